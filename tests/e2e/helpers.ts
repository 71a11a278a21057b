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

/**
 * A returning player's page: the device id and a save that has accepted the terms and signed in as
 * a guest before, in `lang` (the browser's language follows). `once` seeds only the tab's first load,
 * so a reload keeps what the game saved.
 */
export function openAsPlayer(
  browser: Browser,
  baseUrl: string,
  device: string,
  options: OpenOptions & { lang?: 'en' | 'ko'; once?: boolean } = {},
): Promise<{ page: Page; context: BrowserContext; errors: string[] }> {
  const lang = options.lang ?? 'en';
  return openGame(browser, baseUrl, {
    locale: lang === 'ko' ? 'ko-KR' : 'en-US',
    ...options,
    prepare: async (context) => {
      await context.addInitScript(
        ([d, l, once]) => {
          if (once) {
            if (sessionStorage.getItem('seeded')) return;
            sessionStorage.setItem('seeded', '1');
          }
          localStorage.setItem('com.rarirezur.gumblewick.device_id', d);
          localStorage.setItem('com.rarirezur.gumblewick', JSON.stringify({ iVer: 2, terms: true, login: 1, lang: l }));
        },
        [device, lang, options.once ?? false] as const,
      );
      await options.prepare?.(context);
    },
  });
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

/**
 * Where a tap on a display object lands, in page pixels: its hit area when it has one (a transparent
 * tap area draws nothing), else its bounds. `ref` is an object name, or an expression over `TG`.
 */
async function tapBox(page: Page, ref: { name: string } | { expr: string }): Promise<Box | null> {
  return page.evaluate((r) => {
    const g = (window as any).__game;
    const o = 'name' in r ? g.find(r.name) : new Function('TG', `return ${r.expr}`)(g.TG);
    if (!o?.worldVisible) return null;
    if (o.hitArea?.width) {
      const p = o.getGlobalPosition();
      const s = o.worldTransform.a;
      return {
        x: p.x + o.hitArea.x * s,
        y: p.y + o.hitArea.y * s,
        width: o.hitArea.width * s,
        height: o.hitArea.height * s,
        worldVisible: true,
      };
    }
    const b = o.getBounds();
    return { x: b.x, y: b.y, width: b.width, height: b.height, worldVisible: true };
  }, ref);
}

async function tapMiddle(page: Page, ref: { name: string } | { expr: string }): Promise<void> {
  const b = await tapBox(page, ref);
  if (!b) throw new Error(`${'name' in ref ? ref.name : ref.expr} is not on view`);
  await tap(page, b.x + b.width / 2, b.y + b.height / 2);
}

/** Taps the middle of a named display object that is on view. */
export const tapName = (page: Page, name: string) => tapMiddle(page, { name });

/** Taps the middle of the display object an expression over `TG` answers (`'TG.uiCard.btnBack'`). */
export const tapObj = (page: Page, expr: string) => tapMiddle(page, { expr });

/** Waits for a page-side expression to be truthy. */
export const until = (page: Page, expr: string, timeout = 30_000) => page.waitForFunction(expr, undefined, { timeout });

/** The lobby is up and no fade covers it. */
export const LOBBY_UP =
  '(() => { const T = window.__game.TG; return T.uiLobby.main.visible && !T.uiFade.isShowing && !T.uiLoading.isShowing; })()';

/**
 * A returning player's start: the title is up, a tap on it signs in, and `ready` (a page-side
 * expression, the lobby up by default) holds; then the lobby's own start-up runs out.
 */
export async function enterFromTitle(
  page: Page,
  ready = LOBBY_UP,
  settleMs = 1500,
  notices: 'close' | 'keep' = 'close',
): Promise<void> {
  await waitForState(page, 'game');
  await until(page, '(() => { const t = window.__game.TG.uiTitle; return t && t.main.visible; })()', 30_000);
  await settle(page, 1500);
  await tap(page, 640, 400);
  await until(page, ready, 60_000);
  if (notices === 'close') await closeNoticeBoard(page);
  if (settleMs) await settle(page, settleMs);
}

/**
 * After sign-in the lobby opens the notice board by itself, 500 ms after its intro (unless a tutorial
 * or the box screen is on view): waits for that moment and closes the board with its close button.
 */
export async function closeNoticeBoard(page: Page): Promise<void> {
  await until(page, 'Boolean(window.__game.TG.uiLobby?.introDone)', 60_000);
  const BOARD = 'Boolean(window.__game.TG.uiNotice?.main.visible)';
  const opened = await page.waitForFunction(BOARD, undefined, { timeout: 2000 }).then(
    () => true,
    () => false,
  );
  if (!opened) return;
  await tapObj(page, 'TG.uiNotice.btnClose');
  await until(page, `!${BOARD}`);
}

/**
 * Plays the battle on view by the game's own clock until it leaves play, dropping every hand card
 * into lane 0 each half second; `tail` more steps run after the loop's cap (the base's fall and the
 * result state). Answers the steps, the state reached and the most enemies seen at once.
 */
export async function playBattle(
  page: Page,
  maxSteps = 20_000,
  tail = 0,
): Promise<{ steps: number; state: number; enemies: number }> {
  return page.evaluate(
    ([max, more]) => {
      const g = (window as any).__game;
      const ui = g.uiGame();
      const sim = ui.sim;
      const PLAY = 13;
      let enemies = 0;
      let n = 0;
      while (ui.state === PLAY && n < max) {
        if (sim.stepCount % 30 === 0) for (let c = 0; c < 4; c++) sim.DropCard(c, 0);
        g.game.step(1000 / 60);
        enemies = Math.max(enemies, sim.listEnemy.length - 1);
        n++;
      }
      while (ui.state === PLAY && n < max + more) {
        g.game.step(1000 / 60);
        n++;
      }
      return { steps: sim.stepCount, state: ui.state, enemies };
    },
    [maxSteps, tail] as const,
  );
}
