// The shop: the catalogue with the player's buy flags, purchases for gold, diamonds or an advertisement,
// and store purchases credited once per receipt.
import type { PackageRow, ShopRow } from '../../src/core/tableTypes';
import {
  type CardInfo,
  ErrNo as Codes,
  type PackageProduct,
  type ReplyOf,
  type RequestOf,
  type ShopProduct,
} from '../../src/net/api';
import type { Ctx } from '../context';
import { cardFamily } from '../rules/cards';
import { ErrNo, refuse } from '../rules/errors';
import { rollSeason, seasonAt } from '../rules/season';
import { sha256 } from '../rules/signing';
import { dayKey } from '../rules/time';
import { addPending } from './box';
import {
  type AccountRow,
  type AuthAccount,
  grantCard,
  lockAccount,
  saveAccount,
  saveWallet,
  spendDia,
  spendGold,
  type Trx,
  uniqueCards,
  walletOf,
} from './common';

/** Free (advertisement) offers a day: the view cannot be verified, so each is granted once a day. */
export const FREE_PER_DAY = 1;

/**
 * Caps on what `shop` lists, not on what can be bought: a purchase looks its id up in the whole
 * table. The `vip` section has no entry here because `shop` fixes it at one.
 */
const SECTION_SIZES = { daily: 6, box: 3, dia: 6, gold: 3 } as const;
const PACKAGES_SHOWN = 2;

/**
 * Names the bucket a purchase is counted in, so a limit resets when the name changes: a daily or
 * free offer gets a new key each day, a season pass each season, and packages (`row` null) and the
 * rest never. The free test comes before the section test, so a free offer resets by day in
 * whatever section it stands. Checking and counting must use the same `now`, or they could fall
 * into different buckets.
 */
function period(ctx: Ctx, row: ShopRow | null, now: number): string {
  if (!row) return 'ever';
  if (row.section === 'daily' || row.buy_type === 'free') return dayKey(now);
  if (row.section === 'vip') return `season:${seasonAt(ctx.settings, now).key}`;
  return 'ever';
}

/**
 * No row means nothing bought in that bucket, hence 0. Listing passes `ctx.db`; a purchase passes
 * its transaction, so that the limit check and the later count belong together.
 */
async function buyCount(trx: Trx | Ctx['db'], accountId: number, productId: string, when: string): Promise<number> {
  const row = await trx
    .selectFrom('shop_buy')
    .select('buy_cnt')
    .where('account_id', '=', accountId)
    .where('product_id', '=', productId)
    .where('period', '=', when)
    .executeTakeFirst();
  return row?.buy_cnt ?? 0;
}

/**
 * The first purchase inserts 1 and later ones add 1 to the stored value. The conflict clause needs
 * account, product and period to be unique together in the table.
 */
async function countBuy(trx: Trx, accountId: number, productId: string, when: string): Promise<void> {
  await trx
    .insertInto('shop_buy')
    .values({ account_id: accountId, product_id: productId, period: when, buy_cnt: 1 })
    .onConflict((oc) =>
      oc
        .columns(['account_id', 'product_id', 'period'])
        .doUpdateSet((eb) => ({ buy_cnt: eb('shop_buy.buy_cnt', '+', 1) })),
    )
    .execute();
}

/** Diamond offers flagged `multi` are doubled until their first purchase. */
const multiActive = async (db: Trx | Ctx['db'], accountId: number, productId: string, row: ShopRow) =>
  row.multi === 1 && (await buyCount(db, accountId, productId, 'multi')) === 0;

/**
 * The id comes from the client, so `hasOwn` keeps a name such as "constructor" from resolving to
 * an inherited property. Null lets the caller try the package table next.
 */
const shopRow = (ctx: Ctx, id: string) => (Object.hasOwn(ctx.tables.shop, id) ? ctx.tables.shop[id] : null);
const packageRow = (ctx: Ctx, id: string) => (Object.hasOwn(ctx.tables.package, id) ? ctx.tables.package[id] : null);

