/**
 * Seeded random numbers (mulberry32), so a seed replays the same sequence: the game's `rnd`
 * and the battle's lanes draw from this one generator. A numeric seed is taken as its 32 bits,
 * a text seed is hashed to 32 bits first.
 */
export class Random {
  private s = 0;

  constructor(seed: number | string = Date.now()) {
    this.sow(seed);
  }

  /** Restarts the sequence from a seed. */
  sow(seed: number | string): void {
    this.s = typeof seed === 'number' ? seed >>> 0 : hashText(seed);
  }

  /** The generator's state: equal states give equal futures. */
  get state(): number {
    return this.s;
  }

  /** A real in [0, 1). */
  frac(): number {
    this.s = (this.s + 0x6d2b79f5) >>> 0;
    let t = this.s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** An integer from a to b − 1; a when b ≤ a. */
  range(a: number, b: number): number {
    if (b <= a) return a;
    return a + Math.floor(this.frac() * (b - a));
  }

  /** The battle's name for `range`. */
  Range(a: number, b: number): number {
    return this.range(a, b);
  }

  /** An integer from a to b inclusive. */
  integerInRange(a: number, b: number): number {
    return this.range(a, b + 1);
  }

  /** A real in [a, b). */
  realInRange(a: number, b: number): number {
    return a + this.frac() * (b - a);
  }

  pick<T>(list: readonly T[]): T | undefined {
    return list.length ? list[this.range(0, list.length)] : undefined;
  }
}

/** 32-bit FNV-1a of a text. */
function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}
