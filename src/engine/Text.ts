import { Container, type ITextStyle, TEXT_GRADIENT, Text, TextMetrics, TextStyle } from 'pixi.js-legacy';

export type TextStyleInput = Partial<ITextStyle> | TextStyle;

// Mitred outlines spike at sharp corners (the "4", "M", "1" of outlined labels): round joins everywhere.
TextStyle.defaultStyle.lineJoin = 'round';

/** A Pixi text; stroke, vertical gradient (`fill` as a list of colours) and the like come from the style. */
export function createText(text: string, style: TextStyleInput = {}): Text {
  return new Text(text, style);
}

/** Fills a text with a vertical gradient from `top` to `bottom`. */
export function setVerticalGradient(text: Text, top: string | number, bottom: string | number): void {
  text.style.fill = [top as string, bottom as string];
  text.style.fillGradientType = TEXT_GRADIENT.LINEAR_VERTICAL;
}

/** A colour that starts at a character position (counted without line breaks). */
export interface ColorRun {
  position: number;
  color: string | number;
}

/**
 * Text whose characters can take different colours: one Pixi text per run of one colour and line,
 * laid side by side. Lines break at "\n" only. `addColor(color, position)` colours from that
 * character on, positions counted without the line breaks.
 */
export class ColorText extends Container {
  /** Fraction of the block's width and height that sits at the position. */
  anchorX: number;
  anchorY: number;
  private _text: string;
  private _style: TextStyle;
  private runs: ColorRun[] = [];
  private pieces: Text[] = [];
  private blockWidth = 0;
  private blockHeight = 0;

  constructor(text: string, style: TextStyleInput = {}, anchorX = 0, anchorY = 0) {
    super();
    this._text = String(text ?? '');
    this._style = style instanceof TextStyle ? style : new TextStyle(style);
    this.anchorX = anchorX;
    this.anchorY = anchorY;
    this.layout();
  }

  get text(): string {
    return this._text;
  }
  set text(v: string) {
    this._text = String(v ?? '');
    this.layout();
  }

  get style(): TextStyle {
    return this._style;
  }
  set style(s: TextStyleInput) {
    this._style = s instanceof TextStyle ? s : new TextStyle(s);
    this.layout();
  }

  get textWidth(): number {
    return this.blockWidth;
  }
  get textHeight(): number {
    return this.blockHeight;
  }

  setAnchor(x: number, y = x): void {
    this.anchorX = x;
    this.anchorY = y;
    this.layout();
  }

  addColor(color: string | number, position: number): void {
    this.runs = this.runs.filter((r) => r.position !== position);
    this.runs.push({ color, position });
    this.runs.sort((a, b) => a.position - b.position);
    this.layout();
  }

  clearColors(): void {
    this.runs = [];
    this.layout();
  }

  /** Sets the text and its colour runs in one layout pass. */
  setTextAndColors(text: string, runs: ColorRun[]): void {
    this._text = String(text ?? '');
    this.runs = [...runs].sort((a, b) => a.position - b.position);
    this.layout();
  }

  /** Runs of (line, text, colour) the text splits into; colour undefined means the style's fill. */
  segments(): { line: number; text: string; color: string | number | undefined }[] {
    const out: { line: number; text: string; color: string | number | undefined }[] = [];
    let pos = 0;
    let ri = 0;
    let color: string | number | undefined;
    this._text.split('\n').forEach((line, li) => {
      let current = '';
      let currentColor = color;
      for (const ch of line) {
        while (ri < this.runs.length && this.runs[ri].position <= pos) color = this.runs[ri++].color;
        if (color !== currentColor && current) {
          out.push({ line: li, text: current, color: currentColor });
          current = '';
        }
        currentColor = color;
        current += ch;
        pos++;
      }
      out.push({ line: li, text: current, color: currentColor });
    });
    return out;
  }

  private layout(): void {
    if (this.destroyed) return;
    const segs = this.segments();
    const lineHeights: number[] = [];
    const lineWidths: number[] = [];
    const measured = segs.map((s) => {
      const m = TextMetrics.measureText(s.text || ' ', this._style);
      const w = s.text ? m.width : 0;
      lineWidths[s.line] = (lineWidths[s.line] ?? 0) + w;
      lineHeights[s.line] = Math.max(lineHeights[s.line] ?? 0, m.height);
      return w;
    });
    this.blockWidth = Math.max(0, ...lineWidths.map((w) => w ?? 0));
    const lineStep = this._style.lineHeight || 0;
    const tops: number[] = [];
    let y = 0;
    for (let i = 0; i < lineHeights.length; i++) {
      tops[i] = y;
      y += (lineStep || lineHeights[i] || 0) + (this._style.leading || 0);
    }
    this.blockHeight = Math.max(0, y - (this._style.leading || 0));
    const align = this._style.align;
    const ox = -this.blockWidth * this.anchorX;
    const oy = -this.blockHeight * this.anchorY;
    const pens = lineWidths.map((w) =>
      align === 'center' ? (this.blockWidth - w) / 2 : align === 'right' ? this.blockWidth - w : 0,
    );
    segs.forEach((s, i) => {
      let t = this.pieces[i];
      const style = this._style.clone();
      if (s.color !== undefined) style.fill = s.color as string;
      if (!t) {
        t = new Text(s.text, style);
        this.pieces.push(t);
        this.addChild(t);
      } else {
        t.text = s.text;
        t.style = style;
      }
      t.visible = true;
      t.position.set(ox + pens[s.line], oy + tops[s.line]);
      pens[s.line] += measured[i];
    });
    for (let i = segs.length; i < this.pieces.length; i++) this.pieces[i].visible = false;
  }
}
