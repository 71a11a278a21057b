/*
 * Runs the screen where owned characters and skill cards are browsed, filtered, upgraded and put
 * into five teams, and where further slots are bought. The constructor lays out a hidden screen;
 * Show waits for both the clear list and the team's skeletons, and fill then makes the tiles and
 * slots. Card record, tile and slot point at one another, so code that swaps a record has to renew
 * tile.data, card.obj and slot.obj together. Requests go out with callbacks guarded by the epoch,
 * and replies are merged into the shared card list. Hide kills the epoch and destroys everything,
 * so an instance cannot be shown again.
 */
import { Container, type Sprite, type Text } from 'pixi.js-legacy';
import type { CardBackType, CardScreen } from '../../app/contracts/card';
import { TG } from '../../app/TG';
import { spine } from '../../core/assetLists';
import { numToString, ReSize } from '../../core/format';
import type { CardInfo } from '../../core/records/CardInfo';
import { isCharacterId, isSkillCardId, teamSlot } from '../../core/records/CardInfo';
import { mergeB, mergeC, relinkCards } from '../../core/records/merge';
import { applyStageList } from '../../core/records/UserInfo';
import { enableInput } from '../../engine/Input';
import type { Epoch } from '../../engine/Timers';
import { Ease } from '../../engine/Tweens';
import type { NinePanel } from '../../ui/factories';
import { Skimlane } from '../../ui/listview';
import {
  applyFilter,
  backRefused,
  CHARACTER_SLOT_COUNT,
  type CharSlotLock,
  cleanLocks,
  cleanMode,
  cleanStageTeam,
  cleanTeam,
  collectableTotal,
  deployNeeded,
  deployRecords,
  LIST_WINDOW,
  listLength,
  lockPass,
  moveStart,
  nextBuyable,
  nextMode,
  PVP_OPEN_STAGE,
  removeUnlockEntry,
  SKILL_SLOT_COUNT,
  type SkillSlotLock,
  selectable,
  skillLockStates,
  sortTiles,
  type TileKind,
  tbFilterNameCntMax,
  tbSortNameCntMax,
  tilePlace,
  UI_CS,
  UI_TYPE,
  UNSET,
} from './rules';
import { tileRow, UI_Card_Item } from './UI_Card_Item';
import { UI_CardPopup } from './UI_CardPopup';
import { UI_Skill_Item } from './UI_Skill_Item';
import { UI_Slot_Item } from './UI_Slot_Item';

/**
 * Adds the optional field to the type of TG by declaration merging; it creates nothing at run
 * time.
 */
declare module '../../app/TG' {
  interface TarvoGame {
    uiCard?: CardScreen;
  }
}

type RowGroup = Container & { onInputUpCallBack?: () => void; nominalHeight?: number };

const BOLD = { fontFamily: 'Arial', fontWeight: 'bold', fill: '#ffffff', stroke: '#1e1e1e', strokeThickness: 4 };
const TILE_HEIGHT = 159;
const LIST_OPTIONS = {
  direction: 'y' as const,
  overflow: 200,
  padding: 15,
  offTL: 95,
  offTLSpace: -15,
  offBR: 120,
  searchForClicks: true,
  blockSize: 110,
  viewMask: false,
};
const PANEL_BORDERS = { top: 24, bottom: 24, left: 24, right: 24 };
const BUTTON_BORDERS = { top: 12, bottom: 12, left: 12, right: 12 };

/** The card collection and team editor; made per visit in `gCard`. */
export class UI_Card implements CardScreen {
  readonly main = new Container();
  backType: CardBackType = 'UI_Lobby';
  /**
   * The last stage list reply as received. The character lock rules read the clears from here,
   * while the PvP check reads them from TG.info.
   */
  data: { stage_clear_info_list?: { stage_key_id: string; stage_point: number }[] | null } = {};
  /**
   * The tab on view, 0 for characters and 1 for skills; it doubles as the index into sprTap.
   */
  curTap = 0;
  bPVP_Open = false;
  /**
   * The expanded tile, which a deploy will place; null when none is expanded. A finished deploy
   * leaves it set.
   */
  SelCard: UI_Card_Item | null = null;
  readonly sprTeam: Sprite[] = [];
  readonly btnTeam: Sprite[] = [];
  /**
   * Index k holds slot number k + 1. The imported function of the same name returns a card's slot
   * number in a team, 0 for none, so the look-ups use at - 1: a card in no slot asks for index -1
   * and gets undefined.
   */
  readonly teamSlot: UI_Slot_Item[] = [];
  readonly skillSlot: UI_Skill_Item[] = [];
  readonly gTap: Container[] = [];
  listView1: Skimlane.ListView;
  listView2: Skimlane.ListView;
  readonly listGroup1: RowGroup[] = [];
  readonly listGroup2: RowGroup[] = [];
  /**
   * Character tiles that pass the filter, in sort order. Those that do not pass wait in
   * listNonViewItem, and the two lists together hold all character tiles.
   */
  listItem1: UI_Card_Item[] = [];
  listNonViewItem: UI_Card_Item[] = [];
  /** Skill card tiles, in collection order. */
  readonly listItem2: UI_Card_Item[] = [];
  /**
   * Counts the character tiles made, filtered out or not, so the count text does not change with
   * the filter.
   */
  cnt1 = 0;
  cnt2 = 0;
  readonly tbSortNameCntMax = tbSortNameCntMax;
  readonly tbFilterNameCntMax = tbFilterNameCntMax;
  btnCharSort: NinePanel;
  txtSort: Text;
  btnCharFilter: NinePanel;
  txtFilter: Text;
  txtSlotCnt: Text;
  txtNotCard: Text;
  popup: UI_CardPopup;
  readonly sprTapDisable: NinePanel[] = [];
  readonly sprTap: NinePanel[] = [];
  /** Ends the screen's timers, tweens and pending replies when it is destroyed. */
  readonly epoch: Epoch;
  /**
   * Finds a tile from a card id, also when the filter hides it or the card is in no slot of the
   * displayed team.
   */
  private readonly tilesById = new Map<string, UI_Card_Item>();
  private readonly charTotal: number;
  private destroyed = false;
  /**
   * Set once fill has shown the screen. Hide can come earlier, when the clear list is given up,
   * and must then leave the top bar alone.
   */
  private shown = false;

