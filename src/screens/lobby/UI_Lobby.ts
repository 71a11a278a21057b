/*
 * Builds the lobby hidden and runs it as the hub between screens. Show() takes one of two paths,
 * by whether TG.info holds a card list: the first fetches the cards and then the lobby data and
 * plays the town intro, the later one redraws from what is already there. Replies land in TG.info,
 * which the buildings, the mission mark and the resumed openings read. The doors lead out through
 * openDoor(), whose leaving flag is cleared only by Show(), so a way back into the lobby has to
 * pass through Show().
 */
import { Container, type Graphics, type Sprite } from 'pixi.js-legacy';
import type { Lobby, Ticker } from '../../app/contracts/lobby';
import { TG } from '../../app/TG';
import type { CardInfo } from '../../core/records/CardInfo';
import { applyCardList, applyLobby } from '../../core/records/UserInfo';
import { saves } from '../../core/save';
import { enableInput } from '../../engine/Input';
import type { GameSpine } from '../../engine/Spine';
import { Ease } from '../../engine/Tweens';
import { reloadPage } from '../../platform/device';
import {
  BUILDING_COUNT,
  buildingKey,
  litBuildings,
  MENU_OFF_Y,
  MENU_Y,
  missionMark,
  newMarks,
  noticeAction,
  pendingOpenings,
  runOpenings,
  tutorialKeyToShow,
} from './rules';

type Cb = () => void;

type Door = 'card' | 'town' | 'shop' | 'mission' | 'start';

const NEW_MARK = 'icon_new_2.png';

/** The hub: the town with the owned buildings, the menu doors, the top bar and the first-display chain. */
export class UI_Lobby implements Lobby {
  readonly main = new Container();
  town_sp: GameSpine | null = null;
  /**
   * Index 0 holds building 1. A skeleton that could not be made keeps its place as null, so the
   * indexes still match those from litBuildings().
   */
  readonly buildingItems: (GameSpine | null)[] = [];
  underMenuBar!: Sprite;
  btnCard!: Sprite;
  btnTown!: Sprite;
  btnShop!: Sprite;
  btnMission!: Sprite;
  cardNewIcon!: Sprite;
  townNewIcon!: Sprite;
  missionNewIcon!: Sprite;
  btnPlaySpine: GameSpine | null = null;
  drPlayBtn!: Graphics;
  broadcastingMessage: Ticker | null = null;
  /**
   * Whether the ticker may be on view. It is read again when the ticker's load ends, so one that
   * arrives after Hide() stays hidden.
   */
  isShowBroadcastingMess = false;
  /** Set while a door's fade runs: a second door waits for the next display. */
  private leaving = false;
  /** Whether the intro has played in this run of the page. */
  introDone = false;

  constructor(parent: Container) {
    this.main.name = 'UI_Lobby';
    this.main.visible = false;
    parent.addChild(this.main);

    const game = TG.game;
    this.town_sp = game?.makeSpine('town') ?? null;
    if (this.town_sp) {
      this.town_sp.name = 'town_sp';
      this.town_sp.position.set(640, 400);
      this.town_sp.visible = false;
      this.main.addChild(this.town_sp);
    }
    for (let p = 1; p <= BUILDING_COUNT; p++) {
      const b = game?.makeSpine(buildingKey(p)) ?? null;
      this.buildingItems.push(b);
      if (!b) continue;
      b.name = buildingKey(p);
      b.visible = false;
      // Hidden and frozen until LoadingBuilding() finds the building among the owned cards.
      b.timeScale = 0;
      // A building hangs in its slot of the town skeleton and so follows the town's animation;
      // without a town or that slot it goes straight into the lobby.
      const slot = this.town_sp?.findSlotContainer(`bldg_${p}`);
      (slot ?? this.main).addChild(b);
    }

    const bar = TG.AddSprite(this.main, 640, MENU_Y, 'UI_0', 'lobby_under.png');
    bar.name = 'underMenuBar';
    this.underMenuBar = bar;
    this.btnCard = this.menuButton('btnCard', 'btn_card.png', -560, 'card');
    this.btnTown = this.menuButton('btnTown', 'btn_town.png', -450, 'town');
    this.btnShop = this.menuButton('btnShop', 'btn_shop.png', -340, 'shop');
    this.btnMission = this.menuButton('btnMission', 'btn_mission.png', -230, 'mission');
    this.cardNewIcon = this.newIcon(this.btnCard);
    this.townNewIcon = this.newIcon(this.btnTown);
    this.missionNewIcon = this.newIcon(this.btnMission);

    this.btnPlaySpine = game?.makeSpine('btn_start') ?? null;
    if (this.btnPlaySpine) {
      this.btnPlaySpine.name = 'btnPlaySpine';
      this.btnPlaySpine.position.set(430, 5);
      this.btnPlaySpine.play(0, 'idle', true);
      this.btnPlaySpine.timeScale = 0;
      bar.addChild(this.btnPlaySpine);
    }
    // the tap area rides on the skeleton, so that lifting the skeleton lifts what takes the press
    const sp = this.btnPlaySpine;
    // Both branches cover the same area of the bar: the skeleton stands at (430, 5), so its local
    // -200, -60 equals 230, -55 on the bar, which the second branch gives directly.
    this.drPlayBtn = sp
      ? TG.DrawRect(sp, -200, -60, 400, 120, 0x000000, 0, true)
      : TG.DrawRect(bar, 430 - 200, 5 - 60, 400, 120, 0x000000, 0, true);
    this.drPlayBtn.name = 'drPlayBtn';
    // The door opens on release, and only if the release is reported as over the button, so
    // sliding off cancels the press.
    enableInput(this.drPlayBtn).onUp.add((_o: unknown, _p: unknown, over: boolean) => {
      if (over) this.openDoor('start');
    });
    TG.targets.add('lobby', {
      main: this.main,
      underMenuBar: bar,
      btnCard: this.btnCard,
      btnTown: this.btnTown,
      btnShop: this.btnShop,
      btnMission: this.btnMission,
      btnPlaySpine: this.btnPlaySpine,
      drPlayBtn: this.drPlayBtn,
    });
  }

