// The campaign's battle hand-over: the deck build on the current team, into the app object's members.

import type { TarvoGame } from '../../app/TG';
import { buildDecks } from '../../battle/sim/decks';
import type { BattleDecks } from '../../battle/sim/types';
import type { CardInfo } from '../../core/records/CardInfo';

/** Builds the decks of `team` from the card list and hands them to the battle; cards without a table row are left out. */
export function buildCampaignDecks(tg: TarvoGame, cards: readonly CardInfo[] | undefined, team: number): BattleDecks {
  const decks = {} as BattleDecks;
  const { missing } = buildDecks(cards ?? [], team, tg, decks);
  if (missing.length) console.warn(`[battle] cards without table rows left out: ${missing.join(', ')}`);
  tg.card_deck = decks.card_deck;
  tg.skill_deck = decks.skill_deck;
  tg.build_deck = decks.build_deck ?? [];
  tg.passiveSkill = decks.passiveSkill;
  return decks;
}
