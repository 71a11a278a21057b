import { Container, Graphics, Sprite, type Text } from 'pixi.js-legacy';
import '../../app/contracts/pvp';
import { TG } from '../../app/TG';
import { img, spine } from '../../core/assetLists';
import { saves } from '../../core/save';
import { GameSpine } from '../../engine/Spine';
import type { Epoch } from '../../engine/Timers';
import { Ease } from '../../engine/Tweens';
import { AddSprite, AddSpriteButton, AddText, DrawRect } from '../../ui/factories';
import type { AssetRequest } from '../flow/assets';
import { type BattleFlow, type BattleStart, type Cancel, BattleFlow as Flow, type FlowPorts } from '../flow/BattleFlow';
import type { BattleSim } from '../sim/BattleSim';
import { BASE_LANE, CHS, GS, STEP_MS } from '../sim/enums';
import type { SimEvent } from '../sim/events';
import type { Fighter } from '../sim/fighter';
import type { Tower } from '../sim/Tower';
import type { BattleDecks, DeckEntry, PassiveSkillSum, SimTables } from '../sim/types';
import { type EffectManager, type EffectRow, isEffectSpine } from './EffectManager';
import { DeckView } from './HandView';
import { KMap } from './KMap';
import type { BulletView, ObjectPoolManager, UnitView } from './ObjectPoolManager';
import { animLibraryOf } from './spineInfo';
import { TowerView } from './TowerView';
import { type StoryLine, UI_Story } from './UI_Story';

/** The opponent's decks with its own building sums (PVP). */
export type PvpDeck = BattleDecks & { build_deck?: DeckEntry[] };

/** The module that shows wins, losses and their rewards; `UI_Game` hands it the result states. */
export interface BattleResults {
  /**
   * A result state was entered: GAME_WIN, GAME_LOSE, PVP_WIN, PVP_LOSE. False: not taken, the
   * screen shows its own plain result display.
   */
  enter(state: GS, game: UI_Game): boolean | undefined;
  /** Every frame while the screen runs. */
  update?(game: UI_Game): void;
  /** The battle is set up again (retry, next stage) or left: result displays close. */
  reset?(
    game: UI_Game,
  ): void /** The exit button; true when the results took the press (a PVP report waiting after a cancel). */;
  exit?(game: UI_Game): boolean;
}

const HIT_TINT = 0xff5858;
const NO_TINT = 0xffffff;
/** Units whose root lies this far outside the screen are not drawn nor animated. */
const CULL_MARGIN = 260;
const NICK_STYLE = {
  fontFamily: 'Arial',
  fontSize: 19,
  fontWeight: 'bold' as const,
  fill: '#ffffff',
  stroke: '#000000',
  strokeThickness: 4,
};
const CLOCK_STYLE = { fontFamily: 'Arial', fontSize: 24, fontWeight: 'bold' as const, fill: '#ffffff' };
const STAGE_STYLE = { fontFamily: 'Arial', fontSize: 18, fill: '#ffffff', stroke: '#000000', strokeThickness: 3 };

/** A base's bar in the head-up display: a frame, the fill and a mask that shows its left part. */
class BaseGauge {
  readonly fill: Sprite;
  private readonly mask = new Graphics();
  private drawn = -1;

  constructor(
    parent: Container,
    x: number,
    back: string,
    front: string,
    private readonly rightAnchored: boolean,
  ) {
    const anchor = rightAnchored ? 1 : 0;
    AddSprite(parent, x + (rightAnchored ? 4 : -4), 44, 'UI_0', back, null, null, anchor, 0.5);
    this.fill = AddSprite(parent, x, 44, 'UI_0', front, null, null, anchor, 0.5);
    parent.addChild(this.mask);
    this.mask.position.set(this.fill.x, 44);
    this.fill.mask = this.mask;
    this.set(1);
  }

  /** Shows the left 220 × ratio px of the bar. */
  set(ratio: number): void {
    const px = Math.round(220 * Math.min(1, Math.max(0, Number.isFinite(ratio) ? ratio : 0)));
    if (px === this.drawn) return;
    this.drawn = px;
    const left = this.rightAnchored ? -220 : 0;
    this.mask.clear();
    if (px > 0) this.mask.beginFill(0xffffff).drawRect(left, -15, px, 30).endFill();
  }

