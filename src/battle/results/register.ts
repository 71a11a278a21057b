// Loaded by the start-up script. The stage results join the battle screen once the game state made
// it; their code is a chunk of its own, fetched beside the preloader's files, since it is first
// needed when a battle ends.
import { onInitialize } from '../../app/TG';
import { GS } from '../sim/enums';

const hookModule = import('./hook');
const pvpModule = import('./pvpHook');

onInitialize((tg) => {
  tg.game?.state.onStateCreated.add((name) => {
    if (name !== 'game' || !tg.uiGame) return;
    const game = tg.uiGame;
    Promise.all([hookModule, pvpModule]).then(
      ([{ makeStageResultsHook }, { makePvpResultsHook }]) => {
        const hook = makeStageResultsHook(tg);
        const pvpHook = makePvpResultsHook(tg);
        tg.stageResults = hook;
        tg.pvpResults = pvpHook;
        const pvp: readonly GS[] = [GS.PVP_WIN, GS.PVP_LOSE];
        game.results = {
          enter: (state, screen) => {
            if (pvp.includes(state)) pvpHook.enter(state, screen);
            else hook.enter(state, screen as never);
            return true;
          },
          exit: () => pvpHook.exit(),
          update: () => hook.update(),
          reset: () => {
            hook.reset();
            pvpHook.reset();
          },
        };
      },
      (error) => console.error('the stage results could not be loaded', error),
    );
  });
});
