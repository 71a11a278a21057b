// A player's tour in each language, just past the tutorial: consent, sign-in, lobby with its bubble, card screen, town,
// shop, options, stage select, daily challenge, stage info, a battle and its results. Every stop is a
// screenshot, which fails on a missing text key or a picture the assets lack; the words baked into
// the pictures of the language atlases are the device language's.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { LOBBY_UP, openGame, playBattle, settle, shot, tap, tapName, tapObj, until, waitForState } from './helpers';
import { deviceAfterTutorial, serveWithBrowser } from './server';

const served = serveWithBrowser({ testHooks: true, devStandIns: true, rateLimitPerMinute: 0 });

const still = '!window.__game.TG.uiFade.isShowing && !window.__game.TG.uiLoading.isShowing';
const up = (member: string) =>
  `(() => { const s = window.__game.TG.${member}; return Boolean(s && s.main && s.main.visible && ${still}); })()`;

/** A notice board that stays shut: the board opens by itself after the lobby's intro. */
async function quietNotices(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as any).__game.registerScreen({
      name: 'notice',
      group: 'gNotice',
      member: 'uiNotice',
      lifetime: 'kept',
      make: () => ({ main: { destroyed: true }, Show: () => {}, Hide: () => {} }),
    });
  });
}

/** The language folder the language atlases were loaded from. */
const atlasFolder = (page: Page) =>
  page.evaluate(() => {
    const T = (window as any).__game.TG;
    const url = String(T.texture('UI_0', 'icon_gold.png')?.baseTexture?.resource?.url ?? '');
    return /atlas\/(\w+)\/UI_0/.exec(url)?.[1] ?? url;
  });

async function back(page: Page): Promise<void> {
  await tapObj(page, 'TG.uiTop.btnBack');
  await until(page, LOBBY_UP);
  await settle(page, 300);
}

describe.each([
  ['en', 'en-US'],
  ['ko', 'ko-KR'],
] as const)('the tour in %s', (lang, locale) => {
  it('visits every screen of the road without a missing picture or text', async () => {
    // a device whose account has been through the tutorial
    const device = lang === 'en' ? '70a70a0070a70a0070a70a0070a70a00' : '70a70a0170a70a0170a70a0170a70a01';
    const { page, errors } = await openGame(served.browser, served.base, {
      locale,
      prepare: await deviceAfterTutorial(served.app, device),
    });
    const at = (n: string) => shot(page, `tour-${lang}-${n}`);
    await waitForState(page, 'game', 60_000);
    await until(page, `window.__game.info('UI_Terms')?.worldVisible`);
    await settle(page, 1300);
    await at('01-consent');
    await tap(page, 790, 555);
    await until(page, `!window.__game.info('UI_Terms')`);
    await at('02-sign-in');
    expect(await atlasFolder(page)).toBe(lang);

    await quietNotices(page);
    await tapName(page, 'btnGuestLogin');
    await until(page, LOBBY_UP);
    await settle(page, 1800);
    await tap(page, 42, 37);
    await settle(page, 300);
    await at('03-lobby-bubble');
    await tap(page, 900, 300);

    await tapObj(page, 'TG.uiLobby.btnCard');
    await until(page, up('uiCard'));
    await settle(page, 600);
    await at('04-card');
    await back(page);

    await tapName(page, 'btnTown');
    await until(page, up('uiTown'));
    await settle(page, 600);
    await at('05-town');
    await back(page);

    await tapName(page, 'btnShop');
    await until(page, up('uiShop'));
    await settle(page, 600);
    await at('06-shop');
    await back(page);

    await tapObj(page, 'TG.uiTop.btnOption');
    await until(page, up('uiOption'));
    await settle(page, 500);
    await at('07-options');
    await tapObj(page, 'TG.uiOption.btnClose');
    await settle(page, 300);

    await tapName(page, 'btnPlaySpine');
    await until(page, up('uiStageSelect'));
    await settle(page, 600);
    await at('08-stage-select');
    await tapName(page, 'btnDaily');
    await until(page, up('uiDailyEvent'));
    await settle(page, 400);
    await at('09-daily');
    await tapName(page, 'dailyClose');
    await settle(page, 400);

    await tapName(page, 'stage_1');
    await until(page, `window.__game.info('UI_Stage_Info')?.worldVisible`);
    await settle(page, 600);
    await at('10-stage-info');
    await tapName(page, 'btnStartBattle');
    await until(page, 'window.__game.TG.uiGame?.sim?.playing');
    await settle(page, 500);
    await playBattle(page, 2_000);
    await at('11-battle');
    await playBattle(page, 40_000, 600);
    await until(page, `window.__game.info('btnHome')?.worldVisible`);
    await settle(page, 2500);
    await at('12-results');
    expect(errors).toEqual([]);
  });
});
