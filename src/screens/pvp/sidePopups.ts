// The three side popups of the PVP screen (reward table, ranking, battle record). At most one is
// open; its member is set as soon as it is asked for, and its reply builds it.
import { Container } from 'pixi.js-legacy';
import type { PvpHistoryInfo, PvpHistoryReply, PvpRankReply, PvpSidePopup, RankInfo } from '../../app/contracts/pvp';
import { TG } from '../../app/TG';
import { Define } from '../../core/Define';
import { ReSize2 } from '../../core/format';
import { Skimlane } from '../../ui/listview';
import { SetGradation } from '../../ui/textExt';
import { cursorPlace, groupText, leftSuffix, mergePvpInfo, pointChange, rankOrdinal, timeAgo } from './rules';
import type { UI_PVP } from './UI_PVP';
import { group, layoutPair, onTap, text } from './widgets';

/**
 * Each kind has one field on TG, reached through member and setMember. That field decides which
 * popup of the kind counts as current.
 */
export type SideKind = 'reward' | 'rank' | 'history';

const BOLD = { fontFamily: 'Arial', fontWeight: 'bold', fill: '#ffffff', stroke: '#1e1e1e', strokeThickness: 4 };
const NINE = { top: 40, bottom: 40, left: 40, right: 40 };
const RANK_RECT = { x: 200, y: 180, width: 770, height: 500 };
/**
 * Both list rectangles are in screen coordinates, while the panel contents are placed relative to
 * CX, CY. The ranking list ends at x 970 and leaves the right of the panel to the player's own
 * standing.
 */
const HISTORY_RECT = { x: 195, y: 270, width: 1060, height: 420 };
const CX = 723;
const CY = 400;
/**
 * Settings shared by both lists. offTL is missing here because each popup passes its own to
 * list().
 */
const LIST = {
  direction: 'y' as const,
  overflow: 200,
  padding: 10,
  offTLSpace: -10,
  offBR: 35,
  searchForClicks: true,
  blockSize: 360,
  viewMask: false,
};

function member(kind: SideKind): PvpSidePopup | undefined {
  return kind === 'reward' ? TG.uiPVP_Pop_Reward : kind === 'rank' ? TG.uiPVP_Pop_Rank : TG.uiPVP_Pop_History;
}

function setMember(kind: SideKind, p: PvpSidePopup | undefined): void {
  if (kind === 'reward') TG.uiPVP_Pop_Reward = p;
  else if (kind === 'rank') TG.uiPVP_Pop_Rank = p;
  else TG.uiPVP_Pop_History = p;
}

const pointIcon = (parent: Container, x: number, y: number, scale: number) => {
  const s = TG.AddSprite(parent, x, y, 'UI_PVP', 'pvp_icon_bettlepoint.png');
  s.scale.set(scale);
  return s;
};

/**
 * A grade that is not a number or lies outside 1 to 20 draws the class 1 icon, so 0 and 21 both
 * give class 1 and 7.9 gives class 7. A caller that wants no icon for an ungraded player has to
 * hide it itself.
 */
const gradeIcon = (parent: Container, x: number, y: number, g: number, scale = 1) => {
  const n = Math.trunc(Number(g) || 0);
  const s = TG.AddSprite(parent, x, y, 'UI_PVP', `pvp_icon_class_${n >= 1 && n <= 20 ? n : 1}.png`);
  s.scale.set(scale);
  return s;
};

/** A profile icon of atlas "UI_0" in the profile frame of the given size. */
function profile(parent: Container, x: number, y: number, icon: unknown, size: number, scale: number): void {
  // An icon name without a frame in the atlas cache is skipped, and the profile frame is still
  // drawn. The frame comes second so that it lies over the icon.
  const name = typeof icon === 'string' && TG.game?.cache.getFrame('UI_0', icon) ? icon : null;
  if (name) TG.AddSprite(parent, x, y, 'UI_0', name).scale.set(scale);
  TG.AddSprite(parent, x, y, 'UI_PVP', 'pvp_frame_profile_80.png', null, null, 0.5, 0.5, size, size);
}

/** The shared frame, request and close of a side popup. */
abstract class SidePopup<R> implements PvpSidePopup {
  readonly main = new Container();
  /**
   * Set once by Hide or by a cancelled request. A reply that arrives later sees it and builds
   * nothing into the destroyed container.
   */
  private dead = false;

