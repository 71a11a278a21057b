/** A source of milliseconds. Inject one where code reads the time, so tests can drive it. */
export interface Clock {
  now(): number;
}

/** Wall-clock milliseconds (Date.now). */
export const systemClock: Clock = { now: () => Date.now() };

/** A clock that only moves when told to. */
export class ManualClock implements Clock {
  constructor(public time = 0) {}
  now(): number {
    return this.time;
  }
  advance(ms: number): void {
    this.time += ms;
  }
}

/** Longest frame step: a resume after the page slept moves the game by at most this. */
export const MAX_FRAME_MS = 250;

/**
 * The game clock: advances by each frame's elapsed time (clamped to MAX_FRAME_MS) and stands still
 * while paused. Timers and tweens run on it.
 */
export class GameTime implements Clock {
  /** Game milliseconds since the game started. */
  time = 0;
  /** Milliseconds the last frame advanced the game by. */
  elapsedMS = 0;
  /** The same in seconds, for skeleton updates. */
  elapsed = 0;
  paused = false;
  /** Frames stepped so far. */
  frame = 0;

  now(): number {
    return this.time;
  }

  /** Advances by a raw frame delta; returns the step the game actually takes. */
  step(rawMs: number): number {
    const dt = this.paused ? 0 : Math.min(MAX_FRAME_MS, Math.max(0, Number.isFinite(rawMs) ? rawMs : 0));
    this.elapsedMS = dt;
    this.elapsed = dt / 1000;
    this.time += dt;
    this.frame++;
    return dt;
  }
}
