// What the list classes need of the game: a clock, input listeners on an object, the global move callback,
// tweens on the game clock, and raising an object's own press and release listeners.
import type { Group } from '@tweenjs/tween.js';
import type { PressPointer } from './search';

export interface ListPointer extends PressPointer {}

export type InputEventName = 'onInputDown' | 'onInputUp';

export interface ListenHandle {
  detach(): void;
}

export interface ScrollHost {
  /** game clock in ms; the tween group runs on it */
  now(): number;
  tweens: Group;
  /** Gives `obj` input and sends its press and release to the handlers. */
  listen(
    obj: object,
    onDown: (obj: object, pointer: ListPointer) => void,
    onUp: (obj: object, pointer: ListPointer) => void,
  ): ListenHandle;
  addMoveCallback(fn: (pointer: ListPointer, x: number, y: number) => void): void;
  deleteMoveCallback(fn: (pointer: ListPointer, x: number, y: number) => void): void;
  /** Whether `obj` takes input now. */
  inputEnabled(obj: object): boolean;
  /** Raises the object's own press or release listeners with the pointer marked as over it or not. */
  raise(obj: object, event: InputEventName, pointer: ListPointer, over: boolean): void;
  /** Gives a blocker object input that swallows presses. */
  block(obj: object): void;
}

/** What the list classes take as `game`: the engine's game, or a host made for it. */
export type ListGame = ScrollHost | object;

function isScrollHost(game: unknown): game is ScrollHost {
  const g = game as Partial<ScrollHost> | null;
  return !!g && typeof g.listen === 'function' && typeof g.raise === 'function' && typeof g.now === 'function';
}

const hosts = new WeakMap<object, ScrollHost>();

/** Registers how a game serves the list classes (the engine adapter does this for the engine's game). */
export function setHostFactory(factory: (game: object) => ScrollHost | null): void {
  hostFactory = factory;
}

let hostFactory: (game: object) => ScrollHost | null = () => null;

export function hostOf(game: ListGame): ScrollHost {
  if (isScrollHost(game)) return game;
  let host = hosts.get(game);
  if (!host) {
    const made = hostFactory(game);
    if (!made) throw new Error('list view: the game gives no input or tweens');
    host = made;
    hosts.set(game, host);
  }
  return host;
}
