import type { Game as EngineGame } from '../../engine/Game';
import { PopupManager } from '../../ui/PopupManager';
import { UI_Fade } from '../../ui/UI_Fade';
import { UI_Loading } from '../../ui/UI_Loading';
import { UI_Toast } from '../../ui/UI_Toast';
import { GAME_ORDER, registerScreen } from '../screens';
import { LAYER_GROUPS, TG } from '../TG';

declare module '../screens' {
  interface ScreenTypes {
    popup: PopupManager;
    toast: UI_Toast;
    fade: UI_Fade;
    loading: UI_Loading;
  }
}

registerScreen({
  name: 'popup',
  group: 'gPopup',
  member: 'uiPM',
  lifetime: 'game',
  order: GAME_ORDER.popup,
  make: (tg, parent) => {
    // The preloader's load-error popup is done with; the game's own lives in gPopup.
    const old: PopupManager | undefined = tg.uiPM;
    const popup = new PopupManager(parent);
    old?.main.destroy({ children: true });
    return popup;
  },
});
registerScreen({
  name: 'toast',
  group: 'gToast',
  member: 'uiToast',
  lifetime: 'game',
  order: GAME_ORDER.toast,
  make: (_tg, parent) => new UI_Toast(parent),
});
registerScreen({
  name: 'fade',
  group: 'gLoading',
  member: 'uiFade',
  lifetime: 'game',
  order: GAME_ORDER.fade,
  make: (_tg, parent) => new UI_Fade(parent),
});
registerScreen({
  name: 'loading',
  group: 'gLoading',
  member: 'uiLoading',
  lifetime: 'game',
  order: GAME_ORDER.loading,
  make: (_tg, parent) => new UI_Loading(parent),
});

/** Game: the layer groups, the localiser and the registry's game-state screens; per frame, the battle screen. */
export class Game {
  constructor(private readonly game: EngineGame) {
    TG.Game = this;
  }

  /** Names of the screens made, in order. */
  get made(): readonly string[] {
    return TG.nav.madeAtStart;
  }

  init(): void {
    this.game.backgroundColor = 0x201f1d;
  }

  preload(): void {
    for (const name of LAYER_GROUPS) TG[name] = this.game.addGroup(name);
  }

  create(): void {
    TG.LM.Init(() => {
      // A screen that cannot be built (damaged data or assets): offer the reload.
      if (!TG.nav.makeAll('game')) TG.ShowReloadPopup();
    });
  }

  update(): void {
    TG.nav.update();
  }
}
