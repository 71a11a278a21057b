/*
 * Wires a `FrameAtlas` to a renderer: each page wraps one render texture that is wiped and drawn
 * into through that renderer, while the skeleton factory is passed on as given.
 */
import { Container, type IRenderer, RenderTexture } from 'pixi.js-legacy';
import type { GameSpine } from '../../engine/Spine';
import { type AtlasPage, FrameAtlas } from './FrameAtlas';

/** The frame atlas over the game's renderer: its pages are canvas render textures. */
export function canvasFrameAtlas(renderer: IRenderer, makeSpine: (key: string) => GameSpine | null): FrameAtlas {
  const nothing = new Container();
  return new FrameAtlas({
    makeSpine,
    newPage: (width, height): AtlasPage => {
      const texture = RenderTexture.create({ width, height, resolution: 1 });
      return {
        texture,
        clear: () => renderer.render(nothing, { renderTexture: texture, clear: true }),
      };
    },
    // Drawing with `clear: false` adds to the page, so the frames already on it survive.
    draw: (obj, page) => renderer.render(obj, { renderTexture: page.texture as RenderTexture, clear: false }),
    clock: () => performance.now(),
  });
}