  constructor(
    readonly kind: SideKind,
    protected readonly screen: UI_PVP,
  ) {
    this.main.name = `UI_PVP_Pop_${kind}`;
    screen.gPopup.addChild(this.main);
    // Registered before the request goes out, so a popup still waiting for its reply can already
    // be found and hidden. A second popup of the same kind takes the field over, and the reply of
    // the first then fails the check against member.
    setMember(kind, this);
    TG.uiLoading.Show();
    this.request(
      (reply) => {
        if (this.dead || this.screen.closed || member(kind) !== this) {
          // nothing to build: the screen closed, or this popup was closed meanwhile
          if (this.screen.closed) TG.uiLoading.Hide();
          return;
        }
        this.store(reply);
        TG.uiLoading.Hide();
        // The other popups stay on view until this reply is in, and are then hidden silently so
        // that they do not refresh the screen. This also settles two pending requests: if reward
        // and rank are both waiting and rank answers first, reward is marked dead and its later
        // reply stops at the check above.
        for (const k of ['reward', 'rank', 'history'] as const) if (k !== kind) member(k)?.Hide(true);
        this.Init(reply);
      },
      () => {
        // cancelled: the button works again
        if (member(kind) === this) setMember(kind, undefined);
        this.dead = true;
        this.main.destroy({ children: true });
        if (!this.screen.closed) this.screen.SetButton();
      },
    );
  }

  /**
   * Runs inside the base constructor, before the subclass's own field initialisers, so an
   * implementation must not read fields such as rows.
   */
  protected abstract request(done: (reply: R) => void, cancel: () => void): void;
  protected abstract store(reply: R): void;
  /**
   * Builds the contents into main. It is called after the reply has passed the checks and been
   * stored, and it has to call frame before list, because list raises the head that frame creates.
   */
  abstract Init(reply: R): void;

  /** The title and close button, kept above the list and its input strips. */
  private head: Container | null = null;

  /** The dim layer, panel, title and close button. */
  protected frame(titleKey: string): Container {
    TG.DrawRect(this.main, 0, 0, 1280, 720, 0x000000, 0.9, true);
    const panel = new Container();
    panel.position.set(CX, CY);
    this.main.addChild(panel);
    TG.AddSpriteNine(panel, 0, 0, 'UI_Popup', 'popup_ui.png', 1060, 600, { top: 82, bottom: 22, left: 22, right: 22 });
    // The head shares the panel's origin but is a container of its own, so list can lift it above
    // the rows without lifting the panel background.
    const head = new Container();
    head.position.set(CX, CY);
    this.main.addChild(head);
    this.head = head;
    const title = TG.AddText(head, 0, -262, text(titleKey), {
      fontFamily: 'Arial',
      fontWeight: 'bold',
      fontSize: 35,
      stroke: '#0d2a66',
      strokeThickness: 6,
    });
    SetGradation(title, '#bfe6ff', '#ffffff');
    const close = TG.AddSpriteButton(head, 500, -262, 'UI_0', 'btn_close.png', 'SE_back');
    close.name = 'btnSideClose';
    onTap(close, () => {
      // Hide comes first so that the member is already cleared when SetButton runs.
      this.Hide();
      this.screen.SetButton();
    });
    return panel;
  }

  /** A list view over the screen rectangle, under the title and close button. */
  protected list(rect: { x: number; y: number; width: number; height: number }, offTL: number) {
    const list = new Skimlane.ListView(TG.game!, this.main, rect, { ...LIST, offTL });
    // Adding a child again moves it to the end of the draw order. Without this the list, added
    // after the head, would lie over the title and close button.
    if (this.head) this.main.addChild(this.head);
    return list;
  }

  /**
   * Closes the popup once; further calls return at once. A silent close only cleans up, as when
   * another popup takes its place, while a normal close also fetches the PVP state again and
   * redraws the screen.
   */
  Hide(silent = false): void {
    if (this.dead) return;
    this.dead = true;
    if (!this.main.destroyed) this.main.destroy({ children: true });
    if (member(this.kind) === this) setMember(this.kind, undefined);
    if (silent) return;
    TG.NM.pvp_info(0, (reply) => {
      // Merging keeps the keys the reply lacks, so the rank and history replies stored in the same
      // object survive a refresh that does not carry them.
      if (TG.pvp_info) mergePvpInfo(TG.pvp_info, reply);
      TG.uiPVP?.Show();
    });
  }
}

/** The rank ordinal as "number suffix". */
const ordinal = (r: number) => {
  // Rank 2 gives "2" with the text of rank2, rank 12 gives "12" with the text of rank3, and 0 or a
  // missing rank gives "-" with the text of rank-.
  const o = rankOrdinal(r, text);
  return `${o.num}${o.suffix}`;
};

/**
 * The reward table and the ranking are built from the same reply, so they share the request and
 * the stored field. Opening either one replaces pvp_rank as a whole.
 */
