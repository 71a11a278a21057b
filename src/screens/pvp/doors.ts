// Ways out of the PVP screen that lead to other screens.
import { TG } from '../../app/TG';

/** Opens the card screen; false when this build has none. Set by the card screen's door. */
export type CardOpener = (
  backType: 'UI_StageSelect',
  onShown: (card: { cbTeam(team: number): void }) => void,
) => boolean;
let cardOpener: CardOpener | null = null;

export function setCardOpener(open: CardOpener | null): void {
  cardOpener = open;
}

/**
 * The PVP team (team 4) on the card screen. Leaving the card screen rebuilds the PVP screen
 * (`pvp_back`) and, from the start popup, reopens that popup for the same opponent.
 */
export function openTeamEdit(reopenStart: boolean, before?: () => void): void {
  if (!cardOpener) {
    TG.uiToast?.Show(TG.LM.Get('coming_soon'));
    return;
  }
  const open = cardOpener;
  TG.uiLoading.Show();
  TG.uiFade.In(300, () => {
    before?.();
    TG.pvp_back = true;
    TG.pvp_info_back = reopenStart;
    TG.uiStageSelect?.Hide();
    TG.uiPVP?.Hide();
    const shown = open('UI_StageSelect', (card) => {
      TG.StageIdx = '';
      card.cbTeam(4);
      TG.uiLoading.Hide();
      TG.uiFade.Out(300);
    });
    if (!shown) {
      TG.uiLoading.Hide();
      TG.uiFade.Out(300);
    }
  });
}
