/*
 * Draws one shop tile and reports taps on it. The constructor makes each display part once and
 * leaves the tile hidden; Update then derives a look from the product and repaints those same
 * parts, so a tile can be refilled on each visit. A tap that passes the checks goes out through
 * onOpen together with the window named by the look, and the tile opens nothing itself. When a
 * purchase is done, afterPurchase changes the product and runs Update again, so the product stays
 * the one source of what is shown.
 */
import { Container, type Sprite, type Text } from 'pixi.js-legacy';
import { TG } from '../../app/TG';
import { ReSize } from '../../core/format';
import { tableRow } from '../../core/tables';
import { enableInput } from '../../engine/Input';
import type { NinePanel } from '../../ui/factories';
import {
  afterPurchase as markPurchased,
  type PriceLook,
  type ProductLike,
  priceLook,
  str,
  type TileLook,
  type TileType,
  tapAccepted,
  tileLook,
} from './rules';
import { nowMs, pressSpring, WHITE } from './style';
import type { PurchaseBoxWindow, PurchaseWindow } from './windows';

export const GREY = 0x808080;
/**
 * A tint multiplies the texture's colours: full white leaves them as drawn, while 0x808080 brings
 * each channel down to about half.
 */
const FULL = 0xffffff;

/** Opens a tile's purchase window: the product window or the box window, by its look. */
export type OpenWindow = (tile: ShopProductBox, window: 'product' | 'box') => void;

/** One product tile of a section: frame, title, icon (with card marks for card offers), amount and price. */
export class ShopProductBox {
  readonly main = new Container();
  data: ProductLike | null = null;
  type: TileType = 'day';
  look: TileLook | null = null;
  /**
   * The time of the last accepted tap, on the nowMs clock. Minus infinity means none yet, so the
   * time elapsed since it comes out infinite.
   */
  fBtnDelay = Number.NEGATIVE_INFINITY;
  readonly sprBG: Sprite;
  readonly txtTitle: Text;
  readonly cardBG: NinePanel;
  readonly colorBG: Sprite;
  readonly icon: Sprite;
  readonly sprClass: Sprite;
  readonly sprJob: Sprite;
  readonly txtValue: Text;
  readonly badge: Sprite;
  readonly txtPrice: Text;
  readonly priceIcon: Sprite;
  readonly checkIcon: Sprite;
  /** The purchase window of its current product, made when first needed and kept. */
  purchaseWindow: PurchaseWindow | PurchaseBoxWindow | null = null;
  /**
   * These two are filled by UI_Shop.openTile on first need and reused afterwards; purchaseWindow
   * points to whichever of them was opened last.
   */
  productWindow: PurchaseWindow | null = null;
  boxWindow: PurchaseBoxWindow | null = null;

  constructor(parent: Container, x: number, y: number, onOpen: OpenWindow, isBusy: () => boolean) {
    this.main.position.set(x, y);
    parent.addChild(this.main);
    this.sprBG = TG.AddSprite(this.main, 0, 0, 'UI_Shop', 'shop_slot_day.png');
    this.sprBG.name = 'tileFrame';
    this.txtTitle = TG.AddText(this.main, 0, -58, '', { ...WHITE, fontSize: 18 });
    // The card frame takes no presses of its own: a press on it is a press on the tile.
    this.cardBG = TG.AddSpriteNine(this.main, 0, -5, 'UI_0', 'box_card.png', 85, 85, {
      top: 20,
      bottom: 20,
      left: 20,
      right: 20,
    });
    this.colorBG = TG.AddSprite(this.cardBG, 0, 0, 'UI_0', 'color_C.png');
    this.colorBG.scale.set(0.65);
    this.icon = TG.AddSprite(this.main, 0, -5, 'UI_0', 'gold.png');
    this.sprClass = TG.AddSprite(this.main, -28, 22, 'UI_0', 'class_icon_C.png');
    this.sprJob = TG.AddSprite(this.main, -28, -32, 'UI_0', 'type_walk.png');
    this.sprJob.scale.set(0.7);
    this.txtValue = TG.AddText(this.main, 30, 30, '', { ...WHITE, fontSize: 18 }, 0.5, 0.5);
    this.badge = TG.AddSprite(this.main, 40, -30, 'UI_Shop', '2x_icon.png');
    this.badge.scale.set(0.7);
    this.txtPrice = TG.AddText(this.main, 0, 57, '', { ...WHITE, fontSize: 20 });
    this.priceIcon = TG.AddSprite(this.main, 0, 55, 'UI_0', 'icon_dia.png');
    this.priceIcon.scale.set(0.3);
    // Right-aligned: the check stands just left of the "purchased" text, inside the tile.
    this.checkIcon = TG.AddSprite(this.main, 0, 57, 'UI_Shop', 'btn_check_2.png', null, null, 1, 0.5);

    const input = enableInput(this.sprBG);
    input.onDown.add(() => pressSpring(this.main));
    input.onUp.add((_obj, _pointer, over) => {
      // A release outside the tile is no tap. The data and look are null until Update has given
      // the tile a product it can sell, and isBusy is asked at the moment of the tap.
      if (!over || !this.data || !this.look || isBusy()) return;
      // Tested before the stamp is taken, so pressing a bought tile does not start a new delay.
      if (this.data.buy === 1) return;
      const now = nowMs();
      if (!tapAccepted(this.fBtnDelay, now)) return;
      // Only an accepted tap moves the stamp; a refused one leaves the earlier time standing, so
      // rapid tapping does not prolong the wait.
      this.fBtnDelay = now;
      onOpen(this, this.look.window);
    });
    this.main.visible = false;
  }

