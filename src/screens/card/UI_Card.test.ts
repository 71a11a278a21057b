/*
 * Drives the real card screen against recorded requests and a hand-advanced clock, and checks what
 * its tiles, slots, popups and shared records hold afterwards. A world builds the global state the
 * screen reads, then the screen itself; a test calls the screen's handlers and answers the
 * recorded requests by name. Because requests wait until a test replies, the state between press
 * and reply can be checked too. World must run anew for a test, since it overwrites the shared TG
 * fields, and the spies it sets are restored after each case.
 */
import { BaseTexture, Container, Texture } from 'pixi.js-legacy';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TG } from '../../app/TG';
import { levelStat } from '../../battle/sim/rules';
import type { CardInfo } from '../../core/records/CardInfo';
import type { UserInfo } from '../../core/records/UserInfo';
import { Data } from '../../core/save/Data';
import { makeKit } from '../../ui/testKit';
import { UI_CS } from './rules';
import { UI_Card } from './UI_Card';

type Reply = Record<string, unknown>;

/**
 * Builds a level 1 record that sits in no team, 0 being "no slot" in the team fields. The
 * overrides are spread last, so card('CH002', { team_1: 1 }) differs from the default in its slot
 * alone.
 */
const card = (id: string, f: Partial<CardInfo> = {}): CardInfo => ({
  id,
  grade: 'C',
  level: 1,
  cnt: 0,
  up_cnt: 2,
  up_gold: 10,
  reward_exp: 4,
  team_1: 0,
  team_2: 0,
  team_3: 0,
  team_4: 0,
  team_5: 0,
  ...f,
});

/**
 * Base attack depends on n, so the rows can be told apart: CH001 has 20 + 1 = 21, the figure the
 * upgrade test feeds to levelStat.
 */
const charRow = (n: number) => ({
  name: `C${n}`,
  desc: `C${n}_desc`,
  sprite: `CH00${n}.png`,
  spine: `CH00${n}`,
  grade: 'C',
  line: 1,
  area: 1,
  range: 20,
  aspd: 1000,
  speed: 1,
  base_atk: 20 + n,
  base_hp: 200,
  max_lv: 10,
  skill_1: '/',
  sound_idle: '/',
  collect: 1,
  info_y: 0,
  info_scale: 1,
});

/** The count gauge's fill picture, as wide as the gauge's part. */
const gaugePicture = new Texture(new BaseTexture((globalThis as any).__makeNodeCanvas(120, 40)));

