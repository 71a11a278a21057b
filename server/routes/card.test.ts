/*
 * Checks deploying cards to teams, upgrading them and buying slots. Requests go through the HTTP
 * routes of a fresh app, while copies, gold or cleared stages are often written directly to set up
 * a case. Refusals are checked by their code, and several tests compare the state before and after
 * to show that nothing was spent or moved. A new player has 100 gold and one copy each of CH001 to
 * CH005, and many numbers below start from that.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ErrNo } from '../../src/net/api';
import type { GameApp } from '../app';
import { clearStage, guest, patchAccount, post, testApp } from '../testing';

let app: GameApp;
afterEach(() => app?.close());

const deploy = (id: string, card_id: string, team_num: number, slot_num: number) =>
  post(app, 'card_deploy', { id, card_id, team_num, slot_num });

describe('card_deploy.php', () => {
  it('returns the deployed card and the card it displaced; moving within a team frees the old slot', async () => {
    ({ app } = await testApp());
    const id = await guest(app);
    // The array must hold exactly this one card, while objectContaining leaves its other fields
    // open.
    expect((await deploy(id, 'CH001', 1, 1)).card_info_list).toEqual([
      expect.objectContaining({ id: 'CH001', team_1: 1 }),
    ]);
    const displaced = await deploy(id, 'CH002', 1, 1);
    // The deployed card comes first and the displaced one second, with 0 because it has left the
    // team.
    expect(displaced.card_info_list).toEqual([
      expect.objectContaining({ id: 'CH002', team_1: 1 }),
      expect.objectContaining({ id: 'CH001', team_1: 0 }),
    ]);
    // Moving CH002 to slot 5 has to free slot 1. CH003 then takes slot 5 as well, but in team 2,
    // and the two do not clash because slots are counted per team.
    await deploy(id, 'CH002', 1, 5);
    await deploy(id, 'CH003', 2, 5);
    const cards = (await post(app, 'card_list', { id })).card_info_list;
    const byId = Object.fromEntries(cards.map((c: { id: string }) => [c.id, c]));
    expect(byId.CH002).toMatchObject({ team_1: 5, team_2: 0 });
    expect(byId.CH003).toMatchObject({ team_1: 0, team_2: 5 });
  });

  it('keeps skill cards and characters in their own slots', async () => {
    ({ app } = await testApp());
    const id = await guest(app);
    // This key grants the skill card SK001, which a new player does not have.
    await post(app, 'tutorial', { id, tutorial_key: 62 });
    await deploy(id, 'CH001', 2, 1);
    const skill = await deploy(id, 'SK001', 2, 1);
    // CH001 is already in slot 1 of this team. Only one card comes back, so nothing was displaced:
    // skill slots have numbers of their own.
    expect(skill.card_info_list).toEqual([expect.objectContaining({ id: 'SK001', team_2: 1 })]);
    // Skill slot 2 exists but has not been bought, so it is locked; slot 5 is no skill slot at all
    // and makes the request itself invalid.
    expect((await deploy(id, 'SK001', 2, 2)).err_no).toBe(ErrNo.LOCKED);
    expect((await deploy(id, 'SK001', 2, 5)).err_no).toBe(ErrNo.BAD_REQUEST);
    const cards = (await post(app, 'card_list', { id })).card_info_list;
    expect(cards.find((c: { id: string }) => c.id === 'CH001')).toMatchObject({ team_2: 1 });
  });

  it('opens teams 4 and 5 only after the stage that opens PVP', async () => {
    ({ app } = await testApp());
    const id = await guest(app);
    for (const team of [4, 5]) expect((await deploy(id, 'CH001', team, 1)).err_no).toBe(ErrNo.LOCKED);
    expect((await post(app, 'card_list', { id })).card_info_list[0]).toMatchObject({ team_4: 0, team_5: 0 });
    await clearStage(app, id, 'S_5_5');
    expect((await deploy(id, 'CH001', 4, 1)).card_info_list).toEqual([
      expect.objectContaining({ id: 'CH001', team_4: 1, team_1: 0 }),
    ]);
    // One card may stand in several teams at once, in a different slot in each.
    expect((await deploy(id, 'CH001', 5, 2)).card_info_list[0]).toMatchObject({ team_4: 1, team_5: 2 });
  });

  it('refuses a building in a team and changes nothing', async () => {
    ({ app } = await testApp());
    const id = await guest(app);
    await post(app, 'tutorial', { id, tutorial_key: 76 });
    const before = await post(app, 'card_list', { id });
    const building = before.card_info_list.find((c: { id: string }) => c.id.startsWith('BLDG'));
    // Makes sure the tutorial really gave a building; otherwise the refusal below would test
    // nothing.
    expect(building).toBeDefined();
    expect((await deploy(id, building.id, 1, 1)).err_no).toBe(ErrNo.BAD_STATE);
    expect(await post(app, 'card_list', { id })).toEqual(before);
  });

  // Slot 6 exists and is only locked, whereas team 6 and slot 0 are outside the ranges and fail as
  // bad requests.
  it.each([
    ['a locked character slot', 'CH001', 1, 6, ErrNo.LOCKED],
    ['a card not owned', 'CH006', 1, 1, ErrNo.NOT_FOUND],
    ['team 6', 'CH001', 6, 1, ErrNo.BAD_REQUEST],
    ['slot 0', 'CH001', 1, 0, ErrNo.BAD_REQUEST],
  ])('refuses %s', async (_label, card, team, slot, errNo) => {
    ({ app } = await testApp());
    const id = await guest(app);
    expect((await deploy(id, card, team, slot)).err_no).toBe(errNo);
  });
});

describe('card_upgrade.php', () => {
  it('spends copies and gold, gives experience and the next costs', async () => {
    ({ app } = await testApp());
    const id = await guest(app);
    await app.ctx.db.updateTable('card').set({ cnt: 7 }).where('card_id', '=', 'CH001').execute();
    const up = await post(app, 'card_upgrade', { id, card_id: 'CH001' });
    // The first upgrade costs 2 copies and 5 gold: 100 - 5 leaves 95, and 7 - 2 leaves 5 copies.
    // The reply already shows the next price, 4 copies and 20 gold.
    expect(up).toMatchObject({ err_no: 0, gold: 95, exp: 4 });
    expect(up.card_info_list[0]).toMatchObject({ id: 'CH001', level: 2, cnt: 5, up_cnt: 4, up_gold: 20 });
  });

  it('answers a retry with the same request id (a lost reply) with the first reply, paying once', async () => {
    ({ app } = await testApp());
    const id = await guest(app);
    await app.ctx.db.updateTable('card').set({ cnt: 50 }).where('card_id', '=', 'CH001').execute();
    await patchAccount(app, id, { gold: 1000 });
    const first = await post(app, 'card_upgrade', { id, card_id: 'CH001', request_id: 'up-1' });
    expect(first).toMatchObject({ err_no: 0, gold: 995 });
    const retry = await post(app, 'card_upgrade', { id, card_id: 'CH001', request_id: 'up-1' });
    expect(retry).toEqual(first);
    // The equal reply alone could hide a second charge, so gold, experience and copies are read
    // again: 1000 - 5 is 995 and 50 - 2 is 48.
    expect(await post(app, 'lobby', { id })).toMatchObject({ gold: 995, exp: first.exp });
    const cards = (await post(app, 'card_list', { id })).card_info_list;
    expect(cards.find((c: { id: string }) => c.id === 'CH001')).toMatchObject({ level: 2, cnt: 48 });
    // The same id naming another card is not that upgrade.
    expect((await post(app, 'card_upgrade', { id, card_id: 'CH002', request_id: 'up-1' })).err_no).toBe(
      ErrNo.BAD_STATE,
    );
    // A new press is a new upgrade.
    const second = await post(app, 'card_upgrade', { id, card_id: 'CH001', request_id: 'up-2' });
    // The step from level 2 to 3 costs 20, so 995 becomes 975.
    expect(second).toMatchObject({ err_no: 0, gold: 975 });
    expect(second.card_info_list[0]).toMatchObject({ level: 3 });
  });

  it('does not keep a refused request id: the retry after topping up succeeds', async () => {
    ({ app } = await testApp());
    const id = await guest(app);
    await app.ctx.db.updateTable('card').set({ cnt: 50 }).where('card_id', '=', 'CH001').execute();
    await patchAccount(app, id, { gold: 0 });
    const refused = await post(app, 'card_upgrade', { id, card_id: 'CH001', request_id: 'r' });
    expect(refused.err_no).toBe(ErrNo.NOT_ENOUGH_GOLD);
    // Exactly the price, so the upgrade must pass and leave 0. The same id is used again: only a
    // successful upgrade may claim it.
    await patchAccount(app, id, { gold: 5 });
    expect(await post(app, 'card_upgrade', { id, card_id: 'CH001', request_id: 'r' })).toMatchObject({
      err_no: 0,
      gold: 0,
    });
  });

  // The first two rows miss one requirement each: 1 copy where 2 are needed, and 4 gold where 5
  // are. The third has plenty of copies but no higher level to reach.
  it.each([
    ['too few copies', { cnt: 1 }, {}, ErrNo.NOT_ENOUGH_CARDS],
    ['too little gold', { cnt: 9 }, { gold: 4 }, ErrNo.NOT_ENOUGH_GOLD],
    ['the top level', { cnt: 9999, level: 10 }, {}, ErrNo.MAX_LEVEL],
  ])('refuses %s and changes nothing', async (_label, card, account, errNo) => {
    ({ app } = await testApp());
    const id = await guest(app);
    await app.ctx.db.updateTable('card').set(card).where('card_id', '=', 'CH001').execute();
    if (Object.keys(account).length) await patchAccount(app, id, account);
    const before = await post(app, 'lobby', { id });
    expect((await post(app, 'card_upgrade', { id, card_id: 'CH001' })).err_no).toBe(errNo);
    expect(await post(app, 'lobby', { id })).toEqual(before);
  });
});

describe('slot_unlock.php', () => {
  it('sells the next character slot once its stage is cleared; a retry is not charged again', async () => {
    ({ app } = await testApp());
    const id = await guest(app);
    await patchAccount(app, id, { gold: 5000 });
    // The gold would be enough; the missing stage alone keeps the slot locked.
    expect((await post(app, 'slot_unlock', { id, slot_type: 'char', slot_num: 6 })).err_no).toBe(ErrNo.LOCKED);
    await app.ctx.db
      .insertInto('stage_clear')
      .values({
        account_id: (
          await app.ctx.db.selectFrom('account').select('account_id').where('is_bot', '=', 0).executeTakeFirstOrThrow()
        ).account_id,
        stage_key: 'S_1_5',
        stage_point: 3,
      })
      .execute();
    // Slot 6 has not been bought yet, so slot 7 cannot be.
    expect((await post(app, 'slot_unlock', { id, slot_type: 'char', slot_num: 7 })).err_no).toBe(ErrNo.LOCKED);
    expect((await post(app, 'slot_unlock', { id, slot_type: 'char', slot_num: 6 })).gold).toBe(4000);
    // The slot costs 1000. The retry answers with the same 4000 and takes nothing more.
    expect((await post(app, 'slot_unlock', { id, slot_type: 'char', slot_num: 6 })).gold).toBe(4000);
    const list = await post(app, 'card_list', { id });
    expect(list.character_slot_unlock_info_list.map((s: { num: number }) => s.num)).toEqual([7, 8]);
    expect((await deploy(id, 'CH001', 1, 6)).err_no).toBe(0);
  });

  it('sells skill slots in order, never a coming-soon one, and only for enough gold', async () => {
    ({ app } = await testApp());
    const id = await guest(app);
    // The starting 100 gold is below the price of 500 that the next purchase shows.
    expect((await post(app, 'slot_unlock', { id, slot_type: 'skill', slot_num: 2 })).err_no).toBe(
      ErrNo.NOT_ENOUGH_GOLD,
    );
    await patchAccount(app, id, { gold: 2500 });
    expect((await post(app, 'slot_unlock', { id, slot_type: 'skill', slot_num: 2 })).gold).toBe(2000);
    // Slot 3 costs 2000 and takes the last of the gold.
    expect((await post(app, 'slot_unlock', { id, slot_type: 'skill', slot_num: 3 })).gold).toBe(0);
    // With 0 gold left the answer is still LOCKED, not NOT_ENOUGH_GOLD, so the lock is reported
    // ahead of the price.
    expect((await post(app, 'slot_unlock', { id, slot_type: 'skill', slot_num: 4 })).err_no).toBe(ErrNo.LOCKED);
  });
});
