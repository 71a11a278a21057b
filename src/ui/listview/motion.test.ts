/*
 * Checks the scroller's motion maths as pure calculations, without a clock or real pointer input.
 * Two builders supply a complete set of release values, and each case overrides just what it is
 * about. Most release cases go through `planRelease`, which first handles a value outside the
 * range, then adds glide and swipe, snaps, clamps and derives the duration; the helpers behind
 * those steps are also tested on their own.
 */
import { describe, expect, it } from 'vitest';
import {
  endDuration,
  type GlideInput,
  glide,
  maxOffsetOf,
  planRelease,
  pressMultiplier,
  type ReleaseInput,
  rangeOf,
  resistanceFactor,
  snapTo,
  swipeOf,
  updateValues,
  wrap,
} from './motion';

/**
 * The defaults describe a quick flick that hits the cap: 2 × 2 × 480 = 1920, limited to 1440. A
 * positive `diff` means the coordinate fell, so the glide is negative.
 */
function glideInput(over: Partial<GlideInput> = {}): GlideInput {
  return {
    acc: 2,
    windowSize: 480,
    maxOffset: 1440,
    multiplier: 1,
    diff: 60,
    sinceLastMove: 50,
    flickTimeThreshold: 100,
    offsetThreshold: 30,
    ...over,
  };
}

/**
 * The 400 ms press is too long for a swipe, and the range is wide enough not to clamp the default
 * glide. Overrides are shallow, so a changed `glide` has to be passed as a whole object built by
 * `glideInput`.
 */
function release(over: Partial<ReleaseInput> = {}): ReleaseInput {
  return {
    value: 0,
    target: 0,
    range: rangeOf(0, -10000),
    infinite: false,
    bouncing: true,
    momentum: true,
    swipeEnabled: false,
    snapping: false,
    snapStep: 10,
    snapOrigin: 0,
    glide: glideInput(),
    pressMs: 400,
    down: 0,
    current: 0,
    swipeThreshold: 5,
    swipeTimeThreshold: 250,
    duration: 2,
    minDuration: 0.5,
    ...over,
  };
}

describe('flick glide', () => {
  it('a 480 px window glides at most three windows', () => {
    expect(maxOffsetOf(480, 3)).toBe(1440);
  });

  // Both thresholds are strict: 100 ms is already too late, and acc 0.25 gives 0.0625 × 480 = 30,
  // which is dropped. The multiplier comes after the cap, so 1.5 × 1440 = 2160 may exceed
  // `maxOffset`.
  it.each([
    { name: 'a 60 px step released after 50 ms: 1920 capped at 1440, continuing the motion', g: {}, out: -1440 },
    { name: 'the other way', g: { diff: -60 }, out: 1440 },
    { name: 'released 150 ms after the last move', g: { sinceLastMove: 150 }, out: 0 },
    { name: 'released exactly at the flick threshold', g: { sinceLastMove: 100 }, out: 0 },
    { name: 'a glide of 30 px or less is dropped', g: { acc: 0.25 }, out: 0 },
    { name: 'just above the offset threshold', g: { acc: 0.26 }, out: -(0.26 * 0.26 * 480) },
    { name: 'the multiplier applies after the cap', g: { multiplier: 1.5 }, out: -2160 },
    { name: 'a window of size 0 glides nothing', g: { windowSize: 0, maxOffset: 0 }, out: 0 },
  ])('$name', ({ g, out }) => {
    expect(glide(glideInput(g))).toBeCloseTo(out, 9);
  });

  // Duration follows the clamped distance, not the wanted one: 2 × 720 / 1440 = 1 s. For 90 px the
  // formula gives 0.125 s, raised to the 0.5 s minimum.
  it.each([
    { name: 'uncapped glide lasts 2 s across maxOffset', range: rangeOf(0, -10000), target: -1440, seconds: 2 },
    { name: 'the limit clamps the target and shortens the motion', range: rangeOf(0, -720), target: -720, seconds: 1 },
    { name: 'a short clamp still lasts the minimum', range: rangeOf(0, -90), target: -90, seconds: 0.5 },
  ])('release: $name', ({ range, target, seconds }) => {
    const plan = planRelease(release({ range }));
    expect(plan.target).toBe(target);
    expect(plan.seconds).toBeCloseTo(seconds, 9);
  });

  it('a late release adds no glide and still lasts the minimum', () => {
    const plan = planRelease(release({ target: -200, value: -200, glide: glideInput({ sinceLastMove: 150 }) }));
    expect(plan).toEqual({ target: -200, seconds: 0.5, swipe: null });
  });

  // The default glide would otherwise carry the target from -50 to -1490.
  it('without momentum nothing glides', () => {
    expect(planRelease(release({ momentum: false, target: -50, value: -50 })).target).toBe(-50);
  });
});

