import { type Event, type SkeletonData, Spine, type TrackEntry } from '@pixi-spine/runtime-3.7';
import { Container, type IDestroyOptions, type Matrix, Transform } from 'pixi.js-legacy';

export type { Event as SpineEvent, SkeletonData, TrackEntry };

interface HeldSlot {
  container: Container;
  holder: Container;
  index: number;
}

/**
 * A slot container's transform. The runtime hands it the bone's matrix each update; the base
 * transform splits that into position, scale, rotation and skew only to build the same matrix
 * again. This takes the matrix as it is, and marks a change only when it differs, so a still bone
 * spares its slot's subtree the world-transform pass. Position, scale, rotation and skew are not
 * kept up to date: nothing reads them on a slot container.
 */
export class SlotTransform extends Transform {
  override setFromMatrix(m: Matrix): void {
    const lt = this.localTransform;
    if (
      this._localID === this._currentLocalID &&
      lt.a === m.a &&
      lt.b === m.b &&
      lt.c === m.c &&
      lt.d === m.d &&
      lt.tx === m.tx &&
      lt.ty === m.ty
    )
      return;
    lt.a = m.a;
    lt.b = m.b;
    lt.c = m.c;
    lt.d = m.d;
    lt.tx = m.tx;
    lt.ty = m.ty;
    this._localID++;
    this._currentLocalID = this._localID;
    this._parentID = -1;
  }
}

/**
 * A Spine 3.7 skeleton stepped by the game loop with game time (never by the page's clock).
 * Slot containers can be lent to another parent and stay there across updates.
 */
export class GameSpine extends Spine {
  /** Skeletons the game loop steps each frame. */
  static readonly live = new Set<GameSpine>();

  /** Slot containers (made by the base constructor) take their bone's matrix directly. */
  override newContainer(): Container {
    const c = new Container();
    c.transform = new SlotTransform();
    return c;
  }

  /** Whether the game loop steps this skeleton (switch off to freeze it or to step it yourself). */
  autoStep = true;
  /** Free tag (pools keep the skeleton key here). */
  tag = '';
  /** Free data slot. */
  data: unknown = null;
  private held: HeldSlot[] = [];
  private readonly uprightHolders = new Map<Container, Container>();
  private completeListener: ((trackIndex: number, entry: TrackEntry) => void) | null = null;
  private eventListener: ((name: string, event: Event, entry: TrackEntry) => void) | null = null;

  constructor(spineData: SkeletonData) {
    super(spineData);
    this.autoUpdate = false;
    this.state.addListener({
      complete: (entry) => this.completeListener?.(entry.trackIndex, entry),
      event: (entry, event) => this.eventListener?.(event.data.name, event, entry),
    });
    GameSpine.live.add(this);
  }

  /** The one completion handler: (track number, entry) each time an animation ends or loops. */
  setCompleteListener(fn: ((trackIndex: number, entry: TrackEntry) => void) | null): void {
    this.completeListener = fn;
  }

  /** The one event handler: (event name, event, entry). */
  setEventListener(fn: ((name: string, event: Event, entry: TrackEntry) => void) | null): void {
    this.eventListener = fn;
  }

  hasAnimation(name: string): boolean {
    return !!this.spineData.findAnimation(name);
  }

  /** Plays `name` on `track` when the skeleton has it; returns the entry, or null. */
  play(track: number, name: string, loop = false): TrackEntry | null {
    if (!this.hasAnimation(name)) return null;
    return this.state.setAnimation(track, name, loop);
  }

  /** Queues `name` on `track` after what plays there, when the skeleton has it. */
  queue(track: number, name: string, loop = false, delay = 0): TrackEntry | null {
    if (!this.hasAnimation(name)) return null;
    return this.state.addAnimation(track, name, loop, delay);
  }

  clearTracks(): void {
    this.state.clearTracks();
  }

  clearTrack(track: number): void {
    this.state.clearTrack(track);
  }

  setToSetupPose(): void {
    this.skeleton.setToSetupPose();
  }

  get timeScale(): number {
    return this.state.timeScale;
  }
  set timeScale(v: number) {
    this.state.timeScale = v;
  }

