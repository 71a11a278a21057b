import { Define } from '../Define';
import { decodeClientData } from './clientData';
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

/** Fields of the wrong type (a damaged or hand-edited record) take their defaults; unknown fields stay. */
function repair(record: Record<string, unknown>, lang: string): Data {
  const data = new Data();
  const defaults: Record<string, unknown> = { ...data };
  for (const [key, value] of Object.entries(defaults)) {
    const have = record[key];
    const ok = isRecord(value) ? isRecord(have) : typeof have === typeof value;
    if (!ok) record[key] = isRecord(value) ? {} : value;
  }
  if (!(Define.tbLang as readonly unknown[]).includes(record.lang)) record.lang = lang;
  return Object.assign(data, record);
}

/** A fresh record speaks the device's language: a new player must not land in a language they never chose. */
function freshData(lang: string): Data {
  const d = new Data();
  if ((Define.tbLang as readonly unknown[]).includes(lang)) d.lang = lang;
  return d;
}

/**
 * The save-record steps of sign-in, given the login reply's `client_data` (already Base64), the
 * device record (updated in place when the languages differ) and the device's language, which a
 * fresh or damaged record takes; a stored choice wins over it.
 */
export function applySignIn(clientData: unknown, local: LocalData, deviceLang: string = local.lang): SignInResult {
  const decoded = decodeClientData(clientData);
  let kData: Data;
  let reason: SignInResult['reason'];
  if (!decoded) {
    console.warn('client_data is damaged; starting from a fresh save record');
    kData = freshData(deviceLang);
    reason = 'damaged';
  } else if (isOutdated(decoded, Define.SAVE_VER)) {
    kData = freshData(deviceLang);
    reason = 'version';
  } else {
    kData = repair(decoded, freshData(deviceLang).lang);
  }
  const langChanged = local.lang !== kData.lang;
  if (langChanged) local.lang = kData.lang;
  return { kData, fresh: reason !== undefined, reason, langChanged };
}
