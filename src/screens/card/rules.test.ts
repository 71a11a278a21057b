/*
 * Pins down the card screen's rules with plain data, with no display objects involved. The cases
 * go from filtering and sorting through tile layout, the count total and slot locks to deploying a
 * card. The small factories tile and card fill in defaults, so each case states only the values it
 * depends on. Expected orders are written as strings of tile names, and slot states as arrays in
 * which index 0 is slot 1.
 */
import { describe, expect, it } from 'vitest';
import type { CardInfo } from '../../core/records/CardInfo';
import {
  applyFilter,
  backRefused,
  type CharSlotLock,
  cleanTeam,
  collectableTotal,
  deployNeeded,
  deployRecords,
  listLength,
  lockPass,
  moveStart,
  nextBuyable,
  nextMode,
  removeUnlockEntry,
  skillLockStates,
  sortTiles,
  type TileFacts,
  tilePlace,
  UI_CS,
  UNSET,
} from './rules';

/**
 * L is a slot that can be bought now, and K is one still waiting for its stage or for the slot
 * before it.
 */
const { EMPTY_SLOT: E, USE_SLOT: U, LOCK_SLOT: L, UNLOCK_SLOT: K, COMING_SOON: C } = UI_CS;

const tile = (name: string, f: Partial<TileFacts>): TileFacts & { name: string } => ({
  name,
  grade: 'C',
  line: 1,
  level: 1,
  atk: 10,
  hp: 100,
  baseidx: 0,
  ...f,
});

describe('filter and sort', () => {
  // The values hold deliberate ties: a and c share grade, level and attack, and a and d share hit
  // points. Without ties the sort cases could not show stability.
  const tiles = [
    tile('a', { grade: 'A', line: 1, level: 3, atk: 30, hp: 300, baseidx: 0 }),
    tile('b', { grade: 'SS', line: 2, level: 1, atk: 50, hp: 100, baseidx: 1 }),
    tile('c', { grade: 'A', line: 2, level: 3, atk: 30, hp: 500, baseidx: 2 }),
    tile('d', { grade: 'C', line: 1, level: 7, atk: 12, hp: 300, baseidx: 3 }),
  ];
  const names = (l: { name: string }[]) => l.map((t) => t.name).join('');

  it.each([
    [0, 'abcd'],
    [1, 'b'],
    [2, ''],
    [3, 'ac'],
    [5, 'd'],
    [6, 'ad'],
    [7, 'bc'],
  ])('filter %i keeps %s', (mode, kept) => {
    expect(names(applyFilter(tiles, [], mode, (t) => t).shown)).toBe(kept);
  });

  it('brings hidden tiles back after the shown ones, in the order they were hidden', () => {
    const ground = applyFilter(tiles, [], 6, (t) => t);
    expect(names(ground.hidden)).toBe('bc');
    // The earlier result is fed back in: shown "ad" followed by hidden "bc" gives "adbc", not the
    // original "abcd".
    const all = applyFilter(ground.shown, ground.hidden, 0, (t) => t);
    expect(names(all.shown)).toBe('adbc');
    expect(all.hidden).toEqual([]);
  });

  it.each([
    // equal keys keep the order they are in now (d before a on purpose for mode 5/6 ties)
    [0, 'dcba', 'abcd'],
    [1, 'dcba', 'bcad'],
    [2, 'dcba', 'dcab'],
    [3, 'dcba', 'dcab'],
    [4, 'abcd', 'bacd'],
    [5, 'cabd', 'bcad'],
    [6, 'dabc', 'cdab'],
  ])('sort %i from %s gives %s (stable)', (mode, from, to) => {
    const start = [...from].map((n) => tiles.find((t) => t.name === n)!);
    // Mode 1 from "dcba" puts b first with SS, then c and a, both A and still in their starting
    // order, then d. Mode 6 from "dabc" starts with c at 500 hit points and keeps d before a at
    // 300.
    expect(names(sortTiles(start, mode, (t) => t))).toBe(to);
  });

  it.each([
    [7, 8, 0],
    [6, 7, 0],
    [0, 8, 1],
    [99, 8, 1],
  ])('mode %i of %i steps to %i', (mode, count, next) => {
    // The last mode wraps to 0: 7 of 8 gives 0. A mode out of range counts as 0, so 99 steps to 1.
    expect(nextMode(mode, count)).toBe(next);
  });

  it('takes a damaged team number as team 1', () => {
    // Only whole numbers from 1 to 5 pass; the string '3' is refused too, with no conversion.
    expect([0, 6, 2.5, '3', null, 4].map(cleanTeam)).toEqual([1, 1, 1, 1, 1, 4]);
  });
});

