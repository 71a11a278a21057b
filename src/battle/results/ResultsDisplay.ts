// The win panel, the reward reveal and the loss display on their skeletons.

import { Container, type DisplayObject, Rectangle, type Sprite, Text } from 'pixi.js-legacy';
import '../../app/contracts/detail';
import { TG } from '../../app/TG';
import { ReSize } from '../../core/format';
import { enableInput } from '../../engine/Input';
import type { GameSpine } from '../../engine/Spine';
import { Ease } from '../../engine/Tweens';
import { type RewardSlot, rewardSlotX } from './rules';
import type { ResultsView } from './StageResults';

/**
 * Base style of the panel's row numbers. The slot texts and the undelivered-report text spread it
 * and override single fields, so a change here reaches them too.
 */
const ROW_STYLE = {
  fontFamily: 'Arial',
  fontWeight: 'bold',
  fontSize: 24,
  fill: '#ffffff',
  stroke: '#000000',
  strokeThickness: 5,
};
/**
 * Height of the reward row in the panel's own coordinates. The empty frames, the slots, the
 * reveal's position and the flight back use the same value, so a revealed reward lands exactly on
 * its frame.
 */
const SLOT_Y = 116;
/** Dim of the field behind the result displays. */
const FIELD_DIM = 0.55;
/** The win panel is drawn a little smaller, so that it clears the battle's clock at the top. */
const PANEL_SCALE = 0.86;

/** One reward slot of the panel: its picture, icon, count and the lost-box note. */
interface SlotView extends Container {
  sprRewardIcon: Sprite;
  txtRewardCnt: Text;
  txtLost: Text;
  /**
   * True from fillSlot until the next clear. The detail popup checks it, because itemId keeps its
   * old value after a clear.
   */
  bView: boolean;
  bNew: boolean;
  itemName: string;
  /** The item's id, for its detail popup. */
  itemId: string;
}

/**
 * The buttons call these on a release over them even before buttonsLive has run, so the receiver
 * has to decide whether a press counts yet.
 */
export interface ResultsButtons {
  home(): void;
  next(): void;
  repair(): void;
  retry(): void;
  /** A press on the reveal blocker (skips the reveal, except in the tutorial). */
  skipAllowed(): boolean;
}

/** A full-screen rectangle that takes every press while shown (the field behind dimmed by `alpha`). */
function blocker(parent: Container, name: string, alpha = 0): Container {
  const r = TG.DrawRect(parent, 0, 0, 1280, 720, 0x000000, alpha, true);
  r.name = name;
  r.visible = false;
  return r;
}

function button(parent: Container | null, x: number, y: number, frame: string, act: () => void, name: string): Sprite {
  const b = TG.AddSpriteButton(parent, x, y, 'UI_0', frame);
  b.name = name;
  // The action waits for the release and runs when `over` is true, so a press that ends off the
  // button does nothing.
  enableInput(b).onUp.add((_o: unknown, _p: unknown, over: boolean) => {
    if (over) act();
  });
  return b;
}

/**
 * Widgets are built once in the constructor and reused for each result: clear hides them, then
 * showWin or showLoss fills and shows them. After a win the caller runs reveal slot by slot and
 * finally buttonsLive. Each step reports its end through `done`, and a missing skeleton or opening
 * animation makes it report at once, so the flow goes on without art.
 */
export class ResultsDisplay implements ResultsView {
  readonly layer = new Container();
  readonly sprInput: Container;
  readonly sprInput2: Container;
  readonly sp_message: GameSpine | null;
  readonly sp_result_ani: GameSpine | null;
  readonly sp_win_bg = new Container();
  readonly sp_win_star: Sprite[] = [];
  readonly sprReward2: SlotView[] = [];
  btnHome!: Sprite;
  btnNextStage!: Sprite;
  btnLoseHome!: Sprite;
  btnRepair!: Sprite;
  btnRetry!: Sprite;
  txt_sp_lose!: Text;
  readonly rowTexts: Text[] = [];
  private readonly retryGroup = new Container();
  private readonly txtItemName: Text;
  /** The row's caption, which gives its place to the revealed item's name while a reveal runs. */
  private readonly sprRewardCaption: Sprite;
  private readonly sprNewCard: Sprite;
  /**
   * The slot being revealed and the callback owed for it, or null between reveals. Completion
   * handlers compare the index with it, so a late animation end cannot finish a reveal twice.
   */
  private revealing: { i: number; done: () => void } | null = null;
  private starsShown = 0;
  private live = false;

