/*
 * Tests drawing units, effects and bullets from poses baked into atlas pages, in place of live
 * skeletons. Real skeleton files are read once into `data`, and `makeSpine` builds instances from
 * it for the atlases, pools and effect managers under test. The early suites check sampling,
 * caching, budget, eviction and packing on an atlas that draws no pixels; a later one compares
 * real pixels with the live skeleton. The rest covers pooled displays and damage numbers, and ends
 * with a simulated battle whose sprites are held against the model. Time is a plain variable that
 * the tests move, so no result depends on real delays.
 */
import '../../../tests/setup/pixiCanvas';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { loadImage } from '@napi-rs/canvas';
import type { SkeletonData } from '@pixi-spine/runtime-3.7';
import { BaseTexture, CanvasRenderer, Container, Sprite, Texture } from 'pixi.js-legacy';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { GameSpine } from '../../engine/Spine';
import { buildSpineAtlas, readSkeletonData } from '../../engine/spineData';
import { makeKit } from '../../ui/testKit';
import { fixtureSim } from '../sim/fixtures/battle';
import { canvasFrameAtlas } from './canvasAtlas';
import { EffectManager, MAX_NUMBERS, NUM_RISE, riseEase } from './EffectManager';
import { EventApplier } from './EventApplier';
import { Flipbook } from './Flipbook';
import {
  type AtlasPage,
  BAKE_FPS,
  FrameAtlas,
  PAGE_BYTES,
  PAGE_H,
  PAGE_W,
  sampleCount,
  sampleIndex,
} from './FrameAtlas';
import { ObjectPoolManager, topTrack } from './ObjectPoolManager';

makeKit();
const SPINE = path.resolve(import.meta.dirname, '../../../public/assets/spine');
const data: Record<string, SkeletonData> = {};
const node = (w: number, h: number) => (globalThis as any).__makeNodeCanvas(w, h);

beforeAll(async () => {
  for (const [key, file] of [
    ['CH001', 'char/CH001'],
    ['CH002', 'char/CH002'],
    ['EFX_03', 'EFX_03'],
    ['bullet_arrow', 'bullet_arrow'],
  ]) {
    const json = JSON.parse(readFileSync(path.join(SPINE, `${file}.json`), 'utf8'));
    const atlasText = readFileSync(path.join(SPINE, `${file}.atlas`), 'utf8');
    const picture = await loadImage(readFileSync(path.join(SPINE, `${file}.png`)));
    const page = node(picture.width, picture.height);
    page.getContext('2d').drawImage(picture, 0, 0);
    // The loader hands back this one canvas whatever page is asked for, so it suits only skeletons
    // whose atlas has a single picture.
    data[key] = readSkeletonData(json, await buildSpineAtlas(atlasText, async () => new BaseTexture(page)));
  }
});

/**
 * Gives null for a key that was not loaded, which the tests of missing skeletons and effect groups
 * rely on. Instances of one key share the same skeleton data.
 */
const makeSpine = (key: string) => (data[key] ? new GameSpine(data[key]) : null);

/** An atlas whose pages only count the draws (no pixels), on a clock the test moves. */
function countingAtlas(cap = 8 * PAGE_BYTES, budget = 3) {
  // The clock moves only when something is drawn, by 1 a draw, so a time budget of 2 is spent
  // after exactly two draws. `draws` keeps one entry for each pose really baked, which tells a
  // cache hit from a new frame.
  let t = 0;
  const draws: string[] = [];
  const atlas = new FrameAtlas(
    {
      makeSpine,
      newPage: (w, h): AtlasPage => ({ texture: new Texture(new BaseTexture(node(w, h))), clear() {} }),
      draw: (obj) => {
        draws.push((obj as GameSpine).spineData.name ?? 'sp');
        t += 1;
      },
      clock: () => t,
    },
    cap,
    budget,
  );
  return { atlas, draws };
}

