// The four purchase windows: VIP pass, product (cards, gold, diamonds), box and package. Each is made
// once and refilled from the product it is shown with; the buy press runs a purchase flow.
import { Container, type Sprite, type Text } from 'pixi.js-legacy';
import '../../app/contracts/detail';
import { TG } from '../../app/TG';
import { numToString, ReSize } from '../../core/format';
import { tableRow } from '../../core/tables';
import { enableInput } from '../../engine/Input';
import { ColorText } from '../../engine/Text';
import { BoxContentsPanel } from '../../ui/boxContentsPanel';
import { setColorText } from '../../ui/colorWrap';
import type { NinePanel } from '../../ui/factories';
import { BoxPlate, PackageExtras } from './contents';
import type { Purchase, PurchaseFlows } from './flows';
import {
  cardFamily,
  lastPart,
  NO_PRICE,
  num,
  offerBoxKey,
  type PackageLike,
  type ProductLike,
  packageBoxGrade,
  packageBoxKey,
  str,
  type TileType,
  tapAccepted,
} from './rules';
import { DARK, nowMs, popIn, WHITE } from './style';

/**
 * The top border is far taller than the other three, so the top 129 px band of the popup picture,
 * where the title and close button sit, keeps its height when the panel is made taller.
 */
const PANEL_BORDERS = { top: 129, bottom: 32, left: 32, right: 32 };
const GREY_BORDERS = { top: 22, bottom: 22, left: 22, right: 22 };

/**
 * Positions are measured from the panel's origin, which the constructor puts at (640, 360), the
 * middle of the 1280 x 720 screen, so a negative y lies above the middle. The title follows the
 * height: h 500 uses -212 and h 600 uses -262, both 38 px short of half the height. The order of
 * `greys` matters, because subclasses pick their boxes by index.
 */
interface Layout {
  w: number;
  h: number;
  titleY: number;
  closeX: number;
  greys: { w: number; h: number; y: number }[];
  buyY: number;
}

/**
 * Falls back to the dash both when the store manager is absent and when it lists no such product,
 * so a label can be filled before prices arrive.
 */
const storePrice = (id: string) => TG.InAppManager?.products[id]?.price ?? NO_PRICE;

/**
 * A subclass supplies `Show`, which stores the product, refills the widgets and calls `open` last,
 * and `buy`, which hands the stored product to the flows. The gates for a press live here, so
 * subclasses don't repeat them.
 */
abstract class ShopWindow {
  readonly main = new Container();
  /** Scaled by the opening tween. */
  readonly panel = new Container();
  readonly sprBG: NinePanel;
  readonly txtTitle: Text;
  readonly btnClose: Sprite;
  readonly greys: NinePanel[] = [];
  readonly btnBuy: Sprite;
  readonly txtBuy: Text;
  readonly buyIcon: Sprite;
  /**
   * Time of the last accepted buy press. Negative infinity lets the first press through, as the
   * elapsed time is then infinite. Neither `Hide` nor `open` resets it, so closing and reopening a
   * window within a second doesn't get round the gap.
   */
  fBtnDelay = Number.NEGATIVE_INFINITY;

  constructor(
    parent: Container,
    name: string,
    layout: Layout,
    protected readonly flows: PurchaseFlows,
  ) {
    this.main.name = name;
    this.main.visible = false;
    parent.addChild(this.main);
    // The dimmer hangs on `main`, not on `panel`, so it covers the whole screen at once while the
    // opening tween scales the panel alone.
    TG.DrawRect(this.main, 0, 0, 1280, 720, 0x000000, 0.7, true);
    this.panel.position.set(640, 360);
    this.main.addChild(this.panel);
    this.sprBG = TG.AddSpriteNine(this.panel, 0, 0, 'UI_Popup', 'popup_ui.png', layout.w, layout.h, PANEL_BORDERS);
    this.txtTitle = TG.AddText(this.panel, 0, layout.titleY, '', { ...WHITE, fontSize: 32, align: 'center' });
    this.btnClose = TG.AddSpriteButton(this.panel, layout.closeX, layout.titleY, 'UI_0', 'btn_close.png', 'SE_back');
    this.btnClose.name = 'btnClose';
    // A release with `over` false leaves the window open. The call goes through `this.Hide`, so a
    // subclass override runs as well.
    enableInput(this.btnClose).onUp.add((_o, _p, over) => {
      if (over) this.Hide();
    });
    for (const g of layout.greys) {
      this.greys.push(TG.AddSpriteNine(this.panel, 0, g.y, 'UI_Shop', 'shop_popup_gray.png', g.w, g.h, GREY_BORDERS));
    }
    this.btnBuy = TG.AddSpriteButton(this.panel, 0, layout.buyY, 'UI_0', 'btn_upgrade.png');
    this.btnBuy.name = 'btnBuy';
    this.txtBuy = TG.AddText(this.btnBuy, 0, 0, '', { ...WHITE, fontSize: 26 });
    this.buyIcon = TG.AddSprite(this.btnBuy, 0, 0, 'UI_0', 'icon_dia.png');
    this.buyIcon.scale.set(0.8);
    // The order of the gates matters: a release off the button or on a hidden window returns
    // before the time check and doesn't use up the gap. With a press accepted at 5000, one at 5999
    // is dropped and one at 6000 passes; the dropped one doesn't move the mark.
    enableInput(this.btnBuy).onUp.add((_o, _p, over) => {
      if (!over || !this.main.visible) return;
      const now = nowMs();
      if (!tapAccepted(this.fBtnDelay, now)) return;
      // Marked before `buy` runs, so the gap holds from the press itself, however the purchase
      // goes on.
      this.fBtnDelay = now;
      this.buy();
    });
  }