async function product(ctx: Ctx, a: AuthAccount, id: string, row: ShopRow, now: number): Promise<ShopProduct> {
  const p: ShopProduct = {
    product_id: id,
    lang_id: row.lang_id,
    product_value: row.product_value,
    buy_value: row.buy_value,
    buy_type: row.buy_type,
  };
  // Only daily offers state their type; for the other sections the section itself tells what is
  // sold.
  if (row.section === 'daily') p.product_type = row.product_type;
  if (row.card_id && row.card_id !== '/') p.card_id = row.card_id;
  // `buy` is 1 once the offer is used up in its current period and stays absent for offers without
  // a limit.
  if (row.limited === 1 || row.buy_type === 'free') {
    p.buy =
      (await buyCount(ctx.db, a.account_id, id, period(ctx, row, now))) >= (row.limited === 1 ? 1 : FREE_PER_DAY)
        ? 1
        : 0;
  }
  // 1 means that the next purchase still pays double.
  if (row.section === 'dia') p.multi = (await multiActive(ctx.db, a.account_id, id, row)) ? 1 : 0;
  return p;
}

/**
 * The counts are read outside a transaction, so the flags are only a snapshot for display; the
 * purchase methods check the limits again.
 */
export async function shop(ctx: Ctx, account: AuthAccount): Promise<ReplyOf<'shop'>> {
  const now = ctx.clock.now();
  const bySection: Record<string, ShopProduct[]> = { vip: [], daily: [], box: [], dia: [], gold: [] };
  for (const id of ctx.tables.shopKeys) {
    const row = ctx.tables.shop[id];
    const list = bySection[row.section];
    // Rows of a section without a list here are left out of the reply.
    if (!list) continue;
    const size = row.section === 'vip' ? 1 : SECTION_SIZES[row.section];
    if (list.length < size) list.push(await product(ctx, account, id, row, now));
  }
  const packages: PackageProduct[] = [];
  for (const id of ctx.tables.packageKeys.slice(0, PACKAGES_SHOWN)) {
    const row = ctx.tables.package[id];
    packages.push({
      product_id: id,
      lang_id: row.lang_id,
      desc_id: row.desc_id,
      buy_type: row.buy_type === 'free' ? 'cash' : row.buy_type,
      buy_value: row.buy_value,
      product_value: row.product_value,
      buy_cnt: await buyCount(ctx.db, account.account_id, id, 'ever'),
      buy_limit_cnt: row.buy_limit_cnt,
      item_info_list: row.item_info_list.map((i) => ({ item_id: i.item_id ?? null, item_cnt: i.item_cnt })),
    });
  }
  const vip = bySection.vip[0];
  if (!vip) refuse(ErrNo.SERVER_ERROR, 'no VIP pass in the shop table');
  return {
    err_no: 0,
    vip_pass_product: vip,
    package_product_list: packages,
    daily_product_list: bySection.daily,
    box_product_list: bySection.box,
    dia_product_list: bySection.dia,
    gold_product_list: bySection.gold,
  };
}

/** "n_box_S" → "Box_S_01": the box a box offer grants. */
const offerBoxId = (productId: string) => `Box_${productId.split('_').pop()}_01`;

/**
 * Gold and diamonds are only added to `a` in memory, so the caller must save the wallet
 * afterwards; cards and the box go through the transaction directly.
 */
async function grantPackageContents(ctx: Ctx, trx: Trx, a: AccountRow, row: PackageRow) {
  const cards: CardInfo[] = [];
  let boxId: string | null = null;
  for (const item of row.item_info_list) {
    if (!item.item_id) continue;
    // Only the first box takes this branch, matching the single `box_id` of the reply.
    if (item.item_id.startsWith('Box_') && boxId === null) {
      boxId = item.item_id;
      await addPending(trx, ctx, a.account_id, boxId, 'box');
    } else if (item.item_id === 'gold') a.gold += item.item_cnt;
    else if (item.item_id === 'dia') a.dia += item.item_cnt;
    else if (cardFamily(item.item_id)) cards.push(await grantCard(ctx, trx, a, item.item_id, item.item_cnt));
  }
  return { cards: uniqueCards(cards), boxId };
}

