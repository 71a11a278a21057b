/*
 * Checks the list's layout, culling, tap feeding and teardown against a fake host whose clock and
 * pointer the tests drive by hand. `setup` builds a stage and a list in a 400 by 300 window at
 * (100, 50), and `box` and `row` make its items. A test adds items, then scrolls the list or
 * presses and releases on the drag catcher, and reads positions, visibility or the events the host
 * recorded. Motions run as the clock is advanced, so a test has to advance to the end of one
 * before it reads a resting position.
 */
import '../../../tests/setup/pixiCanvas';
import { Container, Graphics, Sprite, Texture } from 'pixi.js-legacy';
import { describe, expect, it } from 'vitest';
import { FakeHost } from './fakeHost';
import { ListView, type ListViewSettings } from './ListView';

function box(width: number, height: number): Graphics {
  const g = new Graphics();
  g.beginFill(0xffffff).drawRect(0, 0, width, height).endFill();
  return g;
}

/** A row group of a background and one button sprite, both taking input. */
function row(host: FakeHost, width: number, height: number) {
  // With click search on, the list calls `onInputUpCallBack` on its items at a release; `hooks`
  // counts those calls for each row.
  const grp = new Container() as Container & { onInputUpCallBack?: () => void; hooks: number };
  const bg = box(width, height);
  const btn = new Sprite(Texture.WHITE);
  btn.width = 60;
  btn.height = 40;
  // The centred anchor puts the button's middle at the position set below: in a 400 by 100 row it
  // covers x 320..380 and y 30..70.
  btn.anchor.set(0.5);
  btn.position.set(width - 50, height / 2);
  grp.addChild(bg, btn);
  host.enabled.add(bg);
  host.enabled.add(btn);
  grp.hooks = 0;
  grp.onInputUpCallBack = () => {
    grp.hooks++;
  };
  return { grp, bg, btn };
}

function setup(settings: ListViewSettings = {}, bounds = { x: 100, y: 50, width: 400, height: 300 }) {
  const host = new FakeHost();
  const stage = new Container();
  const list = new ListView(host, stage, bounds, settings);
  return { host, stage, list };
}

/**
 * With 100 px rows each start lies 110 px after the one before, and the end margin brings three
 * rows to 255 + 100 + 35 = 390.
 */
const three = { offTL: 35, padding: 10, offBR: 35 };

describe('list view layout', () => {
  it('lays three rows at 35, 145, 255 and scrolls 90 in a 300 px window', () => {
    const { list, host } = setup(three);
    const rows = [0, 1, 2].map(() => list.add(box(400, 100)));
    expect(rows.map((r) => r.y)).toEqual([35, 145, 255]);
    expect(list.length).toBe(390);
    expect([list.scroller.min, list.scroller.max]).toEqual([-90, 0]);

    // a long drag up stops at −90 after the spring-back
    host.press(list.catcher, 200, 300);
    // The 200 px drag goes beyond the end; the 300 ms wait outlasts the 100 ms flick threshold, so
    // the release springs back instead of gliding.
    host.move(200, 100);
    host.advance(300);
    host.release();
    host.advance(1000);
    expect(list.position).toBe(-90);
    expect(list.grp.y).toBe(50 - 90);
  });

  it('overlaps items with a negative padding', () => {
    const { list } = setup({ padding: -60 });
    const rows = [0, 1, 2].map(() => list.add(box(400, 200)));
    expect(rows.map((r) => r.y)).toEqual([0, 140, 280]);
    expect(list.length).toBe(480);
  });

  it('taking the first row out closes the gap and scrolls back to 0 over 1 s', () => {
    const { list, host } = setup(three);
    const rows = [0, 1, 2].map(() => list.add(box(400, 100)));
    list.setPosition(-90);
    // NaN matches no expected number, so the range check below passes only if the removal raised
    // the event.
    let range = Number.NaN;
    list.events.onAdded.add((r) => {
      range = r;
    });
    expect(list.remove(rows[0])).toBe(rows[0]);
    expect(rows[1].y).toBe(35);
    expect(rows[2].y).toBe(145);
    expect(list.length).toBe(280);
    // 280 − 300 = −20: content shorter than the window gives a negative range, which the list
    // turns into 0..0.
    expect(range).toBe(-20);
    expect(list.items).toEqual([rows[1], rows[2]]);
    expect(rows[0].parent).toBeNull();
    // The quartic ease still has 0.001 to the fourth power of the 90 px to go, so the position is
    // a hair under 0 until the last millisecond.
    host.advance(999);
    expect(list.position).toBeLessThan(0);
    host.advance(1);
    expect(list.position).toBe(0);
    expect([list.scroller.min, list.scroller.max]).toEqual([0, 0]);
  });

  it('an x list moves later items along x and compares with the window width', () => {
    const { list, host } = setup({ direction: 'x', ...three }, { x: 0, y: 0, width: 300, height: 500 });
    const cols = [0, 1, 2, 3].map(() => list.add(box(100, 400)));
    expect(cols.map((c) => c.x)).toEqual([35, 145, 255, 365]);
    expect(list.length).toBe(500);
    list.setPosition(-200);
    list.remove(cols[1]);
    // The removed column keeps its own x of 145; the two after it move back by 100 + 10.
    expect(cols.map((c) => c.x)).toEqual([35, 145, 145, 255]);
    expect(list.length).toBe(390);
    // still longer than the window, but −200 is past the new end (−90)
    host.advance(1000);
    expect(list.position).toBe(-90);
    expect(list.grp.x).toBe(-90);
  });

  it('removing something that is not an item changes nothing', () => {
    const { list } = setup(three);
    list.add(box(400, 100));
    list.remove(box(10, 10));
    expect(list.length).toBe(135 + 35);
    expect(list.items).toHaveLength(1);
  });

  it('removeAll keeps the length and range until the caller resets them', () => {
    const { list } = setup(three);
    for (let i = 0; i < 5; i++) list.add(box(400, 100));
    list.removeAll();
    expect(list.items).toHaveLength(0);
    expect(list.grp.children).toHaveLength(0);
    // The fifth row starts at 35 + 4 × 110 = 475, so the length is 475 + 100 + 35 = 610, which is
    // 310 more than the window.
    expect(list.length).toBe(610);
    expect(list.scroller.min).toBe(-310);
    // the card screen's reset after filtering
    list.length = 170;
    // Raising the event by hand is what updates the scroller: 170 − 300 is negative, so its range
    // closes to 0.
    list.events.onAdded.dispatch(list.length - list.bounds.height);
    expect(list.scroller.min).toBe(0);
  });

  it('lays rows by their nominal size when they declare one', () => {
    const { list } = setup();
    const a = list.add(Object.assign(box(400, 100), { nominalHeight: 150 }));
    const b = list.add(box(400, 100));
    expect([a.y, b.y]).toEqual([0, 160]);
  });
});

