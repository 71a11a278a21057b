// The notice board, made on first need and kept.
import type { Container } from 'pixi.js-legacy';

export interface NoticeBoard {
  readonly main: Container;
  /** `Show(false)`: the lobby's automatic opening (stays closed on a day the player chose); otherwise always opens. */
  Show(always?: boolean): void;
  /** Closes the board (a ticked box stores today) and starts the lobby ticker again. */
  Hide(): void;
}

declare module '../screens' {
  interface ScreenTypes {
    notice: NoticeBoard;
  }
}
declare module '../TG' {
  interface TarvoGame {
    uiNotice?: NoticeBoard;
  }
}
