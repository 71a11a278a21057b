// Writes a gzip and a brotli copy beside every text file of the build, so the server sends the
// smaller one without compressing per request.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const TEXT = /\.(js|mjs|css|html|json|atlas|svg|xml|fnt|txt)$/;
/** Scripts get the slowest, smallest brotli setting: they are what the first screen waits for. */
const SCRIPT = /\.m?js$/;
/** Files smaller than this gain too little for a second request path. */
const MIN_BYTES = 1024;

export interface Precompressed {
  files: number;
  raw: number;
  gzip: number;
  brotli: number;
}

function walk(dir: string, out: string[]): string[] {
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) walk(full, out);
    else out.push(full);
  }
  return out;
}

/** Writes `copy` beside its file, or removes an older one, so the server never sends a stale copy. */
async function keep(file: string, copy: Buffer, rawLength: number): Promise<number> {
  if (copy.length < rawLength) {
    await writeFile(file, copy);
    return copy.length;
  }
  await rm(file, { force: true });
  return rawLength;
}

async function compressOne(file: string, sum: Precompressed): Promise<void> {
  const data = await readFile(file);
  if (data.length < MIN_BYTES) {
    await rm(`${file}.gz`, { force: true });
    await rm(`${file}.br`, { force: true });
    return;
  }
  const [gz, br] = await Promise.all([
    gzipAsync(data, { level: 9 }),
    brotliAsync(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: SCRIPT.test(file) ? 11 : 9,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      },
    }),
  ]);
  sum.files++;
  sum.raw += data.length;
  sum.gzip += await keep(`${file}.gz`, gz, data.length);
  sum.brotli += await keep(`${file}.br`, br, data.length);
}

/**
 * Compresses the text files under `dir` (on the thread pool, largest first); a copy is kept only when
 * it is smaller than the file.
 */
export async function precompressDir(dir: string): Promise<Precompressed> {
  const sum: Precompressed = { files: 0, raw: 0, gzip: 0, brotli: 0 };
  const texts: { file: string; size: number }[] = [];
  for (const file of walk(dir, [])) {
    // a copy whose file is gone would still be sent for its name
    const copyOf = /\.(?:gz|br)$/.test(file) ? file.slice(0, -3) : undefined;
    if (copyOf && TEXT.test(copyOf) && !existsSync(copyOf)) await rm(file, { force: true });
    if (TEXT.test(file)) texts.push({ file, size: statSync(file).size });
  }
  texts.sort((a, b) => b.size - a.size);
  await Promise.all(texts.map(({ file }) => compressOne(file, sum)));
  return sum;
}

/** The build step: after the bundle and the public files are written. */
export function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      await precompressDir(outDir);
    },
  };
}
