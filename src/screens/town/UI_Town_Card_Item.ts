import { Container, type Sprite, type Text } from 'pixi.js-legacy';
import { TG } from '../../app/TG';
import type { CardInfo } from '../../core/records/CardInfo';
import { gaugeState } from '../../core/records/cardText';
import { tableRow } from '../../core/tables';
import type { BuildingRow } from '../../core/tableTypes';
import { enableInput } from '../../engine/Input';
import { Ease } from '../../engine/Tweens';
import { CountGauge } from '../../ui/countGauge';
import type { NinePanel } from '../../ui/factories';
import { copyReplyGold } from './rules';

const LEVEL_STYLE = {
  fontFamily: 'Arial',
  fontWeight: 'bold',
  fontSize: 20,
  fill: '#ffffff',
  stroke: '#1e1e1e',
  strokeThickness: 4,
} as const;

const FRAME_W = 126;
const FRAME_H = 159;

/** A row group of the town list; its release hook springs a pressed tile back. */
export type TownRow = Container & { onInputUpCallBack?: () => void };

/** One building card of the town list: frame, picture, level, grade, count gauge and new mark. */
export class UI_Town_Card_Item {
  readonly main = new Container();
  data: CardInfo;
  bg1: NinePanel;
  bg2: Sprite;
  chIcon: Sprite;
  lvBG: Sprite;
  txtLv: Text;
  sprClass: Sprite;
  readonly gauge: CountGauge;
  newIcon: Sprite;
  /** Called on a release over the frame. */
  onSelect: ((tile: UI_Town_Card_Item) => void) | null = null;

  constructor(parent: TownRow, x: number, y: number, record: CardInfo) {
    this.data = record;
    this.main.name = `townCard_${record.id}`;
    this.main.position.set(x, y);
    parent.addChild(this.main);
    const row = this.row();
    const grade = String(record.grade ?? row?.grade ?? 'C');

    // Laid out from its top-left corner and turned about its centre: the list finds a tap by the
    // rectangle from an object's origin.
    this.bg1 = TG.AddSpriteNine(
      this.main,
      0,
      0,
      'UI_0',
      `slot_${grade}.png`,
      FRAME_W,
      FRAME_H,
      { top: 22, bottom: 22, left: 22, right: 22 },
      0,
      0,
    );
    this.bg1.pivot.set(FRAME_W / 2, FRAME_H / 2);
    this.bg1.name = 'bg1';
    this.bg2 = TG.AddSprite(this.bg1, FRAME_W / 2, FRAME_H / 2 - 17, 'UI_0', `color_${grade}.png`);
    this.chIcon = TG.AddSprite(this.bg2, 0, 0, 'UI_Town', `${row?.name ?? 'bldg_1'}.png`);
    this.lvBG = TG.AddSprite(this.bg2, 0, 41, 'UI_0', 'level_ui.png');
    this.txtLv = TG.AddText(this.lvBG, 0, 0, '', LEVEL_STYLE);
    this.sprClass = TG.AddSprite(this.bg2, -40, 40, 'UI_0', `class_icon_${grade}.png`);
    this.gauge = new CountGauge(this.bg2, -58, 75);
    this.newIcon = TG.AddSprite(this.bg2, 0, -60, 'UI_0', 'icon_new.png');
    this.newIcon.visible = record.isNew === true;

    const input = enableInput(this.bg1);
    input.onDown.add(() => {
      TG.game?.tweens.removeFrom(this.bg1.scale);
      this.bg1.scale.set(0.95);
      // A drag never reaches the frame's release: the row springs it back at the next release.
      parent.onInputUpCallBack = () => {
        parent.onInputUpCallBack = undefined;
        this.springBack();
      };
    });
    input.onUp.add(() => {
      this.springBack();
      const sound = this.row()?.sound;
      if (sound && sound !== '/') TG.PlayAudio(sound);
      this.onSelect?.(this);
    });
    this.refresh();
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
  get txtBtn1(): Text {
    return this.gauge.txtCnt;
  }

  private row(): BuildingRow | undefined {
    return tableRow(TG.tbBuilding, 'tbBuilding', this.data.id);
  }

  private springBack(): void {
    const tweens = TG.game?.tweens;
    if (!tweens) {
      this.bg1.scale.set(1);
      return;
    }
    tweens.removeFrom(this.bg1.scale);
    tweens.create(this.bg1.scale).to({ x: 1, y: 1 }, 300).easing(Ease.Elastic.Out).start();
  }

  /** Level, gauge and count from the record. */
  refresh(): void {
    this.txtLv.text = `Lv.${this.data.level}`;
    this.gauge.set(gaugeState(this.data, this.row()?.max_level));
  }

  /** The upgrade reply: its first record is this card now; the wallet's gold when the reply has it. */
  LevelUp(reply: { card_info_list?: unknown; gold?: unknown }): void {
    const first = Array.isArray(reply.card_info_list) ? reply.card_info_list[0] : undefined;
    if (first && typeof first === 'object' && (first as CardInfo).id === this.data.id) this.data = first as CardInfo;
    this.refresh();
    copyReplyGold(TG.info, reply);
  }

  Show(): void {
    this.main.visible = true;
  }

  Hide(): void {
    this.main.visible = false;
    this.newIcon.visible = false;
  }
}
