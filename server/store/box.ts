// Lobby box slots, pending boxes and packages, and openings (rolled once, applied once).
import type { CardInfo, InventoryInfo, NewItemInfo, ReplyOf, RequestOf } from '../../src/net/api';
import type { Ctx } from '../context';
import { boxKind, boxRowFor, finishPrice, isBoxId, lockMinutes, type RolledItem, rollBox } from '../rules/boxes';
import { cardFamily, cardInfo, cardRow, upCnt } from '../rules/cards';
import { ErrNo, refuse } from '../rules/errors';
import { randomToken } from '../rules/random';
import { missionPatch, rollSeason } from '../rules/season';
import { timeText } from '../rules/time';
import { TUTORIAL_BOX } from '../rules/tutorial';
import {
  type AccountRow,
  type AuthAccount,
  getCard,
  grantCard,
  json,
  lockAccount,
  parseJson,
  saveAccount,
  saveWallet,
  spendDia,
  type Trx,
  uniqueCards,
  walletOf,
} from './common';

/**
 * One lobby slot; times are in milliseconds. A null box_id means empty. A box with a null
 * unlock_begin still waits, and reserve 1 queues it to start by itself. Once unlock_end is reached
 * the box is ready, but it stays in the slot until its opening ends.
 */
interface Slot {
  slot_num: number;
  box_id: string | null;
  reserve: number;
  unlock_begin: number | null;
  unlock_end: number | null;
}

/**
 * The order by slot_num decides which slot counts as first, both for placing a won box and for
 * picking a reserved one. Callers change the returned objects in place and build their replies
 * from them.
 */
async function readSlots(trx: Trx, accountId: number): Promise<Slot[]> {
  return trx
    .selectFrom('inventory')
    .select(['slot_num', 'box_id', 'reserve', 'unlock_begin', 'unlock_end'])
    .where('account_id', '=', accountId)
    .orderBy('slot_num')
    .execute();
}

/**
 * Overwrites all four state fields, so the caller must pass a complete slot. It only updates: the
 * row has to exist already, as createAccount makes slots 1 to 4.
 */
async function writeSlot(trx: Trx, accountId: number, s: Slot): Promise<void> {
  await trx
    .updateTable('inventory')
    .set({ box_id: s.box_id, reserve: s.reserve, unlock_begin: s.unlock_begin, unlock_end: s.unlock_end })
    .where('account_id', '=', accountId)
    .where('slot_num', '=', s.slot_num)
    .execute();
}

/**
 * The end is exclusive: with unlock_end equal to now the box is finished, no longer running. The
 * paid finish relies on this when it sets the end to now.
 */
const running = (s: Slot, now: number) => s.box_id !== null && s.unlock_begin !== null && (s.unlock_end ?? 0) > now;

/** Starts a reserved unlock once no unlock runs; it begins when the previous one ended. */
async function settleSlots(ctx: Ctx, trx: Trx, a: AccountRow, slots: Slot[], now: number): Promise<void> {
  // Goes round again because a reserved unlock may itself have ended while the player was away.
  // Each pass clears one reserve flag, so the loop ends once a timer runs or no reservation is
  // left.
  for (;;) {
    if (slots.some((s) => running(s, now))) return;
    const reserved = slots.find((s) => s.box_id !== null && s.reserve === 1);
    if (!reserved) return;
    // Takes the latest end already reached, so time away is not lost: if the previous box ended at
    // 10:00 and this runs at 10:20, a 30-minute box gets 10:00 to 10:30 and has ten minutes left.
    // Missing ends count as 0, and if no timer has ended the unlock begins now.
    const ends = slots.map((s) => s.unlock_end ?? 0).filter((e) => e <= now);
    const begin = Math.max(0, ...ends) || now;
    reserved.reserve = 0;
    reserved.unlock_begin = begin;
    reserved.unlock_end = begin + lockMinutes(ctx.tables, reserved.box_id!, a.level) * 60_000;
    await writeSlot(trx, a.account_id, reserved);
  }
}

/**
 * The lock minutes follow the account's present level, also for a box whose timer was set earlier;
 * the begin and end texts come from the stored times.
 */
