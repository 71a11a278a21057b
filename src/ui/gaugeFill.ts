// Gauges show part of their fill picture through cut textures (a sub-rectangle of the frame), shared
// per frame and rectangle: no mask, so no canvas clip per bar and frame.
import { Rectangle, type Sprite, Texture } from 'pixi.js-legacy';

const cuts = new Map<Texture, Map<string, Texture>>();

/** The part (x, y, w, h) of a frame, in the frame's own pixels, clamped to it (at least 1 × 1). */
export function cutTexture(full: Texture, x: number, y: number, w: number, h: number): Texture {
  const f = full.frame;
  const cx = Math.max(0, Math.min(Math.round(x), f.width - 1));
  const cy = Math.max(0, Math.min(Math.round(y), f.height - 1));
  const cw = Math.max(1, Math.min(Math.round(w), f.width - cx));
  const ch = Math.max(1, Math.min(Math.round(h), f.height - cy));
  if (cx === 0 && cy === 0 && cw === f.width && ch === f.height) return full;
  let list = cuts.get(full);
  if (!list) cuts.set(full, (list = new Map()));
  const key = `${cx},${cy},${cw},${ch}`;
  let t = list.get(key);
  if (!t) {
    t = new Texture(full.baseTexture, new Rectangle(f.x + cx, f.y + cy, cw, ch));
    list.set(key, t);
  }
  return t;
}

/**
 * A gauge's fill sprite that shows one rectangle of its picture, given in the picture's pixels
 * from its top left, where the whole picture would stand. A frame stored turned in its atlas
 * cannot be cut: it narrows from the left instead.
 */
export class GaugeFill {
  private full: Texture;
  private readonly left: number;
  private readonly top: number;
  private readonly anchorX: number;
  private readonly anchorY: number;
  private readonly scaleX: number;
  private drawn = '';

  constructor(readonly sprite: Sprite) {
    this.full = sprite.texture;
    this.anchorX = sprite.anchor.x;
    this.anchorY = sprite.anchor.y;
    this.scaleX = sprite.scale.x;
    const f = this.full.frame;
    this.left = sprite.x - this.anchorX * f.width * sprite.scale.x;
    this.top = sprite.y - this.anchorY * f.height * sprite.scale.y;
  }

  /** Another picture of the same size (a gauge that changes colour); the part shown is drawn again. */
  setPicture(texture: Texture): void {
    if (texture === this.full) return;
    this.full = texture;
    this.drawn = '';
  }

  get pictureWidth(): number {
    return this.full.frame.width;
  }

  get pictureHeight(): number {
    return this.full.frame.height;
  }

  /** Shows (x, y, w, h) of the picture; nothing when the width or height is 0 or less. */
  show(x: number, w: number, y = 0, h = this.full.frame.height): void {
    const key = `${x},${w},${y},${h}`;
    if (key === this.drawn) return;
    this.drawn = key;
    const s = this.sprite;
    s.visible = w > 0 && h > 0;
    if (!s.visible) return;
    if (this.full.rotate) {
      s.texture = this.full;
      s.anchor.set(this.anchorX, this.anchorY);
      s.scale.x = this.scaleX * Math.min(1, w / Math.max(1, this.full.frame.width));
      return;
    }
    s.texture = cutTexture(this.full, x, y, w, h);
    s.anchor.set(0, 0);
    s.position.set(this.left + Math.max(0, x) * s.scale.x, this.top + Math.max(0, y) * s.scale.y);
  }
}
