// Writes a gzip and a brotli copy beside every text file of the build, so the server sends the
// smaller one without compressing per request.
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

const TEXT = /\.(js|mjs|css|html|json|atlas|svg|xml|fnt|txt)$/;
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

/** Writes `copy` beside `file`, or removes an older one, so the server never sends a stale copy. */
function keep(file: string, copy: Buffer, rawLength: number): number {
  if (copy.length < rawLength) {
    writeFileSync(file, copy);
    return copy.length;
  }
  rmSync(file, { force: true });
  return rawLength;
}

/** Compresses the text files under `dir`; a copy is kept only when it is smaller than the file. */
export function precompressDir(dir: string): Precompressed {
  const sum: Precompressed = { files: 0, raw: 0, gzip: 0, brotli: 0 };
  for (const file of walk(dir, [])) {
    // a copy whose file is gone would still be sent for its name
    const copyOf = /\.(?:gz|br)$/.test(file) ? file.slice(0, -3) : undefined;
    if (copyOf && TEXT.test(copyOf) && !existsSync(copyOf)) rmSync(file, { force: true });
    if (!TEXT.test(file)) continue;
    const data = readFileSync(file);
    if (data.length < MIN_BYTES) {
      rmSync(`${file}.gz`, { force: true });
      rmSync(`${file}.br`, { force: true });
      continue;
    }
    const gz = gzipSync(data, { level: 9 });
    const br = brotliCompressSync(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      },
    });
    sum.files++;
    sum.raw += data.length;
    sum.gzip += keep(`${file}.gz`, gz, data.length);
    sum.brotli += keep(`${file}.br`, br, data.length);
  }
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
    closeBundle() {
      precompressDir(outDir);
    },
  };
}
