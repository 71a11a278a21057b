// Spine 3.7 JSON and libgdx atlas text from a skeleton definition.

import { type AnimDef, type SkeletonDef, type SlotDef, skeletonEvents } from './skeletons';

/**
 * Turns a skeleton definition into the object for a Spine JSON file, and packed regions into the
 * matching atlas text. For each animation, spineJson takes bone keys from the motion, then lays
 * show, hide, reveal, colour and slot fades over them in that order, where a later step replaces a
 * timeline of the same kind. regionOf supplies the attachment name to the skin, the setup pose and
 * the attachment keys, so the three agree. Nothing is kept between calls, and the same definition
 * gives the same output.
 */
export const SPINE_VERSION = '3.7.94';
/** Region every hook slot shows: tiny and fully transparent. */
export const HOOK_REGION = 'hook';

type Key = Record<string, number | string>;

/**
 * Rounds to three decimals, so a third of a second is written as 0.333 and float noise stays out
 * of the output.
 */
const r3 = (v: number) => Math.round(v * 1000) / 1000;

/** Region name of a slot's attachment in the skeleton's own atlas. */
export function regionOf(slot: SlotDef): string {
  return slot.shape === 'hook' ? HOOK_REGION : slot.name;
}

/** Regions to draw for a skeleton, once each, in slot order. */
export function skeletonRegions(s: SkeletonDef): SlotDef[] {
  // Hook slots share one region name, so three hooks yield a single entry, represented by the
  // first of them.
  const seen = new Set<string>();
  const out: SlotDef[] = [];
  for (const slot of s.slots) {
    const r = regionOf(slot);
    if (!seen.has(r)) {
      seen.add(r);
      out.push(slot);
    }
  }
  return out;
}

/**
 * Runs two 32-bit sums over the text and keeps the first 11 base64 characters of their base-36
 * digits. Math.imul keeps the low 32 bits exact where a plain product could pass the exact integer
 * range, and >>> 0 makes each sum unsigned.
 */
function stableHash(text: string): string {
  let a = 2166136261;
  let b = 5381;
  for (let i = 0; i < text.length; i++) {
    a = Math.imul(a ^ text.charCodeAt(i), 16777619) >>> 0;
    b = (Math.imul(b, 33) + text.charCodeAt(i)) >>> 0;
  }
  return Buffer.from(`${a.toString(36)}${b.toString(36)}`)
    .toString('base64')
    .slice(0, 11);
}

/**
 * A bone holds at most one timeline of each kind, so merging two of these replaces a kind as a
 * whole and never mixes their keys.
 */
interface BoneTimelines {
  rotate?: Key[];
  translate?: Key[];
  scale?: Key[];
}

/**
 * Motions that move the loop bone when the skeleton has one; the others fall to the main bone.
 */
const LOOPS = new Set(['idle', 'pulse', 'bob', 'spin', 'walk', 'tilt']);

/** The bone an animation's motion moves. */
function targetBone(def: SkeletonDef, a: AnimDef): string {
  // A bone named by the animation wins over both defaults.
  return a.bone ?? (LOOPS.has(a.motion) && def.loopBone ? def.loopBone : def.mainBone);
}

/**
 * Builds the keys per bone, as offsets or factors on the setup pose. Repeating motions end on the
 * pose they start with, so the loop has no jump; the spin ends a full turn on, which looks the
 * same.
 */
