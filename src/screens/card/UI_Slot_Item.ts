/*
 * Shows one character slot of a team: empty, occupied by an animated unit, buyable, or locked
 * behind a stage. Show stores the state, strips the other looks and starts the wanted one, and the
 * tap areas report to the host. One-shot animations run on tracks 1 and 2, and their completion
 * leads to an idle loop on track 0 or to the end of the opening. The unit skeleton comes from
 * TG.OPM and must go back through releaseSkeleton, while the other skeletons belong to the slot.
 * The code copes with a missing skeleton, so the slot still responds to taps.
 */
import { Container, type Graphics, type Sprite, type Text } from 'pixi.js-legacy';
import { TG } from '../../app/TG';
import type { UnitSpine } from '../../battle/view/ObjectPoolManager';
import type { CardInfo } from '../../core/records/CardInfo';
import { enableInput } from '../../engine/Input';
import type { GameSpine } from '../../engine/Spine';
import type { Epoch } from '../../engine/Timers';
import type { CharSlotLock } from './rules';
import { UI_CS, UNSET } from './rules';
import type { UI_Card_Item } from './UI_Card_Item';

/** What a character slot asks of its card screen. */
export interface SlotHost {
  readonly epoch: Epoch;
  /** A release on the lit slot. */
  cbSlotDeploy(slot: UI_Slot_Item): void;
  /** A release on a buyable slot. */
  cbSlotBuy(slot: UI_Slot_Item): void;
  /** A release on a slot locked until its stage is cleared. */
  cbSlotLocked(slot: UI_Slot_Item): void;
  /** A bought slot finished opening. */
  cbSlotOpened(slot: UI_Slot_Item): void;
}

const BOLD = { fontFamily: 'Arial', fontWeight: 'bold', fill: '#ffffff', stroke: '#1e1e1e', strokeThickness: 4 };

/** Looks a slot can lose one by one. */
export const LOOK = { EMPTY: 0, CARD: 1, BUYABLE: 2, LOCKED: 3 } as const;

/** One of the eight character slots of the displayed team. */
export class UI_Slot_Item {
  readonly main = new Container();
  readonly idx: number;
  state: number = UNSET;
  data: CharSlotLock | null = null;
  obj: UI_Card_Item | null = null;
  readonly gSP = new Container();
  lvBG: Sprite;
  sprJob: Sprite;
  sprClass: Sprite;
  txtLv: Text;
  /**
   * The unit on show, on loan from TG.OPM when there is one; releaseSkeleton is the way to give it
   * up.
   */
  sp: UnitSpine | null = null;
  readonly gEff = new Container();
  spBaseEff: GameSpine | null;
  btn: Graphics;
  spBaseEquip: GameSpine | null = null;
  spBaseLock2: GameSpine | null = null;
  spBaseLock: GameSpine | null = null;
  /** Holders of the look skeletons (a look stands even when its skeleton is missing). */
  private gEquip: Container | null = null;
  private gLock2: (Container & { tap?: Graphics }) | null = null;
  private gLock: Container | null = null;

  constructor(
    private readonly host: SlotHost,
    parent: Container,
    x: number,
    y: number,
    idx: number,
  ) {
    this.idx = idx;
    this.main.position.set(x, y);
    this.main.name = `teamSlot${idx}`;
    parent.addChild(this.main);
    // Children are drawn in the order they are added: the unit lies under the level plate, and the
    // highlight added later covers both. The empty, buyable and locked looks are inserted at index
    // 0, below all of these.
    this.main.addChild(this.gSP);
    this.lvBG = TG.AddSprite(this.main, 0, 40, 'UI_0', 'level_ui.png');
    this.sprJob = TG.AddSprite(this.lvBG, -62, 0, 'UI_0', 'type_walk.png');
    this.sprJob.scale.set(0.8);
    this.sprClass = TG.AddSprite(this.lvBG, -36, 0, 'UI_0', 'class_icon_C.png');
    this.sprClass.scale.set(0.8);
    this.txtLv = TG.AddText(this.lvBG, 12, 0, '', { ...BOLD, fontSize: 18 });
    this.lvBG.visible = false;

    this.main.addChild(this.gEff);
    this.gEff.visible = false;
    this.spBaseEff = TG.game?.makeSpine('base_eff') ?? null;
    if (this.spBaseEff) this.gEff.addChild(this.spBaseEff);
    // The rectangle runs from -62 to 62 across and from -130 to 50 down, so it covers a standing
    // unit as well as its base.
    this.btn = TG.DrawRect(this.gEff, -62, -130, 124, 180, 0x000000, 0, true);
    this.btn.name = `teamSlotBtn${idx}`;
    enableInput(this.btn).onUp.add((_o, _p, over) => {
      // The group's visibility is the switch for deploying, so it works even when the highlight
      // skeleton is missing.
      if (over && this.gEff.visible) this.host.cbSlotDeploy(this);
    });
  }

