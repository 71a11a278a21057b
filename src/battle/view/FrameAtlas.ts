import { type Container, Matrix, Rectangle, Texture } from 'pixi.js-legacy';
import type { GameSpine } from '../../engine/Spine';
import { Flipbook } from './Flipbook';
import { hideMarkers } from './slots';

/** Frames a second at which unit animations are sampled. */
export const BAKE_FPS = 30;
/**
 * Size of an atlas page in pixels. Larger pages pack tighter, but Chromium's canvas then flushes
 * its drawing inside the frame's JS part whenever many sprites draw from them (measured: 1024 × 512
 * pages took 5 to 10 ms more in one frame of six, 512 × 512 none).
 */
export const PAGE_W = 512;
export const PAGE_H = 512;
/** Bytes of one page (RGBA). */
export const PAGE_BYTES = PAGE_W * PAGE_H * 4;
/** Pixels left empty between frames and around each trimmed frame. */
const GUTTER = 2;

/** A drawing surface of the atlas: a canvas render texture in the game, a stand-in in tests. */
export interface AtlasPage {
  readonly texture: Texture;
  /** Empties the whole page. */
  clear(): void;
}

export interface AtlasServices {
  makeSpine(key: string): GameSpine | null;
  newPage(width: number, height: number): AtlasPage;
  /** Draws `obj` (at its own transform) onto the page, over what is there. */
  draw(obj: Container, page: AtlasPage): void;
  /** A clock in ms for the bake budget (performance.now in the game). */
  clock(): number;
}

/** One baked frame: a trimmed picture and the anchor that puts the skeleton's origin where it stood. */
export interface BakedFrame {
  /** Null for a frame that shows nothing (every slot hidden or transparent). */
  readonly texture: Texture | null;
  readonly anchorX: number;
  readonly anchorY: number;
  readonly page: Page | null;
  /** The page's generation when it was drawn: an emptied page has moved on. */
  readonly generation: number;
}

/** A stretch of the packed outline: x from `x` to `x + w` is filled up to `y`. */
interface Segment {
  x: number;
  y: number;
  w: number;
}

class Page {
  readonly surface: AtlasPage;
  /** Frame keys held, so an eviction forgets exactly them. */
  readonly keys: string[] = [];
  /** Atlas tick of the last look-up of one of its frames. */
  used = 0;
  /** Counts the times the page was emptied. */
  generation = 0;
  /** Pixels of the frames drawn on it. */
  area = 0;
  /** The skyline: frames go where their top edge ends lowest (bottom-left packing). */
  private skyline: Segment[] = [{ x: 0, y: 0, w: PAGE_W }];

  constructor(surface: AtlasPage) {
    this.surface = surface;
  }

  /** A free rectangle of w × h, or null when the page is full. */
  place(w: number, h: number): { x: number; y: number } | null {
    const W = w + GUTTER;
    const H = h + GUTTER;
    if (W > PAGE_W || H > PAGE_H) return null;
    const sky = this.skyline;
    let bestI = -1;
    let bestY = Number.POSITIVE_INFINITY;
    let bestX = 0;
    for (let i = 0; i < sky.length; i++) {
      const x = sky[i].x;
      if (x + W > PAGE_W) break;
      // the highest outline under [x, x + W)
      let y = 0;
      for (let j = i, left = W; left > 0; j++) {
        y = Math.max(y, sky[j].y);
        left -= sky[j].w;
      }
      if (y + H > PAGE_H) continue;
      if (y < bestY) {
        bestY = y;
        bestI = i;
        bestX = x;
      }
    }
    if (bestI < 0) return null;
    // the new segment covers [bestX, bestX + W) at bestY + H; what it covers of the others is cut off
    const top: Segment = { x: bestX, y: bestY + H, w: W };
    const out: Segment[] = [];
    for (const seg of sky) {
      const end = seg.x + seg.w;
      if (end <= bestX || seg.x >= bestX + W) out.push(seg);
      else {
        if (seg.x < bestX) out.push({ x: seg.x, y: seg.y, w: bestX - seg.x });
        if (end > bestX + W) out.push({ x: bestX + W, y: seg.y, w: end - bestX - W });
      }
    }
    out.push(top);
    out.sort((a, b) => a.x - b.x);
    // neighbours at one height merge
    const merged: Segment[] = [];
    for (const seg of out) {
      const last = merged[merged.length - 1];
      if (last && last.y === seg.y) last.w += seg.w;
      else merged.push({ ...seg });
    }
    this.skyline = merged;
    this.area += w * h;
    return { x: bestX + GUTTER, y: bestY + GUTTER };
  }

