/*
 * Checks the JSON tables the game reads, so that a bad row fails here and not in play. The tables
 * are loaded once into T; the first group compares the files with the generator's output and
 * proves that parsing keeps their key order, which later order checks depend on. The other groups
 * follow references from table to table (texts, skills, summons, stages, boxes, shop offers) and
 * check ranges, order and difficulty. The tests only read T, so they can run in any order, and
 * most pass the row's key as the message so that a failure names its row.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  type CharRow,
  type EnemyRow,
  type Grade,
  type SkillRow,
  TABLE_FILES,
  type Tables,
  type UnitRowBase,
} from '../src/core/tableTypes';
import { tableFiles } from '../tools/data/generate';

const DIR = join(import.meta.dirname);
const text = (file: string) => readFileSync(join(DIR, file), 'utf8');

/**
 * Keyed by the member names in TABLE_FILES, not by file name. The cast checks nothing, so the
 * types hold only as far as the tests below prove them. JSON that does not parse stops the whole
 * test file here.
 */
const T = Object.fromEntries(
  Object.entries(TABLE_FILES).map(([member, { file }]) => [member, JSON.parse(text(file))]),
) as Tables;

/**
 * The tables' mark for "no value". It stands in string columns and as the end of a skill chain.
 */
const NONE = '/';
/**
 * Has no slash in it, so a required name checked with this pattern cannot be NONE.
 */
const ASSET_NAME = /^[A-Za-z0-9_.-]+$/;
/** An asset name, or "/" for none. */
const ASSET_OR_NONE = /^([A-Za-z0-9_.-]+|\/)$/;
const GRADES: Grade[] = ['C', 'B', 'A', 'S', 'SS'];
/**
 * A bit in a unit's area mask, tested with &: an area of 5 includes it (5 & 4 = 4), an area of 3
 * does not (3 & 4 = 0).
 */
const TOWER = 4;
/**
 * Turns a comma list into names, and NONE into an empty list, so that callers can loop without a
 * special case.
 */
const split = (list: string) => (list === NONE ? [] : list.split(','));

/** Top-level keys of a JSON object text in the order they are written. */
function writtenKeys(json: string): string[] {
  // Scans the text because parsing may reorder keys: JavaScript lists integer-like keys first, in
  // ascending order. For {"b":{"x":1},"10":2} this returns b, 10, while Object.keys after parsing
  // gives 10, b.
  const keys: string[] = [];
  let depth = 0;
  let i = 0;
  while (i < json.length) {
    const ch = json[i];
    if (ch === '"') {
      let j = i + 1;
      // A backslash skips itself and the character after it, so an escaped quote does not end the
      // string.
      while (json[j] !== '"') j += json[j] === '\\' ? 2 : 1;
      // At depth 1 a string is a key if a colon follows it, and a value otherwise. Keys of nested
      // objects lie deeper and are left out.
      if (depth === 1) {
        let k = j + 1;
        while (/\s/.test(json[k])) k++;
        if (json[k] === ':') keys.push(JSON.parse(json.slice(i, j + 1)));
      }
      // Jumps past the closing quote, so braces and brackets inside strings never reach the depth
      // count below.
      i = j + 1;
      continue;
    }
    if (ch === '{' || ch === '[') depth++;
    if (ch === '}' || ch === ']') depth--;
    i++;
  }
  return keys;
}

/** The box lookup of the box windows and detail popup: first key containing the kind whose range holds the level. */
function boxRowKey(kind: string, level: number): string | undefined {
  // The match is by substring and the first hit wins, so file order matters: Box_S is also
  // contained in Box_SS_1, and a Box_SS row placed earlier could be found for Box_S.
  return Object.keys(T.tbBox).find(
    (key) => key.includes(kind) && T.tbBox[key].user_level_min <= level && level <= T.tbBox[key].user_level_max,
  );
}

/** Keys the game's code passes to the localiser (besides those the table rows name). */
const CODE_KEYS = [
  'notice',
  'warning',
  'ok',
  'yes',
  'no',
  'cancel',
  'retry',
  'error_1',
  'error_5',
  'error_8',
  'popup_msg1',
  'popup_msg2',
  'box_full',
  'mapopen',
  'season_start',
  'season_end',
  'notice_not',
  'my_base',
  'enemy_base',
  'lobby_ch_info',
  'lobby_exp_info',
  ...[1, 2, 3, 4, 5, 6, 7].map((n) => `lobbybox${n}`),
  'lobbybox_min',
  'PROFILE_0',
  'PROFILE_1',
  'PROFILE_2',
  'PROFILE_3',
  'option1',
  'option2',
  'option3',
  'option4',
  'option5',
  'option7',
  'uinotice1',
  'uinotice2',
  'uinotice3',
  'mission_star',
  'mission_progress',
  'mission_season',
  'mission_day',
  'mission_hour',
  'mission_min',
  'mission_msg1',
  'mission_msg2',
  'mission_msg3',
  'mission_msg4',
  'mission_vip_popup',
  'mission_vip_popup1',
  'difficulty_1',
  'difficulty_2',
  'difficulty_3',
  'ss_day1',
  'uicard_err1',
  ...[0, 1, 2, 3, 4, 5, 6, 7].map((n) => `uicard_filter${n}`),
  ...[0, 1, 2, 3, 4, 5, 6].map((n) => `uicard_sort${n}`),
  'uicard_item_2',
  'uicard_item_3',
  'uicard_popup_area1',
  'uicard_popup_area4',
  ...[1, 2, 3, 4, 5, 6, 7, 8, 10, 11, 12, 13, 14, 15, 16].map((n) => `uicard_popup_msg${n}`),
  'uicard_popup_toast',
  'slot_open',
  'deck_des',
  'deck_special',
  'shop_daily',
  'shop_box',
  'shop_dia',
  'shop_gold',
  'shop_free',
  'shop_box_reward_info',
  'shop1',
  'shop2',
  'shop3',
  'shop5',
  'purchase_completed',
  'vip_desc',
  ...[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 12, 14, 15, 16, 17, 18, 19, 20, 23, 24, 25, 26, 27, 28, 29].map((n) => `pvp${n}`),
  'rank-',
  'rank1',
  'rank2',
  'rank3',
  ...Array.from({ length: 10 }, (_, i) => `tip_${i + 1}`),
];

