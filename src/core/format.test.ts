/*
 * Pins the exact results of the text, number and random helpers. Tables of input and expected
 * output cover the formats, placeholders and markup edge cases, so a new case is usually one more
 * row. The fitting tests measure a fake text object with fixed character sizes, and the random
 * tests use fixed fractions or seeded generators, which keeps both repeatable.
 */
import { describe, expect, it, vi } from 'vitest';
import { Random } from '../engine/Random';
import {
  Array_Mix,
  escapeMarkup,
  GetHH,
  GetMM,
  GetSS,
  type Measurable,
  numToString,
  parseColorMarkup,
  Range,
  RangeFloat,
  ReSize,
  ReSize2,
  setRandomSource,
  stringFormat,
  strToString,
  ToDate,
} from './format';

describe('number and text formats', () => {
  // The "d" formats floor, so 7.9 gives 07, and their width includes the sign: -5 stays -5 with d2
  // but becomes -05 with d3. An unknown format such as x9 falls back to the plain number.
  it.each([
    [12345, 'n0', '12,345'],
    [1234567, 'n0', '1,234,567'],
    [-1234567, 'N0', '-1,234,567'],
    [999, 'n0', '999'],
    // rounds first: no commas inside decimals
    [1234.5678, 'n0', '1,235'],
    [0.12345, 'n0', '0'],
    [7, 'd2', '07'],
    [7.9, 'd2', '07'],
    [123, 'd2', '123'],
    [-5, 'd2', '-5'],
    [-5, 'd3', '-05'],
    [42, 'd4', '0042'],
    [1.25, 'f1', '1.3'],
    [2, 'f2', '2.00'],
    [3.5, undefined, '3.5'],
    [3.5, 'x9', '3.5'],
  ])('%s with %s gives %s', (value, format, expected) => {
    expect(numToString(value, format)).toBe(expected);
  });

  it.each([
    ['1234567', 'n0', '1,234,567'],
    ['gold 12345 / 1000', 'n0', 'gold 12,345 / 1,000'],
    ['7', 'd2', '07'],
    ['abc', 'f1', 'abc'],
  ])('text %s with %s gives %s', (text, format, expected) => {
    expect(strToString(text, format)).toBe(expected);
  });

  it('time texts drop whole days and pad to two digits', () => {
    // 90,000,000 ms is 25 hours; the full day drops out and one hour is left.
    expect(GetHH(90_000_000)).toBe('01');
    expect([GetHH(3_723_000), GetMM(3_723_000), GetSS(3_723_000)]).toEqual(['01', '02', '03']);
  });
});

describe('server times', () => {
  it('reads a server time as that second in local time', () => {
    const text = ToDate('2027-03-31 23:59:59');
    const d = new Date(text);
    // `getMonth` counts from zero, so March is 2.
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]).toEqual([
      2027, 2, 31, 23, 59, 59,
    ]);
  });

  // The last two texts have the 19 characters of a server time, so they get past the length check
  // and are turned down by their parts: 5x is not a number, and the other splits into five parts
  // instead of six.
  it.each(['', '2027-03-31', '2027-03-31 23:59:5x', 'not a date at all!!'])('leaves %j unchanged', (text) => {
    expect(ToDate(text)).toBe(text);
  });
});

describe('placeholders', () => {
  it.each([
    ['{0} / {1}', ['5'], '5 / {1}'],
    ['{1}{0}', ['a', 'b'], 'ba'],
    ['{10}', Array.from({ length: 11 }, (_, i) => `v${i}`), 'v10'],
    // one pass: a value that holds a placeholder stays literal
    ['{0} and {1}', ['{1}', 'x'], '{1} and x'],
    ['{0}', [0], '0'],
    ['no values {0}', [], 'no values {0}'],
  ])('%j with %j gives %j', (pattern, values, expected) => {
    expect(stringFormat(pattern, ...values)).toBe(expected);
  });
});

