// Battle sim benchmarks: step cost with 10/50/100/200 units a side and bullets in flight, heap
// growth over 100 000 steady steps, determinism of the end state and of the fixed step.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { BattleSim, type Command } from '../src/battle/sim/BattleSim';
import { buildDecks } from '../src/battle/sim/decks';
import { CHS } from '../src/battle/sim/enums';
import { fixtureAnim, fixtureDecks, fixtureTables, unitRow } from '../src/battle/sim/fixtures/battle';
import { readAnimLibrary, readTables } from '../src/battle/sim/fixtures/files';
import { runBattle } from '../src/battle/sim/runner';
import type { BattleDecks } from '../src/battle/sim/types';
import { measurePvp } from './battlePvp';

// V8 installs the gc global only in contexts created after the flag is set, so the flag must come
// before the new context on the next line. The function taken from that context collects this
// process's whole heap.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;
const ROOT = path.join(import.meta.dirname, '..');

type Mix = 'bench' | 'walking';

/**
 * A steady battle. "bench": melee pairs locked in combat, archers firing across, a quarter of the
 * rest walking without ever finding a target. "walking": the archers as before, every other unit
 * walking towards the other side and searching every step, the two crowds still far apart.
 */
function steadySim(perSide: number, bullets: number, mix: Mix = 'bench'): BattleSim {
  const tables = fixtureTables();
  const stage = tables.tbStage.S_1_1;
  // Towers with 1e15 HP and no range neither fall nor shoot, so the load stays level however many
  // steps are run.
  tables.tbStage.BENCH = {
    ...stage,
    map_size: 80000,
    wave: '/',
    tower_hp: 1e15,
    my_tower_hp: 1e15,
    my_tower_range: 0,
    tower_range: 0,
  };
  tables.tbStageKey.push('BENCH');
  const sim = new BattleSim({
    tables,
    anim: fixtureAnim(),
    decks: fixtureDecks(tables),
    stageKey: 'BENCH',
    gameMode: 0,
    seed: 1,
  });
  sim.StartPlay();
  // With 1e15 HP against 1 attack the units outlast any run, so the count on the field holds. The
  // row passed to hero or foe is spread after these values and wins over them: the walking crowd
  // sets speed 1 that way.
  const big = { base_hp: 1e15, speed: 0, base_atk: 1 };
  // archers: flight of ~1300 px at 12 px a step, aspd 1000 ms
  const flightMs = (1300 / 12) * (1000 / 60);
  // a shot leaves only at the hit frame and a target dropped mid-flight ends its bullet early: aim 15 % high
  const archers = Math.min(perSide, Math.round((1.15 * bullets * 1000) / flightMs / 2));
  const hero = (row: object, x: number, state = CHS.MOVE) => sim.PlaceUnit(true, unitRow({ ...big, ...row }), x, state);
  const foe = (row: object, x: number, state = CHS.MOVE) => sim.PlaceUnit(false, unitRow({ ...big, ...row }), x, state);
  const archerAt = mix === 'walking' ? 60000 : 2000;
  // For 100 bullets, flightMs is about 1806, so 1.15 * 100 * 1000 / 1806 / 2 gives 31.8, rounded
  // to 32 archers a side. The cap at perSide can leave fewer bullets than asked for.
  for (let i = 0; i < archers; i++) {
    const x = archerAt + i * 40;
    // The two archers of a pair stand 1400 px apart, exactly their range, so with speed 0 they
    // stay in reach of each other.
    hero({ spine: 'u_ranged', sprBullet: 'arrow', range: 1400, line: 2, area: 2, aspd: 1000 }, x - 700);
    foe({ spine: 'u_ranged', sprBullet: 'arrow', range: 1400, line: 2, area: 2, aspd: 1000 }, x + 700);
  }
  if (mix === 'walking') {
    // both crowds walk (about 1 px a step each) and search every step; 40 000 px apart, they never meet here
    for (let i = 0; i < perSide - archers; i++) {
      const air = i % 3 === 0 ? { line: 2, spine: 'u_flyer' } : {};
      hero({ ...air, speed: 1, area: 7 }, i * 10);
      // Keeping the crowds apart depends on the step count. With 336 walkers a side the front ones
      // start at 3350 and 36 650; 5600 steps at about 1 px each bring them some 11 200 px closer,
      // which leaves about 22 000. A much larger BENCH_STEPS uses up that margin.
      foe({ ...air, speed: 1, area: 7 }, 40000 - i * 10);
    }
    return sim;
  }
  // Rounding down and giving melee the remainder keeps the total at perSide: 200 a side with 32
  // archers leaves 168, split into 42 and 126.
  const walkers = Math.floor((perSide - archers) / 4);
  const melee = perSide - archers - walkers;
  for (let i = 0; i < melee; i++) {
    const x = 2000 + i * 150;
    // The wide unit alternates over three pairs: first the hero, then the foe, then neither.
    hero({ wide: i % 3 === 0 ? 120 : 1 }, x);
    foe({ wide: i % 3 === 1 ? 120 : 1 }, x + 50);
  }
  // walkers that never find a target: they search every step
  for (let i = 0; i < walkers; i++) {
    hero({ area: 0 }, -100 + i);
    foe({ area: 0 }, 70000 - i);
  }
  return sim;
}

