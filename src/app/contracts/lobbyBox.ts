// The lobby box panel as other modules see it: the lobby drives its tweens and loops, the stage
// results write won boxes into `data`, the stage info reads it, the tutorial lifts and feeds it.
import type { Container, Graphics, Sprite } from 'pixi.js-legacy';
import type { InventoryInfo } from '../../net/api';

export type PanelMode = 'openTw' | 'close' | 'closeTw';
export type BoxSlotState = 'none' | 'hidden' | 'lock' | 'timer' | 'readyOpen' | 'waiting';

/** One slot record of "inventory.php" and the unlock replies (times as server texts or ISO). */
export type InventoryRecord = InventoryInfo & { [field: string]: unknown };

/** The last inventory reply, kept whole. */
export interface InventoryData {
  inventory_info_list?: InventoryRecord[];
  [field: string]: unknown;
}

export interface BoxSlotContract {
  readonly main: Container;
  readonly openButton: Sprite;
  readonly slotNum: number;
  readonly state: BoxSlotState;
  readonly id: string;
}

export interface LobbyBoxContract {
  readonly openButtonGroup: Container;
  readonly openButton: Sprite;
  readonly main: Container;
  readonly drClose: Graphics;
  readonly boxSlot: readonly BoxSlotContract[];
  /** The last inventory reply; null until the first. */
  data: InventoryData | null;
  /** Applies a reply's slot records to the slots, keeps it as `data`, then `cb`. */
  updateInventory(reply: InventoryData, cb?: () => void): void;
  /** The open button: slides in ("openTw", after `delay` ms), out at once ("close") or slides out ("closeTw"). */
  lobbyButtonAnimation(mode: PanelMode, delay?: number): void;
  /** The panel: fetches the slots and slides in ("openTw"), out at once ("close") or slides out ("closeTw"). */
  lobbyBoxAnimation(mode: PanelMode, delay?: number): void;
  /** The one-second timer and icon loops. */
  setTimerEvent(mode: 'start' | 'end'): void;
  /** Whether any slot is in that state. */
  IsActiveBox(state: BoxSlotState): boolean;
  /** `cb` with the slots, fetching them first when the panel has none yet. */
  withInventory(cb: (data: InventoryData) => void): void;
}

/** The name the registry knows it by. */
export type LobbyBoxPanel = LobbyBoxContract;
/** One slot of the last inventory reply. */
export type InventorySlot = InventoryRecord;

declare module '../screens' {
  interface ScreenTypes {
    lobbyBox: LobbyBoxContract;
  }
}
declare module '../TG' {
  interface TarvoGame {
    uiLobbyBox?: LobbyBoxContract;
  }
}
