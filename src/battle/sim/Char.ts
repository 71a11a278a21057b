/*
 * Simulates one battlefield unit: its walking, fighting, buffs, knockback and death. Init turns a
 * pooled object into a fresh unit, and from then on SetState is the usual way to switch behaviour,
 * since it changes state, animation tracks and outgoing events together. The animation clock
 * answers through onAnim, which lands hits and moves the unit on when an entry, attack or death
 * animation ends. Update advances walking, the skill wait and buff timers, while tickTweens
 * separately writes positions for pushes and slides. Results leave through the host as events
 * tagged with the unit's serial, so Init must run before anything else.
 */
import { AnimClock } from './AnimClock';
import type { SkeletonInfo } from './AnimLibrary';
import { CHS, DIR } from './enums';
import type { Attacker, Combatant, UnitHost } from './host';
import { skillTierWalk } from './rules';
import type { SkillRow, UnitRow } from './types';

/** A buff or debuff on a unit: a copy of the skill row that applied it. */
export interface Buff extends SkillRow {
  time: number;
  timeDelay: number;
  /**
   * Full pulse interval, added back to timeDelay after each pulse; 0 means the buff has no pulses.
   */
  timeDelay_base: number;
  /** Effect skeleton held by "buff" effects. */
  effId: number;
  /**
   * Set by RemoveBuff. An ended entry can stay in the map, so code that walks the buffs has to
   * skip it.
   */
  ended: boolean;
}

interface Push {
  fromX: number;
  dx: number;
  baseY: number;
  t: number;
}

interface Slide {
  fromX: number;
  dx: number;
  t: number;
}

/** Unit records carry their fighting values once spawned. */
export type UnitData = UnitRow & { atk: number; hp: number };

/** One character on the battlefield. `serial` names this incarnation; the pool reuses the object. */
export class Char implements Combatant {
  readonly isTower = false;
  // fields every step reads come first, so a unit's hot state shares few cache lines
  state: CHS = CHS.NONE;
  x = 0;
  data!: UnitData;
  hw = 0;
  isHero = true;
  direction: DIR = DIR.RIGHT;
  serial = 0;
  /** Place in its side's list when the side's index was last made (list order survives sorting by x). */
  order = 0;
  ackTarget: Combatant | null = null;
  /**
   * Serial of the target at the moment it was chosen; the target getter compares it with the
   * object's current serial.
   */
  private ackSerial = 0;
  aspd_fTime = 0;
  skill_fTime = 0;
  skill: SkillRow | null = null;
  bSkillUse = false;
  bSkillAttackUse = false;
  push: Push | null = null;
  slide: Slide | null = null;
  readonly clock = new AnimClock(undefined);
  readonly listBuff = new Map<string, Buff>();
  y = 0;
  lane = 0;
  /** Scale of the unit's root (merge size); the skeleton inside is mirrored for the other side. */
  scale = 1;
  shadowY = 0;
  subState = 0;
  cbAttack: ((u: Char) => void) | null = null;
  hpMax = 0;
  hh = 0;
  /**
   * Speed and attack interval before any slow. recomputeSpeed starts from these, so slows never
   * pile up on already slowed values.
   */
  base_speed = 0;
  base_aspd = 0;
  /**
   * Hits the shield can still absorb: SetBuff sets 3 and each blocked hit takes one off.
   */
  iDefCnt = 0;
  host!: UnitHost;

  constructor() {
    // Wired once for the object's whole life; later incarnations reuse the same listener and
    // clock.
    this.clock.listener = (kind, track, name) => this.onAnim(kind, track, name);
  }

