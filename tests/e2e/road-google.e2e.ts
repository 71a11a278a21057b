// Google sign-in on the title against the real server's stand-in sign-in: by button and silently at
// the next start; an interactive failure (toast, back to the buttons); a silent failure (toast, then
// a reload to the buttons once the toast has been read); and the start-up requests' Cancel.
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { FailureHook } from '../../src/net/api';
import { info, LOBBY_UP, openGame, settle, shot, tap, tapName, until, waitForState } from './helpers';
import { arm as armFailure, serveWithBrowser, signInPastTutorial } from './server';

/**
 * One server and one browser serve the whole file. The object's fields are read only inside
 * functions and tests, never while the module loads, when the server need not be running yet.
 */
const served = serveWithBrowser({ testHooks: true, devStandIns: true, rateLimitPerMinute: 0 });

const arm = (hook: FailureHook) => armFailure(served.base, hook);

/** The game with sign-in replies past the tutorial, so that a new account's sign-in ends in the lobby. */
const open = (options: { prepare?: (context: BrowserContext) => Promise<unknown> } = {}) =>
  openGame(served.browser, served.base, {
    // The tutorial shortcut is installed first, then the test's own preparation, both before the
    // game opens.
    prepare: async (context) => {
      await signInPastTutorial(context);
      await options.prepare?.(context);
    },
  });

/**
 * A snapshot of the sign-in state. uiTitle may be gone by the time this is called, for instance in
 * the lobby, and iLogin is then null rather than an error.
 */
async function title(page: Page) {
  return page.evaluate(() => {
    const TG = (window as any).__game.TG;
    return {
      login: TG.kLocalData.login,
      iLogin: TG.uiTitle?.iLogin ?? null,
      toast: TG.uiToast.oldtext,
      toasts: TG.uiToast.listToast.length,
      userId: TG.NM.id,
    };
  });
}

/** A device record saved before the page loads, written once per tab (not again at a reload). */
const savedDevice = (record: object) => (context: BrowserContext) =>
  context.addInitScript((text: string) => {
    // Init scripts run again at each load, while sessionStorage survives a reload in the same tab.
    // Without the marker, the reload after a silent failure would put login 2 back over the saved
    // 0 and the failure would repeat.
    if (sessionStorage.getItem('road-seeded')) return;
    sessionStorage.setItem('road-seeded', '1');
    localStorage.setItem('com.rarirezur.gumblewick', text);
  }, JSON.stringify(record));

/**
 * Must run before any sign-in button is tapped on a fresh device, because the consent popup stands
 * in front of them.
 */
async function acceptTerms(page: Page): Promise<void> {
  await waitForState(page, 'game', 60_000);
  await until(page, `window.__game.info('UI_Terms')?.worldVisible`);
  await tap(page, 790, 555);
  await until(page, `!window.__game.info('UI_Terms')`);
}

