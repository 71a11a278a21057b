// Pure decisions of the season missions: the derived values, the looks of the tiers, the claim
// tables and the season countdown.
import { GetHH, GetMM } from '../../core/format';

export const DAY_MS = 86_400_000;
/** Releases on one tier closer than this are ignored. */
export const CLAIM_DEBOUNCE_MS = 1000;

export interface RewardInfo {
  reward_type: string;
  reward_cnt: number;
  vip_reward_type: string;
  vip_reward_cnt: number;
}

/** The mission record as the screen reads it: numbers checked, the reward list of well-formed entries. */
export interface MissionState {
  mission_point: number;
  mission_tier: number;
  vip_mission_tier: number;
  rewards: RewardInfo[];
}

const whole = (v: unknown, min: number, fallback: number) =>
  typeof v === 'number' && Number.isFinite(v) ? Math.max(min, Math.floor(v)) : fallback;
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** Reads a `MissionList`; a missing or broken field takes its season-start value, a broken entry a blank reward. */
export function readMissionState(raw: unknown): MissionState {
  const m = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  const list = Array.isArray(m.mission_reward_info_list) ? m.mission_reward_info_list : [];
  return {
    mission_point: whole(m.mission_point, 0, 0),
    mission_tier: whole(m.mission_tier, 1, 1),
    vip_mission_tier: whole(m.vip_mission_tier, 0, 0),
    rewards: list.map((e) => {
      const r = (e && typeof e === 'object' ? e : {}) as Record<string, unknown>;
      return {
        reward_type: text(r.reward_type),
        reward_cnt: whole(r.reward_cnt, 0, 0),
        vip_reward_type: text(r.vip_reward_type),
        vip_reward_cnt: whole(r.vip_reward_cnt, 0, 0),
      };
    }),
  };
}

/** Day of the season from 1 (before the season's begin it is 0 or less). */
export function seasonDay(now: number, seasonBegin: number): number {
  return Math.floor((now - seasonBegin) / DAY_MS) + 1;
}

/** Ten season points open one tier. */
export const pointsOf = (s: MissionState) => Math.floor(s.mission_point / 10);
/** The tier the pass stands at: the further of the two tracks. */
export const currentTier = (s: MissionState) => Math.max(s.mission_tier, s.vip_mission_tier);
/** Stars still missing to the next point. */
export const starsMissing = (s: MissionState) => 10 - (s.mission_point % 10);

/** How many of the ten gauge segments show. */
export function gaugeSegments(s: MissionState): number {
  return currentTier(s) > pointsOf(s) ? s.mission_point % 10 : 10;
}

/** The tier counter "done/tiers"; a tier past the list counts as the whole list. */
export function progressText(s: MissionState): string {
  const n = s.rewards.length;
  return `${Math.min(currentTier(s) - 1, n)}/${n}`;
}

export interface TierLook {
  /** The badge of a tier the pass has passed. */
  got: boolean;
  /** The line to the next tier is lit. */
  lineGot: boolean;
  freeWhite: boolean;
  vipWhite: boolean;
  freeCheck: boolean;
  vipCheck: boolean;
  vipLock: boolean;
}

/**
 * The look of tier index `s` (tier s + 1). A free tier is white once its day has come; a VIP tier once
 * the points reach it (the server grants a tier only to ten points per tier), so a white button of the
 * current tier is one the server accepts.
 */
export function tierLook(s: number, st: MissionState, day: number): TierLook {
  const k = s + 1;
  const i = currentTier(st);
  return {
    got: k < i,
    lineGot: s < i - 2,
    freeWhite: k <= day,
    vipWhite: pointsOf(st) >= k,
    freeCheck: k < st.mission_tier,
    vipCheck: k < st.vip_mission_tier,
    vipLock: st.vip_mission_tier === 0,
  };
}

/** The tier the free arrow points at, or null when it hides. */
export function freeArrowTier(st: MissionState, day: number): number | null {
  const t = st.mission_tier;
  return pointsOf(st) >= t && day >= t && t <= st.rewards.length ? t : null;
}

/** The tier the VIP arrow points at, or null when it hides. */
export function vipArrowTier(st: MissionState, day: number): number | null {
  const t = st.vip_mission_tier;
  return t !== 0 && pointsOf(st) >= t && day >= t && t <= st.rewards.length ? t : null;
}

