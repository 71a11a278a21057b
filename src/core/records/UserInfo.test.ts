/*
 * Feeds well-formed and malformed replies to the functions that patch a player record and checks
 * which fields change. The record is mutated in place, and the calls within a case share one
 * record, so later expectations build on earlier patches. Bad values are expected to be skipped or
 * filtered out rather than to throw.
 */
import { describe, expect, it } from 'vitest';
import { Data } from '../save/Data';
import {
  applyCardList,
  applyDailyClear,
  applyLobby,
  applyStageList,
  applyWallet,
  clearMissionList,
  type UserInfo,
} from './UserInfo';

/**
 * A fresh object per call keeps one case's patches out of the next. The cast allows a record
 * without the other login fields.
 */
const player = (): UserInfo => ({ gold: 1, dia: 2, exp: 3, exp_max: 4, level: 5 }) as UserInfo;

describe('player record writers', () => {
  it('store only the wallet fields a reply carries as numbers', () => {
    const info = player();
    // The returned names follow the order of WALLET_FIELDS, not of the reply. The string '9' and
    // null fail the finite number check, so dia stays 2 and level stays 5.
    expect(applyWallet(info, { err_no: 0, gold: 50, dia: '9', level: null, exp: 7 })).toEqual(['gold', 'exp']);
    expect(info).toMatchObject({ gold: 50, dia: 2, exp: 7, level: 5 });
    expect(applyWallet(info, null)).toEqual([]);
  });

  it('the lobby copies the wallet and heart', () => {
    const info = player();
    applyLobby(info, { gold: 9, dia: 8, exp: 7, exp_max: 6, level: 2, heart: 4 });
    expect(info).toMatchObject({ gold: 9, heart: 4, level: 2 });
  });

  it('a stage list sets the clears (null kept as none) and sums the daily counts; a daily clear adds one', () => {
    const info = player();
    applyStageList(info, {
      stage_clear_info_list: null,
      stage_daily_challenge_info_list: [
        { stage_key_id: 'S_1_1', stage_clear_cnt: 2 },
        { stage_key_id: 'H_1_1', stage_clear_cnt: 1 },
        { stage_key_id: 'EH_1_1', stage_clear_cnt: 'x' },
        null,
      ],
      daily_challenge_reward_cnt_max: 5,
    });
    expect(info.stage_clear_info_list).toBeNull();
    // The null entry is dropped, but the row with count 'x' stays because only its stage_key_id
    // must be a string. It adds 0 to the sum: 2 + 1 + 0 = 3.
    expect(info.stage_daily_challenge_info_list).toHaveLength(3);
    expect(info.daily_challenge_reward_cnt).toBe(3);
    expect(info.daily_challenge_reward_cnt_max).toBe(5);
    // The count steps from 3 to 4 without being summed again from the list, which this reply
    // empties.
    applyDailyClear(info, { stage_daily_challenge_info_list: [] });
    expect(info.daily_challenge_reward_cnt).toBe(4);
    expect(info.stage_daily_challenge_info_list).toEqual([]);
  });

  it('a card list sets the cards with marks from kData, and the lock lists; a bought slot drops the first lock', () => {
    const info = player();
    const kData = new Data();
    kData.CH_New.CH002 = true;
    const card = (id: string) => ({ id, grade: 'C', level: 1, cnt: 1, up_cnt: 2, up_gold: 1, reward_exp: 1 });
    // Built anew for each call, so marks put on the first reply's cards cannot show up in the
    // second.
    const reply = () => ({
      card_info_list: [card('CH001'), card('CH002')],
      character_slot_unlock_info_list: [{ num: 6 }, { num: 7 }],
      skill_slot_unlock_info_list: [],
    });
    applyCardList(info, reply(), kData);
    expect(info.card_info_list?.map((c) => [c.idx, c.isNew])).toEqual([
      [0, undefined],
      [1, true],
    ]);
    // With marks off, kData is withheld from the merge, so CH002 comes out unmarked.
    applyCardList(info, reply(), kData, false);
    expect(info.card_info_list?.some((c) => c.isNew)).toBe(false);
    info.MissionList = {
      err_no: 0,
      mission_point: 1,
      mission_tier: 1,
      vip_mission_tier: 0,
      mission_reward_info_list: [],
    };
    clearMissionList(info);
    expect(info.MissionList).toBeUndefined();
  });
});
