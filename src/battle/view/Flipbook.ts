import { Sprite, Texture } from 'pixi.js-legacy';
import type { BakedFrame, FrameAtlas } from './FrameAtlas';

const NO_TINT = 0xffffff;
/** Frames a second of effects and bullets: short bursts, large and fading, where fewer frames show no less. */
export const EFFECT_FPS = 15;

/**
 * A skeleton animation played as baked frames on one sprite: the frame follows the game time
 * since `play`. A one-shot animation ends (`update` answers false) or holds its last pose.
 */
export class Flipbook extends Sprite {
  /** Tells a flipbook among a holder's children without importing this module. */
  readonly isFlipbook = true;
  key = '';
  anim = '';
  loop = false;
  /** Keep the last pose of a one-shot animation instead of ending. */
  hold = false;
  speed = 1;
  private start = 0;
  private duration = 0;
  private shown: BakedFrame | null = null;
  /** Free slot for the owner (the unit that shows it). */
  owner: unknown = null;

  constructor() {
    super(Texture.EMPTY);
    this.eventMode = 'none';
  }

  /** Starts `anim` of skeleton `key` at game time `now`; false when the atlas lacks either. */
  play(atlas: FrameAtlas, key: string, anim: string, now: number, loop = false, speed = 1, hold = false): boolean {
    const d = anim ? atlas.duration(key, anim) : 0;
    if (d === null) return false;
    this.key = key;
    this.anim = anim;
    this.loop = loop;
    this.hold = hold;
    this.speed = speed;
    this.start = now;
    this.duration = d;
    this.shown = null;
    this.visible = true;
    return this.update(atlas, now);
  }

  /** Shows the frame of game time `now`; false once a one-shot animation without hold has ended. */
  update(atlas: FrameAtlas, now: number): boolean {
    const t = (Math.max(0, now - this.start) / 1000) * this.speed;
    if (!this.loop && !this.hold && t >= this.duration) return false;
    const f = atlas.frame(this.key, this.anim, t, this.loop, NO_TINT, !atlas.valid(this.shown), EFFECT_FPS);
    if (f && f !== this.shown) {
      this.shown = f;
      this.texture = f.texture ?? Texture.EMPTY;
      this.anchor.set(f.anchorX, f.anchorY);
      this.renderable = !!f.texture;
    }
    return true;
  }

  /** Forgets the animation (before going back to a pool). */
  reset(): void {
    this.shown = null;
    this.owner = null;
    this.texture = Texture.EMPTY;
    this.visible = false;
    this.parent?.removeChild(this);
  }
}
