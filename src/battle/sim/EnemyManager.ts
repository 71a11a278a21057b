/** Stage waves: one list entry per second, 0 a pause, n > 0 the enemy "E" + n; the list loops. */
export class EnemyManager {
  data: number[] = [];
  fTime = 0;
  idx = 1;
  iCheckTime = 1000;

  constructor(private readonly cb: (n: number) => void) {}

  Init(list: readonly number[] | null | undefined): void {
    this.data = Array.isArray(list) ? list.map((v) => Number(v) || 0) : [];
    this.fTime = 0;
    this.idx = 1;
    this.iCheckTime = 1000;
  }

  Update(dt: number): void {
    if (this.data.length === 0) return;
    this.fTime += dt;
    if (this.fTime < this.iCheckTime) return;
    const entry = this.data[this.idx - 1];
    if (entry > 0) this.cb(entry);
    this.idx += 1;
    if (this.idx > this.data.length) {
      this.fTime = 0;
      this.idx = 1;
    }
    this.iCheckTime = 1000 * this.idx;
  }
}
