// The request client's reply parsing against the real server's replies: a player's session
// through every endpoint, posted by NetworkManager through fastify.inject.
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildApp, type GameApp } from '../../server/app';
import type { UserInfo } from '../core/records/UserInfo';
import { BIN2STR } from '../core/save/clientData';
import { Data, LocalData } from '../core/save/Data';
import { applySignIn } from '../core/save/signIn';
import { type EndpointName, endpoints } from './api';
import { NetworkManager } from './NetworkManager';
import { readReply, type Transport } from './transport';

let app: GameApp;
/** Every reply the server gave, by endpoint. */
const replies: Array<{ endpoint: string; reply: Record<string, unknown> }> = [];
/** Endpoints whose success reached the caller. */
const accepted = new Set<string>();
let failures: string[] = [];

/**
 * Stands in for HTTP: the request goes straight into the fastify app, and the body passes through
 * the same readReply as in production. Only bodies that readReply accepts are logged in `replies`,
 * refusals with a non-zero err_no among them.
 */
const transport: Transport = async (url, params) => {
  const endpoint = url.slice('http://game/'.length);
  const res = await app.inject({
    method: 'POST',
    url: `/${endpoint}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ params }).toString(),
  });
  if (res.statusCode !== 200) return { ok: false, reason: `HTTP ${res.statusCode}` };
  const out = readReply(res.body);
  if (out.ok) replies.push({ endpoint: endpoint.replace('.php', ''), reply: out.reply });
  return out;
};

/**
 * Undefined until the session signs in. The client reads this, `kData` and `daily` through the
 * context functions below, so assigning a new value here takes effect without building another
 * client.
 */
let info: UserInfo | undefined;
let kData = new Data();
let daily = false;

const nm = new NetworkManager({
  base: 'http://game/',
  transport,
  popup: { show: () => {}, hide: () => {} },
  context: {
    info: () => info,
    kData: () => kData,
    isDailyEvent: () => daily,
    clearShopBusy: () => {},
  },
});

/** Runs one operation; resolves with its reply, or with undefined when it went to the retry popup. */
function op<T>(start: (done: (reply: T) => void) => void): Promise<T | undefined> {
  // The client has no failure callback to hook, so a failure is seen as a rise of `nm.failedCount`
  // above its value at the start. That count belongs to the whole client, so operations must be
  // awaited one at a time or one would take another's failure for its own.
  return new Promise((resolve) => {
    const before = nm.failedCount;
    let settled = false;
    start((reply) => {
      settled = true;
      resolve(reply);
    });
    // Checks every 2 ms and stops itself on either outcome; `settled` is tested first, so an
    // answered operation is not counted as failed.
    const poll = setInterval(() => {
      if (settled) clearInterval(poll);
      else if (nm.failedCount > before) {
        clearInterval(poll);
        failures.push(String(start).slice(0, 80));
        resolve(undefined);
      }
    }, 2);
  });
}

/** Resolves once the option.php posts in flight are answered. */
async function settle(): Promise<void> {
  // Save takes no callback, so its reply is noticed through the log instead.
  const n = replies.length;
  // Waits at most 200 × 5 ms, about one second. It ends early once an option reply is logged or
  // the log has grown at all, and does not wait here if an earlier option reply is already
  // present.
  for (let i = 0; i < 200 && replies.filter((r) => r.endpoint === 'option').length === 0 && replies.length === n; i++) {
    await new Promise((r) => setTimeout(r, 5));
  }
  await new Promise((r) => setTimeout(r, 20));
}

beforeAll(async () => {
  app = await buildApp({
    // Another folder of data tables, when set (the repository's data/ otherwise).
    ...(process.env.E2E_DATA_DIR ? { dataDir: path.resolve(process.env.E2E_DATA_DIR) } : {}),
    dbPath: ':memory:',
    clientDir: '/nonexistent',
    settings: { testHooks: false, devStandIns: true, rateLimitPerMinute: 0 },
  });
  await app.ready();
});

afterAll(async () => {
  // `app` is still undefined when buildApp throws, and the optional call keeps that first error
  // from being followed by a second one here.
  await app?.close();
});

/**
 * Posts past the client and the reply log, so answers of the `/dev` routes are not held against
 * the `endpoints` schemas in the final check.
 */
async function devPost(path: string, params: unknown): Promise<Record<string, unknown>> {
  const res = await app.inject({
    method: 'POST',
    url: path,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ params: JSON.stringify(params) }).toString(),
  });
  return JSON.parse(res.body);
}

describe('contract with the real server', () => {
  it('a session through every endpoint: every success the server gives is read by the client', async () => {
    // Keeps the client's warnings off the console but records them; the end of the test searches
    // them for replies refused over their shape.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    failures = [];

    const g = await op<{ user_id: string }>((d) => nm.LoginGoogle(`udid-${Date.now()}`, '', '', d));
    expect(g?.user_id).toBeTruthy();
    // Set by hand before Login, so that the requests after this one can name the new account.
    nm.id = g!.user_id;

    const login = await op<UserInfo>((d) => nm.Login(d as never));
    expect(login).toBeDefined();
    info = login!;
    // A new account holds an empty record, and applySignIn answers that with `fresh` and a newly
    // made kData, which is then uploaded by Save.
    expect(BIN2STR(info.client_data)).toBe('{}');
    const first = applySignIn(info.client_data, new LocalData());
    expect(first.fresh).toBe(true);
    kData = first.kData;
    nm.Save();
    await settle();

    await op((d) => nm.Lobby(d));
    await op((d) => nm.StageList(d));
    const cards = await op<{ card_info_list: Array<{ id: string }> }>((d) => nm.CardList(d as never));
    // At most five cards whose id contains `CH`; they are deployed one after another with 1 to 5
    // as the last number.
    const starters = (cards?.card_info_list ?? []).filter((c) => c.id.includes('CH')).slice(0, 5);
    for (const [i, c] of starters.entries()) await op((d) => nm.CardDeploy(c.id, 1, i + 1, d));
    await op((d) => nm.CardUpgrade(starters[0]?.id ?? 'CH001', d));

    await op((d) => nm.StageClear('S_1_1', 3, d));
    const list = await op<{ stage_daily_challenge_info_list: Array<{ stage_key_id: string }> }>((d) =>
      nm.StageList(d as never),
    );
    // The flag makes StageClear post to the daily challenge endpoint instead of the ordinary one.
    // It is cleared straight afterwards so that the later clears count as ordinary ones.
    daily = true;
    await op((d) => nm.StageClear(list?.stage_daily_challenge_info_list[0]?.stage_key_id ?? 'S_1_1', 0, d));
    daily = false;

    const slots = cards as unknown as { character_slot_unlock_info_list?: Array<{ num: number }> };
    // Takes the first slot the card list reports as still to be unlocked, or 6 when the list names
    // none.
    await op((d) => nm.SlotUnlock('char', slots?.character_slot_unlock_info_list?.[0]?.num ?? 6, d));
    await op((d) => nm.MissionList(d));
    await op((d) => nm.MissionReward('normal', 1, d));

    const shop = await op<Record<string, Array<{ product_id: string; buy_type: string; buy_value: number }>>>((d) =>
      nm.Shop(d as never),
    );
    // Flattens the shop reply into one list of products. A list gives its items, a single object
    // such as the VIP pass becomes a list of one, and a plain value such as `err_no: 0` gives
    // nothing; the filter then keeps only objects with a `product_id`.
    const all = shop
      ? Object.values(shop)
          .flatMap((v) => (Array.isArray(v) ? v : v && typeof v === 'object' ? [v] : []))
          .filter((p) => p && typeof p === 'object' && 'product_id' in p)
      : [];
    // Free and gold products are bought without a store receipt, so Purchase is enough for them.
    const inGame = all.find((p) => p.buy_type === 'free' || p.buy_type === 'gold');
    if (inGame) await op((d) => nm.Purchase(inGame.product_id, inGame.buy_value, d));
    // A cash package is preferred because its purchase can return a `package_id`, which the two
    // package-opening endpoints below need. Another cash product is taken only when there is no
    // such package.
    const cash =
      (shop?.package_product_list ?? []).find((p) => p.buy_type === 'cash') ?? all.find((p) => p.buy_type === 'cash');
    if (cash) {
      const r = await devPost('/dev/receipt.php', { product_id: cash.product_id });
      const receipt = String(r.receipt ?? '');
      // This callback gets two arguments, the caller's own first argument and the reply. They are
      // packed into a pair because `op` resolves with a single value.
      const bought = await op<[string, { package_id: string | null }]>((d) =>
        nm.PurchaseGoogle('purchase-1', cash.product_id, cash.buy_value, receipt, (p, reply) => d([p, reply] as never)),
      );
      expect(bought?.[0]).toBe('purchase-1');
      // The same receipt is sent again under another purchase name. The server answers −232, one
      // of the few non-zero codes passed to the callback, so `op` resolves with the reply instead
      // of undefined.
      const again = await op<[string, { err_no: number }]>((d) =>
        nm.PurchaseGoogle('purchase-2', cash.product_id, cash.buy_value, receipt, (p, reply) => d([p, reply] as never)),
      );
      expect(again?.[1].err_no).toBe(-232);
      const pkg = bought?.[1].package_id;
      // `package_id` is null when the product bought is not a package, and there is then nothing
      // to open.
      if (pkg) {
        const begin = await op<{ package_open_id: string; package_id: string }>((d) =>
          nm.PackageOpenBegin(pkg, d as never),
        );
        if (begin) await op((d) => nm.PackageOpenEnd(begin.package_open_id, begin.package_id, d));
      }
    }
    await op((d) => nm.PurchaseQuenda(d));

    // Later in the season: more clears, the VIP pass, then the rewards, upgrades and unlocks they open.
    const vip = shop?.vip_pass_product as unknown as { product_id: string; buy_value: number } | undefined;
    if (vip) {
      const r = await devPost('/dev/receipt.php', { product_id: vip.product_id });
      // Here `op` resolves with the callback's first argument, the 0 passed in, and not with the
      // reply; only completion matters.
      await op((d) => nm.PurchaseGoogle(0, vip.product_id, vip.buy_value, String(r.receipt ?? ''), d));
    }
    // The keys come from the server's own stage table, so each one exists there. The slice takes
    // the second to the tenth, nine clears at most, in table order.
    const stageKeys = Object.keys(app.ctx.tables.stage).filter((k) => k.startsWith('S_'));
    for (const key of stageKeys.slice(1, 10)) await op((d) => nm.StageClear(key, 3, d));
    const missions = await op<{ mission_tier: number }>((d) => nm.MissionList(d as never));
    // Asks for the tier one above the reported one: a `mission_tier` of 4 requests 5, and a
    // missing reply requests 1.
    await op((d) => nm.MissionReward('normal', (missions?.mission_tier ?? 0) + 1, d));
    await op((d) => nm.MissionReward('vip', 1, d));
    const later = await op<{
      card_info_list: Array<{ id: string; cnt: number; up_cnt: number }>;
      character_slot_unlock_info_list: Array<{ num: number }>;
    }>((d) => nm.CardList(d as never));
    // A card qualifies once `cnt` reaches `up_cnt`: 10 against 10 does, 9 against 10 does not.
    const ready = later?.card_info_list.find((c) => c.cnt >= c.up_cnt);
    if (ready) await op((d) => nm.CardUpgrade(ready.id, d));
    const lock = later?.character_slot_unlock_info_list[0];
    if (lock) await op((d) => nm.SlotUnlock('char', lock.num, d));
    const boxes = await op<{ inventory_info_list: Array<{ slot_num: number; box_id: string | null }> }>((d) =>
      nm.Inventory(d as never),
    );
    // A slot with a null `box_id` holds no box and is left out.
    const held = boxes?.inventory_info_list.filter((b) => b.box_id) ?? [];
    if (held[0]) {
      const { slot_num, box_id } = held[0] as { slot_num: number; box_id: string };
      // The order matters: the first box's unlock is requested with 0, a second box is reserved
      // behind it, and the first is requested again with 1,000 before it is opened. Opening a box
      // whose unlock has not ended is answered with NOT_READY.
      await op((d) => nm.UnlockBox(slot_num, box_id, 0, d));
      if (held[1]) await op((d) => nm.ReserveBox(held[1].slot_num, held[1].box_id!, d));
      await op((d) => nm.UnlockBox(slot_num, box_id, 1_000, d));
      const begin = await op<{ box_open_id: string; box_id: string }>((d) =>
        nm.BoxOpenBegin(slot_num, box_id, d as never),
      );
      if (begin) await op((d) => nm.BoxOpenEnd(begin.box_open_id, begin.box_id, d));
    }

    await op((d) => nm.PurchaseTrindle(inGame?.product_id ?? 'x', 0, d));
    await op((d) => nm.Option(d));
    await op((d) => nm.Tutorial(d));

    const pvp = await op<{ peer_info_list: Array<{ account_info: { id: string } }> }>((d) =>
      nm.pvp_info(0, d as never),
    );
    const peer = pvp?.peer_info_list[0]?.account_info.id;
    if (peer) {
      // The end names the same peer as the begin, since a battle that was not opened is refused
      // with BAD_STATE.
      await op((d) => nm.pvp_begin(peer, d));
      await op((d) => nm.pvp_end(peer, 1, d));
    }
    await op((d) => nm.pvp_rank(d));
    await op((d) => nm.pvp_rank_reward(d));
    await op((d) => nm.pvp_history(d));

    // The contract: no success of the server was refused by the client's reply check.
    const refusedShapes = warn.mock.calls.map((c) => String(c[0])).filter((m) => m.includes('wrong type'));
    expect(refusedShapes).toEqual([]);
    for (const { endpoint, reply } of replies) {
      // A refusal need not carry the fields of a success, so only replies with err_no 0 are held
      // against the schema.
      if (reply.err_no !== 0) continue;
      accepted.add(endpoint);
      const check = endpoints[endpoint as EndpointName].reply.safeParse(reply);
      expect(check.success, `${endpoint}: ${JSON.stringify(check.error?.issues?.slice(0, 3))}`).toBe(true);
    }
    // Every endpoint answered a success somewhere in the session.
    expect([...accepted].sort()).toEqual(Object.keys(endpoints).sort());
    warn.mockRestore();
  });

  // Continues the session of the test above: it needs the account id on `nm` and the kData set
  // there.
  it('sign-in → Save → sign-in again restores the same kData byte for byte', async () => {
    kData.curTeam = 3;
    kData.iChapterNum = 2;
    kData.CH_New = { CH007: true, SK002: true };
    kData.BLDG_New = { BLDG05: true };
    kData.stopOpenNotice = 20270101;
    // Taken before the upload, as text, so the comparison below also covers the order of the keys.
    const before = JSON.stringify(kData);
    nm.Save();
    // Save gives no signal when it is done, so the upload gets a fixed 50 ms before the record is
    // fetched again.
    await new Promise((r) => setTimeout(r, 50));
    const again = await op<UserInfo>((d) => nm.Login(d as never));
    expect(again).toBeDefined();
    const result = applySignIn(again!.client_data, new LocalData());
    expect(result.fresh).toBe(false);
    expect(JSON.stringify(result.kData)).toBe(before);
  });

  it('a damaged copy of any real success goes to the retry popup, never to the caller', async () => {
    // The Record type makes the compiler demand an entry for every endpoint. The arguments are
    // mere fillers, because the transport used below ignores the request and returns a prepared
    // body.
    const invoke: Record<EndpointName, (n: NetworkManager, done: (r: unknown) => void) => void> = {
      login_google: (n, d) => n.LoginGoogle('u', '', '', d),
      login: (n, d) => n.Login(d),
      lobby: (n, d) => n.Lobby(d),
      stage_list: (n, d) => n.StageList(d),
      stage_clear: (n, d) => n.StageClear('S_1_1', 3, d),
      // The same call as for `stage_clear`; the context's isDailyEvent, set by endpoint name
      // below, decides which of the two is posted.
      stage_clear_daily_challenge: (n, d) => n.StageClear('S_1_1', 3, d),
      card_list: (n, d) => n.CardList(d),
      card_deploy: (n, d) => n.CardDeploy('CH001', 1, 1, d),
      card_upgrade: (n, d) => n.CardUpgrade('CH001', d),
      slot_unlock: (n, d) => n.SlotUnlock('char', 6, d),
      mission_list: (n, d) => n.MissionList(d),
      mission_reward: (n, d) => n.MissionReward('normal', 1, d),
      inventory: (n, d) => n.Inventory(d),
      box_unlock: (n, d) => n.UnlockBox(1, 'Box_C_1', 0, d),
      box_unlock_reserve: (n, d) => n.ReserveBox(1, 'Box_C_1', d),
      box_open_begin: (n, d) => n.BoxOpenBegin(1, 'Box_C_1', d),
      box_open_end: (n, d) => n.BoxOpenEnd('o', 'Box_C_1', d),
      package_open_begin: (n, d) => n.PackageOpenBegin('p', d),
      package_open_end: (n, d) => n.PackageOpenEnd('o', 'p', d),
      shop: (n, d) => n.Shop(d),
      purchase_quenda: (n, d) => n.Purchase('p', 1, d),
      purchase_google: (n, d) => n.PurchaseGoogle(0, 'p', 1, 'r', (_p, r) => d(r)),
      purchase_quenda_result: (n, d) => n.PurchaseQuenda(d),
      purchase_trindle: (n, d) => n.PurchaseTrindle('p', 1, d),
      option: (n, d) => n.Option(d),
      tutorial: (n, d) => n.Tutorial(d),
      pvp_info: (n, d) => n.pvp_info(0, d),
      pvp_begin: (n, d) => n.pvp_begin('peer', d),
      pvp_end: (n, d) => n.pvp_end('peer', 1, d),
      pvp_rank: (n, d) => n.pvp_rank(d),
      pvp_rank_reward: (n, d) => n.pvp_rank_reward(d),
      pvp_history: (n, d) => n.pvp_history(d),
    };
    // Gives a value of another type: 5 becomes "5", "a" becomes 7, a list becomes "list", and
    // null, an object or a boolean becomes 7.
    const wrong = (v: unknown): unknown =>
      Array.isArray(v) ? 'list' : typeof v === 'number' ? String(v) : typeof v === 'string' ? 7 : v === null ? 7 : 7;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    let damaged = 0;
    const tolerant: string[] = [];
    for (const name of Object.keys(endpoints) as EndpointName[]) {
      // Uses a success logged by the first test, so this test cannot run alone.
      const real = replies.find((r) => r.endpoint === name && r.reply.err_no === 0)?.reply;
      expect(real, name).toBeDefined();
      const shape = (
        endpoints[name].reply as unknown as { shape: Record<string, { safeParse(v: unknown): { success: boolean } }> }
      ).shape;
      const variants: Array<[string, Record<string, unknown>]> = [];
      for (const key of Object.keys(real!)) {
        // `err_no` is left intact so that each body still claims success and only its shape can be
        // the reason for refusal. Keys the schema does not know have no check to try.
        if (key === 'err_no' || !shape[key]) continue;
        // a field that takes anything is checked by its readers, not here (listed below)
        if (shape[key].safeParse(wrong(real![key])).success) {
          tolerant.push(`${name}.${key}`);
          continue;
        }
        // A field is required when its schema refuses undefined; optional fields get no variant
        // with the key missing.
        const required = !shape[key].safeParse(undefined).success;
        const { [key]: _gone, ...without } = real!;
        if (required) variants.push([`${name} without ${key}`, without]);
        variants.push([`${name} with ${key} of the wrong type`, { ...real!, [key]: wrong(real![key]) }]);
        const list = real![key];
        // Goes one level deeper for a non-empty list of objects: the first key of the first item
        // becomes `{}`, while the other items stay as they were. This shows that list items are
        // checked too.
        if (Array.isArray(list) && list[0] && typeof list[0] === 'object') {
          const first = list[0] as Record<string, unknown>;
          const inner = Object.keys(first)[0];
          variants.push([
            `${name} with ${key}[0].${inner} damaged`,
            { ...real!, [key]: [{ ...first, [inner]: {} }, ...list.slice(1)] },
          ]);
        }
      }
      for (const [label, body] of variants) {
        let popups = 0;
        // A new client for each variant, so that no popup or failed request is carried over from
        // the one before.
        const client = new NetworkManager({
          base: 'http://game/',
          transport: async () => ({ ok: true, reply: body as never }),
          popup: { show: () => void popups++, hide: () => {} },
          context: {
            info: () => info,
            kData: () => kData,
            isDailyEvent: () => name === 'stage_clear_daily_challenge',
            clearShopBusy: () => {},
          },
        });
        const done = vi.fn();
        invoke[name](client, done);
        // The prepared reply needs only promise callbacks, which run before a zero-delay timer, so
        // the client has finished when this resolves.
        await new Promise((r) => setTimeout(r, 0));
        // The caller's callback was not called, and the popup was shown exactly once.
        expect([done.mock.calls.length, popups], label).toEqual([0, 1]);
        damaged++;
      }
    }
    // Guards against the loops passing because they built few or no variants.
    expect(damaged).toBeGreaterThan(100);
    // only the notices: a sign-in goes on whatever the board and the ticker are sent
    expect(tolerant).toEqual(['login.popup_notice_info_list', 'login.scroll_notice_info_list']);
    warn.mockRestore();
  });
});
