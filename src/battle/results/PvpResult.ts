// The end of a PVP battle: one report to the server, the result panel on the PVP skeleton with its
// grade rise or fall, and OK back to the PVP screen.

import type { IAnimationStateListener } from '@pixi-spine/base';
import { Container, type Sprite, type Text } from 'pixi.js-legacy';
import type { PvpInfo, ReplyOf } from '../../net/api';
import { GaugeFill } from '../../ui/gaugeFill';
import { GS } from '../sim/enums';

/** A `pvp_end` reply, as far as the result reads it. */
export type PvpEndReply = Partial<ReplyOf<'pvp_end'>> & { [wallet: string]: unknown };

/** The PVP record the result writes into. */
export type PvpRecord = Partial<Pick<PvpInfo, 'pvp_win_cnt' | 'pvp_lose_cnt' | 'pvp_point' | 'pvp_grade'>> & {
  peer_info_list?: { account_info?: { pvp_defeated?: number } | null }[];
};

export interface GradeRow {
  pvp_point: number;
  lang_id?: string;
}

export interface PvpResultPorts {
  /** The chosen opponent's public id, or null when none is known. */
  peerId(): string | null;
  selectIdx(): number;
  record(): PvpRecord | undefined;
  grades(): Record<string, GradeRow | undefined> | undefined;
  pvpEnd(peerId: string, win: number, done: (reply: PvpEndReply) => void, cancel: () => void): void;
  loading(on: boolean): void;
  wallet(reply: PvpEndReply): void;
  music(key: string | null): void;
  /** Leaves the battle for the PVP screen (through the stage select). */
  leave(): void;
  view: PvpResultViewPort;
}

/** What the result shows: the panel's texts and the skeleton's opening animation. */
export interface PvpResultViewPort {
  show(reply: PvpEndReply, win: boolean, stored: number): number;
  hide(): void;
}

/** The flow as the PVP result drives it. */
export interface PvpFlow {
  readonly state: GS;
  subState: number;
  fTimeDelay: number;
  readonly epoch: number;
  SetState(s: GS): void;
}

/**
 * One report per battle (its epoch): a cancelled report waits at subState 1, and the exit button
 * sends the same result again; OK acts once.
 */
export class PvpResult {
  /** The battle reported, its result, and where the report stands. */
  private battle = -1;
  private win = false;
  stage: 'idle' | 'sending' | 'cancelled' | 'shown' | 'left' = 'idle';
  private flow: PvpFlow | null = null;

  constructor(private readonly ports: PvpResultPorts) {}

  /** PVP_WIN or PVP_LOSE entered. A second entry for the same battle sends nothing. */
  enter(state: GS, flow: PvpFlow): void {
    if (state !== GS.PVP_WIN && state !== GS.PVP_LOSE) return;
    this.flow = flow;
    if (flow.epoch === this.battle) {
      flow.subState = 1;
      return;
    }
    this.battle = flow.epoch;
    this.win = state === GS.PVP_WIN;
    flow.fTimeDelay = 0;
    flow.subState = 1;
    this.send();
  }

  /** Sending, waiting after a cancel, or showing. */
  get busy(): boolean {
    return this.stage === 'sending' || this.stage === 'cancelled' || this.stage === 'shown';
  }

  private send(): void {
    const p = this.ports;
    const peer = p.peerId();
    const epoch = this.battle;
    this.stage = 'sending';
    p.loading(true);
    p.pvpEnd(
      peer ?? '',
      this.win ? 1 : -1,
      (reply) => {
        if (epoch !== this.battle || this.stage !== 'sending') return;
        this.onReply(reply);
      },
      () => {
        if (epoch === this.battle && this.stage === 'sending') this.stage = 'cancelled';
      },
    );
  }

  /** The exit button: after a cancelled report, the same result is sent again. */
  exit(): boolean {
    if (this.stage !== 'cancelled') return this.stage === 'sending' || this.stage === 'shown';
    this.send();
    return true;
  }

