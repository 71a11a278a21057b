import type { Container, DisplayObject, Matrix } from 'pixi.js-legacy';

function worldMatrix(obj: DisplayObject): Matrix {
  // Pixi's own walk from the root: brings the parents' transforms up to date before reading this one.
  const refresh: unknown = Reflect.get(obj, '_recursivePostUpdateTransform');
  if (typeof refresh === 'function') refresh.call(obj);
  return obj.transform.worldTransform.clone();
}

/**
 * Moves a live display object into another parent, keeping where it shows on the screen
 * (position, scale, rotation). `index` places it among the new parent's children (default: on top).
 */
export function reparent<T extends DisplayObject>(obj: T, newParent: Container, index?: number): T {
  const world = worldMatrix(obj);
  const parentWorld = worldMatrix(newParent);
  const local = parentWorld.invert().append(world);
  if (index === undefined) newParent.addChild(obj);
  else
    newParent.addChildAt(
      obj,
      Math.max(0, Math.min(index, newParent.children.length - (obj.parent === newParent ? 1 : 0))),
    );
  obj.transform.setFromMatrix(local);
  return obj;
}

/** Puts `obj` above its siblings. */
export function bringToTop(obj: DisplayObject): void {
  const p = obj.parent;
  if (p && p.children[p.children.length - 1] !== obj) p.setChildIndex(obj, p.children.length - 1);
}

/** Puts `obj` below its siblings. */
export function sendToBack(obj: DisplayObject): void {
  const p = obj.parent;
  if (p && p.children[0] !== obj) p.setChildIndex(obj, 0);
}
