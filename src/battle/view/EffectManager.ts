import { Container, Sprite, Text, type Texture } from 'pixi.js-legacy';
import { GameSpine, type SpineEvent, type TrackEntry } from '../../engine/Spine';
import { setVerticalGradient } from '../../engine/Text';
import { Ease, type Tweens } from '../../engine/Tweens';
import { slotHolder } from './slots';

/** Any record that can be shown as an effect: a unit's hit effect, a skill row or a buff record. */
export interface EffectRow {
  eff_type?: string;
  eff_group?: string;
  eff_name?: string;
  eff_pos?: string;
  kind?: string;
}

/** A target that carries effects in the slots of its skeleton. */
export interface SkeletonTarget {
  sp: GameSpine | null;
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
  tweens: Tweens;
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

  /** Pops a number: values below 0 yellow to red, others cyan; it rises 80 px in 500 ms. */
  ShowNum(parent: Container, x: number, y: number, value: number): NumberPop {
    this.fonts ??= [new DigitFont(true), new DigitFont(false)];
    const t = this.listText.shift() ?? new NumberPop();
    t.setValue(value, value < 0 ? this.fonts[0] : this.fonts[1]);
    t.position.set(x, y);
    t.visible = true;
    this.numbersShown++;
    parent.addChild(t);
    const tweens = this.services.tweens;
    tweens.removeFrom(t.position);
    tweens
      .create(t.position)
      .to({ y: y - 80 }, 500)
      .easing(Ease.Elastic.Out)
      .onComplete(() => this.returnNum(t))
      .onStop(() => this.returnNum(t))
      .start();
    return t;
  }

  private returnNum(t: NumberPop): void {
    if (!t.visible) return;
    t.visible = false;
    this.numbersShown--;
    t.parent?.removeChild(t);
    this.listText.push(t);
  }

  /** Numbers on view. */
  numbersShown = 0;
}
