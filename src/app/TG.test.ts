/*
 * Runs TarvoGame's loading on a headless Game whose fetcher is a fake that logs each attempt and
 * fails for chosen keys. The tests add requests to the run-time queue or to a batch, wait for a
 * callback, and then compare the log with the callbacks and console messages. The last test covers
 * pictures that were not loaded. The canvas set-up is imported first because modules are evaluated
 * in import order and it has to run before those that use pixi.
 */
import '../../tests/setup/pixiCanvas';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Game } from '../engine/Game';
import type { FileSpec } from '../engine/Loader';
import { showPageError } from '../ui/pageError';
import { TarvoGame } from './TG';

// Vitest moves this call above the imports, so TG gets the mock as well and no real page error is
// drawn.
vi.mock('../ui/pageError', () => ({ showPageError: vi.fn() }));

/** A headless game whose files load unless their key is in `failing`; every fetch is logged. */
function setup(failing: string[] = []) {
  const fetched: string[] = [];
  // Two retries without a delay mean three attempts for a failing file, all within the test's own
  // time.
  const game = new Game({
    headless: true,
    loader: { retries: 2, retryDelayMs: () => 0 },
    fetcher: async (file: FileSpec) => {
      // Logged before the wait, so the order shows when each attempt starts, and retries appear as
      // repeated keys.
      fetched.push(file.key);
      await Promise.resolve();
      if (failing.includes(file.key)) throw new Error(`404 ${file.urls[0]}`);
      return { key: file.key };
    },
  });
  // A new object for each test, since the reload notice is shown only once per object and a shared
  // one would carry that over.
  const tg = new TarvoGame();
  tg.Initialize(game);
  return { tg, game, fetched };
}

/**
 * A callback and a promise of its n-th call: the tests wait on the loader's own events, never on
 * the wall clock, so a slow machine only makes them slower.
 */
function calls(n = 1) {
  let count = 0;
  let resolve: () => void = () => {};
  // A promise runs its function at once, so `resolve` is already the real one before anybody can
  // call `fn`.
  const reached = new Promise<void>((r) => {
    resolve = r;
  });
  const fn = vi.fn((..._args: unknown[]) => {
    // Calls after the n-th resolve again, which has no effect on a settled promise.
    if (++count >= n) resolve();
  });
  return { fn, reached };
}

afterEach(() => {
  vi.restoreAllMocks();
  // This mock belongs to the module and outlives a test, so its calls are cleared for the tests
  // that count them.
  vi.mocked(showPageError).mockClear();
});

