import {
  type Container,
  type DisplayObject,
  EventBoundary,
  type FederatedPointerEvent,
  Point,
  Rectangle,
} from 'pixi.js-legacy';
import { type Clock, systemClock } from './Clock';
import { clampToBounds, dragPosition, type RectLike, rectContains } from './dragMath';
import { Signal } from './Signal';

declare global {
  namespace GlobalMixins {
    interface DisplayObject {
      /** Set by `enableInput`. */
      input?: InputHandler | null;
    }
  }
}

/** The one active pointer, in design coordinates. */
export class Pointer {
  id = -1;
  x = 0;
  y = 0;
  isDown = false;
  downX = 0;
  downY = 0;
  upX = 0;
  upY = 0;
  /** Clock times of the last press and release. */
  timeDown = 0;
  timeUp = 0;
  readonly positionDown = new Point();
  readonly positionUp = new Point();

  /** Milliseconds the current or last press lasted. */
  duration(now: number): number {
    return this.isDown ? now - this.timeDown : this.timeUp - this.timeDown;
  }
}

/**
 * Whether the pointer at a design-space point is over `obj`: the object and all its parents are
 * visible and the point lies in its hit area (or its shape, or its bounds for a plain container).
 */
export function isPointerOver(obj: DisplayObject, x: number, y: number): boolean {
  if (obj.destroyed || !obj.worldVisible) return false;
  const p = new Point(x, y);
  obj.getBounds();
  if (obj.hitArea) {
    const local = obj.worldTransform.applyInverse(p);
    return obj.hitArea.contains(local.x, local.y);
  }
  const shaped = obj as DisplayObject & { containsPoint?: (p: Point) => boolean };
  if (typeof shaped.containsPoint === 'function') return shaped.containsPoint(p);
  return rectContains(obj.getBounds(), x, y);
}

/** Per-object input: ordered press and release listeners, and drag. */
export class InputHandler {
  /** (object, pointer) at a press on the object. */
  readonly onDown = new Signal<[DisplayObject, Pointer]>();
  /** (object, pointer, pointer still over it) at the release that ends a press on the object. */
  readonly onUp = new Signal<[DisplayObject, Pointer, boolean]>();
  readonly onDragStart = new Signal<[DisplayObject, Pointer, number, number]>();
  readonly onDragUpdate = new Signal<[DisplayObject, Pointer, number, number]>();
  readonly onDragStop = new Signal<[DisplayObject, Pointer]>();

  /** Whether the pointer was over the object at the last release. */
  pointerOver = false;
  isDown = false;
  draggable = false;
  isDragged = false;
  allowHorizontalDrag = true;
  allowVerticalDrag = true;
  /** Keeps a dragged object's box inside this rectangle of its parent's space. */
  boundsRect: Rectangle | null = null;
  /** Centre the object on the pointer when a drag starts. */
  dragFromCenter = false;
  bringToTopOnDrag = false;
  private _enabled = true;
  private dragStart = { x: 0, y: 0 };
  private grab = { x: 0, y: 0 };

  constructor(readonly sprite: DisplayObject) {
    this.sync();
  }

  get enabled(): boolean {
    return this._enabled;
  }
  /** A disabled object takes no input and lets presses through to what lies below. */
  set enabled(v: boolean) {
    this._enabled = v;
    if (!v) this.isDown = false;
    this.sync();
  }

  enableDrag(lockCenter = false, bringToTop = false, boundsRect?: Rectangle | null): void {
    this.draggable = true;
    this.dragFromCenter = lockCenter;
    this.bringToTopOnDrag = bringToTop;
    if (boundsRect !== undefined) this.boundsRect = boundsRect;
  }

  disableDrag(): void {
    this.draggable = false;
    this.isDragged = false;
  }

  destroy(): void {
    for (const s of [this.onDown, this.onUp, this.onDragStart, this.onDragUpdate, this.onDragStop]) s.dispose();
    this._enabled = false;
    if (!this.sprite.destroyed) {
      this.sprite.eventMode = 'auto';
      this.sprite.cursor = 'auto';
    }
    if (this.sprite.input === this) this.sprite.input = null;
  }

