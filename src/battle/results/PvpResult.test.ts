import '../../../tests/setup/pixiCanvas';
import { Container, Sprite, Text, Texture } from 'pixi.js-legacy';
import { describe, expect, it } from 'vitest';
import { GS } from '../sim/enums';
import { type PanelKit, type PvpEndReply, type PvpFlow, type PvpRecord, PvpResult, PvpResultView } from './PvpResult';
import { nextResultTrack, resultPlan } from './pvpRules';

function setup(record: PvpRecord = {}) {
  // Requests stay open until a test calls their `done` or `cancel`, so replies can come late, out
  // of order or not at all.
  const sent: { peer: string; win: number; done: (r: PvpEndReply) => void; cancel: () => void }[] = [];
  const log: string[] = [];
  const shown: { reply: PvpEndReply; win: boolean; stored: number }[] = [];
  const result = new PvpResult({
    peerId: () => 'peer-1',
    selectIdx: () => 1,
    record: () => record,
    grades: () => undefined,
    pvpEnd: (peer, win, done, cancel) => sent.push({ peer, win, done, cancel }),
    loading: (on) => log.push(on ? 'loading' : 'loaded'),
    wallet: () => log.push('wallet'),
    music: () => log.push('music off'),
    leave: () => log.push('leave'),
    view: {
      // The returned number is the grade to keep. A lower number is better: a win with reply 8
      // over a stored 9 gives 8, while a loss keeps the stored grade.
      show: (reply, win, stored) => {
        shown.push({ reply, win, stored });
        return win && Number(reply.pvp_grade) < stored ? Number(reply.pvp_grade) : stored;
      },
      hide: () => log.push('hide'),
    },
  });
  const flow: PvpFlow & { states: GS[]; epoch: number } = {
    state: GS.PVP_WIN,
    subState: 0,
    fTimeDelay: 40,
    epoch: 1,
    states: [],
    // Only records the call. `state` stays PVP_WIN even in the loss tests, so the outcome reported
    // there comes from the argument of `enter`.
    SetState(s) {
      this.states.push(s);
    },
  };
  return { result, flow, sent, log, shown, record };
}

const reply = (over: Partial<PvpEndReply> = {}): PvpEndReply => ({
  pvp_win_cnt: 3,
  pvp_lose_cnt: 2,
  pvp_point: 1210,
  pvp_grade: 8,
  pvp_win_point: 25,
  pvp_reward_gold: 300,
  ...over,
});

describe('the PVP report', () => {
  it('a win is reported once, fills the record and shows the panel', () => {
    // `selectIdx` returns 1, so the second entry is the opponent just fought.
    const rec: PvpRecord = {
      pvp_grade: 9,
      peer_info_list: [{ account_info: {} }, { account_info: { pvp_defeated: 0 } }],
    };
    const s = setup(rec);
    s.result.enter(GS.PVP_WIN, s.flow);
    // Entering again while the first request is still open must not send a second one.
    s.result.enter(GS.PVP_WIN, s.flow);
    expect(s.sent.map((x) => [x.peer, x.win])).toEqual([['peer-1', 1]]);
    expect(s.flow.subState).toBe(1);
    s.sent[0].done(reply());
    expect(rec).toMatchObject({ pvp_win_cnt: 3, pvp_lose_cnt: 2, pvp_point: 1210, pvp_grade: 8 });
    expect(rec.peer_info_list?.[1].account_info?.pvp_defeated).toBe(0);
    // The loading cover goes away before the wallet is refreshed.
    expect(s.log).toEqual(['loading', 'loaded', 'wallet']);
  });

  it('a loss marks the chosen opponent as having beaten the player', () => {
    const rec: PvpRecord = { peer_info_list: [{ account_info: {} }, { account_info: { pvp_defeated: 0 } }] };
    const s = setup(rec);
    s.result.enter(GS.PVP_LOSE, s.flow);
    // A loss is sent as -1, not 0.
    expect(s.sent[0].win).toBe(-1);
    s.sent[0].done(reply({ pvp_win_point: -12 }));
    // The entry that was not chosen must not even gain the field, hence undefined rather than 0.
    expect(rec.peer_info_list?.map((p) => p.account_info?.pvp_defeated)).toEqual([undefined, 1]);
  });

  it('after a cancelled report the exit sends the same result again, never a loss for a win', () => {
    const s = setup();
    s.result.enter(GS.PVP_WIN, s.flow);
    s.sent[0].cancel();
    // True means the press was handled here, by sending the stored outcome again.
    expect(s.result.exit()).toBe(true);
    expect(s.sent.map((x) => x.win)).toEqual([1, 1]);
    // a late reply of the cancelled request is not shown twice
    s.sent[1].done(reply());
    s.sent[0].done(reply());
    expect(s.shown).toHaveLength(1);
    // the exit does nothing more once the panel shows
    expect(s.result.exit()).toBe(true);
    expect(s.sent).toHaveLength(2);
  });

  it('the exit during play is left to the battle', () => {
    // Nothing was entered, so there is no result to resend and false hands the press back.
    expect(setup().result.exit()).toBe(false);
  });

  it('OK acts once', () => {
    const s = setup();
    s.result.enter(GS.PVP_WIN, s.flow);
    // Before the reply there is no panel to confirm, so this press must neither leave nor use up
    // the one OK that counts.
    s.result.ok();
    expect(s.log).not.toContain('leave');
    s.sent[0].done(reply());
    s.result.ok();
    s.result.ok();
    expect(s.log.filter((l) => l === 'leave')).toHaveLength(1);
    expect(s.flow.states).toEqual([GS.NONE]);
  });

  it('a new battle reports again; a reply of the battle before is dropped', () => {
    const s = setup();
    s.result.enter(GS.PVP_LOSE, s.flow);
    s.result.reset();
    // `BattleFlow` raises its epoch for each new battle; the stub has to do it by hand.
    s.flow.epoch = 2;
    s.result.enter(GS.PVP_WIN, s.flow);
    // This answers the loss of the first battle while the win of the second is still waiting.
    s.sent[0].done(reply());
    expect(s.shown).toEqual([]);
    s.sent[1].done(reply());
    expect(s.shown.map((x) => x.win)).toEqual([true]);
  });
});