describe('list view culling', () => {
  it('hides rows outside the window as the list moves, and none without autocull', () => {
    for (const autocull of [true, false]) {
      const { list } = setup({ autocull });
      const rows = Array.from({ length: 20 }, () => list.add(box(400, 100)));
      expect(rows.filter((r) => r.visible)).toHaveLength(autocull ? 3 : 20);
      list.setPosition(-1000);
      const shown = rows.filter((r) => r.visible).map((r) => rows.indexOf(r));
      // At −1000 row 8 ends at 980 − 1000 = −20 and row 12 starts at 320, which leaves 9 to 11
      // inside.
      expect(shown).toEqual(autocull ? [9, 10, 11] : rows.map((_, i) => i));
    }
  });

  it('masks the items unless viewMask is set, which shows the strips at half alpha', () => {
    const masked = setup({ searchForClicks: true, blockSize: 90 });
    expect(masked.list.grp.mask).toBe(masked.list.mask);
    expect(masked.list.blocker?.alpha).toBe(0);
    const open = setup({ searchForClicks: true, blockSize: 90, viewMask: true });
    expect(open.list.grp.mask).toBeNull();
    expect(open.list.blocker?.alpha).toBe(0.5);
    expect(open.host.blocked.has(open.list.blocker!)).toBe(true);
    // no strips without the click search
    expect(setup({ blockSize: 90 }).list.blocker).toBeNull();
  });

  it('builds in order: items, strips, mask, drag catcher on top', () => {
    const { stage, list } = setup({ searchForClicks: true, blockSize: 90 });
    const order = [list.grp, list.blocker, list.mask, list.catcher];
    expect(stage.children.length).toBe(4);
    for (const [i, obj] of order.entries()) expect(stage.children[i] === obj).toBe(true);
  });
});

