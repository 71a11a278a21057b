import { testHook } from './testHook';
import type { KeyValueStorage } from './types';

/** Calls `cb` once the page is ready, always asynchronously. */
export function deviceReady(cb: () => void): void {
  const fire = () => setTimeout(cb, 0);
  if (typeof document === 'undefined' || document.readyState !== 'loading') fire();
  else document.addEventListener('DOMContentLoaded', fire, { once: true });
}

interface WakeLockLike {
  release(): Promise<void>;
  addEventListener?(type: 'release', cb: () => void): void;
}

let wakeLock: WakeLockLike | null = null;
let wakeWanted = false;
let keepAwakeArmed = false;

/**
 * Keeps the screen on (Screen Wake Lock where the browser has it). The lock ends while the page
 * is hidden, so it is taken again when the page shows. Failures are ignored.
 */
export async function keepAwake(): Promise<void> {
  wakeWanted = true;
  const nav = (globalThis.navigator ?? {}) as { wakeLock?: { request(type: 'screen'): Promise<WakeLockLike> } };
  if (!nav.wakeLock) return;
  if (!keepAwakeArmed && typeof document !== 'undefined') {
    keepAwakeArmed = true;
    document.addEventListener('visibilitychange', () => {
      if (wakeWanted && document.visibilityState === 'visible' && !wakeLock) void keepAwake();
    });
  }
  if (wakeLock) return;
  try {
    const lock = await nav.wakeLock.request('screen');
    wakeLock = lock;
    lock.addEventListener?.('release', () => {
      if (wakeLock === lock) wakeLock = null;
    });
  } catch {
    // Not allowed here (no user gesture, battery saver, insecure page): the game runs without it.
  }
}

const DEVICE_ID_KEY = 'com.rarirezur.gumblewick.device_id';
let memoryDeviceId: string | null = null;

function randomId(): string {
  const c = globalThis.crypto;
  if (c?.randomUUID) return c.randomUUID().replace(/-/g, '');
  const bytes = new Uint8Array(16);
  if (c?.getRandomValues) c.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function defaultStorage(): KeyValueStorage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/**
 * This device's id: 32 hex characters made once and kept in local storage. When the storage
 * cannot be read or written, the id lives in memory for the rest of the session.
 */
export function deviceId(storage: KeyValueStorage | null = defaultStorage()): string {
  try {
    const kept = storage?.getItem(DEVICE_ID_KEY);
    if (kept && /^[0-9a-f]{32}$/.test(kept)) return kept;
  } catch {
    // unreadable storage: fall through to the memory copy
  }
  if (!memoryDeviceId) memoryDeviceId = randomId();
  try {
    storage?.setItem(DEVICE_ID_KEY, memoryDeviceId);
  } catch {
    // full or refused storage: the memory copy stands
  }
  return memoryDeviceId;
}

/** Only http and https addresses may be opened. */
export function isOpenableUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const u = new URL(url, globalThis.location?.href);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens an http(s) address in a new browser tab; anything else is refused (returns false). */
export function openUrl(url: string): boolean {
  if (!isOpenableUrl(url)) return false;
  const hook = testHook();
  if (hook) {
    hook.openedUrls.push(url);
    if (hook.dryRun) return true;
  }
  globalThis.open?.(url, '_blank', 'noopener,noreferrer');
  return true;
}

/** Reloads the page. */
export function reloadPage(): void {
  const hook = testHook();
  if (hook) {
    hook.reloads++;
    if (hook.dryRun) return;
  }
  globalThis.location?.reload();
}

/**
 * Leaves the app. A browser tab can only close itself when script opened it, so when it stays
 * open the page is blanked with a short notice instead.
 */
export function exitApp(): void {
  const hook = testHook();
  if (hook) {
    hook.exits++;
    if (hook.dryRun) return;
  }
  globalThis.close?.();
  setTimeout(() => {
    if (typeof document === 'undefined' || !document.body) return;
    document.body.replaceChildren();
    document.body.style.background = '#000';
    const note = document.createElement('div');
    note.textContent = 'Gumblewick has ended. You can close this page.';
    note.style.cssText = 'color:#888;font:16px Arial,sans-serif;text-align:center;margin-top:40vh';
    document.body.appendChild(note);
  }, 100);
}
