// Plays stages of the real tables in the headless battle, the player dropping every ready card.
import { describe, expect, it } from 'vitest';
import { AnimLibrary } from '../../src/battle/sim/AnimLibrary';
import { BattleSim } from '../../src/battle/sim/BattleSim';
import { GS } from '../../src/battle/sim/enums';
import { addTowerSkeletons, BULLET_SKELETON, charEntry, skeletonJson } from '../../src/battle/sim/fixtures/battle';
import type { DeckEntry, SimTables } from '../../src/battle/sim/types';
import { buildTables } from './generate';

const tables = buildTables();
const sim: SimTables = {
  tbChar: tables.tbChar as unknown as SimTables['tbChar'],
  tbEnemy: tables.tbEnemy as unknown as SimTables['tbEnemy'],
  tbSkill: tables.tbSkill as unknown as SimTables['tbSkill'],
  tbSkillCard: tables.tbSkillCard,
  tbBuilding: tables.tbBuilding,
  tbStage: tables.tbStage,
  tbStageKey: Object.keys(tables.tbStage),
  tbStageWave: tables.tbStageWave,
  tbValue: tables.tbValue,
  tbStoryList: {},
};

/** Placeholder skeletons with the animations, events and slots the battle reads. */
function library(): AnimLibrary {
  // Names come from the tables, so a new unit or effect row gets its skeleton without a change
  // here.
  const lib = new AnimLibrary();
  const unit = {
    body: [60, 80] as [number, number],
    animations: {
      idle: { d: 1 },
      move: { d: 1 },
      attack: { d: 0.5, events: [['h', 0.3]] as [string, number][] },
      dead: { d: 0.6 },
      in: { d: 0.4 },
    },
    slots: {
      shadow: [0, 0],
      Gauge: [0, 90],
      EFX_Top: [0, 100],
      EFX_Hit: [0, 40],
      Throw: [20, 40],
    } as Record<string, [number, number]>,
  };
  for (const row of [...Object.values(tables.tbChar), ...Object.values(tables.tbEnemy)]) {
    lib.add(row.spine, skeletonJson(unit));
    // A slash means no bullet, and a .png bullet is a picture, so neither gets a skeleton.
    if (row.sprBullet !== '/' && !row.sprBullet.endsWith('.png')) lib.add(row.sprBullet, skeletonJson(BULLET_SKELETON));
  }
  addTowerSkeletons(lib);
  const effects = new Map<string, Record<string, { d: number; events?: [string, number][] }>>();
  for (const row of [
    ...Object.values(tables.tbSkill),
    ...Object.values(tables.tbChar),
    ...Object.values(tables.tbEnemy),
  ]) {
    if (row.eff_group === '/') continue;
    // Rows sharing a group are gathered first, so the group is added once with an animation for
    // each effect name.
    const anims = effects.get(row.eff_group) ?? {};
    anims[row.eff_name] = { d: 1, events: [['hit', 0.5]] };
    effects.set(row.eff_group, anims);
  }
  for (const [group, animations] of effects) lib.add(group, skeletonJson({ animations }));
  return lib;
}

const anim = library();
const STARTERS = ['CH001', 'CH002', 'CH003', 'CH004', 'CH005'];

/** Plays a stage with the given team; the player drops every ready card as soon as it can. */
function play(stageKey: string, cards: DeckEntry[], lockedSlots: number, seed: number): GS | null {
  const battle = new BattleSim({
    tables: sim,
    anim,
    decks: { card_deck: cards, skill_deck: [], passiveSkill: {} },
    stageKey,
    gameMode: 0,
    seed,
    lockedSlots,
  });
  battle.StartPlay();
  // 28800 steps, at 60 steps per second.
  const limit = 60 * 60 * 8; // eight minutes of play
  while (!battle.result && battle.stepCount < limit) {
    // Tries every 15 steps, four times a second, and stops at the first card accepted, so at most
    // one drops per try.
    if (battle.stepCount % 15 === 0)
      for (let i = battle.kDeck.card.length - 1; i >= 0; i--) if (battle.DropCard(i, -200)) break;
    battle.step();
    // Nothing here reads the events, so the list is emptied to keep it from growing over a long
    // battle.
    battle.events.length = 0;
  }
  // Null means the limit came first: it fails a test that expects a win but passes one that
  // expects none.
  return battle.result?.state ?? null;
}

describe('stage balance', () => {
  // Five starters with three locked slots add up to eight, the size of the full team below, which
  // plays with none locked.
  const starters = STARTERS.map((id) => charEntry(sim, id, 1));

  it('lets the five level-1 starters win the tutorial battles', () => {
    // Three seeds per stage, nine battles in all, so a win does not rest on one random sequence.
    for (const stage of ['S_1_1', 'S_1_2', 'S_1_3'])
      for (const seed of [1, 2, 3]) expect(play(stage, starters, 3, seed), `${stage} seed ${seed}`).toBe(GS.GAME_WIN);
  });

  it('lets a level-10 team of A and S cards finish the easy campaign, but not the hard one', () => {
    const team = ['CH022', 'CH021', 'CH029', 'CH033', 'CH031', 'CH026', 'CH035', 'CH012'].map((id) =>
      charEntry(sim, id, 10),
    );
    expect(play('S_5_5', team, 0, 1)).toBe(GS.GAME_WIN);
    expect(play('EH_5_5', team, 0, 1)).not.toBe(GS.GAME_WIN);
  });

  it('does not let level-1 starters past the first chapters', () => {
    expect(play('S_5_5', starters, 3, 1)).not.toBe(GS.GAME_WIN);
  });
});
