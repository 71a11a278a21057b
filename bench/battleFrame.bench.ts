// Battle frame cost in headless Chromium (canvas renderer): the JS part of a frame (sim, views,
// skeleton updates, render submission) and the whole frame with a 1-pixel read-back, which waits
// for Chromium's raster; the cost of one unit skeleton; the shutter masks' redraws.
import { rmSync } from 'node:fs';
import { buildTestPages, launch, quantile, round2 as r2, saveResult, serveGame } from './common';

const FRAMES = Number(process.env.BATTLE_FRAME_BENCH_FRAMES ?? 600);
const WARMUP = 120;
const TARGET_JS_P95_MS = 3.5;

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

const pct = (xs: number[], p: number) => quantile(xs, p / 100);

async function main() {
  const out = buildTestPages('battle-bench');
  // cross-origin isolation: fine timer resolution for the frame timings
  const { app, url } = await serveGame(out, { isolated: true });
  const browser = await launch();
  const rows: Record<string, unknown>[] = [];
  const result: Record<string, unknown> = { bench: 'battleFrame', frames: FRAMES, scenes: {} };
  try {
    for (const scene of SCENES) {
      const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
      // tsx names the functions handed to the page; the page needs the helper it calls
      await context.addInitScript('window.__name = (f) => f;');
      const page = await context.newPage();
      await page.goto(url);
      await page.waitForFunction(
        () => (window as any).__game?.state?.() === 'game' && (window as any).__game.openBattle,
        undefined,
        {
          timeout: 30000,
        },
      );
      const isolated = await page.evaluate(() => crossOriginIsolated);
      await page.evaluate((f) => {
        const g = (window as any).__game;
        g.TG.uiTitle?.Hide?.();
        g.TG.uiLobby?.Hide?.();
        g.uiGame().results = { enter: () => false };
        g.openBattle(f);
      }, FIXTURE);
      await page.waitForFunction(() => (window as any).__game.battleState().state === 13, undefined, {
        timeout: 30000,
      });
      await page.evaluate((s) => (window as any).__game.benchScene(s), scene);
      await page.evaluate((n) => (window as any).__game.benchFrames(n), WARMUP);
      const shutterBefore = await page.evaluate(() => (window as any).__game.benchShutter(0).redraws);
      const m = await page.evaluate((n) => (window as any).__game.benchFrames(n), FRAMES);
      const shutter = await page.evaluate(() => (window as any).__game.benchShutter(2000));
      const spawnMs = await page.evaluate(() => (window as any).__game.benchSpawnCost(200));
      const row = {
        scene: scene.name,
        units: m.units,
        bullets: r2(m.bullets),
        numbers: r2(m.numbers),
        'js p50': r2(pct(m.js, 50)),
        'js p95': r2(pct(m.js, 95)),
        'js p99': r2(pct(m.js, 99)),
        'sim ms': r2(m.simMs),
        'render ms': r2(m.renderMs),
        'whole p50': r2(pct(m.whole, 50)),
        'whole p95': r2(pct(m.whole, 95)),
        'whole p99': r2(pct(m.whole, 99)),
        'unit make+destroy ms': r2(spawnMs),
        'shutter redraw µs': r2(shutter.redrawMs * 1000),
        'shutter redraws/frame': r2((shutter.redraws - shutterBefore - 2000) / FRAMES),
      };
      rows.push(row);
      (result.scenes as Record<string, unknown>)[scene.name] = { ...row, isolated };
      await page.context().close();
    }
  } finally {
    await browser.close();
    await app.close();
    rmSync(out, { recursive: true, force: true });
  }
  console.table(rows);
  const sixty = rows.find((r) => r.scene === '60 units, bullets, meteor');
  console.log(
    `60-unit frame with bullets and a meteor: JS p95 ${sixty?.['js p95']} ms (target ≤ ${TARGET_JS_P95_MS} ms)`,
  );
  saveResult('battleFrame', result);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
