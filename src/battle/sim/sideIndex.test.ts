/*
 * Checks the x-window lookups of the side index against a plain walk over the same list, which
 * serves as the reference answer. Crowds come from seeded generators, so a failing trial repeats
 * exactly. No battle step runs here: units are placed, moved and given targets by hand, and
 * whoever writes x directly must also mark the indexes out of date before the next lookup.
 */
import { describe, expect, it } from 'vitest';
import { Random } from '../../engine/Random';
import type { BattleSim } from './BattleSim';
import { CHS } from './enums';
import type { Fighter } from './fighter';
import { fixtureSim, skeletonJson, unitRow } from './fixtures/battle';
import { findTarget, inReach } from './targeting';

const shares = (a: number, b: number) => (a & b) !== 0;

/** The rule as written: the first entry of the opposing list that qualifies. */
function firstInListOrder(u: Fighter, opp: readonly Fighter[], hero: boolean): Fighter | null {
  for (const t of opp) if (t.state < CHS.DIE_ING && shares(u.data.area, t.data.line) && inReach(u, t, hero)) return t;
  return null;
}

/**
 * The extra skeleton has to be registered before any unit is placed, since a unit whose skeleton
 * is not loaded comes back as null.
 */
function crowdSim(): BattleSim {
  const sim = fixtureSim();
  sim.anim.add('u_wide', skeletonJson({ body: [140, 80], animations: {} }));
  return sim;
}

/**
 * The order of the draws is part of the test data: adding or moving one changes every later unit
 * of the trial. An `area` of 0 shares no bit with any line, so such a unit must find nothing.
 */
function place(sim: BattleSim, rng: Random, isHero: boolean): Fighter {
  const air = rng.range(0, 3) === 0;
  const row = unitRow({
    spine: rng.range(0, 4) === 0 ? 'u_wide' : air ? 'u_flyer' : 'u_melee',
    line: air ? 2 : 1,
    area: rng.range(0, 8),
    range: rng.range(0, 300),
  });
  const states = [CHS.MOVE, CHS.ATTACK, CHS.IDLE, CHS.IN, CHS.DIE_ING];
  // crowds on a short stretch, so equal x and overlapping reaches are common
  return sim.PlaceUnit(isHero, row, 10 * rng.range(-20, 120), states[rng.range(0, states.length)])!;
}

describe('target search by x per line', () => {
  it('finds the same target as the walk in list order, ties and late arrivals included', () => {
    const rng = new Random(2027);
    let checked = 0;
    for (let trial = 0; trial < 150; trial++) {
      const sim = crowdSim();
      const hero = trial % 2 === 0;
      for (let i = rng.range(0, 40); i > 0; i--) place(sim, rng, true);
      for (let i = rng.range(0, 40); i > 0; i--) place(sim, rng, false);
      // The base can move without an invalidate because the search reads entry 0 straight from the
      // list, not from a bucket.
      if (rng.range(0, 4) === 0) sim.enemyBase.x = 10 * rng.range(0, 100);
      const own = hero ? sim.listHero : sim.listEnemy;
      const oppIndex = hero ? sim.enemyIndex : sim.heroIndex;
      const compare = () => {
        for (const u of own) {
          // Compares identity, so picking another unit at the same x counts as a failure.
          expect(findTarget(u, oppIndex, hero)).toBe(firstInListOrder(u, oppIndex.list, hero));
          checked++;
        }
      };
      // This first pass also builds the index, so the units placed next arrive after it was made.
      compare();
      // units joining after the index was made (summons in the middle of a step)
      for (let i = rng.range(1, 6); i > 0; i--) place(sim, rng, !hero);
      compare();
    }
    // Guards against crowds too small to prove much: 150 trials with two passes each must average
    // more than 10 searches a pass.
    expect(checked).toBeGreaterThan(3000);
  });

  it('stays right as the same units move between lookups, by a little or far past each other', () => {
    const rng = new Random(31);
    for (let trial = 0; trial < 60; trial++) {
      const sim = crowdSim();
      for (let i = rng.range(2, 40); i > 0; i--) place(sim, rng, true);
      for (let i = rng.range(2, 40); i > 0; i--) place(sim, rng, false);
      const hunters = sim.listHero;
      for (let round = 0; round < 6; round++) {
        for (const u of hunters)
          expect(findTarget(u, sim.enemyIndex, true)).toBe(firstInListOrder(u, sim.listEnemy, true));
        // a walking step, a knockback here and there, or (every third round) a shuffle of every x
        const far = round % 3 === 2;
        for (let i = 1; i < sim.listEnemy.length; i++) {
          const v = sim.listEnemy[i];
          // Far shuffles push larger buckets past the re-sort budget: 24 units allow 96 shifts,
          // while a random order needs about 138, so the full sort takes over.
          if (far) v.x = 10 * rng.range(-20, 120);
          else if (rng.range(0, 8) === 0) v.x += rng.range(-150, 150);
          else v.x -= rng.range(0, 3);
        }
        // Serials are unchanged, so the next lookup re-sorts the existing buckets instead of
        // rebuilding them. Without this call they would keep the order of the old x values.
        sim.invalidateIndexes();
      }
    }
  });

  it('ties go to the earlier arrival, and an earlier arrival beats a nearer one', () => {
    const sim = crowdSim();
    const still = unitRow({ speed: 0, range: 200 });
    const first = sim.PlaceUnit(false, still, 150)!;
    const same = sim.PlaceUnit(false, still, 150)!;
    const nearer = sim.PlaceUnit(false, still, 60)!;
    const u = sim.PlaceUnit(true, still, 0)!;
    expect(findTarget(u, sim.enemyIndex, true)).toBe(first);
    // State is read during the search, so a dying unit is passed over without remaking the index.
    first.SetState(CHS.DIE_ING);
    expect(findTarget(u, sim.enemyIndex, true)).toBe(same);
    expect(nearer.order).toBeGreaterThan(same.order);
  });
});

