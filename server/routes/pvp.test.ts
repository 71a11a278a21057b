/*
 * Plays whole battles through the HTTP routes to check opponents, tickets, results, history and
 * ranking. The usual path is pvp_info, which draws two opponents, then pvp_begin against one of
 * them, then pvp_end with the result; calls out of that order are refused or answered with the
 * result already settled. Tests start with a new app and move its clock to reach recharges, report
 * deadlines and the turn of the week. Balances are compared with a guest's starting 100 gold and
 * 50 diamonds.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ErrNo } from '../../src/net/api';
import type { GameApp } from '../app';
import { BATTLE_DIA, BATTLE_REPORT_MS, PEER_CHANGE_DIA, TICKET_MAX } from '../rules/pvp';
import { clearStage, guest, patchAccount, post, type TestClock, testApp } from '../testing';

let app: GameApp;
let clock: TestClock;
afterEach(() => app?.close());

/**
 * With 0 it asks for the current state, 1 replaces the first opponent and 3 replaces both. Even a
 * plain call can change data: it draws missing opponents and settles a battle whose time has run
 * out.
 */
const info = (id: string, peer_info_change = 0) => post(app, 'pvp_info', { id, peer_info_change });

describe('pvp_info.php', () => {
  it('draws two opponents from other accounts’ team 4, never the player or its user id', async () => {
    ({ app, clock } = await testApp());
    const id = await guest(app);
    const state = await info(id);
    expect(state).toMatchObject({
      pvp_grade: 20,
      ticket_cnt: TICKET_MAX,
      ticket_cnt_max: TICKET_MAX,
      pvp_history_change: 0,
    });
    expect(state.peer_info_list).toHaveLength(2);
    const [a, b] = state.peer_info_list;
    expect(a.account_info.id).not.toBe(b.account_info.id);
    for (const peer of state.peer_info_list) {
      expect(peer.account_info.id).not.toBe(id);
      expect(peer.card_info_list.length).toBeGreaterThan(0);
      const ids = peer.card_info_list.map((c: { id: string }) => c.id);
      // The defending team, and the bot's buildings (seeded by its strength).
      expect(
        peer.card_info_list.every((c: { id: string; team_4: number }) => c.team_4 > 0 || c.id.startsWith('BLDG')),
      ).toBe(true);
      expect(ids).toContain('BLDG01');
    }
    // The draw is kept with the account: asking again returns the same two opponents, so reloading
    // is no free way to replace them.
    expect((await info(id)).peer_info_list).toEqual(state.peer_info_list);
    // Times in this format sort as text in time order, so a string comparison is enough. The test
    // clock starts at the noon given here.
    expect(state.pvp_maintenance_begin_tm > '2026-06-10 12:00:00').toBe(true);
  });

  it('replaces both opponents for free first, then for diamonds', async () => {
    ({ app, clock } = await testApp());
    const id = await guest(app);
    await info(id);
    // Three replacements are free, and the count left runs 2, 1, 0. The fourth, below, takes
    // PEER_CHANGE_DIA from the starting 50 diamonds.
    for (let i = 0; i < 3; i++) expect((await info(id, 3)).peer_info_change_free_cnt).toBe(2 - i);
    const paid = await info(id, 3);
    expect(paid.dia).toBe(50 - PEER_CHANGE_DIA);
    await patchAccount(app, id, { dia: 1 });
    expect((await info(id, 3)).err_no).toBe(ErrNo.NOT_ENOUGH_DIA);
  });

  it('replaces one opponent only after it has beaten the player', async () => {
    ({ app, clock } = await testApp());
    const id = await guest(app);
    const peer = (await info(id)).peer_info_list[0].account_info.id;
    expect((await info(id, 1)).err_no).toBe(ErrNo.BAD_STATE);
    await post(app, 'pvp_begin', { id, pvp_peer_id: peer });
    // A pvp_win of -1 reports a loss and 1 a win. The loss sets pvp_defeated on this opponent,
    // which is what allows the single replacement refused above.
    await post(app, 'pvp_end', { id, pvp_peer_id: peer, pvp_win: -1 });
    expect((await info(id)).peer_info_list[0].account_info.pvp_defeated).toBe(1);
    const changed = await info(id, 1);
    expect(changed.peer_info_list[0].account_info).toMatchObject({ pvp_defeated: 0 });
    expect(changed.peer_info_list[0].account_info.id).not.toBe(peer);
  });
});

