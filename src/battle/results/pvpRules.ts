// What the PVP result panel shows and plays for a `pvp_end` reply; the grade gauges of the PVP screens.
import type { ReplyOf } from '../../net/api';

export interface GradeRow {
  pvp_point: number;
  lang_id?: string;
  reward_value?: string;
}
export type GradeTable = Record<string, GradeRow | undefined>;

/**
 * Width of a grade gauge: full for grades 1 to 4, else the share of the way from the grade's
 * threshold to the next better one. Clamped to 0..full; equal thresholds give a full gauge and
 * a missing row an empty one.
 */
export function gaugeWidth(grade: number, point: number, table: GradeTable | undefined, full: number): number {
  const g = Math.trunc(Number(grade));
  if (g >= 1 && g <= 4) return full;
  const own = Number(table?.[String(g)]?.pvp_point);
  const next = Number(table?.[String(g - 1)]?.pvp_point);
  if (!Number.isFinite(own) || !Number.isFinite(next)) return 0;
  if (next === own) return full;
  const w = (full * ((Number(point) || 0) - own)) / (next - own);
  if (!Number.isFinite(w)) return 0;
  return Math.min(full, Math.max(0, w));
}

export type EndReply = Partial<
  Pick<ReplyOf<'pvp_end'>, 'pvp_grade' | 'pvp_point' | 'pvp_win_point' | 'pvp_reward_gold'>
>;

export interface ResultPlan {
  grade: number;
  icon: string;
  gaugePx: number;
  /** The opening animation and its track (the rise or fall chain starts on its own track). */
  animation: 'Win_In' | 'Lose_In';
  track: 1 | 2 | 4 | 5;
  /** The grade to store: only a move in the direction of the result is kept. */
  storedGrade: number;
  /** Localisation key of the grade's name ('' without a row). */
  nameKey: string;
}

/** What the result panel shows and plays for a `pvp_end` reply. */
export function resultPlan(
  win: boolean,
  reply: EndReply,
  storedGrade: number,
  table: GradeTable | undefined,
): ResultPlan {
  const g = Math.trunc(Number(reply.pvp_grade) || 0);
  const p = Number(reply.pvp_point) || 0;
  const before = Math.trunc(Number(storedGrade) || 0);
  const rose = win && g < before;
  const fell = !win && g > before;
  return {
    grade: g,
    icon: `pvp_icon_class_${g}.png`,
    gaugePx: gaugeWidth(g, p, table, 194),
    animation: win ? 'Win_In' : 'Lose_In',
    track: win ? (rose ? 2 : 1) : fell ? 5 : 4,
    storedGrade: rose || fell ? g : before,
    nameKey: table?.[String(g)]?.lang_id ?? '',
  };
}

/** The PVP skeleton's chain: what a completed track plays next (null: nothing, 'hide': hide it). */
export function nextResultTrack(track: number): { name: string; track: number; loop: boolean } | 'hide' | null {
  switch (track) {
    case 1:
      return { name: 'Win_Idle', track: 0, loop: true };
    case 2:
      return { name: 'Win_Idle', track: 3, loop: false };
    case 3:
      return { name: 'Win_Rank', track: 1, loop: false };
    case 4:
      return { name: 'Lose_Idle', track: 0, loop: true };
    case 5:
      return { name: 'Lose_Idle', track: 6, loop: false };
    case 6:
      return { name: 'Lose_Rank', track: 4, loop: false };
    case 7:
    case 8:
      return 'hide';
    default:
      return null;
  }
}
