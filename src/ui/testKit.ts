// Test fixture: the UI kit over a plain Pixi root with the engine's input, tweens and timers on a
// manual clock. Imported by the overlay tests only.
import '../../tests/setup/pixiCanvas';
import { BaseTexture, Container, type DisplayObject, Texture } from 'pixi.js-legacy';
import { BitmapText } from '../engine/BitmapText';
import { ManualClock } from '../engine/Clock';
import { enableInput, Input } from '../engine/Input';
import { Timers } from '../engine/Timers';
import { Tweens } from '../engine/Tweens';
import { setUiServices } from './kit';

/**
 * The services are registered for the whole UI module, so a later makeKit replaces those of an
 * earlier one. Use one kit per test and create it before the overlay.
 */
export function makeKit() {
  const clock = new ManualClock();
  // Stands in for the browser's timeouts: entries wait here until advance reaches their due time
  // on the manual clock.
  const pending: { at: number; cb: () => void; id: number }[] = [];
  let nextId = 1;
  const scheduler = {
    setTimeout: (cb: () => void, ms: number) => {
      const id = nextId++;
      pending.push({ at: clock.time + ms, cb, id });
      return id;
    },
    clearTimeout: (id: unknown) => {
      const i = pending.findIndex((p) => p.id === id);
      if (i >= 0) pending.splice(i, 1);
    },
  };
  const tweens = new Tweens(clock);
  const timers = new Timers(clock, scheduler);
  const root = new Container();
  const input = new Input(root, clock);
  const sounds: string[] = [];
  const missing: string[] = [];
  // One 200 x 200 canvas backs every texture except "missing", so sprites have a real size without
  // loading files.
  const canvas = (globalThis as any).__makeNodeCanvas(200, 200);
  const base = new BaseTexture(canvas);
  setUiServices({
    texture: (key, frame) => {
      if (key === 'missing') {
        missing.push(`${key}/${frame}`);
        return Texture.EMPTY;
      }
      return new Texture(base);
    },
    enableInput: (obj: DisplayObject) => enableInput(obj),
    tweens,
    timers,
    playAudio: (key) => sounds.push(key),
    root: () => root,
    bitmapText: (_font, text, size) => new BitmapText(undefined, text, size),
  });
  /** Moves both clocks on, in frame-sized steps. */
  const advance = (ms: number) => {
    const end = clock.time + ms;
    while (clock.time < end) {
      // The last step is cut to fit: 520 ms runs as 32 steps of 16 and one of 8.
      clock.advance(Math.min(16, end - clock.time));
      // The filter makes a separate list, so a callback may schedule a new timeout during the
      // loop; that one waits for the next step. Timeouts run before timers, and tweens come last.
      for (const p of pending.filter((x) => x.at <= clock.time)) {
        pending.splice(pending.indexOf(p), 1);
        p.cb();
      }
      timers.update();
      tweens.update();
    }
  };
  const tap = (x: number, y: number) => {
    input.pointerDown(x, y);
    input.pointerUp(x, y);
  };
  return { clock, tweens, timers, root, input, sounds, missing, advance, tap };
}
