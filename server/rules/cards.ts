// Card rules: families, grades, levels and what the next upgrade costs and gives.
import type { CardInfo } from '../../src/net/api';
import type { ServerTables } from '../tables';

export type CardFamily = 'CH' | 'SK' | 'BLDG';

export const GRADES = ['C', 'B', 'A', 'S', 'SS'] as const;

export function cardFamily(id: string): CardFamily | null {
  if (id.startsWith('BLDG')) return 'BLDG';
  if (id.startsWith('CH')) return 'CH';
  if (id.startsWith('SK')) return 'SK';
  return null;
}

export interface CardRow {
  grade: string;
  maxLevel: number;
}

/** The table row of a card id, or null when no table holds it. */
export function cardRow(tables: ServerTables, id: string): CardRow | null {
  switch (cardFamily(id)) {
    case 'CH': {
      const row = Object.hasOwn(tables.char, id) ? tables.char[id] : undefined;
      return row ? { grade: row.grade, maxLevel: row.max_lv } : null;
    }
    case 'SK': {
      const row = Object.hasOwn(tables.skillCard, id) ? tables.skillCard[id] : undefined;
      return row ? { grade: row.grade, maxLevel: row.max_lv } : null;
    }
    case 'BLDG': {
      const row = Object.hasOwn(tables.building, id) ? tables.building[id] : undefined;
      return row ? { grade: row.grade, maxLevel: row.max_level } : null;
    }
    default:
      return null;
  }
}

const gradeIndex = (grade: string) => Math.max(0, GRADES.indexOf(grade as (typeof GRADES)[number]));

/** Copies needed for the next level. */
const UP_CNT = [2, 4, 10, 20, 50, 100, 200, 400, 800, 1000];
export const upCnt = (level: number) => UP_CNT[Math.min(level, UP_CNT.length) - 1] ?? 1000;
/** Gold the next level costs. */
export const upGold = (grade: string, level: number) => 5 * 2 ** gradeIndex(grade) * level * level;
/** Account experience the next level gives. */
export const rewardExp = (grade: string, level: number) => 4 * (gradeIndex(grade) + 1) * level;

export interface StoredCard {
  card_id: string;
  level: number;
  cnt: number;
  team_1: number;
  team_2: number;
  team_3: number;
  team_4: number;
  team_5: number;
}

export function cardInfo(tables: ServerTables, card: StoredCard): CardInfo {
  const grade = cardRow(tables, card.card_id)?.grade ?? 'C';
  return {
    id: card.card_id,
    grade,
    level: card.level,
    cnt: card.cnt,
    up_cnt: upCnt(card.level),
    up_gold: upGold(grade, card.level),
    reward_exp: rewardExp(grade, card.level),
    team_1: card.team_1,
    team_2: card.team_2,
    team_3: card.team_3,
    team_4: card.team_4,
    team_5: card.team_5,
  };
}

/** Teams 4 and 5 (team 4 defends and attacks in PVP) open with this stage's clear. */
export const PVP_OPEN_STAGE = 'S_5_5';
export const PVP_TEAMS_FROM = 4;

/** Character slots per team and skill slots per team. */
export const CHAR_SLOTS = 8;
export const SKILL_SLOTS = 4;
