import { EventTimeline, RegionAttachment, type SkeletonData } from '@pixi-spine/runtime-3.7';
import { AnimLibrary } from '../sim/AnimLibrary';

/**
 * The skeleton JSON the battle logic reads, rebuilt from loaded skeleton data: bones in setup
 * pose, slots with their setup attachments, the default skin's region attachments, and per
 * animation its duration and events. `AnimLibrary` parses it exactly as it parses the files.
 */
export function skeletonJson(data: SkeletonData): Record<string, unknown> {
  const bones = data.bones.map((b) => ({
    name: b.name,
    parent: b.parent?.name,
    x: b.x,
    y: b.y,
    rotation: b.rotation,
    scaleX: b.scaleX,
    scaleY: b.scaleY,
  }));
  const slots = data.slots.map((s) => ({ name: s.name, bone: s.boneData.name, attachment: s.attachmentName }));
  const skin: Record<string, Record<string, unknown>> = {};
  const def = data.defaultSkin ?? data.skins.find((s) => s.name === 'default');
  def?.attachments.forEach((map, slotIndex) => {
    if (!map) return;
    const slot = data.slots[slotIndex];
    if (!slot) return;
    const out: Record<string, unknown> = {};
    for (const name of Object.keys(map)) {
      const a = map[name];
      out[name] =
        a instanceof RegionAttachment
          ? {
              x: a.x,
              y: a.y,
              rotation: a.rotation,
              scaleX: a.scaleX,
              scaleY: a.scaleY,
              width: a.width,
              height: a.height,
            }
          : { type: 'other' };
    }
    skin[slot.name] = out;
  });
  const animations: Record<string, unknown> = {};
  for (const anim of data.animations) {
    const events: { name: string; time: number }[] = [];
    for (const t of anim.timelines) {
      if (!(t instanceof EventTimeline)) continue;
      for (const e of t.events) events.push({ name: e.data.name, time: e.time });
    }
    animations[anim.name] = { events, length: [{ time: anim.duration }] };
  }
  return { bones, slots, skins: { default: skin }, animations };
}

const jsonByData = new WeakMap<SkeletonData, Record<string, unknown>>();

/** Timings of the given loaded skeletons, by key; keys without data are left out. */
export function animLibraryOf(keys: Iterable<string>, get: (key: string) => SkeletonData | undefined): AnimLibrary {
  const lib = new AnimLibrary();
  for (const key of keys) {
    const data = get(key);
    if (!data) continue;
    let json = jsonByData.get(data);
    if (!json) {
      json = skeletonJson(data);
      jsonByData.set(data, json);
    }
    lib.add(key, json);
  }
  return lib;
}
