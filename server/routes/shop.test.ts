/*
 * Exercises the shop endpoints end to end: each test builds its own app, creates a guest and
 * checks replies by posting requests as a client would. Purchases take two paths, one paid from
 * the account's gold or diamonds and one backed by a receipt, with buy and storeBuy as their
 * shortcuts. Effects are then read back through other endpoints such as shop, lobby and login, so
 * a reply that disagrees with the stored state shows up. Expected balances start from a new
 * guest's 100 gold and 50 diamonds.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ErrNo } from '../../src/net/api';
import type { GameApp } from '../app';
import { guest, patchAccount, post, testApp } from '../testing';

/**
 * Shared by the helpers below, so a test must assign it before calling them; the hook closes it
 * after each test.
 */
let app: GameApp;
afterEach(() => app?.close());

/**
 * The price defaults to 0 because the server is expected to ignore it; tests pass other values
 * only to show that.
 */
const buy = (id: string, product_id: string, product_price = 0) =>
  post(app, 'purchase_quenda', { id, actk: '', product_id, product_price });

const receipt = async (product_id: string) => (await post(app, 'dev/receipt', { product_id })).receipt as string;

/**
 * Without r, each call gets a fresh receipt and so counts as a separate purchase. Pass r to send
 * the same receipt twice or a bad one.
 */
const storeBuy = async (id: string, product_id: string, r?: string) =>
  post(app, 'purchase_google', { id, product_id, product_price: 0, receipt: r ?? (await receipt(product_id)) });

describe('shop.php', () => {
  it('lists the catalogue in its section sizes with the player’s flags', async () => {
    // The outer parentheses are required: a statement that begins with a brace would be read as a
    // block, not as a destructuring assignment.
    ({ app } = await testApp());
    const id = await guest(app);
    const shop = await post(app, 'shop', { id });
    expect(shop.vip_pass_product).toMatchObject({ product_id: 'n_vip_pass_01', buy_type: 'cash', buy: 0 });
    expect(
      [
        shop.package_product_list,
        shop.daily_product_list,
        shop.box_product_list,
        shop.dia_product_list,
        shop.gold_product_list,
      ].map((l) => l.length),
    ).toEqual([2, 6, 3, 6, 3]);
    expect(shop.daily_product_list[0]).toMatchObject({ product_type: 'card', card_id: 'CH001', buy: 0 });
    expect(shop.dia_product_list.map((p: { multi: number }) => p.multi)).toEqual([1, 1, 0, 0, 0, 0]);
    expect(shop.package_product_list[0]).toMatchObject({ buy_cnt: 0, buy_limit_cnt: 1 });
  });
});

