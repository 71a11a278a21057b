import { type DeviceState, Enum, type Lang } from './Enum';

// The server base comes from the build only; it must end with "/" because endpoint and
// file names are appended to it directly.
function serverBase(): string {
  const base = typeof __GAME_SERVER_URL__ === 'string' ? __GAME_SERVER_URL__ : './';
  return base.endsWith('/') ? base : `${base}/`;
}

const live = serverBase();

export const Define = {
  /** Set by TG.Initialize from the user agent; undefined until then. */
  DEVICE: undefined as DeviceState | undefined,
  /** Governs asset folders and the fixed two-language texts. */
  LANG: Enum.LANG.KR as Lang,
  tbLang: [Enum.LANG.KR, Enum.LANG.EN] as readonly Lang[],
  txtVer: 'ver.1.0.25.2',
  SAVE_KEY: 'com.rarirezur.gumblewick',
  SAVE_VER: 2,
  SAVE_LOCAL_VER: 2,
  IMG_VER: 3,
  SND_VER: 2,
  SPINE_VER: 2,
  JSON_VER: 2,
  GOOGLE_SCOPE: 'profile',
  GAME_SERVER_DEV_URL: live,
  GAME_SERVER_BETA_URL: live,
  GAME_SERVER_LIVE_URL: live,
  GAME_SERVER_URL: live,
  SERVICE: Enum.SERVICE_CODE.GOOGLE,
};

/** "ko" for exactly "ko-KR" or "ko", else "en". */
export function deviceLanguage(nav: { language?: string; userLanguage?: string } | undefined): Lang {
  const lang = nav?.language || nav?.userLanguage || '';
  return lang === 'ko-KR' || lang === 'ko' ? Enum.LANG.KR : Enum.LANG.EN;
}

/** Device kind from the user agent: "android" in any case, then iPhone/iPad/iPod, else PC. */
export function deviceKind(userAgent: string): DeviceState {
  if (/android/i.test(userAgent)) return Enum.DEVICE_STATE.ANDROID;
  if (/iPhone|iPad|iPod/.test(userAgent)) return Enum.DEVICE_STATE.IOS;
  return Enum.DEVICE_STATE.PC;
}
