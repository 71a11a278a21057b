// Seasons and the PVP maintenance window after each season's end.
import type { Settings } from '../settings';
import { parseTimeText } from './time';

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
