import type { Data } from '../save/Data';
import { type CardInfo, isCardRecord } from './CardInfo';

// How card records of a reply enter `card_info_list`. A record counts as held by its `id`
// alone. Reply entries that are not card records (damaged, or a box `{id}` without being a
// card) are skipped by the rule that takes them.

export interface Replacement {
  old: CardInfo;
  now: CardInfo;
}

export interface MergeResult {
  replaced: Replacement[];
  appended: CardInfo[];
}

function records(reply: unknown): CardInfo[] {
  return Array.isArray(reply) ? reply.filter(isCardRecord) : [];
}

/** Card ids of variant A: "CH", "BLDG" or "SK" in any case. */
export function isCardItemId(id: string): boolean {
  return /CH|BLDG|SK/i.test(id);
}

/** A: replace the first held record with the same id, else append with its `idx`. */
export function mergeA(list: CardInfo[], reply: unknown): MergeResult {
  const result: MergeResult = { replaced: [], appended: [] };
  for (const rec of records(reply)) {
    if (!isCardItemId(rec.id)) continue;
    const at = list.findIndex((c) => c.id === rec.id);
    if (at >= 0) {
      result.replaced.push({ old: list[at], now: rec });
      list[at] = rec;
    } else {
      rec.idx = list.length;
      list.push(rec);
      result.appended.push(rec);
    }
  }
  return result;
}

/**
 * A+: as A, and each appended record is marked new and listed in `BLDG_New` or `CH_New`.
 * Calls `save` once when anything was appended.
 */
export function mergeAPlus(list: CardInfo[], reply: unknown, kData: Data, save?: () => void): MergeResult {
  const result = mergeA(list, reply);
  for (const rec of result.appended) {
    rec.isNew = true;
    if (rec.id.includes('BLDG')) kData.BLDG_New[rec.id] = true;
    else kData.CH_New[rec.id] = true;
  }
  if (result.appended.length > 0) save?.();
  return result;
}

/** B: replace the held record matching the first held reply record, then stop. */
export function mergeB(list: CardInfo[], reply: unknown): MergeResult {
  const result: MergeResult = { replaced: [], appended: [] };
  for (const rec of records(reply)) {
    const at = list.findIndex((c) => c.id === rec.id);
    if (at < 0) continue;
    result.replaced.push({ old: list[at], now: rec });
    list[at] = rec;
    break;
  }
  return result;
}

/** C: every reply record replaces the held records with its id; nothing is appended. */
export function mergeC(list: CardInfo[], reply: unknown): MergeResult {
  const result: MergeResult = { replaced: [], appended: [] };
  for (const rec of records(reply)) {
    for (let at = 0; at < list.length; at++) {
      if (list[at].id !== rec.id) continue;
      result.replaced.push({ old: list[at], now: rec });
      list[at] = rec;
    }
  }
  return result;
}

/**
 * D: a revealed item sets only `cnt` of the held record with its id. Returns that record,
 * or undefined when the item is a new card.
 */
export function mergeD(list: CardInfo[], itemId: unknown, cnt: unknown): CardInfo | undefined {
  if (typeof itemId !== 'string' || !isCardItemId(itemId)) return undefined;
  const held = list.find((c) => c.id === itemId);
  if (held && typeof cnt === 'number' && Number.isFinite(cnt)) held.cnt = cnt;
  return held;
}

/** E: the list becomes the reply's list, marked from the new-card maps of `kData` and re-indexed. */
export function mergeE(reply: unknown, kData?: Data): CardInfo[] {
  const list = records(reply);
  list.forEach((rec, i) => {
    rec.idx = i;
    if (kData && (kData.BLDG_New[rec.id] || kData.CH_New[rec.id])) rec.isNew = true;
  });
  return list;
}

/**
 * After a merge: every record gets its place as `idx`, and a record that replaced another takes
 * over the old one's tile; `link` lets the screen point the tile at the new record. The other
 * game fields are not carried over (a screen recomputes them).
 */
export function relinkCards(
  list: CardInfo[],
  replaced: readonly Replacement[] = [],
  link?: (card: CardInfo, tile: unknown) => void,
): void {
  for (const { old, now } of replaced) {
    if (old.obj === undefined || now.obj !== undefined || !list.includes(now)) continue;
    now.obj = old.obj;
    old.obj = undefined;
    link?.(now, now.obj);
  }
  list.forEach((c, i) => {
    c.idx = i;
  });
}
