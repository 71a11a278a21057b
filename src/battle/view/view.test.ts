/*
 * Tests the battle's view classes without a browser page: gauge, map, effects, unit pool, unit
 * skeletons and the hand of cards. Three real skeletons are loaded once over blank canvases and
 * shared, and `makeSpine` builds a new display object from them on each call. The hand tests go
 * further and join a real simulation to a fake host, then send drag signals by hand and look at
 * both the view and the model.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { BaseTexture, Container, Sprite, Texture, Transform } from 'pixi.js-legacy';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { GameSpine } from '../../engine/Spine';
import { buildSpineAtlas, readSkeletonData } from '../../engine/spineData';
import { makeKit } from '../../ui/testKit';
import type { BattleSim } from '../sim/BattleSim';
import { CS, GS } from '../sim/enums';
import { fixtureSim, run } from '../sim/fixtures/battle';
import { EffectManager, type EffectSpine } from './EffectManager';
import { Gauge } from './Gauge';
import { DeckView, type HandHostView } from './HandView';
import { KMap } from './KMap';
import { ObjectPoolManager } from './ObjectPoolManager';

makeKit();
const SPINE = path.resolve(import.meta.dirname, '../../../public/assets/spine');
const data: Record<string, import('@pixi-spine/runtime-3.7').SkeletonData> = {};

// Skeleton data is parsed once for the whole run; tests share it and differ in the `GameSpine`
// objects they build on it.
beforeAll(async () => {
  for (const [key, file] of [
    ['EFX_08', 'EFX_08'],
    ['EFX_01', 'EFX_01'],
    ['CH001', 'char/CH001'],
  ]) {
    const json = JSON.parse(readFileSync(path.join(SPINE, `${file}.json`), 'utf8'));
    const atlasText = readFileSync(path.join(SPINE, `${file}.atlas`), 'utf8');
    const canvas = (globalThis as any).__makeNodeCanvas(2048, 2048);
    data[key] = readSkeletonData(json, await buildSpineAtlas(atlasText, async () => new BaseTexture(canvas)));
  }
});

/**
 * Answers null for an unknown key, which is how the pool tests below get a skeleton that is not
 * loaded.
 */
const makeSpine = (key: string) => (data[key] ? new GameSpine(data[key]) : null);

describe('Gauge', () => {
  // The two partial fills fit a full width of 56 px: 50 of 100 gives 28, and 1 of 3 gives 18.67,
  // rounded to 19. A full or empty gauge, a maximum of 0 and a NaN value all hide it with no fill.
  it.each([
    [100, 100, false, 0],
    [0, 100, false, 0],
    [50, 100, true, 28],
    [1, 3, true, 19],
    [5, 0, false, 0],
    [Number.NaN, 100, false, 0],
  ])('%s of %s: shown %s, fill %s px', (value, max, shown, px) => {
    const g = new Gauge(new Container());
    g.Set(value, max);
    expect(g.main.visible).toBe(shown);
    expect(g.fillWidth).toBe(px);
  });

  it('cuts its fill again only when the width changes by a pixel', () => {
    const g = new Gauge(null);
    g.Set(50, 100);
    const t = g.sprGauge.texture;
    // On that same width 50.4 of 100 is 28.2 px, still 28, so the texture object must stay the
    // same. 60 of 100 gives 33.6 px and needs a new cut.
    g.Set(50.4, 100);
    expect(g.sprGauge.texture).toBe(t);
    g.Set(60, 100);
    expect(g.sprGauge.texture).not.toBe(t);
    expect(g.sprGauge.mask).toBeNull();
  });
});

