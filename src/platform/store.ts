// The browser stand-in of the device store. Its catalogue lists the game's seventeen products with
// price texts in the device's language; a purchase's receipt is signed by the local game server's
// stand-in endpoint, which `purchase_google.php` verifies. Unconsumed purchases are kept in
// localStorage, as the device store keeps them across restarts.
// Outcomes of `buy` are chosen by `window.__platform.outcomes.store` in test builds, or by the dev
// toggle `localStorage["com.rarirezur.gumblewick.dev_store"]`: "success" (default), "cancel", "fail".
// A real store replaces this module (`StoreService`) and, on the server, the receipt check
// (`ReceiptVerifier`, given to `buildApp`).
import { testHook } from './testHook';
import type { KeyValueStorage, StoreProduct, StorePurchase, StoreService } from './types';

/** The store's product ids: the VIP pass, six diamond packs and ten packages. */
export const STORE_PRODUCT_IDS: readonly string[] = [
  'n_vip_pass_01',
  ...[1, 2, 3, 4, 5, 6].map((n) => `n_dia_0${n}`),
  ...[1, 2, 3, 4].map((n) => `n_pack_c_0${n}`),
  ...[1, 2, 3, 4, 5, 6].map((n) => `n_pack_d_0${n}`),
];

/** The store console's prices in won. */
const PRICES_KRW: Readonly<Record<string, number>> = {
  n_vip_pass_01: 9900,
  n_dia_01: 1200,
  n_dia_02: 5900,
  n_dia_03: 12000,
  n_dia_04: 25000,
  n_dia_05: 49000,
  n_dia_06: 99000,
  n_pack_c_01: 9900,
  n_pack_c_02: 19000,
  n_pack_c_03: 33000,
  n_pack_c_04: 55000,
  n_pack_d_01: 4900,
  n_pack_d_02: 9900,
  n_pack_d_03: 19000,
  n_pack_d_04: 33000,
  n_pack_d_05: 55000,
  n_pack_d_06: 99000,
};

export const UNCONSUMED_KEY = 'com.rarirezur.gumblewick.store_unconsumed';
export const DEV_OUTCOME_KEY = 'com.rarirezur.gumblewick.dev_store';

export type StoreOutcome = 'success' | 'cancel' | 'fail';

export class StoreError extends Error {
  constructor(readonly reason: 'cancel' | 'fail' | 'unknown_product') {
    super(`store purchase ${reason}`);
    this.name = 'StoreError';
  }
}

type Fetch = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: string },
) => Promise<{ ok: boolean; json(): Promise<unknown> }>;

export interface StoreStandInOptions {
  /** The game server base, ending with "/". */
  base: string;
  storage?: KeyValueStorage | null;
  fetch?: Fetch;
  /** The device's language ("ko" or "en"): price texts follow it. */
  locale?: () => string;
  outcome?: () => StoreOutcome;
}

function defaultStorage(): KeyValueStorage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export function priceText(won: number, lang: string): string {
  return new Intl.NumberFormat(lang === 'ko' ? 'ko-KR' : 'en-US', {
    style: 'currency',
    currency: 'KRW',
  }).format(won);
}

function isPurchase(v: unknown): v is StorePurchase {
  const p = v as StorePurchase;
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof p.productId === 'string' &&
    typeof p.receipt === 'string' &&
    typeof p.signature === 'string' &&
    typeof p.type === 'string'
  );
}

function defaultOutcome(storage: KeyValueStorage | null): StoreOutcome {
  const scripted = testHook()?.outcomes.store;
  const v =
    scripted ??
    (() => {
      try {
        return storage?.getItem(DEV_OUTCOME_KEY);
      } catch {
        return null;
      }
    })();
  return v === 'cancel' || v === 'fail' ? v : 'success';
}

const later = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export function createStoreStandIn(options: StoreStandInOptions): StoreService {
  const storage = options.storage === undefined ? defaultStorage() : options.storage;
  const doFetch: Fetch = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
  const locale = options.locale ?? (() => (globalThis.navigator?.language?.startsWith('ko') ? 'ko' : 'en'));
  const outcome = options.outcome ?? (() => defaultOutcome(storage));

  const read = (): StorePurchase[] => {
    try {
      const list: unknown = JSON.parse(storage?.getItem(UNCONSUMED_KEY) ?? '[]');
      return Array.isArray(list) ? list.filter(isPurchase) : [];
    } catch {
      return [];
    }
  };
  const write = (list: StorePurchase[]) => {
    try {
      storage?.setItem(UNCONSUMED_KEY, JSON.stringify(list));
    } catch {
      // a full storage loses the list, as a store without a cache would
    }
  };

  const receiptFor = async (productId: string): Promise<string> => {
    const body = `params=${encodeURIComponent(JSON.stringify({ product_id: productId }))}`;
    const res = await doFetch(`${options.base}dev/receipt.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body,
    });
    const reply = (res.ok ? await res.json() : null) as { err_no?: unknown; receipt?: unknown } | null;
    if (reply?.err_no !== 0 || typeof reply.receipt !== 'string') throw new StoreError('fail');
    return reply.receipt;
  };

  return {
    async getProducts(productIds) {
      await later();
      const lang = locale();
      return productIds
        .filter((id) => Object.hasOwn(PRICES_KRW, id))
        .map((id): StoreProduct => ({ productId: id, price: priceText(PRICES_KRW[id], lang), currency: 'KRW' }));
    },
    async buy(productId) {
      await later();
      if (!Object.hasOwn(PRICES_KRW, productId)) throw new StoreError('unknown_product');
      const result = outcome();
      if (result !== 'success') throw new StoreError(result);
      const purchase: StorePurchase = {
        productId,
        receipt: await receiptFor(productId),
        signature: '',
        type: 'inapp',
      };
      write([...read(), purchase]);
      return purchase;
    },
    async consume(purchase) {
      await later();
      write(read().filter((p) => p.receipt !== purchase.receipt));
    },
    async getUnconsumed(productIds) {
      await later();
      return read().filter((p) => productIds.includes(p.productId));
    },
  };
}
