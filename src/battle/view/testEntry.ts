// Test builds only: open a battle from a fixture deck and read the battle's state from the page.
import { Container } from 'pixi.js-legacy';
import { TG } from '../../app/TG';
import type { Char } from '../sim/Char';
import { buildDecks, type CardRecord } from '../sim/decks';
import { CHS } from '../sim/enums';
import type { BattleDecks } from '../sim/types';
import { Shutter } from './HandView';
import { battleTables } from './tables';

export interface BattleFixture {
  stageKey?: string;
  /** Character, skill card and building records ("CH…", "SK…", "BLDG…") with their levels. */
  cards: { id: string; level?: number }[];
  /** A PVP battle against these cards (stage key "PVP"). */
  opponent?: { id: string; level?: number }[];
  seed?: number;
}

/** Fills the battle hand-over from a fixture deck and shows the battle. */
export function openBattle(f: BattleFixture): void {
  const tables = battleTables();
  const records: CardRecord[] = f.cards.map((c) => ({ id: c.id, level: c.level ?? 1, team_1: 1 }));
  const decks = {} as BattleDecks;
  const { missing } = buildDecks(records, 1, tables, decks);
  if (missing.length) console.warn(`[battle] fixture cards without rows: ${missing.join(', ')}`);
  TG.card_deck = decks.card_deck;
  TG.skill_deck = decks.skill_deck;
  TG.build_deck = decks.build_deck ?? [];
  TG.passiveSkill = decks.passiveSkill;
  if (f.opponent) {
    const pvp = {} as BattleDecks;
    buildDecks(
      f.opponent.map((c) => ({ id: c.id, level: c.level ?? 1 })),
      null,
      tables,
      pvp,
    );
    TG.pvp = pvp;
    TG.pvp_info = {
      peer_info_list: [
        {
          account_info: { id: 'rival', nick: 'Rival', level: 1, pvp_point: 0, pvp_grade: 20, pvp_defeated: 0 },
          card_info_list: [],
        },
      ],
    };
    TG.pvp_select_idx = 0;
    TG.info = { ...(TG.info ?? {}), nick: 'Player' } as typeof TG.info;
  }
  TG.StageIdx = f.opponent ? 'PVP' : (f.stageKey ?? 'S_1_1');
  TG.iGameMode = f.opponent ? 1 : 0;
  TG.bDailyEvent = false;
  TG.info = { ...(TG.info ?? {}), character_slot_unlock_info_list: [] } as typeof TG.info;
  TG.uiGame.seed = f.seed ?? 1;
  TG.uiGame.Show(false);
}

/** A snapshot of the battle for assertions. */
export function battleState() {
  const g = TG.uiGame;
  const sim = g.sim;
  const unit = (u: {
    serial: number;
    x: number;
    y: number;
    state: number;
    data: { hp: number };
    isTower: boolean;
  }) => ({
    serial: u.serial,
    x: Math.round(u.x),
    y: Math.round(u.y),
    state: u.state,
    hp: u.data.hp,
    tower: u.isTower,
  });
  return {
    state: g.state,
    subState: g.subState,
    shown: g.main.visible,
    mapX: Math.round(g.kMap.main.x),
    mapBounds: g.kMap.bounds,
    stepCount: sim?.stepCount ?? 0,
    playing: sim?.playing ?? false,
    result: sim?.result?.state ?? null,
    fallen: sim?.fallen ? (sim.fallen.isHero ? 'hero' : 'enemy') : null,
    clock: g.txtGamePlayTime.text,
    nicks: [g.txtMyNick.text, g.txtPVPNick.text],
    cardSpeed: sim?.fTimeCardSpeedMultiply ?? 1,
    pvpBanner: Boolean(g.spPVP?.visible),
    stageLabel: g.txtStage.text,
    hero: sim?.listHero.map(unit) ?? [],
    enemy: sim?.listEnemy.map(unit) ?? [],
    bullets: sim?.BM.listBullet.length ?? 0,
    unitViews: g.unitViews,
    bulletViews: g.bulletViews,
    numbers: TG.EM.numbersShown,
    gauges: [g.gaugeWidth(0), g.gaugeWidth(1)],
    moveRect: sim ? { ...sim.moveRect } : null,
    cards:
      sim?.kDeck.card.map((c, i) => ({
        i,
        id: c.data?.id,
        state: c.state,
        gr: [...c.gr],
        x: c.x,
        y: c.y,
        shutterPx: c.shutterPx,
      })) ?? [],
    skills:
      sim?.kDeck.skill.map((s) => ({ state: s.state, time: Math.round(s.time), kind: s.data?.tbSkill?.kind })) ?? [],
    dragging: g.kDeck.dragging,
  };
}

/** Puts a unit of a character ("CH…") or enemy ("E…") row on the field at battlefield x. */
export function placeUnit(isHero: boolean, id: string, x: number, state: number = CHS.MOVE): number {
  const sim = TG.uiGame.sim;
  if (!sim) return 0;
  const row = (id.startsWith('E') ? sim.tables.tbEnemy : sim.tables.tbChar)[id];
  if (!row) return 0;
  const u = sim.PlaceUnit(isHero, { ...row }, x, state as CHS) as Char | null;
  return u?.serial ?? 0;
}

