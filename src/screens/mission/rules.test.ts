/*
 * Pins down the pass rules with tables of small states: which answer a claim gets, how tiers,
 * arrows, gauge and scroll follow from points and tiers, and how damaged records are read. The
 * `state` helper builds the input for most cases, while the record, guard and countdown tests use
 * raw values. Claims and arrows count tiers from 1, but `tierLook` and `scrollIndex` use positions
 * from 0. Time is passed in as plain numbers, so nothing waits for a clock.
 */
import { describe, expect, it } from 'vitest';
import {
  ClaimDebounce,
  claimOutcome,
  countdownText,
  freeArrowTier,
  freeClaim,
  gaugeSegments,
  type MissionState,
  progressText,
  readMissionState,
  rewardPicture,
  scrollIndex,
  seasonDay,
  tierLook,
  vipArrowTier,
  vipClaim,
} from './rules';

const reward = { reward_type: 'gold', reward_cnt: 200, vip_reward_type: 'dia', vip_reward_cnt: 30 };
/**
 * A `vip_mission_tier` of 0 means no pass, and that is the default. Each reward is a copy of its
 * own, so a change to one can't reach the others.
 */
const state = (mission_point: number, mission_tier: number, vip_mission_tier = 0, tiers = 30): MissionState => ({
  mission_point,
  mission_tier,
  vip_mission_tier,
  rewards: Array.from({ length: tiers }, () => ({ ...reward })),
});

describe('free claim', () => {
  // Columns are tier, state, season day and answer. The toast's number counts the stars missing
  // for the current tier, not the tapped one: tapping tier 5 with 25 points at tier 3 gives 30 -
  // 25 = 5.
  it.each([
    ['a later day', 3, state(50, 3), 2, { kind: 'toast', key: 'mission_msg2' }],
    ['claimed already', 2, state(50, 3), 5, { kind: 'toast', key: 'mission_msg1' }],
    ['ahead, short of the current tier', 5, state(25, 3), 5, { kind: 'toast', key: 'mission_msg4', arg: 5 }],
    ['ahead, the current tier open', 5, state(50, 3), 5, { kind: 'toast', key: 'mission_msg3' }],
    ['the current tier, two stars short', 3, state(28, 3), 5, { kind: 'toast', key: 'mission_msg4', arg: 2 }],
    ['the current tier, points reached', 3, state(30, 3), 3, { kind: 'claim' }],
    ['a grey tier says so before it says claimed', 4, state(90, 6), 3, { kind: 'toast', key: 'mission_msg2' }],
  ])('%s', (_name, k, st, day, want) => {
    expect(freeClaim(k, st, day)).toEqual(want);
  });

  // NaN fails every ordering comparison, so this holds the rule to refusing the claim instead of
  // letting it through.
  it('treats an unreadable season day as no day open', () => {
    expect(freeClaim(1, state(50, 1), Number.NaN)).toEqual({ kind: 'toast', key: 'mission_msg2' });
  });
});

describe('VIP claim', () => {
  // There is no day column because `vipClaim` takes none. Without a pass even 90 points lead to
  // the popup, and tier 3 with 25 points is 5 short of 30.
  it.each([
    ['no pass', 1, state(90, 1, 0), { kind: 'vipPopup' }],
    // grey until the points reach the tier, as the server grants it
    ['points below the tier', 3, state(25, 1, 3), { kind: 'toast', key: 'mission_msg4', arg: 5 }],
    ['claimed already', 2, state(50, 1, 3), { kind: 'toast', key: 'mission_msg1' }],
    ['ahead, the current tier open', 5, state(50, 1, 3), { kind: 'toast', key: 'mission_msg3' }],
    ['the current tier, no day rule', 3, state(31, 1, 3), { kind: 'claim' }],
    ['tier 1 with the pass just bought', 1, state(10, 1, 1), { kind: 'claim' }],
  ])('%s', (_name, k, st, want) => {
    expect(vipClaim(k, st)).toEqual(want);
  });

  it('agrees with its look: a white current tier is always claimed', () => {
    // Runs through point totals on both sides of the 30 that tier 3 needs. `tierLook` gets
    // position 2 for that same tier, and day 1 shows that the VIP colour ignores the day.
    for (let p = 0; p <= 60; p++) {
      const st = state(p, 1, 3);
      expect(vipClaim(3, st).kind === 'claim').toBe(tierLook(2, st, 1).vipWhite);
    }
  });
});

