// The season missions, made on first visit and kept.
import type { Container } from 'pixi.js-legacy';
import type { GameSpine } from '../../engine/Spine';

export interface MissionScreen {
  readonly main: Container;
  /**
   * The screen's skeleton ("mission"): the tutorial lifts display containers of its slots
   * (`rawSlotContainer`, its children) and pauses and resumes its stepping (`autoStep`).
   */
  readonly sp: GameSpine | null;
  /** Hides the lobby and shows the missions; `cb` once up. */
  Show(cb?: () => void): void;
  Hide(): void;
  /** The close button: back to the lobby. */
  cbBack(): void;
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
