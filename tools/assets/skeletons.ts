// Skeleton definitions: bones, slots in draw order, animations with durations and events. The generator
// turns each into a Spine 3.7 JSON with its libgdx atlas; the battle reads durations and event times from
// the same definitions (or from the written JSON).

import { type CreatureLook, type CreaturePart, partSizes } from './creatures';
import type { FramePicture } from './pictures';

/** How an animation moves its target bone; the generator writes the matching timelines. */
export type Motion =
  | 'idle' // slow breathing scale
  | 'walk' // bobbing body, swinging legs or wings
  | 'attack' // wind-up and strike, strike at the first event
  | 'die' // fall over and fade out
  | 'enter' // rise from small, fade in
  | 'pulse' // scale up and back
  | 'pop' // from nothing to a little overshoot to full size
  | 'out' // shrink to nothing and fade
  | 'spin' // full turn
  | 'shake' // quick horizontal jitter
  | 'bob' // vertical float
  | 'shot' // recoil of a barrel
  | 'burst' // grow and fade (effects)
  | 'tilt' // lean over and stay (damaged trucks)
  | 'press'; // squash and release (buttons)

export interface BoneDef {
  name: string;
  parent?: string;
  x?: number;
  y?: number;
  rotation?: number;
  length?: number;
}

export type Shape =
  | 'sky'
  | 'box'
  | 'round'
  | 'circle'
  | 'ellipse'
  | 'label'
  | 'star'
  | 'ring'
  | 'flash'
  | 'smoke'
  | 'hook'
  // a see-through black cover of the screen behind
  | 'dim'
  // the lobby town's ground
  | 'meadow'
  | 'path'
  | 'plot'
  | 'tree'
  | 'water';

export interface SlotDef {
  name: string;
  bone: string;
  /** attachment size in px; hooks are tiny and transparent (the code hangs its own display objects there) */
  w: number;
  h: number;
  shape: Shape;
  color: number;
  x?: number;
  y?: number;
  text?: string;
  /** no attachment in the setup pose; animations listing it in `show` make it visible */
  hidden?: boolean;
  /** text drawn mirrored: the skeleton is always shown flipped (the opposing side) */
  mirrorText?: boolean;
  /** draw eyes on it */
  face?: boolean;
  /** the text in the Korean copy of a language skeleton */
  textKo?: string;
  /** a part of a creature, drawn from its look */
  creature?: { look: CreatureLook; part: CreaturePart };
  /** an item picture: a chest, a building */
  picture?: FramePicture;
}

export interface EventKey {
  name: string;
  time: number;
}

export interface AnimDef {
  name: string;
  /** seconds */
  duration: number;
  motion: Motion;
  /** bone the motion acts on (default the skeleton's `mainBone`) */
  bone?: string;
  events?: EventKey[];
  /**
   * Slots given their attachment at the start (hook slots too: a slot without one hides what the code
   * hangs in it). An animation keys only the slots it names, so a finished one left on its track does not
   * cover what a lower track shows.
   */
  show?: string[];
  /** slots whose attachment is taken away at the start */
  hide?: string[];
  /** slots that appear at the given time, with a small pop of their bone */
  reveal?: { slot: string; time: number }[];
  /** fade the visible slots: 'in' from transparent, 'out' to transparent, 'dark' tint towards grey */
  fade?: 'in' | 'out' | 'dark';
  /** slots that fade out by the end, so a finished animation held on its track leaves them invisible */
  fadeSlots?: string[];
}

export type SkeletonKind = 'unit' | 'base' | 'cannon' | 'smoke' | 'effect' | 'bullet' | 'ui';

export interface SkeletonDef {
  key: string;
  /** JSON path under `assets/spine/` (or `assets/spine/<lang>/` when `lang`) */
  path: string;
  lang: boolean;
  /** also written at `assets/spine/<path>` (the English copy), for loaders that ask there */
  rootCopy?: boolean;
  kind: SkeletonKind;
  width: number;
  height: number;
  mainBone: string;
  /** bone that looping motions move when an animation names none (default `mainBone`) */
  loopBone?: string;
  bones: BoneDef[];
  slots: SlotDef[];
  animations: AnimDef[];
}

/** Event names used by a skeleton's animations. */
export function skeletonEvents(s: SkeletonDef): string[] {
  return [...new Set(s.animations.flatMap((a) => (a.events ?? []).map((e) => e.name)))].sort();
}

const HOOK = 0xffffff;
const hook = (name: string, bone: string, hidden = false): SlotDef => ({
  name,
  bone,
  w: 4,
  h: 4,
  shape: 'hook',
  color: HOOK,
  hidden,
});

function hashOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619) >>> 0;
  return h;
}

// ---------------------------------------------------------------------------------------------------------
// units

export interface UnitOptions {
  air: boolean;
  ranged: boolean;
  /** effect slots that rows name in `eff_pos` (besides "EFX_Top") */
  slots: string[];
  /** what the unit looks like: kind, face and colour (default: a melee creature of its key) */
  look?: CreatureLook;
  /** display size by grade (default 1) */
  scale?: number;
}

function effectSlotY(name: string, top: number): number {
  const n = name.toLowerCase();
  if (n.includes('top') || n.includes('head')) return top;
  if (n.includes('bottom') || n.includes('foot') || n.includes('ground')) return 6;
  return Math.round(top / 2);
}

