// The tutorial from an empty browser profile against the real server, played by taps and drags at
// design coordinates: consent → guest → the segments in order.
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { patchAccount, post } from '../../server/testing';
import {
  designToPage,
  LOBBY_UP,
  openAsPlayer,
  openGame,
  playBattle,
  settle,
  shot,
  tap,
  tapName,
  until,
  waitForState,
} from './helpers';
import { arm, deviceAfterTutorial, serveWithBrowser } from './server';

/**
 * The tests below share this server and browser, so they keep apart by player: the first starts
 * from an empty profile, and the others each bring their own device id.
 */
const served = serveWithBrowser({ testHooks: true, devStandIns: true, rateLimitPerMinute: 0 });

/**
 * Reads the key in the page's memory. It can run ahead of the stored one that serverKey reads,
 * because steps inside a segment move on locally. Number() makes the result comparable whether the
 * key is held as text or as a number.
 */
const key = (page: Page) => page.evaluate(() => Number((window as any).__game.TG.info.tutorial_key));
/**
 * Waits for exactly k, not for k or later. If the game has already moved past k the wait runs into
 * its timeout, so a skipped step fails here.
 */
const untilKey = (page: Page, k: number, timeout = 20_000) =>
  until(page, `Number(window.__game.TG.info.tutorial_key) === ${k}`, timeout);

/** The overlay is on view and no fade or cover lies over it. */
const OVERLAY_UP =
  '(() => { const T = window.__game.TG; const o = T.uiTutorial; return o && o.main.visible && !T.uiFade.isShowing && !T.uiLoading.isShowing; })()';

/** The middle of the hooked widget (or a named target), in design coordinates. */
async function centreOf(page: Page, what: 'hooked' | string): Promise<{ x: number; y: number }> {
  // The callback runs inside the page and can't see variables of this test, which is why the
  // target's name goes in as an argument and plain numbers come back.
  const c = await page.evaluate((w) => {
    const T = (window as any).__game.TG;
    const o = w === 'hooked' ? T.uiTutorial.btn : T.targets.get(w);
    // A missing, destroyed or hidden widget gives null, which turns into an error after the call.
    // Without this the press would go to a stale place, and the failure would surface later as a
    // key timeout.
    if (!o || o.destroyed || !o.worldVisible) return null;
    // the arrow hangs on the widget it points at: not part of what takes the press
    const arrow = T.uiTutorial?.sprArrow;
    const shown = arrow?.visible;
    // Hidden children don't count towards getBounds. With a button at x 100..200 and an arrow
    // reaching to 260, the middle would come out as 180 instead of 150. Nothing is awaited before
    // the arrow is restored, so no frame is drawn without it.
    if (arrow) arrow.visible = false;
    let c: { x: number; y: number };
    if (o.hitArea?.width) {
      // a transparent tap area has no drawn bounds: the middle of its hit area
      const h = o.hitArea;
      // The hit area is in the widget's own coordinates, hence toGlobal. With x = -50 and width =
      // 100 the local middle is 0, the widget's origin.
      const p = o.toGlobal({ x: h.x + h.width / 2, y: h.y + h.height / 2 });
      c = { x: p.x, y: p.y };
    } else {
      // getBounds already answers in global coordinates, so this branch needs no conversion.
      const b = o.getBounds();
      c = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    }
    if (arrow) arrow.visible = shown;
    return c;
  }, what);
  if (!c) throw new Error(`${what} is not on view`);
  return c;
}

async function pressAt(page: Page, target: string): Promise<void> {
  const c = await centreOf(page, target);
  await tap(page, c.x, c.y);
}

/**
 * The hooked widget belongs to the current step. Callers wait for the key and a short settle
 * first, or the press could land on the previous step's widget or on one still moving.
 */
async function pressHooked(page: Page): Promise<void> {
  const c = await centreOf(page, 'hooked');
  await tap(page, c.x, c.y);
}

/** A tap on the dim, where nothing is lifted. */
const tapDim = (page: Page) => tap(page, 640, 80);

/** Taps the dim for each key until `last` is passed. */
async function tapThrough(page: Page, from: number, last: number): Promise<void> {
  // `last` is included and the key after it is not awaited: tapThrough(page, 3, 4) taps at 3 and
  // at 4, and the caller then waits for 5.
  for (let k = from; k <= last; k++) {
    await untilKey(page, k);
    await settle(page, 150);
    await tapDim(page);
  }
}

/** Taps the box screen on until its opening calls back (the key moves on). */
async function playOpening(page: Page, before: number): Promise<void> {
  // The key is read again before each tap, so tapping stops as soon as the opening has called back
  // and no spare tap reaches the next step. Forty rounds is the limit if it never does.
  for (let i = 0; i < 40 && (await key(page)) === before; i++) {
    await tap(page, 640, 400);
    await settle(page, 400);
  }
  // Fails both when the taps ran out and when the key jumped further: a start at 5 must end at
  // exactly 6.
  expect(await key(page)).toBe(before + 1);
}

