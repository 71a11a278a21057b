// Starts the real game server on a free port of 127.0.0.1, serving the test build (dist-test/),
// and hands its base address to the tests. `npm run test:e2e` builds dist-test/ first.
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { type AppOptions, buildApp } from '../../server/app';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

const root = path.resolve(import.meta.dirname, '../..');

export default async function setup(project: TestProject) {
  const options: AppOptions = {
    clientDir: path.join(root, 'dist-test'),
    // Another folder of data tables, when set (the repository's data/ otherwise).
    ...(process.env.E2E_DATA_DIR ? { dataDir: path.resolve(process.env.E2E_DATA_DIR) } : {}),
    // A fresh in-memory store for every run.
    dbPath: ':memory:',
    logger: false,
  };
  const app = await buildApp(options);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('server has no port');
  project.provide('baseUrl', `http://127.0.0.1:${address.port}/`);
  return async () => {
    await app.close();
  };
}
