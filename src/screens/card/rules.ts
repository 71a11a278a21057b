// Pure decisions of the card screen: slot locks, filters and sorts, the tile layout, deploy and
// purchase outcomes, the upgrade gates and the gauge.

import { levelStat } from '../../battle/sim/rules';
import type { CardInfo } from '../../core/records/CardInfo';
import { teamSlot } from '../../core/records/CardInfo';

/** Slot states of the team slots. */
export const UI_CS = { EMPTY_SLOT: 0, USE_SLOT: 1, LOCK_SLOT: 2, UNLOCK_SLOT: 3, COMING_SOON: 4 } as const;
export type SlotState = (typeof UI_CS)[keyof typeof UI_CS];
/** A slot the screen has not given a state yet. */
export const UNSET = -1;

/** Tile and slot kinds. */
export const UI_TYPE = { TEAM: 0, SKILL: 1 } as const;
export type TileKind = (typeof UI_TYPE)[keyof typeof UI_TYPE];

export const PVP_OPEN_STAGE = 'S_5_5';
export const CHARACTER_SLOT_COUNT = 8;
export const SKILL_SLOT_COUNT = 4;
export const TEAM_COUNT = 5;

export const tbSortNameCntMax = 7;
export const tbFilterNameCntMax = 8;
export const tbGrade: Readonly<Record<string, number>> = { C: 1, B: 2, A: 3, S: 4, SS: 5 };
export const tbGrade2: Readonly<Record<string, string>> = {
  uicard_filter1: 'SS',
  uicard_filter2: 'S',
  uicard_filter3: 'A',
  uicard_filter4: 'B',
  uicard_filter5: 'C',
};

const GROUND = 1;
const AIR = 2;

