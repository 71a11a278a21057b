// Browser globals Pixi reads, backed by @napi-rs/canvas. Imported before any Pixi module.
import { Canvas, createCanvas, DOMMatrix, Image, ImageData } from '@napi-rs/canvas';

const g = globalThis as any;

/**
 * Sizes under 1 are raised to 1, so a request for 0 x 0 yields a 1 x 1 canvas. The defaults are
 * those of an HTML canvas.
 */
function makeCanvas(width = 300, height = 150): any {
  const canvas: any = createCanvas(Math.max(1, width), Math.max(1, height));
  // Pixi assigns styles and listeners to its view; a plain object is enough in Node.
  canvas.style ??= {};
  canvas.addEventListener ??= () => {};
  canvas.removeEventListener ??= () => {};
  // The size is read at each call, so the rectangle follows a later resize.
  canvas.getBoundingClientRect ??= () => ({ left: 0, top: 0, width: canvas.width, height: canvas.height });
  return canvas;
}

// The flag sits on the global object, so a second evaluation of this module changes nothing. The
// `??=` below keeps whatever the environment already provides.
if (!g.__pixiNodeGlobals) {
  g.__pixiNodeGlobals = true;
  g.HTMLCanvasElement ??= Canvas;
  g.HTMLImageElement ??= Image;
  g.HTMLVideoElement ??= class HTMLVideoElement {};
  g.DOMMatrix ??= DOMMatrix;
  g.ImageData ??= ImageData;
  // The class is taken from a throwaway context's constructor.
  g.CanvasRenderingContext2D ??= (createCanvas(1, 1).getContext('2d') as any).constructor;
  // Defines the name even though its value is undefined, so a bare reference to it does not throw
  // a ReferenceError.
  g.WebGLRenderingContext ??= undefined;
  g.document ??= {
    baseURI: 'http://localhost/',
    fonts: { add() {}, delete() {}, check: () => true, ready: Promise.resolve() },
    createElement: (tag: string) => (tag === 'canvas' ? makeCanvas() : { style: {} }),
    addEventListener() {},
    removeEventListener() {},
    body: { appendChild() {}, removeChild() {} },
    documentElement: { style: {} },
  };
  g.window ??= g;
  g.addEventListener ??= () => {};
  g.removeEventListener ??= () => {};
  g.devicePixelRatio ??= 1;
  g.navigator ??= { userAgent: 'node', language: 'en' };
  g.self ??= g;
  g.requestAnimationFrame ??= (cb: (t: number) => void) => setTimeout(() => cb(performance.now()), 16);
  g.cancelAnimationFrame ??= (id: any) => clearTimeout(id);
  g.__makeNodeCanvas = makeCanvas;
}
