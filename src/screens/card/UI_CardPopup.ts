/*
 * Draws a modal popup for one owned card and sends the player's upgrade and profile picture taps
 * onward. The constructor builds the widgets once, and Show then fills them from the tapped tile
 * and picks the character or the skill card layout. That tile is the shared state: the drawing
 * methods read its record and table row afresh, so both must be up to date before a redraw. An
 * upgrade tap goes out through a callback, and the new level appears when LevelUp is handed the
 * reply. The animated figure and skill icon live from one Show to the next Show or Hide.
 */
import { Container, type Sprite, type Text, TextMetrics, TextStyle } from 'pixi.js-legacy';
import type { CardPopupContract } from '../../app/contracts/card';
import { TG } from '../../app/TG';
import { playUpgradeEffect } from '../../app/upgradeEffect';
import type { UnitSpine } from '../../battle/view/ObjectPoolManager';
import { parseColorMarkup, ReSize } from '../../core/format';
import type { CardInfo } from '../../core/records/CardInfo';
import { isCharacterId } from '../../core/records/CardInfo';
import {
  characterSkillText,
  GAUGE_WIDTH,
  gaugeState,
  rewardText,
  skillCardName,
  skillCardText,
  statNumber,
  statTexts,
  type TextLookup,
  upgradeGate,
} from '../../core/records/cardText';
import type { CharRow, SkillCardRow } from '../../core/tableTypes';
import { enableInput } from '../../engine/Input';
import { ColorText } from '../../engine/Text';
import { type NinePanel, popIn } from '../../ui/factories';
import { GaugeFill } from '../../ui/gaugeFill';
import { ChangeTextColor } from '../../ui/textExt';
import { statsAt } from './rules';
import type { CharTileRow, UI_Card_Item } from './UI_Card_Item';

/** What the popup asks of its card screen. */
export interface PopupHost {
  /** Too little gold: the screen leaves for the shop. */
  GoShop(): void;
}

const BOLD = { fontFamily: 'Arial', fontWeight: 'bold', fill: '#ffffff', stroke: '#1e1e1e', strokeThickness: 4 };
const DARK = '#343d4c';
/**
 * Margins of the nine-slice picture that keep their size when it is stretched. The popup is 562
 * high around its centre, so the top 82 cover y from -281 to -199, the band where the title and
 * close button sit at -242.
 */
const POPUP_BORDERS = { top: 82, bottom: 22, left: 22, right: 22 };
const PANEL_BORDERS = { top: 20, bottom: 20, left: 20, right: 20 };
/**
 * Looks the key up at call time. The constructor uses it for the fixed captions, so TG.LM must be
 * ready before a popup is built.
 */
const text: TextLookup = (key, ...values) => TG.LM.Get(key, ...values);

/** Breaks a marked-up text at spaces so that each line, without its markup, fits `width`. */
export function wrapMarkup(raw: string, style: TextStyle, width: number): string {
  // Tags take no room on screen, so the width is measured on the parsed text while the raw text
  // with its tags is what gets joined and returned.
  const plainWidth = (s: string) => TextMetrics.measureText(parseColorMarkup(s).text, style).width;
  const out: string[] = [];
  for (const para of raw.split('\n')) {
    let line = '';
    for (const word of para.split(' ')) {
      const next = line ? `${line} ${word}` : word;
      // Greedy filling: with a width of 500, a line of 480 that would grow to 530 is closed and
      // the word starts the next one. The check for a non-empty line lets a single word wider than
      // the limit stand on its own line instead of putting an empty line before it.
      if (line && plainWidth(next) > width) {
        out.push(line);
        line = word;
      } else line = next;
    }
    // Flushes the last line of the paragraph. An empty paragraph pushes an empty string here, so
    // blank lines in the source text survive.
    out.push(line);
  }
  return out.join('\n');
}

