/*
 * Checks the texts and states shown for a card: attack area, skill descriptions, stats, building
 * lines, count gauge and upgrade gate. A fake look-up echoes the key and its arguments, so an
 * expectation such as 'a1d(10,3,5)' shows both which skill row was picked and what was passed to
 * its description. Small skill tables link rows through skill_key, which lets the cases step over
 * a level threshold and see the next row take over.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SkillRow } from '../tableTypes';
import {
  areaText,
  buildingSkillLines,
  characterSkillText,
  gaugeState,
  skillArgs,
  skillCardName,
  skillCardText,
  skillLineYs,
  skillValue,
  statNumber,
  statTexts,
  upgradeGate,
} from './cardText';

// A look-up that shows which key was asked and with which arguments.
const t = (key: string, ...v: unknown[]) => (v.length ? `${key}(${v.join(',')})` : key);

/**
 * The overrides are spread last, so they win over the defaults. The default char_lv of 0 is the
 * closing 0 seen in expectations for rows without a further tier.
 */
function skill(over: Partial<SkillRow>): SkillRow {
  return {
    skill_key: '/',
    char_lv: 0,
    kind: 'char_def',
    type: 'value',
    power: 0,
    time: 0,
    delay: 0,
    timeDelay: 0,
    range: 0,
    target: 0,
    sound: '/',
    eff_group: '/',
    eff_type: '/',
    eff_name: '/',
    eff_pos: '/',
    name: 'n',
    desc: 'd',
    ...over,
  };
}

describe('attack area text', () => {
  // 7 and 4 are matched whole before single bits are tested. After that bit 1 is ground and bit 2
  // is air: 3 has both and joins the two texts, while 5 is 4 + 1 and reads as ground alone. 0 has
  // no bit set and undefined is not a number, so both give "-".
  it.each([
    [7, 'uicard_popup_area1'],
    [4, 'uicard_popup_area4'],
    [3, 'uicard_filter6+uicard_filter7'],
    [1, 'uicard_filter6'],
    [2, 'uicard_filter7'],
    [5, 'uicard_filter6'], // ground and the truck
    [6, 'uicard_filter7'],
    [0, '-'],
    [undefined, '-'],
  ])('area %s reads %s', (area, want) => {
    expect(areaText(area, t)).toBe(want);
  });
});

describe('skill arguments by kind', () => {
  // Times are floored to whole seconds, so 2500 gives 2 and 1999 gives 1, not 2. The percent power
  // 0.25 becomes the string '25'.
  const base = {
    type: 'percent' as const,
    power: 0.25,
    time: 2500,
    delay: 8000,
    timeDelay: 1999,
    range: 120,
    char_lv: 5,
  };
  // The order of each list matters, because the description's numbered placeholders take the
  // arguments by position. The value is a string while seconds, range and char_lv stay numbers. A
  // kind used with the other owner yields no arguments, as icestorm does for a character.
  it.each([
    ['character', 'char_bind', [2, 8, 5]],
    ['character', 'char_curse', ['25', 2, 120, 8, 5]],
    ['character', 'char_heal', [2, 1, '25', 8, 5]],
    ['character', 'char_def', ['25', 8, 5]],
    ['character', 'icestorm', []],
    ['skillCard', 'icestorm', ['25', 2, 8, 5]],
    ['skillCard', 'sandglass', ['25', 2, 8, 5]],
    ['skillCard', 'meteor', ['25', 8, 5]],
    ['skillCard', 'knockback', ['25', 8, 5]],
    ['skillCard', 'char_bind', []],
  ] as const)('%s %s', (owner, kind, want) => {
    expect(skillArgs(skill({ ...base, kind }), owner)).toEqual(want);
  });

  // Without a format the product is rounded to 12 significant digits, which removes the floating
  // point noise and leaves no trailing zeros. With 'f1' one decimal is written even for a whole
  // number, so 30 becomes '30.0'.
  it.each([
    ['percent', 0.25, undefined, '25'],
    ['percent', 0.14, undefined, '14'], // 100 × 0.14 is 14.000000000000002 in floating point
    ['percent', 0.125, 'f1', '12.5'],
    ['percent', 0.1, 'f1', '10.0'],
    ['value', 30, undefined, '30'],
    ['value', 30, 'f1', '30.0'],
  ] as const)('%s power %s (%s) is written %s', (type, power, format, want) => {
    expect(skillValue({ type, power }, format)).toBe(want);
  });
});

