/*
 * Checks the pure rules behind the detail popups with plain values, needing neither a display nor
 * TG. The tables pair inputs with results, covering known ids and grades as well as the fallbacks.
 */
import { describe, expect, it } from 'vitest';
import type { CardInfo } from '../../core/records/CardInfo';
import { boxPicture, boxTitleKey, characterData, defaultRecord, detailKind, detailRecord } from './rules';

describe('popup by id family', () => {
  it.each([
    ['CH012', 'character'],
    ['SK003', 'skillCard'],
    ['BLDG010', 'building'],
    ['Box_SS', 'box'],
    ['gold', null],
    ['', null],
    ['/', null],
    [undefined, null],
  ])('%s opens %s', (id, kind) => {
    expect(detailKind(id)).toBe(kind);
  });
});

describe('default records of items not owned', () => {
  it.each([
    ['C', 1, 4],
    ['B', 3, 6],
    ['A', 5, 25],
    ['S', 7, 100],
    ['SS', 9, 400],
    ['Z', 1, 0],
  ])('grade %s: level %i, reward %i', (grade, level, reward) => {
    // Grade Z is not in the defaults, so it falls back to level 1 and reward 0. Only up_cnt
    // differs by family: 2 for a character, 0 for a building.
    expect(defaultRecord('CH001', { grade }, false)).toMatchObject({ level, reward_exp: reward, cnt: 0, up_cnt: 2 });
    expect(defaultRecord('BLDG01', { grade }, true)).toMatchObject({ level, reward_exp: reward, cnt: 0, up_cnt: 0 });
  });

  it('shows the own record of an owned item, else a default one with a copy of the row', () => {
    const own = { id: 'CH001', level: 4 } as CardInfo;
    const row = { grade: 'SS', base_atk: 100 };
    expect(detailRecord([own], 'CH001', row, false)).toEqual({ record: own, owned: true });
    const other = detailRecord([own], 'CH002', row, false);
    expect(other.owned).toBe(false);
    expect(other.record.tbData).toEqual(row);
    // Equal but not the same object: changing a field of the shown record must not reach the
    // shared table row.
    expect(other.record.tbData).not.toBe(row);
  });

  it('gives a character its attack and hit points at the level', () => {
    // The expected values fit two steps of 10 percent from level 1 to 3: 100, 110, 121 and 1000,
    // 1100, 1210.
    expect(characterData({ base_atk: 100, base_hp: 1000 }, 3)).toMatchObject({ atk: 121, hp: 1210 });
  });
});

describe('box texts', () => {
  it.each([
    ['Box_SS', 'shop_box_ss', 'Box_SS.png'],
    ['Box_C', 'shop_box_c', 'Box_C.png'],
  ])('%s', (kind, title, picture) => {
    expect(boxTitleKey(kind)).toBe(title);
    expect(boxPicture(kind)).toBe(picture);
  });
});
