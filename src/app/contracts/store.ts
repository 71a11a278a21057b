// The store glue (`TG.InAppManager`), made at start-up by the shop's register.
import type { StoreProduct, StorePurchase } from '../../platform/types';

/** What a store report's reply carries as far as the glue reads it. */
export interface InAppPurchaseReply {
  err_no: number;
  package_id?: string | null;
  [field: string]: unknown;
}

export interface InAppManager {
  /** Product id → the store's product record (its `price` is the localised price text). */
  products: Record<string, StoreProduct>;
  init(): void;
  buyPurchase(productId: string, onDone: (ok: boolean, purchase?: StorePurchase) => void): void;
  consumePurchase(purchase: StorePurchase, onDone?: (ok: boolean, result?: unknown) => void): void;
  /** Reports every purchase the store holds unconsumed (called at sign-in). */
  restorePurchases(): void;
}

declare module '../TG' {
  interface TarvoGame {
    InAppManager?: InAppManager;
    /** The currency of the store's first product. */
    strCurrency?: string;
  }
}
