/** Seeded random numbers (sfc32), so a seed replays the same sequence. */
export class Random {
  private a = 0;
  private b = 0;
  private c = 0;
  private d = 0;

  constructor(seed: number | string = Date.now()) {
    this.sow(seed);
  }

  /** Restarts the sequence from a seed. */
  sow(seed: number | string): void {
    let h = 1779033703 ^ String(seed).length;
    const s = String(seed);
    for (let i = 0; i < s.length; i++) {
      h = Math.imul(h ^ s.charCodeAt(i), 3432918353);
      h = (h << 13) | (h >>> 19);
    }
    const next = () => {
      h = Math.imul(h ^ (h >>> 16), 2246822507);
      h = Math.imul(h ^ (h >>> 13), 3266489909);
      h ^= h >>> 16;
      return h >>> 0;
    };
    this.a = next();
    this.b = next();
    this.c = next();
    this.d = next();
    for (let i = 0; i < 12; i++) this.frac();
  }

  /** A real in [0, 1). */
  frac(): number {
    this.a >>>= 0;
    this.b >>>= 0;
    this.c >>>= 0;
    this.d >>>= 0;
    let t = (this.a + this.b) | 0;
    this.a = this.b ^ (this.b >>> 9);
    this.b = (this.c + (this.c << 3)) | 0;
    this.c = (this.c << 21) | (this.c >>> 11);
    this.d = (this.d + 1) | 0;
    t = (t + this.d) | 0;
    this.c = (this.c + t) | 0;
    return (t >>> 0) / 4294967296;
  }

  /** An integer from a to b − 1; a when b ≤ a. */
  range(a: number, b: number): number {
    if (b <= a) return a;
    return a + Math.floor(this.frac() * (b - a));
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
