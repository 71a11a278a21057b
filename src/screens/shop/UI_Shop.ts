/*
 * Builds the shop screen once as a sideways-scrolling list and refills it from a server reply on
 * each visit. Show requests the data, and only when the reply is stored and painted does the
 * screen become visible. A tap on a tall card or a tile opens a purchase window, and all these
 * windows share one PurchaseFlows object. The flows reach the rest of the app through the
 * functions made by ports, and they share this screen's busy flag, which blocks further taps.
 * After a purchase the windows call back, and only the card or tile concerned is repainted.
 */
import { Container, type Sprite, type Text } from 'pixi.js-legacy';
import type { ShopScreen } from '../../app/contracts/shop';
import '../../app/contracts/box';
import '../../app/contracts/lobby';
import { reportPrice } from '../../app/inAppManager';
import { TG } from '../../app/TG';
import { ReSize, ToDate } from '../../core/format';
import { mergeA } from '../../core/records/merge';
import { tableRow } from '../../core/tables';
import { enableInput } from '../../engine/Input';
import { ColorText } from '../../engine/Text';
import type { ShopInfo } from '../../net/api';
import type { StorePurchase } from '../../platform/types';
import { setColorText } from '../../ui/colorWrap';
import type { NinePanel } from '../../ui/factories';
import { Skimlane } from '../../ui/listview';
import type { ListGame } from '../../ui/listview/host';
import { type FlowPorts, PurchaseFlows } from './flows';
import {
  CURRENCY_POSITION,
  countPackage,
  featuredCharacter,
  isSoldOut,
  NO_PRICE,
  num,
  type PackageLike,
  type ProductLike,
  packageCountText,
  SECTION_SIZES,
  sectionEntries,
  str,
  type TileType,
  tapAccepted,
  vipRefused,
} from './rules';
import { ShopProductBox } from './ShopProductBox';
import { nowMs, pressSpring, WHITE } from './style';
import { PurchaseBoxWindow, PurchasePackageWindow, PurchaseVipWindow, PurchaseWindow } from './windows';

/**
 * How long holdPopupYes keeps the popup's yes button hidden, in milliseconds.
 */
const HOLD_YES_MS = 1500;

interface Section {
  type: TileType;
  tag: string;
  label: string;
  width: number;
  tagX: number;
  /**
   * One tile is made for each place, measured from the section's own group; the place's index is
   * also the index of the product it shows.
   */
  places: [number, number][];
}

/**
 * The order here is the order in the list, after the VIP and package cards. Places run row by row:
 * with two columns, indexes 0 and 1 share the row at y 140 and index 2 starts the next one, 156
 * lower.
 */
const SECTIONS: Section[] = [
  {
    type: 'day',
    tag: 'shop_tag_day.png',
    label: 'shop_daily',
    width: 278,
    tagX: 125,
    places: [
      [54, 140],
      [194, 140],
      [54, 296],
      [194, 296],
      [54, 452],
      [194, 452],
    ],
  },
  {
    type: 'box',
    tag: 'shop_tag_box.png',
    label: 'shop_box',
    width: 136,
    tagX: 60,
    places: [
      [60, 140],
      [60, 296],
      [60, 452],
    ],
  },
  {
    type: 'dia',
    tag: 'shop_tag_dia.png',
    label: 'shop_dia',
    width: 278,
    tagX: 140,
    places: [
      [70, 140],
      [210, 140],
      [70, 296],
      [210, 296],
      [70, 452],
      [210, 452],
    ],
  },
  {
    type: 'gold',
    tag: 'shop_tag_gold.png',
    label: 'shop_gold',
    width: 136,
    tagX: 78,
    places: [
      [78, 140],
      [78, 296],
      [78, 452],
    ],
  },
];

const TALL_X = 100;
const TALL_Y = 270;
/** Titles and descriptions fit inside the tall cards' frames. */
const TALL_TEXT_W = 220;
/** The VIP card's wrapped description stands lower than a package's one-line or two-line text. */
const VIP_DESC_Y = -110;

