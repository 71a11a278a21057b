// The campaign map's decisions: levels, chapters, which nodes are open, and the battle start check.

import { serverTime } from '../../core/format';
import type { StageClearInfo } from '../../net/api';

export const CHAPTER_PER_STAGECOUNT = 5;
export const CHARACTER_SLOT_COUNT = 8;
export const PVP_OPEN_STAGE = 'S_5_5';
/** The automatic chapter pick never goes above this, nor above the last chapter of the table. */
export const MAX_AUTO_CHAPTER = 10;

/** Node states `UI_SI`. */
export const UI_SI = { LOCK_STAGE: 0, UNLOCK_STAGE: 1, COMPLETE_STAGE: 2 } as const;
export type NodeState = (typeof UI_SI)[keyof typeof UI_SI];

export type Level = 'S' | 'H' | 'EH';
export const LEVELS: readonly Level[] = ['S', 'H', 'EH'];

export type ClearRecord = StageClearInfo;

export interface ChapterLists {
  easy_stages: string;
  normal_stages: string;
  hard_stages: string;
  easy_clear: string;
  normal_clear: string;
}

export function levelOf(difficulty: unknown): Level {
  return LEVELS[difficulty === 1 || difficulty === 2 ? difficulty : 0];
}

export function difficultyOf(level: string): 0 | 1 | 2 | null {
  const i = LEVELS.indexOf(level as Level);
  return i < 0 ? null : (i as 0 | 1 | 2);
}

/** The parts of a campaign stage key "<L>_<chapter>_<n>", or null for any other text. */
export function stageKeyParts(key: unknown): { level: Level; chapter: number; node: number } | null {
  if (typeof key !== 'string') return null;
  const m = /^(S|H|EH)_(\d+)_(\d+)$/.exec(key);
  if (!m) return null;
  const chapter = Number(m[2]);
  const node = Number(m[3]);
  if (chapter < 1 || node < 1) return null;
  return { level: m[1] as Level, chapter, node };
}

export const splitKeys = (text: unknown): string[] =>
  typeof text === 'string'
    ? text
        .split(',')
        .map((k) => k.trim())
        .filter((k) => k !== '')
    : [];

export function stageKeysOf(row: ChapterLists | undefined, level: Level): string[] {
  if (!row) return [];
  return splitKeys(level === 'S' ? row.easy_stages : level === 'H' ? row.normal_stages : row.hard_stages);
}

/** Valid clear records of a reply list (null stays null: nothing cleared). */
export function cleanClears(list: unknown): ClearRecord[] | null {
  if (!Array.isArray(list)) return null;
  return list.filter(
    (c): c is ClearRecord => c !== null && typeof c === 'object' && typeof (c as ClearRecord).stage_key_id === 'string',
  );
}

/** Clear records of one level, told by the key's own prefix (an "H" key never counts as "EH"). */
export function levelClears(clears: readonly ClearRecord[], level: Level): ClearRecord[] {
  return clears.filter((c) => stageKeyParts(c.stage_key_id)?.level === level);
}

/** Clear records of one chapter of a level: the whole "<L>_<chapter>_" prefix, so chapter 1 never takes chapter 10. */
export function chapterClears(clears: readonly ClearRecord[], level: Level, chapter: number): ClearRecord[] {
  const prefix = `${level}_${chapter}_`;
  return clears.filter((c) => c.stage_key_id.startsWith(prefix));
}

export function isCleared(clears: readonly ClearRecord[] | null | undefined, key: string): boolean {
  return Array.isArray(clears) && clears.some((c) => c.stage_key_id === key);
}

/** Whether a level of a chapter is open: easy always; normal and hard when their whole clear list is cleared. */
export function isLevelOpen(
  level: Level,
  row: ChapterLists | undefined,
  clears: readonly ClearRecord[] | null,
): boolean {
  if (level === 'S') return true;
  if (!row || !clears) return false;
  const need = splitKeys(level === 'H' ? row.easy_clear : row.normal_clear);
  return need.every((k) => isCleared(clears, k));
}

/** Chapter numbers of the table ("CHAPTER_<n>"), sorted. */
export function chapterNumbers(table: Record<string, unknown> | undefined): number[] {
  if (!table) return [];
  return Object.keys(table)
    .map((k) => /^CHAPTER_(\d+)$/.exec(k))
    .filter((m): m is RegExpExecArray => m !== null)
    .map((m) => Number(m[1]))
    .sort((a, b) => a - b);
}

/**
 * The chapter on view: the given one when the table has it; with none (0, not a number) or one
 * past the table, floor(level clears / 5) + 1, never above 10 nor the table's last chapter.
 */
export function pickChapter(given: unknown, levelClearCount: number, chapters: readonly number[]): number {
  const last = chapters.length ? chapters[chapters.length - 1] : 1;
  const n = typeof given === 'number' ? given : Number(given);
  if (Number.isInteger(n) && n >= 1) {
    if (chapters.includes(n)) return n;
    if (n > last) return last;
  }
  const auto = Math.floor(Math.max(0, levelClearCount) / CHAPTER_PER_STAGECOUNT) + 1;
  const pick = Math.min(auto, MAX_AUTO_CHAPTER, last);
  return chapters.includes(pick) ? pick : (chapters[0] ?? 1);
}

export interface NodeView {
  /** The stage key, from the chapter row's list (the same list that the clears are matched on). */
  key: string;
  label: string;
  state: NodeState;
  stars: number;
}

