/*
 * Shows the three daily stages in a popup and hands the chosen one to the stage select screen. The
 * constructor builds all the pictures once and leaves them hidden; `Show` then reads the counts
 * and the stage list from `TG.info` and gives each slot its key, open state and clear mark. A
 * press on an open slot comes back through `challenge`, which raises `TG.bDailyEvent`, hides the
 * popup and opens the stage info. The close button lowers that flag again.
 */
import { Container, type Sprite, type Text } from 'pixi.js-legacy';
import type { DailyChallenge } from '../../app/contracts/daily';
import '../../app/contracts/stageSelect';
import { TG } from '../../app/TG';
import { enableInput } from '../../engine/Input';
import { ColorText } from '../../engine/Text';
import { setColorText } from '../../ui/colorWrap';
import { counterText, isRepeat, slotStates } from './rules';
import { UI_DailyEvent_Item } from './UI_DailyEvent_Item';

const BOLD = { fontFamily: 'Arial', fontWeight: 'bold', fill: '#ffffff', stroke: '#1e1e1e', strokeThickness: 4 };
const SLOT_X = [335, 640, 945];

/** The daily challenge: three stages a day, opened in order, and the day's rewarded clears. */
export class UI_DailyEvent implements DailyChallenge {
  readonly main = new Container();
  txtTitle: Text;
  txtDesc: ColorText;
  txtCount: Text;
  btnClose: Sprite;
  readonly slots: UI_DailyEvent_Item[] = [];

  constructor(parent: Container) {
    this.main.name = 'UI_DailyEvent';
    this.main.visible = false;
    parent.addChild(this.main);
    const m = this.main;
    TG.DrawRect(m, 0, 0, 1280, 720, 0x000000, 0.7, true);
    TG.AddSpriteNine(m, 640, 360, 'UI_Popup', 'popup_ui.png', 960, 664, { top: 125, bottom: 25, left: 25, right: 25 });
    this.btnClose = TG.AddSpriteButton(m, 1080, 68, 'UI_0', 'btn_close.png', 'SE_back');
    this.btnClose.name = 'dailyClose';
    enableInput(this.btnClose).onUp.add((_o, _p, over) => {
      if (over) this.close();
    });
    const text = (k: string, ...a: (string | number)[]) => TG.LM.Get(k, ...a);
    this.txtTitle = TG.AddText(m, 640, 65, text('ss_day1'), { ...BOLD, fontSize: 40 });
    this.txtDesc = new ColorText('', { fontFamily: 'Arial', fontSize: 24, fill: '#333333', align: 'center' }, 0.5, 0.5);
    // wrapped short of the counter box on its right
    this.txtDesc.position.set(620, 160);
    m.addChild(this.txtDesc);
    setColorText(this.txtDesc, text('ss_day2', TG.info.daily_challenge_reward_cnt_max ?? 0), '#333333', 560);
    TG.AddSprite(m, 1020, 150, 'UI_Daily', 'count_slot.png');
    this.txtCount = TG.AddText(m, 1020, 150, '', { ...BOLD, fontSize: 26 });
    // The index 0 to 2 ties a slot to its entry in the day's list and to its state from
    // `slotStates`; the callback routes the slot's button to `challenge`.
    for (let i = 0; i < 3; i++) this.slots.push(new UI_DailyEvent_Item(m, i, SLOT_X[i], 445, (s) => this.challenge(s)));
  }

  Show(): void {
    const info = TG.info;
    this.main.visible = true;
    this.txtCount.text = counterText(info.daily_challenge_reward_cnt, info.daily_challenge_reward_cnt_max);
    const list = info.stage_daily_challenge_info_list;
    const states = slotStates(list);
    for (const slot of this.slots) {
      const key = list?.[slot.idx]?.stage_key_id;
      // a key the stage table lacks cannot be played: its slot stays shut
      slot.stageKey = typeof key === 'string' && TG.tbStage && Object.hasOwn(TG.tbStage, key) ? key : '';
      const s = states[slot.idx];
      // `Update` takes the stage picture from `slot.stageKey`, so the key must be assigned before
      // this call.
      slot.Update(s.open && slot.stageKey !== '', s.cleared);
    }
  }

  Hide(): void {
    this.main.visible = false;
  }

  private challenge(slot: UI_DailyEvent_Item): void {
    // The popup hides itself below, so a second press arriving after that does nothing.
    if (!this.main.visible || !slot.isOpen) return;
    const info = TG.info;
    TG.bDailyEvent = true;
    TG.txtDailyEvent = `${TG.LM.Get('ss_day1')}-${TG.LM.Get(`difficulty_${slot.idx + 1}`)}`;
    this.Hide();
    // With a maximum of 5, a count of 4 gives false and a count of 5 gives true.
    const repeat = isRepeat(info.daily_challenge_reward_cnt, info.daily_challenge_reward_cnt_max);
    const stageSelect = TG.uiStageSelect;
    if (stageSelect) stageSelect.openStageInfo(slot.stageKey, repeat);
    else {
      // Without a stage select screen nothing can be opened, so the flag is taken back and the
      // popup returns instead of leaving the player with neither.
      TG.bDailyEvent = false;
      this.Show();
    }
  }

  /**
   * Leaving by the button ends the daily mode; `Hide` alone keeps the flag, because `challenge`
   * also calls it while the mode goes on.
   */
  private close(): void {
    TG.bDailyEvent = false;
    this.Hide();
  }
}