/** One owned card in full: pictures, stats, skill, reward, profile picture and upgrade. */
export class UI_CardPopup implements CardPopupContract {
  readonly main = new Container();
  /**
   * The tile on show, null until the first Show. Hide leaves it set.
   */
  obj: UI_Card_Item | null = null;
  sprBG: NinePanel;
  title: Text;
  btnClose: Sprite;
  bg1: Sprite;
  sprJob: Sprite;
  txtName: Text;
  sprClass: Sprite;
  txtLv: Text;
  sprGaugeBG: Sprite;
  sprGauge: Sprite;
  private gaugeFill!: GaugeFill;
  sprArr: Sprite;
  txtCnt: Text;
  /**
   * Figure of a character card. Show sets either this or sprSkillIcon, depending on the kind of
   * card, and it stays null if the spine can't be had.
   */
  sp: UnitSpine | null = null;
  sprSkillIcon: Sprite | null = null;
  btnCharChange: Sprite;
  bg2: NinePanel;
  txtHP!: Text;
  txtATKRange!: Text;
  txtATK!: Text;
  txtATKArea!: Text;
  txtASPD!: Text;
  txtSPEED!: Text;
  bg3: NinePanel;
  txtInfo3: ColorText;
  bg4: NinePanel;
  txtInfo4: Text;
  bg5: NinePanel;
  txtInfo52: ColorText;
  btnUpgrade: Sprite;
  txtUpgradeMoney: Text;
  sprCoin: Sprite;
  /**
   * Holds the figure and its shadow. It is the first child put into bg1, so the job icon, name,
   * class and level added later are drawn over the figure.
   */
  private readonly gSP = new Container();
  /**
   * Used both to draw txtInfo3 and to measure its words in wrapMarkup. The two must share one
   * style, or the line breaks would not match the drawn width.
   */
  private readonly style3 = new TextStyle({
    fontFamily: 'Arial',
    fontSize: 16,
    fontWeight: 'bold',
    fill: DARK,
    align: 'center',
  });
  private readonly style5 = new TextStyle({
    fontFamily: 'Arial',
    fontSize: 20,
    fontWeight: 'bold',
    fill: DARK,
    align: 'center',
  });
  /** Whether the upgrade button was switched off for the maximum level. */
  private maxDisabled = false;
  /** Set while a profile picture post is on its way. */
  private iconPending = false;

