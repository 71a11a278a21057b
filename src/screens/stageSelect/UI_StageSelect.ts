/*
 * Draws the campaign map and turns its taps into a redraw, an info popup, the daily challenge, PVP
 * or a battle. Show requests the stage list; the reply is stored in TG.info, and afterList then
 * sets the level, redraws the nodes and opens what the caller asked for. The level must be set
 * before updateStageList runs, because the redraw reads stageLevel. Chapter and difficulty are
 * also written to TG.kData, which is where the next Show picks them up. A battle start takes
 * nothing from the map but the clear flag: the decks travel on the app object.
 */
import { Container, type Sprite, type Text } from 'pixi.js-legacy';
import type { StageInfoPopup, StageSelectScreen } from '../../app/contracts/stageSelect';
import { TG } from '../../app/TG';
import type { CardInfo } from '../../core/records/CardInfo';
import { applyStageList } from '../../core/records/UserInfo';
import { enableInput } from '../../engine/Input';
import type { GameTween } from '../../engine/Tweens';
import { Ease } from '../../engine/Tweens';
import { SetGradation } from '../../ui/textExt';
import { buildCampaignDecks } from './decks';
import {
  type ChapterLists,
  type ClearRecord,
  canOpenStage,
  chapterNodes,
  chapterNumbers,
  cleanClears,
  difficultyOf,
  inMaintenance,
  isCleared,
  isTeamComplete,
  type Level,
  levelClears,
  levelOf,
  nodePosition,
  PVP_OPEN_STAGE,
  pickChapter,
  stageKeyParts,
  TITLE_GRADIENT,
  UI_SI,
} from './rules';
import { UI_Stage_Item } from './UI_Stage_Item';

/** The campaign map: one chapter in one difficulty, its five stages, and the doors to the daily challenge and PVP. */
export class UI_StageSelect implements StageSelectScreen {
  readonly main = new Container();
  /**
   * Stays 0 until the first redraw; the arrows step from this value, not from TG.kData.
   */
  currentChapterNum = 0;
  stageLevel: Level = 'S';
  stageKeyId: string[] = [];
  /**
   * Clears of the level on view across its chapters; the length tells pickChapter how far the
   * player has come.
   */
  currentLevelStageObj: ClearRecord[] = [];
  /**
   * In stage order, so index 0 is stage 1, whatever order the nodes were added to the container.
   */
  readonly stageObj: UI_Stage_Item[] = [];
  readonly diffBtn: Sprite[] = [];
  infoWindow: StageInfoPopup | null = null;
  btnDaily: Sprite;
  btnPVP: Sprite;
  leftBtn: Sprite;
  rightBtn: Sprite;
  private bg: Sprite;
  private banner: Sprite;
  private txtTitle: Text;
  private txtDesc: Text;
  private tipIcon: Sprite;
  private bobbing: GameTween[] = [];
  /**
   * Goes to true once PVP_OPEN_STAGE is cleared and is not set back, so the button texture is
   * swapped a single time.
   */
  private pvpLive = false;
  /** Bumped at every Show: a late stage list of an earlier Show does nothing. */
  private showSeq = 0;
  /** The back handler given to the top bar. */
  readonly cbBack = (toShop?: boolean): boolean => this.back(toShop);

