// Turns drags on an input object into a scroll value along one axis: follows the finger, resists past the
// ends, glides on after a flick, optionally snaps, and eases to rest with a quartic-out end motion.
import { Easing, Tween } from '@tweenjs/tween.js';
import { Signal } from '../../engine/Signal';
import { dispatchClicks, type ListItemHooks } from './dispatch';
import type { InputEventName, ListenHandle, ListPointer, ScrollHost } from './host';
import {
  clamp,
  dragSpeed,
  maxOffsetOf,
  planRelease,
  pressMultiplier,
  type Range,
  rangeOf,
  resistanceFactor,
  type SwipeWord,
  type UpdateValues,
  updateValues,
} from './motion';

/**
 * The direction is also the key into `scrollObject` and `windowSize`. Pointer travel is read from
 * x for 'x' and from y for the other two, unless a subclass overrides `coordinate`.
 */
export type ScrollDirection = 'x' | 'y' | 'angle';

export interface ScrollerOptions {
  from: number;
  to: number;
  direction: ScrollDirection;
  momentum: boolean;
  snapping: boolean;
  bouncing: boolean;
  overflow: number;
  snapStep: number;
  /** every move also raises `onInputMove` */
  emitMoveEvents: boolean;
  /** seconds for a glide across `maxOffset` */
  duration: number;
  speedLimit: number;
  flickTimeThreshold: number;
  offsetThreshold: number;
  /**
   * Added to the multiplier by a quick repeated press: 1, 1.5, 2 with the default.
   */
  acceleration: number;
  /**
   * In ms; a press held longer than this puts the multiplier back to 1 at its release.
   */
  accelerationT: number;
  maxAcceleration: number;
  swipeEnabled: boolean;
  swipeThreshold: number;
  swipeTimeThreshold: number;
  minDuration: number;
  /**
   * When false the scroller neither listens on the host nor adds move callbacks, and its owner has
   * to call the `handle` methods.
   */
  addListeners: boolean;
  /**
   * Switches off both the resistance and the clamp of a drag.
   */
  infinite: boolean;
}

export const SCROLLER_DEFAULTS: Readonly<ScrollerOptions> = {
  from: 0,
  to: 200,
  direction: 'y',
  momentum: false,
  snapping: false,
  bouncing: false,
  overflow: 20,
  snapStep: 10,
  emitMoveEvents: false,
  duration: 2,
  speedLimit: 3,
  flickTimeThreshold: 100,
  offsetThreshold: 30,
  acceleration: 0.5,
  accelerationT: 250,
  maxAcceleration: 4,
  swipeEnabled: false,
  swipeThreshold: 5,
  swipeTimeThreshold: 250,
  minDuration: 0.5,
  addListeners: true,
  infinite: false,
};

export type WindowSize = Partial<Record<ScrollDirection, number>>;

/** Only the known option names are taken, with a bad number falling back to its default. */
export function mergeOptions<T extends object>(defaults: Readonly<T>, options: Partial<T> | undefined): T {
  const out = { ...defaults } as Record<string, unknown>;
  if (!options) return out as T;
  for (const [k, v] of Object.entries(options)) {
    // An explicit undefined must not wipe out a default.
    if (v === undefined) continue;
    const d = out[k];
    // A key with no default skips this check and is copied as given. `ListView` depends on that to
    // pass on options such as `duration`, which the scroller's own merge then checks.
    if (typeof d === 'number' && !(typeof v === 'number' && Number.isFinite(v))) continue;
    out[k] = v;
  }
  return out as T;
}

/** The end-motion tween; its end is reported after the tween has stopped, so a listener may start it again. */
class EndMotion extends Tween<Record<string, number>> {
  private ended = false;

  constructor(
    object: Record<string, number>,
    group: ScrollHost['tweens'],
    private readonly onEnd: () => void,
  ) {
    super(object, group);
    this.onComplete(() => {
      this.ended = true;
    });
  }

  override update(time?: number, autoStart?: boolean): boolean {
    const playing = super.update(time, autoStart);
    // The flag is cleared before the call because `onEnd` may start the tween again.
    if (this.ended) {
      this.ended = false;
      this.onEnd();
      // The tween group drops a tween whose update returns false, so a restarted one has to answer
      // true.
      return this.isPlaying();
    }
    return playing;
  }
}