describe('end motion', () => {
  // A value outside the range returns early, so the default glide of -1440 is not added. The times
  // are fixed too, which is how 0.01 s can lie below `minDuration`.
  it.each([
    { name: 'past max springs back in 1 s', value: 30, bouncing: true, target: 0, seconds: 1 },
    { name: 'past max without bouncing: 0.01 s', value: 30, bouncing: false, target: 0, seconds: 0.01 },
    { name: 'past min springs back in 1 s', value: -130, bouncing: true, target: -100, seconds: 1 },
  ])('$name', ({ value, bouncing, target, seconds }) => {
    const plan = planRelease(release({ value, target: value, bouncing, range: rangeOf(0, -100) }));
    expect(plan.target).toBe(target);
    expect(plan.seconds).toBe(seconds);
  });

  // Momentum is off so that the target shows only the effect of skipping the spring back and the
  // final clamp.
  it('an infinite scroller does not spring back and keeps the target past the ends', () => {
    const plan = planRelease(
      release({ value: 150, target: 150, infinite: true, range: rangeOf(0, 100), momentum: false }),
    );
    expect(plan.target).toBe(150);
  });

  // Distance counts by its absolute value. A `maxOffset` of 0 returns the minimum before dividing,
  // because 0 / 0 would give NaN.
  it.each([
    { distance: 720, maxOffset: 1440, seconds: 1 },
    { distance: -1440, maxOffset: 1440, seconds: 2 },
    { distance: 10, maxOffset: 1440, seconds: 0.5 },
    { distance: 100, maxOffset: 0, seconds: 0.5 },
    { distance: 0, maxOffset: 0, seconds: 0.5 },
  ])('duration of $distance px with maxOffset $maxOffset is $seconds s', ({ distance, maxOffset, seconds }) => {
    expect(endDuration(2, distance, maxOffset, 0.5)).toBeCloseTo(seconds, 9);
  });

  it('a window of size 0 gives maxOffset 0 and a finite duration', () => {
    expect(maxOffsetOf(0, 3)).toBe(0);
    const plan = planRelease(
      release({ value: -10, target: -10, range: rangeOf(0, -100), glide: glideInput({ windowSize: 0, maxOffset: 0 }) }),
    );
    expect(plan.seconds).toBe(0.5);
    expect(Number.isFinite(plan.target)).toBe(true);
  });
});

describe('drag resistance past the ends', () => {
  const range = rangeOf(0, -1000);
  // Steps are subtracted from the target, so past the start a negative `diff` pulls outward, and
  // past the end a positive one does. At 50 of 100 px the factor is 0.5 both ways. Once it reaches
  // 0, only the outward step is held; a step back gets 1, or the content would stay stuck there.
  it.each([
    { name: 'inside the range', target: -10, overflow: 100, diff: -5, factor: 1 },
    { name: '50 px past the start, pulling further', target: 50, overflow: 100, diff: -10, factor: 0.5 },
    { name: '50 px past the start, pushing back', target: 50, overflow: 100, diff: 10, factor: 0.5 },
    { name: '100 px past the start, pulling further', target: 100, overflow: 100, diff: -10, factor: 0 },
    {
      name: 'beyond the limit, pulling further: never against the finger',
      target: 150,
      overflow: 100,
      diff: -10,
      factor: 0,
    },
    { name: 'at the limit, pushing back is not held', target: 100, overflow: 100, diff: 10, factor: 1 },
    { name: '25 px past the end', target: -1025, overflow: 100, diff: 10, factor: 0.75 },
    { name: 'overflow 0 allows no pull', target: 1, overflow: 0, diff: -10, factor: 0 },
    { name: 'overflow 0 lets the value come back', target: 1, overflow: 0, diff: 10, factor: 1 },
  ])('$name', ({ target, overflow, diff, factor }) => {
    const f = resistanceFactor(target, range, overflow, diff);
    expect(Number.isFinite(f)).toBe(true);
    expect(f).toBeCloseTo(factor, 9);
  });
});

