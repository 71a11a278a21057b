/*
 * Checks the shop's decision rules with plain values: which flow a press starts, whether funds and
 * tap times allow it, and what a tile, price or package shows. The current time and the wallet are
 * passed in as arguments, so no clock or player state has to be faked. Many tests are tables whose
 * rows sit on both sides of a limit or feed in damaged data. One test first sends a reply through
 * the `ShopInfo` schema, to show that the schema and the rules agree on unknown price kinds.
 */
import { describe, expect, it } from 'vitest';
import { ShopInfo } from '../../net/api';
import {
  confirmText,
  countPackage,
  flowFor,
  fundsShortage,
  offerBoxKey,
  packageBoxGrade,
  packageBoxKey,
  packageExtras,
  priceLook,
  sectionEntries,
  tapAccepted,
  tileLook,
  vipRefused,
} from './rules';

describe('flow selection', () => {
  // The window matters as much as the price kind: cash starts A for a product but D for a box.
  // Null means that no flow starts, which is also the answer to an unknown or undefined kind.
  it.each([
    ['vip', 'cash', 'A'],
    ['vip', 'dia', null],
    ['vip', 'free', null],
    ['product', 'cash', 'A'],
    ['product', 'gold', 'B'],
    ['product', 'dia', 'B'],
    ['product', 'free', 'C'],
    ['box', 'cash', 'D'],
    ['box', 'gold', 'B'],
    ['box', 'dia', 'B'],
    ['box', 'free', 'C'],
    ['package', 'cash', 'A'],
    ['package', 'dia', 'B'],
    ['package', 'free', null],
    ['product', 'coupon', null],
    ['box', undefined, null],
  ] as const)('%s window, %s price → %s', (window, buyType, flow) => {
    expect(flowFor(window, buyType)).toBe(flow);
  });
});

describe('funds gate', () => {
  // The rows with 9999 in the other currency prove that the two balances are not mixed. An empty
  // wallet counts as zero, and a cash price is not checked against the wallet.
  it.each([
    ['gold', 500, { gold: 500, dia: 0 }, null],
    ['gold', 500, { gold: 499, dia: 9999 }, 'error_5'],
    ['dia', 100, { gold: 0, dia: 100 }, null],
    ['dia', 100, { gold: 9999, dia: 99 }, 'error_8'],
    ['dia', 100, {}, 'error_8'],
    ['cash', 9900, { gold: 0, dia: 0 }, null],
  ] as const)('%s price %d with %o', (type, price, wallet, expected) => {
    expect(fundsShortage(type, price, wallet)).toBe(expected);
  });
});

describe('tap gates', () => {
  it('a press counts from 1000 ms after the last accepted one', () => {
    // 5999 is 999 ms after the last accepted press and too early; 6000 is exactly 1000 ms after it
    // and counts.
    expect(tapAccepted(5000, 5999)).toBe(false);
    expect(tapAccepted(5000, 6000)).toBe(true);
    // Negative infinity as the last press lets a first press through even at time 0.
    expect(tapAccepted(Number.NEGATIVE_INFINITY, 0)).toBe(true);
  });

  it('the VIP pass is refused from ten minutes before the season ends', () => {
    const end = 1_000_000_000;
    // Ten minutes are 600,000 ms, so these two lines test one second inside and one second outside
    // the limit.
    expect(vipRefused(end, end - 599_000)).toBe(true);
    expect(vipRefused(end, end - 601_000)).toBe(false);
    expect(vipRefused(end, end + 1)).toBe(true);
    // A season end that is not a number refuses nothing.
    expect(vipRefused(Number.NaN, 0)).toBe(false);
  });
});

