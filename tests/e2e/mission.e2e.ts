// The season missions against the real server, eleven days into the season: the lobby's door opens
// the pass; a free tier is claimed and the server's wallet agrees; a VIP tier without the pass asks
// for the shop and with it is claimed; a box tier opens on the box screen; a claim whose retry is
// cancelled leaves its button usable.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GameApp } from '../../server/app';
import { sha256 } from '../../server/rules/signing';
import { timeText } from '../../server/rules/time';
import { patchAccount, post } from '../../server/testing';
import { enterFromTitle, launch, openAsPlayer, settle, shot, tap, tapName, until } from './helpers';
import { arm, startServer } from './server';

const DEVICE = 'a1551011a1551011a1551011a1551011';
const DEVICE_KO = 'a1551012a1551012a1551012a1551012';
const DAY_MS = 86_400_000;

let app: GameApp;
let baseUrl: string;
let browser: Browser;

/** Local midnight ten days ago: the season's day 11. */
function seasonStart(): string {
  const d = new Date(Date.now() - 10 * DAY_MS);
  d.setHours(0, 0, 0, 0);
  return timeText(d.getTime());
}

async function seedAccount(device: string, points: number): Promise<string> {
  const id = (await post(app, 'login_google', { udid: device, google_id: '', access_token: '' })).user_id as string;
  await patchAccount(app, id, { tutorial_key: 90 });
  // the first list starts the season's track; then the points
  expect((await post(app, 'mission_list', { id })).err_no).toBe(0);
  await patchAccount(app, id, { mission_point: points });
  return id;
}

async function account(id: string) {
  return app.ctx.db
    .selectFrom('account')
    .select(['gold', 'dia', 'mission_tier', 'vip_mission_tier'])
    .where('auth_hash', '=', sha256(id))
    .executeTakeFirstOrThrow();
}

beforeAll(async () => {
  ({ app, base: baseUrl } = await startServer({ seasonBegin: seasonStart(), testHooks: true }));
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
});

const still = '!window.__game.TG.uiFade.isShowing && !window.__game.TG.uiLoading.isShowing';
const LOBBY_UP = `(() => { const s = window.__game.TG.uiLobby; return s && s.main.worldVisible && ${still}; })()`;
const MISSION_UP = `(() => { const m = window.__game.TG.uiMission; return m && m.main.visible && ${still}; })()`;
const OVERLAY_READY = 'window.__game.TG.uiMission.bTouch';
const OVERLAY_GONE = '!window.__game.TG.uiMission.gAni.visible';

async function toLobby(page: Page): Promise<void> {
  // the notice board that opens after sign-in is closed
  await enterFromTitle(page, LOBBY_UP);
}

async function openMissions(page: Page): Promise<void> {
  await tapName(page, 'btnMission');
  await until(page, MISSION_UP, 30_000);
  await settle(page, 800);
}

/** What the screen shows of the tiers and the record it reads. */
const view = (page: Page) =>
  page.evaluate(() => {
    const m = (window as any).__game.TG.uiMission;
    const rec = (window as any).__game.TG.info.MissionList;
    const on = (s: any) => (s.visible && s.parent ? s.parent.name : null);
    return {
      tier: rec.mission_tier,
      vipTier: rec.vip_mission_tier,
      freeArrow: on(m.sprAddNormal),
      vipArrow: on(m.sprAddVip),
      freeChecks: m.listItem.filter((i: any) => i.sprNormalCheck.visible).length,
      vipChecks: m.listItem.filter((i: any) => i.sprVipCheck.visible).length,
      locks: m.listItem.filter((i: any) => i.sprVipLock.visible).length,
      gauge: m.sprBar.filter((b: any) => b.visible).length,
      stars: m.txtBarCnt1.text,
      progress: m.txtMissionCnt.text,
      time: m.txtTime.text,
    };
  });

const lastToast = (page: Page) =>
  page.evaluate(() => (window as any).__game.TG.uiToast.listToast[0]?.label.text as string | undefined);

/** Taps a tier button, leaving the one-second guard of its tier behind first. */
async function tapTier(page: Page, name: string): Promise<void> {
  await settle(page, 1050);
  await tapName(page, name);
}

/** Taps the shared popup's second button once it has popped in. */
async function popupNo(page: Page): Promise<void> {
  await until(page, 'window.__game.TG.uiPM.isShowing');
  await settle(page, 600);
  const at = await page.evaluate(() => (window as any).__game.TG.uiPM.btnNo.getGlobalPosition());
  await tap(page, at.x, at.y);
}

async function claimCurrency(page: Page, button: string, shotName: string): Promise<void> {
  await tapTier(page, button);
  await until(page, OVERLAY_READY, 20_000);
  await settle(page, 1100); // the count-up
  await shot(page, shotName);
  await tapName(page, 'missionRewardTap');
  await until(page, OVERLAY_GONE, 20_000);
}

