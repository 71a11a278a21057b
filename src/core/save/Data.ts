import { Define } from '../Define';

/** The server-kept save record: the player's client-side choices, uploaded as `client_data`. */
export class Data {
  iVer: number = Define.SAVE_VER;
  /** Language of the localised texts. */
  lang = 'ko';
  /** Team shown in the card screen and used by stage battles, 1..5 (4 is the PVP team). */
  curTeam = 1;
  /** The last stage team, 1..3. */
  iTeam = 1;
  tbSortNameCnt = 0;
  tbFilterNameCnt = 0;
  /** Server date YYYYMMDD on which the notice board stays closed, or 0. */
  stopOpenNotice = 0;
  /** 0 easy, 1 normal, 2 hard. */
  iDifficulty = 0;
  iChapterNum = 1;
  /** Character and skill card ids not yet seen. */
  CH_New: Record<string, boolean> = {};
  /** Building ids not yet seen. */
  BLDG_New: Record<string, boolean> = {};
}

/** Sign-in modes of `LocalData.login`. */
export const LM = { NONE: 0, GUEST: 1, GOOGLE: 2 } as const;
export type LoginMode = (typeof LM)[keyof typeof LM];

/** The device-kept record. */
export class LocalData {
  iVer: number = Define.SAVE_LOCAL_VER;
  terms = false;
  login: number = LM.NONE;
  lang = 'ko';
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * Whether a stored record of version `iVer` must be replaced by the defaults: only when it is
 * older than ours (or carries no version). A newer record is kept as read: replacing it would
 * destroy what a later build wrote.
 */
export function isOutdated(record: unknown, currentVer: number): boolean {
  if (!isRecord(record)) return true;
  const v = record.iVer;
  return typeof v !== 'number' || !Number.isFinite(v) || v < currentVer;
}

export { isRecord };
