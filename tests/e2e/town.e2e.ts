// The town and the detail popups against the real server: lobby → town (owned buildings on their
// places, a new one building) → a building's popup → an upgrade paid with exactly enough copies and
// gold → back; stage info → a reward's detail popup; the popups of items the player does not own.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GameApp } from '../../server/app';
import { upCnt, upGold } from '../../server/rules/cards';
import { grantCard, lockAccount } from '../../server/store/common';
import { post } from '../../server/testing';
import { enterFromTitle, LOBBY_UP, launch, openAsPlayer, settle, shot, tap, tapName, until } from './helpers';
import { seedPlayer } from './seed';
import { startServer } from './server';

/**
 * Seeding and the page share this id: seedPlayer creates the account for it and openAsPlayer opens
 * the game with it, so the browser finds the buildings granted in beforeAll.
 */
const DEVICE = 'b1d9b1d9b1d9b1d9b1d9b1d9b1d9b1d9';
/** BLDG01 holds exactly the copies of its next level; BLDG04 arrives new; BLDG010 stands at place 10. */
const BUILDINGS: [string, number][] = [
  ['BLDG01', upCnt(1)],
  ['BLDG04', 0],
  ['BLDG010', 0],
];
/**
 * Serves both as the whole seeded purse and as the price expected in the popup, so one upgrade has
 * to bring the gold to exactly 0.
 */
const PRICE = upGold('C', 1);

/**
 * Filled once in beforeAll and shared by both describe blocks, which stay apart only by using
 * different devices.
 */
let app: GameApp;
let baseUrl: string;
let userId: string;
let browser: Browser;

// The order matters: seeding needs the running app, and the grants need the seeded account. All
// three grants run in one transaction on the locked account, so a failing grant leaves none of
// them behind.
beforeAll(async () => {
  ({ app, base: baseUrl } = await startServer({ testHooks: true }));
  const seeded = await seedPlayer(app, { device: DEVICE, patch: { gold: PRICE } });
  userId = seeded.id;
  await app.ctx.db.transaction().execute(async (trx) => {
    const a = await lockAccount(trx, seeded.account);
    for (const [card, cnt] of BUILDINGS) await grantCard(app.ctx, trx, a, card, cnt);
  });
  browser = await launch();
});

afterAll(async () => {
  // The optional calls let cleanup run when beforeAll failed halfway, for example with the server
  // started but no browser launched.
  await browser?.close();
  await app?.close();
});

/** The lobby is up with the detail popups made. */
const DETAIL_READY = `(${LOBBY_UP}) && Boolean(window.__game.TG.uiDetailPopup)`;
/**
 * Evaluated as a string inside the page. While uiTown does not exist yet the chain yields
 * undefined, which counts as not ready, so the wait goes on. The fade and the loading cover must
 * also be gone, or they would still lie over the town in the screenshot.
 */
const TOWN_UP =
  '(() => { const T = window.__game.TG; return T.uiTown?.main?.visible && !T.uiFade.isShowing && !T.uiLoading.isShowing; })()';

/** The building skeletons: which stand and what they play. */
const buildings = (page: Page) =>
  page.evaluate(() =>
    (window as any).__game.TG.uiTown.buildingItems.map((b: any) => ({
      key: b?.name,
      visible: b?.visible,
      anim: b?.state.tracks[0]?.animation?.name ?? null,
    })),
  );

/** Texts of the character detail popup. */
const characterTexts = (page: Page) =>
  page.evaluate(() => {
    const p = (window as any).__game.TG.uiDetailPopup.characterPopup;
    return {
      shown: p.main.visible,
      level: p.txtLv.text,
      count: p.gauge.txtCnt.text,
      arrow: p.gauge.sprArr.visible,
      reward: p.txtInfo4.text,
      stats: p.bg2.visible,
    };
  });

/**
 * Finds the close button through the named popup's own frame and taps the middle of its bounds: x
 * 100 with width 40 gives 120. It returns only once that popup is hidden, so the next Show starts
 * from a closed one. The popup argument must be a member name of uiDetailPopup, since it is also
 * spliced into the wait expression.
 */
async function closeDetail(page: Page, popup: string): Promise<void> {
  const close = await page.evaluate((p) => {
    const g = (window as any).__game;
    const b = g.TG.uiDetailPopup[p].frame.btnClose.getBounds();
    return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  }, popup);
  await tap(page, close.x, close.y);
  await until(page, `!window.__game.TG.uiDetailPopup.${popup}.main.visible`);
}

