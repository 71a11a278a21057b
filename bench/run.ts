// Runs every bench/*.bench.ts in turn (or those named on the command line: "startup" or
// "startup.bench.ts"). Each bench prints its own table and writes bench/results/<name>.json;
// this prints a summary of the runs.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

const dir = import.meta.dirname;
const all = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .sort();
const wanted = process.argv.slice(2).map((a) => (a.endsWith('.bench.ts') ? a : `${a}.bench.ts`));
const unknown = wanted.filter((w) => !all.includes(w));
if (unknown.length > 0) {
  console.error(`unknown bench: ${unknown.join(', ')} (have: ${all.join(', ')})`);
  process.exit(2);
}
const files = wanted.length > 0 ? wanted : all;

const summary: { bench: string; status: string; seconds: number }[] = [];
for (const file of files) {
  console.log(`\n=== ${file}`);
  const started = Date.now();
  const run = spawnSync(process.execPath, ['--import', 'tsx', path.join(dir, file)], { stdio: 'inherit' });
  summary.push({
    bench: file.replace(/\.bench\.ts$/, ''),
    status: run.status === 0 ? 'ok' : `failed (${run.status ?? run.signal})`,
    seconds: Math.round((Date.now() - started) / 100) / 10,
  });
}
console.log('\nBenchmarks');
console.table(summary);
process.exit(summary.every((s) => s.status === 'ok') ? 0 : 1);
