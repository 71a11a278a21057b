/*
 * Checks stage clearing through the HTTP endpoints, with a controllable clock because replay
 * detection and the daily rotation both depend on time. A test clears a stage, moves the clock and
 * then compares replies with what lobby, inventory, stage_list or mission_list report. A report
 * sent again soon, or with the same report id, must return the first reply, while a later one
 * counts as a new clear. Tests that need a state hard to reach by play write to the account, the
 * database or the tables directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ErrNo } from '../../src/net/api';
import type { GameApp } from '../app';
import { deriveUserId } from '../rules/signing';
import { guest, patchAccount, post, type TestClock, testApp } from '../testing';

/**
 * Both are reassigned by each test from testApp; the helpers below read them, so they must be set
 * first.
 */
let app: GameApp;
let clock: TestClock;
afterEach(() => app?.close());

/**
 * Sends no report_id, so only the time since the last report separates a retry from a new clear.
 */
const clear = (id: string, stage: string, stars = 3) =>
  post(app, 'stage_clear', { id, stage_key_id: stage, stage_point: stars });

/** Clears stages in order, letting the replay window pass between them. */
async function clearAll(id: string, stages: string[]) {
  for (const s of stages) {
    // The second argument to expect names the stage in a failure message, since the loop would
    // otherwise hide which one failed.
    expect((await clear(id, s)).err_no, s).toBe(0);
    clock.advance(60_000);
  }
}

