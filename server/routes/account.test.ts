/*
 * Checks sign-in, login, options and the tutorial through the HTTP routes of an app built afresh
 * in each test. A test signs in a guest, posts requests with the returned user id, and then reads
 * the state back through login, card_list or inventory, so it sees what was stored and not just
 * what a reply claimed. The test clock stands at a fixed time until a test advances it, which is
 * why exact times can be expected. The tutorial tests depend on order: each report builds on the
 * keys and grants before it.
 */
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ErrNo } from '../../src/net/api';
import type { GameApp } from '../app';
import { guest, patchAccount, post, testApp } from '../testing';

let app: GameApp;
// The optional call covers a test that failed before it had built an app.
afterEach(() => app?.close());

/**
 * A complete option post apart from id and nick. Tests spread it first and name their own fields
 * after it, because the later field wins.
 */
const optionFields = { icon: 'cha_2.png', team: 1, sound_effect: 0, sound_bgm: 1, language: 'ko', client_data: '{}' };

describe('login_google.php', () => {
  it('finds a guest by device id and returns the same long user id each time', async () => {
    ({ app } = await testApp());
    const first = await guest(app, 'device-A');
    const again = await guest(app, 'device-A');
    const other = await guest(app, 'device-B');
    expect(first.length).toBeGreaterThanOrEqual(40);
    expect(again).toBe(first);
    expect(other).not.toBe(first);
  });

  it('signs in with Google only with a token of the sign-in stand-in for that Google id', async () => {
    ({ app } = await testApp());
    const { access_token } = await post(app, 'dev/google_token', { google_id: 'g-42' });
    const ok = await post(app, 'login_google', { udid: 'd', google_id: 'g-42', access_token });
    expect(ok.err_no).toBe(0);
    // The device id differs from the first sign-in, so the same user id can only come from the
    // Google id.
    const again = await post(app, 'login_google', { udid: 'other-device', google_id: 'g-42', access_token });
    expect(again.user_id).toBe(ok.user_id);
    // The third token is the real one with its last character changed: A becomes B and anything
    // else becomes A, so it differs from the valid token whatever that ends in.
    for (const token of ['', 'forged.token', access_token.replace(/.$/, (c: string) => (c === 'A' ? 'B' : 'A'))]) {
      expect((await post(app, 'login_google', { udid: 'd', google_id: 'g-42', access_token: token })).err_no).toBe(
        ErrNo.BAD_TOKEN,
      );
    }
    // The token itself is valid, but it was issued for g-42 and so must not open g-43.
    expect((await post(app, 'login_google', { udid: 'd', google_id: 'g-43', access_token })).err_no).toBe(
      ErrNo.BAD_TOKEN,
    );
  });

  it('links a new Google id to the guest account of the device, which keeps its progress', async () => {
    ({ app } = await testApp());
    const guestId = await guest(app, 'phone-1');
    await patchAccount(app, guestId, { gold: 777, tutorial_key: 44 });
    // Gets a new token for each call, so every sign-in below differs only in Google id and device.
    const google = async (google_id: string, udid: string) => {
      const { access_token } = await post(app, 'dev/google_token', { google_id });
      return post(app, 'login_google', { udid, google_id, access_token });
    };
    const linked = await google('g-7', 'phone-1');
    expect(linked.user_id).toBe(guestId);
    expect(await post(app, 'login', { id: linked.user_id, nick: '' })).toMatchObject({ gold: 777, tutorial_key: 44 });
    // It is the Google account now, from any device; the device alone no longer signs into it.
    expect((await google('g-7', 'phone-2')).user_id).toBe(guestId);
    expect(await guest(app, 'phone-1')).not.toBe(guestId);
    // A Google id with an account of its own signs into that one; the other device's guest stays apart.
    const otherGuest = await guest(app, 'phone-3');
    expect((await google('g-7', 'phone-3')).user_id).toBe(guestId);
    expect(await guest(app, 'phone-3')).toBe(otherGuest);
  });

  it('refuses an expired token', async () => {
    let clock: { advance(ms: number): void };
    // The parentheses are needed because a statement that starts with a brace would be read as a
    // block, not as an assignment.
    ({ app, clock } = await testApp());
    const { access_token } = await post(app, 'dev/google_token', { google_id: 'g-1' });
    // Moves the app's clock and waits for nothing; eleven minutes is past the life of the token.
    clock.advance(11 * 60_000);
    expect((await post(app, 'login_google', { udid: 'd', google_id: 'g-1', access_token })).err_no).toBe(
      ErrNo.BAD_TOKEN,
    );
  });

  it('has no token stand-in when the setting is off', async () => {
    ({ app } = await testApp({ settings: { devStandIns: false } }));
    const res = await app.inject({ method: 'POST', url: '/dev/google_token.php', payload: 'params={}' });
    expect(res.json().err_no).toBeLessThan(0);
  });
});

