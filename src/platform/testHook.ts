/**
 * What browser tests see and steer of the platform, as `window.__platform`. It exists only in test
 * builds; elsewhere `testHook()` is null.
 */
export interface PlatformTestHook {
  /** Addresses `openUrl` was asked to open. */
  openedUrls: string[];
  reloads: number;
  exits: number;
  /** When true, open/reload/exit are only counted, not done. */
  dryRun: boolean;
  /** Acts as if the device back key was pressed. */
  pressBack: () => void;
  /** Scripted outcomes for the store, ads and sign-in stand-ins, set by tests. */
  outcomes: Record<string, unknown>;
}

let hook: PlatformTestHook | null = null;

export function testHook(): PlatformTestHook | null {
  if (!__TEST_BUILD__) return null;
  if (!hook) {
    hook = { openedUrls: [], reloads: 0, exits: 0, dryRun: false, pressBack: () => {}, outcomes: {} };
    if (typeof window !== 'undefined') window.__platform = hook;
  }
  return hook;
}

// Test builds get the hook as soon as the platform loads.
testHook();
