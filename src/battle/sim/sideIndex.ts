// One side's units by line, each line ordered by x: target search and area hits look up a window
// of x instead of walking the whole opposing list.
import type { Fighter } from './fighter';

const byX = (a: Fighter, b: Fighter) => a.x - b.x || a.order - b.order;

/** First index of `arr` (ascending x) whose x is at least `x`. */
export function lowerBound(arr: readonly Fighter[], x: number): number {
  let lo = 0;
  let hi = arr.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (arr[mid].x < x) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * Sorts a bucket that was sorted a step ago by `byX`: insertion sort while the units moved only a
 * little, the full sort once it has shifted too much. `order` breaks ties, so both give one order.
 */
function resort(arr: Fighter[]): void {
  let budget = 4 * arr.length;
  for (let i = 1; i < arr.length; i++) {
    const u = arr[i];
    const x = u.x;
    let j = i - 1;
    let v = arr[j];
    if (v.x < x || (v.x === x && v.order < u.order)) continue;
    while (j >= 0 && (v.x > x || (v.x === x && v.order > u.order))) {
      arr[j + 1] = v;
      j--;
      if (--budget < 0) {
        arr[j + 1] = u;
        arr.sort(byX);
        return;
      }
      if (j >= 0) v = arr[j];
    }
    arr[j + 1] = u;
  }
}

/**
 * An index over a side's list (entry 0, the base, stays out). Each unit's `order` is its place in
 * the list when the index was made, so list order — the order targets are chosen in — survives
 * the sort by x. Units that joined the list since (summons in the middle of a step) are the
 * tail, after every indexed unit. The index is made again on first use after `invalidate`, which
 * the battle calls whenever units of the side may have moved or left the list.
 */
export class SideIndex {
  private dirty = true;
  /** List length when the index was made; entries from here on are the tail. */
  private built = 0;
  private readonly lines: number[] = [];
  private readonly buckets: Fighter[][] = [];
  private readonly widest: number[] = [];
  /** Serial of each list entry when the index was made: an unchanged list only needs its buckets re-sorted. */
  private readonly serials: number[] = [];

  constructor(readonly list: Fighter[]) {}

  invalidate(): void {
    this.dirty = true;
  }

  /** Makes the index again when it is out of date. */
  refresh(): void {
    if (!this.dirty) return;
    if (this.sameUnits()) {
      // same units in the same places: the buckets are still theirs, only x moved a little
      for (const b of this.buckets) if (b.length > 1) resort(b);
      this.dirty = false;
      return;
    }
    const { list, lines, buckets, widest, serials } = this;
    for (let k = 0; k < buckets.length; k++) {
      buckets[k].length = 0;
      widest[k] = 0;
    }
    for (let i = 1; i < list.length; i++) {
      const u = list[i];
      u.order = i;
      serials[i] = u.serial;
      const line = u.data.line;
      let k = lines.indexOf(line);
      if (k < 0) {
        k = lines.length;
        lines.push(line);
        buckets.push([]);
        widest.push(0);
      }
      buckets[k].push(u);
      if (u.hw > widest[k]) widest[k] = u.hw;
    }
    for (const b of buckets) if (b.length > 1) b.sort(byX);
    this.built = list.length;
    serials.length = list.length;
    this.dirty = false;
  }

  /** The list holds the units it held when the index was made, each in its place. */
  private sameUnits(): boolean {
    const { list, serials } = this;
    if (this.built !== list.length || this.built < 2) return false;
    for (let i = 1; i < list.length; i++) if (list[i].serial !== serials[i]) return false;
    return true;
  }

  /** The lines indexed (distinct `line` values), by position. */
  get lineCount(): number {
    this.refresh();
    return this.lines.length;
  }

  line(k: number): number {
    return this.lines[k];
  }

  /** Units of line position `k`, ascending x. */
  bucket(k: number): readonly Fighter[] {
    return this.buckets[k];
  }

  /** The widest half width among the units of line position `k`. */
  widestOf(k: number): number {
    return this.widest[k];
  }

  /** List length when the index was made: list entries from here on joined since. */
  get tailStart(): number {
    this.refresh();
    return this.built;
  }

  /**
   * The side's entries that may lie in [lo, hi] (each unit's own half width allowed) on the lines
   * of `mask`, the base first when its line is in the mask, then the units in list order: a
   * superset for the caller's exact test. Units that join the list after the call are not in it.
   */
  collect(lo: number, hi: number, mask: number, out: Fighter[]): Fighter[] {
    this.refresh();
    out.length = 0;
    const { list, lines, buckets, widest } = this;
    const base = list[0];
    if (base && (base.data.line & mask) !== 0) out.push(base);
    const from = out.length;
    for (let k = 0; k < lines.length; k++) {
      if ((lines[k] & mask) === 0) continue;
      const arr = buckets[k];
      const w = widest[k];
      const end = hi + w;
      for (let i = lowerBound(arr, lo - w); i < arr.length && arr[i].x <= end; i++) out.push(arr[i]);
    }
    // list order: insertion sort by `order` (the runs are short)
    for (let i = from + 1; i < out.length; i++) {
      const u = out[i];
      let j = i - 1;
      while (j >= from && out[j].order > u.order) {
        out[j + 1] = out[j];
        j--;
      }
      out[j + 1] = u;
    }
    for (let i = this.built; i < list.length; i++) {
      const u = list[i];
      if ((u.data.line & mask) !== 0) out.push(u);
    }
    return out;
  }
}
