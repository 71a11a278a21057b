// Targeting and hit resolution: each side's walk over its list, target search, blows and unit casts.

import type { Char } from './Char';
import { CHS } from './enums';
import type { Fighter } from './fighter';
import type { Combatant, EffectSource } from './host';
import type { SimModel } from './model';
import { lowerBound, type SideIndex } from './sideIndex';

const shares = (a: number, b: number) => (a & b) !== 0;
/** Every line: own-side zones take units of any line. */
const ALL_LINES = 0x7fffffff;
const zone: Fighter[] = [];

/** The deploy zone, then the player's side, then the opponent's; stops once the battle is decided. */
export function updateCharacters(sim: SimModel, dt: number): void {
  sim.CheckMoveDrawRect();
  updateSide(sim, sim.heroIndex, sim.enemyIndex, true, dt);
  if (sim.ended()) return;
  updateSide(sim, sim.enemyIndex, sim.heroIndex, false, dt);
}

function updateSide(sim: SimModel, own: SideIndex, opp: SideIndex, hero: boolean, dt: number): void {
  const list = own.list;
  // this side walks now: its index is made again when next asked
  own.invalidate();
  for (let i = 0; i < list.length; i++) {
    const u = list[i];
    switch (u.state) {
      case CHS.MOVE: {
        if (hero && u.bSkillUse && !u.isTower) {
          u.SetState(CHS.BUFF_HEAL);
          continue;
        }
        const t = findTarget(u, opp, hero);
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
        if (t && t.data.hp > 0 && inReach(u, t, hero)) {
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
        sim.RemoveCharacter(u as Char);
        own.invalidate();
        i--;
        break;
      case CHS.TOWER_DIE:
        break;
      default:
        u.Update(dt);
    }
    if (sim.ended()) return;
  }
}

/** Ahead of the unit and within its reach (its front plus its range against the target's back). */
export function inReach(u: Combatant, t: Combatant, hero: boolean): boolean {
  return hero
    ? t.x > u.x && u.x + u.hw + u.data.range > t.x - t.hw
    : t.x < u.x && t.x + t.hw > u.x - u.hw - u.data.range;
}

/**
 * The first opponent in list order (the base, then the earliest arrival) that is not dying, lies
 * in the unit's area and is within reach; found among the opponents whose x lies in the reach
 * window instead of over the whole list, so the nearest is not preferred to an earlier arrival.
 */
export function findTarget(u: Combatant, opp: SideIndex, hero: boolean): Fighter | null {
  const list = opp.list;
  const area = u.data.area;
  const base = list[0];
  if (base && base.state < CHS.DIE_ING && shares(area, base.data.line) && inReach(u, base, hero)) return base;
  const lo = hero ? u.x : u.x - u.hw - u.data.range;
  const hi = hero ? u.x + u.hw + u.data.range : u.x;
  let best: Fighter | null = null;
  const lines = opp.lineCount;
  for (let k = 0; k < lines; k++) {
    if (!shares(area, opp.line(k))) continue;
    const arr = opp.bucket(k);
    const w = opp.widestOf(k);
    const end = hi + w;
    for (let i = lowerBound(arr, lo - w); i < arr.length; i++) {
      const t = arr[i];
      if (t.x > end) break;
      if ((best && t.order >= best.order) || t.state >= CHS.DIE_ING) continue;
      if (inReach(u, t, hero)) best = t;
    }
  }
  if (best) return best;
  // units that joined the list since the index was made come after every indexed one
  for (let i = opp.tailStart; i < list.length; i++) {
    const t = list[i];
    if (t.state < CHS.DIE_ING && shares(area, t.data.line) && inReach(u, t, hero)) return t;
  }
  return null;
}

/** A unit's hit frame: a bullet, a blow (alone or as a splash), or its own skill instead. */
export function resolveAttack(sim: SimModel, u: Char, hero: boolean): void {
  if (sim.frozen) return;
  const t = u.target;
  if (hero) {
    if (!t && !u.bSkillUse) return;
  } else if (!t) return;
  if (t && t.state >= CHS.DIE_ING) return;
  const ranged = u.data.sprBullet && u.data.sprBullet !== '/';
  // an own-side skill is cast at the hit frame, ranged or not: there is no bullet without a target
  const ownCast = hero && u.bSkillUse && !u.bSkillAttackUse;
  if (ranged && !ownCast && t) {
    sim.sound(u.data.sound_atk);
    const th = sim.anim.slot(u.data.spine, 'Throw');
    const flip = u.isHero ? 1 : -1;
    sim.BM.CreateBullet(u.lane, u.x + flip * (th?.x ?? 0) * u.scale, u.y + (th?.y ?? 0) * u.scale, u);
    return;
  }
  const flagged = hero ? u.bSkillAttackUse || u.bSkillUse : u.bSkillAttackUse;
  if (!flagged) {
    if (!t) return;
    sim.sound(u.data.sound_atk);
    const attacker = { fx: u.data as EffectSource, isHero: u.isHero };
    const wide = u.data.wide;
    if (wide === 1) {
      t.SetDmg(u.data.atk, attacker);
      return;
    }
    const lo = hero ? t.x - t.hw - wide / 2 : t.x - wide / 2;
    const hi = hero ? t.x + wide / 2 : t.x + t.hw + wide / 2;
    const list = (hero ? sim.enemyIndex : sim.heroIndex).collect(lo, hi, t.data.line, zone);
    for (let i = 0; i < list.length; i++) {
      const v = list[i];
      if (v.state >= CHS.DIE_ING || !shares(v.data.line, t.data.line)) continue;
      const inZone = hero
        ? v.x > t.x - t.hw - wide / 2 && v.x - v.hw < t.x + wide / 2
        : v.x + v.hw > t.x - wide / 2 && v.x < t.x + t.hw + wide / 2;
      if (inZone) v.SetDmg(u.data.atk, attacker);
    }
    return;
  }
  castUnitSkill(sim, u, t, hero);
}

/** The unit's own skill in place of the blow: on itself, its side around it, or the target's side. */
function castUnitSkill(sim: SimModel, u: Char, t: Combatant | null, hero: boolean): void {
  const sk = u.skill;
  if (sk) {
    sim.sound(sk.sound);
    const r = sk.range ?? 0;
    const own = hero ? sim.heroIndex : sim.enemyIndex;
    const opp = hero ? sim.enemyIndex : sim.heroIndex;
    if (sk.target === 0) {
      if (r === 0 || sk.kind === 'char_heal') u.SetBuff(sk);
      else {
        const list = own.collect(u.x - r / 2, u.x + r / 2, ALL_LINES, zone);
        for (let i = 0; i < list.length; i++) {
          const v = list[i];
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
        const lo = hero ? t.x - t.hw - r / 2 : t.x - r / 2;
        const hi = hero ? t.x + r / 2 : t.x + t.hw + r / 2;
        const list = opp.collect(lo, hi, t.data.line, zone);
        for (let i = 0; i < list.length; i++) {
          const v = list[i];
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
