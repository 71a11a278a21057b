/*
 * Pins down the map's rules: which nodes are locked, open or complete, which chapter comes up, how
 * stage keys parse, and when PVP maintenance and the team check apply. A generated chapter table
 * stands in for the game data, and small helpers turn stage keys into clear records, so each case
 * states only the clears it depends on.
 */
import { describe, expect, it } from 'vitest';
import {
  type ChapterLists,
  type ClearRecord,
  canOpenStage,
  chapterClears,
  chapterNodes,
  chapterNumbers,
  inMaintenance,
  isTeamComplete,
  levelClears,
  nodePicture,
  pickChapter,
  stageKeyParts,
  UI_SI,
} from './rules';

/**
 * Comma-separated keys of the five stages, as a chapter row holds them: keys('S', 2) starts with
 * S_2_1 and ends with S_2_5.
 */
const keys = (l: string, c: number) => [1, 2, 3, 4, 5].map((n) => `${l}_${c}_${n}`).join(',');
/**
 * easy_clear and normal_clear name the clears that open the next level up: the easy list for
 * normal, the normal list for hard.
 */
const chapterRow = (c: number): ChapterLists => ({
  easy_stages: keys('S', c),
  normal_stages: keys('H', c),
  hard_stages: keys('EH', c),
  easy_clear: keys('S', c),
  normal_clear: keys('H', c),
});
const chapters: Record<string, ChapterLists> = {};
for (let c = 1; c <= 12; c++) chapters[`CHAPTER_${c}`] = chapterRow(c);
/**
 * A shorter table of five chapters, for the cases where the last chapter is the limit.
 */
const five: Record<string, ChapterLists> = {};
for (let c = 1; c <= 5; c++) five[`CHAPTER_${c}`] = chapterRow(c);

/**
 * Stars run 1, 2, 3 and round again by position, so records differ without each case spelling them
 * out.
 */
const clear = (...list: string[]): ClearRecord[] => list.map((k, i) => ({ stage_key_id: k, stage_point: (i % 3) + 1 }));
const allOf = (l: string, c: number) => keys(l, c).split(',');
const states = (n: { state: number }[]) => n.map((x) => x.state);
/**
 * One-letter names keep the expected rows below readable: L locked, O open, C complete.
 */
const { LOCK_STAGE: L, UNLOCK_STAGE: O, COMPLETE_STAGE: C } = UI_SI;

