/*
 * Sorts owned card records into battle lists by the letters in their ids, joining each one to its
 * table row and levelled stats. A single pass over the cards fills the three decks and adds up
 * building passives by kind. A second pass over the character deck then applies the cooldown
 * passives, because a building may come after the characters it speeds up.
 */
import { levelStat, skillCardSkill, skillTierWalk } from './rules';
import type { BattleDecks, BuildingRow, DeckEntry, SimTables, SkillRow } from './types';

/** A card record as the player record holds it. */
export interface CardRecord {
  id: string;
  grade?: string;
  level: number;
  /**
   * Keys such as `team_1` hold the card's place in that team; a value above 0 means it is in.
   */
  [team: string]: unknown;
}

/**
 * The deck build: the team's characters and skill cards, every owned building, and the sums of
 * the buildings' passive skills. Card records are prepared in place and kept in the lists.
 * Records whose table row is missing are left out and reported in `missing`.
 */
export function buildDecks(
  cards: readonly CardRecord[],
  team: number | null,
  tables: Pick<SimTables, 'tbChar' | 'tbSkillCard' | 'tbSkill' | 'tbBuilding'>,
  target: BattleDecks,
): { missing: string[] } {
  // Fresh containers replace the old ones, so `target` may start as an empty object and a rebuild
  // doesn't add to earlier sums.
  target.card_deck = [];
  target.skill_deck = [];
  target.build_deck = [];
  target.passiveSkill = {};
  const missing: string[] = [];
  // A missing team key becomes NaN, which fails the comparison and leaves the card out. Buildings
  // skip this test.
  const inTeam = (c: CardRecord) => team === null || Number(c[`team_${team}`]) > 0;
  for (const c of cards ?? []) {
    const id = String(c.id ?? '');
    if (id.includes('CH')) {
      if (!inTeam(c)) continue;
      const row = tables.tbChar[id];
      if (!row) {
        missing.push(id);
        continue;
      }
      // The row is spread into a new object because the cooldown pass below rewrites its delays;
      // the shared table must keep its values for the next build.
      const e: DeckEntry = Object.assign(c, {
        tbData: {
          ...row,
          level: c.level,
          summon_delay_base: row.summon_delay,
          base_atk2: levelStat(row.base_atk, c.level),
          base_hp2: levelStat(row.base_hp, c.level),
        },
      });
      target.card_deck.push(e);
    } else if (id.includes('SK')) {
      if (!inTeam(c)) continue;
      const row = tables.tbSkillCard?.[id];
      const skill = row ? skillCardSkill(tables.tbSkill, row, c.level) : undefined;
      if (!row || !skill) {
        missing.push(id);
        continue;
      }
      const e: DeckEntry = Object.assign(c, { tbData: row, tbSkill: skill });
      target.skill_deck.push(e);
    } else if (id.includes('BLDG')) {
      const row = tables.tbBuilding?.[id] as (BuildingRow & Record<string, string>) | undefined;
      if (!row) {
        missing.push(id);
        continue;
      }
      const e: DeckEntry = Object.assign(c, { tbData: { ...row } });
      for (const k of [1, 2, 3]) {
        const key = row[`skill_${k}`];
        if (!key || key === '/') continue;
        const sk = skillTierWalk(tables.tbSkill, key, c.level) as SkillRow | undefined;
        // Only the skill is dropped here: the building itself still joins `build_deck`.
        if (!sk) {
          missing.push(key);
          continue;
        }
        e[`tbSkill_${k}`] = sk;
        // The first skill of a kind gets its own sum object, so adding to it never changes the
        // table row. Powers 0.1 and 0.05 of one kind give 0.15.
        const sum = target.passiveSkill[sk.kind];
        if (sum) sum.power += sk.power;
        else target.passiveSkill[sk.kind] = { type: sk.type, power: sk.power };
      }
      target.build_deck.push(e);
    }
  }
  const ground = target.passiveSkill.bldg_cooldown_ground;
  const air = target.passiveSkill.bldg_cooldown_air;
  for (const e of target.card_deck) {
    const d = e.tbData;
    // With a summed power of 0.2, a ground unit's delay of 10 becomes 10 × (1 − 0.2) = 8.
    if (ground && d.line === 1) d.summon_delay_base = Number(d.summon_delay_base) * (1 - ground.power);
    else if (air && d.line === 2) d.summon_delay_base = Number(d.summon_delay_base) * (1 - air.power);
    d.summon_delay = d.summon_delay_base;
  }
  return { missing };
}
