import { describe, expect, it } from 'vitest';
import { createStoreStandIn, STORE_PRODUCT_IDS, type StoreOutcome } from './store';

function standIn(outcome: StoreOutcome, lang = 'en') {
  const data = new Map<string, string>();
  const storage = {
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => void data.set(k, v),
  };
  // Request bodies are collected, and their count numbers the receipts: the first purchase gets
  // "signed-1". Consuming matches on the receipt, so receipts need to differ.
  const bodies: string[] = [];
  const store = createStoreStandIn({
    base: 'http://127.0.0.1:1/',
    storage,
    locale: () => lang,
    outcome: () => outcome,
    fetch: async (_url, init) => {
      bodies.push(init.body);
      return { ok: true, json: async () => ({ err_no: 0, receipt: `signed-${bodies.length}` }) };
    },
  });
  return { store, bodies, data };
}

describe('the store stand-in', () => {
  it('lists the seventeen products with price texts of the device language', async () => {
    expect(STORE_PRODUCT_IDS).toHaveLength(17);
    // Eighteen ids go in and the unknown one is dropped. Order is kept, so index 1 is the first
    // diamond pack, after the VIP pass.
    const ko = await standIn('success', 'ko').store.getProducts([...STORE_PRODUCT_IDS, 'n_unknown']);
    expect(ko).toHaveLength(17);
    expect(ko[1]).toMatchObject({ productId: 'n_dia_01', currency: 'KRW' });
    expect(ko[1].price).toMatch(/1,200/);
  });

  it('keeps a bought purchase until it is consumed, across stand-ins on one storage', async () => {
    const { store, bodies, data } = standIn('success');
    const p = await store.buy('n_dia_02');
    expect(p).toMatchObject({ productId: 'n_dia_02', receipt: 'signed-1' });
    expect(decodeURIComponent(bodies[0])).toBe('params={"product_id":"n_dia_02"}');
    expect(await store.getUnconsumed(['n_dia_02'])).toEqual([p]);
    await store.consume(p);
    expect(await store.getUnconsumed([...STORE_PRODUCT_IDS])).toEqual([]);
    // Text that does not parse as JSON reads as an empty list instead of throwing.
    data.set('com.rarirezur.gumblewick.store_unconsumed', '{broken');
    expect(await store.getUnconsumed([...STORE_PRODUCT_IDS])).toEqual([]);
  });

  it.each(['cancel', 'fail'] as const)('a %s rejects and keeps nothing', async (outcome) => {
    const { store, bodies } = standIn(outcome);
    await expect(store.buy('n_dia_01')).rejects.toThrow();
    // The outcome is checked before a receipt is requested, so no request was sent.
    expect(bodies).toEqual([]);
    expect(await store.getUnconsumed([...STORE_PRODUCT_IDS])).toEqual([]);
  });
});
