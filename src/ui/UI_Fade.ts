import type { Container, Graphics } from 'pixi.js-legacy';
import { Ease } from '../engine/Tweens';
import { DrawRect } from './factories';
import { ui } from './kit';

/** The full-screen fade cover used around screen switches; it takes every touch while shown. */
export class UI_Fade {
  readonly grp: Graphics;
  private color = 0x000000;
  private fadingIn = false;
  private liftAfterIn = 0;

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
    this.fadingIn = true;
    tweens
      .create(this.grp)
      .to({ alpha: 1 }, ms)
      .easing(Ease.Linear.None)
      .onComplete(() => {
        this.fadingIn = false;
        onDone?.();
        const lift = this.liftAfterIn;
        this.liftAfterIn = 0;
        if (lift && this.grp.visible && !this.fadingIn) this.Out(lift);
      })
      .start();
  }

  Out(ms: number, onDone?: () => void): void {
    const tweens = ui().tweens;
    tweens.removeFrom(this.grp);
    this.fadingIn = false;
    this.liftAfterIn = 0;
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

  /**
   * Uncovers the screen so that a popup below the cover (the request client's retry popup) can be
   * answered; a running fade-in first finishes and runs its callback, so no screen switch is lost.
   */
  Lift(ms = 300): void {
    if (!this.grp.visible) return;
    if (this.fadingIn) this.liftAfterIn = ms;
    else this.Out(ms);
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
