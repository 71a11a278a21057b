/*
 * Runs a NetworkManager against a transport whose requests stay open until the test answers them.
 * Each request is recorded in sending order, so a test picks one by index, answers it, lets the
 * promise callbacks run, and then reads counters on the popup, the loading cover and the shop. The
 * groups cover request fields, the routing of `err_no`, the shared retry list and the
 * one-at-a-time queue of `option.php`. Reply schemas are module state loaded once before the
 * tests; the last group resets the modules to get a manager that has none yet.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { UserInfo } from '../core/records/UserInfo';
import { BIN2STR } from '../core/save/clientData';
import { Data } from '../core/save/Data';
import { loadReplySchemas, NetworkManager } from './NetworkManager';
import type { PostOutcome } from './transport';

const wallet = { gold: 10, dia: 5, exp: 1, exp_max: 10, level: 1 };
/**
 * Replies by endpoint name that count as successes. With `err_no` 0 a reply goes through the
 * schema check, so dropping a field here can turn a success into a failure. Tests spread an entry
 * and override `err_no` to make a refusal.
 */
const okReplies: Record<string, Record<string, unknown>> = {
  lobby: { err_no: 0, ...wallet, heart: 3 },
  option: { err_no: 0 },
  pvp_history: { err_no: 0, pvp_history_info_list: [] },
  purchase_google: { err_no: 0, ...wallet, package_id: null },
  purchase_quenda: { err_no: 0, ...wallet, card_info_list: [], box_id: null },
  stage_clear: { err_no: 0, ...wallet, reward_new_item_info_list: [] },
  stage_clear_daily_challenge: {
    err_no: 0,
    ...wallet,
    reward_new_item_info_list: [],
    stage_daily_challenge_info_list: [],
  },
  login_google: { err_no: 0, user_id: 'u'.repeat(32) },
  tutorial: { err_no: 0 },
};

/**
 * One recorded transport call. `params` is parsed back from the JSON body, so it shows what was
 * really posted, in the posted key order.
 */
interface Sent {
  endpoint: string;
  params: Record<string, unknown>;
  raw: string;
  /**
   * Takes either a whole transport outcome or just a reply body.
   */
  answer(out: PostOutcome | Record<string, unknown>): Promise<void>;
}

/**
 * Builds a manager with recording ports. The class is a parameter so that a test can pass one
 * imported from a fresh module registry, which has its own schema state. The counters are shared
 * objects, so tests read current values from them.
 */
function harness(Manager: typeof NetworkManager = NetworkManager) {
  const sent: Sent[] = [];
  // `retry` and `cancel` do nothing until the manager shows the popup; after that they press its
  // two buttons.
  const popup = { shown: 0, hidden: 0, retry: () => {}, cancel: () => {} };
  const cover = { visible: false, shows: 0 };
  const shop = { busyCleared: 0 };
  const log: string[] = [];
  // `team` must be a number from 1 to 5, or the manager refuses to post `option.php`. The object
  // is handed out by reference, so a test can edit it between a failure and its retry.
  const info = {
    nick: 'ann',
    icon: 'cha_1.png',
    team: 1,
    sound_effect: 1,
    sound_bgm: 0,
    language: 'ko',
    tutorial_key: 7,
  } as UserInfo;
  // Both variables are read through closures at call time, so `setData` and `setDaily` take effect
  // on a manager that already exists.
  let kData = new Data();
  let daily = false;
  const nm = new Manager({
    base: 'http://srv/',
    // The timeout argument is ignored: a request here never fails by itself, and a test plays a
    // timeout by answering with `ok: false`.
    transport: (url, raw) =>
      new Promise<PostOutcome>((resolve) => {
        const endpoint = url.replace('http://srv/', '').replace('.php', '');
        sent.push({
          endpoint,
          raw,
          params: JSON.parse(raw),
          // The `ok` key tells the two forms apart: `{ err_no: -1 }` is wrapped as `{ ok: true,
          // reply: { err_no: -1 } }`, while `{ ok: false, reason }` passes as it is. The promise
          // settles once, so a retry must be answered through its own new entry in `sent`.
          answer: async (out) => {
            resolve('ok' in out ? (out as PostOutcome) : { ok: true, reply: out as never });
            await flush();
          },
        });
      }),
    popup: {
      // Every failure shows the popup again and replaces these callbacks. Using the latest pair is
      // enough, because they work on the manager's whole failure list.
      show: (r, c) => {
        popup.shown++;
        popup.retry = r;
        popup.cancel = c;
      },
      hide: () => void popup.hidden++,
    },
    loading: () => ({
      show: () => {
        cover.visible = true;
        cover.shows++;
      },
      hide: () => void (cover.visible = false),
    }),
    context: {
      info: () => info,
      kData: () => kData,
      isDailyEvent: () => daily,
      clearShopBusy: () => void shop.busyCleared++,
      givenUp: () => void log.push('givenUp'),
    },
  });
  nm.id = 'user-0123456789abcdef';
  return {
    log,
    nm,
    sent,
    popup,
    cover,
    shop,
    info,
    setData: (d: Data) => void (kData = d),
    setDaily: (d: boolean) => void (daily = d),
  };
}

