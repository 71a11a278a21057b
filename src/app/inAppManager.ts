// The game's only contact with the store's in-app purchases: the products with their price texts,
// buying and consuming for the purchase windows, and at sign-in the report of every purchase the
// store still holds unconsumed, so that one interrupted earlier is credited.

import { ErrNo } from '../net/errNo';
import { STORE_PRODUCT_IDS } from '../platform/store';
import type { StoreProduct, StorePurchase, StoreService } from '../platform/types';
import type { InAppManager as InAppManagerContract, InAppPurchaseReply } from './contracts/store';

interface PriceRow {
  buy_value?: unknown;
}

export interface InAppPorts {
  /** The device store, or null when the device has none. */
  store: StoreService | null;
  tbShop(): Readonly<Record<string, PriceRow>> | undefined;
  tbPackage(): Readonly<Record<string, PriceRow>> | undefined;
  /** `purchase_google.php`; `refusals` reach `onDone` instead of the retry popup. */
  purchaseGoogle(
    purchase: StorePurchase,
    productId: string,
    price: number,
    receipt: string,
    onDone: (purchase: StorePurchase, reply: InAppPurchaseReply) => void,
    refusals: readonly number[],
  ): void;
  /** The top bar's `Update` with a reply. */
  updateTop(reply: unknown): void;
  /** The first product's currency. */
  setCurrency(currency: string): void;
}

/** The report price of a store product: `buy_value` of its package or shop row; 0 without a row. */
export function reportPrice(
  productId: string,
  tbShop: Readonly<Record<string, PriceRow>> | undefined,
  tbPackage: Readonly<Record<string, PriceRow>> | undefined,
): number {
  const table = productId.includes('pack') ? tbPackage : tbShop;
  const row = table && Object.hasOwn(table, productId) ? table[productId] : undefined;
  const v = row?.buy_value;
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

export class InAppManager implements InAppManagerContract {
  products: Record<string, StoreProduct> = {};

  constructor(private readonly ports: InAppPorts) {}

  init(): void {
    const store = this.ports.store;
    if (!store) return;
    store.getProducts([...STORE_PRODUCT_IDS]).then(
      (list) => {
        for (const p of list) this.products[p.productId] = p;
        if (list.length > 0) this.ports.setCurrency(list[0].currency);
      },
      () => {},
    );
  }

  /** The store's price text of a product, or undefined when the store has not listed it. */
  priceText(productId: string): string | undefined {
    return Object.hasOwn(this.products, productId) ? this.products[productId].price : undefined;
  }

  buyPurchase(productId: string, onDone: (ok: boolean, purchase?: StorePurchase) => void): void {
    const store = this.ports.store;
    if (!store) {
      setTimeout(() => onDone(false), 0);
      return;
    }
    store.buy(productId).then(
      (purchase) => onDone(true, purchase),
      () => onDone(false),
    );
  }

  consumePurchase(purchase: StorePurchase, onDone?: (ok: boolean, result?: unknown) => void): void {
    const store = this.ports.store;
    if (!store) {
      setTimeout(() => onDone?.(false), 0);
      return;
    }
    store.consume(purchase).then(
      () => onDone?.(true, purchase),
      () => onDone?.(false),
    );
  }

  restorePurchases(): void {
    const store = this.ports.store;
    if (!store) return;
    store.getUnconsumed([...STORE_PRODUCT_IDS]).then(
      (list) => {
        for (const purchase of list) this.report(purchase);
      },
      () => {},
    );
  }

  private report(purchase: StorePurchase): void {
    const price = reportPrice(purchase.productId, this.ports.tbShop(), this.ports.tbPackage());
    this.ports.purchaseGoogle(
      purchase,
      purchase.productId,
      price,
      purchase.receipt,
      (carried, reply) => {
        // A receipt the server refuses stays with the store, unconsumed: nothing was credited.
        if (reply.err_no !== ErrNo.OK && reply.err_no !== ErrNo.RECEIPT_REPEAT) {
          console.warn(`a store purchase of ${carried.productId} was refused (${reply.err_no})`);
          return;
        }
        this.consumePurchase(carried);
        this.ports.updateTop(reply);
      },
      [ErrNo.BAD_RECEIPT],
    );
  }
}
