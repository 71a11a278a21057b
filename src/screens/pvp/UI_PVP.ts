/*
 * Draws the PVP hub from TG.pvp_info and keeps it current until the player leaves or maintenance
 * begins. The constructor builds the display objects once; Show and the smaller Set and Update
 * methods only refill them from the shared state. Replies to opponent changes go through merge,
 * which stores them in that state and tells whether the screen may still draw. One loop ticks each
 * second for the season and ticket clocks and can close the screen by itself. Hide is final: it
 * destroys the display tree, and closed then turns later calls into no-ops.
 */
import { Container, type Sprite, type Text } from 'pixi.js-legacy';
import type { PvpScreen, PvpState } from '../../app/contracts/pvp';
import { TG } from '../../app/TG';
import { Define } from '../../core/Define';
import { ReSize2, serverTime } from '../../core/format';
import { applyWallet } from '../../core/records/UserInfo';
import { enableInput, type InputHandler } from '../../engine/Input';
import type { Epoch, TimerHandle } from '../../engine/Timers';
import { GaugeFill } from '../../ui/gaugeFill';
import { openTeamEdit } from './doors';
import {
  changeAllState,
  diaAfterPaidChange,
  GetTime1,
  GetTime2,
  gaugeWidth,
  mergePvpInfo,
  type PeerLike,
  panelCards,
  ticketPips,
  ticketTick,
} from './rules';
import { openSidePopup, type SideKind } from './sidePopups';
import { UI_PVP_Card_Item } from './UI_PVP_Card_Item';
import { UI_PVP_Reward_Popup } from './UI_PVP_Reward_Popup';
import { UI_PVP_StageInfo } from './UI_PVP_StageInfo';
import { group, layoutPair, onTap, text } from './widgets';

const BOLD = { fontFamily: 'Arial', fontWeight: 'bold', fill: '#ffffff', stroke: '#1e1e1e', strokeThickness: 4 };
const NINE = { top: 40, bottom: 40, left: 40, right: 40 };
/**
 * Width of a full gauge on screen; gaugeWidth gives its result on this scale.
 */
const GAUGE_PX = 178;
const SIDE_Y = [175, 325, 475, 625];
const SIDE_FRAMES = ['reward', 'ranking', 'record', 'team'];

/**
 * The display objects of one opponent, built once and refilled by UpdateUser, with idx as the
 * place in peer_info_list.
 */
interface PeerPanel {
  idx: number;
  main: Container;
  sprGrade: Sprite;
  txtLv: Text;
  txtNick: Text;
  ptIcon: Sprite;
  txtPoint: Text;
  card: UI_PVP_Card_Item[];
  skill: UI_PVP_Card_Item[];
  btnChange: Sprite;
  btnStart: Sprite;
}

/** The PVP hub: grade, points, clocks, tickets, two opponents and the doors around them. */
export class UI_PVP implements PvpScreen {
  readonly main = new Container();
  readonly gBack = new Container();
  readonly gPopup = new Container();
  readonly btn = new Container();
  readonly sideButtons: Sprite[] = [];
  readonly item: PeerPanel[] = [];
  sprGrade!: Sprite;
  txtPoint!: Text;
  ptIcon!: Sprite;
  private gaugeFill!: GaugeFill;
  txtSeason!: Text;
  txtWin!: Text;
  txtLose!: Text;
  txtTicketTime!: Text;
  txtTicketCnt!: Text;
  readonly pips: Sprite[] = [];
  btnChange!: Sprite;
  txtChange!: Text;
  sprChangeDia!: Sprite;
  /**
   * Null means that no loop runs; Show starts one only then, so repeated calls do not stack loops.
   */
  TE_Update: TimerHandle | null = null;
  /** The start popup and the weekly popup open over the screen, one of each at most. */
  startPopup: UI_PVP_StageInfo | null = null;
  weeklyPopup: UI_PVP_Reward_Popup | null = null;
  /**
   * Set by Hide and never taken back, so a closed screen cannot be shown again; a new one has to
   * be built.
   */
  closed = false;
  /**
   * The loop and the delayed redraws belong to this group, so one kill in Hide stops them all.
   */
  readonly epoch: Epoch;
  private changeInput!: InputHandler;

