// Bitmap font (BMFont XML + one PNG page) drawn from a system font.

import { createCanvas } from '@napi-rs/canvas';
import type { FontDef } from './manifest';
import { pack } from './pack';

const FACE = '"DejaVu Sans", "Liberation Sans", sans-serif';

export interface Glyph {
  id: number;
  x: number;
  y: number;
  width: number;
  height: number;
  xoffset: number;
  yoffset: number;
  xadvance: number;
}

/**
 * The ampersand must go first, or the `&` of a fresh `&quot;` would itself be escaped.
 */
const xmlEscape = (s: string) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** Draws the glyphs of a font and returns its page PNG and XML. */
export async function bitmapFont(f: FontDef): Promise<{ png: Buffer; xml: string; glyphs: Glyph[] }> {
  const probe = createCanvas(8, 8).getContext('2d');
  probe.font = `bold ${f.size}px ${FACE}`;
  // Outline width on each side of a glyph, at least 2 px: size 40 gives 3, size 12 gives 2.
  const stroke = Math.max(2, Math.round(f.size / 12));
  const lineHeight = Math.round(f.size * 1.2);
  // Spreading the string splits it by code point, so a surrogate pair stays one character, and the
  // set keeps a repeated character from getting two cells.
  const chars = [...new Set([...f.chars])];
  const cells = chars.map((ch) => {
    const adv = Math.ceil(probe.measureText(ch).width);
    // The cell has room for the outline on both sides of the advance. A space draws nothing, so it
    // takes 1 px of the page but keeps its real advance.
    return { name: ch, w: ch === ' ' ? 1 : adv + 2 * stroke, h: lineHeight, adv };
  });
  const page = pack(cells.map((c) => ({ name: c.name, w: c.w, h: c.h })));
  const canvas = createCanvas(page.w, page.h);
  const g = canvas.getContext('2d');
  g.font = `bold ${f.size}px ${FACE}`;
  g.textBaseline = 'alphabetic';
  g.lineJoin = 'round';
  // Baseline measured from the top of the cell. At size 40 the line is 48 px high and the baseline
  // at 38, leaving 10 px for descenders.
  const base = Math.round(f.size * 0.95);
  const glyphs: Glyph[] = [];
  for (const p of page.items) {
    const cell = cells.find((c) => c.name === p.name)!;
    if (p.name !== ' ') {
      // Gradient coordinates belong to the page, not the glyph, so each cell needs its own,
      // starting at its own y.
      const grad = g.createLinearGradient(0, p.y, 0, p.y + lineHeight);
      const c = f.color;
      grad.addColorStop(0, '#ffffff');
      grad.addColorStop(1, `rgb(${(c >> 16) & 255},${(c >> 8) & 255},${c & 255})`);
      // A stroke is centred on the glyph's edge, so twice the width puts `stroke` pixels outside.
      // The fill drawn afterwards covers the inner half.
      g.lineWidth = stroke * 2;
      g.strokeStyle = 'rgba(20,20,20,0.9)';
      g.strokeText(p.name, p.x + stroke, p.y + base);
      g.fillStyle = grad;
      g.fillText(p.name, p.x + stroke, p.y + base);
    }
    // The negative `xoffset` cancels the outline's left margin, and `xadvance` leaves the outline
    // out, so letters keep the font's natural spacing while their outlines may overlap.
    glyphs.push({
      id: p.name.codePointAt(0)!,
      x: p.x,
      y: p.y,
      width: p.w,
      height: p.h,
      xoffset: -stroke,
      yoffset: 0,
      xadvance: cell.adv,
    });
  }
  glyphs.sort((a, b) => a.id - b.id);
  const file = `${f.base.split('/').pop()}.png`;
  const xml = [
    '<?xml version="1.0"?>',
    '<font>',
    `  <info face="${xmlEscape(f.key)}" size="${f.size}" bold="1" italic="0" charset="" unicode="1" stretchH="100" smooth="1" aa="1" padding="0,0,0,0" spacing="2,2"/>`,
    `  <common lineHeight="${lineHeight}" base="${base}" scaleW="${page.w}" scaleH="${page.h}" pages="1" packed="0"/>`,
    '  <pages>',
    `    <page id="0" file="${xmlEscape(file)}"/>`,
    '  </pages>',
    `  <chars count="${glyphs.length}">`,
    ...glyphs.map(
      (c) =>
        `    <char id="${c.id}" x="${c.x}" y="${c.y}" width="${c.width}" height="${c.height}" xoffset="${c.xoffset}" yoffset="${c.yoffset}" xadvance="${c.xadvance}" page="0" chnl="15"/>`,
    ),
    '  </chars>',
    '</font>',
    '',
  ].join('\n');
  return { png: await canvas.encode('png'), xml, glyphs };
}