/** Keys that a table row names, with where. */
function rowTextKeys(): [string, string][] {
  // Pairs of text key and owner. The same key may appear more than once with different owners,
  // which is harmless because each pair is only looked up.
  const keys: [string, string][] = [];
  const add = (where: string, ...ks: string[]) => {
    for (const k of ks) keys.push([k, where]);
  };
  for (const [id, r] of Object.entries(T.tbChar)) add(`char ${id}`, r.name, r.desc);
  for (const [id, r] of Object.entries(T.tbEnemy)) add(`enemy ${id}`, r.name);
  for (const [id, r] of Object.entries(T.tbSkill)) add(`skill ${id}`, r.name, r.desc);
  for (const [id, r] of Object.entries(T.tbBuilding)) add(`building ${id}`, r.name);
  for (const [id, r] of Object.entries(T.tbChapter)) add(`chapter ${id}`, r.txtTitle, r.txtDesc);
  // The stage's own id is added too, as a text key besides its title and description.
  for (const [id, r] of Object.entries(T.tbStage)) add(`stage ${id}`, r.txtTitle, r.txtDesc, id);
  for (const [id, r] of Object.entries(T.tbStory)) add(`story ${id}`, r.name, r.desc);
  for (const [id, r] of Object.entries(T.tbTutorial)) add(`tutorial ${id}`, r.desc);
  // A shop row may have no description, so NONE is dropped here instead of being reported as a
  // missing text.
  for (const [id, r] of Object.entries(T.tbShop)) add(`shop ${id}`, r.lang_id, ...(r.desc === NONE ? [] : [r.desc]));
  for (const [id, r] of Object.entries(T.tbPackage)) add(`package ${id}`, r.lang_id, r.desc_id);
  for (const [id, r] of Object.entries(T.tbpvp_grade)) add(`pvp grade ${id}`, r.lang_id);
  // Box names have no column of their own; the key is built from the kind, so Box_C needs the text
  // shop_box_c.
  for (const kind of boxKinds()) add(`box ${kind}`, `shop_${kind.toLowerCase()}`);
  return keys;
}

/** Box kinds that stages, shop offers and packages name ("Box_C", …). */
function boxKinds(): Set<string> {
  const kinds = new Set<string>();
  for (const r of Object.values(T.tbStage))
    for (const item of [r.rwd_item01, r.rwd_item02, r.rwd_item03]) if (item.includes('Box')) kinds.add(item);
  // Drops the n_ or d_ prefix of the offer, so n_Box_S counts as Box_S.
  for (const id of Object.keys(T.tbShop)) if (id.includes('Box_')) kinds.add(id.replace(/^[nd]_/, ''));
  // Cuts the last three characters, so Box_SS_01 becomes Box_SS. This needs the first item to be a
  // box with a two-digit ending, which the package test checks.
  for (const r of Object.values(T.tbPackage)) kinds.add(r.item_info_list[0].item_id.slice(0, -3));
  // The tutorial's box openings and the second stage of package openings.
  for (const kind of ['Box_C', 'Box_S', 'Box_SS']) kinds.add(kind);
  return kinds;
}

describe('data files', () => {
  it('are what the generator writes', () => {
    // The comparison is on the raw text, spacing and key order included, so a table edited by hand
    // fails until the generator writes the same.
    const generated = tableFiles();
    for (const { file } of Object.values(TABLE_FILES)) expect(text(file), file).toBe(generated[file]);
  });

  it('keep their written key order when parsed, so walks follow the file', () => {
    for (const { file } of Object.values(TABLE_FILES)) {
      const table = JSON.parse(text(file));
      expect(Object.keys(table), file).toEqual(writtenKeys(text(file)));
    }
  });

  it('number the tutorial keys 1 to 90 and the PVP grades 1 to 20 in ascending order', () => {
    // These keys are integers, which Object.keys lists in ascending order anyway, so this proves
    // that none is missing or extra; the order in the file is proved by the test before.
    expect(Object.keys(T.tbTutorial)).toEqual(Array.from({ length: 90 }, (_, i) => String(i + 1)));
    expect(Object.keys(T.tbpvp_grade)).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 1)));
  });
});

