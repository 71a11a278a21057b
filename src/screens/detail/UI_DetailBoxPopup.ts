import type { Container, Sprite, Text } from 'pixi.js-legacy';
import { TG } from '../../app/TG';
import { BoxContentsPanel, type RewardLine } from '../../ui/boxContentsPanel';
import { DetailPanel, WHITE } from './DetailPanel';
import { boxPicture, boxTitleKey } from './rules';

/** Read-only popup of a box kind: the gold and cards it holds at the player's level. */
export class UI_DetailBoxPopup {
  readonly frame: DetailPanel;
  readonly boxIcon: Sprite;
  readonly txtBoxName: Text;
  readonly contents: BoxContentsPanel;

  constructor(parent: Container) {
    this.frame = new DetailPanel(parent, 'UI_DetailBoxPopup', 624, 320, () => this.Hide());
    const p = this.frame.panel;
    const grey = TG.AddSprite(p, 0, 30, 'UI_Shop', 'shop_popup_gray.png');
    const slot = TG.AddSprite(grey, -180, 0, 'UI_Shop', 'shop_box_slot.png');
    slot.scale.set(0.9);
    this.boxIcon = TG.AddSprite(slot, 0, -15, 'UI_0', 'Box_C.png');
    this.txtBoxName = TG.AddText(slot, 0, 72, '', { ...WHITE, fontSize: 22 });
    this.contents = new BoxContentsPanel(grey);
  }

  get info(): Sprite {
    return this.contents.info;
  }

  /** Index 0 the gold line, then one line per card grade (five, so that every grade can show). */
  get lines(): readonly RewardLine[] {
    return this.contents.lines;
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
    this.contents.Fill(boxKind);
  }

  Hide(): void {
    this.contents.Reset();
    this.frame.close();
  }
}
