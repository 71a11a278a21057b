/*
 * Shows short messages as bars that go away by themselves, in two independent stacks. A new toast
 * enters the front of its list, the older ones are moved up one place, and a delayed fade started
 * at once later removes it. Every tween of a toast is kept on its item, so that removal, by time
 * or through Hide, can stop them before the graphics are destroyed.
 */
import { Container, Text } from 'pixi.js-legacy';
import type { GameTween } from '../engine/Tweens';
import { Ease } from '../engine/Tweens';
import { AddSprite, DrawRect } from './factories';
import { ui } from './kit';

const BAR_H = 70;
const BAR2_H = 100;

/** Resting y of the bottom toast at place k (0 = newest). */
export function toastY(k: number): number {
  // This is the bar's top edge: place 0 gives 650, so the bar ends at the screen's lower edge of
  // 720, and place 1 gives 580.
  return 720 - BAR_H - BAR_H * k;
}

/** Resting y of the centre toast at place k (0 = newest). */
export function toast2Y(k: number): number {
  return 360 - BAR2_H * k;
}

class ToastItem {
  readonly grp = new Container();
  readonly tweens: GameTween[] = [];
  readonly label: Text;
  /**
   * Set at the first removal, so that a second one for the same item does nothing.
   */
  dead = false;

  /** A dark full-width bar of height `barH` at (640, y), its text centred `textY` below the top. */
  constructor(
    readonly text: string,
    name: string,
    y: number,
    barH: number,
    textY: number,
    style: { fontSize: number; fill: string },
  ) {
    this.grp.name = name;
    this.grp.position.set(640, y);
    // The group stands at x 640, so starting at -640 makes the bar span the screen from 0 to 1280.
    DrawRect(this.grp, -640, 0, 1280, barH, 0x000000, 0.75);
    this.label = new Text(text, {
      fontFamily: 'Arial',
      fontWeight: 'bold',
      align: 'center',
      leading: -5,
      ...style,
    });
    this.label.anchor.set(0.5);
    this.label.position.set(0, textY);
    this.grp.addChild(this.label);
  }
}

/** Bottom toasts (stacking upwards) and centre toasts with a currency icon. */
export class UI_Toast {
  listToast: ToastItem[] = [];
  listToast2: ToastItem[] = [];
  oldtext = '';

  constructor(private readonly layer: Container) {}

  Show(text: string, slideMs = 200, holdMs = 2500): void {
    // Only the latest bottom text is compared: A, A shows one toast, while A, B, A shows three.
    if (text === this.oldtext) return;
    this.oldtext = text;
    const item = new ToastItem(text, 'UI_Toast_Item', 720, BAR_H, 40, { fontSize: 24, fill: '#ffff00' });
    this.layer.addChild(item.grp);

    item.tweens.push(
      ui()
        .tweens.create(item.grp.position)
        .to({ y: toastY(0) }, slideMs)
        .easing(Ease.Linear.None)
        .start(),
      this.fadeOut(this.listToast, item, slideMs, holdMs),
    );
    this.listToast.unshift(item);
    this.restack(this.listToast, toastY, slideMs);
  }

  ShowEx(kind: number, text: string, fadeMs = 200, holdMs = 2500): void {
    const item = new ToastItem(text, 'UI_Toast_Item2', 360, BAR2_H, 50, { fontSize: 40, fill: '#ffffff' });
    // Any other kind shows the text without an icon.
    const icon = kind === 1 ? 'icon_dia_1.png' : kind === 2 ? 'icon_money_3.png' : null;
    if (icon) {
      // The label is centred, so half its width leads to its left edge: a 200 px label puts the
      // icon at x -110.
      const s = AddSprite(item.grp, -item.label.width / 2 - 10, 60, 'UI_0', icon, null, null, 1, 0.5);
      s.scale.set(0.6);
    }
    this.layer.addChild(item.grp);
    item.tweens.push(this.fadeOut(this.listToast2, item, fadeMs, holdMs));
    this.listToast2.unshift(item);
    this.restack(this.listToast2, toast2Y, fadeMs);
  }

  /** Fades the item out after `holdMs`, then removes it from `list`. */
  private fadeOut(list: ToastItem[], item: ToastItem, ms: number, holdMs: number): GameTween {
    // The hold counts from the call and includes the slide in; with the defaults the fade starts
    // after 2500 ms and ends at about 2700 ms.
    return ui()
      .tweens.create(item.grp)
      .to({ alpha: 0 }, ms)
      .delay(holdMs)
      .easing(Ease.Linear.None)
      .onComplete(() => this.remove(list, item))
      .start();
  }

  /** Older toasts move to their places above the newest. */
  private restack(list: ToastItem[], place: (k: number) => number, ms: number): void {
    // Starts at 1 because the newest toast is already at place 0 or on its way there.
    for (let k = 1; k < list.length; k++) {
      const item = list[k];
      item.tweens.push(
        ui()
          .tweens.create(item.grp.position)
          .to({ y: place(k) }, ms)
          .easing(Ease.Linear.None)
          .start(),
      );
    }
  }

  private remove(list: ToastItem[], item: ToastItem): void {
    if (item.dead) return;
    item.dead = true;
    // Frees the text to be shown again, unless a newer toast has replaced it as the latest.
    if (this.oldtext === item.text) this.oldtext = '';
    // Must come before the destroy below, or a running tween would go on writing to a destroyed
    // group.
    for (const t of item.tweens) t.stop();
    ui().tweens.removeFrom(item.grp.position);
    const i = list.indexOf(item);
    if (i >= 0) list.splice(i, 1);
    item.grp.destroy({ children: true });
  }

  Hide(): void {
    // Loops over a copy, since remove splices the list and would make the loop skip items.
    for (const item of [...this.listToast]) this.remove(this.listToast, item);
    for (const item of [...this.listToast2]) this.remove(this.listToast2, item);
    this.oldtext = '';
  }
}