  constructor(parent?: Container | null, onBuilt?: (screen: UI_PVP) => void) {
    this.epoch = TG.game!.timers.group();
    this.main.name = 'UI_PVP';
    this.main.visible = false;
    (parent ?? TG.game!.stage).addChild(this.main);
    // Children draw in this order, so the side buttons lie above the background, and popups added
    // to main later lie above both.
    this.main.addChild(this.gBack, this.gPopup, this.btn);
    this.gPopup.name = 'gPopup';
    const bg = TG.AddSprite(this.gBack, 640, 360, 'pvp_background.png');
    bg.width = 1280;
    bg.height = 720;
    enableInput(bg);
    // The index ties frame, height and action together: side(i) relies on the order of
    // SIDE_FRAMES.
    SIDE_FRAMES.forEach((f, i) => {
      const b = TG.AddSpriteButton(this.btn, 0, SIDE_Y[i], 'UI_PVP', `pvp_btn_side_${f}.png`, undefined, null, null, 0);
      b.name = `btnSide${i}`;
      onTap(b, () => this.side(i));
      this.sideButtons.push(b);
    });
    this.buildInfo();
    this.item.push(this.buildPanel(0, 245), this.buildPanel(1, 560));
    onBuilt?.(this);
  }

  private buildInfo(): void {
    const g = this.gBack;
    TG.AddSpriteNine(g, 390, 495, 'UI_PVP', 'pvp_information_frame.png', 320, 416, NINE);
    TG.AddSprite(g, 390, 318, 'UI_PVP', 'pvp_title.png');
    this.sprGrade = TG.AddSprite(g, 300, 388, 'UI_PVP', `pvp_icon_class_${this.grade()}.png`);
    this.sprGrade.scale.set(0.8);
    this.ptIcon = TG.AddSprite(g, 420, 388, 'UI_PVP', 'pvp_icon_bettlepoint.png');
    this.ptIcon.scale.set(0.8);
    this.txtPoint = TG.AddText(g, 450, 388, '0', { ...BOLD, fontSize: 28 });
    TG.AddSprite(g, 390, 445, 'UI_PVP', 'pvp_exp_frame.png');
    const fill = TG.AddSprite(g, 390 - GAUGE_PX / 2, 445, 'UI_PVP', 'pvp_exp_gauge.png', null, null, 0, 0.5);
    fill.width = GAUGE_PX;
    this.gaugeFill = new GaugeFill(fill);
    this.txtSeason = TG.AddText(g, 390, 478, '', { ...BOLD, fontSize: 20 });
    TG.AddSprite(g, 390, 520, 'UI_PVP', 'pvp_winningrate_frame.png');
    this.txtWin = TG.AddText(g, 340, 520, '', { ...BOLD, fontSize: 22, fill: '#7fd3ff' });
    this.txtLose = TG.AddText(g, 440, 520, '', { ...BOLD, fontSize: 22, fill: '#ff9a9a' });
    this.txtTicketTime = TG.AddText(g, 390, 562, '', { ...BOLD, fontSize: 18 });
    TG.AddSprite(g, 390, 596, 'UI_PVP', 'pvp_ticket_gauge_frame.png');
    TG.AddSprite(g, 280, 596, 'UI_PVP', 'pvp_ticket_icon.png');
    // Five pips, 23 apart from x 330 to 422, with a picture of its own for the last.
    for (let k = 0; k < 5; k++)
      this.pips.push(
        TG.AddSprite(g, 330 + 23 * k, 596, 'UI_PVP', k < 4 ? 'pvp_ticket_gauge_a.png' : 'pvp_ticket_gauge_b.png'),
      );
    for (const p of this.pips) p.scale.set(0.55, 0.8);
    this.txtTicketCnt = TG.AddText(g, 470, 596, '', { ...BOLD, fontSize: 20 });
    this.btnChange = TG.AddSpriteButton(g, 390, 655, 'UI_PVP', 'pvp_btn_allchange_competitor.png');
    this.btnChange.name = 'btnChange';
    this.sprChangeDia = TG.AddSprite(this.btnChange, -28, 0, 'UI_0', 'icon_dia.png');
    this.sprChangeDia.scale.set(0.7);
    this.txtChange = TG.AddText(this.btnChange, 0, 0, '', { ...BOLD, fontSize: 26 });
    // The handler is kept because SetBtnAllUserChange switches it on and off.
    this.changeInput = onTap(this.btnChange, () => this.changeAll());
  }

