/*
 * Runs the asset generator into a temporary folder and checks the written files against the
 * manifest it returned: atlases, images, skeletons, fonts and sounds. The tests share that one
 * folder and manifest and only read them; a test that needs another run generates into a folder of
 * its own and deletes it afterwards. Skeleton tests load the JSON and atlas text into the Spine
 * 3.7 runtime and step time by hand, so the visible slots can be compared at known moments. The
 * final suite covers reading the data tables from disk.
 */
import '../../tests/setup/pixiCanvas';
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { TextureAtlas } from '@pixi-spine/base';
import { AtlasAttachmentLoader, SkeletonJson, Spine } from '@pixi-spine/runtime-3.7';
import { DOMParser } from '@xmldom/xmldom';
import { BaseTexture, Spritesheet, Texture } from 'pixi.js-legacy';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generate, inputsHash, STAMP } from './generate';
import { allAssetPaths, atlasBase, LANGS, type Manifest, skeletonPath } from './manifest';
import { skeletonEvents } from './skeletons';
import { readTables } from './tables';

let out: string;
let manifest: Manifest;

// One generation serves all the tests that read `out`, so no test may change that folder. The
// raised limit of 20 seconds leaves room for a full run.
beforeAll(async () => {
  out = mkdtempSync(join(tmpdir(), 'assets-'));
  ({ manifest } = await generate({ outDir: out, tables: readTables() }));
}, 20000);

afterAll(() => rmSync(out, { recursive: true, force: true }));

const read = (p: string) => readFileSync(join(out, p));
const json = (p: string) => JSON.parse(read(p).toString('utf8'));

/**
 * A PNG starts with 8 signature bytes, then the IHDR chunk with 4 bytes of length and 4 of type.
 * Width therefore sits at byte 16 and height at byte 20, both big-endian.
 */
function pngSize(buf: Buffer): { w: number; h: number } {
  expect(buf.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { w: buf.readUInt32BE(16), h: buf.readUInt32BE(20) };
}

/**
 * Paths come back relative to `out` at any depth of the recursion, which makes them comparable
 * with manifest paths. For a folder outside `out`, use `listFilesIn`.
 */
function listFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    return statSync(p).isDirectory() ? listFiles(p) : [relative(out, p)];
  });
}

/** Parses a generated skeleton with the 3.7 runtime, pages faked at their declared size. */
function runtimeSkeleton(path: string) {
  const atlasText = read(path.replace(/\.json$/, '.atlas')).toString('utf8');
  // No image is decoded: each page gets an empty base texture with the first size declared in the
  // atlas text, which is enough for the runtime to compute its regions.
  const atlas = new TextureAtlas(atlasText, (_page, done) => {
    const size = /size: (\d+),(\d+)/.exec(atlasText)!;
    done(new BaseTexture(null as never, { width: Number(size[1]), height: Number(size[2]) }));
  });
  return new SkeletonJson(new AtlasAttachmentLoader(atlas)).readSkeletonData(json(path));
}

