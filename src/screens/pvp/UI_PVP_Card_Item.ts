/*
 * Draws one deck card from layered sprites: frame, colour plate, picture, level plate, grade icon
 * and movement icon. The sprites are made once and later refilled by swapping textures, so a chip
 * can show another card without being rebuilt. Record and table row are merged at that point, with
 * grade C art as the fallback. Filling a chip does not reveal it; the owner has to do that
 * separately.
 */
import { Container, type Sprite, type Text } from 'pixi.js-legacy';
import { TG } from '../../app/TG';
import type { CharRow, SkillCardRow } from '../../core/tableTypes';
import type { CardRecord } from './rules';

const LV_STYLE = {
  fontFamily: 'Arial',
  fontWeight: 'bold',
  fontSize: 20,
  fill: '#ffffff',
  stroke: '#1e1e1e',
  strokeThickness: 4,
};

/** A frame of atlas "UI_0", or the fallback when the atlas lacks it. */
function frame(name: string | undefined, fallback: string): string {
  // Without a name or a running game the fallback is returned too. The fallback itself is not
  // looked up, so callers must pass a frame that exists, or '' and handle that themselves.
  return name && TG.game?.cache.getFrame('UI_0', name) ? name : fallback;
}

/** One chip of a deck: made once, hidden, and refilled. Type 0 a character, 1 a skill card. */
export class UI_PVP_Card_Item {
  readonly main = new Container();
  data: CardRecord | null = null;
  type: 0 | 1;
  tbData: Partial<CharRow & SkillCardRow> | null = null;
  readonly bg2: Sprite;
  readonly chIcon: Sprite;
  readonly lvBG: Sprite;
  readonly sprClass: Sprite;
  readonly sprJob: Sprite;
  readonly txtLv: Text;
  private readonly frame: Sprite;

  constructor(parent: Container, x: number, y: number, type: 0 | 1, record?: CardRecord | null) {
    this.type = type;
    this.main.position.set(x, y);
    parent.addChild(this.main);
    this.frame = TG.AddSprite(this.main, 0, 0, 'UI_0', 'slot_C.png');
    this.bg2 = TG.AddSprite(this.main, 0, 0, 'UI_0', 'color_C.png');
    this.chIcon = TG.AddSprite(this.main, 0, 0, 'UI_0', 'color_C.png');
    this.lvBG = TG.AddSprite(this.main, 0, 41, 'UI_0', 'level_ui.png');
    this.txtLv = TG.AddText(this.lvBG, 0, 0, '', LV_STYLE);
    this.sprClass = TG.AddSprite(this.main, -40, 40, 'UI_0', 'class_icon_C.png');
    this.sprJob = TG.AddSprite(this.main, -45, -45, 'UI_0', 'type_walk.png');
    this.main.visible = false;
    // Filling here leaves the chip hidden, so the creator still has to call Show().
    if (record) this.Update(record, type);
  }

  /** Shows a card record: grade and level from the record, picture and line from its row. */
  Update(record: CardRecord, type: 0 | 1): void {
    this.data = record;
    this.type = type;
    const table = type === 0 ? TG.tbChar : TG.tbSkillCard;
    // The own-key check keeps an id such as "constructor" from finding something on the object
    // prototype.
    const row = table && Object.hasOwn(table, record.id) ? table[record.id] : undefined;
    // A shallow copy: replacing a top-level field of tbData leaves the shared table row as it was.
    this.tbData = row ? { ...row } : null;
    // The record's grade wins over the row's. A record without one whose row says 'B' asks for
    // slot_B.png, color_B.png and class_icon_B.png.
    const grade = String(record.grade ?? row?.grade ?? 'C');
    this.frame.texture = TG.texture('UI_0', frame(`slot_${grade}.png`, 'slot_C.png'));
    this.bg2.texture = TG.texture('UI_0', frame(`color_${grade}.png`, 'color_C.png'));
    // Pictures have no fallback art: '' means none was found, and the icon is hidden rather than
    // left showing the previous card.
    const pic = frame(row?.sprite, '');
    this.chIcon.visible = pic !== '';
    if (pic) this.chIcon.texture = TG.texture('UI_0', pic);
    this.sprClass.texture = TG.texture('UI_0', frame(`class_icon_${grade}.png`, 'class_icon_C.png'));
    // A missing line becomes NaN, which equals neither 1 nor 2, so the movement icon stays hidden.
    const line = Number((row as { line?: number } | undefined)?.line);
    this.sprJob.visible = type === 0 && (line === 1 || line === 2);
    if (this.sprJob.visible) this.sprJob.texture = TG.texture('UI_0', line === 1 ? 'type_walk.png' : 'type_fly.png');
    // A missing, zero or non-numeric level reads "Lv.1".
    this.txtLv.text = `Lv.${Number(record.level) || 1}`;
  }

  Show(): void {
    this.main.visible = true;
  }

  Hide(): void {
    this.main.visible = false;
  }
}
