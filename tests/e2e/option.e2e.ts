// Options and profile against the real server: music off and on (stored by the server), the terms
// page stand-in, a language change whose restart keeps the setting; the profile's nickname (blank,
// taken, accepted) and icon.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GameApp } from '../../server/app';
import { sha256 } from '../../server/rules/signing';
import { post } from '../../server/testing';
import { enterFromTitle, launch, openAsPlayer, settle, shot, tapObj, until } from './helpers';
import { seedPlayer } from './seed';
import { startServer } from './server';

/**
 * DEVICE serves the options test and later the Korean profile test, OTHER only holds a nickname
 * and never opens a page, and PROFILE is the account whose nickname and icon change.
 */
const DEVICE = '0971090709710907097109070971aaaa';
const OTHER = '0971090709710907097109070971bbbb';
const PROFILE = '0971090709710907097109070971cccc';

/**
 * Filled once in beforeAll and shared by both suites, so a later test sees what an earlier one
 * left in the database.
 */
let app: GameApp;
let baseUrl: string;
let userId: string;
let profileId: string;
let browser: Browser;

/**
 * Reads the row straight from the database, so an assertion proves what was saved and not just
 * what the page shows. The row is found by the SHA-256 of the user id, and a missing row throws
 * instead of giving undefined. The default argument is evaluated at each call, so userId may be
 * assigned later in beforeAll.
 */
const stored = (id = userId) =>
  app.ctx.db
    .selectFrom('account')
    .select(['nick', 'icon', 'sound_bgm', 'sound_effect', 'language'])
    .where('auth_hash', '=', sha256(id))
    .executeTakeFirstOrThrow();

beforeAll(async () => {
  ({ app, base: baseUrl } = await startServer({ testHooks: true }));
  ({ id: userId } = await seedPlayer(app, { device: DEVICE }));
  ({ id: profileId } = await seedPlayer(app, { device: PROFILE }));
  const { id: other } = await seedPlayer(app, { device: OTHER });
  // The other account claims "Taken" through the option endpoint, giving the profile test a name
  // to collide with. The reply is checked below, because a refusal here would otherwise surface
  // only later, as a puzzling failure of that test.
  const taken = await post(app, 'option', {
    id: other,
    nick: 'Taken',
    icon: 'cha_2.png',
    team: 1,
    sound_effect: 1,
    sound_bgm: 1,
    language: 'en',
    client_data: '',
  });
  expect(taken.err_no).toBe(0);
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
});

/**
 * Kept as text because it runs inside the page, where nothing from this module exists, and because
 * LOBBY splices it in.
 */
const still = '!window.__game.TG.uiFade.isShowing && !window.__game.TG.uiLoading.isShowing';
/**
 * The inner function guards against a lobby that does not exist yet. The result turns true only
 * when the lobby is visible and both the fade and the loading cover are gone.
 */
const LOBBY = `(() => { const s = window.__game.TG.uiLobby; return s && s.main.worldVisible && ${still}; })()`;

/**
 * Only the toasts still in the list are returned, so read it soon after the action that raises
 * one.
 */
const toasts = (page: Page) =>
  page.evaluate(() => (window as any).__game.TG.uiToast.listToast.map((t: any) => t.label.text));

async function signIn(page: Page): Promise<void> {
  await enterFromTitle(page, LOBBY);
  // the notice board opens by itself after sign-in: close it
  if (await page.evaluate(() => Boolean((window as any).__game.TG.uiNotice?.main.visible))) {
    await tapObj(page, 'TG.uiNotice.btnClose');
    await settle(page, 300);
  }
}

async function openOptions(page: Page): Promise<void> {
  await tapObj(page, 'TG.uiTop.btnOption');
  // The panel object is tested before its main group, because uiOption is empty until the panel is
  // opened and again after it closes.
  await until(page, '(() => { const o = window.__game.TG.uiOption; return o && o.main.visible; })()');
  await settle(page, 700);
}

