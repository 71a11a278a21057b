import type { Container, Sprite, Text } from 'pixi.js-legacy';
import { TG } from '../../app/TG';
import { ReSize } from '../../core/format';
import { BOX_GRADES, BOX_LINE_HOME, boxContents, boxLinePlaces } from '../../core/records/boxContents';
import { DARK, DetailPanel, WHITE } from './DetailPanel';
import { boxPicture, boxTitleKey } from './rules';

interface RewardLine {
  rewardIcon: Sprite;
  txtRewardCount: Text;
}

const LINE_TEXT = { fontFamily: 'Arial', fontWeight: 'bold', fontSize: 28, fill: DARK };

/** Read-only popup of a box kind: the gold and cards it holds at the player's level. */
export class UI_DetailBoxPopup {
  readonly frame: DetailPanel;
  readonly info: Sprite;
  readonly boxIcon: Sprite;
  readonly txtBoxName: Text;
  /** Index 0 the gold line, then one line per card grade (five, so that every grade can show). */
  readonly lines: RewardLine[] = [];

  constructor(parent: Container) {
    this.frame = new DetailPanel(parent, 'UI_DetailBoxPopup', 624, 320, () => this.Hide());
    const p = this.frame.panel;
    const grey = TG.AddSprite(p, 0, 30, 'UI_Shop', 'shop_popup_gray.png');
    const slot = TG.AddSprite(grey, -180, 0, 'UI_Shop', 'shop_box_slot.png');
    slot.scale.set(0.9);
    this.boxIcon = TG.AddSprite(slot, 0, -15, 'UI_0', 'Box_C.png');
    this.txtBoxName = TG.AddText(slot, 0, 72, '', { ...WHITE, fontSize: 22 });
    this.info = TG.AddSprite(grey, 105, 0, 'UI_Shop', 'shop_box_info.png');
    const head = TG.AddSprite(this.info, 20, -97, 'UI_Shop', 'box_info_slot.png');
    head.scale.set(0.6);
    const caption = TG.AddText(head, 0, 0, '', { ...WHITE, fontSize: 26 });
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
      this.lines.push({ rewardIcon, txtRewardCount });
    }
  }

  get main(): Container {
    return this.frame.main;
  }

  /** Opens the popup of a box kind ("Box_C", "Box_SS"). */
  Show(boxKind: string): boolean {
    const name = TG.LM.Get(boxTitleKey(boxKind));
    this.frame.txtTitle.text = name;
    this.txtBoxName.text = name;
    this.RewardInformation(boxKind);
    this.boxIcon.texture = TG.texture('UI_0', boxPicture(boxKind));
    this.frame.open();
    return true;
  }

  /** The box contents rule for the player's level, and the lines arranged by their number. */
  RewardInformation(boxKind: string): void {
    for (const line of this.lines.slice(1)) {
      line.rewardIcon.visible = false;
      line.txtRewardCount.visible = false;
    }
    const contents = boxContents(TG.tbBox, TG.tbBoxKey, boxKind, TG.info.level);
    // No row serves this level: no card lines, and no gold left from the box shown before.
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

  private place(i: number, x: number, y: number): void {
    const line = this.lines[i];
    line.rewardIcon.position.set(x, y);
    line.txtRewardCount.position.set(x + 30, y);
  }

  Hide(): void {
    BOX_LINE_HOME.forEach((home, i) => {
      this.place(i, home.x, home.y);
    });
    this.frame.close();
  }
}
