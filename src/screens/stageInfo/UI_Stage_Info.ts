/*
 * Builds the popup a player sees before a battle and keeps it for reuse. The constructor makes the
 * fixed pictures and buttons once and leaves them hidden; Show then fills them for one stage key,
 * and updateCardItem rebuilds the team chips and lays out the rewards from what the rules
 * functions return. The taps lead to close, changeTeam and start, which work on the stageIdx,
 * isClear and bFirst that Show set, so Show must come before them.
 */
import { Container, type Sprite, type Text } from 'pixi.js-legacy';
import type { StageInfoPopup } from '../../app/contracts/stageSelect';
import { TG } from '../../app/TG';
import type { CardInfo } from '../../core/records/CardInfo';
import { enableInput } from '../../engine/Input';
import {
  boxSlotsFull,
  chipPlaces,
  effectiveClear,
  itemBoxes,
  itemFamily,
  leftRewards,
  type RewardRow,
  warnBoxFull,
} from './rules';

const BOLD = { fontFamily: 'Arial', fontWeight: 'bold', fill: '#ffffff', stroke: '#1e1e1e', strokeThickness: 4 };

/** A card chip: slot, grade frame, card picture, level band, grade and movement icons. */
export class UI_StageSelect_Card_Item {
  readonly main = new Container();

  /**
   * The kind picks the table the card's row comes from: 0 for characters, 1 for skill cards. The
   * card's own grade wins over the row's, and "C" stands in when neither has one.
   */
  constructor(parent: Container, x: number, y: number, kind: 0 | 1, card: CardInfo) {
    this.main.position.set(x, y);
    parent.addChild(this.main);
    const table: Readonly<Record<string, { sprite?: string; line?: number; grade?: string }>> | undefined =
      kind === 0 ? TG.tbChar : TG.tbSkillCard;
    // The own-key test keeps an id that matches an inherited object member from being taken for a
    // row. With no row the chip is still drawn, from the fallbacks below.
    const row = table && Object.hasOwn(table, card.id) ? table[card.id] : undefined;
    const grade = String(card.grade ?? row?.grade ?? 'C');
    // Gives the name back only when the atlas holds that frame, so the callers can fall back with
    // ??: a grade with no color_ frame of its own is drawn with color_C.png.
    const frame = (f: string) => (TG.game?.cache.getFrame('UI_0', f) ? f : null);
    // one slot picture for every grade; the grade shows in the frame over it
    TG.AddSprite(this.main, 0, 0, 'UI_0', 'slot_S.png');
    TG.AddSprite(this.main, 0, 0, 'UI_0', frame(`color_${grade}.png`) ?? 'color_C.png');
    const pic = row?.sprite && frame(row.sprite);
    if (pic) TG.AddSprite(this.main, 0, 0, 'UI_0', pic);
    const band = TG.AddSprite(this.main, 0, 41, 'UI_0', 'level_ui.png');
    TG.AddText(band, 0, 0, `Lv.${card.level ?? 1}`, { ...BOLD, fontSize: 20 });
    TG.AddSprite(this.main, -40, 40, 'UI_0', frame(`class_icon_${grade}.png`) ?? 'class_icon_C.png');
    // A row without a line gives NaN here, which equals neither 1 nor 2, so the chip gets no
    // movement icon.
    const line = Number(row?.line);
    if (line === 1 || line === 2)
      TG.AddSprite(this.main, -45, -45, 'UI_0', line === 1 ? 'type_walk.png' : 'type_fly.png');
  }

  Show(): void {
    this.main.visible = true;
  }

  Hide(): void {
    this.main.visible = false;
  }
}

/**
 * The item id is kept on the box and read at the moment of the tap, so one tap handler serves
 * every stage the popup shows.
 */
interface RewardBox extends Sprite {
  pic: Sprite;
  cnt: Text;
  itemId: string;
}

