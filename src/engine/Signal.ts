/** One listener of a Signal. Switch it off with `active = false`; `detach()` removes it. */
export class SignalBinding<A extends unknown[] = unknown[]> {
  active = true;
  /** Extra leading arguments handed to the listener before the dispatched ones. */
  params: unknown[] | null = null;
  private detached = false;

  constructor(
    private readonly signal: Signal<A>,
    readonly listener: (...args: A) => unknown,
    readonly context: unknown,
    readonly isOnce: boolean,
    readonly priority: number,
  ) {}

  get isDetached(): boolean {
    return this.detached;
  }

  /** Runs the listener unless it is switched off or removed. Returns what the listener returned. */
  execute(args: A): unknown {
    if (!this.active || this.detached) return undefined;
    if (this.isOnce) this.detach();
    const all = (this.params ? [...this.params, ...args] : args) as A;
    return this.listener.apply(this.context, all);
  }

  detach(): void {
    this.signal.removeBinding(this);
  }

  /** @internal */
  markDetached(): void {
    this.detached = true;
  }
}

/**
 * An ordered listener list. Listeners run in order of priority (higher first), then in order of
 * addition. A dispatch runs over a snapshot: listeners added meanwhile wait for the next dispatch,
 * listeners removed meanwhile do not run. A listener returning `false`, or `halt()`, stops the rest.
 */
export class Signal<A extends unknown[] = []> {
  private bindings: SignalBinding<A>[] = [];
  private halted = false;
  /** When false, dispatch does nothing. */
  active = true;

  add(listener: (...args: A) => unknown, context?: unknown, priority = 0): SignalBinding<A> {
    return this.register(listener, context, false, priority);
  }

  addOnce(listener: (...args: A) => unknown, context?: unknown, priority = 0): SignalBinding<A> {
    return this.register(listener, context, true, priority);
  }

  /** Removes the first binding of `listener` (and `context`, when given). */
  remove(listener: (...args: A) => unknown, context?: unknown): void {
    const b = this.bindings.find((x) => x.listener === listener && (context === undefined || x.context === context));
    if (b) this.removeBinding(b);
  }

  removeAll(context?: unknown): void {
    for (const b of [...this.bindings]) if (context === undefined || b.context === context) this.removeBinding(b);
  }

  has(listener: (...args: A) => unknown, context?: unknown): boolean {
    return this.bindings.some((x) => x.listener === listener && (context === undefined || x.context === context));
  }

  getNumListeners(): number {
    return this.bindings.length;
  }

  /** The bindings in the order they run. */
  getBindings(): readonly SignalBinding<A>[] {
    return this.bindings;
  }

  /** Stops the dispatch that is running. */
  halt(): void {
    this.halted = true;
  }

  dispatch(...args: A): void {
    if (!this.active || this.bindings.length === 0) return;
    const snapshot = this.bindings.slice();
    this.halted = false;
    for (const b of snapshot) {
      if (b.execute(args) === false || this.halted) break;
    }
    this.halted = false;
  }

  dispose(): void {
    this.removeAll();
  }

  /** @internal */
  removeBinding(binding: SignalBinding<A>): void {
    const i = this.bindings.indexOf(binding);
    if (i >= 0) this.bindings.splice(i, 1);
    binding.markDetached();
  }

  private register(
    listener: (...args: A) => unknown,
    context: unknown,
    isOnce: boolean,
    priority: number,
  ): SignalBinding<A> {
    const b = new SignalBinding<A>(this, listener, context, isOnce, priority);
    let i = this.bindings.length;
    while (i > 0 && this.bindings[i - 1].priority < priority) i--;
    this.bindings.splice(i, 0, b);
    return b;
  }
}
