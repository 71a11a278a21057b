// The season missions, made on first visit and kept.
import type { Container } from 'pixi.js-legacy';

export interface MissionScreen {
  readonly main: Container;
  /** Hides the lobby and shows the missions; `cb` once up. */
  Show(cb?: () => void): void;
  Hide(): void;
}

declare module '../screens' {
  interface ScreenTypes {
    mission: MissionScreen;
  }
}
declare module '../TG' {
  interface TarvoGame {
    uiMission?: MissionScreen;
  }
}
