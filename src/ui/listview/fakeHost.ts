// A scripted host for Node tests: a manual clock, one pointer, and input as plain listener tables.
import { Group } from '@tweenjs/tween.js';
import type { InputEventName, ListenHandle, ListPointer, ScrollHost } from './host';

type Handler = (obj: object, pointer: ListPointer, over: boolean) => void;
type Move = (pointer: ListPointer, x: number, y: number) => void;

export interface RaisedEvent {
  obj: object;
  event: InputEventName;
  over: boolean;
}

/**
 * Tests act as the player through press, move and release. Both clocks read `time`, so one call to
 * advance ages pointer events and steps tweens together.
 */
export class FakeHost implements ScrollHost {
  time = 0;
  tweens = new Group();
  pointer: ListPointer = { x: 0, y: 0, downX: 0, downY: 0 };
  raised: RaisedEvent[] = [];
  readonly enabled = new WeakSet<object>();
  readonly blocked = new WeakSet<object>();
  /**
   * Holds one pair of handlers per object: listening again on the same object replaces the first
   * pair.
   */
  private listeners = new Map<object, { down: Handler; up: Handler }>();
  private moves: Move[] = [];
  private pressed: object | null = null;

  now(): number {
    return this.time;
  }

  eventTime(): number {
    return this.time;
  }

  listen(obj: object, onDown: Handler, onUp: Handler): ListenHandle {
    this.listeners.set(obj, { down: onDown, up: onUp });
    return { detach: () => this.listeners.delete(obj) };
  }

  addMoveCallback(fn: Move): void {
    // Adding the same function twice keeps one entry, as the engine host does, so one delete is
    // enough.
    if (!this.moves.includes(fn)) this.moves.push(fn);
  }

  deleteMoveCallback(fn: Move): void {
    this.moves = this.moves.filter((m) => m !== fn);
  }

  inputEnabled(obj: object): boolean {
    return this.enabled.has(obj);
  }

  raise(obj: object, event: InputEventName, _pointer: ListPointer, over: boolean): void {
    // Only records the event for the test to compare; no listener of the object runs.
    this.raised.push({ obj, event, over });
  }

  block(obj: object): void {
    this.blocked.add(obj);
  }

  get moveCallbacks(): number {
    return this.moves.length;
  }

  isListening(obj: object): boolean {
    return this.listeners.has(obj);
  }

  /** Advances the clock and steps the tweens. */
  advance(ms: number): void {
    // The clock moves first, so tween callbacks that read now() see the new time.
    this.time += ms;
    this.tweens.update(this.time);
  }

  press(obj: object, x: number, y: number): void {
    // The down point is set here only; move and release copy it forward, which keeps the travel
    // since the press measurable.
    this.pointer = { x, y, downX: x, downY: y };
    this.pressed = obj;
    this.listeners.get(obj)?.down(obj, this.pointer, true);
  }

  move(x: number, y: number): void {
    this.pointer = { ...this.pointer, x, y };
    // Looping over a copy keeps a callback added during this move from running until the next one.
    for (const m of [...this.moves]) m(this.pointer, x, y);
  }

  /** Releases the press; `over` says whether the pointer is still over the pressed object. */
  release(x = this.pointer.x, y = this.pointer.y, over = true): void {
    this.pointer = { ...this.pointer, x, y };
    // The release goes to the object that was pressed, wherever the pointer is now. Without a
    // press it reaches no handler.
    const obj = this.pressed;
    this.pressed = null;
    if (obj) this.listeners.get(obj)?.up(obj, this.pointer, over);
  }

  /** Press, moves of `step` px along y every `everyMs`, release `releaseAfterMs` after the last move. */
  dragY(obj: object, x: number, y: number, steps: number[], everyMs: number, releaseAfterMs: number): void {
    this.press(obj, x, y);
    // Steps add up from the start: from y 300, steps of -20 and -20 every 16 ms move to 280 and
    // 260, and a 50 ms wait puts the release at 82 ms.
    let at = y;
    for (const s of steps) {
      this.advance(everyMs);
      at += s;
      this.move(x, at);
    }
    this.advance(releaseAfterMs);
    this.release();
  }
}
