/*
 * Builds the title picture, its tap area and sign-in buttons, and lends the `SignIn` object
 * everything it needs from the game. `SignIn` decides what happens next; this class passes taps
 * and button presses to it and carries out its requests through the functions made by `ports`. The
 * tap area must exist before `SignIn` starts, because the tap cue is placed relative to it. The
 * title ends in `LoadLobby`, which destroys it behind the fade and shows the lobby.
 */
import { Container, type Graphics, type Sprite, type Text } from 'pixi.js-legacy';
import type { TitleScreen } from '../../app/contracts/title';
import { googleService } from '../../app/google';
import { TG } from '../../app/TG';
import { Define } from '../../core/Define';
import { ReSize } from '../../core/format';
import { saves } from '../../core/save';
import { Data } from '../../core/save/Data';
import { enableInput } from '../../engine/Input';
import type { GameSpine } from '../../engine/Spine';
import { Ease } from '../../engine/Tweens';
import { SignInRecords } from '../../net/index';
import { deviceId, reloadPage } from '../../platform/device';
import { CREDIT_TEXT } from './rules';
import { SignIn } from './signIn';
import { UI_Terms } from './UI_Terms';

/** Sends a request whose callback or retry-popup Cancel settles it once. */
function watched<R>(
  done: (reply: R) => void,
  cancel: () => void,
  send: (ok: (reply: R) => void, no: () => void) => void,
) {
  // Shared by both callbacks. `settle` clears it and returns its earlier value, so just the first
  // call gets true.
  let waiting = true;
  const settle = () => {
    const was = waiting;
    waiting = false;
    return was;
  };
  send(
    (reply) => {
      // A reply is passed on whatever the flag says; settling here only makes a later cancel do
      // nothing.
      settle();
      done(reply);
    },
    () => {
      // Runs `cancel` at most once, and not at all after a reply.
      if (settle()) cancel();
    },
  );
}

const LABEL = { fontFamily: 'Arial', fontSize: 42, fontWeight: 'bold', fill: '#ffffff' };
const CUE_STYLE = {
  fontFamily: 'Arial',
  fontSize: 40,
  fontWeight: 'bold',
  fill: '#ffffff',
  stroke: '#3b2a10',
  strokeThickness: 6,
};
const TAP_CUE = { en: 'Touch the screen to start', ko: '화면을 터치하여 시작하세요' } as const;

/** The title screen: consent on first run, sign-in, then the hand-over to the tutorial or the lobby. */
export class UI_Title implements TitleScreen {
  readonly main = new Container();
  sp: GameSpine | null = null;
  drBtn!: Graphics;
  btnGuestLogin: Sprite | null = null;
  btnGoogleLogin: Sprite | null = null;
  terms: UI_Terms | null = null;
  private tapCue: Text | null = null;
  readonly signIn: SignIn;

  constructor(parent: Container, onBuilt?: (title: UI_Title) => void) {
    this.main.name = 'UI_Title';
    parent.addChild(this.main);

    // Stays null without a game or a "title" skeleton; the rest of the screen is built either way.
    this.sp = TG.game?.makeSpine('title') ?? null;
    if (this.sp) {
      const sp = this.sp;
      sp.position.set(640, 360);
      this.main.addChild(sp);
      // The entrance plays once on track 1, then "idle" loops on track 0. The listener is set
      // before `play` so that the end of "in" cannot be missed, and it removes itself first so
      // that later loops do not call it.
      sp.setCompleteListener((track) => {
        if (track !== 1) return;
        sp.setCompleteListener(null);
        sp.play(0, 'idle', true);
      });
      sp.play(1, 'in', false);
    }
    TG.AddSprite(this.main, 1210, 80, 'all.png');

    // Texts lie under the tap area: every object takes the presses over it.
    TG.AddText(this.main, 640, 710, CREDIT_TEXT, { fontFamily: 'Arial', fontSize: 24, fill: '#000000' }, 0.5, 1);
    TG.AddText(this.main, 10, 715, Define.txtVer, { fontFamily: 'Arial', fontSize: 20, fill: '#000000' }, 0, 1);
    this.drBtn = TG.DrawRect(this.main, 0, 0, 1280, 720, 0x000000, 0, true);
    this.drBtn.name = 'drBtn';
    // Acts on release, and only when `over` is true, so a press that slides off does not count as
    // a tap.
    enableInput(this.drBtn).onUp.add((_o: unknown, _p: unknown, over: boolean) => {
      if (over) this.signIn.tap();
    });

    // `start` may call the ports at once, so the picture and `drBtn` are already in place here.
    this.signIn = new SignIn(this.ports());
    this.signIn.start();

    // Added after `start`, so the popup lies over whatever sign-in has already put on the title.
    // `onBuilt` does not wait for the popup's atlas.
    if (!saves.kLocalData.terms) this.terms = new UI_Terms(this.main);
    onBuilt?.(this);
  }

