/*
 * Drives the battle flow from loading to result through fake ports, with a real sim built on
 * fixture tables. The harness holds back each outside reply (asset load, message end, exit answer,
 * story end) until a test gives it, and writes most port calls to one log that the tests read for
 * order. Time moves only through `frames`, which advances the clock, the map tween and the timers
 * before it updates the flow. A typical test calls `Show`, answers with `load`, runs frames
 * through the opening and ends the ready_go message by hand.
 */
import { describe, expect, it } from 'vitest';
import { CS, GS, STEP_MS } from '../sim/enums';
import { fixtureAnim, fixtureDecks, fixtureTables } from '../sim/fixtures/battle';
import { BattleFlow, type FlowPorts } from './BattleFlow';

/** Ports with a hand-driven wall clock and message skeleton. */
function harness(opts: { mapSize?: number; loadOk?: boolean[]; tutorialKey?: number; story?: boolean } = {}) {
  // Fresh tables for each harness, so a test may change stage, skill or story rows without
  // touching another test.
  const tables = fixtureTables();
  tables.tbStageWave.W1 = [];
  if (opts.mapSize) tables.tbStage.S_1_1.map_size = opts.mapSize;
  const log: string[] = [];
  let now = 0;
  const timers: { at: number; fn: () => void; live: boolean }[] = [];
  let tween: { from: number; to: number; start: number; ms: number; done: () => void; live: boolean } | null = null;
  let mapX = 0;
  let message: { done: () => void } | null = null;
  const loads = [...(opts.loadOk ?? [true])];
  let pendingLoad: ((ok: boolean) => void) | null = null;
  let confirm: (() => void) | null = null;
  const tut = opts.tutorialKey
    ? {
        key: opts.tutorialKey,
        NextStep: () => log.push('next'),
        setDimAlpha: (a: number) => log.push(`dim:${a}`),
        hideDim: () => log.push('hideDim'),
        hideMascot: () => log.push('mascot'),
        removeDragHint: () => log.push('hint'),
        undoLift: () => log.push('undo'),
      }
    : undefined;
  const ports: FlowPorts = {
    // Keeps one callback and answers nothing by itself; a second load request before `load()`
    // replaces the first.
    loadAssets: (_l, done) => {
      pendingLoad = done;
    },
    anim: () => fixtureAnim(),
    tables: () => tables,
    showLoading: (on) => log.push(`loading:${on}`),
    showLoadError: (retry, back) => {
      log.push('loadError');
      errorButtons = { retry, back };
    },
    backToStageSelect: () => log.push('back'),
    // Cancelling only clears `live`; the entry stays in the array and `frames` passes over it.
    after: (ms, fn) => {
      const t = { at: now + ms, fn, live: true };
      timers.push(t);
      return () => {
        t.live = false;
      };
    },
    sound: (k) => log.push(`sound:${k}`),
    music: (k) => log.push(`music:${k}`),
    setMapX: (x) => {
      mapX = x;
    },
    // There is one tween slot, so a new tween ends the old one without its `done`. Only a tween
    // with an ease reaches the log.
    tweenMapX: (to, ms, done, ease) => {
      if (ease) log.push(`slide:${to}/${ms}/${ease}`);
      const t = { from: mapX, to, start: now, ms, done, live: true };
      tween = t;
      return () => {
        t.live = false;
      };
    },
    setMapDrag: (on) => log.push(`drag:${on}`),
    // The clock time is put in the log entry so that the opening test can read back when ready_go
    // began.
    playMessage: (name, _track, done) => {
      log.push(`message:${name}@${Math.round(now)}`);
      message = { done };
    },
    hideMessage: () => {
      message = null;
    },
    playPvp: (name, _t, done) => {
      log.push(`pvp:${name}`);
      pvpDone = done;
    },
    hidePvp: () => {},
    confirmExit: (yes) => {
      confirm = yes;
    },
    enterResult: (state) => log.push(`result:${state}`),
    tutorial: tut,
    showStory: opts.story
      ? (rows, done) => {
          story = { rows, done };
        }
      : undefined,
  };
  // These are assigned by the port closures above, so they must be initialised before the flow can
  // call a port; that is why the flow is constructed after them.
  let story: { rows: unknown[]; done: () => void } | null = null;
  let errorButtons: { retry: () => void; back: () => void } | null = null;
  let pvpDone: (() => void) | null = null;
  const flow = new BattleFlow(ports);
  /** Advances the wall clock and the frame loop together, frame by frame. */
  const frames = (ms: number, frame = STEP_MS) => {
    // The small margin absorbs rounding: 180 additions of 1000 / 60 may end a hair below 3000 and
    // would otherwise run a 181st frame.
    for (let t = 0; t < ms - 1e-9; t += frame) {
      now += frame;
      const tw = tween;
      if (tw?.live) {
        mapX = tw.from + (tw.to - tw.from) * Math.min(1, (now - tw.start) / tw.ms);
        if (now - tw.start >= tw.ms) {
          // The slot is emptied before `done` runs, so a tween that `done` starts is not wiped.
          tween = null;
          tw.done();
        }
      }
      // The filter builds its list first, so a timer set by one of these callbacks waits for the
      // next frame at the earliest.
      for (const tm of timers.filter((x) => x.live && x.at <= now)) {
        tm.live = false;
        tm.fn();
      }
      flow.Update(frame);
    }
  };
  const start = () => ({ stageKey: 'S_1_1', gameMode: 0, decks: fixtureDecks(tables), seed: 3 });
  // The slot is cleared before the reply, because the reply may ask for another load at once.
  // Replies come from `loadOk` in order, and once the list is used up each load succeeds; `??`
  // keeps a listed false as a failure.
  const load = () => {
    const d = pendingLoad;
    pendingLoad = null;
    d?.(loads.shift() ?? true);
  };
  return {
    flow,
    log,
    frames,
    start,
    load,
    tables,
    // A getter, like the others below, because a plain property would keep the value from the
    // moment the harness was returned.
    get mapX() {
      return mapX;
    },
    endMessage: () => message?.done(),
    confirm: () => confirm?.(),
    get errorButtons() {
      return errorButtons;
    },
    pvpEnd: () => pvpDone?.(),
    get now() {
      return now;
    },
    get story() {
      return story;
    },
    tut,
  };
}