describe('generated files', () => {
  it('writes every file of the manifest and the stamp last', () => {
    const files = new Set(listFiles(out));
    const missing = allAssetPaths(manifest).filter((p) => !files.has(p));
    expect(missing).toEqual([]);
    expect(existsSync(join(out, STAMP))).toBe(true);
    // The stamp's count leaves out the stamp itself: with 100 files on disk it must say 99.
    expect(JSON.parse(read(STAMP).toString()).files).toBe(files.size - 1);
  });

  // The hash is computed in two places, `ensure.mjs` and `generate.ts`. If they disagreed, the
  // start-up check would never find the stamp current and would generate again at each start. The
  // script runs from the repository root because its path is relative, and `trim` drops the
  // newline that `console.log` adds.
  it('stamps the inputs hash that the start-up check computes', () => {
    const printed = execFileSync(process.execPath, ['tools/assets/ensure.mjs', '--print-inputs'], {
      cwd: fileURLToPath(new URL('../..', import.meta.url)),
    })
      .toString()
      .trim();
    expect(printed).toBe(inputsHash());
    expect(JSON.parse(read(STAMP).toString()).inputs).toBe(printed);
  });

  it('packs every atlas frame inside its page, apart from the others', () => {
    for (const a of manifest.atlases) {
      // A localised atlas is checked once per language; one without languages has a single set of
      // files, reached here through 'en'.
      for (const lang of a.lang ? LANGS : (['en'] as const)) {
        const base = atlasBase(a, lang);
        const data = json(`${base}.json`);
        const page = pngSize(read(`${base}.png`));
        expect(data.meta.size).toEqual(page);
        // phones take textures up to 2048 px a side without trouble
        expect(page.w <= 2048 && page.h <= 2048, `${base} ${page.w}×${page.h}`).toBe(true);
        expect(data.meta.image).toBe(`${a.key}.png`);
        expect(Object.keys(data.frames).sort()).toEqual(a.frames.map((f) => f.name).sort());
        const rects = Object.entries<any>(data.frames).map(([n, f]) => ({ n, ...f.frame }));
        for (const r of rects) {
          const def = a.frames.find((f) => f.name === r.n)!;
          expect([r.w, r.h], `${base} ${r.n}`).toEqual([def.w, def.h]);
          expect(r.x >= 0 && r.y >= 0 && r.x + r.w <= page.w && r.y + r.h <= page.h, `${base} ${r.n}`).toBe(true);
        }
        // Starting `j` after `i` compares each pair once and never a frame with itself.
        for (let i = 0; i < rects.length; i++) {
          for (let j = i + 1; j < rects.length; j++) {
            const [p, q] = [rects[i], rects[j]];
            // Two frames need a gap of at least 2 px on one axis. A frame at x 0 with width 10
            // allows a neighbour on its right from x 12; at x 11 the pair passes only if it is
            // separated vertically.
            const apart = p.x + p.w + 2 <= q.x || q.x + q.w + 2 <= p.x || p.y + p.h + 2 <= q.y || q.y + q.h + 2 <= p.y;
            expect(apart, `${base}: ${p.n} / ${q.n}`).toBe(true);
          }
        }
      }
    }
  });

  it('writes atlas data that the renderer reads as a sprite sheet', async () => {
    const base = atlasBase(manifest.atlases.find((a) => a.key === 'UI_0')!, 'ko');
    const data = json(`${base}.json`);
    // Parsing needs the page size to cut the frames but no pixels, so an empty texture of the
    // declared size will do.
    const texture = new Texture(new BaseTexture(null as never, { width: data.meta.size.w, height: data.meta.size.h }));
    const sheet = new Spritesheet(texture, data);
    await sheet.parse();
    expect(Object.keys(sheet.textures).sort()).toEqual(Object.keys(data.frames).sort());
    expect(sheet.textures['popup_ui.png']).toBeUndefined();
    expect(sheet.textures['shadow.png'].frame.width).toBe(90);
  });

  it('writes images at their sizes', () => {
    for (const i of manifest.images) {
      const buf = read(i.path);
      // A JPEG is checked by its start marker alone, since its dimensions do not sit at a fixed
      // offset as they do in a PNG.
      if (i.path.endsWith('.jpg')) expect(buf.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
      else expect(pngSize(buf), i.key).toEqual({ w: i.w, h: i.h });
    }
  });

  it('writes Spine 3.7 JSON with exactly the named bones, slots, animations and events', () => {
    for (const s of manifest.skeletons) {
      const path = skeletonPath(s, 'en');
      const j = json(path);
      expect(j.skeleton.spine, s.key).toBe('3.7.94');
      // Bones, slots and animations are compared in order, not as sets. The slot order matters on
      // screen because it is the default draw order.
      expect(j.bones.map((b: any) => b.name)).toEqual(s.bones.map((b) => b.name));
      expect(j.slots.map((x: any) => x.name)).toEqual(s.slots.map((x) => x.name));
      expect(Object.keys(j.animations)).toEqual(s.animations.map((a) => a.name));
      expect(Object.keys(j.events).sort()).toEqual(skeletonEvents(s));
      for (const a of s.animations) {
        // An animation without events may omit the `events` key, so both sides fall back to an
        // empty list.
        expect(j.animations[a.name].events ?? [], `${s.key} ${a.name}`).toEqual(
          (a.events ?? []).map((e) => ({ time: e.time, name: e.name })),
        );
      }
    }
  });

  it('writes skeletons the 3.7 runtime reads, with the lengths and events of the manifest', () => {
    for (const s of manifest.skeletons) {
      const data = runtimeSkeleton(skeletonPath(s, 'en'));
      for (const a of s.animations) {
        const anim = data.findAnimation(a.name);
        expect(anim, `${s.key} ${a.name}`).not.toBeNull();
        // The runtime derives the duration from the last key of the timelines, so an animation
        // whose keys stop short of the manifest's length fails here.
        expect(anim.duration, `${s.key} ${a.name}`).toBeCloseTo(a.duration, 3);
      }
      for (const slot of s.slots) expect(data.findSlot(slot.name), `${s.key} ${slot.name}`).not.toBeNull();
    }
  });

  it('plays a unit whose hook slots carry what the code hangs in them', () => {
    const unit = manifest.skeletons.find((s) => s.kind === 'unit')!;
    const data = runtimeSkeleton(skeletonPath(unit, 'en'));
    const spine = new Spine(data as never);
    // With automatic updates off, time moves only through the `update` calls below, which keeps
    // the event check exact: nothing has fired at 0.05 s, and 'h' has fired once by 0.55 s.
    spine.autoUpdate = false;
    const fired: string[] = [];
    spine.state.addListener({ event: (_e: unknown, ev: any) => fired.push(ev.data.name) });
    spine.state.setAnimation(2, 'attack', false);
    spine.update(0.05);
    expect(fired).toEqual([]);
    spine.update(0.5);
    expect(fired).toEqual(['h']);
    // `slotContainers` runs parallel to the skeleton's slots, so a slot index finds the container
    // in which other display objects can be hung.
    const gauge = spine.slotContainers[spine.skeleton.findSlotIndex('Gauge')];
    expect(gauge.visible).toBe(true);
    expect(gauge.alpha).toBe(1);
    // the hook's own picture is fully transparent
    expect((spine.skeleton.findSlot('Gauge') as any).currentSprite.alpha).toBe(0);
    // the gauge sits above the unit's feet (screen y grows downwards)
    expect(gauge.y).toBeLessThan(-50);
  });

  /** A runtime skeleton with helpers: play on a track to its end, and the slots that show now. */
  function player(key: string) {
    const def = manifest.skeletons.find((s) => s.key === key)!;
    const spine = new Spine(runtimeSkeleton(skeletonPath(def, 'en')) as never);
    spine.autoUpdate = false;
    // A slot counts as shown when it has an attachment and its own alpha is above 0.01. Names are
    // sorted, so expected lists are alphabetical and say nothing about draw order.
    const seen = () =>
      spine.skeleton.slots
        .filter((s: any) => s.getAttachment() && s.color.a > 0.01)
        .map((s: any) => s.data.name)
        .sort();
    // Tracks started earlier keep running: each call replaces the animation on its own track, then
    // advances all tracks together. A finished one-shot holds its last pose until its track is
    // cleared or replaced.
    const play = (track: number, name: string, loop: boolean, seconds = 2) => {
      spine.state.setAnimation(track, name, loop);
      spine.update(seconds);
    };
    return { spine, seen, play };
  }

  it('shows the PVP result panels as the result plays them over its tracks', () => {
    const { spine, seen, play } = player('sp_pvp');
    play(7, 'SpeedUp_A', false);
    expect(seen()).toEqual(['speed_a']);
    // Clearing the tracks leaves the skeleton in its current pose. The win animations must
    // therefore hide `speed_a` themselves.
    spine.state.clearTracks();
    // a win with a grade rise: "Win_In", "Win_Idle" once, "Win_Rank" on a lower track, then "Win_Idle" looping
    play(2, 'Win_In', false);
    play(3, 'Win_Idle', false);
    // By the check, "Win_In" has run 4.5 s, "Win_Idle" 2.5 s and "Win_Rank" 0.5 s. Higher tracks
    // are applied later and win where they key the same slot, so they must not hide `rank_up`.
    play(1, 'Win_Rank', false, 0.5);
    expect(seen()).toEqual(['pvp_result_info', 'pvp_result_ranking', 'rank_up', 'win']);
    spine.state.clearTracks();
    play(1, 'Lose_In', false);
    play(0, 'Lose_Idle', true);
    expect(seen()).toContain('lose');
    expect(seen()).toContain('pvp_result_info');
    expect(seen()).not.toContain('win');
  });

  it('hides the result widgets during the opening and reveals the stars at their events', () => {
    const { spine, seen, play } = player('message');
    play(1, 'ready_go', false);
    expect(seen()).toEqual(['ready']);
    spine.state.clearTracks();
    play(2, 'victory_in', false, 0.5);
    expect(seen()).toEqual(['result_ui', 'victory']);
    // This brings "victory_in" to 1.25 s. The stars must appear after 0.5 s and by this moment,
    // while the buttons stay hidden.
    spine.update(0.75);
    expect(seen()).toEqual(['result_star_1', 'result_star_2', 'result_star_3', 'result_ui', 'victory']);
    spine.state.clearTracks();
    play(3, 'lose_in', false);
    expect(seen()).toEqual(['btn_home', 'btn_repair', 'btn_retry', 'lose']);
  });

  it('shows three, two, one and no shields as the shield is played track by track', () => {
    const { spine, seen, play: playFor } = player('EFX_08');
    const play = (track: number, name: string, loop: boolean) => playFor(track, name, loop, 1.01);
    // the order in which the shield buff and the effect pool play it: only the first step clears
    play(1, '01_In', false);
    spine.state.clearTracks();
    spine.skeleton.setToSetupPose();
    play(0, '02_Idle', true);
    expect(seen()).toEqual(['shield_l', 'shield_m', 'shield_r']);
    play(2, '03_Out', false);
    // "04_Idle" replaces "02_Idle" on track 0, while the finished "03_Out" still holds on track 2
    // above it and keeps `shield_l` hidden.
    play(0, '04_Idle', true);
    expect(seen()).toEqual(['shield_m', 'shield_r']);
    play(3, '05_Out', false);
    play(0, '06_Idle', true);
    expect(seen()).toEqual(['shield_r']);
    play(5, '07_Out', false);
    expect(seen()).toEqual([]);
  });

  it('keys no colour that stays constant through an animation', () => {
    const constant: string[] = [];
    for (const s of manifest.skeletons) {
      const json = JSON.parse(read(skeletonPath(s, 'en')).toString());
      for (const [anim, a] of Object.entries<any>(json.animations)) {
        for (const [slot, t] of Object.entries<any>(a.slots ?? {})) {
          // A slot whose colour keys all read `ffffffff` gives a set of size 1 and is reported;
          // `ffffffff` followed by `ffffff00` gives 2 and passes. A constant key is not harmless:
          // it still writes the slot's colour and can override a lower track.
          const colors = new Set((t.color ?? []).map((k: any) => k.color));
          if (t.color && colors.size < 2) constant.push(`${s.key} ${anim} ${slot}`);
        }
      }
    }
    expect(constant).toEqual([]);
  });

  it.each([
    [
      'a pooled bullet flying again after its hit',
      'bullet_arrow',
      [
        [1, 'Hit', false],
        [0, 'Throw_Air', true],
      ],
      ['ball', 'trail'],
    ],
    [
      'the reward reveal played again after its exit',
      'result_ani',
      [
        [1, 'in', false],
        [3, 'out', false],
        [1, 'in', false],
      ],
      ['rays'],
    ],
    [
      'a second box after the first one left',
      'box',
      [
        [1, 'Box_C_in', false],
        [1, 'Box_C_out', false],
        [1, 'Box_A_in', false],
      ],
      ['Box_A'],
    ],
  ] as const)('shows %s', (_n, key, steps, shown) => {
    const { spine, seen, play } = player(key);
    for (const [track, name, loop] of steps) {
      // The pose survives this call, so whatever an earlier step hid must be made visible again by
      // the next animation's own keys.
      spine.state.clearTracks();
      play(track, name, loop);
    }
    expect(seen()).toEqual(expect.arrayContaining([...shown]));
  });

  it('keeps a damaged truck grey through its idle and hits', () => {
    const { spine, play } = player('my_truck');
    const body = () => spine.skeleton.findSlot('body').color;
    play(0, 'normal_idle', true);
    expect(body().r).toBeCloseTo(1);
    spine.state.clearTracks();
    play(2, 'damaged_in', false);
    spine.state.clearTracks();
    // The grey left by "damaged_in" has to survive both animations: if either keyed the body back
    // to white, red would return to 1.
    play(3, 'damaged_hit', false);
    play(0, 'damaged_idle', true);
    expect(body().r).toBeLessThan(0.7);
  });

  it('writes bitmap fonts whose glyphs lie inside their page', () => {
    for (const f of manifest.fonts) {
      const doc = new DOMParser().parseFromString(read(`${f.base}.xml`).toString(), 'text/xml');
      const page = pngSize(read(`${f.base}.png`));
      const common = doc.getElementsByTagName('common')[0];
      expect(Number(common.getAttribute('scaleW'))).toBe(page.w);
      // The font names its page by bare file name, without the folder, so the two files belong
      // side by side.
      expect(doc.getElementsByTagName('page')[0].getAttribute('file')).toBe(`${f.base.split('/').pop()}.png`);
      const chars = Array.from(doc.getElementsByTagName('char'));
      const ids = chars.map((c) => String.fromCodePoint(Number(c.getAttribute('id'))));
      for (const ch of '0123456789,.+-%x/:') expect(ids, `${f.key} ${ch}`).toContain(ch);
      for (const c of chars) {
        const [x, y, w, h] = ['x', 'y', 'width', 'height'].map((k) => Number(c.getAttribute(k)));
        expect(x + w <= page.w && y + h <= page.h).toBe(true);
      }
    }
  });

  it('writes every sound as mp3 and ogg Vorbis', () => {
    for (const s of manifest.sounds) {
      const mp3 = read(`assets/sound/${s}.mp3`);
      // An MPEG audio frame opens with 11 set bits: 0xff, then the top three bits of the next byte
      // (0xfb & 0xe0 gives 0xe0). A file that began with an ID3 tag would fail.
      expect(mp3[0] === 0xff && (mp3[1] & 0xe0) === 0xe0, s).toBe(true);
      const ogg = read(`assets/sound/${s}.ogg`);
      expect(ogg.subarray(0, 4).toString('latin1'), s).toBe('OggS');
      expect(ogg.includes(Buffer.from('vorbis')), s).toBe(true);
    }
  });
});

describe('determinism', () => {
  it('writes the same bytes on a second run', async () => {
    const again = mkdtempSync(join(tmpdir(), 'assets-'));
    try {
      await generate({ outDir: again, tables: readTables() });
      const files = listFiles(out).sort();
      // Names and contents go into the hash in sorted order, and a file missing from the second
      // run makes the read throw. The stamp is among them, so it must not hold anything that
      // varies between runs, such as a time.
      const digest = (dir: string) => {
        const h = createHash('sha256');
        for (const f of files) h.update(f).update(readFileSync(join(dir, f)));
        return h.digest('hex');
      };
      expect(digest(again)).toBe(digest(out));
    } finally {
      rmSync(again, { recursive: true, force: true });
    }
  }, 20000);

  it('removes assets an earlier manifest left behind, and nothing outside the asset folder', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'assets-'));
    try {
      // Plants a stale image inside the asset folder and a page outside it. Only the first may
      // disappear, even though the run gets no tables.
      mkdirSync(join(dir, 'assets/img/Game'), { recursive: true });
      writeFileSync(join(dir, 'assets/img/Game/renamed_map.png'), 'old');
      writeFileSync(join(dir, 'index.html'), 'page');
      await generate({ outDir: dir, tables: {} });
      expect(existsSync(join(dir, 'assets/img/Game/renamed_map.png'))).toBe(false);
      expect(existsSync(join(dir, 'index.html'))).toBe(true);
      expect(existsSync(join(dir, 'assets/img/Game/map_1.jpg'))).toBe(true);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 20000);

  it('writes only the chosen files and no stamp when filtered', async () => {
    const part = mkdtempSync(join(tmpdir(), 'assets-'));
    try {
      await generate({ outDir: part, tables: {}, only: (p) => p.startsWith('assets/atlas/UI_Popup') });
      // The exact list also proves that no stamp was written. `ensure.mjs` compares just the
      // inputs hash, so a stamp beside a partial set would make it skip the full generation.
      expect(listFilesIn(part)).toEqual(['assets/atlas/UI_Popup.json', 'assets/atlas/UI_Popup.png']);
    } finally {
      rmSync(part, { recursive: true, force: true });
    }
  });
});

