// A swipe detector: a short, quick release moves the target one step towards the swipe and eases there.
import { Easing, Tween } from '@tweenjs/tween.js';
import { Signal } from '../../engine/Signal';
import type { ListenHandle, ListPointer, ScrollHost } from './host';
import { rangeOf, type SwipeWord, snapTo, swipeOf } from './motion';
import { mergeOptions } from './Scroller';

export interface BasicSwiperOptions {
  from: number;
  to: number;
  direction: 'x' | 'y';
  /** seconds to reach the new target */
  duration: number;
  /** px between press and release for a swipe */
  swipeDistance: number;
  /** ms between press and release for a swipe */
  swipeTime: number;
}

export const BASIC_SWIPER_DEFAULTS: Readonly<BasicSwiperOptions> = {
  from: 0,
  to: 200,
  direction: 'y',
  duration: 1,
  swipeDistance: 5,
  swipeTime: 250,
};

export class BasicSwiper {
  readonly host: ScrollHost;
  o: BasicSwiperOptions;
  inputObject: object;
  enabled = true;
  /** the step: the range's length */
  step: number;
  target: number;
  readonly value: { v: number };
  readonly onUpdate = new Signal<[number]>();
  readonly onSwipe = new Signal<[SwipeWord]>();
  readonly onComplete = new Signal();
  private down = 0;
  private timeDown = 0;
  private blocked = false;
  private readonly tween: Tween<{ v: number }>;
  private readonly listenHandle: ListenHandle;

  constructor(host: ScrollHost, inputObject: object, options?: Partial<BasicSwiperOptions>) {
    this.host = host;
    this.inputObject = inputObject;
    this.o = mergeOptions(BASIC_SWIPER_DEFAULTS, options);
    this.step = rangeOf(this.o.from, this.o.to).length;
    this.target = this.o.from;
    this.value = { v: this.o.from };
    this.tween = new Tween(this.value, host.tweens)
      .easing(Easing.Quartic.Out)
      .onUpdate(() => this.onUpdate.dispatch(this.scaled()))
      .onComplete(() => this.onComplete.dispatch());
    this.listenHandle = host.listen(
      inputObject,
      (_obj, pointer) => this.handleDown(pointer),
      (_obj, pointer) => this.handleUp(pointer),
    );
  }

  enable(): void {
    this.enabled = true;
  }

  disable(): void {
    this.enabled = false;
  }

  /** The value scaled to −1 .. 1 over minus to plus the range's length. */
  scaled(): number {
    if (!(this.step > 0)) return 0;
    return Math.max(-1, Math.min(1, this.value.v / this.step));
  }

  handleDown(pointer: ListPointer): void {
    // a press while disabled also swallows its release
    if (!this.enabled) {
      this.blocked = true;
      return;
    }
    this.blocked = false;
    this.down = pointer[this.o.direction];
    this.timeDown = this.host.eventTime();
  }

  handleUp(pointer: ListPointer): void {
    if (this.blocked || !this.enabled) {
      this.blocked = false;
      return;
    }
    const word = swipeOf(
      this.host.eventTime() - this.timeDown,
      this.down,
      pointer[this.o.direction],
      this.o.swipeDistance,
      this.o.swipeTime,
    );
    if (!word) return;
    this.target += word === 'forward' ? -this.step / 2 : this.step / 2;
    this.onSwipe.dispatch(word);
    // the half step lands exactly between two stops: break the tie towards the swipe
    this.target = snapTo(this.target, this.step, 0, word === 'forward' ? 'down' : 'up');
    this.tween.stop();
    this.host.tweens.add(this.tween);
    this.tween.to({ v: this.target }, this.o.duration * 1000).start(this.host.now(), true);
  }

  destroy(): void {
    this.tween.stop();
    this.host.tweens.remove(this.tween);
    this.listenHandle.detach();
    this.onUpdate.dispose();
    this.onSwipe.dispose();
    this.onComplete.dispose();
  }
}