describe('opening', () => {
  it('a 1280 map: ready_go 300 ms after the 500 ms pause, play no sooner than 1000 ms after that', () => {
    const h = harness({ mapSize: 1280 });
    h.flow.Show(false, h.start());
    h.load();
    expect(h.flow.state).toBe(GS.READY_GO);
    h.frames(1000);
    const msg = h.log.find((l) => l.startsWith('message:'))!;
    // 500 ms of pause and 300 ms more give 800; the room up to 840 is for whole frames being
    // counted at each wait.
    const at = Number(msg.split('@')[1]);
    expect(at).toBeGreaterThanOrEqual(800);
    expect(at).toBeLessThan(840);
    h.endMessage(); // the animation ends early: play waits for 1000 ms after the timer was set
    // The 1000 ms timer was set near the 500 ms mark, so play is due shortly after 1500: at about
    // 1400 the state is still READY_GO, and at about 1600 it is GAME_PLAY.
    h.frames(400);
    expect(h.flow.state).toBe(GS.READY_GO);
    h.frames(200);
    expect(h.flow.state).toBe(GS.GAME_PLAY);
    expect(h.flow.sim!.playing).toBe(true);
    expect(h.log).toContain('drag:true');
  });

  it('a 2280 map scrolls from -360 to 640 in 1000 ms, then waits 500 ms', () => {
    const h = harness({ mapSize: 2280 });
    h.flow.Show(false, h.start());
    h.load();
    h.frames(20);
    expect(h.mapX).toBe(-360);
    h.frames(1000);
    expect(h.mapX).toBeGreaterThan(-360);
    h.frames(600);
    expect(h.mapX).toBe(640);
    expect(h.log.some((l) => l.startsWith('message:'))).toBe(false);
    h.frames(500);
    expect(h.log.some((l) => l.startsWith('message:'))).toBe(true);
  });

  it('timers of an abandoned opening never fire in the next battle', () => {
    const h = harness({ mapSize: 2280 });
    h.flow.Show(false, h.start());
    h.load();
    // The first opening stops 700 ms into its 2000, so its message would come about 1300 ms into
    // the second one. The second one's own message is due near 2000, between the checks at 1800
    // and 2100.
    h.frames(700);
    h.flow.Hide();
    h.flow.Show(false, h.start());
    h.load();
    h.frames(1800); // the old scroll and its 500 ms timer would have fired by now
    expect(h.log.filter((l) => l.startsWith('message:'))).toHaveLength(0);
    h.frames(300);
    expect(h.log.filter((l) => l.startsWith('message:'))).toHaveLength(1);
  });

  it('retry starts a fresh opening from the right end with a fresh battle', () => {
    const h = harness({ mapSize: 2280 });
    h.flow.Show(false, h.start());
    h.load();
    h.frames(2300);
    h.endMessage();
    h.frames(1100);
    expect(h.flow.state).toBe(GS.GAME_PLAY);
    // Taken before `Retry` on purpose: the zero clock and the stopped play are read from this same
    // object, so the retry has to reset it in place.
    const sim = h.flow.sim!;
    h.frames(3000);
    h.flow.Retry();
    h.frames(20);
    expect([h.flow.state, h.mapX, sim.fGamePlayTime, sim.playing]).toEqual([GS.READY_GO, -360, 0, false]);
  });
});

