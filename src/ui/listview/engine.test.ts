/*
 * Runs ListView on a headless Game, so presses pass through the engine's own input, hit testing
 * and tweens rather than a scripted host. Each test builds a fresh list of 30 rows, drives the
 * pointer by screen coordinates, and checks the recorded row events, the hook count or the scroll
 * position. Time for the tweens passes only through game.step, and a row can be hit only after its
 * transforms have been computed.
 */
import '../../../tests/setup/pixiCanvas';
import { Container, Graphics } from 'pixi.js-legacy';
import { describe, expect, it } from 'vitest';
import { Game } from '../../engine/Game';
import { enableInput } from '../../engine/Input';
import { ListView } from './ListView';

function box(width: number, height: number): Graphics {
  const g = new Graphics();
  g.beginFill(0xffffff).drawRect(0, 0, width, height).endFill();
  return g;
}

// The list on the engine's own game, input and tweens.
describe('list view on the engine', () => {
  function setup() {
    const game = new Game({ headless: true });
    const layer = game.addGroup('list');
    const list = new ListView(
      game,
      layer,
      { x: 0, y: 100, width: 400, height: 300 },
      { searchForClicks: true, blockSize: 50 },
    );
    const ups: Array<{ row: number; over: boolean }> = [];
    const downs: number[] = [];
    // Shared by all rows, so one release that reaches every hook adds 30.
    let hooks = 0;
    for (let i = 0; i < 30; i++) {
      const row = Object.assign(new Container(), { onInputUpCallBack: () => hooks++ });
      const btn = box(400, 90);
      row.addChild(btn);
      const input = enableInput(btn);
      input.onDown.add(() => downs.push(i));
      input.onUp.add((_o, _p, over) => ups.push({ row: i, over }));
      list.add(row);
    }
    // No frame is drawn here, so this call computes the world transforms that hitsObject reads;
    // without it the rows would still be tested at their initial transforms.
    game.stage.getBounds();
    // The counter is handed out as a function because a plain number would be fixed at 0 when the
    // test unpacks it.
    return { game, list, ups, downs, hooks: () => hooks };
  }

  it('a tap on the catcher reaches the row under it with the pointer over it', () => {
    const { game, list, ups, downs, hooks } = setup();
    expect(game.input.hitTest(200, 250)).toBe(list.catcher);
    game.input.pointerDown(200, 250);
    game.input.pointerUp(203, 252);
    // rows of 90 with a gap of 10: y 250 lies in row 1 (200..290 on screen)
    expect(downs).toEqual([1]);
    expect(ups).toEqual([{ row: 1, over: true }]);
    expect(hooks()).toBe(30);
  });

  it('a short slide off the window end taps no row hidden under the strip', () => {
    const { game, ups, hooks } = setup();
    // pressed in the gap above row 3 (screen 400..490, masked), released 6 px lower, over the strip
    game.input.pointerDown(200, 396);
    // The window ends at y 400, so 402 is outside it although row 3 geometrically covers that
    // point. The 6 px of travel is short, and the hooks must still run.
    game.input.pointerUp(200, 402);
    expect(ups).toEqual([]);
    expect(hooks()).toBe(30);
  });

  it('a drag scrolls with the game clock and feeds no tap', () => {
    const { game, list, ups } = setup();
    game.input.pointerDown(200, 350);
    // Ten moves of 20 px carry the pointer from 350 to 150, which gives the position of -200
    // expected below.
    for (let y = 330; y >= 150; y -= 20) {
      game.step(16);
      game.input.pointerMove(200, y);
    }
    game.step(16);
    game.input.pointerUp(200, 150);
    expect(list.position).toBe(-200);
    expect(ups).toEqual([]);
    // Gives the glide 3200 ms of game time to finish; ending beyond -200 shows that it carried on
    // after the release.
    for (let i = 0; i < 200; i++) game.step(16);
    expect(list.position).toBeLessThan(-200);
    expect(list.scroller.isTweening()).toBe(false);
  });

  it('the blocker strips swallow presses outside the window', () => {
    const { game, list } = setup();
    // The window spans y 100 to 400, so one point lies below it and one above, and both must hit
    // the same blocker object.
    expect(game.input.hitTest(200, 420)).toBe(list.blocker);
    expect(game.input.hitTest(200, 60)).toBe(list.blocker);
  });

  it('the move callback lives from press to release, and destroy drops it', () => {
    const { game, list } = setup();
    const moves = () => (game.input as unknown as { moveCallbacks: { getNumListeners(): number } }).moveCallbacks;
    game.input.pointerDown(200, 250);
    expect(moves().getNumListeners()).toBe(1);
    game.input.pointerUp(200, 250);
    expect(moves().getNumListeners()).toBe(0);
    game.input.pointerDown(200, 250);
    // Destroyed while the press is still held, so no release can have removed the callback.
    list.destroy();
    expect(moves().getNumListeners()).toBe(0);
    expect(list.catcher.destroyed).toBe(true);
  });
});