abstract class RankReplyPopup extends SidePopup<PvpRankReply> {
  protected request(done: (r: PvpRankReply) => void, cancel: () => void): void {
    TG.NM.pvp_rank(done, cancel);
  }

  protected store(reply: PvpRankReply): void {
    if (TG.pvp_info) TG.pvp_info.pvp_rank = reply;
  }
}

/** The twenty grades with their thresholds and weekly rewards, and the player's standing. */
export class UI_PVP_Pop_Reward extends RankReplyPopup {
  constructor(screen: UI_PVP) {
    super('reward', screen);
  }

  /**
   * Grades 1 to 5 take one row each on the left. Grades 6 to 20 take five rows of three on the
   * right. A grade missing from the table leaves its numbers blank, with frames and icons still
   * drawn.
   */
  Init(r: PvpRankReply): void {
    const panel = this.frame('pvp26');
    this.header(panel, -265, r.my_best_rank_pvp_grade, 'pvp27', r.my_best_rank_pvp_point, r.my_best_rank, 0.6);
    this.header(panel, 265, r.my_pvp_grade, 'pvp28', r.my_pvp_point, r.my_rank, 0.5);
    const table = TG.tbpvp_grade ?? {};
    // These heights are repeated in cursorPlace and must stay equal to them, or the cursor leaves
    // its row.
    const ys = [-94, -11, 72, 155, 238];
    for (let g = 1; g <= 5; g++) {
      const y = ys[g - 1];
      const row = table[String(g)];
      TG.AddSpriteNine(panel, -300, y, 'UI_PVP', 'pvp_reward_frame_L.png', 380, 76, NINE);
      gradeIcon(panel, -455, y, g, 0.7);
      const name = TG.AddText(panel, -415, y, `${text(row?.lang_id ?? '')}${leftSuffix(g)}`, {
        ...BOLD,
        fontSize: 18,
        leading: -5,
      });
      name.anchor.set(0, 0.5);
      // The suffix of grade 5 starts its second line with spaces, which leave room for this icon
      // in front of the number.
      if (g === 5) pointIcon(panel, -403, y + 11, 0.5);
      TG.AddText(panel, -171, y, String(row?.reward_value ?? ''), { ...BOLD, fontSize: 24 });
    }
    for (let d = 0; d < 5; d++) {
      const y = ys[d];
      TG.AddSpriteNine(panel, 250, y, 'UI_PVP', 'pvp_reward_frame_R.png', 520, 76, NINE);
      gradeIcon(panel, 25, y, 3 * d + 6, 0.7);
      // The text ends in a line break, trimmed here because the thresholds below it are separate
      // texts.
      const t = TG.AddText(panel, 60, y - 12, groupText(d, Define.LANG).trim(), { ...BOLD, fontSize: 18 });
      t.anchor.set(0, 0.5);
      for (let k = 0; k < 3; k++) {
        // Row d and column k give the grade: d = 2 and k = 1 is grade 13, with its threshold at x
        // 160 and its reward at x 406.
        const g = 3 * d + 6 + k;
        TG.AddText(panel, 80 + 80 * k, y + 14, String(table[String(g)]?.pvp_point ?? ''), { ...BOLD, fontSize: 16 });
        TG.AddText(panel, 340 + 66 * k, y, String(table[String(g)]?.reward_value ?? ''), { ...BOLD, fontSize: 20 });
      }
    }
    // Drawn last so that it lies over the rows. Grade 13 lands at 405, 72; a grade outside 1 to 20
    // gives null and no cursor.
    const at = cursorPlace(r.my_pvp_grade);
    if (at) {
      const c = TG.AddSprite(panel, at.x, at.y, 'UI_PVP', 'pvp_reward_frame.png', null, 0.6, 0.5, 0.5, 64, 64);
      c.name = 'cursor';
    }
  }

  private header(p: Container, x: number, g: number, label: string, pt: number, rank: number, iconScale: number): void {
    const icon = gradeIcon(p, x - 150, -195, g, 1.25);
    // gradeIcon falls back to class 1, so without this an ungraded player would appear to hold
    // that grade.
    icon.visible = (Number(g) || 0) > 0;
    TG.AddText(p, x - 20, -215, text(label), { ...BOLD, fontSize: 24 }).anchor.set(0, 0.5);
    pointIcon(p, x - 5, -175, iconScale);
    const t = TG.AddText(p, x + 12, -175, group(pt), { ...BOLD, fontSize: 24 });
    t.anchor.set(0, 0.5);
    // Placed from the measured width of the points, so a longer number pushes the rank to the
    // right instead of running into it.
    TG.AddText(p, t.x + t.width + 15, -175, ordinal(rank), { ...BOLD, fontSize: 24 }).anchor.set(0, 0.5);
  }
}

