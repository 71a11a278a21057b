/*
 * Runs StageResults against a hand-made world and checks what it does after a won or lost stage.
 * The fake ports write their calls into one log, so the tests can compare the order of reporting,
 * saving, showing and leaving. Reports and animations do not finish by themselves: a test answers
 * or cancels a report through `reports` and finishes animations with `runAll`. This lets it press
 * a button or deliver a reply at an awkward moment, such as before the animations end or after the
 * battle has changed.
 */
import { describe, expect, it } from 'vitest';
import type { UserInfo } from '../../core/records/UserInfo';
import { Data } from '../../core/save/Data';
import { GS } from '../sim/enums';
import type { StageRewardRow } from './rules';
import { type ResultsFlow, type ResultsPorts, type ResultsView, StageResults } from './StageResults';

/**
 * A stage with a card, a box and no third reward: '/' with count 0 gives no slot, so the tests
 * expect two slots.
 */
const row = (o: Partial<StageRewardRow> = {}): StageRewardRow => ({
  account_exp: 25,
  rwd_gold: 100,
  rwd_dia: 0,
  rwd_item01: 'CH002',
  rwd_item02: 'Box_C',
  rwd_item03: '/',
  rwd_cnt01: 1,
  rwd_cnt02: 1,
  rwd_cnt03: 0,
  ...o,
});

const card = (id: string) => ({
  id,
  grade: 'C',
  level: 1,
  cnt: 1,
  up_cnt: 2,
  up_gold: 1,
  reward_exp: 1,
  team_1: 0,
  team_2: 0,
  team_3: 0,
  team_4: 0,
  team_5: 0,
});

/** A world of fakes: the view completes its animations when told, the report answers when told. */
function world(opts: { isClear?: boolean; stage?: StageRewardRow; stageKey?: string } = {}) {
  // Shared by the ports and the view, so the order across both can be checked.
  const log: string[] = [];
  const reports: { key: string; stars: number; done: (r: unknown) => void; cancel: () => void }[] = [];
  // Callbacks of animations that have started but not ended. While one waits here, the results
  // must treat its animation as still playing.
  const pending: (() => void)[] = [];
  let win: { stars: number; rows: unknown; slots: unknown[] } | null = null;
  let retryOffer: { retry: () => void; home: () => void } | null = null;
  const view: ResultsView = {
    clear: () => log.push('clear'),
    showWin: (p, onEvent, done) => {
      win = p;
      log.push('win');
      pending.push(() => {
        // All three star events fire whatever the star count, so choosing how many star sounds to
        // play is left to the code under test.
        for (const e of ['s1', 's2', 's3']) onEvent(e);
        done();
      });
    },
    reveal: (i, _slot, done) => {
      log.push(`reveal ${i}`);
      pending.push(done);
    },
    showLoss: (tip, done) => {
      log.push(`loss ${tip}`);
      pending.push(done);
    },
    showReportRetry: (retry, home) => {
      log.push('report retry');
      retryOffer = { retry, home };
    },
    buttonsLive: () => log.push('buttons'),
  };
  const info = { card_info_list: [], gold: 0, MissionList: {} } as unknown as UserInfo;
  const kData = new Data();
  const stage = opts.stage ?? row();
  const ports: ResultsPorts = {
    // Both stages share one reward row. The key list puts S_1_5 after S_1_4, which is where "next"
    // should lead.
    tables: () => ({
      tbStage: { S_1_4: stage, S_1_5: stage },
      tbStageKey: ['S_1_4', 'S_1_5', 'S_2_1', 'PVP'],
      tbChar: { CH002: { sprite: 'cha_2.png', name: 'n' } },
    }),
    info: () => info,
    kData: () => kData,
    inventory: () => [{ box_id: null }],
    daily: () => false,
    tutorial: () => null,
    // A fixed value keeps the choice of the loss tip repeatable; the loss test expects tip_4.
    random: () => 0.35,
    // Returns the key itself, so expectations name text keys and not translations.
    text: (k) => k,
    stageClear: (key, stars, done, cancel) => {
      log.push(`report ${key} ${stars}`);
      reports.push({ key, stars, done, cancel });
    },
    // Answers at once, unlike stageClear, whose replies a test holds back.
    cardList: (done) => {
      log.push('card_list');
      done({ err_no: 0, card_info_list: [] });
    },
    applyCardList: (_r, marks) => log.push(`card list set, marks ${marks}`),
    save: () => log.push('save'),
    wallet: (r) => log.push(`wallet ${(r as { gold: number }).gold}`),
    music: (k) => log.push(`music ${k}`),
    sound: (k) => log.push(`sound ${k}`),
    view,
    goHome: () => log.push('home'),
    goStageSelect: (k) => log.push(`stage select ${k}`),
    goRepair: () => {
      log.push('repair');
      return true;
    },
  };
  const results = new StageResults(ports);
  // Stands in for the battle flow. With its play time of 130_000 the win tests expect a report of
  // two stars.
  const flow: ResultsFlow & { retried: number } = {
    state: GS.GAME_PLAY,
    subState: 0,
    epoch: 1,
    isClear: opts.isClear ?? false,
    stageKey: opts.stageKey ?? 'S_1_4',
    sim: { fGamePlayTime: 130_000 },
    retried: 0,
    // Uses `this`, so it has to be called on the flow object. The state is set before enter runs,
    // as the results may read it from the flow.
    SetState(s) {
      this.state = s;
      this.subState = 0;
      if (s === GS.GAME_WIN || s === GS.GAME_LOSE) results.enter(s, this);
    },
    Retry() {
      // Like a real new battle, a retry raises the epoch; the count shows whether a second press
      // got through.
      this.retried++;
      this.epoch++;
      this.state = GS.READY_GO;
    },
  };
  /** Completes every pending animation, again and again until none is left. */
  const runAll = () => {
    // A finished animation may start another, as one reveal leads to the next. Each callback is
    // taken off the queue before it runs, so the loop also picks up those added meanwhile.
    while (pending.length) pending.shift()!();
  };
  return {
    log,
    reports,
    results,
    flow,
    info,
    kData,
    runAll,
    // Getters, because both variables are assigned later; returning their values here would freeze
    // them at null.
    win: () => win,
    retryOffer: () => retryOffer,
    reply: { err_no: 0, gold: 600, reward_new_item_info_list: [card('CH002'), { id: 'Box_C_01' }] },
  };
}