function int(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

// ---- save record values --------------------------------------------------------------------

/** A team number from the save: 1..5, else 1. */
export function cleanTeam(v: unknown): number {
  return int(v) && v >= 1 && v <= TEAM_COUNT ? v : 1;
}

/** The last stage team from the save: 1..3, else 1. */
export function cleanStageTeam(v: unknown): number {
  return int(v) && v >= 1 && v <= 3 ? v : 1;
}

/** A sort or filter mode from the save: 0..count − 1, else 0. */
export function cleanMode(v: unknown, count: number): number {
  return int(v) && v >= 0 && v < count ? v : 0;
}

/** The next mode of a button that cycles through `count` modes. */
export function nextMode(mode: number, count: number): number {
  const m = cleanMode(mode, count) + 1;
  return m >= count ? 0 : m;
}

// ---- filter and sort -----------------------------------------------------------------------

/** What the filter and the sort read of a character tile. */
export interface TileFacts {
  grade: string;
  line: number;
  level: number;
  atk: number;
  hp: number;
  /** Collection position. */
  baseidx: number;
}

/** Whether filter `mode` keeps a character tile. */
export function filterKeeps(mode: number, t: Pick<TileFacts, 'grade' | 'line'>): boolean {
  if (mode >= 1 && mode <= 5) return t.grade === tbGrade2[`uicard_filter${mode}`];
  if (mode === 6) return t.line === GROUND;
  if (mode === 7) return t.line === AIR;
  return true;
}

/** Orders `a` before `b` (negative), after (positive) or keeps them (0) under sort `mode`. */
export function compareTiles(mode: number, a: TileFacts, b: TileFacts): number {
  const g = (t: TileFacts) => tbGrade[t.grade] ?? 0;
  switch (mode) {
    case 1:
      return g(b) - g(a);
    case 2:
      return g(a) - g(b);
    case 3:
      return b.level - a.level;
    case 4:
      return a.level - b.level;
    case 5:
      return b.atk - a.atk;
    case 6:
      return b.hp - a.hp;
    default:
      return a.baseidx - b.baseidx;
  }
}

/** A stable sort of the tiles by `mode`: equal keys keep their present order. */
export function sortTiles<T>(tiles: readonly T[], mode: number, facts: (t: T) => TileFacts): T[] {
  return tiles
    .map((t, i) => ({ t, i, f: facts(t) }))
    .sort((a, b) => compareTiles(mode, a.f, b.f) || a.i - b.i)
    .map((e) => e.t);
}

/**
 * The filter step: the hidden tiles come back after the shown ones, in the order they were hidden;
 * then the tiles the mode drops go to the hidden list.
 */
export function applyFilter<T>(
  shown: readonly T[],
  hidden: readonly T[],
  mode: number,
  facts: (t: T) => Pick<TileFacts, 'grade' | 'line'>,
): { shown: T[]; hidden: T[] } {
  const all = [...shown, ...hidden];
  const keep: T[] = [];
  const drop: T[] = [];
  for (const t of all) (filterKeeps(mode, facts(t)) ? keep : drop).push(t);
  return { shown: keep, hidden: drop };
}

// ---- tile layout ---------------------------------------------------------------------------

export const TILES_PER_ROW = 3;
export const ROW_PITCH = 174;
export const LIST_WINDOW = 490;

/** Row group and x of display position e. */
export function tilePlace(e: number): { row: number; x: number } {
  return { row: Math.floor(e / TILES_PER_ROW), x: 100 + 150 * (e % TILES_PER_ROW) };
}

/** Where a tile moving from display position `from` to `to` starts, in the coordinates of its new row. */
export function moveStart(from: number, to: number): { x: number; y: number } {
  return {
    x: 100 + 150 * (from % TILES_PER_ROW),
    y: ROW_PITCH * (Math.floor(from / TILES_PER_ROW) - Math.floor(to / TILES_PER_ROW)),
  };
}

/** Content length of the character list with n tiles shown. */
export function listLength(n: number): number {
  return 50 + Math.floor(ROW_PITCH * Math.ceil(Math.max(0, n) / TILES_PER_ROW));
}

// ---- counts --------------------------------------------------------------------------------

interface CollectRow {
  collect?: unknown;
  summon_target?: unknown;
}

/**
 * Characters a player can own: rows marked collectable. A table without the mark counts every
 * row that no other row names as its summon.
 */
export function collectableTotal(tbChar: Readonly<Record<string, CollectRow>> | undefined): number {
  if (!tbChar) return 0;
  const rows = Object.entries(tbChar);
  if (rows.some(([, r]) => r && typeof r.collect === 'number')) return rows.filter(([, r]) => r?.collect === 1).length;
  const summoned = new Set<string>();
  for (const [, r] of rows) {
    if (typeof r?.summon_target === 'string') for (const k of r.summon_target.split(',')) summoned.add(k.trim());
  }
  return rows.filter(([k]) => !summoned.has(k)).length;
}

// ---- slot locks ----------------------------------------------------------------------------

export interface CharSlotLock {
  num: number;
  open_num: number;
  clear_stage: string;
  gold: number;
}
export interface SkillSlotLock {
  num: number;
  open_num: number;
  gold: number;
}

/** Entries of an unlock list that are objects with a slot number in range. */
export function cleanLocks<L extends { num: number }>(list: unknown, slots: number): L[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (e): e is L => e !== null && typeof e === 'object' && int(e.num) && e.num >= 1 && e.num <= slots,
  ) as L[];
}

function stageSet(clears: readonly { stage_key_id: string }[] | null | undefined): Set<string> {
  return new Set((clears ?? []).map((c) => c?.stage_key_id).filter((k): k is string => typeof k === 'string'));
}

/** Whether the slot that must open first (`open_num`) is open or buyable-open for a lock pass. */
function opener(states: readonly number[], openNum: unknown, allowLock: boolean): boolean {
  if (!int(openNum) || openNum < 1 || openNum > states.length) return true;
  const s = states[openNum - 1];
  return s === UNSET || s === UI_CS.EMPTY_SLOT || s === UI_CS.USE_SLOT || (allowLock && s === UI_CS.LOCK_SLOT);
}

