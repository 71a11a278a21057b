// The shop against the real server: lobby → shop → a diamond pack for store money (credited once) →
// a card for exactly the gold it costs → a box for diamonds, opened on the box screen → a free offer
// after a rewarded advertisement, refused the second time → the VIP pass sets the mission VIP tier →
// a package for store money, sold out at once and opened in two stages;
// at the next sign-in the purchases the store still holds are reported (a repeat answers −232) and
// consumed. In Korean: a card upgrade short of gold offers the shop and opens it at the list's start,
// the top bar's "+" scrolls to the currencies, and every window is looked at.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GameApp } from '../../server/app';
import { sha256 } from '../../server/rules/signing';
import { patchAccount, post } from '../../server/testing';
import {
  enterFromTitle,
  LOBBY_UP,
  launch,
  openAsPlayer,
  settle,
  shot,
  tap,
  tapName,
  until,
  waitForState,
} from './helpers';
import { startServer } from './server';

/**
 * Each test signs in with its own device id, so the two accounts share no wallet, cards or
 * purchases, and the order of the tests does not matter for their balances.
 */
const DEVICE = 'c4d9c4d9c4d9c4d9c4d9c4d9c4d9c4d9';
const DEVICE_KO = 'b7e1b7e1b7e1b7e1b7e1b7e1b7e1b7e1';
const STARTERS = ['CH001', 'CH002', 'CH003', 'CH004', 'CH005'];
/**
 * The localStorage key holding a JSON array of the purchases not consumed yet. The first test
 * expects it to be empty after a normal purchase, and later fills it by hand to exercise the
 * reports made at sign-in.
 */
const UNCONSUMED = 'com.rarirezur.gumblewick.store_unconsumed';
/** The daily card offer's price, the box offer's price. */
const CARD_GOLD = 500;
/**
 * The first account is seeded with exactly CARD_GOLD and BOX_DIA, so a price in the data tables
 * that differs from these constants breaks the balance checks below.
 */
const BOX_DIA = 100;

/**
 * Filled by beforeAll and read by the helpers as well as the tests, so no helper that uses `app`
 * or a user id may run before the hook has assigned it.
 */
let app: GameApp;
let baseUrl: string;
let userId: string;
let userKo: string;
let browser: Awaited<ReturnType<typeof launch>>;

// The accounts are completed on the server before any page opens, so the first sign-in of each
// device already finds the tutorial finished, the wallet set and a team deployed.
beforeAll(async () => {
  ({ app, base: baseUrl } = await startServer({ testHooks: true }));
  userId = (await post(app, 'login_google', { udid: DEVICE, google_id: '', access_token: '' })).user_id as string;
  await patchAccount(app, userId, { tutorial_key: 90, gold: CARD_GOLD, dia: BOX_DIA });
  for (const [i, card] of STARTERS.entries()) {
    // Slots count from 1 while the array index counts from 0: CH001 goes to slot 1 and CH005 to
    // slot 5. Checking err_no here makes a failed deploy stop the setup instead of showing up
    // later as an odd screen.
    expect((await post(app, 'card_deploy', { id: userId, card_id: card, team_num: 1, slot_num: i + 1 })).err_no).toBe(
      0,
    );
  }
  // Has to come after startServer, because seedKorean reads the module's `app`.
  userKo = await seedKorean();
  browser = await launch();
});

/** No gold, no diamonds, the starters in team 1 and the copies for CH001's first upgrade. */
async function seedKorean(): Promise<string> {
  const id = (await post(app, 'login_google', { udid: DEVICE_KO, google_id: '', access_token: '' })).user_id as string;
  await patchAccount(app, id, { tutorial_key: 90, gold: 0, dia: 0 });
  for (const [i, card] of STARTERS.entries()) {
    expect((await post(app, 'card_deploy', { id, card_id: card, team_num: 1, slot_num: i + 1 })).err_no).toBe(0);
  }
  // The account table holds only the SHA-256 of the user id, in auth_hash, so the id returned by
  // the sign-in is hashed to find the numeric row id that the card table refers to.
  const { account_id } = await app.ctx.db
    .selectFrom('account')
    .select('account_id')
    .where('auth_hash', '=', sha256(id))
    .executeTakeFirstOrThrow();
  // Both conditions are needed: the other account owns a CH001 too, and without account_id its
  // copies would change as well. With enough copies in hand, gold is what the upgrade lacks, and
  // that is the popup the Korean test waits for.
  await app.ctx.db
    .updateTable('card')
    .set({ cnt: 2 })
    .where('account_id', '=', account_id)
    .where('card_id', '=', 'CH001')
    .execute();
  return id;
}