  get width(): number {
    return Math.max(0, this.drawn);
  }
}

/**
 * The battle screen: made once, shown for a battle, hidden after it. It draws the battle model
 * (units, bases, bullets, effects, numbers, the hand) and runs its state machine every frame.
 */
export class UI_Game {
  readonly main = new Container();
  readonly gMap = new Container();
  readonly kMap: KMap;
  /** Lane layers on the map's main layer: 0..4 ground, 5..9 air, 10 the bases. */
  readonly gLine: Container[] = [];
  readonly drNonMoveRect = new Graphics();
  readonly gUI = new Container();
  readonly gDeck2 = new Container();
  readonly gDeck = new Container();
  readonly kDeck: DeckView;
  readonly sprInput: Graphics;
  readonly sp_message: GameSpine | null;
  readonly sp_result_ani: GameSpine | null;
  readonly sprInput2: Graphics;
  readonly spPVP: GameSpine | null;
  readonly txtMyNick: Text;
  readonly txtPVPNick: Text;
  readonly txtGamePlayTime: Text;
  readonly txtStage: Text;
  readonly btnExit: Sprite;
  readonly flow: BattleFlow;
  /** The results module (wins, losses, rewards), registered by its owner. */
  results?: BattleResults;
  /** Seed of the next battle (tests fix it; otherwise the clock picks one). */
  seed?: number;
  uiStory: UI_Story | null = null;
  tween: Cancel | null = null;
  private readonly gauges: [BaseGauge, BaseGauge];
  private bound: BattleSim | null = null;
  private readonly views = new Map<number, UnitView>();
  private readonly towers = new Map<number, TowerView>();
  private readonly bullets = new Map<number, BulletView>();
  private epoch: Epoch | null = null;
  private messageWait: { track: number; done: () => void } | null = null;
  private pvpWait: { track: number; done: () => void } | null = null;
  private storyWait: (() => void) | null = null;
  /** Game time of the current frame. */
  private now = 0;

  constructor(parent: Container, onBuilt?: (game: UI_Game) => void) {
    const game = TG.game!;
    const self = this;
    this.main.name = 'UI_Game';
    this.main.visible = false;
    parent.addChild(this.main);

    this.gMap.name = 'gMap';
    this.main.addChild(this.gMap);
    this.kMap = new KMap(this.gMap, {
      image: (key) => TG.texture(key),
      makeSprite: (t) => new Sprite(t),
    });
    for (let i = 0; i <= BASE_LANE; i++) {
      const g = new Container();
      g.name = `gLine${i}`;
      this.gLine.push(g);
    }
    // added 10, 9, …, 0: lane 0 is drawn on top
    for (let i = BASE_LANE; i >= 0; i--) this.kMap.main.addChild(this.gLine[i]);
    this.drNonMoveRect.visible = false;
    this.gLine[BASE_LANE].addChild(this.drNonMoveRect);

    this.gUI.name = 'gUI';
    this.main.addChild(this.gUI);
    this.txtMyNick = AddText(this.gUI, 70, 17, '', NICK_STYLE, 0, 0.5);
    this.txtPVPNick = AddText(this.gUI, 1265, 17, '', NICK_STYLE, 1, 0.5);
    this.gauges = [
      new BaseGauge(this.gUI, 65, 'base_hp_gauge_2.png', 'base_hp_gauge_1.png', false),
      new BaseGauge(this.gUI, 1270, 'enemy_base_hp_gauge_2.png', 'enemy_base_hp_gauge_1.png', true),
    ];
    const clock = AddSprite(this.gUI, 630, 30, 'UI_0', 'time_ui.png');
    AddSprite(clock, -62, 0, 'UI_0', 'watch.png');
    this.txtGamePlayTime = AddText(clock, 18, 1, '00:00', CLOCK_STYLE);
    this.txtStage = AddText(this.gUI, 635, 70, '', STAGE_STYLE);
    // the head-up display lets presses through to the map, but for the exit button
    for (const o of this.gUI.children) o.eventMode = 'none';
    this.btnExit = AddSpriteButton(this.gUI, 30, 32, 'UI_0', 'btn_exit.png');
    this.btnExit.scale.set(0.7);
    this.btnExit.name = 'btnExit';
    this.btnExit.input!.onUp.add((_o: unknown, _p: unknown, over: boolean) => {
      if (over && !this.results?.exit?.(this)) this.flow.Exit();
    });

    this.gDeck2.name = 'gDeck2';
    this.gDeck.name = 'gDeck';
    this.main.addChild(this.gDeck2);
    this.gDeck2.addChild(this.gDeck);
    this.kDeck = new DeckView(this.gDeck, {
      get sim() {
        return self.flow.sim;
      },
      mapX: () => this.kMap.main.x,
      pointer: () => game.input.activePointer,
      makePreview: (row, scale) => this.makePreview(row, scale),
      ShowNonMoveDrawRect: () => this.ShowNonMoveDrawRect(),
      HideNonMoveDrawRect: () => this.HideNonMoveDrawRect(),
      releasePointer: () => game.input.reset(),
    });

    this.sprInput = DrawRect(this.main, 0, 0, 1280, 720, 0x000000, 0, true);
    this.sprInput.name = 'sprInput';
    this.sprInput.visible = false;
    this.sp_message = this.centreSpine('message', (t) => this.onTrackEnd('message', t));
    this.sp_result_ani = this.centreSpine('result_ani', null);
    this.sprInput2 = DrawRect(this.main, 0, 0, 1280, 720, 0x000000, 0, true);
    this.sprInput2.name = 'sprInput2';
    this.sprInput2.visible = false;
    this.spPVP = this.centreSpine('sp_pvp', (t) => this.onTrackEnd('pvp', t));

    this.flow = new Flow(this.ports());
    onBuilt?.(this);
  }

