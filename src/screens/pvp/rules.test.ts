/*
 * Pins down the PVP rules as calculations on plain values: clocks, ticket recharge, gauges, ranks,
 * panels and the start gate. No screen or network is involved; a small text lookup and a generated
 * grade table supply what the rules would otherwise read from the game. Most cases sit on a
 * boundary, such as the last millisecond of a minute or a team one character short. ticketTick and
 * mergePvpInfo change the object they are given, so those cases check the object as well.
 */
import { describe, expect, it } from 'vitest';
import { serverTime } from '../../core/format';
import {
  changeAllState,
  cursorPlace,
  diaAfterPaidChange,
  GetTime1,
  GetTime2,
  gaugeWidth,
  inMaintenance,
  mergePvpInfo,
  panelCards,
  pointChange,
  rankOrdinal,
  startGate,
  ticketPips,
  ticketTick,
  timeAgo,
  timeText,
} from './rules';

/**
 * Only the texts these cases use. Giving 'rank-' its own sign makes the unranked suffix easy to
 * tell from the others.
 */
const texts: Record<string, string> = {
  pvp6: 'Season ',
  pvp7: '{0}s',
  pvp8: '{0}m',
  pvp9: '{0}h',
  pvp10: '{0}d',
  'rank-': '~',
  rank1: 'st',
  rank2: 'nd',
  rank3: 'rd',
};
/**
 * An unknown key comes back as "key : null", so a wrong key shows up in the compared string. Only
 * {0} is filled in.
 */
const text = (k: string, ...v: unknown[]) => (texts[k] ?? `${k} : null`).replace('{0}', String(v[0]));

/**
 * Thresholds fall by 100 per grade: grade 1 needs 1900, grade 9 needs 1100, grade 10 needs 1000
 * and grade 20 needs 0.
 */
const grades = Object.fromEntries(
  Array.from({ length: 20 }, (_, i) => [String(i + 1), { pvp_point: Math.max(0, 1900 - 100 * i) }]),
);

describe('season and ticket clocks', () => {
  // Times are cut, not rounded, and show at most two units: 59,999 ms is still 59s, and 90,000,000
  // ms is 25 hours, so 1d 1h. Negative time counts as 0s.
  it.each([
    [59_999, 'Season 59s', '59s left', '59초 남음'],
    [60_000, 'Season 1m 0s', '1m 0s left', '1분 0초 남음'],
    [3_599_999, 'Season 59m 59s', '59m 59s left', '59분 59초 남음'],
    [3_600_000, 'Season 1h 0m', '1h 0m left', '1시간 0분 남음'],
    [86_399_999, 'Season 23h 59m', '23h 59m left', '23시간 59분 남음'],
    [90_000_000, 'Season 1d 1h', '1d 1h left', '1일 1시간 남음'],
    [-1500, 'Season 0s', '0s left', '0초 남음'],
  ])('%i ms', (ms, season, en, ko) => {
    expect(GetTime1(ms, text)).toBe(season);
    expect(GetTime2(ms, 'en')).toBe(en);
    expect(GetTime2(ms, 'ko')).toBe(ko);
  });
});

describe('server times', () => {
  it('reads and writes device-local texts, refusing anything else', () => {
    // Writing the parsed time back must give the same text, which holds in whatever time zone the
    // device uses.
    const t = serverTime('2027-01-02 03:04:05');
    expect(timeText(t)).toBe('2027-01-02 03:04:05');
    // Near misses count as bad too: a date without a time, or a "T" in place of the space. The
    // result is NaN, which makes later comparisons false.
    for (const bad of ['', '2027-01-02', '2027-01-02T03:04:05', 'abcd-ef-gh ij:kl:mn', 12, null])
      expect(serverTime(bad)).toBeNaN();
  });

  it('the maintenance window excludes both bounds and ignores texts that do not parse', () => {
    const b = '2027-01-01 10:00:00';
    const e = '2027-01-01 11:00:00';
    expect(inMaintenance(serverTime(b), b, e)).toBe(false);
    // One millisecond past the start is already inside, while the start itself is not.
    expect(inMaintenance(serverTime(b) + 1, b, e)).toBe(true);
    expect(inMaintenance(serverTime(e), b, e)).toBe(false);
    expect(inMaintenance(serverTime(b) + 1, 'soon', e)).toBe(false);
  });
});

