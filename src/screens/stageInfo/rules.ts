// The stage info popup's decisions: the team chips, the reward layout and the box-full warning.

import { familyIn, type ItemFamily } from '../../core/records/CardInfo';
import type { StageRewards } from '../../core/tableTypes';

export type RewardRow = StageRewards;

export type { ItemFamily };

const FAMILY_ORDER: readonly ItemFamily[] = ['CH', 'SK', 'BLDG', 'Box'];

/** An item id's family by substring, in the order characters, skill cards, buildings, boxes. */
export function itemFamily(id: unknown): ItemFamily | null {
  return familyIn(id, FAMILY_ORDER);
}

/** The tables an item id is looked up in. */
export interface ItemTables {
  tbChar?: Record<string, unknown>;
  tbSkillCard?: Record<string, unknown>;
  tbBuilding?: Record<string, unknown>;
}

/** Whether the tables know the item (boxes are known by their "Box_<kind>" form). */
export function isKnownItem(id: unknown, t: ItemTables): boolean {
  const f = itemFamily(id);
  const key = id as string;
  switch (f) {
    case 'CH':
      return !!t.tbChar && Object.hasOwn(t.tbChar, key);
    case 'SK':
      return !!t.tbSkillCard && Object.hasOwn(t.tbSkillCard, key);
    case 'BLDG':
      return !!t.tbBuilding && Object.hasOwn(t.tbBuilding, key);
    case 'Box':
      return /^Box_[A-Za-z]+(_\d{2})?$/.test(key);
    default:
      return false;
  }
}

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

export interface LeftSlot {
  kind: 'exp' | 'gold' | 'dia';
  value: number;
  x: number;
}

const PLACES: Record<number, number[]> = { 1: [472], 2: [422, 522], 3: [372, 472, 572] };

/** Experience, gold and diamond slots: a repeat clear shows all three (a tenth of the experience, 0, 0); else those above 0. */
export function leftRewards(row: RewardRow, isClear: boolean): LeftSlot[] {
  if (isClear) {
    return [
      { kind: 'exp', value: Math.floor(num(row.account_exp) / 10), x: 372 },
      { kind: 'gold', value: 0, x: 472 },
      { kind: 'dia', value: 0, x: 572 },
    ];
  }
  const shown = (
    [
      ['exp', num(row.account_exp)],
      ['gold', num(row.rwd_gold)],
      ['dia', num(row.rwd_dia)],
    ] as const
  ).filter(([, v]) => v > 0);
  const xs = PLACES[shown.length] ?? [];
  return shown.map(([kind, value], i) => ({ kind, value, x: xs[i] }));
}

export interface ItemBox {
  /** 1 to 3: the row's field number. */
  k: number;
  item: string;
  count: number;
  countText: string;
  x: number;
}

const ITEM_PLACES: Record<number, number[]> = { 1: [811], 2: [761, 861], 3: [711, 811, 911] };

/** The row's reward items (k 1 to 3) with their counts, skipping "/" and ids the tables do not know. */
export function rowItems(row: RewardRow, tables: ItemTables): { k: number; item: string; count: number }[] {
  const out: { k: number; item: string; count: number }[] = [];
  for (const k of [1, 2, 3]) {
    const item = row[`rwd_item0${k}` as keyof RewardRow] as unknown;
    const count = num(row[`rwd_cnt0${k}` as keyof RewardRow]);
    if (!isKnownItem(item, tables)) continue;
    out.push({ k, item: item as string, count });
  }
  return out;
}

/** Item boxes of a first clear: those with a count above 0, placed by how many show. */
export function itemBoxes(row: RewardRow, isClear: boolean, tables: ItemTables): ItemBox[] {
  if (isClear) return [];
  const shown = rowItems(row, tables).filter((i) => i.count > 0);
  const xs = ITEM_PLACES[shown.length] ?? [];
  return shown.map((i, n) => ({ ...i, countText: i.count === 1 ? '' : `x${i.count}`, x: xs[n] }));
}

export interface Chip {
  kind: 0 | 1;
  x: number;
  y: number;
  index: number;
}

/** Chips of the team's characters (four a row at 245 and 335) and skill cards (892; the first at 245, the rest at 335), in card list order. */
export function chipPlaces(cards: readonly { id: string; [f: string]: unknown }[] | undefined, team: number): Chip[] {
  const chips: Chip[] = [];
  let ch = 0;
  let sk = 0;
  (cards ?? []).forEach((c, index) => {
    if (typeof c?.id !== 'string' || !(Number(c[`team_${team}`]) > 0)) return;
    if (c.id.includes('CH')) {
      chips.push({ kind: 0, x: 382 + (ch % 4) * 115, y: ch < 4 ? 245 : 335, index });
      ch++;
    } else if (c.id.includes('SK')) {
      chips.push({ kind: 1, x: 892, y: sk === 0 ? 245 : 335, index });
      sk++;
    }
  });
  return chips;
}

/** Slots of the lobby box panel's inventory; full when there is one and every slot holds a box. */
export function boxSlotsFull(inventory: unknown): boolean {
  if (!Array.isArray(inventory) || inventory.length === 0) return false;
  return inventory.every(
    (s) =>
      s !== null &&
      typeof s === 'object' &&
      typeof (s as { box_id?: unknown }).box_id === 'string' &&
      (s as { box_id: string }).box_id !== '',
  );
}

/** The box-full warning before a first clear whose rewards hold a box, once per opening. */
export function warnBoxFull(isClear: boolean, row: RewardRow, slotsFull: boolean, bFirst: boolean): boolean {
  if (isClear || !slotsFull || !bFirst) return false;
  return [row.rwd_item01, row.rwd_item02, row.rwd_item03].some((id) => itemFamily(id) === 'Box');
}

/** A daily challenge whose reward count is used up counts as a repeat clear. */
export function effectiveClear(isClear: boolean, daily: boolean, count: unknown, max: unknown): boolean {
  if (isClear) return true;
  return daily && typeof count === 'number' && typeof max === 'number' && count >= max;
}
