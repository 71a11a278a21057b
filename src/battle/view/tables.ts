/*
 * Collects the table references the simulation reads from `TG` into a new object on each call,
 * without copying the tables in this code.
 */
import { TG } from '../../app/TG';
import type { SimTables } from '../sim/types';

/** The battle's tables from the app object. */
export function battleTables(): SimTables {
  const t = TG;
  return {
    tbChar: t.tbChar,
    tbEnemy: t.tbEnemy,
    tbSkill: t.tbSkill,
    tbSkillCard: t.tbSkillCard,
    tbBuilding: t.tbBuilding,
    tbStage: t.tbStage,
    tbStageKey: t.tbStageKey,
    tbStageWave: t.tbStageWave,
    tbValue: t.tbValue,
    tbStoryList: t.tbStoryList,
  };
}
