// The main road from an empty browser profile against the real server: consent → guest sign-in →
// lobby → stage select → stage info → a battle won by a scripted command log → rewards → lobby
// with the new wallet; then a reload signs in silently and waits for a tap. The device's account
// has been through the tutorial (its own browser test walks a new player through it).
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { info, LOBBY_UP, openGame, settle, shot, tap, tapName, until, waitForState } from './helpers';
import { deviceAfterTutorial, serveWithBrowser } from './server';

const served = serveWithBrowser({ testHooks: true, devStandIns: true, rateLimitPerMinute: 0 });

async function state(page: Page) {
  return page.evaluate(() => {
    const TG = (window as any).__game.TG;
    return {
      local: { ...TG.kLocalData },
      iLogin: TG.uiTitle?.iLogin ?? null,
      title: Boolean(TG.uiTitle?.main && !TG.uiTitle.main.destroyed && TG.uiTitle.main.visible),
      lobby: TG.uiLobby.main.visible,
      wallet: { gold: TG.info.gold, dia: TG.info.dia, exp: TG.info.exp, level: TG.info.level },
      topGold: TG.uiTop?.txtGold?.text ?? null,
      team1: (TG.info.card_info_list ?? []).filter((c: any) => c.id.includes('CH') && c.team_1 > 0).length,
    };
  });
}

/** Every text on view under the named display objects. */
async function textsOnView(page: Page, ...names: string[]): Promise<string[]> {
  return page.evaluate((roots) => {
    const out: string[] = [];
    const walk = (o: any) => {
      if (!o?.visible) return;
      if (typeof o.text === 'string' && o.text) out.push(o.text);
      for (const c of o.children ?? []) walk(c);
    };
    for (const n of roots) walk((window as any).__game.find(n));
    return out;
  }, names);
}
const HANGUL = /[\u3131-\u318e\uac00-\ud7a3]/;

/** A stand-in notice board that records its openings (the board is built by a later screen module). */
async function recordNotices(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as any;
    w.__noticeShows = [];
    w.__game.registerScreen({
      name: 'notice',
      group: 'gNotice',
      member: 'uiNotice',
      lifetime: 'kept',
      make: () => ({ main: { destroyed: true }, Show: (flag: unknown) => w.__noticeShows.push(flag), Hide: () => {} }),
    });
  });
}
const noticeShows = (page: Page): Promise<unknown[]> => page.evaluate(() => (window as any).__noticeShows);

/** Plays the running battle to its end: card 0 dropped every 150 steps, the game stepped 250 ms at a time. */
async function playScripted(page: Page) {
  return page.evaluate(`(async () => {
    const TG = window.__game.TG;
    const sim = TG.uiGame.sim;
    let next = sim.stepCount;
    let frames = 0;
    while (!sim.result && frames < 4000) {
      if (sim.stepCount >= next) { sim.DropCard(0, -100); next += 150; }
      TG.game.step(250);
      frames++;
      if (frames % 20 === 0) await new Promise((r) => setTimeout(r, 0));
    }
    return { won: Boolean(sim.result) && sim.fallen && !sim.fallen.isHero, steps: sim.stepCount };
  })()`) as Promise<{ won: boolean; steps: number }>;
}

