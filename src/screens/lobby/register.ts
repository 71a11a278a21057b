// The lobby is a shared screen, made once by the game state and kept.
import { registerSharedScreen } from '../../app/states/Game';
import { UI_Lobby } from './UI_Lobby';

registerSharedScreen('UI_Lobby', {
  create(tg) {
    tg.uiLobby = new UI_Lobby(tg.gLobby);
  },
});