describe('pvp_begin.php and pvp_end.php', () => {
  it('spends a ticket once per battle and settles the battle once', async () => {
    ({ app, clock } = await testApp());
    const id = await guest(app);
    const peer = (await info(id)).peer_info_list[1].account_info.id;
    // Without a running battle there is nothing to settle, so a win cannot be claimed by reporting
    // alone.
    expect((await post(app, 'pvp_end', { id, pvp_peer_id: peer, pvp_win: 1 })).err_no).toBe(ErrNo.BAD_STATE);
    await post(app, 'pvp_begin', { id, pvp_peer_id: peer });
    // A second begin against the same opponent while the battle runs counts as a retry of the
    // first, so a client that lost the reply does not lose another ticket.
    await post(app, 'pvp_begin', { id, pvp_peer_id: peer });
    expect((await info(id)).ticket_cnt).toBe(TICKET_MAX - 1);
    const won = await post(app, 'pvp_end', { id, pvp_peer_id: peer, pvp_win: 1 });
    expect(won).toMatchObject({ err_no: 0, pvp_win_cnt: 1, pvp_lose_cnt: 0 });
    expect(won.pvp_win_point).toBeGreaterThan(0);
    // Holds because a new account starts at 0 points; the gold below likewise adds the reward to
    // the starting 100.
    expect(won.pvp_point).toBe(won.pvp_win_point);
    expect(won.gold).toBe(100 + won.pvp_reward_gold);
    // A loss report after the settled win (the exit after a cancelled retry) changes nothing.
    expect(await post(app, 'pvp_end', { id, pvp_peer_id: peer, pvp_win: -1 })).toEqual(won);
  });

  it('charges diamonds when no ticket is left, refuses other peers and the maintenance window', async () => {
    ({ app, clock } = await testApp());
    const id = await guest(app);
    const peer = (await info(id)).peer_info_list[0].account_info.id;
    // ticket_tm is the time the next ticket arrives. Ten minutes ahead keeps the recharge from
    // handing one out in the middle of the test.
    await patchAccount(app, id, { ticket_cnt: 0, ticket_tm: clock.now() + 600_000, dia: 100 });
    // Without the player's consent to the price nothing is spent.
    expect((await post(app, 'pvp_begin', { id, pvp_peer_id: peer })).err_no).toBe(ErrNo.NO_TICKET);
    expect((await post(app, 'pvp_begin', { id, pvp_peer_id: peer, pay_dia: 0 })).err_no).toBe(ErrNo.NO_TICKET);
    expect((await post(app, 'lobby', { id })).dia).toBe(100);
    // The refused begins left no battle behind, so the win report is refused too.
    expect((await post(app, 'pvp_end', { id, pvp_peer_id: peer, pvp_win: 1 })).err_no).toBe(ErrNo.BAD_STATE);
    expect((await post(app, 'pvp_begin', { id, pvp_peer_id: peer, pay_dia: 1 })).dia).toBe(100 - BATTLE_DIA);
    // The retried begin of that battle pays once.
    expect((await post(app, 'pvp_begin', { id, pvp_peer_id: peer, pay_dia: 1 })).dia).toBe(100 - BATTLE_DIA);
    // An id that is not one of the player's two drawn opponents is answered as not found.
    expect((await post(app, 'pvp_begin', { id, pvp_peer_id: 'Pstranger' })).err_no).toBe(ErrNo.NOT_FOUND);
    const w = await info(id);
    // With a T in place of the space, Date reads the text as local time. One minute past the start
    // puts the clock inside the window.
    clock.set(new Date(w.pvp_maintenance_begin_tm.replace(' ', 'T')).getTime() + 60_000);
    expect((await post(app, 'pvp_begin', { id, pvp_peer_id: peer })).err_no).toBe(ErrNo.MAINTENANCE);
  });

  it('spends a ticket, not diamonds, while one is left even when the player agreed to pay', async () => {
    ({ app, clock } = await testApp());
    const id = await guest(app);
    const peer = (await info(id)).peer_info_list[0].account_info.id;
    await patchAccount(app, id, { ticket_cnt: 1, ticket_tm: clock.now() + 600_000, dia: 100 });
    // Consent to pay is a permission, not a choice of payment: the last ticket goes first and the
    // 100 diamonds stay.
    expect((await post(app, 'pvp_begin', { id, pvp_peer_id: peer, pay_dia: 1 })).dia).toBe(100);
    expect((await info(id)).ticket_cnt).toBe(0);
    await patchAccount(app, id, { dia: BATTLE_DIA - 1 });
    // The running battle must be settled first; otherwise the next begin would pass as its retry
    // and never reach the price check, where the balance is one diamond short.
    await post(app, 'pvp_end', { id, pvp_peer_id: peer, pvp_win: 1 });
    const short = await post(app, 'pvp_begin', { id, pvp_peer_id: peer, pay_dia: 1 });
    expect(short.err_no).toBe(ErrNo.NOT_ENOUGH_DIA);
  });

  it('recharges tickets over time', async () => {
    ({ app, clock } = await testApp());
    const id = await guest(app);
    const peer = (await info(id)).peer_info_list[0].account_info.id;
    await post(app, 'pvp_begin', { id, pvp_peer_id: peer });
    // The spend at 12:00 starts a recharge of half an hour, hence 12:30. Advancing 31 minutes
    // passes that time and restores the fifth ticket. The literal 4 and 5 assume a TICKET_MAX of
    // 5.
    expect(await info(id)).toMatchObject({ ticket_cnt: 4, ticket_tm: '2026-06-10 12:30:00' });
    clock.advance(31 * 60_000);
    expect((await info(id)).ticket_cnt).toBe(5);
  });

  it('records the battle for both sides and flags the defender', async () => {
    ({ app, clock } = await testApp());
    const attacker = await guest(app, 'attacker');
    const defender = await guest(app, 'defender');
    // Gives the defender a nick and an icon that can be recognised in the attacker's opponent list
    // and history.
    await post(app, 'option', {
      id: defender,
      nick: 'Keeper',
      icon: 'cha_3.png',
      team: 1,
      sound_effect: 1,
      sound_bgm: 1,
      language: 'ko',
      client_data: '{}',
    });
    await clearStage(app, defender, 'S_5_5');
    await post(app, 'card_deploy', { id: defender, card_id: 'CH001', team_num: 4, slot_num: 1 });
    // Both sides get the same points so that the draw offers Keeper to the attacker. The
    // toBeDefined check below makes a draw without Keeper fail there rather than at keeper.id.
    await patchAccount(app, attacker, { pvp_point: 9999 });
    await app.ctx.db.updateTable('account').set({ pvp_point: 9999 }).where('nick', '=', 'Keeper').execute();
    const peers = (await info(attacker)).peer_info_list.map(
      (p: { account_info: { id: string; nick: string } }) => p.account_info,
    );
    const keeper = peers.find((p: { nick: string }) => p.nick === 'Keeper');
    expect(keeper).toBeDefined();
    await post(app, 'pvp_begin', { id: attacker, pvp_peer_id: keeper.id });
    await post(app, 'pvp_end', { id: attacker, pvp_peer_id: keeper.id, pvp_win: 1 });
    const mine = await post(app, 'pvp_history', { id: attacker });
    // pvp_type is 1 in the attacker's record and 2 in the defender's. pvp_win is seen from the
    // owner of the record, so one battle reads 1 here and -1 on the other side.
    expect(mine.pvp_history_info_list).toEqual([
      expect.objectContaining({ pvp_type: 1, pvp_win: 1, peer_nick: 'Keeper', peer_icon: 'cha_3.png' }),
    ]);
    // The flag is raised by the attack and lowered by reading pvp_history, not by pvp_info. The
    // order of these three calls is therefore part of the check.
    expect((await info(defender)).pvp_history_change).toBe(1);
    const theirs = await post(app, 'pvp_history', { id: defender });
    expect(theirs.pvp_history_info_list[0]).toMatchObject({ pvp_type: 2, pvp_win: -1 });
    expect((await info(defender)).pvp_history_change).toBe(0);
  });
});

