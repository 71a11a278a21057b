/*
 * Drives the lobby box panel through taps, timers and server replies without a server. setup()
 * puts fakes for the game, the request client, the popups and the top bar into the shared TG
 * object and records what the panel asks of them. A test then answers or gives up a request by
 * hand and looks at the slots, the positions and the number of requests. Private methods are
 * reached through casts, since a tap would otherwise need real pointer events.
 */
import { Container } from 'pixi.js-legacy';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InventoryData } from '../../app/contracts/lobbyBox';
import { TG } from '../../app/TG';
import type { UserInfo } from '../../core/records/UserInfo';
import { makeKit } from '../../ui/testKit';
import { UI_LobbyBox } from './UI_LobbyBox';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Writes local time in the server's text form; milliseconds are cut off.
 */
const text = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

type Call = { endpoint: string; args: unknown[]; done: (reply: unknown) => void; cancel?: () => void };

/** The panel over a fake request client that keeps every request until the test answers it. */
function setup(info: Partial<UserInfo> = {}) {
  // The kit's clock moves only by kit.advance, which runs the panel's loops and tweens.
  const kit = makeKit();
  const calls: Call[] = [];
  const popups: { text: string; yes?: () => void }[] = [];
  const wallets: unknown[] = [];
  const record =
    (endpoint: string) =>
    (...args: unknown[]) => {
      // The callbacks are told apart by their order among the functions: the first takes the
      // reply, the second is the give-up. The remaining arguments are kept for comparison.
      const fns = args.filter((a) => typeof a === 'function') as ((r?: unknown) => void)[];
      calls.push({ endpoint, args: args.filter((a) => typeof a !== 'function'), done: fns[0], cancel: fns[1] });
    };
  const tg = TG as unknown as Record<string, unknown>;
  tg.game = {
    cache: { getFrame: () => undefined, getImage: () => undefined, getJSON: () => ({}) },
    // Without effects the panel and its slots take their null paths.
    makeSpine: () => null,
  };
  tg.NM = {
    Inventory: record('inventory'),
    UnlockBox: record('box_unlock'),
    ReserveBox: record('box_unlock_reserve'),
    MissionList: record('mission_list'),
  };
  tg.uiPM = {
    // Nothing is shown; the body and the yes callback are kept, so a test can tap yes as often as
    // it likes.
    Show: (_p: unknown, _t: string, body: string, _y: string, _n: string, yes?: () => void) =>
      popups.push({ text: body, yes }),
    Hide: () => {},
  };
  tg.uiTop = { Update: (r: unknown) => wallets.push(r) };
  tg.gPopup = new Container();
  // The login time equals the device time, so the panel's clock has no offset unless a test passes
  // another server_tm.
  TG.info = { dia: 100, server_tm: text(Date.now()), ...info } as UserInfo;
  const panel = new UI_LobbyBox(new Container());
  const pending = (endpoint: string) => calls.filter((c) => c.endpoint === endpoint);
  return { kit, panel, calls, pending, popups, wallets };
}

/**
 * By default an empty slot: no box and no unlock times.
 */
const slot = (n: number, fields: Record<string, unknown> = {}) => ({
  slot_num: n,
  box_id: null,
  lock_tm: 15,
  reserve: 0,
  unlock_begin_tm: null,
  unlock_end_tm: null,
  ...fields,
});
/**
 * Like a full answer it has four records; slots that the test doesn't name are filled in as empty.
 */
const reply = (...records: ReturnType<typeof slot>[]): InventoryData =>
  ({
    err_no: 0,
    inventory_info_list: [1, 2, 3, 4].map((n) => records.find((r) => r.slot_num === n) ?? slot(n)),
  }) as InventoryData;
/**
 * An unlock that starts now and ends after the given minutes; with 0 minutes it is finished
 * already.
 */
const running = (n: number, minutes: number) =>
  slot(n, {
    box_id: 'Box_C_01',
    lock_tm: 60,
    unlock_begin_tm: text(Date.now()),
    unlock_end_tm: text(Date.now() + minutes * 60_000),
  });