  /**
   * Resets the fighting state for a new incarnation. Position, lane, order and cbAttack are not
   * touched here, so whoever reuses the object has to set them.
   */
  Init(host: UnitHost, isHero: boolean, row: UnitRow, skeleton: SkeletonInfo): void {
    this.host = host;
    this.serial = host.nextSerial();
    // the fighting values are written here, before any other write, so every unit's record keeps
    // one stable shape and the step's reads of it stay fast
    const d: UnitData = { hp: 0, atk: 0, ...row };
    // The spread can copy an undefined atk or hp over the zeros above, so both are settled again
    // with the base values as fallback. Because d is a copy, later damage and slows change this
    // unit and not the table row.
    d.atk = row.atk ?? row.base_atk;
    d.hp = row.hp ?? row.base_hp;
    this.data = d;
    this.clock.skeleton = skeleton;
    this.clock.clearTracks();
    this.clock.timeScale = 1;
    this.isHero = isHero;
    this.ackTarget = null;
    this.ackSerial = 0;
    this.push = null;
    this.slide = null;
    // Drops old buffs without RemoveBuff, so no effectRemoved events are sent and no state change
    // is triggered.
    this.listBuff.clear();
    const key = row.spine;
    // Half sizes are measured once per spine key and shared through the host: a skeleton 120 wide
    // gives hw 60 for each later unit with that key.
    if (host.tbHW[key] === undefined) {
      host.tbHW[key] = Math.abs(skeleton.bounds.width / 2);
      host.tbHH[key] = Math.abs(skeleton.bounds.height / 2);
    }
    this.hw = host.tbHW[key];
    this.hh = host.tbHH[key];
    this.aspd_fTime = 0;
    this.skill_fTime = 0;
    this.bSkillAttackUse = false;
    this.bSkillUse = false;
    this.iDefCnt = 0;
    this.base_speed = row.speed;
    this.base_aspd = row.aspd;
    this.direction = isHero ? DIR.RIGHT : DIR.LEFT;
    this.hpMax = row.base_hp;
    this.skill =
      row.skill_1 && row.skill_1 !== '/' ? (skillTierWalk(host.tbSkill, row.skill_1, row.level) ?? null) : null;
    this.scale = 1;
    this.state = CHS.NONE;
    this.subState = 0;
    // Goes straight to the clock instead of through play, so no anim event is emitted for this
    // first idle.
    this.clock.setAnimation(0, 'idle', true);
  }

  /** The target, unless it left the field or its pool entry now carries another unit. */
  get target(): Combatant | null {
    const t = this.ackTarget;
    return t && t.serial === this.ackSerial ? t : null;
  }

  /**
   * Target and serial must change together. If the target had serial 7 and its object is reused
   * under serial 12, the getter sees the mismatch and returns null.
   */
  setTarget(t: Combatant | null): void {
    this.ackTarget = t;
    this.ackSerial = t ? t.serial : 0;
  }

  hasBodyTrack(): boolean {
    return this.clock.has(0);
  }

  private play(track: number, name: string, loop: boolean): void {
    // The event is sent only when the clock accepts the animation, which keeps listeners in step
    // with the simulation.
    if (this.clock.setAnimation(track, name, loop))
      this.host.emit({ type: 'anim', serial: this.serial, track, name, loop });
  }

  /**
   * Enters a state from its beginning, even if the unit is already in it. States without a case
   * below, such as BUFF_BIND, end up with cleared tracks and no new animation.
   */
  SetState(state: CHS): void {
    // A second call while dying would restart the death animation and its sound.
    if (this.state === CHS.DIE_ING && state === CHS.DIE_ING) return;
    this.state = state;
    this.subState = 0;
    this.clock.clearTracks();
    this.clock.timeScale = 1;
    this.host.emit({ type: 'clear', serial: this.serial });
    switch (state) {
      case CHS.IDLE:
      case CHS.KNOCKBACK:
        this.play(0, 'idle', true);
        break;
      case CHS.MOVE:
        this.play(0, 'move', true);
        break;
      case CHS.ATTACK:
      case CHS.BUFF_HEAL:
        // The track number tells onAnim what has finished: 1 entry, 2 attack, 3 death. Track 0
        // holds the loops, whose completions are ignored.
        this.play(2, 'attack', false);
        break;
      case CHS.DIE_ING:
        this.play(3, 'dead', false);
        this.sound(this.data.sound_die);
        // Runs after state is already DIE_ING, so removing a bind does not send the unit walking
        // again.
        this.RemoveBuffAll();
        break;
      case CHS.IN:
        this.play(1, 'in', false);
        break;
    }
  }

  SetAttack(): void {
    this.play(2, 'attack', false);
  }

