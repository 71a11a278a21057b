// The title is the first screen, made by the game state.
import { GAME_ORDER, registerScreen } from '../../app/screens';
import { UI_Title } from './UI_Title';

registerScreen({
  name: 'title',
  group: 'gTitle',
  member: 'uiTitle',
  lifetime: 'game',
  order: GAME_ORDER.title,
  make: (_tg, parent) => new UI_Title(parent),
});
