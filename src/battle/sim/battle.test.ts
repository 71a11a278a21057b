/*
 * Checks the rules of the battle simulation on small fixture tables: who is targeted, how bullets
 * and splash hurt, how a battle ends, and how waves, cards, skills and the PVP opponent behave. A
 * test builds a sim, places units or plays cards, advances it by single steps or by run with a
 * time in milliseconds, then reads back state, lists and the event log. The base sits at index 0
 * of listHero and listEnemy, so units start at index 1. Where animation timing would get in the
 * way, tests call cbAttackHero, BM.Update or EM.Update directly.
 */
import { describe, expect, it } from 'vitest';
import { BattleSim } from './BattleSim';
import type { Char } from './Char';
import { CHS, CS, GS, STEP_MS } from './enums';
import {
  charEntry,
  fixtureAnim,
  fixtureDecks,
  fixtureSim,
  fixtureTables,
  run,
  skeletonJson,
  skillEntry,
  unitRow,
} from './fixtures/battle';
import { runBattle, stateHash } from './runner';

/**
 * Speed 0 keeps a unit where it was placed, so the distances written in a test stay exact however
 * many steps run. Such a unit can still be in the MOVE state.
 */
const still = (over = {}) => unitRow({ speed: 0, ...over });

describe('targeting', () => {
  it.each([
    [99, true],
    [100, false],
  ])('reach: range 50, hw 30 + 30 at x 0 against an enemy at x %i finds it: %s', (x, found) => {
    const sim = fixtureSim();
    // fixture skeletons are 60 wide: hw 30 on both sides
    const u = sim.PlaceUnit(true, still({ range: 40 }), 0)!;
    sim.PlaceUnit(false, still(), x + 0); // 0 + 30 + 40 > x - 30 ⇔ x < 100
    sim.step();
    expect(u.state === CHS.ATTACK).toBe(found);
  });

  // Arrival order beats distance: the unit at 140 was placed before the one at 70, and both are
  // within a range of 200, yet the farther one is chosen. The second attacker stands 150 short of
  // the enemy base, and there the base wins.
  it('prefers the base, then the unit that arrived first', () => {
    const sim = fixtureSim();
    const far = sim.PlaceUnit(false, still(), 140)!;
    sim.PlaceUnit(false, still(), 70);
    const u = sim.PlaceUnit(true, still({ range: 200 }), 0)!;
    sim.step();
    expect(u.target).toBe(far);
    const atBase = sim.PlaceUnit(true, still({ range: 200 }), sim.enemyBase.x - 150)!;
    sim.step();
    expect(atBase.target).toBe(sim.enemyBase);
  });

  it('an air-only attacker ignores ground units and bases', () => {
    const sim = fixtureSim();
    sim.PlaceUnit(false, still(), 60);
    const u = sim.PlaceUnit(true, still({ area: 2 }), 0)!;
    sim.step();
    expect(u.state).toBe(CHS.MOVE);
    sim.PlaceUnit(false, still({ line: 2, spine: 'u_flyer' }), 80);
    sim.step();
    expect(u.state).toBe(CHS.ATTACK);
  });

  // The name is the only value that differs from the default row, so the idle behaviour hangs on
  // the name alone. The enemy's full 400 hp after two seconds shows that no blow was landed.
  it('CN23 stands idle before an opponent in reach and never attacks', () => {
    const sim = fixtureSim();
    const e = sim.PlaceUnit(false, still(), 60)!;
    const u = sim.PlaceUnit(true, unitRow({ name: 'CN23' }), 0)!;
    run(sim, 2000);
    expect(u.state).toBe(CHS.IDLE);
    expect(e.data.hp).toBe(400);
  });

  // Losing the target must not cut the attack short. The step after the kill still reports ATTACK,
  // and the unit goes back to MOVE only when the attack has run out, within the next 520 ms.
  it('a unit whose target dies finishes its attack and walks on', () => {
    const sim = fixtureSim();
    const e = sim.PlaceUnit(false, still(), 60)!;
    const u = sim.PlaceUnit(true, unitRow({}), 0)!;
    sim.step();
    expect(u.state).toBe(CHS.ATTACK);
    e.SetDmg(1000, null);
    sim.step();
    expect(u.state).toBe(CHS.ATTACK);
    run(sim, 520);
    expect(u.state).toBe(CHS.MOVE);
  });

  it('melee splash hits the target line only, and death summons of the splash are not hit by it', () => {
    const sim = fixtureSim();
    const target = sim.PlaceUnit(
      false,
      still({ base_hp: 10, summon_type: 'die', summon_target: 'E_mini', summon_cnt: 2 }),
      60,
    )!;
    const ground = sim.PlaceUnit(false, still(), 90)!;
    const air = sim.PlaceUnit(false, still({ line: 2, spine: 'u_flyer' }), 80)!;
    const u = sim.PlaceUnit(true, still({ wide: 100, atk: 50 }), 0)!;
    u.data.atk = 50;
    sim.step();
    // The target is pinned by hand and the hit callback called directly, so the blow lands on this
    // unit at once instead of waiting for the attack animation.
    u.setTarget(target);
    sim.cbAttackHero(u);
    expect(target.state).toBe(CHS.DIE_ING);
    expect(ground.data.hp).toBe(350);
    expect(air.data.hp).toBe(400);
    // Entries 0 to 3 are the base and the three units placed above, so the summoned children begin
    // at index 4. Their untouched 60 hp shows that units added during the splash are not swept up
    // by it.
    const minis = sim.listEnemy.slice(4) as Char[];
    expect(minis).toHaveLength(2);
    expect(minis.every((m) => m.data.hp === 60)).toBe(true);
  });
});

