/*
 * Flies bullets from a shooter to the target it had when firing, and turns their arrival into
 * damage or a buff. Creation records the serials of both ends and a copy of the blow, so a bullet
 * can tell later whether either object now stands for another unit. The update moves the bullets,
 * drops those whose target is gone and resolves hits, packing the survivors in the same list. Area
 * hits ask a side index for candidates, then test each one exactly. The view learns of creation
 * and removal only through emitted events.
 */
import type { Char } from './Char';
import { BULLET_STEP_PX, CHS } from './enums';
import type { Fighter } from './fighter';
import type { Combatant, EffectSource, UnitHost } from './host';
import type { SideIndex } from './sideIndex';
import type { SkillRow } from './types';

/** The blow a bullet carries, copied when it is fired. */
export interface Blow {
  atk: number;
  wide: number;
  isHero: boolean;
  bSkillAttackUse: boolean;
  skill: SkillRow | null;
  fx: EffectSource;
}

export class Bullet {
  serial = 0;
  ackTarget: Combatant | null = null;
  /**
   * Serial of the target at firing. Unit objects are pooled, so the reference alone does not prove
   * it is still the same unit.
   */
  targetSerial = 0;
  char: Fighter | null = null;
  charSerial = 0;
  tag = '';
  isSprite = false;
  x = 0;
  y = 0;
  lane = 0;
  width = 0;
  height = 0;
  blow!: Blow;
}

/**
 * Lines are bit masks: 3 and 2 share a line, 1 and 2 do not.
 */
const shares = (a: number, b: number) => (a & b) !== 0;
/** Every line: skill zones take units of any line. */
const ALL_LINES = 0x7fffffff;

/** The battle as bullets see it. */
export interface BulletHost extends UnitHost {
  readonly listHero: Fighter[];
  readonly listEnemy: Fighter[];
  readonly heroIndex: SideIndex;
  readonly enemyIndex: SideIndex;
  spriteSize(tag: string): { width: number; height: number };
}

/** Bullets in flight, in firing order; each moves 12 px per step and homes on its target. */
export class BulletManager {
  readonly listBullet: Bullet[] = [];
  private readonly scratch: Fighter[] = [];

  constructor(private readonly host: BulletHost) {}

  CreateBullet(lane: number, x: number, y: number, shooter: Fighter): Bullet | null {
    const target = shooter.target;
    if (!target) return null;
    const b = new Bullet();
    const host = this.host;
    b.serial = host.nextSerial();
    b.ackTarget = target;
    b.targetSerial = target.serial;
    b.char = shooter;
    b.charSerial = shooter.serial;
    b.tag = shooter.data.sprBullet;
    b.isSprite = b.tag.includes('.png');
    b.x = x;
    b.y = y;
    b.lane = lane;
    // A sprite's size comes from the host by frame name, a skeleton's from its setup bounds. An
    // unknown skeleton gives size 0, and the bullet then hits as a point.
    const size = b.isSprite ? host.spriteSize(b.tag) : host.anim.get(b.tag)?.bounds;
    b.width = size?.width ?? 0;
    b.height = size?.height ?? 0;
    const d = shooter.data as Fighter['data'] & EffectSource;
    b.blow = {
      atk: d.atk,
      wide: d.wide,
      isHero: shooter.isHero,
      bSkillAttackUse: shooter.bSkillAttackUse,
      skill: shooter.skill,
      fx: d,
    };
    this.listBullet.push(b);
    host.emit({
      type: 'bullet',
      serial: b.serial,
      shooter: shooter.serial,
      tag: b.tag,
      x,
      y,
      lane,
      anim: shares(target.data.line, 2) ? 'Throw_Air' : 'Throw_Ground',
      scaleX: shooter.isHero ? 1 : -1,
    });
    return b;
  }

