/*
 * Checks the PVP result plan and the order of its animations on plain data. One table feeds
 * `resultPlan` replies that agree or disagree with the result's direction; the other test follows
 * `nextResultTrack` from track to track.
 */
import { describe, expect, it } from 'vitest';
import { nextResultTrack, resultPlan } from './pvpRules';

/**
 * Grade 1 needs 1900 points and each further grade 100 less, down to 0 at grade 20. With 850
 * points at grade 12 the gauge is 194 * (850 - 800) / (900 - 800) = 97.
 */
const grades = Object.fromEntries(
  Array.from({ length: 20 }, (_, i) => [String(i + 1), { pvp_point: Math.max(0, 1900 - 100 * i) }]),
);

describe('the result panel', () => {
  // In the last two cases the reply moves against the result, so the stored grade stays 7 although
  // the icon follows the reply.
  it.each([
    ['a win at grade 3', true, { pvp_grade: 3, pvp_point: 1750 }, 3, 2 as const, 'Win_In', 1, 3, 194],
    ['a win from grade 5 to 4', true, { pvp_grade: 4, pvp_point: 1610 }, 5, 'rise', 'Win_In', 2, 4, 194],
    ['a loss keeping the grade', false, { pvp_grade: 12, pvp_point: 850 }, 12, 0, 'Lose_In', 4, 12, 97],
    ['a loss from grade 11 to 12', false, { pvp_grade: 12, pvp_point: 800 }, 11, 'fall', 'Lose_In', 5, 12, 0],
    ['a win whose reply lowers the grade', true, { pvp_grade: 8, pvp_point: 1200 }, 7, 0, 'Win_In', 1, 7, 0],
    ['a loss whose reply raises the grade', false, { pvp_grade: 6, pvp_point: 1400 }, 7, 0, 'Lose_In', 4, 7, 0],
  ])('%s', (_n, win, reply, stored, _kind, animation, track, storedGrade, px) => {
    const plan = resultPlan(win, reply, stored, grades);
    expect(plan).toMatchObject({ animation, track, storedGrade, icon: `pvp_icon_class_${reply.pvp_grade}.png` });
    expect(plan.gaugePx).toBeCloseTo(px, 0);
  });

  it('chains the rise and fall over their tracks', () => {
    // Walks the chain as a completed track would, writing "*" for a loop; a looping entry ends the
    // walk.
    const chain = (start: number) => {
      const seen: string[] = [];
      let t = start;
      for (let i = 0; i < 4; i++) {
        const n = nextResultTrack(t);
        if (!n || n === 'hide') break;
        seen.push(`${n.name}@${n.track}${n.loop ? '*' : ''}`);
        if (n.loop) break;
        t = n.track;
      }
      return seen;
    };
    expect(chain(2)).toEqual(['Win_Idle@3', 'Win_Rank@1', 'Win_Idle@0*']);
    expect(chain(1)).toEqual(['Win_Idle@0*']);
    expect(chain(5)).toEqual(['Lose_Idle@6', 'Lose_Rank@4', 'Lose_Idle@0*']);
    expect(nextResultTrack(7)).toBe('hide');
  });
});