describe('repeated flicks', () => {
  it('accelerate by 0.5 each while the glide runs and the press is quick', () => {
    let m = 1;
    m = pressMultiplier(m, true, 120, 250, 0.5);
    expect(m).toBe(1.5);
    m = pressMultiplier(m, true, 200, 250, 0.5);
    expect(m).toBe(2);
  });
  // Either failed condition drops the multiplier straight to 1, whatever it had built up to. A
  // press exactly at 250 ms is already late.
  it.each([
    { name: 'glide already over', tweening: false, since: 100 },
    { name: 'press too late', tweening: true, since: 250 },
  ])('reset to 1: $name', ({ tweening, since }) => {
    expect(pressMultiplier(2, tweening, since, 250, 0.5)).toBe(1);
  });
});

describe('swipes and snapping', () => {
  // The limits are strict: 5 px of travel is too little, and a 250 ms press is too long even after
  // 100 px.
  it.each([
    { press: 200, down: 100, current: 90, word: 'forward' },
    { press: 200, down: 100, current: 110, word: 'backward' },
    { press: 200, down: 100, current: 105, word: null },
    { press: 250, down: 100, current: 0, word: null },
  ])('press $press ms from $down to $current: $word', ({ press, down, current, word }) => {
    expect(swipeOf(press, down, current, 5, 250)).toBe(word);
  });

  // Half of 1010 takes -20 to -525, whose nearest multiple is -1010. Without the swipe, -20 would
  // snap back to 0. The small drag matters as well: from exactly 0 the target would be -505, a tie
  // that rounds up to 0.
  it('a forward swipe moves half a step and snaps onto the next page', () => {
    const plan = planRelease(
      release({
        momentum: false,
        swipeEnabled: true,
        snapping: true,
        snapStep: 1010,
        range: rangeOf(0, -3030),
        value: -20,
        target: -20,
        pressMs: 120,
        down: 600,
        current: 560,
      }),
    );
    expect(plan.swipe).toBe('forward');
    expect(plan.target).toBe(-1010);
  });

  // Multiples are counted from the origin: with origin 2 the candidates around 6 are 2 and 12, so
  // 2 wins. A step of 0 turns snapping off instead of dividing by zero.
  it.each([
    { value: -14, step: 10, origin: 0, out: -10 },
    { value: -16, step: 10, origin: 0, out: -20 },
    { value: 6, step: 10, origin: 2, out: 2 },
    { value: 33, step: 0, origin: 0, out: 33 },
  ])('snap $value by $step from $origin → $out', ({ value, step, origin, out }) => {
    expect(snapTo(value, step, origin)).toBe(out);
  });
});

describe('update values', () => {
  it('report total, step and percent', () => {
    expect(updateValues(-45, -40, 0, -90, rangeOf(0, -90), false)).toEqual({ total: -45, step: -5, percent: 0.5 });
  });
  it('an empty range reports percent 0, not NaN', () => {
    expect(updateValues(0, 0, 0, 0, rangeOf(0, 0), false).percent).toBe(0);
  });
  // 362 wraps to 2, making the raw step 2 - 358 = -356. That is more than half the range, so 360
  // is added and the step becomes the 4 actually moved.
  it('an infinite value wraps and its step is corrected across the seam', () => {
    const v = updateValues(362, 358, 0, 360, rangeOf(0, 360), true);
    expect(v.total).toBeCloseTo(2, 9);
    expect(v.step).toBeCloseTo(4, 9);
  });
  // The remainder operator keeps the sign of a negative value, so the length is added before a
  // second remainder: -30 becomes 330. The upper end is excluded, hence 360 gives 0.
  it.each([
    { value: -30, out: 330 },
    { value: 725, out: 5 },
    { value: 360, out: 0 },
  ])('wrap $value into 0..360 → $out', ({ value, out }) => {
    expect(wrap(value, 0, 360)).toBe(out);
  });
});
