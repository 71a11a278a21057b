/*
 * Draws the bar over the game's screens and keeps it in step with the player's record in
 * `TG.info`. `Show` sets the back handler, which decides the button layout, and redraws; `Update`
 * stores a reply's values at once and lets the gold and diamond texts catch up by tween. The info
 * bubbles keep their state in `InfoBubbles`, and `showBubble` copies that state to the two panels
 * after each change. The constructor reads `TG.info` and hooks into the game's input, so both
 * should be set up first.
 */
import { Container, type Sprite, type Text } from 'pixi.js-legacy';
import type { NoticeBoard } from '../../app/contracts/notice';
import type { BackHandler, TopBar } from '../../app/contracts/top';
import { TG } from '../../app/TG';
import { ReSize } from '../../core/format';
import { enableInput } from '../../engine/Input';
import type { GameSpine } from '../../engine/Spine';
import type { TimerHandle } from '../../engine/Timers';
import { Ease, type GameTween } from '../../engine/Tweens';
import type { NinePanel } from '../../ui/factories';
import { GaugeFill } from '../../ui/gaugeFill';
import {
  applyWalletReply,
  BUBBLE_MS,
  type BubbleKind,
  buttonPlaces,
  type CountField,
  countUpValue,
  expGauge,
  InfoBubbles,
  walletText,
} from './rules';

/**
 * Serves as both the end value and the duration of a linear tween, so the tweened `t` is simply
 * the elapsed milliseconds.
 */
const COUNT_MS = 500;
/** Bubble text width: 20 px of padding inside each border of the 500 px box. */
const BUBBLE_TEXT_W = 460;
const BOLD = { fontFamily: 'Arial', fontWeight: 'bold', fill: '#ffffff', stroke: '#000000', strokeThickness: 5 };

/** Stops the lobby ticker, when the lobby has one; leaving for another screen also tells the lobby. */
function stopTicker(leaving: boolean): void {
  // Merely covering the lobby skips this call and just hides the ticker.
  if (leaving) TG.uiLobby?.SetIsShowBroadcastingMess(false);
  TG.uiLobby?.broadcastingMessage?.Hide();
}

/** The top bar: icon, nickname, level, experience, gold and diamonds, and the shop, notice, option and back doors. */
export class UI_Top implements TopBar {
  readonly main = new Container();
  /**
   * Sits at screen (640, 42), so positions inside it are screen positions minus that point; this
   * explains the `- 640` and `- 42` below.
   */
  readonly bar = new Container();
  sprCharIcon!: Sprite;
  txtName!: Text;
  txtLevel!: Text;
  txtExp!: Text;
  txtGold!: Text;
  txtDia!: Text;
  btnAddGold!: Sprite;
  btnAddDia!: Sprite;
  btnNotice!: Sprite;
  btnOption!: Sprite;
  btnBack!: Sprite;
  chInfoInstancePopup!: NinePanel;
  expInfoInstancePopup!: NinePanel;
  private chInfoText!: Text;
  private expInfoText!: Text;
  /** The experience fill, cut to the gauge's width. */
  sprExpGauge!: Sprite;
  private expFill!: GaugeFill;
  /**
   * Spines that run while the bar is shown and are frozen by `Hide`.
   */
  private readonly effects: GameSpine[] = [];
  /**
   * Null also means "no back button": `place` chooses the layout by it.
   */
  cbBack: BackHandler | null = null;
  /**
   * The last drawn experience values. Starting at -1 makes the first `Update` draw the gauge for
   * ordinary values.
   */
  oldexp = -1;
  oldexp_max = -1;
  /**
   * Holds the running count-up of a field, at most one for each; an entry goes when its tween ends
   * or is stopped.
   */
  private readonly counting = new Map<CountField, GameTween>();
  private readonly bubbles = new InfoBubbles();
  private bubbleTimer: TimerHandle | null = null;