interface TallCard {
  group: Container & { onInputUpCallBack?: () => void };
  card: Sprite;
  txtTitle: Text;
  txtDesc: ColorText;
  btnBuy: Sprite;
  txtPrice: Text;
  /**
   * One sprite serves as both the currency icon and the check mark of a bought card, so each fill
   * that shows it sets its texture and scale again.
   */
  priceIcon: Sprite;
}

interface PackageCard extends TallCard {
  txtCount: Text;
  charCard: Container;
  charFrame: NinePanel;
  charColor: Sprite;
  charIcon: Sprite;
  charClass: Sprite;
  charJob: Sprite;
  charCnt: Text;
  charName: Text;
}

type SectionList = 'daily_product_list' | 'box_product_list' | 'dia_product_list' | 'gold_product_list';

/**
 * As a Record over TileType, this fails to compile if a new tile type is added without naming its
 * list in the reply.
 */
const LIST_OF: Record<TileType, SectionList> = {
  day: 'daily_product_list',
  box: 'box_product_list',
  dia: 'dia_product_list',
  gold: 'gold_product_list',
};

/** The shop: the VIP pass, two packages and the daily, box, diamond and gold sections in one list. */
export class UI_Shop implements ShopScreen {
  readonly main = new Container();
  /**
   * The latest reply, null before the first one. Cards and taps read it afresh each time, so
   * replacing it is enough for later taps to see the new products.
   */
  data: ShopInfo | null = null;
  /**
   * Read by the tall cards and the tiles before they accept a tap. This class never sets it after
   * the start: the flows receive the screen itself as their busy port.
   */
  bBuyIng = false;
  /** The last accepted tap on the VIP card or a package card (one stamp for the three). */
  fBtnDelay = Number.NEGATIVE_INFINITY;
  listView: InstanceType<typeof Skimlane.ListView>;
  readonly flows: PurchaseFlows;
  readonly vipWindow: PurchaseVipWindow;
  readonly packageWindow: PurchasePackageWindow;
  vip: TallCard;
  packages: PackageCard[] = [];
  dailyShopArr: ShopProductBox[] = [];
  boxArr: ShopProductBox[] = [];
  diaArr: ShopProductBox[] = [];
  goldArr: ShopProductBox[] = [];
  /**
   * Turns true at the first fill and stays so; until then the tall cards ignore taps.
   */
  private filled = false;

  constructor(parent: Container, onBuilt?: (shop: UI_Shop) => void) {
    this.main.name = 'UI_Shop';
    this.main.visible = false;
    parent.addChild(this.main);
    // Made before the windows, which all take it in their constructors.
    this.flows = new PurchaseFlows(this.ports());
    const bg = TG.AddSprite(this.main, 640, 360, 'UI_Shop', 'shop_back.png');
    bg.scale.set(2);
    TG.AddSprite(this.main, 640, 130, 'UI_Shop', 'shop_title.png');
    this.listView = new Skimlane.ListView(
      TG.game as ListGame,
      this.main,
      { x: 0, y: 170, width: 1280, height: 720 },
      {
        direction: 'x',
        overflow: 200,
        padding: 10,
        offTL: 35,
        offTLSpace: 10,
        offBR: 80,
        blockSize: 90,
        searchForClicks: true,
        viewMask: true,
      },
    );

    this.vip = this.makeTall('shop_slot_vip.png', -227, () => this.tapVip());
    this.vip.group.name = 'shopVip';
    // The same k numbers the card's picture, which counts from 1, and its entry in the reply's
    // package list, which counts from 0.
    for (let k = 0; k < 2; k++) {
      const card = this.makePackage(k);
      card.group.name = `shopPackage${k + 1}`;
      this.packages.push(card);
    }
    // The list receives its items in this order: VIP, first package, second package, then the
    // sections.
    const items: Container[] = [this.vip.group, ...this.packages.map((p) => p.group)];
    for (const section of SECTIONS) items.push(this.makeSection(section));
    for (const item of items) this.listView.add(item);

    this.vipWindow = new PurchaseVipWindow(TG.gPopupGame, this.flows);
    // Repainting is enough for the pass, whose bought state is read from its product. A package
    // goes through countPackage instead, because its purchase has to be counted before the card is
    // drawn.
    this.vipWindow.onBought = () => this.fillVip();
    this.packageWindow = new PurchasePackageWindow(TG.game?.stage ?? TG.gPopupTop, this.flows);
    this.packageWindow.onCounted = (pkg) => this.countPackage(pkg);
    // Called last, so the receiver gets a shop with its list, cards and windows in place, though
    // still hidden and without products.
    onBuilt?.(this);
  }