  constructor(
    parent: Container,
    private readonly buttons: ResultsButtons,
  ) {
    this.layer.name = 'StageResults';
    parent.addChild(this.layer);
    this.sprInput = blocker(this.layer, 'sprInput_results', FIELD_DIM);
    this.sp_message = this.skeleton('message');
    this.sp_result_ani = this.skeleton('result_ani');
    // Child order matters here: the first blocker lies below both skeletons, so the panel's
    // buttons stay reachable, while this one lies above them and takes the presses during a
    // reveal.
    this.sprInput2 = blocker(this.layer, 'sprInput2_results');
    enableInput(this.sprInput2).onDown.add(() => this.skip());

    // win panel in the slot "result_ui"
    TG.AddSpriteNineW(this.sp_win_bg, 0, 0, 'UI_0', 'result_ui.png', 547, 645, { left: 53, right: 53 }, 0.5, 0.5);
    // The order exp, gold, diamonds is fixed: showWin writes rowTexts by the same indexes.
    const rowIcons = ['icon_exp.png', 'icon_gold.png', 'icon_dia.png'];
    [-150, -95, -40].forEach((y, i) => {
      const list = TG.AddSprite(this.sp_win_bg, 0, y, 'UI_0', 'stat_list.png');
      TG.AddSprite(list, -165, 0, 'UI_0', rowIcons[i]);
      this.rowTexts.push(TG.AddText(list, 10, 3, '0', ROW_STYLE));
    });
    this.sprRewardCaption = TG.AddSprite(this.sp_win_bg, 0, 26, 'UI_0', 'text_reawd.png');
    // These frames stay on the panel as empty places. The real slots are added after them and so
    // draw on top once revealed.
    for (let i = 0; i < 3; i++) TG.AddSprite(this.sp_win_bg, rewardSlotX(i), SLOT_Y, 'UI_0', 'result_slot.png');
    for (let i = 0; i < 3; i++) this.sprReward2.push(this.makeSlot(i));
    this.btnHome = button(this.sp_win_bg, -120, 250, 'btn_home.png', () => buttons.home(), 'btnHome');
    this.btnNextStage = button(this.sp_win_bg, 120, 250, 'btn_next.png', () => buttons.next(), 'btnNextStage');
    this.sp_win_bg.scale.set(PANEL_SCALE);
    this.put('result_ui', this.sp_win_bg);
    for (let n = 1; n <= 3; n++) {
      const star = TG.AddSprite(null, 0, 0, 'UI_0', 'result_star.png');
      this.sp_win_star.push(star);
      this.put(`result_star_${n}`, star);
    }

    // loss display
    this.btnLoseHome = button(null, 0, 0, 'btn_home.png', () => buttons.home(), 'btnLoseHome');
    this.put('btn_home', this.btnLoseHome);
    // The repair button and the tip share one holder, so both sit in one skeleton slot and are
    // shown or hidden together through btnRepair.parent.
    const repairHolder = new Container();
    this.btnRepair = button(repairHolder, 0, 0, 'btn_repair.png', () => buttons.repair(), 'btnRepair');
    this.txt_sp_lose = TG.AddText(
      repairHolder,
      -300,
      -85,
      '',
      {
        fontFamily: 'Arial',
        fontWeight: 'bold',
        fontSize: 20,
        fill: '#ffffff',
        stroke: '#1e1e1e',
        strokeThickness: 4,
      },
      0,
      0.5,
    );
    this.put('btn_repair', repairHolder);
    this.btnRetry = button(null, 0, 0, 'btn_retry.png', () => buttons.retry(), 'btnRetry');
    this.put('btn_retry', this.btnRetry);

    // reveal skeleton's name and new-card mark
    this.txtItemName = new Text('', {
      fontFamily: 'Arial',
      fontWeight: 'bold',
      fontSize: 20,
      fill: '#ffffff',
      stroke: '#000000',
      strokeThickness: 4,
    });
    this.txtItemName.anchor.set(0.5);
    this.sprNewCard = TG.AddSprite(null, 0, 0, 'UI_0', 'text_new_card.png');
    this.putReveal('text_item_name', this.txtItemName);
    this.putReveal('text_new_card', this.sprNewCard);

    // a report that could not be delivered
    this.retryGroup.visible = false;
    // Added after the skeletons and widgets, so the offer to send again covers whatever the layer
    // already shows.
    this.layer.addChild(this.retryGroup);
    // This cover and the text after it must remain the group's first two children, because
    // showReportRetry destroys what follows them.
    TG.DrawRect(this.retryGroup, 0, 0, 1280, 720, 0x000000, 0.6, true);
    this.retryGroup.addChild(this.makeRetryText());

    // Comes last because clear touches the buttons, stars and slots, which must all exist by then.
    this.clear();
  }

