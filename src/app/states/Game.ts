import type { Container } from 'pixi.js-legacy';
import type { Game as EngineGame } from '../../engine/Game';
import { PopupManager } from '../../ui/PopupManager';
import { UI_Fade } from '../../ui/UI_Fade';
import { UI_Loading } from '../../ui/UI_Loading';
import { UI_Toast } from '../../ui/UI_Toast';
import { LAYER_GROUPS, type TarvoGame, TG } from '../TG';

/** Shared screens, made in this order by the game state; modules of later screens register theirs. */
export const SHARED_SCREENS = [
  'UI_Game',
  'UI_Lobby',
  'UI_LobbyBox',
  'OPM',
  'EM',
  'PopupManager',
  'UI_Toast',
  'UI_Fade',
  'UI_Loading',
  'UI_Title',
  'UI_Box',
] as const;
export type SharedScreenName = (typeof SHARED_SCREENS)[number];

export interface SharedScreen {
  /** Makes the screen and stores it on the app object. */
  create(tg: TarvoGame): void;
  /** Per-frame work (only the battle screen has some). */
  update?(tg: TarvoGame): void;
}

const registry = new Map<SharedScreenName, SharedScreen>();

export function registerSharedScreen(name: SharedScreenName, screen: SharedScreen): void {
  registry.set(name, screen);
}

registerSharedScreen('PopupManager', {
  create(tg) {
    // The preloader's load-error popup is done with; the game's own lives in gPopup.
    const old = tg.uiPM as PopupManager | undefined;
    tg.uiPM = new PopupManager(tg.gPopup);
    old?.main.destroy({ children: true });
  },
});
registerSharedScreen('UI_Toast', {
  create(tg) {
    tg.uiToast = new UI_Toast(tg.gToast);
  },
});
registerSharedScreen('UI_Fade', {
  create(tg) {
    tg.uiFade = new UI_Fade(tg.gLoading);
  },
});
registerSharedScreen('UI_Loading', {
  create(tg) {
    tg.uiLoading = new UI_Loading(tg.gLoading);
  },
});

/** Game: the layer groups, the localiser and the shared screens; per frame, the battle screen. */
export class Game {
  private updates: SharedScreen[] = [];
  /** Names of the shared screens made, in order. */
  readonly made: SharedScreenName[] = [];

  constructor(private readonly game: EngineGame) {
    TG.Game = this;
  }

  init(): void {
    this.game.backgroundColor = 0x201f1d;
  }

  preload(): void {
    const groups = TG as unknown as Record<string, Container>;
    for (const name of LAYER_GROUPS) groups[name] = this.game.addGroup(name);
  }

  create(): void {
    TG.LM.Init(() => {
      let failed = false;
      for (const name of SHARED_SCREENS) {
        const screen = registry.get(name);
        if (!screen) continue;
        try {
          screen.create(TG);
          this.made.push(name);
          if (screen.update) this.updates.push(screen);
        } catch (err) {
          failed = true;
          console.error(`[game] cannot make ${name}`, err);
        }
      }
      // A screen that cannot be built (damaged data or assets): offer the reload.
      if (failed) TG.ShowReloadPopup();
    });
  }

  update(): void {
    for (const s of this.updates) s.update!(TG);
  }
}
