// Text and number helpers shared by every screen: number formats, server time texts,
// placeholder filling, colour markup, fitting texts into boxes, random picks.
import { Random as Generator } from '../engine/Random';

/** Inserts "," before every group of three digits counted from the right of each run of digits. */
function groupDigits(text: string): string {
  return text.replace(/\d+/g, (run) => run.replace(/\B(?=(\d{3})+$)/g, ','));
}

/** Pads with "0" after the sign so that the whole text is at least `width` characters. */
function padZero(text: string, width: number): string {
  const sign = text.startsWith('-') ? '-' : '';
  const digits = sign ? text.slice(1) : text;
  return sign + digits.padStart(width - sign.length, '0');
}

/** Number format: "n0" (rounded, grouped), "d2"/"d3"/"d4" (floored, zero-padded), "f1"/"f2", else plain. */
export function numToString(value: number, format?: string): string {
  if (!Number.isFinite(value)) return String(value);
  const f = format?.toLowerCase();
  switch (f) {
    case 'n0':
      return groupDigits(String(Math.round(value)));
    case 'd2':
    case 'd3':
    case 'd4':
      return padZero(String(Math.floor(value)), Number(f[1]));
    case 'f1':
      return value.toFixed(1);
    case 'f2':
      return value.toFixed(2);
    default:
      return String(value);
  }
}

/** Text format: "n0" groups the digit runs, "d2" pads to two characters, else the text itself. */
export function strToString(text: string, format?: string): string {
  const f = format?.toLowerCase();
  if (f === 'n0') return groupDigits(text);
  if (f === 'd2') return text.padStart(2, '0');
  return text;
}

/**
 * A server time "YYYY-MM-DD hh:mm:ss" read as device-local time, in ms; NaN for any other text or
 * a field out of range.
 */
export function serverTime(text: unknown): number {
  if (typeof text !== 'string') return Number.NaN;
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return Number.NaN;
  const [y, mo, d, h, mi, sec] = m.slice(1).map(Number);
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || sec > 59) return Number.NaN;
  return new Date(y, mo - 1, d, h, mi, sec).getTime();
}

/**
 * A server time "YYYY-MM-DD hh:mm:ss" becomes a date text of that time in the device's local
 * zone, so `new Date(text)` reads it back as local time. Any other text comes back unchanged.
 */
export function ToDate(text: string): string {
  if (text.length !== 19) return text;
  const parts = text.split(/[- :]/).map(Number);
  if (parts.length !== 6 || parts.some((n) => !Number.isInteger(n))) return text;
  const [y, mo, d, h, mi, s] = parts;
  const date = new Date(y, mo - 1, d, h, mi, s);
  return Number.isNaN(date.getTime()) ? text : date.toString();
}

/**
 * Fills "{n}" with the n-th value when it is given, in one pass: a value that itself holds
 * "{1}" stays literal.
 */
export function stringFormat(pattern: string, ...values: unknown[]): string {
  if (values.length === 0) return pattern;
  return pattern.replace(/\{(\d+)\}/g, (whole, n: string) => {
    const v = values[Number(n)];
    return v === undefined ? whole : String(v);
  });
}

// ---- colour markup -------------------------------------------------------------------------

export interface ColorRun {
  /** Index into the cleaned text where this colour starts. */
  index: number;
  /** "#rrggbb" */
  color: string;
}

const HEX6 = /^[0-9A-Fa-f]{6}$/;

/**
 * Strips "[RRGGBB]" (start a colour) and "[-]" (back to the base colour) tags and returns the
 * cleaned text with its colour runs. Any other "[" stays in the text. Indices count every
 * character of the cleaned text, line breaks included.
 */
export function parseColorMarkup(text: string, baseColor = '#FFFFFF'): { text: string; runs: ColorRun[] } {
  const runs: ColorRun[] = [{ index: 0, color: baseColor }];
  let out = '';
  let i = 0;
  const start = (color: string) => {
    const last = runs[runs.length - 1];
    if (last.index === out.length) last.color = color;
    else runs.push({ index: out.length, color });
  };
  while (i < text.length) {
    if (text[i] === '[') {
      if (text[i + 7] === ']' && HEX6.test(text.slice(i + 1, i + 7))) {
        start(`#${text.slice(i + 1, i + 7)}`);
        i += 8;
        continue;
      }
      if (text[i + 1] === '-' && text[i + 2] === ']') {
        start(baseColor);
        i += 3;
        continue;
      }
    }
    out += text[i];
    i++;
  }
  return { text: out, runs };
}

