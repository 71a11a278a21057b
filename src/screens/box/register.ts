// The box opening screen is made by the game state; its code is a chunk of its own.
import '../../app/contracts/box';
import { GAME_ORDER, registerScreen } from '../../app/screens';

registerScreen({
  name: 'box',
  group: 'gBox',
  member: 'uiBox',
  lifetime: 'game',
  order: GAME_ORDER.box,
  load: () => import('./UI_Box').then((m) => (_tg, parent) => new m.UI_Box(parent)),
});
