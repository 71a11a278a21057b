/*
 * Checks that a shop tile can be filled again and again without keeping anything from the previous
 * product, and that purchases and taps change it correctly. Each test calls tile, which writes the
 * game objects and tables the tile needs into the shared TG and returns a fresh box with a
 * hand-driven clock. The tests then fill the box with Update and compare its visible state, mostly
 * through marks. TG is not reset between tests, so a test has to call tile before it touches a
 * box.
 */
import type { Sprite } from 'pixi.js-legacy';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TG } from '../../app/TG';
import { makeKit } from '../../ui/testKit';
import type { ProductLike } from './rules';
import { GREY, ShopProductBox } from './ShopProductBox';

/**
 * With buy at 1 this offer is already bought; tests that need it unbought override buy with 0.
 */
const CARD: ProductLike = {
  product_id: 'd_card_C_01',
  lang_id: 'card',
  product_type: 'card',
  card_id: 'CH001',
  product_value: 5,
  buy_value: 500,
  buy_type: 'gold',
  buy: 1,
};
const GOLD: ProductLike = {
  product_id: 'd_gold_01',
  lang_id: 'gold',
  product_type: 'gold',
  product_value: 2000,
  buy_value: 0,
  buy_type: 'free',
  buy: 0,
};
/**
 * With multi at 1 the 60 diamonds show as x120 and a badge appears; with multi at 0 the tile shows
 * x60. The product id matches the one store entry that tile sets up.
 */
const DOUBLE: ProductLike = {
  product_id: 'n_dia_01',
  lang_id: 'dia',
  product_value: 60,
  buy_value: 1200,
  buy_type: 'cash',
  multi: 1,
};

function tile() {
  const kit = makeKit();
  const tg = TG as unknown as Record<string, unknown>;
  tg.game = {
    tweens: kit.tweens,
    time: { now: () => kit.clock.time },
    cache: { getFrame: () => undefined, getImage: () => undefined },
  };
  tg.tbChar = { CH001: { name: 'n', sprite: 'CH001.png', grade: 'C', line: 2 } };
  tg.tbSkillCard = {};
  tg.tbBuilding = {};
  tg.InAppManager = { products: { n_dia_01: { productId: 'n_dia_01', price: '₩1,200', currency: 'KRW' } } };
  const opened: string[] = [];
  let busy = false;
  // The box gets a function for the busy state rather than a value, so setBusy takes effect on a
  // box that already exists.
  const box = new ShopProductBox(
    kit.root,
    100,
    100,
    (_t, kind) => opened.push(kind),
    () => busy,
  );
  const setBusy = (b: boolean) => {
    busy = b;
  };
  return { box, opened, kit, setBusy };
}

/** The marks a fill may leave behind, read off the tile. */
function marks(box: ShopProductBox) {
  // Six parts take the grey, so a bought offer counts 6 and a fully cleared tile 0. Anything
  // between means a part was missed.
  const tinted = [box.sprBG, box.txtValue, box.icon, box.colorBG, box.sprClass, box.sprJob].filter(
    (p) => p.tint === GREY,
  ).length;
  return {
    shown: box.main.visible,
    tinted,
    check: box.checkIcon.visible,
    badge: box.badge.visible,
    cardFrame: box.cardBG.visible,
    classIcon: box.sprClass.visible,
    amount: box.txtValue.text,
    priceIcon: box.priceIcon.visible,
  };
}

