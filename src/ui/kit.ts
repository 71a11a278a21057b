import type { Container, DisplayObject, Texture } from 'pixi.js-legacy';
import type { Pointer } from '../engine/Input';
import type { Signal } from '../engine/Signal';
import type { Timers } from '../engine/Timers';
import type { Tweens } from '../engine/Tweens';

/** Press listeners of an object with input on. */
export interface PressInput {
  onDown: Signal<[DisplayObject, Pointer]>;
  /** Listeners get the pointer-still-over flag among their arguments. */
  onUp: Signal<[DisplayObject, Pointer, boolean]>;
  enabled: boolean;
}

/** What the UI kit needs of the running game; filled by TG.Initialize. */
export interface UiServices {
  /** A frame of an atlas, or a picture by key when no frame is given; a missing one is logged, never thrown. */
  texture(key: string, frame?: string): Texture;
  enableInput(obj: DisplayObject): PressInput;
  tweens: Tweens;
  timers: Timers;
  playAudio(key: string): void;
  /** The display root: above every layer group. */
  root(): Container;
  /** Bitmap-font text. */
  bitmapText(
    font: string,
    text: string,
    size: number,
  ): DisplayObject & { anchor: { set(x: number, y?: number): void } };
}

let services: UiServices | null = null;

export function setUiServices(s: UiServices): void {
  services = s;
}

export function ui(): UiServices {
  if (!services) throw new Error('UI kit used before the game was initialised');
  return services;
}