  constructor(parent: Container) {
    this.main.name = 'UI_StageSelect';
    this.main.visible = false;
    parent.addChild(this.main);
    this.bg = TG.AddSprite(this.main, 640, 360, 'level_back_1.png');
    this.bg.width = 1280;
    this.bg.height = 720;

    // nodes: the upper ones (2 and 4) behind
    const order = [1, 3, 0, 2, 4];
    // Filled by index while the loop follows the draw order: later children lie on top, yet
    // made[i] still belongs to stage i + 1.
    const made: UI_Stage_Item[] = [];
    for (const i of order) {
      const p = nodePosition(i);
      made[i] = new UI_Stage_Item(this.main, p.x, p.y, (item) => this.tapNode(item));
      made[i].main.name = `stage_${i + 1}`;
    }
    this.stageObj.push(...made);

    this.btnDaily = this.button(this.main, 70, 140, 'UI_StageSelect', 'btn_daily.png', () => this.daily());
    this.btnDaily.name = 'btnDaily';
    this.btnPVP = this.button(this.main, 70, 280, 'UI_StageSelect', 'btn_championship_disable.png', () => this.pvp());
    this.btnPVP.name = 'btnPVP';

    this.banner = TG.AddSprite(this.main, 640, 205, 'chapter_back_1.png');
    // Tabs are children of the banner, so -210, 0 and 210 are offsets from it. The index d is the
    // difficulty number that tapDifficulty and setLevel work with.
    (['easy', 'normal', 'hard'] as const).forEach((name, d) => {
      const tab = this.button(this.banner, -210 + 210 * d, 0, 'UI_Daily', `text_${name}_disable.png`, () =>
        this.tapDifficulty(d),
      );
      tab.name = `diff_${name}`;
      this.diffBtn.push(tab);
    });
    this.leftBtn = this.button(this.main, 260, 200, 'UI_StageSelect', 'stage_arrow.png', () => this.moveChapter(-1));
    this.rightBtn = this.button(this.main, 1020, 200, 'UI_StageSelect', 'stage_arrow_2.png', () => this.moveChapter(1));
    this.leftBtn.name = 'leftBtn';
    this.rightBtn.name = 'rightBtn';
    this.txtTitle = TG.AddText(this.main, 640, 130, '', {
      fontFamily: 'Arial',
      fontWeight: 'bold',
      fontSize: 40,
      fill: '#ffffff',
      stroke: '#1e1e1e',
      strokeThickness: 6,
    });
    this.txtDesc = TG.AddText(this.main, 670, 705, '', {
      fontFamily: 'Arial',
      fontWeight: 'bold',
      fontSize: 20,
      fill: '#ffffff',
      stroke: '#1e1e1e',
      strokeThickness: 4,
    });
    // The x of 0 is provisional; updateStageList places the icon once the width of the description
    // is known.
    this.tipIcon = TG.AddSprite(this.main, 0, 701, 'UI_StageSelect', 'icon_tip.png');
    // Needs both arrows in place, since each tween takes its end point from the arrow's current x.
    this.startBobbing();
    const nodes: Record<string, Container> = {};
    this.stageObj.forEach((node, i) => {
      nodes[`stageObj.${i}`] = node.main;
      nodes[`stageObj.${i}.stage_icon`] = node.stage_icon;
    });
    TG.targets.add('stageSelect', {
      main: this.main,
      btnDaily: this.btnDaily,
      btnPVP: this.btnPVP,
      leftBtn: this.leftBtn,
      rightBtn: this.rightBtn,
      ...nodes,
    });
  }

  /**
   * Acts on release, and only when the pointer is still over the button, so sliding off cancels
   * the tap.
   */
  private button(parent: Container, x: number, y: number, atlas: string, frame: string, act: () => void): Sprite {
    const b = TG.AddSpriteButton(parent, x, y, atlas, frame);
    enableInput(b).onUp.add((_o: unknown, _p: unknown, over: boolean) => {
      if (over) act();
    });
    return b;
  }

  /**
   * Swings the left arrow between 260 and 255 and the right one between 1020 and 1025, 300 ms each
   * way, without end. With no game there are no tweens, and pauseBobbing then loops over an empty
   * list.
   */
  private startBobbing(): void {
    const tw = TG.game?.tweens;
    if (!tw) return;
    const bob = (s: Sprite, dx: number) =>
      tw
        .create(s)
        .to({ x: s.x + dx }, 300)
        .easing(Ease.Linear.None)
        .yoyo(true)
        .repeat(Number.POSITIVE_INFINITY)
        .start();
    this.bobbing = [bob(this.leftBtn, -5), bob(this.rightBtn, 5)];
  }

  private pauseBobbing(on: boolean): void {
    for (const t of this.bobbing) {
      if (on) t.pause();
      else t.resume();
    }
  }

  /**
   * The result can be null; updateStageList then counts no clears and starts no chapter music.
   */
  private clears(): ClearRecord[] | null {
    return cleanClears(TG.info.stage_clear_info_list);
  }

  private chapters(): Record<string, ChapterLists | undefined> {
    return (TG.tbChapter ?? {}) as Record<string, ChapterLists | undefined>;
  }

  // ---- showing ---------------------------------------------------------------------------------

