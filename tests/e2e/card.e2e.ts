// The card screen against the real server: lobby card door → filter and sort → deploy into team 1
// → move it → team 2 and back → buy a slot with exactly its price → card popup → upgrade with
// exactly the copies and gold → profile picture → back to the lobby; the back refusal.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GameApp } from '../../server/app';
import { patchAccount, post } from '../../server/testing';
import { enterFromTitle, launch, openAsPlayer, settle, shot, tapObj, until } from './helpers';
import { seedPlayer } from './seed';
import { startServer } from './server';

const DEVICE = 'cafe0000cafe0000cafe0000cafe0001';
const EXTRA = ['CH010', 'CH020', 'CH030', 'SK001'];
/** Slot 6's price (chapter 1 cleared) and the first upgrade of a grade C card. */
const SLOT_6_GOLD = 1000;
const UP_1_CNT = 2;
const UP_1_GOLD = 5;

let app: GameApp;
let baseUrl: string;
let userId: string;
let browser: Browser;

/** Finished tutorial, the five starters in team 1, three more characters, chapter 1 cleared. */
async function seedAccount(): Promise<void> {
  const seeded = await seedPlayer(app, {
    device: DEVICE,
    clears: [1, 2, 3, 4, 5].map((n) => `S_1_${n}`),
    patch: { gold: SLOT_6_GOLD },
  });
  userId = seeded.id;
  const aid = seeded.account;
  let seq = 100;
  for (const card of EXTRA) {
    await app.ctx.db
      .insertInto('card')
      .values({
        account_id: aid,
        seq: seq++,
        card_id: card,
        level: 1,
        cnt: 0,
        team_1: 0,
        team_2: 0,
        team_3: 0,
        team_4: 0,
        team_5: 0,
      })
      .execute();
  }
  await app.ctx.db
    .updateTable('card')
    .set({ cnt: UP_1_CNT })
    .where('account_id', '=', aid)
    .where('card_id', '=', 'CH001')
    .execute();
}

beforeAll(async () => {
  ({ app, base: baseUrl } = await startServer({ testHooks: true }));
  await seedAccount();
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
});

const LOBBY_UP_NO_CARD =
  '(() => { const T = window.__game.TG; return T.uiLobby.main.visible && !T.uiFade.isShowing && !T.uiLoading.isShowing && !T.uiPM.isShowing && !T.uiCard; })()';
const CARD_UP =
  '(() => { const T = window.__game.TG; const c = T.uiCard; return c && c.main.visible && !T.uiFade.isShowing && !T.uiLoading.isShowing; })()';

const ev = <T>(page: Page, expr: string): Promise<T> =>
  page.evaluate((e) => new Function('TG', `return ${e}`)((window as any).__game.TG), expr) as Promise<T>;

/** The tile of a card id in the character list. */
const tileOf = (id: string) => `TG.uiCard.listItem1.find((t) => t.data.id === '${id}')`;

async function serverCards(): Promise<Record<string, any>> {
  const r = await post(app, 'card_list', { id: userId });
  return Object.fromEntries(r.card_info_list.map((c: any) => [c.id, c]));
}

/** Scrolls the character list so that the tile's row stands at the top (as far as the list goes). */
async function scrollTo(page: Page, id: string): Promise<void> {
  await ev(
    page,
    `(() => { const c = TG.uiCard; const t = ${tileOf(id)}; c.listView1.setPosition(Math.max(Math.min(0, 490 - c.listView1.length), -174 * Math.floor(t.idx / 3))); })()`,
  );
  await settle(page, 100);
}

/** Expands a character tile, taps its use button, then the lit character slot k (0-based). */
async function deploy(page: Page, id: string, k: number): Promise<void> {
  await scrollTo(page, id);
  if (!(await ev<boolean>(page, `${tileOf(id)}.state === 1`))) await tapObj(page, `${tileOf(id)}.bg1`);
  await tapObj(page, `${tileOf(id)}.btn2`);
  await until(page, `window.__game.TG.uiCard.teamSlot[${k}].gEff.visible`);
  await tapObj(page, `TG.uiCard.teamSlot[${k}].btn`);
  await until(
    page,
    `!window.__game.TG.uiLoading.isShowing && window.__game.TG.uiCard.teamSlot[${k}].obj?.data.id === '${id}'`,
  );
}

