/*
 * Drives PurchaseFlows through fake ports, with no store, network or screen. The harness writes
 * the effects of the ports into one shared log, keeps the popups in a list and parks the callbacks
 * of asynchronous ports in `pending`. A test presses a product, then answers the parked calls in
 * the order in which the flow makes them, such as store, then google, or ad, then quenda, then
 * box. Checks placed between two answers show what must already have happened and what must still
 * wait, above all for the busy flag and the consumption of a purchase.
 */
import { describe, expect, it } from 'vitest';
import type { StorePurchase } from '../../platform/types';
import { type FlowPorts, type Purchase, PurchaseFlows, type PurchaseReplyLike } from './flows';
import type { WindowKind } from './rules';

/**
 * One recorded popup call, without its title. A null `no` means a popup with a single button.
 */
interface Popup {
  place: string;
  text: string;
  yes: string;
  no: string | null;
  onYes?: () => void;
  onNo?: () => void;
}

/** Fake store, ad, server and box screen; each asynchronous answer waits until the test gives it. */
function harness(wallet: { gold?: number; dia?: number } = { gold: 0, dia: 0 }) {
  // One array for all ports, so a `toEqual` on it also checks the order between ports.
  const log: string[] = [];
  // `closePopup` removes nothing from this list, so `last()` gives the newest popup even after it
  // was closed.
  const popups: Popup[] = [];
  // An entry stays null until the flow reaches that port. Tests answer with `?.`, so answering a
  // call that was not made does nothing, and the expectations that follow have to notice it.
  const pending = {
    store: null as ((ok: boolean, p?: StorePurchase) => void) | null,
    google: null as null | {
      onDone: (p: StorePurchase, r: PurchaseReplyLike) => void;
      purchase: StorePurchase;
      cancel: () => void;
    },
    quenda: null as null | { onDone: (r: PurchaseReplyLike) => void; cancel: () => void },
    ad: null as null | { ok: () => void; fail: () => void },
    box: null as null | { end: () => void; cancel: () => void },
  };
  // The flows and the test share this object: the flows write the flag in place and the test reads
  // it here.
  const busy = { bBuyIng: false };
  let missions: Record<string, unknown> | undefined;
  const ports: FlowPorts = {
    // A key comes back as itself with its values in brackets, so text('shop3', '₩1,200') gives
    // 'shop3(₩1,200)' and the expectations do not depend on a language.
    text: (key, ...v) => (v.length ? `${key}(${v.join(',')})` : key),
    popup: (place, _title, text, yes, no, onYes, onNo) => {
      popups.push({ place, text, yes, no, onYes, onNo });
    },
    closePopup: () => log.push('closePopup'),
    holdPopupYes: () => log.push('hold'),
    loading: (show) => log.push(show ? 'loading on' : 'loading off'),
    storePrice: (id) => (id === 'n_dia_01' ? '₩1,200' : undefined),
    buyPurchase: (id, done) => {
      log.push(`buy ${id}`);
      pending.store = done;
    },
    consumePurchase: (p) => log.push(`consume ${p.receipt}`),
    // Keeps the purchase so that a test can hand the same one back to `onDone`, which consumes
    // whatever it is handed.
    purchaseGoogle: (purchase, id, price, receipt, onDone, _refusals, onCancel) => {
      log.push(`google ${id} ${price} ${receipt}`);
      pending.google = { onDone, purchase, cancel: onCancel };
    },
    purchase: (id, price, onDone, onCancel) => {
      log.push(`quenda ${id} ${price}`);
      pending.quenda = { onDone, cancel: onCancel };
    },
    // A package costs 9900 whatever its id, so 9900 in the log proves that the flow asked for the
    // package price.
    reportPrice: (id, isPackage) => (isPackage ? 9900 : id === 'n_dia_01' ? 1200 : 0),
    updateTop: () => log.push('top'),
    mergeCards: () => log.push('merge'),
    wallet: () => wallet,
    missionList: () => missions,
    playAudio: (k) => log.push(`sound ${k}`),
    pauseBgm: () => log.push('pause'),
    resumeBgm: () => log.push('resume'),
    showAd: (ok, fail) => {
      log.push('ad');
      pending.ad = { ok, fail };
    },
    openBox: (id, end, cancel) => {
      log.push(`openBox ${id}`);
      pending.box = { end, cancel };
    },
    // Shares `pending.box` with `openBox`; no test here opens both.
    openPackage: (id, end, cancel) => {
      log.push(`openPackage ${id}`);
      pending.box = { end, cancel };
    },
    busy,
  };
  const flows = new PurchaseFlows(ports);
  // `extra` is spread last, so it adds callbacks and could also replace the logging `hide`.
  const press = (window: WindowKind, product: Record<string, unknown>, extra: Partial<Purchase> = {}) => {
    const purchase: Purchase = { window, product, hide: () => log.push('hide'), ...extra };
    return flows.press(purchase);
  };
  const last = () => popups[popups.length - 1];
  const setMissions = (m: Record<string, unknown> | undefined) => {
    missions = m;
  };
  return { log, popups, pending, busy, press, last, setMissions };
}

