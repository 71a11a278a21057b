/*
 * Checks the title's pure helpers: consent texts by language, the check box toggle, page addresses
 * and the Google error text. The texts are compared literally, so a change of wording has to be
 * made here too.
 */
import { describe, expect, it } from 'vitest';
import { GoogleSignInError } from '../../platform/googleSignIn';
import { CHECK_EMPTY, CHECK_TICKED, googleErrorText, pageUrl, termsTexts, toggledCheck } from './rules';

describe('consent texts', () => {
  it('English: the title, subtitle and both rows all read "Terms and Conditions"', () => {
    const t = termsTexts('en');
    expect([t.title, t.subtitle, t.row1, t.row2]).toEqual(Array(4).fill('Terms and Conditions'));
    expect([t.no, t.yes]).toEqual(['disagree', 'everyone agree and start']);
  });

  it('Korean only for "ko"', () => {
    expect(termsTexts('ko').title).toBe('이용약관');
    expect(termsTexts('ko').yes).toBe('모두 동의하고 시작');
    // Japanese stands for a language without its own texts and gets the English ones.
    expect(termsTexts('ja').title).toBe('Terms and Conditions');
  });

  it('check boxes toggle between empty and ticked', () => {
    expect(toggledCheck(CHECK_EMPTY)).toBe(CHECK_TICKED);
    expect(toggledCheck(CHECK_TICKED)).toBe(CHECK_EMPTY);
  });
});

describe('pages and errors', () => {
  // The language code is "ko" but the address carries "kr", so the tag is not simply the code.
  it.each([
    ['terms', 'ko', /terms_kr/],
    ['terms', 'en', /terms_en/],
    ['privacy', 'ko', /privacy_kr/],
    ['privacy', 'en', /privacy_en/],
  ] as const)('%s page in %s is an https address with its tag', (page, lang, tag) => {
    const url = pageUrl(page, lang);
    expect(url).toMatch(/^https:\/\//);
    expect(url).toMatch(tag);
  });

  it('the Google error toast names the code on its second line', () => {
    expect(googleErrorText(new GoogleSignInError(12501))).toBe('Google Login Error\nError Code : 12501');
    // A plain `Error` carries no Google code, and the text then shows 8.
    expect(googleErrorText(new Error('boom'))).toBe('Google Login Error\nError Code : 8');
  });
});