/** A device that has agreed to the terms and signed in as a guest before. */
const signedInBefore = (context: BrowserContext) =>
  context.addInitScript(() =>
    localStorage.setItem('com.rarirezur.gumblewick', JSON.stringify({ iVer: 2, terms: true, login: 1, lang: 'en' })),
  );

/** The key the server holds (what a restart resumes at). */
async function serverKey(page: Page): Promise<number> {
  // Asks the server directly with the page's account id, going round the client, so the answer is
  // the stored key and not the page's copy.
  const id = await page.evaluate(() => (window as any).__game.TG.NM.id as string);
  return Number((await post(served.app, 'login', { id, nick: '' })).tutorial_key);
}

/** The middle of hand card n (from 1) in design coordinates. */
async function handCard(page: Page, n: number): Promise<{ x: number; y: number }> {
  // Looks at the card views of the game screen, while untilHand and handIds look at the
  // simulation's deck. Callers count cards from 1 and the array from 0, hence n - 1 in the
  // argument.
  const c = await page.evaluate((i) => {
    const v = (window as any).__game.TG.uiGame.kDeck.card[i];
    if (!v?.main.worldVisible) return null;
    const p = v.main.getGlobalPosition();
    return { x: p.x, y: p.y };
  }, n - 1);
  if (!c) throw new Error(`hand card ${n} is not on view`);
  return c;
}

/** Drags hand card n up onto the battlefield and lets go there. */
async function dragCard(page: Page, n: number): Promise<void> {
  const from = await handCard(page, n);
  // The mouse works in page pixels, so both ends of the drag are converted from design coordinates
  // first.
  const a = await designToPage(page, from.x, from.y);
  const b = await designToPage(page, from.x, 420);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  // The move is cut into eight short steps with pauses, so the game sees a drag over several
  // frames and not one jump. From page y 660 to 420 each step is -30: 630, 600, and so on until i
  // = 8 gives 420. The x stays where the card was picked up.
  for (let i = 1; i <= 8; i++) {
    await page.mouse.move(a.x, a.y + ((b.y - a.y) * i) / 8);
    await settle(page, 30);
  }
  await page.mouse.up();
}

/** Waits until the hand holds at least `n` cards and card `ready` (from 1) is ready to drag. */
const untilHand = (page: Page, n: number, ready = 1) =>
  until(
    page,
    `(() => { const c = window.__game.TG.uiGame.sim?.kDeck.card ?? []; return c.length >= ${n} && c[${ready - 1}]?.state === 2; })()`,
    30_000,
  );

/** Segment 3 up to the free fight: the start door, node 1, Battle Start, and the scripted first minutes. */
async function battle1Opening(page: Page): Promise<void> {
  // Must be entered at key 23 with the start door hooked. It returns when the battle flow reaches
  // state 13, the point from which the callers either play the battle on or lose it on purpose.
  await pressHooked(page);
  await untilKey(page, 24, 30_000);
  await until(page, OVERLAY_UP, 30_000);
  await settle(page, 500);
  await shot(page, 'tutorial-24-node-1');
  await pressHooked(page);
  await untilKey(page, 25);
  await settle(page, 600);
  await shot(page, 'tutorial-25-battle-start');
  await pressHooked(page);
  await untilKey(page, 26, 30_000);
  await until(page, OVERLAY_UP, 30_000);
  await settle(page, 800);
  await shot(page, 'tutorial-26-battlefield');
  await tapDim(page);
  await untilKey(page, 27, 30_000);
  await settle(page, 400);
  await shot(page, 'tutorial-27-hand');
  await tapDim(page);
  await untilKey(page, 28);
  await settle(page, 200);
  await tapDim(page);
  await untilKey(page, 29);
  // Reaching key 29 doesn't mean a card can be dragged yet. The hand must hold two cards, with the
  // first in its ready state, before the drag below.
  await untilHand(page, 2);
  await settle(page, 600);
  await shot(page, 'tutorial-29-drag');
  await dragCard(page, 1);
  await untilKey(page, 30);
  // From here to key 31 the test makes no input: the dropped card has to show up as a second hero,
  // and the script moves on by itself.
  await until(page, `window.__game.TG.uiGame.sim.listHero.length >= 2`, 20_000);
  await untilKey(page, 31, 30_000);
  await settle(page, 300);
  await shot(page, 'tutorial-31');
  await tapThrough(page, 31, 33);
  await untilKey(page, 34);
  // The third argument asks for card 2 to be ready, since that is the card dragged next. The
  // default would look at card 1.
  await untilHand(page, 2, 2);
  await settle(page, 400);
  await shot(page, 'tutorial-34-second-card');
  await dragCard(page, 2);
  await untilKey(page, 35, 30_000);
  await settle(page, 400);
  await shot(page, 'tutorial-35-free');
  await tapDim(page);
  await until(page, `window.__game.TG.uiGame.flow.state === 13`);
}

