// Item pictures that say what they are without words: skill cards by their skill, the town's buildings,
// a chest per box grade, coins and gems. Nothing here writes text.

import type { SKRSContext2D } from '@napi-rs/canvas';
import { type CreatureLook, drawPortrait } from './creatures';

type Ctx = SKRSContext2D;

/**
 * The variants are told apart by which key is present, since drawItemPicture tests them with "in";
 * a new variant needs its own key and its own branch there. The optional grade is not read by that
 * method.
 */
export type FramePicture =
  | { creature: CreatureLook; grade?: string }
  | { skill: string; grade?: string }
  | { building: number }
  | { box: string }
  | { mark: 'lock' | 'person' | 'spell' | 'sandglass' };

/**
 * Colours are packed as 0xRRGGBB, the form that rgb and shade take apart. Keys are upper case, and
 * a grade outside the table yields undefined despite the Record type.
 */
export const GRADE_COLOR: Record<string, number> = {
  C: 0x9e9e9e,
  B: 0x43a047,
  A: 0x1e88e5,
  S: 0x8e24aa,
  SS: 0xfb8c00,
};

/**
 * Unpacks the three bytes from the top down: 0x43a047 gives rgba(67,160,71,1).
 */
function rgb(c: number, a = 1): string {
  return `rgba(${(c >> 16) & 255},${(c >> 8) & 255},${c & 255},${a})`;
}

/**
 * A positive f moves each channel that share of the way to white, a negative one towards black.
 * For 0x8d6e63 with f = -0.6 the channels 141, 110 and 99 become 56, 44 and 40.
 */
function shade(c: number, f: number): number {
  // Rounding and clamping keep each channel a whole number from 0 to 255, so that no channel
  // spills into its neighbour when they are shifted back together.
  const ch = (v: number) => Math.max(0, Math.min(255, Math.round(f >= 0 ? v + (255 - v) * f : v * (1 + f))));
  return (ch((c >> 16) & 255) << 16) | (ch((c >> 8) & 255) << 8) | ch(c & 255);
}

/**
 * Strokes whatever path is current, so it must run before the next beginPath. The outline is c
 * darkened by 60%, not c itself, and lineWidth and strokeStyle stay changed afterwards.
 */
function line(g: Ctx, c: number, w: number): void {
  g.lineWidth = w;
  g.strokeStyle = rgb(shade(c, -0.6));
  g.stroke();
}

/**
 * Fills first and strokes second, so the outline lies over the fill and half of lw falls outside
 * the given box. The width lw is in canvas units and does not grow with the picture.
 */
function rect(g: Ctx, x: number, y: number, w: number, h: number, c: number, lw = 2): void {
  g.beginPath();
  g.rect(x, y, w, h);
  g.fillStyle = rgb(c);
  g.fill();
  line(g, c, lw);
}

/**
 * Points are joined in the order given and the last is joined back to the first, so callers don't
 * repeat the starting point.
 */
function poly(g: Ctx, pts: [number, number][], c: number, lw = 2): void {
  g.beginPath();
  for (const [i, [px, py]] of pts.entries()) {
    if (i) g.lineTo(px, py);
    else g.moveTo(px, py);
  }
  g.closePath();
  g.fillStyle = rgb(c);
  g.fill();
  line(g, c, lw);
}

function disc(g: Ctx, cx: number, cy: number, r: number, c: number, lw = 2): void {
  g.beginPath();
  g.arc(cx, cy, r, 0, Math.PI * 2);
  g.fillStyle = rgb(c);
  g.fill();
  line(g, c, lw);
}

/**
 * Only builds the path; the caller sets a fillStyle and fills. Corners alternate between the outer
 * and inner radius, so points = 5 gives ten of them.
 */
function starPath(g: Ctx, cx: number, cy: number, outer: number, inner: number, points: number): void {
  g.beginPath();
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 ? inner : outer;
    // Starts at minus a quarter turn, which is straight up because y grows downwards. With 5
    // points each step is 36 degrees.
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    if (i) g.lineTo(cx + r * Math.cos(a), cy + r * Math.sin(a));
    else g.moveTo(cx + r * Math.cos(a), cy + r * Math.sin(a));
  }
  g.closePath();
}

