/*
 * Checks the stage info popup against a hand-made `TG`: which team and rewards it shows, when a
 * full box inventory holds back the start, and how its reward boxes answer taps. Each test calls
 * `world`, which fills the shared `TG` fields, builds one popup and returns arrays recording the
 * warnings and the stage starts. Because `TG` is global, a later `world` call replaces what an
 * earlier popup reads, so each popup must be used before the next is made.
 */
import { Container, type Sprite } from 'pixi.js-legacy';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TG } from '../../app/TG';
import type { UserInfo } from '../../core/records/UserInfo';
import { Data } from '../../core/save/Data';
import { makeKit } from '../../ui/testKit';
import { UI_Stage_Info } from './UI_Stage_Info';

/**
 * The team arguments are membership flags: 1 puts the card in that team, 0 leaves it out.
 */
const card = (id: string, team1: number, team2 = 0) => ({ id, grade: 'C', level: 2, team_1: team1, team_2: team2 });

/**
 * `slotsFull` decides the fourth box slot alone; the first three are taken in either case.
 */
function world(slotsFull: boolean) {
  makeKit();
  const popups: { yes?: () => void; no?: () => void; text: string }[] = [];
  const starts: boolean[] = [];
  const tg = TG as unknown as Record<string, unknown>;
  // The cache finds no picture, so the popup is built without loaded art.
  tg.game = { cache: { getFrame: () => undefined, getImage: () => undefined } };
  tg.tbStage = {
    S_1_2: {
      txtTitle: 't',
      txtDesc: 'd',
      account_exp: 13,
      rwd_gold: 140,
      rwd_dia: 0,
      rwd_item01: 'SK001',
      rwd_item02: '/',
      rwd_item03: 'Box_C',
      rwd_cnt01: 1,
      rwd_cnt02: 0,
      rwd_cnt03: 1,
    },
  };
  tg.tbChar = { CH001: { sprite: 'CH001.png', line: 1 }, CH002: { sprite: 'CH002.png', line: 2 }, CH003: {} };
  tg.tbSkillCard = { SK001: { sprite: 'SK001.png' } };
  // A new `Data` for each world, so a `curTeam` changed by one test doesn't reach the next.
  Object.defineProperty(TG, 'kData', { value: new Data(), writable: true, configurable: true });
  // Team 1 holds one character and one skill, team 2 one character, and CH003 belongs to neither.
  TG.info = {
    card_info_list: [card('CH001', 1), card('SK001', 1), card('CH002', 0, 1), card('CH003', 0)],
  } as unknown as UserInfo;
  tg.uiLobbyBox = {
    data: {
      inventory_info_list: [1, 2, 3, 4].map((n) => ({
        slot_num: n,
        box_id: slotsFull || n < 4 ? `Box_C_0${n}` : null,
      })),
    },
  };
  // Nothing is shown: the text and both answers are recorded, and a test plays the player by
  // calling `yes` itself.
  tg.uiPM = {
    Show: (_p: unknown, _t: string, text: string, _y: string, _n: string, yes?: () => void, no?: () => void) =>
      popups.push({ text, yes, no }),
    Hide: () => {},
  };
  // Records the flag passed on at a start: false for a first clear, true for a repeat.
  tg.uiStageSelect = { btnStage: (c: boolean) => starts.push(c), Hide: () => {} };
  const popup = new UI_Stage_Info(new Container());
  const start = () => (popup as unknown as { start(): void }).start();
  return { popup, popups, starts, start };
}

