// The game's own retry popup: a failing request shows the shared popup in gPopupTop with the
// localised texts; its Retry button resends and the reply reaches the caller.
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp, type GameApp } from '../../server/app';
import type { FailureHook } from '../../src/net/api';
import { launch, openGame, settle, shot, tap, waitForState } from './helpers';

const root = path.resolve(import.meta.dirname, '../..');
let app: GameApp;
let base = '';
let browser: Browser;

async function arm(hook: FailureHook): Promise<void> {
  const res = await fetch(`${base}dev/fail.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ params: JSON.stringify(hook) }).toString(),
  });
  expect(await res.json()).toMatchObject({ err_no: 0 });
}

beforeAll(async () => {
  app = await buildApp({
    clientDir: path.join(root, 'dist-test'),
    ...(process.env.E2E_DATA_DIR ? { dataDir: path.resolve(process.env.E2E_DATA_DIR) } : {}),
    dbPath: ':memory:',
    settings: { testHooks: true, devStandIns: true, rateLimitPerMinute: 0 },
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/`;
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
});

describe('retry popup in the game', () => {
  it('shows in gPopupTop above the screens; Retry resends and the caller gets its reply', async () => {
    const { page } = await openGame(browser, base);
    await waitForState(page, 'game', 60_000);
    // A guest account through the game's own request client.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const TG = (window as any).__game.TG;
          TG.NM.LoginGoogle(`e2e-game-${Date.now()}`, '', '', (r: { user_id: string }) => {
            TG.NM.id = r.user_id;
            TG.NM.Login(() => resolve());
          });
        }),
    );
    await arm({ endpoint: 'lobby', mode: 'http500' });
    await page.evaluate(() => {
      const TG = (window as any).__game.TG;
      (window as any).__lobbyReplies = [];
      TG.uiLoading?.Show();
      TG.NM.Lobby((r: unknown) => (window as any).__lobbyReplies.push(r));
    });
    await page.waitForFunction(() => (window as any).__game.TG.uiPM.isShowing, undefined, { timeout: 10_000 });
    const where = await page.evaluate(() => {
      const TG = (window as any).__game.TG;
      const main = TG.uiPM.main;
      return {
        parent: main.parent?.name,
        title: TG.uiPM.txtTitle.text,
        text: TG.uiPM.txtContents.text,
        expected: [TG.LM.Get('notice'), TG.LM.Get('error_1')],
        cover: TG.uiLoading?.isShowing ?? false,
      };
    });
    expect(where.parent).toBe('gPopupTop');
    expect([where.title, where.text]).toEqual(where.expected);
    expect(where.cover).toBe(false);
    await settle(page, 700);
    await shot(page, 'net-retry-popup');

    // The yes button ("retry") stands at (−140, 180) from the centre.
    await tap(page, 640 - 140, 360 + 180);
    await page.waitForFunction(() => (window as any).__lobbyReplies.length === 1, undefined, { timeout: 10_000 });
    const after = await page.evaluate(() => ({
      popup: (window as any).__game.TG.uiPM.isShowing,
      reply: (window as any).__lobbyReplies[0],
    }));
    expect(after.popup).toBe(false);
    expect(after.reply.err_no).toBe(0);
    await page.close();
  });
});
