// The title is the first screen, made by the game state; the tutorial's first segment stands in
// until the tutorial exists.
import { GAME_ORDER, registerScreen } from '../../app/screens';
import { onInitialize } from '../../app/TG';
import { installTutorialStandIn } from '../../tutorial/standIn';
import { UI_Title } from './UI_Title';

onInitialize((tg) => installTutorialStandIn(tg));

registerScreen({
  name: 'title',
  group: 'gTitle',
  member: 'uiTitle',
  lifetime: 'game',
  order: GAME_ORDER.title,
  make: (_tg, parent) => new UI_Title(parent),
});
