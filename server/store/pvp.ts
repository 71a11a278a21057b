// Asynchronous PVP: the player's state, opponents from other accounts' team 4, battles, ranks, history.

import { type Selectable, sql } from 'kysely';
import type { PeerInfo, ReplyOf, RequestOf } from '../../src/net/api';
import type { Ctx } from '../context';
import { cardFamily, cardInfo } from '../rules/cards';
import { ErrNo, refuse } from '../rules/errors';
import {
  BATTLE_DIA,
  BATTLE_REPORT_MS,
  gradeForPoints,
  HISTORY_MAX,
  PEER_CHANGE_DIA,
  PEER_CHANGE_FREE_PER_DAY,
  pointsForResult,
  RANK_LIST_MAX,
  rechargeTickets,
  rewardGold,
  TICKET_MAX,
  TICKET_RECHARGE_MIN,
  weeklyRewardDia,
} from '../rules/pvp';
import { maintenanceAt } from '../rules/season';
import { dayKey, timeText, weekKey } from '../rules/time';
import {
  type AccountRow,
  type AuthAccount,
  json,
  listCards,
  lockAccount,
  parseJson,
  saveAccount,
  saveWallet,
  spendDia,
  type Trx,
  walletOf,
} from './common';
import { getMeta, type PvpBattleTable } from './db';

/**
 * Both bounds are exclusive: a request at exactly the begin or end time is outside the window.
 */
const inMaintenance = (ctx: Ctx, now: number) => {
  const w = maintenanceAt(ctx.settings, now);
  return now > w.begin && now < w.end;
};

/** At the first request of a new week: last week's ranks and rewards for every account. */
async function rollWeek(ctx: Ctx, trx: Trx, now: number): Promise<void> {
  // The meta row 'pvp_week' names the last week rolled. While it equals the current week the call
  // costs one read, so it can run on every request.
  const week = weekKey(now);
  const stored = await trx.selectFrom('meta').select('value').where('key', '=', 'pvp_week').executeTakeFirst();
  if (stored?.value === week) return;
  // With no stored week there is no finished week to rank, so the first call ever only records the
  // current one.
  if (stored) {
    const all = await trx
      .selectFrom('account')
      .select(['account_id', 'pvp_point', 'is_bot'])
      .orderBy('pvp_point', 'desc')
      .orderBy('account_id')
      .execute();
    // Ranks are plain positions without ties: points 50, 50 and 30 get ranks 1, 2 and 3, the lower
    // account_id first among equals. Bots take up a rank but earn no diamonds. The reward is set,
    // not added, so an amount still unclaimed from the week before is replaced.
    let rank = 0;
    for (const row of all) {
      rank += 1;
      const grade = gradeForPoints(ctx.tables, row.pvp_point);
      await trx
        .updateTable('account')
        .set({
          last_week_rank: rank,
          last_week_rank_pvp_grade: grade,
          last_week_rank_pvp_point: row.pvp_point,
          last_week_rank_reward_dia_cnt: row.is_bot ? 0 : weeklyRewardDia(ctx.tables, grade),
        })
        .where('account_id', '=', row.account_id)
        .execute();
    }
    // The new week is stored in the same transaction as the ranks, so a failure part way undoes
    // both and the next request starts the roll again.
    await trx.updateTable('meta').set({ value: week }).where('key', '=', 'pvp_week').execute();
  } else {
    await trx.insertInto('meta').values({ key: 'pvp_week', value: week }).execute();
  }
}

/**
 * Changes only the row in memory. The caller has to save it through pvpPatch, or the free changes
 * and recharged tickets are lost.
 */
function refreshDaily(a: AccountRow, now: number): void {
  const today = dayKey(now);
  if (a.peer_change_day !== today) {
    a.peer_change_day = today;
    a.peer_change_free_cnt = PEER_CHANGE_FREE_PER_DAY;
  }
  // The count and the time of the next ticket belong together, so both are taken from the same
  // result.
  const t = rechargeTickets(a.ticket_cnt, a.ticket_tm, now);
  a.ticket_cnt = t.cnt;
  a.ticket_tm = t.next;
}

/**
 * The columns written as absolute values from the row in memory. Points and win counts are left
 * out on purpose: settleBattle stores those as changes, and a patch holding them could overwrite
 * its result.
 */
