/*
 * Turns a file entry of the loader into a ready value: a texture, a frame set, skeleton data, a
 * font, sound bytes, or plain JSON or text. `browserFetcher` picks the routine by kind, and a
 * failure reaches the caller as a rejected promise. Kinds made of several files fetch independent
 * parts in parallel, but a skeleton's page pictures wait for the atlas text that names them.
 */
import { BaseTexture, Spritesheet, settings, Texture } from 'pixi.js-legacy';
import { attachGlyphTextures, parseBitmapFontXml } from './bitmapFont';
import type { AtlasEntry, SoundEntry } from './Cache';
import type { FileFetcher, FileSpec } from './Loader';
import { buildSpineAtlas, readSkeletonData } from './spineData';

async function fetchOk(url: string): Promise<Response> {
  const res = await settings.ADAPTER.fetch(url);
  // `fetch` resolves even for a 404, so without this check an error page would be parsed as the
  // asset.
  if (!res.ok) throw new Error(`${res.status} ${url}`);
  return res;
}

function sameOrigin(url: string): boolean {
  try {
    return new URL(url, document.baseURI).origin === location.origin;
  } catch {
    // An address that cannot be parsed counts as local, so the picture is requested without CORS
    // mode.
    return true;
  }
}

/** Loads a picture into a texture. */
export function loadTexture(url: string): Promise<Texture> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    // Must be set before `src` starts the request; a foreign picture loaded without CORS taints
    // the canvas and blocks reading its pixels.
    if (!sameOrigin(url)) img.crossOrigin = 'anonymous';
    img.onload = () => resolve(new Texture(new BaseTexture(img)));
    img.onerror = () => reject(new Error(`image ${url}`));
    img.src = url;
  });
}

/** The address of a file beside `url` (same folder, same query). */
export function siblingUrl(url: string, fileName: string): string {
  const q = url.indexOf('?');
  const path = q >= 0 ? url.slice(0, q) : url;
  const query = q >= 0 ? url.slice(q) : '';
  const slash = path.lastIndexOf('/');
  // Without a slash `lastIndexOf` gives −1, so the slice is empty and the file name stands alone.
  return `${path.slice(0, slash + 1)}${fileName}${query}`;
}

/** `x/y/name.json?v=2` → `x/y/name.atlas?v=2`. */
export function replaceExtension(url: string, ext: string): string {
  const q = url.indexOf('?');
  const path = q >= 0 ? url.slice(0, q) : url;
  const query = q >= 0 ? url.slice(q) : '';
  const dot = path.lastIndexOf('.');
  // A dot before the last slash belongs to a folder: `a.b/skel` stays whole and becomes
  // `a.b/skel.atlas`.
  const base = dot > path.lastIndexOf('/') ? path.slice(0, dot) : path;
  return `${base}${ext}${query}`;
}

async function loadAtlas(file: FileSpec): Promise<AtlasEntry> {
  const [pictureUrl, dataUrl] = file.urls;
  const [texture, data] = await Promise.all([loadTexture(pictureUrl), fetchOk(dataUrl).then((r) => r.json())]);
  if (!data || typeof data.frames !== 'object') throw new Error(`atlas ${dataUrl}`);
  // The prefix keeps equal frame names of different atlases apart in Pixi's global texture cache;
  // the keys of `sheet.textures` stay unprefixed.
  const sheet = new Spritesheet({ texture, data, cachePrefix: `${file.key}/` });
  await sheet.parse();
  return { texture, frames: { ...sheet.textures } };
}

async function loadSpine(file: FileSpec): Promise<unknown> {
  const jsonUrl = file.urls[0];
  const atlasUrl = file.urls[1] ?? replaceExtension(jsonUrl, '.atlas');
  const [json, atlasText] = await Promise.all([
    fetchOk(jsonUrl).then((r) => r.json()),
    fetchOk(atlasUrl).then((r) => r.text()),
  ]);
  const atlas = await buildSpineAtlas(atlasText, (page) =>
    loadTexture(siblingUrl(atlasUrl, page)).then((t) => t.baseTexture),
  );
  return readSkeletonData(json, atlas);
}

async function loadBitmapFont(file: FileSpec) {
  const [pictureUrl, xmlUrl] = file.urls;
  const [texture, xml] = await Promise.all([loadTexture(pictureUrl), fetchOk(xmlUrl).then((r) => r.text())]);
  const font = parseBitmapFontXml(xml);
  attachGlyphTextures(font, [texture]);
  return font;
}

/**
 * Tries the addresses in order and stops at the first whose body arrives complete, returning its
 * bytes undecoded. If none does, the last error is thrown; an empty list throws the initial one.
 */
async function loadSound(file: FileSpec): Promise<SoundEntry> {
  let last: unknown = new Error(`sound ${file.key}`);
  for (const url of file.urls) {
    try {
      // Awaiting the body inside the `try` lets a download that breaks off midway fall through to
      // the next address too.
      const data = await (await fetchOk(url)).arrayBuffer();
      return { urls: file.urls, url, data };
    } catch (e) {
      last = e;
    }
  }
  throw last;
}

/** The browser's file fetcher for every kind the loader knows. */
export const browserFetcher: FileFetcher = async (file) => {
  switch (file.kind) {
    case 'image':
      return loadTexture(file.urls[0]);
    case 'atlas':
      return loadAtlas(file);
    case 'spine':
      return loadSpine(file);
    case 'bitmapFont':
      return loadBitmapFont(file);
    case 'sound':
      return loadSound(file);
    case 'json':
      return (await fetchOk(file.urls[0])).json();
    case 'text':
      return (await fetchOk(file.urls[0])).text();
  }
};
