/*
 * Follows a window size through to a pointer position: the aspect rule picks a mode, the mode
 * gives the canvas its CSS size, and `clientToDesign` maps page positions back to design units.
 * `Scale` is driven with a plain style object and a size function, so no DOM is needed.
 */
import { describe, expect, it } from 'vitest';
import { clientToDesign } from './dragMath';
import { canvasCssSize, Scale, scaleModeFor } from './Scale';

// The bounds hold exactly because whole numbers are compared: for 1472 × 720 both sides come to
// 105984000, where a division could round to either side.
describe('aspect rule', () => {
  // r = w × 720 ÷ (h × 1280)
  it.each([
    [1280, 720, 'stretch'], // r = 1
    [1472, 720, 'stretch'], // r = 1.15 exactly
    [1473, 720, 'letterbox'], // just wider
    [1088, 720, 'stretch'], // r = 0.85 exactly
    [1087, 720, 'letterbox'], // just narrower
    [2944, 1440, 'stretch'], // 1.15 at another size
    [2340, 1080, 'letterbox'], // a 19.5:9 phone, r ≈ 1.219
    [1024, 768, 'letterbox'], // 4:3, r = 0.75
    [0, 720, 'letterbox'],
    [1280, 0, 'letterbox'],
  ])('%i × %i → %s', (w, h, mode) => {
    expect(scaleModeFor(w, h)).toBe(mode);
  });
});

describe('canvas size and pointer mapping', () => {
  it.each([
    ['letterbox', 2340, 1080, 1920, 1080],
    ['letterbox', 1024, 768, 1024, 576],
    ['stretch', 1400, 720, 1400, 720],
  ] as const)('%s in %i × %i gives %i × %i', (mode, w, h, cw, ch) => {
    // Letterbox takes the smaller ratio: 2340 × 1080 gives min(1.83, 1.5) = 1.5, so 1920 × 1080.
    expect(canvasCssSize(mode, w, h)).toEqual({ width: cw, height: ch });
  });

  it('maps page positions back to 1280 × 720 in both modes', () => {
    // letterbox: 1920 × 1080 canvas centred in 2340 wide → left border 210
    const box = { left: 210, top: 0, width: 1920, height: 1080 };
    // 960 px into a canvas 1920 px wide is half way, so x is 640.
    expect(clientToDesign(210 + 960, 540, box, 1280, 720)).toEqual({ x: 640, y: 360 });
    expect(clientToDesign(210 + 1920, 1080, box, 1280, 720)).toEqual({ x: 1280, y: 720 });
    // stretch: 1400 × 720, x scaled alone
    const stretched = { left: 0, top: 0, width: 1400, height: 720 };
    expect(clientToDesign(700, 360, stretched, 1280, 720)).toEqual({ x: 640, y: 360 });
    expect(clientToDesign(1400, 0, stretched, 1280, 720)).toEqual({ x: 1280, y: 0 });
  });

  it('refresh sets the CSS size of the canvas for the current mode', () => {
    const canvas = { style: { width: '', height: '' } };
    // Reassigned later; the closure hands the new value to the next refresh.
    let size = { width: 2340, height: 1080 };
    const scale = new Scale(canvas, 1280, 720, () => size);
    const changes: number[][] = [];
    scale.onSizeChange.add((w, h) => changes.push([w, h]));
    scale.refresh();
    expect(canvas.style).toEqual({ width: '1920px', height: '1080px' });
    size = { width: 1400, height: 720 };
    // `refresh` does not choose the mode itself, so it is set first.
    scale.scaleMode = scaleModeFor(size.width, size.height);
    scale.refresh();
    // The size is unchanged here, so no third entry reaches `changes`.
    scale.refresh();
    expect(canvas.style).toEqual({ width: '1400px', height: '720px' });
    expect(changes).toEqual([
      [1920, 1080],
      [1400, 720],
    ]);
    scale.destroy();
  });
});
