/*
 * Runs the built game in a real browser and checks how it starts, how it reacts to failed loads
 * and how the overlays shared by its screens behave. One browser serves the whole file, and the
 * server address comes from the global setup. Each start-up test opens its own context, often with
 * a prepare hook that holds, breaks or records requests before the page loads. The overlay tests
 * instead share one page that has reached the game state. Whatever one of them leaves behind is
 * still there for the next, so their order matters.
 */
import type { Browser, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launch, missingFrames, openGame, settle, shot, tap, waitForState } from './helpers';

/**
 * Compared as a whole list with the children of the world, so a missing, extra or swapped layer
 * fails the start-up test.
 */
const LAYERS = [
  'gGame',
  'gTitle',
  'gLobby',
  'gbroadcasting',
  'gMission',
  'gTown',
  'gStageSelect',
  'gPVP',
  'gShop',
  'gCard',
  'gTop',
  'gStory',
  'gPopupGame',
  'gLobbyBox',
  'gBox',
  'gOption',
  'gPopup',
  'gTutorial',
  'gPopupTop',
  'gNotice',
  'gToast',
  'gLoading',
];

const baseUrl = inject('baseUrl');
let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** Evaluates `fn` with the app object. */
function withTG<T>(page: Page, fn: string): Promise<T> {
  // The string is placed inside a return, so it must be a single expression. Several calls are
  // joined with commas in parentheses, and the last one gives the result. T is only a cast;
  // nothing checks it at run time.
  return page.evaluate(`(() => { const TG = window.__game.TG; return (${fn}); })()`) as Promise<T>;
}

