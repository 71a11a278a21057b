// The tutorial manager (`TG.TM`) and its overlay (`TG.uiTutorial`), as the other screens reach them.
import type { Container } from 'pixi.js-legacy';

export interface TutorialManager {
  /** Set while a tutorial segment runs. */
  bTutorial: boolean;
  /** Starts the segment of a key when it is the player's `tutorial_key`; true when it started. */
  Show(key: number | string): boolean;
  /** Whether a press on a named target may act now (everything may while no segment runs). */
  allows(target: string): boolean;
  /** The battle's fixed draw order during the tutorial. */
  tbTutorialWumpet?: number[];
  /**
   * Requests were given up in the retry popup: a running segment stops with everything put back,
   * and the next start repeats it from its first key.
   */
  requestsGivenUp(): void;
}

export interface TutorialOverlay {
  readonly main: Container;
  /** Starts the segment of the player's key. */
  Show(): void;
  Hide(): void;
  stepCnt: number;
  stepMax: number;
  /** Screens call it when they appear while a segment runs. */
  NextStep(): void;
  /** The results: the overlay takes the taps with its dim at this alpha. */
  ShowResult(dimAlpha: number): void;
  SetDimAlpha(alpha: number): void;
  hideDim(): void;
  hideMascot(): void;
  /** Removes the animated drag hint. */
  RemoveArrowSpine(): void;
  /** Puts back the lifted view, the hook and the arrow. */
  undoAll(): void;
  /** Stops the segment on view: everything put back, no dim; a scripted battle plays on freely. */
  Abort(reason: string): void;
}

declare module '../screens' {
  interface ScreenTypes {
    tutorial: TutorialOverlay;
  }
}
declare module '../TG' {
  interface TarvoGame {
    TM: TutorialManager;
    uiTutorial?: TutorialOverlay;
  }
}
