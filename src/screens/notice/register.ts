// The notice board and the lobby ticker are made on first need and kept; each is a chunk of its own.
import '../../app/contracts/lobby';
import '../../app/contracts/notice';
import { registerScreen } from '../../app/screens';

registerScreen({
  name: 'notice',
  group: 'gNotice',
  member: 'uiNotice',
  lifetime: 'kept',
  load: () => import('./UI_Notice').then((m) => (_tg, parent) => new m.UI_Notice(parent)),
});

registerScreen({
  name: 'ticker',
  group: 'gbroadcasting',
  lifetime: 'kept',
  load: () => import('./BroadcastingMessage').then((m) => (_tg, parent) => new m.BroadcastingMessage(parent)),
});
