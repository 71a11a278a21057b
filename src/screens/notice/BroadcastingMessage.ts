import { Container, type Graphics, type Text } from 'pixi.js-legacy';
import type { Ticker } from '../../app/contracts/lobby';
import '../../app/contracts/notice';
import { TG } from '../../app/TG';
import type { TimerHandle } from '../../engine/Timers';
import { Ease, type GameTween } from '../../engine/Tweens';
import { orderMessages, scrollDuration } from './rules';

/** The wait before the first message, and between tries while the notice board is open. */
export const TICKER_WAIT_MS = 4000;
const MASK_X = 256;
const MASK_Y = 80;
const MASK_W = 768;
const MASK_H = 30;
const START_X = MASK_X + MASK_W;

/** The lobby ticker: the server's one-line messages scrolling across the top, one after another. */
export class BroadcastingMessage implements Ticker {
  readonly main = new Container();
  readonly messages: string[];
  iter = 0;
  myTimer: TimerHandle | null = null;
  tweenEvent: GameTween | null = null;
  readonly txtMessage: Text;
  readonly maskBox: Graphics;

  constructor(parent: Container) {
    this.main.name = 'BroadcastingMessage';
    this.main.visible = false;
    parent.addChild(this.main);
    this.maskBox = TG.DrawRect(this.main, MASK_X, MASK_Y, MASK_W, MASK_H, 0xffffff, 1);
    this.txtMessage = TG.AddText(
      this.main,
      START_X,
      97,
      '',
      {
        fontFamily: 'Arial',
        fontWeight: 'bold',
        fontSize: 16,
        fill: '#ffffff',
        stroke: 'rgba(26,25,24,0.75)',
        strokeThickness: 4,
      },
      0,
      0.5,
    );
    this.txtMessage.name = 'txtMessage';
    this.txtMessage.mask = this.maskBox;
    this.messages = orderMessages(TG.info.scroll_notice_info_list);
  }

  /** Starts the chain 4 s from now; a chain already running is stopped first, so only one ever runs. */
  Show(): void {
    if (TG.TM?.bTutorial) return;
    this.stop();
    if (this.messages.length === 0) return;
    this.myTimer = TG.game?.timers.once(TICKER_WAIT_MS, () => this.ShowMessage()) ?? null;
    this.main.visible = true;
  }

  /** Stops the chain; the next start begins with the first message. */
  Hide(): void {
    this.main.visible = false;
    this.stop();
    this.iter = 0;
  }

  /** Scrolls the next message, then the one after it; waits while the notice board is open. */
  ShowMessage(): void {
    this.myTimer = null;
    if (TG.TM?.bTutorial || !TG.uiLobby?.GetIsShowBroadcastingMess()) return;
    const game = TG.game;
    if (!game || this.messages.length === 0) return;
    if (TG.uiNotice?.main.visible) {
      this.myTimer = game.timers.once(TICKER_WAIT_MS, () => this.ShowMessage());
      return;
    }
    const txt = this.txtMessage;
    txt.text = this.messages[this.iter % this.messages.length];
    this.iter = (this.iter + 1) % this.messages.length;
    txt.x = START_X;
    const width = txt.width;
    const tween = game.tweens
      .create(txt)
      .to({ x: MASK_X - width }, scrollDuration(width))
      .easing(Ease.Linear.None)
      .onComplete(() => {
        if (this.tweenEvent !== tween) return;
        this.tweenEvent = null;
        txt.x = START_X;
        this.ShowMessage();
      });
    this.tweenEvent = tween;
    tween.start();
  }

  private stop(): void {
    this.myTimer?.cancel();
    this.myTimer = null;
    const tween = this.tweenEvent;
    this.tweenEvent = null;
    tween?.stop();
    this.txtMessage.x = START_X;
  }
}