describe('purchase_quenda.php', () => {
  it('charges the catalogue price whatever the client sends, and grants the product', async () => {
    ({ app } = await testApp());
    const id = await guest(app);
    const card = await buy(id, 'd_card_C_01', 0);
    // The guest's 100 gold drops to 0 although the request said 0, so the price came from the
    // catalogue.
    expect(card).toMatchObject({ err_no: 0, gold: 0, box_id: null });
    expect(card.card_info_list).toEqual([expect.objectContaining({ id: 'CH001', cnt: 6 })]);
    // The account has no gold left here, yet the answer is the limit code: the limit is checked
    // before the funds.
    expect((await buy(id, 'd_card_C_01')).err_no).toBe(ErrNo.LIMIT_REACHED);
    expect((await post(app, 'shop', { id })).daily_product_list[0].buy).toBe(1);
  });

  it('refuses without the funds and changes nothing', async () => {
    ({ app } = await testApp());
    const id = await guest(app);
    expect((await buy(id, 'n_Box_A', 999)).err_no).toBe(ErrNo.NOT_ENOUGH_DIA);
    // One gold short of the 500 that n_Box_C costs, which pins the exact boundary.
    await patchAccount(app, id, { gold: 499 });
    expect((await buy(id, 'n_Box_C', 500)).err_no).toBe(ErrNo.NOT_ENOUGH_GOLD);
    expect(await post(app, 'lobby', { id })).toMatchObject({ gold: 499, dia: 50 });
  });

  it('a box offer becomes a pending box the player opens from slot 0', async () => {
    ({ app } = await testApp());
    const id = await guest(app);
    await patchAccount(app, id, { gold: 500 });
    const bought = await buy(id, 'n_Box_C');
    expect(bought).toMatchObject({ gold: 0, box_id: 'Box_C_01' });
    expect((await post(app, 'login', { id, nick: '' })).box_id).toBe('Box_C_01');
    // Slot 0 addresses the bought box; boxes won in stages sit in inventory slots numbered from 1.
    const begin = await post(app, 'box_open_begin', { id, slot_num: 0, box_id: 'Box_C_01' });
    expect(begin.err_no).toBe(0);
    // Beginning does not use up the box: login keeps reporting it until box_open_end, after which
    // a new begin finds nothing.
    expect((await post(app, 'login', { id, nick: '' })).box_id).toBe('Box_C_01');
    await post(app, 'box_open_end', { id, box_open_id: begin.box_open_id, box_id: 'Box_C_01' });
    expect((await post(app, 'login', { id, nick: '' })).box_id).toBeNull();
    expect((await post(app, 'box_open_begin', { id, slot_num: 0, box_id: 'Box_C_01' })).err_no).toBe(ErrNo.NOT_FOUND);
  });

  it('limits free offers per day, since the advertisement cannot be verified', async () => {
    let clock: { advance(ms: number): void };
    ({ app, clock } = await testApp());
    const id = await guest(app);
    expect((await post(app, 'shop', { id })).daily_product_list[1]).toMatchObject({ product_id: 'd_gold_01', buy: 0 });
    expect((await buy(id, 'd_gold_01')).err_no).toBe(0);
    expect((await buy(id, 'd_gold_01')).err_no).toBe(ErrNo.LIMIT_REACHED);
    // The 300 gold arrived once, so the refused second claim paid nothing.
    expect((await post(app, 'lobby', { id })).gold).toBe(100 + 300);
    expect((await post(app, 'shop', { id })).daily_product_list[1].buy).toBe(1);
    // One full day in milliseconds, which moves the clock to the next date and renews the offer.
    clock.advance(86_400_000);
    expect((await buy(id, 'd_gold_01')).err_no).toBe(0);
  });

  it('refuses store products and sells a diamond package with its box up to its limit', async () => {
    ({ app } = await testApp());
    const id = await guest(app);
    // Products sold for real money cannot be bought through the in-game currency endpoint.
    expect((await buy(id, 'n_dia_01')).err_no).toBe(ErrNo.BAD_STATE);
    await patchAccount(app, id, { dia: 1000 });
    const pack = await buy(id, 'n_pack_d_01');
    // The package costs 300 diamonds and contains 50, so 1000 becomes 750.
    expect(pack).toMatchObject({ err_no: 0, dia: 1000 - 300 + 50, box_id: 'Box_A_01' });
    expect(pack.card_info_list).toEqual([expect.objectContaining({ id: 'CH007', cnt: 3 })]);
    // Each purchase nets −250, leaving 250 after the third. The fourth could not be paid either,
    // but the limit code wins. The box still pending from the first purchase does not block the
    // later ones.
    await buy(id, 'n_pack_d_01');
    await buy(id, 'n_pack_d_01');
    expect((await buy(id, 'n_pack_d_01')).err_no).toBe(ErrNo.LIMIT_REACHED);
    expect((await post(app, 'shop', { id })).package_product_list[1].buy_cnt).toBe(3);
  });
});

