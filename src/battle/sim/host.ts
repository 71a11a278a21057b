import type { AnimLibrary } from './AnimLibrary';
import type { Char } from './Char';
import type { SimEvent } from './events';
import type { Tower } from './Tower';
import type { SkillRow, UnitRow } from './types';

/** A unit or a base: what targeting, hits and bullets need of either. */
export type Fighter = Char | Tower;

/** Hit-effect fields of an attacker's record. */
export interface EffectSource {
  eff_group?: string;
  eff_type?: string;
  eff_name?: string;
  eff_pos?: string;
  kind?: string;
}

/** What units, bases and bullets call back into: the battle. */
export interface UnitHost {
  readonly anim: AnimLibrary;
  readonly listHero: Fighter[];
  readonly listEnemy: Fighter[];
  readonly gameMode: number;
  readonly tbHW: Record<string, number>;
  readonly tbHH: Record<string, number>;
  /** True once a base has fallen: nothing but the fall goes on. */
  readonly frozen: boolean;
  readonly tbSkill: Record<string, SkillRow>;
  emit(e: SimEvent): void;
  nextSerial(): number;
  nextEffectId(): number;
  showEffect(targetSerial: number, row: EffectSource, playerSide: boolean): number;
  CreateCharEx(id: string, x: number, offset: number, parent: Char): Char | null;
  CreateCharAIEx(id: string, x: number, offset: number, parent: Char): Char | null;
  CreateEnemyEx(id: string, x: number, offset: number): Char | null;
  onBaseFall(base: Tower): void;
  fireBullet(lane: number, x: number, y: number, shooter: Fighter): void;
  UpdateGauge(side: 0 | 1, ratio: number): void;
}

export type { UnitRow };