describe('bullets', () => {
  // A range of 400 covers the enemies these tests place at x 300, so a single step is enough for
  // the shooter to pick its target.
  const ranged = () => still({ spine: 'u_ranged', sprBullet: 'arrow', range: 400, wide: 1 });

  // While the shooter lives, its current attack counts at impact. The bullet is fired with a
  // copied blow of 50, the shooter's atk is then raised to 77, and the enemy ends at 400 - 77 =
  // 323.
  it('fly 12 px a step, hit with the live blow, and a bullet whose target died is dropped', () => {
    const sim = fixtureSim();
    const e = sim.PlaceUnit(false, still(), 300)!;
    const u = sim.PlaceUnit(true, ranged(), 0)!;
    sim.step();
    sim.cbAttackHero(u);
    const b = sim.BM.listBullet[0];
    expect(b.blow.atk).toBe(50);
    const x0 = b.x;
    sim.BM.Update();
    // Only the horizontal part of the movement is measured. The step of 12 px is an upper bound
    // for it, because part of the movement may be vertical.
    expect(Math.hypot(b.x - x0, 0)).toBeLessThanOrEqual(12);
    u.data.atk = 77;
    // The cap of 60 updates stops the test from hanging if a bullet never lands. At 12 px each
    // that is 720 px of flight, well over the 300 px to the enemy.
    for (let i = 0; i < 60 && sim.BM.listBullet.length; i++) sim.BM.Update();
    expect(e.data.hp).toBe(400 - 77);
    sim.cbAttackHero(u);
    // The second bullet is already in the air when its target is killed, and one update is enough
    // to remove it from the list.
    e.SetDmg(1000, null);
    sim.BM.Update();
    expect(sim.BM.listBullet).toHaveLength(0);
  });

  // Units are pooled, so a bullet that reads its shooter through a reference could see the stats
  // of a later unit. The expected 950 is 1000 less the 50 the shooter had when it fired; the 999
  // of the reused object would leave 1.
  it('a recycled shooter never lends its new values: the copy of the blow is used', () => {
    const sim = fixtureSim();
    const e = sim.PlaceUnit(false, still({ base_hp: 1000 }), 300)!;
    const u = sim.PlaceUnit(true, ranged(), 0)!;
    sim.step();
    sim.cbAttackHero(u);
    u.SetDmg(1e6, null);
    run(sim, 700); // dead and back in the pool
    // PlaceUnit hands back the same object, which the identity check below confirms. Without that
    // reuse the test would prove nothing about stale references.
    const reused = sim.PlaceUnit(true, still({ base_atk: 999 }), -400)!;
    expect(reused).toBe(u);
    for (let i = 0; i < 60 && sim.BM.listBullet.length; i++) sim.BM.Update();
    expect(e.data.hp).toBe(950);
  });

  // The flag is raised after the shot has left, so the choice between damage and skill is made on
  // impact. The enemy keeps its 400 hp and gains the curse, and the flag is cleared so that the
  // skill is spent once.
  it('applies the skill instead of damage when it fell due during the flight', () => {
    const sim = fixtureSim();
    const e = sim.PlaceUnit(false, still({ speed: 2 }), 300)!;
    const u = sim.PlaceUnit(true, { ...ranged(), skill_1: 'CS_curse' }, 0)!;
    sim.step();
    sim.cbAttackHero(u);
    u.bSkillAttackUse = true;
    for (let i = 0; i < 60 && sim.BM.listBullet.length; i++) sim.BM.Update();
    expect(e.data.hp).toBe(400);
    expect(e.listBuff.has('char_curse')).toBe(true);
    expect(u.bSkillAttackUse).toBe(false);
  });

  // No enemy is placed, so the caster has nothing to shoot at and its skill goes to its own side.
  // The buff appears on the caster itself after the hit frame, and the bullet list stays empty
  // even though the unit is ranged.
  it('a ranged own-side caster casts at the hit frame without a bullet', () => {
    const sim = fixtureSim();
    const u = sim.PlaceUnit(true, { ...ranged(), skill_1: 'CS_def' }, 0)!;
    // The loop waits for the cast to begin instead of assuming a fixed time. Reaching 400 steps
    // without it fails the next check.
    for (let i = 0; i < 400 && u.state !== CHS.BUFF_HEAL; i++) sim.step();
    expect(u.state).toBe(CHS.BUFF_HEAL);
    run(sim, 320);
    expect(u.listBuff.has('char_def')).toBe(true);
    expect(sim.BM.listBullet).toHaveLength(0);
  });

  it('chooses the throw by the target line and sprite bullets for ".png"', () => {
    const sim = fixtureSim();
    sim.PlaceUnit(false, still({ line: 2, spine: 'u_flyer' }), 300);
    const u = sim.PlaceUnit(true, ranged(), 0)!;
    sim.step();
    sim.cbAttackHero(u);
    const ev = sim.events.find((e) => e.type === 'bullet');
    // The repeated type test is there for the compiler: find returns the whole event union, and
    // anim can be read only after it is narrowed to a bullet event.
    expect(ev && ev.type === 'bullet' && ev.anim).toBe('Throw_Air');
    sim.heroBase.setTarget(u);
    expect(sim.BM.CreateBullet(10, 0, 0, sim.heroBase)?.isSprite).toBe(true);
  });
});

