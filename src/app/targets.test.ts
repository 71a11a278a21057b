/*
 * Checks the name registry of tutorial widgets with bare containers, from naming through
 * replacement to destruction.
 */
import { Container } from 'pixi.js-legacy';
import { describe, expect, it } from 'vitest';
import { Targets } from './targets';

describe('tutorial targets', () => {
  it('finds widgets by screen and field; a screen made again takes its names over; a destroyed widget is gone', () => {
    const t = new Targets();
    // The null field is skipped by `add`, so `names()` lists only "card.btn".
    const first = { btn: new Container(), gone: null };
    t.add('card', first);
    expect(t.get('card.btn')).toBe(first.btn);
    expect(t.names()).toEqual(['card.btn']);
    const again = new Container();
    t.add('card', { btn: again });
    expect(t.get('card.btn')).toBe(again);
    // Nothing unregisters the widget; the next `get` notices the destroyed flag and drops the
    // name.
    again.destroy();
    expect([t.get('card.btn'), t.names()]).toEqual([undefined, []]);
  });
});
