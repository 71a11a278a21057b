// Cards, teams, upgrades and the locked team slots.
import { sql } from 'kysely';
import type { ReplyOf, RequestOf } from '../../src/net/api';
import type { Ctx } from '../context';
import {
  CHAR_SLOTS,
  cardFamily,
  cardInfo,
  cardRow,
  PVP_OPEN_STAGE,
  PVP_TEAMS_FROM,
  rewardExp,
  SKILL_SLOTS,
  upCnt,
  upGold,
} from '../rules/cards';
import { ErrNo, refuse } from '../rules/errors';
import { lockedCharSlots, lockedSkillSlots } from '../rules/slots';
import {
  type AuthAccount,
  gainExp,
  getCard,
  json,
  listCards,
  lockAccount,
  parseJson,
  saveWallet,
  spendGold,
  walletOf,
} from './common';

/**
 * Runs outside a transaction. The cards are read fresh in `seq` order, while the locked slots are
 * worked out from the open counts in the `account` passed in.
 */
export async function cardList(ctx: Ctx, account: AuthAccount): Promise<ReplyOf<'card_list'>> {
  const cards = await listCards(ctx.db, account.account_id);
  return {
    err_no: 0,
    card_info_list: cards.map((c) => cardInfo(ctx.tables, c)),
    character_slot_unlock_info_list: lockedCharSlots(ctx.tables, account.char_slots_open),
    skill_slot_unlock_info_list: lockedSkillSlots(account.skill_slots_open),
  };
}

/**
 * Each column holds the slot the card takes in that team, or 0 when it is not in it. A card
 * therefore has at most one slot per team but can be in several teams.
 */
type TeamColumn = 'team_1' | 'team_2' | 'team_3' | 'team_4' | 'team_5';

/** Puts a card into a team slot; the card that held the slot leaves the team. */
export async function cardDeploy(
  ctx: Ctx,
  account: AuthAccount,
  req: RequestOf<'card_deploy'>,
): Promise<ReplyOf<'card_deploy'>> {
  // CH and SK cards have separate slot numbers, so one of each can hold slot 1 of the same team.
  // Cards of other families have no slots and are refused before a transaction opens.
  const family = cardFamily(req.card_id);
  if (family !== 'CH' && family !== 'SK') refuse(ErrNo.BAD_STATE);
  return ctx.db.transaction().execute(async (trx) => {
    const a = await lockAccount(trx, account.account_id);
    const card = await getCard(trx, a.account_id, req.card_id);
    if (!card) refuse(ErrNo.NOT_FOUND);
    const open = family === 'CH' ? a.char_slots_open : a.skill_slots_open;
    const max = family === 'CH' ? CHAR_SLOTS : SKILL_SLOTS;
    // The fixed maximum is checked first, so a slot that can never exist is a bad request, and one
    // that exists but is not yet open is locked.
    if (req.slot_num > max) refuse(ErrNo.BAD_REQUEST);
    if (req.slot_num > open) refuse(ErrNo.LOCKED);
    // Team numbers from `PVP_TEAMS_FROM` up need a stored clear of `PVP_OPEN_STAGE`; lower ones
    // skip this query.
    if (req.team_num >= PVP_TEAMS_FROM) {
      const opened = await trx
        .selectFrom('stage_clear')
        .select('stage_key')
        .where('account_id', '=', a.account_id)
        .where('stage_key', '=', PVP_OPEN_STAGE)
        .executeTakeFirst();
      if (!opened) refuse(ErrNo.LOCKED);
    }
    const team = `team_${req.team_num}` as TeamColumn;
    const cards = await listCards(trx, a.account_id);
    const changed = [];
    // The card itself is left out of the search: deploying it again to the slot it holds would
    // otherwise report it a second time, as out of the team. A card moving from slot 1 to slot 3
    // leaves slot 1 empty; the card displaced from slot 3 does not take it.
    const displaced = cards.find(
      (c) => c.card_id !== req.card_id && cardFamily(c.card_id) === family && c[team] === req.slot_num,
    );
    if (displaced) {
      // Changed in memory as well as in the table, because the reply is built from this object and
      // not from a new read.
      displaced[team] = 0;
      await trx
        .updateTable('card')
        .set({ [team]: 0 })
        .where('account_id', '=', a.account_id)
        .where('card_id', '=', displaced.card_id)
        .execute();
    }
    card![team] = req.slot_num;
    await trx
      .updateTable('card')
      .set({ [team]: req.slot_num })
      .where('account_id', '=', a.account_id)
      .where('card_id', '=', req.card_id)
      .execute();
    changed.push(cardInfo(ctx.tables, card!));
    if (displaced) changed.push(cardInfo(ctx.tables, displaced));
    return { err_no: 0, card_info_list: changed };
  });
}

/** How long the reply of an upgrade with a request id is kept for its retries. */
const UPGRADE_REPLY_KEEP_MS = 86_400_000;

