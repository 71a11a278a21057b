// The daily challenge against the real server: the stage select's daily door → the three slots
// (easy open, the rest shut) → easy won → the counter rises and normal opens → normal won.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GameApp } from '../../server/app';
import { sha256 } from '../../server/rules/signing';
import { patchAccount, post } from '../../server/testing';
import { launch, openGame, settle, shot, tap, until, waitForState } from './helpers';
import { startServer } from './server';

const DEVICE = 'da11da11da11da11da11da11da11da11';
const DEVICE_KO = 'da12da12da12da12da12da12da12da12';
const STARTERS = ['CH001', 'CH002', 'CH003', 'CH004', 'CH005'];
const GS = { GAME_PLAY: 13, GAME_WIN: 15 };

let app: GameApp;
let baseUrl: string;
let userId: string;
let browser: Browser;

async function seedAccount(device = DEVICE): Promise<string> {
  const id = (await post(app, 'login_google', { udid: device, google_id: '', access_token: '' })).user_id as string;
  await patchAccount(app, id, { tutorial_key: 90 });
  for (const [i, card] of STARTERS.entries()) {
    expect((await post(app, 'card_deploy', { id, card_id: card, team_num: 1, slot_num: i + 1 })).err_no).toBe(0);
  }
  const { account_id } = await app.ctx.db
    .selectFrom('account')
    .select('account_id')
    .where('auth_hash', '=', sha256(id))
    .executeTakeFirstOrThrow();
  // a seasoned team, so the scripted battles are won
  await app.ctx.db.updateTable('card').set({ level: 30 }).where('account_id', '=', account_id).execute();
  return id;
}

beforeAll(async () => {
  ({ app, base: baseUrl } = await startServer({ testHooks: true }));
  userId = await seedAccount();
  await seedAccount(DEVICE_KO);
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
});

async function tapNamed(page: Page, name: string): Promise<void> {
  const box = await page.evaluate((n) => {
    const g = (window as any).__game;
    const o = g.find(n);
    if (!o?.worldVisible) return null;
    if (o.hitArea?.width) {
      const p = o.getGlobalPosition();
      const s = o.worldTransform.a;
      return {
        x: p.x + o.hitArea.x * s,
        y: p.y + o.hitArea.y * s,
        width: o.hitArea.width * s,
        height: o.hitArea.height * s,
      };
    }
    return g.info(n);
  }, name);
  if (!box) throw new Error(`${name} is not on screen`);
  await tap(page, box.x + box.width / 2, box.y + box.height / 2);
}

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

/** Drops the hand's first four cards every 30 steps until the battle ends. */
async function playScript(page: Page): Promise<number> {
  return page.evaluate(() => {
    const g = (window as any).__game;
    const ui = g.uiGame();
    let n = 0;
    while (ui.state === 13 && n < 30_000) {
      if (ui.sim.stepCount % 30 === 0) for (let c = 0; c < 4; c++) ui.sim.DropCard(c, 0);
      g.game.step(1000 / 60);
      n++;
    }
    return ui.state;
  });
}

async function winSlot(page: Page, idx: number): Promise<void> {
  await tapNamed(page, `btnChallenge${idx}`);
  await until(page, '(() => { const i = window.__game.TG.uiStageSelect.infoWindow; return i && i.main.visible; })()');
  expect(await page.evaluate(() => (window as any).__game.TG.bDailyEvent)).toBe(true);
  await settle(page, 300);
  await page.evaluate(() => {
    (window as any).__game.uiGame().seed = 7;
  });
  await tapNamed(page, 'btnStartBattle');
  await until(page, `window.__game.battleState().state === ${GS.GAME_PLAY}`, 60_000);
  expect(await page.evaluate(() => (window as any).__game.battleState().stageLabel)).toMatch(/^Daily Challenge-/);
  expect(await playScript(page)).toBe(GS.GAME_WIN);
  await until(
    page,
    '(() => { const r = window.__game.TG.stageResults?.results; return r && r.buttonsLive; })()',
    60_000,
  );
  await tapNamed(page, 'btnNextStage');
  // the next button goes back to the stage select, which shows the daily popup again
  await until(page, DAILY_UP, 30_000);
  await settle(page, 400);
}