  /**
   * Needs underMenuBar to be set already, because the button becomes its child. The x is relative
   * to the bar: -560 on a bar at 640 gives 80 in the lobby.
   */
  private menuButton(name: string, frame: string, x: number, door: Door): Sprite {
    const btn = TG.AddSpriteButton(this.underMenuBar, x, 10, 'UI_0', frame);
    btn.name = name;
    enableInput(btn).onUp.add((_o: unknown, _p: unknown, over: boolean) => {
      if (over) this.openDoor(door);
    });
    return btn;
  }

  private newIcon(btn: Sprite): Sprite {
    const icon = TG.AddSprite(btn, 40, -42, 'UI_0', NEW_MARK);
    icon.visible = false;
    return icon;
  }

  // ---- doors ----------------------------------------------------------------------------------

  openDoor(door: Door): void {
    if (!this.main.visible || this.leaving) return;
    const nav = TG.nav;
    // Shared by the doors. Lowering the flag matters as well as hiding the ticker: a ticker still
    // loading has nothing to hide yet and would otherwise appear over the next screen.
    const before = () => {
      this.leaving = true;
      this.SetIsShowBroadcastingMess(false);
      this.broadcastingMessage?.Hide();
    };
    // A screen that fails to open leaves the player in the lobby, not under the cover.
    const back = () => this.Show();
    switch (door) {
      case 'card':
        nav.open('card', {
          before,
          back,
          leave: () => this.Hide(),
          show: (card, done) => card.Show('UI_Lobby', done),
        });
        break;
      case 'town':
        nav.open('town', { before, back, show: (town, done) => town.Show(done) });
        break;
      case 'mission':
        nav.open('mission', { before, back, show: (mission, done) => mission.Show(done) });
        break;
      case 'shop':
        // Tested before before() runs: with no shop to open, nothing would call Show() again, and
        // a raised leaving flag would block the other doors.
        if (!nav.has('shop')) nav.comingSoon();
        else {
          before();
          nav.cover(() => TG.MoveShop(false));
        }
        break;
      case 'start':
        nav.open('stageSelect', {
          before: () => {
            before();
            // These two are shared through TG and may still hold values from another way into a
            // stage, so they are reset before stage select opens.
            TG.bDailyEvent = false;
            nav.pvpReturn = 'none';
            this.btnPlaySpine?.play(0, 'touch', false);
          },
          back,
          leave: () => this.Hide(),
          show: (stageSelect, done) => stageSelect.Show(undefined, done),
        });
        break;
    }
  }

  // ---- show / hide ----------------------------------------------------------------------------