  /** @internal */
  startDrag(pointer: Pointer): void {
    const obj = this.sprite;
    const parent = obj.parent;
    if (!parent) return;
    const local = parent.toLocal(new Point(pointer.x, pointer.y));
    this.dragStart = { x: obj.x, y: obj.y };
    if (this.dragFromCenter) {
      const b = obj.getLocalBounds();
      this.grab = {
        x: obj.x - (obj.x + (b.x + b.width / 2) * obj.scale.x),
        y: obj.y - (obj.y + (b.y + b.height / 2) * obj.scale.y),
      };
    } else {
      this.grab = { x: obj.x - local.x, y: obj.y - local.y };
    }
    this.isDragged = true;
    if (this.bringToTopOnDrag) parent.setChildIndex(obj, parent.children.length - 1);
    this.moveTo(local);
    this.onDragStart.dispatch(obj, pointer, obj.x, obj.y);
  }

  /** @internal */
  updateDrag(pointer: Pointer): void {
    const parent = this.sprite.parent;
    if (!this.isDragged || !parent) return;
    this.moveTo(parent.toLocal(new Point(pointer.x, pointer.y)));
    this.onDragUpdate.dispatch(this.sprite, pointer, this.sprite.x, this.sprite.y);
  }

  /** @internal */
  stopDrag(pointer: Pointer): void {
    if (!this.isDragged) return;
    this.isDragged = false;
    this.onDragStop.dispatch(this.sprite, pointer);
  }

  private moveTo(local: { x: number; y: number }): void {
    const obj = this.sprite;
    let pos = dragPosition(this.dragStart, this.grab, local, this.allowHorizontalDrag, this.allowVerticalDrag);
    if (this.boundsRect) pos = clampToBounds(pos, localBox(obj), this.boundsRect);
    obj.position.set(pos.x, pos.y);
  }

  private sync(): void {
    if (this.sprite.destroyed) return;
    this.sprite.eventMode = this._enabled ? 'static' : 'passive';
    this.sprite.cursor = this._enabled ? 'pointer' : 'auto';
  }
}

/** The object's box relative to its position, in its parent's space. */
function localBox(obj: DisplayObject): RectLike {
  const b = obj.getLocalBounds();
  const sx = obj.scale.x;
  const sy = obj.scale.y;
  const x1 = b.x * sx;
  const x2 = (b.x + b.width) * sx;
  const y1 = b.y * sy;
  const y2 = (b.y + b.height) * sy;
  return { x: Math.min(x1, x2), y: Math.min(y1, y2), width: Math.abs(x2 - x1), height: Math.abs(y2 - y1) };
}

/** Gives `obj` input (once) and returns its handler. */
export function enableInput(obj: DisplayObject): InputHandler {
  if (!obj.input) obj.input = new InputHandler(obj);
  else obj.input.enabled = true;
  return obj.input;
}

/** Takes input away from `obj` and drops its listeners. */
export function disableInput(obj: DisplayObject): void {
  obj.input?.destroy();
}

export type MoveCallback = (pointer: Pointer, x: number, y: number, isDown: boolean) => void;

/**
 * Pointer input on one active pointer. Presses go to the topmost object whose input is enabled
 * (hit areas follow the display tree; invisible objects and their children take nothing); its
 * handler gets the matching release wherever the pointer is, with the pointer-over flag.
 */
export class Input {
  readonly activePointer = new Pointer();
  /** (pointer) at every press, before the pressed object's listeners. */
  readonly onDown = new Signal<[Pointer]>();
  /** (pointer) at every release, before the pressed object's listeners. */
  readonly onUp = new Signal<[Pointer]>();
  /** When false, presses are ignored. */
  enabled = true;
  /** Pointers tracked at once; the game uses one (a second finger is ignored). */
  readonly maxPointers = 1;
  private pressed: InputHandler | null = null;
  private moveCallbacks = new Signal<[Pointer, number, number, boolean]>();
  private boundary: EventBoundary;

  constructor(
    private readonly root: Container,
    private readonly clock: Clock = systemClock,
  ) {
    this.boundary = new EventBoundary(root);
  }

  get x(): number {
    return this.activePointer.x;
  }
  get y(): number {
    return this.activePointer.y;
  }

  /** The handler holding the current press, if any. */
  get pressedHandler(): InputHandler | null {
    return this.pressed;
  }

  addMoveCallback(callback: MoveCallback, context?: unknown): void {
    if (!this.moveCallbacks.has(callback, context)) this.moveCallbacks.add(callback, context);
  }

