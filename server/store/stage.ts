// Campaign clears and the daily challenge.
import { sql } from 'kysely';
import type { StageRow } from '../../src/core/tableTypes';
import type { ReplyOf, RequestOf, RewardNewItemInfo, StageDailyChallengeInfo } from '../../src/net/api';
import type { Ctx } from '../context';
import { TUTORIAL_DONE } from '../rules/account';
import { cardFamily, cardInfo } from '../rules/cards';
import { ErrNo, refuse } from '../rules/errors';
import { type MissionState, missionPatch, rollSeason } from '../rules/season';
import { dailyStages, MISSION_POINTS_DAILY, missionPointsForClear, stageGates } from '../rules/stages';
import { dayKey, dayNumber } from '../rules/time';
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
  saveWallet,
  type Trx,
  walletOf,
} from './common';
import { type Prepared, prepare, writeTransaction } from './connection';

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
  a: Pick<AccountRow, 'account_id' | 'gold' | 'dia' | 'exp' | 'level' | 'tutorial_key' | 'card_seq'>,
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
function replayed(
  a: Pick<AccountRow, 'last_report_key' | 'last_report_reply' | 'last_report_tm'>,
  reportKey: string,
  now: number,
) {
  if (a.last_report_key !== reportKey || !a.last_report_reply) return null;
  if (!reportKey.startsWith('id:') && now - a.last_report_tm >= REPLAY_MS) return null;
  return JSON.parse(a.last_report_reply);
}

function addMissionPoints(ctx: Ctx, a: MissionState, now: number, points: number) {
  rollSeason(ctx, a, now);
  a.mission_point += points;
}

/** The account's columns a campaign clear reads and writes. */
const CLEAR_COLUMNS = [
  'account_id',
  'is_bot',
  'gold',
  'dia',
  'exp',
  'level',
  'tutorial_key',
  'card_seq',
  'mission_season',
  'mission_point',
  'mission_tier',
  'vip_mission_tier',
  'last_report_key',
  'last_report_reply',
  'last_report_tm',
] as const;

type ClearAccount = Pick<AccountRow, (typeof CLEAR_COLUMNS)[number]>;
type ClearRead = ClearAccount & { cleared_point: number | null; needs_cleared: number | string | bigint | null };
type NeedSlots = Record<`need_${number}`, string>;

type ClearReadValues = { auth_hash: string; stage_key: string } & NeedSlots;

/**
 * The one read of a clear, by the number of clears that open the stage: the account (by the hash of the
 * user id), the stars it has on the stage, and how many of those clears it has.
 */
const clearReads = new Map<number, Prepared<ClearReadValues, ClearRead>>();

function clearRead(needs: number) {
  let read = clearReads.get(needs);
  if (!read) {
    read = prepare<ClearReadValues, ClearRead>((db, v) =>
      db
        .selectFrom('account')
        .select(CLEAR_COLUMNS)
        .select((eb) => [
          eb
            .selectFrom('stage_clear')
            .select('stage_point')
            .whereRef('stage_clear.account_id', '=', 'account.account_id')
            .where('stage_key', '=', v('stage_key'))
            .as('cleared_point'),
          needs === 0
            ? eb.val(0).as('needs_cleared')
            : eb
                .selectFrom('stage_clear')
                .select((c) => c.fn.countAll().as('n'))
                .whereRef('stage_clear.account_id', '=', 'account.account_id')
                .where(
                  'stage_key',
                  'in',
                  Array.from({ length: needs }, (_, i) => v(`need_${i}`)),
                )
                .as('needs_cleared'),
        ])
        .where('auth_hash', '=', v('auth_hash')),
    );
    clearReads.set(needs, read);
  }
  return read;
}

const insertClear = prepare<{ account_id: number; stage_key: string; stage_point: number }, never>((db, v) =>
  db
    .insertInto('stage_clear')
    .values({ account_id: v('account_id'), stage_key: v('stage_key'), stage_point: v('stage_point') }),
);

const raiseClear = prepare<{ account_id: number; stage_key: string; stage_point: number }, never>((db, v) =>
  db
    .updateTable('stage_clear')
    .set({ stage_point: v('stage_point') })
    .where('account_id', '=', v('account_id'))
    .where('stage_key', '=', v('stage_key')),
);