/** The kind of a skill from its key ("sk_meteor_a1" → "meteor"). */
export function skillKind(skill: unknown): string {
  // The capture needs an underscore after the lower-case letters, so "sk_meteor" comes back whole.
  // Any other string that doesn't match is also returned unchanged, and a non-string gives an
  // empty string.
  return typeof skill === 'string' ? (/^sk_([a-z]+)_/.exec(skill)?.[1] ?? skill) : '';
}

/**
 * Expects the bare kind, such as "meteor". A full key like "sk_meteor_a1" matches no case and ends
 * in the default star.
 */
function skill(g: Ctx, kind: string, x: number, y: number, w: number, h: number): void {
  const cx = x + w / 2;
  const cy = y + h / 2;
  // Sized from the shorter side so the drawing keeps its proportions in a box that isn't square.
  // The meteor's tail reaches 1.25 r, which is 0.45 of that side and still inside the box.
  const r = Math.min(w, h) * 0.36;
  switch (kind) {
    case 'meteor': {
      // a flaming rock falling from the upper right
      const tail = g.createLinearGradient(cx + r, cy - r, cx, cy);
      // Beyond its start a gradient keeps the first colour, so the tip of the tail, which lies
      // farther out than this stop, is fully transparent.
      tail.addColorStop(0, 'rgba(255,235,59,0)');
      tail.addColorStop(1, 'rgba(255,112,67,0.95)');
      g.beginPath();
      g.moveTo(cx + r * 1.25, cy - r * 1.25);
      g.lineTo(cx + r * 0.2, cy - r * 0.75);
      g.lineTo(cx - r * 0.25, cy + r * 0.3);
      g.lineTo(cx + r * 0.75, cy - r * 0.2);
      g.closePath();
      g.fillStyle = tail;
      g.fill();
      // Drawn after the tail so that the rock covers its lower end.
      disc(g, cx - r * 0.15, cy + r * 0.2, r * 0.55, 0x6d4c41, 2.5);
      // Each row is the offset and radius of a dent as fractions of r; all three lie within the
      // rock's 0.55 r.
      for (const [dx, dy, rr] of [
        [-0.3, 0.1, 0.14],
        [0.05, 0.4, 0.1],
        [0.05, 0, 0.08],
      ])
        disc(g, cx + r * dx, cy + r * dy, r * rr, 0x4e342e, 1);
      break;
    }
    case 'icestorm': {
      // a snowflake over falling shards
      g.strokeStyle = '#e1f5fe';
      g.lineCap = 'round';
      g.lineWidth = Math.max(3, r * 0.14);
      for (let i = 0; i < 6; i++) {
        const a = (i * Math.PI) / 3;
        const ex = cx + Math.cos(a) * r;
        const ey = cy + Math.sin(a) * r;
        g.beginPath();
        g.moveTo(cx, cy);
        g.lineTo(ex, ey);
        // Two barbs leave each arm at 60% of its length, turned 0.8 radians to either side and 0.3
        // r long. They join the arm's path, so one stroke draws all three lines.
        for (const side of [-1, 1]) {
          const bx = cx + Math.cos(a) * r * 0.6;
          const by = cy + Math.sin(a) * r * 0.6;
          g.moveTo(bx, by);
          g.lineTo(bx + Math.cos(a + side * 0.8) * r * 0.3, by + Math.sin(a + side * 0.8) * r * 0.3);
        }
        g.stroke();
      }
      disc(g, cx, cy, r * 0.16, 0x81d4fa, 1.5);
      break;
    }
    case 'sandglass': {
      const hw = r * 0.75;
      rect(g, cx - hw - 4, cy - r - 4, (hw + 4) * 2, 8, 0x8d6e63);
      rect(g, cx - hw - 4, cy + r - 4, (hw + 4) * 2, 8, 0x8d6e63);
      g.beginPath();
      // The glass begins 4 below the top bar's centre line, exactly at that bar's lower edge, and
      // ends likewise at the bottom bar. The outline runs down the right side and back up the
      // left, leaving a neck 6 wide.
      g.moveTo(cx - hw, cy - r + 4);
      g.lineTo(cx + hw, cy - r + 4);
      g.lineTo(cx + 3, cy);
      g.lineTo(cx + hw, cy + r - 4);
      g.lineTo(cx - hw, cy + r - 4);
      g.lineTo(cx - 3, cy);
      g.closePath();
      g.fillStyle = 'rgba(225,245,254,0.85)';
      g.fill();
      line(g, 0x90a4ae, 2);
      poly(
        g,
        [
          [cx - hw * 0.6, cy - r * 0.45],
          [cx + hw * 0.6, cy - r * 0.45],
          [cx, cy],
        ],
        0xffca28,
        1,
      );
      poly(
        g,
        [
          [cx, cy + r * 0.35],
          [cx + hw * 0.85, cy + r - 5],
          [cx - hw * 0.85, cy + r - 5],
        ],
        0xffca28,
        1,
      );
      break;
    }
    case 'knockback': {
      // a gust of wind pushing to the right
      g.strokeStyle = '#ffffff';
      g.lineCap = 'round';
      g.lineWidth = Math.max(3, r * 0.16);
      // Each row is a vertical offset and a length in units of r, with the middle streak the
      // longest.
      for (const [dy, len] of [
        [-0.45, 1.1],
        [0, 1.5],
        [0.45, 1],
      ]) {
        g.beginPath();
        g.moveTo(cx - r * 0.9, cy + r * dy);
        g.lineTo(cx - r * 0.9 + r * len, cy + r * dy);
        // The arc's centre sits 0.2 r above the end of the streak, so it starts exactly where the
        // line stops. Going anticlockwise takes it round the right side, which curls the tip up
        // and back.
        g.arc(cx - r * 0.9 + r * len, cy + r * dy - r * 0.2, r * 0.2, Math.PI / 2, -Math.PI / 2, true);
        g.stroke();
      }
      break;
    }
    default:
      // Also reached by the "spell" mark and by any kind without a case of its own.
      starPath(g, cx, cy, r, r * 0.4, 6);
      g.fillStyle = 'rgba(255,255,255,0.8)';
      g.fill();
  }
}

