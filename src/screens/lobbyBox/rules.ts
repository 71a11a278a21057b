// Lobby box slots: reading inventory records, the unlock countdown and its price, and what a tap does.

import { serverTime } from '../../core/format';

export type SlotState = 'none' | 'hidden' | 'lock' | 'timer' | 'readyOpen' | 'waiting';

export const SLOT_COUNT = 4;
const MINUTE_MS = 60_000;

/** One slot record as the panel reads it; every field may be missing or damaged in a reply. */
export interface InventoryRecord {
  slot_num?: unknown;
  box_id?: unknown;
  lock_tm?: unknown;
  reserve?: unknown;
  unlock_begin_tm?: unknown;
  unlock_end_tm?: unknown;
  [field: string]: unknown;
}

/** A box id: "Box_<grade>_<nn>". */
export const isBoxId = (id: unknown): id is string => typeof id === 'string' && /^Box_[A-Z]+_\d{2}$/.test(id);

/** The box kind of an id: the id without its last three characters ("Box_C_01" → "Box_C"). */
export const boxKind = (id: string) => id.slice(0, -3);

/** The box picture: the id's first two "_"-separated parts ("Box_C_01" → "Box_C.png"). */
export function boxFrame(id: string): string {
  return `${id.split('_').slice(0, 2).join('_')}.png`;
}

/**
 * The server clock as the device sees it. Server times are local texts of the server's clock; the
 * offset between a server time and the device clock at the moment it arrived lets every countdown run
 * on the server's clock, so a device clock that is fast or slow never shows a box ready early.
 */
export class ServerClock {
  /** Server time minus device time, ms. */
  offset = 0;
  private sampled = false;

  constructor(private readonly deviceNow: () => number = () => Date.now()) {}

  /** Takes a server time text that arrived just now; texts that do not parse are ignored. */
  sample(text: unknown): boolean {
    const ms = serverTime(text);
    if (Number.isNaN(ms)) return false;
    this.offset = ms - this.deviceNow();
    this.sampled = true;
    return true;
  }

  get hasSample(): boolean {
    return this.sampled;
  }

  /** Now on the server's clock. */
  now(): number {
    return this.deviceNow() + this.offset;
  }

  /**
   * A slot time on the server's clock: the 19-character server text as it stands; an ISO text
   * (written by the game itself from the device clock) moved by the offset. NaN when it is neither.
   */
  read(text: unknown): number {
    if (typeof text !== 'string') return Number.NaN;
    const local = serverTime(text);
    if (!Number.isNaN(local)) return local;
    const iso = parseIsoTime(text);
    return Number.isNaN(iso) ? iso : iso + this.offset;
  }
}

/** An ISO 8601 date-time ("2027-01-01T10:00:00.000Z"); NaN for anything else. */
export function parseIsoTime(text: string): number {
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(text)) return Number.NaN;
  return Date.parse(text);
}

/** Whole minutes left, rounded up: 0 or less once the end is reached. */
export function minutesLeft(endMs: number, nowMs: number): number {
  return Math.ceil((endMs - nowMs) / MINUTE_MS);
}

/** Diamonds to finish now: one per started ten minutes. */
export function priceFor(minutes: number): number {
  return Math.ceil(minutes / 10);
}

const num = (v: unknown, fallback = 0) => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);

/** What a slot shows for one record. */
export interface SlotView {
  state: SlotState;
  id: string;
  lockTime: number;
  needGemCount: number;
}

/**
 * A record's slot. `previous` is what the slot showed before, kept for the fields a record leaves
 * as they were. A record without a readable box id is an empty slot; a box whose times do not parse
 * shows locked (a tap then asks the server, which answers the real state).
 */
export function slotFromRecord(rec: InventoryRecord, now: number, clock: Pick<ServerClock, 'read'>): SlotView {
  if (!isBoxId(rec.box_id)) return { state: 'hidden', id: '', lockTime: 0, needGemCount: 0 };
  const lockTm = Math.max(0, Math.floor(num(rec.lock_tm)));
  const reserved = num(rec.reserve) === 1;
  const view: SlotView = { state: reserved ? 'waiting' : 'lock', id: rec.box_id, lockTime: lockTm, needGemCount: 0 };
  const begin = clock.read(rec.unlock_begin_tm);
  const end = clock.read(rec.unlock_end_tm);
  if (Number.isNaN(begin) || Number.isNaN(end)) return view;
  // The minutes shown never exceed the box's unlock time; a record without one is not capped.
  const n = Math.min(minutesLeft(end, now), lockTm > 0 ? lockTm : Number.POSITIVE_INFINITY);
  if (n <= 0) return { ...view, state: 'readyOpen', lockTime: 0 };
  if (reserved) return view;
  return { ...view, state: 'timer', lockTime: n, needGemCount: priceFor(n) };
}

