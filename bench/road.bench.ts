// The road's start in headless Chromium against the real server: cold page load to the title ready
// (signed in silently, waiting for the tap) and from the tap to the lobby on view, for a returning
// guest; and a first run's load to the consent popup ready. Each load in a fresh browser context
// (empty cache); median of 5.
import { rmSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { buildTestPages, designToPage, launch, median, saveResult, serveGame } from './common';

const LOADS = Number(process.env.ROAD_BENCH_LOADS ?? 5);
const TARGET_TITLE_MS = 1500;
const TARGET_LOBBY_MS = 2500;
const DEVICE_ID = 'a0b1c2d3e4f5a6b7c8d9e0f1a2b3c4d5';

// Strings, so the bundler's helpers never reach the page.
const TITLE_READY = `new Promise((resolve) => {
  const check = () => {
    const g = window.__game;
    const t = g && g.TG.uiTitle;
    if (t && t.iLogin === 2) resolve(performance.now());
    else requestAnimationFrame(check);
  };
  check();
})`;
const CONSENT_READY = `new Promise((resolve) => {
  const check = () => {
    const g = window.__game;
    const t = g && g.TG.uiTitle;
    if (t && t.terms && t.terms.btnYes && t.btnGuestLogin) resolve(performance.now());
    else requestAnimationFrame(check);
  };
  check();
})`;
const LOBBY_UP = `new Promise((resolve) => {
  const check = () => {
    const T = window.__game.TG;
    if (T.uiLobby.main.visible && !T.uiFade.isShowing && !T.uiLoading.isShowing) resolve(performance.now());
    else requestAnimationFrame(check);
  };
  check();
})`;

async function oneLoad(browser: Browser, url: string): Promise<{ title: number; lobby: number }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  await context.addInitScript((id: string) => {
    localStorage.setItem('com.rarirezur.gumblewick.device_id', id);
    localStorage.setItem('com.rarirezur.gumblewick', JSON.stringify({ iVer: 2, terms: true, login: 1, lang: 'en' }));
  }, DEVICE_ID);
  const page: Page = await context.newPage();
  try {
    await page.goto(url);
    const title = (await page.evaluate(TITLE_READY)) as number;
    const p = await designToPage(page, 640, 300);
    const tapAt = (await page.evaluate('performance.now()')) as number;
    await page.mouse.click(p.x, p.y);
    const lobby = (await page.evaluate(LOBBY_UP)) as number;
    return { title, lobby: lobby - tapAt };
  } finally {
    await context.close();
  }
}

async function firstRun(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  const page: Page = await context.newPage();
  try {
    await page.goto(url);
    return (await page.evaluate(CONSENT_READY)) as number;
  } finally {
    await context.close();
  }
}

const clientDir = buildTestPages('road-bench');
try {
  const { app, url } = await serveGame(clientDir, { settings: { rateLimitPerMinute: 0 } });
  const browser = await launch();
  const runs: { title: number; lobby: number }[] = [];
  const consent: number[] = [];
  try {
    for (let i = 0; i < LOADS; i++) consent.push(Math.round(await firstRun(browser, url)));
    // The first sign-in makes the account and completes its team; the measured loads return to it.
    await oneLoad(browser, url);
    for (let i = 0; i < LOADS; i++) runs.push(await oneLoad(browser, url));
  } finally {
    await browser.close();
    await app.close();
  }
  const title = runs.map((r) => Math.round(r.title));
  const lobby = runs.map((r) => Math.round(r.lobby));
  console.log('\nRoad start');
  console.table([
    {
      metric: `cold load to title ready (median of ${LOADS})`,
      value: median(title),
      unit: 'ms',
      target: `≤ ${TARGET_TITLE_MS}`,
    },
    {
      metric: `tap to lobby on view (median of ${LOADS})`,
      value: median(lobby),
      unit: 'ms',
      target: `≤ ${TARGET_LOBBY_MS}`,
    },
  ]);
  saveResult('road', {
    bench: 'road',
    at: new Date().toISOString(),
    title_ready_ms: title,
    title_ready_median_ms: median(title),
    lobby_after_tap_ms: lobby,
    lobby_after_tap_median_ms: median(lobby),
    consent_ready_ms: consent,
    consent_ready_median_ms: median(consent),
  });
} finally {
  rmSync(clientDir, { recursive: true, force: true });
}