  // ---- building ------------------------------------------------------------------------------

  private makeTall(frame: string, titleY: number, onTap: () => void): TallCard {
    const group = new Container() as TallCard['group'];
    const card = TG.AddSprite(group, TALL_X, TALL_Y, 'UI_Shop', frame);
    const txtTitle = TG.AddText(card, 0, titleY, '', { ...WHITE, fontSize: 28 });
    const txtDesc = new ColorText(
      '',
      { fontFamily: 'Arial', fontWeight: 'bold', fontSize: 20, fill: '#ffffff', align: 'center' },
      0.5,
      0.5,
    );
    // The place for a package's description; fillVip moves the pass's own text down to VIP_DESC_Y.
    txtDesc.position.set(0, -165);
    card.addChild(txtDesc);
    const btnBuy = TG.AddSprite(card, 0, 211, 'UI_Shop', 'btn_shop_buy.png');
    const txtPrice = TG.AddText(btnBuy, 0, 0, '', { ...WHITE, fontSize: 26 });
    const priceIcon = TG.AddSprite(btnBuy, 0, 0, 'UI_Shop', 'btn_check_2.png');
    // The card inside the group takes the press and does the spring, so the group that the list
    // positions is not itself animated.
    const input = enableInput(card);
    input.onDown.add(() => pressSpring(card));
    input.onUp.add((_o, _p, over) => {
      if (over) onTap();
    });
    return { group, card, txtTitle, txtDesc, btnBuy, txtPrice, priceIcon };
  }

  private makePackage(k: number): PackageCard {
    // The tap handler holds only the index. The package is looked up when the tap happens, so a
    // refill needs no new handlers.
    const tall = this.makeTall(`shop_slot_package_${k + 1}.png`, -226, () => this.tapPackage(k));
    const plate = TG.AddSprite(tall.card, 0, -115, 'UI_Shop', 'package_slot.png');
    const txtCount = TG.AddText(plate, 0, 0, '', { ...WHITE, fontSize: 22 });
    // The card frame takes no presses of its own: a press on it is one on the tall card.
    const charCard = new Container();
    charCard.position.set(0, 90);
    charCard.scale.set(0.8);
    tall.card.addChild(charCard);
    const charFrame = this.charFrame(charCard, 'C');
    const charColor = TG.AddSprite(charCard, 0, -8, 'UI_0', 'color_C.png');
    charColor.scale.set(0.85);
    const charIcon = TG.AddSprite(charCard, 0, -8, 'UI_0', 'cha_1.png');
    charIcon.scale.set(0.85);
    const charClass = TG.AddSprite(charCard, -42, 30, 'UI_0', 'class_icon_C.png');
    const charJob = TG.AddSprite(charCard, -42, -44, 'UI_0', 'type_walk.png');
    const charCnt = TG.AddText(charCard, 52, 50, '', { ...WHITE, fontSize: 24 }, 1, 1);
    const charName = TG.AddText(tall.card, 0, 155, '', { ...WHITE, fontSize: 22 });
    return { ...tall, txtCount, charCard, charFrame, charColor, charIcon, charClass, charJob, charCnt, charName };
  }

  /** The grade frame of a package's featured character, under its other parts. */
  private charFrame(holder: Container, grade: string): NinePanel {
    const frame = TG.AddSpriteNine(holder, 0, 0, 'UI_0', `slot_${grade}.png`, 126, 124, {
      top: 22,
      bottom: 22,
      left: 22,
      right: 22,
    });
    // Moved to the back because fillFeatured also calls this when the other parts already exist; a
    // frame left on top would cover the character.
    holder.setChildIndex(frame, 0);
    return frame;
  }