describe('ticket recharge', () => {
  const now = serverTime('2027-01-01 12:00:00');

  it('adds one ticket per tick, moving the time on by the recharge minutes', () => {
    // The next ticket was due at 11:20, 40 minutes before now, so one full period and part of a
    // second have passed.
    const st = { ticket_cnt: 1, ticket_cnt_max: 5, ticket_tm: '2027-01-01 11:20:00', ticket_recharge_tm: 30 };
    // two periods in the past: one now, one at the next tick
    expect(ticketTick(st, now)).toEqual({ clock: -10 * 60000, added: true });
    // The due time moves on from 11:20 to 11:50, not from now, so the waiting time already gained
    // is not lost.
    expect(st).toMatchObject({ ticket_cnt: 2, ticket_tm: '2027-01-01 11:50:00' });
    // 11:50 is past as well, so a second ticket comes and the due time becomes 12:20. Seen from
    // 12:00:01 that is 20 minutes less one second.
    expect(ticketTick(st, now + 1000)).toEqual({ clock: 20 * 60000 - 1000, added: true });
    expect(st).toMatchObject({ ticket_cnt: 3, ticket_tm: '2027-01-01 12:20:00' });
    expect(ticketTick(st, now + 2000)).toEqual({ clock: 20 * 60000 - 2000, added: false });
    expect(st.ticket_cnt).toBe(3);
  });

  it('reads MAX at the maximum and never rises; a time that does not parse adds nothing', () => {
    const full = { ticket_cnt: 5, ticket_cnt_max: 5, ticket_tm: '2020-01-01 00:00:00', ticket_recharge_tm: 30 };
    // The due time lies years back, yet nothing is added at the maximum.
    expect(ticketTick(full, now)).toEqual({ clock: 'MAX', added: false });
    expect(full.ticket_cnt).toBe(5);
    // Here clock is null instead of NaN, so a caller can tell an unreadable time from a running
    // one.
    const bad = { ticket_cnt: 0, ticket_cnt_max: 5, ticket_tm: 'later', ticket_recharge_tm: 30 };
    expect(ticketTick(bad, now)).toEqual({ clock: null, added: false });
    expect(bad.ticket_cnt).toBe(0);
  });

  // Five pips are returned whatever the maximum. Those beyond a smaller maximum come out true, so
  // 1 of 3 lights the first and the last two.
  it.each([
    [0, 5, [false, false, false, false, false]],
    [3, 5, [true, true, true, false, false]],
    [1, 3, [true, false, false, true, true]],
    [7, 8, [true, true, true, true, true]],
  ])('pips for %i of %i', (cnt, max, pips) => expect(ticketPips(cnt, max)).toEqual(pips));
});

describe('grade gauges', () => {
  // The gauge runs from the grade's own threshold to that of the next better grade. Grade 10 spans
  // 1000 to 1100, so 1050 points fill half of 178, which is 89.
  it.each([
    ['grade 3 is full whatever the points', 3, 12, 178],
    ['grade 10 halfway to grade 9', 10, 1050, 89],
    ['grade 9 halfway on the result gauge', 9, 1150, 97],
    ['points below the band clamp to empty', 10, 400, 0],
    ['points above the band clamp to full', 10, 5000, 178],
  ])('%s', (_name, g, p, px) => {
    // The row expecting 97 is the one for the 194 pixel gauge; the others use 178.
    const full = px === 97 ? 194 : 178;
    // Zero digits of precision accepts a difference below half a pixel.
    expect(gaugeWidth(g, p, grades, full)).toBeCloseTo(px, 0);
  });

  it('equal thresholds give a full gauge, a missing row or table an empty one', () => {
    // Grades 9 and 10 now share the threshold 1000, leaving a band of zero width that must not end
    // in a division by zero.
    const flat = { ...grades, '9': { pvp_point: 1000 } };
    expect(gaugeWidth(10, 1000, flat, 178)).toBe(178);
    expect(gaugeWidth(25, 1000, grades, 178)).toBe(0);
    expect(gaugeWidth(10, 1000, undefined, 178)).toBe(0);
    expect(gaugeWidth(Number.NaN, 1000, grades, 178)).toBe(0);
  });
});

describe('ranks and record rows', () => {
  // Rank 0 means unranked. From 4 on the suffix of rank 3 is used, so 11 gets it as well.
  it.each([
    [0, '-', '~'],
    [1, '1', 'st'],
    [2, '2', 'nd'],
    [3, '3', 'rd'],
    [4, '4', 'rd'],
    [11, '11', 'rd'],
  ])('rank %i', (r, num, suffix) => expect(rankOrdinal(r, text)).toEqual({ num, suffix }));

  const now = serverTime('2027-01-10 12:00:00');
  // Ages under a minute, and stamps from the future, read as one minute. 25 hours count as 1 day,
  // and a stamp that does not parse gives an empty text.
  it.each([
    ['2027-01-10 11:59:30', '1m ago', '1분전'],
    ['2027-01-10 11:01:00', '59m ago', '59분전'],
    ['2027-01-10 09:00:00', '3h ago', '3시간전'],
    ['2027-01-09 11:00:00', '1d ago', '1일전'],
    ['2027-01-10 13:00:00', '1m ago', '1분전'],
    ['yesterday', '', ''],
  ])('stamped %s', (stamp, en, ko) => {
    expect(timeAgo(now, stamp, 'en')).toBe(en);
    expect(timeAgo(now, stamp, 'ko')).toBe(ko);
  });

  // Zero gets no plus sign and shares the colour of a loss; only a real gain gets the other
  // colour.
  it.each([
    [0, '0', '#900825'],
    [25, '+25', '#084b90'],
    [-12, '-12', '#900825'],
    [1200, '+1,200', '#084b90'],
  ])('point change %i', (n, t, color) =>
    expect(pointChange(n, (v) => v.toLocaleString('en-US'))).toEqual({ text: t, color }),
  );
});