function measure(perSide: number, bullets: number, steps: number, mix: Mix = 'bench') {
  const sim = steadySim(perSide, bullets, mix);
  // These untimed steps let the battle settle and the engine compile the hot code before timing
  // starts.
  for (let i = 0; i < 600; i++) {
    sim.step();
    // Nothing here reads the events, so they are dropped after each step; otherwise the array
    // could grow through the run and weigh on time and heap.
    sim.events.length = 0;
  }
  const times = new Float64Array(steps);
  let inFlight = 0;
  for (let i = 0; i < steps; i++) {
    const t0 = process.hrtime.bigint();
    sim.step();
    // The nanosecond stamps are subtracted as bigints and only the small difference becomes a
    // Number, so no precision is lost. Clearing events and counting bullets come after the stamp
    // and stay out of the time.
    times[i] = Number(process.hrtime.bigint() - t0) / 1e6;
    sim.events.length = 0;
    inFlight += sim.BM.listBullet.length;
  }
  // Sorting a copy gives p99 by rank: with 5000 steps it is the entry at index 4950.
  const sorted = Array.from(times).sort((a, b) => a - b);
  const mean = sorted.reduce((a, b) => a + b, 0) / steps;
  return {
    perSide,
    units: sim.listHero.length + sim.listEnemy.length - 2,
    bulletsInFlight: Math.round(inFlight / steps),
    meanMs: +mean.toFixed(4),
    p99Ms: +sorted[Math.floor(steps * 0.99)].toFixed(4),
    stepsPerSec: Math.round(1000 / mean),
    sim,
  };
}

function heapGrowth(perSide: number, bullets: number, steps: number) {
  const sim = steadySim(perSide, bullets);
  // A longer warm-up than in measure, so that arrays and caches that grow once and then stay are
  // not counted as growth.
  for (let i = 0; i < 5000; i++) {
    sim.step();
    sim.events.length = 0;
  }
  // Collecting before both readings leaves only objects still referenced, so the difference shows
  // what the steps retained, not garbage. It can come out slightly negative.
  gc();
  const before = process.memoryUsage().heapUsed;
  for (let i = 0; i < steps; i++) {
    sim.step();
    sim.events.length = 0;
  }
  gc();
  const after = process.memoryUsage().heapUsed;
  return { perSide, steps, heapGrowthKB: Math.round((after - before) / 1024) };
}

