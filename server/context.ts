// What every route and store function works with.

import type { FailureHook } from '../src/net/api';
import type { Random } from './rules/boxes';
import { type Clock, parseTimeText } from './rules/time';
import type { Settings } from './settings';
import type { DB } from './store/db';
import type { ServerTables } from './tables';

export interface Ctx {
  db: DB;
  tables: ServerTables;
  clock: Clock;
  settings: Settings;
  random: Random;
  keys: { receipt: string; token: string; userId: string };
  /** Armed failures of the test hook, by endpoint name. */
  failures: Map<string, FailureHook & { left: number }>;
}

/** Seasons repeat every `seasonDays` from the configured start (a Monday by default). */
export function seasonAt(settings: Settings, now: number): { begin: number; end: number; key: string } {
  const anchor = settings.seasonBegin ? parseTimeText(settings.seasonBegin) : new Date(2026, 0, 5).getTime();
  const length = settings.seasonDays * 86_400_000;
  const index = Math.floor((now - anchor) / length);
  const begin = anchor + index * length;
  return { begin, end: begin + length, key: String(begin) };
}

/** The PVP maintenance window: configured, or the hour after the season's end. */
export function maintenanceAt(settings: Settings, now: number): { begin: number; end: number } {
  if (settings.pvpMaintenanceBegin && settings.pvpMaintenanceEnd) {
    return { begin: parseTimeText(settings.pvpMaintenanceBegin), end: parseTimeText(settings.pvpMaintenanceEnd) };
  }
  // The window of the season that ended less than an hour ago, else the current season's.
  const hour = 3_600_000;
  const { end } = seasonAt(settings, now - hour);
  return { begin: end, end: end + hour };
}
