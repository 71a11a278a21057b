// The lobby box panel is made by the game state; its code is a chunk of its own.
import '../../app/contracts/lobbyBox';
import { GAME_ORDER, registerScreen } from '../../app/screens';

registerScreen({
  name: 'lobbyBox',
  group: 'gLobbyBox',
  member: 'uiLobbyBox',
  lifetime: 'game',
  order: GAME_ORDER.lobbyBox,
  load: () => import('./UI_LobbyBox').then((m) => (_tg, parent) => new m.UI_LobbyBox(parent)),
});