function slotInfo(ctx: Ctx, a: AccountRow, s: Slot): InventoryInfo {
  return {
    slot_num: s.slot_num,
    box_id: s.box_id,
    lock_tm: s.box_id ? lockMinutes(ctx.tables, s.box_id, a.level) : 0,
    reserve: s.reserve === 1 ? 1 : 0,
    unlock_begin_tm: s.unlock_begin === null ? null : timeText(s.unlock_begin),
    unlock_end_tm: s.unlock_end === null ? null : timeText(s.unlock_end),
  };
}

/**
 * Reading the inventory can write too, since a due reservation is started here. That is why it
 * needs the caller's transaction.
 */
async function inventoryReply(ctx: Ctx, trx: Trx, a: AccountRow): Promise<InventoryInfo[]> {
  const now = ctx.clock.now();
  const slots = await readSlots(trx, a.account_id);
  await settleSlots(ctx, trx, a, slots, now);
  return slots.map((s) => slotInfo(ctx, a, s));
}

export async function inventory(ctx: Ctx, account: AuthAccount): Promise<ReplyOf<'inventory'>> {
  return ctx.db.transaction().execute(async (trx) => {
    const a = await lockAccount(trx, account.account_id);
    const list = await inventoryReply(ctx, trx, a);
    return { err_no: 0, inventory_info_list: list, server_tm: timeText(ctx.clock.now()) };
  });
}

/** Puts a won box into the first empty slot; false when all four hold a box. */
export async function placeBox(trx: Trx, accountId: number, boxId: string): Promise<boolean> {
  const slots = await readSlots(trx, accountId);
  const empty = slots.find((s) => s.box_id === null);
  if (!empty) return false;
  await writeSlot(trx, accountId, {
    slot_num: empty.slot_num,
    box_id: boxId,
    reserve: 0,
    unlock_begin: null,
    unlock_end: null,
  });
  return true;
}

/**
 * Refuses when the slot does not hold the box the client named, as after a stale screen. All slots
 * are returned, not just the one asked for, because settling and the one-timer rule look across
 * the whole lobby.
 */
async function slotWithBox(trx: Trx, accountId: number, slotNum: number, boxId: string): Promise<Slot[]> {
  const slots = await readSlots(trx, accountId);
  const slot = slots.find((s) => s.slot_num === slotNum);
  if (!slot || slot.box_id !== boxId) refuse(ErrNo.NOT_FOUND);
  return slots;
}

/**
 * An unlock_dia of 0 asks to start the timer; any other value asks to finish a running one for
 * dia. Repeating either request neither restarts a timer nor charges for a finished box.
 */
export async function boxUnlock(
  ctx: Ctx,
  account: AuthAccount,
  req: RequestOf<'box_unlock'>,
): Promise<ReplyOf<'box_unlock'>> {
  return ctx.db.transaction().execute(async (trx) => {
    const a = await lockAccount(trx, account.account_id);
    const now = ctx.clock.now();
    const slots = await slotWithBox(trx, a.account_id, req.slot_num, req.box_id);
    // Settled before the slot is examined, so a reservation whose turn has come is seen as
    // running. The slot found next is the same object settleSlots may have changed.
    await settleSlots(ctx, trx, a, slots, now);
    const slot = slots.find((s) => s.slot_num === req.slot_num)!;
    if (req.unlock_dia === 0) {
      if (slot.unlock_begin === null) {
        if (slots.some((s) => running(s, now))) refuse(ErrNo.NOT_READY);
        slot.reserve = 0;
        slot.unlock_begin = now;
        slot.unlock_end = now + lockMinutes(ctx.tables, slot.box_id!, a.level) * 60_000;
        await writeSlot(trx, a.account_id, slot);
      }
      // A timer already running for this box (a retried start) is left as it is.
    } else if (slot.unlock_begin !== null && !running(slot, now)) {
      // Already finished (a retried payment, or the timer ran out meanwhile): nothing to pay.
    } else {
      // Only a running timer can be bought out; a box whose unlock never began ends up here and is
      // refused.
      if (!running(slot, now)) refuse(ErrNo.NOT_READY);
      // The price is the server's own, whatever figure the client showed.
      spendDia(a, finishPrice((slot.unlock_end ?? now) - now));
      // Ending at now makes the box ready at once. This must come before settleSlots, which would
      // otherwise still see a running timer and leave the reserved box waiting.
      slot.unlock_end = now;
      await writeSlot(trx, a.account_id, slot);
      await saveWallet(trx, a);
      await settleSlots(ctx, trx, a, slots, now);
    }
    return {
      err_no: 0,
      inventory_info_list: slots.map((s) => slotInfo(ctx, a, s)),
      server_tm: timeText(now),
      ...walletOf(a),
    };
  });
}

