/** Timing and geometry read from Spine 3.7 skeleton JSON: what the battle logic needs of a skeleton. */

export interface AnimInfo {
  /** Seconds. */
  duration: number;
  /** Events in time order, times in seconds. */
  events: { name: string; time: number }[];
}

export interface SlotPose {
  /** Position of the slot's bone in display coordinates (y down). */
  x: number;
  y: number;
  /** World scale of the slot's bone. */
  scaleX: number;
  scaleY: number;
}

export interface SkeletonInfo {
  key: string;
  animations: Map<string, AnimInfo>;
  /** Setup-pose bounds of the attachments in display coordinates (y down). */
  bounds: { x: number; y: number; width: number; height: number };
  slots: Map<string, SlotPose>;
}

/**
 * World transform of a bone, y up: a local point (x, y) lands at (a * x + b * y + wx, c * x + d *
 * y + wy).
 */
interface Bone {
  a: number;
  b: number;
  c: number;
  d: number;
  wx: number;
  wy: number;
}

/** The parts of a skeleton file read here; a file may lack any of them. */
interface SpineBone {
  name: string;
  parent?: string;
  rotation?: number;
  scaleX?: number;
  scaleY?: number;
  x?: number;
  y?: number;
}

interface SpineSlot {
  name: string;
  bone: string;
  attachment?: string;
}

interface SpineAttachment {
  type?: string;
  rotation?: number;
  width?: number;
  height?: number;
  scaleX?: number;
  scaleY?: number;
  x?: number;
  y?: number;
}

/** Attachments by slot name, then by attachment name. */
type SpineSkin = Record<string, Record<string, SpineAttachment>>;

interface SpineAnimation {
  events?: { name?: unknown; time?: number }[];
  [timeline: string]: unknown;
}

interface SpineFile {
  bones?: SpineBone[];
  slots?: SpineSlot[];
  skins?: { name?: string; attachments?: SpineSkin }[] | Record<string, SpineSkin>;
  animations?: Record<string, SpineAnimation | undefined>;
}

const DEG = Math.PI / 180;

function timesOf(frames: unknown): number {
  let max = 0;
  if (Array.isArray(frames)) {
    for (const f of frames) {
      // A frame without a time counts as 0, so the order of the frames does not matter and an
      // empty list gives 0.
      const t = (f as { time?: number })?.time ?? 0;
      if (t > max) max = t;
    }
  }
  return max;
}

/** Longest timeline of any nesting: {name: {timelineName: frames[]}} and deeper (deform). */
function maxTime(node: unknown, depth: number): number {
  // An array is taken as a list of frames and ends the descent. This test comes before the depth
  // limit, which stops the walk only in nested objects.
  if (Array.isArray(node)) return timesOf(node);
  if (!node || typeof node !== 'object' || depth > 4) return 0;
  let max = 0;
  for (const v of Object.values(node)) max = Math.max(max, maxTime(v, depth + 1));
  return max;
}

/**
 * Works in passes: bones become world matrices first, because the slots and the bounds both read
 * them, then the animations are measured. A file without one of the sections gives empty maps and
 * zero bounds instead of failing.
 */