/** Before a battle: the stage's texts, the current team, the rewards, change team and start. */
export class UI_Stage_Info implements StageInfoPopup {
  readonly main = new Container();
  stageIdx = '';
  isClear = false;
  /**
   * True until the player accepts the box-full warning; Show sets it again for the next opening.
   */
  bFirst = true;
  card: UI_StageSelect_Card_Item[] = [];
  skill: UI_StageSelect_Card_Item[] = [];
  readonly leftRwdPos = [372, 472, 572];
  /**
   * Starting places only: updateCardItem moves a box to the x from itemBoxes before it makes the
   * box visible.
   */
  readonly rightRwdPos = [711, 811, 911];
  readonly gMain1 = new Container();
  readonly gMain2 = new Container();
  btnStartBattle!: Sprite;
  btnChangeTeam!: Sprite;
  rwdBox1!: RewardBox;
  rwdBox2!: RewardBox;
  rwdBox3!: RewardBox;
  private txtTitle: Text;
  private txtDesc: Text;
  private divider: Container;
  /**
   * Held in the order exp, gold, dia. updateCardItem finds a slot by that index, so its kinds list
   * and the icon list in the constructor must keep the same order.
   */
  private readonly left: { slot: Sprite; txt: Text }[] = [];
  /**
   * A container of their own lets the chips be destroyed and remade without changing the drawing
   * order inside gMain1.
   */
  private readonly chips = new Container();

  constructor(parent: Container) {
    this.main.name = 'UI_Stage_Info';
    parent.addChild(this.main);
    TG.DrawRect(this.main, 0, 0, 1280, 720, 0x000000, 0.7, true);
    TG.AddSpriteNine(this.main, 640, 360, 'UI_Popup', 'popup_ui.png', 736, 664, {
      top: 82,
      bottom: 22,
      left: 22,
      right: 22,
    });
    // Worked out from the panel, 736 by 664 around 640, 360: its right edge is 640 + 368 = 1008
    // and its top 360 - 332 = 28, so 30 inward from both puts the button at 978, 58.
    const close = TG.AddSpriteButton(this.main, 640 + 368 - 30, 360 - 332 + 30, 'UI_1', 'btn_close.png', 'SE_back');
    close.name = 'btnClose';
    this.onTap(close, () => this.close());
    this.txtTitle = TG.AddText(this.main, 640, 65, '', {
      ...BOLD,
      fontSize: 34,
      align: 'center',
      wordWrap: true,
      wordWrapWidth: 720,
    });
    this.txtDesc = TG.AddText(this.main, 640, 134, '', {
      ...BOLD,
      fontSize: 22,
      align: 'center',
      wordWrap: true,
      wordWrapWidth: 720,
    });

    // the current team
    this.gMain1.name = 'gMain1';
    this.main.addChild(this.gMain1);
    TG.DrawRoundedRect(this.gMain1, 322, 190, 470, 200, 12, 0x000000, 0.25);
    TG.DrawRoundedRect(this.gMain1, 822, 190, 140, 200, 12, 0x000000, 0.25);
    TG.AddSprite(this.gMain1, 557, 182, 'UI_StageSelect', 'text_team.png');
    TG.AddSprite(this.gMain1, 892, 182, 'UI_StageSelect', 'text_skill_2.png');
    this.gMain1.addChild(this.chips);

    // rewards
    this.gMain2.name = 'gMain2';
    this.main.addChild(this.gMain2);
    const band = TG.AddSprite(this.gMain2, 640, 430, 'UI_StageSelect', 'stage_band.png');
    TG.AddSprite(band, 0, 0, 'UI_StageSelect', 'text_win_reward.png');
    for (const icon of ['icon_exp.png', 'icon_gold.png', 'icon_dia.png']) {
      const slot = TG.AddSprite(this.gMain2, 0, 505, 'UI_StageSelect', 'reward_slot.png');
      slot.scale.set(0.75);
      TG.AddSprite(slot, 0, -8, 'UI_0', icon);
      const txt = TG.AddText(slot, 0, 42, '0', { ...BOLD, fontSize: 26 });
      this.left.push({ slot, txt });
    }
    this.divider = TG.DrawRect(this.gMain2, 639, 462, 2, 86, 0xffffff, 0.6);
    // Counts from 1 to match the reward field numbers, which itemBoxes hands back as k.
    const boxes = [1, 2, 3].map((k) => this.rewardBox(k));
    [this.rwdBox1, this.rwdBox2, this.rwdBox3] = boxes;

    // buttons under the panel
    this.btnChangeTeam = TG.AddSpriteButton(this.main, 470, 625, 'UI_StageSelect', 'btn_change.png');
    TG.AddSprite(this.btnChangeTeam, 0, 0, 'UI_StageSelect', 'text_change.png');
    this.btnChangeTeam.name = 'btnChangeTeam';
    this.onTap(this.btnChangeTeam, () => this.changeTeam());
    this.btnStartBattle = TG.AddSpriteButton(this.main, 810, 625, 'UI_StageSelect', 'btn_upgrade.png');
    TG.AddSprite(this.btnStartBattle, 0, 0, 'UI_StageSelect', 'text_battle_start.png');
    this.btnStartBattle.name = 'btnStartBattle';
    this.onTap(this.btnStartBattle, () => this.start());
    this.main.visible = false;
    TG.targets.add('stageInfo', {
      main: this.main,
      gMain1: this.gMain1,
      gMain2: this.gMain2,
      btnStartBattle: this.btnStartBattle,
      btnChangeTeam: this.btnChangeTeam,
      rwdBox1: this.rwdBox1,
      rwdBox2: this.rwdBox2,
      rwdBox3: this.rwdBox3,
    });
  }