describe('stage_clear.php', () => {
  it('grants the first clear from the stage table and a tenth of the experience on a repeat', async () => {
    ({ app, clock } = await testApp());
    const id = await guest(app);
    await patchAccount(app, id, { tutorial_key: 90 });
    const first = await clear(id, 'S_1_1', 2);
    // S_1_1: 10 exp, 50 gold, 5 dia, a Box_C and one CH001.
    expect(first).toMatchObject({ err_no: 0, gold: 150, dia: 55, exp: 10, level: 1 });
    // cnt is the total held, not the amount granted: the starter CH001 plus the one won gives 2.
    expect(first.reward_new_item_info_list).toEqual([
      expect.objectContaining({ id: 'CH001', cnt: 2 }),
      { id: 'Box_C_01' },
    ]);
    // Without this step the next report would fall in the replay window and be answered as a
    // retry.
    clock.advance(60_000);
    const repeat = await clear(id, 'S_1_1', 3);
    // A tenth of 10 exp is 1, so 10 becomes 11, while gold, diamonds and items stay as they were.
    expect(repeat).toMatchObject({ gold: 150, dia: 55, exp: 11, reward_new_item_info_list: [] });
    clock.advance(60_000);
    await clear(id, 'S_1_1', 1);
    const list = await post(app, 'stage_list', { id });
    // Stars were sent as 2, 3 and 1; the best result is kept, so a worse clear never lowers it.
    expect(list.stage_clear_info_list).toEqual([{ stage_key_id: 'S_1_1', stage_point: 3 }]);
    const inv = await post(app, 'inventory', { id });
    expect(inv.inventory_info_list[0]).toMatchObject({ slot_num: 1, box_id: 'Box_C_01', lock_tm: 15, reserve: 0 });
  });

  it('answers a retried report with the first reply and grants once', async () => {
    ({ app, clock } = await testApp());
    const id = await guest(app);
    const first = await clear(id, 'S_1_1');
    // Five seconds is within the replay window, so this counts as the same report and not as a
    // repeat clear.
    clock.advance(5_000);
    const retry = await clear(id, 'S_1_1');
    expect(retry).toEqual(first);
    expect((await post(app, 'lobby', { id })).gold).toBe(first.gold);
  });

  it('answers a retry that carries the report id with the first reply, however late', async () => {
    ({ app, clock } = await testApp());
    const id = await guest(app);
    const [easy] = (await post(app, 'stage_list', { id })).stage_daily_challenge_info_list;
    const report = { id, stage_key_id: easy.stage_key_id, report_id: 'battle-1' };
    const first = await post(app, 'stage_clear_daily_challenge', report);
    clock.advance(10 * 60_000);
    expect(await post(app, 'stage_clear_daily_challenge', report)).toEqual(first);
    const next = await post(app, 'stage_clear_daily_challenge', { ...report, report_id: 'battle-2' });
    // The count is 2, not 3: the resent battle-1 added nothing and only the new id counted.
    expect(next.stage_daily_challenge_info_list[0].stage_clear_cnt).toBe(2);
  });

  it('refuses stages that are not open yet, and opens the campaign in order', async () => {
    ({ app, clock } = await testApp());
    const id = await guest(app);
    for (const s of ['S_1_2', 'H_1_1', 'EH_1_1', 'S_2_1']) expect((await clear(id, s)).err_no, s).toBe(ErrNo.LOCKED);
    await clearAll(id, ['S_1_1', 'S_1_2', 'S_1_3', 'S_1_4', 'S_1_5']);
    expect((await clear(id, 'S_2_1')).err_no).toBe(0);
    expect((await clear(id, 'H_1_1')).err_no).toBe(0);
    // Clearing H_1_1 just before is not enough to open EH_1_1.
    expect((await clear(id, 'EH_1_1')).err_no).toBe(ErrNo.LOCKED);
  });

  it('levels the account up across several levels', async () => {
    ({ app, clock } = await testApp());
    const id = await guest(app);
    // Level 1 needs 20 exp and level 2 needs 40, which is the exp_max expected in the reply.
    await patchAccount(app, id, { exp: 15 });
    // S_1_1 gives 10: 25 ≥ 20 → level 2 with 5.
    expect(await clear(id, 'S_1_1')).toMatchObject({ level: 2, exp: 5, exp_max: 40 });
  });

  it('lists a box only when a slot took it', async () => {
    ({ app, clock } = await testApp());
    const id = await guest(app);
    await patchAccount(app, id, { tutorial_key: 90 });
    // With no where clause this fills every inventory row, so the stage's box has nowhere to go
    // and must be missing from the reply.
    await app.ctx.db.updateTable('inventory').set({ box_id: 'Box_B_01' }).execute();
    const reply = await clear(id, 'S_1_1');
    expect(reply.reward_new_item_info_list.map((r: { id: string }) => r.id)).toEqual(['CH001']);
  });

  it('finds the account before the stage: unknown ids and bots first, then unknown and locked stages', async () => {
    ({ app, clock } = await testApp());
    const id = await guest(app);
    const bot = await app.ctx.db
      .selectFrom('account')
      .select('user_salt')
      .where('is_bot', '=', 1)
      .executeTakeFirstOrThrow();
    // Builds the bot's id from its salt, giving an id that matches a real account row; the refusal
    // therefore comes from its being a bot.
    const botId = deriveUserId(app.ctx.keys.userId, bot.user_salt);
    const nobody = 'z'.repeat(43);
    const cases: [string, string, string, number][] = [
      ['unknown id', nobody, 'S_1_1', ErrNo.UNKNOWN_USER],
      ['unknown id, unknown stage', nobody, 'S_9_9', ErrNo.UNKNOWN_USER],
      ['bot', botId, 'S_1_1', ErrNo.UNKNOWN_USER],
      ['unknown stage', id, 'S_9_9', ErrNo.NOT_FOUND],
      ['PVP', id, 'PVP', ErrNo.NOT_FOUND],
      ['locked stage', id, 'S_1_3', ErrNo.LOCKED],
    ];
    for (const [label, who, stage, errNo] of cases) expect((await clear(who, stage)).err_no, label).toBe(errNo);
  });

  it('stores nothing of a clear that fails part-way through its grant', async () => {
    ({ app, clock } = await testApp());
    const id = await guest(app);
    await patchAccount(app, id, { tutorial_key: 90 });
    // Taken before the tables are altered, as the baseline that the failed clear must leave
    // intact.
    const before = { lobby: await post(app, 'lobby', { id }), cards: await post(app, 'card_list', { id }) };
    // The box and CH001 are granted first; then a card the tables do not have refuses the clear.
    Object.assign(app.ctx.tables.stage.S_1_1, { rwd_item03: 'CH999', rwd_cnt03: 1 });
    expect((await clear(id, 'S_1_1')).err_no).toBe(ErrNo.NOT_FOUND);
    expect(await post(app, 'lobby', { id })).toEqual(before.lobby);
    expect(await post(app, 'card_list', { id })).toEqual(before.cards);
    // Null means no clear was recorded, so the stage still counts as never cleared.
    expect((await post(app, 'stage_list', { id })).stage_clear_info_list).toBeNull();
    expect((await post(app, 'inventory', { id })).inventory_info_list[0].box_id).toBeNull();
    // The connection is free and whole again.
    Object.assign(app.ctx.tables.stage.S_1_1, { rwd_item03: '/', rwd_cnt03: 0 });
    // 150 is 100 + 50, the full first-clear gold, which confirms that the failed attempt neither
    // paid nor used up the first clear.
    expect(await clear(id, 'S_1_1')).toMatchObject({ err_no: 0, gold: 150 });
  });

  it('adds mission points', async () => {
    ({ app, clock } = await testApp());
    const id = await guest(app);
    await clear(id, 'S_1_1', 2);
    // The points gained equal the stars reported, here 2.
    expect((await post(app, 'mission_list', { id })).mission_point).toBe(2);
  });
});

