// The renderer as the game uses it: the canvas renderer and the display kinds we draw, without the
// WebGL filters, particle containers, HTML text, extract/prepare and accessibility modules that the
// full bundle registers. Client builds alias `pixi.js-legacy` to this file (vite.config.ts); unit
// tests use the full package.
import '@pixi/mixin-get-global-position';
import '@pixi/canvas-display';
import '@pixi/canvas-text';

export * from '@pixi/app';
export * from '@pixi/assets';
export * from '@pixi/canvas-graphics';
export * from '@pixi/canvas-mesh';
export * from '@pixi/canvas-renderer';
export * from '@pixi/canvas-sprite';
export * from '@pixi/core';
export * from '@pixi/display';
export * from '@pixi/events';
export * from '@pixi/graphics';
export * from '@pixi/mesh';
export * from '@pixi/mesh-extras';
export * from '@pixi/sprite';
export * from '@pixi/spritesheet';
export * from '@pixi/text';
export * from '@pixi/text-bitmap';
