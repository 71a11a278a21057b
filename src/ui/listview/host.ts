// What the list classes need of the game: a clock, input listeners on an object, the global move callback,
// tweens on the game clock, and raising an object's own press and release listeners.
import type { Group } from '@tweenjs/tween.js';
import type { DisplayObject } from 'pixi.js-legacy';
import { enableInput, type Input, type MoveCallback, type Pointer } from '../../engine/Input';
import type { PressPointer } from './search';

export interface ListPointer extends PressPointer {}

export type InputEventName = 'onInputDown' | 'onInputUp';

export interface ListenHandle {
  detach(): void;
}

export interface ScrollHost {
  /** game clock in ms; the tween group runs on it */
  now(): number;
  /** ms clock of pointer events: presses, moves and releases are timed on it, whatever the frame rate */
  eventTime(): number;
  tweens: Group;
  /** Gives `obj` input and sends its press and release to the handlers. */
  listen(
    obj: object,
    onDown: (obj: object, pointer: ListPointer) => void,
    onUp: (obj: object, pointer: ListPointer, over: boolean) => void,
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

/** The parts of the engine's game the list classes use. */
export interface EngineGameLike {
  input: Pick<Input, 'addMoveCallback' | 'deleteMoveCallback'>;
  tweens: { group: Group };
  time: { now(): number };
}

/** What the list classes take as `game`: the engine's game, or a host made for them. */
export type ListGame = ScrollHost | EngineGameLike;

function isScrollHost(game: ListGame): game is ScrollHost {
  return typeof (game as Partial<ScrollHost>).listen === 'function';
}

const hosts = new WeakMap<object, ScrollHost>();

export function hostOf(game: ListGame): ScrollHost {
  if (isScrollHost(game)) return game;
  let host = hosts.get(game);
  if (!host) {
    host = engineHost(game);
    hosts.set(game, host);
  }
  return host;
}

/** The engine's input: listener lists on `obj.input`, its one pointer and its move callbacks. */
function engineHost(game: EngineGameLike): ScrollHost {
  const moves = new Map<(pointer: ListPointer, x: number, y: number) => void, MoveCallback>();
  return {
    now: () => game.time.now(),
    eventTime: () => performance.now(),
    get tweens() {
      return game.tweens.group;
    },
    listen(obj, onDown, onUp) {
      const handler = enableInput(obj as DisplayObject);
      const down = handler.onDown.add((o, pointer) => onDown(o, pointer));
      const up = handler.onUp.add((o, pointer, over) => onUp(o, pointer, over));
      return {
        detach() {
          down.detach();
          up.detach();
        },
      };
    },
    addMoveCallback(fn) {
      if (moves.has(fn)) return;
      const cb: MoveCallback = (pointer, x, y) => fn(pointer, x, y);
      moves.set(fn, cb);
      game.input.addMoveCallback(cb);
    },
    deleteMoveCallback(fn) {
      const cb = moves.get(fn);
      if (!cb) return;
      moves.delete(fn);
      game.input.deleteMoveCallback(cb);
    },
    inputEnabled: (obj) => !!(obj as DisplayObject).input?.enabled,
    raise(obj, event, pointer, over) {
      const handler = (obj as DisplayObject).input;
      if (!handler) return;
      const display = obj as DisplayObject;
      if (event === 'onInputDown') handler.onDown.dispatch(display, pointer as Pointer);
      else {
        handler.pointerOver = over;
        handler.onUp.dispatch(display, pointer as Pointer, over);
      }
    },
    block(obj) {
      enableInput(obj as DisplayObject);
    },
  };
}