  private makeRetryText(): Text {
    const t = TG.AddText(null, 640, 300, TG.LM.Get('error_1'), {
      ...ROW_STYLE,
      align: 'center',
      wordWrap: true,
      wordWrapWidth: 700,
    });
    return t;
  }

  /**
   * Gives null when the skeleton cannot be made; the callers then work without it. A made skeleton
   * is centred on the 1280 by 720 field and stays hidden until its display starts.
   */
  private skeleton(key: string): GameSpine | null {
    const sp = TG.game?.makeSpine(key) ?? null;
    if (!sp) {
      console.warn(`[results] no skeleton "${key}"`);
      return null;
    }
    sp.position.set(640, 360);
    sp.visible = false;
    this.layer.addChild(sp);
    return sp;
  }

  /** Puts a widget into a slot of the message skeleton (or on the layer around the centre without it). */
  private put(slot: string, obj: DisplayObject): void {
    const c = this.sp_message?.findSlotContainer(slot);
    if (c) c.addChild(obj);
    else {
      this.layer.addChild(obj);
      obj.position.set(640, 360);
    }
  }

  /** The reveal plays over the panel's reward row, below the exp, gold and diamond rows. */
  private placeReveal(): void {
    const ani = this.sp_result_ani;
    if (!ani) return;
    // The panel hangs in a skeleton slot at its own scale, so the row's place goes through global
    // coordinates into those of the layer, the reveal skeleton's parent. It is worked out again
    // for each reveal.
    const row = this.sp_win_bg.toGlobal({ x: 0, y: SLOT_Y });
    ani.position.copyFrom(this.layer.toLocal(row));
  }

  private putReveal(slot: string, obj: DisplayObject): void {
    // Without the slot the widget stays without a parent and is not drawn, unlike put, which falls
    // back to the layer.
    const c = this.sp_result_ani?.findSlotContainer(slot);
    if (c) c.addChild(obj);
  }

  private makeSlot(i: number): SlotView {
    // The cast promises fields that a plain container lacks, so each of them has to be assigned
    // below before the slot is used.
    const s = new Container() as SlotView;
    s.position.set(rewardSlotX(i), SLOT_Y);
    TG.AddSprite(s, 0, 0, 'UI_0', 'result_slot.png');
    s.sprRewardIcon = TG.AddSprite(s, 0, 0, 'UI_0', 'result_slot.png');
    s.txtRewardCnt = TG.AddText(s, 56, 66, '', { ...ROW_STYLE, fontSize: 30 }, 1, 1);
    s.txtLost = TG.AddText(s, 0, 40, '', { ...ROW_STYLE, fontSize: 18, fill: '#ff8a80', align: 'center' });
    s.bView = false;
    s.bNew = false;
    s.itemName = '';
    s.itemId = '';
    s.visible = false;
    // Once the buttons answer, a revealed reward opens its detail popup.
    const frame = s.children[0] as Sprite;
    // The press area is the frame's size around the slot's origin, so a wide icon or count does
    // not enlarge it.
    s.hitArea = new Rectangle(-frame.width / 2, -frame.height / 2, frame.width, frame.height);
    enableInput(s).onUp.add((_o: unknown, _p: unknown, over: boolean) => {
      if (over && this.live && s.bView && s.itemId) TG.uiDetailPopup?.Show(s.itemId);
    });
    this.sp_win_bg.addChild(s);
    return s;
  }

  /** The slot's picture, count and name; a lost box says so. */
  private fillSlot(view: SlotView, slot: RewardSlot): void {
    // A picture missing from the cache is replaced by the empty slot frame, so the slot still
    // shows its count.
    const tex = TG.game?.cache.getFrame(slot.atlas, slot.frame);
    view.sprRewardIcon.texture = tex ?? TG.texture('UI_0', 'result_slot.png');
    // Slots are reused, so a scale left by an earlier wide picture is undone first. A picture 220
    // wide then gets 110 / 220 = 0.5, while one of 110 or less keeps 1. The height is not
    // considered.
    view.sprRewardIcon.scale.set(1);
    const max = 110;
    const w = view.sprRewardIcon.texture.frame.width;
    if (w > max) view.sprRewardIcon.scale.set(max / w);
    view.txtRewardCnt.text = slot.countText;
    view.bView = true;
    view.itemId = slot.itemId;
    view.bNew = slot.isNew;
    view.itemName = TG.LM.Get(slot.nameKey);
    // Only the first line of the message is used, as the note has to fit inside the slot.
    view.txtLost.text = slot.lost ? TG.LM.Get('box_full').split('\n')[0] : '';
    ReSize(view.txtLost, null, 124);
    view.sprRewardIcon.alpha = slot.lost ? 0.4 : 1;
  }

