import {
  Container,
  type DisplayObject,
  Graphics,
  Rectangle,
  Sprite,
  Text,
  type TextStyle,
  Texture,
} from 'pixi.js-legacy';
import { Ease, type Tweens } from '../engine/Tweens';
import { type PressInput, ui } from './kit';

// Display factories of every screen: parent first, position next; optional styling applies
// only when given.

export const DEFAULT_BUTTON_SOUND = 'SE_button01';
const PRESS_TINT = 0x808080;

type Parent = Container | null | undefined;

export interface Borders {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

type Tintable = DisplayObject & { tint?: unknown };

function add<T extends DisplayObject>(parent: Parent, obj: T): T {
  parent?.addChild(obj);
  return obj;
}

export function AddSprite(
  parent: Parent,
  x: number,
  y: number,
  key: string,
  frame?: string | null,
  tint?: number | null,
  alpha?: number | null,
  anchorX = 0.5,
  anchorY = 0.5,
  width?: number | null,
  height?: number | null,
): Sprite {
  const s = new Sprite(ui().texture(key, frame ?? undefined));
  s.position.set(x, y);
  s.anchor.set(anchorX, anchorY);
  if (tint != null) s.tint = tint;
  if (alpha != null) s.alpha = alpha;
  if (width != null) s.width = width;
  if (height != null) s.height = height;
  return add(parent, s);
}

/** Tints the object and each direct child; Containers have no tint of their own. */
function tintAll(obj: Tintable, tint: number): void {
  if ('tint' in obj) obj.tint = tint;
  for (const child of (obj as Container).children ?? []) {
    const c = child as Tintable;
    if ('tint' in c) c.tint = tint;
  }
}

/** Grey press feedback: 0x808080 on down, the base tint back on up. Registered before callers' listeners. */
export function addGreyFeedback(obj: Tintable, sound?: string | null): PressInput {
  const input = ui().enableInput(obj);
  const base = (obj.tint as number | undefined) ?? 0xffffff;
  input.onDown.add(() => {
    if (sound) ui().playAudio(sound);
    tintAll(obj, PRESS_TINT);
  });
  input.onUp.add(() => tintAll(obj, base));
  return input;
}

/** Scale press feedback: 0.95 × base on down, an elastic tween back to base in 300 ms on up. */
export function addScaleFeedback(obj: DisplayObject, baseScale: number, sound?: string | null): PressInput {
  const input = ui().enableInput(obj);
  input.onDown.add(() => {
    if (sound) ui().playAudio(sound);
    ui().tweens.removeFrom(obj.scale);
    obj.scale.set(0.95 * baseScale);
  });
  input.onUp.add(() => {
    ui().tweens.removeFrom(obj.scale);
    ui().tweens.create(obj.scale).to({ x: baseScale, y: baseScale }, 300).easing(Ease.Elastic.Out).start();
  });
  return input;
}

export function AddSpriteButton(
  parent: Parent,
  x: number,
  y: number,
  key: string,
  frame?: string | null,
  sound: string = DEFAULT_BUTTON_SOUND,
  tint?: number | null,
  alpha?: number | null,
  anchorX = 0.5,
  anchorY = 0.5,
  width?: number | null,
  height?: number | null,
): Sprite {
  const s = AddSprite(parent, x, y, key, frame, tint, alpha, anchorX, anchorY, width, height);
  addGreyFeedback(s, sound);
  return s;
}

export function AddSpriteButtonNoEffect(
  parent: Parent,
  x: number,
  y: number,
  key: string,
  frame?: string | null,
  tint?: number | null,
  alpha?: number | null,
  anchorX = 0.5,
  anchorY = 0.5,
  width?: number | null,
  height?: number | null,
): Sprite {
  const s = AddSprite(parent, x, y, key, frame, tint, alpha, anchorX, anchorY, width, height);
  ui().enableInput(s);
  return s;
}

export function AddSpriteButtonScale(
  parent: Parent,
  x: number,
  y: number,
  key: string,
  frame?: string | null,
  sound: string = DEFAULT_BUTTON_SOUND,
  scale = 1,
  tint?: number | null,
  alpha?: number | null,
  anchorX = 0.5,
  anchorY = 0.5,
  width?: number | null,
  height?: number | null,
): Sprite {
  const s = AddSprite(parent, x, y, key, frame, tint, alpha, anchorX, anchorY, width, height);
  // The base scale replaces any width or height.
  s.scale.set(scale);
  addScaleFeedback(s, scale, sound);
  return s;
}

/** A row button of a scrolling list: grey feedback without sound; the list calls `onInputUpCallBack` on every pointer-up. */
export function AddSpriteButtonScroll(
  parent: Parent,
  x: number,
  y: number,
  key: string,
  frame?: string | null,
  tint?: number | null,
  alpha?: number | null,
  anchorX = 0.5,
  anchorY = 0.5,
  width?: number | null,
  height?: number | null,
): Sprite & { onInputUpCallBack: () => void } {
  const s = AddSprite(parent, x, y, key, frame, tint, alpha, anchorX, anchorY, width, height) as Sprite & {
    onInputUpCallBack: () => void;
  };
  const base = s.tint as number;
  addGreyFeedback(s, null);
  s.onInputUpCallBack = () => tintAll(s, base);
  return s;
}

export function AddText(
  parent: Parent,
  x: number,
  y: number,
  text: string,
  style?: Partial<TextStyle> | Record<string, unknown>,
  anchorX = 0.5,
  anchorY = 0.5,
): Text {
  const t = new Text(text ?? '', style as Partial<TextStyle>);
  t.position.set(x, y);
  t.anchor.set(anchorX, anchorY);
  return add(parent, t);
}

const sharedLabels = new Map<string, Texture>();

/**
 * A caption that many objects show alike (the buttons of every list tile): drawn into one texture
 * on first use and shown as sprites of it, so a list of hundreds of tiles makes one text canvas
 * instead of one per tile. The sprites must not destroy their texture.
 */
export function AddSharedLabel(
  parent: Parent,
  x: number,
  y: number,
  text: string,
  style: Partial<TextStyle> | Record<string, unknown>,
  anchorX = 0.5,
  anchorY = 0.5,
): Sprite {
  const key = `${text}\u0000${JSON.stringify(style)}`;
  let texture = sharedLabels.get(key);
  if (!texture?.baseTexture) {
    const drawn = new Text(text, style as Partial<TextStyle>);
    drawn.updateText(false);
    texture = drawn.texture;
    sharedLabels.set(key, texture);
  }
  const s = new Sprite(texture);
  s.position.set(x, y);
  s.anchor.set(anchorX, anchorY);
  return add(parent, s);
}

export function AddTextButton(
  parent: Parent,
  x: number,
  y: number,
  text: string,
  style?: Partial<TextStyle> | Record<string, unknown>,
  anchorX = 0.5,
  anchorY = 0.5,
): Text {
  const t = AddText(parent, x, y, text, style, anchorX, anchorY);
  addGreyFeedback(t, null);
  return t;
}

export function AddBitmapText(
  parent: Parent,
  x: number,
  y: number,
  font: string,
  text: string,
  size: number,
  anchorX = 0.5,
  anchorY = 0.5,
): DisplayObject {
  const t = ui().bitmapText(font, text ?? '', size);
  t.anchor.set(anchorX, anchorY);
  t.position.set(x, y);
  return add(parent, t);
}

// ---- slice panels --------------------------------------------------------------------------

export interface NinePanel extends Container {
  borders: Borders;
  /** Size of the source frame. */
  sourceWidth: number;
  sourceHeight: number;
  panelWidth: number;
  panelHeight: number;
}

/** A piece of `tex` cropped to (x, y, w, h) of its frame; sizes below 1 px become 1 px. */
function crop(tex: Texture, x: number, y: number, w: number, h: number): Texture {
  const f = tex.frame;
  const cw = Math.max(1, Math.min(w, f.width - x));
  const ch = Math.max(1, Math.min(h, f.height - y));
  const cx = Math.max(0, Math.min(x, f.width - cw));
  const cy = Math.max(0, Math.min(y, f.height - ch));
  return new Texture(tex.baseTexture, new Rectangle(f.x + cx, f.y + cy, cw, ch));
}

/** Crop rectangles of the nine pieces, in the order SetSizeSpriteNine relies on. */
export function nineCrops(fw: number, fh: number, b: Borders): [number, number, number, number][] {
  const { left: L, right: R, top: T, bottom: B } = b;
  const iw = fw - L - R;
  const ih = fh - T - B;
  return [
    [0, 0, L, T],
    [L, 0, iw, T],
    [fw - R, 0, R, T],
    [0, T, L, ih],
    [L, T, iw, ih],
    [fw - R, T, R, ih],
    [0, fh - B, L, B],
    [L, fh - B, iw, B],
    [fw - R, fh - B, R, B],
  ];
}

/** Positions and sizes of the nine pieces of a W × H panel (null = as cropped). */
export function nineLayout(
  W: number,
  H: number,
  b: Borders,
  anchorX: number,
  anchorY: number,
): { x: number; y: number; w: number | null; h: number | null }[] {
  const { left: L, right: R, top: T, bottom: B } = b;
  const ox = -W * anchorX;
  const oy = -H * anchorY;
  const mw = W - L - R;
  const mh = H - T - B;
  return [
    { x: ox, y: oy, w: null, h: null },
    { x: ox + L, y: oy, w: mw, h: null },
    { x: ox + W - R, y: oy, w: null, h: null },
    { x: ox, y: oy + T, w: null, h: mh },
    { x: ox + L, y: oy + T, w: mw, h: mh },
    { x: ox + W - R, y: oy + T, w: null, h: mh },
    { x: ox, y: oy + H - B, w: null, h: null },
    { x: ox + L, y: oy + H - B, w: mw, h: null },
    { x: ox + W - R, y: oy + H - B, w: null, h: null },
  ];
}

export function AddSpriteNine(
  parent: Parent,
  x: number,
  y: number,
  key: string,
  frame: string | null | undefined,
  width: number,
  height: number,
  borders: Borders,
  anchorX = 0.5,
  anchorY = 0.5,
): NinePanel {
  const group = new Container() as NinePanel;
  group.position.set(x, y);
  const tex = ui().texture(key, frame ?? undefined);
  const crops = nineCrops(tex.frame.width, tex.frame.height, borders);
  const layout = nineLayout(width, height, borders, anchorX, anchorY);
  for (let i = 0; i < 9; i++) {
    const [cx, cy, cw, ch] = crops[i];
    const piece = new Sprite(crop(tex, cx, cy, cw, ch));
    const l = layout[i];
    piece.position.set(l.x, l.y);
    if (l.w !== null) piece.width = Math.max(0, l.w);
    if (l.h !== null) piece.height = Math.max(0, l.h);
    group.addChild(piece);
  }
  group.borders = { ...borders };
  group.sourceWidth = tex.frame.width;
  group.sourceHeight = tex.frame.height;
  group.panelWidth = width;
  group.panelHeight = height;
  return add(parent, group);
}

/** Resizes a panel made by AddSpriteNine by scaling its middle pieces. */
export function SetSizeSpriteNine(
  panel: NinePanel,
  width: number,
  height: number,
  borders: Borders = panel.borders,
  anchorX = 0.5,
  anchorY = 0.5,
): void {
  const pieces = panel.children as Sprite[];
  if (pieces.length < 9) return;
  const { left: L, right: R, top: T, bottom: B } = borders;
  const fw = panel.sourceWidth;
  const fh = panel.sourceHeight;
  const iw = fw - L - R;
  const ih = fh - T - B;
  const sx = iw > 0 ? (width - L - R) / iw : 1;
  const sy = ih > 0 ? (height - T - B) / ih : 1;
  const x0 = -width * anchorX;
  const x1 = x0 + L;
  const x2 = x1 + sx * iw;
  const y0 = -height * anchorY;
  const y1 = y0 + T;
  const y2 = y1 + sy * ih;
  const cols = [x0, x1, x2];
  const rows = [y0, y1, y2];
  const scales: [number, number][] = [
    [1, 1],
    [sx, 1],
    [1, 1],
    [1, sy],
    [sx, sy],
    [1, sy],
    [1, 1],
    [sx, 1],
    [1, 1],
  ];
  for (let n = 0; n < 9; n++) {
    pieces[n].scale.set(scales[n][0], scales[n][1]);
    pieces[n].position.set(cols[n % 3], rows[Math.floor(n / 3)]);
  }
  panel.borders = { ...borders };
  panel.panelWidth = width;
  panel.panelHeight = height;
}

/** Nine-slice buttons start at anchor 0.5 and take only non-zero anchor values. */
function nineAnchor(v: number | undefined | null): number {
  return v ? v : 0.5;
}

/** The nine-slice panel of a button, every slice tinted when a tint is given. */
function tintedNine(
  parent: Parent,
  x: number,
  y: number,
  key: string,
  frame: string | null | undefined,
  width: number,
  height: number,
  borders: Borders,
  anchorX: number | null | undefined,
  anchorY: number | null | undefined,
  tint: number | null | undefined,
): NinePanel {
  const panel = AddSpriteNine(
    parent,
    x,
    y,
    key,
    frame,
    width,
    height,
    borders,
    nineAnchor(anchorX),
    nineAnchor(anchorY),
  );
  if (tint != null) for (const c of panel.children as Sprite[]) c.tint = tint;
  return panel;
}

export function AddSpriteNineButton(
  parent: Parent,
  x: number,
  y: number,
  key: string,
  frame: string | null | undefined,
  width: number,
  height: number,
  borders: Borders,
  anchorX?: number | null,
  anchorY?: number | null,
  tint?: number | null,
): NinePanel {
  const panel = tintedNine(parent, x, y, key, frame, width, height, borders, anchorX, anchorY, tint);
  addNineFeedback(panel, tint ?? 0xffffff);
  return panel;
}

function addNineFeedback(panel: NinePanel, base: number): void {
  const input = ui().enableInput(panel);
  input.onDown.add(() => tintAll(panel, PRESS_TINT));
  input.onUp.add(() => tintAll(panel, base));
}

export function AddSpriteNineButtonScale(
  parent: Parent,
  x: number,
  y: number,
  key: string,
  frame: string | null | undefined,
  width: number,
  height: number,
  borders: Borders,
  anchorX?: number | null,
  anchorY?: number | null,
  tint?: number | null,
): NinePanel {
  const panel = tintedNine(parent, x, y, key, frame, width, height, borders, anchorX, anchorY, tint);
  addScaleFeedback(panel, 1, null);
  return panel;
}

/** A horizontal three-slice panel; the height only places the origin. */
export function AddSpriteNineW(
  parent: Parent,
  x: number,
  y: number,
  key: string,
  frame: string | null | undefined,
  width: number,
  height: number,
  borders: { left: number; right: number },
  anchorX = 0.5,
  anchorY = 0.5,
): Container {
  const group = new Container();
  group.position.set(x, y);
  const tex = ui().texture(key, frame ?? undefined);
  const fw = tex.frame.width;
  const fh = tex.frame.height;
  const { left: L, right: R } = borders;
  // Whole pixels; the middle is cut a texel inside its neighbours and reaches under the borders, which
  // are drawn over it: slices meeting edge to edge (at half pixels, or scaled) leave faint lines.
  const ox = Math.round(-width * anchorX);
  const oy = Math.round(-height * anchorY);
  const left = new Sprite(crop(tex, 0, 0, L, fh));
  left.position.set(ox, oy);
  const inset = fw - L - R > 2 ? 1 : 0;
  const under = L > 2 && R > 2 ? 2 : 0;
  const mid = new Sprite(crop(tex, L + inset, 0, fw - L - R - 2 * inset, fh));
  mid.position.set(ox + L - under, oy);
  mid.width = Math.max(0, width - L - R + 2 * under);
  const right = new Sprite(crop(tex, fw - R, 0, R, fh));
  right.position.set(ox + width - R, oy);
  group.addChild(mid, left, right);
  return add(parent, group);
}

// ---- rectangles ----------------------------------------------------------------------------

export function DrawRect(
  parent: Parent,
  x: number,
  y: number,
  width: number,
  height: number,
  colour?: number | null,
  alpha = 1,
  blocksInput = false,
): Graphics {
  const g = new Graphics();
  g.beginFill(colour ?? 0x000000, alpha)
    .drawRect(0, 0, width, height)
    .endFill();
  g.position.set(x, y);
  if (blocksInput) {
    g.hitArea = new Rectangle(0, 0, width, height);
    ui().enableInput(g);
  }
  return add(parent, g);
}

export function DrawRoundedRect(
  parent: Parent,
  x: number,
  y: number,
  width: number,
  height: number,
  radius: number,
  colour?: number | null,
  alpha = 1,
  blocksInput = false,
): Graphics {
  const g = new Graphics();
  g.beginFill(colour ?? 0x000000, alpha)
    .drawRoundedRect(0, 0, width, height, radius)
    .endFill();
  g.position.set(x, y);
  if (blocksInput) {
    g.hitArea = new Rectangle(0, 0, width, height);
    ui().enableInput(g);
  }
  return add(parent, g);
}

/**
 * A dialog's opening: it grows from 0.1 to full size in 500 ms with the elastic ease; `onShown` once
 * it stands. Without a tween group it stands at once.
 */
export function popIn(tweens: Tweens | null | undefined, obj: DisplayObject, onShown?: () => void): void {
  if (!tweens) {
    obj.scale.set(1);
    onShown?.();
    return;
  }
  tweens.removeFrom(obj.scale);
  obj.scale.set(0.1);
  tweens
    .create(obj.scale)
    .to({ x: 1, y: 1 }, 500)
    .easing(Ease.Elastic.Out)
    .onComplete(() => onShown?.())
    .start();
}