describe('daily challenge', () => {
  it('plays easy then normal; the counter rises and the slots open in order', async () => {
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
    await waitForState(page, 'game');
    await until(page, '(() => { const t = window.__game.TG.uiTitle; return t && t.main.visible; })()', 30_000);
    await settle(page, 1500);
    await tap(page, 640, 400);
    await until(
      page,
      `(() => { const s = window.__game.TG.uiLobby; return s && s.main.worldVisible && ${still}; })()`,
      60_000,
    );
    await settle(page, 1500);
    await tapNamed(page, 'drPlayBtn');
    await until(
      page,
      `(() => { const s = window.__game.TG.uiStageSelect; return s && s.main.visible && ${still}; })()`,
    );
    await tapNamed(page, 'btnDaily');
    await until(page, DAILY_UP);
    await settle(page, 300);
    const max = (await post(app, 'stage_list', { id: userId })).daily_challenge_reward_cnt_max as number;
    expect(await slots(page)).toEqual({
      count: `0/${max}`,
      open: [true, false, false],
      cleared: [false, false, false],
    });
    await shot(page, 'daily-en');

    // a shut slot's button does nothing
    await tapNamed(page, 'btnChallenge1');
    await settle(page, 300);
    expect(await page.evaluate(() => (window as any).__game.TG.uiDailyEvent.main.visible)).toBe(true);

    await winSlot(page, 0);
    expect(await slots(page)).toEqual({ count: `1/${max}`, open: [true, true, false], cleared: [true, false, false] });
    await shot(page, 'daily-after-easy');

    await winSlot(page, 1);
    expect(await slots(page)).toEqual({ count: `2/${max}`, open: [true, true, true], cleared: [true, true, false] });
    const server = await post(app, 'stage_list', { id: userId });
    expect(server.stage_daily_challenge_info_list.map((s: { stage_clear_cnt: number }) => s.stage_clear_cnt)).toEqual([
      1, 1, 0,
    ]);

    // the close button ends daily mode
    await tapNamed(page, 'dailyClose');
    await settle(page, 200);
    expect(await page.evaluate(() => (window as any).__game.TG.bDailyEvent)).toBe(false);
    expect(errors).toEqual([]);
  });

  it('shows the popup in Korean', async () => {
    const { page, errors } = await openGame(browser, baseUrl, {
      locale: 'ko-KR',
      prepare: (context) =>
        context.addInitScript(
          ([device]) => {
            localStorage.setItem('com.rarirezur.gumblewick.device_id', device);
            localStorage.setItem(
              'com.rarirezur.gumblewick',
              JSON.stringify({ iVer: 2, terms: true, login: 1, lang: 'ko' }),
            );
          },
          [DEVICE_KO] as const,
        ),
    });
    await waitForState(page, 'game');
    await until(page, '(() => { const t = window.__game.TG.uiTitle; return t && t.main.visible; })()', 30_000);
    await settle(page, 1500);
    await tap(page, 640, 400);
    await until(
      page,
      `(() => { const s = window.__game.TG.uiLobby; return s && s.main.worldVisible && ${still}; })()`,
      60_000,
    );
    await settle(page, 1500);
    await tapNamed(page, 'drPlayBtn');
    await until(
      page,
      `(() => { const s = window.__game.TG.uiStageSelect; return s && s.main.visible && ${still}; })()`,
    );
    await tapNamed(page, 'btnDaily');
    await until(page, DAILY_UP);
    await settle(page, 300);
    expect(await page.evaluate(() => (window as any).__game.TG.uiDailyEvent.txtTitle.text)).toBe('일일 도전');
    await shot(page, 'daily-ko');
    expect(errors).toEqual([]);
  });
});
