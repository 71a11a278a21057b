import { Container, type Sprite, type Text, type Texture } from 'pixi.js-legacy';
import type { NoticeBoard } from '../../app/contracts/notice';
import { TG } from '../../app/TG';
import { ReSize } from '../../core/format';
import { saves } from '../../core/save';
import { loadTexture } from '../../engine/fetchers';
import { enableInput } from '../../engine/Input';
import { openUrl } from '../../platform/device';
import { Skimlane } from '../../ui/listview';
import { SetGradation } from '../../ui/textExt';
import { NoticeObject } from './NoticeObject';
import { type GotoTarget, type NoticeEntry, noticeEntries, opensBoard, pictureKey, todayNumber } from './rules';

const PIC_X = 822;
const PIC_Y = 335;
/** The white frame the picture sits in. */
const PIC_W = 818;
const PIC_H = 436;
const CHECK_OFF = 'check_box.png';
const CHECK_ON = 'check_box_checkpng.png';

/** Fetches a picture by address; the board's picture loader, replaceable by tests. */
export type PictureLoader = (url: string) => Promise<Texture>;

/** The notice board: the entry list on the left, the chosen notice's picture and link on the right. */
export class UI_Notice implements NoticeBoard {
  readonly main = new Container();
  readonly notices: NoticeEntry[];
  readonly items: NoticeObject[] = [];
  checkBool = false;
  justShowIndex = -1;
  listView: InstanceType<typeof Skimlane.ListView> | null = null;
  btnDetailView: Sprite;
  btnCheck: Sprite;
  btnClose: Sprite;
  txtDaliyNoOpen: Text;
  noticeDoc: Sprite;
  /** The pictures loaded, by address (the board lives for the whole run). */
  private readonly pictures = new Map<string, Texture>();
  /** Pictures are fetched with this; a test swaps it. */
  static loadPicture: PictureLoader = loadTexture;

  constructor(parent: Container) {
    this.main.name = 'UI_Notice';
    this.main.visible = false;
    parent.addChild(this.main);
    const m = this.main;
    this.notices = noticeEntries(TG.info.popup_notice_info_list);

    TG.DrawRect(m, 0, 0, 1280, 720, 0x000000, 0.7, true);
    const panel = TG.AddSpriteNine(m, 640, 360, 'UI_Popup', 'popup_ui.png', 1236, 660, {
      top: 129,
      bottom: 32,
      left: 32,
      right: 32,
    });
    const title = TG.AddText(panel, 0, -290, TG.LM.Get('uinotice1'), {
      fontFamily: 'Arial',
      fontWeight: 'bold',
      fontSize: 38,
      stroke: '#0d2a66',
      strokeThickness: 6,
    });
    SetGradation(title, '#bfe6ff', '#ffffff');
    this.btnClose = TG.AddSpriteButton(panel, 580, -290, 'UI_0', 'btn_close.png', 'SE_back');
    this.btnClose.name = 'noticeClose';
    this.onTap(this.btnClose, () => this.close());

    const game = TG.game;
    if (game) {
      this.listView = new Skimlane.ListView(
        game,
        m,
        { x: 40, y: 110, width: 360, height: 560 },
        {
          direction: 'y',
          overflow: 200,
          padding: 10,
          offTL: 35,
          offTLSpace: 10,
          offBR: 35,
          searchForClicks: true,
          blockSize: 360,
          viewMask: false,
        },
      );
    }
    for (const [i, entry] of this.notices.entries()) {
      const item = new NoticeObject(null, i, entry, (index) => {
        this.onClickEvent(index);
        this.ShowNotice(index);
      });
      this.items.push(item);
      if (this.listView) this.listView.add(item.GetSprite());
      else m.addChild(item.GetSprite());
    }

    TG.AddSpriteNine(m, PIC_X, 370, 'UI_0', 'notice_ui_gray.png', 828, 518, {
      top: 18,
      bottom: 18,
      left: 18,
      right: 18,
    });
    TG.AddSpriteNine(m, PIC_X, PIC_Y, 'UI_0', 'notice_ui_white.png', PIC_W, PIC_H, {
      top: 18,
      bottom: 18,
      left: 18,
      right: 18,
    });
    this.noticeDoc = TG.AddSprite(m, PIC_X, PIC_Y, 'UI_0', 'white.png');
    this.noticeDoc.name = 'noticeDoc';
    // blank, it fills the frame inside its border
    this.noticeDoc.width = PIC_W - 36;
    this.noticeDoc.height = PIC_H - 36;

    this.btnDetailView = TG.AddSpriteButton(m, PIC_X, 590, 'UI_0', 'btn_see.png');
    this.btnDetailView.name = 'btnDetailView';
    const see = TG.AddText(this.btnDetailView, 0, 0, TG.LM.Get('uinotice2'), {
      fontFamily: 'Arial',
      fontWeight: 'bold',
      fontSize: 28,
      fill: '#ffffff',
      stroke: '#0d2a66',
      strokeThickness: 5,
    });
    ReSize(see, null, this.btnDetailView.width - 20);
    this.onTap(this.btnDetailView, () => this.follow());

    this.txtDaliyNoOpen = TG.AddText(
      m,
      1230,
      660,
      TG.LM.Get('uinotice3'),
      { fontFamily: 'Arial', fontSize: 20, fill: '#343d4c' },
      1,
      0.5,
    );
    this.btnCheck = TG.AddSpriteButton(m, 0, 660, 'UI_0', CHECK_OFF);
    this.btnCheck.name = 'btnCheck';
    this.btnCheck.x = this.txtDaliyNoOpen.x - this.txtDaliyNoOpen.width - 25;
    this.onTap(this.btnCheck, () => this.setCheck(!this.checkBool));
  }