/** A battle unit: "idle", "move", "attack" (with the hit event "h"), "dead", "in"; hook slots for the code. */
export function unitSkeleton(key: string, path: string, o: UnitOptions): SkeletonDef {
  const enemy = path.startsWith('enemy/');
  const look: CreatureLook = o.look ?? { kind: o.ranged ? 'ranged' : 'melee', seed: key, enemy, air: o.air };
  const f = o.scale ?? 1;
  const z = (v: number) => Math.round(v * f);
  const size = partSizes(look);
  const creature = (part: CreaturePart) => ({ look, part });
  const lift = o.air ? 30 : 0; // flyers hover above their shadow
  const bodyH = size.body.h;
  const top = z(118 + lift + (bodyH - 64) / 2);
  const bones: BoneDef[] = [
    { name: 'root' },
    { name: 'body', parent: 'root', y: z(50 + lift + (bodyH - 64) / 4), length: z(40) },
    { name: 'head', parent: 'body', y: z(38 + (bodyH - 64) / 2), length: z(30) },
    { name: 'arm', parent: 'body', x: z(16), y: z(6), rotation: -20, length: z(30) },
    { name: 'throw', parent: 'arm', x: z(34) },
    { name: 'gauge', parent: 'root', y: top + z(14) },
  ];
  const part = (name: string, bone: string, p: CreaturePart, extra: Partial<SlotDef> = {}): SlotDef => ({
    name,
    bone,
    w: z(size[p].w),
    h: z(size[p].h),
    shape: 'box',
    color: 0xffffff,
    creature: creature(p),
    ...extra,
  });
  const limbs: SlotDef[] = o.air
    ? [part('wing_back', 'wing_b', 'wing', { x: z(-24) }), part('wing_front', 'wing_f', 'wing', { x: z(-26) })]
    : [part('leg_back', 'leg_b', 'leg', { y: z(-12) }), part('leg_front', 'leg_f', 'leg', { y: z(-12) })];
  const wheels = look.kind === 'siege' && !o.air;
  if (o.air) {
    bones.push({ name: 'wing_b', parent: 'body', x: z(-10), y: z(26), rotation: 20 });
    bones.push({ name: 'wing_f', parent: 'body', x: z(-4), y: z(22), rotation: -10 });
  } else {
    const spread = wheels ? 28 : 10;
    bones.push({ name: 'leg_b', parent: 'root', x: z(-spread), y: z(wheels ? 16 : 30) });
    bones.push({ name: 'leg_f', parent: 'root', x: z(spread), y: z(wheels ? 16 : 30) });
  }
  const effectSlots = [...new Set(['EFX_Center', 'EFX_Bottom', ...o.slots])].filter((s) => s !== 'EFX_Top');
  for (const s of effectSlots) bones.push({ name: `fx_${s}`, parent: 'root', y: effectSlotY(s, top) });
  bones.push({ name: 'fx_top', parent: 'root', y: top });

  const slots: SlotDef[] = [
    hook('shadow', 'root'),
    // a wheeled unit draws its cart over the wheels' upper half
    ...(wheels ? [] : limbs),
    part('body', 'body', 'body'),
    ...(wheels ? limbs : []),
    part('head', 'head', 'head', look.kind === 'caster' ? { y: z((size.head.h - 44) / 2) } : {}),
    part('weapon', 'arm', 'weapon', { x: z(18) }),
    ...effectSlots.map((s) => hook(s, `fx_${s}`)),
    hook('Gauge', 'gauge'),
    hook('EFX_Top', 'fx_top'),
    hook('Throw', 'throw'),
  ];
  const strike = o.ranged ? 0.3 : 0.35;
  return {
    key,
    path,
    lang: false,
    kind: 'unit',
    width: z(110),
    height: top + z(20),
    mainBone: 'body',
    bones,
    slots,
    animations: [
      { name: 'idle', duration: 1, motion: 'idle' },
      { name: 'move', duration: 0.8, motion: 'walk' },
      { name: 'attack', duration: o.ranged ? 0.6 : 0.7, motion: 'attack', events: [{ name: 'h', time: strike }] },
      { name: 'dead', duration: 0.9, motion: 'die', fade: 'out' },
      { name: 'in', duration: 0.5, motion: 'enter', fade: 'in' },
    ],
  };
}

// ---------------------------------------------------------------------------------------------------------
// bases: trucks, cannons, smoke

function truck(key: string, cannonSlot: string, color: number): SkeletonDef {
  return {
    key,
    path: `${key}.json`,
    lang: false,
    kind: 'base',
    width: 260,
    height: 200,
    mainBone: 'truck',
    bones: [
      { name: 'root' },
      { name: 'truck', parent: 'root', y: 70 },
      { name: 'wheel_b', parent: 'root', x: -70, y: 24 },
      { name: 'wheel_f', parent: 'root', x: 70, y: 24 },
      { name: 'cab', parent: 'truck', x: 88, y: 10 },
      { name: 'mount', parent: 'truck', x: -20, y: 58 },
      { name: 'gauge', parent: 'root', y: 190 },
    ],
    slots: [
      { name: 'body', bone: 'truck', w: 230, h: 90, shape: 'round', color },
      { name: 'cab', bone: 'cab', w: 70, h: 80, shape: 'round', color: 0xcfd8dc },
      { name: 'wheel_b', bone: 'wheel_b', w: 48, h: 48, shape: 'circle', color: 0x263238 },
      { name: 'wheel_f', bone: 'wheel_f', w: 48, h: 48, shape: 'circle', color: 0x263238 },
      hook(cannonSlot, 'mount'),
      hook('Gauge', 'gauge'),
    ],
    animations: [
      { name: 'normal_idle', duration: 1, motion: 'idle' },
      { name: 'normal_hit', duration: 0.3, motion: 'shake' },
      { name: 'damaged_in', duration: 0.5, motion: 'tilt', fade: 'dark' },
      // the grey of "damaged_in" holds through these
      { name: 'damaged_idle', duration: 1, motion: 'tilt' },
      { name: 'damaged_hit', duration: 0.3, motion: 'shake' },
      { name: 'dead_in', duration: 1.2, motion: 'die', fade: 'dark' },
    ],
  };
}

