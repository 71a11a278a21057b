/*
 * Runs the merge variants through one table: each row starts from a fresh held list of three
 * records, applies a reply and compares ids and counts in list order. The merges write into the
 * passed list and into `kData`, so the shared checks look there and not at the return value.
 * Separate tests cover what the table leaves out: moving a tile to the replacing record, when
 * `save` is called, what D returns, and replies that are not lists.
 */
import { describe, expect, it, vi } from 'vitest';
import { Data } from '../save/Data';
import type { CardInfo } from './CardInfo';
import { mergeA, mergeAPlus, mergeB, mergeC, mergeD, mergeE, relinkCards } from './merge';

function card(id: string, cnt = 1, extra: Partial<CardInfo> = {}): CardInfo {
  return {
    id,
    grade: 'C',
    level: 1,
    cnt,
    up_cnt: 2,
    up_gold: 10,
    reward_exp: 1,
    team_1: 0,
    team_2: 0,
    team_3: 0,
    team_4: 0,
    team_5: 0,
    ...extra,
  };
}

/** Held list with game fields set, as a screen would leave it. */
function held(): CardInfo[] {
  return [
    card('CH001', 1, { idx: 0, isNew: true, obj: 'tile0', tbData: {} }),
    card('SK001', 1, { idx: 1, obj: 'tile1' }),
    card('CH001', 5, { idx: 2 }), // a duplicate id: only C touches it
  ];
}

type Run = (list: CardInfo[], reply: unknown, kData: Data) => unknown;

const cases: Array<{
  name: string;
  run: Run;
  reply: unknown;
  ids: string[];
  cnts: number[];
  /**
   * The optional lists are checked only where a row gives them; a row without `newIds` says
   * nothing about `isNew`.
   */
  newIds?: string[];
  chNew?: string[];
  bldgNew?: string[];
}> = [
  {
    name: 'A replaces the first held record and appends the unknown ones with idx',
    // The id filter ignores case but needs CH, BLDG or SK: bldg01 is appended at index 3, while
    // Box_C_01 and XX1 are dropped.
    run: (l, r) => mergeA(l, r),
    reply: [card('CH001', 9), card('bldg01', 1), card('Box_C_01', 1), card('XX1', 1), null, 'junk'],
    ids: ['CH001', 'SK001', 'CH001', 'bldg01'],
    cnts: [9, 1, 5, 1],
  },
  {
    name: 'A+ marks appended records and lists them by family',
    run: (l, r, k) => mergeAPlus(l, r, k),
    reply: [card('CH002', 1), card('BLDG03', 1), card('SK001', 4)],
    ids: ['CH001', 'SK001', 'CH001', 'CH002', 'BLDG03'],
    cnts: [1, 4, 5, 1, 1],
    newIds: ['CH001', 'CH002', 'BLDG03'], // CH001 was already marked
    chNew: ['CH002'],
    bldgNew: ['BLDG03'],
  },
  {
    name: 'B replaces only the first held record of the reply and stops',
    // CH999 is not held and is passed over, SK001 is the first match, and the loop ends there, so
    // the count 8 for CH001 is never applied.
    run: (l, r) => mergeB(l, r),
    reply: [card('CH999', 1), card('SK001', 7), card('CH001', 8)],
    ids: ['CH001', 'SK001', 'CH001'],
    cnts: [1, 7, 5],
  },
  {
    name: 'C replaces every held record with the id and appends nothing',
    // Both CH001 places end up holding the same reply object, not two copies.
    run: (l, r) => mergeC(l, r),
    reply: [card('CH001', 3), card('CH777', 1)],
    ids: ['CH001', 'SK001', 'CH001'],
    cnts: [3, 1, 3],
  },
  {
    name: 'D sets only cnt of the held record',
    run: (l) => mergeD(l, 'SK001', 6),
    reply: undefined,
    ids: ['CH001', 'SK001', 'CH001'],
    cnts: [1, 6, 5],
  },
  {
    name: 'E takes the reply list whole, marked from kData',
    run: (l, r, k) => {
      // E builds a new array and leaves the held one alone, so its result is spliced into `l` for
      // the shared checks to see.
      const out = mergeE(r, k);
      l.splice(0, l.length, ...out);
    },
    reply: [card('CH010', 1), card('BLDG02', 2), { no: 'id' }, card('CH011', 3)],
    ids: ['CH010', 'BLDG02', 'CH011'],
    cnts: [1, 2, 3],
    newIds: ['CH010', 'BLDG02'],
  },
];

describe('card merge variants', () => {
  it.each(cases)('$name', ({ run, reply, ids, cnts, newIds, chNew, bldgNew }) => {
    const list = held();
    const kData = new Data();
    // These marks matter to E alone, as no other row uses the two ids.
    kData.CH_New = { CH010: true };
    kData.BLDG_New = { BLDG02: true };
    run(list, reply, kData);
    expect(list.map((c) => c.id)).toEqual(ids);
    expect(list.map((c) => c.cnt)).toEqual(cnts);
    if (newIds) expect(list.filter((c) => c.isNew).map((c) => c.id)).toEqual(newIds);
    if (chNew) for (const id of chNew) expect(kData.CH_New[id]).toBe(true);
    if (bldgNew) for (const id of bldgNew) expect(kData.BLDG_New[id]).toBe(true);
    // Appended and E records carry their place.
    list.forEach((c, i) => {
      // A record that replaced another arrives without `idx` and is skipped until `relinkCards`
      // numbers it.
      if (c.idx !== undefined) expect(c.idx).toBe(i);
    });
  });

  it('a replaced record has no game fields until re-linked', () => {
    const list = held();
    const res = mergeA(list, [card('CH001', 2)]);
    expect(list[0]).not.toHaveProperty('idx');
    expect(list[0]).not.toHaveProperty('isNew');
    expect(list[0]).not.toHaveProperty('obj');
    expect(list[0]).not.toHaveProperty('tbData');
    const link = vi.fn();
    relinkCards(list, res.replaced, link);
    // The tile moves with the place in the list, but `isNew` and `tbData` stay behind.
    expect(list[0]).toMatchObject({ idx: 0, obj: 'tile0' });
    expect(list[0].isNew).toBeUndefined();
    expect(list[0].tbData).toBeUndefined();
    expect(link).toHaveBeenCalledWith(list[0], 'tile0');
    // The old record must let go of the tile, so that two records never claim it.
    expect(res.replaced[0].old.obj).toBeUndefined();
  });

  it('A+ saves once, and only when it appended', () => {
    const save = vi.fn();
    mergeAPlus(held(), [card('CH001', 3)], new Data(), save);
    expect(save).not.toHaveBeenCalled();
    mergeAPlus(held(), [card('CH050'), card('CH051')], new Data(), save);
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('D reports a new card, and ignores damaged values', () => {
    const list = held();
    expect(mergeD(list, 'CH404', 1)).toBeUndefined();
    // A count that is not a number leaves the old 1 in place, yet the held record is still
    // returned, so the caller does not take it for a new card.
    expect(mergeD(list, 'SK001', 'x')?.cnt).toBe(1);
    expect(mergeD(list, 42, 1)).toBeUndefined();
  });

  it.each([null, undefined, 'x', { id: 'CH001' }, 7])('survives a damaged reply list %j', (reply) => {
    for (const run of [mergeA, mergeB, mergeC] as const) {
      const list = held();
      run(list, reply);
      expect(list).toEqual(held());
    }
    // E has no held list to fall back on: a damaged reply gives an empty list.
    expect(mergeE(reply, new Data())).toEqual([]);
  });
});
