import type { UserInfo } from '../core/records/UserInfo';
import { STR2BIN } from '../core/save/clientData';
import type { Data } from '../core/save/Data';
import type { EndpointName, endpoints, ReplyOf } from './api';
import { ErrNo } from './errNo';
import { fetchTransport, type Transport } from './transport';

/** The retry popup: "notice" / "error_1" with "retry" and "cancel". */
export interface RetryPopupPort {
  show(onRetry: () => void, onCancel: () => void): void;
  hide(): void;
}

/** The loading cover, when the game has one. */
export interface LoadingPort {
  show(): void;
  hide(): void;
}

/** What the requests read from the rest of the game when they are built or fail. */
export interface NetContext {
  /** The player record (`TG.info`); undefined before sign-in. */
  info(): UserInfo | undefined;
  /** The save record (`kData`). */
  kData(): Data;
  /** `TG.bDailyEvent`: a stage clear belongs to the daily challenge. */
  isDailyEvent(): boolean;
  /** Clears the shop's busy flag `bBuyIng`, when the shop exists. */
  clearShopBusy(): void;
  /** Runs after the retry popup's Cancel has run the given-up requests' own cancel handlers. */
  givenUp?(): void;
}

export interface NetworkOptions {
  /** Server base, ending with "/". */
  base: string;
  transport?: Transport;
  popup: RetryPopupPort;
  loading?: () => LoadingPort | undefined;
  context: NetContext;
  /** A request without an answer after this long fails (ms). */
  timeoutMs?: number;
}

export const REQUEST_TIMEOUT_MS = 20_000;

type ReplySchemas = typeof endpoints;
let replySchemas: ReplySchemas | undefined;
let replySchemasLoading: Promise<ReplySchemas> | undefined;

/**
 * The reply schemas, a chunk of their own that no screen before the first request needs. A failed load
 * is forgotten, so the retry loads again.
 */
export function loadReplySchemas(): Promise<ReplySchemas> {
  replySchemasLoading ??= import('./api').then(
    (m) => {
      replySchemas = m.endpoints;
      return m.endpoints;
    },
    (err: unknown) => {
      replySchemasLoading = undefined;
      throw err;
    },
  );
  return replySchemasLoading;
}

type Reply<E extends EndpointName> = ReplyOf<E> & Record<string, unknown>;
type Params = Record<string, unknown>;

/** A request that failed and waits for the player's answer. */
interface Failed {
  resend(): void;
  cancel?: () => void;
}

interface Call<E extends EndpointName> {
  endpoint: E;
  build(): Params;
  onDone?: (reply: Reply<E>) => void;
  onCancel?: () => void;
  /** `err_no` values besides 0 that reach `onDone`. */
  accept?: readonly number[];
  /** Clears the shop's busy flag before the retry popup. */
  purchase?: boolean;
  /** Runs once the request has an outcome, before its callback or the failure path. */
  settled?: () => void;
  /** How Retry sends it again (default: the same call). */
  resend?: () => void;
}

/** An `option.php` post waiting for its turn; callbacks of Option calls folded into it. */
interface OptionTurn {
  waiters: Array<((reply: Reply<'option'>) => void) | undefined>;
  /** Cancel handlers of the folded calls, run when the player gives the post up. */
  cancels: Array<(() => void) | undefined>;
  /** Whether any of the folded calls is an `Option` (which retries); `Save` never does. */
  retries: boolean;
  /** Sent again by the retry popup's Retry. */
  retried: boolean;
}

/**
 * The game's one way to the game server: one operation per endpoint, each with its request
 * values first and its callback last. Callers see a callback only on success; failures wait in
 * one list behind the retry popup, whose Retry resends all of them and Cancel cancels all.
 */
export class NetworkManager {
  /** The player's user id, sent in every request but `login_google.php`. */
  id = '';
  /** Sent as `nick` by `login.php`; nothing sets it. */
  nick = '';

  private readonly base: string;
  private readonly transport: Transport;
  private readonly popup: RetryPopupPort;
  private readonly loading: () => LoadingPort | undefined;
  private readonly ctx: NetContext;
  private readonly timeoutMs: number;

  private failed: Failed[] = [];
  /** Retried requests still on their way; the cover shown by Retry is hidden before the last one's callback. */
  private retriesInFlight = 0;
  private optionBusy = false;
  private optionNext: OptionTurn | undefined;

