import { testHook } from './testHook';

/** The minimal history and events the back key needs (the page's by default). */
export interface HistoryHost {
  pushState(data: unknown, unused: string, url?: string | null): void;
  go(delta: number): void;
  readonly href: string;
  addEventListener(type: 'popstate', cb: () => void): void;
  removeEventListener(type: 'popstate', cb: () => void): void;
}

function pageHost(): HistoryHost | null {
  if (typeof window === 'undefined' || !window.history) return null;
  return {
    pushState: (d, u, url) => window.history.pushState(d, u, url),
    go: (n) => window.history.go(n),
    get href() {
      return window.location.href;
    },
    addEventListener: (t, cb) => window.addEventListener(t, cb),
    removeEventListener: (t, cb) => window.removeEventListener(t, cb),
  };
}

/**
 * The device back key as the page's history: `arm()` pushes one entry at the current address; a
 * back key pops it and raises `onBack`; `rearm()` pushes the entry again.
 */
export class BackKey {
  private handlers: (() => void)[] = [];
  private listening = false;
  private readonly onPop = () => {
    for (const h of [...this.handlers]) h();
  };

  constructor(private readonly host: HistoryHost | null = pageHost()) {}

  /** Pushes the trap entry and starts listening. */
  arm(): void {
    if (!this.host) return;
    this.host.pushState(null, '', this.host.href);
    if (!this.listening) {
      this.listening = true;
      this.host.addEventListener('popstate', this.onPop);
    }
  }

  /** Pushes the trap entry again after a back key was taken. */
  rearm(): void {
    this.host?.pushState(null, '', this.host.href);
  }

  /** Steps the history back `steps` entries. */
  back(steps = 1): void {
    this.host?.go(-Math.max(1, steps));
  }

  /** Calls `handler` at every back key. */
  onBack(handler: () => void): void {
    this.handlers.push(handler);
  }

  offBack(handler: () => void): void {
    this.handlers = this.handlers.filter((h) => h !== handler);
  }

  /** Acts as if the back key was pressed (tests). */
  press(): void {
    this.onPop();
  }

  dispose(): void {
    if (this.listening) this.host?.removeEventListener('popstate', this.onPop);
    this.listening = false;
    this.handlers = [];
  }
}

/** The page's one back key. */
export const backKey = new BackKey();

const hook = testHook();
if (hook) hook.pressBack = () => backKey.press();