  /** Fills the whole look from the product, so nothing of an earlier product remains. */
  Update(type: TileType, product: ProductLike | null): void {
    // Kept because afterPurchase repaints with the same type, which selects the frame picture and
    // the tileLook rules.
    this.type = type;
    this.data = product;
    this.look = product ? tileLook(type, product) : null;
    // A reply shorter than the section, or a product this tile cannot sell: no tile.
    this.main.visible = this.look !== null;
    if (!product || !this.look) return;
    const look = this.look;
    this.sprBG.texture = TG.texture('UI_Shop', `shop_slot_${type}.png`);
    ReSize(this.txtTitle, TG.LM.Get(str(product.lang_id)), 120);
    this.txtValue.text = look.amountText;
    this.badge.visible = look.badge;
    // The card parts go off and the icon returns to its plain scale before setIcon, which only
    // turns on what a card offer needs. Otherwise a tile that last showed a card would keep its
    // frame and marks around a gold icon.
    this.cardBG.visible = false;
    this.sprClass.visible = false;
    this.sprJob.visible = false;
    this.icon.scale.set(0.75);
    this.setIcon(product, look);
    // The store's price is undefined when there is no store manager or the id is not listed there;
    // priceLook receives that undefined and settles the text and icon.
    this.setPrice(
      priceLook(product, TG.InAppManager?.products[str(product.product_id)]?.price, TG.LM.Get('shop_free')),
    );
    this.checkIcon.visible = false;
    const tint = look.bought ? GREY : FULL;
    for (const part of [this.sprBG, this.txtValue, this.icon, this.colorBG, this.sprClass, this.sprJob])
      part.tint = tint;
    // The nine-part panel is tinted piece by piece through its children. The colour plate sits in
    // it too and simply receives the same tint twice.
    for (const piece of this.cardBG.children as Sprite[]) piece.tint = tint;
    // Has to come after setPrice, because it replaces the price text and hides the currency icon
    // that setPrice may have shown.
    if (look.bought) this.boughtLook();
  }

  private setIcon(product: ProductLike, look: TileLook): void {
    const id = str(product.product_id);
    switch (look.icon.kind) {
      case 'gold':
        this.icon.texture = TG.texture('UI_0', 'gold.png');
        return;
      case 'dia':
        this.icon.texture = TG.texture('UI_0', 'dia.png');
        return;
      case 'box':
        // The last part of the id picks the picture: an id ending in "_A" gives Box_A.png.
        this.icon.texture = TG.texture('UI_0', `Box_${id.split('_').pop()}.png`);
        return;
      case 'card':
        break;
    }
    // Only card offers get this far, since the other kinds have returned.
    const cardId = str(product.card_id);
    this.cardBG.visible = true;
    this.icon.scale.set(0.63);
    if (look.icon.family === 'CH') {
      const row = tableRow(TG.tbChar, 'tbChar', cardId);
      this.icon.texture = TG.texture('UI_0', row ? `${row.sprite}` : 'cha_1.png');
      // The third part of the id is the grade: "x_y_S" splits into x, y and S, giving
      // class_icon_S.png. An id with fewer than three parts falls back to C.
      this.sprClass.texture = TG.texture('UI_0', `class_icon_${id.split('_')[2] ?? 'C'}.png`);
      this.sprClass.scale.set(1.2);
      this.sprClass.visible = true;
      this.sprJob.texture = TG.texture('UI_0', row?.line === 2 ? 'type_fly.png' : 'type_walk.png');
      this.sprJob.visible = true;
    } else if (look.icon.family === 'BLDG') {
      const row = tableRow(TG.tbBuilding, 'tbBuilding', cardId);
      this.icon.texture = TG.texture('UI_Town', `${row?.name ?? 'bldg_1'}.png`);
    } else {
      const row = tableRow(TG.tbSkillCard, 'tbSkillCard', cardId);
      this.icon.texture = TG.texture('UI_0', row ? `${row.sprite}` : 'cha_1.png');
    }
  }

  private setPrice(price: PriceLook): void {
    // The text goes in first because the icon's place below is worked out from its width.
    this.txtPrice.text = price.text;
    this.txtPrice.x = 0;
    this.priceIcon.visible = price.icon !== null;
    if (price.icon) {
      this.priceIcon.texture = TG.texture('UI_0', price.icon);
      this.priceIcon.scale.set(0.3);
      // For a text 60 wide the icon goes to -30 - 8 = -38, and the text then moves 6 to the right
      // to balance the pair.
      this.priceIcon.position.set(-0.5 * this.txtPrice.width - 8, 55);
      this.txtPrice.x = 6;
    }
  }

  private boughtLook(): void {
    // The text is fitted to 78 before its width is read for the check mark. At the full 78 the
    // check's right edge lands at 10 - 39 - 7 = -36.
    ReSize(this.txtPrice, TG.LM.Get('purchase_completed'), 78);
    this.txtPrice.x = 10;
    this.priceIcon.visible = false;
    this.checkIcon.visible = true;
    this.checkIcon.scale.set(1);
    this.checkIcon.x = 10 - 0.5 * this.txtPrice.width - 7;
  }

  /** The after-purchase callback: a limited offer takes its bought look; a double offer is spent. */
  readonly afterPurchase = (): void => {
    // Being an arrow property, this keeps its tile when openTile hands it to a window as a bare
    // callback.
    const p = this.data;
    if (!p) return;
    // Marking comes first, since Update reads the bought state from the product itself.
    markPurchased(p);
    this.Update(this.type, p);
  };
}
