// The tutorial's steps by key: what a step does on entering, on a tap of the dim and on a press of
// the hooked widget. A widget that is not there throws; the overlay then ends the segment.
import type { Container, DisplayObject } from 'pixi.js-legacy';
import type { BoxOpenInfo, NewItemInfo } from '../app/contracts/box';
import type { CardTileContract } from '../app/contracts/card';
import type { InventoryRecord } from '../app/contracts/lobbyBox';
import { TG } from '../app/TG';
import { GS } from '../battle/sim/enums';
import { Ease } from '../engine/Tweens';
import type { ArrowDirection, UI_Tutorial } from './UI_Tutorial';

/**
 * Every handler is optional. A step with neither `tap` nor `press` is moved on from elsewhere:
 * steps 1 and 5 do it in callbacks set by `enter`, while 29, 30, 34, 58 and 59 have nothing here
 * that steps on and wait for the battle.
 */
export interface TutorialStep {
  enter?(t: UI_Tutorial): void;
  tap?(t: UI_Tutorial): void;
  press?(t: UI_Tutorial): void;
}

// ---- widgets of other screens ------------------------------------------------------------------

function need<T>(obj: T | null | undefined, what: string): T {
  // A destroyed display object counts as absent too, because a screen may leave a reference to it
  // behind. Other falsy values such as 0 pass.
  if (obj === null || obj === undefined || (obj as { destroyed?: boolean }).destroyed) throw new Error(`no ${what}`);
  return obj;
}

/**
 * These lookups are functions because SCRIPT is built when the module loads, before the screens
 * need exist. Each call finds the object of the moment; a stored one could belong to a screen
 * since destroyed.
 */
const target = (name: string) => need(TG.targets.get(name), name) as Container;
const card = () => need(TG.uiCard, 'card screen');
/**
 * Tiles, slots, stages and hand cards are counted from 1 here and from 0 in their lists, so
 * tile(1) is listItem1[0] and stageNode(1) is the target ending in .0.
 */
const tile = (n: number): CardTileContract => need(card().listItem1[n - 1], `tile ${n}`);
const teamSlot = (n: number) => need(card().teamSlot[n - 1], `team slot ${n}`);
const backButton = () => target('top.btnBack');
const stageNode = (n: number) => target(`stageSelect.stageObj.${n - 1}`);
const stageIcon = (n: number) => target(`stageSelect.stageObj.${n - 1}.stage_icon`);
const startBattle = () => target('stageInfo.btnStartBattle');
const game = () => need(TG.uiGame, 'battle');
const flow = () => game().flow;
const hand = () => game().gDeck;
const handCardView = (n: number) => need(game().kDeck.card[n - 1], `hand card ${n}`);
const lobbyBox = () => need(TG.uiLobbyBox, 'lobby box panel');
const slot1 = () => need(lobbyBox().boxSlot[0], 'box slot 1');
const resultsDisplay = () => need(TG.stageResults?.display, 'battle results');
const cardPopup = () => need(card().popup, 'card popup');
const town = () => need(TG.uiTown, 'town');

/** Hand cards (counted from 1) that take presses or not; a card not drawn yet is skipped. */
function handInput(on: boolean, ...cards: number[]): void {
  // Works on the simulation's cards, not on their views. Without a simulation it returns quietly,
  // but without a battle screen `game()` throws.
  const sim = game().sim;
  if (!sim) return;
  for (const n of cards) {
    const c = sim.kDeck.card[n - 1];
    if (c) c.inputEnabled = on;
  }
}

function inputOn(on: boolean, ...objs: DisplayObject[]): void {
  for (const o of objs) if (o.input) o.input.enabled = on;
}

/** The next draws of the player's hand; a battle built already takes them too. */
function drawQueue(q: number[]): void {
  // The manager and the simulation each get their own copy, so using up one does not shorten the
  // other. The simulation is given the queue only while its hand is empty; once a card is dealt,
  // just the manager's copy is replaced.
  TG.TM.tbTutorialWumpet = [...q];
  const sim = TG.uiGame?.sim;
  if (sim && sim.kDeck.card.length === 0) sim.tutorialQueue = [...q];
}