  constructor(parent: Container) {
    this.main.name = 'UI_Card';
    this.main.visible = false;
    parent.addChild(this.main);
    const game = TG.game!;
    this.epoch = game.timers.group();
    this.charTotal = collectableTotal(TG.tbChar);

    TG.AddSprite(this.main, 640, 360, 'card_bg.jpg');
    TG.DrawRect(this.main, 0, 0, 1280, 720, 0x000000, 0, true);

    const cur = cleanTeam(TG.kData.curTeam);
    for (let n = 1; n <= 5; n++) {
      const btn = TG.AddSpriteButton(this.main, 147 + 95 * (n - 1), 106, 'UI_1', `team_disable_${n}.png`);
      btn.name = `btnTeam${n}`;
      const lit = TG.AddSprite(btn, 0, 0, 'UI_1', `team_enable_${n}.png`);
      lit.visible = n === cur;
      this.btnTeam.push(btn);
      this.sprTeam.push(lit);
      enableInput(btn).onUp.add((_o, _p, over) => {
        if (!over) return;
        // The PvP condition for teams 4 and 5 is held here and nowhere else: cbTeam itself accepts
        // 1 to 5. Until fill has run, bPVP_Open is false and both answer with the toast.
        if (n >= 4 && !this.bPVP_Open) TG.uiToast?.Show(TG.LM.Get('pvp29'));
        else this.cbTeam(n);
      });
    }

    for (let k = 0; k < CHARACTER_SLOT_COUNT; k++) {
      // Four slots to a row: k = 5 is column 1 of row 1, at x = 150 + 160 = 310 and y = 305 + 218
      // = 523.
      this.teamSlot.push(new UI_Slot_Item(this, this.main, 150 + 160 * (k % 4), 305 + 218 * Math.floor(k / 4), k));
    }

    const skillPanel = TG.AddSpriteNine(this.main, 380, 655, 'UI_0', 'board_skill_ui.png', 628, 113, PANEL_BORDERS);
    TG.AddSprite(skillPanel, -250, -56, 'UI_0', 'skill.png');
    for (let k = 0; k < SKILL_SLOT_COUNT; k++) {
      const slot = new UI_Skill_Item(this, skillPanel, -180 + 145 * k, 0, k);
      slot.main.scale.set(0.73);
      this.skillSlot.push(slot);
    }

    const panel = TG.AddSpriteNine(this.main, 1020, 397, 'UI_1', 'board_ui.png', 504, 635, PANEL_BORDERS);

    // Measured from the panel that holds the lists, not from the screen. Both lists can share one
    // window because just one of the two containers is visible at a time.
    const bounds = { x: -250, y: -190, width: 500, height: LIST_WINDOW };
    for (let t = 0; t < 2; t++) {
      const g = new Container();
      g.visible = t === 0;
      panel.addChild(g);
      this.gTap.push(g);
    }
    this.listView1 = new Skimlane.ListView(game, this.gTap[0], bounds, LIST_OPTIONS);
    this.listView2 = new Skimlane.ListView(game, this.gTap[1], bounds, LIST_OPTIONS);

    const tab = (x: number, caption: string, t: number) => {
      const off = TG.AddSpriteNine(panel, x + 60, -280, 'UI_1', 'slot_count.png', 170, 56, BUTTON_BORDERS);
      off.name = `sprTapDisable${t}`;
      // the tab on view is drawn bright over the dimmed button
      for (const piece of off.children as Sprite[]) piece.tint = 0x7a7a7a;
      const on = TG.AddSpriteNine(off, 0, 0, 'UI_1', 'slot_count.png', 170, 56, BUTTON_BORDERS);
      on.visible = t === 0;
      // The caption joins the same children the tint loop walks, so it has to be added after that
      // loop or it would be dimmed with the button.
      TG.AddSprite(off, 0, 0, 'UI_1', caption);
      Object.assign(off, { anchor: { x: 0.5, y: 0.5 } });
      this.sprTapDisable.push(off);
      this.sprTap.push(on);
      const input = enableInput(off);
      input.onDown.add(() => TG.PlayAudio('SE_tap'));
      input.onUp.add((_o, _p, over) => {
        if (over) this.selectTab(t);
      });
    };
    tab(-150, 'text_cha.png', 0);
    tab(30, 'text_skill.png', 1);

    this.btnCharSort = this.labelButton(panel, -170, -222);
    this.txtSort = this.btnCharSort.children[this.btnCharSort.children.length - 1] as Text;
    this.btnCharSort.name = 'btnCharSort';
    this.btnCharSort.input?.onUp.add((_o, _p, over) => over && this.CharSort());
    this.btnCharFilter = this.labelButton(panel, -30, -222);
    this.txtFilter = this.btnCharFilter.children[this.btnCharFilter.children.length - 1] as Text;
    this.btnCharFilter.name = 'btnCharFilter';
    this.btnCharFilter.input?.onUp.add((_o, _p, over) => over && this.CharFilter());
    const plate = TG.AddSprite(panel, 170, -222, 'UI_1', 'slot_count.png');
    this.txtSlotCnt = TG.AddText(plate, 0, 0, '', { ...BOLD, fontSize: 22 });
    this.txtNotCard = TG.AddText(panel, 0, 50, TG.LM.Get('uicard_err1'), { ...BOLD, fontSize: 22, align: 'center' });
    ReSize(this.txtNotCard, null, 460);
    this.txtNotCard.visible = false;

    // The popup hangs under gPopupGame and not under main, so destroying main does not reach it;
    // Hide ends it separately.
    this.popup = new UI_CardPopup(TG.gPopupGame, (id) => this.cbUpgrade(id), { GoShop: () => this.GoShop() });
  }