const pvpPatch = (a: AccountRow) => ({
  peer_change_day: a.peer_change_day,
  peer_change_free_cnt: a.peer_change_free_cnt,
  ticket_cnt: a.ticket_cnt,
  ticket_tm: a.ticket_tm,
  peer_1: a.peer_1,
  peer_2: a.peer_2,
  peer_1_defeated: a.peer_1_defeated,
  peer_2_defeated: a.peer_2_defeated,
});

/** An opponent near the player's points among accounts with a team 4, other than those excluded. */
async function drawPeer(ctx: Ctx, trx: Trx, a: AccountRow, exclude: (string | null)[]): Promise<string | null> {
  // The subquery only tests membership, so an account with several team 4 cards is still one
  // candidate and has no better chance of being drawn.
  const candidates = await trx
    .selectFrom('account')
    .select(['public_id', 'pvp_point'])
    .where('account_id', '!=', a.account_id)
    .where('account_id', 'in', trx.selectFrom('card').select('account_id').where('team_4', '>', 0))
    .execute();
  // The order of `exclude` matters. All of its entries are avoided while anyone else remains; when
  // nobody does, only the first entry is still avoided, so callers put the opponent that must not
  // appear twice first. Null entries match no one, and without a candidate the result is null.
  const pool = candidates.filter((c) => !exclude.includes(c.public_id));
  if (pool.length === 0) return candidates.find((c) => !exclude.slice(0, 1).includes(c.public_id))?.public_id ?? null;
  pool.sort((x, y) => Math.abs(x.pvp_point - a.pvp_point) - Math.abs(y.pvp_point - a.pvp_point));
  // The draw is among the eight nearest in points, or fewer if the pool is smaller. With 3 in the
  // pool, a random value of 0.5 gives floor(1.5), the entry at index 1.
  const near = pool.slice(0, 8);
  return near[Math.floor(ctx.random() * near.length)].public_id;
}

/**
 * Returns null when no account has this public id, and the caller then leaves that opponent out of
 * its list.
 */
async function peerInfo(ctx: Ctx, trx: Trx, publicId: string, defeated: number): Promise<PeerInfo | null> {
  const peer = await trx
    .selectFrom('account')
    .select(['account_id', 'public_id', 'nick', 'level', 'pvp_point'])
    .where('public_id', '=', publicId)
    .executeTakeFirst();
  if (!peer) return null;
  // The defending team (team 4's characters and skill cards) and every building the opponent holds.
  const cards = (await listCards(trx, peer.account_id)).filter((c) => c.team_4 > 0 || cardFamily(c.card_id) === 'BLDG');
  return {
    account_info: {
      id: peer.public_id,
      nick: peer.nick,
      level: peer.level,
      pvp_point: peer.pvp_point,
      pvp_grade: gradeForPoints(ctx.tables, peer.pvp_point),
      pvp_defeated: defeated ? 1 : 0,
    },
    card_info_list: cards.map((c) => cardInfo(ctx.tables, c)),
  };
}

