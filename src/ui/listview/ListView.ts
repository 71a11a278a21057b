// The game's scrolling list: a masked window of items dragged through a transparent drag catcher on top,
// with taps fed to the items through the click dispatch.
import { type Container, Graphics } from 'pixi.js-legacy';
import { DirectionalScroller } from './DirectionalScroller';
import { hostOf, type ListGame, type ScrollHost } from './host';
import { LIST_VIEW_DEFAULTS, type ListViewConfig, ListViewCore } from './ListViewCore';
import { blockerStrips, type Rect, scrollerRange } from './layout';
import { mergeOptions } from './Scroller';

export type ListViewSettings = Partial<ListViewConfig>;

function rectGraphics(rects: readonly Rect[], alpha: number): Graphics {
  const g = new Graphics();
  g.beginFill(0xff0000, 1);
  for (const r of rects) g.drawRect(r.x, r.y, r.width, r.height);
  g.endFill();
  g.alpha = alpha;
  return g;
}

export class ListView extends ListViewCore<ListGame> {
  readonly host: ScrollHost;
  scroller: DirectionalScroller;
  /** the two input-blocking strips, when made */
  blocker: Graphics | null = null;
  mask: Graphics | null = null;
  /** the transparent rectangle over the items that takes the drags */
  catcher: Graphics;

  constructor(game: ListGame, parent: Container, bounds: Partial<Rect>, options?: ListViewSettings) {
    const o = mergeOptions<ListViewConfig>(LIST_VIEW_DEFAULTS, options);
    super(game, parent, bounds, o);
    this.host = hostOf(game);
    const b = this.bounds;

    if (o.searchForClicks && o.blockSize > 0) {
      this.blocker = rectGraphics(blockerStrips(b, o.blockSize, this.p.xy), o.viewMask ? 0.5 : 0);
      parent.addChild(this.blocker);
      this.host.block(this.blocker);
    }
    if (!o.viewMask) this.setMask(b);

    this.catcher = rectGraphics([{ x: 0, y: 0, width: b.width, height: b.height }], 0);
    this.catcher.position.set(b.x, b.y);
    parent.addChild(this.catcher);

    // The scroller measures its window from the catcher's width and height, so the catcher is
    // drawn first. The range is 0..0 until the first item is added.
    this.scroller = new DirectionalScroller(this.host, this.catcher, {
      ...o,
      direction: this.p.xy,
      from: 0,
      to: 0,
    });
    // `setPosition` and `tweenToPosition` drive the scroller, and the group follows here on its
    // reports, so drags and calls share one path.
    this.scroller.onUpdate.add((v) => this._setPosition(v.total));
    this.events.onAdded.add((range) => {
      // A range of 90 becomes −90..0 and a negative one 0..0.
      const r = scrollerRange(range);
      this.scroller.setFromTo(r.from, r.to);
      // The array is passed by reference, so later removals show up in the scroller too.
      if (this.o.searchForClicks) this.scroller.registerClickables(this.items);
    });
  }

  override setPosition(position: number): void {
    this.scroller.setTo(position);
  }

  override tweenToPosition(position: number, seconds = 1): void {
    this.scroller.tweenTo(seconds, position);
  }

  /** Masks the items with a new window rectangle and culls; `bounds` stays. */
  setSize(rect: Partial<Rect>): void {
    this.setMask({ x: rect.x ?? 0, y: rect.y ?? 0, width: rect.width ?? 0, height: rect.height ?? 0 });
    this.cull();
  }

  /**
   * The scroller's reset raises no update, so the group is put back by the core's reset.
   */
  override reset(): void {
    super.reset();
    this.scroller.reset();
  }

  override destroy(): void {
    // Goes first: it stops the motion, so no update reaches a destroyed group, and it destroys the
    // catcher.
    this.scroller.destroy();
    this.blocker?.destroy();
    this.blocker = null;
    if (this.mask) {
      this.grp.mask = null;
      this.mask.destroy();
      this.mask = null;
    }
    super.destroy();
  }

  private setMask(rect: Rect): void {
    const old = this.mask;
    this.mask = rectGraphics([rect], 0);
    // The mask goes just above the strips, or above the items when there are none, and so stays
    // under the catcher.
    const below = this.blocker?.parent === this.parent ? this.blocker : this.grp;
    this.parent.addChildAt(this.mask, this.parent.getChildIndex(below) + 1);
    this.grp.mask = this.mask;
    // Destroyed only after the group has the new mask, so the group is not left pointing at a dead
    // one.
    old?.destroy();
  }
}
