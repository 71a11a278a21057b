/*
 * Builds and repaints the tile of one owned character or skill card, and hands its taps to the
 * screen that holds it. tileRow first finds the table row, and the constructor then builds the
 * whole display tree from that row and the card record. The tile does not open itself on a tap: it
 * reports to the host, and Expand and Collapse wait for a caller. The record is held by reference
 * and read again by DrawGauge, DrawLevel and facts, so a changed record shows only once the
 * matching draw method is called.
 */
import { Container, type Sprite, type Text } from 'pixi.js-legacy';
import { TG } from '../../app/TG';
import { ReSize } from '../../core/format';
import type { CardInfo } from '../../core/records/CardInfo';
import { GAUGE_WIDTH, gaugeState } from '../../core/records/cardText';
import type { CharRow, SkillCardRow } from '../../core/tableTypes';
import { enableInput } from '../../engine/Input';
import { Ease } from '../../engine/Tweens';
import { AddSharedLabel, type NinePanel, SetSizeSpriteNine } from '../../ui/factories';
import { GaugeFill } from '../../ui/gaugeFill';
import { statsAt, type TileFacts, type TileKind, UI_TYPE } from './rules';

/** A character row copy with attack and hit points at the card's level. */
export type CharTileRow = CharRow & { atk: number; hp: number };
export type TileRow = CharTileRow | SkillCardRow;

/** What a tile asks of its card screen. */
export interface TileHost {
  cbTileTap(tile: UI_Card_Item): void;
  OpenPopup(tile: UI_Card_Item): void;
  ShowSelect(kind: TileKind): void;
  /** The group a tile leaves its one-shot release hook on. */
  rowOf(tile: UI_Card_Item): (Container & { onInputUpCallBack?: () => void }) | null;
}

const BORDERS = { top: 22, bottom: 22, left: 22, right: 22 };
const BOLD = { fontFamily: 'Arial', fontWeight: 'bold', fill: '#ffffff', stroke: '#1e1e1e', strokeThickness: 4 };
/**
 * The fallback is also taken while TG.game is not set, since the optional chain then yields
 * undefined.
 */
const frameOr = (atlas: string, frame: string, fallback: string) =>
  TG.game?.cache.getFrame(atlas, frame) ? frame : fallback;

/** The table row copy of a tile; null when the tables lack the card. */
export function tileRow(card: CardInfo, kind: TileKind): TileRow | null {
  if (kind === UI_TYPE.TEAM) {
    // The own-key test keeps an id such as "constructor" from matching something inherited from
    // Object.prototype.
    const row = TG.tbChar && Object.hasOwn(TG.tbChar, card.id) ? TG.tbChar[card.id] : undefined;
    // Spreading into a new object keeps atk and hp out of the shared table. Both are worked out
    // for the level at this moment, so a later level change needs a new copy.
    return row ? { ...row, ...statsAt(row, card.level) } : null;
  }
  const row = TG.tbSkillCard && Object.hasOwn(TG.tbSkillCard, card.id) ? TG.tbSkillCard[card.id] : undefined;
  // Skill rows gain no extra fields, so the table's own row is handed out and must not be written
  // to.
  return row ?? null;
}

/** One owned card in the character or skill list. */
export class UI_Card_Item {
  readonly main = new Container();
  data: CardInfo;
  readonly type: TileKind;
  tbData: TileRow;
  /**
   * 0 is collapsed and 1 is expanded; Expand and Collapse set it.
   */
  state: 0 | 1 = 0;
  idx = 0;
  baseidx = 0;
  bg1: NinePanel;
  bg2: Sprite;
  chIcon: Sprite;
  lvBG: Sprite;
  txtLv: Text;
  sprClass: Sprite;
  sprJob: Sprite | null = null;
  readonly gGauge = new Container();
  sprGaugeBG: Sprite;
  sprGauge: Sprite;
  /** The count gauge's fill, cut to its part. */
  private gaugeFill: GaugeFill;
  sprArr: Sprite;
  txtBtn1: Text;
  newIcon: Sprite;
  btn1: Sprite;
  btn2: Sprite;