describe('product tiles', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [
      'a bought card offer, then an unbought free gold offer',
      ['day', CARD],
      ['day', GOLD],
      {
        shown: true,
        tinted: 0,
        check: false,
        badge: false,
        cardFrame: false,
        classIcon: false,
        amount: 'x2,000',
        priceIcon: false,
      },
    ],
    [
      'a double diamond offer, then a single one',
      ['dia', DOUBLE],
      ['dia', { ...DOUBLE, multi: 0 }],
      {
        shown: true,
        tinted: 0,
        check: false,
        badge: false,
        cardFrame: false,
        classIcon: false,
        amount: 'x60',
        priceIcon: false,
      },
    ],
    [
      'an unbought card offer, then the same offer bought',
      ['day', { ...CARD, buy: 0 }],
      ['day', CARD],
      {
        shown: true,
        tinted: 6,
        check: true,
        badge: false,
        cardFrame: true,
        classIcon: true,
        amount: 'x5',
        priceIcon: false,
      },
    ],
    ['a product, then no entry for the tile', ['day', GOLD], ['day', null], expect.objectContaining({ shown: false })],
    [
      'a product type the tile cannot sell, then a gold offer',
      ['day', { ...GOLD, product_type: 'ticket' }],
      ['day', GOLD],
      expect.objectContaining({ shown: true, amount: 'x2,000' }),
    ],
  ] as const)('%s: nothing of the first fill remains', (_name, first, second, expected) => {
    const { box } = tile();
    // Products are copied before each fill, so a change made to one cannot reach the shared
    // constants or other cases. A null entry is passed on as null.
    box.Update(first[0], first[1] && { ...first[1] });
    box.Update(second[0], second[1] && { ...second[1] });
    expect(marks(box)).toEqual(expected);
  });

  it('a card frame piece takes the grey of a bought offer and loses it on the next fill', () => {
    const { box } = tile();
    box.Update('day', { ...CARD });
    const pieces = box.cardBG.children as Sprite[];
    expect(pieces.every((p) => p.tint === GREY)).toBe(true);
    box.Update('day', { ...CARD, buy: 0 });
    // White is the neutral tint, which leaves the sprite's own colours unchanged.
    expect(pieces.every((p) => p.tint === 0xffffff)).toBe(true);
  });

  it('after a purchase: a limited offer looks bought, a double offer shows the single amount', () => {
    const { box } = tile();
    box.Update('day', { ...GOLD });
    box.afterPurchase();
    expect(marks(box)).toMatchObject({ tinted: 6, check: true });
    box.Update('dia', { ...DOUBLE });
    expect(marks(box)).toMatchObject({ badge: true, amount: 'x120' });
    // The double offer is not used up by the purchase: it drops from x120 to x60 and stays
    // ungreyed, unlike the limited offer above.
    box.afterPurchase();
    expect(marks(box)).toMatchObject({ badge: false, amount: 'x60', tinted: 0, check: false });
  });

  it('a store product without a price text shows the placeholder and still opens its window', () => {
    const { box, opened, kit } = tile();
    // This id has no entry in the store products, so no price text can be found for it.
    box.Update('dia', { ...DOUBLE, product_id: 'n_dia_02' });
    expect(box.txtPrice.text).toBe('—');
    kit.advance(1000);
    kit.tap(100, 100);
    expect(opened).toEqual(['product']);
  });

  it('taps: ignored while busy, on a bought offer and within 1000 ms of the last accepted one', () => {
    const { box, opened, kit, setBusy } = tile();
    box.Update('box', { product_id: 'n_Box_B', lang_id: 'b', product_value: 1, buy_value: 100, buy_type: 'dia' });
    kit.advance(1000);
    setBusy(true);
    // Ignored because the box is busy, and it does not start the interval either: the next tap, at
    // the same clock time, is accepted. The tap 999 ms after that is ignored and the one at 1000
    // ms is accepted, which gives the two entries.
    kit.tap(100, 100);
    setBusy(false);
    kit.tap(100, 100);
    kit.advance(999);
    kit.tap(100, 100);
    kit.advance(1);
    kit.tap(100, 100);
    expect(opened).toEqual(['box', 'box']);
    box.Update('day', { ...CARD });
    kit.advance(1000);
    kit.tap(100, 100);
    // The interval has passed again, so only the bought state can hold this tap back.
    expect(opened).toHaveLength(2);
  });
});
