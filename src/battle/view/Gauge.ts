import { Container, type Sprite, type Texture } from 'pixi.js-legacy';
import { AddSprite } from '../../ui/factories';
import { cutTexture } from '../../ui/gaugeFill';

/** The small hit-point bar of a unit or a base: shown only while damaged and alive. */
export class Gauge {
  readonly main = new Container();
  readonly sprGaugeBG: Sprite;
  readonly sprGauge: Sprite;
  readonly w = 56;
  per = 1;
  private readonly full: Texture;
  /** Width of the fill last drawn, in whole pixels; the fill is cut again only when it changes. */
  private drawnPx = -1;

  constructor(parent: Container | null) {
    this.sprGaugeBG = AddSprite(this.main, 0, 0, 'UI_0', 'cha_hp_gauge_2.png');
    // the fill shows its left part from x −28: the part a 56 × per mask rectangle would show
    this.sprGauge = AddSprite(this.sprGaugeBG, -28, 0, 'UI_0', 'cha_hp_gauge_1.png', null, null, 0, 0.5);
    this.full = this.sprGauge.texture;
    this.main.visible = false;
    parent?.addChild(this.main);
  }

  SetParent(parent: Container | null): void {
    if (parent) parent.addChild(this.main);
    else this.main.parent?.removeChild(this.main);
  }

  Set(value: number, max: number): void {
    const per = max > 0 && Number.isFinite(value) ? value / max : Number.NaN;
    this.per = per;
    if (!(per > 0 && per < 1)) {
      this.main.visible = false;
      return;
    }
    this.main.visible = true;
    const px = Math.max(1, Math.round(this.w * per));
    if (px === this.drawnPx) return;
    this.drawnPx = px;
    const fw = this.full.frame.width;
    if (this.full.rotate) {
      // a frame stored turned cannot be cut by its rectangle: the fill narrows instead
      this.sprGauge.scale.x = (px / this.w) * (fw > 0 ? this.w / fw : 1);
      return;
    }
    // a placeholder texture narrower than the bar scales the cut to the bar's width
    this.sprGauge.texture = cutTexture(this.full, 0, 0, Math.round((px * fw) / this.w) || 1, this.full.frame.height);
    this.sprGauge.scale.x = fw > 0 ? this.w / fw : 1;
  }

  /** Width of the fill in pixels (0 while hidden). */
  get fillWidth(): number {
    return this.main.visible ? this.drawnPx : 0;
  }

  Show(): void {
    this.main.visible = true;
  }

  Hide(): void {
    this.main.visible = false;
  }

  destroy(): void {
    this.main.destroy({ children: true });
  }
}