/**
 * The lock pass of the character slots, in list order: a slot becomes buyable when its stage is
 * cleared and the slot it needs is open at that point, else locked. `states` (index = slot − 1)
 * is changed in place and returned.
 */
export function lockPass(
  states: number[],
  locks: readonly CharSlotLock[],
  clears: readonly { stage_key_id: string }[] | null | undefined,
): number[] {
  const cleared = stageSet(clears);
  for (const e of locks) {
    if (!int(e.num) || e.num < 1 || e.num > states.length) continue;
    states[e.num - 1] =
      cleared.has(e.clear_stage) && opener(states, e.open_num, false) ? UI_CS.LOCK_SLOT : UI_CS.UNLOCK_SLOT;
  }
  return states;
}

/**
 * Skill slot states from their unlock list: −1 `open_num` is coming soon; a slot whose needed slot
 * is still locked is coming soon too (the server sells the skill slots in order only); else buyable.
 */
export function skillLockStates(states: number[], locks: readonly SkillSlotLock[]): number[] {
  const locked = new Set(locks.map((e) => e.num));
  for (const e of locks) {
    if (!int(e.num) || e.num < 1 || e.num > states.length) continue;
    states[e.num - 1] = e.open_num === -1 || locked.has(e.open_num) ? UI_CS.COMING_SOON : UI_CS.LOCK_SLOT;
  }
  return states;
}

/**
 * After a character slot was bought: the first remaining locked entry whose stage is cleared and
 * whose needed slot is open (the bought slot counts as open), or null.
 */
export function nextBuyable(
  states: readonly number[],
  locks: readonly CharSlotLock[],
  clears: readonly { stage_key_id: string }[] | null | undefined,
): number | null {
  const cleared = stageSet(clears);
  for (const e of locks) {
    if (!int(e.num) || e.num < 1 || e.num > states.length) continue;
    if (states[e.num - 1] !== UI_CS.UNLOCK_SLOT) continue;
    if (cleared.has(e.clear_stage) && opener(states, e.open_num, true)) return e.num;
  }
  return null;
}

/** Removes the unlock entry of the bought slot; returns whether one was there. */
export function removeUnlockEntry(list: { num: number }[] | undefined, slotNum: number): boolean {
  if (!Array.isArray(list)) return false;
  const at = list.findIndex((e) => e?.num === slotNum);
  if (at < 0) return false;
  list.splice(at, 1);
  return true;
}

/** The back button is refused while an open character slot holds no card. */
export function backRefused(states: readonly number[]): boolean {
  return states.some((s) => s === UI_CS.EMPTY_SLOT);
}

/** Slots a selection lights: the open ones. */
export function selectable(state: number): boolean {
  return state === UI_CS.EMPTY_SLOT || state === UI_CS.USE_SLOT;
}

// ---- deploy --------------------------------------------------------------------------------

/** Whether a deploy of `card` into slot `slot` of `team` needs a request. */
export function deployNeeded(card: CardInfo, team: number, slot: number): boolean {
  return teamSlot(card, team) !== slot;
}

/**
 * The records of a deploy reply: the selected card's new record and the displaced card's, when
 * the reply has one. Entries that are not card records are skipped.
 */
export function deployRecords(
  records: readonly unknown[] | undefined,
  selectedId: string,
): { selected: CardInfo | null; displaced: CardInfo | null } {
  const list = (records ?? []).filter(
    (r): r is CardInfo => r !== null && typeof r === 'object' && typeof (r as CardInfo).id === 'string',
  );
  return {
    selected: list.find((r) => r.id === selectedId) ?? null,
    displaced: list.find((r) => r.id !== selectedId) ?? null,
  };
}

// ---- upgrade ----------------------------------------------------------------------------

/** Attack and hit points of a character at `level`, from its row. */
export function statsAt(row: { base_atk?: unknown; base_hp?: unknown }, level: unknown): { atk: number; hp: number } {
  return { atk: levelStat(row.base_atk, level), hp: levelStat(row.base_hp, level) };
}
