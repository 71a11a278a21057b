// Start-up: production JS size (raw and gzip), the scripts the page really fetches before its first
// screen (bytes on the wire from the real server, which sends the build's compressed copies), asset
// generation time, and page load to the game state in headless Chromium (median of 5 cold loads).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { launch, median, ROOT, saveResult, serveGame, viteBuild as vite } from './common';

const LOADS = Number(process.env.STARTUP_BENCH_LOADS ?? 5);
const TARGET_GZIP_KB = 250;
const TARGET_LOAD_MS = 1500;

/**
 * Walks the build directory depth first and returns full paths. Names not ending in .js are passed
 * over, so source maps and compressed copies do not enter the sums.
 */
function jsFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) out.push(...jsFiles(full));
    else if (name.endsWith('.js')) out.push(full);
  }
  return out;
}

/**
 * Units of 1024 bytes to one decimal: 2560 / 102.4 = 25, then 25 / 10 = 2.5.
 */
const kb = (bytes: number) => Math.round(bytes / 102.4) / 10;

interface Fetched {
  file: string;
  encoding: string;
  wire: number;
}

/**
 * Every script a cold load of the production build fetches until the network has been quiet for
 * half a second (the title screen's own chunks included), as the browser received it.
 */
async function scriptsBeforeFirstScreen(prodDir: string): Promise<Fetched[] | string> {
  const errors: string[] = [];
  let served: Awaited<ReturnType<typeof serveGame>>;
  // A server that cannot start gives a message instead of an exception, so the bench still prints
  // its other figures. Callers tell the two results apart by typeof.
  try {
    served = await serveGame(prodDir);
  } catch (err) {
    return `server cannot start: ${(err as Error).message}`;
  }
  const { app, url } = served;
  const browser = await launch();
  // The response listener cannot be awaited, so it leaves its promises here and they are collected
  // once the page has settled.
  const pending: Promise<Fetched>[] = [];
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
    const page = await context.newPage();
    // Both listeners are attached before goto, or the first scripts and early errors would be
    // missed.
    page.on('pageerror', (err) => errors.push(err.message));
    page.on('response', (res) => {
      if (res.request().resourceType() !== 'script') return;
      pending.push(
        res
          .request()
          .sizes()
          .then((sizes) => ({
            file: new URL(res.url()).pathname.slice(1),
            encoding: res.headers()['content-encoding'] ?? 'identity',
            wire: sizes.responseBodySize,
          })),
      );
    });
    await page.goto(url, { waitUntil: 'networkidle' });
    // Must come before the context closes, since the sizes are still being asked of the live page.
    const fetched = await Promise.all(pending);
    await context.close();
    // a page that broke before its first screen fetched less than a working one
    return errors.length > 0 ? `the page threw: ${errors.join('; ')}` : fetched;
  } finally {
    await browser.close();
    await app.close();
  }
}
const ms = (v: number) => Math.round(v);

async function loadTimes(clientDir: string): Promise<number[] | string> {
  let served: Awaited<ReturnType<typeof serveGame>>;
  try {
    served = await serveGame(clientDir);
  } catch (err) {
    return `server cannot start: ${(err as Error).message}`;
  }
  const { app, url } = served;
  const browser = await launch();
  const times: number[] = [];
  try {
    // A new context per load starts with an empty cache, which keeps every load cold. The server
    // and the browser stay up, so their own start is not timed.
    for (let i = 0; i < LOADS; i++) {
      const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
      const page = await context.newPage();
      await page.goto(url);
      // The script below reads window.__game once, at its start, so the object has to exist before
      // it runs.
      await page.waitForFunction(() => Boolean((window as any).__game));
      // A string, so the bundler's helpers never reach the page.
      const at = (await page.evaluate(`new Promise((resolve) => {
        const g = window.__game;
        const check = () => {
          if (g.createdAt.game !== undefined) resolve(g.createdAt.game);
          else if (g.TG.uiPM && g.TG.uiPM.isShowing) resolve(null);
          else setTimeout(check, 10);
        };
        check();
      })`)) as number | null;
      await context.close();
      // One failed load ends the measurement with a message, so no median is made from a partial
      // set.
      if (at === null) return 'the preloader showed its error popup (missing data or assets)';
      times.push(at);
    }
  } finally {
    await browser.close();
    await app.close();
  }
  return times;
}