export async function pvpInfo(
  ctx: Ctx,
  account: AuthAccount,
  req: RequestOf<'pvp_info'>,
): Promise<ReplyOf<'pvp_info'>> {
  return ctx.db.transaction().execute(async (trx) => {
    const now = ctx.clock.now();
    // Must come before lockAccount: the roll writes last_week_rank and its companions straight to
    // the table, and a row read earlier would put the old values in the reply.
    await rollWeek(ctx, trx, now);
    const a = await lockAccount(trx, account.account_id);
    // Runs before the opponent change is checked, because a battle that ran out counts as lost and
    // sets the defeat mark which a single replacement requires.
    await settleAbandoned(ctx, trx, a, now);
    refreshDaily(a, now);
    let paid = false;
    const change = req.peer_info_change;
    if (change === 1 || change === 2) {
      // A single opponent is replaced, free of charge, only after it has beaten the player.
      if ((change === 1 ? a.peer_1_defeated : a.peer_2_defeated) !== 1) refuse(ErrNo.BAD_STATE);
      if (change === 1) {
        // The other slot's opponent is listed first, so even when candidates run out the two slots
        // do not get the same one. The replaced opponent may then come back.
        a.peer_1 = await drawPeer(ctx, trx, a, [a.peer_2, a.peer_1]);
        a.peer_1_defeated = 0;
      } else {
        a.peer_2 = await drawPeer(ctx, trx, a, [a.peer_1, a.peer_2]);
        a.peer_2_defeated = 0;
      }
    } else if (change === 3) {
      // Free changes are used up first; diamonds are spent only at zero.
      if (a.peer_change_free_cnt > 0) a.peer_change_free_cnt -= 1;
      else {
        spendDia(a, PEER_CHANGE_DIA);
        paid = true;
      }
      // `first` is held back until the second draw is done, since that draw still has to exclude
      // the old peer_1. If the only candidates are the current pair P and Q, the first draw falls
      // back to Q (only P is still avoided) and the second to P, so the two swap places.
      const first = await drawPeer(ctx, trx, a, [a.peer_1, a.peer_2]);
      a.peer_2 = await drawPeer(ctx, trx, a, [first, a.peer_1, a.peer_2]);
      a.peer_1 = first;
      a.peer_1_defeated = 0;
      a.peer_2_defeated = 0;
    }
    // Fills slots that are still empty, as on a new account or after a draw that found nobody.
    // With too few candidates a slot stays null and is tried again at the next request.
    if (!a.peer_1) a.peer_1 = await drawPeer(ctx, trx, a, [a.peer_2]);
    if (!a.peer_2) a.peer_2 = await drawPeer(ctx, trx, a, [a.peer_1]);
    // The wallet is written here only if this request spent diamonds; gold from battles settled
    // above was already saved by settleBattle.
    if (paid) await saveWallet(trx, a, pvpPatch(a));
    else await saveAccount(trx, a.account_id, pvpPatch(a));
    const peers: PeerInfo[] = [];
    // An empty slot or a vanished account is skipped, so the list holds between zero and two
    // opponents.
    for (const [id, defeated] of [
      [a.peer_1, a.peer_1_defeated],
      [a.peer_2, a.peer_2_defeated],
    ] as const) {
      const info = id ? await peerInfo(ctx, trx, id, defeated) : null;
      if (info) peers.push(info);
    }
    const window = maintenanceAt(ctx.settings, now);
    // With full tickets nothing is recharging, so `ticket_tm` is sent as the current time instead
    // of the stored one. `dia` is present only when the change was paid for.
    return {
      err_no: 0,
      pvp_maintenance_begin_tm: timeText(window.begin),
      pvp_maintenance_begin_end: timeText(window.end),
      pvp_grade: gradeForPoints(ctx.tables, a.pvp_point),
      pvp_point: a.pvp_point,
      pvp_win_cnt: a.pvp_win_cnt,
      pvp_lose_cnt: a.pvp_lose_cnt,
      ticket_cnt: a.ticket_cnt,
      ticket_cnt_max: TICKET_MAX,
      ticket_tm: timeText(a.ticket_cnt >= TICKET_MAX ? now : a.ticket_tm),
      ticket_recharge_tm: TICKET_RECHARGE_MIN,
      peer_info_change_free_cnt: a.peer_change_free_cnt,
      peer_info_change_dia_cnt: PEER_CHANGE_DIA,
      peer_info_list: peers,
      last_week_rank: a.last_week_rank,
      last_week_rank_pvp_grade: a.last_week_rank_pvp_grade,
      last_week_rank_pvp_point: a.last_week_rank_pvp_point,
      last_week_rank_reward_dia_cnt: a.last_week_rank_reward_dia_cnt,
      pvp_history_change: a.pvp_history_change ? 1 : 0,
      ...(paid ? { dia: a.dia } : {}),
    };
  });
}

type BattleRow = Selectable<PvpBattleTable>;

/**
 * Settles an open battle once: points, win and loss counts, gold, the opponent's defeat mark and both
 * sides' history. The reply is kept with the battle for every later report of it.
 */