/**
 * A press, its moves and its release go through `handleDown`, `handleMove` and `handleUp`, and the
 * release hands over to one reused tween. Drags, tweens and jumps all report through
 * `handleUpdate`; a finished motion or a jump ends in `handleComplete`.
 */
export class Scroller {
  readonly host: ScrollHost;
  o: ScrollerOptions;
  inputObject: object;
  windowSize: WindowSize;

  enabled = false;
  isDown = false;
  isScrolling = false;
  destroyed = false;
  scrollObject: Record<string, number> = {};
  /**
   * Where the drag has the value, or where the end motion after a release is heading.
   */
  target = 0;
  min = 0;
  max = 0;
  length = 0;
  maxOffset = 0;
  diff = 0;
  old = 0;
  down = 0;
  current = 0;
  acc = 0;
  multiplier = 1;
  timeDown = 0;
  timeMove = 0;
  timeUp = 0;
  previousTotal = 0;
  step = 0;
  total = 0;
  percent = 0;
  clickables: readonly object[] = [];

  readonly onUpdate = new Signal<[UpdateValues]>();
  readonly onInputDown = new Signal<[object, ListPointer]>();
  readonly onInputUp = new Signal<[object, ListPointer, typeof dispatchClicks]>();
  readonly onInputMove = new Signal<[ListPointer, number, number]>();
  readonly onComplete = new Signal();
  readonly onSwipe = new Signal<[SwipeWord]>();

  protected tween: EndMotion;
  private listenHandle: ListenHandle | null = null;
  /**
   * Kept as one function, so that adding and deleting the callback name the same reference.
   */
  private readonly moveCallback = (pointer: ListPointer, x: number, y: number) => this.handleMove(pointer, x, y);

  constructor(host: ScrollHost, inputObject: object, windowSize: WindowSize, options?: Partial<ScrollerOptions>) {
    this.host = host;
    this.inputObject = inputObject;
    this.windowSize = windowSize;
    this.o = mergeOptions(SCROLLER_DEFAULTS, options);
    this.applyRange(this.o.from, this.o.to);
    this.previousTotal = this.o.from;
    if (this.o.addListeners) {
      this.listenHandle = host.listen(
        inputObject,
        (obj, pointer) => this.handleDown(obj, pointer),
        (obj, pointer, over) => this.handleUp(obj, pointer, over),
      );
    }
    this.init();
    this.tween = new EndMotion(this.scrollObject, host.tweens, () => this.handleComplete());
    this.tween.easing(Easing.Quartic.Out).onUpdate(() => this.handleUpdate());
  }

  get dir(): ScrollDirection {
    return this.o.direction;
  }

  get range(): Range {
    return { min: this.min, max: this.max, length: this.length };
  }

  get value(): number {
    return this.scrollObject[this.dir] ?? 0;
  }

  set value(v: number) {
    this.scrollObject[this.dir] = v;
  }

  /**
   * Puts the value at `from` without reporting it, and enables the scroller even if it was
   * disabled before.
   */
  init(): void {
    this.value = this.o.from;
    this.target = this.o.from;
    this.maxOffset = maxOffsetOf(this.windowSize[this.dir] ?? 0, this.o.speedLimit);
    this.enabled = true;
  }

  reset(): void {
    this.tween?.stop();
    this.multiplier = 1;
    this.init();
  }

  /**
   * Leaves the value and a running motion alone; a caller that shrinks the range moves the value
   * itself, as `ListViewCore.remove` does.
   */
  setFromTo(from: number, to: number): void {
    this.o.from = from;
    this.o.to = to;
    this.applyRange(from, to);
    this.previousTotal = from;
  }

  enable(): void {
    this.enabled = true;
  }

  disable(): void {
    this.enabled = false;
  }

  isTweening(): boolean {
    return this.tween.isPlaying();
  }

  registerClickables(list: readonly object[]): void {
    this.clickables = list;
  }

