// The title, made by the game state; it destroys itself on the way to the lobby.
import type { Container } from 'pixi.js-legacy';

export interface TitleScreen {
  readonly main: Container;
  Show(): void;
  Hide(): void;
  /** Loading cover, fade-in, the title away, the lobby; the lobby's callback fades out. */
  LoadLobby(): void;
}

declare module '../screens' {
  interface ScreenTypes {
    title: TitleScreen;
  }
}
declare module '../TG' {
  interface TarvoGame {
    uiTitle?: TitleScreen;
  }
}