export function parseSkeleton(key: string, file: unknown): SkeletonInfo {
  const json = file as SpineFile | undefined;
  const boneList: SpineBone[] = Array.isArray(json?.bones) ? json.bones : [];
  const bones = new Map<string, Bone>();
  for (const b of boneList) {
    // The lookup sees only bones already handled, so a parent has to stand before its children in
    // the list. A bone whose parent is not found is placed as a root.
    const parent = b.parent ? bones.get(b.parent) : undefined;
    const rot = (b.rotation ?? 0) * DEG;
    const sx = b.scaleX ?? 1;
    const sy = b.scaleY ?? 1;
    // The local matrix is rotation times scale: la and lc are the image of the x axis, lb and ld
    // that of the y axis. A rotation of 90 with scaleX 2 gives la 0 and lc 2, so local x points up
    // at double length.
    const la = Math.cos(rot) * sx;
    const lb = -Math.sin(rot) * sy;
    const lc = Math.sin(rot) * sx;
    const ld = Math.cos(rot) * sy;
    const x = b.x ?? 0;
    const y = b.y ?? 0;
    if (!parent) {
      bones.set(b.name, { a: la, b: lb, c: lc, d: ld, wx: x, wy: y });
    } else {
      // Parent matrix times local matrix. With a parent at (10, 0) turned by 90 degrees (a 0, b
      // -1, c 1, d 0), a child at x 5, y 0 lands at wx 10, wy 5.
      bones.set(b.name, {
        a: parent.a * la + parent.b * lc,
        b: parent.a * lb + parent.b * ld,
        c: parent.c * la + parent.d * lc,
        d: parent.c * lb + parent.d * ld,
        wx: parent.a * x + parent.b * y + parent.wx,
        wy: parent.c * x + parent.d * y + parent.wy,
      });
    }
  }

  const slots = new Map<string, SlotPose>();
  const slotList: SpineSlot[] = Array.isArray(json?.slots) ? json.slots : [];
  for (const s of slotList) {
    const bone = bones.get(s.bone);
    if (!bone) continue;
    // The y sign turns here from y up to display coordinates. The scales are lengths of the matrix
    // columns, so they are never negative: a mirrored bone with scaleX -2 reports 2.
    slots.set(s.name, {
      x: bone.wx,
      y: -bone.wy,
      scaleX: Math.hypot(bone.a, bone.c),
      scaleY: Math.hypot(bone.b, bone.d),
    });
  }

  // default skin: 3.7 writes an object of skins, later versions an array
  let skin: SpineSkin | undefined;
  const skins = json?.skins;
  if (Array.isArray(skins)) skin = skins.find((s) => s?.name === 'default')?.attachments;
  else skin = skins?.default;
  // Starting at the infinities lets the first corner set all four limits. If no attachment
  // qualifies they stay infinite, which the bounds below test for.
  let minX = Number.POSITIVE_INFINITY;
  let minY = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let maxY = Number.NEGATIVE_INFINITY;
  for (const s of slotList) {
    // The shadow would widen the bounds, and a slot with no setup attachment has nothing to
    // measure.
    if (s.name === 'shadow' || !s.attachment) continue;
    const att: SpineAttachment | undefined = skin?.[s.name]?.[s.attachment];
    const bone = bones.get(s.bone);
    // A missing type means a region. Other types are left out, since the corner calculation fits
    // only a rectangle.
    if (!att || !bone || (att.type && att.type !== 'region')) continue;
    const rot = (att.rotation ?? 0) * DEG;
    const w = (att.width ?? 0) * (att.scaleX ?? 1);
    const h = (att.height ?? 0) * (att.scaleY ?? 1);
    const cos = Math.cos(rot);
    const sin = Math.sin(rot);
    // All four corners go through the attachment's rotation and then the bone's matrix, because
    // after a turn any of them can be the outermost. A 100 by 50 region starts from corners at ±50
    // and ±25 around its centre.
    for (const [cx, cy] of [
      [-w / 2, -h / 2],
      [w / 2, -h / 2],
      [w / 2, h / 2],
      [-w / 2, h / 2],
    ]) {
      const lx = (att.x ?? 0) + cx * cos - cy * sin;
      const ly = (att.y ?? 0) + cx * sin + cy * cos;
      const wx = bone.a * lx + bone.b * ly + bone.wx;
      const wy = -(bone.c * lx + bone.d * ly + bone.wy);
      minX = Math.min(minX, wx);
      maxX = Math.max(maxX, wx);
      minY = Math.min(minY, wy);
      maxY = Math.max(maxY, wy);
    }
  }
  const bounds = Number.isFinite(minX)
    ? { x: minX, y: minY, width: maxX - minX, height: maxY - minY }
    : { x: 0, y: 0, width: 0, height: 0 };

  const animations = new Map<string, AnimInfo>();
  for (const [name, anim] of Object.entries(json?.animations ?? {})) {
    let duration = 0;
    for (const [part, v] of Object.entries(anim ?? {})) {
      if (part === 'events' || part === 'drawOrder' || part === 'draworder') duration = Math.max(duration, timesOf(v));
      else duration = Math.max(duration, maxTime(v, 0));
    }
    // The map builds a new array, so sorting leaves the parsed file untouched. Events at equal
    // times keep their file order.
    const events = (Array.isArray(anim?.events) ? anim.events : [])
      .map((e) => ({ name: String(e.name), time: Number(e.time ?? 0) }))
      .sort((a, b) => a.time - b.time);
    animations.set(name, { duration, events });
  }
  return { key, animations, bounds, slots };
}

export class AnimLibrary {
  private readonly skeletons = new Map<string, SkeletonInfo>();

  add(key: string, json: unknown): SkeletonInfo {
    // Parsing comes before storing, so if it throws, an earlier entry under this key stays. Adding
    // a key again replaces its skeleton.
    const info = parseSkeleton(key, json);
    this.skeletons.set(key, info);
    return info;
  }

  has(key: string): boolean {
    return this.skeletons.has(key);
  }

  get(key: string): SkeletonInfo | undefined {
    return this.skeletons.get(key);
  }

  anim(key: string, name: string): AnimInfo | undefined {
    // Undefined stands for an unknown skeleton as well as an unknown animation.
    return this.skeletons.get(key)?.animations.get(name);
  }

  slot(key: string, slot: string): SlotPose | undefined {
    return this.skeletons.get(key)?.slots.get(slot);
  }
}