  /** End motion to `value`; 0 seconds jumps there. */
  tweenTo(seconds: number, value: number): void {
    // Written as a negation so that NaN seconds jump as well; a target that is not finite keeps
    // the current value.
    if (!(seconds > 0) || !Number.isFinite(value)) {
      this.setTo(Number.isFinite(value) ? value : this.value);
      return;
    }
    this.tween.stop();
    // the engine's group may drop finished tweens
    this.host.tweens.add(this.tween);
    // The tween is reused, so `true` makes it read its start from the current value and not from
    // its previous run.
    this.tween.to({ [this.dir]: value }, seconds * 1000).start(this.host.now(), true);
  }

  /**
   * With `from` 0 and a `snapStep` of 10, index 3 goes to −30.
   */
  tweenToSnap(seconds: number, index: number): void {
    this.tweenTo(seconds, this.o.from - this.o.snapStep * index);
  }

  /**
   * The motion is stopped before the reports, so one started by a listener goes on. The value is
   * not clamped here, and while disabled it changes without any report.
   */
  setTo(value: number): void {
    this.value = value;
    this.target = value;
    this.tween.stop();
    this.handleUpdate();
    this.handleComplete();
  }

  /**
   * Reduces the coming release to removing the move callback: no motion, tap or hook follows.
   */
  cancel(): void {
    this.isDown = false;
  }

  handleDown(target: object, pointer: ListPointer): void {
    if (!this.enabled) return;
    this.isDown = true;
    // A glide cut short leaves `target` at its planned end, so the drag has to start from where
    // the value really is.
    this.target = this.value;
    // a new gesture: the previous one's drag speed must not glide a tap that stops the list
    this.acc = 0;
    this.old = this.down = this.coordinate(pointer);
    const now = this.host.eventTime();
    this.timeDown = now;
    if (this.o.addListeners) this.host.addMoveCallback(this.moveCallback);
    // Has to run before the tween is stopped below, or `isTweening` would be false at each press.
    this.multiplier = pressMultiplier(
      this.multiplier,
      this.isTweening(),
      now - this.timeUp,
      this.o.accelerationT,
      this.o.acceleration,
    );
    this.tween.stop();
    this.dispatch(pointer, 'onInputDown');
    this.onInputDown.dispatch(target, pointer);
  }

  handleMove(pointer: ListPointer, x: number, y: number): void {
    if (!this.enabled || !this.isDown) return;
    this.isScrolling = true;
    const coord = this.coordinate(pointer);
    this.moveBy(this.stepOf(this.old, coord));
    this.old = coord;
    if (this.o.emitMoveEvents) this.onInputMove.dispatch(pointer, x, y);
  }

  /** One drag step: `diff` is the pointer's travel against the value (old − new coordinate). */
  protected moveBy(diff: number): void {
    // The pointer going from 500 to 440 gives 60, which lowers the value by 60 inside the range;
    // past an end the factor shrinks the step.
    if (!this.o.infinite) diff *= resistanceFactor(this.target, this.range, this.o.overflow, diff);
    this.diff = diff;
    this.target -= diff;
    // a large step must not carry the value past the pull limit
    if (!this.o.infinite) {
      const pull = Math.max(0, this.o.overflow);
      this.target = clamp(this.target, this.min - pull, this.max + pull);
    }
    this.timeMove = this.host.eventTime();
    // The speed is taken in px, so the step is converted back from value units.
    this.acc = dragSpeed(diff / this.valuePerPx(), this.o.maxAcceleration);
    this.value = this.target;
    this.handleUpdate();
  }

  /** Value units per px of pointer travel along the window. */
  protected valuePerPx(): number {
    return 1;
  }

  /** The pointer coordinate this scroller follows. */
  protected coordinate(pointer: ListPointer): number {
    return this.dir === 'x' ? pointer.x : pointer.y;
  }

  /** The move step between two coordinates, against the value. */
  protected stepOf(old: number, coord: number): number {
    return old - coord;
  }

