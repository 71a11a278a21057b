/*
 * Exercises the shared popup, the toasts, the loading cover and the fade against real Pixi
 * containers, with time under the test's control. Each test first calls makeKit, which registers a
 * new set of UI services, then builds its overlay on a container and moves time with kit.advance.
 * Nothing animates between those calls, so a check right after Show sees the first frame of a
 * tween. Popup tests send presses through kit.tap, which needs the layer attached to kit.root,
 * while toast and fade tests can use a loose container.
 */
import { Container } from 'pixi.js-legacy';
import { describe, expect, it, vi } from 'vitest';
import { DrawRect } from './factories';
import { PopupManager } from './PopupManager';
import { makeKit } from './testKit';
import { UI_Fade } from './UI_Fade';
import { UI_Loading } from './UI_Loading';
import { toastY, UI_Toast } from './UI_Toast';

/** Screen point of a display object's centre. */
function centre(obj: { getBounds(): { x: number; y: number; width: number; height: number } }) {
  // Pixi gives bounds in global coordinates with the current scale applied, so the point can go
  // straight to kit.tap. Take it after the opening tween has ended, or it describes a popup that
  // is still growing.
  const b = obj.getBounds();
  return [b.x + b.width / 2, b.y + b.height / 2] as const;
}

describe('shared popup', () => {
  function shown() {
    const kit = makeKit();
    // The layer hangs on the kit's root because the input works on that tree; presses could not
    // reach a popup on a detached layer.
    const layer = new Container();
    kit.root.addChild(layer);
    const pm = new PopupManager(layer);
    return { kit, layer, pm };
  }

  it('shows texts and labels, plays its sound and opens with a tween to full size', () => {
    const { kit, pm, layer } = shown();
    const onShown = vi.fn();
    pm.Show(layer, 'Title', 'Line [ff0000]red[-] text', 'OK', 'Cancel', vi.fn(), vi.fn(), onShown);
    expect(kit.sounds).toEqual(['SE_button03']);
    expect(pm.txtTitle.text).toBe('Title');
    expect(pm.txtContents.text).toBe('Line red text');
    // The markup is gone from the text and survives only as colour runs. "[-]" ends the red run,
    // so the last segment returns to the base colour of the first.
    expect(pm.txtContents.segments().map((x) => [x.text, x.color])).toEqual([
      ['Line ', '#343d4c'],
      ['red', '#ff0000'],
      [' text', '#343d4c'],
    ]);
    expect([pm.btnYes.x, pm.btnNo.x, pm.btnNo.visible]).toEqual([-140, 160, true]);
    // No time has passed since Show, so this is the tween's starting scale.
    expect(pm.sprBG.scale.x).toBeCloseTo(0.1);
    kit.advance(520);
    expect(pm.sprBG.scale.x).toBeCloseTo(1);
    expect(onShown).toHaveBeenCalledTimes(1);
    // The same popup object is shown again with one label. The yes button moves from -140 to the
    // middle, and the no button left visible by the previous call has to be hidden.
    pm.Show(layer, 'T', 'x', 'OK');
    expect([pm.btnYes.x, pm.btnNo.visible]).toEqual([0, false]);
  });

  it('a button calls its handler and leaves the popup up; the no handler stays until one is given; a button without one does nothing', () => {
    const { kit, pm, layer } = shown();
    const firstNo = vi.fn();
    const firstYes = vi.fn();
    pm.Show(layer, 'A', 'a', 'YES', 'NO', firstYes, firstNo);
    kit.advance(600);
    kit.tap(...centre(pm.btnYes));
    expect(firstYes).toHaveBeenCalledTimes(1);
    expect(pm.isShowing).toBe(true);

    // The next caller gives no handlers: the yes handler is cleared, the no handler stays.
    pm.Show(layer, 'B', 'b', 'YES', 'NO');
    // Every Show restarts the opening tween, so the buttons are pressed only after it has run out.
    kit.advance(600);
    kit.tap(...centre(pm.btnNo));
    expect(firstNo).toHaveBeenCalledTimes(1);
    kit.tap(...centre(pm.btnYes));
    expect(firstYes).toHaveBeenCalledTimes(1);
    expect(pm.isShowing).toBe(true);

    // a given no handler replaces it
    const secondNo = vi.fn(() => pm.Hide());
    pm.Show(layer, 'C', 'c', 'OK', 'NO', vi.fn(), secondNo);
    kit.advance(600);
    kit.tap(...centre(pm.btnNo));
    // firstNo stays at its one earlier call, which proves that the new handler replaced it and was
    // not added beside it. The popup closes here only because secondNo calls Hide itself.
    expect([firstNo.mock.calls.length, secondNo.mock.calls.length, pm.isShowing]).toEqual([1, 1, false]);
  });

  it('the dim takes every touch: nothing below the popup gets a press', () => {
    const { kit, pm, layer } = shown();
    const below = new Container();
    const rect = DrawRect(below, 0, 0, 1280, 720, 0, 1, true);
    const pressed = vi.fn();
    rect.input!.onDown.add(pressed);
    // Index 0 puts the rectangle under the popup's layer. It covers the whole 1280 x 720 area, so
    // the tap at (20, 20) would hit it if the dim let presses through.
    kit.root.addChildAt(below, 0);
    pm.Show(layer, 'A', 'a', 'OK');
    kit.tap(20, 20);
    expect(pressed).not.toHaveBeenCalled();
  });

  it('without a parent it goes above everything; with one it goes to the top of that parent', () => {
    const { kit, pm, layer } = shown();
    const toasts = new Container();
    kit.root.addChild(toasts);
    pm.Show(null, 'A', 'a', 'OK');
    expect(kit.root.children.at(-1)).toBe(pm.main);
    const other = new Container();
    layer.addChild(other);
    pm.Show(layer, 'A', 'a', 'OK');
    expect(pm.main.parent).toBe(layer);
    expect(layer.children.at(-1)).toBe(pm.main);
  });

  it('long texts shrink to 620 px', () => {
    const { pm, layer } = shown();
    pm.Show(layer, 'A', 'W'.repeat(80), 'OK');
    // The half pixel leaves room for rounding in the measured width.
    expect(pm.txtContents.width).toBeLessThanOrEqual(620.5);
  });
});