describe('lobby box panel', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Server texts hold whole seconds: a device clock crossing a second between two fixture texts
    // would move the countdowns by a second, so the clock stands still at a whole second.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2027, 0, 1, 10, 0, 0) });
  });
  afterEach(() => {
    // TG is shared by the tests, so the fake game must not outlive its own test.
    TG.game = null;
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('asks for the slots once while a request is on its way, and stops asking after a given-up one', () => {
    const w = setup();
    w.panel.setTimerEvent('start');
    // Several ticks of the one-second icon loop fall into this time. The first sends the request,
    // and the later ones find it still on its way.
    w.kit.advance(3100);
    expect(w.pending('inventory')).toHaveLength(1);
    w.pending('inventory')[0].cancel?.();
    // The give-up keeps the loop quiet, so three more seconds add no request.
    w.kit.advance(3000);
    expect(w.pending('inventory')).toHaveLength(1);
    // the next slide-in of the button asks again, once
    w.panel.lobbyButtonAnimation('openTw');
    w.kit.advance(2000);
    expect(w.pending('inventory')).toHaveLength(2);
    // From here on the panel has its data, and the loop decides the icon from it instead of
    // asking.
    w.pending('inventory')[1].done(reply(running(1, 5)));
    w.kit.advance(3000);
    expect(w.pending('inventory')).toHaveLength(2);
    expect(w.panel.boxSlot[0].state).toBe('timer');
  });

  it('brings the open button back when the slots for the panel are given up, without asking again', () => {
    const w = setup();
    // This first request gives the panel its data, so the later count concerns the panel's own
    // request.
    w.panel.lobbyButtonAnimation('openTw');
    w.pending('inventory')[0].done(reply());
    w.kit.advance(300);
    // Opening asks again although data is there, because the panel slides in after a fresh reply.
    (w.panel as unknown as { openPanel(): void }).openPanel();
    w.kit.advance(300);
    // The button has left and the panel is still out, so without the give-up path nothing could be
    // tapped.
    expect(w.panel.openButtonGroup.x).toBe(1345);
    w.pending('inventory')[1].cancel?.();
    w.kit.advance(3000);
    expect(w.panel.openButtonGroup.x).toBe(1215);
    expect(w.panel.main.x).toBe(1670);
    expect(w.pending('inventory')).toHaveLength(2);
  });

  it('starts an unlock with 0 diamonds once, however often yes is tapped', () => {
    const w = setup();
    w.panel.updateInventory(reply(slot(1, { box_id: 'Box_C_01' })));
    // A price left on the slot must not get into the request, which is expected to carry 0.
    w.panel.boxSlot[0].needGemCount = 7;
    (w.panel as unknown as { tapSlot(s: unknown): void }).tapSlot(w.panel.boxSlot[0]);
    // The fake game holds no texts, so a popup shows the key followed by ': null', which is enough
    // to tell the questions apart.
    expect(w.popups.map((p) => p.text)).toEqual(['lobbybox1 : null']);
    w.popups[0].yes?.();
    // The first yes has marked the slot busy, so this one sends nothing.
    w.popups[0].yes?.();
    expect(w.pending('box_unlock').map((c) => c.args)).toEqual([[1, 'Box_C_01', 0]]);
    // a tap while the request is on its way does nothing
    (w.panel as unknown as { tapSlot(s: unknown): void }).tapSlot(w.panel.boxSlot[0]);
    expect(w.popups).toHaveLength(1);
    w.pending('box_unlock')[0].done(reply(running(1, 15)));
    // 15 minutes left cost 2 diamonds, and the reply has freed the slot.
    expect(w.panel.boxSlot[0]).toMatchObject({ state: 'timer', lockTime: 15, needGemCount: 2, busy: false });
  });

  it('fetches the mission list before deciding a tap on a locked box while another unlocks', () => {
    const w = setup();
    // Slot 1 counts down and slot 2 is locked, so a tap on slot 2 is about reserving, which needs
    // the VIP tier.
    w.panel.updateInventory(reply(running(1, 30), slot(2, { box_id: 'Box_B_01' })));
    const tapSlot = (i: number) => (w.panel as unknown as { tapSlot(s: unknown): void }).tapSlot(w.panel.boxSlot[i]);
    tapSlot(1);
    expect(w.pending('mission_list')).toHaveLength(1);
    // The reply runs the tap again by itself: the reserve request follows without a second tap.
    w.pending('mission_list')[0].done({ err_no: 0, vip_mission_tier: 1 });
    expect(TG.info.MissionList).toMatchObject({ vip_mission_tier: 1 });
    expect(w.pending('box_unlock_reserve').map((c) => c.args)).toEqual([[2, 'Box_B_01']]);
  });

  it('pays the price shown at yes and hands the reply to the top bar', () => {
    // 25 minutes left cost 3 diamonds, so 3 are just enough.
    const w = setup({ dia: 3 });
    w.panel.updateInventory(reply(running(1, 25)));
    const tapSlot = () => (w.panel as unknown as { tapSlot(s: unknown): void }).tapSlot(w.panel.boxSlot[0]);
    tapSlot();
    const popup = w.panel.boxSlot[0].unlockPopup!;
    expect(popup.isShowing).toBe(true);
    expect(popup.txtPrice.text).toBe('3');
    // the countdown moves on while the popup is open
    w.panel.boxSlot[0].needGemCount = 2;
    popup.cbYes?.();
    popup.cbYes?.();
    // The popup still says 3, but the request carries the slot's value at the moment of yes, and
    // it goes out once.
    expect(w.pending('box_unlock').map((c) => c.args)).toEqual([[1, 'Box_C_01', 2]]);
    // This unlock ends at the present second, so the slot becomes ready.
    const done = { ...reply(running(1, 0)), dia: 1 };
    w.pending('box_unlock')[0].done(done);
    expect(w.panel.boxSlot[0].state).toBe('readyOpen');
    expect(popup.isShowing).toBe(false);
    // The top bar gets the same reply object, which carries the new diamond count.
    expect(w.wallets).toEqual([done]);
  });

  it('says "error_8" without asking the server when the diamonds do not reach the price', () => {
    const w = setup({ dia: 1 });
    w.panel.updateInventory(reply(running(1, 25)));
    (w.panel as unknown as { tapSlot(s: unknown): void }).tapSlot(w.panel.boxSlot[0]);
    // The price is 3 and the player has 1, so a notice comes instead of the paid question.
    expect(w.popups.map((p) => p.text)).toEqual(['error_8 : null']);
    expect(w.calls).toHaveLength(0);
  });

  it('shows slots hidden or locked for damaged records, and stops its loops when every slot is empty', () => {
    const w = setup();
    w.panel.setTimerEvent('start');
    // Slot 3 has a good id but unreadable times and falls back to locked. Slot 1 has no valid box
    // id and is hidden, and slot 7 doesn't exist on the panel.
    w.panel.updateInventory({
      inventory_info_list: [
        { slot_num: 3, box_id: 'Box_S_01', lock_tm: 60, reserve: 0, unlock_begin_tm: 'x', unlock_end_tm: 'y' },
        { slot_num: 1, box_id: '??', lock_tm: 60 },
        { slot_num: 7, box_id: 'Box_C_01' },
      ],
    } as unknown as InventoryData);
    expect(w.panel.boxSlot.map((s) => s.state)).toEqual(['hidden', 'hidden', 'lock', 'hidden']);
    // One box is left, so the loops go on; the empty reply below ends both.
    expect(w.panel.boxTimerEvent).not.toBeNull();
    w.panel.updateInventory(reply());
    expect(w.panel.boxTimerEvent).toBeNull();
    expect(w.panel.boxIconEvent).toBeNull();
  });
});