  /**
   * `over` is false when the release left the input object or the press was cancelled: the items' hooks
   * still run, but no item takes it as a tap.
   */
  handleUp(target: object, pointer: ListPointer, over = true): void {
    const wasDown = this.isDown;
    this.isDown = false;
    // Comes before both early returns, so that a scroller disabled during the press does not keep
    // its move callback.
    if (this.o.addListeners) this.host.deleteMoveCallback(this.moveCallback);
    if (!wasDown) return;
    this.current = this.coordinate(pointer);
    const now = this.host.eventTime();
    this.timeUp = now;
    if (now - this.timeDown > this.o.accelerationT) this.multiplier = 1;
    if (!this.enabled) {
      // a press that outlived the list's handling still undoes the items' press feedback
      this.runHooks();
      return;
    }
    const plan = planRelease({
      value: this.value,
      target: this.target,
      range: this.range,
      infinite: this.o.infinite,
      bouncing: this.o.bouncing,
      momentum: this.o.momentum,
      swipeEnabled: this.o.swipeEnabled,
      snapping: this.o.snapping,
      snapStep: this.o.snapStep,
      snapOrigin: this.o.from,
      glide: {
        acc: this.acc,
        windowSize: this.windowSize[this.dir] ?? 0,
        maxOffset: this.maxOffset,
        multiplier: this.multiplier,
        diff: this.diff,
        sinceLastMove: now - this.timeMove,
        flickTimeThreshold: this.o.flickTimeThreshold,
        offsetThreshold: this.o.offsetThreshold,
      },
      pressMs: now - this.timeDown,
      down: this.down,
      current: this.current,
      swipeThreshold: this.o.swipeThreshold,
      swipeTimeThreshold: this.o.swipeTimeThreshold,
      duration: this.o.duration,
      minDuration: this.o.minDuration,
      valuePerPx: this.valuePerPx(),
    });
    if (plan.swipe) this.onSwipe.dispatch(plan.swipe);
    this.target = plan.target;
    // Started before the taps go out, so a tapped item that scrolls the list elsewhere replaces
    // this motion and is not overridden by it.
    this.tweenTo(plan.seconds, plan.target);
    if (over) this.dispatch(pointer, 'onInputUp');
    else this.runHooks();
    this.onInputUp.dispatch(target, pointer, dispatchClicks);
  }

  handleUpdate(): void {
    // While disabled a running tween still changes the value, but nothing is reported.
    if (!this.enabled) return;
    const v = updateValues(this.value, this.previousTotal, this.o.from, this.o.to, this.range, this.o.infinite);
    this.step = v.step;
    this.total = v.total;
    this.percent = v.percent;
    this.onUpdate.dispatch(v);
    this.previousTotal = v.total;
  }

  handleComplete(): void {
    if (!this.enabled) return;
    this.isScrolling = false;
    // A flick that has come to rest no longer speeds up the next one.
    this.multiplier = 1;
    this.onComplete.dispatch();
  }

  destroy(): void {
    if (this.destroyed) return;
    this.tween.stop();
    this.host.tweens.remove(this.tween);
    this.listenHandle?.detach();
    this.listenHandle = null;
    this.host.deleteMoveCallback(this.moveCallback);
    for (const s of [
      this.onUpdate,
      this.onInputDown,
      this.onInputUp,
      this.onInputMove,
      this.onComplete,
      this.onSwipe,
    ]) {
      s.dispose();
    }
    const obj = this.inputObject as { destroy?: () => void; destroyed?: boolean };
    // The scroller takes its input object down with it, unless that was destroyed earlier.
    if (typeof obj.destroy === 'function' && !obj.destroyed) obj.destroy();
    this.clickables = [];
    this.enabled = false;
    this.destroyed = true;
  }

  private runHooks(): void {
    // The hook runs on each registered item that has one, not just on the item under the pointer.
    for (const item of this.clickables) (item as ListItemHooks).onInputUpCallBack?.();
  }

  private dispatch(pointer: ListPointer, event: InputEventName): void {
    if (this.clickables.length > 0) dispatchClicks(pointer, this.clickables, event, this.host);
  }

  /**
   * `from` is the start and may be the larger end: 0 and −90 give a min of −90 and a max of 0.
   */
  private applyRange(from: number, to: number): void {
    const r = rangeOf(from, to);
    this.min = r.min;
    this.max = r.max;
    this.length = r.length;
  }
}