describe('texts', () => {
  const L = T.tbLocalizing;

  it('exist in Korean and English for every key the code or a row names', () => {
    // Gaps are gathered and compared once at the end, so one run reports every missing text with
    // the place that names it.
    const missing: string[] = [];
    for (const [key, where] of [...CODE_KEYS.map((k) => [k, 'code'] as [string, string]), ...rowTextKeys()]) {
      const entry = L[key];
      // A text of blanks alone counts as missing. The key rank- is exempt from that rule and only
      // has to be non-empty in both languages.
      if (!entry?.ko?.trim() && key !== 'rank-') missing.push(`${key} (${where}) ko`);
      if (!entry?.en?.trim() && key !== 'rank-') missing.push(`${key} (${where}) en`);
      if (key === 'rank-' && !(entry?.ko && entry?.en)) missing.push('rank-');
    }
    expect(missing).toEqual([]);
  });

  it('use the same placeholders and well-formed colour tags in both languages', () => {
    // Compares which placeholders occur, not how often or in what order: "{1} {0} {1}" gives {0},
    // {1}. A translation may therefore move or repeat them.
    const placeholders = (s: string) => [...new Set(s.match(/\{\d+\}/g) ?? [])].sort();
    // Everything in square brackets is taken as a tag. [FF0000] and the closing [-] pass, while
    // [b] or a plain word in brackets is reported.
    const badTags = (s: string) => (s.match(/\[[^\]]*\]/g) ?? []).filter((t) => !/^\[([0-9a-fA-F]{6}|-)\]$/.test(t));
    for (const [key, entry] of Object.entries(L)) {
      expect(placeholders(entry.ko), key).toEqual(placeholders(entry.en));
      expect([...badTags(entry.ko), ...badTags(entry.en)], key).toEqual([]);
    }
  });

  it('give skill descriptions no more placeholders than their kind has arguments', () => {
    // Argument counts by skill kind. Placeholders start at 0, so char_bind with 3 allows {0} to
    // {2}; a new kind with another count than 2 needs an entry here.
    const args: Record<string, number> = {
      char_bind: 3,
      char_curse: 5,
      char_heal: 5,
      char_def: 3,
      icestorm: 4,
      sandglass: 4,
      meteor: 3,
      knockback: 3,
      next_stage: 0,
    };
    for (const [key, row] of Object.entries(T.tbSkill)) {
      const count = args[row.kind] ?? 2; // building skills: value and char_lv
      // Only the English text is read; the test before has shown that the Korean one uses the same
      // placeholders.
      const used = (L[row.desc].en.match(/\{(\d+)\}/g) ?? []).map((p) => Number(p.slice(1, -1)));
      expect(
        used.every((n) => n < count),
        key,
      ).toBe(true);
      // The last tier has no next level to announce.
      if (row.char_lv === 0) expect(L[row.desc].en, key).not.toContain(`{${count - 1}}`);
    }
  });
});