/**
 * Lets a few rounds of promise callbacks run, which is enough once the schemas are in memory. A
 * reply that must wait for a module import needs `vi.waitFor` instead.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

// The reply schemas are their own chunk; loaded once here, every reply below is checked at once.
beforeAll(() => loadReplySchemas());

describe('request form', () => {
  it('posts id first, then the fields; login_google carries no id', async () => {
    const h = harness();
    h.nm.CardDeploy('CH001', 2, 3);
    h.nm.LoginGoogle('dev-1', '', '');
    expect(h.sent[0].endpoint).toBe('card_deploy');
    // Comparing the key list checks the order as well, which the object match below does not.
    expect(Object.keys(h.sent[0].params)).toEqual(['id', 'card_id', 'team_num', 'slot_num']);
    expect(h.sent[0].params).toMatchObject({ id: 'user-0123456789abcdef', card_id: 'CH001', team_num: 2, slot_num: 3 });
    expect(h.sent[1].params).toEqual({ udid: 'dev-1', google_id: '', access_token: '' });
  });

  it('each upgrade press sends a request id of its own, and its retry sends the same one', async () => {
    const h = harness();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    h.nm.CardUpgrade('BLDG01');
    h.nm.CardUpgrade('BLDG01');
    const [first, second] = h.sent.map((s) => s.params.request_id);
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(second).not.toBe(first);
    // Only the first press fails, so `sent[2]` is its retry. The id is made outside the function
    // that builds the fields, which is why building them again keeps it.
    await h.sent[0].answer({ ok: false, reason: 'timed out' });
    h.popup.retry();
    expect(h.sent[2].params).toMatchObject({ card_id: 'BLDG01', request_id: first });
    vi.restoreAllMocks();
  });

  it('a daily challenge clear posts its own endpoint without stage_point', () => {
    const h = harness();
    h.nm.StageClear('S_1_1', 3);
    // The flag is read when `StageClear` is called and picks the endpoint there, so the first
    // request is not affected by this change.
    h.setDaily(true);
    h.nm.StageClear('H_1_1', 2);
    expect(h.sent.map((s) => [s.endpoint, s.params])).toEqual([
      ['stage_clear', { id: h.nm.id, stage_key_id: 'S_1_1', stage_point: 3 }],
      ['stage_clear_daily_challenge', { id: h.nm.id, stage_key_id: 'H_1_1' }],
    ]);
  });

  it('Option and Save post the same fields from the player record and kData', async () => {
    const h = harness();
    h.nm.Option();
    // Without this answer the line stays busy and `Save` would only be queued, leaving one entry
    // in `sent`.
    await h.sent[0].answer(okReplies.option);
    h.nm.Save();
    const [a, b] = h.sent.map((s) => s.params);
    expect(a).toEqual(b);
    expect(Object.keys(a)).toEqual([
      'id',
      'nick',
      'icon',
      'team',
      'sound_effect',
      'sound_bgm',
      'language',
      'client_data',
    ]);
    // Decodes the posted save record, to show that it is the full `Data` as JSON and not merely a
    // field that is present in both posts.
    expect(JSON.parse(BIN2STR(a.client_data as string))).toEqual(new Data());
  });

  it('Login encodes a new player\'s plain "{}" before the callback', async () => {
    const h = harness();
    const done = vi.fn();
    h.nm.Login(done);
    expect(h.sent[0].params).toEqual({ id: h.nm.id, nick: '' });
    await h.sent[0].answer({
      err_no: 0,
      client_data: '{}',
      nick: '',
      icon: 'cha_1.png',
      team: 1,
      language: 'ko',
      sound_effect: 1,
      sound_bgm: 1,
      tutorial_key: 1,
      box_id: null,
      package_id: null,
      popup_notice_info_list: [],
      scroll_notice_info_list: [],
      season_begin_tm: '2027-01-01 00:00:00',
      season_end_tm: '2027-02-01 00:00:00',
      season_new: 0,
      server_tm: '2027-01-01 07:00:00',
      ...wallet,
    });
    expect(done).toHaveBeenCalledOnce();
    expect(BIN2STR(done.mock.calls[0][0].client_data)).toBe('{}');
  });
});

describe('login reply notices', () => {
  // The notices are spread last, so a case can override anything above; the case without lists
  // leaves both keys out altogether.
  const login = (notices: Record<string, unknown>) => ({
    err_no: 0,
    client_data: '{}',
    nick: '',
    icon: 'cha_1.png',
    team: 1,
    language: 'ko',
    sound_effect: 1,
    sound_bgm: 1,
    tutorial_key: 1,
    box_id: null,
    package_id: null,
    season_begin_tm: '2027-01-01 00:00:00',
    season_end_tm: '2027-02-01 00:00:00',
    season_new: 0,
    server_tm: '2027-01-01 07:00:00',
    ...wallet,
    ...notices,
  });

  it.each([
    [
      'a link of null and a notice without picture',
      { popup_notice_info_list: [{ type: 'etc', title: 'x', action_url: null }] },
    ],
    [
      'entries of the wrong shape',
      { popup_notice_info_list: [null, 5, { title: 3 }], scroll_notice_info_list: [{ type: 1 }] },
    ],
    ['lists that are not lists', { popup_notice_info_list: 'none', scroll_notice_info_list: {} }],
    ['no lists', {}],
  ])('%s never hold up the sign-in', async (_name, notices) => {
    const h = harness();
    const done = vi.fn();
    h.nm.Login(done);
    await h.sent[0].answer(login(notices));
    expect(done).toHaveBeenCalledOnce();
  });
});

describe('err_no handling', () => {
  // Maps the endpoint name to its method. `Purchase` is the one that posts `purchase_quenda`; the
  // method named `PurchaseQuenda` posts `purchase_quenda_result`.
  const run = (h: ReturnType<typeof harness>, op: string, done: () => void) => {
    if (op === 'option') h.nm.Option(done);
    else if (op === 'lobby') h.nm.Lobby(done);
    else if (op === 'purchase_google') h.nm.PurchaseGoogle({ receipt: 'r' }, 'dia_1', 100, 'r', done);
    else if (op === 'purchase_quenda') h.nm.Purchase('gold_1', 100, done);
    else if (op === 'tutorial') h.nm.Tutorial(done);
  };

  // The same code can go either way, since each call lists the refusals it accepts: −202 reaches
  // the callback of `option` but not of `lobby`, and −232 that of `purchase_google` but not of
  // `purchase_quenda`. A positive code is a failure too.
  it.each([
    ['option', -202, 'callback'],
    ['lobby', -202, 'popup'],
    ['purchase_google', -232, 'callback'],
    ['purchase_quenda', -232, 'popup'],
    ['option', -232, 'popup'],
    ['tutorial', -1, 'popup'],
    ['lobby', 1, 'popup'],
  ])('%s answering %i goes to the %s', async (op, errNo, where) => {
    const h = harness();
    const done = vi.fn();
    run(h, op, done);
    await h.sent[0].answer({ ...okReplies[op], err_no: errNo });
    expect(done).toHaveBeenCalledTimes(where === 'callback' ? 1 : 0);
    expect(h.popup.shown).toBe(where === 'popup' ? 1 : 0);
  });

  // The first case fails in the transport. The other two arrive with `err_no` 0 and are stopped by
  // the schema check, for example `heart` as the string "3" instead of the number 3.
  it.each([
    ['HTTP error', { ok: false, reason: 'HTTP 500' }],
    ['a success lacking a field it reads', { err_no: 0, gold: 1 }],
    ['a field of the wrong type', { ...okReplies.lobby, heart: '3' }],
  ])('%s is a failure, never a crash', async (_n, out) => {
    const h = harness();
    const done = vi.fn();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    h.nm.Lobby(done);
    await h.sent[0].answer(out as PostOutcome);
    expect(done).not.toHaveBeenCalled();
    expect(h.popup.shown).toBe(1);
    vi.restoreAllMocks();
  });

  it('hands PurchaseGoogle its own store purchase with each reply', async () => {
    const h = harness();
    const done = vi.fn();
    h.nm.PurchaseGoogle('p1', 'dia_1', 100, 'r1', done);
    h.nm.PurchaseGoogle('p2', 'dia_2', 200, 'r2', done);
    // Answered in reverse order and with an accepted refusal, so the callbacks can only match if
    // each call kept its own purchase.
    await h.sent[1].answer({ ...okReplies.purchase_google, err_no: -232 });
    await h.sent[0].answer(okReplies.purchase_google);
    expect(done.mock.calls.map((c) => c[0])).toEqual(['p2', 'p1']);
  });

  it('clears the shop busy flag only for purchases', async () => {
    const h = harness();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    h.nm.Purchase('gold_1', 1);
    h.nm.PurchaseGoogle(0, 'dia_1', 1, 'r');
    h.nm.PurchaseTrindle('x', 1);
    h.nm.Lobby();
    // −5 is accepted by none of the four calls, so all of them fail; the three purchases clear the
    // flag and `Lobby` does not, giving 3.
    for (const s of h.sent) await s.answer({ err_no: -5 });
    expect(h.shop.busyCleared).toBe(3);
    vi.restoreAllMocks();
  });
});

describe('retry list', () => {
  it('two failures wait together; Retry resends both and both callbacks come', async () => {
    const h = harness();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const a = vi.fn();
    const b = vi.fn();
    // Plays a cover the game had already put up, to show that a failure takes it down so the popup
    // is not left under it.
    h.cover.visible = true;
    h.nm.Lobby(a);
    h.nm.pvp_history(b);
    await h.sent[0].answer({ ok: false, reason: 'timed out' });
    expect(h.cover.visible).toBe(false);
    await h.sent[1].answer({ err_no: -1 });
    expect(h.nm.failedCount).toBe(2);
    h.popup.retry();
    expect(h.popup.hidden).toBe(1);
    expect(h.cover.visible).toBe(true);
    // The first two entries are the original posts; the resends follow in the order in which the
    // requests failed.
    expect(h.sent.slice(2).map((s) => s.endpoint)).toEqual(['lobby', 'pvp_history']);
    await h.sent[2].answer(okReplies.lobby);
    expect(h.cover.visible).toBe(true); // one retried request still on its way
    await h.sent[3].answer(okReplies.pvp_history);
    expect(h.cover.visible).toBe(false);
    expect(a).toHaveBeenCalledOnce();
    expect(b).toHaveBeenCalledOnce();
    expect(h.nm.failedCount).toBe(0);
    vi.restoreAllMocks();
  });

  it('Cancel drops all and calls each cancel callback', async () => {
    const h = harness();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const done = vi.fn();
    h.nm.pvp_history(done, () => h.log.push('c1'));
    h.nm.pvp_history(done, () => h.log.push('c2'));
    // This call has no cancel handler, and giving it up must still work and add nothing to the
    // log.
    h.nm.Lobby(done);
    for (const s of h.sent) await s.answer({ err_no: -1 });
    h.popup.cancel();
    // the callers' own handlers first, then the app hears that requests were given up, once
    expect(h.log).toEqual(['c1', 'c2', 'givenUp']);
    expect(done).not.toHaveBeenCalled();
    expect(h.nm.failedCount).toBe(0);
    expect(h.sent).toHaveLength(3);
    vi.restoreAllMocks();
  });

  it("the start-up, stage and deploy requests hand the retry popup's Cancel to their callers", async () => {
    const h = harness();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // One spy per request, so a method that drops its `onCancel` argument shows up as a spy with
    // no call.
    const cancels = Array.from({ length: 7 }, () => vi.fn());
    const done = vi.fn();
    h.nm.LoginGoogle('d', '', '', done, cancels[0]);
    h.nm.Login(done, cancels[1]);
    h.nm.Lobby(done, cancels[2]);
    h.nm.StageList(done, cancels[3]);
    h.nm.StageClear('S_1_1', 3, done, cancels[4]);
    h.nm.CardList(done, cancels[5]);
    h.nm.CardDeploy('CH001', 1, 1, done, cancels[6]);
    for (const s of h.sent) await s.answer({ err_no: -1 });
    h.popup.cancel();
    for (const c of cancels) expect(c).toHaveBeenCalledOnce();
    expect(done).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });

  it('a retry builds the request anew (Option sends the nickname changed meanwhile)', async () => {
    const h = harness();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    h.nm.Option();
    await h.sent[0].answer({ err_no: -1 });
    // Changed in place between failure and retry; the retry sees it because the fields are built
    // on each send, not stored with the failed call.
    h.info.nick = 'bea';
    h.popup.retry();
    expect(h.sent[1].params.nick).toBe('bea');
    vi.restoreAllMocks();
  });

  it('a retried request failing again opens the popup again', async () => {
    const h = harness();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    h.nm.Lobby();
    await h.sent[0].answer({ err_no: -1 });
    h.popup.retry();
    await h.sent[1].answer({ ok: false, reason: 'HTTP 502' });
    expect(h.popup.shown).toBe(2);
    // One and not two: Retry empties the list before it resends, so only the new failure is in it.
    expect(h.nm.failedCount).toBe(1);
    vi.restoreAllMocks();
  });
});

describe('option.php order', () => {
  it('sends nothing before a player record is loaded (its caller is told it was given up), and a valid language when the record lacks one', async () => {
    const h = harness();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const opt = vi.fn();
    const gaveUp = vi.fn();
    // With no valid team nothing is posted and the line is not marked busy, so the later `Option`
    // can go out at once.
    (h.info as { team?: number }).team = undefined;
    h.nm.Option(opt, gaveUp);
    h.nm.Save();
    expect(h.sent).toHaveLength(0);
    expect([opt.mock.calls.length, gaveUp.mock.calls.length]).toEqual([0, 1]);
    h.info.team = 2;
    // An empty string is neither "ko" nor "en", so the language is taken from the save record,
    // here "en".
    (h.info as { language?: string }).language = '';
    const d = new Data();
    d.lang = 'en';
    h.setData(d);
    h.nm.Option(opt);
    expect(h.sent[0].params).toMatchObject({ team: 2, language: 'en' });
    await h.sent[0].answer(okReplies.option);
    expect(opt).toHaveBeenCalledOnce();
    vi.restoreAllMocks();
  });

  it('keeps one in flight and only the latest pending, built when it is sent', async () => {
    const h = harness();
    const d1 = new Data();
    h.setData(d1);
    h.nm.Save();
    d1.curTeam = 2;
    h.nm.Save();
    d1.curTeam = 3;
    const opt = vi.fn();
    // Folding an `Option` between two Saves makes the whole pending post one whose reply is read,
    // so its callback must survive the `Save` that comes after it.
    h.nm.Option(opt);
    d1.curTeam = 4;
    h.nm.Save();
    expect(h.sent).toHaveLength(1);
    await h.sent[0].answer(okReplies.option);
    expect(h.sent).toHaveLength(2);
    // `curTeam` was 2, 3 and 4 as the calls came in; the single pending post is built only now and
    // carries 4.
    expect(JSON.parse(BIN2STR(h.sent[1].params.client_data as string)).curTeam).toBe(4);
    await h.sent[1].answer(okReplies.option);
    expect(opt).toHaveBeenCalledOnce();
    expect(h.sent).toHaveLength(2);
  });

  it('Save calls back at once and a failed Save is neither shown nor retried, but frees the line', async () => {
    const h = harness();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const done = vi.fn();
    h.nm.Save(done);
    expect(done).toHaveBeenCalledOnce();
    h.nm.Save();
    // The first Save fails while the second is pending. The line is freed whatever the outcome, so
    // the second goes out as `sent[1]`.
    await h.sent[0].answer({ ok: false, reason: 'HTTP 500' });
    expect(h.popup.shown).toBe(0);
    expect(h.sent).toHaveLength(2);
    vi.restoreAllMocks();
  });

  it('a failed Option frees the line; its retry queues behind a newer post', async () => {
    const h = harness();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const opt = vi.fn();
    h.nm.Option(opt);
    h.nm.Save();
    // The line is freed before the failure is listed, so the waiting Save leaves first and the
    // retry finds the line busy again.
    await h.sent[0].answer({ err_no: -1 });
    expect(h.sent).toHaveLength(2); // the pending Save went out
    h.popup.retry();
    expect(h.sent).toHaveLength(2); // waits for it
    await h.sent[1].answer(okReplies.option);
    expect(h.sent).toHaveLength(3);
    await h.sent[2].answer(okReplies.option);
    expect(opt).toHaveBeenCalledOnce();
    // The retried mark travels through the queue with the post; without it the cover that Retry
    // put up would stay.
    expect(h.cover.visible).toBe(false);
    vi.restoreAllMocks();
  });
  it('a failed Option given up at the popup runs the cancel of every call folded into it, once', async () => {
    const h = harness();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const [done1, cancel1, done2, cancel2] = [vi.fn(), vi.fn(), vi.fn(), vi.fn()];
    // Occupies the line, so that the two Options below have to wait and are folded together.
    h.nm.Save();
    h.nm.Option(done1, cancel1);
    h.nm.Option(done2, cancel2);
    await h.sent[0].answer(okReplies.option);
    expect(h.sent).toHaveLength(2); // the two Options went out as one post
    await h.sent[1].answer({ ok: false, reason: 'timeout' });
    h.popup.cancel();
    expect([cancel1.mock.calls.length, cancel2.mock.calls.length]).toEqual([1, 1]);
    expect([done1, done2].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    // a retried post that fails again is cancelled once more, not twice per attempt
    h.nm.Option(done1, cancel1);
    // The line was free, so this Option was posted directly as `sent[2]`; its retry is `sent[3]`.
    // `cancel1` ends at 2: once from the folded post above and once from this one.
    await h.sent[2].answer({ err_no: -1 });
    h.popup.retry();
    await h.sent[3].answer({ err_no: -1 });
    h.popup.cancel();
    expect(cancel1).toHaveBeenCalledTimes(2);
    expect(h.nm.failedCount).toBe(0);
    vi.restoreAllMocks();
  });
});

describe('reply schemas loaded beside the first request', () => {
  it('a reply that comes first waits for them; schemas that fail to load fail the request, and Retry loads again', async () => {
    // Makes the import below run the manager module anew, without the schemas that were loaded for
    // the other tests.
    vi.resetModules();
    let offline = true;
    // The factory reads `offline` when it runs, so one mock can first fail the schema import and
    // later deliver the real module.
    vi.doMock('./api', async (original) => {
      if (offline) throw new Error('chunk not reachable');
      return original();
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      // Has to be imported after the mock is set, since the class imported at the top is bound to
      // the schemas already loaded.
      const fresh = await import('./NetworkManager');
      const h = harness(fresh.NetworkManager);
      const done = vi.fn();
      h.nm.Lobby(done);
      await h.sent[0].answer(okReplies.lobby);
      // The failure comes only once the import has been rejected, which can take longer than the
      // rounds run by `answer`.
      await vi.waitFor(() => expect(h.popup.shown).toBe(1));
      expect(done).not.toHaveBeenCalled();

      offline = false;
      h.popup.retry();
      // A wrong type on purpose: it shows that the schemas loaded by the retry are really applied
      // to the reply that waited for them.
      await h.sent[1].answer({ ...okReplies.lobby, heart: 'three' });
      await vi.waitFor(() => expect(h.popup.shown).toBe(2));
      h.popup.retry();
      await h.sent[2].answer(okReplies.lobby);
      await vi.waitFor(() => expect(done).toHaveBeenCalledOnce());
      expect(h.cover.visible).toBe(false);
    } finally {
      // Undone even when an assertion fails, so that the silenced console and the mocked module do
      // not leak into other tests.
      warn.mockRestore();
      vi.doUnmock('./api');
      vi.resetModules();
    }
  });
});