function motionTimelines(def: SkeletonDef, a: AnimDef): Record<string, BoneTimelines> {
  const d = a.duration;
  const bone = targetBone(def, a);
  const has = (name: string) => def.bones.some((b) => b.name === name);
  // The first event marks the moment of the hit or shot, with the middle of the animation as
  // fallback. With an event at 0.3, an attack winds up until 0.18 (0.3 * 0.6) and strikes at 0.3.
  // Keys stay in time order only while this lies between 0 and the duration.
  const te = a.events?.[0]?.time ?? d / 2;
  const out: Record<string, BoneTimelines> = {};
  // Merges by kind, so a limb that is also the target bone keeps its translation when its rotation
  // is replaced.
  const set = (name: string, t: BoneTimelines) => {
    out[name] = { ...out[name], ...t };
  };
  const rot = (...pairs: [number, number][]) => pairs.map(([time, angle]) => ({ time: r3(time), angle: r3(angle) }));
  const mov = (...k: [number, number, number][]) => k.map(([time, x, y]) => ({ time: r3(time), x: r3(x), y: r3(y) }));
  switch (a.motion) {
    case 'idle':
      set(bone, {
        scale: mov([0, 1, 1], [d / 2, 1.03, 0.97], [d, 1, 1]),
        translate: mov([0, 0, 0], [d / 2, 0, 2], [d, 0, 0]),
      });
      break;
    case 'walk':
      set(bone, {
        translate: mov([0, 0, 0], [d / 4, 0, 6], [d / 2, 0, 0], [(3 * d) / 4, 0, 6], [d, 0, 0]),
        rotate: rot([0, -4], [d / 2, 4], [d, -4]),
      });
      // Limbs are optional: keys for a bone the skeleton lacks would make the Spine loader fail.
      // The two legs swing in opposite phase, one swing per two body bounces.
      if (has('leg_f')) set('leg_f', { rotate: rot([0, 28], [d / 2, -28], [d, 28]) });
      if (has('leg_b')) set('leg_b', { rotate: rot([0, -28], [d / 2, 28], [d, -28]) });
      if (has('wing_f'))
        set('wing_f', { rotate: rot([0, -10], [d / 4, 30], [d / 2, -10], [(3 * d) / 4, 30], [d, -10]) });
      if (has('wing_b'))
        set('wing_b', { rotate: rot([0, 20], [d / 4, -20], [d / 2, 20], [(3 * d) / 4, -20], [d, 20]) });
      break;
    case 'attack':
      set(bone, {
        rotate: rot([0, 0], [te * 0.6, 10], [te, -14], [d, 0]),
        translate: mov([0, 0, 0], [te * 0.6, -6, 0], [te, 14, 0], [d, 0, 0]),
      });
      if (has('arm')) set('arm', { rotate: rot([0, 0], [te * 0.6, 70], [te, -60], [d, 0]) });
      break;
    case 'die':
      // Ends lying down, not at rest, so the last frame can be held.
      set(bone, {
        rotate: rot([0, 0], [d * 0.6, 80], [d, 90]),
        translate: mov([0, 0, 0], [d * 0.6, -10, -20], [d, -14, -34]),
      });
      break;
    case 'enter':
      set(bone, {
        scale: mov([0, 0.2, 0.2], [d * 0.7, 1.1, 1.1], [d, 1, 1]),
        translate: mov([0, 0, 40], [d * 0.7, 0, 0], [d, 0, 0]),
      });
      break;
    case 'pulse':
      set(bone, { scale: mov([0, 1, 1], [d / 2, 1.08, 1.08], [d, 1, 1]) });
      break;
    case 'pop':
      // Full size is reached at half time; the equal key at the end keeps the animation at its
      // given duration.
      set(bone, { scale: mov([0, 0, 0], [d * 0.35, 1.15, 1.15], [d * 0.5, 1, 1], [d, 1, 1]) });
      break;
    case 'out':
      set(bone, { scale: mov([0, 1, 1], [d * 0.3, 1.1, 1.1], [d, 0, 0]) });
      break;
    case 'spin':
      // Spine turns the short way between two rotation keys, so a single step of 360 would not
      // move at all. Quarter turns keep the direction unambiguous.
      set(bone, { rotate: rot([0, 0], [d / 4, -90], [d / 2, -180], [(3 * d) / 4, -270], [d, -360]) });
      break;
    case 'shake':
      set(bone, {
        translate: mov(
          [0, 0, 0],
          [d / 6, 8, 0],
          [(2 * d) / 6, -8, 0],
          [(3 * d) / 6, 6, 0],
          [(4 * d) / 6, -6, 0],
          [(5 * d) / 6, 3, 0],
          [d, 0, 0],
        ),
      });
      break;
    case 'bob':
      set(bone, { translate: mov([0, 0, 0], [d / 2, 0, 12], [d, 0, 0]) });
      break;
    case 'shot':
      // The rebound comes 0.1 s after the event but is capped at the end: an event at 0.45 in a
      // 0.5 s animation puts it at 0.5, not 0.55.
      set(bone, {
        translate: mov([0, 0, 0], [te, -12, 0], [Math.min(d, te + 0.1), 2, 0], [d, 0, 0]),
        scale: mov([0, 1, 1], [te, 0.9, 1.1], [d, 1, 1]),
      });
      break;
    case 'burst':
      set(bone, { scale: mov([0, 0.3, 0.3], [d * 0.5, 1.2, 1.2], [d, 1.5, 1.5]) });
      break;
    case 'tilt':
      set(bone, { rotate: rot([0, 6], [d, 6]), translate: mov([0, 0, 0], [d / 2, 0, -3], [d, 0, 0]) });
      break;
    case 'press':
      set(bone, { scale: mov([0, 1, 1], [d * 0.4, 0.9, 0.9], [d, 1, 1]) });
      break;
  }
  return out;
}