describe('frame sampling', () => {
  it.each([
    // time, duration, loop, index
    [0, 1, true, 0],
    [-1, 1, true, 0],
    [0.5, 1, true, 15],
    [1, 1, true, 0],
    [1.51, 1, true, 15],
    [0.7, 0.7, false, 21],
    [5, 0.7, false, 21],
    [Number.NaN, 0.7, false, 0],
    [3, 0, true, 0],
  ])('%s s into %s s (loop %s) is sample %s', (time, duration, loop, index) => {
    // Half a second is 15 samples. A looping time wraps, so 1.51 s into a 1 s loop is 0.51 s and
    // again sample 15, and exactly 1 s is sample 0. A time past the end of an animation that does
    // not loop stays on the last sample: 5 s into 0.7 s gives 21. NaN and a zero duration give 0.
    expect(sampleIndex(time, duration, loop)).toBe(index);
    // The index must stay below the count; for 0.7 s without a loop, sample 21 means at least 22
    // samples, the end pose included.
    expect(index).toBeLessThan(sampleCount(duration, loop));
  });

  it.each([
    // tracks, the track whose pose shows
    [[], null],
    [[{ name: 'idle', loop: true, time: 0.2, completed: false }], 'idle'],
    [
      [
        { name: 'idle', loop: true, time: 0.2, completed: false },
        null,
        { name: 'attack', loop: false, time: 0.1, completed: false },
      ],
      'attack',
    ],
    // an attack that ended leaves the idle started after it showing
    [
      [
        { name: 'idle', loop: true, time: 0.2, completed: false },
        null,
        { name: 'attack', loop: false, time: 0.8, completed: true },
      ],
      'idle',
    ],
    // a death that ended holds its last pose
    [[null, null, null, { name: 'dead', loop: false, time: 2, completed: true }], 'dead'],
  ] as const)('tracks %j show %s', (tracks, shown) => {
    // The highest track wins while it runs, and a completed one gives way to a lower track still
    // playing. A completed track with nothing beneath it is still the answer, and an empty list
    // gives null.
    expect(topTrack(tracks)?.name ?? null).toBe(shown);
  });
});

