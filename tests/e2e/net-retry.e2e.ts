// The request client's failure path in a real browser against the real server and its failure hook.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FailureHook } from '../../src/net/api';
import { arm as armFailure, serveWithBrowser } from './server';

/**
 * Runs the request client on a bare test page, where each call's outcome lands in a log and popup
 * and cover displays are counted. A test arms a failure, makes the call, waits for the popup or
 * the failed count, then clicks Retry or Cancel and reads the log. The short time-out, passed in
 * the page's address, keeps the no-reply case quick.
 */
const TIMEOUT_MS = 1500;

const served = serveWithBrowser({ testHooks: true, devStandIns: true, rateLimitPerMinute: 0 });
let page: Page;

const arm = (hook: FailureHook) => armFailure(served.base, hook);

type Net = {
  log: Array<[string, unknown]>;
  state: { popupShows: number; coverShows: number };
  call(op: string, ...args: unknown[]): void;
  signIn(udid: string): Promise<void>;
  popupShown(): boolean;
  coverShown(): boolean;
  nm: { failedCount: number };
};
/**
 * Sends the function as source and rebuilds it in the page, so outside values must come in through
 * arg. A promise it returns is awaited before the result comes back.
 */
const net = <T>(fn: (n: Net, arg: never) => T, arg?: unknown) =>
  page.evaluate(
    ([src, a]) => new Function('n', 'a', `return (${src})(n, a)`)((window as never as { __net: Net }).__net, a),
    [fn.toString(), arg] as const,
  ) as Promise<Awaited<T>>;

/**
 * Keeps just the operation names; a cancelled call appears with ":cancel" after its name.
 */
const logOf = () => net((n) => n.log.map(([op]) => op));
const waitPopup = () => page.waitForSelector('#popup.shown', { timeout: 10_000 });

// A new page and a random device id for each test keep logs, counters and accounts apart.
beforeEach(async () => {
  page = await served.browser.newPage();
  await page.goto(`${served.base}tests/pages/net.html?timeout=${TIMEOUT_MS}`);
  await page.waitForFunction(() => document.title === 'net ready');
  await net((n, udid) => n.signIn(udid), `e2e-${Math.random().toString(36).slice(2)}`);
});

describe('retry popup against the real server', () => {
  const failures: Array<[string, FailureHook | 'null']> = [
    ['HTTP 500', { endpoint: 'lobby', mode: 'http500' }],
    ['a reply that is not JSON', { endpoint: 'lobby', mode: 'not_json' }],
    ['a null reply', 'null'],
    ['err_no -1', { endpoint: 'lobby', mode: 'err_no', err_no: -1 }],
    ['no reply (time-out)', { endpoint: 'lobby', mode: 'no_reply' }],
  ];

  it.each(failures)('%s opens the popup; Retry succeeds', async (_name, hook) => {
    if (hook === 'null') {
      // This case is faked in the browser instead of armed on the server. With times set to 1 the
      // route serves a single request, so Retry reaches the real server.
      await page.route(
        '**/lobby.php',
        (route) => route.fulfill({ status: 200, contentType: 'application/json', body: 'null' }),
        {
          times: 1,
        },
      );
    } else {
      await arm(hook);
    }
    const started = Date.now();
    await net((n) => n.call('Lobby'));
    await waitPopup();
    // Allows 100 ms of timer slack: with a time-out of 1500 the popup may not come before 1400 ms.
    if (hook !== 'null' && hook.mode === 'no_reply')
      expect(Date.now() - started).toBeGreaterThanOrEqual(TIMEOUT_MS - 100);
    // The caller has heard nothing yet; the failed request is held until Retry or Cancel.
    expect(await logOf()).toEqual([]);
    expect(await page.textContent('#popup-text')).toBe('error_1');
    expect(await net((n) => n.coverShown())).toBe(false);

    await page.click('#retry');
    await page.waitForFunction(() => (window as never as { __net: Net }).__net.log.length > 0);
    expect(await logOf()).toEqual(['Lobby']);
    const reply = await net((n) => n.log[0][1] as { err_no: number; gold: number });
    expect(reply.err_no).toBe(0);
    expect(typeof reply.gold).toBe('number');
    expect(await net((n) => n.popupShown())).toBe(false);
    // The cover was shown once over both the first attempt and the retry, and is down again at the
    // end.
    expect(await net((n) => [n.state.coverShows, n.coverShown()])).toEqual([1, false]);
    await page.close();
  });

  it('two requests failing together wait in one list; Retry sends both', async () => {
    await arm({ endpoint: 'lobby', mode: 'err_no', err_no: -1 });
    await arm({ endpoint: 'stage_list', mode: 'http500' });
    await net((n) => {
      n.call('Lobby');
      n.call('StageList');
    });
    await page.waitForFunction(() => (window as never as { __net: Net }).__net.nm.failedCount === 2);
    // Each failure shows the popup again, yet one click on Retry below empties the whole list.
    expect(await net((n) => n.state.popupShows)).toBe(2);
    await page.click('#retry');
    await page.waitForFunction(() => (window as never as { __net: Net }).__net.log.length === 2);
    // Sorted because the two replies may arrive in either order.
    expect((await logOf()).sort()).toEqual(['Lobby', 'StageList']);
    expect(await net((n) => n.nm.failedCount)).toBe(0);
    await page.close();
  });

  it('Cancel calls the cancel callback and nothing else', async () => {
    await arm({ endpoint: 'pvp_history', mode: 'err_no', err_no: -1 });
    await arm({ endpoint: 'lobby', mode: 'not_json' });
    await net((n) => {
      n.call('pvp_history');
      n.call('Lobby');
    });
    await page.waitForFunction(() => (window as never as { __net: Net }).__net.nm.failedCount === 2);
    await page.click('#cancel');
    // Both requests had failed, but only pvp_history leaves a cancel entry; Lobby ends without any
    // log line.
    expect(await logOf()).toEqual(['pvp_history:cancel']);
    expect(await net((n) => n.popupShown())).toBe(false);
    await page.close();
  });
});