describe('list view taps', () => {
  function tapList() {
    const s = setup({ searchForClicks: true, ...three, blockSize: 90 });
    const rows = Array.from({ length: 8 }, () => row(s.host, 400, 100));
    for (const r of rows) s.list.add(r.grp);
    // Refreshes the world transforms, since no renderer does it here between adding the rows and
    // pressing.
    s.stage.getBounds();
    return { ...s, rows };
  }

  it('a release within 8 px reaches the button under the pointer; 9 px does not; every hook runs', () => {
    const cases = [
      { moved: 0, reaches: true },
      { moved: 8, reaches: true },
      { moved: 9, reaches: false },
    ];
    for (const { moved, reaches } of cases) {
      const { host, list, rows } = tapList();
      // row 1 spans y 145..245 in the group, 195..295 on screen; its button is centred at x 450, y 245
      host.press(list.catcher, 450, 245);
      expect(host.raised).toEqual([{ obj: rows[1].btn, event: 'onInputDown', over: true }]);
      // At 9 px the pointer is at x 459, still on the button (420..480), so the travel alone rules
      // out the tap.
      host.release(450 + moved, 245);
      const ups = host.raised.filter((e) => e.event === 'onInputUp');
      expect(ups).toEqual(reaches ? [{ obj: rows[1].btn, event: 'onInputUp', over: true }] : []);
      expect(rows.map((r) => r.grp.hooks)).toEqual(rows.map(() => 1));
    }
  });

  it('a release off the drag catcher (or a cancelled press) taps nothing but still runs the hooks', () => {
    const { host, list, rows } = tapList();
    host.press(list.catcher, 450, 245);
    // The false stands for a release that is not over the catcher; the scroller then runs the
    // hooks without dispatching a tap.
    host.release(450, 245, false);
    expect(host.raised.filter((e) => e.event === 'onInputUp')).toEqual([]);
    expect(rows.every((r) => r.grp.hooks === 1)).toBe(true);
  });

  it('a tap beside the button reaches the row background', () => {
    const { host, list, rows } = tapList();
    host.press(list.catcher, 150, 245);
    host.release();
    expect(host.raised.at(-1)?.obj).toBe(rows[1].bg);
  });

  it('skips hidden rows and objects without input', () => {
    const { host, list, rows, stage } = tapList();
    rows[1].btn.visible = false;
    // With the button hidden the background would be next to take the tap, so it is switched off
    // too.
    host.enabled.delete(rows[1].bg);
    stage.getBounds();
    host.press(list.catcher, 450, 245);
    host.release();
    expect(host.raised).toEqual([]);
  });

  it('finds rows where they are after a scroll', () => {
    const { host, list, rows, stage } = tapList();
    list.setPosition(-220);
    stage.getBounds();
    // row 3 now spans screen y 50 + 365 − 220 = 195 .. 295
    host.press(list.catcher, 450, 245);
    host.release();
    expect(host.raised.at(-1)?.obj).toBe(rows[3].btn);
  });

  it('a lifted tile still gets taps on the list through its own listeners', () => {
    const { host, list, rows, stage } = tapList();
    const layer = new Container();
    stage.addChild(layer);
    layer.addChild(rows[1].grp);
    // (100, 195) is where the row already stood on screen, at 50 + 145. Only its parent changes:
    // it stays in `items`, which is what the dispatch goes through.
    rows[1].grp.position.set(100, 195);
    stage.getBounds();
    host.press(list.catcher, 450, 245);
    host.release(450, 249);
    expect(host.raised.map((e) => e.obj)).toEqual([rows[1].btn, rows[1].btn]);
  });

  it('without click search nothing is fed', () => {
    const s = setup(three);
    const r = row(s.host, 400, 100);
    s.list.add(r.grp);
    s.stage.getBounds();
    // The press lands on the button's middle, at 50 + 35 + 50 = 135, yet no items were registered
    // with the scroller.
    s.host.press(s.list.catcher, 450, 135);
    s.host.release();
    expect(s.host.raised).toEqual([]);
    expect(r.grp.hooks).toBe(0);
  });
});

describe('list view lifecycle', () => {
  it('tweens to an item and resets', () => {
    const { list, host } = setup({ ...three });
    for (let i = 0; i < 10; i++) list.add(box(400, 100));
    list.tweenToItem(4, 0.5);
    host.advance(500);
    // Item 4 starts at 475, so the offset that brings it to the first item's place is −440.
    expect(list.position).toBe(35 - (35 + 4 * 110));
    list.reset();
    expect(list.position).toBe(0);
    expect(list.grp.y).toBe(50);
    expect(list.scroller.value).toBe(0);
  });

  it('destroy takes down the scroller, the items and its own objects', () => {
    const { list, host, stage } = setup({ searchForClicks: true, blockSize: 50 });
    const item = list.add(box(400, 100));
    const catcher = list.catcher;
    list.destroy();
    expect(item.destroyed).toBe(true);
    expect(catcher.destroyed).toBe(true);
    // Destroying the scroller detaches its listeners and destroys the catcher, its input object;
    // the list takes down the rest.
    expect(host.isListening(catcher)).toBe(false);
    expect(stage.children).toHaveLength(0);
    expect(list.events.onAdded.getNumListeners()).toBe(0);
  });
});
