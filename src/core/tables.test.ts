/*
 * Builds small table files in memory and runs the table code over them: building, copying onto an
 * object, guarded look-ups, box selection and link checks. Most cases take a new set of files from
 * one fixture, feed it through a key look-up as the loader would, and compare the result or the
 * thrown message. console.warn is mocked where bad data is expected, and in the look-up case the
 * mock is also the evidence. The record of reported ids lives in the table module and outlasts a
 * single case.
 */
import { describe, expect, it, vi } from 'vitest';
import { assignTables, buildTables, findBoxRow, tableRow, valueUrl, webAddress } from './tables';
import { TABLE_FILES } from './tableTypes';

function fixture(): Record<string, unknown> {
  const files: Record<string, unknown> = {};
  // buildTables stops at the first loader key that holds no plain object, so each file starts as
  // an empty one and a case fills only what it needs.
  for (const { key } of Object.values(TABLE_FILES)) files[key] = {};
  // Parsed from text so the key order is the file's, as the loader gives it.
  files.json_stage = JSON.parse('{"S_1_2":{"wave":"w2"},"S_1_1":{"wave":"w1"},"PVP":{"wave":"p"}}');
  // st_b stands before st_a, so sorting by key would be noticed, and the bare 7 is a row without a
  // stage that buildStoryList must skip.
  files.json_story = JSON.parse(
    '{"st_b":{"stage":"S_1_1","desc":"second"},"st_a":{"stage":"S_1_1","desc":"first?"},"st_c":{"stage":"S_1_2","desc":"x"},"bad":7}',
  );
  // Both Box_C ranges hold level 5, but only the second holds 50, which makes the file order
  // decide.
  files.json_box = JSON.parse(
    '{"Box_C_low":{"user_level_min":1,"user_level_max":10,"gold_min":1},"Box_C_all":{"user_level_min":1,"user_level_max":99,"gold_min":2},"Box_SS":{"user_level_min":1,"user_level_max":99,"gold_min":3}}',
  );
  files.json_value = {
    help_url: { value: 'https://example.org/help' },
    probability_url: { value: 'javascript:alert(1)' },
  };
  return files;
}

describe('data tables', () => {
  it('keep file order for stage keys and story lines', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const files = fixture();
    const tb = buildTables((k) => files[k]);
    expect(tb.tbStageKey).toEqual(['S_1_2', 'S_1_1', 'PVP']);
    expect(tb.tbStoryList.S_1_1.map((r) => r.desc)).toEqual(['second', 'first?']);
    expect(tb.tbStoryList.S_1_2).toHaveLength(1);
    // A stage without story rows has no entry at all, not an empty list, so callers must handle
    // undefined.
    expect(tb.tbStoryList.H_1_1).toBeUndefined();
    expect(tb.tbBoxKey).toEqual(['Box_C_low', 'Box_C_all', 'Box_SS']);
    warn.mockRestore();
  });

  it('copies the members onto the app object in the fixed order', () => {
    const files = fixture();
    const target: Record<string, unknown> = {};
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    assignTables(
      target,
      buildTables((k) => files[k]),
    );
    // The target starts empty, so its key order is the order of assignment. tbStoryList comes
    // after tbpvp_grade, not directly after tbStory.
    expect(Object.keys(target)).toEqual([
      'tbChar',
      'tbEnemy',
      'tbSkillCard',
      'tbSkill',
      'tbChapter',
      'tbStage',
      'tbStageKey',
      'tbStageWave',
      'tbStory',
      'tbBox',
      'tbBoxKey',
      'tbShop',
      'tbPackage',
      'tbpvp_grade',
      'tbStoryList',
      'tbTutorial',
      'tbBuilding',
      'tbValue',
    ]);
    vi.restoreAllMocks();
  });

  // isTable has to refuse null and arrays by name, since typeof gives 'object' for both. The
  // message must carry the file name and the loader key.
  it.each([undefined, null, [], 'text'])('names a table file that is %j', (bad) => {
    const files = fixture();
    files.json_skill = bad;
    expect(() => buildTables((k) => files[k])).toThrow(/skill\.json \(json_skill\)/);
  });

  it('finds the first box row in file order whose level range holds the level', () => {
    const files = fixture();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const tb = buildTables((k) => files[k]);
    expect(findBoxRow(tb.tbBox, tb.tbBoxKey, 'Box_C', 5)?.gold_min).toBe(1);
    expect(findBoxRow(tb.tbBox, tb.tbBoxKey, 'Box_C', 50)?.gold_min).toBe(2);
    expect(findBoxRow(tb.tbBox, tb.tbBoxKey, 'Box_C', 500)).toBeUndefined();
    vi.restoreAllMocks();
  });

  it('guarded look-ups skip missing ids and say which, once', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const tb = { CH001: { name: 'a' } };
    expect(tableRow(tb, 'tbChar', 'CH001')).toBe(tb.CH001);
    expect(tableRow(tb, 'tbChar', 'CH404')).toBeUndefined();
    expect(tableRow(tb, 'tbChar', 'CH404')).toBeUndefined();
    // Every plain object inherits toString, so this passes only because the look-up asks for own
    // keys.
    expect(tableRow(tb, 'tbChar', 'toString')).toBeUndefined();
    expect(tableRow(tb, 'tbChar', '/')).toBeUndefined();
    expect(tableRow(undefined, 'tbChar', 'CH001')).toBeUndefined();
    // Five look-ups fail but three warnings appear: the second CH404 is a repeat, and "/" means
    // none. These ids must not be reported for tbChar by an earlier case, or their warnings would
    // be missing here.
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      'tbChar: no row "CH404"',
      'tbChar: no row "toString"',
      expect.stringContaining('tbChar'), // the missing table, reported under the same id once
    ]);
    warn.mockRestore();
  });

  // The rows fail at different points: javascript:, data: and file: parse but have another
  // protocol, "//example.org" throws for lack of a base, and 42 is no string.
  it.each([
    ['https://example.org/help', 'https://example.org/help'],
    ['http://example.org/p?q=1', 'http://example.org/p?q=1'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,hi', undefined],
    ['file:///etc/passwd', undefined],
    ['//example.org', undefined],
    [42, undefined],
  ])('opens %j only as an http(s) address', (value, want) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(webAddress(value, 'test')).toBe(want);
    vi.restoreAllMocks();
  });

  it('reads the table links through the value table', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const tbValue = fixture().json_value as Record<string, { value: string }>;
    expect(valueUrl(tbValue, 'help_url')).toBe('https://example.org/help');
    expect(valueUrl(tbValue, 'probability_url')).toBeUndefined();
    expect(valueUrl(tbValue, 'nothing')).toBeUndefined();
    vi.restoreAllMocks();
  });
});

describe('installTables', () => {
  it('puts the tables on the app object, or nothing when a file is broken', async () => {
    const { TG } = await import('../app/TG');
    const { installTables } = await import('./tables');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const files = fixture();
    files.json_value = 'broken';
    // tbValue is the last table built, so the other fourteen have already been accepted when this
    // throws. TG must still be empty, because copying starts only after the whole build succeeds.
    // This has to run before the good install, which leaves its tables on TG.
    expect(() => installTables(TG, (k) => files[k])).toThrow(/value\.json/);
    expect(TG.tbChar).toBeUndefined();
    installTables(TG, (k) => fixture()[k]);
    expect(TG.tbStageKey).toEqual(['S_1_2', 'S_1_1', 'PVP']);
    vi.restoreAllMocks();
  });
});
