/*
 * Starts the game server from environment variables, then closes the app on SIGINT or SIGTERM
 * before the process exits.
 */
import path from 'node:path';
import { buildApp } from './app';
import { checkListen, settingsFromEnv } from './settings';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const clientDir = process.env.CLIENT_DIR ? path.resolve(process.env.CLIENT_DIR) : undefined;
const dataDir = process.env.DATA_DIR ? path.resolve(process.env.DATA_DIR) : undefined;
/**
 * An empty DB_PATH counts as unset here.
 */
const dbPath = process.env.DB_PATH || undefined;

const settings = settingsFromEnv();
const warning = checkListen(settings, host);
if (warning) console.warn(warning);

const app = await buildApp({
  clientDir,
  dataDir,
  dbPath,
  settings,
  logger: process.env.LOG === '1',
});
await app.listen({ port, host });
console.log(`Game server ready: http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // The handler runs once, so a second signal of the same kind ends the process even while the
  // close hangs.
  process.once(signal, () => {
    app.close().then(() => process.exit(0));
  });
}