describe('FrameAtlas', () => {
  it('bakes a pose once and keeps tints apart', () => {
    const { atlas, draws } = countingAtlas();
    const a = atlas.frame('CH001', 'idle', 0.5, true, 0xffffff, true)!;
    // A fifth of a sample later still rounds down to sample 15, so the very same frame object must
    // come back.
    expect(atlas.frame('CH001', 'idle', 0.5 + 0.2 / BAKE_FPS, true, 0xffffff)).toBe(a);
    // a whole loop later: the same sample
    expect(atlas.frame('CH001', 'idle', 1.5, true, 0xffffff)).toBe(a);
    const red = atlas.frame('CH001', 'idle', 0.5, true, 0xff5858, true)!;
    expect(red).not.toBe(a);
    // Four requests cost two draws, one for each tint; the other two were answered from what was
    // already baked.
    expect(draws).toHaveLength(2);
    expect(a.texture!.frame.width).toBeGreaterThan(10);
    // the anchor is the skeleton's origin inside the trimmed frame (feet near the bottom)
    expect(a.anchorX).toBeGreaterThan(0);
    expect(a.anchorX).toBeLessThan(1);
    expect(a.anchorY).toBeGreaterThan(0.5);
  });

  it.each([
    ['no such skeleton', 'nope', 'idle'],
    ['no such animation', 'CH001', 'dance'],
  ])('answers %s with nothing', (_n, key, anim) => {
    const { atlas, draws } = countingAtlas();
    // The last argument asks for a bake even when the budget is spent, yet it cannot make a frame
    // out of a missing skeleton or animation.
    expect(atlas.frame(key, anim, 0, true, 0xffffff, true)).toBeNull();
    expect(draws).toHaveLength(0);
  });

  it('keeps to its budget a frame, but bakes what has nothing to show', () => {
    const { atlas, draws } = countingAtlas(8 * PAGE_BYTES, 2);
    atlas.beginFrame();
    expect(atlas.frame('CH001', 'move', 0, true, 0xffffff)).not.toBeNull();
    expect(atlas.frame('CH001', 'move', 0.1, true, 0xffffff)).not.toBeNull();
    // two draws of 1 ms spent the budget
    expect(atlas.frame('CH001', 'move', 0.2, true, 0xffffff)).toBeNull();
    // The same request that was just refused succeeds with the last argument true, the case of a
    // display that has no earlier frame to keep.
    expect(atlas.frame('CH001', 'move', 0.2, true, 0xffffff, true)).not.toBeNull();
    // A new frame gives the budget back, so the next pose may be baked without force.
    atlas.beginFrame();
    expect(atlas.frame('CH001', 'move', 0.3, true, 0xffffff)).not.toBeNull();
    // Two draws within the budget, one forced and one in the second frame; the refused request
    // drew nothing.
    expect(draws).toHaveLength(4);
  });

  it('stays within its cap: the page used longest ago is emptied, never one used this frame', () => {
    // Room for two pages only, with a budget wide enough that the cap alone is what limits the
    // atlas here.
    const { atlas } = countingAtlas(2 * PAGE_BYTES, 1000);
    const seen = [];
    let tick = 0;
    // every sample of every animation, each in a frame of its own, until pages had to be emptied
    for (const anim of ['idle', 'move', 'attack', 'dead', 'in', 'idle', 'move']) {
      for (let i = 0; i < 30; i++) {
        // Without a new frame for each sample the older pages would count as in use and could not
        // be emptied.
        atlas.beginFrame();
        tick++;
        seen.push({
          f: atlas.frame(
            'CH002',
            anim,
            i / BAKE_FPS,
            anim !== 'dead' && anim !== 'in',
            tick % 2 ? 0xffffff : 0xff5858,
          )!,
          tick,
        });
        // Checked after each request and not just at the end, since the cap must hold while pages
        // are being replaced too.
        expect(atlas.bytes).toBeLessThanOrEqual(2 * PAGE_BYTES);
      }
    }
    expect(atlas.evictions).toBeGreaterThan(0);
    const last = seen[seen.length - 1].f;
    expect(atlas.valid(last)).toBe(true);
    // The first frame lay on a page that has since been emptied. Holders of a frame therefore have
    // to ask `valid` before they go on showing it.
    expect(atlas.valid(seen[0].f)).toBe(false);
    // a frame of an emptied page is made again when asked for
    const again = atlas.frame('CH002', 'idle', 0, true, 0xff5858, true)!;
    expect(again).not.toBe(seen[0].f);
    expect(atlas.valid(again)).toBe(true);
    // with every page in use in this frame, nothing is emptied and nothing is made
    const { atlas: tight } = countingAtlas(PAGE_BYTES, 1000);
    tight.beginFrame();
    const shown: unknown[] = [];
    // Using `i` as the tint makes the 200 requests differ from one another, and they share one
    // beginFrame, so no page becomes free to be emptied.
    for (let i = 0; i < 200; i++) shown.push(tight.frame('CH002', 'attack', i / 60, false, i, true));
    expect(tight.evictions).toBe(0);
    expect(shown.every((f) => tight.valid(f as never))).toBe(true);
  });

  it('packs the frames of several kinds without overlap, filling most of each page', () => {
    const { atlas } = countingAtlas(64 * PAGE_BYTES, 1e9);
    const frames = [];
    for (const key of ['CH001', 'CH002', 'EFX_03', 'bullet_arrow'])
      for (const anim of data[key].animations)
        for (let i = 0; i < sampleCount(anim.duration, false); i++)
          frames.push(atlas.frame(key, anim.name, i / BAKE_FPS, false, 0xffffff, true)!);
    // A frame can come without a texture; such frames take no place on a page and are left out of
    // the geometry checks.
    const drawn = frames.filter((f) => f.texture);
    expect(drawn.length).toBeGreaterThan(100);
    const rects = drawn.map((f) => ({ page: f.page, r: f.texture!.frame }));
    for (const a of rects) {
      expect(a.r.x).toBeGreaterThanOrEqual(0);
      expect(a.r.y + a.r.height).toBeLessThanOrEqual(PAGE_H);
      expect(a.r.x + a.r.width).toBeLessThanOrEqual(PAGE_W);
    }
    for (let i = 0; i < rects.length; i++)
      for (let j = i + 1; j < rects.length; j++) {
        const a = rects[i];
        const b = rects[j];
        // Frames on different pages cannot overlap, and two entries holding the same rectangle
        // object are one place on the page, not a clash.
        if (a.page !== b.page || a.r === b.r) continue;
        // Two rectangles are apart when one ends at or before the start of the other on either
        // axis, so touching edges are allowed.
        const apart =
          a.r.x + a.r.width <= b.r.x ||
          b.r.x + b.r.width <= a.r.x ||
          a.r.y + a.r.height <= b.r.y ||
          b.r.y + b.r.height <= a.r.y;
        expect(apart).toBe(true);
      }
    // every page but the last is mostly filled
    expect(atlas.usedBytes / (atlas.bytes - PAGE_BYTES)).toBeGreaterThan(0.7);
  });

  it('hangs hooks where the live skeleton has its slot holders in the setup pose', () => {
    const { atlas } = countingAtlas();
    const sp = makeSpine('CH001')!;
    sp.restart();
    const root = new Container();
    root.addChild(sp);
    for (const slot of ['Gauge', 'EFX_Top', 'EFX_Center', 'shadow']) {
      const holder = sp.findSlotContainer(slot)!;
      // The root has no parent, and Pixi's updateTransform reads the parent's transform; the
      // temporary parent stands in for it during the update.
      const tmp = root.enableTempParent();
      root.updateTransform();
      root.disableTempParent(tmp);
      const m = atlas.hook('CH001', slot)!;
      // Compares the whole matrix, scale and rotation as well as position, rounded to three
      // decimals so that floating point noise does not count.
      expect([m.a, m.b, m.c, m.d, m.tx, m.ty].map((v) => Math.round(v * 1000) / 1000)).toEqual(
        [
          holder.worldTransform.a,
          holder.worldTransform.b,
          holder.worldTransform.c,
          holder.worldTransform.d,
          holder.worldTransform.tx,
          holder.worldTransform.ty,
        ].map((v) => Math.round(v * 1000) / 1000),
      );
    }
    expect(atlas.hook('CH001', 'no_such_slot')).toBeNull();
  });
});

