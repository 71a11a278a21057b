/*
 * Pins down the stage result rules with hand-made rows, players and replies, without a display or
 * a server. The first groups feed plain values to the rules for stars, the following stage, the
 * loss tip and the panel's numbers. The later ones apply clear replies, checking what is written
 * into the player, the save data and the box inventory, and then turn a reward row into slots.
 * `applyStageClear` changes the objects it is given, so the cases build fresh ones through small
 * helpers.
 */
import { describe, expect, it } from 'vitest';
import type { UserInfo } from '../../core/records/UserInfo';
import { Data } from '../../core/save/Data';
import {
  applyStageClear,
  nextButtonKey,
  nextStageChoice,
  panelRows,
  resultStars,
  rewardSlots,
  type StageRewardRow,
  tipKey,
} from './rules';

describe('stars', () => {
  // Both limits are inclusive: exactly 120,000 ms still earns three stars and exactly 180,000 ms
  // two, and one millisecond more costs a star.
  it.each([
    [0, 3],
    [120_000, 3],
    [120_001, 2],
    [180_000, 2],
    [180_001, 1],
    [3_600_000, 1],
  ])('%d ms of play gives %d stars', (ms, stars) => {
    expect(resultStars('S_2_1', ms, false)).toEqual({ shown: stars, reported: stars });
  });

  // 200,000 ms is past the second limit, so the panel shows one star throughout. The reported
  // count is raised to three only with the tutorial flag set and an early stage: S_1_4 is already
  // outside, and S_1_2 without the flag reports one.
  it('the tutorial reports three stars for its first stages while the panel follows the time', () => {
    expect(resultStars('S_1_2', 200_000, true)).toEqual({ shown: 1, reported: 3 });
    expect(resultStars('S_1_4', 200_000, true)).toEqual({ shown: 1, reported: 1 });
    expect(resultStars('S_1_2', 200_000, false)).toEqual({ shown: 1, reported: 1 });
  });
});

describe('the following stage', () => {
  const order = ['S_1_1', 'S_1_5', 'S_2_1', 'H_1_1', 'EH_5_5', 'PVP'];
  // The index is that of the cleared stage; the saved choice describes the key after it. Index 3
  // is followed by "EH_5_5", giving chapter 5 and difficulty 2. An unknown stage has index -1, and
  // simply adding one would wrongly pick the first key.
  it.each([
    ['S_1_5 leads to chapter 2 easy', 1, { iChapterNum: 2, iDifficulty: 0 }],
    ['a normal key', 2, { iChapterNum: 1, iDifficulty: 1 }],
    ['a hard key', 3, { iChapterNum: 5, iDifficulty: 2 }],
    ['the key before "PVP" saves nothing', 4, null],
    ['the last key saves nothing', 5, null],
    ['an unknown stage saves nothing', -1, null],
  ])('%s', (_n, index, choice) => {
    expect(nextStageChoice(order, index)).toEqual(choice);
  });

  // Unlike the saved choice, the button needs a key to open: after index 4 comes "PVP", so it
  // stays on "EH_5_5".
  it.each([
    [0, 'S_1_5'],
    [3, 'EH_5_5'],
    [4, 'EH_5_5'],
  ])('next after index %d opens %s', (index, key) => {
    expect(nextButtonKey(order, index)).toBe(key);
  });
  it('next is held at the last key', () => {
    expect(nextButtonKey(['S_1_1', 'S_1_2'], 1)).toBe('S_1_2');
  });
});

describe('loss tip', () => {
  // The 1000 draws are evenly spaced from 0 to 0.999, so with ten tips each must come up exactly
  // 100 times.
  it('draws tip_1 to tip_10 evenly, never 0 or 11', () => {
    const seen = new Map<string, number>();
    for (let i = 0; i < 1000; i++) {
      const k = tipKey(i / 1000);
      seen.set(k, (seen.get(k) ?? 0) + 1);
    }
    // The default sort compares strings, which puts "tip_10" straight after "tip_1".
    expect([...seen.keys()].sort()).toEqual([1, 10, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => `tip_${n}`));
    for (const n of seen.values()) expect(n).toBe(100);
    expect(tipKey(0.99999999)).toBe('tip_10');
    // A draw of exactly 1 would run past the last tip, so it is held at 10; NaN falls back to the
    // first.
    expect(tipKey(1)).toBe('tip_10');
    expect(tipKey(Number.NaN)).toBe('tip_1');
  });
});

/**
 * A row without items, "/" marking an empty place; each case overrides just the fields it is
 * about.
 */
