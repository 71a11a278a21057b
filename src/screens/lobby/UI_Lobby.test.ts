/*
 * Checks the order of the lobby's notices after the first display. The shared popup and the notice
 * board are replaced by recorders that write to one list, so the list shows both what appeared and
 * in which order.
 */
import { Container } from 'pixi.js-legacy';
import { afterEach, describe, expect, it } from 'vitest';
import { registerScreen } from '../../app/screens';
import { TG } from '../../app/TG';
import type { UserInfo } from '../../core/records/UserInfo';
import { makeKit } from '../../ui/testKit';
import { UI_Lobby } from './UI_Lobby';

/** A lobby over the test kit, with a recording shared popup and notice board. */
function world(info: Partial<UserInfo>) {
  const kit = makeKit();
  const shown: string[] = [];
  const tg = TG as unknown as Record<string, unknown>;
  tg.game = { timers: kit.timers, tweens: kit.tweens, makeSpine: () => null };
  TG.info = info as UserInfo;
  tg.uiPM = {
    Show: (_p: unknown, _t: string, text: string, _y: string, _n: unknown, yes: () => void) => {
      shown.push(text);
      // The confirm callback is kept rather than run, so a test can look at the list before the
      // player presses OK.
      tg.popupYes = yes;
    },
    Hide: () => shown.push('popup closed'),
  };
  TG.nav.drop('notice');
  registerScreen({
    name: 'notice',
    group: 'gNotice',
    member: 'uiNotice',
    lifetime: 'kept',
    make: () => ({ main: new Container(), Show: (auto?: boolean) => void shown.push(`board ${auto}`), Hide: () => {} }),
  });
  tg.gNotice = new Container();
  const lobby = new UI_Lobby(new Container());
  // noticesStep() is private and normally runs from a timer; the cast lets a test call it
  // directly.
  const step = () => (lobby as unknown as { noticesStep(): void }).noticesStep();
  return { lobby, shown, step, yes: () => (tg.popupYes as () => void)() };
}

describe('lobby notices step', () => {
  afterEach(() => {
    const tg = TG as unknown as Record<string, unknown>;
    for (const k of ['game', 'uiPM', 'uiNotice', 'popupYes']) tg[k] = undefined;
  });

  it('still runs when the player left the lobby before it: the season-start notice, then the board', () => {
    const w = world({ season_new: 1, popup_notice_info_list: [] });
    w.lobby.main.visible = false;
    w.step();
    // The board must not be in the list yet, since it waits for the confirmation.
    expect(w.shown).toEqual([`${TG.LM.Get('season_start')}`]);
    w.yes();
    expect(w.shown.slice(1)).toEqual(['popup closed', 'board false']);
  });
});
