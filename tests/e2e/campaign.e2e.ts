// The campaign road against the real server: stage select → stage info → a battle won by a
// scripted command log on a seeded battle → stars and rewards → home; then a lost battle → retry.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GameApp } from '../../server/app';
import { placeBox } from '../../server/store/box';
import { post } from '../../server/testing';
import {
  closeNoticeBoard,
  launch,
  openAsPlayer,
  playBattle,
  settle,
  shot,
  tap,
  tapName,
  until,
  waitForState,
} from './helpers';
import { accountIdOf, seedPlayer } from './seed';
import { startServer } from './server';

const DEVICE = 'c0ffee00c0ffee00c0ffee00c0ffee00';
const SEED = 7;
const GS = { NONE: 0, READY_GO: 11, GAME_PLAY: 13, GAME_WIN: 15, GAME_LOSE: 16 };

let app: GameApp;
let baseUrl: string;
let userId: string;
let browser: Browser;

beforeAll(async () => {
  ({ app, base: baseUrl } = await startServer({ testHooks: true }));
  // past the tutorial with a full team (five open slots, the five starters)
  ({ id: userId } = await seedPlayer(app, { device: DEVICE }));
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
});

/** Fills every empty lobby box slot of the account on the server. */
async function fillBoxSlots(): Promise<void> {
  const account = await accountIdOf(app, userId);
  await app.ctx.db.transaction().execute(async (trx) => {
    while (await placeBox(trx, account, 'Box_B_01'));
  });
}

/** The next request to `endpoint` fails with a server error. */
const failNext = (endpoint: string) => post(app, 'dev/fail', { endpoint, mode: 'err_no', err_no: -102, count: 1 });

/** Taps the shared popup's second button (Cancel), after checking that nothing covers it. */
async function cancelRetryPopup(page: Page, name: string): Promise<void> {
  await until(page, 'window.__game.TG.uiPM.isShowing');
  await until(page, '!window.__game.TG.uiFade.isShowing');
  await settle(page, 300);
  await shot(page, name);
  await tap(page, 800, 540);
}

const battle = (page: Page) => page.evaluate(() => (window as any).__game.battleState());
const results = (page: Page) =>
  page.evaluate(() => {
    const r = (window as any).__game.TG.stageResults?.results;
    return r
      ? { live: r.buttonsLive, slots: r.slots.map((s: any) => ({ id: s.itemId, isNew: s.isNew, lost: s.lost })) }
      : null;
  });

async function toStageSelect(page: Page): Promise<void> {
  await until(page, '(() => { const s = window.__game.TG.uiLobby; return s && s.main.worldVisible; })()', 60_000);
  await until(page, '!window.__game.TG.uiFade.isShowing && !window.__game.TG.uiLoading.isShowing');
  await settle(page, 1500);
  await tapName(page, 'drPlayBtn');
  await until(page, '(() => { const s = window.__game.TG.uiStageSelect; return s && s.main.visible; })()');
  await until(page, '!window.__game.TG.uiFade.isShowing');
}

async function startStage(page: Page, node: number): Promise<void> {
  await tapName(page, `stage_${node}`);
  await until(page, '(() => { const i = window.__game.TG.uiStageSelect.infoWindow; return i && i.main.visible; })()');
  await settle(page, 200);
}