  private makeSection(section: Section): Container {
    const group = new Container() as Container & { onInputUpCallBack?: () => void };
    group.name = `shopSection_${section.type}`;
    const tag = TG.AddSpriteNine(group, section.tagX, 35, 'UI_Shop', section.tag, section.width, 46, {
      top: 10,
      bottom: 10,
      left: 26,
      right: 26,
    });
    const label = TG.AddText(tag, 0, 0, '', { ...WHITE, fontSize: 24 });
    ReSize(label, TG.LM.Get(section.label), section.width - 40);
    // This is the screen's own array and not a copy, so the pushes below are what fill
    // dailyShopArr and its siblings for later use by fill.
    const list = this.tilesOf(section.type);
    section.places.forEach(([x, y], i) => {
      const tile = new ShopProductBox(
        group,
        x,
        y,
        (t, kind) => this.openTile(t, kind),
        () => this.bBuyIng,
      );
      tile.main.name = `shopTile_${section.type}_${i}`;
      list.push(tile);
    });
    return group;
  }

  private tilesOf(type: TileType): ShopProductBox[] {
    switch (type) {
      case 'day':
        return this.dailyShopArr;
      case 'box':
        return this.boxArr;
      case 'dia':
        return this.diaArr;
      case 'gold':
        return this.goldArr;
    }
  }

  // ---- visits --------------------------------------------------------------------------------

  Show(onFilled?: () => void): void {
    // The lobby goes away and the top bar appears at once, while the shop itself stays hidden
    // until the reply has been painted.
    TG.uiLoading?.Hide();
    TG.uiLobby?.Hide();
    TG.uiTop?.Show(this.cbBack);
    this.listView.setPosition(0);
    this.UpdateShop(
      () => {
        // Filled before it is shown, so the products of an earlier visit do not flash up first.
        this.fill();
        this.main.visible = true;
        onFilled?.();
      },
      () => {
        // The products were given up: nothing to show, so back to the lobby, out of the caller's fade.
        this.Hide();
        TG.uiLobby?.Show();
        TG.uiFade?.Out(300);
      },
    );
  }

  /**
   * Stores the reply before calling cb, because whatever cb paints is read from data. Nothing is
   * repainted here; that is up to the caller's cb.
   */
  UpdateShop(cb: () => void, onCancel?: () => void): void {
    TG.NM.Shop((reply) => {
      this.data = reply;
      cb();
    }, onCancel);
  }

  Hide(): void {
    this.main.visible = false;
    TG.uiTop?.Hide();
  }

  ScrollToCurrency(): void {
    this.listView.tweenToPosition(CURRENCY_POSITION, 1);
  }

  /**
   * An arrow property, since the top bar receives it as a bare callback. Called with true it hides
   * the shop at once and leaves the lobby alone; otherwise the change to the lobby is handed to
   * the navigation. Both ways return true.
   */
  readonly cbBack = (quiet?: boolean): boolean => {
    if (quiet === true) {
      this.Hide();
      return true;
    }
    TG.nav.back(() => {
      this.Hide();
      TG.uiLobby?.Show();
    });
    return true;
  };

  // ---- filling -------------------------------------------------------------------------------

  private fill(): void {
    this.filled = true;
    this.fillVip();
    for (let k = 0; k < this.packages.length; k++) this.fillPackage(k);
    for (const section of SECTIONS) {
      const entries = sectionEntries<ProductLike>(this.data?.[LIST_OF[section.type]], SECTION_SIZES[section.type]);
      // When the reply has fewer entries than the section has tiles, the remaining tiles get no
      // product and hide themselves.
      for (const [i, tile] of this.tilesOf(section.type).entries()) tile.Update(section.type, entries[i]);
    }
  }