  /** 0 nothing started, 1 a sign-in runs, 2 signed in. */
  get iLogin(): number {
    return this.signIn.iLogin;
  }

  /**
   * The functions look up `saves`, `TG` and `Define` when called, not when made, so a record or
   * service replaced later is still the one used.
   */
  private ports() {
    return {
      deviceId: () => deviceId(),
      // A missing or non-numeric value becomes 0: `Number(undefined)` is NaN, and `NaN || 0` gives
      // 0.
      getMode: () => Number(saves.kLocalData.login) || 0,
      setMode: (mode: number) => {
        saves.kLocalData.login = mode;
      },
      localSave: () => TG.NM.LocalSave(),
      googleSignIn: () => googleService().signIn(Define.GOOGLE_SCOPE, true),
      googleSignInSilently: () => googleService().signInSilently(Define.GOOGLE_SCOPE, true),
      // Both network calls go through `watched`, so that Cancel in the retry popup reaches
      // `SignIn` instead of leaving it waiting for a reply.
      loginGoogle: (
        udid: string,
        gid: string,
        token: string,
        done: (r: { user_id: string }) => void,
        cancel: () => void,
      ) => watched(done, cancel, (ok, no) => TG.NM.LoginGoogle(udid, gid, token, ok, no)),
      setUserId: (id: string) => {
        TG.NM.id = id;
      },
      login: (done: (reply: unknown) => void, cancel: () => void) =>
        watched(done, cancel, (ok, no) => TG.NM.Login(ok, no)),
      signInRecords: (reply: unknown) => this.applyRecords(reply),
      restorePurchases: () => TG.InAppManager?.restorePurchases(),
      showButtons: () => this.makeButtons(),
      hideButtons: () => {
        // Either field may still be null, since the buttons are made only when `showButtons` is
        // called.
        if (this.btnGuestLogin) this.btnGuestLogin.visible = false;
        if (this.btnGoogleLogin) this.btnGoogleLogin.visible = false;
      },
      toast: (text: string) => TG.uiToast?.Show(text),
      reload: () => reloadPage(),
      delay: (ms: number, fn: () => void) => {
        // Game timers are preferred; the browser's own timer serves when there is no game object.
        if (TG.game) TG.game.timers.timeout(ms, fn);
        else setTimeout(fn, ms);
      },
      uiInit: () => this.UI_Init(),
      // Without a tutorial manager the answer is false, the same as a tutorial that was not shown.
      tutorialShow: (key: number) => TG.TM?.Show(key) ?? false,
      loadLobby: () => this.LoadLobby(),
      tapCue: (shown: boolean) => this.showTapCue(shown),
    };
  }

