// The PVP screen is made per visit; its code (with its popups) is a chunk of its own, loaded on the first one.
import { registerScreen } from '../../app/screens';

registerScreen({
  name: 'pvp',
  group: 'gPVP',
  member: 'uiPVP',
  lifetime: 'perVisit',
  load: () => import('./UI_PVP').then((m) => (_tg, parent) => new m.UI_PVP(parent)),
});
