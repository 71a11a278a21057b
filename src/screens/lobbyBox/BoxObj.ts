/*
 * Draws one box slot of the lobby panel and holds the values that its owner writes into it. The
 * owner first fills in the id, the minutes and the price and then calls Set, which resets the
 * shared look and shows the parts of the new state. Between two calls of Set, the minutes and the
 * price can be redrawn alone, as the countdown does each second. The slot sends no requests and
 * decides nothing about taps; it offers the button and the busy flag to its owner.
 */
import { Container, type Sprite, type Text } from 'pixi.js-legacy';
import type { BoxSlotContract, BoxSlotState } from '../../app/contracts/lobbyBox';
import { TG } from '../../app/TG';
import { ReSize } from '../../core/format';
import type { GameSpine } from '../../engine/Spine';
import { setVerticalGradient } from '../../engine/Text';
import { boxFrame } from './rules';
import type { UnlockPopup } from './UnlockPopup';

/**
 * The states 'none' and 'hidden' have no frame, and Set returns early for a state without one.
 */
const SLOT_FRAME: Partial<Record<BoxSlotState, string>> = {
  lock: 'box_slot_lock.png',
  timer: 'box_slot_idle.png',
  readyOpen: 'box_slot_open.png',
  waiting: 'box_slot_lock.png',
};

/**
 * Must have the same states as SLOT_FRAME: Set checks the frame alone and then reads the title key
 * as present.
 */
const TITLE_KEY: Partial<Record<BoxSlotState, string>> = {
  lock: 'lobbybox4',
  timer: 'lobbybox5',
  readyOpen: 'lobbybox6',
  waiting: 'lobbybox7',
};

/**
 * The starting look of the minutes; Set recolours fill and stroke on each call.
 */
const TIMER_STYLE = {
  fontFamily: 'Arial',
  fontSize: 26,
  fontWeight: 'bold',
  fill: ['#cfe2ef', '#ffffff'],
  stroke: '#043c55',
  strokeThickness: 4,
} as const;

/** One of the four lobby box slots. */
export class BoxObj implements BoxSlotContract {
  readonly main = new Container();
  state: BoxSlotState = 'none';
  /**
   * Counts from 1 and is the key by which the owner finds the server's record.
   */
  readonly slotNum: number;
  /**
   * Write id, lockTime and needGemCount before calling Set, which reads them to draw the slot.
   */
  id = '';
  /**
   * Follows from id in Set: 'Box_C_01' gives 'Box_C', and an empty id gives an empty text.
   */
  reward_type = '';
  lockTime = 0;
  needGemCount = 0;
  /**
   * Created at the first question about a paid finish and then used again for this slot.
   */
  unlockPopup: UnlockPopup | null = null;
  /** A request of this slot is on its way: taps wait for it. */
  busy = false;

  readonly openButton: Sprite;
  readonly redTitleBG: Sprite;
  readonly title: Text;
  /**
   * Null when there is no game or no such effect; the slot then works without it.
   */
  readonly box_Eff_Back: GameSpine | null;
  readonly box_Eff_Front: GameSpine | null;
  readonly boxIcon: Sprite;
  readonly needGemBG: Sprite;
  readonly gemCount: Text;
  readonly timerIcon: Sprite;
  readonly txtTimer: Text;

  constructor(parent: Container, slotNum: number, x: number, y: number) {
    this.slotNum = slotNum;
    this.main.name = `boxSlot_${slotNum}`;
    this.main.position.set(x, y);
    parent.addChild(this.main);

    this.openButton = TG.AddSpriteButton(this.main, 0, 0, 'UI_0', 'box_slot_lock.png');
    this.openButton.name = `boxSlotButton_${slotNum}`;
    this.redTitleBG = TG.AddSprite(this.main, 0, -72, 'UI_0', 'waiting_slot.png');
    this.title = TG.AddText(this.main, 0, -75, '', {
      fontFamily: 'Arial',
      fontSize: 24,
      fontWeight: 'bold',
      fill: '#ffffff',
      stroke: '#3e2723',
      strokeThickness: 4,
    });
    // The order of these calls is the drawing order: the back effect lies under the box picture
    // and the front effect over it.
    this.box_Eff_Back = this.effect('box_Eff_Back');
    this.boxIcon = TG.AddSprite(this.main, 0, 18, 'UI_0', 'Box_C.png');
    this.boxIcon.scale.set(0.7);
    this.box_Eff_Front = this.effect('box_Eff_Front');
    this.needGemBG = TG.AddSprite(this.main, 0, -45, 'UI_0', 'dia_slot.png');
    // A child of the badge, so it shows and hides with it.
    TG.AddSprite(this.needGemBG, -30, 0, 'UI_0', 'icon_dia.png').scale.set(0.5);
    this.gemCount = TG.AddText(this.needGemBG, 20, 5, '0', {
      fontFamily: 'Arial',
      fontSize: 24,
      fontWeight: 'bold',
      fill: '#ffffff',
      stroke: '#0d2c4a',
      strokeThickness: 4,
    });
    this.timerIcon = TG.AddSprite(this.main, -50, 70, 'UI_0', 'watch.png');
    this.timerIcon.scale.set(0.7);
    this.txtTimer = TG.AddText(this.main, 10, 73, '', TIMER_STYLE);
    // The pictures over the slot button must not take its taps.
    for (const child of this.main.children) if (child !== this.openButton) child.eventMode = 'none';
    // Nothing shows before the first Set.
    this.main.visible = false;
  }