async function settleBattle(
  ctx: Ctx,
  trx: Trx,
  a: AccountRow,
  battle: BattleRow,
  win: boolean,
  now: number,
): Promise<ReplyOf<'pvp_end'>> {
  // Closed first, only while open: a second writer settling the same battle gets nothing to settle.
  const closed = await trx
    .updateTable('pvp_battle')
    .set({ open: 0 })
    .where('battle_id', '=', battle.battle_id)
    .where('open', '=', 1)
    .executeTakeFirst();
  // Kysely reports the number of updated rows as a bigint, so it has to be compared with 0n; a
  // strict comparison with 0 would never match.
  if (closed.numUpdatedRows === 0n) return refuse(ErrNo.SERVER_ERROR, 'battle settled meanwhile');
  const peer = await trx
    .selectFrom('account')
    .select(['account_id', 'pvp_point'])
    .where('public_id', '=', battle.peer_public_id)
    .executeTakeFirst();
  // Both grades are taken before the points move, as the change depends on them. An opponent whose
  // account is gone counts as having the player's own grade.
  const grade = gradeForPoints(ctx.tables, a.pvp_point);
  const peerGrade = peer ? gradeForPoints(ctx.tables, peer.pvp_point) : grade;
  const delta = pointsForResult(win, a.pvp_point, grade, peerGrade);
  // Points stop at zero, but `delta` itself is not cut: with 5 points and a delta of -8 the player
  // ends at 0, while history and reply show -8.
  a.pvp_point = Math.max(0, a.pvp_point + delta);
  if (win) a.pvp_win_cnt += 1;
  else a.pvp_lose_cnt += 1;
  // The gold follows the grade reached after this battle, not the one it was fought at.
  const newGrade = gradeForPoints(ctx.tables, a.pvp_point);
  const gold = rewardGold(win, newGrade);
  a.gold += gold;
  // The slots are compared by id because the opponents may have been changed since the battle
  // began; in that case neither slot is marked.
  if (!win) {
    if (a.peer_1 === battle.peer_public_id) a.peer_1_defeated = 1;
    if (a.peer_2 === battle.peer_public_id) a.peer_2_defeated = 1;
  }
  // One row for each side: type 1 for the attacker with the points moved, type 2 for the defender
  // with the result reversed and 0 points, since defending never changes the opponent's score. The
  // flag tells the defender that there is new history. Without an opponent account no rows are
  // written.
  if (peer) {
    await trx
      .insertInto('pvp_history')
      .values([
        {
          account_id: a.account_id,
          peer_account_id: peer.account_id,
          pvp_type: 1,
          pvp_win: win ? 1 : -1,
          pvp_win_point: delta,
          pvp_tm: now,
        },
        {
          account_id: peer.account_id,
          peer_account_id: a.account_id,
          pvp_type: 2,
          pvp_win: win ? -1 : 1,
          pvp_win_point: 0,
          pvp_tm: now,
        },
      ])
      .execute();
    await trx.updateTable('account').set({ pvp_history_change: 1 }).where('account_id', '=', peer.account_id).execute();
  }
  // Points and counts as changes of the stored values, like the wallet.
  await saveWallet(trx, a, {
    pvp_point: sql<number>`CASE WHEN pvp_point + ${delta} < 0 THEN 0 ELSE pvp_point + ${delta} END`,
    pvp_win_cnt: sql<number>`pvp_win_cnt + ${win ? 1 : 0}`,
    pvp_lose_cnt: sql<number>`pvp_lose_cnt + ${win ? 0 : 1}`,
    peer_1_defeated: a.peer_1_defeated,
    peer_2_defeated: a.peer_2_defeated,
  });
  // The stored values were computed in SQL, so they are read back into the row. The reply and any
  // further battle settled with the same row then start from what the table really holds.
  Object.assign(
    a,
    await trx
      .selectFrom('account')
      .select(['pvp_point', 'pvp_win_cnt', 'pvp_lose_cnt'])
      .where('account_id', '=', a.account_id)
      .executeTakeFirstOrThrow(),
  );
  const reply = {
    err_no: 0,
    ...walletOf(a),
    pvp_win_cnt: a.pvp_win_cnt,
    pvp_lose_cnt: a.pvp_lose_cnt,
    pvp_point: a.pvp_point,
    pvp_grade: newGrade,
    pvp_win_point: delta,
    pvp_reward_gold: gold,
  };
  // Stored for abandoned battles too, so a report arriving after such a battle was settled gets
  // the reply of the loss.
  await trx
    .updateTable('pvp_battle')
    .set({ reply: json(reply) })
    .where('battle_id', '=', battle.battle_id)
    .execute();
  return reply;
}

/**
 * Strictly greater: a battle exactly BATTLE_REPORT_MS old can still be reported. The query in
 * settleAbandoned draws the same line, and the two must stay in step.
 */
const abandoned = (battle: BattleRow, now: number) => now - battle.created_tm > BATTLE_REPORT_MS;

/** Open battles never reported within their length and slack count as lost. */
async function settleAbandoned(ctx: Ctx, trx: Trx, a: AccountRow, now: number): Promise<void> {
  const open = await trx
    .selectFrom('pvp_battle')
    .selectAll()
    .where('account_id', '=', a.account_id)
    .where('open', '=', 1)
    .where('created_tm', '<', now - BATTLE_REPORT_MS)
    .orderBy('battle_id')
    .execute();
  // One at a time and oldest first, because each settlement changes the points from which the next
  // one is calculated.
  for (const battle of open) await settleBattle(ctx, trx, a, battle, false, now);
}

