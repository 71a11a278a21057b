// The PVP road against the real server: stage select → PVP door → change all (free) → start against
// a bot with a ticket → a scripted battle the opponent plays too → the result panel with the
// server's points and gold → back to the PVP screen → ranking, record and reward table → the
// weekly reward → a start without a ticket asks first and pays 60 diamonds only after yes.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GameApp } from '../../server/app';
import { patchAccount, post } from '../../server/testing';
import { enterFromTitle, launch, openAsPlayer, playBattle, settle, shot, tap, tapName, until } from './helpers';
import { seedPlayer } from './seed';
import { startServer } from './server';

const DEVICE = 'feedface0feedface0feedface0feed1';
/**
 * Written into the game before the battle starts, so that the scripted battle does not depend on a
 * random seed.
 */
const SEED = 11;
/**
 * Battle states as the page reports them in battleState().state; they must stay in step with the
 * game's own numbers.
 */
const GS = { NONE: 0, GAME_PLAY: 13, PVP_WIN: 20, PVP_LOSE: 21, PVP_TIMEOUT: 22 };

/**
 * The single test below is one long journey on this account: tickets, diamonds and the win and
 * loss counts carry over from step to step, so the order of its sections matters.
 */
let app: GameApp;
let baseUrl: string;
let userId: string;
let browser: Browser;

beforeAll(async () => {
  ({ app, base: baseUrl } = await startServer({ testHooks: true }));
  // past the tutorial with easy 5-5 cleared and a seasoned team 4, so the scripted battle is won
  ({ id: userId } = await seedPlayer(app, {
    device: DEVICE,
    team: 4,
    clears: ['S_5_5'],
    level: 30,
    patch: { dia: 500 },
  }));
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
});

const idle = (page: Page) => until(page, '!window.__game.TG.uiFade.isShowing && !window.__game.TG.uiLoading.isShowing');
/**
 * Waits up to 30 seconds, because this screen is also reached from a finished battle and from the
 * card screen, not only through the door.
 */
const pvpUp = (page: Page) =>
  until(page, '(() => { const s = window.__game.TG.uiPVP; return s && s.main.worldVisible; })()', 30_000);
/**
 * evaluate returns a serialized copy, so a snapshot taken before an action keeps its old values
 * for comparison afterwards.
 */
const state = (page: Page) => page.evaluate(() => (window as any).__game.TG.pvp_info);

