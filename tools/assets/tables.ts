// Reads the data tables that name assets (Node only). Game code gets the same manifest from
// `manifestFromData()` in Node tests; the browser imports `manifest.ts` alone.

import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type AssetTables, buildManifest, type Manifest } from './manifest';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** Table files the generator reads to name unit, bullet and effect skeletons, pictures and sounds. */
export const TABLE_FILES: Record<keyof AssetTables, string> = {
  char: 'char.json',
  enemy: 'enemy.json',
  skill: 'skill.json',
  skill_card: 'skill_card.json',
  building: 'building.json',
  chapter: 'chapter.json',
  stage: 'stage.json',
  story: 'story.json',
};

/** Reads the data tables that exist; a missing or unreadable one falls back to the default set. */
export function readTables(dataDir = join(ROOT, 'data'), warn: (m: string) => void = console.warn): AssetTables {
  const t: AssetTables = {};
  for (const [member, file] of Object.entries(TABLE_FILES) as [keyof AssetTables, string][]) {
    const path = join(dataDir, file);
    if (!existsSync(path)) continue;
    try {
      const value = JSON.parse(readFileSync(path, 'utf8'));
      if (value && typeof value === 'object' && !Array.isArray(value)) t[member] = value;
      else warn(`assets: ${file} is not a table, using the default set`);
    } catch (e) {
      warn(`assets: ${file} could not be read (${(e as Error).message}), using the default set`);
    }
  }
  return t;
}

/** The manifest of the repository's data tables: what `npm run assets` writes. */
export function manifestFromData(dataDir?: string): Manifest {
  return buildManifest(readTables(dataDir));
}
