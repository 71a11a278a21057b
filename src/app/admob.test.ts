/*
 * Runs `AdGlue` against fake ad units whose events the tests fire by hand. `ShowAD` calls `load`,
 * an emitted "loaded" leads to `show`, and a closing or failing event ends in `postMessageAdmob`.
 * Overlay, alert and callback calls share one log, so each comparison also checks their order.
 */
import { describe, expect, it } from 'vitest';
import type { AdEventName, AdsService, AdUnit } from '../platform/types';
import { AdGlue, NO_ADS_TEXT } from './admob';

class FakeUnit implements AdUnit {
  loads = 0;
  shows = 0;
  private readonly handlers = new Map<AdEventName, (() => void)[]>();
  load() {
    this.loads++;
  }
  show() {
    this.shows++;
  }
  on(e: AdEventName, h: () => void) {
    // Appends, so handlers of one event run in the order they were registered.
    this.handlers.set(e, [...(this.handlers.get(e) ?? []), h]);
  }
  off() {}
  emit(e: AdEventName) {
    for (const h of this.handlers.get(e) ?? []) h();
  }
}

function glue(lang = 'en') {
  const rewarded = new FakeUnit();
  const inter = new FakeUnit();
  const ads: AdsService = { createRewardedInterstitial: () => rewarded, createInterstitial: () => inter };
  const log: string[] = [];
  const g = new AdGlue({
    ads,
    overlay: (d) => log.push(`overlay ${d}`),
    alert: (_t, text) => log.push(`alert ${text}`),
    lang: () => lang,
    isAndroid: () => false,
  });
  // Registers the handlers once; a second call would add them again to these same fakes and double
  // the log entries.
  g.admob_event();
  const show = (action: string) =>
    g.ShowAD(
      action,
      'shop_free',
      () => log.push('success'),
      () => log.push('fail'),
    );
  return { g, rewarded, inter, log, show };
}

describe('rewarded advertisements', () => {
  it('a reward then the dismissal succeeds once, after the dismissal', () => {
    const { rewarded, log, show } = glue();
    show('reward');
    expect(log).toEqual(['overlay block']);
    expect(rewarded.loads).toBe(1);
    rewarded.emit('loaded');
    expect(rewarded.shows).toBe(1);
    rewarded.emit('rewardEarned');
    expect(log).not.toContain('success');
    rewarded.emit('dismissed');
    // The state is still "FINISH", so this hides the overlay again, but the first dismissal
    // cleared the callbacks and no second "success" follows.
    rewarded.emit('dismissed');
    expect(log).toEqual(['overlay block', 'overlay none', 'success', 'overlay none']);
  });

  // Without a reward the state stays "START", so a dismissal gives "0"; failures give "-999". Both
  // codes take the alert path.
  it.each([
    ['closed before the reward', ['loaded', 'dismissed']],
    ['not loaded', ['loadFailed']],
    ['not shown', ['loaded', 'showFailed']],
  ] as const)('%s: the no-ads alert and the failure callback', (_name, events) => {
    const { rewarded, log, show } = glue('ko');
    show('reward');
    for (const e of events) rewarded.emit(e);
    expect(log).toEqual(['overlay block', 'overlay none', `alert ${NO_ADS_TEXT.ko}`, 'fail']);
  });
});

describe('interstitials', () => {
  it.each([
    ['dismissed', ['loaded', 'dismissed']],
    ['failing to load', ['loadFailed']],
    ['failing to show', ['loaded', 'showFailed']],
  ] as const)('count as done when %s, and lift the overlay', (_name, events) => {
    const { inter, log, show } = glue();
    show('basic');
    for (const e of events) inter.emit(e);
    // For "basic" the code is ignored: even "-999" logs "success" without an alert.
    expect(log).toEqual(['overlay block', 'overlay none', 'success']);
  });
});
