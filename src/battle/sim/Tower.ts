/*
 * Runs a side's base: its hit points, its damage animations and its cannon. SetAttack aims and
 * starts the shot, and the bullet leaves later, when the cannon's clock reports the "h" event.
 * SetDmg lowers the hit points and picks the truck's reaction, and UpdateAni settles the truck
 * into the right loop or its final state once that animation completes. The two clocks are
 * independent, so the cannon can fire while the truck reacts. Init has to run before use, because
 * it supplies the serial, the position and the fighting values.
 */
import { AnimClock } from './AnimClock';
import { BASE_LANE, CHS, DIR, TARGET_AREA } from './enums';
import type { Combatant, UnitHost } from './host';
import { mulRoundHalfUp } from './rules';
import type { PassiveSkillSum, SkillRow, StageRow } from './types';

export interface TowerData {
  name: string;
  spine: string;
  hp: number;
  atk: number;
  aspd: number;
  range: number;
  line: number;
  area: number;
  wide: number;
  eff_type: string;
  sprBullet: string;
  speed: number;
}

/** A side's base: a truck with a cannon. It never moves, takes no buffs and fires instead of attacking. */
export class Tower implements Combatant {
  readonly isTower = true;
  serial = 0;
  /** Entry 0 of its side's list. */
  order = 0;
  data: TowerData;
  x = 0;
  y = 100;
  readonly lane = BASE_LANE;
  readonly scale = 1;
  direction: DIR;
  state: CHS = CHS.NONE;
  subState = 0;
  /**
   * Which reaction the truck is in: 0 undamaged and idle, 1 busy with a normal hit or the
   * collapse, 2 damaged. SetDmg starts no new reaction while it is 1, apart from the collapse.
   */
  anistate = 0;
  ackTarget: Combatant | null = null;
  private ackSerial = 0;
  aspd_fTime = 0;
  hpMax = 0;
  hw = 0;
  hh = 0;
  readonly bSkillAttackUse = false;
  readonly bSkillUse = false;
  readonly skill: SkillRow | null = null;
  readonly truck: AnimClock;
  readonly cannon: AnimClock;
  readonly truckKey: string;
  readonly cannonKey: string;
  readonly cannonSlot: string;
  readonly cannonOffset: { x: number; y: number };
  /** Smoke animation prefix. */
  readonly smoke: 'my' | 'enemy';
  /**
   * Last angle sent to the cannon, in degrees; it keeps its value when a shot has no target.
   */
  aimAngle = 0;

  constructor(
    private readonly host: UnitHost,
    readonly isHero: boolean,
    pvp: boolean,
  ) {
    this.direction = isHero ? DIR.RIGHT : DIR.LEFT;
    // In PVP the opposing base gets the player's truck, cannon and smoke; only its bullet sprite
    // still depends on isHero.
    const mine = isHero || pvp;
    this.truckKey = isHero ? 'my_truck' : pvp ? 'my_truck' : 'enemy_truck';
    this.cannonKey = mine ? 'truck_cannon_2' : 'truck_cannon_2_enemy';
    // The truck skeleton's slot for the cannon has the same name as the cannon skeleton;
    // throwPoint looks it up by this key.
    this.cannonSlot = this.cannonKey;
    this.cannonOffset = mine ? { x: -5, y: 5 } : { x: 0, y: 0 };
    this.smoke = mine ? 'my' : 'enemy';
    this.data = {
      name: 'truck',
      spine: this.truckKey,
      hp: 0,
      atk: 0,
      aspd: 0,
      range: 0,
      line: TARGET_AREA.TOWER,
      area: TARGET_AREA.TOTAL,
      wide: 1,
      eff_type: '/',
      sprBullet: isHero ? 'cannonball.png' : 'cannonball_enemy.png',
      speed: 0,
    };
    this.truck = new AnimClock(host.anim.get(this.truckKey), (k, t) => {
      if (k === 'complete') this.UpdateAni(t);
    });
    // The shot plays on track 1, so its completion brings the idle loop back; completions of the
    // loop on track 0 are ignored.
    this.cannon = new AnimClock(host.anim.get(this.cannonKey), (k, t, name) => {
      if (k === 'event' && name === 'h') this.shoot();
      else if (k === 'complete' && t === 1) this.play('cannon', 0, 'idle', true);
    });
  }

