/*
 * Checks how the app object is tied to the request client and the save records. The first case
 * follows the retry popup from its port to the UI manager, and the second checks that TG and
 * `saves` show the same records. The sign-in cases run SignInRecords with a stubbed NM and read
 * the outcome from `saves` and Define, module state that outlives each case.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TarvoGame } from '../app/TG';
import { Define } from '../core/Define';
import { Data, LocalData, saves } from '../core/save';
import { STR2BIN } from '../core/save/clientData';
import { retryPopup, SignInRecords } from './index';

describe('app object wiring', () => {
  it('shows the retry popup in gPopupTop with the localised texts', async () => {
    const Show = vi.fn();
    const Hide = vi.fn();
    const gPopupTop = { name: 'gPopupTop' };
    const { TarvoGame } = await import('../app/TG');
    const tg = Object.assign(new TarvoGame(), { uiPM: { Show, Hide }, gPopupTop });
    vi.spyOn(tg.LM, 'Get').mockImplementation((k: string) => `<${k}>`);
    const port = retryPopup(tg);
    const yes = () => {};
    const no = () => {};
    port.show(yes, no);
    expect(Show).toHaveBeenCalledWith(gPopupTop, '<notice>', '<error_1>', '<retry>', '<cancel>', yes, no);
    port.hide();
    expect(Hide).toHaveBeenCalledOnce();
  });

  it('exposes the save records on TG, following a replaced kData', async () => {
    const { TG } = await import('../app/TG');
    // Imported for its effect: it runs installNetwork on TG, which defines the two accessors
    // tested here.
    await import('./register');
    const d = new Data();
    saves.kData = d;
    expect(TG.kData).toBe(d);
    TG.kLocalData = new LocalData();
    expect(saves.kLocalData).toBe(TG.kLocalData);
  });

  it.each([
    ['a new player (the device language)', STR2BIN('{}'), true, 'en'],
    ['a kept record in English', STR2BIN(JSON.stringify({ ...new Data(), lang: 'en' })), false, 'en'],
    [
      'a kept record in Korean (the stored choice wins)',
      STR2BIN(JSON.stringify({ ...new Data(), lang: 'ko' })),
      false,
      'ko',
    ],
  ])('sign-in with %s', (_n, clientData, uploads, lang) => {
    const Save = vi.fn();
    const LocalSave = vi.fn();
    const tg = { NM: { Save, LocalSave } } as unknown as TarvoGame;
    // Both device languages go back to English for each case, because the Korean one leaves them
    // changed.
    saves.kLocalData = Object.assign(new LocalData(), { lang: 'en' });
    Define.LANG = 'en';
    const reply = { err_no: 0, client_data: clientData, nick: 'x' } as never;
    SignInRecords(tg, reply);
    expect(tg.info).toBe(reply);
    expect(saves.kData.lang).toBe(lang);
    expect(Save).toHaveBeenCalledTimes(uploads ? 1 : 0);
    expect(Define.LANG).toBe(lang);
    expect(saves.kLocalData.lang).toBe(lang);
    // The device record is written only when the language differs from the device's `en`, so just
    // for the `ko` row.
    expect(LocalSave).toHaveBeenCalledTimes(lang === 'en' ? 0 : 1);
  });
});