  /**
   * Survivors are packed to the front with w, which never passes i, so firing order is kept. The
   * length is read anew each round, so a bullet added during a hit is also handled.
   */
  Update(): void {
    const list = this.listBullet;
    let w = 0;
    let i = 0;
    for (; i < list.length; i++) {
      // A hit may fell a base in mid-pass. The bullets not yet reached then stay where they are
      // and are kept by the loop below.
      if (this.host.frozen) break;
      const b = list[i];
      const t = b.ackTarget;
      if (!t || t.serial !== b.targetSerial || t.data.hp <= 0) {
        this.drop(b, false);
        continue;
      }
      const th = t.hh;
      // The angle is measured from the y axis, hence sine for x and cosine for y. The aim is half
      // the target's height above its y. At a distance of (30, 40) a 12 px step moves the bullet
      // by (7.2, 9.6).
      const theta = Math.atan2(t.x - b.x, t.y - th / 2 - b.y);
      b.x += BULLET_STEP_PX * Math.sin(theta);
      b.y += BULLET_STEP_PX * Math.cos(theta);
      const bw = Math.abs(b.width) / 3;
      const bh = b.height / 3;
      // The target's box runs from x - hw / 2 to x, and the bullet reaches a third of its size to
      // each side. With width 30, target x 200 and hw 60, it hits for b.x between 160 and 210.
      if (b.x - bw < t.x && b.x + bw > t.x - t.hw / 2 && b.y - bh < t.y && b.y + bh > t.y - th / 2) {
        // The hit has to run before the drop, which clears the shooter reference it reads.
        this.hit(b, t);
        this.drop(b, true);
        continue;
      }
      list[w++] = b;
    }
    for (; i < list.length; i++) list[w++] = list[i];
    list.length = w;
  }

  private drop(b: Bullet, hit: boolean): void {
    b.char = null;
    b.ackTarget = null;
    this.host.emit({ type: hit && !b.isSprite ? 'bulletHit' : 'bulletRemoved', serial: b.serial });
  }

  /** Live values of the shooter while it is still the incarnation that fired, else the copy. */
  private hit(b: Bullet, t: Combatant): void {
    // Null when the shooter's object has since been given a new serial; the copied blow is used
    // then.
    const s = b.char && b.char.serial === b.charSerial ? b.char : null;
    const blow = b.blow;
    const atk = s ? s.data.atk : blow.atk;
    const wide = s ? s.data.wide : blow.wide;
    const useSkill = s ? s.bSkillAttackUse : blow.bSkillAttackUse;
    const skill = s ? s.skill : blow.skill;
    const attacker = { fx: s ? (s.data as EffectSource) : blow.fx, isHero: blow.isHero };
    const host = this.host;
    if (!useSkill || !skill) {
      if (wide === 1) {
        t.SetDmg(atk, attacker);
        return;
      }
      const lo = t.x - wide / 2;
      const hi = blow.isHero ? t.x + wide / 2 : t.x + t.hw + wide / 2;
      const list = (blow.isHero ? host.enemyIndex : host.heroIndex).collect(lo, hi, t.data.line, this.scratch);
      for (let i = 0; i < list.length; i++) {
        const u = list[i];
        if (u.state >= CHS.DIE_ING || !shares(u.data.line, t.data.line)) continue;
        // Enemy bodies reach left from x by hw, hero bodies right. With t.x 500 and wide 100 the
        // zone is 450 to 550, so an enemy at 580 with hw 40 passes, its body starting at 540.
        const inZone = blow.isHero
          ? t.x - wide / 2 < u.x && t.x + wide / 2 > u.x - u.hw
          : t.x - wide / 2 < u.x + u.hw && t.x + t.hw + wide / 2 > u.x;
        if (inZone) u.SetDmg(atk, attacker);
      }
      return;
    }
    const r = skill.range ?? 0;
    if (r === 0) {
      // Target 0 buffs the shooter itself, so nothing happens if that unit is gone.
      if (skill.target === 0) s?.SetBuff(skill);
      else t.SetBuff(skill);
    } else {
      // The zone takes units of the target's own side, whichever side fired.
      const list = (t.isHero ? host.heroIndex : host.enemyIndex).collect(
        t.x - r / 2,
        t.x + r / 2,
        ALL_LINES,
        this.scratch,
      );
      for (let i = 0; i < list.length; i++) {
        const u = list[i];
        if (u.state >= CHS.DIE_ING) continue;
        const a = u.isHero ? u.x : u.x - u.hw;
        const c = u.isHero ? u.x + u.hw : u.x;
        if (a < t.x + r / 2 && c > t.x - r / 2) u.SetBuff(skill);
      }
    }
    // The hit ends the skill use and restarts its timer. A reused shooter is left alone, as these
    // fields now belong to another unit.
    if (s && !s.isTower) {
      const c = s as Char;
      c.bSkillAttackUse = false;
      c.bSkillUse = false;
      c.skill_fTime = 0;
    }
  }

  Clear(): void {
    for (const b of this.listBullet) this.drop(b, false);
    this.listBullet.length = 0;
  }
}
