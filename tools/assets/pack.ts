// Shelf packing of rectangles into one page, with padding between them and around the edge.

export const PADDING = 2;
export const MAX_PAGE_WIDTH = 2048;

export interface PackInput {
  name: string;
  w: number;
  h: number;
}

export interface Placed extends PackInput {
  x: number;
  y: number;
}

export interface Page {
  w: number;
  h: number;
  items: Placed[];
}

/** Packs tallest first into rows; the page is as narrow as the area allows and never below the widest item. */
export function pack(items: PackInput[], padding = PADDING): Page {
  const sorted = [...items].sort((a, b) => b.h - a.h || b.w - a.w || (a.name < b.name ? -1 : 1));
  const area = sorted.reduce((s, i) => s + (i.w + padding) * (i.h + padding), 0);
  const widest = sorted.reduce((m, i) => Math.max(m, i.w + 2 * padding), 0);
  const width = Math.min(MAX_PAGE_WIDTH, Math.max(widest, Math.ceil(Math.sqrt(area) * 1.15), 16));
  const placed: Placed[] = [];
  let x = padding;
  let y = padding;
  let rowH = 0;
  for (const it of sorted) {
    if (x + it.w + padding > width && x > padding) {
      x = padding;
      y += rowH + padding;
      rowH = 0;
    }
    placed.push({ ...it, x, y });
    x += it.w + padding;
    rowH = Math.max(rowH, it.h);
  }
  return { w: width, h: y + rowH + padding, items: placed };
}
