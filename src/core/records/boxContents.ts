// What a box holds for a player of a level: its gold range and its cards by grade, and where the
// lines stand in a contents panel. Shared by the box detail popup and the purchase windows.
import { numToString } from '../format';
import { findBoxRow } from '../tables';
import type { BoxRow, Grade } from '../tableTypes';

export const BOX_GRADES: readonly Grade[] = ['C', 'B', 'A', 'S', 'SS'];

export interface BoxCardLine {
  grade: Grade;
  /** "x" and the count. */
  text: string;
  /** "icon_card_<grade>.png" (atlas "UI_Shop"). */
  icon: string;
}

export interface BoxContents {
  /** "x<gold_min> ~ x<gold_max>". */
  goldText: string;
  /** One line per grade with cards, C first. */
  cards: BoxCardLine[];
}

function count(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/**
 * The box contents rule: the first key of the box table, in file order, that contains `kind` as a
 * substring and whose level range (both ends inclusive) holds `level`. Null when no row serves it.
 */
export function boxContents(
  tbBox: Readonly<Record<string, BoxRow>> | undefined,
  tbBoxKey: readonly string[] | undefined,
  kind: string,
  level: unknown,
): BoxContents | null {
  if (!tbBox || !tbBoxKey || typeof level !== 'number') return null;
  const row = findBoxRow(tbBox, tbBoxKey, kind, level);
  if (!row) return null;
  const cards: BoxCardLine[] = [];
  for (const g of BOX_GRADES) {
    const n = count(row[`Card_${g}_cnt`]);
    if (n > 0) cards.push({ grade: g, text: `x${numToString(n, 'n0')}`, icon: `icon_card_${g.toLowerCase()}.png` });
  }
  return {
    goldText: `x${numToString(count(row.gold_min), 'n0')} ~ x${numToString(count(row.gold_max), 'n0')}`,
    cards,
  };
}

export interface Place {
  x: number;
  y: number;
}

/** Resting places of the gold line and the first four card lines. */
export const BOX_LINE_HOME: readonly Place[] = [
  { x: -90, y: -60 },
  { x: -90, y: 0 },
  { x: 50, y: 0 },
  { x: -90, y: 60 },
  { x: 50, y: 60 },
];

/**
 * Places of the gold line (index 0) and of `cards` card lines. Five grades take a sixth line:
 * the rows close up to 44 px so that a third row of cards fits under the gold line.
 */
export function boxLinePlaces(cards: number): Place[] {
  switch (cards) {
    case 0:
      return [{ x: -90, y: 0 }];
    case 1:
      return [
        { x: -90, y: -30 },
        { x: -90, y: 30 },
      ];
    case 2:
      return [
        { x: -90, y: -30 },
        { x: -90, y: 30 },
        { x: 50, y: 30 },
      ];
    case 3:
    case 4:
      return BOX_LINE_HOME.slice(0, cards + 1);
    default:
      return [
        { x: -90, y: -66 },
        { x: -90, y: -22 },
        { x: 50, y: -22 },
        { x: -90, y: 22 },
        { x: 50, y: 22 },
        { x: -90, y: 66 },
      ];
  }
}

/** The kind of a package's second stage: "Box_SS" for the "n_pack_c" packages, else "Box_S". */
export function packageSecondKind(packageId: string): string {
  return packageId.includes('n_pack_c') ? 'Box_SS' : 'Box_S';
}
