// The import graph of the game and the server: no import cycle runs at load (a lazy `import()` is not
// one), the lower layers have none even through type-only imports, and each layer reaches only the
// layers under it.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = path.resolve(import.meta.dirname, '../..');

function sources(dir: string, out: string[] = []): string[] {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) sources(p, out);
    else if (/\.ts$/.test(e.name) && !/\.(test|e2e)\.ts$/.test(e.name) && !e.name.endsWith('.d.ts')) out.push(p);
  }
  return out;
}

const isFile = (p: string) => {
  try {
    return statSync(p).isFile();
  } catch {
    return false;
  }
};

interface Imports {
  /** Every imported file, type-only ones included. */
  files: string[];
  /** The files imported for values: what runs when the module loads. */
  values: string[];
  packages: string[];
}

/** A statement that names only types (`import type`, `export type`, or every name marked `type`). */
function typeOnly(head: string): boolean {
  if (/^\s*(?:import|export)\s+type\b/.test(head)) return true;
  const names = /\{([^}]*)\}/.exec(head)?.[1];
  if (!names || /^\s*import\s+[\w$]+\s*,/.test(head) || /\*\s+as/.test(head)) return false;
  const list = names
    .split(',')
    .map((n) => n.trim())
    .filter(Boolean);
  return list.length > 0 && list.every((n) => n.startsWith('type '));
}

/** Static imports and re-exports of a file: relative ones resolved to files, packages by name. */
function importsOf(file: string): Imports {
  const text = readFileSync(file, 'utf8');
  const out: Imports = { files: [], values: [], packages: [] };
  const statement = /^\s*((?:import|export)\s[^;]*?from)\s+'([^']+)'|^\s*import\s+'([^']+)'/gms;
  for (const m of text.matchAll(statement)) {
    const spec = m[2] ?? m[3];
    if (!spec.startsWith('.')) {
      out.packages.push(spec);
      continue;
    }
    const base = path.resolve(path.dirname(file), spec);
    const found = [`${base}.ts`, path.join(base, 'index.ts'), base].find(isFile);
    if (!found) continue;
    out.files.push(found);
    if (!m[1] || !typeOnly(m[1])) out.values.push(found);
  }
  return out;
}

const files = [...sources(path.join(ROOT, 'src')), ...sources(path.join(ROOT, 'server'))];
const graph = new Map(files.map((f) => [f, importsOf(f)]));
const rel = (f: string) => path.relative(ROOT, f);

/** Every cycle's files, one strongly connected group each, over all imports or the value imports. */
function cycles(edges: 'files' | 'values'): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  let next = 0;
  const visit = (v: string) => {
    index.set(v, next);
    low.set(v, next);
    next++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v)?.[edges] ?? []) {
      if (!graph.has(w)) continue;
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(rel(w));
      } while (w !== v);
      if (group.length > 1) groups.push(group.sort());
    }
  };
  for (const f of graph.keys()) if (!index.has(f)) visit(f);
  return groups;
}

describe('import graph', () => {
  it('reads the imports it checks', () => {
    // a parse that finds nothing would pass every rule below
    const sim = graph.get(path.join(ROOT, 'src/battle/sim/BattleSim.ts'));
    expect(sim?.values.map(rel)).toContain('src/engine/Random.ts');
    // `import type { Database } from './schema'` is followed, but runs nothing
    const store = graph.get(path.join(ROOT, 'server/store/connection.ts'));
    expect([store?.files.map(rel), store?.values]).toEqual([['server/store/schema.ts'], []]);
    expect(graph.get(path.join(ROOT, 'server/app.ts'))?.packages).toContain('fastify');
  });

  it('has no cycle among the imports that run at load', () => {
    expect(cycles('values')).toEqual([]);
  });

  it('the lower layers have no cycle even through type-only imports', () => {
    const lower = ['src/engine/', 'src/core/', 'src/net/', 'src/battle/sim/', 'server/'];
    const inLower = cycles('files').filter((group) => group.some((f) => lower.some((l) => f.startsWith(l))));
    expect(inLower).toEqual([]);
  });

  const renderer = ['pixi.js-legacy', 'pixi-spine', '@pixi'];
  it.each([
    // layer, folders and packages it must not import
    ['src/engine', ['src/core', 'src/app', 'src/ui', 'src/screens', 'src/battle', 'src/net', 'src/tutorial']],
    ['src/core', ['src/app', 'src/ui', 'src/screens', 'src/tutorial', 'src/battle/view', ...renderer]],
    ['src/battle/sim', ['src/app', 'src/ui', 'src/screens', 'src/battle/view', 'src/net', ...renderer]],
    ['src/net/api.ts', ['src/app', 'src/ui', 'src/screens', 'src/core', ...renderer]],
    ['server', ['src/app', 'src/ui', 'src/screens', 'src/engine', 'src/battle', ...renderer]],
  ])('%s stays under its layer', (layer, forbidden) => {
    const broken: string[] = [];
    for (const [file, { files: deps, packages }] of graph) {
      const from = rel(file);
      if (!(from === layer || from.startsWith(`${layer}/`)) || from.includes('/fixtures/')) continue;
      for (const to of [...deps.map(rel), ...packages]) {
        if (forbidden.some((f) => to === f || to.startsWith(`${f}/`) || to === `${f}.ts`))
          broken.push(`${from} → ${to}`);
      }
    }
    expect(broken).toEqual([]);
  });

  it('a screen imports no other screen: they meet through the app object', () => {
    const folder = (f: string) => /^src\/screens\/([^/]+)\//.exec(f)?.[1];
    const crossing: string[] = [];
    for (const [file, { files: deps }] of graph) {
      const from = folder(rel(file));
      if (!from) continue;
      for (const to of deps.map(rel)) if (folder(to) && folder(to) !== from) crossing.push(`${rel(file)} → ${to}`);
    }
    expect(crossing).toEqual([]);
  });
});
