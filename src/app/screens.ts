// The screen registry: every screen (and every shared manager the game state makes) registers itself
// from its own folder's `register.ts`; nothing here lists them.
import type { Container } from 'pixi.js-legacy';
import type { LayerName, TarvoGame } from './TG';

/** What every screen offers. `Show` takes the screen's own arguments, so it is declared by each contract. */
export interface Screen {
  readonly main: Container;
  Hide(): void;
}

/**
 * Registry name → the type of what it makes. Each contract file in `src/app/contracts/` adds its entry:
 * `declare module '../screens' { interface ScreenTypes { card: CardScreen } }`.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by interface augmentation
export interface ScreenTypes {}
export type ScreenName = keyof ScreenTypes & string;

/**
 * When a screen is made: `game` by the game state (in `order`), `signIn` at every sign-in (replacing the
 * last one), `kept` on first visit and then kept, `perVisit` at every visit (its `Hide` calls `dropScreen`).
 */
export type Lifetime = 'game' | 'signIn' | 'kept' | 'perVisit';

/** Makes the screen, hidden, in its layer group; a screen that reports itself built later answers a promise. */
export type Maker<S> = (tg: TarvoGame, parent: Container) => S | Promise<S>;

/** The `TG` members that can hold a `S`. */
export type MemberFor<S> = {
  [K in keyof TarvoGame]-?: S extends NonNullable<TarvoGame[K]> ? K : never;
}[keyof TarvoGame];

export interface ScreenEntry<N extends ScreenName> {
  name: N;
  /** The layer group the screen is made in (managers without one get the world's top). */
  group?: LayerName;
  /** The app-object member that holds it while it lives (`uiCard`, …). */
  member?: MemberFor<ScreenTypes[N]>;
  lifetime: Lifetime;
  /** `game` lifetime: the place in the game state's making order (lower first). */
  order?: number;
  /** Makes it at once (start-up code). */
  make?: Maker<ScreenTypes[N]>;
  /** Loads its chunk, then makes it: `load: () => import('./UI_X').then((m) => (tg, parent) => new m.UI_X(parent))`. */
  load?: () => Promise<Maker<ScreenTypes[N]>>;
  /** Per-frame work (only the battle screen has some). */
  update?(screen: ScreenTypes[N]): void;
}

/** The making order of the game state's screens and managers. */
export const GAME_ORDER = {
  battle: 10,
  lobby: 20,
  lobbyBox: 30,
  pools: 40,
  effects: 50,
  popup: 60,
  toast: 70,
  fade: 80,
  loading: 90,
  title: 100,
  box: 110,
} as const;

/** An entry as the registry keeps it. */
export interface StoredEntry {
  name: string;
  group?: LayerName;
  member?: keyof TarvoGame;
  lifetime: Lifetime;
  order?: number;
  make?: Maker<object>;
  load?: () => Promise<Maker<object>>;
  update?(screen: object): void;
}
type AnyEntry = StoredEntry;

const entries = new Map<string, AnyEntry>();

/** Adds (or replaces) a screen of the registry. */
export function registerScreen<N extends ScreenName>(entry: ScreenEntry<N>): void {
  if (!entry.make && !entry.load) throw new Error(`screen "${entry.name}" has neither make nor load`);
  const stored: StoredEntry = entry;
  entries.set(entry.name, stored);
}

export function screenEntry(name: string): AnyEntry | undefined {
  return entries.get(name);
}

/** The registered entries of one lifetime; `game` ones in their making order. */
export function entriesOf(lifetime: Lifetime): AnyEntry[] {
  const list = [...entries.values()].filter((e) => e.lifetime === lifetime);
  if (lifetime === 'game') list.sort((a, b) => (a.order ?? 1000) - (b.order ?? 1000));
  return list;
}

/** Test hook: forgets every registration. */
export function clearScreens(): void {
  entries.clear();
}
