import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyFormbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { ErrNo } from '../src/net/api';
import type { Ctx } from './context';
import { accountRoutes } from './routes/account';
import { boxRoutes } from './routes/box';
import { cardRoutes } from './routes/card';
import { devRoutes } from './routes/dev';
import { missionRoutes } from './routes/mission';
import { pvpRoutes } from './routes/pvp';
import { shopRoutes } from './routes/shop';
import { stageRoutes } from './routes/stage';
import type { Random } from './rules/boxes';
import { cryptoRandom, randomToken } from './rules/random';
import { type Clock, systemClock } from './rules/time';
import { defaultSettings, type Settings } from './settings';
import { seedBots } from './store/bots';
import { type DB, openDatabase, setMetaIfAbsent } from './store/db';
import { loadTables } from './tables';

export interface AppOptions {
  /** Folder of the built client (index.html and assets/). */
  clientDir?: string;
  /** Folder of the data tables served at /json/ (the server's own rules come from them too). */
  dataDir?: string;
  /** SQLite file; ":memory:" in tests. Default data/local.sqlite. */
  dbPath?: string;
  clock?: Clock;
  random?: Random;
  settings?: Partial<Settings>;
  logger?: boolean;
}

export interface GameApp extends FastifyInstance {
  ctx: Ctx;
}

const root = path.resolve(import.meta.dirname, '..');

/** `params` up to 64 KB; the form body around it a little more. */
const BODY_LIMIT = 72 * 1024;

async function secretKey(db: DB, configured: string | undefined, name: string): Promise<string> {
  // Without a configured key, each database gets its own, generated at first start.
  return configured ?? setMetaIfAbsent(db, name, randomToken(32));
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** Requests per minute and address (fixed one-minute windows); loopback is never limited. */
function limitRate(app: FastifyInstance, perMinute: number): void {
  const windows = new Map<string, { start: number; count: number }>();
  app.addHook('onRequest', async (request, reply) => {
    if (LOOPBACK.has(request.ip)) return;
    const now = Date.now();
    let w = windows.get(request.ip);
    if (!w || now - w.start >= 60_000) {
      if (windows.size > 100_000) windows.clear();
      w = { start: now, count: 0 };
      windows.set(request.ip, w);
    }
    w.count += 1;
    if (w.count > perMinute) return reply.code(429).send({ err_no: ErrNo.RATE_LIMITED });
  });
}

export async function buildApp(options: AppOptions = {}): Promise<GameApp> {
  const settings: Settings = { ...defaultSettings, ...options.settings };
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
  }) as unknown as GameApp;
  const dataDir = options.dataDir ?? path.join(root, 'data');
  const clientDir = options.clientDir ?? path.join(root, 'dist');
  const db = await openDatabase(options.dbPath ?? path.join(root, 'data', 'local.sqlite'));
  const ctx: Ctx = {
    db,
    tables: loadTables(dataDir),
    clock: options.clock ?? systemClock(settings.clockOffsetMs),
    settings,
    random: options.random ?? cryptoRandom,
    keys: {
      receipt: await secretKey(db, settings.receiptKey, 'receipt_key'),
      token: await secretKey(db, settings.tokenKey, 'token_key'),
      userId: await secretKey(db, settings.userIdKey, 'user_id_key'),
    },
    failures: new Map(),
  };
  app.decorate('ctx', ctx);
  app.addHook('onClose', async () => {
    await db.destroy();
  });
  await seedBots(ctx);

  if (settings.rateLimitPerMinute > 0) limitRate(app, settings.rateLimitPerMinute);
  await app.register(fastifyFormbody);
  // Any other body type is still answered with a code, never a crash.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, { raw: body }));
  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error({ err: error.message }, 'request failed');
    reply.code(status).send({ err_no: status === 429 ? ErrNo.RATE_LIMITED : ErrNo.BAD_REQUEST });
  });

  accountRoutes(app, ctx);
  stageRoutes(app, ctx);
  cardRoutes(app, ctx);
  missionRoutes(app, ctx);
  boxRoutes(app, ctx);
  shopRoutes(app, ctx);
  pvpRoutes(app, ctx);
  devRoutes(app, ctx);
  app.post('/*', async () => ({ err_no: ErrNo.UNKNOWN_ENDPOINT }));

  await app.register(fastifyStatic, {
    root: dataDir,
    prefix: '/json/',
    decorateReply: false,
    allowedPath: (pathName) => /^\/?[A-Za-z0-9_.-]+\.json$/.test(pathName),
  });
  if (existsSync(clientDir)) {
    await app.register(fastifyStatic, { root: clientDir, prefix: '/' });
  }
  return app;
}
