// The tutorial overlay: a dim that takes every press not taken by a lifted widget, the mascot with
// its speech box, arrows, and the step mechanics that lift, hook and drive other screens' widgets.
import { Container, type DisplayObject, type Graphics, type Sprite, type Text } from 'pixi.js-legacy';
import type { TutorialOverlay } from '../app/contracts/tutorial';
import { TG } from '../app/TG';
import { GS } from '../battle/sim/enums';
import { spine } from '../core/assetLists';
import { ReSize } from '../core/format';
import { enableInput } from '../engine/Input';
import type { GameSpine } from '../engine/Spine';
import { Ease, type GameTween } from '../engine/Tweens';
import { reloadPage } from '../platform/device';
import { AddSprite, AddSpriteNine, AddText, DrawRect, type NinePanel, SetSizeSpriteNine } from '../ui/factories';
import { addHook, type Hook, nextStep, removeHook, type Side, speechLayout } from './rules';
import { SCRIPT, type TutorialStep } from './script';

const TUTORIAL_STATES: readonly number[] = [GS.TUTORIAL, GS.TUTORIAL2, GS.TUTORIAL3];

const BOX_BORDERS = { top: 44, bottom: 44, left: 44, right: 44 };
const TEXT_STYLE = {
  fontFamily: 'Arial',
  fontSize: 26,
  fill: '#000000',
  align: 'left' as const,
  wordWrap: true,
  wordWrapWidth: 700,
  breakWords: true,
};

export type ArrowDirection = 'up' | 'down' | 'donw_no_ani';

interface Lifted {
  obj: DisplayObject;
  parent: Container;
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
  rotation: number;
  /** Pictures and groups it holds that stopped taking hit tests while lifted, with their old mode. */
  passThrough: [DisplayObject, DisplayObject['eventMode']][];
}

/** Whether the object or anything under it takes input. */
function takesInput(obj: DisplayObject): boolean {
  if (obj.input) return true;
  return obj instanceof Container && obj.children.some((c) => takesInput(c));
}

/**
 * Lets presses through the pictures of a lifted object to its widgets: above the dim the press goes
 * to the topmost object under the pointer, so a picture over its own frame would swallow it (a list
 * row normally finds its widget by its own search). Answers what it changed.
 */
export function passThroughDecorations(root: DisplayObject): [DisplayObject, DisplayObject['eventMode']][] {
  const changed: [DisplayObject, DisplayObject['eventMode']][] = [];
  const walk = (o: DisplayObject) => {
    // a widget's own pictures are where it is hit
    if (o.input) return;
    if (!takesInput(o)) {
      if (o.eventMode !== 'none') {
        changed.push([o, o.eventMode]);
        o.eventMode = 'none';
      }
      return;
    }
    if (o instanceof Container) for (const c of o.children) walk(c);
  };
  walk(root);
  return changed;
}

export class UI_Tutorial implements TutorialOverlay {
  readonly main = new Container();
  drBG!: Graphics;
  gChar!: Container;
  spChar: GameSpine | null = null;
  sprBox!: NinePanel;
  sprBox2!: Sprite;
  txtView!: Text;
  sprNext!: Sprite;
  sprArrow: Sprite | null = null;
  spArrow: GameSpine | null = null;
  gTuto: Container | null = null;
  stepCnt = 0;
  stepMax = 0;
  baseH = 0;
  /** The widget hooked now and whether its own listeners are off. */
  btn: DisplayObject | null = null;
  bTutoOnlyTouch = false;
  private lifted: Lifted | null = null;
  private slotView: { sp: GameSpine; a: Container; aIndex: number; b: Container | null; bIndex: number } | null = null;
  private hook: Hook | null = null;
  private nextBob: GameTween | null = null;
  private arrowBob: GameTween | null = null;
  /** Bumped by every step, so a delayed part of a step does nothing once the step is over. */
  stepSeq = 0;

