/*
 * Builds the options popup and turns taps on it into changes of the player's settings. The
 * constructor lays everything out hidden, in one of two layouts depending on the saved login;
 * `Show` then sets the switches from `TG.info`. A switch tap takes effect at once, whereas a
 * language tap changes just the button's text and `bLangChange` until the close button is pressed.
 * Closing with a changed language stores it and leads to a page reload; otherwise the popup simply
 * hides.
 */
import { Container, type Sprite, type Text } from 'pixi.js-legacy';
import '../../app/contracts/lobby';
import '../../app/contracts/notice';
import type { OptionPopup } from '../../app/contracts/option';
import { googleErrorText, googleService } from '../../app/google';
import { TG } from '../../app/TG';
import { Define } from '../../core/Define';
import { ReSize } from '../../core/format';
import { pageUrl } from '../../core/pages';
import { LM, LocalSave, saves } from '../../core/save';
import { valueUrl } from '../../core/tables';
import { enableInput } from '../../engine/Input';
import { Ease } from '../../engine/Tweens';
import { openUrl, reloadPage } from '../../platform/device';
import { popIn } from '../../ui/factories';
import { flipped, langLabel, langOfLabel, privacyLabel, restartText, rowY, termsLabel } from './rules';

const BOLD = { fontFamily: 'Arial', fontWeight: 'bold', fill: '#ffffff', stroke: '#1e1e1e', strokeThickness: 4 };
const LABEL = { fontFamily: 'Arial', fontWeight: 'bold', fontSize: 30, fill: '#2b3a4a' };

/**
 * The sliding part of a switch, carrying a reference to the fixed base it moves over.
 */
type Switch = Sprite & { base: Sprite };

/** Settings: music and effects, language, notices, the pages, exit, the user id and Google sign-in. */
export class UI_Option implements OptionPopup {
  readonly main = new Container();
  panel: Container;
  btnClose: Sprite;
  /**
   * True while the language button names a language other than the saved one; it decides what
   * `close` does.
   */
  bLangChange = false;
  tY: number[];
  btnSetBGM: Switch;
  btnSetEff: Switch;
  btnLang: Sprite;
  txtLang: Text;
  btnNews: Sprite;
  btnTerms: Sprite;
  btnPrivacy: Sprite;
  btnHelp: Sprite;
  btnExit: Sprite;
  /**
   * Stays null in the layout for players signed in with Google.
   */
  btnGoogleLogin: Sprite | null = null;
  txtUserID: Text;
  /**
   * Set once a language change is being stored. Taps are ignored from then on, because the popup
   * ends in a reload.
   */
  private closing = false;