  /**
   * Runs on each fill and again when the VIP window reports a purchase, so both the bought and the
   * unbought branch set the price text, its x and the icon's visibility.
   */
  private fillVip(): void {
    const vip = this.vip;
    const p = this.data?.vip_pass_product;
    vip.group.visible = Boolean(p);
    if (!p) return;
    const id = str(p.product_id);
    ReSize(vip.txtTitle, TG.LM.Get(str(p.lang_id)), TALL_TEXT_W);
    const desc = tableRow(TG.tbShop, 'tbShop', id)?.desc;
    // The pass's card has no count plate or character: its description wraps into the room below the title.
    setColorText(vip.txtDesc, desc && desc !== '/' ? TG.LM.Get(desc) : '', '#FFFFFF', TALL_TEXT_W);
    ReSize(vip.txtDesc, null, TALL_TEXT_W);
    vip.txtDesc.y = VIP_DESC_Y;
    if (p.buy === 1) {
      ReSize(vip.txtPrice, TG.LM.Get('purchase_completed'), 150);
      vip.priceIcon.visible = true;
      vip.priceIcon.texture = TG.texture('UI_Shop', 'btn_check_2.png');
      vip.priceIcon.scale.set(1);
      // Placed from the width after fitting: at the full 150 the check stands at -90, with the
      // text shifted to 10.
      vip.priceIcon.x = -0.6 * vip.txtPrice.width;
      vip.txtPrice.x = 10;
    } else {
      // The limit of 1000 is far wider than the card's own text limit of 220, so in practice a
      // price keeps its size. Without a store price the NO_PRICE text stands in.
      ReSize(vip.txtPrice, TG.InAppManager?.products[id]?.price ?? NO_PRICE, 1000);
      vip.txtPrice.x = 0;
      vip.priceIcon.visible = false;
    }
  }

  private fillPackage(k: number): void {
    const card = this.packages[k];
    // The reply may hold fewer packages than there are cards; a card without one is hidden.
    const pkg = this.data?.package_product_list?.[k];
    card.group.visible = Boolean(pkg);
    if (!pkg) return;
    ReSize(card.txtTitle, TG.LM.Get(str(pkg.lang_id)), TALL_TEXT_W);
    setColorText(card.txtDesc, TG.LM.Get(str(pkg.desc_id)), '#FFFFFF');
    ReSize(card.txtDesc, null, TALL_TEXT_W);
    card.txtCount.text = packageCountText(pkg);
    this.fillFeatured(card, pkg);
    card.priceIcon.scale.set(1);
    // An earlier sold-out fill may have shrunk this text to fit. The scale is reset before the
    // width is read below, since a Pixi text's width includes its scale.
    card.txtPrice.scale.set(1);
    if (pkg.buy_type === 'dia' || pkg.buy_type === 'gold') {
      // Grouped in thousands whatever the device's language: 12000 becomes "12,000".
      card.txtPrice.text = String(num(pkg.buy_value).toLocaleString('en-US'));
      card.txtPrice.x = 20;
      card.priceIcon.texture = TG.texture('UI_0', pkg.buy_type === 'dia' ? 'icon_dia.png' : 'icon_gold.png');
      card.priceIcon.scale.set(0.8);
      card.priceIcon.visible = true;
      // With a text 60 wide this gives 20 - 30 - 5 - 20 = -35, to the left of a text moved to x
      // 20.
      card.priceIcon.x = 20 - 0.5 * card.txtPrice.width - 5 - 20;
    } else {
      card.txtPrice.text = TG.InAppManager?.products[str(pkg.product_id)]?.price ?? NO_PRICE;
      card.txtPrice.x = 0;
      card.priceIcon.visible = false;
    }
    // Stands after both price branches because it overrides their text, position and icon. At the
    // full width of 150 the check goes to 10 - 75 - 15 = -80.
    if (isSoldOut(pkg)) {
      ReSize(card.txtPrice, TG.LM.Get('purchase_completed'), 150);
      card.txtPrice.x = 10;
      card.priceIcon.texture = TG.texture('UI_Shop', 'btn_check_2.png');
      card.priceIcon.scale.set(1);
      card.priceIcon.visible = true;
      card.priceIcon.x = 10 - 0.5 * card.txtPrice.width - 15;
    }
  }

