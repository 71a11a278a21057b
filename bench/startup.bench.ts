// Start-up: production JS size (raw and gzip), asset generation time, and page load to the game
// state in headless Chromium (median of 5 cold loads against the real server).
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildApp } from '../server/app';
import { launch } from '../tests/e2e/helpers';

const ROOT = path.resolve(import.meta.dirname, '..');
const LOADS = Number(process.env.STARTUP_BENCH_LOADS ?? 5);
const TARGET_GZIP_KB = 250;
const TARGET_LOAD_MS = 1500;

function vite(mode: 'production' | 'test', outDir: string): number {
  const t = performance.now();
  execFileSync(
    process.execPath,
    [path.join(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--mode', mode, '--outDir', outDir],
    {
      cwd: ROOT,
      stdio: 'ignore',
    },
  );
  return performance.now() - t;
}

function jsFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) out.push(...jsFiles(full));
    else if (name.endsWith('.js')) out.push(full);
  }
  return out;
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

const kb = (bytes: number) => Math.round(bytes / 102.4) / 10;
const ms = (v: number) => Math.round(v);

async function loadTimes(clientDir: string): Promise<number[] | string> {
  let app: Awaited<ReturnType<typeof buildApp>>;
  try {
    app = await buildApp({ clientDir, dbPath: ':memory:' });
  } catch (err) {
    return `server cannot start: ${(err as Error).message}`;
  }
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  const browser = await launch();
  const times: number[] = [];
  try {
    for (let i = 0; i < LOADS; i++) {
      const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
      const page = await context.newPage();
      await page.goto(url);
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
  const gzip = files.reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);
  // What the page loads before the game starts: the entry script and its preloaded imports.
  const html = readFileSync(path.join(prodDir, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/(?:src|href)="\.\/([^"]+\.js)"/g)].map((m) => path.join(prodDir, m[1]));
  const initialGzip = initial.reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);

  const t = performance.now();
  execFileSync(process.execPath, ['--import', 'tsx', path.join(ROOT, 'tools/assets/generate.ts')], {
    cwd: ROOT,
    stdio: 'ignore',
  });
  const assetsMs = performance.now() - t;

  const testDir = path.join(work, 'test');
  vite('test', testDir);
  const loads = await loadTimes(testDir);

  const rows = [
    { metric: 'JS bundle raw', value: kb(raw), unit: 'kB', target: '' },
    { metric: 'JS bundle gzip (all chunks)', value: kb(gzip), unit: 'kB', target: '' },
    { metric: 'JS gzip loaded at start', value: kb(initialGzip), unit: 'kB', target: `≤ ${TARGET_GZIP_KB}` },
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
  const line = JSON.stringify({
    bench: 'startup',
    at: new Date().toISOString(),
    js_raw_kb: kb(raw),
    js_gzip_kb: kb(gzip),
    js_initial_gzip_kb: kb(initialGzip),
    build_ms: ms(buildMs),
    assets_ms: ms(assetsMs),
    load_ms: typeof loads === 'string' ? null : loads.map(ms),
    load_median_ms: typeof loads === 'string' ? null : ms(median(loads)),
    load_note: typeof loads === 'string' ? loads : undefined,
  });
  console.log(line);
  mkdirSync(path.join(ROOT, 'bench/results'), { recursive: true });
  writeFileSync(path.join(ROOT, 'bench/results/startup.json'), `${line}\n`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
