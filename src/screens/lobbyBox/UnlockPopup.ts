/*
 * Builds one popup ahead of time and reuses it for each question. The constructor lays out the
 * panel and buttons once, hidden and without a parent; Show then attaches it to a container, fills
 * in texts and handlers, makes it visible and starts the pop-in. A button looks up its stored
 * handler at the moment of release, so a single input registration serves all later questions.
 * Hide only clears visibility, so the popup stays attached and keeps its texts.
 */
import { Container, type Sprite, type Text } from 'pixi.js-legacy';
import { TG } from '../../app/TG';
import { ReSize } from '../../core/format';
import { enableInput } from '../../engine/Input';
import { type NinePanel, popIn } from '../../ui/factories';
import { CONTENTS_STYLE, TITLE_STYLE } from '../../ui/PopupManager';
import { SetGradation } from '../../ui/textExt';

type Handler = (() => void) | null;

const label = (stroke: string) =>
  ({ fontFamily: 'Arial', fontSize: 28, fontWeight: '800', fill: '#ffffff', stroke, strokeThickness: 4 }) as const;

/** The yes/no popup of a paid finish, with the price on its yes button. */
export class UnlockPopup {
  readonly main = new Container();
  readonly sprBG: NinePanel;
  readonly txtTitle: Text;
  readonly txtContents: Text;
  readonly btnYes: Sprite;
  readonly txtYes: Text;
  readonly sprDia: Sprite;
  readonly txtPrice: Text;
  readonly btnNo: Sprite;
  readonly txtNo: Text;
  /**
   * Null makes a release on the yes button simply hide the popup. A handler set here replaces that
   * default, so it has to call Hide itself if the popup is to close.
   */
  cbYes: Handler = null;
  cbNo: Handler = null;

  constructor() {
    this.main.name = 'UnlockPopup';
    this.main.visible = false;
    TG.DrawRect(this.main, 0, 0, 1280, 720, 0x000000, 0.7, true);
    this.sprBG = TG.AddSpriteNine(this.main, 640, 360, 'UI_Popup', 'popup_ui.png', 656, 500, {
      top: 82,
      bottom: 22,
      left: 22,
      right: 22,
    });
    this.txtTitle = TG.AddText(this.sprBG, 0, -210, '', TITLE_STYLE);
    this.txtContents = TG.AddText(this.sprBG, 0, 0, '', CONTENTS_STYLE);

    this.btnYes = TG.AddSpriteButton(this.sprBG, -160, 180, 'UI_Popup', 'btn_ok.png');
    this.btnYes.name = 'btnUnlockYes';
    this.txtYes = TG.AddText(this.btnYes, -40, 3, '', label('#283300'));
    SetGradation(this.txtYes, '#ffffff', '#eeffce');
    this.sprDia = TG.AddSprite(this.btnYes, 20, 3, 'UI_0', 'icon_dia.png');
    this.sprDia.scale.set(0.59);
    this.txtPrice = TG.AddText(this.btnYes, 60, 3, '', label('#283300'));
    // A release that ends off the button arrives with over false and does nothing, so a player can
    // slide away to back out.
    enableInput(this.btnYes).onUp.add((_o: unknown, _p: unknown, over: boolean) => {
      if (over) (this.cbYes ?? (() => this.Hide()))();
    });

    this.btnNo = TG.AddSpriteButton(this.sprBG, 160, 180, 'UI_Popup', 'btn_cancel.png');
    this.btnNo.name = 'btnUnlockNo';
    this.txtNo = TG.AddText(this.btnNo, 0, 3, '', label('#511b4c'));
    SetGradation(this.txtNo, '#ffffff', '#ebc0f3');
    enableInput(this.btnNo).onUp.add((_o: unknown, _p: unknown, over: boolean) => {
      if (over) (this.cbNo ?? (() => this.Hide()))();
    });
  }

  get isShowing(): boolean {
    return this.main.visible;
  }

  Show(
    parent: Container | null,
    title: string,
    price: number | null,
    text: string,
    yesLabel: string | null,
    noLabel: string | null,
    onYes: Handler,
    onNo?: Handler,
    onShown?: () => void,
  ): void {
    TG.PlayAudio('SE_button03');
    const host = parent ?? TG.game?.stage ?? null;
    // addChild places the popup last among the children, above its siblings. When it already sits
    // in the host, moving it to the last index has the same effect; without any host it stays
    // where it is.
    if (host && this.main.parent !== host) host.addChild(this.main);
    else host?.setChildIndex(this.main, host.children.length - 1);
    this.main.visible = true;

    this.txtTitle.text = title;
    ReSize(this.txtContents, text, 620);
    if (yesLabel !== null) this.txtYes.text = yesLabel;
    if (noLabel !== null) {
      // With two buttons yes moves left to leave room for no at x 160; a lone yes button is
      // centred at 0.
      this.btnYes.x = -140;
      this.btnNo.visible = true;
      this.txtNo.text = noLabel;
    } else {
      this.btnYes.x = 0;
      this.btnNo.visible = false;
    }
    this.cbYes = onYes;
    if (onNo) this.cbNo = onNo;
    if (price !== null) this.txtPrice.text = String(price);

    popIn(TG.game?.tweens, this.sprBG, onShown);
  }

  Hide(): void {
    this.main.visible = false;
  }
}
