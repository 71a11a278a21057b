import { CS } from './enums';
import type { Card, Deck } from './Hand';

const tbGrade: Record<string, number> = { SS: 20, S: 18, A: 16, B: 14, C: 12 };

export interface AIHost {
  /** The player's front: largest x in the player's list. */
  readonly iHeroLightMaxX: number;
  /** Units on the player's side, the base included. */
  readonly heroCount: number;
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

  constructor(
    readonly kDeck: Deck,
    private readonly host: AIHost,
  ) {}

  Update(dt: number): void {
    this.kDeck.Update(dt);
    this.fTime += dt;
    if (this.fTime < this.iCheckTime) return;
    this.fTime = 0;
    this.decideCard();
    this.decideSkill();
  }

  private decideCard(): void {
    const cards = this.kDeck.card;
    const front = this.host.iHeroLightMaxX;
    let play = false;
    if (front >= 1180) play = cards.length > 1 && cards[1].state === CS.IDLE;
    else if (front >= 680) play = cards.length > 4 && cards[1].state === CS.IDLE;
    else play = cards.length > 0 && cards.length >= this.kDeck.cardMax && cards[cards.length - 1].state === CS.IDLE;
    if (!play) return;
    const t = this.choose();
    if (t) {
      const range = Number(t.data?.tbData?.range) || 0;
      const x = Math.max(1280, front + range / 2);
      this.host.playAICard(t, x);
    }
  }

  /** Cheapest ready card, keeping pairs to merge; a full group of five goes at once. */
  choose(): Card | null {
    const cards = this.kDeck.card;
    const n = cards.length;
    const score = (this.iPriority = new Array(Math.max(8, n)).fill(0));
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
    return c.gr.length > 0 ? cards[c.gr[0]] : c;
  }

  private decideSkill(): void {
    for (let i = 0; i < 2; i++) {
      const s = this.kDeck.skill[i];
      if (!s.data || s.state !== CS.IDLE) continue;
      const id = s.data.id;
      if ((id === 'SK002' || id === 'SK003' || id === 'SK004') && this.host.heroCount <= 1) return;
      this.host.cbBtnSkillAI(i);
      return;
    }
  }
}
