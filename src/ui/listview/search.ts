// Tap search through a list's items: drag detection, hit rectangles and the depth-first topmost search. Pure.

/** px a pointer may move between press and release and still count as a tap. */
export const AUTO_DETECT_THRESHOLD = 8;

export interface PressPointer {
  x: number;
  y: number;
  downX: number;
  downY: number;
}

/** A drag: the pointer moved more than the threshold along x or y between press and release. */
export function detectDrag(pointer: PressPointer, threshold = AUTO_DETECT_THRESHOLD): boolean {
  return Math.abs(pointer.x - pointer.downX) > threshold || Math.abs(pointer.y - pointer.downY) > threshold;
}

export interface SearchNode {
  visible: boolean;
  children?: readonly unknown[];
}

/**
 * Depth first: each object is tested before its children. A list whose first element is a group is searched
 * from first to last; children are searched from last to first, so the topmost child wins. Invisible
 * objects are skipped with their children.
 */
export function findChild<T extends SearchNode>(
  list: readonly T[],
  test: (node: T) => boolean,
  isGroup: (node: T) => boolean = () => false,
): T | null {
  if (list.length === 0) return null;
  return search(list, test, list[0] !== undefined && isGroup(list[0]));
}

function search<T extends SearchNode>(list: readonly T[], test: (node: T) => boolean, forward: boolean): T | null {
  const n = list.length;
  for (let k = 0; k < n; k++) {
    const node = list[forward ? k : n - 1 - k];
    if (!node?.visible) continue;
    if (test(node)) return node;
    const children = node.children as readonly T[] | undefined;
    if (children && children.length > 0) {
      const found = search(children, test, false);
      if (found) return found;
    }
  }
  return null;
}

export interface HitShape {
  /** screen position of the object's local origin */
  screenX: number;
  screenY: number;
  anchorX: number;
  anchorY: number;
  width: number;
  height: number;
}

/** Whether a screen point lies in an object's rectangle: its origin minus anchor × size, of its size. */
export function containsPoint(shape: HitShape, x: number, y: number): boolean {
  const w = Math.abs(shape.width);
  const h = Math.abs(shape.height);
  const left = shape.screenX - shape.anchorX * w;
  const top = shape.screenY - shape.anchorY * h;
  return x >= left && x < left + w && y >= top && y < top + h;
}
