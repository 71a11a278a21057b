// The read-only detail popups (character, building, box), made at every sign-in.
import type { Container } from 'pixi.js-legacy';

export interface DetailPopup {
  readonly main: Container;
  /** Opens the popup of an item id ("CH…"/"SK…", "BLDG…", "Box…"); any other id opens nothing. */
  Show(itemId: string): void;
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
