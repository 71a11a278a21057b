// The shop, made on first visit and kept; `TG.MoveShop(scroll)` is the way in.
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
  /** Set while a store purchase runs. */
  bBuyIng: boolean;
}

declare module '../screens' {
  interface ScreenTypes {
    shop: ShopScreen;
  }
}
declare module '../TG' {
  interface TarvoGame {
    uiShop?: ShopScreen;
  }
}
