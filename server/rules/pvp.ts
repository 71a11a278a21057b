// PVP rules: grades by points, points and gold per battle, tickets and opponent changes.
import type { ServerTables } from '../tables';

export const TICKET_MAX = 5;
export const TICKET_RECHARGE_MIN = 30;
/** Diamonds a battle costs when no ticket is left. */
export const BATTLE_DIA = 60;
/** A battle lasts three minutes; its report is taken until this long after its begin, then it is lost. */
export const BATTLE_REPORT_MS = (3 + 10) * 60_000;
export const PEER_CHANGE_FREE_PER_DAY = 3;
export const PEER_CHANGE_DIA = 20;
export const HISTORY_MAX = 30;
export const RANK_LIST_MAX = 50;

/** The best grade (1 = best) whose threshold the points reach; 20 when none. */
export function gradeForPoints(tables: ServerTables, points: number): number {
  let grade = 20;
  for (let g = 20; g >= 1; g--) {
    const row = tables.pvpGrade[String(g)];
    if (row && points >= row.pvp_point) grade = g;
  }
  return grade;
}

/** Points won (positive) or lost (negative); never below zero points. */
export function pointsForResult(win: boolean, points: number, myGrade: number, peerGrade: number): number {
  if (win) return 30 + Math.max(0, myGrade - peerGrade) * 2;
  return -Math.min(points, 20);
}

export const rewardGold = (win: boolean, grade: number) => (win ? 100 + (20 - grade) * 20 : 20);

/** Weekly reward in diamonds of a grade: the leading number of its reward text. */
export function weeklyRewardDia(tables: ServerTables, grade: number): number {
  const text = String(tables.pvpGrade[String(grade)]?.reward_value ?? '0');
  const m = /\d+/.exec(text.replace(/,/g, ''));
  return m ? Number(m[0]) : 0;
}

/** Tickets after the recharge up to now: count and the time of the next one. */
export function rechargeTickets(cnt: number, next: number, now: number): { cnt: number; next: number } {
  const period = TICKET_RECHARGE_MIN * 60_000;
  if (cnt >= TICKET_MAX) return { cnt, next: 0 };
  if (next <= 0) next = now + period;
  while (cnt < TICKET_MAX && next <= now) {
    cnt += 1;
    next += period;
  }
  return { cnt, next: cnt >= TICKET_MAX ? 0 : next };
}
