/*
 * Builds and animates one base from three skeletons, nested so that moving or mirroring the truck
 * carries its attached parts along. The constructor turns off self-stepping on the parts it
 * attaches, so their animations advance only through `step`. Calls to `play` choose the
 * animations, while `aim` turns the cannon by a short tween instead of a track. `destroy` ends the
 * display's use.
 */
import { Container } from 'pixi.js-legacy';
import type { GameSpine } from '../../engine/Spine';
import { Ease, type Tweens } from '../../engine/Tweens';
import type { Tower } from '../sim/Tower';
import { Gauge } from './Gauge';
import { slotHolder } from './slots';

/** The display of a base: the truck, its cannon in the truck's cannon slot, the smoke and the gauge. */
export class TowerView {
  readonly main = new Container();
  readonly sp: GameSpine | null;
  readonly sp_cannon: GameSpine | null;
  readonly sp_effect: GameSpine | null;
  readonly gauge: Gauge;
  readonly serial: number;
  readonly isHero: boolean;
  tintUntil = 0;
  private readonly smoke: string;

  constructor(
    parent: Container,
    tower: Tower,
    makeSpine: (key: string) => GameSpine | null,
    private readonly tweens: Tweens,
  ) {
    this.serial = tower.serial;
    this.isHero = tower.isHero;
    this.smoke = tower.smoke;
    this.main.name = tower.isHero ? 'myBase' : 'enemyBase';
    this.sp = makeSpine(tower.truckKey);
    this.sp_cannon = makeSpine(tower.cannonKey);
    this.sp_effect = makeSpine('effect_truck');
    const sp = this.sp;
    if (sp) {
      sp.autoStep = false;
      // The smoke is a direct child of the truck, so it takes on this mirroring too.
      sp.scale.set(tower.isHero ? 1 : -1, 1);
      this.main.addChild(sp);
      sp.play(0, 'normal_idle', true);
      const slot = slotHolder(sp, tower.cannonSlot);
      if (slot && this.sp_cannon) {
        this.sp_cannon.autoStep = false;
        this.sp_cannon.position.set(tower.cannonOffset.x, tower.cannonOffset.y);
        slot.addChild(this.sp_cannon);
        this.sp_cannon.play(0, 'idle', true);
      }
      if (this.sp_effect) {
        this.sp_effect.autoStep = false;
        this.sp_effect.visible = false;
        sp.addChild(this.sp_effect);
        // One-shots on track 1 or 2 hand over to a loop on track 0, so a dead loop replaces a
        // damaged one. Track 0's own completions match neither case.
        this.sp_effect.setCompleteListener((track) => {
          if (track === 1) this.sp_effect!.play(0, `${this.smoke}_damaged_idle`, true);
          else if (track === 2) this.sp_effect!.play(0, `${this.smoke}_dead_idle`, true);
        });
      }
    } else console.error(`Spine Load Error : ${tower.truckKey}`);
    // Without a gauge slot the bar hangs on the root.
    this.gauge = new Gauge(slotHolder(sp, 'Gauge') ?? this.main);
    parent.addChild(this.main);
  }

  /** Plays a part's animation as the model did. */
  play(part: 'truck' | 'cannon' | 'smoke' | undefined, track: number, name: string, loop: boolean): void {
    if (part === 'smoke') {
      if (!this.sp_effect) return;
      this.sp_effect.visible = true;
      this.sp_effect.play(track, name, loop);
      return;
    }
    // An undefined part means the truck.
    const sp = part === 'cannon' ? this.sp_cannon : this.sp;
    sp?.play(track, name, loop);
  }

  /**
   * Cannon and smoke keep their tracks.
   */
  clear(): void {
    this.sp?.clearTracks();
  }

  aim(angle: number): void {
    const c = this.sp_cannon;
    if (!c) return;
    // Drops the unfinished turn, or two tweens would write `angle` at once.
    this.tweens.removeFrom(c);
    this.tweens.create(c).to({ angle }, 50).easing(Ease.Linear.None).start();
  }

  setTint(color: number): void {
    this.sp?.setTintAll(color);
    this.sp_cannon?.setTintAll(color);
  }

  /** Steps the skeletons by the battle's time. */
  step(seconds: number): void {
    this.sp?.update(seconds);
    this.sp_cannon?.update(seconds);
    // Hidden smoke is not advanced; `play` shows it first.
    if (this.sp_effect?.visible) this.sp_effect.update(seconds);
  }

  destroy(): void {
    // The empty object stands in for an absent cannon and matches no tween.
    this.tweens.removeFrom(this.sp_cannon ?? {});
    // Detached first, so the recursive destroy below does not reach the gauge again.
    this.gauge.SetParent(null);
    this.gauge.destroy();
    this.main.destroy({ children: true });
  }
}
