// The options popup is made at every visit; its code is a chunk of its own.
import '../../app/contracts/option';
import { registerScreen } from '../../app/screens';

registerScreen({
  name: 'option',
  group: 'gOption',
  member: 'uiOption',
  lifetime: 'perVisit',
  load: () => import('./UI_Option').then((m) => (_tg, parent) => new m.UI_Option(parent)),
});