/** Runs the game `ms` further at once, in frames of 250 ms (the longest the loop takes). */
export function fastForward(ms: number): void {
  const game = TG.game;
  if (!game) return;
  for (let t = 0; t < ms; t += 250) game.step(Math.min(250, ms - t));
}

/** Screen positions of the hand's cards and skill slots. */
export function handLayout() {
  const d = TG.uiGame.kDeck;
  const at = (o: { getGlobalPosition(): { x: number; y: number } }) => {
    const p = o.getGlobalPosition();
    return { x: Math.round(p.x), y: Math.round(p.y) };
  };
  return { cards: d.card.map((c) => at(c.main)), skills: d.skill.map((s) => at(s.main)) };
}

/** Switches battle units, hit effects and skeleton bullets between baked frames and live skeletons (for the units spawned next). */
export function battleView(mode: 'baked' | 'live'): void {
  TG.OPM.baked = mode === 'baked';
}

/** The frame atlas's figures: pages, bytes, frames, bakes, evictions, the longest bake. */
export function bakeStats() {
  const a = TG.OPM.atlas;
  return {
    baked: TG.OPM.baked && !!a,
    pages: a?.pageCount ?? 0,
    bytes: a?.bytes ?? 0,
    usedBytes: a?.usedBytes ?? 0,
    frames: a?.frameCount ?? 0,
    bakes: a?.bakes ?? 0,
    evictions: a?.evictions ?? 0,
    longestBakeMs: a?.longestBakeMs ?? 0,
    hits: TG.EM.hitsShown,
  };
}

export function exposeBattleForTests(): void {
  const w = window;
  const hooks = {
    openBattle,
    battleState,
    placeUnit,
    fastForward,
    handLayout,
    benchScene,
    benchFrames,
    benchSpawnCost,
    benchShutter,
    battleView,
    bakeStats,
    benchNewKind,
    benchCanvas,
    benchLoadKinds,
    benchCrowd,
    uiGame: () => TG.uiGame,
  };
  if (w.__game) Object.assign(w.__game, hooks);
  else w.__game = hooks;
}

// ---- benchmark scenes (test builds only) ----------------------------------------------------

export interface BenchScene {
  /** Unit skeletons a side (melee pairs and archers). */
  perSide: number;
  /** Archers among them, a side. */
  archers: number;
  /** Cast a meteor every this many frames (0: never). */
  meteorEvery: number;
}

let benchMeteorEvery = 0;

/** Lays out a steady fight on screen: melee pairs locked together, archers shooting across. */
export function benchScene(o: BenchScene): { units: number } {
  const sim = TG.uiGame.sim;
  if (!sim) return { units: 0 };
  const t = sim.tables.tbChar;
  const strong = { base_hp: 1e9, hp: 1e9 };
  const melee = o.perSide - o.archers;
  for (let i = 0; i < melee; i++) {
    const x = -560 + ((i * 37) % 1120);
    sim.PlaceUnit(true, { ...t.CH001, ...strong }, x);
    sim.PlaceUnit(false, { ...t.CH001, ...strong }, x + 40);
  }
  for (let i = 0; i < o.archers; i++) {
    const x = -600 + ((i * 53) % 500);
    const row = i % 2 ? t.CH002 : t.CH005;
    sim.PlaceUnit(true, { ...row, ...strong, range: 700, aspd: 500, speed: 0 }, x);
    sim.PlaceUnit(false, { ...row, ...strong, range: 700, aspd: 500, speed: 0 }, x + 650);
  }
  sim.heroBase.data.hp = sim.enemyBase.data.hp = 1e12;
  benchMeteorEvery = o.meteorEvery;
  return { units: TG.uiGame.unitViews };
}

/** Steps `n` frames of `ms` by hand: the JS part and the whole frame with a 1-pixel read-back. */
export function benchFrames(n: number, ms = 1000 / 60) {
  const game = TG.game!;
  game.stop();
  const ctx = (game.canvas as HTMLCanvasElement).getContext('2d')!;
  const js: number[] = [];
  const whole: number[] = [];
  let bullets = 0;
  let numbers = 0;
  const sim = TG.uiGame.sim!;
  // time spent in the model's steps and in the renderer's draw calls, out of the JS part
  let simMs = 0;
  let renderMs = 0;
  const step = sim.step;
  sim.step = (dt?: number) => {
    const a = performance.now();
    step.call(sim, dt);
    simMs += performance.now() - a;
  };
  const renderer = game.app!.renderer;
  const render = renderer.render;
  (renderer as { render: unknown }).render = (...args: unknown[]) => {
    const a = performance.now();
    (render as (...x: unknown[]) => void).apply(renderer, args);
    renderMs += performance.now() - a;
  };
  for (let i = 0; i < n; i++) {
    if (benchMeteorEvery && i % benchMeteorEvery === 0) {
      const s = sim.kDeck.skill[0];
      s.state = 2;
      sim.cbBtnSkill(0);
    }
    const t0 = performance.now();
    game.step(ms);
    const t1 = performance.now();
    ctx.getImageData(0, 0, 1, 1);
    const t2 = performance.now();
    js.push(t1 - t0);
    whole.push(t2 - t0);
    bullets += sim.BM.listBullet.length;
    numbers += TG.EM.numbersShown;
  }
  sim.step = step;
  (renderer as { render: unknown }).render = render;
  return {
    js,
    whole,
    simMs: simMs / n,
    renderMs: renderMs / n,
    bullets: bullets / n,
    numbers: numbers / n,
    units: TG.uiGame.unitViews,
  };
}

