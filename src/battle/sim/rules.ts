import type { PassiveSkillSum } from './types';

/** A finite number as an exact decimal fraction: digits / 10^scale. */
function toDecimal(v: number): { digits: bigint; scale: number } {
  const text = String(v);
  const m = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]?\d+))?$/i.exec(text);
  if (!m) throw new RangeError(`not a finite number: ${text}`);
  const frac = m[3] ?? '';
  let digits = BigInt(`${m[2]}${frac}`);
  let scale = frac.length - Number(m[4] ?? 0);
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { digits: m[1] === '-' ? -digits : digits, scale };
}

/**
 * The product of the factors rounded to the nearest whole number, halves up, computed on the
 * decimal values the numbers print as, so 105 * 3 * 0.7 gives 221 and not 220.
 */
export function mulRoundHalfUp(...factors: number[]): number {
  let num = 1n;
  let scale = 0;
  for (const f of factors) {
    const d = toDecimal(f);
    num *= d.digits;
    scale += d.scale;
  }
  const den = 10n ** BigInt(scale);
  // floor((2 num + den) / (2 den)), with floor division for negatives
  const a = 2n * num + den;
  const b = 2n * den;
  let q = a / b;
  if (a % b !== 0n && a < 0n) q -= 1n;
  return Number(q);
}

/** Levels above this are taken as this (a damaged level must not stall the battle or a screen). */
export const LEVEL_STEP_CAP = 999;
/** Longest tier chain walked before the walk is taken as a cycle. */
export const SKILL_WALK_CAP = 64;

function toLevel(level: unknown): number {
  if (typeof level !== 'number' || !Number.isFinite(level)) return 1;
  return Math.min(Math.max(Math.floor(level), 1), LEVEL_STEP_CAP);
}

/** One level step on a whole number: ⌊11x / 10⌋ in exact integer arithmetic. */
export function levelStep(x: number): number {
  const n = 11 * x;
  return (n - (n % 10)) / 10 - (n < 0 && n % 10 !== 0 ? 1 : 0);
}

/**
 * Level stat rule: the row's value multiplied by 1.1 and rounded down once per level above 1
 * (level 1 keeps the row's value). A base that is not a number gives 0, a level that is not one
 * counts as 1, and a result past the safe integers stops there.
 */
export function levelStat(base: unknown, level: unknown): number {
  if (typeof base !== 'number' || !Number.isFinite(base)) return 0;
  let v = base;
  for (let l = toLevel(level); l > 1; l--) {
    v = Number.isInteger(v) ? levelStep(v) : mulFloor(v, 1.1);
    if (v > Number.MAX_SAFE_INTEGER) return Number.MAX_SAFE_INTEGER;
  }
  return v;
}

function mulFloor(a: number, b: number): number {
  const d1 = toDecimal(a);
  const d2 = toDecimal(b);
  const num = d1.digits * d2.digits;
  const den = 10n ** BigInt(d1.scale + d2.scale);
  let q = num / den;
  if (num % den !== 0n && num < 0n) q -= 1n;
  return Number(q);
}

/** Merge rule: n cards give base × n × merge value, rounded halves up; one card gives base. */
export function mergeStat(base: number, n: number, mergeValue: number): number {
  if (n <= 1) return base;
  return mulRoundHalfUp(base, n, mergeValue);
}

export interface UnitStats {
  atk: number;
  hp: number;
  /** Factor applied to `aspd` and `base_aspd`. */
  aspdFactor: number;
}

/** The unit stat rule for card units and their summons: merge, then the side's building bonuses by line. */
export function unitStats(
  base_atk2: number,
  base_hp2: number,
  mergeCnt: number,
  mergeValue: number,
  line: number,
  passive: Record<string, PassiveSkillSum> | undefined,
): UnitStats {
  let atk = mergeStat(base_atk2, mergeCnt, mergeValue);
  let hp = mergeStat(base_hp2, mergeCnt, mergeValue);
  const suffix = line === 1 ? '_ground' : '_air';
  const hpUp = passive?.[`bldg_hpup${suffix}`];
  const aspd = passive?.[`bldg_aspd${suffix}`];
  const atkUp = passive?.[`bldg_atkup${suffix}`];
  if (hpUp) hp = mulRoundHalfUp(hp, 1 + hpUp.power);
  if (atkUp) atk = mulRoundHalfUp(atk, 1 + atkUp.power);
  return { atk, hp, aspdFactor: aspd ? 1 - aspd.power : 1 };
}