/** Purchases paid with gold, diamonds or an advertisement; the price is the catalogue's, never the client's. */
export async function purchaseQuenda(
  ctx: Ctx,
  account: AuthAccount,
  req: RequestOf<'purchase_quenda'>,
): Promise<ReplyOf<'purchase_quenda'>> {
  // The shop table is searched first, so an id present in both tables means the shop offer.
  const row = shopRow(ctx, req.product_id);
  const pkg = row ? null : packageRow(ctx, req.product_id);
  if (!row && !pkg) refuse(ErrNo.NOT_FOUND);
  const buyType = (row ?? pkg)!.buy_type;
  // Cash offers need a receipt and go through `purchaseGoogle`.
  if (buyType === 'cash') refuse(ErrNo.BAD_STATE);
  // Spending, grants and counts share one transaction: a refusal at any step, even after the price
  // was taken, leaves nothing written.
  return ctx.db.transaction().execute(async (trx) => {
    const a = await lockAccount(trx, account.account_id);
    const now = ctx.clock.now();
    const when = period(ctx, row, now);
    const bought = await buyCount(trx, a.account_id, req.product_id, when);
    if (row?.limited === 1 && bought > 0) refuse(ErrNo.LIMIT_REACHED);
    if (row && buyType === 'free' && bought >= FREE_PER_DAY) refuse(ErrNo.LIMIT_REACHED);
    // With a limit of 2, counts of 0 and 1 pass and the third attempt is refused.
    if (pkg && bought >= pkg.buy_limit_cnt) refuse(ErrNo.LIMIT_REACHED);
    const price = (row ?? pkg)!.buy_value;
    // The price comes off before the goods are added, so an offer's own gold or diamonds cannot
    // pay for it. A free offer matches neither branch and costs nothing, whatever its `buy_value`.
    if (buyType === 'gold') spendGold(a, price);
    else if (buyType === 'dia') spendDia(a, price);
    let cards: CardInfo[] = [];
    let boxId: string | null = null;
    if (pkg) {
      ({ cards, boxId } = await grantPackageContents(ctx, trx, a, pkg));
    } else {
      const type = row!.section === 'daily' ? row!.product_type : row!.section;
      if (type === 'gold') a.gold += row!.product_value;
      else if (type === 'dia') {
        // Must be read before the 'multi' count below is raised, or the bonus would never be paid.
        // A `product_value` of 100 gives 200 the first time and 100 afterwards.
        const double = await multiActive(trx, a.account_id, req.product_id, row!);
        a.dia += row!.product_value * (double ? 2 : 1);
        if (row!.multi === 1) await countBuy(trx, a.account_id, req.product_id, 'multi');
      } else if (type === 'card') {
        cards = [await grantCard(ctx, trx, a, row!.card_id, row!.product_value)];
      } else if (type === 'box') {
        boxId = offerBoxId(req.product_id);
        await addPending(trx, ctx, a.account_id, boxId, 'box');
      } else refuse(ErrNo.NOT_FOUND);
    }
    // Uses the same `when` as the check above; the 'multi' count is a separate row and does not
    // affect this limit.
    await countBuy(trx, a.account_id, req.product_id, when);
    await saveWallet(trx, a);
    return { err_no: 0, ...walletOf(a), card_info_list: cards, box_id: boxId };
  });
}

