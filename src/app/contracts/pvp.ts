// The PVP screen, made at every visit from the PVP state.
import type { Container } from 'pixi.js-legacy';

export interface PvpScreen {
  readonly main: Container;
  /** Fills and shows the screen from the PVP state; `cb` when given (the entry hides the loading cover). */
  Show(cb?: () => void): void;
  /** Closes and destroys the screen (and forgets it: `TG.nav.drop('pvp', this)`). */
  Hide(): void;
  /** Reopens the PVP start popup for the opponent chosen before (after a team edit started there). */
  ReopenStageInfo?(): void;
}

declare module '../screens' {
  interface ScreenTypes {
    pvp: PvpScreen;
  }
}
declare module '../TG' {
  interface TarvoGame {
    uiPVP?: PvpScreen;
  }
}
