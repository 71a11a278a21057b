// The end of a stage battle (after the battle flow's story): stars, the report and its reply, the win panel with the reward
// reveal, the loss display and the result buttons. Decisions live here; the display is behind a port.

import type { UserInfo } from '../../core/records/UserInfo';
import type { Data } from '../../core/save/Data';
import { GS } from '../sim/enums';
import {
  applyStageClear,
  type InventorySlot,
  nextButtonKey,
  nextStageChoice,
  panelRows,
  type RewardSlot,
  type RewardTables,
  resultStars,
  rewardSlots,
  type StageRewardRow,
  TUTORIAL_RESULT_KEYS,
  tipKey,
} from './rules';

/** What the results read of the battle's state machine. */
export interface ResultsFlow {
  state: GS;
  subState: number;
  epoch: number;
  isClear: boolean;
  readonly stageKey?: string;
  sim: { fGamePlayTime: number } | null;
  SetState(state: GS): void;
  Retry(): void;
}

/** The win panel, loss display and reveal on screen. */
export interface ResultsView {
  /** Hides every result widget. */
  clear(): void;
  /** Message skeleton with the win panel filled; "victory_in" plays, `onEvent` gets "s1".."s3", `done` at its end. */
  showWin(
    p: { stars: number; rows: { exp: string; gold: string; dia: string }; slots: RewardSlot[] },
    onEvent: (name: string) => void,
    done: () => void,
  ): void;
  /** Reveals slot `i` ("in", "idle", back to the panel, "out"); a press on the blocker skips; `done` once. */
  reveal(i: number, slot: RewardSlot, done: () => void): void;
  /** The loss display with its tip; `done` when "lose_idle" has ended. */
  showLoss(tip: string, done: () => void): void;
  /** The report could not be delivered: offer it again, or home. */
  showReportRetry(retry: () => void, home: () => void): void;
  /** The buttons work from now on. */
  buttonsLive(): void;
}

export interface ResultsTutorial {
  readonly running: boolean;
  key: number;
  /** Shows the overlay above the result, its dim at `alpha`, its mascot hidden. */
  takeTaps(alpha: number): void;
  setDimAlpha(alpha: number): void;
  stepCnt: number;
  readonly stepMax: number;
  NextStep(): void;
}

export interface ResultsPorts {
  tables(): RewardTables & {
    tbStage: Record<string, StageRewardRow | undefined>;
    tbStageKey: string[];
  };
  info(): UserInfo;
  kData(): Data;
  inventory(): InventorySlot[] | undefined;
  daily(): boolean;
  tutorial(): ResultsTutorial | null;
  random(): number;
  text(key: string): string;
  /** The report; `done` with the reply on success, `cancel` when the player gives up the retry popup. */
  stageClear(key: string, stars: number, done: (reply: unknown) => void, cancel: () => void): void;
  cardList(done: (reply: unknown) => void): void;
  /** Sets the player's card list whole from a "card_list.php" reply, with or without the new marks. */
  applyCardList(reply: unknown, marks: boolean): void;
  save(): void;
  /** The top bar's `Update` (or the record's wallet when there is no bar). */
  wallet(reply: unknown): void;
  music(key: string | null): void;
  sound(key: string): void;
  view: ResultsView;
  /** Leaving: each covers the screen, hides the battle and shows the next screen. */
  goHome(): void;
  goStageSelect(stageKey: string | null): void;
  /** False when the card screen is not in this build. */
  goRepair(): boolean;
}

export class StageResults {
  /** Reward slots of the current win. */
  slots: RewardSlot[] = [];
  iReward2Idx = 0;
  private flow: ResultsFlow | null = null;
  private epoch = -1;
  /** A result button has acted; the others do nothing until the next result. */
  private acted = false;
  private report: { key: string; stars: number } | null = null;
  /** The report's reply has been applied. */
  private replied = false;

  constructor(private readonly p: ResultsPorts) {}

  private live(state: GS): boolean {
    const f = this.flow;
    return !!f && f.epoch === this.epoch && f.state === state;
  }

  /** A callback that runs only while the flow is still in `state` of the same battle. */
  private guard<A extends unknown[]>(state: GS, fn: (...a: A) => void): (...a: A) => void {
    const epoch = this.epoch;
    return (...a: A) => {
      if (epoch === this.epoch && this.live(state)) fn(...a);
    };
  }

  enter(state: GS, flow: ResultsFlow): void {
    this.flow = flow;
    this.epoch = flow.epoch;
    this.acted = false;
    this.replied = false;
    if (state === GS.GAME_WIN) this.win(flow);
    else if (state === GS.GAME_LOSE) this.loss(flow);
  }

  /** The battle left the screen: late replies and completions do nothing. */
  hide(): void {
    this.epoch = -1;
    this.flow = null;
    this.report = null;
    this.p.view.clear();
  }

  private stageKey(): string {
    return this.flow?.stageKey ?? '';
  }

  private win(flow: ResultsFlow): void {
    const p = this.p;
    const key = this.stageKey();
    const tables = p.tables();
    const tut = p.tutorial();
    const stars = resultStars(key, flow.sim?.fGamePlayTime ?? 0, !!tut?.running);
    if (tut?.running && key === 'S_1_1') {
      const row = tables.tbStage[key];
      if (row) row.rwd_item01 = 'Box_C';
    }
    this.slots = [];
    this.iReward2Idx = 0;
    p.view.clear();
    this.report = { key, stars: stars.reported };
    flow.subState = 1;
    this.send(stars.shown);
    const choice = nextStageChoice(tables.tbStageKey, tables.tbStageKey.indexOf(key));
    if (choice) {
      const kData = p.kData();
      kData.iChapterNum = choice.iChapterNum;
      kData.iDifficulty = choice.iDifficulty;
      p.save();
    }
  }

