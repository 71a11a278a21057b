// The card-count gauge of card tiles and card popups: base, fill cut to its part, arrow and
// count text. Its origin is the gauge's left end, at mid height.
import { Container, type Sprite, type Text } from 'pixi.js-legacy';
import { ReSize } from '../core/format';
import { GAUGE_WIDTH, type GaugeState } from '../core/records/cardText';
import { AddSprite, AddText } from './factories';
import { GaugeFill } from './gaugeFill';
import { ui } from './kit';

const COUNT_STYLE = {
  fontFamily: 'Arial',
  fontWeight: 'bold',
  fontSize: 20,
  fill: '#ffffff',
  stroke: '#1e1e1e',
  strokeThickness: 4,
} as const;

export class CountGauge {
  readonly main = new Container();
  readonly sprGaugeBG: Sprite;
  readonly sprGauge: Sprite;
  private readonly fill: GaugeFill;
  readonly sprArr: Sprite;
  readonly txtCnt: Text;

  /** `countX`: where the count text stands while it is a count (73 on most cards). */
  constructor(
    parent: Container,
    x: number,
    y: number,
    private readonly countX = 73,
  ) {
    this.main.position.set(x, y);
    parent.addChild(this.main);
    this.sprGaugeBG = AddSprite(this.main, -4, 0, 'UI_1', 'gauge_base.png', null, null, 0, 0.5);
    this.sprGauge = AddSprite(this.main, 0, 0, 'UI_0', 'gauge_normal.png', null, null, 0, 0.5);
    this.fill = new GaugeFill(this.sprGauge);
    this.sprArr = AddSprite(this.main, 17, 0, 'UI_0', 'arrow_normal.png');
    this.txtCnt = AddText(this.main, countX, 3, '', COUNT_STYLE);
  }

  set(state: GaugeState): void {
    const done = state.complete ? 'complete' : 'normal';
    this.fill.setPicture(ui().texture('UI_0', `gauge_${done}.png`));
    this.sprArr.texture = ui().texture('UI_0', `arrow_${done}.png`);
    const f = this.fill;
    f.show(0, Math.round(GAUGE_WIDTH * state.fill), Math.max(0, f.pictureHeight / 2 - 14), 28);
    this.sprArr.visible = !state.atMax;
    this.txtCnt.x = state.atMax ? 61 : this.countX;
    ReSize(this.txtCnt, state.countText, 80);
  }
}