  private sound(key: string | undefined): void {
    if (key && key !== '/') this.host.emit({ type: 'sound', key });
  }

  private onAnim(kind: 'event' | 'complete', track: number, name: string): void {
    if (kind === 'event') {
      // The hit lands on the animation's "h" event, not when the attack starts, and is dropped
      // while the host is frozen.
      if (name === 'h' && this.cbAttack && !this.host.frozen) this.cbAttack(this);
      return;
    }
    if (track === 1) this.SetState(CHS.MOVE);
    else if (track === 2) {
      this.play(0, 'idle', true);
      const t = this.target;
      // With a living target the unit stays in ATTACK and idles until SetAttack is called again. A
      // heal cast goes back to walking whatever the target.
      if (!t || t.data.hp <= 0 || this.state === CHS.BUFF_HEAL) {
        this.setTarget(null);
        this.SetState(CHS.MOVE);
      }
    } else if (track === 3) this.state = CHS.DIE;
  }

  /**
   * One simulation step. The order matters: movement and the skill wait come first, then the skill
   * flags, then the buffs.
   */
  Update(dt: number): void {
    switch (this.state) {
      case CHS.IDLE:
      case CHS.KNOCKBACK:
        this.skill_fTime += dt;
        break;
      case CHS.ATTACK:
        // This unit breaks off as soon as its target is gone; others wait for the attack animation
        // to complete.
        if (this.data.name === 'CN32' && !this.target) this.SetState(CHS.MOVE);
        this.skill_fTime += dt;
        break;
      case CHS.MOVE:
        this.skill_fTime += dt;
        // Speed is distance per 16 units of dt: speed 2 with dt 32 moves the unit by 4.
        this.x += ((this.data.speed * dt) / 16) * (this.direction === DIR.RIGHT ? 1 : -1);
        break;
    }
    // Entering, dying and dead units neither ready a skill nor run down their buffs.
    if (this.state === CHS.DIE_ING || this.state === CHS.IN || this.state === CHS.DIE) return;
    const sk = this.skill;
    // A bound unit is held back twice: its wait does not grow in the switch above, and a wait
    // already over raises no flag. This class lowers the flags only in Init, so the code that
    // casts must clear them.
    if (sk && this.state !== CHS.BUFF_BIND && this.skill_fTime >= (sk.delay ?? 0)) {
      if (sk.kind === 'char_curse' || sk.kind === 'char_bind') this.bSkillAttackUse = true;
      else if (sk.kind === 'char_heal' || sk.kind === 'char_def') this.bSkillUse = true;
    }
    if (this.listBuff.size === 0) return;
    for (const [kind, b] of this.listBuff) {
      if (b.ended || b.time < 0) continue;
      b.time -= dt;
      if (b.timeDelay_base > 0) {
        b.timeDelay -= dt;
        if (b.timeDelay < 0) {
          // Adding the interval instead of assigning it keeps the overshoot: with 1000, a counter
          // at -6 becomes 994. At most one pulse fires per step.
          b.timeDelay += b.timeDelay_base;
          this.SetHealAll();
          this.host.showEffect(this.serial, b, this.isHero);
          this.skill_fTime = 0;
        }
      }
      if (b.time < 0) {
        this.RemoveBuff(b);
        // RemoveBuff only marks the buff as ended; the entry leaves the map here. Deleting the
        // current entry does not disturb iteration over a Map.
        this.listBuff.delete(kind);
        this.skill_fTime = 0;
      }
    }
  }

