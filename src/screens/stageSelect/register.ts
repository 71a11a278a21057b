// Loaded by the start-up script. The stage select and its info popup are made on their first visit,
// so their code loads then too (it stays out of the start-up bundle).
import { TG } from '../../app/TG';

type StageSelectModule = typeof import('./UI_StageSelect');

let loading: Promise<StageSelectModule> | null = null;

function load(): Promise<StageSelectModule> {
  loading ??= Promise.all([import('./UI_StageSelect'), import('../stageInfo/install')]).then(([module]) => module);
  return loading;
}

TG.OpenStageSelect = (stageKey, onShown) => {
  load().then(
    (module) => module.openStageSelect(TG, stageKey, onShown),
    (error) => {
      loading = null;
      console.error('the stage select could not be loaded', error);
      TG.uiLoading?.Hide();
      TG.ShowReloadPopup();
    },
  );
};
