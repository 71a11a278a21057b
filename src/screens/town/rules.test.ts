/*
 * Checks the town's pure rules on plain objects, with no screen or game object involved. The tile
 * and building cases read one shared card list, so a card added to it can change both expected
 * results.
 */
import { describe, expect, it } from 'vitest';
import { buildingIndex } from '../../core/records/buildings';
import { buildingSteps, copyReplyGold, tilePlaces } from './rules';

describe('building place from the id', () => {
  it.each([
    ['BLDG01', 0],
    ['BLDG03', 2],
    ['BLDG09', 8],
    ['BLDG010', 9], // "0" is place 10
    ['BLDG0X', null],
    ['BLDG', null],
    ['CH003', null],
    [42, null],
  ])('%s stands at index %s', (id, index) => {
    expect(buildingIndex(id)).toBe(index);
  });
});

describe('tiles and buildings of a visit', () => {
  const cards = [
    { id: 'CH001' },
    { id: 'BLDG04', isNew: true },
    { id: 'SK001' },
    { id: 'BLDG01' },
    { id: 'BLDG07', isNew: true },
    { id: 'BLDGX' },
  ];

  it('puts the building tiles two to a row, in list order', () => {
    // The two columns count accepted tiles, not list positions: BLDG01 is fourth in the list but
    // second among the tiles, so i = 1 gives x = 100 + 145 = 245.
    expect(tilePlaces(cards).map((t) => [t.card.id, t.newRow, t.x, t.y])).toEqual([
      ['BLDG04', true, 100, 10],
      ['BLDG01', false, 245, 10],
      ['BLDG07', true, 100, 10],
      ['BLDGX', false, 245, 10],
    ]);
  });

  it('stands each building at its place; new ones build, an id without a place is skipped', () => {
    expect(buildingSteps(cards).map((s) => [s.card.id, s.index, s.build])).toEqual([
      ['BLDG04', 3, true],
      ['BLDG01', 0, false],
      ['BLDG07', 6, true],
    ]);
    expect(buildingSteps(undefined)).toEqual([]);
  });
});

describe('gold of an upgrade reply', () => {
  it.each([
    ['a reply with gold', { gold: 40 }, 40],
    ['a reply without gold', { err_no: 0 }, 100],
    ['a gold that is not a number', { gold: 'x' }, 100],
    ['no reply', null, 100],
  ])('%s', (_n, reply, want) => {
    // 100 differs from the 40 of the first reply, so the end value shows whether the record was
    // written or left alone.
    const info = { gold: 100 };
    copyReplyGold(info, reply);
    expect(info.gold).toBe(want);
  });
});
