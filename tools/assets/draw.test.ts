/*
 * Checks the placeholder drawing by its results: the strings that reach the canvas, the pixels
 * that come out and the values the name-to-text helpers return. One manifest, built when the
 * module loads, supplies the frames, atlases and skeletons that many cases loop over. Text cases
 * hand a drawing callback to `written`, which records what it writes; picture cases compare
 * digests, alpha values or the data of skeleton slots. Several loops come with a check that their
 * list holds something, because an empty list would pass them unseen.
 */
import { createHash } from 'node:crypto';
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { badgeMark, caption, drawRole, drawShape, iconMark } from './draw';
import type { Role } from './manifest';
import { manifestFromData } from './tables';

const manifest = manifestFromData();

/** Runs a drawing on a fresh canvas and returns every string it wrote. */
function written(w: number, h: number, draw: (g: SKRSContext2D) => void): string[] {
  // Rounding up keeps a fractional size whole on the canvas: a width of 40.5 gets 41 columns.
  const g = createCanvas(Math.ceil(w), Math.ceil(h)).getContext('2d');
  const seen: string[] = [];
  // The real methods are taken, bound to their context, before the wrappers below replace them.
  // The wrappers still call them, so the drawing comes out as usual while its strings are
  // recorded.
  const fill = g.fillText.bind(g);
  const stroke = g.strokeText.bind(g);
  g.fillText = (s: string, x: number, y: number) => {
    seen.push(s);
    fill(s, x, y);
  };
  g.strokeText = (s: string, x: number, y: number) => {
    seen.push(s);
    stroke(s, x, y);
  };
  draw(g);
  // An outlined word is stroked and then filled, so it is seen twice. The set folds both into one
  // entry, which lets a case expect exactly one string.
  return [...new Set(seen)];
}

/**
 * Keyed by role and name, so a picture that occurs in several atlases is drawn once per role. For
 * equal keys the later entry wins, and images come after atlas frames. The undefined `picture`
 * gives images the same fields as frames.
 */
const frames = [
  ...new Map(
    [
      ...manifest.atlases.flatMap((a) => a.frames),
      ...manifest.images.map((i) => ({
        name: i.key,
        w: i.w,
        h: i.h,
        role: i.role,
        color: i.color,
        picture: undefined,
      })),
    ].map((f) => [`${f.role} ${f.name}`, f]),
  ).values(),
];
const ofRole = (...roles: Role[]) => frames.filter((f) => roles.includes(f.role));