  constructor(parent: Container, onBuilt?: (overlay: UI_Tutorial) => void) {
    this.main.name = 'UI_Tutorial';
    this.main.visible = false;
    parent.addChild(this.main);
    TG.uiLoading?.Show();
    let left = 3;
    const done = () => {
      if (--left > 0) return;
      TG.uiLoading?.Hide();
      this.build();
      onBuilt?.(this);
    };
    // a missing picture only leaves a part of the overlay blank; the steps still run
    const fail = (key: string) => {
      console.error(`[tutorial] cannot load "${key}"`);
      done();
    };
    TG.cacheSpineLoad('tuto_cha', spine('assets/spine/tuto_cha.json'), done, fail);
    TG.cacheSpineLoad('tuto_arrow_2', spine('assets/spine/tuto_arrow_2.json'), done, fail);
    TG.cacheAtlasLoad(
      'UI_Tutorial',
      ['assets/atlas/UI_Tutorial.png?v=1', 'assets/atlas/UI_Tutorial.json?v=1'],
      done,
      fail,
    );
  }

  private build(): void {
    const m = this.main;
    // black, at the object's alpha (0.5, or what the battle sets)
    this.drBG = DrawRect(m, 0, 0, 1280, 720, 0x000000, 1, true);
    this.drBG.alpha = 0.5;
    this.drBG.name = 'tutorialDim';
    this.drBG.input!.onDown.add(() => this.Click());
    this.gChar = new Container();
    this.gChar.name = 'tutorialChar';
    m.addChild(this.gChar);
    this.spChar = TG.game?.makeSpine('tuto_cha') ?? null;
    if (this.spChar) {
      this.spChar.play(0, 'idle', true);
      this.gChar.addChild(this.spChar);
    }
    this.sprBox = AddSpriteNine(this.gChar, 640, 360, 'UI_Tutorial', 'tuto_box.png', 300, 140, BOX_BORDERS);
    this.sprBox2 = AddSprite(this.gChar, 0, 0, 'UI_Tutorial', 'tuto_arrow.png');
    this.txtView = AddText(this.sprBox, -10, 8, '', TEXT_STYLE, 0.5, 0.5);
    this.txtView.name = 'txtTutorial';
    this.sprNext = AddSprite(this.gChar, 0, 0, 'UI_Tutorial', 'next_arrow.png');
    this.baseH = this.txtView.height;
    // the mascot and its box let presses through to the dim
    this.gChar.eventMode = 'none';
  }

  // ---- segment ---------------------------------------------------------------------------------

  Show(): void {
    TG.TM.bTutorial = true;
    this.stepCnt = 0;
    this.stepMax = Number(this.row()?.stepMax) || 0;
    this.main.visible = true;
    this.drBG.visible = true;
    this.drBG.alpha = 0.5;
    this.main.parent?.setChildIndex(this.main, this.main.parent.children.length - 1);
    this.Update();
  }

  /** Ends the segment on view: whatever a step still holds goes back to its screen. */
  Hide(): void {
    TG.TM.bTutorial = false;
    this.undoAll();
    this.RemoveArrowSpine();
    this.main.visible = false;
    this.nextBob?.stop();
  }

  /** Ends a segment that cannot go on: everything lifted goes back, the player keeps the screen on view. */
  Abort(reason: string): void {
    console.error(`[tutorial] segment stopped at key ${this.key}: ${reason}`);
    this.stepSeq++;
    this.Hide();
    // a scripted battle waits for steps that no longer come: it is fought freely
    const flow = TG.uiGame?.flow;
    if (flow && TUTORIAL_STATES.includes(flow.state)) flow.SetState(GS.GAME_PLAY);
  }

  get key(): number {
    return Number(TG.info.tutorial_key) || 0;
  }

  private row() {
    return TG.tbTutorial?.[String(this.key)];
  }