describe('tile layout', () => {
  it('places three tiles a row and starts a moved tile where it stood', () => {
    // Columns are 150 apart starting at 100. Index 7 is row 2 with remainder 1, so x is 100 + 150
    // = 250.
    expect([0, 1, 2, 3, 7].map(tilePlace)).toEqual([
      { row: 0, x: 100 },
      { row: 0, x: 250 },
      { row: 0, x: 400 },
      { row: 1, x: 100 },
      { row: 2, x: 250 },
    ]);
    // from position 7 (row 2, column 1) to position 0 (row 0): two rows lower in row 0's space
    expect(moveStart(7, 0)).toEqual({ x: 250, y: 348 });
    // From row 0 to row 1 the start lies one row higher, and a row is 174 high, hence the negative
    // y.
    expect(moveStart(0, 4)).toEqual({ x: 100, y: -174 });
  });

  it.each([
    [0, 50],
    [1, 224],
    [3, 224],
    [4, 398],
  ])('%i tiles make a list %i long', (n, length) => {
    // The length is 50 plus 174 for each row begun: 4 tiles need 2 rows, so 50 + 348 = 398.
    expect(listLength(n)).toBe(length);
  });
});

describe('count plate total', () => {
  it('counts collectable characters, not summon-only rows', () => {
    expect(collectableTotal({ CH1: { collect: 1 }, CH2: { collect: 1 }, CH901: { collect: 0 } })).toBe(2);
  });
  it('without the mark, leaves out rows named as summons', () => {
    // summon_target is a comma-separated list and '/' names nobody. CH901 and CH902 drop out,
    // which leaves CH1 and CH2.
    expect(
      collectableTotal({ CH1: { summon_target: 'CH901,CH902' }, CH2: { summon_target: '/' }, CH901: {}, CH902: {} }),
    ).toBe(2);
  });
});