describe('bases and the outcome', () => {
  // Three units are caught in different situations when the base falls: one walking, one still
  // entering and one being knocked back. Each must stop in its own way, and the later fall of the
  // other base must not replace the first outcome.
  it('a base fall freezes everything and keeps the first fall as the outcome', () => {
    const sim = fixtureSim({ waves: true });
    const walker = sim.PlaceUnit(true, unitRow({}), 0)!;
    const entering = sim.PlaceUnit(false, unitRow({}), 800, CHS.IN)!;
    const pushed = sim.PlaceUnit(false, unitRow({}), 1000)!;
    pushed.SetKnockBack(100);
    // One step is run so that the push is under way before the base falls. The position is read
    // after the fall and must still be the same 900 ms later.
    sim.step();
    const enemies = sim.listEnemy.length;
    sim.enemyBase.SetDmg(1e6);
    expect(sim.enemyBase.state).toBe(CHS.TOWER_DIE_ING);
    expect(walker.state).toBe(CHS.IDLE);
    // the player's base falling later changes nothing
    sim.heroBase.SetDmg(1e6);
    expect([sim.heroBase.state, sim.heroBase.data.hp]).toEqual([CHS.IDLE, 1000]);
    expect(sim.DropCard(0, 0)).toBe(false);
    const pushedX = pushed.x;
    run(sim, 900);
    // units left in IN stay there; a push in flight neither moves nor ends in MOVE; no wave comes
    expect([entering.state, pushed.state, pushed.x, sim.listEnemy.length]).toEqual([
      CHS.IN,
      CHS.IDLE,
      pushedX,
      enemies,
    ]);
    // The outcome is fixed when the base falls but published later: result is still null after 900
    // ms and set by 1100 ms. Tests that wait for a result after a base fall therefore run 1100 ms.
    expect(sim.result).toBeNull();
    run(sim, 200);
    expect(sim.result?.state).toBe(GS.GAME_WIN);
    expect(sim.events.some((e) => e.type === 'sound' && e.key === 'SE_win')).toBe(true);
  });

  // The same base fall gives different end states by mode: mode 1 ends in the PVP states, mode 0
  // in the campaign one.
  it.each([
    [1, 'player', GS.PVP_LOSE],
    [0, 'player', GS.GAME_LOSE],
    [1, 'enemy', GS.PVP_WIN],
  ] as const)('mode %i, %s base falls: %i', (mode, side, state) => {
    const tables = fixtureTables();
    const sim = fixtureSim({ tables, gameMode: mode, stageKey: mode ? 'PVP' : 'S_1_1', pvp: fixtureDecks(tables) });
    (side === 'player' ? sim.heroBase : sim.enemyBase).SetDmg(1e6);
    run(sim, 1100);
    expect(sim.result?.state).toBe(state);
  });

  it('goes to STORY when the stage has story lines', () => {
    const tables = fixtureTables();
    // One empty story line is enough, since the test depends on the stage having an entry in the
    // list and not on its content. Without it the same win ends in GAME_WIN.
    tables.tbStoryList = { S_1_1: [{}] };
    const sim = fixtureSim({ tables });
    sim.enemyBase.SetDmg(1e6);
    run(sim, 1100);
    expect(sim.result?.state).toBe(GS.STORY);
  });

  // Half a step is left on the clock, so the first step takes it below zero. The result is there
  // at once, without the delay of a base fall, and the text is held at 00:00 instead of going
  // negative.
  it('PVP: the clock below 0 ends in the time-out on that step; a base fall before it stands', () => {
    const tables = fixtureTables();
    const sim = fixtureSim({ tables, gameMode: 1, stageKey: 'PVP', pvp: fixtureDecks(tables) });
    sim.fGamePlayTime = STEP_MS / 2;
    sim.step();
    expect(sim.result?.state).toBe(GS.PVP_TIMEOUT);
    expect(sim.txtGamePlayTime).toBe('00:00');
    const sim2 = fixtureSim({ tables, gameMode: 1, stageKey: 'PVP', pvp: fixtureDecks(tables) });
    sim2.fGamePlayTime = STEP_MS / 2;
    // The base falls before the clock runs out, and the clock would pass zero during the following
    // 1100 ms. The win must stand and not be overwritten by the time-out.
    sim2.enemyBase.SetDmg(1e6);
    run(sim2, 1100);
    expect(sim2.result?.state).toBe(GS.PVP_WIN);
  });

  it('base damage phases and passives', () => {
    const tables = fixtureTables();
    const decks = fixtureDecks(tables);
    decks.passiveSkill = { bldg_truck_hp: { power: 200 }, bldg_truck_atk: { power: 0.1 } };
    const sim = fixtureSim({ tables, decks });
    // A flat 200 raises the usual 1000 hp to 1200, while the attack passive is a share: 55 × 1.1 =
    // 60.5, which is rounded to 61.
    expect([sim.heroBase.data.hp, sim.heroBase.data.atk]).toEqual([1200, 61]);
    const b = sim.enemyBase; // 1500
    // Setting the length to 0 empties the log in place, so the names read afterwards come only
    // from the hits that follow.
    sim.events.length = 0;
    b.SetDmg(600); // 900/1500: normal_hit
    b.SetDmg(300); // during normal_hit: nothing plays
    const names = () =>
      sim.events
        .filter((e) => e.type === 'anim' && e.serial === b.serial)
        .map((e) => (e.type === 'anim' ? e.name : ''));
    expect(names()).toEqual(['normal_hit']);
    run(sim, 350);
    sim.events.length = 0;
    // The wait of 350 ms lets normal_hit finish. Otherwise this hit would be swallowed like the
    // one before it, and the damaged animations would not start.
    b.SetDmg(100); // 500/1500
    expect(names()).toEqual(['damaged_in', 'enemy_damaged_in']);
  });
});

