import { describe, expect, it } from 'vitest';
import type { TarvoGame } from '../app/TG';
import { TutorialManager } from './TutorialManager';

/**
 * In these rows a first key plus its stepMax gives the next first key: 2 + 21 = 23 and 23 + 15 =
 * 38.
 */
function world(key: unknown, opts: { rows?: Record<string, { stepMax: number }>; overlay?: boolean } = {}) {
  const shows: unknown[] = [];
  const tg = {
    info: { tutorial_key: key },
    tbTutorial: opts.rows ?? { '1': { stepMax: 1 }, '2': { stepMax: 21 }, '23': { stepMax: 15 }, '38': { stepMax: 6 } },
    nav: {
      has: (name: string) => name === 'tutorial' && opts.overlay !== false,
      ensure: (_name: string, ready: (o: { Show(): void }) => void) => {
        // The overlay is handed over synchronously, so shows is already filled when the manager's
        // Show returns.
        ready({ Show: () => shows.push(tg.info.tutorial_key) });
        return true;
      },
    },
  };
  const tm = new TutorialManager(tg as unknown as TarvoGame);
  return { tg, tm, shows };
}

describe('TutorialManager.Show', () => {
  it.each([
    ['the text key "1" at key 1 starts segment 1', 1, '1', true, 1],
    ['the number 2 at key 2', 2, 2, true, 2],
    ['another key answers false', 2, 23, false, 2],
    ['the title asks 1 of a player past the tutorial', 90, 1, false, 90],
    ['the lobby asks 23 of a player at 23 as a text', '23', 23, true, 23],
  ] as const)('%s', (_n, key, asked, started, after) => {
    const w = world(key);
    expect(w.tm.Show(asked)).toBe(started);
    // toEqual tells the text '23' from the number 23, so the last row also proves that a start
    // stores the key as a number.
    expect(w.tg.info.tutorial_key).toEqual(after);
    expect(w.shows.length).toBe(started ? 1 : 0);
  });

  it('a stored key inside a segment goes back to its start at sign-in, so the lobby starts it', () => {
    const w = world(30);
    expect(w.tm.Show(1)).toBe(false);
    expect(w.tg.info.tutorial_key).toBe(23);
    expect(w.tm.Show(23)).toBe(true);
  });

  it('a segment without its table row, or without the overlay in the build, does not start', () => {
    expect(world(2, { rows: {} }).tm.Show(2)).toBe(false);
    expect(world(2, { rows: { '2': { stepMax: 0 } } }).tm.Show(2)).toBe(false);
    expect(world(2, { overlay: false }).tm.Show(2)).toBe(false);
  });

  it('holds back gated presses only while a segment runs', () => {
    const { tm } = world(2);
    expect(tm.allows('stageInfo.rwdBox1')).toBe(true);
    tm.bTutorial = true;
    expect(tm.allows('stageInfo.rwdBox1')).toBe(false);
  });

  it.each([
    ['in the middle of the first battle, back to its first key', 30, true, 23, ['abort']],
    ['at the last key of the missions', 89, true, 81, ['abort']],
    ['between segments nothing runs: key and screen stay', 23, false, 23, []],
  ] as const)('a request given up %s', (_n, key, running, after, calls) => {
    const w = world(key);
    const log: string[] = [];
    (w.tg as Record<string, unknown>).uiTutorial = { Abort: () => log.push('abort') };
    w.tm.bTutorial = running;
    // The stub Abort only logs and leaves bTutorial alone, so the false expected below comes from
    // requestsGivenUp itself.
    w.tm.requestsGivenUp();
    expect([w.tg.info.tutorial_key, w.tm.bTutorial, log]).toEqual([after, false, calls]);
  });
});