describe('a won stage', () => {
  it('reports the stars, saves the next chapter, shows the reply and reveals the slots before the buttons work', () => {
    const w = world();
    w.flow.SetState(GS.GAME_WIN);
    // The save happens while the report is still unanswered, so the progress does not depend on
    // the reply.
    expect(w.log).toEqual(['clear', 'report S_1_4 2', 'save']);
    expect(w.kData.iChapterNum).toBe(1);
    w.reports[0].done(w.reply);
    expect(w.log.slice(3)).toEqual(['wallet 600', 'save', 'win']);
    expect(w.win()).toMatchObject({ stars: 2, rows: { exp: '25', gold: '100', dia: '0' } });
    // Only the card gets a new mark; the box in the same reply does not.
    expect(w.kData.CH_New).toEqual({ CH002: true });
    expect(w.results.buttonsLive).toBe(false);
    w.runAll();
    expect(w.log.filter((l) => l.startsWith('reveal'))).toEqual(['reveal 0', 'reveal 1']);
    // Three star events arrived, but a result of two stars plays two sounds.
    expect(w.log.filter((l) => l === 'sound SE_star').length).toBe(2);
    expect(w.results.buttonsLive).toBe(true);
    // The reply names the box Box_C_01 while the stage row says Box_C. The two must match, or the
    // box would count as lost.
    expect(w.results.slots.map((s) => [s.itemId, s.isNew, s.lost])).toEqual([
      ['CH002', true, false],
      ['Box_C', false, false],
    ]);
  });

  it('clearing the stage that opens PVP sets the card list again, without new marks', () => {
    // This key is missing from the stage table, so the card list request cannot depend on finding
    // a reward row.
    const w = world({ stageKey: 'S_5_5' });
    w.flow.SetState(GS.GAME_WIN);
    w.reports[0].done(w.reply);
    expect(w.log.filter((l) => l.startsWith('card'))).toEqual(['card_list', 'card list set, marks false']);
  });

  it('a box the server did not grant is marked lost on the panel', () => {
    const w = world();
    w.flow.SetState(GS.GAME_WIN);
    w.reports[0].done({ err_no: 0, gold: 600, reward_new_item_info_list: [card('CH002')] });
    expect(w.results.slots.map((s) => s.lost)).toEqual([false, true]);
  });

  it('a repeat clear shows a tenth of the experience, no slots, and the buttons right after the victory', () => {
    const w = world({ isClear: true });
    w.flow.SetState(GS.GAME_WIN);
    w.reports[0].done({ err_no: 0, gold: 10, reward_new_item_info_list: [] });
    // A tenth of 25 is 2.5, shown as 2 because the fraction is dropped. The gold row is 0 although
    // the stage row gives 100.
    expect(w.win()).toMatchObject({ rows: { exp: '2', gold: '0', dia: '0' }, slots: [] });
    w.runAll();
    expect(w.log).not.toContain('reveal 0');
    expect(w.results.buttonsLive).toBe(true);
  });

  it('a reply that arrives after the battle left the win state shows nothing', () => {
    const w = world();
    w.flow.SetState(GS.GAME_WIN);
    // The epoch stays the same here, so the changed state alone has to make the late reply void.
    w.flow.SetState(GS.GAME_LOSE);
    w.reports[0].done(w.reply);
    expect(w.log).not.toContain('win');
    expect(w.log).not.toContain('wallet 600');
  });

  it('a reply of an earlier battle is ignored by the next one', () => {
    const w = world();
    w.flow.SetState(GS.GAME_WIN);
    const first = w.reports[0];
    // Raising the epoch makes the next win a new battle. It sends its own report, reports[1],
    // while the first is still open.
    w.flow.epoch++;
    w.flow.SetState(GS.GAME_WIN);
    first.done(w.reply);
    expect(w.log).not.toContain('win');
    w.reports[1].done(w.reply);
    expect(w.log.filter((l) => l === 'win').length).toBe(1);
  });

  it('a cancelled retry popup keeps offering the same report', () => {
    const w = world();
    w.flow.SetState(GS.GAME_WIN);
    w.reports[0].cancel();
    expect(w.log).toContain('report retry');
    w.retryOffer()!.retry();
    // The retry repeats the key and the stars of the first try.
    expect(w.reports.map((r) => `${r.key} ${r.stars}`)).toEqual(['S_1_4 2', 'S_1_4 2']);
    w.reports[1].cancel();
    w.retryOffer()!.retry();
    w.reports[2].done(w.reply);
    expect(w.log).toContain('win');
    // a late answer of an earlier try changes nothing more
    w.reports[0].done(w.reply);
    expect(w.log.filter((l) => l === 'win').length).toBe(1);
  });

  it('next and home act once, and only when the buttons work', () => {
    const w = world();
    w.flow.SetState(GS.GAME_WIN);
    w.reports[0].done(w.reply);
    // The win animation is still pending, so this press must be ignored and must not use up the
    // one that counts later.
    w.results.next();
    expect(w.log).not.toContain('stage select S_1_5');
    w.runAll();
    w.results.next();
    w.results.next();
    // Home after next is ignored as well: the two share a single leave.
    w.results.home();
    expect(w.log.filter((l) => l.startsWith('stage select'))).toEqual(['stage select S_1_5']);
    expect(w.log).not.toContain('home');
  });

  it('a stage key the tables lack still shows a panel, with no rows and no slots', () => {
    const w = world();
    // The key is changed through a cast after the world is built and before the win is entered.
    (w.flow as { stageKey: string }).stageKey = 'S_9_9';
    w.flow.SetState(GS.GAME_WIN);
    w.reports[0].done(w.reply);
    expect(w.win()).toMatchObject({ rows: { exp: '0', gold: '0', dia: '0' }, slots: [] });
    w.runAll();
    expect(w.results.buttonsLive).toBe(true);
  });
});