/** One ranking row. */
export class UI_PVP_Pop_Rank_Item extends Container {
  constructor(parent: Container | null, x: number, y: number, row: RankInfo) {
    super();
    this.position.set(x, y);
    parent?.addChild(this);
    TG.AddSpriteNine(this, 375, 55, 'UI_PVP', 'pvp_ranking_frame.png', 750, 110, NINE);
    TG.AddText(this, 60, 55, String(Number(row.rank) || 0), { ...BOLD, fontSize: 50 });
    profile(this, 160, 55, row.icon, 92, 0.8);
    gradeIcon(this, 265, 55, row.pvp_grade, 0.8);
    TG.AddText(this, 320, 35, `Lv.${Number(row.level) || 1}`, { ...BOLD, fontSize: 20 }).anchor.set(0, 0.5);
    const nick = TG.AddText(this, 320, 70, '', { ...BOLD, fontSize: 24 });
    nick.anchor.set(0, 0.5);
    ReSize2(nick, String(row.nick ?? ''), 220);
    const icon = pointIcon(this, 0, 55, 0.8);
    const t = TG.AddText(this, 0, 55, group(row.pvp_point), { ...BOLD, fontSize: 28 });
    // layoutPair sets both x values, which is why the icon and number are created at 0. With an
    // icon 40 wide and a text 100 wide the pair takes 150, so the icon is centred at 585 and the
    // text starts at 615.
    layoutPair(icon, t, 640);
  }
}

/** The week's ranking and the player's place in it. */
export class UI_PVP_Pop_Rank extends RankReplyPopup {
  rows: InstanceType<typeof Skimlane.ListView> | null = null;

  constructor(screen: UI_PVP) {
    super('rank', screen);
  }

  Init(r: PvpRankReply): void {
    const panel = this.frame('pvp23');
    const x = 425;
    TG.AddText(panel, x, -190, ordinal(r.my_rank), { ...BOLD, fontSize: 50 });
    gradeIcon(panel, x, -105, (Number(r.my_pvp_grade) || 0) > 0 ? r.my_pvp_grade : 1);
    profile(panel, x, 10, TG.info.icon, 112, 1);
    TG.AddText(panel, x, 85, `Lv.${Number(TG.info.level) || 1}`, { ...BOLD, fontSize: 22 });
    const nick = TG.AddText(panel, x, 118, '', { ...BOLD, fontSize: 24 });
    ReSize2(nick, String(TG.info.nick ?? ''), 150);
    const icon = pointIcon(panel, 0, 158, 0.7);
    // The points come from the stored PVP state, while the rank and grade above come from this
    // reply.
    const t = TG.AddText(panel, 0, 158, group(TG.pvp_info?.pvp_point), { ...BOLD, fontSize: 24 });
    layoutPair(icon, t, x);
    const rows = Array.isArray(r.rank_info_list) ? r.rank_info_list : [];
    if (rows.length === 0) {
      // The screen point 585, 430 is the middle of RANK_RECT, converted here to panel coordinates.
      TG.AddText(panel, 585 - CX, 430 - CY, text('pvp25'), { ...BOLD, fontSize: 50 });
      return;
    }
    const list = this.list(RANK_RECT, 55);
    this.rows = list;
    for (const row of rows) list.add(new UI_PVP_Pop_Rank_Item(null, 0, 0, row));
  }

  override Hide(silent = false): void {
    // The list is destroyed before the base class destroys the container it was built in. Clearing
    // rows makes a second call harmless.
    this.rows?.destroy();
    this.rows = null;
    super.Hide(silent);
  }
}