/** Segment 4: the lobby box slots, all local, ending in a made-up opening; then segment 5 at once. */
async function boxSlots(page: Page): Promise<void> {
  await pressHooked(page);
  await untilKey(page, 39);
  await settle(page, 700);
  await shot(page, 'tutorial-39-slot-1');
  await pressHooked(page);
  await untilKey(page, 40);
  await settle(page, 500);
  await shot(page, 'tutorial-40-yes');
  await pressHooked(page);
  await untilKey(page, 41);
  await settle(page, 400);
  await shot(page, 'tutorial-41-timer');
  // At the timer step the popup must be closed. It is the same popup that the last test waits for
  // when a request fails.
  expect(await page.evaluate(() => (window as any).__game.TG.uiPM.isShowing)).toBe(false);
  await tapDim(page);
  await untilKey(page, 42);
  await settle(page, 400);
  // This press starts the opening while the key stays at 42. playOpening taps it through and
  // checks that it ends on 43, so the dim tap after it needs no wait for 43.
  await pressHooked(page);
  await settle(page, 600);
  await shot(page, 'tutorial-42-opening');
  await playOpening(page, 42);
  await settle(page, 300);
  await tapDim(page);
  await untilKey(page, 44);
  await until(page, OVERLAY_UP);
  await settle(page, 600);
  await shot(page, 'tutorial-44-segment-5');
}

/** Segment 5: the card upgrade, back to the lobby. */
async function upgrade(page: Page): Promise<void> {
  // Entered at key 44, which follows the box slots without a trip to the lobby. The last press, at
  // 49, leads back there and to key 50.
  await pressHooked(page);
  await untilKey(page, 45, 30_000);
  await until(page, OVERLAY_UP);
  await settle(page, 400);
  await pressHooked(page);
  await untilKey(page, 46);
  await settle(page, 300);
  await pressHooked(page);
  await untilKey(page, 47);
  await settle(page, 600);
  await shot(page, 'tutorial-47-upgrade');
  await pressHooked(page);
  await untilKey(page, 48);
  // Key 48 can be set while the loading cover is still up. The cover has to go before the picture
  // is taken and the dim is tapped.
  await until(page, '!window.__game.TG.uiLoading.isShowing');
  await settle(page, 600);
  await shot(page, 'tutorial-48-stats');
  await tapDim(page);
  await untilKey(page, 49);
  await settle(page, 400);
  await pressHooked(page);
  await untilKey(page, 50, 30_000);
}

/**
 * Gives one text per card in the form id:state:inputEnabled, such as "CH001:2:false".
 * battle2Opening splits it at the colons and takes the third part, so the order of the parts
 * matters.
 */
const handIds = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    (window as any).__game.TG.uiGame.sim.kDeck.card.map((c: any) => `${c.data.id}:${c.state}:${c.inputEnabled}`),
  );

/** Segment 6 up to the free fight: node 2, the stage info's panels, and the merged cards. */
async function battle2Opening(page: Page): Promise<void> {
  // Entered at key 50 over the lobby. The steps at 52, 53 and 55 to 57 go on by a dim tap, those
  // at 50, 51 and 54 by the hooked widget, and 58 by a drag.
  await pressHooked(page);
  await untilKey(page, 51, 30_000);
  await until(page, OVERLAY_UP, 30_000);
  await settle(page, 500);
  await pressHooked(page);
  await untilKey(page, 52);
  await settle(page, 600);
  await shot(page, 'tutorial-52-team-panel');
  await tapDim(page);
  await untilKey(page, 53);
  await settle(page, 300);
  await tapDim(page);
  await untilKey(page, 54);
  await settle(page, 300);
  await pressHooked(page);
  await untilKey(page, 55, 40_000);
  await settle(page, 500);
  // the first two cards wait for the lesson, the third is free
  expect((await handIds(page)).map((c) => c.split(':')[2])).toEqual(['false', 'false', 'true']);
  await shot(page, 'tutorial-55-pair');
  await tapDim(page);
  await untilKey(page, 56);
  await settle(page, 300);
  await shot(page, 'tutorial-56-class-icon');
  await tapDim(page);
  await untilKey(page, 57);
  await settle(page, 200);
  await tapDim(page);
  await untilKey(page, 58);
  await settle(page, 300);
  await shot(page, 'tutorial-58-drag-pair');
  await dragCard(page, 1);
  await untilKey(page, 59, 20_000);
  await settle(page, 300);
  await untilHand(page, 1);
  // Position 1 is looked up afresh, so this drags whichever card stands first now, not the one
  // from the earlier drag.
  await dragCard(page, 1);
  await until(page, `window.__game.TG.uiGame.flow.state === 13`);
}

