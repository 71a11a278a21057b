// The browser stand-in of the advertisement service: a full-page "advertisement" shown for a short
// while, with the device service's events. Outcomes are chosen by `window.__platform.outcomes.ad` in
// test builds (or the dev toggle `localStorage["com.rarirezur.gumblewick.dev_ad"]`):
//   "reward" (default: shown, reward earned, dismissed), "dismiss" (closed before the reward),
//   "loadFail", "showFail"; `outcomes.adMs` sets how long the advertisement shows.
import { testHook } from './testHook';
import type { AdEventName, AdsService, AdUnit } from './types';

export type AdOutcome = 'reward' | 'dismiss' | 'loadFail' | 'showFail';

export const DEV_AD_KEY = 'com.rarirezur.gumblewick.dev_ad';
const AD_MS = 1500;

function scripted(): { outcome: AdOutcome; ms: number } {
  const outcomes = testHook()?.outcomes ?? {};
  let v: unknown = outcomes.ad;
  // Only undefined falls through to the stored toggle; any other value set by the test hook wins.
  // Reading localStorage can throw where the browser blocks storage, and that counts as no choice.
  if (v === undefined) {
    try {
      v = globalThis.localStorage?.getItem(DEV_AD_KEY);
    } catch {
      v = undefined;
    }
  }
  // Anything unknown, null from an empty toggle included, becomes `reward`.
  const outcome: AdOutcome = v === 'dismiss' || v === 'loadFail' || v === 'showFail' ? v : 'reward';
  const ms = typeof outcomes.adMs === 'number' ? outcomes.adMs : AD_MS;
  return { outcome, ms };
}

export interface AdStandInOptions {
  /**
   * Asked again at each load and each show, so the outcome may change between the two.
   */
  outcome?: () => { outcome: AdOutcome; ms: number };
  /** Puts the advertisement on the page; answers the function that takes it away. */
  present?: (rewarded: boolean) => () => void;
}

function presentOnPage(rewarded: boolean): () => void {
  // Without a page there is nothing to show or remove, but the events still run.
  if (typeof document === 'undefined') return () => {};
  const el = document.createElement('div');
  el.id = 'ad-stand-in';
  el.textContent = rewarded ? 'Advertisement (rewarded)' : 'Advertisement';
  el.style.cssText =
    'position:fixed;inset:0;z-index:1000;display:flex;align-items:center;justify-content:center;' +
    'background:#101820;color:#fff;font:bold 32px Arial,sans-serif';
  document.body.appendChild(el);
  return () => el.remove();
}

/**
 * One advertisement slot: a load must succeed before a show can, and each completed show uses that
 * load up.
 */
class StandInUnit implements AdUnit {
  private readonly handlers = new Map<AdEventName, Set<() => void>>();
  private loaded = false;

  constructor(
    private readonly rewarded: boolean,
    private readonly options: Required<AdStandInOptions>,
  ) {}

  on(event: AdEventName, handler: () => void): void {
    let set = this.handlers.get(event);
    if (!set) this.handlers.set(event, (set = new Set()));
    set.add(handler);
  }

  off(event: AdEventName, handler: () => void): void {
    this.handlers.get(event)?.delete(handler);
  }

  private emit(event: AdEventName): void {
    // Goes through a copy, so handlers may add or remove handlers while the event is being
    // delivered.
    for (const h of [...(this.handlers.get(event) ?? [])]) h();
  }

  load(): void {
    // The outcome is fixed at the call, not when the timer fires 50 ms later.
    const { outcome } = this.options.outcome();
    setTimeout(() => {
      if (outcome === 'loadFail') {
        this.loaded = false;
        this.emit('loadFailed');
        return;
      }
      this.loaded = true;
      this.emit('loaded');
    }, 50);
  }

  show(): void {
    const { outcome, ms } = this.options.outcome();
    setTimeout(() => {
      // Showing without a finished load fails just as a scripted `showFail` does. The loaded flag
      // stays as it was, so after `showFail` another show can succeed without a new load.
      if (!this.loaded || outcome === 'showFail') {
        this.emit('showFailed');
        return;
      }
      this.loaded = false;
      const remove = this.options.present(this.rewarded);
      this.emit('shown');
      setTimeout(() => {
        // The reward comes before `dismissed`, so a listener can settle the result on dismissal.
        // With `dismiss`, or on a unit that is not rewarded, only this event is left out.
        if (outcome === 'reward' && this.rewarded) this.emit('rewardEarned');
        remove();
        this.emit('dismissed');
      }, ms);
    }, 0);
  }
}

export function createAdsStandIn(options: AdStandInOptions = {}): AdsService {
  // Fills the gaps once, so both kinds of unit share the same outcome source and presenter.
  const full: Required<AdStandInOptions> = {
    outcome: options.outcome ?? scripted,
    present: options.present ?? presentOnPage,
  };
  return {
    createRewardedInterstitial: () => new StandInUnit(true, full),
    createInterstitial: () => new StandInUnit(false, full),
  };
}