function cannon(key: string): SkeletonDef {
  return {
    key,
    path: `${key}.json`,
    lang: false,
    kind: 'cannon',
    width: 110,
    height: 60,
    mainBone: 'barrel',
    bones: [
      { name: 'root' },
      { name: 'barrel', parent: 'root', y: 10, length: 70 },
      { name: 'muzzle', parent: 'barrel', x: 74 },
    ],
    slots: [
      { name: 'seat', bone: 'root', w: 56, h: 40, shape: 'round', color: 0x455a64, y: 8 },
      { name: 'barrel', bone: 'barrel', w: 80, h: 22, shape: 'box', color: 0x37474f, x: 36 },
      hook('Throw', 'muzzle'),
    ],
    animations: [
      { name: 'idle', duration: 1, motion: 'idle' },
      { name: 'shot', duration: 0.4, motion: 'shot', events: [{ name: 'h', time: 0.1 }] },
    ],
  };
}

function truckSmoke(): SkeletonDef {
  const anims: AnimDef[] = [];
  for (const p of ['my', 'enemy']) {
    anims.push(
      { name: `${p}_damaged_in`, duration: 0.6, motion: 'pop', show: ['smoke_grey'] },
      { name: `${p}_damaged_idle`, duration: 1, motion: 'bob', show: ['smoke_grey'] },
      { name: `${p}_dead_in`, duration: 0.8, motion: 'burst', show: ['smoke_black', 'fire'], hide: ['smoke_grey'] },
      { name: `${p}_dead_idle`, duration: 1, motion: 'bob', show: ['smoke_black', 'fire'], hide: ['smoke_grey'] },
    );
  }
  return {
    key: 'effect_truck',
    path: 'effect_truck.json',
    lang: false,
    kind: 'smoke',
    width: 200,
    height: 200,
    mainBone: 'smoke',
    bones: [{ name: 'root' }, { name: 'smoke', parent: 'root', y: 140 }],
    slots: [
      { name: 'fire', bone: 'smoke', w: 90, h: 70, shape: 'flash', color: 0xff7043, y: -40, hidden: true },
      { name: 'smoke_grey', bone: 'smoke', w: 120, h: 90, shape: 'smoke', color: 0x9e9e9e, hidden: true },
      { name: 'smoke_black', bone: 'smoke', w: 140, h: 110, shape: 'smoke', color: 0x303030, hidden: true },
    ],
    animations: anims,
  };
}

export function baseSkeletons(): SkeletonDef[] {
  return [
    truck('my_truck', 'truck_cannon_2', 0x1e88e5),
    truck('enemy_truck', 'truck_cannon_2_enemy', 0xc62828),
    cannon('truck_cannon_2'),
    cannon('truck_cannon_2_enemy'),
    truckSmoke(),
  ];
}

// ---------------------------------------------------------------------------------------------------------
// bullets and effects

export function bulletSkeleton(key: string): SkeletonDef {
  return {
    key,
    path: `${key}.json`,
    lang: false,
    kind: 'bullet',
    width: 40,
    height: 30,
    mainBone: 'ball',
    bones: [{ name: 'root' }, { name: 'ball', parent: 'root' }],
    slots: [
      { name: 'trail', bone: 'ball', w: 36, h: 12, shape: 'ellipse', color: 0xffe082, x: -16 },
      { name: 'ball', bone: 'ball', w: 22, h: 22, shape: 'circle', color: 0xff8f00 },
      { name: 'hit', bone: 'ball', w: 60, h: 60, shape: 'flash', color: 0xffeb3b, hidden: true },
    ],
    animations: [
      // a pooled bullet flies again after its hit: the flights show the ball, the hit only its flash
      { name: 'Throw_Air', duration: 1, motion: 'pulse', show: ['trail', 'ball'], hide: ['hit'] },
      { name: 'Throw_Ground', duration: 1, motion: 'pulse', show: ['trail', 'ball'], hide: ['hit'] },
      { name: 'Hit', duration: 0.3, motion: 'burst', show: ['hit'], hide: ['trail', 'ball'], fadeSlots: ['hit'] },
    ],
  };
}