  constructor(parent: Container) {
    this.main.name = 'UI_Top';
    this.main.visible = false;
    parent.addChild(this.main);
    const bar = this.bar;
    bar.position.set(640, 42);
    this.main.addChild(bar);
    TG.AddSprite(bar, 0, 0, 'UI_0', 'lobby_top.png');

    // icon, name, level
    const slot = TG.AddSprite(bar, -598, -5, 'UI_0', 'result_slot.png');
    slot.scale.set(0.5);
    this.sprCharIcon = TG.AddSprite(bar, -598, -5, 'UI_0', this.iconFrame());
    this.sprCharIcon.scale.set(0.5);
    this.txtName = TG.AddText(bar, -556, -15, TG.info.nick ?? '', { ...BOLD, fontSize: 22 }, 0, 0.5);
    ReSize(this.txtName, null, 155);
    this.txtLevel = TG.AddText(bar, -556, 15, '', { ...BOLD, fontSize: 20 }, 0, 0.5);

    // Screen point (260, 170), expressed relative to the bar.
    this.chInfoInstancePopup = this.bubble(260 - 640, 170 - 42);
    this.chInfoText = this.bubbleText(this.chInfoInstancePopup);
    this.chInfoText.text = TG.LM.Get('lobby_ch_info');
    ReSize(this.chInfoText, null, BUBBLE_TEXT_W, 150);
    // the tap area lies on the icon at its half scale: 185 × 55 px on screen
    const chTap = TG.DrawRect(this.sprCharIcon, -55, -52, 370, 110, 0x000000, 0, true);
    enableInput(chTap).onUp.add((_o: unknown, _p: unknown, over: boolean) => over && this.ShowInstancePopup('ch'));

    // experience gauge
    const base = TG.AddSprite(bar, -348, -5, 'UI_0', 'exp_base.png', null, null, 0, 0.5);
    this.effect(base, 'exp_Eff', -22, 0);
    const fill = TG.AddSprite(base, 2, 0, 'UI_0', 'exp_gauge.png', null, null, 0, 0.5);
    this.sprExpGauge = fill;
    this.expFill = new GaugeFill(fill);
    this.txtExp = TG.AddText(base, base.texture.frame.width / 2, 0, '0.00%', { ...BOLD, fontSize: 26 });
    this.expInfoInstancePopup = this.bubble(480 - 640, 170 - 42);
    this.expInfoText = this.bubbleText(this.expInfoInstancePopup);
    const expTap = TG.DrawRect(base, 0, -25, 270, 50, 0x000000, 0, true);
    enableInput(expTap).onUp.add((_o: unknown, _p: unknown, over: boolean) => over && this.ShowInstancePopup('exp'));

    // gold and diamonds
    const gold = TG.AddSprite(bar, 10, -4, 'UI_0', 'top_ui_gold.png');
    this.effect(gold, 'gold_Eff', -94, 0);
    this.txtGold = TG.AddText(gold, 25, 2, '0', { ...BOLD, fontSize: 26 });
    // Both plus buttons lead to the same shop action.
    this.btnAddGold = this.button(gold, 120, -2, 'btn_plus.png', () => this.plus());
    const dia = TG.AddSprite(bar, 285, -4, 'UI_0', 'top_ui_dia.png');
    this.effect(dia, 'dia_Eff', -94, 0);
    this.txtDia = TG.AddText(dia, 25, 2, '0', { ...BOLD, fontSize: 26 });
    this.btnAddDia = this.button(dia, 120, -2, 'btn_plus.png', () => this.plus());

    // notice, options, back (screen y 38)
    this.btnNotice = this.button(bar, 0, -4, 'btn_notice.png', () => this.notice());
    this.btnOption = this.button(bar, 0, -4, 'btn_setting.png', () => this.option());
    this.btnBack = this.button(bar, 0, -4, 'btn_back.png', () => this.cbBack?.(), 'SE_back');
    this.place();
    // an open bubble closes on the next press anywhere
    const input = TG.game?.input;
    // This listens to presses on the whole game and is not removed here, so the `destroyed` check
    // keeps a bar that has been replaced from touching its old sprites.
    input?.onDown.add(() => {
      if (!this.main.destroyed) this.bubblePress();
    });
    // Deferred so that the tap area's own release handler, which toggles a bubble, runs while the
    // press is still remembered. If `released` came first, a tap meant to close a bubble would
    // open it again.
    input?.onUp.add(() => queueMicrotask(() => this.bubbles.released()));
    TG.targets.add('top', {
      main: this.main,
      sprCharIcon: this.sprCharIcon,
      btnAddGold: this.btnAddGold,
      btnAddDia: this.btnAddDia,
      btnNotice: this.btnNotice,
      btnOption: this.btnOption,
      btnBack: this.btnBack,
    });
  }

  private bubblePress(): void {
    this.bubbles.press();
    this.showBubble();
  }

  /**
   * Call this after every change to `bubbles`. The old timer is cancelled each time, so one left
   * from an earlier bubble cannot close a later one early.
   */
  private showBubble(): void {
    const open = this.bubbles.open;
    this.chInfoInstancePopup.visible = open === 'ch';
    this.expInfoInstancePopup.visible = open === 'exp';
    this.bubbleTimer?.cancel();
    this.bubbleTimer = null;
    if (open) {
      this.bubbleTimer =
        TG.game?.timers.once(BUBBLE_MS, () => {
          // The state is closed first, so the nested call finds nothing open, hides both panels
          // and starts no new timer.
          this.bubbles.close();
          this.showBubble();
        }) ?? null;
    }
  }

