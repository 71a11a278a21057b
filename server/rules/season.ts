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

export interface MissionState {
  mission_season: string;
  mission_point: number;
  mission_tier: number;
  vip_mission_tier: number;
}

export const missionPatch = (a: MissionState) => ({
  mission_season: a.mission_season,
  mission_point: a.mission_point,
  mission_tier: a.mission_tier,
  vip_mission_tier: a.vip_mission_tier,
});

let lastSeason: (ReturnType<typeof seasonAt> & { settings: Settings }) | undefined;

/** The season holding `now`; the last one found serves while `now` is in it. */
function seasonOf(ctx: { settings: Settings }, now: number) {
  const s = lastSeason;
  if (s && s.settings === ctx.settings && now >= s.begin && now < s.end) return s;
  lastSeason = { ...seasonAt(ctx.settings, now), settings: ctx.settings };
  return lastSeason;
}

/** Starts the current season's mission track when the stored one is of another season. */
export function rollSeason(ctx: { settings: Settings }, a: MissionState, now: number): boolean {
  const season = seasonOf(ctx, now);
  if (a.mission_season === season.key) return false;
  a.mission_season = season.key;
  a.mission_point = 0;
  a.mission_tier = 1;
  a.vip_mission_tier = 0;
  return true;
}