describe('KMap', () => {
  const services = {
    image: () => new Texture(new BaseTexture((globalThis as any).__makeNodeCanvas(8, 8))),
    makeSprite: (t: Texture) => new Sprite(t),
  };
  // The base row has "/" as its second picture, which means none; tests override the fields they
  // care about.
  const row = (over: object) => ({ map_bg: 'a.png', map_bg2: '/', map_size: 1920, stg_type: 1, ...over });

  it('keeps the scroll inside the map and moves the background a tenth as far', () => {
    const map = new KMap(new Container(), services);
    map.Init(row({ map_size: 1280 }));
    // The bounds fit a view 1280 px wide with the map's x resting at 640. A 1280 px map has no
    // room to scroll, so both ends are 640; a 2560 px map can move 1280 px, down to -640.
    expect(map.bounds).toEqual({ min: 640, max: 640 });
    map.Init(row({ map_size: 2560, map_bg2: 'far.png' }));
    expect(map.bounds).toEqual({ min: -640, max: 640 });
    map.main.x = -640;
    map.Update();
    expect(map.sub.x).toBeCloseTo(-64);
    expect(map.sub.visible).toBe(true);
  });

  it.each([
    ['a second ground picture', { stg_type: 2, map_bg2: 'b.png' }],
    ['no second picture', { map_bg2: '/' }],
  ])('has no background layer with %s, also after a stage that had one', (_n, over) => {
    const map = new KMap(new Container(), services);
    // The first stage turns the background layer on, so the second `Init` has to switch it off and
    // not merely leave it unset.
    map.Init(row({ map_bg2: 'far.png' }));
    expect(map.TE_Update).toBe(true);
    map.Init(row(over));
    expect(map.sub.visible).toBe(false);
    expect(map.TE_Update).toBe(false);
    // With no background following, scrolling the map to 100 must leave the hidden layer where it
    // was.
    const x = map.sub.x;
    map.main.x = 100;
    map.Update();
    expect(map.sub.x).toBe(x);
  });

  it('leaves no background following after Hide', () => {
    const map = new KMap(new Container(), services);
    map.Init(row({ map_bg2: 'far.png' }));
    // Two `Init` calls in a row, with no `Hide` between them, must still be undone by a single
    // `Hide`.
    map.Init(row({ map_bg2: 'far.png' }));
    map.Hide();
    expect(map.TE_Update).toBe(false);
  });
});