describe('tier looks, arrows and scroll', () => {
  it('shows the gauge, arrows and looks of a season in progress', () => {
    // 25 points at tier 3 on day 5: five segments, the free arrow hidden (2 points < tier 3)
    const st = state(25, 3);
    expect(gaugeSegments(st)).toBe(5);
    expect(freeArrowTier(st, 5)).toBeNull();
    // Tier 3 fills between 20 and 30 points, so 30 lights all ten segments and brings out the free
    // arrow.
    expect(gaugeSegments(state(30, 3))).toBe(10);
    expect(freeArrowTier(state(30, 3), 5)).toBe(3);
    // Position 1 is tier 2: claimed on the free track, with its line unlit because tier 3 is still
    // open. Its VIP side is white, as 25 points cover the 20 needed, yet locked without a pass.
    expect(tierLook(1, st, 5)).toEqual({
      got: true,
      lineGot: false,
      freeWhite: true,
      vipWhite: true,
      freeCheck: true,
      vipCheck: false,
      vipLock: true,
    });
    // Position 5 is tier 6, which neither day 5 nor 25 points reach.
    expect(tierLook(5, st, 5)).toMatchObject({ got: false, freeWhite: false, vipWhite: false, freeCheck: false });
    expect(tierLook(0, state(25, 3, 2), 5)).toMatchObject({ lineGot: true, vipCheck: true, vipLock: false });
  });

  // The arrow waits for the day although the claim does not: 31 points at VIP tier 3 show no arrow
  // on day 2, while `vipClaim` would already grant it. Tier 31 of 30 means all are claimed.
  it.each([
    ['pass held, day behind', state(31, 1, 3), 2, null],
    ['pass held, day and points reached', state(31, 1, 3), 3, 3],
    ['no pass', state(90, 1, 0), 9, null],
    ['past the last tier', state(990, 31, 31, 30), 99, null],
  ])('VIP arrow: %s', (_name, st, day, want) => {
    expect(vipArrowTier(st, day)).toBe(want);
  });

  // The expected position is the lower tier minus 4: 6 gives 2, and 9 with 5 gives 1. A VIP tier
  // of 0 is left out of the comparison, tier 3 would fall below 0 and gives null, and tier 40 is
  // capped at 9, the last of ten.
  it.each([
    ['free tier 6, no pass', state(0, 6, 0), 2],
    ['the lower of the two tracks', state(0, 9, 5), 1],
    ['early tiers stay at the start', state(0, 3, 0), null],
    ['a tier past a short list', state(0, 40, 0, 10), 9],
    ['an empty list', state(0, 8, 0, 0), null],
  ])('scroll: %s', (_name, st, want) => {
    expect(scrollIndex(st)).toBe(want);
  });

  // The current tier is not yet claimed, so tier 4 counts as 3 done; the count stops at the length
  // of the list.
  it('counts progress within the list', () => {
    expect(progressText(state(0, 4, 2))).toBe('3/30');
    expect(progressText(state(0, 31, 0, 30))).toBe('30/30');
    expect(progressText(state(0, 9, 0, 5))).toBe('5/5');
  });

  // Days count from 1, and the last millisecond of the first 24 hours still belongs to day 1.
  it('reads the season day from its begin', () => {
    const begin = new Date(2027, 0, 1).getTime();
    expect(seasonDay(begin, begin)).toBe(1);
    expect(seasonDay(begin + 86_399_999, begin)).toBe(1);
    expect(seasonDay(begin + 4 * 86_400_000, begin)).toBe(5);
  });
});