function building(g: Ctx, n: number, x: number, y: number, w: number, h: number): void {
  // One unit is a hundredth of the shorter side. The shapes below are laid out in these units from
  // the centre line and upwards from base, so moving base moves the whole building.
  const u = Math.min(w, h) / 100;
  const cx = x + w / 2;
  const base = y + h * 0.9;
  const wall = 0xffe0b2;
  const roof = 0xd84315;
  // ground patch
  g.beginPath();
  g.ellipse(cx, base, 44 * u, 8 * u, 0, 0, Math.PI * 2);
  g.fillStyle = 'rgba(62,39,35,0.35)';
  g.fill();
  // Numbers past 10 start over: 11 gives 1 and 20 gives 10. Ten has no case and takes the default,
  // as do zero, negative numbers and NaN.
  switch (((n - 1) % 10) + 1) {
    case 1: // barracks: a hall with a flag and a shield
      rect(g, cx - 34 * u, base - 40 * u, 68 * u, 40 * u, 0xbcaaa4);
      poly(
        g,
        [
          [cx - 40 * u, base - 40 * u],
          [cx, base - 66 * u],
          [cx + 40 * u, base - 40 * u],
        ],
        0x8d2f2f,
      );
      rect(g, cx - 9 * u, base - 24 * u, 18 * u, 24 * u, 0x5d4037);
      g.fillStyle = rgb(0x5d4037);
      g.fillRect(cx + 22 * u, base - 86 * u, 2.5 * u, 30 * u);
      poly(
        g,
        [
          [cx + 24 * u, base - 86 * u],
          [cx + 42 * u, base - 80 * u],
          [cx + 24 * u, base - 74 * u],
        ],
        0xe53935,
        1,
      );
      break;
    case 2: // aerie: a tall tower with a nest on top
      rect(g, cx - 14 * u, base - 70 * u, 28 * u, 70 * u, 0xb0bec5);
      g.beginPath();
      g.ellipse(cx, base - 72 * u, 26 * u, 9 * u, 0, 0, Math.PI * 2);
      g.fillStyle = rgb(0x8d6e63);
      g.fill();
      line(g, 0x8d6e63, 2);
      for (const dx of [-8, 2, 11]) disc(g, cx + dx * u, base - 78 * u, 5 * u, 0xfff8e1, 1);
      rect(g, cx - 5 * u, base - 40 * u, 10 * u, 14 * u, 0x37474f, 1);
      break;
    case 3: // forge: chimney with fire, an anvil at the door
      rect(g, cx - 32 * u, base - 38 * u, 56 * u, 38 * u, 0x8d6e63);
      // The chimney's foot is at 36 units and the hall's top at 38, so the two overlap and leave
      // no gap.
      rect(g, cx + 10 * u, base - 70 * u, 12 * u, 34 * u, 0x616161);
      g.beginPath();
      g.ellipse(cx + 16 * u, base - 78 * u, 9 * u, 10 * u, 0, 0, Math.PI * 2);
      g.fillStyle = 'rgba(255,112,67,0.9)';
      g.fill();
      rect(g, cx - 24 * u, base - 28 * u, 20 * u, 20 * u, 0xff7043, 1.5);
      poly(
        g,
        [
          [cx + 18 * u, base - 12 * u],
          [cx + 44 * u, base - 12 * u],
          [cx + 38 * u, base - 4 * u],
          [cx + 24 * u, base - 4 * u],
        ],
        0x424242,
        1.5,
      );
      break;
    case 4: {
      // windmill: a tower with four sails
      poly(
        g,
        [
          [cx - 20 * u, base],
          [cx - 12 * u, base - 56 * u],
          [cx + 12 * u, base - 56 * u],
          [cx + 20 * u, base],
        ],
        wall,
      );
      const hx = cx;
      const hy = base - 56 * u;
      for (let i = 0; i < 4; i++) {
        const a = Math.PI / 4 + (i * Math.PI) / 2;
        // Each sail is drawn along the x axis from the hub. Restoring after each one keeps the
        // turns from adding up, as the angle is counted from the unrotated state.
        g.save();
        g.translate(hx, hy);
        g.rotate(a);
        rect(g, 4 * u, -5 * u, 36 * u, 10 * u, 0xfafafa, 1.5);
        g.restore();
      }
      disc(g, hx, hy, 5 * u, 0x5d4037, 1);
      break;
    }
    case 5: // training yard: a fence and a straw target
      // Seven posts 12 units apart; the 2 units taken off centre each 4-unit post on its mark.
      // They span 38 units either way, just inside the rail's 40.
      for (let i = -3; i <= 3; i++) rect(g, cx + i * 12 * u - 2 * u, base - 22 * u, 4 * u, 22 * u, 0x8d6e63, 1);
      rect(g, cx - 40 * u, base - 18 * u, 80 * u, 4 * u, 0xa1887f, 1);
      // Rings go from largest to smallest, since each disc covers the middle of the one before.
      disc(g, cx, base - 48 * u, 20 * u, 0xfff9c4);
      disc(g, cx, base - 48 * u, 13 * u, 0xe53935, 1.5);
      disc(g, cx, base - 48 * u, 6 * u, 0xfff9c4, 1.5);
      break;
    case 6: // lighthouse: striped tower with a lamp
      // Storeys stack upwards, 17 units high and 3 narrower each time: 30, 27, 24, 21. Their top
      // is at 68 units, where the lamp room starts, so changing the count or height means moving
      // the lamp and roof too.
      for (let i = 0; i < 4; i++) {
        const y0 = base - (i + 1) * 17 * u;
        const w0 = 30 - i * 3;
        rect(g, cx - (w0 / 2) * u, y0, w0 * u, 17 * u, i % 2 ? 0xfafafa : 0xe53935, 1.5);
      }
      rect(g, cx - 11 * u, base - 82 * u, 22 * u, 14 * u, 0xfff176, 1.5);
      poly(
        g,
        [
          [cx - 14 * u, base - 82 * u],
          [cx, base - 94 * u],
          [cx + 14 * u, base - 82 * u],
        ],
        0x37474f,
        1.5,
      );
      break;
    case 7: // garage: a wide shed with a rolling door and a gear
      rect(g, cx - 40 * u, base - 44 * u, 80 * u, 44 * u, 0x90a4ae);
      for (let i = 0; i < 4; i++) rect(g, cx - 26 * u, base - (34 - i * 8) * u, 52 * u, 8 * u, 0x607d8b, 1);
      starPath(g, cx + 28 * u, base - 56 * u, 12 * u, 8 * u, 8);
      g.fillStyle = rgb(0xffb300);
      g.fill();
      line(g, 0xffb300, 1.5);
      // Painted in the shed's wall colour so that it reads as a hole through the gear.
      disc(g, cx + 28 * u, base - 56 * u, 4 * u, 0x90a4ae, 1);
      break;
    case 8: // cannon works: a workshop with a cannon in front
      rect(g, cx - 36 * u, base - 46 * u, 56 * u, 46 * u, 0xa1887f);
      poly(
        g,
        [
          [cx - 40 * u, base - 46 * u],
          [cx - 8 * u, base - 64 * u],
          [cx + 24 * u, base - 46 * u],
        ],
        0x455a64,
      );
      g.save();
      g.translate(cx + 24 * u, base - 14 * u);
      // A negative angle lifts the muzzle, as y grows downwards. The barrel starts at the
      // translated origin and so pivots on its rear end; the wheel comes after the restore and
      // covers that end.
      g.rotate(-0.45);
      rect(g, 0, -6 * u, 30 * u, 12 * u, 0x263238, 1.5);
      g.restore();
      disc(g, cx + 24 * u, base - 8 * u, 8 * u, 0x5d4037, 1.5);
      break;
    case 9: // town hall: columns under a dome
      rect(g, cx - 40 * u, base - 8 * u, 80 * u, 8 * u, 0xeeeeee, 1.5);
      // Columns stand from 8 to 40 units, filling exactly the space between the step and the beam
      // above.
      for (let i = 0; i < 4; i++) rect(g, cx - 32 * u + i * 19 * u, base - 40 * u, 8 * u, 32 * u, 0xfafafa, 1.5);
      rect(g, cx - 40 * u, base - 48 * u, 80 * u, 8 * u, 0xeeeeee, 1.5);
      g.beginPath();
      // From pi to 0 in the default clockwise direction the arc passes over the top, and closePath
      // adds the flat base.
      g.arc(cx, base - 48 * u, 22 * u, Math.PI, 0);
      g.closePath();
      g.fillStyle = rgb(0x42a5f5);
      g.fill();
      line(g, 0x42a5f5, 2);
      g.fillStyle = rgb(0xffd54f);
      g.fillRect(cx - 1.5 * u, base - 80 * u, 3 * u, 12 * u);
      break;
    default: {
      // clock tower
      rect(g, cx - 16 * u, base - 72 * u, 32 * u, 72 * u, 0xd7ccc8);
      poly(
        g,
        [
          [cx - 20 * u, base - 72 * u],
          [cx, base - 96 * u],
          [cx + 20 * u, base - 72 * u],
        ],
        roof,
      );
      disc(g, cx, base - 54 * u, 11 * u, 0xfafafa, 2);
      g.strokeStyle = '#263238';
      g.lineWidth = 2 * u;
      // Both hands share one path; the second moveTo returns to the centre so that they aren't
      // joined at their tips.
      g.beginPath();
      g.moveTo(cx, base - 54 * u);
      g.lineTo(cx, base - 62 * u);
      g.moveTo(cx, base - 54 * u);
      g.lineTo(cx + 6 * u, base - 52 * u);
      g.stroke();
      rect(g, cx - 6 * u, base - 18 * u, 12 * u, 18 * u, 0x5d4037, 1.5);
    }
  }
}

