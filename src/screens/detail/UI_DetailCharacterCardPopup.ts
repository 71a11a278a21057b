/*
 * Fills a read-only popup for either a character or a skill card, using one frame with two sets of
 * boxes. `Show` finds the table row, releases what the previous opening held, lets `showCharacter`
 * or `showSkillCard` fill its own boxes, and finishes with the fields both share. A character's
 * skeleton arrives through a load callback, so an opening counter decides whether the result still
 * belongs on screen. `Hide` and the next successful `Show` both go through `releaseHeld`, which
 * also outdates a pending load.
 */
import type { Container, Sprite, Text } from 'pixi.js-legacy';
import { TG } from '../../app/TG';
import type { UnitSpine } from '../../battle/view/ObjectPoolManager';
import { spine as spinePath } from '../../core/assetLists';
import { ReSize } from '../../core/format';
import type { CardInfo } from '../../core/records/CardInfo';
import {
  characterSkillText,
  gaugeState,
  rewardText,
  skillCardName,
  skillCardText,
  statTexts,
} from '../../core/records/cardText';
import { tableRow } from '../../core/tables';
import type { CharRow, SkillCardRow } from '../../core/tableTypes';
import { ColorText } from '../../engine/Text';
import { setColorText } from '../../ui/colorWrap';
import { CountGauge } from '../../ui/countGauge';
import type { NinePanel } from '../../ui/factories';
import { BOX_BORDERS, captionBox, DARK, DetailPanel, WHITE } from './DetailPanel';
import { characterData, detailRecord } from './rules';

const text = (key: string, ...values: unknown[]) => TG.LM.Get(key, ...values);

/**
 * `field` names the entry of `statTexts` shown in the cell, and it is also the key under which the
 * cell's text is kept in `statValues`.
 */
const STATS: readonly { x: number; y: number; label: string; field: keyof ReturnType<typeof statTexts> }[] = [
  { x: -170, y: -9, label: 'uicard_popup_msg3', field: 'hp' },
  { x: -170, y: 33, label: 'uicard_popup_msg4', field: 'range' },
  { x: 0, y: -9, label: 'uicard_popup_msg5', field: 'atk' },
  { x: 0, y: 33, label: 'uicard_popup_msg6', field: 'area' },
  { x: 170, y: -9, label: 'uicard_popup_msg7', field: 'aspd' },
  { x: 170, y: 33, label: 'uicard_popup_msg8', field: 'speed' },
];

/** Read-only popup of a character or skill card, owned or not. */
export class UI_DetailCharacterCardPopup {
  readonly frame: DetailPanel;
  obj: CardInfo | null = null;
  bg1: NinePanel;
  sprJob: Sprite;
  txtName: Text;
  sprClass: Sprite;
  txtLv: Text;
  readonly gauge: CountGauge;
  sp: UnitSpine | null = null;
  /**
   * Held apart from `sp` because `loadSkeleton` moves it out to `bg1` as a child of its own.
   */
  private shadow: Sprite | null = null;
  sprSkillIcon: Sprite | null = null;
  bg2: NinePanel;
  private readonly statValues = new Map<string, Text>();
  bg3: NinePanel;
  txtInfo3: ColorText;
  bg4: NinePanel;
  txtInfo4: Text;
  bg5: NinePanel;
  txtInfo52: ColorText;
  /** Counts openings: a skeleton that loads after its opening was closed is not put on. */
  private opening = 0;

