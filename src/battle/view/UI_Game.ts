import { Container, Graphics, Sprite, type Text } from 'pixi.js-legacy';
import '../../app/contracts/pvp';
import { TG } from '../../app/TG';
import { img, spine } from '../../core/assetLists';
import type { GameSpine } from '../../engine/Spine';
import type { Epoch } from '../../engine/Timers';
import { DrawRect } from '../../ui/factories';
import type { AssetRequest } from '../flow/assets';
import { type BattleFlow, type BattleStart, type Cancel, BattleFlow as Flow } from '../flow/BattleFlow';
import type { BattleSim } from '../sim/BattleSim';
import { BASE_LANE, CHS, GS, STEP_MS } from '../sim/enums';
import type { Fighter } from '../sim/fighter';
import type { BattleDecks, DeckEntry, PassiveSkillSum } from '../sim/types';
import type { EffectManager } from './EffectManager';
import { type ApplierHost, EventApplier } from './EventApplier';
import { DeckView } from './HandView';
import { BattleHud } from './Hud';
import { KMap } from './KMap';
import type { ObjectPoolManager } from './ObjectPoolManager';
import { battlePorts } from './ports';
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
  readonly hud: BattleHud;
  private readonly applier: EventApplier;
  private bound: BattleSim | null = null;
  /** Timers of the current battle; killed when it is set up again or left. */
  epoch: Epoch | null = null;
  /** A banner animation whose end the state machine waits for. */
  messageWait: { track: number; done: () => void } | null = null;
  pvpWait: { track: number; done: () => void } | null = null;
  private storyWait: (() => void) | null = null;
  /** Game time of the current frame. */
  now = 0;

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
    this.hud = new BattleHud(this.gUI, () => {
      if (!this.results?.exit?.(this)) this.flow.Exit();
    });
    this.txtMyNick = this.hud.txtMyNick;
    this.txtPVPNick = this.hud.txtPVPNick;
    this.txtGamePlayTime = this.hud.txtGamePlayTime;
    this.txtStage = this.hud.txtStage;
    this.btnExit = this.hud.btnExit;
    this.applier = new EventApplier(this.applierHost());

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

    this.flow = new Flow(battlePorts(this));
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

  private applierHost(): ApplierHost {
    const self = this;
    const game = TG.game!;
    return {
      gLine: this.gLine,
      gUI: this.gUI,
      drNonMoveRect: this.drNonMoveRect,
      spPVP: this.spPVP,
      get OPM() {
        return TG.OPM;
      },
      get EM() {
        return TG.EM;
      },
      tweens: game.tweens,
      get now() {
        return self.now;
      },
      makeSpine: (key) => game.makeSpine(key),
      stageInitView: (sim) => this.stageInitView(sim),
      UpdateGauge: (side, ratio) => this.UpdateGauge(side, ratio),
      shake: (intensity, ms) => TG.game?.camera.shake(intensity, ms),
      sound: (key) => TG.PlayAudio(key),
      music: (key) => (key ? TG.PlayBgm(key) : TG.StopBgm()),
    };
  }

  // ---- what the state machine asks of the screen ---------------------------------------------

  loadAssets(list: AssetRequest[], done: (ok: boolean) => void): void {
    for (const a of list) TG.cacheLoadAdd(a.kind, a.key, a.kind === 'image' ? img(a.url) : spine(a.url));
    const atlas = TG.OPM.prepareAtlas();
    TG.cacheLoadStart(
      () => void atlas.then(() => done(true)),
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
      // read when the battle is built, after its assets: a queue set meanwhile counts
      get tutorialQueue() {
        return TG.TM?.bTutorial ? TG.TM.tbTutorialWumpet : undefined;
      },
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
    this.applier.clearBullets();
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
    this.hud.setGauge(side, ratio);
  }

  /** Width in pixels of a base's bar in the head-up display. */
  gaugeWidth(side: 0 | 1): number {
    return this.hud.gaugeWidth(side);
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

  enterResult(state: GS): void {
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

  showStory(rows: unknown[], done: () => void): void {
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
    this.sync(sim, dt);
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
    this.applier.clear();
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
    this.applier.drain(sim);
  }

  private makePreview(row: { spine?: string }, scale: number): { main: Container; destroy(): void } | null {
    // the hand's drag preview stays a live skeleton: it plays on its own, outside the model
    const v = TG.OPM.GetCharacter(this.gDeck, true, row, true);
    if (!v) return null;
    v.main.scale.set(scale);
    if (v.sp?.sprShadow) v.sp.sprShadow.visible = false;
    v.sp?.play(0, 'idle', true);
    if (v.sp) v.sp.autoStep = true;
    return { main: v.main, destroy: () => TG.OPM.RemoveCharacter(v) };
  }

  /** The display follows the model: units, bases, bullets, then the hand and the head-up display. */
  private sync(sim: BattleSim, dtMs: number): void {
    this.kMap.Update();
    this.applier.sync(sim, dtMs, this.kMap.main.x);
    this.kDeck.Update();
    this.hud.update(sim.txtGamePlayTime, sim.txtStage, this.flow.undecided);
  }

  /** Units on view, for tests and benches. */
  get unitViews(): number {
    return this.applier.views.size;
  }

  get bulletViews(): number {
    return this.applier.bullets.size;
  }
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