  /** Asks the server for the clears, then draws and shows the map; with a stage key, its info opens. */
  Show(stageKey?: string, cb?: () => void): void {
    const tg = TG;
    tg.iGameMode = 0;
    const seq = ++this.showSeq;
    tg.uiCard?.cbTeam(tg.kData.iTeam);
    this.pauseBobbing(false);
    // Reply and cancel share this flag: the first to arrive wins and the other returns, so cb
    // cannot run twice for one Show.
    let settled = false;
    const reply = (r: unknown) => {
      if (seq !== this.showSeq || settled) return;
      settled = true;
      // Must come before afterList, which reads the clears back out of tg.info.
      applyStageList(tg.info, r);
      this.afterList(stageKey, cb);
    };
    const cancel = () => {
      if (seq !== this.showSeq || settled) return;
      settled = true;
      // back where the player came from: the lobby when there is one, else the map as last known
      tg.uiLoading?.Hide();
      // With a lobby the map is not redrawn, but cb still runs so that the caller is not left
      // waiting.
      if (tg.uiLobby) {
        tg.uiLobby.Show();
        cb?.();
      } else this.afterList(stageKey, cb);
    };
    tg.NM.StageList(reply, cancel);
  }

  private afterList(stageKey: string | undefined, cb?: () => void): void {
    const tg = TG;
    tg.uiLoading?.Hide();
    tg.uiLobby?.Hide();
    if (tg.uiTop) tg.uiTop.Show(this.cbBack);
    else if (tg.nav.has('top')) tg.nav.ensure('top', (top) => top.Show(this.cbBack));
    const clears = this.clears();
    if (isCleared(clears, PVP_OPEN_STAGE) && !this.pvpLive) {
      this.pvpLive = true;
      this.btnPVP.texture = tg.texture('UI_StageSelect', 'btn_championship.png');
    }
    const parts = stageKeyParts(stageKey);
    // A key counts as known when it parses and has a row of its own in the stage table; hasOwn
    // keeps inherited property names out. An unknown key gets the toast and then the plain map
    // from the else branch.
    const known = !!stageKey && !!parts && Object.hasOwn(tg.tbStage ?? {}, stageKey);
    if (stageKey && !known) tg.uiToast?.Show(tg.LM.Get('mapopen'));
    if (stageKey && parts && known) {
      const isClear = isCleared(clears, stageKey);
      // During a daily event the saved difficulty and chapter stay in force and no node is
      // selected; the key serves only for the info popup.
      if (!tg.bDailyEvent) {
        this.setLevel(parts.level);
        tg.kData.iChapterNum = parts.chapter;
      } else this.setLevel(levelOf(tg.kData.iDifficulty));
      this.updateStageList(tg.kData.iChapterNum);
      // Tested after the redraw, so a shut stage still leaves the player looking at its chapter,
      // with a toast instead of the popup.
      if (canOpenStage(stageKey, this.chapters(), clears)) {
        if (!tg.bDailyEvent) {
          // Node numbers start at 1: 'S_3_2' has node 2 and picks stageObj[1].
          const node = this.stageObj[parts.node - 1];
          if (node) {
            // The redraw may already have highlighted the open node; without this reset two nodes
            // would play 'select'.
            for (const n of this.stageObj) n.Idle();
            node.Select();
          }
        }
        this.openStageInfo(stageKey, isClear);
      } else tg.uiToast?.Show(tg.LM.Get('mapopen'));
    } else {
      this.setLevel(levelOf(tg.kData.iDifficulty));
      this.updateStageList(tg.kData.iChapterNum);
      if (tg.bDailyEvent) this.daily();
    }
    this.main.visible = true;
    if (tg.TM?.bTutorial) tg.uiTutorial?.NextStep();
    this.pvpReturns();
    cb?.();
  }

  /** After a PVP battle: a fresh PVP screen; after a team edit from PVP: the PVP screen again (with its start popup). */
  private pvpReturns(): void {
    const nav = TG.nav;
    const road = nav.pvpReturn;
    // Cleared before acting on it, so the return trip happens once and a later Show stays on the
    // map.
    nav.pvpReturn = 'none';
    if (road === 'battle') {
      TG.uiLoading?.Show();
      this.openPvp();
    } else if (road === 'team' || road === 'teamStart') {
      // No new pvp_info request on this road: the screen comes up with the TG.pvp_info already
      // held. ReopenStageInfo has to follow Show.
      nav.ensure('pvp', (pvp) => {
        pvp.Show();
        if (road === 'teamStart') pvp.ReopenStageInfo?.();
      });
    }
  }

