import type { AnimLibrary } from '../sim/AnimLibrary';
import { BattleSim } from '../sim/BattleSim';
import { CS, GS } from '../sim/enums';
import { FixedStepper } from '../sim/runner';
import type { BattleDecks, SimTables } from '../sim/types';
import { type AssetRequest, battleAssetList } from './assets';

export type Cancel = () => void;

/** What the battle's state machine needs of the world around it. */
export interface FlowPorts {
  /** Loads a batch; `ok` false when a file failed. */
  loadAssets(list: AssetRequest[], done: (ok: boolean) => void): void;
  /** The skeleton timings of the loaded files. */
  anim(): AnimLibrary;
  tables(): SimTables;
  showLoading(on: boolean): void;
  /** A load error: the popup offers a retry and a way back to the stage select. */
  showLoadError(retry: () => void, back: () => void): void;
  backToStageSelect(): void;
  /** Wall-clock timer. */
  after(ms: number, fn: () => void): Cancel;
  sound(key: string): void;
  music(key: string | null): void;
  /** The battlefield layer's x and its opening scroll. */
  setMapX(x: number): void;
  tweenMapX(to: number, ms: number, done: () => void, ease?: 'cubicOut'): Cancel;
  setMapDrag(on: boolean): void;
  /** The message skeleton: play once on a track and report its end; hide. */
  playMessage(name: string, track: number, done: () => void): void;
  hideMessage(): void;
  /** The PVP skeleton. */
  playPvp(name: string, track: number, done: () => void): void;
  hidePvp(): void;
  /** Asks "Do you want to exit?"; `yes` runs on confirmation. */
  confirmExit(yes: () => void): void;
  /** A result state was entered (win, loss, story, PVP ends): the result screens take over. */
  enterResult(state: GS, flow: BattleFlow): void;
  /** Plays the stage's story lines and reports their end (the story overlay). */
  showStory?(rows: unknown[], done: () => void): void;
  /** The tutorial, when it runs. */
  tutorial?: TutorialPorts;
}

/** What the tutorial battle states change on the tutorial overlay (its manager fills them in). */
export interface TutorialPorts {
  readonly key: number;
  NextStep(): void;
  /** Alpha of the overlay's dim layer. */
  setDimAlpha?(alpha: number): void;
  /** Hides the dim layer. */
  hideDim?(): void;
  hideMascot?(): void;
  /** Removes the animated drag hint (`RemoveArrowSpine`). */
  removeDragHint?(): void;
  /** Undoes the lifted view, the tap hook and the arrow (`Remove`). */
  undoLift?(): void;
}

export interface BattleStart {
  stageKey: string;
  gameMode: number;
  decks: BattleDecks;
  pvp?: BattleDecks;
  seed: number;
  lockedSlots?: number;
  txtDailyEvent?: string;
  tutorialQueue?: number[];
}

const PLAY_STATES: readonly number[] = [GS.GAME_PLAY, GS.TUTORIAL, GS.TUTORIAL2, GS.TUTORIAL3];
const TUTORIAL_STATES: readonly number[] = [GS.TUTORIAL, GS.TUTORIAL2, GS.TUTORIAL3];

/** One step of a tutorial state: whether the frame plays, and what it does after (or instead). */
interface TutorialStep {
  play: boolean;
  /** Runs after the frame's play (or alone); moves the state on by itself. */
  check?(flow: BattleFlow, sim: BattleSim): void;
}

/** Hand cards `from`..`to` take no presses (those the hand holds). */
function lockCards(sim: BattleSim, from: number, to: number): void {
  const cards = sim.kDeck.card;
  for (let i = from; i <= to && i < cards.length; i++) cards[i].inputEnabled = false;
}

const next = (flow: BattleFlow, sub: number) => {
  flow.tutorialPorts?.NextStep();
  flow.subState = sub;
};

/**
 * The tutorial's scripted battles, step by step (`subState`). A step that does not play freezes
 * the whole battle — units, waves, bullets, the clock, and the sim's own timers and skeleton
 * clocks — while drags still summon. Steps the tutorial moves on from outside do nothing here.
 */
