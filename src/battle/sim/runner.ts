import type { AnimLibrary } from './AnimLibrary';
import { BattleSim, type Command } from './BattleSim';
import { STEP_MS } from './enums';
import type { BattleDecks, SimTables } from './types';

/** Longest real time folded into one frame (a web view resuming after a pause). */
export const MAX_FRAME_MS = 250;

/** Fixed steps from real frame times: the same steps on 60 Hz and 144 Hz screens. */
export class FixedStepper {
  private acc = 0;

  /** How many steps this frame runs. */
  advance(elapsedMs: number): number {
    this.acc += Math.min(Math.max(0, elapsedMs), MAX_FRAME_MS);
    const n = Math.floor(this.acc / STEP_MS + 1e-9);
    this.acc -= n * STEP_MS;
    if (this.acc < 0) this.acc = 0;
    return n;
  }
}

/** A hash of everything that decides the battle's future, for determinism checks. */
export function stateHash(sim: BattleSim): string {
  let h = 0x811c9dc5;
  const mix = (v: number) => {
    const s = Number.isInteger(v) ? v : Math.round(v * 1e6);
    h ^= s & 0xffff;
    h = Math.imul(h, 0x01000193);
    h ^= (s / 65536) | 0;
    h = Math.imul(h, 0x01000193);
  };
  mix(sim.stepCount);
  mix(sim.fGamePlayTime);
  mix(sim.rng.state);
  for (const list of [sim.listHero, sim.listEnemy]) {
    mix(list.length);
    for (const u of list) {
      mix(u.serial);
      mix(u.x);
      mix(u.y);
      mix(u.data.hp);
      mix(u.state);
    }
  }
  for (const b of sim.BM.listBullet) {
    mix(b.serial);
    mix(b.x);
    mix(b.y);
  }
  for (const c of sim.kDeck.card) mix(c.summonTime);
  return (h >>> 0).toString(16).padStart(8, '0');
}

export interface RunOptions {
  tables: SimTables;
  anim: AnimLibrary;
  decks: BattleDecks;
  pvp?: BattleDecks;
  stageKey: string;
  seed: number;
  commands?: Command[];
  gameMode?: number;
  /** Frame times to feed the fixed stepper (repeated); default one step per frame. */
  frameMs?: number;
  maxSteps?: number;
}

export interface RunResult {
  state: number | null;
  nextStage?: string;
  steps: number;
  playTime: number;
  hash: string;
  /** Messages the battle logged (failed spawns and the like), the first hundred. */
  logs: string[];
  sim: BattleSim;
}

/** Plays a battle from (seed, stage, decks, command log) to its end, headless. */
export function runBattle(o: RunOptions): RunResult {
  const sim = new BattleSim({
    tables: o.tables,
    anim: o.anim,
    decks: o.decks,
    pvp: o.pvp,
    stageKey: o.stageKey,
    gameMode: o.gameMode ?? (o.stageKey === 'PVP' ? 1 : 0),
    seed: o.seed,
  });
  sim.StartPlay();
  const cmds = [...(o.commands ?? [])].sort((a, b) => a.step - b.step);
  let ci = 0;
  const max = o.maxSteps ?? 60 * 60 * 20;
  const stepper = new FixedStepper();
  const frame = o.frameMs ?? STEP_MS;
  const logs: string[] = [];
  while (!sim.result && sim.stepCount < max) {
    let n = stepper.advance(frame);
    while (n-- > 0 && !sim.result && sim.stepCount < max) {
      while (ci < cmds.length && cmds[ci].step <= sim.stepCount) {
        const c = cmds[ci++];
        if (c.kind === 'drop') sim.DropCard(c.card, c.x);
        else sim.cbBtnSkill(c.slot);
      }
      sim.step(STEP_MS);
      for (const e of sim.events) if (e.type === 'log' && logs.length < 100) logs.push(e.message);
      sim.events.length = 0;
    }
  }
  return {
    state: sim.result?.state ?? null,
    nextStage: sim.result?.nextStage,
    steps: sim.stepCount,
    playTime: sim.fGamePlayTime,
    hash: stateHash(sim),
    logs,
    sim,
  };
}