describe('tutorial battle states', () => {
  type H = ReturnType<typeof harness>;
  /** Frames until `cond` holds (at most `ms`). */
  const until = (h: H, cond: () => boolean, ms = 20000) => {
    // Goes one step at a time so that it stops on the first frame where the condition holds; the
    // check below turns a timeout into a test failure.
    for (let t = 0; t < ms && !cond(); t += STEP_MS) h.frames(STEP_MS);
    expect(cond()).toBe(true);
  };
  const endOpening = (h: H) => {
    until(h, () => h.log.some((l) => l.startsWith('message:')));
    h.endMessage();
    h.frames(1100);
  };
  /** The tutorial switches the first ready card on, and the player drops it. */
  const drop = (h: H) => {
    // Needs a card in the IDLE state, since `findIndex` would otherwise give -1 and the next line
    // would throw. The frame after the drop lets the flow see it and move its sub-state on.
    const sim = h.flow.sim!;
    const card = sim.kDeck.card.findIndex((c) => c.state === CS.IDLE);
    sim.kDeck.card[card].inputEnabled = true;
    expect(sim.DropCard(card, -300)).toBe(true);
    h.frames(STEP_MS);
  };
  // A freeze means that a second of frames changes neither the step count, nor the play clock, nor
  // any card's summon time, nor the number of cards.
  const frozen = (h: H) => {
    const sim = h.flow.sim!;
    const before = [sim.stepCount, sim.fGamePlayTime, sim.kDeck.card.map((c) => c.summonTime)];
    h.frames(1000);
    expect([sim.stepCount, sim.fGamePlayTime, sim.kDeck.card.map((c) => c.summonTime)]).toEqual(before);
  };

  it('TUTORIAL: the opening on the tap, then play and freeze steps on the hand and the field', () => {
    const h = harness({ mapSize: 1280, tutorialKey: 25 });
    h.flow.Show(false, h.start());
    h.load();
    expect([h.flow.state, h.flow.subState, h.log.at(-1)]).toEqual([GS.TUTORIAL, 0, 'next']);
    h.frames(500);
    expect(h.log.some((l) => l.startsWith('message:'))).toBe(false); // waits for the tap
    // The test plays the tutorial's part here: moving the key and the sub-state on is what the
    // flow takes as the tap.
    h.tut!.key = 26;
    h.flow.subState = 1;
    h.frames(STEP_MS);
    expect(h.flow.state).toBe(GS.READY_GO);
    endOpening(h);
    const sim = h.flow.sim!;
    expect(h.flow.state).toBe(GS.TUTORIAL);
    until(h, () => h.flow.subState === 3);
    expect(h.log.slice(-2)).toEqual(['dim:0.5', 'next']);
    // step 3 plays until the hand holds two cards; step 4 stands still until a card is dragged
    until(h, () => h.flow.subState === 4);
    expect(sim.kDeck.card).toHaveLength(2);
    frozen(h);
    expect(sim.BeginDrag(0)).toBe(true);
    h.frames(STEP_MS);
    expect(h.flow.subState).toBe(5);
    sim.EndDrag(-300);
    h.frames(STEP_MS);
    expect([h.flow.subState, ...h.log.slice(-3)]).toEqual([6, 'hint', 'dim:0', 'mascot']);
    // step 6 plays with the cards it holds switched off, until the hand holds four
    h.frames(STEP_MS);
    expect(sim.kDeck.card.every((c) => !c.inputEnabled)).toBe(true);
    until(h, () => h.flow.subState === 7);
    expect(sim.kDeck.card.length).toBeGreaterThanOrEqual(4);
    frozen(h);
    drop(h);
    expect(h.flow.subState).toBe(8);
    drop(h);
    expect([h.flow.subState, h.log.at(-1)]).toEqual([9, 'hint']);
    frozen(h);
    // Sub-state 9 stays frozen for as long as nobody sets another state, so play resumes only
    // through this call.
    h.flow.SetState(GS.GAME_PLAY);
    const steps = sim.stepCount;
    h.frames(500);
    expect(sim.stepCount).toBeGreaterThan(steps);
  });

  it('TUTORIAL2: plays with the first two cards off until three are held, then two drops lead to play', () => {
    const h = harness({ mapSize: 1280, tutorialKey: 54 });
    const start = { ...h.start(), tutorialQueue: [4, 3, 4, 3] }; // a three-card deck: the queue is skipped
    h.flow.Show(false, start);
    h.load();
    endOpening(h);
    const sim = h.flow.sim!;
    expect(h.flow.state).toBe(GS.TUTORIAL2);
    h.frames(STEP_MS);
    expect(sim.kDeck.card.slice(0, 2).every((c) => !c.inputEnabled)).toBe(true);
    until(h, () => h.flow.subState === 1);
    expect(sim.kDeck.card.length).toBeGreaterThanOrEqual(3);
    // The queue names positions that a three-card deck may not have; a held card without data
    // would show that such an entry was dealt.
    expect(sim.kDeck.card.every((c) => c.data !== null)).toBe(true);
    frozen(h);
    drop(h);
    expect([h.flow.subState, h.log.at(-1)]).toEqual([2, 'next']);
    drop(h);
    expect(h.log.slice(-4)).toEqual(['hideDim', 'mascot', 'undo', 'hint']);
    // Here the second drop itself leads to play, with no `SetState` from outside as the first
    // tutorial needs.
    expect(h.flow.state).toBe(GS.GAME_PLAY);
  });

  it('TUTORIAL3: plays until the first skill is ready, slides the map, waits for the skill, plays 1 s more', () => {
    const h = harness({ mapSize: 1280, tutorialKey: 70 });
    // Set before `Show`, so that the battle is built with this delay and the skill is ready well
    // within the limit of `until`.
    h.tables.tbSkill.SKL_meteor.delay = 3000;
    h.flow.Show(false, h.start());
    h.load();
    endOpening(h);
    const sim = h.flow.sim!;
    expect(h.flow.state).toBe(GS.TUTORIAL3);
    until(h, () => h.flow.subState === 1);
    expect(sim.kDeck.skill[0].state).toBe(CS.IDLE);
    expect(h.log.slice(-2)).toEqual(['slide:-300/500/cubicOut', 'next']);
    frozen(h);
    expect(sim.cbBtnSkill(0)).toBe(true); // the player's tap still casts
    // Stands in for the tutorial's answer to the cast: sub-state 2 with a zeroed delay starts the
    // last stretch of play.
    h.flow.subState = 2;
    h.flow.fTimeDelay = 0;
    const steps = sim.stepCount;
    until(h, () => h.flow.subState === 3);
    // At least 60 steps stand for the one second of play before the sim freezes again.
    expect(sim.stepCount - steps).toBeGreaterThanOrEqual(60);
    expect(h.log.at(-1)).toBe('next');
    frozen(h);
  });

  it('a base that falls in a tutorial play step ends the battle as usual', () => {
    const h = harness({ mapSize: 1280, tutorialKey: 54 });
    h.flow.Show(false, h.start());
    h.load();
    endOpening(h);
    h.flow.sim!.enemyBase.SetDmg(1e9);
    h.frames(2000);
    expect(h.flow.state).toBe(GS.GAME_WIN);
  });
});