const TUTORIAL_STEPS: Record<number, readonly TutorialStep[]> = {
  [GS.TUTORIAL]: [
    { play: false },
    { play: false, check: (f) => f.SetState(GS.READY_GO) },
    {
      play: false,
      check: (f) => {
        f.tutorialPorts?.setDimAlpha?.(0.5);
        next(f, 3);
      },
    },
    { play: true, check: (f, sim) => sim.kDeck.card.length >= 2 && (f.subState = 4) },
    { play: false, check: (f, sim) => sim.dragging && next(f, 5) },
    {
      play: false,
      check: (f, sim) => {
        if (sim.listHero.length < 2) return;
        const t = f.tutorialPorts;
        t?.removeDragHint?.();
        t?.setDimAlpha?.(0);
        t?.hideMascot?.();
        f.subState = 6;
      },
    },
    {
      play: true,
      check: (f, sim) => {
        lockCards(sim, 0, 3);
        if (sim.kDeck.card.length < 4) return;
        f.tutorialPorts?.setDimAlpha?.(0.5);
        next(f, 7);
      },
    },
    { play: false, check: (f, sim) => sim.listHero.length >= 3 && next(f, 8) },
    {
      play: false,
      check: (f, sim) => {
        if (sim.listHero.length < 4) return;
        f.tutorialPorts?.removeDragHint?.();
        f.subState = 9;
      },
    },
    { play: false },
  ],
  [GS.TUTORIAL2]: [
    {
      play: true,
      check: (f, sim) => {
        lockCards(sim, 0, 1);
        if (sim.kDeck.card.length >= 3) next(f, 1);
      },
    },
    { play: false, check: (f, sim) => sim.listHero.length >= 2 && next(f, 2) },
    {
      play: false,
      check: (f, sim) => {
        if (sim.listHero.length < 3) return;
        const t = f.tutorialPorts;
        t?.hideDim?.();
        t?.hideMascot?.();
        t?.undoLift?.();
        t?.removeDragHint?.();
        f.SetState(GS.GAME_PLAY);
      },
    },
  ],
  [GS.TUTORIAL3]: [
    {
      play: true,
      check: (f, sim) => {
        if (sim.kDeck.skill[0]?.state !== CS.IDLE) return;
        f.slideMap(-300, 500);
        next(f, 1);
      },
    },
    { play: false },
    { play: true, check: (f) => f.fTimeDelay > 1000 && next(f, 3) },
    { play: false },
  ],
};
const RESULT_STATES: readonly number[] = [GS.STORY, GS.GAME_WIN, GS.GAME_LOSE, GS.PVP_WIN, GS.PVP_LOSE];

/**
 * The battle screen's `state`/`subState` machine as pure code. Every timer, tween and
 * completion it starts carries the battle's epoch and the state it belongs to, and does
 * nothing once either is gone.
 */
export class BattleFlow {
  state: GS = GS.NONE;
  subState = 0;
  fTimeDelay = 0;
  isClear = false;
  sim: BattleSim | null = null;
  /** Bumped by every battle set-up and by `Hide`. */
  epoch = 0;
  /** Bumped by every state change. */
  private stateSeq = 0;
  private start: BattleStart | null = null;
  private opening: Cancel[] = [];
  /** The tutorial's slide of the battlefield, stopped with the battle. */
  private slide: Cancel | null = null;
  private stepper = new FixedStepper();

  constructor(private readonly ports: FlowPorts) {}

  /** A callback that runs only while the battle (and, with `sameState`, the state) is the one it was made in. */
  private guard<A extends unknown[]>(fn: (...a: A) => void, sameState = false): (...a: A) => void {
    const epoch = this.epoch;
    const seq = this.stateSeq;
    return (...a: A) => {
      if (epoch !== this.epoch || (sameState && seq !== this.stateSeq)) return;
      fn(...a);
    };
  }

