// A game server of a browser test's own, for settings the shared one (globalSetup) does not use,
// and the server's failure hook.
import path from 'node:path';
import type { Browser, BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import { type AppOptions, buildApp, type GameApp } from '../../server/app';
import type { FailureHook } from '../../src/net/api';
import { launch } from './helpers';
import { seedPlayer } from './seed';

const root = path.resolve(import.meta.dirname, '../..');

/**
 * The real server on a free port of 127.0.0.1 with a fresh in-memory store, serving the test build
 * (E2E_CLIENT_DIR instead, when set) with the repository's data tables (E2E_DATA_DIR instead, when set).
 */
export async function startServer(settings?: AppOptions['settings']): Promise<{ app: GameApp; base: string }> {
  const app = await buildApp({
    clientDir: process.env.E2E_CLIENT_DIR ?? path.join(root, 'dist-test'),
    ...(process.env.E2E_DATA_DIR ? { dataDir: path.resolve(process.env.E2E_DATA_DIR) } : {}),
    dbPath: ':memory:',
    logger: false,
    ...(settings ? { settings } : {}),
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('server has no port');
  return { app, base: `http://127.0.0.1:${address.port}/` };
}

export interface Served {
  app: GameApp;
  base: string;
  browser: Browser;
}

/** A server of the test file's own and a browser, started before its tests and closed after them. */
export function serveWithBrowser(settings: AppOptions['settings']): Served {
  const served = {} as Served;
  beforeAll(async () => {
    Object.assign(served, await startServer(settings));
    served.browser = await launch();
  });
  afterAll(async () => {
    await served.browser?.close();
    await served.app?.close();
  });
  return served;
}

/** Arms the server's failure hook for the next matching request. */
export async function arm(base: string, hook: FailureHook): Promise<void> {
  const res = await fetch(`${base}dev/fail.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ params: JSON.stringify(hook) }).toString(),
  });
  expect(await res.json()).toMatchObject({ err_no: 0 });
}

/**
 * The guest account of a device past the tutorial with the starters in team 1 (what the tutorial's
 * team segment leaves), and a browser profile whose only stored item is that device id.
 */
export async function deviceAfterTutorial(
  app: GameApp,
  device: string,
): Promise<(context: BrowserContext) => Promise<unknown>> {
  await seedPlayer(app, { device });
  return (context) =>
    context.addInitScript((d) => localStorage.setItem('com.rarirezur.gumblewick.device_id', d), device);
}

/**
 * Sign-in replies that say the tutorial is over, for tests of the sign-in itself: a new account
 * then goes from the title to the lobby (the server keeps its own key).
 */
export function signInPastTutorial(context: BrowserContext): Promise<unknown> {
  return context.route('**/login.php', async (route) => {
    const response = await route.fetch();
    const json = await response.json();
    if (json && typeof json === 'object' && 'tutorial_key' in json) json.tutorial_key = 90;
    await route.fulfill({ response, json });
  });
}