  get isShowing(): boolean {
    return this.main.visible;
  }

  /**
   * Raises the window to the end of its parent's children, since Pixi draws later children on top
   * and another window may have been added or raised since.
   */
  protected open(): void {
    const host = this.main.parent;
    host?.setChildIndex(this.main, host.children.length - 1);
    this.main.visible = true;
    popIn(this.panel);
  }

  /**
   * Changes visibility alone. `data` and the callbacks stay as they were until the next `Show`,
   * and a hidden window's buy button is stopped by the visibility check in its handler.
   */
  Hide(): void {
    this.main.visible = false;
  }

  /**
   * The buy label: a store price centred, an amount with its icon just left of it (the icon's right
   * edge `iconGap` px before the text), or an icon alone, centred.
   */
  protected label(text: string, icon: string | null, textX = 0, iconGap = 7): void {
    // Set before the icon is placed, because the icon's x is worked out from the width of the new
    // text. With `textX` 20, a text 100 px wide and a gap of 7, the icon's right edge lands at 20
    // - 50 - 7 = -37.
    this.txtBuy.text = text;
    // The offset makes room for an icon, so a text standing alone goes back to the centre.
    this.txtBuy.x = icon && text ? textX : 0;
    this.buyIcon.visible = icon !== null;
    if (!icon) return;
    // The advertisement icon lives in the shop atlas, the wallet icons in the common one.
    this.buyIcon.texture = TG.texture(icon === 'ad_icon.png' ? 'UI_Shop' : 'UI_0', icon);
    if (text) {
      // Both branches set the anchor, because the one sprite serves every product: a right-edge
      // anchor left from a wallet price would push a lone icon off centre.
      this.buyIcon.anchor.set(1, 0.5);
      this.buyIcon.x = textX - 0.5 * this.txtBuy.width - iconGap;
    } else {
      this.buyIcon.anchor.set(0.5);
      this.buyIcon.x = 0;
    }
  }

  /**
   * Reached after the press has passed the pointer, visibility and time checks. Implementations
   * still test `data`, which is null until the first `Show`.
   */
  protected abstract buy(): void;
}

/** The VIP pass window. */
export class PurchaseVipWindow extends ShopWindow {
  data: ProductLike | null = null;
  readonly icon: Sprite;
  readonly txtDesc: ColorText;
  onBought: (() => void) | null = null;

  constructor(parent: Container, flows: PurchaseFlows) {
    super(
      parent,
      'PurchaseVipWindow',
      { w: 660, h: 426, titleY: -172, closeX: 300, greys: [{ w: 600, h: 186, y: -30 }], buyY: 135 },
      flows,
    );
    const grey = this.greys[0];
    // Anchored by its right edge at -130, with the description starting at -100, so a 30 px gap
    // stays whatever the picture's width.
    this.icon = TG.AddSprite(grey, -130, 0, 'UI_Shop', 'icon_vip_pass.png', null, null, 1, 0.5);
    this.txtDesc = new ColorText('', { fontFamily: 'Arial', fontWeight: 'bold', fontSize: 22, fill: DARK }, 0, 0.5);
    this.txtDesc.position.set(-100, 0);
    grey.addChild(this.txtDesc);
  }

