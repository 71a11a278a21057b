// Frame time while flicking a list of 1 000 rows of card tiles, with culling on and off, in headless Chromium.
// Each frame is timed from the game step to a 1-pixel read-back, which waits for the canvas raster.
import { createReadStream, existsSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { buildTestPages, launch, quantile, round2 as round, saveResult } from './common';

/**
 * Frames kept for the figures, on top of the warm-up: at the default 600 the page runs 660 frames
 * and the first 60 are cut from both timing lists.
 */
const FRAMES = Number(process.env.LISTVIEW_BENCH_FRAMES ?? 600);
const WARMUP = 60;
const TARGET_P95_MS = 6.9;

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

/** Static server with cross-origin isolation, so performance.now() has fine resolution. */
async function serve(root: string) {
  const server = createServer((req, res) => {
    const file = path.join(root, path.normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)));
    if (!file.startsWith(root) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'cross-origin-opener-policy': 'same-origin',
      'cross-origin-embedder-policy': 'require-corp',
    });
    createReadStream(file).pipe(res);
  });
  // Port 0 lets the system pick a free port. The port is known only once listening has begun, so
  // this await must come before server.address() is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

interface Row {
  culling: 'on' | 'off';
  frames: number;
  js_p50_ms: number;
  js_p95_ms: number;
  frame_p50_ms: number;
  frame_p95_ms: number;
  frame_max_ms: number;
  visible_rows: number;
  /** share of frames in which the list moved */
  moving: number;
}

async function main(): Promise<void> {
  const build = buildTestPages('listview-bench');
  const server = await serve(build);
  const browser = await launch();
  const rows: Row[] = [];
  try {
    // Both modes run in the same browser, each on a page of its own, so neither inherits list
    // state from the other.
    for (const cull of [true, false]) {
      const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
      await page.goto(`${server.url}tests/pages/listview.html?bench=1&rows=1000&cull=${cull ? 1 : 0}`);
      await page.waitForFunction('window.__bench !== undefined && window.__listview !== undefined');
      const isolated = await page.evaluate('crossOriginIsolated');
      if (!isolated) console.warn('listview bench: page is not cross-origin isolated; timer resolution is coarse');
      // Warm-up and measured frames run as one unbroken flick inside the page; the arrays come
      // back afterwards, so no call from Node falls between two frames.
      const result = (await page.evaluate(`window.__bench.run(${WARMUP + FRAMES})`)) as {
        js: number[];
        total: number[];
        moving: number;
      };
      const visible = (await page.evaluate('window.__listview.visibleRows()')) as number;
      const js = result.js.slice(WARMUP);
      const total = result.total.slice(WARMUP);
      // The quantiles and the maximum use the frames after warm-up, while moving is divided by the
      // length of the whole run, warm-up included.
      rows.push({
        culling: cull ? 'on' : 'off',
        frames: total.length,
        js_p50_ms: round(quantile(js, 0.5)),
        js_p95_ms: round(quantile(js, 0.95)),
        frame_p50_ms: round(quantile(total, 0.5)),
        frame_p95_ms: round(quantile(total, 0.95)),
        frame_max_ms: round(Math.max(...total)),
        visible_rows: visible,
        moving: round(result.moving / result.total.length),
      });
      await page.close();
    }
  } finally {
    // The browser goes first: server.close() calls back when its connections have ended, and an
    // open page could hold one. The build is deleted last, when nothing can be serving from it.
    await browser.close();
    await server.close();
    rmSync(build, { recursive: true, force: true });
  }

  console.log('\nList view: flicking 1 000 rows of card tiles (4 tiles, 21 sprites a row), headless Chromium, canvas');
  console.table(rows);
  const on = rows.find((r) => r.culling === 'on');
  const summary = {
    bench: 'listview',
    date: new Date().toISOString(),
    target_frame_p95_ms: TARGET_P95_MS,
    within_target: on ? on.frame_p95_ms <= TARGET_P95_MS : false,
    rows,
  };
  saveResult('listview', summary);
}

await main();