  /** A blinking line over the sign-in buttons' place while a returning player's title waits for a tap. */
  private showTapCue(shown: boolean): void {
    // The request can come after `Hide` has destroyed the container, which can no longer take a
    // child.
    if (this.main.destroyed) return;
    if (!shown) {
      this.tapCue?.destroy();
      this.tapCue = null;
      return;
    }
    // A repeated request keeps the cue already there, so two lines never blink over each other.
    if (this.tapCue) return;
    const cue = TG.AddText(this.main, 640, 560, TAP_CUE[Define.LANG === 'ko' ? 'ko' : 'en'], CUE_STYLE);
    cue.name = 'tapCue';
    // under the tap area, which takes the press
    this.main.setChildIndex(cue, this.main.getChildIndex(this.drBtn));
    this.tapCue = cue;
    // Alpha falls to 0.25 in 700 ms and comes back in the next 700, so one blink takes 1.4
    // seconds.
    TG.game?.tweens.create(cue).to({ alpha: 0.25 }, 700).easing(Ease.Sine.InOut).yoyo(true).repeat(Infinity).start();
  }

  /**
   * Both buttons are added after `drBtn`, so they lie above it and take their own presses. Each
   * label is a child of its button and is hidden along with it.
   */
  private makeButtons(): void {
    const guest = TG.AddSpriteButton(this.main, 640, 515, 'UI_0', 'btn_guest_login.png');
    guest.name = 'btnGuestLogin';
    TG.AddText(guest, 30, 3, 'Guest Login', LABEL);
    enableInput(guest).onUp.add((_o: unknown, _p: unknown, over: boolean) => {
      if (over) this.signIn.pressGuest();
    });
    const gl = TG.AddSpriteButton(this.main, 640, 625, 'UI_0', 'btn_google_login.png');
    gl.name = 'btnGoogleLogin';
    const label = TG.AddText(gl, 35, 3, 'Sign in with Google', LABEL);
    ReSize(label, null, 300);
    enableInput(gl).onUp.add((_o: unknown, _p: unknown, over: boolean) => {
      if (over) this.signIn.pressGoogle();
    });
    this.btnGuestLogin = guest;
    this.btnGoogleLogin = gl;
  }

  /** Takes a successful `login.php` reply: signed in, records set, purchases credited. */
  LoginSetting(reply: unknown): void {
    this.signIn.LoginSetting(reply);
  }

  /**
   * The login reply's records: player record, save record (a damaged or older one becomes a fresh
   * record, saved), the record's language.
   */
  private applyRecords(reply: unknown): void {
    // A throw here must not stop the sign-in, so the fallback leaves a usable save record behind.
    try {
      SignInRecords(TG, reply as Parameters<typeof SignInRecords>[1]);
    } catch (err) {
      console.error('sign-in records failed; starting from a fresh save record', err);
      // The reply still serves as the player record, provided it is an object.
      if (reply && typeof reply === 'object') TG.info = reply as typeof TG.info;
      // A new record does not know the player's language, so the current one is written into it
      // before saving.
      saves.kData = Object.assign(new Data(), { lang: Define.LANG });
      TG.NM.Save();
    }
  }

  /** The top bar and the detail popups, once per sign-in. */
  UI_Init(): void {
    TG.nav.makeAll('signIn');
  }

  /** Loading cover, fade in, title away, lobby; the lobby's callback fades out. */
  LoadLobby(): void {
    TG.uiLoading?.Show();
    // The title is destroyed only once the fade has covered it, so its removal is not seen.
    TG.uiFade.In(300, () => {
      this.Hide();
      const lobby = TG.uiLobby;
      if (lobby) lobby.Show(() => TG.uiFade.Out(300));
      else {
        // No lobby callback will come to lift the covers, so both are taken away here.
        console.error('no lobby in this build');
        TG.uiLoading?.Hide();
        TG.uiFade.Out(300);
      }
    });
  }

  Show(): void {
    this.main.visible = true;
  }

  Hide(): void {
    this.main.visible = false;
    if (!this.main.destroyed) this.main.destroy({ children: true });
    // Cleared only while it still points to this title, so a newer one stays registered.
    if (TG.uiTitle === this) TG.uiTitle = undefined;
  }
}
