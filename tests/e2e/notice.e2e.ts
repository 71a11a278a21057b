// The notice board and the lobby ticker against the real server: the board opens by itself after
// sign-in with the server's pictures, "don't show again today" holds for the server's day (not the
// device's) across a restart and lapses on the next server day, the top bar's notice button still opens
// it, a goto link opens the shop, a web link opens the page, and the ticker scrolls the server's messages.
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp, type GameApp } from '../../server/app';
import { sha256 } from '../../server/rules/signing';
import { patchAccount, post, type TestClock, testClock } from '../../server/testing';
import { decodeClientData } from '../../src/core/save/clientData';
import { enterFromTitle, launch, openAsPlayer, settle, shot, tapObj, until } from './helpers';

const DEVICE = '0e0e0e0e0e0e0e0e0e0e0e0e0e0eaaaa';
const DEVICE_KO = '0e0e0e0e0e0e0e0e0e0e0e0e0e0ebbbb';
const STARTERS = ['CH001', 'CH002', 'CH003', 'CH004', 'CH005'];
/** The server's day, far from the device's, so the test shows which one counts. */
const SERVER_START = new Date(2026, 5, 10, 15, 0, 0).getTime();
const SERVER_DAY = 20260610;

let app: GameApp;
let baseUrl: string;
let clock: TestClock;
let browser: Browser;
let userId: string;

async function seedAccount(device: string): Promise<string> {
  const id = (await post(app, 'login_google', { udid: device, google_id: '', access_token: '' })).user_id as string;
  await patchAccount(app, id, { tutorial_key: 90 });
  for (const [i, card] of STARTERS.entries()) {
    expect((await post(app, 'card_deploy', { id, card_id: card, team_num: 1, slot_num: i + 1 })).err_no).toBe(0);
  }
  // the season's first login (with its season-start notice) is spent here
  expect((await post(app, 'login', { id, nick: '' })).err_no).toBe(0);
  return id;
}

