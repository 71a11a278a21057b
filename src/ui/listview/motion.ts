// Scroller maths: drag resistance, flick glide, swipes, snapping, the end motion and wrapping. Pure.

export interface Range {
  min: number;
  max: number;
  length: number;
}

export function rangeOf(from: number, to: number): Range {
  const min = Math.min(from, to);
  const max = Math.max(from, to);
  return { min, max, length: max - min };
}

export function clamp(value: number, min: number, max: number): number {
  return Math.max(min, Math.min(max, value));
}

/**
 * How much of a drag step counts while the value is pulled past an end: 1 inside the range, fading linearly
 * to 0 at `overflow` px past it. Never negative (a step must not move the value against the finger), and a
 * step back towards the range is not held fast once the pull has reached its limit. An overflow of 0 or less
 * allows no pull at all.
 */
export function resistanceFactor(target: number, range: Range, overflow: number, diff: number): number {
  let past = 0;
  let outward = false;
  if (target > range.max) {
    past = target - range.max;
    // target -= diff: a negative step moves it further up
    outward = diff < 0;
  } else if (target < range.min) {
    past = range.min - target;
    outward = diff > 0;
  } else {
    return 1;
  }
  const factor = overflow > 0 ? clamp((overflow - past) / overflow, 0, 1) : 0;
  return factor === 0 && !outward ? 1 : factor;
}

/** Drag speed: one unit per 30 px of the last move step, capped. */
export function dragSpeed(diff: number, maxAcceleration: number): number {
  return Math.min(Math.abs(diff / 30), maxAcceleration);
}

/** Largest glide: the window size times the speed limit. */
export function maxOffsetOf(windowSize: number, speedLimit: number): number {
  const m = windowSize * speedLimit;
  return Number.isFinite(m) && m > 0 ? m : 0;
}

export interface GlideInput {
  acc: number;
  windowSize: number;
  maxOffset: number;
  multiplier: number;
  /** the last move step (old − new coordinate) */
  diff: number;
  /** ms from the last move to the release */
  sinceLastMove: number;
  flickTimeThreshold: number;
  offsetThreshold: number;
}

/** The glide added to the target by a flick, or 0. It continues the content's last motion. */
export function glide(g: GlideInput): number {
  if (!(g.sinceLastMove < g.flickTimeThreshold)) return 0;
  const distance = Math.min(g.acc * g.acc * g.windowSize, g.maxOffset);
  const amount = g.multiplier * distance;
  if (!(Math.abs(amount) > g.offsetThreshold)) return 0;
  return g.diff > 0 ? -amount : amount;
}

export type SwipeWord = 'forward' | 'backward';

/** A swipe: a short press that travelled far enough; "forward" when it ended before the press point. */
export function swipeOf(
  pressMs: number,
  down: number,
  current: number,
  swipeThreshold: number,
  swipeTimeThreshold: number,
): SwipeWord | null {
  if (!(pressMs < swipeTimeThreshold) || !(Math.abs(current - down) > swipeThreshold)) return null;
  return current < down ? 'forward' : 'backward';
}

/**
 * Nearest multiple of `step` counted from `origin`; a value halfway between two goes up, or down with
 * `tie` "down". A step of 0 leaves the value.
 */
export function snapTo(value: number, step: number, origin = 0, tie: 'up' | 'down' = 'up'): number {
  if (!(step > 0) && !(step < 0)) return value;
  const k = (value - origin) / step;
  const snapped = origin + (tie === 'down' ? Math.ceil(k - 0.5) : Math.floor(k + 0.5)) * step;
  return snapped === 0 ? 0 : snapped;
}

/** Seconds of an end motion across `distance`: proportional to the glide scale, at least `minDuration`. */
export function endDuration(duration: number, distance: number, maxOffset: number, minDuration: number): number {
  if (!(maxOffset > 0)) return minDuration;
  const d = (duration * Math.abs(distance)) / maxOffset;
  return Number.isFinite(d) ? Math.max(d, minDuration) : minDuration;
}

/** Multiplier at a press: grows when the end motion still runs and the press follows the release quickly. */
export function pressMultiplier(
  multiplier: number,
  tweening: boolean,
  sinceRelease: number,
  accelerationT: number,
  acceleration: number,
): number {
  return tweening && sinceRelease < accelerationT ? multiplier + acceleration : 1;
}

/** Wraps a value into [min, min + length). */
export function wrap(value: number, min: number, length: number): number {
  if (!(length > 0)) return min;
  return min + ((((value - min) % length) + length) % length);
}

export interface UpdateValues {
  step: number;
  total: number;
  percent: number;
}

/** The update signal's values for the current value. */
export function updateValues(
  value: number,
  previousTotal: number,
  from: number,
  to: number,
  range: Range,
  infinite: boolean,
): UpdateValues {
  const total = infinite ? wrap(value, range.min, range.length) : value;
  let step = total - previousTotal;
  if (range.length > 0 && Math.abs(step) > range.length / 2) step += step > 0 ? -range.length : range.length;
  const percent = to === from ? 0 : (total - from) / (to - from);
  return { step, total, percent };
}

export interface ReleaseInput {
  value: number;
  target: number;
  range: Range;
  infinite: boolean;
  bouncing: boolean;
  momentum: boolean;
  swipeEnabled: boolean;
  snapping: boolean;
  snapStep: number;
  /** origin of the snap multiples */
  snapOrigin: number;
  glide: GlideInput;
  pressMs: number;
  down: number;
  current: number;
  swipeThreshold: number;
  swipeTimeThreshold: number;
  duration: number;
  minDuration: number;
  /** value units per px of glide, for values that are not px (a wheel's degrees); 1 when absent */
  valuePerPx?: number;
}

export interface ReleasePlan {
  target: number;
  seconds: number;
  swipe: SwipeWord | null;
}

/** Where a release sends the value and how long it takes to get there. */
export function planRelease(r: ReleaseInput): ReleasePlan {
  const spring = r.bouncing ? 1 : 0.01;
  if (!r.infinite && r.value > r.range.max) return { target: r.range.max, seconds: spring, swipe: null };
  if (!r.infinite && r.value < r.range.min) return { target: r.range.min, seconds: spring, swipe: null };
  const scale = r.valuePerPx !== undefined && r.valuePerPx > 0 ? r.valuePerPx : 1;
  let target = r.target;
  if (r.momentum) target += glide(r.glide) * scale;
  let swipe: SwipeWord | null = null;
  if (r.swipeEnabled) {
    swipe = swipeOf(r.pressMs, r.down, r.current, r.swipeThreshold, r.swipeTimeThreshold);
    if (swipe === 'forward') target -= r.snapStep / 2;
    else if (swipe === 'backward') target += r.snapStep / 2;
  }
  if (r.snapping) target = snapTo(target, r.snapStep, r.snapOrigin);
  if (!r.infinite) target = clamp(target, r.range.min, r.range.max);
  const seconds = endDuration(r.duration, (target - r.value) / scale, r.glide.maxOffset, r.minDuration);
  return { target, seconds, swipe };
}
