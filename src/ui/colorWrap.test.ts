/*
 * Checks that colour runs still start at the right characters after a text is broken into lines,
 * and what comes back when the lines do not fit the text.
 */
import { describe, expect, it } from 'vitest';
import { parseColorMarkup } from '../core/format';
import { wrapRuns } from './colorWrap';

describe('colour runs of a wrapped text', () => {
  it('keeps each colour on its characters when a wrap drops the blank at a break', () => {
    const p = parseColorMarkup('Every [e0592a]8s[-] heals [e0592a]25%[-] of HP', '#343d4c');
    const laid = wrapRuns(p.text, p.runs, ['Every 8s heals', '25% of HP']);
    expect(laid.text).toBe('Every 8s heals\n25% of HP');
    // Run positions do not count line breaks, so the break goes before slicing. The blank dropped
    // after "heals" moves "25%" from index 15 to position 14.
    const flat = laid.text.replace('\n', '');
    const coloured = laid.runs.map((r, i) => [r.color, flat.slice(r.position, laid.runs[i + 1]?.position)]);
    expect(coloured).toEqual([
      ['#343d4c', 'Every '],
      ['#e0592a', '8s'],
      ['#343d4c', ' heals'],
      ['#e0592a', '25%'],
      ['#343d4c', ' of HP'],
    ]);
  });

  it('falls back to the unwrapped text when the lines are not the text', () => {
    const p = parseColorMarkup('a\n[ff0000]b[-]', '#000000');
    // The break before "b" is not counted either, so index 2 becomes position 1.
    expect(wrapRuns(p.text, p.runs, ['zz'])).toEqual({
      text: 'a\nb',
      runs: [
        { position: 0, color: '#000000' },
        { position: 1, color: '#ff0000' },
        { position: 2, color: '#000000' },
      ],
    });
  });
});