const receipt = (productId: string): StorePurchase => ({
  productId,
  receipt: `r-${productId}`,
  signature: '',
  type: 'inapp',
});
/**
 * `fields` is spread last, so it can override the successful `err_no`, as the −232 test does.
 */
const ok = (fields: Partial<PurchaseReplyLike> = {}): PurchaseReplyLike => ({ err_no: 0, gold: 0, dia: 0, ...fields });

describe('the busy flag of a box purchase', () => {
  it('stays set from the buy press until the box screen ends', () => {
    const h = harness({ dia: 100 });
    h.press('box', { product_id: 'n_Box_B', buy_type: 'dia', buy_value: 100, product_value: 1 });
    expect(h.busy.bBuyIng).toBe(true);
    // The 1 is `product_value`. The price of 100 is compared with the wallet and is not sent.
    expect(h.log).toContain('quenda n_Box_B 1');
    h.pending.quenda?.onDone(ok({ box_id: 'Box_B_01' }));
    expect(h.log).toContain('openBox Box_B_01');
    // The reply must not clear the flag, because the box screen is still running. `endBusy` clears
    // it when that screen calls its end callback.
    expect(h.busy.bBuyIng).toBe(true);
    h.pending.box?.end();
    expect(h.busy.bBuyIng).toBe(false);
    // no thanks popup for a box bought with diamonds
    expect(h.popups).toHaveLength(0);
  });

  // The rows reach `endBusy` by different ways. With 'Box_C_01' the cancel callback of `openBox`
  // clears the flag. With null, `boxEnding` clears it without opening a screen, so `pending.box`
  // stays null and the cancel call below does nothing.
  it.each([
    ['the box opening is given up', 'Box_C_01'],
    ['the reply names no box', null],
  ])('clears when %s', (_name, boxId) => {
    const h = harness({ gold: 500 });
    h.press('box', { product_id: 'n_Box_C', buy_type: 'gold', buy_value: 500, product_value: 1 });
    h.pending.quenda?.onDone(ok({ box_id: boxId }));
    h.pending.box?.cancel();
    expect(h.busy.bBuyIng).toBe(false);
  });

  it('clears when the purchase request is given up', () => {
    const h = harness({ dia: 100 });
    h.press('box', { product_id: 'n_Box_B', buy_type: 'dia', buy_value: 100, product_value: 1 });
    h.pending.quenda?.cancel();
    expect(h.busy.bBuyIng).toBe(false);
  });

  it('clears at once on lack of funds, and nothing is sent', () => {
    // 99 against a price of 100 is one diamond short. `press` has already set the flag by then, so
    // the refusal itself must clear it or the boxes would stay busy.
    const h = harness({ dia: 99 });
    h.press('box', { product_id: 'n_Box_B', buy_type: 'dia', buy_value: 100, product_value: 1 });
    expect(h.busy.bBuyIng).toBe(false);
    expect(h.last()).toMatchObject({ place: 'gPopup', text: 'error_8', no: null });
    expect(h.log.some((l) => l.startsWith('quenda'))).toBe(false);
    expect(h.log).toContain('hide');
  });

  it('a box for store money shows the localised notice, buys nothing and leaves the tiles usable', () => {
    const h = harness();
    h.press('box', { product_id: 'n_Box_S', buy_type: 'cash', buy_value: 9900 });
    expect(h.last()).toMatchObject({ place: 'gPopup', text: 'shop_box_cash', yes: 'ok' });
    expect(h.busy.bBuyIng).toBe(false);
    // The pattern covers the three ports through which a purchase could leave: the store, the
    // receipt report and the wallet request.
    expect(h.log.filter((l) => /^(buy|google|quenda)/.test(l))).toEqual([]);
  });

  it('a free box: the thanks popup over the box screen, tiles closed until it ends', () => {
    const h = harness();
    h.press('box', { product_id: 'd_Box_B', buy_type: 'free', buy_value: 0, product_value: 1 });
    expect(h.log).toEqual(['pause', 'ad']);
    h.pending.ad?.ok();
    // The free flow sends `buy_value`, here 0, where the wallet flow sends `product_value`.
    expect(h.log).toContain('quenda d_Box_B 0');
    // For a box the music stays paused until the reply arrives or the request is given up; a
    // product resumes it before the request.
    expect(h.log).not.toContain('resume');
    h.pending.quenda?.onDone(ok({ box_id: 'Box_B_01' }));
    expect(h.log).toContain('resume');
    expect(h.last()).toMatchObject({ text: 'popup_msg2' });
    // The box opens although nobody has pressed the button of the thanks popup. A package waits
    // for that button.
    expect(h.log).toContain('openBox Box_B_01');
    expect(h.busy.bBuyIng).toBe(true);
    h.pending.box?.end();
    expect(h.busy.bBuyIng).toBe(false);
  });
});

