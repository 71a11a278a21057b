import { Container, Sprite, Text, type Texture } from 'pixi.js-legacy';
import { GameSpine, type SpineEvent, type TrackEntry } from '../../engine/Spine';
import { setVerticalGradient } from '../../engine/Text';
import { Ease } from '../../engine/Tweens';
import type { Flipbook } from './Flipbook';
import type { FrameAtlas } from './FrameAtlas';
import { slotHolder } from './slots';

/** Any record that can be shown as an effect: a unit's hit effect, a skill row or a buff record. */
export interface EffectRow {
  eff_type?: string;
  eff_group?: string;
  eff_name?: string;
  eff_pos?: string;
  kind?: string;
}

/** A target that carries effects in the slots of its skeleton (or at its baked hooks). */
export interface SkeletonTarget {
  sp: GameSpine | null;
  hook?(slot: string | undefined): Container | null;
}

/** A unit that shows at most one hit effect at a time. */
export interface HitTarget {
  hitFx: Flipbook | null;
  hook(slot: string | undefined): Container | null;
}

export type EffectEventHandler = (name: string, event: SpineEvent, entry: TrackEntry) => void;

/** An effect skeleton as the pool keeps it. */
export type EffectSpine = GameSpine & { data: EffectRow | null; effectGroup: string; effectId: number };

/** Whether a display object is one of the effect pools' skeletons. */
export function isEffectSpine(obj: unknown): obj is EffectSpine {
  return obj instanceof GameSpine && 'effectGroup' in obj;
}

export interface EffectServices {
  makeSpine(key: string): GameSpine | null;
  /** Game time in ms. */
  now(): number;
  /** Baked frames for hit effects; none: hit effects are not shown as frames. */
  atlas?(): FrameAtlas | null;
}

/** A number rises this far, in this long, and at most this many show at once (the oldest makes room). */
export const NUM_RISE = 80;
export const NUM_MS = 500;
export const MAX_NUMBERS = 40;

/** The rise's elastic easing, sampled once; read with linear interpolation. */
const EASE_STEPS = 128;
const EASE_TABLE = Float32Array.from({ length: EASE_STEPS + 1 }, (_, i) => Ease.Elastic.Out(i / EASE_STEPS));

export function riseEase(p: number): number {
  if (!(p > 0)) return 0;
  if (p >= 1) return 1;
  const f = p * EASE_STEPS;
  const i = Math.floor(f);
  return EASE_TABLE[i] + (EASE_TABLE[i + 1] - EASE_TABLE[i]) * (f - i);
}

const NUM_STYLE = {
  fontFamily: 'Arial',
  fontSize: 35,
  fontWeight: '900' as const,
  fill: '#ffffff',
  stroke: '#000000',
  strokeThickness: 6,
};

/** Digits drawn once per colour and reused as sprites: a number pop costs no text rendering. */
class DigitFont {
  private readonly texts: Text[] = [];
  readonly textures: Texture[] = [];
  /** Advance between digits: the digit's width without the stroke on both sides. */
  readonly advance: number[] = [];

  constructor(negative: boolean) {
    for (let d = 0; d <= 9; d++) {
      const t = new Text(String(d), NUM_STYLE);
      if (negative) setVerticalGradient(t, '#fdde0d', '#ff0300');
      else t.style.fill = '#00ffff';
      t.updateText(false);
      this.texts.push(t);
      this.textures.push(t.texture);
      this.advance.push(Math.max(1, t.texture.width - NUM_STYLE.strokeThickness));
    }
  }
}

/** A rising number: one sprite per digit. */
class NumberPop extends Container {
  value = 0;
  /** Game time it was popped and the height it rises from. */
  start = 0;
  y0 = 0;
  private readonly digits: Sprite[] = [];

  constructor() {
    super();
    this.eventMode = 'none';
  }

