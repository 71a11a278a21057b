/*
 * Checks that skeleton data is read into durations, events, bounds and slots, and that a clock
 * playing it reports events and completions in order. One skeleton, added once at the top, serves
 * nearly all the tests; each clock keeps its own tracks and log.
 */
import { describe, expect, it } from 'vitest';
import { AnimClock } from './AnimClock';
import { AnimLibrary } from './AnimLibrary';
import { skeletonJson } from './fixtures/battle';

const lib = new AnimLibrary();
const sk = lib.add(
  'u',
  skeletonJson({
    body: [60, 80],
    animations: { attack: { d: 0.5, events: [['h', 0.3]] }, idle: { d: 1, events: [['step', 0]] } },
    slots: { Throw: [20, 40], shadow: [0, 0] },
  }),
);

describe('AnimLibrary', () => {
  it('reads durations, event times, setup-pose bounds and slot offsets', () => {
    expect(sk.animations.get('attack')).toEqual({ duration: 0.5, events: [{ name: 'h', time: 0.3 }] });
    // The body is centred on x, so a width of 60 starts at -30. Heights come back negative: y
    // grows downwards here, and the slot given at 40 reads as -40.
    expect(sk.bounds).toEqual({ x: -30, y: -80, width: 60, height: 80 });
    expect(sk.slots.get('Throw')).toMatchObject({ x: 20, y: -40, scaleX: 1 });
  });

  // The bone's scale counts in the bounds, 10 * 2 = 20, and null data yields an empty skeleton
  // instead of throwing.
  it('accepts the array form of skins and survives junk', () => {
    const a = lib.add('arr', {
      bones: [{ name: 'root', scaleX: 2 }],
      slots: [{ name: 's', bone: 'root', attachment: 'r' }],
      skins: [{ name: 'default', attachments: { s: { r: { width: 10, height: 10 } } } }],
    });
    expect(a.bounds.width).toBe(20);
    expect(lib.add('junk', null).animations.size).toBe(0);
  });
});

describe('AnimClock', () => {
  // Forty frames cover about 667 ms, past the 500 ms duration, so the `completed` flag must
  // silence the remaining updates.
  it('fires "h" once at its time, then completes the track once', () => {
    const log: string[] = [];
    const c = new AnimClock(sk, (k, t, n) => log.push(`${k}:${t}:${n}`));
    c.setAnimation(2, 'attack', false);
    for (let i = 0; i < 40; i++) c.update(1000 / 60);
    expect(log).toEqual(['event:2:h', 'complete:2:attack']);
  });

  // A single step crosses two cycle ends, at 1 s and 2 s. The start time of -1 lets the event at 0
  // fire in the first cycle.
  it('loops: completion every cycle and events at 0 on every cycle', () => {
    const log: string[] = [];
    const c = new AnimClock(sk, (k, _t, n) => log.push(`${k}:${n}`));
    c.setAnimation(0, 'idle', true);
    c.update(2500);
    expect(log).toEqual(['event:step', 'complete:idle', 'event:step', 'complete:idle', 'event:step']);
  });

  // The clear comes at 200 ms, before "h" at 300 ms; the later 500 ms would otherwise have reached
  // both the event and the completion.
  it('clearing the tracks cancels a pending "h"', () => {
    const log: string[] = [];
    const c = new AnimClock(sk, (k) => log.push(k));
    c.setAnimation(2, 'attack', false);
    c.update(200);
    c.clearTracks();
    c.update(500);
    expect(log).toEqual([]);
  });

  it('does not play an animation the skeleton lacks', () => {
    const c = new AnimClock(sk);
    expect(c.setAnimation(0, 'nope', true)).toBe(false);
    expect(c.has(0)).toBe(false);
  });
});
