import { Container, type Sprite } from 'pixi.js-legacy';
import { GameSpine } from '../../engine/Spine';
import type { EffectManager, EffectSpine } from './EffectManager';
import { Gauge } from './Gauge';
import { hideMarkers, slotHolder } from './slots';

export interface PoolServices {
  makeSpine(key: string): GameSpine | null;
  /** A frame of atlas "UI_0". */
  sprite(frame: string): Sprite;
  /** The effect pools, to take back effects still hanging on a skeleton that is destroyed. */
  effects(): EffectManager | undefined;
}

export type UnitSpine = GameSpine & { sprShadow?: Sprite };

/** The display of one battle unit: its root (merge scale), its skeleton (mirrored for the other side) and its gauge. */
export class UnitView {
  readonly main = new Container();
  sp: UnitSpine | null = null;
  readonly gauge: Gauge;
  serial = 0;
  isHero = true;
  lane = 0;
  /** Game time until which the hit tint shows. */
  tintUntil = 0;

  constructor() {
    this.gauge = new Gauge(null);
    this.main.visible = false;
  }

  Show(): void {
    this.main.visible = true;
  }

  Hide(): void {
    this.main.visible = false;
  }
}

/** A bullet: a frame of "UI_0" (a ".png" value) or a bullet skeleton. */
export interface BulletView {
  serial: number;
  display: Sprite | GameSpine;
  tag: string;
}

/**
 * Spare unit displays (taken from the front, returned to the back; the pool grows and never
 * shrinks), and unit skeletons and bullets made on request and destroyed on release.
 */
export class ObjectPoolManager {
  readonly listChar: UnitView[] = [];
  /** Unit displays made so far (spare and in use). */
  made = 0;

  constructor(private readonly services: PoolServices) {}

  /** A new skeleton of `row.spine` with its shadow, or null (logged) when the key is not loaded. */
  GetSpine(row: { spine?: string } | null | undefined): UnitSpine | null {
    const key = row?.spine ?? '';
    const sp = key ? (this.services.makeSpine(key) as UnitSpine | null) : null;
    if (!sp) {
      // never a modal alert: this runs inside the game loop
      console.error(`Spine Load Error : ${key}`);
      return null;
    }
    sp.tag = key;
    hideMarkers(sp);
    // the shadow lies under the whole skeleton, in the unit's upright space (see GetCharacter)
    if (sp.findSlotContainer('shadow')) {
      const shadow = this.services.sprite('shadow.png');
      shadow.anchor.set(0.5);
      sp.sprShadow = shadow;
    }
    sp.position.set(0, 0);
    sp.visible = true;
    return sp;
  }

  /** Destroys a skeleton with what hangs on it; pooled effects still on it go back to their pools first. */
  RemoveSpine(sp: GameSpine | null | undefined, _row?: unknown): void {
    if (!sp || sp.destroyed) return;
    sp.visible = false;
    const em = this.services.effects();
    if (em) {
      for (const slot of sp.children) {
        for (const holder of (slot as Container).children ?? []) {
          for (const child of [...((holder as Container).children ?? [])]) {
            const fx = child as EffectSpine;
            if (child instanceof GameSpine && fx.effectGroup) em.Remove(fx);
          }
        }
      }
    }
    sp.setCompleteListener(null);
    sp.setEventListener(null);
    sp.parent?.removeChild(sp);
    sp.destroy({ children: true });
  }

  /** A unit display with a fresh skeleton in `parent`; null when the skeleton is not loaded. */
  GetCharacter(parent: Container, isHero: boolean, row: { spine?: string }): UnitView | null {
    const sp = this.GetSpine(row);
    if (!sp) return null;
    let u = this.listChar.shift();
    if (!u) {
      u = new UnitView();
      this.made++;
    }
    u.isHero = isHero;
    u.sp = sp;
    u.tintUntil = 0;
    sp.autoStep = false;
    sp.scale.set(isHero ? 1 : -1, 1);
    u.main.scale.set(1);
    u.main.addChild(sp);
    if (sp.sprShadow) u.main.addChildAt(sp.sprShadow, 0);
    const gslot = slotHolder(sp, 'Gauge');
    u.gauge.SetParent(gslot);
    u.gauge.Hide();
    parent.addChild(u.main);
    u.Show();
    return u;
  }

  /** Takes a unit display back: gauge out, skeleton destroyed, root hidden. */
  RemoveCharacter(u: UnitView): void {
    u.gauge.Hide();
    u.gauge.SetParent(null);
    u.sp?.sprShadow?.destroy();
    this.RemoveSpine(u.sp);
    u.sp = null;
    u.serial = 0;
    u.main.visible = false;
    if (!this.listChar.includes(u)) this.listChar.push(u);
  }

  GetBullet(parent: Container, x: number, y: number, tag: string, scaleX: number, anim: string): BulletView | null {
    let display: Sprite | GameSpine | null;
    if (tag.includes('.png')) {
      display = this.services.sprite(tag);
      (display as Sprite).anchor.set(0.5);
    } else {
      const sp = this.services.makeSpine(tag);
      if (sp) {
        sp.timeScale = 0.5;
        sp.play(0, anim, false);
      }
      display = sp;
    }
    if (!display) {
      console.warn(`[bullets] no bullet "${tag}"`);
      return null;
    }
    display.position.set(x, y);
    display.scale.set(scaleX, 1);
    parent.addChild(display);
    return { serial: 0, display, tag };
  }

  RemoveBullet(b: BulletView | null | undefined): void {
    if (!b || b.display.destroyed) return;
    b.display.visible = false;
    if (b.display instanceof GameSpine) this.RemoveSpine(b.display);
    else {
      b.display.parent?.removeChild(b.display);
      b.display.destroy();
    }
  }
}