  get num(): number {
    return this.idx + 1;
  }

  /** The tap area of the buyable look, while the slot has it. */
  get buyTap(): Graphics | null {
    return this.gLock2?.tap ?? null;
  }

  // ---- selection ----

  ShowSelect(): void {
    this.gEff.visible = true;
    this.spBaseEff?.play(0, '7_select_eff', true);
  }

  HideSelect(): void {
    this.gEff.visible = false;
    this.spBaseEff?.clearTracks();
  }

  // ---- looks ----

  Show(state: number, record?: CardInfo | null): void {
    // Repeating a state replays the entry animation of the empty, card and buyable looks, while
    // the locked look just runs on.
    this.state = state;
    switch (state) {
      case UI_CS.EMPTY_SLOT:
        this.Remove(LOOK.CARD);
        this.Remove(LOOK.BUYABLE);
        this.Remove(LOOK.LOCKED);
        this.showEmpty();
        break;
      case UI_CS.USE_SLOT:
        this.Remove(LOOK.EMPTY);
        this.Remove(LOOK.BUYABLE);
        this.Remove(LOOK.LOCKED);
        if (record) this.showCard(record);
        break;
      case UI_CS.LOCK_SLOT:
        this.Remove(LOOK.EMPTY);
        this.Remove(LOOK.CARD);
        this.Remove(LOOK.LOCKED);
        this.showBuyable();
        break;
      case UI_CS.UNLOCK_SLOT:
        this.Remove(LOOK.EMPTY);
        this.Remove(LOOK.CARD);
        this.Remove(LOOK.BUYABLE);
        this.showLocked();
        break;
    }
  }

  private showEmpty(): void {
    this.lvBG.visible = false;
    // The holder, not the skeleton, tells whether the look exists, so a failed skeleton is not
    // requested again on each call.
    if (!this.gEquip) {
      this.gEquip = new Container();
      this.main.addChildAt(this.gEquip, 0);
      this.spBaseEquip = TG.game?.makeSpine('base_equip') ?? null;
      if (this.spBaseEquip) {
        const sp = this.spBaseEquip;
        this.gEquip.addChild(sp);
        sp.setCompleteListener((track) => {
          // Only the entry on track 1 leads to idle. The loop on track 0 also reports completion
          // on every pass and must not restart itself.
          if (track === 1) sp.play(0, '6_equip_idle', true);
        });
      }
    }
    const sp = this.spBaseEquip;
    if (sp) {
      // Clearing tracks leaves a Spine skeleton in its last pose, so the setup pose is restored
      // before the entry plays again.
      sp.clearTracks();
      sp.setToSetupPose();
      sp.play(1, '5_in_equip', false);
    }
  }

  private showCard(record: CardInfo): void {
    const row = TG.tbChar && Object.hasOwn(TG.tbChar, record.id) ? TG.tbChar[record.id] : undefined;
    this.lvBG.visible = true;
    const line = Number(row?.line);
    // Without a table row the line is NaN and the badge is hidden.
    this.sprJob.visible = line === 1 || line === 2;
    if (this.sprJob.visible) this.sprJob.texture = TG.texture('UI_0', line === 1 ? 'type_walk.png' : 'type_fly.png');
    const grade = String(record.grade ?? row?.grade ?? 'C');
    if (TG.game?.cache.getFrame('UI_0', `class_icon_${grade}.png`))
      this.sprClass.texture = TG.texture('UI_0', `class_icon_${grade}.png`);
    this.SetLevel(record.level);
    // Gives the previous unit back before asking for the next one, so the slot never holds two.
    this.releaseSkeleton();
    // a skeleton that failed to load leaves the slot without one
    const sp = row && TG.game?.cache.checkSpineKey(row.spine) ? (TG.OPM?.GetSpine(row) ?? null) : null;
    if (!sp) return;
    this.sp = sp;
    sp.scale.set(1);
    sp.position.set(0, 0);
    if (sp.sprShadow) {
      sp.sprShadow.position.set(0, 0);
      sp.sprShadow.visible = true;
      // Added before the unit so that the shadow is drawn beneath it.
      this.gSP.addChild(sp.sprShadow);
    }
    this.gSP.addChild(sp);
    sp.setCompleteListener((track) => {
      // The comparison makes the listener do nothing once this skeleton has left the slot.
      if (track === 1 && this.sp === sp) sp.play(0, 'idle', true);
    });
    // When the entry cannot be played no completion will follow, so idle starts directly.
    if (!sp.play(1, 'in', false)) sp.play(0, 'idle', true);
  }