describe('consent popup', () => {
  it('opens the terms and privacy pages, ticks its boxes, and refusing asks to exit', async () => {
    const { page } = await open();
    await waitForState(page, 'game', 60_000);
    await until(page, `window.__game.info('UI_Terms')?.worldVisible`);
    await page.evaluate(() => {
      (window as any).__platform.dryRun = true;
    });
    // The tick can only be read from the picture the box shows: cbox-00.png is empty and
    // cbox-01.png is ticked.
    const checkFrame = () => page.evaluate(() => (window as any).__game.TG.uiTitle.terms.btnCheck1.frameName as string);
    expect(await checkFrame()).toBe('cbox-00.png');
    await tap(page, 380, 330);
    expect(await checkFrame()).toBe('cbox-01.png');
    // The two taps open the terms and then the privacy page; the order of the recorded addresses
    // is checked below.
    await tap(page, 900, 330);
    await tap(page, 900, 390);
    const urls = await page.evaluate(() => (window as any).__platform.openedUrls as string[]);
    expect(urls).toHaveLength(2);
    expect(urls[0]).toMatch(/^https:.*terms_en/);
    expect(urls[1]).toMatch(/^https:.*privacy_en/);

    // Close: the exit question; NO keeps the popup.
    await tap(page, 890, 160);
    // The question is a SweetAlert2 dialog made of page elements, so it is clicked by selector and
    // not by canvas coordinates.
    await page.locator('.swal2-cancel').click();
    await settle(page, 300);
    expect((await info(page, 'UI_Terms'))?.worldVisible).toBe(true);
    // "disagree", then YES: the app exits.
    await tap(page, 490, 555);
    await page.locator('.swal2-confirm').click();
    // The platform counts exits instead of closing the page, so the test can go on to check that
    // the refusal left the terms unaccepted.
    await page.waitForFunction(() => (window as any).__platform.exits === 1);
    expect(await page.evaluate(() => (window as any).__game.TG.kLocalData.terms)).toBe(false);
  });

  it('reads in Korean on a Korean device', async () => {
    const { page } = await openGame(served.browser, served.base, { locale: 'ko-KR' });
    await waitForState(page, 'game', 60_000);
    await until(page, `window.__game.info('UI_Terms')?.worldVisible`);
    await settle(page, 1300);
    await shot(page, 'road-01-consent-ko');
    const texts = await page.evaluate(() => {
      const out: string[] = [];
      // Collects the text of every object below the popup, depth first. Objects without a text are
      // passed over, and those without children end the recursion.
      const walk = (o: any) => {
        if (typeof o.text === 'string') out.push(o.text);
        for (const c of o.children ?? []) walk(c);
      };
      walk((window as any).__game.find('UI_Terms'));
      return out;
    });
    // Only these four texts must be present; their order and any further texts do not matter.
    expect(texts).toEqual(
      expect.arrayContaining(['이용약관', '약관동의가 필요합니다.', '동의하지 않음', '모두 동의하고 시작']),
    );
  });
});

describe('Google sign-in', () => {
  it('by button to the lobby, then silently as the same account at the next start', async () => {
    const { page, errors } = await open();
    await acceptTerms(page);
    await tapName(page, 'btnGoogleLogin');
    await until(page, LOBBY_UP, 30_000);
    const first = await title(page);
    // The saved login value tells the kinds apart: 2 after Google here, 1 after a guest sign-in, 0
    // when there is none.
    expect(first.login).toBe(2);

    await page.reload();
    await waitForState(page, 'game', 60_000);
    // Here 2 means that the title has finished signing in, not which way: a saved guest reaches
    // the same iLogin in the start-up tests.
    await until(page, 'window.__game.TG.uiTitle?.iLogin === 2');
    expect(await info(page, 'btnGoogleLogin')).toBeNull();
    // The same user id proves that the silent sign-in found the old account instead of creating a
    // new one.
    expect((await title(page)).userId).toBe(first.userId);
    await tap(page, 640, 300);
    await until(page, LOBBY_UP, 30_000);
    expect(errors).toEqual([]);
  });

  it('an interactive failure shows the code and leaves the buttons usable', async () => {
    const { page } = await open();
    await acceptTerms(page);
    await page.evaluate(() => {
      // Makes the next Google sign-in fail with this code, which must then turn up unchanged in
      // the toast.
      (window as any).__platform.outcomes.googleSignIn = 12501;
    });
    await tapName(page, 'btnGoogleLogin');
    await until(page, `window.__game.TG.uiToast.listToast.length > 0`);
    await settle(page, 400);
    await shot(page, 'road-10-google-error');
    const failed = await title(page);
    expect(failed).toMatchObject({ login: 0, iLogin: 0, toast: 'Google Login Error\nError Code : 12501' });
    expect((await info(page, 'btnGoogleLogin'))?.worldVisible).toBe(true);

    // Signing in as a guest on the same page, without a reload, proves that the failed attempt
    // left nothing blocked.
    await tapName(page, 'btnGuestLogin');
    await until(page, LOBBY_UP, 30_000);
    expect((await title(page)).login).toBe(1);
  });

  it('a silent failure resets the mode, shows its toast for its life, then reloads to the buttons', async () => {
    // The saved record has the terms accepted and login 2, so the page tries Google silently at
    // start, without a tap. This device never signed in before, and the attempt fails.
    const { page } = await open({
      prepare: savedDevice({ iVer: 2, terms: true, login: 2, lang: 'en' }),
    });
    await waitForState(page, 'game', 60_000);
    await until(page, `window.__game.TG.uiToast.listToast.length > 0`);
    await settle(page, 300);
    await shot(page, 'road-11-google-silent-error');
    expect(await title(page)).toMatchObject({ login: 0, toast: 'Google Login Error\nError Code : 4' });
    // The listener is in place before the clock is read, so a reload that comes early is still
    // caught and fails the time check instead of hanging.
    const reloaded = page.waitForEvent('load', { timeout: 10_000 });
    const at = Date.now();
    await reloaded;
    // Counted from after the screenshot, when the toast has already been up for a while, and still
    // more than 1.5 seconds must remain before the reload.
    expect(Date.now() - at).toBeGreaterThan(1500);
    await waitForState(page, 'game', 60_000);
    await until(page, `window.__game.info('btnGuestLogin')?.worldVisible`);
    expect((await title(page)).login).toBe(0);
  });
});