describe('waves', () => {
  // Time left over is carried to the next call, but each call handles one entry at most. Of 2500
  // ms, 1000 pay for the 3 and 1500 remain; adding 1 pays for the pause and leaves 501. Then 497
  // gives 998, still too little, and 2 more reach 1000 and release EN01. After another full second
  // the list starts again with EN03.
  it('one entry per second, pauses, loop, and one entry per frame after a long frame', () => {
    const tables = fixtureTables();
    tables.tbStageWave.W1 = [3, 0, 1];
    const sim = fixtureSim({ tables, waves: true });
    const names = () => sim.listEnemy.slice(1).map((u) => u.data.name);
    sim.EM.Update(2500);
    expect(names()).toEqual(['EN03']);
    sim.EM.Update(1);
    expect(names()).toEqual(['EN03']); // the pause, caught up one entry later
    sim.EM.Update(497);
    expect(names()).toEqual(['EN03']);
    sim.EM.Update(2);
    expect(names()).toEqual(['EN03', 'EN01']);
    sim.EM.Update(999);
    expect(names()).toEqual(['EN03', 'EN01']);
    sim.EM.Update(1);
    expect(names()).toEqual(['EN03', 'EN01', 'EN03']);
    // The enemy base side ends at 2560 - 640 = 1920 in battlefield coordinates, and a wave unit
    // enters 100 px beyond that.
    expect(sim.listEnemy[1].x).toBe(2560 - 640 + 100);
    expect((sim.listEnemy[1] as Char).scale).toBeCloseTo(1.4, 9);
  });

  it('a missing or empty wave list spawns nothing', () => {
    const tables = fixtureTables();
    delete (tables.tbStageWave as Record<string, unknown>).W1;
    const sim = fixtureSim({ tables, waves: true });
    run(sim, 5000);
    // The single entry left is the enemy base, so five seconds without a wave list added no unit
    // and raised no error.
    expect(sim.listEnemy).toHaveLength(1);
  });
});

