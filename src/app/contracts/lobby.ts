// The lobby, made by the game state and kept: the hub every screen returns to.
import type { Container } from 'pixi.js-legacy';

export interface Lobby {
  readonly main: Container;
  /** Shows the lobby; `cb` once it is up (callers pass their fade-out). */
  Show(cb?: () => void): void;
  Hide(): void;
  readonly isShowing: boolean;
  /** The ticker, made at the first display outside a tutorial segment. */
  broadcastingMessage: Ticker | null;
  ShowNewIcon(): void;
  GetIsShowBroadcastingMess(): boolean;
  SetIsShowBroadcastingMess(flag: boolean): void;
}

/** The lobby ticker. */
export interface Ticker {
  Show(): void;
  Hide(): void;
}

declare module '../screens' {
  interface ScreenTypes {
    lobby: Lobby;
    ticker: Ticker & { readonly main: Container };
  }
}
declare module '../TG' {
  interface TarvoGame {
    uiLobby?: Lobby;
  }
}
