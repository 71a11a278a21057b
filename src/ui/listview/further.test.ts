/*
 * Drives the smaller gesture classes through FakeHost, where time and pointer change only when a
 * test says so. That makes speed thresholds, tween ends and axis decisions exact enough to compare
 * with fixed numbers. Gestures follow the order press, advance, move, release, and a long advance
 * afterwards lets any tween finish before the value is read. The dispatcher tests also need real
 * Pixi objects with computed transforms, because the hit test reads them.
 */
import '../../../tests/setup/pixiCanvas';
import { Container, Graphics } from 'pixi.js-legacy';
import { describe, expect, it } from 'vitest';
import { BasicSwiper } from './BasicSwiper';
import { FakeHost } from './fakeHost';
import { snapTo } from './motion';
import { ScrollerEventDispatcher } from './ScrollerEventDispatcher';
import { SwipeCarousel } from './SwipeCarousel';
import { WheelScroller } from './WheelScroller';

function box(width: number, height: number): Graphics {
  const g = new Graphics();
  g.beginFill(0xffffff).drawRect(0, 0, width, height).endFill();
  return g;
}

describe('BasicSwiper', () => {
  // Sends no move between press and release, so the swipe is judged from its two end points and
  // the time between them. The last 1000 ms let the turn finish.
  function swipe(host: FakeHost, obj: object, from: number, to: number, ms: number) {
    host.press(obj, 100, from);
    host.advance(ms);
    host.release(100, to);
    host.advance(1000);
  }

  it.each([
    { name: 'forward turns one step down', from: 300, to: 280, ms: 100, value: -200, scaled: -1, word: 'forward' },
    { name: 'backward turns one step up', from: 300, to: 320, ms: 100, value: 200, scaled: 1, word: 'backward' },
    { name: 'too slow is no swipe', from: 300, to: 200, ms: 250, value: 0, scaled: 0, word: undefined },
    { name: 'too short is no swipe', from: 300, to: 295, ms: 100, value: 0, scaled: 0, word: undefined },
  ])('$name', ({ from, to, ms, value, scaled, word }) => {
    const host = new FakeHost();
    const obj = {};
    const swiper = new BasicSwiper(host, obj);
    const words: string[] = [];
    const updates: number[] = [];
    swiper.onSwipe.add((w) => {
      words.push(w);
    });
    swiper.onUpdate.add((v) => {
      updates.push(v);
    });
    swipe(host, obj, from, to, ms);
    expect(swiper.value.v).toBe(value);
    // With no swipe the list stays empty and its first entry is undefined, which is what the
    // rejected cases expect.
    expect(words[0]).toBe(word);
    // Updates count in steps while the value is in its own units: a value of -200 is reported as
    // -1.
    if (word) expect(updates.at(-1)).toBe(scaled);
  });

  it('a press while disabled swallows its release even when enabled meanwhile', () => {
    const host = new FakeHost();
    const obj = {};
    const swiper = new BasicSwiper(host, obj);
    swiper.disable();
    host.press(obj, 100, 300);
    swiper.enable();
    // The gesture of 50 px in 50 ms is longer and faster than the accepted 20 px in 100 ms, so
    // only the disabled press can explain the unchanged value.
    host.advance(50);
    host.release(100, 250);
    host.advance(1000);
    expect(swiper.value.v).toBe(0);
  });

  it('snapping ties break the asked way', () => {
    // -100 lies halfway between -200 and 0: "down" takes -200 and the default takes 0. The default
    // also sends 100 up to 200.
    expect([snapTo(-100, 200, 0, 'down'), snapTo(-100, 200), snapTo(100, 200)]).toEqual([-200, 0, 200]);
  });
});

