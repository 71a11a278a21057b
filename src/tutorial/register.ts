// The tutorial manager is made with the app object; its overlay is made at the first segment and kept.
import { registerScreen } from '../app/screens';
import { onInitialize } from '../app/TG';
import { TutorialManager } from './TutorialManager';

onInitialize((tg) => {
  tg.TM = new TutorialManager(tg);
});

registerScreen({
  name: 'tutorial',
  group: 'gTutorial',
  member: 'uiTutorial',
  lifetime: 'kept',
  load: () =>
    import('./UI_Tutorial').then(
      (m) => (_tg, parent) =>
        new Promise<InstanceType<typeof m.UI_Tutorial>>((built) => new m.UI_Tutorial(parent, built)),
    ),
});