  constructor(parent: Container) {
    this.frame = new DetailPanel(parent, 'UI_DetailCharacterCardPopup', 736, 432, () => this.Hide());
    const p = this.frame.panel;

    this.bg1 = TG.AddSpriteNine(p, -262, 30, 'UI_1', 'slot_ui.png', 169, 329, BOX_BORDERS);
    this.bg1.name = 'bg1';
    this.sprJob = TG.AddSprite(this.bg1, -64, -144, 'UI_0', 'type_walk.png');
    this.txtName = TG.AddText(this.bg1, 0, 73, '', { ...WHITE, fontSize: 20 });
    this.sprClass = TG.AddSprite(this.bg1, -25, 102, 'UI_0', 'class_icon_C.png');
    this.txtLv = TG.AddText(this.bg1, -5, 105, '', { ...WHITE, fontSize: 20 }, 0, 0.5);
    this.gauge = new CountGauge(this.bg1, -58, 141);

    this.bg2 = captionBox(p, 90, -73, 516, 122, 'uicard_popup_msg2');
    for (const s of STATS) {
      const cell = TG.AddSpriteNine(this.bg2, s.x, s.y, 'UI_0', 'stat_ui.png', 162, 37, {
        top: 8,
        bottom: 8,
        left: 12,
        right: 12,
      });
      TG.AddText(cell, -72, 0, text(s.label), { ...WHITE, fontSize: 15 }, 0, 0.5);
      this.statValues.set(s.field, TG.AddText(cell, 72, 0, '', { ...WHITE, fontSize: 16 }, 1, 0.5));
    }

    this.bg3 = captionBox(p, 90, 56, 516, 124, 'deck_special');
    this.txtInfo3 = new ColorText(
      '',
      { fontFamily: 'Arial', fontSize: 16, align: 'center', lineHeight: 14, fill: DARK },
      0.5,
      0.5,
    );
    this.txtInfo3.y = 12;
    this.bg3.addChild(this.txtInfo3);

    this.bg4 = captionBox(p, 90, 158, 516, 68, 'uicard_popup_msg10');
    this.txtInfo4 = TG.AddText(this.bg4, 0, 14, '', { ...WHITE, fontSize: 20 });

    // Covers the same area as `bg2` and `bg3` together: centred at −8 and 252 high it runs from
    // −134 to 118, as they do from the top of one to the bottom of the other. Only one set may be
    // visible at a time.
    this.bg5 = captionBox(p, 90, -8, 516, 252, 'deck_special');
    this.txtInfo52 = new ColorText(
      '',
      { fontFamily: 'Arial', fontSize: 20, fontWeight: 'bold', align: 'center', fill: DARK },
      0.5,
      0.5,
    );
    this.txtInfo52.y = 10;
    this.bg5.addChild(this.txtInfo52);
  }

  get main(): Container {
    return this.frame.main;
  }

  /** Opens the popup of a character ("CH…") or skill card; false when the tables lack the id. */
  Show(itemId: string): boolean {
    // This one test picks both the table and the filling method, which is what makes the row casts
    // below hold.
    const character = itemId.includes('CH');
    const row = character ? tableRow(TG.tbChar, 'tbChar', itemId) : tableRow(TG.tbSkillCard, 'tbSkillCard', itemId);
    // An unknown id leaves before anything is released, so a popup already open keeps its content.
    if (!row) return false;
    // Must come before the new content: it drops the old skeleton, shadow or skill icon, whichever
    // kind of card was shown before.
    this.releaseHeld();
    const { record } = detailRecord(TG.info.card_info_list, itemId, row, false);
    this.obj = record;
    if (character) this.showCharacter(record, row as CharRow);
    else this.showSkillCard(record, row as SkillCardRow);
    this.common(record, row);
    this.frame.open();
    return true;
  }

  private showCharacter(record: CardInfo, row: CharRow): void {
    const data = characterData(row, record.level);
    // The spread makes a shallow copy, so a later assignment to a field of `record.tbData` does
    // not reach `data`.
    record.tbData = { ...data };
    this.bg2.visible = true;
    this.bg3.visible = true;
    this.bg5.visible = false;
    this.sprJob.visible = row.line === 1 || row.line === 2;
    this.sprJob.texture = TG.texture('UI_0', row.line === 2 ? 'type_fly.png' : 'type_walk.png');
    const stats = statTexts(row, data.hp, data.atk, text);
    // The map holds the cells made from `STATS`, so a new entry there is filled here without
    // further change.
    for (const [field, t] of this.statValues) {
      t.text = stats[field as keyof typeof stats];
      if (field === 'area') ReSize(t, null, 80);
    }
    setColorText(this.txtInfo3, characterSkillText(TG.tbSkill, row, record.level, text), DARK, 520);
    const name = text(row.name);
    this.frame.txtTitle.text = name;
    this.txtName.text = name;
    this.loadSkeleton(row);
  }