  /** The package's featured character; a package without one shows no card. */
  private fillFeatured(card: PackageCard, pkg: PackageLike): void {
    const item = featuredCharacter(pkg);
    const row = item ? tableRow(TG.tbChar, 'tbChar', item.item_id) : undefined;
    // Both the item and its table row are needed; an id missing from the character table hides the
    // card just as a package without a character does.
    const shown = Boolean(item && row);
    card.charCard.visible = shown;
    card.charName.visible = shown;
    if (!item || !row) return;
    const grade = row.grade ?? 'C';
    // The panel is built from the picture of one grade, so a new grade means a new panel. The old
    // one is destroyed first, or frames would pile up in the card with each fill.
    card.charFrame.destroy({ children: true });
    card.charFrame = this.charFrame(card.charCard, grade);
    card.charColor.texture = TG.texture('UI_0', `color_${grade}.png`);
    card.charIcon.texture = TG.texture('UI_0', row.sprite);
    card.charClass.texture = TG.texture('UI_0', `class_icon_${grade}.png`);
    card.charJob.texture = TG.texture('UI_0', row.line === 1 ? 'type_walk.png' : 'type_fly.png');
    card.charCnt.text = `x${num(item.item_cnt)}`;
    ReSize(card.charName, TG.LM.Get(row.name), 200);
  }

  private countPackage(pkg: PackageLike): void {
    const list: PackageLike[] = this.data?.package_product_list ?? [];
    // The bare name calls the function imported from rules, not this method. If it finds no entry
    // for the id, the window's own package object is used instead.
    const entry = countPackage(list, str(pkg.product_id)) ?? pkg;
    // The search is by object identity, so a package that is not in the current reply gives -1 and
    // nothing is repainted. An index of 2 or more has no card and is skipped as well.
    const k = list.indexOf(entry);
    if (k >= 0 && k < this.packages.length) this.fillPackage(k);
  }

  // ---- taps ----------------------------------------------------------------------------------

  /** The shared stamp of the three tall cards; false when the tap is to be ignored. */
  private tallGate(): boolean {
    if (this.bBuyIng) return false;
    const now = nowMs();
    if (!tapAccepted(this.fBtnDelay, now)) return false;
    // Only reached by an accepted tap. Since the stamp is shared, a tap on the VIP card also holds
    // back a package tap that follows too soon, even if the first one opened no window.
    this.fBtnDelay = now;
    return true;
  }

  private tapVip(): void {
    // The filled test comes first, so a tap before the first fill does not use up the shared
    // stamp.
    if (!this.filled || !this.tallGate()) return;
    const p = this.data?.vip_pass_product;
    if (!p || p.buy === 1) return;
    // Date.parse yields milliseconds since 1970, hence the comparison with Date.now() and not with
    // nowMs. Text it cannot read gives NaN, which is passed on as it is.
    const end = Date.parse(ToDate(str(TG.info.season_end_tm)));
    if (vipRefused(end, Date.now())) {
      TG.uiPM.Show(TG.gPopup, TG.LM.Get('notice'), TG.LM.Get('shop1'), TG.LM.Get('ok'));
      return;
    }
    this.vipWindow.Show(p, 'vip');
  }

  private tapPackage(k: number): void {
    if (!this.filled || !this.tallGate()) return;
    const pkg = this.data?.package_product_list?.[k];
    if (!pkg || isSoldOut(pkg)) return;
    this.packageWindow.Show(pkg);
  }

  /**
   * Each tile makes its window of either kind at the first tap that needs it and keeps it, so
   * later taps reuse it. The window also gets the tile's afterPurchase, through which a finished
   * purchase repaints just this tile.
   */
  private openTile(tile: ShopProductBox, kind: 'product' | 'box'): void {
    const product = tile.data;
    if (!product) return;
    if (kind === 'product') {
      tile.productWindow ??= new PurchaseWindow(TG.gPopupGame, this.flows);
      tile.purchaseWindow = tile.productWindow;
      tile.productWindow.Show(product, tile.type, tile.afterPurchase);
    } else {
      tile.boxWindow ??= new PurchaseBoxWindow(TG.game?.stage ?? TG.gPopupTop, this.flows);
      tile.purchaseWindow = tile.boxWindow;
      tile.boxWindow.Show(product, tile.type, tile.afterPurchase);
    }
  }

