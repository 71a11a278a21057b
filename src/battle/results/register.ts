// The stage and PVP results join the battle screen once the game state made it; their code is a
// chunk of its own, fetched beside the preloader's files, since it is first needed when a battle ends.
import { GAME_ORDER, registerScreen } from '../../app/screens';
import { GS } from '../sim/enums';
import type { StageResultsHook } from './hook';

declare module '../../app/screens' {
  interface ScreenTypes {
    results: StageResultsHook;
  }
}

const hookModule = import('./hook');
const pvpModule = import('./pvpHook');

registerScreen({
  name: 'results',
  member: 'stageResults',
  lifetime: 'game',
  order: GAME_ORDER.battle + 1,
  load: () =>
    Promise.all([hookModule, pvpModule]).then(([{ makeStageResultsHook }, { makePvpResultsHook }]) => (tg) => {
      const hook = makeStageResultsHook(tg);
      const pvpHook = makePvpResultsHook(tg);
      tg.pvpResults = pvpHook;
      const pvp: readonly GS[] = [GS.PVP_WIN, GS.PVP_LOSE];
      if (tg.uiGame)
        tg.uiGame.results = {
          enter: (state, screen) => {
            if (pvp.includes(state)) pvpHook.enter(state, screen);
            else hook.enter(state, screen);
            return true;
          },
          exit: () => pvpHook.exit(),
          reset: () => {
            hook.reset();
            pvpHook.reset();
          },
        };
      return hook;
    }),
});
