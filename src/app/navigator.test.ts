/*
 * Drives the navigator with a fake app object whose overlays write to one log, so the expected
 * arrays check the order of a switch as well as its steps. A fade holds its callback until the
 * test calls cover, which splits a switch into the part before the screen is covered and the part
 * after. The cases take in missing, per-visit, kept, slow, unloadable and throwing screens, and
 * the way back.
 */
import { Container } from 'pixi.js-legacy';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MissionScreen } from './contracts/mission';
import { Navigator } from './navigator';
import { clearScreens, registerScreen } from './screens';
import type { TarvoGame } from './TG';

/** An app object with recording overlays; the fade covers only when `cover()` is called. */
function world() {
  const log: string[] = [];
  let covered: (() => void) | null = null;
  const tg = {
    gMission: new Container(),
    gTown: new Container(),
    uiMission: undefined as MissionScreen | undefined,
    LM: { Get: (k: string) => (k === 'coming_soon' ? 'Coming soon.' : k), sources: { lang: () => 'en' } },
    uiToast: { Show: (t: string) => log.push(`toast ${t}`) },
    uiLoading: { Show: () => log.push('loading on'), Hide: () => log.push('loading off') },
    uiFade: {
      In: (ms: number, done: () => void) => {
        log.push(`fade in ${ms}`);
        covered = done;
      },
      Out: (ms: number) => log.push(`fade out ${ms}`),
      InOut: (a: number, b: number, mid: () => void) => {
        log.push(`fade inout ${a} ${b}`);
        covered = mid;
      },
      Lift: () => log.push('fade lifted'),
    },
    ShowReloadPopup: () => log.push('reload popup'),
  };
  const nav = new Navigator(tg as unknown as TarvoGame);
  const cover = () => {
    // Cleared before the call, so a second cover without a new fade does nothing, and a fade
    // started inside the callback would keep its own.
    const c = covered;
    covered = null;
    c?.();
  };
  return { tg, nav, log, cover };
}

function mission(log: string[], n: number): MissionScreen {
  const main = new Container();
  return {
    main,
    sp: null,
    cbBack: () => {},
    // Calls cb at once, so the fade-out is logged directly after "shown", within the same cover
    // call.
    Show: (cb) => {
      log.push(`mission ${n} shown`);
      cb?.();
    },
    Hide: () => void log.push(`mission ${n} hidden`),
  };
}

