/*
 * Checks how card records and fixture tables are turned into battle decks. buildDecks fills the
 * deck object it is given and returns the ids it could not find. The tests cover the team filter,
 * level stats, the tier a skill or building reaches by its level, and the summing of building
 * passives.
 */
import { describe, expect, it } from 'vitest';
import { buildDecks, type CardRecord } from './decks';
import { fixtureTables } from './fixtures/battle';
import type { BattleDecks } from './types';

/**
 * Tiers form a chain: skill_key names the next row, char_lv is the level from which that row
 * applies, and a slash ends the chain. The same slash marks an empty skill slot of a building.
 */
const tables = () => {
  const t = fixtureTables();
  t.tbChar.CH001.base_atk = 15;
  t.tbSkillCard = { SK001: { skill: 'SKL_meteor' }, SK002: { skill: 'SKL_knock' }, SK003: { skill: 'M_1' } };
  t.tbSkill.M_1 = { kind: 'meteor', power: 80, delay: 25000, skill_key: 'M_2', char_lv: 4 };
  t.tbSkill.M_2 = { kind: 'meteor', power: 120, delay: 22000, skill_key: 'M_3', char_lv: 8 };
  t.tbSkill.M_3 = { kind: 'meteor', power: 160, delay: 20000, skill_key: '/', char_lv: 0 };
  t.tbSkill.B_hp1 = { kind: 'bldg_hpup_ground', type: 'percent', power: 0.1, skill_key: 'B_hp2', char_lv: 3 };
  t.tbSkill.B_hp2 = { kind: 'bldg_hpup_ground', type: 'percent', power: 0.2, skill_key: '/', char_lv: 0 };
  t.tbSkill.B_cd = { kind: 'bldg_cooldown_ground', type: 'percent', power: 0.2 };
  t.tbBuilding = {
    BLDG001: { skill_1: 'B_hp1', skill_2: '/', skill_3: 'B_cd' },
    BLDG002: { skill_1: 'B_hp1', skill_2: '/', skill_3: '/' },
  };
  return t;
};
const empty = (): BattleDecks => ({ card_deck: [], skill_deck: [], passiveSkill: {} });

describe('deck build', () => {
  // These records are shared by the tests of this block, and buildDecks prepares them in place, so
  // a later test receives records already filled in.
  const cards: CardRecord[] = [
    { id: 'CH002', level: 1, team_1: 2 },
    { id: 'CH001', level: 3, team_1: 1 },
    { id: 'CH003', level: 1, team_1: 0 },
    { id: 'SK002', level: 5, team_1: 1 },
    { id: 'SK001', level: 1, team_1: 0 },
    { id: 'BLDG001', level: 3, team_1: 0 },
    { id: 'BLDG002', level: 1 },
  ];

  it('takes the team in card-list order with level stats, and every building', () => {
    const t = tables();
    const d = empty();
    buildDecks(cards, 1, t, d);
    expect(d.card_deck.map((e) => e.id)).toEqual(['CH002', 'CH001']);
    // Stats are cut to whole numbers at each level: 15 becomes 16 and then 17, where 15 × 1.21 cut
    // once would give 18.
    expect(d.card_deck[1].tbData).toMatchObject({ level: 3, base_atk2: 17, base_hp2: 484 });
    expect(d.card_deck[1]).toBe(cards[1]); // prepared in place
    expect(d.skill_deck.map((e) => [e.id, e.tbSkill])).toEqual([['SK002', t.tbSkill.SKL_knock]]);
    expect(d.build_deck?.map((e) => e.id)).toEqual(['BLDG001', 'BLDG002']);
    expect(d.build_deck?.[0].tbSkill_2).toBeUndefined();
    // tier walk by the building's level: 0.2 at level 3, 0.1 at level 1
    expect(d.passiveSkill.bldg_hpup_ground.power).toBeCloseTo(0.3, 9);
  });

  it('cuts the summon delay of its own line only', () => {
    const d = empty();
    // A null team switches the filter off, so CH003 with team_1 at 0 is taken too.
    buildDecks(cards, null, tables(), d);
    const delays = d.card_deck.map((e) => [e.id, e.tbData.line, e.tbData.summon_delay_base, e.tbData.summon_delay]);
    expect(delays).toEqual([
      ['CH002', 1, 1600, 1600],
      ['CH001', 1, 1600, 1600],
      ['CH003', 2, 2000, 2000],
    ]);
    expect(d.skill_deck).toHaveLength(2); // no team filter: every skill card
  });

  // M_1 hands over to M_2 at level 4 and M_2 to M_3 at level 8, so 3 and 7 are the last levels of
  // their tiers. M_3 ends the chain and serves every higher level.
  it.each([
    [1, 'M_1'],
    [3, 'M_1'],
    [4, 'M_2'],
    [7, 'M_2'],
    [8, 'M_3'],
    [30, 'M_3'],
  ])('a skill card of level %i plays the tier its level reaches (%s)', (level, tier) => {
    const t = tables();
    const d = empty();
    buildDecks([{ id: 'SK003', level, team_1: 1 }], 1, t, d);
    expect(d.skill_deck[0].tbSkill).toBe(t.tbSkill[tier]);
    // Only tbSkill follows the tier, while tbData stays the row of the card itself.
    expect(d.skill_deck[0].tbData).toBe(t.tbSkillCard!.SK003);
  });

  it('reports rows it cannot find instead of failing', () => {
    const d = empty();
    expect(buildDecks([{ id: 'CH999', level: 1 }], null, tables(), d).missing).toEqual(['CH999']);
    expect(d.card_deck).toEqual([]);
  });
});
