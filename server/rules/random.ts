/*
 * Supplies random fractions from 0 up to, but not including, 1, and random text tokens.
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { Random } from './boxes';

export const cryptoRandom: Random = () => randomInt(0, 2 ** 32) / 2 ** 32;

/** A deterministic random for tests. */
export function seededRandom(seed: number): Random {
  // Zero would stay zero through every shift and XOR, so it becomes 1.
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 2 ** 32;
  };
}

export const randomToken = (bytes = 32) => randomBytes(bytes).toString('base64url');
