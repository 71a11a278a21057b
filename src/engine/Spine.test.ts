/*
 * Builds a tiny skeleton in memory and drives `GameSpine` through loading, playback, slot lending
 * and the game loop's stepping. Each test calls `skeletonData`, which turns the atlas text and the
 * skeleton object into runtime data, then moves time by hand with `update` or `stepSkeletons`. The
 * checks read slot containers, bounds and track times after those steps. Skeletons register
 * themselves in the static `GameSpine.live` set, so the tests destroy theirs at the end.
 */
import '../../tests/setup/pixiCanvas';
import { Vector2 } from '@pixi-spine/base';
import { RegionAttachment } from '@pixi-spine/runtime-3.7';
import { BaseTexture, Container } from 'pixi.js-legacy';
import { describe, expect, it } from 'vitest';
import { GameSpine, stepSkeletons } from './Spine';
import { buildSpineAtlas, readSkeletonData } from './spineData';

/**
 * The region's `orig` equals its `size` and its offset is zero, so no trimmed border alters the 40
 * by 20 bounds checked below.
 */
const ATLAS = `
unit.png
size: 64,64
format: RGBA8888
filter: Linear,Linear
repeat: none
body
  rotate: false
  xy: 0, 0
  size: 40, 20
  orig: 40, 20
  offset: 0, 0
  index: -1
`;

/**
 * Slot order matters: `shadow` is 0, `body` 1 and `Gauge` 2, and the tests use 1 as both slot and
 * draw index. Only `body` has an attachment, so it alone sets the bounds. `idle` lasts 1 second;
 * `attack` lasts 0.5 with its event at 0.25.
 */
const SKELETON = {
  skeleton: { spine: '3.7.94', width: 40, height: 20 },
  bones: [{ name: 'root' }, { name: 'hip', parent: 'root', y: 10 }],
  slots: [
    { name: 'shadow', bone: 'root' },
    { name: 'body', bone: 'hip', attachment: 'body' },
    { name: 'Gauge', bone: 'root' },
  ],
  skins: { default: { body: { body: { width: 40, height: 20 } } } },
  events: { h: {} },
  animations: {
    idle: {
      bones: {
        hip: {
          translate: [
            { time: 0, y: 0 },
            { time: 1, y: 5 },
          ],
        },
      },
    },
    attack: {
      bones: {
        hip: {
          rotate: [
            { time: 0, angle: 0 },
            { time: 0.5, angle: 10 },
          ],
        },
      },
      events: [{ time: 0.25, name: 'h' }],
    },
  },
};

async function skeletonData() {
  const canvas = (globalThis as any).__makeNodeCanvas(64, 64);
  const atlas = await buildSpineAtlas(ATLAS, async () => new BaseTexture(canvas));
  return readSkeletonData(SKELETON, atlas);
}