  constructor(options: NetworkOptions) {
    this.base = options.base;
    this.transport = options.transport ?? fetchTransport;
    this.popup = options.popup;
    this.loading = options.loading ?? (() => undefined);
    this.ctx = options.context;
    this.timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  }

  /** Requests waiting for the player's answer in the retry popup. */
  get failedCount(): number {
    return this.failed.length;
  }

  // ---- the request form and the failure path ---------------------------------------------------

  private send<E extends EndpointName>(call: Call<E>, retried = false): void {
    const params = call.build();
    if (retried) this.retriesInFlight++;
    // the schemas load beside the first request
    const schemas = replySchemas ? undefined : loadReplySchemas();
    void this.transport(`${this.base}${call.endpoint}.php`, JSON.stringify(params), this.timeoutMs).then((out) => {
      if (retried) this.retriesInFlight--;
      call.settled?.();
      if (!out.ok) {
        console.warn(`${call.endpoint}.php failed: ${out.reason}`);
        this.fail(call);
        return;
      }
      const reply = out.reply;
      const accepted = reply.err_no === ErrNo.OK || (call.accept?.includes(reply.err_no) ?? false);
      if (!accepted) {
        console.warn(`${call.endpoint}.php answered err_no ${reply.err_no}`);
        this.fail(call);
        return;
      }
      if (reply.err_no !== ErrNo.OK) {
        this.done(call, reply, retried);
        return;
      }
      if (replySchemas) {
        this.checked(call, reply, replySchemas, retried);
        return;
      }
      (schemas ?? loadReplySchemas()).then(
        (loaded) => this.checked(call, reply, loaded, retried),
        (err: unknown) => {
          console.warn(`${call.endpoint}.php reply cannot be checked: the schemas did not load`, err);
          this.fail(call);
        },
      );
    });
  }

  /** A success must carry every field its caller reads (a refusal carries only `err_no`). */
  private checked<E extends EndpointName>(call: Call<E>, reply: Params, schemas: ReplySchemas, retried: boolean): void {
    if (!schemas[call.endpoint].reply.safeParse(reply).success) {
      console.warn(`${call.endpoint}.php reply lacks fields or has fields of the wrong type`);
      this.fail(call);
      return;
    }
    this.done(call, reply, retried);
  }

  private done<E extends EndpointName>(call: Call<E>, reply: Params, retried: boolean): void {
    if (retried && this.retriesInFlight === 0) this.loading()?.hide();
    call.onDone?.(reply as Reply<E>);
  }

  private fail<E extends EndpointName>(call: Call<E>): void {
    if (call.purchase) this.ctx.clearShopBusy();
    this.failed.push({ resend: call.resend ?? (() => this.send(call, true)), cancel: call.onCancel });
    this.ErrorRetry();
  }

  /**
   * The retry popup for every request in the failure list. Its first argument is not read; the
   * others, when given, add one more entry to the list.
   */
  ErrorRetry(_replyOrRequest?: unknown, retry?: () => void, cancel?: () => void): void {
    if (retry) this.failed.push({ resend: retry, cancel });
    this.loading()?.hide();
    this.popup.show(
      () => this.retryAll(),
      () => this.cancelAll(),
    );
  }

  private retryAll(): void {
    this.popup.hide();
    const list = this.failed;
    this.failed = [];
    if (list.length === 0) return;
    this.loading()?.show();
    for (const f of list) f.resend();
  }

  private cancelAll(): void {
    this.popup.hide();
    const list = this.failed;
    this.failed = [];
    for (const f of list) f.cancel?.();
    if (list.length > 0) this.ctx.givenUp?.();
  }

  private withId(fields: Params = {}): Params {
    return { id: this.id, ...fields };
  }

  private simple<E extends EndpointName>(
    endpoint: E,
    onDone?: (reply: Reply<E>) => void,
    fields?: () => Params,
    onCancel?: () => void,
  ): void {
    this.send({ endpoint, build: () => this.withId(fields?.()), onDone, onCancel });
  }

  // ---- option.php: one in flight, the latest pending kept -----------------------------------------