const ENTRANCES = new Set(['pop', 'enter']);

/**
 * Colour keys of an animation for every visible slot, or none. Each timeline changes colour; an
 * animation without a fade keys nothing and keeps the colour the one before it left.
 */
function colorTimeline(a: AnimDef, skeletonFadesOut: boolean): Key[] | null {
  const d = a.duration;
  switch (a.fade) {
    case 'out':
      // A dying figure stays opaque until 60% of the time, when the fall has reached 80 degrees,
      // and fades after that.
      return a.motion === 'die'
        ? [
            { time: 0, color: 'ffffffff' },
            { time: r3(d * 0.6), color: 'ffffffff' },
            { time: r3(d), color: 'ffffff00' },
          ]
        : [
            { time: 0, color: 'ffffffff' },
            { time: r3(d), color: 'ffffff00' },
          ];
    case 'in':
      return [
        { time: 0, color: 'ffffff00' },
        { time: r3(d * 0.5), color: 'ffffffff' },
      ];
    case 'dark':
      // the damaged states that follow hold the grey this leaves
      return a.motion === 'die'
        ? [
            { time: 0, color: '9a9a9aff' },
            { time: r3(d), color: '4a4a4aff' },
          ]
        : [
            { time: 0, color: 'ffffffff' },
            { time: r3(d * 0.5), color: '9a9a9aff' },
          ];
    default:
      // an entrance starts from nothing (scale 0), so a quick fade-in does not show
      if (skeletonFadesOut && ENTRANCES.has(a.motion)) {
        // The fade-in takes 0.1 s at most: a 0.6 s entrance uses 0.1, a 0.2 s one uses 0.05.
        return [
          { time: 0, color: 'ffffff00' },
          { time: r3(Math.min(0.1, d / 4)), color: 'ffffffff' },
        ];
      }
      return null;
  }
}