  constructor(
    private readonly host: TileHost,
    parent: Container,
    x: number,
    y: number,
    kind: TileKind,
    record: CardInfo,
    row: TileRow,
  ) {
    this.type = kind;
    this.data = record;
    this.tbData = row;
    this.main.position.set(x, y);
    parent.addChild(this.main);
    // The record's grade wins over the table's, and C stands in when both are absent. The text
    // becomes part of three frame names below.
    const grade = String(record.grade ?? row.grade ?? 'C');

    this.bg1 = TG.AddSpriteNine(
      this.main,
      0,
      0,
      'UI_0',
      frameOr('UI_0', `slot_${grade}.png`, 'slot_S.png'),
      126,
      159,
      BORDERS,
    );
    // the list's tap search reads a centred rectangle from an anchor
    Object.assign(this.bg1, { anchor: { x: 0.5, y: 0.5 } });
    this.bg1.name = 'bg1';
    this.bg2 = TG.AddSprite(this.main, 0, -17, 'UI_0', frameOr('UI_0', `color_${grade}.png`, 'color_C.png'));
    this.chIcon = TG.AddSprite(this.bg2, 0, 0, 'UI_0', frameOr('UI_0', row.sprite, 'cha_1.png'));
    this.fitPicture();
    this.lvBG = TG.AddSprite(this.bg2, 0, 41, 'UI_0', 'level_ui.png');
    this.txtLv = TG.AddText(this.lvBG, 8, 0, `Lv.${record.level}`, { ...BOLD, fontSize: 18 });
    this.sprClass = TG.AddSprite(
      this.bg2,
      -40,
      40,
      'UI_0',
      frameOr('UI_0', `class_icon_${grade}.png`, 'class_icon_C.png'),
    );
    // A row without a line gives NaN, which equals neither 1 nor 2, so such a card gets no badge.
    const line = Number(row.line);
    if (line === 1 || line === 2)
      this.sprJob = TG.AddSprite(this.bg2, -45, -45, 'UI_0', line === 1 ? 'type_walk.png' : 'type_fly.png');

    this.gGauge.position.set(-58, 75);
    this.bg2.addChild(this.gGauge);
    this.sprGaugeBG = TG.AddSprite(this.gGauge, -4, 0, 'UI_1', 'gauge_base.png', null, null, 0, 0.5);
    this.sprGauge = TG.AddSprite(this.gGauge, 0, 0, 'UI_0', 'gauge_normal.png', null, null, 0, 0.5);
    this.gaugeFill = new GaugeFill(this.sprGauge);
    this.sprArr = TG.AddSprite(this.gGauge, 17, 0, 'UI_0', 'arrow_normal.png');
    this.txtBtn1 = TG.AddText(this.gGauge, 73, 3, '', { ...BOLD, fontSize: 18 });
    // Must come after the gauge fill, the arrow and the text exist, because DrawGauge writes to
    // all three.
    this.DrawGauge();

    this.newIcon = TG.AddSprite(this.bg2, 0, -60, 'UI_0', 'icon_new.png');
    this.newIcon.visible = record.isNew === true;
    // Clears the mark on the record itself, after the badge has read it, so the next tile built
    // from this record shows no badge.
    record.isNew = false;

    this.btn1 = this.button(58, 'btn_info.png', 'uicard_item_2', () => this.host.OpenPopup(this));
    this.btn1.name = 'btn1';
    this.btn2 = this.button(93, 'btn_use.png', 'uicard_item_3', () => this.host.ShowSelect(this.type));
    this.btn2.name = 'btn2';

    const input = enableInput(this.bg1);
    input.onDown.add(() => {
      // A spring-back still running from an earlier press would keep changing the scale and undo
      // the pressed size.
      TG.game?.tweens.removeFrom(this.bg1.scale);
      this.bg1.scale.set(0.95);
      const row = this.host.rowOf(this);
      if (row) {
        // The hook empties itself before acting, so it runs once per press. The row has room for
        // one hook, and a newer press replaces it.
        row.onInputUpCallBack = () => {
          row.onInputUpCallBack = undefined;
          this.springBack();
        };
      }
    });
    input.onUp.add((_o, _p, over) => {
      this.springBack();
      // A release away from the tile still restores its size but does not count as a tap.
      if (!over) return;
      const sound = (this.tbData as Partial<CharRow>).sound_idle;
      if (this.type === UI_TYPE.TEAM && typeof sound === 'string' && sound !== '/') TG.PlayAudio(sound);
      this.cbBtn1();
    });
  }

  /** A tap on the tile: the screen collapses another expanded tile, then this one toggles. */
  cbBtn1(): void {
    this.host.cbTileTap(this);
  }

  private springBack(): void {
    const tweens = TG.game?.tweens;
    if (!tweens || this.bg1.destroyed) return;
    // The release hook and onUp can both end one press; a tile already back at full size is left
    // alone.
    if (this.bg1.scale.x === 1) return;
    tweens.removeFrom(this.bg1.scale);
    tweens.create(this.bg1.scale).to({ x: 1, y: 1 }, 300).easing(Ease.Elastic.Out).start();
  }

