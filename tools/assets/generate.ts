// Writes the placeholder assets of the manifest into public/assets/ (or another folder), deterministically:
// atlases (JSON hash + PNG), images, Spine 3.7 skeletons with their libgdx atlases, bitmap fonts and sounds.
// The stamp file `.generated` is written last, so an interrupted run is redone by `ensure.mjs`.
//
//   npx tsx tools/assets/generate.ts [--out <dir>]

import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas } from '@napi-rs/canvas';
import { bitmapFont } from './bmfont';
import { drawRole, drawShape } from './draw';
import {
  type AssetTables,
  allAssetPaths,
  atlasBase,
  buildManifest,
  LANGS,
  type Lang,
  type Manifest,
  type SkeletonDef,
  skeletonPath,
} from './manifest';
import { pack } from './pack';
import { soundEncoders, soundSerial, toneSamples } from './sound';
import { HOOK_REGION, libgdxAtlas, regionOf, skeletonRegions, spineJson } from './spine';
import { ROOT, readTables, TABLE_FILES } from './tables';

export const DEFAULT_OUT = join(ROOT, 'public');
export const STAMP = 'assets/.generated';

export interface GenerateOptions {
  outDir?: string;
  tables?: AssetTables;
  /** only write files whose path (relative to outDir) passes this test; the stamp is written only without it */
  only?: (path: string) => boolean;
}

interface Writer {
  write(path: string, data: Uint8Array | string): Promise<void>;
  /**
   * Answers yes for every path when no filter was given.
   */
  wants(path: string): boolean;
  /**
   * Paths relative to outDir with forward slashes, exactly as the manifest spells them. prune
   * takes this set as its keep list, so a path written in another form would be deleted again.
   */
  written: Set<string>;
  count: number;
}

function writer(outDir: string, only?: (p: string) => boolean): Writer {
  const made = new Set<string>();
  const w: Writer = {
    count: 0,
    written: new Set(),
    wants: (p) => !only || only(p),
    async write(path, data) {
      if (!w.wants(path)) return;
      const full = join(outDir, path);
      const dir = dirname(full);
      // Parallel jobs can both get here before either has added the folder. The recursive mkdir
      // succeeds on an existing folder, so the second call does no harm.
      if (!made.has(dir)) {
        await mkdir(dir, { recursive: true });
        made.add(dir);
      }
      await writeFile(full, data);
      // Recorded only after writeFile has finished, so a failed write is neither kept nor counted.
      w.written.add(path);
      w.count++;
    },
  };
  return w;
}

/**
 * The digest depends on the order of the paths, not only on which paths there are. 16 hex digits
 * keep 64 bits of the SHA-256.
 */
function hashPaths(paths: string[]): string {
  return createHash('sha256').update(paths.join('\n')).digest('hex').slice(0, 16);
}

/** Hash of the generator's sources and the tables it reads; `ensure.mjs` computes the same to skip a run. */
export function inputsHash(root = ROOT): string {
  const h = createHash('sha256');
  const dir = join(root, 'tools/assets');
  const sources = readdirSync(dir)
    .filter((n) => n.endsWith('.ts') && !n.endsWith('.test.ts'))
    .sort();
  // The name goes in before the contents, so renaming a source changes the hash even when its text
  // stays the same. The NUL marks where the name ends.
  for (const n of sources) h.update(`tools/assets/${n}\0`).update(readFileSync(join(dir, n)));
  for (const file of Object.values(TABLE_FILES)) {
    const path = join(root, 'data', file);
    // A missing table adds nothing, so the hash changes as soon as that table appears.
    if (existsSync(path)) h.update(`data/${file}\0`).update(readFileSync(path));
  }
  return h.digest('hex').slice(0, 16);
}

