// The battle screen meets the stage results through one optional member of the app object.

import type { Container, DisplayObject } from 'pixi.js-legacy';
import type { TarvoGame } from '../../app/TG';
import { applyCardList, applyWallet } from '../../core/records/UserInfo';
import { GS } from '../sim/enums';
import { ResultsDisplay } from './ResultsDisplay';
import { type ResultsFlow, type ResultsPorts, type ResultsTutorial, StageResults } from './StageResults';

/** What the results read of the battle screen (`UI_Game`). */
export interface ResultsHost {
  main?: Container;
  flow: ResultsFlow;
  Hide(): void;
  /** The battle screen's retry: a fresh hand and opening. */
  Retry(): void;
  /**
   * Written by the hook, not read by it: `enter` fills the three buttons in from the display it
   * owns.
   */
  btnHome?: DisplayObject;
  btnNextStage?: DisplayObject;
  btnRetry?: DisplayObject;
}

/** The battle screen's results member: it calls `enter` on a result state and `reset` when the battle is set up again or left. */
export interface StageResultsHook {
  enter(state: GS, host: ResultsHost): void;
  reset(host?: ResultsHost): void;
  /**
   * Null until the first win or loss, because `enter` builds both the results and the display on
   * demand.
   */
  readonly results: StageResults | null;
  readonly display: ResultsDisplay | null;
}

/** The flow as the results drive it: the battle screen's retry instead of the bare flow's. */
function flowOf(host: ResultsHost): ResultsFlow {
  // The getters below read through `f` at each access. `StageResults` compares `epoch` and `state`
  // long after `enter`, when a reply or an animation ends; plain copied values would keep matching
  // and let a late callback run in the next battle.
  const f = host.flow;
  return {
    get state() {
      return f.state;
    },
    get subState() {
      return f.subState;
    },
    set subState(n: number) {
      f.subState = n;
    },
    get epoch() {
      return f.epoch;
    },
    get isClear() {
      return f.isClear;
    },
    get stageKey() {
      return f.stageKey;
    },
    get sim() {
      return f.sim;
    },
    SetState: (s) => f.SetState(s),
    Retry: () => host.Retry(),
  };
}

declare module '../../app/TG' {
  interface TarvoGame {
    stageResults?: StageResultsHook;
  }
}

/**
 * Built anew on each call, so callers ask again instead of keeping it: `running` is simply true
 * because a stopped tutorial, or one without its overlay, gives null here.
 */
function tutorialPort(tg: TarvoGame): ResultsTutorial | null {
  const ov = tg.uiTutorial;
  if (!tg.TM?.bTutorial || !ov) return null;
  return {
    running: true,
    get key() {
      // A missing or non-numeric key reads as 0, which `finish` pairs with no tutorial step.
      return Number(tg.info.tutorial_key) || 0;
    },
    set key(k: number) {
      tg.info.tutorial_key = k;
    },
    takeTaps: (alpha) => ov.ShowResult(alpha),
    setDimAlpha: (alpha) => ov.SetDimAlpha(alpha),
    get stepCnt() {
      return ov.stepCnt;
    },
    set stepCnt(n: number) {
      ov.stepCnt = n;
    },
    get stepMax() {
      return ov.stepMax;
    },
    NextStep: () => ov.NextStep(),
  };
}

/** Leaves the battle under the fade and shows the next screen. */
function leave(tg: TarvoGame, host: ResultsHost, show: (fadeOut: () => void) => void): void {
  // `show` takes over `fadeOut`: it must either run it or pass it on to the next screen, or the
  // fade is left without its end.
  tg.nav.cover((fadeOut) => {
    tg.uiLoading?.Hide();
    host.Hide();
    show(fadeOut);
  });
}

/**
 * On true, `fadeOut` now belongs to the stage select's `Show`. On false nothing was called, so the
 * caller still has to run it.
 */
function openStageSelect(tg: TarvoGame, key: string | null, fadeOut: () => void): boolean {
  if (!tg.nav.has('stageSelect')) return false;
  tg.nav.ensure('stageSelect', (stageSelect) => stageSelect.Show(key ?? undefined, fadeOut));
  return true;
}