/** A chest per box grade: wood, iron, steel, amethyst and gold, with more trim the higher it is. */
export function chest(g: Ctx, grade: string, x: number, y: number, w: number, h: number): void {
  const looks: Record<string, { body: number; band: number; gems: number }> = {
    C: { body: 0x8d6e63, band: 0x5d4037, gems: 0 },
    B: { body: 0x558b2f, band: 0x9e9e9e, gems: 0 },
    A: { body: 0x1565c0, band: 0xb0bec5, gems: 1 },
    S: { body: 0x6a1b9a, band: 0xffca28, gems: 2 },
    SS: { body: 0xef6c00, band: 0xffe082, gems: 3 },
  };
  // Lookup is case-sensitive and an unknown grade is drawn as C. Names are upper-cased by
  // drawItemPicture before they get here, but a grade from a picture's box is passed as it is.
  const l = looks[grade] ?? looks.C;
  const cw = w * 0.76;
  const ch = h * 0.6;
  const x0 = x + (w - cw) / 2;
  const y0 = y + h * 0.28;
  // lid
  g.beginPath();
  g.moveTo(x0, y0 + ch * 0.34);
  // The curve only reaches halfway to its control point: the lid peaks at 0.5 × 0.34 - 0.5 × 0.3 =
  // 0.02 ch below y0, so the bands that start at y0 - 0.02 ch cover its full height at the sides.
  g.quadraticCurveTo(x0 + cw / 2, y0 - ch * 0.3, x0 + cw, y0 + ch * 0.34);
  g.closePath();
  g.fillStyle = rgb(shade(l.body, 0.15));
  g.fill();
  line(g, l.body, 2);
  rect(g, x0, y0 + ch * 0.34, cw, ch * 0.66, l.body);
  for (const fx of [0.14, 0.86]) {
    g.fillStyle = rgb(l.band);
    g.fillRect(x0 + cw * fx - cw * 0.05, y0 - ch * 0.02, cw * 0.1, ch * 1.02);
  }
  g.fillStyle = rgb(l.band);
  g.fillRect(x0, y0 + ch * 0.3, cw, ch * 0.1);
  rect(g, x0 + cw * 0.43, y0 + ch * 0.3, cw * 0.14, ch * 0.26, 0xffd54f, 1.5);
  // Indexed by gem number, so it must hold at least as many colours as the largest gems count in
  // the table above.
  const gems = [0xe53935, 0x29b6f6, 0x66bb6a];
  for (let i = 0; i < l.gems; i++) {
    const gx = x0 + cw * (0.3 + 0.2 * i);
    starPath(g, gx, y0 + ch * 0.72, ch * 0.1, ch * 0.05, 4);
    g.fillStyle = rgb(gems[i]);
    g.fill();
  }
  if (grade === 'SS') {
    g.fillStyle = 'rgba(255,255,255,0.9)';
    starPath(g, x0 + cw * 0.95, y0 - ch * 0.1, ch * 0.14, ch * 0.04, 4);
    g.fill();
  }
}

