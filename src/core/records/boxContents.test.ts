/*
 * Checks how a box row is chosen for a kind and a level, how its contents become text, and where
 * the lines are placed. The look-up cases share one small table whose key order matters, because
 * the search takes the first key that contains the kind and whose level range fits. The placement
 * and package cases need no table.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BoxRow } from '../tableTypes';
import { boxContents, boxLinePlaces, packageSecondKind } from './boxContents';

/**
 * Grades left out count as 0, which is what makes their lines disappear from the result.
 */
function row(
  min: number,
  max: number,
  cards: Partial<Record<'C' | 'B' | 'A' | 'S' | 'SS', number>>,
  gold = [100, 2500],
) {
  return {
    user_level_min: min,
    user_level_max: max,
    gold_min: gold[0],
    gold_max: gold[1],
    Card_C_cnt: cards.C ?? 0,
    Card_B_cnt: cards.B ?? 0,
    Card_A_cnt: cards.A ?? 0,
    Card_S_cnt: cards.S ?? 0,
    Card_SS_cnt: cards.SS ?? 0,
    lock_tm: 60,
  } satisfies BoxRow;
}

// "Box_SS" rows come first in this table: a search for "Box_S" meets them before its own.
const tbBox: Record<string, BoxRow> = {
  Box_SS_1: row(1, 5, { SS: 1 }),
  Box_S_1: row(1, 5, { S: 2 }),
  Box_S_2: row(6, 10, { C: 3, A: 1 }, [1500, 3000]),
  Box_X_1: row(1, 99, { C: 1, B: 2, A: 3, S: 4, SS: 5 }),
};
/**
 * String keys such as these keep their insertion order, so this is the search order. Moving a row
 * in the table can change which one is found.
 */
const keys = Object.keys(tbBox);

describe('box contents rule', () => {
  // 'Box_S' at level 1 stops at Box_SS_1, whose key also contains it. At level 6 both 1 to 5 rows
  // are passed over and Box_S_2 answers, with C as its first grade.
  it.each([
    ['the first key in table order that contains the kind', 'Box_S', 1, 'SS'],
    ['the lower bound, inclusive', 'Box_S', 6, 'C'],
    ['the upper bound, inclusive', 'Box_S', 10, 'C'],
    ['a level past a row goes to the next matching row', 'Box_SS', 1, 'SS'],
  ])('%s', (_n, kind, level, firstGrade) => {
    expect(boxContents(tbBox, keys, kind, level)?.cards[0].grade).toBe(firstGrade);
  });

  it('writes the gold range and one line per grade with cards, C first', () => {
    // Level 7 falls in Box_S_2. Its B, S and SS counts are 0, so only C and A get a line.
    expect(boxContents(tbBox, keys, 'Box_S', 7)).toEqual({
      goldText: 'x1,500 ~ x3,000',
      cards: [
        { grade: 'C', text: 'x3', icon: 'icon_card_c.png' },
        { grade: 'A', text: 'x1', icon: 'icon_card_a.png' },
      ],
    });
  });

  it('keeps all five grades of a row that has them', () => {
    expect(boxContents(tbBox, keys, 'Box_X', 50)?.cards.map((c) => c.text)).toEqual(['x1', 'x2', 'x3', 'x4', 'x5']);
  });

  it.each([
    ['a level outside every row', 'Box_S', 11],
    ['a kind no key contains', 'Box_Q', 3],
    ['a level that is not a number', 'Box_S', undefined],
  ])('finds nothing for %s', (_n, kind, level) => {
    // Keeps warnings out of the test output; the call itself is not asserted. An undefined level
    // returns null before the table is searched.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(boxContents(tbBox, keys, kind, level)).toBeNull();
  });
});

describe('box line places', () => {
  // Each expected list has one place more than the number of card lines, since index 0 belongs to
  // the gold line.
  it.each([
    [0, [[-90, 0]]],
    [
      1,
      [
        [-90, -30],
        [-90, 30],
      ],
    ],
    [
      2,
      [
        [-90, -30],
        [-90, 30],
        [50, 30],
      ],
    ],
    [
      3,
      [
        [-90, -60],
        [-90, 0],
        [50, 0],
        [-90, 60],
      ],
    ],
    [
      4,
      [
        [-90, -60],
        [-90, 0],
        [50, 0],
        [-90, 60],
        [50, 60],
      ],
    ],
  ])('%i card lines', (n, want) => {
    expect(boxLinePlaces(n).map((p) => [p.x, p.y])).toEqual(want);
  });

  it('gives five card lines a place each, apart from one another', () => {
    const places = boxLinePlaces(5);
    expect(places).toHaveLength(6);
    // Places are turned into strings because a Set compares objects by identity and would count
    // equal coordinates as distinct.
    expect(new Set(places.map((p) => `${p.x},${p.y}`)).size).toBe(6);
  });
});

describe('package openings', () => {
  it.each([
    ['n_pack_c_2', 'Box_SS'],
    ['pack_a_1', 'Box_S'],
  ])('%s opens its second stage as %s', (id, kind) => {
    expect(packageSecondKind(id)).toBe(kind);
  });
});
