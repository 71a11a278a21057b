// Test page: a list view of 200 rows with a button each (browser test), or 1 000 rows of card tiles
// flicked by a script while frames are timed (`?bench=1&cull=0|1`).
import { Container, Graphics, Sprite, Text, Texture } from 'pixi.js-legacy';
import { Game } from '../../src/engine/Game';
import { enableInput } from '../../src/engine/Input';
import { Skimlane } from '../../src/ui/listview';

const query = new URLSearchParams(location.search);
const bench = query.get('bench') === '1';
/**
 * The `??` only replaces a missing parameter: `rows=` with nothing after it gives 0, and text that
 * is not a number gives NaN. Either way the loop that adds rows ends at once and the list stays
 * empty.
 */
const rowCount = Number(query.get('rows') ?? (bench ? 1000 : 200));
const autocull = query.get('cull') !== '0';

const WINDOW = { x: 340, y: 140, width: 600, height: 480 };
/**
 * A bench tile is 130 px high and placed 5 px down in its row, so 140 leaves 5 px below it as
 * well.
 */
const ROW_H = bench ? 140 : 90;

const game = new Game({ parent: 'game', backgroundColor: 0x1b1d24, seed: 7 });
const layer = game.addGroup('list');

const title = new Text(
  bench ? `${rowCount} rows of card tiles, culling ${autocull ? 'on' : 'off'}` : `${rowCount} rows`,
  {
    fill: 0xffffff,
    fontSize: 32,
    fontFamily: 'sans-serif',
  },
);
title.position.set(WINDOW.x, 40);
layer.addChild(title);

const frame = new Graphics();
frame.lineStyle(2, 0x5a6070).drawRect(WINDOW.x - 2, WINDOW.y - 2, WINDOW.width + 4, WINDOW.height + 4);
layer.addChild(frame);

const list = new Skimlane.ListView(game, layer, WINDOW, {
  direction: 'y',
  searchForClicks: true,
  blockSize: 100,
  offTL: 10,
  offBR: 10,
  padding: 10,
  overflow: 100,
  autocull,
});

/**
 * Row indexes in the order their buttons were released, repeats included. The same array is handed
 * to the browser test, so it must be appended to and not replaced.
 */
const taps: number[] = [];
let hooks = 0;

type Row = Container & { onInputUpCallBack?: () => void };

function plainRow(i: number): Row {
  const row: Row = new Container();
  const bg = new Graphics();
  bg.beginFill(i % 2 ? 0x2c3345 : 0x364057)
    .drawRoundedRect(0, 0, WINDOW.width, ROW_H, 12)
    .endFill();
  const label = new Text(`Row ${i + 1}`, { fill: 0xe8ecf4, fontSize: 30, fontFamily: 'sans-serif' });
  label.position.set(24, (ROW_H - label.height) / 2);
  const btn = new Graphics();
  btn.beginFill(0x3d8bfd).drawRoundedRect(0, 0, 96, 60, 10).endFill();
  // The button spans x 480 to 576 of the 600 px row, the same 24 px margin as the label has on the
  // left. Its centre is at 528, which is the `width - 72` in `buttonAt`; move one and the other
  // must follow.
  btn.position.set(WINDOW.width - 120, (ROW_H - 60) / 2);
  const go = new Text('GO', { fill: 0xffffff, fontSize: 26, fontFamily: 'sans-serif', fontWeight: 'bold' });
  go.anchor.set(0.5);
  go.position.set(48, 30);
  btn.addChild(go);
  row.addChild(bg, label, btn);
  const input = enableInput(btn);
  input.onDown.add(() => {
    btn.alpha = 0.6;
  });
  // A release away from the button is no tap. The dimmed alpha is not restored here but in
  // `onInputUpCallBack`, whichever way the release ended.
  input.onUp.add((_obj, _pointer, over) => {
    if (!over) return;
    taps.push(i);
    bg.tint = 0x9fe6a0;
  });
  row.onInputUpCallBack = () => {
    hooks++;
    btn.alpha = 1;
  };
  return row;
}

/**
 * Draws the 63 textures that all bench tiles share. A thousand rows make 4 000 tiles of four
 * sprites each, so drawing them per tile would measure texture creation and memory instead of
 * scrolling.
 */
function tileTextures(): { frames: Texture[]; portraits: Texture[]; names: Texture[]; levels: Texture[] } {
  const make = (w: number, h: number, draw: (c: CanvasRenderingContext2D) => void) => {
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    draw(canvas.getContext('2d')!);
    return Texture.from(canvas);
  };
  const grades = ['#8a8f99', '#3f9b5a', '#3d7bd9', '#a04fd1', '#e0a526'];
  const frames = grades.map((c) =>
    make(130, 130, (g) => {
      g.fillStyle = c;
      g.fillRect(0, 0, 130, 130);
      g.fillStyle = '#20242e';
      g.fillRect(6, 6, 118, 118);
    }),
  );
  const portraits = Array.from({ length: 12 }, (_, k) =>
    make(96, 80, (g) => {
      g.fillStyle = `hsl(${k * 30}, 60%, 55%)`;
      g.beginPath();
      g.arc(48, 44, 34, 0, Math.PI * 2);
      g.fill();
    }),
  );
  // Names and levels are drawn once into canvases and shown as sprites, which spares a `Text`
  // object with a canvas of its own for each tile.
  const text = (s: string, w: number) =>
    make(w, 24, (g) => {
      g.fillStyle = '#ffffff';
      g.font = 'bold 18px sans-serif';
      g.fillText(s, 2, 19);
    });
  const names = Array.from({ length: 16 }, (_, k) => text(`Unit ${k + 1}`, 90));
  const levels = Array.from({ length: 30 }, (_, k) => text(`Lv ${k + 1}`, 50));
  return { frames, portraits, names, levels };
}