describe('stage info popup', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  // `TG.game` is cleared here, but other `TG` fields last until something overwrites them.
  afterEach(() => {
    vi.restoreAllMocks();
    TG.game = null;
  });

  it('sets the stage to play and shows the current team and the rewards', () => {
    const w = world(false);
    w.popup.Show('S_1_2', false);
    expect(TG.StageIdx).toBe('S_1_2');
    expect([w.popup.card.length, w.popup.skill.length]).toEqual([1, 1]);
    // The second reward is "/" with a count of 0, so its box stays hidden.
    expect([w.popup.rwdBox1.visible, w.popup.rwdBox2.visible, w.popup.rwdBox3.visible]).toEqual([true, false, true]);
    expect([w.popup.rwdBox1.x, w.popup.rwdBox3.x]).toEqual([761, 861]);
    TG.kData.curTeam = 2;
    // The same stage as a repeat clear: team 2 has no skill card, and the item rewards are gone.
    w.popup.Show('S_1_2', true);
    expect([w.popup.card.length, w.popup.skill.length]).toEqual([1, 0]);
    expect([w.popup.rwdBox1.visible, w.popup.rwdBox3.visible]).toEqual([false, false]);
  });

  it('with every box slot full a box reward warns once per opening; the next press starts', () => {
    const w = world(true);
    w.popup.Show('S_1_2', false);
    w.start();
    expect(w.popups.map((p) => p.text.split(' ')[0])).toEqual(['box_full']);
    expect(w.starts).toEqual([]);
    w.popups[0].yes?.();
    w.start();
    // One entry after both the `yes` answer and the second press: the stage started once, not
    // twice.
    expect(w.starts).toEqual([false]);
    // Opening the popup again arms the warning anew, so the count of popups goes to 2 while the
    // starts stay at one.
    w.popup.Show('S_1_2', false);
    w.start();
    expect(w.popups.length).toBe(2);
    expect(w.starts).toEqual([false]);
  });

  it('with no slots loaded yet asks for them before it decides', () => {
    const w = world(true);
    const box = (TG as unknown as { uiLobbyBox: { data: unknown; withInventory(cb: () => void): void } }).uiLobbyBox;
    const full = box.data;
    box.data = null;
    // The data is put back before the callback runs, as the check for full slots reads it from
    // there.
    box.withInventory = (cb) => {
      box.data = full;
      cb();
    };
    w.popup.Show('S_1_2', false);
    w.start();
    expect(w.popups.map((p) => p.text.split(' ')[0])).toEqual(['box_full']);
    expect(w.starts).toEqual([]);
  });

  it('starts at once with a free slot or on a repeat clear', () => {
    const free = world(false);
    free.popup.Show('S_1_2', false);
    free.start();
    // Made after the first popup has finished, because this call refills the inventory that both
    // would read.
    const repeat = world(true);
    repeat.popup.Show('S_1_2', true);
    repeat.start();
    expect([free.popups.length, repeat.popups.length]).toEqual([0, 0]);
    expect([free.starts, repeat.starts]).toEqual([[false], [true]]);
  });

  it('reward boxes open their own detail; the tutorial may hold the first box, the others always answer', () => {
    const w = world(false);
    const opened: string[] = [];
    const tg = TG as unknown as Record<string, unknown>;
    tg.uiDetailPopup = { main: new Container(), Show: (id: string) => opened.push(id), Hide: () => {} };
    const asked: string[] = [];
    let allow = true;
    tg.TM = {
      bTutorial: true,
      Show: () => false,
      allows: (t: string) => {
        asked.push(t);
        return allow;
      },
    };
    w.popup.Show('S_1_2', false);
    // The third argument is the `over` flag, so this counts as a release on the box.
    const tapBox = (b: Sprite) => b.input?.onUp.dispatch(b, {} as never, true);
    tapBox(w.popup.rwdBox1);
    tapBox(w.popup.rwdBox3);
    allow = false;
    tapBox(w.popup.rwdBox1);
    tapBox(w.popup.rwdBox3);
    // The first box opens once, its second tap being refused by `allows`; the third box opens both
    // times.
    expect(opened).toEqual(['SK001', 'Box_C', 'Box_C']);
    // Two entries for four taps: the third box never asks the tutorial.
    expect(asked).toEqual(['stageInfo.rwdBox1', 'stageInfo.rwdBox1']);
    // the popup's widgets are named for the tutorial
    expect(TG.targets.get('stageInfo.rwdBox1')).toBe(w.popup.rwdBox1);
    expect(TG.targets.get('stageInfo.btnStartBattle')).toBe(w.popup.btnStartBattle);
    // The shared `afterEach` doesn't reset these two, and a tutorial left running would affect
    // later tests.
    tg.TM = undefined;
    tg.uiDetailPopup = undefined;
  });

  it('a card chip stands on the one slot picture whatever its grade, under its grade frame', () => {
    const w = world(false);
    // The spy is set after `world` has built the popup, so it sees the sprites made by `Show` and
    // not those of the constructor.
    const sprites = vi.spyOn(TG, 'AddSprite');
    TG.info.card_info_list = [
      { ...card('CH001', 1), grade: 'A' },
      { ...card('CH002', 1), grade: 'C' },
    ] as never;
    w.popup.Show('S_1_2', false);
    // Index 4 is the frame name among the arguments of `AddSprite`.
    const frames = sprites.mock.calls.map((c) => c[4]);
    // Grades A and C both give "slot_S.png", so the slot picture doesn't follow the card's grade.
    expect(frames.filter((f) => String(f).startsWith('slot_'))).toEqual(['slot_S.png', 'slot_S.png']);
  });
});