describe('box keys', () => {
  // One leading 'n_' or 'd_' is removed, so 'n_d_Box' keeps its 'd_'. An id with another prefix
  // gives an empty key.
  it.each([
    ['n_Box_S', 'Box_S'],
    ['d_Box_B', 'Box_B'],
    ['x_Box_C', ''],
    ['n_d_Box', 'd_Box'],
  ])('box offer %s → %s', (id, key) => {
    expect(offerBoxKey(id)).toBe(key);
  });

  it('a package takes its first item, a numbered box id as its kind', () => {
    // `first` is unknown so that damaged ids such as null can be tried too.
    const pkg = (first: unknown) => ({ item_info_list: [{ item_id: first, item_cnt: 1 }] });
    expect(packageBoxKey(pkg('Box_SS_01'))).toBe('Box_SS');
    expect(packageBoxKey(pkg('Box_S'))).toBe('Box_S');
    expect(packageBoxKey(pkg(null))).toBe('');
    // A list that is not an array gives an empty key instead of an exception.
    expect(packageBoxKey({ item_info_list: 'broken' })).toBe('');
    expect(packageBoxGrade(pkg('Box_SS_01'))).toBe('SS');
    expect(packageBoxGrade(pkg('gold'))).toBeNull();
  });
});

describe('package extras', () => {
  // The box always comes first here, and extras are taken from the items after it, so `ids` starts
  // at the second item.
  const pkg = (...ids: (string | null)[]) => ({
    item_info_list: [{ item_id: 'Box_S_01', item_cnt: 1 }, ...ids.map((item_id) => ({ item_id, item_cnt: 1000 }))],
  });

  // A null item is skipped without using up a slot, which puts 'gold' in slot 0 in the first row.
  // Two slots are filled at most: in the row with four ids the closing 'gold' is dropped.
  it.each([
    [[null, 'gold'], [{ slot: 0, kind: 'gold' }]],
    [
      ['CH033', 'dia'],
      [
        { slot: 0, kind: 'character' },
        { slot: 1, kind: 'dia' },
      ],
    ],
    [
      ['dia', null, 'CH033', 'gold'],
      [
        { slot: 0, kind: 'dia' },
        { slot: 1, kind: 'character' },
      ],
    ],
    [['SK001'], [{ slot: 0, kind: 'other' }]],
    [[], []],
  ] as const)('%o', (ids, slots) => {
    expect(packageExtras(pkg(...ids))).toMatchObject(slots);
    expect(packageExtras(pkg(...ids))).toHaveLength(slots.length);
  });

  it('counts with separators', () => {
    expect(packageExtras(pkg('gold'))[0].countText).toBe('x1,000');
  });
});

