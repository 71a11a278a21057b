/*
 * Checks the popup's decision functions as plain input and output, with no screen or drawing. Case
 * tables fix the reward places, the chip places and the conditions of the box-full warning. The
 * row helper supplies a base reward row, and each case overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { boxSlotsFull, chipPlaces, effectiveClear, itemBoxes, leftRewards, type RewardRow, warnBoxFull } from './rules';

/**
 * The rows are empty because only their keys are looked up. CH999 must stay out of these tables,
 * as one case relies on its being unknown.
 */
const tables = { tbChar: { CH001: {}, CH002: {} }, tbSkillCard: { SK001: {} }, tbBuilding: { BLDG01: {} } };
/**
 * By default only exp and dia are above 0, and "/" belongs to no item family, so the base row
 * yields two left slots and no item boxes.
 */
const row = (o: Partial<RewardRow> = {}): RewardRow => ({
  account_exp: 50,
  rwd_gold: 0,
  rwd_dia: 10,
  rwd_item01: '/',
  rwd_item02: '/',
  rwd_item03: '/',
  rwd_cnt01: 0,
  rwd_cnt02: 0,
  rwd_cnt03: 0,
  ...o,
});

// Two slots stand 50 to each side of the middle place 472. A repeat clear takes all three places
// whatever the values: exp 25 gives floor(25 / 10) = 2, with gold and dia at 0. NaN and text count
// as 0, which leaves dia alone in the middle.
describe('left reward slots', () => {
  it.each([
    [
      'first clear, exp 50, gold 0, dia 10',
      row(),
      false,
      [
        ['exp', 50, 422],
        ['dia', 10, 522],
      ],
    ],
    [
      'all three',
      row({ rwd_gold: 100 }),
      false,
      [
        ['exp', 50, 372],
        ['gold', 100, 472],
        ['dia', 10, 572],
      ],
    ],
    ['one', row({ rwd_dia: 0 }), false, [['exp', 50, 472]]],
    ['none', row({ account_exp: 0, rwd_dia: 0 }), false, []],
    [
      'repeat clear of exp 25',
      row({ account_exp: 25, rwd_gold: 100 }),
      true,
      [
        ['exp', 2, 372],
        ['gold', 0, 472],
        ['dia', 0, 572],
      ],
    ],
    ['damaged values count as 0', row({ account_exp: Number.NaN, rwd_gold: 'x' as never }), false, [['dia', 10, 472]]],
  ] as const)('%s', (_n, r, isClear, expected) => {
    expect(leftRewards(r, isClear).map((s) => [s.kind, s.value, s.x])).toEqual(expected);
  });
});

// Boxes keep their field number but are placed by how many show, so counts 1, 0 and 3 give k 1 and
// 3 at the two-box places. A count of 1 has no text. Box_C is accepted by its form, without a
// table entry.
describe('item boxes', () => {
  it.each([
    [
      'counts 1, 0, 3',
      row({ rwd_item01: 'CH001', rwd_cnt01: 1, rwd_item02: 'CH002', rwd_cnt02: 0, rwd_item03: 'SK001', rwd_cnt03: 3 }),
      [
        [1, '', 761],
        [3, 'x3', 861],
      ],
    ],
    [
      'three items',
      row({ rwd_item01: 'Box_C', rwd_cnt01: 1, rwd_item02: 'BLDG01', rwd_cnt02: 2, rwd_item03: 'SK001', rwd_cnt03: 1 }),
      [
        [1, '', 711],
        [2, 'x2', 811],
        [3, '', 911],
      ],
    ],
    [
      'an id unknown to the tables is skipped',
      row({ rwd_item01: 'CH999', rwd_cnt01: 1, rwd_item02: 'CH001', rwd_cnt02: 2 }),
      [[2, 'x2', 811]],
    ],
    ['"/" with a count is no item', row({ rwd_item01: '/', rwd_cnt01: 2 }), []],
  ] as const)('%s', (_n, r, expected) => {
    expect(itemBoxes(r, false, tables).map((b) => [b.k, b.countText, b.x])).toEqual(expected);
  });

  it('a repeat clear shows no item boxes', () => {
    expect(itemBoxes(row({ rwd_item01: 'CH001', rwd_cnt01: 1 }), true, tables)).toEqual([]);
  });
});

