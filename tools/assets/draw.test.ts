import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { badgeMark, caption, drawRole, drawShape, iconMark } from './draw';
import type { Role } from './manifest';
import { manifestFromData } from './tables';

const manifest = manifestFromData();

/** Runs a drawing on a fresh canvas and returns every string it wrote. */
function written(w: number, h: number, draw: (g: SKRSContext2D) => void): string[] {
  const g = createCanvas(Math.ceil(w), Math.ceil(h)).getContext('2d');
  const seen: string[] = [];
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
  return [...new Set(seen)];
}

const frames = [
  ...new Map(
    [
      ...manifest.atlases.flatMap((a) => a.frames),
      ...manifest.images.map((i) => ({ name: i.key, w: i.w, h: i.h, role: i.role, color: i.color })),
    ].map((f) => [`${f.role} ${f.name}`, f]),
  ).values(),
];
const ofRole = (...roles: Role[]) => frames.filter((f) => roles.includes(f.role));

describe('text baked into pictures', () => {
  it('writes no name on backgrounds, maps, panels, frames, slots, bars and stage nodes', () => {
    const plain = frames.filter(
      (f) =>
        !['button', 'icon', 'badge', 'label', 'card'].includes(f.role) ||
        /^stage_(town_)?\d+(_enemy)?\.png$/.test(f.name),
    );
    for (const role of ['bg', 'ground', 'sky', 'panel', 'popup', 'frame', 'slot', 'strip'] as Role[]) {
      expect(ofRole(role).length, role).toBeGreaterThan(0);
    }
    expect(plain.filter((f) => f.name.startsWith('stage_town_')).length).toBeGreaterThan(0);
    const named = plain.filter(
      (f) => written(f.w, f.h, (g) => drawRole(g, f.role, f.name, f.color, 0, 0, f.w, f.h)).length > 0,
    );
    expect(named.map((f) => f.name)).toEqual([]);
  });

  it('writes a caption picture as its caption alone, the same in every language', () => {
    const labels = ofRole('label');
    expect(labels.length).toBeGreaterThan(0);
    for (const f of labels) {
      expect(
        written(f.w, f.h, (g) => drawRole(g, f.role, f.name, f.color, 0, 0, f.w, f.h)),
        f.name,
      ).toEqual([caption(f.name)]);
    }
  });

  it('keeps the names of card pictures and unit bodies, none on trucks, cannons, smoke or effects', () => {
    const card = frames.find((f) => f.role === 'card' && f.name.startsWith('cha_'))!;
    expect(written(card.w, card.h, (g) => drawRole(g, 'card', card.name, card.color, 0, 0, card.w, card.h))).toEqual([
      caption(card.name),
    ]);
    const kinds = new Set(manifest.skeletons.map((s) => s.kind));
    for (const k of ['unit', 'base', 'cannon', 'smoke', 'effect'] as const) expect(kinds.has(k), k).toBe(true);
    for (const s of manifest.skeletons.filter((sk) => sk.kind !== 'ui' && sk.kind !== 'bullet')) {
      const texts = s.slots.flatMap((sl) => written(sl.w, sl.h, (g) => drawShape(g, sl, 0, 0, sl.w, sl.h)));
      expect(texts, s.key).toEqual(s.kind === 'unit' ? [s.key] : []);
    }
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
    ['lock_icon_2.png', 'LOCK'],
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
      for (const word of mark.split(' ').filter((t) => /[A-Z]{2}/.test(t))) {
        expect(whole, `${name}: ${mark}`).toContain(word);
      }
    }
  });
});
