// The store and advertisement glue on the app object: made at start-up from the shop's register.
import '../../app/contracts/shop';
import '../../app/contracts/store';
import { AdGlue } from '../../app/admob';
import { InAppManager } from '../../app/inAppManager';
import type { TarvoGame } from '../../app/TG';
import { Define } from '../../core/Define';
import { createAdsStandIn } from '../../platform/ads';
import { createStoreStandIn } from '../../platform/store';

/**
 * Replaces the waiting `tg.InAppManager` from the start-up registration. The returned manager is
 * what its queued calls continue with.
 */
export function installGlue(tg: TarvoGame): InAppManager {
  const iap = new InAppManager({
    store: createStoreStandIn({ base: Define.GAME_SERVER_URL, locale: () => Define.LANG }),
    // The tables are passed as functions, so the manager reads what `tg` holds at the time of the
    // call, not at installation.
    tbShop: () => tg.tbShop,
    tbPackage: () => tg.tbPackage,
    purchaseGoogle: (purchase, id, price, receipt, onDone, refusals) =>
      tg.NM.PurchaseGoogle(purchase, id, price, receipt, onDone, refusals),
    updateTop: (reply) => tg.uiTop?.Update(reply),
    setCurrency: (currency) => {
      tg.strCurrency = currency;
    },
  });
  tg.InAppManager = iap;
  iap.init();

  const ads = new AdGlue({
    ads: createAdsStandIn(),
    overlay: (display) => {
      // The `typeof` test avoids a ReferenceError where there is no DOM, and `?.` below covers a
      // page without the element. Any display value other than 'none' shows the cover.
      const el = typeof document === 'undefined' ? null : document.getElementById('loading');
      el?.classList.toggle('hidden', display === 'none');
    },
    alert: (title, text) => void tg.alert(title, text),
    lang: () => Define.LANG,
    isAndroid: () => /android/i.test(globalThis.navigator?.userAgent ?? ''),
  });
  ads.admob_event();
  tg.ShowAD = (action, position, ok, fail) => ads.ShowAD(action, position, ok, fail);
  return iap;
}