/** Segment 7: the skill tab, the skill card into skill slot 1, back to the lobby. */
async function skillCard(page: Page): Promise<void> {
  await pressHooked(page);
  await untilKey(page, 63, 30_000);
  await until(page, OVERLAY_UP);
  await settle(page, 400);
  await shot(page, 'tutorial-63-skill-tab');
  // At each of these keys the hooked widget is the right answer, so one loop does for all. The
  // wait for 63 passes at once, as it was already awaited above. The press at 67 leads to the
  // lobby and key 68.
  for (const k of [63, 64, 65, 66, 67]) {
    await untilKey(page, k);
    await settle(page, 400);
    if (k === 66) await shot(page, 'tutorial-66-skill-slot');
    await pressHooked(page);
  }
  await untilKey(page, 68, 30_000);
}

/** Segment 8 up to the free fight: node 3, Battle Start, the skill and its recharge. */
async function battle3Opening(page: Page): Promise<void> {
  await pressHooked(page);
  await untilKey(page, 69, 30_000);
  await until(page, OVERLAY_UP, 30_000);
  await settle(page, 500);
  await pressHooked(page);
  await untilKey(page, 70);
  await settle(page, 500);
  await pressHooked(page);
  await untilKey(page, 71, 60_000);
  await until(page, OVERLAY_UP);
  await settle(page, 800);
  await shot(page, 'tutorial-71-skill');
  // The skill is used by pressing its hooked widget, not by dragging a card. The overlay is
  // awaited again afterwards, because key 72 may come before it is back on view.
  await pressHooked(page);
  await untilKey(page, 72, 20_000);
  await until(page, OVERLAY_UP);
  await settle(page, 300);
  await tapDim(page);
  await untilKey(page, 73);
  await settle(page, 300);
  await tapDim(page);
  await until(page, `window.__game.TG.uiGame.flow.state === 13`);
}

/** Segment 9: the town, the first building and its popup, back to the lobby. */
async function townVisit(page: Page): Promise<void> {
  // Entered at key 76 over the lobby. The building popup at 78 is passed by a dim tap, and the
  // other steps by the hooked widget.
  await pressHooked(page);
  await untilKey(page, 77, 30_000);
  await until(page, OVERLAY_UP, 30_000);
  await settle(page, 500);
  await shot(page, 'tutorial-77-building');
  await pressHooked(page);
  await untilKey(page, 78);
  await settle(page, 600);
  await shot(page, 'tutorial-78-building-popup');
  await tapDim(page);
  await untilKey(page, 79);
  await settle(page, 300);
  await pressHooked(page);
  await untilKey(page, 80);
  await settle(page, 400);
  await pressHooked(page);
  await untilKey(page, 81, 30_000);
}

/** Segment 10: the season missions, then the real box that ends the tutorial. */
async function missions(page: Page): Promise<void> {
  await pressHooked(page);
  await untilKey(page, 82, 30_000);
  await until(page, OVERLAY_UP, 30_000);
  // a tap before the star gauge is lifted does nothing
  await tapDim(page);
  // The pause gives the tap time to take effect. Read straight away, the key could still be 82
  // just because the tap hadn't been handled yet.
  await settle(page, 200);
  expect(await key(page)).toBe(82);
  // gTuto being set is the sign that the gauge is lifted. From then on dim taps count, and
  // tapThrough can go from 82 to 88.
  await until(page, 'Boolean(window.__game.TG.uiTutorial.gTuto)', 5_000);
  await settle(page, 300);
  await shot(page, 'tutorial-82-star-gauge');
  await tapThrough(page, 82, 88);
  await untilKey(page, 89);
  await settle(page, 300);
  await shot(page, 'tutorial-89-gift');
  await tapDim(page);
  await untilKey(page, 90);
  await until(page, 'window.__game.TG.uiBox.isShowing', 30_000);
  await settle(page, 800);
  await shot(page, 'tutorial-90-box');
  // Key 90 is the last one, so there is no key change to follow as in playOpening. The end is read
  // from the box screen itself, with sixty taps as the limit.
  for (let i = 0; i < 60 && (await page.evaluate(() => (window as any).__game.TG.uiBox.isShowing)); i++) {
    await tap(page, 640, 400);
    await settle(page, 400);
  }
}

/** A segment's first step is up over the lobby and the server holds its key. */
async function segmentInLobby(page: Page, k: number, shotName: string): Promise<void> {
  // The order goes from the key to the lobby to the overlay, so the picture and the caller's next
  // press meet the finished screen. The server's key is compared last, as a restart resumes from
  // it.
  await untilKey(page, k, 30_000);
  await until(page, LOBBY_UP, 30_000);
  await until(page, OVERLAY_UP, 30_000);
  await settle(page, 600);
  await shot(page, shotName);
  expect(await serverKey(page)).toBe(k);
}

