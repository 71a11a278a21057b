// Accounts: sign-in, the player record, settings, tutorial progress.
import type { Insertable, Updateable } from 'kysely';
import { CLIENT_DATA_MAX, type ReplyOf, type RequestOf } from '../../src/net/api';
import type { Ctx } from '../context';
import { NEW_ACCOUNT, STARTER_CARDS } from '../rules/account';
import { ErrNo, refuse } from '../rules/errors';
import { isValidNick, nickKey } from '../rules/nick';
import { popupNotices, SCROLL_NOTICES } from '../rules/notices';
import { TICKET_MAX } from '../rules/pvp';
import { randomToken } from '../rules/random';
import { rollSeason, seasonAt } from '../rules/season';
import { deriveUserId, sha256, verifyGoogleToken } from '../rules/signing';
import { timeText } from '../rules/time';
import { grantsBetween, SEGMENT_START_KEYS } from '../rules/tutorial';
import { pendingOpenings } from './box';
import { type AuthAccount, grantCard, listCards, lockAccount, saveAccount, type Trx, walletOf } from './common';
import type { AccountTable } from './db';

export interface NewAccount {
  udidHash?: string | null;
  googleId?: string | null;
  isBot?: boolean;
  nick?: string;
}

/** Creates an account seeded as a new player; returns its user id (the credential) and row id. */
export async function createAccount(
  ctx: Ctx,
  trx: Trx,
  init: NewAccount,
): Promise<{ userId: string; accountId: number }> {
  const salt = randomToken(16);
  const userId = deriveUserId(ctx.keys.userId, salt);
  const now = ctx.clock.now();
  const row: Insertable<AccountTable> = {
    auth_hash: sha256(userId),
    user_salt: salt,
    public_id: `P${randomToken(9)}`,
    udid_hash: init.udidHash ?? null,
    google_id: init.googleId ?? null,
    is_bot: init.isBot ? 1 : 0,
    nick: init.nick ?? '',
    nick_key: init.nick ? nickKey(init.nick) : null,
    icon: NEW_ACCOUNT.icon,
    team: NEW_ACCOUNT.team,
    language: NEW_ACCOUNT.language,
    client_data: '{}',
    gold: NEW_ACCOUNT.gold,
    dia: NEW_ACCOUNT.dia,
    exp: NEW_ACCOUNT.exp,
    level: NEW_ACCOUNT.level,
    heart: NEW_ACCOUNT.heart,
    char_slots_open: NEW_ACCOUNT.char_slots_open,
    skill_slots_open: NEW_ACCOUNT.skill_slots_open,
    mission_season: seasonAt(ctx.settings, now).key,
    ticket_cnt: TICKET_MAX,
    created_tm: now,
  };
  const { account_id } = await trx.insertInto('account').values(row).returning('account_id').executeTakeFirstOrThrow();
  const account = await lockAccount(trx, account_id);
  for (const id of STARTER_CARDS) {
    if (ctx.tables.char[id]) await grantCard(ctx, trx, account, id, 1);
  }
  await trx
    .insertInto('inventory')
    .values([1, 2, 3, 4].map((slot_num) => ({ account_id, slot_num, box_id: null, reserve: 0 })))
    .execute();
  return { userId, accountId: account_id };
}

/**
 * Guest: the account of the device id, made on first sign-in. Google: the account of the Google id,
 * after the stand-in sign-in's token checks out; a Google id seen for the first time is linked to the
 * guest account of the device, which from then on is that Google account (its progress is kept). The
 * user id stays the same across sign-ins.
 */
export async function loginGoogle(ctx: Ctx, req: RequestOf<'login_google'>): Promise<ReplyOf<'login_google'>> {
  const google = req.google_id !== '';
  if (google && !verifyGoogleToken(ctx.keys.token, req.access_token, req.google_id, ctx.clock.now())) {
    refuse(ErrNo.BAD_TOKEN);
  }
  if (!google && req.udid === '') refuse(ErrNo.BAD_REQUEST);
  return ctx.db.transaction().execute(async (trx) => {
    const udidHash = google ? null : sha256(`udid:${req.udid}`);
    const existing = await trx
      .selectFrom('account')
      .select(['account_id', 'is_bot', 'user_salt'])
      .where(google ? 'google_id' : 'udid_hash', '=', google ? req.google_id : udidHash)
      .executeTakeFirst();
    if (!existing && google && req.udid !== '') {
      const guestAccount = await trx
        .selectFrom('account')
        .select(['account_id', 'user_salt'])
        .where('udid_hash', '=', sha256(`udid:${req.udid}`))
        .where('google_id', 'is', null)
        .where('is_bot', '=', 0)
        .executeTakeFirst();
      if (guestAccount) {
        await saveAccount(trx, guestAccount.account_id, { google_id: req.google_id, udid_hash: null });
        return { err_no: 0, user_id: deriveUserId(ctx.keys.userId, guestAccount.user_salt) };
      }
    }
    if (!existing) {
      const { userId } = await createAccount(ctx, trx, { udidHash, googleId: google ? req.google_id : null });
      return { err_no: 0, user_id: userId };
    }
    if (existing.is_bot) refuse(ErrNo.UNKNOWN_USER);
    return { err_no: 0, user_id: deriveUserId(ctx.keys.userId, existing.user_salt) };
  });
}