  private step(): TutorialStep | undefined {
    return SCRIPT[this.key];
  }

  NextStep(): void {
    const r = nextStep(this.key, this.stepCnt, this.stepMax);
    TG.info.tutorial_key = r.key;
    this.stepCnt = r.stepCnt;
    if (r.outcome.kind === 'report') {
      TG.NM.Tutorial(
        () => this.EndUpdate(),
        () => this.reportCancelled(),
      );
      this.Hide();
    } else this.Update();
  }

  /** The step of the key on view. */
  Update(): void {
    this.stepSeq++;
    const s = this.step();
    if (!s?.enter) return;
    this.run(() => s.enter!(this));
  }

  Click(): void {
    const s = this.step();
    if (s?.tap) this.run(() => s.tap!(this));
  }

  ButtonClick(): void {
    const s = this.step();
    if (s?.press) this.run(() => s.press!(this));
  }

  /** A step that finds a widget missing ends the segment instead of leaving a dim over the screen. */
  run(fn: () => void): void {
    try {
      fn();
    } catch (e) {
      this.Abort(e instanceof Error ? e.message : String(e));
    }
  }

  /** The reply to a segment report. */
  EndUpdate(): void {
    if (this.key !== 2) return;
    const top = TG.uiTop;
    if (top) {
      if (top.txtName) ReSize(top.txtName, String(TG.info.nick ?? ''), 155);
      if (TG.info.icon) top.SetIcon(String(TG.info.icon));
    }
    TG.uiLoading?.Hide();
    const profile = TG.uiProfile;
    if (profile) {
      profile.Hide();
      TG.uiProfile = undefined;
    }
    const title = TG.uiTitle;
    if (title) title.LoadLobby();
    else TG.nav.cover((fadeOut) => TG.uiLobby?.Show(fadeOut));
  }

  /**
   * The segment report was given up: the server keeps the last segment's key, so a restart repeats
   * this segment. Only the first segment has no screen to stand on (the title), so it reloads.
   */
  private reportCancelled(): void {
    if (this.key === 2) reloadPage();
  }

  // ---- the speech box ----------------------------------------------------------------------------

  SetText(text: string, side: Side = 'left', fx?: number, fy?: number): void {
    this.gChar.visible = true;
    this.txtView.text = text;
    const row = this.row() ?? { x: 180, y: 430, x2: 290, y2: 320, anchor: 0 };
    const l = speechLayout(
      {
        x: Number(row.x) || 0,
        y: Number(row.y) || 0,
        x2: Number(row.x2) || 0,
        y2: Number(row.y2) || 0,
        anchor: Number(row.anchor) || 0,
      },
      this.txtView.width,
      this.txtView.height,
      this.baseH,
      side,
      fx,
      fy,
    );
    this.spChar?.position.set(l.mascot.x, l.mascot.y);
    SetSizeSpriteNine(this.sprBox, l.box.width, l.box.height);
    this.sprBox.position.set(l.box.x, l.box.y);
    this.sprBox2.position.set(l.pointer.x, l.pointer.y);
    this.sprBox2.angle = l.pointer.angle;
    this.sprNext.position.set(l.next.x, l.next.y);
    this.nextBob?.stop();
    this.nextBob = TG.game!.tweens.create(this.sprNext.position)
      .to({ y: l.next.y - 7 }, 400)
      .easing(Ease.Linear.None)
      .yoyo(true)
      .repeat(Number.POSITIVE_INFINITY)
      .start();
  }

  /** The text of the key's row. */
  Text(side?: Side, fx?: number, fy?: number): void {
    const desc = this.row()?.desc;
    if (typeof desc !== 'string' || !Object.hasOwn(TG.LM.strT, desc)) {
      // no text for this key: the step runs without the speech box rather than show a missing key
      console.error(`[tutorial] no text for key ${this.key}`);
      this.gChar.visible = false;
      return;
    }
    this.SetText(TG.LM.Get(desc), side, fx, fy);
  }

