// Before the unit tests: the generated assets (public/assets) are made again when their
// generator or the tables they come from changed, as `npm start` does. Tests that read the
// generated skeletons then see the current ones.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

export default function setup(): void {
  const root = path.join(import.meta.dirname, '../..');
  const run = spawnSync(process.execPath, [path.join(root, 'tools/assets/ensure.mjs')], {
    cwd: root,
    stdio: 'inherit',
  });
  if (run.status !== 0) throw new Error('generating public/assets failed');
}