function coins(g: Ctx, x: number, y: number, w: number, h: number): void {
  const r = Math.min(w, h) * 0.2;
  // Centres as fractions of the box, drawn in this order; the later coins overlap the earlier
  // ones, which puts the last in front.
  const spots: [number, number][] = [
    [0.35, 0.66],
    [0.62, 0.66],
    [0.48, 0.5],
    [0.5, 0.78],
  ];
  for (const [fx, fy] of spots) {
    g.beginPath();
    g.ellipse(x + w * fx, y + h * fy, r, r * 0.75, 0, 0, Math.PI * 2);
    g.fillStyle = rgb(0xffca28);
    g.fill();
    line(g, 0xffa000, 2);
    g.beginPath();
    g.ellipse(x + w * fx, y + h * fy, r * 0.55, r * 0.4, 0, 0, Math.PI * 2);
    line(g, 0xffe082, 1.5);
  }
}

function gem(g: Ctx, x: number, y: number, w: number, h: number): void {
  const cx = x + w / 2;
  const cy = y + h * 0.52;
  const r = Math.min(w, h) * 0.34;
  poly(
    g,
    [
      [cx - r, cy - r * 0.3],
      [cx - r * 0.5, cy - r * 0.8],
      [cx + r * 0.5, cy - r * 0.8],
      [cx + r, cy - r * 0.3],
      [cx, cy + r],
    ],
    0x4fc3f7,
  );
  poly(
    g,
    [
      [cx - r * 0.5, cy - r * 0.3],
      [cx + r * 0.5, cy - r * 0.3],
      [cx, cy + r * 0.8],
    ],
    0xb3e5fc,
    1,
  );
}

