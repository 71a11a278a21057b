import { Container, Graphics, type Sprite } from 'pixi.js-legacy';
import { AddSprite } from '../../ui/factories';

/** The small hit-point bar of a unit or a base: shown only while damaged and alive. */
export class Gauge {
  readonly main = new Container();
  readonly sprGaugeBG: Sprite;
  readonly sprGauge: Sprite;
  readonly drGauge = new Graphics();
  readonly w = 56;
  per = 1;
  /** Width of the fill last drawn, in whole pixels; the mask is redrawn only when it changes. */
  private drawnPx = -1;

  constructor(parent: Container | null) {
    this.sprGaugeBG = AddSprite(this.main, 0, 0, 'UI_0', 'cha_hp_gauge_2.png');
    this.sprGauge = AddSprite(this.sprGaugeBG, 0, 0, 'UI_0', 'cha_hp_gauge_1.png');
    this.sprGaugeBG.addChild(this.drGauge);
    this.sprGauge.mask = this.drGauge;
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
    this.drGauge.clear().beginFill(0x000000, 0.5).drawRect(-28, -3, px, 6).endFill();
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
