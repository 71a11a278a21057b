// The player's drags and drops of hand cards, and the opponent's played cards.

import { CARD, CS } from './enums';
import type { Card } from './Hand';
import type { SimModel } from './model';
import { applyStats, getCharacter } from './spawning';
import type { UnitRow } from './types';

/** Starts dragging hand card `index` with its group; false when it cannot be dragged now. */
export function beginDrag(sim: SimModel, index: number): boolean {
  const c = sim.kDeck.card[index];
  if (!sim.acceptsInput || sim.dragGroup || !c || c.state !== CS.IDLE || !c.inputEnabled) return false;
  const gr = c.gr.length ? c.gr : [index];
  for (const k of gr) sim.kDeck.card[k].state = CS.DRAG_ING;
  sim.dragGroup = gr;
  return true;
}

/** Ends the drag: a battlefield x drops the group there (clamped into the zone), null cancels. */
export function endDrag(sim: SimModel, x: number | null): boolean {
  const gr = sim.dragGroup;
  if (!gr) return false;
  sim.dragGroup = null;
  const deck = sim.kDeck;
  const first = deck.card[gr[0]];
  const entry = first?.data;
  const row = entry?.tbData as UnitRow | undefined;
  if (x === null || !sim.acceptsInput || !row || !sim.anim.has(row.spine)) {
    if (row && x !== null && !sim.anim.has(row.spine))
      sim.emit({ type: 'log', message: `Spine Load Error : ${row.spine}` });
    returnGroup(sim, gr);
    deck.cbCreateComplete(CARD.DRAG_CANCEL);
    return false;
  }
  const left = sim.moveRect.x - 640;
  const bx = Math.min(left + sim.moveRect.w, Math.max(left, x));
  const n = gr.length;
  const u = getCharacter(sim, true, row)!;
  u.x = bx;
  u.scale = 1 + 0.2 * (n - 1);
  applyStats(sim, u, row.base_atk2 ?? row.base_atk, row.base_hp2 ?? row.base_hp, n, true, true);
  deck.RemoveGroup(gr);
  sim.dragChar = u;
  deck.cbCreateComplete(CARD.DRAG_COMPLETE, entry!, n);
  return true;
}

function returnGroup(sim: SimModel, gr: number[]): void {
  for (const k of gr) {
    const c = sim.kDeck.card[k];
    if (c && c.state === CS.DRAG_ING) {
      c.state = CS.IDLE;
      c.y = c.cardStartY;
    }
  }
}

/** A drag in progress is cancelled when play ends or the battle is left. */
export function cancelDrag(sim: SimModel): void {
  const gr = sim.dragGroup;
  if (!gr) return;
  sim.dragGroup = null;
  returnGroup(sim, gr);
  sim.kDeck.cbCreateComplete(CARD.DRAG_CANCEL);
}

/** The opponent plays card `t` (with its group) at battlefield x. */
export function playAICard(sim: SimModel, t: Card, x: number): void {
  const deck = sim.aiDeck;
  const gr = t.gr.length ? t.gr : [deck.card.indexOf(t)];
  const entry = t.data;
  const row = entry?.tbData as UnitRow | undefined;
  if (!row) return;
  const u = getCharacter(sim, false, row);
  if (!u) {
    deck.RemoveGroup(gr);
    deck.cbCreateComplete(CARD.DRAG_COMPLETE);
    return;
  }
  const n = gr.length;
  u.x = x;
  u.scale = 1 + 0.2 * (n - 1);
  applyStats(sim, u, row.base_atk2 ?? row.base_atk, row.base_hp2 ?? row.base_hp, n, false, true);
  deck.RemoveGroup(gr);
  sim.aiDragChar = u;
  deck.cbCreateComplete(CARD.DRAG_COMPLETE, entry!, n);
}
