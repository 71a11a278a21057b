// Unit spawning: the pool, lanes and shadows, the unit stat rule, dropped cards, summons and wave enemies.

import { Char } from './Char';
import { CHS, TARGET_AREA, tbLineY } from './enums';
import type { SummonParent } from './host';
import type { SimModel } from './model';
import { levelStat, unitStats } from './rules';
import type { UnitRow } from './types';

/** A unit from the pool bound to a row, or null (logged) when its skeleton is not loaded. */
export function getCharacter(sim: SimModel, isHero: boolean, row: UnitRow): Char | null {
  const sk = sim.anim.get(row?.spine);
  if (!sk) {
    sim.emit({ type: 'log', message: `Spine Load Error : ${row?.spine}` });
    return null;
  }
  const u = sim.listChar.shift() ?? new Char();
  u.Init(sim, isHero, row, sk);
  return u;
}

export function removeCharacter(sim: SimModel, u: Char): void {
  u.setTarget(null);
  u.RemoveBuffAll();
  u.listBuff.clear();
  u.push = null;
  u.slide = null;
  u.clock.clearTracks();
  u.cbAttack = null;
  u.state = CHS.NONE;
  sim.emit({ type: 'removed', serial: u.serial });
  sim.listChar.push(u);
}

/** A random lane of the unit's line, its y, scale and shadow; then the state it enters in. */
function place(sim: SimModel, u: Char, x: number, state: CHS, scale: number, plainShadow: boolean): void {
  const lane = u.data.line === TARGET_AREA.GROUND ? sim.rng.Range(0, 5) : sim.rng.Range(5, 10);
  u.lane = lane;
  u.x = x;
  u.y = tbLineY[lane];
  u.scale = scale;
  const slot = sim.anim.slot(u.data.spine, 'shadow');
  const slotScale = Math.abs((slot?.scaleX ?? 1) * scale) || 1;
  u.shadowY = u.data.line === TARGET_AREA.GROUND ? 0 : plainShadow ? 227 : 227 / slotScale;
  sim.emit({
    type: 'spawned',
    serial: u.serial,
    isHero: u.isHero,
    spine: u.data.spine,
    lane,
    scale,
    shadowY: u.shadowY,
  });
  u.SetState(state);
  sim.emit({ type: 'gauge', serial: u.serial, hp: u.data.hp, hpMax: u.hpMax });
}

/**
 * Writes the unit stat rule into a card unit or summon. Only a played card records its merge
 * count; a summon reads its parent's and keeps none of its own, so its own summons count as 1.
 */
export function applyStats(
  sim: SimModel,
  u: Char,
  base_atk2: number,
  base_hp2: number,
  n: number,
  isHero: boolean,
  played: boolean,
): void {
  const passive = isHero ? sim.cfg.decks.passiveSkill : sim.cfg.pvp?.passiveSkill;
  const s = unitStats(base_atk2, base_hp2, n, sim.mergeValue, u.data.line, passive);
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

/** A dropped card's unit enters the field; a summoning card's unit goes back to the pool and its units enter instead. */
export function placeDropped(sim: SimModel, p: Char, isHero: boolean): void {
  const d = p.data;
  if (d.summon_type === 'create' && d.summon_target && d.summon_target !== '/') {
    const ids = d.summon_target.split(',');
    for (let i = 0; i < ids.length; i++) summonChild(sim, ids[i], p.x, -30 * (ids.length - 1) + 60 * i, p, isHero);
    sim.listChar.push(p);
    return;
  }
  sim.sound(d.sound_idle);
  p.cbAttack = isHero ? sim.cbAttackHero : sim.cbAttackEnemy;
  place(sim, p, p.x, CHS.IN, p.scale, false);
  (isHero ? sim.listHero : sim.listEnemy).push(p);
}

/** A player's or opponent's summon: its parent's level and merge count, its own line's bonuses. */
export function summonChild(
  sim: SimModel,
  id: string,
  x: number,
  offset: number,
  parent: SummonParent,
  isHero: boolean,
): Char | null {
  const row = sim.tables.tbChar[id];
  if (!row) {
    sim.emit({ type: 'log', message: `no character row ${id}` });
    return null;
  }
  sim.sound(row.sound_idle);
  const u = getCharacter(sim, isHero, row);
  if (!u) return null;
  const pd = parent.data;
  const level = pd.level ?? 1;
  const base_atk2 = levelStat(row.base_atk, level);
  const base_hp2 = levelStat(row.base_hp, level);
  applyStats(sim, u, base_atk2, base_hp2, pd.mergeCnt ?? 1, isHero, false);
  u.cbAttack = isHero ? sim.cbAttackHero : sim.cbAttackEnemy;
  // the root's scale, never the mirrored skeleton's
  place(sim, u, x + offset, CHS.IN, Math.abs(parent.scale), false);
  (isHero ? sim.listHero : sim.listEnemy).push(u);
  return u;
}

/** An enemy of row `id` with its row's stats at battlefield x, sliding by `offset` when not 0. */
export function spawnEnemy(sim: SimModel, id: string, x: number, state: CHS, offset: number): Char | null {
  const row = sim.tables.tbEnemy[id];
  if (!row) {
    sim.emit({ type: 'log', message: `no enemy row ${id}` });
    return null;
  }
  sim.sound(row.sound_idle);
  const u = getCharacter(sim, false, row);
  if (!u) return null;
  u.data.atk = row.base_atk;
  u.data.hp = row.base_hp;
  u.hpMax = row.base_hp;
  u.cbAttack = sim.cbAttackEnemy;
  place(sim, u, x, state, 1 + 0.2 * ((row.scalelv ?? 1) - 1), true);
  if (offset !== 0) u.slide = { fromX: x, dx: offset, t: 0 };
  sim.listEnemy.push(u);
  return u;
}

/** A unit of `row` at battlefield x with its row's stats (tests and tools). */
export function placeUnit(sim: SimModel, isHero: boolean, row: UnitRow, x: number, state: CHS): Char | null {
  const u = getCharacter(sim, isHero, row);
  if (!u) return null;
  u.hpMax = u.data.hp;
  u.cbAttack = isHero ? sim.cbAttackHero : sim.cbAttackEnemy;
  place(sim, u, x, state, 1, !isHero && sim.gameMode === 0);
  (isHero ? sim.listHero : sim.listEnemy).push(u);
  return u;
}