  reset(): void {
    this.surface.clear();
    this.generation++;
    this.keys.length = 0;
    this.skyline = [{ x: 0, y: 0, w: PAGE_W }];
    this.area = 0;
  }
}

/** Number of samples of an animation: frames 0 … n-1 for a loop, 0 … n (the last pose) otherwise. */
export function sampleCount(duration: number, loop: boolean, fps = BAKE_FPS): number {
  const n = Math.max(1, Math.ceil(duration * fps - 1e-6));
  return loop ? n : n + 1;
}

/** Sample index of `time` seconds into an animation of `duration` (negative times: the start). */
export function sampleIndex(time: number, duration: number, loop: boolean, fps = BAKE_FPS): number {
  const t = Number.isFinite(time) && time > 0 ? time : 0;
  const count = sampleCount(duration, loop, fps);
  const i = Math.floor(t * fps + 1e-6);
  if (loop) return duration > 0 ? i % count : 0;
  return Math.min(i, count - 1);
}

const EMPTY: BakedFrame = { texture: null, anchorX: 0, anchorY: 0, page: null, generation: 0 };

/**
 * Skeleton poses drawn once into shared canvas pages: each (skeleton, animation, sample, tint)
 * is posed on a private skeleton, trimmed to its bounds and kept with the anchor of the
 * skeleton's origin. Frames are made on first use within a time budget per frame; past the byte
 * cap the page used longest ago is emptied and its frames made again when next asked for.
 */
export class FrameAtlas {
  private readonly pages: Page[] = [];
  private readonly frames = new Map<string, BakedFrame>();
  private readonly bakers = new Map<string, GameSpine | null>();
  private readonly hookCache = new Map<string, Map<string, Matrix>>();
  /** Advances once a game frame; pages looked up in the current tick are never evicted. */
  private tick = 1;
  private spentMs = 0;
  /** Frames baked, pages emptied, and the longest single bake in ms, since the atlas was made. */
  bakes = 0;
  evictions = 0;
  longestBakeMs = 0;

  constructor(
    private readonly services: AtlasServices,
    /** Most bytes the pages may take. */
    readonly capBytes = 32 * 1024 * 1024,
    /** Bake time allowed per frame in ms; a frame that has nothing to show yet always bakes. */
    readonly budgetMs = 3,
  ) {}

  /** Starts a game frame: the bake budget is full again. */
  beginFrame(): void {
    this.tick++;
    this.spentMs = 0;
  }

  /** Bytes of the pages held. */
  get bytes(): number {
    return this.pages.length * PAGE_BYTES;
  }

  /** Bytes of the frames drawn (the pages' filled part). */
  get usedBytes(): number {
    let a = 0;
    for (const p of this.pages) a += p.area;
    return a * 4;
  }

  get frameCount(): number {
    return this.frames.size;
  }

  get pageCount(): number {
    return this.pages.length;
  }

  /** Whether the skeleton key is loaded. */
  has(key: string): boolean {
    return !!this.baker(key);
  }

  /** Length in seconds of an animation of a skeleton key, or null when either is missing. */
  duration(key: string, anim: string): number | null {
    const sp = this.baker(key);
    const a = sp?.spineData.findAnimation(anim);
    return a ? a.duration : null;
  }

  /**
   * The frame of `anim` at `time` seconds, tinted `tint`, baked now when the budget allows (or when
   * `must` says the caller has nothing to show). Null: not baked yet, or the skeleton or animation
   * is missing. An empty `anim` is the setup pose.
   */
  frame(
    key: string,
    anim: string,
    time: number,
    loop: boolean,
    tint: number,
    must = false,
    fps = BAKE_FPS,
  ): BakedFrame | null {
    const sp = this.baker(key);
    if (!sp) return null;
    let index = 0;
    if (anim) {
      const a = sp.spineData.findAnimation(anim);
      if (!a) return null;
      index = sampleIndex(time, a.duration, loop, fps);
    }
    const id = `${key}|${anim}|${loop ? 'l' : 'o'}${index}/${fps}|${tint}`;
    const hit = this.frames.get(id);
    if (hit) {
      if (hit.page) hit.page.used = this.tick;
      return hit;
    }
    if (!must && this.spentMs >= this.budgetMs) return null;
    const t0 = this.services.clock();
    const made = this.bake(sp, id, anim, index / fps, loop, tint);
    const ms = this.services.clock() - t0;
    this.spentMs += ms;
    this.bakes++;
    if (ms > this.longestBakeMs) this.longestBakeMs = ms;
    return made;
  }

