/*
 * Tests game-time timers, the groups that kill their work together, and tweens, with no real
 * waiting. A clock is moved by hand and `update` is then called, since due work runs in `update`
 * and not when the clock moves. Wall-clock timeouts go through a fake scheduler with a time of its
 * own, so the two kinds of time can be moved apart.
 */
import { describe, expect, it, vi } from 'vitest';
import { GameTime, ManualClock } from './Clock';
import { Timers } from './Timers';
import { Ease, Tweens } from './Tweens';

/**
 * Stands in for the platform's timeouts: callbacks wait in a list until `wallAdvance` moves `now`
 * to their due time or beyond.
 */
function fakeScheduler() {
  const pending: { at: number; cb: () => void; id: number }[] = [];
  let now = 0;
  let id = 0;
  return {
    scheduler: {
      setTimeout: (cb: () => void, ms: number) => {
        pending.push({ at: now + ms, cb, id: ++id });
        return id;
      },
      clearTimeout: (x: unknown) => {
        const i = pending.findIndex((p) => p.id === x);
        if (i >= 0) pending.splice(i, 1);
      },
    },
    wallAdvance(ms: number) {
      now += ms;
      // The filter copies the due entries first, so removing from `pending` does not upset the
      // loop. A timeout set by a callback waits for a later `wallAdvance`, even with a delay of 0.
      for (const p of pending.filter((q) => q.at <= now)) {
        pending.splice(pending.indexOf(p), 1);
        p.cb();
      }
    },
  };
}

describe('Timers on the game clock', () => {
  it('fires a once timer once, at its time', () => {
    const clock = new ManualClock();
    const timers = new Timers(clock);
    const cb = vi.fn();
    timers.once(100, cb);
    clock.advance(99);
    timers.update();
    expect(cb).not.toHaveBeenCalled();
    clock.advance(1);
    timers.update();
    // A second update at the same time shows that the timer is gone after firing.
    timers.update();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(timers.count).toBe(0);
  });

  it('fires a loop at most once per update and keeps its cadence', () => {
    const clock = new ManualClock();
    const timers = new Timers(clock);
    let n = 0;
    timers.loop(1000, () => n++);
    for (let t = 0; t < 10; t++) {
      clock.advance(500);
      timers.update();
    }
    // Ten steps of 500 ms make 5000 ms, so a 1000 ms loop fires 5 times. The next jump spans three
    // periods but adds one call, giving 6.
    expect(n).toBe(5);
    clock.advance(3000);
    timers.update();
    expect(n).toBe(6);
  });

  it('cancels, also from inside another timer of the same update', () => {
    const clock = new ManualClock();
    const timers = new Timers(clock);
    const log: string[] = [];
    // Declared before the first timer because that timer's callback refers to it; it is filled in
    // before any update runs.
    let b: ReturnType<typeof timers.once> | null = null;
    timers.once(10, () => {
      log.push('a');
      b?.cancel();
    });
    b = timers.once(10, () => log.push('b'));
    const c = timers.loop(10, () => log.push('c'));
    c.cancel();
    clock.advance(10);
    timers.update();
    expect(log).toEqual(['a']);
    expect(c.active).toBe(false);
  });

  it('stands still while the game clock is paused', () => {
    const time = new GameTime();
    const timers = new Timers(time);
    const cb = vi.fn();
    timers.once(100, cb);
    time.paused = true;
    // These 500 ms must not count: the timer is still waiting afterwards and fires only once 100
    // unpaused ms have passed.
    time.step(500);
    timers.update();
    expect(cb).not.toHaveBeenCalled();
    time.paused = false;
    time.step(100);
    timers.update();
    expect(cb).toHaveBeenCalledOnce();
  });

  it('clamps a long frame to 250 ms and ignores bad deltas', () => {
    const time = new GameTime();
    expect(time.step(10_000)).toBe(250);
    expect(time.step(-5)).toBe(0);
    expect(time.step(Number.NaN)).toBe(0);
    // The three steps add 250, 0 and 0, so the bad deltas neither move the clock back nor turn it
    // into NaN.
    expect(time.now()).toBe(250);
  });
});