  private onReply(reply: PvpEndReply): void {
    const p = this.ports;
    const rec = p.record();
    if (!this.win) {
      const a = rec?.peer_info_list?.[p.selectIdx()]?.account_info;
      if (a) a.pvp_defeated = 1;
    }
    p.loading(false);
    p.wallet(reply);
    if (rec) {
      rec.pvp_lose_cnt = reply.pvp_lose_cnt;
      rec.pvp_win_cnt = reply.pvp_win_cnt;
      rec.pvp_point = reply.pvp_point;
    }
    const stored = p.view.show(reply, this.win, Number(rec?.pvp_grade) || 0);
    if (rec) rec.pvp_grade = stored;
    this.stage = 'shown';
  }

  /** OK on the panel: once. */
  ok(): void {
    if (this.stage !== 'shown') return;
    this.stage = 'left';
    this.ports.music(null);
    this.flow?.SetState(GS.NONE);
    this.ports.leave();
  }

  reset(): void {
    if (this.stage === 'shown' || this.stage === 'left') this.ports.view.hide();
    if (this.stage !== 'sending' && this.stage !== 'cancelled') this.stage = 'idle';
  }
}

// ---- the panel ---------------------------------------------------------------------------------

interface SpineLike extends Container {
  state: { addListener(l: IAnimationStateListener): void; removeListener(l: IAnimationStateListener): void };
  clearTracks(): void;
  play(track: number, name: string, loop?: boolean): unknown;
  findSlotContainer(name: string): Container | null;
}

export interface PanelKit {
  sprite(parent: Container, x: number, y: number, atlas: string, frame: string): Sprite;
  nine(parent: Container, x: number, y: number, atlas: string, frame: string, w: number, h: number): Container;
  text(parent: Container, x: number, y: number, text: string, style: Record<string, unknown>): Text;
  gradient(t: Text, top: string, bottom: string): void;
  texture(atlas: string, frame: string): Sprite['texture'];
  tap(obj: Container, act: () => void): void;
  label(key: string): string;
  group(n: number): string;
}

/** Centres an icon and a text together on x, `gap` apart. */
function pair(icon: Sprite, txt: Text, cx: number, gap: number): void {
  const total = icon.width + gap + txt.width;
  icon.x = cx - total / 2 + icon.width / 2;
  txt.anchor.set(0, 0.5);
  txt.x = icon.x + icon.width / 2 + gap;
}

/** The widgets in the PVP skeleton's two result slots and its animation chain. */
export class PvpResultView implements PvpResultViewPort {
  private built = false;
  private icons: Sprite[] = [];
  txtPoint!: Text;
  private ptIcon!: Sprite;
  private gauge: GaugeFill | null = null;
  txtWinPoint!: Text;
  private winIcon!: Sprite;
  txtGold!: Text;
  txtGradeName!: Text;
  private listener: IAnimationStateListener | null = null;

  constructor(
    private readonly sp: () => SpineLike | null,
    private readonly kit: PanelKit,
    private readonly onOk: () => void,
    private readonly plan: (
      win: boolean,
      reply: PvpEndReply,
      stored: number,
    ) => { grade: number; gaugePx: number; animation: string; track: number; storedGrade: number; nameKey: string },
    private readonly next: (track: number) => { name: string; track: number; loop: boolean } | 'hide' | null,
  ) {}

