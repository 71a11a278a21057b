import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Container } from 'pixi.js-legacy';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerScreen } from '../../app/screens';
import { TG } from '../../app/TG';
import type { UserInfo } from '../../core/records/UserInfo';
import { Data } from '../../core/save/Data';
import { makeKit } from '../../ui/testKit';
import { UI_StageSelect } from './UI_StageSelect';

/**
 * The path starts from this test's folder, not the working directory. The expectations follow the
 * real tables, so a change in the data, such as a sixth chapter, can fail tests here.
 */
const data = (name: string) =>
  JSON.parse(readFileSync(path.resolve(import.meta.dirname, '../../../data', `${name}.json`), 'utf8'));
const chapters = data('chapter');
const stages = data('stage');

type Reply = (r: unknown) => void;

/**
 * Passing null makes the reply carry a null clear list instead of an empty one, the case of a
 * player with nothing cleared. A second call in one test replaces the fakes on TG, so finish with
 * the first screen before making another.
 */
function world(clears: string[] | null) {
  const kit = makeKit();
  const toasts: string[] = [];
  const opened: [string, boolean][] = [];
  const lists: { done: Reply; cancel: () => void }[] = [];
  const lobby = { shown: 0, Show: () => lobby.shown++, Hide: () => {} };
  const tg = TG as unknown as Record<string, unknown>;
  tg.game = {
    tweens: kit.tweens,
    timers: kit.timers,
    cache: { getFrame: () => undefined, getImage: () => undefined, checkImageKey: () => false, getJSON: () => ({}) },
    makeSpine: () => null,
  };
  tg.tbChapter = chapters;
  tg.tbStage = stages;
  // A fresh Data for each world keeps the chapter and difficulty chosen in one test out of the
  // next. It is left configurable so that the next call can define it again.
  Object.defineProperty(TG, 'kData', { value: new Data(), writable: true, configurable: true });
  TG.info = {} as UserInfo;
  tg.NM = {
    StageList: (done: Reply, cancel: () => void) => lists.push({ done, cancel }),
    Save: () => {},
  };
  tg.uiToast = { Show: (t: string) => toasts.push(t) };
  tg.uiLobby = lobby;
  // The fake popup records into this world's own opened list, so the one from an earlier world has
  // to go before the new one is registered.
  TG.nav.drop('stageInfo');
  registerScreen({
    name: 'stageInfo',
    lifetime: 'kept',
    make: () => ({
      Show: (k: string, c: boolean) => void opened.push([k, c]),
      Hide: () => {},
      main: new Container(),
      btnStartBattle: new Container(),
      gMain1: new Container(),
      gMain2: new Container(),
    }),
  });
  tg.PlayBgm = () => {};
  // Spread last, the extra fields override the defaults of the reply.
  const list = (extra: Record<string, unknown> = {}) => ({
    err_no: 0,
    stage_clear_info_list: clears ? clears.map((k) => ({ stage_key_id: k, stage_point: 3 })) : null,
    stage_daily_challenge_info_list: [],
    daily_challenge_reward_cnt_max: 10,
    ...extra,
  });
  const screen = new UI_StageSelect(new Container());
  return { kit, toasts, opened, lists, lobby, screen, list };
}

/**
 * As the expectations use them, 2 is a cleared stage, 1 an open one and 0 a shut one.
 */
const states = (s: UI_StageSelect) => s.stageObj.map((n) => n.state);
/**
 * The five S-level keys of a chapter: easy(1) gives S_1_1 to S_1_5.
 */
const easy = (c: number) => [1, 2, 3, 4, 5].map((n) => `S_${c}_${n}`);

