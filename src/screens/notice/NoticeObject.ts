/*
 * Builds one row of the notice list and handles its touch feedback and selection look. The frame
 * carries the icon, title and selection picture as children, so scaling the frame on a press moves
 * them together while the row keeps its place. A release springs the frame back and, when it lands
 * on the frame, passes the row's index to the owner's callback, and the owner marks the choice
 * through the selection method.
 */
import { Container, type Sprite, type Text } from 'pixi.js-legacy';
import { TG } from '../../app/TG';
import { ReSize } from '../../core/format';
import { enableInput } from '../../engine/Input';
import { Ease } from '../../engine/Tweens';
import { type NoticeEntry, noticeIcon } from './rules';

const TITLE_W = 270;
const OUTLINE_OFF = 'rgba(150,167,179,0.8)';
const OUTLINE_ON = 'rgba(32,46,53,0.8)';

/** A list row that springs its pressed frame back at the next release, wherever it happens. */
type Row = Container & { onInputUpCallBack?: () => void };

/** One entry of the notice board's list: its frame, type icon, title and selection frame. */
export class NoticeObject {
  readonly row: Row = new Container();
  readonly frame: Sprite;
  readonly icon: Sprite | null;
  readonly txtTitle: Text;
  readonly sprSelect: Sprite;

  /**
   * With a null parent the row stays unattached, and the caller places it through GetSprite.
   */
  constructor(
    parent: Container | null,
    readonly index: number,
    entry: NoticeEntry,
    onTap: (index: number) => void,
  ) {
    this.row.name = `notice_${index}`;
    parent?.addChild(this.row);
    this.frame = TG.AddSprite(this.row, 180, 0, 'UI_0', 'notice_title_slot.png');
    // the list lays rows out from their top edge
    this.frame.y = this.frame.height / 2;
    this.frame.name = `noticeEntry${index}`;
    // A type without an icon leaves the icon null and the title where it is.
    const iconFrame = noticeIcon(entry.type);
    this.icon = iconFrame ? TG.AddSprite(this.frame, -135, 0, 'UI_0', iconFrame) : null;
    this.txtTitle = TG.AddText(
      this.frame,
      -100,
      2,
      entry.title,
      {
        fontFamily: 'Arial',
        fontWeight: 'bold',
        fontSize: 23,
        fill: '#ffffff',
        stroke: OUTLINE_OFF,
        strokeThickness: 4,
      },
      0,
      0.5,
    );
    ReSize(this.txtTitle, null, TITLE_W);
    this.sprSelect = TG.AddSprite(this.frame, 0, 0, 'UI_0', 'notice_title_slot_select.png');
    this.sprSelect.visible = false;

    const input = enableInput(this.frame);
    input.onDown.add(() => {
      // A spring still running would overwrite the 0.95 set next.
      TG.game?.tweens.removeFrom(this.frame.scale);
      this.frame.scale.set(0.95);
      // Covers a release that the frame's own handler does not get; it clears itself first, so one
      // press springs back once through it.
      this.row.onInputUpCallBack = () => {
        this.row.onInputUpCallBack = undefined;
        this.springBack();
      };
    });
    // The frame springs back wherever the finger lifts, but a release off the frame chooses
    // nothing.
    input.onUp.add((_o: unknown, _p: unknown, over: boolean) => {
      this.springBack();
      if (over) onTap(this.index);
    });
  }

  /** The list item. */
  GetSprite(): Container {
    return this.row;
  }

  /**
   * Changes this row alone; the owner has to clear the row chosen before.
   */
  OnSelected(flag: boolean): void {
    this.sprSelect.visible = flag;
    this.txtTitle.style.stroke = flag ? OUTLINE_ON : OUTLINE_OFF;
  }

  Show(): void {}

  private springBack(): void {
    const tweens = TG.game?.tweens;
    if (!tweens) {
      this.frame.scale.set(1);
      return;
    }
    // Two tweens on one scale would fight, so the older one goes first.
    tweens.removeFrom(this.frame.scale);
    tweens.create(this.frame.scale).to({ x: 1, y: 1 }, 300).easing(Ease.Elastic.Out).start();
  }
}