async function writeAtlases(m: Manifest, w: Writer): Promise<void> {
  const jobs: Promise<void>[] = [];
  for (const a of m.atlases) {
    // Packed once per atlas, outside the language loop, so all language copies share the same
    // frame rectangles and differ only in what is drawn.
    const page = pack(a.frames.map((f) => ({ name: f.name, w: f.w, h: f.h })));
    for (const lang of a.lang ? LANGS : (['en'] as Lang[])) {
      const base = atlasBase(a, lang);
      // Skips the drawing only when neither file is wanted. If just one is, both are prepared and
      // write drops the other.
      if (!w.wants(`${base}.png`) && !w.wants(`${base}.json`)) continue;
      const canvas = createCanvas(page.w, page.h);
      const g = canvas.getContext('2d');
      const frames: Record<string, unknown> = {};
      for (const p of page.items) {
        const f = a.frames.find((fr) => fr.name === p.name)!;
        drawRole(g, f.role, f.name, f.color, p.x, p.y, p.w, p.h, f.picture, lang);
      }
      // Walks the manifest's frames instead of the packed items, so the JSON keys keep the
      // manifest's order whatever order pack returns.
      for (const f of a.frames) {
        const p = page.items.find((it) => it.name === f.name)!;
        frames[f.name] = {
          frame: { x: p.x, y: p.y, w: p.w, h: p.h },
          rotated: false,
          trimmed: false,
          spriteSourceSize: { x: 0, y: 0, w: p.w, h: p.h },
          sourceSize: { w: p.w, h: p.h },
        };
      }
      const json = {
        frames,
        meta: {
          app: 'gumblewick placeholder generator',
          version: '1.0',
          image: `${a.key}.png`,
          format: 'RGBA8888',
          size: { w: page.w, h: page.h },
          scale: '1',
        },
      };
      // Drawing has already happened in the loop. Only encoding and writing run as parallel jobs,
      // and they are awaited together at the end.
      jobs.push(
        (async () => {
          await w.write(`${base}.json`, `${JSON.stringify(json, null, 1)}\n`);
          await w.write(`${base}.png`, await canvas.encode('png'));
        })(),
      );
    }
  }
  await Promise.all(jobs);
}

async function writeImages(m: Manifest, w: Writer): Promise<void> {
  await Promise.all(
    m.images.map(async (i) => {
      if (!w.wants(i.path)) return;
      const canvas = createCanvas(i.w, i.h);
      drawRole(canvas.getContext('2d'), i.role, i.key, i.color, 0, 0, i.w, i.h);
      // The extension picks the encoding, so card_bg.jpg becomes a JPEG of quality 90 and all.png
      // a PNG.
      const jpeg = /\.jpe?g$/i.test(i.path);
      await w.write(i.path, jpeg ? await canvas.encode('jpeg', 90) : await canvas.encode('png'));
    }),
  );
}

async function skeletonFiles(s: SkeletonDef, lang: Lang): Promise<{ json: string; atlas: string; png: Buffer }> {
  const regions = skeletonRegions(s);
  const page = pack(regions.map((r) => ({ name: regionOf(r), w: r.w, h: r.h })));
  const canvas = createCanvas(page.w, page.h);
  const g = canvas.getContext('2d');
  for (const p of page.items) {
    // The hook region keeps its rectangle on the page and its atlas entry, but its pixels stay
    // transparent.
    if (p.name === HOOK_REGION) continue;
    const r = regions.find((sl) => regionOf(sl) === p.name)!;
    // The copy swaps the text for this drawing only and leaves the shared definition unchanged. A
    // region without Korean text is drawn the same in both languages.
    drawShape(g, lang === 'ko' && r.textKo ? { ...r, text: r.textKo } : r, p.x, p.y, p.w, p.h);
  }
  // The atlas names its page by bare file name: town/bldg_1.json gives bldg_1.png. It has to match
  // the PNG that writeSkeletons puts beside the atlas.
  const pageName = `${s.path
    .split('/')
    .pop()!
    .replace(/\.json$/, '')}.png`;
  return {
    json: `${JSON.stringify(spineJson(s), null, 1)}\n`,
    atlas: libgdxAtlas(pageName, page.w, page.h, page.items),
    png: await canvas.encode('png'),
  };
}

async function writeSkeletons(m: Manifest, w: Writer): Promise<void> {
  await Promise.all(
    m.skeletons.map(async (s) => {
      const targets: [string, Lang][] = (s.lang ? LANGS : (['en'] as Lang[])).map((lang) => [
        skeletonPath(s, lang),
        lang,
      ]);
      // An extra English copy directly under assets/spine, next to the ones skeletonPath names.
      if (s.rootCopy) targets.push([`assets/spine/${s.path}`, 'en']);
      for (const [t, lang] of targets) {
        // The .json path decides whether the skeleton is built at all. write then asks the filter
        // again for each of the three files.
        if (!w.wants(t)) continue;
        const files = await skeletonFiles(s, lang);
        await w.write(t, files.json);
        await w.write(t.replace(/\.json$/, '.atlas'), files.atlas);
        await w.write(t.replace(/\.json$/, '.png'), files.png);
      }
    }),
  );
}