/** The shield: seven animations with fixed lengths; three small shields break one by one. */
function shieldSkeleton(): SkeletonDef {
  const small = ['shield_l', 'shield_m', 'shield_r'];
  return {
    key: 'EFX_08',
    path: 'EFX_08.json',
    lang: false,
    kind: 'effect',
    width: 163,
    height: 229,
    mainBone: 'fx',
    bones: [
      { name: 'root' },
      { name: 'fx', parent: 'root', y: 60 },
      { name: 'ring', parent: 'fx' },
      { name: 'big', parent: 'fx', y: 40 },
      { name: 'shield_l', parent: 'fx', x: -45, y: -10 },
      { name: 'shield_m', parent: 'fx', y: -10 },
      { name: 'shield_r', parent: 'fx', x: 45, y: -10 },
    ],
    slots: [
      { name: 'ring', bone: 'ring', w: 160, h: 160, shape: 'ring', color: 0x80deea, hidden: true },
      { name: 'big', bone: 'big', w: 90, h: 110, shape: 'round', color: 0x4fc3f7, hidden: true },
      ...small.map((s) => ({
        name: s,
        bone: s,
        w: 40,
        h: 50,
        shape: 'round' as const,
        color: 0x29b6f6,
        hidden: true,
      })),
      { name: 'flash', bone: 'fx', w: 120, h: 120, shape: 'flash', color: 0xffffff, hidden: true },
    ],
    animations: [
      { name: '01_In', duration: 0.8333, motion: 'pop', bone: 'fx', show: ['ring', 'big', ...small], hide: ['flash'] },
      { name: '02_Idle', duration: 1, motion: 'idle', show: small, hide: ['ring', 'big', 'flash'] },
      {
        name: '03_Out',
        duration: 1,
        motion: 'shake',
        show: ['shield_m', 'shield_r', 'flash'],
        hide: ['shield_l'],
        fadeSlots: ['flash'],
      },
      { name: '04_Idle', duration: 1, motion: 'idle', show: ['shield_m', 'shield_r'], hide: ['shield_l', 'flash'] },
      {
        name: '05_Out',
        duration: 1,
        motion: 'shake',
        show: ['shield_r', 'flash'],
        hide: ['shield_l', 'shield_m'],
        fadeSlots: ['flash'],
      },
      { name: '06_Idle', duration: 1, motion: 'idle', show: ['shield_r'], hide: ['shield_l', 'shield_m', 'flash'] },
      { name: '07_Out', duration: 0.9, motion: 'burst', show: ['flash'], hide: small, fade: 'out' },
    ],
  };
}

/**
 * An effect group: one skeleton whose animations are the names that rows give in `eff_name`.
 * `anims` maps an animation to the number of strike events ("h") it fires (active skills strike on them).
 */
export function effectSkeleton(group: string, anims: Map<string, number>): SkeletonDef {
  if (group === 'EFX_08') {
    const shield = shieldSkeleton();
    const known = new Set(shield.animations.map((a) => a.name));
    for (const [name, strikes] of [...anims.entries()].sort()) {
      if (!known.has(name)) shield.animations.push(effectAnim(name, strikes));
    }
    return shield;
  }
  const color = 0x40c4ff + (hashOf(group) % 0x3f) * 0x010300;
  return {
    key: group,
    path: `${group}.json`,
    lang: false,
    kind: 'effect',
    width: 160,
    height: 160,
    mainBone: 'fx',
    bones: [{ name: 'root' }, { name: 'fx', parent: 'root', y: 40 }, { name: 'spark', parent: 'fx' }],
    slots: [
      { name: 'ring', bone: 'fx', w: 150, h: 150, shape: 'ring', color },
      { name: 'flash', bone: 'spark', w: 110, h: 110, shape: 'flash', color: 0xffffff },
    ],
    animations: [...anims.entries()].sort().map(([name, strikes]) => effectAnim(name, strikes)),
  };
}

function effectAnim(name: string, strikes: number): AnimDef {
  const duration = strikes > 0 ? 0.6 + 0.3 * strikes : 0.7;
  const events = Array.from({ length: strikes }, (_, i) => ({
    name: 'h',
    time: Math.round((0.3 + 0.3 * i) * 1000) / 1000,
  }));
  return { name, duration, motion: 'burst', events, fade: 'out' };
}

// ---------------------------------------------------------------------------------------------------------
// screens

interface UiParts {
  w: number;
  h: number;
  parts?: SlotDef[];
  hooks?: { name: string; x?: number; y?: number; hidden?: boolean }[];
  animations: AnimDef[];
  lang?: boolean;
  rootCopy?: boolean;
  /** Parts drawn right above a given slot instead of below every hook: part name → slot name. */
  above?: Record<string, string>;
}

/** A screen skeleton: visible placeholder parts on the main bone, hook slots on bones of their own. */
function ui(key: string, path: string, p: UiParts): SkeletonDef {
  // entrances and exits move "main"; loops move "inner", so a finished entrance held on a higher track
  // leaves the loop running
  const bones: BoneDef[] = [{ name: 'root' }, { name: 'main', parent: 'root' }, { name: 'inner', parent: 'main' }];
  const slots: SlotDef[] = [];
  for (const part of p.parts ?? []) slots.push({ ...part, bone: part.bone || 'inner' });
  for (const h of p.hooks ?? []) {
    bones.push({ name: `b_${h.name}`, parent: 'main', x: h.x ?? 0, y: h.y ?? 0 });
    slots.push(hook(h.name, `b_${h.name}`, h.hidden));
  }
  for (const [name, below] of Object.entries(p.above ?? {})) {
    const from = slots.findIndex((s) => s.name === name);
    if (from < 0) continue;
    const [moved] = slots.splice(from, 1);
    slots.splice(slots.findIndex((s) => s.name === below) + 1, 0, moved);
  }
  for (const s of slots) {
    if (!bones.some((b) => b.name === s.bone)) bones.push({ name: s.bone, parent: 'main' });
  }
  return {
    key,
    path,
    lang: p.lang ?? false,
    rootCopy: p.rootCopy,
    kind: 'ui',
    width: p.w,
    height: p.h,
    mainBone: 'main',
    loopBone: 'inner',
    bones,
    slots,
    animations: p.animations,
  };
}

