/*
 * Registers the shop endpoints: the first three pass the account to store functions that do the
 * work, while the last two are stubs that touch neither account nor store.
 */
import type { FastifyInstance } from 'fastify';
import {
  PurchaseGoogleRequest,
  PurchaseQuendaRequest,
  PurchaseQuendaResultRequest,
  PurchaseTrindleRequest,
  ShopRequest,
} from '../../src/net/api';
import type { Ctx } from '../context';
import { purchaseGoogle, purchaseQuenda, shop } from '../store/shop';
import { endpoint } from './endpoint';

export function shopRoutes(app: FastifyInstance, ctx: Ctx): void {
  endpoint(app, ctx, 'shop', ShopRequest, (_req, account) => shop(ctx, account));
  endpoint(app, ctx, 'purchase_quenda', PurchaseQuendaRequest, (req, account) => purchaseQuenda(ctx, account, req));
  endpoint(app, ctx, 'purchase_google', PurchaseGoogleRequest, (req, account) => purchaseGoogle(ctx, account, req));
  // No caller in this edition: answered, nothing changed.
  endpoint(app, ctx, 'purchase_quenda_result', PurchaseQuendaResultRequest, async () => ({}));
  // The empty object reaches the client as err_no 0, so the success code is added outside this
  // handler.
  endpoint(app, ctx, 'purchase_trindle', PurchaseTrindleRequest, async () => ({}));
}
