/*
 * Tests the tutorial overlay without loading pictures, in three parts. The first walks small
 * display trees to see which objects lose their hit tests when lifted and whether the answered
 * list can undo that. The second checks which handlers the script has for its keys, since the
 * overlay looks up enter, tap and press there by the current key. The last drives NextStep over a
 * segment's end with parts of the shared TG replaced, so it must put them back.
 */
import { Container, Sprite } from 'pixi.js-legacy';
import { describe, expect, it } from 'vitest';
import { TG } from '../app/TG';
import { enableInput } from '../engine/Input';
import { SEGMENT_STARTS, TUTORIAL_END } from './rules';
import { SCRIPT } from './script';
import { passThroughDecorations, UI_Tutorial } from './UI_Tutorial';

function named<T extends Container>(o: T, name: string, parent?: Container): T {
  o.name = name;
  parent?.addChild(o);
  return o;
}

/** A list tile as the card screen makes it: a frame that takes presses under a picture group. */
function tile() {
  // Input sits on a group (bg1), a direct picture (btn) and a nested picture (deep), so the walk
  // meets its three outcomes: stop at a widget, switch off a branch without one, and go down into
  // a branch that holds one.
  const main = named(new Container(), 'main');
  const bg1 = named(new Container(), 'bg1', main);
  const slice = named(new Sprite(), 'slice', bg1);
  enableInput(bg1);
  const bg2 = named(new Container(), 'bg2', main);
  const icon = named(new Sprite(), 'icon', bg2);
  const btn = named(new Sprite(), 'btn', main);
  enableInput(btn);
  const row = named(new Container(), 'row', main);
  const deep = named(new Sprite(), 'deep', row);
  enableInput(deep);
  const deco = named(new Sprite(), 'deco', row);
  return { main, bg1, slice, bg2, icon, btn, row, deep, deco };
}

describe('lifted objects let presses through their pictures', () => {
  it.each([
    ['a picture group over the frame stops taking hit tests', 'bg2', 'none'],
    ['a picture inside it is left alone (its group is out)', 'icon', 'kept'],
    ["the frame's own pieces stay where the frame is hit", 'slice', 'kept'],
    ['a widget stays', 'btn', 'kept'],
    ['a group holding a widget stays', 'row', 'kept'],
    ['a picture beside a nested widget', 'deco', 'none'],
  ] as const)('%s', (_case, name, mode) => {
    const t = tile();
    const before = t[name].eventMode;
    passThroughDecorations(t.main);
    expect(t[name].eventMode).toBe(mode === 'kept' ? before : mode);
  });

  it('answers what it changed, so that putting it back restores every mode', () => {
    const t = tile();
    // A mode set by hand shows that the old value is recorded per object, not assumed to be the
    // default.
    t.bg2.eventMode = 'passive';
    const before = t.deco.eventMode;
    const changed = passThroughDecorations(t.main);
    expect(changed.map(([o]) => o.name)).toEqual(['bg2', 'deco']);
    for (const [o, m] of changed) o.eventMode = m;
    expect([t.bg2.eventMode, t.deco.eventMode]).toEqual(['passive', before]);
  });

  it('an object without any widget is seen through whole, so a tap on it is the dim', () => {
    const panel = named(new Container(), 'panel');
    named(new Sprite(), 'pic', panel);
    // The root itself is switched off and the walk ends there, so pic is not listed.
    expect(passThroughDecorations(panel).map(([o]) => o.name)).toEqual(['panel']);
    expect(panel.eventMode).toBe('none');
  });
});

describe('the step script', () => {
  it('has a step for every key of the tutorial, and none past its end', () => {
    const keys = Object.keys(SCRIPT).map(Number);
    // The keys run from 1 to TUTORIAL_END - 1. A gap would leave the overlay at a key with nothing
    // to enter and no answer to a tap or press.
    const all = Array.from({ length: TUTORIAL_END - 1 }, (_, i) => i + 1);
    expect(keys.sort((a, b) => a - b)).toEqual(all);
  });

  it.each([
    // keys moved on by a tap of the dim
    [[2, 3, 4, 27, 28, 31, 32, 33, 35, 41, 43, 48, 52, 53, 55, 56, 57, 72, 73, 78, 82, 83, 88, 89], 'tap'],
    // keys moved on by a press of the hooked widget
    [[6, 7, 8, 9, 22, 23, 24, 25, 36, 37, 38, 39, 40, 42, 44, 47, 49, 54, 60, 61, 66, 67, 71, 77, 79, 80, 81], 'press'],
  ] as const)('keys %j end by a %s', (keys, how) => {
    for (const k of keys) expect(SCRIPT[k]?.[how], `key ${k}`).toBeTypeOf('function');
  });

  it('keys the battle or another screen moves on take no tap, so a press on the dim is swallowed', () => {
    // Click runs a step's tap only if there is one, while the dim still takes the press, so an
    // added tap here could move the key on too early.
    for (const k of [1, 5, 29, 30, 34, 58, 59]) expect(SCRIPT[k]?.tap, `key ${k}`).toBeUndefined();
  });

  it('every segment starts with a step that does something', () => {
    // Show goes straight to Update, which returns at once when the step has no enter.
    for (const k of SEGMENT_STARTS) expect(SCRIPT[k]?.enter, `key ${k}`).toBeTypeOf('function');
  });
});

describe('the last step of a segment', () => {
  // Object.create skips the constructor and the field initialisers, so hook, lifted view and
  // arrows are undefined and Hide finds nothing to put back. Replies are held, not run, so the
  // state before the answer can be checked.
  function overlay(key: number, stepCnt: number, stepMax: number) {
    const posted: number[] = [];
    const replies: Array<() => void> = [];
    const saved = { info: TG.info, NM: TG.NM, TM: TG.TM };
    Object.assign(TG, {
      info: { tutorial_key: key },
      NM: {
        Tutorial: (done: () => void) => {
          posted.push(Number(TG.info.tutorial_key));
          replies.push(done);
        },
      },
      TM: { bTutorial: true },
    });
    // the mechanics only: no pictures are loaded
    const o = Object.assign(Object.create(UI_Tutorial.prototype) as UI_Tutorial, {
      main: new Container(),
      stepCnt,
      stepMax,
    });
    o.main.visible = true;
    const restore = () => Object.assign(TG, saved);
    return { o, posted, replies, restore };
  }

  it('posts the next segment first key and hides the overlay before the reply', () => {
    // Key 37 is the fifteenth step of the segment that starts at 23 (23 + 14), so this step brings
    // the count to 15 of 15 and the key to 38.
    const w = overlay(37, 14, 15);
    try {
      w.o.NextStep();
      expect([w.posted, TG.info.tutorial_key, w.o.stepCnt, TG.TM.bTutorial, w.o.main.visible]).toEqual([
        [38],
        38,
        15,
        false,
        false,
      ]);
      // a reply after any segment but the first changes nothing
      w.replies[0]();
      // EndUpdate returns at once unless the key is 2, and here it is 38.
      expect(w.o.main.visible).toBe(false);
    } finally {
      // TG is shared by the whole module, so it is restored even when an expectation throws.
      w.restore();
    }
  });
});
