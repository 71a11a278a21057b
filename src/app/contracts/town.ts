// The town, made on first visit and kept (it reports itself built).
import type { Container } from 'pixi.js-legacy';
import type { BackHandler } from './top';

/** A building tile: the tutorial lifts its root and hooks its frame. */
export interface TownTile {
  main: Container;
  bg1: Container;
}

/** The building popup: the tutorial lifts its skill panel and hooks its close button. */
export interface TownPopup {
  main: Container;
  bg5: Container;
  btnClose: Container;
  readonly isShowing: boolean;
  Hide(): void;
}

export interface TownScreen {
  readonly main: Container;
  /** The tiles of this visit, in card list order; filled by `Show` (the tutorial waits for them). */
  buildingCards: TownTile[];
  popup: TownPopup;
  /** Hides the lobby and shows the town; `cb` once it is up. */
  Show(cb?: () => void): void;
  Hide(): void;
  cbBack: BackHandler;
}

declare module '../screens' {
  interface ScreenTypes {
    town: TownScreen;
  }
}
declare module '../TG' {
  interface TarvoGame {
    uiTown?: TownScreen;
  }
}