  private build(sp: SpineLike): void {
    const k = this.kit;
    const info = sp.findSlotContainer('pvp_result_info') ?? sp;
    const panel = new Container();
    panel.name = 'pvp_result_panel';
    info.addChild(panel);
    k.nine(panel, 0, 0, 'UI_PVP', 'pvp_spine_result_frame.png', 404, 404);
    k.sprite(panel, 0, -50, 'UI_PVP', 'pvp_spine_result_frame_inside.png');
    this.icons.push(k.sprite(panel, -100, -50, 'UI_PVP', 'pvp_icon_class_20.png'));
    this.ptIcon = k.sprite(panel, 0, -78, 'UI_PVP', 'pvp_icon_bettlepoint.png');
    this.ptIcon.scale.set(0.8);
    this.txtPoint = k.text(panel, 35, -78, '0', {
      fontFamily: 'Arial',
      fontWeight: 'bold',
      fontSize: 38,
      fill: '#000000',
    });
    k.sprite(panel, 40, -29, 'UI_PVP', 'pvp_result_gauge_frame.png');
    const bar = k.sprite(panel, 40 - 97, -29, 'UI_PVP', 'pvp_result_gauge.png');
    bar.anchor.set(0, 0.5);
    this.gauge = new GaugeFill(bar);
    this.winIcon = k.sprite(panel, 0, 62, 'UI_PVP', 'pvp_icon_bettlepoint.png');
    this.txtWinPoint = k.text(panel, -80, 62, '0', {
      fontFamily: 'Arial',
      fontWeight: 'bold',
      fontSize: 40,
      stroke: '#0d3b8c',
      strokeThickness: 6,
    });
    k.gradient(this.txtWinPoint, '#bfe6ff', '#2f6fd6');
    this.txtGold = k.text(panel, 110, 64, '0', {
      fontFamily: 'Arial',
      fontWeight: 'bold',
      fontSize: 40,
      stroke: '#5a3100',
      strokeThickness: 6,
    });
    k.gradient(this.txtGold, '#fff176', '#ff9800');
    const ok = k.sprite(panel, 0, 120, 'UI_Popup', 'btn_cancel.png');
    ok.name = 'btnPvpOk';
    k.text(ok, 0, 0, k.label('ok'), { fontFamily: 'Arial', fontWeight: 'bold', fontSize: 30, fill: '#ffffff' });
    k.tap(ok, () => this.onOk());
    const rank = sp.findSlotContainer('pvp_result_ranking') ?? sp;
    const rp = new Container();
    rank.addChild(rp);
    const big = k.sprite(rp, 0, -60, 'UI_PVP', 'pvp_icon_class_20.png');
    big.scale.set(1.5);
    this.icons.push(big);
    this.txtGradeName = k.text(rp, 0, 40, '', {
      fontFamily: 'Arial',
      fontWeight: 'bold',
      fontSize: 30,
      fill: '#ffffff',
      stroke: '#1e1e1e',
      strokeThickness: 5,
    });
    k.text(rp, 0, 120, k.label('pvp24'), {
      fontFamily: 'Arial',
      fontWeight: 'bold',
      fontSize: 50,
      fill: '#ffe082',
      stroke: '#1e1e1e',
      strokeThickness: 6,
    });
    this.built = true;
  }

  show(reply: PvpEndReply, win: boolean, stored: number): number {
    const sp = this.sp();
    const plan = this.plan(win, reply, stored);
    if (!sp) return plan.storedGrade;
    if (!this.built) this.build(sp);
    const k = this.kit;
    const g = plan.grade >= 1 && plan.grade <= 20 ? plan.grade : 20;
    for (const i of this.icons) i.texture = k.texture('UI_PVP', `pvp_icon_class_${g}.png`);
    this.txtPoint.text = k.group(Number(reply.pvp_point) || 0);
    pair(this.ptIcon, this.txtPoint, 35, 10);
    const bar = this.gauge;
    bar?.show(0, plan.gaugePx, Math.max(0, bar.pictureHeight / 2 - 12), 24);
    this.txtWinPoint.text = String(Number(reply.pvp_win_point) || 0);
    pair(this.winIcon, this.txtWinPoint, -80, 6);
    this.txtGold.text = k.group(Number(reply.pvp_reward_gold) || 0);
    this.txtGradeName.text = plan.nameKey ? k.label(plan.nameKey) : '';
    this.listen(sp);
    // the skeleton lets presses through to its OK button while the panel shows
    sp.eventMode = 'passive';
    sp.visible = true;
    sp.clearTracks();
    sp.play(plan.track, plan.animation, false);
    return plan.storedGrade;
  }

  private listen(sp: SpineLike): void {
    if (this.listener) sp.state.removeListener(this.listener);
    this.listener = {
      complete: (entry) => {
        const n = this.next(entry.trackIndex);
        if (n && n !== 'hide' && entry.trackIndex <= 6) sp.play(n.track, n.name, n.loop);
      },
    };
    sp.state.addListener(this.listener);
  }

  hide(): void {
    const sp = this.sp();
    if (sp && this.listener) sp.state.removeListener(this.listener);
    this.listener = null;
    if (sp) sp.eventMode = 'none';
  }
}
