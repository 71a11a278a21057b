// Server settings, read from the environment. No secret is built in: the receipt, sign-in token and user id
// keys come from RECEIPT_KEY / TOKEN_KEY / USER_ID_KEY, or (outside production) are generated once per
// database and kept in it. USER_ID_KEY must never change: every player's user id is derived from it.

export interface Settings {
  /** HMAC key of the store stand-in's receipts; generated per database when absent (not in production). */
  receiptKey?: string;
  /** HMAC key of the sign-in stand-in's tokens; generated per database when absent (not in production). */
  tokenKey?: string;
  /** HMAC key from which user ids are derived; generated per database when absent (not in production). */
  userIdKey?: string;
  production: boolean;
  /** /dev/google_token.php and /dev/receipt.php: the local stand-ins for the sign-in and the store. */
  devStandIns: boolean;
  /** /dev/fail.php: the failure hook for retry-path tests (loopback only). */
  testHooks: boolean;
  /** Added to the wall clock, in ms (tests and rehearsals of day and season changes). */
  clockOffsetMs: number;
  /** PVP maintenance window; by default the hour after the season's end. */
  pvpMaintenanceBegin?: string;
  pvpMaintenanceEnd?: string;
  /** Season start (time text); by default the first day of the current month. */
  seasonBegin?: string;
  /** Season length in days. */
  seasonDays: number;
  dailyChallengeMax: number;
  /** Requests per minute and address; 0 turns the limit off. */
  rateLimitPerMinute: number;
  /** Whether loopback addresses (local play, tests, benches) are left out of the rate limit. */
  rateLimitExemptLoopback: boolean;
  /** Bot accounts seeded for PVP. */
  botCount: number;
}

/** Defaults of `buildApp` (tests, local tools); the process entry reads the environment instead. */
export const defaultSettings: Settings = {
  production: false,
  devStandIns: true,
  testHooks: false,
  clockOffsetMs: 0,
  seasonDays: 28,
  dailyChallengeMax: 5,
  rateLimitPerMinute: 600,
  rateLimitExemptLoopback: true,
  botCount: 12,
};

const LOOPBACK_ADDRESSES = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1', 'localhost']);

/** Whether an address (of a request, or the one the server listens on) is this machine's loopback. */
export const isLoopbackAddress = (address: string) => LOOPBACK_ADDRESSES.has(address) || /^127\./.test(address);

const flag = (v: string | undefined) => v === '1' || v === 'true';

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  const production = env.NODE_ENV === 'production';
  const settings: Settings = {
    ...defaultSettings,
    production,
    receiptKey: env.RECEIPT_KEY || undefined,
    tokenKey: env.TOKEN_KEY || undefined,
    userIdKey: env.USER_ID_KEY || undefined,
    // Local play (`npm start`) gets the stand-ins unless turned off; production never does.
    devStandIns: !production && env.DEV_STANDINS !== '0',
    testHooks: !production && flag(env.TEST_HOOKS),
    clockOffsetMs: Number(env.CLOCK_OFFSET_MS ?? 0) || 0,
    pvpMaintenanceBegin: env.PVP_MAINTENANCE_BEGIN || undefined,
    pvpMaintenanceEnd: env.PVP_MAINTENANCE_END || undefined,
    seasonBegin: env.SEASON_BEGIN || undefined,
    seasonDays: Number(env.SEASON_DAYS ?? defaultSettings.seasonDays) || defaultSettings.seasonDays,
    dailyChallengeMax: Number(env.DAILY_CHALLENGE_MAX ?? defaultSettings.dailyChallengeMax) || 5,
    rateLimitPerMinute: Number(env.RATE_LIMIT_PER_MINUTE ?? defaultSettings.rateLimitPerMinute),
    rateLimitExemptLoopback: env.RATE_LIMIT_LOOPBACK !== '1',
    botCount: Number(env.BOT_COUNT ?? defaultSettings.botCount),
  };
  if (production && (!settings.receiptKey || !settings.tokenKey || !settings.userIdKey)) {
    throw new Error('RECEIPT_KEY, TOKEN_KEY and USER_ID_KEY must be set in production');
  }
  return settings;
}

/**
 * Whether the server may listen on `host` with these settings: the stand-ins mint sign-in tokens and
 * store receipts, so on an address other machines reach they run only when asked for (`DEV_STANDINS=1`),
 * and then with a warning. Throws when refused; returns the warning to print, or null.
 */
export function checkListen(settings: Settings, host: string, env: NodeJS.ProcessEnv = process.env): string | null {
  if (!settings.devStandIns || isLoopbackAddress(host)) return null;
  if (env.DEV_STANDINS !== '1') {
    throw new Error(
      `HOST ${host} is not a loopback address: set DEV_STANDINS=0 (or DEV_STANDINS=1 to run the stand-ins there anyway)`,
    );
  }
  return `Warning: the sign-in and store stand-ins answer on ${host}; they still refuse every caller but loopback`;
}
