/*
 * Runs the PVP screen against a faked TG and checks its clock, opponent changes, malformed replies
 * and popups. Each test calls world, which sets the state, builds the screen and records requests,
 * notices and top bar updates. Nothing is answered by itself: a test calls the stored done or
 * cancel when it wants the reply to come. Time has two parts, the faked Date and the kit's timers,
 * and a test moves each of them on its own.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Container, Texture } from 'pixi.js-legacy';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PeerInfo, PvpState } from '../../app/contracts/pvp';
import { TG } from '../../app/TG';
import type { UserInfo } from '../../core/records/UserInfo';
import { makeKit } from '../../ui/testKit';
import { timeText } from './rules';
import { UI_PVP } from './UI_PVP';
import type { UI_PVP_Reward_Popup } from './UI_PVP_Reward_Popup';

/**
 * The grade table comes from the data folder, so the screen is drawn with the same rows as that
 * file holds.
 */
const grades = JSON.parse(readFileSync(path.resolve(import.meta.dirname, '../../../data/pvp_grade.json'), 'utf8'));
const NOW = new Date(2027, 0, 4, 12, 0, 0).getTime();

type Done = (r: Record<string, unknown>) => void;
/**
 * One recorded request; its callbacks are kept so that a test can answer late, cancel, or answer
 * after the screen has closed.
 */
interface Call {
  kind: string;
  arg?: unknown;
  done: Done;
  cancel?: () => void;
}

/**
 * A defeated value other than 0 shows that opponent's own change button and locks the change-all
 * button.
 */
const peer = (id: string, defeated = 0): PeerInfo =>
  ({
    account_info: { id, nick: id, level: 5, pvp_point: 300, pvp_grade: 17, pvp_defeated: defeated },
    card_info_list: [
      { id: 'CH001', grade: 'C', level: 3 },
      { id: 'SK001', grade: 'B', level: 1 },
    ],
  }) as unknown as PeerInfo;

/**
 * By default maintenance starts in 5 seconds, a change of both opponents costs 20 diamonds, and
 * neither the weekly reward nor the record popup is due. Overrides replace whole top-level fields.
 */
function pvpState(over: Partial<PvpState> = {}): PvpState {
  return {
    pvp_maintenance_begin_tm: timeText(NOW + 5000),
    pvp_maintenance_begin_end: timeText(NOW + 3_600_000),
    pvp_grade: 12,
    pvp_point: 850,
    pvp_win_cnt: 2,
    pvp_lose_cnt: 1,
    ticket_cnt: 3,
    ticket_cnt_max: 5,
    ticket_tm: timeText(NOW + 60_000),
    ticket_recharge_tm: 30,
    peer_info_change_free_cnt: 0,
    peer_info_change_dia_cnt: 20,
    peer_info_list: [peer('a'), peer('b')],
    last_week_rank: 0,
    last_week_rank_pvp_grade: 0,
    last_week_rank_pvp_point: 0,
    last_week_rank_reward_dia_cnt: 0,
    pvp_history_change: 0,
    ...over,
  };
}

function world(state: PvpState = pvpState()) {
  // Only Date is faked here. Loops and timeouts belong to the kit's timers and run on kit.advance,
  // so setting the time alone fires no tick.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  const kit = makeKit();
  const calls: Call[] = [];
  const popups: { text: string; yes?: () => void; no?: () => void }[] = [];
  const top: unknown[] = [];
  const tg = TG as unknown as Record<string, unknown>;
  tg.game = {
    tweens: kit.tweens,
    timers: kit.timers,
    stage: kit.root,
    cache: {
      getFrame: () => Texture.WHITE,
      getImage: () => Texture.WHITE,
      checkImageKey: () => true,
      // Only these two entries have text; the others come out like "pvp2 : null", which is what
      // the assertions below look for.
      getJSON: () => ({ pvp6: { en: 'Season ', ko: '시즌 ' }, pvp7: { en: '{0}s', ko: '{0}초' } }),
    },
  };
  TG.LM.Init();
  tg.tbpvp_grade = grades;
  tg.tbChar = { CH001: { sprite: 'ch.png', line: 1, grade: 'C' } };
  tg.tbSkillCard = { SK001: { sprite: 'sk.png', grade: 'B' } };
  TG.info = { dia: 100, nick: 'me', level: 3, icon: 'icon.png', card_info_list: [] } as unknown as UserInfo;
  // Must be set before the screen is built, because the constructor reads the grade from it.
  TG.pvp_info = state;
  tg.NM = {
    pvp_info: (arg: number, done: Done) => calls.push({ kind: 'pvp_info', arg, done }),
    pvp_rank: (done: Done, cancel: () => void) => calls.push({ kind: 'pvp_rank', done, cancel }),
    pvp_history: (done: Done, cancel: () => void) => calls.push({ kind: 'pvp_history', done, cancel }),
    pvp_rank_reward: (done: Done, cancel: () => void) => calls.push({ kind: 'pvp_rank_reward', done, cancel }),
  };
  tg.uiPM = {
    // Keeps the text and the two button callbacks, so a test can press yes by calling
    // popups[0].yes.
    Show: (_p: unknown, _t: string, text: string, _y: string, _n: string, yes?: () => void, no?: () => void) =>
      popups.push({ text, yes, no }),
    Hide: () => {},
  };
  tg.uiLoading = { Show: () => {}, Hide: () => {} };
  tg.uiTop = { Show: () => {}, Update: (r: unknown) => top.push(r) };
  const screen = new UI_PVP(new Container());
  // The screen draws a reply only while TG.uiPVP is that same screen, so without this line the
  // replies would be merged and nothing more.
  TG.uiPVP = screen;
  return { kit, calls, popups, top, screen, state };
}

