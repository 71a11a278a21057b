// Bot accounts with PVP teams, so that PVP works for a single player.
import type { Ctx } from '../context';
import { createAccount } from './account';
import { lockAccount, saveAccount } from './common';

const BOT_NAMES = [
  'Pebble',
  'Marrow',
  'Thistle',
  'Bramble',
  'Cinder',
  'Juniper',
  'Quill',
  'Sorrel',
  'Tansy',
  'Wren',
  'Yarrow',
  'Nettle',
];

/** Card level of the bot of this strength (0 = weakest). */
const botLevel = (strength: number) => 1 + Math.min(9, strength);

/**
 * Buildings of the bot of this strength out of `count` bots, as a player of its level holds them: the
 * weakest one the first building of the table, the strongest all of them, each at the bot's card level.
 */
export function botBuildings(ctx: Ctx, strength: number, count: number): { id: string; level: number }[] {
  const all = Object.keys(ctx.tables.building);
  const n = Math.max(1, Math.min(all.length, Math.round(((strength + 1) * all.length) / Math.max(1, count))));
  return all.slice(0, n).map((id) => ({ id, level: Math.min(ctx.tables.building[id].max_level, botLevel(strength)) }));
}

/** Gives buildings to bots that hold none (bots seeded before they had any included). */
async function seedBotBuildings(ctx: Ctx): Promise<void> {
  const bots = await ctx.db
    .selectFrom('account')
    .select(['account_id', 'card_seq'])
    .where('is_bot', '=', 1)
    .where(({ not, exists, selectFrom }) =>
      not(
        exists(
          selectFrom('card')
            .select('card_id')
            .whereRef('card.account_id', '=', 'account.account_id')
            .where('card_id', 'like', 'BLDG%'),
        ),
      ),
    )
    .orderBy('account_id')
    .execute();
  if (bots.length === 0) return;
  const all = await ctx.db
    .selectFrom('account')
    .select('account_id')
    .where('is_bot', '=', 1)
    .orderBy('account_id')
    .execute();
  const strength = new Map(all.map((b, i) => [b.account_id, i]));
  await ctx.db.transaction().execute(async (trx) => {
    for (const bot of bots) {
      let seq = bot.card_seq;
      for (const { id, level } of botBuildings(ctx, strength.get(bot.account_id) ?? 0, all.length)) {
        seq += 1;
        await trx
          .insertInto('card')
          .values({ account_id: bot.account_id, card_id: id, seq, level, cnt: 0 })
          .onConflict((oc) => oc.columns(['account_id', 'card_id']).doNothing())
          .execute();
      }
      await saveAccount(trx, bot.account_id, { card_seq: seq });
    }
  });
}

/**
 * Seeds bots once per database: eight characters and two skill cards in team 4, spread over the grades,
 * and buildings by their strength.
 */
export async function seedBots(ctx: Ctx): Promise<void> {
  if (ctx.settings.botCount <= 0) return;
  const have = await ctx.db.selectFrom('account').select('account_id').where('is_bot', '=', 1).executeTakeFirst();
  if (have) return seedBotBuildings(ctx);
  const chars = Object.keys(ctx.tables.char);
  const skills = Object.keys(ctx.tables.skillCard);
  await ctx.db.transaction().execute(async (trx) => {
    for (let i = 0; i < ctx.settings.botCount; i++) {
      const name = `${BOT_NAMES[i % BOT_NAMES.length]}${i >= BOT_NAMES.length ? Math.floor(i / BOT_NAMES.length) + 1 : ''}`;
      const { accountId } = await createAccount(ctx, trx, { isBot: true, nick: name });
      const a = await lockAccount(trx, accountId);
      const level = botLevel(i);
      await trx.deleteFrom('card').where('account_id', '=', accountId).execute();
      const team = [
        ...Array.from({ length: Math.min(8, chars.length) }, (_, k) => chars[(i + k) % chars.length]),
      ].filter((id, k, all) => all.indexOf(id) === k);
      // team 4: the characters in slots 1.., then two skill cards in skill slots 1 and 2
      const skillStart = i % Math.max(1, skills.length);
      const deployed = [
        ...team.map((id, k) => ({ id, slot: k + 1 })),
        ...skills.slice(skillStart, skillStart + 2).map((id, k) => ({ id, slot: k + 1 })),
      ];
      let seq = 0;
      for (const { id, slot } of deployed) {
        seq += 1;
        await trx
          .insertInto('card')
          .values({
            account_id: accountId,
            card_id: id,
            seq,
            level,
            cnt: 0,
            team_1: 0,
            team_2: 0,
            team_3: 0,
            team_4: slot,
            team_5: 0,
          })
          .execute();
      }
      await saveAccount(trx, accountId, {
        card_seq: seq,
        level: a.level + i * 2,
        pvp_point: i * 60,
        char_slots_open: 8,
        skill_slots_open: 2,
        tutorial_key: 90,
        icon: `cha_${(i % 10) + 1}.png`,
      });
    }
  });
  await seedBotBuildings(ctx);
}
