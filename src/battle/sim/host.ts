import type { AnimLibrary } from './AnimLibrary';
import type { CHS } from './enums';
import type { SimEvent } from './events';
import type { SkillRow, UnitRow } from './types';

/** Hit-effect fields of an attacker's record. */
export interface EffectSource {
  eff_group?: string;
  eff_type?: string;
  eff_name?: string;
  eff_pos?: string;
  kind?: string;
}

/** Who dealt a blow: its hit effect and its side; null for an active skill. */
export type Attacker = { fx: EffectSource | null; isHero: boolean } | null;

/** The record fields every fighter carries, unit or base. */
export interface FighterData {
  name: string;
  spine: string;
  hp: number;
  atk: number;
  aspd: number;
  range: number;
  line: number;
  area: number;
  wide: number;
  sprBullet: string;
  eff_type?: string;
}

/** A unit or a base as units, bases and bullets see one another. */
export interface Combatant {
  readonly isTower: boolean;
  readonly serial: number;
  readonly isHero: boolean;
  x: number;
  y: number;
  readonly lane: number;
  hw: number;
  hh: number;
  state: CHS;
  data: FighterData;
  SetDmg(amount: number, attacker: Attacker): void;
  SetBuff(skill: SkillRow): void;
  SetHeal(skill: SkillRow): void;
}

/** Whom a unit summons from: its record's level and merge count, and its root's scale. */
export interface SummonParent {
  readonly data: { level?: number; mergeCnt?: number };
  readonly scale: number;
}

/** What units, bases and bullets call back into: the battle. */
export interface UnitHost {
  readonly anim: AnimLibrary;
  readonly listHero: readonly Combatant[];
  readonly listEnemy: readonly Combatant[];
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
  CreateCharEx(id: string, x: number, offset: number, parent: SummonParent): unknown;
  CreateCharAIEx(id: string, x: number, offset: number, parent: SummonParent): unknown;
  CreateEnemyEx(id: string, x: number, offset: number): unknown;
  onBaseFall(base: Combatant): void;
  fireBullet(lane: number, x: number, y: number, shooter: Combatant): void;
  UpdateGauge(side: 0 | 1, ratio: number): void;
}

export type { UnitRow };