  /**
   * Transforms of a skeleton's slot holders in its setup pose, relative to its origin: where
   * things hang on a baked unit (gauge, effects). Null when the skeleton or the slot is missing.
   */
  hook(key: string, slot: string): Matrix | null {
    let hooks = this.hookCache.get(key);
    if (!hooks) {
      hooks = new Map();
      this.hookCache.set(key, hooks);
    }
    const cached = hooks.get(slot);
    if (cached) return cached;
    const sp = this.baker(key);
    if (!sp) return null;
    const holder = sp.findSlotContainer(slot);
    if (!holder) return null;
    sp.restart();
    sp.position.set(0, 0);
    const parent = sp.enableTempParent();
    sp.updateTransform();
    sp.disableTempParent(parent);
    const m = new Matrix().copyFrom(holder.worldTransform);
    hooks.set(slot, m);
    return m;
  }

  /** Whether a frame's picture is still on its page (false once the page was emptied). */
  valid(f: BakedFrame | null | undefined): boolean {
    return !!f && (!f.page || f.page.generation === f.generation);
  }

  /** A new sprite that plays animations from this atlas. */
  book(): Flipbook {
    return new Flipbook();
  }

  /** Empties every page (the frames are made again on demand). */
  clear(): void {
    for (const p of this.pages) p.reset();
    this.frames.clear();
  }

  private baker(key: string): GameSpine | null {
    if (!key) return null;
    let sp = this.bakers.get(key);
    if (sp === undefined) {
      sp = this.services.makeSpine(key);
      if (sp) {
        sp.autoStep = false;
        hideMarkers(sp);
      }
      this.bakers.set(key, sp);
    }
    return sp && !sp.destroyed ? sp : null;
  }

  private bake(sp: GameSpine, id: string, anim: string, time: number, loop: boolean, tint: number): BakedFrame {
    sp.restart();
    sp.tint = tint;
    if (anim) {
      const entry = sp.play(0, anim, loop);
      if (entry) entry.trackTime = time;
    }
    sp.update(0);
    sp.position.set(0, 0);
    const b = sp.getLocalBounds();
    if (!(b.width > 0 && b.height > 0)) {
      this.frames.set(id, EMPTY);
      return EMPTY;
    }
    const x0 = Math.floor(b.x) - 1;
    const y0 = Math.floor(b.y) - 1;
    const w = Math.ceil(b.x + b.width) + 1 - x0;
    const h = Math.ceil(b.y + b.height) + 1 - y0;
    const spot = this.place(w, h);
    if (!spot) {
      // larger than a page, or every page is on screen this frame: shown as nothing
      return EMPTY;
    }
    const { page, x, y } = spot;
    sp.position.set(x - x0, y - y0);
    this.services.draw(sp, page.surface);
    sp.position.set(0, 0);
    const texture = new Texture(page.surface.texture.baseTexture, new Rectangle(x, y, w, h));
    const f: BakedFrame = { texture, anchorX: -x0 / w, anchorY: -y0 / h, page, generation: page.generation };
    page.keys.push(id);
    page.used = this.tick;
    this.frames.set(id, f);
    return f;
  }

  /** Room for w × h: on a page with space, a new page under the cap, or the page used longest ago. */
  private place(w: number, h: number): { page: Page; x: number; y: number } | null {
    for (let i = this.pages.length - 1; i >= 0; i--) {
      const p = this.pages[i];
      const at = p.place(w, h);
      if (at) return { page: p, ...at };
    }
    let page: Page | null = null;
    if (this.bytes + PAGE_BYTES <= this.capBytes) {
      page = new Page(this.services.newPage(PAGE_W, PAGE_H));
      this.pages.push(page);
    } else {
      let oldest: Page | null = null;
      for (const p of this.pages) if (p.used < this.tick && (!oldest || p.used < oldest.used)) oldest = p;
      if (!oldest) return null;
      for (const k of oldest.keys) this.frames.delete(k);
      oldest.reset();
      this.evictions++;
      // the emptied page is filled last, so it is searched first next time
      this.pages.splice(this.pages.indexOf(oldest), 1);
      this.pages.push(oldest);
      page = oldest;
    }
    const at = page.place(w, h);
    return at ? { page, ...at } : null;
  }
}
