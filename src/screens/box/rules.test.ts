/*
 * Checks the rules behind the box screen without any display. The reveal sequence runs against a
 * recorder that logs each request it makes of the screen, and the tests play the screen's part by
 * calling tap and boxDone in chosen orders. The remaining tests feed the helpers for end kinds,
 * item families, gauges, item lists and wallets with good and malformed values.
 */
import { describe, expect, it } from 'vitest';
import {
  endKindOf,
  gaugeComplete,
  gaugeWidth,
  itemFamily,
  itemsOf,
  olderWalletPatch,
  RevealSequence,
  walletCount,
} from './rules';

/** A screen that records what the sequence asked of it. */
function recorder() {
  // The tests empty this with splice(0), which also returns what was there, so each check sees
  // only the calls since the last one.
  const log: string[] = [];
  const ports = {
    counter: (k: number, n: number) => log.push(`counter ${k}/${n}`),
    showItem: (i: number) => log.push(`item ${i}`),
    newCheck: (i: number) => log.push(`new? ${i}`),
    hideBanner: () => log.push('banner off'),
    playBox: (track: number, suffix: string, loop: boolean) => log.push(`box ${track} ${suffix}${loop ? ' loop' : ''}`),
    itemAni: () => log.push('count-up'),
    end: (kind: string) => log.push(`end ${kind}`),
  };
  return { log, ports };
}

describe('the reveal sequence', () => {
  it('reveals each item on a tap, taps counting only while an item waits', () => {
    const { log, ports } = recorder();
    const seq = new RevealSequence(ports, 'box');
    seq.start(2);
    seq.tap(); // during "_in": ignored
    seq.boxDone(2); // a stray completion before the reveal: ignored
    // Track 1 carries the box's "_in" and track 2 the item's entry; each completion counts only in
    // the phase that waits for it.
    seq.boxDone(1);
    expect(log.splice(0)).toEqual(['counter 1/2', 'item 0', 'new? 0', 'box 2 _item_get_in']);
    seq.tap(); // during "item_get_in": ignored
    expect(seq.bTouch).toBe(false);
    seq.boxDone(2);
    expect(seq.bTouch).toBe(true);
    // Taps open only once the item has come in, and the count-up starts at that same moment.
    expect(log.splice(0)).toEqual(['box 0 _item_get_idle loop', 'count-up']);
    seq.tap();
    seq.tap(); // a second quick tap while the next item comes in
    // Later items run in another order than the first: the banner goes off first, and the card is
    // changed only after the box animation has started.
    expect(log.splice(0)).toEqual(['counter 2/2', 'banner off', 'new? 1', 'box 2 _item_get_in', 'item 1']);
    seq.boxDone(2);
    log.splice(0);
    seq.tap();
    seq.tap();
    seq.boxDone(2);
    // The second tap and the late completion add nothing, so the end is reported once.
    expect(log).toEqual(['end box']);
    expect(seq.phase).toBe('ended');
  });

  it('ends a one-item box on the first tap after the reveal', () => {
    const { log, ports } = recorder();
    const seq = new RevealSequence(ports, 'tutorial');
    seq.start(1);
    seq.boxDone(1);
    seq.boxDone(2);
    seq.tap();
    expect(log.at(-1)).toBe('end tutorial');
    expect(log.filter((l) => l.startsWith('end'))).toHaveLength(1);
  });

  it('goes straight to the end when there is nothing to reveal', () => {
    const { log, ports } = recorder();
    const seq = new RevealSequence(ports, 'package');
    seq.start(0);
    seq.boxDone(1);
    // No counter, item or banner call comes before the end, and later taps or completions do not
    // repeat it.
    expect(log).toEqual(['end package']);
    seq.tap();
    seq.boxDone(2);
    expect(log).toEqual(['end package']);
  });

  it('starts afresh on a new opening', () => {
    const { log, ports } = recorder();
    const seq = new RevealSequence(ports, 'box');
    seq.start(3);
    seq.boxDone(1);
    seq.boxDone(2);
    seq.tap();
    // Restarted in the middle of a three-item reveal: cnt falls back to 0 and the sequence waits
    // for track 1 again.
    seq.start(1);
    expect(seq.cnt).toBe(0);
    log.splice(0);
    seq.boxDone(1);
    expect(log[0]).toBe('counter 1/1');
  });

  // The tutorial flag outranks the type. For a package, the field being present marks the first
  // stage, even with an empty list; OpenPackage sets it to undefined to reach the second.
  it.each([
    [0, false, {}, 'box'],
    [0, true, {}, 'tutorial'],
    [1, true, { package_new_item_info_list: [] }, 'tutorial'],
    [1, false, { package_new_item_info_list: [] }, 'packageFirst'],
    [1, false, { package_new_item_info_list: undefined }, 'package'],
    [1, false, null, 'package'],
  ])('type %i, tutorial %s, %j ends as %s', (type, tutorial, data, kind) => {
    expect(endKindOf(type, tutorial, data)).toBe(kind);
  });
});

describe('the item card', () => {
  // A family needs a string id with a known form; box ids and non-strings fall to unknown, which
  // the card shows as a plain face.
  it.each([
    ['CH001', 'CH'],
    ['SK003', 'SK'],
    ['BLDG05', 'BLDG'],
    ['gold', 'gold'],
    ['dia', 'dia'],
    ['Box_C_01', 'unknown'],
    [42, 'unknown'],
    [undefined, 'unknown'],
  ])('%s is of family %s', (id, family) => {
    expect(itemFamily(id)).toBe(family);
  });

  // The width is cnt / up_cnt of 112 px, held between 0 and 112: 1 of 2 gives 56, and 5 of 2 stays
  // at 112. With up_cnt 0 or missing, the gauge is full.
  it.each([
    [1, 2, 56, false],
    [2, 2, 112, true],
    [5, 2, 112, true],
    [-3, 2, 0, false],
    [0, 0, 112, true],
    [3, undefined, 112, true],
    ['x', 4, 0, false],
  ])('gauge of cnt %s / up_cnt %s is %i px wide (complete: %s)', (cnt, up, width, complete) => {
    expect(gaugeWidth(cnt, up)).toBe(width);
    expect(gaugeComplete(cnt, up)).toBe(complete);
  });

  it('counts the wallet from before the win to after it', () => {
    // The start is the total less the win, 1500 - 500 = 1000; missing counts are taken as 0.
    expect(walletCount({ item_id: 'gold', item_cnt: 500, cnt: 1500 })).toEqual({ from: 1000, to: 1500 });
    expect(walletCount({ item_id: 'dia' })).toEqual({ from: 0, to: 0 });
  });

  it('takes only object entries of an item list', () => {
    expect(itemsOf([{ item_id: 'gold' }, null, 3, 'x'])).toEqual([{ item_id: 'gold' }]);
    expect(itemsOf(undefined)).toEqual([]);
  });
});

describe('the wallet after an opening', () => {
  it('never lets the begin reply put older figures over the end reply', () => {
    const begin = { err_no: 0, gold: 100, dia: 5, exp: 7, box_open_id: 'x' };
    const end = { err_no: 0, gold: 600, dia: 9 };
    // gold and dia are in the end reply, so the begin figures 100 and 5 are dropped. err_no and
    // box_open_id are not wallet fields and never pass.
    expect(olderWalletPatch(begin, end)).toEqual({ exp: 7 });
    // Without an end reply nothing newer exists, so all the wallet fields of the begin reply go
    // through.
    expect(olderWalletPatch(begin, undefined)).toEqual({ gold: 100, dia: 5, exp: 7 });
    expect(olderWalletPatch(null, end)).toEqual({});
  });
});