  /**
   * The last two parameters are ignored; they keep the call in the same shape as that of the
   * product and box windows.
   */
  Show(product: ProductLike, _tileType: TileType | 'vip' = 'vip', _after?: () => void): void {
    this.data = product;
    ReSize(this.txtTitle, TG.LM.Get(str(product.lang_id)), 500);
    setColorText(this.txtDesc, TG.LM.Get('vip_desc'), DARK);
    // The coloured text is already in place from the line above, so null is passed instead of a
    // string.
    ReSize(this.txtDesc, null, 380);
    // The label doesn't look at `buy_type`, as the flow table in the rules lists nothing but cash
    // for this window.
    this.label(storePrice(str(product.product_id)), null);
    this.open();
  }

  protected buy(): void {
    if (!this.data) return;
    this.flows.press({
      window: 'vip',
      product: this.data,
      hide: () => this.Hide(),
      // `onBought` is looked up when the flow calls back, not at the press, so a handler set in
      // between is still used.
      vipBought: () => this.onBought?.(),
    });
  }
}

/** The product window: card, gold and diamond offers. */
export class PurchaseWindow extends ShopWindow {
  data: ProductLike | null = null;
  cb: (() => void) | null = null;
  readonly cardFrame: Sprite;
  readonly icon: Sprite;
  readonly sprClass: Sprite;
  readonly sprJob: Sprite;
  readonly btnInfo: Sprite;
  readonly txtValue: Text;
  readonly badge: Sprite;

  constructor(parent: Container, flows: PurchaseFlows) {
    super(
      parent,
      'PurchaseWindow',
      { w: 518, h: 426, titleY: -172, closeX: 226, greys: [{ w: 420, h: 186, y: -30 }], buyY: 135 },
      flows,
    );
    const grey = this.greys[0];
    this.cardFrame = TG.AddSprite(grey, -80, 0, 'UI_0', 'card_merge_C.png');
    this.cardFrame.scale.set(1.05 * 0.8);
    this.cardFrame.alpha = 0.85;
    // Anchored by its right edge, so a wider picture grows to the left and never runs into the
    // amount that starts at x 20.
    this.icon = TG.AddSprite(grey, -30, 0, 'UI_0', 'gold.png', null, null, 1, 0.5);
    this.sprClass = TG.AddSprite(grey, -130, 40, 'UI_0', 'class_icon_C.png');
    this.sprJob = TG.AddSprite(grey, -130, -40, 'UI_0', 'type_walk.png');
    this.btnInfo = TG.AddSpriteButton(grey, 120, 50, 'UI_Shop', 'btn_info_2.png');
    this.btnInfo.name = 'btnInfo';
    const infoLabel = TG.AddText(this.btnInfo, 0, 42, '', { ...WHITE, fontSize: 18 });
    ReSize(infoLabel, TG.LM.Get('uicard_item_2'), 113);
    // Added once for the life of the window, so the card id is read from `data` at the press and
    // not captured. Offers without a card id open nothing.
    enableInput(this.btnInfo).onUp.add((_o, _p, over) => {
      const id = str(this.data?.card_id);
      if (over && id) TG.uiDetailPopup?.Show(id);
    });
    this.txtValue = TG.AddText(grey, 20, 0, '', { ...WHITE, fontSize: 34 }, 0, 0.5);
    this.badge = TG.AddSprite(grey, -160, -60, 'UI_Shop', '2x_icon.png');
  }

