/*
 * Runs LocalizingManager on small in-memory tables, handed in through its two source callbacks.
 * The table is checked and copied once by Init, while the language is asked for at each Get, so
 * make calls Init before a test reads any text.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalizingManager } from './LocalizingManager';

function make(table: unknown, lang = 'en') {
  // Held in an object so that a test can change state.lang later and the closure passed as lang
  // sees it.
  const state = { lang };
  const lm = new LocalizingManager({ table: () => table, lang: () => state.lang });
  lm.Init();
  return { lm, state };
}

const TABLE = {
  hello: { ko: '안녕 {0}', en: 'Hello {0}' },
  pair: { ko: '{0} / {1}', en: '{0} / {1}' },
  onlyKo: { ko: '한국어만' },
  onlyEn: { en: 'English only' },
  multi: { en: 'a\nb' },
};

describe('LocalizingManager.Get', () => {
  it.each([
    ['en', 'hello', ['Kim'], 'Hello Kim'],
    ['ko', 'hello', ['Kim'], '안녕 Kim'],
    ['en', 'pair', ['3'], '3 / {1}'],
    ['en', 'hello', [], 'Hello {0}'],
    ['en', 'missing', ['x'], 'missing : null'],
    ['en', 'onlyKo', [], '한국어만'],
    ['ko', 'onlyEn', [], 'English only'],
    ['en', 'hello', ['{0}'], 'Hello {0}'],
    ['en', 'multi', [], 'a\nb'],
  ])('%s %s %j → %j', (lang, key, values, expected) => {
    const { lm } = make(TABLE, lang);
    expect(lm.Get(key, ...values)).toBe(expected);
  });

  // No second Init happens between the two calls; only the language source changes.
  it('reads the language at every call', () => {
    const { lm, state } = make(TABLE, 'en');
    expect(lm.Get('hello', 1)).toBe('Hello 1');
    state.lang = 'ko';
    expect(lm.Get('hello', 1)).toBe('안녕 1');
  });

  it('prototype names are not entries', () => {
    const { lm } = make(TABLE);
    // Works because the table has no prototype and Get checks Object.hasOwn; a plain lookup on an
    // ordinary object would find the inherited constructor.
    expect(lm.Get('constructor')).toBe('constructor : null');
    expect(lm.Get('__proto__')).toBe('__proto__ : null');
  });

  it('a damaged table never throws: bad entries read as missing keys, and the console names them', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { lm } = make({ good: { en: 'ok' }, bad: 'text', arr: [1], num: { en: 5 } });
    expect([lm.Get('good'), lm.Get('bad'), lm.Get('arr'), lm.Get('num')]).toEqual([
      'ok',
      'bad : null',
      'arr : null',
      'num : null',
    ]);
    // "num" is an object, so Init keeps it with no texts and stays silent; its warning comes from
    // Get, when neither language yields a string.
    expect(warn.mock.calls.flat().join(' ')).toContain('"num"');
    for (const broken of [null, 'x', [1, 2], undefined]) expect(make(broken).lm.Get('good')).toBe('good : null');
    expect(error).toHaveBeenCalled();
    warn.mockRestore();
    error.mockRestore();
  });
});
