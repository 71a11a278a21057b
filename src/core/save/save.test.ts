/*
 * Covers both save records: the device record read through a key-value store, and the server
 * record settled by `applySignIn`. The two follow the same version rule: older is replaced by
 * defaults, the current or a newer one is kept. The sign-in tests also follow the language, which
 * has to end up equal in `kData` and in the device record passed in. The rows use literal versions
 * and count 2 as the current one for both records.
 */
import { describe, expect, it, vi } from 'vitest';
import { Define } from '../Define';
import { STR2BIN } from './clientData';
import { Data, LocalData } from './Data';
import { type KeyValueStore, readLocalData, SafeStore, writeLocalData } from './LocalStore';
import { applySignIn } from './signIn';

function memory(initial?: string): KeyValueStore & { map: Map<string, string> } {
  const map = new Map<string, string>();
  // Without an initial text the key stays absent, so `getItem` gives null as Web Storage does.
  if (initial !== undefined) map.set(Define.SAVE_KEY, initial);
  return { map, getItem: (k) => map.get(k) ?? null, setItem: (k, v) => void map.set(k, v) };
}

/**
 * Compared as text, so the order of the fields in `LocalData` counts too.
 */
const defaults = JSON.stringify(new LocalData());

describe('device save', () => {
  it.each([
    ['no entry', undefined, defaults],
    ['an entry that is not JSON', '{"iVer":2,', defaults],
    ['JSON that is not an object', '[1]', defaults],
    ['JSON null', 'null', defaults],
    ['an older version', '{"iVer":1,"terms":true,"login":2,"lang":"en"}', defaults],
  ])('replaces %s with the written defaults', (_n, stored, written) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = memory(stored);
    expect(readLocalData(store)).toEqual(new LocalData());
    // The defaults must also reach the store, or the next start would meet the same bad entry
    // again.
    expect(store.map.get(Define.SAVE_KEY)).toBe(written);
    vi.restoreAllMocks();
  });

  it.each([
    ['the current version', '{"iVer":2,"terms":true,"login":1,"lang":"en"}'],
    ['a newer version', '{"iVer":3,"terms":true,"login":2,"lang":"ko","extra":1}'],
    ['a record lacking fields', '{"iVer":2,"terms":true}'],
  ])('takes %s as stored, without writing', (_n, stored) => {
    const store = memory(stored);
    // In the last row `login` and `lang` stay absent; a kept record is not filled up from the
    // defaults.
    expect(readLocalData(store)).toEqual(JSON.parse(stored));
    expect(store.map.get(Define.SAVE_KEY)).toBe(stored);
  });

  it('survives a storage that throws, keeping the record in memory', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const broken: KeyValueStore = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    };
    const store = new SafeStore(broken);
    // The failed read makes `SafeStore` drop the backing store, so the defaults written next go to
    // its memory only.
    const rec = readLocalData(store);
    rec.terms = true;
    writeLocalData(store, rec);
    // The store holds JSON text, so this reads back what was written and not the `rec` object
    // itself.
    expect(readLocalData(store).terms).toBe(true);
    vi.restoreAllMocks();
  });
});

describe('sign-in save steps', () => {
  // A new record for each call, because the tests expect `applySignIn` to change its `lang`.
  const local = () => Object.assign(new LocalData(), { lang: 'en' });

  it.each([
    ['en', 'en', false],
    ['ko', 'ko', true],
  ])('a new player\'s "{}" on a device in %s becomes a fresh Data in %s, to be uploaded', (device, lang, changed) => {
    const dev = local();
    // "{}" decodes without error but has no `iVer`, hence the reason 'version' and not 'damaged'.
    // `langChanged` is measured against the 'en' of the device record, so only the ko row reports
    // a change.
    const r = applySignIn(STR2BIN('{}'), dev, device);
    expect(r.kData).toEqual({ ...new Data(), lang });
    expect(r).toMatchObject({ fresh: true, reason: 'version', langChanged: changed });
    expect(dev.lang).toBe(lang);
  });

  it.each([
    ['bad Base64', '%%%'],
    ['not a string', 17],
    ['an array record', STR2BIN('[]')],
  ])('treats a damaged client_data (%s) as fresh', (_n, blob) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const r = applySignIn(blob, local(), 'en');
    expect(r.kData).toEqual({ ...new Data(), lang: 'en' });
    expect(r).toMatchObject({ fresh: true, reason: 'damaged', langChanged: false });
    vi.restoreAllMocks();
  });

  it.each([
    ['older', 1, true],
    ['current', 2, false],
    ['newer', 3, false],
  ])('an %s record (iVer %i) is replaced: %s; a kept one keeps its chosen language', (_n, iVer, replaced) => {
    // `future` stands for a field this build does not know; a kept record must carry it through
    // unchanged.
    const stored = { ...new Data(), iVer, lang: 'ko', curTeam: 3, future: 'kept' };
    const dev = local();
    const r = applySignIn(STR2BIN(JSON.stringify(stored)), dev, 'en');
    expect(r.fresh).toBe(replaced);
    if (!replaced) expect(r.kData).toEqual(stored);
    expect(r.kData.lang).toBe(replaced ? 'en' : 'ko');
    // The device record starts at 'en': a kept record brings 'ko' and so changes it, while a
    // replaced one takes 'en' and does not.
    expect(r.langChanged).toBe(!replaced);
    expect(dev.lang).toBe(r.kData.lang);
  });

  it('repairs fields of the wrong type without touching the rest', () => {
    // `lang` has the right type but an unknown value, and falls back to the device language. The
    // text '2' is not converted: `curTeam` returns to its default 1, while the valid chapter 4
    // stays.
    const stored = { ...new Data(), lang: 'xx', CH_New: null, curTeam: '2', iChapterNum: 4 };
    const r = applySignIn(STR2BIN(JSON.stringify(stored)), local(), 'en');
    expect(r.fresh).toBe(false);
    expect(r.kData).toMatchObject({ lang: 'en', CH_New: {}, curTeam: 1, iChapterNum: 4 });
  });
});