/** Waits for the shared popup with that text, opened to its full size. */
async function popupUp(page: Page, text: string, timeout = 30_000): Promise<void> {
  await until(
    page,
    `(() => { const pm = window.__game.TG.uiPM; return pm.isShowing && pm.txtContents.text === ${JSON.stringify(text)}; })()`,
    timeout,
  );
  await settle(page, 600);
}

describe('card screen', () => {
  it('door → filter and sort → deploys → teams → slot purchase → popup → upgrade → profile picture → lobby', async () => {
    const { page, errors } = await openAsPlayer(browser, baseUrl, DEVICE);
    await enterFromTitle(page);
    await tapObj(page, 'TG.uiLobby.btnCard');
    await until(page, CARD_UP);
    await settle(page, 800);
    expect(await ev(page, 'TG.uiCard.txtSlotCnt.text')).toBe('8 / 45');
    expect(await ev(page, 'TG.uiCard.teamSlot.map((s) => s.state)')).toEqual([1, 1, 1, 1, 1, 2, 3, 3]);
    await shot(page, 'card-screen');

    // filter: grade SS keeps nothing; seven more presses come back to all
    await tapObj(page, 'TG.uiCard.btnCharFilter');
    expect(
      await ev(page, '[TG.uiCard.listItem1.length, TG.uiCard.txtNotCard.visible, TG.uiCard.txtFilter.text]'),
    ).toEqual([0, true, 'Grade SS']);
    for (let i = 0; i < 7; i++) await tapObj(page, 'TG.uiCard.btnCharFilter');
    expect(
      await ev(page, '[TG.uiCard.listItem1.length, TG.uiCard.txtNotCard.visible, TG.kData.tbFilterNameCnt]'),
    ).toEqual([8, false, 0]);
    // sort by grade, highest first: the list is in grade order, equal grades in collection order
    await tapObj(page, 'TG.uiCard.btnCharSort');
    await settle(page, 600);
    const sorted = await ev<string[]>(page, 'TG.uiCard.listItem1.map((t) => t.data.grade + t.baseidx)');
    const rank: Record<string, number> = { C: 1, B: 2, A: 3, S: 4, SS: 5 };
    const key = (g: string) => -rank[g.replace(/\d+$/, '')] * 100 + Number(g.match(/\d+$/)![0]);
    expect(sorted).toEqual([...sorted].sort((a, b) => key(a) - key(b)));
    expect(await ev(page, 'TG.kData.tbSortNameCnt')).toBe(1);

    // the skill tab: its own count, sort and filter off; back to the characters
    await tapObj(page, 'TG.uiCard.sprTapDisable[1]');
    expect(
      await ev(page, '[TG.uiCard.curTap, TG.uiCard.txtSlotCnt.text, TG.uiCard.btnCharSort.input.enabled]'),
    ).toEqual([1, '1 / 8', false]);
    // a skill card into skill slot 1: only the skill slots light, the glow takes the press
    await tapObj(page, 'TG.uiCard.listItem2[0].bg1');
    await tapObj(page, 'TG.uiCard.listItem2[0].btn2');
    expect(await ev(page, '[TG.uiCard.skillSlot[0].sprSelectEff.visible, TG.uiCard.teamSlot[0].gEff.visible]')).toEqual(
      [true, false],
    );
    await tapObj(page, 'TG.uiCard.skillSlot[0].sprSelectEff');
    await until(
      page,
      `!window.__game.TG.uiLoading.isShowing && window.__game.TG.uiCard.skillSlot[0].obj?.data.id === 'SK001'`,
    );
    expect((await serverCards()).SK001.team_1).toBe(1);
    await settle(page, 200);
    await shot(page, 'card-skill-tab');
    await tapObj(page, 'TG.uiCard.sprTapDisable[0]');
    expect(await ev(page, '[TG.uiCard.curTap, TG.uiCard.txtSlotCnt.text]')).toEqual([0, '8 / 45']);

    // deploy CH010 into slot 1: the server agrees, CH001 leaves the team
    await deploy(page, 'CH010', 0);
    let cards = await serverCards();
    expect([cards.CH010.team_1, cards.CH001.team_1]).toEqual([1, 0]);
    await settle(page, 400);
    await shot(page, 'card-expanded-tile');
    // move it to slot 2: slot 1 empties, CH002 is displaced and keeps its tile
    await deploy(page, 'CH010', 1);
    cards = await serverCards();
    expect([cards.CH010.team_1, cards.CH002.team_1]).toEqual([2, 0]);
    expect(await ev(page, '[TG.uiCard.teamSlot[0].state, TG.uiCard.teamSlot[1].obj.data.id]')).toEqual([0, 'CH010']);
    expect(await ev(page, `${tileOf('CH002')}.data.team_1`)).toBe(0);

    // back is refused while slot 1 is empty
    await tapObj(page, 'TG.uiTop.btnBack');
    await popupUp(page, 'Your team is not complete.\nPut a character into every open slot.');
    await tapObj(page, 'TG.uiPM.btnYes');
    expect(await ev(page, 'Boolean(TG.uiCard?.main.visible)')).toBe(true);

    // team 2 and back
    await tapObj(page, 'TG.uiCard.btnTeam[1]');
    expect(await ev(page, '[TG.kData.curTeam, TG.uiCard.teamSlot.map((s) => s.state)]')).toEqual([
      2,
      [0, 0, 0, 0, 0, 2, 3, 3],
    ]);
    await tapObj(page, 'TG.uiCard.btnTeam[0]');
    expect(
      await ev(page, '[TG.kData.curTeam, TG.uiCard.teamSlot[1].obj.data.id, TG.uiCard.teamSlot[0].state]'),
    ).toEqual([1, 'CH010', 0]);
    await deploy(page, 'CH002', 0);

    // slot 6 for exactly its price
    expect(await ev(page, 'TG.info.gold')).toBe(SLOT_6_GOLD);
    await tapObj(page, 'TG.uiCard.teamSlot[5].buyTap');
    await popupUp(page, 'Open this slot for 1,000 gold?');
    await tapObj(page, 'TG.uiPM.btnYes');
    await popupUp(page, 'A new slot is open!', 10_000);
    expect(
      await ev(
        page,
        '[TG.info.gold, TG.uiCard.teamSlot[5].state, TG.info.character_slot_unlock_info_list.map((e) => e.num)]',
      ),
    ).toEqual([0, 0, [7, 8]]);
    expect((await post(app, 'lobby', { id: userId })).gold).toBe(0);
    expect(
      (await post(app, 'card_list', { id: userId })).character_slot_unlock_info_list.map((e: any) => e.num),
    ).toEqual([7, 8]);
    await tapObj(page, 'TG.uiPM.btnYes');
    await deploy(page, 'CH020', 5);

    // the popup of CH001, upgraded with exactly its copies and gold
    await patchAccount(app, userId, { gold: UP_1_GOLD });
    await page.evaluate((g) => {
      (window as any).__game.TG.info.gold = g;
    }, UP_1_GOLD);
    await scrollTo(page, 'CH001');
    await tapObj(page, `${tileOf('CH001')}.bg1`);
    await tapObj(page, `${tileOf('CH001')}.btn1`);
    await until(page, 'window.__game.TG.uiCard.popup.main.visible');
    await settle(page, 700);
    await shot(page, 'card-popup');
    const atk1 = await ev<string>(page, 'TG.uiCard.popup.txtATK.text');
    await tapObj(page, 'TG.uiCard.popup.btnUpgrade');
    await until(page, `window.__game.TG.uiCard.popup.txtLv.text === 'Lv.2' && !window.__game.TG.uiLoading.isShowing`);
    cards = await serverCards();
    expect([cards.CH001.level, cards.CH001.cnt]).toEqual([2, 0]);
    expect(await ev(page, `[TG.info.gold, ${tileOf('CH001')}.data.level, ${tileOf('CH001')}.txtLv.text]`)).toEqual([
      0,
      2,
      'Lv.2',
    ]);
    expect((await post(app, 'lobby', { id: userId })).gold).toBe(0);
    expect(Number(await ev<string>(page, 'TG.uiCard.popup.txtATK.text'))).toBe(Math.floor(1.1 * Number(atk1)));
    await settle(page, 1300);
    await shot(page, 'card-popup-upgraded');

    // profile picture: the top bar's icon changes once the server has it
    await tapObj(page, 'TG.uiCard.popup.btnCharChange');
    await until(
      page,
      `window.__game.TG.info.icon === 'CH001.png' && window.__game.TG.uiTop.sprCharIcon.texture === window.__game.TG.texture('UI_0', 'CH001.png')`,
    );
    const login = await post(app, 'login', { id: userId, nick: '' });
    expect(login.icon).toBe('CH001.png');
    await tapObj(page, 'TG.uiCard.popup.btnClose');

    // back to the lobby; the screen is gone
    await tapObj(page, 'TG.uiTop.btnBack');
    await until(
      page,
      '(() => { const T = window.__game.TG; return T.uiLobby.main.visible && !T.uiFade.isShowing && !T.uiCard; })()',
    );
    await settle(page, 500);
    await shot(page, 'card-back-lobby');
    expect(errors).toEqual([]);
  });

  it('a given-up clear list leaves the player in the lobby; from the stage info and back to the stage select with the stage team', async () => {
    const { page, errors } = await openAsPlayer(browser, baseUrl, DEVICE);
    await enterFromTitle(page);
    await post(app, 'dev/fail', { endpoint: 'stage_list', mode: 'err_no', err_no: -102, count: 1 });
    await tapObj(page, 'TG.uiLobby.btnCard');
    await until(page, 'window.__game.TG.uiPM.isShowing && !window.__game.TG.uiFade.isShowing');
    await settle(page, 600);
    await shot(page, 'card-stage-list-retry');
    await tapObj(page, 'TG.uiPM.btnNo');
    await until(page, LOBBY_UP_NO_CARD);
    expect(errors).toEqual([]);

    // stage select → stage info → change team: the card screen on the stage team; team 4 is not open yet
    await tapObj(page, 'TG.uiLobby.drPlayBtn');
    await until(
      page,
      '(() => { const T = window.__game.TG; return T.uiStageSelect?.main.visible && !T.uiFade.isShowing; })()',
    );
    await tapObj(page, 'TG.uiStageSelect.stageObj[0].stage_icon');
    await until(page, '(() => { const i = window.__game.TG.uiStageSelect.infoWindow; return i && i.main.visible; })()');
    await settle(page, 300);
    // this visit in Korean: the screen takes its texts when it is made
    await ev(page, `(TG.kData.lang = 'ko')`);
    await tapObj(page, 'TG.uiStageSelect.infoWindow.btnChangeTeam');
    await until(page, CARD_UP);
    await settle(page, 600);
    await shot(page, 'card-screen-ko');
    await ev(page, `(TG.kData.lang = 'en')`);
    expect(await ev(page, '[TG.uiCard.backType, TG.kData.curTeam]')).toEqual(['UI_StageSelect', 1]);
    await tapObj(page, 'TG.uiCard.btnTeam[3]');
    expect(await ev(page, 'TG.kData.curTeam')).toBe(1);
    await tapObj(page, 'TG.uiTop.btnBack');
    await until(
      page,
      '(() => { const T = window.__game.TG; return T.uiStageSelect.main.visible && !T.uiFade.isShowing && !T.uiCard; })()',
    );
    expect(errors).toEqual([]);
  });
});