describe('exit in the opening and the tutorial steps', () => {
  // The times pick the phases: the scroll runs from about 500 to 1500 ms, the wait after it lasts
  // until about 2000, and on a 1280 map ready_go starts just after 800.
  it.each([
    ['during the scroll', 2280, 700],
    ['waiting after the scroll', 2280, 1700],
    ['during ready_go', 1280, 900],
  ])('is a loss %s, and the opening stops there', (_name, mapSize, ms) => {
    const h = harness({ mapSize });
    h.flow.Show(false, h.start());
    h.load();
    h.frames(ms);
    expect(h.flow.state).toBe(GS.READY_GO);
    expect(h.flow.Exit()).toBe(true);
    h.confirm();
    expect(h.flow.state).toBe(GS.GAME_LOSE);
    expect(h.log).toContain(`result:${GS.GAME_LOSE}`);
    // Position and message count are taken right after the exit, so that the 3000 ms that follow
    // can show that neither moves again.
    const x = h.mapX;
    const messages = h.log.filter((l) => l.startsWith('message:')).length;
    h.endMessage(); // a late end of ready_go
    h.frames(3000);
    // no scroll, no ready_go, no play after the exit
    expect([h.flow.state, h.mapX, h.log.filter((l) => l.startsWith('message:')).length]).toEqual([
      GS.GAME_LOSE,
      x,
      messages,
    ]);
    expect(h.flow.sim!.playing).toBe(false);
    expect(h.flow.Exit()).toBe(false);
  });

  it('is a loss in a tutorial state, and a PVP exit in the opening is a PVP loss', () => {
    const h = harness({ tutorialKey: 25 });
    h.flow.Show(false, h.start());
    h.load();
    expect(h.flow.state).toBe(GS.TUTORIAL);
    expect(h.flow.Exit()).toBe(true);
    h.confirm();
    expect(h.flow.state).toBe(GS.GAME_LOSE);
    const p = harness({ mapSize: 1280 });
    // Only the stage key and the mode differ from a campaign start, and they turn the same exit
    // into PVP_LOSE.
    const start = { ...p.start(), stageKey: 'PVP', gameMode: 1 };
    p.flow.Show(false, start);
    p.load();
    p.flow.Exit();
    p.confirm();
    expect(p.flow.state).toBe(GS.PVP_LOSE);
  });

  it('a base that falls while the question is open wins over the late yes', () => {
    const h = harness({ mapSize: 1280 });
    h.flow.Show(false, h.start());
    h.load();
    h.frames(900);
    h.endMessage();
    h.frames(1100);
    h.flow.Exit();
    // The damage is dealt without running a frame, so the base is down while the state is still
    // play; `undecided` must already be false for the late yes to be ignored.
    h.flow.sim!.enemyBase.SetDmg(1e6); // fallen, not yet over
    expect(h.flow.undecided).toBe(false);
    h.confirm();
    h.frames(1200);
    expect(h.flow.state).toBe(GS.GAME_WIN);
  });
});