  /**
   * Runs the action only when the release is reported as still over the object, so a press that
   * slides off does nothing.
   */
  private onTap(obj: Container, act: () => void): void {
    enableInput(obj).onUp.add((_o: unknown, _p: unknown, over: boolean) => {
      if (over) act();
    });
  }

  private rewardBox(k: number): RewardBox {
    const box = TG.AddSpriteButton(this.gMain2, this.rightRwdPos[k - 1], 505, 'UI_0', 'result_slot.png') as RewardBox;
    box.name = `rwdBox${k}`;
    box.scale.set(0.63);
    box.pic = TG.AddSprite(box, 0, 0, 'UI_0', 'result_slot.png');
    box.cnt = TG.AddText(box, 56, 56, '', { ...BOLD, fontSize: 34 }, 1, 1);
    TG.AddSprite(box, 52, -52, 'UI_StageSelect', 'btn_info_3.png');
    box.itemId = '';
    this.onTap(box, () => {
      // the tutorial may hold the first box while its overlay is on view
      if (k === 1 && TG.TM && !TG.TM.allows('stageInfo.rwdBox1')) return;
      // An empty id means the box holds no item for the current stage, and the tap is ignored.
      if (box.itemId) TG.uiDetailPopup?.Show(box.itemId);
    });
    return box;
  }

  /**
   * Looks the row up afresh at each call. The result is undefined for a key the stage table lacks,
   * and callers must handle that.
   */
  private row(): RewardRow | undefined {
    const t: Readonly<Record<string, RewardRow>> | undefined = TG.tbStage;
    return t && Object.hasOwn(t, this.stageIdx) ? t[this.stageIdx] : undefined;
  }

  Show(stageKey: string, isClear: boolean): void {
    const info = TG.info;
    this.stageIdx = stageKey;
    // A daily challenge can count as a repeat clear even if the caller passed false: with 10 of 10
    // rewards taken this becomes true, with 9 of 10 it stays false. The layout, the warning and
    // the battle start all use this value.
    this.isClear = effectiveClear(
      isClear,
      TG.bDailyEvent,
      info.daily_challenge_reward_cnt,
      info.daily_challenge_reward_cnt_max,
    );
    // A repeat clear has no item boxes on the right, so there is nothing to divide.
    this.divider.visible = !this.isClear;
    TG.StageIdx = stageKey;
    // Reads stageIdx and isClear, so both must be set before this call.
    this.updateCardItem();
    this.main.visible = true;
    const row = this.row() as (RewardRow & { txtTitle?: string; txtDesc?: string }) | undefined;
    this.txtTitle.text = row?.txtTitle ? TG.LM.Get(row.txtTitle) : stageKey;
    this.txtDesc.text = row?.txtDesc ? TG.LM.Get(row.txtDesc) : '';
    this.bFirst = true;
  }

  Hide(): void {
    this.main.visible = false;
  }

