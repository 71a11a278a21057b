// The tutorial manager (`TG.TM`): whether a segment runs, and the start of segments.
import type { TutorialManager as TutorialManagerContract } from '../app/contracts/tutorial';
import type { TarvoGame } from '../app/TG';
import { segmentStart } from './rules';

export class TutorialManager implements TutorialManagerContract {
  bTutorial = false;
  tbTutorialWumpet?: number[];

  constructor(private readonly tg: TarvoGame) {}

  /**
   * Starts the segment of `key` when it is the player's key. The title asks with 1 at every
   * sign-in: a stored key inside a segment (not its first) goes back to that segment's start.
   */
  Show(key: number | string): boolean {
    const tg = this.tg;
    const info = tg.info;
    if (!info) return false;
    const k = Number(key);
    if (k === 1) {
      const start = segmentStart(info.tutorial_key);
      if (start !== null && start !== Number(info.tutorial_key)) info.tutorial_key = start;
    }
    if (!Number.isFinite(k) || Number(info.tutorial_key) !== k) return false;
    const row = tg.tbTutorial?.[String(k)];
    if (!row || !(Number(row.stepMax) > 0)) {
      console.error(`[tutorial] no segment starts at key ${k}`);
      return false;
    }
    if (!tg.nav.has('tutorial')) return false;
    // the steps count on a number
    info.tutorial_key = k;
    return tg.nav.ensure('tutorial', (overlay) => overlay.Show());
  }

  requestsGivenUp(): void {
    if (!this.bTutorial) return;
    const info = this.tg.info;
    const start = segmentStart(info?.tutorial_key);
    this.tg.uiTutorial?.Abort('a request was given up');
    this.bTutorial = false;
    // the lobby's next display (or the next sign-in) starts the segment again
    if (info && start !== null) info.tutorial_key = start;
  }

  /** While a segment runs the overlay decides what takes presses; a held-back press does nothing. */
  allows(_target: string): boolean {
    return !this.bTutorial;
  }
}