function arrow(t: UI_Tutorial, on: DisplayObject, dx: number, dy: number, dir?: ArrowDirection, frame?: string): void {
  t.SetArrow(on as Container, dx, dy, dir, frame);
}

// ---- recurring steps ------------------------------------------------------------------------------

/** Text; the widget lifted to a place; its press hooked; an arrow on it. */
function liftHookArrow(
  get: () => DisplayObject,
  at: [number, number] | null,
  dy: number,
  opts: { text?: boolean; side?: 'right' | 'down'; fx?: number; hookOn?: () => DisplayObject; up?: boolean } = {},
): (t: UI_Tutorial) => void {
  // Nothing is looked up until the step is entered. The widget is then fetched once, so the view
  // and the arrow use the same object. `hookOn` is for widgets where the press lands on a child,
  // such as a tile lifted by `main` but pressed on `bg1`.
  return (t) => {
    const w = get();
    if (opts.text !== false) t.Text(opts.side, opts.fx);
    if (at) t.SetView(w, at[0], at[1]);
    else t.SetView(w);
    t.SetButton(opts.hookOn ? opts.hookOn() : w);
    arrow(t, w, 0, dy, opts.up ? 'up' : undefined);
  };
}

const textTapNext: TutorialStep = {
  // The fourth argument of `Remove` is true where the press or tap itself moves the tutorial on,
  // and false where something else does. Passing true in the second case would count a step twice.
  enter: (t) => t.Text(),
  tap: (t) => t.Remove(false, false, false, true),
};

/** The lobby's card door; the card screen's `Show` steps on. */
const cardDoor: TutorialStep = {
  enter: (t) => {
    t.gChar.visible = true;
    // liftHookArrow returns an enter function, so it is built and called at once to run after the
    // line above.
    liftHookArrow(() => target('lobby.btnCard'), [80, 650], -120)(t);
  },
  press: (t) => t.Remove(true, true, false, false),
};

/** The lobby's start door; the stage select's `Show` steps on. */
const startDoor: TutorialStep = {
  enter: (t) => {
    t.Text();
    // The lifted object and the pressed one differ: the spine is what the player sees, while the
    // press is taken from drPlayBtn.
    t.SetView(target('lobby.btnPlaySpine'), 1070, 645);
    t.SetButton(target('lobby.drPlayBtn'));
    arrow(t, target('lobby.btnPlaySpine'), 0, -120);
  },
  press: (t) => t.Remove(true, true, false, false),
};

/**
 * Lifts the whole stage node but hooks just its icon. Both are looked up on entering, so the stage
 * select must be open by then.
 */
const stageNodeStep = (n: number, side?: 'down', fx?: number, undoArrow = false): TutorialStep => ({
  enter: (t) => {
    t.Text(side, fx);
    t.SetView(stageNode(n));
    t.SetButton(stageIcon(n));
    arrow(t, stageNode(n), 0, -180);
  },
  press: (t) => t.Remove(true, true, undoArrow, true),
});

/** Back to the lobby by the top bar. */
const backStep = (opts: {
  text?: boolean;
  side?: 'right' | 'down';
  fx?: number;
  undoArrow: boolean;
  before?: () => void;
}): TutorialStep => ({
  enter: (t) => {
    // Runs before the back button is lifted, so step 22 can give tile 5 its input back and step 49
    // can close the card popup first.
    opts.before?.();
    liftHookArrow(backButton, null, 70, { text: opts.text, side: opts.side, fx: opts.fx, up: true })(t);
  },
  press: (t) => t.Remove(true, true, opts.undoArrow, true),
});

/** Segment 2: select tile n, then its use button, then team slot n. */
const TILE_AT: [number, number][] = [
  [870, 302],
  [1020, 302],
  [1170, 302],
  [870, 476],
  [1020, 476],
];
/**
 * Returns three consecutive keys, so the calls with first = 7, 10, 13, 16 and 19 fill 7 to 21
 * without a gap. `texts` says whether the first two steps speak; the third speaks for slot 5
 * alone.
 */
