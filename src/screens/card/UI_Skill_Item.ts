/*
 * Shows one skill slot as empty, filled, buyable or coming soon, with a blinking highlight while a
 * card can be placed. Show is the entry point: it stores the state, removes the looks that do not
 * belong to it and builds its own if absent. The highlight is separate from these looks and is
 * switched by ShowSelect and HideSelect. Presses and releases are passed to the host, which
 * decides what follows. Two endless tweens, blink and rock, are kept in fields because they must
 * be stopped by hand.
 */
import { Container, type Sprite, type Text } from 'pixi.js-legacy';
import { TG } from '../../app/TG';
import type { CardInfo } from '../../core/records/CardInfo';
import { enableInput } from '../../engine/Input';
import type { GameTween } from '../../engine/Tweens';
import { Ease } from '../../engine/Tweens';
import type { NinePanel } from '../../ui/factories';
import type { SkillSlotLock } from './rules';
import { UI_CS, UNSET } from './rules';
import type { UI_Card_Item } from './UI_Card_Item';
import { LOOK } from './UI_Slot_Item';

/** What a skill slot asks of its card screen. */
export interface SkillSlotHost {
  /** A press on the lit slot. */
  cbSkillDeploy(slot: UI_Skill_Item): void;
  /** A release on a buyable slot. */
  cbSkillBuy(slot: UI_Skill_Item): void;
}

const BOLD = { fontFamily: 'Arial', fontWeight: 'bold', fill: '#ffffff', stroke: '#1e1e1e', strokeThickness: 4 };
const PANEL = { top: 25, bottom: 25, left: 25, right: 25 };

/** One of the four skill slots of the displayed team. */
export class UI_Skill_Item {
  readonly main = new Container();
  readonly idx: number;
  /**
   * Stays UNSET until the first Show.
   */
  state: number = UNSET;
  data: SkillSlotLock | null = null;
  obj: UI_Card_Item | null = null;
  bg1: Sprite;
  bg2: Sprite;
  chIcon: Sprite;
  bgLv: Sprite;
  sprClass: Sprite;
  txtLv: Text;
  sprSelectEff: Sprite;
  sprLockBg0: NinePanel | null = null;
  sprLockBg2: NinePanel | null = null;
  sprLockBg3: Sprite | null = null;
  sprLock: Sprite | null = null;
  private blink: GameTween | null = null;
  private rock: GameTween | null = null;

  constructor(
    private readonly host: SkillSlotHost,
    parent: Container,
    x: number,
    y: number,
    idx: number,
  ) {
    this.idx = idx;
    this.main.position.set(x, y);
    this.main.name = `skillSlot${idx}`;
    parent.addChild(this.main);
    this.bg1 = TG.AddSprite(this.main, 0, 0, 'UI_0', 'slot_S.png');
    this.bg2 = TG.AddSprite(this.main, 0, 0, 'UI_0', 'color_S.png');
    this.chIcon = TG.AddSprite(this.main, 0, 0, 'UI_0', 'cha_1.png');
    // The level plate and the class icon hang on the card picture, so hiding chIcon hides the
    // whole card.
    this.bgLv = TG.AddSprite(this.chIcon, 0, 41, 'UI_0', 'level_ui.png');
    this.txtLv = TG.AddText(this.bgLv, 8, 0, '', { ...BOLD, fontSize: 18 });
    this.sprClass = TG.AddSprite(this.chIcon, -40, 40, 'UI_0', 'class_icon_C.png');
    this.chIcon.visible = false;
    this.sprSelectEff = TG.AddSprite(this.main, 0, 0, 'UI_1', 'select_eff_3.png');
    this.sprSelectEff.name = `skillSelect${idx}`;
    this.sprSelectEff.visible = false;
    // Acts on the press, not the release, and only while the highlight is visible.
    enableInput(this.sprSelectEff).onDown.add(() => {
      if (this.sprSelectEff.visible) this.host.cbSkillDeploy(this);
    });
  }

  get num(): number {
    // idx counts from 0 and num from 1, so idx 0 is slot 1.
    return this.idx + 1;
  }

  ShowSelect(): void {
    const eff = this.sprSelectEff;
    eff.position.set(0, 0);
    eff.visible = true;
    // An earlier blink may have been stopped at any alpha, so the fade starts again from full.
    eff.alpha = 1;
    // Without this stop, a second call would lose the handle of a tween that repeats forever.
    this.blink?.stop();
    this.blink =
      TG.game?.tweens
        .create(eff)
        .to({ alpha: 0 }, 800)
        .easing(Ease.Linear.None)
        .yoyo(true)
        .repeat(Number.POSITIVE_INFINITY)
        .start() ?? null;
  }

  HideSelect(): void {
    this.sprSelectEff.visible = false;
    this.blink?.stop();
    this.blink = null;
  }