/** A store purchase: the receipt must carry the server's signature; each receipt is credited once. */
export async function purchaseGoogle(
  ctx: Ctx,
  account: AuthAccount,
  req: RequestOf<'purchase_google'>,
): Promise<ReplyOf<'purchase_google'>> {
  const row = shopRow(ctx, req.product_id);
  const pkg = row ? null : packageRow(ctx, req.product_id);
  if (!row && !pkg) refuse(ErrNo.NOT_FOUND);
  if ((row ?? pkg)!.buy_type !== 'cash') refuse(ErrNo.BAD_STATE);
  // Awaited before the transaction opens, so the database is not held during the check.
  if (!(await ctx.receipts.verify(req.receipt, req.product_id))) refuse(ErrNo.BAD_RECEIPT);
  const receiptHash = sha256(req.receipt);
  return ctx.db.transaction().execute(async (trx) => {
    const a = await lockAccount(trx, account.account_id);
    const now = ctx.clock.now();
    const seen = await trx
      .selectFrom('receipt')
      .select('account_id')
      .where('receipt_hash', '=', receiptHash)
      .executeTakeFirst();
    if (seen) {
      // A receipt already credited to another account is refused. The same account gets its
      // current wallet with the repeat code, and nothing is credited again.
      if (seen.account_id !== a.account_id) refuse(ErrNo.BAD_RECEIPT);
      // If the package is still waiting to be opened, its id is returned once more, so a client
      // that lost the first reply can go on; otherwise null.
      const waiting = pkg
        ? await trx
            .selectFrom('pending')
            .select('item_id')
            .where('account_id', '=', a.account_id)
            .where('item_id', '=', req.product_id)
            .executeTakeFirst()
        : undefined;
      return { err_no: Codes.RECEIPT_REPEAT, ...walletOf(a), package_id: waiting?.item_id ?? null };
    }
    // Over a limit nothing is credited and the receipt stays unused (the store refunds a purchase never
    // acknowledged).
    if (pkg && (await buyCount(trx, a.account_id, req.product_id, 'ever')) >= pkg.buy_limit_cnt) {
      refuse(ErrNo.LIMIT_REACHED);
    }
    if (row?.limited === 1 && (await buyCount(trx, a.account_id, req.product_id, period(ctx, row, now))) > 0) {
      refuse(ErrNo.LIMIT_REACHED);
    }
    // Stored in the same transaction as the credit: if a later step fails, the receipt is unused
    // again and can be sent anew.
    await trx
      .insertInto('receipt')
      .values({ receipt_hash: receiptHash, account_id: a.account_id, product_id: req.product_id, created_tm: now })
      .execute();
    let packageId: string | null = null;
    if (pkg) {
      packageId = req.product_id;
      // Unlike in `purchaseQuenda`, the contents are not granted here; the package waits as a
      // pending entry.
      await addPending(trx, ctx, a.account_id, packageId, 'package');
      await countBuy(trx, a.account_id, req.product_id, 'ever');
    } else if (row!.section === 'vip') {
      // The season is rolled before the tier is touched, so the pass applies to the current
      // season's state.
      rollSeason(ctx, a, now);
      // Only a tier of 0 is raised; progress already made on the pass is kept.
      if (a.vip_mission_tier === 0) a.vip_mission_tier = 1;
      await saveAccount(trx, a.account_id, {
        mission_season: a.mission_season,
        mission_point: a.mission_point,
        mission_tier: a.mission_tier,
        vip_mission_tier: a.vip_mission_tier,
      });
      await countBuy(trx, a.account_id, req.product_id, period(ctx, row, now));
    } else {
      // Every cash offer outside the `vip` section is credited as diamonds. As above, the doubling
      // is read before it is counted.
      const double = await multiActive(trx, a.account_id, req.product_id, row!);
      a.dia += row!.product_value * (double ? 2 : 1);
      if (row!.multi === 1) await countBuy(trx, a.account_id, req.product_id, 'multi');
      await countBuy(trx, a.account_id, req.product_id, period(ctx, row, now));
    }
    await saveWallet(trx, a);
    return { err_no: 0, ...walletOf(a), package_id: packageId };
  });
}
