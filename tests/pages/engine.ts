// Test page: boots the engine and draws a few objects of each kind (atlas frames, graphics, text with
// stroke and gradient, colour runs, bitmap text, a skeleton, a draggable card) for screenshots.
// `window.__engine` holds the game and a log of input events. `?bench=1` instead times 30 numbers
// drawn as glyph sprites against Pixi's own bitmap text (`__engine.bench`).
import { BitmapFont, Graphics, BitmapText as PixiBitmapText, Rectangle, Texture } from 'pixi.js-legacy';
import {
  BitmapText,
  ColorText,
  createText,
  Ease,
  enableInput,
  Game,
  GameSpine,
  type SkeletonData,
  scaleModeFor,
  setVerticalGradient,
} from '../../src/engine';

const A = '../../assets/';
const log: string[] = [];
const game = new Game({ parent: 'game', backgroundColor: 0x201f1d, seed: 3 });
/**
 * Called once by hand below as well, because the browser sends no resize event for the size the
 * page opens with.
 */
const refit = () => {
  game.scale.scaleMode = scaleModeFor(innerWidth, innerHeight);
  game.scale.refresh();
};
addEventListener('resize', refit);
refit();
// The log is shared by reference, so entries added later show up here too. `ready` turns true at
// the end of create, or in bench mode after the measurements.
(window as unknown as { __engine: unknown }).__engine = { game, log, ready: false };

game.state.add('demo', {
  preload() {
    game.load.atlas('UI_Popup', `${A}atlas/UI_Popup.png?v=3`, `${A}atlas/UI_Popup.json?v=3`);
    game.load.bitmapFont('num_normal', `${A}font/num_normal-export.png?v=3`, `${A}font/num_normal-export.xml?v=3`);
    game.load.spine('EFX_08', `${A}spine/EFX_08.json?v=2`);
    game.load.image('quen.png', `${A}img/UI_Load/quen.png?v=3`);
    // There is nothing at this path on purpose: create still runs and logs the load as failed with
    // the key named.
    game.load.json('missing', `${A}nothing-here.json`);
    game.load.onFileComplete.add((p, key, ok) => log.push(`file ${key} ${ok} ${p}%`));
  },
  create(result) {
    log.push(`load ok=${result.ok} failed=${result.failed.join(',')}`);
    // Made before `front`, so whatever goes into `front` is drawn over it.
    const back = game.addGroup('back');
    const front = game.addGroup('front');

    const ring = new Graphics();
    ring.beginFill(0xe7eaf0).drawCircle(0, 0, 120).endFill();
    // Starts at the top and runs anticlockwise through 1.2π of the full 2π, so the coloured sector
    // covers 60% of the ring's disc.
    ring
      .beginFill(0xfe7234)
      .moveTo(0, 0)
      .arc(0, 0, 120, -Math.PI / 2, -Math.PI / 2 - Math.PI * 1.2, true)
      .endFill();
    ring.position.set(180, 180);
    back.addChild(ring);

    const panel = game.makeSprite('UI_Popup', 'popup_ui.png');
    panel.anchor.set(0.5);
    panel.scale.set(0.5);
    panel.position.set(520, 180);
    back.addChild(panel);

    const title = createText('Gumblewick', {
      fontFamily: 'Arial',
      fontSize: 48,
      fontWeight: '800',
      stroke: '#043c55',
      strokeThickness: 4,
    });
    setVerticalGradient(title, '#cceffd', '#ffffff');
    title.anchor.set(0.5);
    title.position.set(900, 80);
    front.addChild(title);

    const runs = new ColorText(
      'red, then base\nsecond line',
      { fontFamily: 'Arial', fontSize: 30, fill: '#dddddd', align: 'center' },
      0.5,
      0,
    );
    // Each colour holds from its character index up to the next entry. "red," takes indices 0 to 3
    // and is red; the base colour starts at 4, the space after the comma.
    runs.addColor('#ff4040', 0);
    runs.addColor('#dddddd', 4);
    runs.position.set(900, 140);
    front.addChild(runs);

    const font = game.cache.getBitmapFont('num_normal');
    const num = new BitmapText(font, '1,234,567', 48, { anchorX: 0.5, anchorY: 0.5 });
    num.position.set(900, 300);
    front.addChild(num);
    let n = 0;
    // The text changes every 100 ms, first to 1,234,574, which exercises redrawing a bitmap text
    // with new glyphs.
    game.timers.loop(100, () => {
      n += 7;
      num.text = (1234567 + n).toLocaleString('en-US');
    });

    const data = game.cache.getSpineData<SkeletonData>('EFX_08');
    if (data) {
      const sp = new GameSpine(data);
      sp.position.set(180, 520);
      sp.play(1, '01_In');
      // Once the intro on track 1 has ended, the idle loop starts on track 0. Testing the track
      // keeps completions of the loop itself from starting it again.
      sp.setCompleteListener((track) => {
        log.push(`spine complete ${track}`);
        if (track === 1) sp.play(0, '02_Idle', true);
      });
      front.addChild(sp);
    }

    const pic = game.makeSprite('quen.png');
    pic.anchor.set(0.5);
    pic.scale.set(0.4);
    pic.position.set(520, 520);
    back.addChild(pic);

    const track = new Graphics().lineStyle(2, 0x5a6070).drawRect(700, 560, 500, 100);
    back.addChild(track);
    const card = new Graphics().beginFill(0x3c8cff).drawRoundedRect(-40, -40, 80, 80, 12).endFill();
    card.position.set(760, 610);
    front.addChild(card);
    const input = enableInput(card);
    input.enableDrag();
    input.allowVerticalDrag = false;
    // The same rectangle as the drawn track. With vertical dragging off the card slides along x
    // alone, which is why the stop entry logs just x.
    input.boundsRect = new Rectangle(700, 560, 500, 100);
    input.onDown.add(() => log.push('card down'));
    input.onUp.add((_o, _p, over) => log.push(`card up over=${over}`));
    input.onDragStop.add(() => log.push(`card drag stop x=${Math.round(card.x)}`));

    const btn = game.makeSprite('UI_Popup', 'btn_ok.png');
    btn.anchor.set(0.5);
    btn.position.set(520, 330);
    front.addChild(btn);
    const bi = enableInput(btn);
    bi.onDown.add(() => {
      btn.tint = 0x808080;
    });
    // The tint is restored whether or not the pointer is still over the button. The scale is first
    // set to 0.95 so that the elastic tween has a way to go back to 1.
    bi.onUp.add((_o, _p, over) => {
      btn.tint = 0xffffff;
      log.push(`button up over=${over}`);
      btn.scale.set(0.95);
      game.tweens.create(btn.scale).to({ x: 1, y: 1 }, 300).easing(Ease.Elastic.Out).start();
      game.camera.shake(0.01, 300);
    });
    // The benchmark is asynchronous and isn't awaited here, so in that mode it sets `ready` itself
    // when it is done.
    if (new URLSearchParams(location.search).get('bench') === '1') void benchNumbers(front);
    else (window as unknown as { __engine: { ready: boolean } }).__engine.ready = true;
  },
});

