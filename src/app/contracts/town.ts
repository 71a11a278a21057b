// The town, made on first visit and kept (it reports itself built).
import type { Container } from 'pixi.js-legacy';
import type { BackHandler } from './top';

export interface TownScreen {
  readonly main: Container;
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
