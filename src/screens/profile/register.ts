// The profile screen is made by the tutorial and destroyed by its Hide; its code is a chunk of its own.
import '../../app/contracts/option';
import { registerScreen } from '../../app/screens';

registerScreen({
  name: 'profile',
  group: 'gTutorial',
  member: 'uiProfile',
  lifetime: 'perVisit',
  load: () =>
    import('./UI_Profile').then(
      (m) => (_tg, parent) =>
        new Promise<InstanceType<typeof m.UI_Profile>>((built) => new m.UI_Profile(parent, built)),
    ),
});
