// Active skills of both sides' skill slots: knockback, meteor, icestorm, sandglass, next stage.

import type { Char } from './Char';
import { CHS, CS, GS } from './enums';
import type { Deck } from './Hand';
import type { SimModel } from './model';
import { nextStageKey } from './rules';
import type { SkillRow } from './types';

/** Casts a ready slot's skill; false when the slot is not ready. */
export function castSkill(sim: SimModel, s: Deck['skill'][number], hero: boolean): boolean {
  if (s.state !== CS.IDLE || !s.data?.tbSkill) return false;
  const sk = s.data.tbSkill;
  sim.sound(sk.sound);
  const strike = (fn: (u: Char) => void) => {
    const list = hero ? sim.listEnemy : sim.listHero;
    // units that a strike summons (death summons) join after `n` and are not struck
    const n = list.length;
    for (let i = 1; i < n; i++) {
      const u = list[i];
      if (u.isTower) continue;
      if (u.state === CHS.MOVE || u.state === CHS.ATTACK) fn(u as Char);
    }
  };
  // the effect's events carry the strikes, each one in simulation time
  const withStrikes = (fn: (u: Char) => void) => {
    sim.showEffect(-1, { ...sk, eff_type: sk.eff_type && sk.eff_type !== '/' ? sk.eff_type : 'once' }, hero);
    const info = sk.eff_group && sk.eff_name ? sim.anim.anim(sk.eff_group, sk.eff_name) : undefined;
    if (!info || info.events.length === 0)
      sim.emit({ type: 'log', message: `no strike events in ${sk.eff_group}/${sk.eff_name}` });
    for (const ev of info?.events ?? []) {
      if (ev.time <= 0) strike(fn);
      else sim.after(ev.time * 1000, () => strike(fn));
    }
  };
  switch (sk.kind) {
    case 'knockback':
      withStrikes((u) => u.SetKnockBack(hero ? sk.power : -sk.power));
      break;
    case 'meteor':
      sim.emit({ type: 'shake', intensity: 0.01, ms: 1500 });
      withStrikes((u) => u.SetDmg(sk.power, null));
      break;
    case 'icestorm':
      withStrikes((u) => u.SetSkill(sk));
      break;
    case 'sandglass':
      sim.showEffect(-1, { ...sk, eff_type: sk.eff_type && sk.eff_type !== '/' ? sk.eff_type : 'once' }, hero);
      castSandglass(sim, sk, hero ? 0 : 1);
      break;
    case 'next_stage': {
      if (!hero || sim.pvp) return true;
      const key = nextStageKey(sim.tables.tbStageKey, sim.stageKey);
      if (!key) return true;
      sim.finish(GS.READY_GO, key);
      return true;
    }
    default:
      return true;
  }
  s.Restart();
  return true;
}

/** One timer per side in simulation time, restarted by a recast. */
function castSandglass(sim: SimModel, sk: SkillRow, side: 0 | 1): void {
  const f = 1 - sk.power;
  const deck = side === 0 ? sim.cfg.decks.card_deck : sim.cfg.pvp?.card_deck;
  for (const e of deck ?? []) {
    if (!e.tbData) continue;
    if (e.tbData.summon_delay_base === undefined) e.tbData.summon_delay_base = e.tbData.summon_delay;
    e.tbData.summon_delay = Number(e.tbData.summon_delay_base) * f;
  }
  (side === 0 ? sim.kDeck : sim.aiDeck).ScaleTimers(f);
  const old = sim.sandglass[side];
  if (old) sim.cancelTimer(old);
  sim.sandglass[side] = sim.after(sk.time ?? 0, () => sim.restoreDelays(side));
}