/**
 * Makes player-supplied text (nicknames) inert to the colour markup: an invisible zero-width
 * space after every "[" keeps it from ever forming a tag.
 */
export function escapeMarkup(text: string): string {
  return text.replace(/\[/g, '[\u200B');
}

// ---- fitting texts -------------------------------------------------------------------------

/** What the fitting helpers need of a text object. */
export interface Measurable {
  text: string;
  readonly width: number;
  readonly height: number;
  scale: { set(x: number, y?: number): void };
}

/** Sets the text when given, then shrinks uniformly to fit; never enlarges. */
export function ReSize(obj: Measurable, text: string | undefined | null, maxWidth: number, maxHeight?: number): void {
  if (text !== undefined && text !== null) obj.text = text;
  obj.scale.set(1, 1);
  let s = 1;
  if (obj.width > 0) s = Math.min(s, maxWidth / obj.width);
  if (maxHeight !== undefined && obj.height > 0) s = Math.min(s, maxHeight / obj.height);
  obj.scale.set(s, s);
}

const ELLIPSIS = '…';

/** Sets the text when given, then cuts it with "…" until it fits or only "…" is left. */
export function ReSize2(obj: Measurable, text: string | undefined | null, maxWidth: number): void {
  if (text !== undefined && text !== null) obj.text = text;
  obj.scale.set(1, 1);
  // Work on code points so a cut never splits a surrogate pair.
  let chars = Array.from(obj.text);
  while (obj.width > maxWidth && !(chars.length === 1 && chars[0] === ELLIPSIS) && chars.length > 0) {
    if (chars[chars.length - 1] === ELLIPSIS) {
      if (chars.length === 1) break;
      chars = [...chars.slice(0, -2), ELLIPSIS];
    } else {
      chars = [...chars.slice(0, -1), ELLIPSIS];
    }
    obj.text = chars.join('');
  }
}

// ---- random --------------------------------------------------------------------------------

export type RandomSource = () => number;

// Until the game hands over its own, a generator of the same kind seeded by the clock.
const startRandom = new Generator();
let gameRandom: RandomSource = () => startRandom.frac();

/** The game's random generator behind `Random.Range` and friends (set when the game starts). */
export function setRandomSource(source: RandomSource): void {
  gameRandom = source;
}

/** Integer a ≤ n ≤ b − 1. */
export function Range(a: number, b: number, rnd: RandomSource = gameRandom): number {
  return a + Math.floor(rnd() * (b - a));
}

/** Real in [a, b − 0.00001]. */
export function RangeFloat(a: number, b: number, rnd: RandomSource = gameRandom): number {
  return a + rnd() * (b - 0.00001 - a);
}

/** Swaps two elements in place. */
export function Array_MixEx<T>(list: T[], i: number, j: number): void {
  const t = list[i];
  list[i] = list[j];
  list[j] = t;
}

/** `count` times, swaps two elements drawn over the whole list. */
export function Array_Mix<T>(list: T[], count: number, rnd: RandomSource = gameRandom): void {
  if (list.length < 2) return;
  for (let k = 0; k < count; k++) Array_MixEx(list, Range(0, list.length, rnd), Range(0, list.length, rnd));
}

// ---- time texts ----------------------------------------------------------------------------

/** Hours of a duration within its day, two digits. */
export function GetHH(ms: number): string {
  return numToString(Math.floor(((ms / 1000) % 86400) / 3600), 'd2');
}

/** Minutes of a duration within its hour, two digits. */
export function GetMM(ms: number): string {
  return numToString(Math.floor(((ms / 1000) % 3600) / 60), 'd2');
}

/** Seconds of a duration within its minute, two digits. */
export function GetSS(ms: number): string {
  return numToString(Math.floor((ms / 1000) % 60), 'd2');
}

/** `Random.Range(a, b)` and `Random.RangeFloat(a, b)` on the game's generator. */
export const Random = {
  Range: (a: number, b: number) => Range(a, b),
  RangeFloat: (a: number, b: number) => RangeFloat(a, b),
};