  // ---- lifted view -------------------------------------------------------------------------------

  SetView(obj: DisplayObject | undefined | null, x?: number, y?: number): void {
    if (!obj || obj.destroyed || !obj.parent) throw new Error('nothing to lift');
    this.RemoveView();
    this.lifted = {
      obj,
      parent: obj.parent,
      x: obj.x,
      y: obj.y,
      scaleX: obj.scale.x,
      scaleY: obj.scale.y,
      rotation: obj.rotation,
      passThrough: passThroughDecorations(obj),
    };
    if (x !== undefined && y !== undefined) {
      // placed on the screen at its own size (not the size a parent shows it at in mid-tween)
      this.main.addChild(obj);
      obj.position.set(x, y);
    } else {
      // in place: where it shows stays
      TG.game!.reparent(obj, this.main);
    }
  }

  /** Where the lifted object goes back to, when a step moves it meanwhile. */
  SetViewHome(x: number, y?: number): void {
    if (!this.lifted) return;
    this.lifted.x = x;
    if (y !== undefined) this.lifted.y = y;
  }

  RemoveView(): void {
    const l = this.lifted;
    this.lifted = null;
    if (!l || l.obj.destroyed) return;
    for (const [o, mode] of l.passThrough) if (!o.destroyed) o.eventMode = mode;
    if (l.parent.destroyed) {
      l.obj.parent?.removeChild(l.obj);
      return;
    }
    l.parent.addChild(l.obj);
    l.obj.position.set(l.x, l.y);
    l.obj.scale.set(l.scaleX, l.scaleY);
    l.obj.rotation = l.rotation;
  }

  // ---- hooked widget -----------------------------------------------------------------------------

  SetButton(widget: DisplayObject | undefined | null, onlyTouch = false): void {
    if (!widget || widget.destroyed) throw new Error('nothing to hook');
    this.RemoveButton();
    this.btn = widget;
    this.bTutoOnlyTouch = onlyTouch;
    this.hook = addHook(enableInput(widget), () => this.ButtonClick(), onlyTouch);
  }

  RemoveButton(): void {
    if (this.hook) removeHook(this.hook);
    this.hook = null;
    this.btn = null;
    this.bTutoOnlyTouch = false;
  }

  // ---- arrows ------------------------------------------------------------------------------------

  SetArrow(
    parent: Container | undefined | null,
    x: number,
    y: number,
    direction?: ArrowDirection,
    frame?: string,
  ): void {
    if (!parent || parent.destroyed) throw new Error('nothing to point at');
    const f = frame ?? 'tuto_arrow_1.png';
    this.arrowBob?.stop();
    this.arrowBob = null;
    if (!this.sprArrow || this.sprArrow.destroyed) {
      this.sprArrow = AddSprite(parent, x, y, 'UI_Tutorial', f);
      this.sprArrow.name = 'tutorialArrow';
      this.sprArrow.eventMode = 'none';
    } else {
      parent.addChild(this.sprArrow);
      this.sprArrow.position.set(x, y);
      this.sprArrow.texture = TG.texture('UI_Tutorial', f);
    }
    const a = this.sprArrow;
    a.tint = 0xffffff;
    // an arrow hung on a scaled widget keeps its own size
    const s = parent.worldTransform.a || 1;
    a.scale.set(1 / s, (direction === 'up' ? -1 : 1) / s);
    if (direction === 'donw_no_ani') return;
    this.arrowBob = TG.game!.tweens.create(a.position)
      .to({ y: y + 20 }, 500)
      .easing(Ease.Linear.None)
      .yoyo(true)
      .repeat(Number.POSITIVE_INFINITY)
      .start();
  }

  RemoveArrow(): void {
    this.arrowBob?.stop();
    this.arrowBob = null;
    if (this.sprArrow && !this.sprArrow.destroyed) this.sprArrow.destroy();
    this.sprArrow = null;
  }

