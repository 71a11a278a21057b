/*
 * Tests the store's connection against real SQLite databases: in memory for transactions and
 * prepared queries, in files under one temporary directory for checkpoints and migrations. The
 * `meta` table serves as a scratch log: `put` adds a key, and `keys` reads them back as one
 * sorted, comma-joined string to compare. Tests open their own databases and destroy them at the
 * end, which has to happen before the directory is removed.
 */
import { copyFileSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { openConnection, prepare, writeTransaction } from './connection';
import { type DB, migrations, openDatabase } from './db';

const tmp = mkdtempSync(path.join(os.tmpdir(), 'store-connection-'));
// Every connection here is closed with its checkpoint thread before this runs.
afterAll(() => rmSync(tmp, { recursive: true }));

const keys = async (db: DB) =>
  (await db.selectFrom('meta').select('key').orderBy('key').execute()).map((r) => r.key).join(',');
const put = (db: DB, key: string) => db.insertInto('meta').values({ key, value: '' }).execute();
const later = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('lean write transaction', () => {
  it('commits, and on a throw rolls back and rethrows', async () => {
    const db = await openDatabase(':memory:');
    await writeTransaction(db, (trx) => put(trx, 'a'));
    await expect(
      writeTransaction(db, async (trx) => {
        // Written before the throw, so that its absence afterwards shows a rollback and not just a
        // write that never ran.
        await put(trx, 'b');
        throw new Error('refused');
      }),
    ).rejects.toThrow('refused');
    expect(await keys(db)).toBe('a');
    // The connection is free again for both kinds of transaction.
    await db.transaction().execute((trx) => put(trx, 'c'));
    await writeTransaction(db, (trx) => put(trx, 'd'));
    expect(await keys(db)).toBe('a,c,d');
    await db.destroy();
  });

  it('shares the connection lock with Kysely: neither sees the other half done', async () => {
    const db = await openDatabase(':memory:');
    const seen: string[] = [];
    await Promise.all([
      db.transaction().execute(async (trx) => {
        await put(trx, 'k1');
        // The pause keeps this transaction open between its two writes, giving the other two tasks
        // time to ask for the connection.
        await later(20);
        await put(trx, 'k2');
      }),
      writeTransaction(db, async (trx) => {
        // Read inside the lean transaction before its own writes: it must find both keys of the
        // Kysely transaction, never `k1` alone.
        seen.push(
          (await trx.selectFrom('meta').select('key').execute())
            .map((r) => r.key)
            .sort()
            .join(','),
        );
        await put(trx, 'w1');
        await later(20);
        await put(trx, 'w2');
      }),
      later(5).then(async () => seen.push(await keys(db))),
    ]);
    // The plain read asks after 5 ms, while the first transaction is still pausing, so it queues
    // behind the lean one and sees all four keys.
    expect(seen).toEqual(['k1,k2', 'k1,k2,w1,w2']);
    await db.destroy();
  });
});

describe('prepared queries', () => {
  it('fill their slots, keep their constants, and run alike inside and outside a lean transaction', async () => {
    const db = await openDatabase(':memory:');
    const insert = prepare<{ key: string; value: string }, never>((d, v) =>
      d.insertInto('meta').values({ key: v('key'), value: v('value') }),
    );
    // The constant 'hidden' is compiled to a parameter just like `from`, so a run must fill one
    // and leave the other. With `from` as 'b' the parameters are 'b' and 'hidden', which drops row
    // b and leaves c.
    const find = prepare<{ from: string }, { key: string; value: string }>((d, v) =>
      d
        .selectFrom('meta')
        .select(['key', 'value'])
        .where('key', '>=', v('from'))
        .where('value', '!=', 'hidden')
        .orderBy('key'),
    );
    await insert.run(db, { key: 'a', value: 'x' });
    await writeTransaction(db, async (trx) => {
      // Kysely reports affected rows as a bigint, hence the conversion before comparing with 1.
      expect(Number((await insert.run(trx, { key: 'b', value: 'hidden' })).numAffectedRows)).toBe(1);
      await insert.run(trx, { key: 'c', value: 'y' });
      expect((await find.run(trx, { from: 'b' })).rows).toEqual([{ key: 'c', value: 'y' }]);
    });
    // Outside the lean transaction the same compiled query goes through Kysely's executor; row b
    // is still filtered out by the constant.
    expect((await find.run(db, { from: '' })).rows).toEqual([
      { key: 'a', value: 'x' },
      { key: 'c', value: 'y' },
    ]);
    await db.destroy();
  });
});

describe('checkpoints', () => {
  it('copy commits into the database file off the request path, well before the WAL limit', async () => {
    const file = path.join(tmp, 'ckpt.sqlite');
    const db = await openDatabase(file);
    // These small commits stay far below the 10,000 pages at which a commit checkpoints by itself,
    // so the copying has to come from the thread.
    for (let i = 0; i < 200; i++) await writeTransaction(db, (trx) => put(trx, `k${i}`));
    // The database file alone (no WAL beside it) holds what the checkpoint thread copied.
    const copied = () => {
      const copy = path.join(tmp, `copy-${Math.random()}.sqlite`);
      // Only the main file is copied. Opening the original would also read its WAL and count rows
      // not yet checkpointed.
      copyFileSync(file, copy);
      try {
        const alone = new SQLite(copy);
        const row = alone.prepare("select count(*) as n from meta where key like 'k%'").get() as { n: number };
        alone.close();
        return row.n;
      } catch {
        return 0; // copied halfway through a checkpoint
      }
    };
    let n = 0;
    // Polls for at least 2.5 seconds before giving up, and stops as soon as all 200 keys are in
    // the file.
    for (let tries = 0; tries < 50 && n < 200; tries++) {
      await later(50);
      n = copied();
    }
    expect(n).toBe(200);
    await db.destroy();
  });

  it('closing waits for the checkpoint thread: the last connection out has removed the WAL', async () => {
    // A directory of its own, so the listing below shows exactly the files this database leaves
    // behind.
    const dir = mkdtempSync(path.join(tmp, 'close-'));
    const file = path.join(dir, 'close.sqlite');
    for (let round = 0; round < 3; round++) {
      const db = await openDatabase(file);
      // The round is part of the key because the file, with its earlier rows, is reopened each
      // time.
      for (let i = 0; i < 20; i++) await put(db, `r${round}-${i}`);
      await later(300); // the thread has opened the file and made a pass or two
      await db.destroy();
      // SQLite removes the WAL when the last connection closes, so this holds only if `destroy`
      // waited for the thread's connection as well.
      expect([existsSync(`${file}-wal`), readdirSync(dir)]).toEqual([false, ['close.sqlite']]);
    }
  });
});

describe('migrations', () => {
  // The two lists give the `upgrade_request` migration different numbers, 0003 and 0004; files
  // with either history must open.
  it.each([
    ['an earlier build', ['0001_init', '0002_save_data', '0003_upgrade_request']],
    ['the current one', ['0001_init', '0002_save_data', '0003_option_bounds', '0004_upgrade_request']],
  ])('open a file migrated by %s', async (_label, names) => {
    // The list length keeps the files apart, `migrated-3` and `migrated-4`; another case of equal
    // length would reuse a file.
    const file = path.join(tmp, `migrated-${names.length}.sqlite`);
    // `openConnection` runs no migrations, so the file gets just the named ones from the migrator
    // below.
    const old = openConnection(file);
    const { Migrator } = await import('kysely');
    const subset = Object.fromEntries(names.map((n) => [n, migrations[n]]));
    const { error } = await new Migrator({
      db: old,
      provider: { getMigrations: async () => subset },
    }).migrateToLatest();
    // The migrator returns a failure in its result instead of throwing it, so it has to be checked
    // here.
    expect(error).toBeUndefined();
    await old.insertInto('meta').values({ key: 'kept', value: 'yes' }).execute();
    await old.destroy();
    const db = await openDatabase(file);
    // The query fails if the table is missing, and the key checked next shows that reopening kept
    // the existing data.
    expect(await db.selectFrom('upgrade_request').selectAll().execute()).toEqual([]);
    expect(await keys(db)).toBe('kept');
    await db.destroy();
  });
});
