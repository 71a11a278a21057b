// The box opening screen, made by the game state.
import type { Container } from 'pixi.js-legacy';

/** 0 a box, 1 a package. */
export type OpeningType = 0 | 1;

export interface BoxScreen {
  readonly main: Container;
  /** Plays an opening: its begin reply, the box kind (prefix of the skeleton's animations), tutorial or not. */
  Show(type: OpeningType, reply: object, kind: string, isTutorial: boolean, cb?: (() => void) | null): void;
  Hide(): void;
}

declare module '../screens' {
  interface ScreenTypes {
    box: BoxScreen;
  }
}
declare module '../TG' {
  interface TarvoGame {
    uiBox?: BoxScreen;
  }
}
