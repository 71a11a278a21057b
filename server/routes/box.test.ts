/*
 * Checks the price, the timers and the openings of boxes. Tests put boxes straight into the
 * inventory table, start them through box_unlock, and move the test clock instead of waiting. The
 * same module-level app and clock serve a whole test, and withBoxes replaces both, so it has to
 * run first. Many steps are sent twice on purpose: a repeated request must neither charge, restart
 * a timer, roll again nor grant again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ErrNo } from '../../src/net/api';
import type { GameApp } from '../app';
import { finishPrice } from '../rules/boxes';
import { guest, patchAccount, post, type TestClock, testApp } from '../testing';

let app: GameApp;
let clock: TestClock;
afterEach(() => app?.close());

const MIN = 60_000;

/** A player with boxes in the given slots. */
async function withBoxes(boxes: Record<number, string>, account: Record<string, unknown> = {}) {
  ({ app, clock } = await testApp());
  const id = await guest(app);
  if (Object.keys(account).length) await patchAccount(app, id, account);
  for (const [slot, box] of Object.entries(boxes)) {
    // The row must already exist, as this is an update. It selects by slot number alone and not by
    // account, which suits a test with a single player. Object.entries gives the slot as text,
    // hence Number.
    await app.ctx.db.updateTable('inventory').set({ box_id: box }).where('slot_num', '=', Number(slot)).execute();
  }
  return id;
}

/**
 * With unlock_dia 0 the call starts the timer; with a positive amount it asks to finish a running
 * one for diamonds.
 */
const unlock = (id: string, slot_num: number, box_id: string, unlock_dia: number) =>
  post(app, 'box_unlock', { id, slot_num, box_id, unlock_dia });

describe('box unlock price', () => {
  // One diamond for each ten minutes begun: 91 minutes is 9.1 tens and costs 10, exactly 90 costs
  // 9, and the last few seconds still cost 1.
  it.each([
    [95, 10],
    [91, 10],
    [90, 9],
    [1, 1],
    [0.2, 1],
  ])('%f minutes left cost %i diamonds', (minutes, dia) => {
    expect(finishPrice(minutes * MIN)).toBe(dia);
  });
});

describe('box_unlock.php', () => {
  it('starts one timer at a time and a retried start changes nothing', async () => {
    const id = await withBoxes({ 1: 'Box_C_01', 2: 'Box_B_01' });
    const started = await unlock(id, 1, 'Box_C_01', 0);
    expect(started.inventory_info_list[0]).toMatchObject({
      box_id: 'Box_C_01',
      lock_tm: 15,
      unlock_begin_tm: '2026-06-10 12:00:00',
      unlock_end_tm: '2026-06-10 12:15:00',
    });
    expect(started.server_tm).toBe('2026-06-10 12:00:00');
    clock.advance(MIN);
    // The retry comes a minute later, yet the end stays at 12:15 and does not move to 12:16.
    expect((await unlock(id, 1, 'Box_C_01', 0)).inventory_info_list[0].unlock_end_tm).toBe('2026-06-10 12:15:00');
    // the slot timers on the device run on the clock of the server's replies
    expect((await post(app, 'inventory', { id })).server_tm).toBe('2026-06-10 12:01:00');
    // Slot 1 is still running, so the second box has to wait. The next call fails differently
    // because slot 2 holds another box than the one named.
    expect((await unlock(id, 2, 'Box_B_01', 0)).err_no).toBe(ErrNo.NOT_READY);
    expect((await unlock(id, 2, 'Box_C_01', 0)).err_no).toBe(ErrNo.NOT_FOUND);
  });

  it('finishes at its own price whatever the client sends', async () => {
    const id = await withBoxes({ 1: 'Box_B_01' });
    await unlock(id, 1, 'Box_B_01', 0);
    clock.advance(15 * MIN);
    // 45 minutes left: 5 diamonds, though the client offers 1.
    const done = await unlock(id, 1, 'Box_B_01', 1);
    // The player starts with 50 diamonds. This box takes 60 minutes, 45 remain, 4.5 tens round up
    // to 5, and 50 - 5 leaves 45.
    expect(done.dia).toBe(45);
    // The end time is moved to the moment of payment, so the box is ready at once.
    expect(done.inventory_info_list[0].unlock_end_tm).toBe('2026-06-10 12:15:00');
    // A retried payment, or one that arrives after the timer ran out, is not charged.
    expect((await unlock(id, 1, 'Box_B_01', 5)).dia).toBe(45);
    expect((await unlock(id, 2, 'Box_B_01', 5)).err_no).toBe(ErrNo.NOT_FOUND);
  });

  it('refuses a paid finish of a box whose unlock never started', async () => {
    const id = await withBoxes({ 1: 'Box_B_01' });
    // Six diamonds would be the price of the full 60 minutes, but without a running timer there is
    // nothing to finish.
    expect((await unlock(id, 1, 'Box_B_01', 6)).err_no).toBe(ErrNo.NOT_READY);
  });

  it('refuses a paid finish without the diamonds', async () => {
    const id = await withBoxes({ 1: 'Box_SS_01' }, { dia: 3 });
    await unlock(id, 1, 'Box_SS_01', 0);
    // The wallet holds 3. Naming 72 in the request does not help, since the stored balance
    // decides.
    expect((await unlock(id, 1, 'Box_SS_01', 72)).err_no).toBe(ErrNo.NOT_ENOUGH_DIA);
  });
});

