// Battle frame cost in headless Chromium (canvas renderer), each scene with units, hit effects
// and skeleton bullets drawn from baked frames and from live skeletons: the JS part of a frame
// (sim, views, skeleton updates, render submission) and the whole frame with a 1-pixel read-back,
// which waits for Chromium's raster; the longest frame while a new unit kind is first baked; the
// frame atlas's size, also after every unit kind has walked, fought and died on the field; a
// picture comparison of the two paths on one fixed sim frame; the cost of one unit display; the
// shutter masks' redraws.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Browser, Page } from 'playwright-core';
import { buildTestPages, launch, quantile, ROOT, round2 as r2, saveResult, serveGame } from './common';

const FRAMES = Number(process.env.BATTLE_FRAME_BENCH_FRAMES ?? 600);
const WARMUP = 120;
const TARGETS: Record<string, number> = { '60 units, bullets, meteor': 3.5, '120 units': 7 };
const PATHS = ['baked', 'live'] as const;
type ViewPath = (typeof PATHS)[number];

const SCENES = [
  { name: '20 units', perSide: 10, archers: 3, meteorEvery: 0 },
  { name: '60 units', perSide: 30, archers: 10, meteorEvery: 0 },
  { name: '120 units', perSide: 60, archers: 20, meteorEvery: 0 },
  { name: '60 units, bullets, meteor', perSide: 30, archers: 22, meteorEvery: 150 },
];

const FIXTURE = {
  stageKey: 'S_1_1',
  seed: 3,
  cards: [{ id: 'CH001' }, { id: 'CH002' }, { id: 'CH005' }, { id: 'CH008' }, { id: 'SK003' }, { id: 'SK002' }],
};
/** A kind of the deck (so loaded) that the scenes do not use, put on the field once the scene runs. */
const NEW_KIND = 'CH008';
/** Sim frames run before the two paths' pictures are taken. */
const COMPARE_FRAMES = 200;
const SHOTS = path.join(ROOT, 'bench/results/battleFrame');

const pct = (xs: number[], p: number) => quantile(xs, p / 100);

/** A page in the battle's play state, with the units of the next spawns on `view`. */
async function battlePage(browser: Browser, url: string, view: ViewPath, manual = false): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  // tsx names the functions handed to the page; the page needs the helper it calls
  await context.addInitScript('window.__name = (f) => f;');
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => (window as any).__game?.state?.() === 'game' && (window as any).__game.openBattle, {
    timeout: 30000,
  });
  await page.evaluate(
    ({ f, view, manual }) => {
      const g = (window as any).__game;
      g.TG.uiTitle?.Hide?.();
      g.TG.uiLobby?.Hide?.();
      g.battleView(view);
      g.uiGame().results = { enter: () => false };
      // frames of fixed length from here on: the same seed reaches the same sim frame on every page
      if (manual) g.TG.game.stop();
      g.openBattle(f);
    },
    { f: FIXTURE, view, manual },
  );
  if (manual) {
    for (let i = 0; i < 3000; i++) {
      const state = await page.evaluate(() => {
        const g = (window as any).__game;
        g.TG.game.step(1000 / 60);
        return g.battleState().state;
      });
      if (state === 13) break;
      if (i % 10 === 0) await new Promise((r) => setTimeout(r, 5));
    }
  }
  await page.waitForFunction(() => (window as any).__game.battleState().state === 13, undefined, { timeout: 30000 });
  return page;
}

async function measure(browser: Browser, url: string, scene: (typeof SCENES)[number], view: ViewPath) {
  const page = await battlePage(browser, url, view);
  const isolated = await page.evaluate(() => crossOriginIsolated);
  await page.evaluate((s) => (window as any).__game.benchScene(s), scene);
  await page.evaluate((n) => (window as any).__game.benchFrames(n), WARMUP);
  const shutterBefore = await page.evaluate(() => (window as any).__game.benchShutter(0).redraws);
  const m = await page.evaluate((n) => (window as any).__game.benchFrames(n), FRAMES);
  const shutter = await page.evaluate(() => (window as any).__game.benchShutter(2000));
  const spawnMs = await page.evaluate(() => (window as any).__game.benchSpawnCost(200));
  const steadyMax = Math.max(...m.js);
  const stats = await page.evaluate(() => (window as any).__game.bakeStats());
  const newKind = await page.evaluate(({ id }) => (window as any).__game.benchNewKind(id, 8, 90), { id: NEW_KIND });
  await page.context().close();
  return {
    scene: scene.name,
    path: view,
    units: m.units,
    bullets: r2(m.bullets),
    numbers: r2(m.numbers),
    'js p50': r2(pct(m.js, 50)),
    'js p95': r2(pct(m.js, 95)),
    'js p99': r2(pct(m.js, 99)),
    'js max': r2(steadyMax),
    'sim ms': r2(m.simMs),
    'render ms': r2(m.renderMs),
    'whole p50': r2(pct(m.whole, 50)),
    'whole p95': r2(pct(m.whole, 95)),
    'new kind max js': r2(newKind?.maxJs ?? Number.NaN),
    'new kind bakes': newKind?.bakes ?? 0,
    'atlas MB': r2(stats.bytes / 2 ** 20),
    frames: stats.frames,
    'unit make+destroy ms': r2(spawnMs),
    'shutter redraws/frame': r2((shutter.redraws - shutterBefore - 2000) / FRAMES),
    isolated,
  };
}

/**
 * A crowd of `kinds` unit kinds walking, fighting and dying (twelve: a full deck, its summons and a
 * stage's enemies, more than any battle; seventy-nine: every kind there is): the atlas's size and
 * evictions, and the frame times while it bakes and evicts.
 */