  private centreSpine(key: string, onEnd: ((track: number) => void) | null): GameSpine | null {
    const sp = TG.game!.makeSpine(key);
    if (!sp) {
      console.error(`Spine Load Error : ${key}`);
      return null;
    }
    sp.position.set(640, 360);
    sp.visible = false;
    sp.name = key;
    if (onEnd) sp.setCompleteListener((t) => onEnd(t));
    sp.eventMode = 'none';
    this.main.addChild(sp);
    return sp;
  }

  private onTrackEnd(which: 'message' | 'pvp', track: number): void {
    if (which === 'message') {
      const w = this.messageWait;
      if (w && w.track === track) {
        this.messageWait = null;
        w.done();
      }
      return;
    }
    const w = this.pvpWait;
    if (w && w.track === track) {
      this.pvpWait = null;
      w.done();
    } else if (track === 7 || track === 8) this.spPVP!.visible = false;
  }

  private get OPM(): ObjectPoolManager {
    return TG.OPM;
  }

  private get EM(): EffectManager {
    return TG.EM;
  }

  // ---- what the state machine asks of the screen ---------------------------------------------

  private ports(): FlowPorts {
    const game = TG.game!;
    const self = this;
    return {
      loadAssets: (list, done) => this.loadAssets(list, done),
      anim: () => animLibraryOf(game.cache.keys('spine'), (k) => game.cache.getSpineData(k)),
      tables: () => battleTables(),
      showLoading: (on) => (on ? TG.uiLoading?.Show() : TG.uiLoading?.Hide()),
      showLoadError: (retry, back) =>
        TG.uiPM.Show(
          TG.gPopupTop,
          TG.LM.Get('notice'),
          TG.LM.Get('error_1'),
          TG.LM.Get('retry'),
          TG.LM.Get('cancel'),
          () => {
            TG.uiPM.Hide();
            retry();
          },
          () => {
            TG.uiPM.Hide();
            back();
          },
        ),
      backToStageSelect: () => this.leave(),
      after: (ms, fn) => {
        const h = (this.epoch ?? game.timers.group()).timeout(ms, fn);
        return () => h.cancel();
      },
      sound: (key) => TG.PlayAudio(key),
      music: (key) => (key ? TG.PlayBgm(key) : TG.StopBgm()),
      setMapX: (x) => {
        this.kMap.main.x = x;
        this.kMap.Update();
      },
      tweenMapX: (to, ms, done, ease) => {
        const t = game.tweens
          .create(this.kMap.main, this.epoch ?? undefined)
          .to({ x: to }, ms)
          .easing(ease === 'cubicOut' ? Ease.Cubic.Out : Ease.Linear.None)
          .onComplete(() => {
            this.tween = null;
            done();
          })
          .start();
        const cancel = () => {
          t.stop();
          this.tween = null;
        };
        this.tween = cancel;
        return cancel;
      },
      setMapDrag: (on) => this.kMap.setDrag(on),
      playMessage: (name, track, done) => {
        const sp = this.sp_message;
        this.sprInput.visible = true;
        if (!sp || !sp.hasAnimation(name)) {
          done();
          return;
        }
        sp.visible = true;
        sp.clearTracks();
        this.messageWait = { track, done };
        sp.play(track, name, false);
      },
      hideMessage: () => {
        this.messageWait = null;
        this.sprInput.visible = false;
        if (this.sp_message) {
          this.sp_message.visible = false;
          this.sp_message.clearTracks();
        }
      },
      playPvp: (name, track, done) => {
        const sp = this.spPVP;
        if (!sp || !sp.hasAnimation(name)) {
          done();
          return;
        }
        sp.visible = true;
        sp.clearTracks();
        this.pvpWait = { track, done };
        sp.play(track, name, false);
      },
      hidePvp: () => {
        this.pvpWait = null;
        if (this.spPVP) {
          this.spPVP.clearTracks();
          this.spPVP.visible = false;
        }
      },
      confirmExit: (yes) => {
        const text = saves.kData?.lang === 'en' ? 'Do you want to exit?' : '게임을 종료하시겠습니까?';
        TG.uiPM.Show(
          TG.gPopup,
          '',
          text,
          TG.LM.Get('yes'),
          TG.LM.Get('no'),
          () => {
            TG.uiPM.Hide();
            yes();
          },
          () => TG.uiPM.Hide(),
        );
      },
      enterResult: (state) => this.enterResult(state),
      showStory: (rows, done) => this.showStory(rows, done),
      get tutorial() {
        return self.tutorial();
      },
    };
  }