describe('box_unlock_reserve.php', () => {
  it('needs the VIP pass; a reserved box starts when the running one ends', async () => {
    const id = await withBoxes({ 1: 'Box_C_01', 2: 'Box_B_01' });
    await unlock(id, 1, 'Box_C_01', 0);
    expect((await post(app, 'box_unlock_reserve', { id, slot_num: 2, box_id: 'Box_B_01' })).err_no).toBe(
      ErrNo.VIP_REQUIRED,
    );
    await patchAccount(app, id, { vip_mission_tier: 1 });
    const reserved = await post(app, 'box_unlock_reserve', { id, slot_num: 2, box_id: 'Box_B_01' });
    // Reserved means waiting: the flag is set, but there is no begin time until the box before it
    // is done.
    expect(reserved.inventory_info_list[1]).toMatchObject({ reserve: 1, unlock_begin_tm: null });
    // Nothing is requested between 12:00 and 12:20. The inventory call must still date the start
    // at 12:15, when the first box ended, and not at the time of asking; 60 minutes on top give
    // 13:15.
    clock.advance(20 * MIN);
    const later = await post(app, 'inventory', { id });
    expect(later.inventory_info_list[1]).toMatchObject({
      reserve: 0,
      unlock_begin_tm: '2026-06-10 12:15:00',
      unlock_end_tm: '2026-06-10 13:15:00',
    });
  });

  it('needs this season’s pass: a pass of an ended season does not reserve', async () => {
    // The account still stores tier 3, but for a season that is not the current one, so it must
    // count as no pass, and mission_list reports tier 0.
    const id = await withBoxes({ 1: 'Box_C_01', 2: 'Box_B_01' }, { vip_mission_tier: 3, mission_season: '0' });
    await unlock(id, 1, 'Box_C_01', 0);
    expect((await post(app, 'box_unlock_reserve', { id, slot_num: 2, box_id: 'Box_B_01' })).err_no).toBe(
      ErrNo.VIP_REQUIRED,
    );
    expect((await post(app, 'mission_list', { id })).vip_mission_tier).toBe(0);
  });

  it('a paid finish starts the reserved box at once', async () => {
    const id = await withBoxes({ 1: 'Box_C_01', 2: 'Box_B_01' }, { vip_mission_tier: 1 });
    await unlock(id, 1, 'Box_C_01', 0);
    await post(app, 'box_unlock_reserve', { id, slot_num: 2, box_id: 'Box_B_01' });
    const done = await unlock(id, 1, 'Box_C_01', 2);
    // The clock has not moved, so the reserved box starts at 12:00, the time of payment, instead
    // of the planned 12:15.
    expect(done.inventory_info_list[1]).toMatchObject({ reserve: 0, unlock_begin_tm: '2026-06-10 12:00:00' });
  });
});