describe('text baked into pictures', () => {
  it('writes no name on backgrounds, maps, panels, frames, slots, bars and stage nodes', () => {
    // Stage nodes are let in by name whatever their role, since a card role would otherwise keep
    // them out: stage_town_3_enemy.png matches the pattern.
    const plain = frames.filter(
      (f) =>
        !['button', 'icon', 'badge', 'label', 'card'].includes(f.role) ||
        /^stage_(town_)?\d+(_enemy)?\.png$/.test(f.name),
    );
    // Without this guard a role that vanished from the manifest would go unnoticed, as the filter
    // below would have nothing to reject.
    for (const role of ['bg', 'ground', 'sky', 'panel', 'popup', 'frame', 'slot', 'strip'] as Role[]) {
      expect(ofRole(role).length, role).toBeGreaterThan(0);
    }
    expect(plain.filter((f) => f.name.startsWith('stage_town_')).length).toBeGreaterThan(0);
    const named = plain.filter(
      (f) => written(f.w, f.h, (g) => drawRole(g, f.role, f.name, f.color, 0, 0, f.w, f.h)).length > 0,
    );
    expect(named.map((f) => f.name)).toEqual([]);
  });

  it('writes a caption picture as its caption alone, in the language of its folder', () => {
    const labels = ofRole('label');
    expect(labels.length).toBeGreaterThan(0);
    for (const lang of ['en', 'ko'] as const) {
      for (const f of labels) {
        const words = written(f.w, f.h, (g) => drawRole(g, f.role, f.name, f.color, 0, 0, f.w, f.h, undefined, lang));
        // the language-free atlases show a drawn mark instead of some words
        if (words.length === 0) expect(f.name).toMatch(/^text_(cha|skill|comnig_soon)\.png$/);
        else expect(words, `${lang} ${f.name}`).toEqual([caption(f.name, lang)]);
      }
    }
  });

  it('writes no English word on the Korean copy of a language atlas, nor on a language-free one', () => {
    // Two letters in a row count as a word, so a single grade letter or a sign such as "$" passes
    // without being listed.
    const english = /[A-Za-z]{2,}/;
    const checked: string[] = [];
    for (const a of manifest.atlases) {
      // A language atlas is drawn in Korean; one without a language is drawn with the default,
      // where an English word would show up as a failure.
      const lang = a.lang ? 'ko' : 'en';
      for (const f of a.frames) {
        if (f.role === 'card') continue;
        const words = written(f.w, f.h, (g) => drawRole(g, f.role, f.name, f.color, 0, 0, f.w, f.h, f.picture, lang));
        checked.push(...words);
        // "NEW", grade letters and the on/off switches are shared by both languages
        const left = words.filter((t) => english.test(t) && !/^(NEW|S{1,2}|ON|OFF)$/.test(t));
        expect(left, `${a.key} ${f.name}`).toEqual([]);
      }
    }
    // The range covers the Hangul syllables. The count proves that Korean words really were drawn,
    // as blank pictures would also satisfy the loop.
    expect(checked.filter((t) => /[\uac00-\ud7a3]/.test(t)).length).toBeGreaterThan(20);
  });

  it('writes no id or name on item pictures, units, trucks, cannons, smoke or effects', () => {
    const cards = ofRole('card');
    expect(cards.some((f) => f.name.startsWith('CH'))).toBe(true);
    for (const f of cards) {
      expect(
        written(f.w, f.h, (g) => drawRole(g, 'card', f.name, f.color, 0, 0, f.w, f.h, f.picture)),
        f.name,
      ).toEqual([]);
    }
    // Each kind must occur at least once, or the loop below could skip it silently.
    const kinds = new Set(manifest.skeletons.map((s) => s.kind));
    for (const k of ['unit', 'base', 'cannon', 'smoke', 'effect'] as const) expect(kinds.has(k), k).toBe(true);
    for (const s of manifest.skeletons.filter((sk) => sk.kind !== 'ui' || /^(box|town|BLDG)/.test(sk.key))) {
      const texts = s.slots.flatMap((sl) => written(sl.w, sl.h, (g) => drawShape(g, sl, 0, 0, sl.w, sl.h)));
      expect(texts, s.key).toEqual([]);
    }
  });
});

describe('battle backgrounds', () => {
  it.each(['ground', 'groundClear', 'sky'] as Role[])(
    'a %s picture ends as it starts, so tiles join without a step',
    (role) => {
      const c = createCanvas(1280, 720);
      const g = c.getContext('2d');
      drawRole(g, role, 'map_1.png', 0x4a8c3f, 0, 0, 1280, 720);
      // Pixel data holds four bytes per pixel in the order red, green, blue, alpha. Keeping
      // indexes 3, 7, 11 and so on leaves 720 alpha values, one per row.
      const column = (x: number) => Array.from(g.getImageData(x, 0, 1, 720).data.filter((_v, i) => i % 4 === 3));
      // the outline of the hills: the first opaque row of each edge column
      const first = (x: number) => column(x).findIndex((a) => a > 128);
      // Two rows of slack allow for the slope of the ridge within the edge columns and for
      // smoothed edges.
      expect(Math.abs(first(0) - first(1279))).toBeLessThanOrEqual(2);
    },
  );
});

describe('captions of state pictures', () => {
  it.each([
    ['text_normal_disable.png', 'NORMAL'],
    ['text_hard.png', 'HARD'],
    ['btn_championship_disable.png', 'CHAMPIONSHIP'],
    ['text_comnig_soon.png', 'COMING SOON'],
  ])('%s reads %s', (name, words) => {
    expect(caption(name)).toBe(words);
  });

  it.each([
    ['text_hard_disable.png', '어려움'],
    ['text_battle_start.png', '전투 시작'],
    ['icon_gold.png', '골드'],
    ['pvp_title.png', '챔피언십'],
  ])('%s reads %s in Korean', (name, words) => {
    expect(caption(name, 'ko')).toBe(words);
  });
});