  private buildPanel(idx: number, y: number): PeerPanel {
    const main = new Container();
    main.name = `peer${idx}`;
    main.position.set(920, y);
    this.gBack.addChild(main);
    TG.AddSpriteNine(main, 0, 0, 'UI_PVP', 'pvp_target_frame_a.png', 680, 296, NINE);
    const sprGrade = TG.AddSprite(main, -295, -108, 'UI_PVP', 'pvp_icon_class_20.png');
    sprGrade.scale.set(0.8);
    const txtLv = TG.AddText(main, -245, -108, '', { ...BOLD, fontSize: 22 }, 0, 0.5);
    const txtNick = TG.AddText(main, -175, -108, '', { ...BOLD, fontSize: 24 }, 0, 0.5);
    const ptIcon = TG.AddSprite(main, 200, -108, 'UI_PVP', 'pvp_icon_bettlepoint.png');
    ptIcon.scale.set(0.85);
    const txtPoint = TG.AddText(main, 230, -108, '0', { ...BOLD, fontSize: 24 });
    TG.AddSpriteNine(main, -95, 28, 'UI_PVP', 'pvp_target_frame_b.png', 464, 212, NINE);
    const card: UI_PVP_Card_Item[] = [];
    for (let i = 0; i < 8; i++) {
      // Four to a row: card 5 lands at -283 + 92 * 1 = -191 and -18 + 92 * 1 = 74.
      const c = new UI_PVP_Card_Item(main, -283 + 92 * (i % 4), -18 + 92 * Math.floor(i / 4), 0);
      c.main.scale.set(0.7);
      card.push(c);
    }
    const skill: UI_PVP_Card_Item[] = [];
    for (let i = 0; i < 2; i++) {
      const c = new UI_PVP_Card_Item(main, 85, -18 + 92 * i, 1);
      c.main.scale.set(0.6);
      skill.push(c);
    }
    const btnChange = TG.AddSpriteButton(main, 245, -30, 'UI_PVP', 'pvp_btn_change_competitor.png');
    btnChange.scale.set(0.8);
    btnChange.name = `btnPeerChange${idx}`;
    onTap(btnChange, () => this.changeOne(idx));
    const btnStart = TG.AddSpriteButton(main, 245, 70, 'UI_PVP', 'pvp_btn_start_battle.png');
    btnStart.scale.set(0.8);
    btnStart.name = `btnStart${idx}`;
    onTap(btnStart, () => this.OpenStart(idx));
    return { idx, main, sprGrade, txtLv, txtNick, ptIcon, txtPoint, card, skill, btnChange, btnStart };
  }

  /**
   * Gives the shared object itself, creating an empty one when there is none, so writes through it
   * reach TG.pvp_info.
   */
  private get st(): PvpState {
    if (!TG.pvp_info) TG.pvp_info = {};
    return TG.pvp_info;
  }

  /**
   * A whole grade from 1 to 20, since the icon name is made from it. A missing value, 0 or 25
   * gives 20, and 12.7 gives 12.
   */
  private grade(): number {
    const g = Math.trunc(Number(TG.pvp_info?.pvp_grade) || 20);
    return g >= 1 && g <= 20 ? g : 20;
  }

