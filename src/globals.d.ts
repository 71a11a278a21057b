// Build-time constants injected by vite.config.ts / vitest.config.ts.
declare const __GAME_SERVER_URL__: string;
declare const __TEST_BUILD__: boolean;

// Test builds only: hooks the browser tests drive the game through.
interface Window {
  __game?: Record<string, unknown>;
  __platform?: object;
}
