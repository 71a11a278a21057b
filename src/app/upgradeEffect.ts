// The shared upgrade effect: one "upgrade" skeleton, made on first use and never destroyed, moved
// into whichever popup plays it.
import type { Container } from 'pixi.js-legacy';
import type { GameSpine } from '../engine/Spine';
import { TG } from './TG';

declare module './TG' {
  interface TarvoGame {
    spUpgrade?: GameSpine | null;
  }
}

/**
 * Plays `animation` ("upgrade_1" card popup, "upgrade_2" building popup) once on the shared effect,
 * put into `parent` at (x, y) from its setup pose. It stays on its last frame until played again.
 */
export function playUpgradeEffect(parent: Container, x: number, y: number, animation: string): GameSpine | null {
  TG.spUpgrade ??= TG.game?.makeSpine('upgrade') ?? null;
  const sp = TG.spUpgrade;
  if (!sp) return null;
  sp.name = 'spUpgrade';
  // It lies over the popup's buttons and must not take their presses.
  sp.eventMode = 'none';
  parent.addChild(sp);
  sp.position.set(x, y);
  sp.visible = true;
  sp.restart();
  sp.play(0, animation, false);
  return sp;
}
