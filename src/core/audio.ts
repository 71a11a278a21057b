import type { Howl } from 'howler';

/** One loaded sound. */
export interface SoundObject {
  play(): void;
  /** Back to the start (keeps playing when it was). */
  rewind(): void;
  stop(): void;
  pause(): void;
  resume(): void;
}

/** Loads the sound of `key`; `done(null)` when it cannot be loaded. */
export type SoundLoad = (key: string, loop: boolean, done: (sound: SoundObject | null) => void) => void;

export interface AudioSettings {
  effect: () => boolean;
  bgm: () => boolean;
}

export const NO_SOUND = '/';

/**
 * Effects and music. Each key has at most one sound object; music remembers the track that is
 * wanted, so a track that finishes loading after a switch or a stop stays silent.
 */
export class AudioManager {
  readonly _sound = new Map<string, SoundObject>();
  readonly _bgm = new Map<string, SoundObject>();
  curBGM: string | null = null;
  /** Last music asked for, kept while music is off so switching it on can start it. */
  optionBGM: string | null = null;
  /** Music that should be playing once loaded; null after a stop. */
  private wantedBGM: string | null = null;
  private readonly bgmLoading = new Set<string>();
  /** Effects still loading → plays asked for meanwhile. */
  private readonly seLoading = new Map<string, number>();

  constructor(
    private readonly load: SoundLoad,
    private readonly settings: AudioSettings,
  ) {}

  AudioInit(): void {}

  PlayAudio(key: string | null | undefined): void {
    if (!key || key === NO_SOUND || !this.settings.effect()) return;
    const sound = this._sound.get(key);
    if (sound) {
      sound.rewind();
      sound.play();
      return;
    }
    const waiting = this.seLoading.get(key);
    if (waiting !== undefined) {
      this.seLoading.set(key, waiting + 1);
      return;
    }
    this.seLoading.set(key, 1);
    this.load(key, false, (loaded) => {
      const plays = this.seLoading.get(key) ?? 0;
      this.seLoading.delete(key);
      if (!loaded) return;
      this._sound.set(key, loaded);
      for (let i = 0; i < plays; i++) {
        loaded.rewind();
        loaded.play();
      }
    });
  }

  PlayBgm(key: string | null | undefined): void {
    if (!key || key === NO_SOUND) return;
    if (key === this.curBGM && key === this.wantedBGM) return;
    this.optionBGM = key;
    if (!this.settings.bgm()) return;
    this.wantedBGM = key;
    const sound = this._bgm.get(key);
    if (sound) {
      this.start(key, sound);
      return;
    }
    if (this.bgmLoading.has(key)) return;
    this.bgmLoading.add(key);
    this.load(key, true, (loaded) => {
      this.bgmLoading.delete(key);
      if (!loaded) return;
      this._bgm.set(key, loaded);
      if (this.wantedBGM === key && this.settings.bgm()) this.start(key, loaded);
    });
  }

  private start(key: string, sound: SoundObject): void {
    if (this.curBGM && this.curBGM !== key) this._bgm.get(this.curBGM)?.stop();
    sound.stop();
    sound.play();
    this.curBGM = key;
  }

  StopBgm(): void {
    if (this.curBGM) this._bgm.get(this.curBGM)?.pause();
    this.curBGM = null;
    this.optionBGM = null;
    this.wantedBGM = null;
  }

  PauseBgm(): void {
    if (this.curBGM) this._bgm.get(this.curBGM)?.pause();
  }

  ResumeBgm(): void {
    if (this.curBGM) this._bgm.get(this.curBGM)?.resume();
  }

  /** Switching music on again: forget the track and play the last one asked for. */
  RestartBgm(): void {
    const key = this.optionBGM;
    if (this.curBGM) this._bgm.get(this.curBGM)?.stop();
    this.curBGM = null;
    this.wantedBGM = null;
    if (key) this.PlayBgm(key);
  }
}

let howler: Promise<typeof import('howler')> | undefined;

/** The sound library, a chunk of its own fetched with the first sound; a failed load is tried again next time. */
function loadHowler(): Promise<typeof import('howler')> {
  howler ??= import('howler').catch((err: unknown) => {
    howler = undefined;
    throw err;
  });
  return howler;
}

/** A howler sound loaded from the first of `urls` the browser can play. */
export function loadHowl(urls: string[], loop: boolean, done: (sound: SoundObject | null) => void): void {
  loadHowler().then(
    ({ Howl }) => {
      let settled = false;
      const howl = new Howl({
        src: urls,
        loop,
        volume: 1,
        preload: true,
        onload: () => {
          if (settled) return;
          settled = true;
          done(wrapHowl(howl));
        },
        onloaderror: (_id, error) => {
          if (settled) return;
          settled = true;
          console.warn(`[audio] cannot load ${urls[0]}: ${String(error)}`);
          howl.unload();
          done(null);
        },
      });
    },
    (err: unknown) => {
      console.warn(`[audio] cannot load the sound library for ${urls[0]}: ${String(err)}`);
      done(null);
    },
  );
}

function wrapHowl(howl: Howl): SoundObject {
  // One sound id per object: stop() rewinds it, play(id) resumes or restarts it.
  let id: number | undefined;
  return {
    play() {
      if (id === undefined) id = howl.play();
      else howl.play(id);
    },
    rewind() {
      if (id !== undefined) howl.stop(id);
    },
    stop() {
      if (id !== undefined) howl.stop(id);
    },
    pause() {
      if (id !== undefined) howl.pause(id);
    },
    resume() {
      if (id !== undefined && !howl.playing(id)) howl.play(id);
    },
  };
}