/**
 * The five nodes of a chapter at a level. Keys and marks both come from the chapter row's list.
 * Complete nodes show their stars; the first node that is not complete is open when the level is
 * open; the rest are locked.
 */
export function chapterNodes(
  level: Level,
  chapter: number,
  chapters: Record<string, ChapterLists | undefined>,
  clears: readonly ClearRecord[] | null,
): NodeView[] {
  const row = chapters[`CHAPTER_${chapter}`];
  const keys = stageKeysOf(row, level);
  const nodes: NodeView[] = [];
  for (let i = 0; i < CHAPTER_PER_STAGECOUNT; i++) {
    nodes.push({
      key: keys[i] ?? `${level}_${chapter}_${i + 1}`,
      label: `${chapter}-${i + 1}`,
      state: UI_SI.LOCK_STAGE,
      stars: 0,
    });
  }
  if (!row) return nodes;
  const openFirst = () => {
    nodes[0].state = UI_SI.UNLOCK_STAGE;
  };
  if (!clears) {
    if (level === 'S' && chapter === chapterNumbers(chapters)[0]) openFirst();
    return nodes;
  }
  const marked = chapterClears(clears, level, chapter).length > 0 || nodes.some((n) => isCleared(clears, n.key));
  if (level === 'S') {
    if (marked) markClears(nodes, clears);
    else if (chapter === chapterNumbers(chapters)[0]) openFirst();
    else {
      const prev = stageKeysOf(chapters[`CHAPTER_${chapter - 1}`], 'S');
      if (prev.length > 0 && isCleared(clears, prev[prev.length - 1])) openFirst();
    }
    return nodes;
  }
  if (!isLevelOpen(level, row, clears)) return nodes;
  if (marked) markClears(nodes, clears);
  else openFirst();
  return nodes;
}

function markClears(nodes: NodeView[], clears: readonly ClearRecord[]): void {
  let opened = false;
  for (const n of nodes) {
    const rec = clears.find((c) => c.stage_key_id === n.key);
    if (rec) {
      n.state = UI_SI.COMPLETE_STAGE;
      n.stars = Math.max(0, Math.min(3, Math.floor(Number(rec.stage_point) || 0)));
    } else if (!opened) {
      n.state = UI_SI.UNLOCK_STAGE;
      opened = true;
    }
  }
}

/** Whether a stage key given to `Show` may open its info: its level must be open (easy always). */
export function canOpenStage(
  key: string,
  chapters: Record<string, ChapterLists | undefined>,
  clears: readonly ClearRecord[] | null,
): boolean {
  const p = stageKeyParts(key);
  if (!p) return false;
  return isLevelOpen(p.level, chapters[`CHAPTER_${p.chapter}`], clears);
}

/** Node picture: locked and open nodes show the chapter's enemy town (chapter 7 has chapter 2's), complete ones their stars. */
export function nodePicture(state: NodeState, chapter: number, stars: number): { frame: string; tint: number } {
  if (state === UI_SI.COMPLETE_STAGE)
    return { frame: `stage_town_${Math.max(0, Math.min(3, stars))}.png`, tint: 0xffffff };
  const c = chapter === 7 ? 2 : chapter;
  return { frame: `stage_town_${c}_enemy.png`, tint: state === UI_SI.LOCK_STAGE ? 0x444444 : 0xffffff };
}

export const LABEL_COLOURS: Record<NodeState, { fill: string; stroke: string }> = {
  [UI_SI.LOCK_STAGE]: { fill: '#666666', stroke: '#1e1e1e' },
  [UI_SI.UNLOCK_STAGE]: { fill: '#fde201', stroke: '#d0177b' },
  [UI_SI.COMPLETE_STAGE]: { fill: '#ffffff', stroke: '#2d6494' },
};

export const TITLE_GRADIENT: Record<Level, [string, string]> = {
  S: ['#e6ebff', '#f7fcff'],
  H: ['#ffb6e3', '#f7fcff'],
  EH: ['#ff5985', '#f7fcff'],
};

/** Node positions: x 230 + 200·i, y 580 for nodes 1, 3, 5 and 495 for 2 and 4. */
export function nodePosition(i: number): { x: number; y: number } {
  return { x: 230 + 200 * i, y: i % 2 === 0 ? 580 : 495 };
}

/** The PVP maintenance window: strictly after its begin and before its end. */
export function inMaintenance(now: number, begin: unknown, end: unknown): boolean {
  const b = serverTime(begin);
  const e = serverTime(end);
  return Number.isFinite(b) && Number.isFinite(e) && now > b && now < e;
}

// ---- battle start ----------------------------------------------------------------------------

export interface TeamCard {
  id: string;
  [field: string]: unknown;
}

/** Characters of team `team` in the card list. */
export function teamCharacterCount(cards: readonly TeamCard[] | undefined, team: number): number {
  if (!Array.isArray(cards)) return 0;
  return cards.filter((c) => typeof c?.id === 'string' && c.id.includes('CH') && Number(c[`team_${team}`]) > 0).length;
}

/** A team is complete with a character in every open slot (8 minus the locked ones), and at least one. */
export function isTeamComplete(cards: readonly TeamCard[] | undefined, team: number, lockedSlots: unknown): boolean {
  const locked = Array.isArray(lockedSlots) ? lockedSlots.length : 0;
  const need = Math.max(1, CHARACTER_SLOT_COUNT - locked);
  return teamCharacterCount(cards, team) >= need;
}
