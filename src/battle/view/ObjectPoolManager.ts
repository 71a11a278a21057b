import { Container, type Matrix, Sprite, Texture } from 'pixi.js-legacy';
import { GameSpine } from '../../engine/Spine';
import type { EffectManager, EffectSpine } from './EffectManager';
import type { Flipbook } from './Flipbook';
import type { BakedFrame, FrameAtlas } from './FrameAtlas';
import { Gauge } from './Gauge';
import { hideMarkers, slotHolder } from './slots';

export interface PoolServices {
  makeSpine(key: string): GameSpine | null;
  /** A frame of atlas "UI_0". */
  sprite(frame: string): Sprite;
  /** The effect pools, to take back effects still hanging on a skeleton that is destroyed. */
  effects(): EffectManager | undefined;
  /** Baked frames of skeletons; without it every unit is a live skeleton. */
  atlas?: FrameAtlas;
  /** Loads the atlas's code on first need (it is not part of the start-up script). */
  loadAtlas?: () => Promise<FrameAtlas>;
  /** Game time in ms. */
  now?: () => number;
}

export type UnitSpine = GameSpine & { sprShadow?: Sprite };

/** Frames a second of the hit-tinted poses. */
const TINT_FPS = 15;

/** What a unit's display reads of the model's animation clock: its tracks. */
export interface PoseTrack {
  name: string;
  loop: boolean;
  /** Seconds into the animation (negative before its first step). */
  time: number;
  completed: boolean;
}

/**
 * The pose the tracks show: the highest track still playing covers those below it; when every
 * track has ended, the highest holds its last pose. Null: no track (the setup pose).
 */
export function topTrack(tracks: readonly (PoseTrack | null | undefined)[]): PoseTrack | null {
  let ended: PoseTrack | null = null;
  for (let i = tracks.length - 1; i >= 0; i--) {
    const t = tracks[i];
    if (!t) continue;
    if (!t.completed || t.loop) return t;
    ended ??= t;
  }
  return ended;
}

/**
 * The display of one battle unit: its root (merge scale) with the shadow, and either a live
 * skeleton (mirrored for the other side) or, baked, one sprite whose frame follows the model's
 * animation clock, with the gauge and effects hung at the skeleton's setup-pose slot offsets.
 */
export class UnitView {
  readonly main = new Container();
  sp: UnitSpine | null = null;
  readonly gauge: Gauge;
  serial = 0;
  isHero = true;
  lane = 0;
  /** Game time until which the hit tint shows. */
  tintUntil = 0;
  /** Baked: the mirrored body with the frame sprite and the hook holders. */
  readonly body = new Container();
  readonly frame = new Sprite(Texture.EMPTY);
  /** Skeleton key of a baked unit ('' while it shows a live skeleton or nothing). */
  key = '';
  atlas: FrameAtlas | null = null;
  /** The hit effect playing on this unit (at most one). */
  hitFx: Flipbook | null = null;
  /** The shadow of a baked unit, kept with the view across uses. */
  bakedShadow: Sprite | null = null;
  private shown: BakedFrame | null = null;
  private readonly hooks = new Map<string, Container>();

  constructor() {
    this.gauge = new Gauge(null);
    this.main.visible = false;
    this.body.addChild(this.frame);
  }

  get baked(): boolean {
    return this.key !== '';
  }

  /** The shadow sprite under the unit, when its skeleton has a shadow slot. */
  get shadow(): Sprite | null {
    return this.sp ? (this.sp.sprShadow ?? null) : this.baked ? this.bakedShadow : null;
  }

  /** Where things hang at a slot: the live skeleton's upright holder, or a baked hook holder. */
  hook(slot: string | undefined): Container | null {
    if (this.sp) return slotHolder(this.sp, slot);
    if (!this.baked || !this.atlas || !slot) return null;
    const held = this.hooks.get(slot);
    if (held) return held;
    const m: Matrix | null = this.atlas.hook(this.key, slot);
    if (!m) return null;
    const h = new Container();
    h.name = `${slot}_hook`;
    h.transform.setFromMatrix(m);
    this.body.addChild(h);
    this.hooks.set(slot, h);
    return h;
  }

  /** Hook holders made for the current skeleton, for taking back what hangs on them. */
  hookHolders(): IterableIterator<Container> {
    return this.hooks.values();
  }

