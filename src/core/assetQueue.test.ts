/*
 * Drives RuntimeQueue and Batch with a hand-operated loader, so each test decides when a load ends
 * and whether it failed. The fake notes what it was asked to load and keeps the done callback;
 * calling step, or done of a recorded batch, ends that load and lets the queue move on within the
 * same call. Queue and batch share one loader, and the batch is also given the queue, because
 * requests added while it runs wait for its end.
 */
import { describe, expect, it, vi } from 'vitest';
import { Batch, type BatchFile, type QueueRequest, RuntimeQueue } from './assetQueue';

/**
 * failing maps a key to the number of loads that fail before one succeeds, and step counts it
 * down: { flaky: 1 } fails once and then loads, { bad: 99 } outlasts the retry limit used here.
 */
function fakeLoader(failing: Record<string, number> = {}) {
  const cached = new Set<string>();
  const loads: string[] = [];
  // A single slot is enough as long as the queue runs one load at a time; a second load started
  // too early would overwrite the first and lose its callback.
  let pending: { req: QueueRequest; done: (ok: boolean) => void } | null = null;
  const batches: { files: BatchFile[]; done: (failed: string[]) => void }[] = [];
  const loader = {
    isCached: (_t: string, key: string) => cached.has(key),
    load(req: QueueRequest, done: (ok: boolean) => void) {
      loads.push(req.key);
      pending = { req, done };
    },
    loadAll(files: BatchFile[], done: (failed: string[]) => void) {
      // Only records the batch. The test ends it by calling done with the failed keys, and nothing
      // is added to cached.
      batches.push({ files, done });
    },
  };
  /** Ends the running single load; fails while the key has failures left. */
  const step = () => {
    const p = pending!;
    // Must be cleared before done is called: done can start the next load at once, and clearing
    // afterwards would wipe that new request.
    pending = null;
    const left = failing[p.req.key] ?? 0;
    if (left > 0) {
      failing[p.req.key] = left - 1;
      p.done(false);
    } else {
      cached.add(p.req.key);
      p.done(true);
    }
  };
  return { loader, cached, loads, step, batches, running: () => pending !== null };
}

describe('run-time queue', () => {
  it('loads one file after another and calls back in order, also for requests queued by a callback', () => {
    const f = fakeLoader();
    const q = new RuntimeQueue(f.loader);
    const done: string[] = [];
    q.add(
      'sound',
      'a',
      ['a.mp3'],
      (k) => {
        done.push(k);
        // Added while "b" is already waiting, so "c" goes behind it and the final order is a, b,
        // c.
        q.add('sound', 'c', ['c.mp3'], (k2) => done.push(k2), vi.fn());
      },
      vi.fn(),
    );
    q.add('atlas', 'b', ['b.png', 'b.json', 'json'], (k) => done.push(k), vi.fn());
    expect(f.loads).toEqual(['a']);
    f.step();
    f.step();
    f.step();
    expect(done).toEqual(['a', 'b', 'c']);
  });

  it('a cached key calls back at once without a load', () => {
    const f = fakeLoader();
    f.cached.add('x');
    const q = new RuntimeQueue(f.loader);
    const cb = vi.fn();
    q.add('spine', 'x', 'x.json', cb, vi.fn());
    expect(cb).toHaveBeenCalledWith('x');
    expect(f.loads).toEqual([]);
  });

  it('retries a failing file a bounded number of times, then drops it and goes on', () => {
    const f = fakeLoader({ bad: 99 });
    const q = new RuntimeQueue(f.loader, 3);
    const onFail = vi.fn();
    const good = vi.fn();
    q.add('sound', 'bad', ['bad.mp3'], vi.fn(), onFail);
    q.add('sound', 'good', ['good.mp3'], good, vi.fn());
    // The limit of 3 counts attempts, not extra retries: three steps fail "bad", and the fourth
    // finishes "good".
    for (let i = 0; i < 4; i++) f.step();
    expect(f.loads).toEqual(['bad', 'bad', 'bad', 'good']);
    expect(onFail).toHaveBeenCalledWith('bad');
    expect(good).toHaveBeenCalledWith('good');
    expect(q.requests).toEqual([]);
  });

  it('a file that fails once and then loads still calls back', () => {
    const f = fakeLoader({ flaky: 1 });
    const q = new RuntimeQueue(f.loader, 3);
    const cb = vi.fn();
    q.add('Image', 'flaky', 'f.png', cb, vi.fn());
    f.step();
    f.step();
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('a throwing callback does not stall the queue', () => {
    const f = fakeLoader();
    const q = new RuntimeQueue(f.loader);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const next = vi.fn();
    q.add(
      'sound',
      'a',
      [],
      () => {
        throw new Error('boom');
      },
      vi.fn(),
    );
    q.add('sound', 'b', [], next, vi.fn());
    // The first step runs the throwing callback and must return normally. The second works only if
    // "b" has become the running load, since step needs a pending request.
    f.step();
    f.step();
    expect(next).toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('batch', () => {
  it('skips cached keys, reports its end, and restarts the queue waiting behind it', () => {
    const f = fakeLoader();
    f.cached.add('cached');
    const q = new RuntimeQueue(f.loader);
    const b = new Batch(f.loader, q);
    // true means the entry was accepted, not that it will be loaded: "cached" is missing from the
    // files handed to the loader. The unknown kind "font" gives false and is left out as well.
    expect(b.add('spine', 'cached', 'c.json')).toBe(true);
    expect(b.add('image', 'pic', 'p.png')).toBe(true);
    expect(b.add('font', 'x', 'x.xml')).toBe(false);
    expect(b.add('bitmapFont', 'num_get', ['n.png', 'n.xml'])).toBe(true);
    const onDone = vi.fn();
    b.start(onDone, vi.fn());
    expect(f.batches[0].files.map((x) => x.key)).toEqual(['pic', 'num_get']);
    const queued = vi.fn();
    q.add('sound', 's', [], queued, vi.fn());
    // The request is held back although no single load is running, because the batch has not ended
    // yet.
    expect(f.running()).toBe(false);
    f.batches[0].done([]);
    expect(onDone).toHaveBeenCalledTimes(1);
    f.step();
    expect(queued).toHaveBeenCalled();
  });

  it('a failed file calls the error path with the failed keys, and the queue goes on', () => {
    const f = fakeLoader();
    const q = new RuntimeQueue(f.loader);
    const b = new Batch(f.loader, q);
    b.add('atlas', 'UI_Card', ['c.png', 'c.json', 'json']);
    b.add('spine', 'CH001', 'ch.json');
    const onDone = vi.fn();
    const onError = vi.fn();
    b.start(onDone, onError);
    q.add('sound', 's', [], vi.fn(), vi.fn());
    f.batches[0].done(['CH001']);
    expect(onDone).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledWith(['CH001']);
    // A failed batch must release the waiting queue just like a successful one, otherwise "s"
    // would never start.
    expect(f.running()).toBe(true);
  });

  it('a batch of only cached files still calls back', () => {
    const f = fakeLoader();
    f.cached.add('a');
    const b = new Batch(f.loader, new RuntimeQueue(f.loader));
    b.add('spine', 'a', 'a.json');
    const onDone = vi.fn();
    b.start(onDone, vi.fn());
    // start hands a batch to the loader even with nothing left to load, so there is an entry here
    // whose done can be called with no failures.
    f.batches[0].done([]);
    expect(onDone).toHaveBeenCalled();
  });
});
