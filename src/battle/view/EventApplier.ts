/*
 * Turns the battle model's event queue into displays and then keeps those displays in step with
 * the model. Views are filed under the model's serials: drain creates, changes and removes them
 * event by event, and sync, run per frame, copies positions and advances animations and tints.
 * Events must be drained before sync for a new unit or bullet to show in that frame, since sync
 * skips a serial without a view. Units, bullets and effects go back to pools, while base views are
 * destroyed.
 */
import type { Container } from 'pixi.js-legacy';
import { GameSpine } from '../../engine/Spine';
import type { Tweens } from '../../engine/Tweens';
import type { BattleSim } from '../sim/BattleSim';
import { BASE_LANE } from '../sim/enums';
import type { SimEvent } from '../sim/events';
import type { Tower } from '../sim/Tower';
import { type EffectManager, type EffectRow, isEffectSpine } from './EffectManager';
import type { BulletView, ObjectPoolManager, UnitView } from './ObjectPoolManager';
import { TowerView } from './TowerView';

/**
 * Does double duty: it colours a skeleton and also tells showPose which frames a baked unit shows.
 */
const HIT_TINT = 0xff5858;
const NO_TINT = 0xffffff;
/** Units whose root lies this far outside the screen are not drawn nor animated. */
const CULL_MARGIN = 260;

/** What the event applier draws into and calls on the battle screen. */
export interface ApplierHost {
  /**
   * Indexed by lane. Events with a lane that has no container fall back to entry 0, while bases
   * use BASE_LANE without a fallback, so both entries must exist.
   */
  readonly gLine: Container[];
  readonly gUI: Container;
  /** The no-deploy overlay, kept above the bases. */
  readonly drNonMoveRect: Container;
  readonly spPVP: GameSpine | null;
  readonly OPM: ObjectPoolManager;
  readonly EM: EffectManager;
  readonly tweens: Tweens;
  /** Game time of the current frame. */
  readonly now: number;
  makeSpine(key: string): GameSpine | null;
  /** The hero base came in: the view's part of setting the stage up. */
  stageInitView(sim: BattleSim): void;
  UpdateGauge(side: 0 | 1, ratio: number): void;
  shake(intensity: number, ms: number): void;
  sound(key: string): void;
  music(key: string | null | undefined): void;
}

/** Turns the model's events into displays (units, bases, bullets, effects, numbers) and keeps them on the model. */
export class EventApplier {
  readonly views = new Map<number, UnitView>();
  readonly towers = new Map<number, TowerView>();
  /**
   * Holds bullets in flight only; a hit takes the bullet out before its hit animation starts.
   */
  readonly bullets = new Map<number, BulletView>();
  /** Baked bullets playing their hit after leaving the model. */
  private readonly hitting: BulletView[] = [];

  constructor(private readonly host: ApplierHost) {}

  /** Hands every event of the model to the display. */
  drain(sim: BattleSim): void {
    const events = sim.drainEvents();
    // Order matters: an animation, gauge or damage event finds nothing to act on until the spawn
    // of its serial has been applied.
    for (let i = 0; i < events.length; i++) this.apply(sim, events[i]);
  }