  /** Redraws everything from the PVP state and keeps the one clock running. */
  Show(cb?: () => void): void {
    if (this.closed) {
      cb?.();
      return;
    }
    const st = this.st;
    TG.uiTop?.Show((toShop?: boolean) => this.cbBack(toShop));
    this.main.visible = true;
    this.txtPoint.text = group(st.pvp_point);
    layoutPair(this.ptIcon, this.txtPoint, 440);
    const px = gaugeWidth(this.grade(), Number(st.pvp_point), TG.tbpvp_grade, GAUGE_PX);
    // px of the bar as drawn: the picture is stretched to GAUGE_PX
    const bar = this.gaugeFill;
    // Picture pixels per gauge pixel: with a picture 356 wide, k is 2 and a gauge width of 89
    // shows 178 of it.
    const k = bar.pictureWidth / GAUGE_PX;
    // Shows a strip 30 high around the middle of the picture; the lower limit of 0 matters for
    // pictures under 30 high.
    bar.show(0, Math.round(px * k), Math.max(0, bar.pictureHeight / 2 - 15), 30);
    this.txtWin.text = `${text('pvp3')}:${Number(st.pvp_win_cnt) || 0}`;
    this.txtLose.text = `${text('pvp4')}:${Number(st.pvp_lose_cnt) || 0}`;
    this.SetTicket();
    this.SetUsers();
    st.pvp_rank = null;
    st.pvp_history = null;
    if (!this.TE_Update) this.TE_Update = this.epoch.loop(1000, () => this.Update());
    // Fills the clocks at once instead of a second later, and may close the screen when
    // maintenance has already begun.
    this.Update();
    // The tick may have destroyed main, so nothing below may touch it; the caller still gets its
    // callback.
    if (this.closed) {
      cb?.();
      return;
    }
    if ((Number(st.last_week_rank_reward_dia_cnt) || 0) > 0) {
      // An earlier weekly popup goes first, so that repeated Show calls leave a single one.
      this.weeklyPopup?.Hide();
      this.weeklyPopup = new UI_PVP_Reward_Popup(this.main, this);
    }
    this.SetBtnAllUserChange();
    if (Number(st.pvp_history_change) === 1) {
      // Cleared before the popup opens, so the next Show does not open the records again.
      st.pvp_history_change = 0;
      this.SetButton(2);
      if (!TG.uiPVP_Pop_History) openSidePopup('history', this);
    }
    cb?.();
  }

  /** Closes and destroys the screen and all it holds. */
  Hide(): void {
    if (this.closed) return;
    // Set before anything is torn down, so a popup that calls back into the screen while closing
    // finds it closed and draws nothing.
    this.closed = true;
    this.main.visible = false;
    this.TE_Update?.cancel();
    this.TE_Update = null;
    // Also drops the redraws that wait 500 ms after a reply and would otherwise run on destroyed
    // sprites.
    this.epoch.kill();
    TG.uiPVP_Pop_Reward?.Hide(true);
    TG.uiPVP_Pop_Rank?.Hide(true);
    TG.uiPVP_Pop_History?.Hide(true);
    this.startPopup = null;
    this.weeklyPopup = null;
    TG.nav.drop('pvp', this);
    if (!this.main.destroyed) this.main.destroy({ children: true });
    // Cleared only when it still points here, so a newer screen keeps its place.
    if (TG.uiPVP === this) TG.uiPVP = undefined;
  }

  /**
   * On the way to the shop the stage select closes as well. On a plain back it stays, and the top
   * bar is shown again with the stage select's own back handler.
   */
  cbBack(toShop?: boolean): void {
    const select = TG.uiStageSelect;
    if (toShop) {
      select?.Hide();
      this.Hide();
      return;
    }
    this.Hide();
    if (select) TG.uiTop?.Show(select.cbBack);
  }

  /** One tick: the season clock, the ticket clock, and the close at the maintenance time. */
  Update(): void {
    if (this.closed) return;
    const begin = serverTime(this.st.pvp_maintenance_begin_tm);
    // Milliseconds until maintenance. A time that does not parse gives no finite number, which
    // skips the close and leaves the season text blank.
    const left = begin - Date.now();
    if (Number.isFinite(left) && left <= 0) {
      // The screen closes before the notice is shown; uiPM is not part of this screen, so the
      // notice outlives it.
      this.cbBack();
      TG.uiPM.Show(null, text('notice'), text('pvp2'), text('ok'), null, () => TG.uiPM.Hide());
      return;
    }
    this.txtSeason.text = Number.isFinite(left) ? GetTime1(left, text) : '';
    this.UpdateTicketTime();
  }