describe('an opponent’s cards', () => {
  it('are its team 4 characters and skill cards and all its buildings, nothing else', async () => {
    // Without bots the defender is the one other account, so the first opponent in the list has to
    // be it.
    ({ app, clock } = await testApp({ settings: { botCount: 0 } }));
    const attacker = await guest(app, 'attacker');
    const defender = await guest(app, 'defender');
    await post(app, 'tutorial', { id: defender, tutorial_key: 76 });
    await clearStage(app, defender, 'S_5_5');
    await post(app, 'card_deploy', { id: defender, card_id: 'CH002', team_num: 4, slot_num: 1 });
    await post(app, 'card_deploy', { id: defender, card_id: 'SK001', team_num: 4, slot_num: 1 });
    // The counterexample: a card in team 1 must be missing from what the attacker sees. BLDG01
    // shows up below although it was never deployed.
    await post(app, 'card_deploy', { id: defender, card_id: 'CH003', team_num: 1, slot_num: 1 });
    const [peer] = (await info(attacker)).peer_info_list;
    expect(peer.card_info_list.map((c: { id: string }) => c.id).sort()).toEqual(['BLDG01', 'CH002', 'SK001']);
  });

  it('of the bots grow with their strength: the weakest one building, the strongest all', async () => {
    const { botBuildings } = await import('../store/bots');
    // Ten buildings with a maximum level of 10, except the last with 5. The fixed prefix makes the
    // tenth id BLDG010, not BLDG10.
    const building = Object.fromEntries(
      Array.from({ length: 10 }, (_, i) => [`BLDG0${i + 1}`, { max_level: i === 9 ? 5 : 10 }]),
    );
    const ctx = { tables: { building } } as unknown as GameApp['ctx'];
    expect(botBuildings(ctx, 0, 12)).toEqual([{ id: 'BLDG01', level: 1 }]);
    // Strength is an index from 0 to 11 among 12 bots. The last one gets all ten buildings, each
    // held to its own maximum, so the tenth stays at level 5.
    const strongest = botBuildings(ctx, 11, 12);
    expect(strongest.map((b) => b.id)).toEqual(Object.keys(building));
    expect(strongest.at(-1)).toEqual({ id: 'BLDG010', level: 5 });
    const counts = Array.from({ length: 12 }, (_, i) => botBuildings(ctx, i, 12).length);
    // Says that the count never falls as strength grows. The copy matters: sort works in place,
    // and sorting counts itself would make the comparison pass for any order.
    expect(counts).toEqual([...counts].sort((x, y) => x - y));
  });
});