/** The screen over stand-ins of the request client and the shared overlays, on a manual clock. */
function world(cards: CardInfo[], locks: Reply[] = []) {
  const kit = makeKit();
  const tg = TG as unknown as Record<string, unknown>;
  tg.game = {
    timers: kit.timers,
    tweens: kit.tweens,
    time: { now: () => kit.clock.time },
    input: kit.input,
    cache: {
      // Gauge frames get the 120 by 40 picture, so that a cut to a narrower width can be measured;
      // other frames get the plain white texture.
      getFrame: (_key: string, frame: string) => (frame.startsWith('gauge_') ? gaugePicture : Texture.WHITE),
      getImage: () => Texture.WHITE,
      getJSON: () => ({}),
      // No skeleton counts as cached by default, so each Show goes through the load calls that are
      // spied on below.
      checkSpineKey: () => false,
    },
    makeSpine: () => null,
  };
  tg.tbChar = { CH001: charRow(1), CH002: charRow(2), CH003: charRow(3) };
  tg.tbSkillCard = { SK001: { sprite: 'SK001.png', skill: 'sk1', grade: 'C', max_lv: 10, line: 2 } };
  tg.tbSkill = {};
  // A new Data per world keeps a team or filter chosen in one case from reaching the next. It has
  // to stay configurable, or the next world could not define it again.
  Object.defineProperty(TG, 'kData', { value: new Data(), writable: true, configurable: true });
  TG.info = {
    gold: 5000,
    icon: 'cha_1.png',
    card_info_list: cards,
    character_slot_unlock_info_list: locks,
    skill_slot_unlock_info_list: [],
  } as unknown as UserInfo;
  Object.assign(TG.LM.strT, {
    uicard_popup_msg16: { en: 'A new slot is open!' },
    popup_msg1: { en: 'Team not complete' },
  });
  TG.kData.lang = 'en';

  // The queue of calls the screen has made and nobody has answered yet.
  const requests: { name: string; args: unknown[]; done: (r: Reply) => void; cancel?: () => void }[] = [];
  const call =
    (name: string) =>
    (...args: unknown[]) => {
      // The callbacks are found by type, not by position, since the requests take different
      // numbers of leading arguments. The first function is the reply handler and the second,
      // where there is one, the give-up handler.
      const fns = args.filter((a) => typeof a === 'function') as ((r?: Reply) => void)[];
      requests.push({ name, args, done: fns[0] as (r: Reply) => void, cancel: fns[1] as () => void });
    };
  tg.NM = {
    StageList: call('stage_list'),
    CardDeploy: call('card_deploy'),
    SlotUnlock: call('slot_unlock'),
    CardUpgrade: call('card_upgrade'),
    Option: call('option'),
    Save: () => {},
  };
  const popups: string[] = [];
  tg.uiPM = {
    Show: (_p: unknown, _t: string, text: string, _y: string, _n: string, yes?: () => void) => {
      popups.push(text);
      pm.yes = yes;
    },
    Hide: () => {},
  };
  // Show above writes the latest yes handler here. It is declared later but not touched until a
  // popup opens, by which time this line has run.
  const pm: { yes?: () => void } = {};
  const loading = { shown: false, Show: () => (loading.shown = true), Hide: () => (loading.shown = false) };
  tg.uiLoading = loading;
  const fade = { outs: 0, In: (_ms: number, cb?: () => void) => cb?.(), Out: () => fade.outs++, isShowing: false };
  tg.uiFade = fade;
  const lobby = {
    shows: 0,
    Show: (cb?: () => void) => {
      lobby.shows++;
      cb?.();
    },
    SetIsShowBroadcastingMess: () => {},
  };
  tg.uiLobby = lobby;
  const icons: string[] = [];
  tg.uiTop = { Show: () => {}, Hide: () => {}, Update: () => {}, SetIcon: (f: string) => icons.push(f) };
  tg.uiToast = { Show: () => {} };
  tg.gPopupGame = new Container();
  tg.gPopup = new Container();
  tg.OPM = undefined;
  tg.TM = undefined;
  // Batches finish at once unless a case replaces this, so an ordinary Show waits for the stage
  // list reply alone.
  const load = vi.spyOn(TG, 'cacheLoadStart').mockImplementation((done) => done());
  vi.spyOn(TG, 'cacheLoadAdd').mockImplementation(() => {});

  // Comes after the globals are set, because the constructor already reads the game, the saved
  // team and the character table.
  const screen = new UI_Card(new Container());
  TG.uiCard = screen;
  // Answers the oldest waiting request of that name and takes it off the queue, so an empty queue
  // later proves nothing more was sent. The success code goes in first and r is spread over it,
  // which lets a case pass its own err_no.
  const reply = (name: string, r: Reply) => {
    const at = requests.findIndex((q) => q.name === name);
    if (at < 0) throw new Error(`no ${name} request`);
    const [q] = requests.splice(at, 1);
    q.done({ err_no: 0, ...r });
  };
  const show = (clears: string[] = []) => {
    screen.Show('UI_Lobby');
    reply('stage_list', { stage_clear_info_list: clears.map((k) => ({ stage_key_id: k, stage_point: 3 })) });
  };
  return { kit, screen, requests, reply, show, popups, pm, loading, fade, lobby, icons, load };
}

/**
 * The later slot stands first on purpose of order: slot 7 names slot 6 as its open_num. With S_1_5
 * cleared, slot 6 is for sale and slot 7 is not yet.
 */
const LOCKS = [
  { num: 7, open_num: 6, clear_stage: 'S_2_5', gold: 3000 },
  { num: 6, open_num: 5, clear_stage: 'S_1_5', gold: 1000 },
];

