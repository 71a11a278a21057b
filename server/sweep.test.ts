// Bad input on every endpoint: a negative err_no, no change to the store, and the server stays up.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type EndpointName, endpoints } from '../src/net/api';
import type { GameApp } from './app';
import { guest, post, testApp } from './testing';

/**
 * The tables whose rows are compared. A change in a table that is not listed here goes unnoticed
 * by the sweep, so a new table has to be added by hand.
 */
const TABLES = [
  'account',
  'card',
  'stage_clear',
  'inventory',
  'opening',
  'pending',
  'receipt',
  'shop_buy',
  'pvp_battle',
  'pvp_history',
  'save_data',
  'upgrade_request',
] as const;

/**
 * Turns the rows of all listed tables into one string, table by table in list order, so that two
 * states of the same app can be compared with a plain equality check.
 */
async function digest(app: GameApp): Promise<string> {
  const parts: unknown[] = [];
  for (const t of TABLES) parts.push(await app.ctx.db.selectFrom(t).selectAll().execute());
  return JSON.stringify(parts);
}

/** A valid request of each endpoint (besides `id`), from which the bad variants are made. */
const valid: Record<EndpointName, Record<string, unknown>> = {
  login_google: { udid: 'dev-1', google_id: '', access_token: '' },
  login: { nick: '' },
  lobby: {},
  stage_list: {},
  stage_clear: { stage_key_id: 'S_1_1', stage_point: 3 },
  stage_clear_daily_challenge: { stage_key_id: 'S_1_1' },
  card_list: {},
  card_deploy: { card_id: 'CH001', team_num: 1, slot_num: 1 },
  card_upgrade: { card_id: 'CH001' },
  slot_unlock: { slot_type: 'char', slot_num: 6 },
  mission_list: {},
  mission_reward: { kind: 'normal', mission_tier: 1 },
  inventory: {},
  box_unlock: { slot_num: 1, box_id: 'Box_C_01', unlock_dia: 0 },
  box_unlock_reserve: { slot_num: 1, box_id: 'Box_C_01' },
  box_open_begin: { slot_num: 0, box_id: 'Box_C_01' },
  box_open_end: { box_open_id: 'x', box_id: 'Box_C_01' },
  package_open_begin: { package_id: 'n_pack_c_01' },
  package_open_end: { package_open_id: 'x', package_id: 'n_pack_c_01' },
  shop: {},
  purchase_quenda: { actk: '', product_id: 'n_Box_C', product_price: 1 },
  purchase_google: { product_id: 'n_dia_01', product_price: 1000, receipt: 'r' },
  purchase_quenda_result: {},
  purchase_trindle: { actk: '', product_id: 'n_dia_01', product_price: 1 },
  option: { nick: '', icon: 'cha_1.png', team: 1, sound_effect: 1, sound_bgm: 1, language: 'ko', client_data: '{}' },
  tutorial: { tutorial_key: 2 },
  pvp_info: { peer_info_change: 0 },
  pvp_begin: { pvp_peer_id: 'P0' },
  pvp_end: { pvp_peer_id: 'P0', pvp_win: 1 },
  pvp_rank: {},
  pvp_rank_reward: {},
  pvp_history: {},
};

/**
 * post sends a string as it is, so this text is both very long and not JSON.
 */
const HUGE = 'x'.repeat(70_000);

/** Values a text field must refuse, and those a number field must refuse. */
const badText: [string, unknown][] = [
  ['null', null],
  ['number', 123],
  ['object', { a: 1 }],
  ['array', ['a']],
  ['huge string', 'y'.repeat(10_000)],
];
/**
 * Several of these slip through a loose check: '1' and [1] both convert to the number 1, and 1e300
 * counts as an integer for Number.isInteger.
 */
const badNumber: [string, unknown][] = [
  ['null', null],
  ['number as text', '1'],
  ['fraction', 1.5],
  ['huge number', 1e300],
  ['object', { a: 1 }],
  ['array', [1]],
];
/** Number fields with a lower bound of 0 or more. */
const NON_NEGATIVE = [
  'stage_point',
  'team_num',
  'slot_num',
  'mission_tier',
  'unlock_dia',
  'tutorial_key',
  'peer_info_change',
  'pvp_win',
  'sound_effect',
  'sound_bgm',
];