describe('a battle never reported', () => {
  it('counts as lost after its time; a late report gets that loss', async () => {
    ({ app, clock } = await testApp());
    const id = await guest(app);
    const peer = (await info(id)).peer_info_list[0].account_info.id;
    await post(app, 'pvp_begin', { id, pvp_peer_id: peer });
    // One second before the deadline nothing is lost yet; the 2000 ms added below land one second
    // after it.
    clock.advance(BATTLE_REPORT_MS - 1000);
    expect((await info(id)).pvp_lose_cnt).toBe(0);
    clock.advance(2000);
    // This request settles the overdue battle itself, without any report from the client. The
    // later win report then gets the stored loss back, and the loss is counted once.
    const state = await info(id);
    expect(state).toMatchObject({ pvp_lose_cnt: 1, pvp_win_cnt: 0 });
    expect(state.peer_info_list[0].account_info.pvp_defeated).toBe(1);
    const late = await post(app, 'pvp_end', { id, pvp_peer_id: peer, pvp_win: 1 });
    expect(late).toMatchObject({ err_no: 0, pvp_lose_cnt: 1, pvp_win_cnt: 0 });
    expect((await info(id)).pvp_lose_cnt).toBe(1);
  });

  it('is lost when the player starts another battle; a report past its time cannot win', async () => {
    ({ app, clock } = await testApp());
    const id = await guest(app);
    const [p1, p2] = (await info(id)).peer_info_list.map((p: { account_info: { id: string } }) => p.account_info.id);
    await post(app, 'pvp_begin', { id, pvp_peer_id: p1 });
    // Beginning against the second opponent gives up the battle with the first: one loss, two
    // tickets spent, and a win reported for it afterwards no longer counts.
    await post(app, 'pvp_begin', { id, pvp_peer_id: p2 });
    expect(await info(id)).toMatchObject({ pvp_lose_cnt: 1, ticket_cnt: TICKET_MAX - 2 });
    expect((await post(app, 'pvp_end', { id, pvp_peer_id: p1, pvp_win: 1 })).pvp_win_cnt).toBe(0);
    // The running battle is reported past its time (no request came between).
    clock.advance(BATTLE_REPORT_MS + 1);
    // Here pvp_end is the first request past the deadline, so it must check the time itself. The
    // reported win becomes the second loss.
    const late = await post(app, 'pvp_end', { id, pvp_peer_id: p2, pvp_win: 1 });
    expect(late).toMatchObject({ pvp_win_cnt: 0, pvp_lose_cnt: 2 });
  });

  it('against the same opponent again after its time is a new battle that pays', async () => {
    ({ app, clock } = await testApp());
    const id = await guest(app);
    const peer = (await info(id)).peer_info_list[0].account_info.id;
    await post(app, 'pvp_begin', { id, pvp_peer_id: peer });
    clock.advance(BATTLE_REPORT_MS + 1);
    // Within the report time this would be a free retry. One millisecond past it, the old battle
    // is lost and a new one takes a second ticket. Expecting TICKET_MAX - 2 also needs
    // BATTLE_REPORT_MS to stay below the half hour in which a ticket recharges.
    await post(app, 'pvp_begin', { id, pvp_peer_id: peer });
    const state = await info(id);
    expect(state).toMatchObject({ pvp_lose_cnt: 1, ticket_cnt: TICKET_MAX - 2 });
    const won = await post(app, 'pvp_end', { id, pvp_peer_id: peer, pvp_win: 1 });
    expect(won).toMatchObject({ pvp_win_cnt: 1, pvp_lose_cnt: 1 });
  });
});