describe('Epoch', () => {
  it('kills every timer, timeout and tween it started, and its guarded callbacks go silent', () => {
    const clock = new ManualClock();
    const { scheduler, wallAdvance } = fakeScheduler();
    const timers = new Timers(clock, scheduler);
    const tweens = new Tweens(clock);
    const epoch = timers.group();
    // A second group on the same timers shows that killing one group leaves the other's work
    // running.
    const other = timers.group();
    const log: string[] = [];
    epoch.once(50, () => log.push('once'));
    epoch.loop(10, () => log.push('loop'));
    epoch.timeout(50, () => log.push('timeout'));
    const reply = epoch.guard((v: string) => log.push(`reply ${v}`));
    other.once(50, () => log.push('other'));
    const target = { x: 0 };
    tweens.create(target, epoch).to({ x: 100 }, 100).start();
    epoch.kill();
    // Both clocks move 100 ms, enough for every delay set above, so the silence comes from the
    // kill and not from work that is not yet due.
    clock.advance(100);
    timers.update();
    tweens.update();
    wallAdvance(100);
    reply('late');
    expect(log).toEqual(['other']);
    expect(target.x).toBe(0);
    // nothing new starts on a dead epoch
    epoch.once(1, () => log.push('dead'));
    tweens.create(target, epoch).to({ x: 5 }, 10).start();
    clock.advance(20);
    timers.update();
    tweens.update();
    expect(log).toEqual(['other']);
    expect(target.x).toBe(0);
  });

  it('wall-clock timeouts run while the game clock is paused', () => {
    const time = new GameTime();
    const { scheduler, wallAdvance } = fakeScheduler();
    const timers = new Timers(time, scheduler);
    const cb = vi.fn();
    timers.timeout(50, cb);
    time.paused = true;
    // No `timers.update` is needed here: the scheduler itself calls the timeout back.
    wallAdvance(50);
    expect(cb).toHaveBeenCalledOnce();
  });
});

describe('Tweens on the game clock', () => {
  it('advances with the clock only, finishes exactly and leaves the group', () => {
    // Starting at 1000 shows that progress counts from `start`, not from clock zero: 100 of 200 ms
    // gives 50. The next step overshoots to 250 ms, yet the value must end at exactly 100.
    const clock = new ManualClock(1000);
    const tweens = new Tweens(clock);
    const o = { x: 0 };
    const done = vi.fn();
    tweens.create(o).to({ x: 100 }, 200).easing(Ease.Linear.None).onComplete(done).start();
    clock.advance(100);
    tweens.update();
    expect(o.x).toBeCloseTo(50);
    clock.advance(150);
    tweens.update();
    expect(o.x).toBe(100);
    expect(done).toHaveBeenCalledOnce();
    expect(tweens.count).toBe(0);
  });

  it('removeFrom stops only the tweens of that target; a created tween waits for start', () => {
    const clock = new ManualClock();
    const tweens = new Tweens(clock);
    const a = { x: 0 };
    const b = { x: 0 };
    const idle = { x: 0 };
    tweens.create(a).to({ x: 10 }, 100).start();
    tweens.create(b).to({ x: 10 }, 100).start();
    tweens.create(idle).to({ x: 10 }, 100);
    expect(tweens.isTweening(a)).toBe(true);
    tweens.removeFrom(a);
    clock.advance(100);
    tweens.update();
    expect([a.x, b.x, idle.x]).toEqual([0, 10, 0]);
  });

  it('a tween whose target throws is stopped without stopping the others', () => {
    // The setter's error comes out later through a timer, so fake timers must be in place before
    // the first update for the test to catch it.
    vi.useFakeTimers();
    try {
      const clock = new ManualClock();
      const tweens = new Tweens(clock);
      const bad = {
        get x() {
          return 0;
        },
        set x(_v: number) {
          throw new Error('destroyed');
        },
      };
      const good = { x: 0 };
      tweens.create(bad).to({ x: 10 }, 100).start();
      tweens.create(good).to({ x: 10 }, 100).start();
      clock.advance(50);
      expect(() => tweens.update()).not.toThrow();
      clock.advance(50);
      tweens.update();
      expect(good.x).toBe(10);
      expect(tweens.count).toBe(0);
      // The error is put off, not swallowed: `update` stays quiet, and running the timers throws
      // it.
      expect(() => vi.runAllTimers()).toThrow('destroyed');
    } finally {
      // Runs even when a check fails, so fake timers do not leak into later tests.
      vi.useRealTimers();
    }
  });

  it('names the eases the game uses', () => {
    expect(Ease.Power2).toBe(Ease.Cubic);
    expect(Ease.Power3).toBe(Ease.Quartic);
    // Elastic and Back curves leave the range 0 to 1 on the way, so only the two ends are
    // compared, and loosely because of floating-point rounding.
    for (const f of [
      Ease.Quartic.Out,
      Ease.Elastic.Out,
      Ease.Elastic.In,
      Ease.Back.Out,
      Ease.Sine.InOut,
      Ease.Linear.None,
    ]) {
      expect(f(0)).toBeCloseTo(0);
      expect(f(1)).toBeCloseTo(1);
    }
  });
});