  /** Sends the win report (again after a cancelled retry popup: the same key and stars). */
  private send(shownStars: number): void {
    const r = this.report;
    if (!r) return;
    this.p.stageClear(
      r.key,
      r.stars,
      this.guard(GS.GAME_WIN, (reply: unknown) => {
        if (this.replied) return;
        this.replied = true;
        this.onReply(reply, shownStars);
      }),
      this.guard(GS.GAME_WIN, () => {
        if (this.replied) return;
        this.p.view.showReportRetry(
          this.guard(GS.GAME_WIN, () => this.send(shownStars)),
          () => this.home(true),
        );
      }),
    );
  }

  private onReply(reply: unknown, shownStars: number): void {
    const p = this.p;
    const flow = this.flow!;
    const key = this.stageKey();
    const tables = p.tables();
    const out = applyStageClear({
      info: p.info(),
      kData: p.kData(),
      inventory: p.inventory(),
      reply,
      stageKey: key,
      daily: p.daily(),
    });
    // the list set again after the stage that opens PVP carries no new marks
    if (out.refreshCards) p.cardList((list) => p.applyCardList(list, false));
    p.wallet(reply);
    if (out.save) p.save();
    const row = tables.tbStage[key];
    const tut = p.tutorial();
    const showItems = !flow.isClear || (!!tut?.running && key === 'S_1_1');
    this.slots = row
      ? rewardSlots(row, {
          show: showItems,
          tables,
          newIds: out.appended.map((c) => c.id),
          grantedBoxes: out.boxes,
        })
      : [];
    this.iReward2Idx = 0;
    const rows = row ? panelRows(row, flow.isClear) : { exp: '0', gold: '0', dia: '0' };
    p.view.showWin(
      { stars: shownStars, rows, slots: this.slots },
      (name) => {
        if (name === 's1' || (name === 's2' && shownStars >= 2) || (name === 's3' && shownStars >= 3))
          p.sound('SE_star');
      },
      this.guard(GS.GAME_WIN, () => {
        flow.subState = 2;
        this.revealNext();
      }),
    );
    if (tut?.running && TUTORIAL_RESULT_KEYS.includes(tut.key)) tut.takeTaps(0);
  }

  private revealNext(): void {
    const flow = this.flow!;
    const slot = this.slots[this.iReward2Idx];
    if (!slot) {
      this.finish(true);
      return;
    }
    flow.subState = 3;
    this.p.sound('SE_card');
    this.p.view.reveal(
      this.iReward2Idx,
      slot,
      this.guard(GS.GAME_WIN, () => {
        this.iReward2Idx += 1;
        flow.subState = 2;
        this.revealNext();
      }),
    );
  }

  private loss(flow: ResultsFlow): void {
    const p = this.p;
    p.view.clear();
    flow.subState = 1;
    p.view.showLoss(
      p.text(tipKey(p.random())),
      this.guard(GS.GAME_LOSE, () => this.finish(false)),
    );
    const tut = p.tutorial();
    if (tut?.running && TUTORIAL_RESULT_KEYS.includes(tut.key)) tut.takeTaps(0);
  }

  /** subState 4: the tutorial points at the next button; then the buttons work. */
  private finish(won: boolean): void {
    const flow = this.flow!;
    flow.subState = 4;
    const tut = this.p.tutorial();
    if (tut?.running) {
      const k = tut.key;
      const pair = [35, 36].includes(k) ? 35 : [59, 60].includes(k) ? 59 : [73, 74].includes(k) ? 73 : 0;
      if (pair) {
        tut.setDimAlpha(0.5);
        tut.key = won ? pair + 1 : pair;
        tut.stepCnt = tut.stepMax - (won ? 2 : 3);
        tut.NextStep();
      }
    }
    flow.subState = 10;
    this.p.view.buttonsLive();
  }

  private ready(): boolean {
    return !!this.flow && this.flow.subState === 10 && !this.acted && this.flow.epoch === this.epoch;
  }

  /** Home: the music stops on every press; the rest once, when the buttons work (or from the report retry). */
  home(fromRetry = false): void {
    this.p.music(null);
    if (this.acted || !this.flow || (!fromRetry && !this.ready())) return;
    this.acted = true;
    this.flow.SetState(GS.NONE);
    this.p.goHome();
  }

  next(): void {
    if (!this.ready() || this.flow!.state !== GS.GAME_WIN) return;
    this.acted = true;
    const tables = this.p.tables();
    const key = this.p.daily() ? null : nextButtonKey(tables.tbStageKey, tables.tbStageKey.indexOf(this.stageKey()));
    this.p.goStageSelect(key);
  }

  repair(): void {
    this.p.music(null);
    if (!this.ready() || this.flow!.state !== GS.GAME_LOSE) return;
    if (!this.p.goRepair()) return;
    this.acted = true;
    this.flow!.SetState(GS.NONE);
  }

  retry(): void {
    if (!this.ready() || this.flow!.state !== GS.GAME_LOSE) return;
    this.acted = true;
    this.p.view.clear();
    this.flow!.Retry();
  }

  /** Whether the result buttons work now. */
  get buttonsLive(): boolean {
    return this.ready();
  }
}