// TG is shared by the tests, so popups, screen, game and the faked clock are all cleared before
// the next one.
afterEach(() => {
  TG.uiPVP_Pop_Reward?.Hide(true);
  TG.uiPVP_Pop_Rank?.Hide(true);
  TG.uiPVP_Pop_History?.Hide(true);
  TG.uiPVP = undefined;
  TG.game = null;
  vi.useRealTimers();
});

describe('the PVP screen clock', () => {
  it('keeps one loop however often Show runs, and closes once at the maintenance time', () => {
    const w = world();
    w.screen.Show();
    const loop = w.screen.TE_Update;
    w.screen.Show();
    w.screen.Show();
    // The same handle after three calls shows that no second loop was started.
    expect(w.screen.TE_Update).toBe(loop);
    expect(w.screen.txtSeason.text).toMatch(/5(s|초)$/);
    vi.setSystemTime(NOW + 2000);
    // One loop period, so one tick redraws the text: 5 seconds minus the 2 that passed leaves 3.
    w.kit.advance(1000);
    expect(w.screen.txtSeason.text).toMatch(/3(s|초)$/);
    vi.setSystemTime(NOW + 6000);
    // Three periods pass but a single notice is expected, because the first tick closes the screen
    // and cancels the loop.
    w.kit.advance(3000);
    expect(w.screen.closed).toBe(true);
    expect(TG.uiPVP).toBeUndefined();
    expect(w.popups.map((p) => p.text)).toEqual(['pvp2 : null']);
  });

  it('opening past the maintenance time closes at the first tick, without the weekly or record popups', () => {
    const w = world(
      pvpState({
        pvp_maintenance_begin_tm: timeText(NOW - 1000),
        last_week_rank_reward_dia_cnt: 50,
        pvp_history_change: 1,
      }),
    );
    const cb = vi.fn();
    w.screen.Show(cb);
    // Closed, callback run once, no request sent, one notice shown: Show stops right after its own
    // first tick, though both popups were due.
    expect([w.screen.closed, cb.mock.calls.length, w.calls.length, w.popups.length]).toEqual([true, 1, 0, 1]);
  });

  it('a maintenance time that does not parse leaves the screen open with no season text', () => {
    const w = world(pvpState({ pvp_maintenance_begin_tm: 'soon' as never }));
    w.screen.Show();
    w.kit.advance(3000);
    // The remaining time is not a finite number, so the tick neither closes the screen nor writes
    // a countdown.
    expect([w.screen.closed, w.screen.txtSeason.text]).toEqual([false, '']);
  });
});

