// The top bar's decisions: which wallet fields a reply changes, the count-up text, the gauge.

import { numToString } from '../../core/format';
import type { WalletReply } from '../../net/api';

export type CountField = 'gold' | 'dia';

export interface CountUp {
  field: CountField;
  from: number;
  to: number;
}

/** The wallet part of the player record the bar reads and writes. */
export type WalletRecord = Pick<WalletReply, 'gold' | 'dia' | 'exp' | 'exp_max' | 'level'>;

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * Stores a reply's wallet fields in the record at once and returns the count-ups to show.
 * A field that is absent, null or not a number changes nothing; gold or diamonds equal to the
 * record's value start no count-up.
 */
export function applyWalletReply(record: WalletRecord, reply: unknown): CountUp[] {
  if (reply === null || typeof reply !== 'object') return [];
  const r = reply as Record<string, unknown>;
  const counts: CountUp[] = [];
  for (const field of ['gold', 'dia'] as const) {
    const to = r[field];
    if (!isNum(to)) continue;
    const from = isNum(record[field]) ? record[field] : 0;
    record[field] = to;
    if (to !== from) counts.push({ field, from, to });
  }
  for (const field of ['exp', 'exp_max', 'level'] as const) {
    if (isNum(r[field])) record[field] = r[field] as number;
  }
  return counts;
}

/** Whole part of a number with thousands commas. */
export function walletText(value: number): string {
  return numToString(Math.floor(isNum(value) ? value : 0), 'n0');
}

/** The shown value of a count-up after `elapsed` of `duration` ms: the whole running value, the target at the end. */
export function countUpValue(from: number, to: number, elapsed: number, duration: number): number {
  if (!(duration > 0) || elapsed >= duration) return to;
  const t = Math.max(0, elapsed) / duration;
  return Math.floor(from + (to - from) * t);
}

export const GAUGE_WIDTH = 210;

/** Mask width and percentage text of the experience gauge; an empty bar and "0.00%" when `exp_max` is 0 or less. */
export function expGauge(exp: number, expMax: number): { width: number; text: string } {
  if (!isNum(exp) || !isNum(expMax) || expMax <= 0) return { width: 0, text: '0.00%' };
  const ratio = Math.min(1, Math.max(0, exp / expMax));
  return { width: GAUGE_WIDTH * ratio, text: `${(100 * ratio).toFixed(2)}%` };
}

/** Screen x of the notice, option and back buttons (null: hidden), with or without a back handler. */
export function buttonPlaces(hasBack: boolean): { notice: number | null; option: number; back: number | null } {
  return hasBack ? { notice: null, option: 1110, back: 1210 } : { notice: 1130, option: 1215, back: null };
}

export type BubbleKind = 'ch' | 'exp';
/** How long an info bubble stays up by itself. */
export const BUBBLE_MS = 4000;

/**
 * The two info bubbles: a tap on a tap area toggles its bubble, the next press anywhere closes an open
 * one. A press on the open bubble's own tap area closes it for good (the release does not reopen it).
 */
export class InfoBubbles {
  open: BubbleKind | null = null;
  private closedByPress: BubbleKind | null = null;

  /** Every press, before the pressed object's listeners. */
  press(): void {
    this.closedByPress = this.open;
    this.open = null;
  }

  /** The release of a press has been handled. */
  released(): void {
    this.closedByPress = null;
  }

  /** A tap on a bubble's tap area; answers the bubble now open. */
  toggle(kind: BubbleKind): BubbleKind | null {
    const wasOpen = this.open === kind || this.closedByPress === kind;
    this.closedByPress = null;
    this.open = wasOpen ? null : kind;
    return this.open;
  }

  close(): void {
    this.open = null;
  }
}
