// One endpoint: parse the form field `params` as JSON, validate it, find the account, run the handler,
// answer JSON with `err_no`. Nothing of the request is logged.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { CompiledQuery } from 'kysely';
import type { z } from 'zod';
import { ErrNo } from '../../src/net/api';
import type { Ctx } from '../context';
import { GameError, refuse } from '../rules/errors';
import { sha256 } from '../rules/signing';
import { ACCOUNT_COLUMNS, type AuthAccount } from '../store/common';
import { applyFailure } from './failures';

export type Account = AuthAccount;

/** `params` of a form post, as a parsed JSON value, or undefined. */
export function readParams(request: FastifyRequest): unknown {
  const body = request.body as Record<string, unknown> | undefined;
  const text = body && typeof body === 'object' ? body.params : undefined;
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

// Every request runs this lookup: compiled once, run with each request's hash.
const compiledLookups = new WeakMap<Ctx['db'], CompiledQuery<Account>>();

export async function findAccount(ctx: Ctx, id: string): Promise<Account | undefined> {
  let lookup = compiledLookups.get(ctx.db);
  if (!lookup) {
    lookup = ctx.db.selectFrom('account').select(ACCOUNT_COLUMNS).where('auth_hash', '=', '').compile();
    compiledLookups.set(ctx.db, lookup);
  }
  const { rows } = await ctx.db.executeQuery(CompiledQuery.raw(lookup.sql, [sha256(id)]) as CompiledQuery<Account>);
  return rows[0];
}

/** Validates `params`, runs the request, and maps refusals and failures to `err_no`. */
function route<S extends z.ZodType>(
  app: FastifyInstance,
  ctx: Ctx,
  name: string,
  schema: S,
  run: (input: z.infer<S>, request: FastifyRequest) => Promise<object>,
): void {
  app.post(`/${name}.php`, async (request: FastifyRequest, reply: FastifyReply) => {
    if (await applyFailure(ctx.failures, name, reply)) return reply;
    const params = readParams(request);
    const parsed = schema.safeParse(params);
    if (!parsed.success) return { err_no: ErrNo.BAD_REQUEST };
    try {
      const result = await run(parsed.data, request);
      return { err_no: ErrNo.OK, ...result };
    } catch (error) {
      if (error instanceof GameError) return { err_no: error.errNo };
      request.log.error({ endpoint: name, err: error instanceof Error ? error.message : 'error' }, 'handler failed');
      return { err_no: ErrNo.SERVER_ERROR };
    }
  });
}

/** An endpoint of a signed-in player: the user id in the request finds the account, or −101. */
export function endpoint<S extends z.ZodType<{ id: string }>>(
  app: FastifyInstance,
  ctx: Ctx,
  name: string,
  schema: S,
  handler: (input: z.infer<S>, account: Account, request: FastifyRequest) => Promise<object>,
): void {
  route(app, ctx, name, schema, async (input, request) => {
    const found = await findAccount(ctx, input.id);
    if (!found || found.is_bot) return refuse(ErrNo.UNKNOWN_USER);
    return handler(input, found, request);
  });
}

/** The sign-in: its request carries no user id yet. */
export function signInEndpoint<S extends z.ZodType>(
  app: FastifyInstance,
  ctx: Ctx,
  name: string,
  schema: S,
  handler: (input: z.infer<S>, request: FastifyRequest) => Promise<object>,
): void {
  route(app, ctx, name, schema, handler);
}

/**
 * An endpoint whose store call finds the account itself, inside its transaction, from the hash of the
 * user id (one read fewer on a busy write). The store refuses an unknown id or a bot with −101.
 */
export function accountEndpoint<S extends z.ZodType<{ id: string }>>(
  app: FastifyInstance,
  ctx: Ctx,
  name: string,
  schema: S,
  handler: (input: z.infer<S>, authHash: string) => Promise<object>,
): void {
  route(app, ctx, name, schema, (input) => handler(input, sha256(input.id)));
}

/** This server's address as the client reached it (for links in replies). */
export const originOf = (request: FastifyRequest) => `${request.protocol}://${request.host}`;