describe('login.php', () => {
  it('seeds a new player for the tutorial', async () => {
    ({ app } = await testApp());
    const id = await guest(app);
    const info = await post(app, 'login', { id, nick: '' });
    expect(info).toMatchObject({
      err_no: 0,
      client_data: '{}',
      nick: '',
      sound_effect: 1,
      sound_bgm: 1,
      tutorial_key: 1,
      box_id: null,
      package_id: null,
      level: 1,
      exp: 0,
    });
    expect(info.gold).toBeGreaterThanOrEqual(5);
    expect(info.public_id).toMatch(/^P/);
    expect(info.public_id).not.toBe(id);
    expect(info.server_tm).toBe('2026-06-10 12:00:00');
    // Comparing these as strings works because year-first, zero-padded times sort in the order of
    // time.
    expect(info.season_begin_tm < info.server_tm && info.server_tm < info.season_end_tm).toBe(true);
    const cards = await post(app, 'card_list', { id });
    expect(cards.card_info_list.slice(0, 5).map((c: { id: string }) => c.id)).toEqual([
      'CH001',
      'CH002',
      'CH003',
      'CH004',
      'CH005',
    ]);
    for (const c of cards.card_info_list) {
      // A team field holds the slot number the card takes in that team, and 0 means it is not in
      // the team. A new player's cards are therefore owned but not deployed.
      expect(c).toMatchObject({ grade: 'C', level: 1, cnt: 1, team_1: 0, team_2: 0, team_3: 0, team_4: 0, team_5: 0 });
    }
    // The lists hold the slots still to be unlocked: three for characters, and for skills the
    // first one on sale is slot 2.
    expect(cards.character_slot_unlock_info_list).toHaveLength(3);
    expect(cards.skill_slot_unlock_info_list[0].num).toBe(2);
  });

  it('lists notices whose pictures and pages this server serves, with links into each door', async () => {
    ({ app } = await testApp());
    const id = await guest(app);
    const info = await post(app, 'login', { id, nick: '' });
    const notices: { image_url: string; action_url: string }[] = info.popup_notice_info_list;
    expect(info.scroll_notice_info_list.length).toBeGreaterThan(0);
    for (const n of notices) {
      // The URL constructor throws on a relative address, so this also proves that the notice
      // carries an absolute one.
      const url = new URL(n.image_url);
      expect(url.hostname).toBe('localhost');
      expect(n.image_url.split('/').length).toBeGreaterThan(3);
      // Only the path is requested, since inject hands the request to the app without a network
      // connection.
      const picture = await app.inject({ method: 'GET', url: url.pathname });
      expect(picture.headers['content-type']).toBe('image/png');
      // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
      expect(picture.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    }
    const gotos = notices.filter((n) => n.action_url.includes('goto')).map((n) => n.action_url.split('/').pop());
    // Sorting makes the check independent of the order in which the notices are listed.
    expect(gotos.sort()).toEqual(['card', 'mission', 'shop', 'town']);
    // Notices with an empty action_url lead nowhere and belong to neither group.
    const pages = notices.filter((n) => n.action_url !== '' && !n.action_url.includes('goto'));
    expect(pages).toHaveLength(1);
    const page = await app.inject({ method: 'GET', url: new URL(pages[0].action_url).pathname });
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.body).toContain('<h1>How to play</h1>');
    // Three ways to miss: a picture number above the last one, a well-formed page name without a
    // page, and an encoded slash that matches neither name pattern of the route.
    for (const missing of ['/notice/99.png', '/notice/nothing.html', '/notice/..%2Fapp.ts'])
      expect((await app.inject({ method: 'GET', url: missing })).statusCode).toBe(404);
  });

  it('returns client_data byte for byte as the last option post stored it', async () => {
    ({ app } = await testApp());
    const id = await guest(app);
    // The value includes +, / and =, which have a meaning of their own in form encoding and would
    // come back changed if they were not escaped.
    const blob = 'eJyrVspMUbIy0lEqSk3PzEtXslIqLU4tUqoFAGnXCBQ=+/==';
    expect((await post(app, 'option', { id, nick: '', ...optionFields, client_data: blob })).err_no).toBe(0);
    expect((await post(app, 'login', { id, nick: '' })).client_data).toBe(blob);
  });

  it('answers an unknown user id with its own code', async () => {
    ({ app } = await testApp());
    // Sign-in ids have at least 40 characters, so this one has a likely length and the refusal is
    // about the missing account, not about its shape.
    expect((await post(app, 'login', { id: 'q'.repeat(43), nick: '' })).err_no).toBe(ErrNo.UNKNOWN_USER);
  });
});

