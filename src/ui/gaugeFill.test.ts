/*
 * Checks that a gauge shows part of its picture by swapping in a cut texture, with no mask. The
 * cut tests compare rectangles in sheet pixels, the last test compares bounds on the parent.
 */
import '../../tests/setup/pixiCanvas';
import { BaseTexture, Container, Rectangle, Sprite, Texture } from 'pixi.js-legacy';
import { describe, expect, it } from 'vitest';
import { cutTexture, GaugeFill } from './gaugeFill';

const sheet = () => new BaseTexture((globalThis as any).__makeNodeCanvas(512, 512));
/** A 200 × 30 frame at (100, 50) of a sheet. */
const frame = (base = sheet()) => new Texture(base, new Rectangle(100, 50, 200, 30));

describe('gauge fill', () => {
  // Expected x and y include the frame's offset of (100, 50). A cut from x = 150 has only 200 −
  // 150 = 50 px left, so its 90 shrinks to 50.
  it.each([
    ['the left part', [0, 0, 53, 30], [100, 50, 53, 30]],
    ['a part from an offset, cut about the middle', [3, 1, 40, 28], [103, 51, 40, 28]],
    ['a part wider than the frame stops at its edge', [150, 0, 90, 30], [250, 50, 50, 30]],
    ['nothing still leaves one pixel', [0, 0, 0, 30], [100, 50, 1, 30]],
  ])('%s', (_case, [x, y, w, h], want) => {
    const f = cutTexture(frame(), x, y, w, h).frame;
    expect([f.x, f.y, f.width, f.height]).toEqual(want);
  });

  it('shares one texture per frame and part; the whole frame is the frame itself', () => {
    // One frame object serves all calls, since cuts are cached per Texture object.
    const full = frame();
    expect(cutTexture(full, 0, 0, 53, 30)).toBe(cutTexture(full, 0, 0, 53, 30));
    expect(cutTexture(full, 0, 0, 200, 30)).toBe(full);
  });

  it('draws the part where the whole picture stands, whatever its anchor; an empty part hides it', () => {
    const parent = new Container();
    const spr = new Sprite(frame());
    spr.anchor.set(1, 0.5);
    spr.position.set(400, 44);
    parent.addChild(spr);
    // Anchor and position must be set before this, as the constructor works out the picture's top
    // left from them once.
    const fill = new GaugeFill(spr);
    // the right-anchored bar spans x 200..400, y 29..59: its left 120 px from its left end
    fill.show(0, 120);
    const b = spr.getBounds();
    expect([b.x, b.y, b.width, b.height, spr.visible]).toEqual([200, 29, 120, 30, true]);
    fill.show(50, 10, 5, 20);
    const c = spr.getBounds();
    expect([c.x, c.y, c.width, c.height]).toEqual([250, 34, 10, 20]);
    // show hides the sprite before cutting, so the one-pixel minimum never appears.
    fill.show(0, 0);
    expect(spr.visible).toBe(false);
  });
});