/** Pixels of `obj` drawn by a canvas renderer on a cleared 320 × 240 canvas. */
function drawn(renderer: CanvasRenderer, obj: Container): Uint8ClampedArray {
  renderer.render(obj, { clear: true });
  // getImageData returns a copy, so the pixels of the first object survive the drawing of the
  // second on the same canvas.
  return (renderer.view as unknown as HTMLCanvasElement).getContext('2d')!.getImageData(0, 0, 320, 240).data;
}

/**
 * Counts pixels, not channels: a pixel differs when its largest channel difference is above
 * `over`. Differences of 10, 30, 0 and 0 count once, because 30 is more than 24.
 */
function differing(a: Uint8ClampedArray, b: Uint8ClampedArray, over = 24): number {
  let n = 0;
  for (let i = 0; i < a.length; i += 4) {
    const d = Math.max(
      Math.abs(a[i] - b[i]),
      Math.abs(a[i + 1] - b[i + 1]),
      Math.abs(a[i + 2] - b[i + 2]),
      Math.abs(a[i + 3] - b[i + 3]),
    );
    if (d > over) n++;
  }
  return n;
}

describe('baked units against live skeletons', () => {
  const renderer = () => new CanvasRenderer({ width: 320, height: 240, view: node(320, 240), backgroundAlpha: 0 });

  it.each([
    // skeleton, animation, sample, hero side, tint
    ['CH001', 'idle', 7, true, 0xffffff],
    ['CH001', 'attack', 9, false, 0xffffff],
    ['CH002', 'move', 13, false, 0xffffff],
    ['CH002', 'dead', 20, true, 0xffffff],
    ['CH001', 'attack', 4, true, 0xff5858],
  ])('%s "%s" sample %s (hero %s, tint %s) draws as the live skeleton does', (key, anim, sample, hero, tint) => {
    const r = renderer();
    const atlas = canvasFrameAtlas(r, makeSpine);
    const pool = new ObjectPoolManager({ makeSpine, sprite: () => new Sprite(), effects: () => undefined, atlas });
    // Falls on the start of a sample, so the live skeleton moved on by this time stands in the
    // pose that the atlas bakes for it.
    const time = sample / BAKE_FPS;
    const loop = anim !== 'dead';

    const liveRoot = new Container();
    // The last argument true gives a unit with a live skeleton even though the pool has an atlas;
    // the same call without it, below, gives a baked one.
    const live = pool.GetCharacter(liveRoot, hero, { spine: key }, true)!;
    live.main.position.set(160, 200);
    live.sp!.play(0, anim, loop);
    live.sp!.setTintAll(tint);
    live.sp!.update(time);
    // The shadow is hidden on both sides, which leaves the skeleton's own pixels as what is
    // compared.
    live.shadow!.visible = false;

    const bakedRoot = new Container();
    const baked = pool.GetCharacter(bakedRoot, hero, { spine: key })!;
    expect(baked.sp).toBeNull();
    baked.main.position.set(160, 200);
    baked.showPose([{ name: anim, loop, time, completed: false }], tint);
    if (baked.shadow) baked.shadow.visible = false;

    const a = drawn(r, liveRoot);
    const b = drawn(r, bakedRoot);
    let painted = 0;
    // Steps through the alpha bytes, so it counts the pixels the live skeleton covers.
    for (let i = 3; i < a.length; i += 4) if (a[i] > 0) painted++;
    // Two blank pictures would agree perfectly, so the comparison means something only once enough
    // has been painted.
    expect(painted).toBeGreaterThan(500);
    // The allowance grows with the size of the figure: 1000 painted pixels allow fewer than 20
    // that differ.
    expect(differing(a, b)).toBeLessThan(painted * 0.02);
  });
});

