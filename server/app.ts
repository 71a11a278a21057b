import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyFormbody from '@fastify/formbody';
import fastifyRateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { ErrNo } from '../src/net/api';
import type { Ctx, ReceiptVerifier } from './context';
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
import { signedReceipts } from './rules/signing';
import { type Clock, systemClock } from './rules/time';
import { defaultSettings, isLoopbackAddress, type Settings } from './settings';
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
  /** The store receipt check; by default the local stand-in's signature. */
  receipts?: ReceiptVerifier;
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

/** The rate limit's counts in fixed windows by the server's clock (so tests can move it). */
function clockStore(clock: Clock, window: number) {
  return class ClockStore {
    private readonly windows = new Map<string, { start: number; count: number }>();
    incr(key: string, cb: (error: Error | null, result?: { current: number; ttl: number }) => void) {
      const now = clock.now();
      let w = this.windows.get(key);
      if (!w || now - w.start >= window) {
        if (this.windows.size > 100_000) this.windows.clear();
        w = { start: now, count: 0 };
        this.windows.set(key, w);
      }
      w.count += 1;
      cb(null, { current: w.count, ttl: w.start + window - now });
    }
    child() {
      return new ClockStore();
    }
  };
}

/**
 * Requests to the endpoints per minute and address; loopback is left out when the setting says so. The
 * client's files and tables (GET) are not counted: a first start alone loads hundreds of them.
 */
async function limitRate(app: FastifyInstance, settings: Settings, clock: Clock): Promise<void> {
  await app.register(fastifyRateLimit, {
    max: settings.rateLimitPerMinute,
    timeWindow: 60_000,
    store: clockStore(clock, 60_000),
    allowList: (request) =>
      request.method !== 'POST' || (settings.rateLimitExemptLoopback && isLoopbackAddress(request.ip)),
    errorResponseBuilder: (_request, context) =>
      Object.assign(new Error('rate limited'), { statusCode: context.statusCode }),
  });
}

const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The bundler's content-hashed output (`assets/index-BxY3kZ9a.js`), possibly as a compressed copy. */
export function isHashedName(file: string): boolean {
  return /[\\/]assets[\\/][^\\/]+-[A-Za-z0-9_-]{8}\.(?:js|css)(?:\.br|\.gz)?$/.test(file);
}

export async function buildApp(options: AppOptions = {}): Promise<GameApp> {
  const settings: Settings = { ...defaultSettings, ...options.settings };
  const fastify = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
  });
  const dataDir = options.dataDir ?? path.join(root, 'data');
  const clientDir = options.clientDir ?? path.join(root, 'dist');
  const db = await openDatabase(options.dbPath ?? path.join(root, 'data', 'local.sqlite'));
  const receiptKey = await secretKey(db, settings.receiptKey, 'receipt_key');
  const ctx: Ctx = {
    db,
    tables: loadTables(dataDir),
    clock: options.clock ?? systemClock(settings.clockOffsetMs),
    settings,
    random: options.random ?? cryptoRandom,
    keys: {
      receipt: receiptKey,
      token: await secretKey(db, settings.tokenKey, 'token_key'),
      userId: await secretKey(db, settings.userIdKey, 'user_id_key'),
    },
    receipts: options.receipts ?? signedReceipts(receiptKey),
    failures: new Map(),
  };
  fastify.decorate('ctx', ctx);
  // the same property the decoration set, now in the type
  const app: GameApp = Object.assign(fastify, { ctx });
  app.addHook('onClose', async () => {
    await db.destroy();
  });
  await seedBots(ctx);

  if (settings.rateLimitPerMinute > 0) await limitRate(app, settings, ctx.clock);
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
    // the build's gzip and brotli copies go to clients that take them; hashed names never change
    await app.register(fastifyStatic, {
      root: clientDir,
      prefix: '/',
      preCompressed: true,
      setHeaders: (reply, file) => {
        reply.header('cache-control', isHashedName(file) ? IMMUTABLE : 'no-cache');
      },
    });
  }
  return app;
}