/**
 * The returned hook shares three variables with its ports. `results` and `display` are made once
 * and reused for later battles, while `host` is replaced on each accepted `enter`; the leaving
 * ports read it when they are called.
 */
export function makeStageResultsHook(tg: TarvoGame): StageResultsHook {
  let results: StageResults | null = null;
  let display: ResultsDisplay | null = null;
  let host: ResultsHost | null = null;

  // A function rather than a constant because `view` takes the value of `display` at once: call it
  // only after the display exists.
  const ports = (): ResultsPorts => ({
    tables: () => tg,
    info: () => tg.info,
    kData: () => tg.kData,
    // Undefined when there is no lobby box or it holds no data yet; applying the reply must cope
    // with having no inventory.
    inventory: () => tg.uiLobbyBox?.data?.inventory_info_list,
    daily: () => tg.bDailyEvent,
    tutorial: () => tutorialPort(tg),
    random: () => tg.game?.rnd.frac() ?? 0,
    text: (k) => tg.LM.Get(k),
    stageClear: (key, stars, done, cancel) => tg.NM.StageClear(key, stars, done, cancel),
    cardList: (done) => tg.NM.CardList(done),
    applyCardList: (reply, marks) => applyCardList(tg.info, reply, tg.kData, marks),
    save: () => tg.NM.Save(),
    wallet: (reply) => {
      if (tg.uiTop) tg.uiTop.Update(reply);
      else applyWallet(tg.info, reply);
    },
    music: (key) => (key ? tg.PlayBgm(key) : tg.StopBgm()),
    sound: (key) => tg.PlayAudio(key),
    view: display!,
    // Tries the lobby first, then the stage select without a stage. `lobby.Show` is not given
    // `fadeOut`, so it is run here, as it is when neither screen can be shown.
    goHome: () => {
      if (!host) return;
      leave(tg, host, (fadeOut) => {
        const lobby = tg.uiLobby;
        if (lobby) {
          lobby.Show();
          fadeOut();
        } else if (!openStageSelect(tg, null, fadeOut)) fadeOut();
      });
    },
    goStageSelect: (key) => {
      if (!host) return;
      leave(tg, host, (fadeOut) => {
        if (!openStageSelect(tg, key, fadeOut)) fadeOut();
      });
    },
    goRepair: () => {
      // Held in a constant so that `leave` hides the battle the card screen was opened from, even
      // if `host` is replaced in the meantime.
      const h = host;
      if (!h) return false;
      // The result goes back to `StageResults.repair`, which marks the press as acted only on
      // true; after a false the other buttons still work.
      return tg.nav.open('card', {
        leave: () => h.Hide(),
        show: (card, done) => card.Show('UI_StageSelect', done),
      });
    },
  });

  return {
    get results() {
      return results;
    },
    get display() {
      return display;
    },
    enter(state, h) {
      // Any other state leaves the host, the display and the running result untouched.
      if (state !== GS.GAME_WIN && state !== GS.GAME_LOSE) return;
      host = h;
      // The first result builds the display. Later ones reuse it: its layer moves to the new
      // host's `main` if that differs, else it is raised to the last child so that it draws above
      // the rest of the battle.
      if (!display) {
        display = new ResultsDisplay(h.main ?? tg.gGame, {
          // The display is made before `results`, so these callbacks look the variable up at press
          // time instead of capturing a value that is still null.
          home: () => results?.home(),
          next: () => results?.next(),
          repair: () => results?.repair(),
          retry: () => results?.retry(),
          skipAllowed: () => !tg.TM?.bTutorial,
        });
        results = new StageResults(ports());
      } else if (h.main && display.layer.parent !== h.main) h.main.addChild(display.layer);
      else display.layer.parent?.setChildIndex(display.layer, display.layer.parent.children.length - 1);
      h.btnHome = display.btnHome;
      h.btnNextStage = display.btnNextStage;
      h.btnRetry = display.btnRetry;
      // A new wrapper each time; `StageResults.enter` copies its epoch, which ties the callbacks
      // to this battle.
      results!.enter(state, flowOf(h));
    },
    // Drops the flow and epoch so that late replies do nothing, but keeps both objects for the
    // next battle. Before the first result there is nothing to hide.
    reset() {
      results?.hide();
    },
  };
}