  /**
   * Puts the effect where the box picture is, hidden and with its time stopped, until playEffect
   * starts it. It is added to the slot at once, so the moment of the call decides its layer.
   */
  private effect(key: string): GameSpine | null {
    const sp = TG.game?.makeSpine(key) ?? null;
    if (!sp) return null;
    sp.name = `${key}_${this.slotNum}`;
    sp.position.set(0, 18);
    sp.visible = false;
    sp.timeScale = 0;
    this.main.addChild(sp);
    return sp;
  }

  /**
   * Starts from a common look and then changes what the state needs, so nothing of the previous
   * state stays behind, whichever state came before.
   */
  Set(state: BoxSlotState): void {
    this.state = state;
    this.main.visible = true;
    this.txtTimer.visible = true;
    this.timerIcon.visible = true;
    this.redTitleBG.visible = false;
    this.needGemBG.visible = false;
    for (const sp of [this.box_Eff_Back, this.box_Eff_Front]) {
      if (!sp) continue;
      sp.visible = false;
      sp.timeScale = 0;
    }
    this.timerColours('#cfe2ef', '#ffffff', '#043c55');
    this.reward_type = this.id.slice(0, -3);

    const frame = SLOT_FRAME[state];
    // An empty slot stops here. Its texts and textures keep their old values, which nobody sees
    // while main is hidden.
    if (state === 'hidden' || state === 'none' || !frame) {
      this.main.visible = state !== 'hidden' && state !== 'none';
      return;
    }
    this.openButton.texture = TG.texture('UI_0', frame);
    this.title.text = TG.LM.Get(TITLE_KEY[state]!);
    // The timer state fits its title to 110, so the scale starts at 1 again for the other states.
    this.title.scale.set(1);
    switch (state) {
      case 'lock':
        this.SetTimer(this.lockTime);
        break;
      case 'timer':
        ReSize(this.title, null, 110);
        this.SetTimer(this.lockTime);
        // Replaces the plain colours set above, so a running countdown stands out from a waiting
        // time.
        this.timerColours('#c5ec4e', '#edfa98', '#0d350c');
        this.gemCount.text = String(this.needGemCount);
        this.needGemBG.visible = true;
        break;
      case 'readyOpen':
        // A finished box has no minutes left to show, so the clock and its text give way to the
        // two effects.
        this.txtTimer.visible = false;
        this.timerIcon.visible = false;
        this.playEffect(this.box_Eff_Back, 'box_eff_back');
        this.playEffect(this.box_Eff_Front, 'box_eff_front');
        break;
      // Looks like a locked box, with the red strip behind the title as the difference.
      case 'waiting':
        this.SetTimer(this.lockTime);
        this.redTitleBG.visible = true;
        break;
    }
  }

  private playEffect(sp: GameSpine | null, name: string): void {
    if (!sp) return;
    sp.visible = true;
    // Set and effect() leave the time scale at 0, so it must be raised or the looping animation
    // would stand still.
    sp.timeScale = 1;
    sp.play(0, name, true);
  }

  private timerColours(top: string, bottom: string, stroke: string): void {
    setVerticalGradient(this.txtTimer, top, bottom);
    this.txtTimer.style.stroke = stroke;
  }

  /** The box picture of an id. */
  SetIcon(id: string): void {
    this.boxIcon.texture = TG.texture('UI_0', boxFrame(id));
  }

  /** The minutes text, fitted to 80 px. */
  SetTimer(minutes: number): void {
    ReSize(this.txtTimer, `${minutes}${TG.LM.Get('lobbybox_min')}`, 80);
  }

  /** The price badge. */
  SetPrice(price: number): void {
    this.gemCount.text = String(price);
  }
}
