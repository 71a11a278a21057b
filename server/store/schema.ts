// The store's tables, as Kysely types them.
import type { Generated } from 'kysely';

export interface AccountTable {
  account_id: Generated<number>;
  /** sha256 of the user id: the credential itself is never stored. */
  auth_hash: string;
  /** The user id is derived from this and the server's key, so sign-in can return the same one again. */
  user_salt: string;
  public_id: string;
  /** sha256 of the device id of a guest account. */
  udid_hash: string | null;
  google_id: string | null;
  is_bot: Generated<number>;
  nick: Generated<string>;
  /** Lower-case nick for the uniqueness check; null while the player has none. */
  nick_key: string | null;
  icon: string;
  team: Generated<number>;
  language: string;
  sound_effect: Generated<number>;
  sound_bgm: Generated<number>;
  /** Unused since the save blob moved to `save_data` (kept so that older files still open). */
  client_data: string;
  tutorial_key: Generated<number>;
  tutorial_box_done: Generated<number>;
  gold: number;
  dia: number;
  exp: number;
  level: number;
  heart: number;
  char_slots_open: number;
  skill_slots_open: number;
  card_seq: Generated<number>;
  mission_season: Generated<string>;
  mission_point: Generated<number>;
  mission_tier: Generated<number>;
  vip_mission_tier: Generated<number>;
  daily_day: Generated<string>;
  daily_cnt_1: Generated<number>;
  daily_cnt_2: Generated<number>;
  daily_cnt_3: Generated<number>;
  pvp_point: Generated<number>;
  pvp_win_cnt: Generated<number>;
  pvp_lose_cnt: Generated<number>;
  ticket_cnt: number;
  /** ms of the next ticket while below the maximum. */
  ticket_tm: Generated<number>;
  peer_1: string | null;
  peer_2: string | null;
  peer_1_defeated: Generated<number>;
  peer_2_defeated: Generated<number>;
  peer_change_day: Generated<string>;
  peer_change_free_cnt: Generated<number>;
  pvp_history_change: Generated<number>;
  pvp_week: Generated<string>;
  last_week_rank: Generated<number>;
  last_week_rank_pvp_grade: Generated<number>;
  last_week_rank_pvp_point: Generated<number>;
  last_week_rank_reward_dia_cnt: Generated<number>;
  best_rank: Generated<number>;
  best_rank_pvp_grade: Generated<number>;
  best_rank_pvp_point: Generated<number>;
  /** Last settled report (stage clears): key and reply, replayed for a retry of the same report. */
  last_report_key: string | null;
  last_report_reply: string | null;
  last_report_tm: Generated<number>;
  created_tm: number;
}

export interface CardTable {
  account_id: number;
  card_id: string;
  /** Order of acquisition: card_info_list keeps it. */
  seq: number;
  level: number;
  cnt: number;
  team_1: Generated<number>;
  team_2: Generated<number>;
  team_3: Generated<number>;
  team_4: Generated<number>;
  team_5: Generated<number>;
}

export interface StageClearTable {
  account_id: number;
  stage_key: string;
  stage_point: number;
}

export interface InventoryTable {
  account_id: number;
  slot_num: number;
  box_id: string | null;
  reserve: Generated<number>;
  unlock_begin: number | null;
  unlock_end: number | null;
}

export interface OpeningTable {
  open_id: string;
  account_id: number;
  /** "box" or "package". */
  kind: string;
  /** The lobby slot the box came from; 0 for a pending box. */
  slot_num: number;
  box_id: string;
  package_id: string | null;
  items: string;
  items_2: string | null;
  /** 1 once applied; `end_reply` then holds the reply a repeat gets. */
  ended: Generated<number>;
  end_reply: Generated<string | null>;
  created_tm: number;
}

export interface PendingTable {
  pending_id: Generated<number>;
  account_id: number;
  /** A box or package id waiting to be opened (from a mission, shop or store purchase). */
  item_id: string;
  kind: string;
  created_tm: number;
}

export interface ReceiptTable {
  receipt_hash: string;
  account_id: number;
  product_id: string;
  created_tm: number;
}

export interface ShopBuyTable {
  account_id: number;
  product_id: string;
  /** Day ("YYYY-MM-DD") or season the count belongs to. */
  period: string;
  buy_cnt: number;
}

export interface PvpBattleTable {
  battle_id: Generated<number>;
  account_id: number;
  peer_public_id: string;
  open: number;
  reply: string | null;
  created_tm: number;
}

export interface PvpHistoryTable {
  history_id: Generated<number>;
  account_id: number;
  peer_account_id: number;
  pvp_type: number;
  pvp_win: number;
  pvp_win_point: number;
  pvp_tm: number;
}

/** The client's save blob, apart from the account row so that wallet writes do not rewrite it. */
export interface SaveDataTable {
  account_id: number;
  client_data: string;
}

/** Replies of upgrades sent with a `request_id`, replayed to a retry of the same request. */
export interface UpgradeRequestTable {
  account_id: number;
  request_id: string;
  card_id: string;
  reply: string;
  created_tm: number;
}

export interface MetaTable {
  key: string;
  value: string;
}

export interface Database {
  account: AccountTable;
  card: CardTable;
  stage_clear: StageClearTable;
  inventory: InventoryTable;
  opening: OpeningTable;
  pending: PendingTable;
  receipt: ReceiptTable;
  shop_buy: ShopBuyTable;
  pvp_battle: PvpBattleTable;
  pvp_history: PvpHistoryTable;
  meta: MetaTable;
  save_data: SaveDataTable;
  upgrade_request: UpgradeRequestTable;
}
