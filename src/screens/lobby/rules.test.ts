/*
 * Checks the lobby's pure decisions by calling them directly with plain values, so no screen is
 * built. Tables of cases cover building ids, the mission mark and the notices step, each row
 * naming the rule it pins. The resumed openings need callbacks, so a fake set of ports queues them
 * and the test releases them one by one, which makes the order of requests and plays visible in a
 * log.
 */
import { describe, expect, it } from 'vitest';
import {
  buildingIndex,
  litBuildings,
  missionMark,
  newMarks,
  noticeAction,
  pendingOpenings,
  runOpenings,
  tutorialKeyToShow,
} from './rules';

describe('buildings', () => {
  // Ids count from 1 and indices from 0, so BLDG009 gives 8. The underscore form BLDG_05 counts as
  // 5 and gives 4, while an id without a plain number or with another prefix gives null.
  it.each([
    ['BLDG001', 0],
    ['BLDG009', 8],
    ['BLDG010', 9],
    ['BLDG_05', 4],
    ['BLDG00A', null],
    ['BLDG', null],
    ['CH001', null],
    ['', null],
    [undefined, null],
  ] as const)('%s lights index %s', (id, index) => {
    expect(buildingIndex(id)).toBe(index);
  });

  it('lights each owned building once, never NaN', () => {
    // BLDG003 comes twice but gives index 2 once. CH001, BLDGx and the card without an id give
    // null and are dropped, since NaN in the list would point at no building.
    const cards = [{ id: 'BLDG003' }, { id: 'CH001' }, { id: 'BLDG010' }, { id: 'BLDG003' }, { id: 'BLDGx' }, {}];
    expect(litBuildings(cards)).toEqual([2, 9]);
    expect(litBuildings(undefined)).toEqual([]);
  });
});

describe('mission mark', () => {
  // The season starts at midnight of 5 January, which is day 1. Noon of 7 January lies 2.5 days
  // later, and floor(2.5) + 1 makes it day 3.
  const begin = '2026-01-05 00:00:00';
  const end = '2026-02-02 00:00:00';
  // Reads just the day and the hour of the text; year and month are fixed to January 2026, so
  // '2026-01-07 12' is noon of that day in local time.
  const at = (text: string) => new Date(2026, 0, Number(text.slice(8, 10)), Number(text.slice(11, 13))).getTime();
  const tiers = (n: number) => Array.from({ length: n }, () => ({}));
  // A tier needs both its day and its points, at ten points a tier: 30 points reach tier 3, but 29
  // give floor(2.9) = 2. VIP tier 0 means no VIP track, and the tier 'x' becomes NaN, which is no
  // integer.
  it.each([
    [
      'day 3, 30 points, free tier 3',
      at('2026-01-07 12'),
      { mission_point: 30, mission_tier: 3, vip_mission_tier: 0 },
      true,
    ],
    ['day 2 is before tier 3', at('2026-01-06 12'), { mission_point: 30, mission_tier: 3, vip_mission_tier: 0 }, false],
    [
      '29 points are below tier 3',
      at('2026-01-07 12'),
      { mission_point: 29, mission_tier: 3, vip_mission_tier: 0 },
      false,
    ],
    ['the VIP track alone', at('2026-01-07 12'), { mission_point: 30, mission_tier: 9, vip_mission_tier: 2 }, true],
    ['VIP 0 is no pass', at('2026-01-20 12'), { mission_point: 300, mission_tier: 30, vip_mission_tier: 0 }, false],
    // the list is not read: a tier past it counts like any other
    ['past the last tier', at('2026-01-30 12'), { mission_point: 990, mission_tier: 21, vip_mission_tier: 21 }, true],
    ['a damaged tier', at('2026-01-30 12'), { mission_point: 990, mission_tier: 'x', vip_mission_tier: 0 }, false],
    ['the last tier itself', at('2026-01-30 12'), { mission_point: 990, mission_tier: 20, vip_mission_tier: 0 }, true],
    ['before the season', at('2026-01-04 12'), { mission_point: 990, mission_tier: 1, vip_mission_tier: 1 }, false],
    ['after the season', at('2026-02-03 12'), { mission_point: 990, mission_tier: 1, vip_mission_tier: 1 }, false],
  ])('%s', (_name, now, m, shows) => {
    // The list has 20 entries while one row asks for tier 21. On 30 January it is day 26 and 990
    // points give 99, so tier 21 is reached and the mark shows.
    expect(missionMark(now, begin, end, { ...m, mission_reward_info_list: tiers(20) })).toBe(shows);
  });

  it('stays hidden without a mission list or readable season times', () => {
    expect(missionMark(at('2026-01-07 12'), begin, end, undefined)).toBe(false);
    expect(missionMark(at('2026-01-07 12'), 'soon', end, { mission_point: 99, mission_tier: 1 })).toBe(false);
  });
});

