// Generates the placeholder assets when they are missing (postinstall and `npm start`).

import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const stamp = new URL('../../public/assets/.generated', import.meta.url);
const generator = new URL('./generate.ts', import.meta.url);
if (!existsSync(generator)) process.exit(0);
if (existsSync(stamp) && !process.argv.includes('--force')) process.exit(0);
const run = spawnSync(process.execPath, ['--import', 'tsx', generator.pathname], { stdio: 'inherit' });
process.exit(run.status ?? 1);
