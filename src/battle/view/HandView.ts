import { Container, type Graphics, Rectangle, type Sprite, type Text } from 'pixi.js-legacy';
import { enableInput, type InputHandler } from '../../engine/Input';
import { AddSprite, AddSpriteNine, AddText, addScaleFeedback, DrawRect } from '../../ui/factories';
import { GaugeFill } from '../../ui/gaugeFill';
import { ui } from '../../ui/kit';
import type { BattleSim } from '../sim/BattleSim';
import { CS } from '../sim/enums';
import type { Card, Skill } from '../sim/Hand';
import type { DeckEntry } from '../sim/types';

/** Screen y above which a release summons. */
export const fYBoundary = 615;
const LEVEL_STYLE = { fontFamily: 'Arial', fontSize: 20, fontWeight: 'bold' as const, fill: '#ffffff' };

/** The countdown cover: the lower `px` of a dark card picture (126 × 126 about the card's middle), cut again only when its height changes. */
export class Shutter {
  readonly spr: Sprite;
  private readonly cut: GaugeFill;
  drawnPx = -1;
  /** Redraws of this cover. */
  redrawn = 0;
  /** Redraws of every cover, for the bench. */
  static redraws = 0;

  constructor(parent: Container) {
    this.spr = AddSprite(parent, 0, 0, 'UI_0', 'card_mask.png', 0x000000, 0.5);
    this.cut = new GaugeFill(this.spr);
  }

  set(px: number): void {
    if (px === this.drawnPx) return;
    this.drawnPx = px;
    Shutter.redraws++;
    this.redrawn++;
    const c = this.cut;
    const x = c.pictureWidth / 2 - 63;
    const y = c.pictureHeight / 2 + 63 - px;
    c.show(Math.max(0, x), Math.min(126, c.pictureWidth), Math.max(0, y), px);
  }
}

function gradeOf(e: DeckEntry | null | undefined): string {
  const g = String(e?.grade ?? e?.tbData?.grade ?? 'C');
  return ['C', 'B', 'A', 'S', 'SS'].includes(g) ? g : 'C';
}

/** The display of one hand card. */
export class CardView {
  readonly main: Sprite;
  readonly sprBG: Sprite;
  readonly sprIcon: Sprite;
  readonly sprLevel: Sprite;
  readonly txtLevel: Text;
  readonly sprClass: Sprite;
  readonly sprType: Sprite;
  readonly shutter: Shutter;
  readonly sprMerge: Sprite;
  readonly sprLinkL: Sprite;
  readonly sprLinkR: Sprite;
  readonly input: InputHandler;
  model: Card | null = null;
  private shownData: DeckEntry | null = null;

  constructor(parent: Container) {
    this.main = AddSprite(parent, 0, 655, 'UI_0', 'slot_C.png');
    this.main.scale.set(0.9);
    this.main.name = 'handCard';
    this.sprBG = AddSprite(this.main, 0, 0, 'UI_0', 'color_C.png');
    this.sprIcon = AddSprite(this.main, 0, 0, 'UI_0', 'CH001.png');
    this.sprLevel = AddSprite(this.main, 0, 41, 'UI_0', 'level_ui.png');
    this.txtLevel = AddText(this.main, 0, 43, 'Lv.1', LEVEL_STYLE);
    this.sprClass = AddSprite(this.main, -40, 40, 'UI_0', 'class_icon_C.png');
    this.sprType = AddSprite(this.main, -45, -45, 'UI_0', 'type_walk.png');
    this.shutter = new Shutter(this.main);
    this.sprMerge = AddSprite(this.main, 0, 0, 'UI_0', 'card_merge_C.png');
    this.sprLinkL = AddSprite(this.main, -70, 0, 'UI_1', 'card_link_C.png');
    this.sprLinkR = AddSprite(this.main, 70, 0, 'UI_1', 'card_link_C.png');
    this.sprLinkL.scale.x = -1;
    this.input = enableInput(this.main);
    this.input.allowHorizontalDrag = false;
    this.input.boundsRect = new Rectangle(0, 572, 1280, 146);
    this.Hide();
  }

  /** The job icon (walking or flying), under the name the tutorial uses. */
  get sprJob(): Sprite {
    return this.sprType;
  }

  /** Follows the card's entry: pictures by grade and row, level text. */
  bind(model: Card): void {
    this.model = model;
    const e = model.data;
    if (e === this.shownData) return;
    this.shownData = e;
    const g = gradeOf(e);
    setFrame(this.main, 'UI_0', `slot_${g}.png`);
    setFrame(this.sprBG, 'UI_0', `color_${g}.png`);
    setFrame(this.sprIcon, 'UI_0', String(e?.tbData?.sprite ?? ''));
    setFrame(this.sprClass, 'UI_0', `class_icon_${g}.png`);
    setFrame(this.sprType, 'UI_0', Number(e?.tbData?.line) === 2 ? 'type_fly.png' : 'type_walk.png');
    setFrame(this.sprMerge, 'UI_0', `card_merge_${g}.png`);
    setFrame(this.sprLinkL, 'UI_1', `card_link_${g}.png`);
    setFrame(this.sprLinkR, 'UI_1', `card_link_${g}.png`);
    this.txtLevel.text = `Lv.${e?.level ?? e?.tbData?.level ?? 1}`;
  }

