// Generates the placeholder assets when they are missing or out of date (postinstall and `npm start`):
// the stamp records a hash of the generator's sources and of the data tables it reads.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

const root = new URL('../../', import.meta.url);
const stamp = new URL('public/assets/.generated', root);
const generator = new URL('./generate.ts', import.meta.url);

/** Tables that name assets (keep in step with TABLE_FILES of generate.ts). */
const TABLES = ['char', 'enemy', 'skill', 'skill_card', 'building', 'chapter', 'stage', 'story'];

/** Hash of everything the generated files depend on. */
export function inputsHash() {
  const h = createHash('sha256');
  const dir = new URL('tools/assets/', root);
  const sources = readdirSync(dir)
    .filter((n) => n.endsWith('.ts') && !n.endsWith('.test.ts'))
    .sort();
  for (const n of sources) h.update(`tools/assets/${n}\0`).update(readFileSync(new URL(n, dir)));
  for (const t of TABLES) {
    const file = new URL(`data/${t}.json`, root);
    if (existsSync(file)) h.update(`data/${t}.json\0`).update(readFileSync(file));
  }
  return h.digest('hex').slice(0, 16);
}

function upToDate() {
  if (!existsSync(stamp)) return false;
  try {
    return JSON.parse(readFileSync(stamp, 'utf8')).inputs === inputsHash();
  } catch {
    return false;
  }
}

const isMain = process.argv[1] && pathToFileURL(process.argv[1]).href === import.meta.url;
if (isMain) {
  if (process.argv.includes('--print-inputs')) {
    console.log(inputsHash());
    process.exit(0);
  }
  if (!existsSync(generator)) process.exit(0);
  if (upToDate() && !process.argv.includes('--force')) process.exit(0);
  const run = spawnSync(process.execPath, ['--import', 'tsx', generator.pathname], { stdio: 'inherit' });
  process.exit(run.status ?? 1);
}
