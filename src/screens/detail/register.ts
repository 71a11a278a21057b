// The detail popups are made at every sign-in; their code is a chunk of its own, loaded then.
import { registerScreen } from '../../app/screens';

registerScreen({
  name: 'detail',
  group: 'gPopup',
  member: 'uiDetailPopup',
  lifetime: 'signIn',
  load: () => import('./UI_DetailPopup').then((m) => (_tg, parent) => new m.UI_DetailPopup(parent)),
});
