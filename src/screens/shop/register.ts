// The shop is made on its first visit and kept; its code and the store and advertisement glue are
// chunks of their own. Until the glue has loaded, the store calls wait for it.
import '../../app/contracts/shop';
import '../../app/contracts/store';
import { registerScreen } from '../../app/screens';
import { onInitialize } from '../../app/TG';

registerScreen({
  name: 'shop',
  group: 'gShop',
  member: 'uiShop',
  lifetime: 'kept',
  load: () =>
    import('./UI_Shop').then(
      (m) => (_tg, parent) => new Promise<InstanceType<typeof m.UI_Shop>>((built) => new m.UI_Shop(parent, built)),
    ),
});

onInitialize((tg) => {
  const glue = import('./glue').then((m) => m.installGlue(tg));
  tg.InAppManager = {
    products: {},
    init: () => {},
    buyPurchase: (id, done) =>
      void glue.then(
        (iap) => iap.buyPurchase(id, done),
        () => done(false),
      ),
    consumePurchase: (purchase, done) => void glue.then((iap) => iap.consumePurchase(purchase, done)),
    restorePurchases: () => void glue.then((iap) => iap.restorePurchases()),
  };
});