  /**
   * The caption must remain the last child: the constructor picks it out by that position to fill
   * txtSort and txtFilter.
   */
  private labelButton(parent: Container, x: number, y: number): NinePanel {
    const btn = TG.AddSpriteNineButton(parent, x, y, 'UI_1', 'btn_info.png', 130, 50, BUTTON_BORDERS);
    Object.assign(btn, { anchor: { x: 0.5, y: 0.5 } });
    TG.AddText(btn, 0, 0, '', { ...BOLD, fontSize: 19 });
    return btn;
  }

  // ---- showing -------------------------------------------------------------------------------

  /**
   * Asks for the clears and meanwhile loads the displayed team's skeletons that are not cached;
   * once both are in, fills and shows the screen, then loads the other owned characters'
   * skeletons (a batch of all of them kept the screen closed for a second and more on a first
   * visit).
   */
  Show(backType: CardBackType, callback?: () => void): void {
    this.backType = backType === 'UI_StageSelect' ? 'UI_StageSelect' : 'UI_Lobby';
    const guard = this.epoch.guard.bind(this.epoch);
    let replied = false;
    let teamLoaded = false;
    // Called by both halves. The first call finds the other flag still false and returns; the
    // second opens the screen. By then the team's keys are cached, so the follow-up batch holds
    // the other characters' keys and any team key that failed.
    const ready = () => {
      if (!replied || !teamLoaded) return;
      this.fill(callback);
      this.loadBatch(
        this.missingSkeletons(() => true),
        guard(() => this.skeletonsArrived()),
      );
    };
    const team = this.curTeam;
    // Goes out before the request, so loading and reply overlap. When nothing is missing, the
    // callback runs at once and the reply alone decides when the screen opens.
    this.loadBatch(
      this.missingSkeletons((c) => teamSlot(c, team) > 0),
      guard(() => {
        teamLoaded = true;
        ready();
      }),
    );
    TG.NM.StageList(
      guard((reply) => {
        this.data = reply as typeof this.data;
        // Must come before ready(), since fill looks for the PvP stage among the clears in
        // TG.info.
        applyStageList(TG.info, reply);
        replied = true;
        ready();
      }),
      guard(() => this.cancelShow()),
    );
  }

  /** Skeleton keys of owned characters (that pass `wanted`) not in the cache, each once. */
  private missingSkeletons(wanted: (card: CardInfo) => boolean): string[] {
    // The set makes two cards with one skeleton ask for it once. Cards without a table row or a
    // spine name are passed over, and without a cache each named skeleton counts as missing.
    const cache = TG.game?.cache;
    const keys = new Set<string>();
    for (const card of this.cards()) {
      if (!isCharacterId(card.id) || !wanted(card)) continue;
      const row = TG.tbChar && Object.hasOwn(TG.tbChar, card.id) ? TG.tbChar[card.id] : undefined;
      if (row?.spine && !cache?.checkSpineKey(row.spine)) keys.add(row.spine);
    }
    return [...keys];
  }

  /**
   * Calls done after success, after failure and for an empty batch. In the empty case it runs
   * before this method returns, so whatever done uses must be set up beforehand.
   */
  private loadBatch(keys: readonly string[], done: () => void): void {
    if (keys.length === 0) {
      done();
      return;
    }
    for (const key of keys) TG.cacheLoadAdd('spine', key, spine(`assets/spine/char/${key}.json`));
    // a skeleton that does not load leaves its slot without one; the screen still opens
    TG.cacheLoadStart(done, (failed) => {
      console.warn(`[card] skeletons not loaded: ${failed.join(', ')}`);
      done();
    });
  }

  /** The later skeletons are in: slots that show a card without its skeleton take theirs. */
  private skeletonsArrived(): void {
    for (const slot of this.teamSlot) {
      // The record is read from the tile at this moment, because a deploy or upgrade may have
      // replaced it since the slot was filled. Slots that already have a skeleton are not redrawn.
      if (slot.state === UI_CS.USE_SLOT && !slot.sp && slot.obj) slot.Show(UI_CS.USE_SLOT, slot.obj.data);
    }
  }

