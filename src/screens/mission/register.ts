// The season missions are made on their first visit and kept; their code is a chunk of its own.
import '../../app/contracts/mission';
import { registerScreen } from '../../app/screens';

registerScreen({
  name: 'mission',
  group: 'gMission',
  member: 'uiMission',
  lifetime: 'kept',
  load: () =>
    import('./UI_Mission').then(
      (m) => (_tg, parent) =>
        new Promise<InstanceType<typeof m.UI_Mission>>((built) => new m.UI_Mission(parent, built)),
    ),
});
