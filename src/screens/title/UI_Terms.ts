/*
 * Draws the consent popup and stores the player's agreement. The constructor adds an empty
 * container at once and fills it only when the atlas has loaded, so the button fields stay unset
 * until `onBuilt` runs. Presses on the controls pass through `onPress`, which drops them once
 * `closed` is set. Agreeing saves the flag, ticks both boxes and destroys the popup 300 ms later,
 * while the "no" and close buttons call the game exit instead.
 */
import { Container, type Sprite } from 'pixi.js-legacy';
import { TG } from '../../app/TG';
import { atlasEntry } from '../../core/assetLists';
import { Define } from '../../core/Define';
import { ReSize } from '../../core/format';
import { enableInput } from '../../engine/Input';
import { openUrl } from '../../platform/device';
import { CHECK_EMPTY, CHECK_TICKED, pageUrl, termsTexts, toggledCheck } from './rules';

const ATLAS = 'UI_Terms';
const LABEL = { fontFamily: 'Arial', fontSize: 24, fill: '#5a5a5a' };

/** The consent popup over the title: two pages to read, and agree or leave. Its controls act on press. */
export class UI_Terms {
  readonly main = new Container();
  btnCheck1!: Sprite;
  btnCheck2!: Sprite;
  btnNo!: Container;
  btnYes!: Container;
  private closed = false;

  constructor(parent: Container, onBuilt?: (terms: UI_Terms) => void) {
    this.main.name = 'UI_Terms';
    parent.addChild(this.main);
    TG.uiLoading?.Show();
    const [, png, json] = atlasEntry(ATLAS);
    TG.cacheLoadAdd('atlas', ATLAS, [png, json]);
    TG.cacheLoadStart(() => {
      // The cover comes down before the check below, so it does not stay up when the popup was
      // destroyed during the load.
      TG.uiLoading?.Hide();
      if (this.main.destroyed) return;
      this.build();
      onBuilt?.(this);
    });
  }

  private build(): void {
    const t = termsTexts(Define.LANG);
    const m = this.main;
    TG.DrawRect(m, 0, 0, 1280, 720, 0x000000, 0.5, true);
    TG.DrawRoundedRect(m, 340, 110, 600, 500, 30, 0xffffff);
    TG.AddText(m, 640, 165, t.title, { fontFamily: 'Arial', fontSize: 35, fontWeight: 'bold', fill: '#000000' });
    this.onPress(TG.AddSpriteButton(m, 890, 160, ATLAS, 'close.png'), () => this.clickNo());
    TG.DrawRect(m, 340, 210, 600, 2, 0x808080);
    TG.AddText(m, 365, 270, t.subtitle, LABEL, 0, 0.5);

    this.btnCheck1 = this.row(330, t.row1, () => this.clickTerms());
    this.btnCheck2 = this.row(390, t.row2, () => this.clickPrivacyPolicy());

    this.btnNo = this.blackButton(360, 490, t.no, () => this.clickNo());
    this.btnYes = this.blackButton(650, 790, t.yes, () => this.clickYes());
  }

  private row(y: number, label: string, open: () => void): Sprite {
    // The frame name is kept on the sprite because `toggledCheck` picks the next frame from a
    // name, not from a texture.
    const check = TG.AddSpriteButtonNoEffect(this.main, 380, y, ATLAS, CHECK_EMPTY) as Sprite & { frameName?: string };
    check.frameName = CHECK_EMPTY;
    this.onPress(check, () => {
      check.frameName = toggledCheck(check.frameName ?? CHECK_EMPTY);
      check.texture = TG.texture(ATLAS, check.frameName);
    });
    TG.AddText(this.main, 405, y, label, LABEL, 0, 0.5);
    this.onPress(TG.AddSpriteButton(this.main, 900, y, ATLAS, 'next.png'), open);
    return check;
  }

  /**
   * `labelX` is given in the popup's coordinates, but the label is a child of the button, so the
   * button's origin is taken off: 490 - 360 puts the "no" label 130 across, and 560 - 520 puts it
   * 40 down.
   */
  private blackButton(x: number, labelX: number, label: string, act: () => void): Container {
    const btn = TG.DrawRoundedRect(this.main, x, 520, 270, 70, 8, 0x000000);
    btn.name = `terms_${label}`;
    enableInput(btn);
    // On the button, so a press on the label is a press on the button.
    const text = TG.AddText(btn, labelX - x, 560 - 520, label, { fontFamily: 'Arial', fontSize: 24, fill: '#ffffff' });
    ReSize(text, null, 250);
    this.onPress(btn, act);
    return btn;
  }

  private onPress(obj: Container, act: () => void): void {
    enableInput(obj).onDown.add(() => {
      if (!this.closed) act();
    });
  }

  private setCheck(check: Sprite, frame: string): void {
    (check as Sprite & { frameName?: string }).frameName = frame;
    check.texture = TG.texture(ATLAS, frame);
  }

  clickTerms(): void {
    openUrl(pageUrl('terms', Define.LANG));
  }

  clickPrivacyPolicy(): void {
    openUrl(pageUrl('privacy', Define.LANG));
  }

  /** The exit confirmation; "no" keeps the popup. */
  clickNo(): void {
    TG.gameExit(false);
  }

  clickYes(): void {
    // Set first, because the popup stays on screen for another 300 ms and a second press in that
    // time must not save again or start another timer.
    this.closed = true;
    TG.kLocalData.terms = true;
    TG.NM.LocalSave();
    this.setCheck(this.btnCheck1, CHECK_TICKED);
    this.setCheck(this.btnCheck2, CHECK_TICKED);
    TG.game?.timers.timeout(300, () => this.Hide());
  }

  Show(): void {
    this.main.visible = true;
  }

  Hide(): void {
    this.main.visible = false;
    // `UI_Title.Hide` destroys this container with its other children, so it may already be gone
    // when the timer fires.
    if (!this.main.destroyed) this.main.destroy({ children: true });
  }
}