  /** The clears were given up: back where the player came from, with the cover lifted. */
  private cancelShow(): void {
    const back = this.backType;
    this.Hide();
    TG.uiLoading?.Hide();
    // Handed to the next screen so that the cover lifts when that one is up; with no screen to go
    // to it is called directly, or the cover would stay closed.
    const fadeOut = () => TG.uiFade?.Out(300);
    if (back === 'UI_StageSelect' && TG.nav.has('stageSelect'))
      TG.nav.ensure('stageSelect', (stageSelect) => stageSelect.Show(TG.StageIdx, fadeOut));
    else if (TG.uiLobby) TG.uiLobby.Show(fadeOut);
    else fadeOut();
  }

  private cards(): CardInfo[] {
    // A missing or damaged list reads as an empty collection, so the loops over it need no check
    // of their own.
    const list = TG.info.card_info_list;
    return Array.isArray(list) ? list : [];
  }

  private get curTeam(): number {
    return cleanTeam(TG.kData.curTeam);
  }

  private charLocks(): CharSlotLock[] {
    return cleanLocks<CharSlotLock>(TG.info.character_slot_unlock_info_list, CHARACTER_SLOT_COUNT);
  }

  private skillLocks(): SkillSlotLock[] {
    return cleanLocks<SkillSlotLock>(TG.info.skill_slot_unlock_info_list, SKILL_SLOT_COUNT);
  }

  private fill(callback?: () => void): void {
    const kData = TG.kData;
    // The cleaned values are written back, not just used, so the save further down stores them: a
    // saved team 9 becomes 1 for later visits as well.
    kData.curTeam = this.curTeam;
    kData.iTeam = cleanStageTeam(kData.iTeam);
    kData.tbSortNameCnt = cleanMode(kData.tbSortNameCnt, tbSortNameCntMax);
    kData.tbFilterNameCnt = cleanMode(kData.tbFilterNameCnt, tbFilterNameCntMax);
    this.lightTeam(kData.curTeam);

    TG.uiLoading?.Hide();
    this.main.visible = true;
    this.shown = true;
    const back = (toShop?: boolean) => this.cbBack(toShop);
    if (TG.uiTop) TG.uiTop.Show(back);
    else if (TG.nav.has('top')) TG.nav.ensure('top', (top) => top.Show(back));

    const charLocks = this.charLocks();
    const skillLocks = this.skillLocks();
    for (const s of this.teamSlot) {
      s.data = charLocks.find((e) => e.num === s.num) ?? null;
      // Marks the slot as undecided. Cards claim slots first, the lock rules come next, and
      // whatever is still UNSET after both is shown empty. Changing that order would show locked
      // slots as open ones.
      s.state = UNSET;
    }
    for (const s of this.skillSlot) s.data = skillLocks.find((e) => e.num === s.num) ?? null;

    const team = kData.curTeam;
    for (const card of this.cards()) {
      const kind: TileKind | null = isCharacterId(card.id)
        ? UI_TYPE.TEAM
        : isSkillCardId(card.id)
          ? UI_TYPE.SKILL
          : null;
      if (kind === null) continue;
      const row = tileRow(card, kind);
      // a card the tables lack has no tile
      if (!row) {
        console.warn(`[card] no table row for ${card.id}`);
        continue;
      }
      const count = kind === UI_TYPE.TEAM ? this.cnt1 : this.cnt2;
      const groups = kind === UI_TYPE.TEAM ? this.listGroup1 : this.listGroup2;
      const list = kind === UI_TYPE.TEAM ? this.listView1 : this.listView2;
      // Starts a row at counts 0, 3, 6 and so on, so four tiles make two rows. Cards skipped above
      // do not raise the count and therefore leave no gap.
      if (count % 3 === 0) {
        const g: RowGroup = new Container();
        g.nominalHeight = TILE_HEIGHT;
        groups.push(g);
        list.add(g);
      }
      const tile = new UI_Card_Item(this, groups[groups.length - 1], tilePlace(count).x, 0, kind, card, row);
      // idx is the tile's present place and is rewritten by each sort; baseidx keeps the place in
      // collection order, which this class does not change again.
      tile.idx = count;
      tile.baseidx = count;
      card.obj = tile;
      this.tilesById.set(card.id, tile);
      const at = teamSlot(card, team);
      if (kind === UI_TYPE.TEAM) {
        this.listItem1.push(tile);
        this.cnt1++;
        // With at = 0 this is undefined, and the card gets a tile but no slot.
        const slot = this.teamSlot[at - 1];
        if (slot) {
          slot.Show(UI_CS.USE_SLOT, card);
          slot.obj = tile;
        }
      } else {
        this.listItem2.push(tile);
        this.cnt2++;
        const slot = this.skillSlot[at - 1];
        if (slot) {
          slot.Show(UI_CS.USE_SLOT, card);
          slot.obj = tile;
        }
      }
    }

    kData.CH_New = {};
    // One save covers the cleaned team, the cleaned modes and the emptied CH_New.
    TG.NM.Save();
    this.CharFilterUpdate(false);
    this.drawCount();
    this.listView2.length = listLength(this.cnt2);
    // Tells the list by how much its content exceeds the window; the figure is negative while the
    // rows do not fill it.
    this.listView2.events.onAdded.dispatch(this.listView2.length - LIST_WINDOW);
    // each row above the rows below it: an expanded tile reaches into the next row
    for (const groups of [this.listGroup1, this.listGroup2]) {
      // Adding a child again moves it to the top in Pixi. Going from last to first, three rows are
      // re-added as 2, 1, 0, which leaves row 0 above row 1 and row 1 above row 2.
      for (let i = groups.length - 1; i >= 0; i--) groups[i].parent?.addChild(groups[i]);
    }
    this.charLockPass();
    // Runs after the lock rules, so the slots left here are neither occupied nor locked.
    for (const s of this.teamSlot) if (s.state === UNSET) s.Show(UI_CS.EMPTY_SLOT);
    this.skillLockPass();
    for (const s of this.skillSlot) if (s.state === UNSET) s.Show(UI_CS.EMPTY_SLOT);

    if (TG.TM?.bTutorial) TG.uiTutorial?.NextStep();
    this.bPVP_Open = (TG.info.stage_clear_info_list ?? []).some((c) => c?.stage_key_id === PVP_OPEN_STAGE);
    callback?.();
  }

