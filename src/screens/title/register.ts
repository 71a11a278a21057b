// The title is the first screen, made by the game state; the tutorial's first segment stands in
// until the tutorial exists.
import { registerSharedScreen } from '../../app/states/Game';
import { onInitialize } from '../../app/TG';
import { installTutorialStandIn } from '../../tutorial/standIn';
import { UI_Title } from './UI_Title';

onInitialize((tg) => installTutorialStandIn(tg));

registerSharedScreen('UI_Title', {
  create(tg) {
    tg.uiTitle = new UI_Title(tg.gTitle);
  },
});
