// Loaded by the start-up script. The PVP screen and its popups are a chunk of their own, fetched on
// the first visit.
import '../../app/contracts/pvp';
import { TG } from '../../app/TG';

TG.OpenPVP = (onShown) => {
  const reopen = TG.pvp_info_back === true;
  import('./UI_PVP').then(
    ({ makePvpScreen }) => {
      const screen = makePvpScreen(onShown);
      // after a team edit from the start popup: the popup again, for the same opponent
      if (reopen && !screen.closed) screen.OpenStart(TG.pvp_select_idx ?? 0);
    },
    (error) => {
      console.error('the PVP screen could not be loaded', error);
      TG.uiLoading?.Hide();
    },
  );
  return true;
};
