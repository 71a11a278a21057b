// The game's own retry popup: a failing request shows the shared popup in gPopupTop with the
// localised texts; its Retry button resends and the reply reaches the caller.
import { describe, expect, it } from 'vitest';
import type { FailureHook } from '../../src/net/api';
import { openGame, settle, shot, tap, waitForState } from './helpers';
import { arm as armFailure, serveWithBrowser } from './server';

/**
 * Signs a guest in through the game's own client, makes the next lobby request fail once, and
 * follows it from popup to reply. The page keeps the replies in a window array, since the callback
 * fires long after the call that registered it has returned. The failure must be armed after
 * sign-in and before the lobby request.
 */
const served = serveWithBrowser({ testHooks: true, devStandIns: true, rateLimitPerMinute: 0 });
const arm = (hook: FailureHook) => armFailure(served.base, hook);

describe('retry popup in the game', () => {
  it('shows in gPopupTop above the screens; Retry resends and the caller gets its reply', async () => {
    const { page } = await openGame(served.browser, served.base);
    await waitForState(page, 'game', 60_000);
    // A guest account through the game's own request client.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const TG = (window as any).__game.TG;
          // The time in the device id gives each run its own account. Login needs the id from this
          // reply, so it is nested in the callback.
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
      // The cover is raised first so that the later check shows the failure path took it down.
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
    // Exactly one entry means the failed attempt passed nothing to the caller and only the resent
    // request did.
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
