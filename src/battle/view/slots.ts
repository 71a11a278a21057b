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

/** Slots that only mark where things hang. */
const MARKER = /^(shadow|Gauge|Throw|EFX_)/;

/**
 * Stops drawing the marker pictures of the hanging slots (shadow, gauge, throw and effect
 * points): what hangs there is drawn, the marker is not. The runtime sets its region sprites
 * renderable again on every update but shows or hides them only when the slot's attachment
 * changes, so hiding them keeps them out of each frame's transform and draw passes.
 */
export function hideMarkers(sp: GameSpine): void {
  for (const slot of sp.skeleton.slots) {
    if (!MARKER.test(slot.data.name)) continue;
    // the runtime's own display objects of the slot, which its typings leave out
    const hide = (o: unknown) => {
      if (o && typeof o === 'object' && 'visible' in o) o.visible = false;
    };
    hide(Reflect.get(slot, 'currentSprite'));
    const sprites: unknown = Reflect.get(slot, 'sprites');
    if (sprites && typeof sprites === 'object') for (const s of Object.values(sprites)) hide(s);
  }
}