export async function pvpBegin(
  ctx: Ctx,
  account: AuthAccount,
  req: RequestOf<'pvp_begin'>,
): Promise<ReplyOf<'pvp_begin'>> {
  return ctx.db.transaction().execute(async (trx) => {
    const now = ctx.clock.now();
    // Maintenance stops only new battles. pvpEnd has no such check, so a battle already begun can
    // still be reported during the window.
    if (inMaintenance(ctx, now)) refuse(ErrNo.MAINTENANCE);
    const a = await lockAccount(trx, account.account_id);
    if (req.pvp_peer_id !== a.peer_1 && req.pvp_peer_id !== a.peer_2) refuse(ErrNo.NOT_FOUND);
    const open = await trx
      .selectFrom('pvp_battle')
      .selectAll()
      .where('account_id', '=', a.account_id)
      .where('open', '=', 1)
      .orderBy('battle_id')
      .execute();
    // A retried begin against the same opponent, within the battle's time, is that battle: it pays once.
    if (open.some((b) => b.peer_public_id === req.pvp_peer_id && !abandoned(b, now))) {
      // Leaves before any ticket or diamond is taken and without a second battle row.
      return { err_no: 0, ...walletOf(a) };
    }
    // Tickets due by now are added first, so the player does not pay diamonds while a recharged
    // ticket is waiting.
    refreshDaily(a, now);
    if (a.ticket_cnt > 0) {
      // The recharge clock starts when the count drops from full. Below full it is already running
      // and is kept, or every battle would push the next ticket further away. The factor turns
      // minutes into milliseconds.
      if (a.ticket_cnt >= TICKET_MAX) a.ticket_tm = now + TICKET_RECHARGE_MIN * 60_000;
      a.ticket_cnt -= 1;
    } else if (req.pay_dia === 1) spendDia(a, BATTLE_DIA);
    else refuse(ErrNo.NO_TICKET);
    // A battle left without its report (the player started another one) is lost.
    for (const battle of open) await settleBattle(ctx, trx, a, battle, false, now);
    // All earlier open battles are settled by now, so this becomes the account's only open one.
    await trx
      .insertInto('pvp_battle')
      .values({ account_id: a.account_id, peer_public_id: req.pvp_peer_id, open: 1, reply: null, created_tm: now })
      .execute();
    // Saves the ticket or diamonds spent together with any defeat mark that the settlements above
    // set on the row.
    await saveWallet(trx, a, pvpPatch(a));
    return { err_no: 0, ...walletOf(a) };
  });
}

export async function pvpEnd(ctx: Ctx, account: AuthAccount, req: RequestOf<'pvp_end'>): Promise<ReplyOf<'pvp_end'>> {
  return ctx.db.transaction().execute(async (trx) => {
    const now = ctx.clock.now();
    const a = await lockAccount(trx, account.account_id);
    // The newest battle against this opponent, open or closed. Closed ones must be found as well,
    // since a repeated report is answered from the stored reply.
    const battle = await trx
      .selectFrom('pvp_battle')
      .selectAll()
      .where('account_id', '=', a.account_id)
      .where('peer_public_id', '=', req.pvp_peer_id)
      .orderBy('battle_id', 'desc')
      .executeTakeFirst();
    if (!battle) return refuse(ErrNo.BAD_STATE);
    // The battle's result is settled once; a repeat gets the same reply.
    if (battle.open === 0) {
      const settled = parseJson<ReplyOf<'pvp_end'>>(battle.reply);
      return settled ?? refuse(ErrNo.BAD_STATE);
    }
    // A report after the battle's time is up is too late to win: the battle counts as lost.
    return settleBattle(ctx, trx, a, battle, req.pvp_win === 1 && !abandoned(battle, now), now);
  });
}