  constructor(
    parent: Container,
    private readonly onUpgrade: (cardId: string) => void,
    private readonly host: PopupHost,
  ) {
    this.main.name = 'UI_CardPopup';
    this.main.visible = false;
    parent.addChild(this.main);
    TG.DrawRect(this.main, 0, 0, 1280, 720, 0x000000, 0.7, true);
    this.sprBG = TG.AddSpriteNine(this.main, 640, 360, 'UI_Popup', 'popup_ui.png', 736, 562, POPUP_BORDERS);
    // Children of the popup are placed relative to its centre, hence the negative coordinates for
    // the left and upper parts.
    const p = this.sprBG;
    this.title = TG.AddText(p, 0, -242, '', { ...BOLD, fontSize: 34, fill: ['#cceffd', '#ffffff'], stroke: '#043c55' });
    this.btnClose = TG.AddSpriteButton(p, 335, -242, 'UI_0', 'btn_close.png', 'SE_back');
    this.btnClose.name = 'btnCardPopupClose';
    this.onTap(this.btnClose, () => this.Hide());

    // portrait
    this.bg1 = TG.AddSprite(p, -262, -40, 'UI_1', 'slot_ui.png');
    this.bg1.addChild(this.gSP);
    this.sprJob = TG.AddSprite(this.bg1, -64, -144, 'UI_0', 'type_walk.png');
    this.txtName = TG.AddText(this.bg1, 0, 73, '', { ...BOLD, fontSize: 22 });
    this.sprClass = TG.AddSprite(this.bg1, -25, 102, 'UI_0', 'class_icon_C.png');
    this.txtLv = TG.AddText(this.bg1, -5, 105, '', { ...BOLD, fontSize: 20 }, 0, 0.5);
    const gauge = new Container();
    gauge.position.set(-58, 141);
    this.bg1.addChild(gauge);
    this.sprGaugeBG = TG.AddSprite(gauge, -4, 0, 'UI_1', 'gauge_base.png', null, null, 0, 0.5);
    this.sprGauge = TG.AddSprite(gauge, 0, 0, 'UI_0', 'gauge_normal.png', null, null, 0, 0.5);
    this.gaugeFill = new GaugeFill(this.sprGauge);
    this.sprArr = TG.AddSprite(gauge, 17, 0, 'UI_0', 'arrow_normal.png');
    this.txtCnt = TG.AddText(gauge, 73, 3, '', { ...BOLD, fontSize: 18 });

    this.btnCharChange = TG.AddSpriteButton(p, -262, 161, 'UI_1', 'btn_register.png');
    this.btnCharChange.name = 'btnCharChange';
    ReSize(TG.AddText(this.btnCharChange, 0, 0, text('uicard_popup_msg1'), { ...BOLD, fontSize: 22 }), null, 180);
    this.onTap(this.btnCharChange, () => this.SetProfileIcon());

    // stats
    this.bg2 = this.panel(90, -143, 516, 122, 'uicard_popup_msg2');
    this.bg2.name = 'bg2';
    // Builds one stat cell and returns its value text. The cell is 162 wide, so its edges lie 81
    // from the centre: the label starts 5 px inside the left edge and the value, anchored at its
    // right end, stops 7 px inside the right one and grows leftwards.
    const box = (x: number, y: number, key: string): Text => {
      const b = TG.AddSprite(this.bg2, x, y, 'UI_0', 'stat_ui.png', null, null, 0.5, 0.5, 162, 37);
      b.name = key;
      TG.AddText(this.bg2, x - 76, y, text(key), { ...BOLD, fontSize: 15 }, 0, 0.5);
      return TG.AddText(this.bg2, x + 74, y, '', { ...BOLD, fontSize: 17 }, 1, 0.5);
    };
    this.txtHP = box(-170, -9, 'uicard_popup_msg3');
    this.txtATKRange = box(-170, 33, 'uicard_popup_msg4');
    this.txtATK = box(0, -9, 'uicard_popup_msg5');
    this.txtATKArea = box(0, 33, 'uicard_popup_msg6');
    this.txtASPD = box(170, -9, 'uicard_popup_msg7');
    this.txtSPEED = box(170, 33, 'uicard_popup_msg8');

    this.bg3 = this.panel(90, -13, 516, 124, 'deck_special');
    this.txtInfo3 = new ColorText('', this.style3, 0.5, 0.5);
    this.txtInfo3.position.set(0, 12);
    this.bg3.addChild(this.txtInfo3);

    this.bg4 = this.panel(90, 91, 516, 68, 'uicard_popup_msg10');
    this.txtInfo4 = TG.AddText(this.bg4, 0, 10, '', {
      fontFamily: 'Arial',
      fontSize: 20,
      fontWeight: 'bold',
      fill: DARK,
    });

    // Takes the place of bg2 and bg3 together: it spans y from -204 to 48, while those two span
    // -204 to -82 and -75 to 49. Show therefore makes either the pair or this panel visible.
    this.bg5 = this.panel(90, -78, 516, 252, 'deck_special');
    this.txtInfo52 = new ColorText('', this.style5, 0.5, 0.5);
    this.txtInfo52.position.set(0, 10);
    this.bg5.addChild(this.txtInfo52);

    this.btnUpgrade = TG.AddSpriteButton(p, 0, 199, 'UI_0', 'btn_upgrade.png');
    this.btnUpgrade.name = 'btnUpgrade';
    TG.AddText(this.btnUpgrade, 0, -14, text('uicard_popup_msg11'), { ...BOLD, fontSize: 22 });
    this.txtUpgradeMoney = TG.AddText(this.btnUpgrade, 17, 19, '', { ...BOLD, fontSize: 20 });
    this.sprCoin = TG.AddSprite(this.btnUpgrade, 0, 19, 'UI_0', 'coin_icon.png');
    this.sprCoin.scale.set(0.6);
    this.onTap(this.btnUpgrade, () => this.cbUpgradeButton());
  }

  private panel(x: number, y: number, w: number, h: number, captionKey: string): NinePanel {
    // a light panel under the dark texts
    const panel = TG.AddSpriteNine(this.sprBG, x, y, 'UI_0', 'notice_ui_white.png', w, h, PANEL_BORDERS);
    // The caption starts 14 px in from the left edge and is limited to the width less 14 px on
    // both sides, which gives 488 for a panel of 516.
    const cap = TG.AddText(panel, -w / 2 + 14, -h / 2 + 16, text(captionKey), { ...BOLD, fontSize: 17 }, 0, 0.5);
    ReSize(cap, null, w - 28);
    return panel;
  }