describe('box openings', () => {
  it('opens a ready slot box once: a repeated begin shows the same roll, a repeated end grants nothing', async () => {
    const id = await withBoxes({ 2: 'Box_C_01' });
    expect((await post(app, 'box_open_begin', { id, slot_num: 2, box_id: 'Box_C_01' })).err_no).toBe(ErrNo.NOT_READY);
    await unlock(id, 2, 'Box_C_01', 0);
    // Exactly the lock time of 15 minutes: a box is ready at its end time, not just after it.
    clock.advance(15 * MIN);
    const begin = await post(app, 'box_open_begin', { id, slot_num: 2, box_id: 'Box_C_01' });
    expect(begin.err_no).toBe(0);
    const again = await post(app, 'box_open_begin', { id, slot_num: 2, box_id: 'Box_C_01' });
    expect(again.box_open_id).toBe(begin.box_open_id);
    expect(again.new_item_info_list).toEqual(begin.new_item_info_list);
    const gold = begin.new_item_info_list.find((i: { item_id: string }) => i.item_id === 'gold');
    // item_cnt is the amount gained and cnt the total after it, counted from the 100 gold a new
    // player has.
    expect(gold.cnt).toBe(100 + gold.item_cnt);
    // The begin reply's wallet is the one after the opening (the box screen applies it last).
    expect(begin.gold).toBe(gold.cnt);
    const cards = begin.new_item_info_list.filter((i: { item_id: string }) => i.item_id !== 'gold');
    // Adds up the copies, because several copies of one card can share an entry.
    expect(cards.reduce((n: number, i: { item_cnt: number }) => n + i.item_cnt, 0)).toBe(3);
    const end = await post(app, 'box_open_end', { id, box_open_id: begin.box_open_id, box_id: 'Box_C_01' });
    expect(end.gold).toBe(gold.cnt);
    expect(end.card_info_list.map((c: { id: string }) => c.id).sort()).toEqual(
      cards.map((c: { item_id: string }) => c.item_id).sort(),
    );
    for (const item of cards) {
      expect(end.card_info_list.find((c: { id: string }) => c.id === item.item_id).cnt).toBe(item.cnt);
    }
    // The second end must give the whole first reply again, so a client that lost it can go on.
    expect(await post(app, 'box_open_end', { id, box_open_id: begin.box_open_id, box_id: 'Box_C_01' })).toEqual(end);
    expect((await post(app, 'lobby', { id })).gold).toBe(gold.cnt);
    expect((await post(app, 'inventory', { id })).inventory_info_list[1].box_id).toBeNull();
    expect((await post(app, 'box_open_begin', { id, slot_num: 2, box_id: 'Box_C_01' })).err_no).toBe(ErrNo.NOT_FOUND);
  });

  it('resumes a slot opening begun before a restart through slot 0', async () => {
    const id = await withBoxes({ 3: 'Box_B_01' });
    await unlock(id, 3, 'Box_B_01', 0);
    clock.advance(60 * MIN);
    const begin = await post(app, 'box_open_begin', { id, slot_num: 3, box_id: 'Box_B_01' });
    const login = await post(app, 'login', { id, nick: '' });
    // Login names the box of an unfinished opening. The client then asks with slot 0, as it no
    // longer knows the slot, and gets the same opening id back.
    expect(login.box_id).toBe('Box_B_01');
    const resumed = await post(app, 'box_open_begin', { id, slot_num: 0, box_id: login.box_id });
    expect(resumed.box_open_id).toBe(begin.box_open_id);
    await post(app, 'box_open_end', { id, box_open_id: resumed.box_open_id, box_id: 'Box_B_01' });
    // Index 2 is slot 3: ending the resumed opening empties the slot it was begun from.
    expect((await post(app, 'inventory', { id })).inventory_info_list[2].box_id).toBeNull();
  });

  it('refuses an end with another box id', async () => {
    const id = await withBoxes({ 1: 'Box_C_01' });
    await unlock(id, 1, 'Box_C_01', 0);
    clock.advance(15 * MIN);
    const begin = await post(app, 'box_open_begin', { id, slot_num: 1, box_id: 'Box_C_01' });
    expect((await post(app, 'box_open_end', { id, box_open_id: begin.box_open_id, box_id: 'Box_S_01' })).err_no).toBe(
      ErrNo.NOT_FOUND,
    );
  });
});