  /**
   * The ticket count is redrawn only when the tick added tickets. The clock then shows MAX,
   * nothing for null, or the time as GetTime2 writes it.
   */
  UpdateTicketTime(): void {
    const r = ticketTick(this.st, Date.now());
    if (r.added) this.SetTicket();
    this.txtTicketTime.text = r.clock === 'MAX' ? 'MAX' : r.clock === null ? '' : GetTime2(r.clock, Define.LANG);
  }

  GetTime1(ms: number): string {
    return GetTime1(ms, text);
  }

  GetTime2(ms: number): string {
    return GetTime2(ms, Define.LANG);
  }

  SetTicket(): void {
    const cnt = Number(this.st.ticket_cnt) || 0;
    const max = Number(this.st.ticket_cnt_max) || 0;
    this.txtTicketCnt.text = `${cnt} / ${max}`;
    // There are five pips, so ticketPips must not return more than five entries.
    ticketPips(cnt, max).forEach((on, k) => {
      this.pips[k].visible = on;
    });
  }

  SetUsers(): void {
    this.UpdateUser(0);
    this.UpdateUser(1);
  }

  /**
   * A missing list or place gives an empty object, which UpdateUser draws as an empty panel.
   */
  private peer(index: number): PeerLike & { account_info?: Record<string, unknown> | null } {
    const list = this.st.peer_info_list;
    return (Array.isArray(list) ? list[index] : undefined) ?? {};
  }

  /** Fills one opponent panel; an empty place shows an empty panel without its buttons. */
  UpdateUser(index: number): void {
    if (this.closed) return;
    const p = this.item[index];
    const peer = this.peer(index);
    const a = peer.account_info ?? null;
    p.txtLv.text = a ? `Lv.${Number(a.level) || 1}` : '';
    ReSize2(p.txtNick, a ? String(a.nick ?? '') : '', 300);
    const g = Math.trunc(Number(a?.pvp_grade) || 20);
    p.sprGrade.texture = TG.texture('UI_PVP', `pvp_icon_class_${g >= 1 && g <= 20 ? g : 20}.png`);
    p.sprGrade.visible = a !== null;
    p.txtPoint.text = group(a?.pvp_point);
    p.txtPoint.visible = p.ptIcon.visible = a !== null;
    layoutPair(p.ptIcon, p.txtPoint, 230);
    // All ten cards are hidden first, because a new opponent with fewer cards would otherwise keep
    // some of the last one's.
    for (const c of [...p.card, ...p.skill]) c.Hide();
    const { chars, skills } = panelCards(peer.card_info_list);
    // The panel has eight character and two skill places, and panelCards has to stay within them.
    chars.forEach((r, i) => {
      p.card[i].Update(r, 0);
      p.card[i].Show();
    });
    skills.forEach((r, i) => {
      p.skill[i].Update(r, 1);
      p.skill[i].Show();
    });
    p.btnChange.visible = a !== null && Number(a.pvp_defeated) !== 0;
    p.btnStart.visible = a !== null;
  }

  SetBtnAllUserChange(): void {
    if (this.closed) return;
    const s = changeAllState(this.st);
    if (s.free) {
      this.txtChange.text = text('pvp5');
      this.txtChange.x = 0;
      this.sprChangeDia.visible = false;
    } else {
      this.txtChange.text = String(s.price);
      this.txtChange.x = 20;
      this.sprChangeDia.visible = true;
      // Keeps the diamond 24 left of the price whatever its length: a price 40 wide puts it at 20
      // - 20 - 24 = -24.
      this.sprChangeDia.x = 20 - this.txtChange.width / 2 - 24;
    }
    const tint = s.usable ? 0xffffff : 0x808080;
    this.btnChange.tint = tint;
    this.sprChangeDia.tint = tint;
    this.txtChange.style.fill = s.usable ? '#ffffff' : '#808080';
    // The tint only looks disabled; this is what stops the taps.
    this.changeInput.enabled = s.usable;
  }

  /**
   * With an index, that button grows to 1.1 and the others turn grey. Without one, all go back to
   * full colour and normal size.
   */
  SetButton(index?: number): void {
    if (this.closed) return;
    this.sideButtons.forEach((b, i) => {
      const on = index === undefined || i === index;
      b.scale.set(index !== undefined && i === index ? 1.1 : 1);
      b.tint = on ? 0xffffff : 0x808080;
    });
  }