  /**
   * Leaves the music running; a caller that wants silence stops it itself.
   */
  Hide(): void {
    this.pauseBobbing(true);
    for (const n of this.stageObj) n.Idle();
    this.main.visible = false;
    this.infoWindow?.Hide();
    TG.uiTop?.Hide();
  }

  /**
   * Keeps stageLevel, the saved difficulty, the background and the tabs in step, but not the
   * nodes: callers follow up with updateStageList. A level without a difficulty number counts as
   * 0, easy.
   */
  private setLevel(level: Level): void {
    this.stageLevel = level;
    const d = difficultyOf(level) ?? 0;
    TG.kData.iDifficulty = d;
    // The old background stays when the image is not in the cache. Difficulty 2 looks for
    // level_back_3.png.
    if (TG.game?.cache.checkImageKey(`level_back_${d + 1}.png`))
      this.bg.texture = TG.texture(`level_back_${d + 1}.png`);
    (['easy', 'normal', 'hard'] as const).forEach((name, i) => {
      this.diffBtn[i].texture = TG.texture('UI_Daily', i === d ? `text_${name}.png` : `text_${name}_disable.png`);
    });
  }

  /** Redraws the map for a chapter (or one picked from the clears) at the level on view. */
  updateStageList(chapter?: number): void {
    const clears = this.clears();
    const chapters = this.chapters();
    const nums = chapterNumbers(chapters);
    const level = this.stageLevel;
    this.currentLevelStageObj = clears ? levelClears(clears, level) : [];
    // A usable chapter number is kept within the table; otherwise the clears decide. Chapter 0
    // with 14 clears gives chapter 3.
    const ch = pickChapter(chapter, this.currentLevelStageObj.length, nums);
    this.currentChapterNum = ch;
    // Written back because the picked chapter can differ from the requested one, and the next Show
    // starts from here.
    TG.kData.iChapterNum = ch;
    const row = chapters[`CHAPTER_${ch}`];
    const banner = `chapter_back_${ch}.png`;
    this.banner.texture = TG.texture(TG.game?.cache.checkImageKey(banner) ? banner : 'chapter_back_1.png');
    const nodes = chapterNodes(level, ch, chapters, clears);
    this.stageKeyId = nodes.map((n) => n.key);
    SetGradation(this.txtTitle, ...TITLE_GRADIENT[level]);
    const music = (row as { sound?: string } | undefined)?.sound;
    // A sound of '/' is skipped just like a missing one.
    if (clears && music && music !== '/') TG.PlayBgm(music);
    // Reset stores the state that Show reads to choose the animation, so it has to run first. A
    // node list longer than stageObj would fail here.
    nodes.forEach((n, i) => {
      this.stageObj[i].Reset(n.state, n.stars, n.label);
    });
    nodes.forEach((n, i) => {
      this.stageObj[i].Show(n.key, this.stageObj);
    });
    const text = (key: unknown) => (typeof key === 'string' ? TG.LM.Get(key) : '');
    this.txtTitle.text = text((row as { txtTitle?: string } | undefined)?.txtTitle);
    this.txtDesc.text = text((row as { txtDesc?: string } | undefined)?.txtDesc);
    this.tipIcon.x = 640 - this.txtDesc.width / 2 - 10;
    this.leftBtn.visible = ch > (nums[0] ?? 1);
    // Looks for the very next number, so a gap in the chapter table ends the browsing there.
    this.rightBtn.visible = nums.includes(ch + 1);
  }

  /**
   * setLevel comes first because it writes the difficulty that Save is meant to keep. The chapter
   * stays the same across levels.
   */
  private tapDifficulty(d: number): void {
    this.setLevel(levelOf(d));
    TG.NM.Save();
    this.updateStageList(this.currentChapterNum);
  }

  private moveChapter(step: number): void {
    const next = this.currentChapterNum + step;
    // From chapter 1 a step of -1 gives 0 and is refused, as is a number the table lacks; nothing
    // is saved then.
    if (next < 1 || !chapterNumbers(this.chapters()).includes(next)) return;
    TG.kData.iChapterNum = next;
    TG.NM.Save();
    this.updateStageList(next);
  }

  private tapNode(item: UI_Stage_Item): void {
    if (item.state === UI_SI.LOCK_STAGE) return;
    for (const n of this.stageObj) n.Idle();
    item.Select();
    this.openStageInfo(item.idx, isCleared(this.clears(), item.idx));
  }