describe('loading', () => {
  it('a file error offers retry and a way back instead of leaving the cover up', () => {
    const h = harness({ loadOk: [false, true] });
    h.flow.Show(false, h.start());
    h.load();
    expect(h.log).toEqual(['loading:true', 'loading:false', 'loadError']);
    expect(h.flow.state).toBe(GS.NONE);
    h.errorButtons!.retry();
    h.load();
    expect(h.flow.state).toBe(GS.READY_GO);
    // The buttons captured at the failure are still held, so this only checks that going back
    // reaches `backToStageSelect`.
    h.errorButtons!.back();
    expect(h.log).toContain('back');
  });

  it('a late reply of an earlier Show is ignored', () => {
    const h = harness();
    h.flow.Show(false, h.start());
    h.flow.Hide();
    // The harness still holds the callback of the hidden `Show`, so this reply arrives after
    // `Hide` and must not start an opening.
    h.load();
    expect(h.flow.state).toBe(GS.NONE);
  });
});

describe('play and its end', () => {
  // Brings a 1280 map to play: ready_go is showing by 900 ms, and the 1100 ms after its end
  // outlast the 1000 ms timer. Options in `over` replace the defaults.
  const playing = (over = {}) => {
    const h = harness({ mapSize: 1280, ...over });
    h.flow.Show(false, h.start());
    h.load();
    h.frames(900);
    h.endMessage();
    h.frames(1100);
    expect(h.flow.state).toBe(GS.GAME_PLAY);
    return h;
  };

  it('exit confirmed in play is a loss; a late confirmation after the battle ended does nothing', () => {
    const h = playing();
    expect(h.flow.Exit()).toBe(true);
    h.confirm();
    expect(h.flow.state).toBe(GS.GAME_LOSE);
    expect(h.log).toContain(`result:${GS.GAME_LOSE}`);
    const h2 = playing();
    h2.flow.Exit();
    h2.flow.sim!.enemyBase.SetDmg(1e6);
    h2.frames(1200);
    expect(h2.flow.state).toBe(GS.GAME_WIN);
    h2.confirm();
    expect(h2.flow.state).toBe(GS.GAME_WIN);
  });

  it('steps the sim in fixed steps at any frame rate, the clock included', () => {
    const a = playing();
    const b = playing();
    // Both run 3000 ms, in frames of about 6.9 and 16.7 ms. Equal step counts require that time
    // left over from a short frame is carried into the next one.
    a.frames(3000, 1000 / 144);
    b.frames(3000, 1000 / 60);
    expect(a.flow.sim!.stepCount).toBe(b.flow.sim!.stepCount);
    expect(a.flow.sim!.fGamePlayTime).toBeCloseTo(b.flow.sim!.fGamePlayTime, 6);
    // a huge frame after a resume is clamped
    const before = a.flow.sim!.stepCount;
    // One single frame of a minute; the clamp lets it run 15 steps instead of catching up on the
    // whole gap.
    a.frames(60000, 60000);
    expect(a.flow.sim!.stepCount - before).toBe(15);
  });

  it('input is open only in play', () => {
    const h = playing();
    expect(h.flow.sim!.acceptsInput).toBe(true);
    h.flow.Exit();
    h.confirm();
    expect(h.flow.sim!.acceptsInput).toBe(false);
  });

  it('next_stage goes through the loading path to the next campaign key', () => {
    const h = harness({ mapSize: 1280 });
    // With no delay the skill can be cast as soon as play begins.
    h.tables.tbSkill.SKL_next.delay = 0;
    const start = h.start();
    start.decks.skill_deck = [{ id: 'SK009', tbSkill: h.tables.tbSkill.SKL_next, tbData: {} }];
    h.flow.Show(false, start);
    h.load();
    h.frames(900);
    h.endMessage();
    h.frames(1100);
    expect(h.flow.sim!.cbBtnSkill(0)).toBe(true);
    h.frames(20);
    expect(h.flow.stageKey).toBe('S_1_2');
    // One cover comes from `Show` and one from the move to the next stage. The second load is
    // never answered, so the key has changed before its assets arrive.
    expect(h.log.filter((l) => l === 'loading:true')).toHaveLength(2);
  });

  it('a stage with story lines plays them, then wins', () => {
    const h = playing({ story: true });
    // Added while the battle is already running; the flow still finds the lines because the
    // `tables` port hands out this same object each time.
    h.tables.tbStoryList = { S_1_1: [{ desc: 'a' }, { desc: 'b' }] };
    h.flow.sim!.enemyBase.SetDmg(1e6);
    h.frames(1300);
    expect(h.flow.state).toBe(GS.STORY);
    expect(h.story?.rows).toHaveLength(2);
    h.story!.done();
    expect(h.flow.state).toBe(GS.GAME_WIN);
    // The music stop, the win sound and the result are the last entries, so they follow the end of
    // the story, not the fall of the base.
    expect(h.log.slice(-3)).toEqual(['music:null', 'sound:SE_win', `result:${GS.GAME_WIN}`]);
  });

  it('PVP time-out plays "TimeOut" and then loses', () => {
    const h = harness();
    const start = { ...h.start(), stageKey: 'PVP', gameMode: 1, pvp: fixtureDecks(h.tables) };
    h.flow.Show(false, start);
    h.load();
    h.frames(2400);
    h.endMessage();
    h.frames(1100);
    expect(h.flow.state).toBe(GS.GAME_PLAY);
    // Puts the battle clock where the time-out falls due within the next 20 ms, without playing a
    // whole match.
    h.flow.sim!.fGamePlayTime = 10;
    h.frames(20);
    expect(h.flow.state).toBe(GS.PVP_TIMEOUT);
    h.frames(20);
    expect(h.log).toContain('pvp:TimeOut');
    // The state stays PVP_TIMEOUT while the animation plays; its end callback is what turns it
    // into the loss.
    h.pvpEnd();
    expect(h.flow.state).toBe(GS.PVP_LOSE);
  });
});
