/*
 * Shows a title, a message and one or two buttons on a single container that is built once and
 * refilled by each Show. Show moves the container to the top of its host, rewrites the texts and
 * stores the handlers; a button press then looks up whichever handler is stored at that moment.
 * Neither button closes the popup by itself, so a handler that wants it gone has to call Hide.
 * Since nothing is rebuilt between calls, whatever a caller leaves out can carry over from the
 * previous one.
 */
import { Container, type Sprite, type Text } from 'pixi.js-legacy';
import { ReSize } from '../core/format';
import { ColorText } from '../engine/Text';
import { AddSpriteButton, AddSpriteNine, AddText, DrawRect, type NinePanel, popIn } from './factories';
import { ui } from './kit';
import { ChangeTextColor, SetGradation } from './textExt';

export type PopupHandler = (() => void) | null | undefined;

export const TITLE_STYLE = {
  fontFamily: 'Arial',
  fontSize: 35,
  fontWeight: '800',
  fill: ['#cceffd', '#ffffff'],
  stroke: '#043c55',
  strokeThickness: 4,
  align: 'center',
} as const;

export const CONTENTS_STYLE = {
  fontFamily: 'Arial',
  fontSize: 30,
  fontWeight: '800',
  fill: '#343d4c',
  align: 'center',
} as const;
const CONTENTS_COLOR = '#343d4c';

const YES_GRADIENT = ['#ffffff', '#eeffce'] as const;
const NO_GRADIENT = ['#ffffff', '#ebc0f3'] as const;

function labelStyle(stroke: string, gradient: readonly string[]) {
  return {
    fontFamily: 'Arial',
    fontSize: 28,
    fontWeight: '800',
    fill: [...gradient],
    stroke,
    strokeThickness: 4,
    align: 'center',
  } as const;
}

/**
 * The caption hangs on the button sprite itself, so moving or hiding the button takes its text
 * along.
 */
type Button = Sprite & { txt: Text };

/** The shared message popup: one object reused by every caller. */
export class PopupManager {
  readonly main = new Container();
  readonly sprBG: NinePanel;
  readonly txtTitle: Text;
  readonly txtContents: ColorText;
  readonly btnYes: Button;
  readonly btnNo: Button;
  cbYes: PopupHandler = null;
  cbNo: PopupHandler = null;

  constructor(parent?: Container | null) {
    this.main.name = 'PopupManager';
    this.main.visible = false;
    DrawRect(this.main, 0, 0, 1280, 720, 0x000000, 0.7, true);
    this.sprBG = AddSpriteNine(this.main, 640, 360, 'UI_Popup', 'popup_ui.png', 656, 500, {
      top: 82,
      bottom: 22,
      left: 22,
      right: 22,
    });
    this.txtTitle = AddText(this.sprBG, 0, -210, '', TITLE_STYLE);
    this.txtContents = new ColorText('', CONTENTS_STYLE, 0.5, 0.5);
    this.sprBG.addChild(this.txtContents);
    // The handler is passed as a getter because the listener is attached once, while cbYes and
    // cbNo change with later Show calls; passing the value here would fix it at null.
    this.btnYes = this.makeButton('btn_ok.png', -160, '#283300', YES_GRADIENT, () => this.cbYes);
    this.btnNo = this.makeButton('btn_cancel.png', 160, '#511b4c', NO_GRADIENT, () => this.cbNo);
    (parent ?? ui().root()).addChild(this.main);
  }

  private makeButton(
    frame: string,
    x: number,
    stroke: string,
    gradient: readonly string[],
    handler: () => PopupHandler,
  ): Button {
    const btn = AddSpriteButton(this.sprBG, x, 180, 'UI_Popup', frame) as Button;
    btn.txt = AddText(btn, 0, 3, '', labelStyle(stroke, gradient));
    ui()
      .enableInput(btn)
      .onUp.add(() => {
        // The handler closes the popup when it means to; without one the button does nothing.
        handler()?.();
      });
    return btn;
  }

  get isShowing(): boolean {
    return this.main.visible;
  }

  Show(
    parent: Container | null | undefined,
    title: string,
    text: string,
    yesLabel?: string | null,
    noLabel?: string | null,
    onYes?: PopupHandler,
    onNo?: PopupHandler,
    onShown?: () => void,
  ): void {
    ui().playAudio('SE_button03');
    this.main.visible = true;
    const host = parent ?? ui().root();
    // Adding to a new host removes the container from its old parent and puts it last; under the
    // same host only the index changes. Either way the popup is drawn above its siblings.
    if (this.main.parent !== host) host.addChild(this.main);
    else host.setChildIndex(this.main, host.children.length - 1);

    this.txtTitle.text = title ?? '';
    this.txtContents.text = text ?? '';
    ChangeTextColor(this.txtContents, CONTENTS_COLOR);
    ReSize(this.txtContents, null, 620);

    // Without a yes label the button stays visible and keeps its previous caption.
    if (yesLabel != null) this.setLabel(this.btnYes, yesLabel, YES_GRADIENT);
    if (noLabel != null) {
      // With two buttons, yes stands at -140 and no stays at 160, where it was built; a lone yes
      // button is centred at 0.
      this.btnYes.position.set(-140, 180);
      this.btnNo.visible = true;
      this.setLabel(this.btnNo, noLabel, NO_GRADIENT);
    } else {
      this.btnYes.position.set(0, 180);
      this.btnNo.visible = false;
    }

    this.cbYes = onYes ?? null;
    // a caller that gives no "no" handler keeps the one set before
    if (onNo) this.cbNo = onNo;

    popIn(ui().tweens, this.sprBG, onShown);
  }

  private setLabel(btn: Button, label: string, gradient: readonly string[]): void {
    btn.txt.text = label;
    // White means no tint, so a colour put on the button or its caption since the last call does
    // not carry over.
    btn.tint = 0xffffff;
    btn.txt.tint = 0xffffff;
    SetGradation(btn.txt, gradient[0], gradient[1]);
  }

  /**
   * Only hides: neither handler is called, and texts, handlers and parent stay until the next
   * Show.
   */
  Hide(): void {
    this.main.visible = false;
  }
}