describe('pvp_rank.php and pvp_rank_reward.php', () => {
  it('ranks every account by points and keeps the best rank', async () => {
    ({ app, clock } = await testApp());
    const id = await guest(app);
    // Enough points to stand above all the seeded bots, which makes the expected rank 1.
    await patchAccount(app, id, { pvp_point: 1000 });
    const top = await post(app, 'pvp_rank', { id });
    expect(top).toMatchObject({ my_rank: 1, my_best_rank: 1, my_pvp_point: 1000 });
    const points = top.rank_info_list.map((r: { pvp_point: number }) => r.pvp_point);
    expect(points).toEqual([...points].sort((x: number, y: number) => y - x));
    await patchAccount(app, id, { pvp_point: 0 });
    // Falling to 0 points leaves the best rank in place, together with the 1000 points it was
    // reached with.
    expect(await post(app, 'pvp_rank', { id })).toMatchObject({ my_best_rank: 1, my_best_rank_pvp_point: 1000 });
  });

  it('pays last week’s reward once after the week turns', async () => {
    ({ app, clock } = await testApp());
    const id = await guest(app);
    await patchAccount(app, id, { pvp_point: 2000 });
    await info(id);
    // A full week always crosses the weekly turn, whatever weekday the clock starts on.
    clock.advance(7 * 86_400_000);
    const state = await info(id);
    expect(state).toMatchObject({ last_week_rank: 1, last_week_rank_pvp_grade: 1, last_week_rank_pvp_point: 2000 });
    expect(state.last_week_rank_reward_dia_cnt).toBe(200);
    // The starting 50 diamonds plus the reward of 200 make 250. A repeated claim is not an error:
    // it answers the same balance and pays nothing more.
    expect((await post(app, 'pvp_rank_reward', { id })).dia).toBe(250);
    expect((await post(app, 'pvp_rank_reward', { id })).dia).toBe(250);
    expect((await info(id)).last_week_rank_reward_dia_cnt).toBe(0);
  });
});