describe('the main road', () => {
  it('consent, guest sign-in, lobby, a won stage and back; a reload signs in silently and waits for a tap', async () => {
    const { page, errors } = await openGame(served.browser, served.base, {
      prepare: await deviceAfterTutorial(served.app, '0ad0ad000ad0ad000ad0ad000ad0ad00'),
    });
    await waitForState(page, 'game', 60_000);
    await until(page, `window.__game.info('UI_Terms')?.worldVisible`);
    await settle(page, 1300);
    await shot(page, 'road-01-consent');
    expect((await state(page)).local).toMatchObject({ terms: false, login: 0 });

    // The buttons under the consent popup take no press.
    await tap(page, 640, 515);
    await settle(page, 300);
    expect((await state(page)).local.login).toBe(0);

    await tap(page, 790, 555); // "everyone agree and start"
    await until(page, `!window.__game.info('UI_Terms')`);
    expect((await state(page)).local.terms).toBe(true);
    await shot(page, 'road-02-sign-in-buttons');

    await recordNotices(page);
    await tapName(page, 'btnGuestLogin');
    await until(page, LOBBY_UP, 30_000);
    await settle(page, 1800); // the town's intro and the bars sliding in
    await shot(page, 'road-03-lobby');
    // 500 ms after the intro the notice board opens by itself, once.
    expect(await noticeShows(page)).toEqual([false]);

    // the profile's info bubble: open on its tap, closed by the next press anywhere
    const bubble = () => page.evaluate(() => (window as any).__game.TG.uiTop.chInfoInstancePopup.visible);
    await tap(page, 42, 37);
    await settle(page, 300);
    expect(await bubble()).toBe(true);
    await shot(page, 'road-03b-lobby-tooltip');
    await tap(page, 900, 300);
    await settle(page, 200);
    expect(await bubble()).toBe(false);
    const first = await state(page);
    expect(first.local.login).toBe(1);
    expect(first.title).toBe(false);
    expect(first.team1).toBe(5);
    expect(first.topGold).toBe(first.wallet.gold.toLocaleString('en-US'));

    await tapName(page, 'btnPlaySpine');
    await until(page, `window.__game.info('UI_StageSelect')?.worldVisible && !window.__game.TG.uiFade.isShowing`);
    await settle(page, 600);
    await shot(page, 'road-04-stage-select');
    expect((await state(page)).lobby).toBe(false);
    // a new player on an English device reads English after sign-in too
    expect(await page.evaluate(() => (window as any).__game.TG.kData.lang)).toBe('en');
    const english = await textsOnView(page, 'UI_StageSelect', 'UI_Top');
    expect(english.length).toBeGreaterThan(3);
    expect(english.filter((t) => HANGUL.test(t))).toEqual([]);

    await tapName(page, 'stage_1');
    await until(page, `window.__game.info('UI_Stage_Info')?.worldVisible`);
    await settle(page, 600);
    await shot(page, 'road-05-stage-info');

    await tapName(page, 'btnStartBattle');
    await until(page, 'window.__game.TG.uiGame?.sim?.playing', 30_000);
    await settle(page, 500);
    await shot(page, 'road-06-battle');
    const battle = await playScripted(page);
    expect(battle.won).toBe(true);

    await until(page, `window.__game.info('btnHome')?.worldVisible`, 30_000);
    await settle(page, 2500);
    await shot(page, 'road-07-rewards');
    const after = await state(page);
    expect(after.wallet.gold).toBeGreaterThan(first.wallet.gold);

    // Home (a first tap may only finish the reward reveal).
    for (let i = 0; i < 3 && !(await page.evaluate(LOBBY_UP)); i++) {
      if ((await info(page, 'btnHome'))?.worldVisible) await tapName(page, 'btnHome');
      await settle(page, 1200);
    }
    await until(page, LOBBY_UP);
    await settle(page, 800);
    await shot(page, 'road-08-lobby-new-wallet');
    const back = await state(page);
    expect(back.wallet).toEqual(after.wallet);
    expect(back.topGold).toBe(back.wallet.gold.toLocaleString('en-US'));
    // The stage clear dropped the mission list; the lobby fetched it again.
    expect(await page.evaluate(() => Boolean((window as any).__game.TG.info.MissionList))).toBe(true);

    // A reload: no consent, no buttons, a silent guest sign-in, then the title waits for a tap.
    await page.reload();
    await waitForState(page, 'game', 60_000);
    await until(page, 'window.__game.TG.uiTitle?.iLogin === 2');
    await settle(page, 1500);
    await shot(page, 'road-09-silent-sign-in');
    const silent = await state(page);
    expect(silent.title).toBe(true);
    expect(silent.lobby).toBe(false);
    expect(await info(page, 'UI_Terms')).toBeNull();
    expect(await info(page, 'btnGuestLogin')).toBeNull();
    // the waiting title says so: a blinking line, gone with the title at the tap
    expect((await info(page, 'tapCue'))?.worldVisible).toBe(true);
    await recordNotices(page);
    await tap(page, 640, 300);
    await until(page, LOBBY_UP, 30_000);
    expect(await info(page, 'tapCue')).toBeNull();
    expect((await state(page)).wallet).toEqual(after.wallet);

    // Leaving right after the intro: the notices step still runs, 500 ms after it, and opens the board.
    await until(page, 'window.__game.TG.uiLobby.introDone');
    await page.evaluate(() => (window as any).__game.TG.uiLobby.openDoor('start'));
    await until(page, `window.__game.info('UI_StageSelect')?.worldVisible && !window.__game.TG.uiFade.isShowing`);
    await settle(page, 800);
    expect(await noticeShows(page)).toEqual([false]);
    expect(await page.evaluate(() => (window as any).__game.TG.uiPM.isShowing)).toBe(false);
    expect(errors).toEqual([]);
  });

  it('a new player on a Korean device ends the road in Korean', async () => {
    const { page, errors } = await openGame(served.browser, served.base, {
      locale: 'ko-KR',
      prepare: await deviceAfterTutorial(served.app, '0ad0ad010ad0ad010ad0ad010ad0ad01'),
    });
    await waitForState(page, 'game', 60_000);
    await until(page, `window.__game.info('UI_Terms')?.worldVisible`);
    await settle(page, 1300);
    await tap(page, 790, 555);
    await until(page, `!window.__game.info('UI_Terms')`);
    await recordNotices(page);
    await tapName(page, 'btnGuestLogin');
    await until(page, LOBBY_UP, 30_000);
    await settle(page, 1800);
    await tapName(page, 'btnPlaySpine');
    await until(page, `window.__game.info('UI_StageSelect')?.worldVisible && !window.__game.TG.uiFade.isShowing`);
    await settle(page, 600);
    await shot(page, 'road-ko-stage-select');
    const TG = await page.evaluate(() => {
      const T = (window as any).__game.TG;
      return { data: T.kData.lang, local: T.kLocalData.lang };
    });
    expect(TG).toEqual({ data: 'ko', local: 'ko' });
    const korean = await textsOnView(page, 'UI_StageSelect');
    expect(korean.some((t) => HANGUL.test(t))).toBe(true);
    expect(errors).toEqual([]);
  });
});