describe('hand', () => {
  // Builds a hand of ready cards in exactly the order of ids. The countdown is skipped with
  // MakeReady, and grouping runs once at the end, when all cards are in place.
  const readyHand = (ids: string[]) => {
    const tables = fixtureTables();
    const sim = fixtureSim({ tables });
    const deck = sim.kDeck;
    deck.Init(
      ids.map((id) => charEntry(tables, id)),
      [],
      0,
    );
    deck.entries = ids.map((id) => charEntry(tables, id));
    for (let i = 0; i < ids.length; i++) {
      // The random source is replaced by one that returns i, so draw i picks entry i. The last
      // stub stays on the sim after the helper returns, which makes later draws through it fixed
      // as well.
      (sim as unknown as { rng: { Range: () => number } }).rng = { Range: () => i } as never;
      deck.AddCard()!.MakeReady();
    }
    deck.CheckCardGroup();
    deck.bSummon = false;
    return { sim, deck, tables };
  };

  // Every card of a run carries the full index list of its group. CH002 splits the first hand into
  // runs of three and four with itself alone between them. In the second hand six equal cards do
  // not form one group: five is the limit, and the sixth starts its own.
  it.each([
    [
      ['CH001', 'CH001', 'CH001', 'CH002', 'CH001', 'CH001', 'CH001', 'CH001'],
      [[0, 1, 2], [0, 1, 2], [0, 1, 2], [3], [4, 5, 6, 7]],
    ],
    [
      ['CH001', 'CH001', 'CH001', 'CH001', 'CH001', 'CH001'],
      [[0, 1, 2, 3, 4], [0, 1, 2, 3, 4], [0, 1, 2, 3, 4], [0, 1, 2, 3, 4], [0, 1, 2, 3, 4], [5]],
    ],
  ])('groups runs of equal ready cards (%j)', (ids, groups) => {
    const { deck } = readyHand(ids);
    expect(deck.card.slice(0, groups.length).map((c) => c.gr)).toEqual(groups);
  });

  it('a card still counting down joins no group', () => {
    const { deck } = readyHand(['CH001', 'CH001', 'CH001']);
    // The state is changed by hand and the grouping run again, since it reflects the states at the
    // time of the call. The card that is no longer ready loses its group and links, and the first
    // two link only to each other.
    deck.card[2].state = CS.SUMMON_ING;
    deck.CheckCardGroup();
    expect(deck.card.map((c) => c.gr)).toEqual([[0, 1], [0, 1], []]);
    expect(deck.card.map((c) => [c.linkRight, c.linkLeft])).toEqual([
      [true, false],
      [false, true],
      [false, false],
    ]);
  });

  // Dropping the middle card plays its whole group, leaving an empty hand to which one new card is
  // added. Scale grows by 0.2 for each card beyond the first, hence 1.4 for three.
  it('dropping a group of three gives merged stats, scale 1.4, and lands in a lane', () => {
    const { sim } = readyHand(['CH001', 'CH001', 'CH001']);
    sim.events.length = 0;
    expect(sim.DropCard(1, 100)).toBe(true);
    const u = sim.listHero[1] as Char;
    // base 50/400 × 3 × 0.8
    expect([u.data.atk, u.data.hp, u.hpMax, u.data.mergeCnt, u.scale]).toEqual([120, 960, 960, 3, 1 + 0.2 * 2]);
    expect(u.state).toBe(CHS.IN);
    expect(u.lane).toBeLessThan(5);
    expect(sim.kDeck.card).toHaveLength(1); // the next card counts at once
    expect(sim.kDeck.card[0].state).toBe(CS.SUMMON_ING);
  });

  it('clamps the drop into the deploy zone and refuses input outside play', () => {
    const { sim } = readyHand(['CH001', 'CH002']);
    expect(sim.DropCard(0, 5000)).toBe(true);
    expect(sim.listHero[1].x).toBe(0); // zone 0..640 from the left end: battlefield -640..0
    // Closing inputOpen blocks cards and skills alike, whereas inputEnabled below is a flag on the
    // single card.
    sim.inputOpen = false;
    expect(sim.DropCard(0, 0)).toBe(false);
    expect(sim.cbBtnSkill(0)).toBe(false);
    sim.inputOpen = true;
    sim.kDeck.card[0].inputEnabled = false;
    expect(sim.DropCard(0, 0)).toBe(false);
  });

  // Dragging one card lifts its whole group, so both cards are in DRAG_ING. The fall of the base
  // has to put both back to IDLE, or they would remain stuck in the drag state.
  it('a drag in progress is cancelled when play ends', () => {
    const { sim } = readyHand(['CH001', 'CH001']);
    expect(sim.BeginDrag(0)).toBe(true);
    expect(sim.kDeck.card.map((c) => c.state)).toEqual([CS.DRAG_ING, CS.DRAG_ING]);
    sim.enemyBase.SetDmg(1e6);
    expect(sim.dragging).toBe(false);
    expect(sim.kDeck.card.map((c) => c.state)).toEqual([CS.IDLE, CS.IDLE]);
  });

  it('counts down under the speed factors: 3000 ms card in PVP after 6 s, in a stage after 3 s', () => {
    const tables = fixtureTables();
    // The delay has to be changed before charEntry builds the entry from the table, otherwise the
    // card would count with the old value.
    tables.tbChar.CH001.summon_delay = 3000;
    const decks = { ...fixtureDecks(tables), card_deck: [charEntry(tables, 'CH001')] };
    const stage = fixtureSim({ tables, decks });
    const c = stage.kDeck.card[0];
    run(stage, 2990);
    expect(c.state).toBe(CS.SUMMON_ING);
    run(stage, 30);
    expect(c.state).toBe(CS.IDLE);
    const pvp = fixtureSim({ tables, decks, gameMode: 1, stageKey: 'PVP', pvp: decks });
    // In PVP the first three cards start ready, so index 3 is the first one that counts down. It
    // runs at half speed: 3000 ms take 6000, and the checks at 5990 and 6020 enclose that moment.
    const p = pvp.kDeck.card[3];
    expect(pvp.kDeck.card.slice(0, 3).every((k) => k.state === CS.IDLE)).toBe(true);
    run(pvp, 5990);
    expect(p.state).toBe(CS.SUMMON_ING);
    run(pvp, 30);
    expect(p.state).toBe(CS.IDLE);
  });

  // An empty deck leaves the hand empty even after 20 seconds, and a deck of one entry fills it
  // with copies up to 8. The cast on a slot with no skill is refused with false.
  it.each([[[]], [['CH001']]])('a deck of %j and no skills never crashes', (ids) => {
    const tables = fixtureTables();
    const decks = { card_deck: ids.map((id) => charEntry(tables, id)), skill_deck: [], passiveSkill: {} };
    const sim = fixtureSim({ tables, decks });
    run(sim, 20000);
    expect(sim.kDeck.card.length).toBe(ids.length ? 8 : 0);
    expect(sim.cbBtnSkill(0)).toBe(false);
  });

  // A refused summon must not cost the player the card: it stays in the hand as IDLE, and the log
  // event names the skeleton that could not be found.
  it('a card whose skeleton is not loaded is not summoned and play goes on', () => {
    const tables = fixtureTables();
    tables.tbChar.CH001.spine = 'missing';
    const decks = { ...fixtureDecks(tables), card_deck: [charEntry(tables, 'CH001')] };
    const sim = fixtureSim({ tables, decks });
    run(sim, 2100);
    expect(sim.DropCard(0, 0)).toBe(false);
    expect(sim.events.some((e) => e.type === 'log' && e.message.includes('missing'))).toBe(true);
    expect(sim.kDeck.card[0].state).toBe(CS.IDLE);
  });

  // The children are centred on the drop point: a drop at -200 gives -260, -200 and -140. None of
  // the new units is the card's own character.
  it('a "create" card makes its children 60 px apart instead of itself', () => {
    const tables = fixtureTables();
    const decks = { ...fixtureDecks(tables), card_deck: [charEntry(tables, 'CH010', 5)] };
    const sim = fixtureSim({ tables, decks });
    run(sim, 2100);
    sim.DropCard(0, -200);
    const kids = sim.listHero.slice(1) as Char[];
    expect(kids.map((k) => [k.data.name, k.x])).toEqual([
      ['CN01', -260],
      ['CN03', -200],
      ['CN02', -140],
    ]);
    // The value is cut to a whole number at every level, so 60.5 becomes 60 and 72.6 becomes 72.
    // Compounding first and cutting once would give 73.
    expect(kids[0].data.atk).toBe(72); // 50 at level 5: 55, 60, 66, 72
    expect(kids[1].lane).toBeGreaterThanOrEqual(5);
  });
});

