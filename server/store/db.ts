// The store: Kysely over better-sqlite3 (WAL). Queries stay portable so that a PostgreSQL dialect can
// serve several server processes later without touching the routes.
import { type Generated, type Kysely, type Migration, Migrator, sql } from 'kysely';
import { openConnection } from './connection';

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

export type DB = Kysely<Database>;

const migrations: Record<string, Migration> = {
  '0001_init': {
    async up(db: Kysely<any>) {
      await db.schema
        .createTable('account')
        .addColumn('account_id', 'integer', (c) => c.primaryKey().autoIncrement())
        .addColumn('auth_hash', 'text', (c) => c.notNull().unique())
        .addColumn('user_salt', 'text', (c) => c.notNull())
        .addColumn('public_id', 'text', (c) => c.notNull().unique())
        .addColumn('udid_hash', 'text', (c) => c.unique())
        .addColumn('google_id', 'text', (c) => c.unique())
        .addColumn('is_bot', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('nick', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('nick_key', 'text', (c) => c.unique())
        .addColumn('icon', 'text', (c) => c.notNull())
        .addColumn('team', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('language', 'text', (c) => c.notNull())
        .addColumn('sound_effect', 'integer', (c) => c.notNull().defaultTo(1))
        .addColumn('sound_bgm', 'integer', (c) => c.notNull().defaultTo(1))
        .addColumn('client_data', 'text', (c) => c.notNull())
        .addColumn('tutorial_key', 'integer', (c) => c.notNull().defaultTo(1))
        .addColumn('tutorial_box_done', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('gold', 'integer', (c) => c.notNull())
        .addColumn('dia', 'integer', (c) => c.notNull())
        .addColumn('exp', 'integer', (c) => c.notNull())
        .addColumn('level', 'integer', (c) => c.notNull())
        .addColumn('heart', 'integer', (c) => c.notNull())
        .addColumn('char_slots_open', 'integer', (c) => c.notNull())
        .addColumn('skill_slots_open', 'integer', (c) => c.notNull())
        .addColumn('card_seq', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('mission_season', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('mission_point', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('mission_tier', 'integer', (c) => c.notNull().defaultTo(1))
        .addColumn('vip_mission_tier', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('daily_day', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('daily_cnt_1', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('daily_cnt_2', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('daily_cnt_3', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('pvp_point', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('pvp_win_cnt', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('pvp_lose_cnt', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('ticket_cnt', 'integer', (c) => c.notNull())
        .addColumn('ticket_tm', 'bigint', (c) => c.notNull().defaultTo(0))
        .addColumn('peer_1', 'text')
        .addColumn('peer_2', 'text')
        .addColumn('peer_1_defeated', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('peer_2_defeated', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('peer_change_day', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('peer_change_free_cnt', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('pvp_history_change', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('pvp_week', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('last_week_rank', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('last_week_rank_pvp_grade', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('last_week_rank_pvp_point', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('last_week_rank_reward_dia_cnt', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('best_rank', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('best_rank_pvp_grade', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('best_rank_pvp_point', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('last_report_key', 'text')
        .addColumn('last_report_reply', 'text')
        .addColumn('last_report_tm', 'bigint', (c) => c.notNull().defaultTo(0))
        .addColumn('created_tm', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('account_pvp_point').on('account').columns(['pvp_point']).execute();

      await db.schema
        .createTable('card')
        .addColumn('account_id', 'integer', (c) => c.notNull())
        .addColumn('card_id', 'text', (c) => c.notNull())
        .addColumn('seq', 'integer', (c) => c.notNull())
        .addColumn('level', 'integer', (c) => c.notNull())
        .addColumn('cnt', 'integer', (c) => c.notNull())
        .addColumn('team_1', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('team_2', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('team_3', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('team_4', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('team_5', 'integer', (c) => c.notNull().defaultTo(0))
        .addPrimaryKeyConstraint('card_pk', ['account_id', 'card_id'])
        .execute();

      await db.schema
        .createTable('stage_clear')
        .addColumn('account_id', 'integer', (c) => c.notNull())
        .addColumn('stage_key', 'text', (c) => c.notNull())
        .addColumn('stage_point', 'integer', (c) => c.notNull())
        .addPrimaryKeyConstraint('stage_clear_pk', ['account_id', 'stage_key'])
        .execute();

      await db.schema
        .createTable('inventory')
        .addColumn('account_id', 'integer', (c) => c.notNull())
        .addColumn('slot_num', 'integer', (c) => c.notNull())
        .addColumn('box_id', 'text')
        .addColumn('reserve', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('unlock_begin', 'bigint')
        .addColumn('unlock_end', 'bigint')
        .addPrimaryKeyConstraint('inventory_pk', ['account_id', 'slot_num'])
        .execute();

      await db.schema
        .createTable('opening')
        .addColumn('open_id', 'text', (c) => c.primaryKey())
        .addColumn('account_id', 'integer', (c) => c.notNull())
        .addColumn('kind', 'text', (c) => c.notNull())
        .addColumn('slot_num', 'integer', (c) => c.notNull())
        .addColumn('box_id', 'text', (c) => c.notNull())
        .addColumn('package_id', 'text')
        .addColumn('items', 'text', (c) => c.notNull())
        .addColumn('items_2', 'text')
        .addColumn('ended', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('end_reply', 'text')
        .addColumn('created_tm', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('opening_account').on('opening').columns(['account_id', 'ended']).execute();

      await db.schema
        .createTable('pending')
        .addColumn('pending_id', 'integer', (c) => c.primaryKey().autoIncrement())
        .addColumn('account_id', 'integer', (c) => c.notNull())
        .addColumn('item_id', 'text', (c) => c.notNull())
        .addColumn('kind', 'text', (c) => c.notNull())
        .addColumn('created_tm', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('pending_account').on('pending').columns(['account_id']).execute();

      await db.schema
        .createTable('receipt')
        .addColumn('receipt_hash', 'text', (c) => c.primaryKey())
        .addColumn('account_id', 'integer', (c) => c.notNull())
        .addColumn('product_id', 'text', (c) => c.notNull())
        .addColumn('created_tm', 'bigint', (c) => c.notNull())
        .execute();

      await db.schema
        .createTable('shop_buy')
        .addColumn('account_id', 'integer', (c) => c.notNull())
        .addColumn('product_id', 'text', (c) => c.notNull())
        .addColumn('period', 'text', (c) => c.notNull())
        .addColumn('buy_cnt', 'integer', (c) => c.notNull())
        .addPrimaryKeyConstraint('shop_buy_pk', ['account_id', 'product_id', 'period'])
        .execute();

      await db.schema
        .createTable('pvp_battle')
        .addColumn('battle_id', 'integer', (c) => c.primaryKey().autoIncrement())
        .addColumn('account_id', 'integer', (c) => c.notNull())
        .addColumn('peer_public_id', 'text', (c) => c.notNull())
        .addColumn('open', 'integer', (c) => c.notNull())
        .addColumn('reply', 'text')
        .addColumn('created_tm', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('pvp_battle_account').on('pvp_battle').columns(['account_id', 'open']).execute();

      await db.schema
        .createTable('pvp_history')
        .addColumn('history_id', 'integer', (c) => c.primaryKey().autoIncrement())
        .addColumn('account_id', 'integer', (c) => c.notNull())
        .addColumn('peer_account_id', 'integer', (c) => c.notNull())
        .addColumn('pvp_type', 'integer', (c) => c.notNull())
        .addColumn('pvp_win', 'integer', (c) => c.notNull())
        .addColumn('pvp_win_point', 'integer', (c) => c.notNull())
        .addColumn('pvp_tm', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('pvp_history_account').on('pvp_history').columns(['account_id']).execute();

      await db.schema
        .createTable('meta')
        .addColumn('key', 'text', (c) => c.primaryKey())
        .addColumn('value', 'text', (c) => c.notNull())
        .execute();
    },
  },
  '0002_save_data': {
    async up(db: Kysely<any>) {
      await db.schema
        .createTable('save_data')
        .addColumn('account_id', 'integer', (c) => c.primaryKey())
        .addColumn('client_data', 'text', (c) => c.notNull())
        .execute();
      await db
        .insertInto('save_data')
        .columns(['account_id', 'client_data'])
        .expression(db.selectFrom('account').select(['account_id', 'client_data']).where('client_data', '!=', '{}'))
        .execute();
      await db.updateTable('account').set({ client_data: '{}' }).execute();
    },
  },
  '0003_upgrade_request': {
    async up(db: Kysely<any>) {
      await db.schema
        .createTable('upgrade_request')
        .addColumn('account_id', 'integer', (c) => c.notNull())
        .addColumn('request_id', 'text', (c) => c.notNull())
        .addColumn('card_id', 'text', (c) => c.notNull())
        .addColumn('reply', 'text', (c) => c.notNull())
        .addColumn('created_tm', 'bigint', (c) => c.notNull())
        .addPrimaryKeyConstraint('upgrade_request_pk', ['account_id', 'request_id'])
        .execute();
    },
  },
};

export async function openDatabase(dbPath: string): Promise<DB> {
  const db = openConnection(dbPath);
  const migrator = new Migrator({ db, provider: { getMigrations: async () => migrations } });
  const { error } = await migrator.migrateToLatest();
  if (error) throw error;
  return db;
}

export async function getMeta(db: DB, key: string): Promise<string | undefined> {
  const row = await db.selectFrom('meta').select('value').where('key', '=', key).executeTakeFirst();
  return row?.value;
}

export async function setMetaIfAbsent(db: DB, key: string, value: string): Promise<string> {
  await db
    .insertInto('meta')
    .values({ key, value })
    .onConflict((oc) => oc.column('key').doNothing())
    .execute();
  return (await getMeta(db, key)) ?? value;
}

export { sql };