describe('units', () => {
  // Characters and enemies in one list, each with the table it came from, so that summon targets
  // are looked up among units of the same side.
  const units: [string, UnitRowBase, Record<string, UnitRowBase>][] = [
    ...Object.entries(T.tbChar).map(([id, r]): [string, UnitRowBase, Record<string, UnitRowBase>] => [id, r, T.tbChar]),
    ...Object.entries(T.tbEnemy).map(([id, r]): [string, UnitRowBase, Record<string, UnitRowBase>] => [
      id,
      r,
      T.tbEnemy,
    ]),
  ];

  it('name skills that exist and are unit skills', () => {
    for (const [id, r] of units) {
      // A unit without a skill is left out; the others must use one of the four unit kinds, not a
      // card or building skill.
      if (r.skill_1 === NONE) continue;
      expect(T.tbSkill[r.skill_1], id).toBeDefined();
      expect(['char_bind', 'char_curse', 'char_heal', 'char_def'], id).toContain(T.tbSkill[r.skill_1].kind);
    }
  });

  it('keep own-side skills off ranged units, which would cast them with a bullet and no target', () => {
    for (const [id, r] of units) {
      if (r.skill_1 === NONE || r.sprBullet === NONE) continue;
      expect(['char_heal', 'char_def'], id).not.toContain(T.tbSkill[r.skill_1].kind);
    }
  });

  it('summon units of their own table, as many as they say, and every summon chain ends', () => {
    for (const [id, r, table] of units) {
      const targets = split(r.summon_target);
      if (r.summon_type === NONE) {
        expect(targets, id).toEqual([]);
        continue;
      }
      for (const t of targets) expect(table[t], `${id} → ${t}`).toBeDefined();
      // For create the count equals the number of names listed. For die there is one name, and the
      // count says how many of it appear.
      if (r.summon_type === 'create') expect(r.summon_cnt, id).toBe(targets.length);
      if (r.summon_type === 'die') {
        expect(targets.length, id).toBe(1);
        expect(r.summon_cnt, id).toBeGreaterThan(0);
      }
      // Holds the units on the current path, not all those visited, because each is taken out
      // again on the way back. A to B to A fails, while two branches that both lead to D pass.
      const seen = new Set([id]);
      const walk = (key: string, depth: number) => {
        expect(seen.has(key), `summon cycle through ${key}`).toBe(false);
        expect(depth, `${id} summons too deep`).toBeLessThan(5);
        seen.add(key);
        for (const next of split(table[key].summon_target)) walk(next, depth + 1);
        seen.delete(key);
      };
      // Direct targets start at depth 1 and the limit is below 5, so a chain may go four summons
      // deep.
      for (const t of targets) walk(t, 1);
    }
  });

  it('have a summon chain two deep', () => {
    // Counts units, not summons: one that summons nothing has depth 1, so two summons in a row
    // give 3. The 0 keeps Math.max from returning -Infinity on an empty list. A cycle would
    // recurse without end here, which the test above rules out.
    const depth = (key: string): number => 1 + Math.max(0, ...split(T.tbChar[key].summon_target).map((t) => depth(t)));
    expect(Math.max(...Object.keys(T.tbChar).map(depth))).toBeGreaterThanOrEqual(3);
  });

  it('can attack a truck, except the units that stand and never attack', () => {
    // Matched against the row's name, not its id, so the exception follows a unit whose key
    // changes.
    const standers = ['CN23', 'CN41'];
    for (const [id, r] of units) if (!standers.includes(r.name)) expect(r.area & TOWER, id).toBe(TOWER);
  });

  it('use asset names the loader accepts and preloaded effect groups', () => {
    // Builds EFX_01 to EFX_15. A unit's group is compared with this list only when it has an
    // effect type.
    const groups = Array.from({ length: 15 }, (_, i) => `EFX_${String(i + 1).padStart(2, '0')}`);
    for (const [id, r] of units) {
      expect(r.spine, id).toMatch(ASSET_NAME);
      for (const name of [r.sprBullet, r.sound_idle, r.sound_atk, r.sound_die, r.eff_name, r.eff_pos])
        expect(name, id).toMatch(ASSET_OR_NONE);
      if (r.eff_type !== NONE) expect(groups, id).toContain(r.eff_group);
      expect([1, 2], id).toContain(r.line);
      expect(r.base_hp, id).toBeGreaterThan(0);
      expect(r.aspd, id).toBeGreaterThan(0);
    }
    for (const [id, r] of Object.entries(T.tbChar)) expect(r.sprite, id).toMatch(/^[A-Za-z0-9_.-]+\.png$/);
  });

  it('give the starters CH001–CH005 grade C, with ground and air, melee and ranged among them', () => {
    const starters = ['CH001', 'CH002', 'CH003', 'CH004', 'CH005'].map((id) => T.tbChar[id]);
    // The optional access lets a missing starter fail this check, before the lines below read its
    // columns.
    expect(starters.every((r) => r?.grade === 'C' && r.collect === 1)).toBe(true);
    expect(new Set(starters.map((r) => r.line))).toEqual(new Set([1, 2]));
    expect(starters.some((r) => r.sprBullet === NONE) && starters.some((r) => r.sprBullet !== NONE)).toBe(true);
  });

  it('cover every grade on both lines and the special names', () => {
    // Rows with collect other than 1 do not count towards the cover. Five grades on two lines make
    // ten combinations, each needing at least one such character.
    const collectable = Object.values(T.tbChar).filter((r) => r.collect === 1);
    for (const grade of GRADES)
      for (const line of [1, 2]) expect(collectable.some((r) => r.grade === grade && r.line === line)).toBe(true);
    const names = Object.values(T.tbChar).map((r) => r.name);
    for (const special of ['CN23', 'CN32', 'CN41']) expect(names).toContain(special);
    // A character without a skill adds undefined to the set, which does no harm, since the loop
    // only looks for the four kinds.
    const kinds = new Set(collectable.map((r) => T.tbSkill[r.skill_1]?.kind));
    for (const kind of ['char_bind', 'char_curse', 'char_heal', 'char_def']) expect(kinds).toContain(kind);
  });
});

