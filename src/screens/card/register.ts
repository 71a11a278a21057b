// Loaded by the start-up script. The card screen is made per visit; its code loads on the first one.
import type { CardBackType } from '../../app/contracts/card';
import { TG } from '../../app/TG';

declare module '../../app/TG' {
  interface TarvoGame {
    /** Opens a new card screen (the opener has covered its own); false when it cannot. */
    OpenCard?: (backType: CardBackType, onShown?: () => void) => boolean;
  }
}

type CardModule = typeof import('./UI_Card');
let loading: Promise<CardModule> | null = null;

TG.OpenCard = (backType, onShown) => {
  loading ??= import('./UI_Card');
  loading.then(
    (module) => module.openCard(backType, onShown),
    (error) => {
      loading = null;
      console.error('the card screen could not be loaded', error);
      TG.uiLoading?.Hide();
      TG.ShowReloadPopup();
    },
  );
  return true;
};