describe('notices step', () => {
  // This context opens the board. The rows change the fields they test, which shows the order of
  // the rules: a tutorial or a box opening blocks, then the season popup wins, and the list
  // matters last.
  const base = { tutorialRunning: false, boxVisible: false, seasonNew: 0, hasNoticeList: true };
  it.each([
    ['the board', base, 'board'],
    ['the season popup first', { ...base, seasonNew: 1 }, 'season'],
    ['the season popup without a notice list', { ...base, seasonNew: 1, hasNoticeList: false }, 'season'],
    ['nothing without a list', { ...base, hasNoticeList: false }, 'none'],
    ['nothing under a tutorial', { ...base, tutorialRunning: true }, 'none'],
    ['nothing over a box opening', { ...base, boxVisible: true }, 'none'],
  ] as const)('%s', (_name, ctx, action) => {
    expect(noticeAction(ctx)).toBe(action);
  });
});

describe('resumed openings and marks', () => {
  it('box first, then the package; empty ids are none', () => {
    // The array order is the playing order, because runOpenings walks the steps by index.
    expect(pendingOpenings('Box_C_01', 'n_pack_c_1')).toEqual([
      { kind: 'box', id: 'Box_C_01' },
      { kind: 'package', id: 'n_pack_c_1' },
    ]);
    expect(pendingOpenings(null, '')).toEqual([]);
  });

  it('tutorial keys of the lobby only', () => {
    // 1 and 90 are not among the lobby's keys and give null.
    expect([1, 2, 23, 44, 81, 90].map(tutorialKeyToShow)).toEqual([null, 2, 23, 44, 81, null]);
    // The key may arrive as text; it is turned into a number before the lookup.
    expect(tutorialKeyToShow('38')).toBe(38);
  });

  it('new marks follow the save record maps', () => {
    // A mark depends on whether the map has any key, so an empty or missing map leaves it off.
    expect(newMarks({ CH001: true }, {})).toEqual({ card: true, town: false });
    expect(newMarks(undefined, { BLDG001: true })).toEqual({ card: false, town: true });
  });
});

describe('resuming openings', () => {
  /** Begin replies and plays wait until the test answers them, as the server and the box screen do. */
  function fakeBoxScreen() {
    const log: string[] = [];
    // Callbacks wait here in order of arrival, and answer() releases the oldest. Nothing goes on
    // by itself, so the log shows exactly what has started before each reply.
    const waiting: (() => void)[] = [];
    const ports = {
      begin: (step: { kind: string; id: string }, done: (r: Record<string, unknown>) => void) => {
        log.push(`begin ${step.id}`);
        waiting.push(() =>
          done(
            step.kind === 'box' ? { box_id: step.id } : { box_id: 'Box_A', package_new_item_info_list: ['x'], gold: 9 },
          ),
        );
      },
      play: (type: number, reply: Record<string, unknown>, kind: string, done: () => void) => {
        // A reply without new items is logged as null, which tells the two plays of a package
        // apart.
        log.push(`play ${type} ${kind} ${JSON.stringify(reply.new_item_info_list ?? null)}`);
        waiting.push(done);
      },
      wallet: (reply: Record<string, unknown>) => log.push(`wallet ${reply.gold}`),
    };
    const answer = (n = 1) => {
      for (let i = 0; i < n; i++) waiting.shift()?.();
    };
    return { log, ports, answer };
  }

  it('a pending box and package open one after the other, box first', () => {
    const f = fakeBoxScreen();
    runOpenings(pendingOpenings('Box_C_01', 'n_pack_c_1'), f.ports);
    expect(f.log).toEqual(['begin Box_C_01']);
    f.answer(); // box begin reply
    // The kind is the id without its last three characters: 'Box_C_01' gives 'Box_C'.
    expect(f.log.at(-1)).toBe('play 0 Box_C null');
    // The package request must not go out while the box screen is still playing.
    expect(f.log).not.toContain('begin n_pack_c_1');
    f.answer(); // the box screen closes
    expect(f.log.at(-1)).toBe('begin n_pack_c_1');
    f.answer(); // package begin reply
    f.answer(); // first play ends
    f.answer(); // second play ends
    // The first three entries are the box's begin and play and the package's begin. The first
    // package play has no new items yet; the second gets them from package_new_item_info_list, and
    // the wallet follows once that play has ended.
    expect(f.log.slice(3)).toEqual(['play 1 Box_A null', 'play 1 Box_SS ["x"]', 'wallet 9']);
  });

  it('nothing pending starts nothing', () => {
    const f = fakeBoxScreen();
    runOpenings(pendingOpenings(null, null), f.ports);
    expect(f.log).toEqual([]);
  });
});