function fixtureBattle(frameMs: number | undefined, seed: number) {
  const tables = fixtureTables();
  const commands: { step: number; kind: 'drop'; card: number; x: number }[] = [];
  // Drops fall at steps 150, 270 and so on up to 7950, 66 in all.
  for (let s = 150; s < 8000; s += 120) commands.push({ step: s, kind: 'drop', card: 0, x: -50 });
  const skills = [400, 1300, 2600].map((step) => ({ step, kind: 'skill' as const, slot: 0 }));
  return runBattle({
    tables,
    anim: fixtureAnim(),
    decks: fixtureDecks(tables),
    stageKey: 'S_1_1',
    seed,
    commands: [...commands, ...skills],
    frameMs,
  });
}

/**
 * An unset, non-numeric or zero value falls back to 5000.
 */
const steps = Number(process.env.BENCH_STEPS) || 5000;
/**
 * The order of the cases below matters: the cache comparison reads rows[2] as the 100 a side case
 * without bullets.
 */
const rows = [];
for (const [mix, n, b] of [
  ['bench', 10, 0],
  ['bench', 50, 0],
  ['bench', 100, 0],
  ['bench', 200, 0],
  ['bench', 400, 0],
  ['bench', 10, 20],
  ['bench', 50, 40],
  ['bench', 100, 60],
  ['bench', 200, 100],
  ['bench', 400, 200],
  ['walking', 50, 40],
  ['walking', 100, 60],
  ['walking', 200, 100],
  ['walking', 400, 200],
] as const) {
  const r = measure(n, b, steps, mix);
  rows.push({
    mix,
    'units/side': r.perSide,
    'bullets (target)': b,
    'bullets in flight': r.bulletsInFlight,
    'mean ms': r.meanMs,
    'p99 ms': r.p99Ms,
    'steps/s': r.stepsPerSec,
  });
}
console.log('Sim step');
console.table(rows);

/**
 * The same work as one battle of `perSide * count` a side, in `count` battles stepped in turn: what a
 * step costs once the units no longer fit the core's cache, with the search work kept as it is.
 */
function interleaved(perSide: number, count: number, steps: number): number {
  // Each call builds its own tables, decks and sim, so the battles share none of these.
  const sims = Array.from({ length: count }, () => steadySim(perSide, 0));
  for (const sim of sims)
    for (let i = 0; i < 600; i++) {
      sim.step();
      sim.events.length = 0;
    }
  const t0 = process.hrtime.bigint();
  for (let i = 0; i < steps; i++)
    for (const sim of sims) {
      sim.step();
      sim.events.length = 0;
    }
  // The result is the time for one round, meaning one step of every battle, not for a single step.
  // Unlike in measure, clearing the events is inside the timed span.
  return Number(process.hrtime.bigint() - t0) / 1e6 / steps;
}
/**
 * The assertion holds only while the case list contains 400 a side without bullets.
 */
const alone = rows.find((r) => r.mix === 'bench' && r['units/side'] === 400 && r['bullets (target)'] === 0)!;
/**
 * All three figures stand for 400 units a side. The last is plain scaling from 100 a side.
 */
const cache = {
  'one battle, 400 a side: ms a step': alone['mean ms'],
  'four battles of 100 a side in turn: ms for the four steps': +interleaved(100, 4, steps).toFixed(4),
  'one battle, 100 a side: ms a step × 4': +(rows[2]['mean ms'] * 4).toFixed(4),
};
console.log('Growth: the working set (same search work, the units spread over four battles)');
console.table([cache]);

const pvp = [60, 200].map((n) => measurePvp(n, steps));
console.log('PVP sim step (the opponent deciding)');
console.table(pvp);

const heap = heapGrowth(200, 100, Number(process.env.BENCH_HEAP_STEPS) || 100000);
console.log(`Heap growth over ${heap.steps} steady steps (200 a side, 100 bullets): ${heap.heapGrowthKB} KB`);

