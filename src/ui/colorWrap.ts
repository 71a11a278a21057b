// Colour-marked texts ("[RRGGBB]…[-]") wrapped at a width, drawn by a ColorText.
import { TextMetrics, type TextStyle } from 'pixi.js-legacy';
import { type ColorRun as MarkupRun, parseColorMarkup } from '../core/format';
import type { ColorRun, ColorText } from '../engine/Text';

/**
 * Lays the cleaned text out in `lines` (as a word wrap gave them) and moves the colour runs with
 * it: positions count the characters of the lines only, and the blanks a wrap dropped at a
 * break belong to no line. Falls back to the text unwrapped when the lines do not match it.
 */
export function wrapRuns(
  clean: string,
  runs: readonly MarkupRun[],
  lines: readonly string[],
): { text: string; runs: ColorRun[] } {
  const position: number[] = new Array(clean.length + 1);
  let cursor = 0;
  let pos = 0;
  for (const line of lines) {
    const at = clean.indexOf(line, cursor);
    if (at < 0) return unwrapped(clean, runs);
    for (let c = cursor; c < at; c++) position[c] = pos;
    for (let j = 0; j < line.length; j++) position[at + j] = pos + j;
    pos += line.length;
    cursor = at + line.length;
  }
  for (let c = cursor; c <= clean.length; c++) position[c] = pos;
  return { text: lines.join('\n'), runs: runs.map((r) => ({ position: position[r.index], color: r.color })) };
}

function unwrapped(clean: string, runs: readonly MarkupRun[]): { text: string; runs: ColorRun[] } {
  let breaks = 0;
  const out: ColorRun[] = [];
  let ri = 0;
  for (let i = 0; i <= clean.length; i++) {
    while (ri < runs.length && runs[ri].index === i) out.push({ position: i - breaks, color: runs[ri++].color });
    if (clean[i] === '\n') breaks++;
  }
  return { text: clean, runs: out };
}

/** Sets a colour-marked text on `target`, wrapped at `wrapWidth` px when given. */
export function setColorText(target: ColorText, markup: string, baseColor: string, wrapWidth?: number): void {
  const parsed = parseColorMarkup(markup, baseColor);
  let lines = parsed.text.split('\n');
  if (wrapWidth) {
    const style = (target.style as TextStyle).clone();
    style.wordWrap = true;
    style.wordWrapWidth = wrapWidth;
    lines = TextMetrics.measureText(parsed.text, style, true).lines;
  }
  const laid = wrapRuns(parsed.text, parsed.runs, lines);
  target.setTextAndColors(laid.text, laid.runs);
}
