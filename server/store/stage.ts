// Campaign clears and the daily challenge.

import type { StageRow } from '../../src/core/tableTypes';
import type { ReplyOf, RequestOf, RewardNewItemInfo, StageDailyChallengeInfo } from '../../src/net/api';
import type { Ctx } from '../context';
import { TUTORIAL_DONE } from '../rules/account';
import { cardFamily, cardInfo } from '../rules/cards';
import { ErrNo, refuse } from '../rules/errors';
import { dailyStages, isStageOpen, MISSION_POINTS_DAILY, missionPointsForClear, stagePlace } from '../rules/stages';
import { dayKey, dayNumber } from '../rules/time';
import { rollSeason } from './account';
import { placeBox } from './box';
import {
  type AccountRow,
  type AuthAccount,
  gainExp,
  getCard,
  grantCard,
  json,
  lockAccount,
  saveAccount,
  type Trx,
  walletOf,
  walletPatch,
} from './common';

/** A retry of the same report within this time gets the first reply again instead of a second grant. */
const REPLAY_MS = 30_000;
/** How long after midnight a report of yesterday's daily stage is still taken. */
const LATE_REPORT_MS = 3_600_000;

const startOfDay = (ms: number) => {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
};

async function clearedKeys(trx: Trx | Ctx['db'], accountId: number) {
  return trx
    .selectFrom('stage_clear')
    .select(['stage_key', 'stage_point'])
    .where('account_id', '=', accountId)
    .execute();
}

function dailyCounts(a: AuthAccount, today: string): [number, number, number] {
  return a.daily_day === today ? [a.daily_cnt_1, a.daily_cnt_2, a.daily_cnt_3] : [0, 0, 0];
}

function dailyList(ctx: Ctx, now: number, counts: number[]): StageDailyChallengeInfo[] {
  return dailyStages(ctx.tables, dayNumber(now)).map((key, i) => ({ stage_key_id: key, stage_clear_cnt: counts[i] }));
}

export async function stageList(ctx: Ctx, account: AuthAccount): Promise<ReplyOf<'stage_list'>> {
  const now = ctx.clock.now();
  const clears = await clearedKeys(ctx.db, account.account_id);
  const order = new Map(ctx.tables.stageKeys.map((k, i) => [k, i]));
  clears.sort((x, y) => (order.get(x.stage_key) ?? 0) - (order.get(y.stage_key) ?? 0));
  return {
    err_no: 0,
    stage_clear_info_list: clears.length
      ? clears.map((c) => ({ stage_key_id: c.stage_key, stage_point: c.stage_point }))
      : null,
    stage_daily_challenge_info_list: dailyList(ctx, now, dailyCounts(account, dayKey(now))),
    daily_challenge_reward_cnt_max: ctx.settings.dailyChallengeMax,
  };
}

const stageRow = (ctx: Ctx, key: string): StageRow | undefined =>
  key !== 'PVP' && Object.hasOwn(ctx.tables.stage, key) ? ctx.tables.stage[key] : undefined;

/** Box kind or id of a reward item → the id of the box placed in a lobby slot. */
const rewardBoxId = (item: string) => (/_\d{2}$/.test(item) ? item : `${item}_01`);

/** Grants a stage's rewards (full or repeat) and returns the reward records. */
async function grantStage(
  ctx: Ctx,
  trx: Trx,
  a: AccountRow,
  key: string,
  row: StageRow,
  full: boolean,
): Promise<RewardNewItemInfo[]> {
  if (!full) {
    gainExp(a, Math.floor(row.account_exp / 10));
    return [];
  }
  gainExp(a, row.account_exp);
  a.gold += row.rwd_gold;
  a.dia += row.rwd_dia;
  const items: [string, number][] = [
    [row.rwd_item01, row.rwd_cnt01],
    [row.rwd_item02, row.rwd_cnt02],
    [row.rwd_item03, row.rwd_cnt03],
  ];
  // The tutorial's first battle rewards a box as its first item.
  if (key === 'S_1_1' && a.tutorial_key < TUTORIAL_DONE) items[0] = ['Box_C', 1];
  const rewards: RewardNewItemInfo[] = [];
  const cardIds: string[] = [];
  for (const [item, cnt] of items) {
    if (!item || item === '/') continue;
    if (item.includes('Box')) {
      const boxId = rewardBoxId(item);
      // A box with all four slots full is not granted, and so not listed.
      if (await placeBox(trx, a.account_id, boxId)) rewards.push({ id: boxId });
    } else if (cardFamily(item) && cnt > 0) {
      await grantCard(ctx, trx, a, item, cnt);
      if (!cardIds.includes(item)) cardIds.push(item);
    }
  }
  for (const id of cardIds) {
    const card = await getCard(trx, a.account_id, id);
    if (card) rewards.unshift(cardInfo(ctx.tables, card));
  }
  return rewards;
}

