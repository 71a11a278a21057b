// Creature pictures from the unit rows: a body shape by the unit's kind, colour and face by its id,
// size by its grade. The battle skeletons and the card portraits draw the same creature, so a card
// shows the unit it summons. Nothing here writes text.

import type { SKRSContext2D } from '@napi-rs/canvas';

type Ctx = SKRSContext2D;

export type UnitKind = 'melee' | 'ranged' | 'caster' | 'flyer' | 'siege' | 'summon';
export type CreaturePart = 'body' | 'head' | 'weapon' | 'leg' | 'wing';

/**
 * What the drawing functions know about a unit. `air` and `kind` are separate: `air` decides
 * between wings and legs in a portrait, while `kind` shapes the body, weapon and head.
 */
export interface CreatureLook {
  kind: UnitKind;
  /** the id the face and colour follow */
  seed: string;
  enemy: boolean;
  /** flies (wings instead of legs) */
  air: boolean;
}

const GRADE_SCALE: Record<string, number> = { C: 0.9, B: 1, A: 1.08, S: 1.16, SS: 1.26 };

/** Display size of a unit by its card grade (enemies and rows without a grade: 1). */
export function gradeScale(grade: unknown): number {
  return typeof grade === 'string' ? (GRADE_SCALE[grade] ?? 1) : 1;
}

/**
 * Both an empty string and a lone '/' count as no value in a row.
 */
const named = (v: unknown): v is string => typeof v === 'string' && v !== '/' && v !== '';

/** The unit's kind from its row: what a player reads from the body before any number. */
export function unitKind(row: Record<string, unknown>): UnitKind {
  if (Number(row.wide) > 1) return 'siege';
  if (row.summon_type === 'create' || row.summon_type === 'die') return 'summon';
  const bullet = named(row.sprBullet) ? row.sprBullet : '';
  if (named(row.skill_1) || bullet.includes('magic')) return 'caster';
  if (Number(row.line) === 2) return 'flyer';
  if (bullet) return 'ranged';
  return 'melee';
}

/**
 * 32-bit FNV-1a over the string's UTF-16 units. `Math.imul` keeps the low 32 bits and `>>> 0`
 * makes them unsigned, so the remainders taken from the result are never negative. Any change here
 * gives creatures other colours and faces.
 */
export function hashOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619) >>> 0;
  return h;
}

/**
 * Takes hue, saturation and lightness from 0 to 1 and packs the colour as 0xRRGGBB. For (0, 1,
 * 0.5), f(0) is 1 while f(8) and f(4) are 0, which gives 0xff0000.
 */
function hsl(h: number, s: number, l: number): number {
  const f = (k: number) => {
    const q = (k + h * 12) % 12;
    return l - s * Math.min(l, 1 - l) * Math.max(-1, Math.min(q - 3, 9 - q, 1));
  };
  return (Math.round(f(0) * 255) << 16) | (Math.round(f(8) * 255) << 8) | Math.round(f(4) * 255);
}

function rgb(c: number, a = 1): string {
  return `rgba(${(c >> 16) & 255},${(c >> 8) & 255},${c & 255},${a})`;
}

/**
 * Positive `f` moves each channel towards white, negative towards black, by that share of the
 * distance. A channel of 100 becomes 193 at 0.6 and 75 at -0.25.
 */
function shade(c: number, f: number): number {
  const ch = (v: number) => Math.max(0, Math.min(255, Math.round(f >= 0 ? v + (255 - v) * f : v * (1 + f))));
  return (ch((c >> 16) & 255) << 16) | (ch((c >> 8) & 255) << 8) | ch(c & 255);
}

/** Body colour of a creature: a hue of its own. */
export function creatureColor(look: CreatureLook): number {
  const h = hashOf(look.seed);
  // The hue is a whole degree picked by the hash. Enemies get a duller and darker version, so the
  // same seed keeps its hue on both sides.
  return hsl((h % 360) / 360, look.enemy ? 0.5 : 0.6, look.enemy ? 0.42 : 0.5);
}

