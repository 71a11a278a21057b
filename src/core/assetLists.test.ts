/*
 * Holds the lists built by assetLists against the manifest of the asset tool, so a key or path
 * that only the lists know fails a test. PreloaderList gives the base list and addLanguageAssets
 * then extends that same object in place, so both must run before a comparison. File paths are
 * compared without their version query, keys in loading order.
 */
import { describe, expect, it } from 'vitest';
import { allAssetPaths, BOOT_LIST, PRELOAD_LIST } from '../../tools/assets/manifest';
import {
  addLanguageAssets,
  DATA_FILES,
  isSafeAssetName,
  listKeys,
  PreloaderList,
  soundUrls,
  TarvoLoad,
} from './assetLists';

const stripQuery = (p: string) => p.replace(/\?v=\d+$/, '');

/**
 * Leaves out the json entries, whose paths begin with the server base. Atlases and bitmap fonts
 * give two files each, picture and data.
 */
function listPaths(list: ReturnType<typeof PreloaderList>): string[] {
  return [
    ...list.atlas.flatMap(([, a, b]) => [a, b]),
    ...list.image.map(([, p]) => p),
    ...list.spine.map(([, p]) => p),
    ...list.bitmapFont.flatMap(([, a, b]) => [a, b]),
  ];
}

describe('asset lists', () => {
  it.each(['ko', 'en'])('every file of the boot and preloader lists (%s) is in the generated set', (lang) => {
    const list = PreloaderList('https://game.example/');
    addLanguageAssets(list, lang);
    const generated = new Set(allAssetPaths());
    const boot = TarvoLoad();
    const paths = [
      ...listPaths(list),
      ...(boot.image ?? []).map(([, p]) => p),
      ...(boot.atlas ?? []).flatMap(([, a, b]) => [a, b]),
    ];
    const missing = paths.map(stripQuery).filter((p) => !generated.has(p));
    expect(missing).toEqual([]);
  });

  it('keys and loading order match the manifest lists', () => {
    const list = PreloaderList();
    addLanguageAssets(list, 'en');
    expect(list.atlas.map((e) => e[0])).toEqual(PRELOAD_LIST.atlases);
    expect(list.image.map((e) => e[0])).toEqual(PRELOAD_LIST.images);
    expect(list.spine.map((e) => e[0])).toEqual(PRELOAD_LIST.skeletons);
    expect(list.bitmapFont.map((e) => e[0])).toEqual(PRELOAD_LIST.fonts);
    // listKeys follows the member order of the object TarvoLoad returns, image before atlas, so
    // the images come first here too.
    expect(listKeys(TarvoLoad())).toEqual([...BOOT_LIST.images, ...BOOT_LIST.atlases]);
    // 24 plain names, the town, 10 buildings and 8 renamed effects make 43; the two language
    // skeletons bring it to 45.
    expect(list.spine).toHaveLength(45);
    // One card background, 10 chapter pictures, 3 level pictures and 2 single ones.
    expect(list.image).toHaveLength(16);
    expect(list.atlas).toHaveLength(7);
  });

  it('version queries by kind; data files under the server base; level pictures keyed apart from their files', () => {
    const list = PreloaderList('https://game.example/');
    addLanguageAssets(list, 'ko');
    expect(list.atlas.at(-1)).toEqual(['UI_PVP', 'assets/atlas/ko/UI_PVP.png?v=3', 'assets/atlas/ko/UI_PVP.json?v=3']);
    // The key is "BLDG0" plus the number without padding, so building 10 becomes BLDG010 while its
    // file is bldg_10.
    expect(list.spine.find((e) => e[0] === 'BLDG010')?.[1]).toBe('assets/spine/town/bldg_10.json?v=2');
    expect(list.spine.find((e) => e[0] === 'sp_pvp')?.[1]).toBe('assets/spine/ko/PvP.json?v=2');
    expect(list.image.find((e) => e[0] === 'level_back_2.png')?.[1]).toBe('assets/img/chapter_BG/chapter_2.png?v=3');
    expect(list.json[0]).toEqual(['json_localizing', 'https://game.example/json/localizing.json?v=2']);
    expect(list.json.map((e) => e[0])).toEqual(DATA_FILES.map((e) => e[0]));
    expect(list.json).toHaveLength(16);
    expect(soundUrls('SE_gold')).toEqual(['assets/sound/SE_gold.mp3?v=2', 'assets/sound/SE_gold.ogg?v=2']);
  });

  it.each([
    ['CH001', true],
    ['EFX_01.json', true],
    ['a-b_c.9', true],
    ['', false],
    ['..', false],
    ['../etc/passwd', false],
    ['char/CH001', false],
    ['x?v=1', false],
    ['名前', false],
    [42, false],
  ])('asset name %j is safe: %s', (name, safe) => {
    // The value may be of another type than string: 42 must give false, not throw.
    expect(isSafeAssetName(name)).toBe(safe);
  });
});
