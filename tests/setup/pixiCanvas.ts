// Makes @napi-rs/canvas Pixi's canvas so unit tests can build and hit-test display objects.
// Import it first in a test file: `import './pixiCanvas';`
import './pixiGlobals';
import { DOMParser } from '@xmldom/xmldom';
import { settings } from 'pixi.js-legacy';

const g = globalThis as any;

settings.ADAPTER = {
  ...settings.ADAPTER,
  createCanvas: (width?: number, height?: number) => g.__makeNodeCanvas(width, height),
  getCanvasRenderingContext2D: () => g.CanvasRenderingContext2D,
  getWebGLRenderingContext: () => undefined as any,
  getNavigator: () => ({ userAgent: 'node', gpu: null }) as any,
  getBaseUrl: () => 'http://localhost/',
  getFontFaceSet: () => null,
  fetch: (url: RequestInfo, options?: RequestInit) => fetch(url, options),
  parseXML: (xml: string) => new DOMParser().parseFromString(xml, 'text/xml') as unknown as Document,
};
