import { isSafeAssetName } from './assetName';
import type { Cache, CacheEntryTypes, FileKind } from './Cache';
import { safeCall } from './errors';
import { Signal } from './Signal';
import type { Scheduler } from './Timers';

/** One file to load. `urls`: atlas [picture, data], bitmapFont [picture, xml], sound [mp3, ogg, …], others [url]. */
export interface FileSpec {
  kind: FileKind;
  key: string;
  urls: string[];
}

/** Fetches and decodes one file into what the cache keeps for its kind. Rejects on failure. */
export type FileFetcher = (file: FileSpec) => Promise<unknown>;

/** How a batch ended. */
export interface LoadResult {
  ok: boolean;
  /** Keys of the files that failed after every retry. */
  failed: string[];
}

export interface LoaderOptions {
  /** Tries after the first failure of a file (default 2). */
  retries?: number;
  /** Wait before retry n (1, 2, …) in ms (default 250 × n). */
  retryDelayMs?: (attempt: number) => number;
  /** Files fetched at the same time (default 4). */
  concurrency?: number;
  scheduler?: Scheduler;
}

interface Pending extends FileSpec {
  attempts: number;
}

const defaultScheduler: Scheduler = {
  setTimeout: (cb, ms) => globalThis.setTimeout(cb, ms),
  clearTimeout: (id) => globalThis.clearTimeout(id as ReturnType<typeof setTimeout>),
};

/**
 * The file queue. Files are queued by kind and key, and `start()` loads everything queued as one
 * batch; files queued while a batch runs join it. A key already cached is skipped. A failing file
 * is tried again a bounded number of times; every batch ends with `onLoadComplete`, ok or not.
 */
export class Loader {
  /** (progress percent, key, ok, files done, files in batch) after each file, failed or not. */
  readonly onFileComplete = new Signal<[number, string, boolean, number, number]>();
  /** (key, url) when a file failed for good. */
  readonly onFileError = new Signal<[string, string]>();
  readonly onFileStart = new Signal<[number, string, string]>();
  readonly onLoadStart = new Signal<[]>();
  readonly onLoadComplete = new Signal<[LoadResult]>();

  private queue: Pending[] = [];
  private running = 0;
  private loading = false;
  private done = 0;
  private total = 0;
  private failed: string[] = [];
  private readonly retries: number;
  private readonly retryDelayMs: (attempt: number) => number;
  private readonly concurrency: number;
  private readonly scheduler: Scheduler;
  /** The result of the last batch that ended. */
  lastResult: LoadResult | null = null;