  setValue(value: number, font: DigitFont): void {
    this.value = value;
    const text = String(Math.abs(Math.round(value)));
    while (this.digits.length < text.length) {
      const s = new Sprite();
      s.anchor.set(0, 0.5);
      this.digits.push(s);
      this.addChild(s);
    }
    let w = 0;
    for (let i = 0; i < text.length; i++) w += font.advance[text.charCodeAt(i) - 48];
    let x = -w / 2;
    for (let i = 0; i < this.digits.length; i++) {
      const s = this.digits[i];
      if (i >= text.length) {
        s.visible = false;
        continue;
      }
      const d = text.charCodeAt(i) - 48;
      s.visible = true;
      s.texture = font.textures[d];
      s.x = x - NUM_STYLE.strokeThickness / 2;
      x += font.advance[d];
    }
  }
}

/**
 * Effect skeletons in one pool per effect group, and the rising damage numbers. Pools grow to
 * the most in use at once and keep that size; effect skeletons are never destroyed here.
 */
export class EffectManager {
  readonly listEff = new Map<string, EffectSpine[]>();
  readonly listText: NumberPop[] = [];
  /** Effects out of their pools, by the id they were shown under. */
  private readonly live = new Map<number, EffectSpine>();
  private fonts: [DigitFont, DigitFont] | null = null;

  constructor(private readonly services: EffectServices) {}

  private pool(group: string): EffectSpine[] {
    let list = this.listEff.get(group);
    if (!list) this.listEff.set(group, (list = []));
    return list;
  }

  /**
   * Shows the effect of `row` on `target` and returns its skeleton (null when the group cannot be
   * made or the target lacks the slot). `onEvent` replaces the skeleton's event listener; without
   * it a reused skeleton forgets the listener of its last use.
   */
  Show(
    target: SkeletonTarget | Container,
    x: number,
    y: number,
    row: EffectRow,
    playerSide?: boolean,
    onEvent?: EffectEventHandler,
    id = 0,
  ): EffectSpine | null {
    const group = row.eff_group;
    if (!group || group === '/') return null;
    const list = this.pool(group);
    let sp = list.shift() ?? null;
    if (!sp) {
      const made = this.services.makeSpine(group) as EffectSpine | null;
      if (!made) {
        console.warn(`[effects] no skeleton "${group}"`);
        return null;
      }
      sp = made;
      // an effect never takes a press from what lies below it
      sp.eventMode = 'none';
      sp.effectGroup = group;
      sp.position.set(x, y);
      sp.setCompleteListener((track) => this.onComplete(sp!, track));
    }
    sp.data = row;
    sp.effectId = id;
    sp.visible = true;
    sp.restart();
    sp.setEventListener(onEvent ?? null);
    if (row.kind === 'char_def') sp.play(1, row.eff_name ?? '', false);
    else sp.play(0, row.eff_name ?? '', row.eff_type !== 'once');
    const holder = this.holderOf(target, row.eff_pos);
    if (!holder) {
      // a data fault: the effect has nowhere to show
      this.Remove(sp);
      return null;
    }
    holder.addChild(sp);
    sp.scale.set(playerSide ? 1 : -1, 1);
    if (id) this.live.set(id, sp);
    return sp;
  }

  private holderOf(target: SkeletonTarget | Container, slot: string | undefined): Container | null {
    if (target instanceof Container) return target;
    if (target.hook) return target.hook(slot);
    return slotHolder(target.sp, slot);
  }

  private onComplete(sp: EffectSpine, track: number): void {
    const row = sp.data;
    if (!row) return;
    if (row.kind === 'char_def') {
      const next = track === 1 ? '02_Idle' : track === 2 ? '04_Idle' : track === 3 ? '06_Idle' : null;
      if (next) {
        sp.clearTracks();
        sp.play(0, next, true);
      }
      return;
    }
    if (row.eff_type === 'once') this.Remove(sp);
  }

  /** The effect shown under `id`, while it is still that showing. */
  get(id: number): EffectSpine | null {
    const sp = this.live.get(id);
    return sp && !sp.destroyed && sp.effectId === id ? sp : null;
  }