  constructor(parent: Container | null) {
    this.main.name = 'UI_Option';
    this.main.visible = false;
    (parent ?? TG.game?.world)?.addChild(this.main);
    TG.DrawRect(this.main, 0, 0, 1280, 720, 0x000000, 0.7, true);
    this.panel = TG.AddSpriteNine(this.main, 640, 360, 'UI_Popup', 'popup_ui.png', 592, 700, {
      top: 125,
      bottom: 25,
      left: 25,
      right: 25,
    });
    const p = this.panel;
    this.btnClose = TG.AddSpriteButton(p, 260, -311, 'UI_0', 'btn_close.png', 'SE_back');
    this.btnClose.name = 'optionClose';
    this.onTap(this.btnClose, () => this.close());
    TG.AddText(p, 0, -311, TG.LM.Get('option1'), { ...BOLD, fontSize: 40 });

    const google = saves.kLocalData.login === LM.GOOGLE;
    // A guest's last row sits at 157, leaving room for the sign-in button at 258; the Google
    // layout puts its last row at 262 instead.
    this.tY = rowY(google);
    const y = this.tY;
    TG.AddText(p, -85, y[0], TG.LM.Get('option2'), LABEL, 1, 0.5);
    TG.AddText(p, -85, y[1], TG.LM.Get('option3'), LABEL, 1, 0.5);
    this.btnSetBGM = this.switch(y[0], 'btnSetBGM', () => this.toggleBgm());
    this.btnSetEff = this.switch(y[1], 'btnSetEff', () => this.toggleEff());

    this.btnLang = this.button(-135, y[2], 'btn_setting_1.png', 'btnLang', () => this.flipLang());
    this.txtLang = this.label(this.btnLang, langLabel(Define.LANG));
    this.btnNews = this.button(135, y[2], 'btn_setting_2.png', 'btnNews', () => this.news());
    this.label(this.btnNews, TG.LM.Get('option4'));
    this.btnTerms = this.button(-135, y[3], 'btn_setting_1.png', 'btnTerms', () =>
      openUrl(pageUrl('terms', Define.LANG)),
    );
    const terms = this.label(this.btnTerms, termsLabel(Define.LANG));
    // The English text has two lines, so it gets smaller type and tighter leading than `label`
    // gives, and is then fitted again because both alter its size.
    terms.style.fontSize = 26;
    terms.style.leading = -10;
    ReSize(terms, null, 200, 66);
    this.btnPrivacy = this.button(135, y[3], 'btn_setting_2.png', 'btnPrivacy', () =>
      openUrl(pageUrl('privacy', Define.LANG)),
    );
    this.label(this.btnPrivacy, privacyLabel(Define.LANG));
    this.btnHelp = this.button(-135, y[4], 'btn_setting_1.png', 'btnHelp', () => this.help());
    this.label(this.btnHelp, TG.LM.Get('option5'));
    this.btnExit = this.button(135, y[4], 'btn_setting_2.png', 'btnExit', () => TG.gameExit(false));
    this.label(this.btnExit, TG.LM.Get('option7'));

    if (google) {
      // Falls in the gap between the second row at -108 and the third at 62.
      const line = TG.AddSprite(p, 0, -28, 'UI_0', 'option_line.png');
      line.scale.x = 250;
    } else {
      this.btnGoogleLogin = this.button(0, 258, 'btn_google_login.png', 'btnGoogleLogin', () => this.googleLogin());
      const t = TG.AddText(this.btnGoogleLogin, 30, 0, 'Sign in with Google', { ...BOLD, fontSize: 42 });
      ReSize(t, null, 300);
    }
    this.txtUserID = TG.AddText(
      p,
      -270,
      328,
      `ID:${TG.info.public_id ?? ''}`,
      { fontFamily: 'Arial', fontSize: 20, fill: '#000000' },
      0,
      0.5,
    );
  }

  /**
   * Acts on release, and only if the pointer is still over the object. The visibility check drops
   * a release that arrives after the popup was hidden.
   */
  private onTap(obj: Container, act: () => void): void {
    enableInput(obj).onUp.add((_o, _p, over) => {
      if (over && !this.closing && this.main.visible) act();
    });
  }

  private button(x: number, y: number, frame: string, name: string, act: () => void): Sprite {
    const b = TG.AddSpriteButton(this.panel, x, y, 'UI_0', frame);
    b.name = name;
    this.onTap(b, act);
    return b;
  }

  private label(btn: Sprite, text: string): Text {
    const t = TG.AddText(btn, 0, 0, text, { ...BOLD, fontSize: 28, align: 'center' });
    ReSize(t, null, 200);
    return t;
  }

  /**
   * The base is added first so that the switch lies on top of it. Its x of 60 is midway between
   * the switch's two stops, 0 for on and 120 for off.
   */
  private switch(y: number, name: string, act: () => void): Switch {
    const base = TG.AddSprite(this.panel, 60, y, 'UI_0', 'setting_base.png');
    const s = TG.AddSpriteButtonNoEffect(this.panel, 0, y, 'UI_0', 'btn_on.png') as Switch;
    s.base = base;
    s.name = name;
    // the whole base takes the tap, wherever the switch stands
    enableInput(base);
    // Both sprites need the handler, since the switch covers part of the base.
    this.onTap(base, act);
    this.onTap(s, act);
    return s;
  }

  Show(): void {
    this.bLangChange = false;
    this.main.visible = true;
    popIn(TG.game?.tweens, this.panel);
    // Only a stored 0 is off. A missing value shows as on, in line with the toggles, which turn it
    // to 0 at the first tap.
    this.SetBGM(TG.info.sound_bgm === 0 ? 0 : 1);
    this.SetEff(TG.info.sound_effect === 0 ? 0 : 1);
  }

  Hide(): void {
    this.main.visible = false;
    // the opening and switch tweens must not outlive the popup they move
    const tweens = TG.game?.tweens;
    for (const target of [this.panel.scale, this.btnSetBGM, this.btnSetEff]) tweens?.removeFrom(target);
    // The popup is registered as `perVisit`, so it is given up here instead of being kept for
    // reuse.
    TG.nav.drop('option', this);
    const ticker = TG.uiLobby?.broadcastingMessage;
    const board = TG.uiNotice;
    // the board's own Hide restarts the ticker; without a board on view nothing else would
    if (ticker && !board?.main.visible) ticker.Show();
  }

