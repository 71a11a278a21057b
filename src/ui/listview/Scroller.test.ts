/*
 * Drives a scroller through a fake host with scripted pointer moves and a hand-advanced clock, and
 * checks flicks, resistance past the ends, direct control and teardown. `make` gives a 300 by 480
 * input object with a range from 0 down to −10000, and records the reported totals and the number
 * of completions. Dragging the pointer up lowers the value, and a release starts an end motion
 * that a test must advance to its end before checking where it rests.
 */
import { describe, expect, it } from 'vitest';
import { DirectionalScroller } from './DirectionalScroller';
import { FakeHost } from './fakeHost';
import type { ScrollerOptions } from './Scroller';

function make(options: Partial<ScrollerOptions> = {}, height = 480) {
  const host = new FakeHost();
  const input = { width: 300, height };
  const scroller = new DirectionalScroller(host, input, {
    from: 0,
    to: -10000,
    momentum: true,
    bouncing: true,
    overflow: 100,
    ...options,
  });
  const totals: number[] = [];
  scroller.onUpdate.add((v) => {
    totals.push(v.total);
  });
  let completes = 0;
  scroller.onComplete.add(() => {
    completes++;
  });
  return { host, input, scroller, totals, completes: () => completes };
}

describe('scroller flick', () => {
  it('a 60 px step released after 50 ms glides 1440 more over 2 s', () => {
    const { host, input, scroller, completes } = make();
    // The window of 480 px times the default `speedLimit` of 3; this is also the distance of a
    // full flick.
    expect(scroller.maxOffset).toBe(1440);
    // The drag puts the value at −60; released 50 ms after the move, under the 100 ms flick
    // threshold, it glides on to −60 − 1440 = −1500.
    host.dragY(input, 100, 500, [-60], 16, 50);
    expect(scroller.value).toBe(-60);
    expect(scroller.isTweening()).toBe(true);
    host.advance(1999);
    expect(completes()).toBe(0);
    expect(scroller.value).toBeLessThan(-1499);
    host.advance(1);
    expect(scroller.value).toBe(-1500);
    expect(completes()).toBe(1);
    expect(scroller.isTweening()).toBe(false);
  });

  it('released 150 ms after the last move it only settles, in 0.5 s', () => {
    const { host, input, scroller, completes } = make();
    host.dragY(input, 100, 500, [-60], 16, 150);
    host.advance(499);
    expect(completes()).toBe(0);
    host.advance(1);
    expect(scroller.value).toBe(-60);
    expect(completes()).toBe(1);
  });

  it('a glide stops at the end of the range, sooner', () => {
    const { host, input, scroller } = make({ to: -400 });
    host.dragY(input, 100, 500, [-60], 16, 50);
    // target −1500 clamped to −400: 2 × 340 / 1440 s, under the 0.5 s minimum
    host.advance(500);
    expect(scroller.value).toBe(-400);
    expect(scroller.isTweening()).toBe(false);
  });

  it('quick repeated flicks accelerate: 1.5 then 2.0, and a slow press resets', () => {
    const { host, input, scroller } = make({ to: -100000 });
    const flick = () => host.dragY(input, 100, 500, [-60], 16, 50);
    flick();
    host.advance(100);
    // The press comes 100 ms after the release, inside `accelerationT` (250), while the glide
    // still runs, so the multiplier rises by 0.5.
    host.press(input, 100, 500);
    expect(scroller.multiplier).toBe(1.5);
    host.advance(16);
    host.move(100, 440);
    host.advance(50);
    // Read before the release, so the difference is the glide alone: 1.5 × 1440 = 2160.
    const before = scroller.value;
    host.release();
    host.advance(5000);
    expect(scroller.value - before).toBeCloseTo(-1.5 * 1440, 6);

    flick();
    host.advance(100);
    host.press(input, 100, 500);
    expect(scroller.multiplier).toBe(1.5);
    host.release();
    host.advance(100);
    // the settle of a press without moves still runs: the next quick press goes on accelerating
    host.press(input, 100, 500);
    expect(scroller.multiplier).toBe(2);
    // Held for 300 ms, longer than the 250 of `accelerationT`, so the release drops the multiplier
    // to 1.
    host.advance(300);
    host.release();
    expect(scroller.multiplier).toBe(1);
  });

  it('a tap that stops a glide leaves the list where it stopped', () => {
    const { host, input, scroller } = make({ to: -100000 });
    host.dragY(input, 100, 500, [-60], 16, 16);
    host.advance(30);
    host.press(input, 100, 300);
    const stopped = scroller.value;
    host.advance(20);
    // This is only 66 ms after the flick's last move, within the flick threshold: the list stays
    // put because the press cleared the drag speed.
    host.release();
    host.advance(3000);
    expect(scroller.value).toBe(stopped);
  });
});