  private tutorial(): FlowPorts['tutorial'] {
    if (!TG.TM?.bTutorial) return undefined;
    return {
      key: Number(TG.info?.tutorial_key),
      NextStep: () => TG.uiTutorial?.NextStep(),
      setDimAlpha: (alpha) => TG.uiTutorial?.SetDimAlpha?.(alpha),
    };
  }

  private loadAssets(list: AssetRequest[], done: (ok: boolean) => void): void {
    for (const a of list) TG.cacheLoadAdd(a.kind, a.key, a.kind === 'image' ? img(a.url) : spine(a.url));
    TG.cacheLoadStart(
      () => done(true),
      (failed) => {
        console.error(`[battle] cannot load ${failed.join(', ')}`);
        done(false);
      },
    );
  }

  // ---- the screen's operations ----------------------------------------------------------------

  /** Loads and starts a battle for the app object's stage key and game mode. */
  Show(isClear: boolean): void {
    const pvp = TG.iGameMode === 1;
    if (pvp) {
      const peer = TG.pvp_info?.peer_info_list?.[TG.pvp_select_idx ?? 0];
      this.txtMyNick.text = String(TG.info?.nick ?? '');
      this.txtPVPNick.text = String(peer?.account_info?.nick ?? '');
    } else {
      this.txtMyNick.text = TG.LM.Get('my_base');
      this.txtPVPNick.text = TG.LM.Get('enemy_base');
    }
    const start: BattleStart & { spriteSizes: Record<string, { width: number; height: number }> } = {
      stageKey: TG.StageIdx,
      gameMode: pvp ? 1 : 0,
      decks: {
        card_deck: TG.card_deck ?? [],
        skill_deck: TG.skill_deck ?? [],
        build_deck: TG.build_deck ?? [],
        passiveSkill: TG.passiveSkill ?? {},
      },
      pvp: pvp ? TG.pvp : undefined,
      seed: this.seed ?? Date.now() >>> 0,
      lockedSlots: TG.info?.character_slot_unlock_info_list?.length ?? 0,
      txtDailyEvent: !pvp && TG.bDailyEvent ? TG.txtDailyEvent : undefined,
      tutorialQueue: TG.TM?.bTutorial ? TG.TM.tbTutorialWumpet : undefined,
      spriteSizes: this.spriteSizes(),
    };
    this.flow.Show(isClear, start);
  }