  private drawCount(): void {
    // Owned against obtainable. One skill card with a skill table of one row reads "1 / 1"; the
    // character total was worked out once in the constructor.
    this.txtSlotCnt.text =
      this.curTap === 0
        ? `${this.cnt1} / ${this.charTotal}`
        : `${this.cnt2} / ${Object.keys(TG.tbSkillCard ?? {}).length}`;
    ReSize(this.txtSlotCnt, null, 140);
  }

  private charLockPass(): void {
    // The rules see the states of all slots together, since whether one slot can be bought may
    // depend on another. Slots whose state does not change are not redrawn, so an occupied one
    // keeps its picture.
    const states = lockPass(
      this.teamSlot.map((s) => s.state),
      this.charLocks(),
      this.data.stage_clear_info_list ?? [],
    );
    this.teamSlot.forEach((s, i) => {
      if (states[i] !== s.state) s.Show(states[i]);
    });
  }

  private skillLockPass(): void {
    const states = skillLockStates(
      this.skillSlot.map((s) => s.state),
      this.skillLocks(),
    );
    this.skillSlot.forEach((s, i) => {
      if (states[i] !== s.state) s.Show(states[i]);
    });
  }

  private lightTeam(team: number): void {
    this.sprTeam.forEach((lit, i) => {
      lit.visible = i + 1 === team;
    });
  }

  // ---- teams and tabs ------------------------------------------------------------------------

  cbTeam(team: number): void {
    if (!Number.isInteger(team) || team < 1 || team > 5) return;
    const kData = TG.kData;
    if (team === kData.curTeam) return;
    this.lightTeam(team);
    // Only teams 1 to 3 are remembered for stages. Choosing 2 and then 5 leaves curTeam at 5 and
    // iTeam at 2, and going back to the stage selection returns to team 2.
    if (team < 4) kData.iTeam = team;
    kData.curTeam = team;
    TG.NM.Save();
    // Locked slots are emptied along with the rest, which is why both lock passes must run again
    // before this method ends. Clearing obj drops the link to the former team's tile.
    for (const s of this.teamSlot) {
      s.Show(UI_CS.EMPTY_SLOT);
      s.obj = null;
    }
    for (const s of this.skillSlot) {
      s.Show(UI_CS.EMPTY_SLOT);
      s.obj = null;
    }
    this.skillLockPass();
    for (const card of this.cards()) {
      const at = teamSlot(card, team);
      if (at === 0) continue;
      // A card without a table row got no tile in fill, and its slot is left empty here too.
      const tile = this.tilesById.get(card.id) ?? null;
      const slot = isCharacterId(card.id)
        ? this.teamSlot[at - 1]
        : isSkillCardId(card.id)
          ? this.skillSlot[at - 1]
          : undefined;
      if (!slot || !tile) continue;
      slot.Show(UI_CS.USE_SLOT, card);
      slot.obj = tile;
    }
    this.charLockPass();
  }

  private selectTab(t: number): void {
    this.cbTap(t);
    this.gTap[0].visible = t === 0;
    this.gTap[1].visible = t === 1;
    // Sorting and filtering act on characters alone, so on the skill tab both buttons are greyed
    // and take no input.
    for (const b of [this.btnCharSort, this.btnCharFilter]) {
      for (const piece of b.children) (piece as Sprite).tint = t === 0 ? 0xffffff : 0x808080;
      if (b.input) b.input.enabled = t === 0;
    }
  }

  cbTap(t: number): void {
    if (t === this.curTap) return;
    this.sprTap[this.curTap].visible = false;
    this.curTap = t;
    this.sprTap[t].visible = true;
    this.drawCount();
    // Goes by the filtered list: the text also appears when characters are owned but none passes
    // the filter.
    this.txtNotCard.visible = t === 0 && this.listItem1.length === 0;
  }

  // ---- filter and sort -----------------------------------------------------------------------

  CharFilter(): void {
    TG.kData.tbFilterNameCnt = nextMode(TG.kData.tbFilterNameCnt, tbFilterNameCntMax);
    TG.NM.Save();
    this.CharFilterUpdate(true);
  }

  CharSort(): void {
    TG.kData.tbSortNameCnt = nextMode(TG.kData.tbSortNameCnt, tbSortNameCntMax);
    TG.NM.Save();
    this.CharSortUpdate(true);
  }