/** A second colour for clothes, hats and trims. */
function accentColor(look: CreatureLook): number {
  // The added '~' yields an unrelated hash, so the accent hue does not follow the body hue, though
  // the two can land close together by chance.
  const h = hashOf(`${look.seed}~`);
  return hsl((h % 360) / 360, 0.65, 0.45);
}

/** Face features picked by the id. */
export function faceOf(seed: string): { eyes: number; mouth: number; top: number } {
  const h = hashOf(`face:${seed}`);
  // Each feature reads a different part of the hash, so they vary independently. A hash of 205
  // gives eyes 1, mouth 1 (205 >>> 3 is 25) and top 3 (205 >>> 6 is 3). A top of 0 adds nothing to
  // the head.
  return { eyes: h % 4, mouth: (h >>> 3) % 4, top: (h >>> 6) % 5 };
}

/**
 * Strokes the path that is current, so it must follow the shape it belongs to; a fill before it
 * leaves the path in place. The line is 60% darker than `c` and at least 1.5 px wide, so small
 * drawings keep their contour.
 */
function outline(g: Ctx, c: number, w: number): void {
  g.lineWidth = Math.max(1.5, w);
  g.strokeStyle = rgb(shade(c, -0.6));
  g.stroke();
}

function roundRect(g: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  // The radius is held to half the shorter side, so opposite corners cannot overlap, and to 0 when
  // the sides come out negative. The function only builds the path, replacing the current one; the
  // caller fills or strokes it.
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  g.beginPath();
  g.moveTo(x + rr, y);
  g.arcTo(x + w, y, x + w, y + h, rr);
  g.arcTo(x + w, y + h, x, y + h, rr);
  g.arcTo(x, y + h, x, y, rr);
  g.arcTo(x, y, x + w, y, rr);
  g.closePath();
}

/**
 * Lighter at the top and darker at the bottom, as if lit from above. Only y matters to the
 * gradient. The casts here and at the callers bridge the DOM and canvas library types.
 */
function vertical(g: Ctx, y: number, h: number, c: number): CanvasGradient {
  const grad = g.createLinearGradient(0, y, 0, y + h);
  grad.addColorStop(0, rgb(shade(c, 0.3)));
  grad.addColorStop(1, rgb(shade(c, -0.25)));
  return grad as unknown as CanvasGradient;
}

/**
 * Most measures are fractions of the region, so the same drawing serves any size. Small fixed
 * insets of 2 or 3 px leave room for the outline. Within a kind, later shapes cover earlier ones,
 * so the order of the blocks matters.
 */
