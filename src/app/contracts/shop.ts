// The shop, made on first visit and kept; `TG.MoveShop(scroll)` is the way in. Also the store and
// advertisement glue the shop and the sign-in use.
import type { Container } from 'pixi.js-legacy';
import type { StoreProduct, StorePurchase } from '../../platform/types';
import type { BackHandler } from './top';

export interface ShopScreen {
  readonly main: Container;
  /** Hides the lobby, asks for the products; `onFilled` once the tiles are filled and the screen shows. */
  Show(onFilled?: () => void): void;
  Hide(): void;
  /** Scrolls the list to the currency products (−450 over 1 s). */
  ScrollToCurrency(): void;
  cbBack: BackHandler;
  /** Set while a box purchase runs: every tile ignores taps. */
  bBuyIng: boolean;
}

/** What a store report's reply carries as far as the glue reads it. */
export interface InAppPurchaseReply {
  err_no: number;
  package_id?: string | null;
  [field: string]: unknown;
}

export interface InAppManagerContract {
  /** Product id → the store's product record (its `price` is the localised price text). */
  products: Record<string, StoreProduct>;
  init(): void;
  buyPurchase(productId: string, onDone: (ok: boolean, purchase?: StorePurchase) => void): void;
  consumePurchase(purchase: StorePurchase, onDone?: (ok: boolean, result?: unknown) => void): void;
  /** Reports every purchase the store holds unconsumed (called at sign-in). */
  restorePurchases(): void;
}

export type ShowAdFn = (action: string, position: string, onSuccess: () => void, onFail: () => void) => void;

declare module '../screens' {
  interface ScreenTypes {
    shop: ShopScreen;
  }
}
declare module '../TG' {
  interface TarvoGame {
    uiShop?: ShopScreen;
    InAppManager?: InAppManagerContract;
    /** The currency of the store's first product. */
    strCurrency?: string;
    /** Loads and shows an advertisement ("basic" the interstitial, else the rewarded one). */
    ShowAD?: ShowAdFn;
  }
}
