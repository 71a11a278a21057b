// The read-only detail popups (character, building, box), made at every sign-in.
import type { Container } from 'pixi.js-legacy';

export interface DetailPopup {
  readonly main: Container;
  /**
   * Opens the popup of an item id, owned or not: "CH…"/"SK…" a card, "BLDG…" a building, a box kind
   * ("Box_C", not a box id with its number) a box. Any other id, or one the tables lack, opens nothing.
   */
  Show(itemId: string): void;
  /** Does nothing: each popup closes itself with its close button. */
  Hide(): void;
}

declare module '../screens' {
  interface ScreenTypes {
    detail: DetailPopup;
  }
}
declare module '../TG' {
  interface TarvoGame {
    uiDetailPopup?: DetailPopup;
  }
}