/** One level up for copies and gold; the account gains the card's experience. */
export async function cardUpgrade(
  ctx: Ctx,
  account: AuthAccount,
  req: RequestOf<'card_upgrade'>,
): Promise<ReplyOf<'card_upgrade'>> {
  const row = cardRow(ctx.tables, req.card_id);
  if (!row) refuse(ErrNo.NOT_FOUND);
  return ctx.db.transaction().execute(async (trx) => {
    const a = await lockAccount(trx, account.account_id);
    const now = ctx.clock.now();
    // Looked up before the level, copies and gold are checked, so a retry gets the first answer
    // even when the account could no longer pay. Without a request id, a repeated call is a new
    // upgrade.
    if (req.request_id !== undefined) {
      const done = await trx
        .selectFrom('upgrade_request')
        .select(['card_id', 'reply'])
        .where('account_id', '=', a.account_id)
        .where('request_id', '=', req.request_id)
        .executeTakeFirst();
      if (done) {
        // A request id stays tied to its card; reusing it for another card is refused instead of
        // answering with the wrong record.
        if (done.card_id !== req.card_id) refuse(ErrNo.BAD_STATE);
        return parseJson<ReplyOf<'card_upgrade'>>(done.reply)!;
      }
    }
    const card = await getCard(trx, a.account_id, req.card_id);
    if (!card) refuse(ErrNo.NOT_FOUND);
    if (card!.level >= row!.maxLevel) refuse(ErrNo.MAX_LEVEL);
    // Copies, gold and experience all follow from the level before the upgrade: going from 3 to 4
    // uses `upCnt(3)`, `upGold(grade, 3)` and `rewardExp(grade, 3)`.
    const need = upCnt(card!.level);
    if (card!.cnt < need) refuse(ErrNo.NOT_ENOUGH_CARDS);
    // These two calls change only `a` in memory; the table is written by `saveWallet` below, as
    // the difference from the values read.
    spendGold(a, upGold(row!.grade, card!.level));
    gainExp(a, rewardExp(row!.grade, card!.level));
    // One level from the level read, the copies taken only while they are there.
    const stored = await trx
      .updateTable('card')
      .set({ level: sql<number>`level + 1`, cnt: sql<number>`cnt - ${need}` })
      .where('account_id', '=', a.account_id)
      .where('card_id', '=', req.card_id)
      .where('level', '=', card!.level)
      .where('cnt', '>=', need)
      .returning(['level', 'cnt'])
      .executeTakeFirst();
    // No row came back, so the level or the copies changed after `getCard` read them.
    if (!stored) return refuse(ErrNo.BAD_STATE);
    Object.assign(card!, stored);
    // Must come before `walletOf`: it puts the stored balances into `a`, which may include another
    // writer's change.
    await saveWallet(trx, a);
    const reply = { err_no: 0, ...walletOf(a), card_info_list: [cardInfo(ctx.tables, card!)] };
    if (req.request_id !== undefined) {
      await trx
        .deleteFrom('upgrade_request')
        .where('account_id', '=', a.account_id)
        .where('created_tm', '<', now - UPGRADE_REPLY_KEEP_MS)
        .execute();
      // Stored in the same transaction as the upgrade, so a kept reply exists only for an upgrade
      // that was committed.
      await trx
        .insertInto('upgrade_request')
        .values({
          account_id: a.account_id,
          request_id: req.request_id,
          card_id: req.card_id,
          reply: json(reply),
          created_tm: now,
        })
        .execute();
    }
    return reply;
  });
}

/** Buys the next locked slot. A slot already open (a retried purchase) is answered without a charge. */
export async function slotUnlock(
  ctx: Ctx,
  account: AuthAccount,
  req: RequestOf<'slot_unlock'>,
): Promise<ReplyOf<'slot_unlock'>> {
  return ctx.db.transaction().execute(async (trx) => {
    const a = await lockAccount(trx, account.account_id);
    const isChar = req.slot_type === 'char';
    const open = isChar ? a.char_slots_open : a.skill_slots_open;
    // With 3 slots open, a request for 3 gets the current wallet, 4 goes on to the purchase, and 5
    // is refused as locked.
    if (req.slot_num <= open) return { err_no: 0, ...walletOf(a) };
    if (req.slot_num !== open + 1) refuse(ErrNo.LOCKED);
    let price: number;
    if (isChar) {
      // The first locked entry must be the very slot asked for; when none is left, the request
      // ends as not found.
      const rule = lockedCharSlots(ctx.tables, open)[0];
      if (!rule || rule.num !== req.slot_num) return refuse(ErrNo.NOT_FOUND);
      const cleared = await trx
        .selectFrom('stage_clear')
        .select('stage_key')
        .where('account_id', '=', a.account_id)
        .where('stage_key', '=', rule.clear_stage)
        .executeTakeFirst();
      if (!cleared) refuse(ErrNo.LOCKED);
      price = rule.gold;
    } else {
      const rule = lockedSkillSlots(open)[0];
      if (!rule || rule.num !== req.slot_num) return refuse(ErrNo.NOT_FOUND);
      // A negative `open_num` keeps the slot closed whatever gold the account has.
      if (rule.open_num < 0) refuse(ErrNo.LOCKED);
      price = rule.gold;
    }
    spendGold(a, price);
    // The new slot count goes into the same UPDATE as the gold, so if the balance guard fails, the
    // slot stays closed too.
    await saveWallet(trx, a, {
      ...(isChar ? { char_slots_open: open + 1 } : { skill_slots_open: open + 1 }),
    });
    return { err_no: 0, ...walletOf(a) };
  });
}