  /** Sizes of the sprite bullets, for the hit test. */
  private spriteSizes(): Record<string, { width: number; height: number }> {
    const out: Record<string, { width: number; height: number }> = {};
    const frames = TG.game?.cache.getAtlas('UI_0')?.frames ?? {};
    for (const [name, tex] of Object.entries(frames))
      if (name.includes('cannonball') || name.includes('bullet')) out[name] = { width: tex.width, height: tex.height };
    return out;
  }

  /** Leaves the battle: hand, units and bullets back, timers gone, the screen hidden. */
  Hide(): void {
    this.kDeck.Init();
    this.flow.Hide();
    this.main.visible = false;
    this.sprInput2.visible = false;
    if (this.sp_result_ani) this.sp_result_ani.visible = false;
    this.tween?.();
    this.tween = null;
    this.kMap.Hide();
    this.drNonMoveRect.visible = false;
    this.storyWait = null;
    this.uiStory?.Hide();
    const sim = this.flow.sim;
    if (sim && sim === this.bound) this.drain(sim);
    this.clearBullets();
    this.epoch?.kill();
    this.epoch = TG.game!.timers.group();
    this.results?.reset?.(this);
  }

  /** Back to the stage select (or the lobby when there is none). */
  leave(): void {
    this.Hide();
    this.flow.SetState(GS.NONE);
    if (TG.uiStageSelect) TG.uiStageSelect.Show();
    else TG.uiLobby?.Show();
  }

  /** Retry from the loss display: a fresh opening. */
  Retry(): void {
    this.results?.reset?.(this);
    this.kDeck.Init();
    this.flow.Retry();
  }

  StageInit(): void {
    this.kDeck.Init();
    this.flow.StageInit();
  }

  SetState(state: GS): void {
    this.flow.SetState(state);
  }

  get state(): GS {
    return this.flow.state;
  }
  get subState(): number {
    return this.flow.subState;
  }
  set subState(v: number) {
    this.flow.subState = v;
  }
  get fTimeDelay(): number {
    return this.flow.fTimeDelay;
  }
  set fTimeDelay(v: number) {
    this.flow.fTimeDelay = v;
  }
  get isClear(): boolean {
    return this.flow.isClear;
  }
  get sim(): BattleSim | null {
    return this.flow.sim;
  }
  get listHero(): Fighter[] {
    return this.flow.sim?.listHero ?? [];
  }
  get listEnemy(): Fighter[] {
    return this.flow.sim?.listEnemy ?? [];
  }
  get iHeroLightMaxX(): number {
    return this.flow.sim?.iHeroLightMaxX ?? -2000;
  }
  get moveRect() {
    return this.flow.sim?.moveRect;
  }
  get stage(): number {
    return this.flow.sim?.stage ?? 0;
  }

  UpdateGauge(side: 0 | 1, ratio: number): void {
    this.gauges[side].set(ratio);
  }

  /** Width in pixels of a base's bar in the head-up display. */
  gaugeWidth(side: 0 | 1): number {
    return this.gauges[side].width;
  }

  ShowNonMoveDrawRect(): void {
    const r = this.flow.sim?.nonMoveRect;
    if (!r) return;
    this.drNonMoveRect
      .clear()
      .beginFill(0xff0000, 0.5)
      .drawRect(r.x - 640, r.y - 360, r.w, r.h)
      .endFill();
    this.drNonMoveRect.visible = true;
  }

  HideNonMoveDrawRect(): void {
    this.drNonMoveRect.visible = false;
  }

  // ---- results ------------------------------------------------------------------------------

  private enterResult(state: GS): void {
    if (this.results && this.results.enter(state, this) !== false) return;
    // without a results module: the display, then a tap leaves the battle
    const win = state === GS.GAME_WIN || state === GS.PVP_WIN || state === GS.STORY;
    const pvp = state === GS.PVP_WIN || state === GS.PVP_LOSE;
    const sp = pvp ? this.spPVP : this.sp_message;
    if (sp) {
      sp.visible = true;
      sp.clearTracks();
      if (pvp) sp.play(1, win ? 'Win_In' : 'Lose_In', false);
      else {
        sp.play(1, win ? 'victory_in' : 'lose_in', false);
        sp.queue(1, win ? 'victory_idle' : 'lose_idle', true);
      }
    }
    this.sprInput2.visible = true;
    const input = this.sprInput2.input!;
    input.onUp.removeAll();
    input.onUp.addOnce(() => {
      this.sprInput2.visible = false;
      if (sp) sp.visible = false;
      this.leave();
    });
  }

