import '../../../tests/setup/pixiCanvas';
import { Graphics } from 'pixi.js-legacy';
import { describe, expect, it } from 'vitest';
import { drawSector } from './Preloader';

/** Bounds of the sector drawn for a percent, rounded. */
function sectorBounds(p: number) {
  const g = new Graphics();
  drawSector(g, p);
  const b = g.getLocalBounds();
  return [b.x, b.y, b.x + b.width, b.y + b.height].map((v) => Math.round(v));
}

describe('progress sector', () => {
  it.each([
    // a quarter grows from 12 o'clock to 9 o'clock: the top left quadrant
    [25, [390, 70, 640, 320]],
    [50, [390, 70, 640, 570]],
    // just below a full turn: the whole disc of radius 250 around (640, 320)
    [100, [390, 70, 890, 570]],
  ])('%d %% covers %j', (p, bounds) => {
    expect(sectorBounds(p)).toEqual(bounds);
  });

  it('0 % draws nothing', () => {
    const g = new Graphics();
    drawSector(g, 0);
    expect(g.geometry.graphicsData).toHaveLength(0);
  });
});
