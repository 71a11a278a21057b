// Two connections on one database file: a writer's stale copy of the account never loses the other
// writer's change nor takes a balance below zero.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { ErrNo } from '../../src/net/api';
import type { GameApp } from '../app';
import { GameError } from '../rules/errors';
import { guest, post, testApp } from '../testing';
import { gainExp, lockAccount, saveWallet, spendDia, spendGold } from './common';
import { type DB, openDatabase } from './db';

/**
 * One folder serves the whole run, and each test names its own file in it, so no test sees
 * another's rows.
 */
const tmp = mkdtempSync(path.join(os.tmpdir(), 'store-wallet-'));
// The checkpoint threads may still be closing their files: retry the removal a little.
afterAll(() => rmSync(tmp, { recursive: true, force: true, maxRetries: 10, retryDelay: 50 }));

/**
 * Kept outside the tests so that the hook below can close both connections even when a test fails
 * halfway.
 */
let app: GameApp;
let other: DB;
afterEach(async () => {
  await other?.destroy();
  await app?.close();
});

/** An app on a file database, a second connection to it, and one account with this wallet. */
async function twoWriters(file: string, gold: number, dia: number) {
  // The file path replaces testApp's in-memory default, because a second connection can only share
  // a database that lies in a file.
  ({ app } = await testApp({ dbPath: path.join(tmp, file) }));
  other = await openDatabase(path.join(tmp, file));
  const id = await guest(app);
  // The app also makes bot accounts, so the guest is found as the one row that is not a bot.
  const { account_id } = await app.ctx.db
    .selectFrom('account')
    .select('account_id')
    .where('is_bot', '=', 0)
    .executeTakeFirstOrThrow();
  await app.ctx.db.updateTable('account').set({ gold, dia }).where('account_id', '=', account_id).execute();
  return { id, accountId: account_id };
}

/**
 * Gives 0 for success and the error number for a GameError. Anything else becomes NaN, which
 * equals no expected code, so an unrelated crash cannot pass for a refusal.
 */
const errNoOf = async (work: Promise<unknown>) =>
  work.then(
    () => 0,
    (e) => (e instanceof GameError ? e.errNo : Number.NaN),
  );

describe('wallet writes with a concurrent writer', () => {
  it('refuses a spend the other writer already used the funds for, and keeps that spend', async () => {
    const { id, accountId } = await twoWriters('spend.sqlite', 100, 100);
    // Read before the other writer commits, so this copy goes on saying 100 gold and 100 dia.
    const stale = await lockAccount(app.ctx.db, accountId);
    await other.transaction().execute(async (trx) => {
      const a = await lockAccount(trx, accountId);
      spendGold(a, 80);
      spendDia(a, 30);
      await saveWallet(trx, a);
    });
    // The copy still holds 100, so taking 80 from it works in memory. The row has only 20 left by
    // then, so the refusal has to come from saveWallet.
    const refused = app.ctx.db.transaction().execute(async (trx) => {
      spendGold(stale, 80);
      // Written before the wallet save on purpose: once the save throws, this change must be
      // rolled back with it.
      await trx.updateTable('account').set({ nick: 'changed' }).where('account_id', '=', accountId).execute();
      await saveWallet(trx, stale);
    });
    expect(await errNoOf(refused)).toBe(ErrNo.NOT_ENOUGH_GOLD);
    expect(await post(app, 'lobby', { id })).toMatchObject({ gold: 20, dia: 70 });
    // Refused as a whole: the transaction's other write is gone too.
    expect((await lockAccount(other, accountId)).nick).toBe('');
  });

  it('adds a grant on top of the other writer’s spend; the row then holds the stored balance', async () => {
    const { id, accountId } = await twoWriters('grant.sqlite', 100, 10);
    const stale = await lockAccount(app.ctx.db, accountId);
    await other.transaction().execute(async (trx) => {
      const a = await lockAccount(trx, accountId);
      spendGold(a, 60);
      a.dia += 5;
      await saveWallet(trx, a);
    });
    // The row now holds 40 gold and 15 dia. The copy's changes, +50 and -10, must land on those
    // values and give 90 and 5; writing the copy's own totals would store 150 and 0 and undo the
    // other spend.
    await app.ctx.db.transaction().execute(async (trx) => {
      stale.gold += 50;
      spendDia(stale, 10);
      await saveWallet(trx, stale);
    });
    expect(stale).toMatchObject({ gold: 90, dia: 5 });
    expect(await post(app, 'lobby', { id })).toMatchObject({ gold: 90, dia: 5 });
  });

  it('fails a stale experience grant as a whole and keeps the other writer’s', async () => {
    const { id, accountId } = await twoWriters('exp.sqlite', 100, 0);
    const stale = await lockAccount(app.ctx.db, accountId);
    await other.transaction().execute(async (trx) => {
      const a = await lockAccount(trx, accountId);
      gainExp(a, 15);
      await saveWallet(trx, a);
    });
    const refused = app.ctx.db.transaction().execute(async (trx) => {
      // The gold is raised in the same save to show that a refused experience change takes the
      // gold with it: the balance stays 100.
      stale.gold += 40;
      gainExp(stale, 10);
      await saveWallet(trx, stale);
    });
    expect(await errNoOf(refused)).toBe(ErrNo.SERVER_ERROR);
    expect(await post(app, 'lobby', { id })).toMatchObject({ gold: 100, exp: 15, level: 1 });
    // The retry reads again and lands on top.
    await app.ctx.db.transaction().execute(async (trx) => {
      const a = await lockAccount(trx, accountId);
      a.gold += 40;
      gainExp(a, 10);
      await saveWallet(trx, a);
    });
    // Experience 15 + 10 = 25 passes the first level's 20 and leaves 5 at level 2. Neither grant
    // reaches 20 alone.
    expect(await post(app, 'lobby', { id })).toMatchObject({ gold: 140, exp: 5, level: 2 });
  });

  it('runs interleaved requests of both connections without a lost or negative balance', async () => {
    const { id, accountId } = await twoWriters('mixed.sqlite', 50, 0);
    const writers = [app.ctx.db, other];
    let expected = 50;
    for (let round = 0; round < 40; round++) {
      // Each round: both read, then each writes its change in turn from its own (now stale) copy.
      const copies = await Promise.all(writers.map((db) => lockAccount(db, accountId)));
      for (const [k, db] of writers.entries()) {
        // Amounts run from 0 to 44, and each connection spends in two rounds of three. From 50:
        // round 0 grants 0 and spends 13 (37), round 1 spends 7 and 20 (10), round 2 refuses a
        // spend of 14 and grants 27 (37).
        const amount = (round * 7 + k * 13) % 45;
        const spend = (round + k) % 3 !== 0;
        const done = await errNoOf(
          db.transaction().execute(async (trx) => {
            if (spend) spendGold(copies[k], amount);
            else copies[k].gold += amount;
            await saveWallet(trx, copies[k]);
          }),
        );
        // The expected balance moves only with a committed save; a refused one must leave the row
        // as it was.
        if (done === 0) expected += spend ? -amount : amount;
        else expect(done).toBe(ErrNo.NOT_ENOUGH_GOLD);
      }
      const now = (await post(app, 'lobby', { id })).gold;
      expect(now).toBe(expected);
      expect(now).toBeGreaterThanOrEqual(0);
    }
  });
});
