// The purchase flows behind the windows' buy buttons: store money (A), gold or diamonds (B), free
// after a rewarded advertisement (C) and a box priced in store money (D), with their box and package
// endings. Everything the flows touch comes through ports, so they run in Node tests.
import type { StorePurchase } from '../../platform/types';
import {
  confirmText,
  type Flow,
  flowFor,
  fundsShortage,
  NO_PRICE,
  num,
  type PackageLike,
  type ProductLike,
  str,
  type WindowKind,
} from './rules';

/** Where the shared popup shows: the popup layer, or on top of the whole display. */
export type PopupPlace = 'gPopup' | 'top';

export interface PurchaseReplyLike {
  err_no: number;
  box_id?: string | null;
  package_id?: string | null;
  card_info_list?: unknown;
  [field: string]: unknown;
}

export interface FlowPorts {
  text(key: string, ...values: unknown[]): string;
  popup(
    place: PopupPlace,
    title: string,
    text: string,
    yes: string,
    no: string | null,
    onYes?: () => void,
    onNo?: () => void,
  ): void;
  closePopup(): void;
  /** The "processing" popup: its yes button hides for 1500 ms, then the loading cover hides and it shows. */
  holdPopupYes(): void;
  loading(show: boolean): void;
  /** The store's price text of a product id. */
  storePrice(productId: string): string | undefined;
  buyPurchase(productId: string, onDone: (ok: boolean, purchase?: StorePurchase) => void): void;
  consumePurchase(purchase: StorePurchase): void;
  purchaseGoogle(
    purchase: StorePurchase,
    productId: string,
    price: number,
    receipt: string,
    onDone: (purchase: StorePurchase, reply: PurchaseReplyLike) => void,
    refusals: readonly number[],
    onCancel: () => void,
  ): void;
  purchase(productId: string, price: number, onDone: (reply: PurchaseReplyLike) => void, onCancel: () => void): void;
  /** `buy_value` of a store product's row in the shop table, or in the package table. */
  reportPrice(productId: string, isPackage: boolean): number;
  updateTop(reply: unknown): void;
  /** The reply's card records into the player's card list (replace or append). */
  mergeCards(reply: PurchaseReplyLike): void;
  wallet(): { gold?: unknown; dia?: unknown };
  /** The player record's mission record, when the lobby has loaded it. */
  missionList(): Record<string, unknown> | undefined;
  playAudio(key: string): void;
  pauseBgm(): void;
  resumeBgm(): void;
  showAd(onSuccess: () => void, onFail: () => void): void;
  /** The box ending: "box_open_begin.php" slot 0, then the box screen; `onEnd` when it ends, `onCancel` when given up. */
  openBox(boxId: string, onEnd: () => void, onCancel: () => void): void;
  /** The package ending: "package_open_begin.php", then its two stages. */
  openPackage(packageId: string, onEnd: () => void, onCancel: () => void): void;
  busy: { bBuyIng: boolean };
}

/** −121: a receipt the server will never credit. */
export const BAD_RECEIPT = -121;
export const RECEIPT_REPEAT = -232;

/** One buy press of a window. */
export interface Purchase {
  window: WindowKind;
  product: ProductLike | PackageLike;
  /** Hides the window. */
  hide(): void;
  /** The tile's after-purchase callback (product and box windows). */
  afterPurchase?: () => void;
  /** The package window: its purchase counted on its tile. */
  countPackage?: () => void;
  /** The VIP window: the VIP tile's bought look. */
  vipBought?: () => void;
  /** The package window keeps the reply until its thanks popup closes. */
  keepReply?: (reply: PurchaseReplyLike | null) => void;
}

export class PurchaseFlows {
  constructor(private readonly p: FlowPorts) {}

  /** A buy press that passed the window's tap gate. Answers the flow it started, or null. */
  press(purchase: Purchase): Flow | null {
    if (purchase.window === 'box') this.p.busy.bBuyIng = true;
    const flow = flowFor(purchase.window, purchase.product.buy_type);
    switch (flow) {
      case 'A':
        this.storeMoney(purchase);
        break;
      case 'B':
        this.wallet(purchase);
        break;
      case 'C':
        this.free(purchase);
        break;
      case 'D':
        this.boxForCash(purchase);
        break;
      default:
        if (purchase.window === 'box') this.p.busy.bBuyIng = false;
    }
    return flow;
  }

  private thanks(onOk?: () => void): void {
    const p = this.p;
    p.playAudio('SE_thank');
    p.popup('gPopup', p.text('notice'), p.text('popup_msg2'), p.text('ok'), null, () => {
      p.closePopup();
      onOk?.();
    });
  }

  private notice(place: PopupPlace, key: string, withNo = false): void {
    const p = this.p;
    const close = () => p.closePopup();
    p.popup(
      place,
      p.text('notice'),
      p.text(key),
      p.text(withNo ? 'yes' : 'ok'),
      withNo ? p.text('no') : null,
      close,
      close,
    );
  }

  // ---- A: store money --------------------------------------------------------------------------

  private storeMoney(purchase: Purchase): void {
    const p = this.p;
    const product = purchase.product;
    const id = str(product.product_id);
    const price = p.storePrice(id) ?? NO_PRICE;
    const name = p.text(str(product.lang_id));
    const text = confirmText((v) => p.text('shop3', v), price, name, product as ProductLike, p.text('shop_dia'));
    p.popup(
      'top',
      p.text('notice'),
      text,
      p.text('yes'),
      p.text('no'),
      () => this.storeBuy(purchase, id),
      () => p.closePopup(),
    );
  }