export async function boxUnlockReserve(
  ctx: Ctx,
  account: AuthAccount,
  req: RequestOf<'box_unlock_reserve'>,
): Promise<ReplyOf<'box_unlock_reserve'>> {
  return ctx.db.transaction().execute(async (trx) => {
    const a = await lockAccount(trx, account.account_id);
    const now = ctx.clock.now();
    // The pass is the current season's: a pass of an ended season reserves nothing.
    if (rollSeason(ctx, a, now)) await saveAccount(trx, a.account_id, missionPatch(a));
    if (a.vip_mission_tier <= 0) refuse(ErrNo.VIP_REQUIRED);
    const slots = await slotWithBox(trx, a.account_id, req.slot_num, req.box_id);
    const slot = slots.find((s) => s.slot_num === req.slot_num)!;
    // A box already reserved or started is left alone, so a repeated request just gets the current
    // list.
    if (slot.unlock_begin === null && slot.reserve === 0) {
      // One reservation at a time for the whole lobby, whichever slot holds it.
      if (slots.some((s) => s.reserve === 1)) refuse(ErrNo.BAD_STATE);
      slot.reserve = 1;
      await writeSlot(trx, a.account_id, slot);
      // With no timer running, the reservation turns into a started unlock within this same call,
      // and the reply already shows its times.
      await settleSlots(ctx, trx, a, slots, now);
    }
    return { err_no: 0, inventory_info_list: slots.map((s) => slotInfo(ctx, a, s)), server_tm: timeText(now) };
  });
}

// ---- pending boxes and packages ----------------------------------------------------------------------

export async function addPending(trx: Trx, ctx: Ctx, accountId: number, itemId: string, kind: 'box' | 'package') {
  await trx
    .insertInto('pending')
    .values({ account_id: accountId, item_id: itemId, kind, created_tm: ctx.clock.now() })
    .execute();
}

/** The box and the package a sign-in resumes: a begun opening first, else the oldest pending one. */
export async function pendingOpenings(
  trx: Trx,
  accountId: number,
): Promise<{ box_id: string | null; package_id: string | null }> {
  const open = await trx
    .selectFrom('opening')
    .select(['kind', 'box_id', 'package_id', 'slot_num'])
    .where('account_id', '=', accountId)
    .where('ended', '=', 0)
    .orderBy('created_tm')
    .execute();
  const pending = await trx
    .selectFrom('pending')
    .select(['kind', 'item_id'])
    .where('account_id', '=', accountId)
    .orderBy('pending_id')
    .execute();
  // A begun opening from any slot is resumed through slot 0.
  const box = open.find((o) => o.kind === 'box')?.box_id ?? pending.find((p) => p.kind === 'box')?.item_id ?? null;
  // A package's opening carries a box_id as well, for the box inside it. Matching on kind keeps
  // that inner box from being resumed as a box of its own.
  const pkg =
    open.find((o) => o.kind === 'package')?.package_id ?? pending.find((p) => p.kind === 'package')?.item_id ?? null;
  return { box_id: box, package_id: pkg };
}

/**
 * Deletes by pending_id, not by item, so of two equal pending items only the older is used up.
 * Callers record the opening in the same transaction, so an item is not lost if that insert fails.
 */
async function takePending(trx: Trx, accountId: number, itemId: string, kind: string): Promise<boolean> {
  const row = await trx
    .selectFrom('pending')
    .select(['pending_id'])
    .where('account_id', '=', accountId)
    .where('item_id', '=', itemId)
    .where('kind', '=', kind)
    .orderBy('pending_id')
    .executeTakeFirst();
  if (!row) return false;
  await trx.deleteFrom('pending').where('pending_id', '=', row.pending_id).execute();
  return true;
}

// ---- openings ----------------------------------------------------------------------------------------