/** The records of a reply by slot number 1..4; a missing, repeated or out-of-range slot is left out. */
export function recordsBySlot(reply: unknown): Map<number, InventoryRecord> {
  const out = new Map<number, InventoryRecord>();
  const list = (reply as { inventory_info_list?: unknown } | null)?.inventory_info_list;
  if (!Array.isArray(list)) return out;
  for (const rec of list) {
    if (rec === null || typeof rec !== 'object') continue;
    const n = (rec as InventoryRecord).slot_num;
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 1 || n > SLOT_COUNT || out.has(n)) continue;
    out.set(n, rec as InventoryRecord);
  }
  return out;
}

/** Whether a reply leaves every slot empty (the panel's loops then stop). */
export function allEmpty(reply: unknown): boolean {
  for (const rec of recordsBySlot(reply).values()) if (isBoxId(rec.box_id)) return false;
  return true;
}

/**
 * One second of a running timer: the minutes never go above what the slot showed before, whatever
 * the clock did meanwhile.
 */
export function tickTimer(
  rec: InventoryRecord | undefined,
  shown: number,
  now: number,
  clock: Pick<ServerClock, 'read'>,
): { state: 'timer' | 'readyOpen'; lockTime: number; needGemCount: number } {
  const end = clock.read(rec?.unlock_end_tm);
  // A record that lost its end time keeps counting from what it showed.
  const left = Number.isNaN(end) ? shown : minutesLeft(end, now);
  const n = Math.min(left, shown);
  if (n <= 0) return { state: 'readyOpen', lockTime: 0, needGemCount: 0 };
  return { state: 'timer', lockTime: n, needGemCount: priceFor(n) };
}

/** Whether the open button shows the open box: some box's unlock has ended by the server's clock. */
export function anyReady(reply: unknown, now: number, clock: Pick<ServerClock, 'read'>): boolean {
  for (const rec of recordsBySlot(reply).values()) {
    if (!isBoxId(rec.box_id)) continue;
    if (Number.isNaN(clock.read(rec.unlock_begin_tm))) continue;
    const end = clock.read(rec.unlock_end_tm);
    if (!Number.isNaN(end) && end <= now) return true;
  }
  return false;
}

export type TapAction =
  | { kind: 'none' }
  /** "lobbybox1": start this box's unlock (sent with 0 diamonds). */
  | { kind: 'askStart' }
  /** Reserve the next unlock (VIP pass). */
  | { kind: 'reserve' }
  /** "lobbybox2": another unlock runs and there is no VIP pass. */
  | { kind: 'needVip' }
  /** The mission list (which holds the VIP tier) is not loaded: fetch it, then decide again. */
  | { kind: 'fetchMissions' }
  /** "error_8": not enough diamonds. */
  | { kind: 'noDia' }
  /** The unlock popup with the price. */
  | { kind: 'askFinish'; price: number }
  /** Open the box on the box screen. */
  | { kind: 'open' };

export interface TapContext {
  /** A request of this slot is on its way. */
  busy: boolean;
  /** Some slot is in "timer". */
  anyTimer: boolean;
  /** The player record's `MissionList`, or undefined when not loaded. */
  missionList: unknown;
  dia: unknown;
  needGemCount: number;
}

/** What a tap on a slot does. */
export function decideTap(state: SlotState, c: TapContext): TapAction {
  if (c.busy) return { kind: 'none' };
  switch (state) {
    case 'lock': {
      if (!c.anyTimer) return { kind: 'askStart' };
      if (c.missionList === null || typeof c.missionList !== 'object') return { kind: 'fetchMissions' };
      const tier = num((c.missionList as { vip_mission_tier?: unknown }).vip_mission_tier);
      return tier > 0 ? { kind: 'reserve' } : { kind: 'needVip' };
    }
    case 'timer':
      return num(c.dia) < c.needGemCount ? { kind: 'noDia' } : { kind: 'askFinish', price: c.needGemCount };
    case 'readyOpen':
      return { kind: 'open' };
    default:
      return { kind: 'none' };
  }
}