/** Stars of a won stage by play time: ≤ 120 s three, ≤ 180 s two, else one. */
export function starsForPlayTime(ms: number): 1 | 2 | 3 {
  const t = ms / 1000;
  if (t <= 120) return 3;
  if (t <= 180) return 2;
  return 1;
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Clock text "MM:SS": minutes within the hour and seconds, each two digits. */
export function clockText(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  return `${pad2(Math.floor(total / 60) % 60)}:${pad2(total % 60)}`;
}

/** "STAGE 3-2" for EH_3_2: difficulty prefix dropped, the first remaining "_" turned into "-". */
export function stageLabel(key: string): string {
  return `STAGE ${key.replace(/^(EH_|H_|S_)/i, '').replace('_', '-')}`;
}

export const isCampaignKey = (key: string) => /^(S|H|EH)_\d+_\d+$/i.test(key);

/** The campaign key after `key` in stage order, wrapping; never "PVP" or another non-campaign key. */
export function nextStageKey(order: readonly string[], key: string): string | null {
  const n = order.length;
  if (n === 0) return null;
  const start = order.indexOf(key);
  for (let i = 1; i <= n; i++) {
    const k = order[((((start < 0 ? -1 : start) + i) % n) + n) % n];
    if (isCampaignKey(k) && k !== key) return k;
  }
  return null;
}

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * One deploy-zone step: widen by 640 when the front passes the zone's right edge (while the
 * widened zone stays narrower than the map), narrow by 640 when it falls more than 640 behind.
 */
export function deployZoneStep(front: number, moveRect: Rect, nonMoveRect: Rect, mapSize: number, pvp: boolean) {
  if (!pvp) {
    const f = front + 640;
    const w = moveRect.w;
    if (f > w) {
      if (w + 640 < mapSize) {
        moveRect.w += 640;
        nonMoveRect.x += 640;
      }
    } else if (f + 640 < w && w > 640) {
      moveRect.w -= 640;
      nonMoveRect.x -= 640;
    }
  }
  nonMoveRect.w = mapSize - moveRect.w;
}

/** PVP card-speed phase; returns the animation to play when the phase changes. */
export function pvpSpeedPhase(
  playTime: number,
  multiplier: number,
): { multiplier: number; play?: { name: 'SpeedUp_A' | 'SpeedUp_B'; track: 7 | 8 } } {
  if (playTime > 120000) return { multiplier: 0.5 };
  if (multiplier === 0.5) return { multiplier: 0.75, play: { name: 'SpeedUp_A', track: 7 } };
  if (multiplier === 0.75 && playTime <= 60000) return { multiplier: 1, play: { name: 'SpeedUp_B', track: 8 } };
  return { multiplier };
}

export interface SkillTier {
  skill_key?: string;
  char_lv?: number;
}

/**
 * Skill tier walk: the skill row in force for a card of `level`, starting from skill key `key`:
 * follow `skill_key` while it is not "/", `char_lv` is above 0 and the level reaches `char_lv`.
 * Without a level (a summon, a stage enemy) the first tier holds. Undefined when `key` is "/" or
 * has no row; a missing next row or a cycle stops at the last row found.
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
  const lv = typeof level === 'number' && Number.isFinite(level) ? level : 0;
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

/**
 * The skill of a skill card: its row's `skill` walked by the card's level, in the battle decks
 * and in every popup that shows the card, so an upgrade is the upgrade played.
 */
export function skillCardSkill<Row extends SkillTier>(
  tbSkill: Readonly<Record<string, Row>> | undefined,
  card: { readonly skill?: unknown } | undefined,
  level: unknown,
): Row | undefined {
  return skillTierWalk(tbSkill, card?.skill, level);
}