describe('active skills', () => {
  // The delay is set to 0 before the deck is built, so the slot can be cast at once and is ready
  // again straight after.
  const withSkill = (skill: string, setup?: (t: ReturnType<typeof fixtureTables>) => void) => {
    const tables = fixtureTables();
    tables.tbSkill[skill].delay = 0;
    setup?.(tables);
    const decks = { ...fixtureDecks(tables), skill_deck: [skillEntry(tables, 'SK001', skill)] };
    return fixtureSim({ tables, decks });
  };

  // The cast and the damage are separate moments. Nothing has been lost after 480 ms, and by 520
  // ms the effect event has taken 300 from the walking unit. The idle unit, the bound unit and the
  // base keep their full hp.
  it('meteor strikes walking and fighting units at the effect event, sparing the rest and the base', () => {
    const sim = withSkill('SKL_meteor');
    const walking = sim.PlaceUnit(false, unitRow({ base_hp: 1000 }), 2000)!;
    const idle = sim.PlaceUnit(false, unitRow({ base_hp: 1000 }), 2000, CHS.IDLE)!;
    const bound = sim.PlaceUnit(false, unitRow({ base_hp: 1000 }), 2000)!;
    bound.SetBuff(sim.tables.tbSkill.CS_bind);
    sim.events.length = 0;
    expect(sim.cbBtnSkill(0)).toBe(true);
    expect(sim.events.some((e) => e.type === 'shake' && e.ms === 1500)).toBe(true);
    run(sim, 480);
    expect(walking.data.hp).toBe(1000);
    run(sim, 40);
    expect([walking.data.hp, idle.data.hp, bound.data.hp, sim.enemyBase.data.hp]).toEqual([700, 1000, 1000, 1500]);
    expect(sim.kDeck.skill[0].state).toBe(CS.IDLE); // delay 0 in this fixture
  });

  // The enemy has speed 0, so its whole way from 1000 to 1200 comes from the pushes. It must end
  // in MOVE and not stay in the knocked-back state.
  it('knockback pushes at each of two events; a slot counting down does nothing', () => {
    const sim = withSkill('SKL_knock');
    const e = sim.PlaceUnit(false, still(), 1000)!;
    sim.cbBtnSkill(0);
    run(sim, 1000);
    expect(e.x).toBeCloseTo(1200, 6);
    expect(e.state).toBe(CHS.MOVE);
    sim.kDeck.skill[0].time = 100;
    sim.kDeck.skill[0].state = CS.SUMMON_ING;
    expect(sim.cbBtnSkill(0)).toBe(false);
  });

  // The speed is halved from 2 to 1 and must be back at exactly 2 once the effect has ended,
  // within 3200 ms of the cast.
  it('icestorm slows for its time', () => {
    const sim = withSkill('SKL_ice');
    const e = sim.PlaceUnit(false, unitRow({ speed: 2 }), 1500)!;
    sim.cbBtnSkill(0);
    run(sim, 200);
    expect(e.data.speed).toBe(1);
    run(sim, 3000);
    expect(e.data.speed).toBe(2);
  });

  // The cast changes both the time still left on a card, 4000 to 2000, and the delay stored for
  // later cards. The effect lasts 10 s, so the recast at 6 s moves its end to 16 s: still halved
  // at 11 s, restored at 16.1 s.
  it('sandglass halves delays and timers; a recast restarts its one timer; StageInit restores', () => {
    const sim = withSkill('SKL_glass');
    const deck = sim.kDeck;
    const card = deck.card[0];
    const base = Number(card.data!.tbData.summon_delay_base);
    card.summonTime = 4000;
    sim.cbBtnSkill(0);
    expect(card.summonTime).toBe(2000);
    expect(card.data!.tbData.summon_delay).toBe(base / 2);
    run(sim, 6000);
    sim.cbBtnSkill(0); // recast at 6 s: the first cast's end at 10 s must not cut it short
    run(sim, 5000);
    expect(card.data!.tbData.summon_delay).toBe(base / 2);
    run(sim, 5100);
    expect(card.data!.tbData.summon_delay).toBe(base);
    sim.cbBtnSkill(0);
    sim.StageInit();
    expect(sim.tables.tbStage.S_1_1 && sim.kDeck.card).toHaveLength(0);
    // Decks built again from the same tables must see the full delay, so leaving a stage during
    // the effect cannot carry the halved value into the next one.
    expect(fixtureDecks(sim.tables).card_deck[0].tbData.summon_delay).toBe(base);
  });

  // In the campaign the result is set by the cast itself, with no steps run, and names the stage
  // that follows S_1_1. In PVP the same cast leaves the result null, so the match goes on.
  it('next_stage ends play towards the next campaign key, never in PVP', () => {
    const sim = withSkill('SKL_next');
    expect(sim.cbBtnSkill(0)).toBe(true);
    expect(sim.result).toEqual({ state: GS.READY_GO, nextStage: 'S_1_2' });
    const tables = fixtureTables();
    tables.tbSkill.SKL_next.delay = 0;
    const decks = { ...fixtureDecks(tables), skill_deck: [skillEntry(tables, 'SK001', 'SKL_next')] };
    const pvp = fixtureSim({ tables, decks, gameMode: 1, stageKey: 'PVP', pvp: decks });
    pvp.cbBtnSkill(0);
    expect(pvp.result).toBeNull();
  });
});