// The tests share one app, one pair of guests and one digest taken at the start. The tests that
// compare digests must therefore run before the one that gives the other player a box, as that one
// changes the store for good.
describe('bad input sweep over every endpoint', () => {
  let app: GameApp;
  let id: string;
  let other: string;
  let before: string;

  // Both guests are made before the digest, so their rows belong to the expected state. The second
  // is made last, which the test on the other player's opening relies on.
  beforeAll(async () => {
    ({ app } = await testApp());
    id = await guest(app, 'sweep-device');
    other = await guest(app, 'other-device');
    before = await digest(app);
  });
  afterAll(() => app.close());

  const names = Object.keys(endpoints) as EndpointName[];
  // A new endpoint fails this count until it is raised, and the Record type of `valid` asks for a
  // sample request for it as well.
  it('has all 32 endpoints', () => expect(names).toHaveLength(32));

  it.each(names)('%s refuses malformed requests and changes nothing', async (name) => {
    // login_google hands out the user id, so it is the one request sent without one.
    const base = name === 'login_google' ? valid[name] : { id, ...valid[name] };
    // Strings go out raw and undefined gives an empty body, so these cases test the reading of
    // `params` itself, before any field is looked at.
    const cases: [string, unknown][] = [
      ['no params', undefined],
      ['not JSON', '{oops'],
      ['JSON null', 'null'],
      ['JSON array', '[]'],
      ['JSON number', '7'],
      ['huge params', HUGE],
    ];
    // The first case is the sample request without its id; the other two carry an id that belongs
    // to nobody or has the wrong type.
    if (name !== 'login_google') {
      cases.push(['no id', valid[name]]);
      cases.push(['unknown id', { ...base, id: 'z'.repeat(43) }]);
      cases.push(['id as number', { ...base, id: 123456789012345 }]);
    }
    // The type of the sample value picks the list of bad values, and one field is spoiled at a
    // time while the others stay valid. For stage_clear that gives 5 cases for the text, 7 for the
    // number with its negative, and 9 general ones: 21 in all.
    for (const [field, good] of Object.entries(valid[name])) {
      // Copied, because the push below would otherwise add the negative case to the shared list
      // and so to every later field.
      const bad = typeof good === 'number' ? [...badNumber] : [...badText];
      if (NON_NEGATIVE.includes(field)) bad.push(['negative', -1]);
      for (const [label, value] of bad) cases.push([`${field} ${label}`, { ...base, [field]: value }]);
    }
    // Sent one after another. The label is put in the failure message, since otherwise only the
    // endpoint would be known.
    for (const [label, params] of cases) {
      const reply = await post(app, name, params);
      expect(reply.err_no, `${name}: ${label}`).toBeLessThan(0);
    }
    // Compared once after all cases, so a difference points to the endpoint but not to the single
    // request that made it.
    expect(await digest(app)).toBe(before);
  });

  // Each row changes the sample request in one field that has the right type but a refused value,
  // such as a stage_point of 4 where the sample has 3. pay_dia and request_id are not in the
  // samples, so they are tried only here.
  it.each([
    ['option', { team: 0 }],
    ['option', { team: 6 }],
    ['option', { language: 'fr' }],
    ['option', { language: '' }],
    ['option', { sound_bgm: 2 }],
    ['option', { icon: '' }],
    ['card_deploy', { team_num: 6 }],
    ['card_deploy', { slot_num: 9 }],
    ['stage_clear', { stage_point: 4 }],
    ['stage_clear', { stage_point: 0 }],
    ['box_unlock', { slot_num: 5 }],
    ['box_unlock', { unlock_dia: 1_000_001 }],
    ['box_open_begin', { slot_num: 5 }],
    ['tutorial', { tutorial_key: 91 }],
    ['tutorial', { tutorial_key: 0 }],
    ['pvp_info', { peer_info_change: 4 }],
    ['pvp_begin', { pay_dia: 2 }],
    ['pvp_end', { pvp_win: 0 }],
    ['mission_reward', { mission_tier: 1001 }],
    ['mission_reward', { kind: 'gold' }],
    ['slot_unlock', { slot_type: 'building' }],
    ['card_upgrade', { request_id: '' }],
    ['card_upgrade', { request_id: 'r'.repeat(65) }],
  ] as [EndpointName, Record<string, unknown>][])(
    '%s refuses the well-typed but out-of-range %j',
    async (name, field) => {
      // The spread order matters: the row's field comes last and replaces the sample's.
      const reply = await post(app, name, { id, ...valid[name], ...field });
      // Here the exact code is checked, whereas the table after this one accepts any negative
      // code.
      expect(reply.err_no).toBe(-100);
      expect(await digest(app)).toBe(before);
    },
  );

  // These rows are sent without the sample request, so each must be complete by itself. Their
  // fields are well formed, and the refusal has to come from the tables or from what the new guest
  // owns. The key '__proto__' is there because a plain object lookup with it finds a value
  // although no such stage exists.
  it.each([
    ['box_open_end', { box_open_id: 'nope', box_id: 'Box_C_01' }],
    ['package_open_end', { package_open_id: 'nope', package_id: 'n_pack_c_01' }],
    ['card_upgrade', { card_id: 'CH999' }],
    ['card_deploy', { card_id: 'CH009', team_num: 1, slot_num: 1 }],
    ['stage_clear', { stage_key_id: 'S_9_9', stage_point: 3 }],
    ['stage_clear', { stage_key_id: 'PVP', stage_point: 3 }],
    ['stage_clear', { stage_key_id: 'S_1_3', stage_point: 3 }],
    ['stage_clear', { stage_key_id: '__proto__', stage_point: 3 }],
    ['box_open_begin', { slot_num: 1, box_id: 'Box_C_01' }],
    ['box_open_begin', { slot_num: 0, box_id: 'Box_SS_01' }],
    ['package_open_begin', { package_id: 'n_pack_c_01' }],
    ['purchase_google', { product_id: 'n_dia_01', product_price: 1000, receipt: 'forged.receipt' }],
    ['purchase_quenda', { actk: '', product_id: 'n_dia_01', product_price: 0 }],
    ['pvp_begin', { pvp_peer_id: 'Pnobody' }],
    ['pvp_end', { pvp_peer_id: 'Pnobody', pvp_win: 1 }],
    ['mission_reward', { kind: 'normal', mission_tier: 2 }],
    ['mission_reward', { kind: 'vip', mission_tier: 1 }],
    ['slot_unlock', { slot_type: 'char', slot_num: 6 }],
    ['slot_unlock', { slot_type: 'skill', slot_num: 3 }],
  ])('%s with unknown or unowned ids is refused: %j', async (name, params) => {
    const reply = await post(app, name, { id, ...params });
    expect(reply.err_no).toBeLessThan(0);
    expect(await digest(app)).toBe(before);
  });

  it("another player's opening cannot be ended", async () => {
    // The other player gets a pending box and begins it; this player tries to end it.
    const { addPending } = await import('./store/box');
    // The other guest was created last, so the highest account_id is taken as theirs.
    const otherAccount = await app.ctx.db
      .selectFrom('account')
      .select('account_id')
      .orderBy('account_id', 'desc')
      .executeTakeFirstOrThrow();
    await app.ctx.db
      .transaction()
      .execute((trx) => addPending(trx, app.ctx, otherAccount.account_id, 'Box_C_01', 'box'));
    // The owner begins the opening, which gives a real opening id. The refusal below can then only
    // be due to who sends it, not to an unknown id.
    const begin = await post(app, 'box_open_begin', { id: other, slot_num: 0, box_id: 'Box_C_01' });
    expect(begin.err_no).toBe(0);
    const stolen = await post(app, 'box_open_end', { id, box_open_id: begin.box_open_id, box_id: 'Box_C_01' });
    expect(stolen.err_no).toBeLessThan(0);
    // This player has gained nothing so far, so a balance of 100 shows that the refused call paid
    // out no gold.
    const mine = await post(app, 'lobby', { id });
    expect(mine.gold).toBe(100);
  });

  it('answers a body that is not a form, an unknown endpoint, and keeps serving', async () => {
    // Sent with inject because post can only make form bodies. Reading the reply with json() also
    // checks that an error raised before the endpoint runs still comes back as JSON.
    const json = await app.inject({
      method: 'POST',
      url: '/lobby.php',
      headers: { 'content-type': 'application/json' },
      payload: '{"id":1}',
    });
    expect(json.json().err_no).toBeLessThan(0);
    const plain = await app.inject({
      method: 'POST',
      url: '/lobby.php',
      headers: { 'content-type': 'text/plain' },
      payload: 'params=1',
    });
    expect(plain.json().err_no).toBeLessThan(0);
    // The type is right this time and only the size is wrong: 200,000 characters, far above the
    // 70,000 of the sweep.
    const tooBig = await app.inject({
      method: 'POST',
      url: '/lobby.php',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `params=${'a'.repeat(200_000)}`,
    });
    expect(tooBig.json().err_no).toBeLessThan(0);
    expect((await post(app, 'no_such_thing', { id })).err_no).toBeLessThan(0);
    // A normal request comes last, to show that none of the earlier ones left the server unable to
    // answer.
    expect((await post(app, 'lobby', { id })).err_no).toBe(0);
  });
});