/** Median ms of a render plus a one-pixel read-back (so the raster is counted), 30 numbers on screen. */
async function benchNumbers(layer: import('pixi.js-legacy').Container) {
  // Hides the animated front objects so that their drawing doesn't count in the times.
  layer.visible = false;
  const font = game.cache.getBitmapFont('num_normal')!;
  // Both kinds of text draw from this one already loaded image, so the comparison is about the
  // drawing method and not the texture.
  const page = font.glyphs.values().next().value!.texture!.baseTexture;
  const xml = await (await fetch(`${A}font/num_normal-export.xml?v=3`)).text();
  // Pixi registers a font under its face name, so the copy gets a name of its own.
  const doc = new DOMParser().parseFromString(xml.replace('face="num_normal"', 'face="num_pixi"'), 'text/xml');
  const pixiFont = BitmapFont.install(doc, new Texture(page));
  const bench = game.addGroup('bench');
  // Needs a canvas with a 2D context: on a WebGL canvas this call returns null and the read-back
  // below would fail.
  const ctx = (game.canvas as HTMLCanvasElement).getContext('2d')!;
  const time = (make: (i: number) => import('pixi.js-legacy').DisplayObject) => {
    bench.removeChildren();
    for (let i = 0; i < 30; i++) {
      const d = make(i);
      // Six columns, 200 apart, in rows 120 apart: item 7 is in column 1 of row 1, at 260, 200.
      d.position.set(60 + (i % 6) * 200, 80 + Math.floor(i / 6) * 120);
      bench.addChild(d);
    }
    const samples: number[] = [];
    for (let f = 0; f < 120; f++) {
      const t0 = performance.now();
      game.app!.renderer.render(game.stage);
      ctx.getImageData(0, 0, 1, 1);
      samples.push(performance.now() - t0);
    }
    samples.sort((a, b) => a - b);
    // Of 120 sorted samples, index 60 is the upper of the two middle ones. A median keeps a few
    // slow frames from moving the result.
    return Number(samples[60].toFixed(3));
  };
  const glyphSprites = time((i) => new BitmapText(font, `-${(i + 1) * 1234}`, 36));
  const pixiMesh = time((i) => new PixiBitmapText(`-${(i + 1) * 1234}`, { fontName: pixiFont.font, fontSize: 36 }));
  // Stored before `ready` is set, so a reader that waits for `ready` finds the figures in place.
  (window as unknown as { __engine: Record<string, unknown> }).__engine.bench = { glyphSprites, pixiMesh };
  (window as unknown as { __engine: { ready: boolean } }).__engine.ready = true;
}
game.state.start('demo');