  /** The fields of `option.php`, taken from the player record and `kData` as they are now. */
  optionParams(): Params {
    const info = this.ctx.info();
    const lang = (v: unknown) => (v === 'ko' || v === 'en' ? v : undefined);
    return this.withId({
      nick: info?.nick ?? '',
      icon: info?.icon ?? '',
      team: info?.team ?? 0,
      sound_effect: info?.sound_effect ?? 1,
      sound_bgm: info?.sound_bgm ?? 1,
      language: lang(info?.language) ?? lang(this.ctx.kData()?.lang) ?? 'ko',
      client_data: STR2BIN(JSON.stringify(this.ctx.kData())),
    });
  }

  private queueOption(turn: OptionTurn): void {
    if (this.optionBusy) {
      // Built when sent, so the one pending post carries everything the folded calls wanted to send.
      const next = this.optionNext ?? { waiters: [], cancels: [], retries: false, retried: false };
      next.waiters.push(...turn.waiters);
      next.cancels.push(...turn.cancels);
      next.retries ||= turn.retries;
      next.retried ||= turn.retried;
      this.optionNext = next;
      return;
    }
    this.postOption(turn);
  }

  private postOption(turn: OptionTurn): void {
    const team = this.ctx.info()?.team;
    if (!(typeof team === 'number' && team >= 1 && team <= 5)) {
      // before sign-in there is no record to send: a post of defaults would be refused (or overwrite it);
      // callers waiting for the post take their given-up road instead of waiting for ever
      console.warn('option.php not sent: no player record yet');
      for (const cancel of turn.cancels) cancel?.();
      return;
    }
    this.optionBusy = true;
    const settled = () => {
      this.optionBusy = false;
      const next = this.optionNext;
      this.optionNext = undefined;
      if (next) this.postOption(next);
    };
    if (!turn.retries) {
      // Save only: fire and forget; a failure is not shown and not retried.
      void this.transport(`${this.base}option.php`, JSON.stringify(this.optionParams()), this.timeoutMs).then((out) => {
        if (!out.ok || out.reply.err_no !== ErrNo.OK) console.warn('option.php (Save) was not stored');
        settled();
      });
      return;
    }
    this.send(
      {
        endpoint: 'option',
        build: () => this.optionParams(),
        accept: [ErrNo.NICK_REFUSED],
        settled,
        // Back through the queue, so a retry cannot overtake a newer post.
        resend: () => this.queueOption({ waiters: turn.waiters, cancels: turn.cancels, retries: true, retried: true }),
        onDone: (reply) => {
          for (const w of turn.waiters) w?.(reply);
        },
        onCancel: () => {
          for (const c of turn.cancels) c?.();
        },
      },
      turn.retried,
    );
  }

  // ---- endpoints -------------------------------------------------------------------------------

  LoginGoogle(
    deviceId: string,
    googleId: string,
    accessToken: string,
    onDone?: (reply: Reply<'login_google'>) => void,
    onCancel?: () => void,
  ) {
    this.send({
      endpoint: 'login_google',
      build: () => ({ udid: deviceId, google_id: googleId, access_token: accessToken }),
      onDone,
      onCancel,
    });
  }

  /** The player record; a new player's plain "{}" `client_data` is encoded before the callback. */
  Login(onDone?: (reply: Reply<'login'>) => void, onCancel?: () => void) {
    this.send({
      endpoint: 'login',
      build: () => this.withId({ nick: this.nick }),
      onDone: (reply) => {
        if (reply.client_data === '{}') reply.client_data = STR2BIN('{}');
        onDone?.(reply);
      },
      onCancel,
    });
  }

  Lobby(onDone?: (reply: Reply<'lobby'>) => void, onCancel?: () => void) {
    this.simple('lobby', onDone, undefined, onCancel);
  }

  StageList(onDone?: (reply: Reply<'stage_list'>) => void, onCancel?: () => void) {
    this.simple('stage_list', onDone, undefined, onCancel);
  }

  /** `stage_clear.php`, or `stage_clear_daily_challenge.php` (without the stars) during the daily challenge. */
  StageClear(
    stageKey: string,
    stagePoint: number,
    onDone?: (reply: Reply<'stage_clear'> | Reply<'stage_clear_daily_challenge'>) => void,
    onCancel?: () => void,
  ) {
    if (this.ctx.isDailyEvent()) {
      this.simple('stage_clear_daily_challenge', onDone, () => ({ stage_key_id: stageKey }), onCancel);
    } else {
      this.simple('stage_clear', onDone, () => ({ stage_key_id: stageKey, stage_point: stagePoint }), onCancel);
    }
  }