describe('colour markup', () => {
  it('colours A red and B in the base colour', () => {
    // The list opens with a base colour run at index 0; a tag at the very start recolours that run
    // instead of adding a second one.
    expect(parseColorMarkup('[ff0000]A[-]B', '#343d4c')).toEqual({
      text: 'AB',
      runs: [
        { index: 0, color: '#ff0000' },
        { index: 1, color: '#343d4c' },
      ],
    });
  });

  it('takes adjacent tags: the last one wins', () => {
    expect(parseColorMarkup('[ff0000][00ff00]A')).toEqual({ text: 'A', runs: [{ index: 0, color: '#00ff00' }] });
  });

  // A colour tag needs exactly six hex digits with the closing bracket right after them; five,
  // seven or non-hex characters leave the bracket as plain text.
  it.each(['[zzzzzz]A', '[12345]AB', '[ab]', 'x [ y', '[1234567]'])('leaves %j as text', (text) => {
    expect(parseColorMarkup(text).text).toBe(text);
  });

  it('counts line breaks in the positions', () => {
    // The letters a and b plus the line break make three characters, so green starts at index 3.
    expect(parseColorMarkup('a\nb[00ff00]c').runs).toEqual([
      { index: 0, color: '#FFFFFF' },
      { index: 3, color: '#00ff00' },
    ]);
  });

  it('an escaped nickname never forms a tag and reads the same', () => {
    const nick = '[ff0000]Evil[-]';
    const parsed = parseColorMarkup(`Hello ${escapeMarkup(nick)}!`);
    // Only the base colour run is left, so neither bracket pair was read as a tag.
    expect(parsed.runs).toHaveLength(1);
    expect(parsed.text.replace(/\u200B/g, '')).toBe(`Hello ${nick}!`);
  });
});

/** A text object whose width is 10 px per character. */
function fakeText(text: string): Measurable & { sx: number } {
  const o = {
    text,
    sx: 1,
    // Width grows with the current scale, so a helper that measures before resetting the scale
    // gets a wrong size.
    get width() {
      return Array.from(this.text).length * 10 * this.sx;
    },
    get height() {
      return 20 * this.sx;
    },
    scale: {
      set(x: number) {
        // Goes through `o` because `this` would be the inner `scale` object here.
        o.sx = x;
      },
    },
  };
  return o;
}

describe('fitting texts', () => {
  it.each([
    ['fits already', 'abc', 100, undefined, 1],
    ['too wide', 'abcdefghij', 50, undefined, 0.5],
    ['too high', 'ab', 100, 10, 0.5],
  ])('ReSize: %s', (_, text, w, h, scale) => {
    const t = fakeText('old');
    // A leftover scale from earlier use. Without the reset to 1, the ten-character text would
    // measure 300 px instead of 100 and end up far below 0.5.
    t.sx = 3;
    ReSize(t, text, w, h);
    expect(t.text).toBe(text);
    expect(t.sx).toBeCloseTo(scale);
  });

  // The ellipsis counts as a character: eight letters in 50 px shrink to four letters plus the
  // ellipsis. At 5 px even the ellipsis is too wide, but it stays as the last thing left.
  it.each([
    ['abcdef', 60, 'abcdef'],
    ['abcdefgh', 50, 'abcd…'],
    ['abcdef', 5, '…'],
    ['가나다라마', 30, '가나…'],
  ])('ReSize2 %j in %d px gives %j', (text, w, expected) => {
    const t = fakeText('');
    ReSize2(t, text, w);
    expect(t.text).toBe(expected);
  });
});

describe('random', () => {
  it('Range covers a..b-1 only', () => {
    expect(Range(0, 5, () => 0)).toBe(0);
    // 0.99999 × 5 is just under 5 and floors to 4, so the upper bound is not reached.
    expect(Range(0, 5, () => 0.99999)).toBe(4);
    expect(Range(3, 4, () => 0.5)).toBe(3);
  });

  it('draws from the seeded generator, before the game hands over its own and after', () => {
    const platform = vi.spyOn(Math, 'random');
    const picks = Array.from({ length: 20 }, () => Range(0, 10));
    expect(picks.every((n) => Number.isInteger(n) && n >= 0 && n < 10)).toBe(true);
    const seeded = (seed: number) => {
      const r = new Random(seed);
      // Replaces the source for the whole module and stays set, so the picks from the starting
      // generator have to be drawn before this.
      setRandomSource(() => r.frac());
      const list = [1, 2, 3, 4, 5, 6];
      Array_Mix(list, 10);
      return [Range(0, 100), RangeFloat(0, 1), ...list];
    };
    expect(seeded(9)).toEqual(seeded(9));
    expect(seeded(9)).not.toEqual(seeded(10));
    expect(platform).not.toHaveBeenCalled();
    platform.mockRestore();
  });
});
