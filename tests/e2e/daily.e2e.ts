// The daily challenge against the real server: the stage select's daily door → the three slots
// (easy open, the rest shut) → easy won → the counter rises and normal opens → normal won.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GameApp } from '../../server/app';
import { post } from '../../server/testing';
import { enterFromTitle, launch, openAsPlayer, playBattle, settle, shot, tapName, until } from './helpers';
import { seedPlayer } from './seed';
import { startServer } from './server';

/**
 * Each test has its own device and so its own seeded player. Wins saved by the first test
 * therefore can't change what the Korean one starts from.
 */
const DEVICE = 'da11da11da11da11da11da11da11da11';
const DEVICE_KO = 'da12da12da12da12da12da12da12da12';
/**
 * These are compared with battleState().state. playBattle has its own copy of 13 and steps only
 * while the state equals it, so the two must agree.
 */
const GS = { GAME_PLAY: 13, GAME_WIN: 15 };

let app: GameApp;
let baseUrl: string;
let userId: string;
let browser: Browser;

beforeAll(async () => {
  // This suite starts its own server instead of using the injected address, because it needs the
  // app object to seed players and to post to it directly. The outer parentheses are required: a
  // statement that opens with a brace would be read as a block.
  ({ app, base: baseUrl } = await startServer({ testHooks: true }));
  // seasoned teams, so the scripted battles are won
  ({ id: userId } = await seedPlayer(app, { device: DEVICE, level: 30 }));
  await seedPlayer(app, { device: DEVICE_KO, level: 30 });
  browser = await launch();
});

afterAll(async () => {
  // The optional calls let clean-up run when beforeAll failed before the browser or the app was
  // assigned.
  await browser?.close();
  await app?.close();
});

/**
 * A bare expression with no guard of its own. It is spliced in after && in larger page-side
 * checks, which first make sure that the screen object exists.
 */
const still = '!window.__game.TG.uiFade.isShowing && !window.__game.TG.uiLoading.isShowing';
const DAILY_UP = `(() => { const d = window.__game.TG.uiDailyEvent; return d && d.main.visible && ${still}; })()`;

const slots = (page: Page) =>
  page.evaluate(() => {
    const d = (window as any).__game.TG.uiDailyEvent;
    return {
      count: d.txtCount.text,
      open: d.slots.map((s: any) => s.isOpen),
      cleared: d.slots.map((s: any) => s.sprClear.visible),
    };
  });

/**
 * The daily popup must be up and slot idx open on entry. On return the popup is up again, so calls
 * can follow one another.
 */
async function winSlot(page: Page, idx: number): Promise<void> {
  await tapName(page, `btnChallenge${idx}`);
  await until(page, '(() => { const i = window.__game.TG.uiStageSelect.infoWindow; return i && i.main.visible; })()');
  expect(await page.evaluate(() => (window as any).__game.TG.bDailyEvent)).toBe(true);
  await settle(page, 300);
  await page.evaluate(() => {
    (window as any).__game.uiGame().seed = 7;
  });
  await tapName(page, 'btnStartBattle');
  // playBattle loops only while the state is GAME_PLAY. Called before that state is reached, it
  // would return at once with nothing played.
  await until(page, `window.__game.battleState().state === ${GS.GAME_PLAY}`, 60_000);
  expect(await page.evaluate(() => (window as any).__game.battleState().stageLabel)).toMatch(/^Daily Challenge-/);
  // The cap is 30,000 steps of 1/60 s, about 500 s of game time. A battle still running then
  // answers 13 instead of 15 and fails here.
  expect((await playBattle(page, 30_000)).state).toBe(GS.GAME_WIN);
  await until(
    page,
    '(() => { const r = window.__game.TG.stageResults?.results; return r && r.buttonsLive; })()',
    60_000,
  );
  await tapName(page, 'btnNextStage');
  // the next button goes back to the stage select, which shows the daily popup again
  await until(page, DAILY_UP, 30_000);
  await settle(page, 400);
}

describe('daily challenge', () => {
  it('plays easy then normal; the counter rises and the slots open in order', async () => {
    const { page, errors } = await openAsPlayer(browser, baseUrl, DEVICE);
    await enterFromTitle(
      page,
      `(() => { const s = window.__game.TG.uiLobby; return s && s.main.worldVisible && ${still}; })()`,
    );
    await tapName(page, 'drPlayBtn');
    await until(
      page,
      `(() => { const s = window.__game.TG.uiStageSelect; return s && s.main.visible && ${still}; })()`,
    );
    await tapName(page, 'btnDaily');
    await until(page, DAILY_UP);
    await settle(page, 300);
    // The limit is read from the server, so the expected texts follow its setting instead of a
    // fixed number.
    const max = (await post(app, 'stage_list', { id: userId })).daily_challenge_reward_cnt_max as number;
    expect(await slots(page)).toEqual({
      count: `0/${max}`,
      open: [true, false, false],
      cleared: [false, false, false],
    });
    await shot(page, 'daily-en');

    // a shut slot's button does nothing
    await tapName(page, 'btnChallenge1');
    // Nothing signals that a tap was ignored, so the test gives a wrong reaction 300 ms to show
    // before it looks.
    await settle(page, 300);
    expect(await page.evaluate(() => (window as any).__game.TG.uiDailyEvent.main.visible)).toBe(true);

    await winSlot(page, 0);
    expect(await slots(page)).toEqual({ count: `1/${max}`, open: [true, true, false], cleared: [true, false, false] });
    await shot(page, 'daily-after-easy');

    await winSlot(page, 1);
    // Winning slot 1 opens slot 2, which has not been played: open is true for it while cleared
    // stays false.
    expect(await slots(page)).toEqual({ count: `2/${max}`, open: [true, true, true], cleared: [true, true, false] });
    // The popup shows only the page's view. Asking the server proves that both wins were recorded
    // there, one clear each and none for the third slot.
    const server = await post(app, 'stage_list', { id: userId });
    expect(server.stage_daily_challenge_info_list.map((s: { stage_clear_cnt: number }) => s.stage_clear_cnt)).toEqual([
      1, 1, 0,
    ]);

    // the close button ends daily mode
    await tapName(page, 'dailyClose');
    await settle(page, 200);
    expect(await page.evaluate(() => (window as any).__game.TG.bDailyEvent)).toBe(false);
    expect(errors).toEqual([]);
  });

  it('shows the popup in Korean', async () => {
    const { page, errors } = await openAsPlayer(browser, baseUrl, DEVICE_KO, { lang: 'ko' });
    await enterFromTitle(
      page,
      `(() => { const s = window.__game.TG.uiLobby; return s && s.main.worldVisible && ${still}; })()`,
    );
    await tapName(page, 'drPlayBtn');
    await until(
      page,
      `(() => { const s = window.__game.TG.uiStageSelect; return s && s.main.visible && ${still}; })()`,
    );
    await tapName(page, 'btnDaily');
    await until(page, DAILY_UP);
    await settle(page, 300);
    expect(await page.evaluate(() => (window as any).__game.TG.uiDailyEvent.txtTitle.text)).toBe('일일 도전');
    await shot(page, 'daily-ko');
    expect(errors).toEqual([]);
  });
});