  /**
   * Applies one hit. The damage event and the attacker's effect are sent even when the shield
   * absorbs it; only the hit points are spared, and tint is then false.
   */
  SetDmg(amount: number, attacker: Attacker): void {
    // a dying unit takes nothing more, so its death summons happen once
    if (this.state >= CHS.DIE_ING) return;
    const top = this.host.anim.slot(this.data.spine, 'EFX_Top');
    this.host.emit({
      type: 'damage',
      serial: this.serial,
      amount,
      x: this.x,
      y: this.y + (top ? top.y * this.scale : -this.hh * 2),
      lane: this.lane,
      tint: this.iDefCnt === 0,
    });
    const fx = attacker?.fx;
    if (fx?.eff_type && fx.eff_type !== '/') this.host.showEffect(this.serial, fx, attacker!.isHero);
    if (this.iDefCnt === 0) {
      this.data.hp -= amount;
      if (this.data.hp <= 0) {
        this.data.hp = 0;
        // Dying comes before the summons, so the state check at the top already turns away further
        // hits while they are created.
        this.SetState(CHS.DIE_ING);
        this.summonOnDeath();
      }
      this.host.emit({ type: 'gauge', serial: this.serial, hp: this.data.hp, hpMax: this.hpMax });
      return;
    }
    this.iDefCnt -= 1;
    const shield = this.listBuff.get('char_def');
    if (shield?.effId) {
      // The count is already lowered here, so the three blocked hits leave 2, 1 and 0 and play
      // 03_Out, 05_Out and 07_Out in turn.
      const brk = this.iDefCnt === 2 ? ['03_Out', 2] : this.iDefCnt === 1 ? ['05_Out', 3] : ['07_Out', 5];
      this.host.emit({
        type: 'effectAnim',
        id: shield.effId,
        track: brk[1] as number,
        name: brk[0] as string,
        loop: false,
      });
    }
  }

  private summonOnDeath(): void {
    const d = this.data;
    if (d.summon_type !== 'die' || !d.summon_target || d.summon_target === '/') return;
    const cnt = Math.max(0, Math.floor(d.summon_cnt ?? 0));
    for (let i = 0; i < cnt; i++) {
      // Spreads the summons evenly around 0, 60 apart: two get -30 and 30, three get -60, 0 and
      // 60.
      const offset = -30 * (cnt - 1) + 60 * i;
      if (this.isHero) this.host.CreateCharEx(d.summon_target, this.x, offset, this);
      else if (this.host.gameMode === 0) this.host.CreateEnemyEx(d.summon_target, this.x, offset);
      else this.host.CreateCharAIEx(d.summon_target, this.x, offset, this);
    }
  }

  SetHeal(skill: SkillRow): void {
    if (this.state >= CHS.DIE_ING) return;
    const before = this.data.hp;
    // Power is a share of hpMax. With hpMax 250 and power 0.1 the heal is 25, but a unit at 240
    // gains only 10, and the event reports that 10.
    this.data.hp = Math.min(this.hpMax, this.data.hp + Math.floor(this.hpMax * skill.power));
    this.host.emit({ type: 'heal', serial: this.serial, amount: this.data.hp - before });
    this.host.emit({ type: 'gauge', serial: this.serial, hp: this.data.hp, hpMax: this.hpMax });
  }

  /**
   * Heals units on the same side with this unit's own skill row, and does nothing without one. The
   * range is a full width: 200 at x 500 covers 400 to 600.
   */
  SetHealAll(): void {
    const sk = this.skill;
    if (!sk) return;
    const r = sk.range ?? 0;
    const lo = this.x - r / 2;
    const hi = this.x + r / 2;
    const list = this.isHero ? this.host.listHero : this.host.listEnemy;
    for (const u of list) {
      // A body reaches from x in one direction only, right for heroes and left for enemies. Merely
      // touching the edge of the range does not count.
      const a = u.isHero ? u.x : u.x - u.hw;
      const b = u.isHero ? u.x + u.hw : u.x;
      if (a < hi && b > lo) u.SetHeal(sk);
    }
  }

  /**
   * Holds one buff per kind: applying a kind again replaces the entry and restarts its time
   * instead of stacking.
   */
  SetBuff(skill: SkillRow): void {
    if (this.state >= CHS.DIE_ING) return;
    const old = this.listBuff.get(skill.kind);
    let effId = 0;
    if (skill.eff_type === 'once') {
      if (old?.effId) this.host.emit({ type: 'effectRemoved', id: old.effId });
      this.host.showEffect(this.serial, skill, this.isHero);
    } else if (skill.eff_type === 'buff') {
      // A running effect is taken over by the new entry, so refreshing a buff does not start a
      // second one.
      effId = old && !old.ended && old.effId ? old.effId : this.host.showEffect(this.serial, skill, this.isHero);
    }
    const b: Buff = {
      ...skill,
      time: skill.time ?? 0,
      timeDelay: skill.timeDelay ?? 0,
      timeDelay_base: skill.timeDelay ?? 0,
      effId,
      ended: false,
    };
    this.listBuff.set(skill.kind, b);
    switch (skill.kind) {
      case 'char_curse':
        this.recomputeSpeed();
        break;
      case 'char_bind':
        this.SetState(CHS.BUFF_BIND);
        break;
      case 'char_heal':
        this.SetHealAll();
        break;
      case 'char_def':
        this.iDefCnt = 3;
        break;
      case 'icestorm':
        this.recomputeSpeed();
        break;
    }
  }

