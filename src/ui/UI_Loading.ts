/*
 * Blocks the screen during a wait in two stages, so that short waits pass without a flicker. Calls
 * are not counted: one Hide ends the cover however many Show calls came before it.
 */
import { Container, type Sprite } from 'pixi.js-legacy';
import type { TimerHandle } from '../engine/Timers';
import type { GameTween } from '../engine/Tweens';
import { Ease } from '../engine/Tweens';
import { AddSprite, DrawRect } from './factories';
import { ui } from './kit';

/** The loading cover: takes every touch at once and shows its spinner only after 500 ms. */
export class UI_Loading {
  readonly main = new Container();
  readonly sprLoading: Sprite;
  private timer: TimerHandle | null = null;
  private spin: GameTween | null = null;

  constructor(parent: Container) {
    this.main.name = 'UI_Loading';
    this.main.visible = false;
    DrawRect(this.main, 0, 0, 1280, 720, 0x000000, 0.5, true);
    this.sprLoading = AddSprite(this.main, 640, 360, 'UI_0', 'loading.png');
    parent.addChild(this.main);
  }

  get isShowing(): boolean {
    return this.main.visible;
  }

  Show(): void {
    // Already covering: keep the spinner where it is.
    if (this.main.visible) return;
    this.main.visible = true;
    // Transparent rather than invisible, because Pixi skips invisible objects when it looks for
    // the target of a touch.
    this.main.alpha = 0;
    this.timer = ui().timers.timeout(500, () => {
      this.timer = null;
      if (!this.main.visible) return;
      this.main.alpha = 1;
      this.sprLoading.angle = 0;
      // A full turn ends on the picture it began with, so the endless repeat shows no jump.
      this.spin = ui()
        .tweens.create(this.sprLoading)
        .to({ angle: -360 }, 2000)
        .easing(Ease.Linear.None)
        .repeat(Number.POSITIVE_INFINITY)
        .start();
    });
  }

  Hide(): void {
    // Before the 500 ms are over only the timer exists, afterwards only the spin; clearing both
    // covers either stage and a Hide without a Show.
    this.spin?.stop();
    this.spin = null;
    this.timer?.cancel();
    this.timer = null;
    this.main.visible = false;
  }
}