  private onTap(obj: Sprite, act: () => void): void {
    // Acts on release, and just when the handler reports the pointer as still over the sprite, so
    // sliding off before letting go cancels the tap.
    enableInput(obj).onUp.add((_o, _p, over) => {
      if (over) act();
    });
  }

  /**
   * Read through the tile on each use, so it follows the new record that LevelUp stores there.
   */
  private get card(): CardInfo | null {
    return this.obj?.data ?? null;
  }

  private isCharacter(): boolean {
    return !!this.card && isCharacterId(this.card.id);
  }

  Show(tile: UI_Card_Item): void {
    TG.PlayAudio('SE_button03');
    // Show may follow another Show without a Hide between them, so the pictures of the previous
    // card are released before new ones are made.
    this.releasePictures();
    this.main.visible = true;
    // Must come before the isCharacter test and the drawing calls below, since they all read the
    // card through this field.
    this.obj = tile;
    const card = tile.data;
    if (this.isCharacter()) {
      const row = tile.tbData as CharTileRow;
      this.bg2.visible = true;
      this.bg3.visible = true;
      this.bg5.visible = false;
      // 1 gives the walking icon and 2 the flying one; with another value the icon is hidden.
      const line = Number(row.line);
      this.sprJob.visible = line === 1 || line === 2;
      if (this.sprJob.visible) this.sprJob.texture = TG.texture('UI_0', line === 1 ? 'type_walk.png' : 'type_fly.png');
      this.drawStats();
      // The key is checked first, so a spine that isn't loaded is not requested. The result is
      // then null and the popup opens without a figure.
      const sp = TG.game?.cache.checkSpineKey(row.spine) ? (TG.OPM?.GetSpine(row) ?? null) : null;
      if (sp) {
        this.sp = sp;
        sp.play(0, 'idle', true);
        // An info_y that is empty or not a number counts as 0, so -10 gives y 25 and a blank gives
        // 35. In the same way a scale of 0 or a non-number becomes 1.
        sp.position.set(0, 35 + (Number(row.info_y) || 0));
        sp.scale.set(Number(row.info_scale) || 1);
        // The shadow is a separate object beside the figure, so it needs the same position of its
        // own. It is added first so that it lies behind the figure.
        if (sp.sprShadow) {
          sp.sprShadow.position.set(0, 35 + (Number(row.info_y) || 0));
          sp.sprShadow.visible = true;
          this.gSP.addChild(sp.sprShadow);
        }
        this.gSP.addChild(sp);
      }
      this.btnCharChange.visible = true;
      this.setSkillText(false);
      this.txtName.text = text(row.name);
      this.title.text = text(row.name);
    } else {
      const row = tile.tbData as SkillCardRow;
      this.bg2.visible = false;
      this.bg3.visible = false;
      this.bg5.visible = true;
      this.sprJob.visible = false;
      this.sprSkillIcon = TG.AddSprite(this.bg1, 0, -40, 'UI_0', row.sprite);
      this.btnCharChange.visible = false;
      this.setSkillText(true);
      const name = skillCardName(TG.tbSkill, row, card.level, text);
      this.txtName.text = name;
      this.title.text = name;
    }
    ReSize(this.txtName, null, 150);
    // The card's own grade wins over the table's, and C stands in when neither has one. The icon
    // is swapped just when the atlas has a frame for that grade.
    const grade = String(card.grade ?? tile.tbData.grade ?? 'C');
    if (TG.game?.cache.getFrame('UI_0', `class_icon_${grade}.png`))
      this.sprClass.texture = TG.texture('UI_0', `class_icon_${grade}.png`);
    this.drawLevelAndGauge();
    this.drawUpgradeState();
    popIn(TG.game?.tweens, this.sprBG);
  }