  /** The active skill "icestorm": a slow without an effect on the unit. */
  SetSkill(skill: SkillRow): void {
    if (this.state >= CHS.DIE_ING) return;
    this.listBuff.set('icestorm', {
      ...skill,
      kind: 'icestorm',
      time: skill.time ?? 0,
      timeDelay: 0,
      timeDelay_base: 0,
      effId: 0,
      ended: false,
    });
    this.recomputeSpeed();
  }

  /** Walking speed and attack interval from every slow that is still on the unit. */
  private recomputeSpeed(): void {
    // Slows of different kinds multiply: speed 10 under a curse of 0.2 and an icestorm of 0.5
    // becomes 4, while an interval of 1000 grows to 1200 from the curse alone.
    let speed = this.base_speed;
    let aspd = this.base_aspd;
    for (const b of this.listBuff.values()) {
      if (b.ended || b.type !== 'percent') continue;
      if (b.kind === 'char_curse') {
        speed *= 1 - b.power;
        aspd *= 1 + b.power;
      } else if (b.kind === 'icestorm') speed *= 1 - b.power;
    }
    this.data.speed = speed;
    this.data.aspd = aspd;
  }

  RemoveBuff(b: Buff): void {
    if (b.ended) return;
    // Must be set before the switch, because recomputeSpeed skips ended buffs and would otherwise
    // still count this one.
    b.ended = true;
    if (b.effId) {
      this.host.emit({ type: 'effectRemoved', id: b.effId });
      b.effId = 0;
    }
    switch (b.kind) {
      case 'char_curse':
      case 'icestorm':
        this.recomputeSpeed();
        break;
      case 'char_bind':
        if (this.state !== CHS.DIE_ING && this.state !== CHS.DIE) this.SetState(CHS.MOVE);
        break;
      case 'char_def':
        this.iDefCnt = 0;
        break;
    }
  }

  RemoveBuffAll(): void {
    for (const b of this.listBuff.values()) this.RemoveBuff(b);
  }

  SetKnockBack(dx: number): void {
    this.SetState(CHS.KNOCKBACK);
    // A push during a push keeps the first ground height; taking the current y would leave the
    // unit floating after it lands.
    const baseY = this.push ? this.push.baseY : this.y;
    this.y = baseY;
    this.push = { fromX: this.x, dx, baseY, t: 0 };
  }

  /** Runs the push and the summon slide in simulation time. */
  tickTweens(dt: number): void {
    const p = this.push;
    if (p) {
      p.t += dt;
      // Capped at 200 so that a long step lands exactly on the end point. With dx 80, t 50 gives x
      // +20 and a height of 25; the peak of 50 comes at t 100.
      const t = Math.min(p.t, 200);
      this.x = p.fromX + (p.dx * t) / 200;
      this.y = p.baseY - (t < 100 ? (50 * t) / 100 : (50 * (200 - t)) / 100);
      if (p.t >= 200) {
        this.push = null;
        this.y = p.baseY;
        // A unit that died or was bound in the air keeps that state.
        if (this.state === CHS.KNOCKBACK) this.SetState(CHS.MOVE);
      }
    }
    const s = this.slide;
    if (s) {
      s.t += dt;
      const k = Math.min(1, s.t / 1000);
      // Cubic ease-out over 1000: halfway through, e is 0.875, so a slide of 100 has already
      // covered 87.5. Since x is set outright, it overrides walking and a push in the same step.
      const e = 1 - (1 - k) ** 3;
      this.x = s.fromX + s.dx * e;
      if (k >= 1) this.slide = null;
    }
  }
}