  /** The chips of the current team and the reward layout. */
  updateCardItem(): void {
    // The old chips go first, with their nested sprites; otherwise each opening would stack
    // another set in the same container.
    for (const c of [...this.card, ...this.skill]) c.main.destroy({ children: true });
    this.card = [];
    this.skill = [];
    const cards = (TG.info.card_info_list ?? []) as CardInfo[];
    // A chip's index points into this same cards array, so the array must not be filtered or
    // sorted between the two uses.
    for (const chip of chipPlaces(cards, TG.kData.curTeam)) {
      const item = new UI_StageSelect_Card_Item(this.chips, chip.x, chip.y, chip.kind, cards[chip.index]);
      item.main.scale.set(0.65);
      item.Show();
      (chip.kind === 0 ? this.card : this.skill).push(item);
    }
    const row = this.row();
    // Everything is hidden before the row is checked, so a stage with fewer rewards, or with no
    // row, shows nothing left from the one before.
    for (const l of this.left) l.slot.visible = false;
    for (const b of [this.rwdBox1, this.rwdBox2, this.rwdBox3]) {
      b.visible = false;
      b.itemId = '';
    }
    if (!row) return;
    const kinds = ['exp', 'gold', 'dia'];
    for (const s of leftRewards(row, this.isClear)) {
      // Exp 50, gold 0 and dia 10 on a first clear give two entries: exp at 422 and dia at 522,
      // while the gold slot stays hidden.
      const l = this.left[kinds.indexOf(s.kind)];
      l.slot.visible = true;
      l.slot.x = s.x;
      l.txt.text = String(s.value);
    }
    const boxes = [this.rwdBox1, this.rwdBox2, this.rwdBox3];
    for (const b of itemBoxes(row, this.isClear, TG)) {
      // The field number picks the box, not the place in the list: with counts 1, 0 and 3 the
      // first and third boxes show, at 761 and 861.
      const box = boxes[b.k - 1];
      box.visible = true;
      box.x = b.x;
      box.cnt.text = b.countText;
      box.itemId = b.item;
      this.updateTexutre(box.pic, b.item);
    }
  }

  /** A reward box's picture by the item's family. */
  updateTexutre(picture: Sprite, itemId: string): void {
    const t = TG;
    let atlas = 'UI_0';
    let frame = '';
    switch (itemFamily(itemId)) {
      case 'CH':
        frame = t.tbChar?.[itemId]?.sprite ?? '';
        break;
      case 'SK':
        frame = t.tbSkillCard?.[itemId]?.sprite ?? '';
        break;
      case 'BLDG':
        atlas = 'UI_Town';
        frame = `${t.tbBuilding?.[itemId]?.name}.png`;
        break;
      case 'Box':
        frame = `${itemId}.png`;
        break;
    }
    const tex = TG.game?.cache.getFrame(atlas, frame);
    if (tex) picture.texture = tex;
    // Back to full size first, since an earlier, wider picture may have left a smaller scale. A
    // frame 240 wide is then drawn at 0.5, and one of 120 or less keeps scale 1.
    picture.scale.set(1);
    if (picture.texture.frame.width > 120) picture.scale.set(120 / picture.texture.frame.width);
  }

  private close(): void {
    if (TG.bDailyEvent && TG.uiDailyEvent) TG.uiDailyEvent.Show();
    this.Hide();
  }

  /**
   * The leave step hides both the stage select and this popup. The card screen's own callback
   * applies the current team before it reports that it is done.
   */
  private changeTeam(): void {
    TG.nav.open('card', {
      leave: () => {
        TG.uiStageSelect?.Hide();
        this.Hide();
      },
      show: (card, done) =>
        card.Show('UI_StageSelect', () => {
          card.cbTeam(TG.kData.iTeam);
          done();
        }),
    });
  }

  /**
   * Goes through its checks in order: the stage must have a row, the box slots must be fetched if
   * they can be, and the box-full warning must not apply. Only then does the popup hide and the
   * battle start.
   */
  private start(): void {
    const row = this.row();
    if (!row) {
      TG.uiToast?.Show(TG.LM.Get('mapopen'));
      return;
    }
    const box = TG.uiLobbyBox;
    // The warning needs the slots: fetch them first when the panel has none yet.
    if (box && !box.data && box.withInventory) {
      // The callback runs this method again from the top, so the row and the slots are both read
      // anew.
      box.withInventory(() => this.start());
      return;
    }
    // With no box panel or no inventory the list is undefined, which counts as not full, so the
    // battle can start without a warning.
    const full = boxSlotsFull(box?.data?.inventory_info_list);
    // Accepting the warning lowers bFirst but does not start the battle; the next tap on start
    // gets through. Cancelling leaves bFirst up, so the next tap warns again.
    if (warnBoxFull(this.isClear, row, full, this.bFirst)) {
      TG.uiPM.Show(
        null,
        TG.LM.Get('notice'),
        TG.LM.Get('box_full'),
        TG.LM.Get('ok'),
        TG.LM.Get('cancel'),
        () => {
          this.bFirst = false;
          TG.uiPM.Hide();
        },
        () => TG.uiPM.Hide(),
      );
      return;
    }
    this.Hide();
    TG.uiStageSelect?.btnStage(this.isClear);
  }
}
