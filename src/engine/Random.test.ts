/*
 * Checks that a seed alone fixes the sequence and that the range helpers keep to their bounds.
 */
import { describe, expect, it } from 'vitest';
import { Random } from './Random';

describe('Random', () => {
  it('replays the same sequence from the same seed', () => {
    const a = new Random(42);
    const b = new Random(42);
    const c = new Random(43);
    const seq = (r: Random) => Array.from({ length: 8 }, () => r.frac());
    const sa = seq(a);
    expect(seq(b)).toEqual(sa);
    expect(seq(c)).not.toEqual(sa);
    // Eight draws have moved the state on; sowing again must discard that.
    a.sow(42);
    expect(seq(a)).toEqual(sa);
  });

  it('range(a, b) gives every integer a..b−1 and never b', () => {
    const r = new Random('lanes');
    const seen = new Set<number>();
    // With 2000 draws over five values, a missing one points to a bounds error, not chance.
    for (let i = 0; i < 2000; i++) seen.add(r.range(0, 5));
    expect([...seen].sort()).toEqual([0, 1, 2, 3, 4]);
    // Empty and reversed ranges return the first bound without drawing.
    expect(r.range(3, 3)).toBe(3);
    expect(r.range(5, 2)).toBe(5);
    for (let i = 0; i < 500; i++) {
      const v = r.realInRange(-2, 2);
      expect(v).toBeGreaterThanOrEqual(-2);
      expect(v).toBeLessThan(2);
      const n = r.integerInRange(1, 3);
      expect(n >= 1 && n <= 3 && Number.isInteger(n)).toBe(true);
    }
  });
});
