import type { Clock } from './Clock';
import { safeCall } from './errors';
import { Signal } from './Signal';

/** Something an Epoch can end. */
export interface Disposable {
  cancel(): void;
}

export interface TimerHandle extends Disposable {
  /** False once it fired (a once timer), was cancelled, or its epoch ended. */
  readonly active: boolean;
}

/**
 * An owner of timers, timeouts, tweens and callbacks. `kill()` ends everything it started in one
 * call, and a callback of a dead epoch never runs. Screens and battles each keep one.
 */
export class Epoch {
  private items = new Set<Disposable>();
  private isAlive = true;
  readonly onKill = new Signal<[]>();

  constructor(private readonly timers: Timers) {}

  get alive(): boolean {
    return this.isAlive;
  }

  /** Game-clock timer, once after ms. */
  once(ms: number, callback: () => void): TimerHandle {
    return this.timers.once(ms, callback, this);
  }

  /** Game-clock timer, every ms. */
  loop(ms: number, callback: () => void): TimerHandle {
    return this.timers.loop(ms, callback, this);
  }

  /** Wall-clock timeout. */
  timeout(ms: number, callback: () => void): TimerHandle {
    return this.timers.timeout(ms, callback, this);
  }

  /** Wraps a callback (a server reply, a load completion) so that it does nothing once the epoch ended. */
  guard<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      if (this.isAlive) fn(...args);
    };
  }

  /** Ends `item` when the epoch ends; returns a function that stops tracking it. */
  track(item: Disposable): () => void {
    if (!this.isAlive) {
      item.cancel();
      return () => {};
    }
    this.items.add(item);
    return () => this.items.delete(item);
  }

  /** Ends every timer, timeout and tween this epoch started. */
  kill(): void {
    if (!this.isAlive) return;
    this.isAlive = false;
    const all = [...this.items];
    this.items.clear();
    for (const item of all) item.cancel();
    this.onKill.dispatch();
    this.onKill.dispose();
  }
}

/** The wall-clock scheduler (injectable for tests). */
export interface Scheduler {
  setTimeout(cb: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

const globalScheduler: Scheduler = {
  setTimeout: (cb, ms) => globalThis.setTimeout(cb, ms),
  clearTimeout: (id) => globalThis.clearTimeout(id as ReturnType<typeof setTimeout>),
};

class GameTimer implements TimerHandle {
  active = true;
  untrack: () => void = () => {};
  constructor(
    public tick: number,
    readonly delay: number,
    readonly repeat: boolean,
    readonly callback: () => void,
    readonly serial: number,
    private readonly list: Set<GameTimer>,
  ) {}
  cancel(): void {
    if (!this.active) return;
    this.active = false;
    this.list.delete(this);
    this.untrack();
  }
}

function cleanMs(ms: number): number {
  return Number.isFinite(ms) && ms > 0 ? ms : 0;
}

/**
 * Timers on the game clock (they stand still while the game is paused), plus wall-clock timeouts.
 * `update()` runs once per frame; each loop timer fires at most once per frame.
 */
export class Timers {
  private list = new Set<GameTimer>();
  private serial = 0;

  constructor(
    private readonly clock: Clock,
    private readonly scheduler: Scheduler = globalScheduler,
  ) {}

  /** A new epoch: everything started through it ends with `kill()`. */
  group(): Epoch {
    return new Epoch(this);
  }

  once(ms: number, callback: () => void, owner?: Epoch): TimerHandle {
    return this.add(ms, false, callback, owner);
  }

  loop(ms: number, callback: () => void, owner?: Epoch): TimerHandle {
    return this.add(ms, true, callback, owner);
  }

  /** A wall-clock timeout (runs while the game clock is paused too), with the same epoch rule. */
  timeout(ms: number, callback: () => void, owner?: Epoch): TimerHandle {
    let id: unknown;
    let untrack = () => {};
    const handle = {
      active: true,
      cancel: () => {
        if (!handle.active) return;
        handle.active = false;
        this.scheduler.clearTimeout(id);
        untrack();
      },
    };
    if (owner && !owner.alive) {
      handle.active = false;
      return handle;
    }
    id = this.scheduler.setTimeout(() => {
      if (!handle.active) return;
      handle.active = false;
      untrack();
      if (owner && !owner.alive) return;
      callback();
    }, cleanMs(ms));
    if (owner) untrack = owner.track(handle);
    return handle;
  }

  /** Game-clock timers still pending. */
  get count(): number {
    return this.list.size;
  }

  /** Fires the timers that are due at `now`. */
  update(now = this.clock.now()): void {
    if (this.list.size === 0) return;
    const due = [...this.list].filter((t) => t.tick <= now).sort((a, b) => a.tick - b.tick || a.serial - b.serial);
    for (const t of due) {
      if (!t.active) continue;
      if (t.repeat) {
        t.tick += t.delay;
        if (t.delay === 0) t.tick = now + 1e-9;
      } else {
        t.active = false;
        this.list.delete(t);
        t.untrack();
      }
      safeCall(t.callback);
    }
  }

  /** Cancels every game-clock timer. */
  removeAll(): void {
    for (const t of [...this.list]) t.cancel();
  }

  private add(ms: number, repeat: boolean, callback: () => void, owner?: Epoch): TimerHandle {
    const delay = cleanMs(ms);
    const t = new GameTimer(this.clock.now() + delay, delay, repeat, callback, this.serial++, this.list);
    if (owner && !owner.alive) {
      t.active = false;
      return t;
    }
    this.list.add(t);
    if (owner) t.untrack = owner.track(t);
    return t;
  }
}
