// The season's mission track: ten points open a tier; free tiers open one per season day.
import type { MissionRewardInfo } from '../../src/net/api';

const TIERS = 30;

function tierReward(tier: number): MissionRewardInfo {
  const free = tier % 5 === 0 ? ['Box_B', 1] : tier % 2 === 0 ? ['dia', 10] : ['gold', 200 * tier];
  const vip = tier % 5 === 0 ? ['Box_A', 1] : tier % 2 === 0 ? ['dia', 30] : ['gold', 500 * tier];
  return {
    reward_type: free[0] as string,
    reward_cnt: free[1] as number,
    vip_reward_type: vip[0] as string,
    vip_reward_cnt: vip[1] as number,
  };
}

export const MISSION_REWARDS: MissionRewardInfo[] = Array.from({ length: TIERS }, (_, i) => tierReward(i + 1));

/** Day of the season, from 1. */
export const seasonDay = (now: number, seasonBegin: number) => Math.floor((now - seasonBegin) / 86_400_000) + 1;

/** Why tier k of a track cannot be claimed, or null when it can. */
export function claimRefusal(
  kind: 'normal' | 'vip',
  k: number,
  state: { mission_point: number; mission_tier: number; vip_mission_tier: number },
  day: number,
): 'not_found' | 'vip' | 'done' | 'locked' | null {
  if (k < 1 || k > MISSION_REWARDS.length) return 'not_found';
  const points = Math.floor(state.mission_point / 10);
  if (kind === 'normal') {
    if (k < state.mission_tier) return 'done';
    if (k > state.mission_tier || k > day || points < k) return 'locked';
    return null;
  }
  if (state.vip_mission_tier === 0) return 'vip';
  if (k < state.vip_mission_tier) return 'done';
  if (k > state.vip_mission_tier || points < k) return 'locked';
  return null;
}