describe('skill texts at a level', () => {
  // a1 hands over to a2 at level 5, and m1 to m2 at level 3. Each pair differs in power and
  // description, so the output tells which row was used.
  const tb: Record<string, SkillRow> = {
    a1: skill({ kind: 'char_def', power: 10, delay: 3000, skill_key: 'a2', char_lv: 5, desc: 'a1d', name: 'a1n' }),
    a2: skill({ kind: 'char_def', power: 20, delay: 3000, desc: 'a2d', name: 'a2n' }),
    m1: skill({ kind: 'meteor', power: 100, delay: 9000, skill_key: 'm2', char_lv: 3, desc: 'm1d', name: 'm1n' }),
    m2: skill({ kind: 'meteor', power: 150, delay: 9000, desc: 'm2d', name: 'm2n' }),
  };

  it('walks a character skill by the level', () => {
    const row = { skill_1: 'a1', desc: 'own' };
    // Level 4 is still below a1's char_lv of 5, so a1 applies; level 5 reaches it and a2 takes
    // over. The arguments are value, delay in seconds and char_lv.
    expect(characterSkillText(tb, row, 4, t)).toBe('a1d(10,3,5)');
    expect(characterSkillText(tb, row, 5, t)).toBe('a2d(20,3,0)');
  });

  it('shows the own description of a character without a skill, "-" for a skill the table lacks', () => {
    expect(characterSkillText(tb, { skill_1: '/', desc: 'own' }, 3, t)).toBe('own');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A missing row does not fall back to the character's own description; only the key '/' does
    // that.
    expect(characterSkillText(tb, { skill_1: 'nope', desc: 'own' }, 3, t)).toBe('-');
  });

  it('walks a skill card by its level, its name from the tier in force', () => {
    const row = { skill: 'm1' };
    expect(skillCardText(tb, row, 2, t)).toBe('m1d(100,9,3)');
    expect(skillCardText(tb, row, 3, t)).toBe('m2d(150,9,0)');
    expect(skillCardName(tb, row, 2, t)).toBe('m1n');
    expect(skillCardName(tb, row, 3, t)).toBe('m2n');
  });
});

describe('stat texts', () => {
  it('groups thousands and keeps a fractional speed', () => {
    // Hit points and attack come from the two arguments after the row, already worked out for the
    // level; the other four texts are read from the row.
    expect(statTexts({ range: 20, aspd: 1300, speed: 1.2, area: 3 }, 12345, 1000, t)).toEqual({
      hp: '12,345',
      range: '20',
      atk: '1,000',
      area: 'uicard_filter6+uicard_filter7',
      aspd: '1,300',
      speed: '1.2',
    });
    // The whole part is grouped separately and the decimals are attached again, so 1234.5 keeps
    // its .5.
    expect(statNumber(1234.5)).toBe('1,234.5');
    expect(statNumber(undefined)).toBe('-');
  });
});