describe('PVP road', () => {
  it('door → change all → a battle against a bot → result → side popups → weekly reward → paid start', async () => {
    const { page, errors } = await openAsPlayer(browser, baseUrl, DEVICE);
    await enterFromTitle(page);
    await tapName(page, 'drPlayBtn');
    await until(page, '(() => { const s = window.__game.TG.uiStageSelect; return s && s.main.visible; })()');
    await until(page, '!window.__game.TG.uiFade.isShowing');
    await settle(page, 500);
    await shot(page, 'pvp-stage-select');

    // the PVP door
    await tapName(page, 'btnPVP');
    await pvpUp(page);
    await idle(page);
    await settle(page, 1200);
    const first = await state(page);
    expect(first.peer_info_list).toHaveLength(2);
    // A precondition for the next section: without a free change left, "change all" could not be
    // tested as free.
    expect(first.peer_info_change_free_cnt).toBeGreaterThan(0);
    const season = await page.evaluate(() => (window as any).__game.TG.uiPVP.txtSeason.text);
    expect(season).toMatch(/^(Season |시즌 )\d+/);
    await shot(page, 'pvp-screen');

    // change all, free: new opponents, one free change fewer, no question
    const ids = first.peer_info_list.map((p: any) => p.account_info.id);
    await tapName(page, 'btnChange');
    // The target comes from the earlier snapshot: with 3 free changes before the tap, the wait
    // ends at 2. This also proves that the page has taken in the server's reply before the lists
    // are compared.
    await until(page, `window.__game.TG.pvp_info.peer_info_change_free_cnt === ${first.peer_info_change_free_cnt - 1}`);
    await idle(page);
    expect(await page.evaluate(() => (window as any).__game.TG.uiPM.isShowing)).toBe(false);
    const changed = await state(page);
    // With peer_info_change 0 the call only reads. The page and the server must then name the same
    // opponents in the same order.
    const server = await post(app, 'pvp_info', { id: userId, peer_info_change: 0 });
    expect(changed.peer_info_list.map((p: any) => p.account_info.id)).toEqual(
      server.peer_info_list.map((p: any) => p.account_info.id),
    );
    expect(ids).toHaveLength(2);

    // start against the upper opponent with a ticket
    const tickets = changed.ticket_cnt;
    // At least one ticket is needed here, or the start would ask for diamonds instead.
    expect(tickets).toBeGreaterThan(0);
    await tapName(page, 'btnStart0');
    // find gives nothing until the popup is built, so the strict comparison with true keeps the
    // wait going through that phase.
    await until(page, 'window.__game.find("UI_PVP_StageInfo")?.worldVisible === true');
    await settle(page, 300);
    expect(await page.evaluate(() => (window as any).__game.TG.uiPVP.startPopup.card.length)).toBe(5);
    await shot(page, 'pvp-start-popup');
    // The seed goes in as an argument because the function runs in the page and cannot see this
    // module's constants. It has to be set before the start button is tapped.
    await page.evaluate((seed) => {
      (window as any).__game.uiGame().seed = seed;
    }, SEED);
    await tapName(page, 'btnStartBattle');
    await until(page, `window.__game.battleState().state === ${GS.GAME_PLAY}`, 60_000);
    // Read from the server once play has begun: the ticket is spent at the start of the battle,
    // not at its result.
    expect((await post(app, 'pvp_info', { id: userId, peer_info_change: 0 })).ticket_cnt).toBe(tickets - 1);
    const opponent = await page.evaluate(() => {
      const TG = (window as any).__game.TG;
      return {
        peer: TG.peer_info.account_info.id,
        mode: TG.iGameMode,
        stage: TG.StageIdx,
        hand: TG.pvp.card_deck.length,
      };
    });
    // btnStart0 must lead to entry 0 of the changed list, not to an opponent from before the
    // change.
    expect(opponent).toMatchObject({ peer: changed.peer_info_list[0].account_info.id, mode: 1, stage: 'PVP' });
    expect(opponent.hand).toBeGreaterThan(0);
    // a few seconds of play, then a shot with both sides on the field
    await page.evaluate(() => {
      const g = (window as any).__game;
      const sim = g.uiGame().sim;
      // Steps the game by hand, so 900 steps of 1/60 second give 15 seconds of play without
      // waiting for them. At every 30th step, half a second apart, all four card slots are tried,
      // which makes 30 rounds.
      for (let n = 0; n < 900; n++) {
        if (n % 30 === 0) for (let c = 0; c < 4; c++) sim.DropCard(c, 0);
        g.game.step(1000 / 60);
      }
    });
    await settle(page, 300);
    await shot(page, 'pvp-battle');
    // Plays the battle on from where the manual steps left it. An enemy count above zero shows
    // that the opponent fielded units, so the win was not against an empty side.
    const played = await playBattle(page, 12_000);
    expect(played.enemies).toBeGreaterThan(0);
    expect(played.state).toBe(GS.PVP_WIN);

    // the panel shows what the server decided
    await until(page, 'window.__game.TG.pvpResults?.result.stage === "shown"', 60_000);
    await settle(page, 1500);
    await shot(page, 'pvp-result');
    const shown = await page.evaluate(() => {
      const v = (window as any).__game.TG.pvpResults.view;
      return { point: v.txtPoint.text, win: v.txtWinPoint.text, gold: v.txtGold.text, grade: v.txtGradeName.text };
    });
    // Asked only after the panel is shown, when the result has been reported, so these replies
    // already include this battle.
    const after = await post(app, 'pvp_info', { id: userId, peer_info_change: 0 });
    const history = await post(app, 'pvp_history', { id: userId });
    const last = history.pvp_history_info_list[0];
    const lobby = await post(app, 'lobby', { id: userId });
    // Puts a comma before each group of three digits counted from the end: 1120 becomes 1,120. The
    // \B stops a leading comma, so 120 stays as it is.
    const n0 = (n: number) => String(n).replace(/\B(?=(\d{3})+$)/g, ',');
    expect(shown.point).toBe(n0(after.pvp_point));
    expect(shown.win).toBe(String(last.pvp_win_point));
    const gold = await page.evaluate(() => (window as any).__game.TG.info.gold);
    expect(gold).toBe(lobby.gold);
    // The commas must go first, because Number('1,120') is NaN and the comparison would fail.
    expect(Number(shown.gold.replace(/,/g, ''))).toBeGreaterThanOrEqual(0);
    expect([after.pvp_win_cnt, after.pvp_lose_cnt]).toEqual([1, 0]);
    expect(last.pvp_win).toBe(1);
    expect(last.pvp_win_point).toBeGreaterThan(0);

    // OK once: back to the PVP screen with the new record
    await tapName(page, 'btnPvpOk');
    // A second tap follows OK at once. The history is checked below to hold exactly one record, so
    // the battle was reported once.
    await tap(page, 640, 520);
    await pvpUp(page);
    await idle(page);
    await settle(page, 800);
    const record = await page.evaluate(() => {
      const TG = (window as any).__game.TG;
      const s = TG.uiPVP;
      // The labels come from the game's own text table, so the comparison holds whatever language
      // the page runs in.
      return { win: s.txtWin.text, lose: s.txtLose.text, w: TG.LM.Get('pvp3'), l: TG.LM.Get('pvp4') };
    });
    expect(record.win).toBe(`${record.w}:${after.pvp_win_cnt}`);
    expect(record.lose).toBe(`${record.l}:${after.pvp_lose_cnt}`);
    expect((await post(app, 'pvp_history', { id: userId })).pvp_history_info_list).toHaveLength(1);
    await settle(page, 600);
    await shot(page, 'pvp-screen-after');

    // the team edit from the start popup: the card screen on team 4, and back to the popup
    await tapName(page, 'btnStart1');
    await until(page, 'window.__game.find("UI_PVP_StageInfo")?.worldVisible === true');
    await tapName(page, 'btnChangeTeam');
    await until(page, '(() => { const c = window.__game.TG.uiCard; return c && c.main.worldVisible; })()', 30_000);
    await idle(page);
    // Team 4 must be the one being edited, and the PVP screen must be gone while the card screen
    // is up.
    expect(
      await page.evaluate(() => [(window as any).__game.TG.kData.curTeam, !!(window as any).__game.TG.uiPVP]),
    ).toEqual([4, false]);
    await settle(page, 400);
    await shot(page, 'pvp-team-edit');
    const back = await page.evaluate(() => {
      // The button is tapped at the centre of its bounds: a left edge of 20 and a width of 60 give
      // x = 50.
      const b = (window as any).__game.TG.uiTop.btnBack.getBounds();
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    });
    await tap(page, back.x, back.y);
    await pvpUp(page);
    // Nothing is tapped to reopen the popup: returning from the card screen must bring it back,
    // still on opponent 1, the one chosen with btnStart1.
    await until(page, 'window.__game.find("UI_PVP_StageInfo")?.worldVisible === true');
    await idle(page);
    expect(await page.evaluate(() => (window as any).__game.TG.pvp_select_idx)).toBe(1);
    await tapName(page, 'btnPvpStartClose');
    await until(page, '!window.__game.find("UI_PVP_StageInfo")');

    // the side popups: one at a time, each closes with a refresh
    for (const [i, name, member] of [
      [1, 'pvp-ranking', 'uiPVP_Pop_Rank'],
      [2, 'pvp-record', 'uiPVP_Pop_History'],
      [0, 'pvp-reward-table', 'uiPVP_Pop_Reward'],
    ] as const) {
      await tapName(page, `btnSide${i}`);
      // The close button has the same name in all three popups, so the popup's own member is
      // checked as well to be sure the right one is open.
      await until(page, `window.__game.find("btnSideClose")?.worldVisible === true && !!window.__game.TG.${member}`);
      await idle(page);
      await settle(page, 400);
      await shot(page, name);
      const open = await page.evaluate(() => {
        const TG = (window as any).__game.TG;
        return [TG.uiPVP_Pop_Reward, TG.uiPVP_Pop_Rank, TG.uiPVP_Pop_History].filter(Boolean).length;
      });
      expect(open).toBe(1);
      // The reward table comes last and is deliberately left open: closing it in the next section
      // triggers the refresh that brings the weekly reward.
      if (i === 0) break;
      // its own close button: closed, one refresh, no side button highlighted
      await tapName(page, 'btnSideClose');
      await until(page, `!window.__game.TG.${member}`);
      await settle(page, 300);
      const tints = await page.evaluate(() => (window as any).__game.TG.uiPVP.sideButtons.map((b: any) => b.tint));
      // White is the neutral tint, so four white buttons mean that none is highlighted.
      expect(tints).toEqual([0xffffff, 0xffffff, 0xffffff, 0xffffff]);
    }
    // the weekly reward: the next refresh brings it, the popup claims it once
    await patchAccount(app, userId, {
      last_week_rank: 3,
      last_week_rank_pvp_grade: 9,
      last_week_rank_pvp_point: 1120,
      last_week_rank_reward_dia_cnt: 500,
      // a new defence record: the record popup opens by itself too
      pvp_history_change: 1,
    });
    // Read after the account is patched but before the popup appears, so the difference measured
    // later is the claim alone.
    const diaBefore = (await post(app, 'lobby', { id: userId })).dia;
    // Closing the reward table refreshes the PVP data, and that one refresh must open both the
    // weekly reward and the record popup.
    await tapName(page, 'btnSideClose');
    await until(page, 'window.__game.find("UI_PVP_Reward_Popup")?.worldVisible === true');
    await until(page, '!!window.__game.TG.uiPVP_Pop_History && !window.__game.TG.uiLoading.isShowing');
    expect(await page.evaluate(() => (window as any).__game.TG.uiPVP_Pop_Reward)).toBeFalsy();
    await settle(page, 300);
    await shot(page, 'pvp-weekly-reward');
    await tapName(page, 'btnClaim');
    await until(page, '!window.__game.find("UI_PVP_Reward_Popup")');
    await idle(page);
    const diaClaimed = (await post(app, 'lobby', { id: userId })).dia;
    // The exact sum matters: a claim paid twice would give 1000 more instead of 500.
    expect(diaClaimed).toBe(diaBefore + 500);
    expect(await page.evaluate(() => (window as any).__game.TG.info.dia)).toBe(diaClaimed);
    // the record popup under it closes with its own button
    await tapName(page, 'btnSideClose');
    await until(page, '!window.__game.TG.uiPVP_Pop_History');
    await idle(page);

    // no ticket: the question first, diamonds only after yes
    await patchAccount(app, userId, { ticket_cnt: 0, ticket_tm: Date.now() + 3_600_000 });
    await page.evaluate(() => {
      const TG = (window as any).__game.TG;
      // The page holds its own copy of the ticket data and does not see the database change, so
      // the copy is set by hand and SetTicket is called to apply it to the screen.
      TG.pvp_info.ticket_cnt = 0;
      TG.pvp_info.ticket_tm = '2099-01-01 00:00:00';
      TG.uiPVP.SetTicket();
    });
    await tapName(page, 'btnStart1');
    await until(page, 'window.__game.find("UI_PVP_StageInfo")?.worldVisible === true');
    await tapName(page, 'btnStartBattle');
    await until(page, 'window.__game.TG.uiPM.isShowing');
    await settle(page, 700);
    await shot(page, 'pvp-no-ticket-question');
    // With the question still open, nothing may have been charged.
    expect((await post(app, 'lobby', { id: userId })).dia).toBe(diaClaimed);
    await tap(page, 480, 540);
    await until(page, `window.__game.battleState().state === ${GS.GAME_PLAY}`, 60_000);
    // The server's balance and the page's must both have dropped by exactly 60 once play begins.
    expect((await post(app, 'lobby', { id: userId })).dia).toBe(diaClaimed - 60);
    expect(await page.evaluate(() => (window as any).__game.TG.info.dia)).toBe(diaClaimed - 60);

    // the exit, confirmed, is a reported loss; OK leads back to the PVP screen
    await settle(page, 300);
    // Opens the exit question; leaving takes the second tap below, at the same spot as the yes in
    // the ticket question.
    await tap(page, 30, 32);
    await until(page, 'window.__game.TG.uiPM.isShowing');
    await settle(page, 600);
    await tap(page, 480, 540);
    await until(page, 'window.__game.TG.pvpResults?.result.stage === "shown"', 30_000);
    await settle(page, 1200);
    await shot(page, 'pvp-result-exit');
    const exited = await post(app, 'pvp_info', { id: userId, peer_info_change: 0 });
    // One win from the scripted battle and one loss from this exit: giving up counts in the
    // record.
    expect([exited.pvp_win_cnt, exited.pvp_lose_cnt]).toEqual([1, 1]);
    // Entry 1 is the opponent started with btnStart1. The flag is expected to be set even though
    // this battle was lost.
    expect(exited.peer_info_list[1].account_info.pvp_defeated).toBe(1);
    await tapName(page, 'btnPvpOk');
    await pvpUp(page);
    await idle(page);

    // Messages about the favicon and deprecations are left out, as they say nothing about the
    // game; any other error collected on the way fails the test.
    expect(errors.filter((e) => !/favicon|deprecat/i.test(e))).toEqual([]);
    await page.context().close();
  });
});
