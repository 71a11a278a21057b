// The run-time asset queue (single files, one after another, a callback each) and the batch
// (several files started together), both over the game's one loader.

export type QueueType = 'atlas' | 'Image' | 'spine' | 'sound';

export interface QueueRequest {
  key: string;
  type: QueueType;
  /** Picture path, [picture, atlas data, format] for an atlas, [mp3, ogg] for a sound. */
  path: string | string[];
  onDone: (key: string) => void;
  /** Runs once the request is dropped after its last failed try. */
  onFail: (key: string) => void;
  tries: number;
}

/** What the queue needs of the loader. */
export interface QueueLoader {
  isCached(type: QueueType, key: string): boolean;
  /** Loads one file; `done(false)` on an error. */
  load(request: QueueRequest, done: (ok: boolean) => void): void;
}

export class RuntimeQueue {
  readonly requests: QueueRequest[] = [];
  private running = false;
  /** Set while a batch holds the loader. */
  blocked = false;

  constructor(
    private readonly loader: QueueLoader,
    readonly maxTries = 3,
  ) {}

  get busy(): boolean {
    return this.running;
  }

  add(
    type: QueueType,
    key: string,
    path: string | string[],
    onDone: (key: string) => void,
    onFail: (key: string) => void,
  ): void {
    if (this.loader.isCached(type, key)) {
      onDone(key);
      return;
    }
    this.requests.push({ key, type, path, onDone, onFail, tries: 0 });
    this.pump();
  }

  /** Starts the head request when the loader is free. */
  pump(): void {
    while (!this.running && !this.blocked && this.requests.length > 0) {
      const head = this.requests[0];
      // A picture that reached the cache meanwhile needs no load.
      if (head.type === 'Image' && this.loader.isCached('Image', head.key)) {
        this.requests.shift();
        safeCall(head.onDone, head.key);
        continue;
      }
      this.running = true;
      head.tries++;
      this.loader.load(head, (ok) => this.finish(head, ok));
    }
  }

  private finish(request: QueueRequest, ok: boolean): void {
    this.running = false;
    if (this.requests[0] === request) {
      if (ok) {
        this.requests.shift();
        safeCall(request.onDone, request.key);
      } else if (request.tries >= this.maxTries) {
        this.requests.shift();
        safeCall(request.onFail, request.key);
      }
    }
    this.pump();
  }
}

function safeCall(fn: (key: string) => void, key: string): void {
  try {
    fn(key);
  } catch (err) {
    console.error(`[assets] callback for "${key}" failed`, err);
  }
}

export type BatchType = 'atlas' | 'image' | 'audio' | 'spine' | 'bitmapFont';

export interface BatchFile {
  type: BatchType;
  key: string;
  path: string | string[];
}

/** What the batch needs of the loader. */
export interface BatchLoader {
  isCached(type: BatchType, key: string): boolean;
  /** Loads the files together and reports the keys that failed (empty when all loaded). */
  loadAll(files: BatchFile[], done: (failed: string[]) => void): void;
}

const BATCH_TYPES: readonly string[] = ['atlas', 'image', 'audio', 'spine', 'bitmapFont'];
const isBatchType = (type: string): type is BatchType => BATCH_TYPES.includes(type);

export class Batch {
  private files: BatchFile[] = [];
  private running = false;

  constructor(
    private readonly loader: BatchLoader,
    private readonly queue: RuntimeQueue,
  ) {}

  /** Adds a file unless its key is already cached; false for an unknown type. */
  add(type: string, key: string, path: string | string[]): boolean {
    if (!isBatchType(type)) return false;
    if (this.loader.isCached(type, key)) return true;
    if (!this.files.some((f) => f.key === key && f.type === type)) this.files.push({ type, key, path });
    return true;
  }

  /** Loads what was added; `onDone` when all loaded, else `onError` with the failed keys. */
  start(onDone: () => void, onError: (failed: string[]) => void): void {
    const files = this.files;
    this.files = [];
    this.running = true;
    this.queue.blocked = true;
    this.loader.loadAll(files, (failed) => {
      this.running = false;
      this.queue.blocked = false;
      try {
        if (failed.length === 0) onDone();
        else onError(failed);
      } finally {
        // The loader is idle again: queued requests go on.
        this.queue.pump();
      }
    });
  }

  get busy(): boolean {
    return this.running;
  }
}
