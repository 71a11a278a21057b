// List layout and culling along one axis. Pure: no display objects, so Node can test every rule.

export type Direction = 'x' | 'y';

/** The position and size field names of an axis. */
export interface AxisNames {
  xy: 'x' | 'y';
  wh: 'width' | 'height';
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export function axisNames(direction: Direction): AxisNames {
  return direction === 'x' ? { xy: 'x', wh: 'width' } : { xy: 'y', wh: 'height' };
}

/** A window rectangle with x and y defaulting to 0. */
export function parseBounds(rect: Partial<Rect> & { width?: number; height?: number }): Rect {
  return { x: rect.x ?? 0, y: rect.y ?? 0, width: rect.width ?? 0, height: rect.height ?? 0 };
}

/** Where the next item starts: `offTL` for the first, else right after the last one plus the gap. */
export function nextItemPosition(
  last: { position: number; size: number } | null,
  offTL: number,
  padding: number,
): number {
  return last === null ? offTL : last.position + last.size + padding;
}

/** Extent of the content: the last item's end plus the space after it. */
export function contentLength(lastPosition: number, lastSize: number, offBR: number): number {
  return lastPosition + lastSize + offBR;
}

/** Scroll range: how much longer the content is than the window (negative when it fits). */
export function scrollRange(length: number, windowSize: number): number {
  return length - windowSize;
}

/** The scroller's range for a signalled scroll range: from 0 down to −range, never above 0. */
export function scrollerRange(range: number): { from: number; to: number } {
  return { from: 0, to: Math.min(0, -range) };
}

/**
 * After an item was taken out: the offset to scroll to, or null to stay.
 * Past the new end of content still longer than the window → the new end; content that fits → 0.
 */
export function offsetAfterRemove(position: number, length: number, windowSize: number): number | null {
  if (length > windowSize) {
    const end = -(length - windowSize);
    return position < end ? end : null;
  }
  return 0;
}

/**
 * Whether an item lies outside the window. `groupOffset` is the item group's position along the axis
 * (the window's start plus the scroll offset); `windowStart` and `windowSize` are the window's along it.
 */
export function isCulled(
  itemPosition: number,
  itemSize: number,
  groupOffset: number,
  windowStart: number,
  windowSize: number,
  offTL: number,
  offTLSpace: number,
): boolean {
  const start = itemPosition + groupOffset;
  const end = start + itemSize;
  return end < windowStart + offTL + offTLSpace || start > windowStart + windowSize + offTL;
}

/** The two input-blocking strips just outside the window's two ends. */
export function blockerStrips(bounds: Rect, blockSize: number, direction: Direction): [Rect, Rect] {
  const { x, y, width, height } = bounds;
  if (direction === 'x') {
    return [
      { x: x - blockSize, y, width: blockSize, height },
      { x: x + width, y, width: blockSize, height },
    ];
  }
  return [
    { x, y: y - blockSize, width, height: blockSize },
    { x, y: y + height, width, height: blockSize },
  ];
}
