// Game server throughput against the real process on loopback, beside a bare Fastify route that answers
// {"err_no":0} (the yardstick). Each endpoint runs at 10 and at 200 connections; after the 200-connection
// stage clears the store is checked for lost writes. Run alone: npx tsx bench/server.bench.ts
// (BENCH_SECONDS shortens each run; default 10).
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
// @ts-expect-error autocannon ships no types
import autocannon from 'autocannon';
import SQLite from 'better-sqlite3';
import { expMax } from '../server/rules/account';

const root = path.resolve(import.meta.dirname, '..');
const seconds = Number(process.env.BENCH_SECONDS ?? 10);
/**
 * Twice the largest connection count, so neighbouring requests in flight at 200 connections carry
 * different account ids.
 */
const ACCOUNTS = 400;

/**
 * Binds port 0, notes the port the system chose, and resolves only after the probe has closed, so
 * that a child process can bind the same number.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number };
      srv.close(() => resolve(port));
    });
    srv.on('error', reject);
  });
}

/**
 * Up to 300 tries with 100 ms after each failure, so about 30 seconds. Any HTTP answer counts as
 * up, whatever its status, because fetch rejects only when no response arrives. The exitCode check
 * ends the wait at once if the child has died.
 */
async function waitFor(url: string, child: ChildProcess): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if (child.exitCode !== null) throw new Error(`process exited (${child.exitCode}) before ${url} answered`);
    try {
      await fetch(url, { method: 'POST' });
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  throw new Error(`no answer from ${url}`);
}

/**
 * Passed to node -e as an ES module. It is started with cwd at the root so that its imports
 * resolve from the project's node_modules, and it registers the form parser because the load
 * arrives as form data.
 */
const BARE = `
import Fastify from 'fastify';
import formbody from '@fastify/formbody';
const app = Fastify();
await app.register(formbody);
app.post('/bare.php', async () => ({ err_no: 0 }));
await app.listen({ port: Number(process.env.PORT), host: '127.0.0.1' });
`;

/**
 * Sends the parameters as one form field holding JSON. The encoding keeps characters such as & and
 * + inside the JSON from being read as form syntax.
 */