  /** Hands an effect back to its pool. */
  Remove(effect: EffectSpine | null | undefined): void {
    if (!effect || effect.destroyed) return;
    if (effect.effectId) {
      if (this.live.get(effect.effectId) === effect) this.live.delete(effect.effectId);
      effect.effectId = 0;
    }
    effect.visible = false;
    effect.clearTracks();
    effect.setEventListener(null);
    effect.parent?.removeChild(effect);
    const list = this.pool(effect.effectGroup);
    if (!list.includes(effect)) list.push(effect);
  }

  /**
   * Pops a number: values below 0 yellow to red, others cyan; it rises 80 px in 500 ms, moved by
   * `Update`. Past the cap the oldest number on view is taken for it.
   */
  ShowNum(parent: Container, x: number, y: number, value: number): NumberPop {
    this.fonts ??= [new DigitFont(true), new DigitFont(false)];
    let t: NumberPop;
    if (this.rising.length >= MAX_NUMBERS) {
      t = this.rising.shift()!;
      this.numbersShown--;
    } else t = this.listText.shift() ?? new NumberPop();
    t.setValue(value, value < 0 ? this.fonts[0] : this.fonts[1]);
    t.position.set(x, y);
    t.start = this.services.now();
    t.y0 = y;
    t.visible = true;
    this.numbersShown++;
    this.rising.push(t);
    parent.addChild(t);
    return t;
  }

  /** One frame at game time `now`: numbers rise (ended ones go back to the pool), hit effects step. */
  Update(now: number): void {
    const list = this.rising;
    let kept = 0;
    for (let i = 0; i < list.length; i++) {
      const t = list[i];
      const p = (now - t.start) / NUM_MS;
      if (p >= 1) {
        this.returnNum(t);
        continue;
      }
      t.y = t.y0 - NUM_RISE * riseEase(p);
      list[kept++] = t;
    }
    list.length = kept;
    if (this.books.size === 0) return;
    const atlas = this.services.atlas?.();
    for (const b of this.books) if (!atlas || !b.update(atlas, now)) this.RemoveHit(b);
  }

  /** Every number on view goes back to the pool. */
  ClearNums(): void {
    for (const t of this.rising) this.returnNum(t);
    this.rising.length = 0;
  }

  private returnNum(t: NumberPop): void {
    if (!t.visible) return;
    t.visible = false;
    this.numbersShown--;
    t.parent?.removeChild(t);
    this.listText.push(t);
  }

  /**
   * Plays a hit effect as baked frames at the target's slot `row.eff_pos`; a unit shows one at a
   * time, so a new hit restarts the one it shows. Null: no atlas, no such slot, effect or animation.
   */
  ShowHit(target: HitTarget, row: EffectRow, playerSide: boolean): Flipbook | null {
    const atlas = this.services.atlas?.();
    const group = row.eff_group;
    if (!atlas || !group || group === '/') return null;
    const holder = target.hook(row.eff_pos);
    if (!holder) return null;
    const b = target.hitFx ?? this.spareBooks.pop() ?? atlas.book();
    if (!b.play(atlas, group, row.eff_name ?? '', this.services.now())) {
      console.warn(`[effects] no effect "${group}/${row.eff_name ?? ''}"`);
      this.RemoveHit(b);
      return null;
    }
    b.scale.set(playerSide ? 1 : -1, 1);
    if (b.parent !== holder) holder.addChild(b);
    b.owner = target;
    target.hitFx = b;
    this.books.add(b);
    return b;
  }

  /** Hands a hit effect back to its pool. */
  RemoveHit(b: Flipbook): void {
    const owner = b.owner as HitTarget | null;
    if (owner && owner.hitFx === b) owner.hitFx = null;
    this.books.delete(b);
    b.reset();
    if (!this.spareBooks.includes(b)) this.spareBooks.push(b);
  }

  /** Hit effects on view. */
  get hitsShown(): number {
    return this.books.size;
  }

  /** Numbers on view. */
  numbersShown = 0;
  private readonly rising: NumberPop[] = [];
  private readonly books = new Set<Flipbook>();
  private readonly spareBooks: Flipbook[] = [];
}
