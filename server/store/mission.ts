// The season mission track.
import type { ReplyOf, RequestOf } from '../../src/net/api';
import type { Ctx } from '../context';
import { ErrNo, refuse } from '../rules/errors';
import { claimRefusal, MISSION_REWARDS, seasonDay } from '../rules/mission';
import { missionPatch, rollSeason, seasonAt } from '../rules/season';
import { addPending } from './box';
import { type AuthAccount, lockAccount, saveAccount, saveWallet, walletOf } from './common';

/**
 * Rolling the season can change the stored mission values, so even this read runs in a transaction
 * on the locked account. It writes only when rollSeason reports a change; otherwise the row stays
 * untouched.
 */
export async function missionList(ctx: Ctx, account: AuthAccount): Promise<ReplyOf<'mission_list'>> {
  return ctx.db.transaction().execute(async (trx) => {
    const a = await lockAccount(trx, account.account_id);
    if (rollSeason(ctx, a, ctx.clock.now())) await saveAccount(trx, a.account_id, missionPatch(a));
    return {
      err_no: 0,
      mission_point: a.mission_point,
      mission_tier: a.mission_tier,
      vip_mission_tier: a.vip_mission_tier,
      mission_reward_info_list: MISSION_REWARDS,
    };
  });
}

/** Claims the next tier of a track: gold or diamonds at once, a box as a pending opening. */
export async function missionReward(
  ctx: Ctx,
  account: AuthAccount,
  req: RequestOf<'mission_reward'>,
): Promise<ReplyOf<'mission_reward'>> {
  return ctx.db.transaction().execute(async (trx) => {
    const a = await lockAccount(trx, account.account_id);
    const now = ctx.clock.now();
    // The result can be ignored here because missionPatch goes into the final save either way. The
    // roll must precede claimRefusal, which judges the claim by the values it leaves.
    rollSeason(ctx, a, now);
    const day = seasonDay(now, seasonAt(ctx.settings, now).begin);
    const why = claimRefusal(req.kind, req.mission_tier, a, day);
    if (why === 'not_found') refuse(ErrNo.NOT_FOUND);
    if (why === 'vip') refuse(ErrNo.VIP_REQUIRED);
    if (why === 'done') refuse(ErrNo.LIMIT_REACHED);
    if (why === 'locked') refuse(ErrNo.LOCKED);
    // Tiers count from 1 and the list from 0, so tier 1 reads MISSION_REWARDS[0].
    const tier = MISSION_REWARDS[req.mission_tier - 1];
    const type = req.kind === 'normal' ? tier.reward_type : tier.vip_reward_type;
    const cnt = req.kind === 'normal' ? tier.reward_cnt : tier.vip_reward_cnt;
    let boxId: string | null = null;
    if (type === 'gold') a.gold += cnt;
    else if (type === 'dia') a.dia += cnt;
    else {
      // Every type other than gold and dia is taken as a box name. One opening is queued, and cnt
      // plays no part.
      boxId = `${type}_01`;
      await addPending(trx, ctx, a.account_id, boxId, 'box');
    }
    // Only the claimed track advances, so the normal and VIP tracks progress separately.
    if (req.kind === 'normal') a.mission_tier += 1;
    else a.vip_mission_tier += 1;
    await saveWallet(trx, a, missionPatch(a));
    return { err_no: 0, ...walletOf(a), box_id: boxId };
  });
}
