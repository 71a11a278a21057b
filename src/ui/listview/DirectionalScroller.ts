import type { ScrollHost } from './host';
import { Scroller, type ScrollerOptions } from './Scroller';

/**
 * A scroller whose window is its input object; it records the pointer's press (`old`, `down`) and
 * release (`current`) along the axis.
 */
export class DirectionalScroller extends Scroller {
  constructor(host: ScrollHost, inputObject: { width: number; height: number }, options?: Partial<ScrollerOptions>) {
    super(host, inputObject, { x: inputObject.width, y: inputObject.height }, options);
  }
}