async function post(base: string, name: string, params: object): Promise<any> {
  const res = await fetch(`${base}/${name}.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `params=${encodeURIComponent(JSON.stringify(params))}`,
  });
  return res.json();
}

interface Row {
  endpoint: string;
  connections: number;
  'req/s': number;
  'p50 ms': number;
  'p99 ms': number;
  errors: number;
  'ratio to bare': number;
}

/** Runs autocannon with a body per request; counts replies with err_no 0. */
async function load(url: string, connections: number, body: (i: number) => object) {
  // One counter serves all connections, so each request built takes the next i. It ends as the
  // number of bodies made, which is returned as sent and bounds how many writes the server can
  // have stored.
  let i = 0;
  let ok = 0;
  let refused = 0;
  const result = await autocannon({
    url,
    connections,
    duration: seconds,
    requests: [
      {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        setupRequest: (req: any) => {
          const params = body(i++);
          return { ...req, body: `params=${encodeURIComponent(JSON.stringify(params))}` };
        },
        // An HTTP 200 is not enough: a reply counts as ok when its JSON has err_no 0. Other codes
        // and text that does not parse both count as refused.
        onResponse: (_status: number, text: string) => {
          try {
            if (JSON.parse(text).err_no === 0) ok++;
            else refused++;
          } catch {
            refused++;
          }
        },
      },
    ],
  });
  return { result, ok, refused, sent: i };
}

/**
 * Turns level and leftover experience into one running total, so that a level-up does not look
 * like a loss. Level 3 with 20 exp gives 20 + expMax(1) + expMax(2); level 1 gives exp alone.
 */
function totalExp(level: number, exp: number): number {
  let sum = exp;
  for (let l = 1; l < level; l++) sum += expMax(l);
  return sum;
}

/**
 * Reads the store directly through a second, read-only connection while the game process runs.
 * Bots are left out, so the sum covers the accounts this bench drives.
 */
function walletSum(dbPath: string) {
  const db = new SQLite(dbPath, { readonly: true });
  const rows = db.prepare('select level, exp from account where is_bot = 0').all() as { level: number; exp: number }[];
  db.close();
  return rows.reduce((s, r) => s + totalExp(r.level, r.exp), 0);
}

async function main() {
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'server-bench-'));
  const dbPath = path.join(tmp, 'bench.sqlite');
  const [gamePort, barePort] = [await freePort(), await freePort()];
  const env = { ...process.env, HOST: '127.0.0.1', DB_PATH: dbPath, DEV_STANDINS: '0', LOG: '0' };
  const game = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server/main.ts')], {
    cwd: root,
    env: { ...env, PORT: String(gamePort) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const bare = spawn(process.execPath, ['--input-type=module', '-e', BARE], {
    cwd: root,
    env: { ...env, PORT: String(barePort) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const base = `http://127.0.0.1:${gamePort}`;
  try {
    await waitFor(`${base}/lobby.php`, game);
    await waitFor(`http://127.0.0.1:${barePort}/bare.php`, bare);

    // Accounts that have cleared S_1_1 once, so that every clear in the run is a repeat with a known grant.
    const ids: string[] = [];
    // Runs one request after another, and ids keeps the order of creation, which the round-robin
    // below relies on.
    for (let k = 0; k < ACCOUNTS; k++) {
      const { user_id } = await post(base, 'login_google', { udid: `bench-${k}`, google_id: '', access_token: '' });
      await post(base, 'stage_clear', { id: user_id, stage_key_id: 'S_1_1', stage_point: 1 });
      ids.push(user_id);
    }
    const id = (i: number) => ids[i % ids.length];
    // Kept apart from the counter in load and not reset between the 10 and 200 connection stages,
    // so the star pattern carries on. With 400 accounts, clears 0 to 399 send 1 star, 400 to 799
    // send 2, 800 to 1199 send 3, and 1200 starts again at 1.
    let clears = 0;
    // Consecutive clears of one account differ in stars, so none is taken for a retried report.
    const clear = () => {
      const n = clears++;
      return { id: id(n), stage_key_id: 'S_1_1', stage_point: (Math.floor(n / ids.length) % 3) + 1 };
    };

    // The bare route must stay first: its rate becomes bareRate, the divisor for the ratio of each
    // later case in the same round.
    const cases: [string, string, (i: number) => object][] = [
      ['bare route', `http://127.0.0.1:${barePort}/bare.php`, () => ({})],
      ['login.php', `${base}/login.php`, (i) => ({ id: id(i), nick: '' })],
      ['lobby.php', `${base}/lobby.php`, (i) => ({ id: id(i) })],
      ['stage_list.php', `${base}/stage_list.php`, (i) => ({ id: id(i) })],
      ['stage_clear.php', `${base}/stage_clear.php`, clear],
      ['card_list.php', `${base}/card_list.php`, (i) => ({ id: id(i) })],
    ];
    const rows: Row[] = [];
    // A repeat clear grants a tenth of the stage's experience.
    const stages = JSON.parse(readFileSync(path.join(root, 'data/stage.json'), 'utf8'));
    // Rounded down, so an account_exp of 125 would give 12. The stored experience is divided by
    // this number to get back a count of clears.
    const repeatExp = Math.floor(stages.S_1_1.account_exp / 10);
    let lostWrites: { acknowledged: number; sent: number; stored: number; lost: boolean } | null = null;
    for (const connections of [10, 200]) {
      let bareRate = 0;
      for (const [name, url, body] of cases) {
        // The sum is taken just before the load, so the seeding clears and those of the
        // 10-connection stage do not count towards the growth.
        const before = name === 'stage_clear.php' && connections === 200 ? walletSum(dbPath) : null;
        const { result, ok, refused, sent } = await load(url, connections, body);
        const rate = result.requests.average;
        if (name === 'bare route') bareRate = rate;
        if (before !== null) {
          // Wait for the last writes, then compare what the replies acknowledged with what the store holds.
          // Requests still in flight when the run stops may be stored without their reply being counted.
          await new Promise((r) => setTimeout(r, 1000));
          // Growth in experience divided by the grant per clear: 1200 more experience at 12 a
          // clear means 100 stored clears. The count is sound when it lies between the
          // acknowledged replies and the requests sent.
          const stored = (walletSum(dbPath) - before) / repeatExp;
          lostWrites = { acknowledged: ok, sent, stored, lost: stored < ok || stored > sent };
        }
        rows.push({
          endpoint: name,
          connections,
          'req/s': Math.round(rate),
          'p50 ms': result.latency.p50,
          'p99 ms': result.latency.p99,
          errors: result.errors + result.timeouts + result.non2xx + refused,
          'ratio to bare': Math.round((rate / bareRate) * 100) / 100,
        });
        console.log(`${name} @${connections}: ${Math.round(rate)} req/s, p99 ${result.latency.p99} ms, ok ${ok}`);
      }
    }
    console.table(rows);
    if (lostWrites) {
      console.log(
        `200 connections, stage_clear: ${lostWrites.acknowledged} acknowledged, ${lostWrites.stored} stored,` +
          ` ${lostWrites.sent} sent: ${lostWrites.lost ? 'LOST OR EXTRA WRITES' : 'every acknowledged grant is stored'}`,
      );
    }
    const summary = { bench: 'server', seconds, rows, lostWrites, at: new Date().toISOString() };
    mkdirSync(path.join(root, 'bench/results'), { recursive: true });
    writeFileSync(path.join(root, 'bench/results/server.json'), `${JSON.stringify(summary)}\n`);
    console.log(JSON.stringify(summary));
  } finally {
    // Both children are told to stop and get 300 ms to exit before the temporary directory, which
    // holds the game's database, is removed.
    game.kill('SIGTERM');
    bare.kill('SIGTERM');
    await new Promise((r) => setTimeout(r, 300));
    rmSync(tmp, { recursive: true, force: true });
  }
}

await main();
