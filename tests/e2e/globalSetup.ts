// Starts the real game server on a free port of 127.0.0.1, serving the test build (dist-test/),
// and hands its base address to the tests. `npm run test:e2e` builds dist-test/ first.
import type { TestProject } from 'vitest/node';
import { startServer } from './server';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

export default async function setup(project: TestProject) {
  const { app, base } = await startServer();
  project.provide('baseUrl', base);
  return async () => {
    await app.close();
  };
}