const row = (o: Partial<StageRewardRow> = {}): StageRewardRow => ({
  account_exp: 25,
  rwd_gold: 100,
  rwd_dia: 5,
  rwd_item01: '/',
  rwd_item02: '/',
  rwd_item03: '/',
  rwd_cnt01: 0,
  rwd_cnt02: 0,
  rwd_cnt03: 0,
  ...o,
});

describe('panel rows', () => {
  it('a first clear shows the row, a repeat clear a tenth of the experience', () => {
    expect(panelRows(row(), false)).toEqual({ exp: '25', gold: '100', dia: '5' });
    // A tenth of 25 is 2.5, shown as "2": the fraction is dropped. Gold and diamonds are not paid
    // again.
    expect(panelRows(row(), true)).toEqual({ exp: '2', gold: '0', dia: '0' });
  });
});

const card = (id: string, cnt = 1) => ({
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
});
/**
 * A function, so that boxes placed in one case do not show up in the next.
 */
const emptySlots = () => [1, 2, 3, 4].map((n) => ({ slot_num: n, box_id: null as string | null }));

/**
 * Holds one card with count 3, a mission list and a daily count of 2, so that a replacement, a
 * removal and an increment can each be seen. The cast is needed because the other fields are left
 * out.
 */
function player(): UserInfo {
  return {
    card_info_list: [card('CH001', 3)],
    MissionList: { x: 1 },
    daily_challenge_reward_cnt: 2,
  } as unknown as UserInfo;
}

describe('reply application', () => {
  it('new cards are appended, marked new and saved; a held card is replaced; boxes fill the first empty slots', () => {
    const info = player();
    const kData = new Data();
    const inventory = emptySlots();
    // Occupies the first slot, so the two boxes of the reply must land in slots 2 and 3.
    inventory[0].box_id = 'Box_B_01';
    const out = applyStageClear({
      info,
      kData,
      inventory,
      reply: {
        err_no: 0,
        reward_new_item_info_list: [
          card('CH001', 4),
          card('CH007'),
          card('BLDG03'),
          { id: 'Box_C_01' },
          { id: 'Box_A_01' },
        ],
      },
      stageKey: 'S_2_1',
      daily: false,
    });
    // CH001 was already held: it takes the reply's count of 4 but is neither listed as appended
    // nor marked new.
    expect(out.appended.map((c) => c.id)).toEqual(['CH007', 'BLDG03']);
    expect(out.save).toBe(true);
    expect(kData.CH_New).toEqual({ CH007: true });
    expect(kData.BLDG_New).toEqual({ BLDG03: true });
    expect(info.card_info_list?.map((c) => [c.id, c.cnt, c.isNew ?? false])).toEqual([
      ['CH001', 4, false],
      ['CH007', 1, true],
      ['BLDG03', 1, true],
    ]);
    expect(inventory.map((s) => s.box_id)).toEqual(['Box_B_01', 'Box_C_01', 'Box_A_01', null]);
    expect(out.boxes).toEqual(['Box_C_01', 'Box_A_01']);
    // Applying the reply discards the mission list the player started with.
    expect(info.MissionList).toBeUndefined();
    expect(out.refreshCards).toBe(false);
  });

  // All four slots are full, and the check on `box_id` makes sure that no box already there is
  // overwritten.
  it('a box finds no empty slot: it is not placed', () => {
    const inventory = emptySlots().map((s, i) => ({ ...s, box_id: `Box_C_0${i + 1}` }));
    const out = applyStageClear({
      info: player(),
      kData: new Data(),
      inventory,
      reply: { reward_new_item_info_list: [{ id: 'Box_B_01' }] },
      stageKey: 'S_1_2',
      daily: false,
    });
    expect(out.placed).toEqual([]);
    expect(inventory.every((s) => s.box_id?.startsWith('Box_C'))).toBe(true);
  });

  // The junk list mixes entries that are not objects with objects whose id is missing, empty or a
  // number; each is passed over. No inventory is given either, which must not throw.
  it.each([
    ['no list', { err_no: 0 }],
    ['list of junk', { reward_new_item_info_list: [null, 3, 'CH001', {}, { id: '' }, { id: 5 }] }],
    ['not a record', null],
  ])('a damaged reply (%s) changes no card and throws nothing', (_n, reply) => {
    const info = player();
    const out = applyStageClear({ info, kData: new Data(), reply, stageKey: 'S_1_1', daily: false });
    expect(out.appended).toEqual([]);
    expect(info.card_info_list?.length).toBe(1);
  });

  it('a daily win takes the reply list and counts one more; S_5_5 refreshes the card list', () => {
    const info = player();
    const list = [{ stage_key_id: 'S_1_1', stage_clear_cnt: 1 }];
    applyStageClear({
      info,
      kData: new Data(),
      reply: { stage_daily_challenge_info_list: list },
      stageKey: 'S_1_1',
      daily: true,
    });
    expect(info.daily_challenge_reward_cnt).toBe(3);
    expect(info.stage_daily_challenge_info_list).toEqual(list);
    // The refresh depends on the stage key alone: the reply is empty here. `StageResults` answers
    // it by requesting the card list again.
    expect(applyStageClear({ info, kData: new Data(), reply: {}, stageKey: 'S_5_5', daily: false }).refreshCards).toBe(
      true,
    );
  });
});

