import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

export interface AppOptions {
  /** Folder of the built client (index.html and assets/). */
  clientDir?: string;
  /** Folder of the data tables served at /json/. */
  dataDir?: string;
  logger?: boolean;
}

const root = path.resolve(import.meta.dirname, '..');

export async function buildApp(options: AppOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 128 * 1024 });
  const dataDir = options.dataDir ?? path.join(root, 'data');
  const clientDir = options.clientDir ?? path.join(root, 'dist');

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