/** The reply of the account's last report when this is a retry of it (same report id, or same report soon). */
function replayed(a: AccountRow, reportKey: string, now: number) {
  if (a.last_report_key !== reportKey || !a.last_report_reply) return null;
  if (!reportKey.startsWith('id:') && now - a.last_report_tm >= REPLAY_MS) return null;
  return JSON.parse(a.last_report_reply);
}

function addMissionPoints(ctx: Ctx, a: AccountRow, now: number, points: number) {
  rollSeason(ctx, a, now);
  a.mission_point += points;
}

const missionPatch = (a: AccountRow) => ({
  mission_season: a.mission_season,
  mission_point: a.mission_point,
  mission_tier: a.mission_tier,
  vip_mission_tier: a.vip_mission_tier,
});

export async function stageClear(
  ctx: Ctx,
  account: AuthAccount,
  req: RequestOf<'stage_clear'>,
): Promise<ReplyOf<'stage_clear'>> {
  const row = stageRow(ctx, req.stage_key_id);
  if (!row || !stagePlace(ctx.tables, req.stage_key_id)) refuse(ErrNo.NOT_FOUND);
  return ctx.db.transaction().execute(async (trx) => {
    const a = await lockAccount(trx, account.account_id);
    const now = ctx.clock.now();
    const reportKey = req.report_id ? `id:${req.report_id}` : `stage_clear:${req.stage_key_id}:${req.stage_point}`;
    const again = replayed(a, reportKey, now);
    if (again) return again;
    const clears = await clearedKeys(trx, a.account_id);
    const cleared = new Set(clears.map((c) => c.stage_key));
    if (!isStageOpen(ctx.tables, req.stage_key_id, cleared)) refuse(ErrNo.LOCKED);
    const before = clears.find((c) => c.stage_key === req.stage_key_id);
    if (!before) {
      await trx
        .insertInto('stage_clear')
        .values({ account_id: a.account_id, stage_key: req.stage_key_id, stage_point: req.stage_point })
        .execute();
    } else if (req.stage_point > before.stage_point) {
      await trx
        .updateTable('stage_clear')
        .set({ stage_point: req.stage_point })
        .where('account_id', '=', a.account_id)
        .where('stage_key', '=', req.stage_key_id)
        .execute();
    }
    const rewards = await grantStage(ctx, trx, a, req.stage_key_id, row!, !before);
    addMissionPoints(ctx, a, now, missionPointsForClear(req.stage_point));
    const reply = { err_no: 0, ...walletOf(a), reward_new_item_info_list: rewards };
    await saveAccount(trx, a.account_id, {
      ...walletPatch(a),
      ...missionPatch(a),
      last_report_key: reportKey,
      last_report_reply: json(reply),
      last_report_tm: now,
    });
    return reply;
  });
}

export async function stageClearDaily(
  ctx: Ctx,
  account: AuthAccount,
  req: RequestOf<'stage_clear_daily_challenge'>,
): Promise<ReplyOf<'stage_clear_daily_challenge'>> {
  const row = stageRow(ctx, req.stage_key_id);
  if (!row) refuse(ErrNo.NOT_FOUND);
  return ctx.db.transaction().execute(async (trx) => {
    const a = await lockAccount(trx, account.account_id);
    const now = ctx.clock.now();
    const today = dayKey(now);
    const stages = dailyStages(ctx.tables, dayNumber(now));
    const idx = stages.indexOf(req.stage_key_id);
    // A battle of yesterday's stage that ended just after midnight still counts as a (repeat) clear.
    const lateFromYesterday =
      idx < 0 &&
      now - startOfDay(now) < LATE_REPORT_MS &&
      dailyStages(ctx.tables, dayNumber(now) - 1).includes(req.stage_key_id);
    if (idx < 0 && !lateFromYesterday) refuse(ErrNo.NOT_FOUND);
    const reportKey = req.report_id ? `id:${req.report_id}` : `daily:${today}:${req.stage_key_id}`;
    const again = replayed(a, reportKey, now);
    if (again) return again;
    const counts = dailyCounts(a, today);
    if (idx > 0 && counts[idx - 1] === 0) refuse(ErrNo.LOCKED);
    const rewarded = idx >= 0 && counts[0] + counts[1] + counts[2] < ctx.settings.dailyChallengeMax;
    if (rewarded) counts[idx] += 1;
    const rewards = await grantStage(ctx, trx, a, req.stage_key_id, row!, rewarded);
    if (rewarded) addMissionPoints(ctx, a, now, MISSION_POINTS_DAILY);
    const reply = {
      err_no: 0,
      ...walletOf(a),
      reward_new_item_info_list: rewards,
      stage_daily_challenge_info_list: dailyList(ctx, now, counts),
    };
    await saveAccount(trx, a.account_id, {
      ...walletPatch(a),
      ...missionPatch(a),
      daily_day: today,
      daily_cnt_1: counts[0],
      daily_cnt_2: counts[1],
      daily_cnt_3: counts[2],
      last_report_key: reportKey,
      last_report_reply: json(reply),
      last_report_tm: now,
    });
    return reply;
  });
}
