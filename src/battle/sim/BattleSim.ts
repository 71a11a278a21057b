import { Random } from '../../engine/Random';
import { AIManager } from './AIManager';
import type { AnimLibrary } from './AnimLibrary';
import { castSkill } from './activeSkills';
import { BulletManager } from './BulletManager';
import type { Char } from './Char';
import { EnemyManager } from './EnemyManager';
import { CHS, DIR, GS, PVP_TIME_MS, STEP_MS } from './enums';
import type { SimEvent } from './events';
import type { Fighter } from './fighter';
import { Deck, type HandHost } from './Hand';
import { beginDrag, cancelDrag, endDrag, playAICard } from './handInput';
import type { EffectSource, SummonParent } from './host';
import type { SimModel, SimTimer } from './model';
import { clockText, deployZoneStep, pvpSpeedPhase, type Rect, stageLabel } from './rules';
import { SideIndex } from './sideIndex';
import { getCharacter, placeDropped, placeUnit, removeCharacter, spawnEnemy, summonChild } from './spawning';
import { Tower } from './Tower';
import { resolveAttack, updateCharacters } from './targeting';
import type { BattleDecks, SimTables, SkillRow, StageRow, UnitRow } from './types';

export interface BattleConfig {
  tables: SimTables;
  anim: AnimLibrary;
  /** The player's decks (`card_deck`, `skill_deck`, `passiveSkill`). */
  decks: BattleDecks;
  /** The PVP opponent's decks. */
  pvp?: BattleDecks;
  stageKey: string;
  /** 0 stage battle, 1 PVP. */
  gameMode: number;
  seed: number;
  /** Entries of the player's still-locked character slots. */
  lockedSlots?: number;
  /** A daily challenge's label, shown instead of the stage label. */
  txtDailyEvent?: string;
  /** Sizes of sprite bullets by frame name. */
  spriteSizes?: Record<string, { width: number; height: number }>;
  /** Tutorial draw queue (indices into `card_deck`). */
  tutorialQueue?: number[];
}

export type Command =
  { step: number; kind: 'drop'; card: number; x: number } | { step: number; kind: 'skill'; slot: number };

const DEFAULT_SPRITE = { width: 24, height: 24 };
const BASE_RECT_MOVE: Rect = { x: 0, y: 200, w: 640, h: 370 };
const BASE_RECT_NON_MOVE: Rect = { x: 640, y: 0, w: 640, h: 588 };

/**
 * The battle as data: both sides' lists (entry 0 the base), the hands, waves, opponent and
 * bullets, advanced in fixed steps in one order. Emits events for the view to drain.
 */
export class BattleSim implements SimModel, HandHost {
  readonly tables: SimTables;
  readonly anim: AnimLibrary;
  readonly gameMode: number;
  rng: Random;
  stageKey: string;
  stageRow!: StageRow;
  stage = 0;
  txtStage = '';
  txtGamePlayTime = '00:00';
  readonly listHero: Fighter[] = [];
  readonly listEnemy: Fighter[] = [];
  readonly listChar: Char[] = [];
  readonly heroIndex = new SideIndex(this.listHero);
  readonly enemyIndex = new SideIndex(this.listEnemy);
  iHeroLightMaxX = -2000;
  readonly baseMoveRect: Rect = { ...BASE_RECT_MOVE };
  readonly baseNonMoveRect: Rect = { ...BASE_RECT_NON_MOVE };
  moveRect: Rect = { ...BASE_RECT_MOVE };
  nonMoveRect: Rect = { ...BASE_RECT_NON_MOVE };
  fGamePlayTime = 0;
  fTimeCardSpeedMultiply = 1;
  fTimeSkillSpeedMultiply = 1;
  readonly tbHW: Record<string, number> = {};
  readonly tbHH: Record<string, number> = {};
  readonly kDeck: Deck;
  readonly aiDeck: Deck;
  readonly AIM: AIManager;
  readonly EM: EnemyManager;
  readonly BM: BulletManager;
  heroBase!: Tower;
  enemyBase!: Tower;
  /** The base that fell first; from then on nothing but its fall goes on. */
  fallen: Tower | null = null;
  /** The state the battle ended in (a result state, or READY_GO for next_stage). */
  result: { state: GS; nextStage?: string } | null = null;
  /** Play has begun (the end of the opening). */
  playing = false;
  /** Input gate kept by the battle's state machine (play and the tutorial steps that allow it). */
  inputOpen = true;
  stepCount = 0;
  tutorialQueue: number[] | null;
  events: SimEvent[] = [];
  /** The running sandglass timer of each side. */
  sandglass: [SimTimer | null, SimTimer | null] = [null, null];
  /** The hand cards being dragged, or null. */
  dragGroup: number[] | null = null;
  readonly cfg: BattleConfig;
  private serialSeq = 0;
  private effectSeq = 0;
  private timers: SimTimer[] = [];