describe('gold and diamond purchases', () => {
  it('equal funds suffice; the amount goes out as the price', () => {
    const h = harness({ gold: 500 });
    let bought = 0;
    h.press(
      'product',
      { product_id: 'd_card_C_01', buy_type: 'gold', buy_value: 500, product_value: 5 },
      { afterPurchase: () => bought++ },
    );
    expect(h.log).toContain('quenda d_card_C_01 5');
    h.pending.quenda?.onDone(ok({ card_info_list: [] }));
    // `arrayContaining` checks that these entries are present, not their order.
    expect(h.log).toEqual(expect.arrayContaining(['hide', 'top', 'merge', 'sound SE_thank']));
    expect(bought).toBe(1);
    expect(h.last()).toMatchObject({ text: 'popup_msg2', yes: 'ok' });
  });

  // A box opens when the price is in diamonds and the reply names one. In the last row the reply
  // names a box too, but a package bought with gold ignores it.
  it.each([
    ['dia', 'Box_S_01', ['openBox Box_S_01']],
    ['dia', null, []],
    ['gold', 'Box_S_01', []],
  ] as const)('a package for %s with box %s opens %o after the thanks', (buyType, boxId, opened) => {
    const h = harness({ gold: 1000, dia: 1000 });
    let counted = 0;
    h.press(
      'package',
      { product_id: 'n_pack_d_01', buy_type: buyType, buy_value: 300, product_value: 1 },
      { countPackage: () => counted++ },
    );
    h.pending.quenda?.onDone(ok({ box_id: boxId }));
    expect(counted).toBe(1);
    // The prefix matches `openBox` and `openPackage`: neither may run before the thanks popup is
    // answered on the next line.
    expect(h.log.filter((l) => l.startsWith('open'))).toEqual([]);
    h.last().onYes?.();
    expect(h.log.filter((l) => l.startsWith('open'))).toEqual(opened);
  });
});

