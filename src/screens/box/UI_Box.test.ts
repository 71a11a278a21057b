/*
 * Drives the whole opening screen from Show, OpenBox, OpenPackage or ShowTutorial through the taps
 * to the end callback. A fake TG stands in for the game: requests pile up in a list until a test
 * answers them through done or cancel, and wallet updates and saves are recorded. With no
 * skeletons, the screen moves on by zero-delay timers, so nothing happens until the kit's clock is
 * advanced. TG and saves are shared by the tests, so setup has to run first in each one.
 */
import { Container } from 'pixi.js-legacy';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TG } from '../../app/TG';
import type { UserInfo } from '../../core/records/UserInfo';
import { saves } from '../../core/save';
import { Data } from '../../core/save/Data';
import { makeKit } from '../../ui/testKit';
import { UI_Box } from './UI_Box';

/**
 * One recorded request: args holds the plain values, while done and cancel are the callbacks the
 * screen passed with them.
 */
type Call = { endpoint: string; args: unknown[]; done: (reply: unknown) => void; cancel?: () => void };

const card = (id: string, cnt: number) => ({ id, grade: 'C', level: 1, cnt, up_cnt: 2, up_gold: 5, reward_exp: 1 });
/**
 * item_cnt is the amount won and cnt the total after the win, so a currency item needs both set:
 * item_cnt 50 with cnt 150 counts up from 100.
 */
const item = (item_id: string, fields: Record<string, unknown> = {}) => ({
  item_id,
  item_cnt: 1,
  cnt: 1,
  level: 1,
  grade: 'C',
  up_cnt: 2,
  ...fields,
});

/**
 * The box screen without skeletons (each animation then ends at once) over a fake request client
 * that keeps every request until the test answers it.
 */
function setup() {
  const kit = makeKit();
  const calls: Call[] = [];
  const wallets: unknown[] = [];
  let saved = 0;
  const record =
    (endpoint: string) =>
    (...args: unknown[]) => {
      // Callbacks are told apart by position alone: the first function is the reply handler, the
      // second the one for a given-up request.
      const fns = args.filter((a) => typeof a === 'function') as ((r?: unknown) => void)[];
      calls.push({ endpoint, args: args.filter((a) => typeof a !== 'function'), done: fns[0], cancel: fns[1] });
    };
  const tg = TG as unknown as Record<string, unknown>;
  tg.game = {
    cache: { getFrame: () => undefined, getImage: () => undefined, getJSON: () => ({}) },
    // Without a skeleton, playBox reports each non-looping animation as done through a zero timer,
    // and End hides the screen at once as there is no "out" to wait for.
    makeSpine: () => null,
  };
  tg.tbChar = { CH001: { sprite: 'CH001.png', line: 2, grade: 'B', name: 'ch_1' } };
  tg.tbSkillCard = {};
  tg.tbSkill = {};
  tg.tbBuilding = { BLDG01: { name: 'bldg_1', grade: 'A' } };
  tg.NM = {
    BoxOpenEnd: record('box_open_end'),
    PackageOpenEnd: record('package_open_end'),
    BoxOpenBegin: record('box_open_begin'),
    PackageOpenBegin: record('package_open_begin'),
    Save: () => saved++,
  };
  tg.uiTop = { Update: (r: unknown) => wallets.push(r) };
  // New marks are written into kData, so a fresh one keeps an earlier test's marks out of the
  // exact comparison of BLDG_New.
  saves.kData = new Data();
  // CH001 is held from the start and BLDG01 is not, which decides the banner. The key must not be
  // 5, as that shows the banner for held cards too.
  TG.info = { tutorial_key: 90, card_info_list: [card('CH001', 1)] } as unknown as UserInfo;
  const screen = new UI_Box(new Container());
  /** Lets the skeleton-less animations end and taps once an item waits. */
  const run = (taps = 0) => {
    kit.advance(50);
    for (let i = 0; i < taps; i++) {
      // a release anywhere counts
      const pointer = {} as Parameters<NonNullable<typeof screen.dr.input>['onUp']['dispatch']>[1];
      screen.dr.input?.onUp.dispatch(screen.dr, pointer, false);
      kit.advance(50);
    }
  };
  // Answered requests stay in the list, so a length of 2 means asked twice, not two still open.
  const pending = (endpoint: string) => calls.filter((c) => c.endpoint === endpoint);
  // saved is a getter because a plain number would be copied here as 0 and never change.
  return { kit, screen, calls, pending, wallets, run, saved: () => saved };
}