const part = (name: string, w: number, h: number, shape: Shape, color: number, extra: Partial<SlotDef> = {}) =>
  ({ name, bone: 'inner', w, h, shape, color, ...extra }) as SlotDef;
const label = (name: string, text: string, w: number, h: number, color: number, extra: Partial<SlotDef> = {}) =>
  part(name, w, h, 'label', color, { text, ...extra });

/** The box opening: four animations per box kind, named by the kind as prefix. */
function boxSkeleton(kinds: string[]): SkeletonDef {
  const grade: Record<string, number> = { C: 0x9e9e9e, B: 0x43a047, A: 0x1e88e5, S: 0x8e24aa, SS: 0xfb8c00 };
  const colorOf = (k: string) => grade[k.slice(4)] ?? 0x8d6e63;
  const animations: AnimDef[] = kinds.flatMap((k) => [
    // the item hook keeps its attachment: the screen shows the item card itself, and the reveal pops its bone
    { name: `${k}_in`, duration: 0.8, motion: 'pop' as const, show: [k] },
    {
      name: `${k}_item_get_in`,
      duration: 0.5,
      motion: 'pulse' as const,
      show: [k],
      reveal: [{ slot: 'item', time: 0.15 }],
    },
    { name: `${k}_item_get_idle`, duration: 1, motion: 'idle' as const, show: [k] },
    { name: `${k}_out`, duration: 0.5, motion: 'out' as const, show: [k], fade: 'out' as const },
  ]);
  return ui('box', 'box.json', {
    w: 400,
    h: 400,
    parts: kinds.map((k) =>
      part(k, 240, 200, 'box', colorOf(k), { picture: { box: k.slice(4) }, y: -120, hidden: true }),
    ),
    hooks: [{ name: 'item', y: 60 }],
    animations,
  });
}

function townSkeleton(): SkeletonDef {
  const places = Array.from({ length: 10 }, (_, i) => ({
    name: `bldg_${i + 1}`,
    // inside x −240..400: clear of the town screen's list strip (skeleton at 800) and on view in the lobby (640)
    x: -240 + (i % 5) * 160,
    y: i < 5 ? 110 : -60,
  }));
  const road = 20;
  return ui('town', 'town/town.json', {
    w: 1280,
    h: 720,
    parts: [
      // sky and hills behind the island, so the lobby is never a dark void
      part('backdrop', 1400, 800, 'sky', 0x7ec8f0, { bone: 'main' }),
      part('ground', 1240, 520, 'meadow', 0x7cb342),
      part('river', 900, 40, 'water', 0x4fc3f7, { y: -150 }),
      // a path from the road to every building place, and the places themselves: the town reads as a
      // town before anything is built on it
      ...places.map((p, i) =>
        part(`path_${i + 1}`, 40, Math.abs(p.y - road), 'path', 0xd7b98e, { x: p.x, y: (p.y + road) / 2 }),
      ),
      part('road', 1100, 60, 'path', 0xd7b98e, { y: road }),
      ...places.map((p, i) => part(`place_${i + 1}`, 156, 56, 'plot', 0x8d6e63, { x: p.x, y: p.y })),
      ...(
        [
          [-575, 60, 90],
          [-540, -90, 110],
          [560, 80, 100],
          [585, -70, 90],
          [-330, 195, 70],
          [330, 200, 80],
        ] as const
      ).map(([x, y, size], i) => part(`tree_${i + 1}`, size, Math.round(size * 1.3), 'tree', 0x2e7d32, { x, y })),
    ],
    hooks: places,
    animations: [
      { name: 'in', duration: 1.2, motion: 'pop', fade: 'in' },
      { name: 'town', duration: 2, motion: 'idle' },
    ],
  });
}

function buildingSkeleton(n: number): SkeletonDef {
  return ui(`BLDG0${n}`, `town/bldg_${n}.json`, {
    w: 160,
    h: 160,
    parts: [
      part('base', 150, 40, 'ellipse', 0x8d6e63),
      part('house', 150, 150, 'box', 0xffcc80, { y: 62, picture: { building: n } }),
    ],
    animations: [
      { name: 'idle', duration: 1, motion: 'idle' },
      { name: 'build', duration: 1.2, motion: 'pop', fade: 'in' },
    ],
  });
}