describe('ScrollerEventDispatcher', () => {
  function setup() {
    const host = new FakeHost();
    const catcher = {};
    const item = Object.assign(new Container(), { hooks: 0, onInputUpCallBack: () => item.hooks++ });
    const btn = box(100, 50);
    item.addChild(btn);
    // Only the button takes input, so the search passes over its parent and the events are raised
    // on the button.
    host.enabled.add(btn);
    // Computes the world transforms, since nothing is rendered in this test and the hit test
    // relies on them.
    item.getBounds();
    const d = new ScrollerEventDispatcher(host, catcher);
    d.registerClickables([item]);
    const axes: string[] = [];
    d.onDirectionSet.add((a) => {
      axes.push(a);
    });
    return { host, catcher, item, btn, d, axes };
  }

  it('a tap reaches the item under the pointer', () => {
    const { host, catcher, btn, item } = setup();
    host.press(catcher, 20, 20);
    host.release(24, 22);
    expect(host.raised).toEqual([
      { obj: btn, event: 'onInputDown', over: true },
      { obj: btn, event: 'onInputUp', over: true },
    ]);
    expect(item.hooks).toBe(1);
  });

  it('settles the axis of the larger travel past 8 px and cancels the press once', () => {
    const { host, catcher, btn, d, axes, item } = setup();
    host.press(catcher, 20, 20);
    // Travel of 6 and 4 px leaves both axes under the threshold, so the direction stays "auto".
    host.move(26, 24);
    expect(axes).toEqual([]);
    host.move(32, 25);
    // Now 40 and 10 px from the press, but the axis is already settled, so neither the signal nor
    // the cancel may repeat.
    host.move(60, 30);
    expect(axes).toEqual(['x']);
    expect(d.direction).toBe('x');
    host.release();
    // The second event comes from the settling move, not from the release, which ends as a drag
    // after running the hook once.
    expect(host.raised).toEqual([
      { obj: btn, event: 'onInputDown', over: true },
      { obj: btn, event: 'onInputUp', over: false },
    ]);
    expect(item.hooks).toBe(1);
    host.press(catcher, 20, 20);
    expect(d.direction).toBe('auto');
  });
});

describe('SwipeCarousel', () => {
  it('turns one page per swipe, however short', () => {
    const host = new FakeHost();
    const stage = new Container();
    const c = new SwipeCarousel(host, stage, { x: 0, y: 0, width: 400, height: 300 });
    for (let i = 0; i < 4; i++) c.add(box(400, 300));
    // The page step is the window width of 400 plus the default padding of 10.
    expect(c.scroller.o.snapStep).toBe(410);
    expect(c.items[0].x).toBe(100);
    host.press(c.catcher, 300, 100);
    host.advance(16);
    // Only 8 px to the left, yet it must turn a whole page, ending at -410 rather than springing
    // back.
    host.move(292, 100);
    host.advance(60);
    host.release();
    host.advance(2000);
    expect(c.position).toBe(-410);
    // back again
    host.press(c.catcher, 300, 100);
    host.advance(16);
    // 10 px the other way brings the list from -410 back to 0.
    host.move(310, 100);
    host.advance(60);
    host.release();
    host.advance(2000);
    expect(c.position).toBe(0);
  });
});

describe('WheelScroller', () => {
  it('turns with the pointer around the centre, unwrapping across ±180°', () => {
    const host = new FakeHost();
    // Without getBounds the centre comes from the box: 0 + 200 / 2 on both axes, so (100, 100).
    const wheel = { x: 0, y: 0, width: 200, height: 200 };
    const w = new WheelScroller(host, wheel, { from: 0, to: 720 });
    expect(w.maxOffset).toBe(150);
    // a quarter turn clockwise from the right (0°) to the bottom (90°)
    host.press(wheel, 200, 100);
    // Stops at 45° on the way, so the quarter turn arrives as two steps of 45°.
    host.move(100 + 100 * Math.SQRT1_2, 100 + 100 * Math.SQRT1_2);
    host.move(100, 200);
    expect(w.value).toBeCloseTo(90, 6);
    // on through the left: 180° to −170°
    host.move(0, 101);
    // The angle goes from about 179.4° to -170°, a raw change of -349.4° that unwraps to 10.6°.
    // Added to 90 and the 89.4 of the move before, that makes 190.
    host.move(0, 100 - 100 * Math.tan(Math.PI / 18));
    expect(w.value).toBeCloseTo(190, 0);
  });

  it('an infinite wheel wraps its value into the range', () => {
    const host = new FakeHost();
    const wheel = { x: 0, y: 0, width: 200, height: 200 };
    const w = new WheelScroller(host, wheel, { from: 0, to: 360, infinite: true });
    host.press(wheel, 200, 100);
    host.move(100, 0); // −90°: a quarter turn anticlockwise
    // From 0 the turn leads to -90, which wraps into the range 0 to 360 as 270.
    expect(w.value).toBeCloseTo(270, 6);
    expect(w.total).toBeCloseTo(270, 6);
  });
});
