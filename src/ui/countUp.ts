import { Ease, type GameTween, type Tweens } from '../engine/Tweens';

/**
 * A wallet count-up: `show` takes whole numbers from `from` towards `to`, linearly over `ms`, and
 * `to` itself at the end.
 */
export function countUp(
  tweens: Tweens,
  from: number,
  to: number,
  ms: number,
  show: (value: number) => void,
): GameTween {
  const state = { v: from };
  return tweens
    .create(state)
    .to({ v: to }, ms)
    .easing(Ease.Linear.None)
    .onUpdate(() => show(Math.floor(state.v)))
    .onComplete(() => show(to))
    .start();
}
