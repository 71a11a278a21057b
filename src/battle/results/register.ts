// Loaded by the start-up script. The stage results join the battle screen once the game state made
// it; their code is a chunk of its own, fetched beside the preloader's files, since it is first
// needed when a battle ends.
import { onInitialize } from '../../app/TG';
import { GS } from '../sim/enums';

const hookModule = import('./hook');

onInitialize((tg) => {
  tg.game?.state.onStateCreated.add((name) => {
    if (name !== 'game' || !tg.uiGame) return;
    const game = tg.uiGame;
    hookModule.then(
      ({ makeStageResultsHook }) => {
        const hook = makeStageResultsHook(tg);
        tg.stageResults = hook;
        const pvp: readonly GS[] = [GS.PVP_WIN, GS.PVP_LOSE];
        game.results = {
          // false: a state these results do not take (the PVP ends)
          enter: (state, screen) => {
            if (pvp.includes(state)) return false;
            hook.enter(state, screen as never);
            return true;
          },
          update: () => hook.update(),
          reset: () => hook.reset(),
        };
      },
      (error) => console.error('the stage results could not be loaded', error),
    );
  });
});
