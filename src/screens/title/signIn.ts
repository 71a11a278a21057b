// The title's sign-in: the saved mode decides the start (buttons, silent guest, silent Google);
// `LoginSetting` takes the login reply; the hand-over to the tutorial or the lobby runs once per
// sign-in. Everything outside is a port, so the machine runs in Node tests.
import { LM } from '../../core/save/Data';
import type { ReplyOf } from '../../net/api';
import { googleErrorText, SILENT_FAILURE_RELOAD_MS } from './rules';

export type LoginGoogleReply = Pick<ReplyOf<'login_google'>, 'user_id'>;

export interface SignInPorts {
  deviceId(): string;
  /** The saved sign-in mode (`kLocalData.login`), read and written. */
  getMode(): number;
  setMode(mode: number): void;
  /** Writes the device record. */
  localSave(): void;
  googleSignIn(): Promise<{ userId: string; accessToken: string }>;
  googleSignInSilently(): Promise<{ userId: string; accessToken: string }>;
  /** Calls back only on success (failures go to the retry popup, whose Cancel calls `onCancel`). */
  loginGoogle(
    udid: string,
    googleId: string,
    token: string,
    onDone: (reply: LoginGoogleReply) => void,
    onCancel: () => void,
  ): void;
  /** Keys every later request. */
  setUserId(id: string): void;
  login(onDone: (reply: unknown) => void, onCancel: () => void): void;
  /** The save-record steps: player record, `kData`, language. */
  signInRecords(reply: unknown): void;
  /** Credits purchases paid but not yet reported. */
  restorePurchases(): void;
  showButtons(): void;
  hideButtons(): void;
  toast(text: string): void;
  reload(): void;
  delay(ms: number, fn: () => void): void;
  /** The top bar and the detail popups. */
  uiInit(): void;
  /** Starts tutorial segment `key` when it is the player's; answers whether it did. */
  tutorialShow(key: number): boolean;
  loadLobby(): void;
  /** A silent sign-in is done and waits for a tap: show a cue to tap, gone at the hand-over. */
  tapCue?(shown: boolean): void;
}

export class SignIn {
  private cueShown = false;
  /** 0 nothing started, 1 a sign-in runs, 2 signed in. */
  iLogin = 0;
  private handedOver = false;

  constructor(private readonly p: SignInPorts) {}

  /** The saved mode decides what the title does at start. */
  start(): void {
    this.iLogin = 0;
    const mode = this.p.getMode();
    if (mode === LM.GUEST) this.silentGuest();
    else if (mode === LM.GOOGLE) this.silentGoogle();
    else this.p.showButtons();
  }

  get running(): boolean {
    return this.iLogin === 1;
  }

  /** The guest button. Presses while a sign-in runs or after it are ignored. */
  pressGuest(): void {
    if (this.iLogin !== 0) return;
    this.iLogin = 1;
    // Written before any reply: an interrupted guest sign-in resumes silently at the next start.
    this.p.setMode(LM.GUEST);
    this.p.localSave();
    this.loginAs('', '', true);
  }

  /** The Google button. A failure shows the toast and leaves the buttons usable. */
  pressGoogle(): void {
    if (this.iLogin !== 0) return;
    this.iLogin = 1;
    this.p.googleSignIn().then(
      (account) => {
        this.p.setMode(LM.GOOGLE);
        this.p.localSave();
        this.loginAs(account.userId, account.accessToken, true);
      },
      (err: unknown) => {
        this.iLogin = 0;
        this.p.toast(googleErrorText(err));
      },
    );
  }

  /** The full-screen tap area: hands over once signed in; before that a tap does nothing. */
  tap(): void {
    if (this.iLogin === 2) this.handOver();
  }

  private silentGuest(): void {
    this.iLogin = 1;
    this.loginAs('', '', false);
  }

  private silentGoogle(): void {
    this.iLogin = 1;
    this.p.googleSignInSilently().then(
      (account) => this.loginAs(account.userId, account.accessToken, false),
      (err: unknown) => {
        this.p.setMode(LM.NONE);
        this.p.localSave();
        this.p.toast(googleErrorText(err));
        // The next start shows the buttons; the toast is read first.
        this.p.delay(SILENT_FAILURE_RELOAD_MS, () => this.p.reload());
      },
    );
  }

  private loginAs(googleId: string, token: string, byButton: boolean): void {
    // A sign-in given up in the retry popup is over: the buttons take presses again, and a silent
    // one starts the game again.
    const cancel = byButton
      ? () => {
          if (this.iLogin === 1) this.iLogin = 0;
        }
      : () => this.p.reload();
    this.p.loginGoogle(
      this.p.deviceId(),
      googleId,
      token,
      (reply) => {
        this.p.setUserId(reply.user_id);
        this.p.login((info) => {
          if (byButton) this.p.hideButtons();
          this.LoginSetting(info);
          if (byButton) this.handOver();
          else if (!this.handedOver) {
            this.cueShown = true;
            this.p.tapCue?.(true);
          }
        }, cancel);
      },
      cancel,
    );
  }

  /** Takes a successful `login.php` reply. */
  LoginSetting(reply: unknown): void {
    this.iLogin = 2;
    this.p.signInRecords(reply);
    try {
      this.p.restorePurchases();
    } catch (err) {
      console.error('restoring purchases failed', err);
    }
  }

  private handOver(): void {
    if (this.handedOver) return;
    this.handedOver = true;
    if (this.cueShown) this.p.tapCue?.(false);
    this.p.uiInit();
    if (!this.p.tutorialShow(1)) this.p.loadLobby();
  }
}
