import {
  type BoxRow,
  type BuildingRow,
  type ChapterRow,
  type CharRow,
  type EnemyRow,
  type PackageRow,
  type PvpGradeRow,
  type ShopRow,
  type SkillCardRow,
  type SkillRow,
  type StageRow,
  type StageWave,
  type StoryRow,
  TABLE_FILES,
  type Tables,
  type TutorialRow,
  type ValueRow,
} from './tableTypes';

// The data tables as members of the app object, filled once when the preloader completes.

export interface GameTables {
  tbChar: Record<string, CharRow>;
  tbEnemy: Record<string, EnemyRow>;
  tbSkillCard: Record<string, SkillCardRow>;
  tbSkill: Record<string, SkillRow>;
  tbChapter: Record<string, ChapterRow>;
  tbStage: Record<string, StageRow>;
  /** Stage keys in file order: the campaign's stage order. */
  tbStageKey: string[];
  tbStageWave: Record<string, StageWave>;
  tbStory: Record<string, StoryRow>;
  tbBox: Record<string, BoxRow>;
  /** Box table keys in file order. */
  tbBoxKey: string[];
  tbShop: Record<string, ShopRow>;
  tbPackage: Record<string, PackageRow>;
  tbpvp_grade: Record<string, PvpGradeRow>;
  /** Stage key → its story rows in file order. */
  tbStoryList: Record<string, StoryRow[]>;
  tbTutorial: Record<string, TutorialRow>;
  tbBuilding: Record<string, BuildingRow>;
  tbValue: Record<string, ValueRow>;
}

type FileMember = Exclude<keyof Tables, 'tbLocalizing'>;

/** The fifteen files in the order they are copied (the derived lists are built between them). */
export const TABLE_ORDER: readonly FileMember[] = [
  'tbChar',
  'tbEnemy',
  'tbSkillCard',
  'tbSkill',
  'tbChapter',
  'tbStage',
  'tbStageWave',
  'tbStory',
  'tbBox',
  'tbShop',
  'tbPackage',
  'tbpvp_grade',
  'tbTutorial',
  'tbBuilding',
  'tbValue',
];

/** The lists derived from a file, built and copied right after it. */
const DERIVED: Partial<Record<FileMember, readonly (keyof GameTables)[]>> = {
  tbStage: ['tbStageKey'],
  tbBox: ['tbBoxKey'],
  tbpvp_grade: ['tbStoryList'],
};

/** The files and derived lists in the order they are copied onto the app object. */
const COPY_ORDER: readonly (keyof GameTables)[] = TABLE_ORDER.flatMap((m) => [m, ...(DERIVED[m] ?? [])]);

function isTable(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** Stage key → its story rows, walking the story table in file order. */
export function buildStoryList(tbStory: Record<string, StoryRow>): Record<string, StoryRow[]> {
  const out: Record<string, StoryRow[]> = Object.create(null);
  for (const key of Object.keys(tbStory)) {
    const row = tbStory[key];
    if (!isTable(row) || typeof row.stage !== 'string') {
      console.warn(`tbStory: row "${key}" has no stage; skipped`);
      continue;
    }
    if (!out[row.stage]) out[row.stage] = [];
    out[row.stage].push(row);
  }
  return out;
}

/**
 * Builds the tables from the loader's JSON look-up, in the fixed order. Throws, naming the
 * loader key, when a file is missing or is not one JSON object.
 */
export function buildTables(getJSON: (key: string) => unknown): GameTables {
  const out: Partial<GameTables> = {};
  const put = out as Record<string, unknown>;
  for (const member of TABLE_ORDER) {
    const { key, file } = TABLE_FILES[member];
    const table = getJSON(key);
    if (!isTable(table)) throw new Error(`data table ${file} (${key}) is missing or not an object`);
    put[member] = table;
    if (member === 'tbStage') out.tbStageKey = Object.keys(table);
    if (member === 'tbBox') out.tbBoxKey = Object.keys(table);
    if (member === 'tbpvp_grade') out.tbStoryList = buildStoryList(out.tbStory ?? {});
  }
  return out as GameTables;
}

/** Copies built tables onto the app object in the fixed order. */
export function assignTables(target: object, tables: GameTables): void {
  const t = target as Record<string, unknown>;
  for (const member of COPY_ORDER) t[member] = tables[member];
}

/**
 * Called once when the preloader completes, with the loader cache's JSON look-up: the tables
 * become members of `target` (the app object). Throws on a missing or broken file (the preloader
 * then shows its reload popup); nothing is assigned in that case.
 */
export function installTables(target: object, getJSON: (key: string) => unknown): void {
  assignTables(target, buildTables(getJSON));
}

// ---- guarded look-ups ------------------------------------------------------------------------------

const reported = new Set<string>();

/** Logs a missing row once per table and id. */
export function reportMissing(tableName: string, id: unknown): void {
  const key = `${tableName}\u0000${String(id)}`;
  if (reported.has(key)) return;
  reported.add(key);
  console.warn(`${tableName}: no row "${String(id)}"`);
}

/**
 * The row of `id`, or undefined (logged once) when the table lacks it. Screens skip the item
 * or show a placeholder on undefined. "/" means none and is not reported.
 */
export function tableRow<Row>(
  table: Readonly<Record<string, Row>> | undefined,
  tableName: string,
  id: unknown,
): Row | undefined {
  if (typeof id !== 'string' || id === '/') {
    if (id !== '/') reportMissing(tableName, id);
    return undefined;
  }
  if (table && Object.hasOwn(table, id)) {
    const row = table[id];
    if (row !== null && typeof row === 'object') return row;
  }
  reportMissing(tableName, id);
  return undefined;
}

/**
 * The box contents rule: the first key of the box table, in file order, that contains `kind`
 * and whose level range holds `level`.
 */
export function findBoxRow(
  tbBox: Readonly<Record<string, BoxRow>>,
  tbBoxKey: readonly string[],
  kind: string,
  level: number,
): BoxRow | undefined {
  for (const key of tbBoxKey) {
    if (!key.includes(kind)) continue;
    const row = tbBox[key];
    if (!isTable(row)) continue;
    if (level >= row.user_level_min && level <= row.user_level_max) return row;
  }
  reportMissing('tbBox', `${kind} @ level ${level}`);
  return undefined;
}

/** A web address from a table, only when it is http(s); undefined (logged) otherwise. */
export function webAddress(value: unknown, what: string): string | undefined {
  if (typeof value === 'string') {
    try {
      const url = new URL(value);
      if (url.protocol === 'https:' || url.protocol === 'http:') return url.href;
    } catch {
      // falls through to the warning
    }
  }
  console.warn(`${what}: not an http(s) address; not opened`);
  return undefined;
}

/** The `value` of a value-table row as an http(s) address ("help_url", "probability_url"). */
export function valueUrl(tbValue: Readonly<Record<string, ValueRow>> | undefined, name: string): string | undefined {
  return webAddress(tableRow(tbValue, 'tbValue', name)?.value, `tbValue.${name}`);
}