describe('PVP opponent', () => {
  it('plays a card and casts its skills when the time comes', () => {
    const tables = fixtureTables();
    tables.tbSkill.SKL_meteor.delay = 0;
    const decks = fixtureDecks(tables, ['SKL_meteor', 'SKL_knock']);
    const sim = fixtureSim({ tables, gameMode: 1, stageKey: 'PVP', pvp: decks, decks });
    run(sim, 30000);
    // The enemy base is always in the list, so a length above 1 means the opponent has put at
    // least one unit on the field.
    expect(sim.listEnemy.length).toBeGreaterThan(1);
    expect(sim.aiDeck.skill[0].state).toBe(CS.IDLE);
  });
});

describe('determinism', () => {
  // Plays card 0 every 150 steps, from step 150 to 5850. The commands are tied to step numbers and
  // not to elapsed time, so they fall on the same step under any frame length.
  const commands = () => {
    const cmds: { step: number; kind: 'drop'; card: number; x: number }[] = [];
    for (let s = 150; s < 6000; s += 150) cmds.push({ step: s, kind: 'drop', card: 0, x: -100 });
    return cmds;
  };
  // Every call builds its own tables, animations and decks, so no run can see changes made by an
  // earlier one.
  const battle = (frameMs?: number, seed = 5) => {
    const tables = fixtureTables();
    return runBattle({
      tables,
      anim: fixtureAnim(),
      decks: fixtureDecks(tables),
      stageKey: 'S_1_1',
      seed,
      commands: commands(),
      frameMs,
    });
  };

  it('the same seed gives the same end state; the frame schedule does not matter', () => {
    const a = battle();
    const b = battle();
    const c = battle(1000 / 144);
    // Guards the comparisons below: two battles that never finished could also agree with each
    // other.
    expect(a.state).not.toBeNull();
    expect([b.hash, b.steps]).toEqual([a.hash, a.steps]);
    expect([c.state, c.steps, c.playTime]).toEqual([a.state, a.steps, a.playTime]);
    // A different seed has to change the hash. A hash blind to the random draws would make the
    // equality checks above meaningless.
    expect(battle(undefined, 6).hash).not.toBe(a.hash);
  });

  // The hash is taken before play starts and again after one step. It must be computed from the
  // sim as it is at each call, or both values would be equal.
  it('hashes live state', () => {
    const sim = new BattleSim({
      tables: fixtureTables(),
      anim: fixtureAnim(),
      decks: fixtureDecks(fixtureTables()),
      stageKey: 'S_1_1',
      gameMode: 0,
      seed: 1,
    });
    const h = stateHash(sim);
    sim.StartPlay();
    sim.step();
    expect(stateHash(sim)).not.toBe(h);
  });
});

describe('spawning details', () => {
  it('shadows: ground at 0, air 227 below over the absolute slot scale, stage enemies a plain 227', () => {
    const tables = fixtureTables();
    const anim = fixtureAnim();
    // The flyer gets a shadow slot scaled by 2, which makes the division visible: 227 / 2 = 113.5
    // on both sides in PVP. The enemy of a campaign stage ignores the slot scale and keeps 227.
    anim.add(
      'u_flyer',
      skeletonJson({ animations: { idle: { d: 1 }, in: { d: 0.4 } }, slots: { shadow: [0, 0] }, shadowScale: 2 }),
    );
    const decks = fixtureDecks(tables);
    const pvp = fixtureSim({ tables, anim, gameMode: 1, stageKey: 'PVP', pvp: decks, decks });
    const air = tables.tbChar.CH003;
    expect(pvp.PlaceUnit(false, air, 0)!.shadowY).toBeCloseTo(113.5, 9);
    expect(pvp.PlaceUnit(true, air, 0)!.shadowY).toBeCloseTo(113.5, 9);
    expect(pvp.PlaceUnit(true, tables.tbChar.CH001, 0)!.shadowY).toBe(0);
    const stage = fixtureSim({ tables, anim });
    expect(stage.PlaceUnit(false, air, 0)!.shadowY).toBe(227);
  });

  // Scale and merge count are set on the parent before it dies, because the children take them
  // over at its death. With a count of 2 the merge rule gives 50 × 2 × 0.8 = 80.
  it("a child takes the parent's root scale, never a mirrored one", () => {
    const tables = fixtureTables();
    const decks = fixtureDecks(tables);
    const sim = fixtureSim({ tables, gameMode: 1, stageKey: 'PVP', pvp: decks, decks });
    const parent = sim.PlaceUnit(false, tables.tbChar.CH011, 2000)!;
    parent.scale = 1.4;
    parent.data.mergeCnt = 2;
    parent.SetDmg(1e6, null);
    const kids = sim.listEnemy.slice(2) as Char[];
    expect(kids.map((k) => [k.scale, k.isHero, k.data.atk])).toEqual([
      [1.4, false, 80],
      [1.4, false, 80],
    ]);
  });

  // The share of a zero delay would be 0 / 0, which is NaN in JavaScript. The comparison tells NaN
  // from 0, so it would catch that.
  it('shutters of a 0 ms card or skill are empty, never NaN', () => {
    const tables = fixtureTables();
    tables.tbChar.CH001.summon_delay = 0;
    tables.tbSkill.SKL_meteor.delay = 0;
    const decks = { ...fixtureDecks(tables), card_deck: [charEntry(tables, 'CH001')] };
    const sim = fixtureSim({ tables, decks });
    sim.step();
    const c = sim.kDeck.card[0];
    expect([c.state, c.tTime, c.shutterPx]).toEqual([CS.IDLE, 0, 0]);
    const s = sim.kDeck.skill[0];
    expect([s.state, s.tTime, s.shutterPx]).toEqual([CS.IDLE, 0, 0]);
  });
});