/** The revealed records: totals after the win from the state at the roll. */
async function revealItems(trx: Trx, ctx: Ctx, a: AccountRow, items: RolledItem[]): Promise<NewItemInfo[]> {
  // Nothing is stored here; these are running totals for display. With 500 gold, wins of 100 and
  // 50 read 600 and then 650.
  let gold = a.gold;
  let dia = a.dia;
  const counts = new Map<string, number>();
  const out: NewItemInfo[] = [];
  for (const it of items) {
    if (it.item_id === 'gold' || it.item_id === 'dia') {
      if (it.item_id === 'gold') gold += it.item_cnt;
      else dia += it.item_cnt;
      out.push({
        item_id: it.item_id,
        item_cnt: it.item_cnt,
        cnt: it.item_id === 'gold' ? gold : dia,
        level: 0,
        grade: '',
        up_cnt: 0,
      });
      continue;
    }
    const held = await getCard(trx, a.account_id, it.item_id);
    // The stored count does not change until the opening ends, so a card rolled twice must build
    // on the earlier total: 3 held, then wins of 2 and 4, read 5 and 9. A card not yet held starts
    // from 0 at level 1.
    const cnt = (counts.get(it.item_id) ?? held?.cnt ?? 0) + it.item_cnt;
    counts.set(it.item_id, cnt);
    const level = held?.level ?? 1;
    out.push({
      item_id: it.item_id,
      item_cnt: it.item_cnt,
      cnt,
      level,
      grade: cardRow(ctx.tables, it.item_id)?.grade ?? 'C',
      up_cnt: upCnt(level),
    });
  }
  return out;
}

/** The wallet as it will read once the items are applied (the box screen hands it to the top bar last). */
function projectedWallet(a: AccountRow, items: RolledItem[][]) {
  // Works on a copy because beginning an opening pays nothing; adding to the account object itself
  // would let a later wallet save store the win early.
  const after = { ...a };
  for (const it of items.flat()) {
    if (it.item_id === 'gold') after.gold += it.item_cnt;
    if (it.item_id === 'dia') after.dia += it.item_cnt;
  }
  return walletOf(after);
}

function rollKind(ctx: Ctx, a: AccountRow, boxId: string): RolledItem[] {
  const row = boxRowFor(ctx.tables, boxKind(boxId), a.level);
  if (!row) return refuse(ErrNo.NOT_FOUND, `no box row for ${boxId}`);
  return rollBox(ctx.tables, row, ctx.random);
}

/**
 * Rolls the contents and records them in an opening row without granting them; boxOpenEnd pays out
 * from that row. A repeated begin finds the unended row and shows the same items instead of
 * rolling again.
 */
export async function boxOpenBegin(
  ctx: Ctx,
  account: AuthAccount,
  req: RequestOf<'box_open_begin'>,
): Promise<ReplyOf<'box_open_begin'>> {
  if (!isBoxId(req.box_id)) refuse(ErrNo.NOT_FOUND);
  return ctx.db.transaction().execute(async (trx) => {
    const a = await lockAccount(trx, account.account_id);
    const now = ctx.clock.now();
    const tutorialBox =
      req.slot_num === TUTORIAL_BOX.slot_num &&
      req.box_id === TUTORIAL_BOX.box_id &&
      a.tutorial_key >= TUTORIAL_BOX.fromKey;
    // The opening's own slot: 0 for boxes not in a lobby slot (the tutorial's box included).
    const source = req.slot_num;
    // A begun opening is answered again: from its own slot, or from slot 0 when the lobby resumes it.
    let begunQuery = trx
      .selectFrom('opening')
      .selectAll()
      .where('account_id', '=', a.account_id)
      .where('kind', '=', 'box')
      .where('ended', '=', 0)
      .where('box_id', '=', req.box_id);
    // Slot 0 sets no slot filter, so it finds a begun opening of this box from any slot. For the
    // tutorial box in slot 3 the search covers 3 and -3, since its opening may be stored under
    // either.
    if (source !== 0)
      begunQuery = begunQuery.where('slot_num', 'in', tutorialBox ? [source, -TUTORIAL_BOX.slot_num] : [source]);
    const begun = await begunQuery.orderBy('created_tm').executeTakeFirst();
    if (begun) {
      // The items come from the row, but the totals are worked out from the account as it is now,
      // which is right because an unended opening has not been paid.
      const items = parseJson<RolledItem[]>(begun.items) ?? [];
      return {
        err_no: 0,
        box_open_id: begun.open_id,
        box_id: begun.box_id,
        new_item_info_list: await revealItems(trx, ctx, a, items),
        ...projectedWallet(a, [items]),
      };
    }
    let slotNum = source;
    if (tutorialBox && a.tutorial_box_done === 0) {
      // Marked with a negative slot so that it never empties the real slot 3.
      slotNum = -TUTORIAL_BOX.slot_num;
      // Saved together with the opening, so the tutorial box is given once. After that opening has
      // ended, the same request falls through to the ordinary slot check.
      await saveAccount(trx, a.account_id, { tutorial_box_done: 1 });
    } else if (source === 0) {
      if (!(await takePending(trx, a.account_id, req.box_id, 'box'))) refuse(ErrNo.NOT_FOUND);
    } else {
      const slots = await slotWithBox(trx, a.account_id, source, req.box_id);
      await settleSlots(ctx, trx, a, slots, now);
      const slot = slots.find((s) => s.slot_num === source)!;
      // A missing end is read as now + 1 and so counts as not ready, while an end equal to now is
      // accepted.
      if (slot.unlock_begin === null || (slot.unlock_end ?? now + 1) > now) refuse(ErrNo.NOT_READY);
    }
    const items = rollKind(ctx, a, req.box_id);
    const openId = randomToken(18);
    // The lobby slot keeps its box for now; slot_num tells endOpening whether there is a slot to
    // empty.
    await trx
      .insertInto('opening')
      .values({
        open_id: openId,
        account_id: a.account_id,
        kind: 'box',
        slot_num: slotNum,
        box_id: req.box_id,
        package_id: null,
        items: json(items),
        items_2: null,
        created_tm: now,
      })
      .execute();
    return {
      err_no: 0,
      box_open_id: openId,
      box_id: req.box_id,
      new_item_info_list: await revealItems(trx, ctx, a, items),
      ...projectedWallet(a, [items]),
    };
  });
}

