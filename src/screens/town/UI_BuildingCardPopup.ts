/*
 * Builds the whole popup once, hidden, and refills it from a card record on each opening. `Show`
 * stores the record in `data`, and `refresh` redraws the level, skills, gauge, reward and button
 * from it. A press on the upgrade button goes through a gate, which stays silent, opens a notice
 * or passes the card id to `cbUpgrade`. The popup does not change the record itself: the owner
 * hands the server's reply to `LevelUp`, which swaps `data` and redraws.
 */
import { Container, type Sprite, type Text } from 'pixi.js-legacy';
import '../../app/contracts/town';
import { TG } from '../../app/TG';
import { playUpgradeEffect } from '../../app/upgradeEffect';
import type { CardInfo } from '../../core/records/CardInfo';
import {
  buildingSkillLines,
  gaugeState,
  rewardText,
  skillLineYs,
  statNumber,
  upgradeGate,
} from '../../core/records/cardText';
import { tableRow } from '../../core/tables';
import type { BuildingRow } from '../../core/tableTypes';
import { enableInput } from '../../engine/Input';
import { ColorText } from '../../engine/Text';
import { setColorText } from '../../ui/colorWrap';
import { CountGauge } from '../../ui/countGauge';
import { type NinePanel, popIn } from '../../ui/factories';

const SKILL_COLOR = '#343d4c';
const PANEL_BORDERS = { top: 82, bottom: 22, left: 22, right: 22 };
const BOX_BORDERS = { top: 22, bottom: 22, left: 22, right: 22 };
const WHITE = { fontFamily: 'Arial', fontWeight: 'bold', fill: '#ffffff', stroke: '#1e1e1e', strokeThickness: 4 };
const GREY = 0x808080;

/** The town's building popup: the building at its level, its skills and the gold upgrade. */
export class UI_BuildingCardPopup {
  readonly main = new Container();
  /** Scaled by the opening tween; everything but the dim hangs on it. */
  readonly panel = new Container();
  cbUpgrade: (cardId: string) => void;
  data: CardInfo | null = null;
  sprBG: NinePanel;
  txtTitle: Text;
  btnClose: Sprite;
  bg1: NinePanel;
  sprJob: Sprite;
  txtName: Text;
  sprClass: Sprite;
  txtLv: Text;
  readonly gauge: CountGauge;
  sprSkillIcon: Sprite | null = null;
  bg4: NinePanel;
  txtInfo4: Text;
  bg5: NinePanel;
  readonly skillDesc: ColorText[] = [];
  btnUpgrade: Sprite;
  txtUpgradeMoney: Text;
  sprCoin: Sprite;

