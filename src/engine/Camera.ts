import type { Container } from 'pixi.js-legacy';
import type { Clock } from './Clock';
import type { Random } from './Random';

/** Shakes the world: the view moves by up to intensity × its size on both axes. */
export class Camera {
  private shakeEnd = 0;
  private intensity = 0;
  private base: { x: number; y: number } | null = null;

  constructor(
    private readonly world: Container,
    readonly width: number,
    readonly height: number,
    private readonly rnd: Random,
    private readonly clock: Clock,
  ) {}

  get isShaking(): boolean {
    return this.base !== null;
  }

  /**
   * Shakes for `durationMs` of game time at `intensity` (a fraction of the view, 0.01 = 1 %).
   * A new shake replaces a running one; the world's position is restored exactly afterwards.
   */
  shake(intensity = 0.05, durationMs = 500): void {
    const now = this.clock.now();
    if (!this.base) this.base = { x: this.world.x, y: this.world.y };
    this.intensity = Math.max(0, intensity);
    this.shakeEnd = now + Math.max(0, durationMs);
  }

  /** Stops a shake and restores the world's position. */
  stopShake(): void {
    if (!this.base) return;
    if (!this.world.destroyed) this.world.position.set(this.base.x, this.base.y);
    this.base = null;
  }

  /** Called once per frame with the game time. */
  update(now = this.clock.now()): void {
    if (!this.base) return;
    if (now >= this.shakeEnd || this.world.destroyed) {
      this.stopShake();
      return;
    }
    const dx = (this.rnd.frac() * 2 - 1) * this.intensity * this.width;
    const dy = (this.rnd.frac() * 2 - 1) * this.intensity * this.height;
    this.world.position.set(this.base.x + dx, this.base.y + dy);
  }
}
