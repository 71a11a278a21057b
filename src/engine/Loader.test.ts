/*
 * Runs whole Loader batches against a real Cache and an in-memory fetcher, so nothing goes over
 * the network. A test queues files, lets `run` subscribe and start, then checks the result, the
 * signals received and the keys fetched. The call log gains one entry per attempt, so a retry
 * shows up as a repeated key. Waits go through a scheduler that ignores the requested delay, which
 * keeps retries quick.
 */
import { describe, expect, it } from 'vitest';
import { Cache } from './Cache';
import { type FileSpec, Loader, type LoadResult } from './Loader';

/** A fetcher whose answers the test scripts: fails a key `failures[key]` times, then succeeds. */
function scripted(failures: Record<string, number> = {}) {
  const calls: string[] = [];
  const fetcher = async (f: FileSpec) => {
    calls.push(f.key);
    // The count is used up as calls fail: with `{ flaky: 1 }` the first call rejects and the
    // second succeeds. An unlisted key never fails.
    if ((failures[f.key] ?? 0) > 0) {
      failures[f.key]--;
      throw new Error(`fail ${f.key}`);
    }
    return f.kind === 'text' ? `text of ${f.key}` : { key: f.key };
  };
  return { calls, fetcher };
}

/**
 * Drops the 250 × n ms retry wait but still calls back on a later turn, so asynchronous ordering
 * is kept.
 */
const instant = { setTimeout: (cb: () => void) => setTimeout(cb, 0), clearTimeout: () => {} };

function run(loader: Loader): Promise<LoadResult> {
  return new Promise((resolve) => {
    // Must come before `start()`: a batch holding only refused keys ends inside that call, and a
    // later subscriber would miss it.
    loader.onLoadComplete.addOnce(resolve);
    loader.start();
  });
}

describe('Loader batches', () => {
  it('loads every file, reports integer progress per file and ends ok', async () => {
    const { fetcher } = scripted();
    const cache = new Cache();
    // One file at a time makes the completion order equal the queue order, which the exact list
    // below relies on.
    const loader = new Loader(cache, fetcher, { scheduler: instant, concurrency: 1 });
    loader.json('a', 'a.json').json('b', 'b.json').text('c', 'c.txt');
    const seen: [number, string, boolean][] = [];
    loader.onFileComplete.add((p, key, ok) => seen.push([p, key, ok]));
    const result = await run(loader);
    expect(result).toEqual({ ok: true, failed: [] });
    // Progress is floored: 1 × 100 ÷ 3 gives 33 and 2 × 100 ÷ 3 gives 66.
    expect(seen).toEqual([
      [33, 'a', true],
      [66, 'b', true],
      [100, 'c', true],
    ]);
    expect(cache.getJSON('a')).toEqual({ key: 'a' });
    expect(cache.getText('c')).toBe('text of c');
    expect(loader.isLoading).toBe(false);
  });

  it('retries a failing file a bounded number of times, then reports the error and still ends', async () => {
    const { calls, fetcher } = scripted({ flaky: 1, dead: 99 });
    const loader = new Loader(new Cache(), fetcher, { scheduler: instant, retries: 2, concurrency: 1 });
    loader.json('flaky', 'f.json').json('dead', 'd.json').json('fine', 'ok.json');
    const errors: [string, string][] = [];
    const completes: [string, boolean][] = [];
    loader.onFileError.add((key, url) => errors.push([key, url]));
    loader.onFileComplete.add((_p, key, ok) => completes.push([key, ok]));
    const result = await run(loader);
    expect(calls.filter((k) => k === 'flaky')).toHaveLength(2);
    // One first try plus two retries: after attempt 3 the check `3 <= 2` is false and the file
    // fails for good.
    expect(calls.filter((k) => k === 'dead')).toHaveLength(3);
    expect(errors).toEqual([['dead', 'd.json']]);
    expect(completes).toContainEqual(['dead', false]);
    expect(result).toEqual({ ok: false, failed: ['dead'] });
    // A failed file counts as done too, so 3 of 3 gives 100.
    expect(loader.progress).toBe(100);
  });

  it('skips cached and already queued keys; a batch of nothing still ends, asynchronously', async () => {
    const { calls, fetcher } = scripted();
    const cache = new Cache();
    cache.add('json', 'have', { old: true });
    const loader = new Loader(cache, fetcher, { scheduler: instant });
    loader.json('have', 'h.json').json('x', 'x.json').json('x', 'x.json');
    await run(loader);
    expect(calls).toEqual(['x']);
    expect(cache.getJSON('have')).toEqual({ old: true });

    let ended = false;
    // The key is cached, so the queue stays empty and `start()` schedules the ending instead of
    // dispatching it before returning.
    loader.json('have', 'h.json');
    loader.onLoadComplete.addOnce(() => {
      ended = true;
    });
    loader.start();
    expect(ended).toBe(false);
    await new Promise((r) => setTimeout(r, 5));
    expect(ended).toBe(true);
  });

  it('files added during a batch join it; start while loading is ignored; a new start works when idle', async () => {
    const { calls, fetcher } = scripted();
    const loader = new Loader(new Cache(), fetcher, { scheduler: instant, concurrency: 1 });
    loader.json('a', 'a.json');
    let totals: number[] = [];
    // The listener runs before the loader checks whether the batch is over, so `b` still joins it
    // and raises the total from 1 to 2. The total for `a` was passed before that, hence [1, 2].
    loader.onFileComplete.add((_p, key, _ok, _done, total) => {
      totals.push(total);
      if (key === 'a') {
        loader.json('b', 'b.json');
        // Were this not ignored, it would reset the done count and the total in mid-batch.
        loader.start();
      }
    });
    const first = await run(loader);
    expect(first.ok).toBe(true);
    expect(calls).toEqual(['a', 'b']);
    expect(totals).toEqual([1, 2]);
    totals = [];
    loader.text('c', 'c.txt');
    await run(loader);
    expect(calls).toEqual(['a', 'b', 'c']);
    expect(totals).toEqual([1]);
  });

  it('refuses a key that is not a safe asset name without fetching it', async () => {
    const { calls, fetcher } = scripted();
    const loader = new Loader(new Cache(), fetcher, { scheduler: instant });
    // The first key fails the name check before any attempt is counted, so it is neither fetched
    // nor retried, and the queue moves on to the second.
    loader.image('../secret', 'x.png').image('ok.png', 'ok.png');
    const result = await run(loader);
    expect(calls).toEqual(['ok.png']);
    expect(result.failed).toEqual(['../secret']);
  });

  it('a throwing listener does not stop the batch from ending', async () => {
    const { fetcher } = scripted();
    const loader = new Loader(new Cache(), fetcher, { scheduler: instant });
    loader.json('a', 'a.json');
    loader.onFileComplete.add(() => {
      throw new Error('listener fault');
    });
    const errors: unknown[] = [];
    const onError = (e: unknown) => errors.push(e);
    process.on('uncaughtException', onError);
    try {
      const result = await run(loader);
      expect(result.ok).toBe(true);
      await new Promise((r) => setTimeout(r, 5));
      // The listener's error must not vanish either: it is expected to surface once, outside the
      // batch, as an uncaught exception.
      expect(errors).toHaveLength(1);
    } finally {
      // Detached even when an assertion fails, so the handler does not swallow errors of later
      // tests.
      process.off('uncaughtException', onError);
    }
  });
});
