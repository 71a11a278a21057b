/*
 * Drives pointer input without page events: after two checks of the pure drag formulas, the cases
 * call the press, move and release methods directly with coordinates on a small display tree.
 * Listeners push what they receive into arrays, so the order and arguments of the calls can be
 * compared. The manual clock is not advanced, so nothing here depends on time.
 */
import '../../tests/setup/pixiCanvas';
import { Container, Graphics, Rectangle } from 'pixi.js-legacy';
import { describe, expect, it } from 'vitest';
import { ManualClock } from './Clock';
import { clampToBounds, dragPosition } from './dragMath';
import { disableInput, enableInput, Input, isPointerOver } from './Input';

function box(x: number, y: number, w: number, h: number, parent?: Container): Graphics {
  const g = new Graphics().beginFill(0xffffff).drawRect(0, 0, w, h).endFill();
  g.position.set(x, y);
  parent?.addChild(g);
  return g;
}

/**
 * `attach` is not called and no target is passed in, so each press is hit-tested on the tree under
 * `root`.
 */
function setup() {
  const root = new Container();
  const input = new Input(root, new ManualClock());
  return { root, input };
}

describe('drag maths', () => {
  it.each([
    [true, true, { x: 150, y: 80 }],
    [false, true, { x: 10, y: 80 }],
    [true, false, { x: 150, y: 20 }],
    [false, false, { x: 10, y: 20 }],
  ])('horizontal %s, vertical %s', (h, v, expected) => {
    // A free axis is pointer plus grab, 155 − 5 = 150 and 75 + 5 = 80; a locked one keeps its
    // start value, 10 or 20.
    expect(dragPosition({ x: 10, y: 20 }, { x: -5, y: 5 }, { x: 155, y: 75 }, h, v)).toEqual(expected);
  });

  // The box reaches 10 to each side of its position, which leaves 10..190 across and 10..90 down.
  it.each([
    ['inside', { x: 50, y: 50 }, { x: 50, y: 50 }],
    ['past the left', { x: -30, y: 50 }, { x: 10, y: 50 }],
    ['past the right', { x: 300, y: 50 }, { x: 190, y: 50 }],
    ['past the top and bottom', { x: 50, y: 500 }, { x: 50, y: 90 }],
  ])('keeps the box inside the bounds: %s', (_n, pos, expected) => {
    // a 20 × 20 box anchored at its centre, bounds 0..200 × 0..100
    expect(
      clampToBounds(pos, { x: -10, y: -10, width: 20, height: 20 }, { x: 0, y: 0, width: 200, height: 100 }),
    ).toEqual(expected);
  });
});

