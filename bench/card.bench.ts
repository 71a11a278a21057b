// The card screen in headless Chromium against the real server, with 200 owned cards: from the
// clear list's reply to the first frame of the filled screen (first visit, skeletons loaded then;
// second visit, skeletons cached), and the frame time while the character list is flicked.
// Frames are stepped by the bench: JS = game step (tweens, skeletons, list, render submission),
// frame = the same plus a 1-pixel read-back that waits for the canvas raster.
import { rmSync } from 'node:fs';
import type { Page } from 'playwright-core';
import {
  buildTestPages,
  designToPage,
  launch,
  median,
  quantile,
  round2 as round,
  saveResult,
  serveGame,
} from './common';

const CARDS = 200;
const FRAMES = Number(process.env.CARD_BENCH_FRAMES ?? 600);
const WARMUP = 60;
const VISITS = 5;
const TARGET_JS_P95_MS = 6.9;
const TARGET_SHOW_MS = 300;
const DEVICE_ID = 'c4d0c4d0c4d0c4d0c4d0c4d0c4d0c4d0';

const LOBBY_UP = `new Promise((resolve) => {
  const check = () => {
    const T = window.__game.TG;
    if (T.uiLobby.main.visible && !T.uiFade.isShowing && !T.uiLoading.isShowing) resolve(true);
    else requestAnimationFrame(check);
  };
  check();
})`;

/** Owned cards: every character and skill card of the tables in turn, up to `n`, all in no team but the first eight. */
const FILL_CARDS = `((n) => {
  const T = window.__game.TG;
  const chars = Object.keys(T.tbChar).filter((k) => T.tbChar[k].collect === 1);
  const skills = Object.keys(T.tbSkillCard);
  const ids = [...chars, ...skills];
  const list = [];
  for (let i = 0; i < n; i++) {
    const id = ids[i % ids.length];
    const inTeam = id.includes('CH') ? (i < 8 ? i + 1 : 0) : (i === chars.length ? 1 : 0);
    list.push({ id, grade: (T.tbChar[id] ?? T.tbSkillCard[id]).grade, level: 1 + (i % 9), cnt: i % 7, up_cnt: 4,
      up_gold: 100, reward_exp: 8, team_1: inTeam, team_2: 0, team_3: 0, team_4: 0, team_5: 0 });
  }
  T.info.card_info_list = list;
  T.info.character_slot_unlock_info_list = [];
})`;

/** Opens the card screen and times the clear list's reply to the first rendered frame of the filled screen. */
const OPEN_TIMED = `new Promise((resolve) => {
  const g = window.__game;
  const T = g.TG;
  const nm = T.NM;
  const stageList = nm.StageList;
  let replyAt = 0;
  nm.StageList = (done, cancel) => stageList.call(nm, (r) => { replyAt = performance.now(); done(r); }, cancel);
  T.nav.ensure('card', (card) => {
    card.Show('UI_Lobby', () => {
      nm.StageList = stageList;
      g.game.step(1000 / 60);
      g.game.canvas.getContext('2d').getImageData(0, 0, 1, 1);
      resolve(performance.now() - replyAt);
    });
  });
})`;

const CLOSE = `(() => { const T = window.__game.TG; T.uiCard.Hide(); T.uiTop?.Hide(); })()`;

/** Flicks the character list through its whole range and back, one step per frame. */
const FLICK = `((frames) => {
  const g = window.__game;
  const card = g.TG.uiCard;
  const list = card.listView1;
  const range = Math.max(0, list.length - 490);
  const ctx = g.game.canvas.getContext('2d');
  const js = [];
  const total = [];
  for (let f = 0; f < frames; f++) {
    const t0 = performance.now();
    list._setPosition(-range * (0.5 - 0.5 * Math.cos((f / 120) * Math.PI)));
    g.game.step(1000 / 60);
    const t1 = performance.now();
    ctx.getImageData(0, 0, 1, 1);
    js.push(t1 - t0);
    total.push(performance.now() - t0);
  }
  const visible = list.items.filter((r) => r.visible).length;
  return { js, total, visible, range, tiles: card.listItem1.length };
})`;

async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction('window.__game?.TG.uiTitle?.iLogin === 2', undefined, { timeout: 60_000 });
  const p = await designToPage(page, 640, 300);
  await page.mouse.click(p.x, p.y);
  await page.evaluate(LOBBY_UP);
}

const clientDir = buildTestPages('card-bench');
try {
  const { app, url } = await serveGame(clientDir, { settings: { rateLimitPerMinute: 0 }, isolated: true });
  const browser = await launch();
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
    await context.addInitScript((id: string) => {
      localStorage.setItem('com.rarirezur.gumblewick.device_id', id);
      localStorage.setItem('com.rarirezur.gumblewick', JSON.stringify({ iVer: 2, terms: true, login: 1, lang: 'en' }));
    }, DEVICE_ID);
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('page error:', e.message));
    page.on('crash', () => console.error('page crashed'));
    // the first sign-in makes the account; the measured page signs in again to it
    await signIn(page, url);
    await signIn(page, url);
    await page.evaluate(`${FILL_CARDS}(${CARDS})`);
    const first = (await page.evaluate(OPEN_TIMED)) as number;
    await page.evaluate(CLOSE);
    const later: number[] = [];
    for (let i = 0; i < VISITS; i++) {
      later.push((await page.evaluate(OPEN_TIMED)) as number);
      if (i < VISITS - 1) await page.evaluate(CLOSE);
    }
    const flick = (await page.evaluate(`${FLICK}(${WARMUP + FRAMES})`)) as {
      js: number[];
      total: number[];
      visible: number;
      range: number;
      tiles: number;
    };
    const js = flick.js.slice(WARMUP);
    const total = flick.total.slice(WARMUP);
    const isolated = await page.evaluate('crossOriginIsolated');
    if (!isolated) console.warn('card bench: page is not cross-origin isolated; timer resolution is coarse');
    console.log(`\nCard screen, ${CARDS} owned cards (${flick.tiles} character tiles, scroll range ${flick.range} px)`);
    console.table([
      { metric: 'reply → first frame, first visit', value: round(first), unit: 'ms', target: `≤ ${TARGET_SHOW_MS}` },
      {
        metric: `reply → first frame, later visits (median of ${VISITS})`,
        value: round(median(later)),
        unit: 'ms',
        target: `≤ ${TARGET_SHOW_MS}`,
      },
      { metric: 'flick: frame JS p50', value: round(quantile(js, 0.5)), unit: 'ms', target: '' },
      { metric: 'flick: frame JS p95', value: round(quantile(js, 0.95)), unit: 'ms', target: `≤ ${TARGET_JS_P95_MS}` },
      {
        metric: 'flick: whole frame p95 (software raster)',
        value: round(quantile(total, 0.95)),
        unit: 'ms',
        target: '',
      },
    ]);
    saveResult('card', {
      bench: 'card',
      at: new Date().toISOString(),
      cards: CARDS,
      show_first_visit_ms: round(first),
      show_later_visits_ms: later.map(round),
      show_later_median_ms: round(median(later)),
      flick_frames: js.length,
      flick_js_p50_ms: round(quantile(js, 0.5)),
      flick_js_p95_ms: round(quantile(js, 0.95)),
      flick_frame_p95_ms: round(quantile(total, 0.95)),
      visible_rows_at_end: flick.visible,
    });
    await context.close();
  } finally {
    await browser.close();
    await app.close();
  }
} finally {
  rmSync(clientDir, { recursive: true, force: true });
}