describe('baked unit displays', () => {
  // The effect manager and the pool read one clock, moved by `at`. The atlas runs on its own
  // clock, which moves only with draws.
  const setup = () => {
    const { atlas } = countingAtlas();
    let now = 0;
    const em = new EffectManager({ makeSpine, now: () => now, atlas: () => atlas });
    const pool = new ObjectPoolManager({
      makeSpine,
      sprite: () => new Sprite(),
      effects: () => em,
      atlas,
      now: () => now,
    });
    return { atlas, em, pool, at: (ms: number) => (now = ms) };
  };
  const hit = { eff_group: 'EFX_03', eff_name: 'hit_arrow', eff_type: 'once', eff_pos: 'EFX_Hit' };

  it('is one sprite in a mirrored body under its gauge, over its shadow; reused for another kind', () => {
    const { pool } = setup();
    const layer = new Container();
    const u = pool.GetCharacter(layer, false, { spine: 'CH001' })!;
    expect(u.baked).toBe(true);
    expect(u.main.children[0]).toBe(u.shadow);
    // The mirroring is on the body, for the side that is not the hero's.
    expect(u.body.scale.x).toBe(-1);
    expect(u.gauge.main.parent).toBe(u.hook('Gauge'));
    u.showPose([{ name: 'idle', loop: true, time: 0.3, completed: false }], 0xffffff);
    expect(u.frame.texture).not.toBe(Texture.EMPTY);
    pool.RemoveCharacter(u);
    expect(u.main.visible).toBe(false);
    expect(u.gauge.main.parent).toBeNull();
    const again = pool.GetCharacter(layer, true, { spine: 'CH002' })!;
    // The same object now serves another skeleton on the other side, so its direction and hook
    // positions must be set anew, as the next two checks confirm.
    expect(again).toBe(u);
    expect(again.body.scale.x).toBe(1);
    expect(again.hook('Gauge')!.y).toBeCloseTo(pool.atlas!.hook('CH002', 'Gauge')!.ty);
  });

  it('logs a skeleton that is not loaded and shows nothing, never an alert', () => {
    const { pool } = setup();
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(pool.GetCharacter(new Container(), true, { spine: 'nope' })).toBeNull();
    expect(log).toHaveBeenCalledWith('Spine Load Error : nope');
    log.mockRestore();
  });

  it('shows one hit effect a unit, restarted by the next hit, back in its pool when it ends or the unit goes', () => {
    const { em, pool, at } = setup();
    const u = pool.GetCharacter(new Container(), true, { spine: 'CH001' })!;
    const a = em.ShowHit(u, hit, false)!;
    expect(a).toBeInstanceOf(Flipbook);
    expect(a.parent).toBe(u.hook('EFX_Hit'));
    expect(a.scale.x).toBe(-1);
    at(100);
    // A second hit 100 ms later gives back the flipbook already showing, so quick hits do not pile
    // up on a unit.
    expect(em.ShowHit(u, hit, true)).toBe(a);
    expect(em.hitsShown).toBe(1);
    em.Update(300);
    expect(a.visible).toBe(true);
    // The time runs from the second hit at 100 ms, not from the first at 0. The duration is in
    // seconds, hence the factor 1000, and 0.05 s is added to be past the end.
    em.Update(100 + 1000 * (data.EFX_03.findAnimation('hit_arrow')!.duration + 0.05));
    expect(em.hitsShown).toBe(0);
    expect(u.hitFx).toBeNull();
    expect(a.parent).toBeNull();
    // on a unit that leaves, its hit goes back at once and is the next one shown
    const b = em.ShowHit(u, hit, true)!;
    expect(b).toBe(a);
    pool.RemoveCharacter(u);
    expect(em.hitsShown).toBe(0);
    const other = pool.GetCharacter(new Container(), true, { spine: 'CH002' })!;
    // Getting the same flipbook on another unit shows that removing the first unit really gave it
    // back.
    expect(em.ShowHit(other, hit, true)).toBe(a);
  });

  it.each([
    ['an effect group not loaded', { ...hit, eff_group: 'EFX_99' }],
    ['an animation the group lacks', { ...hit, eff_name: 'nope' }],
    ['a slot the unit lacks', { ...hit, eff_pos: 'no_slot' }],
  ])('shows no hit for %s', (_n, row) => {
    const { em, pool } = setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const u = pool.GetCharacter(new Container(), true, { spine: 'CH001' })!;
    // A refused hit must leave no trace: the unit holds no effect and the count of shown hits
    // stays at zero.
    expect(em.ShowHit(u, row, true)).toBeNull();
    expect(u.hitFx).toBeNull();
    expect(em.hitsShown).toBe(0);
    warn.mockRestore();
  });

  it('flies a skeleton bullet as one sprite holding its last pose, reused after release', () => {
    const { pool, atlas } = setup();
    const layer = new Container();
    const b = pool.GetBullet(layer, 10, 20, 'bullet_arrow', -1, 'Throw_Air')!;
    expect(b.book).toBe(b.display);
    expect(b.display.scale.x).toBe(-1);
    // A minute on, far beyond the animation, the book still reports true: a bullet holds its last
    // pose until it is released, while a hit effect ends by itself.
    expect(b.book!.update(atlas, 60_000)).toBe(true);
    pool.RemoveBullet(b);
    // Releasing twice must put the sprite in the pool only once. Otherwise the two bullets taken
    // next, `c` and `d`, would share one sprite, which the checks below rule out.
    pool.RemoveBullet(b);
    expect(layer.children).toHaveLength(0);
    const c = pool.GetBullet(layer, 0, 0, 'bullet_arrow', 1, 'Throw_Ground')!;
    const d = pool.GetBullet(layer, 0, 0, 'bullet_arrow', 1, 'Throw_Ground')!;
    expect(c.display).toBe(b.display);
    expect(d.display).not.toBe(c.display);
    // a second release of the first bullet leaves the sprite now flying for another alone
    pool.RemoveBullet(b);
    expect(c.display.parent).toBe(layer);
  });

  it('stays live when baking is switched off', () => {
    const { pool } = setup();
    // The pool keeps its atlas; the switch alone makes it hand out live skeletons for units and
    // bullets.
    pool.baked = false;
    const u = pool.GetCharacter(new Container(), true, { spine: 'CH001' })!;
    expect(u.sp).toBeInstanceOf(GameSpine);
    expect(u.baked).toBe(false);
    const b = pool.GetBullet(new Container(), 0, 0, 'bullet_arrow', 1, 'Throw_Air')!;
    expect(b.display).toBeInstanceOf(GameSpine);
  });
});

