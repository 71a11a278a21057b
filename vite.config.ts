import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import { precompress } from './tools/build/precompress';

// The server base address is fixed at build time and must end with "/".
// The local build talks to the server that served it ("./"), whatever port it runs on.
const serverBase = process.env.GAME_SERVER_URL ?? './';
if (!serverBase.endsWith('/')) {
  throw new Error(`GAME_SERVER_URL must end with "/": ${serverBase}`);
}

// Test builds also hold the test pages of tests/pages/ (isolated widgets for browser tests).
function testPages(): Record<string, string> {
  const dir = resolve(import.meta.dirname, 'tests/pages');
  const pages: Record<string, string> = { main: resolve(import.meta.dirname, 'index.html') };
  try {
    for (const f of readdirSync(dir)) if (f.endsWith('.html')) pages[f.slice(0, -5)] = resolve(dir, f);
  } catch {
    // no test pages yet
  }
  return pages;
}

export default defineConfig(({ mode }) => ({
  base: './',
  // production builds carry gzip and brotli copies for the server to send
  plugins: mode === 'production' ? [precompress()] : [],
  resolve: {
    alias: {
      url: resolve(import.meta.dirname, 'src/engine/urlShim.ts'),
      'pixi.js-legacy': resolve(import.meta.dirname, 'src/engine/pixi.ts'),
    },
  },
  define: {
    __GAME_SERVER_URL__: JSON.stringify(serverBase),
    __TEST_BUILD__: JSON.stringify(mode === 'test'),
  },
  build: {
    outDir: mode === 'test' ? 'dist-test' : 'dist',
    target: 'es2020',
    chunkSizeWarningLimit: 2000,
    reportCompressedSize: false,
    rollupOptions: mode === 'test' ? { input: testPages() } : undefined,
  },
}));