/** The Spine 3.7 JSON object of a skeleton (deterministic key order). */
export function spineJson(def: SkeletonDef): Record<string, unknown> {
  const visible = def.slots.filter((s) => s.shape !== 'hook');
  // Looks at all animations, because an entrance has to undo the transparency that a different
  // animation left.
  const fadesOut = def.animations.some((a) => a.fade === 'out');

  const skin: Record<string, Record<string, Record<string, number | string>>> = {};
  for (const s of def.slots) {
    const att: Record<string, number | string> = { x: s.x ?? 0, y: s.y ?? 0, width: s.w, height: s.h };
    // The zero alpha sits on the attachment itself, so hooks stay invisible without any colour
    // keys.
    if (s.shape === 'hook') att.color = 'ffffff00';
    skin[s.name] = { [regionOf(s)]: att };
  }

  const animations: Record<string, unknown> = {};
  for (const a of def.animations) {
    const d = a.duration;
    const bones: Record<string, BoneTimelines> = motionTimelines(def, a);
    // the main bone always carries keys at 0 and at the end, so the length is the given duration
    const main = bones[targetBone(def, a)] ?? {};
    // Reached when the motion matched no case and so left the target bone without keys.
    if (!main.rotate && !main.translate && !main.scale) {
      main.translate = [
        { time: 0, x: 0, y: 0 },
        { time: r3(d), x: 0, y: 0 },
      ];
    }
    bones[targetBone(def, a)] = main;
    // Names in show and reveal must exist in the definition, since regionOf reads the slot found
    // here.
    const slotOf = (name: string) => def.slots.find((x) => x.name === name);
    const slots: Record<string, Record<string, Key[]>> = {};
    for (const name of a.show ?? []) slots[name] = { attachment: [{ time: 0, name: regionOf(slotOf(name)!) }] };
    // A null name clears the attachment. Running after show, hide wins for a slot listed in both.
    for (const name of a.hide ?? []) slots[name] = { attachment: [{ time: 0, name: null as never }] };
    for (const r of a.reveal ?? []) {
      const slot = slotOf(r.slot)!;
      const t = r3(r.time);
      // A slot visible in the setup pose needs no attachment keys; the zero scale below hides it
      // until its time.
      if (slot.hidden) {
        slots[r.slot] = {
          attachment: [
            { time: 0, name: null as never },
            { time: t, name: regionOf(slot) },
          ],
        };
      }
      // Replaces the bone's scale but keeps its other timelines. The stepped key holds zero up to
      // the reveal instead of growing towards it: for a reveal at 0.5 in a 1 s animation, the bone
      // jumps to 1.25 by 0.62 and settles at 1 by 0.72.
      bones[slot.bone] = {
        ...bones[slot.bone],
        scale: [
          { time: 0, x: 0, y: 0, curve: 'stepped' },
          { time: t, x: 0, y: 0 },
          { time: r3(Math.min(d, r.time + 0.12)), x: 1.25, y: 1.25 },
          { time: r3(Math.min(d, r.time + 0.22)), x: 1, y: 1 },
        ],
      };
    }
    // Colour is keyed only where it changes: a constant key would be applied to every slot every frame.
    // An entrance of a skeleton that fades out (a pooled or replayed one) brings its slots back in.
    const colorKeys = colorTimeline(a, fadesOut);
    // Spreading the existing entry keeps attachment keys set above.
    if (colorKeys) for (const sl of visible) slots[sl.name] = { ...slots[sl.name], color: colorKeys };

    // Runs after the general colour keys, so a slot listed here follows its own fade, finished at
    // 80% of the time.
    for (const name of a.fadeSlots ?? []) {
      slots[name] = {
        ...slots[name],
        color: [
          { time: 0, color: 'ffffffff' },
          { time: r3(d * 0.8), color: 'ffffff00' },
        ],
      };
    }

    const anim: Record<string, unknown> = {};
    if (Object.keys(slots).length) anim.slots = slots;
    anim.bones = bones;
    if (a.events?.length) anim.events = a.events.map((e) => ({ time: r3(e.time), name: e.name }));
    animations[a.name] = anim;
  }

  const events: Record<string, object> = {};
  for (const e of skeletonEvents(def)) events[e] = {};

  return {
    skeleton: {
      hash: stableHash(`${def.key}:${def.path}`),
      spine: SPINE_VERSION,
      width: def.width,
      height: def.height,
      images: './images/',
    },
    bones: def.bones.map((b) => {
      // Zero and absent values are left out because the format's defaults are zero. Bone order is
      // kept, and a parent must come before its children for the loader to find it.
      const o: Record<string, unknown> = { name: b.name };
      if (b.parent) o.parent = b.parent;
      if (b.length) o.length = b.length;
      if (b.rotation) o.rotation = b.rotation;
      if (b.x) o.x = b.x;
      if (b.y) o.y = b.y;
      return o;
    }),
    slots: def.slots.map((s) => {
      const o: Record<string, unknown> = { name: s.name, bone: s.bone };
      // A hidden slot starts empty but still has its skin entry, which show and reveal attach
      // later.
      if (!s.hidden) o.attachment = regionOf(s);
      return o;
    }),
    skins: { default: skin },
    events,
    animations,
  };
}

export interface PackedRegion {
  name: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

/** libgdx atlas text (the Spine 3.7 form) for one page. */
export function libgdxAtlas(page: string, w: number, h: number, regions: PackedRegion[]): string {
  // The empty first entry gives the blank line that starts a page in this format.
  const lines = ['', page, `size: ${w},${h}`, 'format: RGBA8888', 'filter: Linear,Linear', 'repeat: none'];
  for (const r of regions) {
    // Equal size and orig with a zero offset declare the region untrimmed.
    lines.push(
      r.name,
      '  rotate: false',
      `  xy: ${r.x}, ${r.y}`,
      `  size: ${r.w}, ${r.h}`,
      `  orig: ${r.w}, ${r.h}`,
      '  offset: 0, 0',
      '  index: -1',
    );
  }
  return `${lines.join('\n')}\n`;
}