  private showStory(rows: unknown[], done: () => void): void {
    if (!rows.length) {
      done();
      return;
    }
    // the end is watched from the moment the lines show (the overlay loads its files first)
    const epoch = this.epoch;
    const play = (s: UI_Story) => {
      if (epoch !== this.epoch) return;
      s.Show(rows as StoryLine[]);
      this.storyWait = done;
    };
    if (this.uiStory) play(this.uiStory);
    else this.uiStory = new UI_Story(TG.gStory, play);
  }

  // ---- the frame ----------------------------------------------------------------------------

  /** One frame: the state machine, then the display follows the model. */
  Update(): void {
    const game = TG.game;
    if (!game) return;
    const elapsed = game.time.elapsedMS;
    this.now = game.time.now();
    this.bindIfNew();
    const sim0 = this.flow.sim;
    if (sim0 && sim0 === this.bound) this.drain(sim0);
    const before = sim0?.stepCount ?? 0;
    this.flow.Update(elapsed);
    this.results?.update?.(this);
    this.bindIfNew();
    const sim = this.flow.sim;
    if (this.storyWait && this.uiStory?.isEnd) {
      const done = this.storyWait;
      this.storyWait = null;
      done();
    }
    if (!sim || sim !== this.bound || !this.main.visible) return;
    this.drain(sim);
    const steps = sim === sim0 ? sim.stepCount - before : 0;
    const dt = sim.playing && !sim.result ? steps * STEP_MS : elapsed;
    this.sync(sim, dt, elapsed);
  }

  /** A new battle model: the old one's displays go, the screen shows. */
  private bindIfNew(): void {
    const sim = this.flow.sim;
    if (sim === this.bound) return;
    this.unbind();
    this.bound = sim;
    this.epoch?.kill();
    this.epoch = TG.game!.timers.group();
    if (sim) {
      this.main.visible = true;
      this.drain(sim);
    } else this.main.visible = false;
  }

  private unbind(): void {
    this.kDeck.Init();
    for (const v of this.views.values()) this.OPM.RemoveCharacter(v);
    this.views.clear();
    for (const t of this.towers.values()) t.destroy();
    this.towers.clear();
    this.clearBullets();
    for (const g of this.gLine) for (const c of [...g.children]) if (isEffectSpine(c)) this.EM.Remove(c);
  }

  private clearBullets(): void {
    for (const b of this.bullets.values()) this.OPM.RemoveBullet(b);
    this.bullets.clear();
  }

  /** The view's part of setting a stage up: map, hand, overlays, gauges. */
  private stageInitView(sim: BattleSim): void {
    this.kMap.Init(sim.stageRow);
    this.kDeck.Init();
    this.drNonMoveRect.visible = false;
    if (this.sp_result_ani) {
      this.sp_result_ani.visible = false;
      this.sp_result_ani.clearTracks();
    }
    this.results?.reset?.(this);
    this.txtStage.text = sim.txtStage;
    this.txtGamePlayTime.text = sim.txtGamePlayTime;
  }

  /** Hands every event of the model to the display. */
  drain(sim: BattleSim): void {
    const events = sim.drainEvents();
    for (let i = 0; i < events.length; i++) this.apply(sim, events[i]);
  }

