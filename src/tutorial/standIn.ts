// Until the tutorial exists, its first segment is this stand-in: it does what the tutorial's team
// segment leaves on the server (the starter characters in team 1) and goes to the lobby. The
// player's `tutorial_key` stays as it is, so the real tutorial still runs for this account later.

import type { TarvoGame } from '../app/TG';
import type { CardInfo } from '../core/records/CardInfo';
import { isCharacterId, teamSlot } from '../core/records/CardInfo';
import { reloadPage } from '../platform/device';

/** Character slots of a team. */
export const CHARACTER_SLOTS = 8;

export interface Deploy {
  cardId: string;
  slot: number;
}

/**
 * The deploys that complete team 1: the open slots are the first 8 − (locked slots); when fewer
 * characters than open slots stand in the team, the characters not in it fill the free open
 * slots in list order. A complete team needs nothing.
 */
export function starterDeploys(cards: readonly CardInfo[], lockedSlots: number): Deploy[] {
  const open = Math.max(0, Math.min(CHARACTER_SLOTS, CHARACTER_SLOTS - Math.max(0, lockedSlots)));
  const chars = cards.filter((c) => typeof c?.id === 'string' && isCharacterId(c.id));
  const used = new Set(chars.map((c) => teamSlot(c, 1)).filter((s) => s > 0 && s <= open));
  if (used.size >= open) return [];
  const free: number[] = [];
  for (let s = 1; s <= open; s++) if (!used.has(s)) free.push(s);
  const benched = chars.filter((c) => teamSlot(c, 1) === 0 || teamSlot(c, 1) > open);
  return benched.slice(0, free.length).map((c, i) => ({ cardId: c.id, slot: free[i] }));
}

interface StandInGame {
  info: { tutorial_key?: unknown };
  NM: {
    CardList(
      onDone: (reply: { card_info_list: CardInfo[]; character_slot_unlock_info_list: unknown[] }) => void,
      onCancel?: () => void,
    ): void;
    CardDeploy(cardId: string, team: number, slot: number, onDone: () => void, onCancel?: () => void): void;
  };
  uiLoading?: { Show(): void; Hide(): void };
  /** Where the stand-in ends: the title's way to the lobby. */
  uiTitle?: { LoadLobby(): void };
  uiLobby?: { Show(cb?: () => void): void };
}

/** Team 1 is completed on the server, then the lobby. */
export function runStandIn(tg: StandInGame): void {
  tg.uiLoading?.Show();
  // Nothing to stand on without these requests: Cancel in the retry popup starts again.
  const reload = () => reloadPage();
  const toLobby = () => {
    if (tg.uiTitle) tg.uiTitle.LoadLobby();
    else tg.uiLobby?.Show(() => tg.uiLoading?.Hide());
  };
  tg.NM.CardList((reply) => {
    const locked = Array.isArray(reply.character_slot_unlock_info_list)
      ? reply.character_slot_unlock_info_list.length
      : 0;
    const deploys = starterDeploys(Array.isArray(reply.card_info_list) ? reply.card_info_list : [], locked);
    const next = (i: number) => {
      if (i >= deploys.length) {
        toLobby();
        return;
      }
      tg.NM.CardDeploy(deploys[i].cardId, 1, deploys[i].slot, () => next(i + 1), reload);
    };
    next(0);
  }, reload);
}

/** The tutorial manager as far as it exists: no segment runs, every press may act, key 1 runs the stand-in. */
export function installTutorialStandIn(tg: TarvoGame): void {
  if (tg.TM) return;
  tg.TM = {
    bTutorial: false,
    allows: () => true,
    Show: (key) => {
      const k = Number(key);
      if (k !== 1 || Number(tg.info?.tutorial_key) !== k) return false;
      runStandIn(tg);
      return true;
    },
  };
}
