/*
 * Checks how a tap finds its object: telling a drag from a tap, searching the item tree and
 * testing a point against a rectangle. The tree cases use plain nodes whose flags answer the hit
 * and group callbacks, so the order of the search alone decides which name comes back.
 */
import { describe, expect, it } from 'vitest';
import { containsPoint, detectDrag, findChild } from './search';

describe('drag detection', () => {
  // Each axis is compared separately, so (8, 8) is still a tap although the pointer moved about
  // 11.3 px.
  it.each([
    { dx: 0, dy: 0, drag: false },
    { dx: 8, dy: 0, drag: false },
    { dx: 0, dy: -8, drag: false },
    { dx: 9, dy: 0, drag: true },
    { dx: 0, dy: -9, drag: true },
    { dx: 8, dy: 8, drag: false },
  ])('moved ($dx, $dy): drag $drag', ({ dx, dy, drag }) => {
    expect(detectDrag({ downX: 100, downY: 200, x: 100 + dx, y: 200 + dy })).toBe(drag);
  });
});

interface Node {
  name: string;
  visible: boolean;
  group?: boolean;
  hit?: boolean;
  children?: Node[];
}

const n = (name: string, over: Partial<Node> = {}): Node => ({ name, visible: true, ...over });
const hitTest = (node: Node) => node.hit === true;
const isGroup = (node: Node) => node.group === true;

describe('topmost search', () => {
  // The first element being a group makes the top level run forward, so row0 is entered before
  // row1. Inside it the last child is tried first, giving btn0 rather than bg0.
  it('items that are groups are searched first to last, children last to first', () => {
    const rows = [
      n('row0', { group: true, children: [n('bg0', { hit: true }), n('btn0', { hit: true })] }),
      n('row1', { group: true, children: [n('bg1', { hit: true })] }),
    ];
    expect(findChild(rows, hitTest, isGroup)?.name).toBe('btn0');
  });

  it('a list of plain objects is searched last to first', () => {
    expect(findChild([n('a', { hit: true }), n('b', { hit: true })], hitTest, isGroup)?.name).toBe('b');
  });

  it('an object is tested before its children', () => {
    const rows = [n('row', { group: true, hit: true, children: [n('btn', { hit: true })] })];
    expect(findChild(rows, hitTest, isGroup)?.name).toBe('row');
  });

  // row0 comes first, so btn0 would win if its hidden parent were still entered. In row1 the last
  // child, deep, is no hit itself, and the search descends to btn1.
  it('skips invisible objects together with their children', () => {
    const rows = [
      n('row0', { group: true, visible: false, children: [n('btn0', { hit: true })] }),
      n('row1', {
        group: true,
        children: [n('hidden', { hit: true, visible: false }), n('deep', { children: [n('btn1', { hit: true })] })],
      }),
    ];
    expect(findChild(rows, hitTest, isGroup)?.name).toBe('btn1');
  });

  it('finds nothing in an empty list or without a hit', () => {
    expect(findChild([], hitTest, isGroup)).toBeNull();
    expect(findChild([n('a'), n('b', { children: [n('c')] })], hitTest, isGroup)).toBeNull();
  });
});

describe('hit rectangle', () => {
  const sprite = { screenX: 100, screenY: 50, anchorX: 0.5, anchorY: 0.5, width: 40, height: 20 };
  // The centred anchor puts the rectangle at 80 to 120 by 40 to 60. Left and top edges are inside,
  // right and bottom are outside, so adjoining rectangles do not both claim a point.
  it.each([
    { x: 80, y: 40, inside: true },
    { x: 119.9, y: 59.9, inside: true },
    { x: 79.9, y: 50, inside: false },
    { x: 120, y: 50, inside: false },
    { x: 100, y: 39, inside: false },
  ])('($x, $y) inside $inside', ({ x, y, inside }) => {
    expect(containsPoint(sprite, x, y)).toBe(inside);
  });
  // Using the raw width of -40 would place the left edge at 120 and the right at 80, a rectangle
  // no point could be in.
  it('a mirrored object keeps its rectangle', () => {
    expect(containsPoint({ ...sprite, width: -40 }, 85, 50)).toBe(true);
  });
});
