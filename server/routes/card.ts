/*
 * Binds four card and slot request names to their store calls. Each goes through endpoint, which
 * validates params and finds the account before the callback runs, so the store functions are
 * handed an existing account that is not a bot's.
 */
import type { FastifyInstance } from 'fastify';
import { CardDeployRequest, CardListRequest, CardUpgradeRequest, SlotUnlockRequest } from '../../src/net/api';
import type { Ctx } from '../context';
import { cardDeploy, cardList, cardUpgrade, slotUnlock } from '../store/card';
import { endpoint } from './endpoint';

export function cardRoutes(app: FastifyInstance, ctx: Ctx): void {
  endpoint(app, ctx, 'card_list', CardListRequest, (_req, account) => cardList(ctx, account));
  endpoint(app, ctx, 'card_deploy', CardDeployRequest, (req, account) => cardDeploy(ctx, account, req));
  endpoint(app, ctx, 'card_upgrade', CardUpgradeRequest, (req, account) => cardUpgrade(ctx, account, req));
  endpoint(app, ctx, 'slot_unlock', SlotUnlockRequest, (req, account) => slotUnlock(ctx, account, req));
}