  private apply(sim: BattleSim, e: SimEvent): void {
    switch (e.type) {
      case 'spawned': {
        if (e.lane === BASE_LANE && (e.serial === sim.heroBase.serial || e.serial === sim.enemyBase.serial)) {
          const tower = e.serial === sim.heroBase.serial ? sim.heroBase : sim.enemyBase;
          if (tower.isHero) this.stageInitView(sim);
          this.addTower(tower);
          return;
        }
        const v = this.OPM.GetCharacter(this.gLine[e.lane] ?? this.gLine[0], e.isHero, { spine: e.spine });
        if (!v) return;
        v.serial = e.serial;
        v.lane = e.lane;
        v.main.scale.set(Math.abs(e.scale) || 1);
        const shadow = v.sp?.sprShadow;
        if (shadow) {
          shadow.visible = true;
          shadow.position.set(0, e.shadowY);
        }
        v.sp?.play(0, 'idle', true);
        this.views.set(e.serial, v);
        return;
      }
      case 'removed': {
        const t = this.towers.get(e.serial);
        if (t) {
          t.destroy();
          this.towers.delete(e.serial);
          return;
        }
        const v = this.views.get(e.serial);
        if (v) {
          this.views.delete(e.serial);
          this.OPM.RemoveCharacter(v);
        }
        return;
      }
      case 'anim': {
        const t = this.towers.get(e.serial);
        if (t) t.play(e.part, e.track, e.name, e.loop);
        else this.views.get(e.serial)?.sp?.play(e.track, e.name, e.loop);
        return;
      }
      case 'clear': {
        const t = this.towers.get(e.serial);
        if (t) t.clear();
        else this.views.get(e.serial)?.sp?.restart();
        return;
      }
      case 'damage': {
        const t = this.towers.get(e.serial);
        if (t) {
          t.setTint(HIT_TINT);
          t.tintUntil = this.now + 50;
          return;
        }
        const v = this.views.get(e.serial);
        if (!v) return;
        if (e.tint) {
          v.sp?.setTintAll(HIT_TINT);
          v.tintUntil = this.now + 50;
        }
        this.EM.ShowNum(this.gLine[e.lane] ?? this.gLine[0], e.x, e.y, -e.amount);
        return;
      }
      case 'gauge': {
        const t = this.towers.get(e.serial);
        (t ?? this.views.get(e.serial))?.gauge.Set(e.hp, e.hpMax);
        return;
      }
      case 'baseGauge':
        this.UpdateGauge(e.side, e.ratio);
        return;
      case 'cannon':
        this.towers.get(e.serial)?.aim(e.angle);
        return;
      case 'bullet': {
        const b = this.OPM.GetBullet(this.gLine[e.lane] ?? this.gLine[0], e.x, e.y, e.tag, e.scaleX, e.anim);
        if (b) {
          b.serial = e.serial;
          this.bullets.set(e.serial, b);
        }
        return;
      }
      case 'bulletHit': {
        const b = this.bullets.get(e.serial);
        if (!b) return;
        this.bullets.delete(e.serial);
        const d = b.display;
        if (d instanceof GameSpine && d.hasAnimation('Hit')) {
          d.clearTracks();
          d.timeScale = 1;
          d.setCompleteListener((track) => {
            if (track === 1) this.OPM.RemoveBullet(b);
          });
          d.play(1, 'Hit', false);
        } else this.OPM.RemoveBullet(b);
        return;
      }
      case 'bulletRemoved': {
        const b = this.bullets.get(e.serial);
        this.bullets.delete(e.serial);
        this.OPM.RemoveBullet(b);
        return;
      }
      case 'effect': {
        const row: EffectRow = {
          eff_group: e.group,
          eff_name: e.name,
          eff_type: e.loop ? 'buff' : 'once',
          eff_pos: e.pos,
          kind: e.kind,
        };
        if (e.target === -1) this.EM.Show(this.gUI, 640, 360, row, e.playerSide, undefined, e.id);
        else {
          const v = this.views.get(e.target);
          if (v) this.EM.Show(v, 0, 0, row, e.playerSide, undefined, e.id);
        }
        return;
      }
      case 'effectAnim': {
        const fx = this.EM.get(e.id);
        if (!fx) return;
        fx.clearTracks();
        fx.play(e.track, e.name, e.loop);
        return;
      }
      case 'effectRemoved':
        this.EM.Remove(this.EM.get(e.id));
        return;
      case 'shake':
        TG.game?.camera.shake(e.intensity, e.ms);
        return;
      case 'sound':
        TG.PlayAudio(e.key);
        return;
      case 'music':
        if (e.key) TG.PlayBgm(e.key);
        else TG.StopBgm();
        return;
      case 'pvpBanner': {
        const sp = this.spPVP;
        if (!sp) return;
        sp.visible = true;
        sp.clearTracks();
        sp.play(e.track, e.name, false);
        return;
      }
      case 'log':
        // failed spawns and data faults are logged and skipped, never a modal alert mid-battle
        console.warn(`[battle] ${e.message}`);
        return;
      case 'heal':
      case 'outcome':
        return;
    }
  }