  CardList(onDone?: (reply: Reply<'card_list'>) => void, onCancel?: () => void) {
    this.simple('card_list', onDone, undefined, onCancel);
  }

  CardDeploy(
    cardId: string,
    teamNum: number,
    slotNum: number,
    onDone?: (reply: Reply<'card_deploy'>) => void,
    onCancel?: () => void,
  ) {
    this.simple('card_deploy', onDone, () => ({ card_id: cardId, team_num: teamNum, slot_num: slotNum }), onCancel);
  }

  /**
   * One upgrade press. Its request id is made here, once: a retry of this post sends the same id, so
   * the server answers a retry after a lost reply with the first reply and charges once.
   */
  CardUpgrade(cardId: string, onDone?: (reply: Reply<'card_upgrade'>) => void) {
    const requestId = newRequestId();
    this.simple('card_upgrade', onDone, () => ({ card_id: cardId, request_id: requestId }));
  }

  SlotUnlock(slotType: 'char' | 'skill', slotNum: number, onDone?: (reply: Reply<'slot_unlock'>) => void) {
    this.simple('slot_unlock', onDone, () => ({ slot_type: slotType, slot_num: slotNum }));
  }

  MissionList(onDone?: (reply: Reply<'mission_list'>) => void, onCancel?: () => void) {
    this.simple('mission_list', onDone, undefined, onCancel);
  }

  MissionReward(
    kind: 'normal' | 'vip',
    missionTier: number,
    onDone?: (reply: Reply<'mission_reward'>) => void,
    onCancel?: () => void,
  ) {
    this.simple('mission_reward', onDone, () => ({ kind, mission_tier: missionTier }), onCancel);
  }

  Inventory(onDone?: (reply: Reply<'inventory'>) => void, onCancel?: () => void) {
    this.simple('inventory', onDone, undefined, onCancel);
  }

  UnlockBox(
    slotNum: number,
    boxId: string,
    unlockDia: number,
    onDone?: (reply: Reply<'box_unlock'>) => void,
    onCancel?: () => void,
  ) {
    this.simple('box_unlock', onDone, () => ({ slot_num: slotNum, box_id: boxId, unlock_dia: unlockDia }), onCancel);
  }

  ReserveBox(
    slotNum: number,
    boxId: string,
    onDone?: (reply: Reply<'box_unlock_reserve'>) => void,
    onCancel?: () => void,
  ) {
    this.simple('box_unlock_reserve', onDone, () => ({ slot_num: slotNum, box_id: boxId }), onCancel);
  }

  BoxOpenBegin(
    slotNum: number,
    boxId: string,
    onDone?: (reply: Reply<'box_open_begin'>) => void,
    onCancel?: () => void,
  ) {
    this.simple('box_open_begin', onDone, () => ({ slot_num: slotNum, box_id: boxId }), onCancel);
  }

  BoxOpenEnd(boxOpenId: string, boxId: string, onDone?: (reply: Reply<'box_open_end'>) => void, onCancel?: () => void) {
    this.simple('box_open_end', onDone, () => ({ box_open_id: boxOpenId, box_id: boxId }), onCancel);
  }

  PackageOpenBegin(packageId: string, onDone?: (reply: Reply<'package_open_begin'>) => void, onCancel?: () => void) {
    this.simple('package_open_begin', onDone, () => ({ package_id: packageId }), onCancel);
  }

  PackageOpenEnd(
    packageOpenId: string,
    packageId: string,
    onDone?: (reply: Reply<'package_open_end'>) => void,
    onCancel?: () => void,
  ) {
    this.simple(
      'package_open_end',
      onDone,
      () => ({ package_open_id: packageOpenId, package_id: packageId }),
      onCancel,
    );
  }

  Shop(onDone?: (reply: Reply<'shop'>) => void, onCancel?: () => void) {
    this.simple('shop', onDone, undefined, onCancel);
  }

  /** A product paid with gold or diamonds, or a free one. */
  Purchase(
    productId: string,
    price: number,
    onDone?: (reply: Reply<'purchase_quenda'>) => void,
    onCancel?: () => void,
  ) {
    this.send({
      endpoint: 'purchase_quenda',
      build: () => this.withId({ actk: '', product_id: productId, product_price: price }),
      onDone,
      onCancel,
      purchase: true,
    });
  }

