/*
 * Binds the two mission request names to the store through endpoint, which supplies the validated
 * input and the account; listing needs nothing from the request beyond the user id that found the
 * account.
 */
import type { FastifyInstance } from 'fastify';
import { MissionListRequest, MissionRewardRequest } from '../../src/net/api';
import type { Ctx } from '../context';
import { missionList, missionReward } from '../store/mission';
import { endpoint } from './endpoint';

export function missionRoutes(app: FastifyInstance, ctx: Ctx): void {
  endpoint(app, ctx, 'mission_list', MissionListRequest, (_req, account) => missionList(ctx, account));
  endpoint(app, ctx, 'mission_reward', MissionRewardRequest, (req, account) => missionReward(ctx, account, req));
}
