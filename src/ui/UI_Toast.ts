import { Container, Text } from 'pixi.js-legacy';
import type { GameTween } from '../engine/Tweens';
import { Ease } from '../engine/Tweens';
import { AddSprite, DrawRect } from './factories';
import { ui } from './kit';

const BAR_H = 70;
const BAR2_H = 100;

/** Resting y of the bottom toast at place k (0 = newest). */
export function toastY(k: number): number {
  return 720 - BAR_H - BAR_H * k;
}

/** Resting y of the centre toast at place k (0 = newest). */
export function toast2Y(k: number): number {
  return 360 - BAR2_H * k;
}

class ToastItem {
  readonly grp = new Container();
  readonly tweens: GameTween[] = [];
  dead = false;
  constructor(readonly text: string) {}
}

/** Bottom toasts (stacking upwards) and centre toasts with a currency icon. */
export class UI_Toast {
  listToast: ToastItem[] = [];
  listToast2: ToastItem[] = [];
  oldtext = '';

  constructor(private readonly layer: Container) {}

  Show(text: string, slideMs = 200, holdMs = 2500): void {
    if (text === this.oldtext) return;
    this.oldtext = text;
    const item = new ToastItem(text);
    item.grp.name = 'UI_Toast_Item';
    item.grp.position.set(640, 720);
    DrawRect(item.grp, -640, 0, 1280, BAR_H, 0x000000, 0.75);
    const label = new Text(text, {
      fontFamily: 'Arial',
      fontSize: 24,
      fontWeight: 'bold',
      fill: '#ffff00',
      align: 'center',
      leading: -5,
    });
    label.anchor.set(0.5);
    label.position.set(0, 40);
    item.grp.addChild(label);
    this.layer.addChild(item.grp);

    const tweens = ui().tweens;
    item.tweens.push(
      tweens
        .create(item.grp.position)
        .to({ y: toastY(0) }, slideMs)
        .easing(Ease.Linear.None)
        .start(),
      tweens
        .create(item.grp)
        .to({ alpha: 0 }, slideMs)
        .delay(holdMs)
        .easing(Ease.Linear.None)
        .onComplete(() => this.remove(this.listToast, item))
        .start(),
    );
    this.listToast.unshift(item);
    this.restack(this.listToast, toastY, slideMs);
  }

  ShowEx(kind: number, text: string, fadeMs = 200, holdMs = 2500): void {
    const item = new ToastItem(text);
    item.grp.name = 'UI_Toast_Item2';
    item.grp.position.set(640, 360);
    DrawRect(item.grp, -640, 0, 1280, BAR2_H, 0x000000, 0.75);
    const label = new Text(text, {
      fontFamily: 'Arial',
      fontSize: 40,
      fontWeight: 'bold',
      fill: '#ffffff',
      align: 'center',
      leading: -5,
    });
    label.anchor.set(0.5);
    label.position.set(0, 50);
    item.grp.addChild(label);
    const icon = kind === 1 ? 'icon_dia_1.png' : kind === 2 ? 'icon_money_3.png' : null;
    if (icon) {
      const s = AddSprite(item.grp, -label.width / 2 - 10, 60, 'UI_0', icon, null, null, 1, 0.5);
      s.scale.set(0.6);
    }
    this.layer.addChild(item.grp);
    item.tweens.push(
      ui()
        .tweens.create(item.grp)
        .to({ alpha: 0 }, fadeMs)
        .delay(holdMs)
        .easing(Ease.Linear.None)
        .onComplete(() => this.remove(this.listToast2, item))
        .start(),
    );
    this.listToast2.unshift(item);
    this.restack(this.listToast2, toast2Y, fadeMs);
  }

  /** Older toasts move to their places above the newest. */
  private restack(list: ToastItem[], place: (k: number) => number, ms: number): void {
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
    if (this.oldtext === item.text) this.oldtext = '';
    for (const t of item.tweens) t.stop();
    ui().tweens.removeFrom(item.grp.position);
    const i = list.indexOf(item);
    if (i >= 0) list.splice(i, 1);
    item.grp.destroy({ children: true });
  }

  Hide(): void {
    for (const item of [...this.listToast]) this.remove(this.listToast, item);
    for (const item of [...this.listToast2]) this.remove(this.listToast2, item);
    this.oldtext = '';
  }
}
