// Level stat rule and skill tier walk.

/** Levels above this are taken as this (a damaged level must not stall the screen). */
export const LEVEL_STEP_CAP = 999;
/** Longest tier chain walked before the walk is taken as a cycle. */
export const SKILL_WALK_CAP = 64;

function toLevel(level: unknown): number {
  if (typeof level !== 'number' || !Number.isFinite(level)) return 1;
  return Math.min(Math.max(Math.floor(level), 1), LEVEL_STEP_CAP);
}

/** One level step: ⌊11x / 10⌋ in exact integer arithmetic. */
export function levelStep(x: number): number {
  const n = 11 * x;
  return (n - (n % 10)) / 10 - (n < 0 && n % 10 !== 0 ? 1 : 0);
}

/** Attack or hit points of level L from the row's level-1 value: L − 1 steps of ⌊1.1 × x⌋. */
export function levelStat(base: unknown, level: unknown): number {
  let x = typeof base === 'number' && Number.isFinite(base) ? Math.floor(base) : 0;
  for (let l = toLevel(level); l > 1; l--) x = levelStep(x);
  return x;
}

export interface SkillTier {
  skill_key: string;
  char_lv: number;
}

/**
 * The skill row in force for a card of `level`, starting from skill key `key`: follow
 * `skill_key` while it is not "/", `char_lv` is above 0 and the level reaches `char_lv`.
 * Undefined when `key` is "/" or has no row. A missing next row or a cycle stops at the last
 * row found.
 */
export function skillTierWalk<Row extends SkillTier>(
  tbSkill: Readonly<Record<string, Row>> | undefined,
  key: unknown,
  level: unknown,
): Row | undefined {
  if (typeof key !== 'string' || key === '/' || !tbSkill) return undefined;
  const first: Row | undefined = Object.hasOwn(tbSkill, key) ? tbSkill[key] : undefined;
  if (!first) {
    console.warn(`tbSkill: no row "${key}"`);
    return undefined;
  }
  let row: Row = first;
  const lv = typeof level === 'number' && Number.isFinite(level) ? level : 1;
  for (let steps = 0; steps < SKILL_WALK_CAP; steps++) {
    const next: unknown = row.skill_key;
    const from: unknown = row.char_lv;
    if (typeof next !== 'string' || next === '/' || !(typeof from === 'number' && from > 0) || lv < from) return row;
    const nextRow: Row | undefined = Object.hasOwn(tbSkill, next) ? tbSkill[next] : undefined;
    if (!nextRow) {
      console.warn(`tbSkill: no row "${next}" (next tier of a skill)`);
      return row;
    }
    row = nextRow;
  }
  console.warn(`tbSkill: tier chain from "${key}" is longer than ${SKILL_WALK_CAP}; stopped`);
  return row;
}
