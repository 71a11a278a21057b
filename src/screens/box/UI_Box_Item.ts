/*
 * Shows one revealed item in one of two layouts: a card with picture, level and gauge, or a
 * currency amount with the wallet counting up. Show picks the layout by the item's family; for
 * cards, faceOf turns table rows into a CardFace that layCard draws. Ani is called later, once the
 * item has come in, and works on the item that Show stored. At most one count runs at a time,
 * since Show, Ani and Hide each stop the current one first.
 */
import { Container, type Sprite, type Text } from 'pixi.js-legacy';
import { TG } from '../../app/TG';
import { numToString, ReSize } from '../../core/format';
import { tableRow } from '../../core/tables';
import type { GameTween } from '../../engine/Tweens';
import { countUp } from '../../ui/countUp';
import { GaugeFill } from '../../ui/gaugeFill';
import { ui } from '../../ui/kit';
import { gaugeComplete, gaugeWidth, itemFamily, type RevealItem, walletCount } from './rules';

/**
 * Grades become part of frame names such as class_S_box.png, so a value outside this set falls
 * back to C rather than naming a frame from unchecked data.
 */
const GRADES = new Set(['C', 'B', 'A', 'S', 'SS']);
const grade = (g: unknown) => (typeof g === 'string' && GRADES.has(g) ? g : 'C');
/**
 * Anything but a finite number becomes 0, a numeric string such as "3" included, so the texts
 * never read "undefined" or "NaN".
 */
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

const bold = (size: number, fill = '#ffffff', stroke = '#1b1b1b') =>
  ({ fontFamily: 'Arial', fontSize: size, fontWeight: 'bold', fill, stroke, strokeThickness: 4 }) as const;

/** What the card layout shows for one item. */
interface CardFace {
  /**
   * Comes from the table row, while classGrade is the item's own grade for characters and
   * buildings; the two can differ on one card.
   */
  bgGrade: string;
  picture: { atlas: string; frame: string } | null;
  /**
   * Frame name of the job icon; null hides the icon, as for skills and buildings.
   */
  job: string | null;
  classGrade: string | null;
  name: string;
}

/** The item card of the box opening: a card with its level and gauge, or a currency amount. */
export class UI_Box_Item {
  readonly main = new Container();
  // card layout
  readonly gCard = new Container();
  readonly BG: Sprite;
  readonly sprBG: Sprite;
  readonly chIcon: Sprite;
  readonly sprJob: Sprite;
  readonly sprClass: Sprite;
  readonly txtCnt: Text;
  readonly txtName: Text;
  readonly txtLv: Text;
  readonly gGauge = new Container();
  readonly sprGaugeBase: Sprite;
  readonly sprGauge: Sprite;
  /** The count gauge's fill, cut to its part. */
  private readonly gaugeFill: GaugeFill;
  readonly sprArr: Sprite;
  readonly txtBtn1: Text;
  // currency layout
  readonly gCurrency = new Container();
  readonly BG2: Sprite;
  readonly sprBG2: Sprite;
  readonly txtValue: Text;
  readonly txtMyValue: Text;
  /**
   * Stays set after a count has run out, until the next stopCount clears it.
   */
  private countTween: GameTween | null = null;
  /**
   * Kept from Show because Ani comes later and is given no item.
   */
  private item: RevealItem | null = null;

