/*
 * Shows the season pass and turns a tap on a tier's button into a claim, a toast or a popup. The
 * constructor queues the assets and `build` makes the widgets once they are loaded, so a visit
 * through `Show` has to wait for `onBuilt`. What is drawn comes from `TG.info.MissionList`, read
 * again through `readMissionState` at each refresh, while the decisions come from the functions in
 * `rules`. A granted claim writes the new tier into that shared record, and `Update` then redraws
 * gauge, tiers and arrows. Gold and dia rewards play an overlay first and refresh when it is
 * tapped away.
 */
import { Container, type Graphics, type Sprite, type Text } from 'pixi.js-legacy';
import '../../app/contracts/box';
import type { MissionScreen } from '../../app/contracts/mission';
import '../../app/contracts/tutorial';
import { TG } from '../../app/TG';
import { atlasEntry, img, spine } from '../../core/assetLists';
import { Define } from '../../core/Define';
import { numToString, ReSize, serverTime } from '../../core/format';
import { enableInput } from '../../engine/Input';
import type { GameSpine } from '../../engine/Spine';
import type { Epoch } from '../../engine/Timers';
import { Ease, type GameTween } from '../../engine/Tweens';
import type { MissionRewardInfo, ReplyOf } from '../../net/api';
import { countUp } from '../../ui/countUp';
import { Skimlane } from '../../ui/listview';
import type { ListGame } from '../../ui/listview/host';
import {
  claimOutcome,
  countdownText,
  currentTier,
  freeArrowTier,
  freeClaim,
  gaugeSegments,
  grantedBox,
  type MissionState,
  progressText,
  readMissionState,
  scrollIndex,
  seasonDay,
  tierLook,
  vipArrowTier,
  vipClaim,
} from './rules';
import { UI_Mission_Item } from './UI_Mission_Item';

const ATLAS = 'UI_Mission';
/**
 * The countdown's smallest unit is the minute, so a refresh each minute is enough.
 */
const CLOCK_MS = 60_000;
const ARROW_MS = 500;
const COUNT_MS = 1000;
const bold = (size: number) =>
  ({
    fontFamily: 'Arial',
    fontWeight: 'bold',
    fontSize: size,
    fill: '#ffffff',
    stroke: '#1e1e1e',
    strokeThickness: 4,
  }) as const;

type Track = 'free' | 'vip';
type RewardReply = ReplyOf<'mission_reward'>;

/** The season pass: the star gauge, the free and VIP tiers, their claims and the season clock. */
export class UI_Mission implements MissionScreen {
  readonly main = new Container();
  sp: GameSpine | null = null;
  txtBarCnt1!: Text;
  txtBarCnt2!: Text;
  readonly sprBar: Sprite[] = [];
  txtTime!: Text;
  txtMissionCnt!: Text;
  listView!: InstanceType<typeof Skimlane.ListView>;
  /**
   * Filled once and kept between visits; position `tier - 1` holds the tier, which `placeArrow`
   * relies on.
   */
  listItem: UI_Mission_Item[] = [];
  /**
   * One arrow for each track. It has no parent until `placeArrow` hangs it on the button that can
   * be claimed.
   */
  sprAddNormal!: Sprite;
  sprAddVip!: Sprite;
  btnClose!: Sprite;
  // the reward overlay
  readonly gAni = new Container();
  dr!: Graphics;
  sp2: GameSpine | null = null;
  BG!: Sprite;
  sprBG!: Sprite;
  txtValue!: Text;
  txtMyValue!: Text;
  /**
   * True from the end of the overlay's 'in' animation until the first tap, so a reward can't be
   * dismissed before it is shown.
   */
  bTouch = false;
  /**
   * Season day as of the last `Update`; `claim` judges free tiers by this value, so looks and
   * claims agree until the next refresh.
   */
  day = 0;
  /** Timers and tweens of the visit on screen; ended by `Hide`. */
  private visit: Epoch | null = null;
  private countTween: GameTween | null = null;