  Update(): void {}

  /**
   * Only draws the switch; the music and the stored value are handled in `toggleBgm`.
   */
  SetBGM(value: number): void {
    this.drawSwitch(this.btnSetBGM, value);
  }

  SetEff(value: number): void {
    this.drawSwitch(this.btnSetEff, value);
  }

  private drawSwitch(s: Switch, value: number): void {
    s.texture = TG.texture('UI_0', value === 1 ? 'btn_on.png' : 'btn_off.png');
    const tweens = TG.game?.tweens;
    const x = value === 1 ? 0 : 120;
    if (!tweens) {
      s.x = x;
      return;
    }
    // Without this, a quick second tap would leave two tweens pulling the switch towards 0 and 120
    // at once.
    tweens.removeFrom(s);
    tweens.create(s).to({ x }, 500).easing(Ease.Elastic.Out).start();
  }

  /**
   * Pausing comes before the flag is cleared and restarting after it is set, so `sound_bgm` is
   * nonzero during both audio calls.
   */
  private toggleBgm(): void {
    const info = TG.info;
    if (info.sound_bgm !== 0) {
      TG.PauseBgm();
      info.sound_bgm = 0;
    } else {
      info.sound_bgm = 1;
      TG.audio.RestartBgm();
    }
    TG.NM.Option();
    this.SetBGM(info.sound_bgm);
  }

  private toggleEff(): void {
    const info = TG.info;
    info.sound_effect = flipped(info.sound_effect);
    TG.NM.Option();
    this.SetEff(info.sound_effect);
  }

  /**
   * The button's text is itself the state. With "en" saved, the first tap shows the Korean label
   * and sets `bLangChange`; a second tap restores "English" and clears it. Nothing is saved here.
   */
  private flipLang(): void {
    const next = langOfLabel(this.txtLang.text) === 'en' ? 'ko' : 'en';
    this.txtLang.text = langLabel(next);
    ReSize(this.txtLang, null, 200);
    this.bLangChange = next !== saves.kLocalData.lang;
  }

  /**
   * `Hide` comes first because it may restart the ticker, which the board's `Show` then hides
   * again. Passing true opens the board even on a day the player chose to keep it closed. A board
   * not made yet is created on demand if the list is an array; failing that, a message appears.
   */
  private news(): void {
    this.Hide();
    const board = TG.uiNotice;
    if (board) board.Show(true);
    else if (Array.isArray(TG.info.popup_notice_info_list) && TG.nav.has('notice'))
      TG.nav.ensure('notice', (b) => b.Show(true));
    else TG.uiPM?.Show(null, TG.LM.Get('notice'), TG.LM.Get('notice_not'), TG.LM.Get('ok'), null, () => TG.uiPM.Hide());
  }

  private help(): void {
    const url = valueUrl(TG.tbValue, 'help_url');
    if (url) openUrl(url);
  }

  /**
   * A failed sign-in shows a toast and leaves the saved login as it was, so the button can be
   * tried again.
   */
  private googleLogin(): void {
    googleService()
      .signIn(Define.GOOGLE_SCOPE, true)
      .then(
        () => {
          // the next start signs in silently with Google; the server keeps this device's guest account
          saves.kLocalData.login = LM.GOOGLE;
          // Must precede the reload, or the new start would not find the changed login.
          LocalSave();
          reloadPage();
        },
        (err: unknown) => TG.uiToast?.Show(googleErrorText(err)),
      );
  }

  private close(): void {
    if (!this.bLangChange) {
      this.Hide();
      return;
    }
    // Set before the language is read, so that no later tap can flip the button while the change
    // is being stored.
    this.closing = true;
    const lang = langOfLabel(this.txtLang.text);
    Define.LANG = lang;
    saves.kLocalData.lang = lang;
    saves.kData.lang = lang;
    LocalSave();
    // reload only once the server holds the new language, or the next sign-in brings the old one back
    let stored = false;
    let pressed = false;
    // The callback and the OK press may come in either order, and whichever is second reloads. If
    // the callback is first, OK reloads at once; if OK is first, the loading screen shows until
    // the callback runs.
    TG.NM.Option(() => {
      stored = true;
      if (pressed) reloadPage();
    });
    TG.uiPM.Show(null, '', restartText(lang), TG.LM.Get('ok'), null, () => {
      pressed = true;
      TG.uiPM.Hide();
      if (stored) reloadPage();
      else TG.uiLoading?.Show();
    });
  }
}