describe('options', () => {
  it('music off and on, the terms page, a language change kept across the restart', async () => {
    const { page, errors } = await openAsPlayer(browser, baseUrl, DEVICE, { once: true });
    await signIn(page);
    await openOptions(page);
    await shot(page, 'option-en');
    // the shown id is the public one: the user id signs every request and stays off the screen
    const { public_id } = await app.ctx.db
      .selectFrom('account')
      .select('public_id')
      .where('auth_hash', '=', sha256(userId))
      .executeTakeFirstOrThrow();
    expect(await page.evaluate(() => (window as any).__game.TG.uiOption.txtUserID.text)).toBe(`ID:${public_id}`);

    await tapObj(page, 'TG.uiOption.btnSetBGM');
    // The page's own flag is awaited first; the pause after it leaves time for the save before the
    // database is read.
    await until(page, `window.__game.TG.info.sound_bgm === 0`);
    await settle(page, 600);
    expect((await stored()).sound_bgm).toBe(0);
    await tapObj(page, 'TG.uiOption.btnSetBGM');
    await settle(page, 600);
    expect(await page.evaluate(() => (window as any).__game.TG.info.sound_bgm)).toBe(1);
    expect((await stored()).sound_bgm).toBe(1);

    // In the dry run the test can read the requested address from openedUrls. It is switched off
    // again before the restart is confirmed, since that step needs a real page load.
    await page.evaluate(() => {
      (window as any).__platform.dryRun = true;
    });
    await tapObj(page, 'TG.uiOption.btnTerms');
    expect(await page.evaluate(() => (window as any).__platform.openedUrls)).toEqual([
      'https://gumblewick.example/policy/terms_en.html',
    ]);

    // two flips close plainly
    await tapObj(page, 'TG.uiOption.btnLang');
    // English to Korean and back to English: the second tap restores the starting language, so
    // bLangChange is false and closing needs no restart.
    await tapObj(page, 'TG.uiOption.btnLang');
    expect(await page.evaluate(() => (window as any).__game.TG.uiOption.bLangChange)).toBe(false);
    await tapObj(page, 'TG.uiOption.btnClose');
    // The panel must be gone before the popup is checked, or the check could pass simply because
    // closing had not finished.
    await until(page, '!window.__game.TG.uiOption');
    expect(await page.evaluate(() => (window as any).__game.TG.uiPM.isShowing)).toBe(false);

    // one flip: the restart notice; OK reloads once the server holds the new language
    await openOptions(page);
    await tapObj(page, 'TG.uiOption.btnLang');
    expect(await page.evaluate(() => (window as any).__game.TG.uiOption.txtLang.text)).toBe('한국어');
    await tapObj(page, 'TG.uiOption.btnClose');
    await until(page, 'window.__game.TG.uiPM.isShowing');
    await settle(page, 300);
    await shot(page, 'option-restart-popup');
    // The notice is still in English although Korean is already selected: the new language takes
    // effect only with the restart.
    expect(await page.evaluate(() => (window as any).__game.TG.uiPM.txtContents.text)).toBe(
      'The language setting is changed and restarted.',
    );
    await page.evaluate(() => {
      (window as any).__platform.dryRun = false;
    });
    // The load listener is set up before the tap. If the tap were awaited first, a quick reload
    // could fire unseen and the wait would time out.
    await Promise.all([page.waitForEvent('load'), tapObj(page, 'TG.uiPM.btnYes')]);
    await signIn(page);
    // The reload discards all page state, so Korean here must come from what was kept across it.
    expect(await page.evaluate(() => (window as any).__game.Define.LANG)).toBe('ko');
    await openOptions(page);
    expect(await page.evaluate(() => (window as any).__game.TG.uiOption.txtLang.text)).toBe('한국어');
    await shot(page, 'option-ko');
    expect(errors).toEqual([]);
  });
});

describe('profile', () => {
  it('refuses a blank and a taken nickname, then takes a nickname and an icon', async () => {
    const { page, errors } = await openAsPlayer(browser, baseUrl, PROFILE);
    await signIn(page);
    await page.evaluate(() => {
      const TG = (window as any).__game.TG;
      // The callback is set before Show and only counts its calls on window, where the test can
      // poll for them.
      TG.nav.ensure('profile', (p: any) => {
        p.onNickSet = () => {
          (window as any).nickSet = (((window as any).nickSet as number) ?? 0) + 1;
        };
        p.Show();
      });
    });
    await until(page, '(() => { const p = window.__game.TG.uiProfile; return p && p.main.visible; })()');
    await settle(page, 400);
    expect(await page.evaluate(() => (window as any).__game.TG.info.icon)).toBe('cha_1.png');
    const field = page.locator('input[data-name="nickname"]');
    // Five spaces fit the length limit, so this refusal is about blankness alone.
    await field.fill('     ');
    await tapObj(page, 'TG.uiProfile.btn');
    await settle(page, 300);
    expect(await toasts(page)).toContain('Enter a nickname');

    // 300 characters cannot be typed: the field keeps ten
    await field.fill('');
    // Real key presses are sent because the limit applies to typing, while fill sets the value
    // directly. Thirty presses leave ten characters.
    await field.pressSequentially('x'.repeat(30));
    expect(await field.inputValue()).toBe('x'.repeat(10));

    // the toast bar lies over the OK button while it shows
    await until(page, 'window.__game.TG.uiToast.listToast.length === 0');
    await field.fill('Taken');
    await tapObj(page, 'TG.uiProfile.btn');
    await until(page, `!window.__game.TG.uiLoading.isShowing`);
    await settle(page, 300);
    expect(await toasts(page)).toContain('This nickname cannot be used.');
    expect(await page.evaluate(() => (window as any).__game.TG.uiProfile.main.visible)).toBe(true);
    await shot(page, 'profile-en');

    await until(page, 'window.__game.TG.uiToast.listToast.length === 0');
    // The icon list counts from zero and the file names from one, so index 3 is stored as
    // cha_4.png.
    await tapObj(page, 'TG.uiProfile.sprIconMain[3]');
    // Nine characters with the spaces, so the field keeps them all; the stored name must have lost
    // the outer ones.
    await field.fill('  Tarvo  ');
    await tapObj(page, 'TG.uiProfile.btn');
    await until(page, '(window.nickSet ?? 0) === 1');
    expect(await stored(profileId)).toMatchObject({ nick: 'Tarvo', icon: 'cha_4.png' });
    await page.evaluate(() => {
      const TG = (window as any).__game.TG;
      // The test's onNickSet does nothing but count, so the test itself must hide the panel and
      // the loading cover.
      TG.uiProfile.Hide();
      TG.uiLoading.Hide();
    });
    // The nickname field is a page element outside the canvas, so hiding the panel has to remove
    // it separately.
    expect(await page.locator('input[data-name="nickname"]').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('shows in Korean', async () => {
    // the options test left this account in Korean
    const { page, errors } = await openAsPlayer(browser, baseUrl, DEVICE, { lang: 'ko' });
    await signIn(page);
    await page.evaluate(() => (window as any).__game.TG.nav.ensure('profile', (p: any) => p.Show()));
    await until(page, '(() => { const p = window.__game.TG.uiProfile; return p && p.main.visible; })()');
    await settle(page, 400);
    await shot(page, 'profile-ko');
    expect(errors).toEqual([]);
  });
});
