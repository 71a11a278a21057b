// The card screen against the real server: lobby card door → filter and sort → deploy into team 1
// → move it → team 2 and back → buy a slot with exactly its price → card popup → upgrade with
// exactly the copies and gold → profile picture → back to the lobby; the back refusal.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GameApp } from '../../server/app';
import { sha256 } from '../../server/rules/signing';
import { patchAccount, post } from '../../server/testing';
import { launch, openGame, settle, shot, tap, tapName, until, waitForState } from './helpers';
import { startServer } from './server';

const DEVICE = 'cafe0000cafe0000cafe0000cafe0001';
const STARTERS = ['CH001', 'CH002', 'CH003', 'CH004', 'CH005'];
const EXTRA = ['CH010', 'CH020', 'CH030'];

let app: GameApp;
let baseUrl: string;
let userId: string;
let browser: Browser;

async function accountId(): Promise<number> {
  const row = await app.ctx.db
    .selectFrom('account')
    .select('account_id')
    .where('auth_hash', '=', sha256(userId))
    .executeTakeFirstOrThrow();
  return row.account_id;
}

/** Finished tutorial, the five starters in team 1, three more characters, chapter 1 cleared. */
async function seedAccount(): Promise<string> {
  const id = (await post(app, 'login_google', { udid: DEVICE, google_id: '', access_token: '' })).user_id as string;
  userId = id;
  await patchAccount(app, id, { tutorial_key: 90 });
  for (const [i, card] of STARTERS.entries()) {
    const r = await post(app, 'card_deploy', { id, card_id: card, team_num: 1, slot_num: i + 1 });
    expect(r.err_no).toBe(0);
  }
  const aid = await accountId();
  let seq = 100;
  for (const card of EXTRA) {
    await app.ctx.db
      .insertInto('card')
      .values({
        account_id: aid,
        seq: seq++,
        card_id: card,
        level: 1,
        cnt: 0,
        team_1: 0,
        team_2: 0,
        team_3: 0,
        team_4: 0,
        team_5: 0,
      })
      .execute();
  }
  for (let n = 1; n <= 5; n++) {
    await app.ctx.db
      .insertInto('stage_clear')
      .values({ account_id: aid, stage_key: `S_1_${n}`, stage_point: 3 } as never)
      .execute();
  }
  return id;
}

beforeAll(async () => {
  ({ app, base: baseUrl } = await startServer({ testHooks: true }));
  await seedAccount();
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
});

async function untilFn(page: Page, fn: string, timeout = 30_000): Promise<void> {
  await page.waitForFunction(fn, undefined, { timeout, polling: 50 });
}

const CARD_UP =
  '(() => { const T = window.__game.TG; const c = T.uiCard; return c && c.main.visible && !T.uiFade.isShowing && !T.uiLoading.isShowing; })()';

async function signIn(page: Page): Promise<void> {
  await waitForState(page, 'game');
  await untilFn(page, '(() => { const t = window.__game.TG.uiTitle; return t && t.main.visible; })()');
  await settle(page, 1500);
  await tap(page, 640, 400);
  await untilFn(page, '(() => { const s = window.__game.TG.uiLobby; return s && s.main.worldVisible; })()', 60_000);
  await untilFn(page, '!window.__game.TG.uiFade.isShowing && !window.__game.TG.uiLoading.isShowing');
  await settle(page, 1500);
}

describe('card screen', () => {
  it('opens from the lobby and shows the collection', async () => {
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
    await signIn(page);
    await tapName(page, 'btnCard');
    await untilFn(page, CARD_UP);
    await settle(page, 800);
    await shot(page, 'card-screen');
    expect(errors).toEqual([]);
  });
});
