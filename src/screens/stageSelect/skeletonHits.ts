import type { GameSpine } from '../../engine/Spine';

/**
 * The runtime hangs an attachment's sprite into its slot container when the attachment first
 * shows, above the widgets hung there: the placeholder hooks would take taps at their bones'
 * points. The skeleton's own sprites and meshes never take taps; only our widgets do.
 */
export function ignoreSkeletonHits(sp: GameSpine | null): void {
  if (!sp) return;
  type Maker = (...args: unknown[]) => { eventMode: string };
  const host = sp as unknown as { createSprite: Maker; createMesh: Maker };
  for (const name of ['createSprite', 'createMesh'] as const) {
    const make = host[name].bind(sp);
    host[name] = (...args: unknown[]) => {
      const made = make(...args);
      made.eventMode = 'none';
      return made;
    };
  }
  for (const slot of sp.slotContainers)
    for (const child of slot.children) if (!child.name?.endsWith('_upright')) child.eventMode = 'none';
}