/** The player record; `origin` is this server's address, for the notice pictures. */
export async function login(ctx: Ctx, account: AuthAccount, origin: string): Promise<ReplyOf<'login'>> {
  const now = ctx.clock.now();
  return ctx.db.transaction().execute(async (trx) => {
    const a = await lockAccount(trx, account.account_id);
    const newSeason = rollSeason(ctx, a, now);
    if (newSeason) {
      await saveAccount(trx, a.account_id, {
        mission_season: a.mission_season,
        mission_point: 0,
        mission_tier: 1,
        vip_mission_tier: 0,
      });
    }
    const pending = await pendingOpenings(trx, a.account_id);
    const save = await trx
      .selectFrom('save_data')
      .select('client_data')
      .where('account_id', '=', a.account_id)
      .executeTakeFirst();
    const season = seasonAt(ctx.settings, now);
    return {
      err_no: 0,
      client_data: save?.client_data ?? '{}',
      public_id: a.public_id,
      nick: a.nick,
      icon: a.icon,
      team: a.team,
      language: a.language,
      sound_effect: a.sound_effect === 0 ? 0 : 1,
      sound_bgm: a.sound_bgm === 0 ? 0 : 1,
      tutorial_key: a.tutorial_key,
      box_id: pending.box_id,
      package_id: pending.package_id,
      popup_notice_info_list: popupNotices(origin),
      scroll_notice_info_list: SCROLL_NOTICES,
      season_begin_tm: timeText(season.begin),
      season_end_tm: timeText(season.end),
      season_new: newSeason ? 1 : 0,
      server_tm: timeText(now),
      ...walletOf(a),
    };
  });
}

export function lobby(account: AuthAccount): ReplyOf<'lobby'> {
  return { err_no: 0, ...walletOf(account), heart: account.heart };
}

/**
 * Settings and the save blob. An empty nick keeps the stored one; a refused nick is −202 and stores
 * nothing. `client_data` is kept as an opaque text, never decoded.
 */
export async function option(ctx: Ctx, account: AuthAccount, req: RequestOf<'option'>): Promise<object> {
  if (req.client_data.length > CLIENT_DATA_MAX) refuse(ErrNo.BAD_REQUEST);
  const nick = req.nick.trim();
  // Only the empty text keeps the stored nickname; blanks alone are a refused name.
  if (req.nick !== '' && !isValidNick(nick)) refuse(ErrNo.NICK_REFUSED);
  return ctx.db.transaction().execute(async (trx) => {
    const patch: Updateable<AccountTable> = {
      icon: req.icon,
      team: req.team,
      sound_effect: req.sound_effect,
      sound_bgm: req.sound_bgm,
      language: req.language,
    };
    if (nick !== '' && nick !== account.nick) {
      const key = nickKey(nick);
      const taken = await trx
        .selectFrom('account')
        .select('account_id')
        .where('nick_key', '=', key)
        .where('account_id', '!=', account.account_id)
        .executeTakeFirst();
      if (taken) refuse(ErrNo.NICK_REFUSED);
      patch.nick = nick;
      patch.nick_key = key;
    }
    await saveAccount(trx, account.account_id, patch);
    await trx
      .insertInto('save_data')
      .values({ account_id: account.account_id, client_data: req.client_data })
      .onConflict((oc) => oc.column('account_id').doUpdateSet({ client_data: req.client_data }))
      .execute();
    return {};
  });
}

/** Stores the key when it does not go back; reaching a segment grants what that segment starts with. */
export async function tutorial(ctx: Ctx, account: AuthAccount, req: RequestOf<'tutorial'>): Promise<object> {
  return ctx.db.transaction().execute(async (trx) => {
    const a = await lockAccount(trx, account.account_id);
    // A segment ends with the first key of the next one; an older report (a retry) changes nothing.
    if (!SEGMENT_START_KEYS.includes(req.tutorial_key)) refuse(ErrNo.BAD_STATE);
    if (req.tutorial_key <= a.tutorial_key) return {};
    for (const grant of grantsBetween(a.tutorial_key, req.tutorial_key)) {
      const cards = await listCards(trx, a.account_id);
      if (grant.kind === 'starter_copies') {
        // The lobby segment opens the first battle's box: these copies are its contents.
        const box = await trx
          .selectFrom('inventory')
          .select('slot_num')
          .where('account_id', '=', a.account_id)
          .where('box_id', '=', grant.box_id)
          .orderBy('slot_num')
          .executeTakeFirst();
        if (box) {
          await trx
            .updateTable('inventory')
            .set({ box_id: null, reserve: 0, unlock_begin: null, unlock_end: null })
            .where('account_id', '=', a.account_id)
            .where('slot_num', '=', box.slot_num)
            .execute();
        }
        for (const id of STARTER_CARDS) if (ctx.tables.char[id]) await grantCard(ctx, trx, a, id, grant.cnt);
      } else if (grant.kind === 'first_skill_card' && !cards.some((c) => c.card_id.startsWith('SK'))) {
        const first = Object.keys(ctx.tables.skillCard)[0];
        if (first) await grantCard(ctx, trx, a, first, 1);
      } else if (grant.kind === 'first_building' && !cards.some((c) => c.card_id.startsWith('BLDG'))) {
        const first = Object.keys(ctx.tables.building)[0];
        if (first) await grantCard(ctx, trx, a, first, 1);
      }
    }
    await saveAccount(trx, a.account_id, { tutorial_key: req.tutorial_key });
    return {};
  });
}
