// Texts of a card shown in full: stats, attack area, skill descriptions with their arguments,
// building skill lines and the count gauge. Shared by the card popup, the town's building popup
// and the detail popups. Pure: the localiser comes in as a function.

import { levelStat, skillCardSkill, skillTierWalk } from '../../battle/sim/rules';
import { numToString } from '../format';
import type { BuildingRow, CharRow, SkillCardRow, SkillRow } from '../tableTypes';

/** The localiser's look-up (`TG.LM.Get`). */
export type TextLookup = (key: string, ...values: unknown[]) => string;

/** Shown in place of a value or a line that cannot be read from the tables. */
export const NO_VALUE = '-';

const GROUND = 1;
const AIR = 2;
const TOWER = 4;
const TOTAL = 7;

function finite(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/**
 * A number with thousands separators. Whole numbers as "n0"; a fraction keeps its decimals
 * (a move speed of 1.2 must not read as 1).
 */
export function statNumber(v: unknown): string {
  if (!finite(v)) return NO_VALUE;
  if (Number.isInteger(v)) return numToString(v, 'n0');
  const [whole, frac] = plainNumber(v).split('.');
  return frac === undefined ? numToString(Number(whole), 'n0') : `${numToString(Number(whole), 'n0')}.${frac}`;
}

/** A number written plainly, without the binary noise of a product such as 100 × 0.14. */
export function plainNumber(v: number): string {
  return String(Number(v.toPrecision(12)));
}

/** The attack area text of a `TARGET_AREA` bit set; "-" when it names no line. */
export function areaText(area: unknown, text: TextLookup): string {
  if (!finite(area)) return NO_VALUE;
  if (area === TOTAL) return text('uicard_popup_area1');
  if (area === TOWER) return text('uicard_popup_area4');
  const ground = (area & GROUND) !== 0;
  const air = (area & AIR) !== 0;
  if (ground && air) return `${text('uicard_filter6')}+${text('uicard_filter7')}`;
  if (ground) return text('uicard_filter6');
  if (air) return text('uicard_filter7');
  return NO_VALUE;
}

/** Whole seconds of a field in milliseconds. */
export function wholeSeconds(ms: unknown): number | string {
  return finite(ms) ? Math.floor(ms / 1000) : NO_VALUE;
}

/**
 * The skill's value argument: `power`, or 100 × `power` for a "percent" skill, written plainly
 * or, with "f1", with one decimal (the town's building popup).
 */
export function skillValue(row: Pick<SkillRow, 'type' | 'power'>, format?: 'f1'): string {
  if (!finite(row.power)) return NO_VALUE;
  const v = row.type === 'percent' ? 100 * row.power : row.power;
  return format === 'f1' ? numToString(v, 'f1') : plainNumber(v);
}

/** Which card a skill description belongs to: the kinds take different arguments on each. */
export type SkillOwner = 'character' | 'skillCard';

/** The arguments {0}, {1}, … of a skill row's description, by the row's `kind`. */
export function skillArgs(row: SkillRow, owner: SkillOwner): unknown[] {
  const v = skillValue(row);
  const s = wholeSeconds;
  if (owner === 'character') {
    switch (row.kind) {
      case 'char_bind':
        return [s(row.time), s(row.delay), row.char_lv];
      case 'char_curse':
        return [v, s(row.time), row.range, s(row.delay), row.char_lv];
      case 'char_heal':
        return [s(row.time), s(row.timeDelay), v, s(row.delay), row.char_lv];
      case 'char_def':
        return [v, s(row.delay), row.char_lv];
      default:
        return [];
    }
  }
  switch (row.kind) {
    case 'icestorm':
    case 'sandglass':
      return [v, s(row.time), s(row.delay), row.char_lv];
    case 'meteor':
    case 'knockback':
      return [v, s(row.delay), row.char_lv];
    default:
      return [];
  }
}

/** The description of a skill row with its arguments (colour markup left in); "-" without a row. */
export function skillText(row: SkillRow | undefined, owner: SkillOwner, text: TextLookup): string {
  if (!row || typeof row.desc !== 'string') return NO_VALUE;
  return text(row.desc, ...skillArgs(row, owner));
}

/** The skill row in force for a character of `level`; undefined when it has none. */
export function characterSkillRow(
  tbSkill: Readonly<Record<string, SkillRow>> | undefined,
  row: Pick<CharRow, 'skill_1'>,
  level: unknown,
): SkillRow | undefined {
  return skillTierWalk(tbSkill, row.skill_1, level);
}

/** A character's skill text at `level`; a character without a skill shows its own description. */
export function characterSkillText(
  tbSkill: Readonly<Record<string, SkillRow>> | undefined,
  row: Pick<CharRow, 'skill_1' | 'desc'>,
  level: unknown,
  text: TextLookup,
): string {
  if (row.skill_1 === '/') return typeof row.desc === 'string' ? text(row.desc) : NO_VALUE;
  return skillText(characterSkillRow(tbSkill, row, level), 'character', text);
}

/**
 * The skill row in force for a skill card of `level`: its tiers are walked by the card's level,
 * the same rule the battle hand uses, so a paid upgrade is the upgrade shown.
 */
export function skillCardSkillRow(
  tbSkill: Readonly<Record<string, SkillRow>> | undefined,
  row: Pick<SkillCardRow, 'skill'>,
  level: unknown,
): SkillRow | undefined {
  return skillCardSkill(tbSkill, row, level);
}

/** A skill card's effect text at `level`. */
export function skillCardText(
  tbSkill: Readonly<Record<string, SkillRow>> | undefined,
  row: Pick<SkillCardRow, 'skill'>,
  level: unknown,
  text: TextLookup,
): string {
  return skillText(skillCardSkillRow(tbSkill, row, level), 'skillCard', text);
}

/** A skill card's name: the name of the skill row in force; "-" without one. */
export function skillCardName(
  tbSkill: Readonly<Record<string, SkillRow>> | undefined,
  row: Pick<SkillCardRow, 'skill'>,
  level: unknown,
  text: TextLookup,
): string {
  const skill = skillCardSkillRow(tbSkill, row, level);
  return skill && typeof skill.name === 'string' ? text(skill.name) : NO_VALUE;
}

export interface CharacterStats {
  hp: number;
  atk: number;
  range: number;
  aspd: number;
  speed: number;
}

/** A character's six stat values at `level` (attack and hit points by the level stat rule). */
export function characterStats(
  row: Pick<CharRow, 'base_atk' | 'base_hp' | 'range' | 'aspd' | 'speed'>,
  level: unknown,
): CharacterStats {
  return {
    hp: levelStat(row.base_hp, level),
    atk: levelStat(row.base_atk, level),
    range: row.range,
    aspd: row.aspd,
    speed: row.speed,
  };
}

export interface StatTexts {
  hp: string;
  range: string;
  atk: string;
  area: string;
  aspd: string;
  speed: string;
}

/** The stat box values as shown; `atk` and `hp` are those of the card at its level. */
export function statTexts(
  row: Pick<CharRow, 'range' | 'aspd' | 'speed' | 'area'>,
  atHp: unknown,
  atAtk: unknown,
  text: TextLookup,
): StatTexts {
  return {
    hp: statNumber(atHp),
    range: statNumber(row.range),
    atk: statNumber(atAtk),
    area: areaText(row.area, text),
    aspd: statNumber(row.aspd),
    speed: statNumber(row.speed),
  };
}

/**
 * A building's skill lines at `level`: one per skill key of `skill_1` … `skill_3` that is not
 * "/", in that order; a key without a skill row gives an empty line. The value is written with
 * one decimal (`f1`, the town) or plainly (the detail popup).
 */
export function buildingSkillLines(
  tbSkill: Readonly<Record<string, SkillRow>> | undefined,
  row: Pick<BuildingRow, 'skill_1' | 'skill_2' | 'skill_3'>,
  level: unknown,
  text: TextLookup,
  format?: 'f1',
): string[] {
  const keys = [row.skill_1, row.skill_2, row.skill_3].filter((k) => typeof k === 'string' && k !== '/');
  return keys.map((key) => {
    const skill = skillTierWalk(tbSkill, key, level);
    if (!skill || typeof skill.desc !== 'string') return '';
    return text(skill.desc, skillValue(skill, format), skill.char_lv);
  });
}

/**
 * Centre y of each skill line in the skill box (from its middle), by the lines' heights: one
 * line at 15; two meeting at 20; three with the middle one at 25 and the others touching it.
 * Only the first three lines are placed.
 */
export function skillLineYs(heights: readonly number[]): number[] {
  const h = (j: number) => (finite(heights[j]) ? heights[j] : 0);
  switch (Math.min(heights.length, 3)) {
    case 0:
      return [];
    case 1:
      return [15];
    case 2:
      return [20 - h(0) / 2, 20 + h(1) / 2];
    default:
      return [25 - (h(0) + h(1)) / 2, 25, 25 + (h(1) + h(2)) / 2];
  }
}

/** What a card's count gauge shows. */
export interface GaugeState {
  /** Fill of the 112 px gauge, 0 to 1 (0 when no copies are needed). */
  fill: number;
  /** The "complete" fill and arrow: the copies for the next upgrade are held. */
  complete: boolean;
  /** At the maximum level: no arrow, "MAX" instead of the count. */
  atMax: boolean;
  /** "<cnt> / <up_cnt>", or "MAX". */
  countText: string;
}

export const GAUGE_WIDTH = 112;

export function gaugeState(card: { level: unknown; cnt: unknown; up_cnt: unknown }, maxLevel: unknown): GaugeState {
  const cnt = finite(card.cnt) ? card.cnt : 0;
  const up = finite(card.up_cnt) ? card.up_cnt : 0;
  const level = finite(card.level) ? card.level : 0;
  const atMax = !(finite(maxLevel) && level < maxLevel);
  return {
    fill: up > 0 ? Math.min(1, Math.max(0, cnt / up)) : 0,
    complete: cnt >= up,
    atMax,
    countText: atMax ? 'MAX' : `${cnt} / ${up}`,
  };
}

/** The reward line: the text of "uicard_popup_msg14" with the card's `reward_exp`. */
export function rewardText(rewardExp: unknown, text: TextLookup): string {
  return text('uicard_popup_msg14', statNumber(rewardExp));
}

/** What an upgrade press does: nothing at the maximum, a notice without the copies or the gold, else the request. */
export type UpgradeGate = 'max' | 'cards' | 'gold' | 'send';

/** The upgrade gates of the card and building popups, in their order; equal counts and gold are enough. */
export function upgradeGate(
  card: { level: unknown; cnt: unknown; up_cnt: unknown; up_gold: unknown },
  maxLevel: unknown,
  gold: unknown,
): UpgradeGate {
  if (gaugeState(card, maxLevel).atMax) return 'max';
  const num = (v: unknown) => (finite(v) ? v : 0);
  if (num(card.cnt) < num(card.up_cnt)) return 'cards';
  if (!finite(card.up_gold) || num(gold) < card.up_gold) return 'gold';
  return 'send';
}