// The optional calls let the cleanup run even when beforeAll failed halfway, for example with the
// server up but no browser launched.
afterAll(async () => {
  await browser?.close();
  await app?.close();
});

/**
 * Evaluated inside the page, hence a string. A visible shop is not enough: while the fade or the
 * loading cover is still showing, a tap could land on the cover instead of a tile.
 */
const SHOP_UP =
  '(() => { const T = window.__game.TG; return T.uiShop?.main?.visible && !T.uiFade.isShowing && !T.uiLoading.isShowing; })()';
const POPUP_UP = 'window.__game.TG.uiPM.isShowing';

/**
 * Asks the server, not the page, so a balance check proves what was really credited or charged. It
 * reads the first test's account only; the Korean test posts its own requests with userKo.
 */
const wallet = async () => {
  const r = await post(app, 'lobby', { id: userId });
  return { gold: r.gold as number, dia: r.dia as number };
};

/** Taps the yes (or only) button of the shared popup. */
async function popupYes(page: Page): Promise<void> {
  // Popups follow one another on the same uiPM object, so a caller that expects a particular
  // message waits for its text first; this wait only proves that some popup with a yes button is
  // up.
  await until(page, `${POPUP_UP} && window.__game.TG.uiPM.btnYes.visible`, 20_000);
  await settle(page, 550);
  // Measured after the pause, since the tap goes to fixed coordinates and a button still moving
  // would be missed. Bounds of x 600 and width 80 give a tap at x 640.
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
  // The button is searched for inside its window because names such as btnBuy and btnClose recur
  // in several windows, and a search of the whole stage could hit the wrong one. Callers wait
  // until the window is showing; a name that is not found makes the evaluation throw.
  const at = await page.evaluate(
    ([w, c]) => {
      // Depth first: the object itself is compared, then its children in order, and the first
      // match wins. A subtree without the name answers null, so the search moves on to the next
      // sibling.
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

/** Taps the middle of the display object that a page expression names. */
async function tapObj(page: Page, expr: string): Promise<void> {
  // Display objects cannot be passed out of the page, so the expression travels as text and is
  // compiled there with TG as its one parameter. A target that is missing or not visible answers
  // null, and the error below then names the expression instead of a tap going astray.
  const box = await page.evaluate((e) => {
    const o = new Function('TG', `return ${e}`)((window as any).__game.TG);
    if (!o?.worldVisible) return null;
    const b = o.getBounds();
    return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  }, expr);
  if (!box) throw new Error(`${expr} is not on screen`);
  await tap(page, box.x, box.y);
}

/**
 * Evaluates an expression on TG and brings back its value, which must be serializable; T is the
 * caller's claim and is not checked. It also serves for calls made for their effect, such as
 * setPosition.
 */
const ev = <T>(page: Page, expr: string): Promise<T> =>
  page.evaluate((e) => new Function('TG', `return ${e}`)((window as any).__game.TG), expr) as Promise<T>;

/** Opens a window by its tile, takes its picture and closes it. */
async function lookAtWindow(page: Page, tile: string, windowExpr: string, windowName: string, name: string) {
  // windowExpr is a path below TG.uiShop, such as diaArr[0].productWindow, while windowName is the
  // display object's name on the stage. The first wait uses ?. because the window may not exist
  // until its tile is tapped.
  await tapTile(page, tile);
  await until(page, `window.__game.TG.uiShop.${windowExpr}?.isShowing`);
  await settle(page, 700);
  await shot(page, name);
  await tapInWindow(page, windowName, 'btnClose');
  await until(page, `!window.__game.TG.uiShop.${windowExpr}.isShowing`);
  // Leaves time after the closing, so that the caller's next tap on a tile does not come too
  // early.
  await settle(page, 1100);
}

/** Taps through an opening of any number of stages; answers how many stages it showed. */
async function tapUntilClosed(page: Page, shotName: string): Promise<number> {
  // Used where the number of stages is itself under test. It polls the box screen, taps whenever a
  // touch is accepted, and returns once the screen has closed. The 200 rounds bound the loop, so
  // an opening that hangs ends in the error below.
  await until(page, 'window.__game.TG.uiBox.isShowing', 20_000);
  let stages = 0;
  let lastMax = -1;
  for (let n = 0; n < 200; n++) {
    const s = await page.evaluate(() => {
      const b = (window as any).__game.TG.uiBox;
      return { showing: b.isShowing, touch: b.bTouch, cnt: b.cnt, max: b.cntMax };
    });
    if (!s.showing) return stages;
    if (s.touch) {
      // A stage begins at cnt 0. Remembering its cntMax stops a second poll at cnt 0, say after a
      // tap that has not registered yet, from counting it again: with cntMax 3 the first poll
      // makes stages 1 and lastMax 3, and the next one at 0 of 3 adds nothing.
      if (s.cnt === 0 && s.max !== lastMax) {
        stages++;
        lastMax = s.max;
        if (stages === 1) await shot(page, shotName);
      }
      await tapName(page, 'boxTapArea');
      await settle(page, 400);
    } else {
      // At cnt 0 with touch still closed, a stage is about to start, so the remembered size is
      // forgotten. Without this, a second stage of the same size as the first would not be
      // counted.
      if (s.cnt === 0) lastMax = -1;
      await settle(page, 200);
    }
  }
  throw new Error('the opening did not end');
}

/**
 * The strict counterpart of tapUntilClosed, for an opening of a single stage: it reads cntMax once
 * and makes exactly that many taps. With cntMax 3 it taps at cnt 0, 1 and 2, then waits for the
 * screen to close.
 */
async function tapThroughBox(page: Page, shotName = 'shop-10-box-opening'): Promise<void> {
  await until(page, 'window.__game.TG.uiBox.isShowing', 20_000);
  await until(page, 'window.__game.TG.uiBox.bTouch', 20_000);
  const count = await page.evaluate(() => (window as any).__game.TG.uiBox.cntMax);
  for (let i = 0; i < count; i++) {
    // Waiting for the exact count ties each tap to one step. A tap that was lost, or one that
    // advanced two steps, leaves cnt different from i and the wait times out.
    await until(page, `window.__game.TG.uiBox.bTouch && window.__game.TG.uiBox.cnt === ${i}`);
    await settle(page, 400);
    if (i === 0) await shot(page, shotName);
    await tapName(page, 'boxTapArea');
  }
  await until(page, '!window.__game.TG.uiBox.isShowing', 20_000);
}

describe('shop', () => {
  it('buys with store money, gold, diamonds, an advertisement and the VIP pass; restores at sign-in', async () => {
    // Collects the receipts the page sends with its store purchases. The first one is used again
    // twice: posted directly as a repeat, and put back into the unconsumed list before the reload.
    const receipts: string[] = [];
    const { page, errors } = await openAsPlayer(browser, baseUrl, DEVICE);
    const reports: number[] = [];
    // Both listeners are attached before the page enters the game, so no purchase report is
    // missed. They belong to the page object and keep working after the reload.
    page.on('request', (req) => {
      if (!req.url().endsWith('purchase_google.php')) return;
      // The request body is form-encoded with one field, params, whose value is JSON; the receipt
      // is a member of that JSON.
      const params = new URLSearchParams(req.postData() ?? '').get('params');
      if (params) receipts.push(JSON.parse(params).receipt);
    });
    page.on('response', async (res) => {
      if (res.url().endsWith('purchase_google.php')) reports.push((await res.json()).err_no);
    });
    await enterFromTitle(page);
    // Sets the result of advertisements in the page for the free offer further down. The setting
    // lives on window, so a reload discards it.
    await page.evaluate(() => {
      const o = (window as any).__platform.outcomes;
      o.ad = 'reward';
      o.adMs = 300;
    });

    // a product list given up in the retry popup leads back to the lobby, not to a covered screen
    await post(app, 'dev/fail', { endpoint: 'shop', mode: 'err_no', err_no: -102, count: 1 });
    await tapName(page, 'btnShop');
    await until(
      page,
      `window.__game.TG.uiPM.isShowing && window.__game.TG.uiPM.txtContents.text === window.__game.TG.LM.Get('error_1')`,
      20_000,
    );
    await settle(page, 600);
    // popupYes cannot serve here, as the way back to the lobby is the no button; its middle is
    // measured in the same way.
    const no = await page.evaluate(() => {
      const b = (window as any).__game.TG.uiPM.btnNo.getBounds();
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    });
    await tap(page, no.x, no.y);
    // The lobby being up would also hold with a cover left over it, so the end of the fade and the
    // hidden shop are required too.
    await until(page, `${LOBBY_UP} && !window.__game.TG.uiFade.isShowing && !window.__game.TG.uiShop.main.visible`);
    await settle(page, 600);
    await shot(page, 'shop-00-given-up');

    // lobby → shop, at the list's start
    await tapName(page, 'btnShop');
    await until(page, SHOP_UP, 30_000);
    await settle(page, 600);
    await shot(page, 'shop-01-start');
    await page.evaluate(() => {
      // The list moves left from 0 into negative positions. A list 3000 long ends at 1280 - 3000 =
      // -1720; one shorter than 1280 stays at 0 thanks to Math.min.
      const list = (window as any).__game.TG.uiShop.listView;
      list.tweenToPosition(Math.min(0, 1280 - list.length), 0.3);
    });
    await settle(page, 1400);
    await shot(page, 'shop-02-end');
    // Back to the start, because tapTile does not scroll and the package tile has to be on view.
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
    // The confirmation and the thanks use the same popup, so waiting for isShowing alone could be
    // satisfied by the confirmation that was just answered. Only the changed text proves that the
    // purchase went through.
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
    // An empty list shows that the purchase was consumed after the server credited it, so the next
    // sign-in has nothing left to report.
    expect(await page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '[]'), UNCONSUMED)).toEqual([]);
    // The same receipt is sent again, past the page. The server must answer -232 and leave the
    // balance at before.dia + 120, not + 240.
    const repeat = await post(app, 'purchase_google', {
      id: userId,
      product_id: 'n_dia_01',
      product_price: 1200,
      receipt: receipts[0],
    });
    expect(repeat.err_no).toBe(-232);
    expect((await wallet()).dia).toBe(before.dia + 120);

    // a card offer for exactly the gold it costs
    await tapTile(page, 'shopTile_day_0');
    await until(page, 'window.__game.TG.uiShop.dailyShopArr[0].productWindow?.isShowing');
    await settle(page, 700);
    await shot(page, 'shop-08-product-window-card');
    await tapInWindow(page, 'PurchaseWindow', 'btnBuy');
    await until(
      page,
      `window.__game.TG.uiPM.isShowing && window.__game.TG.uiPM.txtContents.text.includes('Thank')`,
      20_000,
    );
    await popupYes(page);
    // 500 gold minus the price of 500 leaves 0: holding exactly the price is enough to buy, and
    // the offer charges nothing beyond it.
    expect((await wallet()).gold).toBe(0);
    const owned = await post(app, 'card_list', { id: userId });
    expect(owned.card_info_list.some((c: any) => c.id === 'CH006')).toBe(true);
    // The page has to reflect the purchase without a new sign-in: the tile turns to its bought
    // state and the card joins the collection held in memory.
    const dayTile = await page.evaluate(() => {
      const T = (window as any).__game.TG;
      const t = T.uiShop.dailyShopArr[0];
      return {
        price: t.txtPrice.text,
        check: t.checkIcon.visible,
        held: T.info.card_info_list.some((c: any) => c.id === 'CH006'),
      };
    });
    expect(dayTile).toEqual({ price: 'Purchased', check: true, held: true });

    // a box for diamonds opens on the box screen; the collection then agrees with the server
    const diaBeforeBox = (await wallet()).dia;
    await tapTile(page, 'shopTile_box_0');
    await until(page, 'window.__game.TG.uiShop.boxArr[0].boxWindow?.isShowing');
    await settle(page, 700);
    const panel = await page.evaluate(() =>
      (window as any).__game.TG.uiShop.boxArr[0].boxWindow.contents.lines
        .filter((l: any) => l.txtRewardCount.visible)
        .map((l: any) => l.txtRewardCount.text),
    );
    // The first visible row shows a range, in a form such as "x1,200 ~ x1,500"; the second check
    // makes sure that more than that one row is filled in.
    expect(panel[0]).toMatch(/^x[\d,]+ ~ x[\d,]+$/);
    expect(panel.length).toBeGreaterThan(1);
    await shot(page, 'shop-09-box-window');
    await tapInWindow(page, 'PurchaseBoxWindow', 'btnBuy');
    // bBuyIng goes up with the tap and comes down only after the opening. The wait for its end,
    // below, keeps the comparison of collections from running on a half-updated page.
    expect(await page.evaluate(() => (window as any).__game.TG.uiShop.bBuyIng)).toBe(true);
    await tapThroughBox(page);
    await until(page, '!window.__game.TG.uiShop.bBuyIng', 20_000);
    expect((await wallet()).dia).toBe(diaBeforeBox - BOX_DIA);
    const serverCards = (await post(app, 'card_list', { id: userId })).card_info_list.map((c: any) => [
      c.id,
      c.cnt,
      c.level,
    ]);
    const clientCards = await page.evaluate(() =>
      (window as any).__game.TG.info.card_info_list.map((c: any) => [c.id, c.cnt, c.level]),
    );
    // Default sorting compares the rows as text, such as "CH001,2,1", so both sides end up in the
    // same order whatever order the server and the page list their cards in.
    expect(clientCards.sort()).toEqual(serverCards.sort());

    // a free offer after a rewarded advertisement, then refused for the rest of the period
    const goldBeforeFree = (await wallet()).gold;
    await tapTile(page, 'shopTile_day_3');
    await until(page, 'window.__game.TG.uiShop.dailyShopArr[3].productWindow?.isShowing');
    await settle(page, 700);
    await shot(page, 'shop-11-product-window-free');
    await tapInWindow(page, 'PurchaseWindow', 'btnBuy');
    await until(page, 'Boolean(document.getElementById("ad-stand-in"))', 10_000);
    await until(
      page,
      `window.__game.TG.uiPM.isShowing && window.__game.TG.uiPM.txtContents.text.includes('Thank')`,
      20_000,
    );
    await popupYes(page);
    expect((await wallet()).gold).toBe(goldBeforeFree + 2000);
    await tapTile(page, 'shopTile_day_3');
    // Nothing is supposed to happen, so there is no state to wait for; a fixed pause gives a
    // window the time to open if it wrongly would.
    await settle(page, 600);
    expect(await page.evaluate(() => (window as any).__game.TG.uiShop.dailyShopArr[3].productWindow.isShowing)).toBe(
      false,
    );
    // The request is made directly, without the page, to show that the server itself enforces the
    // limit and does not rely on the tile refusing the tap.
    const again = await post(app, 'purchase_quenda', {
      id: userId,
      actk: '',
      product_id: 'd_gold_01',
      product_price: 0,
    });
    expect(again.err_no).toBe(-114);

    // the VIP pass sets the mission VIP tier
    await page.evaluate(() => (window as any).__game.TG.uiShop.listView.setPosition(0));
    await settle(page, 1100);
    await tapTile(page, 'shopVip');
    await until(page, 'window.__game.TG.uiShop.vipWindow.isShowing');
    await settle(page, 700);
    await shot(page, 'shop-12-vip-window');
    await tapInWindow(page, 'PurchaseVipWindow', 'btnBuy');
    await until(page, POPUP_UP);
    await popupYes(page);
    await until(
      page,
      `window.__game.TG.uiPM.isShowing && window.__game.TG.uiPM.txtContents.text.includes('Thank')`,
      20_000,
    );
    await popupYes(page);
    // The tier is asked of the server, because the tile's "Purchased" text alone would only show
    // what the page believes.
    expect((await post(app, 'mission_list', { id: userId })).vip_mission_tier).toBe(1);
    await settle(page, 400);
    await shot(page, 'shop-13-vip-bought');
    expect(await page.evaluate(() => (window as any).__game.TG.uiShop.vip.txtPrice.text)).toBe('Purchased');
    // Checked here as well as at the end, so an error from the purchases so far is not mistaken
    // for one caused by the package.
    expect(errors).toEqual([]);

    // a package for store money: sold out on its tile at once, then opened in two stages after the thanks
    await tapTile(page, 'shopPackage1');
    await until(page, 'window.__game.TG.uiShop.packageWindow.isShowing');
    await settle(page, 700);
    await tapInWindow(page, 'PurchasePackageWindow', 'btnBuy');
    await until(page, POPUP_UP);
    await popupYes(page);
    await until(
      page,
      `window.__game.TG.uiPM.isShowing && window.__game.TG.uiPM.txtContents.text.includes('Thank')`,
      20_000,
    );
    // Read while the thanks popup is still open, before the boxes: the tile must be sold out as
    // soon as the purchase is done, not after the opening.
    expect(
      await page.evaluate(() => {
        const card = (window as any).__game.TG.uiShop.packages[0];
        return [card.txtCount.text, card.txtPrice.text, card.priceIcon.visible];
      }),
    ).toEqual(['1/1', 'Purchased', true]);
    await popupYes(page);
    const stages = await tapUntilClosed(page, 'shop-14-package-opening');
    expect(stages).toBe(2);
    await settle(page, 600);
    await shot(page, 'shop-15-package-sold-out');
    // The sign-in reply carries any package still waiting to be opened. Null means that both
    // stages were completed on the server too, and the same reply supplies the diamond balance
    // compared below.
    const afterPackage = await post(app, 'login', { id: userId, nick: '' });
    expect(afterPackage.package_id).toBeNull();
    const ownedAfter = (await post(app, 'card_list', { id: userId })).card_info_list.map((c: any) => [c.id, c.cnt]);
    const heldAfter = await page.evaluate(() =>
      (window as any).__game.TG.info.card_info_list.map((c: any) => [c.id, c.cnt]),
    );
    expect(heldAfter.sort()).toEqual(ownedAfter.sort());
    expect(await page.evaluate(() => (window as any).__game.TG.info.dia)).toBe(afterPackage.dia);
    expect(errors).toEqual([]);

    // purchases the store still holds are reported at the next sign-in: a repeat answers −232
    const fresh = await fetch(`${baseUrl}dev/receipt.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ params: JSON.stringify({ product_id: 'n_dia_02' }) }).toString(),
    }).then((r) => r.json());
    // One entry repeats a receipt that was already credited, the other carries a receipt the
    // server has just issued and not yet seen used. The list survives the reload, so the sign-in
    // finds both.
    await page.evaluate(([key, list]) => localStorage.setItem(key, JSON.stringify(list)), [
      UNCONSUMED,
      [
        { productId: 'n_dia_01', receipt: receipts[0], signature: '', type: 'inapp' },
        { productId: 'n_dia_02', receipt: fresh.receipt, signature: '', type: 'inapp' },
      ],
    ] as const);
    const diaBeforeRestore = (await wallet()).dia;
    // Drops the codes of the purchases made earlier in this test. The array is emptied in place
    // because the response listener keeps pushing to this same one.
    reports.length = 0;
    await page.reload();
    await enterFromTitle(page);
    // The list must become empty although one report is refused: an already credited purchase is
    // consumed as well, otherwise it would be reported at each sign-in.
    await until(page, `JSON.parse(localStorage.getItem('${UNCONSUMED}') ?? '[]').length === 0`, 20_000);
    // The sort makes the order of arrival irrelevant; compared as text, "-232" comes before "0".
    expect(reports.sort()).toEqual([-232, 0]);
    // Only the fresh pack counts. The repeated n_dia_01 would have added another 120, giving 780
    // instead of 660.
    expect((await wallet()).dia).toBe(diaBeforeRestore + 660);
    await until(page, `window.__game.TG.info.dia === ${diaBeforeRestore + 660}`, 10_000);
    expect(errors).toEqual([]);
  }, 240_000);
  it('in Korean: a card upgrade short of gold leads to the shop; the top bar scrolls it; every window', async () => {
    const { page, errors } = await openAsPlayer(browser, baseUrl, DEVICE_KO, { lang: 'ko' });
    await enterFromTitle(page);
    expect(await ev(page, 'TG.kData.lang')).toBe('ko');
    await page.evaluate(() => {
      const o = (window as any).__platform.outcomes;
      o.ad = 'reward';
      o.adMs = 300;
    });

    // lobby → cards → CH001's popup → upgrade without the gold → the shop, at the list's start
    await tapName(page, 'btnCard');
    await until(
      page,
      '(() => { const T = window.__game.TG; const c = T.uiCard; return c && c.main.visible && !T.uiFade.isShowing && !T.uiLoading.isShowing; })()',
      30_000,
    );
    // Kept as text, not as an object, since each tapObj call evaluates it again in the page and so
    // finds the tile as it is at that moment.
    const tile = `TG.uiCard.listItem1.find((t) => t.data.id === 'CH001')`;
    await tapObj(page, `${tile}.bg1`);
    await tapObj(page, `${tile}.btn1`);
    await until(page, 'window.__game.TG.uiCard.popup.main.visible');
    await settle(page, 700);
    await tapObj(page, 'TG.uiCard.popup.btnUpgrade');
    // Comparing with LM.Get instead of a literal keeps the check independent of the wording of the
    // Korean text table.
    await until(
      page,
      `window.__game.TG.uiPM.isShowing && window.__game.TG.uiPM.txtContents.text === window.__game.TG.LM.Get('uicard_popup_msg13')`,
    );
    await popupYes(page);
    await until(page, SHOP_UP, 30_000);
    await settle(page, 600);
    // Coming from the card screen, the shop starts at position 0 and not at the currencies, and
    // TG.uiCard is no longer set.
    expect(await ev(page, '[TG.uiShop.listView.position, Boolean(TG.uiCard)]')).toEqual([0, false]);
    await shot(page, 'shop-ko-01-start');

    // the top bar's "+" on the shop only scrolls it to the currencies
    await tapObj(page, 'TG.uiTop.btnAddDia');
    await settle(page, 1300);
    // The list position of the currencies. The same number is expected at the end, when the
    // lobby's "+" opens the shop, so both ways must lead to the same place.
    expect(await ev(page, 'TG.uiShop.listView.position')).toBe(-450);
    await ev(page, 'TG.uiShop.listView.tweenToPosition(Math.min(0, 1280 - TG.uiShop.listView.length), 0.3)');
    await settle(page, 1400);
    await shot(page, 'shop-ko-02-end');

    // every window in Korean
    await lookAtWindow(page, 'shopTile_dia_0', 'diaArr[0].productWindow', 'PurchaseWindow', 'shop-ko-03-dia');
    await tapTile(page, 'shopTile_dia_1');
    await until(page, 'window.__game.TG.uiShop.diaArr[1].productWindow?.isShowing');
    await settle(page, 700);
    await tapInWindow(page, 'PurchaseWindow', 'btnBuy');
    await until(page, POPUP_UP);
    await settle(page, 700);
    await shot(page, 'shop-ko-04-confirm');
    // "no" leaves the window open
    await tapObj(page, 'TG.uiPM.btnNo');
    await until(page, `!${POPUP_UP}`);
    // Declining the payment only cancels the confirmation. The window stays and has to be closed
    // by its own button before another tile can be looked at.
    expect(await ev(page, 'TG.uiShop.diaArr[1].productWindow.isShowing')).toBe(true);
    await tapObj(page, 'TG.uiShop.diaArr[1].productWindow.btnClose');
    await settle(page, 1100);
    await lookAtWindow(page, 'shopTile_box_2', 'boxArr[2].boxWindow', 'PurchaseBoxWindow', 'shop-ko-05-box');
    await lookAtWindow(page, 'shopTile_day_1', 'dailyShopArr[1].productWindow', 'PurchaseWindow', 'shop-ko-06-card');

    // a free box whose opening request is given up: the tiles take taps again, and the box waits on the server
    await post(app, 'dev/fail', { endpoint: 'box_open_begin', mode: 'err_no', err_no: -102, count: 1 });
    await tapTile(page, 'shopTile_day_5');
    await until(page, 'window.__game.TG.uiShop.dailyShopArr[5].boxWindow?.isShowing');
    await settle(page, 700);
    await shot(page, 'shop-ko-07-free-box');
    await tapInWindow(page, 'PurchaseBoxWindow', 'btnBuy');
    await until(
      page,
      `window.__game.TG.uiPM.isShowing && window.__game.TG.uiPM.txtContents.text === window.__game.TG.LM.Get('error_1')`,
      20_000,
    );
    // While the retry popup is unanswered the purchase still counts as running. Only giving up
    // releases the flag, and the check after "no" expects it to be false with no box screen left
    // behind.
    expect(await ev(page, 'TG.uiShop.bBuyIng')).toBe(true);
    await settle(page, 600);
    await tapObj(page, 'TG.uiPM.btnNo');
    await until(page, `!${POPUP_UP} && !window.__game.TG.uiLoading.isShowing`);
    expect(await ev(page, '[TG.uiShop.bBuyIng, TG.uiBox.isShowing]')).toEqual([false, false]);
    // The server's sign-in reply names the unopened box. The page has dropped it for now; the
    // reload at the end of this test picks it up from here.
    const pendingBox = (await post(app, 'login', { id: userKo, nick: '' })).box_id;
    expect(pendingBox).toMatch(/^Box_B_\d{2}$/);
    await settle(page, 600);
    // Opening another window is the practical proof that the tiles respond again after the failed
    // opening.
    await lookAtWindow(page, 'shopTile_box_1', 'boxArr[1].boxWindow', 'PurchaseBoxWindow', 'shop-ko-07-box-after');

    // too few diamonds for a box: the notice, and the tiles stay usable
    await tapTile(page, 'shopTile_box_0');
    await until(page, 'window.__game.TG.uiShop.boxArr[0].boxWindow?.isShowing');
    await settle(page, 700);
    await tapInWindow(page, 'PurchaseBoxWindow', 'btnBuy');
    await until(
      page,
      `window.__game.TG.uiPM.isShowing && window.__game.TG.uiPM.txtContents.text === window.__game.TG.LM.Get('error_8')`,
    );
    await settle(page, 700);
    await shot(page, 'shop-ko-08-no-diamonds');
    // Unlike a declined store payment, a purchase refused for lack of diamonds closes the window
    // along with releasing the flag.
    expect(await ev(page, '[TG.uiShop.bBuyIng, TG.uiShop.boxArr[0].boxWindow.isShowing]')).toEqual([false, false]);
    await popupYes(page);
    await settle(page, 600);

    // The VIP and package tiles are opened at the start of the list, as in the first test, so the
    // list is brought back there first.
    await ev(page, 'TG.uiShop.listView.setPosition(0)');
    await settle(page, 1100);
    await lookAtWindow(page, 'shopVip', 'vipWindow', 'PurchaseVipWindow', 'shop-ko-09-vip');
    await lookAtWindow(page, 'shopPackage2', 'packageWindow', 'PurchasePackageWindow', 'shop-ko-10-package');

    // back to the lobby; its top bar "+" opens the shop scrolled to the currencies
    await tapObj(page, 'TG.uiTop.btnBack');
    await until(page, LOBBY_UP, 30_000);
    await settle(page, 800);
    await tapObj(page, 'TG.uiTop.btnAddGold');
    await until(page, SHOP_UP, 30_000);
    await settle(page, 1300);
    expect(await ev(page, 'TG.uiShop.listView.position')).toBe(-450);
    await shot(page, 'shop-ko-11-from-top-bar');
    expect(errors).toEqual([]);

    // the next sign-in opens the box that waited; the collection then agrees with the server
    await page.reload();
    await waitForState(page, 'game');
    await until(page, '(() => { const t = window.__game.TG.uiTitle; return t && t.main.visible; })()', 30_000);
    await settle(page, 1500);
    // The device has signed in before, so the title shows no sign-in buttons to press and a tap in
    // the middle is enough to go on.
    await tap(page, 640, 400);
    // The waiting box comes up before the lobby does, so it has to be tapped through first;
    // waiting for LOBBY_UP here would time out.
    await tapThroughBox(page, 'shop-ko-12-resumed-box');
    await until(page, LOBBY_UP, 30_000);
    const server = await post(app, 'login', { id: userKo, nick: '' });
    // With the opening finished, the server no longer holds a box for this account, so a further
    // sign-in would not show it again.
    expect(server.box_id).toBeNull();
    const serverCards = (await post(app, 'card_list', { id: userKo })).card_info_list.map((c: any) => [c.id, c.cnt]);
    const clientCards = await ev<[string, number][]>(page, 'TG.info.card_info_list.map((c) => [c.id, c.cnt])');
    expect(clientCards.sort()).toEqual(serverCards.sort());
    // The account began with 0 diamonds, and neither the declined pack nor the refused box may
    // have changed that.
    expect((await post(app, 'lobby', { id: userKo })).dia).toBe(0);
    expect(errors).toEqual([]);
  }, 180_000);
});