type ClearWrite = Pick<
  AccountRow,
  | 'account_id'
  | 'gold'
  | 'dia'
  | 'exp'
  | 'level'
  | 'mission_season'
  | 'mission_point'
  | 'mission_tier'
  | 'vip_mission_tier'
  | 'last_report_key'
  | 'last_report_reply'
  | 'last_report_tm'
>;

const saveClear = prepare<ClearWrite & { exp_was: number; level_was: number }, never>((db, v) =>
  db
    .updateTable('account')
    .set({
      gold: sql<number>`gold + ${v('gold')}`,
      dia: sql<number>`dia + ${v('dia')}`,
      exp: v('exp'),
      level: v('level'),
      mission_season: v('mission_season'),
      mission_point: v('mission_point'),
      mission_tier: v('mission_tier'),
      vip_mission_tier: v('vip_mission_tier'),
      last_report_key: v('last_report_key'),
      last_report_reply: v('last_report_reply'),
      last_report_tm: v('last_report_tm'),
    })
    .where('account_id', '=', v('account_id'))
    .where('exp', '=', v('exp_was'))
    .where('level', '=', v('level_was')),
);

/** A campaign clear; the account is found inside the transaction (`authHash`: sha256 of the user id). */
export async function stageClear(
  ctx: Ctx,
  authHash: string,
  req: RequestOf<'stage_clear'>,
): Promise<ReplyOf<'stage_clear'>> {
  const row = stageRow(ctx, req.stage_key_id);
  const gate = row && stageGates(ctx.tables).get(req.stage_key_id);
  const needs = gate?.needs ?? [];
  const values: ClearReadValues = { auth_hash: authHash, stage_key: req.stage_key_id };
  needs.forEach((key, i) => {
    values[`need_${i}`] = key;
  });
  const read = clearRead(needs.length);
  return writeTransaction(ctx.db, async (trx) => {
    const found = (await read.run(trx, values)).rows[0];
    if (!found || found.is_bot) return refuse(ErrNo.UNKNOWN_USER);
    if (!row || !gate) return refuse(ErrNo.NOT_FOUND);
    const { cleared_point: before, needs_cleared, is_bot: _, ...a } = found;
    const now = ctx.clock.now();
    const reportKey = req.report_id ? `id:${req.report_id}` : `stage_clear:${req.stage_key_id}:${req.stage_point}`;
    const again = replayed(a, reportKey, now);
    if (again) return again;
    // Open when cleared before, or when every clear that opens it is there.
    if (before === null && (gate.needs === null || Number(needs_cleared) < needs.length)) {
      refuse(ErrNo.LOCKED);
    }
    const clear = { account_id: a.account_id, stage_key: req.stage_key_id, stage_point: req.stage_point };
    if (before === null) await insertClear.run(trx, clear);
    else if (req.stage_point > before) await raiseClear.run(trx, clear);
    const { gold, dia, exp, level } = a;
    const rewards = await grantStage(ctx, trx, a, req.stage_key_id, row, before === null);
    addMissionPoints(ctx, a, now, missionPointsForClear(req.stage_point));
    const reply = { err_no: 0, ...walletOf(a), reward_new_item_info_list: rewards };
    // Gold and diamonds are written as the grant, on top of what the store holds; experience and level
    // only over the values read (else nothing is written and the report is retried).
    const saved = await saveClear.run(trx, {
      ...a,
      gold: a.gold - gold,
      dia: a.dia - dia,
      exp_was: exp,
      level_was: level,
      last_report_key: reportKey,
      last_report_reply: json(reply),
      last_report_tm: now,
    });
    if (saved.numAffectedRows === 0n) refuse(ErrNo.SERVER_ERROR, 'experience changed meanwhile');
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
    await saveWallet(trx, a, {
      ...missionPatch(a),
      daily_day: today,
      daily_cnt_1: counts[0],
      daily_cnt_2: counts[1],
      daily_cnt_3: counts[2],
    });
    const reply = {
      err_no: 0,
      ...walletOf(a),
      reward_new_item_info_list: rewards,
      stage_daily_challenge_info_list: dailyList(ctx, now, counts),
    };
    await saveAccount(trx, a.account_id, {
      last_report_key: reportKey,
      last_report_reply: json(reply),
      last_report_tm: now,
    });
    return reply;
  });
}
