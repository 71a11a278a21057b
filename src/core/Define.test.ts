/*
 * Checks the two device mappings against tables of input and expected result, then the values
 * Define holds right after import. Nothing here assigns to Define, so the last test sees its
 * initial state.
 */
import { describe, expect, it } from 'vitest';
import { Define, deviceKind, deviceLanguage } from './Define';
import { Enum } from './Enum';

describe('device language and kind', () => {
  // The row with an empty language expects "ko" because the lookup uses ||, which passes over ''
  // to userLanguage; with ?? it would end as "en".
  it.each([
    [{ language: 'ko-KR' }, 'ko'],
    [{ language: 'ko' }, 'ko'],
    // the comparison is exact
    [{ language: 'ko-kr' }, 'en'],
    [{ language: 'KO' }, 'en'],
    [{ language: 'ko-KP' }, 'en'],
    [{ language: 'en-US' }, 'en'],
    [{ language: '', userLanguage: 'ko' }, 'ko'],
    [{}, 'en'],
    [undefined, 'en'],
  ])('%j → %s', (nav, lang) => {
    expect(deviceLanguage(nav)).toBe(lang);
  });

  // "Linux" alone does not decide: the Pixel row also contains "Android", the X11 row does not and
  // so counts as PC.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', Enum.DEVICE_STATE.ANDROID],
    ['something ANDROID webview', Enum.DEVICE_STATE.ANDROID],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', Enum.DEVICE_STATE.IOS],
    ['Mozilla/5.0 (iPad; CPU OS 17_0)', Enum.DEVICE_STATE.IOS],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', Enum.DEVICE_STATE.PC],
    ['', Enum.DEVICE_STATE.PC],
  ])('%s → %d', (ua, kind) => {
    expect(deviceKind(ua)).toBe(kind);
  });

  it('every server base ends with "/" and the live one is used', () => {
    for (const url of [Define.GAME_SERVER_DEV_URL, Define.GAME_SERVER_BETA_URL, Define.GAME_SERVER_LIVE_URL]) {
      expect(url.endsWith('/')).toBe(true);
    }
    expect(Define.GAME_SERVER_URL).toBe(Define.GAME_SERVER_LIVE_URL);
    expect(Define.DEVICE).toBeUndefined();
    expect(Define.LANG).toBe('ko');
  });
});