  Init(
    x: number,
    y: number,
    direction: DIR,
    row: StageRow,
    passive: Record<string, PassiveSkillSum> | undefined,
  ): void {
    this.serial = this.host.nextSerial();
    this.x = x;
    this.y = y;
    this.direction = direction;
    const d = this.data;
    // The facing direction, not isHero, picks the row's columns, and passive bonuses apply only to
    // the side facing right.
    if (direction === DIR.RIGHT) {
      d.hp = row.my_tower_hp;
      d.atk = row.my_tower_atk;
      d.aspd = row.my_tower_aspd;
      d.range = row.my_tower_range;
      const atk = passive?.bldg_truck_atk;
      const hp = passive?.bldg_truck_hp;
      const range = passive?.bldg_truck_range;
      if (atk) d.atk = mulRoundHalfUp(d.atk, 1 + atk.power);
      // Hit points take a flat bonus while attack and range take a ratio: 1000 with power 200
      // becomes 1200, and a range of 400 with power 0.1 becomes 440.
      if (hp) d.hp += hp.power;
      if (range) d.range *= 1 + range.power;
    } else {
      d.hp = row.tower_hp;
      d.atk = row.tower_atk;
      d.aspd = row.tower_aspd;
      d.range = row.tower_range;
    }
    // Read after the bonuses, so a boosted base starts with a full gauge.
    this.hpMax = d.hp;
    const host = this.host;
    // Both bases share one entry, so the first one initialised sets the size. A missing skeleton
    // gives 0.
    if (host.tbHW.truck === undefined) {
      const b = host.anim.get(this.truckKey)?.bounds;
      host.tbHW.truck = Math.abs((b?.width ?? 0) / 2);
      host.tbHH.truck = Math.abs((b?.height ?? 0) / 2);
    }
    this.hw = host.tbHW.truck;
    this.hh = host.tbHH.truck;
    this.aspd_fTime = 0;
    this.anistate = 0;
    this.setTarget(null);
    this.state = CHS.NONE;
    this.truck.clearTracks();
    this.cannon.clearTracks();
    host.emit({ type: 'clear', serial: this.serial });
    this.play('truck', 0, 'normal_idle', true);
    this.play('cannon', 0, 'idle', true);
    host.emit({ type: 'gauge', serial: this.serial, hp: d.hp, hpMax: this.hpMax });
  }

  get target(): Combatant | null {
    const t = this.ackTarget;
    return t && t.serial === this.ackSerial ? t : null;
  }

  setTarget(t: Combatant | null): void {
    this.ackTarget = t;
    this.ackSerial = t ? t.serial : 0;
  }

  hasBodyTrack(): boolean {
    return true;
  }

  private play(part: 'truck' | 'cannon' | 'smoke', track: number, name: string, loop: boolean): void {
    // Smoke has no clock here: its event is always sent and no completion ever comes back.
    const clock = part === 'truck' ? this.truck : part === 'cannon' ? this.cannon : null;
    if (clock && !clock.setAnimation(track, name, loop)) return;
    this.host.emit({ type: 'anim', serial: this.serial, track, name, loop, part });
  }

  /** Where shots leave: the cannon's "Throw" slot in battlefield coordinates. */
  throwPoint(): { x: number; y: number } {
    // Only x is mirrored. With x 100, a holder at 20, offset -5 and "Throw" at 30, the point is
    // 145 facing right and 55 facing left.
    const flip = this.direction === DIR.RIGHT ? 1 : -1;
    const holder = this.host.anim.slot(this.truckKey, this.cannonSlot);
    const th = this.host.anim.slot(this.cannonKey, 'Throw');
    return {
      x: this.x + flip * ((holder?.x ?? 0) + this.cannonOffset.x + (th?.x ?? 0)),
      y: this.y + (holder?.y ?? 0) + this.cannonOffset.y + (th?.y ?? 0),
    };
  }