describe('reward slots', () => {
  // A skill card has no name of its own: SK001 points to SKL1, whose row supplies it. The building
  // row carries no sprite, yet a picture is still expected for it below.
  const tables = {
    tbChar: { CH002: { sprite: 'cha_2.png', name: 'ch_002' } },
    tbBuilding: { BLDG01: { name: 'bldg_01' } },
    tbSkillCard: { SK001: { sprite: 'sk_1.png', skill: 'SKL1' } },
    tbSkill: { SKL1: { name: 'skill_1_name' } },
  };
  // The granted boxes come before the new ids, and both default to none.
  const slots = (r: StageRewardRow, granted: string[] = [], newIds: string[] = []) =>
    rewardSlots(r, { show: true, tables, newIds, grantedBoxes: granted });

  it('a "/" leaves no gap: the card fills the left slot with its own count', () => {
    const s = slots(row({ rwd_item02: 'CH002', rwd_cnt02: 4 }));
    expect(s.map((x) => [x.itemId, x.frame, x.countText, x.nameKey])).toEqual([
      ['CH002', 'cha_2.png', 'x 4', 'ch_002'],
    ]);
  });

  it('a box shows its frame, no count and the shop box name', () => {
    // The row names the kind, "Box_A", while the reply grants "Box_A_01"; the two have to be
    // matched for the slot not to count as lost.
    const s = slots(row({ rwd_item01: 'Box_A', rwd_cnt01: 1 }), ['Box_A_01']);
    expect(s[0]).toMatchObject({
      atlas: 'UI_0',
      frame: 'Box_A.png',
      countText: '',
      nameKey: 'shop_box_a',
      lost: false,
    });
  });

  it('a box the server did not grant is shown as lost', () => {
    const r = row({ rwd_item01: 'Box_C', rwd_cnt01: 1, rwd_item02: 'Box_C', rwd_cnt02: 1 });
    // Each granted box covers one slot only: with two "Box_C" places and a single grant, the left
    // one is kept and the second is lost.
    expect(slots(r, ['Box_C_01']).map((x) => x.lost)).toEqual([false, true]);
    expect(slots(r, []).map((x) => x.lost)).toEqual([true, true]);
  });

  // CH999 has no row in `tbChar`, so its place is dropped and the two known items move up.
  it('buildings and skill cards take their own pictures and names; unknown ids are skipped', () => {
    const s = slots(
      row({ rwd_item01: 'CH999', rwd_cnt01: 1, rwd_item02: 'BLDG01', rwd_cnt02: 1, rwd_item03: 'SK001', rwd_cnt03: 2 }),
    );
    expect(s.map((x) => [x.itemId, x.atlas, x.frame, x.nameKey])).toEqual([
      ['BLDG01', 'UI_Town', 'bldg_01.png', 'bldg_01'],
      ['SK001', 'UI_0', 'sk_1.png', 'skill_1_name'],
    ]);
  });

  // The mark is matched by item id. Going by position would put it on the box, as CH002 is the
  // first new card but sits in the second slot.
  it('the new mark goes to the slot showing the new card, whatever its place', () => {
    const s = slots(
      row({ rwd_item01: 'Box_C', rwd_cnt01: 1, rwd_item02: 'CH002', rwd_cnt02: 1 }),
      ['Box_C_01'],
      ['CH002'],
    );
    expect(s.map((x) => x.isNew)).toEqual([false, true]);
  });

  // The row does hold a valid card; `show` being false is enough to give an empty list, and with
  // it the win panel goes straight to its buttons.
  it('a repeat clear shows no slots', () => {
    expect(
      rewardSlots(row({ rwd_item01: 'CH002', rwd_cnt01: 1 }), { show: false, tables, newIds: [], grantedBoxes: [] }),
    ).toEqual([]);
  });
});