  SetState(state: GS): void {
    if (this.state === GS.READY_GO && state !== GS.READY_GO) this.cancelOpening();
    this.state = state;
    this.subState = 0;
    this.fTimeDelay = 0;
    this.stateSeq++;
    this.applyInput();
    if (state === GS.STORY && this.ports.showStory) this.story();
    else if (RESULT_STATES.includes(state)) this.ports.enterResult(state, this);
  }

  /** Play and the tutorial's states take drags and taps (the tutorial switches single cards off). */
  private applyInput(): void {
    if (!this.sim) return;
    this.sim.inputOpen = PLAY_STATES.includes(this.state);
  }

  /** The tutorial overlay's ports, while the tutorial runs. */
  get tutorialPorts(): TutorialPorts | undefined {
    return this.ports.tutorial;
  }

  /** Slides the battlefield layer to x over `ms` (cubic ease-out); a new battle stops it. */
  slideMap(x: number, ms: number): void {
    this.slide?.();
    this.slide = this.ports.tweenMapX(
      x,
      ms,
      this.guard(() => {
        this.slide = null;
      }),
      'cubicOut',
    );
  }

  private stopSlide(): void {
    this.slide?.();
    this.slide = null;
  }

  /** After the story: the music stops, "SE_win", and the win display. */
  private story(): void {
    const key = this.start?.stageKey ?? '';
    const rows = this.ports.tables().tbStoryList?.[key] ?? [];
    this.subState = 1;
    this.ports.showStory!(
      rows,
      this.guard(() => {
        this.ports.music(null);
        this.ports.sound('SE_win');
        this.SetState(GS.GAME_WIN);
      }, true),
    );
  }

  private cancelOpening(): void {
    for (const c of this.opening) c();
    this.opening = [];
  }

  /** Loads and starts a battle. */
  Show(isClear: boolean, start: BattleStart): void {
    this.epoch++;
    this.cancelOpening();
    this.sim?.Hide();
    this.sim = null;
    this.start = start;
    const p = this.ports;
    p.showLoading(true);
    const tables = p.tables();
    const { list } = battleAssetList({
      tables,
      stageKey: start.stageKey,
      pvp: start.gameMode === 1,
      cardDeck: start.decks.card_deck,
      opponentDeck: start.pvp?.card_deck,
    });
    p.loadAssets(
      list,
      this.guard((ok: boolean) => {
        p.showLoading(false);
        if (!ok) {
          p.showLoadError(
            () => this.Show(isClear, start),
            () => p.backToStageSelect(),
          );
          return;
        }
        this.isClear = isClear;
        this.sim = new BattleSim({ tables, anim: p.anim(), ...start });
        this.StageInit();
        p.setMapDrag(false);
        this.SetState(GS.READY_GO);
        if (p.tutorial?.key === 25) {
          this.SetState(GS.TUTORIAL);
          p.tutorial.NextStep();
        }
      }),
    );
  }

  StageInit(): void {
    this.cancelOpening();
    this.stopSlide();
    this.ports.hideMessage();
    this.stepper = new FixedStepper();
    this.sim?.StageInit();
  }

  /** Retry from the loss display. */
  Retry(): void {
    if (!this.sim) return;
    this.epoch++;
    this.ports.hideMessage();
    this.StageInit();
    this.SetState(GS.READY_GO);
  }

  Hide(): void {
    this.epoch++;
    this.cancelOpening();
    this.stopSlide();
    this.ports.hideMessage();
    this.ports.hidePvp();
    this.sim?.Hide();
  }

  /** Undecided: the opening, play or a tutorial step, and no base has fallen yet. */
  get undecided(): boolean {
    const s = this.state;
    return !!this.sim && !this.sim.fallen && !this.sim.result && (s === GS.READY_GO || PLAY_STATES.includes(s));
  }

