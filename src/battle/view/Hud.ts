import type { Container, Sprite, Text } from 'pixi.js-legacy';
import { AddSprite, AddSpriteButton, AddText } from '../../ui/factories';
import { GaugeFill } from '../../ui/gaugeFill';

const NICK_STYLE = {
  fontFamily: 'Arial',
  fontSize: 19,
  fontWeight: 'bold' as const,
  fill: '#ffffff',
  stroke: '#000000',
  strokeThickness: 4,
};
const CLOCK_STYLE = { fontFamily: 'Arial', fontSize: 24, fontWeight: 'bold' as const, fill: '#ffffff' };
const STAGE_STYLE = { fontFamily: 'Arial', fontSize: 18, fill: '#ffffff', stroke: '#000000', strokeThickness: 3 };

/** A base's bar in the head-up display: a frame and the fill, cut to its left part. */
class BaseGauge {
  readonly fill: Sprite;
  private readonly cut: GaugeFill;
  private drawn = -1;

  constructor(
    parent: Container,
    x: number,
    back: string,
    front: string,
    private readonly rightAnchored: boolean,
  ) {
    const anchor = rightAnchored ? 1 : 0;
    AddSprite(parent, x + (rightAnchored ? 4 : -4), 44, 'UI_0', back, null, null, anchor, 0.5);
    this.fill = AddSprite(parent, x, 44, 'UI_0', front, null, null, anchor, 0.5);
    this.cut = new GaugeFill(this.fill);
    this.set(1);
  }

  /** Shows the left 220 × ratio px of the bar. */
  set(ratio: number): void {
    const px = Math.round(220 * Math.min(1, Math.max(0, Number.isFinite(ratio) ? ratio : 0)));
    if (px === this.drawn) return;
    this.drawn = px;
    // the bar's left 220 px stand where the whole picture stands (a right-anchored one ends at x)
    const start = this.rightAnchored ? this.cut.pictureWidth - 220 : 0;
    this.cut.show(start, px, Math.max(0, this.cut.pictureHeight / 2 - 15), 30);
  }

  get width(): number {
    return Math.max(0, this.drawn);
  }
}

/** The battle's head-up display: names, base bars, clock, stage line and the exit button. */
export class BattleHud {
  readonly txtMyNick: Text;
  readonly txtPVPNick: Text;
  readonly txtGamePlayTime: Text;
  readonly txtStage: Text;
  readonly btnExit: Sprite;
  private readonly gauges: [BaseGauge, BaseGauge];

  constructor(parent: Container, onExit: () => void) {
    this.txtMyNick = AddText(parent, 70, 17, '', NICK_STYLE, 0, 0.5);
    this.txtPVPNick = AddText(parent, 1265, 17, '', NICK_STYLE, 1, 0.5);
    this.gauges = [
      new BaseGauge(parent, 65, 'base_hp_gauge_2.png', 'base_hp_gauge_1.png', false),
      new BaseGauge(parent, 1270, 'enemy_base_hp_gauge_2.png', 'enemy_base_hp_gauge_1.png', true),
    ];
    const clock = AddSprite(parent, 630, 30, 'UI_0', 'time_ui.png');
    AddSprite(clock, -62, 0, 'UI_0', 'watch.png');
    this.txtGamePlayTime = AddText(clock, 18, 1, '00:00', CLOCK_STYLE);
    this.txtStage = AddText(parent, 635, 70, '', STAGE_STYLE);
    // the head-up display lets presses through to the map, but for the exit button
    for (const o of parent.children) o.eventMode = 'none';
    this.btnExit = AddSpriteButton(parent, 30, 32, 'UI_0', 'btn_exit.png');
    this.btnExit.scale.set(0.7);
    this.btnExit.name = 'btnExit';
    this.btnExit.input!.onUp.add((_o: unknown, _p: unknown, over: boolean) => {
      if (over) onExit();
    });
  }

  setGauge(side: 0 | 1, ratio: number): void {
    this.gauges[side].set(ratio);
  }

  gaugeWidth(side: 0 | 1): number {
    return this.gauges[side].width;
  }

  /** Clock and stage line from the model; the exit button dims once the battle is decided. */
  update(clock: string, stage: string, undecided: boolean): void {
    if (this.txtGamePlayTime.text !== clock) this.txtGamePlayTime.text = clock;
    if (this.txtStage.text !== stage) this.txtStage.text = stage;
    this.btnExit.alpha = undecided ? 1 : 0.6;
  }
}
