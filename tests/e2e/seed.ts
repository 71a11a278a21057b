// Accounts for the browser tests, made on the real server before the page signs in.
import { expect } from 'vitest';
import type { GameApp } from '../../server/app';
import { sha256 } from '../../server/rules/signing';
import { patchAccount, post } from '../../server/testing';

/** The five starter characters every seeded account holds. */
export const STARTERS = ['CH001', 'CH002', 'CH003', 'CH004', 'CH005'];

/** The store's row id of the account a device signed in as. */
export async function accountIdOf(app: GameApp, userId: string): Promise<number> {
  const row = await app.ctx.db
    .selectFrom('account')
    .select('account_id')
    .where('auth_hash', '=', sha256(userId))
    .executeTakeFirstOrThrow();
  return row.account_id;
}

export interface SeedOptions {
  device: string;
  /** The team the starters are deployed into, slots 1–5. */
  team?: number;
  /** Account fields set after the tutorial (finished, key 90). */
  patch?: Record<string, number | string>;
  /** Every card's level, e.g. 30 for a team that wins the scripted battles. */
  level?: number;
  /** Stages cleared with three stars before the deploys (teams 4 and 5 open after "S_5_5"). */
  clears?: string[];
}

/** A player past the tutorial with the starters in a team; answers the user id and the row id. */
export async function seedPlayer(app: GameApp, o: SeedOptions): Promise<{ id: string; account: number }> {
  const id = (await post(app, 'login_google', { udid: o.device, google_id: '', access_token: '' })).user_id as string;
  await patchAccount(app, id, { tutorial_key: 90, ...o.patch });
  const account = await accountIdOf(app, id);
  for (const stage_key of o.clears ?? []) {
    await app.ctx.db.insertInto('stage_clear').values({ account_id: account, stage_key, stage_point: 3 }).execute();
  }
  for (const [i, card] of STARTERS.entries()) {
    const r = await post(app, 'card_deploy', { id, card_id: card, team_num: o.team ?? 1, slot_num: i + 1 });
    expect(r.err_no).toBe(0);
  }
  if (o.level !== undefined)
    await app.ctx.db.updateTable('card').set({ level: o.level }).where('account_id', '=', account).execute();
  return { id, account };
}