describe('damage numbers', () => {
  it('rise by the sampled elastic easing from one loop and go back after 500 ms', () => {
    // Starting at 1000 and not 0 makes the test fail if a number's age were counted from zero and
    // not from when it was shown.
    let now = 1000;
    const em = new EffectManager({ makeSpine, now: () => now });
    const layer = new Container();
    const t = em.ShowNum(layer, 10, 200, -12);
    for (const ms of [0, 50, 125, 250, 400]) {
      em.Update(1000 + ms);
      // The height follows from the age alone: at 250 ms it is 200 minus NUM_RISE times
      // riseEase(0.5). The number of updates in between does not matter.
      expect(t.y).toBeCloseTo(200 - NUM_RISE * riseEase(ms / 500), 6);
    }
    // Above 1 the number is higher than its final place, so the elastic rise overshoots before it
    // settles.
    expect(riseEase(0.3)).toBeGreaterThan(1);
    now = 1499;
    // At 499 ms of age the number is still shown; one millisecond later it is gone, so the limit
    // of 500 itself counts as over.
    em.Update(1499);
    expect(em.numbersShown).toBe(1);
    em.Update(1500);
    expect(em.numbersShown).toBe(0);
    expect(layer.children).toHaveLength(0);
  });

  it('show at most their cap: the oldest on view makes room', () => {
    let now = 0;
    const em = new EffectManager({ makeSpine, now: () => now });
    const layer = new Container();
    const first = em.ShowNum(layer, 0, 0, -1);
    for (let i = 1; i < MAX_NUMBERS; i++) {
      now = i;
      em.ShowNum(layer, 0, 0, -1);
    }
    expect(em.numbersShown).toBe(MAX_NUMBERS);
    // The first number is only 100 ms old here, short of its 500, so it is the cap and not its age
    // that makes it give way.
    now = 100;
    const next = em.ShowNum(new Container(), 5, 60, -7);
    expect(next).toBe(first);
    expect(next.value).toBe(-7);
    expect(em.numbersShown).toBe(MAX_NUMBERS);
    // The reused number moved to the new container, which leaves the old layer with one child
    // fewer while the total stays at the cap.
    expect(layer.children).toHaveLength(MAX_NUMBERS - 1);
    em.ClearNums();
    expect(em.numbersShown).toBe(0);
    expect(layer.children).toHaveLength(0);
  });
});

