// The navigator (`TG.nav`): makes registered screens when their lifetime says so, and runs the screen
// switches: loading cover, 300 ms fade-in, the old screen away, the new one shown, 300 ms fade-out.
import type { Container } from 'pixi.js-legacy';
import { entriesOf, type Maker, type ScreenName, type ScreenTypes, type StoredEntry, screenEntry } from './screens';
import type { TarvoGame } from './TG';

export type Done = () => void;

/** A switch to a registered screen. */
export interface Road<S> {
  /** Runs at the door, before the fade starts. */
  before?: () => void;
  /** Runs once the fade-in has covered the screen: hides the screen being left. */
  leave?: () => void;
  /** Shows the new screen; `done` (the fade-out) once it is up. */
  show(screen: S, done: Done): void;
  /** When the new screen cannot be shown: puts the screen left back (then the fade goes out). */
  back?: () => void;
}

/**
 * Where the stage select goes on its next `Show` after a PVP detour: `battle` after a PVP battle
 * (a fresh "pvp_info" and a new PVP screen), `team` after a team edit started on the PVP screen,
 * `teamStart` after one started on the PVP start popup (which reopens for the same opponent).
 */
export type PvpReturn = 'none' | 'battle' | 'team' | 'teamStart';

const FADE_MS = 300;

export class Navigator {
  private readonly made = new Map<string, object>();
  private readonly makers = new Map<string, Maker<object>>();
  private readonly loading = new Map<string, Promise<Maker<object>>>();
  private readonly updates: { entry: StoredEntry; screen: object }[] = [];
  /** Names of the game state's screens made, in order. */
  readonly madeAtStart: string[] = [];
  pvpReturn: PvpReturn = 'none';

  constructor(private readonly tg: TarvoGame) {}

  /** Whether a screen of that name is in this build. */
  has(name: string): boolean {
    return screenEntry(name) !== undefined;
  }

  /** The screen while it lives. */
  get<N extends ScreenName>(name: N): ScreenTypes[N] | undefined {
    return this.made.get(name) as ScreenTypes[N] | undefined;
  }

  /** The one toast of a door whose screen is not in this build. */
  comingSoon(): void {
    const text = this.tg.LM.Get('coming_soon');
    this.tg.uiToast?.Show(
      text.endsWith(' : null') ? (this.tg.LM.sources.lang() === 'ko' ? '준비 중입니다.' : 'Coming soon.') : text,
    );
  }

  /**
   * Hands the screen to `ready`: made now when its lifetime asks (per visit: a new one every time; kept: the
   * first time), at once when its code is loaded. A chunk that cannot be loaded shows the reload popup.
   * False (and the "coming soon" toast) for a name not in this build.
   */
  ensure<N extends ScreenName>(name: N, ready: (screen: ScreenTypes[N]) => void): boolean {
    const entry = screenEntry(name);
    if (!entry) {
      this.comingSoon();
      return false;
    }
    const live = this.made.get(name);
    if (live && entry.lifetime !== 'perVisit') {
      ready(live as ScreenTypes[N]);
      return true;
    }
    this.withMaker(entry, (make) => this.makeNow(entry, make, (screen) => ready(screen as ScreenTypes[N])));
    return true;
  }

  /** Loads a screen's code ahead of its first visit; settles once it is loaded (or failed, with the reload popup). */
  preload(name: ScreenName): Promise<void> {
    const entry = screenEntry(name);
    return new Promise((resolve) => {
      if (entry) this.withMaker(entry, () => resolve(), resolve);
      else resolve();
    });
  }

  /** The switch to a registered screen; false (with the toast, nothing else) when it is not in this build. */
  open<N extends ScreenName>(name: N, road: Road<ScreenTypes[N]>): boolean {
    if (!this.has(name)) {
      this.comingSoon();
      return false;
    }
    road.before?.();
    const tg = this.tg;
    this.cover((fadeOut) => {
      road.leave?.();
      this.ensure(name, (screen) => {
        try {
          road.show(screen, fadeOut);
        } catch (err) {
          console.error(`[nav] cannot show "${name}"`, err);
          tg.uiLoading?.Hide();
          road.back?.();
          fadeOut();
        }
      });
    });
    return true;
  }

