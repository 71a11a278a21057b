/** A rectangle in a parent's coordinates. */
export interface RectLike {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface XY {
  x: number;
  y: number;
}

/**
 * Where a dragged object goes: the pointer (in the object's parent space) plus the offset it was
 * grabbed at; a locked axis keeps the start value.
 */
export function dragPosition(
  start: XY,
  grabOffset: XY,
  pointer: XY,
  allowHorizontal: boolean,
  allowVertical: boolean,
): XY {
  return {
    x: allowHorizontal ? pointer.x + grabOffset.x : start.x,
    y: allowVertical ? pointer.y + grabOffset.y : start.y,
  };
}

/**
 * Keeps an object's box inside `bounds`. `box` is the object's extent relative to its position
 * (x, y = left and top offsets, usually −anchor × size). A box larger than the bounds sticks to
 * their left or top edge.
 */
export function clampToBounds(pos: XY, box: RectLike, bounds: RectLike): XY {
  let { x, y } = pos;
  if (x + box.x < bounds.x) x = bounds.x - box.x;
  else if (x + box.x + box.width > bounds.x + bounds.width) x = bounds.x + bounds.width - box.width - box.x;
  if (box.width > bounds.width) x = bounds.x - box.x;
  if (y + box.y < bounds.y) y = bounds.y - box.y;
  else if (y + box.y + box.height > bounds.y + bounds.height) y = bounds.y + bounds.height - box.height - box.y;
  if (box.height > bounds.height) y = bounds.y - box.y;
  return { x, y };
}

/** Point in rectangle, edges included. */
export function rectContains(r: RectLike, x: number, y: number): boolean {
  return x >= r.x && x <= r.x + r.width && y >= r.y && y <= r.y + r.height;
}

/**
 * Maps a page (client) position to the design space of a canvas drawn at `rect` on the page.
 * Works for letterbox and stretch alike, since each axis is scaled on its own.
 */
export function clientToDesign(
  clientX: number,
  clientY: number,
  rect: { left: number; top: number; width: number; height: number },
  designWidth: number,
  designHeight: number,
): XY {
  return {
    x: rect.width > 0 ? ((clientX - rect.left) * designWidth) / rect.width : 0,
    y: rect.height > 0 ? ((clientY - rect.top) * designHeight) / rect.height : 0,
  };
}
