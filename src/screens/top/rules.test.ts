/*
 * Checks the bar's rules as plain functions, without drawing or a clock. The tables cover what a
 * wallet reply changes, how a count-up and the experience gauge are computed, and where the
 * buttons stand. The bubble tests replay sequences of presses, toggles and releases in the order
 * the bar sends them.
 */
import { describe, expect, it } from 'vitest';
import {
  applyWalletReply,
  type BubbleKind,
  buttonPlaces,
  countUpValue,
  expGauge,
  InfoBubbles,
  walletText,
} from './rules';

/**
 * A function, because `applyWalletReply` writes into the record it is given; each case needs its
 * own.
 */
const record = () => ({ gold: 1000, dia: 50, exp: 10, exp_max: 40, level: 2 });

describe('wallet replies', () => {
  // The third column lists the count-ups to start, the fourth the fields stored. Level and
  // experience are stored without a count-up, and null or text values change nothing.
  it.each([
    ['equal gold', { gold: 1000 }, [], { gold: 1000 }],
    ['more gold', { gold: 1500 }, [{ field: 'gold', from: 1000, to: 1500 }], { gold: 1500 }],
    [
      'gold and diamonds',
      { gold: 900, dia: 60 },
      [
        { field: 'gold', from: 1000, to: 900 },
        { field: 'dia', from: 50, to: 60 },
      ],
      { gold: 900, dia: 60 },
    ],
    ['only level', { level: 3 }, [], { level: 3, gold: 1000 }],
    ['null and text fields', { gold: null, dia: '70', exp: undefined }, [], { gold: 1000, dia: 50, exp: 10 }],
    ['exp fields copied', { exp: 5, exp_max: 60 }, [], { exp: 5, exp_max: 60 }],
  ])('%s', (_name, reply, counts, expected) => {
    const r = record();
    expect(applyWalletReply(r, reply)).toEqual(counts);
    // `toMatchObject` checks the listed fields and ignores the rest, so this must follow the call
    // that changes `r`.
    expect(r).toMatchObject(expected);
  });

  it('stores at once, so a second reply inside the count-up compares with the new value', () => {
    const r = record();
    expect(applyWalletReply(r, { gold: 1200 })).toEqual([{ field: 'gold', from: 1000, to: 1200 }]);
    expect(applyWalletReply(r, { gold: 1300 })).toEqual([{ field: 'gold', from: 1200, to: 1300 }]);
    // the same value again is no change at all
    expect(applyWalletReply(r, { gold: 1300 })).toEqual([]);
    expect(r.gold).toBe(1300);
  });

  // The empty array is the subtle case: it is an object to JavaScript, yet it must leave the
  // record unchanged.
  it.each([null, undefined, 'x', 3, []])('ignores a reply that is not a record (%s)', (reply) => {
    const r = record();
    expect(applyWalletReply(r, reply)).toEqual([]);
    expect(r).toEqual(record());
  });
});

describe('count-up text', () => {
  // The duration is 500 ms. Fractions are cut: 999 × 250 / 500 = 499.5 shows 499. Past the end, at
  // 900 ms, the value stays on its target.
  it.each([
    [0, 1000, 0, 0],
    [0, 1000, 250, 500],
    [0, 999, 250, 499],
    [1000, 0, 250, 500],
    [0, 1000, 499, 998],
    [0, 1000, 500, 1000],
    [0, 1000, 900, 1000],
  ])('from %d to %d after %d ms shows %d', (from, to, ms, shown) => {
    expect(countUpValue(from, to, ms, 500)).toBe(shown);
  });

  // Fractions are cut, not rounded, and NaN reads as zero.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1234567.9, '1,234,567'],
    [Number.NaN, '0'],
  ])('%d reads %s', (n, text) => {
    expect(walletText(n)).toBe(text);
  });
});

describe('experience gauge', () => {
  // The full width is 210 px, so 1 of 3 gives 70. Experience above the maximum stays at a full
  // bar, and a maximum of zero or less gives an empty one.
  it.each([
    [50, 200, 52.5, '25.00%'],
    [0, 200, 0, '0.00%'],
    [200, 200, 210, '100.00%'],
    [1, 3, 70, '33.33%'],
    [10, 0, 0, '0.00%'],
    [10, -5, 0, '0.00%'],
    [300, 200, 210, '100.00%'],
    [Number.NaN, 100, 0, '0.00%'],
  ])('exp %d of %d: width %d, %s', (exp, max, width, text) => {
    const g = expGauge(exp, max);
    expect(g.width).toBeCloseTo(width, 6);
    expect(g.text).toBe(text);
  });
});

describe('button places', () => {
  it('a back handler hides the notice and shows back', () => {
    // These are screen positions. Options moves from 1215 to 1110 to make room for back at 1210.
    expect(buttonPlaces(true)).toEqual({ notice: null, option: 1110, back: 1210 });
    expect(buttonPlaces(false)).toEqual({ notice: 1130, option: 1215, back: null });
  });
});

describe('info bubbles', () => {
  type Step = ['press'] | ['tap', BubbleKind] | ['toggle', BubbleKind];
  // "tap" is a press, its release on the tap area, and the release handled
  const run = (steps: Step[]) => {
    const b = new InfoBubbles();
    for (const s of steps) {
      if (s[0] === 'press') {
        // A press that hits no tap area: it closes an open bubble, and no toggle follows before
        // the release.
        b.press();
        b.released();
      } else if (s[0] === 'tap') {
        // The press closes the open bubble before `toggle` runs. For a second tap on 'ch',
        // `toggle` must therefore leave it closed, which needs a memory of what the press closed.
        b.press();
        b.toggle(s[1]);
        b.released();
      } else b.toggle(s[1]);
    }
    return b.open;
  };
  // The last case shows when that memory ends: after `released`, toggling 'ch' opens it again.
  it.each<[string, Step[], BubbleKind | null]>([
    ['a tap opens its bubble', [['tap', 'ch']], 'ch'],
    [
      'a second tap on it closes it',
      [
        ['tap', 'ch'],
        ['tap', 'ch'],
      ],
      null,
    ],
    ['a press anywhere else closes it', [['tap', 'exp'], ['press']], null],
    [
      'a tap on the other area swaps the bubbles',
      [
        ['tap', 'ch'],
        ['tap', 'exp'],
      ],
      'exp',
    ],
    [
      'a call without a press toggles as before',
      [
        ['toggle', 'exp'],
        ['toggle', 'exp'],
        ['toggle', 'ch'],
      ],
      'ch',
    ],
    ['after a press elsewhere, a call opens it again', [['tap', 'ch'], ['press'], ['toggle', 'ch']], 'ch'],
  ])('%s', (_n, steps, open) => {
    expect(run(steps)).toBe(open);
  });
});
