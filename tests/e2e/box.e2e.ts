// Reward boxes against the real server, whose clock runs three hours behind the device: a won box
// waits in slot 1, its unlock starts for free, counts down on the server's clock, is finished with
// diamonds and opened item by item; a reload during an opening resumes it at sign-in, credited once.
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp, type GameApp } from '../../server/app';
import { seededRandom } from '../../server/rules/random';
import { addPending } from '../../server/store/box';
import { patchAccount, post } from '../../server/testing';
import { enterFromTitle, launch, openAsPlayer, settle, shot, tap, tapName, until } from './helpers';
import { accountIdOf, seedPlayer } from './seed';

const DEVICE = 'b0b0b0b0b0b0b0b0b0b0b0b0b0b0b0b0';
const SEED = 7;
const GS = { GAME_PLAY: 13, GAME_WIN: 15 };
/** The server's clock is this far behind the device's. */
const SERVER_BEHIND_MS = 3 * 3600_000;

let app: GameApp;
let baseUrl: string;
let userId: string;
let browser: Browser;
/** Moves the server's clock on (the device's is moved in the page). */
let serverSkewMs = 0;

beforeAll(async () => {
  const root = path.resolve(import.meta.dirname, '../..');
  app = await buildApp({
    clientDir: process.env.E2E_CLIENT_DIR ?? path.join(root, 'dist-test'),
    dbPath: ':memory:',
    logger: false,
    clock: { now: () => Date.now() - SERVER_BEHIND_MS + serverSkewMs },
    // a fixed roll: the first box holds a card the player does not have yet
    random: seededRandom(11),
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('server has no port');
  baseUrl = `http://127.0.0.1:${address.port}/`;
  ({ id: userId } = await seedPlayer(app, { device: DEVICE, patch: { dia: 200 } }));
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
});

const LOBBY_QUIET =
  '(() => { const T = window.__game.TG; return T.uiLobby?.main.worldVisible && !T.uiFade.isShowing && !T.uiLoading.isShowing; })()';

/** Plays the seeded battle with the command log of the campaign test until it is won. */
async function winStage(page: Page): Promise<void> {
  await tapName(page, 'drPlayBtn');
  await until(page, '(() => { const s = window.__game.TG.uiStageSelect; return s && s.main.visible; })()');
  await until(page, '!window.__game.TG.uiFade.isShowing');
  await tapName(page, 'stage_1');
  await until(page, '(() => { const i = window.__game.TG.uiStageSelect.infoWindow; return i && i.main.visible; })()');
  await page.evaluate((seed) => {
    (window as any).__game.uiGame().seed = seed;
  }, SEED);
  await tapName(page, 'btnStartBattle');
  await until(page, `window.__game.battleState().state === ${GS.GAME_PLAY}`, 60_000);
  const state = await page.evaluate(() => {
    const g = (window as any).__game;
    const ui = g.uiGame();
    const sim = ui.sim;
    let n = 0;
    while (ui.state === 13 && n < 20_600) {
      if (n < 20_000 && sim.stepCount % 30 === 0) for (let c = 0; c < 4; c++) sim.DropCard(c, 0);
      g.game.step(1000 / 60);
      n++;
    }
    return ui.state;
  });
  expect(state).toBe(GS.GAME_WIN);
  await until(
    page,
    '(() => { const r = window.__game.TG.stageResults?.results; return r && r.buttonsLive; })()',
    30_000,
  );
  await tapName(page, 'btnHome');
  await until(page, LOBBY_QUIET);
}

/** What the panel shows, slot by slot. */
const slots = (page: Page) =>
  page.evaluate(() =>
    (window as any).__game.TG.uiLobbyBox.boxSlot.map((s: any) => ({
      state: s.state,
      id: s.id,
      lockTime: s.lockTime,
      price: s.needGemCount,
      timer: s.txtTimer.visible ? s.txtTimer.text : '',
    })),
  );

async function openPanel(page: Page): Promise<void> {
  await until(
    page,
    '(() => { const b = window.__game.TG.uiLobbyBox; return b && Math.abs(b.openButtonGroup.x - 1215) < 1; })()',
  );
  await tapName(page, 'lobbyBoxOpenButton');
  await until(page, 'Math.abs(window.__game.TG.uiLobbyBox.main.x - 890) < 1');
}

/** Moves the device clock by ms, and the server's with it unless told otherwise. */
async function advanceClocks(page: Page, ms: number, skew: { ms: number }, server = true): Promise<void> {
  skew.ms += ms;
  if (server) serverSkewMs += ms;
  await page.evaluate((total) => {
    const w = window as any;
    w.__realNow ??= Date.now.bind(Date);
    Date.now = () => w.__realNow() + total;
  }, skew.ms);
}

/** Taps through an opening on view; returns the items and whether the new-card banner came for each. */
async function tapThrough(page: Page, name: string): Promise<{ id: string; banner: boolean }[]> {
  const seen: { id: string; banner: boolean }[] = [];
  await until(page, 'window.__game.TG.uiBox.bTouch');
  const count = await page.evaluate(() => (window as any).__game.TG.uiBox.cntMax);
  for (let i = 0; i < count; i++) {
    await until(page, `window.__game.TG.uiBox.bTouch && window.__game.TG.uiBox.cnt === ${i}`);
    await settle(page, 550); // the banner's slide and the count-up
    const item = await page.evaluate(() => {
      const b = (window as any).__game.TG.uiBox;
      return { id: b.data.new_item_info_list[b.cnt].item_id, banner: b.sprNew.visible };
    });
    seen.push(item);
    if (i === 0 || item.banner || item.id === 'gold' || item.id === 'dia')
      await shot(page, `${name}-item-${i + 1}-${item.id}`);
    await tapName(page, 'boxTapArea');
  }
  return seen;
}

describe('reward boxes', () => {
  it('a won box waits, unlocks on the server clock, is finished with diamonds and opened; a reload resumes an opening once', async () => {
    const { page, errors } = await openAsPlayer(browser, baseUrl, DEVICE);
    const skew = { ms: 0 };
    await enterFromTitle(page, LOBBY_QUIET, 0);
    await settle(page, 1200);
    await shot(page, 'box-lobby-button');

    // an empty panel first
    await openPanel(page);
    expect((await slots(page)).map((s: { state: string }) => s.state)).toEqual([
      'hidden',
      'hidden',
      'hidden',
      'hidden',
    ]);
    await shot(page, 'box-panel-empty');
    await tapName(page, 'lobbyBoxClose');
    await until(page, 'Math.abs(window.__game.TG.uiLobbyBox.main.x - 1670) < 1');

    // a won stage's box waits in slot 1, locked for its own 15 minutes
    await winStage(page);
    await openPanel(page);
    expect((await slots(page))[0]).toMatchObject({ state: 'lock', id: 'Box_C_01', lockTime: 15 });
    expect((await slots(page))[0].timer).toMatch(/^15\D/);
    await shot(page, 'box-panel-lock');

    // starting the unlock costs nothing
    const dia0 = (await post(app, 'lobby', { id: userId })).dia;
    await tapName(page, 'boxSlotButton_1');
    await until(page, 'window.__game.TG.uiPM.isShowing');
    await settle(page, 600);
    await shot(page, 'box-start-popup');
    await tap(page, 500, 540);
    await until(page, 'window.__game.TG.uiLobbyBox.boxSlot[0].state === "timer"');
    // three hours of clock difference change nothing: the timer shows the box's own 15 minutes
    expect((await slots(page))[0]).toMatchObject({ state: 'timer', lockTime: 15, price: 2 });
    expect((await post(app, 'lobby', { id: userId })).dia).toBe(dia0);
    await shot(page, 'box-panel-timer');

    // the timer counts down and never goes up; the open button stays closed meanwhile
    await advanceClocks(page, 6 * 60_000, skew);
    await until(page, 'window.__game.TG.uiLobbyBox.boxSlot[0].lockTime === 9');
    expect((await slots(page))[0]).toMatchObject({ state: 'timer', price: 1 });
    expect((await slots(page))[0].timer).toMatch(/^9\D/);
    // the device clock alone moves back half an hour
    await advanceClocks(page, -30 * 60_000, skew, false);
    await settle(page, 2100);
    expect((await slots(page))[0].lockTime).toBe(9);
    await advanceClocks(page, 30 * 60_000, skew, false);

    // a second box arrives while the first runs: without the VIP pass it cannot be reserved
    const server = app.ctx.db;
    await server.updateTable('inventory').set({ box_id: 'Box_B_01' }).where('slot_num', '=', 2).execute();
    await tapName(page, 'lobbyBoxClose');
    await settle(page, 400);
    await openPanel(page);
    expect((await slots(page))[1]).toMatchObject({ state: 'lock', id: 'Box_B_01' });
    await tapName(page, 'boxSlotButton_2');
    await until(page, 'window.__game.TG.uiPM.isShowing');
    await settle(page, 600);
    expect(await page.evaluate(() => (window as any).__game.TG.uiPM.txtContents.text)).toContain('VIP');
    await shot(page, 'box-need-vip');
    await tap(page, 640, 540);
    await until(page, '!window.__game.TG.uiPM.isShowing');
    // with the pass it is reserved: it waits for the running unlock
    await patchAccount(app, userId, { vip_mission_tier: 1 });
    await page.evaluate(() => {
      (window as any).__game.TG.info.MissionList = undefined;
    });
    await tapName(page, 'boxSlotButton_2');
    await until(page, 'window.__game.TG.uiLobbyBox.boxSlot[1].state === "waiting"');
    expect((await slots(page))[1]).toMatchObject({ state: 'waiting', lockTime: 60 });
    await settle(page, 300);
    await shot(page, 'box-panel-waiting');

    // finishing now: the price on the yes button, the server's wallet agrees
    await tapName(page, 'boxSlotButton_1');
    await until(page, 'window.__game.TG.uiLobbyBox.boxSlot[0].unlockPopup?.isShowing');
    await settle(page, 600);
    expect(await page.evaluate(() => (window as any).__game.TG.uiLobbyBox.boxSlot[0].unlockPopup.txtPrice.text)).toBe(
      '1',
    );
    await shot(page, 'box-finish-popup');
    // a double tap pays once
    await tapName(page, 'btnUnlockYes');
    await tapName(page, 'btnUnlockYes').catch(() => {});
    await until(page, 'window.__game.TG.uiLobbyBox.boxSlot[0].state === "readyOpen"');
    // the reserved unlock starts when the finished one ends
    expect((await slots(page))[1]).toMatchObject({ state: 'timer', lockTime: 60 });
    const paid = await post(app, 'lobby', { id: userId });
    expect(paid.dia).toBe(dia0 - 1);
    expect(await page.evaluate(() => (window as any).__game.TG.info.dia)).toBe(paid.dia);
    await until(page, 'window.__game.TG.uiLobbyBox.boxIcon[1].visible');
    await settle(page, 600);
    await shot(page, 'box-panel-ready');

    // open it, item by item
    const cardsBefore = await page.evaluate(() =>
      (window as any).__game.TG.info.card_info_list.map((c: { id: string }) => c.id),
    );
    await tapName(page, 'boxSlotButton_1');
    await until(page, 'window.__game.TG.uiBox.isShowing');
    await settle(page, 300);
    await shot(page, 'box-opening-in');
    const items = await tapThrough(page, 'box-opening');
    for (const it of items) {
      const isCard = /CH|SK|BLDG/.test(it.id);
      expect(it.banner).toBe(
        isCard && !cardsBefore.includes(it.id) && items.findIndex((x) => x.id === it.id) === items.indexOf(it),
      );
    }
    // the fixed roll holds cards held already (no banner) and a new one (banner)
    expect(items.some((it) => it.banner)).toBe(true);
    expect(items.some((it) => /CH|SK|BLDG/.test(it.id) && !it.banner)).toBe(true);
    await until(page, '!window.__game.TG.uiBox.isShowing');
    await until(page, 'Math.abs(window.__game.TG.uiLobbyBox.main.x - 890) < 1');
    await until(page, 'window.__game.TG.uiLobbyBox.boxSlot[0].state === "hidden"');
    await settle(page, 300);
    await shot(page, 'box-panel-after-open');

    // the collection and the wallet agree with the server
    const agree = async () => {
      const cards = (await post(app, 'card_list', { id: userId })).card_info_list as {
        id: string;
        cnt: number;
        level: number;
      }[];
      const wallet = await post(app, 'lobby', { id: userId });
      const client = await page.evaluate(() => {
        const T = (window as any).__game.TG;
        return {
          gold: T.info.gold,
          dia: T.info.dia,
          cards: T.info.card_info_list.map((c: any) => ({ id: c.id, cnt: c.cnt, level: c.level })),
        };
      });
      expect(client.gold).toBe(wallet.gold);
      expect(client.dia).toBe(wallet.dia);
      const byId = (l: { id: string }[]) => [...l].sort((a, b) => a.id.localeCompare(b.id));
      expect(byId(client.cards)).toEqual(byId(cards.map((c) => ({ id: c.id, cnt: c.cnt, level: c.level }))));
      return wallet;
    };
    const afterFirst = await agree();
    const newIds = items.filter((i) => i.banner).map((i) => i.id);
    expect(Object.keys(await page.evaluate(() => (window as any).__game.TG.kData.CH_New))).toEqual(
      expect.arrayContaining(newIds.filter((id) => !id.includes('BLDG'))),
    );

    // a reload in the middle of an opening: the next sign-in plays it again and credits it once
    await post(app, 'box_unlock', { id: userId, slot_num: 2, box_id: 'Box_B_01', unlock_dia: 0 });
    const finish = await post(app, 'box_unlock', { id: userId, slot_num: 2, box_id: 'Box_B_01', unlock_dia: 10 });
    expect(finish.err_no).toBe(0);
    await tapName(page, 'lobbyBoxClose');
    await settle(page, 400);
    await openPanel(page);
    expect((await slots(page))[1].state).toBe('readyOpen');
    await tapName(page, 'boxSlotButton_2');
    await until(page, 'window.__game.TG.uiBox.bTouch');
    const begun = await page.evaluate(() => (window as any).__game.TG.uiBox.data);
    await shot(page, 'box-opening-before-reload');
    await page.reload();
    await enterFromTitle(page, LOBBY_QUIET, 0);
    await until(page, 'window.__game.TG.uiBox?.isShowing', 30_000);
    const resumed = await page.evaluate(() => (window as any).__game.TG.uiBox.data);
    expect(resumed.box_open_id).toBe(begun.box_open_id);
    expect(resumed.new_item_info_list).toEqual(begun.new_item_info_list);
    await tapThrough(page, 'box-resumed');
    await until(page, '!window.__game.TG.uiBox.isShowing');
    const afterResume = await agree();
    const gold = (begun.new_item_info_list as { item_id: string; item_cnt: number }[])
      .filter((i) => i.item_id === 'gold')
      .reduce((s, i) => s + i.item_cnt, 0);
    expect(afterResume.gold).toBe(finish.gold + gold);
    expect(finish.gold).toBe(afterFirst.gold);
    // the begun opening is gone: the next sign-in resumes nothing
    expect((await post(app, 'login', { id: userId, nick: '' })).box_id).toBeNull();

    // a package plays in two stages on the same screen (the shop's way in) and is credited once
    const account = await accountIdOf(app, userId);
    await app.ctx.db.transaction().execute((trx) => addPending(trx, app.ctx, account, 'n_pack_c_01', 'package'));
    await until(page, LOBBY_QUIET);
    await page.evaluate(() => {
      const w = window as any;
      w.__packageDone = false;
      w.__game.TG.uiBox.OpenPackage(
        'n_pack_c_01',
        () => {
          w.__packageDone = true;
        },
        { cover: true },
      );
    });
    const first = await tapThrough(page, 'box-package-1');
    expect(await page.evaluate(() => (window as any).__game.TG.uiBox.box)).toBe('Box_SS');
    const second = await tapThrough(page, 'box-package-2');
    expect(second.map((i) => i.id)).toEqual(['dia', 'CH033']);
    expect(first.length).toBeGreaterThan(0);
    await until(page, 'window.__packageDone === true');
    await until(page, '!window.__game.TG.uiBox.isShowing');
    const afterPackage = await agree();
    expect(afterPackage.dia).toBe(afterResume.dia + 300);

    // the tutorial's made-up opening: nothing asked of the server, its callback at the end
    await page.evaluate(() => {
      const w = window as any;
      // counts as the player holds them: the reveal writes them into the held cards
      const held = (id: string) => w.__game.TG.info.card_info_list.find((c: { id: string }) => c.id === id).cnt;
      const items = ['CH001', 'CH002'].map((id) => ({
        item_id: id,
        item_cnt: 1,
        level: 1,
        grade: 'C',
        cnt: held(id),
        up_cnt: 2,
      }));
      w.__tutorialDone = 0;
      w.__game.TG.uiBox.ShowTutorial({ new_item_info_list: items }, 'Box_C', () => {
        w.__tutorialDone += 1;
        w.__game.TG.uiBox.Hide();
      });
    });
    await tapThrough(page, 'box-tutorial');
    await until(page, 'window.__tutorialDone === 1');
    await agree();

    expect(errors.filter((e) => !/favicon|deprecat/i.test(e))).toEqual([]);
    await page.context().close();
  });
});