  Show(cb?: Cb): void {
    this.leaving = false;
    this.SetIsShowBroadcastingMess(true);
    TG.PlayBgm('BG_lobby');
    // The card list doubles as the sign that the sign-in data has arrived; once it is there, later
    // displays skip both requests.
    if (!TG.info.card_info_list) this.firstDisplay(cb);
    else this.laterDisplay(cb);
    // The ticker stays away while a tutorial runs. Otherwise it is made on the first display that
    // wants it and reused afterwards.
    if (!TG.TM?.bTutorial) {
      if (this.broadcastingMessage) this.broadcastingMessage.Show();
      else if (TG.nav.has('ticker'))
        TG.nav.ensure('ticker', (ticker) => {
          this.broadcastingMessage = ticker;
          if (this.isShowBroadcastingMess) ticker.Show();
        });
    }
    if (this.btnPlaySpine) {
      this.btnPlaySpine.play(0, 'idle', true);
      this.btnPlaySpine.timeScale = 1;
    }
  }

  /** After sign-in: the card list, the wallet, the intro and the resumed openings. */
  private firstDisplay(cb?: Cb): void {
    // Without these two the lobby cannot stand: Cancel starts the game again.
    const reload = () => reloadPage();
    const nm = TG.NM;
    // The requests are nested, so the lobby data is asked for only after the cards are applied.
    // The lobby itself stays hidden until the second reply.
    nm.CardList((reply) => {
      applyCardList(TG.info, reply, saves.kData);
      this.LoadingBuilding();
      nm.Lobby((lobby) => {
        applyLobby(TG.info, lobby);
        this.main.visible = true;
        if (this.town_sp && !this.town_sp.visible) this.startIntro();
        else if (!this.introDone) this.introEnded(false);
        TG.uiTop?.Show();
        TG.uiLoading?.Hide();
        this.ShowNewIcon();
        this.ShowBoxAni();
        cb?.();
      }, reload);
    }, reload);
  }

  /**
   * The caller has checked that the town exists. Both bars are moved to their start positions
   * before the animation begins, and introEnded() slides them in.
   */
  private startIntro(): void {
    const town = this.town_sp!;
    town.visible = true;
    TG.uiTop?.ShowTweenStart();
    this.ShowTweenStart();
    const entry = town.play(0, 'in', false);
    // Without a track entry no completion would ever be reported, so the closing steps run at
    // once; otherwise the menu bar would stay off screen.
    if (!entry) {
      this.introEnded(true);
      return;
    }
    town.setCompleteListener((track) => {
      if (track !== 0) return;
      // Removed before introEnded() starts the looping town animation, whose every loop also
      // reports a completion and would run the closing steps again.
      town.setCompleteListener(null);
      this.introEnded(true);
    });
  }

  /**
   * The tween argument says whether startIntro() moved the bars away; only then do they have to
   * slide back.
   */
  private introEnded(tween: boolean): void {
    this.introDone = true;
    this.ShowTutorial();
    this.town_sp?.play(0, 'town', true);
    if (tween) {
      TG.uiTop?.ShowTween();
      this.ShowTween();
    }
    // Hide() does not cancel this timer, and noticesStep() does not look at whether the lobby is
    // visible, so the notices come even if the player has left within the half second.
    TG.game?.timers.timeout(500, () => this.noticesStep());
    const box = TG.uiLobbyBox;
    box?.lobbyButtonAnimation('openTw', 100);
    box?.setTimerEvent('start');
  }

  /**
   * Works from the card list already held, so cb runs before Show() returns, whereas
   * firstDisplay() calls it only after both replies.
   */
  private laterDisplay(cb?: Cb): void {
    this.ShowTutorial();
    this.LoadingBuilding();
    this.main.visible = true;
    this.ShowNewIcon();
    TG.uiTop?.Show();
    const box = TG.uiLobbyBox;
    box?.lobbyButtonAnimation('openTw', 100);
    box?.setTimerEvent('start');
    TG.uiLoading?.Hide();
    cb?.();
  }

  /**
   * Does not touch the leaving flag. The start button's skeleton is frozen while out of sight, and
   * Show() sets it going again.
   */
  Hide(): void {
    this.main.visible = false;
    this.SetIsShowBroadcastingMess(false);
    this.broadcastingMessage?.Hide();
    TG.uiTop?.Hide();
    const box = TG.uiLobbyBox;
    box?.lobbyButtonAnimation('close');
    box?.lobbyBoxAnimation('close');
    box?.setTimerEvent('end');
    if (this.btnPlaySpine) this.btnPlaySpine.timeScale = 0;
  }

  get isShowing(): boolean {
    return this.main.visible;
  }

  GetIsShowBroadcastingMess(): boolean {
    return this.isShowBroadcastingMess;
  }

