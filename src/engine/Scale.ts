import { Signal } from './Signal';

export type ScaleMode = 'letterbox' | 'stretch';

/**
 * The aspect rule: r = width × 720 ÷ (height × 1280); 0.85 ≤ r ≤ 1.15 (bounds included) stretches,
 * anything else keeps the aspect ratio with borders. Compared in integers-safe cross products so
 * the exact bounds hold.
 */
export function scaleModeFor(width: number, height: number, designWidth = 1280, designHeight = 720): ScaleMode {
  if (!(width > 0 && height > 0)) return 'letterbox';
  const lhs = width * designHeight * 100;
  const rhs = height * designWidth;
  return lhs >= 85 * rhs && lhs <= 115 * rhs ? 'stretch' : 'letterbox';
}

/** The canvas's CSS size in a parent of width × height. */
export function canvasCssSize(
  mode: ScaleMode,
  width: number,
  height: number,
  designWidth = 1280,
  designHeight = 720,
): { width: number; height: number } {
  if (!(width > 0 && height > 0)) return { width: designWidth, height: designHeight };
  if (mode === 'stretch') return { width, height };
  const s = Math.min(width / designWidth, height / designHeight);
  return { width: designWidth * s, height: designHeight * s };
}

/** Sizes the canvas on the page; the page's CSS centres it. */
export class Scale {
  static readonly LETTERBOX: ScaleMode = 'letterbox';
  static readonly STRETCH: ScaleMode = 'stretch';

  scaleMode: ScaleMode = 'letterbox';
  /** (css width, css height) after a refresh that changed the size. */
  readonly onSizeChange = new Signal<[number, number]>();
  cssWidth = 0;
  cssHeight = 0;
  private readonly onResize = () => this.refresh();

  constructor(
    private readonly canvas: { style: { width: string; height: string } } | null,
    readonly designWidth: number,
    readonly designHeight: number,
    private readonly parentSize: () => { width: number; height: number } = () => ({
      width: globalThis.innerWidth ?? designWidth,
      height: globalThis.innerHeight ?? designHeight,
    }),
  ) {
    globalThis.addEventListener?.('resize', this.onResize);
  }

  /** The parent's size now. */
  get parentWidth(): number {
    return this.parentSize().width;
  }
  get parentHeight(): number {
    return this.parentSize().height;
  }

  /** Applies the scale mode to the parent's current size. */
  refresh(): void {
    const { width, height } = this.parentSize();
    const css = canvasCssSize(this.scaleMode, width, height, this.designWidth, this.designHeight);
    const changed = css.width !== this.cssWidth || css.height !== this.cssHeight;
    this.cssWidth = css.width;
    this.cssHeight = css.height;
    if (this.canvas) {
      this.canvas.style.width = `${css.width}px`;
      this.canvas.style.height = `${css.height}px`;
    }
    if (changed) this.onSizeChange.dispatch(css.width, css.height);
  }

  destroy(): void {
    globalThis.removeEventListener?.('resize', this.onResize);
    this.onSizeChange.dispose();
  }
}