describe('skills', () => {
  // The skill kinds by owner. The tests below use these lists both to reject a skill given to the
  // wrong owner and to decide which column rules apply to a row.
  const KINDS = {
    char: ['char_bind', 'char_curse', 'char_heal', 'char_def'],
    card: ['icestorm', 'sandglass', 'meteor', 'knockback'],
    building: [
      'bldg_hpup_ground',
      'bldg_hpup_air',
      'bldg_atkup_ground',
      'bldg_atkup_air',
      'bldg_aspd_ground',
      'bldg_aspd_air',
      'bldg_cooldown_ground',
      'bldg_cooldown_air',
      'bldg_truck_hp',
      'bldg_truck_atk',
      'bldg_truck_range',
    ],
  };

  /** Rows of the tier chain from a key, in order. */
  function chain(key: string): SkillRow[] {
    // Follows skill_key while char_lv is above 0; a row with char_lv 0 ends the chain even if it
    // names another. Levels 5, 10, 0 give three rows. The length check stops a chain that loops
    // back on itself.
    const rows: SkillRow[] = [];
    let k = key;
    while (k !== NONE) {
      const row = T.tbSkill[k];
      expect(row, `tier ${k} of ${key}`).toBeDefined();
      expect(rows.length, `tier chain from ${key} loops`).toBeLessThan(10);
      rows.push(row);
      k = row.char_lv > 0 ? row.skill_key : NONE;
    }
    return rows;
  }

  it('chain tiers of one kind at rising levels, ending with char_lv 0', () => {
    for (const key of Object.keys(T.tbSkill)) {
      const rows = chain(key);
      const last = rows[rows.length - 1];
      expect(last.skill_key === NONE || last.char_lv === 0, key).toBe(true);
      expect(new Set(rows.map((r) => r.kind)).size, key).toBe(1);
      // The final row is left off, since its char_lv of 0 would break the order. Equal neighbours
      // pass, as the list is compared with its own sorted copy.
      const levels = rows.slice(0, -1).map((r) => r.char_lv);
      expect(levels, key).toEqual([...levels].sort((a, b) => a - b));
      // A walk past the chain's last level still lands on a row.
      if (levels.length) expect(levels[levels.length - 1], key).toBeGreaterThan(levels[0] - 1);
    }
  });

  it('belong to the owner they fire for', () => {
    for (const [id, r] of Object.entries(T.tbSkillCard)) {
      // Every tier is checked, not just the one the card names, because a card moves along the
      // chain as it levels up.
      for (const row of chain(r.skill)) expect(KINDS.card, id).toContain(row.kind);
      expect(GRADES, id).toContain(r.grade);
    }
    for (const [id, r] of Object.entries(T.tbBuilding)) {
      for (const key of [r.skill_1, r.skill_2, r.skill_3].filter((k) => k !== NONE))
        for (const row of chain(key)) expect(KINDS.building, id).toContain(row.kind);
    }
    // The reverse check: each card kind must be used by some card. The first tier is enough, since
    // a chain keeps one kind throughout.
    const cardKinds = new Set(Object.values(T.tbSkillCard).map((r) => T.tbSkill[r.skill].kind));
    for (const kind of KINDS.card) expect(cardKinds).toContain(kind);
  });

  it('use effect types the buffs can hand back', () => {
    for (const [key, r] of Object.entries(T.tbSkill)) {
      if (r.kind === 'char_def') expect(r.eff_type, key).toBe('buff');
      if (r.timeDelay > 0) expect(r.eff_type, key).toBe('once');
      if (['char_bind', 'char_curse'].includes(r.kind)) expect(['once', 'buff'], key).toContain(r.eff_type);
      if (['char_curse', 'icestorm', 'sandglass'].includes(r.kind)) expect(r.type, key).toBe('percent');
      // Target 0 is the own side, for heal and defence; target 1 is the enemy, for bind and curse.
      if (KINDS.char.includes(r.kind)) expect(r.target, key).toBe(['char_heal', 'char_def'].includes(r.kind) ? 0 : 1);
      if (KINDS.card.includes(r.kind)) expect(r.delay, key).toBeGreaterThan(0);
      for (const name of [r.sound, r.eff_group, r.eff_name, r.eff_pos]) expect(name, key).toMatch(ASSET_OR_NONE);
    }
    expect(T.tbSkill[T.tbChar.CH011.skill_1].eff_name).toBe('01_In');
  });
});

