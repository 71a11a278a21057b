// Puts the request client and the save records on the app object.

import { onInitialize, type TarvoGame } from '../app/TG';
import { Define } from '../core/Define';
import { type Data, type LocalData, LocalLoad, LocalSave, saves } from '../core/save';
import { BIN2STR, STR2BIN } from '../core/save/clientData';
import { applySignIn, type SignInResult } from '../core/save/signIn';
import type { ReplyOf } from './api';
import { type LoadingPort, NetworkManager, type RetryPopupPort } from './NetworkManager';

declare module '../app/TG' {
  interface TarvoGame {
    NM: NetworkManager;
    /** The save record; replaced at sign-in. */
    kData: Data;
    /** The device record. */
    kLocalData: LocalData;
    STR2BIN(text: string): string;
    BIN2STR(base64: string): string;
  }
}

declare module './NetworkManager' {
  interface NetworkManager {
    LocalLoad(onDone?: () => void): void;
    LocalSave(onDone?: () => void): void;
  }
}

NetworkManager.prototype.LocalLoad = LocalLoad;
NetworkManager.prototype.LocalSave = LocalSave;

/** The shared popup in `gPopupTop` with the localised retry texts. */
export function retryPopup(tg: TarvoGame): RetryPopupPort {
  return {
    show(onRetry, onCancel) {
      tg.ShowRetryPopup(onRetry, onCancel);
    },
    hide() {
      tg.uiPM?.Hide();
    },
  };
}

export function createNetworkManager(tg: TarvoGame): NetworkManager {
  return new NetworkManager({
    base: Define.GAME_SERVER_URL,
    popup: retryPopup(tg),
    loading: (): LoadingPort | undefined =>
      tg.uiLoading ? { show: () => tg.uiLoading.Show(), hide: () => tg.uiLoading.Hide() } : undefined,
    context: {
      info: () => (tg.info && Object.keys(tg.info).length > 0 ? tg.info : undefined),
      kData: () => saves.kData,
      isDailyEvent: () => tg.bDailyEvent,
      clearShopBusy: () => {
        if (tg.uiShop) tg.uiShop.bBuyIng = false;
      },
      givenUp: () => tg.TM?.requestsGivenUp(),
    },
  });
}

/**
 * The save-record steps of sign-in with the `login.php` reply: it becomes the player record,
 * `kData` is decoded from its `client_data` (a damaged or older record is replaced by a fresh one
 * and uploaded in the device's language), and a stored record's language wins over the device's.
 */
export function SignInRecords(tg: TarvoGame, reply: ReplyOf<'login'>): SignInResult {
  tg.info = reply;
  const result = applySignIn(reply.client_data, saves.kLocalData, Define.LANG);
  saves.kData = result.kData;
  if (result.fresh) tg.NM.Save();
  if (result.langChanged) {
    Define.LANG = result.kData.lang as typeof Define.LANG;
    tg.NM.LocalSave();
  }
  return result;
}

/** Puts `kData`, `kLocalData`, `STR2BIN` and `BIN2STR` on the app object and makes `NM` when it initialises. */
export function installNetwork(tg: TarvoGame): void {
  Object.defineProperty(tg, 'kData', {
    configurable: true,
    get: () => saves.kData,
    set: (v: Data) => {
      saves.kData = v;
    },
  });
  Object.defineProperty(tg, 'kLocalData', {
    configurable: true,
    get: () => saves.kLocalData,
    set: (v: LocalData) => {
      saves.kLocalData = v;
    },
  });
  tg.STR2BIN = STR2BIN;
  tg.BIN2STR = BIN2STR;
  onInitialize((game) => {
    if (game === tg) game.NM = createNetworkManager(game);
  });
}
