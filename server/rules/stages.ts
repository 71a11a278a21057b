// Campaign rules: which stages are open, and the daily challenge's three stages of a day.
import type { ServerTables } from '../tables';

export interface StagePlace {
  chapter: number;
  /** 0 easy, 1 normal, 2 hard. */
  level: number;
  /** 1-based node in the chapter's list. */
  node: number;
  chapterRow: {
    easy_stages: string;
    normal_stages: string;
    hard_stages: string;
    easy_clear: string;
    normal_clear: string;
  };
}

const list = (text: string) => (text ? text.split(',').filter((k) => k !== '') : []);

export interface StageGate {
  place: StagePlace;
  /** The clears that open the stage (all of them, each once); null when none can. */
  needs: string[] | null;
}

function gateOf(tables: ServerTables, place: StagePlace): string[] | null {
  const { chapter, level, node, chapterRow } = place;
  const needs = level === 1 ? list(chapterRow.easy_clear) : level === 2 ? list(chapterRow.normal_clear) : [];
  const nodes = list([chapterRow.easy_stages, chapterRow.normal_stages, chapterRow.hard_stages][level]);
  if (node > 1) return [...new Set([...needs, nodes[node - 2]])];
  if (level > 0 || chapter <= 1) return [...new Set(needs)];
  const previous = tables.chapter[`CHAPTER_${chapter - 1}`];
  const prevNodes = previous ? list(previous.easy_stages) : [];
  return prevNodes.length > 0 ? [prevNodes[prevNodes.length - 1]] : null;
}

const gates = new WeakMap<ServerTables, Map<string, StageGate>>();

/** Every campaign stage's place and gate, worked out once per set of tables. */
export function stageGates(tables: ServerTables): Map<string, StageGate> {
  let byKey = gates.get(tables);
  if (byKey) return byKey;
  byKey = new Map();
  for (const [chapterKey, row] of Object.entries(tables.chapter)) {
    const chapter = Number(chapterKey.replace('CHAPTER_', ''));
    const levels = [row.easy_stages, row.normal_stages, row.hard_stages];
    for (let level = 0; level < 3; level++) {
      list(levels[level]).forEach((key, i) => {
        // The first place of a key is its place.
        if (byKey!.has(key)) return;
        const place = { chapter, level, node: i + 1, chapterRow: row };
        byKey!.set(key, { place, needs: gateOf(tables, place) });
      });
    }
  }
  gates.set(tables, byKey);
  return byKey;
}

export function stagePlace(tables: ServerTables, key: string): StagePlace | null {
  return stageGates(tables).get(key)?.place ?? null;
}

/** Whether a campaign stage may be played (and so reported) with the given clears. */
export function isStageOpen(tables: ServerTables, key: string, cleared: Set<string>): boolean {
  if (cleared.has(key)) return true;
  const needs = stageGates(tables).get(key)?.needs;
  return !!needs && needs.every((k) => cleared.has(k));
}

/** Today's daily stages (easy, normal, hard), rotating through the campaign by day number. */
export function dailyStages(tables: ServerTables, dayNumber: number): [string, string, string] {
  const byLevel: string[][] = [[], [], []];
  for (const row of Object.values(tables.chapter)) {
    byLevel[0].push(...list(row.easy_stages));
    byLevel[1].push(...list(row.normal_stages));
    byLevel[2].push(...list(row.hard_stages));
  }
  const pick = (keys: string[], salt: number) => keys[(dayNumber * 7 + salt) % Math.max(1, keys.length)] ?? '';
  return [pick(byLevel[0], 0), pick(byLevel[1], 3), pick(byLevel[2], 5)];
}

/** Mission points of a won stage report. */
export const missionPointsForClear = (stars: number) => stars;
export const MISSION_POINTS_DAILY = 3;
