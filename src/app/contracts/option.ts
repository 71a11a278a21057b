// Options and profile, both made at every visit.
import type { Container } from 'pixi.js-legacy';

export interface OptionPopup {
  readonly main: Container;
  Show(): void;
  Hide(): void;
}

export interface ProfileScreen {
  readonly main: Container;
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