  constructor(cfg: BattleConfig) {
    this.cfg = cfg;
    this.tables = cfg.tables;
    this.anim = cfg.anim;
    this.gameMode = cfg.gameMode;
    this.stageKey = cfg.stageKey;
    this.rng = new Random(cfg.seed);
    this.tutorialQueue = cfg.tutorialQueue ? [...cfg.tutorialQueue] : null;
    this.kDeck = new Deck(this);
    this.kDeck.cbCreate = () => this.CreateChar();
    this.aiDeck = new Deck(this, true);
    this.aiDeck.cbCreate = () => this.CreateCharAI();
    const self = this;
    this.AIM = new AIManager(this.aiDeck, {
      get iHeroLightMaxX() {
        return self.iHeroLightMaxX;
      },
      get heroCount() {
        return self.listHero.length;
      },
      get mapRight() {
        return self.mapSize - 640;
      },
      playAICard: (t, x) => playAICard(this, t, x),
      cbBtnSkillAI: (slot) => this.cbBtnSkillAI(slot),
    });
    this.EM = new EnemyManager((n) => this.CreateEnemy(n));
    this.BM = new BulletManager(this);
    this.StageInit();
  }

  get tbSkill(): Record<string, SkillRow> {
    return this.tables.tbSkill;
  }

  get frozen(): boolean {
    return this.fallen !== null;
  }

  get pvp(): boolean {
    return this.gameMode === 1;
  }

  get mapSize(): number {
    return Number(this.stageRow?.map_size) || 1280;
  }

  emit(e: SimEvent): void {
    this.events.push(e);
  }

  /** Hands the queued events to the view and starts a new queue. */
  drainEvents(): SimEvent[] {
    const out = this.events;
    this.events = [];
    return out;
  }

  nextSerial(): number {
    return ++this.serialSeq;
  }

  nextEffectId(): number {
    return ++this.effectSeq;
  }

  spriteSize(tag: string): { width: number; height: number } {
    return this.cfg.spriteSizes?.[tag] ?? DEFAULT_SPRITE;
  }

  sound(key: string | undefined): void {
    if (key && key !== '/') this.emit({ type: 'sound', key });
  }

  get mergeValue(): number {
    return Number(this.tables.tbValue?.card_merge?.value) || 1;
  }

  // ---- set-up -------------------------------------------------------------------------------

