// Feeds an input object's presses and releases to registered clickables without scrolling. With direction
// "auto" it settles the axis once the pointer has moved far enough and cancels the pending press.
import { Signal } from '../../engine/Signal';
import { dispatchClicks, type ListItemHooks } from './dispatch';
import type { ListenHandle, ListPointer, ScrollHost } from './host';
import { AUTO_DETECT_THRESHOLD } from './search';

export type DispatchDirection = 'x' | 'y' | 'auto';

export class ScrollerEventDispatcher {
  readonly host: ScrollHost;
  inputObject: object;
  /** the configured direction; "auto" settles per gesture into `direction` */
  readonly mode: DispatchDirection;
  /**
   * Starts every press at `mode` again. Under "auto" it holds "x" or "y" only from the move that
   * settles it until the next press.
   */
  direction: DispatchDirection;
  clickables: readonly object[] = [];
  isDown = false;
  readonly onInputDown = new Signal<[object, ListPointer]>();
  readonly onInputUp = new Signal<[object, ListPointer]>();
  readonly onInputMove = new Signal<[ListPointer, number, number]>();
  readonly onDirectionSet = new Signal<['x' | 'y']>();
  private pressed: object | null = null;
  private readonly listenHandle: ListenHandle;
  /**
   * One function object kept for the instance's life: the host finds a move callback by identity,
   * so a fresh closure per call could not be removed.
   */
  private readonly moveCallback = (pointer: ListPointer, x: number, y: number) => this.handleMove(pointer, x, y);

  constructor(host: ScrollHost, inputObject: object, options?: { direction?: DispatchDirection }) {
    this.host = host;
    this.inputObject = inputObject;
    this.mode = options?.direction ?? 'auto';
    this.direction = this.mode;
    this.listenHandle = host.listen(
      inputObject,
      (obj, pointer) => this.handleDown(obj, pointer),
      (obj, pointer, over) => this.handleUp(obj, pointer, over),
    );
  }

  /**
   * Keeps the caller's array itself rather than a copy, so items later added to that array are
   * seen by the next press or release.
   */
  registerClickables(list: readonly object[]): void {
    this.clickables = list;
  }

  handleDown(target: object, pointer: ListPointer): void {
    this.isDown = true;
    this.direction = this.mode;
    this.host.addMoveCallback(this.moveCallback);
    // Remembers the object that took the press, or null if none was hit, so that handleMove can
    // cancel it.
    this.pressed = dispatchClicks(pointer, this.clickables, 'onInputDown', this.host);
    this.onInputDown.dispatch(target, pointer);
  }

  handleMove(pointer: ListPointer, x: number, y: number): void {
    if (!this.isDown) return;
    if (this.direction === 'auto') {
      const dx = Math.abs(x - pointer.downX);
      const dy = Math.abs(y - pointer.downY);
      // Either axis alone is enough, and equal travel goes to "y". With a threshold of 8, travel
      // of 6 and 4 px settles nothing, while 12 and 5 px settles "x".
      if (dx > AUTO_DETECT_THRESHOLD || dy > AUTO_DETECT_THRESHOLD) {
        const axis = dx > dy ? 'x' : 'y';
        this.direction = axis;
        this.onDirectionSet.dispatch(axis);
        if (this.pressed) {
          const obj = this.pressed;
          this.pressed = null;
          // Passing false for `over` marks this release as a cancel. The items' own hooks do not
          // run here; they wait for the real release in handleUp.
          this.host.raise(obj, 'onInputUp', pointer, false);
        }
      }
    }
    this.onInputMove.dispatch(pointer, x, y);
  }

  handleUp(target: object, pointer: ListPointer, over = true): void {
    if (!this.isDown) return;
    this.isDown = false;
    this.pressed = null;
    this.host.deleteMoveCallback(this.moveCallback);
    // dispatchClicks runs the items' hooks itself, so the other branch calls them only when it is
    // skipped. Either way each hook runs once per registered item.
    if (over) dispatchClicks(pointer, this.clickables, 'onInputUp', this.host);
    else for (const item of this.clickables) (item as ListItemHooks).onInputUpCallBack?.();
    this.onInputUp.dispatch(target, pointer);
  }

  destroy(): void {
    this.listenHandle.detach();
    // Needed when destroyed in mid-press, since the detached listener will get no release to
    // remove the callback.
    this.host.deleteMoveCallback(this.moveCallback);
    for (const s of [this.onInputDown, this.onInputUp, this.onInputMove, this.onDirectionSet]) s.dispose();
    this.clickables = [];
  }
}
