import type { Texture } from 'pixi.js-legacy';
import type { BitmapFontData } from './bitmapFont';

/** A texture atlas: its page and its frames by name. */
export interface AtlasEntry {
  texture: Texture;
  frames: Record<string, Texture>;
}

/** A sound file, fetched but not decoded (the audio module decodes it). */
export interface SoundEntry {
  /** The addresses it was asked for, in order of preference. */
  urls: string[];
  /** The address that answered. */
  url: string;
  data: ArrayBuffer;
}

export type FileKind = 'image' | 'atlas' | 'spine' | 'bitmapFont' | 'sound' | 'json' | 'text';

/** What each kind of file is kept as. `spine` holds skeleton data of the skeleton runtime. */
export interface CacheEntryTypes {
  image: Texture;
  atlas: AtlasEntry;
  spine: unknown;
  bitmapFont: BitmapFontData;
  sound: SoundEntry;
  json: unknown;
  text: string;
}

/** Loaded assets by kind and key. */
export class Cache {
  private stores: { [K in FileKind]: Map<string, CacheEntryTypes[K]> } = {
    image: new Map(),
    atlas: new Map(),
    spine: new Map(),
    bitmapFont: new Map(),
    sound: new Map(),
    json: new Map(),
    text: new Map(),
  };

  add<K extends FileKind>(kind: K, key: string, value: CacheEntryTypes[K]): void {
    this.stores[kind].set(key, value);
  }

  has(kind: FileKind, key: string): boolean {
    return this.stores[kind].has(key);
  }

  get<K extends FileKind>(kind: K, key: string): CacheEntryTypes[K] | undefined {
    return this.stores[kind].get(key);
  }

  remove(kind: FileKind, key: string): void {
    this.stores[kind].delete(key);
  }

  keys(kind: FileKind): string[] {
    return [...this.stores[kind].keys()];
  }

  /** A picture is cached: an image, or the page of an atlas of that key. */
  checkImageKey(key: string): boolean {
    return this.has('image', key) || this.has('atlas', key);
  }
  checkAtlasKey(key: string): boolean {
    return this.has('atlas', key);
  }
  checkSpineKey(key: string): boolean {
    return this.has('spine', key);
  }
  checkBitmapFontKey(key: string): boolean {
    return this.has('bitmapFont', key);
  }
  checkSoundKey(key: string): boolean {
    return this.has('sound', key);
  }
  checkJSONKey(key: string): boolean {
    return this.has('json', key);
  }
  checkTextKey(key: string): boolean {
    return this.has('text', key);
  }

  /** The picture of an image key, or the page of an atlas key. */
  getImage(key: string): Texture | undefined {
    return this.get('image', key) ?? this.get('atlas', key)?.texture;
  }
  getAtlas(key: string): AtlasEntry | undefined {
    return this.get('atlas', key);
  }
  /** One frame of an atlas; undefined when the atlas or the frame is missing. */
  getFrame(atlasKey: string, frameName: string): Texture | undefined {
    const atlas = this.get('atlas', atlasKey);
    return atlas ? atlas.frames[frameName] : undefined;
  }
  getFrameNames(atlasKey: string): string[] {
    const atlas = this.get('atlas', atlasKey);
    return atlas ? Object.keys(atlas.frames) : [];
  }
  getSpineData<T = unknown>(key: string): T | undefined {
    return this.get('spine', key) as T | undefined;
  }
  getBitmapFont(key: string): BitmapFontData | undefined {
    return this.get('bitmapFont', key);
  }
  getSound(key: string): SoundEntry | undefined {
    return this.get('sound', key);
  }
  getJSON<T = unknown>(key: string): T | undefined {
    return this.get('json', key) as T | undefined;
  }
  getText(key: string): string | undefined {
    return this.get('text', key);
  }
}