  CharFilterUpdate(animate: boolean): void {
    const mode = cleanMode(TG.kData.tbFilterNameCnt, tbFilterNameCntMax);
    ReSize(this.txtFilter, TG.LM.Get(`uicard_filter${mode}`), 118);
    // Both lists go in, so tiles hidden by the former mode can come back under the new one.
    const { shown, hidden } = applyFilter(this.listItem1, this.listNonViewItem, mode, (t) => t.facts());
    for (const t of shown) t.Show();
    for (const t of hidden) t.Hide();
    this.listItem1 = shown;
    this.listNonViewItem = hidden;
    this.txtNotCard.visible = this.curTap === 0 && shown.length === 0;
    // The list jumps to the top on a press of the button, not when fill first lays it out.
    if (animate) this.listView1.setPosition(0);
    this.listView1.length = listLength(shown.length);
    this.listView1.events.onAdded.dispatch(this.listView1.length - LIST_WINDOW);
    // The tiles shown are not in place until the sort has run, so a filter change always ends in
    // one.
    this.CharSortUpdate(animate);
  }

  CharSortUpdate(animate: boolean): void {
    const mode = cleanMode(TG.kData.tbSortNameCnt, tbSortNameCntMax);
    ReSize(this.txtSort, TG.LM.Get(`uicard_sort${mode}`), 118);
    this.listItem1 = sortTiles(this.listItem1, mode, (t) => t.facts());
    const tweens = TG.game!.tweens;
    this.listItem1.forEach((tile, e) => {
      const place = tilePlace(e);
      const row = this.listGroup1[place.row];
      // A tile moves into the container of its new row, so its position is counted from that row
      // and the target y is 0. With three to a row, place 4 lies in the second container.
      if (row && tile.main.parent !== row) row.addChild(tile.main);
      // A press during the 500 ms slide would otherwise leave two tweens pulling at the same
      // position.
      tweens.removeFrom(tile.main.position);
      if (animate && tile.idx !== e) {
        // The start is worked out from the old and new places, because the tile has already
        // changed its parent and its former coordinates belong to another row.
        const from = moveStart(tile.idx, e);
        tile.main.position.set(from.x, from.y);
        tweens.create(tile.main.position, this.epoch).to({ x: place.x, y: 0 }, 500).easing(Ease.Quartic.Out).start();
      } else tile.main.position.set(place.x, 0);
      // Has to follow the comparison and moveStart above, which still need the old place.
      tile.idx = e;
    });
  }

  // ---- tiles and selection -------------------------------------------------------------------

  rowOf(tile: UI_Card_Item): Container | null {
    const parent = tile.main.parent;
    // Gives null for a tile that has no parent or whose parent is not a row of either list.
    return parent && (this.listGroup1.includes(parent) || this.listGroup2.includes(parent)) ? parent : null;
  }

  cbTileTap(tile: UI_Card_Item): void {
    const prev = this.SelCard;
    if (prev) {
      this.HideSelect();
      // The tapped tile itself is not collapsed here, so its state is still 1 when the branch
      // below reads it. With A expanded, a tap on B collapses A and expands B; a second tap on B
      // collapses B and clears the selection.
      if (prev !== tile) prev.Collapse();
    }
    if (tile.state === 1) {
      tile.Collapse();
      this.SelCard = null;
    } else {
      tile.Expand();
      this.SelCard = tile;
    }
  }

  OpenPopup(tile: UI_Card_Item): void {
    this.popup.Show(tile);
  }

  ShowSelect(kind: TileKind): void {
    if (kind === UI_TYPE.TEAM) {
      for (const s of this.teamSlot) if (selectable(s.state)) s.ShowSelect();
    } else {
      for (const s of this.skillSlot) if (selectable(s.state)) s.ShowSelect();
    }
  }

  HideSelect(): void {
    // Clears the marks of both kinds, so callers need not know which kind was on offer.
    for (const s of this.teamSlot) s.HideSelect();
    for (const s of this.skillSlot) s.HideSelect();
  }

  // ---- deploy --------------------------------------------------------------------------------

  cbSlotDeploy(slot: UI_Slot_Item): void {
    this.deploy(slot, UI_TYPE.TEAM);
  }

  cbSkillDeploy(slot: UI_Skill_Item): void {
    this.deploy(slot, UI_TYPE.SKILL);
  }

  private deploy(slot: UI_Slot_Item | UI_Skill_Item, kind: TileKind): void {
    const tile = this.SelCard;
    // A character cannot go into a skill slot or the reverse; without a selected tile the press
    // does nothing.
    if (!tile || tile.type !== kind) return;
    const team = this.curTeam;
    // Team and record are kept as they were at the press. The reply handler needs this old record
    // to find the slot the card came from.
    const before = tile.data;
    this.HideSelect();
    // Pressing the slot the card already holds sends no request; the marks are gone by then in
    // either case.
    if (!deployNeeded(before, team, slot.num)) return;
    TG.uiLoading?.Show();
    TG.NM.CardDeploy(
      before.id,
      team,
      slot.num,
      this.epoch.guard((reply) => {
        TG.uiLoading?.Hide();
        const { selected, displaced } = deployRecords(reply.card_info_list, before.id);
        // A reply without the card's record changes nothing. The cover is lifted above this line
        // so that it does not stay on in that case.
        if (!selected) return;
        const slots: (UI_Slot_Item | UI_Skill_Item)[] = kind === UI_TYPE.TEAM ? this.teamSlot : this.skillSlot;
        // For a card moved from slot 3 to slot 1 this is index 2, which is then emptied. A card
        // new to the team asks for index -1 and has no slot to empty.
        const prev = slots[teamSlot(before, team) - 1];
        if (prev && prev !== slot) {
          prev.Show(UI_CS.EMPTY_SLOT);
          prev.obj = null;
        }
        this.mergeRecords(mergeC, reply.card_info_list);
        if (displaced) {
          // The card pushed out is the tile still linked to the slot, so this must be read before
          // slot.obj changes below. If that link is missing, the tile is looked up by id.
          const other = slot.obj && slot.obj !== tile ? slot.obj : this.tilesById.get(displaced.id);
          if (other) other.data = displaced;
        }
        tile.data = selected;
        slot.obj = tile;
        slot.Show(UI_CS.USE_SLOT, selected);
      }),
    );
  }

