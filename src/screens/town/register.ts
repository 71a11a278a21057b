// The town is made on its first visit and kept; its code is a chunk of its own, loaded then.
import { registerScreen } from '../../app/screens';

registerScreen({
  name: 'town',
  group: 'gTown',
  member: 'uiTown',
  lifetime: 'kept',
  load: () =>
    import('./UI_Town').then(
      (m) => (_tg, parent) => new Promise<InstanceType<typeof m.UI_Town>>((built) => new m.UI_Town(parent, built)),
    ),
});