  private addTower(tower: Tower): void {
    this.towers.get(tower.serial)?.destroy();
    const t = new TowerView(this.gLine[BASE_LANE], tower, (k) => TG.game!.makeSpine(k), TG.game!.tweens);
    t.main.position.set(tower.x, tower.y);
    t.gauge.Set(tower.data.hp, tower.hpMax);
    this.towers.set(tower.serial, t);
    // the no-deploy overlay stays above the bases
    this.gLine[BASE_LANE].addChild(this.drNonMoveRect);
  }

  private makePreview(row: { spine?: string }, scale: number): { main: Container; destroy(): void } | null {
    const v = this.OPM.GetCharacter(this.gDeck, true, row);
    if (!v) return null;
    v.main.scale.set(scale);
    if (v.sp?.sprShadow) v.sp.sprShadow.visible = false;
    v.sp?.play(0, 'idle', true);
    if (v.sp) v.sp.autoStep = true;
    return { main: v.main, destroy: () => this.OPM.RemoveCharacter(v) };
  }

  /** The display follows the model: positions, culling, skeleton steps, tints, bullets, hand, head-up display. */
  private sync(sim: BattleSim, dtMs: number, elapsedMs: number): void {
    const kMap = this.kMap;
    kMap.Update();
    const mapX = kMap.main.x;
    const seconds = dtMs / 1000;
    const now = this.now;
    for (let s = 0; s < 2; s++) {
      const list = s === 0 ? sim.listHero : sim.listEnemy;
      for (let i = 0; i < list.length; i++) {
        const u = list[i];
        if (u.isTower) {
          const t = this.towers.get(u.serial);
          if (!t) continue;
          t.main.position.set(u.x, u.y);
          if (t.tintUntil && now >= t.tintUntil) {
            t.tintUntil = 0;
            t.setTint(NO_TINT);
          }
          t.step(seconds);
          continue;
        }
        const v = this.views.get(u.serial);
        if (!v) continue;
        v.main.position.set(u.x, u.y);
        const sx = u.x + mapX;
        const onScreen = sx > -CULL_MARGIN && sx < 1280 + CULL_MARGIN;
        v.main.visible = onScreen;
        if (v.tintUntil && now >= v.tintUntil) {
          v.tintUntil = 0;
          v.sp?.setTintAll(NO_TINT);
        }
        if (onScreen && seconds > 0) v.sp?.update(seconds);
      }
    }
    const list = sim.BM.listBullet;
    // after a base's fall the bullets stand still in the model: they leave the view
    const flying = !sim.fallen;
    for (let i = 0; i < list.length; i++) {
      const b = list[i];
      const v = this.bullets.get(b.serial);
      if (!v) continue;
      v.display.position.set(b.x, b.y);
      v.display.visible = flying;
    }
    this.kDeck.Update();
    if (this.txtGamePlayTime.text !== sim.txtGamePlayTime) this.txtGamePlayTime.text = sim.txtGamePlayTime;
    if (this.txtStage.text !== sim.txtStage) this.txtStage.text = sim.txtStage;
    this.btnExit.alpha = this.flow.undecided ? 1 : 0.6;
    void elapsedMs;
  }

  /** Units on view, for tests and benches. */
  get unitViews(): number {
    return this.views.size;
  }

  get bulletViews(): number {
    return this.bullets.size;
  }
}

/** The battle's tables from the app object. */
export function battleTables(): SimTables {
  const t = TG;
  return {
    tbChar: t.tbChar,
    tbEnemy: t.tbEnemy,
    tbSkill: t.tbSkill,
    tbSkillCard: t.tbSkillCard,
    tbBuilding: t.tbBuilding,
    tbStage: t.tbStage,
    tbStageKey: t.tbStageKey,
    tbStageWave: t.tbStageWave,
    tbValue: t.tbValue,
    tbStoryList: t.tbStoryList,
  };
}

/** Dying units are those the model has left for good. */
export const isDying = (u: Fighter) => u.state >= CHS.DIE_ING;

declare module '../../app/TG' {
  interface TarvoGame {
    uiGame: UI_Game;
    OPM: ObjectPoolManager;
    EM: EffectManager;
    /** Battle hand-over, filled by the battle start (campaign) or the PVP start. */
    card_deck: DeckEntry[];
    skill_deck: DeckEntry[];
    build_deck: DeckEntry[];
    passiveSkill: Record<string, PassiveSkillSum>;
    pvp?: PvpDeck;
    StageIdx: string;
    txtDailyEvent: string;
  }
}