  // ---- the flows' ports ----------------------------------------------------------------------

  private ports(): FlowPorts {
    // Shared by all calls of holdPopupYes below. The ports look up TG's members when they are
    // called, so a manager set up after the shop was built is still found.
    let holdUntil = 0;
    return {
      text: (key, ...values) => TG.LM.Get(key, ...values),
      popup: (place, title, text, yes, no, onYes, onNo) =>
        TG.uiPM.Show(place === 'gPopup' ? TG.gPopup : null, title, text, yes, no, onYes, onNo),
      closePopup: () => TG.uiPM.Hide(),
      holdPopupYes: () => {
        const pm = TG.uiPM;
        pm.btnYes.visible = false;
        holdUntil = nowMs() + HOLD_YES_MS;
        const release = () => {
          TG.uiLoading?.Hide();
          pm.btnYes.visible = true;
        };
        const timers = TG.game?.timers;
        // A newer hold moves the deadline, so an older timer must not release early. Holds at 0
        // and 1000 set it to 1500 and then 2500: the timer at 1500 does nothing, the one at 2500
        // releases. The 1 ms of slack allows for a timer that fires a touch early.
        if (timers) timers.once(HOLD_YES_MS, () => nowMs() >= holdUntil - 1 && release());
        else setTimeout(release, HOLD_YES_MS);
      },
      loading: (show) => (show ? TG.uiLoading?.Show() : TG.uiLoading?.Hide()),
      storePrice: (id) => TG.InAppManager?.products[id]?.price,
      buyPurchase: (id, done) => {
        const iap = TG.InAppManager;
        if (!iap) {
          // Without a store the purchase is reported as failed, but through a timeout, so done
          // runs only after buyPurchase has returned to its caller.
          setTimeout(() => done(false), 0);
          return;
        }
        iap.buyPurchase(id, done);
      },
      consumePurchase: (purchase: StorePurchase) => TG.InAppManager?.consumePurchase(purchase),
      purchaseGoogle: (purchase, id, price, receipt, onDone, refusals, onCancel) =>
        TG.NM.PurchaseGoogle(purchase, id, price, receipt, onDone, refusals, onCancel),
      purchase: (id, price, onDone, onCancel) => TG.NM.Purchase(id, price, onDone, onCancel),
      reportPrice: (id, isPackage) =>
        isPackage ? reportPrice(id, undefined, TG.tbPackage) : reportPrice(id, TG.tbShop, undefined),
      updateTop: (reply) => TG.uiTop?.Update(reply),
      mergeCards: (reply) => {
        // The merge works on the list held in TG.info, its result being unused here, so the list
        // has to exist before the first cards arrive.
        TG.info.card_info_list ??= [];
        mergeA(TG.info.card_info_list, reply.card_info_list);
      },
      wallet: () => TG.info,
      missionList: () => TG.info.MissionList,
      playAudio: (key) => TG.PlayAudio(key),
      pauseBgm: () => TG.PauseBgm(),
      resumeBgm: () => TG.ResumeBgm(),
      showAd: (ok, fail) => {
        if (TG.ShowAD) TG.ShowAD('reward', 'shop_free', ok, fail);
        else fail();
      },
      openBox: (boxId, onEnd, onCancel) => {
        const box = TG.uiBox;
        if (!box) {
          // With no box screen onEnd would not come, so the flow is told of a cancel and is not
          // left waiting. openPackage below does the same.
          onCancel();
          return;
        }
        box.OpenBox(0, boxId, onEnd, { cover: true, onCancel });
      },
      openPackage: (packageId, onEnd, onCancel) => {
        const box = TG.uiBox;
        if (!box) {
          onCancel();
          return;
        }
        box.OpenPackage(packageId, onEnd, { cover: true, onCancel });
      },
      busy: this,
    };
  }
}
