// Shared reads and writes of the store, used inside one transaction each.
import { type Selectable, sql, type Transaction, type Updateable, type UpdateObject } from 'kysely';
import type { CardInfo } from '../../src/net/api';
import type { Ctx } from '../context';
import { addExp, expMax } from '../rules/account';
import { cardInfo, cardRow, type StoredCard } from '../rules/cards';
import { ErrNo, refuse } from '../rules/errors';
import type { AccountTable, Database } from './db';

export type Trx = Transaction<Database>;
export type AccountRow = Selectable<AccountTable>;

/** The columns a request's account lookup reads; writers read the whole row again in their transaction. */
export const ACCOUNT_COLUMNS = [
  'account_id',
  'is_bot',
  'nick',
  'gold',
  'dia',
  'exp',
  'level',
  'heart',
  'char_slots_open',
  'skill_slots_open',
  'daily_day',
  'daily_cnt_1',
  'daily_cnt_2',
  'daily_cnt_3',
] as const;

export type AuthAccount = Pick<AccountRow, (typeof ACCOUNT_COLUMNS)[number]>;

type WalletState = Pick<AccountRow, 'gold' | 'dia' | 'exp' | 'level'>;

/** The wallet of each read account row as the store held it: the base of the row's changes. */
const walletBase = new WeakMap<object, WalletState>();
const baseOf = (a: WalletState): WalletState => ({ gold: a.gold, dia: a.dia, exp: a.exp, level: a.level });

/** Reads the account inside the transaction (the writer's own copy; its wallet is saved by `saveWallet`). */
export async function lockAccount(trx: Trx | Ctx['db'], accountId: number): Promise<AccountRow> {
  const row = await trx.selectFrom('account').selectAll().where('account_id', '=', accountId).executeTakeFirst();
  if (!row) return refuse(ErrNo.UNKNOWN_USER);
  walletBase.set(row, baseOf(row));
  return row;
}

export async function saveAccount(trx: Trx, accountId: number, patch: Updateable<AccountTable>): Promise<void> {
  if (Object.keys(patch).length === 0) return;
  await trx.updateTable('account').set(patch).where('account_id', '=', accountId).execute();
}

/**
 * Saves the account's wallet and `patch`. Gold and diamonds are written as the change since the row was
 * read, a spend guarded in the statement itself, so that another writer's change in between is kept and
 * no balance goes below zero (refused: nothing is written). Experience and level (a level-up is not a
 * sum) are written only over the values read: when another writer changed them meanwhile, nothing is
 * written and the request fails, to be retried. The row then holds the stored balances.
 */
export async function saveWallet(
  trx: Trx,
  a: Pick<AccountRow, 'account_id' | 'gold' | 'dia' | 'exp' | 'level'>,
  patch: UpdateObject<Database, 'account'> = {},
): Promise<void> {
  const base = walletBase.get(a);
  if (!base) throw new Error('wallet saved without its read');
  const gold = a.gold - base.gold;
  const dia = a.dia - base.dia;
  const grown = a.exp !== base.exp || a.level !== base.level;
  let update = trx
    .updateTable('account')
    .set({ ...patch, exp: a.exp, level: a.level, gold: sql<number>`gold + ${gold}`, dia: sql<number>`dia + ${dia}` })
    .where('account_id', '=', a.account_id);
  if (gold < 0) update = update.where('gold', '>=', -gold);
  if (dia < 0) update = update.where('dia', '>=', -dia);
  if (grown) update = update.where('exp', '=', base.exp).where('level', '=', base.level);
  const stored = await update.returning(['gold', 'dia']).executeTakeFirst();
  if (!stored) {
    const now = await trx
      .selectFrom('account')
      .select(['gold', 'exp', 'level'])
      .where('account_id', '=', a.account_id)
      .executeTakeFirst();
    if (now && grown && (now.exp !== base.exp || now.level !== base.level)) {
      return refuse(ErrNo.SERVER_ERROR, 'experience changed meanwhile');
    }
    return refuse(now && now.gold < -gold ? ErrNo.NOT_ENOUGH_GOLD : ErrNo.NOT_ENOUGH_DIA);
  }
  a.gold = stored.gold;
  a.dia = stored.dia;
  walletBase.set(a, baseOf(a));
}

export const walletOf = (a: Pick<AccountRow, 'gold' | 'dia' | 'exp' | 'level'>) => ({
  gold: a.gold,
  dia: a.dia,
  exp: a.exp,
  exp_max: expMax(a.level),
  level: a.level,
});

export function gainExp(a: Pick<AccountRow, 'level' | 'exp'>, gain: number): void {
  const next = addExp(a.level, a.exp, gain);
  a.level = next.level;
  a.exp = next.exp;
}

export function spendGold(a: AccountRow, amount: number): void {
  if (a.gold < amount) refuse(ErrNo.NOT_ENOUGH_GOLD);
  a.gold -= amount;
}

export function spendDia(a: AccountRow, amount: number): void {
  if (a.dia < amount) refuse(ErrNo.NOT_ENOUGH_DIA);
  a.dia -= amount;
}

const CARD_COLUMNS = ['card_id', 'level', 'cnt', 'team_1', 'team_2', 'team_3', 'team_4', 'team_5'] as const;

export async function listCards(db: Trx | Ctx['db'], accountId: number): Promise<StoredCard[]> {
  return db.selectFrom('card').select(CARD_COLUMNS).where('account_id', '=', accountId).orderBy('seq').execute();
}

export async function getCard(trx: Trx, accountId: number, cardId: string): Promise<StoredCard | undefined> {
  return trx
    .selectFrom('card')
    .select(CARD_COLUMNS)
    .where('account_id', '=', accountId)
    .where('card_id', '=', cardId)
    .executeTakeFirst();
}

/** Adds copies of a card (a new card starts at level 1 with that count). Returns its record. */
export async function grantCard(
  ctx: Ctx,
  trx: Trx,
  a: Pick<AccountRow, 'account_id' | 'card_seq'>,
  cardId: string,
  cnt: number,
): Promise<CardInfo> {
  if (!cardRow(ctx.tables, cardId)) return refuse(ErrNo.NOT_FOUND, `no card ${cardId}`);
  const held = await getCard(trx, a.account_id, cardId);
  if (held) {
    // Added to the stored count, so that a concurrent writer's copies are kept.
    const stored = await trx
      .updateTable('card')
      .set({ cnt: sql<number>`cnt + ${cnt}` })
      .where('account_id', '=', a.account_id)
      .where('card_id', '=', cardId)
      .returning(['cnt', 'level'])
      .executeTakeFirstOrThrow();
    return cardInfo(ctx.tables, { ...held, ...stored });
  }
  a.card_seq += 1;
  await saveAccount(trx, a.account_id, { card_seq: a.card_seq });
  const card: StoredCard = { card_id: cardId, level: 1, cnt, team_1: 0, team_2: 0, team_3: 0, team_4: 0, team_5: 0 };
  await trx
    .insertInto('card')
    .values({ account_id: a.account_id, seq: a.card_seq, ...card })
    .execute();
  return cardInfo(ctx.tables, card);
}

/** Keeps the last record of each card id, in first-seen order. */
export function uniqueCards(cards: CardInfo[]): CardInfo[] {
  const byId = new Map<string, CardInfo>();
  for (const c of cards) byId.set(c.id, c);
  return [...byId.values()];
}

export const json = (value: unknown) => JSON.stringify(value);
export const parseJson = <T>(text: string | null): T | null => (text === null ? null : (JSON.parse(text) as T));