describe('node states', () => {
  it.each([
    ['new player, easy 1', 'S', 1, null, [O, L, L, L, L]],
    ['new player, normal 1', 'H', 1, null, [L, L, L, L, L]],
    ['new player, hard 1', 'EH', 1, null, [L, L, L, L, L]],
    ['new player, easy 2', 'S', 2, null, [L, L, L, L, L]],
    ['two clears', 'S', 1, clear('S_1_1', 'S_1_2'), [C, C, O, L, L]],
    ['whole chapter', 'S', 1, clear(...allOf('S', 1)), [C, C, C, C, C]],
    ['easy 3 with 2-5 cleared', 'S', 3, clear(...allOf('S', 1), ...allOf('S', 2)), [O, L, L, L, L]],
    ['easy 3 without 2-5', 'S', 3, clear(...allOf('S', 1), 'S_2_1'), [L, L, L, L, L]],
    ['normal 2 with one easy clear missing', 'H', 2, clear('S_2_1', 'S_2_2', 'S_2_3', 'S_2_4'), [L, L, L, L, L]],
    ['normal 2 open, nothing cleared there', 'H', 2, clear(...allOf('S', 2)), [O, L, L, L, L]],
    ['normal 2 open with a clear', 'H', 2, clear(...allOf('S', 2), 'H_2_1'), [C, O, L, L, L]],
    ['hard 1 needs the normal list', 'EH', 1, clear(...allOf('S', 1), 'H_1_1'), [L, L, L, L, L]],
    ['hard 1 open', 'EH', 1, clear(...allOf('H', 1)), [O, L, L, L, L]],
    ['chapter 1 is not matched by chapter 10 clears', 'S', 1, clear('S_10_1', 'S_10_2'), [O, L, L, L, L]],
    ['chapter 10 is not matched by chapter 1 clears', 'S', 10, clear('S_1_1'), [L, L, L, L, L]],
    ['an "H" clear is no "EH" clear', 'EH', 1, clear(...allOf('H', 1), 'H_1_1'), [O, L, L, L, L]],
  ] as const)('%s', (_n, level, chapter, clears, expected) => {
    expect(states(chapterNodes(level, chapter, chapters, clears as ClearRecord[] | null))).toEqual(expected);
  });

  it('complete nodes carry their stars; keys and labels come from the chapter row', () => {
    // All of easy 3 must be cleared here, or normal 3 would be shut and its nodes locked.
    const nodes = chapterNodes('H', 3, chapters, [
      ...clear(...allOf('S', 3)),
      { stage_key_id: 'H_3_1', stage_point: 3 },
      { stage_key_id: 'H_3_2', stage_point: 1 },
    ]);
    expect(nodes.map((n) => [n.key, n.label, n.stars])).toEqual([
      ['H_3_1', '3-1', 3],
      ['H_3_2', '3-2', 1],
      ['H_3_3', '3-3', 0],
      ['H_3_4', '3-4', 0],
      ['H_3_5', '3-5', 0],
    ]);
  });

  it('a chapter row with its own key list is marked by that list', () => {
    // The fifth key breaks the usual numbering, which proves that nodes follow the row's list and
    // not a key built from chapter and position.
    const odd = { CHAPTER_1: { ...chapterRow(1), easy_stages: 'S_1_1,S_1_2,S_1_3,S_1_4,S_1_9' } };
    const nodes = chapterNodes('S', 1, odd, clear('S_1_1', 'S_1_2', 'S_1_3', 'S_1_4', 'S_1_9'));
    expect(nodes[4]).toMatchObject({ key: 'S_1_9', state: C });
  });

  it('a chapter the table lacks shows every node locked', () => {
    // The table ends at chapter 12, so 13 has no row; the result is still five nodes, not an empty
    // list.
    expect(states(chapterNodes('S', 13, chapters, clear('S_1_1')))).toEqual([L, L, L, L, L]);
  });

  it('a damaged star count is clamped', () => {
    const nodes = chapterNodes('S', 1, chapters, [{ stage_key_id: 'S_1_1', stage_point: 9 }]);
    expect(nodes[0].stars).toBe(3);
  });
});

describe('chapter pick', () => {
  // Five clears make a chapter: 14 clears are two full chapters and lead to chapter 3, while 5
  // clears already lead to 2. 40 clears would mean chapter 9, which the five-chapter table cuts to
  // 5.
  const nums = chapterNumbers(chapters);
  it.each([
    ['the given chapter', 3, 0, nums, 3],
    ['0 picks by clears', 0, 14, nums, 3],
    ['not a number picks by clears', 'x', 4, nums, 1],
    ['never above 10', 0, 200, nums, 10],
    ['never above the last chapter', 0, 40, chapterNumbers(five), 5],
    ['a chapter past the table shows the last', 9, 0, chapterNumbers(five), 5],
    ['a negative chapter picks by clears', -2, 5, nums, 2],
  ] as const)('%s', (_n, given, count, list, expected) => {
    expect(pickChapter(given, count, list)).toBe(expected);
  });

  it('level clears are told by the key prefix', () => {
    // 'EH_1_1' must not count as 'H', and 'PVP' belongs to no level.
    const list = clear('S_1_1', 'H_1_1', 'EH_1_1', 'EH_1_2', 'PVP');
    expect(levelClears(list, 'S').length).toBe(1);
    expect(levelClears(list, 'H').length).toBe(1);
    expect(levelClears(list, 'EH').length).toBe(2);
    // Chapters 10 and 11 begin with the same digit, so a loose prefix match on chapter 1 would
    // wrongly take them in.
    expect(chapterClears(clear('S_1_1', 'S_10_1', 'S_11_1'), 'S', 1).map((c) => c.stage_key_id)).toEqual(['S_1_1']);
  });
});

