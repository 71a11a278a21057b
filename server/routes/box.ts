/*
 * Connects the inventory, box and package calls to their store functions. For each one the
 * endpoint helper gets the call's name and request type, and the callback receives the request
 * together with the player's account. The callbacks only forward these with the shared context, so
 * the rules on timers, prices and repeated openings belong in the store functions and not here.
 */
import type { FastifyInstance } from 'fastify';
import {
  BoxOpenBeginRequest,
  BoxOpenEndRequest,
  BoxUnlockRequest,
  BoxUnlockReserveRequest,
  InventoryRequest,
  PackageOpenBeginRequest,
  PackageOpenEndRequest,
} from '../../src/net/api';
import type { Ctx } from '../context';
import {
  boxOpenBegin,
  boxOpenEnd,
  boxUnlock,
  boxUnlockReserve,
  inventory,
  packageOpenBegin,
  packageOpenEnd,
} from '../store/box';
import { endpoint } from './endpoint';

export function boxRoutes(app: FastifyInstance, ctx: Ctx): void {
  endpoint(app, ctx, 'inventory', InventoryRequest, (_req, account) => inventory(ctx, account));
  endpoint(app, ctx, 'box_unlock', BoxUnlockRequest, (req, account) => boxUnlock(ctx, account, req));
  endpoint(app, ctx, 'box_unlock_reserve', BoxUnlockReserveRequest, (req, account) =>
    boxUnlockReserve(ctx, account, req),
  );
  endpoint(app, ctx, 'box_open_begin', BoxOpenBeginRequest, (req, account) => boxOpenBegin(ctx, account, req));
  endpoint(app, ctx, 'box_open_end', BoxOpenEndRequest, (req, account) => boxOpenEnd(ctx, account, req));
  endpoint(app, ctx, 'package_open_begin', PackageOpenBeginRequest, (req, account) =>
    packageOpenBegin(ctx, account, req),
  );
  endpoint(app, ctx, 'package_open_end', PackageOpenEndRequest, (req, account) => packageOpenEnd(ctx, account, req));
}
