/*
 * Checks that moving an object between parents leaves it in the same place on screen, and that
 * child order follows the requested index. Positions are compared in global coordinates, since the
 * local ones are expected to change with the parent.
 */
import '../../tests/setup/pixiCanvas';
import { Container, Point, Sprite, Texture } from 'pixi.js-legacy';
import { describe, expect, it } from 'vitest';
import { bringToTop, reparent } from './display';

function globalOf(obj: Container, x: number, y: number): Point {
  return obj.toGlobal(new Point(x, y));
}

describe('reparent', () => {
  it('keeps where the object shows when the parents differ in position, scale and rotation', () => {
    const root = new Container();
    const a = new Container();
    a.position.set(300, 200);
    a.scale.set(2);
    // Rotation here and the uneven scale of `b` mean the new local transform needs skew as well.
    // The object's origin shows at about (297.3, 244.6), which becomes about (694.6, 204.6) inside
    // `b`.
    a.rotation = Math.PI / 6;
    const b = new Container();
    b.position.set(-50, 40);
    b.scale.set(0.5, 1);
    root.addChild(a, b);
    const obj = new Sprite(Texture.WHITE);
    obj.position.set(10, 20);
    obj.scale.set(1.5);
    a.addChild(obj);
    // The origin alone would reveal only a wrong position; the second point also moves if scale or
    // rotation is lost.
    const before = [globalOf(obj, 0, 0), globalOf(obj, 8, 8)];
    reparent(obj, b);
    expect(obj.parent === b).toBe(true);
    const after = [globalOf(obj, 0, 0), globalOf(obj, 8, 8)];
    for (let i = 0; i < 2; i++) {
      expect(after[i].x).toBeCloseTo(before[i].x, 6);
      expect(after[i].y).toBeCloseTo(before[i].y, 6);
    }
  });

  it('puts the object at the given index and back again unchanged', () => {
    const root = new Container();
    const layer = new Container();
    layer.position.set(100, 100);
    const lift = new Container();
    root.addChild(layer, lift);
    const [x, y, z] = [new Container(), new Container(), new Container()];
    layer.addChild(x, y, z);
    y.position.set(5, 6);
    reparent(y, lift);
    expect(y.position).toMatchObject({ x: 105, y: 106 });
    // With `y` gone the layer holds `x` and `z`, so index 1 puts it back between them.
    reparent(y, layer, 1);
    expect(layer.children.map((c) => [x, y, z].indexOf(c as Container))).toEqual([0, 1, 2]);
    expect(y.position.x).toBeCloseTo(5);
    expect(y.position.y).toBeCloseTo(6);
    bringToTop(x);
    expect(layer.children.map((c) => [x, y, z].indexOf(c as Container))).toEqual([1, 2, 0]);
  });
});