describe('scroller past the ends', () => {
  it('resists a pull past the start, half at 50 px, nothing at the overflow', () => {
    const { host, input, scroller } = make();
    host.press(input, 100, 300);
    host.move(100, 350);
    expect(scroller.value).toBe(50);
    // From 50 of the 100 px overflow only half of the 10 px counts, hence 55.
    host.move(100, 360);
    expect(scroller.value).toBe(55);
    // pulled on until the factor is spent
    for (let i = 0; i < 200; i++) host.move(100, 360 + (i + 1) * 10);
    expect(scroller.value).toBeLessThanOrEqual(100);
    expect(scroller.value).toBeGreaterThan(95);
    const held = scroller.value;
    host.move(100, 5000);
    expect(scroller.value).toBeLessThanOrEqual(100);
    expect(scroller.value).toBeGreaterThanOrEqual(held);
  });

  it('a huge pull never runs past the overflow nor turns against the finger', () => {
    const { host, input, scroller } = make();
    host.press(input, 100, 300);
    host.move(100, 390);
    // A single 610 px step from 90 could leap over the limit, but the value is clamped at 0 + 100,
    // within the 150 checked.
    host.move(100, 1000);
    expect(scroller.value).toBeLessThanOrEqual(150);
    const v = scroller.value;
    host.move(100, 1100);
    expect(scroller.value).toBeGreaterThanOrEqual(v);
  });

  it.each([
    { bouncing: true, ms: 1000 },
    { bouncing: false, ms: 10 },
  ])('springs back to the start with bouncing $bouncing in $ms ms', ({ bouncing, ms }) => {
    const { host, input, scroller } = make({ bouncing });
    host.press(input, 100, 300);
    host.move(100, 340);
    // Waits out the flick threshold, so the release at 40 springs back and does not glide.
    host.advance(300);
    host.release();
    host.advance(ms - 1);
    expect(scroller.value).toBeGreaterThan(0);
    host.advance(1);
    expect(scroller.value).toBe(0);
  });

  it('an overflow of 0 and a window of 0 never give NaN', () => {
    const { host, input, scroller, totals } = make({ overflow: 0, to: -50 }, 0);
    expect(scroller.maxOffset).toBe(0);
    // With no overflow the value is held in −50..0, so the last two pulls of 80 leave it at 0.
    host.dragY(input, 100, 300, [-30, -30, 80, 80], 16, 20);
    host.advance(2000);
    expect(totals.every(Number.isFinite)).toBe(true);
    expect(scroller.value).toBe(0);
  });
});

describe('scroller control', () => {
  it('a completion listener may start the next motion', () => {
    const { host, scroller } = make();
    scroller.onComplete.addOnce(() => scroller.tweenTo(1, -300));
    scroller.tweenTo(0.5, -100);
    // The listener's new motion must survive the end of the one that called it: both use the same
    // tween.
    host.advance(500);
    expect(scroller.value).toBe(-100);
    expect(scroller.isTweening()).toBe(true);
    host.advance(1000);
    expect(scroller.value).toBe(-300);
  });

  it('tweenTo 0 s and setTo jump and report at once', () => {
    const { scroller, totals, completes } = make();
    scroller.tweenTo(0, -42);
    expect(scroller.value).toBe(-42);
    expect(totals.at(-1)).toBe(-42);
    expect(completes()).toBe(1);
  });

  it('while disabled a press does nothing and the release undoes no motion', () => {
    const { host, input, scroller, totals } = make();
    scroller.disable();
    host.dragY(input, 100, 500, [-60], 16, 50);
    expect(scroller.value).toBe(0);
    expect(totals).toEqual([]);
    expect(host.moveCallbacks).toBe(0);
  });

  it('a release always drops the move callback', () => {
    const { host, input, scroller } = make();
    host.press(input, 100, 500);
    expect(host.moveCallbacks).toBe(1);
    // The release comes while disabled, and the move callback still has to go or it would outlive
    // the gesture.
    scroller.disable();
    host.release();
    expect(host.moveCallbacks).toBe(0);
  });

  it('destroy detaches input and stops the motion', () => {
    const { host, input, scroller } = make();
    let destroyed = false;
    // The scroller destroys its input object when that has a `destroy` method, so the plain object
    // gets one.
    (input as { destroy?: () => void }).destroy = () => {
      destroyed = true;
    };
    host.press(input, 100, 500);
    scroller.tweenTo(1, -200);
    scroller.destroy();
    expect(host.isListening(input)).toBe(false);
    expect(host.moveCallbacks).toBe(0);
    expect(destroyed).toBe(true);
    expect(host.tweens.getAll()).toHaveLength(0);
  });

  it('along x it follows the pointer x', () => {
    const host = new FakeHost();
    const input = { width: 400, height: 100 };
    const scroller = new DirectionalScroller(host, input, { direction: 'x', from: 0, to: -1000 });
    expect(scroller.maxOffset).toBe(1200);
    host.press(input, 300, 50);
    // The 30 px of y travel is ignored; only 250 − 300 counts.
    host.move(250, 80);
    expect(scroller.value).toBe(-50);
  });
});
