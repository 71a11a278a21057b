import { AIManager } from './AIManager';
import type { AnimLibrary } from './AnimLibrary';
import { BulletManager } from './BulletManager';
import { Char } from './Char';
import { EnemyManager } from './EnemyManager';
import { CARD, CHS, CS, DIR, GS, PVP_TIME_MS, STEP_MS, TARGET_AREA, tbLineY } from './enums';
import type { SimEvent } from './events';
import { Deck, type HandHost } from './Hand';
import type { EffectSource, Fighter, UnitHost } from './host';
import { Random } from './Random';
import {
  clockText,
  deployZoneStep,
  levelStat,
  nextStageKey,
  pvpSpeedPhase,
  type Rect,
  stageLabel,
  unitStats,
} from './rules';
import { Tower } from './Tower';
import type { BattleDecks, DeckEntry, SimTables, SkillRow, StageRow, UnitRow } from './types';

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

interface SimTimer {
  left: number;
  fn: () => void;
}

const DEFAULT_SPRITE = { width: 24, height: 24 };
const BASE_RECT_MOVE: Rect = { x: 0, y: 200, w: 640, h: 370 };
const BASE_RECT_NON_MOVE: Rect = { x: 640, y: 0, w: 640, h: 588 };

const shares = (a: number, b: number) => (a & b) !== 0;

/**
 * The battle as data: both sides' lists (entry 0 the base), the hands, waves, opponent and
 * bullets, advanced in fixed steps in one order. Emits events for the view to drain.
 */
export class BattleSim implements UnitHost, HandHost {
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
  private serialSeq = 0;
  private effectSeq = 0;
  private timers: SimTimer[] = [];
  private sandglass: [SimTimer | null, SimTimer | null] = [null, null];
  private dragGroup: number[] | null = null;
  private readonly cfg: BattleConfig;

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
      playAICard: (t, x) => this.playAICard(t, x),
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

  private sound(key: string | undefined): void {
    if (key && key !== '/') this.emit({ type: 'sound', key });
  }

