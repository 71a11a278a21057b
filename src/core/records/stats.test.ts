/*
 * Pins the two rules by worked values: the level stat grows by whole-number steps, rounding down
 * after each one, and the tier walk follows a small skill table from row to row. Besides the
 * normal results, the tests hold both loops to an upper bound, so damaged levels or circular
 * tables still end.
 */
import { describe, expect, it, vi } from 'vitest';
import { levelStat, levelStep, SKILL_WALK_CAP, skillTierWalk } from './stats';

describe('level stat', () => {
  // Level L takes L − 1 steps, each rounded down before the next: 100 → 110 → 121 → 133, where the
  // last step drops the .1 of 133.1.
  it.each([
    [100, 1, 100],
    [100, 2, 110],
    [100, 3, 121],
    [100, 4, 133],
    [7, 5, 7], // ⌊7.7⌋ = 7 every step
    [19, 2, 20],
    [0, 10, 0],
  ])('base %i at level %i gives %i', (base, level, want) => {
    expect(levelStat(base, level)).toBe(want);
  });

  it('is exact integer maths where 1.1 × x in floating point is off', () => {
    // The rule is defined on exact tenths; the step must not depend on how 1.1 rounds.
    for (let x = 0; x < 20000; x++) expect(levelStep(x)).toBe(Math.floor((11 * x) / 10));
    // The product here is far above 32 bits but below 2^53, so it is still exact; a step built on
    // bitwise operators would fail.
    expect(levelStep(2 ** 40 + 9)).toBe((11 * (2 ** 40 + 9) - ((11 * (2 ** 40 + 9)) % 10)) / 10);
  });

  it.each([
    ['a level below 1', 100, 0, 100],
    ['a fractional level', 100, 2.9, 110],
    ['a level that is not a number', 100, 'x', 100],
    ['a base that is not a number', undefined, 3, 0],
  ])('takes %s safely', (_n, base, level, want) => {
    expect(levelStat(base, level)).toBe(want);
  });

  it('caps a huge level instead of stalling', () => {
    const t = Date.now();
    // The level is cut to 999, which leaves 998 steps, and base 1 stays 1 because 1.1 rounds down
    // to 1.
    expect(levelStat(1, 1e12)).toBe(1);
    expect(Date.now() - t).toBeLessThan(100);
  });
});

describe('skill tier walk', () => {
  // `char_lv` is the level needed to leave a row, not to enter it: a1 gives way to a2 at level 5.
  // The c rows form a cycle and m1 points to a row that does not exist.
  const tb = {
    a1: { skill_key: 'a2', char_lv: 5 },
    a2: { skill_key: 'a3', char_lv: 10 },
    a3: { skill_key: '/', char_lv: 15 },
    z1: { skill_key: 'z2', char_lv: 0 },
    z2: { skill_key: '/', char_lv: 0 },
    c1: { skill_key: 'c2', char_lv: 1 },
    c2: { skill_key: 'c1', char_lv: 1 },
    m1: { skill_key: 'missing', char_lv: 1 },
  };

  it.each([
    ['a1', 1, 'a1'],
    ['a1', 4, 'a1'],
    ['a1', 5, 'a2'],
    ['a1', 9, 'a2'],
    ['a1', 10, 'a3'],
    ['a1', 99, 'a3'],
    ['z1', 99, 'z1'], // char_lv 0 ends the walk even with a next tier
  ])('%s at level %i is %s', (key, level, want) => {
    expect(skillTierWalk(tb, key, level)).toBe(tb[want as keyof typeof tb]);
  });

  it('stops on "/" and on keys without a row', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(skillTierWalk(tb, '/', 5)).toBeUndefined();
    expect(skillTierWalk(tb, 'nope', 5)).toBeUndefined();
    // A broken link keeps the last row found, whereas an unknown starting key gives undefined.
    expect(skillTierWalk(tb, 'm1', 5)).toBe(tb.m1);
    expect(skillTierWalk(undefined, 'a1', 5)).toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"missing"'));
    warn.mockRestore();
  });

  it('ends a cycle after a bounded number of steps', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Either row is accepted, so the test does not depend on whether the cap is odd or even.
    expect(['c1', 'c2']).toContain(Object.entries(tb).find(([, r]) => r === skillTierWalk(tb, 'c1', 50))?.[0]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(String(SKILL_WALK_CAP)));
    warn.mockRestore();
  });

  it('does not follow inherited keys', () => {
    // A plain index lookup would find `Object.prototype.constructor` and return a function as the
    // row.
    expect(skillTierWalk(tb, 'constructor', 1)).toBeUndefined();
  });
});
