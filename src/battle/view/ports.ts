/*
 * Adapts the battle flow's requests to the screen `g` and the app object `TG`. Requests that take
 * time finish in different ways: a timer or map tween hands back a function that cancels it, while
 * message and PVP animations leave their track and callback on the screen as `messageWait` and
 * `pvpWait`. The matching hide calls drop those waits without running the callback.
 */
import { TG } from '../../app/TG';
import { Ease } from '../../engine/Tweens';
import { exitQuestion } from '../../ui/backKey';
import type { FlowPorts } from '../flow/BattleFlow';
import { animLibraryOf } from './spineInfo';
import { battleTables } from './tables';
import type { UI_Game } from './UI_Game';

/** What the battle's state machine asks of the screen and of the app: loading, popups, banners, sound, the map. */
export function battlePorts(g: UI_Game): FlowPorts {
  const game = TG.game!;
  return {
    loadAssets: (list, done) => g.loadAssets(list, done),
    anim: () => animLibraryOf(game.cache.keys('spine'), (k) => game.cache.getSpineData(k)),
    tables: () => battleTables(),
    showLoading: (on) => (on ? TG.uiLoading?.Show() : TG.uiLoading?.Hide()),
    showLoadError: (retry, back) =>
      TG.ShowRetryPopup(
        () => {
          // The popup closes before the callback runs, so a popup that the callback opens is not
          // hidden straight away.
          TG.uiPM.Hide();
          retry();
        },
        () => {
          TG.uiPM.Hide();
          back();
        },
      ),
    backToStageSelect: () => g.leave(),
    after: (ms, fn) => {
      // The timer joins the screen's current epoch group if there is one, otherwise a group from
      // the game's timers.
      const h = (g.epoch ?? game.timers.group()).timeout(ms, fn);
      return () => h.cancel();
    },
    sound: (key) => TG.PlayAudio(key),
    music: (key) => (key ? TG.PlayBgm(key) : TG.StopBgm()),
    setMapX: (x) => {
      g.kMap.main.x = x;
      g.kMap.Update();
    },
    tweenMapX: (to, ms, done, ease) => {
      const t = game.tweens
        .create(g.kMap.main, g.epoch ?? undefined)
        .to({ x: to }, ms)
        .easing(ease === 'cubicOut' ? Ease.Cubic.Out : Ease.Linear.None)
        .onComplete(() => {
          // Cleared before `done`, because `done` may start the next tween, and clearing
          // afterwards would wipe that tween's cancel function.
          g.tween = null;
          done();
        })
        .start();
      const cancel = () => {
        t.stop();
        g.tween = null;
      };
      g.tween = cancel;
      return cancel;
    },
    setMapDrag: (on) => g.kMap.setDrag(on),
    playMessage: (name, track, done) => {
      const sp = g.sp_message;
      g.sprInput.visible = true;
      // A missing skeleton or animation would never end, so the flow moves on at once instead of
      // waiting.
      if (!sp?.hasAnimation(name)) {
        done();
        return;
      }
      sp.visible = true;
      sp.clearTracks();
      g.messageWait = { track, done };
      sp.play(track, name, false);
    },
    hideMessage: () => {
      g.messageWait = null;
      g.sprInput.visible = false;
      if (g.sp_message) {
        g.sp_message.visible = false;
        g.sp_message.clearTracks();
      }
    },
    playPvp: (name, track, done) => {
      const sp = g.spPVP;
      if (!sp?.hasAnimation(name)) {
        done();
        return;
      }
      sp.visible = true;
      sp.clearTracks();
      // The wait is set before the animation starts, so it is in place from the first frame.
      g.pvpWait = { track, done };
      sp.play(track, name, false);
    },
    hidePvp: () => {
      g.pvpWait = null;
      if (g.spPVP) {
        g.spPVP.clearTracks();
        g.spPVP.visible = false;
      }
    },
    confirmExit: (yes) => {
      TG.uiPM.Show(
        TG.gPopup,
        '',
        exitQuestion(),
        TG.LM.Get('yes'),
        TG.LM.Get('no'),
        () => {
          TG.uiPM.Hide();
          yes();
        },
        () => TG.uiPM.Hide(),
      );
    },
    enterResult: (state) => g.enterResult(state),
    showStory: (rows, done) => g.showStory(rows, done),
    // A getter, so each read checks again whether a tutorial runs; a plain property would freeze
    // the answer from when the ports were built.
    get tutorial() {
      return battleTutorial();
    },
  };
}

/** The tutorial's part, while a tutorial runs. */
function battleTutorial(): FlowPorts['tutorial'] {
  if (!TG.TM?.bTutorial) return undefined;
  return {
    key: Number(TG.info?.tutorial_key),
    NextStep: () => TG.uiTutorial?.NextStep(),
    setDimAlpha: (alpha) => TG.uiTutorial?.SetDimAlpha(alpha),
    hideDim: () => TG.uiTutorial?.hideDim(),
    hideMascot: () => TG.uiTutorial?.hideMascot(),
    removeDragHint: () => TG.uiTutorial?.RemoveArrowSpine(),
    undoLift: () => TG.uiTutorial?.undoAll(),
  };
}