describe('pictures of their own', () => {
  /** A digest of a picture's pixels. */
  const pixels = (w: number, h: number, draw: (g: SKRSContext2D) => void) => {
    // The same pixels encode to the same PNG bytes, so equal digests mean equal pictures. The size
    // is part of a PNG, so pictures of different sizes differ as well.
    const c = createCanvas(w, h);
    draw(c.getContext('2d'));
    return createHash('sha1').update(c.toBuffer('image/png')).digest('hex');
  };

  it.each([
    ['character cards', /^CH\d+\.png$/],
    ['skill cards by skill', /^SK00[1-4]\.png$/],
    ['boxes by grade', /^Box_[A-Z]+\.png$/],
    ['buildings', /^bldg_\d+\.png$/],
  ])('draws %s each differently', (_n, pattern) => {
    const list = frames.filter((f) => f.role === 'card' && pattern.test(f.name));
    expect(list.length).toBeGreaterThan(3);
    const digests = list.map((f) =>
      pixels(f.w, f.h, (g) => drawRole(g, 'card', f.name, f.color, 0, 0, f.w, f.h, f.picture)),
    );
    expect(new Set(digests).size).toBe(list.length);
  });

  it('gives a unit the body of its kind and the size of its grade', () => {
    // The non-null assertions here and in `slot` make a missing key or slot fail the case with an
    // error at its first use.
    const unit = (key: string) => manifest.skeletons.find((s) => s.key === key)!;
    const slot = (key: string, name: string) => unit(key).slots.find((s) => s.name === name)!;
    const bodyOf = (key: string) => slot(key, 'body').creature?.look;
    expect(['CH001', 'CH002', 'CH016', 'CH003', 'CH012', 'CH020'].map((k) => bodyOf(k)?.kind)).toEqual([
      'melee',
      'ranged',
      'caster',
      'flyer',
      'siege',
      'summon',
    ]);
    // wings for flyers, wheels for siege carts, legs for the rest
    expect(slot('CH003', 'wing_front').creature?.part).toBe('wing');
    // A wheel is recognised by its square slot: its width must equal its own height.
    expect(slot('CH012', 'leg_front')).toMatchObject({ w: slot('CH012', 'leg_front').h });
    // an SS character stands taller than a C one of the same kind
    expect(slot('CH041', 'body').h).toBeGreaterThan(slot('CH001', 'body').h);
    expect(unit('CH041').width).toBeGreaterThan(unit('CH001').width);
    // enemies face the other way with a frown of their own
    expect(bodyOf('slime')?.enemy).toBe(true);
  });
});

describe('marks on round icons and badges', () => {
  it.each([
    ['watch.png', ''], // a drawn clock face
    ['icon_present.png', ''],
    ['icon_notice.png', '!'],
    ['icon_money_3.png', '$'],
    ['icon_exp.png', 'EXP'],
    ['icon_dia_1.png', 'DIA'],
    ['ad_icon.png', 'AD'],
  ])('icon %s shows %j', (name, mark) => expect(iconMark(name)).toBe(mark));

  it.each([
    ['type_fly.png', '✈'],
    ['type_walk.png', '♟'],
    ['class_icon_SS.png', 'SS'],
    ['pvp_icon_class_12.png', '12'],
    ['lock_icon_2.png', ''], // a drawn padlock
    ['check_box_checkpng.png', '✓'],
    ['icon_new_2.png', 'NEW'],
    ['icon_clear.png', 'CLEAR'],
    ['slot_mini_get.png', ''],
  ])('badge %s shows %j', (name, mark) => expect(badgeMark(name)).toBe(mark));

  it('never cuts a word of the frame name', () => {
    const marks = [
      ...ofRole('icon').map((f) => [f.name, iconMark(f.name)]),
      ...ofRole('badge').map((f) => [f.name, badgeMark(f.name)]),
    ];
    expect(marks.length).toBeGreaterThan(20);
    for (const [name, mark] of marks) {
      const whole = caption(name).split(' ');
      // Marks are compared word by word, and just those with two capitals in a row. Signs, numbers
      // and single letters pass: "12" is skipped, while "EXP" must be a whole word of the caption.
      for (const word of mark.split(' ').filter((t) => /[A-Z]{2}/.test(t))) {
        expect(whole, `${name}: ${mark}`).toContain(word);
      }
    }
  });
});
