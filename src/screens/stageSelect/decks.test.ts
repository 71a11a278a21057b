/*
 * Checks that the campaign deck build sorts a team's cards into the right members of the app
 * object, and that the result can carry a whole battle. The tables are the real ones from the data
 * folder, and the last test feeds the built decks to the battle runner with a scripted player.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { TarvoGame } from '../../app/TG';
import { GS } from '../../battle/sim/enums';
import { readAnimLibrary, readTables } from '../../battle/sim/fixtures/files';
import { runBattle } from '../../battle/sim/runner';
import type { CardInfo } from '../../core/records/CardInfo';
import { buildCampaignDecks } from './decks';

const root = path.resolve(import.meta.dirname, '../../..');
const tables = readTables(path.join(root, 'data'));

/**
 * team1 is the card's place in team 1; 0 means it is not in the team.
 */
const card = (id: string, team1: number, level = 1) =>
  ({
    id,
    grade: 'C',
    level,
    cnt: 0,
    up_cnt: 0,
    up_gold: 0,
    reward_exp: 0,
    team_1: team1,
    team_2: 0,
    team_3: 0,
    team_4: 0,
    team_5: 0,
  }) as CardInfo;
const starters = ['CH001', 'CH002', 'CH003', 'CH004', 'CH005'].map((id, i) => card(id, i + 1));

function handOver(cards: CardInfo[]) {
  // A shallow copy, so the deck members written by the build do not land on the shared tables.
  const tg = { ...tables } as unknown as TarvoGame;
  const decks = buildCampaignDecks(tg, cards, 1);
  return { tg, decks };
}

describe('battle start deck build', () => {
  it('hands the team over on the app object; other teams and unknown ids stay out', () => {
    // CH006 and SK002 have place 0 and drop out as non-members; CH999 is in the team but has no
    // table row.
    const { tg } = handOver([...starters, card('CH006', 0), card('SK001', 1), card('SK002', 0), card('CH999', 6)]);
    expect(tg.card_deck.map((c) => c.id)).toEqual(['CH001', 'CH002', 'CH003', 'CH004', 'CH005']);
    expect(tg.skill_deck.map((c) => c.id)).toEqual(['SK001']);
    expect(tg.build_deck).toEqual([]);
    expect(tg.passiveSkill).toEqual({});
  });

  it('an upgraded skill card plays the tier its level reaches, as its popup shows', () => {
    const { tg } = handOver([...starters, card('SK003', 1, 1), card('SK005', 1, 9)]);
    expect(tg.skill_deck.map((c) => c.tbSkill?.power)).toEqual([
      tables.tbSkill.sk_meteor_a1.power,
      tables.tbSkill.sk_meteor_b3.power,
    ]);
  });

  // The hand offers two skill slots; a team may hold none or one skill card.
  it.each([
    ['no skill card', []],
    ['one skill card', [card('SK001', 1)]],
  ])('a team with %s plays its battle to the end', (_n, skills) => {
    const { decks } = handOver([...starters, ...skills]);
    const { anim } = readAnimLibrary(path.join(root, 'public'), tables, 'S_1_1', decks.card_deck);
    const commands = [];
    // Every 30 steps the script tries all four hand cards and both skill slots, 399 rounds in all,
    // without checking what is ready.
    for (let s = 30; s < 12_000; s += 30) {
      for (let c = 0; c < 4; c++) commands.push({ step: s, kind: 'drop' as const, card: c, x: 0 });
      commands.push({ step: s, kind: 'skill' as const, slot: 0 }, { step: s, kind: 'skill' as const, slot: 1 });
    }
    const r = runBattle({ tables, anim, decks, stageKey: 'S_1_1', seed: 7, commands });
    expect(r.state).toBe(GS.GAME_WIN);
    // Only slots with data count, so the empty skill slots of a smaller team are left out.
    expect(r.sim.kDeck.skill.filter((s) => s.data).length).toBe(skills.length);
  });
});