describe('season missions', () => {
  it('claims free, VIP and box tiers; refusals toast; a cancelled retry leaves the button usable', async () => {
    const id = await seedAccount(DEVICE, 55);
    const { page, errors } = await openAsPlayer(browser, baseUrl, DEVICE);
    await toLobby(page);
    await openMissions(page);
    const first = await view(page);
    expect(first).toMatchObject({
      tier: 1,
      vipTier: 0,
      freeArrow: 'btnFree1',
      vipArrow: null,
      freeChecks: 0,
      locks: 30,
      gauge: 10,
      stars: 'Stars 55/10',
      progress: 'Progress 0/30',
    });
    expect(first.time).toMatch(/^Season ends in 17d \d\dh \d\dm$/);
    await shot(page, 'mission-en');

    // a tier two ahead, and a VIP tier without the pass
    await tapTier(page, 'btnFree3');
    await until(page, '(() => window.__game.TG.uiToast.listToast.length > 0)()');
    expect(await lastToast(page)).toBe('Claim the earlier rewards first.');
    await tapTier(page, 'btnVip2');
    await until(page, 'window.__game.TG.uiPM.isShowing');
    await settle(page, 600); // the popup's pop-in
    expect(await page.evaluate(() => (window as any).__game.TG.uiPM.txtContents.text)).toContain('VIP pass');
    await shot(page, 'mission-vip-popup');
    await popupNo(page);
    await until(page, '!window.__game.TG.uiPM.isShowing');
    expect((await account(id)).vip_mission_tier).toBe(0);

    // a free gold tier: the overlay counts up and the server's wallet agrees
    const before = await account(id);
    await claimCurrency(page, 'btnFree1', 'mission-reward-gold');
    const after = await account(id);
    expect(after.gold).toBe(before.gold + 200);
    expect(after.mission_tier).toBe(2);
    expect(await page.evaluate(() => (window as any).__game.TG.info.gold)).toBe(after.gold);
    expect(await view(page)).toMatchObject({ tier: 2, freeArrow: 'btnFree2', freeChecks: 1 });

    // a claim whose retry is given up: the button takes the next tap
    await arm(baseUrl, { endpoint: 'mission_reward', mode: 'err_no', err_no: -1 });
    await tapTier(page, 'btnFree2');
    await popupNo(page);
    await until(page, `!window.__game.TG.uiPM.isShowing && ${still}`);
    expect(await page.evaluate(() => (window as any).__game.find('btnFree2').input.enabled)).toBe(true);
    expect((await view(page)).tier).toBe(2);
    await claimCurrency(page, 'btnFree2', 'mission-reward-dia');
    expect((await account(id)).mission_tier).toBe(3);

    // the pass bought: the shop's purchase sets the VIP tier to 1 on both sides
    await patchAccount(app, id, { vip_mission_tier: 1 });
    await page.evaluate(() => {
      const T = (window as any).__game.TG;
      T.info.MissionList.vip_mission_tier = 1;
      T.uiMission.Update();
    });
    expect(await view(page)).toMatchObject({ vipArrow: 'btnVip1', locks: 0 });
    const beforeVip = await account(id);
    await claimCurrency(page, 'btnVip1', 'mission-reward-vip');
    const afterVip = await account(id);
    expect(afterVip.gold).toBe(beforeVip.gold + 500);
    expect(afterVip.vip_mission_tier).toBe(2);
    expect(await view(page)).toMatchObject({ vipTier: 2, vipChecks: 1, vipArrow: 'btnVip2' });

    // a box tier (free tier 5): the tier is up on the reply, and the box opens on the box screen
    await patchAccount(app, id, { mission_tier: 5 });
    await page.evaluate(() => {
      delete (window as any).__game.TG.info.MissionList;
    });
    await tapName(page, 'missionClose');
    await until(page, LOBBY_UP, 30_000);
    await openMissions(page);
    expect(await view(page)).toMatchObject({ tier: 5, freeArrow: 'btnFree5' });
    await tapTier(page, 'btnFree5');
    await until(page, 'window.__game.TG.uiBox.isShowing', 20_000);
    expect(await page.evaluate(() => (window as any).__game.TG.info.MissionList.mission_tier)).toBe(6);
    expect(await page.evaluate(() => (window as any).__game.TG.uiBox.box)).toBe('Box_B');
    const count = await page.evaluate(async () => {
      const T = (window as any).__game.TG;
      await new Promise<void>((r) => {
        const wait = () => (T.uiBox.bTouch ? r() : setTimeout(wait, 50));
        wait();
      });
      return T.uiBox.cntMax as number;
    });
    await shot(page, 'mission-box');
    for (let i = 0; i < count; i++) {
      await until(page, `window.__game.TG.uiBox.bTouch && window.__game.TG.uiBox.cnt === ${i}`, 20_000);
      await settle(page, 300);
      await tapName(page, 'boxTapArea');
    }
    await until(page, `!window.__game.TG.uiBox.isShowing && ${still}`, 20_000);
    expect((await account(id)).mission_tier).toBe(6);
    expect(await view(page)).toMatchObject({ tier: 6, freeChecks: 5 });
    expect(await page.evaluate(() => (window as any).__game.TG.uiMission.main.visible)).toBe(true);

    // the close button goes back to the lobby
    await tapName(page, 'missionClose');
    await until(page, LOBBY_UP, 30_000);
    expect(errors).toEqual([]);
  });

  it('shows the pass in Korean, scrolled to the tier in progress', async () => {
    const id = await seedAccount(DEVICE_KO, 83);
    await patchAccount(app, id, { mission_tier: 7, vip_mission_tier: 6 });
    const { page, errors } = await openAsPlayer(browser, baseUrl, DEVICE_KO, { lang: 'ko' });
    await toLobby(page);
    await openMissions(page);
    await settle(page, 1000); // the list's scroll
    const v = await view(page);
    expect(v).toMatchObject({ tier: 7, vipTier: 6, freeArrow: 'btnFree7', vipArrow: 'btnVip6', stars: '별 83/10' });
    expect(v.time).toMatch(/^시즌 종료까지 17일 \d\d시간 \d\d분$/);
    // the list stands at the item of index 2 (tier 3)
    const x = await page.evaluate(() => (window as any).__game.info('missionTier3').x);
    expect(Math.abs(x - 310 - 65)).toBeLessThan(130);
    await shot(page, 'mission-ko');
    expect(errors).toEqual([]);
  });
});
