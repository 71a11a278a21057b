// Browser test helpers: headless Debian chromium, the game page, waits on game states, taps at
// design coordinates and screenshots.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

export const SHOTS_DIR = path.resolve(import.meta.dirname, 'shots');

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  return execFileSync('which', ['chromium']).toString().trim();
}

export async function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}

export interface OpenOptions {
  width?: number;
  height?: number;
  /** Browser language, e.g. "en-US" or "ko-KR". */
  locale?: string;
  /** Runs on the context before the page opens (routing, init scripts). */
  prepare?: (context: BrowserContext) => Promise<unknown>;
}

/** A fresh context and page; collects console errors and page errors. */
export async function openGame(
  browser: Browser,
  baseUrl: string,
  options: OpenOptions = {},
): Promise<{ page: Page; context: BrowserContext; errors: string[] }> {
  const context = await browser.newContext({
    viewport: { width: options.width ?? 1280, height: options.height ?? 720 },
    locale: options.locale ?? 'en-US',
  });
  await options.prepare?.(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto(baseUrl);
  return { page, context, errors };
}

/** Resolves once the named state's create has run. */
export async function waitForState(page: Page, name: string, timeout = 30_000): Promise<void> {
  await page.waitForFunction(() => Boolean((window as any).__game), undefined, { timeout });
  await page.evaluate(
    ([n, t]) =>
      Promise.race([
        (window as any).__game.waitForState(n),
        new Promise((_, reject) => setTimeout(() => reject(new Error(`state ${n} not reached`)), t)),
      ]),
    [name, timeout] as const,
  );
}

/** Page coordinates of a design point (1280 × 720), through the canvas' bounding box. */
export async function designToPage(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  const box = await page.locator('canvas').boundingBox();
  if (!box) throw new Error('no canvas');
  return { x: box.x + (x * box.width) / 1280, y: box.y + (y * box.height) / 720 };
}

/** A tap at design coordinates. */
export async function tap(page: Page, x: number, y: number): Promise<void> {
  const p = await designToPage(page, x, y);
  await page.mouse.click(p.x, p.y);
}

/** Pictures and frames the game asked for since the page loaded that the assets lack. */
export function missingFrames(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const g = (window as { __game?: { missingAssets?: () => string[] } }).__game;
    return g?.missingAssets?.() ?? [];
  });
}

/** Texts on view that are missing text keys (the localiser's "key : null"). */
export function missingTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const walk = (o: { visible?: boolean; text?: unknown; children?: unknown[] }) => {
      if (o.visible === false) return;
      if (typeof o.text === 'string' && o.text.includes(' : null')) out.push(o.text);
      for (const c of o.children ?? []) walk(c as typeof o);
    };
    const stage = (window as { __game?: { game?: { stage?: unknown } } }).__game?.game?.stage;
    if (stage) walk(stage as Parameters<typeof walk>[0]);
    return out;
  });
}

/**
 * Saves a screenshot under tests/e2e/shots/ and returns its path. A screen that shows a missing text
 * key is not finished, so the shot fails then.
 */
export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(SHOTS_DIR, { recursive: true });
  const file = path.join(SHOTS_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  const missing = await missingTexts(page);
  if (missing.length > 0) throw new Error(`${name}: missing text keys on screen: ${missing.join(', ')}`);
  const frames = await missingFrames(page);
  if (frames.length > 0) throw new Error(`${name}: pictures or frames the assets lack: ${frames.join(', ')}`);
  return file;
}

/** Lets the game run for `ms` of page time. */
export function settle(page: Page, ms: number): Promise<void> {
  return page.waitForTimeout(ms);
}

/** Bounds of a named display object in design coordinates, or null when there is none. */
export type Box = { x: number; y: number; width: number; height: number; worldVisible: boolean };

export function info(page: Page, name: string): Promise<Box | null> {
  return page.evaluate((n) => (window as any).__game.info(n), name);
}

/** Taps the middle of a named display object that is on view. */
export async function tapName(page: Page, name: string): Promise<void> {
  const b = await info(page, name);
  if (!b?.worldVisible) throw new Error(`${name} is not on view`);
  await tap(page, b.x + b.width / 2, b.y + b.height / 2);
}

/** Waits for a page-side expression to be truthy. */
export const until = (page: Page, expr: string, timeout = 20_000) => page.waitForFunction(expr, undefined, { timeout });

/** The lobby is up and no fade covers it. */
export const LOBBY_UP =
  '(() => { const T = window.__game.TG; return T.uiLobby.main.visible && !T.uiFade.isShowing && !T.uiLoading.isShowing; })()';
