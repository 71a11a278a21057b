// The daily challenge popup, made on first visit and kept.
import type { Container } from 'pixi.js-legacy';

export interface DailyChallenge {
  readonly main: Container;
  /** Refreshes the counter and the three slots and shows the popup. */
  Show(): void;
  Hide(): void;
}

declare module '../screens' {
  interface ScreenTypes {
    daily: DailyChallenge;
  }
}
declare module '../TG' {
  interface TarvoGame {
    uiDailyEvent?: DailyChallenge;
  }
}
