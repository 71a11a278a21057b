// Pure PVP decisions: clocks, tickets, gauges, ordinals, record times, what a reply changes and
// what a start press does. The screens draw what these return.

import { serverTime } from '../../core/format';

export type Text = (key: string, ...values: unknown[]) => string;

/** A device-local time as a server time text. */
export function timeText(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The maintenance window, both bounds excluded; a time that does not parse is no window. */
export function inMaintenance(now: number, begin: unknown, end: unknown): boolean {
  const b = serverTime(begin);
  const e = serverTime(end);
  return Number.isFinite(b) && Number.isFinite(e) && now > b && now < e;
}

function split(ms: number) {
  const s = Math.floor(ms / 1000);
  const m = Math.floor(s / 60);
  const h = Math.floor(m / 60);
  const d = Math.floor(h / 24);
  return { s, m, h, d };
}

/** The season clock: "pvp6" and the two largest units of the time left. */
export function GetTime1(ms: number, text: Text): string {
  const { s, m, h, d } = split(Math.max(0, ms));
  let rest: string;
  if (m === 0) rest = text('pvp7', s);
  else if (h === 0) rest = `${text('pvp8', m)} ${text('pvp7', s % 60)}`;
  else if (d === 0) rest = `${text('pvp9', h)} ${text('pvp8', m % 60)}`;
  else rest = `${text('pvp10', d)} ${text('pvp9', h % 24)}`;
  return text('pvp6') + rest;
}

/** The ticket clock; a remainder already past reads as none left. */
export function GetTime2(ms: number, lang: string): string {
  const { s, m, h, d } = split(Math.max(0, ms));
  const en = lang === 'en';
  if (m === 0) return en ? `${s}s left` : `${s}초 남음`;
  if (h === 0) return en ? `${m}m ${s % 60}s left` : `${m}분 ${s % 60}초 남음`;
  if (d === 0) return en ? `${h}h ${m % 60}m left` : `${h}시간 ${m % 60}분 남음`;
  return en ? `${d}d ${h % 24}h left` : `${d}일 ${h % 24}시간 남음`;
}

export interface TicketState {
  ticket_cnt?: number;
  ticket_cnt_max?: number;
  ticket_tm?: string;
  ticket_recharge_tm?: number;
}

/**
 * One tick of the client's ticket recharge: at most one ticket per tick. Returns the clock to
 * show ("MAX", a remaining time, or null when the time does not parse) and whether a ticket came.
 */
export function ticketTick(st: TicketState, now: number): { clock: 'MAX' | number | null; added: boolean } {
  const cnt = Number(st.ticket_cnt) || 0;
  const max = Number(st.ticket_cnt_max) || 0;
  if (cnt >= max) return { clock: 'MAX', added: false };
  const at = serverTime(st.ticket_tm);
  if (!Number.isFinite(at)) return { clock: null, added: false };
  const left = at - now;
  if (left > 0) return { clock: left, added: false };
  const period = Math.max(0, Number(st.ticket_recharge_tm) || 0) * 60000;
  st.ticket_cnt = cnt + 1;
  const next = at + period;
  st.ticket_tm = timeText(next);
  return { clock: next - now, added: true };
}

/** Pips 0..4: shown while held; pips from the maximum up keep their built state (shown). */
export function ticketPips(cnt: number, max: number): boolean[] {
  const out: boolean[] = [];
  for (let k = 0; k < 5; k++) out.push(k < max ? cnt > k : true);
  return out;
}

export { type GradeRow, type GradeTable, gaugeWidth } from '../../battle/results/pvpRules';

/** A rank as its number and its suffix ("-" and "rank-" for none). */
export function rankOrdinal(rank: number, text: Text): { num: string; suffix: string } {
  const r = Math.trunc(Number(rank) || 0);
  if (r <= 0) return { num: '-', suffix: text('rank-') };
  return { num: String(r), suffix: text(r <= 3 ? `rank${r}` : 'rank3') };
}

/** How long ago a record row was stamped; a time that does not parse gives no text. */
export function timeAgo(now: number, stamp: unknown, lang: string): string {
  const at = serverTime(stamp);
  if (!Number.isFinite(at)) return '';
  const { m, h, d } = split(Math.max(0, now - at));
  const en = lang === 'en';
  if (m === 0) return en ? '1m ago' : '1분전';
  if (h === 0) return en ? `${m}m ago` : `${m}분전`;
  if (d === 0) return en ? `${h}h ago` : `${h}시간전`;
  return en ? `${d}d ago` : `${d}일전`;
}

/** A record row's point change: "+25" blue, "0" and "-12" red. */
export function pointChange(n: number, group: (n: number) => string): { text: string; color: string } {
  const v = Number(n) || 0;
  return v > 0 ? { text: `+${group(v)}`, color: '#084b90' } : { text: group(v), color: '#900825' };
}

/** Every later reply on the PVP screen is merged key by key; keys it lacks keep their values. */
export function mergePvpInfo<T extends object>(state: T, reply: object): T {
  for (const [k, v] of Object.entries(reply)) {
    if (k === 'err_no' || v === undefined) continue;
    (state as Record<string, unknown>)[k] = v;
  }
  return state;
}

export interface CardRecord {
  id: string;
  grade?: string;
  level?: number;
}

/** The record's slot in team 4, 0 when it is not in the team. */
export function pvpSlot(c: object): number {
  return Number((c as Record<string, unknown>)[`team_${PVP_TEAM}`]) || 0;
}

/** What an opponent panel shows: the first eight characters and the first two skill cards. */
export function panelCards(list: readonly CardRecord[] | undefined): { chars: CardRecord[]; skills: CardRecord[] } {
  const chars: CardRecord[] = [];
  const skills: CardRecord[] = [];
  for (const c of Array.isArray(list) ? list : []) {
    const id = typeof c?.id === 'string' ? c.id : '';
    if (id.includes('CH')) {
      if (chars.length < 8) chars.push(c);
    } else if (id.includes('SK')) {
      if (skills.length < 2) skills.push(c);
    }
  }
  return { chars, skills };
}

export interface PeerLike {
  account_info?: { id?: string; pvp_defeated?: number } | null;
  card_info_list?: CardRecord[];
}

/** The change-all button: free or priced, and usable only while no opponent on view has beaten the player. */
export function changeAllState(info: {
  peer_info_change_free_cnt?: number;
  peer_info_change_dia_cnt?: number;
  peer_info_list?: readonly PeerLike[];
}): { free: boolean; price: number; usable: boolean } {
  const free = (Number(info.peer_info_change_free_cnt) || 0) > 0;
  const peers = Array.isArray(info.peer_info_list) ? info.peer_info_list : [];
  const usable = peers.every((p) => !Number(p?.account_info?.pvp_defeated));
  return { free, price: Number(info.peer_info_change_dia_cnt) || 0, usable };
}

/**
 * Diamonds after a paid change of both opponents: the reply's wallet when it carries one,
 * else the balance before the question minus the price the player agreed to.
 */
export function diaAfterPaidChange(reply: { dia?: unknown }, diaBefore: number, agreedPrice: number): number {
  const d = Number(reply.dia);
  if (reply.dia !== undefined && reply.dia !== null && Number.isFinite(d)) return d;
  return Math.max(0, (Number(diaBefore) || 0) - (Number(agreedPrice) || 0));
}

export const PVP_TEAM = 4;
export const PVP_DIA_PRICE = 60;
const CHARACTER_SLOT_COUNT = 8;

/** Characters of team 4 in the card list. */
export function pvpTeamCount(cards: readonly CardRecord[] | undefined): number {
  if (!Array.isArray(cards)) return 0;
  return cards.filter((c) => typeof c?.id === 'string' && c.id.includes('CH') && pvpSlot(c) > 0).length;
}

/** The start press: a short team goes to the card screen; a ticket starts; else the diamond question. */
export function startGate(
  cards: readonly CardRecord[] | undefined,
  lockedSlots: unknown,
  ticketCnt: unknown,
): 'short' | 'ticket' | 'ask' {
  const locked = Array.isArray(lockedSlots) ? lockedSlots.length : 0;
  const need = Math.max(1, CHARACTER_SLOT_COUNT - locked);
  if (pvpTeamCount(cards) < need) return 'short';
  return (Number(ticketCnt) || 0) > 0 ? 'ticket' : 'ask';
}

/** After yes to the diamond question. */
export function canPayDia(dia: unknown): boolean {
  return (Number(dia) || 0) >= PVP_DIA_PRICE;
}

/** The chosen opponent, when the state holds one with an id. */
export function chosenPeer<P extends PeerLike>(list: readonly P[] | undefined, index: number): P | null {
  const p = Array.isArray(list) ? list[index] : undefined;
  const id = p?.account_info?.id;
  return p && typeof id === 'string' && id.length > 0 ? p : null;
}

// ---- the reward table ---------------------------------------------------------------------------

const GROUP_TEXT = {
  en: ['Diamond 1, 2, 3\n', 'Platinum 1, 2, 3\n', 'Gold 1, 2, 3\n', 'Silver 1, 2, 3\n', 'Bronze 1, 2, 3\n'],
  ko: ['다이아 1, 2, 3\n', '플래티넘 1, 2, 3\n', '골드 1, 2, 3\n', '실버 1, 2, 3\n', '브론즈 1, 2, 3\n'],
};

/** The fixed text of right row d (grades 3d + 6 to 3d + 8). */
export function groupText(row: number, lang: string): string {
  return (lang === 'en' ? GROUP_TEXT.en : GROUP_TEXT.ko)[row] ?? '';
}

/** The suffix of left row g (grades 1 to 5). */
export function leftSuffix(grade: number): string {
  return ['\nTop 1', '\nTop 2', '\nTop 3', '\nTop 10', '\n   1500'][grade - 1] ?? '';
}

/** Where the reward table's cursor marks a grade, or null without one. */
export function cursorPlace(grade: number): { x: number; y: number } | null {
  const g = Math.trunc(Number(grade) || 0);
  const ys = [-94, -11, 72, 155, 238];
  if (g >= 1 && g <= 5) return { x: -171, y: ys[g - 1] };
  if (g >= 6 && g <= 20) {
    const d = Math.floor((g - 6) / 3);
    return { x: [340, 405, 472][(g - 6) % 3], y: ys[d] };
  }
  return null;
}