function tileRow(i: number, tex: ReturnType<typeof tileTextures>): Row {
  const row: Row = new Container();
  for (let k = 0; k < 4; k++) {
    // Running tile number, taken modulo each texture list so neighbours differ. Row 5, tile 3 is n
    // = 23: frame 3, portrait 11, name 7, level 23.
    const n = i * 4 + k;
    const tile = new Container();
    // Tiles start at x 10, 158, 306 and 454; the last one ends at 584, inside the 600 px window.
    tile.position.set(10 + k * 148, 5);
    const frameSprite = new Sprite(tex.frames[n % 5]);
    const portrait = new Sprite(tex.portraits[n % 12]);
    portrait.position.set(17, 12);
    const name = new Sprite(tex.names[n % 16]);
    name.position.set(18, 94);
    const level = new Sprite(tex.levels[n % 30]);
    level.position.set(74, 8);
    tile.addChild(frameSprite, portrait, name, level);
    enableInput(frameSprite);
    row.addChild(tile);
  }
  return row;
}

const tex = bench ? tileTextures() : null;
for (let i = 0; i < rowCount; i++) list.add(tex ? tileRow(i, tex) : plainRow(i));

// Browser-test hooks.
(window as any).__listview = {
  taps,
  // A getter, because `hooks` is a number: a plain property would keep the 0 it had when this
  // object was built.
  get hooks() {
    return hooks;
  },
  position: () => list.position,
  min: () => list.scroller.min,
  tweening: () => list.scroller.isTweening(),
  setPosition: (v: number) => list.setPosition(v),
  visibleRows: () => list.items.filter((r) => r.visible).length,
  /** Design coordinates of row i's button centre. */
  buttonAt: (i: number) => ({
    x: WINDOW.x + WINDOW.width - 72,
    y: WINDOW.y + list.position + list.items[i].y + ROW_H / 2,
  }),
  window: WINDOW,
};

// Frame timing: the script drives the game frame by frame and flicks the list up and down.
(window as any).__bench = {
  async run(frames: number): Promise<{ js: number[]; total: number[]; moving: number }> {
    // The frames are stepped by hand below, so the game's own loop must not run between them.
    // Nothing in this method starts it again.
    game.stop();
    const canvas = game.canvas!;
    // `getContext('2d')` gives null on a canvas that already holds a WebGL context, so a run needs
    // the canvas renderer.
    const ctx = canvas.getContext('2d')!;
    const js: number[] = [];
    const total: number[] = [];
    const x = WINDOW.x + 300;
    let phase = 0;
    let up = true;
    let y = 0;
    // frames in which the list moved
    let moving = 0;
    return new Promise((resolve) => {
      const tick = () => {
        // a flick: press, six 50 px moves, release; then let it glide for 40 frames
        const inFlick = phase % 48;
        if (inFlick === 0) {
          // Both directions stay inside the window, which spans y 140 to 620: an upward flick goes
          // from 560 to 260, a downward one from 200 to 500.
          y = up ? WINDOW.y + 420 : WINDOW.y + 60;
          game.input.pointerDown(x, y, 1, list.catcher);
        } else if (inFlick <= 6) {
          y += up ? -50 : 50;
          game.input.pointerMove(x, y, 1);
        } else if (inFlick === 7) {
          game.input.pointerUp(x, y, 1);
        }
        // Position is about 0 at the top of the list and falls to `scroller.min` at the bottom.
        // The 1 px tolerance turns the direction round even when the list settles a fraction short
        // of an end.
        if (list.position <= list.scroller.min + 1) up = false;
        else if (list.position >= -1) up = true;
        phase++;
        // Read after the pointer calls, so `moving` counts only movement made inside the step.
        const before = list.position;
        const t0 = performance.now();
        game.step(1000 / 60);
        const t1 = performance.now();
        if (list.position !== before) moving++;
        // Reading one pixel back forces the canvas to finish its queued drawing. So `total`
        // includes the rasterising, while `js` holds only the time spent in the step's script.
        ctx.getImageData(0, 0, 1, 1);
        const t2 = performance.now();
        js.push(t1 - t0);
        total.push(t2 - t0);
        // The test comes after the push, so even a request for 0 frames measures one.
        if (js.length < frames) requestAnimationFrame(tick);
        else resolve({ js, total, moving });
      };
      requestAnimationFrame(tick);
    });
  },
};