describe('a battle drawn from baked frames', () => {
  /** The fixture battle's units shown as CH001 frames, its arrows as "bullet_arrow" frames. */
  function battle() {
    let now = 0;
    // Maps the names used by the fixture battle to skeletons that were loaded: keys starting with
    // "u_" or "e_" become CH001 and "arrow" becomes bullet_arrow. Other keys pass through
    // unchanged.
    const stand = (key: string) =>
      makeSpine(key.startsWith('u_') || key.startsWith('e_') ? 'CH001' : key === 'arrow' ? 'bullet_arrow' : key);
    const bakedAtlas = new FrameAtlas(
      {
        makeSpine: stand,
        newPage: (w, h) => ({ texture: new Texture(new BaseTexture(node(w, h))), clear() {} }),
        draw() {},
        // A clock that stands still makes each bake cost no time, so the budget never refuses a
        // frame and a missing pose cannot come from it.
        clock: () => 0,
      },
      64 * PAGE_BYTES,
      1e9,
    );
    const em = new EffectManager({ makeSpine: stand, now: () => now, atlas: () => bakedAtlas });
    const opm = new ObjectPoolManager({
      makeSpine: stand,
      sprite: () => new Sprite(),
      effects: () => em,
      atlas: bakedAtlas,
      now: () => now,
    });
    const gLine = Array.from({ length: 11 }, () => new Container());
    const applier = new EventApplier({
      gLine,
      gUI: new Container(),
      drNonMoveRect: new Container(),
      spPVP: null,
      OPM: opm,
      EM: em,
      tweens: makeKit().tweens,
      // A getter, because a plain property would keep the time at which the applier was made and
      // never see `now` move.
      get now() {
        return now;
      },
      makeSpine: () => null,
      stageInitView() {},
      UpdateGauge() {},
      shake() {},
      sound() {},
      music() {},
    });
    const sim = fixtureSim();
    // One game frame: the model steps, the clock moves by a sixtieth of a second, then the applier
    // takes the events and last brings the views in line. The checks after it compare views and
    // model at the same moment.
    const frame = () => {
      sim.step();
      now += 1000 / 60;
      applier.drain(sim);
      applier.sync(sim, 1000 / 60, 640);
    };
    return { sim, applier, opm, atlas: bakedAtlas, em, gLine, frame };
  }

  it('keeps every unit one sprite on the pose of its model, bullets as sprites, and clears them all', () => {
    const { sim, applier, atlas, frame, gLine } = battle();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    sim.PlaceUnit(true, sim.tables.tbChar.CH002, -100);
    sim.PlaceUnit(true, sim.tables.tbChar.CH001, -60);
    sim.PlaceUnit(false, sim.tables.tbEnemy.E1, 120);
    let arrows = 0;
    // 300 frames at 60 a second are five seconds of battle, long enough for arrows to be in
    // flight.
    for (let i = 0; i < 300; i++) {
      frame();
      for (const u of [...sim.listHero, ...sim.listEnemy]) {
        if (u.isTower) continue;
        const v = applier.views.get(u.serial)!;
        expect(v.baked).toBe(true);
        expect(v.sp).toBeNull();
        // The expected picture is worked out from the model's own tracks and asked of the same
        // atlas. A pose already baked comes back as the same frame, so comparing textures by
        // identity is enough.
        const t = topTrack(u.clock.tracks);
        const f = v.tintUntil
          ? atlas.frame(v.key, t?.name ?? '', t?.time ?? 0, t?.loop ?? false, 0xff5858, false, 15)
          : atlas.frame(v.key, t?.name ?? '', t?.time ?? 0, t?.loop ?? false, 0xffffff);
        expect(v.frame.texture).toBe(f?.texture);
      }
      for (const b of applier.bullets.values()) {
        expect(b.book).toBe(b.display);
        arrows++;
      }
    }
    // Without this the bullet checks above could pass simply because no arrow was ever shot.
    expect(arrows).toBeGreaterThan(0);
    applier.clear();
    expect(applier.views.size).toBe(0);
    // A removed unit goes back to its pool hidden, so only the visible children are counted as
    // left over.
    for (const g of gLine) expect(g.children.filter((c) => c.visible)).toEqual([]);
    warn.mockRestore();
  });
});
