import { Define } from '../Define';
import { isOutdated, isRecord, LocalData } from './Data';

/** The part of Web Storage the device save uses. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/**
 * Web Storage that survives a storage that throws (private mode, quota, disabled):
 * the values then live in memory for this run.
 */
export class SafeStore implements KeyValueStore {
  private readonly memory = new Map<string, string>();
  private backing: KeyValueStore | undefined;

  constructor(backing?: KeyValueStore) {
    this.backing = backing;
  }

  getItem(key: string): string | null {
    if (this.backing) {
      try {
        return this.backing.getItem(key);
      } catch (e) {
        console.warn('local storage unreadable, keeping the save in memory', e);
        this.backing = undefined;
      }
    }
    return this.memory.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.memory.set(key, value);
    if (!this.backing) return;
    try {
      this.backing.setItem(key, value);
    } catch (e) {
      console.warn('local storage unwritable, keeping the save in memory', e);
      this.backing = undefined;
    }
  }
}

/** The page's localStorage, or memory where it cannot be reached. */
export function browserStore(): SafeStore {
  try {
    return new SafeStore(globalThis.localStorage ?? undefined);
  } catch {
    return new SafeStore();
  }
}

/**
 * Reads the device record. An entry that is missing, not JSON, not an object or older than
 * ours is replaced by the defaults, which are written back.
 */
export function readLocalData(store: KeyValueStore): LocalData {
  const text = store.getItem(Define.SAVE_KEY);
  let parsed: unknown;
  if (text !== null) {
    try {
      parsed = JSON.parse(text);
    } catch {
      console.warn(`device save under ${Define.SAVE_KEY} is not JSON; starting from the defaults`);
    }
  }
  if (text !== null && isRecord(parsed) && !isOutdated(parsed, Define.SAVE_LOCAL_VER)) {
    // Taken as stored: fields it lacks stay absent.
    return Object.assign(Object.create(LocalData.prototype) as LocalData, parsed);
  }
  const fresh = new LocalData();
  writeLocalData(store, fresh);
  return fresh;
}

export function writeLocalData(store: KeyValueStore, record: LocalData): void {
  store.setItem(Define.SAVE_KEY, JSON.stringify(record));
}
