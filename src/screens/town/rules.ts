// Pure decisions of the town: where the tiles go, which buildings stand and which are built now.
import { buildingIndex } from '../../core/records/buildings';
import { isBuildingId } from '../../core/records/CardInfo';

interface Card {
  id?: unknown;
  isNew?: unknown;
}

export interface TilePlace<C> {
  card: C;
  /** The tile starts a new row group (two tiles per row). */
  newRow: boolean;
  x: number;
  y: number;
}

/** The building tiles of the card list, in list order, two to a row. */
export function tilePlaces<C extends Card>(cards: readonly C[] | undefined): TilePlace<C>[] {
  const out: TilePlace<C>[] = [];
  for (const card of cards ?? []) {
    if (typeof card?.id !== 'string' || !isBuildingId(card.id)) continue;
    const i = out.length;
    out.push({ card, newRow: i % 2 === 0, x: 100 + 145 * (i % 2), y: 10 });
  }
  return out;
}

export interface BuildingStep<C> {
  card: C;
  /** Building skeleton index, place − 1. */
  index: number;
  /** Plays "build" on this visit (the card arrived since the last one). */
  build: boolean;
}

/** The owned buildings in list order with their places; ids without a final digit have none and are left out. */
export function buildingSteps<C extends Card>(cards: readonly C[] | undefined): BuildingStep<C>[] {
  const out: BuildingStep<C>[] = [];
  for (const card of cards ?? []) {
    const index = buildingIndex(card?.id);
    if (index === null) continue;
    out.push({ card, index, build: card.isNew === true });
  }
  return out;
}

/** Applies the gold of an upgrade reply to the player record, only when the reply carries it. */
export function copyReplyGold(info: { gold?: unknown }, reply: unknown): void {
  if (reply === null || typeof reply !== 'object') return;
  const gold = (reply as { gold?: unknown }).gold;
  if (typeof gold === 'number' && Number.isFinite(gold)) info.gold = gold;
}
