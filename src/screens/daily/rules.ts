// Pure decisions of the daily challenge popup.
import type { StageDailyChallengeInfo } from '../../net/api';

export interface SlotState {
  open: boolean;
  cleared: boolean;
}

/** The day's clear count of one slot; anything but a non-negative number counts as none. */
function clears(list: readonly (StageDailyChallengeInfo | null | undefined)[] | undefined, idx: number): number {
  const n = list?.[idx]?.stage_clear_cnt;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0;
}

/** Easy is always open; each later slot opens once the one before it was cleared today. */
export function slotStates(list: readonly (StageDailyChallengeInfo | null | undefined)[] | undefined): SlotState[] {
  const c = [0, 1, 2].map((i) => clears(list, i));
  return [
    { open: true, cleared: c[0] > 0 },
    { open: c[0] > 0, cleared: c[1] > 0 },
    { open: c[1] > 0, cleared: c[2] > 0 },
  ];
}

/** The slot's stage picture from the key's third "_" part (1 to 10), or null for a key without one. */
export function stagePicture(stageKey: unknown): string | null {
  if (typeof stageKey !== 'string') return null;
  const part = stageKey.split('_')[2];
  if (part === undefined || !/^\d{1,2}$/.test(part)) return null;
  const n = Number(part);
  return n >= 1 && n <= 10 ? `stage_${n}.png` : null;
}

/** "<count>/<max>" with missing numbers as 0. */
export function counterText(count: unknown, max: unknown): string {
  const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
  return `${n(count)}/${n(max)}`;
}

/** A used-up day still plays, as a repeat clear. */
export function isRepeat(count: unknown, max: unknown): boolean {
  const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
  return n(count) >= n(max);
}

export const DIFFICULTY = ['easy', 'normal', 'hard'] as const;
