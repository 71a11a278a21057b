// Loaded by the start-up script: the stage results join the battle screen once the game state made it.
import { onInitialize, TG } from '../../core/TG';
import { GS } from '../sim/enums';
import { makeStageResultsHook } from './hook';

TG.stageResults = makeStageResultsHook(TG);

onInitialize((tg) => {
  tg.game?.state.onStateCreated.add((name) => {
    if (name !== 'game' || !tg.uiGame || !tg.stageResults) return;
    const hook = tg.stageResults;
    const pvp: readonly GS[] = [GS.PVP_WIN, GS.PVP_LOSE];
    tg.uiGame.results = {
      // false: a state these results do not take (the PVP ends)
      enter: (state, game) => {
        if (pvp.includes(state)) return false;
        hook.enter(state, game as never);
        return true;
      },
      update: () => hook.update(),
      reset: () => hook.reset(),
    };
  });
});
