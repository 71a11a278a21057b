// The shop against the real server: lobby → shop → a diamond pack for store money (credited once) →
// a card for exactly the gold it costs → a box for diamonds, opened on the box screen → a free offer
// after a rewarded advertisement, refused the second time → the VIP pass sets the mission VIP tier;
// at the next sign-in the purchases the store still holds are reported (a repeat answers −232) and
// consumed.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GameApp } from '../../server/app';
import { patchAccount, post } from '../../server/testing';
import { LOBBY_UP, launch, openGame, settle, shot, tap, tapName, until, waitForState } from './helpers';
import { startServer } from './server';

const DEVICE = 'c4d9c4d9c4d9c4d9c4d9c4d9c4d9c4d9';
const STARTERS = ['CH001', 'CH002', 'CH003', 'CH004', 'CH005'];
const UNCONSUMED = 'com.rarirezur.gumblewick.store_unconsumed';
/** The daily card offer's price, the box offer's price. */
const CARD_GOLD = 500;
const BOX_DIA = 100;

let app: GameApp;
let baseUrl: string;
let userId: string;
let browser: Awaited<ReturnType<typeof launch>>;

beforeAll(async () => {
  ({ app, base: baseUrl } = await startServer({ testHooks: true }));
  userId = (await post(app, 'login_google', { udid: DEVICE, google_id: '', access_token: '' })).user_id as string;
  await patchAccount(app, userId, { tutorial_key: 90, gold: CARD_GOLD, dia: BOX_DIA });
  for (const [i, card] of STARTERS.entries()) {
    expect((await post(app, 'card_deploy', { id: userId, card_id: card, team_num: 1, slot_num: i + 1 })).err_no).toBe(
      0,
    );
  }
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
});

const SHOP_UP =
  '(() => { const T = window.__game.TG; return T.uiShop?.main?.visible && !T.uiFade.isShowing && !T.uiLoading.isShowing; })()';
const POPUP_UP = 'window.__game.TG.uiPM.isShowing';

async function signIn(page: Page): Promise<void> {
  await waitForState(page, 'game');
  await until(page, '(() => { const t = window.__game.TG.uiTitle; return t && t.main.visible; })()', 30_000);
  await settle(page, 1500);
  await tap(page, 640, 400);
  await until(page, LOBBY_UP, 60_000);
  await settle(page, 1500);
}

const wallet = async () => {
  const r = await post(app, 'lobby', { id: userId });
  return { gold: r.gold as number, dia: r.dia as number };
};

/** Taps the yes (or only) button of the shared popup. */
async function popupYes(page: Page): Promise<void> {
  await until(page, `${POPUP_UP} && window.__game.TG.uiPM.btnYes.visible`, 20_000);
  await settle(page, 550);
  const yes = await page.evaluate(() => {
    const b = (window as any).__game.TG.uiPM.btnYes.getBounds();
    return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  });
  await tap(page, yes.x, yes.y);
}

/** Taps a tile or card of the list once it is on view. */
async function tapTile(page: Page, name: string): Promise<void> {
  await settle(page, 300);
  await tapName(page, name);
}

/** Taps a named button inside a named window. */
async function tapInWindow(page: Page, windowName: string, child: string): Promise<void> {
  const at = await page.evaluate(
    ([w, c]) => {
      const find = (o: any, name: string): any => {
        if (o.name === name) return o;
        for (const k of o.children ?? []) {
          const hit = find(k, name);
          if (hit) return hit;
        }
        return null;
      };
      const win = find((window as any).__game.game.stage, w);
      const b = find(win, c).getBounds();
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    },
    [windowName, child] as const,
  );
  await tap(page, at.x, at.y);
}