  private showSkillCard(record: CardInfo, row: SkillCardRow): void {
    // Copied at the top level so that assigning to the record's `tbData` fields leaves the shared
    // table row alone.
    record.tbData = { ...row };
    this.bg2.visible = false;
    this.bg3.visible = false;
    this.bg5.visible = true;
    this.sprJob.visible = false;
    // Made for this opening alone; `releaseHeld` destroys it, whereas the other sprites in the box
    // are kept and retextured.
    this.sprSkillIcon = TG.AddSprite(this.bg1, 0, -40, 'UI_0', row.sprite);
    setColorText(this.txtInfo52, skillCardText(TG.tbSkill, row, record.level, text), DARK);
    ReSize(this.txtInfo52, null, 500);
    const name = skillCardName(TG.tbSkill, row, record.level, text);
    this.frame.txtTitle.text = name;
    this.txtName.text = name;
  }

  private common(record: CardInfo, row: CharRow | SkillCardRow): void {
    // An empty or missing grade falls through from the record to the row and then to C, so the
    // texture name always has a grade in it.
    const grade = String(record.grade || row.grade || 'C');
    this.sprClass.texture = TG.texture('UI_0', `class_icon_${grade}.png`);
    this.txtLv.text = `Lv.${record.level}`;
    this.gauge.set(gaugeState(record, row.max_lv));
    this.txtInfo4.text = rewardText(record.reward_exp, text);
  }

  /** The character's skeleton, once its file is loaded, while this same opening is on screen. */
  private loadSkeleton(row: CharRow): void {
    const key = row.spine;
    // The callback keeps its own number. On a first character, `releaseHeld` makes the counter 1
    // and this line makes it 2; a `Hide` before the file arrives makes it 3, so the late callback
    // compares 2 with 3 and gives up.
    const serial = ++this.opening;
    const put = () => {
      // The check on `sp` keeps a second call within the same opening from adding another
      // skeleton.
      if (serial !== this.opening || !this.frame.visible || this.sp) return;
      const sp = TG.OPM?.GetSpine(row) ?? null;
      if (!sp) return;
      sp.play(0, 'idle', true);
      // A row with `info_y` 10 puts the skeleton at 45; a missing or non-numeric value counts as 0
      // and gives 35. In the same way a missing or zero scale becomes 1.
      sp.position.set(0, 35 + (Number(row.info_y) || 0));
      sp.scale.set(Number(row.info_scale) || 1);
      if (sp.sprShadow) {
        // The shadow is added to `bg1` before the skeleton, so it is drawn beneath it. It copies
        // the position set above, since as a sibling it does not follow the skeleton.
        this.shadow = sp.sprShadow;
        this.shadow.position.copyFrom(sp.position);
        this.bg1.addChild(this.shadow);
      }
      this.bg1.addChild(sp);
      this.sp = sp;
    };
    // A row without a skeleton name loads nothing, and the popup shows its texts alone.
    if (typeof key !== 'string' || !key) return;
    TG.cacheSpineLoad(key, spinePath(`assets/spine/char/${key}.json`), put, () =>
      console.warn(`[detail] no skeleton "${key}"; shown without it`),
    );
  }

  private releaseHeld(): void {
    // Raised even when nothing is held, because a load may still be on its way for the opening
    // that ends here.
    this.opening++;
    // The skeleton goes back through the manager that supplied it, while the shadow and the skill
    // icon are destroyed directly.
    if (this.sp) TG.OPM?.RemoveSpine(this.sp);
    this.sp = null;
    this.shadow?.destroy();
    this.shadow = null;
    this.sprSkillIcon?.destroy();
    this.sprSkillIcon = null;
  }

  Hide(): void {
    this.frame.close();
    this.releaseHeld();
  }
}
