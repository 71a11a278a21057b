/*
 * Checks that addresses derived from a skeleton file keep its folder and its query, so the atlas
 * and page pictures are requested with the same version tag.
 */
import '../../tests/setup/pixiCanvas';
import { describe, expect, it } from 'vitest';
import { replaceExtension, siblingUrl } from './fetchers';

describe('skeleton file addresses', () => {
  // The last row has dots in both the folder and the query; neither may be taken for the start of
  // the extension.
  it.each([
    ['assets/spine/EFX_08.json?v=2', '.atlas', 'assets/spine/EFX_08.atlas?v=2'],
    ['assets/spine/ko/PvP.json', '.atlas', 'assets/spine/ko/PvP.atlas'],
    ['../../assets/spine/town/bldg_10.json?v=2', '.atlas', '../../assets/spine/town/bldg_10.atlas?v=2'],
    ['a.b/skel.json?v=1.2', '.atlas', 'a.b/skel.atlas?v=1.2'],
  ])('atlas beside %s', (url, ext, expected) => {
    expect(replaceExtension(url, ext)).toBe(expected);
  });

  // An address without a slash has an empty folder part, so the page name starts the result.
  it.each([
    ['assets/spine/EFX_08.atlas?v=2', 'EFX_082.png', 'assets/spine/EFX_082.png?v=2'],
    ['assets/spine/town/town.atlas', 'town.png', 'assets/spine/town/town.png'],
    ['town.atlas?v=2', 'town.png', 'town.png?v=2'],
  ])('page beside %s', (url, page, expected) => {
    expect(siblingUrl(url, page)).toBe(expected);
  });
});
