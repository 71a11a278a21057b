// The stage select and its info popup are made on their first visit and kept; their code is a chunk of
// its own, loaded then (it stays out of the start-up bundle).
import { registerScreen } from '../../app/screens';
import { TG } from '../../app/TG';

registerScreen({
  name: 'stageSelect',
  group: 'gStageSelect',
  member: 'uiStageSelect',
  lifetime: 'kept',
  // the popup can open with the map's first display: its code comes along
  load: () =>
    Promise.all([import('./UI_StageSelect'), TG.nav.preload('stageInfo')]).then(
      ([m]) =>
        (_tg, parent) =>
          new m.UI_StageSelect(parent),
    ),
});

registerScreen({
  name: 'stageInfo',
  group: 'gPopupGame',
  lifetime: 'kept',
  load: () => import('../stageInfo/UI_Stage_Info').then((m) => (_tg, parent) => new m.UI_Stage_Info(parent)),
});