describe('box opening screen', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    TG.game = null;
    vi.restoreAllMocks();
  });

  it('reveals item by item, ends once, then merges the won cards with their new marks and the wallet', () => {
    const w = setup();
    const ends: unknown[] = [];
    const data = {
      box_open_id: 'o1',
      box_id: 'Box_C_01',
      new_item_info_list: [item('CH001', { cnt: 2 }), item('BLDG01')],
    };
    w.screen.Show(0, data, 'Box_C', false, (r) => ends.push(r));
    w.run();
    expect(w.screen.txtCnt.text).toBe('1 / 2');
    // a held card: no banner, its count changes at once
    expect(w.screen.sprNew.visible).toBe(false);
    expect(TG.info.card_info_list?.[0].cnt).toBe(2);
    expect(w.screen.item.sprJob.visible).toBe(true);
    w.run(1);
    expect(w.screen.txtCnt.text).toBe('2 / 2');
    expect(w.screen.sprNew.visible).toBe(true);
    // The first of these taps ends the opening and the other two must be ignored, so exactly one
    // request goes out.
    w.run(3);
    expect(w.pending('box_open_end').map((c) => c.args)).toEqual([['o1', 'Box_C_01']]);
    // The reply also lists a box id, which the merge must leave out of the player's cards. CH001
    // is already held, so only BLDG01 gets a new mark.
    const end = { err_no: 0, gold: 900, card_info_list: [card('CH001', 2), card('BLDG01', 1), { id: 'Box_C_01' }] };
    w.pending('box_open_end')[0].done(end);
    expect(w.wallets).toEqual([end]);
    expect(TG.info.card_info_list?.map((c) => [c.id, c.isNew ?? false])).toEqual([
      ['CH001', false],
      ['BLDG01', true],
    ]);
    expect(saves.kData.BLDG_New).toEqual({ BLDG01: true });
    expect(w.saved()).toBe(1);
    expect(ends).toEqual([end]);
  });

  it('goes straight to the end request with no items, and a given-up end request is asked again on the next tap', () => {
    const w = setup();
    w.screen.Show(0, { box_open_id: 'o2', box_id: 'Box_B_01', new_item_info_list: [] }, 'Box_B', false);
    w.run();
    expect(w.pending('box_open_end')).toHaveLength(1);
    // Giving up runs the retry callback, which resumes the sequence so that taps are taken again.
    w.pending('box_open_end')[0].cancel?.();
    expect(w.screen.bTouch).toBe(true);
    w.run(1);
    expect(w.pending('box_open_end')).toHaveLength(2);
  });

  it('ends an opening without ids or items cleanly, without a request', () => {
    const w = setup();
    const ends: unknown[] = [];
    // The list is not an array, so it counts as empty, and without a box_open_id the screen ends
    // with an empty reply instead of sending a request.
    w.screen.Show(0, { new_item_info_list: 'x' } as never, 'Box_Q', false, (r) => ends.push(r));
    w.run(2);
    expect(w.calls).toHaveLength(0);
    expect(ends).toEqual([{}]);
    expect(w.screen.isShowing).toBe(false);
  });

  it("shows an unknown item as a plain card, never with the previous item's picture", () => {
    const w = setup();
    w.screen.Show(
      0,
      { box_open_id: 'o3', box_id: 'Box_C_01', new_item_info_list: [item('CH001'), item('XX9')] },
      'Box_C',
      false,
    );
    w.run();
    expect(w.screen.item.chIcon.visible).toBe(true);
    w.run(1);
    // The sprite still carries the texture of CH001, so hiding it is what keeps the old picture
    // away.
    expect(w.screen.item.chIcon.visible).toBe(false);
    expect(w.screen.item.sprJob.visible).toBe(false);
    expect(w.screen.item.txtName.text).toBe('');
    expect(w.screen.item.txtCnt.text).toBe('x1');
  });

  it('plays a package in two stages and reports its end once, starting the ticker once', () => {
    const w = setup();
    const done = vi.fn();
    const tickerShow = vi.fn();
    (TG as unknown as Record<string, unknown>).uiLobby = { broadcastingMessage: { Show: tickerShow, Hide: () => {} } };
    w.screen.OpenPackage('n_pack_c_01', done);
    const begin = {
      err_no: 0,
      package_open_id: 'p1',
      package_id: 'n_pack_c_01',
      box_id: 'Box_S_01',
      new_item_info_list: [item('gold', { item_cnt: 10, cnt: 110 })],
      package_new_item_info_list: [item('dia', { item_cnt: 5, cnt: 15 }), item('CH001', { cnt: 3 })],
    };
    w.pending('package_open_begin')[0].done(begin);
    expect(w.screen.box).toBe('Box_S');
    w.run(2);
    // The first stage ends locally: its callback moves package_new_item_info_list into
    // new_item_info_list and calls Show again with the second box kind.
    expect(w.calls.filter((c) => c.endpoint === 'package_open_end')).toHaveLength(0);
    expect(w.screen.box).toBe('Box_SS');
    expect(w.screen.cntMax).toBe(2);
    w.run(3);
    expect(w.pending('package_open_end').map((c) => c.args)).toEqual([['p1', 'n_pack_c_01']]);
    w.pending('package_open_end')[0].done({ err_no: 0, gold: 110, dia: 15, card_info_list: [] });
    // The end reply goes in first. The empty object is the patch from the begin reply, which has
    // no wallet fields of its own.
    expect(w.wallets).toEqual([{ err_no: 0, gold: 110, dia: 15, card_info_list: [] }, {}]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(tickerShow).toHaveBeenCalledTimes(1);
    // afterEach resets only TG.game, so the ticker stub is removed here, or later openings would
    // still call it.
    (TG as unknown as Record<string, unknown>).uiLobby = undefined;
  });

  it('plays a tutorial opening without the server and calls back after the last item', () => {
    const w = setup();
    const done = vi.fn();
    // Key 5 forces the new-card banner although CH001 is already held.
    TG.info.tutorial_key = 5;
    w.screen.ShowTutorial({ new_item_info_list: [item('CH001', { cnt: 1 })] }, 'Box_C', done);
    w.run();
    expect(w.screen.sprNew.visible).toBe(true);
    w.run(2);
    expect(done).toHaveBeenCalledTimes(1);
    expect(w.calls).toHaveLength(0);
    // A tutorial ends by its callback alone and does not pass through End, so the wallet is not
    // touched.
    expect(w.wallets).toHaveLength(0);
  });

  it("applies of a box's begin reply only the wallet fields the newer end reply lacks", () => {
    const w = setup();
    const done = vi.fn();
    w.screen.OpenBox(0, 'Box_C_01', done);
    w.pending('box_open_begin')[0].done({
      err_no: 0,
      gold: 100,
      exp: 7,
      box_open_id: 'o4',
      box_id: 'Box_C_01',
      new_item_info_list: [item('gold', { item_cnt: 50, cnt: 150 })],
    });
    w.run(2);
    w.pending('box_open_end')[0].done({ err_no: 0, gold: 150 });
    // The begin reply's gold of 100 is older than the 150 in the end reply and is dropped; exp is
    // missing from the end reply, so it is still applied.
    expect(w.wallets).toEqual([{ err_no: 0, gold: 150 }, { exp: 7 }]);
    expect(TG.info.gold).toBeUndefined();
    expect(done).toHaveBeenCalledTimes(1);
  });
});