  /**
   * Returns before the widgets exist: the fields declared with `!` stay undefined until the load
   * callback has run `build`.
   */
  constructor(parent: Container, onBuilt?: (screen: UI_Mission) => void) {
    this.main.name = 'UI_Mission';
    this.main.visible = false;
    parent.addChild(this.main);
    const lang = Define.LANG;
    const font = (key: string) => [img(`assets/font/${key}-export.png`), img(`assets/font/${key}-export.xml`)];
    TG.cacheLoadAdd('bitmapFont', 'num_normal', font('num_normal'));
    TG.cacheLoadAdd('bitmapFont', 'num_get', font('num_get'));
    TG.cacheLoadAdd('spine', 'mission', spine(`assets/spine/${lang}/mission.json`));
    TG.cacheLoadAdd('spine', 'mission_gold', spine('assets/spine/mission_gold.json'));
    const [, png, json] = atlasEntry(ATLAS, `assets/atlas/${lang}/`);
    TG.cacheLoadAdd('atlas', ATLAS, [png, json]);
    TG.cacheLoadStart(() => {
      // The screen may be destroyed while its assets load; then nothing is built and `onBuilt` is
      // not called.
      if (this.main.destroyed) return;
      this.build();
      onBuilt?.(this);
    });
  }

  private build(): void {
    const m = this.main;
    TG.DrawRect(m, 0, 0, 1280, 720, 0x000000, 1, true);
    this.sp = TG.game?.makeSpine('mission') ?? null;
    // Without the skeleton or the named slot, widgets go straight onto `main`, so the screen still
    // gets its controls.
    const slot = (name: string) => this.sp?.findSlotContainer(name) ?? m;
    if (this.sp) {
      this.sp.name = 'mission_sp';
      this.sp.position.set(640, 360);
      m.addChild(this.sp);
    }

    this.btnClose = TG.AddSpriteButton(slot('btn_close_2'), 0, 0, ATLAS, 'btn_close_2.png', 'SE_back');
    this.btnClose.name = 'missionClose';
    enableInput(this.btnClose).onUp.add((_o, _p, over) => {
      if (over) this.cbBack();
    });

    const star = slot('star_ui');
    TG.AddSprite(star, 0, 0, ATLAS, 'star_ui.png');
    this.txtBarCnt1 = TG.AddText(star, -20, -30, '', bold(20));
    // Ten segments, 31 apart, from x -165 to 114; the two ends have frames of their own.
    for (let s = 0; s < 10; s++) {
      const frame = s === 0 ? 'star_gauge_1.png' : s === 9 ? 'star_gauge_3.png' : 'star_gauge_2.png';
      this.sprBar.push(TG.AddSprite(star, s === 9 ? 114 : 31 * s - 165, 0, ATLAS, frame));
    }
    this.txtBarCnt2 = TG.AddText(star, 162, 2, '', bold(24));
    this.txtTime = TG.AddText(star, -20, 60, '', bold(32));

    const ui = slot('ui');
    TG.AddSprite(ui, -490, -130, ATLAS, 'slot_free.png');
    TG.AddSprite(ui, -490, 130, ATLAS, 'slot_vip.png');
    TG.AddSprite(ui, -450, 5, 'UI_1', 'slot_mission.png');
    this.txtMissionCnt = TG.AddText(ui, -500, 8, '', { ...bold(20), fontWeight: 'normal' }, 0, 0.5);
    // `blockSize` matches the 220 that `UI_Mission_Item` gives as its cell's nominal width; change
    // the two together.
    this.listView = new Skimlane.ListView(
      TG.game as ListGame,
      ui,
      { x: -330, y: -240, width: 970, height: 480 },
      {
        direction: 'x',
        overflow: 200,
        padding: -60,
        offTL: 65,
        offTLSpace: 0,
        offBR: -120,
        searchForClicks: true,
        blockSize: 220,
        viewMask: false,
      },
    );
    this.sprAddNormal = TG.AddSprite(null, 0, -55, ATLAS, 'reward_btn_normal.png');
    this.sprAddNormal.name = 'sprAddNormal';
    this.sprAddVip = TG.AddSprite(null, 0, 55, ATLAS, 'reward_btn_vip.png');
    this.sprAddVip.name = 'sprAddVip';
    this.sprAddNormal.visible = false;
    this.sprAddVip.visible = false;

    // Built last so that the overlay is the top child of `main` and covers the pass.
    this.buildOverlay();
    TG.targets.add('mission', { sp: this.sp, btnClose: this.btnClose, star_ui: star, ui });
  }

