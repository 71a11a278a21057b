// The engine: a thin state-based 2D framework over Pixi 7 (canvas renderer).
export * from './assetName';
export * from './BitmapText';
export * from './bitmapFont';
export * from './Cache';
export * from './Clock';
export * from './Loader';
export * from './Random';
export * from './Signal';
export * from './Timers';
export * from './Tweens';