  /**
   * The card id decides the layout first: a known family brings the frame, grade and info button,
   * and anything else is drawn as gold or diamonds by its tile type. Each widget is set again on
   * every call, since the last product's state is still on it.
   */
  Show(product: ProductLike, tileType: TileType, afterPurchase?: () => void): void {
    this.data = product;
    this.cb = afterPurchase ?? null;
    ReSize(this.txtTitle, TG.LM.Get(str(product.lang_id)), 420);
    const family = cardFamily(product.card_id);
    const cardId = str(product.card_id);
    // These defaults survive a missing table row, which then shows as grade C. `line` stays null
    // for buildings, and that is what hides the walk or fly icon below.
    let grade = 'C';
    let line: number | null = null;
    // Must come before `icon.width` is read below, as Pixi's width includes the scale.
    this.icon.scale.set(1);
    if (family === 'CH') {
      const row = tableRow(TG.tbChar, 'tbChar', cardId);
      this.icon.texture = TG.texture('UI_0', row?.sprite ?? 'cha_1.png');
      grade = row?.grade ?? grade;
      line = row?.line ?? 1;
    } else if (family === 'SK') {
      const row = tableRow(TG.tbSkillCard, 'tbSkillCard', cardId);
      this.icon.texture = TG.texture('UI_0', row?.sprite ?? 'cha_1.png');
      grade = row?.grade ?? grade;
      line = row?.line ?? 1;
    } else if (family === 'BLDG') {
      const row = tableRow(TG.tbBuilding, 'tbBuilding', cardId);
      this.icon.texture = TG.texture('UI_Town', `${row?.name ?? 'bldg_1'}.png`);
      grade = row?.grade ?? grade;
    } else {
      // A day tile holds mixed goods, so its `product_type` is asked too. Whatever is not gold
      // here falls to the diamond picture.
      const gold = tileType === 'gold' || (tileType === 'day' && product.product_type === 'gold');
      this.icon.texture = TG.texture('UI_0', gold ? 'gold.png' : 'dia.png');
    }
    const card = family !== null;
    // Centred on the icon, whose right edge is 30 px left of the box's centre.
    const iconX = -30 - 0.5 * this.icon.width;
    this.cardFrame.visible = card;
    this.sprClass.visible = card;
    this.sprJob.visible = card && line !== null;
    this.btnInfo.visible = card;
    if (card) {
      this.cardFrame.texture = TG.texture('UI_0', `card_merge_${grade}.png`);
      // The icon's right edge is fixed but its width varies, so the centre has to be worked out: a
      // 100 px icon gives -30 - 50 = -80, and the class and job icons go to -125.
      this.cardFrame.x = iconX;
      this.sprClass.texture = TG.texture('UI_0', `class_icon_${grade}.png`);
      this.sprClass.x = iconX - 45;
      this.sprJob.texture = TG.texture('UI_0', line === 2 ? 'type_fly.png' : 'type_walk.png');
      this.sprJob.x = iconX - 45;
    }
    const double = product.multi === 1;
    this.badge.visible = double;
    // A double offer of 500 reads "x1000". `afterPurchase` in the rules sets `multi` to 0 once it
    // is bought, so the next `Show` drops the badge and the doubling.
    const amount = num(product.product_value) * (double ? 2 : 1);
    ReSize(this.txtValue, `x${numToString(amount, 'n0')}`, 180);
    this.txtValue.y = card ? -15 : 0;
    switch (product.buy_type) {
      case 'cash':
        this.label(storePrice(str(product.product_id)), null);
        break;
      case 'gold':
        this.label(numToString(num(product.buy_value), 'n0'), 'icon_gold.png', 20);
        break;
      case 'dia':
        this.label(numToString(num(product.buy_value), 'n0'), 'icon_dia.png', 20);
        break;
      case 'free':
        this.label('', 'ad_icon.png');
        break;
      default:
        // a kind this client does not know: shown, but not offered for anything
        this.label('', null);
    }
    this.open();
  }

  protected buy(): void {
    if (!this.data) return;
    // Copied to a local so that showing another product while the purchase runs can't swap the
    // callback of the one pressed.
    const cb = this.cb;
    this.flows.press({ window: 'product', product: this.data, hide: () => this.Hide(), afterPurchase: () => cb?.() });
  }
}

/** The box window: the box, its contents at the player's level, and the purchase. */
export class PurchaseBoxWindow extends ShopWindow {
  data: ProductLike | null = null;
  cb: (() => void) | null = null;
  readonly plate: BoxPlate;
  readonly contents: BoxContentsPanel;

  constructor(parent: Container, flows: PurchaseFlows) {
    super(
      parent,
      'PurchaseBoxWindow',
      { w: 624, h: 500, titleY: -212, closeX: 275, greys: [{ w: 582, h: 220, y: -55 }], buyY: 150 },
      flows,
    );
    this.plate = new BoxPlate(this.greys[0]);
    this.contents = new BoxContentsPanel(this.greys[0]);
  }

  Show(product: ProductLike, _tileType: TileType, afterPurchase?: () => void): void {
    this.data = product;
    this.cb = afterPurchase ?? null;
    const name = TG.LM.Get(str(product.lang_id));
    ReSize(this.txtTitle, name, 500);
    // The plate takes the last part of the id as its grade: "n_Box_S" gives "S".
    this.plate.set(lastPart(str(product.product_id)), name);
    this.RewardInformation(product);
    if (product.buy_type === 'free') {
      this.label('', 'ad_icon.png');
      // Full size for the advertisement icon alone. The other branch sets 0.8 again, because the
      // scale would otherwise carry over to the next box.
      this.buyIcon.scale.set(1);
    } else {
      this.buyIcon.scale.set(0.8);
      this.label(
        numToString(num(product.buy_value), 'n0'),
        product.buy_type === 'gold' ? 'icon_gold.png' : 'icon_dia.png',
        20,
      );
    }
    this.open();
  }