function missionSkeleton(): SkeletonDef {
  // draw order matters: the tutorial lifts the container at index 8 ("star_ui") and the one at index 11
  const s = ui('mission', 'mission.json', {
    lang: true,
    w: 1280,
    h: 720,
    parts: [
      part('bg', 1260, 700, 'box', 0x311b92),
      part('title_band', 1260, 90, 'box', 0x4527a0, { y: 300 }),
      label('title', 'SEASON PASS', 420, 70, 0xffd54f, { x: -250, y: 300, textKo: '시즌 패스' }),
      part('deco_l', 40, 600, 'box', 0x5e35b1, { x: -610 }),
      part('deco_r', 40, 600, 'box', 0x5e35b1, { x: 610 }),
      part('list_frame', 1180, 500, 'ring', 0x7e57c2, { y: -60 }),
      part('free_row', 1180, 200, 'box', 0x3d2a8a, { y: 70 }),
      part('vip_row', 1180, 200, 'box', 0x4a2a6a, { y: -190 }),
    ],
    animations: [
      { name: 'mission_in', duration: 0.6, motion: 'pop', fade: 'in' },
      { name: 'mission_idle', duration: 2, motion: 'idle' },
    ],
  });
  const hookAt = (name: string, x: number, y: number) => {
    s.bones.push({ name: `b_${name}`, parent: 'main', x, y });
    return hook(name, `b_${name}`);
  };
  s.slots.push(
    // the star panel keeps clear of the close button and of the tier row below it
    hookAt('star_ui', 330, 283),
    hookAt('ui', 0, -40),
    hookAt('btn_close_2', 590, 310),
    part('star_glow', 300, 30, 'ellipse', 0xffd54f, { x: 330, y: 348 }),
  );
  return s;
}