  /** Baked: shows the pose of the model's tracks, tinted `tint` (a hit flash). */
  showPose(tracks: readonly (PoseTrack | null | undefined)[], tint: number): void {
    const atlas = this.atlas;
    if (!atlas) return;
    const t = topTrack(tracks);
    const anim = t?.name ?? '';
    const time = t?.time ?? 0;
    const loop = t?.loop ?? false;
    // a flash lasts a few frames: its tinted poses are sampled half as often
    let f = tint === 0xffffff ? null : atlas.frame(this.key, anim, time, loop, tint, false, TINT_FPS);
    f ??= atlas.frame(this.key, anim, time, loop, 0xffffff, !atlas.valid(this.shown));
    if (!f || f === this.shown) return;
    this.shown = f;
    this.frame.texture = f.texture ?? Texture.EMPTY;
    this.frame.renderable = !!f.texture;
    this.frame.anchor.set(f.anchorX, f.anchorY);
  }

  /** Takes the baked parts down: hooks emptied (their children handed to `drop`), frame forgotten. */
  unbake(drop: (child: Container) => void): void {
    for (const h of this.hooks.values()) {
      for (const c of [...h.children]) drop(c as Container);
      h.destroy({ children: true });
    }
    this.hooks.clear();
    this.shown = null;
    this.frame.texture = Texture.EMPTY;
    this.key = '';
    this.body.parent?.removeChild(this.body);
    this.bakedShadow?.parent?.removeChild(this.bakedShadow);
  }

  Show(): void {
    this.main.visible = true;
  }

  Hide(): void {
    this.main.visible = false;
  }
}

/** A bullet: a frame of "UI_0" (a ".png" value), a bullet skeleton, or (baked) its frames on a sprite. */
export interface BulletView {
  serial: number;
  display: Sprite | GameSpine;
  tag: string;
  /** The baked form: `display` itself, playing the bullet skeleton's frames. */
  book?: Flipbook;
  /** Handed back: a second release does nothing (the sprite may already fly for another bullet). */
  released?: boolean;
}

/**
 * Spare unit displays (taken from the front, returned to the back; the pool grows and never
 * shrinks), and unit skeletons and bullets made on request and destroyed on release. Units and
 * skeleton bullets are baked frames unless `baked` is switched off (or no atlas was given).
 */
export class ObjectPoolManager {
  readonly listChar: UnitView[] = [];
  /** Unit displays made so far (spare and in use). */
  made = 0;
  /** Whether battle units and skeleton bullets show baked frames (the default) or live skeletons. */
  baked = true;
  private readonly spareBooks: Flipbook[] = [];

  private loaded: FrameAtlas | null = null;
  private loading: Promise<void> | null = null;

  constructor(private readonly services: PoolServices) {
    this.loaded = services.atlas ?? null;
  }

  get atlas(): FrameAtlas | null {
    return this.loaded;
  }

  /**
   * Makes the frame atlas ready before a battle's units spawn. A failure to load its code is
   * logged and leaves the battle on live skeletons.
   */
  prepareAtlas(): Promise<void> {
    const load = this.services.loadAtlas;
    if (this.loaded || !load) return Promise.resolve();
    this.loading ??= load().then(
      (a) => {
        this.loaded = a;
      },
      (e) => {
        console.error('[battle] frame atlas not loaded: live skeletons', e);
        this.loading = null;
      },
    );
    return this.loading;
  }

  /** The atlas when battle displays are baked, else null. */
  get bakedAtlas(): FrameAtlas | null {
    return this.baked ? this.atlas : null;
  }

  /** A new skeleton of `row.spine` with its shadow, or null (logged) when the key is not loaded. */
  GetSpine(row: { spine?: string } | null | undefined): UnitSpine | null {
    const key = row?.spine ?? '';
    const sp = key ? (this.services.makeSpine(key) as UnitSpine | null) : null;
    if (!sp) {
      // never a modal alert: this runs inside the game loop
      console.error(`Spine Load Error : ${key}`);
      return null;
    }
    sp.tag = key;
    hideMarkers(sp);
    // the shadow lies under the whole skeleton, in the unit's upright space (see GetCharacter)
    if (sp.findSlotContainer('shadow')) {
      const shadow = this.services.sprite('shadow.png');
      shadow.anchor.set(0.5);
      sp.sprShadow = shadow;
    }
    sp.position.set(0, 0);
    sp.visible = true;
    return sp;
  }

  /** Destroys a skeleton with what hangs on it; pooled effects still on it go back to their pools first. */
  RemoveSpine(sp: GameSpine | null | undefined, _row?: unknown): void {
    if (!sp || sp.destroyed) return;
    sp.visible = false;
    const em = this.services.effects();
    if (em) {
      for (const slot of sp.children) {
        for (const holder of (slot as Container).children ?? []) {
          for (const child of [...((holder as Container).children ?? [])]) {
            const fx = child as EffectSpine;
            if (child instanceof GameSpine && fx.effectGroup) em.Remove(fx);
          }
        }
      }
    }
    sp.setCompleteListener(null);
    sp.setEventListener(null);
    sp.parent?.removeChild(sp);
    sp.destroy({ children: true });
  }