/** The item index the list opens scrolled to, or null to stay at the start. */
export function scrollIndex(st: MissionState): number | null {
  const o = st.vip_mission_tier === 0 ? st.mission_tier : Math.min(st.mission_tier, st.vip_mission_tier);
  if (o <= 3 || st.rewards.length === 0) return null;
  return Math.min(o - 4, st.rewards.length - 1);
}

export type ClaimDecision =
  | { kind: 'claim' }
  | { kind: 'toast'; key: string; arg?: number }
  /** No VIP pass: the popup that leads to the shop. */
  | { kind: 'vipPopup' };

const needStars = (st: MissionState): ClaimDecision => ({ kind: 'toast', key: 'mission_msg4', arg: starsMissing(st) });

/** A release on the free button of tier k: the first rule that holds decides. */
export function freeClaim(k: number, st: MissionState, day: number): ClaimDecision {
  const t = st.mission_tier;
  const points = pointsOf(st);
  // also an unreadable day: no free tier is open then
  if (!(k <= day)) return { kind: 'toast', key: 'mission_msg2' };
  if (t > k) return { kind: 'toast', key: 'mission_msg1' };
  if (t < k && points < t) return needStars(st);
  if (t < k) return { kind: 'toast', key: 'mission_msg3' };
  if (points < k) return needStars(st);
  return { kind: 'claim' };
}

/** A release on the VIP button of tier k; there is no day rule on this track. */
export function vipClaim(k: number, st: MissionState): ClaimDecision {
  const t = st.vip_mission_tier;
  const points = pointsOf(st);
  if (t === 0) return { kind: 'vipPopup' };
  if (points < k) return needStars(st);
  if (t > k) return { kind: 'toast', key: 'mission_msg1' };
  if (t < k && points < t) return needStars(st);
  if (t < k) return { kind: 'toast', key: 'mission_msg3' };
  return { kind: 'claim' };
}

/** Box kinds the box screen has animations for: "Box_" and a grade. */
const BOX_KIND = /^Box_(C|B|A|S|SS)$/;
/** A granted box's id: its kind and a two-digit number. */
const BOX_ID = /^Box_(C|B|A|S|SS)_\d{2}$/;

export type RewardKind = 'gold' | 'dia' | 'box' | 'other';

/** What a reward type is; anything but gold, diamonds or a known box kind is "other". */
export function rewardKind(type: unknown): RewardKind {
  if (type === 'gold' || type === 'dia') return type;
  return typeof type === 'string' && BOX_KIND.test(type) ? 'box' : 'other';
}

/** The reward's picture in the shared atlas, or null for a type without one. */
export function rewardPicture(type: unknown): string | null {
  return rewardKind(type) === 'other' ? null : `${type as string}.png`;
}

/** The box a claim reply grants, when it names a well-formed one. */
export function grantedBox(reply: { box_id?: unknown }): string | null {
  return typeof reply.box_id === 'string' && BOX_ID.test(reply.box_id) ? reply.box_id : null;
}

/**
 * How a successful claim is shown: a count-up of gold or diamonds, a box opened on the box screen, or
 * (a type the game does not know, or a box reply without a usable id) only the wallet and the tier.
 */
export function claimOutcome(type: unknown, reply: { box_id?: unknown }): 'gold' | 'dia' | 'box' | 'plain' {
  const kind = rewardKind(type);
  if (kind === 'gold' || kind === 'dia') return kind;
  return grantedBox(reply) ? 'box' : 'plain';
}

/** The one-second guard of a tier's two buttons. */
export class ClaimDebounce {
  private last = Number.NEGATIVE_INFINITY;

  /** Whether a release at `now` counts; a counted one sets the time. */
  accept(now: number): boolean {
    if (now - this.last < CLAIM_DEBOUNCE_MS) return false;
    this.last = now;
    return true;
  }
}

/** The countdown to the season's end, from the localised parts. */
export function countdownText(msLeft: number, get: (key: string) => string): string {
  if (!(msLeft > 0)) return get('season_end');
  const days = Math.floor(msLeft / DAY_MS);
  const dayPart = days > 0 ? `${days}${get('mission_day')}` : '';
  return `${get('mission_season')}${dayPart} ${GetHH(msLeft)}${get('mission_hour')} ${GetMM(msLeft)}${get('mission_min')}`;
}