/** Screen skeletons; `boxKinds` name the box opening's animation sets, `storyEffects` the story explosions. */
export function uiSkeletons(boxKinds: string[], storyEffects: string[]): SkeletonDef[] {
  const shine = (name: string, color: number) => part(name, 60, 60, 'star', color);
  const winHooks = ['result_ui', 'result_star_1', 'result_star_2', 'result_star_3'];
  const loseHooks = ['btn_home', 'btn_repair', 'btn_retry'];
  const pvpHooks = ['pvp_result_info', 'pvp_result_ranking'];
  const pvpCalls = ['speed_a', 'speed_b', 'timeout'];
  return [
    ui('title', 'title.json', {
      w: 1280,
      h: 720,
      parts: [
        // a bright full-screen backdrop: the title writes its credit and version lines in black
        part('backdrop', 1280, 720, 'sky', 0x7ec8f0, { bone: 'main' }),
        part('glow', 820, 300, 'flash', 0xffe082),
        label('logo', 'GUMBLEWICK', 760, 180, 0xfe7234),
        part('spark', 80, 80, 'star', 0xffffff, { x: 330, y: 70 }),
      ],
      animations: [
        { name: 'in', duration: 1.2, motion: 'pop', fade: 'in' },
        { name: 'idle', duration: 2, motion: 'pulse' },
      ],
    }),
    ui('base_eff', 'base_eff.json', {
      w: 160,
      h: 220,
      parts: [part('glow', 150, 200, 'ring', 0xffeb3b, { y: 20 })],
      animations: [{ name: '7_select_eff', duration: 1, motion: 'pulse' }],
    }),
    ui('base_equip', 'base_equip.json', {
      w: 140,
      h: 200,
      parts: [part('frame', 124, 180, 'ring', 0x90a4ae, { y: -40 }), label('plus', '+', 70, 70, 0xffffff, { y: -40 })],
      animations: [
        { name: '5_in_equip', duration: 0.5, motion: 'pop' },
        { name: '6_equip_idle', duration: 1, motion: 'pulse' },
      ],
    }),
    ui('base_lock', 'base_lock.json', {
      w: 140,
      h: 200,
      parts: [
        part('plate', 124, 180, 'round', 0x546e7a, { y: -40 }),
        part('lock', 70, 70, 'round', 0xffca28, { y: -40, picture: { mark: 'lock' } }),
      ],
      animations: [
        { name: '1_lock_idle', duration: 1, motion: 'idle' },
        { name: '2_in_open', duration: 0.5, motion: 'pop' },
        { name: '3_open_idle', duration: 1, motion: 'pulse' },
        { name: '4_open_out', duration: 0.6, motion: 'out', fade: 'out' },
      ],
    }),
    ui('message', 'message.json', {
      w: 1280,
      h: 720,
      parts: [
        // clear of the battle's clock box at the top of the screen
        label('victory', 'VICTORY', 640, 150, 0xffd54f, { y: 220, hidden: true }),
        label('lose', 'DEFEAT', 560, 150, 0x90a4ae, { y: 150, hidden: true }),
        label('ready', 'READY GO!', 700, 200, 0xfe7234, { hidden: true }),
      ],
      hooks: [
        { name: 'result_ui', y: -40, hidden: true },
        { name: 'result_star_1', x: -150, y: 165, hidden: true },
        { name: 'result_star_2', y: 185, hidden: true },
        { name: 'result_star_3', x: 150, y: 165, hidden: true },
        { name: 'btn_home', x: -260, y: -180, hidden: true },
        { name: 'btn_repair', y: -180, hidden: true },
        { name: 'btn_retry', x: 260, y: -180, hidden: true },
      ],
      // the banner lies over the win panel's top, under its stars
      above: { victory: 'result_ui' },
      animations: [
        {
          name: 'ready_go',
          duration: 1.6,
          motion: 'pop',
          show: ['ready'],
          hide: ['victory', 'lose', ...winHooks, ...loseHooks],
        },
        {
          name: 'victory_in',
          duration: 1.6,
          motion: 'pop',
          show: ['victory'],
          hide: ['ready', 'lose', ...loseHooks],
          reveal: [
            { slot: 'result_ui', time: 0.3 },
            { slot: 'result_star_1', time: 0.8 },
            { slot: 'result_star_2', time: 1 },
            { slot: 'result_star_3', time: 1.2 },
          ],
          events: [
            { name: 's1', time: 0.8 },
            { name: 's2', time: 1 },
            { name: 's3', time: 1.2 },
          ],
        },
        { name: 'victory_idle', duration: 1, motion: 'idle', show: ['victory'] },
        {
          name: 'lose_in',
          duration: 1,
          motion: 'pop',
          show: ['lose'],
          hide: ['ready', 'victory', ...winHooks],
          reveal: loseHooks.map((slot) => ({ slot, time: 0.6 })),
        },
        { name: 'lose_idle', duration: 1, motion: 'idle', show: ['lose'] },
      ],
    }),
    ui('result_ani', 'result_ani.json', {
      lang: true,
      rootCopy: true,
      w: 600,
      h: 600,
      // played over the reward row: small enough to leave the exp, gold and diamond rows readable
      parts: [part('rays', 280, 280, 'flash', 0xfff59d)],
      // the new-card banner on the item's top edge, its name above it where the row's caption was
      hooks: [{ name: 'get_item' }, { name: 'text_new_card', y: 48 }, { name: 'text_item_name', y: 92 }],
      animations: [
        { name: 'in', duration: 0.4, motion: 'pop' },
        { name: 'idle', duration: 0.8, motion: 'pulse' },
        { name: 'out', duration: 0.3, motion: 'out', fade: 'out' },
      ],
    }),
    ui('sp_pvp', 'PvP.json', {
      lang: true,
      rootCopy: true,
      w: 1280,
      h: 720,
      parts: [
        label('speed_a', 'SPEED UP x0.75', 700, 140, 0x4fc3f7, { hidden: true, textKo: '속도 증가 x0.75' }),
        label('speed_b', 'SPEED UP x1', 700, 140, 0xff7043, { hidden: true, textKo: '속도 증가 x1' }),
        label('timeout', 'TIME OUT', 700, 160, 0xe53935, { hidden: true, textKo: '시간 초과' }),
        label('win', 'WIN', 460, 150, 0xffd54f, { y: 280, hidden: true, textKo: '승리' }),
        label('lose', 'LOSE', 460, 150, 0x90a4ae, { y: 280, hidden: true, textKo: '패배' }),
        label('rank_up', 'RANK UP', 520, 130, 0x66bb6a, { y: 280, hidden: true, textKo: '등급 상승' }),
        label('rank_down', 'RANK DOWN', 560, 130, 0xef5350, { y: 280, hidden: true, textKo: '등급 하락' }),
      ],
      hooks: [
        { name: 'pvp_result_info', y: -40, hidden: true },
        { name: 'pvp_result_ranking', hidden: true },
      ],
      // the result runs over several tracks without clearing them (a grade change plays "Win_Rank" on a
      // lower track than the finished "Win_In"), so the result animations never hide each other's slots
      animations: [
        ...(
          [
            ['SpeedUp_A', 'speed_a'],
            ['SpeedUp_B', 'speed_b'],
            ['TimeOut', 'timeout'],
          ] as const
        ).map(([name, slot]) => ({
          name,
          duration: 1.5,
          motion: 'pop' as const,
          show: [slot],
          hide: [...pvpCalls.filter((c) => c !== slot), ...pvpHooks],
        })),
        {
          name: 'Win_In',
          duration: 0.8,
          motion: 'pop',
          show: ['win', 'pvp_result_info'],
          hide: [...pvpCalls, 'lose', 'rank_down'],
        },
        { name: 'Win_Idle', duration: 1, motion: 'idle', show: ['win', 'pvp_result_info'] },
        { name: 'Win_Rank', duration: 1.5, motion: 'pop', show: ['rank_up', 'pvp_result_ranking'] },
        {
          name: 'Lose_In',
          duration: 0.8,
          motion: 'pop',
          show: ['lose', 'pvp_result_info'],
          hide: [...pvpCalls, 'win', 'rank_up'],
        },
        { name: 'Lose_Idle', duration: 1, motion: 'idle', show: ['lose', 'pvp_result_info'] },
        { name: 'Lose_Rank', duration: 1.5, motion: 'pop', show: ['rank_down', 'pvp_result_ranking'] },
      ],
    }),
    ui('upgrade', 'upgrade.json', {
      w: 400,
      h: 400,
      parts: [part('ring', 360, 360, 'ring', 0x69f0ae), part('burst', 300, 300, 'flash', 0xffff8d)],
      animations: [
        { name: 'upgrade_1', duration: 1.2, motion: 'burst', fade: 'out' },
        { name: 'upgrade_2', duration: 1.2, motion: 'burst', fade: 'out' },
      ],
    }),
    ui('btn_start', 'btn_start.json', {
      w: 400,
      h: 130,
      parts: [part('button', 380, 116, 'round', 0xfe7234), label('caption', 'START', 260, 80, 0xffffff)],
      animations: [
        { name: 'idle', duration: 1, motion: 'pulse' },
        { name: 'touch', duration: 0.3, motion: 'press' },
      ],
    }),
    ui('base_up', 'base_up.json', {
      w: 700,
      h: 500,
      parts: [
        // the screen behind is dimmed while boxes open; the cover stays put while the rest pops
        part('dim', 1280, 720, 'dim', 0x000000, { bone: 'root' }),
        part('rays', 640, 460, 'flash', 0xfff176),
        part('pedestal', 420, 120, 'ellipse', 0x6d4c41, { y: -160 }),
      ],
      animations: [
        { name: 'in', duration: 0.6, motion: 'pop', fade: 'in' },
        { name: 'idle', duration: 1, motion: 'pulse' },
        { name: 'out', duration: 0.5, motion: 'out', fade: 'out' },
      ],
    }),
    boxSkeleton(boxKinds),
    townSkeleton(),
    ...Array.from({ length: 10 }, (_, i) => buildingSkeleton(i + 1)),
    ui('lobbyBox_Open_Eff', 'lobbyBox/lobby_box_eff.json', {
      w: 140,
      h: 140,
      parts: [part('glow', 130, 130, 'ring', 0xffeb3b)],
      animations: [{ name: 'lobby_box_eff', duration: 1, motion: 'pulse' }],
    }),
    ui('box_Eff_Front', 'lobbyBox/box_eff_front.json', {
      w: 180,
      h: 180,
      parts: [shine('sparkle', 0xffffff)],
      animations: [{ name: 'box_eff_front', duration: 1, motion: 'spin' }],
    }),
    ui('box_Eff_Back', 'lobbyBox/box_eff_back.json', {
      w: 220,
      h: 220,
      parts: [part('rays', 200, 200, 'flash', 0xffe082)],
      animations: [{ name: 'box_eff_back', duration: 2, motion: 'spin' }],
    }),
    ...(
      [
        ['exp_Eff', 'exp.json', 0xb9f6ca],
        ['dia_Eff', 'dia.json', 0xb3e5fc],
        ['gold_Eff', 'gold.json', 0xfff59d],
      ] as const
    ).map(([key, path, color]) =>
      ui(key, path, {
        w: 60,
        h: 60,
        // the wallet's coin and gem are drawn on their panels: a small twinkle at their edge
        parts: [key === 'exp_Eff' ? shine('shine', color) : part('shine', 26, 26, 'star', color, { x: 13, y: 13 })],
        animations: [{ name: 'animation', duration: 1.5, motion: 'pulse' }],
      }),
    ),
    ui('base_stage_select', 'stage.json', {
      w: 220,
      h: 260,
      parts: [part('base', 190, 70, 'ellipse', 0x5d4037), part('glow', 210, 90, 'ring', 0xffeb3b, { hidden: true })],
      hooks: [
        { name: 'stage_town', y: 10 },
        { name: 'num_tag', y: -30 },
        // the badge sits on the node picture's top, below the chapter banner
        { name: 'result_star', y: 158 },
      ],
      animations: [
        { name: 'idle', duration: 1, motion: 'idle', hide: ['glow'] },
        { name: 'select', duration: 1, motion: 'bob', bone: 'b_stage_town', show: ['glow'] },
      ],
    }),
    ui('base_stage_select_only_star', 'stage_star.json', {
      w: 160,
      h: 70,
      parts: [part('shine', 150, 50, 'ellipse', 0xfff59d)],
      hooks: [
        { name: 'stage_star_1', x: -44, y: 0 },
        { name: 'stage_star_2', y: 8 },
        { name: 'stage_star_3', x: 44, y: 0 },
      ],
      animations: [
        {
          name: 'stage_star',
          duration: 0.6,
          motion: 'pop',
          reveal: [
            { slot: 'stage_star_1', time: 0.1 },
            { slot: 'stage_star_2', time: 0.25 },
            { slot: 'stage_star_3', time: 0.4 },
          ],
        },
        { name: 'stage_star_idle', duration: 1, motion: 'idle' },
      ],
    }),
    missionSkeleton(),
    ui('mission_gold', 'mission_gold.json', {
      w: 600,
      h: 400,
      parts: [part('rays', 560, 380, 'flash', 0xfff59d)],
      hooks: [{ name: 'item' }],
      animations: [
        { name: 'in', duration: 0.5, motion: 'pop' },
        { name: 'idle', duration: 1, motion: 'pulse' },
        { name: 'out', duration: 0.4, motion: 'out', fade: 'out' },
      ],
    }),
    ui('sp_story_eff', 'bomb_ani.json', {
      w: 500,
      h: 500,
      parts: [
        part('blast', 460, 460, 'flash', 0xff9800, { hidden: true }),
        part('smoke', 480, 420, 'smoke', 0x263238, { hidden: true }),
      ],
      animations: storyEffects.map((name) => ({
        name,
        duration: 0.8,
        motion: 'burst' as const,
        show: name.includes('black') ? ['smoke', 'blast'] : ['blast'],
        hide: name.includes('black') ? [] : ['smoke'],
        fade: 'out' as const,
      })),
    }),
    ui('tuto_cha', 'tuto_cha.json', {
      w: 220,
      h: 260,
      parts: [
        part('body', 180, 200, 'round', 0xfe7234, { y: 100 }),
        part('face', 110, 100, 'circle', 0xffb74d, { y: 130, face: true }),
      ],
      animations: [{ name: 'idle', duration: 1.2, motion: 'bob' }],
    }),
    ui('tuto_arrow_2', 'tuto_arrow_2.json', {
      w: 140,
      h: 300,
      parts: [
        part('hand', 90, 110, 'round', 0xffe0b2, { text: 'DRAG' }),
        part('trail', 30, 220, 'box', 0xffffff, { y: 120 }),
      ],
      animations: [{ name: 'tuto_arrow_2', duration: 1.5, motion: 'bob' }],
    }),
  ];
}