/**
 * Like `listFiles`, but relative to its own argument, and sorted so that comparisons do not depend
 * on directory order.
 */
function listFilesIn(dir: string): string[] {
  const walk = (d: string): string[] =>
    readdirSync(d).flatMap((n) =>
      statSync(join(d, n)).isDirectory() ? walk(join(d, n)) : [relative(dir, join(d, n))],
    );
  return walk(dir).sort();
}

describe('tables on disk', () => {
  it('falls back to the default set for a table that cannot be read', () => {
    const dir = mkdtempSync(join(tmpdir(), 'tables-'));
    try {
      writeFileSync(join(dir, 'char.json'), '{ broken');
      // This is valid JSON, but an array where a table must be an object keyed by id, so it is
      // rejected like the broken file.
      writeFileSync(join(dir, 'enemy.json'), '[1, 2]');
      writeFileSync(join(dir, 'stage.json'), '{"S_1_1": {"map_bg": "m.jpg"}}');
      const warnings: string[] = [];
      const t = readTables(dir, (m) => warnings.push(m));
      expect(t.char).toBeUndefined();
      expect(t.enemy).toBeUndefined();
      expect(t.stage).toEqual({ S_1_1: { map_bg: 'm.jpg' } });
      // One warning each for `char` and `enemy`; the tables that are simply absent from the folder
      // cause none.
      expect(warnings).toHaveLength(2);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
