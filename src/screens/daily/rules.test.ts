/*
 * Pins down how the day's clear counts turn into slot states, and how stage keys and counters turn
 * into pictures and text. The slot table gives three counts and the expected open and cleared pair
 * of each slot, and a separate case feeds in damaged lists.
 */
import { describe, expect, it } from 'vitest';
import { counterText, isRepeat, slotStates, stagePicture } from './rules';

/**
 * `day(1, 0, 0)` gives the keys DS_1_1 to DS_1_3 with a clear on the first alone.
 */
const day = (c0: number, c1: number, c2: number) =>
  [c0, c1, c2].map((stage_clear_cnt, i) => ({ stage_key_id: `DS_1_${i + 1}`, stage_clear_cnt }));

describe('daily slots', () => {
  it.each([
    [
      'a fresh day',
      day(0, 0, 0),
      [
        [true, false],
        [false, false],
        [false, false],
      ],
    ],
    [
      'easy cleared once',
      day(1, 0, 0),
      [
        [true, true],
        [true, false],
        [false, false],
      ],
    ],
    [
      'easy and normal cleared',
      day(2, 1, 0),
      [
        [true, true],
        [true, true],
        [true, false],
      ],
    ],
    [
      'all cleared',
      day(1, 1, 3),
      [
        [true, true],
        [true, true],
        [true, true],
      ],
    ],
    // hard counted without normal (a server quirk) still opens nothing out of order
    [
      'hard without normal',
      day(1, 0, 1),
      [
        [true, true],
        [true, false],
        [false, true],
      ],
    ],
  ])('%s', (_name, list, want) => {
    expect(slotStates(list).map((s) => [s.open, s.cleared])).toEqual(want);
  });

  it('a short, empty or damaged list shows easy open and the rest shut', () => {
    for (const list of [undefined, [], [null], [{ stage_key_id: 'x', stage_clear_cnt: Number.NaN }]]) {
      // A NaN count is read as 0, so it does not open the second slot.
      expect(slotStates(list as never).map((s) => s.open)).toEqual([true, false, false]);
    }
  });
});

describe('daily texts and pictures', () => {
  it.each([
    ['DS_1_7', 'stage_7.png'],
    ['DS_2_10', 'stage_10.png'],
    ['DS_1_1_extra', 'stage_1.png'],
    ['DS_1', null],
    ['DS_1_0', null],
    ['DS_1_11', null],
    ['DS_1_x', null],
    ['DS_1_../a', null],
    [42, null],
  ])('stage key %j → %j', (key, want) => {
    // DS_1 has no third part, 0 and 11 lie outside 1 to 10, and anything after the third part is
    // ignored.
    expect(stagePicture(key)).toBe(want);
  });

  it('counts and the repeat rule', () => {
    expect(counterText(2, 5)).toBe('2/5');
    expect(counterText(undefined, null)).toBe('0/0');
    // The limit is inclusive: at 5 of 5 the next play is already a repeat.
    expect([isRepeat(4, 5), isRepeat(5, 5), isRepeat(6, 5)]).toEqual([false, true, true]);
  });
});
