// The top bar is made once per sign-in: `TG.MakeTop()` replaces any bar of an earlier sign-in.
import { TG } from '../../app/TG';
import { UI_Top } from './UI_Top';

declare module '../../app/TG' {
  interface TarvoGame {
    MakeTop?: () => UI_Top;
  }
}

TG.MakeTop = () => {
  const old = TG.uiTop;
  if (old) {
    old.Hide();
    old.main.destroy({ children: true });
  }
  TG.uiTop = new UI_Top(TG.gTop);
  return TG.uiTop;
};