describe('opponent changes', () => {
  it('the paid change hands the top bar the balance minus the price agreed to, 500 ms later', () => {
    const w = world();
    w.screen.Show();
    (w.screen as unknown as { changeAll(): void }).changeAll();
    w.popups[0].yes!();
    // The argument 3 asks for both opponents; a single change sends 1 or 2.
    expect(w.calls.map((c) => [c.kind, c.arg])).toEqual([['pvp_info', 3]]);
    // the reply moves the price on and carries no wallet
    w.calls[0].done({ err_no: 0, peer_info_change_dia_cnt: 40, peer_info_list: [peer('c'), peer('d')] });
    expect(w.top).toEqual([]);
    w.kit.advance(500);
    // 100 - 20 = 80: the price shown in the question counts, not the 40 that the reply brings for
    // the next change.
    expect(w.top).toEqual([{ dia: 80 }]);
    expect(w.screen.item[0].txtNick.text).toBe('c');
  });

  it('too few diamonds: "error_8" and nothing sent', () => {
    // The price of 200 is above the balance of 100, and the balance is compared only once yes is
    // pressed.
    const w = world(pvpState({ peer_info_change_dia_cnt: 200 }));
    w.screen.Show();
    (w.screen as unknown as { changeAll(): void }).changeAll();
    w.popups[0].yes!();
    expect([w.calls.length, w.popups[1].text]).toEqual([0, 'error_8 : null']);
  });

  it('replies and delayed redraws after the close touch nothing destroyed', () => {
    // The first opponent has beaten the player, so it can be changed alone. The reply replaces it
    // with an undefeated one, which unlocks the change-all question before the screen is closed.
    const w = world(pvpState({ peer_info_list: [peer('a', 1), peer('b')] }));
    w.screen.Show();
    expect(w.screen.item[0].btnChange.visible).toBe(true);
    (w.screen as unknown as { changeOne(i: number): void }).changeOne(0);
    w.calls[0].done({ err_no: 0, peer_info_list: [peer('e'), peer('b')] });
    (w.screen as unknown as { changeAll(): void }).changeAll();
    w.screen.Hide();
    // The redraw set for 500 ms after the reply was still waiting at the close; going past that
    // moment must not reach destroyed objects.
    expect(() => w.kit.advance(1000)).not.toThrow();
    // a paid change answered after the close still keeps the wallet
    const v = world(pvpState());
    v.screen.Show();
    (v.screen as unknown as { changeAll(): void }).changeAll();
    v.popups[0].yes!();
    v.screen.Hide();
    expect(() => v.calls[0].done({ err_no: 0, dia: 55 })).not.toThrow();
    // The reply names a balance of its own, so 55 is stored instead of 100 - 20.
    expect(TG.info.dia).toBe(55);
    expect(TG.pvp_info?.dia).toBe(55);
  });

  it('the change-all button is dead while an opponent has beaten the player', () => {
    const w = world(pvpState({ peer_info_list: [peer('a', 1), peer('b')] }));
    w.screen.Show();
    expect(w.screen.btnChange.tint).toBe(0x808080);
    expect(w.screen.btnChange.input?.enabled).toBe(false);
  });
});

describe('bad replies', () => {
  it.each([
    ['one opponent', [peer('a')]],
    ['no opponent', []],
    ['a place without an account', [{ card_info_list: [] }, peer('b')]],
  ])('%s: the screen shows what it can', (_n, list) => {
    const w = world(pvpState({ peer_info_list: list as never }));
    expect(() => w.screen.Show()).not.toThrow();
    const shown = w.screen.item.map((p) => p.btnStart.visible);
    // A start button is expected just where the entry has an account, so an opponent without one
    // cannot be challenged.
    expect(shown).toEqual([0, 1].map((i) => Boolean((list as { account_info?: unknown }[])[i]?.account_info)));
  });
});