beforeAll(async () => {
  clock = testClock(SERVER_START);
  app = await buildApp({
    clientDir: process.env.E2E_CLIENT_DIR ?? path.resolve(import.meta.dirname, '../../dist-test'),
    ...(process.env.E2E_DATA_DIR ? { dataDir: path.resolve(process.env.E2E_DATA_DIR) } : {}),
    dbPath: ':memory:',
    logger: false,
    clock,
    settings: { testHooks: true },
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('server has no port');
  baseUrl = `http://127.0.0.1:${address.port}/`;
  userId = await seedAccount(DEVICE);
  await seedAccount(DEVICE_KO);
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
});

const still = '!window.__game.TG.uiFade.isShowing && !window.__game.TG.uiLoading.isShowing';
const LOBBY = `(() => { const s = window.__game.TG.uiLobby; return s && s.main.worldVisible && ${still}; })()`;
const BOARD = '(() => { const b = window.__game.TG.uiNotice; return Boolean(b && b.main.visible); })()';
/** The picture on view came from the server (the board's white frame size). */
const PICTURE = `(() => { const b = window.__game.TG.uiNotice; return b && b.noticeDoc.texture.width === 818; })()`;

const board = (page: Page) =>
  page.evaluate(() => {
    const b = (window as any).__game.TG.uiNotice;
    return {
      visible: b.main.visible as boolean,
      checked: b.checkBool as boolean,
      onView: b.justShowIndex as number,
      link: b.btnDetailView.visible as boolean,
      titles: b.items.map((i: any) => i.txtTitle.text) as string[],
    };
  });

/** Title → lobby (the notice board may open over it a moment later). */
const signIn = (page: Page) => enterFromTitle(page, LOBBY, 0, 'keep');

async function storedDay(): Promise<unknown> {
  const { account_id } = await app.ctx.db
    .selectFrom('account')
    .select('account_id')
    .where('auth_hash', '=', sha256(userId))
    .executeTakeFirstOrThrow();
  const row = await app.ctx.db
    .selectFrom('save_data')
    .select('client_data')
    .where('account_id', '=', account_id)
    .executeTakeFirst();
  return decodeClientData(row?.client_data)?.stopOpenNotice;
}

/** Waits for the ticker to be scrolling a message across the middle of its strip; returns it. */
async function scrolling(page: Page): Promise<string> {
  await until(
    page,
    '(() => { const t = window.__game.TG.uiLobby.broadcastingMessage; return t && t.main.visible && t.tweenEvent && t.txtMessage.x < 700; })()',
    30_000,
  );
  return page.evaluate(() => (window as any).__game.TG.uiLobby.broadcastingMessage.txtMessage.text);
}

describe('notice board and ticker', () => {
  it('opens at sign-in, keeps the chosen server day, follows a goto link to the shop', async () => {
    const { page, errors } = await openAsPlayer(browser, baseUrl, DEVICE);
    await signIn(page);
    await until(page, BOARD, 20_000);
    await until(page, PICTURE);
    await settle(page, 400);
    expect(await board(page)).toMatchObject({ visible: true, checked: false, onView: 0, link: true });
    expect((await board(page)).titles).toHaveLength(6);
    // the ticker waits while the board is open
    expect(await page.evaluate(() => (window as any).__game.TG.uiLobby.broadcastingMessage?.tweenEvent ?? null)).toBe(
      null,
    );
    await shot(page, 'notice-en');

    // the last entry has no link: no button
    await tapObj(page, 'TG.uiNotice.items[5].frame');
    await settle(page, 300);
    expect(await board(page)).toMatchObject({ onView: 5, link: false });

    await tapObj(page, 'TG.uiNotice.btnCheck');
    expect((await board(page)).checked).toBe(true);
    await tapObj(page, 'TG.uiNotice.btnClose');
    expect((await board(page)).visible).toBe(false);
    await until(page, `window.__game.TG.uiNotice && !window.__game.TG.uiNotice.main.visible`);
    await expect.poll(storedDay, { timeout: 10_000 }).toBe(SERVER_DAY);

    // with the board closed the ticker scrolls the server's messages, the event first
    expect(await scrolling(page)).toBe('A new season of missions has begun.');
    await shot(page, 'ticker-en');

    // a restart on the same server day: the lobby opens nothing, the top bar's button still does
    await page.reload();
    await signIn(page);
    await settle(page, 3000);
    expect(await page.evaluate(BOARD)).toBe(false);
    await tapObj(page, 'TG.uiTop.btnNotice');
    await until(page, BOARD);
    expect(await board(page)).toMatchObject({ visible: true, checked: true, onView: 0 });

    // "Starter packages in the shop" leads to the shop
    await tapObj(page, 'TG.uiNotice.items[1].frame');
    await until(page, PICTURE);
    await tapObj(page, 'TG.uiNotice.btnDetailView');
    await until(
      page,
      `(() => { const s = window.__game.TG.uiShop; return s && s.main.visible && ${still}; })()`,
      30_000,
    );
    expect(await page.evaluate(BOARD)).toBe(false);
    expect(await page.evaluate(() => (window as any).__game.TG.uiLobby.main.visible)).toBe(false);
    // the day choice stays when the board is left through a link
    expect(await storedDay()).toBe(SERVER_DAY);
    await shot(page, 'notice-goto-shop');

    // the next server day: the board opens by itself again
    clock.advance(24 * 3600_000);
    await page.reload();
    await signIn(page);
    await until(page, BOARD, 20_000);
    expect((await board(page)).checked).toBe(false);
    expect(errors).toEqual([]);
  });

  it('shows in Korean; a web link opens the page and keeps the board', async () => {
    const { page, errors } = await openAsPlayer(browser, baseUrl, DEVICE_KO, { lang: 'ko' });
    await signIn(page);
    await until(page, BOARD, 20_000);
    await until(page, PICTURE);
    await settle(page, 400);
    await shot(page, 'notice-ko');

    await page.evaluate(() => {
      (window as any).__platform.dryRun = true;
    });
    await tapObj(page, 'TG.uiNotice.items[4].frame');
    await until(page, PICTURE);
    await tapObj(page, 'TG.uiNotice.btnDetailView');
    expect(await page.evaluate(() => (window as any).__platform.openedUrls)).toEqual([`${baseUrl}notice/guide.html`]);
    expect(await board(page)).toMatchObject({ visible: true, onView: 4 });

    await tapObj(page, 'TG.uiNotice.btnClose');
    expect(await scrolling(page)).toBe('A new season of missions has begun.');
    await shot(page, 'ticker-ko');
    expect(errors).toEqual([]);
  });
  it('stands on broken notices from the server: no picture, script and unknown links, no ticker list', async () => {
    const { page, errors } = await openAsPlayer(browser, baseUrl, DEVICE_KO, {
      prepare: (context) =>
        context.route('**/login.php', async (route) => {
          const response = await route.fetch();
          const json = await response.json();
          json.popup_notice_info_list = [
            { type: 'event', title: 'No picture', action_url: null },
            { type: 'etc', title: 'Script', image_url: 'javascript:alert(1)', action_url: 'javascript:alert(1)' },
            { type: 'odd', title: 'Lost picture', image_url: `${baseUrl}notice/99.png`, action_url: 'goto/arena' },
            null,
            { title: 5 },
          ];
          json.scroll_notice_info_list = 'none';
          await route.fulfill({ response, json });
        }),
    });
    await signIn(page);
    await until(page, BOARD, 20_000);
    expect(await board(page)).toMatchObject({
      visible: true,
      link: false,
      titles: ['No picture', 'Script', 'Lost picture', '5'],
    });
    for (const i of [1, 2, 3]) {
      await tapObj(page, `TG.uiNotice.items[${i}].frame`);
      await settle(page, 300);
      expect(await board(page)).toMatchObject({ onView: i, link: false });
    }
    await shot(page, 'notice-broken');
    await tapObj(page, 'TG.uiNotice.btnClose');
    await until(page, LOBBY);
    await settle(page, 4500);
    // no messages: the ticker never shows
    expect(
      await page.evaluate(() => Boolean((window as any).__game.TG.uiLobby.broadcastingMessage?.main.visible)),
    ).toBe(false);
    // the lost picture's 404 is the browser's own report; nothing else went wrong
    expect(errors.filter((e) => !e.includes('404'))).toEqual([]);
  });
});
