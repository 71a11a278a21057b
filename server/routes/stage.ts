/*
 * Wires the three stage endpoints to the store functions that hold the rules.
 */
import type { FastifyInstance } from 'fastify';
import { StageClearDailyChallengeRequest, StageClearRequest, StageListRequest } from '../../src/net/api';
import type { Ctx } from '../context';
import { stageClear, stageClearDaily, stageList } from '../store/stage';
import { accountEndpoint, endpoint } from './endpoint';

export function stageRoutes(app: FastifyInstance, ctx: Ctx): void {
  endpoint(app, ctx, 'stage_list', StageListRequest, (_req, account) => stageList(ctx, account));
  // Unlike its neighbours, this handler receives an auth hash instead of a loaded account, so
  // stageClear must find the account itself, before it judges the stage.
  accountEndpoint(app, ctx, 'stage_clear', StageClearRequest, (req, authHash) => stageClear(ctx, authHash, req));
  endpoint(app, ctx, 'stage_clear_daily_challenge', StageClearDailyChallengeRequest, (req, account) =>
    stageClearDaily(ctx, account, req),
  );
}
