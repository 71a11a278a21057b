/*
 * Checks the tutorial's pure rules on plain numbers and bare listener lists, with no screen or
 * overlay. The rules keep no state, so the step tests feed the key and count returned by one call
 * into the next. The hook tests do have state, held in real Signal lists made new for each test,
 * and follow it from joining through dispatch to removal.
 */
import { describe, expect, it } from 'vitest';
import { Signal } from '../engine/Signal';
import { addHook, nextStep, removeHook, SEGMENT_STARTS, segmentStart, speechLayout } from './rules';

describe('segments', () => {
  // Key 43 falls back to 38, and the string '23' is converted. Among the refused keys, null
  // converts to 0 and is below 1, 'x' gives NaN, 2.5 is no integer, and 90 is already the end.
  it.each([
    [1, 1],
    [2, 2],
    [22, 2],
    [23, 23],
    [30, 23],
    [43, 38],
    [44, 44],
    [49, 44],
    [61, 50],
    [89, 81],
    ['23', 23],
    [90, null],
    [0, null],
    [-5, null],
    [91, null],
    [2.5, null],
    ['x', null],
    [null, null],
  ])('key %s resumes at %s', (key, start) => {
    expect(segmentStart(key)).toBe(start);
  });
});

describe('NextStep arithmetic', () => {
  it('walks a segment of 21 steps from key 2 and reports key 23 at its end', () => {
    let key = 2;
    let cnt = 0;
    const reports: number[] = [];
    // Only the 21st call reaches stepMax, so a single report is expected, with key 2 + 21 = 23.
    for (let i = 0; i < 21; i++) {
      const r = nextStep(key, cnt, 21);
      key = r.key;
      cnt = r.stepCnt;
      if (r.outcome.kind === 'report') reports.push(r.outcome.key);
    }
    expect([key, cnt, reports]).toEqual([23, 21, [23]]);
  });

  it('reports every segment start from the segment before it, with the row lengths', () => {
    // Each length is the distance to the next segment's first key: 23 − 2 = 21, and 90 − 81 = 9
    // for the last. If SEGMENT_STARTS changes, these must change with it.
    const lengths = [1, 21, 15, 6, 6, 12, 6, 8, 5, 9];
    const ends: number[] = [];
    for (const [i, start] of SEGMENT_STARTS.entries()) {
      let key: number = start;
      let cnt = 0;
      for (;;) {
        const r = nextStep(key, cnt, lengths[i]);
        key = r.key;
        cnt = r.stepCnt;
        if (r.outcome.kind === 'report') {
          ends.push(r.outcome.key);
          break;
        }
      }
    }
    expect(ends).toEqual([...SEGMENT_STARTS.slice(1), 90]);
  });

  it('a battle result jump to stepMax − 2 ends the segment with the next step', () => {
    // key 36 after a win, then the home button
    const r1 = nextStep(36, 15 - 2, 15);
    // 13 + 1 = 14 is still below 15, so this is an update; one more step makes 15 and reports.
    expect(r1).toMatchObject({ key: 37, stepCnt: 14, outcome: { kind: 'update' } });
    expect(nextStep(r1.key, r1.stepCnt, 15).outcome).toEqual({ kind: 'report', key: 38 });
  });
});

