// What a box holds at the player's level, as the shop's box windows and the box detail popup show it:
// a gold line and one line per card grade, arranged by how many grades the box gives.
import type { Container, Sprite, Text } from 'pixi.js-legacy';
import { TG } from '../app/TG';
import { ReSize } from '../core/format';
import { BOX_GRADES, BOX_LINE_HOME, boxContents, boxLinePlaces } from '../core/records/boxContents';

export interface RewardLine {
  rewardIcon: Sprite;
  txtRewardCount: Text;
}

const CAPTION = { fontFamily: 'Arial', fontWeight: 'bold', fill: '#ffffff', stroke: '#1e1e1e', strokeThickness: 4 };
const LINE_TEXT = { fontFamily: 'Arial', fontWeight: 'bold', fontSize: 28, fill: '#343d4c' };

export class BoxContentsPanel {
  readonly info: Sprite;
  /** Index 0 the gold line, then one line per card grade. */
  readonly lines: RewardLine[] = [];

  constructor(grey: Container) {
    this.info = TG.AddSprite(grey, 105, 0, 'UI_Shop', 'shop_box_info.png');
    this.info.name = 'boxInfo';
    const head = TG.AddSprite(this.info, 20, -97, 'UI_Shop', 'box_info_slot.png');
    head.scale.set(0.6);
    const caption = TG.AddText(head, 0, 0, '', { ...CAPTION, fontSize: 26 });
    ReSize(caption, TG.LM.Get('shop_box_reward_info'), 130 / 0.6);
    for (let i = 0; i <= BOX_GRADES.length; i++) {
      const home = BOX_LINE_HOME[Math.min(i, BOX_LINE_HOME.length - 1)];
      const rewardIcon = TG.AddSprite(
        this.info,
        home.x,
        home.y,
        i === 0 ? 'UI_0' : 'UI_Shop',
        i === 0 ? 'icon_gold.png' : 'icon_card_c.png',
      );
      rewardIcon.scale.set(0.8);
      const txtRewardCount = TG.AddText(this.info, home.x + 30, home.y, '', LINE_TEXT, 0, 0.5);
      txtRewardCount.name = `rewardLine${i}`;
      this.lines.push({ rewardIcon, txtRewardCount });
    }
    this.Reset();
  }

  /** The box contents rule with a box key, and the lines arranged by their number. */
  Fill(boxKey: string): void {
    for (const line of this.lines.slice(1)) {
      line.rewardIcon.visible = false;
      line.txtRewardCount.visible = false;
    }
    const contents = boxContents(TG.tbBox, TG.tbBoxKey, boxKey, TG.info.level);
    this.lines[0].txtRewardCount.text = contents ? contents.goldText : '-';
    const cards = contents?.cards ?? [];
    cards.forEach((c, k) => {
      const line = this.lines[k + 1];
      line.rewardIcon.texture = TG.texture('UI_Shop', c.icon);
      line.txtRewardCount.text = c.text;
      line.rewardIcon.visible = true;
      line.txtRewardCount.visible = true;
    });
    boxLinePlaces(cards.length).forEach((place, i) => {
      this.place(i, place.x, place.y);
    });
  }

  /** The resting layout, to which the windows put the lines back when they hide. */
  Reset(): void {
    BOX_LINE_HOME.forEach((home, i) => {
      this.place(i, home.x, home.y);
    });
  }

  private place(i: number, x: number, y: number): void {
    const line = this.lines[i];
    line.rewardIcon.position.set(x, y);
    line.txtRewardCount.position.set(x + 30, y);
  }
}
