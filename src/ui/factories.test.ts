/*
 * Checks the display factories by building real objects and reading back their position, anchor,
 * tint, scale and bounds. The factories reach the game through ui(), which throws until services
 * are set, so a test that builds anything calls makeKit() first. Feedback tests press and release
 * through the kit's input, and scale feedback also needs its clock advanced. The pure crop and
 * layout functions run without a kit.
 */
import { Container, type Sprite } from 'pixi.js-legacy';
import { describe, expect, it } from 'vitest';
import {
  AddSharedLabel,
  AddSprite,
  AddSpriteButton,
  AddSpriteButtonScale,
  AddSpriteNine,
  AddSpriteNineButton,
  AddSpriteNineButtonScale,
  AddSpriteNineW,
  DrawRect,
  nineCrops,
  nineLayout,
  SetSizeSpriteNine,
} from './factories';
import { makeKit } from './testKit';

// The fixture's textures are 200 × 200.
const B = { top: 82, bottom: 22, left: 22, right: 22 };

describe('sprites and buttons', () => {
  it('AddSprite honours an anchor of 0; the nine-slice buttons replace only non-zero anchors', () => {
    makeKit();
    const s = AddSprite(null, 10, 20, 'UI_0', 'x.png', null, null, 0.5, 0);
    expect([s.anchor.x, s.anchor.y, s.x, s.y]).toEqual([0.5, 0, 10, 20]);
    // The vertical anchor of 0 is falsy for nineAnchor and becomes 0.5, so the top row starts at
    // −100 × 0.5 = −50 instead of 0.
    const nine = AddSpriteNineButtonScale(null, 0, 0, 'UI_0', 'x.png', 300, 100, B, 0.5, 0);
    // centred anchor: the first piece starts at (−150, −50)
    expect([nine.children[0].x, nine.children[0].y]).toEqual([-150, -50]);
    const nine2 = AddSpriteNineButton(null, 0, 0, 'UI_0', 'x.png', 300, 100, B, 1, 1);
    expect([nine2.children[0].x, nine2.children[0].y]).toEqual([-300, -100]);
  });

  it('optional styling applies only when given', () => {
    makeKit();
    const plain = AddSprite(null, 0, 0, 'k', 'f');
    expect([plain.tint, plain.alpha, plain.width]).toEqual([0xffffff, 1, 200]);
    const styled = AddSprite(null, 0, 0, 'k', 'f', 0x123456, 0.5, 0.5, 0.5, 50, 60);
    expect([styled.tint, styled.alpha, styled.width, styled.height]).toEqual([0x123456, 0.5, 50, 60]);
  });

  it('grey feedback tints the button and its direct children on press, restores on release, before the caller', () => {
    const kit = makeKit();
    const btn = AddSpriteButton(kit.root, 100, 100, 'k', 'f', 'SE_button01', 0xff0000);
    // Added after the button got its feedback: tintAll reads the children at press time, so late
    // children turn grey too.
    const child = AddSprite(btn, 0, 0, 'k', 'f');
    const seen: number[] = [];
    // The factory registered its own listener first, so this one already sees the grey tint.
    btn.input!.onDown.add(() => seen.push(btn.tint as number, child.tint as number));
    kit.input.pointerDown(100, 100);
    expect(seen).toEqual([0x808080, 0x808080]);
    expect(kit.sounds).toEqual(['SE_button01']);
    kit.input.pointerUp(100, 100);
    // The child was white before the press; release gives it the button's base tint, not its own
    // earlier one.
    expect([btn.tint, child.tint]).toEqual([0xff0000, 0xff0000]);
  });

  it('scale feedback presses to 0.95 × base and springs back to the base scale', () => {
    const kit = makeKit();
    // The width of 999 has no effect, because the scale is set after it and replaces it.
    const btn = AddSpriteButtonScale(kit.root, 300, 300, 'k', 'f', 'SE_button01', 0.8, null, null, 0.5, 0.5, 999);
    expect(btn.scale.x).toBeCloseTo(0.8);
    kit.input.pointerDown(300, 300);
    expect(btn.scale.x).toBeCloseTo(0.76);
    kit.input.pointerUp(300, 300);
    // The tween back lasts 300 ms; stopping short of its end would read a value still swinging
    // around 0.8.
    kit.advance(320);
    expect(btn.scale.x).toBeCloseTo(0.8);
  });

  it('DrawRect takes touches only when asked', () => {
    const kit = makeKit();
    const r = DrawRect(kit.root, 0, 0, 100, 100, null, 0.5);
    const blocking = DrawRect(kit.root, 0, 0, 100, 100, 0x00ff00, 0.5, true);
    expect(r.input).toBeUndefined();
    expect(kit.input.hitTest(50, 50)).toBe(blocking);
  });
});

