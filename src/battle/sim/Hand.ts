import type { Random } from '../../engine/Random';
import { CARD, CS } from './enums';
import type { DeckEntry } from './types';

/** One hand card. `data` is a shallow copy of its deck entry, so `data.tbData` is shared with the deck. */
export class Card {
  data: DeckEntry | null = null;
  state: CS = CS.NONE;
  summonTime = 0;
  /** Fraction of the countdown left, 0..1. */
  tTime = 0;
  /** Height in whole pixels of the shutter (126 × tTime, rounded up); redraw the mask only when it changes. */
  shutterPx = 0;
  gr: number[] = [];
  idx = 0;
  x = 0;
  readonly cardStartY = 655;
  y = 655;
  /** Input of this card alone can be switched off (the tutorial does). */
  inputEnabled = true;
  /** Set while the card is in a merge group of two or more. */
  merged = false;
  linkLeft = false;
  linkRight = false;

  Create(entry: DeckEntry, x: number, y: number): void {
    this.data = { ...entry };
    this.x = x;
    this.y = y;
    this.gr = [];
    this.summonTime = Number(entry.tbData?.summon_delay) || 0;
    this.tTime = 1;
    this.shutterPx = 126;
    this.state = CS.SUMMON_ING;
    this.merged = this.linkLeft = this.linkRight = false;
  }

  /** Counts down; returns true when the card has just become ready. */
  Update(dt: number, multiplier: number): boolean {
    let ready = false;
    if (this.state === CS.SUMMON_ING) {
      this.summonTime -= dt * multiplier;
      if (this.summonTime < 0) {
        this.summonTime = 0;
        this.state = CS.IDLE;
        ready = true;
      }
    }
    const delay = Number(this.data?.tbData?.summon_delay) || 0;
    this.tTime = delay > 0 ? Math.min(1, Math.max(0, this.summonTime / delay)) : 0;
    this.shutterPx = Math.ceil(126 * this.tTime);
    return ready;
  }

  /** Ready at once (the PVP opening hand). */
  MakeReady(): void {
    this.summonTime = 0;
    this.state = CS.IDLE;
    this.tTime = 0;
    this.shutterPx = 0;
  }
}

/** One active-skill slot. */
export class Skill {
  data: DeckEntry | null = null;
  state: CS = CS.NONE;
  time = 0;
  tTime = 0;
  shutterPx = 0;
  inputEnabled = true;

  get delay(): number {
    return Number(this.data?.tbSkill?.delay) || 0;
  }

  Show(entry: DeckEntry): void {
    this.data = { ...entry };
    this.time = this.delay;
    if (this.delay > 0) this.state = CS.SUMMON_ING;
    else {
      this.time = 0;
      this.state = CS.IDLE;
    }
    this.refresh();
  }

  Hide(): void {
    this.data = null;
    this.state = CS.NONE;
  }

  Update(dt: number, multiplier: number): void {
    if (this.state === CS.SUMMON_ING) {
      this.time -= dt * multiplier;
      if (this.time < 0) {
        this.time = 0;
        this.state = CS.IDLE;
      }
    }
    this.refresh();
  }

  /** Cool-down restart after a cast. */
  Restart(): void {
    this.time = this.delay;
    this.state = CS.SUMMON_ING;
    this.refresh();
  }

  private refresh(): void {
    const d = this.delay;
    this.tTime = d > 0 ? Math.min(1, Math.max(0, this.time / d)) : 0;
    this.shutterPx = Math.ceil(126 * this.tTime);
  }
}

export interface HandHost {
  readonly rng: Random;
  fTimeCardSpeedMultiply: number;
  fTimeSkillSpeedMultiply: number;
  /** Draw queue of the tutorial; taken from the front while not empty. */
  readonly tutorialQueue: number[] | null;
}

/**
 * A hand: cards counting down one at a time, merge groups of equal ready neighbours, two
 * skill slots. The player's hand and the PVP opponent's hand share it.
 */
export class Deck {
  readonly card: Card[] = [];
  readonly cardPool: Card[] = [];
  cardMax = 8;
  readonly sp = 126;
  sx = 0;
  readonly cardStartY = 655;
  readonly skill: [Skill, Skill] = [new Skill(), new Skill()];
  bSummon = false;
  entries: DeckEntry[] = [];
  cbCreate: ((entry: DeckEntry, n: number) => void) | null = null;

