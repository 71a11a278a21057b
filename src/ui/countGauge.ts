// The card-count gauge of card tiles and card popups: base, fill seen through a mask, arrow and
// count text. Its origin is the gauge's left end, at mid height.
import { Container, Graphics, type Sprite, type Text } from 'pixi.js-legacy';
import { ReSize } from '../core/format';
import { GAUGE_WIDTH, type GaugeState } from '../core/records/cardText';
import { AddSprite, AddText } from './factories';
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
  readonly drGauge = new Graphics();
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
    this.main.addChild(this.drGauge);
    this.sprGauge.mask = this.drGauge;
    this.sprArr = AddSprite(this.main, 17, 0, 'UI_0', 'arrow_normal.png');
    this.txtCnt = AddText(this.main, countX, 3, '', COUNT_STYLE);
  }

  set(state: GaugeState): void {
    const done = state.complete ? 'complete' : 'normal';
    this.sprGauge.texture = ui().texture('UI_0', `gauge_${done}.png`);
    this.sprArr.texture = ui().texture('UI_0', `arrow_${done}.png`);
    this.drGauge
      .clear()
      .beginFill(0x00ff00)
      .drawRect(0, -14, GAUGE_WIDTH * state.fill, 28)
      .endFill();
    this.sprArr.visible = !state.atMax;
    this.txtCnt.x = state.atMax ? 61 : this.countX;
    ReSize(this.txtCnt, state.countText, 80);
  }
}