describe('EffectManager', () => {
  const em = () => new EffectManager({ makeSpine, now: () => 0 });
  const meteor = { eff_group: 'EFX_01', eff_name: 'eff_01', eff_type: 'once' };

  it('replaces the event listener on every Show: a reused effect never fires its last owner’s strikes', () => {
    const m = em();
    const strikes: string[] = [];
    const a = m.Show(new Container(), 640, 360, meteor, true, (name) => strikes.push(`old ${name}`))!;
    // Removing the effect puts it back in the pool, so the next `Show` of the same group hands out
    // the very same object. That makes a listener left over from the first owner detectable.
    m.Remove(a);
    const b = m.Show(new Container(), 640, 360, meteor, true)!;
    expect(b).toBe(a);
    // The listener is called directly in place of a skeleton event. This `Show` passed no
    // callback, so nothing may be recorded.
    (b as unknown as { eventListener: ((n: string) => void) | null }).eventListener?.('h');
    expect(strikes).toEqual([]);
    const c = m.Show(new Container(), 640, 360, meteor, true, (name) => strikes.push(`new ${name}`))!;
    (c as unknown as { eventListener: ((n: string) => void) | null }).eventListener?.('h');
    expect(strikes).toEqual(['new h']);
  });

  it('shows two effects of one group at once and takes both back into its pool', () => {
    const m = em();
    const pool = new ObjectPoolManager({ makeSpine, sprite: () => new Sprite(), effects: () => m });
    const u1 = pool.GetCharacter(new Container(), true, { spine: 'CH001' })!;
    const u2 = pool.GetCharacter(new Container(), false, { spine: 'CH001' })!;
    // The last argument of `Show` below is the id under which `get` finds the effect again, so
    // both effects of the group can be told apart.
    const row = { eff_group: 'EFX_01', eff_name: 'eff_01', eff_type: 'buff', eff_pos: 'EFX_Center' };
    const a = m.Show(u1, 0, 0, row, true, undefined, 1);
    const b = m.Show(u2, 0, 0, row, false, undefined, 2);
    expect(a).not.toBe(b);
    // The second effect is shown for the other side, so it is mirrored.
    expect(b!.scale.x).toBe(-1);
    m.Remove(m.get(1));
    // a unit taken back returns what still hangs on its skeleton
    pool.RemoveCharacter(u2);
    // Both effects are free again by different ways: the first through `Remove`, the second
    // because its unit went back to the pool. The unit pool holds one entry, since `u1` is still
    // in use.
    expect(m.listEff.get('EFX_01')).toHaveLength(2);
    expect(m.get(2)).toBeNull();
    expect(pool.listChar).toHaveLength(1);
  });

  it('attaches nothing to a unit whose skeleton lacks the named slot', () => {
    const m = em();
    const pool = new ObjectPoolManager({ makeSpine, sprite: () => new Sprite(), effects: () => m });
    const u = pool.GetCharacter(new Container(), true, { spine: 'CH001' })!;
    expect(m.Show(u, 0, 0, { ...meteor, eff_pos: 'no_such_slot' }, true)).toBeNull();
    // The effect skeleton that found no slot is not lost: it waits in the pool for the next
    // `Show`.
    expect(m.listEff.get('EFX_01')).toHaveLength(1);
  });

  it('runs the shield: "01_In" then "02_Idle", each break followed by its idle, nothing after the last', () => {
    const m = em();
    const shield = m.Show(new Container(), 0, 0, {
      eff_group: 'EFX_08',
      eff_name: '01_In',
      eff_type: 'buff',
      kind: 'char_def',
    }) as EffectSpine;
    // Lists the animations now playing on any track, skipping empty tracks, so a leftover
    // animation on another track would show up too.
    const current = () => shield.state.tracks.map((t) => t?.animation.name ?? null).filter(Boolean);
    expect(current()).toEqual(['01_In']);
    // Long enough to run past the end of "01_In", which must hand over to its idle.
    shield.update(0.9);
    expect(current()).toEqual(['02_Idle']);
    for (const [track, out, idle] of [
      [2, '03_Out', '04_Idle'],
      [3, '05_Out', '06_Idle'],
    ] as const) {
      // Each break plays on its own track, so the previous idle is cleared first; otherwise it
      // would still be listed beside the new one.
      shield.clearTracks();
      shield.play(track, out, false);
      shield.update(1.05);
      expect(current()).toEqual([idle]);
    }
    shield.clearTracks();
    shield.play(5, '07_Out', false);
    shield.update(1);
    expect(shield.visible).toBe(true);
    // After the last break the shield stays visible and out of the pool: its end alone does not
    // return it, and the owner has to remove it.
    expect(m.listEff.get('EFX_08')).toHaveLength(0);
  });

  it('pops numbers from a pool: a hit of 0 in cyan, hits yellow to red, back after 500 ms', () => {
    const m = em();
    const layer = new Container();
    const hit = m.ShowNum(layer, 10, 20, -12);
    const zero = m.ShowNum(layer, 10, 20, 0);
    expect(hit.value).toBe(-12);
    expect(zero.value).toBe(0);
    expect(m.numbersShown).toBe(2);
    expect(layer.children).toHaveLength(2);
    // 520 ms passes the 500 ms life of both numbers in one update, so both leave the layer and
    // land in the pool.
    m.Update(520);
    expect(layer.children).toHaveLength(0);
    expect(m.numbersShown).toBe(0);
    expect(m.listText).toHaveLength(2);
    // A new number reuses a pooled object instead of making a third one.
    expect(m.ShowNum(layer, 0, 0, -5)).toBe(hit);
  });
});