  constructor(
    private readonly host: HandHost,
    readonly isAI = false,
  ) {
    for (let i = 0; i < 9; i++) this.cardPool.push(new Card());
  }

  Init(cards: DeckEntry[], skills: DeckEntry[], lockedSlots: number): void {
    this.entries = cards ?? [];
    this.cardMax = this.isAI ? this.entries.length : 8 - Math.max(0, lockedSlots);
    this.sx = 640 - 120 - (126 * (this.cardMax - 1)) / 2;
    while (this.card.length) {
      const c = this.card.pop()!;
      c.state = CS.NONE;
      c.data = null;
      c.inputEnabled = true;
      this.cardPool.push(c);
    }
    this.bSummon = false;
    for (let i = 0; i < 2; i++) {
      const e = skills?.[i];
      if (e?.tbSkill) this.skill[i].Show(e);
      else this.skill[i].Hide();
      this.skill[i].Update(0, this.host.fTimeSkillSpeedMultiply);
    }
  }

  Update(dt: number): void {
    for (let i = 0; i < this.card.length; i++) {
      if (this.card[i].Update(dt, this.host.fTimeCardSpeedMultiply)) this.cbCreateComplete(CARD.CREATE_COMPLETE);
    }
    for (const s of this.skill) if (s.data) s.Update(dt, this.host.fTimeSkillSpeedMultiply);
  }

  /** Draws a random entry (or the tutorial's next) into a new card that starts counting down. */
  AddCard(): Card | null {
    const n = this.entries.length;
    if (n === 0 || this.cardPool.length === 0) return null;
    let index = this.host.rng.Range(0, n);
    const q = this.isAI ? null : this.host.tutorialQueue;
    if (q && q.length > 0) {
      const t = q.shift()!;
      if (t >= 0 && t < n) index = t;
    }
    const c = this.cardPool.shift()!;
    const i = this.card.length;
    this.card.push(c);
    c.Create(this.entries[index], this.sx + this.sp * i, this.cardStartY);
    c.idx = i;
    this.bSummon = true;
    return c;
  }

  cbCreateComplete(event: CARD, entry?: DeckEntry, n = 1): void {
    if (event === CARD.CREATE_COMPLETE) {
      if (this.card.length < this.cardMax) this.AddCard();
      else this.bSummon = false;
    } else if (event === CARD.DRAG_COMPLETE) {
      if (entry) this.cbCreate?.(entry, n);
      this.card.forEach((c, i) => {
        c.idx = i;
        c.x = this.sx + this.sp * i;
        c.y = this.cardStartY;
      });
      if (!this.bSummon && this.card.length < this.cardMax) this.AddCard();
    }
    this.CheckCardGroup();
  }

  CheckCardGroup(): void {
    const cards = this.card;
    for (const c of cards) {
      if (c.state !== CS.DRAG_ING) c.gr = [];
      c.merged = c.linkLeft = c.linkRight = false;
    }
    for (let i = 0; i < cards.length; i++) {
      const c = cards[i];
      if (c.state !== CS.IDLE || c.gr.length > 0) continue;
      const gr = [i];
      for (let j = i + 1; j < cards.length && gr.length < 5; j++) {
        const o = cards[j];
        if (o.state !== CS.IDLE || o.data?.id !== c.data?.id) break;
        gr.push(j);
      }
      for (const k of gr) cards[k].gr = gr;
      if (gr.length >= 2) {
        gr.forEach((k, n) => {
          cards[k].merged = true;
          if (n === 0) cards[k].linkRight = true;
          else cards[k].linkLeft = true;
        });
      }
    }
  }

  /** Takes the cards of a group out of the hand, highest index first. */
  RemoveGroup(gr: number[]): void {
    const sorted = [...gr].sort((a, b) => b - a);
    for (const k of sorted) {
      const c = this.card[k];
      if (!c) continue;
      this.card.splice(k, 1);
      c.state = CS.NONE;
      c.data = null;
      c.gr = [];
      c.inputEnabled = true;
      this.cardPool.push(c);
    }
  }

  /** Countdown ratio multiplier for sandglass: every card's remaining timer scaled. */
  ScaleTimers(f: number): void {
    for (const c of this.card) c.summonTime *= f;
  }
}
