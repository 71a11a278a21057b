import type { Container, Graphics } from 'pixi.js-legacy';
import { Ease } from '../engine/Tweens';
import { DrawRect } from './factories';
import { ui } from './kit';

/** The full-screen fade cover used around screen switches; it takes every touch while shown. */
export class UI_Fade {
  readonly grp: Graphics;
  private color = 0x000000;

  constructor(parent: Container) {
    this.grp = DrawRect(parent, 0, 0, 1280, 720, this.color, 1, true);
    this.grp.name = 'UI_Fade';
    this.grp.alpha = 0;
    this.grp.visible = false;
  }

  get isShowing(): boolean {
    return this.grp.visible;
  }

  In(ms: number, onDone?: () => void): void {
    const tweens = ui().tweens;
    tweens.removeFrom(this.grp);
    this.grp.visible = true;
    this.grp.alpha = 0;
    tweens
      .create(this.grp)
      .to({ alpha: 1 }, ms)
      .easing(Ease.Linear.None)
      .onComplete(() => onDone?.())
      .start();
  }

  Out(ms: number, onDone?: () => void): void {
    const tweens = ui().tweens;
    tweens.removeFrom(this.grp);
    this.grp.visible = true;
    tweens
      .create(this.grp)
      .to({ alpha: 0 }, ms)
      .easing(Ease.Linear.None)
      .onComplete(() => {
        onDone?.();
        this.grp.visible = false;
      })
      .start();
  }

  InOut(inMs: number, outMs: number, onCovered?: () => void, onDone?: () => void): void {
    this.In(inMs, () => {
      onCovered?.();
      this.Out(outMs, onDone);
    });
  }

  SetColor(colour: number): void {
    this.color = colour;
    const alpha = this.grp.alpha;
    this.grp.clear().beginFill(colour, 1).drawRect(0, 0, 1280, 720).endFill();
    this.grp.alpha = alpha;
  }
}
