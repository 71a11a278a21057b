import { defineConfig } from 'vite';

// The server base address is fixed at build time and must end with "/".
// The local build talks to the server that served it ("./"), whatever port it runs on.
const serverBase = process.env.GAME_SERVER_URL ?? './';
if (!serverBase.endsWith('/')) {
  throw new Error(`GAME_SERVER_URL must end with "/": ${serverBase}`);
}

export default defineConfig(({ mode }) => ({
  base: './',
  define: {
    __GAME_SERVER_URL__: JSON.stringify(serverBase),
    __TEST_BUILD__: JSON.stringify(mode === 'test'),
  },
  build: {
    outDir: mode === 'test' ? 'dist-test' : 'dist',
    target: 'es2020',
    chunkSizeWarningLimit: 2000,
    reportCompressedSize: false,
  },
}));
