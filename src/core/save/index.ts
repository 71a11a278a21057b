import { Data, LocalData } from './Data';
import { browserStore, type KeyValueStore, readLocalData, writeLocalData } from './LocalStore';

export { Data, isOutdated, LM, LocalData, type LoginMode } from './Data';
export { browserStore, type KeyValueStore, readLocalData, SafeStore, writeLocalData } from './LocalStore';
export { applySignIn, type SignInResult } from './signIn';

/**
 * The two save records, made with their defaults when the script loads. `kData` is replaced
 * at sign-in by the decoded record; screens change its fields and call `TG.NM.Save()`.
 */
export const saves: { kData: Data; kLocalData: LocalData; store: KeyValueStore } = {
  kData: new Data(),
  kLocalData: new LocalData(),
  store: browserStore(),
};

/** Reads the device record into `saves.kLocalData`. */
export function LocalLoad(onDone?: () => void): void {
  saves.kLocalData = readLocalData(saves.store);
  onDone?.();
}

/** Writes `saves.kLocalData` to the device. */
export function LocalSave(onDone?: () => void): void {
  writeLocalData(saves.store, saves.kLocalData);
  onDone?.();
}