  apply(sim: BattleSim, e: SimEvent): void {
    switch (e.type) {
      case 'spawned': {
        // Bases come through the same event as units, so the lane and the serial together tell
        // them apart. The hero base also triggers stageInitView, which runs before its tower is
        // added.
        if (e.lane === BASE_LANE && (e.serial === sim.heroBase.serial || e.serial === sim.enemyBase.serial)) {
          const tower = e.serial === sim.heroBase.serial ? sim.heroBase : sim.enemyBase;
          if (tower.isHero) this.host.stageInitView(sim);
          this.addTower(tower);
          return;
        }
        const v = this.host.OPM.GetCharacter(this.host.gLine[e.lane] ?? this.host.gLine[0], e.isHero, {
          spine: e.spine,
        });
        // Without a view nothing is filed, and later events for this serial find no unit and do
        // nothing.
        if (!v) return;
        v.serial = e.serial;
        v.lane = e.lane;
        // The sign of the scale is dropped and 0 becomes 1: -0.8 gives 0.8.
        v.main.scale.set(Math.abs(e.scale) || 1);
        const shadow = v.shadow;
        if (shadow) {
          shadow.visible = true;
          shadow.position.set(0, e.shadowY);
        }
        v.sp?.play(0, 'idle', true);
        this.views.set(e.serial, v);
        return;
      }
      case 'removed': {
        // Bases and units share one range of serials, so the towers are looked up first here and
        // in the cases below.
        const t = this.towers.get(e.serial);
        if (t) {
          t.destroy();
          this.towers.delete(e.serial);
          return;
        }
        const v = this.views.get(e.serial);
        if (v) {
          this.views.delete(e.serial);
          this.host.OPM.RemoveCharacter(v);
        }
        return;
      }
      case 'anim': {
        const t = this.towers.get(e.serial);
        // Only a base consists of separately animated parts, so e.part is ignored for units.
        if (t) t.play(e.part, e.track, e.name, e.loop);
        else this.views.get(e.serial)?.sp?.play(e.track, e.name, e.loop);
        return;
      }
      case 'clear': {
        const t = this.towers.get(e.serial);
        if (t) t.clear();
        else this.views.get(e.serial)?.sp?.restart();
        return;
      }
      case 'damage': {
        const t = this.towers.get(e.serial);
        // A base flashes on each damage event whatever e.tint says, and shows no number.
        if (t) {
          t.setTint(HIT_TINT);
          t.tintUntil = this.host.now + 50;
          return;
        }
        const v = this.views.get(e.serial);
        if (!v) return;
        if (e.tint) {
          // a baked unit shows its tinted frames until then (see sync)
          v.sp?.setTintAll(HIT_TINT);
          // The tint is ended by sync, not by a timer. A hit at 1000 lasts until 1050; a second at
          // 1030 moves the end to 1080.
          v.tintUntil = this.host.now + 50;
        }
        // The amount is negated because ShowNum picks its colour by sign: 50 damage goes in as -50
        // and gets the yellow to red digits. The number hangs on the lane, not on the unit, so it
        // keeps rising after the unit is removed.
        this.host.EM.ShowNum(this.host.gLine[e.lane] ?? this.host.gLine[0], e.x, e.y, -e.amount);
        return;
      }
      case 'gauge': {
        const t = this.towers.get(e.serial);
        (t ?? this.views.get(e.serial))?.gauge.Set(e.hp, e.hpMax);
        return;
      }
      case 'baseGauge':
        this.host.UpdateGauge(e.side, e.ratio);
        return;
      case 'cannon':
        this.towers.get(e.serial)?.aim(e.angle);
        return;
      case 'bullet': {
        const b = this.host.OPM.GetBullet(
          this.host.gLine[e.lane] ?? this.host.gLine[0],
          e.x,
          e.y,
          e.tag,
          e.scaleX,
          e.anim,
        );
        if (b) {
          b.serial = e.serial;
          this.bullets.set(e.serial, b);
        }
        return;
      }
      case 'bulletHit': {
        const b = this.bullets.get(e.serial);
        if (!b) return;
        // From here sync no longer moves the bullet, so the hit plays where it landed. One of the
        // branches below takes over handing it back to the pool.
        this.bullets.delete(e.serial);
        const d = b.display;
        const atlas = this.host.OPM.atlas;
        if (b.book && atlas) {
          // A baked hit is stepped by sync through the hitting list; if play reports failure there
          // is nothing to wait for and the bullet goes back at once.
          if (b.book.play(atlas, b.tag, 'Hit', this.host.now)) this.hitting.push(b);
          else this.host.OPM.RemoveBullet(b);
        } else if (d instanceof GameSpine && d.hasAnimation('Hit')) {
          // The flight animation is dropped and the speed set to 1, so the hit runs at normal pace
          // whatever the flight used. The listener ignores completions on tracks other than 1,
          // where the hit plays.
          d.clearTracks();
          d.timeScale = 1;
          d.setCompleteListener((track) => {
            if (track === 1) this.host.OPM.RemoveBullet(b);
          });
          d.play(1, 'Hit', false);
        } else this.host.OPM.RemoveBullet(b);
        return;
      }
      case 'bulletRemoved': {
        const b = this.bullets.get(e.serial);
        this.bullets.delete(e.serial);
        this.host.OPM.RemoveBullet(b);
        return;
      }
      case 'effect': {
        // EffectManager loops a row unless its type is 'once', and returns only 'once' effects to
        // the pool by itself when they complete. A looping effect stays until its effectRemoved
        // event.
        const row: EffectRow = {
          eff_group: e.group,
          eff_name: e.name,
          eff_type: e.loop ? 'buff' : 'once',
          eff_pos: e.pos,
          kind: e.kind,
        };
        // Target -1 stands for no unit: the effect goes on the interface layer. Any other target
        // must have a unit view, or the effect is dropped.
        if (e.target === -1) this.host.EM.Show(this.host.gUI, 640, 360, row, e.playerSide, undefined, e.id);
        else {
          const v = this.views.get(e.target);
          // a baked unit's hits are frames on one sprite; buffs, shields and heals stay skeletons
          if (v?.baked && !e.loop && !e.kind) this.host.EM.ShowHit(v, row, e.playerSide);
          else if (v) this.host.EM.Show(v, 0, 0, row, e.playerSide, undefined, e.id);
        }
        return;
      }
      case 'effectAnim': {
        // The lookup yields null once that showing has ended, even if its skeleton is already in
        // use for another effect, so a late event cannot disturb the new one.
        const fx = this.host.EM.get(e.id);
        if (!fx) return;
        fx.clearTracks();
        fx.play(e.track, e.name, e.loop);
        return;
      }
      case 'effectRemoved':
        this.host.EM.Remove(this.host.EM.get(e.id));
        return;
      case 'shake':
        this.host.shake(e.intensity, e.ms);
        return;
      case 'sound':
        this.host.sound(e.key);
        return;
      case 'music':
        this.host.music(e.key);
        return;
      case 'pvpBanner': {
        const sp = this.host.spPVP;
        if (!sp) return;
        sp.visible = true;
        sp.clearTracks();
        sp.play(e.track, e.name, false);
        return;
      }
      case 'log':
        // failed spawns and data faults are logged and skipped, never a modal alert mid-battle
        console.warn(`[battle] ${e.message}`);
        return;
      // Neither has a display here; a heal's visible results arrive as other events, such as
      // effects.
      case 'heal':
      case 'outcome':
        return;
    }
  }

