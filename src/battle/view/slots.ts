import { Container } from 'pixi.js-legacy';
import type { GameSpine } from '../../engine/Spine';

const HOLDER = '__holder';

/**
 * A container in a skeleton's slot for things hung on it (gauge, effects, a cannon), kept apart
 * from the slot's own attachment sprites. Null when the skeleton lacks the slot.
 */
export function slotHolder(sp: GameSpine | null | undefined, slotName: string | undefined): Container | null {
  if (!sp || sp.destroyed || !slotName) return null;
  const slot = sp.findSlotContainer(slotName);
  if (!slot) return null;
  for (const c of slot.children) if (c.name === HOLDER) return c as Container;
  const holder = new Container();
  holder.name = HOLDER;
  slot.addChild(holder);
  return holder;
}