  private onTap(obj: Sprite, act: () => void): void {
    enableInput(obj).onUp.add((_o: unknown, _p: unknown, over: boolean) => {
      if (over && this.main.visible) act();
    });
  }

  /** Today's number by the login's server time. */
  GetServerDate(): number {
    return todayNumber(TG.info.server_tm);
  }

  /** `Show(false)`: the lobby's automatic opening, which stays closed on a day the player chose; otherwise always. */
  Show(always?: boolean): void {
    const today = this.GetServerDate();
    if (!opensBoard(always, today, saves.kData.stopOpenNotice)) return;
    this.main.visible = true;
    if (this.notices.length > 0) {
      this.onClickEvent(0);
      this.ShowNotice(0);
      this.listView?.setPosition(0);
    } else this.justShowIndex = -1;
    this.setCheck(saves.kData.stopOpenNotice === today);
    this.btnDetailView.visible = this.linkOnView() !== null;
    TG.uiLobby?.broadcastingMessage?.Hide();
  }

  /** Closes the board; a ticked box keeps it from opening by itself for the rest of the day. */
  Hide(): void {
    this.main.visible = false;
    if (this.checkBool) {
      saves.kData.stopOpenNotice = this.GetServerDate();
      TG.NM.Save();
    }
    TG.uiLobby?.broadcastingMessage?.Show();
  }

  /** Shows that entry's picture and its link button. */
  ShowNotice(index: number): void {
    const entry = this.notices[index];
    if (!entry) return;
    this.justShowIndex = index;
    this.btnDetailView.visible = entry.link !== null;
    this.cacheLoadImage(entry.image_url, this.noticeDoc, index);
  }

  /**
   * Puts the picture at that address on the sprite: at once when it was loaded before, else once it has
   * loaded, provided that entry is still on view. An address that names no picture, or a failed load,
   * leaves the picture on view.
   */
  cacheLoadImage(address: string, sprite: Sprite, index = this.justShowIndex): void {
    if (pictureKey(address) === null) return;
    const known = this.pictures.get(address);
    if (known) {
      this.putPicture(sprite, known);
      return;
    }
    UI_Notice.loadPicture(address).then(
      (texture) => {
        this.pictures.set(address, texture);
        if (!sprite.destroyed && this.justShowIndex === index && this.main.visible) this.putPicture(sprite, texture);
      },
      () => {
        // the previous picture stays; the next visit of the entry tries again
      },
    );
  }

  private putPicture(sprite: Sprite, texture: Texture): void {
    sprite.texture = texture;
    sprite.anchor.set(0.5);
    sprite.scale.set(1);
    // a picture larger than the frame is shrunk to it
    const fit = Math.min(1, PIC_W / Math.max(1, texture.width), PIC_H / Math.max(1, texture.height));
    sprite.scale.set(fit);
  }

  /** Selects that entry and deselects the others. */
  onClickEvent(index: number): void {
    for (const item of this.items) item.OnSelected(item.index === index);
  }

  private linkOnView() {
    return this.notices[this.justShowIndex]?.link ?? null;
  }

  private setCheck(flag: boolean): void {
    this.checkBool = flag;
    this.btnCheck.texture = TG.texture('UI_0', flag ? CHECK_ON : CHECK_OFF);
  }

  private close(): void {
    this.Hide();
    if (!this.checkBool) {
      saves.kData.stopOpenNotice = 0;
      TG.NM.Save();
    }
  }

  /** The link button: a screen of the game by name, or a web page with the board left open. */
  private follow(): void {
    const link = this.linkOnView();
    if (!link) return;
    if (link.kind === 'web') {
      openUrl(link.url);
      return;
    }
    this.goto(link.target);
  }

  private goto(target: GotoTarget): void {
    const nav = TG.nav;
    if (!nav.has(target)) {
      nav.comingSoon();
      return;
    }
    // A screen other than the lobby on view (the board opened from its options) leaves quietly, as the
    // top bar's "+" does; one that refuses keeps the player where they are.
    const back = TG.uiTop?.cbBack;
    if (back && back(true) === false) return;
    const lobby = TG.uiLobby;
    const before = () => {
      this.Hide();
      lobby?.SetIsShowBroadcastingMess(false);
      lobby?.broadcastingMessage?.Hide();
    };
    const home = () => lobby?.Show();
    switch (target) {
      case 'card':
        nav.open('card', {
          before,
          back: home,
          leave: () => lobby?.Hide(),
          show: (card, done) => card.Show('UI_Lobby', done),
        });
        break;
      case 'town':
        nav.open('town', { before, back: home, show: (town, done) => town.Show(done) });
        break;
      case 'mission':
        nav.open('mission', { before, back: home, show: (mission, done) => mission.Show(done) });
        break;
      case 'shop':
        before();
        nav.cover(() => TG.MoveShop(false));
        break;
    }
  }
}
