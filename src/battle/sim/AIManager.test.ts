/*
 * Checks when the PVP opponent plays a card, which card or group it picks, where the unit enters
 * and which skill it casts. The harness joins a real deck and AI to a host that records calls, so
 * tests read the decisions from `played` and `cast`. Tests of a single choice lay a ready hand
 * straight into the deck and call the AI's methods; the others drive `Update` up to the 500 ms
 * decision interval.
 */
import { describe, expect, it } from 'vitest';
import { Random } from '../../engine/Random';
import { AI_HAND_MAX, type AIHost, AIManager } from './AIManager';
import { CS } from './enums';
import { type Card, Deck } from './Hand';
import type { DeckEntry } from './types';

const entry = (id: string, grade = 'C', range = 100, delay = 1000): DeckEntry => ({
  id,
  grade,
  level: 1,
  tbData: { range, summon_delay: delay, line: 1 },
});
const skill = (id: string, kind: string, delay = 0): DeckEntry => ({
  id,
  tbData: {},
  tbSkill: { kind, power: 1, delay },
});

interface Harness {
  ai: AIManager;
  deck: Deck;
  host: AIHost & { front: number; heroes: number; played: { id?: string; n: number; x: number }[]; cast: number[] };
}

/**
 * `front` and `heroes` are plain fields behind the host's getters, so a test can change them after
 * `Init` and the next decision sees the new value. The fixed seed keeps the deck's random draws
 * the same from run to run.
 */
function harness(cards: DeckEntry[], skills: DeckEntry[] = [], front = 0): Harness {
  const hand = { rng: new Random(7), fTimeCardSpeedMultiply: 1, fTimeSkillSpeedMultiply: 1, tutorialQueue: null };
  const deck = new Deck(hand, true);
  const host = {
    front,
    heroes: 1,
    played: [] as { id?: string; n: number; x: number }[],
    cast: [] as number[],
    get iHeroLightMaxX() {
      return this.front;
    },
    get heroCount() {
      return this.heroes;
    },
    mapRight: 1664,
    // Records the play without taking the card out of the deck. A card outside any group has an
    // empty `gr`, so the count is held at 1 or more.
    playAICard(t: Card, x: number) {
      this.played.push({ id: t.data?.id, n: Math.max(1, t.gr.length), x });
    },
    cbBtnSkillAI(slot: number) {
      this.cast.push(slot);
    },
  };
  const ai = new AIManager(deck, host);
  ai.Init(cards, skills);
  return { ai, deck, host };
}

/** A hand of ready cards in this order, grouped as the hand groups them. */
function readyHand(h: Harness, cards: DeckEntry[], countingLast = false): void {
  h.deck.card.length = 0;
  cards.forEach((e, i) => {
    const c = h.deck.cardPool.pop()!;
    h.deck.card.push(c);
    c.Create(e, 0, 0);
    c.idx = i;
    // With `countingLast` the last card keeps its summon delay running and is not yet `CS.IDLE`.
    if (!(countingLast && i === cards.length - 1)) c.MakeReady();
  });
  // Grouping has to follow the loop: `choose` reads `gr` and `merged`, which depend on the whole
  // hand and its order.
  h.deck.CheckCardGroup();
}

// The front picks the rule: from 1180 two cards are enough, from 680 the hand needs at least five,
// and below that it must reach `cardMax`. A hand of four therefore fails at 900, since 4 > 4 is
// false.
describe('the opponent plays by the player front', () => {
  const four = [entry('A'), entry('B'), entry('C'), entry('D')];
  const five = [...four, entry('E')];
  it.each([
    ['front 700, four ready cards: waits for more than four', 700, four, five, false],
    ['front 700, five ready cards: plays', 700, five, five, true],
    ['front 1200: any two ready cards', 1200, four.slice(0, 2), five, true],
    ['front 0: waits for a full hand', 0, four, five, false],
    ['front 0: a full hand of ready cards', 0, five, five, true],
    ['a deck of four never plays between 680 and 1180', 900, four, four, false],
  ])('%s', (_n, front, hand, deck, plays) => {
    const h = harness(deck, [], front);
    readyHand(h, hand);
    expect(h.ai.wantsToPlay()).toBe(plays);
  });

  // Below 680 the state test looks at the last card, so a hand full at two waits although its
  // first card is ready.
  it('the last card still counting down holds a full hand back', () => {
    const deck = [entry('A'), entry('B')];
    const h = harness(deck, [], 0);
    readyHand(h, deck, true);
    expect(h.ai.wantsToPlay()).toBe(false);
  });

  // The `cards.length > 0` test keeps an empty hand from reading the state of a card at index -1.
  it('an opponent without characters never plays nor throws', () => {
    const h = harness([], [], 0);
    expect(h.deck.AddCard()).toBeNull();
    for (let i = 0; i < 10; i++) h.ai.Update(500);
    expect(h.host.played).toEqual([]);
  });

  // Up to 20 seconds in 500 ms steps let the hand fill and its last card become ready. The loop
  // stops at the first play because the host leaves the hand unchanged and a further decision
  // could play again.
  it('a deck longer than the hand plays a hand of eight', () => {
    const deck = Array.from({ length: 12 }, (_, i) => entry(`CH${i}`));
    const h = harness(deck, [], 0);
    expect(h.deck.cardMax).toBe(AI_HAND_MAX);
    h.deck.AddCard();
    for (let i = 0; i < 40 && h.host.played.length === 0; i++) h.ai.Update(500);
    expect(h.host.played.length).toBe(1);
  });
});

