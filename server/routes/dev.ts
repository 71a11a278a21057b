// Local stand-ins (a setting turns them on): signed sign-in tokens and store receipts, and the failure hook.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { DevGoogleTokenRequest, DevReceiptRequest, ErrNo, FailureHook } from '../../src/net/api';
import type { Ctx } from '../context';
import { randomToken } from '../rules/random';
import { signGoogleToken, signReceipt } from '../rules/signing';
import { isLoopbackAddress } from '../settings';
import { readParams } from './endpoint';

/**
 * Rests on request.ip, which Fastify takes from the socket, or from the X-Forwarded-For header
 * when trustProxy is on. Changing that option changes who passes this check.
 */
const isLoopback = (request: FastifyRequest) => isLoopbackAddress(request.ip);

/**
 * Registers with app.post directly instead of endpoint: these requests name no account, and they
 * skip applyFailure, so an armed failure cannot block fail_clear. The settings are read once,
 * here; a group that is off has no routes at all.
 */
export function devRoutes(app: FastifyInstance, ctx: Ctx): void {
  if (ctx.settings.devStandIns) {
    // A minted token signs in as any Google account and a minted receipt is credited: this machine only.
    app.post('/dev/google_token.php', async (request, reply) => {
      // Checked before params are read, so a remote caller gets the same 403 whatever it sends.
      // Bad params from loopback answer with status 200 and the same err_no.
      if (!isLoopback(request)) return reply.code(403).send({ err_no: ErrNo.BAD_REQUEST });
      const parsed = DevGoogleTokenRequest.safeParse(readParams(request));
      if (!parsed.success) return { err_no: ErrNo.BAD_REQUEST };
      return { err_no: 0, access_token: signGoogleToken(ctx.keys.token, parsed.data.google_id, ctx.clock.now()) };
    });
    app.post('/dev/receipt.php', async (request, reply) => {
      if (!isLoopback(request)) return reply.code(403).send({ err_no: ErrNo.BAD_REQUEST });
      const parsed = DevReceiptRequest.safeParse(readParams(request));
      if (!parsed.success) return { err_no: ErrNo.BAD_REQUEST };
      return { err_no: 0, receipt: signReceipt(ctx.keys.receipt, parsed.data.product_id, randomToken(12)) };
    });
  }
  if (ctx.settings.testHooks) {
    app.post('/dev/fail.php', async (request, reply) => {
      if (!isLoopback(request)) return reply.code(403).send({ err_no: ErrNo.BAD_REQUEST });
      const parsed = FailureHook.safeParse(readParams(request));
      if (!parsed.success) return { err_no: ErrNo.BAD_REQUEST };
      // Keyed by endpoint name: arming an endpoint again replaces its earlier hook and remaining
      // count. applyFailure lowers left on each request and removes the entry when it reaches 0.
      ctx.failures.set(parsed.data.endpoint, { ...parsed.data, left: parsed.data.count ?? 1 });
      return { err_no: 0 };
    });
    app.post('/dev/fail_clear.php', async (request, reply) => {
      if (!isLoopback(request)) return reply.code(403).send({ err_no: ErrNo.BAD_REQUEST });
      ctx.failures.clear();
      return { err_no: 0 };
    });
  }
}