  RewardInformation(product: ProductLike): void {
    // The prefix is cut to get the table key, so "n_Box_S" and "d_Box_S" both show the contents of
    // "Box_S". An id with neither prefix gives an empty key.
    this.contents.Fill(offerBoxKey(str(product.product_id)));
  }

  /**
   * The close button and the flow's `hide` both come through here, so the contents are reset
   * whichever way the window closes.
   */
  override Hide(): void {
    this.contents.Reset();
    super.Hide();
  }

  protected buy(): void {
    if (!this.data) return;
    const cb = this.cb;
    this.flows.press({ window: 'box', product: this.data, hide: () => this.Hide(), afterPurchase: () => cb?.() });
  }
}

/** The package window: its box with the contents, the extras, and the purchase. */
export class PurchasePackageWindow extends ShopWindow {
  data: PackageLike | null = null;
  /** The purchase reply, kept until the thanks popup closes. */
  paymentData: unknown = null;
  readonly plate: BoxPlate;
  readonly contents: BoxContentsPanel;
  readonly extras: PackageExtras;
  /**
   * Told which package was bought, so its owner can update the count. It takes the place of the
   * `afterPurchase` callback that the other windows receive in `Show`.
   */
  onCounted: ((pkg: PackageLike) => void) | null = null;

  constructor(parent: Container, flows: PurchaseFlows) {
    super(
      parent,
      'PurchasePackageWindow',
      {
        w: 624,
        h: 600,
        titleY: -262,
        closeX: 275,
        greys: [
          { w: 582, h: 220, y: -105 },
          { w: 582, h: 146, y: 88 },
        ],
        buyY: 225,
      },
      flows,
    );
    this.plate = new BoxPlate(this.greys[0]);
    this.contents = new BoxContentsPanel(this.greys[0]);
    this.extras = new PackageExtras(this.greys[1]);
  }

  Show(pkg: PackageLike): void {
    this.data = pkg;
    ReSize(this.txtTitle, TG.LM.Get(str(pkg.lang_id)), 500);
    // An item "Box_S_01" gives grade "S" and the name key "shop_box_s". The grade comes from the
    // first item with "Box_" in its id but the contents from the first item of all, so the two
    // describe one box when the box leads the list.
    const grade = packageBoxGrade(pkg);
    // Set on every call, because a package without a box would otherwise show the plate of the
    // package before it.
    this.plate.plate.visible = grade !== null;
    if (grade) this.plate.set(grade, TG.LM.Get(`shop_box_${grade.toLowerCase()}`));
    this.RewardInformation(pkg);
    this.buyIcon.scale.set(0.8);
    // Diamonds and gold are wallet prices with an icon; every other type falls through to the
    // store's price text.
    if (pkg.buy_type === 'dia') this.label(numToString(num(pkg.buy_value), 'n0'), 'icon_dia.png', 25, 10);
    else if (pkg.buy_type === 'gold') this.label(numToString(num(pkg.buy_value), 'n0'), 'icon_gold.png', 25, 10);
    else this.label(storePrice(str(pkg.product_id)), null);
    this.open();
  }

  RewardInformation(pkg: PackageLike): void {
    // A package without items has no box to describe.
    const key = packageBoxKey(pkg);
    this.contents.info.visible = key !== '';
    this.contents.Fill(key);
    // The extras skip the first item, which the contents above already describe.
    this.extras.Fill(pkg);
  }

  override Hide(): void {
    this.contents.Reset();
    super.Hide();
  }

  protected buy(): void {
    // Held in a local so the count goes to the package that was pressed, even if `data` has
    // changed by the time the reply arrives.
    const pkg = this.data;
    if (!pkg) return;
    const purchase: Purchase = {
      window: 'package',
      product: pkg,
      hide: () => this.Hide(),
      countPackage: () => this.onCounted?.(pkg),
      // The reply is stored on the window, and neither `Show` nor `Hide` clears it, so it outlives
      // the closing of the window.
      keepReply: (reply) => {
        this.paymentData = reply;
      },
    };
    this.flows.press(purchase);
  }
}
