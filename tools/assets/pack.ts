// Skyline packing of rectangles into one page, with padding between them and around the edge.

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

interface Segment {
  x: number;
  y: number;
  w: number;
}

/** Lowest place along the skyline where a box of width w fits, leftmost on ties. */
function lowest(sky: Segment[], w: number, width: number): { i: number; x: number; y: number } | undefined {
  let best: { i: number; x: number; y: number } | undefined;
  for (let i = 0; i < sky.length; i++) {
    const x = sky[i].x;
    if (x + w > width) break;
    let y = 0;
    let covered = 0;
    for (let j = i; j < sky.length && covered < w; j++) {
      y = Math.max(y, sky[j].y);
      covered = sky[j].x + sky[j].w - x;
    }
    if (covered < w) break;
    if (!best || y < best.y) best = { i, x, y };
  }
  return best;
}

function place(sky: Segment[], x: number, y: number, w: number): void {
  const right = x + w;
  const out: Segment[] = [];
  for (const s of sky) {
    const end = s.x + s.w;
    if (end <= x || s.x >= right) out.push(s);
    else {
      if (s.x < x) out.push({ x: s.x, y: s.y, w: x - s.x });
      if (end > right) out.push({ x: right, y: s.y, w: end - right });
    }
  }
  out.push({ x, y, w });
  out.sort((a, b) => a.x - b.x);
  // merge neighbours of equal height
  sky.length = 0;
  for (const s of out) {
    const last = sky[sky.length - 1];
    if (last && last.y === s.y && last.x + last.w === s.x) last.w += s.w;
    else sky.push({ ...s });
  }
}

/** Packs tallest first along a skyline; the page is as narrow as the area allows and never below the widest item. */
export function pack(items: PackInput[], padding = PADDING): Page {
  const sorted = [...items].sort((a, b) => b.h - a.h || b.w - a.w || (a.name < b.name ? -1 : 1));
  const area = sorted.reduce((s, i) => s + (i.w + padding) * (i.h + padding), 0);
  const widest = sorted.reduce((m, i) => Math.max(m, i.w + 2 * padding), 0);
  const width = Math.min(MAX_PAGE_WIDTH, Math.max(widest, Math.ceil(Math.sqrt(area) * 1.1), 16));
  // the skyline runs over the padded area: each box reserves its padding on the right and below
  const sky: Segment[] = [{ x: padding, y: padding, w: width - padding }];
  const placed: Placed[] = [];
  let height = padding;
  for (const it of sorted) {
    const spot = lowest(sky, it.w + padding, width);
    if (!spot) throw new Error(`pack: ${it.name} (${it.w}×${it.h}) does not fit a page ${width} wide`);
    placed.push({ ...it, x: spot.x, y: spot.y });
    place(sky, spot.x, spot.y + it.h + padding, it.w + padding);
    height = Math.max(height, spot.y + it.h + padding);
  }
  return { w: width, h: height, items: placed };
}
