/**
 * The row shapes the battle reads. They are structural, so the game's table rows fit them as
 * they are; fields the battle does not read may be present.
 */
import type { StageRow as TableStageRow } from '../../core/tableTypes';

export interface UnitRow {
  name: string;
  spine: string;
  line: number;
  area: number;
  range: number;
  wide: number;
  aspd: number;
  speed: number;
  base_atk: number;
  base_hp: number;
  skill_1: string;
  sprBullet: string;
  sound_idle?: string;
  sound_atk?: string;
  sound_die?: string;
  summon_type?: string;
  summon_target?: string;
  summon_cnt?: number;
  summon_delay?: number;
  eff_group?: string;
  eff_type?: string;
  eff_name?: string;
  eff_pos?: string;
  scalelv?: number;
  grade?: string;
  sprite?: string;
  // written by the deck build and the spawners
  level?: number;
  base_atk2?: number;
  base_hp2?: number;
  summon_delay_base?: number;
  atk?: number;
  hp?: number;
  mergeCnt?: number;
}

export interface SkillRow {
  kind: string;
  type?: string;
  power: number;
  time?: number;
  delay?: number;
  timeDelay?: number;
  range?: number;
  target?: number;
  sound?: string;
  skill_key?: string;
  char_lv?: number;
  eff_group?: string;
  eff_type?: string;
  eff_name?: string;
  eff_pos?: string;
}

export interface SkillCardRow {
  sprite?: string;
  skill: string;
  grade?: string;
  line?: number;
}

export interface BuildingRow {
  name?: string;
  skill_1: string;
  skill_2: string;
  skill_3: string;
}

export type StageRow = Pick<
  TableStageRow,
  | 'map_bg'
  | 'map_bg2'
  | 'map_size'
  | 'wave'
  | 'my_tower_hp'
  | 'my_tower_atk'
  | 'my_tower_aspd'
  | 'my_tower_range'
  | 'tower_hp'
  | 'tower_atk'
  | 'tower_aspd'
  | 'tower_range'
> &
  Partial<Pick<TableStageRow, 'stg_type' | 'sound'>>;

export interface SimTables {
  tbChar: Record<string, UnitRow>;
  tbEnemy: Record<string, UnitRow>;
  tbSkill: Record<string, SkillRow>;
  tbSkillCard?: Record<string, SkillCardRow>;
  tbBuilding?: Record<string, BuildingRow>;
  tbStage: Record<string, StageRow>;
  tbStageKey: string[];
  tbStageWave: Record<string, number[]>;
  tbValue: Record<string, { value: unknown }>;
  tbStoryList?: Record<string, unknown[]>;
}

export interface PassiveSkillSum {
  type?: string;
  power: number;
}

/** The row a deck entry carries: a character's (with its level stats), a skill card's or a building's. */
export type DeckRow = Partial<UnitRow> & Partial<SkillCardRow> & Partial<BuildingRow>;

/** A card record prepared for battle. */
export interface DeckEntry {
  id: string;
  grade?: string;
  level?: number;
  tbData: DeckRow;
  tbSkill?: SkillRow;
  [k: string]: unknown;
}

export interface BattleDecks {
  card_deck: DeckEntry[];
  skill_deck: DeckEntry[];
  build_deck?: DeckEntry[];
  passiveSkill: Record<string, PassiveSkillSum>;
}
