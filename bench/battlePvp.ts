// The PVP part of the battle bench: the sim step with the opponent's routine deciding every 500 ms,
// its hidden hand counting down and its units entering ahead of the player's front.
import { BattleSim } from '../src/battle/sim/BattleSim';
import { CHS } from '../src/battle/sim/enums';
import { fixtureAnim, fixtureDecks, fixtureTables, unitRow } from '../src/battle/sim/fixtures/battle';

/** A PVP battle held in steady combat: melee pairs, archers across, the clock kept running. */
function pvpSim(perSide: number): BattleSim {
  const tables = fixtureTables();
  tables.tbStage.PVP_BENCH = {
    ...tables.tbStage.PVP,
    map_size: 40000,
    tower_hp: 1e15,
    my_tower_hp: 1e15,
    my_tower_range: 0,
    tower_range: 0,
  };
  tables.tbStageKey.push('PVP_BENCH');
  const decks = fixtureDecks(tables);
  const sim = new BattleSim({
    tables,
    anim: fixtureAnim(),
    decks,
    // units here stand still, so a knockback would strand them out of reach for good: the opponent
    // casts meteors and sandglasses instead
    pvp: fixtureDecks(tables, ['SKL_meteor', 'SKL_glass']),
    stageKey: 'PVP_BENCH',
    gameMode: 1,
    seed: 3,
  });
  sim.StartPlay();
  const big = { base_hp: 1e15, speed: 0, base_atk: 1 };
  const archers = Math.floor(perSide / 4);
  const melee = perSide - archers;
  const put = (hero: boolean, row: object, x: number) => sim.PlaceUnit(hero, unitRow({ ...big, ...row }), x, CHS.MOVE);
  for (let i = 0; i < melee; i++) {
    const x = 2000 + i * 150;
    put(true, { wide: i % 3 === 0 ? 120 : 1 }, x);
    put(false, { wide: i % 3 === 1 ? 120 : 1 }, x + 50);
  }
  const archer = { spine: 'u_ranged', sprBullet: 'arrow', range: 1400, line: 2, area: 2, aspd: 1000 };
  for (let i = 0; i < archers; i++) {
    put(true, archer, 1300 + i * 40);
    put(false, archer, 2700 + i * 40);
  }
  return sim;
}

/** Mean and p99 of one sim step, and how often the opponent played and cast in the measured steps. */
export function measurePvp(perSide: number, steps: number) {
  const sim = pvpSim(perSide);
  const keepClock = () => {
    sim.fGamePlayTime = 150_000;
  };
  for (let i = 0; i < 600; i++) {
    keepClock();
    sim.step();
    sim.events.length = 0;
  }
  const times = new Float64Array(steps);
  let plays = 0;
  let casts = 0;
  for (let i = 0; i < steps; i++) {
    keepClock();
    const hand = sim.aiDeck.card.length;
    const ready = sim.aiDeck.skill.map((s) => s.state);
    const t0 = process.hrtime.bigint();
    sim.step();
    times[i] = Number(process.hrtime.bigint() - t0) / 1e6;
    if (sim.aiDeck.card.length < hand) plays++;
    if (sim.aiDeck.skill.some((s, k) => s.state !== ready[k] && ready[k] === 2)) casts++;
    sim.events.length = 0;
  }
  const sorted = Array.from(times).sort((a, b) => a - b);
  const mean = sorted.reduce((a, b) => a + b, 0) / steps;
  return {
    'units/side': perSide,
    'units on field': sim.listHero.length + sim.listEnemy.length - 2,
    'opponent plays': plays,
    'opponent casts': casts,
    'mean ms': +mean.toFixed(4),
    'p99 ms': +sorted[Math.floor(steps * 0.99)].toFixed(4),
  };
}
