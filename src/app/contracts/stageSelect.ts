// The stage select (made on first visit and kept) and its stage info popup.
import type { Container } from 'pixi.js-legacy';
import type { BackHandler } from './top';

export interface StageInfoPopup {
  readonly main: Container;
  Show(stageKey: string, isClear: boolean): void;
  Hide(): void;
  readonly btnStartBattle: Container;
  readonly gMain1: Container;
  readonly gMain2: Container;
}

export interface StageNode {
  readonly main: Container;
  readonly stage_icon: Container;
}

export interface StageSelectScreen {
  readonly main: Container;
  /** Without a key the saved chapter and difficulty; with one, its chapter, and its info opens. `cb` last. */
  Show(stageKey?: string, cb?: () => void): void;
  Hide(): void;
  readonly cbBack: BackHandler;
  openStageInfo(stageKey: string, isClear: boolean): void;
  /** The battle start. */
  btnStage(isClear: boolean): void;
  readonly stageObj: readonly StageNode[];
  infoWindow: StageInfoPopup | null;
}

declare module '../screens' {
  interface ScreenTypes {
    stageSelect: StageSelectScreen;
    stageInfo: StageInfoPopup;
  }
}
declare module '../TG' {
  interface TarvoGame {
    uiStageSelect?: StageSelectScreen;
  }
}