describe('option.php', () => {
  // Together the rows fix the rule: an empty nick is accepted as no change, blanks at the ends are
  // tolerated but not inside, one character is too few, ten pass and eleven do not. Even 300
  // characters get the nick's own code and not BAD_REQUEST.
  it.each([
    ['empty', '', 0],
    ['blanks only', '   ', ErrNo.NICK_REFUSED],
    ['trimmed', '  Tumbler ', 0],
    ['Korean', '검은고양이', 0],
    ['ten characters', 'abcdefghij', 0],
    ['too short', 'a', ErrNo.NICK_REFUSED],
    ['eleven characters', 'abcdefghijk', ErrNo.NICK_REFUSED],
    ['300 characters', 'n'.repeat(300), ErrNo.NICK_REFUSED],
    ['a control character', 'ab\u0007cd', ErrNo.NICK_REFUSED],
    ['a line break', 'ab\ncd', ErrNo.NICK_REFUSED],
    ['emoji', 'ab😀', ErrNo.NICK_REFUSED],
    ['markup', '<b>x</b>', ErrNo.NICK_REFUSED],
    ['blank inside', 'a b', ErrNo.NICK_REFUSED],
  ])('nick %s → %i', async (_label, nick, errNo) => {
    ({ app } = await testApp());
    const id = await guest(app);
    expect((await post(app, 'option', { id, nick, ...optionFields })).err_no).toBe(errNo);
  });

  it('keeps the stored nick for an empty one, refuses a taken one (any case) and stores nothing then', async () => {
    ({ app } = await testApp());
    const a = await guest(app, 'a');
    const b = await guest(app, 'b');
    expect((await post(app, 'option', { id: a, nick: 'Tumbler', ...optionFields })).err_no).toBe(0);
    // The empty nick leaves the name alone while the rest of the post is still accepted.
    expect((await post(app, 'option', { id: a, nick: '', ...optionFields, client_data: 'AAA' })).err_no).toBe(0);
    expect((await post(app, 'login', { id: a, nick: '' })).nick).toBe('Tumbler');
    const refused = await post(app, 'option', { id: b, nick: 'tumbler', ...optionFields, client_data: 'BBB' });
    expect(refused.err_no).toBe(ErrNo.NICK_REFUSED);
    const bInfo = await post(app, 'login', { id: b, nick: '' });
    // The refused post carried sound_effect 0 and client_data BBB. Seeing 1 and {} again shows
    // that the nick check stops the whole post, not just the name.
    expect(bInfo).toMatchObject({ nick: '', client_data: '{}', sound_effect: 1 });
  });

  it('takes an icon only as a frame name', async () => {
    ({ app } = await testApp());
    const id = await guest(app);
    expect((await post(app, 'option', { id, nick: '', ...optionFields, icon: '<img src=x>' })).err_no).toBe(
      ErrNo.BAD_REQUEST,
    );
    expect((await post(app, 'option', { id, nick: '', ...optionFields, icon: 'CH003.png' })).err_no).toBe(0);
  });

  it('caps client_data', async () => {
    ({ app } = await testApp());
    const id = await guest(app);
    const reply = await post(app, 'option', { id, nick: '', ...optionFields, client_data: 'A'.repeat(9000) });
    expect(reply.err_no).toBe(ErrNo.BAD_REQUEST);
  });
});