  private buildOverlay(): void {
    const g = this.gAni;
    g.name = 'missionReward';
    g.visible = false;
    this.main.addChild(g);
    TG.DrawRect(g, 0, 0, 1280, 720, 0x000000, 0.6);
    this.sp2 = TG.game?.makeSpine('mission_gold') ?? null;
    const item = this.sp2?.findSlotContainer('item') ?? g;
    if (this.sp2) {
      this.sp2.position.set(640, 360);
      g.addChild(this.sp2);
      // Set once for the life of the screen, unlike the listener of `sp`, which each visit sets
      // and `Hide` clears.
      this.sp2.setCompleteListener((track) => this.overlayAnimationEnded(track));
    }
    // the tap area lies over the skeleton, whose slots would otherwise swallow the hit test
    this.dr = TG.DrawRect(g, 0, 0, 1280, 720, 0x000000, 0, true);
    this.dr.name = 'missionRewardTap';
    enableInput(this.dr).onUp.add((_o, _p, over) => {
      if (over) this.overlayTap();
    });
    this.BG = TG.AddSprite(item, 0, 0, ATLAS, 'class_A_box.png');
    this.sprBG = TG.AddSprite(item, -32, 0, ATLAS, 'box_gold.png');
    this.txtValue = TG.AddText(item, 88, -20, '', bold(32));
    this.txtMyValue = TG.AddText(item, 100, 36, '', bold(20));
  }

  // ---- show / hide ----------------------------------------------------------------------------

  Show(cb?: () => void): void {
    // `UpdateData` comes first, so the screen is drawn before its clock and arrows start. The new
    // group must be stored before `bob` runs, because `bob` ties its tweens to `this.visit`.
    const go = () => {
      this.UpdateData(cb, true);
      // A second `Show` without a `Hide` between would otherwise leave two clock loops running.
      this.visit?.kill();
      const visit = TG.game?.timers.group() ?? null;
      this.visit = visit;
      visit?.loop(CLOCK_MS, () => this.CheckTime());
      // Fills the countdown at once instead of leaving it until the first minute has passed.
      this.CheckTime();
      this.bob(this.sprAddNormal, -55, -60);
      this.bob(this.sprAddVip, 55, 60);
      if (TG.TM?.bTutorial) visit?.once(1, () => TG.uiTutorial?.NextStep());
    };
    // A list fetched earlier is reused, so later visits open without a request.
    if (TG.info.MissionList) {
      go();
      return;
    }
    TG.NM.MissionList(
      (reply) => {
        TG.info.MissionList = reply;
        go();
      },
      () => {
        // given up: back in the lobby, the cover lifted
        TG.uiLoading?.Hide();
        // `cb` runs on failure as well, so a caller waiting for the screen to open is not left
        // hanging.
        TG.uiLobby?.Show();
        cb?.();
      },
    );
  }

