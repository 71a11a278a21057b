/*
 * Fills a read-only popup with a building's name, grade, level, count gauge, reward and up to
 * three skill lines. The frame and its text fields are built once and reused, while the skill icon
 * is made anew by each successful `Show` and destroyed by `releaseHeld`. `Show` looks up the table
 * row, gets a record for the card, writes every field from the two and opens the frame last.
 */
import type { Container, Sprite, Text } from 'pixi.js-legacy';
import { TG } from '../../app/TG';
import type { CardInfo } from '../../core/records/CardInfo';
import { buildingSkillLines, gaugeState, rewardText, skillLineYs } from '../../core/records/cardText';
import { tableRow } from '../../core/tables';
import type { BuildingRow } from '../../core/tableTypes';
import { ColorText } from '../../engine/Text';
import { setColorText } from '../../ui/colorWrap';
import { CountGauge } from '../../ui/countGauge';
import type { NinePanel } from '../../ui/factories';
import { BOX_BORDERS, captionBox, DARK, DetailPanel, WHITE } from './DetailPanel';
import { detailRecord } from './rules';

const text = (key: string, ...values: unknown[]) => TG.LM.Get(key, ...values);

/** Read-only popup of a building, owned or not: its skills at its level. */
export class UI_DetailBuildingCardPopup {
  readonly frame: DetailPanel;
  data: CardInfo | null = null;
  bg1: NinePanel;
  txtName: Text;
  sprClass: Sprite;
  txtLv: Text;
  readonly gauge: CountGauge;
  sprSkillIcon: Sprite | null = null;
  bg4: NinePanel;
  txtInfo4: Text;
  bg5: NinePanel;
  readonly skillDesc: ColorText[] = [];

  constructor(parent: Container) {
    this.frame = new DetailPanel(parent, 'UI_DetailBuildingCardPopup', 736, 390, () => this.Hide());
    const p = this.frame.panel;
    this.bg1 = TG.AddSpriteNine(p, -262, 30, 'UI_1', 'slot_ui.png', 170, 290, BOX_BORDERS);
    this.bg1.name = 'bg1';
    this.txtName = TG.AddText(this.bg1, 0, 60, '', { ...WHITE, fontSize: 16 });
    this.sprClass = TG.AddSprite(this.bg1, -25, 85, 'UI_0', 'class_icon_C.png');
    this.txtLv = TG.AddText(this.bg1, -5, 88, '', { ...WHITE, fontSize: 20 }, 0, 0.5);
    this.gauge = new CountGauge(this.bg1, -58, 122);

    this.bg5 = captionBox(p, 90, -6, 516, 214, 'deck_special');
    // Three fixed lines are reused for every building; `skillLines` cuts its texts to the same
    // number.
    for (let k = 0; k < 3; k++) {
      const line = new ColorText('', { fontFamily: 'Arial', fontSize: 18, align: 'center', fill: DARK }, 0.5, 0.5);
      this.bg5.addChild(line);
      this.skillDesc.push(line);
    }
    this.bg4 = captionBox(p, 90, 139, 516, 68, 'uicard_popup_msg10');
    this.txtInfo4 = TG.AddText(this.bg4, 0, 14, '', { ...WHITE, fontSize: 20 });
  }

  get main(): Container {
    return this.frame.main;
  }

  /** Opens the popup of a building; false when the table lacks the id. */
  Show(itemId: string): boolean {
    const row = tableRow(TG.tbBuilding, 'tbBuilding', itemId);
    // Returning before anything is touched leaves a popup that is already open as it was.
    if (!row) return false;
    // `Show` can run again without a `Hide` between; the earlier icon would otherwise stay on
    // `bg1` under the new one.
    this.releaseHeld();
    const { record } = detailRecord(TG.info.card_info_list, itemId, row, true);
    this.data = record;
    const name = text(row.name);
    this.frame.txtTitle.text = name;
    this.txtName.text = name;
    this.sprSkillIcon = TG.AddSprite(this.bg1, 0, -40, 'UI_Town', `popup_${row.name}.png`);
    this.skillLines(row, record.level);
    // The record's grade wins, then the row's, then C: a record without a grade on a B row shows
    // class_icon_B.png.
    const grade = String(record.grade || row.grade || 'C');
    this.sprClass.texture = TG.texture('UI_0', `class_icon_${grade}.png`);
    this.txtLv.text = `Lv.${record.level}`;
    this.gauge.set(gaugeState(record, row.max_level));
    this.txtInfo4.text = rewardText(record.reward_exp, text);
    this.frame.open();
    return true;
  }

  private skillLines(row: BuildingRow, level: unknown): void {
    const texts = buildingSkillLines(TG.tbSkill, row, level, text).slice(0, 3);
    this.skillDesc.forEach((line, k) => {
      // Lines beyond the last text are set to an empty string, so a building with one skill does
      // not keep the second line of the one shown before.
      setColorText(line, texts[k] ?? '', DARK, 520);
      line.position.set(0, 0);
    });
    // Heights can be measured only now that the new texts are set. An empty text counts as 0 high,
    // so it takes up no height of its own.
    const ys = skillLineYs(texts.map((t, k) => (t ? this.skillDesc[k].textHeight : 0)));
    ys.forEach((y, k) => {
      this.skillDesc[k].y = y;
    });
  }

  /**
   * Clearing the field after the destroy makes a repeated call harmless, as when `Show` follows
   * `Hide`.
   */
  private releaseHeld(): void {
    this.sprSkillIcon?.destroy();
    this.sprSkillIcon = null;
  }

  Hide(): void {
    this.frame.close();
    this.releaseHeld();
  }
}