  private addTower(tower: Tower): void {
    // A base that spawns again under the same serial replaces its old view, which would otherwise
    // stay on the lane with nothing pointing to it.
    this.towers.get(tower.serial)?.destroy();
    const t = new TowerView(this.host.gLine[BASE_LANE], tower, (k) => this.host.makeSpine(k), this.host.tweens);
    t.main.position.set(tower.x, tower.y);
    // Fills the gauge from the model at once, so it is right before the first gauge event.
    t.gauge.Set(tower.data.hp, tower.hpMax);
    this.towers.set(tower.serial, t);
    // the no-deploy overlay stays above the bases
    this.host.gLine[BASE_LANE].addChild(this.host.drNonMoveRect);
  }

  /** Every display goes: units back to the pool, bases, bullets and effects left on the lanes. */
  clear(): void {
    const { OPM, EM } = this.host;
    for (const v of this.views.values()) OPM.RemoveCharacter(v);
    this.views.clear();
    for (const t of this.towers.values()) t.destroy();
    this.towers.clear();
    this.clearBullets();
    // The children are copied first because Remove detaches the effect from the lane; looping over
    // the live array would skip the neighbour of each one removed.
    for (const g of this.host.gLine) for (const c of [...g.children]) if (isEffectSpine(c)) EM.Remove(c);
    EM.ClearNums();
  }

