import '../../tests/setup/pixiCanvas';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Game } from '../engine/Game';
import type { FileSpec } from '../engine/Loader';
import { showPageError } from '../ui/pageError';
import { TarvoGame } from './TG';

vi.mock('../ui/pageError', () => ({ showPageError: vi.fn() }));

/** A headless game whose files load unless their key is in `failing`; every fetch is logged. */
function setup(failing: string[] = []) {
  const fetched: string[] = [];
  const game = new Game({
    headless: true,
    loader: { retries: 2, retryDelayMs: () => 0 },
    fetcher: async (file: FileSpec) => {
      fetched.push(file.key);
      await Promise.resolve();
      if (failing.includes(file.key)) throw new Error(`404 ${file.urls[0]}`);
      return { key: file.key };
    },
  });
  const tg = new TarvoGame();
  tg.Initialize(game);
  return { tg, game, fetched };
}

const flush = () => new Promise((r) => setTimeout(r, 10));

afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(showPageError).mockClear();
});

describe('run-time queue over the game loader', () => {
  it('loads requests one after another and calls back; a cached key calls back at once', async () => {
    const { tg, fetched } = setup();
    const done: string[] = [];
    tg.cacheAtlasLoad('UI_Mission', ['m.png', 'm.json', 'json'], (k) => done.push(k));
    tg.cacheSpineLoad('CH001', 'ch.json', (k) => done.push(k));
    expect(tg.listLoader.map((r) => r.key)).toEqual(['UI_Mission', 'CH001']);
    await vi.waitFor(() => expect(done).toEqual(['UI_Mission', 'CH001']));
    tg.cacheSpineLoad('CH001', 'ch.json', (k) => done.push(`again ${k}`));
    expect(done.at(-1)).toBe('again CH001');
    expect(fetched).toEqual(['UI_Mission', 'CH001']);
  });

  it('a file that keeps failing is dropped after the loader retries and reported; later requests still load', async () => {
    const { tg, fetched } = setup(['bad']);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const onFail = vi.fn();
    const good = vi.fn();
    tg.cacheSpineLoad('bad', 'bad.json', vi.fn(), onFail);
    tg.cacheImageLoad('good', 'good.png', good);
    await vi.waitFor(() => expect(good).toHaveBeenCalled());
    expect(fetched).toEqual(['bad', 'bad', 'bad', 'good']);
    expect(onFail).toHaveBeenCalledWith('bad');
    expect(good).toHaveBeenCalledWith('good');
    expect(tg.listLoader).toEqual([]);
    expect(showPageError).not.toHaveBeenCalled();
  });

  it('an atlas that fails without its own handler leads to the reload notice and names the file', async () => {
    const { tg } = setup(['UI_Profile']);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    tg.cacheAtlasLoad('UI_Profile', ['p.png', 'p.json', 'json'], vi.fn());
    await vi.waitFor(() => expect(showPageError).toHaveBeenCalled());
    expect(error.mock.calls.map((c) => String(c[0]))).toContain('[assets] cannot load "UI_Profile"');
    // No shared popup yet: the page error with its reload button.
    expect(showPageError).toHaveBeenCalledTimes(1);
  });

  it('names from data that are not plain file names never reach the loader', async () => {
    const { tg, fetched } = setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const onFail = vi.fn();
    tg.cacheSpineLoad('../../etc/passwd', 'x.json', vi.fn(), onFail);
    tg.cacheLoadAdd('spine', 'char/CH001', 'x.json');
    await flush();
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
    const queued = vi.fn();
    tg.cacheImageLoad('later.png', 'later.png', queued);
    await vi.waitFor(() => expect(queued).toHaveBeenCalled());
    expect(onDone).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledWith(['E99']);
    expect(queued).toHaveBeenCalled();
    expect(fetched.indexOf('later.png')).toBeGreaterThan(fetched.lastIndexOf('E99'));
  });

  it('skips cached keys and still calls back for a batch of cached files only', async () => {
    const { tg, fetched } = setup();
    tg.cacheLoadAdd('spine', 'CH001', 'ch.json');
    await new Promise<void>((r) => tg.cacheLoadStart(r));
    tg.cacheLoadAdd('spine', 'CH001', 'ch.json');
    const onDone = vi.fn();
    tg.cacheLoadStart(onDone);
    await vi.waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(fetched).toEqual(['CH001']);
  });
});

describe('pictures', () => {
  it('a missing picture or frame draws empty and names itself in the console', () => {
    const { tg } = setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(tg.texture('UI_0', 'nothing.png').width).toBe(1);
    expect(tg.texture('no_such.png').width).toBe(1);
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      '[assets] missing frame "nothing.png" of atlas "UI_0"',
      '[assets] missing picture "no_such.png"',
    ]);
  });
});
