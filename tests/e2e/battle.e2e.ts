// The battle screen in the browser: a battle opened from a fixture deck, its opening, units that
// walk and fight, and a seeded stage battle played by dragging cards and tapping a skill.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { designToPage, launch, openGame, settle, shot, tap, waitForState } from './helpers';

/**
 * Callbacks given to page.evaluate and page.waitForFunction run inside the browser and cannot see
 * this constant. That is why they repeat 11, 13, 15 and 16 as plain numbers; change both places
 * together.
 */
const GS = { READY_GO: 11, GAME_PLAY: 13, STORY: 14, GAME_WIN: 15, GAME_LOSE: 16 };
/**
 * Marks a hand card that can be dragged and a skill that can be tapped. A skill that is still
 * cooling down reads 1.
 */
const CS_IDLE = 2;

/**
 * Sent to the page as an argument, so it may hold only plain serialisable data. With a stageKey
 * and no opponent deck it opens a stage battle.
 */
const FIXTURE = {
  stageKey: 'S_1_1',
  seed: 7,
  cards: [
    { id: 'CH001', level: 5 },
    { id: 'CH002', level: 5 },
    { id: 'CH008', level: 5 },
    { id: 'CH005', level: 5 },
    { id: 'SK003' },
    { id: 'SK002' },
  ],
};

/**
 * Describes what battleState() returns in the page. The value crosses over untyped, so the
 * compiler cannot notice when the two drift apart. Unit x values are map positions: adding mapX
 * gives the place on the screen, so a unit at -200 with mapX 640 is drawn at 440.
 */
type State = {
  state: number;
  subState: number;
  shown: boolean;
  mapX: number;
  mapBounds: { min: number; max: number };
  result: number | null;
  fallen: string | null;
  clock: string;
  nicks: [string, string];
  cardSpeed: number;
  pvpBanner: boolean;
  moveRect: { x: number; y: number; w: number; h: number } | null;
  stageLabel: string;
  hero: { serial: number; x: number; state: number; hp: number; tower: boolean }[];
  enemy: { serial: number; x: number; state: number; hp: number; tower: boolean }[];
  bullets: number;
  unitViews: number;
  bulletViews: number;
  numbers: number;
  gauges: [number, number];
  cards: { i: number; state: number; gr: number[] }[];
  skills: { state: number; kind: string }[];
  dragging: boolean;
};

/**
 * Returns a copy taken at that moment, not a live view. Read it again after each action or
 * fast-forward.
 */
const state = (page: Page): Promise<State> => page.evaluate(() => (window as any).__game.battleState());
const forward = (page: Page, ms: number) => page.evaluate((t) => (window as any).__game.fastForward(t), ms);

/**
 * Resolves once the battle has been asked for, not once it runs. Callers wait for the battle state
 * they need, since files may still be loading or a load error may be on show.
 */
async function openFixtureBattle(page: Page): Promise<void> {
  await waitForState(page, 'game');
  await page.waitForFunction(() => typeof (window as any).__game?.openBattle === 'function');
  await page.evaluate((f) => {
    const g = (window as any).__game;
    g.TG.uiTitle?.Hide?.();
    g.TG.uiLobby?.Hide?.();
    // the results module is tested on its own: here the screen's own result display shows
    g.uiGame().results = {
      enter: (s: number) => {
        // Leaves the final state on window, where the tests can wait for the end of the battle
        // from outside.
        (window as any).__battleEnd = s;
        return false;
      },
    };
    g.openBattle(f);
  }, FIXTURE);
}

/** Drags the first ready card from the hand to (x, y) on the screen, in small moves. */
async function dragReadyCard(page: Page, x: number, y: number): Promise<boolean> {
  const s = await state(page);
  // The index found here is also used for handLayout().cards, so both lists must keep the same
  // order. With no ready card the function returns false without touching the mouse, and callers
  // use that to choose another action.
  const i = s.cards.findIndex((c) => c.state === CS_IDLE);
  if (i < 0) return false;
  const lay = await page.evaluate(() => (window as any).__game.handLayout());
  const from = await designToPage(page, lay.cards[i].x, lay.cards[i].y);
  const to = await designToPage(page, x, y);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // The pointer travels in sixths of the way, and k = 6 lands exactly on the target before the
  // release.
  for (let k = 1; k <= 6; k++)
    await page.mouse.move(from.x + ((to.x - from.x) * k) / 6, from.y + ((to.y - from.y) * k) / 6);
  await page.mouse.up();
  return true;
}

