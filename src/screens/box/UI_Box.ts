import { Container, type Graphics, type Sprite, type Text } from 'pixi.js-legacy';
import type { BoxContract, BoxEndCallback, BoxOpenInfo, OpenBoxOptions, OpeningType } from '../../app/contracts/box';
import { TG } from '../../app/TG';
import { packageSecondKind } from '../../core/records/boxContents';
import type { CardInfo } from '../../core/records/CardInfo';
import { mergeAPlus, mergeD } from '../../core/records/merge';
import { saves } from '../../core/save';
import type { GameSpine } from '../../engine/Spine';
import { Ease } from '../../engine/Tweens';
import { ui } from '../../ui/kit';
import {
  boxKind,
  type EndKind,
  endKindOf,
  isBoxId,
  isCardId,
  itemsOf,
  olderWalletPatch,
  type RevealItem,
  RevealSequence,
} from './rules';
import { UI_Box_Item } from './UI_Box_Item';

/** The lobby's ticker, when it has one. */
const ticker = () => TG.uiLobby?.broadcastingMessage ?? null;

/** A box skeleton's prefix: a whole box id ("Box_S_01") is taken as its kind. */
const kindOf = (kind: string) => (isBoxId(kind) ? boxKind(kind) : kind);

/** The box opening: the box opens, each tap reveals the next item, the end is reported and merged. */
export class UI_Box implements BoxContract {
  readonly main = new Container();
  readonly dr: Graphics;
  readonly spBaseUp: GameSpine | null;
  readonly spBox: GameSpine | null;
  readonly item: UI_Box_Item;
  readonly sprCntBG: Sprite;
  readonly txtCnt: Text;
  readonly sprNew: Sprite;
  type: OpeningType = 0;
  data: BoxOpenInfo = {};
  box = '';
  cb: BoxEndCallback | null = null;
  isTutorial = false;
  private items: RevealItem[] = [];
  private seq: RevealSequence;
  /** Bumped by every Show: completions and replies of an earlier opening do nothing. */
  private serial = 0;

  constructor(parent: Container) {
    this.main.name = 'UI_Box';
    this.main.visible = false;
    parent.addChild(this.main);
    this.dr = TG.DrawRect(this.main, 0, 0, 1280, 720, 0x000000, 0, true);
    this.dr.name = 'boxTapArea';
    // Any release on the screen counts, wherever the press moved.
    ui()
      .enableInput(this.dr)
      .onUp.add(() => this.seq.tap());

    this.spBaseUp = this.skeleton('base_up');
    this.spBox = this.skeleton('box');
    const holder = this.spBox?.findSlotContainer('item') ?? this.main;
    this.item = new UI_Box_Item(holder);
    if (!this.spBox) this.item.main.position.set(640, 360);

    this.sprCntBG = TG.AddSprite(this.main, 640, 620, 'UI_0', 'info_band.png');
    this.txtCnt = TG.AddText(this.main, 640, 625, '', {
      fontFamily: 'Arial',
      fontSize: 45,
      fontWeight: 'bold',
      fill: '#f2e57e',
      stroke: '#3e2723',
      strokeThickness: 5,
    });
    this.sprNew = TG.AddSprite(this.main, -200, 140, 'UI_0', 'text_new_card.png');
    this.sprNew.name = 'boxNewCard';
    // Only the tap area takes presses.
    for (const child of this.main.children) if (child !== this.dr) child.eventMode = 'none';
    this.sprCntBG.visible = false;
    this.txtCnt.visible = false;
    this.sprNew.visible = false;

    this.seq = this.sequence('box');
    this.spBaseUp?.setCompleteListener((track) => {
      if (track === 1) this.spBaseUp?.play(0, 'idle', true);
      else if (track === 2) this.Hide();
    });
    this.spBox?.setCompleteListener((track) => this.seq.boxDone(track));
  }

