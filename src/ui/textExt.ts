import type { Text } from 'pixi.js-legacy';
import { parseColorMarkup } from '../core/format';
import { ColorText, setVerticalGradient } from '../engine/Text';

/**
 * Strips the colour markup from the text and colours its characters: "[RRGGBB]" starts a colour,
 * "[-]" returns to the base colour. A plain Pixi text takes one colour only (the first run's);
 * texts that need several colours are ColorTexts.
 */
export function ChangeTextColor(text: Text | ColorText, baseColor = '#FFFFFF'): void {
  const parsed = parseColorMarkup(text.text, baseColor);
  if (text instanceof ColorText) {
    const runs = parsed.runs.map((r) => ({
      // ColorText counts positions without line breaks.
      position: r.index - countBreaks(parsed.text, r.index),
      color: r.color,
    }));
    text.setTextAndColors(parsed.text, runs);
    return;
  }
  text.text = parsed.text;
  text.style.fill = parsed.runs[0]?.color ?? baseColor;
}

function countBreaks(text: string, end: number): number {
  let n = 0;
  for (let i = 0; i < end; i++) if (text[i] === '\n') n++;
  return n;
}

/** Vertical two-colour gradient over the text's height. */
export function SetGradation(text: Text, top: string, bottom: string): void {
  setVerticalGradient(text, top, bottom);
}