export async function pvpRank(ctx: Ctx, account: AuthAccount): Promise<ReplyOf<'pvp_rank'>> {
  return ctx.db.transaction().execute(async (trx) => {
    const a = await lockAccount(trx, account.account_id);
    const top = await trx
      .selectFrom('account')
      .select(['icon', 'level', 'nick', 'pvp_point'])
      .orderBy('pvp_point', 'desc')
      .orderBy('account_id')
      .limit(RANK_LIST_MAX)
      .execute();
    // Counts the accounts ahead in the order used for the list above: more points, or equal points
    // and a lower account_id. With 40, 30 and 30 points for accounts 5, 2 and 9, two are ahead of
    // account 9, so its rank is 3. Changing one order without the other would make `my_rank`
    // disagree with the list.
    const above = await trx
      .selectFrom('account')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where((eb) =>
        eb.or([
          eb('pvp_point', '>', a.pvp_point),
          eb.and([eb('pvp_point', '=', a.pvp_point), eb('account_id', '<', a.account_id)]),
        ]),
      )
      .executeTakeFirstOrThrow();
    // Database drivers may return a count as a number, bigint or string; Number() accepts them
    // all.
    const myRank = Number(above.n) + 1;
    const myGrade = gradeForPoints(ctx.tables, a.pvp_point);
    // Zero means no rank recorded yet, and otherwise a lower number is better. An equal rank keeps
    // the earlier grade and points. The best rank is updated only here, so a position held between
    // two requests is not noticed.
    if (a.best_rank === 0 || myRank < a.best_rank) {
      a.best_rank = myRank;
      a.best_rank_pvp_grade = myGrade;
      a.best_rank_pvp_point = a.pvp_point;
      await saveAccount(trx, a.account_id, {
        best_rank: a.best_rank,
        best_rank_pvp_grade: a.best_rank_pvp_grade,
        best_rank_pvp_point: a.best_rank_pvp_point,
      });
    }
    return {
      err_no: 0,
      rank_info_list: top.map((r, i) => ({
        rank: i + 1,
        icon: r.icon,
        pvp_grade: gradeForPoints(ctx.tables, r.pvp_point),
        level: r.level,
        nick: r.nick,
        pvp_point: r.pvp_point,
      })),
      my_rank: myRank,
      my_pvp_grade: myGrade,
      my_pvp_point: a.pvp_point,
      my_best_rank: a.best_rank,
      my_best_rank_pvp_grade: a.best_rank_pvp_grade,
      my_best_rank_pvp_point: a.best_rank_pvp_point,
    };
  });
}

export async function pvpRankReward(ctx: Ctx, account: AuthAccount): Promise<ReplyOf<'pvp_rank_reward'>> {
  return ctx.db.transaction().execute(async (trx) => {
    const a = await lockAccount(trx, account.account_id);
    // Nothing left to claim is a normal answer, not an error: a repeated claim gets the unchanged
    // wallet.
    if (a.last_week_rank_reward_dia_cnt <= 0) return { err_no: 0, ...walletOf(a) };
    a.dia += a.last_week_rank_reward_dia_cnt;
    // The reward is cleared in the same save that adds the diamonds, so it cannot be paid twice.
    await saveWallet(trx, a, { last_week_rank_reward_dia_cnt: 0 });
    return { err_no: 0, ...walletOf(a) };
  });
}

export async function pvpHistory(ctx: Ctx, account: AuthAccount): Promise<ReplyOf<'pvp_history'>> {
  return ctx.db.transaction().execute(async (trx) => {
    // Nick, level, icon and points come from the opponent's account as it is now, not as it was at
    // the time of the battle. Only the newest HISTORY_MAX rows are returned.
    const rows = await trx
      .selectFrom('pvp_history as h')
      .innerJoin('account as p', 'p.account_id', 'h.peer_account_id')
      .select(['h.pvp_type', 'h.pvp_win', 'h.pvp_win_point', 'h.pvp_tm', 'p.nick', 'p.level', 'p.icon', 'p.pvp_point'])
      .where('h.account_id', '=', account.account_id)
      .orderBy('h.history_id', 'desc')
      .limit(HISTORY_MAX)
      .execute();
    // Fetching the list counts as having seen it, which clears the flag settleBattle sets on a
    // defender.
    await saveAccount(trx, account.account_id, { pvp_history_change: 0 });
    return {
      err_no: 0,
      pvp_history_info_list: rows.map((r) => ({
        pvp_type: r.pvp_type,
        pvp_win: r.pvp_win,
        pvp_win_point: r.pvp_win_point,
        pvp_tm: timeText(r.pvp_tm),
        peer_nick: r.nick,
        peer_level: r.level,
        peer_icon: r.icon,
        peer_pvp_grade: gradeForPoints(ctx.tables, r.pvp_point),
        peer_pvp_point: r.pvp_point,
      })),
    };
  });
}

export { getMeta };