describe('purchase_google.php', () => {
  it('credits a signed receipt once and answers a repeat with −232', async () => {
    ({ app } = await testApp());
    const id = await guest(app);
    const r = await receipt('n_dia_03');
    const first = await storeBuy(id, 'n_dia_03', r);
    expect(first).toMatchObject({ err_no: 0, dia: 350, package_id: null });
    const repeat = await storeBuy(id, 'n_dia_03', r);
    // The repeat still reports the balance, unchanged at 350 (50 + 300), alongside its error code.
    expect(repeat).toMatchObject({ err_no: ErrNo.RECEIPT_REPEAT, dia: 350 });
  });

  // A null third value means a genuine receipt for n_dia_03 is used, here presented for n_dia_04.
  it.each([
    ['a forged receipt', 'n_dia_03', 'eyJ4IjoxfQ.abc'],
    ['a receipt of another product', 'n_dia_04', null],
  ])('refuses %s with its own code, never −232', async (_label, product, forged) => {
    ({ app } = await testApp());
    const id = await guest(app);
    const r = forged ?? (await receipt('n_dia_03'));
    expect((await storeBuy(id, product, r)).err_no).toBe(ErrNo.BAD_RECEIPT);
    expect((await post(app, 'lobby', { id })).dia).toBe(50);
  });

  it('asks the receipt check it is given, and credits only what it accepts', async () => {
    const asked: string[] = [];
    // The stub replaces the normal receipt check and records its calls, so the test can prove that
    // product and receipt both reach it, once per purchase.
    ({ app } = await testApp({
      receipts: {
        verify: async (r, product) => {
          asked.push(`${product} ${r}`);
          return r === 'store-ok';
        },
      },
    }));
    const id = await guest(app);
    expect((await storeBuy(id, 'n_dia_03', 'store-no')).err_no).toBe(ErrNo.BAD_RECEIPT);
    expect((await post(app, 'lobby', { id })).dia).toBe(50);
    expect(await storeBuy(id, 'n_dia_03', 'store-ok')).toMatchObject({ err_no: 0, dia: 350 });
    expect(asked).toEqual(['n_dia_03 store-no', 'n_dia_03 store-ok']);
  });

  it("refuses another player's receipt", async () => {
    ({ app } = await testApp());
    const a = await guest(app, 'a');
    const b = await guest(app, 'b');
    const r = await receipt('n_dia_01');
    await storeBuy(a, 'n_dia_01', r);
    // The receipt is already used by the first player, but the second gets BAD_RECEIPT, not
    // RECEIPT_REPEAT: the repeat answer is kept for the account that used it.
    expect((await storeBuy(b, 'n_dia_01', r)).err_no).toBe(ErrNo.BAD_RECEIPT);
  });

  it('doubles a multi offer only the first time', async () => {
    ({ app } = await testApp());
    const id = await guest(app);
    // The base amount is 100: 50 + 2 × 100 = 250 the first time, then 250 + 100 = 350.
    expect((await storeBuy(id, 'n_dia_01')).dia).toBe(250);
    expect((await storeBuy(id, 'n_dia_01')).dia).toBe(350);
    expect((await post(app, 'shop', { id })).dia_product_list[0].multi).toBe(0);
  });

  it('the VIP pass opens the VIP track and marks the offer bought', async () => {
    ({ app } = await testApp());
    const id = await guest(app);
    expect((await storeBuy(id, 'n_vip_pass_01')).err_no).toBe(0);
    expect((await post(app, 'mission_list', { id })).vip_mission_tier).toBe(1);
    expect((await post(app, 'shop', { id })).vip_pass_product.buy).toBe(1);
  });

  // The last value is how many purchases succeed before the refusal, and therefore how many
  // receipts end up stored.
  it.each([
    ['the VIP pass twice in a season', 'n_vip_pass_01', 1],
    ['a package past its limit', 'n_pack_c_01', 1],
  ])('refuses %s, credits nothing and keeps the receipt unused', async (_label, product, limit) => {
    ({ app } = await testApp());
    const id = await guest(app);
    for (let i = 0; i < limit; i++) expect((await storeBuy(id, product)).err_no).toBe(0);
    // Comparing the whole login reply before and after catches a stray change in any field it
    // carries, not just the currencies.
    const before = await post(app, 'login', { id, nick: '' });
    const r = await receipt(product);
    expect((await storeBuy(id, product, r)).err_no).toBe(ErrNo.LIMIT_REACHED);
    expect(await post(app, 'login', { id, nick: '' })).toEqual(before);
    // Only receipts that led to a credit may be stored. If the refused one were recorded too, the
    // count would be limit + 1 and the player could not use it later.
    const used = await app.ctx.db.selectFrom('receipt').select('receipt_hash').execute();
    expect(used).toHaveLength(limit);
  });

  it('sells the VIP pass again in the next season', async () => {
    let clock: { advance(ms: number): void };
    ({ app, clock } = await testApp());
    const id = await guest(app);
    await storeBuy(id, 'n_vip_pass_01');
    // Advancing 28 days lands in the following season, where the tier falls back to 0 and the
    // offer can be bought again.
    clock.advance(28 * 86_400_000);
    expect((await post(app, 'mission_list', { id })).vip_mission_tier).toBe(0);
    expect((await post(app, 'shop', { id })).vip_pass_product.buy).toBe(0);
    expect((await storeBuy(id, 'n_vip_pass_01')).err_no).toBe(0);
    expect((await post(app, 'mission_list', { id })).vip_mission_tier).toBe(1);
  });

  it('a package opens in two stages, rolled once and applied once', async () => {
    ({ app } = await testApp());
    const id = await guest(app);
    const bought = await storeBuy(id, 'n_pack_c_01');
    expect(bought.package_id).toBe('n_pack_c_01');
    expect((await post(app, 'login', { id, nick: '' })).package_id).toBe('n_pack_c_01');
    const begin = await post(app, 'package_open_begin', { id, package_id: 'n_pack_c_01' });
    expect(begin).toMatchObject({ err_no: 0, box_id: 'Box_S_01' });
    expect(begin.package_new_item_info_list).toEqual([
      expect.objectContaining({ item_id: 'CH006', item_cnt: 5, grade: 'B' }),
      expect.objectContaining({ item_id: 'gold', item_cnt: 1000 }),
    ]);
    // A second begin returns the identical reply, open id included, so asking again cannot produce
    // a better roll.
    expect(await post(app, 'package_open_begin', { id, package_id: 'n_pack_c_01' })).toEqual(begin);
    // The box gold is rolled, so the expected total is built from the reply instead of a constant.
    const gold = begin.new_item_info_list.find((i: { item_id: string }) => i.item_id === 'gold').item_cnt;
    const end = await post(app, 'package_open_end', {
      id,
      package_open_id: begin.package_open_id,
      package_id: 'n_pack_c_01',
    });
    // Starting gold, the rolled box gold and the package's fixed 1000 add up; repeating the end
    // call must return this same total.
    expect(end.gold).toBe(100 + gold + 1000);
    expect(
      await post(app, 'package_open_end', { id, package_open_id: begin.package_open_id, package_id: 'n_pack_c_01' }),
    ).toEqual(end);
    expect((await post(app, 'login', { id, nick: '' })).package_id).toBeNull();
    expect((await post(app, 'package_open_begin', { id, package_id: 'n_pack_c_01' })).err_no).toBe(ErrNo.NOT_FOUND);
  });
});

describe('endpoints without a caller', () => {
  it.each(['purchase_quenda_result', 'purchase_trindle'])('%s answers 0', async (name) => {
    ({ app } = await testApp());
    const id = await guest(app);
    // The strict comparison also proves that the reply carries no field besides err_no.
    expect(await post(app, name, { id, actk: '', product_id: 'n_dia_01', product_price: 1 })).toEqual({ err_no: 0 });
  });
});
