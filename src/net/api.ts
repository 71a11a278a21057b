// Requests and replies of the game server. Every request is `POST <base><name>.php` with one form field
// `params` holding the request as JSON; every reply is a JSON object with `err_no` (0 = success).
// The server validates requests with these schemas; the client types its calls with them.
import { z } from 'zod';

export { ErrNo, type ErrNoValue } from './errNo';

// ---- building blocks -------------------------------------------------------------------------------

const int = () => z.number().int();
const text = (max: number) => z.string().max(max);
/** Local time text "YYYY-MM-DD hh:mm:ss". */
export const TimeText = z.string().regex(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
const ItemId = z.string().min(1).max(64);
const Flag = z.union([z.literal(0), z.literal(1)]);

/** The long random user id issued by login_google.php; the credential on every later request. */
export const UserId = z.string().min(16).max(128);

const withId = <T extends z.ZodRawShape>(shape: T) => z.object({ id: UserId, ...shape });

const reply = <T extends z.ZodRawShape>(shape: T) => z.object({ err_no: int(), ...shape });

export const Wallet = {
  gold: int(),
  dia: int(),
  exp: int(),
  exp_max: int(),
  level: int(),
};
export const WalletReply = reply(Wallet);
export type WalletReply = z.infer<typeof WalletReply>;

export const CardInfo = z.object({
  id: ItemId,
  grade: z.string(),
  level: int(),
  cnt: int(),
  up_cnt: int(),
  up_gold: int(),
  reward_exp: int(),
  team_1: int(),
  team_2: int(),
  team_3: int(),
  team_4: int(),
  team_5: int(),
});
export type CardInfo = z.infer<typeof CardInfo>;

export const CharacterSlotUnlockInfo = z.object({ num: int(), open_num: int(), clear_stage: z.string(), gold: int() });
export type CharacterSlotUnlockInfo = z.infer<typeof CharacterSlotUnlockInfo>;
export const SkillSlotUnlockInfo = z.object({ num: int(), open_num: int(), gold: int() });
export type SkillSlotUnlockInfo = z.infer<typeof SkillSlotUnlockInfo>;

export const StageClearInfo = z.object({ stage_key_id: z.string(), stage_point: int() });
export type StageClearInfo = z.infer<typeof StageClearInfo>;
export const StageDailyChallengeInfo = z.object({ stage_key_id: z.string(), stage_clear_cnt: int() });
export type StageDailyChallengeInfo = z.infer<typeof StageDailyChallengeInfo>;

/** A stage reward: a card record, or `{ id }` for a box. */
export const RewardBox = z.object({ id: z.string() });
export const RewardNewItemInfo = z.union([CardInfo, RewardBox]);
export type RewardNewItemInfo = z.infer<typeof RewardNewItemInfo>;

export const MissionRewardInfo = z.object({
  reward_type: z.string(),
  reward_cnt: int(),
  vip_reward_type: z.string(),
  vip_reward_cnt: int(),
});
export type MissionRewardInfo = z.infer<typeof MissionRewardInfo>;

export const InventoryInfo = z.object({
  slot_num: int(),
  box_id: z.string().nullable(),
  lock_tm: int(),
  reserve: Flag,
  unlock_begin_tm: TimeText.nullable(),
  unlock_end_tm: TimeText.nullable(),
});
export type InventoryInfo = z.infer<typeof InventoryInfo>;

export const NewItemInfo = z.object({
  /** A card id, "gold" or "dia". */
  item_id: z.string(),
  item_cnt: int(),
  /** Total after the win: the wallet amount for gold and diamonds, the card's count for a card. */
  cnt: int(),
  level: int(),
  grade: z.string(),
  up_cnt: int(),
});
export type NewItemInfo = z.infer<typeof NewItemInfo>;

export const ShopProduct = z.object({
  product_id: z.string(),
  lang_id: z.string(),
  product_type: z.string().optional(),
  card_id: z.string().optional(),
  product_value: int(),
  buy_value: int(),
  /** "cash", "dia", "gold" or "free"; a tile of another kind is shown without a way to buy it. */
  buy_type: z.string(),
  buy: int().optional(),
  multi: int().optional(),
});
export type ShopProduct = z.infer<typeof ShopProduct>;

export const ItemInfo = z.object({ item_id: z.string().nullable(), item_cnt: int() });
export type ItemInfo = z.infer<typeof ItemInfo>;

export const PackageProduct = z.object({
  product_id: z.string(),
  lang_id: z.string(),
  desc_id: z.string(),
  /** "cash", "dia" or "gold"; see `ShopProduct`. */
  buy_type: z.string(),
  buy_value: int(),
  product_value: int(),
  buy_cnt: int(),
  buy_limit_cnt: int(),
  item_info_list: z.array(ItemInfo),
});
export type PackageProduct = z.infer<typeof PackageProduct>;

export const PopupNoticeInfo = z.object({
  /** "product", "contents", "event" or "etc". */
  type: z.string(),
  title: z.string(),
  /** The picture's address; a notice may come without one. */
  image_url: z.string().nullish(),
  /** "goto/<screen>", a web address, or empty, missing or null for no link. */
  action_url: z.string().nullish(),
});
export type PopupNoticeInfo = z.infer<typeof PopupNoticeInfo>;
/** `type`: "emergency", "event", "notice", "tip" or "etc". */
export const ScrollNoticeInfo = z.object({ type: z.string(), desc: z.string() });
export type ScrollNoticeInfo = z.infer<typeof ScrollNoticeInfo>;

export const AccountInfo = z.object({
  /** The public id of the opponent (never its user id); sent back as `pvp_peer_id`. */
  id: z.string(),
  nick: z.string(),
  level: int(),
  pvp_point: int(),
  pvp_grade: int(),
  pvp_defeated: Flag,
});
export type AccountInfo = z.infer<typeof AccountInfo>;
export const PeerInfo = z.object({ account_info: AccountInfo, card_info_list: z.array(CardInfo) });
export type PeerInfo = z.infer<typeof PeerInfo>;

export const RankInfo = z.object({
  rank: int(),
  icon: z.string(),
  pvp_grade: int(),
  level: int(),
  nick: z.string(),
  pvp_point: int(),
});
export type RankInfo = z.infer<typeof RankInfo>;

export const PvpHistoryInfo = z.object({
  /** 1: the player attacked; 2: the player was attacked. */
  pvp_type: int(),
  pvp_win: int(),
  pvp_win_point: int(),
  pvp_tm: TimeText,
  peer_nick: z.string(),
  peer_level: int(),
  peer_icon: z.string(),
  peer_pvp_grade: int(),
  peer_pvp_point: int(),
});
export type PvpHistoryInfo = z.infer<typeof PvpHistoryInfo>;

// ---- endpoints -------------------------------------------------------------------------------------

export const LoginGoogleRequest = z.object({
  udid: text(256),
  google_id: text(256),
  /** For a Google sign-in: the signed token of the sign-in service (empty for a guest). */
  access_token: text(4096),
});
export const LoginGoogleReply = reply({ user_id: z.string() });

export const LoginRequest = withId({ nick: text(64) });
export const UserInfo = reply({
  /** "{}" for a new player, else the Base64 zlib text last stored by option.php, byte for byte. */
  client_data: z.string(),
  /** The id the player is shown and may tell others (never the user id, which signs every request). */
  public_id: z.string().optional(),
  nick: z.string(),
  icon: z.string(),
  team: int(),
  language: z.string(),
  sound_effect: Flag,
  sound_bgm: Flag,
  tutorial_key: int(),
  box_id: z.string().nullable(),
  package_id: z.string().nullable(),
  // Notices never hold up a sign-in: the board and the ticker read whatever entries they can.
  popup_notice_info_list: z.array(PopupNoticeInfo).optional().catch(undefined),
  scroll_notice_info_list: z.array(ScrollNoticeInfo).optional().catch(undefined),
  season_begin_tm: TimeText,
  season_end_tm: TimeText,
  season_new: Flag,
  server_tm: TimeText,
  ...Wallet,
});
export type UserInfo = z.infer<typeof UserInfo>;

export const LobbyRequest = withId({});
export const LobbyReply = reply({ ...Wallet, heart: int() });

export const StageListRequest = withId({});
export const StageListReply = reply({
  stage_clear_info_list: z.array(StageClearInfo).nullable(),
  stage_daily_challenge_info_list: z.array(StageDailyChallengeInfo),
  daily_challenge_reward_cnt_max: int(),
});

/** Optional id of one battle's report: a retry that carries the same id is answered with the first reply. */
const ReportId = z.string().min(1).max(64).optional();

export const StageClearRequest = withId({
  stage_key_id: text(32),
  stage_point: int().min(1).max(3),
  report_id: ReportId,
});
export const StageClearReply = reply({ ...Wallet, reward_new_item_info_list: z.array(RewardNewItemInfo) });

export const StageClearDailyChallengeRequest = withId({ stage_key_id: text(32), report_id: ReportId });
export const StageClearDailyChallengeReply = reply({
  ...Wallet,
  reward_new_item_info_list: z.array(RewardNewItemInfo),
  stage_daily_challenge_info_list: z.array(StageDailyChallengeInfo),
});

export const CardListRequest = withId({});
export const CardListReply = reply({
  card_info_list: z.array(CardInfo),
  character_slot_unlock_info_list: z.array(CharacterSlotUnlockInfo),
  skill_slot_unlock_info_list: z.array(SkillSlotUnlockInfo),
});

export const CardDeployRequest = withId({
  card_id: ItemId,
  team_num: int().min(1).max(5),
  slot_num: int().min(1).max(8),
});
export const CardDeployReply = reply({ card_info_list: z.array(CardInfo) });

export const CardUpgradeRequest = withId({
  card_id: ItemId,
  /**
   * Optional random id the client makes once per upgrade press and sends again on every retry of it: a
   * retry after a lost reply gets the first reply again and pays nothing twice. Buildings use it too.
   */
  request_id: z.string().min(1).max(64).optional(),
});
export const CardUpgradeReply = reply({ ...Wallet, card_info_list: z.array(CardInfo) });

export const SlotUnlockRequest = withId({ slot_type: z.enum(['char', 'skill']), slot_num: int().min(1).max(8) });
export const SlotUnlockReply = WalletReply;

export const MissionListRequest = withId({});
export const MissionListReply = reply({
  mission_point: int(),
  mission_tier: int(),
  vip_mission_tier: int(),
  mission_reward_info_list: z.array(MissionRewardInfo),
});
export type MissionList = z.infer<typeof MissionListReply>;

export const MissionRewardRequest = withId({ kind: z.enum(['normal', 'vip']), mission_tier: int().min(1).max(1000) });
export const MissionRewardReply = reply({ ...Wallet, box_id: z.string().nullable() });

export const InventoryRequest = withId({});
/** `server_tm`: the server's clock when it answered, so the slot timers run on it. */
export const InventoryReply = reply({ inventory_info_list: z.array(InventoryInfo), server_tm: TimeText.optional() });

export const BoxUnlockRequest = withId({
  slot_num: int().min(1).max(4),
  box_id: ItemId,
  /** 0 starts the unlock; above 0 finishes it now (the server prices it itself). */
  unlock_dia: int().min(0).max(1_000_000),
});
export const BoxUnlockReply = reply({
  ...Wallet,
  inventory_info_list: z.array(InventoryInfo),
  server_tm: TimeText.optional(),
});

export const BoxUnlockReserveRequest = withId({ slot_num: int().min(1).max(4), box_id: ItemId });
export const BoxUnlockReserveReply = InventoryReply;

export const BoxOpenBeginRequest = withId({ slot_num: int().min(0).max(4), box_id: ItemId });
export const BoxOpenBeginReply = reply({
  ...Wallet,
  box_open_id: z.string(),
  box_id: z.string(),
  new_item_info_list: z.array(NewItemInfo),
});
export type BoxOpenInfo = z.infer<typeof BoxOpenBeginReply>;

export const BoxOpenEndRequest = withId({ box_open_id: text(64).min(1), box_id: ItemId });
export const BoxOpenEndReply = reply({ ...Wallet, card_info_list: z.array(CardInfo) });

export const PackageOpenBeginRequest = withId({ package_id: ItemId });
export const PackageOpenBeginReply = reply({
  package_open_id: z.string(),
  package_id: z.string(),
  /** The first stage's box. */
  box_id: z.string(),
  new_item_info_list: z.array(NewItemInfo),
  package_new_item_info_list: z.array(NewItemInfo),
});
export type PackageOpenInfo = z.infer<typeof PackageOpenBeginReply>;

export const PackageOpenEndRequest = withId({ package_open_id: text(64).min(1), package_id: ItemId });
export const PackageOpenEndReply = reply({ ...Wallet, card_info_list: z.array(CardInfo) });

export const ShopRequest = withId({});
export const ShopInfo = reply({
  vip_pass_product: ShopProduct,
  package_product_list: z.array(PackageProduct),
  daily_product_list: z.array(ShopProduct),
  box_product_list: z.array(ShopProduct),
  dia_product_list: z.array(ShopProduct),
  gold_product_list: z.array(ShopProduct),
});
export type ShopInfo = z.infer<typeof ShopInfo>;

export const PurchaseQuendaRequest = withId({
  actk: text(256),
  product_id: ItemId,
  /** Informational only: the server prices every product from its own catalogue. */
  product_price: int(),
});
export const PurchaseQuendaReply = reply({
  ...Wallet,
  card_info_list: z.array(CardInfo),
  box_id: z.string().nullable(),
});

export const PurchaseGoogleRequest = withId({
  product_id: ItemId,
  product_price: int(),
  receipt: text(8192).min(1),
});
/** `err_no` 0, or −232 for a receipt already credited (same fields, nothing granted again). */
export const PurchaseGoogleReply = reply({ ...Wallet, package_id: z.string().nullable() });

export const PurchaseQuendaResultRequest = withId({});
export const PurchaseTrindleRequest = withId({ actk: text(256), product_id: ItemId, product_price: int() });
export const EmptyReply = reply({});

/** Most bytes of `client_data` the server keeps. */
export const CLIENT_DATA_MAX = 8192;
/** The languages of the game. */
export const LANGUAGES = ['ko', 'en'] as const;
export const OptionRequest = withId({
  /** "" keeps the stored nickname; any other text is checked by the server (−202 when refused). */
  nick: z.string(),
  /** A frame name of the game's atlases ("cha_3.png", a card sprite). */
  icon: z.string().regex(/^[A-Za-z0-9_.-]{1,64}$/),
  /** The current team, 1 to 5. */
  team: int().min(1).max(5),
  sound_effect: Flag,
  sound_bgm: Flag,
  language: z.enum(LANGUAGES),
  client_data: text(CLIENT_DATA_MAX),
});
export const OptionReply = EmptyReply;

export const TUTORIAL_KEY_MAX = 90;
export const TutorialRequest = withId({ tutorial_key: int().min(1).max(TUTORIAL_KEY_MAX) });
export const TutorialReply = EmptyReply;

export const PvpInfoRequest = withId({ peer_info_change: int().min(0).max(3) });
export const PvpInfo = reply({
  pvp_maintenance_begin_tm: TimeText,
  pvp_maintenance_begin_end: TimeText,
  pvp_grade: int(),
  pvp_point: int(),
  pvp_win_cnt: int(),
  pvp_lose_cnt: int(),
  ticket_cnt: int(),
  ticket_cnt_max: int(),
  ticket_tm: TimeText,
  ticket_recharge_tm: int(),
  peer_info_change_free_cnt: int(),
  peer_info_change_dia_cnt: int(),
  peer_info_list: z.array(PeerInfo),
  last_week_rank: int(),
  last_week_rank_pvp_grade: int(),
  last_week_rank_pvp_point: int(),
  last_week_rank_reward_dia_cnt: int(),
  pvp_history_change: Flag,
  /** Present after a paid opponent change. */
  dia: int().optional(),
});
export type PvpInfo = z.infer<typeof PvpInfo>;

export const PvpBeginRequest = withId({
  pvp_peer_id: text(64).min(1),
  /**
   * 1 when the player agreed to pay 60 diamonds because no ticket is left. A ticket is always
   * spent first; without a ticket and without this flag the server refuses with −124 (`NO_TICKET`).
   */
  pay_dia: Flag.optional(),
});
export const PvpBeginReply = WalletReply;

export const PvpEndRequest = withId({ pvp_peer_id: text(64).min(1), pvp_win: z.union([z.literal(1), z.literal(-1)]) });
export const PvpEndReply = reply({
  ...Wallet,
  pvp_win_cnt: int(),
  pvp_lose_cnt: int(),
  pvp_point: int(),
  pvp_grade: int(),
  pvp_win_point: int(),
  pvp_reward_gold: int(),
});

export const PvpRankRequest = withId({});
export const PvpRankReply = reply({
  rank_info_list: z.array(RankInfo),
  my_rank: int(),
  my_pvp_grade: int(),
  my_pvp_point: int(),
  my_best_rank: int(),
  my_best_rank_pvp_grade: int(),
  my_best_rank_pvp_point: int(),
});

export const PvpRankRewardRequest = withId({});
export const PvpRankRewardReply = WalletReply;

export const PvpHistoryRequest = withId({});
export const PvpHistoryReply = reply({ pvp_history_info_list: z.array(PvpHistoryInfo) });

/** Every endpoint by its file name (without ".php"). */
export const endpoints = {
  login_google: { request: LoginGoogleRequest, reply: LoginGoogleReply },
  login: { request: LoginRequest, reply: UserInfo },
  lobby: { request: LobbyRequest, reply: LobbyReply },
  stage_list: { request: StageListRequest, reply: StageListReply },
  stage_clear: { request: StageClearRequest, reply: StageClearReply },
  stage_clear_daily_challenge: { request: StageClearDailyChallengeRequest, reply: StageClearDailyChallengeReply },
  card_list: { request: CardListRequest, reply: CardListReply },
  card_deploy: { request: CardDeployRequest, reply: CardDeployReply },
  card_upgrade: { request: CardUpgradeRequest, reply: CardUpgradeReply },
  slot_unlock: { request: SlotUnlockRequest, reply: SlotUnlockReply },
  mission_list: { request: MissionListRequest, reply: MissionListReply },
  mission_reward: { request: MissionRewardRequest, reply: MissionRewardReply },
  inventory: { request: InventoryRequest, reply: InventoryReply },
  box_unlock: { request: BoxUnlockRequest, reply: BoxUnlockReply },
  box_unlock_reserve: { request: BoxUnlockReserveRequest, reply: BoxUnlockReserveReply },
  box_open_begin: { request: BoxOpenBeginRequest, reply: BoxOpenBeginReply },
  box_open_end: { request: BoxOpenEndRequest, reply: BoxOpenEndReply },
  package_open_begin: { request: PackageOpenBeginRequest, reply: PackageOpenBeginReply },
  package_open_end: { request: PackageOpenEndRequest, reply: PackageOpenEndReply },
  shop: { request: ShopRequest, reply: ShopInfo },
  purchase_quenda: { request: PurchaseQuendaRequest, reply: PurchaseQuendaReply },
  purchase_google: { request: PurchaseGoogleRequest, reply: PurchaseGoogleReply },
  purchase_quenda_result: { request: PurchaseQuendaResultRequest, reply: EmptyReply },
  purchase_trindle: { request: PurchaseTrindleRequest, reply: EmptyReply },
  option: { request: OptionRequest, reply: OptionReply },
  tutorial: { request: TutorialRequest, reply: TutorialReply },
  pvp_info: { request: PvpInfoRequest, reply: PvpInfo },
  pvp_begin: { request: PvpBeginRequest, reply: PvpBeginReply },
  pvp_end: { request: PvpEndRequest, reply: PvpEndReply },
  pvp_rank: { request: PvpRankRequest, reply: PvpRankReply },
  pvp_rank_reward: { request: PvpRankRewardRequest, reply: PvpRankRewardReply },
  pvp_history: { request: PvpHistoryRequest, reply: PvpHistoryReply },
} as const;

export type EndpointName = keyof typeof endpoints;
export type RequestOf<E extends EndpointName> = z.infer<(typeof endpoints)[E]['request']>;
export type ReplyOf<E extends EndpointName> = z.infer<(typeof endpoints)[E]['reply']>;

// ---- stand-ins for local play (enabled by a server setting, never in production) -------------------

/** `POST /dev/google_token.php` {params: {google_id}} → a signed token for login_google.php. */
export const DevGoogleTokenRequest = z.object({ google_id: z.string().min(1).max(256) });
export const DevGoogleTokenReply = reply({ access_token: z.string() });

/** `POST /dev/receipt.php` {params: {product_id}} → a signed store receipt for purchase_google.php. */
export const DevReceiptRequest = z.object({ product_id: ItemId });
export const DevReceiptReply = reply({ receipt: z.string() });

/**
 * `POST /dev/fail.php` {params: FailureHook} (test builds only, loopback only): the next `count` requests to
 * `endpoint` answer as given instead of running.
 */
export const FailureHook = z.object({
  endpoint: z.string().min(1).max(64),
  /** "err_no": reply {err_no}; "http500"; "not_json": a body that is not JSON; "delay": run after `delay_ms`;
   * "no_reply": never answer. */
  mode: z.enum(['err_no', 'http500', 'not_json', 'delay', 'no_reply']),
  err_no: int().optional(),
  delay_ms: int().min(0).max(120_000).optional(),
  count: int().min(1).max(100).optional(),
});
export type FailureHook = z.infer<typeof FailureHook>;
