/*
 * Checks the list's layout arithmetic on plain numbers, with no display objects. The local `lay`
 * helper chains the position and length functions the way a list grows, feeding each item's place
 * into the next. Scroll ranges, the offset after a removal, culling and blocker strips are then
 * checked from fixed inputs, many of them sitting exactly on a boundary.
 */
import { describe, expect, it } from 'vitest';
import {
  blockerStrips,
  contentLength,
  isCulled,
  nextItemPosition,
  offsetAfterRemove,
  scrollerRange,
  scrollRange,
} from './layout';

/**
 * Places the sizes in order while carrying only the last item, which is all `nextItemPosition`
 * needs. With no sizes, `last` stays null and the length is 0, without `offTL` or `offBR`.
 */
function lay(sizes: number[], offTL: number, padding: number, offBR: number) {
  const positions: number[] = [];
  let last: { position: number; size: number } | null = null;
  for (const size of sizes) {
    const position = nextItemPosition(last, offTL, padding);
    positions.push(position);
    last = { position, size };
  }
  return { positions, length: last ? contentLength(last.position, last.size, offBR) : 0 };
}

describe('list layout', () => {
  // `padding` falls between items only, and a negative one overlaps them. In the first case 35 +
  // 100 + 10 = 145, then 255, and the length is 255 + 100 + 35 = 390.
  it.each([
    {
      name: 'three rows of 100',
      sizes: [100, 100, 100],
      offTL: 35,
      padding: 10,
      offBR: 35,
      at: [35, 145, 255],
      length: 390,
    },
    {
      name: 'overlapping rows',
      sizes: [200, 200, 200],
      offTL: 0,
      padding: -60,
      offBR: 0,
      at: [0, 140, 280],
      length: 480,
    },
    { name: 'mixed sizes', sizes: [50, 120], offTL: 5, padding: 0, offBR: 10, at: [5, 55], length: 185 },
  ])('$name', ({ sizes, offTL, padding, offBR, at, length }) => {
    const laid = lay(sizes, offTL, padding, offBR);
    expect(laid.positions).toEqual(at);
    expect(laid.length).toBe(length);
  });

  // Content of 280 in a window of 300 gives a scroll range of -20, which would become an end of
  // +20 without the cap at 0.
  it('gives the scroller a range from 0 down to minus the overflowing part, never above 0', () => {
    expect(scrollRange(390, 300)).toBe(90);
    expect(scrollerRange(90)).toEqual({ from: 0, to: -90 });
    expect(scrollerRange(scrollRange(280, 300))).toEqual({ from: 0, to: 0 });
  });

  // Null means stay, while 0 is a real target, so a caller must tell them apart. For 700 in 300
  // the end is -400: -500 is pulled back to it, -400 itself is left alone.
  it.each([
    { name: 'content now fits: back to 0', position: -90, length: 280, window: 300, to: 0 },
    { name: 'fits exactly: back to 0', position: -40, length: 300, window: 300, to: 0 },
    { name: 'past the new end: to the end', position: -500, length: 700, window: 300, to: -400 },
    { name: 'within the new range: stays', position: -100, length: 700, window: 300, to: null },
    { name: 'at the new end: stays', position: -400, length: 700, window: 300, to: null },
  ])('after a removal, $name', ({ position, length, window, to }) => {
    expect(offsetAfterRemove(position, length, window)).toBe(to);
  });
});

describe('culling', () => {
  // window from 100 to 400 along the axis
  it.each([
    { name: 'inside', pos: 50, size: 100, group: 100, offTL: 0, space: 0, culled: false },
    { name: 'ends exactly at the window start', pos: 0, size: 100, group: 0, offTL: 0, space: 0, culled: false },
    { name: 'ends before the window start', pos: 0, size: 99, group: 0, offTL: 0, space: 0, culled: true },
    { name: 'starts exactly at the window end', pos: 300, size: 100, group: 100, offTL: 0, space: 0, culled: false },
    { name: 'starts after the window end', pos: 301, size: 100, group: 100, offTL: 0, space: 0, culled: true },
    { name: 'start margin hides a row under a header', pos: 0, size: 120, group: 5, offTL: 35, space: 0, culled: true },
    { name: 'negative start margin keeps it', pos: 0, size: 120, group: 5, offTL: 35, space: -15, culled: false },
    { name: 'offTL widens the end too', pos: 320, size: 50, group: 100, offTL: 35, space: 0, culled: false },
  ])('$name', ({ pos, size, group, offTL, space, culled }) => {
    expect(isCulled(pos, size, group, 100, 300, offTL, space)).toBe(culled);
  });
});

describe('blocker strips', () => {
  const bounds = { x: 200, y: 180, width: 770, height: 500 };
  // Strips share the window's cross-axis extent and touch its edges: 180 - 90 = 90 above, 180 +
  // 500 = 680 below.
  it('lie above and below a vertical window', () => {
    expect(blockerStrips(bounds, 90, 'y')).toEqual([
      { x: 200, y: 90, width: 770, height: 90 },
      { x: 200, y: 680, width: 770, height: 90 },
    ]);
  });
  it('lie left and right of a horizontal window', () => {
    expect(blockerStrips(bounds, 90, 'x')).toEqual([
      { x: 110, y: 180, width: 90, height: 500 },
      { x: 970, y: 180, width: 90, height: 500 },
    ]);
  });
});