  /**
   * Returns the display to its hidden starting state from any point. A reveal in progress is
   * dropped without calling its `done`.
   */
  clear(): void {
    this.live = false;
    this.revealing = null;
    this.sprRewardCaption.visible = true;
    this.retryGroup.visible = false;
    this.sprInput.visible = false;
    this.sprInput2.visible = false;
    for (const sp of [this.sp_message, this.sp_result_ani]) {
      if (!sp) continue;
      sp.clearTracks();
      sp.setToSetupPose();
      sp.visible = false;
      // Dropping the listeners keeps callbacks of the previous result from being called by
      // animations of the next one.
      sp.setCompleteListener(null);
      sp.setEventListener(null);
    }
    this.sp_win_bg.visible = false;
    this.btnLoseHome.visible = false;
    this.btnRepair.parent.visible = false;
    this.btnRetry.visible = false;
    for (const s of this.sp_win_star) s.visible = false;
    for (const s of this.sprReward2) {
      // A slot caught in the middle of a reveal still hangs in the reveal skeleton and has to
      // return to the panel before its place in panel coordinates makes sense.
      if (s.parent !== this.sp_win_bg) this.sp_win_bg.addChild(s);
      s.visible = false;
      s.bView = false;
      s.bNew = false;
      s.scale.set(1);
      s.position.set(rewardSlotX(this.sprReward2.indexOf(s)), SLOT_Y);
    }
  }

  /**
   * Fills the reward slots but leaves them hidden; reveal makes each one visible. `done` comes
   * after "victory_in" has ended.
   */
  showWin(
    p: { stars: number; rows: { exp: string; gold: string; dia: string }; slots: RewardSlot[] },
    onEvent: (name: string) => void,
    done: () => void,
  ): void {
    const sp = this.sp_message;
    this.sprInput.visible = true;
    this.sp_win_bg.visible = true;
    this.starsShown = p.stars;
    this.sp_win_star.forEach((s, i) => {
      // At least one star is drawn: 0 stars shows the first, 2 stars shows the first two.
      // starsShown keeps the number as given.
      s.visible = i < Math.max(1, p.stars);
    });
    this.rowTexts[0].text = p.rows.exp;
    this.rowTexts[1].text = p.rows.gold;
    this.rowTexts[2].text = p.rows.dia;
    // The panel has three slot views, so further rewards are not shown.
    p.slots.slice(0, 3).forEach((slot, i) => {
      this.fillSlot(this.sprReward2[i], slot);
    });
    if (!sp) {
      done();
      return;
    }
    sp.visible = true;
    sp.clearTracks();
    sp.setEventListener((name) => onEvent(name));
    sp.setCompleteListener((track) => {
      // The looping idle on track 0 also completes, once per round. Without this check each round
      // would start the idle again and call `done` again.
      if (track !== 2) return;
      sp.play(0, 'victory_idle', true);
      done();
    });
    // If the opening cannot play, no completion on track 2 will come, so the idle and `done` are
    // started here.
    if (!sp.play(2, 'victory_in', false)) {
      sp.play(0, 'victory_idle', true);
      done();
    }
  }

  /**
   * Moves the slot into the reveal skeleton, plays "in", "idle" and "out" on tracks 1, 2 and 3,
   * and puts the slot back on the panel before "out". Without the skeleton or its "get_item" slot,
   * the reward simply appears in its place.
   */
  reveal(i: number, _slot: RewardSlot, done: () => void): void {
    const view = this.sprReward2[i];
    const ani = this.sp_result_ani;
    const get = ani?.findSlotContainer('get_item');
    if (!view || !ani || !get) {
      if (view) view.visible = true;
      done();
      return;
    }
    this.revealing = { i, done };
    this.sprInput2.visible = true;
    this.placeReveal();
    ani.visible = true;
    ani.clearTracks();
    ani.setToSetupPose();
    view.visible = true;
    view.scale.set(1);
    // The origin of the "get_item" slot, not of the panel. Adding the view there also takes it off
    // the panel.
    view.position.set(0, 0);
    get.addChild(view);
    this.txtItemName.text = view.itemName;
    ReSize(this.txtItemName, null, 300);
    this.sprRewardCaption.visible = false;
    this.sprNewCard.visible = view.bNew;
    ani.setCompleteListener((track) => {
      // After a skip, `revealing` is null or belongs to another slot, and this completion must not
      // move the old one.
      if (this.revealing?.i !== i) return;
      // If "idle" cannot play, the slot flies back at once instead of waiting for a track 2 that
      // never ends.
      if (track === 1) ani.play(2, 'idle', false) ?? this.back(i);
      else if (track === 2) this.back(i);
      else if (track === 3) this.endReveal(i);
    });
    if (!ani.play(1, 'in', false)) this.back(i);
  }