describe('stage keys and doors', () => {
  it.each([
    ['S_3_2', { level: 'S', chapter: 3, node: 2 }],
    ['EH_10_5', { level: 'EH', chapter: 10, node: 5 }],
    ['PVP', null],
    ['S_1', null],
    ['X_1_1', null],
    ['S_0_1', null],
    [42, null],
  ])('%s', (key, parts) => {
    expect(stageKeyParts(key)).toEqual(parts);
  });

  it('a shut level reached by a stage key does not open', () => {
    // An easy key passes with no clears at all, although the map may draw that node as locked;
    // normal needs the full easy list of its chapter.
    expect(canOpenStage('S_4_1', chapters, null)).toBe(true);
    expect(canOpenStage('H_2_1', chapters, clear('S_2_1'))).toBe(false);
    expect(canOpenStage('H_2_1', chapters, clear(...allOf('S', 2)))).toBe(true);
    expect(canOpenStage('PVP', chapters, null)).toBe(false);
  });

  it('node pictures: chapter 7 uses chapter 2, complete nodes their stars', () => {
    // Locked and open nodes share the enemy picture and differ by tint. For a complete node the
    // number in the frame is its stars, not its chapter: chapter 3 with 2 stars gives
    // stage_town_2.png.
    expect(nodePicture(L, 7, 0)).toEqual({ frame: 'stage_town_2_enemy.png', tint: 0x444444 });
    expect(nodePicture(O, 3, 0)).toEqual({ frame: 'stage_town_3_enemy.png', tint: 0xffffff });
    expect(nodePicture(C, 3, 2)).toEqual({ frame: 'stage_town_2.png', tint: 0xffffff });
  });

  it('the maintenance window is open between its ends only', () => {
    // With a 'T' and no offset the text is read as local time, so the case holds in whatever time
    // zone the tests run.
    const at = (t: string) => new Date(t.replace(' ', 'T')).getTime();
    const b = '2026-06-10 10:00:00';
    const e = '2026-06-10 11:00:00';
    expect(inMaintenance(at('2026-06-10 10:30:00'), b, e)).toBe(true);
    // Both ends are outside the window: the exact start and the exact end count as open for play.
    expect(inMaintenance(at('2026-06-10 10:00:00'), b, e)).toBe(false);
    expect(inMaintenance(at('2026-06-10 11:00:00'), b, e)).toBe(false);
    expect(inMaintenance(at('2026-06-10 10:30:00'), null, e)).toBe(false);
  });
});

describe('battle start team check', () => {
  const card = (id: string, team1: number) => ({ id, team_1: team1, team_2: 0 });
  // Builds n character cards on places 1 to n of team 1.
  const team = (n: number) => Array.from({ length: n }, (_, i) => card(`CH00${i + 1}`, i + 1));
  // Eight slots less the locked ones must be filled with characters: three locked leave five to
  // fill. With all eight locked nothing is left to fill, yet a team without characters still
  // fails.
  it.each([
    ['eight with no locked slots', team(8), [], true],
    ['seven with no locked slots', team(7), [], false],
    ['five with three locked', team(5), [{}, {}, {}], true],
    ['four with three locked', team(4), [{}, {}, {}], false],
    ['skill cards and buildings do not count', [...team(4), card('SK001', 1), card('BLDG01', 1)], [{}, {}, {}], false],
    ['another team does not count', [...team(4), { id: 'CH009', team_1: 0, team_2: 1 }], [{}, {}, {}], false],
    ['no card list', undefined, [], false],
    ['no characters even when every slot is locked', [], Array.from({ length: 8 }, () => ({})), false],
  ])('%s', (_n, cards, locked, ok) => {
    expect(isTeamComplete(cards as never, 1, locked)).toBe(ok);
  });
});