  /** Makes the stage info popup on first use and shows it. */
  openStageInfo(stageKey: string, isClear: boolean): void {
    TG.nav.ensure('stageInfo', (popup) => {
      // Kept so that Hide can close the popup together with the map.
      this.infoWindow = popup;
      popup.Show(stageKey, isClear);
    });
  }

  // ---- doors -----------------------------------------------------------------------------------

  private daily(): void {
    TG.iGameMode = 0;
    TG.nav.ensure('daily', (daily) => daily.Show());
  }

  private pvp(): void {
    if (!this.pvpLive) {
      TG.uiToast?.Show(TG.LM.Get('pvp29'));
      return;
    }
    TG.uiLoading?.Show();
    this.openPvp();
  }

  /**
   * Expects the loading cover to be up already. It is taken down when there is no PVP screen,
   * during maintenance, or by the callback given to the PVP screen's Show.
   */
  private openPvp(): void {
    if (!TG.nav.has('pvp')) {
      TG.uiLoading?.Hide();
      TG.nav.comingSoon();
      return;
    }
    TG.NM.pvp_info(0, (reply) => {
      // Stored before the maintenance check and before the screen opens, so the PVP screen finds
      // the fresh reply on TG.
      TG.pvp_info = reply;
      if (inMaintenance(Date.now(), reply.pvp_maintenance_begin_tm, reply.pvp_maintenance_begin_end)) {
        TG.uiLoading?.Hide();
        TG.uiPM.Show(null, TG.LM.Get('notice'), TG.LM.Get('pvp2'), TG.LM.Get('ok'), null, () => TG.uiPM.Hide());
        return;
      }
      TG.nav.ensure('pvp', (pvp) => pvp.Show(() => TG.uiLoading?.Hide()));
    });
  }

  /** The top bar's back handler. */
  private back(toShop?: boolean): boolean {
    // An open PVP screen lies over the map and takes the back press first; the map itself stays.
    // Every path of this handler returns true.
    if (TG.uiPVP) {
      TG.uiPVP.Hide();
      return true;
    }
    // On the way to the shop the lobby's Show is not called here, so the lobby music is started by
    // hand.
    if (toShop) {
      TG.StopBgm();
      TG.PlayBgm('BG_lobby');
      this.Hide();
      return true;
    }
    if (!TG.uiLobby) {
      TG.nav.comingSoon();
      return true;
    }
    TG.StopBgm();
    TG.nav.back(() => {
      this.Hide();
      TG.uiLobby?.Show();
    });
    return true;
  }

  // ---- battle start ----------------------------------------------------------------------------

  /** Checks the current team, builds the battle decks and opens the battle; an incomplete team leads to the card screen. */
  btnStage(isClear: boolean): void {
    const tg = TG;
    const info = tg.info;
    const team = tg.kData.curTeam;
    // The team check precedes the check for a battle screen, so an incomplete team always gets the
    // popup.
    if (!isTeamComplete(info.card_info_list, team, info.character_slot_unlock_info_list)) {
      this.incompleteTeam();
      return;
    }
    const game = tg.uiGame;
    if (!game) {
      tg.nav.comingSoon();
      return;
    }
    tg.nav.cover((fadeOut) => {
      this.Hide();
      // Has to finish before game.Show, which receives only isClear; the decks reach the battle as
      // members of tg.
      buildCampaignDecks(tg, info.card_info_list as CardInfo[], team);
      tg.uiLoading?.Hide();
      game.Show(isClear);
      fadeOut();
    });
  }

  private incompleteTeam(): void {
    const tg = TG;
    tg.uiPM.Show(tg.gPopup, tg.LM.Get('warning'), tg.LM.Get('popup_msg1'), tg.LM.Get('ok'), null, () => {
      // Without a card screen the popup closes at once; with one it stays up until the leave step,
      // which also hides the map.
      if (!tg.nav.has('card')) tg.uiPM.Hide();
      tg.nav.open('card', {
        leave: () => {
          tg.uiPM.Hide();
          this.Hide();
        },
        show: (card, done) =>
          card.Show('UI_StageSelect', () => {
            // Switches the card screen to the current team after it has shown and before done
            // reports the change as complete.
            card.cbTeam(tg.kData.curTeam);
            done();
          }),
      });
    });
  }
}