  /** Loading cover and fade-in; `enter` runs covered and is handed the fade-out. */
  cover(enter: (fadeOut: Done) => void): void {
    const tg = this.tg;
    tg.uiLoading?.Show();
    const fadeOut = () => tg.uiFade?.Out(FADE_MS);
    if (!tg.uiFade) {
      enter(() => {});
      return;
    }
    tg.uiFade.In(FADE_MS, () => {
      try {
        enter(fadeOut);
      } catch (err) {
        // A screen that fails to open must not leave the player under the cover.
        console.error('[nav] the switch failed', err);
        tg.uiLoading?.Hide();
        fadeOut();
      }
    });
  }

  /** A way back: loading cover, then `InOut(300, 300)`; covered, the cover goes and `covered` swaps the screens. */
  back(covered: Done, done?: Done): void {
    const tg = this.tg;
    tg.uiLoading?.Show();
    const swap = () => {
      tg.uiLoading?.Hide();
      covered();
    };
    if (!tg.uiFade) {
      swap();
      done?.();
      return;
    }
    tg.uiFade.InOut(FADE_MS, FADE_MS, swap, done);
  }

  /** Makes the screens of a lifetime: `game` by the game state, `signIn` at every sign-in. False when one failed. */
  makeAll(lifetime: 'game' | 'signIn'): boolean {
    let ok = true;
    for (const entry of entriesOf(lifetime)) {
      if (lifetime === 'signIn') this.drop(entry.name);
      if (entry.make) {
        const made = this.makeNow(entry, entry.make, undefined, false);
        if (!made) ok = false;
        else if (lifetime === 'game') this.madeAtStart.push(entry.name);
      } else this.withMaker(entry, (make) => this.makeNow(entry, make));
    }
    return ok;
  }

  /** Per-frame work of the screens made by the game state. */
  update(): void {
    for (const u of this.updates) u.entry.update?.(u.screen);
  }

  /** Forgets a screen: its group is destroyed and its app-object member cleared (the `Hide` of per-visit screens). */
  drop(name: string, screen?: object): void {
    const live = this.made.get(name);
    if (!live || (screen && screen !== live)) return;
    this.made.delete(name);
    const entry = screenEntry(name);
    if (entry?.member && Reflect.get(this.tg, entry.member) === live) Reflect.set(this.tg, entry.member, undefined);
    const main = Reflect.get(live, 'main') as Container | undefined;
    if (main && !main.destroyed) main.destroy({ children: true });
  }

  private withMaker(entry: StoredEntry, then: (make: Maker<object>) => void, failed?: () => void): void {
    const ready = this.makers.get(entry.name) ?? entry.make;
    if (ready) {
      then(ready);
      return;
    }
    let pending = this.loading.get(entry.name);
    if (!pending) {
      pending = entry.load!();
      this.loading.set(entry.name, pending);
    }
    pending.then(
      (make) => {
        this.makers.set(entry.name, make);
        then(make);
      },
      (err) => {
        this.loading.delete(entry.name);
        console.error(`[nav] cannot load the screen "${entry.name}"`, err);
        this.failed();
        failed?.();
      },
    );
  }

  /** Makes a screen and keeps it; `ready` once it stands (at once, or when it reports itself built). */
  private makeNow(entry: StoredEntry, make: Maker<object>, ready?: (screen: object) => void, popup = true): boolean {
    const tg = this.tg;
    const keep = (screen: object) => {
      this.made.set(entry.name, screen);
      if (entry.member) Reflect.set(tg, entry.member, screen);
      if (entry.update && entry.lifetime === 'game') this.updates.push({ entry, screen });
      ready?.(screen);
    };
    const fail = (err: unknown) => {
      console.error(`[game] cannot make ${entry.name}`, err);
      if (popup) this.failed();
    };
    try {
      if (entry.lifetime === 'perVisit') this.drop(entry.name);
      const parent: Container = entry.group ? tg[entry.group] : tg.game!.stage;
      const made = make(tg, parent);
      if (made instanceof Promise) made.then(keep, fail);
      else keep(made);
      return true;
    } catch (err) {
      fail(err);
      return false;
    }
  }

  private failed(): void {
    this.tg.uiLoading?.Hide();
    this.tg.uiFade?.Lift();
    this.tg.ShowReloadPopup();
  }
}