describe('team chips', () => {
  // The falling team values 8 to 1 show that only being above 0 matters, not the order of the
  // numbers. The fifth character wraps to x 382 on the row at 335. CH010 has team value 0 and
  // BLDG01 is neither character nor skill card, so neither gets a chip.
  it('eight characters in two rows and three skill cards sharing the lower place, in card list order', () => {
    const cards = [
      ...Array.from({ length: 8 }, (_, i) => ({ id: `CH00${i + 1}`, team_1: 8 - i })),
      { id: 'SK001', team_1: 1 },
      { id: 'CH010', team_1: 0 },
      { id: 'SK002', team_1: 2 },
      { id: 'SK003', team_1: 3 },
      { id: 'BLDG01', team_1: 1 },
    ];
    const chips = chipPlaces(cards, 1);
    expect(chips.filter((c) => c.kind === 0).map((c) => [c.x, c.y])).toEqual([
      [382, 245],
      [497, 245],
      [612, 245],
      [727, 245],
      [382, 335],
      [497, 335],
      [612, 335],
      [727, 335],
    ]);
    // The index is the position in the whole card list: 9 is skipped because CH010 sits there
    // outside the team.
    expect(chips.filter((c) => c.kind === 1).map((c) => [c.x, c.y, c.index])).toEqual([
      [892, 245, 8],
      [892, 335, 10],
      [892, 335, 11],
    ]);
  });

  it('another team gives its own chips', () => {
    const cards = [
      { id: 'CH001', team_1: 1, team_2: 0 },
      { id: 'CH002', team_1: 0, team_2: 1 },
    ];
    // Team 2 reads the team_2 field, so only the second card is left.
    expect(chipPlaces(cards, 2).map((c) => c.index)).toEqual([1]);
    expect(chipPlaces(undefined, 1)).toEqual([]);
  });
});

describe('box-full warning', () => {
  const full = [1, 2, 3, 4].map((n) => ({ slot_num: n, box_id: `Box_C_0${n}` }));
  // The empty list needs its own case, because every() is true for an empty array; the length test
  // ahead of it is what gives false.
  it.each([
    ['all four full', full, true],
    ['one empty', [...full.slice(0, 3), { slot_num: 4, box_id: null }], false],
    ['no inventory yet', undefined, false],
    ['empty list', [], false],
  ])('slots: %s', (_n, inv, isFull) => {
    expect(boxSlotsFull(inv)).toBe(isFull);
  });

  // The values after the row are isClear, slots full, first time and the expected result. Each
  // false case breaks one condition.
  it.each([
    ['box as second item', row({ rwd_item02: 'Box_C' }), false, true, true, true],
    ['box as first item', row({ rwd_item01: 'Box_B' }), false, true, true, true],
    ['box as third item', row({ rwd_item03: 'Box_A' }), false, true, true, true],
    ['no box among the items', row({ rwd_item02: 'CH001' }), false, true, true, false],
    ['a repeat clear', row({ rwd_item02: 'Box_C' }), true, true, true, false],
    ['slots not full', row({ rwd_item02: 'Box_C' }), false, false, true, false],
    ['already warned', row({ rwd_item02: 'Box_C' }), false, true, false, false],
  ])('%s', (_n, r, isClear, slotsFull, first, warn) => {
    expect(warnBoxFull(isClear, r, slotsFull, first)).toBe(warn);
  });

  // The count matters only for a daily challenge: 10 of 10 without the daily flag stays a first
  // clear, and a stage already cleared stays so whatever the count.
  it('a daily challenge with its count used up is a repeat clear', () => {
    expect(effectiveClear(false, true, 10, 10)).toBe(true);
    expect(effectiveClear(false, true, 9, 10)).toBe(false);
    expect(effectiveClear(false, false, 10, 10)).toBe(false);
    expect(effectiveClear(true, false, 0, 10)).toBe(true);
  });
});