describe('slice panels', () => {
  it('nine pieces crop the frame and lay out the panel', () => {
    // Rows run top to bottom, each left to right. The middle is what the borders leave: 200 − 22 −
    // 22 = 156 wide, 200 − 82 − 22 = 96 high.
    expect(nineCrops(200, 200, B)).toEqual([
      [0, 0, 22, 82],
      [22, 0, 156, 82],
      [178, 0, 22, 82],
      [0, 82, 22, 96],
      [22, 82, 156, 96],
      [178, 82, 22, 96],
      [0, 178, 22, 22],
      [22, 178, 156, 22],
      [178, 178, 22, 22],
    ]);
    // The origin is (−328, −250), so the centre piece starts at (−328 + 22, −250 + 82) and
    // measures 656 − 44 by 500 − 104.
    const l = nineLayout(656, 500, B, 0.5, 0.5);
    expect(l[0]).toEqual({ x: -328, y: -250, w: null, h: null });
    expect(l[4]).toEqual({ x: -306, y: -168, w: 612, h: 396 });
    expect(l[8]).toEqual({ x: 306, y: 228, w: null, h: null });
  });

  it('a panel covers exactly its size; a resize keeps the borders and moves the pieces', () => {
    makeKit();
    const p = AddSpriteNine(null, 640, 360, 'UI_Popup', 'popup_ui.png', 656, 500, B);
    const b = p.getLocalBounds();
    expect([b.x, b.y, b.width, b.height]).toEqual([-328, -250, 656, 500]);
    SetSizeSpriteNine(p, 400, 300);
    const r = p.getLocalBounds();
    // Rounded because the middle pieces are scaled by fractions such as 356 / 156.
    expect([r.x, r.y, r.width, r.height].map((v) => Math.round(v))).toEqual([-200, -150, 400, 300]);
    const pieces = p.children as Sprite[];
    expect([pieces[0].width, pieces[0].height]).toEqual([22, 82]);
    // The panel does not remember its anchor: each resize uses the one passed, or 0.5.
    SetSizeSpriteNine(p, 400, 300, B, 0, 0);
    expect([p.getLocalBounds().x, p.getLocalBounds().y]).toEqual([0, 0]);
  });

  it('a three-slice panel stretches its middle and keeps the frame height', () => {
    makeKit();
    const p = AddSpriteNineW(null, 0, 0, 'k', 'f', 500, 40, { left: 30, right: 30 });
    const b = p.getLocalBounds();
    expect([b.x, b.y, b.width, b.height]).toEqual([-250, -20, 500, 200]);
  });

  it('a three-slice panel of odd width lies on whole pixels, its middle under both borders', () => {
    makeKit();
    // Half of 547 is no whole number: −273.5 rounds to −273. The middle then spans −222 to 223, 2
    // px under the left border ending at −220 and the right one starting at 221.
    const p = AddSpriteNineW(null, 0, 0, 'k', 'f', 547, 645, { left: 53, right: 53 });
    const [mid, left, right] = p.children as Sprite[];
    for (const s of [mid, left, right]) expect(Number.isInteger(s.x), String(s.x)).toBe(true);
    expect(mid.x).toBeLessThan(left.x + left.width);
    expect(mid.x + mid.width).toBeGreaterThan(right.x);
    expect(right.x + right.width - left.x).toBe(547);
  });
});

describe('shared labels', () => {
  it('draw one texture per caption and style, which outlives a tile destroyed with its children', () => {
    makeKit();
    const style = { fontSize: 20, fill: '#ffffff' };
    const tile = new Container();
    const a = AddSharedLabel(tile, 0, 0, 'Use', style);
    const b = AddSharedLabel(null, 5, 6, 'Use', style);
    const other = AddSharedLabel(null, 0, 0, 'Use', { ...style, fontSize: 18 });
    expect(a.texture).toBe(b.texture);
    expect(other.texture).not.toBe(a.texture);
    expect([b.x, b.y, b.anchor.x, b.anchor.y]).toEqual([5, 6, 0.5, 0.5]);
    // Destroying children leaves their textures alone unless asked otherwise, which the shared
    // cache depends on.
    tile.destroy({ children: true });
    expect(b.texture.baseTexture).toBeTruthy();
    expect(AddSharedLabel(null, 0, 0, 'Use', style).texture).toBe(b.texture);
  });
});
