import { describe, expect, it } from 'vitest';
import { settingsFromEnv } from './settings';

describe('settings', () => {
  it('require every key in production and turn the stand-ins and hooks off there', () => {
    expect(() => settingsFromEnv({ NODE_ENV: 'production', RECEIPT_KEY: 'r', TOKEN_KEY: 't' })).toThrow(/USER_ID_KEY/);
    const prod = settingsFromEnv({
      NODE_ENV: 'production',
      RECEIPT_KEY: 'r',
      TOKEN_KEY: 't',
      USER_ID_KEY: 'u',
      TEST_HOOKS: '1',
    });
    expect(prod).toMatchObject({ devStandIns: false, testHooks: false, receiptKey: 'r' });
  });

  it('leave the keys to the database in development, with the stand-ins on', () => {
    const dev = settingsFromEnv({});
    expect(dev).toMatchObject({ devStandIns: true, testHooks: false, receiptKey: undefined, tokenKey: undefined });
    expect(settingsFromEnv({ DEV_STANDINS: '0' }).devStandIns).toBe(false);
  });
});