describe('bad mission records', () => {
  // Numbers sent as text are not parsed: '55' becomes 0. Broken list entries turn into blank
  // rewards instead of being dropped, which keeps later tiers at their positions.
  it.each([
    ['missing', undefined, { mission_point: 0, mission_tier: 1, vip_mission_tier: 0, rewards: [] }],
    [
      'wrong types',
      { mission_point: '55', mission_tier: null, vip_mission_tier: -4, mission_reward_info_list: 'x' },
      { mission_point: 0, mission_tier: 1, vip_mission_tier: 0, rewards: [] },
    ],
    [
      'broken entries',
      {
        mission_point: 12.7,
        mission_tier: 2,
        vip_mission_tier: 1,
        mission_reward_info_list: [null, { reward_type: 7 }],
      },
      {
        mission_point: 12,
        mission_tier: 2,
        vip_mission_tier: 1,
        rewards: [
          { reward_type: '', reward_cnt: 0, vip_reward_type: '', vip_reward_cnt: 0 },
          { reward_type: '', reward_cnt: 0, vip_reward_type: '', vip_reward_cnt: 0 },
        ],
      },
    ],
  ])('%s', (_name, raw, want) => {
    expect(readMissionState(raw)).toEqual(want);
  });

  // Picture and outcome are judged apart: 'ruby' has no picture but still opens a box when the
  // reply names a usable one. An id shaped like a path is refused and ends as 'plain'.
  it.each([
    ['gold', 'gold.png', {}, 'gold'],
    ['dia', 'dia.png', {}, 'dia'],
    ['Box_B', 'Box_B.png', { box_id: 'Box_B_01' }, 'box'],
    // a box type whose reply names no usable box only updates the wallet and tier
    ['Box_B', 'Box_B.png', { box_id: null }, 'plain'],
    ['Box_S', 'Box_S.png', { box_id: '../../x_01' }, 'plain'],
    ['ruby', null, { box_id: 'Box_C_01' }, 'box'],
    ['../UI_0', null, {}, 'plain'],
    ['', null, {}, 'plain'],
  ])('reward type %j: picture %j, outcome of %j is %s', (type, picture, reply, outcome) => {
    expect(rewardPicture(type)).toBe(picture);
    expect(claimOutcome(type, reply)).toBe(outcome);
  });
});

describe('claim guard', () => {
  it('ignores a release within a second of the last one it let through', () => {
    const d = new ClaimDebounce();
    // A full second is enough, so 1000 passes after 0. Refused releases don't restart the wait:
    // 1999 is turned down, yet 2000 passes because it is measured from 1000.
    expect([0, 999, 1000, 1500, 1999, 2000].map((t) => d.accept(t))).toEqual([true, false, true, false, false, true]);
  });
});

describe('season countdown', () => {
  // Unknown keys come back as themselves, so a wrong key would show up in the compared text.
  const get = (k: string) =>
    ({ mission_season: 'Ends in ', mission_day: 'd', mission_hour: 'h', mission_min: 'm', season_end: 'Over.' })[k] ??
    k;
  const ms = (d: number, h: number, m: number, s = 0) => ((d * 24 + h) * 60 + m) * 60_000 + s * 1000;
  // Seconds are cut off, so 30 seconds left still reads 00h 00m and not the end text. With no full
  // day the day part is empty but its space stays, hence the two spaces.
  it.each([
    [ms(3, 4, 5, 59), 'Ends in 3d 04h 05m'],
    [ms(0, 23, 59), 'Ends in  23h 59m'],
    [ms(0, 0, 0, 30), 'Ends in  00h 00m'],
    [0, 'Over.'],
    [-5, 'Over.'],
    [Number.NaN, 'Over.'],
  ])('%d ms left: %s', (left, want) => {
    expect(countdownText(left, get)).toBe(want);
  });
});
