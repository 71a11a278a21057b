/*
 * Checks the device id, the address filter, the ready callback and the back key against small
 * fakes of storage and history. Some state outlives a single test: the device module holds one
 * in-memory id, and the test hook is one shared object.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackKey, type HistoryHost } from './backKey';
import { deviceId, deviceReady, isOpenableUrl, openUrl } from './device';
import { testHook } from './testHook';

function memoryStorage() {
  const data = new Map<string, string>();
  return { getItem: (k: string) => data.get(k) ?? null, setItem: (k: string, v: string) => void data.set(k, v), data };
}

describe('device id', () => {
  it('is made once and kept in storage', () => {
    const s = memoryStorage();
    const id = deviceId(s);
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(deviceId(s)).toBe(id);
    expect([...s.data.values()]).toEqual([id]);
  });

  it('replaces a kept value that is not an id', () => {
    // The id written here may be the in-memory one left by an earlier test, since a fresh storage
    // does not force a new id.
    const s = memoryStorage();
    s.setItem('com.rarirezur.gumblewick.device_id', '<script>');
    expect(deviceId(s)).toMatch(/^[0-9a-f]{32}$/);
  });

  it('survives a storage that throws, staying the same for the session', () => {
    const broken = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('QuotaExceeded');
      },
    };
    const a = deviceId(broken);
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(deviceId(broken)).toBe(a);
    // An explicit null means no storage at all; undefined would select the default one. The
    // in-memory id answers in both cases.
    expect(deviceId(null)).toBe(a);
  });
});

describe('openUrl', () => {
  // The hook is shared, so its list is emptied in place and `dryRun` is switched off again for
  // later tests.
  afterEach(() => {
    const hook = testHook()!;
    hook.openedUrls.length = 0;
    hook.dryRun = false;
  });

  // URL parsing lowercases the scheme, so the upper-case variant is refused like the lower-case
  // one.
  it.each([
    ['https://example.com/terms', true],
    ['http://127.0.0.1:8080/help', true],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['data:text/html,hi', false],
    ['file:///etc/passwd', false],
    ['intent://x#Intent;end', false],
    ['', false],
  ])('%j may be opened: %s', (url, ok) => {
    expect(isOpenableUrl(url)).toBe(ok);
  });

  it('opens only http(s) and records it for tests', () => {
    const hook = testHook()!;
    // With `dryRun` set, an accepted address is recorded but no tab opens. A refused one returns
    // before the recording step.
    hook.dryRun = true;
    expect(openUrl('javascript:alert(1)')).toBe(false);
    expect(openUrl('https://example.com/a')).toBe(true);
    expect(hook.openedUrls).toEqual(['https://example.com/a']);
  });
});

describe('deviceReady', () => {
  it('calls back asynchronously even when the page is already loaded', async () => {
    const cb = vi.fn();
    deviceReady(cb);
    expect(cb).not.toHaveBeenCalled();
    await new Promise((r) => setTimeout(r, 5));
    expect(cb).toHaveBeenCalledOnce();
  });
});

describe('back key', () => {
  // Holds a single listener, and `pop` stands for the browser's popstate event. After removal
  // `pop` does nothing.
  function host() {
    const pushes: unknown[] = [];
    const steps: number[] = [];
    let listener: (() => void) | null = null;
    const h: HistoryHost = {
      pushState: (d) => void pushes.push(d),
      go: (n) => void steps.push(n),
      href: 'http://127.0.0.1/',
      addEventListener: (_t, cb) => {
        listener = cb;
      },
      removeEventListener: () => {
        listener = null;
      },
    };
    return { h, pushes, steps, pop: () => listener?.() };
  }

  it('arms one history entry, raises onBack at a pop and re-arms on request', () => {
    const { h, pushes, steps, pop } = host();
    const key = new BackKey(h);
    let backs = 0;
    key.onBack(() => {
      backs++;
      key.rearm();
    });
    key.arm();
    key.arm();
    // Each `arm` pushes an entry, but only the first adds the listener. The pop then raises one
    // back, whose handler pushes the third entry.
    expect(pushes).toHaveLength(2);
    pop();
    expect(backs).toBe(1);
    expect(pushes).toHaveLength(3);
    key.back(2);
    expect(steps).toEqual([-2]);
    key.dispose();
    pop();
    expect(backs).toBe(1);
  });
});
