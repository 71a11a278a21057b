// Pure decisions of the shop: which flow a buy press runs, the funds gate, tap gates, box keys and
// the looks of tiles, prices and packages.
import { numToString } from '../../core/format';

export type BuyType = 'cash' | 'dia' | 'gold' | 'free';
export type WindowKind = 'vip' | 'product' | 'box' | 'package';
/** A store purchase, a wallet purchase, a free one after an advertisement, a box for store money. */
export type Flow = 'A' | 'B' | 'C' | 'D';
export type TileType = 'day' | 'box' | 'dia' | 'gold';

/** A product as the tiles and windows read it; every field may be missing in a damaged reply. */
export interface ProductLike {
  product_id?: unknown;
  lang_id?: unknown;
  product_type?: unknown;
  card_id?: unknown;
  product_value?: unknown;
  buy_value?: unknown;
  buy_type?: unknown;
  buy?: unknown;
  multi?: unknown;
}

export interface ItemInfoLike {
  item_id?: unknown;
  item_cnt?: unknown;
}

export interface PackageLike {
  product_id?: unknown;
  lang_id?: unknown;
  desc_id?: unknown;
  buy_type?: unknown;
  buy_value?: unknown;
  product_value?: unknown;
  buy_cnt?: unknown;
  buy_limit_cnt?: unknown;
  item_info_list?: unknown;
}

export const TAP_GAP_MS = 1000;
/** The VIP pass is not sold in a season's last ten minutes. */
export const VIP_CLOSE_MS = 600_000;
/** The list position that shows the diamond and gold sections. */
export const CURRENCY_POSITION = -450;
export const SECTION_SIZES = { day: 6, box: 3, dia: 6, gold: 3 } as const;
/** Shown where the store has not listed a product's price. */
export const NO_PRICE = '—';

const FLOWS: Record<WindowKind, Partial<Record<BuyType, Flow>>> = {
  vip: { cash: 'A' },
  product: { cash: 'A', gold: 'B', dia: 'B', free: 'C' },
  box: { cash: 'D', gold: 'B', dia: 'B', free: 'C' },
  package: { cash: 'A', gold: 'B', dia: 'B' },
};

/** The flow of a buy press, or null when the window does not sell at that price type. */
export function flowFor(window: WindowKind, buyType: unknown): Flow | null {
  return (typeof buyType === 'string' && FLOWS[window][buyType as BuyType]) || null;
}

export const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
export const str = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Gold or diamond funds for a price: equal funds suffice. Null when funds are enough. */
export function fundsShortage(
  buyType: unknown,
  price: unknown,
  wallet: { gold?: unknown; dia?: unknown },
): 'error_5' | 'error_8' | null {
  if (buyType === 'gold') return num(wallet.gold) < num(price) ? 'error_5' : null;
  if (buyType === 'dia') return num(wallet.dia) < num(price) ? 'error_8' : null;
  return null;
}

/** A press counts when at least `TAP_GAP_MS` passed since the last accepted one. */
export const tapAccepted = (last: number, now: number): boolean => now - last >= TAP_GAP_MS;

/** The VIP pass is refused from ten minutes before the season's end; an unreadable end refuses nothing. */
export function vipRefused(seasonEndMs: number, now: number): boolean {
  return Number.isFinite(seasonEndMs) && seasonEndMs - now < VIP_CLOSE_MS;
}

/** The box key of a box offer: its id without the first "n_", else without the first "d_". */
export function offerBoxKey(productId: string): string {
  if (productId.includes('n_')) return productId.replace('n_', '');
  if (productId.includes('d_')) return productId.replace('d_', '');
  return '';
}

/** The last "_"-part of an id ("n_Box_S" → "S"). */
export const lastPart = (id: string): string => id.split('_').pop() ?? '';

/** The box of a package: its first `ItemInfo`'s id (the box key of its contents). */
export function packageItems(pkg: PackageLike): ItemInfoLike[] {
  return Array.isArray(pkg.item_info_list)
    ? pkg.item_info_list.filter((i): i is ItemInfoLike => typeof i === 'object' && i !== null)
    : [];
}

/**
 * The box key of a package's contents: its first item's id, as a box kind when it is a numbered box
 * id ("Box_S_01" → "Box_S"), since the box table's keys carry no such number.
 */
export function packageBoxKey(pkg: PackageLike): string {
  const id = str(packageItems(pkg)[0]?.item_id);
  return /^Box_[A-Za-z]+_\d{2}$/.test(id) ? id.slice(0, -3) : id;
}

/** The grade of a package's box: the second "_"-part of its first "Box_" item. */
export function packageBoxGrade(pkg: PackageLike): string | null {
  const box = packageItems(pkg).find((i) => str(i.item_id).includes('Box_'));
  const grade = box ? str(box.item_id).split('_')[1] : '';
  return grade || null;
}

/** The featured character of a package tile: the first item whose id contains "CH". */
export const featuredCharacter = (pkg: PackageLike): ItemInfoLike | undefined =>
  packageItems(pkg).find((i) => str(i.item_id).includes('CH'));

export const isSoldOut = (pkg: PackageLike): boolean => num(pkg.buy_cnt) >= num(pkg.buy_limit_cnt);
export const packageCountText = (pkg: PackageLike): string => `${num(pkg.buy_cnt)}/${num(pkg.buy_limit_cnt)}`;

