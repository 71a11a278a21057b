// What the browser benches share: the vite builds, the game server, Chromium, the statistics and
// the results file.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type AppOptions, buildApp, type GameApp } from '../server/app';

export { designToPage, launch } from '../tests/e2e/helpers';

export const ROOT = path.resolve(import.meta.dirname, '..');

/** Builds the client in `mode` into `outDir`; returns the build's wall time in ms. */
export function viteBuild(mode: 'production' | 'test', outDir: string): number {
  const t = performance.now();
  execFileSync(
    process.execPath,
    [path.join(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--mode', mode, '--outDir', outDir],
    { cwd: ROOT, stdio: 'ignore' },
  );
  return performance.now() - t;
}

/** The test build (game and test pages) in a fresh temporary folder named after `prefix`. */
export function buildTestPages(prefix: string): string {
  const out = mkdtempSync(path.join(tmpdir(), `${prefix}-`));
  viteBuild('test', out);
  return out;
}

export interface ServeOptions {
  settings?: AppOptions['settings'];
  /** Cross-origin isolation headers, for performance.now()'s fine resolution. */
  isolated?: boolean;
}

/** The real server with an in-memory store on a free port of 127.0.0.1, serving `clientDir`. */
export async function serveGame(clientDir: string, options: ServeOptions = {}): Promise<{ app: GameApp; url: string }> {
  const app = await buildApp({
    clientDir,
    dbPath: ':memory:',
    logger: false,
    ...(options.settings ? { settings: options.settings } : {}),
  });
  if (options.isolated) {
    app.addHook('onSend', async (_req, reply, payload) => {
      reply.header('Cross-Origin-Opener-Policy', 'same-origin');
      reply.header('Cross-Origin-Embedder-Policy', 'require-corp');
      return payload;
    });
  }
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('server has no port');
  return { app, url: `http://127.0.0.1:${address.port}/` };
}

/** The value at quantile `q` (0…1) of `values`, by rank; NaN for none. */
export function quantile(values: number[], q: number): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? Number.NaN;
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Rounded to two decimals. */
export const round2 = (v: number) => Math.round(v * 100) / 100;

/** Prints the bench's summary as one JSON line and writes it to bench/results/<name>.json. */
export function saveResult(name: string, summary: object): void {
  const line = JSON.stringify(summary);
  console.log(line);
  mkdirSync(path.join(ROOT, 'bench/results'), { recursive: true });
  writeFileSync(path.join(ROOT, 'bench/results', `${name}.json`), `${line}\n`);
}
