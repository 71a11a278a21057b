import type { ListPointer, ScrollHost } from './host';
import { Scroller, type ScrollerOptions } from './Scroller';

/** A scroller whose window is its input object; it records the pointer's press and release along the axis. */
export class DirectionalScroller extends Scroller {
  constructor(host: ScrollHost, inputObject: { width: number; height: number }, options?: Partial<ScrollerOptions>) {
    super(host, inputObject, { x: inputObject.width, y: inputObject.height }, options);
  }

  override handleDown(target: object, pointer: ListPointer): void {
    const axis = this.dir === 'x' ? 'x' : 'y';
    if (this.enabled) this.old = this.down = pointer[axis];
    super.handleDown(target, pointer);
  }

  override handleUp(target: object, pointer: ListPointer): void {
    this.current = pointer[this.dir === 'x' ? 'x' : 'y'];
    super.handleUp(target, pointer);
  }
}