  /**
   * Swings the arrow between `rest` and `to` without end. Old tweens go first and y returns to
   * `rest`, or a repeated `Show` would start from the middle of a swing.
   */
  private bob(arrow: Sprite, rest: number, to: number): void {
    const tweens = TG.game?.tweens;
    if (!tweens) return;
    tweens.removeFrom(arrow);
    arrow.y = rest;
    tweens
      .create(arrow, this.visit ?? undefined)
      .to({ y: to }, ARROW_MS)
      .easing(Ease.Linear.None)
      .yoyo(true)
      .repeat(Number.POSITIVE_INFINITY)
      .start();
  }

  UpdateData(cb: (() => void) | undefined, scroll: boolean): void {
    TG.uiLoading?.Hide();
    TG.uiLobby?.Hide();
    TG.uiTop?.Hide();
    this.main.visible = true;
    if (this.sp) {
      this.sp.restart();
      this.sp.play(1, 'mission_in', false);
      // The looping idle on track 0 also reports each finished loop; the check on track 1 keeps
      // that from starting idle again.
      this.sp.setCompleteListener((track) => {
        if (track === 1) this.sp?.play(0, 'mission_idle', true);
      });
    }
    this.Update(scroll);
    cb?.();
  }

  Hide(): void {
    this.main.visible = false;
    this.visit?.kill();
    this.visit = null;
    const tweens = TG.game?.tweens;
    // `bob` can create tweens outside a visit when there is no timer group, so they are removed
    // here as well as through `kill`.
    tweens?.removeFrom(this.sprAddNormal);
    tweens?.removeFrom(this.sprAddVip);
    if (this.sp) {
      // The listener goes before the tracks are cleared, so the entry animation can't start idle
      // on a hidden screen.
      this.sp.setCompleteListener(null);
      this.sp.clearTracks();
      this.sp.setToSetupPose();
    }
    // The wallet count is not tied to the visit and has to be stopped by itself.
    this.stopCount();
    this.gAni.visible = false;
    this.bTouch = false;
  }

  /**
   * An arrow property, so it keeps `this` when handed over as a callback. The swap to the lobby
   * happens inside the callback given to `TG.nav.back`.
   */
  readonly cbBack = (): void => {
    if (!this.main.visible) return;
    TG.nav.back(() => {
      this.Hide();
      TG.uiLobby?.Show();
    });
  };

  // ---- refresh --------------------------------------------------------------------------------

  private state(): MissionState {
    return readMissionState(TG.info.MissionList);
  }

  Update(scroll = false): void {
    const st = this.state();
    const now = Date.now();
    // The day comes from the device clock measured against the server's season start.
    this.day = seasonDay(now, serverTime(TG.info.season_begin_tm));
    const i = currentTier(st);
    const shown = gaugeSegments(st);
    // Segments light from the left: 25 points at tier 3 give 5, so bars 0 to 4 show.
    this.sprBar.forEach((bar, s) => {
      bar.visible = s < shown;
    });
    this.txtBarCnt1.text = `${TG.LM.Get('mission_star')} ${st.mission_point}/10`;
    this.txtBarCnt2.text = String(i);
    this.txtMissionCnt.text = `${TG.LM.Get('mission_progress')} ${progressText(st)}`;

    // Tiers are made from the first list that has any; an empty list leaves this open for a later
    // refresh.
    if (this.listItem.length === 0 && st.rewards.length > 0) this.makeItems(st.rewards);
    const last = this.listItem.length - 1;
    for (const item of this.listItem) item.apply(tierLook(item.idx, st, this.day), item.idx === last);

    this.placeArrow(this.sprAddNormal, freeArrowTier(st, this.day), 'free');
    this.placeArrow(this.sprAddVip, vipArrowTier(st, this.day), 'vip');

    if (scroll) {
      // `scrollIndex` counts from 0 and gives null when the list should rest at its start. The cap
      // at `last` keeps the target among the tiers built, even if a later list is longer.
      const to = scrollIndex(st);
      if (to !== null) this.listView.tweenToItem(Math.min(to, last), 1);
      else this.listView.reset();
    }
  }

