/*
 * Checks that skeleton timings rebuilt from loaded runtime data match those parsed straight from
 * the JSON files. Each skeleton is read once from disk and then takes both routes, and the two
 * results are compared on animations, events, slot positions and bounds.
 */
import '../../../tests/setup/pixiCanvas';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { BaseTexture } from 'pixi.js-legacy';
import { describe, expect, it } from 'vitest';
import { buildSpineAtlas, readSkeletonData } from '../../engine/spineData';
import { parseSkeleton } from '../sim/AnimLibrary';
import { animLibraryOf } from './spineInfo';

const SPINE = path.resolve(import.meta.dirname, '../../../public/assets/spine');

async function load(file: string) {
  const json = JSON.parse(readFileSync(path.join(SPINE, `${file}.json`), 'utf8'));
  const atlasText = readFileSync(path.join(SPINE, `${file}.atlas`), 'utf8');
  const canvas = (globalThis as any).__makeNodeCanvas(2048, 2048);
  // A blank canvas stands for every atlas picture, since the comparison needs region sizes and
  // offsets but no pixels.
  const atlas = await buildSpineAtlas(atlasText, async () => new BaseTexture(canvas));
  return { json, data: readSkeletonData(json, atlas) };
}

describe('skeleton timings from loaded skeleton data', () => {
  // the browser has only the runtime's data; the logic must see what Node reads from the files
  it.each(['char/CH001', 'my_truck', 'EFX_08', 'message'])('%s reads as its file does', async (file) => {
    const { json, data } = await load(file);
    const fromFile = parseSkeleton(file, json);
    const fromData = animLibraryOf([file], () => data).get(file)!;
    // Sorted, because the order of the animations does not matter, but a missing or extra one must
    // fail.
    expect([...fromData.animations.keys()].sort()).toEqual([...fromFile.animations.keys()].sort());
    for (const [name, a] of fromFile.animations) {
      const b = fromData.animations.get(name)!;
      expect(b.duration).toBeCloseTo(a.duration, 4);
      // Times are rounded to four decimals because `toEqual` compares exactly, and small float
      // differences between the two routes would fail it.
      expect(b.events.map((e) => [e.name, Number(e.time.toFixed(4))])).toEqual(
        a.events.map((e) => [e.name, Number(e.time.toFixed(4))]),
      );
    }
    for (const [slot, p] of fromFile.slots) {
      const q = fromData.slots.get(slot)!;
      expect(q.x).toBeCloseTo(p.x, 3);
      expect(q.y).toBeCloseTo(p.y, 3);
    }
    expect(fromData.bounds.width).toBeCloseTo(fromFile.bounds.width, 2);
    expect(fromData.bounds.height).toBeCloseTo(fromFile.bounds.height, 2);
  });
});
