/*
 * Exercises the detail popups through their holder, with the global TG filled by hand: small
 * tables, a spine loader that only records its callbacks, and a pool whose skeletons note their
 * release. The tests share TG, so each calls world() first to fill it afresh. They then open
 * popups by item id and read back what is visible, what the pool handed out or which reward lines
 * show.
 */
import { Container } from 'pixi.js-legacy';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TG } from '../../app/TG';
import type { UserInfo } from '../../core/records/UserInfo';
import { makeKit } from '../../ui/testKit';
import { UI_DetailPopup } from './UI_DetailPopup';

/**
 * Card counts not taken as parameters stay 0, so a row made here can give only a gold line, a C
 * line and an A line.
 */
const boxRow = (min: number, max: number, c: number, a: number) => ({
  user_level_min: min,
  user_level_max: max,
  gold_min: 1000,
  gold_max: 2000,
  Card_C_cnt: c,
  Card_B_cnt: 0,
  Card_A_cnt: a,
  Card_S_cnt: 0,
  Card_SS_cnt: 0,
  lock_tm: 1,
});

function world() {
  makeKit();
  const tg = TG as unknown as Record<string, unknown>;
  const loads: { key: string; done: () => void }[] = [];
  const pooled: { released: boolean }[] = [];
  tg.game = { cache: { getFrame: () => undefined, getImage: () => undefined } };
  tg.tbChar = {
    CH001: {
      name: 'n',
      desc: 'd',
      sprite: 'CH001.png',
      spine: 'CH001',
      grade: 'SS',
      line: 1,
      area: 3,
      range: 20,
      aspd: 1000,
      speed: 1.2,
      base_atk: 100,
      base_hp: 1000,
      skill_1: '/',
      max_lv: 10,
      info_y: 0,
      info_scale: 1,
    },
  };
  tg.tbSkillCard = {};
  tg.tbSkill = {};
  tg.tbBuilding = {};
  tg.tbBox = { Box_S_1: boxRow(1, 5, 3, 1) };
  tg.tbBoxKey = ['Box_S_1'];
  // A load never ends by itself: its callback is queued, and the test picks the moment and the
  // order in which loads finish.
  tg.cacheSpineLoad = (key: string, _path: string, done: () => void) => loads.push({ key, done });
  tg.OPM = {
    GetSpine: () => {
      const sp = Object.assign(new Container(), { play: vi.fn(), released: false });
      // A new skeleton is recorded for each request, so the length of pooled tells how many were
      // taken.
      pooled.push(sp);
      return sp;
    },
    RemoveSpine: (sp: { released: boolean }) => {
      sp.released = true;
    },
  };
  TG.info = { level: 3, card_info_list: [], sound_effect: 0 } as unknown as UserInfo;
  const holder = new UI_DetailPopup(new Container());
  return { holder, loads, pooled };
}

describe('detail popups', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('opens nothing for an id of no family or one the tables lack', () => {
    const { holder } = world();
    // The first two ids belong to no family; the other three do, but CH999 has no row and the
    // skill card and building tables are empty.
    for (const id of ['gold', '', 'CH999', 'SK001', 'BLDG01']) holder.Show(id);
    const open = [holder.characterPopup, holder.buildingPopup, holder.boxPopup].map((p) => p.main.visible);
    expect(open).toEqual([false, false, false]);
  });

  it('puts the skeleton on only while the opening that asked for it is on screen', () => {
    const { holder, loads, pooled } = world();
    const popup = holder.characterPopup;
    holder.Show('CH001');
    popup.Hide();
    loads[0].done(); // the load of a closed opening ends
    expect(pooled).toHaveLength(0);
    expect(popup.sp).toBeNull();

    holder.Show('CH001');
    holder.characterPopup.Hide();
    holder.Show('CH001');
    // All three openings use the same id, so comparing ids could not tell this late callback from
    // the current one.
    loads[1].done(); // an earlier opening's load, while a later one is on screen
    expect(pooled).toHaveLength(0);
    loads[2].done();
    expect(pooled).toHaveLength(1);
    expect(popup.sp?.parent).toBe(popup.bg1);
    popup.Hide();
    expect(pooled[0].released).toBe(true);
    expect(popup.sp).toBeNull();
  });

  it('shows a box for the player level, and clears the gold line when no row serves the level', () => {
    const { holder } = world();
    const lines = () =>
      holder.boxPopup.lines
        .filter((l) => l.txtRewardCount.visible)
        .map((l) => [l.txtRewardCount.text, l.rewardIcon.x, l.rewardIcon.y]);
    holder.Show('Box_S');
    expect(lines()).toEqual([
      ['x1,000 ~ x2,000', -90, -30],
      ['x3', -90, 30],
      ['x1', 50, 30],
    ]);
    holder.boxPopup.Hide();
    // Level 6 lies outside the only row, which serves 1 to 5, so a single "-" line is left and
    // moves from y -30 to 0.
    TG.info.level = 6;
    holder.Show('Box_S');
    expect(lines()).toEqual([['-', -90, 0]]);
  });
});