  private skeleton(key: string): GameSpine | null {
    const sp = TG.game?.makeSpine(key) ?? null;
    if (!sp) return null;
    sp.name = `box_${key}`;
    sp.position.set(640, 360);
    this.main.addChild(sp);
    return sp;
  }

  private sequence(kind: EndKind): RevealSequence {
    return new RevealSequence(
      {
        counter: (k, n) => {
          this.sprCntBG.visible = true;
          this.txtCnt.visible = true;
          this.txtCnt.text = `${k} / ${n}`;
        },
        showItem: (i) => this.item.Show(this.items[i] ?? {}),
        newCheck: (i) => this.ShowNewAni(this.items[i] ?? {}),
        hideBanner: () => this.hideBanner(),
        playBox: (track, suffix, loop) => this.playBox(track, suffix, loop),
        itemAni: () => this.item.Ani(),
        end: (k) => this.finish(k),
      },
      kind,
    );
  }

  get isShowing(): boolean {
    return this.main.visible;
  }

  get cnt(): number {
    return this.seq.cnt;
  }

  get cntMax(): number {
    return this.seq.cntMax;
  }

  /** Taps are taken (an item waits). */
  get bTouch(): boolean {
    return this.seq.bTouch;
  }

  Show(type: OpeningType, data: BoxOpenInfo, kind: string, isTutorial: boolean, cb?: BoxEndCallback | null): void {
    this.serial += 1;
    this.main.visible = true;
    this.type = type;
    this.data = data ?? {};
    this.box = kindOf(String(kind ?? ''));
    this.isTutorial = isTutorial;
    this.cb = cb ?? null;
    this.items = itemsOf(this.data.new_item_info_list);
    this.seq = this.sequence(endKindOf(type, isTutorial, this.data));
    this.seq.start(this.items.length);
    // Only the tap area takes presses.
    for (const child of this.main.children) if (child !== this.dr) child.eventMode = 'none';
    this.sprCntBG.visible = false;
    this.txtCnt.visible = false;
    this.hideBanner();
    this.item.Hide();

    for (const sp of [this.spBaseUp, this.spBox]) sp?.restart();
    this.spBaseUp?.play(1, 'in', false);
    this.playBox(1, '_in', false);
    TG.PlayAudio('SE_box');
  }

  /**
   * Plays kind + suffix on the box skeleton. A kind the skeleton lacks goes on as if the animation
   * had ended at once, so a strange box id never leaves the screen waiting for a completion.
   */
  private playBox(track: number, suffix: string, loop: boolean): void {
    if (this.spBox?.play(track, this.box + suffix, loop)) return;
    if (loop) return;
    const serial = this.serial;
    ui().timers.once(0, () => {
      if (serial === this.serial && this.main.visible) this.seq.boxDone(track);
    });
  }

  Hide(): void {
    this.main.visible = false;
    this.item.Hide();
    this.hideBanner();
    for (const sp of [this.spBaseUp, this.spBox]) {
      sp?.clearTracks();
      sp?.setToSetupPose();
    }
  }

  /** The new-card banner for an item not yet in the player's cards (and always at tutorial key 5). */
  ShowNewAni(item: RevealItem): void {
    if (!isCardId(item.item_id)) return;
    const list = (TG.info.card_info_list ?? []) as CardInfo[];
    const held = mergeD(list, item.item_id, item.cnt);
    if (held && Number(TG.info.tutorial_key) !== 5) return;
    const tweens = ui().tweens;
    tweens.removeFrom(this.sprNew);
    this.sprNew.position.set(-200, 140);
    this.sprNew.visible = true;
    tweens.create(this.sprNew).to({ x: 640 }, 500).easing(Ease.Elastic.Out).start();
  }

  private hideBanner(): void {
    ui().tweens.removeFrom(this.sprNew);
    this.sprNew.visible = false;
  }