  /**
   * The record's icon is used if it is text and the atlas holds that frame; otherwise the default
   * picture is used, so a missing or unknown icon still draws.
   */
  private iconFrame(): string {
    const icon = TG.info.icon;
    return typeof icon === 'string' && TG.game?.cache.getFrame('UI_0', icon) ? icon : 'cha_1.png';
  }

  /**
   * The 18 px borders keep their size when the box picture is stretched to 500 × 170. It stays
   * hidden until `showBubble` opens it.
   */
  private bubble(x: number, y: number): NinePanel {
    const b = TG.AddSpriteNine(this.bar, x, y, 'UI_0', 'info_box.png', 500, 170, {
      top: 18,
      bottom: 18,
      left: 18,
      right: 18,
    });
    b.visible = false;
    return b;
  }

  private bubbleText(b: NinePanel): Text {
    return TG.AddText(
      b,
      -BUBBLE_TEXT_W / 2,
      0,
      '',
      {
        fontFamily: 'Arial',
        fontWeight: 'bold',
        fontSize: 20,
        fill: '#666666',
        align: 'left',
        wordWrap: true,
        wordWrapWidth: BUBBLE_TEXT_W,
      },
      0,
      0.5,
    );
  }

  /**
   * Decorative: without a game or the named spine nothing is added, and the bar works without it.
   */
  private effect(parent: Container, key: string, x: number, y: number): GameSpine | null {
    const sp = TG.game?.makeSpine(key) ?? null;
    if (!sp) return null;
    sp.position.set(x, y);
    sp.play(0, 'animation', true);
    // The looping animation is started but frozen; `Show` sets the speed to 1.
    sp.timeScale = 0;
    parent.addChild(sp);
    this.effects.push(sp);
    return sp;
  }

  private button(parent: Container, x: number, y: number, frame: string, act: () => void, sound?: string): Sprite {
    const b = TG.AddSpriteButton(parent, x, y, 'UI_0', frame, sound);
    enableInput(b).onUp.add((_o: unknown, _p: unknown, over: boolean) => {
      // A release that ends off the button does nothing, so a press can be abandoned by sliding
      // away.
      if (over) act();
    });
    return b;
  }

  /**
   * `buttonPlaces` answers in screen x, with null for a hidden button. With a back handler,
   * options at 1110 becomes 470 inside the bar, and back at 1210 becomes 570.
   */
  private place(): void {
    const p = buttonPlaces(this.cbBack !== null);
    this.btnNotice.visible = p.notice !== null;
    if (p.notice !== null) this.btnNotice.x = p.notice - 640;
    this.btnOption.x = p.option - 640;
    this.btnBack.visible = p.back !== null;
    if (p.back !== null) this.btnBack.x = p.back - 640;
  }

  get isShowing(): boolean {
    return this.main.visible;
  }

  Show(cbBack?: BackHandler | null): void {
    this.main.visible = true;
    // Showing the bar without a handler drops the one from the previous screen.
    this.cbBack = cbBack ?? null;
    this.place();
    // Without a reply this ends any running count and prints the stored amounts directly.
    this.Update();
    for (const sp of this.effects) sp.timeScale = 1;
  }

  Hide(): void {
    for (const sp of this.effects) sp.timeScale = 0;
    this.main.visible = false;
    this.cbBack = null;
    // Closing the state and then redrawing also cancels the timer, so no bubble is left open for
    // the next `Show`.
    this.bubbles.close();
    this.showBubble();
  }

