import type { Loader, LoadResult } from './Loader';
import { Signal } from './Signal';

/** A game state. Every method is optional. */
export interface State {
  /** Runs first, with the arguments given to `start`. */
  init?(...args: unknown[]): void;
  /** Queues files on the game's loader; `create` runs once they have loaded (or failed). */
  preload?(): void;
  /** Runs once the state's load completes; `result` tells which files failed. */
  create?(result: LoadResult): void;
  /** Runs every frame after `create`. */
  update?(): void;
  /** Runs when another state starts. */
  shutdown?(): void;
}

type StateFactory = State | (new () => State);

/** States by name; one runs at a time. A start takes effect at the next frame. */
export class StateManager {
  /** (name) when a state's create has run. */
  readonly onStateCreated = new Signal<[string]>();
  private states = new Map<string, State>();
  private currentName: string | null = null;
  private pending: { name: string; args: unknown[] } | null = null;
  private created = false;
  private token = 0;

  constructor(private readonly load: Loader) {}

  add(name: string, state: StateFactory, autoStart = false): State {
    const s = typeof state === 'function' ? new state() : state;
    this.states.set(name, s);
    if (autoStart) this.start(name);
    return s;
  }

  has(name: string): boolean {
    return this.states.has(name);
  }

  get(name: string): State | undefined {
    return this.states.get(name);
  }

  get current(): string | null {
    return this.currentName;
  }

  /** Whether the current state's create has run. */
  get isCreated(): boolean {
    return this.created;
  }

  /** Switches to `name` at the next frame. */
  start(name: string, ...args: unknown[]): void {
    if (!this.states.has(name)) throw new Error(`no state "${name}"`);
    this.pending = { name, args };
  }

  /** Called once per frame: switches state when asked, then updates the current one. */
  update(): void {
    if (this.pending) this.switchNow();
    if (this.created && this.currentName) this.states.get(this.currentName)?.update?.();
  }

  private switchNow(): void {
    const { name, args } = this.pending!;
    this.pending = null;
    if (this.currentName) this.states.get(this.currentName)?.shutdown?.();
    const state = this.states.get(name)!;
    const token = ++this.token;
    this.currentName = name;
    this.created = false;
    state.init?.(...args);
    if (this.pending) return;
    state.preload?.();
    if (this.pending) return;
    const create = (result: LoadResult) => {
      if (token !== this.token) return;
      this.created = true;
      state.create?.(result);
      this.onStateCreated.dispatch(name);
    };
    if (this.load.pendingCount > 0 || this.load.isLoading) {
      this.load.onLoadComplete.addOnce(create);
      this.load.start();
    } else {
      create({ ok: true, failed: [] });
    }
  }
}