describe('area lookups', () => {
  it('hold every unit of the zone, in list order, and none that joins afterwards', () => {
    const rng = new Random(7);
    for (let trial = 0; trial < 100; trial++) {
      const sim = crowdSim();
      const side = trial % 2 === 0 ? sim.enemyIndex : sim.heroIndex;
      for (let i = rng.range(0, 50); i > 0; i--) place(sim, rng, side === sim.heroIndex);
      const lo = 10 * rng.range(-30, 120);
      const hi = lo + rng.range(0, 400);
      const mask = rng.range(1, 8);
      // the exact test of a splash: the unit's extent overlaps [lo, hi]
      const inZone = (v: Fighter) => shares(v.data.line, mask) && v.x + v.hw > lo && v.x - v.hw < hi;
      const got = side.collect(lo, hi, mask, []);
      // The lookup may return units just outside the zone, so both sides go through the exact test
      // before their order is compared.
      expect(got.filter(inZone)).toEqual(side.list.filter(inZone));
      place(sim, rng, side === sim.heroIndex);
      expect(side.collect(lo, hi, mask, []).filter(inZone)).toEqual(side.list.filter(inZone));
    }
  });

  it('a splash takes the zone in list order, and its death summons are not hit by it', () => {
    const sim = crowdSim();
    const order: number[] = [];
    const summoner = unitRow({ speed: 0, base_hp: 10, summon_type: 'die', summon_target: 'E_child', summon_cnt: 2 });
    sim.tables.tbEnemy.E_child = unitRow({ speed: 0, base_hp: 10, spine: 'u_melee' }) as never;
    // The farther unit joins first, so list order and order of distance disagree.
    const far = sim.PlaceUnit(false, summoner, 90)!;
    const near = sim.PlaceUnit(false, summoner, 50)!;
    for (const v of [far, near]) {
      const take = v.SetDmg.bind(v);
      v.SetDmg = (a, b) => {
        order.push(v.serial);
        take(a, b);
      };
    }
    const u = sim.PlaceUnit(true, unitRow({ speed: 0, wide: 300, atk: 100, range: 100 }), 0)!;
    u.setTarget(near);
    sim.cbAttackHero(u);
    expect(order).toEqual([far.serial, near.serial]);
    // A child struck by the 100 damage blow would no longer have its 10 hp, so finding all 2 x 2
    // children at 10 shows that the splash missed them.
    const children = sim.listEnemy.filter((e) => !e.isTower && e.data.spine === 'u_melee' && e.data.hp === 10);
    expect(children).toHaveLength(4);
  });
});
