/*
 * Configures the Node test run, with one shared global setup and fixed build constants.
 */
import { defineConfig } from 'vitest/config';

/**
 * Vitest reads this instead of vite.config.ts, so both constants must be defined again here.
 */
export default defineConfig({
  define: {
    __GAME_SERVER_URL__: JSON.stringify('./'),
    __TEST_BUILD__: 'true',
  },
  test: {
    include: [
      'src/**/*.test.ts',
      'server/**/*.test.ts',
      'tools/**/*.test.ts',
      'tests/unit/**/*.test.ts',
      'data/**/*.test.ts',
    ],
    exclude: ['node_modules/**', 'tests/e2e/**', 'dist/**'],
    environment: 'node',
    globalSetup: ['tests/unit/assetsSetup.ts'],
    testTimeout: 20000,
  },
});
