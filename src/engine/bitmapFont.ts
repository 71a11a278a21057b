import { Rectangle, settings, Texture } from 'pixi.js-legacy';

/** One glyph of a bitmap font, in font pixels. */
export interface BitmapGlyph {
  id: number;
  x: number;
  y: number;
  width: number;
  height: number;
  xOffset: number;
  yOffset: number;
  xAdvance: number;
  page: number;
  /** Kerning by the previous character's code. */
  kerning: Map<number, number>;
  /** Its picture (absent in pure layout tests). */
  texture?: Texture;
}

/** A parsed BMFont. */
export interface BitmapFontData {
  face: string;
  /** The size the glyphs were drawn at. */
  size: number;
  lineHeight: number;
  base: number;
  pages: string[];
  glyphs: Map<number, BitmapGlyph>;
}

function num(el: Element | null | undefined, name: string): number {
  const v = Number(el?.getAttribute(name));
  return Number.isFinite(v) ? v : 0;
}

/** Parses BMFont XML. Throws on a document without <info> and <common>. */
export function parseBitmapFontXml(
  xml: string,
  parse: (xml: string) => Document = settings.ADAPTER.parseXML,
): BitmapFontData {
  const doc = parse(xml);
  const info = doc.getElementsByTagName('info')[0];
  const common = doc.getElementsByTagName('common')[0];
  if (!info || !common) throw new Error('not a bitmap font');
  const pages: string[] = [];
  const pageEls = doc.getElementsByTagName('page');
  for (let i = 0; i < pageEls.length; i++) pages[num(pageEls[i], 'id')] = pageEls[i].getAttribute('file') ?? '';
  const glyphs = new Map<number, BitmapGlyph>();
  const chars = doc.getElementsByTagName('char');
  for (let i = 0; i < chars.length; i++) {
    const c = chars[i];
    const id = num(c, 'id');
    glyphs.set(id, {
      id,
      x: num(c, 'x'),
      y: num(c, 'y'),
      width: num(c, 'width'),
      height: num(c, 'height'),
      xOffset: num(c, 'xoffset'),
      yOffset: num(c, 'yoffset'),
      xAdvance: num(c, 'xadvance'),
      page: num(c, 'page'),
      kerning: new Map(),
    });
  }
  const kernings = doc.getElementsByTagName('kerning');
  for (let i = 0; i < kernings.length; i++) {
    const k = kernings[i];
    glyphs.get(num(k, 'second'))?.kerning.set(num(k, 'first'), num(k, 'amount'));
  }
  return {
    face: info.getAttribute('face') ?? '',
    size: Math.abs(num(info, 'size')) || num(common, 'lineHeight') || 1,
    lineHeight: num(common, 'lineHeight'),
    base: num(common, 'base'),
    pages,
    glyphs,
  };
}

/** Cuts the glyph pictures out of the font's page textures. */
export function attachGlyphTextures(font: BitmapFontData, pages: Texture[]): void {
  for (const g of font.glyphs.values()) {
    const page = pages[g.page];
    if (!page || g.width <= 0 || g.height <= 0) continue;
    const f = page.frame;
    g.texture = new Texture(page.baseTexture, new Rectangle(f.x + g.x, f.y + g.y, g.width, g.height));
  }
}

export type TextAlign = 'left' | 'center' | 'right';

export interface PlacedGlyph {
  glyph: BitmapGlyph;
  x: number;
  y: number;
  line: number;
}

export interface BitmapTextLayout {
  glyphs: PlacedGlyph[];
  width: number;
  height: number;
  /** Width of each line. */
  lineWidths: number[];
  /** Factor from font pixels to the wanted size. */
  scale: number;
}

/**
 * Places the glyphs of `text` at `size` px: lines split at "\n", each line aligned within the widest
 * one, positions from the block's top-left corner. Characters the font lacks are skipped.
 */
export function layoutBitmapText(
  font: BitmapFontData,
  text: string,
  size: number,
  align: TextAlign = 'left',
  letterSpacing = 0,
): BitmapTextLayout {
  const scale = size > 0 && font.size > 0 ? size / font.size : 1;
  const lines = text.replace(/\r\n?/g, '\n').split('\n');
  const placed: PlacedGlyph[] = [];
  const lineWidths: number[] = [];
  lines.forEach((line, li) => {
    let pen = 0;
    let prev = -1;
    let count = 0;
    for (const ch of line) {
      const code = ch.codePointAt(0)!;
      const g = font.glyphs.get(code);
      if (!g) continue;
      const kern = prev >= 0 ? (g.kerning.get(prev) ?? 0) : 0;
      pen += kern * scale;
      placed.push({
        glyph: g,
        x: pen + g.xOffset * scale,
        y: li * font.lineHeight * scale + g.yOffset * scale,
        line: li,
      });
      pen += g.xAdvance * scale + letterSpacing;
      prev = code;
      count++;
    }
    lineWidths.push(count > 0 ? pen - letterSpacing : 0);
  });
  const width = Math.max(0, ...lineWidths);
  const shift = align === 'center' ? 0.5 : align === 'right' ? 1 : 0;
  if (shift > 0) for (const p of placed) p.x += (width - lineWidths[p.line]) * shift;
  return { glyphs: placed, width, height: lines.length * font.lineHeight * scale, lineWidths, scale };
}