describe('campaign road', () => {
  it('stage select → stage info → a scripted win with stars and rewards from the server → home; a lost battle → retry', async () => {
    const { page, errors } = await openAsPlayer(browser, baseUrl, DEVICE);
    await waitForState(page, 'game');
    // the saved guest sign-in runs at start; a tap on the title continues
    await until(page, '(() => { const t = window.__game.TG.uiTitle; return t && t.main.visible; })()');
    await settle(page, 1500);
    await tap(page, 640, 400);
    await closeNoticeBoard(page);
    await toStageSelect(page);

    // the map: chapter 1 easy, node 1 open
    const map = await page.evaluate(() => {
      const s = (window as any).__game.TG.uiStageSelect;
      return { chapter: s.currentChapterNum, level: s.stageLevel, states: s.stageObj.map((n: any) => n.state) };
    });
    expect(map).toEqual({ chapter: 1, level: 'S', states: [1, 0, 0, 0, 0] });
    await settle(page, 500);
    await shot(page, 'campaign-stage-select');

    await startStage(page, 1);
    const chips = await page.evaluate(() => (window as any).__game.TG.uiStageSelect.infoWindow.card.length);
    expect(chips).toBe(5);
    await shot(page, 'campaign-stage-info');

    const before = await page.evaluate(() => ({ ...(window as any).__game.TG.info }));
    await page.evaluate((seed) => {
      (window as any).__game.uiGame().seed = seed;
    }, SEED);
    await tapName(page, 'btnStartBattle');
    await until(page, `window.__game.battleState().state === ${GS.GAME_PLAY}`, 60_000);
    // the first report fails and its retry popup is given up: the same report is offered again
    await failNext('stage_clear');
    const won = await playBattle(page, 20_000, 600);
    expect(won.state).toBe(GS.GAME_WIN);
    await shot(page, 'campaign-battle-end');
    await cancelRetryPopup(page, 'campaign-report-retry-popup');
    await until(page, 'window.__game.find("btnReportRetry")?.worldVisible === true');
    await shot(page, 'campaign-report-offer');
    await tapName(page, 'btnReportRetry');

    // the win panel shows what the server granted
    await until(
      page,
      '(() => { const r = window.__game.TG.stageResults?.results; return r && r.buttonsLive; })()',
      30_000,
    );
    const res = await results(page);
    await shot(page, 'campaign-win-panel');
    const server = await post(app, 'stage_list', { id: userId });
    expect(server.stage_clear_info_list).toEqual([{ stage_key_id: 'S_1_1', stage_point: 3 }]);
    const wallet = await post(app, 'lobby', { id: userId });
    const after = await page.evaluate(() => {
      const TG = (window as any).__game.TG;
      return { gold: TG.info.gold, dia: TG.info.dia, exp: TG.info.exp, txtGold: TG.uiTop.txtGold.text };
    });
    expect(after.gold).toBe(wallet.gold);
    expect(after.dia).toBe(wallet.dia);
    expect(after.gold).toBe(before.gold + 100);
    // the panel's rows are what the server added
    const rows = await page.evaluate(() =>
      (window as any).__game.TG.stageResults.display.rowTexts.map((t: { text: string }) => Number(t.text)),
    );
    expect(rows).toEqual([wallet.exp - before.exp, wallet.gold - before.gold, wallet.dia - before.dia]);
    expect(after.txtGold).toBe(String(wallet.gold).replace(/\B(?=(\d{3})+$)/g, ','));
    // S_1_1 rewards a wooden box, placed in an empty lobby slot by the server
    expect(res?.slots).toEqual([{ id: 'Box_C', isNew: false, lost: false }]);
    const inv = await post(app, 'inventory', { id: userId });
    expect(
      inv.inventory_info_list.filter((s: { box_id: string | null }) => s.box_id?.startsWith('Box_C')),
    ).toHaveLength(1);

    // home once, even on a double tap
    await tapName(page, 'btnHome');
    await tap(page, 520, 610);
    await until(page, '(() => { const s = window.__game.TG.uiLobby; return s && s.main.worldVisible; })()');
    await until(page, '!window.__game.TG.uiFade.isShowing');
    expect((await battle(page)).state).toBe(GS.NONE);
    await settle(page, 400);
    await shot(page, 'campaign-home');

    // the stage list fails and is given up: back to the lobby, not a black screen
    await failNext('stage_list');
    await until(page, '!window.__game.TG.uiFade.isShowing && !window.__game.TG.uiLoading.isShowing');
    await settle(page, 1000);
    await tapName(page, 'drPlayBtn');
    await cancelRetryPopup(page, 'campaign-stage-list-retry-popup');
    await until(page, '(() => { const s = window.__game.TG.uiLobby; return s && s.main.worldVisible; })()');
    await until(page, '!window.__game.TG.uiFade.isShowing');
    expect(await page.evaluate(() => (window as any).__game.TG.uiStageSelect.main.visible)).toBe(false);

    // the next stage is open now; lose it by the exit, then retry
    await toStageSelect(page);
    const map2 = await page.evaluate(() => (window as any).__game.TG.uiStageSelect.stageObj.map((n: any) => n.state));
    expect(map2).toEqual([2, 1, 0, 0, 0]);
    await startStage(page, 2);
    await tapName(page, 'btnStartBattle');
    await until(page, `window.__game.battleState().state === ${GS.GAME_PLAY}`, 60_000);
    await settle(page, 300);
    await tap(page, 30, 32);
    await until(page, 'window.__game.TG.uiPM.isShowing');
    await settle(page, 200);
    await shot(page, 'campaign-exit-popup');
    await tap(page, 480, 540);
    await until(page, `window.__game.battleState().state === ${GS.GAME_LOSE}`);
    await until(
      page,
      '(() => { const r = window.__game.TG.stageResults?.results; return r && r.buttonsLive; })()',
      30_000,
    );
    const tip = await page.evaluate(() => (window as any).__game.TG.stageResults.display.txt_sp_lose.text);
    expect(tip.length).toBeGreaterThan(0);
    expect(tip).not.toContain(': null');
    await shot(page, 'campaign-loss');
    // nothing was reported for the loss
    expect((await post(app, 'stage_list', { id: userId })).stage_clear_info_list).toHaveLength(1);

    await tapName(page, 'btnRetry');
    await until(page, `[${GS.READY_GO}, ${GS.GAME_PLAY}].includes(window.__game.battleState().state)`);
    await settle(page, 800);
    await shot(page, 'campaign-retry');
    const retried = await battle(page);
    expect(retried.shown).toBe(true);
    expect(retried.stageLabel).toBe('STAGE 1-2');

    // the retried stage is won with every lobby box slot full: the box reward is shown as lost,
    // the new skill card as new; then next opens the following stage's info
    await fillBoxSlots();
    await until(page, `window.__game.battleState().state === ${GS.GAME_PLAY}`, 60_000);
    expect((await playBattle(page, 20_000, 600)).state).toBe(GS.GAME_WIN);
    // a press on the reveal skips it: the first item goes to its place and the next reveal starts
    await until(page, 'window.__game.TG.stageResults?.display?.sprInput2.visible === true', 30_000);
    await shot(page, 'campaign-reveal');
    await tap(page, 640, 200);
    expect(await page.evaluate(() => (window as any).__game.TG.stageResults.results.iReward2Idx)).toBe(1);
    await until(
      page,
      '(() => { const r = window.__game.TG.stageResults?.results; return r && r.buttonsLive; })()',
      30_000,
    );
    expect((await results(page))?.slots).toEqual([
      { id: 'SK002', isNew: true, lost: false },
      { id: 'Box_C', isNew: false, lost: true },
    ]);
    await shot(page, 'campaign-win-box-full');
    const marks = await page.evaluate(() => (window as any).__game.TG.kData.CH_New);
    expect(marks).toMatchObject({ SK002: true });
    await tapName(page, 'btnNextStage');
    await tapName(page, 'btnNextStage').catch(() => {});
    await until(
      page,
      '(() => { const i = window.__game.TG.uiStageSelect.infoWindow; return i && i.main.visible && i.stageIdx === "S_1_3"; })()',
    );
    await until(page, '!window.__game.TG.uiFade.isShowing');
    expect(
      await page.evaluate(() => (window as any).__game.TG.uiStageSelect.stageObj.map((n: any) => n.state)),
    ).toEqual([2, 2, 1, 0, 0]);
    await settle(page, 300);
    await shot(page, 'campaign-next-stage-info');
    // the map after two clears: both stars badges in view, clear of the chapter banner
    await tapName(page, 'btnClose');
    await until(page, '!window.__game.TG.uiStageSelect.infoWindow.main.visible');
    await settle(page, 900);
    await shot(page, 'campaign-stage-select-two-clears');

    expect(errors.filter((e) => !/favicon|deprecat/i.test(e))).toEqual([]);
    await page.context().close();
  });
});