/** Wins a scripted battle once it is free play, then presses the results' home button at `homeKey`. */
async function winThenHome(page: Page, homeKey: number): Promise<void> {
  // State 15 is a won battle; the reload test shows a lost one ending in 16. The function returns
  // right after the press, so the caller waits for the lobby and the next key.
  expect((await playBattle(page, 40_000, 600)).state).toBe(15);
  await untilKey(page, homeKey, 30_000);
  await until(page, OVERLAY_UP, 30_000);
  await settle(page, 400);
  await pressHooked(page);
}

async function segment1(page: Page): Promise<void> {
  await waitForState(page, 'game', 60_000);
  // The terms screen is built some time after the game state starts, so it may be absent at first;
  // `?.` turns that into "not yet" instead of an error.
  await until(page, `window.__game.info('UI_Terms')?.worldVisible`);
  await settle(page, 1300);
  await tap(page, 790, 555);
  await until(page, `!window.__game.info('UI_Terms')`);
  await tapName(page, 'btnGuestLogin');
  // The profile screen doesn't exist until sign-in has gone through, so the check tests for the
  // object before reading its visibility.
  await until(page, '(() => { const p = window.__game.TG.uiProfile; return p && p.main.worldVisible; })()', 30_000);
  await until(page, '!window.__game.TG.uiLoading.isShowing');
  await settle(page, 500);
  await shot(page, 'tutorial-01-nickname');
  expect(await key(page)).toBe(1);
  // The name field is a real DOM input, so Playwright finds and fills it directly, unlike the
  // canvas widgets, which are reached by coordinates.
  await page.locator('input[data-name="nickname"]').fill('Newbie');
  await tap(page, 640, 650);
}