describe('tile looks', () => {
  // A 'day' tile takes its window and icon from `product_type`. The other sections fix both by
  // themselves, so an empty product is enough for them.
  it.each([
    ['day', { product_type: 'card', card_id: 'CH006' }, 'product', 'card'],
    ['day', { product_type: 'card', card_id: 'BLDG03' }, 'product', 'card'],
    ['day', { product_type: 'gold' }, 'product', 'gold'],
    ['day', { product_type: 'dia' }, 'product', 'dia'],
    ['day', { product_type: 'box' }, 'box', 'box'],
    ['box', {}, 'box', 'box'],
    ['dia', {}, 'product', 'dia'],
    ['gold', {}, 'product', 'gold'],
  ] as const)('%s tile of %o opens the %s window with the %s icon', (type, product, window, icon) => {
    expect(tileLook(type, { product_value: 5, ...product })).toMatchObject({ window, icon: { kind: icon } });
  });

  // One offer of an unknown kind must not make the whole reply fail, or the other offers would be
  // lost with it.
  it('a reply with a product of an unknown price kind reaches the shop, which offers no flow for it', () => {
    const product = (id: string, buy_type: string) => ({
      product_id: id,
      lang_id: id,
      product_value: 1,
      buy_value: 10,
      buy_type,
    });
    const reply = ShopInfo.safeParse({
      err_no: 0,
      vip_pass_product: product('vip', 'cash'),
      package_product_list: [
        { ...product('pkg', 'coupon'), desc_id: 'd', buy_cnt: 0, buy_limit_cnt: 1, item_info_list: [] },
      ],
      daily_product_list: [product('d1', 'coupon'), product('d2', 'gold')],
      box_product_list: [],
      dia_product_list: [],
      gold_product_list: [],
    });
    expect(reply.success).toBe(true);
    expect(flowFor('product', reply.data?.daily_product_list[0].buy_type)).toBeNull();
    expect(priceLook({ buy_type: 'coupon', buy_value: 10 }, undefined, 'Free')).toEqual({ text: '', icon: null });
  });

  it('an unknown product type or card id shows no tile', () => {
    expect(tileLook('day', { product_type: 'pet' })).toBeNull();
    expect(tileLook('day', { product_type: 'card', card_id: 'PET01' })).toBeNull();
    expect(tileLook('day', { product_type: 'card' })).toBeNull();
  });

  it('a double diamond offer shows twice the amount and its badge until bought', () => {
    expect(tileLook('dia', { product_value: 1000, multi: 1 })).toMatchObject({ amountText: 'x2,000', badge: true });
    expect(tileLook('dia', { product_value: 1000, multi: 0 })).toMatchObject({ amountText: 'x1,000', badge: false });
  });

  it('only buy 1 is the bought look', () => {
    expect(tileLook('gold', { buy: 1 })?.bought).toBe(true);
    expect(tileLook('gold', { buy: 0 })?.bought).toBe(false);
    expect(tileLook('gold', {})?.bought).toBe(false);
  });

  // The store's text counts for cash alone: the first row ignores '₩1'. Cash without a store text
  // shows the placeholder, not `buy_value`.
  it.each([
    [{ buy_type: 'dia', buy_value: 1200 }, '₩1', { text: '1,200', icon: 'icon_dia.png' }],
    [{ buy_type: 'gold', buy_value: 500 }, undefined, { text: '500', icon: 'icon_gold.png' }],
    [{ buy_type: 'cash', buy_value: 1200 }, '₩1,200', { text: '₩1,200', icon: null }],
    [{ buy_type: 'cash', buy_value: 1200 }, undefined, { text: '—', icon: null }],
    [{ buy_type: 'free', buy_value: 0 }, undefined, { text: 'Free', icon: null }],
  ] as const)('price of %o', (product, store, look) => {
    expect(priceLook(product, store, 'Free')).toEqual(look);
  });
});

describe('store purchase confirmation', () => {
  // The text ends with its own line break, so `confirmText` appends the name directly.
  const shop3 = (price: string) => `Buy for ${price}?\n`;
  it('names the product, or the doubled diamonds as a plain number', () => {
    expect(confirmText(shop3, '₩1,200', 'Small pack', { product_value: 1000 }, 'Diamonds')).toBe(
      'Buy for ₩1,200?\nSmall pack',
    );
    // 1000 doubled appears as 2000 without a separator, unlike the 'x2,000' on a tile.
    expect(confirmText(shop3, '₩1,200', 'Small pack', { product_value: 1000, multi: 1 }, 'Diamonds')).toBe(
      'Buy for ₩1,200?\nDiamonds 2000',
    );
  });
});

describe('reply lists', () => {
  it('a short or damaged list leaves the missing tiles empty', () => {
    // Entries keep their positions: null and 'x' both become null in place, and a fourth null
    // fills the list up to the requested length.
    expect(sectionEntries([{ a: 1 }, null, 'x'], 4)).toEqual([{ a: 1 }, null, null, null]);
    expect(sectionEntries(undefined, 2)).toEqual([null, null]);
  });

  it('a package counts on the shop copy of its entry', () => {
    const list = [
      { product_id: 'n_pack_c_01', buy_cnt: 0, buy_limit_cnt: 1 },
      { product_id: 'n_pack_c_02', buy_cnt: 2, buy_limit_cnt: 3 },
    ];
    // `toBe` demands the same object, not a copy, because the count rises in place from 2 to 3 on
    // the list's own entry.
    expect(countPackage(list, 'n_pack_c_02')).toBe(list[1]);
    expect(list[1].buy_cnt).toBe(3);
    expect(countPackage(list, 'n_pack_x')).toBeNull();
  });
});