  /** Puts the battle into its starting position for `stageKey`. */
  StageInit(): void {
    const t = this.tables;
    const row = t.tbStage[this.stageKey];
    if (!row) throw new Error(`unknown stage ${this.stageKey}`);
    this.stageRow = row;
    this.cancelTimers();
    this.cancelDrag();
    this.fallen = null;
    this.result = null;
    this.playing = false;
    this.kDeck.Init(this.cfg.decks.card_deck, this.cfg.decks.skill_deck, this.cfg.lockedSlots ?? 0);
    if (this.pvp) {
      this.fGamePlayTime = PVP_TIME_MS;
      this.fTimeCardSpeedMultiply = 0.5;
      this.fTimeSkillSpeedMultiply = 0.5;
      const o = this.cfg.pvp;
      this.AIM.Init(o?.card_deck ?? [], o?.skill_deck ?? []);
      for (let i = 0; i < 3; i++) {
        this.kDeck.AddCard()?.MakeReady();
        this.kDeck.CheckCardGroup();
        this.aiDeck.AddCard()?.MakeReady();
        this.aiDeck.CheckCardGroup();
      }
    } else {
      this.fGamePlayTime = 0;
      this.fTimeCardSpeedMultiply = 1;
      this.fTimeSkillSpeedMultiply = 1;
      this.EM.Init(t.tbStageWave?.[row.wave]);
    }
    this.clearSide(this.listHero);
    this.clearSide(this.listEnemy);
    if (this.heroBase) this.emit({ type: 'removed', serial: this.heroBase.serial });
    if (this.enemyBase) this.emit({ type: 'removed', serial: this.enemyBase.serial });
    this.heroBase = new Tower(this, true, this.pvp);
    this.enemyBase = new Tower(this, false, this.pvp);
    this.heroBase.Init(120 - 640, 100, DIR.RIGHT, row, this.cfg.decks.passiveSkill);
    this.enemyBase.Init(this.mapSize - 640 - 120, 100, DIR.LEFT, row, undefined);
    this.heroBase.SetState(CHS.MOVE);
    this.enemyBase.SetState(CHS.MOVE);
    this.listHero.length = 0;
    this.listEnemy.length = 0;
    this.listHero.push(this.heroBase);
    this.listEnemy.push(this.enemyBase);
    this.invalidateIndexes();
    for (const b of [this.heroBase, this.enemyBase])
      this.emit({
        type: 'spawned',
        serial: b.serial,
        isHero: b.isHero,
        spine: b.truckKey,
        lane: b.lane,
        scale: 1,
        shadowY: 0,
      });
    this.BM.Clear();
    this.moveRect = { ...this.baseMoveRect };
    this.nonMoveRect = { ...this.baseNonMoveRect };
    this.UpdateGauge(0, 1);
    this.UpdateGauge(1, 1);
    const idx = t.tbStageKey.indexOf(this.stageKey);
    if (idx >= 0) this.stage = idx;
    this.txtStage = this.cfg.txtDailyEvent ?? (this.pvp ? 'PVP' : stageLabel(this.stageKey));
    this.txtGamePlayTime = clockText(this.fGamePlayTime);
    this.iHeroLightMaxX = -2000;
  }

  /** The end of the opening: music, the first draw, play. */
  StartPlay(): void {
    if (this.playing || this.result) return;
    this.playing = true;
    this.emit({ type: 'music', key: this.stageRow.sound && this.stageRow.sound !== '/' ? this.stageRow.sound : null });
    this.kDeck.AddCard();
    this.kDeck.CheckCardGroup();
    if (this.pvp) {
      this.aiDeck.AddCard();
      this.aiDeck.CheckCardGroup();
    }
  }

  /** Leaves the battle: units back to the pool, bullets gone, timers cancelled, delays restored. */
  Hide(): void {
    this.cancelTimers();
    this.cancelDrag();
    this.kDeck.Init([], [], this.cfg.lockedSlots ?? 0);
    this.clearSide(this.listHero);
    this.clearSide(this.listEnemy);
    this.BM.Clear();
    this.playing = false;
    this.invalidateIndexes();
  }

  private clearSide(list: Fighter[]): void {
    for (let i = list.length - 1; i >= 1; i--) this.RemoveCharacter(list[i] as Char);
    list.length = Math.min(list.length, 1);
  }

  private cancelTimers(): void {
    this.timers.length = 0;
    this.restoreDelays(0);
    this.restoreDelays(1);
  }

  /** Every card of the side's deck back to its delay without the sandglass. */
  restoreDelays(side: 0 | 1): void {
    this.sandglass[side] = null;
    const deck = side === 0 ? this.cfg.decks.card_deck : this.cfg.pvp?.card_deck;
    for (const e of deck ?? [])
      if (e.tbData) e.tbData.summon_delay = e.tbData.summon_delay_base ?? e.tbData.summon_delay;
  }

  /** A timer in simulation time: it runs only while the battle is stepped and dies with it. */
  after(ms: number, fn: () => void): SimTimer {
    const t = { left: ms, fn };
    this.timers.push(t);
    return t;
  }

  cancelTimer(t: SimTimer): void {
    const i = this.timers.indexOf(t);
    if (i >= 0) this.timers.splice(i, 1);
  }

  // ---- the step -----------------------------------------------------------------------------

