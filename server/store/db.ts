// The store: Kysely over better-sqlite3 (WAL). Queries stay portable so that a PostgreSQL dialect can
// serve several server processes later without touching the routes.
import { type Kysely, type Migration, Migrator, type sql } from 'kysely';
import { openConnection } from './connection';
import type { Database } from './schema';

export type * from './schema';

export type DB = Kysely<Database>;

// Each migration sees the tables as they stood when it was written, not the current schema.
/** Before any table exists: only the schema builder is used. */
type NoTables = Record<never, never>;

const upgradeRequests: Migration = {
  async up(db: Kysely<NoTables>) {
    await db.schema
      .createTable('upgrade_request')
      .ifNotExists()
      .addColumn('account_id', 'integer', (c) => c.notNull())
      .addColumn('request_id', 'text', (c) => c.notNull())
      .addColumn('card_id', 'text', (c) => c.notNull())
      .addColumn('reply', 'text', (c) => c.notNull())
      .addColumn('created_tm', 'bigint', (c) => c.notNull())
      .addPrimaryKeyConstraint('upgrade_request_pk', ['account_id', 'request_id'])
      .execute();
  },
};

/**
 * The store's migrations. Files of an earlier build ran `0003_upgrade_request` before `0003_option_bounds`
 * existed, so pending migrations also run when an executed one sorts after them (each is safe to run
 * in any order after `0002`).
 */
export const migrations: Record<string, Migration> = {
  '0001_init': {
    async up(db: Kysely<NoTables>) {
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
    async up(
      db: Kysely<{
        account: { account_id: number; client_data: string };
        save_data: { account_id: number; client_data: string };
      }>,
    ) {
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
  '0003_option_bounds': {
    async up(db: Kysely<{ account: { team: number; language: string } }>) {
      // Rows from before `option.php` bounded them: a value it would now refuse is sent back at sign-in.
      await db
        .updateTable('account')
        .set({ team: 1 })
        .where((eb) => eb.or([eb('team', '<', 1), eb('team', '>', 5)]))
        .execute();
      await db.updateTable('account').set({ language: 'ko' }).where('language', 'not in', ['ko', 'en']).execute();
    },
  },
  '0004_upgrade_request': upgradeRequests,
  // The same table under the name an earlier build gave it.
  '0003_upgrade_request': upgradeRequests,
};

export async function openDatabase(dbPath: string): Promise<DB> {
  const db = openConnection(dbPath);
  const migrator = new Migrator({
    db,
    provider: { getMigrations: async () => migrations },
    allowUnorderedMigrations: true,
  });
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

export type { sql };