describe('card screen', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('a given-up clear list lifts the cover and returns to the lobby', () => {
    const w = world([card('CH001', { team_1: 1 })]);
    w.loading.Show();
    w.screen.Show('UI_Lobby');
    // The stage list is the first request, as the skeleton batch goes through the loader and not
    // through this queue.
    w.requests[0].cancel?.();
    expect(w.lobby.shows).toBe(1);
    expect(w.fade.outs).toBe(1);
    expect(w.loading.shown).toBe(false);
    expect(w.screen.main.destroyed).toBe(true);
  });

  it('opens even when a character skeleton fails to load', () => {
    const w = world([card('CH001', { team_1: 1 })]);
    // Calls the failure handler and never the success one, so the screen opens solely through the
    // failure path.
    w.load.mockImplementation((_done, failed) => failed?.(['CH001']));
    w.show();
    expect(w.screen.main.visible).toBe(true);
    expect(w.screen.teamSlot[0].state).toBe(UI_CS.USE_SLOT);
    expect(w.screen.teamSlot[0].sp).toBeNull();
  });

  it('loads the team’s skeletons while the clears are asked and opens once both are in, in either order', () => {
    for (const replyFirst of [true, false]) {
      const w = world([card('CH001', { team_1: 1 }), card('CH002')]);
      const batches: (() => void)[] = [];
      const added: string[] = [];
      // Keys enter the cache when a batch is completed, not when it is asked for. That is why the
      // second batch asks for CH002 alone and CH001 appears once in the list.
      const cached = new Set<string>();
      Object.assign(TG.game?.cache ?? {}, { checkSpineKey: (k: string) => cached.has(k) });
      w.load.mockImplementation((done) =>
        batches.push(() => {
          for (const k of added) cached.add(k);
          done();
        }),
      );
      vi.mocked(TG.cacheLoadAdd).mockImplementation((_kind, key) => added.push(key));
      w.screen.Show('UI_Lobby');
      // the displayed team's batch is under way before any reply
      expect(added).toEqual(['CH001']);
      if (replyFirst) w.reply('stage_list', { stage_clear_info_list: [] });
      else batches.shift()?.();
      expect(w.screen.main.visible).toBe(false);
      if (replyFirst) batches.shift()?.();
      else w.reply('stage_list', { stage_clear_info_list: [] });
      expect(w.screen.main.visible).toBe(true);
      // then the other owned characters'
      expect(added).toEqual(['CH001', 'CH002']);
      // Each pass builds its own world and sets its own spies, so those of the first order are
      // taken off here.
      vi.restoreAllMocks();
    }
  });

  it('skips cards the tables lack, takes a damaged team number as team 1, and shows the empty text without characters', () => {
    const w = world([card('CH001', { team_1: 2 }), card('CH999', { team_1: 1 }), card('SK001', { team_1: 1 })]);
    // Team 9 lies outside 1 to 5 and is read as team 1. CH999 claims slot 1 but has no table row,
    // so that slot stays empty while CH001 takes slot 2.
    TG.kData.curTeam = 9;
    w.show();
    expect(w.screen.listItem1.map((t) => t.data.id)).toEqual(['CH001']);
    expect(TG.kData.curTeam).toBe(1);
    expect(w.screen.teamSlot.map((s) => s.state).slice(0, 3)).toEqual([
      UI_CS.EMPTY_SLOT,
      UI_CS.USE_SLOT,
      UI_CS.EMPTY_SLOT,
    ]);
    expect(w.screen.skillSlot[0].obj?.data.id).toBe('SK001');

    const empty = world([]);
    empty.show();
    expect([empty.screen.listItem1.length, empty.screen.txtNotCard.visible, empty.screen.listView1.length]).toEqual([
      0,
      true,
      50,
    ]);
  });

  it('a deploy onto an occupied slot gives the displaced card its record, also after a team switch', () => {
    const w = world([card('CH001', { team_1: 1 }), card('CH002'), card('CH003')]);
    w.show();
    const [t1, t2, t3] = w.screen.listItem1;
    // Going away and back refills the slots through cbTeam instead of the first fill, so the links
    // between slot and tile made there are put to the test.
    w.screen.cbTeam(2);
    w.screen.cbTeam(1);
    // CH002 onto CH001's slot 1
    w.screen.cbTileTap(t2);
    w.screen.ShowSelect(0);
    w.screen.cbSlotDeploy(w.screen.teamSlot[0]);
    w.reply('card_deploy', { card_info_list: [card('CH001'), card('CH002', { team_1: 1 })] });
    expect([t1.data.team_1, t2.data.team_1, w.screen.teamSlot[0].obj]).toEqual([0, 1, t2]);
    // the same card onto its own slot sends nothing
    w.screen.ShowSelect(0);
    // The selection survives a deploy, so this is still CH002, now pressed onto the slot it
    // already holds.
    w.screen.cbSlotDeploy(w.screen.teamSlot[0]);
    expect(w.requests).toEqual([]);
    // a reply without records changes nothing and lifts the cover
    w.screen.cbTileTap(t3);
    w.screen.ShowSelect(0);
    w.screen.cbSlotDeploy(w.screen.teamSlot[1]);
    w.reply('card_deploy', { card_info_list: [] });
    expect([w.loading.shown, w.screen.teamSlot[1].state, t3.data.team_1]).toEqual([false, UI_CS.EMPTY_SLOT, 0]);
  });

  it('a purchase removes the bought slot’s entry; leaving during its opening leaves nothing acting', () => {
    const w = world(
      [1, 2, 3].map((n) => card(`CH00${n}`, { team_1: n })),
      [...LOCKS],
    );
    w.show(['S_1_5']);
    expect(w.screen.teamSlot.map((s) => s.state).slice(5, 7)).toEqual([UI_CS.LOCK_SLOT, UI_CS.UNLOCK_SLOT]);
    w.screen.cbSlotBuy(w.screen.teamSlot[5]);
    // Presses the popup's yes. The 5000 gold covers the price of 1000, so the purchase request
    // goes out without the shop question.
    w.pm.yes?.();
    w.reply('slot_unlock', { gold: 4000 });
    expect(TG.info.character_slot_unlock_info_list?.map((e) => e.num)).toEqual([7]);
    const shown = w.popups.length;
    w.screen.Hide();
    // Runs the clock well past the 500 ms opening delay; a timer outliving the screen would throw
    // or add a popup.
    expect(() => w.kit.advance(1000)).not.toThrow();
    expect(w.popups.length).toBe(shown);
  });

  it('the bought slot opens 500 ms after its animation, with its notice', () => {
    const w = world([card('CH001', { team_1: 1 })], [...LOCKS]);
    w.show(['S_1_5']);
    w.screen.cbSlotBuy(w.screen.teamSlot[5]);
    w.pm.yes?.();
    w.reply('slot_unlock', { gold: 4000 });
    w.kit.advance(600);
    expect(w.screen.teamSlot[5].state).toBe(UI_CS.EMPTY_SLOT);
    expect(w.popups.at(-1)).toBe('A new slot is open!');
  });

  it('an upgrade takes attack and hit points at the reply’s level', () => {
    const w = world([card('CH001', { team_1: 1, cnt: 2 })]);
    w.show();
    const tile = w.screen.listItem1[0];
    // The popup has to be open on the tile first, because the upgrade's reply handler takes its
    // tile from there.
    w.screen.OpenPopup(tile);
    w.screen.cbUpgrade('CH001');
    // the server answers a level two steps on (say a second press whose first reply was lost)
    w.reply('card_upgrade', { gold: 100, card_info_list: [card('CH001', { team_1: 1, level: 3 })] });
    expect([tile.data.level, (tile.tbData as { atk: number }).atk]).toEqual([3, levelStat(21, 3)]);
    expect(w.screen.teamSlot[0].txtLv.text).toBe('Lv.3');
    expect(w.screen.popup.txtATK.text).toBe(String(levelStat(21, 3)));
  });

  it('the profile picture reaches the top bar only when the server stored it', () => {
    const w = world([card('CH001', { team_1: 1 })]);
    w.show();
    w.screen.OpenPopup(w.screen.listItem1[0]);
    const press = () => (w.screen.popup as unknown as { SetProfileIcon(): void }).SetProfileIcon();
    press();
    w.reply('option', { err_no: -202 });
    expect([TG.info.icon, w.icons]).toEqual(['cha_1.png', []]);
    // a post given up at the retry popup: the record keeps the server's icon, the button works again
    press();
    // The record already carries the new picture while the post is out, whereas the top bar list
    // is still empty; giving up puts cha_1.png back.
    expect(TG.info.icon).toBe('CH001.png');
    const given = w.requests.filter((q) => q.name === 'option');
    expect(given).toHaveLength(1);
    w.requests.splice(w.requests.indexOf(given[0]), 1);
    given[0].cancel?.();
    expect([TG.info.icon, w.icons]).toEqual(['cha_1.png', []]);
    press();
    w.reply('option', {});
    expect([TG.info.icon, w.icons]).toEqual(['CH001.png', ['CH001.png']]);
  });

  // Widths follow 112 * copies / needed: 1 of 4 gives 28 and 3 of 4 gives 84, while 9 of 4 would
  // give 252 and is held at 112. With no copies the gauge is hidden.
  it.each([
    [0, 2, 0],
    [1, 4, 28],
    [3, 4, 84],
    [9, 4, 112],
  ])('a tile with %s of %s copies shows %s px of its gauge picture, cut, not masked', (cnt, up, px) => {
    const w = world([card('CH001', { team_1: 1, cnt, up_cnt: up })]);
    w.show();
    const gauge = w.screen.listItem1[0].sprGauge;
    expect([gauge.mask, gauge.visible, gauge.visible ? gauge.texture.frame.width : 0]).toEqual([null, px > 0, px]);
    // The cut is 28 high although the picture is 40; a hidden gauge makes the expression false
    // instead of a height.
    expect(gauge.visible && gauge.texture.frame.height).toBe(px > 0 ? 28 : false);
  });

  it('back is refused while an open character slot is empty', () => {
    const w = world([card('CH001', { team_1: 1 })]);
    w.show();
    // One character fills slot 1, so open slots remain empty and leaving is turned down.
    expect(w.screen.cbBack()).toBe(false);
    expect(w.popups.at(-1)).toBe('Team not complete');
  });
});