  private get mergeValue(): number {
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
      this.aiDeck.Init(o?.card_deck ?? [], o?.skill_deck ?? [], 0);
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

  private restoreDelays(side: 0 | 1): void {
    this.sandglass[side] = null;
    const deck = side === 0 ? this.cfg.decks.card_deck : this.cfg.pvp?.card_deck;
    for (const e of deck ?? [])
      if (e.tbData) e.tbData.summon_delay = e.tbData.summon_delay_base ?? e.tbData.summon_delay;
  }

  /** A timer in simulation time: it runs only while the battle is stepped and dies with it. */
  private after(ms: number, fn: () => void): SimTimer {
    const t = { left: ms, fn };
    this.timers.push(t);
    return t;
  }

  // ---- the step -----------------------------------------------------------------------------

  /** One fixed step of play, in one order; stops as soon as the outcome is decided. */
  step(dt: number = STEP_MS): void {
    if (this.result || !this.playing) return;
    this.stepCount++;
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
  }

  private ended(): boolean {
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

  private finish(state: GS, nextStage?: string): void {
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
    this.CheckMoveDrawRect();
    this.updateSide(this.listHero, this.listEnemy, true, dt);
    if (this.ended()) return;
    this.updateSide(this.listEnemy, this.listHero, false, dt);
  }

  private updateSide(list: Fighter[], opp: Fighter[], hero: boolean, dt: number): void {
    for (let i = 0; i < list.length; i++) {
      const u = list[i];
      switch (u.state) {
        case CHS.MOVE: {
          if (hero && u.bSkillUse && !u.isTower) {
            u.SetState(CHS.BUFF_HEAL);
            continue;
          }
          const t = this.findTarget(u, opp, hero);
          if (t) {
            u.setTarget(t);
            u.aspd_fTime = 0;
            const name = u.data.name;
            u.SetState(hero && (name === 'CN23' || name === 'CN41') ? CHS.IDLE : CHS.ATTACK);
          }
          u.Update(dt);
          break;
        }
        case CHS.ATTACK: {
          const t = u.target;
          if (t && t.data.hp > 0 && this.inReach(u, t, hero)) {
            u.aspd_fTime += dt;
            if (u.aspd_fTime >= u.data.aspd) {
              u.aspd_fTime -= u.data.aspd;
              u.SetAttack();
            }
          } else {
            u.setTarget(null);
            if (u.hasBodyTrack()) u.SetState(CHS.MOVE);
          }
          u.Update(dt);
          break;
        }
        case CHS.BUFF_HEAL:
          break;
        case CHS.DIE:
          list.splice(i, 1);
          this.RemoveCharacter(u as Char);
          i--;
          break;
        case CHS.TOWER_DIE:
          break;
        default:
          u.Update(dt);
      }
      if (this.ended()) return;
    }
  }

  private inReach(u: Fighter, t: Fighter, hero: boolean): boolean {
    return hero
      ? t.x > u.x && u.x + u.hw + u.data.range > t.x - t.hw
      : t.x < u.x && t.x + t.hw > u.x - u.hw - u.data.range;
  }

  private findTarget(u: Fighter, opp: Fighter[], hero: boolean): Fighter | null {
    const area = u.data.area;
    for (const t of opp) {
      if (t.state >= CHS.DIE_ING || !shares(area, t.data.line)) continue;
      if (this.inReach(u, t, hero)) return t;
    }
    return null;
  }

  cbAttackHero = (u: Char): void => this.resolveAttack(u, true);
  cbAttackEnemy = (u: Char): void => this.resolveAttack(u, false);

  private resolveAttack(u: Char, hero: boolean): void {
    if (this.frozen) return;
    const t = u.target;
    if (hero) {
      if (!t && !u.bSkillUse) return;
    } else if (!t) return;
    if (t && t.state >= CHS.DIE_ING) return;
    const ranged = u.data.sprBullet && u.data.sprBullet !== '/';
    // an own-side skill is cast at the hit frame, ranged or not: there is no bullet without a target
    const ownCast = hero && u.bSkillUse && !u.bSkillAttackUse;
    if (ranged && !ownCast && t) {
      this.sound(u.data.sound_atk);
      const th = this.anim.slot(u.data.spine, 'Throw');
      const flip = u.isHero ? 1 : -1;
      this.BM.CreateBullet(u.lane, u.x + flip * (th?.x ?? 0) * u.scale, u.y + (th?.y ?? 0) * u.scale, u);
      return;
    }
    const flagged = hero ? u.bSkillAttackUse || u.bSkillUse : u.bSkillAttackUse;
    if (!flagged) {
      if (!t) return;
      this.sound(u.data.sound_atk);
      const attacker = { fx: u.data as EffectSource, isHero: u.isHero };
      const wide = u.data.wide;
      if (wide === 1) {
        t.SetDmg(u.data.atk, attacker);
        return;
      }
      const list = hero ? [...this.listEnemy] : [...this.listHero];
      for (const v of list) {
        if (v.state >= CHS.DIE_ING || !shares(v.data.line, t.data.line)) continue;
        const inZone = hero
          ? v.x > t.x - t.hw - wide / 2 && v.x - v.hw < t.x + wide / 2
          : v.x + v.hw > t.x - wide / 2 && v.x < t.x + t.hw + wide / 2;
        if (inZone) v.SetDmg(u.data.atk, attacker);
      }
      return;
    }
    this.castUnitSkill(u, t, hero);
  }

  private castUnitSkill(u: Char, t: Fighter | null, hero: boolean): void {
    const sk = u.skill;
    if (sk) {
      this.sound(sk.sound);
      const r = sk.range ?? 0;
      const own = hero ? this.listHero : this.listEnemy;
      const opp = hero ? this.listEnemy : this.listHero;
      if (sk.target === 0) {
        if (r === 0 || sk.kind === 'char_heal') u.SetBuff(sk);
        else {
          for (const v of [...own]) {
            if (v.state >= CHS.DIE_ING) continue;
            const inZone = hero
              ? v.x + v.hw > u.x - r / 2 && v.x < u.x + r / 2
              : v.x > u.x - r / 2 && v.x - v.hw < u.x + r / 2;
            if (inZone) v.SetBuff(sk);
          }
        }
      } else if (t) {
        if (r === 0) t.SetBuff(sk);
        else {
          for (const v of [...opp]) {
            if (v.state >= CHS.DIE_ING || !shares(v.data.line, t.data.line)) continue;
            const inZone = hero
              ? v.x > t.x - t.hw - r / 2 && v.x - v.hw < t.x + r / 2
              : v.x + v.hw > t.x - r / 2 && v.x < t.x + t.hw + r / 2;
            if (inZone) v.SetBuff(sk);
          }
        }
      }
    }
    u.bSkillAttackUse = false;
    u.bSkillUse = false;
    u.skill_fTime = 0;
  }

  fireBullet(lane: number, x: number, y: number, shooter: Fighter): void {
    this.BM.CreateBullet(lane, x, y, shooter);
  }

  // ---- units --------------------------------------------------------------------------------

  /** A unit from the pool bound to a row, or null (logged) when its skeleton is not loaded. */
  GetCharacter(isHero: boolean, row: UnitRow): Char | null {
    const sk = this.anim.get(row?.spine);
    if (!sk) {
      this.emit({ type: 'log', message: `Spine Load Error : ${row?.spine}` });
      return null;
    }
    const u = this.listChar.shift() ?? new Char();
    u.Init(this, isHero, row, sk);
    return u;
  }

  RemoveCharacter(u: Char): void {
    u.setTarget(null);
    u.RemoveBuffAll();
    u.listBuff.clear();
    u.push = null;
    u.slide = null;
    u.clock.clearTracks();
    u.cbAttack = null;
    u.state = CHS.NONE;
    this.emit({ type: 'removed', serial: u.serial });
    this.listChar.push(u);
  }

  private place(u: Char, x: number, state: CHS, scale: number, plainShadow: boolean): void {
    const lane = u.data.line === TARGET_AREA.GROUND ? this.rng.Range(0, 5) : this.rng.Range(5, 10);
    u.lane = lane;
    u.x = x;
    u.y = tbLineY[lane];
    u.scale = scale;
    const slot = this.anim.slot(u.data.spine, 'shadow');
    const slotScale = Math.abs((slot?.scaleX ?? 1) * scale) || 1;
    u.shadowY = u.data.line === TARGET_AREA.GROUND ? 0 : plainShadow ? 227 : 227 / slotScale;
    this.emit({
      type: 'spawned',
      serial: u.serial,
      isHero: u.isHero,
      spine: u.data.spine,
      lane,
      scale,
      shadowY: u.shadowY,
    });
    u.SetState(state);
    this.emit({ type: 'gauge', serial: u.serial, hp: u.data.hp, hpMax: u.hpMax });
  }

  /**
   * Writes the unit stat rule into a card unit or summon. Only a played card records its merge
   * count; a summon reads its parent's and keeps none of its own, so its own summons count as 1.
   */
  private applyStats(u: Char, base_atk2: number, base_hp2: number, n: number, isHero: boolean, played: boolean): void {
    const passive = isHero ? this.cfg.decks.passiveSkill : this.cfg.pvp?.passiveSkill;
    const s = unitStats(base_atk2, base_hp2, n, this.mergeValue, u.data.line, passive);
    u.data.atk = s.atk;
    u.data.hp = s.hp;
    if (played) u.data.mergeCnt = n;
    u.data.base_atk2 = base_atk2;
    u.data.base_hp2 = base_hp2;
    if (s.aspdFactor !== 1) {
      u.data.aspd *= s.aspdFactor;
      u.base_aspd *= s.aspdFactor;
    }
    u.hpMax = u.data.hp;
  }

  /** The card unit being placed (the hand's preview) between the drop and `CreateChar`. */
  dragChar: Char | null = null;
  aiDragChar: Char | null = null;

  CreateChar(): void {
    const p = this.dragChar;
    if (!p) return;
    this.dragChar = null;
    this.placeDropped(p, true);
  }

  CreateCharAI(): void {
    const p = this.aiDragChar;
    if (!p) return;
    this.aiDragChar = null;
    this.placeDropped(p, false);
  }

  /** A dropped card's unit enters the field; a summoning card's unit goes back to the pool and its units enter instead. */
  private placeDropped(p: Char, isHero: boolean): void {
    const d = p.data;
    if (d.summon_type === 'create' && d.summon_target && d.summon_target !== '/') {
      const ids = d.summon_target.split(',');
      for (let i = 0; i < ids.length; i++) this.summonChild(ids[i], p.x, -30 * (ids.length - 1) + 60 * i, p, isHero);
      this.listChar.push(p);
      return;
    }
    this.sound(d.sound_idle);
    p.cbAttack = isHero ? this.cbAttackHero : this.cbAttackEnemy;
    this.place(p, p.x, CHS.IN, p.scale, false);
    (isHero ? this.listHero : this.listEnemy).push(p);
  }

  private summonChild(id: string, x: number, offset: number, parent: Char, isHero: boolean): Char | null {
    const row = this.tables.tbChar[id];
    if (!row) {
      this.emit({ type: 'log', message: `no character row ${id}` });
      return null;
    }
    this.sound(row.sound_idle);
    const u = this.GetCharacter(isHero, row);
    if (!u) return null;
    const pd = parent.data;
    const level = pd.level ?? 1;
    const base_atk2 = levelStat(row.base_atk, level);
    const base_hp2 = levelStat(row.base_hp, level);
    this.applyStats(u, base_atk2, base_hp2, pd.mergeCnt ?? 1, isHero, false);
    u.cbAttack = isHero ? this.cbAttackHero : this.cbAttackEnemy;
    // the root's scale, never the mirrored skeleton's
    this.place(u, x + offset, CHS.IN, Math.abs(parent.scale), false);
    (isHero ? this.listHero : this.listEnemy).push(u);
    return u;
  }

  CreateCharEx(id: string, x: number, offset: number, parent: Char): Char | null {
    return this.summonChild(id, x, offset, parent, true);
  }

  CreateCharAIEx(id: string, x: number, offset: number, parent: Char): Char | null {
    return this.summonChild(id, x, offset, parent, false);
  }

  CreateEnemy(n: number): Char | null {
    return this.spawnEnemy(`E${n}`, this.mapSize - 640 + 100, CHS.MOVE, 0);
  }

  CreateEnemyEx(id: string, x: number, offset: number): Char | null {
    return this.spawnEnemy(id, x, CHS.IN, offset);
  }

  /** An enemy of row `id` with its row's stats at battlefield x, sliding by `offset` when not 0. */
  private spawnEnemy(id: string, x: number, state: CHS, offset: number): Char | null {
    const row = this.tables.tbEnemy[id];
    if (!row) {
      this.emit({ type: 'log', message: `no enemy row ${id}` });
      return null;
    }
    this.sound(row.sound_idle);
    const u = this.GetCharacter(false, row);
    if (!u) return null;
    u.data.atk = row.base_atk;
    u.data.hp = row.base_hp;
    u.hpMax = row.base_hp;
    u.cbAttack = this.cbAttackEnemy;
    this.place(u, x, state, 1 + 0.2 * ((row.scalelv ?? 1) - 1), true);
    if (offset !== 0) u.slide = { fromX: x, dx: offset, t: 0 };
    this.listEnemy.push(u);
    return u;
  }

  /** Puts a unit of `row` on the field at battlefield x with its row's stats (test entry and tools). */
  PlaceUnit(isHero: boolean, row: UnitRow, x: number, state: CHS = CHS.MOVE): Char | null {
    const u = this.GetCharacter(isHero, row);
    if (!u) return null;
    u.hpMax = u.data.hp;
    u.cbAttack = isHero ? this.cbAttackHero : this.cbAttackEnemy;
    this.place(u, x, state, 1, !isHero && this.gameMode === 0);
    (isHero ? this.listHero : this.listEnemy).push(u);
    return u;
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
    const c = this.kDeck.card[index];
    if (!this.acceptsInput || this.dragGroup || !c || c.state !== CS.IDLE || !c.inputEnabled) return false;
    const gr = c.gr.length ? c.gr : [index];
    for (const k of gr) this.kDeck.card[k].state = CS.DRAG_ING;
    this.dragGroup = gr;
    return true;
  }

  /** Ends the drag: a battlefield x drops the group there (clamped into the zone), null cancels. */
  EndDrag(x: number | null): boolean {
    const gr = this.dragGroup;
    if (!gr) return false;
    this.dragGroup = null;
    const deck = this.kDeck;
    const first = deck.card[gr[0]];
    const entry = first?.data;
    const row = entry?.tbData as UnitRow | undefined;
    if (x === null || !this.acceptsInput || !row || !this.anim.has(row.spine)) {
      if (row && x !== null && !this.anim.has(row.spine))
        this.emit({ type: 'log', message: `Spine Load Error : ${row.spine}` });
      this.returnGroup(gr);
      deck.cbCreateComplete(CARD.DRAG_CANCEL);
      return false;
    }
    const left = this.moveRect.x - 640;
    const bx = Math.min(left + this.moveRect.w, Math.max(left, x));
    const n = gr.length;
    const u = this.GetCharacter(true, row)!;
    u.x = bx;
    u.scale = 1 + 0.2 * (n - 1);
    this.applyStats(u, row.base_atk2 ?? row.base_atk, row.base_hp2 ?? row.base_hp, n, true, true);
    deck.RemoveGroup(gr);
    this.dragChar = u;
    deck.cbCreateComplete(CARD.DRAG_COMPLETE, entry!, n);
    return true;
  }

  private returnGroup(gr: number[]): void {
    for (const k of gr) {
      const c = this.kDeck.card[k];
      if (c && c.state === CS.DRAG_ING) {
        c.state = CS.IDLE;
        c.y = c.cardStartY;
      }
    }
  }

  /** A drag in progress is cancelled when play ends or the battle is left. */
  cancelDrag(): void {
    const gr = this.dragGroup;
    if (!gr) return;
    this.dragGroup = null;
    this.returnGroup(gr);
    this.kDeck.cbCreateComplete(CARD.DRAG_CANCEL);
  }

  get dragging(): boolean {
    return this.dragGroup !== null;
  }

  DropCard(index: number, x: number): boolean {
    return this.BeginDrag(index) && this.EndDrag(x);
  }

  private playAICard(t: { gr: number[]; data: DeckEntry | null }, x: number): void {
    const deck = this.aiDeck;
    const gr = t.gr.length ? t.gr : [deck.card.indexOf(t as never)];
    const entry = t.data;
    const row = entry?.tbData as UnitRow | undefined;
    if (!row) return;
    const u = this.GetCharacter(false, row);
    if (!u) {
      deck.RemoveGroup(gr);
      deck.cbCreateComplete(CARD.DRAG_COMPLETE);
      return;
    }
    const n = gr.length;
    u.x = x;
    u.scale = 1 + 0.2 * (n - 1);
    this.applyStats(u, row.base_atk2 ?? row.base_atk, row.base_hp2 ?? row.base_hp, n, false, true);
    deck.RemoveGroup(gr);
    this.aiDragChar = u;
    deck.cbCreateComplete(CARD.DRAG_COMPLETE, entry!, n);
  }

  // ---- active skills ------------------------------------------------------------------------

  cbBtnSkill(slot: number): boolean {
    if (!this.acceptsInput) return false;
    const s = this.kDeck.skill[slot];
    if (!s?.inputEnabled) return false;
    return this.castSkill(s, true);
  }

  cbBtnSkillAI(slot: number): boolean {
    if (this.ended()) return false;
    const s = this.aiDeck.skill[slot];
    return !!s && this.castSkill(s, false);
  }

  private castSkill(s: Deck['skill'][number], hero: boolean): boolean {
    if (s.state !== CS.IDLE || !s.data?.tbSkill) return false;
    const sk = s.data.tbSkill;
    this.sound(sk.sound);
    const strike = (fn: (u: Char) => void) => {
      const list = hero ? this.listEnemy : this.listHero;
      for (const u of [...list]) {
        if (u.isTower) continue;
        if (u.state === CHS.MOVE || u.state === CHS.ATTACK) fn(u as Char);
      }
    };
    const withStrikes = (fn: (u: Char) => void) => {
      this.showEffect(-1, { ...sk, eff_type: sk.eff_type && sk.eff_type !== '/' ? sk.eff_type : 'once' }, hero);
      const info = sk.eff_group && sk.eff_name ? this.anim.anim(sk.eff_group, sk.eff_name) : undefined;
      if (!info || info.events.length === 0)
        this.emit({ type: 'log', message: `no strike events in ${sk.eff_group}/${sk.eff_name}` });
      for (const ev of info?.events ?? []) {
        if (ev.time <= 0) strike(fn);
        else this.after(ev.time * 1000, () => strike(fn));
      }
    };
    switch (sk.kind) {
      case 'knockback':
        withStrikes((u) => u.SetKnockBack(hero ? sk.power : -sk.power));
        break;
      case 'meteor':
        this.emit({ type: 'shake', intensity: 0.01, ms: 1500 });
        withStrikes((u) => u.SetDmg(sk.power, null));
        break;
      case 'icestorm':
        withStrikes((u) => u.SetSkill(sk));
        break;
      case 'sandglass':
        this.showEffect(-1, { ...sk, eff_type: sk.eff_type && sk.eff_type !== '/' ? sk.eff_type : 'once' }, hero);
        this.castSandglass(sk, hero ? 0 : 1);
        break;
      case 'next_stage': {
        if (!hero || this.pvp) return true;
        const key = nextStageKey(this.tables.tbStageKey, this.stageKey);
        if (!key) return true;
        this.finish(GS.READY_GO, key);
        return true;
      }
      default:
        return true;
    }
    s.Restart();
    return true;
  }

  /** One timer per side in simulation time, restarted by a recast. */
  private castSandglass(sk: SkillRow, side: 0 | 1): void {
    const f = 1 - sk.power;
    const deck = side === 0 ? this.cfg.decks.card_deck : this.cfg.pvp?.card_deck;
    for (const e of deck ?? []) {
      if (!e.tbData) continue;
      if (e.tbData.summon_delay_base === undefined) e.tbData.summon_delay_base = e.tbData.summon_delay;
      e.tbData.summon_delay = e.tbData.summon_delay_base * f;
    }
    (side === 0 ? this.kDeck : this.aiDeck).ScaleTimers(f);
    const old = this.sandglass[side];
    if (old) {
      const i = this.timers.indexOf(old);
      if (i >= 0) this.timers.splice(i, 1);
    }
    const t = this.after(sk.time ?? 0, () => this.restoreDelays(side));
    this.sandglass[side] = t;
  }
}
