import { Container, type Sprite, type Text } from 'pixi.js-legacy';
import { TG } from '../../app/TG';
import { enableInput } from '../../engine/Input';
import { type NinePanel, popIn } from '../../ui/factories';

export const WHITE = {
  fontFamily: 'Arial',
  fontWeight: 'bold',
  fill: '#ffffff',
  stroke: '#1e1e1e',
  strokeThickness: 4,
};
export const DARK = '#343d4c';
export const BOX_BORDERS = { top: 22, bottom: 22, left: 22, right: 22 };

/** The frame every detail popup shares: the dim that takes all touches, the panel, its title and close button. */
export class DetailPanel {
  readonly main = new Container();
  /** Scaled by the opening tween; the popup's content hangs on it. */
  readonly panel = new Container();
  readonly sprBG: NinePanel;
  readonly txtTitle: Text;
  readonly btnClose: Sprite;

  constructor(parent: Container, name: string, width: number, height: number, onClose: () => void) {
    this.main.name = name;
    this.main.visible = false;
    parent.addChild(this.main);
    TG.DrawRect(this.main, 0, 0, 1280, 720, 0x000000, 0.5, true);
    this.panel.position.set(640, 360);
    this.main.addChild(this.panel);
    this.sprBG = TG.AddSpriteNine(this.panel, 0, 0, 'UI_Popup', 'popup_ui.png', width, height, {
      top: 82,
      bottom: 22,
      left: 22,
      right: 22,
    });
    const headY = -height / 2 + 41;
    this.txtTitle = TG.AddText(this.panel, 0, headY, '', { ...WHITE, fontSize: 32 });
    this.btnClose = TG.AddSpriteButton(this.panel, width / 2 - 33, headY, 'UI_0', 'btn_close.png', 'SE_back');
    this.btnClose.name = 'btnClose';
    enableInput(this.btnClose).onUp.add((_o: unknown, _p: unknown, over: boolean) => {
      if (over) onClose();
    });
  }

  get visible(): boolean {
    return this.main.visible;
  }

  /** Sound, then the panel grows from 0.1 to 1 in 500 ms with the dialogs' elastic ease. */
  open(): void {
    TG.PlayAudio('SE_button03');
    this.main.visible = true;
    this.main.parent?.setChildIndex(this.main, this.main.parent.children.length - 1);
    popIn(TG.game?.tweens, this.panel);
  }

  close(): void {
    this.main.visible = false;
  }
}

/** A titled box of "slot_ui.png" on the right of a popup. */
export function captionBox(parent: Container, x: number, y: number, w: number, h: number, caption: string): NinePanel {
  const box = TG.AddSpriteNine(parent, x, y, 'UI_1', 'slot_ui.png', w, h, BOX_BORDERS);
  TG.AddText(box, 0, -h / 2 + 16, TG.LM.Get(caption), { ...WHITE, fontSize: 18 });
  return box;
}