  private button(y: number, frame: string, key: string, act: () => void): Sprite {
    const btn = TG.AddSprite(this.main, 0, y, 'UI_1', frame);
    btn.visible = false;
    const label = AddSharedLabel(btn, 0, 0, TG.LM.Get(key), { ...BOLD, fontSize: 20 });
    // Shrinks a long label to 90 wide and never enlarges a short one: a width of 120 gives 0.75, a
    // width of 60 gives 1.
    label.scale.set(Math.min(1, 90 / label.width));
    const input = enableInput(btn);
    // A sprite's tint does not pass to its children in Pixi, so the label is tinted along with the
    // button.
    const tint = (v: number) => {
      btn.tint = v;
      label.tint = v;
    };
    input.onDown.add(() => {
      tint(0x808080);
      const row = this.host.rowOf(this);
      if (row) {
        row.onInputUpCallBack = () => {
          row.onInputUpCallBack = undefined;
          // The hook sits on the row and may outlive this button, hence the test before touching
          // it.
          if (!btn.destroyed) tint(0xffffff);
        };
      }
    });
    input.onUp.add((_o, _p, over) => {
      tint(0xffffff);
      if (over) act();
    });
    return btn;
  }

  /** Large pictures are drawn at the colour frame's size. */
  private fitPicture(): void {
    const w = this.chIcon.texture.frame.width;
    // A picture 240 wide is scaled by 0.5; one of 120 or less keeps its size.
    this.chIcon.scale.set(w > 120 ? 120 / w : 1);
  }

  /** Facts the filter and the sorts read. */
  facts(): TileFacts {
    // The cast lets skill rows through as well: a missing atk or hp becomes 0, while a missing
    // line stays NaN and equals no line number.
    const row = this.tbData as Partial<CharTileRow>;
    return {
      grade: String(this.data.grade ?? row.grade ?? ''),
      line: Number(row.line),
      level: Number(this.data.level) || 0,
      atk: Number(row.atk) || 0,
      hp: Number(row.hp) || 0,
      baseidx: this.baseidx,
    };
  }

  get maxLevel(): number {
    return Number(this.tbData.max_lv) || 0;
  }

  /** The count gauge from the record: pictures, the fill's width, "<cnt> / <up_cnt>" or "MAX". */
  DrawGauge(): void {
    const look = gaugeState(this.data, this.maxLevel);
    const fill = this.gaugeFill;
    fill.setPicture(TG.texture('UI_0', look.complete ? 'gauge_complete.png' : 'gauge_normal.png'));
    this.sprArr.texture = TG.texture('UI_0', look.complete ? 'arrow_complete.png' : 'arrow_normal.png');
    // The offset is taken after setPicture, so it belongs to the picture just chosen. It centres a
    // strip 28 high: a picture 40 high gives 6, and one lower than 28 gives 0 instead of a
    // negative offset.
    fill.show(0, Math.round(GAUGE_WIDTH * look.fill), Math.max(0, fill.pictureHeight / 2 - 14), 28);
    this.sprArr.visible = !look.atMax;
    this.txtBtn1.text = look.countText;
    // With the arrow hidden at the maximum, the text moves left.
    this.txtBtn1.x = look.atMax ? 61 : 73;
    ReSize(this.txtBtn1, null, 80);
  }

  /** Level text from the record. */
  DrawLevel(): void {
    this.txtLv.text = `Lv.${this.data.level}`;
  }

  Expand(): void {
    this.state = 1;
    this.btn1.visible = true;
    this.btn2.visible = true;
    // The panel grows by 193 - 159 = 34 and its centre moves down by half of that, 17, so the top
    // edge stays put and the new space opens below for the buttons.
    SetSizeSpriteNine(this.bg1, 126, 193);
    this.bg1.y = 17;
    this.bg2.y = -34;
    this.gGauge.visible = false;
  }

  Collapse(): void {
    this.state = 0;
    this.btn1.visible = false;
    this.btn2.visible = false;
    SetSizeSpriteNine(this.bg1, 126, 159);
    this.bg1.y = 0;
    this.bg2.y = -17;
    this.gGauge.visible = true;
    // Brings the gauge up to date with the record before it is seen again.
    this.DrawGauge();
  }

  Show(): void {
    this.main.visible = true;
  }

  Hide(): void {
    this.main.visible = false;
  }
}