describe('navigator', () => {
  // Registered screens outlive a test; without this, the next one would still find the "mission"
  // of the one before.
  afterEach(() => clearScreens());

  it('a door to a screen not in this build shows the one toast and starts no switch', () => {
    const w = world();
    const before = vi.fn();
    // open looks the name up before it runs the door effect, so before must stay uncalled when the
    // answer is false.
    expect(w.nav.open('mission', { before, show: () => {} })).toBe(false);
    expect(w.nav.ensure('town', () => {})).toBe(false);
    expect(before).not.toHaveBeenCalled();
    expect(w.log).toEqual(['toast Coming soon.', 'toast Coming soon.']);
  });

  it('runs a switch in order: door effects, cover and fade-in; covered: the old screen away, a new per-visit screen, its show, the fade-out', () => {
    const w = world();
    let made = 0;
    registerScreen({
      name: 'mission',
      group: 'gMission',
      member: 'uiMission',
      lifetime: 'perVisit',
      make: (_tg, parent) => {
        const c = mission(w.log, ++made);
        parent.addChild(c.main);
        return c;
      },
    });
    const road = {
      before: () => w.log.push('door'),
      leave: () => w.log.push('lobby hidden'),
      show: (c: MissionScreen, done: () => void) => c.Show(done),
    };
    w.nav.open('mission', road);
    expect(w.log).toEqual(['door', 'loading on', 'fade in 300']);
    w.cover();
    // The first three entries were checked above. No "loading off" follows: open leaves the
    // loading cover up after a good switch and takes it off itself only on a failure.
    expect(w.log.slice(3)).toEqual(['lobby hidden', 'mission 1 shown', 'fade out 300']);
    const first = w.tg.uiMission!;
    expect(w.nav.get('mission')).toBe(first);

    // a second visit makes a new screen; the old one's group is gone
    w.nav.open('mission', road);
    // Once covered, the navigator drops the first screen before it makes the second, so gMission
    // does not hold both.
    w.cover();
    expect(w.tg.uiMission).not.toBe(first);
    expect(first.main.destroyed).toBe(true);
    expect(w.tg.gMission.children).toEqual([w.tg.uiMission!.main]);

    // its Hide forgets it: member cleared, group destroyed; a stale drop changes nothing
    const second = w.tg.uiMission!;
    // drop compares the screen it is given with the live one, so a late Hide from the first visit
    // cannot take away the second screen.
    w.nav.drop('mission', first);
    expect(w.tg.uiMission).toBe(second);
    w.nav.drop('mission', second);
    expect([w.tg.uiMission, w.nav.get('mission'), second.main.destroyed]).toEqual([undefined, undefined, true]);
  });

  it('keeps a screen made on first visit; a screen that reports itself built later is shown then', async () => {
    const w = world();
    let made = 0;
    let built: ((c: MissionScreen) => void) | null = null;
    registerScreen({
      name: 'mission',
      group: 'gMission',
      lifetime: 'kept',
      load: async () => () => {
        made++;
        return new Promise<MissionScreen>((resolve) => {
          built = resolve;
        });
      },
    });
    const shown: MissionScreen[] = [];
    w.nav.ensure('mission', (c) => shown.push(c));
    // built is set only when the loaded maker runs, and the load settles asynchronously; calling
    // it without this wait would call null.
    await vi.waitFor(() => expect(built).not.toBeNull());
    expect(shown).toEqual([]);
    const c = mission(w.log, 1);
    built!(c);
    await vi.waitFor(() => expect(shown).toEqual([c]));
    w.nav.ensure('mission', (again) => shown.push(again));
    // A kept screen that already stands is handed over inside the ensure call, so no wait is
    // needed here, and the maker does not run again.
    expect(shown).toEqual([c, c]);
    expect(made).toBe(1);
  });

  it('a chunk that cannot be loaded lifts the covers and offers the reload; the next visit tries again', async () => {
    const w = world();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Rejects once, then gives a maker. The second call is made only because a failed load is
    // removed from the pending ones; otherwise the next visit would get the same rejection again.
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk gone'));
    load.mockResolvedValueOnce(() => mission(w.log, 1));
    registerScreen({ name: 'mission', group: 'gMission', lifetime: 'kept', load });
    w.nav.open('mission', { show: (c, done) => c.Show(done) });
    w.cover();
    await vi.waitFor(() => expect(w.log).toContain('reload popup'));
    expect(w.log.slice(2)).toEqual(['loading off', 'fade lifted', 'reload popup']);
    const shown = vi.fn();
    w.nav.ensure('mission', shown);
    await vi.waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
    expect(load).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });

  it('a screen that throws while showing puts the screen left back and fades out', () => {
    const w = world();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    registerScreen({ name: 'mission', group: 'gMission', lifetime: 'perVisit', make: () => mission(w.log, 1) });
    w.nav.open('mission', {
      leave: () => w.log.push('lobby hidden'),
      back: () => w.log.push('lobby shown'),
      show: () => {
        throw new Error('broken screen');
      },
    });
    w.cover();
    // The throw is caught right around the road's show, so the outer catch in cover does not run
    // and "loading off" appears once. The lobby is put back before the fade-out, so it is already
    // there when the view clears.
    expect(w.log.slice(2)).toEqual(['lobby hidden', 'loading off', 'lobby shown', 'fade out 300']);
    error.mockRestore();
  });

  it('a way back: cover, then fade in and out; covered, the cover goes before the screens swap', () => {
    const w = world();
    w.nav.back(() => w.log.push('swap'));
    expect(w.log).toEqual(['loading on', 'fade inout 300 300']);
    w.cover();
    expect(w.log.slice(2)).toEqual(['loading off', 'swap']);
  });
});