describe('stage select', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // TG outlives the test, so the fake game is taken off it here.
    TG.game = null;
  });

  it('draws the map only when the stage list arrives, then runs the opener callback once', () => {
    const w = world(null);
    const cb = vi.fn();
    w.screen.Show(undefined, cb);
    expect(w.screen.main.visible).toBe(false);
    expect(cb).not.toHaveBeenCalled();
    w.lists[0].done(w.list());
    expect(w.screen.main.visible).toBe(true);
    expect(cb).toHaveBeenCalledTimes(1);
    expect([w.screen.currentChapterNum, w.screen.stageLevel, states(w.screen)]).toEqual([1, 'S', [1, 0, 0, 0, 0]]);
    // Chapter 1 has none before it, so only the right arrow shows.
    expect([w.screen.leftBtn.visible, w.screen.rightBtn.visible]).toEqual([false, true]);
  });

  it('a stage key opens its chapter, difficulty and info', () => {
    const w = world([...easy(1), 'S_2_1']);
    w.screen.Show('S_2_2');
    w.lists[0].done(w.list());
    // With S_2_1 cleared, S_2_2 is the next open stage; the popup is therefore opened with false,
    // as not yet cleared.
    expect([w.screen.currentChapterNum, w.screen.stageLevel, states(w.screen)]).toEqual([2, 'S', [2, 1, 0, 0, 0]]);
    expect(w.opened).toEqual([['S_2_2', false]]);
    expect(TG.kData.iChapterNum).toBe(2);
  });

  it.each([
    ['a shut level', 'H_2_1', [...easy(1), 'S_2_1']],
    ['a key the tables lack', 'S_9_9', null],
  ])('%s gives the "mapopen" notice and no popup', (_n, key, clears) => {
    const w = world(clears);
    w.screen.Show(key);
    w.lists[0].done(w.list());
    // Matched by its beginning, so whatever follows the key in the text does not matter. The map
    // itself still opens.
    expect(w.toasts.some((t) => t.startsWith('mapopen'))).toBe(true);
    expect(w.opened).toEqual([]);
    expect(w.screen.main.visible).toBe(true);
  });

  // The second Show makes the first request stale. Its reply must not open S_1_1, even though that
  // key was asked for; only the second reply draws the map.
  it('a late stage list of an earlier Show changes nothing', () => {
    const w = world(null);
    w.screen.Show('S_1_1');
    w.screen.Show();
    w.lists[0].done(w.list());
    expect(w.opened).toEqual([]);
    w.lists[1].done(w.list());
    expect(w.screen.main.visible).toBe(true);
  });

  // The callback has to run on the cancel path too, or the opener's cover would stay up.
  it('a given-up stage list goes back to the lobby and lifts the opener cover', () => {
    const w = world(null);
    const cb = vi.fn();
    w.screen.Show(undefined, cb);
    w.lists[0].cancel();
    expect(w.lobby.shown).toBe(1);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(w.screen.main.visible).toBe(false);
    // the reply of the given-up request, should it still come, changes nothing
    w.lists[0].done(w.list());
    expect(w.screen.main.visible).toBe(false);
  });

  it('the PVP door stays shut before S_5_5 and takes its live picture after it', () => {
    const w = world(easy(1));
    w.screen.Show();
    w.lists[0].done(w.list());
    (w.screen as unknown as { pvp(): void }).pvp();
    expect(w.toasts.some((t) => t.startsWith('pvp29'))).toBe(true);
    // All five S chapters are cleared here, S_5_5 included, which is what turns the door's live
    // picture on.
    const v = world([...easy(1), ...easy(2), ...easy(3), ...easy(4), ...easy(5)]);
    v.screen.Show();
    v.lists[0].done(v.list());
    expect((v.screen as unknown as { pvpLive: boolean }).pvpLive).toBe(true);
  });

  it('a difficulty tab redraws the chapter at its level; the arrows stay within the table', () => {
    const w = world([...easy(1)]);
    w.screen.Show();
    w.lists[0].done(w.list());
    // Clearing chapter 1 at S opens the first H stage. No H stage is cleared, so the next tab
    // finds all five shut.
    (w.screen as unknown as { tapDifficulty(d: number): void }).tapDifficulty(1);
    expect([w.screen.stageLevel, states(w.screen), TG.kData.iDifficulty]).toEqual(['H', [1, 0, 0, 0, 0], 1]);
    (w.screen as unknown as { tapDifficulty(d: number): void }).tapDifficulty(2);
    expect(states(w.screen)).toEqual([0, 0, 0, 0, 0]);
    const move = (s: number) => (w.screen as unknown as { moveChapter(s: number): void }).moveChapter(s);
    move(-1);
    expect(w.screen.currentChapterNum).toBe(1);
    // Nine steps from chapter 1 would pass the end of the table; the screen stops at 5 and hides
    // the right arrow.
    for (let i = 0; i < 9; i++) move(1);
    expect(w.screen.currentChapterNum).toBe(5);
    expect(w.screen.rightBtn.visible).toBe(false);
  });
});