  constructor(parent: Container) {
    this.main.name = 'UI_Box_Item';
    parent.addChild(this.main);
    this.main.addChild(this.gCard, this.gCurrency);

    this.BG = TG.AddSprite(this.gCard, 0, 0, 'UI_0', 'class_C_box.png');
    // The icon, job, class and count are children of this sprite, so their positions are relative
    // to it and not to the card.
    this.sprBG = TG.AddSprite(this.gCard, -68, 0, 'UI_0', 'box_card.png');
    // The texture given here only fills the sprite until layCard sets the item's picture or hides
    // it.
    this.chIcon = TG.AddSprite(this.sprBG, 0, 0, 'UI_0', 'box_card.png');
    this.sprJob = TG.AddSprite(this.sprBG, -40, -40, 'UI_0', 'type_walk.png');
    this.sprClass = TG.AddSprite(this.sprBG, -40, 40, 'UI_0', 'class_icon_C.png');
    this.txtCnt = TG.AddText(this.sprBG, 56, 66, '', bold(30), 1, 1);
    this.txtName = TG.AddText(this.gCard, 10, -35, '', bold(28), 0, 0.5);
    this.txtLv = TG.AddText(this.gCard, 14, 10, '', bold(26, '#f2e57e'), 0, 0.5);
    this.gGauge.position.set(10, 43);
    this.gCard.addChild(this.gGauge);
    this.sprGaugeBase = TG.AddSprite(this.gGauge, 0, 0, 'UI_1', 'gauge_base.png', null, null, 0, 0.5);
    this.sprGauge = TG.AddSprite(this.gGauge, 2, 0, 'UI_0', 'gauge_normal.png', null, null, 0, 0.5);
    this.gaugeFill = new GaugeFill(this.sprGauge);
    this.sprArr = TG.AddSprite(this.gGauge, 17, 0, 'UI_0', 'arrow_normal.png');
    this.txtBtn1 = TG.AddText(this.gGauge, 70, 3, '', bold(20));

    this.BG2 = TG.AddSprite(this.gCurrency, 0, 0, 'UI_0', 'class_A_box.png');
    this.sprBG2 = TG.AddSprite(this.gCurrency, -32, 0, 'UI_0', 'box_gold.png');
    this.txtValue = TG.AddText(this.sprBG2, 88, -20, '', bold(32), 0, 0.5);
    this.txtMyValue = TG.AddText(this.sprBG2, 100, 36, '', bold(20, '#f2e57e'), 0, 0.5);

    this.main.visible = false;
  }

  /** Lays the card out for one item and shows it. */
  Show(item: RevealItem): void {
    this.item = item;
    // A count still running for the previous item would go on writing its figures over the amount
    // set below.
    this.stopCount();
    const family = itemFamily(item.item_id);
    if (family === 'gold' || family === 'dia') {
      const gold = family === 'gold';
      TG.PlayAudio(gold ? 'SE_gold' : 'SE_dia');
      this.gCard.visible = false;
      this.gCurrency.visible = true;
      this.BG2.texture = TG.texture('UI_0', gold ? 'class_A_box.png' : 'class_B_box.png');
      this.sprBG2.texture = TG.texture('UI_0', gold ? 'box_gold.png' : 'box_dia.png');
      this.txtValue.text = `${numToString(num(item.item_cnt), 'n0')} ${TG.LM.Get(gold ? 'shop_gold' : 'shop_dia')}`;
      // Starts at the amount before the win: with item_cnt 500 and cnt 1500 it shows 1000, and Ani
      // later takes it to 1500.
      this.setWallet(walletCount(item).from);
    } else {
      TG.PlayAudio('SE_card');
      this.gCard.visible = true;
      this.gCurrency.visible = false;
      this.txtCnt.text = `x${num(item.item_cnt)}`;
      // The card count above is set outside layCard, so an item without a face still shows how
      // many were won.
      this.layCard(this.faceOf(item), item);
    }
    this.main.visible = true;
  }

  /** The table row behind an item; a card without one shows the neutral face. */
  private faceOf(item: RevealItem): CardFace | null {
    const id = item.item_id;
    switch (itemFamily(id)) {
      case 'CH': {
        const row = tableRow(TG.tbChar, 'character', id);
        if (!row) return null;
        return {
          bgGrade: grade(row.grade),
          picture: { atlas: 'UI_0', frame: row.sprite },
          job: row.line === 2 ? 'type_fly.png' : 'type_walk.png',
          classGrade: grade(item.grade),
          name: TG.LM.Get(row.name),
        };
      }
      case 'SK': {
        const row = tableRow(TG.tbSkillCard, 'skill_card', id);
        if (!row) return null;
        // A skill card has no name of its own: it comes from the skill its row points to. If that
        // skill is missing, the card keeps its picture and grade with an empty name.
        const skill = tableRow(TG.tbSkill, 'skill', row.skill);
        return {
          bgGrade: grade(row.grade),
          picture: { atlas: 'UI_0', frame: row.sprite },
          job: null,
          classGrade: grade(row.grade),
          name: skill ? TG.LM.Get(skill.name) : '',
        };
      }
      case 'BLDG': {
        const row = tableRow(TG.tbBuilding, 'building', id);
        if (!row) return null;
        // The row's name serves twice, as the frame name and as the text key: bldg_1 gives the
        // frame bldg_1.png.
        return {
          bgGrade: grade(row.grade),
          picture: { atlas: 'UI_Town', frame: `${row.name}.png` },
          job: null,
          classGrade: grade(item.grade),
          name: TG.LM.Get(row.name),
        };
      }
      // Currencies take the other branch in Show, so only ids of no known family end here.
      default:
        return null;
    }
  }

