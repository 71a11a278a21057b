/*
 * Drives the start popup through its outcomes: straight start, short team, paying with diamonds,
 * refused replies and cancelling. A helper fills the global TG with small tables and recording
 * stubs, then builds a real popup on top of them. Each case starts a battle, answers the recorded
 * request by hand and checks what was sent, asked and written to TG. Popup and fade stubs run
 * synchronously, so the effects can be checked right after the reply.
 */
import { Container, Texture } from 'pixi.js-legacy';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PeerInfo, PvpState } from '../../app/contracts/pvp';
import { TG } from '../../app/TG';
import type { UserInfo } from '../../core/records/UserInfo';
import { makeKit } from '../../ui/testKit';
import type { UI_PVP } from './UI_PVP';
import { UI_PVP_StageInfo } from './UI_PVP_StageInfo';

type Reply = Record<string, unknown>;
/**
 * One recorded pvp_begin call. Nothing is answered until a case calls done or cancel, which allows
 * checks while the request is pending.
 */
interface Begin {
  peer: string;
  payDia: boolean;
  done: (r: Reply) => void;
  cancel?: () => void;
}

const row = (line: number, delay = 1000) => ({
  sprite: 'c.png',
  line,
  base_atk: 10,
  base_hp: 100,
  summon_delay: delay,
  grade: 'C',
});

/**
 * Each building carries one passive: BLDG001 shortens the summon delay of flyers by a quarter,
 * BLDG002 raises hit points of the ground kind. '/' fills the unused skill slots.
 */
const tables = {
  tbChar: { CH001: row(1), CH002: row(2), CH003: row(1), CH004: row(2), CH005: row(1), CH009: row(2, 2000) },
  tbSkillCard: { SK001: { sprite: 's.png', skill: 'S_meteor' } },
  tbSkill: {
    S_meteor: { kind: 'meteor', power: 50, skill_key: '/', char_lv: 0 },
    B_cd_air: { kind: 'bldg_cooldown_air', type: 'p', power: 0.25, skill_key: '/', char_lv: 0 },
    B_hp: { kind: 'bldg_hpup_ground', type: 'p', power: 0.1, skill_key: '/', char_lv: 0 },
  },
  tbBuilding: {
    BLDG001: { skill_1: 'B_cd_air', skill_2: '/', skill_3: '/' },
    BLDG002: { skill_1: 'B_hp', skill_2: '/', skill_3: '/' },
  },
};

/**
 * Positions start at 1 because the popup skips cards whose team slot is 0 or less.
 */
const team = (ids: string[]) => ids.map((id, i) => ({ id, grade: 'C', level: 1, team_4: i + 1 }));

/**
 * The defaults describe a player who can start: one ticket, and five characters with three slots
 * locked. The option locked is the length of the list the start gate receives, not a number of
 * open slots.
 */
function world(opts: { tickets?: number; dia?: number; cards?: object[]; locked?: number } = {}) {
  const kit = makeKit();
  const begins: Begin[] = [];
  const infos: number[] = [];
  const popups: { text: string; yes?: () => void }[] = [];
  const shown: boolean[] = [];
  // The cast lets the partial stubs below be assigned without meeting the full types.
  const tg = TG as unknown as Record<string, unknown>;
  tg.game = {
    tweens: kit.tweens,
    timers: kit.timers,
    stage: kit.root,
    cache: { getFrame: () => Texture.WHITE, getImage: () => Texture.WHITE, getJSON: () => ({}) },
  };
  Object.assign(tg, tables);
  const opponent = {
    account_info: { id: 'bot-7', nick: 'Bot', level: 9, pvp_point: 500, pvp_grade: 15, pvp_defeated: 0 },
    card_info_list: [
      ...['CH001', 'CH002', 'CH003', 'CH004', 'CH005', 'CH001', 'CH002', 'CH003', 'CH009'].map((id) => ({
        id,
        level: 2,
        team_4: 0,
      })),
      { id: 'SK001', level: 1 },
      { id: 'SK001', level: 1 },
      { id: 'SK001', level: 1 },
      { id: 'BLDG001', level: 1 },
      { id: 'BLDG002', level: 1 },
    ],
  } as unknown as PeerInfo;
  // Both list entries are the same object, so the chosen index does not matter for the identity
  // check on TG.peer_info.
  TG.pvp_info = { ticket_cnt: opts.tickets ?? 1, peer_info_list: [opponent, opponent] } as PvpState;
  TG.pvp_select_idx = 0;
  TG.info = {
    dia: opts.dia ?? 100,
    card_info_list: opts.cards ?? [...team(['CH003', 'CH001', 'CH002', 'CH004', 'CH005']), { id: 'BLDG002', level: 1 }],
    character_slot_unlock_info_list: Array(opts.locked ?? 3).fill({}),
  } as unknown as UserInfo;
  tg.NM = {
    pvp_begin: (peer: string, done: (r: Reply) => void, payDia: boolean, cancel: () => void) =>
      begins.push({ peer, payDia, done, cancel }),
    pvp_info: (n: number) => infos.push(n),
  };
  tg.uiPM = {
    // Only the text and the confirm callback are kept. A case plays the player's agreement by
    // calling yes.
    Show: (_p: unknown, _t: string, text: string, _y: string, _n: unknown, yes?: () => void) =>
      popups.push({ text, yes }),
    Hide: () => {},
  };
  tg.uiLoading = { Show: () => {}, Hide: () => {} };
  tg.uiTop = { Update: () => {} };
  // Calling back at once makes the whole hand-over finish inside done().
  tg.uiFade = { In: (_ms: number, cb: () => void) => cb(), Out: () => {} };
  tg.uiGame = { Show: (c: boolean) => shown.push(c) };
  // Starting values that differ from what the hand-over writes, so a case can tell whether it ran.
  tg.iGameMode = 0;
  tg.StageIdx = 'S_1_1';
  const screen = { closed: false, SetTicket: vi.fn() } as unknown as UI_PVP;
  const popup = new UI_PVP_StageInfo(new Container(), screen);
  // start() is private, so the cast calls it the way the button handler does.
  const start = () => (popup as unknown as { start(): void }).start();
  return { begins, infos, popups, shown, popup, start, opponent };
}