async function writeFonts(m: Manifest, w: Writer): Promise<void> {
  for (const f of m.fonts) {
    if (!w.wants(`${f.base}.png`) && !w.wants(`${f.base}.xml`)) continue;
    const { png, xml } = await bitmapFont(f);
    await w.write(`${f.base}.png`, png);
    await w.write(`${f.base}.xml`, xml);
  }
}

async function writeSounds(m: Manifest, w: Writer): Promise<void> {
  const wanted = m.sounds.filter((s) => w.wants(`assets/sound/${s}.mp3`) || w.wants(`assets/sound/${s}.ogg`));
  if (!wanted.length) return;
  // Reached only when at least one sound is wanted, so other partial runs never set up the
  // encoders.
  const enc = await soundEncoders();
  for (const s of wanted) {
    const samples = toneSamples(s);
    await w.write(`assets/sound/${s}.mp3`, enc.mp3(samples));
    // The mask clears the sign bit and leaves 0 to 2147483647; a value of -1 would become
    // 2147483647.
    await w.write(`assets/sound/${s}.ogg`, enc.ogg(samples, soundSerial(s) & 0x7fffffff));
  }
}

/** Removes files left from an earlier manifest (a renamed table entry, say), so only listed assets remain. */
async function prune(dir: string, outDir: string, keep: Set<string>): Promise<void> {
  if (!existsSync(dir)) return;
  // Paths are compared with forward slashes, hence the split on the platform separator. The stamp
  // is spared by name because write never records it.
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) {
      await prune(full, outDir, keep);
      // Checked after the recursive call, so a folder emptied just now goes too, and its parent
      // may follow in turn.
      if ((await readdir(full)).length === 0) await rm(full, { recursive: true });
    } else if (!keep.has(relative(outDir, full).split(sep).join('/')) && entry.name !== '.generated') {
      await rm(full, { force: true });
    }
  }
}

/** Generates every asset of the manifest for the given tables; returns the manifest and the file count. */
export async function generate(o: GenerateOptions = {}): Promise<{ manifest: Manifest; files: number }> {
  const outDir = o.outDir ?? DEFAULT_OUT;
  const tables = o.tables ?? readTables();
  const manifest = buildManifest(tables);
  const w = writer(outDir, o.only);
  // The old stamp has to go before the first write. Otherwise a run that broke off halfway would
  // still carry the stamp of the previous one.
  if (!o.only) await rm(join(outDir, STAMP), { force: true });
  await Promise.all([writeAtlases(manifest, w), writeImages(manifest, w), writeSkeletons(manifest, w)]);
  await writeFonts(manifest, w);
  await writeSounds(manifest, w);
  if (!o.only) {
    // Needs every writer to have finished, because w.written is the keep list. A filtered run must
    // not get here: it records only part of the assets, and the rest would be deleted.
    await prune(join(outDir, 'assets'), outDir, w.written);
    const paths = allAssetPaths(manifest);
    // The file count leaves out the stamp itself, which is written directly and not through the
    // writer.
    const stamp = { files: w.count, manifest: hashPaths(paths), inputs: inputsHash() };
    await writeFile(join(outDir, STAMP), `${JSON.stringify(stamp)}\n`);
  }
  return { manifest, files: w.count };
}

/**
 * True only when this module is the script being run, so importing generate elsewhere starts
 * nothing.
 */
const isMain = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const outIdx = process.argv.indexOf('--out');
  const outDir = outIdx > 0 ? resolve(process.argv[outIdx + 1]) : DEFAULT_OUT;
  const t0 = Date.now();
  generate({ outDir })
    .then(({ files }) => console.log(`assets: ${files} files in ${outDir} (${Date.now() - t0} ms)`))
    .catch((e) => {
      console.error('assets: generation failed', e);
      // Without this the handled rejection would end the process with status 0, and a calling
      // script would take the run for a success.
      process.exit(1);
    });
}