  /** The tiers of the first mission list of the run, numbered from 1. */
  private makeItems(rewards: readonly MissionRewardInfo[]): void {
    rewards.forEach((r, s) => {
      const item = new UI_Mission_Item(r, s, (it, track) => this.claim(it, track));
      this.listItem.push(item);
      this.listView.add(item.cell);
    });
  }

  /**
   * Tiers count from 1, so tier 3 is `listItem[2]`. A null tier, or one past the built items,
   * hides the arrow and takes it off its button.
   */
  private placeArrow(arrow: Sprite, tier: number | null, track: Track): void {
    const item = tier === null ? undefined : this.listItem[tier - 1];
    if (!item) {
      arrow.visible = false;
      arrow.parent?.removeChild(arrow);
      return;
    }
    const btn = track === 'free' ? item.btnFree : item.btnVip;
    // Pixi's `addChild` takes the arrow off its former button; the bob carries on because its y is
    // relative to the parent.
    if (arrow.parent !== btn) btn.addChild(arrow);
    arrow.visible = true;
  }

  CheckTime(): void {
    const end = serverTime(TG.info.season_end_tm);
    // kept inside the star panel
    ReSize(
      this.txtTime,
      countdownText(end - Date.now(), (k) => TG.LM.Get(k)),
      420,
    );
  }

  // ---- claims ---------------------------------------------------------------------------------

  private claim(item: UI_Mission_Item, track: Track): void {
    // The item disables its button before calling here, so each way out must `release` it or that
    // button stays dead.
    if (!this.main.visible) {
      item.release(track);
      return;
    }
    const st = this.state();
    const k = item.idx + 1;
    // Only the free track is held back by the season day. On day 3, free tier 3 is claimed with 30
    // points, while 28 points give a toast with 2 as its argument.
    const d = track === 'free' ? freeClaim(k, st, this.day) : vipClaim(k, st);
    if (d.kind === 'toast') {
      item.release(track);
      TG.uiToast?.Show(d.arg === undefined ? TG.LM.Get(d.key) : TG.LM.Get(d.key, d.arg));
      return;
    }
    if (d.kind === 'vipPopup') {
      item.release(track);
      this.vipPopup();
      return;
    }
    // From here the button stays disabled until one of the two callbacks runs, which prevents a
    // second request for the same tier.
    TG.uiLoading?.Show();
    TG.NM.MissionReward(
      track === 'free' ? 'normal' : 'vip',
      k,
      (reply) => {
        item.release(track);
        TG.uiLoading?.Hide();
        this.rewarded(item, track, reply);
      },
      () => {
        // the retry was given up: the button is usable again
        item.release(track);
        TG.uiLoading?.Hide();
      },
    );
  }

  /** The server granted tier k of a track: the tier goes up at once, then the reward shows. */
  private rewarded(item: UI_Mission_Item, track: Track, reply: RewardReply): void {
    const k = item.idx + 1;
    const list = TG.info.MissionList;
    if (list) {
      // The record holds the next tier to claim, so granting tier 3 stores 4. `Math.max` keeps a
      // late reply from lowering a tier that is already further on.
      if (track === 'free') list.mission_tier = Math.max(list.mission_tier, k + 1);
      else list.vip_mission_tier = Math.max(list.vip_mission_tier, k + 1);
    }
    const type = track === 'free' ? item.data.reward_type : item.data.vip_reward_type;
    const cnt = track === 'free' ? item.data.reward_cnt : item.data.vip_reward_cnt;
    const outcome = claimOutcome(type, reply);
    switch (outcome) {
      case 'gold':
      case 'dia':
        TG.PlayAudio(outcome === 'gold' ? 'SE_gold' : 'SE_dia');
        // No `Update` here: the tiers behind the overlay change when `overlayTap` closes it.
        this.GoldDiaShow(outcome === 'gold' ? 0 : 1, cnt, reply);
        TG.uiTop?.Update(reply);
        break;
      case 'box': {
        TG.uiTop?.Update(reply);
        // Redraws the tiers before the box covers them, so they are right even when no box opens.
        this.Update();
        const box = TG.uiBox;
        const id = grantedBox(reply);
        if (box && id) box.OpenBox(0, id, () => this.Update(), { cover: true });
        break;
      }
      default:
        TG.uiTop?.Update(reply);
        this.Update();
    }
  }