afterEach(() => {
  TG.game = null;
});

describe('the PVP start', () => {
  it('with a ticket: pvp_begin without paying, then both decks and the hand-over', () => {
    const w = world();
    expect(w.popup.card.map((c) => c.data?.id)).toEqual(['CH003', 'CH001', 'CH002', 'CH004', 'CH005']);
    w.start();
    expect(w.begins.map((b) => [b.peer, b.payDia])).toEqual([['bot-7', false]]);
    // Sending the request alone must not switch the game mode; that waits for the reply.
    expect([TG.iGameMode, TG.StageIdx]).toEqual([0, 'S_1_1']);
    w.begins[0].done({ err_no: 0, dia: 100 });
    // the player's team 4 in card list order, every building of the player
    expect(TG.card_deck.map((e) => e.id)).toEqual(['CH003', 'CH001', 'CH002', 'CH004', 'CH005']);
    // BLDG002 has no team field and still contributes its passive, while BLDG001 is not owned by
    // the player and adds none.
    expect(Object.keys(TG.passiveSkill)).toEqual(['bldg_hpup_ground']);
    // the opponent: every character, skill card and building, whatever its team fields
    const pvp = TG.pvp!;
    // The opponent's characters carry team_4: 0 and all nine are still taken.
    expect([pvp.card_deck.length, pvp.skill_deck.length, pvp.build_deck?.length]).toEqual([9, 3, 2]);
    expect(Object.keys(pvp.passiveSkill).sort()).toEqual(['bldg_cooldown_air', 'bldg_hpup_ground']);
    // the opponent's air cool-down cuts only its own flying characters
    const delays = pvp.card_deck.map((e) => [e.id, e.tbData.summon_delay]);
    // CH002 flies, so 1000 less 25 percent gives 750. CH001 walks and keeps 1000.
    expect(delays.slice(0, 2)).toEqual([
      ['CH001', 1000],
      ['CH002', 750],
    ]);
    // The same quarter off a base delay of 2000 gives 1500.
    expect(delays.at(-1)).toEqual(['CH009', 1500]);
    // The player owns a CH002 as well. Its unchanged 1000 shows that the opponent's passive does
    // not leak through the shared table row.
    expect(TG.card_deck.find((e) => e.id === 'CH002')?.tbData.summon_delay).toBe(1000);
    expect(TG.peer_info).toBe(w.opponent);
    expect([TG.iGameMode, TG.StageIdx, w.shown]).toEqual([1, 'PVP', [false]]);
  });

  it.each([
    ['five with three slots locked start', 5, 3, 1],
    ['four with three slots locked do not', 4, 3, 0],
  ])('%s', (_n, size, locked, begins) => {
    const w = world({ cards: team(['CH001', 'CH002', 'CH003', 'CH004', 'CH005'].slice(0, size)), locked });
    w.start();
    expect(w.begins).toHaveLength(begins);
    // Of eight slots three are locked, so five characters are needed and four only bring up the
    // warning.
    if (!begins) expect(w.popups.map((p) => p.text)).toEqual(['popup_msg1 : null']);
  });

  it.each([
    ['exactly 60 diamonds: asked, then paid', 60, [true], []],
    ['59 diamonds: asked, then "error_8" and nothing sent', 59, [], ['error_8 : null']],
  ])('no ticket, %s', (_n, dia, paid, notices) => {
    const w = world({ tickets: 0, dia });
    w.start();
    expect(w.begins).toHaveLength(0);
    expect(w.popups[0].text).toBe('pvp18 : null');
    // The balance is judged after the player agrees, so even with 59 diamonds the question comes
    // first.
    w.popups[0].yes!();
    expect(w.begins.map((b) => b.payDia)).toEqual(paid);
    expect(w.popups.slice(1).map((p) => p.text)).toEqual(notices);
  });

  it('a ticket the server no longer counts: the question instead of a silent charge', () => {
    const w = world({ tickets: 1 });
    w.start();
    w.begins[0].done({ err_no: -124 });
    // The refused reply zeroes the local ticket count and leaves the game mode alone. The second
    // request goes out only after the question is confirmed, this time paying.
    expect([TG.pvp_info?.ticket_cnt, w.popups[0].text, TG.iGameMode]).toEqual([0, 'pvp18 : null', 0]);
    w.popups[0].yes!();
    expect(w.begins.map((b) => b.payDia)).toEqual([false, true]);
  });

  it('an opponent the server no longer knows: a notice and fresh opponents, no battle', () => {
    const w = world();
    w.start();
    w.begins[0].done({ err_no: -110 });
    // The single 0 in infos is the argument of the refresh request, and the empty shown list means
    // the battle screen was never opened.
    expect([w.popups[0].text, w.infos, w.shown, TG.iGameMode]).toEqual(['pvp30 : null', [0], [], 0]);
  });

  it('a cancelled pvp_begin changes nothing and the start works again', () => {
    const w = world();
    w.start();
    // The second start falls into the pending request and must not send another one.
    w.start();
    expect(w.begins).toHaveLength(1);
    w.begins[0].cancel!();
    expect([TG.iGameMode, TG.StageIdx]).toEqual([0, 'S_1_1']);
    w.start();
    expect(w.begins).toHaveLength(2);
  });
});