export type ExtraKind = 'character' | 'gold' | 'dia' | 'other';
export interface ExtraSlot {
  slot: 0 | 1;
  kind: ExtraKind;
  itemId: string;
  countText: string;
}

/**
 * The package's extras in the two slots: entries from the second on; a null id leaves the slot for
 * the next entry; kinds other than characters, gold and diamonds take no picture.
 */
export function packageExtras(pkg: PackageLike): ExtraSlot[] {
  const out: ExtraSlot[] = [];
  let slot = 0;
  for (const item of packageItems(pkg).slice(1)) {
    if (slot > 1) break;
    const id = item.item_id;
    if (typeof id !== 'string' || id === '') continue;
    const kind: ExtraKind = id.includes('CH') ? 'character' : id === 'gold' ? 'gold' : id === 'dia' ? 'dia' : 'other';
    out.push({ slot: slot as 0 | 1, kind, itemId: id, countText: `x${numToString(num(item.item_cnt), 'n0')}` });
    slot++;
  }
  return out;
}

export type CardFamily = 'CH' | 'SK' | 'BLDG';

export function cardFamily(cardId: unknown): CardFamily | null {
  const id = str(cardId);
  if (id.startsWith('CH')) return 'CH';
  if (id.startsWith('SK')) return 'SK';
  if (id.startsWith('BLDG')) return 'BLDG';
  return null;
}

export type IconKind = { kind: 'card'; family: CardFamily } | { kind: 'gold' } | { kind: 'dia' } | { kind: 'box' };

export interface TileLook {
  window: 'product' | 'box';
  icon: IconKind;
  /** "x" and the amount (twice it for a double offer). */
  amountText: string;
  badge: boolean;
  bought: boolean;
}

/** What a product tile shows for its tile type and product; null for a product it cannot sell. */
export function tileLook(type: TileType, p: ProductLike): TileLook | null {
  const value = num(p.product_value);
  const bought = p.buy === 1;
  const base = { amountText: `x${numToString(value, 'n0')}`, badge: false, bought };
  switch (type) {
    case 'day': {
      const t = p.product_type;
      if (t === 'card') {
        const family = cardFamily(p.card_id);
        return family ? { ...base, window: 'product', icon: { kind: 'card', family } } : null;
      }
      if (t === 'gold') return { ...base, window: 'product', icon: { kind: 'gold' } };
      if (t === 'dia') return { ...base, window: 'product', icon: { kind: 'dia' } };
      if (t === 'box') return { ...base, window: 'box', icon: { kind: 'box' } };
      return null;
    }
    case 'box':
      return { ...base, window: 'box', icon: { kind: 'box' } };
    case 'dia': {
      const double = p.multi === 1;
      return {
        ...base,
        window: 'product',
        icon: { kind: 'dia' },
        badge: double,
        amountText: `x${numToString(double ? 2 * value : value, 'n0')}`,
      };
    }
    case 'gold':
      return { ...base, window: 'product', icon: { kind: 'gold' } };
  }
}

export interface PriceLook {
  text: string;
  icon: 'icon_dia.png' | 'icon_gold.png' | null;
}

/** A tile's price by `buy_type`: wallet prices with their icon, the store's text, or "free". */
export function priceLook(p: ProductLike, storePrice: string | undefined, freeText: string): PriceLook {
  switch (p.buy_type) {
    case 'dia':
      return { text: numToString(num(p.buy_value), 'n0'), icon: 'icon_dia.png' };
    case 'gold':
      return { text: numToString(num(p.buy_value), 'n0'), icon: 'icon_gold.png' };
    case 'cash':
      return { text: storePrice ?? NO_PRICE, icon: null };
    case 'free':
      return { text: freeText, icon: null };
    default:
      return { text: '', icon: null };
  }
}

/**
 * The confirmation of a store purchase: "shop3" with the price, then the product name; a double
 * diamond offer is named by "shop_dia", a blank and twice the amount as a plain number.
 */
export function confirmText(
  shop3: (price: string) => string,
  price: string,
  name: string,
  p: ProductLike,
  diaName: string,
): string {
  const named = p.multi === 1 ? `${diaName} ${2 * num(p.product_value)}` : name;
  return `${shop3(price)}${named}`;
}

/** After a purchase of a tile's product: bought when it has a limit; the double offer is spent. */
export function afterPurchase(p: ProductLike): void {
  if (p.buy !== undefined) p.buy = 1;
  if (p.multi === 1) p.multi = 0;
}

/** Counts a package bought on the shop's copy of its entry; answers the entry counted. */
export function countPackage(list: unknown, productId: string): PackageLike | null {
  if (!Array.isArray(list)) return null;
  const entry = list.find(
    (e): e is PackageLike => typeof e === 'object' && e !== null && (e as PackageLike).product_id === productId,
  );
  if (!entry) return null;
  entry.buy_cnt = num(entry.buy_cnt) + 1;
  return entry;
}

/** The entries of a reply list for a section's fixed number of tiles: missing entries are null. */
export function sectionEntries<T>(list: unknown, size: number): (T | null)[] {
  const src = Array.isArray(list) ? list : [];
  return Array.from({ length: size }, (_, i) => {
    const e = src[i];
    return typeof e === 'object' && e !== null ? (e as T) : null;
  });
}
