// The top bar is made at every sign-in, replacing the bar of an earlier one.
import { registerScreen } from '../../app/screens';
import { UI_Top } from './UI_Top';

registerScreen({
  name: 'top',
  group: 'gTop',
  member: 'uiTop',
  lifetime: 'signIn',
  make: (_tg, parent) => new UI_Top(parent),
});
