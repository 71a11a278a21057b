import type { Container } from 'pixi.js-legacy';
import type { GameSpine } from '../../engine/Spine';

/**
 * Where things hang on a skeleton's slot (gauge, effects, a cannon): the slot's upright holder,
 * or null when the skeleton lacks the slot or is gone.
 */
export function slotHolder(sp: GameSpine | null | undefined, slotName: string | undefined): Container | null {
  if (!sp || sp.destroyed || !slotName) return null;
  return sp.findSlotContainer(slotName);
}
