/*
 * Checks when music and effects start, stop or stay silent while their loads are still open. Each
 * test builds a fresh fake backend, asks the manager for sounds and then settles the pending loads
 * by hand, in whatever order the case needs. The fake sounds write their calls to one shared log,
 * so the tests can compare call order, open loads and the number of objects made without real
 * audio.
 */
import { describe, expect, it } from 'vitest';
import { AudioManager, type SoundObject } from './audio';

/** A sound backend whose loads finish when the test says so. */
function fakeBackend() {
  const log: string[] = [];
  const pending: { key: string; loop: boolean; done: (s: SoundObject | null) => void }[] = [];
  let made = 0;
  const sound = (key: string): SoundObject => {
    made++;
    return {
      play: () => log.push(`play ${key}`),
      rewind: () => log.push(`rewind ${key}`),
      stop: () => log.push(`stop ${key}`),
      pause: () => log.push(`pause ${key}`),
      resume: () => log.push(`resume ${key}`),
    };
  };
  // Read through closures on each request, so a test can flip a setting halfway through.
  const settings = { effect: true, bgm: true };
  const audio = new AudioManager((key, loop, done) => pending.push({ key, loop, done }), {
    effect: () => settings.effect,
    bgm: () => settings.bgm,
  });
  // Takes the load out of `pending` before calling back, so `pending` lists open loads only. The
  // key must be one that is pending.
  const finish = (key: string, ok = true) => {
    const i = pending.findIndex((p) => p.key === key);
    const [p] = pending.splice(i, 1);
    p.done(ok ? sound(key) : null);
  };
  return { audio, log, pending, finish, settings, made: () => made };
}

describe('music', () => {
  it('plays a track once it has loaded, looping, and does not restart it when asked again', () => {
    const f = fakeBackend();
    f.audio.PlayBgm('BG_lobby');
    f.audio.PlayBgm('BG_lobby');
    expect(f.pending.map((p) => [p.key, p.loop])).toEqual([['BG_lobby', true]]);
    f.finish('BG_lobby');
    expect(f.audio.curBGM).toBe('BG_lobby');
    f.audio.PlayBgm('BG_lobby');
    expect(f.log.filter((l) => l.startsWith('play'))).toEqual(['play BG_lobby']);
  });

  it('after a quick switch only the last wanted track plays', () => {
    const f = fakeBackend();
    f.audio.PlayBgm('A');
    f.audio.PlayBgm('B');
    f.finish('B');
    // A arrives late: it is stored, but B is the wanted track by now, so A is not started.
    f.finish('A');
    expect(f.audio.curBGM).toBe('B');
    expect(f.log).not.toContain('play A');
    // A is kept for later and starts without a second load
    f.audio.PlayBgm('A');
    expect(f.log.slice(-3)).toEqual(['stop B', 'stop A', 'play A']);
    expect(f.made()).toBe(2);
  });

  it('a track that finishes loading after a stop stays silent', () => {
    const f = fakeBackend();
    f.audio.PlayBgm('A');
    f.audio.StopBgm();
    f.finish('A');
    expect(f.log).toEqual([]);
    expect(f.audio.curBGM).toBeNull();
  });

  it('back to a loading track while another plays: one object, one play', () => {
    const f = fakeBackend();
    f.audio.PlayBgm('A');
    f.finish('A');
    f.audio.PlayBgm('B');
    // A is already loaded and starts at once while B is still loading. The next request for B only
    // makes it the wanted track again, as its load is still open.
    f.audio.PlayBgm('A');
    f.audio.PlayBgm('B');
    expect(f.pending.map((p) => p.key)).toEqual(['B']);
    f.finish('B');
    expect(f.audio.curBGM).toBe('B');
    expect(f.made()).toBe(2);
  });

  it('music off keeps the wanted track; switching on restarts it from the start', () => {
    const f = fakeBackend();
    f.audio.PlayBgm('A');
    f.finish('A');
    f.settings.bgm = false;
    f.audio.PauseBgm();
    // With music off this only records B as the last track asked for; no load starts until
    // `RestartBgm`.
    f.audio.PlayBgm('B');
    expect(f.pending).toEqual([]);
    expect(f.audio.optionBGM).toBe('B');
    f.settings.bgm = true;
    f.audio.RestartBgm();
    f.finish('B');
    expect(f.audio.curBGM).toBe('B');
    expect(f.log.slice(-3)).toEqual(['stop A', 'stop B', 'play B']);
  });

  it('a track that fails to load stays silent and can be asked for again', () => {
    const f = fakeBackend();
    f.audio.PlayBgm('A');
    f.finish('A', false);
    expect(f.audio.curBGM).toBeNull();
    f.audio.PlayBgm('A');
    // The failed load no longer counts as loading, so the second request opens a new one.
    expect(f.pending.map((p) => p.key)).toEqual(['A']);
  });
});

describe('effects', () => {
  it('effects asked for while loading all play once loaded, from one object', () => {
    const f = fakeBackend();
    f.audio.PlayAudio('SE_button01');
    f.audio.PlayAudio('SE_button01');
    expect(f.pending).toHaveLength(1);
    f.finish('SE_button01');
    // Both requests were counted during the single load, and each gets its own rewind and play.
    expect(f.log.filter((l) => l.startsWith('play'))).toHaveLength(2);
    f.audio.PlayAudio('SE_button01');
    expect(f.log.slice(-2)).toEqual(['rewind SE_button01', 'play SE_button01']);
    expect(f.made()).toBe(1);
  });

  it.each([
    ['"/" is silent', '/', true],
    ['effects off', 'SE_gold', false],
  ])('%s', (_, key, on) => {
    const f = fakeBackend();
    f.settings.effect = on;
    f.audio.PlayAudio(key);
    expect(f.pending).toEqual([]);
  });
});
