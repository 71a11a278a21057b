// The box opening screen as other modules see it: the lobby's slots and resumed openings, the
// missions, the shop and the tutorial open boxes and packages here.
import type { Container } from 'pixi.js-legacy';
import type * as Wire from '../../net/api';

/** One revealed item of an opening: a card id ("CH…", "SK…", "BLDG…"), "gold" or "dia", with its totals. */
export type NewItemInfo = Wire.NewItemInfo & { [field: string]: unknown };

/** The begin reply of a box or a package as `Show` takes it (the tutorial's holds only the items). */
export type BoxOpenInfo = Partial<
  Pick<Wire.BoxOpenInfo, 'box_open_id' | 'box_id'> & Pick<Wire.PackageOpenInfo, 'package_open_id' | 'package_id'>
> & {
  new_item_info_list?: NewItemInfo[];
  /** Packages: the second stage's items, until the first stage has been played. */
  package_new_item_info_list?: NewItemInfo[];
  [field: string]: unknown;
};

/** 0 a box, 1 a package. */
export type OpeningType = 0 | 1;

/** Runs at the end of an opening, with the end reply when the server was asked. */
export type BoxEndCallback = (endReply?: Record<string, unknown>) => void;

export interface OpenBoxOptions {
  /** Show the loading cover while the begin request runs. */
  cover?: boolean;
  /** Runs with the begin reply, before the opening plays. */
  onBegin?: (reply: BoxOpenInfo) => void;
  /** Runs when the begin request is given up (the retry popup's cancel). */
  onCancel?: () => void;
}

export interface BoxContract {
  /** The root group; the tutorial lifts it into its own layer and puts it back. */
  readonly main: Container;
  readonly isShowing: boolean;
  /** Plays an opening from a begin reply; `kind` is the box skeleton's animation prefix ("Box_C"). */
  Show(type: OpeningType, data: BoxOpenInfo, kind: string, isTutorial: boolean, cb?: BoxEndCallback | null): void;
  Hide(): void;
  /**
   * Begins a box's opening ("box_open_begin.php": a lobby slot 1..4, or 0 for a box the server
   * granted elsewhere) and plays it; at its end the top bar gets what the begin reply adds to the
   * end reply's wallet, then `cb`.
   */
  OpenBox(slotNum: number, boxId: string, cb?: () => void, options?: OpenBoxOptions): void;
  /** Begins a package's opening and plays its two stages; the wallet goes to the top bar, then `cb`. */
  OpenPackage(packageId: string, cb?: () => void, options?: OpenBoxOptions): void;
  /** A made-up opening of the tutorial: no server, nothing merged; `cb` after the last item. */
  ShowTutorial(data: BoxOpenInfo, kind: string, cb: () => void): void;
}

/** The name the registry knows it by. */
export type BoxScreen = BoxContract;

declare module '../screens' {
  interface ScreenTypes {
    box: BoxContract;
  }
}
declare module '../TG' {
  interface TarvoGame {
    uiBox?: BoxContract;
  }
}
