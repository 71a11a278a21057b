import type { DisplayObject } from 'pixi.js-legacy';
import { TG } from '../../app/TG';
import { Ease } from '../../engine/Tweens';
import { popIn as sharedPopIn } from '../../ui/factories';

export const WHITE = {
  fontFamily: 'Arial',
  fontWeight: 'bold',
  fill: '#ffffff',
  stroke: '#1e1e1e',
  strokeThickness: 4,
} as const;
export const DARK = '#343d4c';

/** A pressed tile shrinks to 0.95 and springs back at once, without waiting for the release. */
export function pressSpring(obj: DisplayObject): void {
  TG.PlayAudio('SE_button01');
  const tweens = TG.game?.tweens;
  obj.scale.set(0.95);
  if (!tweens) {
    obj.scale.set(1);
    return;
  }
  tweens.removeFrom(obj.scale);
  tweens.create(obj.scale).to({ x: 1, y: 1 }, 300).easing(Ease.Elastic.Out).start();
}

/** A window's panel grows from 0.1 to full size over 500 ms. */
export function popIn(obj: DisplayObject): void {
  TG.PlayAudio('SE_button03');
  sharedPopIn(TG.game?.tweens, obj);
}

/** The game clock in ms (wall clock before the game runs). */
export const nowMs = (): number => TG.game?.time.now() ?? Date.now();