  /** Clears tracks, returns to the setup pose at time scale 1 and applies it at once. */
  restart(): void {
    this.state.clearTracks();
    this.skeleton.setToSetupPose();
    this.state.timeScale = 1;
    this.lastTime = 0;
    super.update(0);
  }

  /** The runtime's own display container of a slot (drawn y-flipped), or null when there is no such slot. */
  rawSlotContainer(slotName: string): Container | null {
    const i = this.skeleton.findSlotIndex(slotName);
    return i >= 0 ? (this.slotContainers[i] ?? null) : null;
  }

  /**
   * An upright holder inside a slot's container, or null when the skeleton has no such slot. The
   * y-down runtime flips every slot container vertically (only its own region sprites undo it), so
   * whatever is hung here shows the right way up at the bone, with screen-oriented offsets.
   */
  findSlotContainer(slotName: string): Container | null {
    const slot = this.rawSlotContainer(slotName);
    if (!slot) return null;
    let holder = this.uprightHolders.get(slot);
    if (!holder) {
      holder = new Container();
      holder.name = `${slotName}_upright`;
      holder.scale.y = -1;
      slot.addChild(holder);
      this.uprightHolders.set(slot, holder);
    }
    return holder;
  }

  /** The slot container itself, for a raw container or its upright holder. */
  private slotOf(container: Container): Container | null {
    if (this.slotContainers.includes(container)) return container;
    const parent = container.parent as Container | null;
    return parent && this.uprightHolders.get(parent) === container ? parent : null;
  }

  /** Tint of all slots. */
  setTintAll(color: number): void {
    this.tint = color;
  }

  /**
   * Lends a slot container to `holder` (which should carry the skeleton's world transform); it stays
   * there until `returnSlot`, though the skeleton keeps animating it.
   */
  lendSlot(slotOrHolder: Container, holder: Container, index?: number): void {
    const container = this.slotOf(slotOrHolder);
    if (!container) return;
    this.held = this.held.filter((h) => h.container !== container);
    if (index === undefined) holder.addChild(container);
    else holder.addChildAt(container, Math.max(0, Math.min(index, holder.children.length)));
    this.held.push({ container, holder, index: holder.getChildIndex(container) });
  }

  /** Puts a lent slot container back at `drawIndex` among the skeleton's children. */
  returnSlot(slotOrHolder: Container, drawIndex?: number): void {
    const container = this.slotOf(slotOrHolder);
    if (!container) return;
    this.held = this.held.filter((h) => h.container !== container);
    const i = drawIndex ?? this.slotContainers.indexOf(container);
    this.addChildAt(container, Math.max(0, Math.min(i, this.children.length)));
  }

  override update(dt: number): void {
    super.update(dt);
    // The base update pulls every slot container back; send lent ones back to their holders.
    for (const h of this.held) {
      if (h.container.parent === h.holder) continue;
      const i = this.children.indexOf(h.container);
      if (i >= 0) this.children.splice(i, 1);
      (h.container as { parent: Container | null }).parent = null;
      if (!h.holder.destroyed) h.holder.addChildAt(h.container, Math.min(h.index, h.holder.children.length));
    }
    // The runtime adds a slot's region sprite when it first draws it, above a holder made earlier:
    // keep hung children on top, so a hook's transparent sprite never takes their taps.
    for (const [slot, upright] of this.uprightHolders) {
      const last = slot.children.length - 1;
      if (last > 0 && slot.children[last] !== upright) slot.setChildIndex(upright, last);
    }
  }

  override destroy(options?: boolean | IDestroyOptions): void {
    GameSpine.live.delete(this);
    this.completeListener = null;
    this.eventListener = null;
    this.held = [];
    super.destroy(options);
  }
}

/** Plays an animation only when the skeleton has it; returns the entry or null. */
export function playIfPresent(sp: Spine, track: number, name: string, loop = false): TrackEntry | null {
  if (!sp.spineData.findAnimation(name)) return null;
  return sp.state.setAnimation(track, name, loop);
}

/** Steps the live skeletons that are shown and not frozen, by `dtSeconds`. */
export function stepSkeletons(dtSeconds: number): void {
  for (const sp of GameSpine.live) {
    if (sp.destroyed) {
      GameSpine.live.delete(sp);
      continue;
    }
    if (sp.autoStep && sp.parent && sp.worldVisible) sp.update(dtSeconds);
  }
}