describe('stage_clear_daily_challenge.php', () => {
  it('counts today’s stages in order up to the maximum, then grants only a repeat', async () => {
    // A maximum of 2 is below the three daily stages, so the third clear goes past it.
    ({ app, clock } = await testApp({ settings: { dailyChallengeMax: 2 } }));
    const id = await guest(app);
    const list = await post(app, 'stage_list', { id });
    const [easy, normal, hard] = list.stage_daily_challenge_info_list.map(
      (d: { stage_key_id: string }) => d.stage_key_id,
    );
    expect(list.daily_challenge_reward_cnt_max).toBe(2);
    const daily = (stage: string) => post(app, 'stage_clear_daily_challenge', { id, stage_key_id: stage });
    // The daily stages open in list order, so normal is refused until easy has been cleared.
    expect((await daily(normal)).err_no).toBe(ErrNo.LOCKED);
    const one = await daily(easy);
    expect(one.err_no).toBe(0);
    expect(one.stage_daily_challenge_info_list.map((d: { stage_clear_cnt: number }) => d.stage_clear_cnt)).toEqual([
      1, 0, 0,
    ]);
    clock.advance(60_000);
    const two = await daily(normal);
    expect(two.gold).toBeGreaterThan(one.gold);
    clock.advance(60_000);
    const three = await daily(hard);
    expect(three.stage_daily_challenge_info_list.map((d: { stage_clear_cnt: number }) => d.stage_clear_cnt)).toEqual([
      1, 1, 0,
    ]);
    // The third clear is accepted, but past the maximum it adds no count, gold or items.
    expect(three.gold).toBe(two.gold);
    expect(three.reward_new_item_info_list).toEqual([]);
    // The ternary picks a campaign stage that differs from today's easy one.
    expect((await daily('S_1_1' === easy ? 'S_1_2' : 'S_1_1')).err_no).toBe(ErrNo.NOT_FOUND);
  });

  it('takes a report of yesterday’s stage just after midnight as a repeat, later not at all', async () => {
    ({ app, clock } = await testApp());
    // Months count from 0, so 5 is June, and the time is local. The test then steps five minutes
    // across midnight.
    clock.set(new Date(2026, 5, 10, 23, 58).getTime());
    const id = await guest(app);
    const [easy] = (await post(app, 'stage_list', { id })).stage_daily_challenge_info_list;
    clock.set(new Date(2026, 5, 11, 0, 3).getTime());
    const today = (await post(app, 'stage_list', { id })).stage_daily_challenge_info_list.map(
      (d: { stage_key_id: string }) => d.stage_key_id,
    );
    // Guards the setup: if the stage were also drawn today, the late report would be an ordinary
    // clear and prove nothing.
    expect(today).not.toContain(easy.stage_key_id);
    const late = await post(app, 'stage_clear_daily_challenge', { id, stage_key_id: easy.stage_key_id });
    // Gold stays at the starting 100 and today's counts stay at 0, so the late report is accepted
    // without counting for the new day.
    expect(late).toMatchObject({ err_no: 0, gold: 100, reward_new_item_info_list: [] });
    expect(late.stage_daily_challenge_info_list.map((d: { stage_clear_cnt: number }) => d.stage_clear_cnt)).toEqual([
      0, 0, 0,
    ]);
    clock.set(new Date(2026, 5, 11, 2, 0).getTime());
    // The new report id rules out a replayed answer; by 02:00 yesterday's stage is simply no
    // longer accepted.
    const stale = await post(app, 'stage_clear_daily_challenge', {
      id,
      stage_key_id: easy.stage_key_id,
      report_id: 'x',
    });
    expect(stale.err_no).toBe(ErrNo.NOT_FOUND);
  });

  it('starts a new day with fresh counts', async () => {
    ({ app, clock } = await testApp());
    const id = await guest(app);
    const [easy] = (await post(app, 'stage_list', { id })).stage_daily_challenge_info_list;
    await post(app, 'stage_clear_daily_challenge', { id, stage_key_id: easy.stage_key_id });
    clock.advance(24 * 3_600_000);
    const next = await post(app, 'stage_list', { id });
    expect(next.stage_daily_challenge_info_list.map((d: { stage_clear_cnt: number }) => d.stage_clear_cnt)).toEqual([
      0, 0, 0,
    ]);
  });
});
