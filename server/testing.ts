// Test helpers: an app on the fixture tables with an in-memory store, a settable clock and a seeded random.
import path from 'node:path';
import { type AppOptions, buildApp, type GameApp } from './app';
import { seededRandom } from './rules/random';
import type { Settings } from './settings';

export interface TestClock {
  now(): number;
  set(ms: number): void;
  advance(ms: number): void;
}

export function testClock(start = new Date(2026, 5, 10, 12, 0, 0).getTime()): TestClock {
  let t = start;
  return { now: () => t, set: (ms) => (t = ms), advance: (ms) => (t += ms) };
}

export const fixtureDir = path.join(import.meta.dirname, 'test-fixtures');

export async function testApp(
  options: { clock?: TestClock; settings?: Partial<Settings> } & Omit<AppOptions, 'clock' | 'settings'> = {},
): Promise<{ app: GameApp; clock: TestClock }> {
  const clock = options.clock ?? testClock();
  const app = await buildApp({
    dataDir: fixtureDir,
    dbPath: ':memory:',
    random: seededRandom(7),
    clientDir: path.join(fixtureDir, 'no-client'),
    ...options,
    clock,
    settings: { devStandIns: true, testHooks: true, botCount: 4, rateLimitPerMinute: 0, ...options.settings },
  });
  return { app, clock };
}

/** Posts a form with `params` = JSON of the value (or the raw text when given a string). */
export async function post(app: GameApp, name: string, params?: unknown): Promise<any> {
  const payload =
    params === undefined
      ? ''
      : `params=${encodeURIComponent(typeof params === 'string' ? params : JSON.stringify(params))}`;
  const res = await app.inject({
    method: 'POST',
    url: `/${name}.php`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload,
  });
  return res.json();
}

/** A new guest account: its user id. */
export async function guest(app: GameApp, udid = `device-${Math.random()}`): Promise<string> {
  const reply = await post(app, 'login_google', { udid, google_id: '', access_token: '' });
  return reply.user_id;
}

/** Sets account fields directly (test setup only). */
export async function patchAccount(app: GameApp, userId: string, patch: Record<string, unknown>): Promise<void> {
  const { sha256 } = await import('./rules/signing');
  await app.ctx.db.updateTable('account').set(patch).where('auth_hash', '=', sha256(userId)).execute();
}

/** Records a stage as cleared with three stars (test setup only). */
export async function clearStage(app: GameApp, userId: string, stageKey: string): Promise<void> {
  const { sha256 } = await import('./rules/signing');
  const { account_id } = await app.ctx.db
    .selectFrom('account')
    .select('account_id')
    .where('auth_hash', '=', sha256(userId))
    .executeTakeFirstOrThrow();
  await app.ctx.db.insertInto('stage_clear').values({ account_id, stage_key: stageKey, stage_point: 3 }).execute();
}