describe('store purchases', () => {
  // `multi: 1` doubles the offer, so the confirmation must name 120 diamonds for a `product_value`
  // of 60.
  const dia = {
    product_id: 'n_dia_01',
    lang_id: 'n_dia_01_name',
    buy_type: 'cash',
    buy_value: 1200,
    product_value: 60,
    multi: 1,
  };

  // Presses the product and accepts the confirmation. Afterwards `pending.store` waits for its
  // answer, and the last popup is the 'shop2' one.
  function confirmAndBuy(
    h: ReturnType<typeof harness>,
    product: Record<string, unknown>,
    window: WindowKind = 'product',
    extra: Partial<Purchase> = {},
  ) {
    h.press(window, product, extra);
    const confirm = h.last();
    expect(confirm).toMatchObject({ place: 'top', yes: 'yes', no: 'no' });
    confirm.onYes?.();
  }

  it('names the doubled diamonds, then buys, reports and consumes after the credit', () => {
    const h = harness();
    h.press('product', dia);
    expect(h.last().text).toBe('shop3(₩1,200)shop_dia 120');
    h.last().onYes?.();
    expect(h.last()).toMatchObject({ text: 'shop2', no: null });
    // The whole log in order: the window and the confirmation close, the loading cover goes up,
    // and the store is called last, so the cover is in place before any answer. Popups are not
    // logged.
    expect(h.log).toEqual(['hide', 'closePopup', 'loading on', 'hold', 'buy n_dia_01']);
    h.pending.store?.(true, receipt('n_dia_01'));
    // The reported 1200 is the number from `reportPrice`, not the price text that the store
    // supplies for display.
    expect(h.log).toContain('google n_dia_01 1200 r-n_dia_01');
    // Consuming has to wait for the server's reply, since a purchase consumed before its credit
    // could no longer be reported again.
    expect(h.log.some((l) => l.startsWith('consume'))).toBe(false);
    h.pending.google?.onDone(h.pending.google.purchase, ok());
    expect(h.log).toContain('consume r-n_dia_01');
    expect(h.last()).toMatchObject({ place: 'gPopup', text: 'popup_msg2' });
  });

  it('−232 completes like 0', () => {
    const h = harness();
    confirmAndBuy(h, dia);
    h.pending.store?.(true, receipt('n_dia_01'));
    // −232 is `RECEIPT_REPEAT`. It must end in a consumption like 0, otherwise the purchase would
    // stay with the store.
    h.pending.google?.onDone(h.pending.google.purchase, ok({ err_no: -232 }));
    expect(h.log).toContain('consume r-n_dia_01');
    expect(h.last().text).toBe('popup_msg2');
  });

  // A refusal puts up a new 'shop5' popup. Giving up the retry just takes the loading cover away,
  // so 'shop2' is still the last popup recorded.
  it.each([
    ['a refused receipt ends with a notice', 'refused', 'shop5'],
    ['a report whose retry is given up ends quietly', 'cancelled', 'shop2'],
  ] as const)('%s; the purchase stays with the store', (_name, ending, lastText) => {
    const h = harness();
    confirmAndBuy(h, dia);
    h.pending.store?.(true, receipt('n_dia_01'));
    if (ending === 'refused') h.pending.google?.onDone(h.pending.google.purchase, { err_no: -121 });
    else h.pending.google?.cancel();
    expect(h.log.some((l) => l.startsWith('consume'))).toBe(false);
    expect(h.log.filter((l) => l === 'top' || l.startsWith('sound'))).toEqual([]);
    expect(h.log[h.log.length - 1]).toBe('loading off');
    expect(h.last()).toMatchObject({ place: 'top', text: lastText });
  });

  it('a product the store has not listed is confirmed with a placeholder price and still bought', () => {
    const h = harness();
    // The id has no store price, which gives the '—' placeholder, and `multi: 0` makes the text
    // use the product's name instead of a diamond amount.
    h.press('product', { ...dia, product_id: 'n_dia_02', multi: 0, lang_id: 'n_dia_02_name' });
    expect(h.last().text).toBe('shop3(—)n_dia_02_name');
    h.last().onYes?.();
    expect(h.log).toContain('buy n_dia_02');
  });

  it('a cancelled store purchase shows shop5 with two buttons and sends nothing', () => {
    const h = harness();
    confirmAndBuy(h, dia);
    h.pending.store?.(false);
    // Both buttons of this notice do the same thing, closing the popup; the no button is tried
    // below.
    expect(h.last()).toMatchObject({ place: 'top', text: 'shop5', yes: 'yes', no: 'no' });
    expect(h.log.some((l) => l.startsWith('google'))).toBe(false);
    h.last().onNo?.();
    expect(h.log[h.log.length - 1]).toBe('closePopup');
  });

  // Without a mission record the tier is not written and no record is created, yet the product is
  // still marked as bought and the tile callback still runs.
  it.each([
    ['with the mission record', { vip_mission_tier: 0 }, 1],
    ['before the lobby loaded it', undefined, undefined],
  ])('the VIP pass %s', (_name, missions, tier) => {
    const h = harness();
    h.setMissions(missions);
    // Kept in a variable because the flow writes `buy` into this very object, which is read back
    // below.
    const vip: Record<string, unknown> = { product_id: 'n_vip_pass_01', lang_id: 'vip', buy_type: 'cash', buy: 0 };
    let looked = 0;
    confirmAndBuy(h, vip, 'vip', { vipBought: () => looked++ });
    h.pending.store?.(true, receipt('n_vip_pass_01'));
    h.pending.google?.onDone(h.pending.google.purchase, ok());
    expect(missions?.vip_mission_tier).toBe(tier);
    expect(vip.buy).toBe(1);
    expect(looked).toBe(1);
  });

  it('a package reports its package price and opens the package after the thanks', () => {
    const h = harness();
    let counted = 0;
    confirmAndBuy(h, { product_id: 'n_pack_c_01', lang_id: 'p', buy_type: 'cash' }, 'package', {
      countPackage: () => counted++,
    });
    h.pending.store?.(true, receipt('n_pack_c_01'));
    // The window kind selects the package price, so 9900 is reported although the product carries
    // no `buy_value`.
    expect(h.log).toContain('google n_pack_c_01 9900 r-n_pack_c_01');
    h.pending.google?.onDone(h.pending.google.purchase, ok({ package_id: 'n_pack_c_01' }));
    expect(counted).toBe(1);
    expect(h.log).not.toContain('openPackage n_pack_c_01');
    h.last().onYes?.();
    expect(h.log).toContain('openPackage n_pack_c_01');
  });
});

describe('free products', () => {
  // A failed advertisement leads to the same request as a watched one, because `showAd` receives
  // one function for both results.
  it.each(['ok', 'fail'] as const)('are requested after the advertisement (%s); the music resumes first', (result) => {
    const h = harness();
    h.press('product', { product_id: 'd_gold_01', buy_type: 'free', buy_value: 0, product_value: 2000 });
    h.pending.ad?.[result]();
    // Compared before the reply, so the log also shows that the window is not hidden until the
    // server has answered.
    expect(h.log).toEqual(['pause', 'ad', 'resume', 'quenda d_gold_01 0']);
    h.pending.quenda?.onDone(ok());
    expect(h.last().text).toBe('popup_msg2');
  });
});