describe('lock pass', () => {
  // open_num is the slot that has to be open first, and clear_stage the stage that has to be
  // cleared.
  const locks: CharSlotLock[] = [
    { num: 6, open_num: 5, clear_stage: 'S_1_2', gold: 100 },
    { num: 7, open_num: 6, clear_stage: 'S_1_3', gold: 200 },
    { num: 8, open_num: 7, clear_stage: 'S_1_4', gold: 300 },
  ];
  const clears = (...keys: string[]) => keys.map((k) => ({ stage_key_id: k, stage_point: 3 }));
  // Builds a new array on each call, so no case can see changes made in another.
  const open5 = () => [U, U, U, U, U, UNSET, UNSET, UNSET];

  it.each([
    ['nothing cleared', [], [K, K, K]],
    ['the first stage cleared', ['S_1_2'], [L, K, K]],
    // slot 7's stage is cleared but slot 6 is still locked: not buyable yet
    ['a later stage cleared first', ['S_1_3'], [K, K, K]],
    ['every stage cleared', ['S_1_2', 'S_1_3', 'S_1_4'], [L, K, K]],
  ])('%s', (_n, keys, want) => {
    // With every stage cleared only slot 6 turns buyable, because slot 7 needs slot 6 open and
    // slot 8 needs slot 7.
    expect(lockPass(open5(), locks, clears(...keys)).slice(5)).toEqual(want);
  });

  it('a reply without clears locks every slot', () => {
    expect(lockPass(open5(), locks, null).slice(5)).toEqual([K, K, K]);
  });

  it('skill slots: buyable only in order; −1 is coming soon', () => {
    const locks = [
      { num: 2, open_num: 1, gold: 500 },
      { num: 3, open_num: 2, gold: 2000 },
      { num: 4, open_num: -1, gold: 0 },
      { num: 9, open_num: 1, gold: 0 },
    ];
    // Slot 3 comes out as coming soon because slot 2 is only for sale, and slot 4 because of its
    // -1. The entry for slot 9 lies beyond the four slots and adds nothing.
    expect(skillLockStates([UNSET, UNSET, UNSET, UNSET], locks)).toEqual([UNSET, L, C, C]);
    // slot 2 bought: slot 3 is for sale
    expect(skillLockStates([U, E, UNSET, UNSET], locks.slice(1))).toEqual([U, E, L, C]);
  });

  it('after a purchase the next slot with a cleared stage turns buyable, one without stays locked', () => {
    // slot 6 bought (still in its buyable look while it opens); its entry removed
    const rest = locks.slice(1);
    const states = [U, U, U, U, U, L, K, K];
    // Slot 6 still looks buyable, but its entry is gone from the list, so it counts as open and
    // slot 7 may follow.
    expect(nextBuyable(states, rest, clears('S_1_2', 'S_1_3'))).toBe(7);
    // Slot 8's stage is cleared, but slot 7 before it is still locked, so nothing turns buyable.
    expect(nextBuyable(states, rest, clears('S_1_2', 'S_1_4'))).toBeNull();
  });

  it('removes the bought slot’s entry, wherever it stands in the list', () => {
    const list = [{ num: 3 }, { num: 4 }];
    // The list is changed in place, and the result tells whether an entry was found.
    expect(removeUnlockEntry(list, 4)).toBe(true);
    expect(list).toEqual([{ num: 3 }]);
    expect(removeUnlockEntry(list, 7)).toBe(false);
    expect(list).toEqual([{ num: 3 }]);
  });

  it('back is refused only for an empty open character slot', () => {
    expect(backRefused([U, U, U, U, U, L, K, K])).toBe(false);
    // Slot 2 is open but empty, which is what refuses back; the buyable and locked slots in the
    // first case do not.
    expect(backRefused([U, E, U, U, U, L, K, K])).toBe(true);
  });
});

/**
 * A team_N field holds the card's slot number in team N, and 0 means it is not in that team.
 */
const card = (f: Partial<CardInfo>): CardInfo => ({
  id: 'CH001',
  grade: 'C',
  level: 1,
  cnt: 0,
  up_cnt: 2,
  up_gold: 100,
  reward_exp: 5,
  team_1: 0,
  team_2: 0,
  team_3: 0,
  team_4: 0,
  team_5: 0,
  ...f,
});

describe('deploy', () => {
  it('sends nothing when the card already sits in that slot of the team', () => {
    const c = card({ team_1: 2, team_2: 5 });
    expect(deployNeeded(c, 1, 2)).toBe(false);
    // Slot 5 is the card's place in team 2, not in team 1, so the move still has to be sent.
    expect(deployNeeded(c, 1, 5)).toBe(true);
    expect(deployNeeded(c, 2, 5)).toBe(false);
  });

  it('tells the selected card’s record from the displaced one in either order, skipping damaged entries', () => {
    const a = card({ id: 'CH001', team_1: 5 });
    const b = card({ id: 'CH002', team_1: 0 });
    // The record is picked by id, not by position, and the null between the two is skipped.
    expect(deployRecords([b, null, a], 'CH001')).toEqual({ selected: a, displaced: b });
    expect(deployRecords([a], 'CH001')).toEqual({ selected: a, displaced: null });
    expect(deployRecords(undefined, 'CH001')).toEqual({ selected: null, displaced: null });
  });
});
