import { CS } from './enums';
import type { Card, Deck } from './Hand';
import type { DeckEntry } from './types';

const tbGrade: Record<string, number> = { SS: 20, S: 18, A: 16, B: 14, C: 12 };

/** The opponent scores at most eight cards: a longer deck still holds a hand of eight. */
export const AI_HAND_MAX = 8;

/** Skills that strike the player's units: cast only while one is on the field. */
const NEEDS_TARGET = new Set(['SK002', 'SK003', 'SK004']);

/** Skill kinds a cast can act on in PVP. */
const CASTABLE = new Set(['knockback', 'meteor', 'icestorm', 'sandglass']);

export interface AIHost {
  /** The player's front: largest x in the player's list. */
  readonly iHeroLightMaxX: number;
  /** Units on the player's side, the base included. */
  readonly heroCount: number;
  /** Battlefield x of the map's right end. */
  readonly mapRight: number;
  /** Plays the group of card `t` as one unit at battlefield x. */
  playAICard(t: Card, x: number): void;
  cbBtnSkillAI(slot: number): void;
}

/** The PVP opponent: every 500 ms it may play its cheapest card and cast a ready skill. */
export class AIManager {
  fTime = 0;
  readonly iCheckTime = 500;
  iPriority: number[] = [];
  iSelect = 0;
  readonly tbGrade = tbGrade;

  constructor(
    readonly kDeck: Deck,
    private readonly host: AIHost,
  ) {}

  /** Sets the hand up for a battle; the decision timer starts again, so a battle replays from its seed. */
  Init(cards: DeckEntry[], skills: DeckEntry[]): void {
    this.kDeck.Init(cards, skills, 0);
    this.kDeck.cardMax = Math.min(this.kDeck.cardMax, AI_HAND_MAX);
    this.fTime = 0;
    this.iSelect = 0;
    this.iPriority = [];
  }

  Update(dt: number): void {
    this.kDeck.Update(dt);
    this.fTime += dt;
    if (this.fTime < this.iCheckTime) return;
    this.fTime = 0;
    this.decideCard();
    this.decideSkill();
  }

  /** Whether the hand plays now, by the player's front. */
  wantsToPlay(): boolean {
    const cards = this.kDeck.card;
    const front = this.host.iHeroLightMaxX;
    if (front >= 1180) return cards.length > 1 && cards[1].state === CS.IDLE;
    if (front >= 680) return cards.length > 4 && cards[1].state === CS.IDLE;
    return cards.length > 0 && cards.length >= this.kDeck.cardMax && cards[cards.length - 1].state === CS.IDLE;
  }

  /** Where a unit of `range` enters: ahead of the player's front, never past the map's right end. */
  placeX(range: number): number {
    const x = Math.max(1280, this.host.iHeroLightMaxX + (Number(range) || 0) / 2);
    return Math.min(x, this.host.mapRight);
  }

  private decideCard(): void {
    if (!this.wantsToPlay()) return;
    const t = this.choose();
    if (t) this.host.playAICard(t, this.placeX(Number(t.data?.tbData?.range)));
  }

  /** Cheapest ready card, keeping pairs to merge; a full group of five goes at once. */
  choose(): Card | null {
    const cards = this.kDeck.card;
    const n = cards.length;
    const score = (this.iPriority = new Array(Math.max(AI_HAND_MAX, n)).fill(0));
    for (let s = 0; s < n; s++) {
      const cs = cards[s];
      if (cs.gr.length >= 5) return cs.gr[0] !== undefined ? cards[cs.gr[0]] : cs;
      score[s] += tbGrade[cs.data?.grade ?? ''] ?? 0;
      for (let i = 0; i < n; i++) {
        if (i === s || cards[i].data?.id !== cs.data?.id) continue;
        score[s] += 10;
        score[i] += 10;
        if (cs.merged) score[s] += 10;
        if (cards[i].merged) score[i] += 10;
        if (i > s) for (let k = s + 1; k < i; k++) if (cards[k].data?.id !== cs.data?.id) score[k] -= 1;
      }
    }
    let sel = 0;
    for (let s = 1; s < n; s++) if (cards[s].state === CS.IDLE && score[s] < score[sel]) sel = s;
    this.iSelect = sel;
    const c = cards[sel];
    if (!c || c.state !== CS.IDLE) return null;
    return c.gr.length > 0 ? (cards[c.gr[0]] ?? c) : c;
  }

  /** The first ready slot is the only one considered; a slot that cannot act is passed over. */
  private decideSkill(): void {
    for (let i = 0; i < 2; i++) {
      const s = this.kDeck.skill[i];
      if (!s.data || s.state !== CS.IDLE || !CASTABLE.has(String(s.data.tbSkill?.kind))) continue;
      if (NEEDS_TARGET.has(s.data.id) && this.host.heroCount <= 1) return;
      this.host.cbBtnSkillAI(i);
      return;
    }
  }
}
