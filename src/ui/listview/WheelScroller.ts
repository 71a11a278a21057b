// Turns a value by dragging around the centre of the input object.
import type { ListPointer, ScrollHost } from './host';
import { wrap } from './motion';
import { Scroller, type ScrollerOptions } from './Scroller';

interface WheelObject {
  width: number;
  height: number;
  getBounds?: () => { x: number; y: number; width: number; height: number };
  x?: number;
  y?: number;
}

/** Screen centre of an object: its bounds' centre, or its box from x and y. */
function centreOf(obj: WheelObject): { x: number; y: number } {
  if (typeof obj.getBounds === 'function') {
    const b = obj.getBounds();
    return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  }
  return { x: (obj.x ?? 0) + obj.width / 2, y: (obj.y ?? 0) + obj.height / 2 };
}

export class WheelScroller extends Scroller {
  private readonly wheel: WheelObject;

  constructor(host: ScrollHost, inputObject: WheelObject, options?: Partial<ScrollerOptions>) {
    super(
      host,
      inputObject,
      { angle: inputObject.width / 2 },
      { infinite: false, speedLimit: 1.5, ...options, direction: 'angle' },
    );
    this.wheel = inputObject;
  }

  /** The pointer's angle around the centre, in degrees (−180 .. 180). */
  protected override coordinate(pointer: ListPointer): number {
    const c = centreOf(this.wheel);
    return (Math.atan2(pointer.y - c.y, pointer.x - c.x) * 180) / Math.PI;
  }

  /** Clockwise travel turns the value up; a jump across ±180° is unwrapped. */
  protected override stepOf(old: number, angle: number): number {
    let delta = angle - old;
    if (delta > 180) delta -= 360;
    else if (delta < -180) delta += 360;
    return -delta;
  }

  /** The glide runs along the arc: π × width × angle ÷ 360 px per degree-step. */
  protected override valuePerPx(): number {
    const w = this.wheel.width;
    return w > 0 ? 360 / (Math.PI * w) : 1;
  }

  protected override moveBy(diff: number): void {
    super.moveBy(diff);
    if (this.o.infinite) {
      this.target = wrap(this.target, this.min, this.length);
      this.value = this.target;
    }
  }
}
