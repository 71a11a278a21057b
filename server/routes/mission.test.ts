/*
 * Checks the season mission track through the real routes: which tiers can be claimed, what they
 * pay and when the track starts over. Tests set points and tiers directly with patchAccount and
 * move the test clock, since a claim depends on points, order and, for free tiers, the season day.
 * Expected rewards come from MISSION_REWARDS, where tier n sits at index n - 1.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ErrNo } from '../../src/net/api';
import type { GameApp } from '../app';
import { MISSION_REWARDS } from '../rules/mission';
import { guest, patchAccount, post, type TestClock, testApp } from '../testing';

let app: GameApp;
let clock: TestClock;
afterEach(() => app?.close());

// The test clock starts on day 17 of its season (2026-05-25 to 2026-06-22).
const claim = (id: string, kind: string, mission_tier: number) =>
  post(app, 'mission_reward', { id, kind, mission_tier });

describe('mission_reward.php', () => {
  it('claims free tiers in order, once, with the points they need', async () => {
    ({ app, clock } = await testApp());
    const id = await guest(app);
    // Enough for tiers 1 and 2 but not for 3. The first refusal of tier 2 is therefore about
    // order, the later one of tier 3 about points.
    await patchAccount(app, id, { mission_point: 25 });
    expect((await claim(id, 'normal', 2)).err_no).toBe(ErrNo.LOCKED);
    const one = await claim(id, 'normal', 1);
    // A new guest starts with 100 gold and 50 diamonds, so the reply shows the balance after the
    // reward, not the reward alone.
    expect(one).toMatchObject({ err_no: 0, gold: 100 + MISSION_REWARDS[0].reward_cnt, box_id: null });
    expect((await claim(id, 'normal', 1)).err_no).toBe(ErrNo.LIMIT_REACHED);
    expect((await claim(id, 'normal', 2)).dia).toBe(50 + MISSION_REWARDS[1].reward_cnt);
    expect((await claim(id, 'normal', 3)).err_no).toBe(ErrNo.LOCKED);
    // mission_tier names the next free tier to claim, so it stands at 3 after two claims.
    expect((await post(app, 'mission_list', { id })).mission_tier).toBe(3);
  });

  it('opens free tiers one per season day', async () => {
    ({ app, clock } = await testApp());
    // Months count from 0 in Date, so 4 is May and this is the second day of the season. Tier 3
    // has points and order in its favour and still has to wait for day 3.
    clock.set(new Date(2026, 4, 26, 12).getTime());
    const id = await guest(app);
    await patchAccount(app, id, { mission_point: 100, mission_tier: 3 });
    expect((await claim(id, 'normal', 3)).err_no).toBe(ErrNo.LOCKED);
    clock.advance(86_400_000);
    expect((await claim(id, 'normal', 3)).err_no).toBe(0);
  });

  it('needs the VIP pass for the VIP track, which has no day rule', async () => {
    ({ app, clock } = await testApp());
    clock.set(new Date(2026, 4, 26, 12).getTime());
    const id = await guest(app);
    await patchAccount(app, id, { mission_point: 50 });
    expect((await claim(id, 'vip', 1)).err_no).toBe(ErrNo.VIP_REQUIRED);
    // Setting the field to 5 gives the pass and makes tier 5 claimable on day 2, without claiming
    // the four before it.
    await patchAccount(app, id, { vip_mission_tier: 5 });
    const box = await claim(id, 'vip', 5);
    expect(box).toMatchObject({ err_no: 0, box_id: `${MISSION_REWARDS[4].vip_reward_type}_01` });
    // Starting to open the box proves that the claim stored it in slot 0 and did not just name it
    // in the reply.
    expect((await post(app, 'box_open_begin', { id, slot_num: 0, box_id: box.box_id })).err_no).toBe(0);
  });

  it('starts each season with a fresh track', async () => {
    ({ app, clock } = await testApp());
    const id = await guest(app);
    await patchAccount(app, id, { mission_point: 40, mission_tier: 3, vip_mission_tier: 2 });
    // A season lasts 28 days, so this lands on the same day of the next one.
    clock.advance(28 * 86_400_000);
    const login = await post(app, 'login', { id, nick: '' });
    expect(login.season_new).toBe(1);
    expect(await post(app, 'mission_list', { id })).toMatchObject({
      mission_point: 0,
      mission_tier: 1,
      vip_mission_tier: 0,
    });
    expect(MISSION_REWARDS.length).toBeGreaterThan(0);
  });
});
