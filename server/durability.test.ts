// Kills the real server process under load and checks that every acknowledged grant survives a restart.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { fixtureDir } from './testing';

const root = path.resolve(import.meta.dirname, '..');
/**
 * Both server runs open the same database file in this folder, so the second one sees what the
 * first left on disk.
 */
const tmp = mkdtempSync(path.join(os.tmpdir(), 'server-kill-'));
const children: ChildProcess[] = [];
afterAll(() => {
  for (const c of children) c.kill('SIGKILL');
  rmSync(tmp, { recursive: true, force: true });
});

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const srv = createServer();
    // Port 0 lets the system pick an unused port; it is released before the promise resolves so
    // that the server can bind it.
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number };
      srv.close(() => resolve(port));
    });
  });
}

async function start(port: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server/main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      DB_PATH: path.join(tmp, 'kill.sqlite'),
      DATA_DIR: fixtureDir,
      BOT_COUNT: '0',
    },
    stdio: 'ignore',
  });
  // Registered before the wait, so afterAll also kills a child that never answers.
  children.push(child);
  for (let i = 0; i < 200; i++) {
    try {
      // Any HTTP reply counts as ready, even an error status, because fetch rejects only when the
      // request itself fails. 200 tries with 50 ms pauses give roughly ten seconds or more.
      await fetch(`http://127.0.0.1:${port}/lobby.php`, { method: 'POST' });
      return child;
    } catch {
      await new Promise((r) => setTimeout(r, 50));
    }
  }
  throw new Error('server did not start');
}

async function post(port: number, name: string, params: object): Promise<any> {
  const res = await fetch(`http://127.0.0.1:${port}/${name}.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `params=${encodeURIComponent(JSON.stringify(params))}`,
  });
  return res.json();
}

describe('a killed server', () => {
  it('keeps every acknowledged grant', async () => {
    const port = await freePort();
    const server = await start(port);
    const ids: string[] = [];
    for (let k = 0; k < 400; k++) {
      ids.push((await post(port, 'login_google', { udid: `kill-${k}`, google_id: '', access_token: '' })).user_id);
    }
    const acknowledged = new Map<string, number>();
    let killed = false;
    // All 400 clears start without waiting for each other, so many are still open when the 60th
    // success triggers the kill.
    const clears = ids.map(async (id) => {
      try {
        const reply = await post(port, 'stage_clear', { id, stage_key_id: 'S_1_1', stage_point: 3 });
        if (reply.err_no === 0) acknowledged.set(id, reply.gold);
        // The size stays at 60 or more once reached, so the flag keeps later replies from killing
        // again.
        if (!killed && acknowledged.size >= 60) {
          killed = true;
          server.kill('SIGKILL');
        }
      } catch {
        // The connection died with the process.
      }
    });
    await Promise.all(clears);
    expect(killed).toBe(true);
    expect(acknowledged.size).toBeGreaterThanOrEqual(60);
    // With all 400 recorded, the kill would have interrupted nothing.
    expect(acknowledged.size).toBeLessThan(ids.length);

    await new Promise((r) => setTimeout(r, 200));
    const port2 = await freePort();
    await start(port2);
    // Clears without a recorded reply are not checked: they may or may not have been stored before
    // the process died.
    for (const [id, gold] of acknowledged) {
      expect((await post(port2, 'lobby', { id })).gold).toBe(gold);
      const list = await post(port2, 'stage_list', { id });
      expect(list.stage_clear_info_list).toEqual([{ stage_key_id: 'S_1_1', stage_point: 3 }]);
    }
  }, 60_000);
});