describe('town and detail popups', () => {
  it('lobby → town → building popup → upgrade with exactly enough → back; details of rewards and unowned items', async () => {
    const { page, errors } = await openAsPlayer(browser, baseUrl, DEVICE);
    await enterFromTitle(page, DETAIL_READY);

    // BLDG04 arrived since the last visit (as a stage reward marks it).
    await page.evaluate(() => {
      // Both marks, the flag on the card record and the key in BLDG_New, are set before the town
      // is opened, because the checks below look at what opening does with them.
      const T = (window as any).__game.TG;
      T.info.card_info_list.find((c: any) => c.id === 'BLDG04').isNew = true;
      T.kData.BLDG_New.BLDG04 = true;
    });
    await tapName(page, 'btnTown');
    await until(page, TOWN_UP, 30_000);
    const standing = await buildings(page);
    expect(standing.filter((b: any) => b.visible).map((b: any) => [b.key, b.anim])).toEqual([
      ['BLDG01', 'idle'],
      ['BLDG04', 'build'],
      ['BLDG010', 'idle'],
    ]);
    // Opening the town has to remove the key itself; one merely set to false would still be listed
    // here.
    expect(await page.evaluate(() => Object.keys((window as any).__game.TG.kData.BLDG_New))).toEqual([]);
    // Kept short so that the screenshot is taken while BLDG04 may still be building; the longer
    // wait after it outlasts the build.
    await settle(page, 400);
    await shot(page, 'town-01-town');
    // the build plays for at most 1.5 s, then the building idles
    await settle(page, 1500);
    // The list counts from 0, so index 3 is the fourth place, where BLDG04 stands.
    expect((await buildings(page))[3].anim).toBe('idle');

    // the first tile opens the popup
    await tapName(page, 'townCard_BLDG01');
    await until(page, 'window.__game.TG.uiTown.popup.isShowing');
    await settle(page, 700);
    const before = await page.evaluate(() => {
      const p = (window as any).__game.TG.uiTown.popup;
      return {
        level: p.txtLv.text,
        count: p.gauge.txtCnt.text,
        price: p.txtUpgradeMoney.text,
        lines: p.skillDesc.map((l: any) => l.text),
      };
    });
    // The gauge reads copies held, then copies needed. If upCnt(1) were 2, it would show "2 / 2",
    // the smallest holding that still allows the upgrade.
    expect(before).toMatchObject({ level: 'Lv.1', count: `${upCnt(1)} / ${upCnt(1)}`, price: String(PRICE) });
    expect(before.lines[0]).toMatch(/\d+\.\d/); // a percent with one decimal
    await shot(page, 'town-02-building-popup');

    await tapName(page, 'btnUpgrade');
    // The label changes only after the upgrade has gone through, hence the long limit. The loading
    // cover is waited for separately, as it may outlast the label.
    await until(page, `window.__game.TG.uiTown.popup.txtLv.text === 'Lv.2'`, 20_000);
    await until(page, '!window.__game.TG.uiLoading.isShowing');
    // The new level lives in several places on the client: the card record, the tile's label and
    // the tile's own data. All are read, so a stale copy in one of them fails the test.
    const client = await page.evaluate(() => {
      const T = (window as any).__game.TG;
      const tile = T.uiTown.buildingCards[0];
      return {
        gold: T.info.gold,
        record: T.info.card_info_list.find((c: any) => c.id === 'BLDG01'),
        tileLevel: tile.txtLv.text,
        tileRecordLevel: tile.data.level,
      };
    });
    // Asks the server directly instead of through the page, so the stored result is checked
    // independently of what the client shows.
    const server = await post(app, 'card_list', { id: userId });
    const serverCard = server.card_info_list.find((c: any) => c.id === 'BLDG01');
    const wallet = await post(app, 'lobby', { id: userId });
    // Exactly enough leaves nothing: upCnt(1) copies minus upCnt(1) is 0, and likewise PRICE minus
    // PRICE for the gold.
    expect(serverCard).toMatchObject({ level: 2, cnt: 0 });
    expect(wallet.gold).toBe(0);
    expect(client).toMatchObject({ gold: 0, tileLevel: 'Lv.2', tileRecordLevel: 2 });
    // up_cnt and reward_exp are compared with the server's values rather than constants, so the
    // client's record must agree with the stored card after the level changes.
    expect(client.record).toMatchObject({
      level: 2,
      cnt: 0,
      up_cnt: serverCard.up_cnt,
      reward_exp: serverCard.reward_exp,
    });
    await settle(page, 800);
    await shot(page, 'town-03-after-upgrade');

    // a second press without the copies is refused on the device
    await tapName(page, 'btnUpgrade');
    await until(page, 'window.__game.TG.uiPM.isShowing');
    await settle(page, 600);
    await shot(page, 'town-04-not-enough-cards');
    // The message has to go before the next tap, which is meant for the building popup beneath it.
    await page.evaluate(() => (window as any).__game.TG.uiPM.Hide());

    await tapName(page, 'btnClose');
    await until(page, '!window.__game.TG.uiTown.popup.isShowing');
    await page.evaluate(() => (window as any).__game.TG.uiTop.cbBack());
    await until(page, LOBBY_UP, 20_000);
    const hidden = await page.evaluate(() => {
      const T = (window as any).__game.TG;
      return { town: T.uiTown.main.visible, scale: T.uiTown.town_sp.timeScale, tiles: T.uiTown.buildingCards.length };
    });
    // Leaving the town must hide it, stop its skeleton (a time scale of 0 freezes the animation)
    // and drop its tiles, not just cover it with the lobby.
    expect(hidden).toEqual({ town: false, scale: 0, tiles: 0 });

    // stage info → its reward → the box's detail popup
    await settle(page, 500);
    await tapName(page, 'btnPlaySpine');
    await until(
      page,
      `window.__game.info('UI_StageSelect')?.worldVisible && !window.__game.TG.uiFade.isShowing`,
      30_000,
    );
    await tapName(page, 'stage_1');
    await until(page, `window.__game.info('UI_Stage_Info')?.worldVisible`);
    await settle(page, 600);
    await tapName(page, 'rwdBox1');
    await until(page, 'window.__game.TG.uiDetailPopup.boxPopup.main.visible');
    await settle(page, 700);
    const box = await page.evaluate(() => {
      const p = (window as any).__game.TG.uiDetailPopup.boxPopup;
      // Only visible rows count; a hidden row may still hold text that is not part of this box.
      return p.lines.filter((l: any) => l.txtRewardCount.visible).map((l: any) => l.txtRewardCount.text);
    });
    expect(box).toEqual(['x50 ~ x150', 'x3']); // Box_C at level 1
    await shot(page, 'town-05-detail-box');
    await closeDetail(page, 'boxPopup');

    // an SS character the player does not own
    await page.evaluate(() => (window as any).__game.TG.uiDetailPopup.Show('CH042'));
    // The character's skeleton is waited for as well, since the popup's texts alone do not show
    // that the figure is there for the screenshot.
    await until(page, 'window.__game.TG.uiDetailPopup.characterPopup.sp !== null', 20_000);
    await settle(page, 700);
    expect(await characterTexts(page)).toEqual({
      shown: true,
      level: 'Lv.9',
      count: '0 / 2',
      arrow: true,
      reward: 'Account EXP +400',
      stats: true,
    });
    await shot(page, 'town-06-detail-character');
    await closeDetail(page, 'characterPopup');

    await page.evaluate(() => (window as any).__game.TG.uiDetailPopup.Show('SK008'));
    await settle(page, 700);
    // A skill card opens the same popup as a character but without the stats panel. toMatchObject
    // leaves the count, arrow and reward unchecked here.
    expect(await characterTexts(page)).toMatchObject({ shown: true, level: 'Lv.9', stats: false });
    await shot(page, 'town-07-detail-skill-card');
    await closeDetail(page, 'characterPopup');

    await page.evaluate(() => (window as any).__game.TG.uiDetailPopup.Show('BLDG09'));
    await settle(page, 700);
    const building = await page.evaluate(() => {
      const p = (window as any).__game.TG.uiDetailPopup.buildingPopup;
      return { count: p.gauge.txtCnt.text, lines: p.skillDesc.filter((l: any) => l.text).length };
    });
    // Rows without text are filtered out first, so 3 is the number of filled description lines and
    // not the number of rows the popup has.
    expect(building).toEqual({ count: '0 / 0', lines: 3 });
    await shot(page, 'town-08-detail-building');
    await closeDetail(page, 'buildingPopup');

    // ids of no family, or that the tables lack, open nothing
    await page.evaluate(() => {
      const d = (window as any).__game.TG.uiDetailPopup;
      for (const id of ['gold', 'CH999', 'BLDG77', 'Box_Q']) d.Show(id);
      d.boxPopup.Hide();
    });
    const open = await page.evaluate(() => {
      const d = (window as any).__game.TG.uiDetailPopup;
      return [d.characterPopup, d.buildingPopup].map((p: any) => p.main.visible);
    });
    // closeDetail left both popups hidden earlier, so a true here could only come from the ids
    // just tried.
    expect(open).toEqual([false, false]);
    // Checked last so that it covers errors gathered through the whole walk.
    expect(errors).toEqual([]);
  });
});