function body(g: Ctx, look: CreatureLook, x: number, y: number, w: number, h: number): void {
  const c = creatureColor(look);
  const a = accentColor(look);
  // One eighteenth of the shorter side: a 62 x 64 body gets an outline of about 3.4 px.
  const lw = Math.min(w, h) / 18;
  const cx = x + w / 2;
  switch (look.kind) {
    case 'melee': {
      roundRect(g, x + 2, y + 2, w - 4, h - 4, w * 0.28);
      g.fillStyle = vertical(g, y, h, c) as never;
      g.fill();
      outline(g, c, lw);
      // chest plate and belt
      roundRect(g, x + w * 0.2, y + h * 0.16, w * 0.6, h * 0.42, w * 0.12);
      g.fillStyle = rgb(0xcfd8dc);
      g.fill();
      outline(g, 0x90a4ae, lw * 0.7);
      g.fillStyle = rgb(shade(a, -0.3));
      g.fillRect(x + 3, y + h * 0.66, w - 6, h * 0.12);
      g.fillStyle = rgb(0xffd54f);
      g.fillRect(cx - w * 0.07, y + h * 0.655, w * 0.14, h * 0.13);
      break;
    }
    case 'ranged': {
      // quiver behind the back, fletchings up
      g.fillStyle = rgb(0x6d4c41);
      // Drawn before the torso, which starts at 0.16 of the width and so hides the quiver's front
      // edge at 0.24.
      g.fillRect(x + w * 0.04, y + h * 0.12, w * 0.2, h * 0.55);
      for (let i = 0; i < 3; i++) {
        g.fillStyle = rgb([0xef5350, 0xfafafa, 0x66bb6a][i]);
        g.fillRect(x + w * (0.05 + i * 0.06), y + h * 0.02, w * 0.05, h * 0.12);
      }
      roundRect(g, x + w * 0.16, y + 3, w * 0.7, h - 6, w * 0.3);
      g.fillStyle = vertical(g, y, h, c) as never;
      g.fill();
      outline(g, c, lw);
      // hood trim and strap
      g.strokeStyle = rgb(shade(a, -0.1));
      g.lineWidth = w * 0.1;
      g.beginPath();
      g.moveTo(x + w * 0.22, y + h * 0.18);
      g.lineTo(x + w * 0.8, y + h * 0.78);
      g.stroke();
      break;
    }
    case 'caster': {
      // a robe, wide at the hem
      g.beginPath();
      // The robe takes the accent colour, and the body colour is left for the rune on the chest.
      g.moveTo(cx - w * 0.2, y + 3);
      g.lineTo(cx + w * 0.2, y + 3);
      g.quadraticCurveTo(x + w * 0.92, y + h * 0.6, x + w - 2, y + h - 3);
      g.lineTo(x + 2, y + h - 3);
      g.quadraticCurveTo(x + w * 0.08, y + h * 0.6, cx - w * 0.2, y + 3);
      g.closePath();
      g.fillStyle = vertical(g, y, h, a) as never;
      g.fill();
      outline(g, a, lw);
      g.fillStyle = rgb(0xffd54f);
      g.fillRect(x + w * 0.06, y + h * 0.82, w * 0.88, h * 0.07);
      // a rune on the chest
      g.beginPath();
      g.arc(cx, y + h * 0.42, w * 0.13, 0, Math.PI * 2);
      g.fillStyle = rgb(shade(c, 0.55));
      g.fill();
      outline(g, c, lw * 0.7);
      break;
    }
    case 'flyer': {
      g.beginPath();
      g.ellipse(cx, y + h / 2, w / 2 - 2, h / 2 - 2, 0, 0, Math.PI * 2);
      g.fillStyle = vertical(g, y, h, c) as never;
      g.fill();
      outline(g, c, lw);
      g.beginPath();
      g.ellipse(cx + w * 0.06, y + h * 0.6, w * 0.26, h * 0.28, 0, 0, Math.PI * 2);
      g.fillStyle = rgb(shade(c, 0.6));
      g.fill();
      // tail feathers at the back
      for (let i = 0; i < 3; i++) {
        g.beginPath();
        // The three ellipses sit at 0.45, 0.57 and 0.69 of the height and tilt by -0.3, 0 and 0.3
        // radians, which fans them out. Low x is the back, because creatures face +x.
        g.ellipse(x + w * 0.08, y + h * (0.45 + i * 0.12), w * 0.12, h * 0.05, -0.3 + i * 0.3, 0, Math.PI * 2);
        g.fillStyle = rgb(shade(a, 0.1 * i));
        g.fill();
      }
      break;
    }
    case 'siege': {
      // a wooden cart with the creature's colour on its cabin
      roundRect(g, x + 2, y + h * 0.42, w - 4, h * 0.54, 5);
      g.fillStyle = vertical(g, y + h * 0.42, h * 0.54, 0x8d6e63) as never;
      g.fill();
      outline(g, 0x8d6e63, lw);
      g.strokeStyle = rgb(0x5d4037);
      g.lineWidth = lw * 0.8;
      // Starts at 1 and stops at 3, so the plank seams fall on the inner quarter lines and not on
      // the cart's edges.
      for (let i = 1; i < 4; i++) {
        g.beginPath();
        g.moveTo(x + (w * i) / 4, y + h * 0.44);
        g.lineTo(x + (w * i) / 4, y + h * 0.94);
        g.stroke();
      }
      // The cabin reaches a little below the cart's top edge at 0.42 of the height and is drawn
      // over it, so no gap shows between them.
      roundRect(g, x + w * 0.2, y + 3, w * 0.6, h * 0.46, w * 0.14);
      g.fillStyle = vertical(g, y, h * 0.5, c) as never;
      g.fill();
      outline(g, c, lw);
      break;
    }
    case 'summon': {
      // a round pot with swirls
      g.beginPath();
      g.ellipse(cx, y + h * 0.55, w / 2 - 2, h * 0.43, 0, 0, Math.PI * 2);
      g.fillStyle = vertical(g, y, h, c) as never;
      g.fill();
      outline(g, c, lw);
      g.fillStyle = rgb(shade(a, 0.2));
      g.fillRect(x + w * 0.18, y + 3, w * 0.64, h * 0.16);
      g.strokeStyle = rgb(shade(c, 0.55));
      g.lineWidth = lw;
      for (const [fx, fy] of [
        [0.33, 0.55],
        [0.66, 0.7],
      ]) {
        // A new path for each swirl; otherwise a straight line would join the two arcs. Three
        // quarters of a circle leaves each one open.
        g.beginPath();
        g.arc(x + w * fx, y + h * fy, w * 0.1, 0, Math.PI * 1.5);
        g.stroke();
      }
      break;
    }
  }
}