function ticket(g: Ctx, x: number, y: number, w: number, h: number): void {
  const cx = x + w / 2;
  const cy = y + h / 2;
  g.save();
  // With the origin at the middle, the turn is about the ticket's own centre and the coordinates
  // below are offsets from it.
  g.translate(cx, cy);
  g.rotate(-0.2);
  rect(g, -w * 0.36, -h * 0.2, w * 0.72, h * 0.4, 0xffd54f);
  poly(
    g,
    [
      [-w * 0.16, h * 0.06],
      [-w * 0.18, -h * 0.1],
      [-w * 0.08, -h * 0.02],
      [0, -h * 0.14],
      [w * 0.08, -h * 0.02],
      [w * 0.18, -h * 0.1],
      [w * 0.16, h * 0.06],
    ],
    0xe65100,
    1.5,
  );
  g.restore();
}

function padlock(g: Ctx, x: number, y: number, w: number, h: number): void {
  const s = Math.min(w, h);
  const cx = x + w / 2;
  const bodyW = s * 0.62;
  const bodyH = s * 0.46;
  const top = y + h / 2 - bodyH * 0.25;
  g.beginPath();
  // The shackle is an upper half circle whose ends rest on the body's top edge. It has to come
  // before the body, which then hides the lower half of the thick stroke's ends.
  g.arc(cx, top, bodyW * 0.32, Math.PI, 0);
  g.lineWidth = Math.max(2.5, s * 0.1);
  g.strokeStyle = '#cfd8dc';
  g.stroke();
  rect(g, cx - bodyW / 2, top, bodyW, bodyH, 0xffca28);
  disc(g, cx, top + bodyH * 0.4, Math.max(1.5, s * 0.06), 0x5d4037, 1);
  rect(g, cx - s * 0.02, top + bodyH * 0.45, s * 0.04, bodyH * 0.3, 0x5d4037, 1);
}