async function crowd(browser: Browser, url: string, kinds: number, view: ViewPath) {
  const page = await battlePage(browser, url, view);
  const ids = await page.evaluate((n) => (window as any).__game.benchLoadKinds(n), kinds);
  const { js, whole } = await page.evaluate((ids) => (window as any).__game.benchCrowd(ids, 900, 150), ids);
  const stats = await page.evaluate(() => (window as any).__game.bakeStats());
  await page.context().close();
  return {
    kinds: ids.length,
    path: view,
    'js p50': r2(quantile(js, 0.5)),
    'js p95': r2(quantile(js, 0.95)),
    'js max': r2(Math.max(...js)),
    'whole p50': r2(quantile(whole, 0.5)),
    'whole p95': r2(quantile(whole, 0.95)),
    'atlas MB': r2(stats.bytes / 2 ** 20),
    'frames MB': r2(stats.usedBytes / 2 ** 20),
    frames: stats.frames,
    bakes: stats.bakes,
    evictions: stats.evictions,
    'longest bake ms': r2(stats.longestBakeMs),
  };
}

async function pixels(png: string) {
  const img = await loadImage(Buffer.from(png.split(',')[1], 'base64'));
  const c = createCanvas(img.width, img.height);
  const ctx = c.getContext('2d');
  ctx.drawImage(img, 0, 0);
  return ctx.getImageData(0, 0, img.width, img.height);
}

/** Both paths on one sim frame: the share of pixels that differ at all and by more than 48 in a channel. */
async function compare(browser: Browser, url: string) {
  const scene = SCENES[3];
  const shots: Record<string, { png: string; steps: number }> = {};
  for (const view of PATHS) {
    const page = await battlePage(browser, url, view, true);
    await page.evaluate((s) => (window as any).__game.benchScene(s), scene);
    await page.evaluate((n) => (window as any).__game.benchFrames(n), COMPARE_FRAMES);
    shots[view] = await page.evaluate(() => (window as any).__game.benchCanvas());
    await page.context().close();
  }
  mkdirSync(SHOTS, { recursive: true });
  const a = await pixels(shots.baked.png);
  const b = await pixels(shots.live.png);
  const diff = createCanvas(a.width, a.height);
  const dctx = diff.getContext('2d');
  const d = dctx.createImageData(a.width, a.height);
  let any = 0;
  let strong = 0;
  const n = a.width * a.height;
  for (let i = 0; i < n * 4; i += 4) {
    const m = Math.max(
      Math.abs(a.data[i] - b.data[i]),
      Math.abs(a.data[i + 1] - b.data[i + 1]),
      Math.abs(a.data[i + 2] - b.data[i + 2]),
    );
    if (m > 0) any++;
    if (m > 48) strong++;
    d.data[i] = d.data[i + 1] = d.data[i + 2] = m > 48 ? 255 : m > 0 ? 96 : 0;
    d.data[i + 3] = 255;
  }
  dctx.putImageData(d, 0, 0);
  writeFileSync(path.join(SHOTS, 'baked.png'), Buffer.from(shots.baked.png.split(',')[1], 'base64'));
  writeFileSync(path.join(SHOTS, 'live.png'), Buffer.from(shots.live.png.split(',')[1], 'base64'));
  writeFileSync(path.join(SHOTS, 'diff.png'), diff.toBuffer('image/png'));
  return {
    scene: scene.name,
    'sim steps (baked, live)': `${shots.baked.steps}, ${shots.live.steps}`,
    'pixels differing %': r2((100 * any) / n),
    'pixels differing > 48 %': r2((100 * strong) / n),
    shots: path.relative(ROOT, SHOTS),
  };
}

async function main() {
  const out = buildTestPages('battle-bench');
  // cross-origin isolation: fine timer resolution for the frame timings
  const { app, url } = await serveGame(out, { isolated: true });
  const browser = await launch();
  const rows: Record<string, unknown>[] = [];
  const result: Record<string, unknown> = { bench: 'battleFrame', frames: FRAMES, scenes: {} };
  try {
    for (const scene of SCENES) {
      for (const view of PATHS) {
        const row = await measure(browser, url, scene, view);
        rows.push(row);
        (result.scenes as Record<string, unknown>)[`${scene.name} (${view})`] = row;
      }
    }
    const kinds = [
      await crowd(browser, url, 12, 'baked'),
      await crowd(browser, url, 12, 'live'),
      await crowd(browser, url, 79, 'baked'),
    ];
    result.crowds = kinds;
    const cmp = await compare(browser, url);
    result.compare = cmp;
    console.table(
      rows.map(({ isolated: _i, ...r }) => r),
      [
        'scene',
        'path',
        'units',
        'bullets',
        'numbers',
        'js p50',
        'js p95',
        'js p99',
        'js max',
        'whole p50',
        'whole p95',
        'new kind max js',
        'atlas MB',
      ],
    );
    console.table(
      rows.map((r) => ({
        scene: r.scene,
        path: r.path,
        'sim ms': r['sim ms'],
        'render ms': r['render ms'],
        'new kind bakes': r['new kind bakes'],
        frames: r.frames,
        'unit make+destroy ms': r['unit make+destroy ms'],
        'shutter redraws/frame': r['shutter redraws/frame'],
      })),
    );
    console.log('crowds of many unit kinds: the atlas after the largest battles and past its cap');
    console.table(kinds);
    console.log('baked against live on one sim frame:');
    console.table([cmp]);
    for (const [name, target] of Object.entries(TARGETS)) {
      const row = rows.find((r) => r.scene === name && r.path === 'baked');
      console.log(`${name}, baked: JS p95 ${row?.['js p95']} ms (target ≤ ${target} ms)`);
    }
  } finally {
    await browser.close();
    await app.close();
    rmSync(out, { recursive: true, force: true });
  }
  saveResult('battleFrame', result);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
