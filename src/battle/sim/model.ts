/*
 * Describes the running battle as a set of types, so that rule functions such as those for hand
 * input can take it as a parameter without depending on the battle class. It widens the narrower
 * host that units call back into with decks, timers, drag state and the deploy zone. It has no
 * behaviour of its own.
 */
import type { Random } from '../../engine/Random';
import type { AnimLibrary } from './AnimLibrary';
import type { BulletManager } from './BulletManager';
import type { Char } from './Char';
import type { GS } from './enums';
import type { Fighter } from './fighter';
import type { Deck } from './Hand';
import type { UnitHost } from './host';
import type { Rect } from './rules';
import type { SideIndex } from './sideIndex';
import type { BattleDecks, SimTables } from './types';

/** A timer in simulation time. */
export interface SimTimer {
  left: number;
  fn: () => void;
}

/** The battle's model as its rule files (targeting, spawning, hand input, active skills) see it. */
export interface SimModel extends UnitHost {
  readonly tables: SimTables;
  readonly anim: AnimLibrary;
  readonly cfg: { readonly decks: BattleDecks; readonly pvp?: BattleDecks };
  readonly rng: Random;
  readonly stageKey: string;
  readonly pvp: boolean;
  /**
   * `readonly` fixes the reference only: the array can still gain and lose fighters. The host's
   * view of the same list is read-only.
   */
  readonly listHero: Fighter[];
  readonly listEnemy: Fighter[];
  /** Spare units of the pool. */
  readonly listChar: Char[];
  /** The sides' lists by line and x. */
  readonly heroIndex: SideIndex;
  readonly enemyIndex: SideIndex;
  readonly moveRect: Rect;
  readonly kDeck: Deck;
  readonly aiDeck: Deck;
  readonly BM: BulletManager;
  readonly mergeValue: number;
  readonly acceptsInput: boolean;
  /**
   * Indices into `kDeck.card` for the group being dragged. `beginDrag` refuses while it is set,
   * and ending or cancelling the drag sets it back to null.
   */
  dragGroup: number[] | null;
  /**
   * Set by `endDrag` to the unit it has just dropped; `playAICard` does the same with
   * `aiDragChar`.
   */
  dragChar: Char | null;
  aiDragChar: Char | null;
  sandglass: [SimTimer | null, SimTimer | null];
  cbAttackHero: (u: Char) => void;
  cbAttackEnemy: (u: Char) => void;
  ended(): boolean;
  finish(state: GS, nextStage?: string): void;
  sound(key: string | undefined): void;
  after(ms: number, fn: () => void): SimTimer;
  cancelTimer(t: SimTimer): void;
  restoreDelays(side: 0 | 1): void;
  CheckMoveDrawRect(): void;
  RemoveCharacter(u: Char): void;
}