/** One battle record row. */
export class UI_PVP_Pop_History_Item extends Container {
  constructor(parent: Container | null, x: number, y: number, row: PvpHistoryInfo) {
    super();
    this.position.set(x, y);
    parent?.addChild(this);
    TG.AddSpriteNine(this, 504, 55, 'UI_PVP', 'pvp_popup_box_a.png', 1008, 110, NINE);
    TG.AddSpriteNine(this, 925, 55, 'UI_PVP', 'pvp_popup_box_b.png', 160, 106, NINE);
    // Type 1 is an attack and any other value shows as a defence. In the same way only pvp_win 1
    // counts as won.
    TG.AddSprite(this, 50, 55, 'UI_PVP', Number(row.pvp_type) === 1 ? 'pvp_icon_attack.png' : 'pvp_icon_defense.png');
    const won = Number(row.pvp_win) === 1;
    const res = TG.AddText(this, 140, 55, text(won ? 'pvp3' : 'pvp4'), {
      fontFamily: 'Arial',
      fontWeight: 'bold',
      fontSize: 36,
      stroke: won ? '#0d2a66' : '#6b0d1e',
      strokeThickness: 6,
    });
    SetGradation(res, won ? '#bfe6ff' : '#ffc2d1', '#ffffff');
    gradeIcon(this, 250, 55, row.peer_pvp_grade, 0.8);
    profile(this, 350, 55, row.peer_icon, 92, 0.8);
    TG.AddText(this, 410, 35, `Lv.${Number(row.peer_level) || 1}`, { ...BOLD, fontSize: 20 }).anchor.set(0, 0.5);
    const nick = TG.AddText(this, 410, 70, '', { ...BOLD, fontSize: 24 });
    nick.anchor.set(0, 0.5);
    ReSize2(nick, String(row.peer_nick ?? ''), 210);
    const icon = pointIcon(this, 0, 55, 0.8);
    const pt = TG.AddText(this, 0, 55, group(row.peer_pvp_point), { ...BOLD, fontSize: 26 });
    layoutPair(icon, pt, 720);
    TG.AddText(this, 925, 30, UI_PVP_Pop_History_Item.GetTime(row.pvp_tm), { ...BOLD, fontSize: 20 });
    // A gain of 25 shows as a blue "+25"; zero and losses are red. The white outline replaces the
    // dark one of BOLD.
    const ch = pointChange(row.pvp_win_point, group);
    const cIcon = pointIcon(this, 0, 75, 0.6);
    const cTxt = TG.AddText(this, 0, 75, ch.text, { ...BOLD, fontSize: 26, fill: ch.color, stroke: '#ffffff' });
    cTxt.name = 'txtPointChange';
    layoutPair(cIcon, cTxt, 925, 6);
  }

  /**
   * Measured against the device clock at the moment the row is built, so the text does not advance
   * while the popup stays open. A battle 90 minutes old reads "1h ago" in English.
   */
  static GetTime(serverTime: unknown): string {
    return timeAgo(Date.now(), serverTime, Define.LANG);
  }
}

/** The player's recent battles. */
export class UI_PVP_Pop_History extends SidePopup<PvpHistoryReply> {
  rows: InstanceType<typeof Skimlane.ListView> | null = null;

  constructor(screen: UI_PVP) {
    super('history', screen);
  }

  protected request(done: (r: PvpHistoryReply) => void, cancel: () => void): void {
    TG.NM.pvp_history(done, cancel);
  }

  protected store(reply: PvpHistoryReply): void {
    if (TG.pvp_info) TG.pvp_info.pvp_history = reply;
  }

  Init(r: PvpHistoryReply): void {
    const panel = this.frame('pvp19');
    TG.AddSprite(panel, 0, -195, 'UI_PVP', 'pvp_winningrate_frame_big.png');
    // The totals come from the stored PVP state, not from the history reply, and read 0 when
    // absent.
    const st = TG.pvp_info ?? {};
    TG.AddText(panel, -75, -195, `${text('pvp3')} ${Number(st.pvp_win_cnt) || 0}`, {
      ...BOLD,
      fontSize: 28,
      fill: '#7fd3ff',
    });
    TG.AddText(panel, 75, -195, `${text('pvp4')} ${Number(st.pvp_lose_cnt) || 0}`, {
      ...BOLD,
      fontSize: 28,
      fill: '#ff9a9a',
    });
    const rows = Array.isArray(r.pvp_history_info_list) ? r.pvp_history_info_list : [];
    if (rows.length === 0) {
      TG.AddText(panel, 0, 40, text('pvp20'), { ...BOLD, fontSize: 50 });
      return;
    }
    const list = this.list(HISTORY_RECT, 65);
    this.rows = list;
    for (const row of rows) list.add(new UI_PVP_Pop_History_Item(null, 0, 0, row));
  }

  override Hide(silent = false): void {
    this.rows?.destroy();
    this.rows = null;
    super.Hide(silent);
  }
}

/** Asks for and opens a side popup of the kind over the screen. */
export function openSidePopup(kind: SideKind, screen: UI_PVP): PvpSidePopup {
  // The constructor registers the popup and sends its request, so the returned object normally has
  // no contents until the reply arrives.
  if (kind === 'reward') return new UI_PVP_Pop_Reward(screen);
  if (kind === 'rank') return new UI_PVP_Pop_Rank(screen);
  return new UI_PVP_Pop_History(screen);
}