function deploySteps(first: number, n: number, texts: [boolean, boolean]): Record<number, TutorialStep> {
  return {
    [first]: {
      enter: (t) => {
        // Undoes the input lock that the previous tile got in its own second step. Tile 5 has no
        // successor, so step 22 unlocks it.
        if (n > 1) inputOn(true, tile(n - 1).bg1, tile(n - 1).btn1);
        if (texts[0]) t.Text();
        t.SetView(tile(n).main, ...TILE_AT[n - 1]);
        t.SetButton(tile(n).bg1);
        arrow(t, tile(n).main, 0, -140);
      },
      // The first flag is false because the next step sets no view of its own: it goes on working
      // with this same tile, adding just a button and an arrow.
      press: (t) => t.Remove(false, true, false, true),
    },
    [first + 1]: {
      enter: (t) => {
        if (texts[1]) t.Text();
        // With these two off, a press on the tile cannot select it again or open its other button;
        // btn2 is the one left for the player.
        inputOn(false, tile(n).bg1, tile(n).btn1);
        t.SetButton(tile(n).btn2);
        arrow(t, tile(n).btn2, 0, -90);
      },
      press: (t) => t.Remove(true, true, false, true),
    },
    [first + 2]: {
      enter: (t) => {
        if (n === 5) t.Text();
        t.SetView(teamSlot(n).main);
        t.SetButton(teamSlot(n).btn);
        arrow(t, teamSlot(n).main, 0, -200);
      },
      press: (t) => t.Remove(true, true, false, true),
    },
  };
}

/** The box screen plays a made-up opening above the overlay; `done` after its last item. */
function fakeOpening(items: NewItemInfo[], done: () => void): void {
  const box = need(TG.uiBox, 'box screen');
  // The box screen is borrowed from its own layer, since addChild takes it away from its old
  // parent. The callback hides it and returns it to gBox before calling `done`, so the next step
  // finds the layers as they were.
  TG.gTutorial.addChild(box.main);
  const data: BoxOpenInfo = { new_item_info_list: items };
  box.ShowTutorial(data, 'Box_C', () => {
    box.Hide();
    TG.gBox.addChild(box.main);
    done();
  });
}

const STARTERS = ['CH001', 'CH002', 'CH003', 'CH004', 'CH005'];

const emptySlot = (n: number): InventoryRecord => ({
  slot_num: n,
  box_id: null,
  lock_tm: 0,
  reserve: 0,
  unlock_begin_tm: null,
  unlock_end_tm: null,
});
/**
 * The two times carry the slot's stage: both null is a box not yet started (step 38), now and a
 * later time is one being unlocked (step 40), and the same time twice is one already finished
 * (step 42).
 */
const boxInSlot1 = (begin: string | null, end: string | null): InventoryRecord => ({
  slot_num: 1,
  box_id: 'Box_C_01',
  lock_tm: 90,
  reserve: 0,
  unlock_begin_tm: begin,
  unlock_end_tm: end,
});

/** Writes slot 1 of the panel's (local) slots and redraws them. */
function setSlot1(rec: InventoryRecord): void {
  const panel = lobbyBox();
  // Copies the list before changing it, so the panel's present array is not altered in place. If
  // the panel has no data yet, four empty slots stand in, and the other slots keep their records
  // otherwise.
  const list = [...(panel.data?.inventory_info_list ?? [emptySlot(1), emptySlot(2), emptySlot(3), emptySlot(4)])];
  list[0] = rec;
  panel.updateInventory({ ...(panel.data ?? {}), inventory_info_list: list });
}

/** A lost scripted battle: the retry button. */
const retryStep: TutorialStep = {
  enter: (t) => {
    // Brings back the view that steps 35 and 73 hid when they gave the screen to the battle; the
    // press below hides it again for the next attempt.
    t.ShowView();
    t.Text();
    const retry = need(resultsDisplay().btnRetry, 'retry button');
    t.SetView(retry, 870, 391);
    t.SetButton(retry);
    arrow(t, retry, 0, -100);
  },
  press: (t) => {
    t.HideView();
    t.hideDim();
    t.hideMascot();
    t.Remove(true, true, true, false);
  },
};