describe('Input', () => {
  it('gives the press to the topmost enabled object and runs its lists in order', () => {
    const { root, input } = setup();
    const below = box(0, 0, 100, 100, root);
    const above = box(50, 50, 100, 100, root);
    const log: string[] = [];
    enableInput(below).onDown.add(() => log.push('below'));
    const h = enableInput(above);
    h.onDown.add(() => log.push('factory'));
    const own = h.onDown.add(() => log.push('own'));
    input.onDown.add(() => log.push('global'));
    own.active = false;
    // (60, 60) lies in both boxes, so the later child takes it; (10, 10) below lies in the first
    // box alone.
    input.pointerDown(60, 60);
    input.pointerUp(60, 60);
    expect(log).toEqual(['global', 'factory']);
    log.length = 0;
    input.pointerDown(10, 10);
    expect(log).toEqual(['global', 'below']);
  });

  it('a disabled object lets the press through; an invisible one or one under a hidden parent takes nothing', () => {
    const { root, input } = setup();
    const below = box(0, 0, 100, 100, root);
    const hiddenParent = new Container();
    root.addChild(hiddenParent);
    const inHidden = box(0, 0, 100, 100, hiddenParent);
    const top = box(0, 0, 100, 100, root);
    const log: string[] = [];
    enableInput(below).onDown.add(() => log.push('below'));
    enableInput(inHidden).onDown.add(() => log.push('hidden'));
    const t = enableInput(top);
    t.onDown.add(() => log.push('top'));
    t.enabled = false;
    hiddenParent.visible = false;
    const tap = () => {
      input.pointerDown(10, 10);
      input.pointerUp(10, 10);
    };
    // `top` is disabled and `inHidden` has a hidden parent, so the press falls through to `below`.
    tap();
    top.visible = false;
    t.enabled = true;
    tap();
    hiddenParent.visible = true;
    // `top` is still invisible, so the box under the parent just shown is uppermost; it was added
    // after `below`.
    tap();
    expect(log).toEqual(['below', 'below', 'hidden']);
  });

  it('sends the release to the pressed object wherever it happens, with the pointer-over flag', () => {
    const { root, input } = setup();
    const btn = box(100, 100, 50, 50, root);
    const ups: boolean[] = [];
    const h = enableInput(btn);
    h.onUp.add((_o, _p, over) => ups.push(over));
    input.pointerDown(110, 110);
    input.pointerUp(120, 140);
    input.pointerDown(110, 110);
    // The press stays with the button while the pointer leaves it, so the release outside is still
    // delivered, with false.
    input.pointerMove(400, 400);
    input.pointerUp(400, 400);
    expect(ups).toEqual([true, false]);
    expect(h.pointerOver).toBe(false);
    // a release with nothing pressed reaches no object
    input.pointerDown(500, 500);
    input.pointerUp(110, 110);
    expect(ups).toHaveLength(2);
  });

  it('a cancelled press releases the pointer, not over anything, so the next touch works', () => {
    const { root, input } = setup();
    const btn = box(0, 0, 50, 50, root);
    const ups: boolean[] = [];
    enableInput(btn).onUp.add((_o, _p, over) => ups.push(over));
    input.pointerDown(10, 10, 5);
    // The pointer is still inside the button at (10, 10), yet a cancel reports false. It also ends
    // the press; otherwise id 6 would be ignored as a second finger.
    input.pointerCancel(5);
    input.pointerDown(10, 10, 6);
    input.pointerUp(10, 10, 6);
    expect(ups).toEqual([false, true]);
  });

  it('keeps one active pointer: a second finger is ignored', () => {
    const { root, input } = setup();
    const a = box(0, 0, 50, 50, root);
    const b = box(100, 0, 50, 50, root);
    const log: string[] = [];
    enableInput(a).onDown.add(() => log.push('a'));
    enableInput(b).onDown.add(() => log.push('b'));
    input.pointerDown(10, 10, 1);
    input.pointerDown(110, 10, 2);
    // Pointer 2 does not hold the press, so its release must not end that of pointer 1.
    input.pointerUp(110, 10, 2);
    expect(input.activePointer.isDown).toBe(true);
    input.pointerUp(10, 10, 1);
    expect(log).toEqual(['a']);
    expect(input.activePointer).toMatchObject({ isDown: false, downX: 10, downY: 10 });
  });

  it('drags with axis locks and a bounds rectangle, in the parent space', () => {
    const { root, input } = setup();
    const layer = new Container();
    layer.position.set(100, 0);
    root.addChild(layer);
    const card = box(0, 0, 20, 20, layer);
    const h = enableInput(card);
    h.enableDrag();
    h.allowVerticalDrag = false;
    h.boundsRect = new Rectangle(0, 0, 200, 100);
    const updates: number[][] = [];
    const stops: number[] = [];
    h.onDragUpdate.add((_o, _p, x, y) => updates.push([x, y]));
    h.onDragStop.add(() => stops.push(card.x));
    // The layer sits at x = 100, so the press is at 5 in its space and the card is held at an
    // offset of 0 − 5 = −5.
    input.pointerDown(105, 5);
    // 155 becomes 55 in the layer, and 55 − 5 = 50; y stays 0 because the vertical axis is locked.
    input.pointerMove(155, 60);
    // 800 − 5 = 795 is out of bounds, so x stops at 200 − 20 = 180.
    input.pointerMove(900, 60);
    input.pointerUp(900, 60);
    expect(updates).toEqual([
      [50, 0],
      [180, 0],
    ]);
    expect(stops).toEqual([180]);
    input.pointerMove(150, 50);
    expect(card.x).toBe(180);
  });

  it('move callbacks see every move and can be deleted', () => {
    const { input } = setup();
    const seen: number[][] = [];
    const cb = (_p: unknown, x: number, y: number, down: boolean) => seen.push([x, y, down ? 1 : 0]);
    input.addMoveCallback(cb);
    // Adding the same callback again has no effect, so each move is seen once and one delete is
    // enough.
    input.addMoveCallback(cb);
    input.pointerMove(1, 2);
    // A press adds no entry of its own; it only turns the flag of the next move to 1.
    input.pointerDown(1, 2);
    input.pointerMove(3, 4);
    input.deleteMoveCallback(cb);
    input.pointerMove(5, 6);
    expect(seen).toEqual([
      [1, 2, 0],
      [3, 4, 1],
    ]);
  });

  it('isPointerOver follows hit areas and visibility; disableInput drops listeners', () => {
    const { root, input } = setup();
    const c = new Container();
    // The hit area is in the container's own space: 105 maps to 5, inside, and 95 to −5, outside.
    c.hitArea = new Rectangle(0, 0, 10, 10);
    c.position.set(100, 100);
    root.addChild(c);
    expect(isPointerOver(c, 105, 105)).toBe(true);
    expect(isPointerOver(c, 95, 105)).toBe(false);
    c.visible = false;
    expect(isPointerOver(c, 105, 105)).toBe(false);
    // Shown again, so that the press at the end goes unheard because of `disableInput` and not
    // because of visibility.
    c.visible = true;
    let n = 0;
    enableInput(c).onDown.add(() => n++);
    disableInput(c);
    input.pointerDown(105, 105);
    expect(n).toBe(0);
    expect(c.input).toBeNull();
  });
});