describe('side popups and the weekly reward', () => {
  it('a cancelled ranking or reward request frees its button and clears the highlight', () => {
    const w = world();
    w.screen.Show();
    const side = (i: number) => (w.screen as unknown as { side(i: number): void }).side(i);
    // The ranking comes first in this order, which is why the request totals expected below are 2,
    // 4 and 6.
    for (const [i, member] of [
      [1, 'uiPVP_Pop_Rank'],
      [0, 'uiPVP_Pop_Reward'],
      [2, 'uiPVP_Pop_History'],
    ] as const) {
      side(i);
      expect(w.screen.sideButtons[i].scale.x).toBeCloseTo(1.1);
      w.calls.at(-1)!.cancel!();
      expect(TG[member]).toBeUndefined();
      // After a cancel no button stays greyed out, the team button included.
      expect(w.screen.sideButtons.map((b) => b.tint)).toEqual([0xffffff, 0xffffff, 0xffffff, 0xffffff]);
      // A second tap must send a new request, which shows that the cancelled popup left nothing
      // behind to block it.
      side(i);
      expect(w.calls.length).toBe(2 * (i === 1 ? 1 : i === 0 ? 2 : 3));
      w.calls.at(-1)!.cancel!();
    }
  });

  it('opening the ranking over the reward table closes the table when its reply comes; closing refreshes once', () => {
    const w = world();
    w.screen.Show();
    const side = (i: number) => (w.screen as unknown as { side(i: number): void }).side(i);
    const rank = { err_no: 0, rank_info_list: [], my_rank: 0, my_pvp_grade: 0, my_pvp_point: 0, my_best_rank: 0 };
    side(0);
    w.calls[0].done({ ...rank, my_best_rank_pvp_grade: 0, my_best_rank_pvp_point: 0 });
    const table = TG.uiPVP_Pop_Reward;
    side(1);
    // The reward table stays up while the ranking request is still open and goes only with its
    // reply.
    expect(TG.uiPVP_Pop_Reward).toBe(table);
    w.calls[1].done({ ...rank, my_best_rank_pvp_grade: 0, my_best_rank_pvp_point: 0 });
    expect(TG.uiPVP_Pop_Reward).toBeUndefined();
    expect(TG.uiPVP_Pop_Rank).toBeDefined();
    TG.uiPVP_Pop_Rank!.Hide();
    w.screen.SetButton();
    // Only the player's own close of the ranking refreshes with argument 0; neither the replaced
    // table nor the extra SetButton call adds a request.
    expect(w.calls.filter((c) => c.kind === 'pvp_info').map((c) => c.arg)).toEqual([0]);
  });

  it('empty ranking and record lists show their empty texts; rows with bad times still show', () => {
    const w = world();
    w.screen.Show();
    const side = (i: number) => (w.screen as unknown as { side(i: number): void }).side(i);
    // Collects the texts of the whole tree below a container, so a test need not know where a
    // popup puts them.
    const texts = (c: Container): string[] =>
      c.children.flatMap((o) => [
        ...('text' in o ? [String((o as { text: unknown }).text)] : []),
        ...texts(o as Container),
      ]);
    side(1);
    w.calls.at(-1)!.done({ err_no: 0, rank_info_list: [], my_rank: 0, my_pvp_grade: 0, my_pvp_point: 0 });
    expect(texts(TG.uiPVP_Pop_Rank!.main)).toContain('pvp25 : null');
    side(2);
    w.calls.at(-1)!.done({ err_no: 0, pvp_history_info_list: [] });
    expect(texts(TG.uiPVP_Pop_History!.main)).toContain('pvp20 : null');
    // An open record popup would make the next tap do nothing, so it is closed first.
    TG.uiPVP_Pop_History!.Hide(true);
    side(2);
    // The time does not parse, and the grade of 99 lies outside the 1 to 20 that the screen has
    // icons for.
    const row = {
      pvp_type: 2,
      pvp_win: 0,
      pvp_win_point: -12,
      pvp_tm: 'yesterday',
      peer_nick: 'x',
      peer_level: 1,
      peer_icon: 'nope.png',
      peer_pvp_grade: 99,
      peer_pvp_point: 10,
    };
    expect(() => w.calls.at(-1)!.done({ err_no: 0, pvp_history_info_list: [row] })).not.toThrow();
    expect(texts(TG.uiPVP_Pop_History!.main)).toContain('-12');
  });

  it('at most one weekly reward popup, and the claim pays once', () => {
    const w = world(pvpState({ last_week_rank: 2, last_week_rank_pvp_grade: 9, last_week_rank_reward_dia_cnt: 500 }));
    w.screen.Show();
    w.screen.Show();
    const weekly = w.screen.main.children.filter((c) => c.name === 'UI_PVP_Reward_Popup');
    // The second Show hides the first popup before it makes its own, so one child remains.
    expect(weekly).toHaveLength(1);
    const popup = w.screen.weeklyPopup as UI_PVP_Reward_Popup;
    const claim = () => (popup as unknown as { claim(): void }).claim();
    // Claimed twice before any reply comes, as with a double tap; one request may go out.
    claim();
    claim();
    expect(w.calls.filter((c) => c.kind === 'pvp_rank_reward')).toHaveLength(1);
    w.calls[0].done({ err_no: 0, dia: 600 });
    expect(TG.pvp_info?.last_week_rank_reward_dia_cnt).toBe(0);
    expect(w.top).toEqual([{ err_no: 0, dia: 600 }]);
    // The claim has set the reward count to 0, so this Show has no reason to open the popup again.
    w.screen.Show();
    expect(w.screen.weeklyPopup).toBeNull();
  });
});