  Show(): void {
    this.main.visible = true;
  }

  /** Hides the card with its marks. */
  Hide(): void {
    this.main.visible = false;
    this.sprMerge.visible = false;
    this.sprLinkL.visible = false;
    this.sprLinkR.visible = false;
    this.model = null;
  }
}

/** The display of one skill slot. */
export class SkillView {
  readonly main: Sprite;
  readonly sprBG: Sprite;
  readonly sprIcon: Sprite;
  readonly txtLevel: Text;
  readonly sprClass: Sprite;
  readonly shutter: Shutter;
  readonly input: InputHandler;
  private shownData: DeckEntry | null = null;

  constructor(parent: Container, x: number, y: number, onTap: () => void) {
    this.main = AddSprite(parent, x, y, 'UI_0', 'slot_C.png');
    this.main.scale.set(0.65);
    this.main.name = 'skillSlot';
    this.sprBG = AddSprite(this.main, 0, 0, 'UI_0', 'color_C.png');
    this.sprIcon = AddSprite(this.main, 0, 0, 'UI_0', 'SK001.png');
    AddSprite(this.main, 0, 41, 'UI_0', 'level_ui.png');
    this.sprClass = AddSprite(this.main, -40, 40, 'UI_0', 'class_icon_C.png');
    this.txtLevel = AddText(this.main, 17, 44, 'Lv.1', LEVEL_STYLE);
    this.shutter = new Shutter(this.main);
    this.input = addScaleFeedback(this.main, 0.65, 'SE_button01') as InputHandler;
    // the cast follows the release wherever it falls
    this.input.onUp.add(() => onTap());
    this.main.visible = false;
  }

  sync(model: Skill): void {
    if (!model.data) {
      this.main.visible = false;
      this.shownData = null;
      return;
    }
    this.main.visible = true;
    if (model.data !== this.shownData) {
      this.shownData = model.data;
      const g = gradeOf(model.data);
      setFrame(this.main, 'UI_0', `slot_${g}.png`);
      setFrame(this.sprBG, 'UI_0', `color_${g}.png`);
      setFrame(this.sprIcon, 'UI_0', String(model.data.tbData?.sprite ?? ''));
      setFrame(this.sprClass, 'UI_0', `class_icon_${g}.png`);
      this.txtLevel.text = `Lv.${model.data.level ?? 1}`;
    }
    this.shutter.set(model.shutterPx);
    this.input.enabled = model.inputEnabled;
  }
}

function setFrame(s: Sprite, atlas: string, frame: string): void {
  s.texture = ui().texture(atlas, frame);
}

export interface HandHostView {
  readonly sim: BattleSim | null;
  /** Screen x of the battlefield origin. */
  mapX(): number;
  pointer(): { x: number; y: number };
  /** A preview unit in the hand layer; null when its skeleton is not loaded. */
  makePreview(row: { spine?: string }, scale: number): { main: Container; destroy(): void } | null;
  ShowNonMoveDrawRect(): void;
  HideNonMoveDrawRect(): void;
  /** Drops the engine's hold on the pointer (a drag cancelled from outside). */
  releasePointer(): void;
}

/**
 * The hand's display (`kDeck` of the battle screen): the bar, the cards of the player's hand in
 * order and the skill board. It reads the hand of the battle model every frame; a drag goes to
 * the model's `BeginDrag`/`EndDrag`, which decide whether it counts.
 */
export class DeckView {
  readonly main = new Container();
  readonly card: CardView[] = [];
  readonly cardPool: CardView[] = [];
  readonly skill: SkillView[] = [];
  readonly drBar: Graphics;
  dragChar: { main: Container; destroy(): void } | null = null;
  /** The card under the finger while a drag runs. */
  private drag: { view: CardView; group: CardView[] } | null = null;
  private readonly byModel = new Map<Card, CardView>();

  constructor(
    parent: Container,
    private readonly host: HandHostView,
  ) {
    parent.addChild(this.main);
    this.main.name = 'kDeck';
    this.drBar = DrawRect(this.main, 0, 588, 1280, 132, 0x000000, 0.5);
    this.drBar.eventMode = 'none';
    const board = AddSpriteNine(this.main, 1150, 655, 'UI_0', 'board_skill_ui.png', 216, 114, {
      top: 22,
      bottom: 22,
      left: 22,
      right: 22,
    });
    AddSprite(board, 0, -52, 'UI_0', 'skill.png');
    for (let i = 0; i < 2; i++) {
      const v = new SkillView(board, i === 0 ? -52 : 52, 3, () => this.host.sim?.cbBtnSkill(i));
      this.skill.push(v);
    }
    for (let i = 0; i < 9; i++) {
      const v = new CardView(this.main);
      v.input.onDragStart.add(() => this.dragStart(v));
      v.input.onDragUpdate.add(() => this.dragMove(v));
      v.input.onDragStop.add(() => this.dragStop(v));
      this.cardPool.push(v);
    }
  }