  /**
   * Applies a reply's wallet fields, or redraws without one. The record takes the new values at
   * once; only the texts count up, and a running count-up of a field is stopped first.
   */
  Update(reply?: unknown): void {
    const info = TG.info;
    if (reply !== undefined && reply !== null) {
      // By the time the changes are returned, `info` already holds the new values; `from` and `to`
      // serve the text animation alone.
      for (const c of applyWalletReply(info, reply)) this.countUp(c.field, c.from, c.to);
    } else {
      for (const f of ['gold', 'dia'] as const) {
        // A tween left running would overwrite the text set below on its next frame.
        this.counting.get(f)?.stop();
        this.counting.delete(f);
        this.text(f).text = walletText(info[f]);
      }
    }
    this.txtLevel.text = `Lv.${info.level ?? 1}`;
    // The gauge and its bubble text are redrawn only when one of the two values differs from the
    // last drawing.
    if (info.exp !== this.oldexp || info.exp_max !== this.oldexp_max) {
      this.oldexp = info.exp;
      this.oldexp_max = info.exp_max;
      const g = expGauge(info.exp, info.exp_max);
      // the part of the fill from x 5 of the base (3 into the fill), 33 px high about its middle
      const f = this.expFill;
      // For 50 of 200 the width is 52.5, rounded to 53 px. The `max` keeps the top of the cut
      // inside a picture less than 32 px high.
      f.show(3, Math.round(g.width), Math.max(0, f.pictureHeight / 2 - 16), 33);
      this.txtExp.text = g.text;
      this.expInfoText.text = `${info.exp ?? 0} / ${info.exp_max ?? 0}\n\n${TG.LM.Get('lobby_exp_info')}`;
      ReSize(this.expInfoText, null, BUBBLE_TEXT_W, 150);
    }
  }

  private text(field: CountField): Text {
    return field === 'gold' ? this.txtGold : this.txtDia;
  }

  /**
   * Counts the text from the previously stored amount to the new one. It needs a running game for
   * its tween.
   */
  private countUp(field: CountField, from: number, to: number): void {
    // Stopping comes before the new tween is stored: `onStop` deletes the field's entry, and run
    // later it would remove the new one.
    this.counting.get(field)?.stop();
    const txt = this.text(field);
    const state = { t: 0 };
    const tween = TG.game!.tweens.create(state)
      .to({ t: COUNT_MS }, COUNT_MS)
      .easing(Ease.Linear.None)
      .onUpdate(() => {
        txt.text = walletText(countUpValue(from, to, state.t, COUNT_MS));
      })
      .onComplete(() => {
        txt.text = walletText(to);
        this.counting.delete(field);
      })
      .onStop(() => {
        this.counting.delete(field);
      })
      .start();
    this.counting.set(field, tween);
  }

  /**
   * Lifts the bar 100 px; call it before `ShowTween`, which slides it back to y 0 in 300 ms.
   */
  ShowTweenStart(): void {
    this.main.y = -100;
  }

  ShowTween(): void {
    TG.game?.tweens.create(this.main).to({ y: 0 }, 300).easing(Ease.Linear.None).start();
  }

  /**
   * Opens or closes a bubble. The tap areas come here on release, after the press has already
   * passed through `bubblePress`.
   */
  ShowInstancePopup(kind: BubbleKind): void {
    this.bubbles.toggle(kind);
    this.showBubble();
  }

  /** Gold and diamond "+": scroll a shop on view, else leave this screen for the shop. */
  private plus(): void {
    const shop = TG.uiShop;
    // A visible shop is just scrolled: the back handler is not asked and the ticker is not
    // touched.
    if (shop?.main.visible) {
      shop.ScrollToCurrency();
      return;
    }
    if (!TG.nav.has('shop')) {
      TG.nav.comingSoon();
      return;
    }
    // The current screen's handler is told with `true` that the player is leaving, and can refuse
    // by returning exactly false. Returning nothing lets the move go on, so the ticker is stopped
    // after this check.
    if (this.cbBack && this.cbBack(true) === false) return;
    stopTicker(true);
    TG.nav.cover(() => TG.MoveShop(true));
  }

  /** The notice board, made now when the lobby's own opening never made it; "no notices" without a list. */
  private notice(): void {
    // Shared by both ways to a board, so the ticker is hidden whether the board existed or was
    // just made.
    const open = (board: NoticeBoard) => {
      board.Show();
      stopTicker(false);
    };
    // An existing board opens without looking at the notice list; the list matters when one has
    // yet to be made.
    const board = TG.uiNotice;
    if (board) open(board);
    else if (Array.isArray(TG.info.popup_notice_info_list) && TG.nav.has('notice')) TG.nav.ensure('notice', open);
    else TG.uiPM?.Show(null, TG.LM.Get('notice'), TG.LM.Get('notice_not'), TG.LM.Get('ok'), null, () => TG.uiPM.Hide());
  }

  private option(): void {
    // the options stay over the lobby: closing them starts the ticker again
    if (TG.nav.ensure('option', (option) => option.Show())) stopTicker(false);
  }

  /** The icon frame after the player changed it. */
  SetIcon(frame: string): void {
    // A frame missing from the atlas leaves the present icon in place.
    if (TG.game?.cache.getFrame('UI_0', frame)) this.sprCharIcon.texture = TG.texture('UI_0', frame);
  }
}