  /** The slot flies back to its place on the panel while "out" plays. */
  private back(i: number): void {
    const view = this.sprReward2[i];
    const ani = this.sp_result_ani!;
    // Must come before the tweens, since their target is in panel coordinates. The slot starts at
    // 1.2 and shrinks to 1 during the 166 ms flight.
    this.toPanel(view, 1.2);
    TG.game?.tweens
      .create(view)
      .to({ x: rewardSlotX(i), y: SLOT_Y }, 166)
      .easing(Ease.Quartic.Out)
      .start();
    TG.game?.tweens.create(view.scale).to({ x: 1, y: 1 }, 166).easing(Ease.Quartic.Out).start();
    if (!ani.play(3, 'out', false)) this.endReveal(i);
  }

  /**
   * Changes the parent without a jump on screen. The global position is read while the old parent
   * still holds the view, then turned into panel coordinates. The scale is not carried over, so
   * the caller gives it.
   */
  private toPanel(view: SlotView, scale: number): void {
    const g = view.getGlobalPosition();
    this.sp_win_bg.addChild(view);
    view.position.copyFrom(this.sp_win_bg.toLocal(g));
    view.scale.set(scale);
  }

  private endReveal(i: number): void {
    const r = this.revealing;
    if (!r || r.i !== i) return;
    // Cleared before `done` runs, because `done` may start the next reveal straight away and that
    // one sets the field anew. For the same reason the skeleton is hidden first.
    this.revealing = null;
    this.sprRewardCaption.visible = true;
    this.sp_result_ani?.clearTracks();
    if (this.sp_result_ani) this.sp_result_ani.visible = false;
    r.done();
  }

  private skip(): void {
    const r = this.revealing;
    if (!r || !this.buttons.skipAllowed()) return;
    const view = this.sprReward2[r.i];
    // The flight may already be running; its tweens are removed so they cannot overwrite the final
    // place and scale set below. Only the current reveal is cut short, and its `done` still runs.
    TG.game?.tweens.removeFrom(view);
    TG.game?.tweens.removeFrom(view.scale);
    this.sp_win_bg.addChild(view);
    view.scale.set(1);
    view.position.set(rewardSlotX(r.i), SLOT_Y);
    this.endReveal(r.i);
  }

  /**
   * Plays "lose_in" on track 3, then "lose_idle" once on track 4, and calls `done` after that. If
   * either cannot play, `done` comes at that point instead. The buttons are visible from the
   * start.
   */
  showLoss(tip: string, done: () => void): void {
    const sp = this.sp_message;
    this.sprInput.visible = true;
    this.txt_sp_lose.text = tip;
    ReSize(this.txt_sp_lose, null, 640);
    this.btnLoseHome.visible = true;
    this.btnRepair.parent.visible = true;
    this.btnRetry.visible = true;
    if (!sp) {
      done();
      return;
    }
    sp.visible = true;
    sp.clearTracks();
    sp.setCompleteListener((track) => {
      if (track === 3) {
        if (!sp.play(4, 'lose_idle', false)) done();
      } else if (track === 4) done();
    });
    if (!sp.play(3, 'lose_in', false)) done();
  }

  showReportRetry(retry: () => void, home: () => void): void {
    const g = this.retryGroup;
    // The buttons of an earlier offer hold that offer's callbacks, so they are destroyed and built
    // anew. The slice is a copy, which matters because destroying a child removes it from the
    // group's list.
    for (const c of [...g.children.slice(2)]) c.destroy();
    g.visible = true;
    button(
      g,
      520,
      470,
      'btn_retry.png',
      () => {
        // Hidden before the callback, so that an offer made again from inside `retry` is not
        // closed by this press.
        g.visible = false;
        retry();
      },
      'btnReportRetry',
    );
    button(
      g,
      760,
      470,
      'btn_home.png',
      () => {
        g.visible = false;
        home();
      },
      'btnReportHome',
    );
  }

  /**
   * Ends the sequence: slots now open their detail popup, and the upper blocker goes. endReveal
   * leaves that blocker up, so no press reaches the panel between two reveals.
   */
  buttonsLive(): void {
    this.live = true;
    this.sprInput2.visible = false;
  }

  get isLive(): boolean {
    return this.live;
  }

  /** Stars shown on the panel. */
  get stars(): number {
    return this.starsShown;
  }
}
