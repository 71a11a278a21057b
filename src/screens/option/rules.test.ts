/*
 * Checks the options popup's row layout, language texts and switch values against fixed
 * expectations.
 */
import { describe, expect, it } from 'vitest';
import { flipped, langLabel, langOfLabel, restartText, rowY } from './rules';

describe('options rules', () => {
  it('rows leave the bottom to the Google button for a guest', () => {
    expect(rowY(false)).toEqual([-228, -138, -43, 57, 157]);
    expect(rowY(true)).toEqual([-198, -108, 62, 162, 262]);
  });

  it('the language button flips between its two texts and back to the language', () => {
    // Each label must lead back to its language, because the popup reads the current choice from
    // the button's text.
    for (const lang of ['ko', 'en'] as const) expect(langOfLabel(langLabel(lang))).toBe(lang);
    // two flips before closing end where they started: no language change
    const start = langLabel('en');
    const twice = langLabel(langOfLabel(start) === 'en' ? 'ko' : 'en');
    expect(langLabel(langOfLabel(twice) === 'en' ? 'ko' : 'en')).toBe(start);
  });

  it('the restart notice stays in the language being left', () => {
    // The argument is the new language, so "en" must give the Korean text.
    expect(restartText('en')).toMatch(/언어/);
    expect(restartText('ko')).toMatch(/language/);
  });

  // A setting never stored counts as on, so its first flip gives 0.
  it.each([
    [1, 0],
    [0, 1],
    [undefined, 0],
  ])('switch %j → %j', (from, to) => {
    expect(flipped(from)).toBe(to);
  });
});