  /** One fixed step of play, in one order; stops as soon as the outcome is decided. */
  step(dt: number = STEP_MS): void {
    if (this.result || !this.playing) return;
    this.stepCount++;
    this.invalidateIndexes();
    if (this.fallen) {
      this.stepFall(dt);
      return;
    }
    this.tickTimers(dt);
    if (this.ended()) return;
    if (this.pvp) {
      const ph = pvpSpeedPhase(this.fGamePlayTime, this.fTimeCardSpeedMultiply);
      this.fTimeCardSpeedMultiply = ph.multiplier;
      if (ph.play) this.emit({ type: 'pvpBanner', name: ph.play.name, track: ph.play.track });
    }
    this.kDeck.Update(dt);
    this.UpdateCharacter(dt);
    if (this.ended()) return;
    if (this.pvp) this.AIM.Update(dt);
    else this.EM.Update(dt);
    if (this.ended()) return;
    this.BM.Update();
    if (this.ended()) return;
    if (this.pvp) {
      this.fGamePlayTime -= dt;
      if (this.fGamePlayTime < 0) {
        this.fGamePlayTime = 0;
        this.txtGamePlayTime = clockText(0);
        this.finish(GS.PVP_TIMEOUT);
        return;
      }
    } else this.fGamePlayTime += dt;
    this.txtGamePlayTime = clockText(this.fGamePlayTime);
    this.advanceSkeletons(dt);
    this.invalidateIndexes();
  }

  /** Units may have moved or left: the side indexes are made again on their next use. */
  invalidateIndexes(): void {
    this.heroIndex.invalidate();
    this.enemyIndex.invalidate();
  }

  /** Decided, or a base is falling. */
  ended(): boolean {
    return this.result !== null || this.fallen !== null;
  }

  /** After a base's fall only its fall animation runs; its end decides the battle. */
  private stepFall(dt: number): void {
    const b = this.fallen!;
    if (b.state === CHS.TOWER_DIE) {
      if (b.isHero) {
        this.emit({ type: 'music', key: null });
        this.sound('SE_lose');
        this.finish(this.pvp ? GS.PVP_LOSE : GS.GAME_LOSE);
      } else if (!this.pvp && (this.tables.tbStoryList?.[this.stageKey]?.length ?? 0) > 0) {
        this.finish(GS.STORY);
      } else {
        this.emit({ type: 'music', key: null });
        this.sound('SE_win');
        this.finish(this.pvp ? GS.PVP_WIN : GS.GAME_WIN);
      }
      return;
    }
    b.truck.update(dt);
  }

  finish(state: GS, nextStage?: string): void {
    this.result = nextStage ? { state, nextStage } : { state };
    this.cancelDrag();
    this.emit(nextStage ? { type: 'outcome', state, nextStage } : { type: 'outcome', state });
  }

  private tickTimers(dt: number): void {
    const timers = this.timers;
    if (timers.length) {
      let w = 0;
      const n = timers.length;
      const due: SimTimer[] = [];
      for (let i = 0; i < n; i++) {
        const t = timers[i];
        t.left -= dt;
        if (t.left <= 0) due.push(t);
        else timers[w++] = t;
      }
      // timers added while this loop ran sit after n
      for (let i = n; i < timers.length; i++) timers[w++] = timers[i];
      timers.length = w;
      for (const t of due) {
        if (this.ended()) return;
        t.fn();
      }
    }
    this.tickTweens(this.listHero, dt);
    this.tickTweens(this.listEnemy, dt);
  }

  private tickTweens(list: Fighter[], dt: number): void {
    for (let i = 1; i < list.length; i++) {
      const u = list[i] as Char;
      if (u.push || u.slide) u.tickTweens(dt);
    }
  }

  private advanceSkeletons(dt: number): void {
    this.heroBase.cannon.update(dt);
    this.heroBase.truck.update(dt);
    this.enemyBase.cannon.update(dt);
    this.enemyBase.truck.update(dt);
    this.advanceClocks(this.listHero, dt);
    this.advanceClocks(this.listEnemy, dt);
  }

  /** A unit spawned by a hit in this loop starts its clock on the next step. */
  private advanceClocks(list: Fighter[], dt: number): void {
    const n = list.length;
    for (let i = 1; i < n && i < list.length; i++) (list[i] as Char).clock.update(dt);
  }

  // ---- targeting ----------------------------------------------------------------------------

  CheckMoveDrawRect(): void {
    let max = -2000;
    for (const u of this.listHero) if (u.x > max) max = u.x;
    this.iHeroLightMaxX = max;
    deployZoneStep(max, this.moveRect, this.nonMoveRect, this.mapSize, this.pvp);
  }

  UpdateCharacter(dt: number): void {
    updateCharacters(this, dt);
  }

