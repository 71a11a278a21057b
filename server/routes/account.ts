import type { FastifyInstance } from 'fastify';
import { LobbyRequest, LoginGoogleRequest, LoginRequest, OptionRequest, TutorialRequest } from '../../src/net/api';
import type { Ctx } from '../context';
import { lobby, login, loginGoogle, option, tutorial } from '../store/account';
import { endpoint } from './endpoint';

export function accountRoutes(app: FastifyInstance, ctx: Ctx): void {
  endpoint(app, ctx, 'login_google', LoginGoogleRequest, (req) => loginGoogle(ctx, req), { auth: false });
  endpoint(app, ctx, 'login', LoginRequest, (_req, account) => login(ctx, account));
  endpoint(app, ctx, 'lobby', LobbyRequest, async (_req, account) => lobby(account));
  endpoint(app, ctx, 'option', OptionRequest, (req, account) => option(ctx, account, req));
  endpoint(app, ctx, 'tutorial', TutorialRequest, (req, account) => tutorial(ctx, account, req));
}
