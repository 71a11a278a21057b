// The data tables the server's own rules come from (the same files the client downloads from /json/).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type {
  BoxRow,
  BuildingRow,
  ChapterRow,
  CharRow,
  PackageRow,
  PvpGradeRow,
  ShopRow,
  SkillCardRow,
  StageRow,
} from '../src/core/tableTypes';

export interface ServerTables {
  char: Record<string, CharRow>;
  skillCard: Record<string, SkillCardRow>;
  building: Record<string, BuildingRow>;
  chapter: Record<string, ChapterRow>;
  stage: Record<string, StageRow>;
  /** Stage keys in file order (the campaign order). */
  stageKeys: string[];
  box: Record<string, BoxRow>;
  /** Box keys in file order: a lookup takes the first that fits. */
  boxKeys: string[];
  shop: Record<string, ShopRow>;
  shopKeys: string[];
  package: Record<string, PackageRow>;
  packageKeys: string[];
  pvpGrade: Record<string, PvpGradeRow>;
}

function read<T>(dir: string, file: string): Record<string, T> {
  const text = readFileSync(path.join(dir, file), 'utf8');
  const value = JSON.parse(text);
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new Error(`${file}: not a table`);
  return value as Record<string, T>;
}

/** File order of a table's keys; JSON objects put integer-like keys first, so read them from the text. */
function fileOrder(dir: string, file: string, table: Record<string, unknown>): string[] {
  const keys = Object.keys(table);
  if (!keys.some((k) => /^\d+$/.test(k))) return keys;
  const text = readFileSync(path.join(dir, file), 'utf8');
  return keys
    .map((k) => ({ k, at: text.indexOf(`${JSON.stringify(k)}:`) }))
    .sort((a, b) => a.at - b.at)
    .map((e) => e.k);
}

export function loadTables(dir: string): ServerTables {
  const stage = read<StageRow>(dir, 'stage.json');
  const box = read<BoxRow>(dir, 'box.json');
  const shop = read<ShopRow>(dir, 'shop_Google.json');
  const pkg = read<PackageRow>(dir, 'package_Google.json');
  return {
    char: read<CharRow>(dir, 'char.json'),
    skillCard: read<SkillCardRow>(dir, 'skill_card.json'),
    building: read<BuildingRow>(dir, 'building.json'),
    chapter: read<ChapterRow>(dir, 'chapter.json'),
    stage,
    stageKeys: fileOrder(dir, 'stage.json', stage),
    box,
    boxKeys: fileOrder(dir, 'box.json', box),
    shop,
    shopKeys: fileOrder(dir, 'shop_Google.json', shop),
    package: pkg,
    packageKeys: fileOrder(dir, 'package_Google.json', pkg),
    pvpGrade: read<PvpGradeRow>(dir, 'pvp_grade.json'),
  };
}