  clearBullets(): void {
    for (const b of this.bullets.values()) this.host.OPM.RemoveBullet(b);
    this.bullets.clear();
    // Baked bullets in their hit have already left the map above, so they need a pass of their
    // own.
    for (const b of this.hitting) this.host.OPM.RemoveBullet(b);
    this.hitting.length = 0;
  }

  /** The display follows the model: positions, culling, skeleton steps, tints, bullets, hand, head-up display. */
  sync(sim: BattleSim, dtMs: number, mapX: number): void {
    const seconds = dtMs / 1000;
    const now = this.host.now;
    const atlas = this.host.OPM.atlas;
    atlas?.beginFrame();
    for (let s = 0; s < 2; s++) {
      const list = s === 0 ? sim.listHero : sim.listEnemy;
      for (let i = 0; i < list.length; i++) {
        const u = list[i];
        // The side lists hold bases as well as units. Bases are not culled: they are stepped even
        // when off the screen.
        if (u.isTower) {
          const t = this.towers.get(u.serial);
          if (!t) continue;
          t.main.position.set(u.x, u.y);
          if (t.tintUntil && now >= t.tintUntil) {
            t.tintUntil = 0;
            t.setTint(NO_TINT);
          }
          t.step(seconds);
          continue;
        }
        const v = this.views.get(u.serial);
        if (!v) continue;
        v.main.position.set(u.x, u.y);
        // mapX is the map's scroll offset. A unit at 2020 with mapX 0 lies beyond 1280 + 260 =
        // 1540 and is hidden; with mapX -600 it is at 1420 and drawn.
        const sx = u.x + mapX;
        const onScreen = sx > -CULL_MARGIN && sx < 1280 + CULL_MARGIN;
        v.main.visible = onScreen;
        // Comes before the culling exit, so a tint also runs out off screen, and before showPose,
        // which reads tintUntil to choose the frames. 0 means no tint is active.
        if (v.tintUntil && now >= v.tintUntil) {
          v.tintUntil = 0;
          v.sp?.setTintAll(NO_TINT);
        }
        if (!onScreen) continue;
        // A baked pose is read from the model's clock, so a unit coming back into view is at the
        // right moment. A skeleton advances only by the time passed here, so it stands still while
        // culled or when the frame has no time.
        if (v.baked) v.showPose(u.clock.tracks, v.tintUntil ? HIT_TINT : NO_TINT);
        else if (seconds > 0) v.sp?.update(seconds);
      }
    }
    const list = sim.BM.listBullet;
    // after a base's fall the bullets stand still in the model: they leave the view
    const flying = !sim.fallen;
    for (let i = 0; i < list.length; i++) {
      const b = list[i];
      const v = this.bullets.get(b.serial);
      if (!v) continue;
      v.display.position.set(b.x, b.y);
      v.display.visible = flying;
      if (flying && atlas) v.book?.update(atlas, now);
    }
    if (atlas && this.hitting.length) {
      // Compacts the list in place while reading it. With three bullets of which the second has
      // ended, the third moves to index 1 and the length becomes 2.
      let kept = 0;
      for (let i = 0; i < this.hitting.length; i++) {
        const b = this.hitting[i];
        if (b.book?.update(atlas, now)) this.hitting[kept++] = b;
        else this.host.OPM.RemoveBullet(b);
      }
      this.hitting.length = kept;
    }
    // Uses the same game time as the tints and baked frames above, so numbers and hit effects stop
    // with them when that time stands still.
    this.host.EM.Update(now);
  }
}