  /**
   * Takes hp and atk from the row as they stand. The row must already hold the figures for the
   * card's level, which is why LevelUp updates it before calling this.
   */
  private drawStats(): void {
    const row = this.obj?.tbData as CharTileRow | undefined;
    if (!row) return;
    const s = statTexts(row, row.hp, row.atk, text);
    this.txtHP.text = s.hp;
    this.txtATKRange.text = s.range;
    this.txtATK.text = s.atk;
    ReSize(this.txtATKArea, s.area, 80);
    this.txtASPD.text = s.aspd;
    this.txtSPEED.text = s.speed;
  }

  /** The skill text at the card's level; `shrink` fits it to 500 px. */
  private setSkillText(shrink: boolean): void {
    const tile = this.obj;
    if (!tile) return;
    const level = tile.data.level;
    if (this.isCharacter()) {
      const raw = characterSkillText(TG.tbSkill, tile.tbData as CharRow, level, text);
      this.txtInfo3.text = wrapMarkup(raw, this.style3, 500);
      ChangeTextColor(this.txtInfo3, DARK);
      // An earlier call with shrink may have left the text scaled down, and that scale would carry
      // over to the next text.
      this.txtInfo3.scale.set(1);
      if (shrink) ReSize(this.txtInfo3, null, 500, 90);
    } else {
      const raw = skillCardText(TG.tbSkill, tile.tbData as SkillCardRow, level, text);
      this.txtInfo52.text = raw;
      ChangeTextColor(this.txtInfo52, DARK);
      // Skill card text is fitted to 500 by 200 whatever shrink says.
      ReSize(this.txtInfo52, null, 500, 200);
    }
  }

  private drawLevelAndGauge(): void {
    const tile = this.obj;
    if (!tile) return;
    const card = tile.data;
    this.txtLv.text = `Lv.${card.level}`;
    const look = gaugeState(card, tile.maxLevel);
    const fill = this.gaugeFill;
    // The picture is set before the fill is shown, because the vertical offset below is worked out
    // from pictureHeight.
    fill.setPicture(TG.texture('UI_0', look.complete ? 'gauge_complete.png' : 'gauge_normal.png'));
    this.sprArr.texture = TG.texture('UI_0', look.complete ? 'arrow_complete.png' : 'arrow_normal.png');
    // The filled width is the rounded share of GAUGE_WIDTH, so a fill of 0.5 shows half of it. The
    // 28 px strip is centred in the picture: a height of 40 gives an offset of 6, and a height
    // under 28 gives 0 rather than a negative one.
    fill.show(0, Math.round(GAUGE_WIDTH * look.fill), Math.max(0, fill.pictureHeight / 2 - 14), 28);
    this.txtInfo4.text = rewardText(card.reward_exp, text);
  }

  private drawUpgradeState(): void {
    const tile = this.obj;
    if (!tile) return;
    const card = tile.data;
    const look = gaugeState(card, tile.maxLevel);
    const input = this.btnUpgrade.input;
    // The widgets are reused from card to card, so each branch sets again what the other one
    // changes. Otherwise a card below the maximum could inherit the grey button and hidden coin of
    // a maxed one.
    if (!look.atMax) {
      this.sprArr.visible = true;
      this.txtCnt.x = 73;
      ReSize(this.txtCnt, look.countText, 80);
      this.txtUpgradeMoney.text = statNumber(card.up_gold);
      this.txtUpgradeMoney.x = 17;
      this.btnUpgrade.tint = 0xffffff;
      // only undo what the maximum did: another owner (the tutorial) may have switched it off
      if (input && this.maxDisabled) input.enabled = true;
      this.maxDisabled = false;
      this.sprCoin.visible = true;
      // Depends on the price text set above, so it has to follow it. A price 60 px wide puts the
      // coin at -30, and a wider one pushes it further left.
      this.sprCoin.x = -this.txtUpgradeMoney.width / 2;
    } else {
      this.sprArr.visible = false;
      this.txtCnt.x = 61;
      ReSize(this.txtCnt, 'MAX', 80);
      this.txtUpgradeMoney.text = 'MAX';
      this.txtUpgradeMoney.x = 0;
      this.btnUpgrade.tint = 0x808080;
      if (input && !this.maxDisabled) input.enabled = false;
      this.maxDisabled = true;
      this.sprCoin.visible = false;
    }
  }