  /** The card layout; an item the tables do not know gets a plain card, never the previous item's face. */
  private layCard(face: CardFace | null, item: RevealItem): void {
    this.BG.texture = TG.texture('UI_0', `class_${face?.bgGrade ?? 'C'}_box.png`);
    // The sprites keep their last texture between items, so each part the face lacks has to be
    // hidden, not just left unset.
    this.chIcon.visible = Boolean(face?.picture);
    if (face?.picture) this.chIcon.texture = TG.texture(face.picture.atlas, face.picture.frame);
    this.sprJob.visible = Boolean(face?.job);
    if (face?.job) this.sprJob.texture = TG.texture('UI_0', face.job);
    this.sprClass.visible = Boolean(face?.classGrade);
    if (face?.classGrade) this.sprClass.texture = TG.texture('UI_0', `class_icon_${face.classGrade}.png`);
    ReSize(this.txtName, face?.name ?? '', 120);
    this.txtLv.visible = face !== null;
    this.gGauge.visible = face !== null;
    // The level and gauge keep the previous item's values from here on, which is harmless only
    // because both were hidden just above.
    if (!face) return;
    this.txtLv.text = `Lv.${num(item.level)}`;
    // Complete means cnt has reached up_cnt: 1 of 2 is not, 5 of 2 is. An up_cnt of 0 or none
    // counts as complete too.
    const complete = gaugeComplete(item.cnt, item.up_cnt);
    const fill = this.gaugeFill;
    // The picture has to be set before the cut is worked out, because the cut reads pictureHeight.
    fill.setPicture(TG.texture('UI_0', complete ? 'gauge_complete.png' : 'gauge_normal.png'));
    this.sprArr.texture = TG.texture('UI_0', complete ? 'arrow_complete.png' : 'arrow_normal.png');
    // A cnt of 1 with up_cnt 2 gives a width of 56, and a full gauge gives 112. The third value
    // centres a band 28 high in the picture: a height of 40 gives 20 - 14 = 6, and heights under
    // 28 are held at 0.
    fill.show(0, Math.round(gaugeWidth(item.cnt, item.up_cnt)), Math.max(0, fill.pictureHeight / 2 - 14), 28);
    // The text is not capped like the gauge: 5 of 2 reads "5 / 2" beside a full bar.
    this.txtBtn1.text = `${num(item.cnt)} / ${num(item.up_cnt)}`;
  }

  /** The currency count-up: from the amount before the win to the amount after, over one second. */
  Ani(): void {
    const item = this.item;
    const family = itemFamily(item?.item_id);
    // The sequence asks for the count-up after every item, so cards simply return here, as does a
    // call before the first Show.
    if (!item || (family !== 'gold' && family !== 'dia')) return;
    const { from, to } = walletCount(item);
    this.stopCount();
    this.countTween = countUp(ui().tweens, from, to, 1000, (v) => this.setWallet(v));
  }

  /**
   * Used by both Show and the running count, so the figure keeps one format from start to end.
   */
  private setWallet(value: number): void {
    ReSize(this.txtMyValue, numToString(value, 'n0'), 100);
  }

  private stopCount(): void {
    this.countTween?.stop();
    this.countTween = null;
  }

  /**
   * The stop comes along with hiding so that no tween goes on writing to a card that is out of
   * sight.
   */
  Hide(): void {
    this.stopCount();
    this.main.visible = false;
  }
}
