/*
 * Checks the path from BMFont XML to placed glyphs, then the display object that draws them. The
 * small font above the tests has round metrics, so the expected positions can be worked out by
 * hand. Layout tests need the parsed XML alone, while drawing tests go through `font()`, which
 * adds glyph pictures. The setup import stands first because modules run in import order, so it
 * takes effect before Pixi loads.
 */
import '../../tests/setup/pixiCanvas';
import { BaseTexture, Texture } from 'pixi.js-legacy';
import { describe, expect, it } from 'vitest';
import { BitmapText } from './BitmapText';
import { attachGlyphTextures, layoutBitmapText, parseBitmapFontXml } from './bitmapFont';

// size 32; "1" advances 20, "2" advances 24, "," advances 10 with kerning −2 after "1".
const XML = `<?xml version="1.0"?>
<font>
  <info face="num" size="32"/>
  <common lineHeight="40" base="30" scaleW="128" scaleH="64" pages="1"/>
  <pages><page id="0" file="num.png"/></pages>
  <chars count="3">
    <char id="49" x="0" y="0" width="18" height="30" xoffset="1" yoffset="2" xadvance="20" page="0"/>
    <char id="50" x="20" y="0" width="22" height="30" xoffset="0" yoffset="2" xadvance="24" page="0"/>
    <char id="44" x="44" y="0" width="8" height="10" xoffset="1" yoffset="24" xadvance="10" page="0"/>
  </chars>
  <kernings count="1"><kerning first="49" second="44" amount="-2"/></kernings>
</font>`;

/**
 * Cuts the glyphs from a blank 128 × 64 canvas, the page size in the XML, so every glyph rectangle
 * fits inside its page.
 */
function font() {
  const f = parseBitmapFontXml(XML);
  const canvas = (globalThis as any).__makeNodeCanvas(128, 64);
  attachGlyphTextures(f, [new Texture(new BaseTexture(canvas))]);
  return f;
}

describe('bitmap font layout', () => {
  it('reads the BMFont XML', () => {
    const f = parseBitmapFontXml(XML);
    expect(f).toMatchObject({ face: 'num', size: 32, lineHeight: 40, base: 30, pages: ['num.png'] });
    // Kerning is stored on the second glyph under the first one's code: "," (44) holds −2 for a
    // preceding "1" (49).
    expect(f.glyphs.get(44)?.kerning.get(49)).toBe(-2);
    expect(() => parseBitmapFontXml('<nope/>')).toThrow();
  });

  it('advances, kerns, scales to the size and skips missing characters', () => {
    const f = parseBitmapFontXml(XML);
    const l = layoutBitmapText(f, '1,2x', 16);
    expect(l.scale).toBe(0.5);
    // At scale 0.5 the "1" moves the pen to 10, kerning pulls it back to 9, and the comma's offset
    // of 0.5 gives 9.5. The comma then advances 5, so "2" starts at 14 and ends at 26, the line
    // width; "x" has no glyph and adds nothing.
    expect(l.glyphs.map((g) => [g.glyph.id, g.x, g.y])).toEqual([
      [49, 0.5, 1],
      [44, 9.5, 12],
      [50, 14, 1],
    ]);
    expect(l.width).toBe(26);
    expect(l.height).toBe(20);
  });

  it.each([
    ['left', [0, 0]],
    ['center', [0, 14]],
    ['right', [0, 28]],
  ] as const)('aligns lines %s within the widest', (align, starts) => {
    const f = parseBitmapFontXml(XML);
    const l = layoutBitmapText(f, '22\n1', 32, align);
    expect(l.lineWidths).toEqual([48, 20]);
    // Subtracting xOffset gives back the pen position, which works unscaled only because size 32
    // makes the scale 1. The lines are 48 and 20 wide, so the 28 spare pixels shift the second by
    // 0, 14 or 28.
    const lineStart = [0, 1].map((line) =>
      Math.min(...l.glyphs.filter((g) => g.line === line).map((g) => g.x - g.glyph.xOffset)),
    );
    expect(lineStart).toEqual(starts);
    expect(l.height).toBe(80);
  });
});

describe('BitmapText', () => {
  it('draws one sprite per glyph, anchored, and reuses sprites when the text changes', () => {
    const t = new BitmapText(font(), '122', 32, { anchorX: 0.5, anchorY: 0.5 });
    expect(t.textWidth).toBe(68);
    expect(t.glyphSprites).toHaveLength(3);
    // The text is 20 + 24 + 24 = 68 wide and 40 high, so a centred anchor starts it at (−34, −20),
    // before the glyph's own offsets.
    expect(t.glyphSprites[0].x).toBe(-34 + 1);
    expect(t.glyphSprites[0].y).toBe(-20 + 2);
    const firstSprites = [...t.children];
    t.text = '21';
    expect(t.glyphSprites).toHaveLength(2);
    // The third sprite stays a child after the text shrinks to two glyphs, ready for the longer
    // text that follows.
    expect(t.children).toHaveLength(3);
    t.text = 1222;
    expect(t.children.slice(0, 3).every((c, i) => c === firstSprites[i])).toBe(true);
    expect(t.glyphSprites).toHaveLength(4);
    t.tint = 0xff0000;
    expect(t.glyphSprites.every((s) => s.tint === 0xff0000)).toBe(true);
  });

  it('shows nothing, without failing, when the font is missing', () => {
    const t = new BitmapText(undefined, '123', 20);
    t.text = '45';
    expect(t.glyphSprites).toHaveLength(0);
    expect(t.textWidth).toBe(0);
  });
});