describe('ObjectPoolManager', () => {
  it('answers a skeleton that is not loaded with nothing and a log, never an alert', () => {
    const pool = new ObjectPoolManager({ makeSpine, sprite: () => new Sprite(), effects: () => undefined });
    // Silences the expected error and records it for the check below.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const alert = vi.fn();
    (globalThis as { alert?: unknown }).alert = alert;
    expect(pool.GetCharacter(new Container(), true, { spine: 'nope' })).toBeNull();
    expect(log).toHaveBeenCalledWith('Spine Load Error : nope');
    expect(alert).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('hangs the shadow under the whole unit and mirrors only the skeleton of the other side', () => {
    const pool = new ObjectPoolManager({ makeSpine, sprite: () => new Sprite(), effects: () => undefined });
    const u = pool.GetCharacter(new Container(), false, { spine: 'CH001' })!;
    // As the first child the shadow is drawn beneath whatever else hangs on the unit.
    expect(u.main.children[0]).toBe(u.sp!.sprShadow);
    expect(u.sp!.scale.x).toBe(-1);
    // The side shows in the skeleton's scale alone; mirroring `main` would also flip everything
    // else hanging on it.
    expect(u.main.scale.x).toBe(1);
    pool.RemoveCharacter(u);
    expect(u.sp).toBeNull();
    expect(u.main.visible).toBe(false);
    const again = pool.GetCharacter(new Container(), true, { spine: 'CH001' })!;
    // The unit object is reused although its skeleton was detached, so the mirroring from its
    // earlier side must not carry over.
    expect(again).toBe(u);
    expect(again.sp!.scale.x).toBe(1);
  });
  it('keeps the marker pictures of the hanging slots out of the frame across updates', () => {
    const pool = new ObjectPoolManager({ makeSpine, sprite: () => new Sprite(), effects: () => undefined });
    const u = pool.GetCharacter(new Container(), true, { spine: 'CH001' })!;
    const sp = u.sp!;
    // Looked up afresh on each call, because the runtime may swap a slot's current sprite between
    // updates.
    const markers = () =>
      sp.skeleton.slots
        .filter((s) => /^(shadow|Gauge|Throw|EFX_)/.test(s.data.name))
        .map((s) => (s as unknown as { currentSprite?: Sprite }).currentSprite)
        .filter((s): s is Sprite => !!s);
    // Without at least one marker the visibility loop below would pass without checking anything.
    expect(markers().length).toBeGreaterThan(0);
    sp.play(0, 'idle', true);
    for (let i = 0; i < 3; i++) sp.update(0.1);
    // A restart is the harder case, since it may set attachments again and bring a marker's
    // picture back.
    sp.restart();
    sp.update(0.1);
    for (const m of markers()) expect(m.visible).toBe(false);
    // the body is still drawn
    expect(sp.skeleton.slots.some((s) => (s as unknown as { currentSprite?: Sprite }).currentSprite?.visible)).toBe(
      true,
    );
    pool.RemoveCharacter(u);
  });
});

describe('unit skeletons', () => {
  it('place every slot where its bone is, moving or still, as the decomposing transform would', () => {
    const sp = makeSpine('CH001')!;
    const stage = new Container();
    stage.addChild(sp);
    // An offset and a mirrored scale make the parent's transform count, so a slot that ignored it
    // would miss its bone.
    sp.position.set(30, 40);
    sp.scale.set(-1, 1);
    // The stage has no parent, and Pixi's `updateTransform` reads one, so a temporary parent is
    // lent for the call.
    const render = () => {
      const tmp = stage.enableTempParent();
      stage.updateTransform();
      stage.disableTempParent(tmp);
    };
    const slots = sp.skeleton.slots.filter((s) => sp.slotContainers[s.data.index].visible);
    // Builds the expected place independently: the bone's matrix is decomposed into a Pixi
    // transform, then combined with the skeleton's own transform. All six matrix values must agree
    // to six decimals.
    const expectAtBones = () => {
      for (const slot of slots) {
        const ref = new Transform();
        ref.setFromMatrix(slot.bone.matrix);
        ref.updateTransform(sp.transform);
        const wt = sp.slotContainers[slot.data.index].worldTransform;
        for (const k of ['a', 'b', 'c', 'd', 'tx', 'ty'] as const) expect(wt[k]).toBeCloseTo(ref.worldTransform[k], 6);
      }
    };
    sp.play(0, 'idle', true);
    for (let i = 0; i < 4; i++) {
      sp.update(0.1);
      render();
      expectAtBones();
    }
    // a still pose keeps the slots' world transforms; moving the skeleton still moves them
    sp.clearTracks();
    sp.update(0.1);
    render();
    // Pixi raises `_worldID` whenever a world transform is recomputed, so equal ids after another
    // frame prove that the work was skipped, which comparing positions could not show.
    const ids = slots.map((s) => sp.slotContainers[s.data.index].transform._worldID);
    sp.update(0.1);
    render();
    expect(slots.map((s) => sp.slotContainers[s.data.index].transform._worldID)).toEqual(ids);
    // Moving the parent by 5 px must get past that shortcut even though the pose has not changed;
    // otherwise the slots would stay behind.
    sp.position.x += 5;
    render();
    expect(slots.map((s) => sp.slotContainers[s.data.index].transform._worldID)).not.toEqual(ids);
    expectAtBones();
    sp.destroy();
  });
});

describe('DeckView', () => {
  // Builds a hand over a fake host that counts calls and keeps each preview it makes. Tests move
  // the finger by writing to the shared `pointer` object, and `released` is a function because the
  // plain number would be copied at its value of 0.
  function deck(sim: BattleSim) {
    const previews: { destroyed: boolean }[] = [];
    const overlay = { shown: 0, hidden: 0 };
    const pointer = { x: 300, y: 650 };
    let released = 0;
    const host: HandHostView = {
      sim,
      mapX: () => 640,
      pointer: () => pointer,
      makePreview: () => {
        const p = { main: new Container(), destroyed: false, destroy: () => (p.destroyed = true) };
        previews.push(p);
        return p;
      },
      ShowNonMoveDrawRect: () => overlay.shown++,
      HideNonMoveDrawRect: () => overlay.hidden++,
      releasePointer: () => released++,
    };
    const root = new Container();
    const view = new DeckView(root, host);
    return { view, previews, overlay, pointer, released: () => released };
  }

  /** A sim whose first card is ready. */
  function readySim(): BattleSim {
    const sim = fixtureSim();
    run(sim, 4000);
    return sim;
  }

  it('lets a ready card be dragged only while play takes input', () => {
    const sim = readySim();
    const { view } = deck(sim);
    view.Update();
    expect(sim.kDeck.card[0].state).toBe(CS.IDLE);
    expect(view.card[0].input.draggable).toBe(true);
    // Closing input leaves the card ready in the model, so the view has to take the draggable flag
    // away by itself.
    sim.inputOpen = false;
    view.Update();
    expect(view.card[0].input.draggable).toBe(false);
  });

  it('summons above the line: a preview in the zone, then the unit on the field', () => {
    const sim = readySim();
    const { view, previews, overlay, pointer } = deck(sim);
    view.Update();
    const card = view.card[0];
    const heroes = sim.listHero.length;
    // The signal's own coordinates are zeros; the finger's place comes from the host's
    // `pointer()`.
    card.input.onDragStart.dispatch(card.main, {} as never, 0, 0);
    pointer.x = 1200;
    pointer.y = 100;
    card.input.onDragUpdate.dispatch(card.main, {} as never, 0, 0);
    expect(previews).toHaveLength(1);
    expect(overlay.shown).toBe(1);
    // clamped into the zone: the first 640 px of the map, screen rows 200 to 570
    const pos = view.dragChar!.main.position;
    expect([pos.x, pos.y]).toEqual([640, 200]);
    card.input.onDragStop.dispatch(card.main, {} as never);
    expect(previews[0].destroyed).toBe(true);
    expect(sim.listHero.length).toBe(heroes + 1);
    // The preview stops at screen x 640, and the map's x is also 640, so the unit lands at field x
    // 640 - 640 = 0.
    expect(sim.listHero.at(-1)!.x).toBe(0);
  });

  it('puts the group back when released at or below the line', () => {
    const sim = readySim();
    const { view, previews, pointer } = deck(sim);
    view.Update();
    const card = view.card[0];
    card.input.onDragStart.dispatch(card.main, {} as never, 0, 0);
    // First above the line, so that a preview exists, then down to 615, where it must go before
    // the finger is even lifted.
    pointer.y = 500;
    card.input.onDragUpdate.dispatch(card.main, {} as never, 0, 0);
    pointer.y = 615;
    card.input.onDragUpdate.dispatch(card.main, {} as never, 0, 0);
    expect(previews[0].destroyed).toBe(true);
    card.input.onDragStop.dispatch(card.main, {} as never);
    expect(sim.kDeck.card[0].state).toBe(CS.IDLE);
    // The list still holds the one entry it had before the drag, so nothing was summoned.
    expect(sim.listHero).toHaveLength(1);
  });

  it('cancels a drag in progress when play ends: cards back, preview returned, pointer released', () => {
    const sim = readySim();
    const { view, previews, overlay, pointer, released } = deck(sim);
    view.Update();
    const card = view.card[0];
    card.input.onDragStart.dispatch(card.main, {} as never, 0, 0);
    pointer.y = 300;
    card.input.onDragUpdate.dispatch(card.main, {} as never, 0, 0);
    expect(view.dragging).toBe(true);
    // the enemy truck falls: the model ends the drag
    sim.enemyBase.SetDmg(1e9);
    // The model ends the drag first; the view notices on its next `Update` and then cleans up its
    // own side.
    view.Update();
    expect(view.dragging).toBe(false);
    expect(previews[0].destroyed).toBe(true);
    expect(overlay.hidden).toBeGreaterThan(0);
    expect(released()).toBe(1);
    expect(sim.kDeck.card[0].state).toBe(CS.IDLE);
    expect(card.main.y).toBe(655);
    // the late release of that finger summons nothing
    card.input.onDragStop.dispatch(card.main, {} as never);
    // By now the drag is gone from both view and model, so the stop signal finds nothing to
    // summon.
    expect(sim.listHero).toHaveLength(1);
    expect(sim.result === null || sim.result.state !== GS.READY_GO).toBe(true);
  });

  it('cancels a drag in progress when the screen is left', () => {
    const sim = readySim();
    const { view, previews, released } = deck(sim);
    view.Update();
    const card = view.card[0];
    card.input.onDragStart.dispatch(card.main, {} as never, 0, 0);
    view.Update();
    // Confirms that the model knows of the drag, so the false below is the work of `Init`.
    expect(sim.dragging).toBe(true);
    view.Init();
    expect(sim.dragging).toBe(false);
    expect(view.dragging).toBe(false);
    expect(released()).toBe(1);
    expect(view.card).toHaveLength(0);
    expect(previews.every((p) => p.destroyed)).toBe(true);
  });

  it('redraws a shutter only when its height changes by a pixel', () => {
    const sim = fixtureSim();
    const { view } = deck(sim);
    view.Update();
    const shutter = view.card[0].shutter;
    expect(shutter.drawnPx).toBe(126);
    const before = shutter.redrawn;
    // Starts with 126, the height already drawn before counting begins; that is why the expected
    // number of redraws is the set's size less one.
    const heights = new Set<number>([126]);
    // 240 steps are twice the countdown's 120, so the second half also shows that a fully open
    // shutter at 0 px is not redrawn.
    for (let i = 0; i < 240; i++) {
      sim.step();
      view.Update();
      heights.add(sim.kDeck.card[0].shutterPx);
    }
    // 2000 ms of countdown over 120 steps: one redraw per distinct height, none for the frames between
    expect(shutter.redrawn - before).toBe(heights.size - 1);
    expect(shutter.drawnPx).toBe(0);
    expect(shutter.spr.visible).toBe(false);
  });
});
