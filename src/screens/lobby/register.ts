// The lobby is made once by the game state and kept.
import { GAME_ORDER, registerScreen } from '../../app/screens';
import { UI_Lobby } from './UI_Lobby';

registerScreen({
  name: 'lobby',
  group: 'gLobby',
  member: 'uiLobby',
  lifetime: 'game',
  order: GAME_ORDER.lobby,
  make: (_tg, parent) => new UI_Lobby(parent),
});