describe('town and detail popups in Korean', () => {
  it('lays the texts out in Korean as well', async () => {
    const device = 'a7a7a7a7a7a7a7a7a7a7a7a7a7a7a7a7';
    // No cards are granted to this player, so the town in the first screenshot has no buildings of
    // theirs. The separate device keeps the upgrade of the other test out of it.
    await seedPlayer(app, { device });
    const { page, errors } = await openAsPlayer(browser, baseUrl, device, { lang: 'ko' });
    await enterFromTitle(page, DETAIL_READY);
    await tapName(page, 'btnTown');
    await until(page, TOWN_UP, 30_000);
    await settle(page, 400);
    await shot(page, 'town-ko-01-town-empty');
    for (const [item, popup] of [
      ['CH045', 'characterPopup'],
      ['BLDG010', 'buildingPopup'],
      ['Box_SS', 'boxPopup'],
    ] as const) {
      // The id is passed as an argument because the function runs in the page, where the loop's
      // variables do not exist.
      await page.evaluate((i) => (window as any).__game.TG.uiDetailPopup.Show(i), item);
      await settle(page, 900);
      await shot(page, `town-ko-detail-${item}`);
      // Each id is paired with the popup it opens; with the wrong pairing the tap would aim at a
      // different popup's button and leave the open one standing.
      await closeDetail(page, popup);
    }
    expect(errors).toEqual([]);
  });
});
