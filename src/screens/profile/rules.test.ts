/*
 * Checks the nickname and icon-slot rules as plain functions, without a screen.
 */
import { describe, expect, it } from 'vitest';
import { clipNick, iconFrame, iconPlace, nickToSend } from './rules';

describe('nickname', () => {
  it.each([
    ['Tarvo', 'Tarvo'],
    ['  Tarvo  ', 'Tarvo'],
    ['', null],
    ['     ', null],
    ['\t \u3000', null],
    ['ab cd', 'ab cd'],
    ['x'.repeat(300), 'x'.repeat(10)],
    ['😀😀😀😀😀😀😀😀😀😀😀', '😀'.repeat(10)],
    [42, null],
  ])('%j → %j', (text, want) => {
    expect(nickToSend(text)).toBe(want);
  });

  it('cuts by characters, not by code units', () => {
    expect(clipNick('가나다라마바사아자차카')).toBe('가나다라마바사아자차');
    // Sixteen code points are cut to ten, which is 15 code units.
    expect(Array.from(clipNick('a😀'.repeat(8)))).toHaveLength(10);
  });
});

describe('icon slots', () => {
  it('two rows of five with the frames cha_1 to cha_10', () => {
    // Slot 5 starts the second row: 5 % 5 gives x -280, and 135 * 1 - 40 gives y 95.
    expect([0, 4, 5, 9].map(iconPlace)).toEqual([
      { x: -280, y: -40 },
      { x: 280, y: -40 },
      { x: -280, y: 95 },
      { x: 280, y: 95 },
    ]);
    expect([iconFrame(0), iconFrame(9)]).toEqual(['cha_1.png', 'cha_10.png']);
  });
});