describe('toasts', () => {
  it('stack upwards, newest at the bottom, and leave after hold + slide', () => {
    const kit = makeKit();
    const layer = new Container();
    const t = new UI_Toast(layer);
    t.Show('one');
    kit.advance(100);
    t.Show('two');
    t.Show('three');
    kit.advance(250);
    // The place in the list decides the height: index 0 rests at 650 and each further toast sits
    // 70 px higher.
    expect(t.listToast.map((i) => i.grp.y)).toEqual([toastY(0), toastY(1), toastY(2)]);
    expect([toastY(0), toastY(1), toastY(2)]).toEqual([650, 580, 510]);
    // By now the first toast is 3050 ms old and the other two 2950 ms, so all three must have
    // finished their hold and slide.
    kit.advance(2700);
    expect(t.listToast).toEqual([]);
    expect(layer.children).toEqual([]);
  });

  it('the same text twice while on screen gives one toast; after it left, a new one', () => {
    const kit = makeKit();
    const t = new UI_Toast(new Container());
    t.Show('same');
    t.Show('same');
    expect(t.listToast).toHaveLength(1);
    kit.advance(2800);
    t.Show('same');
    expect(t.listToast).toHaveLength(1);
    t.Show('other');
    t.Show('same');
    // "same" is still on screen when it is asked for again, yet a new toast appears because
    // "other" came between. Only a direct repeat is dropped.
    expect(t.listToast).toHaveLength(3);
  });

  it('Hide removes every toast of both kinds', () => {
    const kit = makeKit();
    const layer = new Container();
    const t = new UI_Toast(layer);
    t.Show('a');
    t.ShowEx(1, 'b');
    t.ShowEx(2, 'c');
    kit.advance(50);
    t.Hide();
    expect([t.listToast.length, t.listToast2.length, layer.children.length, t.oldtext]).toEqual([0, 0, 0, '']);
    // Runs past the removed toasts' lifetime, so a timer or tween still holding one would show up
    // as an error here.
    kit.advance(3000);
  });
});

describe('loading cover and fade', () => {
  it('the cover blocks at once, shows its spinner only after 500 ms, and a quick hide never shows it', () => {
    const kit = makeKit();
    const layer = new Container();
    const cover = new UI_Loading(layer);
    cover.Show();
    expect([cover.main.visible, cover.main.alpha]).toEqual([true, 0]);
    kit.advance(400);
    cover.Hide();
    // This takes the clock to 700 ms after Show, past the 500 ms mark, so a delayed reveal that
    // outlived Hide would raise the alpha.
    kit.advance(300);
    expect([cover.main.visible, cover.main.alpha]).toEqual([false, 0]);

    cover.Show();
    kit.advance(520);
    expect(cover.main.alpha).toBe(1);
    kit.advance(1000);
    expect(Math.abs(cover.sprLoading.angle + 180)).toBeLessThan(5);
    cover.Hide();
    // The spinner's tween must end with the cover, or it would go on turning a hidden sprite.
    expect(kit.tweens.count).toBe(0);
  });

  it('fade in covers, out uncovers and hides; InOut runs both callbacks in order', () => {
    const kit = makeKit();
    const fade = new UI_Fade(new Container());
    const order: string[] = [];
    fade.InOut(
      300,
      300,
      () => order.push(`covered ${fade.grp.alpha}`),
      () => order.push('done'),
    );
    expect(fade.grp.visible).toBe(true);
    kit.advance(310);
    expect(order).toEqual(['covered 1']);
    kit.advance(310);
    expect(order).toEqual(['covered 1', 'done']);
    expect(fade.grp.visible).toBe(false);
  });
  it('Lift uncovers for a popup below, after a running fade-in has done its switch', () => {
    const kit = makeKit();
    const fade = new UI_Fade(new Container());
    const order: string[] = [];
    fade.In(300, () => order.push('switched'));
    kit.advance(100);
    // Lift comes 100 ms into a 300 ms fade-in. The remaining 200 ms still run and fire the switch,
    // and only then does the uncovering start.
    fade.Lift();
    expect(fade.grp.visible).toBe(true);
    kit.advance(210);
    expect(order).toEqual(['switched']);
    kit.advance(310);
    expect(fade.grp.visible).toBe(false);
    // On a fade that is already hidden, Lift must not bring the cover back.
    fade.Lift();
    expect(fade.grp.visible).toBe(false);
  });
});
