/*
 * Runs the real `UI_Top` on a test kit whose clock, tweens and input are moved by hand. `setup`
 * fills the global `TG` with a fake game and wallet, builds the bar and shows it. The tests then
 * send replies through `Update`, advance time and tap, and read the texts, visibility and
 * positions that result.
 */
import { Container } from 'pixi.js-legacy';
import { beforeEach, describe, expect, it } from 'vitest';
import { TG } from '../../app/TG';
import type { UserInfo } from '../../core/records/UserInfo';
import { makeKit } from '../../ui/testKit';
import { UI_Top } from './UI_Top';

function setup(wallet: Partial<UserInfo> = {}) {
  const kit = makeKit();
  // This must be in place before the bar is built, because the constructor hooks its listeners to
  // `TG.game.input`. No frame is ever found, so the icon falls back to its default, and without
  // spines no effects are made.
  (TG as { game: unknown }).game = {
    tweens: kit.tweens,
    timers: kit.timers,
    input: kit.input,
    cache: { getFrame: () => undefined, getJSON: () => ({}) },
    makeSpine: () => null,
  };
  TG.info = {
    nick: 'Tester',
    icon: 'cha_1.png',
    gold: 1000,
    dia: 50,
    exp: 50,
    exp_max: 200,
    level: 3,
    ...wallet,
  } as UserInfo;
  const top = new UI_Top(new Container());
  top.Show();
  return { kit, top };
}

describe('top bar', () => {
  beforeEach(() => {
    TG.game = null;
  });

  it('stores a reply at once and counts only the text up', () => {
    const { kit, top } = setup();
    expect(top.txtGold.text).toBe('1,000');
    top.Update({ err_no: 0, gold: 2000 });
    expect(TG.info.gold).toBe(2000);
    // Half of the 500 ms count has passed, so the text stands near 1,500; the range leaves room
    // for frame steps.
    kit.advance(250);
    const mid = Number(top.txtGold.text.replace(/,/g, ''));
    expect(mid).toBeGreaterThan(1000);
    expect(mid).toBeLessThan(2000);
    kit.advance(300);
    expect(top.txtGold.text).toBe('2,000');
  });

  it('a second reply inside the count-up stops the first and ends on its own value', () => {
    const { kit, top } = setup();
    top.Update({ gold: 2000 });
    kit.advance(200);
    // The record already holds 2000, so this count runs from 2000 to 1500, not from the roughly
    // 1,400 on display.
    top.Update({ gold: 1500, dia: 70 });
    expect(TG.info.gold).toBe(1500);
    expect(TG.info.dia).toBe(70);
    kit.advance(1000);
    expect(top.txtGold.text).toBe('1,500');
    expect(top.txtDia.text).toBe('70');
    // the same values again start nothing and change nothing
    top.Update({ gold: 1500, dia: 70 });
    kit.advance(50);
    expect(top.txtGold.text).toBe('1,500');
  });

  it('draws the level and the experience gauge; an empty bar for exp_max 0', () => {
    const { top } = setup();
    expect(top.txtLevel.text).toBe('Lv.3');
    expect(top.txtExp.text).toBe('25.00%');
    top.Update({ exp: 50, exp_max: 200 });
    // 210 × 50 / 200 = 52.5 px of the fill, cut from the picture
    expect([top.txtExp.text, top.sprExpGauge.texture.frame.width, top.sprExpGauge.visible]).toEqual([
      '25.00%',
      53,
      true,
    ]);
    top.Update({ level: 4, exp: 3, exp_max: 0 });
    expect(top.txtLevel.text).toBe('Lv.4');
    expect([top.txtExp.text, top.sprExpGauge.visible]).toEqual(['0.00%', false]);
  });

  it('a back handler shows the back button instead of the notice button, and Hide clears it', () => {
    const { top } = setup();
    expect([top.btnNotice.visible, top.btnBack.visible]).toEqual([true, false]);
    let called = 0;
    top.Show(() => {
      called++;
    });
    // Adding 640 turns the position inside the bar back into a screen x.
    expect([top.btnNotice.visible, top.btnBack.visible, top.btnOption.x + 640]).toEqual([false, true, 1110]);
    top.cbBack?.();
    expect(called).toBe(1);
    top.Hide();
    expect(top.cbBack).toBeNull();
    expect(top.main.visible).toBe(false);
  });

  it('an info bubble closes on the next press anywhere, on its own area, and by itself after a while', async () => {
    const { kit, top } = setup();
    // The bar joins the kit's root so that taps at screen points can reach its areas.
    kit.root.addChild(top.main);
    // The bar handles a release in a microtask. Waiting for a timer lets that finish before the
    // next tap begins.
    const flush = () => new Promise((r) => setTimeout(r, 0));
    const icon = top.sprCharIcon.getGlobalPosition();
    kit.tap(icon.x, icon.y);
    await flush();
    expect(top.chInfoInstancePopup.visible).toBe(true);
    kit.tap(900, 500);
    await flush();
    expect(top.chInfoInstancePopup.visible).toBe(false);
    kit.tap(icon.x, icon.y);
    await flush();
    kit.tap(icon.x, icon.y);
    await flush();
    expect(top.chInfoInstancePopup.visible).toBe(false);
    kit.tap(icon.x, icon.y);
    await flush();
    // Together with the next step this brackets the bubble's life: open after 3900 ms, closed
    // after 4100.
    kit.advance(3900);
    expect(top.chInfoInstancePopup.visible).toBe(true);
    kit.advance(200);
    expect(top.chInfoInstancePopup.visible).toBe(false);
  });
});