  /** Merges reply records into the card list, keeping the tiles linked to the new records. */
  private mergeRecords(merge: typeof mergeC, records: unknown): void {
    const list = TG.info.card_info_list;
    if (!Array.isArray(list)) return;
    const { replaced } = merge(list, records);
    relinkCards(list, replaced);
    // Points the new records at their tiles. Hide compares card.obj with the tile map to undo its
    // links, so a record left without one would not match.
    for (const { now } of replaced) {
      const tile = this.tilesById.get(now.id);
      if (tile) now.obj = tile;
    }
  }

  // ---- slot purchase -------------------------------------------------------------------------

  cbSlotBuy(slot: UI_Slot_Item): void {
    const price = slot.data?.gold;
    // A slot without a lock entry has no price, and pressing it opens no popup.
    if (typeof price !== 'number') return;
    this.askPurchase(price, () => {
      TG.uiLoading?.Show();
      TG.NM.SlotUnlock(
        'char',
        slot.num,
        this.epoch.guard((reply) => {
          TG.PlayAudio('SE_unlock');
          TG.uiLoading?.Hide();
          TG.uiTop?.Update(reply);
          // The entry must be gone before the next buyable slot is worked out, or the slot just
          // bought would still be listed as locked.
          removeUnlockEntry(TG.info.character_slot_unlock_info_list, slot.num);
          TG.uiPM.Hide();
          slot.PlayOpen();
          // Yields a slot number or null, hence next - 1 below. The next slot is offered at once
          // and does not wait for the opening of the bought one.
          const next = nextBuyable(
            this.teamSlot.map((s) => s.state),
            this.charLocks(),
            this.data.stage_clear_info_list ?? [],
          );
          if (next !== null) this.teamSlot[next - 1]?.Show(UI_CS.LOCK_SLOT);
        }),
      );
    });
  }

  cbSkillBuy(slot: UI_Skill_Item): void {
    const price = slot.data?.gold;
    if (typeof price !== 'number') return;
    this.askPurchase(price, () => {
      TG.uiLoading?.Show();
      TG.NM.SlotUnlock(
        'skill',
        slot.num,
        this.epoch.guard((reply) => {
          TG.PlayAudio('SE_unlock');
          TG.uiLoading?.Hide();
          removeUnlockEntry(TG.info.skill_slot_unlock_info_list, slot.num);
          TG.uiTop?.Update(reply);
          slot.Show(UI_CS.EMPTY_SLOT);
          // Runs after the bought entry was removed and the slot shown empty, so that the
          // remaining locks are judged from the new state.
          this.skillLockPass();
          this.notice('uicard_popup_msg16');
        }),
      );
    });
  }

  /** A bought character slot has opened. */
  cbSlotOpened(slot: UI_Slot_Item): void {
    slot.Show(UI_CS.EMPTY_SLOT);
    this.notice('uicard_popup_msg16');
  }

  cbSlotLocked(slot: UI_Slot_Item): void {
    // Fills the notice with the translated name of the stage that has to be cleared; without a
    // stage id the place stays blank.
    const stage = slot.data?.clear_stage;
    this.notice('slot_open', typeof stage === 'string' ? TG.LM.Get(stage) : '');
  }

  private notice(key: string, ...values: unknown[]): void {
    // The null in place of a second caption leaves the popup with its confirm button alone.
    TG.uiPM.Show(TG.gPopup, TG.LM.Get('notice'), TG.LM.Get(key, ...values), TG.LM.Get('ok'), null, () =>
      TG.uiPM.Hide(),
    );
  }

  private askPurchase(price: number, buy: () => void): void {
    const pm = TG.uiPM;
    const priceText = numToString(price, 'n0');
    pm.Show(
      TG.gPopup,
      TG.LM.Get('notice'),
      TG.LM.Get('uicard_popup_msg15', priceText),
      TG.LM.Get('ok'),
      TG.LM.Get('cancel'),
      () => {
        // Gold is compared when the player confirms, not when the question opens, and a missing
        // amount counts as 0. At a price of 1000, 1000 gold goes on to buy, while 999 leads to the
        // offer to visit the shop.
        if ((TG.info.gold ?? 0) < price) {
          pm.Show(
            TG.gPopup,
            TG.LM.Get('notice'),
            TG.LM.Get('uicard_popup_msg13'),
            TG.LM.Get('yes'),
            TG.LM.Get('no'),
            () => {
              pm.Hide();
              this.GoShop();
            },
            () => pm.Hide(),
          );
          return;
        }
        // The question is not closed here; the character purchase hides it when its reply arrives.
        buy();
      },
      () => pm.Hide(),
    );
  }