describe('a lost stage', () => {
  it('shows a tip, reports nothing, and retry restarts once', () => {
    const w = world();
    w.flow.SetState(GS.GAME_LOSE);
    expect(w.log).toEqual(['clear', 'loss tip_4']);
    // Pressed while the loss animation is pending, so nothing restarts yet.
    w.results.retry();
    expect(w.flow.retried).toBe(0);
    w.runAll();
    w.results.retry();
    w.results.retry();
    // Retry has already been taken, so repair no longer leaves for the card screen.
    w.results.repair();
    expect(w.flow.retried).toBe(1);
    expect(w.reports).toEqual([]);
    expect(w.log).not.toContain('repair');
  });

  it('home stops the music on every press and leaves once', () => {
    const w = world();
    w.flow.SetState(GS.GAME_LOSE);
    // An early press already stops the music, but leaving waits until the animation is done.
    w.results.home();
    expect(w.log).toContain('music null');
    expect(w.log).not.toContain('home');
    w.runAll();
    w.results.home();
    w.results.home();
    expect(w.log.filter((l) => l === 'home').length).toBe(1);
    expect(w.flow.state).toBe(GS.NONE);
  });

  it('next does nothing on a loss; repair leaves for the card screen', () => {
    const w = world();
    w.flow.SetState(GS.GAME_LOSE);
    w.runAll();
    // An ignored press on next must not count as the one action, or the repair after it would
    // fail.
    w.results.next();
    w.results.repair();
    expect(w.log.filter((l) => l.startsWith('stage select'))).toEqual([]);
    expect(w.log).toContain('repair');
  });
});