  /** Empties the hand's display (a new battle, a retry, leaving the battle). */
  Init(): void {
    this.cancelDrag();
    for (const v of this.card) {
      v.Hide();
      this.cardPool.push(v);
    }
    this.card.length = 0;
    this.byModel.clear();
  }

  /** Follows the model's hand: cards in order, shutters, merge marks, drag switches, skill slots. */
  Update(): void {
    const sim = this.host.sim;
    if (!sim) return;
    const deck = sim.kDeck;
    if (this.drag && !sim.dragging) this.cancelDrag();
    // cards that left the hand
    for (const [model, v] of this.byModel) {
      if (!deck.card.includes(model)) {
        this.byModel.delete(model);
        v.Hide();
        this.cardPool.push(v);
      }
    }
    this.card.length = 0;
    const open = sim.acceptsInput;
    for (const model of deck.card) {
      let v = this.byModel.get(model);
      if (!v) {
        v = this.cardPool.shift()!;
        if (!v) continue;
        this.byModel.set(model, v);
        v.Show();
        this.main.setChildIndex(v.main, this.main.children.length - 1);
      }
      this.card.push(v);
      v.bind(model);
      v.main.x = model.x;
      if (model.state !== CS.DRAG_ING) v.main.y = model.y;
      v.shutter.set(model.shutterPx);
      v.sprMerge.visible = model.merged;
      v.sprLinkL.visible = model.linkLeft;
      v.sprLinkR.visible = model.linkRight;
      v.input.enabled = model.inputEnabled;
      if (!v.input.isDragged) {
        const can = open && model.state === CS.IDLE && model.inputEnabled;
        if (can !== v.input.draggable) can ? v.input.enableDrag() : v.input.disableDrag();
      }
    }
    for (let i = 0; i < 2; i++) this.skill[i].sync(deck.skill[i]);
  }

  private dragStart(v: CardView): void {
    const sim = this.host.sim;
    const model = v.model;
    const index = model && sim ? sim.kDeck.card.indexOf(model) : -1;
    if (!sim || index < 0 || !sim.BeginDrag(index)) {
      v.input.isDragged = false;
      if (model) v.main.y = model.y;
      return;
    }
    const group = (model!.gr.length ? model!.gr : [index]).map((k) => this.byModel.get(sim.kDeck.card[k])!);
    this.drag = { view: v, group: group.filter(Boolean) };
  }

  private dragMove(v: CardView): void {
    const d = this.drag;
    const sim = this.host.sim;
    if (!d || d.view !== v || !sim) return;
    for (const g of d.group) g.main.y = v.main.y;
    const p = this.host.pointer();
    if (p.y < fYBoundary) {
      if (!this.dragChar) {
        const row = v.model?.data?.tbData;
        this.dragChar = row ? this.host.makePreview(row, 1 + 0.2 * (d.group.length - 1)) : null;
        this.host.ShowNonMoveDrawRect();
      }
      if (this.dragChar) {
        const pos = this.clampToZone(p.x, p.y);
        this.dragChar.main.position.set(pos.x, pos.y);
      }
    } else this.dropPreview();
  }

  /** The pointer kept inside the deploy zone, in screen coordinates. */
  clampToZone(x: number, y: number): { x: number; y: number } {
    const sim = this.host.sim;
    if (!sim) return { x, y };
    const r = sim.moveRect;
    const left = r.x + this.host.mapX() - 640;
    return {
      x: Math.min(left + r.w, Math.max(left, x)),
      y: Math.min(r.y + r.h, Math.max(r.y, y)),
    };
  }

  private dragStop(v: CardView): void {
    const d = this.drag;
    const sim = this.host.sim;
    if (!d || d.view !== v || !sim) return;
    this.drag = null;
    const p = this.host.pointer();
    let x: number | null = null;
    if (this.dragChar && p.y < fYBoundary) x = this.clampToZone(p.x, p.y).x - this.host.mapX();
    this.dropPreview();
    sim.EndDrag(x);
    for (const g of d.group) if (g.model) g.main.y = g.model.y;
  }

  private dropPreview(): void {
    if (this.dragChar) {
      this.dragChar.destroy();
      this.dragChar = null;
    }
    this.host.HideNonMoveDrawRect();
  }

  /** A drag ended from outside (play ended, the screen hides): the cards go back, the preview to the pool. */
  cancelDrag(): void {
    const d = this.drag;
    if (!d) return;
    this.drag = null;
    d.view.input.isDragged = false;
    this.host.releasePointer();
    this.dropPreview();
    this.host.sim?.cancelDrag();
    for (const g of d.group) if (g.model) g.main.y = g.model.cardStartY;
  }

  get dragging(): boolean {
    return this.drag !== null;
  }
}