describe('run-time queue over the game loader', () => {
  it('loads requests one after another and calls back; a cached key calls back at once', async () => {
    const { tg, fetched } = setup();
    const done: string[] = [];
    const both = calls(2);
    const onDone = (k: string) => {
      done.push(k);
      both.fn();
    };
    tg.cacheAtlasLoad('UI_Mission', ['m.png', 'm.json', 'json'], onDone);
    tg.cacheSpineLoad('CH001', 'ch.json', onDone);
    // Both are still listed: a request leaves the list when it is finished, not when it starts.
    expect(tg.listLoader.map((r) => r.key)).toEqual(['UI_Mission', 'CH001']);
    await both.reached;
    expect(done).toEqual(['UI_Mission', 'CH001']);
    // Checked without waiting, so the callback has to run inside the call itself; the log below
    // shows no second fetch.
    tg.cacheSpineLoad('CH001', 'ch.json', (k) => done.push(`again ${k}`));
    expect(done.at(-1)).toBe('again CH001');
    expect(fetched).toEqual(['UI_Mission', 'CH001']);
  });

  it('a file that keeps failing is dropped after the loader retries and reported; later requests still load', async () => {
    const { tg, fetched } = setup(['bad']);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const onFail = vi.fn();
    const { fn: good, reached } = calls();
    tg.cacheSpineLoad('bad', 'bad.json', vi.fn(), onFail);
    tg.cacheImageLoad('good', 'good.png', good);
    await reached;
    // One attempt and two retries by the loader. The queue adds no tries of its own, and only then
    // does the next request start.
    expect(fetched).toEqual(['bad', 'bad', 'bad', 'good']);
    expect(onFail).toHaveBeenCalledWith('bad');
    expect(good).toHaveBeenCalledWith('good');
    expect(tg.listLoader).toEqual([]);
    // The request's own failure handler takes the place of the reload notice.
    expect(showPageError).not.toHaveBeenCalled();
  });

  it('an atlas that fails without its own handler leads to the reload notice and names the file', async () => {
    const { tg } = setup(['UI_Profile']);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const shown = calls();
    // Makes the mock report its own call, which gives the test an event to wait for.
    vi.mocked(showPageError).mockImplementationOnce(() => {
      shown.fn();
      return null;
    });
    tg.cacheAtlasLoad('UI_Profile', ['p.png', 'p.json', 'json'], vi.fn());
    await shown.reached;
    expect(error.mock.calls.map((c) => String(c[0]))).toContain('[assets] cannot load "UI_Profile"');
    // No shared popup yet: the page error with its reload button.
    expect(showPageError).toHaveBeenCalledTimes(1);
  });

  it('names from data that are not plain file names never reach the loader', async () => {
    const { tg, fetched } = setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const onFail = vi.fn();
    // Refused by name, with the failure handler called at once. The batch call on the next line
    // has no handler and only logs.
    tg.cacheSpineLoad('../../etc/passwd', 'x.json', vi.fn(), onFail);
    tg.cacheLoadAdd('spine', 'char/CH001', 'x.json');
    // The batch holds nothing it may load: it ends without a fetch.
    const later = calls();
    tg.cacheLoadStart(later.fn);
    await later.reached;
    expect(onFail).toHaveBeenCalled();
    expect(fetched).toEqual([]);
    expect(error).toHaveBeenCalled();
  });
});

describe('batch over the game loader', () => {
  it('reports its end on a file error with the failed keys, and the queue goes on after it', async () => {
    const { tg, fetched } = setup(['E99']);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    tg.cacheLoadAdd('spine', 'CH001', 'ch.json');
    tg.cacheLoadAdd('spine', 'E99', 'e.json');
    const onDone = vi.fn();
    const onError = vi.fn();
    tg.cacheLoadStart(onDone, onError);
    const { fn: queued, reached } = calls();
    // Asked for while the batch is still loading, so its callback can only come after the batch
    // has ended.
    tg.cacheImageLoad('later.png', 'later.png', queued);
    await reached;
    expect(onDone).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledWith(['E99']);
    expect(queued).toHaveBeenCalled();
    // The failed key is in the log once per attempt, so the comparison is with its last entry.
    expect(fetched.indexOf('later.png')).toBeGreaterThan(fetched.lastIndexOf('E99'));
  });

  it('skips cached keys and still calls back for a batch of cached files only', async () => {
    const { tg, fetched } = setup();
    tg.cacheLoadAdd('spine', 'CH001', 'ch.json');
    // Waits for the first batch, so the key is in the cache when it is added again.
    await new Promise<void>((r) => tg.cacheLoadStart(r));
    tg.cacheLoadAdd('spine', 'CH001', 'ch.json');
    const { fn: onDone, reached } = calls();
    // An empty batch must still call back, or a screen waiting for it would never go on.
    tg.cacheLoadStart(onDone);
    await reached;
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(fetched).toEqual(['CH001']);
  });
});

describe('pictures', () => {
  it('a missing picture or frame draws empty and names itself in the console', () => {
    const { tg } = setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // With a frame name the lookup goes to an atlas, without one to a single picture, and each has
    // its own message.
    expect(tg.texture('UI_0', 'nothing.png').width).toBe(1);
    expect(tg.texture('no_such.png').width).toBe(1);
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      '[assets] missing frame "nothing.png" of atlas "UI_0"',
      '[assets] missing picture "no_such.png"',
    ]);
  });
});