/** Mean cost in ms of making and destroying one unit skeleton with its shadow and gauge. */
export function benchSpawnCost(n: number): number {
  const layer = TG.uiGame.gLine[0];
  const t0 = performance.now();
  for (let i = 0; i < n; i++) {
    const v = TG.OPM.GetCharacter(layer, true, { spine: 'CH001' });
    if (v) TG.OPM.RemoveCharacter(v);
  }
  return (performance.now() - t0) / n;
}

/** A shutter mask's redraw cost in ms, and how many redraws a frame of the last bench made. */
export function benchShutter(n: number): { redrawMs: number; redraws: number } {
  const box = new Container();
  const s = new Shutter(box);
  const t0 = performance.now();
  for (let i = 0; i < n; i++) s.set(1 + (i % 126));
  const redrawMs = (performance.now() - t0) / n;
  box.destroy({ children: true });
  return { redrawMs, redraws: Shutter.redraws };
}

/**
 * Puts `count` units a side of a kind not on the field yet and runs `frames` frames: the longest
 * frame while its pictures are first made, and the bakes it took.
 */
export function benchNewKind(id: string, count: number, frames: number) {
  const sim = TG.uiGame.sim;
  if (!sim) return null;
  const row = sim.tables.tbChar[id];
  if (!row) return null;
  const before = TG.OPM.atlas?.bakes ?? 0;
  const strong = { base_hp: 1e9, hp: 1e9 };
  for (let i = 0; i < count; i++) {
    const x = -500 + ((i * 97) % 1000);
    sim.PlaceUnit(true, { ...row, ...strong }, x);
    sim.PlaceUnit(false, { ...row, ...strong }, x + 30);
  }
  const m = benchFrames(frames);
  return {
    maxJs: Math.max(...m.js),
    maxWhole: Math.max(...m.whole),
    bakes: (TG.OPM.atlas?.bakes ?? 0) - before,
  };
}

/** The canvas as a PNG data URL and the sim's step count, for comparing two runs picture by picture. */
export function benchCanvas(): { png: string; steps: number } {
  const game = TG.game!;
  // the shake's offsets come from the page's own random sequence: drawn without them
  game.camera.stopShake();
  game.app?.renderer.render(game.stage);
  const canvas = game.canvas as HTMLCanvasElement;
  return { png: canvas.toDataURL('image/png'), steps: TG.uiGame.sim?.stepCount ?? 0 };
}

/** Loads the skeletons of `count` character and enemy kinds (characters first); answers their row ids. */
export function benchLoadKinds(count: number): Promise<string[]> {
  const sim = TG.uiGame.sim;
  if (!sim) return Promise.resolve([]);
  const rows: [string, string, string][] = [
    ...Object.entries(sim.tables.tbChar).map(([id, r]) => [id, r.spine, 'char'] as [string, string, string]),
    ...Object.entries(sim.tables.tbEnemy).map(([id, r]) => [id, r.spine, 'enemy'] as [string, string, string]),
  ];
  const picked: string[] = [];
  const keys = new Set<string>();
  for (const [id, key, dir] of rows) {
    if (keys.size >= count || keys.has(key)) continue;
    keys.add(key);
    picked.push(id);
    if (!TG.game!.cache.checkSpineKey(key)) TG.cacheLoadAdd('spine', key, `assets/spine/${dir}/${key}.json?v=2`);
  }
  return new Promise((resolve) =>
    TG.cacheLoadStart(
      () => resolve(picked),
      () => resolve(picked),
    ),
  );
}

/**
 * A crowd of the given kinds (three a side each, mortal) put on the field every `every` frames for
 * `frames` frames: they walk, fight and die. The JS part and the whole of each frame.
 */
export function benchCrowd(ids: string[], frames: number, every: number): { js: number[]; whole: number[] } {
  const sim = TG.uiGame.sim;
  const js: number[] = [];
  const whole: number[] = [];
  if (!sim) return { js, whole };
  for (let done = 0; done < frames; done += every) {
    for (const id of ids) {
      const row = (id.startsWith('E') ? sim.tables.tbEnemy : sim.tables.tbChar)[id];
      if (!row) continue;
      for (let j = 0; j < 3; j++) {
        sim.PlaceUnit(true, { ...row, hp: 400, base_hp: 400 }, -420 + j * 70);
        sim.PlaceUnit(false, { ...row, hp: 400, base_hp: 400 }, 420 - j * 70);
      }
    }
    const m = benchFrames(Math.min(every, frames - done));
    js.push(...m.js);
    whole.push(...m.whole);
  }
  return { js, whole };
}
