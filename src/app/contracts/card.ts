// The card screen as other modules see it: openers call `Show` and `cbTeam`; the tutorial
// lifts, hooks and drives the fields below by name.
import type { Container, DisplayObject } from 'pixi.js-legacy';

/** Where the card screen's back leads. */
export type CardBackType = 'UI_Lobby' | 'UI_StageSelect';

export interface CardTileContract {
  main: Container;
  /** The card record it shows. */
  readonly data: { readonly id: string };
  /** The frame and main button. */
  bg1: DisplayObject;
  /** Info button (opens the card popup). */
  btn1: DisplayObject;
  /** Use button (lights the open slots). */
  btn2: DisplayObject;
}

export interface CardSlotContract {
  main: Container;
  /** Tap area on the selection effect. */
  btn: DisplayObject;
}

export interface SkillSlotContract {
  main: Container;
  /** The selection glow; it takes taps on press-down. */
  sprSelectEff: DisplayObject;
}

export interface CardPopupContract {
  main: Container;
  btnUpgrade: DisplayObject;
  /** The stats panel. */
  bg2: DisplayObject;
  Hide(): void;
}

export interface CardScreen {
  main: Container;
  /** Character tiles that pass the filter, in display order. */
  listItem1: CardTileContract[];
  /** Skill card tiles, in display order. */
  readonly listItem2: readonly CardTileContract[];
  teamSlot: CardSlotContract[];
  skillSlot: SkillSlotContract[];
  /** The two tab buttons (characters, skill cards). */
  sprTapDisable: DisplayObject[];
  popup: CardPopupContract;
  Show(backType: CardBackType, callback?: () => void): void;
  Hide(): void;
  cbTeam(team: number): void;
  /** The top bar's back handler: false when it refuses. */
  cbBack(toShop?: boolean): boolean;
}

declare module '../screens' {
  interface ScreenTypes {
    card: CardScreen;
  }
}