  /** After the last item: the tutorial's callback, the end request, or a package's next stage. */
  private finish(kind: EndKind): void {
    const serial = this.serial;
    const data = this.data;
    const ended = (reply: Record<string, unknown>) => {
      if (serial === this.serial) this.End(reply);
    };
    // A given-up end request leaves the last item waiting: the next tap asks again.
    const retry = () => {
      if (serial === this.serial) this.seq.resume();
    };
    switch (kind) {
      case 'tutorial':
        this.cb?.();
        break;
      case 'packageFirst':
        this.End(data as Record<string, unknown>);
        break;
      case 'box':
        if (typeof data.box_open_id !== 'string' || typeof data.box_id !== 'string') ended({});
        else TG.NM.BoxOpenEnd(data.box_open_id, data.box_id, ended, retry);
        break;
      case 'package':
        if (typeof data.package_open_id !== 'string' || typeof data.package_id !== 'string') ended({});
        else TG.NM.PackageOpenEnd(data.package_open_id, data.package_id, ended, retry);
        break;
    }
  }

  /** The end of an opening: the "out" animations, the wallet, the won cards with their new marks, the callback. */
  End(reply: Record<string, unknown>): void {
    const firstStage = this.type === 1 && reply === this.data && this.data.package_new_item_info_list !== undefined;
    // The package's first stage goes on to its second: one ticker start for the whole opening.
    if (!firstStage) ticker()?.Show();
    this.hideBanner();
    this.spBaseUp?.play(2, 'out', false) ?? this.Hide();
    this.spBox?.play(0, `${this.box}_out`, false);
    if (!firstStage) {
      TG.uiTop?.Update(reply);
      // The opening may have emptied a lobby slot: the panel asks the server again.
      if (TG.uiLobbyBox) TG.uiLobbyBox.data = null;
    }
    // Before the card list is loaded there is nothing to merge into: the lobby's first display loads it whole.
    if (Array.isArray(reply.card_info_list) && Array.isArray(TG.info.card_info_list)) {
      mergeAPlus(TG.info.card_info_list as CardInfo[], reply.card_info_list, saves.kData, () => TG.NM.Save());
    }
    const cb = this.cb;
    cb?.(firstStage ? undefined : reply);
  }

  // ---- openers --------------------------------------------------------------------------------

  OpenBox(slotNum: number, boxId: string, cb?: () => void, options: OpenBoxOptions = {}): void {
    if (options.cover) TG.uiLoading?.Show();
    TG.NM.BoxOpenBegin(
      slotNum,
      boxId,
      (reply) => {
        if (options.cover) TG.uiLoading?.Hide();
        const begin = reply as BoxOpenInfo;
        options.onBegin?.(begin);
        const kind = isBoxId(begin.box_id) ? boxKind(begin.box_id) : boxKind(boxId);
        this.Show(0, begin, kind, false, (endReply) => {
          TG.uiTop?.Update(olderWalletPatch(begin, endReply));
          cb?.();
        });
      },
      () => {
        if (options.cover) TG.uiLoading?.Hide();
        options.onCancel?.();
      },
    );
  }

  OpenPackage(packageId: string, cb?: () => void, options: OpenBoxOptions = {}): void {
    if (options.cover) TG.uiLoading?.Show();
    TG.NM.PackageOpenBegin(
      packageId,
      (reply) => {
        if (options.cover) TG.uiLoading?.Hide();
        const begin = reply as BoxOpenInfo;
        options.onBegin?.(begin);
        this.Show(1, begin, String(begin.box_id ?? ''), false, () => {
          begin.new_item_info_list = begin.package_new_item_info_list;
          begin.package_new_item_info_list = undefined;
          this.Show(1, begin, packageSecondKind(packageId), false, (endReply) => {
            TG.uiTop?.Update(olderWalletPatch(begin, endReply));
            cb?.();
          });
        });
      },
      () => {
        if (options.cover) TG.uiLoading?.Hide();
        options.onCancel?.();
      },
    );
  }

  ShowTutorial(data: BoxOpenInfo, kind: string, cb: () => void): void {
    this.Show(0, data, kind, true, () => cb());
  }
}