describe('Spine skeletons', () => {
  it('computes region offsets at load, so skeleton bounds cover the attachments', async () => {
    const data = await skeletonData();
    // The offsets are the quad's corners relative to its bone. Left at zero, the four corners
    // would fall on one point and the bounds would have no size.
    const region = data.defaultSkin.getAttachment(1, 'body') as RegionAttachment;
    expect(region).toBeInstanceOf(RegionAttachment);
    expect(Array.from(region.offset).some((v) => v !== 0)).toBe(true);
    const sp = new GameSpine(data);
    sp.update(0);
    const offset = new Vector2();
    const size = new Vector2();
    sp.skeleton.getBounds(offset, size, []);
    expect(size.x).toBeCloseTo(40, 3);
    expect(size.y).toBeCloseTo(20, 3);
    expect(sp.getLocalBounds().width).toBeCloseTo(40, 0);
    sp.destroy();
  });

  it('plays only animations the skeleton has, and reports events and track completions', async () => {
    const sp = new GameSpine(await skeletonData());
    const log: string[] = [];
    sp.setCompleteListener((track) => log.push(`complete ${track}`));
    sp.setEventListener((name) => log.push(`event ${name}`));
    expect(sp.play(1, 'in')).toBeNull();
    expect(sp.play(2, 'attack')).not.toBeNull();
    // The first step reaches 0.3, past the event at 0.25; the second reaches 0.6, past the end at
    // 0.5. That fixes the order of the log. The 2 in it is the track number, not a count.
    sp.update(0.3);
    sp.update(0.3);
    expect(log).toEqual(['event h', 'complete 2']);
    expect(sp.autoUpdate).toBe(false);
    sp.destroy();
  });

  it('keeps a lent slot container in its holder across updates and puts it back at its draw index', async () => {
    const sp = new GameSpine(await skeletonData());
    const holder = new Container();
    const other = new Container();
    // With `other` at index 0, the lent slot lands at 1, so the test can tell a kept index from a
    // plain reset to the front.
    holder.addChild(other);
    const body = sp.rawSlotContainer('body')!;
    expect(sp.findSlotContainer('nope')).toBeNull();
    sp.lendSlot(body, holder);
    sp.play(0, 'idle', true);
    sp.update(0.1);
    sp.update(0.1);
    expect(body.parent === holder).toBe(true);
    expect(holder.children.indexOf(body)).toBe(1);
    expect(sp.children.includes(body)).toBe(false);
    sp.returnSlot(body, 1);
    // This update shows that the loan is over: a leftover entry in the held list would move the
    // container back to `holder`.
    sp.update(0.1);
    expect(body.parent === sp).toBe(true);
    expect(sp.children.indexOf(body)).toBe(1);
    sp.destroy();
  });

  it('hangs slot children upright: the holder undoes the y-down flip of the slot container', async () => {
    const sp = new GameSpine(await skeletonData());
    const stage = new Container();
    stage.addChild(sp);
    sp.update(0);
    const upright = sp.findSlotContainer('body')!;
    expect(sp.findSlotContainer('body')).toBe(upright);
    const child = new Container();
    child.position.set(0, 10);
    upright.addChild(child);
    // `stage` has no parent, and a transform pass reads the parent's transform, so a temporary one
    // stands in for the call and is removed afterwards.
    const tmp = stage.enableTempParent();
    stage.updateTransform();
    stage.disableTempParent(tmp);
    // The holder's vertical scale of -1 multiplies the slot's negative `d`, which makes the
    // child's `d` positive.
    expect(sp.rawSlotContainer('body')!.worldTransform.d).toBeLessThan(0);
    expect(child.worldTransform.d).toBeGreaterThan(0);
    // a positive offset goes down the screen, as it does everywhere else
    expect(child.worldTransform.ty).toBeGreaterThan(upright.worldTransform.ty);
    // lending by the holder moves the slot container itself
    const lift = new Container();
    sp.lendSlot(upright, lift);
    expect(sp.rawSlotContainer('body')!.parent).toBe(lift);
    // The holder stayed inside its slot container during the loan, so its parent still leads to
    // the slot. With no draw index given, the slot's own index, 1, is used.
    sp.returnSlot(upright);
    expect(sp.rawSlotContainer('body')!.parent).toBe(sp);
    sp.destroy();
  });

  it('the game loop steps only shown, unfrozen skeletons', async () => {
    const data = await skeletonData();
    const root = new Container();
    const shown = new GameSpine(data);
    const hidden = new GameSpine(data);
    const frozen = new GameSpine(data);
    // `stepSkeletons` skips skeletons without a parent, so all three need one; otherwise `shown`
    // would stay at 0 too.
    root.addChild(shown, hidden, frozen);
    hidden.visible = false;
    frozen.autoStep = false;
    for (const sp of [shown, hidden, frozen]) sp.play(0, 'idle', true);
    stepSkeletons(0.5);
    const t = (sp: GameSpine) => sp.state.tracks[0]?.trackTime ?? 0;
    expect([t(shown), t(hidden), t(frozen)]).toEqual([0.5, 0, 0]);
    shown.destroy();
    expect(GameSpine.live.has(shown)).toBe(false);
    hidden.destroy();
    frozen.destroy();
  });
});