describe('building skill lines', () => {
  const tb: Record<string, SkillRow> = {
    h1: skill({ type: 'percent', power: 0.05, skill_key: 'h2', char_lv: 4, desc: 'hd' }),
    h2: skill({ type: 'percent', power: 0.125, desc: 'hd' }),
    c1: skill({ type: 'value', power: 300, desc: 'cd' }),
  };

  it('walks each skill by the level, one decimal for the town and plain for the details', () => {
    const row = { skill_1: 'h1', skill_2: '/', skill_3: 'c1' };
    // 100 × 0.05 is written '5.0' by the 'f1' format, which also applies to the plain value 300.
    // The '/' in skill_2 leaves no gap between the lines.
    expect(buildingSkillLines(tb, row, 3, t, 'f1')).toEqual(['hd(5.0,4)', 'cd(300.0,0)']);
    expect(buildingSkillLines(tb, row, 4, t, 'f1')).toEqual(['hd(12.5,0)', 'cd(300.0,0)']);
    expect(buildingSkillLines(tb, row, 4, t)).toEqual(['hd(12.5,0)', 'cd(300,0)']);
  });

  it('leaves the line of a key without a skill row empty', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Keys equal to '/' are removed before the look-up and give no line, whereas 'x' is looked up,
    // not found, and keeps its position as an empty string.
    expect(buildingSkillLines(tb, { skill_1: 'x', skill_2: 'c1', skill_3: '/' }, 1, t)).toEqual(['', 'cd(300,0)']);
    expect(buildingSkillLines(tb, { skill_1: '/', skill_2: '/', skill_3: '/' }, 1, t)).toEqual([]);
  });

  // A single line stands at 15 whatever its height. For 20 and 40 the edges meet at 20, giving
  // centres 20 − 10 = 10 and 20 + 20 = 40. For 20, 40 and 60 the middle is 25, with neighbours at
  // 25 − 30 = −5 and 25 + 50 = 75.
  it.each([
    [[], []],
    [[30], [15]],
    [
      [20, 40],
      [10, 40],
    ],
    [
      [20, 40, 60],
      [-5, 25, 75],
    ],
  ])('lines of heights %j stand at %j', (heights, ys) => {
    expect(skillLineYs(heights)).toEqual(ys);
  });
});

describe('count gauge', () => {
  // Fill and completeness are separate: with 0 of 0 copies the bar stays empty, which avoids a
  // division by zero, yet the card counts as complete. 5 of 2 is capped at a fill of 1 while the
  // text keeps the real count.
  it.each([
    [
      'an unowned card',
      { level: 9, cnt: 0, up_cnt: 2 },
      10,
      { fill: 0, complete: false, atMax: false, countText: '0 / 2' },
    ],
    ['half way', { level: 3, cnt: 1, up_cnt: 2 }, 10, { fill: 0.5, complete: false, atMax: false, countText: '1 / 2' }],
    [
      'more than needed',
      { level: 3, cnt: 5, up_cnt: 2 },
      10,
      { fill: 1, complete: true, atMax: false, countText: '5 / 2' },
    ],
    [
      'no copies needed',
      { level: 1, cnt: 0, up_cnt: 0 },
      10,
      { fill: 0, complete: true, atMax: false, countText: '0 / 0' },
    ],
    ['the maximum', { level: 10, cnt: 0, up_cnt: 0 }, 10, { fill: 0, complete: true, atMax: true, countText: 'MAX' }],
  ])('%s', (_n, card, max, want) => {
    expect(gaugeState(card, max)).toEqual(want);
  });
});

describe('upgrade gates', () => {
  const card = { level: 3, cnt: 2, up_cnt: 2, up_gold: 500 };
  // The gates run in the order maximum, copies, gold, and the first that fails decides. With
  // neither copies nor gold the answer is therefore 'cards'. An undefined price stops at 'gold'
  // however much gold is held.
  it.each([
    ['exactly the copies and the gold', card, 500, 'send'],
    ['one copy short', { ...card, cnt: 1 }, 9999, 'cards'],
    ['one gold short', card, 499, 'gold'],
    ['copies are checked before gold', { ...card, cnt: 0 }, 0, 'cards'],
    ['at the maximum', { ...card, level: 10 }, 9999, 'max'],
    ['a price that is not a number', { ...card, up_gold: undefined }, 9999, 'gold'],
  ])('%s', (_n, c, gold, want) => {
    expect(upgradeGate(c, 10, gold)).toBe(want);
  });
});
