import path from 'node:path';
import { buildApp } from './app';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const clientDir = process.env.CLIENT_DIR ? path.resolve(process.env.CLIENT_DIR) : undefined;

const app = await buildApp({ clientDir });
await app.listen({ port, host });
console.log(`Game server ready: http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/`);