describe('start-up requests', () => {
  it('a guest sign-in given up in the retry popup leaves the buttons usable', async () => {
    const { page } = await open();
    await acceptTerms(page);
    // Armed after the terms and just before the tap, so that the sign-in is the request it hits. A
    // guest sign-in uses the login_google endpoint too.
    await arm({ endpoint: 'login_google', mode: 'http500' });
    await tapName(page, 'btnGuestLogin');
    await until(page, 'window.__game.TG.uiPM.isShowing');
    await settle(page, 700);
    await tap(page, 640 + 160, 360 + 180); // Cancel
    // Cancel must bring iLogin back to 0, the state in which the buttons work. The second attempt
    // then gets through without disarming anything.
    await until(page, 'window.__game.TG.uiTitle?.iLogin === 0');
    await tapName(page, 'btnGuestLogin');
    await until(page, LOBBY_UP, 30_000);
  });

  it('a failed first card list shows its retry popup above the switch, and Retry reaches the lobby', async () => {
    const { page } = await open({
      prepare: savedDevice({ iVer: 2, terms: true, login: 1, lang: 'en' }),
    });
    await waitForState(page, 'game', 60_000);
    await until(page, 'window.__game.TG.uiTitle?.iLogin === 2');
    await page.evaluate(() => {
      // Changed in the page only, after the sign-in has filled info and before the tap that reads
      // it.
      (window as any).__game.TG.info.tutorial_key = 90;
    });
    await arm({ endpoint: 'card_list', mode: 'err_no', err_no: -102 });
    await tap(page, 640, 300);
    // The fade must be gone as well as the popup showing: a popup left under the cover of the
    // screen switch could not be used.
    await until(page, 'window.__game.TG.uiPM.isShowing && !window.__game.TG.uiFade.isShowing');
    await settle(page, 600);
    await shot(page, 'road-12-start-up-retry');
    // Retry lies left of the centre at (500, 540), Cancel in the next test to the right at (800,
    // 540).
    await tap(page, 640 - 140, 360 + 180); // Retry
    await until(page, LOBBY_UP, 30_000);
  });

  it('Cancel in the retry popup of the first card list reloads instead of stranding the fade', async () => {
    const { page } = await open({
      prepare: savedDevice({ iVer: 2, terms: true, login: 1, lang: 'en' }),
    });
    await waitForState(page, 'game', 60_000);
    await until(page, 'window.__game.TG.uiTitle?.iLogin === 2');
    // Past the tutorial's first segment, so the tap leads straight to the lobby's first display.
    await page.evaluate(() => {
      (window as any).__game.TG.info.tutorial_key = 90;
    });
    await arm({ endpoint: 'card_list', mode: 'err_no', err_no: -102 });
    await tap(page, 640, 300);
    await until(page, 'window.__game.TG.uiPM.isShowing && !window.__game.TG.uiFade.isShowing');
    await settle(page, 700);
    // Waiting for the load starts before Cancel is tapped, since the reload may follow at once.
    const reloaded = page.waitForEvent('load', { timeout: 10_000 });
    await tap(page, 640 + 160, 360 + 180); // Cancel
    await reloaded;
    await waitForState(page, 'game', 60_000);
    // After the reload the saved guest signs in silently again, so the player is back at a title
    // that can be tapped.
    await until(page, 'window.__game.TG.uiTitle?.iLogin === 2');
  });
});
