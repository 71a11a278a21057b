// The list view in a real browser: flicks, spring-back at both ends, taps through the drag catcher.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { designToPage, launch, openGame, shot } from './helpers';

/**
 * Drives one list page through real mouse input and reads the outcome back from the hooks it
 * exposes on window. The page, its error list and the list's own counters are shared by the whole
 * suite, so a test that moves the list first puts it at a known position, and tap checks compare
 * against a count taken beforehand. Gestures start from design coordinates, which are converted to
 * page coordinates before the mouse moves.
 */
let browser: Browser;
let page: Page;
let errors: string[] = [];

interface Hooks {
  taps: number[];
  hooks: number;
  position(): number;
  min(): number;
  tweening(): boolean;
  setPosition(v: number): void;
  visibleRows(): number;
  buttonAt(i: number): { x: number; y: number };
  window: { x: number; y: number; width: number; height: number };
}

/**
 * The function travels as source text and runs in the page, so it can use only its argument and
 * page globals. A variable captured from the test would be undefined there, and the result must be
 * serialisable.
 */
const lv = <T>(fn: (h: Hooks) => T): Promise<T> => page.evaluate(`(${fn.toString()})(window.__listview)`) as Promise<T>;

async function at(x: number, y: number) {
  return designToPage(page, x, y);
}

/** Press at a design point, move by (dx, dy) in `steps` pointer moves, release. */
async function drag(x: number, y: number, dx: number, dy: number, steps: number, holdMs = 0) {
  const a = await at(x, y);
  const b = await at(x + dx, y + dy);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  // The distance is split evenly over the moves: 300 in 6 steps gives 50 per move, while 1 step
  // delivers it all at once.
  await page.mouse.move(b.x, b.y, { steps });
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  await page.mouse.up();
}

async function settled() {
  // Returns at once when no tween is running, so call it after the release that starts one. It
  // throws after 5 seconds.
  await page.waitForFunction('!window.__listview.tweening()', undefined, { timeout: 5000 });
}

async function resetTo(position: number) {
  await page.evaluate(`window.__listview.setPosition(${position})`);
  await page.waitForTimeout(50);
}