/** A won scripted battle: the home button, which ends the segment. */
const homeStep: TutorialStep = {
  // Must directly follow retryStep and be the segment's last step. A win jumps the count to
  // stepMax − 2: in segment 3 that is 13 of 15 at key 36, one step leads here with 14, and the
  // press makes 15, which reports key 38.
  enter: (t) => {
    t.ShowView();
    t.hideMascot();
    const home = need(resultsDisplay().btnHome, 'home button');
    t.SetView(home, 520, 622);
    t.SetButton(home);
    arrow(t, home, 0, -100);
  },
  press: (t) => t.Remove(true, true, true, true),
};

/** The segment's last box: a real opening of the box the server keeps for the tutorial's end. */
function finalBox(t: UI_Tutorial): void {
  // The screen is fetched before `Remove` steps on. Without a box screen the segment still ends,
  // only with no opening.
  const box = TG.uiBox;
  t.Remove(true, true, true, true);
  t.HideView();
  box?.OpenBox(3, 'Box_S_01');
}

/**
 * Holds every key from 1 to 89. The first key of each block must agree with SEGMENT_STARTS, so
 * inserting a step shifts all later keys and those starts too. The spreads are merged in order,
 * and on an overlap the later entry would silently replace the earlier one.
 */
export const SCRIPT: Record<number, TutorialStep> = {
  // segment 1: nickname and icon
  1: {
    enter: (t) => {
      t.Hide();
      if (!TG.nav.has('profile')) {
        // no profile screen in this build: the nickname stays the server's
        t.NextStep();
        return;
      }
      TG.uiLoading?.Show();
      // The rest waits for the profile screen, with the loading screen covering the gap. The
      // nickname callback is set before `Show`, so it is in place once the player can act.
      TG.nav.ensure('profile', (profile) => {
        TG.uiLoading?.Hide();
        TG.gTutorial.addChild(profile.main);
        if ('onNickSet' in profile)
          profile.onNickSet = () => {
            // The callback stays on the profile after this step, so a later change of nickname
            // must not move the tutorial on; the key is 1 only during this step.
            if (Number(TG.info.tutorial_key) === 1) t.NextStep();
          };
        profile.Show();
      });
    },
  },

  // segment 2: starter cards and the first five team slots
  2: textTapNext,
  3: textTapNext,
  4: textTapNext,
  5: {
    enter: (t) => {
      t.hideMascot();
      const cards = TG.info.card_info_list ?? [];
      // slice copies the array but not the records, so the flag lands on the player's own card
      // records. The made-up items below are separate objects.
      for (const c of cards.slice(0, 5)) c.isNew = true;
      const items = STARTERS.map(
        (id) =>
          ({
            id,
            item_id: id,
            item_cnt: 1,
            level: 1,
            grade: 'C',
            cnt: 1,
            up_cnt: 2,
            reward_exp: 4,
            team_1: 0,
            team_2: 0,
            team_3: 0,
            up_gold: 5,
          }) as NewItemInfo,
      );
      fakeOpening(items, () => t.NextStep());
    },
  },
  6: cardDoor,
  ...deploySteps(7, 1, [true, true]),
  ...deploySteps(10, 2, [true, false]),
  ...deploySteps(13, 3, [true, false]),
  ...deploySteps(16, 4, [false, false]),
  ...deploySteps(19, 5, [false, false]),
  22: backStep({ undoArrow: true, before: () => inputOn(true, tile(5).bg1, tile(5).btn1) }),

  // segment 3: the first battle
  23: startDoor,
  24: stageNodeStep(1, 'down'),
  25: {
    enter: liftHookArrow(startBattle, null, -100),
    press: (t) => t.Remove(true, true, true, false),
  },
  26: {
    enter: (t) => {
      t.Text();
      drawQueue([1, 0, 2, 0]);
    },
    tap: (t) => {
      t.SetDimAlpha(0);
      t.hideMascot();
      const f = flow();
      // Just one tap gets through: the first moves subState from 0 to 1, and a second finds it no
      // longer 0. The step itself does not move on here; control passes to the battle flow.
      if (f.state === GS.TUTORIAL && f.subState === 0) f.subState = 1;
    },
  },
  27: {
    enter: (t) => {
      // Card 1 takes no presses while steps 27 and 28 explain, and step 29 frees it when the arrow
      // asks for it.
      handInput(false, 1);
      t.Text('right');
      t.SetView(hand());
    },
    tap: (t) => t.NextStep(),
  },
  28: { enter: (t) => t.Text('right'), tap: (t) => t.NextStep() },
  29: {
    enter: (t) => {
      handInput(true, 1);
      t.Text('down', 0.7);
      t.SetArrowSpine(hand(), 310, 560);
    },
  },
  30: { enter: (t) => t.Text('down', 0.7) },
  31: {
    enter: (t) => {
      handInput(false, 1);
      t.Text('down', 0.7);
    },
    tap: (t) => t.NextStep(),
  },
  32: { enter: (t) => t.Text('down', 0.7), tap: (t) => t.NextStep() },
  33: { enter: (t) => t.Text('down', 0.7), tap: (t) => t.NextStep() },
  34: {
    enter: (t) => {
      // Only card 2 is freed; card 1 is still locked from step 31, so the player cannot repeat the
      // first move.
      handInput(true, 2);
      t.Text('down', 0.7);
      t.SetArrowSpine(hand(), 430, 560);
    },
  },
  35: {
    enter: (t) => {
      handInput(true, 1, 2, 3);
      t.Text('down', 0.7);
      t.SetArrowSpine(hand(), 310, 560);
    },
    tap: (t) => {
      const f = flow();
      // A tap before the battle reaches this state does nothing, nor does one after SetState below
      // has left it. The overlay is cleared first, so play starts with no arrow or view left over.
      if (f.state !== GS.TUTORIAL) return;
      t.HideView();
      t.Remove(true, true, true, false);
      t.RemoveArrowSpine();
      f.SetState(GS.GAME_PLAY);
    },
  },
  36: retryStep,
  37: homeStep,

  // segment 4: the lobby box slots, all local
  38: {
    enter: (t) => {
      const panel = lobbyBox();
      t.Text('down', 0.2);
      t.SetView(panel.openButton, 1280 - 65, 350);
      t.SetButton(panel.openButton, true);
      arrow(t, panel.openButton, 0, -100);
    },
    press: (t) => {
      const panel = lobbyBox();
      panel.lobbyButtonAnimation('closeTw');
      panel.updateInventory(
        {
          ...(panel.data ?? {}),
          inventory_info_list: [boxInSlot1(null, null), emptySlot(2), emptySlot(3), emptySlot(4)],
        },
        () => {
          // Any slide already running on the panel is removed first, or two tweens would pull x to
          // different places. The end point 890 must match the SetViewHome call in step 39.
          TG.game?.tweens.removeFrom(panel.main);
          TG.game?.tweens.create(panel.main).to({ x: 890 }, 300).easing(Ease.Cubic.Out).start();
        },
      );
      t.Remove(true, true, false, true);
      // White is the neutral tint in Pixi, so this clears any colouring on the button and its
      // children. Plain containers have no tint, hence the test.
      panel.openButton.tint = 0xffffff;
      for (const c of panel.openButton.children) if ('tint' in c) (c as { tint: number }).tint = 0xffffff;
    },
  },
  39: {
    enter: (t) => {
      const panel = lobbyBox();
      // The close control stays off until step 43 turns it on again, because the steps between
      // need the panel open.
      inputOn(false, panel.drClose);
      t.Text();
      t.SetView(panel.main);
      t.SetButton(slot1().openButton);
      arrow(t, slot1().main, 0, -150);
    },
    press: (t) => {
      // where its slide ends
      t.SetViewHome(890);
      t.Remove(true, true, false, true);
    },
  },
  40: {
    enter: (t) => {
      const yes = TG.uiPM.btnYes;
      t.Text('down', 0.1);
      t.SetView(yes, 470, 540);
      t.SetButton(yes, true);
      arrow(t, yes, 0, -80);
    },
    press: (t) => {
      const now = Date.now();
      // Both times come from one clock reading, so they are exactly 54,000,000 ms apart, which is
      // 15 hours.
      setSlot1(boxInSlot1(new Date(now).toISOString(), new Date(now + 54_000_000).toISOString()));
      TG.uiPM.Hide();
      t.Remove(true, true, false, true);
    },
  },
  41: textTapNext,
  42: {
    enter: (t) => {
      const panel = lobbyBox();
      inputOn(false, panel.drClose);
      const now = new Date().toISOString();
      // Begin and end are the same moment, so the unlock is over at once and the player need not
      // wait out the time set in step 40.
      setSlot1(boxInSlot1(now, now));
      t.Text();
      t.SetView(panel.main);
      t.SetButton(slot1().openButton, true);
      arrow(t, slot1().main, 0, -150);
    },
    press: (t) => {
      const items = STARTERS.map(
        (id) => ({ item_id: id, item_cnt: 2, level: 1, grade: 'C', cnt: 3, up_cnt: 2 }) as NewItemInfo,
      );
      // The last flag is false because the opening's callback calls NextStep after its last item.
      t.Remove(true, true, true, false);
      fakeOpening(items, () => t.NextStep());
      setSlot1(emptySlot(1));
      // Sets the local records to the same count of 3 that the made-up items show, so the card
      // screen agrees with the opening.
      for (const c of (TG.info.card_info_list ?? []).slice(0, 5)) c.cnt = 3;
    },
  },
  43: {
    enter: (t) => t.Text(),
    tap: (t) => {
      const panel = lobbyBox();
      panel.lobbyButtonAnimation('openTw', 300);
      panel.lobbyBoxAnimation('closeTw');
      inputOn(true, panel.drClose);
      t.Remove(true, true, false, true);
      // segment 5 follows without a lobby visit
      t.Show();
    },
  },

  // segment 5: the card upgrade
  44: cardDoor,
  45: {
    enter: liftHookArrow(() => tile(1).main, TILE_AT[0], -140, { hookOn: () => tile(1).bg1 }),
    press: (t) => t.Remove(false, true, false, true),
  },
  46: {
    enter: (t) => {
      t.Text();
      // Leaves btn1 as the one usable part of the tile among these three; step 47 turns the other
      // two back on.
      inputOn(false, tile(1).bg1, tile(1).btn2);
      t.SetButton(tile(1).btn1);
      arrow(t, tile(1).btn1, 0, -95);
    },
    press: (t) => t.Remove(true, true, false, true),
  },
  47: {
    enter: (t) => {
      inputOn(true, tile(1).bg1, tile(1).btn2);
      liftHookArrow(() => cardPopup().btnUpgrade, [640, 540], -120, { side: 'down', fx: 0.2 })(t);
    },
    press: (t) => t.Remove(true, true, true, true),
  },
  48: {
    enter: (t) => {
      t.Text();
      t.SetView(cardPopup().bg2, 730, 249);
    },
    tap: (t) => t.Remove(true, true, false, true),
  },
  49: backStep({ undoArrow: false, before: () => cardPopup().Hide() }),

  // segment 6: the second battle, card merging
  50: startDoor,
  51: stageNodeStep(2, 'down', 0.2, true),
  52: {
    enter: (t) => {
      t.Text();
      t.SetView(target('stageInfo.gMain1'));
    },
    tap: (t) => t.Remove(true, true, false, true),
  },
  53: {
    enter: (t) => {
      t.Text();
      t.SetView(target('stageInfo.gMain2'));
    },
    tap: (t) => t.Remove(true, true, false, true),
  },
  54: {
    enter: liftHookArrow(startBattle, null, -100),
    press: (t) => {
      t.SetDimAlpha(0);
      t.hideMascot();
      // Set at the press because the battle may not exist yet. The manager's copy then waits for
      // it, and a battle already built with an empty hand gets the queue directly.
      drawQueue([4, 3, 4, 3]);
      t.Remove(true, true, true, false);
    },
  },
  55: {
    enter: (t) => {
      // Restores the dimming that step 54 took down to 0 for the start of the battle.
      t.SetDimAlpha(0.5);
      t.Text('right');
      t.SetView(hand());
      arrow(t, handCardView(1).main, 0, -100);
    },
    tap: (t) => t.Remove(true, true, false, true),
  },
  56: {
    enter: (t) => {
      t.Text('right');
      const icon = handCardView(1).sprJob;
      t.SetView(icon, 220, 615);
      arrow(t, icon, 0, -66, 'donw_no_ani', 'tuto_arrow_3.png');
    },
    tap: (t) => t.Remove(true, true, true, true),
  },
  57: { enter: (t) => t.Text('right'), tap: (t) => t.Remove(false, true, false, true) },
  58: {
    enter: (t) => {
      handInput(true, 1);
      t.Text('right');
      t.SetView(hand());
      t.SetArrowSpine(hand(), 310, 560);
    },
  },
  59: {
    enter: (t) => {
      handInput(true, 1, 2);
      t.Text('right');
      t.SetArrowSpine(hand(), 310, 560);
    },
  },
  60: retryStep,
  61: homeStep,

  // segment 7: a skill card into the first skill slot
  62: cardDoor,
  63: {
    enter: liftHookArrow(() => need(card().sprTapDisable[1], 'skill tab'), [1050, 120], -120),
    press: (t) => t.Remove(true, true, false, true),
  },
  64: {
    enter: liftHookArrow(() => skillTile().main, [870, 302], -140, { hookOn: () => skillTile().bg1 }),
    press: (t) => t.Remove(false, true, false, true),
  },
  65: {
    enter: (t) => {
      t.Text();
      // Same lock as for the team cards: with bg1 and btn1 off, btn2 is left. Step 66 turns them
      // on again.
      inputOn(false, skillTile().bg1, skillTile().btn1);
      t.SetButton(skillTile().btn2);
      arrow(t, skillTile().btn2, 0, -80);
    },
    press: (t) => t.Remove(true, true, false, true),
  },
  66: {
    enter: (t) => {
      inputOn(true, skillTile().bg1, skillTile().btn1);
      const s = need(card().skillSlot[0], 'skill slot 1');
      t.Text('right');
      t.SetView(s.main, 200, 655);
      t.SetButton(s.sprSelectEff);
      arrow(t, s.main, 0, -100);
    },
    press: (t) => t.Remove(true, true, false, true),
  },
  67: backStep({ side: 'right', undoArrow: true }),

  // segment 8: the third battle, an active skill
  68: startDoor,
  69: stageNodeStep(3, 'down', 0.2),
  70: {
    enter: liftHookArrow(startBattle, null, -100),
    press: (t) => {
      t.HideView();
      t.Remove(true, true, false, false);
    },
  },
  71: {
    enter: (t) => {
      t.ShowView();
      const skill = need(game().kDeck.skill[0], 'skill button').main;
      t.Text('down', 0.1);
      t.SetView(skill, 1100, 657);
      t.SetButton(skill);
      arrow(t, skill, 0, -100);
    },
    press: (t) => {
      t.HideView();
      const f = flow();
      // Unlike steps 35 and 73 this writes subState and the delay directly and leaves the state
      // alone. The last flag is false, so the overlay waits for the flow to move on.
      f.subState = 2;
      f.fTimeDelay = 0;
      t.Remove(true, true, true, false);
    },
  },
  72: {
    enter: (t) => {
      t.ShowView();
      t.Text('down', 0.1);
    },
    tap: (t) => t.Remove(true, true, true, true),
  },
  73: {
    enter: (t) => {
      t.ShowView();
      t.Text();
    },
    tap: (t) => {
      const f = flow();
      if (f.state !== GS.TUTORIAL3) return;
      t.HideView();
      t.Remove(true, true, true, false);
      f.SetState(GS.GAME_PLAY);
    },
  },
  74: retryStep,
  75: homeStep,

  // segment 9: the town
  76: {
    enter: liftHookArrow(() => target('lobby.btnTown'), [190, 650], -100, { side: 'down', fx: 0.3 }),
    press: (t) => t.Remove(true, true, true, false),
  },
  77: {
    enter: (t) => {
      // Looked up once, so the lifted tile and the hooked bg1 belong to the same card; with no
      // building the step throws before anything is lifted.
      const b = need(town().buildingCards[0], 'building tile 1');
      liftHookArrow(() => b.main, [100, 252], -100, { side: 'down', fx: 0.3, hookOn: () => b.bg1 })(t);
    },
    press: (t) => t.Remove(true, true, true, true),
  },
  78: {
    enter: (t) => {
      t.Text('down', 0.8);
      t.SetView(town().popup.bg5, 730, 295);
    },
    tap: (t) => t.Remove(true, false, false, true),
  },
  79: {
    enter: liftHookArrow(() => town().popup.btnClose, [970, 149], -100, { side: 'right' }),
    press: (t) => t.Remove(true, true, false, true),
  },
  80: backStep({ side: 'down', fx: 0.3, undoArrow: true }),

  // segment 10: the season missions, then a real box
  81: {
    enter: (t) => {
      if (!TG.nav.has('mission')) {
        // no mission screen in this build: the segment's end and its box
        TG.info.tutorial_key = 89;
        // Places the count one short of the end. The step taken in finalBox then goes from key 89
        // to 90 and from stepMax − 1 to stepMax, which nextStep turns into the report of the
        // tutorial's end.
        t.stepCnt = t.stepMax - 1;
        finalBox(t);
        return;
      }
      liftHookArrow(() => target('lobby.btnMission'), [410, 650], -100, { side: 'right' })(t);
    },
    press: (t) => t.Remove(true, true, false, false),
  },
  82: {
    enter: (t) => {
      t.Text('right');
      // Remembers which step started the timer. If the step has changed or the tutorial has
      // stopped within the 1000 ms, the callback does nothing, so no gauge appears over a later
      // step.
      const seq = t.stepSeq;
      TG.game?.timers.timeout(1000, () => {
        if (t.stepSeq !== seq || !TG.TM.bTutorial) return;
        t.run(() => {
          const sp = need(TG.uiMission?.sp, 'mission skeleton');
          // the star gauge, then the container drawn just above it (draw positions 8 and 11)
          t.SetSlotView(sp, 'star_ui', 10);
          // The arrow hangs on gTuto, so SetSlotView has to run first; if it is not there, `need`
          // throws inside t.run.
          arrow(t, need(t.gTuto, 'star gauge'), 0, -280);
        });
      });
    },
    tap: (t) => {
      // a tap before the gauge is up does nothing
      if (!t.gTuto) return;
      // The last flag is false and NextStep is called by hand, so that the slot view is gone
      // before the next step is entered.
      t.Remove(true, false, true, false);
      t.RemoveSlotView();
      t.NextStep();
    },
  },
  83: { enter: (t) => t.Text('right'), tap: (t) => t.Remove(true, false, false, true) },
  84: { enter: (t) => t.Text('right'), tap: (t) => t.Remove(true, false, false, true) },
  85: { enter: (t) => t.Text('right'), tap: (t) => t.Remove(true, false, false, true) },
  86: { enter: (t) => t.Text('right'), tap: (t) => t.Remove(true, false, false, true) },
  87: { enter: (t) => t.Text('right'), tap: (t) => t.Remove(true, false, false, true) },
  88: { enter: (t) => t.Text('right'), tap: (t) => t.Remove(true, false, false, true) },
  89: { enter: (t) => t.Text('right'), tap: (t) => finalBox(t) },
};

/** The skill card of the tutorial: the tile of the sixth card record. */
function skillTile(): CardTileContract {
  // The record is taken by position, index 5, but its tile by id, so the order of the tiles on the
  // screen does not matter. Fewer than six records, or no tile with that id, throws.
  const id = need(TG.info.card_info_list?.[5], 'skill card record').id;
  return need(
    card().listItem2.find((x) => x.data.id === id),
    'skill tile',
  );
}
