/*
 * Writes a small client folder to a temporary directory, runs precompressDir over it and requests
 * its files through app.inject, checking encoding, bytes, cache header and refusals. The first
 * suite builds folder and app once in beforeAll and its cases share them, so a case that changed a
 * file would disturb the others. The second suite has a folder of its own, because it rewrites
 * files and compresses twice before its app starts.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressDir } from '../tools/build/precompress';
import type { GameApp } from './app';
import { isHashedName } from './app';
import { testApp } from './testing';

// A small built client: a page, a hashed script, an unhashed skeleton file, a file too small to compress.
const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `{ id: ${i}, name: "unit ${i}" }`).join(',')}];\n`;
/**
 * The 12-character comment repeated 120 times adds 1440 characters, which puts the page above the
 * size worth compressing and lets it shrink well below half.
 */
const page = `<!doctype html><html><head><script type="module" src="./assets/index-AbCd_12x.js"></script></head><body>${'<!-- pad -->'.repeat(120)}</body></html>`;
const skeleton = JSON.stringify({ bones: Array.from({ length: 80 }, (_, i) => ({ name: `bone${i}`, x: i, y: -i })) });
const tiny = 'body{margin:0}';
const secret = JSON.stringify({ token: 'not-for-the-client' });

describe('the built client is served', () => {
  let outer: string;
  let dir: string;
  let app: GameApp;
  beforeAll(async () => {
    // the client folder with a file beside it that must stay unreachable
    outer = mkdtempSync(path.join(tmpdir(), 'served-'));
    dir = path.join(outer, 'client');
    writeFileSync(path.join(outer, 'secret.json'), secret);
    mkdirSync(path.join(dir, 'assets/spine'), { recursive: true });
    writeFileSync(path.join(dir, 'index.html'), page);
    writeFileSync(path.join(dir, 'assets/index-AbCd_12x.js'), script);
    writeFileSync(path.join(dir, 'assets/spine/hero.json'), skeleton);
    writeFileSync(path.join(dir, 'assets/tiny-AbCd_12x.css'), tiny);
    const sum = await precompressDir(dir);
    // Page, script and skeleton make three; the 14-byte stylesheet is too small, and secret.json
    // lies outside the folder handed over.
    expect(sum.files).toBe(3);
    expect(sum.brotli).toBeLessThan(sum.gzip);
    ({ app } = await testApp({ clientDir: dir }));
  });
  afterAll(async () => {
    await app.close();
    rmSync(outer, { recursive: true, force: true });
  });

  const decode = (encoding: string | undefined, body: Buffer) =>
    (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString();

  // Columns are path, accept-encoding, expected content-encoding, original text and a piece of
  // cache-control. For a compressed file Brotli is expected over gzip when both are accepted,
  // whatever their order in the header. The empty path stands for the index page.
  it.each([
    ['assets/index-AbCd_12x.js', 'gzip, deflate, br', 'br', script, 'immutable'],
    ['assets/index-AbCd_12x.js', 'gzip', 'gzip', script, 'immutable'],
    ['assets/index-AbCd_12x.js', '', undefined, script, 'immutable'],
    ['', 'br', 'br', page, 'no-cache'],
    ['assets/spine/hero.json', 'gzip, br', 'br', skeleton, 'no-cache'],
    ['assets/tiny-AbCd_12x.css', 'gzip, br', undefined, tiny, 'immutable'],
  ])('/%s with "%s" comes as %s, the same bytes, cached %s', async (url, accept, encoding, text, cache) => {
    const res = await app.inject({ method: 'GET', url: `/${url}`, headers: { 'accept-encoding': accept } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(decode(encoding, res.rawPayload)).toBe(text);
    expect(String(res.headers['cache-control'])).toContain(cache);
    if (encoding) expect(res.rawPayload.length).toBeLessThan(text.length / 2);
    expect(String(res.headers['content-type'])).toMatch(/javascript|html|json|css/);
  });

  it.each([
    '/../secret.json',
    '/%2e%2e/secret.json',
    '/assets/..%2f..%2fsecret.json',
    '/assets/%2e%2e/%2e%2e/secret.json',
    '/..%5csecret.json',
    '/assets/../../secret.json.gz',
  ])('refuses %s, outside the client folder', async (url) => {
    // Both headers are tried because a compressed copy is a different file from the plain one, and
    // neither may answer with what lies outside.
    for (const accept of ['', 'gzip, br']) {
      const res = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': accept } });
      expect(res.statusCode).toBeGreaterThanOrEqual(400);
      expect(res.statusCode).toBeLessThan(500);
      expect(res.body).not.toContain('not-for-the-client');
    }
  });

  // In the hashed names eight characters follow a hyphen, and they may themselves end in one, as
  // DDTruSc- does; a trailing .br or .gz makes no difference. The short ending of hero-skin does
  // not count as a hash.
  it.each([
    ['/srv/dist/assets/index-AbCd_12x.js', true],
    ['/srv/dist/assets/UI_Card-DwVYgraV.js.br', true],
    ['/srv/dist/assets/listview-DDTruSc-.js.gz', true],
    ['/srv/dist/assets/spine/hero.json', false],
    ['/srv/dist/assets/spine/hero-skin.atlas', false],
    ['/srv/dist/index.html', false],
    ['/srv/dist/index.html.br', false],
  ])('%s is cached for good: %s', (file, hashed) => {
    expect(isHashedName(file)).toBe(hashed);
  });
});

describe('a build written again over an older one', () => {
  it('leaves no stale or orphaned compressed copy for the server to send', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'client-'));
    try {
      mkdirSync(path.join(dir, 'assets'));
      writeFileSync(path.join(dir, 'index.html'), page);
      writeFileSync(path.join(dir, 'assets/old-AbCd_12x.js'), script);
      await precompressDir(dir);
      // next build: a small page (below the size worth compressing), the script gone
      writeFileSync(path.join(dir, 'index.html'), tiny);
      rmSync(path.join(dir, 'assets/old-AbCd_12x.js'));
      // The page's old copies are now stale and the script's have no source left, so this pass has
      // to clear both kinds and not just add new ones.
      await precompressDir(dir);
      const { app } = await testApp({ clientDir: dir });
      try {
        const home = await app.inject({ method: 'GET', url: '/', headers: { 'accept-encoding': 'gzip, br' } });
        expect(home.headers['content-encoding']).toBeUndefined();
        expect(home.body).toBe(tiny);
        const gone = await app.inject({
          method: 'GET',
          url: '/assets/old-AbCd_12x.js',
          headers: { 'accept-encoding': 'gzip, br' },
        });
        expect(gone.statusCode).toBe(404);
      } finally {
        // Closes before the outer finally removes the folder, also when an expectation above
        // throws.
        await app.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
