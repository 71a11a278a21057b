// Box opening: the reveal sequence, the item card's layout, the gauge and the end of an opening.
import { WALLET_FIELDS } from '../../core/records/UserInfo';

export const GAUGE_WIDTH = 112;

/** One revealed item as the screen reads it; every field may be missing in a damaged reply. */
export interface RevealItem {
  item_id?: unknown;
  item_cnt?: unknown;
  cnt?: unknown;
  level?: unknown;
  grade?: unknown;
  up_cnt?: unknown;
  [field: string]: unknown;
}

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The items of an opening record; entries that are not objects are left out. */
export function itemsOf(list: unknown): RevealItem[] {
  return Array.isArray(list) ? list.filter((i): i is RevealItem => i !== null && typeof i === 'object') : [];
}

/** A box id: "Box_<grade>_<nn>". */
export const isBoxId = (id: unknown): id is string => typeof id === 'string' && /^Box_[A-Z]+_\d{2}$/.test(id);

/** A box id's kind, the box skeleton's animation prefix ("Box_C_01" → "Box_C"). */
export const boxKind = (id: string) => id.slice(0, -3);

export type ItemFamily = 'gold' | 'dia' | 'CH' | 'SK' | 'BLDG' | 'unknown';

/** The item's family, tested in the order "CH", "SK", "BLDG". */
export function itemFamily(id: unknown): ItemFamily {
  if (id === 'gold' || id === 'dia') return id;
  if (typeof id !== 'string') return 'unknown';
  if (id.includes('CH')) return 'CH';
  if (id.includes('SK')) return 'SK';
  if (id.includes('BLDG')) return 'BLDG';
  return 'unknown';
}

/** Ids the new-card check and the end's merge take: "CH", "BLDG" or "SK" in any case. */
export const isCardId = (id: unknown): id is string => typeof id === 'string' && /CH|BLDG|SK/i.test(id);

/** The gauge fill's width: clamped to 0..112, full when the card needs nothing more. */
export function gaugeWidth(cnt: unknown, upCnt: unknown): number {
  const up = num(upCnt);
  if (up <= 0) return GAUGE_WIDTH;
  return Math.max(0, Math.min(GAUGE_WIDTH, (GAUGE_WIDTH * num(cnt)) / up));
}

/** Whether the gauge shows complete. */
export const gaugeComplete = (cnt: unknown, upCnt: unknown) => num(cnt) >= num(upCnt);

/** The wallet text's count-up: from the amount before the win to the amount after. */
export function walletCount(item: RevealItem): { from: number; to: number } {
  const to = num(item.cnt);
  return { from: to - num(item.item_cnt), to };
}

/**
 * The wallet fields of an opening's begin reply that its end reply does not carry. The end reply is
 * newer: applying the begin reply's wallet after it would put older figures back on the top bar.
 */
export function olderWalletPatch(beginReply: unknown, endReply: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (beginReply === null || typeof beginReply !== 'object') return out;
  const end = endReply !== null && typeof endReply === 'object' ? (endReply as Record<string, unknown>) : {};
  for (const f of WALLET_FIELDS) {
    const v = (beginReply as Record<string, unknown>)[f];
    if (v !== undefined && end[f] === undefined) out[f] = v;
  }
  return out;
}

// ---- the reveal sequence ---------------------------------------------------------------------------------

/** How the last tap of an opening ends it. */
export type EndKind = 'tutorial' | 'box' | 'packageFirst' | 'package';

export function endKindOf(type: number, isTutorial: boolean, data: unknown): EndKind {
  if (isTutorial) return 'tutorial';
  if (type !== 1) return 'box';
  const second = (data as { package_new_item_info_list?: unknown } | null)?.package_new_item_info_list;
  return second !== undefined && second !== null ? 'packageFirst' : 'package';
}

/** What the reveal sequence asks of the screen. */
export interface RevealPorts {
  /** The counter band: k of n. */
  counter(k: number, n: number): void;
  /** Lays the item card out for item i and shows it. */
  showItem(i: number): void;
  /** The new-card check (and banner) for item i. */
  newCheck(i: number): void;
  hideBanner(): void;
  /** Plays the box skeleton's kind + suffix on a track. */
  playBox(track: number, suffix: string, loop: boolean): void;
  /** The item card's currency count-up. */
  itemAni(): void;
  /** The opening's end, by its kind. */
  end(kind: EndKind): void;
}

export type RevealPhase = 'idle' | 'in' | 'revealing' | 'waiting' | 'ended';

/**
 * The reveal loop driven by the box skeleton's completions and the player's taps: taps count only
 * while an item waits (its "item_get_idle" plays), so a tap can neither skip an item nor end twice.
 */
export class RevealSequence {
  phase: RevealPhase = 'idle';
  cnt = 0;
  cntMax = 0;

  constructor(
    private readonly ports: RevealPorts,
    private readonly endKind: EndKind,
  ) {}

  get bTouch(): boolean {
    return this.phase === 'waiting';
  }

  start(count: number): void {
    this.phase = 'in';
    this.cnt = 0;
    this.cntMax = Math.max(0, Math.floor(count));
  }

  /** The box skeleton finished an animation on `track`. */
  boxDone(track: number): void {
    if (track === 1 && this.phase === 'in') {
      if (this.cntMax === 0) {
        // Nothing to reveal: the opening ends at once.
        this.finish();
        return;
      }
      this.phase = 'revealing';
      this.ports.counter(1, this.cntMax);
      this.ports.showItem(0);
      this.ports.newCheck(0);
      this.ports.playBox(2, '_item_get_in', false);
    } else if (track === 2 && this.phase === 'revealing') {
      this.phase = 'waiting';
      this.ports.playBox(0, '_item_get_idle', true);
      this.ports.itemAni();
    }
  }

  tap(): void {
    if (this.phase !== 'waiting') return;
    if (this.cnt + 1 < this.cntMax) {
      this.cnt += 1;
      this.phase = 'revealing';
      this.ports.counter(this.cnt + 1, this.cntMax);
      this.ports.hideBanner();
      this.ports.newCheck(this.cnt);
      this.ports.playBox(2, '_item_get_in', false);
      this.ports.showItem(this.cnt);
      return;
    }
    this.finish();
  }

  /** An end request was given up: the last item waits again, and the next tap ends once more. */
  resume(): void {
    if (this.phase === 'ended' && this.endKind !== 'tutorial') this.phase = 'waiting';
  }

  private finish(): void {
    this.phase = 'ended';
    this.ports.end(this.endKind);
  }
}