const work = mkdtempSync(path.join(tmpdir(), 'startup-bench-'));
try {
  const prodDir = path.join(work, 'prod');
  const buildMs = vite('production', prodDir);
  const files = jsFiles(prodDir);
  const raw = files.reduce((sum, f) => sum + statSync(f).size, 0);
  // Each file is compressed alone and the lengths are added, because files are fetched separately;
  // one archive of them all would come out smaller.
  const gzip = files.reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);
  // What the page loads before the game starts: the entry script and its preloaded imports.
  const html = readFileSync(path.join(prodDir, 'index.html'), 'utf8');
  // Picks up src and href values that begin with ./ and end in .js. For example,
  // src="./assets/a.js" becomes assets/a.js under the production directory.
  const initial = [...html.matchAll(/(?:src|href)="\.\/([^"]+\.js)"/g)].map((m) => path.join(prodDir, m[1]));
  const initialGzip = initial.reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);
  const fetched = await scriptsBeforeFirstScreen(prodDir);
  // The browser's paths have lost their leading slash and are joined to the build directory, so
  // raw and gzip sizes are read from the files behind the URLs. After a failure the list is empty
  // and these sums are 0, while wire becomes NaN.
  const fetchedFiles = typeof fetched === 'string' ? [] : fetched.map((f) => path.join(prodDir, f.file));
  const fetchedRaw = fetchedFiles.reduce((sum, f) => sum + statSync(f).size, 0);
  const fetchedGzip = fetchedFiles.reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);
  const wire = typeof fetched === 'string' ? Number.NaN : fetched.reduce((sum, f) => sum + f.wire, 0);
  const encodings = typeof fetched === 'string' ? fetched : [...new Set(fetched.map((f) => f.encoding))].join(', ');

  // The generator runs in a process of its own, so its start and the tsx load are part of the
  // time. A non-zero exit throws and ends the bench through the finally.
  const t = performance.now();
  execFileSync(process.execPath, ['--import', 'tsx', path.join(ROOT, 'tools/assets/generate.ts')], {
    cwd: ROOT,
    stdio: 'ignore',
  });
  const assetsMs = performance.now() - t;

  // The load times come from this second build, made in test mode, while the sizes above come from
  // the production build.
  const testDir = path.join(work, 'test');
  vite('test', testDir);
  const loads = await loadTimes(testDir);

  // When a measurement gave a message, the text takes the place of the encodings or of the target,
  // so the reason shows in the table beside the NaN.
  const rows = [
    { metric: 'JS bundle raw', value: kb(raw), unit: 'kB', target: '' },
    { metric: 'JS bundle gzip (all chunks)', value: kb(gzip), unit: 'kB', target: '' },
    { metric: 'JS gzip named by the page (entry + preloads)', value: kb(initialGzip), unit: 'kB', target: '' },
    { metric: `scripts fetched before the first screen`, value: fetchedFiles.length, unit: '', target: '' },
    { metric: '  their size raw', value: kb(fetchedRaw), unit: 'kB', target: '' },
    { metric: '  their size gzip', value: kb(fetchedGzip), unit: 'kB', target: `≤ ${TARGET_GZIP_KB}` },
    { metric: `  on the wire (${encodings})`, value: kb(wire), unit: 'kB', target: `≤ ${TARGET_GZIP_KB}` },
    { metric: 'vite build', value: ms(buildMs), unit: 'ms', target: '' },
    { metric: 'asset generation', value: ms(assetsMs), unit: 'ms', target: '' },
    typeof loads === 'string'
      ? { metric: 'page load to game state', value: Number.NaN, unit: 'ms', target: loads }
      : {
          metric: `page load to game state (median of ${loads.length})`,
          value: ms(median(loads)),
          unit: 'ms',
          target: `≤ ${TARGET_LOAD_MS}`,
        },
  ];
  console.log('\nStart-up');
  console.table(rows);
  // The figures are rounded as in the table. A failed load saves null with its message in
  // load_note, and failed script tracking saves its message in start_scripts.
  saveResult('startup', {
    bench: 'startup',
    at: new Date().toISOString(),
    js_raw_kb: kb(raw),
    js_gzip_kb: kb(gzip),
    js_initial_gzip_kb: kb(initialGzip),
    start_scripts: typeof fetched === 'string' ? fetched : fetched.map((f) => f.file),
    start_js_raw_kb: kb(fetchedRaw),
    start_js_gzip_kb: kb(fetchedGzip),
    start_js_wire_kb: kb(wire),
    start_js_encoding: encodings,
    build_ms: ms(buildMs),
    assets_ms: ms(assetsMs),
    load_ms: typeof loads === 'string' ? null : loads.map(ms),
    load_median_ms: typeof loads === 'string' ? null : ms(median(loads)),
    load_note: typeof loads === 'string' ? loads : undefined,
  });
} finally {
  rmSync(work, { recursive: true, force: true });
}