describe('speech box geometry', () => {
  const row = { x: 180, y: 430, x2: 290, y2: 320, anchor: 0 };

  it('a one-line text gets a box of 2 × baseH + 40; a taller one its own height + 40', () => {
    // With anchor 0 the box centre lies half a width right of x2, at 490. A text exactly as high
    // as baseH counts as one line.
    expect(speechLayout(row, 300, 30, 30).box).toEqual({ x: 290 + 200, y: 320, width: 400, height: 100 });
    expect(speechLayout(row, 300, 90, 30).box.height).toBe(130);
  });

  it('the anchor puts that fraction of the box left of x2', () => {
    expect(speechLayout({ ...row, anchor: 0.5 }, 300, 30, 30).box.x).toBe(290);
    expect(speechLayout({ ...row, anchor: 1 }, 300, 30, 30).box.x).toBe(90);
  });

  // The box is 400 by 100, centred on (490, 320). The pointer stands 23 outside the chosen edge;
  // fx and fy are fractions along it, so fx 0.7 gives x 570 and fy 0.8 gives y 350.
  it.each([
    ['left', undefined, undefined, { x: 490 - 200 - 23, y: 320 + 100 * 0.4 - 50, angle: 0 }],
    ['right', undefined, undefined, { x: 490 + 200 + 23, y: 320 + 100 * 0.4 - 50, angle: 180 }],
    ['right', undefined, 0.8, { x: 490 + 200 + 23, y: 320 + 80 - 50, angle: 180 }],
    ['down', undefined, undefined, { x: 490, y: 320 + 50 + 23, angle: 270 }],
    ['down', 0.7, undefined, { x: 490 + 400 * 0.7 - 200, y: 320 + 50 + 23, angle: 270 }],
  ] as const)('pointer %s fx %s fy %s', (side, fx, fy, pointer) => {
    expect(speechLayout(row, 300, 30, 30, side, fx, fy).pointer).toEqual(pointer);
  });

  it('the mascot stands at the row, the next arrow in the box corner', () => {
    const l = speechLayout(row, 300, 30, 30);
    expect(l.mascot).toEqual({ x: 180, y: 430 });
    expect(l.next).toEqual({ x: 490 + 200 - 30, y: 320 + 50 - 30 });
  });
});

describe('hooks on a widget listener lists', () => {
  const widget = () => ({ onDown: new Signal<[string]>(), onUp: new Signal<[string, string, boolean]>() });

  it('joins the release list after the widget own listener, and only for a release over the widget', () => {
    const w = widget();
    const log: string[] = [];
    w.onUp.add(() => log.push('own'));
    const h = addHook(w, () => log.push('hook'), false);
    // The third argument tells whether the release was over the widget; the hook ignores false.
    w.onUp.dispatch('o', 'p', true);
    w.onUp.dispatch('o', 'p', false);
    expect(h.list).toBe('onUp');
    expect(log).toEqual(['own', 'hook', 'own']);
    removeHook(h);
    w.onUp.dispatch('o', 'p', true);
    expect(log).toEqual(['own', 'hook', 'own', 'own']);
  });

  it('joins the press-down list of a widget that has no release listener', () => {
    const w = widget();
    const log: string[] = [];
    w.onDown.add(() => log.push('own'));
    const h = addHook(w, () => log.push('hook'), false);
    w.onDown.dispatch('o');
    expect([h.list, log]).toEqual(['onDown', ['own', 'hook']]);
    removeHook(h);
    expect(w.onDown.getNumListeners()).toBe(1);
  });

  it('only touch switches the own listeners off and puts them back on removal', () => {
    const w = widget();
    const log: string[] = [];
    w.onUp.add(() => log.push('own'));
    const off = w.onUp.add(() => log.push('already off'));
    off.active = false;
    // Only listeners active at this moment are recorded, so removal cannot wake 'already off'.
    const h = addHook(w, () => log.push('hook'), true);
    w.onUp.dispatch('o', 'p', true);
    expect(log).toEqual(['hook']);
    removeHook(h);
    w.onUp.dispatch('o', 'p', true);
    // a listener that was off before stays off
    expect(log).toEqual(['hook', 'own']);
    expect(w.onUp.getNumListeners()).toBe(2);
  });

  it('a hook that is the only listener is taken off too', () => {
    const w = widget();
    let n = 0;
    const h = addHook(w, () => n++, false);
    removeHook(h);
    w.onUp.dispatch('o', 'p', true);
    expect([n, w.onUp.getNumListeners()]).toEqual([0, 0]);
  });
});
