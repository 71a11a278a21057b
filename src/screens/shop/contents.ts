// The box plate of the box and package windows with its probability button, and the package's two
// extra slots (the contents panel is the shared one of src/ui).
import { type Container, Sprite, type Text } from 'pixi.js-legacy';
import { TG } from '../../app/TG';
import { ReSize } from '../../core/format';
import { tableRow, valueUrl } from '../../core/tables';
import { enableInput } from '../../engine/Input';
import { openUrl } from '../../platform/device';
import { type ExtraSlot, type PackageLike, packageExtras } from './rules';
import { WHITE } from './style';

/** The box plate: the box picture, its caption and the probability button. */
export class BoxPlate {
  readonly plate: Sprite;
  readonly boxIcon: Sprite;
  readonly txtName: Text;
  readonly btnProbability: Sprite;

  constructor(grey: Container) {
    this.plate = TG.AddSprite(grey, -175, 0, 'UI_Shop', 'shop_box_slot.png');
    this.plate.scale.set(0.9);
    // The icon, caption and button are children of the plate and take on its 0.9 scale: the
    // button's own 0.45 shows as about 0.4.
    this.boxIcon = TG.AddSprite(this.plate, 0, -10, 'UI_0', 'Box_C.png');
    this.txtName = TG.AddText(this.plate, 0, 75, '', { ...WHITE, fontSize: 22 });
    this.btnProbability = TG.AddSpriteButton(this.plate, -35, -70, 'UI_Shop', 'btn_probability.png');
    this.btnProbability.scale.set(0.45);
    this.btnProbability.name = 'btnProbability';
    enableInput(this.btnProbability).onUp.add((_o, _p, over) => {
      if (!over) return;
      // The address is looked up at each press, so the table need not be loaded when the plate is
      // built. If it has no value, the press does nothing.
      const url = valueUrl(TG.tbValue, 'probability_url');
      if (url) openUrl(url);
    });
  }

  /**
   * The grade goes straight into the picture's name, so "S" shows Box_S.png; the caption is fitted
   * to a width of 190.
   */
  set(grade: string, caption: string): void {
    this.boxIcon.texture = TG.texture('UI_0', `Box_${grade}.png`);
    ReSize(this.txtName, caption, 190);
  }
}

interface ExtraSlotView {
  slot: Sprite;
  picture: Sprite;
  txtName: Text;
  txtCount: Text;
  /**
   * These three marks are either all present or all null: the first slot has none of them.
   */
  frame: Sprite | null;
  sprClass: Sprite | null;
  sprJob: Sprite | null;
}

/** The package window's two extra slots; only the second carries the character marks. */
export class PackageExtras {
  readonly slots: ExtraSlotView[] = [];

  constructor(grey: Container) {
    // Pairs of slot index and x. The index must match the position in slots, because show uses an
    // extra's slot number to pick its view.
    for (const [k, x] of [
      [0, -210],
      [1, 80],
    ] as const) {
      const slot = TG.AddSprite(grey, x, 0, 'UI_Shop', 'shop_item_slot.png');
      slot.name = `extraSlot${k}`;
      const picture = new Sprite();
      picture.anchor.set(0.5);
      picture.position.set(0, -15);
      slot.addChild(picture);
      let frame: Sprite | null = null;
      let sprClass: Sprite | null = null;
      let sprJob: Sprite | null = null;
      if (k === 1) {
        frame = TG.AddSprite(picture, 0, 0, 'UI_0', 'card_merge_C.png');
        // A character picture is drawn at 0.7 and its children shrink with it, so sizes and
        // offsets are divided by 0.7 to cancel that. The marks' 45 / 0.7, about 64.3, ends up 45
        // from the picture's centre.
        frame.scale.set(1 / 0.7);
        picture.addChildAt(frame, 0);
        sprClass = TG.AddSprite(picture, -45 / 0.7, 45 / 0.7, 'UI_0', 'class_icon_C.png');
        sprJob = TG.AddSprite(picture, -45 / 0.7, -45 / 0.7, 'UI_0', 'type_walk.png');
      }
      const txtName = TG.AddText(slot, 0, 52, '', { ...WHITE, fontSize: 20 });
      const txtCount = TG.AddText(slot, 130, 0, '', { ...WHITE, fontSize: 34 });
      this.slots.push({ slot, picture, txtName, txtCount, frame, sprClass, sprJob });
    }
  }

  Fill(pkg: PackageLike): void {
    // Everything is hidden first, so a slot for which this package has no extra does not keep the
    // previous package's content.
    for (const s of this.slots) {
      s.slot.visible = false;
      s.picture.visible = false;
      s.txtCount.visible = false;
      s.txtName.visible = false;
    }
    for (const extra of packageExtras(pkg)) this.show(extra);
  }

  private show(extra: ExtraSlot): void {
    const s = this.slots[extra.slot];
    s.slot.visible = true;
    s.picture.visible = true;
    s.txtCount.visible = true;
    s.txtName.visible = true;
    s.txtCount.text = extra.countText;
    // Slot 0 shows a character without marks, and gold or diamonds in slot 1 must hide marks left
    // by an earlier character.
    const marks = extra.kind === 'character' && extra.slot === 1;
    for (const m of [s.frame, s.sprClass, s.sprJob]) if (m) m.visible = marks;
    switch (extra.kind) {
      case 'character': {
        const row = tableRow(TG.tbChar, 'tbChar', extra.itemId);
        s.picture.texture = TG.texture('UI_0', row?.sprite ?? 'cha_1.png');
        s.picture.scale.set(0.7);
        // An id missing from the character table is itself used as the text key, next to the
        // default picture and grade C.
        ReSize(s.txtName, TG.LM.Get(row?.name ?? extra.itemId), 120);
        const grade = row?.grade ?? 'C';
        if (marks && s.frame && s.sprClass && s.sprJob) {
          s.frame.texture = TG.texture('UI_0', `card_merge_${grade}.png`);
          s.sprClass.texture = TG.texture('UI_0', `class_icon_${grade}.png`);
          s.sprJob.texture = TG.texture('UI_0', row?.line === 2 ? 'type_fly.png' : 'type_walk.png');
        }
        return;
      }
      case 'gold':
      case 'dia':
        s.picture.texture = TG.texture('UI_0', `${extra.kind}.png`);
        // Set again for each kind because the sprite is reused; a coin shown after a character
        // would otherwise stay at 0.7.
        s.picture.scale.set(1);
        ReSize(s.txtName, TG.LM.Get(extra.kind === 'gold' ? 'shop_gold' : 'shop_dia'), 120);
        return;
      default:
        // Only characters, gold and diamonds have pictures here: the count alone.
        s.picture.visible = false;
        // Cleared because the name was made visible above and would still hold the text of an
        // earlier package.
        s.txtName.text = '';
    }
  }
}