  SetIsShowBroadcastingMess(flag: boolean): void {
    this.isShowBroadcastingMess = flag;
  }

  // ---- the first display's later steps --------------------------------------------------------

  /** Season-start notice or the notice board, unless the lobby is gone or something else is on view. */
  private noticesStep(): void {
    const action = noticeAction({
      tutorialRunning: Boolean(TG.TM?.bTutorial),
      boxVisible: Boolean(TG.uiBox?.main.visible),
      seasonNew: TG.info.season_new,
      hasNoticeList: Array.isArray(TG.info.popup_notice_info_list),
    });
    if (action === 'season') {
      TG.uiPM.Show(null, TG.LM.Get('notice'), TG.LM.Get('season_start'), TG.LM.Get('ok'), null, () => {
        TG.uiPM.Hide();
        // Looked up again when OK is pressed, not when the notice opened, as the popup may stay
        // open for a while.
        if (Array.isArray(TG.info.popup_notice_info_list)) this.openNoticeBoard();
      });
    } else if (action === 'board') {
      this.openNoticeBoard();
    }
  }

  private openNoticeBoard(): void {
    if (TG.nav.has('notice')) TG.nav.ensure('notice', (board) => board.Show(false));
  }

  /** The card and town marks from the save record; the mission mark from the season state. */
  ShowNewIcon(): void {
    const marks = newMarks(saves.kData.CH_New, saves.kData.BLDG_New);
    this.cardNewIcon.visible = marks.card;
    this.townNewIcon.visible = marks.town;
    // Cleared first because the answer may have to wait for a request; an old mark would otherwise
    // stay lit meanwhile.
    this.missionNewIcon.visible = false;
    const decide = () => {
      const info = TG.info;
      this.missionNewIcon.visible = missionMark(
        Date.now(),
        info.season_begin_tm,
        info.season_end_tm,
        info.MissionList as Record<string, unknown> | undefined,
      );
    };
    // The list is requested only when TG.info has none, and the reply is stored before decide()
    // reads it. Later displays judge the stored list against the current time.
    if (!TG.info.MissionList) {
      TG.NM.MissionList((reply) => {
        TG.info.MissionList = reply;
        decide();
      });
    } else decide();
  }

  ShowTutorial(): void {
    const key = tutorialKeyToShow(TG.info.tutorial_key);
    if (key !== null) TG.TM?.Show(key);
  }

  /** Resumes openings the login reply reports as begun: the box first, then the package. */
  ShowBoxAni(): void {
    const box = TG.uiBox;
    if (!box) return;
    runOpenings(pendingOpenings(TG.info.box_id, TG.info.package_id), {
      begin: (step, done) => {
        TG.uiLoading?.Show();
        // The loading cover goes down before done() hands the reply on, so that it does not lie
        // over the opening animation.
        const reply = (r: unknown) => {
          TG.uiLoading?.Hide();
          done(r as Record<string, unknown>);
        };
        if (step.kind === 'box') TG.NM.BoxOpenBegin(0, step.id, reply);
        else TG.NM.PackageOpenBegin(step.id, reply);
      },
      play: (type, reply, kind, done) => box.Show(type, reply, kind, false, done),
      wallet: (reply) => TG.uiTop?.Update(reply),
    });
  }

  /** Lights the buildings the player owns; they stay lit. */
  LoadingBuilding(): void {
    // Runs on each display, so a building gained since the last one lights up now; those already
    // lit start their idle loop afresh.
    for (const i of litBuildings(TG.info.card_info_list as CardInfo[] | undefined)) {
      const b = this.buildingItems[i];
      if (!b) continue;
      b.timeScale = 1;
      b.visible = true;
      b.play(0, 'idle', true);
    }
  }

  /**
   * Puts the menu bar at its off-screen position at once; ShowTween() has to follow to bring it
   * back.
   */
  ShowTweenStart(): void {
    this.underMenuBar.y = MENU_OFF_Y;
  }

  ShowTween(): void {
    const tweens = TG.game?.tweens;
    // With no tween manager the bar jumps to its place, since it would otherwise stay where
    // ShowTweenStart() put it.
    if (!tweens) {
      this.underMenuBar.y = MENU_Y;
      return;
    }
    // Drops a slide still running on the bar, so that two tweens never drive its y together.
    tweens.removeFrom(this.underMenuBar);
    tweens.create(this.underMenuBar).to({ y: MENU_Y }, 300).easing(Ease.Linear.None).start();
  }
}
