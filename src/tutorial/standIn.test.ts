import { describe, expect, it } from 'vitest';
import type { CardInfo } from '../core/records/CardInfo';
import { installTutorialStandIn, runStandIn, starterDeploys } from './standIn';

/**
 * Only the id and the team 1 slot are filled in, hence the double cast; slot 0 stands for a card
 * outside the team.
 */
const card = (id: string, team1 = 0) => ({ id, team_1: team1 }) as unknown as CardInfo;
const starters = ['CH001', 'CH002', 'CH003', 'CH004', 'CH005'];

describe('team 1 of the stand-in', () => {
  it.each([
    ['a new account: the five starters into slots 1 to 5', starters.map((id) => card(id)), 3, [1, 2, 3, 4, 5]],
    ['a complete team needs nothing', starters.map((id, i) => card(id, i + 1)), 3, []],
    [
      'gaps are filled around the cards in place',
      [card('CH001', 2), card('CH002'), card('CH003', 5), card('CH004')],
      3,
      [1, 3],
    ],
    ['skill cards and buildings stay out', [card('SK001'), card('BLDG001'), card('CH001')], 3, [1]],
    ['more open slots than characters fills what it can', [card('CH001'), card('CH002')], 0, [1, 2]],
    ['a card in a locked slot moves into an open one', [card('CH001', 7), card('CH002', 1)], 3, [2]],
  ])('%s', (_name, cards, locked, slots) => {
    // Only slots are compared, not which card got them. In the gap case 3 locked slots leave 5
    // open, 2 and 5 are taken, and the two benched cards get 1 and 3 while 4 stays empty.
    expect(starterDeploys(cards, locked).map((d) => d.slot)).toEqual(slots);
  });
});

describe('the stand-in run', () => {
  it('deploys one card after another, then goes to the lobby through the title', () => {
    const log: string[] = [];
    const tg = {
      info: { tutorial_key: 1 },
      NM: {
        CardList: (done: (r: unknown) => void) =>
          done({
            card_info_list: starters.slice(0, 2).map((id) => card(id)),
            character_slot_unlock_info_list: [{}, {}, {}],
          }),
        CardDeploy: (id: string, team: number, slot: number, done: () => void) => {
          log.push(`deploy ${id} ${team} ${slot}`);
          done();
        },
      },
      uiTitle: { LoadLobby: () => log.push('lobby') },
    };
    runStandIn(tg as never);
    // The lobby entry must come last, because each deploy is sent from the previous one's
    // callback.
    expect(log).toEqual(['deploy CH001 1 1', 'deploy CH002 1 2', 'lobby']);
    expect(tg.info.tutorial_key).toBe(1);
  });

  it('answers only key 1 at tutorial key 1, and keeps a manager that already has Show', () => {
    const calls: string[] = [];
    const tg = {
      info: { tutorial_key: 1 },
      NM: { CardList: () => calls.push('card_list'), CardDeploy: () => {} },
    } as unknown as Parameters<typeof installTutorialStandIn>[0];
    installTutorialStandIn(tg);
    const tm = (tg as unknown as { TM: { Show(k: unknown): boolean; bTutorial: boolean } }).TM;
    expect(tm.bTutorial).toBe(false);
    expect(tm.Show(2)).toBe(false);
    expect(tm.Show('1')).toBe(true);
    // One entry shows that the refused key 2 sent no request.
    expect(calls).toEqual(['card_list']);
    (tg.info as { tutorial_key: number }).tutorial_key = 2;
    // The same manager refuses now, since the tutorial key is read again at each call.
    expect(tm.Show(1)).toBe(false);

    const own = { Show: () => true };
    const other = { TM: own } as unknown as Parameters<typeof installTutorialStandIn>[0];
    installTutorialStandIn(other);
    expect((other as unknown as { TM: unknown }).TM).toBe(own);
  });
});
