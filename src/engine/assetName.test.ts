/*
 * Pins which data-given names count as a single plain file name and how a path is joined from one,
 * where a refused name gives null instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { assetPath, isSafeAssetName } from './assetName';

describe('asset names from data', () => {
  it.each([
    ['EFX_01', true],
    ['level_back_1.png', true],
    ['BLDG010', true],
    ['a-b.c', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['../x', false],
    ['a/b', false],
    ['a\\b', false],
    ['x.png?v=1', false],
    ['http://evil', false],
    ['%2e%2e', false],
    ['name with space', false],
  ])('%j is safe: %s', (name, safe) => {
    expect(isSafeAssetName(name)).toBe(safe);
  });

  // The folder may end in a slash or not and still yields one separator; 42 is refused for not
  // being a string.
  it('builds a path only from a safe name', () => {
    expect(assetPath('assets/spine', 'EFX_08', '.json')).toBe('assets/spine/EFX_08.json');
    expect(assetPath('assets/spine/', 'EFX_08')).toBe('assets/spine/EFX_08');
    expect(assetPath('assets/spine', '../../server', '.json')).toBeNull();
    expect(assetPath('assets', 42)).toBeNull();
  });
});