describe('tutorial.php', () => {
  it('stores keys that do not go back and refuses keys out of range', async () => {
    ({ app } = await testApp());
    const id = await guest(app);
    expect((await post(app, 'tutorial', { id, tutorial_key: 23 })).err_no).toBe(0);
    // An older key is answered with success, so a late or repeated report does no harm, but the
    // stored key stays at 23.
    expect((await post(app, 'tutorial', { id, tutorial_key: 2 })).err_no).toBe(0);
    expect((await post(app, 'login', { id, nick: '' })).tutorial_key).toBe(23);
    // 0 and 91 lie just outside the range and 2.5 is not a whole number; these fail as malformed
    // requests, unlike the keys below, which are in range but not allowed.
    for (const key of [0, 91, 2.5])
      expect((await post(app, 'tutorial', { id, tutorial_key: key })).err_no).toBe(ErrNo.BAD_REQUEST);
    // Only the first key of a segment: a key inside one is refused and stores nothing.
    for (const key of [24, 47, 89])
      expect((await post(app, 'tutorial', { id, tutorial_key: key })).err_no).toBe(ErrNo.BAD_STATE);
    expect((await post(app, 'login', { id, nick: '' })).tutorial_key).toBe(23);
  });

  it('plays the whole script on the game’s own tables: each segment finds what it needs', async () => {
    // Loads the data directory of the repository, found relative to this test, where the other
    // tests run on the default test tables. A change to the game data can therefore break this
    // test alone.
    ({ app } = await testApp({ dataDir: path.join(import.meta.dirname, '../../data') }));
    const id = await guest(app);
    const report = async (key: number) =>
      expect((await post(app, 'tutorial', { id, tutorial_key: key })).err_no).toBe(0);
    // Stage clears are mixed with key reports below in the order the script plays them; later
    // steps use the cards that earlier ones granted.
    const clear = (stage: string) => post(app, 'stage_clear', { id, stage_key_id: stage, stage_point: 3 });
    const cards = async () => (await post(app, 'card_list', { id })).card_info_list as { id: string; cnt: number }[];
    const start = await cards();
    expect(start.map((c) => c.id)).toEqual(['CH001', 'CH002', 'CH003', 'CH004', 'CH005']);
    for (const key of [2, 23]) await report(key);
    expect((await clear('S_1_1')).reward_new_item_info_list).toContainEqual({ id: 'Box_C_01' });
    for (const key of [38, 44]) await report(key);
    // Segment 5 upgrades a starter with the copies of the box opened in segment 4.
    expect((await cards())[0]).toMatchObject({ id: 'CH001', cnt: 3 });
    expect((await post(app, 'card_upgrade', { id, card_id: 'CH001' })).err_no).toBe(0);
    await report(50);
    expect((await clear('S_1_2')).err_no).toBe(0);
    await report(62);
    // Segment 7's skill tile is the sixth record.
    expect((await cards())[5].id).toMatch(/^SK/);
    await report(68);
    expect((await clear('S_1_3')).err_no).toBe(0);
    await report(76);
    expect((await cards()).some((c) => c.id.startsWith('BLDG'))).toBe(true);
    await report(81);
    // The last box, with the key-90 report before or after its opening.
    await report(90);
    // Slot 3 was never given a box or a timer here. The opening is allowed because of the tutorial
    // key that was reached, not because of the inventory.
    const begin = await post(app, 'box_open_begin', { id, slot_num: 3, box_id: 'Box_S_01' });
    expect(begin.err_no).toBe(0);
    expect((await post(app, 'box_open_end', { id, box_open_id: begin.box_open_id, box_id: 'Box_S_01' })).err_no).toBe(
      0,
    );
    expect((await post(app, 'box_open_begin', { id, slot_num: 3, box_id: 'Box_S_01' })).err_no).toBe(ErrNo.NOT_FOUND);
  });

  it('grants what the later segments need, once', async () => {
    ({ app } = await testApp());
    const id = await guest(app);
    expect(
      (await post(app, 'stage_clear', { id, stage_key_id: 'S_1_1', stage_point: 3 })).reward_new_item_info_list,
    ).toContainEqual({ id: 'Box_C_01' });
    await post(app, 'tutorial', { id, tutorial_key: 44 });
    // The lobby segment opened that box: its slot is empty again.
    expect((await post(app, 'inventory', { id })).inventory_info_list[0].box_id).toBeNull();
    // Reports the same key a second time. If it granted again, the card counts below would be
    // higher.
    await post(app, 'tutorial', { id, tutorial_key: 44 });
    let cards = (await post(app, 'card_list', { id })).card_info_list;
    // CH001 also came from the battle (fixture S_1_1 gives one).
    expect(cards[0]).toMatchObject({ id: 'CH001', cnt: 4, up_cnt: 2, up_gold: 5 });
    expect(cards[1]).toMatchObject({ id: 'CH002', cnt: 3 });
    // The upgrade of the card segment works with the seeded gold.
    expect((await post(app, 'card_upgrade', { id, card_id: 'CH001' })).err_no).toBe(0);
    // Jumps from 44 straight to 81 without the reports between, yet both the skill card and the
    // building must be there, so skipped segments still give their cards.
    await post(app, 'tutorial', { id, tutorial_key: 81 });
    cards = (await post(app, 'card_list', { id })).card_info_list;
    expect(cards[5].id).toMatch(/^SK/);
    expect(cards.some((c: { id: string }) => c.id.startsWith('BLDG'))).toBe(true);
  });

  it('opens the last segment’s box once, and never from a real slot', async () => {
    ({ app } = await testApp());
    const id = await guest(app);
    const early = await post(app, 'box_open_begin', { id, slot_num: 3, box_id: 'Box_S_01' });
    // The player is new and has not reached key 81, so the box does not exist for them yet.
    expect(early.err_no).toBe(ErrNo.NOT_FOUND);
    // Sets the key directly in the account, without going through the tutorial route.
    await patchAccount(app, id, { tutorial_key: 81 });
    const begin = await post(app, 'box_open_begin', { id, slot_num: 3, box_id: 'Box_S_01' });
    expect(begin.err_no).toBe(0);
    await post(app, 'tutorial', { id, tutorial_key: 90 });
    const again = await post(app, 'box_open_begin', { id, slot_num: 3, box_id: 'Box_S_01' });
    // The report of key 90 came between the two begins. The unfinished opening must survive it and
    // show the same items, not a new roll.
    expect(again.new_item_info_list).toEqual(begin.new_item_info_list);
    const end = await post(app, 'box_open_end', { id, box_open_id: begin.box_open_id, box_id: 'Box_S_01' });
    expect(end.err_no).toBe(0);
    // Only the end uses the box up; from then on another begin finds nothing.
    expect((await post(app, 'box_open_begin', { id, slot_num: 3, box_id: 'Box_S_01' })).err_no).toBe(ErrNo.NOT_FOUND);
  });
});