  /**
   * A store purchase report; −232 (already credited) also succeeds. The callback gets this very purchase.
   * `refusals` are further codes handed to the callback instead of the retry popup (a receipt that never
   * verifies, −121, cannot succeed on a retry); `onCancel` runs when the retry popup is cancelled.
   */
  PurchaseGoogle<P>(
    storePurchase: P,
    productId: string,
    price: number,
    receipt: string,
    onDone?: (storePurchase: P, reply: Reply<'purchase_google'>) => void,
    refusals: readonly number[] = [],
    onCancel?: () => void,
  ) {
    this.send({
      endpoint: 'purchase_google',
      build: () => this.withId({ product_id: productId, product_price: price, receipt }),
      onDone: (reply) => onDone?.(storePurchase, reply),
      onCancel,
      accept: [ErrNo.RECEIPT_REPEAT, ...refusals],
      purchase: true,
    });
  }

  PurchaseQuenda(onDone?: (reply: Reply<'purchase_quenda_result'>) => void) {
    this.simple('purchase_quenda_result', onDone);
  }

  PurchaseTrindle(productId: string, price: number, onDone?: (reply: Reply<'purchase_trindle'>) => void) {
    this.send({
      endpoint: 'purchase_trindle',
      build: () => this.withId({ actk: '', product_id: productId, product_price: price }),
      onDone,
      purchase: true,
    });
  }

  /** The settings and save record, reply read: −202 (nickname refused) also reaches the callback. */
  Option(onDone?: (reply: Reply<'option'>) => void, onCancel?: () => void) {
    this.queueOption({ waiters: [onDone], cancels: [onCancel], retries: true, retried: false });
  }

  /** The same post as `Option`, fire and forget: onDone runs at once, the reply is not read. */
  Save(onDone?: () => void) {
    this.queueOption({ waiters: [], cancels: [], retries: false, retried: false });
    onDone?.();
  }

  Tutorial(onDone?: (reply: Reply<'tutorial'>) => void, onCancel?: () => void) {
    this.simple('tutorial', onDone, () => ({ tutorial_key: this.ctx.info()?.tutorial_key }), onCancel);
  }

  /** 0 fetch, 1 or 2 a new opponent in that place, 3 both. */
  pvp_info(peerInfoChange: number, onDone?: (reply: Reply<'pvp_info'>) => void) {
    this.simple('pvp_info', onDone, () => ({ peer_info_change: peerInfoChange }));
  }

  /**
   * `payDia` only after the player agreed to the diamond price. −124 (no ticket) and −110 (the
   * opponent is gone) reach the callback too, so the start can ask or refresh instead of retrying.
   */
  pvp_begin(peerId: string, onDone?: (reply: Reply<'pvp_begin'>) => void, payDia = false, onCancel?: () => void) {
    this.send({
      endpoint: 'pvp_begin',
      build: () => this.withId(payDia ? { pvp_peer_id: peerId, pay_dia: 1 } : { pvp_peer_id: peerId }),
      onDone,
      onCancel,
      accept: [ErrNo.NO_TICKET, ErrNo.NOT_FOUND],
    });
  }

  /** `win`: 1 won, −1 lost. */
  pvp_end(peerId: string, win: number, onDone?: (reply: Reply<'pvp_end'>) => void, onCancel?: () => void) {
    this.simple('pvp_end', onDone, () => ({ pvp_peer_id: peerId, pvp_win: win }), onCancel);
  }

  pvp_rank(onDone?: (reply: Reply<'pvp_rank'>) => void, onCancel?: () => void) {
    this.simple('pvp_rank', onDone, undefined, onCancel);
  }

  pvp_rank_reward(onDone?: (reply: Reply<'pvp_rank_reward'>) => void, onCancel?: () => void) {
    this.simple('pvp_rank_reward', onDone, undefined, onCancel);
  }

  /** The callback comes first, then the retry popup's cancel handler. */
  pvp_history(onDone?: (reply: Reply<'pvp_history'>) => void, onCancel?: () => void) {
    this.send({ endpoint: 'pvp_history', build: () => this.withId(), onDone, onCancel });
  }
}

/** 32 random hex digits (works outside secure contexts, unlike `crypto.randomUUID`). */
export function newRequestId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
