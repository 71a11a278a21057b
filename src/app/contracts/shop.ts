// The shop, made on first visit and kept; `TG.MoveShop(scroll)` is the way in. Also the advertisement
// glue's entry point.
import type { Container } from 'pixi.js-legacy';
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

export type ShowAdFn = (action: string, position: string, onSuccess: () => void, onFail: () => void) => void;

declare module '../screens' {
  interface ScreenTypes {
    shop: ShopScreen;
  }
}
declare module '../TG' {
  interface TarvoGame {
    uiShop?: ShopScreen;
    /** Loads and shows an advertisement ("basic" the interstitial, else the rewarded one). */
    ShowAD?: ShowAdFn;
  }
}