  /**
   * A unit display in `parent`: baked frames, or a fresh live skeleton when `live` is asked for
   * or baking is off. Null when the skeleton is not loaded.
   */
  GetCharacter(parent: Container, isHero: boolean, row: { spine?: string }, live = false): UnitView | null {
    const atlas = live ? null : this.bakedAtlas;
    if (atlas) return this.bakedCharacter(parent, isHero, row, atlas);
    const sp = this.GetSpine(row);
    if (!sp) return null;
    const u = this.takeView();
    u.isHero = isHero;
    u.sp = sp;
    u.tintUntil = 0;
    sp.autoStep = false;
    sp.scale.set(isHero ? 1 : -1, 1);
    u.main.scale.set(1);
    u.main.addChild(sp);
    if (sp.sprShadow) u.main.addChildAt(sp.sprShadow, 0);
    const gslot = slotHolder(sp, 'Gauge');
    u.gauge.SetParent(gslot);
    u.gauge.Hide();
    parent.addChild(u.main);
    u.Show();
    return u;
  }

  private takeView(): UnitView {
    let u = this.listChar.shift();
    if (!u) {
      u = new UnitView();
      this.made++;
    }
    return u;
  }

  private bakedCharacter(
    parent: Container,
    isHero: boolean,
    row: { spine?: string },
    atlas: FrameAtlas,
  ): UnitView | null {
    const key = row?.spine ?? '';
    if (!key || !atlas.has(key)) {
      console.error(`Spine Load Error : ${key}`);
      return null;
    }
    const u = this.takeView();
    u.isHero = isHero;
    u.sp = null;
    u.tintUntil = 0;
    u.atlas = atlas;
    u.key = key;
    u.body.scale.set(isHero ? 1 : -1, 1);
    u.main.scale.set(1);
    u.main.addChild(u.body);
    if (atlas.hook(key, 'shadow')) {
      if (!u.bakedShadow) {
        u.bakedShadow = this.services.sprite('shadow.png');
        u.bakedShadow.anchor.set(0.5);
      }
      u.main.addChildAt(u.bakedShadow, 0);
    }
    u.gauge.SetParent(u.hook('Gauge'));
    u.gauge.Hide();
    parent.addChild(u.main);
    u.Show();
    return u;
  }

  /** Takes a unit display back: gauge out, effects back to their pools, skeleton destroyed, root hidden. */
  RemoveCharacter(u: UnitView): void {
    u.gauge.Hide();
    u.gauge.SetParent(null);
    const em = this.services.effects();
    if (u.hitFx) em?.RemoveHit(u.hitFx);
    u.hitFx = null;
    if (u.baked)
      u.unbake((child) => {
        if ((child as { isFlipbook?: boolean }).isFlipbook) em?.RemoveHit(child as Flipbook);
        else if (child instanceof GameSpine && (child as EffectSpine).effectGroup) em?.Remove(child as EffectSpine);
        else child.destroy({ children: true });
      });
    u.sp?.sprShadow?.destroy();
    this.RemoveSpine(u.sp);
    u.sp = null;
    u.serial = 0;
    u.main.visible = false;
    if (!this.listChar.includes(u)) this.listChar.push(u);
  }

  GetBullet(parent: Container, x: number, y: number, tag: string, scaleX: number, anim: string): BulletView | null {
    let display: Sprite | GameSpine | null;
    let book: Flipbook | undefined;
    const atlas = this.bakedAtlas;
    if (tag.includes('.png')) {
      display = this.services.sprite(tag);
      (display as Sprite).anchor.set(0.5);
    } else if (atlas?.has(tag)) {
      // the flight is played at half speed and holds its last pose, as the live skeleton did
      book = this.spareBooks.pop() ?? atlas.book();
      const now = this.services.now?.() ?? 0;
      if (!book.play(atlas, tag, anim, now, false, 0.5, true)) book.play(atlas, tag, '', now, false, 1, true);
      display = book;
    } else {
      const sp = this.services.makeSpine(tag);
      if (sp) {
        sp.timeScale = 0.5;
        sp.play(0, anim, false);
      }
      display = sp;
    }
    if (!display) {
      console.warn(`[bullets] no bullet "${tag}"`);
      return null;
    }
    display.position.set(x, y);
    display.scale.set(scaleX, 1);
    parent.addChild(display);
    return { serial: 0, display, tag, book };
  }

  RemoveBullet(b: BulletView | null | undefined): void {
    if (!b || b.released || b.display.destroyed) return;
    b.released = true;
    b.display.visible = false;
    if (b.book) {
      b.book.reset();
      if (!this.spareBooks.includes(b.book)) this.spareBooks.push(b.book);
    } else if (b.display instanceof GameSpine) this.RemoveSpine(b.display);
    else {
      b.display.parent?.removeChild(b.display);
      b.display.destroy();
    }
  }
}