/** Applies rolled items to the wallet and the cards; returns the changed card records. */
async function applyItems(ctx: Ctx, trx: Trx, a: AccountRow, items: RolledItem[]): Promise<CardInfo[]> {
  // Adds gold and dia to the account object and saves the wallet once at the end. An id that is
  // neither of these nor of a card family is passed over.
  const cards: CardInfo[] = [];
  for (const it of items) {
    if (it.item_id === 'gold') a.gold += it.item_cnt;
    else if (it.item_id === 'dia') a.dia += it.item_cnt;
    else if (cardFamily(it.item_id)) cards.push(await grantCard(ctx, trx, a, it.item_id, it.item_cnt));
  }
  await saveWallet(trx, a);
  return uniqueCards(cards);
}

/**
 * Pays out an opening once. Grants, the emptied slot, the ended mark and the stored reply share
 * one transaction, so a failure partway undoes them together and the client can try again.
 */
async function endOpening(
  ctx: Ctx,
  account: AuthAccount,
  kind: 'box' | 'package',
  openId: string,
  itemId: string,
): Promise<ReplyOf<'box_open_end'>> {
  return ctx.db.transaction().execute(async (trx) => {
    const a = await lockAccount(trx, account.account_id);
    const opening = await trx
      .selectFrom('opening')
      .selectAll()
      .where('open_id', '=', openId)
      .where('account_id', '=', a.account_id)
      .where('kind', '=', kind)
      .executeTakeFirst();
    if (!opening || (kind === 'box' ? opening.box_id : opening.package_id) !== itemId) refuse(ErrNo.NOT_FOUND);
    // A repeated end gets the stored reply and grants nothing; its wallet figures are those of the
    // first end, not of this moment.
    if (opening!.ended === 1) return parseJson<ReplyOf<'box_open_end'>>(opening!.end_reply)!;
    const items = [
      ...(parseJson<RolledItem[]>(opening!.items) ?? []),
      ...(parseJson<RolledItem[]>(opening!.items_2) ?? []),
    ];
    const cards = await applyItems(ctx, trx, a, items);
    // Only a positive number is a real lobby slot. Openings from slot 0 and the tutorial's -3
    // leave the lobby as it is.
    if (kind === 'box' && opening!.slot_num > 0) {
      await writeSlot(trx, a.account_id, {
        slot_num: opening!.slot_num,
        box_id: null,
        reserve: 0,
        unlock_begin: null,
        unlock_end: null,
      });
    }
    // Read back after every grant is done, so a card won in both stages is reported with its final
    // count.
    const fresh = await Promise.all(
      cards.map(async (c) => cardInfo(ctx.tables, (await getCard(trx, a.account_id, c.id))!)),
    );
    const reply = { err_no: 0, ...walletOf(a), card_info_list: fresh };
    await trx
      .updateTable('opening')
      .set({ ended: 1, end_reply: json(reply) })
      .where('open_id', '=', openId)
      .execute();
    return reply;
  });
}