describe('start-up', () => {
  it('shows the progress ring while loading, then builds the 22 layer groups in order', async () => {
    // Hold the data tables until the ring is about half way, so it can be seen.
    const held: Route[] = [];
    let release = false;
    const { page, errors, context } = await openGame(browser, baseUrl, {
      prepare: async (ctx) => {
        await ctx.route('**/json/**', (route) => {
          if (release) void route.continue();
          else held.push(route);
        });
        await ctx.route('**/assets/spine/**', async (route) => {
          await new Promise((r) => setTimeout(r, 150));
          await route.continue();
        });
      },
    });
    // parseInt reads the leading digits of the text. Text without a number gives NaN, the
    // comparison is then false, and the wait goes on.
    await page.waitForFunction(() => {
      const t = (window as any).__game?.find('preloadPercent');
      return t && Number.parseInt(t.text, 10) >= 48;
    });
    const percent = await page.evaluate(() => (window as any).__game.find('preloadPercent').text);
    expect(Number.parseInt(percent, 10)).toBeLessThan(100);
    await shot(page, 'preloader-half');

    // The flag is set before the list is emptied. A request that arrives during the loop then
    // passes straight through; otherwise it could land in a list that nobody empties again, and
    // loading would hang.
    release = true;
    for (const r of held.splice(0)) await r.continue();
    await waitForState(page, 'game');
    const layers = await page.evaluate(() => (window as any).__game.children('world').map((c: any) => c.name));
    expect(layers).toEqual(LAYERS);
    expect(await page.locator('#loading').isVisible()).toBe(false);
    // Only uncaught page errors count here. openGame puts console errors in the same array without
    // the "pageerror" prefix, and the filter drops them.
    expect(errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  it.each([
    // r = w × 720 ÷ (h × 1280): within 0.85..1.15 the canvas fills the window, else it keeps 16:9
    [1280, 800, { width: 1280, height: 800 }],
    [1600, 720, { width: 1280, height: 720 }],
    [800, 800, { width: 800, height: 450 }],
  ])('a %d × %d window shows the canvas at %j', async (width, height, size) => {
    const { page, context } = await openGame(browser, baseUrl, { width, height });
    await waitForState(page, 'boot');
    // Worked through: 1280 × 800 gives r = 0.9, so the canvas fills the window. 1600 × 720 gives
    // 1.25, so the height limits it to 1280 × 720, with 160 pixels free on each side (2 × 160 +
    // 1280 = 1600). 800 × 800 gives 0.5625, so the width limits it to 800 × 450.
    const box = await page.locator('canvas').boundingBox();
    expect({ width: Math.round(box!.width), height: Math.round(box!.height) }).toEqual(size);
    // centred by the page
    expect(Math.round(box!.x * 2 + box!.width)).toBe(width);
    await context.close();
  });

  it('a resize applies the rule again', async () => {
    const { page, context } = await openGame(browser, baseUrl, { width: 1600, height: 720 });
    await waitForState(page, 'boot');
    await page.setViewportSize({ width: 1280, height: 800 });
    // The canvas starts 720 high in the 1600 × 720 window, so a height of 800 can come only from
    // applying the rule after the resize.
    await page.waitForFunction(() => document.querySelector('canvas')!.getBoundingClientRect().height === 800);
    await page.setViewportSize({ width: 1600, height: 720 });
    await page.waitForFunction(() => document.querySelector('canvas')!.getBoundingClientRect().width === 1280);
    await context.close();
  });

  it('a device in Korean loads the Korean language folders', async () => {
    const urls: string[] = [];
    const { page, context } = await openGame(browser, baseUrl, {
      locale: 'ko-KR',
      prepare: async (ctx) => {
        // The listener goes on the context before the page exists, so even the first requests are
        // recorded.
        ctx.on('request', (r) => urls.push(r.url()));
      },
    });
    await waitForState(page, 'preloader');
    // Either ending will do, a started game or the error popup. The test judges which addresses
    // were requested, not whether loading succeeded.
    await page.waitForFunction(
      () => (window as any).__game.state() === 'game' || (window as any).__game.TG.uiPM?.isShowing,
    );
    expect(urls.some((u) => u.includes('/assets/atlas/ko/UI_0.json'))).toBe(true);
    expect(urls.some((u) => u.includes('/assets/atlas/en/'))).toBe(false);
    await context.close();
  });

  // The three rows fail at different depths: the request itself, the JSON parsing, and the shape
  // of a value that parses well but is an array.
  it.each([
    ['a data file the server does not deliver', '**/json/stage.json*', { status: 500, body: 'down' }],
    [
      'a data file that is not JSON',
      '**/json/char.json*',
      { status: 200, body: '{"CH001": ', contentType: 'application/json' },
    ],
    [
      'a data file that is not a table',
      '**/json/box.json*',
      { status: 200, body: '[1, 2]', contentType: 'application/json' },
    ],
  ])('%s shows the reload popup and the game state never starts', async (what, pattern, reply) => {
    const { page, context } = await openGame(browser, baseUrl, {
      prepare: (ctx) => ctx.route(pattern, (route) => route.fulfill(reply)),
    });
    await waitForState(page, 'preloader');
    await page.waitForFunction(() => (window as any).__game.TG.uiPM?.isShowing === true, undefined, {
      timeout: 20_000,
    });
    // The extra 800 ms gives a wrongly continued start time to happen. Without it, the state check
    // could pass just before the game state began.
    await settle(page, 800);
    expect(await page.evaluate(() => (window as any).__game.state())).toBe('preloader');
    expect(await withTG<string>(page, 'TG.uiPM.txtTitle.text')).toBe('Warning');
    // Only the first row, picked by a word in its title, goes on to the screenshot and the reload.
    if (what.includes('deliver')) {
      await shot(page, 'preloader-error');
      // OK reloads the page.
      const reloaded = page.waitForEvent('load');
      // The wait for the load event is set up before the tap, so a quick reload can't be missed.
      // The point is 180 below the centre, where a popup with a single button has it.
      await tap(page, 640, 540);
      await reloaded;
    }
    await context.close();
  });

  it('a boot file that fails shows a page error with a reload button', async () => {
    const { page, context } = await openGame(browser, baseUrl, {
      prepare: (ctx) => ctx.route('**/assets/atlas/UI_Popup.png*', (route) => route.fulfill({ status: 404 })),
    });
    // This error is an ordinary page element, not a popup drawn on the canvas, so it is found and
    // clicked through a locator instead of design coordinates.
    const box = page.locator('#page-error');
    await box.waitFor({ timeout: 20_000 });
    expect(await box.textContent()).toContain('An error occurred during loading.');
    await shot(page, 'boot-error');
    const reloaded = page.waitForEvent('load');
    await box.locator('button').click();
    await reloaded;
    await context.close();
  });
});

describe('shared overlays', () => {
  let page: Page;
  beforeAll(async () => {
    ({ page } = await openGame(browser, baseUrl));
    await waitForState(page, 'game');
  });
  afterAll(async () => {
    await page?.context().close();
  });

  it('the shared popup shows its texts; a button without a handler does nothing', async () => {
    // The doubled backslash survives the template literal as \n, which the page's own string
    // literal then turns into a line break.
    await withTG(
      page,
      `TG.uiPM.Show(TG.gPopup, 'Notice', 'First line\\n[ff0000]Red words[-] and plain', 'OK', 'Cancel')`,
    );
    await settle(page, 700);
    expect(await withTG<boolean>(page, 'TG.uiPM.isShowing')).toBe(true);
    await shot(page, 'popup');
    // the yes button stands at (−140, 180) from the centre
    await tap(page, 640 - 140, 360 + 180);
    await settle(page, 100);
    expect(await withTG<boolean>(page, 'TG.uiPM.isShowing')).toBe(true);
    // The tap left the popup open, so it has to be hidden here or it would still cover the shared
    // page in the next tests.
    await withTG(page, 'TG.uiPM.Hide()');
  });

  it('a screenshot fails on a picture or frame the game asked for that the assets lack', async () => {
    // Asking for an unknown frame doesn't throw; it is noted as "atlas/frame" in the list that
    // missingFrames reads.
    await withTG(page, `TG.texture('UI_0', 'no_such_frame.png')`);
    expect(await missingFrames(page)).toEqual(['UI_0/no_such_frame.png']);
    await expect(shot(page, 'missing-frame')).rejects.toThrow(/UI_0\/no_such_frame\.png/);
    // The list is emptied in place because shot checks it each time. A leftover entry would fail
    // every later screenshot of this shared page.
    await withTG(page, 'TG.missingAssets.length = 0');
  });

  it('a popup handler runs on its button', async () => {
    // With null as the second label there is one button, in the middle at x = 640, while the yes
    // button of a pair is at 500. A counter instead of a flag shows that the handler ran exactly
    // once.
    await withTG(
      page,
      `(window.__yes = 0, TG.uiPM.Show(null, 'Title', 'Text', 'OK', null, () => { window.__yes++; TG.uiPM.Hide(); }))`,
    );
    await settle(page, 600);
    await tap(page, 640, 540);
    await settle(page, 100);
    expect(await page.evaluate(() => (window as any).__yes)).toBe(1);
  });

  it('toasts stack upwards and the same text is shown once', async () => {
    await withTG(
      page,
      `(TG.uiToast.Show('First toast'), TG.uiToast.Show('First toast'), TG.uiToast.Show('Second toast'), TG.uiToast.ShowEx(1, 'Centre toast'))`,
    );
    await settle(page, 400);
    // Four calls leave two entries: the repeated text adds none, and the centre toast is not kept
    // in this list. The two heights are 70 apart.
    expect(await withTG<number[]>(page, 'TG.uiToast.listToast.map((t) => Math.round(t.grp.y))')).toEqual([650, 580]);
    await shot(page, 'toasts');
  });

  it('the loading cover shows its spinner after 500 ms; the fade covers the screen', async () => {
    await withTG(page, 'TG.uiLoading.Show()');
    // The first look comes after about 200 ms, before the 500 ms delay is over, and the second
    // after about 800 ms, when the spinner must be fully visible.
    await settle(page, 200);
    expect(await withTG<number>(page, 'TG.uiLoading.main.alpha')).toBe(0);
    await settle(page, 600);
    expect(await withTG<number>(page, 'TG.uiLoading.main.alpha')).toBe(1);
    await shot(page, 'loading-cover');
    await withTG(page, 'TG.uiLoading.Hide()');

    await withTG(page, 'TG.uiFade.In(300)');
    await settle(page, 500);
    expect(await withTG<number>(page, 'TG.uiFade.grp.alpha')).toBe(1);
    await shot(page, 'fade');
    await withTG(page, 'TG.uiFade.Out(300)');
    await settle(page, 500);
    expect(await withTG<boolean>(page, 'TG.uiFade.grp.visible')).toBe(false);
  });

  it('page dialogs take title and text as text, with line breaks; closing without YES counts as NO', async () => {
    // void discards what confirm returns. page.evaluate waits for a returned promise, and an
    // answer comes only after the dialog has been closed further down.
    await page.evaluate(
      `(window.__answer = '', void window.__game.TG.confirm('<b>Bold?</b>', 'one\\ntwo <img src=x onerror="window.__xss=1">', 'YES', 'NO', () => { window.__answer = 'yes'; }, () => { window.__answer = 'no'; }))`,
    );
    const title = page.locator('.swal2-title');
    await title.waitFor();
    expect(await title.textContent()).toBe('<b>Bold?</b>');
    const body = page.locator('.swal2-html-container');
    // No img element and an unset __xss both show that the markup stayed plain text: had it been
    // parsed, the broken picture would have run its onerror.
    expect(await body.locator('img').count()).toBe(0);
    expect(await body.innerText()).toContain('one\ntwo <img');
    await shot(page, 'dialog');
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => (window as any).__answer !== '');
    expect(await page.evaluate(() => [(window as any).__answer, (window as any).__xss])).toEqual(['no', undefined]);
  });

  it('the back key does nothing on a desktop, and asks before leaving on a device', async () => {
    await page.evaluate(() => (window as any).__platform.pressBack());
    await settle(page, 300);
    expect(await page.locator('.swal2-popup').count()).toBe(0);
    await page.evaluate(() => {
      // DEVICE is overwritten on the shared page and not put back, so the tests after this one run
      // with the same value.
      (window as any).__game.Define.DEVICE = 2;
      (window as any).__platform.pressBack();
    });
    const text = page.locator('.swal2-html-container');
    await text.waitFor();
    expect((await text.innerText()).trim()).toBe('Do you want to exit?');
    await page.locator('.swal2-cancel').click();
    await settle(page, 300);
    expect(await page.evaluate(() => (window as any).__platform.exits)).toBe(0);
    // NO armed the trap again: the next back key asks again, and YES leaves.
    await page.evaluate(() => {
      // dryRun is set before the key press because the page must outlive the YES: the exit counter
      // is read from it, and later tests go on using it.
      (window as any).__platform.dryRun = true;
      (window as any).__platform.pressBack();
    });
    await page.locator('.swal2-confirm').click();
    await page.waitForFunction(() => (window as any).__platform.exits === 1);
  });

  it('effects and music load on first use; a missing sound stays silent', async () => {
    await withTG(
      page,
      `(TG.info.sound_effect = 1, TG.info.sound_bgm = 1, TG.PlayAudio('SE_button01'), TG.PlayBgm('BG_lobby'), TG.PlayAudio('SE_nothing_here'))`,
    );
    // The empty loader queue is the important part. Until the request for the missing sound has
    // ended, its absence from _sound would prove nothing.
    await page.waitForFunction(() => {
      const TG = (window as any).__game.TG;
      return TG._sound.has('SE_button01') && TG.curBGM === 'BG_lobby' && TG.listLoader.length === 0;
    });
    expect(await withTG<boolean>(page, `TG._sound.has('SE_nothing_here')`)).toBe(false);
    await withTG(page, 'TG.StopBgm()');
    expect(await withTG<string | null>(page, 'TG.curBGM')).toBeNull();
  });

  it('an atlas a screen waits for that cannot be loaded leads to the reload popup', async () => {
    // The route matches only this invented atlas, so other files still load normally on the shared
    // page.
    await page.route('**/assets/atlas/UI_Gone.*', (route) => route.fulfill({ status: 404 }));
    await withTG(
      page,
      `(window.__gotIt = false, TG.cacheAtlasLoad('UI_Gone', ['assets/atlas/UI_Gone.png', 'assets/atlas/UI_Gone.json', 'json'], () => { window.__gotIt = true; }))`,
    );
    await page.waitForFunction(() => (window as any).__game.TG.uiPM.isShowing === true, undefined, { timeout: 20_000 });
    expect(await withTG<string>(page, 'TG.uiPM.txtTitle.text')).toBe('Warning');
    // The popup must be in gPopupTop, which comes after gPopup in the layer list.
    expect(await withTG<boolean>(page, 'TG.uiPM.main.parent === TG.gPopupTop')).toBe(true);
    // The callback means that the atlas is ready, so it must not run when the load failed.
    expect(await page.evaluate(() => (window as any).__gotIt)).toBe(false);
    // the failed request left the queue (a slow sound of the title may still be in it)
    expect(await withTG<boolean>(page, "TG.listLoader.some((r) => r.key === 'UI_Gone')")).toBe(false);
  });
});
