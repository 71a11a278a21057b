// The card screen is made per visit; its code is a chunk of its own, loaded on the first one.
import { registerScreen } from '../../app/screens';

registerScreen({
  name: 'card',
  group: 'gCard',
  member: 'uiCard',
  lifetime: 'perVisit',
  load: () => import('./UI_Card').then((m) => (_tg, parent) => new m.UI_Card(parent)),
});