  private side(i: number): void {
    // The team button opens an editor instead of a side popup, so the highlight stays as it is.
    if (i === 3) {
      openTeamEdit(false);
      return;
    }
    const kinds: SideKind[] = ['reward', 'rank', 'history'];
    this.SetButton(i);
    // Listed in the same order as kinds. A popup that is already open is left alone, and only the
    // highlight moves to it.
    const open = [TG.uiPVP_Pop_Reward, TG.uiPVP_Pop_Rank, TG.uiPVP_Pop_History][i];
    if (!open) openSidePopup(kinds[i], this);
  }

  /** After a team edit started on the start popup: that popup again, for the same opponent. */
  ReopenStageInfo(): void {
    this.OpenStart(TG.pvp_select_idx ?? 0);
  }

  OpenStart(index: number): void {
    if (this.closed || this.startPopup) return;
    // Remembered so that ReopenStageInfo can come back to the same opponent.
    TG.pvp_select_idx = index;
    // The callback clears startPopup; until it runs, the check above refuses a second popup.
    this.startPopup = new UI_PVP_StageInfo(this.main, this, () => {
      this.startPopup = null;
    });
  }

  /** A reply that arrives after the screen closed is merged and draws nothing. */
  private merge(reply: object): boolean {
    // Stored even when the screen has closed, since the state outlives it; the result only says
    // whether drawing is allowed.
    mergePvpInfo(this.st, reply);
    return !this.closed && TG.uiPVP === this;
  }

  private changeAll(): void {
    const s = changeAllState(this.st);
    // Checked again here, because the state may have changed since the button was last drawn.
    if (!s.usable) return;
    if (s.free) {
      TG.uiLoading.Show();
      TG.NM.pvp_info(3, (reply) => {
        TG.uiLoading.Hide();
        if (!this.merge(reply)) return;
        this.SetBtnAllUserChange();
        this.SetUsers();
      });
      return;
    }
    // Fixed when the question is asked: the reply may bring a new price, but the player agreed to
    // this one.
    const price = s.price;
    TG.uiPM.Show(
      null,
      text('notice'),
      text('pvp1', price),
      text('ok'),
      text('cancel'),
      () => {
        // Read when yes is pressed, so a balance that changed while the question was open is the
        // one that counts.
        const before = Number(TG.info.dia) || 0;
        if (before < price) {
          TG.uiPM.Hide();
          TG.uiPM.Show(TG.gPopup, text('notice'), text('error_8'), text('ok'), null, () => TG.uiPM.Hide());
          return;
        }
        TG.uiLoading.Show();
        TG.NM.pvp_info(3, (reply) => {
          TG.uiLoading.Hide();
          TG.uiPM.Hide();
          // Worked out from the reply, the old balance and the agreed price: 100 diamonds at a
          // price of 20 leave 80 when the reply names no balance.
          const dia = diaAfterPaidChange(reply, before, price);
          const live = this.merge(reply);
          // With the screen closed the delayed top bar update will not come, so the new balance is
          // written straight to TG.info.
          if (!live) {
            applyWallet(TG.info, { dia });
            return;
          }
          // Opponents and balance change together after half a second; the timeout sits in the
          // epoch, so a close in between cancels it.
          this.epoch.timeout(500, () => {
            if (this.closed) return;
            this.SetUsers();
            TG.uiTop?.Update({ dia });
          });
        });
      },
      () => TG.uiPM.Hide(),
    );
  }

  private changeOne(index: number): void {
    TG.uiLoading.Show();
    // The request counts places from 1, so index 0 sends 1 and index 1 sends 2; 3 stands for both.
    TG.NM.pvp_info(index + 1, (reply) => {
      TG.uiLoading.Hide();
      if (!this.merge(reply)) return;
      // Hidden at once so that it cannot be tapped during the 500 ms; UpdateUser then decides
      // again for the new opponent.
      this.item[index].btnChange.visible = false;
      this.SetBtnAllUserChange();
      this.epoch.timeout(500, () => this.UpdateUser(index));
    });
  }
}
