// The battle screen meets the PVP result through the app object's PVP state and screens.
import type { Container } from 'pixi.js-legacy';
import '../../app/contracts/pvp';
import type { TarvoGame } from '../../app/TG';
import { numToString } from '../../core/format';
import { applyWallet } from '../../core/records/UserInfo';
import { enableInput } from '../../engine/Input';
import type { GameSpine } from '../../engine/Spine';
import { SetGradation } from '../../ui/textExt';
import type { GS } from '../sim/enums';
import { PvpResult, PvpResultView } from './PvpResult';
import { nextResultTrack, resultPlan } from './pvpRules';

/** What the PVP result reads of the battle screen. */
export interface PvpResultsHost {
  readonly spPVP: GameSpine | null;
  readonly sprInput: Container;
  /**
   * Handed to `PvpResult` as the object itself, so writes to `subState` or `fTimeDelay` land in
   * the battle's own flow.
   */
  readonly flow: { state: GS; subState: number; fTimeDelay: number; readonly epoch: number; SetState(s: GS): void };
  Hide(): void;
}

export interface PvpResultsHook {
  enter(state: GS, host: PvpResultsHost): void;
  /** The exit button; true when the PVP result took it. */
  exit(): boolean;
  reset(): void;
  readonly result: PvpResult;
  readonly view: PvpResultView;
}

declare module '../../app/TG' {
  interface TarvoGame {
    pvpResults?: PvpResultsHook;
  }
}

/**
 * Unlike the stage results, the view and the result are created at once, before any host exists.
 * What they need of the battle is therefore read through `host` on each call and must allow for
 * null.
 */
export function makePvpResultsHook(tg: TarvoGame): PvpResultsHook {
  let host: PvpResultsHost | null = null;
  // The view's confirm callback names `result`, which is declared further down. That works because
  // it is read only when the callback runs; calling it while the view is being constructed would
  // throw.
  const view = new PvpResultView(
    () => host?.spPVP ?? null,
    {
      sprite: (parent, x, y, atlas, frame) => tg.AddSprite(parent, x, y, atlas, frame),
      nine: (parent, x, y, atlas, frame, w, h) =>
        tg.AddSpriteNine(parent, x, y, atlas, frame, w, h, { top: 34, bottom: 100, left: 100, right: 100 }),
      text: (parent, x, y, text, style) => tg.AddText(parent, x, y, text, style),
      gradient: (t, top, bottom) => SetGradation(t, top, bottom),
      texture: (atlas, frame) => tg.texture(atlas, frame),
      // Acts only when the release is still over the object, so a press that slides off cancels.
      tap: (obj, act) =>
        enableInput(obj).onUp.add((_o: unknown, _p: unknown, over: boolean) => {
          if (over) act();
        }),
      label: (key) => tg.LM.Get(key),
      group: (n) => numToString(n, 'n0'),
    },
    () => result.ok(),
    (win, reply, stored) => resultPlan(win, reply, stored, tg.tbpvp_grade),
    nextResultTrack,
  );
  const result = new PvpResult({
    peerId: () => tg.peer_info?.account_info?.id ?? null,
    selectIdx: () => tg.pvp_select_idx ?? 0,
    record: () => tg.pvp_info,
    grades: () => tg.tbpvp_grade,
    pvpEnd: (peer, win, done, cancel) => tg.NM.pvp_end(peer, win, done, cancel),
    loading: (on) => (on ? tg.uiLoading?.Show() : tg.uiLoading?.Hide()),
    wallet: (reply) => {
      if (tg.uiTop) tg.uiTop.Update(reply);
      else applyWallet(tg.info, reply);
      // The battle's input layer becomes visible again together with the wallet update, whichever
      // way the wallet was applied.
      if (host) host.sprInput.visible = true;
    },
    music: (key) => (key ? tg.PlayBgm(key) : tg.StopBgm()),
    leave: () => {
      // The cover runs its callback later, so the battle to hide is fixed now.
      const h = host;
      // Set before the cover starts, so it is in place by the time the stage select is shown.
      tg.nav.pvpReturn = 'battle';
      tg.nav.cover((fadeOut) => {
        h?.Hide();
        // the stage select asks for the PVP state again and reopens the PVP screen
        if (!tg.nav.ensure('stageSelect', (select) => select.Show(undefined, fadeOut))) {
          // Without a stage select nobody receives `fadeOut`, so the loading display is hidden and
          // the fade ended here.
          tg.uiLoading?.Hide();
          fadeOut();
        }
      });
    },
    view,
  });
  return {
    result,
    view,
    enter(state, h) {
      // Stored before `result.enter`, since the view's skeleton getter and the wallet port read it
      // from then on.
      host = h;
      result.enter(state, h.flow);
    },
    exit: () => result.exit(),
    reset: () => result.reset(),
  };
}
