/*
 * Checks box rolls, stage unlocks, account levels and PVP grades against one set of tables loaded
 * from the fixture directory. The expected values therefore depend on those fixtures as well as on
 * the rules. Tests share the tables, so a case that needs other data makes a copy, as the
 * reordered box keys do.
 */
import { describe, expect, it } from 'vitest';
import { loadTables } from '../tables';
import { fixtureDir } from '../testing';
import { addExp } from './account';
import { boxRowFor, rollBox } from './boxes';
import { gradeForPoints } from './pvp';
import { seededRandom } from './random';
import { isStageOpen } from './stages';

const tables = loadTables(fixtureDir);

describe('box rows', () => {
  it('takes the first key in file order that contains the kind and fits the level', () => {
    expect(boxRowFor(tables, 'Box_C', 10)).toBe(tables.box.Box_C_1);
    expect(boxRowFor(tables, 'Box_C', 11)).toBe(tables.box.Box_C_2);
    // "Box_S" is also a substring of "Box_SS_1": the earlier key wins.
    const reordered = { ...tables, boxKeys: ['Box_SS_1', 'Box_S_1'] };
    expect(boxRowFor(reordered, 'Box_S', 1)).toBe(tables.box.Box_SS_1);
    expect(boxRowFor(tables, 'Box_X', 1)).toBeNull();
  });

  it('rolls the gold range and the card counts by grade', () => {
    const row = tables.box.Box_A_1;
    // Fixed seeds make a failing roll repeatable.
    for (let seed = 1; seed < 30; seed++) {
      const items = rollBox(tables, row, seededRandom(seed));
      const gold = items.find((i) => i.item_id === 'gold')!;
      expect(gold.item_cnt).toBeGreaterThanOrEqual(row.gold_min);
      expect(gold.item_cnt).toBeLessThanOrEqual(row.gold_max);
      const byGrade: Record<string, number> = {};
      for (const i of items.filter((x) => x.item_id !== 'gold')) {
        // An item found in none of the three tables makes this line throw, so the test also fails
        // on unknown card ids.
        const grade = (tables.char[i.item_id] ?? tables.skillCard[i.item_id] ?? tables.building[i.item_id]).grade;
        byGrade[grade] = (byGrade[grade] ?? 0) + i.item_cnt;
      }
      // Counts are summed per grade, so the two C cards may be one item or two.
      expect(byGrade).toEqual({ C: 2, B: 2, A: 1 });
    }
  });
});

describe('stage unlocks', () => {
  // A cleared stage stays open even if the one before it is not cleared, as S_1_3 shows. S_2_1
  // waits for S_1_5, the last easy stage of chapter 1. PVP is no campaign stage, so it has no gate
  // and stays closed.
  const open = (key: string, cleared: string[]) => isStageOpen(tables, key, new Set(cleared));
  const easy1 = ['S_1_1', 'S_1_2', 'S_1_3', 'S_1_4', 'S_1_5'];
  it.each([
    ['S_1_1', [], true],
    ['S_1_2', [], false],
    ['S_1_2', ['S_1_1'], true],
    ['S_2_1', ['S_1_1', 'S_1_2', 'S_1_3', 'S_1_4'], false],
    ['S_2_1', easy1, true],
    ['H_1_1', easy1.slice(0, 4), false],
    ['H_1_1', easy1, true],
    ['H_1_2', easy1, false],
    ['EH_1_1', easy1, false],
    ['PVP', easy1, false],
    ['S_1_3', ['S_1_3'], true],
  ])('%s with %j cleared: %s', (key, cleared, expected) => {
    expect(open(key, cleared as string[])).toBe(expected);
  });
});

describe('account level', () => {
  it.each([
    [1, 0, 19, 1, 19],
    [1, 0, 20, 2, 0],
    [1, 15, 70, 3, 25],
    [99, 0, 10_000, 99, 1980],
  ])('level %i with %i exp gaining %i → level %i, %i exp', (level, exp, gain, toLevel, toExp) => {
    // One gain can cross several levels: 15 + 70 = 85, less 20 for level 1 and 40 for level 2,
    // leaves 25 at level 3. At 99 the exp stops at 1980.
    expect(addExp(level, exp, gain)).toEqual({ level: toLevel, exp: toExp });
  });
});

describe('PVP grades', () => {
  it.each([
    [0, 20],
    [99, 20],
    [100, 19],
    [1900, 1],
    [99_999, 1],
  ])('%i points → grade %i', (points, grade) => {
    // Thresholds are inclusive: 99 points stay in grade 20 and 100 reach 19.
    expect(gradeForPoints(tables, points)).toBe(grade);
  });
});