  deleteMoveCallback(callback: MoveCallback, context?: unknown): void {
    this.moveCallbacks.remove(callback, context);
  }

  /** Listens to the federated pointer events that reach `stage` (the root of the display). */
  attach(stage: Container, width: number, height: number): void {
    stage.eventMode = 'static';
    stage.hitArea = new Rectangle(-1e5, -1e5, 2e5 + width, 2e5 + height);
    const primary = (e: FederatedPointerEvent) => e.pointerType !== 'mouse' || e.button === 0;
    stage.on('pointerdown', (e: FederatedPointerEvent) => {
      if (primary(e)) this.pointerDown(e.global.x, e.global.y, e.pointerId, e.target as DisplayObject);
    });
    stage.on('globalpointermove', (e: FederatedPointerEvent) => this.pointerMove(e.global.x, e.global.y, e.pointerId));
    const up = (e: FederatedPointerEvent) => {
      if (primary(e)) this.pointerUp(e.global.x, e.global.y, e.pointerId);
    };
    stage.on('pointerup', up);
    stage.on('pointerupoutside', up);
    // Pixi does not map cancelled pointers; without this a cancelled touch would hold the one
    // active pointer for good.
    globalThis.addEventListener?.('pointercancel', (e: PointerEvent) => this.pointerCancel(e.pointerId));
    globalThis.addEventListener?.('blur', () => this.pointerCancel());
  }

  /** The object a press at (x, y) would reach, or null for none. */
  hitTest(x: number, y: number): DisplayObject | null {
    this.root.getBounds();
    return this.boundary.hitTest(x, y) ?? null;
  }

  /** A press at (x, y); `target` is the hit object when the caller knows it already. */
  pointerDown(x: number, y: number, id = 1, target?: DisplayObject | null): void {
    const p = this.activePointer;
    if (p.isDown && id !== p.id) return;
    if (p.isDown) this.pointerUp(x, y, p.id);
    p.id = id;
    p.x = x;
    p.y = y;
    p.isDown = true;
    p.downX = x;
    p.downY = y;
    p.positionDown.set(x, y);
    p.timeDown = this.clock.now();
    if (!this.enabled) return;
    const hit = target === undefined ? this.hitTest(x, y) : target;
    const handler = hit && hit !== this.root ? hit.input : null;
    this.onDown.dispatch(p);
    if (!handler?.enabled || hit!.destroyed) return;
    this.pressed = handler;
    handler.isDown = true;
    handler.onDown.dispatch(handler.sprite, p);
    if (handler.draggable && handler.enabled && !handler.sprite.destroyed) handler.startDrag(p);
  }

  pointerMove(x: number, y: number, id = 1): void {
    const p = this.activePointer;
    if (p.isDown && id !== p.id) return;
    if (!p.isDown) p.id = id;
    p.x = x;
    p.y = y;
    this.moveCallbacks.dispatch(p, x, y, p.isDown);
    const h = this.pressed;
    if (h?.isDragged && !h.sprite.destroyed) h.updateDrag(p);
  }

  pointerUp(x: number, y: number, id = 1): void {
    this.release(x, y, id, false);
  }

  /** A press the browser cancelled (a system gesture, the page losing focus): released, not over anything. */
  pointerCancel(id = this.activePointer.id): void {
    this.release(this.activePointer.x, this.activePointer.y, id, true);
  }

  private release(x: number, y: number, id: number, cancelled: boolean): void {
    const p = this.activePointer;
    if (!p.isDown || id !== p.id) return;
    p.x = x;
    p.y = y;
    p.isDown = false;
    p.upX = x;
    p.upY = y;
    p.positionUp.set(x, y);
    p.timeUp = this.clock.now();
    const h = this.pressed;
    this.pressed = null;
    this.onUp.dispatch(p);
    if (!h || h.sprite.destroyed) return;
    const wasDown = h.isDown;
    h.isDown = false;
    h.pointerOver = !cancelled && isPointerOver(h.sprite, x, y);
    if (wasDown && h.enabled) h.onUp.dispatch(h.sprite, p, h.pointerOver);
    if (!h.sprite.destroyed) h.stopDrag(p);
  }

  /** Drops the current press without a release (a screen change, a lost pointer). */
  reset(): void {
    if (this.pressed) {
      this.pressed.isDown = false;
      this.pressed.isDragged = false;
    }
    this.pressed = null;
    this.activePointer.isDown = false;
  }
}