  private vipPopup(): void {
    const text = (k: string) => TG.LM.Get(k);
    TG.uiPM.Show(
      TG.gPopup,
      text('notice'),
      text('mission_vip_popup'),
      text('mission_vip_popup1'),
      text('cancel'),
      () => {
        TG.uiPM.Hide();
        // The shop may not be registered; the pass then stays on screen.
        if (!TG.nav.has('shop')) {
          TG.nav.comingSoon();
          return;
        }
        TG.nav.cover(() => {
          this.Hide();
          TG.MoveShop(false);
        });
      },
      () => TG.uiPM.Hide(),
    );
  }

  // ---- reward overlay -------------------------------------------------------------------------

  GoldDiaShow(kind: 0 | 1, amount: number, reply: { gold?: unknown; dia?: unknown }): void {
    const gold = kind === 0;
    // The reply carries the balance after the grant, so the start is worked back: a balance of
    // 1200 with 200 granted counts from 1000 to 1200. A missing balance counts as 0, and the start
    // never falls below 0.
    const total = Number(gold ? reply.gold : reply.dia);
    const to = Number.isFinite(total) ? total : 0;
    const from = Math.max(0, to - amount);
    this.gAni.visible = true;
    this.BG.texture = TG.texture(ATLAS, gold ? 'class_A_box.png' : 'class_B_box.png');
    this.sprBG.texture = TG.texture(ATLAS, gold ? 'box_gold.png' : 'box_dia.png');
    ReSize(this.txtValue, `${numToString(amount, 'n0')} ${TG.LM.Get(gold ? 'shop_gold' : 'shop_dia')}`, 120);
    // A count still running from an earlier reward would overwrite the starting value set next.
    this.stopCount();
    this.setWallet(from);
    this.countFrom = from;
    this.countTo = to;
    this.bTouch = false;
    // Without the skeleton nothing would report the end of 'in', so that step is called directly.
    if (this.sp2) {
      this.sp2.restart();
      this.sp2.play(1, 'in', false);
    } else this.overlayAnimationEnded(1);
  }

  /**
   * Kept from `GoldDiaShow` until the 'in' animation ends, when the count begins.
   */
  private countFrom = 0;
  private countTo = 0;

  /**
   * Track 1 is 'in', track 2 is 'out'; the loops of 'idle' on track 0 are ignored.
   */
  private overlayAnimationEnded(track: number): void {
    if (track === 1) {
      this.countUp(this.countFrom, this.countTo);
      this.bTouch = true;
      this.sp2?.play(0, 'idle', true);
    } else if (track === 2) {
      this.gAni.visible = false;
    }
  }

  private countUp(from: number, to: number): void {
    this.stopCount();
    const tweens = TG.game?.tweens;
    if (!tweens) {
      this.setWallet(to);
      return;
    }
    // The bare name is the imported helper, not this method.
    this.countTween = countUp(tweens, from, to, COUNT_MS, (v) => this.setWallet(v));
  }

  private setWallet(value: number): void {
    ReSize(this.txtMyValue, numToString(value, 'n0'), 100);
  }

  private stopCount(): void {
    this.countTween?.stop();
    this.countTween = null;
  }

  private overlayTap(): void {
    if (!this.bTouch || !this.gAni.visible) return;
    // Cleared first, so a second tap during 'out' can't start it again.
    this.bTouch = false;
    this.Update();
    if (this.sp2) this.sp2.play(2, 'out', false);
    else this.gAni.visible = false;
  }
}