/** The harness's server, or a plain static server of the test build when run without it. */
async function baseUrl(): Promise<string> {
  const provided = inject('baseUrl');
  if (provided) return provided;
  const root = path.resolve(import.meta.dirname, '../../dist-test');
  const server = createServer((req, res) => {
    const file = path.join(root, path.normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)));
    if (!file.startsWith(root) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    const type = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' }[path.extname(file)];
    res.writeHead(200, { 'content-type': type ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  // Port 0 lets the system pick a free port, which can be read from address() only once listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  stopServer = () => new Promise((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
}

/**
 * Stays a no-op when the harness supplies the server, so afterAll can call it either way.
 */
let stopServer = async () => {};

beforeAll(async () => {
  const base = await baseUrl();
  browser = await launch();
  ({ page, errors } = await openGame(browser, `${base}tests/pages/listview.html`));
  await page.waitForFunction('window.__listview !== undefined');
  await page.waitForTimeout(200);
});

afterAll(async () => {
  // The browser goes first because server.close() calls back only after open connections have
  // ended.
  await browser?.close();
  await stopServer();
});

describe('list view in the browser', () => {
  it('shows 200 rows with only the rows in the window drawn', async () => {
    // The content is 10 + 18000 + 1990 + 10 = 20010 long and the window shows 480, so the lowest
    // position is -19530.
    expect(await lv((h) => h.min())).toBe(-(10 + 200 * 90 + 199 * 10 + 10 - 480));
    // Rows are 90 high and start 100 apart, so a window of 480 can touch at most 6 of them.
    expect(await lv((h) => h.visibleRows())).toBeLessThanOrEqual(6);
    await shot(page, 'listview-start');
  });

  it('a flick glides on well past the drag itself', async () => {
    await resetTo(0);
    // No hold before the release, so it follows straight on from the movement.
    await drag(640, 560, 0, -300, 6);
    const released = await lv((h) => h.position());
    expect(released).toBeLessThan(-250);
    await settled();
    const rested = await lv((h) => h.position());
    expect(rested).toBeLessThan(released - 400);
    expect(await lv((h) => h.visibleRows())).toBeLessThanOrEqual(6);
    await shot(page, 'listview-flicked');
  });

  it('springs back at the start', async () => {
    await resetTo(0);
    const a = await at(640, 250);
    await page.mouse.move(a.x, a.y);
    await page.mouse.down();
    // These 200 are page pixels, not design units as in drag(). The button stays down so the
    // pulled position can be read before the spring-back.
    await page.mouse.move(a.x, a.y + 200, { steps: 10 });
    const pulled = await lv((h) => h.position());
    expect(pulled).toBeGreaterThan(20);
    expect(pulled).toBeLessThanOrEqual(100);
    await page.waitForTimeout(300);
    await page.mouse.up();
    await settled();
    expect(await lv((h) => h.position())).toBe(0);
  });

  it('springs back at the end', async () => {
    const min = await lv((h) => h.min());
    await resetTo(min);
    const a = await at(640, 550);
    await page.mouse.move(a.x, a.y);
    await page.mouse.down();
    await page.mouse.move(a.x, a.y - 200, { steps: 10 });
    // Past the end means more negative: with min at -19530 the position must be below -19550.
    expect(await lv((h) => h.position())).toBeLessThan(min - 20);
    await shot(page, 'listview-pulled-at-end');
    await page.waitForTimeout(300);
    await page.mouse.up();
    await settled();
    expect(await lv((h) => h.position())).toBe(min);
  });

  it('a tap on a row button acts, also after scrolling', async () => {
    await resetTo(0);
    // Taps pile up across tests, so only entries after this count belong to this one.
    const before = await lv((h) => h.taps.length);
    let b = await lv((h) => h.buttonAt(1));
    let p = await at(b.x, b.y);
    await page.mouse.click(p.x, p.y);
    await resetTo(-5000);
    // row 51 starts at 10 + 51 × 100 = 5110: on screen at 140 − 5000 + 5110 = 250
    b = await lv((h) => h.buttonAt(51));
    p = await at(b.x, b.y);
    await page.mouse.click(p.x, p.y);
    expect((await lv((h) => h.taps)).slice(before)).toEqual([1, 51]);
    await shot(page, 'listview-tapped');
  });

  it.each([
    { moved: 8, taps: true },
    { moved: 9, taps: false },
  ])('a release $moved px from the press taps: $taps; the row hooks run either way', async ({ moved, taps }) => {
    await resetTo(0);
    const before = await lv((h) => ({ taps: h.taps.length, hooks: h.hooks }));
    const b = await lv((h) => h.buttonAt(2));
    // One move covers the whole distance, then a 300 ms hold separates it from the release. 8
    // still counts as a tap, 9 does not.
    await drag(b.x, b.y, moved, 0, 1, 300);
    await settled();
    const after = await lv((h) => ({ taps: h.taps.slice(), hooks: h.hooks }));
    expect(after.taps.slice(before.taps)).toEqual(taps ? [2] : []);
    // every row's hook, all 200 of them
    expect(after.hooks - before.hooks).toBe(200);
  });

  it('a row reaching under the blocker strip takes no tap there', async () => {
    await resetTo(0);
    const before = await lv((h) => h.taps.length);
    // row 5 spans 550..640 on screen; its button reaches from 565 to 625, past the window's end at 620
    const b = await lv((h) => h.buttonAt(4));
    // Proves that y = 622 lies within the button's height though below the window's end at 620.
    // Otherwise a tap that simply missed the button would pass.
    expect(b.y + 30).toBeGreaterThan(622);
    const p = await at(b.x, 622);
    await page.mouse.click(p.x, p.y);
    await page.waitForTimeout(50);
    expect(await lv((h) => h.taps.length)).toBe(before);
    // Errors have been gathered since the page opened, so this covers the earlier tests too.
    expect(errors).toEqual([]);
  });
});
