/*
 * Checks how `ColorText` cuts text into coloured runs and places them, and that outlines join
 * round. Colour changes go in through `addColor`, `segments` shows the resulting split, and the
 * children's positions show the layout made from it.
 */
import '../../tests/setup/pixiCanvas';
import { describe, expect, it } from 'vitest';
import { ColorText } from './Text';

describe('ColorText colour runs', () => {
  it('splits into runs per colour and line, positions counted without line breaks', () => {
    // The line break takes no position: A is 0, B 1, C 2 and D 3. Red from 1 therefore carries
    // over the break to C, and green starts at D.
    const t = new ColorText('AB\nCD', { fontSize: 20, fill: '#ffffff' });
    t.addColor('#ff0000', 1);
    t.addColor('#00ff00', 3);
    expect(t.segments()).toEqual([
      { line: 0, text: 'A', color: undefined },
      { line: 0, text: 'B', color: '#ff0000' },
      { line: 1, text: 'C', color: '#ff0000' },
      { line: 1, text: 'D', color: '#00ff00' },
    ]);
  });

  it('a later colour at the same position wins; clearColors returns to one run', () => {
    const t = new ColorText('AB', { fontSize: 20 });
    t.addColor('#ff0000', 0);
    t.addColor('#00ff00', 0);
    expect(t.segments()).toEqual([{ line: 0, text: 'AB', color: '#00ff00' }]);
    t.clearColors();
    expect(t.segments()).toEqual([{ line: 0, text: 'AB', color: undefined }]);
  });

  it('lays runs side by side and centres lines; the anchor moves the block', () => {
    const t = new ColorText('AAAA\nA', { fontSize: 20, align: 'center' }, 0.5, 0.5);
    t.addColor('#ff0000', 2);
    // The visible children follow segment order: plain "AA", red "AA", then red "A" on the second
    // line.
    const [first, second, third] = t.children.filter((c) => c.visible) as any[];
    expect(second.x).toBeCloseTo(first.x + first.width, 0);
    expect(third.x).toBeGreaterThan(first.x);
    expect(first.x).toBeCloseTo(-t.textWidth / 2, 5);
    expect(third.y).toBeGreaterThan(first.y);
    const width = t.textWidth;
    t.text = 'AAAA';
    expect(t.textWidth).toBeCloseTo(width, 0);
    // Spare pieces are hidden for reuse, not removed, hence the filter on `visible`.
    expect(t.children.filter((c) => c.visible)).toHaveLength(2);
  });
});

describe('outlined text', () => {
  it('joins its outline round, so sharp glyph corners grow no spikes', async () => {
    const { Text } = await import('pixi.js-legacy');
    await import('./Text');
    expect(new Text('1-4', { stroke: '#000', strokeThickness: 6 }).style.lineJoin).toBe('round');
  });
});