function person(g: Ctx, x: number, y: number, w: number, h: number): void {
  const s = Math.min(w, h);
  const cx = x + w / 2;
  const cy = y + h / 2;
  g.beginPath();
  // The upper half of an ellipse makes the shoulders. Their top is at 0.34 - 0.26 = 0.08 s below
  // the centre, the same height as the bottom of the head (0.2 - 0.12), so the two just touch.
  g.ellipse(cx, cy + s * 0.34, s * 0.34, s * 0.26, 0, Math.PI, 0);
  g.closePath();
  g.fillStyle = '#ffffff';
  g.fill();
  line(g, 0x37474f, 2);
  disc(g, cx, cy - s * 0.12, s * 0.2, 0xffe0b2);
}

function cardBack(g: Ctx, c: number, x: number, y: number, w: number, h: number): void {
  g.save();
  g.translate(x + w / 2, y + h / 2);
  g.rotate(0.12);
  rect(g, -w * 0.3, -h * 0.38, w * 0.6, h * 0.76, c);
  starPath(g, 0, 0, w * 0.16, w * 0.07, 5);
  g.fillStyle = 'rgba(255,255,255,0.85)';
  g.fill();
  g.restore();
}

/** Draws the picture of an item frame over its card background; false when the name names none. */
export function drawItemPicture(
  g: Ctx,
  name: string,
  picture: FramePicture | undefined,
  c: number,
  x: number,
  y: number,
  w: number,
  h: number,
): boolean {
  // The drawing methods leave styles, line caps and widths changed; this save and the restore in
  // finally shield the caller from that, also on the false return or when a drawing call throws.
  g.save();
  try {
    // A given picture wins over the file name, which is consulted only when no known key is
    // present.
    if (picture && 'creature' in picture) drawPortrait(g, picture.creature, x, y, w, h);
    else if (picture && 'skill' in picture) skill(g, picture.skill, x, y, w, h);
    else if (picture && 'building' in picture) building(g, picture.building, x, y, w, h);
    else if (picture && 'box' in picture) chest(g, picture.box, x, y, w, h);
    else if (picture && 'mark' in picture) {
      if (picture.mark === 'lock') padlock(g, x, y, w, h);
      else if (picture.mark === 'person') person(g, x, y, w, h);
      else skill(g, picture.mark, x, y, w, h);
    } else {
      // The number may have several digits: "town_bldg_12.png" gives 12, which building wraps
      // round to 2.
      const bldg = /(?:^|_)bldg_(\d+)\.png$/.exec(name);
      // The lazy group leaves a trailing number to the optional part: "Box_ss_3.png" yields "ss",
      // then "SS". A greedy one would take "ss_3", since \w also matches digits and underscores,
      // and the chest would fall back to C.
      const box = /^Box_(\w+?)(?:_\d+)?\.png$/.exec(name);
      const card = /^icon_card_(\w+)\.png$/.exec(name);
      // The anchored patterns go before the loose word tests, so "icon_card_gold.png" gets a card
      // back and not coins.
      if (bldg) building(g, Number(bldg[1]), x, y, w, h);
      else if (box) chest(g, box[1].toUpperCase(), x, y, w, h);
      else if (card) cardBack(g, c, x, y, w, h);
      else if (/gold/.test(name)) coins(g, x, y, w, h);
      else if (/dia/.test(name)) gem(g, x, y, w, h);
      else if (/vip/.test(name)) ticket(g, x, y, w, h);
      else return false;
    }
    return true;
  } finally {
    g.restore();
  }
}
