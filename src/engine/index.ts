// The engine: a thin state-based 2D framework over Pixi 7 (canvas renderer).
//
// - `new Game({ parent })`: 1280 × 720 canvas, one frame loop on `game.time` (clamped to 250 ms),
//   `game.state` (add/start; init → preload → create → update → shutdown), `game.world` with
//   `addGroup(name)`, `reparent`, `bringToTop`, `makeSprite(key, frame?)`, `makeSpine(key)`.
// - `game.load` queues files by kind and `start()`s a batch; `game.cache` answers by kind and key.
// - `enableInput(obj)` → `obj.input` (onDown/onUp lists, pointerOver, drag); `game.input` has the
//   active pointer, global onDown/onUp and move callbacks.
// - `game.timers` (once/loop/timeout; `group()` gives an Epoch that ends all it started),
//   `game.tweens.create(target, epoch?)` with `Ease`, `game.camera.shake`, `game.scale` with
//   `scaleModeFor(w, h)`.
// - `createText`/`setVerticalGradient`/`ColorText`, `BitmapText` (glyph sprites), `GameSpine`.
export * from './assetName';
export * from './BitmapText';
export * from './bitmapFont';
export * from './Cache';
export * from './Camera';
export * from './Clock';
export * from './display';
export * from './dragMath';
export * from './fetchers';
export * from './Game';
export * from './Input';
export * from './Loader';
export * from './Random';
export * from './Scale';
export * from './Signal';
export * from './Spine';
export * from './StateManager';
export * from './spineData';
export * from './Text';
export * from './Timers';
export * from './Tweens';