  /**
   * Aims half the target's height above its y. Without a target the shot animation still plays,
   * but shoot then fires nothing.
   */
  SetAttack(): void {
    const t = this.target;
    if (t) {
      const p = this.throwPoint();
      // biome-ignore lint/suspicious/noApproximativeNumericConstant: the cannon's aim divides by 3.1415, not by π
      let angle = (180 * Math.atan2(t.y - t.hh - p.y, t.x - p.x)) / 3.1415;
      // The enemy cannon is drawn mirrored, so its angle is measured from the other side: 150
      // becomes 30.
      if (!this.isHero) angle = 180 - angle;
      this.aimAngle = angle;
      this.host.emit({ type: 'cannon', serial: this.serial, angle });
    }
    this.play('cannon', 1, 'shot', false);
  }

  private shoot(): void {
    // The target is looked up again because it may have left the field between the start of the
    // animation and this event.
    const t = this.target;
    if (!t || this.host.frozen) return;
    const p = this.throwPoint();
    this.host.fireBullet(t.lane, p.x, p.y, this);
  }

  /**
   * Ignores hits once the base is falling or while the host is frozen. The order is the damage
   * event, then the fall if hit points run out, then the gauges and the truck's reaction.
   */
  SetDmg(amount: number, _attacker?: unknown): void {
    if (this.state >= CHS.DIE_ING || this.host.frozen) return;
    const d = this.data;
    d.hp -= amount;
    this.host.emit({ type: 'damage', serial: this.serial, amount, x: this.x, y: this.y, lane: this.lane, tint: true });
    if (d.hp <= 0) {
      d.hp = 0;
      this.host.onBaseFall(this);
      this.truck.clearTracks();
      this.host.emit({ type: 'clear', serial: this.serial });
      // Needed for a killing blow that lands during a normal hit: anistate is then 1, and the
      // block below, which also starts the collapse, is skipped.
      this.play('truck', 4, 'dead_in', false);
      this.state = CHS.TOWER_DIE_ING;
    }
    const f = d.hp / this.hpMax;
    this.host.UpdateGauge(this.direction === DIR.RIGHT ? 0 : 1, f);
    if (this.anistate !== 1) {
      this.truck.clearTracks();
      this.host.emit({ type: 'clear', serial: this.serial });
      // Exactly half counts as damaged: 500 of 1000 gives 0.5 and goes on to the next branch. The
      // first such hit plays damaged_in with smoke, later ones only damaged_hit.
      if (f > 0.5) {
        this.anistate = 1;
        this.play('truck', 1, 'normal_hit', false);
      } else if (f > 0 && this.anistate === 0) {
        this.anistate = 2;
        this.play('truck', 2, 'damaged_in', false);
        this.play('smoke', 1, `${this.smoke}_damaged_in`, false);
      } else if (f > 0) {
        this.play('truck', 3, 'damaged_hit', false);
      } else {
        this.anistate = 1;
        this.play('truck', 4, 'dead_in', false);
        this.play('smoke', 2, `${this.smoke}_dead_in`, false);
      }
    }
    this.host.emit({ type: 'gauge', serial: this.serial, hp: d.hp, hpMax: this.hpMax });
  }

  /**
   * Called when a truck animation completes. Going back to 0 or 2 lets SetDmg react again, and the
   * end of track 4 marks the base as fully destroyed.
   */
  UpdateAni(track: number): void {
    if (track === 1) {
      this.anistate = 0;
      this.play('truck', 0, 'normal_idle', true);
    } else if (track === 2 || track === 3) {
      this.anistate = 2;
      this.play('truck', 0, 'damaged_idle', true);
    } else if (track === 4) this.state = CHS.TOWER_DIE;
  }

  /**
   * Only records the state. Unlike a unit's SetState it starts no animation, so SetDmg plays the
   * collapse itself.
   */
  SetState(state: CHS): void {
    this.state = state;
    this.subState = 0;
  }

  /**
   * The empty methods let callers treat a base like any other combatant: a unit's SetHealAll can
   * walk its whole side and the base simply ignores the heal.
   */
  Update(_dt: number): void {}
  SetHeal(_skill: SkillRow): void {}
  SetBuff(_skill: SkillRow): void {}
  SetSkill(_skill: SkillRow): void {}
  SetKnockBack(_dx: number): void {}
  RemoveBuffAll(): void {}
}