function head(g: Ctx, look: CreatureLook, x: number, y: number, w: number, h: number): void {
  // Slightly lighter than the body, so the head stands out where it overlaps.
  const c = shade(creatureColor(look), 0.15);
  const face = faceOf(look.seed);
  const hat = look.kind === 'caster';
  // the face is the lower part of a caster's region; the hat stands above it
  const fh = hat ? h * 0.68 : h;
  // In a caster's 66 px region the face takes about 45 px, close to the 44 px head of the other
  // kinds, and the 21 px above are left for the hat.
  const fy = y + h - fh;
  const cx = x + w / 2;
  const cy = fy + fh / 2;
  const rx = w / 2 - 3;
  const ry = fh / 2 - 3;
  const lw = Math.min(w, fh) / 18;
  // features behind the head
  if (!hat && face.top === 2) {
    // Ears come before the face ellipse, which then covers their lower ends.
    for (const side of [-1, 1]) {
      g.beginPath();
      g.moveTo(cx + side * rx * 0.35, cy - ry * 0.7);
      g.lineTo(cx + side * rx * 0.95, cy - ry * 1.25);
      g.lineTo(cx + side * rx * 0.85, cy - ry * 0.35);
      g.closePath();
      g.fillStyle = rgb(c);
      g.fill();
      outline(g, c, lw);
    }
  }
  g.beginPath();
  g.ellipse(cx, cy, rx, ry, 0, 0, Math.PI * 2);
  const grad = g.createRadialGradient(cx - rx * 0.3, cy - ry * 0.4, 1, cx, cy, Math.max(rx, ry));
  grad.addColorStop(0, rgb(shade(c, 0.4)));
  grad.addColorStop(1, rgb(shade(c, -0.15)));
  g.fillStyle = grad;
  g.fill();
  outline(g, c, lw);
  // the face looks ahead (towards +x); the skeleton is flipped for the other side
  const fx = cx + rx * 0.16;
  const ey = cy - ry * 0.12;
  const eye = Math.max(2, rx * 0.2);
  // Value 3 means one eye in the middle (side 0); the others draw a pair.
  for (const side of face.eyes === 3 ? [0] : [-1, 1]) {
    const ex = fx + side * rx * 0.36;
    // Closed eyes are a single curve. The `continue` skips the white, the pupil and the glint.
    if (face.eyes === 2) {
      g.strokeStyle = '#1b1b1b';
      g.lineWidth = Math.max(1.5, eye * 0.45);
      g.beginPath();
      g.arc(ex, ey, eye * 0.8, 0.15 * Math.PI, 0.85 * Math.PI);
      g.stroke();
      continue;
    }
    // On a 48 px wide head `eye` is 4.2, so the radius is 6.7 for a single eye, 5.25 for large
    // ones and 4.2 for plain ones.
    const r = face.eyes === 3 ? eye * 1.6 : face.eyes === 1 ? eye * 1.25 : eye;
    g.fillStyle = '#ffffff';
    g.beginPath();
    g.ellipse(ex, ey, r, r * 1.15, 0, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = look.enemy ? '#8b0000' : '#1b1b1b';
    g.beginPath();
    // The pupil is moved a quarter radius towards +x, so the creature looks the way it faces.
    g.arc(ex + r * 0.25, ey + r * 0.1, r * 0.55, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#ffffff';
    g.beginPath();
    g.arc(ex + r * 0.4, ey - r * 0.2, r * 0.18, 0, Math.PI * 2);
    g.fill();
  }
  if (look.enemy) {
    // frowning brows: a foe at a glance
    g.strokeStyle = '#1b1b1b';
    g.lineWidth = Math.max(1.5, eye * 0.5);
    for (const side of [-1, 1]) {
      g.beginPath();
      // The outer end of each brow is higher than the inner one; swapping them would make the face
      // look worried instead of angry.
      g.moveTo(fx + side * rx * 0.62, ey - eye * 2.1);
      g.lineTo(fx + side * rx * 0.14, ey - eye * 1.3);
      g.stroke();
    }
  }
  const my = cy + ry * 0.45;
  // The mouth cases rely on these styles and on the path begun below. Case 1 changes the fill for
  // its fangs, so it starts a new path for each.
  g.strokeStyle = '#1b1b1b';
  g.fillStyle = '#1b1b1b';
  g.lineWidth = Math.max(1.2, eye * 0.4);
  g.beginPath();
  switch (face.mouth) {
    case 0:
      g.arc(fx, my - eye * 0.6, eye * 1.1, 0.2 * Math.PI, 0.8 * Math.PI);
      g.stroke();
      break;
    case 1:
      g.moveTo(fx - eye * 1.2, my);
      g.lineTo(fx + eye * 1.2, my);
      g.stroke();
      g.fillStyle = '#ffffff';
      for (const side of [-1, 1]) {
        g.beginPath();
        g.moveTo(fx + side * eye * 0.8, my);
        g.lineTo(fx + side * eye * 0.5, my + eye * 0.8);
        g.lineTo(fx + side * eye * 0.2, my);
        g.closePath();
        g.fill();
      }
      break;
    case 2:
      g.ellipse(fx, my, eye * 0.45, eye * 0.6, 0, 0, Math.PI * 2);
      g.fill();
      break;
    default:
      // `roundRect` begins its own path. The white fill comes before the stroke, so the dark
      // contour stays whole.
      roundRect(g, fx - eye * 1.1, my - eye * 0.35, eye * 2.2, eye * 0.8, eye * 0.3);
      g.fillStyle = '#ffffff';
      g.fill();
      g.stroke();
  }
  // features on top
  const top = cy - ry;
  if (hat) {
    const a = accentColor(look);
    g.beginPath();
    // The brim sits below the top of the face, so the hat overlaps the head, and the tip leans
    // back from the facing side. A caster has this hat in place of any top feature its seed
    // picked.
    g.moveTo(cx - rx * 1.05, top + ry * 0.35);
    g.lineTo(cx + rx * 1.05, top + ry * 0.35);
    g.lineTo(cx - rx * 0.15, y + 2);
    g.closePath();
    g.fillStyle = vertical(g, y, h * 0.4, a) as never;
    g.fill();
    outline(g, a, lw);
    g.fillStyle = rgb(0xffd54f);
    g.beginPath();
    g.arc(cx + rx * 0.1, top + ry * 0.05, rx * 0.14, 0, Math.PI * 2);
    g.fill();
  } else if (face.top === 1) {
    for (const side of [-1, 1]) {
      g.beginPath();
      // The horns start inside the face and are drawn over it, so they look attached at any size.
      g.moveTo(cx + side * rx * 0.3, top + ry * 0.25);
      g.quadraticCurveTo(cx + side * rx * 0.75, top - ry * 0.1, cx + side * rx * 0.7, top - ry * 0.45);
      g.lineTo(cx + side * rx * 0.6, top + ry * 0.35);
      g.closePath();
      g.fillStyle = rgb(0xfff3e0);
      g.fill();
      outline(g, 0xbcaaa4, lw * 0.8);
    }
  } else if (face.top === 3) {
    g.strokeStyle = rgb(shade(c, -0.5));
    g.lineWidth = lw;
    g.beginPath();
    g.moveTo(cx, top + 2);
    g.lineTo(cx + rx * 0.25, top - ry * 0.35);
    g.stroke();
    g.beginPath();
    g.arc(cx + rx * 0.25, top - ry * 0.4, rx * 0.14, 0, Math.PI * 2);
    g.fillStyle = rgb(0xffeb3b);
    g.fill();
  } else if (face.top === 4) {
    for (let i = -1; i <= 1; i++) {
      g.beginPath();
      // Three tilted ellipses make a tuft: offsets of -1, 0 and 1 also set the tilt to -0.4, 0 and
      // 0.4 radians.
      g.ellipse(cx + i * rx * 0.25, top + ry * 0.05, rx * 0.12, ry * 0.3, i * 0.4, 0, Math.PI * 2);
      g.fillStyle = rgb(shade(accentColor(look), 0.1));
      g.fill();
    }
  }
}

/**
 * The weapon points towards +x with its held end at the left of the region. A kind without a case
 * of its own, which is 'melee', gets the sword.
 */
function weapon(g: Ctx, look: CreatureLook, x: number, y: number, w: number, h: number): void {
  const cy = y + h / 2;
  switch (look.kind) {
    case 'ranged': {
      // a bow seen from the side, its string towards the archer
      g.strokeStyle = rgb(0x6d4c41);
      g.lineWidth = Math.max(2, w * 0.16);
      g.beginPath();
      g.arc(x + w * 0.1, cy, h * 0.44, -Math.PI * 0.42, Math.PI * 0.42);
      g.stroke();
      g.strokeStyle = '#eeeeee';
      g.lineWidth = 1.2;
      g.beginPath();
      // The string's ends use the same centre, radius and angle as the bow's arc, so they meet its
      // tips. Change 0.42 or 0.44 in one and the other must change too.
      g.moveTo(x + w * 0.1 + h * 0.44 * Math.cos(Math.PI * 0.42), cy - h * 0.44 * Math.sin(Math.PI * 0.42));
      g.lineTo(x + w * 0.1 + h * 0.44 * Math.cos(Math.PI * 0.42), cy + h * 0.44 * Math.sin(Math.PI * 0.42));
      g.stroke();
      break;
    }
    case 'caster': {
      g.fillStyle = rgb(0x795548);
      g.fillRect(x, cy - h * 0.14, w * 0.8, h * 0.28);
      // The last stop has alpha 0 at radius h / 2, and the gradient stays transparent beyond it.
      // That is why a plain rectangle can be filled without its corners showing.
      const orb = g.createRadialGradient(x + w * 0.86, cy, 1, x + w * 0.86, cy, h * 0.5);
      orb.addColorStop(0, '#ffffff');
      orb.addColorStop(0.5, rgb(shade(accentColor(look), 0.4)));
      orb.addColorStop(1, rgb(accentColor(look), 0));
      g.fillStyle = orb;
      g.fillRect(x + w * 0.6, y, w * 0.4, h);
      break;
    }
    case 'siege': {
      roundRect(g, x + 1, y + 2, w - 2, h - 4, h * 0.3);
      g.fillStyle = vertical(g, y, h, 0x455a64) as never;
      g.fill();
      outline(g, 0x455a64, 1.5);
      g.fillStyle = rgb(0x263238);
      g.fillRect(x + w - h * 0.5, y + 1, h * 0.4, h - 2);
      break;
    }
    case 'summon': {
      g.fillStyle = rgb(0x8d6e63);
      g.fillRect(x, cy - h * 0.15, w * 0.7, h * 0.3);
      g.beginPath();
      const sx = x + w * 0.82;
      for (let i = 0; i < 10; i++) {
        // Ten points 36 degrees apart, starting straight up, alternate between the outer radius
        // 0.48 h and the inner 0.2 h, which makes a five-pointed star.
        const r = i % 2 ? h * 0.2 : h * 0.48;
        const a = -Math.PI / 2 + (i * Math.PI) / 5;
        if (i) g.lineTo(sx + r * Math.cos(a), cy + r * Math.sin(a));
        else g.moveTo(sx + r * Math.cos(a), cy + r * Math.sin(a));
      }
      g.closePath();
      g.fillStyle = rgb(0xffd54f);
      g.fill();
      break;
    }
    case 'flyer': {
      // a spear
      g.fillStyle = rgb(0x8d6e63);
      g.fillRect(x, cy - h * 0.15, w * 0.78, h * 0.3);
      g.beginPath();
      // The head begins at 0.74 of the width while the shaft runs to 0.78, so it covers the joint.
      g.moveTo(x + w * 0.74, y + 1);
      g.lineTo(x + w - 1, cy);
      g.lineTo(x + w * 0.74, y + h - 1);
      g.closePath();
      g.fillStyle = rgb(0xcfd8dc);
      g.fill();
      break;
    }
    default: {
      // a sword: grip, guard, blade
      g.fillStyle = rgb(0x5d4037);
      g.fillRect(x, cy - h * 0.18, w * 0.2, h * 0.36);
      g.fillStyle = rgb(0xffc107);
      g.fillRect(x + w * 0.2, y, w * 0.07, h);
      g.beginPath();
      g.moveTo(x + w * 0.27, cy - h * 0.3);
      g.lineTo(x + w * 0.9, cy - h * 0.3);
      g.lineTo(x + w - 1, cy);
      g.lineTo(x + w * 0.9, cy + h * 0.3);
      g.lineTo(x + w * 0.27, cy + h * 0.3);
      g.closePath();
      g.fillStyle = rgb(0xe0e0e0);
      g.fill();
      outline(g, 0x9e9e9e, 1);
    }
  }
}

function limb(g: Ctx, look: CreatureLook, part: 'leg' | 'wing', x: number, y: number, w: number, h: number): void {
  if (part === 'wing') {
    const c = shade(creatureColor(look), 0.55);
    g.beginPath();
    // The wing's root is at the right edge and its tip at the left, so it trails behind a creature
    // facing +x.
    g.moveTo(x + w - 2, y + h * 0.5);
    g.quadraticCurveTo(x + w * 0.5, y - h * 0.1, x + 2, y + h * 0.35);
    for (let i = 0; i < 3; i++) {
      // Three scallops run back along the lower edge. With w = 60 they end at 20.7, 39.3 and 58
      // px; the last point is exactly the root, (x + w - 2, y + h * 0.5), so the shape closes
      // without an extra edge.
      const px = x + 2 + ((w - 4) * (i + 1)) / 3;
      g.quadraticCurveTo(px - w * 0.16, y + h * 1.05, px, y + h * (0.6 - i * 0.05));
    }
    g.closePath();
    g.fillStyle = rgb(c);
    g.fill();
    outline(g, c, 1.5);
    return;
  }
  // A siege unit's 'leg' is a wheel. Its four lines run through the centre 45 degrees apart, so
  // they look like eight spokes.
  if (look.kind === 'siege') {
    const r = Math.min(w, h) / 2 - 1;
    const cx = x + w / 2;
    const cy = y + h / 2;
    g.beginPath();
    g.arc(cx, cy, r, 0, Math.PI * 2);
    g.fillStyle = rgb(0x5d4037);
    g.fill();
    outline(g, 0x5d4037, 2);
    g.strokeStyle = rgb(0xbcaaa4);
    g.lineWidth = 2;
    for (let i = 0; i < 4; i++) {
      const a = (i * Math.PI) / 4;
      g.beginPath();
      g.moveTo(cx - Math.cos(a) * r * 0.8, cy - Math.sin(a) * r * 0.8);
      g.lineTo(cx + Math.cos(a) * r * 0.8, cy + Math.sin(a) * r * 0.8);
      g.stroke();
    }
    return;
  }
  const c = shade(creatureColor(look), -0.35);
  // The leg ends at 0.8 of the height and the boot starts at 0.7, so the boot covers the leg's
  // lower end.
  roundRect(g, x + w * 0.15, y, w * 0.7, h * 0.8, w * 0.3);
  g.fillStyle = rgb(c);
  g.fill();
  // a boot at the bottom, pointing ahead
  roundRect(g, x + 1, y + h * 0.7, w - 1, h * 0.3 - 1, h * 0.12);
  g.fillStyle = rgb(0x4e342e);
  g.fill();
}

/** Draws one part of a creature into its region. */
export function drawCreaturePart(
  g: Ctx,
  look: CreatureLook,
  part: CreaturePart,
  x: number,
  y: number,
  w: number,
  h: number,
): void {
  // The helpers leave their colours and line widths set; save and restore keep those from leaking
  // into the caller's context. Nothing clips the drawing to the region, so the helpers themselves
  // must stay within it.
  g.save();
  if (part === 'body') body(g, look, x, y, w, h);
  else if (part === 'head') head(g, look, x, y, w, h);
  else if (part === 'weapon') weapon(g, look, x, y, w, h);
  else limb(g, look, part, x, y, w, h);
  g.restore();
}

/** Region sizes of a creature's parts at grade scale 1. */
export function partSizes(look: CreatureLook): Record<CreaturePart, { w: number; h: number }> {
  // Keyed by every `UnitKind`, so the type check fails if a new kind is added without a size.
  const bodySize: Record<UnitKind, { w: number; h: number }> = {
    melee: { w: 62, h: 64 },
    ranged: { w: 54, h: 66 },
    caster: { w: 64, h: 70 },
    flyer: { w: 60, h: 54 },
    siege: { w: 86, h: 58 },
    summon: { w: 62, h: 62 },
  };
  const weaponSize: Record<UnitKind, { w: number; h: number }> = {
    melee: { w: 48, h: 14 },
    ranged: { w: 22, h: 52 },
    caster: { w: 54, h: 16 },
    flyer: { w: 46, h: 12 },
    siege: { w: 46, h: 20 },
    summon: { w: 36, h: 18 },
  };
  // Legs and wings are both returned whatever `air` says; the caller picks which to draw.
  return {
    body: bodySize[look.kind],
    head: look.kind === 'caster' ? { w: 48, h: 66 } : { w: 48, h: 44 },
    weapon: weaponSize[look.kind],
    leg: look.kind === 'siege' ? { w: 30, h: 30 } : { w: 16, h: 30 },
    wing: { w: 60, h: 28 },
  };
}

/** A card portrait of the creature: the whole unit standing in the frame. */
export function drawPortrait(g: Ctx, look: CreatureLook, x: number, y: number, w: number, h: number): void {
  const s = partSizes(look);
  // Part sizes are scaled for a 150 px frame by its shorter side, so a wide or tall frame does not
  // stretch the creature. The grade plays no role here.
  const k = Math.min(w, h) / 150;
  const cx = x + w / 2;
  const feet = y + h * 0.9;
  const bw = s.body.w * k;
  const bh = s.body.h * k;
  // The gap under the body is shorter than the legs. For a melee unit in a 300 x 300 frame, k is
  // 2, the feet are at 270 and the body spans 110 to 238, while the 60 px legs begin at 210,
  // tucked behind it.
  const by = feet - bh - (look.air ? 14 * k : 16 * k);
  g.save();
  if (look.air) {
    // Parts are painted from back to front: far wing or legs, body, head, weapon, near wing. A
    // different order would put the legs or the far wing over the body.
    drawCreaturePart(g, look, 'wing', cx - bw * 0.95, by + bh * 0.05, s.wing.w * k, s.wing.h * k);
  } else {
    for (const dx of [-0.22, 0.12]) {
      const lw = s.leg.w * k;
      const lh = s.leg.h * k;
      drawCreaturePart(g, look, 'leg', cx + dx * bw - lw / 2, feet - lh, lw, lh);
    }
  }
  drawCreaturePart(g, look, 'body', cx - bw / 2, by, bw, bh);
  const hw = s.head.w * k;
  const hh = s.head.h * k;
  // The head overlaps the top of the body by a fifth of its own height, which hides the missing
  // neck.
  drawCreaturePart(g, look, 'head', cx - hw / 2, by - hh * 0.8, hw, hh);
  const ww = s.weapon.w * k;
  const wh = s.weapon.h * k;
  // The grip starts right of the body's centre, at 42% of its height, so the weapon crosses the
  // body's front edge.
  drawCreaturePart(g, look, 'weapon', cx + bw * 0.32, by + bh * 0.42 - wh / 2, ww, wh);
  // The near wing is a little narrower and lower than the far one, so both remain visible.
  if (look.air) drawCreaturePart(g, look, 'wing', cx - bw * 0.8, by + bh * 0.15, s.wing.w * k * 0.9, s.wing.h * k);
  g.restore();
}