  private storeBuy(purchase: Purchase, id: string): void {
    const p = this.p;
    purchase.hide();
    p.closePopup();
    p.loading(true);
    p.popup('top', p.text('notice'), p.text('shop2'), p.text('yes'), null, () => p.closePopup());
    p.holdPopupYes();
    p.buyPurchase(id, (ok, bought) => {
      if (!ok || !bought) {
        p.loading(false);
        purchase.hide();
        this.notice('top', 'shop5', true);
        return;
      }
      const isPackage = purchase.window === 'package';
      p.purchaseGoogle(
        bought,
        bought.productId,
        p.reportPrice(bought.productId, isPackage),
        bought.receipt,
        (carried, reply) => this.storeReply(purchase, carried, reply),
        [BAD_RECEIPT],
        () => p.loading(false),
      );
    });
  }

  private storeReply(purchase: Purchase, carried: StorePurchase, reply: PurchaseReplyLike): void {
    const p = this.p;
    if (reply.err_no !== 0 && reply.err_no !== RECEIPT_REPEAT) {
      // Refused: nothing was credited, so the purchase stays with the store.
      p.loading(false);
      p.busy.bBuyIng = false;
      this.notice('top', 'shop5', true);
      return;
    }
    p.consumePurchase(carried);
    p.loading(false);
    p.updateTop(reply);
    switch (purchase.window) {
      case 'vip': {
        const missions = p.missionList();
        if (missions) missions.vip_mission_tier = 1;
        (purchase.product as ProductLike).buy = 1;
        purchase.vipBought?.();
        break;
      }
      case 'product':
        p.mergeCards(reply);
        purchase.afterPurchase?.();
        break;
      case 'package':
        purchase.keepReply?.(reply);
        purchase.countPackage?.();
        break;
      default:
        break;
    }
    purchase.hide();
    this.thanks(() => {
      if (purchase.window !== 'package') return;
      purchase.keepReply?.(null);
      const packageId = reply.package_id;
      if (typeof packageId === 'string' && packageId !== '') {
        p.openPackage(
          packageId,
          () => {},
          () => {},
        );
      }
    });
  }

  // ---- B: gold or diamonds ---------------------------------------------------------------------

  private wallet(purchase: Purchase): void {
    const p = this.p;
    const product = purchase.product;
    const short = fundsShortage(product.buy_type, product.buy_value, p.wallet());
    if (short) {
      p.popup('gPopup', p.text('notice'), p.text(short), p.text('ok'), null, () => p.closePopup());
      purchase.hide();
      if (purchase.window === 'box') p.busy.bBuyIng = false;
      return;
    }
    p.purchase(
      str(product.product_id),
      num(product.product_value),
      (reply) => this.walletReply(purchase, reply),
      () => this.endBusy(purchase),
    );
  }

  private walletReply(purchase: Purchase, reply: PurchaseReplyLike): void {
    const p = this.p;
    purchase.hide();
    p.updateTop(reply);
    switch (purchase.window) {
      case 'product':
        p.mergeCards(reply);
        purchase.afterPurchase?.();
        this.thanks();
        break;
      case 'box':
        purchase.afterPurchase?.();
        this.boxEnding(reply.box_id, purchase);
        break;
      case 'package': {
        const withBox = purchase.product.buy_type === 'dia';
        if (withBox) purchase.keepReply?.(reply);
        p.mergeCards(reply);
        purchase.countPackage?.();
        this.thanks(() => {
          if (!withBox) return;
          purchase.keepReply?.(null);
          const boxId = reply.box_id;
          if (typeof boxId === 'string' && boxId !== '') this.boxEnding(boxId, purchase);
        });
        break;
      }
      default:
        break;
    }
  }

  // ---- C: free after an advertisement ----------------------------------------------------------

  private free(purchase: Purchase): void {
    const p = this.p;
    p.pauseBgm();
    // The product is granted on either result: the server allows one a period, as views cannot be checked.
    const request = () => {
      if (purchase.window === 'product') p.resumeBgm();
      const product = purchase.product;
      p.purchase(
        str(product.product_id),
        num(product.buy_value),
        (reply) => this.freeReply(purchase, reply),
        () => {
          if (purchase.window === 'box') p.resumeBgm();
          this.endBusy(purchase);
        },
      );
    };
    p.showAd(request, request);
  }

  private freeReply(purchase: Purchase, reply: PurchaseReplyLike): void {
    const p = this.p;
    if (purchase.window === 'box') p.resumeBgm();
    purchase.hide();
    p.updateTop(reply);
    p.mergeCards(reply);
    purchase.afterPurchase?.();
    this.thanks();
    if (purchase.window === 'box') this.boxEnding(reply.box_id, purchase);
  }

  // ---- D: a box for store money ----------------------------------------------------------------

  private boxForCash(purchase: Purchase): void {
    this.notice('gPopup', 'shop_box_cash');
    purchase.hide();
    this.p.busy.bBuyIng = false;
  }

  // ---- endings ---------------------------------------------------------------------------------

  /** The box screen for a bought box; the busy flag clears when it ends or is given up. */
  private boxEnding(boxId: unknown, purchase: Purchase): void {
    const p = this.p;
    if (typeof boxId !== 'string' || boxId === '') {
      this.endBusy(purchase);
      return;
    }
    const done = () => this.endBusy(purchase);
    // Given up, the box stays pending on the server and the lobby resumes it.
    p.openBox(boxId, done, done);
  }

  private endBusy(purchase: Purchase): void {
    if (purchase.window === 'box') this.p.busy.bBuyIng = false;
  }
}