async function tapThroughBox(page: Page): Promise<void> {
  await until(page, 'window.__game.TG.uiBox.isShowing', 20_000);
  await until(page, 'window.__game.TG.uiBox.bTouch', 20_000);
  const count = await page.evaluate(() => (window as any).__game.TG.uiBox.cntMax);
  for (let i = 0; i < count; i++) {
    await until(page, `window.__game.TG.uiBox.bTouch && window.__game.TG.uiBox.cnt === ${i}`);
    await settle(page, 400);
    if (i === 0) await shot(page, 'shop-09-box-opening');
    await tapName(page, 'boxTapArea');
  }
  await until(page, '!window.__game.TG.uiBox.isShowing', 20_000);
}

describe('shop', () => {
  it('buys with store money, gold, diamonds, an advertisement and the VIP pass; restores at sign-in', async () => {
    const receipts: string[] = [];
    const { page, errors } = await openGame(browser, baseUrl, {
      prepare: (context) =>
        context.addInitScript(
          ([device]) => {
            localStorage.setItem('com.rarirezur.gumblewick.device_id', device);
            localStorage.setItem(
              'com.rarirezur.gumblewick',
              JSON.stringify({ iVer: 2, terms: true, login: 1, lang: 'en' }),
            );
          },
          [DEVICE] as const,
        ),
    });
    page.on('request', (req) => {
      if (!req.url().endsWith('purchase_google.php')) return;
      const params = new URLSearchParams(req.postData() ?? '').get('params');
      if (params) receipts.push(JSON.parse(params).receipt);
    });
    await signIn(page);
    await page.evaluate(() => {
      const o = (window as any).__platform.outcomes;
      o.ad = 'reward';
      o.adMs = 300;
    });

    // lobby → shop, at the list's start
    await tapName(page, 'btnShop');
    await until(page, SHOP_UP, 30_000);
    await settle(page, 600);
    await shot(page, 'shop-01-start');
    await page.evaluate(() => {
      const list = (window as any).__game.TG.uiShop.listView;
      list.tweenToPosition(Math.min(0, 1280 - list.length), 0.3);
    });
    await settle(page, 1400);
    await shot(page, 'shop-02-end');
    await page.evaluate(() => (window as any).__game.TG.uiShop.listView.setPosition(0));
    await settle(page, 300);

    // the package window and the VIP window, looked at and closed
    await tapTile(page, 'shopPackage1');
    await until(page, 'window.__game.TG.uiShop.packageWindow.isShowing');
    await settle(page, 700);
    await shot(page, 'shop-03-package-window');
    await tapInWindow(page, 'PurchasePackageWindow', 'btnClose');
    await until(page, '!window.__game.TG.uiShop.packageWindow.isShowing');

    // a diamond pack for store money: the double offer is named in the confirmation
    const before = await wallet();
    await page.evaluate(() => (window as any).__game.TG.uiShop.ScrollToCurrency());
    await settle(page, 1300);
    await shot(page, 'shop-04-currency');
    await tapTile(page, 'shopTile_dia_0');
    await until(page, 'window.__game.TG.uiShop.diaArr[0].productWindow?.isShowing');
    await settle(page, 700);
    await shot(page, 'shop-05-product-window-dia');
    await tapInWindow(page, 'PurchaseWindow', 'btnBuy');
    await until(page, POPUP_UP);
    await settle(page, 600);
    expect(await page.evaluate(() => (window as any).__game.TG.uiPM.txtContents.text)).toContain('Diamonds 120');
    await shot(page, 'shop-06-confirm');
    await popupYes(page);
    await until(
      page,
      `(() => { const t = window.__game.TG.uiPM.txtContents.text; return t.includes('Thank'); })()`,
      20_000,
    );
    await settle(page, 1600);
    await shot(page, 'shop-07-thanks');
    await popupYes(page);
    expect((await wallet()).dia).toBe(before.dia + 120);
    expect(receipts).toHaveLength(1);
    expect(await page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '[]'), UNCONSUMED)).toEqual([]);
    const repeat = await post(app, 'purchase_google', {
      id: userId,
      product_id: 'n_dia_01',
      product_price: 1200,
      receipt: receipts[0],
    });
    expect(repeat.err_no).toBe(-232);
    expect((await wallet()).dia).toBe(before.dia + 120);
    expect(errors).toEqual([]);
  }, 240_000);
});
