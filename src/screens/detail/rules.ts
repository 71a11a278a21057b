// Pure decisions of the detail popups: which popup an id opens and the record it shows.
import { levelStat } from '../../battle/sim/rules';
import type { CardInfo } from '../../core/records/CardInfo';
import { familyIn } from '../../core/records/CardInfo';

export type DetailKind = 'character' | 'skillCard' | 'building' | 'box';

/** The popup an item id opens: characters and skill cards share one; null for any other id. */
export function detailKind(itemId: unknown): DetailKind | null {
  switch (familyIn(itemId, ['CH', 'SK', 'BLDG', 'Box'])) {
    case 'CH':
      return 'character';
    case 'SK':
      return 'skillCard';
    case 'BLDG':
      return 'building';
    case 'Box':
      return 'box';
    default:
      return null;
  }
}

/** Level and reward experience of a card the player does not own, by grade. */
export const GRADE_DEFAULTS: Readonly<Record<string, { level: number; reward_exp: number }>> = {
  C: { level: 1, reward_exp: 4 },
  B: { level: 3, reward_exp: 6 },
  A: { level: 5, reward_exp: 25 },
  S: { level: 7, reward_exp: 100 },
  SS: { level: 9, reward_exp: 400 },
};

interface Row {
  grade?: unknown;
}

/**
 * The record a card the player does not own is shown with, made from its table row: level and
 * reward by grade (level 1 and no reward for a grade the table does not know), no copies, two
 * copies to the next upgrade for characters and skill cards and none for buildings.
 */
export function defaultRecord(itemId: string, row: Row, building: boolean): CardInfo {
  const grade = typeof row.grade === 'string' ? row.grade : '';
  const d = Object.hasOwn(GRADE_DEFAULTS, grade) ? GRADE_DEFAULTS[grade] : { level: 1, reward_exp: 0 };
  return {
    id: itemId,
    grade,
    level: d.level,
    cnt: 0,
    up_cnt: building ? 0 : 2,
    up_gold: 0,
    reward_exp: d.reward_exp,
    team_1: 0,
    team_2: 0,
    team_3: 0,
    team_4: 0,
    team_5: 0,
    tbData: { ...row },
  };
}

/** The player's own record of the item (the first with that id), else the default one. */
export function detailRecord(
  cards: readonly CardInfo[] | undefined,
  itemId: string,
  row: Row,
  building: boolean,
): { record: CardInfo; owned: boolean } {
  const own = (cards ?? []).find((c) => c?.id === itemId);
  return own ? { record: own, owned: true } : { record: defaultRecord(itemId, row, building), owned: false };
}

/** A fresh copy of a character row with attack and hit points at `level`. */
export function characterData<R extends { base_atk?: unknown; base_hp?: unknown }>(
  row: R,
  level: unknown,
): R & { atk: number; hp: number } {
  return { ...row, atk: levelStat(row.base_atk, level), hp: levelStat(row.base_hp, level) };
}

/** Title key of a box kind: "shop_" and the kind in lower case ("Box_SS" → "shop_box_ss"). */
export function boxTitleKey(kind: string): string {
  return `shop_${kind.toLowerCase()}`;
}

/** Box picture of a kind: "Box_" and the part after its last "_" ("Box_SS" → "Box_SS.png"). */
export function boxPicture(kind: string): string {
  return `Box_${kind.slice(kind.lastIndexOf('_') + 1)}.png`;
}
