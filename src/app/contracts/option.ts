// Options (made at every press of the top bar's option button) and profile (made by the tutorial).
import type { Container } from 'pixi.js-legacy';

export interface OptionPopup {
  readonly main: Container;
  Show(): void;
  /** Closes and destroys the popup; the ticker starts again unless the notice board is on view. */
  Hide(): void;
  SetBGM(value: number): void;
  SetEff(value: number): void;
}

export interface ProfileScreen {
  readonly main: Container;
  /** The ten icon slots, in order. */
  readonly sprIconMain: readonly Container[];
  /** The OK button. */
  readonly btn: Container;
  /** Runs once the server took the nickname (after the tutorial's `NextStep`). */
  onNickSet: (() => void) | null;
  Show(): void;
  Hide(): void;
}

declare module '../screens' {
  interface ScreenTypes {
    option: OptionPopup;
    profile: ProfileScreen;
  }
}
declare module '../TG' {
  interface TarvoGame {
    uiOption?: OptionPopup;
    uiProfile?: ProfileScreen;
  }
}