  /**
   * The exit button: a confirmed exit is a loss, in the opening and in play alike; once the
   * battle is decided it does nothing, so a loss never lands over a win. Leaving the opening
   * cancels its timers and scroll.
   */
  Exit(): boolean {
    if (!this.undecided) return false;
    this.ports.confirmExit(
      this.guard(() => {
        if (!this.undecided) return;
        const opening = this.state === GS.READY_GO;
        this.ports.music(null);
        this.ports.sound('SE_lose');
        if (opening) this.ports.hideMessage();
        this.SetState(this.sim?.pvp ? GS.PVP_LOSE : GS.GAME_LOSE);
      }),
    );
    return true;
  }

  /** One frame: the branch of the current state, then `fTimeDelay` += elapsed. */
  Update(elapsedMs: number): void {
    const sim = this.sim;
    if (sim) {
      if (this.state === GS.READY_GO) this.opening_(sim);
      else if (this.state === GS.GAME_PLAY) this.play(sim, elapsedMs);
      else if (TUTORIAL_STATES.includes(this.state)) this.tutorialStep(sim, elapsedMs);
      else if (this.state === GS.PVP_TIMEOUT && this.subState === 0) {
        this.subState = 1;
        this.ports.playPvp(
          'TimeOut',
          9,
          this.guard(() => {
            this.ports.hidePvp();
            this.SetState(GS.PVP_LOSE);
          }, true),
        );
      }
    }
    this.fTimeDelay += elapsedMs;
  }

  private opening_(sim: BattleSim): void {
    const p = this.ports;
    const mapSize = sim.mapSize;
    switch (this.subState) {
      case 0:
        p.music(null);
        p.setMapX(640 - (mapSize - 1280));
        this.fTimeDelay = 0;
        this.subState = 1;
        break;
      case 1: {
        if (this.fTimeDelay <= 500) break;
        const d = mapSize - 1280;
        const readyGo = this.guard(() => {
          p.sound('SE_ready_go');
          p.playMessage(
            'ready_go',
            1,
            this.guard(() => {
              p.hideMessage();
              this.subState = 3;
            }, true),
          );
        }, true);
        if (d <= 0) {
          this.opening.push(p.after(300, readyGo));
          this.fTimeDelay = 0;
        } else {
          this.opening.push(
            p.tweenMapX(
              640,
              d,
              this.guard(() => {
                this.opening.push(
                  p.after(
                    500,
                    this.guard(() => {
                      readyGo();
                      this.fTimeDelay = 0;
                    }, true),
                  ),
                );
              }, true),
            ),
          );
        }
        this.subState = 2;
        break;
      }
      case 3:
        if (this.fTimeDelay <= 1000) break;
        sim.StartPlay();
        p.setMapDrag(true);
        this.SetState(GS.GAME_PLAY);
        if (p.tutorial) {
          const k = p.tutorial.key;
          if (k === 26) {
            this.SetState(GS.TUTORIAL);
            this.subState = 2;
          } else if (k === 54) this.SetState(GS.TUTORIAL2);
          else if (k === 70) this.SetState(GS.TUTORIAL3);
        }
        break;
    }
  }

  /** A frame of a tutorial state: its step's play (or freeze), then its step's check. */
  private tutorialStep(sim: BattleSim, elapsedMs: number): void {
    const state = this.state;
    const sub = this.subState;
    const step = TUTORIAL_STEPS[state]?.[sub];
    if (!step) return;
    if (step.play) {
      this.play(sim, elapsedMs);
      // the battle was decided or left in this frame
      if (this.state !== state || this.sim !== sim) return;
    }
    step.check?.(this, sim);
  }

  /** Fixed steps of the sim; the frame ends as soon as the state leaves play. */
  private play(sim: BattleSim, elapsedMs: number): void {
    const before = this.state;
    let n = this.stepper.advance(elapsedMs);
    while (n-- > 0) {
      sim.step();
      const r = sim.result;
      if (!r) continue;
      if (r.nextStage && this.start) {
        // the next stage goes through the loading path, campaign keys only
        this.Show(this.isClear, { ...this.start, stageKey: r.nextStage });
        return;
      }
      if (this.state === before) this.SetState(r.state);
      return;
    }
  }

  get stageKey(): string | undefined {
    return this.start?.stageKey;
  }
}