// Scores start from the grade, and the lowest wins. Each pair is visited from both sides, adding
// 20 to both cards, or 40 when they are merged: Y is 12 + 40 = 52, while the separated P is 16 +
// 20 = 36. Q between them loses its point once, 18 - 1 = 17.
describe('the opponent chooses its cheapest card', () => {
  it.each([
    ['C beats SS among different cards', [entry('A1', 'C'), entry('B1', 'SS')], 'A1', [12, 20]],
    [
      'a merged pair is kept: X(S) Y(C) Y(C) Z(B) plays Z',
      [entry('X', 'S'), entry('Y'), entry('Y'), entry('Z', 'B')],
      'Z',
      [18, 52, 52, 14],
    ],
    [
      'cards between a pair of another id lose one each',
      [entry('P', 'A'), entry('Q', 'S'), entry('P', 'A')],
      'Q',
      [36, 17, 36],
    ],
    ['ties keep the earlier card', [entry('M', 'B'), entry('N', 'B')], 'M', [14, 14]],
  ])('%s', (_n, cards, id, scores) => {
    const h = harness(cards);
    readyHand(h, cards);
    expect(h.ai.choose()?.data?.id).toBe(id);
    // `iPriority` is padded with zeros to eight places, so only the hand's own part is compared.
    expect(h.ai.iPriority.slice(0, cards.length)).toEqual(scores);
  });

  // L would win on score with 12, but the scan returns as soon as it meets the group at index 1.
  it('a group of five goes at once, as one card at its first member', () => {
    const cards = [entry('L', 'C'), ...Array.from({ length: 5 }, () => entry('Q', 'SS'))];
    const h = harness(cards);
    readyHand(h, cards);
    const c = h.ai.choose()!;
    expect([c.data?.id, c.gr.length, h.deck.card.indexOf(c)]).toEqual(['Q', 5, 1]);
  });
});

// Half the range is added to the front, then the result is held between 1280 and the map's right
// end: 1000 + 50 is raised to 1280, and 1620 + 100 is cut to 1664.
describe('placement', () => {
  it.each([
    [1500, 100, 1550],
    [1000, 100, 1280],
    [1620, 200, 1664],
  ])('front %i, range %i: x %i', (front, range, x) => {
    const h = harness([entry('A')], [], front);
    expect(h.ai.placeX(range)).toBe(x);
  });
});

// One 500 ms update gives exactly one decision. `heroCount` includes the base, so 1 means no unit
// to strike.
describe('skill casts', () => {
  const run = (skills: DeckEntry[], heroes: number) => {
    const h = harness([entry('A')], skills);
    h.host.heroes = heroes;
    h.ai.Update(500);
    return h.host.cast;
  };

  // A castable skill without a target ends the search, so the ready meteor in slot 1 is not cast
  // either; an unknown kind is merely skipped.
  it.each([
    ['a target skill waits for a player unit, and blocks the second slot', ['SK003', 'knockback'], 1, []],
    ['a target skill with a unit on the field', ['SK003', 'knockback'], 2, [0]],
    ['any other skill at once', ['SK001', 'sandglass'], 1, [0]],
    ['an unknown kind in slot 0 passes to slot 1', ['SK009', 'teleport'], 1, [1]],
  ])('%s', (_n, [id, kind], heroes, cast) => {
    expect(run([skill(id as string, kind as string), skill('SK001', 'meteor')], heroes as number)).toEqual(cast);
  });

  // Slot 0 still has most of its 2000 ms to run at the decision, so the search moves on to slot 1.
  it('at most one skill per decision, and none before the cool-down', () => {
    const h = harness([entry('A')], [skill('SK001', 'meteor', 2000), skill('SK005', 'icestorm', 0)]);
    h.ai.Update(500);
    expect(h.host.cast).toEqual([1]);
  });
});

describe('the decision timer', () => {
  it('decides every 500 ms and starts again at Init, so a battle replays the same', () => {
    const cards = [entry('A', 'C', 100, 0)];
    const h = harness(cards, [skill('SK001', 'meteor')]);
    h.ai.Update(300);
    expect(h.host.cast).toEqual([]);
    h.ai.Update(200);
    expect(h.host.cast).toEqual([0]);
    // Without the reset in `Init`, these 300 ms and the 300 after it would reach 600 and add a
    // second cast.
    h.ai.Update(300);
    h.ai.Init(cards, [skill('SK001', 'meteor')]);
    expect(h.ai.fTime).toBe(0);
    h.ai.Update(300);
    expect(h.host.cast).toEqual([0]);
    expect(h.deck.card.every((c) => c.state !== CS.DRAG_ING)).toBe(true);
  });
});
