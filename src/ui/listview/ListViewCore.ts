// Lays items out along one axis in a group placed at the window's corner, and hides those outside it.
import { Container } from 'pixi.js-legacy';
import { Signal } from '../../engine/Signal';
import { getWidthOrHeight } from './dispatch';
import {
  type AxisNames,
  axisNames,
  contentLength,
  type Direction,
  isCulled,
  nextItemPosition,
  offsetAfterRemove,
  parseBounds,
  type Rect,
} from './layout';
import type { ScrollerOptions } from './Scroller';

export interface ListViewOptions {
  direction: Direction;
  /** hide the items outside the window after every move */
  autocull: boolean;
  momentum: boolean;
  bouncing: boolean;
  snapping: boolean;
  /** px the list can be pulled past an end */
  overflow: number;
  /** gap between items; negative overlaps them */
  padding: number;
  /** feed taps to the item under the pointer; also needed for the blocker strips */
  searchForClicks: boolean;
  /** position of the first item from the window's start */
  offTL: number;
  /** extra start margin used only by culling */
  offTLSpace: number;
  /** space after the last item */
  offBR: number;
  /** depth of the two input-blocking strips outside the window's ends */
  blockSize: number;
  /** true: no mask, and the strips show at half alpha */
  viewMask: boolean;
}

export const LIST_VIEW_DEFAULTS: Readonly<ListViewOptions> = {
  direction: 'y',
  autocull: true,
  momentum: true,
  bouncing: true,
  snapping: false,
  overflow: 100,
  padding: 10,
  searchForClicks: false,
  offTL: 0,
  offTLSpace: 0,
  offBR: 0,
  blockSize: 0,
  viewMask: false,
};

/** The list's options with any scroller options handed on to its scroller. */
export type ListViewConfig = ListViewOptions & Partial<ScrollerOptions>;

export type ListItem = Container;

export class ListViewCore<G = unknown> {
  game: G;
  parent: Container;
  bounds: Rect;
  o: ListViewConfig;
  items: ListItem[] = [];
  p: AxisNames;
  grp: Container;
  length = 0;
  position = 0;
  events: { onAdded: Signal<[number]> } = { onAdded: new Signal<[number]>() };
  /** Each item's size along the axis when it was added: a press scale must not change the layout. */
  private sizes = new WeakMap<object, number>();

  constructor(game: G, parent: Container, bounds: Partial<Rect>, options: ListViewConfig) {
    this.game = game;
    this.parent = parent;
    this.bounds = parseBounds(bounds);
    this.o = options;
    this.p = axisNames(options.direction === 'x' ? 'x' : 'y');
    this.grp = new Container();
    this.grp.position.set(this.bounds.x, this.bounds.y);
    parent.addChild(this.grp);
  }

  /** The window's extent along the list's axis. */
  get windowSize(): number {
    return this.bounds[this.p.wh];
  }

  /** An item's size along the axis, as it was laid out. */
  sizeOf(item: object): number {
    return this.sizes.get(item) ?? getWidthOrHeight(item, this.p.wh);
  }

  add<T extends ListItem>(item: T): T {
    const { xy } = this.p;
    this.items.push(item);
    const children = this.grp.children;
    const last = children.length > 0 ? children[children.length - 1] : null;
    const position = nextItemPosition(
      last ? { position: last[xy], size: this.sizeOf(last) } : null,
      this.o.offTL,
      this.o.padding,
    );
    const size = getWidthOrHeight(item, this.p.wh);
    this.sizes.set(item, size);
    item[xy] = position;
    this.grp.addChild(item);
    // a row added outside the window starts hidden, not only after the first move
    if (this.o.autocull) item.visible = !this.isOutside(item);
    this.length = contentLength(position, size, this.o.offBR);
    this.events.onAdded.dispatch(this.length - this.windowSize);
    return item;
  }

  addMultiple(...items: ListItem[]): void {
    for (const item of items) this.add(item);
  }

  remove<T extends ListItem>(item: T): T {
    const { xy } = this.p;
    if (item.parent === this.grp) this.grp.removeChild(item);
    const index = this.items.indexOf(item);
    if (index < 0) return item;
    const shift = this.sizeOf(item) + this.o.padding;
    for (let i = index + 1; i < this.items.length; i++) this.items[i][xy] -= shift;
    this.length -= shift;
    this.events.onAdded.dispatch(this.length - this.windowSize);
    const to = offsetAfterRemove(this.position, this.length, this.windowSize);
    if (to !== null) this.tweenToPosition(to, 1);
    this.items.splice(index, 1);
    this.sizes.delete(item);
    return item;
  }

  /** Empties the list; the length and scroll range stay until the caller resets them. */
  removeAll(): void {
    this.grp.removeChildren();
    this.items.length = 0;
  }

  setPosition(_position: number): void {}

  tweenToPosition(_position: number, _seconds = 1): void {}

  /** Scrolls until item `index` stands where the first item starts. */
  tweenToItem(index: number, seconds = 1): void {
    const item = this.items[index];
    if (!item) return;
    this.tweenToPosition(this.o.offTL - item[this.p.xy], seconds);
  }

  cull(): void {
    for (const item of this.items) {
      item.visible = true;
      if (this.isOutside(item)) item.visible = false;
    }
  }

  private isOutside(item: ListItem): boolean {
    const { xy } = this.p;
    return isCulled(
      item[xy],
      this.sizeOf(item),
      this.grp[xy],
      this.bounds[xy],
      this.windowSize,
      this.o.offTL,
      this.o.offTLSpace,
    );
  }

  _setPosition(offset: number): void {
    this.position = offset;
    this.grp[this.p.xy] = this.bounds[this.p.xy] + offset;
    if (this.o.autocull) this.cull();
  }

  reset(): void {
    this._setPosition(0);
  }

  destroy(): void {
    this.events.onAdded.dispose();
    this.grp.destroy({ children: true });
    this.items = [];
  }
}
