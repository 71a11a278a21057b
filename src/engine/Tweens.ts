import { Easing, Group, Tween } from '@tweenjs/tween.js';
import type { Clock } from './Clock';
import { raiseLater } from './errors';
import type { Epoch } from './Timers';

export type EasingFunction = (amount: number) => number;

/** The eases the game uses, by the names its code uses. */
export const Ease = {
  Linear: Easing.Linear,
  /** Power2 is the cubic curve. */
  Power2: Easing.Cubic,
  /** Power3 is the quartic curve. */
  Power3: Easing.Quartic,
  Cubic: Easing.Cubic,
  Quartic: Easing.Quartic,
  Elastic: Easing.Elastic,
  Back: Easing.Back,
  Sine: Easing.Sinusoidal,
} as const;

/**
 * A tween whose times default to the game clock instead of the page's clock. It joins its group
 * when started and leaves it when it ends or stops.
 */
export class GameTween<T extends object = object> extends Tween<T> {
  /** The epoch that ends this tween; a tween of a dead epoch does not start. */
  owner: Epoch | undefined;
  private untrack: () => void = () => {};

  constructor(
    readonly target: T,
    private readonly home: Group,
    private readonly clock: Clock,
    private readonly owners: Map<object, Set<GameTween>>,
  ) {
    super(target);
  }

  override start(time?: number, overrideStartingValues?: boolean): this {
    if (this.owner) {
      if (!this.owner.alive) return this;
      if (!this.isPlaying()) this.untrack = this.owner.track({ cancel: () => this.stop() });
    }
    this.home.add(this);
    let set = this.owners.get(this.target);
    if (!set) this.owners.set(this.target, (set = new Set()));
    set.add(this);
    return super.start(time ?? this.clock.now(), overrideStartingValues);
  }

  override startFromCurrentValues(time?: number): this {
    return this.start(time, true);
  }

  override pause(time?: number): this {
    return super.pause(time ?? this.clock.now());
  }

  override resume(time?: number): this {
    return super.resume(time ?? this.clock.now());
  }

  override update(time?: number, autoStart?: boolean): boolean {
    let running = false;
    try {
      running = super.update(time ?? this.clock.now(), autoStart);
    } catch (e) {
      // A tween of a destroyed display object must not stop the other tweens.
      super.stop();
      raiseLater(e);
    }
    if (!running && !this.isPlaying()) this.leave();
    return running;
  }

  override stop(): this {
    super.stop();
    this.leave();
    return this;
  }

  private leave(): void {
    this.home.remove(this);
    const set = this.owners.get(this.target);
    if (set) {
      set.delete(this);
      if (set.size === 0) this.owners.delete(this.target);
    }
    this.untrack();
    this.untrack = () => {};
  }
}

/** The game's tweens: one tween.js Group stepped with the game clock. */
export class Tweens {
  readonly group = new Group();
  private byTarget = new Map<object, Set<GameTween>>();

  constructor(private readonly clock: Clock) {}

  /** A tween of `target` (call `.to(...).start()`); with an owner it stops when the owner's epoch ends. */
  create<T extends object>(target: T, owner?: Epoch): GameTween<T> {
    const tween = new GameTween(target, this.group, this.clock, this.byTarget);
    tween.owner = owner;
    return tween;
  }

  /** Whether `target` has a running tween. */
  isTweening(target: object): boolean {
    return (this.byTarget.get(target)?.size ?? 0) > 0;
  }

  /** Stops every tween of `target`. */
  removeFrom(target: object): void {
    const set = this.byTarget.get(target);
    if (!set) return;
    for (const t of [...set]) t.stop();
    this.byTarget.delete(target);
  }

  removeAll(): void {
    for (const t of this.group.getAll()) t.stop();
    this.group.removeAll();
    this.byTarget.clear();
  }

  /** Running tweens. */
  get count(): number {
    return this.group.getAll().length;
  }

  update(time = this.clock.now()): void {
    this.group.update(time);
  }
}