  private showBuyable(): void {
    this.lvBG.visible = false;
    if (!this.gLock2) {
      const g = new Container() as Container & { tap?: Graphics };
      this.gLock2 = g;
      this.main.addChildAt(g, 0);
      this.spBaseLock2 = TG.game?.makeSpine('base_lock') ?? null;
      const sp = this.spBaseLock2;
      if (sp) {
        g.addChild(sp);
        sp.setCompleteListener((track) => {
          if (track === 1) sp.play(0, '3_open_idle', true);
          // opened: a short wait, then the empty look; the screen's epoch ends it on leaving
          else if (track === 2) this.host.epoch.once(500, () => this.host.cbSlotOpened(this));
        });
      }
      // The tap area is a child of the holder and is destroyed together with it.
      g.tap = TG.DrawRect(g, -62, -130, 124, 180, 0x000000, 0, true);
      g.tap.name = `teamSlotBuy${this.idx}`;
      enableInput(g.tap).onUp.add((_o, _p, over) => {
        // The state is tested at release time, so a slot that has changed state meanwhile does not
        // ask to be bought.
        if (over && this.state === UI_CS.LOCK_SLOT) this.host.cbSlotBuy(this);
      });
    }
    const sp = this.spBaseLock2;
    if (sp) {
      sp.clearTracks();
      sp.setToSetupPose();
      sp.play(1, '2_in_open', false);
    }
  }

  /** The bought slot's opening; without its skeleton it opens at once. */
  PlayOpen(): void {
    const g = this.gLock2;
    // Blocks a second purchase while the opening plays. Nothing in this class enables it again; a
    // rebuilt holder brings a new tap area.
    if (g?.tap?.input) g.tap.input.enabled = false;
    const sp = this.spBaseLock2;
    if (!sp) {
      this.host.epoch.once(500, () => this.host.cbSlotOpened(this));
      return;
    }
    sp.clearTracks();
    sp.setToSetupPose();
    // The wait is started here only if the animation did not start. Otherwise the completion of
    // track 2 starts it.
    if (!sp.play(2, '4_open_out', false)) this.host.epoch.once(500, () => this.host.cbSlotOpened(this));
  }

  private showLocked(): void {
    this.lvBG.visible = false;
    // An existing locked look is already looping and has no entry to replay.
    if (this.gLock) return;
    const g = new Container();
    this.gLock = g;
    this.main.addChildAt(g, 0);
    this.spBaseLock = TG.game?.makeSpine('base_lock') ?? null;
    if (this.spBaseLock) {
      g.addChild(this.spBaseLock);
      this.spBaseLock.play(0, '1_lock_idle', true);
    }
    const tap = TG.DrawRect(g, -62, -130, 124, 180, 0x000000, 0, true);
    tap.name = `teamSlotLocked${this.idx}`;
    enableInput(tap).onUp.add((_o, _p, over) => {
      if (over && this.state === UI_CS.UNLOCK_SLOT) this.host.cbSlotLocked(this);
    });
  }

  SetLevel(level: number): void {
    this.txtLv.text = `Lv.${level}`;
  }

  private releaseSkeleton(): void {
    const sp = this.sp;
    if (!sp) return;
    // Cleared before the skeleton is handed over, so a repeated call finds nothing to release and
    // the completion listener sees that the unit is gone.
    this.sp = null;
    // The shadow is a sibling of the skeleton in gSP, so it has to be destroyed separately.
    sp.sprShadow?.destroy();
    if (TG.OPM) TG.OPM.RemoveSpine(sp);
    else sp.destroy();
  }

  /** Takes one look away: 0 empty, 1 card, 2 buyable, 3 locked. */
  Remove(look: number): void {
    switch (look) {
      case LOOK.EMPTY:
        this.gEquip?.destroy({ children: true });
        this.gEquip = null;
        this.spBaseEquip = null;
        break;
      case LOOK.CARD:
        this.releaseSkeleton();
        this.lvBG.visible = false;
        break;
      case LOOK.BUYABLE:
        // Destroying the holder takes its skeleton and tap area with it, so the references are
        // dropped at the same time.
        this.gLock2?.destroy({ children: true });
        this.gLock2 = null;
        this.spBaseLock2 = null;
        break;
      case LOOK.LOCKED:
        this.gLock?.destroy({ children: true });
        this.gLock = null;
        this.spBaseLock = null;
        break;
    }
  }

  destroy(): void {
    // Must come first: destroying main with its children would otherwise destroy a unit skeleton
    // that belongs to TG.OPM.
    this.releaseSkeleton();
    this.main.destroy({ children: true });
  }
}
