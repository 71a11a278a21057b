// Ways out of the PVP screen that lead to other screens.
import { TG } from '../../app/TG';

/**
 * The PVP team (team 4) on the card screen. Leaving the card screen returns to the stage select,
 * which rebuilds the PVP screen and, from the start popup, reopens that popup for the same opponent.
 */
export function openTeamEdit(fromStart: boolean, before?: () => void): void {
  const nav = TG.nav;
  if (!nav.has('card')) {
    before?.();
    nav.comingSoon();
    return;
  }
  nav.open('card', {
    before: () => {
      nav.pvpReturn = fromStart ? 'teamStart' : 'team';
    },
    leave: () => {
      before?.();
      TG.uiStageSelect?.Hide();
      TG.uiPVP?.Hide();
    },
    show: (card, done) =>
      card.Show('UI_StageSelect', () => {
        TG.StageIdx = '';
        card.cbTeam(4);
        done();
      }),
    back: () => {
      nav.pvpReturn = 'none';
    },
  });
}
