/*
 * Checks the pure battle rules one by one on small literal inputs, with no battle running. Most
 * cases sit on a boundary, where a changed comparison or rounding step would show. The deploy-zone
 * rule changes its rectangles in place, so those tests read the results from the objects they
 * passed in. Tests that expect warnings replace `console.warn` and restore it at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  clockText,
  deployZoneStep,
  levelStat,
  levelStep,
  mergeStat,
  mulRoundHalfUp,
  nextStageKey,
  pvpSpeedPhase,
  SKILL_WALK_CAP,
  skillTierWalk,
  stageLabel,
  starsForPlayTime,
  unitStats,
} from './rules';

describe('stat rules', () => {
  it('rounds merged stats on exact decimals, halves up', () => {
    // 105 × 3 × 0.7 is 220.49999… in floating point
    expect(105 * (3 * 0.7)).toBeLessThan(220.5);
    expect(mergeStat(105, 3, 0.7)).toBe(221);
    expect(mergeStat(100, 3, 0.8)).toBe(240);
    expect(mergeStat(500, 3, 0.8)).toBe(1200);
    // A single card returns its base before the merge value is used; otherwise this would be 80.
    expect(mergeStat(100, 1, 0.8)).toBe(100);
    expect(mulRoundHalfUp(0.5)).toBe(1);
    // Halves go up towards positive infinity, not away from zero: ⌊−0.5 + 0.5⌋ = 0.
    expect(mulRoundHalfUp(-0.5)).toBe(0);
    expect(mulRoundHalfUp(55, 1.1)).toBe(61);
  });

  it('applies building bonuses by the unit line only', () => {
    const passive = { bldg_hpup_ground: { power: 0.1 }, bldg_hpup_air: { power: 0.2 }, bldg_aspd_air: { power: 0.25 } };
    expect(unitStats(100, 1000, 1, 0.8, 1, passive)).toEqual({ atk: 100, hp: 1100, aspdFactor: 1 });
    expect(unitStats(100, 1000, 1, 0.8, 2, passive)).toEqual({ atk: 100, hp: 1200, aspdFactor: 0.75 });
    // Two merged cards give 100 × 2 × 0.8 = 160, and a side without passives is accepted.
    expect(unitStats(100, 1000, 2, 0.8, 1, undefined)).toEqual({ atk: 160, hp: 1600, aspdFactor: 1 });
  });

  it('walks skill tiers by level, keeping the first tier without a level', () => {
    const t = {
      a: { skill_key: 'b', char_lv: 3 },
      b: { skill_key: 'c', char_lv: 5 },
      c: { skill_key: '/', char_lv: 0 },
    };
    expect(skillTierWalk(t, 'a', undefined)).toBe(t.a);
    // Level 3 meets the 3 on `a` but not the 5 on `b`, so the walk stops at `b`.
    expect(skillTierWalk(t, 'a', 3)).toBe(t.b);
    expect(skillTierWalk(t, 'a', 9)).toBe(t.c);
  });
});

describe('texts and stars', () => {
  // Minutes wrap at the hour: 3661 s is 61 min 1 s and shows as 01:01. Part seconds are cut, so
  // 179999 ms is 179 s, and negative time is held at zero.
  it.each([
    [0, '00:00'],
    [180000, '03:00'],
    [179999, '02:59'],
    [3600000, '00:00'],
    [3661000, '01:01'],
    [-5, '00:00'],
  ])('clock %i ms shows %s', (ms, text) => expect(clockText(ms)).toBe(text));

  // The prefix is matched in either case, and it has to go first because only the first remaining
  // underscore becomes a dash.
  it.each([
    ['EH_3_2', 'STAGE 3-2'],
    ['S_1_1', 'STAGE 1-1'],
    ['h_2_5', 'STAGE 2-5'],
  ])('stage label of %s', (key, label) => expect(stageLabel(key)).toBe(label));

  it.each([
    [120000, 3],
    [120001, 2],
    [180000, 2],
    [180001, 1],
  ])('play time %i ms gives %i stars', (ms, stars) => expect(starsForPlayTime(ms)).toBe(stars));
});

describe('deploy zone', () => {
  // Each test needs new rectangles, since the step alters the ones it is given.
  const zone = () => ({ move: { x: 0, y: 200, w: 640, h: 370 }, non: { x: 640, y: 0, w: 640, h: 588 } });

  it('widens only past the right edge, one step per frame, never to the whole map', () => {
    const z = zone();
    deployZoneStep(0, z.move, z.non, 2560, false); // f = 640 = w: no change
    expect(z.move.w).toBe(640);
    // f = 641 now exceeds 640, and the widened 1280 is below 2560. The blocked area moves to x
    // 1280 and keeps 2560 − 1280 = 1280.
    deployZoneStep(1, z.move, z.non, 2560, false);
    expect([z.move.w, z.non.x, z.non.w]).toEqual([1280, 1280, 1280]);
    deployZoneStep(5000, z.move, z.non, 2560, false);
    // This second call changes nothing: 1920 + 640 = 2560 is not below the map size, so a last
    // strip stays closed however far the front is.
    deployZoneStep(5000, z.move, z.non, 2560, false);
    expect([z.move.w, z.non.x, z.non.w]).toEqual([1920, 1920, 640]);
    // f = −1, and −1 + 640 = 639 is below 1920, so the zone gives back one step, not all of them.
    deployZoneStep(-640 - 1, z.move, z.non, 2560, false);
    expect(z.move.w).toBe(1280);
  });

  it('never widens on a 1280 map or in PVP', () => {
    const a = zone();
    // 640 + 640 equals the map size, and the comparison is strict, so even the first widening is
    // refused.
    deployZoneStep(2000, a.move, a.non, 1280, false);
    expect(a.move.w).toBe(640);
    const b = zone();
    deployZoneStep(2000, b.move, b.non, 2560, true);
    // PVP skips the widening but still recomputes the blocked width as 2560 − 640 = 1920.
    expect([b.move.w, b.non.w]).toEqual([640, 1920]);
  });
});

describe('PVP speed phase and next stage', () => {
  // The result depends on the previous multiplier as well as the time, so `play` comes back only
  // on the call that changes phase and the animation isn't restarted on later calls.
  it('steps the card speed at 120 s and 60 s left', () => {
    expect(pvpSpeedPhase(120001, 0.5)).toEqual({ multiplier: 0.5 });
    expect(pvpSpeedPhase(120000, 0.5)).toEqual({ multiplier: 0.75, play: { name: 'SpeedUp_A', track: 7 } });
    expect(pvpSpeedPhase(60001, 0.75)).toEqual({ multiplier: 0.75 });
    expect(pvpSpeedPhase(60000, 0.75)).toEqual({ multiplier: 1, play: { name: 'SpeedUp_B', track: 8 } });
    expect(pvpSpeedPhase(1000, 1)).toEqual({ multiplier: 1 });
  });

  it('goes to campaign keys only, wrapping after the last', () => {
    const order = ['S_1_1', 'S_1_2', 'PVP', 'H_1_1'];
    // The search steps over "PVP" to reach the next campaign key.
    expect(nextStageKey(order, 'S_1_2')).toBe('H_1_1');
    expect(nextStageKey(order, 'H_1_1')).toBe('S_1_1');
    // A key is never its own successor, so a lone campaign stage gives null.
    expect(nextStageKey(['PVP', 'S_1_1'], 'S_1_1')).toBeNull();
    expect(nextStageKey([], 'S_1_1')).toBeNull();
  });
});

describe('level stat', () => {
  // Rounding happens at every step, not once at the end: 15 → 16 → 17 at level 3, although 15 ×
  // 1.21 is 18.15.
  it.each([
    [100, 1, 100],
    [100, 2, 110],
    [15, 1, 15],
    [15, 3, 17],
    [100, 5, 146],
    [100, 3, 121],
    [100, 4, 133],
    [7, 5, 7], // ⌊7.7⌋ = 7 every step
    [19, 2, 20],
    [0, 10, 0],
  ])('base %i at level %i gives %i', (base, level, want) => {
    expect(levelStat(base, level)).toBe(want);
  });

  it('is exact integer maths where 1.1 × x in floating point is off', () => {
    // The rule is defined on exact tenths; the step must not depend on how 1.1 rounds.
    for (let x = 0; x < 20000; x++) expect(levelStep(x)).toBe(Math.floor((11 * x) / 10));
    // A value beyond 32 bits shows that the step doesn't rely on bitwise truncation.
    expect(levelStep(2 ** 40 + 9)).toBe((11 * (2 ** 40 + 9) - ((11 * (2 ** 40 + 9)) % 10)) / 10);
  });

  // Level 2.9 is floored to 2 and gives one step, 100 → 110.
  it.each([
    ['a level below 1', 100, 0, 100],
    ['a fractional level', 100, 2.9, 110],
    ['a level that is not a number', 100, 'x', 100],
    ['a base that is not a number', undefined, 3, 0],
    ['a base of a damaged row', Number.NaN, 3, 0],
  ])('takes %s safely', (_n, base, level, want) => {
    expect(levelStat(base, level)).toBe(want);
  });

  it('caps a huge level instead of stalling or throwing', () => {
    const t = Date.now();
    // ⌊1.1⌋ is 1, so this base never grows and the loop runs until the level cap ends it. The next
    // two stop early at the safe-integer limit.
    expect(levelStat(1, 1e12)).toBe(1);
    expect(levelStat(100, 1e12)).toBe(Number.MAX_SAFE_INTEGER);
    expect(levelStat(1e300, 50)).toBe(Number.MAX_SAFE_INTEGER);
    expect(Date.now() - t).toBeLessThan(100);
  });
});

describe('skill tier walk', () => {
  // `a1` to `a3` form a normal chain, `z1` has a next tier that can't be reached, `c1` and `c2`
  // point at each other, and `m1` names a row that doesn't exist.
  const tb = {
    a1: { skill_key: 'a2', char_lv: 5 },
    a2: { skill_key: 'a3', char_lv: 10 },
    a3: { skill_key: '/', char_lv: 15 },
    z1: { skill_key: 'z2', char_lv: 0 },
    z2: { skill_key: '/', char_lv: 0 },
    c1: { skill_key: 'c2', char_lv: 1 },
    c2: { skill_key: 'c1', char_lv: 1 },
    m1: { skill_key: 'missing', char_lv: 1 },
  };

  it.each([
    ['a1', 1, 'a1'],
    ['a1', 4, 'a1'],
    ['a1', 5, 'a2'],
    ['a1', 9, 'a2'],
    ['a1', 10, 'a3'],
    ['a1', 99, 'a3'],
    ['z1', 99, 'z1'], // char_lv 0 ends the walk even with a next tier
    ['a1', undefined, 'a1'], // a unit without a level (a summon, a stage enemy) keeps the first tier
    ['a1', 'x', 'a1'],
  ])('%s at level %s is %s', (key, level, want) => {
    // `toBe` compares identity, so the walk must hand back the table's own row and not a copy.
    expect(skillTierWalk(tb, key, level)).toBe(tb[want as keyof typeof tb]);
  });

  it('stops on "/" and on keys without a row', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(skillTierWalk(tb, '/', 5)).toBeUndefined();
    expect(skillTierWalk(tb, 'nope', 5)).toBeUndefined();
    // A broken link keeps the last good tier and warns, so the card still has a skill.
    expect(skillTierWalk(tb, 'm1', 5)).toBe(tb.m1);
    expect(skillTierWalk(undefined, 'a1', 5)).toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"missing"'));
    warn.mockRestore();
  });

  it('ends a cycle after a bounded number of steps', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Either row is accepted, so the test doesn't depend on whether the cap is odd or even; 64
    // steps from `c1` end on `c1` again.
    expect(['c1', 'c2']).toContain(Object.entries(tb).find(([, r]) => r === skillTierWalk(tb, 'c1', 50))?.[0]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(String(SKILL_WALK_CAP)));
    warn.mockRestore();
  });

  it('does not follow inherited keys', () => {
    // A plain lookup of "constructor" would find the function inherited from `Object.prototype`;
    // the own-key check prevents that.
    expect(skillTierWalk(tb, 'constructor', 1)).toBeUndefined();
  });
});