  /**
   * Calling it again with the same state keeps the look already built. A state outside these four
   * cases is stored but changes no picture.
   */
  Show(state: number, record?: CardInfo | null): void {
    this.state = state;
    switch (state) {
      case UI_CS.EMPTY_SLOT:
        this.Remove(LOOK.CARD);
        this.Remove(LOOK.BUYABLE);
        this.Remove(LOOK.LOCKED);
        this.chIcon.visible = false;
        if (!this.sprLockBg0)
          this.sprLockBg0 = TG.AddSpriteNine(this.main, 0, 0, 'UI_1', 'lock_slot_cha_2.png', 130, 130, PANEL);
        // The panel was just added on top of the highlight, so the highlight is moved back to the
        // last index, where it is drawn above it.
        this.main.setChildIndex(this.sprSelectEff, this.main.children.length - 1);
        break;
      case UI_CS.USE_SLOT:
        this.Remove(LOOK.EMPTY);
        this.Remove(LOOK.BUYABLE);
        this.Remove(LOOK.LOCKED);
        // Without a record the card part is left as it was, shown or hidden.
        if (record) this.showCard(record);
        break;
      case UI_CS.LOCK_SLOT:
        this.Remove(LOOK.EMPTY);
        this.Remove(LOOK.CARD);
        this.Remove(LOOK.LOCKED);
        this.chIcon.visible = false;
        // sprLockBg2 doubles as the sign that the buyable look exists, which prevents a second
        // panel and a second rocking tween.
        if (!this.sprLockBg2) this.makeBuyable();
        break;
      case UI_CS.COMING_SOON:
        this.Remove(LOOK.EMPTY);
        this.Remove(LOOK.CARD);
        this.Remove(LOOK.BUYABLE);
        this.chIcon.visible = false;
        if (!this.sprLockBg3) {
          this.sprLockBg3 = TG.AddSprite(this.main, 0, 0, 'UI_1', 'lock_slot_cha_1.png');
          TG.AddSprite(this.sprLockBg3, 0, 0, 'UI_1', 'text_comnig_soon.png');
        }
        break;
    }
  }

  private showCard(record: CardInfo): void {
    const row = TG.tbSkillCard && Object.hasOwn(TG.tbSkillCard, record.id) ? TG.tbSkillCard[record.id] : undefined;
    this.chIcon.visible = true;
    // If the row or its frame is absent, the picture keeps its previous texture; the level text is
    // still updated.
    if (row && TG.game?.cache.getFrame('UI_0', row.sprite)) this.chIcon.texture = TG.texture('UI_0', row.sprite);
    const grade = String(record.grade ?? row?.grade ?? 'C');
    if (TG.game?.cache.getFrame('UI_0', `class_icon_${grade}.png`))
      this.sprClass.texture = TG.texture('UI_0', `class_icon_${grade}.png`);
    this.SetLevel(record.level);
  }

  private makeBuyable(): void {
    const panel = TG.AddSpriteNineButtonScale(this.main, 0, 0, 'UI_1', 'lock_slot_cha_2.png', 130, 130, PANEL);
    panel.name = `skillSlotBuy${this.idx}`;
    this.sprLockBg2 = panel;
    const lock = TG.AddSprite(panel, 0, 0, 'UI_1', 'lock_icon_2.png');
    this.sprLock = lock;
    // Starts at one end of the swing: the tween runs from 10 to -10 in 250 ms and back in another
    // 250 ms, without end.
    lock.angle = 10;
    this.rock =
      TG.game?.tweens
        .create(lock)
        .to({ angle: -10 }, 250)
        .easing(Ease.Linear.None)
        .yoyo(true)
        .repeat(Number.POSITIVE_INFINITY)
        .start() ?? null;
    panel.input?.onUp.add((_o, _p, over) => {
      // Only a release over the panel counts, and only while the slot is still for sale.
      if (over && this.state === UI_CS.LOCK_SLOT) this.host.cbSkillBuy(this);
    });
  }

  SetLevel(level: number): void {
    this.txtLv.text = `Lv.${level}`;
  }

  /**
   * Takes a LOOK number, not a UI_CS state. The card look is only hidden and can be reused; the
   * other three are destroyed and their fields set to null, so Show builds them afresh. Removing
   * an absent look does no harm.
   */
  Remove(look: number): void {
    switch (look) {
      case LOOK.EMPTY:
        this.sprLockBg0?.destroy({ children: true });
        this.sprLockBg0 = null;
        break;
      case LOOK.CARD:
        this.chIcon.visible = false;
        break;
      case LOOK.BUYABLE:
        // The tween turns the lock icon, so it stops before the panel and its children are
        // destroyed.
        this.rock?.stop();
        this.rock = null;
        this.sprLockBg2?.destroy({ children: true });
        this.sprLockBg2 = null;
        this.sprLock = null;
        break;
      case LOOK.LOCKED:
        this.sprLockBg3?.destroy({ children: true });
        this.sprLockBg3 = null;
        break;
    }
  }

  Hide(): void {
    this.main.visible = false;
  }

  destroy(): void {
    // Both tweens repeat forever and would go on changing destroyed sprites if they were not
    // stopped first.
    this.blink?.stop();
    this.rock?.stop();
    this.main.destroy({ children: true });
  }
}
