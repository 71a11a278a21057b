// The tutorial's pure rules: segments, step arithmetic, the speech box geometry and the hooks on
// a widget's listener lists.
import type { Signal } from '../engine/Signal';

/** The first key of each segment; 90 is the end of the tutorial. */
export const SEGMENT_STARTS = [1, 2, 23, 38, 44, 50, 62, 68, 76, 81] as const;
export const TUTORIAL_END = 90;

/**
 * The first key of the segment a key belongs to: a restart repeats the unfinished segment. Null
 * for the end of the tutorial and for anything that is no tutorial key.
 */
export function segmentStart(key: unknown): number | null {
  const k = Number(key);
  if (!Number.isInteger(k) || k < 1 || k >= TUTORIAL_END) return null;
  let start: number = SEGMENT_STARTS[0];
  for (const s of SEGMENT_STARTS) if (s <= k) start = s;
  return start;
}

/** What `NextStep` does after counting a step. */
export type StepOutcome = { kind: 'report'; key: number } | { kind: 'update'; key: number };

/** One step on: the key and the count go up by one; the segment's last step reports the new key. */
export function nextStep(
  key: number,
  stepCnt: number,
  stepMax: number,
): { key: number; stepCnt: number; outcome: StepOutcome } {
  const k = key + 1;
  const n = stepCnt + 1;
  return { key: k, stepCnt: n, outcome: n >= stepMax ? { kind: 'report', key: k } : { kind: 'update', key: k } };
}

export type Side = 'left' | 'right' | 'down';

export interface SpeechRow {
  x: number;
  y: number;
  x2: number;
  y2: number;
  anchor: number;
}

export interface SpeechLayout {
  mascot: { x: number; y: number };
  box: { x: number; y: number; width: number; height: number };
  pointer: { x: number; y: number; angle: number };
  next: { x: number; y: number };
}

/** Where the mascot, the speech box, its pointer and the next arrow go for a text of this size. */
export function speechLayout(
  row: SpeechRow,
  textW: number,
  textH: number,
  baseH: number,
  side: Side = 'left',
  fx?: number,
  fy?: number,
): SpeechLayout {
  const width = textW + 100;
  const height = textH > baseH ? textH + 40 : 2 * baseH + 40;
  const bx = row.x2 + width / 2 - width * row.anchor;
  const by = row.y2;
  let pointer: SpeechLayout['pointer'];
  if (side === 'down') {
    pointer = { x: bx + width * (fx ?? 0.5) - width / 2, y: by + height / 2 + 23, angle: 270 };
  } else {
    const py = by + height * (fy ?? 0.4) - height / 2;
    pointer =
      side === 'right' ? { x: bx + width / 2 + 23, y: py, angle: 180 } : { x: bx - width / 2 - 23, y: py, angle: 0 };
  }
  return {
    mascot: { x: row.x, y: row.y },
    box: { x: bx, y: by, width, height },
    pointer,
    next: { x: bx + width / 2 - 30, y: by + height / 2 - 30 },
  };
}

/** The two listener lists of a widget, as the engine's input gives them. */
export interface ListenerLists<D extends unknown[], U extends unknown[]> {
  onDown: Signal<D>;
  onUp: Signal<U>;
}

interface Switch {
  active: boolean;
  readonly isDetached: boolean;
}

/** A hook joined to one of a widget's lists, with what it switched off. */
export interface Hook {
  list: 'onUp' | 'onDown';
  binding: { detach(): void };
  switchedOff: Switch[];
}

/**
 * Joins `hook` to the widget's release listeners, or to its press-down listeners when it has no
 * release listener, after the widget's own. With `onlyTouch` the list's own listeners are switched
 * off first. A widget without listeners gets the hook on its release list.
 */
export function addHook<D extends unknown[], U extends unknown[]>(
  input: ListenerLists<D, U>,
  hook: () => void,
  onlyTouch: boolean,
): Hook {
  const up = input.onUp.getNumListeners() > 0 || input.onDown.getNumListeners() === 0;
  const signal: Signal<D> | Signal<U> = up ? input.onUp : input.onDown;
  const switchedOff: Switch[] = [];
  if (onlyTouch) {
    for (const b of signal.getBindings()) {
      if (b.active) {
        b.active = false;
        switchedOff.push(b);
      }
    }
  }
  // the lowest priority runs after every listener of the widget; a release away from it is no press
  const binding = up
    ? input.onUp.add((...args: U) => args[2] !== false && hook(), undefined, -1000)
    : input.onDown.add(hook, undefined, -1000);
  return { list: up ? 'onUp' : 'onDown', binding, switchedOff };
}

/** Takes the hook off and switches back on what it switched off. */
export function removeHook(hook: Hook): void {
  hook.binding.detach();
  for (const b of hook.switchedOff) if (!b.isDetached) b.active = true;
}