describe('the tutorial', () => {
  // One long test, because each segment starts from the account and screen the previous one left:
  // the team built in segment 2 fights in segment 3. This explains the 400 second limit.
  it('a new player is walked from the sign-in through the segments', async () => {
    const { page, errors } = await openGame(served.browser, served.base);
    await segment1(page);

    // segment 2: the lobby starts it once it is up
    await untilKey(page, 2, 30_000);
    await until(page, OVERLAY_UP, 30_000);
    await settle(page, 800);
    await shot(page, 'tutorial-02-segment-2');
    expect(await serverKey(page)).toBe(2);
    // a press on the card door under the dim is the step's tap, and the card screen stays shut
    await tap(page, 80, 650);
    await untilKey(page, 3);
    await settle(page, 300);
    // A missing uiCard shows that the press stopped at the overlay, since opening the card screen
    // would have created it.
    expect(await page.evaluate(() => Boolean((window as any).__game.TG.uiCard))).toBe(false);
    await tapThrough(page, 3, 4);
    await untilKey(page, 5);
    await settle(page, 600);
    await shot(page, 'tutorial-05-starters');
    await playOpening(page, 5);

    await settle(page, 300);
    await shot(page, 'tutorial-06-card-door');
    await pressHooked(page);
    await untilKey(page, 7, 30_000);
    await until(page, OVERLAY_UP);
    await settle(page, 400);
    await shot(page, 'tutorial-07-tile-1');
    // Fifteen presses, at keys 7 to 21, put five cards into the team, which the check after the
    // loop confirms. The wait for each key keeps a late step from receiving two presses.
    for (let k = 7; k <= 21; k++) {
      await untilKey(page, k);
      await settle(page, 250);
      if (k === 9) await shot(page, 'tutorial-09-team-slot-1');
      await pressHooked(page);
    }
    await untilKey(page, 22);
    await settle(page, 500);
    await shot(page, 'tutorial-22-back');
    // Keeps cards with a slot number above 0, in list order. The comparison therefore checks the
    // card ids, their slots and that no further card joined the team.
    const team = await page.evaluate(() =>
      (window as any).__game.TG.info.card_info_list.filter((c: any) => c.team_1 > 0).map((c: any) => [c.id, c.team_1]),
    );
    expect(team).toEqual([
      ['CH001', 1],
      ['CH002', 2],
      ['CH003', 3],
      ['CH004', 4],
      ['CH005', 5],
    ]);
    await pressHooked(page);

    // segment 3 starts at the lobby
    await segmentInLobby(page, 23, 'tutorial-23-segment-3');

    await battle1Opening(page);
    const fought = await playBattle(page, 40_000, 600);
    expect(fought.state).toBe(15);
    // A win goes from 35 to 37. Key 36 is the retry step, which the reload test reaches by losing.
    await untilKey(page, 37, 30_000);
    await until(page, OVERLAY_UP, 30_000);
    await settle(page, 600);
    await shot(page, 'tutorial-37-home');
    await pressHooked(page);
    await segmentInLobby(page, 38, 'tutorial-38-segment-4');

    await boxSlots(page);
    expect(await serverKey(page)).toBe(44);
    await upgrade(page);
    await segmentInLobby(page, 50, 'tutorial-50-segment-6');
    // The server key alone doesn't show that the upgrade took effect, so the first card is checked
    // for its new level as well.
    const first = await page.evaluate(() => (window as any).__game.TG.info.card_info_list[0]);
    expect(first).toMatchObject({ id: 'CH001', level: 2 });

    await battle2Opening(page);
    await winThenHome(page, 61);
    await segmentInLobby(page, 62, 'tutorial-62-segment-7');

    await skillCard(page);
    await segmentInLobby(page, 68, 'tutorial-68-segment-8');
    // The comparison with [1] holds only if there is exactly one card with SK in its id and it
    // sits in slot 1.
    const skill = await page.evaluate(() =>
      (window as any).__game.TG.info.card_info_list.filter((c: any) => c.id.includes('SK')).map((c: any) => c.team_1),
    );
    expect(skill).toEqual([1]);

    await battle3Opening(page);
    await winThenHome(page, 75);
    await segmentInLobby(page, 76, 'tutorial-76-segment-9');

    await townVisit(page);
    await segmentInLobby(page, 81, 'tutorial-81-segment-10');

    await missions(page);
    // the tutorial is over on the mission screen; its close button leads to the lobby
    expect(await page.evaluate(() => (window as any).__game.TG.uiTutorial.main.visible)).toBe(false);
    // With the overlay gone nothing is hooked any more, so the button is found by its registered
    // target name.
    await pressAt(page, 'mission.btnClose');
    await until(page, LOBBY_UP, 30_000);
    await settle(page, 600);
    await shot(page, 'tutorial-90-lobby');
    expect(await serverKey(page)).toBe(90);
    expect(await page.evaluate(() => (window as any).__game.TG.TM.bTutorial)).toBe(false);
    expect(errors).toEqual([]);
  }, 400_000);

  // Instead of playing through the script, this lays out each row's text in one page call and
  // collects those that overflow, so one run reports all of them.
  it('every speech box of the script, in both languages, lies on the screen', async () => {
    const device = await deviceAfterTutorial(served.app, '5bee5bee5bee5bee5bee5bee5bee5bee');
    const { page, errors } = await openGame(served.browser, served.base, {
      prepare: async (context) => {
        await device(context);
        await signedInBefore(context);
      },
    });
    await waitForState(page, 'game', 60_000);
    await until(page, 'window.__game.TG.uiTitle?.iLogin === 2', 30_000);
    await tap(page, 640, 300);
    await until(page, LOBBY_UP, 30_000);
    const off = await page.evaluate(
      () =>
        new Promise<string[]>((done) => {
          const T = (window as any).__game.TG;
          // The finished tutorial may not have built the overlay, so it is requested by name and
          // the work is done in the callback. The surrounding promise makes evaluate wait for that
          // callback.
          T.nav.ensure('tutorial', (o: any) => {
            const out: string[] = [];
            // The loop overwrites the live key for each row, so the player's own is kept and put
            // back before the promise resolves.
            const saved = T.info.tutorial_key;
            for (const [k, row] of Object.entries(T.tbTutorial) as [string, any][]) {
              for (const lang of ['en', 'ko']) {
                const text = T.LM.strT[row.desc]?.[lang];
                // A missing translation is listed as a finding of its own, and the loop goes on
                // with the next language.
                if (typeof text !== 'string') {
                  out.push(`${k} ${lang}: no text`);
                  continue;
                }
                // Set before SetText, so the text is laid out while its own step counts as the
                // current one.
                T.info.tutorial_key = Number(k);
                o.SetText(text);
                const b = o.sprBox;
                const w = b.panelWidth;
                const h = b.panelHeight;
                // x and y are the box's middle, so half the size goes to each side. At x = 200 and
                // a width of 420 the left edge is -10 and the row is reported. An edge at exactly
                // 0 or 1280 still passes.
                if (b.x - w / 2 < 0 || b.x + w / 2 > 1280 || b.y - h / 2 < 0 || b.y + h / 2 > 720)
                  out.push(
                    `${k} ${lang}: ${Math.round(b.x - w / 2)}..${Math.round(b.x + w / 2)} × ${Math.round(b.y - h / 2)}..${Math.round(b.y + h / 2)}`,
                  );
              }
            }
            T.info.tutorial_key = saved;
            o.gChar.visible = false;
            done(out);
          });
        }),
    );
    expect(off).toEqual([]);
    // how the longest Korean line looks
    await page.evaluate(() => {
      const T = (window as any).__game.TG;
      const o = T.uiTutorial;
      T.info.tutorial_key = 26;
      o.main.visible = true;
      o.SetText(T.LM.strT.tutorial_26.ko);
    });
    await settle(page, 300);
    await shot(page, 'tutorial-ko-26');
    await page.evaluate(() => {
      const T = (window as any).__game.TG;
      // Puts the key back to the final 90 and hides the overlay, undoing what was forced for the
      // picture.
      T.info.tutorial_key = 90;
      T.uiTutorial.main.visible = false;
    });
    expect(errors).toEqual([]);
  });

  it('a reload in a segment resumes at its first key; the first battle lost, retried and won', async () => {
    const DEVICE = '10571057105710571057105710571057';
    // Builds the state at the start of segment 3 through the server's own endpoints: account, five
    // cards in team 1, then key 23. This replaces playing segments 1 and 2.
    const id = (await post(served.app, 'login_google', { udid: DEVICE, google_id: '', access_token: '' }))
      .user_id as string;
    // The index counts from 0 and the slots from 1, so CH001 goes to slot 1 and CH005 to slot 5.
    for (const [i, card] of ['CH001', 'CH002', 'CH003', 'CH004', 'CH005'].entries())
      expect((await post(served.app, 'card_deploy', { id, card_id: card, team_num: 1, slot_num: i + 1 })).err_no).toBe(
        0,
      );
    expect((await post(served.app, 'tutorial', { id, tutorial_key: 23 })).err_no).toBe(0);
    const { page, errors } = await openAsPlayer(served.browser, served.base, DEVICE);
    // Used before and after the reload. Both times it insists on key 23, which makes the second
    // call the actual check of the resume.
    const signIn = async () => {
      await waitForState(page, 'game', 60_000);
      await until(page, 'window.__game.TG.uiTitle?.iLogin === 2', 30_000);
      await settle(page, 300);
      await tap(page, 640, 300);
      await untilKey(page, 23, 30_000);
      await until(page, LOBBY_UP, 30_000);
      await until(page, OVERLAY_UP, 30_000);
      await settle(page, 500);
    };
    await signIn();
    await pressHooked(page);
    // The page is now one key ahead of the segment's start. After the reload it must be back at
    // 23, not at 24.
    await untilKey(page, 24, 30_000);
    await until(page, OVERLAY_UP, 30_000);
    await page.reload();
    await signIn();
    await shot(page, 'tutorial-resumed-23');

    await battle1Opening(page);
    // the player's truck falls
    const lost = await page.evaluate(() => {
      const g = (window as any).__game;
      const ui = g.uiGame();
      // With 1 hp left the next hit brings the base down, so the defeat comes through normal play
      // and not by setting the state.
      ui.sim.heroBase.data.hp = 1;
      let n = 0;
      // Steps the game by hand at 60 steps per second of game time. The cap of 40,000 steps, about
      // 667 seconds, ends the loop if the battle never leaves state 13.
      while (ui.state === 13 && n < 40_000) {
        g.game.step(1000 / 60);
        n++;
      }
      // Another 600 steps, 10 seconds of game time, let the battle run on to its final state
      // before it is read.
      for (let i = 0; i < 600; i++) g.game.step(1000 / 60);
      return ui.state;
    });
    expect(lost).toBe(16);
    await untilKey(page, 36, 30_000);
    await until(page, OVERLAY_UP, 30_000);
    await settle(page, 600);
    await shot(page, 'tutorial-36-retry');
    await pressHooked(page);
    // The retry goes straight to free play. The next line checks that the scripted lessons don't
    // come up a second time.
    await until(page, 'window.__game.TG.uiGame.flow.state === 13', 60_000);
    expect(await page.evaluate(() => (window as any).__game.TG.uiTutorial.main.visible)).toBe(false);
    await winThenHome(page, 37);
    await untilKey(page, 38, 30_000);
    await until(page, LOBBY_UP, 30_000);
    expect(await serverKey(page)).toBe(38);
    expect(errors).toEqual([]);
  }, 200_000);

  it('a stored key inside a segment starts that segment from its first key', async () => {
    const DEVICE = '30303030303030303030303030303030';
    const id = (await post(served.app, 'login_google', { udid: DEVICE, google_id: '', access_token: '' }))
      .user_id as string;
    for (const [i, card] of ['CH001', 'CH002', 'CH003', 'CH004', 'CH005'].entries())
      expect((await post(served.app, 'card_deploy', { id, card_id: card, team_num: 1, slot_num: i + 1 })).err_no).toBe(
        0,
      );
    // Writes the key straight into the account, to get a value in the middle of segment 3, whose
    // first key is 23.
    await patchAccount(served.app, id, { tutorial_key: 30 });
    const { page, errors } = await openAsPlayer(served.browser, served.base, DEVICE);
    await waitForState(page, 'game', 60_000);
    await until(page, 'window.__game.TG.uiTitle?.iLogin === 2', 30_000);
    await tap(page, 640, 300);
    await until(page, LOBBY_UP, 30_000);
    await until(page, OVERLAY_UP, 30_000);
    expect(await key(page)).toBe(23);
    // The key alone could be right with nothing set up behind it. The hooked button shows that the
    // first step is really running.
    expect(await page.evaluate(() => (window as any).__game.TG.uiTutorial.btn?.name)).toBe('drPlayBtn');
    expect(errors).toEqual([]);
  });

  it('a request given up in the retry popup during a segment ends it without a dim; the lobby starts it again', async () => {
    const DEVICE = '9e7e9e7e9e7e9e7e9e7e9e7e9e7e9e7e';
    const id = (await post(served.app, 'login_google', { udid: DEVICE, google_id: '', access_token: '' }))
      .user_id as string;
    // Key 2 is the first of segment 2, so the lobby starts there and the sign-in steps are
    // skipped.
    expect((await post(served.app, 'tutorial', { id, tutorial_key: 2 })).err_no).toBe(0);
    const { page, errors } = await openAsPlayer(served.browser, served.base, DEVICE);
    await waitForState(page, 'game', 60_000);
    await until(page, 'window.__game.TG.uiTitle?.iLogin === 2', 30_000);
    await tap(page, 640, 300);
    await untilKey(page, 2, 30_000);
    await until(page, OVERLAY_UP, 30_000);
    await tapThrough(page, 2, 4);
    await untilKey(page, 5);
    await settle(page, 600);
    await playOpening(page, 5);
    await settle(page, 300);
    await pressHooked(page);
    await untilKey(page, 7, 30_000);
    await until(page, OVERLAY_UP);
    // Stops before key 9, because the press at 9 places the card and sends the request that is to
    // fail.
    for (const k of [7, 8]) {
      await untilKey(page, k);
      await settle(page, 250);
      await pressHooked(page);
    }
    await untilKey(page, 9);
    await settle(page, 250);
    // Has to be set before the press below, so that the card_deploy request it sends is answered
    // with the error.
    await arm(served.base, { endpoint: 'card_deploy', mode: 'err_no', err_no: -102 });
    await pressHooked(page);
    // The popup must be up and the loading cover gone, or the tap on Cancel could land on the
    // cover.
    await until(page, 'window.__game.TG.uiPM.isShowing && !window.__game.TG.uiLoading.isShowing');
    await settle(page, 500);
    // Offsets from the middle of the 1280 × 720 design screen, giving the point 800, 540.
    await tap(page, 640 + 160, 360 + 180); // Cancel
    await until(page, '!window.__game.TG.uiTutorial.main.visible');
    // Giving up sets the key back to the segment's first, from 9 to 2, so the lobby can start the
    // segment over.
    expect(await key(page)).toBe(2);
    expect(await page.evaluate(() => (window as any).__game.TG.TM.bTutorial)).toBe(false);
    await settle(page, 300);
    await shot(page, 'tutorial-given-up');
    // the lifted tile is back in its list and the card screen takes presses again
    const tileParent = () =>
      page.evaluate(() => (window as any).__game.TG.uiCard.listItem1[0].main.parent?.name ?? null);
    expect(await tileParent()).not.toBe('UI_Tutorial');
    // Uses the second tile, which the steps hadn't lifted. Its visible btn2 after the tap shows
    // that the press reached the card screen.
    const second = await page.evaluate(() => {
      const b = (window as any).__game.TG.uiCard.listItem1[1].bg1.getBounds();
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    });
    await tap(page, second.x, second.y);
    await settle(page, 400);
    expect(await page.evaluate(() => (window as any).__game.TG.uiCard.listItem1[1].btn2.visible)).toBe(true);
    await shot(page, 'tutorial-given-up-card-screen');
    // a restart: the server holds the segment's first key
    await page.reload();
    // The reload clears the page's memory, so the key 2 checked below comes from the server.
    await waitForState(page, 'game', 60_000);
    await until(page, 'window.__game.TG.uiTitle?.iLogin === 2', 30_000);
    await tap(page, 640, 300);
    await until(page, LOBBY_UP, 30_000);
    await until(page, OVERLAY_UP, 30_000);
    expect(await key(page)).toBe(2);
    expect(await serverKey(page)).toBe(2);
    // The failed request is expected to leave traces in the console. Entries with these three
    // texts are dropped, and anything else still fails the test.
    expect(
      errors.filter((e) => !e.includes('[tutorial]') && !e.includes('502') && !e.includes('Failed to load')),
    ).toEqual([]);
  });
});