/**
 * The start point is converted from design coordinates, but dx is added afterwards in page pixels.
 * A positive dx pulls the map to the right, which raises mapX.
 */
async function dragMap(page: Page, dx: number): Promise<void> {
  const a = await designToPage(page, 640, 300);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  for (let k = 1; k <= 8; k++) await page.mouse.move(a.x + (dx * k) / 8, a.y);
  await page.mouse.up();
}

describe('battle screen', () => {
  let browser: Browser;

  beforeAll(async () => {
    // All tests share one browser; each opens its own page through openGame and closes that
    // context at its end.
    browser = await launch();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('opens a battle from a fixture deck: the opening, then units that walk, fight and die', async () => {
    const { page, context, errors } = await openGame(browser, inject('baseUrl'));
    await openFixtureBattle(page);
    // Drops what was collected while the game loaded, so the check at the end covers only the
    // battle.
    errors.length = 0;
    await page.waitForFunction(() => (window as any).__game.battleState().state === 11, undefined, { timeout: 20000 });
    let s = await state(page);
    // a 1920-px map: the opening starts at its right end and scrolls to its left end
    expect(s.mapBounds).toEqual({ min: 0, max: 640 });
    expect(s.shown).toBe(true);
    expect(s.stageLabel).toBe('STAGE 1-1');
    await page.waitForFunction(() => (window as any).__game.battleState().subState === 2, undefined, {
      timeout: 10000,
    });
    // the exit asks during the scroll too; "no" lets the opening go on
    const exit = await designToPage(page, 30, 32);
    await page.mouse.click(exit.x, exit.y);
    await page.waitForFunction(() => (window as any).__game.TG.uiPM.isShowing, undefined, { timeout: 5000 });
    await settle(page, 700); // the popup's grow-in
    // Read only after the popup has settled, because the button's position on the screen is still
    // changing while the popup grows.
    const no = await page.evaluate(() => (window as any).__game.TG.uiPM.btnNo.getGlobalPosition());
    const noAt = await designToPage(page, no.x, no.y);
    await page.mouse.click(noAt.x, noAt.y);
    await page.waitForFunction(() => !(window as any).__game.TG.uiPM.isShowing, undefined, { timeout: 5000 });
    expect((await state(page)).state).toBe(GS.READY_GO);
    await page.waitForFunction(() => (window as any).__game.find('message')?.visible, undefined, { timeout: 10000 });
    await settle(page, 400);
    await shot(page, 'battle-opening');
    s = await state(page);
    // 640 is the upper bound, so the scroll has arrived at the left end, where the player's truck
    // stands.
    expect(s.mapX).toBe(640);

    await page.waitForFunction(() => (window as any).__game.battleState().state === 13, undefined, { timeout: 10000 });
    s = await state(page);
    // A stage battle begins with a single card in the hand, unlike PVP, which deals three before
    // play starts.
    expect(s.cards.length).toBe(1);
    expect(s.clock).toBe('00:00');
    // a tap on a skill still cooling down does nothing
    const lay = await page.evaluate(() => (window as any).__game.handLayout());
    const sk = await designToPage(page, lay.skills[0].x, lay.skills[0].y);
    await page.mouse.click(sk.x, sk.y);
    expect((await state(page)).skills[0].state).toBe(1);

    // a melee fight in front of the player's truck
    const placed = await page.evaluate(() => {
      const g = (window as any).__game;
      // placeUnit gives back the unit's serial, a positive number when it worked, and the later
      // lookups use it. The nearest pair starts 300 px apart, at -200 and 100.
      return [g.placeUnit(true, 'CH001', -200), g.placeUnit(true, 'CH002', -300), g.placeUnit(false, 'E1', 100)];
    });
    expect(placed.every((n: number) => n > 0)).toBe(true);
    await settle(page, 1200);
    s = await state(page);
    // Each side's list also holds its truck, which has no unit view, hence the 2. With no units on
    // the field this gives 1 + 1 - 2 = 0.
    expect(s.unitViews).toBe(s.hero.length + s.enemy.length - 2);
    const walked = s.hero.find((u) => u.serial === placed[0])!;
    // The player's units walk to the right, so x must have grown.
    expect(walked.x).toBeGreaterThan(-200);
    await forward(page, 1500);
    // Gives the page real time to draw the state that the fast-forward produced before the picture
    // is taken.
    await settle(page, 100);
    await shot(page, 'battle-fight');
    s = await state(page);
    const foe = s.enemy.find((u) => u.serial === placed[2]);
    const e1hp = await page.evaluate(() => (window as any).__game.TG.tbEnemy.E1.base_hp);
    // the enemy took hits (or already fell and left the field)
    expect(!foe || foe.hp < e1hp).toBe(true);
    await forward(page, 8000);
    s = await state(page);
    expect(s.enemy.some((u) => u.serial === placed[2])).toBe(false);
    // The count must still match after a death, so a fallen unit's view has to leave together with
    // the unit.
    expect(s.unitViews).toBe(s.hero.length + s.enemy.length - 2);

    // leaving the battle takes every unit display back
    await page.evaluate(() => (window as any).__game.uiGame().Hide());
    await settle(page, 100);
    s = await state(page);
    expect(s.shown).toBe(false);
    expect(s.unitViews).toBe(0);
    expect(s.bulletViews).toBe(0);
    // Only uncaught page errors fail the test; other collected messages are let through.
    expect(errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  it('draws every kind of unit as a creature of its own, with no name on it', async () => {
    const { page, errors } = await openGame(browser, inject('baseUrl'));
    await waitForState(page, 'game');
    await page.waitForFunction(() => typeof (window as any).__game?.openBattle === 'function');
    const kinds = ['CH001', 'CH002', 'CH016', 'CH003', 'CH012', 'CH017'];
    // The ids go in as an argument because the page function cannot reach variables of the test.
    await page.evaluate((cards) => {
      const g = (window as any).__game;
      g.TG.uiTitle?.Hide?.();
      g.TG.uiLobby?.Hide?.();
      g.uiGame().results = { enter: () => false };
      g.openBattle({ stageKey: 'S_1_1', seed: 7, cards: [...cards.map((id) => ({ id, level: 5 })), { id: 'SK003' }] });
    }, kinds);
    await page.waitForFunction(() => (window as any).__game.battleState().state === 13, undefined, { timeout: 30000 });
    const placed = await page.evaluate((ids) => {
      const g = (window as any).__game;
      // Units stand 95 px apart so that the picture shows them side by side: the player's from
      // -380 to 95, the enemies from 300 to 585.
      const heroes = ids.map((id, i) => g.placeUnit(true, id, -380 + i * 95));
      const foes = ['E1', 'E2', 'E3', 'E4'].map((id, i) => g.placeUnit(false, id, 300 + i * 95));
      return [...heroes, ...foes];
    }, kinds);
    expect(placed.slice(0, kinds.length).every((n: number) => n > 0)).toBe(true);
    await forward(page, 750);
    await page.evaluate(() => {
      // Paused so that the units hold still for the picture; the game is set running again before
      // the page closes.
      (window as any).__game.TG.game.paused = true;
    });
    await settle(page, 200);
    await shot(page, 'battle-unit-kinds');
    const views = await page.evaluate(() => (window as any).__game.battleState().unitViews);
    // A lower bound only, since enemy units on the field have views as well.
    expect(views).toBeGreaterThanOrEqual(kinds.length);
    await page.evaluate(() => {
      (window as any).__game.TG.game.paused = false;
    });
    // The list was not cleared after loading here, so a message from startup fails this test too.
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('exits by the confirmed exit button as a loss, and a retry starts a fresh opening', async () => {
    const { page, context, errors } = await openGame(browser, inject('baseUrl'));
    await openFixtureBattle(page);
    errors.length = 0;
    await page.waitForFunction(() => (window as any).__game.battleState().state === 13, undefined, { timeout: 20000 });
    await page.evaluate(() => (window as any).__game.placeUnit(true, 'CH001', 200));
    // Moves the clock off 00:00 and gives the field some history, so that the checks after the
    // retry have something to see reset.
    await forward(page, 5000);
    const before = await state(page);
    expect(before.clock).not.toBe('00:00');
    await tap(page, 30, 32);
    await page.waitForFunction(() => (window as any).__game.TG.uiPM.isShowing, undefined, { timeout: 5000 });
    await settle(page, 700);
    const text = await page.evaluate(() => (window as any).__game.TG.uiPM.txtContents.text);
    expect(text).toBe('Do you want to exit?');
    await shot(page, 'battle-exit');
    const yes = await page.evaluate(() => (window as any).__game.TG.uiPM.btnYes.getGlobalPosition());
    const p = await designToPage(page, yes.x, yes.y);
    await page.mouse.click(p.x, p.y);
    // Leaving through the popup must report 16, the losing state, to the results hook.
    await page.waitForFunction(() => (window as any).__battleEnd === 16, undefined, { timeout: 5000 });
    expect((await state(page)).state).toBe(GS.GAME_LOSE);
    // the retry: scrolled back to the right end, fresh bases, clock and hand
    await page.evaluate(() => (window as any).__game.uiGame().Retry());
    await settle(page, 100);
    const s = await state(page);
    expect(s.state).toBe(GS.READY_GO);
    // At 0 the map shows its right end, where the opening begins; its scroll then raises mapX to
    // 640.
    expect(s.mapX).toBe(0);
    expect(s.clock).toBe('00:00');
    // Only the player's truck is left: the unit placed before the exit must not carry over.
    expect(s.hero).toHaveLength(1);
    expect(s.cards).toHaveLength(0);
    expect(s.unitViews).toBe(0);
    expect(s.gauges).toEqual([220, 220]);
    // The retried battle has to get through its opening again, not just show the right starting
    // values.
    await page.waitForFunction(() => (window as any).__game.battleState().state === 13, undefined, { timeout: 20000 });
    expect(errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  it('runs a PVP battle: both nicknames, the clock from 03:00, the opponent playing, the speed phases', async () => {
    const { page, context, errors } = await openGame(browser, inject('baseUrl'));
    await waitForState(page, 'game');
    await page.waitForFunction(() => typeof (window as any).__game?.openBattle === 'function');
    errors.length = 0;
    await page.evaluate(() => {
      const g = (window as any).__game;
      g.TG.uiTitle?.Hide?.();
      g.TG.uiLobby?.Hide?.();
      g.uiGame().results = { enter: () => false };
      // No stageKey is given, and the opponent's deck makes this a PVP battle.
      g.openBattle({
        seed: 5,
        cards: [{ id: 'CH001', level: 3 }, { id: 'CH002', level: 3 }, { id: 'SK003' }, { id: 'SK002' }],
        opponent: [{ id: 'CH006', level: 3 }, { id: 'CH007', level: 3 }, { id: 'SK001' }, { id: 'SK004' }],
      });
    });
    await page.waitForFunction(() => (window as any).__game.battleState().state === 11, undefined, { timeout: 20000 });
    let s = await state(page);
    expect(s.nicks).toEqual(['Player', 'Rival']);
    expect(s.stageLabel).toBe('PVP');
    expect(s.clock).toBe('03:00');
    // three ready cards at once, and the fourth drawn when play begins
    expect(s.cards.filter((c) => c.state === CS_IDLE)).toHaveLength(3);
    await page.waitForFunction(() => (window as any).__game.battleState().state === 13, undefined, { timeout: 20000 });
    await forward(page, 30000);
    s = await state(page);
    // The truck counts as one entry, so more than one means the opponent has played a card of its
    // own.
    expect(s.enemy.length).toBeGreaterThan(1);
    expect(s.unitViews).toBe(s.hero.length + s.enemy.length - 2);
    expect(s.cardSpeed).toBe(0.5);
    // Together with the 30 seconds before, this makes 61 seconds of play. The card speed was 0.5
    // at the first reading and must have risen to 0.75 by now.
    await forward(page, 31000);
    s = await state(page);
    expect(s.cardSpeed).toBe(0.75);
    // the deploy zone stays the first 640 px in PVP
    expect(s.moveRect).toMatchObject({ x: 0, w: 640 });
    await shot(page, 'battle-pvp');
    expect(errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  it('plays the stage’s story lines after the enemy truck falls, then the win', async () => {
    const { page, context, errors } = await openGame(browser, inject('baseUrl'));
    await waitForState(page, 'game');
    await page.waitForFunction(() => typeof (window as any).__game?.openBattle === 'function');
    errors.length = 0;
    await page.evaluate((f) => {
      const g = (window as any).__game;
      g.TG.uiTitle?.Hide?.();
      g.TG.uiLobby?.Hide?.();
      g.uiGame().results = {
        enter: (st: number) => {
          (window as any).__battleEnd = st;
          return false;
        },
      };
      // The later key wins over the one in the spread, so the fixture's deck and seed are kept and
      // only the stage changes.
      g.openBattle({ ...f, stageKey: 'S_1_5' });
    }, FIXTURE);
    await page.waitForFunction(() => (window as any).__game.battleState().state === 13, undefined, { timeout: 20000 });
    // Damage far above the truck's health brings it down in one blow, without playing the battle
    // out.
    await page.evaluate(() => (window as any).__game.uiGame().sim.enemyBase.SetDmg(1e9));
    await forward(page, 4000);
    await page.waitForFunction(() => (window as any).__game.find('UI_Story')?.visible, undefined, { timeout: 20000 });
    expect((await state(page)).state).toBe(GS.STORY);
    const lines = await page.evaluate(() => (window as any).__game.TG.tbStoryList.S_1_5.length);
    await settle(page, 300);
    await shot(page, 'battle-story');
    // Reads the dialogue afresh on each call; the index and the end flag tell a step forward from
    // a skip.
    const story = () =>
      page.evaluate(() => {
        const s = (window as any).__game.TG.uiGame.uiStory;
        return { index: s.listTextIndex, end: s.isEnd, name: s.txtName.text, line: s.txtLine.text };
      });
    const first = await story();
    expect(first.index).toBe(0);
    expect(first.line.length).toBeGreaterThan(0);
    // Catches a missing value that was joined into the spoken line as the word "null".
    expect(first.line).not.toContain(': null');
    // a press goes on to the next line
    await tap(page, 640, 300);
    expect((await story()).index).toBe(1);
    // With the second line on view there must be at least one more, or the skip below would have
    // nothing left to skip.
    expect(lines).toBeGreaterThan(2);
    // skip ends the whole dialogue, and the battle goes on to its win
    await tap(page, 1190, 50);
    expect((await story()).end).toBe(true);
    await page.waitForFunction(() => (window as any).__battleEnd === 15, undefined, { timeout: 10000 });
    expect((await state(page)).state).toBe(GS.GAME_WIN);
    expect(errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  it('offers a retry when a file of the battle cannot be loaded, and starts the battle once it loads', async () => {
    // The route handler reads this flag on every request, so changing it later decides how the
    // next attempt ends.
    let fail = true;
    const { page, context, errors } = await openGame(browser, inject('baseUrl'), {
      prepare: (c) => c.route('**/assets/img/Game/map_1.png*', (route) => (fail ? route.abort() : route.continue())),
    });
    await openFixtureBattle(page);
    errors.length = 0;
    await page.waitForFunction(() => (window as any).__game.TG.uiPM.isShowing, undefined, { timeout: 30000 });
    // the popup's opening tween
    await settle(page, 800);
    const shown = await page.evaluate(() => {
      const TG = (window as any).__game.TG;
      const p = TG.uiPM.btnYes.getGlobalPosition();
      return {
        loading: TG.uiLoading.isShowing,
        battle: TG.uiGame.main.visible,
        text: TG.uiPM.txtContents.text,
        x: p.x,
        y: p.y,
      };
    });
    // no cover left on the screen: the popup asks, the battle has not started
    expect(shown.loading).toBe(false);
    expect(shown.battle).toBe(false);
    expect(shown.text).toContain('try again');
    await shot(page, 'battle-load-error');
    // Has to change before the yes button is pressed, because that press starts the new attempt to
    // load the map picture.
    fail = false;
    const p = await designToPage(page, shown.x, shown.y);
    await page.mouse.click(p.x, p.y);
    await page.waitForFunction(() => (window as any).__game.battleState().state === 11, undefined, { timeout: 30000 });
    expect((await state(page)).shown).toBe(true);
    expect(errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });

  it('plays a seeded stage battle by dragging cards and tapping a skill, to the enemy truck’s fall', async () => {
    const { page, context, errors } = await openGame(browser, inject('baseUrl'));
    await openFixtureBattle(page);
    errors.length = 0;
    await page.waitForFunction(() => (window as any).__game.battleState().state === 13, undefined, { timeout: 20000 });

    let dropped = 0;
    let skillShot = false;
    let fallShot = false;
    let mapMoved = false;
    let waited = 0;
    let s = await state(page);
    // Ends as soon as a result is known; the 200 rounds only stop a battle that never finishes.
    for (let round = 0; round < 200 && s.result === null; round++) {
      // Once a truck has fallen no more cards are dragged, since the field no longer takes them.
      // The state check comes first, so the mouse stays still then.
      if (!s.fallen && (await dragReadyCard(page, 300, 420))) {
        dropped++;
        await settle(page, 50);
        expect((await state(page)).dragging).toBe(false);
      }
      s = await state(page);
      // the meteor waits for a shot in flight, so the picture shows both
      if (!skillShot && s.skills[0].state === CS_IDLE && (s.bullets > 0 || ++waited > 12)) {
        // bring the front into view first
        const front = Math.max(...s.hero.filter((u) => !u.tower).map((u) => u.x));
        // Brings the foremost unit to x = 760 on the screen. With the front at 100 and mapX 640 it
        // stands at 740, so the map is dragged by 20. With no unit out, Math.max gives -Infinity
        // and the drag is skipped.
        if (Number.isFinite(front)) await dragMap(page, 760 - (front + s.mapX));
        const lay = await page.evaluate(() => (window as any).__game.handLayout());
        const p = await designToPage(page, lay.skills[0].x, lay.skills[0].y);
        await page.mouse.click(p.x, p.y);
        await settle(page, 200);
        s = await state(page);
        expect(s.skills[0].state).toBe(1);
        await shot(page, 'battle-skill');
        skillShot = true;
      }
      const base = s.enemy[0];
      // Entry 0 is taken as the enemy truck. The map moves once, when its health drops below 1050.
      if (!mapMoved && base && base.hp < 1500 * 0.7) {
        // follow the front to the enemy truck
        await dragMap(page, -700);
        mapMoved = true;
        expect((await state(page)).mapX).toBe(0);
      }
      if (s.fallen && !fallShot) {
        await settle(page, 200);
        await shot(page, 'battle-fall');
        fallShot = true;
      }
      // Close to the end the steps shrink from 1500 to 250 ms, so that the loop sees the fall
      // itself and can take its picture before the result arrives.
      await forward(page, s.fallen || (base && base.hp < 400) ? 250 : 1500);
      s = await state(page);
    }
    expect(dropped).toBeGreaterThan(3);
    expect(skillShot).toBe(true);
    expect(s.fallen).toBe('enemy');
    // A won stage may pass through its story first, so either state counts as a win here.
    expect([GS.GAME_WIN, GS.STORY]).toContain(s.result);
    await page.waitForFunction(() => (window as any).__battleEnd !== undefined, undefined, { timeout: 10000 });
    // the fall froze the field: no drag runs; the result display's blocker takes the next press
    s = await state(page);
    expect(s.dragging).toBe(false);
    await settle(page, 1200);
    await shot(page, 'battle-end');
    // Either action supplies the press: a drag when a ready card is left in the hand, otherwise a
    // plain tap.
    if (!(await dragReadyCard(page, 300, 420))) await tap(page, 640, 400);
    await settle(page, 100);
    const after = await state(page);
    // The drag must not have put a new unit on the field after the battle ended.
    expect(after.hero.length).toBeLessThanOrEqual(s.hero.length);
    // the plain result display leaves the battle on that press
    expect(after.shown).toBe(false);
    expect(errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});
