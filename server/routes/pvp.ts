/*
 * Binds six PVP request names to store functions, each with its request definition, and holds no
 * game logic itself: endpoint hands the handler the request and the account, and the handler
 * returns what the store function gives.
 */
import type { FastifyInstance } from 'fastify';
import {
  PvpBeginRequest,
  PvpEndRequest,
  PvpHistoryRequest,
  PvpInfoRequest,
  PvpRankRequest,
  PvpRankRewardRequest,
} from '../../src/net/api';
import type { Ctx } from '../context';
import { pvpBegin, pvpEnd, pvpHistory, pvpInfo, pvpRank, pvpRankReward } from '../store/pvp';
import { endpoint } from './endpoint';

export function pvpRoutes(app: FastifyInstance, ctx: Ctx): void {
  endpoint(app, ctx, 'pvp_info', PvpInfoRequest, (req, account) => pvpInfo(ctx, account, req));
  endpoint(app, ctx, 'pvp_begin', PvpBeginRequest, (req, account) => pvpBegin(ctx, account, req));
  endpoint(app, ctx, 'pvp_end', PvpEndRequest, (req, account) => pvpEnd(ctx, account, req));
  // This handler and the two after it drop the request, passing on only ctx and the account.
  endpoint(app, ctx, 'pvp_rank', PvpRankRequest, (_req, account) => pvpRank(ctx, account));
  endpoint(app, ctx, 'pvp_rank_reward', PvpRankRewardRequest, (_req, account) => pvpRankReward(ctx, account));
  endpoint(app, ctx, 'pvp_history', PvpHistoryRequest, (_req, account) => pvpHistory(ctx, account));
}