  constructor(parent: Container, onUpgrade: (cardId: string) => void) {
    this.cbUpgrade = onUpgrade;
    this.main.name = 'UI_BuildingCardPopup';
    this.main.visible = false;
    parent.addChild(this.main);
    // The dim is a child of `main` and is added before the panel, so it lies underneath and keeps
    // its full 1280 by 720 size while the panel is scaled.
    TG.DrawRect(this.main, 0, 0, 1280, 720, 0x000000, 0.7, true);
    // The panel's origin is the middle of the dim, so the positions below are offsets from the
    // centre: the close button at (335, -210) lands on (975, 150).
    this.panel.position.set(640, 360);
    this.main.addChild(this.panel);
    const p = this.panel;

    this.sprBG = TG.AddSpriteNine(p, 0, 0, 'UI_Popup', 'popup_ui.png', 736, 498, PANEL_BORDERS);
    this.txtTitle = TG.AddText(p, 0, -210, TG.LM.Get('deck_des'), { ...WHITE, fontSize: 32 });
    this.btnClose = TG.AddSpriteButton(p, 335, -210, 'UI_0', 'btn_close.png', 'SE_back');
    this.btnClose.name = 'btnClose';
    enableInput(this.btnClose).onUp.add(() => this.Hide());

    // portrait panel
    this.bg1 = TG.AddSpriteNine(p, -262, -27, 'UI_1', 'slot_ui.png', 170, 290, BOX_BORDERS);
    this.bg1.name = 'bg1';
    this.sprJob = TG.AddSprite(this.bg1, -64, -120, 'UI_0', 'type_walk.png');
    this.sprJob.visible = false;
    this.txtName = TG.AddText(this.bg1, 0, 60, '', { ...WHITE, fontSize: 20 });
    this.sprClass = TG.AddSprite(this.bg1, -25, 85, 'UI_0', 'class_icon_C.png');
    this.txtLv = TG.AddText(this.bg1, -5, 88, '', { ...WHITE, fontSize: 20 }, 0, 0.5);
    this.gauge = new CountGauge(this.bg1, -58, 122, 70);

    // reward panel
    this.bg4 = TG.AddSpriteNine(p, 90, 85, 'UI_1', 'slot_ui.png', 516, 68, BOX_BORDERS);
    this.bg4.name = 'bg4';
    TG.AddText(this.bg4, 0, -14, TG.LM.Get('uicard_popup_msg10'), { ...WHITE, fontSize: 18 });
    this.txtInfo4 = TG.AddText(this.bg4, 0, 14, '', { ...WHITE, fontSize: 20 });

    // skill panel
    this.bg5 = TG.AddSpriteNine(p, 90, -64, 'UI_1', 'slot_ui.png', 516, 214, BOX_BORDERS);
    this.bg5.name = 'bg5';
    TG.AddText(this.bg5, 0, -85, TG.LM.Get('deck_special'), { ...WHITE, fontSize: 20 });
    // Three fixed line objects are reused for every building; `skillLines` cuts its texts to three
    // so that an index cannot run past them.
    for (let k = 0; k < 3; k++) {
      const line = new ColorText(
        '',
        { fontFamily: 'Arial', fontSize: 18, align: 'center', fill: SKILL_COLOR },
        0.5,
        0.5,
      );
      line.name = `skillDesc${k}`;
      this.bg5.addChild(line);
      this.skillDesc.push(line);
    }

    // upgrade button
    this.btnUpgrade = TG.AddSpriteButton(p, 0, 180, 'UI_0', 'btn_upgrade.png');
    this.btnUpgrade.name = 'btnUpgrade';
    TG.AddText(this.btnUpgrade, 0, -14, TG.LM.Get('uicard_popup_msg11'), { ...WHITE, fontSize: 22 });
    this.txtUpgradeMoney = TG.AddText(this.btnUpgrade, 17, 19, '', { ...WHITE, fontSize: 20 });
    this.sprCoin = TG.AddSprite(this.btnUpgrade, 0, 19, 'UI_0', 'coin_icon.png');
    this.sprCoin.scale.set(0.6);
    // Bound once for the life of the popup. The handler reads `data` at the moment of the press,
    // so opening another building needs no new listener.
    enableInput(this.btnUpgrade).onUp.add(() => this.upgradePressed());
  }

  get sprGaugeBG(): Sprite {
    return this.gauge.sprGaugeBG;
  }
  get sprGauge(): Sprite {
    return this.gauge.sprGauge;
  }
  get sprArr(): Sprite {
    return this.gauge.sprArr;
  }
  get txtCnt(): Text {
    return this.gauge.txtCnt;
  }

  get isShowing(): boolean {
    return this.main.visible;
  }

  /**
   * Undefined before the first `Show` and for an id without a table row. The callers then fall
   * back: the title to the record's id, the picture to `popup_bldg_1.png`, the grade to the
   * record's own or C.
   */
  private row(): BuildingRow | undefined {
    return this.data ? tableRow(TG.tbBuilding, 'tbBuilding', this.data.id) : undefined;
  }

  Show(record: CardInfo): void {
    TG.PlayAudio('SE_button03');
    this.main.visible = true;
    // Must be set before `row()` and `refresh()`, which both read it.
    this.data = record;
    this.bg5.visible = true;
    const row = this.row();
    const name = row ? TG.LM.Get(row.name) : record.id;
    this.txtTitle.text = name;
    this.txtName.text = name;
    this.sprJob.visible = false;
    // `Show` may follow another `Show` without a `Hide`; the old picture has to go first or it
    // would stay beneath the new one.
    this.sprSkillIcon?.destroy();
    this.sprSkillIcon = TG.AddSprite(this.bg1, 0, -40, 'UI_Town', `popup_${row?.name ?? 'bldg_1'}.png`);
    this.refresh();
    popIn(TG.game?.tweens, this.panel);
  }

  /** An upgrade reply: its first record is the building now. */
  LevelUp(reply: { card_info_list?: unknown }): void {
    // The record is taken over only when its id matches the building on display, so a reply for
    // another building cannot replace it. `Hide` leaves `data` in place, so a reply that comes
    // after closing still updates it.
    const first = Array.isArray(reply.card_info_list) ? reply.card_info_list[0] : undefined;
    if (first && typeof first === 'object' && this.data && (first as CardInfo).id === this.data.id) {
      this.data = first as CardInfo;
    }
    this.refresh();
  }