describe('the result panel on the PVP skeleton', () => {
  function skeleton() {
    const listeners: { complete?: (e: { trackIndex: number }) => void }[] = [];
    const played: string[] = [];
    const slots = new Map<string, Container>();
    const sp = Object.assign(new Container(), {
      state: {
        addListener: (l: (typeof listeners)[number]) => listeners.push(l),
        removeListener: (l: (typeof listeners)[number]) => listeners.splice(listeners.indexOf(l), 1),
      },
      clearTracks: () => played.push('clear'),
      // Logged as name@track, with a star for a loop, so a single array shows order, track and
      // looping.
      play: (track: number, name: string, loop = false) => played.push(`${name}@${track}${loop ? '*' : ''}`),
      // A slot is created on first request and then reused, so repeated lookups of a name give the
      // same container.
      findSlotContainer: (name: string) => {
        if (!slots.has(name)) slots.set(name, new Container());
        return slots.get(name)!;
      },
    });
    const end = (track: number) => {
      // Iterates over a copy, because a listener that removes itself would shift the array and
      // make the loop skip the next one.
      for (const l of [...listeners]) l.complete?.({ trackIndex: track });
    };
    return { sp, played, end, listeners, slots };
  }

  const kit: PanelKit = {
    sprite: (parent, x, y) => {
      const s = new Sprite(Texture.WHITE);
      s.position.set(x, y);
      parent.addChild(s);
      return s;
    },
    nine: (parent) => parent.addChild(new Container()),
    text: (parent, x, y, t) => {
      const s = new Text(t);
      s.position.set(x, y);
      parent.addChild(s);
      return s;
    },
    gradient: () => {},
    texture: () => Texture.WHITE,
    tap: () => {},
    // Labels come back as their keys, which is why the grade name is expected as `g4`.
    label: (k) => k,
    group: (n) => n.toLocaleString('en-US'),
  };
  // Twenty grades, from 1900 points at grade 1 down to 0 at grade 20. Grade 4 starts at 1600,
  // which fits the 1612 points used below.
  const grades = Object.fromEntries(
    Array.from({ length: 20 }, (_, i) => [String(i + 1), { pvp_point: 1900 - 100 * i, lang_id: `g${i + 1}` }]),
  );

  it('a grade rise plays its chain once, then the idle loop; the panel shows the reply', () => {
    const s = skeleton();
    const view = new PvpResultView(
      () => s.sp,
      kit,
      () => {},
      (win, reply, stored) => resultPlan(win, reply, stored, grades),
      nextResultTrack,
    );
    const stored = view.show(
      reply({ pvp_grade: 4, pvp_point: 1612, pvp_win_point: 25, pvp_reward_gold: 1200 }),
      true,
      5,
    );
    expect(stored).toBe(4);
    // Passive lets the children of the skeleton receive taps without the skeleton itself being a
    // target.
    expect(s.sp.eventMode).toBe('passive');
    expect([view.txtPoint.text, view.txtWinPoint.text, view.txtGold.text, view.txtGradeName.text]).toEqual([
      '1,612',
      '25',
      '1,200',
      'g4',
    ]);
    // The end of track 2 starts the idle on 3, its end starts the rank animation on 1, and that
    // end starts the loop on 0. A loop completes on every pass, so the last two ends must add
    // nothing.
    for (const t of [2, 3, 1, 0, 0]) s.end(t);
    expect(s.played).toEqual(['clear', 'Win_In@2', 'Win_Idle@3', 'Win_Rank@1', 'Win_Idle@0*']);
    // a second battle's panel keeps one listener
    view.show(reply(), false, 8);
    // `show` ran twice with no `hide` between, so the earlier listener has to be replaced or
    // reused; two would advance the chain twice.
    expect(s.listeners).toHaveLength(1);
    view.hide();
    expect([s.listeners.length, s.sp.eventMode]).toEqual([0, 'none']);
  });
});
