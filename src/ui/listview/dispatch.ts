// Feeds presses and releases on a drag catcher to the list item under the pointer.
import { Container, Graphics, Sprite } from 'pixi.js-legacy';
import type { InputEventName, ListPointer, ScrollHost } from './host';
import { containsPoint, detectDrag, findChild as findNode } from './search';

/** A list item may carry a hook that undoes its press feedback; it runs at every release. */
export interface ListItemHooks {
  onInputUpCallBack?: () => void;
}

/** A plain group of display objects (not a sprite, text or graphics). */
export function isGroup(obj: unknown): boolean {
  return obj instanceof Container && !(obj instanceof Sprite) && !(obj instanceof Graphics);
}

/** The object's nominal size of that name when it has one, otherwise its size. */
export function getWidthOrHeight(obj: object, name: 'width' | 'height'): number {
  const o = obj as Record<string, unknown>;
  const nominal = o[`nominal${capitalizeFirstLetter(name)}`];
  if (typeof nominal === 'number' && Number.isFinite(nominal)) return nominal;
  const size = o[name];
  return typeof size === 'number' && Number.isFinite(size) ? size : 0;
}

export function capitalizeFirstLetter(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** Whether the screen point lies in a display object's rectangle as last drawn. */
export function hitsObject(obj: Container, x: number, y: number): boolean {
  const anchor = obj instanceof Sprite ? obj.anchor : undefined;
  const wt = obj.worldTransform;
  return containsPoint(
    {
      screenX: wt.tx,
      screenY: wt.ty,
      anchorX: anchor ? anchor.x : 0,
      anchorY: anchor ? anchor.y : 0,
      width: obj.width,
      height: obj.height,
    },
    x,
    y,
  );
}

/**
 * Depth-first search of display objects: a list starting with a group runs first to last, children last
 * to first (topmost first); invisible objects are skipped with their children.
 */
export function findChild(list: readonly Container[], test: (obj: Container) => boolean): Container | null {
  return findNode<Container>(list, test, isGroup);
}

/** The first visible, input-enabled object under the pointer among the items and their children. */
export function findClickable(host: ScrollHost, pointer: ListPointer, clickables: readonly object[]): Container | null {
  const list = clickables.filter((c): c is Container => c instanceof Container);
  return findChild(list, (node) => host.inputEnabled(node) && hitsObject(node, pointer.x, pointer.y));
}

/**
 * A release first runs every item's `onInputUpCallBack`, wherever the pointer is; a drag then ends there.
 * Otherwise the object under the pointer gets the event with the pointer marked as over it.
 */
export function dispatchClicks(
  pointer: ListPointer,
  clickables: readonly object[],
  eventName: InputEventName,
  host: ScrollHost,
): Container | null {
  if (eventName === 'onInputUp') {
    for (const item of clickables) (item as ListItemHooks).onInputUpCallBack?.();
    if (detectDrag(pointer)) return null;
  }
  const found = findClickable(host, pointer, clickables);
  if (found) host.raise(found, eventName, pointer, true);
  return found;
}