describe('the PVP state and the panels', () => {
  it('merges later replies key by key, keeping the client fields and the keys a reply lacks', () => {
    const st = { pvp_point: 10, ticket_cnt: 2, pvp_rank: { my_rank: 3 }, err_no: 0 };
    // The reply has no ticket_cnt or pvp_rank, so both must survive, while pvp_point is replaced
    // and the new list is added.
    mergePvpInfo(st, { err_no: 0, pvp_point: 30, peer_info_list: [] });
    expect(st).toEqual({ pvp_point: 30, ticket_cnt: 2, pvp_rank: { my_rank: 3 }, err_no: 0, peer_info_list: [] });
  });

  it('shows the first eight characters and two skill cards, never buildings', () => {
    // Ten characters and three skill cards, each more than the panel shows, with a building in
    // between to prove it is skipped.
    const list = [
      ...Array.from({ length: 10 }, (_, i) => ({ id: `CH00${i}`, level: 1 })),
      { id: 'BLDG001', level: 1 },
      ...['SK001', 'SK002', 'SK003'].map((id) => ({ id, level: 1 })),
    ];
    const { chars, skills } = panelCards(list);
    expect(chars.map((c) => c.id)).toEqual(list.slice(0, 8).map((c) => c.id));
    expect(skills.map((c) => c.id)).toEqual(['SK001', 'SK002']);
    expect(panelCards(undefined)).toEqual({ chars: [], skills: [] });
  });

  it('the change-all button is dead while an opponent on view has beaten the player', () => {
    const peer = (d: number) => ({ account_info: { id: 'p', pvp_defeated: d } });
    expect(changeAllState({ peer_info_change_free_cnt: 1, peer_info_list: [peer(0), peer(0)] })).toMatchObject({
      free: true,
      usable: true,
    });
    // One victorious opponent among the two is enough to disable the button. Without a free change
    // the price comes from the diamond field.
    expect(changeAllState({ peer_info_change_dia_cnt: 20, peer_info_list: [peer(1), peer(0)] })).toEqual({
      free: false,
      price: 20,
      usable: false,
    });
    expect(changeAllState({}).usable).toBe(true);
  });

  it('a paid change takes the wallet from the reply, else subtracts the agreed price', () => {
    // The reply's 45 is taken as it stands, although 100 less 20 would give 80.
    expect(diaAfterPaidChange({ dia: 45 }, 100, 20)).toBe(45);
    // the merge may bring a new price: the one agreed to counts
    expect(diaAfterPaidChange({}, 20, 20)).toBe(0);
    // A dia key that is present but undefined counts as missing, so the price is subtracted: 100
    // less 30 is 70.
    expect(diaAfterPaidChange({ dia: undefined }, 100, 30)).toBe(70);
  });
});

describe('the start gate', () => {
  const team = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `CH0${i}`, team_4: i + 1 }));

  // Eight slots less the locked ones must be filled: with three locked that is five. Eight locked
  // would ask for none, but an empty team is still refused.
  it.each([
    ['five with three slots locked may start', 5, 3, 1, 'ticket'],
    ['four with three slots locked may not', 4, 3, 1, 'short'],
    ['a full team without a ticket is asked', 8, 0, 0, 'ask'],
    ['an empty team with every slot locked is still short', 0, 8, 1, 'short'],
  ])('%s', (_n, size, locked, tickets, gate) =>
    expect(startGate(team(size), Array(locked).fill({}), tickets)).toBe(gate),
  );

  it('counts only team 4 characters', () => {
    // Seven characters count. The eighth belongs to team 1 and the skill card is no character, so
    // with no slot locked the team stays one short.
    const cards = [...team(7), { id: 'CH099', team_1: 1 }, { id: 'SK001', team_4: 1 }];
    expect(startGate(cards, [], 1)).toBe('short');
  });
});

describe('the reward table cursor', () => {
  // Grades 1 to 5 run down one column from y -94 to 238, in steps of 83, and grade 6 starts at the
  // top again. Grades outside 1 to 20 have no place.
  it.each([
    [0, null],
    [1, { x: -171, y: -94 }],
    [5, { x: -171, y: 238 }],
    [6, { x: 340, y: -94 }],
    [10, { x: 405, y: -11 }],
    [20, { x: 472, y: 238 }],
    [21, null],
  ])('grade %i', (g, place) => expect(cursorPlace(g)).toEqual(place));
});