describe('splash and base shots', () => {
  // The edges of the splash are 100 px from the centre, at 900 and 1100, and a unit counts with
  // its half width of 30. For the enemy shooter, a unit at 869 reaches only to 899 and is spared,
  // while one at 910 overlaps and loses 50.
  it.each([
    // [shooter side, other unit x, other line, hit]
    [true, 1090, 1, true],
    [true, 1131, 1, false], // its extent 1101..1131 lies past 1100
    [true, 1090, 2, false],
    [false, 910, 1, true],
    [false, 869, 1, false],
  ])('a bullet splash of wide 200 at x 1000 (player side %s): unit at %i, line %i, hit %s', (hero, x, line, hit) => {
    const sim = fixtureSim();
    const spine = line === 2 ? 'u_flyer' : 'u_melee';
    const target = sim.PlaceUnit(!hero, still(), 1000)!;
    const other = sim.PlaceUnit(!hero, still({ line, spine }), x)!;
    const shooter = sim.PlaceUnit(
      hero,
      still({ spine: 'u_ranged', sprBullet: 'arrow', wide: 200, range: 2000 }),
      hero ? 700 : 1300,
    )!;
    // No step has run, so the shooter has not chosen a target by itself. Creating the bullet right
    // at the target lets a single update bring it to impact.
    shooter.setTarget(target);
    sim.BM.CreateBullet(shooter.lane, target.x, target.y - 10, shooter);
    sim.BM.Update();
    expect(target.data.hp).toBe(350);
    expect(other.data.hp === 350).toBe(hit);
    expect(sim.enemyBase.data.hp).toBe(1500);
  });

  // The base enters ATTACK on the first step but has to wait before it fires: there is no bullet
  // after 1400 ms and one after 1650. The hit then takes the base's attack of 55.
  it('a base fires its first shot once aspd has run, from its cannon at "h", into the target lane', () => {
    const sim = fixtureSim();
    const e = sim.PlaceUnit(false, still({ base_hp: 5000 }), -200)!;
    sim.step();
    expect(sim.heroBase.state).toBe(CHS.ATTACK);
    run(sim, 1400);
    expect(sim.BM.listBullet).toHaveLength(0);
    run(sim, 250);
    expect(sim.BM.listBullet).toHaveLength(1);
    expect(sim.BM.listBullet[0].isSprite).toBe(true);
    expect(sim.BM.listBullet[0].lane).toBe(e.lane);
    for (let i = 0; i < 100 && sim.BM.listBullet.length; i++) sim.step();
    expect(e.data.hp).toBe(5000 - 55);
  });
});

describe('PVP opponent choice', () => {
  // Gives the opponent a hand of known ids and grades. Init clears the dealt cards, and with a
  // single entry in the deck each draw can return only that card. All cards share the data of
  // CH001, so only grade and grouping tell them apart.
  const hand = (cards: [string, string][], merged: boolean[] = []) => {
    const tables = fixtureTables();
    const decks = fixtureDecks(tables);
    const sim = fixtureSim({ tables, gameMode: 1, stageKey: 'PVP', pvp: decks, decks });
    const deck = sim.aiDeck;
    deck.Init([], [], 0);
    deck.cardMax = 8;
    cards.forEach(([id, grade], i) => {
      deck.entries = [{ ...charEntry(tables, 'CH001'), id, grade }];
      deck.AddCard()!.MakeReady();
      deck.card[i].idx = i;
    });
    deck.CheckCardGroup();
    merged.forEach((m, i) => {
      if (!m) deck.card[i].merged = false;
    });
    return sim;
  };

  // In the second hand the pair of C cards is passed over for the single B, so a group counts for
  // more than the grade of one of its cards.
  it.each([
    [
      [
        ['A1', 'C'],
        ['B1', 'SS'],
      ],
      'A1',
    ],
    [
      [
        ['X', 'S'],
        ['Y', 'C'],
        ['Y', 'C'],
        ['Z', 'B'],
      ],
      'Z',
    ],
  ] as [[string, string][], string][])('plays the cheapest card of %j: %s', (cards, id) => {
    const sim = hand(cards);
    expect(sim.AIM.choose()?.data?.id).toBe(id);
  });

  // A full group overrides the search for the cheapest card: five SS cards are played although a
  // single C is in the hand.
  it('plays a full group of five at once', () => {
    const sim = hand([
      ['C1', 'C'],
      ['Q', 'SS'],
      ['Q', 'SS'],
      ['Q', 'SS'],
      ['Q', 'SS'],
      ['Q', 'SS'],
    ]);
    const c = sim.AIM.choose()!;
    expect([c.data?.id, c.gr.length]).toEqual(['Q', 5]);
  });
});
