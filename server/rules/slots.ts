// Team slots: characters 1..8 (slots 6 to 8 bought with gold once a stage is cleared), skill cards 1..4.
import type { CharacterSlotUnlockInfo, SkillSlotUnlockInfo } from '../../src/net/api';
import type { ServerTables } from '../tables';

interface CharSlotRule {
  num: number;
  /** Chapter whose last easy stage must be cleared. */
  chapter: number;
  gold: number;
}

const CHAR_SLOT_RULES: CharSlotRule[] = [
  { num: 6, chapter: 1, gold: 1000 },
  { num: 7, chapter: 2, gold: 3000 },
  { num: 8, chapter: 3, gold: 6000 },
];

/** open_num −1: coming soon, not for sale. */
const SKILL_SLOT_RULES: SkillSlotUnlockInfo[] = [
  { num: 2, open_num: 1, gold: 500 },
  { num: 3, open_num: 2, gold: 2000 },
  { num: 4, open_num: -1, gold: 0 },
];

function lastEasyStage(tables: ServerTables, chapter: number): string {
  const row = tables.chapter[`CHAPTER_${chapter}`];
  const keys = row ? row.easy_stages.split(',') : [];
  return keys[keys.length - 1] ?? `S_${chapter}_5`;
}

export function charSlotRules(tables: ServerTables): CharacterSlotUnlockInfo[] {
  return CHAR_SLOT_RULES.map((r) => ({
    num: r.num,
    open_num: r.num - 1,
    clear_stage: lastEasyStage(tables, r.chapter),
    gold: r.gold,
  }));
}

/** The still-locked character slots, in slot order; `open` is the count of open slots (5..8). */
export const lockedCharSlots = (tables: ServerTables, open: number) =>
  charSlotRules(tables).filter((s) => s.num > open);

export const lockedSkillSlots = (open: number) => SKILL_SLOT_RULES.filter((s) => s.num > open);