  SetArrowSpine(parent: Container | undefined | null, x: number, y: number): void {
    if (!parent || parent.destroyed) throw new Error('nothing to hold the drag hint');
    this.RemoveArrowSpine();
    const sp = TG.game?.makeSpine('tuto_arrow_2') ?? null;
    if (!sp) return;
    sp.name = 'tutorialDragHint';
    sp.eventMode = 'none';
    sp.position.set(x, y);
    sp.play(0, 'tuto_arrow_2', true);
    parent.addChild(sp);
    this.spArrow = sp;
  }

  RemoveArrowSpine(): void {
    const sp = this.spArrow;
    this.spArrow = null;
    if (!sp || sp.destroyed) return;
    sp.clearTracks();
    sp.destroy();
  }

  Remove(view: boolean, button: boolean, arrow: boolean, next: boolean): void {
    if (view) this.RemoveView();
    if (button) this.RemoveButton();
    if (arrow) this.RemoveArrow();
    if (next) this.NextStep();
  }

  /** Puts back everything a step holds (lifted view, hook, arrow). */
  undoAll(): void {
    this.Remove(true, true, true, false);
    this.RemoveSlotView();
  }

  // ---- slots of a skeleton -------------------------------------------------------------------------

  /**
   * Shows two slot containers of a skeleton above the dim: `first` and then the container standing at
   * `secondIndex` once it is out, in a group (`gTuto`) at the skeleton's place and size, with the
   * skeleton's own stepping paused. The group is the lifted view.
   */
  SetSlotView(sp: GameSpine, first: string, secondIndex: number): void {
    const a = sp.rawSlotContainer(first);
    if (!a || !sp.parent) throw new Error(`no slot "${first}"`);
    this.RemoveSlotView();
    const aIndex = sp.getChildIndex(a);
    sp.autoStep = false;
    const g = new Container();
    g.name = 'gTuto';
    g.scale.copyFrom(sp.scale);
    sp.parent.addChild(g);
    g.addChild(a);
    const b = sp.children[secondIndex] as Container | undefined;
    if (b) g.addChild(b);
    this.gTuto = g;
    this.slotView = { sp, a, aIndex, b: b ?? null, bIndex: secondIndex };
    this.SetView(g, sp.x, sp.y);
  }

  /** Puts the slot containers back at their draw positions (the later one first) and resumes the skeleton. */
  RemoveSlotView(): void {
    const v = this.slotView;
    this.slotView = null;
    if (!v) return;
    if (this.lifted?.obj === this.gTuto) this.RemoveView();
    const { sp } = v;
    if (!sp.destroyed) {
      const put = (c: Container | null, at: number) => {
        if (c && !c.destroyed) sp.addChildAt(c, Math.max(0, Math.min(at, sp.children.length)));
      };
      put(v.b, v.bIndex);
      put(v.a, v.aIndex);
      sp.autoStep = true;
    }
    this.gTuto?.destroy();
    this.gTuto = null;
  }

  // ---- what the battle and the results change ------------------------------------------------------

  SetDimAlpha(alpha: number): void {
    this.drBG.visible = true;
    this.drBG.alpha = alpha;
  }

  /** The results take the overlay's taps: the dim on view at this alpha, no mascot. */
  ShowResult(dimAlpha: number): void {
    this.main.visible = true;
    this.SetDimAlpha(dimAlpha);
    this.gChar.visible = false;
  }

  /** Shows the overlay within a segment (the step count stays). */
  ShowView(): void {
    this.main.visible = true;
    this.drBG.visible = true;
    this.main.parent?.setChildIndex(this.main, this.main.parent.children.length - 1);
  }

  HideView(): void {
    this.main.visible = false;
  }

  hideDim(): void {
    this.drBG.visible = false;
  }

  hideMascot(): void {
    this.gChar.visible = false;
  }
}
