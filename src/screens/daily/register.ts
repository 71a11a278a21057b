// The daily challenge popup is made on its first visit and kept; its code is a chunk of its own.
import '../../app/contracts/daily';
import { registerScreen } from '../../app/screens';

registerScreen({
  name: 'daily',
  group: 'gPopupGame',
  member: 'uiDailyEvent',
  lifetime: 'kept',
  load: () => import('./UI_DailyEvent').then((m) => (_tg, parent) => new m.UI_DailyEvent(parent)),
});