  Hide(): void {
    this.main.visible = false;
    this.sprSkillIcon?.destroy();
    // Cleared so that the next `Show` does not destroy the same sprite a second time.
    this.sprSkillIcon = null;
  }

  /** Everything that follows the record: skill lines, level, gauge, reward and the upgrade state. */
  private refresh(): void {
    const record = this.data;
    if (!record) return;
    const row = this.row();
    this.skillLines(row, record.level);
    // The record's own grade wins, then the table's, then C.
    const grade = String(record.grade ?? row?.grade ?? 'C');
    this.sprClass.texture = TG.texture('UI_0', `class_icon_${grade}.png`);
    this.txtLv.text = `Lv.${record.level}`;
    const state = gaugeState(record, row?.max_level);
    this.gauge.set(state);
    this.txtInfo4.text = rewardText(record.reward_exp, (k, ...v) => TG.LM.Get(k, ...v));
    // At the maximum the button takes no press (its press tint would also undo the grey).
    enableInput(this.btnUpgrade).enabled = !state.atMax;
    // Both branches set the text, its x, the tint and the coin, because the same button serves
    // every building: after one at its maximum, the next must get its white tint and coin back.
    if (!state.atMax) {
      this.txtUpgradeMoney.text = statNumber(record.up_gold);
      this.txtUpgradeMoney.x = 17;
      this.btnUpgrade.tint = 0xffffff;
      this.sprCoin.visible = true;
      // Measured after the new price is set, since the offset follows the text's width: a price 40
      // wide puts the coin at -20.
      this.sprCoin.x = -this.txtUpgradeMoney.width / 2;
    } else {
      this.txtUpgradeMoney.text = 'MAX';
      this.txtUpgradeMoney.x = 0;
      this.btnUpgrade.tint = GREY;
      this.sprCoin.visible = false;
    }
  }

  private skillLines(row: BuildingRow | undefined, level: unknown): void {
    // All three lines are emptied first; a building with fewer skills, or without a table row,
    // would otherwise keep the previous one's text.
    for (const line of this.skillDesc) {
      line.text = '';
      line.position.set(0, 0);
    }
    if (!row) return;
    const texts = buildingSkillLines(TG.tbSkill, row, level, (k, ...v) => TG.LM.Get(k, ...v), 'f1').slice(0, 3);
    // The text has to be in the line before its height is read. An empty text counts as height 0,
    // whatever the line object would report.
    const heights = texts.map((t, k) => {
      const line = this.skillDesc[k];
      setColorText(line, t, SKILL_COLOR, 520);
      return t ? line.textHeight : 0;
    });
    skillLineYs(heights).forEach((y, k) => {
      this.skillDesc[k].y = y;
    });
  }

  private upgradePressed(): void {
    const record = this.data;
    if (!record || !this.main.visible) return;
    // Decided at the press from the current record and wallet, not from what the button showed
    // when it was last drawn.
    const gate = upgradeGate(record, this.row()?.max_level, TG.info.gold);
    const t = (k: string) => TG.LM.Get(k);
    switch (gate) {
      case 'max':
        return;
      // This notice has a single button and passes null for the second label; the gold notice
      // below offers yes and no.
      case 'cards':
        TG.uiPM.Show(TG.gPopup, t('notice'), t('uicard_popup_msg12'), t('ok'), null, () => TG.uiPM.Hide());
        return;
      case 'gold':
        TG.uiPM.Show(
          TG.gPopup,
          t('notice'),
          t('uicard_popup_msg13'),
          t('yes'),
          t('no'),
          () => this.toShop(),
          () => TG.uiPM.Hide(),
        );
        return;
      case 'send':
        // The request goes out first and the effect plays without waiting for the answer. The
        // popup stays open with the old level until `LevelUp` brings the new record.
        this.cbUpgrade(record.id);
        playUpgradeEffect(this.main, 628, 328, 'upgrade_2');
    }
  }

  /** Too little gold, and the player chose the shop. */
  private toShop(): void {
    // Popup and notice are closed before the shop is looked up, so both are gone even when the
    // shop is not available.
    this.Hide();
    TG.uiPM.Hide();
    if (!TG.nav.has('shop')) {
      TG.nav.comingSoon();
      return;
    }
    // The town is hidden in the same callback that opens the shop, and the lobby is not shown in
    // between as it is on the way back.
    TG.nav.cover(() => {
      TG.uiTown?.Hide();
      TG.MoveShop(false);
    });
  }
}