  /**
   * Checks the gate at tap time against the current gold. A shortage of cards gets a notice, a
   * shortage of gold an offer to go to the shop, and the maximum level does nothing.
   */
  private cbUpgradeButton(): void {
    const tile = this.obj;
    if (!tile) return;
    const gate = upgradeGate(tile.data, tile.maxLevel, TG.info.gold);
    if (gate === 'max') return;
    if (gate === 'cards') {
      TG.uiPM.Show(TG.gPopup, text('notice'), text('uicard_popup_msg12'), text('ok'), null, () => TG.uiPM.Hide());
      return;
    }
    if (gate === 'gold') {
      TG.uiPM.Show(
        TG.gPopup,
        text('notice'),
        text('uicard_popup_msg13'),
        text('yes'),
        text('no'),
        () => {
          TG.uiPM.Hide();
          this.host.GoShop();
        },
        () => TG.uiPM.Hide(),
      );
      return;
    }
    // Card and gold stay untouched here. The effect plays at once, while level and stats change
    // when LevelUp gets the reply.
    this.onUpgrade(tile.data.id);
    playUpgradeEffect(this.main, 628, 348, 'upgrade_1');
  }

  /** Makes the shown character the profile picture once the server has it. */
  private SetProfileIcon(): void {
    const row = this.obj?.tbData as CharRow | undefined;
    // Further taps are ignored until the running post has ended; both the success path and revert
    // clear the flag.
    if (!row || !this.isCharacter() || this.iconPending) return;
    const info = TG.info;
    const before = info.icon;
    info.icon = row.sprite;
    this.iconPending = true;
    // the post carries the record's icon; only a stored one reaches the top bar
    // a refused or given-up post leaves the record with the icon the server keeps
    const revert = () => {
      this.iconPending = false;
      // Puts the old icon back just if the record still holds the one set here, so a different
      // icon written in the meantime is kept. The row was captured at the tap, so showing another
      // card doesn't affect this.
      if (info.icon === row.sprite) info.icon = before;
    };
    TG.NM.Option((reply) => {
      if (reply.err_no !== 0) {
        revert();
        return;
      }
      this.iconPending = false;
      info.icon = row.sprite;
      TG.uiTop?.SetIcon(row.sprite);
      TG.uiToast?.Show(text('uicard_popup_toast'));
    }, revert);
  }

  /** A `card_upgrade.php` reply on the shown card: record, level, gauge, stats at the new level, skill text. */
  LevelUp(reply: { card_info_list?: unknown }): void {
    const tile = this.obj;
    // Uses the first entry of the list. A reply without a list, with an empty one or with a record
    // lacking a string id leaves tile and popup as they are.
    const rec = Array.isArray(reply.card_info_list) ? (reply.card_info_list[0] as CardInfo | undefined) : undefined;
    if (!tile || !rec || typeof rec.id !== 'string') return;
    // Stored on the tile first, because the drawing methods below take level, gauge and price from
    // there.
    tile.data = rec;
    this.drawLevelAndGauge();
    if (this.isCharacter()) {
      const row = tile.tbData as CharTileRow;
      // Writes the new level's stats into the tile's own row, so drawStats and the tile itself see
      // the same figures.
      Object.assign(row, statsAt(row, rec.level));
      this.drawStats();
      this.setSkillText(true);
    } else this.setSkillText(true);
    this.drawUpgradeState();
  }

  /**
   * Can be called repeatedly, as both fields are cleared. The shadow is destroyed separately
   * because it sits beside the figure, which itself goes back to TG.OPM, or is destroyed if there
   * is no such manager.
   */
  private releasePictures(): void {
    const sp = this.sp;
    this.sp = null;
    if (sp) {
      sp.sprShadow?.destroy();
      if (TG.OPM) TG.OPM.RemoveSpine(sp);
      else sp.destroy();
    }
    this.sprSkillIcon?.destroy();
    this.sprSkillIcon = null;
  }

  /**
   * Keeps obj, so an upgrade reply that arrives after closing still updates the tile's record.
   */
  Hide(): void {
    this.main.visible = false;
    this.releasePictures();
  }

  destroy(): void {
    // Has to run before the container is destroyed: the figure is a descendant of main, and
    // destroying the children would take it along instead of handing it to TG.OPM.
    this.releasePictures();
    this.main.destroy({ children: true });
  }
}