  /** Leaves the screen for the shop (too little gold). */
  GoShop(): void {
    TG.uiLobby?.SetIsShowBroadcastingMess(false);
    TG.uiLobby?.broadcastingMessage?.Hide();
    TG.nav.cover(() => {
      // The screen is taken down first and the shop opened after it, both inside the cover's
      // callback.
      this.Hide();
      TG.MoveShop(false);
    });
  }

  // ---- upgrade -------------------------------------------------------------------------------

  cbUpgrade(cardId: string): void {
    TG.uiLoading?.Show();
    TG.NM.CardUpgrade(
      cardId,
      this.epoch.guard((reply) => {
        TG.PlayAudio('SE_upgrade');
        TG.uiTop?.Update(reply);
        TG.uiLoading?.Hide();
        const rec = (Array.isArray(reply.card_info_list) ? reply.card_info_list[0] : undefined) as CardInfo | undefined;
        // The tile comes from the popup, so an upgrade takes effect here while the popup holds the
        // card that the reply names.
        const tile = this.popup.obj;
        if (!rec || !tile || rec.id !== tile.data.id) return;
        tile.txtLv.text = `Lv.${rec.level}`;
        const team = this.curTeam;
        // Looked up for the displayed team. A card outside it gives 0 and therefore no slot, and
        // its tile and popup are updated all the same.
        const at = teamSlot(tile.data, team);
        const slot = (tile.type === UI_TYPE.TEAM ? this.teamSlot : this.skillSlot)[at - 1];
        if (slot && slot.obj === tile) slot.SetLevel(rec.level);
        this.mergeRecords(mergeB, reply.card_info_list);
        // Called while tile.data still holds the old record, so whatever it reads through the tile
        // is the card before the upgrade. Keep the assignment after it.
        this.popup.LevelUp(reply);
        tile.data = rec;
        rec.obj = tile;
        // Comes last because the gauge has to show the copies counted in the new record.
        tile.DrawGauge();
      }),
    );
  }

  // ---- back and hide -------------------------------------------------------------------------

  /** The top bar's back: false while an open character slot is empty; with true it only hides the screen. */
  cbBack(toShop?: boolean): boolean {
    // Checked before the shop branch, so an incomplete team keeps the player here on that way out
    // as well.
    if (backRefused(this.teamSlot.map((s) => s.state))) {
      TG.uiPM.Show(TG.gPopup, TG.LM.Get('warning'), TG.LM.Get('popup_msg1'), TG.LM.Get('ok'), null, () =>
        TG.uiPM.Hide(),
      );
      return false;
    }
    if (toShop === true) {
      this.Hide();
      return true;
    }
    const back = this.backType;
    TG.nav.cover((fadeOut) => {
      TG.uiLoading?.Hide();
      if (back === 'UI_Lobby') {
        this.Hide();
        if (TG.uiLobby) TG.uiLobby.Show(fadeOut);
        else fadeOut();
        return;
      }
      const fromPvp = TG.nav.pvpReturn === 'team' || TG.nav.pvpReturn === 'teamStart';
      // Restores the stage team, for instance 2 after team 5 was on view, unless the player came
      // from a PvP team screen. It must precede Hide, since cbTeam draws into slots that Hide
      // destroys.
      if (!fromPvp) this.cbTeam(cleanStageTeam(TG.kData.iTeam));
      this.Hide();
      if (TG.nav.has('stageSelect'))
        TG.nav.ensure('stageSelect', (stageSelect) => stageSelect.Show(TG.StageIdx, fadeOut));
      else fadeOut();
    });
    // Tells the caller that leaving was accepted; taking the screen down is the cover callback's
    // work.
    return true;
  }

  Hide(): void {
    // Several ways out lead here, and a second call would destroy the same objects twice.
    if (this.destroyed) return;
    this.destroyed = true;
    const sp = TG.spUpgrade;
    // The upgrade skeleton belongs to TG and is shared, so it is taken out of this screen first;
    // destroying main with its children would destroy it too.
    if (sp?.parent && (isInside(sp, this.main) || isInside(sp, this.popup.main))) sp.parent.removeChild(sp);
    // From here on guarded replies and the screen's timers no longer act, so none of them meets
    // the slots and tiles destroyed below.
    this.epoch.kill();
    this.main.visible = false;
    if (this.shown) TG.uiTop?.Hide();
    this.popup.Hide();
    this.HideSelect();
    this.SelCard = null;
    this.listItem1 = [];
    this.listNonViewItem = [];
    for (const s of this.teamSlot) s.destroy();
    for (const s of this.skillSlot) s.destroy();
    for (const g of [...this.listGroup1, ...this.listGroup2]) {
      // Stops slides still under way before the tiles they move are destroyed.
      for (const child of g.children) TG.game?.tweens.removeFrom(child.position);
    }
    // Unlinks just the records that point at this screen's own tiles, leaving links set by others.
    // The map is needed for that comparison, so it is cleared afterwards.
    for (const card of this.cards() as CardInfo[])
      if (card.obj && this.tilesById.get(card.id) === card.obj) card.obj = undefined;
    this.tilesById.clear();
    this.listView1.destroy();
    this.listView2.destroy();
    this.main.destroy({ children: true });
    this.popup.destroy();
    TG.nav.drop('card', this);
  }
}

function isInside(obj: Container, root: Container): boolean {
  // Starts at the parent, so an object does not count as inside itself, and one without a parent
  // is inside nothing.
  for (let p: Container | null = obj.parent; p; p = p.parent) if (p === root) return true;
  return false;
}