  constructor(
    readonly cache: Cache,
    private readonly fetcher: FileFetcher,
    options: LoaderOptions = {},
  ) {
    this.retries = Math.max(0, options.retries ?? 2);
    this.retryDelayMs = options.retryDelayMs ?? ((n) => 250 * n);
    this.concurrency = Math.max(1, options.concurrency ?? 4);
    this.scheduler = options.scheduler ?? defaultScheduler;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  /** Integer percent of the current (or last) batch, 0 to 100. */
  get progress(): number {
    if (this.total === 0) return this.loading ? 0 : 100;
    return Math.floor((this.done * 100) / this.total);
  }

  /** Files queued and not yet finished. */
  get pendingCount(): number {
    return this.queue.length + this.running;
  }

  image(key: string, url: string): this {
    return this.add({ kind: 'image', key, urls: [url] });
  }
  /** A JSON-hash atlas ("frames" keyed by name) and its picture. */
  atlas(key: string, pictureUrl: string, dataUrl: string): this {
    return this.add({ kind: 'atlas', key, urls: [pictureUrl, dataUrl] });
  }
  atlasJSONHash(key: string, pictureUrl: string, dataUrl: string): this {
    return this.atlas(key, pictureUrl, dataUrl);
  }
  /** A Spine 3.7 JSON skeleton; its .atlas and pages lie beside it under the same name. */
  spine(key: string, jsonUrl: string): this {
    return this.add({ kind: 'spine', key, urls: [jsonUrl] });
  }
  /** A BMFont (XML) and its page picture. */
  bitmapFont(key: string, pictureUrl: string, xmlUrl: string): this {
    return this.add({ kind: 'bitmapFont', key, urls: [pictureUrl, xmlUrl] });
  }
  /** A sound: the addresses to try in order (mp3, ogg). */
  audio(key: string, urls: string | string[]): this {
    return this.add({ kind: 'sound', key, urls: Array.isArray(urls) ? urls : [urls] });
  }
  json(key: string, url: string): this {
    return this.add({ kind: 'json', key, urls: [url] });
  }
  text(key: string, url: string): this {
    return this.add({ kind: 'text', key, urls: [url] });
  }

  /** Whether a file of that kind and key is queued or loading. */
  isQueued(kind: FileKind, key: string): boolean {
    return this.queue.some((f) => f.kind === kind && f.key === key) || this.inFlight.has(`${kind}:${key}`);
  }

  /** Queues a file unless its key is cached or already queued. */
  add(file: FileSpec): this {
    if (this.cache.has(file.kind, file.key) || this.isQueued(file.kind, file.key)) return this;
    this.queue.push({ ...file, urls: [...file.urls], attempts: 0 });
    if (this.loading) {
      this.total++;
      this.pump();
    }
    return this;
  }

  /** Starts a batch of everything queued. Does nothing while a batch runs. */
  start(): void {
    if (this.loading) return;
    this.loading = true;
    this.done = 0;
    this.failed = [];
    this.total = this.queue.length;
    this.onLoadStart.dispatch();
    if (this.total === 0) {
      // Still asynchronous, like a real load.
      this.scheduler.setTimeout(() => this.finishIfDone(), 0);
      return;
    }
    this.pump();
  }

  /** Drops the queued files that have not started. */
  reset(): void {
    this.queue = [];
  }

  private inFlight = new Set<string>();

  private pump(): void {
    while (this.loading && this.running < this.concurrency && this.queue.length > 0) {
      const file = this.queue.shift()!;
      this.run(file);
    }
  }

  private run(file: Pending): void {
    const id = `${file.kind}:${file.key}`;
    if (this.cache.has(file.kind, file.key)) {
      // Cached meanwhile (by another path): nothing to fetch.
      this.fileDone(file, true);
      return;
    }
    if (!isSafeAssetName(file.key) || file.urls.length === 0) {
      this.fileFailed(file);
      return;
    }
    this.running++;
    this.inFlight.add(id);
    file.attempts++;
    this.onFileStart.dispatch(this.progress, file.key, file.urls[0]);
    this.fetcher(file).then(
      (value) => {
        this.running--;
        this.inFlight.delete(id);
        this.cache.add(file.kind, file.key, value as CacheEntryTypes[typeof file.kind]);
        this.fileDone(file, true);
      },
      () => {
        this.running--;
        this.inFlight.delete(id);
        if (file.attempts <= this.retries) {
          this.running++;
          this.inFlight.add(id);
          this.scheduler.setTimeout(() => {
            this.running--;
            this.inFlight.delete(id);
            this.run(file);
          }, this.retryDelayMs(file.attempts));
        } else {
          this.fileFailed(file);
        }
      },
    );
  }

  private fileFailed(file: Pending): void {
    this.failed.push(file.key);
    safeCall(() => this.onFileError.dispatch(file.key, file.urls[0] ?? ''));
    this.fileDone(file, false);
  }

  private fileDone(file: Pending, ok: boolean): void {
    this.done++;
    safeCall(() => this.onFileComplete.dispatch(this.progress, file.key, ok, this.done, this.total));
    this.pump();
    this.finishIfDone();
  }

  private finishIfDone(): void {
    if (!this.loading || this.running > 0 || this.queue.length > 0) return;
    this.loading = false;
    const result: LoadResult = { ok: this.failed.length === 0, failed: [...this.failed] };
    this.lastResult = result;
    safeCall(() => this.onLoadComplete.dispatch(result));
  }
}
