import type * as Wire from '../../net/api';

/** One owned card as the server sends it, plus the fields the game adds. */
export type CardInfo = Wire.CardInfo & {
  // Game fields; a record replaced by a merge comes without them.
  /** Place in `card_info_list`. */
  idx?: number;
  /** Show the new mark. */
  isNew?: boolean;
  /** Its tile on the card screen. */
  obj?: unknown;
  /** A copy of its table row with computed values. */
  tbData?: Record<string, unknown>;
  tbSkill?: unknown;
  tbSkill_1?: unknown;
  tbSkill_2?: unknown;
  tbSkill_3?: unknown;
};

export const CARD_GAME_FIELDS = [
  'idx',
  'isNew',
  'obj',
  'tbData',
  'tbSkill',
  'tbSkill_1',
  'tbSkill_2',
  'tbSkill_3',
] as const;

/** A reply entry that can stand as a card record: an object with a text `id`. */
export function isCardRecord(v: unknown): v is CardInfo {
  return v !== null && typeof v === 'object' && !Array.isArray(v) && typeof (v as { id?: unknown }).id === 'string';
}

/** The slot of a card in team `team` (1..5), 0 when absent or damaged. */
export function teamSlot(card: CardInfo, team: number): number {
  const v: unknown = team >= 1 && team <= 5 ? card[`team_${team as 1 | 2 | 3 | 4 | 5}`] : undefined;
  return typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : 0;
}

/** Item families, tested by substring. */
export function isCharacterId(id: string): boolean {
  return id.includes('CH');
}
export function isSkillCardId(id: string): boolean {
  return id.includes('SK');
}
export function isBuildingId(id: string): boolean {
  return id.includes('BLDG');
}
export function isBoxId(id: string): boolean {
  return id.includes('Box');
}

export type ItemFamily = 'CH' | 'SK' | 'BLDG' | 'Box';

/**
 * An item id's family: the first of `order` whose tag the id contains. Screens test the families
 * in their own orders, which matters for ids holding two tags. No family for "/", "" and non-strings.
 */
export function familyIn<F extends ItemFamily>(id: unknown, order: readonly F[]): F | null {
  if (typeof id !== 'string' || id === '/' || id === '') return null;
  return order.find((f) => id.includes(f)) ?? null;
}
/** "Box_<kind>_<nn>" → "Box_<kind>". */
export function boxKind(boxId: string): string {
  return boxId.slice(0, -3);
}
