/*
 * Checks the slot rules against instants built around one fixed noon, so results do not depend on
 * when the tests run. Small builders make inventory records and server time texts, and a clock
 * with an injected device time reads them back. The groups follow a box's course: price and
 * minutes, a record turned into a slot, the countdown under clock changes, and the action a tap
 * leads to. Damaged input is mixed in with normal cases because the rules answer it with a
 * fallback state rather than an exception.
 */
import { describe, expect, it } from 'vitest';
import { serverTime } from '../../core/format';
import {
  allEmpty,
  anyReady,
  boxFrame,
  decideTap,
  type InventoryRecord,
  minutesLeft,
  priceFor,
  recordsBySlot,
  ServerClock,
  type SlotState,
  slotFromRecord,
  type TapContext,
  tickTimer,
} from './rules';

const pad = (n: number) => String(n).padStart(2, '0');
/** A server time text of a device-local instant. */
function text(ms: number): string {
  // The text is put together from local date parts because server times are read as local texts.
  // Milliseconds are dropped, so only whole-second instants survive the round trip; the instants
  // passed in here are all whole seconds.
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

const NOW = new Date(2027, 0, 1, 12, 0, 0).getTime();
const MIN = 60_000;
/**
 * A clock that was never sampled has offset 0: its now is NOW, and ISO times are read without a
 * shift.
 */
const plain = new ServerClock(() => NOW);

/**
 * The defaults describe a locked box: null times read as NaN, so slotFromRecord stops early with
 * state lock and the full 90 minutes. A test overrides just the fields it is about.
 */
function rec(fields: Partial<InventoryRecord>): InventoryRecord {
  return {
    slot_num: 1,
    box_id: 'Box_C_01',
    lock_tm: 90,
    reserve: 0,
    unlock_begin_tm: null,
    unlock_end_tm: null,
    ...fields,
  };
}
/**
 * The unlock began a minute before NOW. The extra fields are spread last, so a case can replace
 * lock_tm, whose default of 90 would otherwise cap any longer remaining time.
 */
const running = (endMs: number, extra: Partial<InventoryRecord> = {}) =>
  rec({ unlock_begin_tm: text(NOW - MIN), unlock_end_tm: text(endMs), ...extra });

describe('minutes and price', () => {
  // The pairs sit on both sides of a ten-minute step: 90 / 10 is exactly 9, while 91 / 10 = 9.1
  // rounds up to 10.
  it.each([
    [90, 9],
    [91, 10],
    [95, 10],
    [1, 1],
    [10, 1],
    [11, 2],
  ])('%i minutes cost %i diamonds', (minutes, price) => {
    expect(priceFor(minutes)).toBe(price);
  });

  it('rounds the minutes up', () => {
    // A single millisecond left still counts as a full minute. Zero appears only when the end is
    // reached, which is what lets the rules treat n <= 0 as ready.
    expect(minutesLeft(NOW + 1, NOW)).toBe(1);
    expect(minutesLeft(NOW + 60 * MIN, NOW)).toBe(60);
    expect(minutesLeft(NOW, NOW)).toBe(0);
  });
});

describe('a record becomes a slot', () => {
  // The running cases show the cap and the price together: 900 minutes ahead with lock_tm 90 gives
  // min(900, 90) = 90 and price 9, while 91 minutes under a lock_tm of 120 stays 91 and costs 10.
  // The reserved cases depend on order: the end is tested before the reservation, so a reserved
  // box whose end has passed is ready instead of waiting.
  it.each<[string, InventoryRecord, { state: SlotState; lockTime: number; needGemCount: number }]>([
    ['empty slot', rec({ box_id: null }), { state: 'hidden', lockTime: 0, needGemCount: 0 }],
    ['locked box', rec({}), { state: 'lock', lockTime: 90, needGemCount: 0 }],
    ['reserved box', rec({ reserve: 1 }), { state: 'waiting', lockTime: 90, needGemCount: 0 }],
    [
      'running, capped at lock_tm (15 h ahead)',
      running(NOW + 900 * MIN),
      { state: 'timer', lockTime: 90, needGemCount: 9 },
    ],
    [
      'running, 91 min left',
      running(NOW + 91 * MIN, { lock_tm: 120 }),
      { state: 'timer', lockTime: 91, needGemCount: 10 },
    ],
    ['running, 30 s left', running(NOW + 30_000), { state: 'timer', lockTime: 1, needGemCount: 1 }],
    ['ended now', running(NOW), { state: 'readyOpen', lockTime: 0, needGemCount: 0 }],
    ['ended long ago', running(NOW - 600 * MIN), { state: 'readyOpen', lockTime: 0, needGemCount: 0 }],
    [
      'reserved, end ahead',
      running(NOW + 30 * MIN, { reserve: 1 }),
      { state: 'waiting', lockTime: 90, needGemCount: 0 },
    ],
    ['reserved, end reached', running(NOW - MIN, { reserve: 1 }), { state: 'readyOpen', lockTime: 0, needGemCount: 0 }],
    [
      'ISO times of the game itself',
      rec({ unlock_begin_tm: new Date(NOW).toISOString(), unlock_end_tm: new Date(NOW + 54_000_000).toISOString() }),
      { state: 'timer', lockTime: 90, needGemCount: 9 },
    ],
    [
      'ISO end reached',
      rec({ unlock_begin_tm: new Date(NOW).toISOString(), unlock_end_tm: new Date(NOW).toISOString() }),
      { state: 'readyOpen', lockTime: 0, needGemCount: 0 },
    ],
    // damaged records
    ['unknown box id', rec({ box_id: 'CH001' }), { state: 'hidden', lockTime: 0, needGemCount: 0 }],
    ['box id of another type', rec({ box_id: 7 }), { state: 'hidden', lockTime: 0, needGemCount: 0 }],
    [
      'times that do not parse',
      rec({ unlock_begin_tm: 'yesterday', unlock_end_tm: '2027-13-45 99:00:00' }),
      { state: 'lock', lockTime: 90, needGemCount: 0 },
    ],
    ['begin without end', rec({ unlock_begin_tm: text(NOW) }), { state: 'lock', lockTime: 90, needGemCount: 0 }],
    [
      'lock_tm missing: not capped, never ready early',
      running(NOW + 5 * MIN, { lock_tm: undefined }),
      { state: 'timer', lockTime: 5, needGemCount: 1 },
    ],
  ])('%s', (_name, record, expected) => {
    // toMatchObject compares just the listed fields, so the slot's id is not checked by this
    // table.
    expect(slotFromRecord(record, NOW, plain)).toMatchObject(expected);
  });

  it('takes records by slot number whatever their order, skipping damaged ones', () => {
    // Slot 1 occurs twice and the first record wins. The null entry, slot 9 beyond the four slots
    // and the text '2' are dropped, since a slot number must be a whole number from 1 to 4.
    const list = [
      rec({ slot_num: 3, box_id: 'Box_S_01' }),
      null,
      rec({ slot_num: 1, box_id: 'Box_C_01' }),
      rec({ slot_num: 1, box_id: 'Box_B_01' }),
      rec({ slot_num: 9 }),
      rec({ slot_num: '2' }),
    ];
    const bySlot = recordsBySlot({ inventory_info_list: list });
    // The map keeps insertion order, here 3 then 1, so the keys are sorted before the comparison.
    expect([...bySlot.keys()].sort()).toEqual([1, 3]);
    expect(bySlot.get(1)?.box_id).toBe('Box_C_01');
    expect(recordsBySlot({ inventory_info_list: 'x' }).size).toBe(0);
    expect(recordsBySlot(null).size).toBe(0);
  });

  it('knows a reply with no box at all', () => {
    const empty = [1, 2, 3, 4].map((n) => rec({ slot_num: n, box_id: null }));
    expect(allEmpty({ inventory_info_list: empty })).toBe(true);
    // A reply without a list yields no records, and no records counts as all empty.
    expect(allEmpty({})).toBe(true);
    expect(allEmpty({ inventory_info_list: [...empty.slice(1), rec({ slot_num: 1 })] })).toBe(false);
  });

  it('names the box picture by its kind', () => {
    expect(boxFrame('Box_C_01')).toBe('Box_C.png');
    expect(boxFrame('Box_SS_12')).toBe('Box_SS.png');
  });
});

describe('the countdown', () => {
  it('never shows more minutes than a second before, even when the clock moves back', () => {
    // The end is 30 minutes ahead. An hour's jump back would give 90 minutes, but tickTimer takes
    // min(90, 30) = 30. Later steps give 25, then half a minute rounded up to 1, then -1, which
    // becomes readyOpen with 0.
    const record = running(NOW + 30 * MIN);
    let shown = slotFromRecord(record, NOW, plain).lockTime;
    const seen: number[] = [shown];
    // the device clock jumps back an hour, then runs on
    for (const t of [NOW + 1000, NOW - 60 * MIN, NOW - 59 * MIN, NOW + 5 * MIN, NOW + 29.5 * MIN, NOW + 31 * MIN]) {
      const next = tickTimer(record, shown, t, plain);
      expect(next.lockTime).toBeLessThanOrEqual(shown);
      shown = next.lockTime;
      seen.push(shown);
      if (next.state === 'readyOpen') break;
    }
    expect(seen).toEqual([30, 30, 30, 30, 25, 1, 0]);
  });

  it('each slot counts down from its own record', () => {
    const list = [running(NOW + 50 * MIN, { slot_num: 2 }), running(NOW + 5 * MIN, { slot_num: 1 })];
    const bySlot = recordsBySlot({ inventory_info_list: list });
    // The 90 passed as the minutes shown before is above both real values, so the results 5 and 50
    // come from each record's own end time.
    expect(tickTimer(bySlot.get(1), 90, NOW, plain).lockTime).toBe(5);
    expect(tickTimer(bySlot.get(2), 90, NOW, plain).lockTime).toBe(50);
    // With no record the end reads as NaN, so the 7 minutes shown before are kept, at a price of
    // ceil(0.7) = 1.
    expect(tickTimer(undefined, 7, NOW, plain)).toEqual({ state: 'timer', lockTime: 7, needGemCount: 1 });
  });

  it('runs on the server clock: a fast device clock does not show a box ready early', () => {
    let device = NOW + 10 * MIN; // ten minutes fast
    const clock = new ServerClock(() => device);
    // The sample sets the offset to minus ten minutes, so clock.now() equals NOW although the
    // device reads ten minutes later. On the raw device time this box would already be past its
    // end.
    clock.sample(text(NOW));
    const record = running(NOW + 5 * MIN);
    expect(slotFromRecord(record, clock.now(), clock)).toMatchObject({ state: 'timer', lockTime: 5 });
    expect(anyReady({ inventory_info_list: [record] }, clock.now(), clock)).toBe(false);
    // The clock calls its device function on each read, so changing the variable moves server time
    // to NOW plus 5 minutes, exactly the end. An end equal to now counts as ready.
    device += 5 * MIN;
    expect(tickTimer(record, 5, clock.now(), clock).state).toBe('readyOpen');
    expect(anyReady({ inventory_info_list: [record] }, clock.now(), clock)).toBe(true);
  });

  it("moves the game's own ISO times (device clock) onto the server clock", () => {
    const clock = new ServerClock(() => NOW);
    clock.sample(text(NOW - 10 * MIN)); // the server is ten minutes behind the device
    const made = rec({ unlock_begin_tm: new Date(NOW).toISOString(), unlock_end_tm: new Date(NOW).toISOString() });
    // Both the ISO end and now are shifted by minus ten minutes, leaving 0 minutes. Unshifted, the
    // end would lie ten minutes ahead and the slot would still show a timer.
    expect(slotFromRecord(made, clock.now(), clock).state).toBe('readyOpen');
  });

  it('ignores server times that do not parse', () => {
    const clock = new ServerClock(() => NOW);
    expect(clock.sample('soon')).toBe(false);
    expect(clock.sample(undefined)).toBe(false);
    expect(clock.hasSample).toBe(false);
    // A rejected sample leaves the offset at 0, so the clock goes on giving plain device time.
    expect(clock.now()).toBe(NOW);
    expect(serverTime('2027-02-30 10:00:00')).not.toBeNaN(); // rolls over like the server's own reader
    // The T separator is not accepted by serverTime; that NaN is what sends ServerClock.read on to
    // its ISO branch.
    expect(serverTime('2027-01-01T10:00:00')).toBeNaN();
  });
});

describe('what a tap does', () => {
  // Each case spreads its own fields over these. An explicit undefined also overrides, which is
  // how the cases for a missing mission list or wallet are made.
  const base: TapContext = {
    busy: false,
    anyTimer: false,
    missionList: { vip_mission_tier: 0 },
    dia: 100,
    needGemCount: 5,
  };
  // The price is 5, so a wallet of 5 is enough and 4 is not; a wallet that is not loaded counts as
  // 0. The mission list matters only for a locked box while another timer runs, and busy wins over
  // whatever state the slot is in.
  it.each<[string, SlotState, Partial<TapContext>, ReturnType<typeof decideTap>]>([
    ['locked, nothing runs', 'lock', {}, { kind: 'askStart' }],
    ['locked, nothing runs, no mission list', 'lock', { missionList: undefined }, { kind: 'askStart' }],
    [
      'locked, a timer runs, VIP',
      'lock',
      { anyTimer: true, missionList: { vip_mission_tier: 1 } },
      { kind: 'reserve' },
    ],
    ['locked, a timer runs, no VIP', 'lock', { anyTimer: true }, { kind: 'needVip' }],
    [
      'locked, a timer runs, missions not loaded',
      'lock',
      { anyTimer: true, missionList: undefined },
      { kind: 'fetchMissions' },
    ],
    ['timer, enough diamonds', 'timer', { dia: 5 }, { kind: 'askFinish', price: 5 }],
    ['timer, too few diamonds', 'timer', { dia: 4 }, { kind: 'noDia' }],
    ['timer, wallet not loaded', 'timer', { dia: undefined }, { kind: 'noDia' }],
    ['ready', 'readyOpen', {}, { kind: 'open' }],
    ['reserved', 'waiting', {}, { kind: 'none' }],
    ['hidden', 'hidden', {}, { kind: 'none' }],
    ['a request of the slot is on its way', 'readyOpen', { busy: true }, { kind: 'none' }],
    ['a paid finish is on its way', 'timer', { busy: true }, { kind: 'none' }],
  ])('%s', (_name, state, ctx, expected) => {
    expect(decideTap(state, { ...base, ...ctx })).toEqual(expected);
  });
});
