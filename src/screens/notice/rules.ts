// Pure decisions of the notice board and the lobby ticker.
import { isOpenableUrl } from '../../platform/device';

/** The screens a notice may lead to. */
export const GOTO_TARGETS = ['card', 'town', 'shop', 'mission'] as const;
export type GotoTarget = (typeof GOTO_TARGETS)[number];

/** What the link button of a notice does: open a screen of the game, open a web page, or nothing. */
export type NoticeLink = { kind: 'goto'; target: GotoTarget } | { kind: 'web'; url: string } | null;

/** A link into the game: "goto/<screen>", nothing before or after it. */
const GOTO_FORM = /^goto\/([a-z]+)$/;

/**
 * Reads a notice's `action_url`. "goto/<screen>" for one of the four screens leads into the game; an
 * http(s) address is a web page; empty, missing, any other form or any other scheme is no link.
 */
export function noticeLink(actionUrl: unknown): NoticeLink {
  if (typeof actionUrl !== 'string') return null;
  const url = actionUrl.trim();
  if (url === '') return null;
  const goto = GOTO_FORM.exec(url);
  if (goto) {
    const target = goto[1] as GotoTarget;
    return GOTO_TARGETS.includes(target) ? { kind: 'goto', target } : null;
  }
  if (url.startsWith('goto/')) return null;
  return /^https?:\/\//i.test(url) && isOpenableUrl(url) ? { kind: 'web', url } : null;
}

/** The entry's icon frame by its type, or null for a type without one. */
export function noticeIcon(type: unknown): string | null {
  switch (type) {
    case 'product':
    case 'contents':
      return 'icon_present.png';
    case 'event':
    case 'etc':
      return 'icon_notice.png';
    default:
      return null;
  }
}

/**
 * The cache key of a notice picture: the address's last "/"-separated part. An address of three parts
 * or fewer (or one that is not an http(s) address) names no picture: null.
 */
export function pictureKey(imageUrl: unknown): string | null {
  if (typeof imageUrl !== 'string' || !/^https?:\/\//i.test(imageUrl) || !isOpenableUrl(imageUrl)) return null;
  const parts = imageUrl.split('/');
  if (parts.length <= 3) return null;
  const last = parts[parts.length - 1];
  return last === '' ? null : last;
}

const DATE_PART = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * Today's number, year × 10 000 + month × 100 + day, from the date part of the login's server time;
 * the device's date when the server sent none that can be read.
 */
export function todayNumber(serverTm: unknown, now: Date = new Date()): number {
  const m = typeof serverTm === 'string' ? DATE_PART.exec(serverTm) : null;
  if (m) {
    const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
    if (mo >= 1 && mo <= 12 && d >= 1 && d <= 31) return y * 10000 + mo * 100 + d;
  }
  return now.getFullYear() * 10000 + (now.getMonth() + 1) * 100 + now.getDate();
}

/** Whether `Show(flag)` opens the board: the lobby's automatic opening (false) stays closed on a chosen day. */
export function opensBoard(always: boolean | undefined, today: number, stopOpenNotice: unknown): boolean {
  return always !== false || stopOpenNotice !== today;
}

/** The ticker's kinds in the order they scroll; entries of other kinds are dropped. */
export const MESSAGE_ORDER = ['emergency', 'event', 'notice', 'tip', 'etc'] as const;

/** The ticker's texts: every kind in `MESSAGE_ORDER`, list order within a kind; only texts. */
export function orderMessages(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  const out: string[] = [];
  for (const kind of MESSAGE_ORDER) {
    for (const entry of list) {
      if (entry === null || typeof entry !== 'object') continue;
      const { type, desc } = entry as { type?: unknown; desc?: unknown };
      if (type === kind && typeof desc === 'string' && desc.trim() !== '') out.push(desc);
    }
  }
  return out;
}

export const SCROLL_MS_PER_PX = 25;
export const SCROLL_MIN_MS = 5000;
export const SCROLL_MAX_MS = 25000;

/** How long a text of that width takes to cross the ticker: 25 ms a pixel, within 5 to 25 seconds. */
export function scrollDuration(width: number): number {
  const w = Number.isFinite(width) && width > 0 ? width : 0;
  return Math.min(SCROLL_MAX_MS, Math.max(SCROLL_MIN_MS, SCROLL_MS_PER_PX * w));
}

/** One board entry as the board can show it, whatever the server sent. */
export interface NoticeEntry {
  type: string;
  title: string;
  image_url: string;
  link: NoticeLink;
}

/** The board's entries from the player record's list; elements that are not records are dropped. */
export function noticeEntries(list: unknown): NoticeEntry[] {
  if (!Array.isArray(list)) return [];
  const out: NoticeEntry[] = [];
  for (const e of list) {
    if (e === null || typeof e !== 'object') continue;
    const r = e as Record<string, unknown>;
    out.push({
      type: typeof r.type === 'string' ? r.type : '',
      title: typeof r.title === 'string' ? r.title : String(r.title ?? ''),
      image_url: typeof r.image_url === 'string' ? r.image_url : '',
      link: noticeLink(r.action_url),
    });
  }
  return out;
}
