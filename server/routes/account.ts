/*
 * Registers the notice pictures and pages as plain GET routes, and the sign-in, login, lobby,
 * option and tutorial calls as game endpoints. The endpoint helpers take a request type and pass
 * the request on to the store functions, which do the work.
 */
import type { FastifyInstance } from 'fastify';
import {
  ErrNo,
  LobbyRequest,
  LoginGoogleRequest,
  LoginRequest,
  OptionRequest,
  TutorialRequest,
} from '../../src/net/api';
import type { Ctx } from '../context';
import { NOTICE_PICTURES, noticePage, noticePicture } from '../rules/notices';
import { lobby, login, loginGoogle, option, tutorial } from '../store/account';
import { endpoint, originOf, signInEndpoint } from './endpoint';

export function accountRoutes(app: FastifyInstance, ctx: Ctx): void {
  // Filled on first request and kept as long as the app. The range check runs before the lookup,
  // so it holds at most NOTICE_PICTURES entries.
  const pictures = new Map<number, Buffer>();
  app.get<{ Params: { n: string } }>('/notice/:n', async (request, reply) => {
    const page = /^([a-z]+)\.html$/.exec(request.params.n);
    if (page) {
      const html = noticePage(page[1]);
      if (html) return reply.type('text/html; charset=utf-8').send(html);
    }
    // A name that does not match gives undefined, which becomes NaN and fails the integer test
    // below, so it ends in the 404.
    const n = Number(/^(\d+)\.png$/.exec(request.params.n)?.[1]);
    if (!Number.isInteger(n) || n < 1 || n > NOTICE_PICTURES) return reply.code(404).send({ err_no: ErrNo.NOT_FOUND });
    if (!pictures.has(n)) pictures.set(n, noticePicture(n));
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(pictures.get(n));
  });
  signInEndpoint(app, ctx, 'login_google', LoginGoogleRequest, (req) => loginGoogle(ctx, req));
  endpoint(app, ctx, 'login', LoginRequest, (_req, account, request) => login(ctx, account, originOf(request)));
  endpoint(app, ctx, 'lobby', LobbyRequest, async (_req, account) => lobby(account));
  endpoint(app, ctx, 'option', OptionRequest, (req, account) => option(ctx, account, req));
  endpoint(app, ctx, 'tutorial', TutorialRequest, (req, account) => tutorial(ctx, account, req));
}
