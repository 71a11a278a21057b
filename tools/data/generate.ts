// Writes the sixteen data tables to data/*.json. Deterministic: the same sources give the same bytes.
// Run with `npx tsx tools/data/generate.ts`.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { TABLE_FILES, type Tables } from '../../src/core/tableTypes';
import { buildCampaign, buildStory } from './campaign';
import { buildBoxes, buildPackages, buildPvpGrades, buildShop, buildValues } from './economy';
import { buildSkills } from './skills';
import { TIPS, UI_TEXTS } from './texts';
import { buildTutorial } from './tutorial';
import { buildChars, buildEnemies, type Named } from './units';

/**
 * Resolved from this module's own location, two folders up and then into data, so the working
 * directory of the caller makes no difference.
 */
export const DATA_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'data');

/** Joins text maps; one key with two different texts is a mistake in the sources. */
function mergeTexts(parts: Record<string, Named>[]): Record<string, Named> {
  const all: Record<string, Named> = {};
  for (const part of parts) {
    for (const [key, text] of Object.entries(part)) {
      const had = all[key];
      // Compares the wording, not the object, so two parts may share a key as long as both
      // languages agree. A clash throws instead of letting the later part win silently.
      if (had && (had.en !== text.en || had.ko !== text.ko)) throw new Error(`text key ${key} given twice`);
      all[key] = text;
    }
  }
  return all;
}

export function buildTables(): Tables {
  const chars = buildChars();
  const enemies = buildEnemies();
  const skills = buildSkills();
  const campaign = buildCampaign();
  const story = buildStory();
  const tutorial = buildTutorial();
  const shop = buildShop();
  const packages = buildPackages();
  const grades = buildPvpGrades();
  // Tip keys count from 1, so TIPS[0] becomes tip_1. Reordering TIPS moves texts to other keys.
  const tips = Object.fromEntries(TIPS.map((tip, i) => [`tip_${i + 1}`, tip]));
  const texts = mergeTexts([
    UI_TEXTS,
    tips,
    chars.texts,
    enemies.texts,
    skills.texts,
    campaign.texts,
    story.texts,
    tutorial.texts,
    shop.texts,
    packages.texts,
    grades.texts,
  ]);
  // Each localizing row is rebuilt with ko first and en second, so the order used in the source
  // literals does not reach the output.
  return {
    tbLocalizing: Object.fromEntries(Object.entries(texts).map(([key, t]) => [key, { ko: t.ko, en: t.en }])),
    tbChar: chars.rows,
    tbEnemy: enemies.rows,
    tbSkillCard: skills.cards,
    tbSkill: skills.skills,
    tbBuilding: skills.buildings,
    tbChapter: campaign.chapters,
    tbStage: campaign.stages,
    tbStageWave: campaign.waves,
    tbStory: story.rows,
    tbTutorial: tutorial.rows,
    tbValue: buildValues(),
    tbBox: buildBoxes(),
    tbShop: shop.rows,
    tbPackage: packages.rows,
    tbpvp_grade: grades.rows,
  };
}

/** One row per line, in the object's key order, so diffs show rows. */
export function formatTable(table: Record<string, unknown>): string {
  const rows = Object.entries(table).map(([key, row]) => `  ${JSON.stringify(key)}: ${JSON.stringify(row)}`);
  // An empty table becomes a bare pair of braces, since joining no rows would leave a blank line
  // between them.
  return rows.length ? `{\n${rows.join(',\n')}\n}\n` : '{}\n';
}

/**
 * Returns file name to file text and touches no disk, so the output can be inspected without
 * writing it.
 */
export function tableFiles(): Record<string, string> {
  const tables = buildTables();
  const files: Record<string, string> = {};
  // TABLE_FILES decides which tables are emitted and under which file name; its member names must
  // match the keys returned by buildTables.
  for (const [member, { file }] of Object.entries(TABLE_FILES)) {
    files[file] = formatTable(tables[member as keyof Tables] as Record<string, unknown>);
  }
  return files;
}

// True only when this module is the script being run; importing it writes nothing. The first test
// matters because argv[1] can be absent and pathToFileURL needs a string.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  // tableFiles() finishes before the first write, so a text clash thrown while building leaves the
  // existing files as they were.
  for (const [file, text] of Object.entries(tableFiles())) writeFileSync(join(DATA_DIR, file), text);
  console.log(`wrote ${Object.keys(TABLE_FILES).length} tables to ${DATA_DIR}`);
}
