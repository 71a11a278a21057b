/*
 * Draws a string as a row of sprites under one container, placing them from the result of
 * layoutBitmapText. Changes to the text, font, size, alignment, letter spacing or anchor all end
 * in the same private layout pass, which runs at once, while a new tint is written straight to the
 * sprites. The sprite list only grows: glyphs no longer needed are hidden and taken up again by a
 * later, longer text.
 */
import { Container, ObservablePoint, Sprite } from 'pixi.js-legacy';
import { type BitmapFontData, layoutBitmapText, type TextAlign } from './bitmapFont';

export interface BitmapTextOptions {
  align?: TextAlign;
  anchorX?: number;
  anchorY?: number;
  tint?: number;
  letterSpacing?: number;
}

/**
 * Bitmap-font text drawn as one sprite per glyph from the font's page (cheaper than a mesh on the
 * canvas renderer). Setting `text` reuses the glyph sprites it already has.
 */
export class BitmapText extends Container {
  /** Where the text block's origin lies, as a fraction of its width and height. */
  readonly anchor: ObservablePoint;
  /** Width and height of the laid-out text at scale 1. */
  textWidth = 0;
  textHeight = 0;
  private _text = '';
  private _size: number;
  private _align: TextAlign;
  private _tint: number;
  private _letterSpacing: number;
  private sprites: Sprite[] = [];
  private dirty = true;

  constructor(
    private _font: BitmapFontData | undefined,
    text: string,
    size?: number,
    options: BitmapTextOptions = {},
  ) {
    super();
    // An explicit size wins, then the font's own size, then 16 when there is no font either.
    this._size = size ?? _font?.size ?? 16;
    this._align = options.align ?? 'left';
    this._tint = options.tint ?? 0xffffff;
    this._letterSpacing = options.letterSpacing ?? 0;
    // Moving the anchor later runs the layout again, because the offset is built into each
    // sprite's position.
    this.anchor = new ObservablePoint(() => this.relayout(), this, options.anchorX ?? 0, options.anchorY ?? 0);
    this._text = String(text ?? '');
    this.relayout();
  }

  get text(): string {
    return this._text;
  }
  set text(value: string | number) {
    // Null and undefined become the empty text, while the number 0 is kept as "0".
    const v = String(value ?? '');
    if (v === this._text && !this.dirty) return;
    this._text = v;
    this.relayout();
  }

  get font(): BitmapFontData | undefined {
    return this._font;
  }
  set font(f: BitmapFontData | undefined) {
    this._font = f;
    this.relayout();
  }

  get fontSize(): number {
    return this._size;
  }
  set fontSize(v: number) {
    this._size = v;
    this.relayout();
  }

  get align(): TextAlign {
    return this._align;
  }
  set align(v: TextAlign) {
    this._align = v;
    this.relayout();
  }

  get letterSpacing(): number {
    return this._letterSpacing;
  }
  set letterSpacing(v: number) {
    this._letterSpacing = v;
    this.relayout();
  }

  get tint(): number {
    return this._tint;
  }
  set tint(v: number) {
    this._tint = v;
    // Hidden sprites are coloured too; tint does not affect positions, so no layout is needed.
    for (const s of this.sprites) s.tint = v;
  }

  /** Glyph sprites in use (for tests and effects). */
  get glyphSprites(): readonly Sprite[] {
    return this.sprites.filter((s) => s.visible);
  }

  /** Lays the text out again now. */
  updateText(): void {
    this.relayout();
  }

  private relayout(): void {
    // A setter or anchor change may still arrive after destruction, and must not add sprites then.
    if (this.destroyed) return;
    this.dirty = false;
    const font = this._font;
    if (!font) {
      for (const s of this.sprites) s.visible = false;
      this.textWidth = this.textHeight = 0;
      return;
    }
    const layout = layoutBitmapText(font, this._text, this._size, this._align, this._letterSpacing);
    this.textWidth = layout.width;
    this.textHeight = layout.height;
    // With a width of 200 and an anchor of 0.5 the offset is -100, so a glyph laid out at x 30
    // lands at -70.
    const ox = -layout.width * this.anchor.x;
    const oy = -layout.height * this.anchor.y;
    // Counts drawn glyphs, not layout entries: one without a texture takes no sprite, so the
    // sprites in use stay at the front of the list.
    let used = 0;
    for (const p of layout.glyphs) {
      const tex = p.glyph.texture;
      if (!tex) continue;
      let s = this.sprites[used];
      if (!s) {
        s = new Sprite(tex);
        this.sprites.push(s);
        this.addChild(s);
      } else if (s.texture !== tex) {
        s.texture = tex;
      }
      s.visible = true;
      s.position.set(ox + p.x, oy + p.y);
      s.scale.set(layout.scale);
      s.tint = this._tint;
      used++;
    }
    // Going from "100" to "7", where each digit has a texture, leaves used at 1 and hides the
    // sprites at 1 and 2.
    for (let i = used; i < this.sprites.length; i++) this.sprites[i].visible = false;
  }
}
