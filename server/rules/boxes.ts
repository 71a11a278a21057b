// Box rules: the box row for a kind and level, the roll of its contents, unlock times and prices.
import type { BoxRow } from '../../src/core/tableTypes';
import type { ServerTables } from '../tables';
import { cardRow, GRADES } from './cards';

export type Random = () => number;

/** "Box_C_01" → "Box_C". */
export const boxKind = (boxId: string) => boxId.slice(0, -3);

export const isBoxId = (id: string) => /^Box_[A-Z]+_\d{2}$/.test(id);

/** The first box key, in file order, that contains the kind and whose level range holds the level. */
export function boxRowFor(tables: ServerTables, kind: string, level: number): BoxRow | null {
  for (const key of tables.boxKeys) {
    const row = tables.box[key];
    if (key.includes(kind) && row.user_level_min <= level && level <= row.user_level_max) return row;
  }
  return null;
}

const FALLBACK_LOCK_MIN: Record<string, number> = { Box_C: 15, Box_B: 60, Box_A: 180, Box_S: 480, Box_SS: 720 };

/** Unlock time in minutes of a box won in battle. */
export function lockMinutes(tables: ServerTables, boxId: string, level: number): number {
  const kind = boxKind(boxId);
  const row = boxRowFor(tables, kind, level);
  return row?.lock_tm ?? FALLBACK_LOCK_MIN[kind] ?? 60;
}

/** Diamonds to finish an unlock now: one per started ten minutes left. */
export const finishPrice = (msLeft: number) => Math.max(1, Math.ceil(Math.ceil(msLeft / 60_000) / 10));

export interface RolledItem {
  item_id: string;
  item_cnt: number;
}

const randInt = (random: Random, min: number, max: number) =>
  min >= max ? min : min + Math.floor(random() * (max - min + 1));

/** Cards of a grade that a box can hold: characters, skill cards and buildings of the tables. */
function cardsOfGrade(tables: ServerTables, grade: string): string[] {
  return [...Object.keys(tables.char), ...Object.keys(tables.skillCard), ...Object.keys(tables.building)].filter(
    (id) => cardRow(tables, id)?.grade === grade,
  );
}

/** Gold first, then the cards by grade C to SS; the same card drawn twice is one item. */
export function rollBox(tables: ServerTables, row: BoxRow, random: Random): RolledItem[] {
  const items: RolledItem[] = [];
  const gold = randInt(random, row.gold_min, row.gold_max);
  if (gold > 0) items.push({ item_id: 'gold', item_cnt: gold });
  for (const grade of GRADES) {
    const count = row[`Card_${grade}_cnt` as keyof BoxRow] as number;
    const pool = cardsOfGrade(tables, grade);
    if (!count || pool.length === 0) continue;
    for (let i = 0; i < count; i++) {
      const id = pool[Math.floor(random() * pool.length)];
      const held = items.find((it) => it.item_id === id);
      if (held) held.item_cnt += 1;
      else items.push({ item_id: id, item_cnt: 1 });
    }
  }
  if (items.length === 0) items.push({ item_id: 'gold', item_cnt: Math.max(1, row.gold_min) });
  return items;
}
