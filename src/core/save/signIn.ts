import { decodeClientData } from '../../net/clientData';
import { Define } from '../Define';
import { Data, isOutdated, isRecord, type LocalData } from './Data';

export interface SignInResult {
  kData: Data;
  /** The record was replaced by the defaults and must be uploaded. */
  fresh: boolean;
  /** Why it was replaced: damaged blob, or an older (or missing) version. */
  reason?: 'damaged' | 'version';
  /** The record's language differs from the device record's: it wins and the device record must be written. */
  langChanged: boolean;
}

const defaults = new Data() as unknown as Record<string, unknown>;

/** Fields of the wrong type (a damaged or hand-edited record) take their defaults; unknown fields stay. */
function repair(record: Record<string, unknown>): Data {
  for (const [key, value] of Object.entries(defaults)) {
    const have = record[key];
    const ok = isRecord(value) ? isRecord(have) : typeof have === typeof value;
    if (!ok) record[key] = isRecord(value) ? {} : value;
  }
  if (!(Define.tbLang as readonly unknown[]).includes(record.lang)) record.lang = defaults.lang;
  return record as unknown as Data;
}

/**
 * The save-record steps of sign-in, given the login reply's `client_data` (already Base64) and
 * the device record, which is updated in place when the languages differ.
 */
export function applySignIn(clientData: unknown, local: LocalData): SignInResult {
  const decoded = decodeClientData(clientData);
  let kData: Data;
  let reason: SignInResult['reason'];
  if (!decoded) {
    console.warn('client_data is damaged; starting from a fresh save record');
    kData = new Data();
    reason = 'damaged';
  } else if (isOutdated(decoded, Define.SAVE_VER)) {
    kData = new Data();
    reason = 'version';
  } else {
    kData = repair(decoded);
  }
  const langChanged = local.lang !== kData.lang;
  if (langChanged) local.lang = kData.lang;
  return { kData, fresh: reason !== undefined, reason, langChanged };
}
