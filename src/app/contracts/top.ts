// The top bar, made at every sign-in; the screens on view lend it their back handler.
import type { Container, Text } from 'pixi.js-legacy';

/** No argument from the back button (go back); true from the "+" buttons (hide quietly; answer false to stay). */
export type BackHandler = (toShop?: boolean) => unknown;

export interface TopBar {
  readonly main: Container;
  cbBack: BackHandler | null;
  /** The nickname. */
  readonly txtName: Text;
  Show(cbBack?: BackHandler | null): void;
  Hide(): void;
  /** Applies a reply's wallet fields (`gold`, `dia`, `exp`, `exp_max`, `level`), or redraws without one. */
  Update(reply?: unknown): void;
  ShowTweenStart(): void;
  ShowTween(): void;
  /** The player icon after it changed. */
  SetIcon(frame: string): void;
}

declare module '../screens' {
  interface ScreenTypes {
    top: TopBar;
  }
}
declare module '../TG' {
  interface TarvoGame {
    uiTop?: TopBar;
  }
}