describe('buildings', () => {
  it('stand at the ten town places given by their last digit', () => {
    // BLDG003 gives place 3 and BLDG010 gives 10, its last digit being 0. Comparing the sorted
    // places with 1 to 10 rules out gaps, duplicates and an eleventh building at once.
    const places = Object.keys(T.tbBuilding).map((id) => {
      const digit = Number(id[id.length - 1]);
      return digit === 0 ? 10 : digit;
    });
    expect(places.sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    for (const [id, r] of Object.entries(T.tbBuilding)) {
      const digit = Number(id[id.length - 1]);
      expect(r.name, id).toBe(`bldg_${digit === 0 ? 10 : digit}`);
      expect(r.max_level, id).toBeGreaterThan(1);
    }
    expect(T.tbBuilding.BLDG010).toBeDefined();
  });
});

describe('campaign', () => {
  const stageKeys = Object.keys(T.tbStage);
  // PVP lies in the stage table but belongs to no chapter, so it is taken out before the order and
  // cover checks.
  const campaign = stageKeys.filter((k) => k !== 'PVP');

  it('lists every chapter stage in stage.json, in campaign order, five per level', () => {
    expect(Object.keys(T.tbChapter)).toEqual(['CHAPTER_1', 'CHAPTER_2', 'CHAPTER_3', 'CHAPTER_4', 'CHAPTER_5']);
    const listed: string[] = [];
    for (const [id, c] of Object.entries(T.tbChapter)) {
      const n = id.split('_')[1];
      for (const [level, list] of [
        ['S', c.easy_stages],
        ['H', c.normal_stages],
        ['EH', c.hard_stages],
      ]) {
        // The expected names come from the chapter's number: the easy list of CHAPTER_2 must be
        // S_2_1 to S_2_5, in that order.
        expect(split(list), id).toEqual([1, 2, 3, 4, 5].map((i) => `${level}_${n}_${i}`));
        // Positions in the stage file. A stage that is not there gives -1 and fails the next
        // check; the sorted copy then proves that the list runs in file order.
        const at = split(list).map((k) => stageKeys.indexOf(k));
        expect(at.every((i) => i >= 0)).toBe(true);
        expect(at, id).toEqual([...at].sort((a, b) => a - b));
        listed.push(...split(list));
      }
      for (const key of [...split(c.easy_clear), ...split(c.normal_clear)]) expect(stageKeys, id).toContain(key);
      expect(c.sound, id).toMatch(ASSET_NAME);
    }
    // Works in both directions: a campaign stage that no chapter lists fails just as a listed
    // stage without a row does.
    expect(new Set(listed)).toEqual(new Set(campaign));
  });

  it('orders the campaign easy, normal, hard by chapter, with "PVP" last', () => {
    expect(stageKeys[stageKeys.length - 1]).toBe('PVP');
    // Builds 3 x 5 x 5 = 75 names, with the stage number changing fastest and the level slowest:
    // S_1_1 to S_5_5, then H_1_1 and on to EH_5_5.
    const expected = ['S', 'H', 'EH'].flatMap((level) =>
      [1, 2, 3, 4, 5].flatMap((c) => [1, 2, 3, 4, 5].map((n) => `${level}_${c}_${n}`)),
    );
    expect(campaign).toEqual(expected);
  });

  it('sends waves of enemies that exist', () => {
    for (const [key, stage] of Object.entries(T.tbStage)) {
      const wave = T.tbStageWave[stage.wave];
      expect(wave, key).toBeDefined();
      // The PVP stage needs a wave row to exist, but the row may be empty of enemies.
      if (key === 'PVP') continue;
      expect(
        wave.some((n) => n > 0),
        key,
      ).toBe(true);
      // Each entry is a number, not a key: 0 sends nothing and 12 stands for enemy E12.
      for (const n of wave) {
        expect(Number.isInteger(n) && n >= 0, key).toBe(true);
        if (n > 0) expect(T.tbEnemy[`E${n}`], `${key} E${n}`).toBeDefined();
      }
    }
  });

  it('names rewards, pictures and music that exist', () => {
    for (const [key, s] of Object.entries(T.tbStage)) {
      const items: [string, number][] = [
        [s.rwd_item01, s.rwd_cnt01],
        [s.rwd_item02, s.rwd_cnt02],
        [s.rwd_item03, s.rwd_cnt03],
      ];
      for (const [item, cnt] of items) {
        // Item and count must agree: NONE needs a count of 0 or below, and a named item a count
        // above 0.
        expect(item === NONE ? cnt <= 0 : cnt > 0, `${key} ${item} x${cnt}`).toBe(true);
        if (item === NONE) continue;
        // The table is chosen by what the name contains, tested in this order, and a name that
        // fits none of the three must be a skill card. Level 1 will do for boxes here, since the
        // box group checks the higher levels.
        if (item.includes('Box')) expect(boxRowKey(item, 1), `${key} ${item}`).toBeDefined();
        else if (item.includes('CH')) expect(T.tbChar[item]?.collect, `${key} ${item}`).toBe(1);
        else if (item.includes('BLDG')) expect(T.tbBuilding[item], `${key} ${item}`).toBeDefined();
        else expect(T.tbSkillCard[item], `${key} ${item}`).toBeDefined();
      }
      expect(s.map_bg, key).toMatch(ASSET_NAME);
      expect(s.sound, key).toMatch(ASSET_NAME);
      expect(s.map_bg2, key).toMatch(ASSET_OR_NONE);
      expect(s.map_size, key).toBeGreaterThanOrEqual(1280);
      expect(s.map_size, key).toBeLessThanOrEqual(2560);
      expect(s.tower_hp > 0 && s.my_tower_hp > 0, key).toBe(true);
    }
  });

  it('grants a building by the stage the tutorial plays before its town lesson', () => {
    // Only the first two reward slots of the first three stages are searched, so a building in the
    // third slot would not satisfy this.
    const items = ['S_1_1', 'S_1_2', 'S_1_3'].flatMap((k) => [T.tbStage[k].rwd_item01, T.tbStage[k].rwd_item02]);
    expect(items.some((i) => i.includes('BLDG'))).toBe(true);
    expect(T.tbStage.S_1_1.rwd_item01).toBe('Box_C');
  });

  /** Enemy hit points arriving per second of a stage's wave loop, and its truck. */
  function threat(key: string) {
    // Wave entries count as one second each, empty ones included. A wave of 1, 0, 2 with 30 and 60
    // hit points sends 90 in 3 seconds, so 30 a second.
    const wave = T.tbStageWave[T.tbStage[key].wave];
    const hp = wave.filter((n) => n > 0).reduce((sum, n) => sum + T.tbEnemy[`E${n}`].base_hp, 0);
    return { hpPerSecond: hp / wave.length, tower: T.tbStage[key].tower_hp };
  }

  it('gets harder stage by stage, chapter by chapter and level by level', () => {
    for (const level of ['S', 'H', 'EH']) {
      for (let c = 1; c <= 5; c++) {
        for (let n = 1; n <= 5; n++) {
          const here = threat(`${level}_${c}_${n}`);
          if (n > 1) {
            const before = threat(`${level}_${c}_${n - 1}`);
            // From one stage to the next the flow of hit points may stay level, but the truck must
            // grow.
            expect(here.hpPerSecond, `${level}_${c}_${n}`).toBeGreaterThanOrEqual(before.hpPerSecond);
            expect(here.tower, `${level}_${c}_${n}`).toBeGreaterThan(before.tower);
          }
          // Compares the same stage number in the chapter before, so a chapter may still open
          // easier than the last one ended.
          if (c > 1) expect(here.hpPerSecond).toBeGreaterThan(threat(`${level}_${c - 1}_${n}`).hpPerSecond);
        }
      }
    }
    for (let c = 1; c <= 5; c++)
      for (let n = 1; n <= 5; n++) {
        expect(threat(`H_${c}_${n}`).hpPerSecond).toBeGreaterThan(threat(`S_${c}_${n}`).hpPerSecond);
        expect(threat(`EH_${c}_${n}`).hpPerSecond).toBeGreaterThan(threat(`H_${c}_${n}`).hpPerSecond);
      }
  });

  it('lets the five starters at level 1 out-damage twice what the first stage sends', () => {
    const starters = ['CH001', 'CH002', 'CH003', 'CH004', 'CH005'].map((id) => T.tbChar[id]);
    // Takes aspd as the milliseconds between attacks: 20 attack at an aspd of 500 makes 40 damage
    // a second.
    const dps = (r: CharRow | EnemyRow) => (r.base_atk * 1000) / r.aspd;
    const total = starters.reduce((sum, r) => sum + dps(r), 0);
    expect(2 * threat('S_1_1').hpPerSecond).toBeLessThan(total);
    // Its flying enemies are within reach of some starters.
    const flyers = T.tbStageWave.W_S_1_1.filter((n) => n > 0 && T.tbEnemy[`E${n}`].line === 2);
    // Bit 2 of area is the reach to air units. The check is skipped when the first wave has no
    // flyers.
    if (flyers.length) expect(starters.some((r) => r.area & 2)).toBe(true);
  });

  it('groups story lines by stage in file order', () => {
    const byStage = new Map<string, string[]>();
    for (const [key, row] of Object.entries(T.tbStory)) {
      expect(T.tbStage[row.stage], key).toBeDefined();
      expect(row.img === NONE || /\.png$/.test(row.img), key).toBe(true);
      expect([NONE, 'bomb_ani', 'black_bomb_ani'], key).toContain(row.eff);
      byStage.set(row.stage, [...(byStage.get(row.stage) ?? []), key]);
    }
    // The tutorial's battles have no story.
    for (const stage of ['S_1_1', 'S_1_2', 'S_1_3']) expect(byStage.has(stage)).toBe(false);
    // The sort is by text, where 10 comes before 9, so numbers in the keys of one stage need
    // leading zeros to pass. Lines of different stages may be mixed in the file.
    for (const keys of byStage.values()) expect(keys).toEqual([...keys].sort());
  });
});

describe('tutorial', () => {
  it('starts each segment with its length and leaves no key uncovered', () => {
    // Pairs of first key and number of steps. They repeat the stepMax values of the table on
    // purpose, so a changed segment must be changed here too.
    const segments: [number, number][] = [
      [1, 1],
      [2, 21],
      [23, 15],
      [38, 6],
      [44, 6],
      [50, 12],
      [62, 6],
      [68, 8],
      [76, 5],
      [81, 9],
    ];
    for (const [key, steps] of segments) expect(T.tbTutorial[String(key)].stepMax, `key ${key}`).toBe(steps);
    let next = 1;
    for (const [key, steps] of segments) {
      expect(key).toBe(next);
      // Each segment must begin where the one before ended: key 2 with 21 steps takes in 2 to 22,
      // so the next starts at 23. The last pair, 81 and 9, brings next to 90.
      next = key + steps;
    }
    expect(next).toBe(90);
    for (const [key, row] of Object.entries(T.tbTutorial)) {
      // Anchors are fractions from 0 to 1, and positions must lie within the 1280 by 720 design
      // area.
      expect(row.anchor >= 0 && row.anchor <= 1, key).toBe(true);
      expect(row.x >= 0 && row.x <= 1280 && row.y >= 0 && row.y <= 720, key).toBe(true);
    }
  });
});

describe('boxes', () => {
  it('serve every player level for every kind the game names, with the kind itself winning over longer kinds', () => {
    for (const kind of boxKinds()) {
      // The neighbours 5 and 6, 10 and 11, 20 and 21 would reveal a gap between two level ranges
      // at those points, and 999 a top range that ends too early.
      for (const level of [1, 5, 6, 10, 11, 20, 21, 100, 999]) {
        const key = boxRowKey(kind, level);
        expect(key, `${kind} at level ${level}`).toBeDefined();
        // The underscore makes the match exact: Box_SS_1 starts with Box_S but not with Box_S_, so
        // a row of the longer kind found first fails here.
        expect(key?.startsWith(`${kind}_`), `${kind} at level ${level} found ${key}`).toBe(true);
      }
    }
  });

  it('hold gold and at most four card grades, since the contents panel has four card rows', () => {
    for (const [key, r] of Object.entries(T.tbBox)) {
      const grades = [r.Card_C_cnt, r.Card_B_cnt, r.Card_A_cnt, r.Card_S_cnt, r.Card_SS_cnt].filter((n) => n > 0);
      expect(grades.length, key).toBeGreaterThan(0);
      expect(grades.length, key).toBeLessThanOrEqual(4);
      expect(r.gold_min <= r.gold_max && r.user_level_min <= r.user_level_max, key).toBe(true);
      expect(r.lock_tm, key).toBeGreaterThan(0);
    }
  });
});

describe('shop and packages', () => {
  it('price all seventeen store products', () => {
    // One pass, six diamond offers, four packages of one series and six of the other make the
    // seventeen ids.
    const store = [
      'n_vip_pass_01',
      ...[1, 2, 3, 4, 5, 6].map((n) => `n_dia_0${n}`),
      ...[1, 2, 3, 4].map((n) => `n_pack_c_0${n}`),
      ...[1, 2, 3, 4, 5, 6].map((n) => `n_pack_d_0${n}`),
    ];
    for (const id of store) {
      // Ids containing pack are priced in the package table, the rest in the shop table. A missing
      // row gives undefined and fails the price check.
      const row = id.includes('pack') ? T.tbPackage[id] : T.tbShop[id];
      expect(row?.buy_value, id).toBeGreaterThan(0);
      expect(row?.buy_type, id).toBe('cash');
    }
    expect(T.tbShop.n_vip_pass_01.desc).not.toBe(NONE);
  });

  it('fills each shop section and names cards and boxes that exist', () => {
    const count = (section: string) => Object.values(T.tbShop).filter((r) => r.section === section).length;
    expect([count('vip'), count('daily'), count('box'), count('dia'), count('gold')]).toEqual([1, 6, 3, 6, 3]);
    for (const [id, r] of Object.entries(T.tbShop)) {
      if (r.product_type === 'card') {
        // The grade is the third part of the id when cut at the underscores, and it must equal the
        // grade of the card the offer gives.
        const grade = id.split('_')[2];
        // A card may be a character, a skill card or a building; the first table that knows the id
        // supplies the row.
        const row = T.tbChar[r.card_id] ?? T.tbSkillCard[r.card_id] ?? T.tbBuilding[r.card_id];
        expect(row?.grade, id).toBe(grade);
      }
      if (r.section === 'box' || r.product_type === 'box')
        expect(T.tbBox[`${id.replace(/^[nd]_/, '')}_1`], id).toBeDefined();
    }
  });

  it('open packages with a box, then extras, one of them a character', () => {
    for (const [id, r] of Object.entries(T.tbPackage)) {
      const [box, ...extras] = r.item_info_list;
      // Pins the box name to a kind and two digits, the form boxKinds relies on when it cuts off
      // the ending.
      expect(box.item_id, id).toMatch(/^Box_[A-Z]+_\d\d$/);
      expect(extras.length, id).toBeLessThanOrEqual(2);
      // Finds the first item whose id contains CH. A package without one finds no character row,
      // so the collect check fails.
      const hero = r.item_info_list.find((i) => i.item_id.includes('CH'));
      expect(T.tbChar[hero?.item_id ?? '']?.collect, id).toBe(1);
      for (const e of extras)
        expect(e.item_id === 'gold' || e.item_id === 'dia' || T.tbChar[e.item_id], id).toBeTruthy();
      expect(r.buy_limit_cnt, id).toBeGreaterThan(0);
    }
  });
});

describe('PVP grades and values', () => {
  it('fall in points from grade 1 to grade 20, so every gauge has a span', () => {
    // The grade keys are integers, so the values come in ascending grade order and points[0]
    // belongs to grade 1. Each step must fall strictly, as two equal neighbours would leave a
    // gauge with no width.
    const points = Object.values(T.tbpvp_grade).map((r) => r.pvp_point);
    for (let g = 1; g < points.length; g++) expect(points[g]).toBeLessThan(points[g - 1]);
    expect(points[points.length - 1]).toBe(0);
  });

  it('hold the merge factor and https pages', () => {
    // The factor is fixed to its exact value, so changing the balance means changing this test as
    // well.
    expect(T.tbValue.card_merge.value).toBe(0.7);
    expect(T.tbValue.help_url.value).toMatch(/^https:\/\//);
    expect(T.tbValue.probability_url.value).toMatch(/^https:\/\//);
  });
});
