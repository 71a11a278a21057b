// The battle on the game's own tables and generated skeletons (data/, public/assets).
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { BattleSim } from './BattleSim';
import type { Char } from './Char';
import { buildDecks } from './decks';
import { CHS, CS } from './enums';
import { run } from './fixtures/battle';
import { readAnimLibrary, readTables } from './fixtures/files';
import type { BattleDecks } from './types';

const ROOT = path.join(import.meta.dirname, '../../..');
const tables = readTables(path.join(ROOT, 'data'));

/**
 * Builds a started battle with the given cards in team 1 and every skill slot ready to fire. The
 * stage's wave is swapped for an empty list in copied tables, so only units placed by a test can
 * affect its numbers and the shared `tables` stay intact.
 */
function sim(ids: string[], level = 1): BattleSim {
  const t = { ...tables, tbStageWave: { ...tables.tbStageWave, [tables.tbStage.S_1_1.wave]: [] } };
  const decks = {} as BattleDecks;
  buildDecks(
    ids.map((id, i) => ({ id, level, team_1: i + 1 })),
    1,
    t,
    decks,
  );
  const { anim, missing } = readAnimLibrary(path.join(ROOT, 'public'), t, 'S_1_1', decks.card_deck);
  expect(missing).toEqual([]);
  const s = new BattleSim({ tables: t, anim, decks, stageKey: 'S_1_1', gameMode: 0, seed: 1 });
  s.StartPlay();
  for (const sl of s.kDeck.skill) {
    sl.time = 0;
    sl.state = CS.IDLE;
  }
  return s;
}

/**
 * Speed 0 holds the enemy at its x, and 5000 hp outlasts the strikes, so lost hp equals the damage
 * dealt.
 */
const foe = (s: BattleSim, x: number, state = CHS.MOVE) =>
  s.PlaceUnit(false, { ...tables.tbChar.CH001, base_hp: 5000, speed: 0 }, x, state)!;

describe('active skills on the generated effects', () => {
  it.each([
    ['sk_meteor_a1', 80],
    ['sk_meteor_b3', 320],
  ])('%s takes its power once from each walking enemy', (skill, power) => {
    const s = sim(['CH001', 'SK003']);
    // The slot's skill row is replaced directly, which tests any tier without finding the card
    // level that reaches it.
    s.kDeck.skill[0].data!.tbSkill = tables.tbSkill[skill];
    const a = foe(s, 1500);
    const b = foe(s, 2500);
    expect(s.cbBtnSkill(0)).toBe(true);
    run(s, 3000);
    // One hit each leaves 5000 − 80 = 4920 or 5000 − 320 = 4680; a second hit would show as a
    // double loss.
    expect([a.data.hp, b.data.hp]).toEqual([5000 - power, 5000 - power]);
  });

  it('icestorm slows once: a unit that starts walking after the strike keeps its speed', () => {
    const s = sim(['CH001', 'SK001']);
    const sk = tables.tbSkill.sk_icestorm_a1;
    s.kDeck.skill[0].data!.tbSkill = sk;
    const walking = s.PlaceUnit(false, { ...tables.tbChar.CH001, speed: 1 }, 2500)!;
    // Idle during the strike, this unit starts to walk only afterwards, so a slow applied
    // repeatedly would catch it.
    const standing = s.PlaceUnit(false, { ...tables.tbChar.CH001, speed: 1 }, 3000, CHS.IDLE)!;
    s.cbBtnSkill(0);
    run(s, 400);
    standing.SetState(CHS.MOVE);
    run(s, 1000);
    expect([walking.data.speed, standing.data.speed]).toEqual([1 * (1 - sk.power), 1]);
    // Once the skill's own duration has also passed, the slowed unit must have its speed of 1
    // back.
    run(s, sk.time ?? 0);
    expect(walking.data.speed).toBe(1);
  });
});

describe('summons on the game tables', () => {
  const kill = (s: BattleSim, u: Char) => {
    run(s, 1000); // past its entrance: a unit entering takes no hits
    // A null attacker is how an active skill's blow is passed in. The run after it leaves time for
    // the death and the summons that follow.
    u.SetDmg(1e9, null);
    run(s, 2000);
  };
  // Units are matched by their `spine` value, and bases are filtered out since they share
  // `listHero`.
  const units = (s: BattleSim, id: string) =>
    s.listHero.filter((u) => !u.isTower && u.data.spine === tables.tbChar[id].spine) as Char[];

  it('a 3-merge CH036: its CH904 takes the merge, the CH904s own CH905s count as one card', () => {
    const s = sim(['CH036']);
    for (let i = 0; i < 2; i++) s.kDeck.AddCard();
    for (const c of s.kDeck.card) c.MakeReady();
    s.kDeck.CheckCardGroup();
    expect(s.DropCard(0, -200)).toBe(true);
    // Entry 0 is the player's base, so the first dropped unit sits at index 1.
    const parent = s.listHero[1] as Char;
    expect(parent.data.mergeCnt).toBe(3);
    kill(s, parent);
    const [child] = units(s, 'CH904');
    // 38 × 3 × 0.7 and 250 × 3 × 0.7, halves up
    expect([child.data.atk, child.data.hp, child.data.mergeCnt]).toEqual([80, 525, undefined]);
    kill(s, child);
    const grand = units(s, 'CH905');
    expect(grand.map((u) => [u.data.atk, u.data.hp])).toEqual([
      [15, 104],
      [15, 104],
    ]);
  });

  it('a CH044 drop makes its three children with the card level and merge, never itself', () => {
    const s = sim(['CH044'], 5);
    s.kDeck.AddCard();
    for (const c of s.kDeck.card) c.MakeReady();
    s.kDeck.CheckCardGroup();
    s.DropCard(0, -200);
    expect(units(s, 'CH044')).toHaveLength(0);
    const [mid] = units(s, 'CH904');
    // level 5: 38 → 41 → 45 → 49 → 53; × 2 × 0.7
    expect([mid.data.atk, mid.x]).toEqual([Math.round(53 * 2 * 0.7), -200]);
    kill(s, mid);
    // 15 is also the attack seen in the level 1 case. Raised to level 5 it would go 15 → 16 → 17 →
    // 18 → 19, so the card's level doesn't reach these two.
    expect(units(s, 'CH905').map((u) => u.data.atk)).toEqual([15, 15]);
  });
});
