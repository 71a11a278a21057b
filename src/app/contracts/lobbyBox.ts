// The lobby box panel (four timed box slots), made by the game state.
import type { Container } from 'pixi.js-legacy';

/** One slot of the last inventory reply. */
export interface InventorySlot {
  box_id?: string | null;
  [field: string]: unknown;
}

export interface LobbyBoxPanel {
  readonly main: Container;
  /** The last inventory reply. */
  data?: { inventory_info_list?: InventorySlot[] } | null;
  lobbyButtonAnimation(mode: 'openTw' | 'close' | 'closeTw', delay?: number): void;
  lobbyBoxAnimation(mode: 'openTw' | 'close' | 'closeTw', delay?: number): void;
  setTimerEvent(mode: 'start' | 'end'): void;
}

declare module '../screens' {
  interface ScreenTypes {
    lobbyBox: LobbyBoxPanel;
  }
}
declare module '../TG' {
  interface TarvoGame {
    uiLobbyBox?: LobbyBoxPanel;
  }
}