  cbAttackHero = (u: Char): void => resolveAttack(this, u, true);
  cbAttackEnemy = (u: Char): void => resolveAttack(this, u, false);

  fireBullet(lane: number, x: number, y: number, shooter: Fighter): void {
    this.BM.CreateBullet(lane, x, y, shooter);
  }

  // ---- units --------------------------------------------------------------------------------

  /** A unit from the pool bound to a row, or null (logged) when its skeleton is not loaded. */
  GetCharacter(isHero: boolean, row: UnitRow): Char | null {
    return getCharacter(this, isHero, row);
  }

  RemoveCharacter(u: Char): void {
    removeCharacter(this, u);
    this.invalidateIndexes();
  }

  /** The card unit being placed (the hand's preview) between the drop and `CreateChar`. */
  dragChar: Char | null = null;
  aiDragChar: Char | null = null;

  CreateChar(): void {
    const p = this.dragChar;
    if (!p) return;
    this.dragChar = null;
    placeDropped(this, p, true);
  }

  CreateCharAI(): void {
    const p = this.aiDragChar;
    if (!p) return;
    this.aiDragChar = null;
    placeDropped(this, p, false);
  }

  CreateCharEx(id: string, x: number, offset: number, parent: SummonParent): Char | null {
    return summonChild(this, id, x, offset, parent, true);
  }

  CreateCharAIEx(id: string, x: number, offset: number, parent: SummonParent): Char | null {
    return summonChild(this, id, x, offset, parent, false);
  }

  CreateEnemy(n: number): Char | null {
    return spawnEnemy(this, `E${n}`, this.mapSize - 640 + 100, CHS.MOVE, 0);
  }

  CreateEnemyEx(id: string, x: number, offset: number): Char | null {
    return spawnEnemy(this, id, x, CHS.IN, offset);
  }

  /** Puts a unit of `row` on the field at battlefield x with its row's stats (test entry and tools). */
  PlaceUnit(isHero: boolean, row: UnitRow, x: number, state: CHS = CHS.MOVE): Char | null {
    return placeUnit(this, isHero, row, x, state);
  }

  CharAllStop(): void {
    for (const list of [this.listHero, this.listEnemy])
      for (const u of list) if (u.state < CHS.DIE_ING) u.SetState(CHS.IDLE);
  }

  onBaseFall(base: Tower): void {
    if (this.fallen) return;
    this.CharAllStop();
    this.fallen = base;
    this.cancelDrag();
  }

  UpdateGauge(side: 0 | 1, ratio: number): void {
    this.emit({ type: 'baseGauge', side, ratio });
  }

  showEffect(target: number, row: EffectSource, playerSide: boolean): number {
    if (!row.eff_group || !row.eff_type || row.eff_type === '/') return 0;
    const id = this.nextEffectId();
    this.emit({
      type: 'effect',
      id,
      target,
      group: row.eff_group,
      name: row.eff_name ?? '',
      loop: row.eff_type !== 'once',
      pos: row.eff_pos,
      playerSide,
      kind: row.kind,
    });
    return id;
  }

  // ---- input --------------------------------------------------------------------------------

  /** Cards, skills and exit take input only in play. */
  get acceptsInput(): boolean {
    return this.playing && this.inputOpen && !this.result && !this.fallen;
  }

  /** Starts dragging hand card `index` with its group; false when it cannot be dragged now. */
  BeginDrag(index: number): boolean {
    return beginDrag(this, index);
  }

  /** Ends the drag: a battlefield x drops the group there (clamped into the zone), null cancels. */
  EndDrag(x: number | null): boolean {
    return endDrag(this, x);
  }

  /** A drag in progress is cancelled when play ends or the battle is left. */
  cancelDrag(): void {
    cancelDrag(this);
  }

  get dragging(): boolean {
    return this.dragGroup !== null;
  }

  DropCard(index: number, x: number): boolean {
    return this.BeginDrag(index) && this.EndDrag(x);
  }

  // ---- active skills ------------------------------------------------------------------------

  cbBtnSkill(slot: number): boolean {
    if (!this.acceptsInput) return false;
    const s = this.kDeck.skill[slot];
    if (!s?.inputEnabled) return false;
    return castSkill(this, s, true);
  }

  cbBtnSkillAI(slot: number): boolean {
    if (this.ended()) return false;
    const s = this.aiDeck.skill[slot];
    return !!s && castSkill(this, s, false);
  }
}