/**
 * Two identical runs must give one hash; the next two change only the frame length, about 60 and
 * 144 frames a second, and should agree if the fixed step absorbs it.
 */
const a = fixtureBattle(undefined, 11);
const b = fixtureBattle(undefined, 11);
const at60 = fixtureBattle(16.67, 11);
const at144 = fixtureBattle(6.94, 11);
const determinism = {
  sameSeedSameHash: a.hash === b.hash,
  hash: a.hash,
  outcome: a.state,
  steps: a.steps,
  playTimeMs: Math.round(a.playTime),
  dt16_67: { outcome: at60.state, steps: at60.steps, hash: at60.hash },
  dt6_94: { outcome: at144.state, steps: at144.steps, hash: at144.hash },
  fixedStepHolds: at60.state === at144.state && at60.steps === at144.steps && at60.hash === at144.hash,
};
console.log('Determinism');
// The nested run results are reduced to their step counts for the table; the JSON line keeps them
// whole.
console.table(
  [determinism].map(({ dt16_67, dt6_94, ...d }) => ({ ...d, 'dt 16.67': dt16_67.steps, 'dt 6.94': dt6_94.steps })),
);

/** A stage of the game's own tables and generated skeletons, played to its end at two frame rates. */
function realBattle() {
  // Without the generated skeletons this part is skipped and the result records null.
  if (!existsSync(path.join(ROOT, 'public/assets/spine/my_truck.json'))) return null;
  const tables = readTables(path.join(ROOT, 'data'));
  const decks: BattleDecks = { card_deck: [], skill_deck: [], passiveSkill: {} };
  const ids = ['CH001', 'CH002', 'CH003', 'CH004', 'CH005', 'CH006', 'CH007', 'CH008', 'SK001', 'SK003'];
  // Fills decks in place, so it has to run before card_deck is used to load the skeletons.
  buildDecks(
    ids.map((id, i) => ({ id, level: 3, team_1: i + 1 })),
    1,
    tables,
    decks,
  );
  const { anim } = readAnimLibrary(path.join(ROOT, 'public'), tables, 'S_1_1', decks.card_deck);
  const commands: Command[] = [];
  for (let s = 200; s < 30000; s += 100) commands.push({ step: s, kind: 'drop', card: 0, x: 0 });
  // The slots alternate: step 500 gives 1, 800 gives 0, 1100 gives 1.
  for (let s = 500; s < 30000; s += 300) commands.push({ step: s, kind: 'skill', slot: Math.floor(s / 300) % 2 });
  // Both runs get the same tables, decks and command objects, so the comparison relies on
  // runBattle leaving them unchanged. The wall time is reported but not compared.
  const run = (frameMs: number) => {
    const t0 = performance.now();
    const r = runBattle({ tables, anim, decks, stageKey: 'S_1_1', seed: 1, commands, frameMs });
    return { outcome: r.state, steps: r.steps, hash: r.hash, ms: Math.round(performance.now() - t0) };
  };
  const a = run(16.67);
  const b = run(6.94);
  return {
    stage: 'S_1_1',
    dt16_67: a,
    dt6_94: b,
    same: a.outcome === b.outcome && a.steps === b.steps && a.hash === b.hash,
  };
}
const real = realBattle();
if (real) {
  console.log('Stage S_1_1 on the game tables and skeletons, to its end');
  console.table([
    { dt: 16.67, ...real.dt16_67 },
    { dt: 6.94, ...real.dt6_94 },
  ]);
}

const line = JSON.stringify({
  bench: 'battle',
  at: new Date().toISOString(),
  step: rows,
  cache,
  pvp,
  heap,
  determinism,
  real,
});
mkdirSync(path.join(ROOT, 'bench/results'), { recursive: true });
// Overwrites the previous result, so the file holds one line for the latest run.
writeFileSync(path.join(ROOT, 'bench/results/battle.json'), `${line}\n`);
console.log(line);
