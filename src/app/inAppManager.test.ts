/*
 * Checks the store manager against a fake store and a fake report port that record what reaches
 * them. restorePurchases reports the held purchases, and each scripted err_no decides whether a
 * purchase is consumed and the top bar updated. Replies arrive by timers, so the tests flush
 * before they read the records. The price lookup and a device without a store are checked as well.
 */
import { describe, expect, it } from 'vitest';
import type { StoreProduct, StorePurchase, StoreService } from '../platform/types';
import type { InAppPurchaseReply } from './contracts/store';
import { InAppManager, reportPrice } from './inAppManager';

const purchase = (productId: string, receipt: string): StorePurchase => ({
  productId,
  receipt,
  signature: '',
  type: 'inapp',
});
/**
 * Waits for one timer turn, by which time the promise callbacks already queued have run as well.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function manager(held: StorePurchase[], answer: (p: StorePurchase) => number) {
  const consumed: string[] = [];
  const posts: { id: string; price: number; receipt: string }[] = [];
  const tops: unknown[] = [];
  const store: StoreService = {
    getProducts: async (ids) =>
      ids.slice(0, 2).map((id): StoreProduct => ({ productId: id, price: `₩${id}`, currency: 'KRW' })),
    buy: async (id) => purchase(id, `new-${id}`),
    consume: async (p) => {
      consumed.push(p.receipt);
    },
    getUnconsumed: async () => held,
  };
  const iap = new InAppManager({
    store,
    tbShop: () => ({ n_dia_01: { buy_value: 1200 } }),
    tbPackage: () => ({ n_pack_c_01: { buy_value: 9900 } }),
    purchaseGoogle: (p, id, price, receipt, onDone) => {
      posts.push({ id, price, receipt });
      const reply: InAppPurchaseReply = { err_no: answer(p), dia: 5 };
      setTimeout(() => onDone(p, reply), 0);
    },
    updateTop: (r) => tops.push(r),
    setCurrency: () => {},
  });
  return { iap, consumed, posts, tops };
}

describe('restoring purchases at sign-in', () => {
  it('reports each unconsumed purchase and consumes each once, −232 like 0', async () => {
    const held = [purchase('n_dia_01', 'a'), purchase('n_pack_c_01', 'b')];
    const m = manager(held, (p) => (p.receipt === 'a' ? 0 : -232));
    m.iap.restorePurchases();
    // The replies need two turns: the held list settles during the first, and only then are the
    // reply timers set, behind the timer this flush has already started.
    await flush();
    await flush();
    await flush();
    expect(m.posts).toEqual([
      { id: 'n_dia_01', price: 1200, receipt: 'a' },
      { id: 'n_pack_c_01', price: 9900, receipt: 'b' },
    ]);
    expect(m.consumed.sort()).toEqual(['a', 'b']);
    expect(m.tops).toHaveLength(2);
  });

  it('a refused receipt stays with the store; a product without a row reports price 0', async () => {
    // −121 is neither of the two codes that lead to consuming, so the report ends before consume
    // and updateTop, as the two empty lists below show.
    const m = manager([purchase('n_dia_09', 'z')], () => -121);
    m.iap.restorePurchases();
    await flush();
    await flush();
    await flush();
    expect(m.posts).toEqual([{ id: 'n_dia_09', price: 0, receipt: 'z' }]);
    expect(m.consumed).toEqual([]);
    expect(m.tops).toEqual([]);
  });

  it('report prices by table', () => {
    // Both tables hold this id, with 1 and 9900; "pack" in the id selects the package table, so
    // the answer is 9900.
    expect(reportPrice('n_pack_c_01', { n_pack_c_01: { buy_value: 1 } }, { n_pack_c_01: { buy_value: 9900 } })).toBe(
      9900,
    );
    expect(reportPrice('n_dia_01', undefined, undefined)).toBe(0);
    // An empty table has toString only by inheritance, and the lookup accepts own keys only, so
    // this counts as a missing row.
    expect(reportPrice('toString', {}, {})).toBe(0);
  });
});

describe('without a store', () => {
  it('every buy answers false, asynchronously; restore does nothing', async () => {
    const iap = new InAppManager({
      store: null,
      tbShop: () => undefined,
      tbPackage: () => undefined,
      purchaseGoogle: () => {
        throw new Error('no report without a store');
      },
      updateTop: () => {},
      setCurrency: () => {},
    });
    const answers: boolean[] = [];
    iap.buyPurchase('n_dia_01', (ok) => answers.push(ok));
    // The refusal comes from a timer, so nothing has arrived yet when buyPurchase returns.
    expect(answers).toEqual([]);
    await flush();
    expect(answers).toEqual([false]);
    iap.restorePurchases();
    iap.init();
    expect(iap.products).toEqual({});
  });
});