export const boxOpenEnd = (ctx: Ctx, account: AuthAccount, req: RequestOf<'box_open_end'>) =>
  endOpening(ctx, account, 'box', req.box_open_id, req.box_id);

export const packageOpenEnd = (ctx: Ctx, account: AuthAccount, req: RequestOf<'package_open_end'>) =>
  endOpening(ctx, account, 'package', req.package_open_id, req.package_id);

export async function packageOpenBegin(
  ctx: Ctx,
  account: AuthAccount,
  req: RequestOf<'package_open_begin'>,
): Promise<ReplyOf<'package_open_begin'>> {
  // The own-property check keeps an id such as "toString" from matching something inherited by the
  // table object.
  const row = Object.hasOwn(ctx.tables.package, req.package_id) ? ctx.tables.package[req.package_id] : undefined;
  if (!row) refuse(ErrNo.NOT_FOUND);
  return ctx.db.transaction().execute(async (trx) => {
    const a = await lockAccount(trx, account.account_id);
    const begun = await trx
      .selectFrom('opening')
      .selectAll()
      .where('account_id', '=', a.account_id)
      .where('kind', '=', 'package')
      .where('ended', '=', 0)
      .where('package_id', '=', req.package_id)
      .executeTakeFirst();
    let openId: string;
    let boxId: string;
    let first: RolledItem[];
    let second: RolledItem[];
    if (begun) {
      openId = begun.open_id;
      boxId = begun.box_id;
      first = parseJson<RolledItem[]>(begun.items) ?? [];
      second = parseJson<RolledItem[]>(begun.items_2) ?? [];
    } else {
      if (!(await takePending(trx, a.account_id, req.package_id, 'package'))) refuse(ErrNo.NOT_FOUND);
      // The first entry names the box of stage one and the rest form stage two. Box_S_01 steps in
      // when the list is empty or its first entry is not a box id.
      const [box, ...extras] = row!.item_info_list;
      boxId = box && isBoxId(box.item_id) ? box.item_id : 'Box_S_01';
      first = rollKind(ctx, a, boxId);
      second = extras
        .filter((e) => e.item_id && (e.item_id === 'gold' || e.item_id === 'dia' || cardRow(ctx.tables, e.item_id)))
        .map((e) => ({ item_id: e.item_id, item_cnt: e.item_cnt }));
      // Stage two is never empty: if no extra entry is usable, it shows and pays 100 gold.
      if (second.length === 0) second = [{ item_id: 'gold', item_cnt: 100 }];
      openId = randomToken(18);
      await trx
        .insertInto('opening')
        .values({
          open_id: openId,
          account_id: a.account_id,
          kind: 'package',
          slot_num: 0,
          box_id: boxId,
          package_id: req.package_id,
          items: json(first),
          items_2: json(second),
          created_tm: ctx.clock.now(),
        })
        .execute();
    }
    const firstInfo = await revealItems(trx, ctx, a, first);
    // The second stage's totals count on top of the first.
    const after = { ...a };
    // Starting from 500 gold, 200 in the first stage and 100 in the second must read 700 and then
    // 800.
    for (const it of first) {
      if (it.item_id === 'gold') after.gold += it.item_cnt;
      if (it.item_id === 'dia') after.dia += it.item_cnt;
    }
    const secondInfo = await revealItems(trx, ctx, after, second);
    for (const info of secondInfo) {
      // Card counts are read from storage, which does not know the first stage yet, so its copies
      // are added here: 3 held, 2 won first and 4 second gives 7, corrected to 9. Gold and dia
      // stay out because the copied account already includes them.
      const earlier = firstInfo.filter((f) => f.item_id === info.item_id && cardFamily(info.item_id));
      if (earlier.length) info.cnt += earlier.reduce((sum, f) => sum + f.item_cnt, 0);
    }
    return {
      err_no: 0,
      package_open_id: openId,
      package_id: req.package_id,
      box_id: boxId,
      new_item_info_list: firstInfo,
      package_new_item_info_list: secondInfo,
    };
  });
}
