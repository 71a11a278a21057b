// The advertisement glue: two full-screen advertisements made once, `ShowAD` that loads and shows one
// while the page's loading overlay covers the game, and `postMessageAdmob`, which turns the result
// into the caller's success or failure callback.
import type { AdsService, AdUnit } from '../platform/types';

export type AdKind = 'basic' | 'reward';
export type AdCode = '1' | '0' | '-999';

export const NO_ADS_TEXT = {
  ko: '광고가 소진되었거나,\n광고 불러오기에 실패하였습니다.\n잠시 후 다시 시도해주세요.',
  en: 'No more available ads to watch,\nor they failed to load.\nPlease try again later.',
} as const;

export interface AdGluePorts {
  ads: AdsService;
  /** The page's loading overlay: "block" shows it, "none" hides it. */
  overlay(display: 'block' | 'none'): void;
  /** The page's alert. */
  alert(title: string, text: string): void;
  lang(): string;
  /** True on Android user agents. */
  isAndroid(): boolean;
}

/** Unit ids are deployment settings; the stand-in ignores them. */
export const AD_UNITS = {
  rewardedInterstitial: 'rewarded-interstitial',
  interstitialAndroid: 'interstitial-android',
  interstitialOther: 'interstitial-other',
} as const;

export class AdGlue {
  private rewarded: AdUnit | null = null;
  private interstitial: AdUnit | null = null;
  private onSuccess: (() => void) | null = null;
  private onFail: (() => void) | null = null;
  action = '';
  position = '';
  tarvo_ad_state: 'START' | 'FINISH' | '' = '';

  constructor(private readonly ports: AdGluePorts) {}

  admob_event(): void {
    const { ads } = this.ports;
    const rewarded = ads.createRewardedInterstitial(AD_UNITS.rewardedInterstitial);
    rewarded.on('loaded', () => rewarded.show());
    rewarded.on('loadFailed', () => this.postMessageAdmob('reward', '-999'));
    rewarded.on('showFailed', () => this.postMessageAdmob('reward', '-999'));
    rewarded.on('rewardEarned', () => {
      this.tarvo_ad_state = 'FINISH';
    });
    rewarded.on('dismissed', () => this.postMessageAdmob('reward', this.tarvo_ad_state === 'FINISH' ? '1' : '0'));
    this.rewarded = rewarded;

    const inter = ads.createInterstitial(
      this.ports.isAndroid() ? AD_UNITS.interstitialAndroid : AD_UNITS.interstitialOther,
    );
    inter.on('loaded', () => inter.show());
    inter.on('loadFailed', () => this.postMessageAdmob('basic', '-999'));
    // A failed show would otherwise leave the overlay up with nobody told.
    inter.on('showFailed', () => this.postMessageAdmob('basic', '-999'));
    inter.on('dismissed', () => this.postMessageAdmob('basic', '1'));
    this.interstitial = inter;
  }

  /** "basic" the interstitial; any other action the rewarded interstitial. */
  ShowAD(action: string, position: string, onSuccess: () => void, onFail: () => void): void {
    if (!this.rewarded) this.admob_event();
    this.onSuccess = onSuccess;
    this.onFail = onFail;
    this.action = action;
    this.position = position;
    this.tarvo_ad_state = 'START';
    (action === 'basic' ? this.interstitial : this.rewarded)?.load();
    this.admobLoading('block');
  }

  postMessageAdmob(kind: AdKind, code: AdCode): void {
    this.admobLoading('none');
    const success = this.onSuccess;
    const fail = this.onFail;
    if (kind === 'basic' || code === '1') {
      this.clear();
      success?.();
      return;
    }
    this.ports.alert('', this.ports.lang() === 'ko' ? NO_ADS_TEXT.ko : NO_ADS_TEXT.en);
    this.clear();
    fail?.();
  }

  admobLoading(display: 'block' | 'none'): void {
    this.ports.overlay(display);
  }

  /** One result per request: a late event of a finished request calls nobody. */
  private clear(): void {
    this.onSuccess = null;
    this.onFail = null;
  }
}
