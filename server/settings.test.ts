/*
 * Checks how settingsFromEnv reads an environment and when checkListen accepts a host. Each case
 * passes its own env object, so the variables of the machine running the tests have no effect.
 */
import { describe, expect, it } from 'vitest';
import { checkListen, settingsFromEnv } from './settings';

describe('settings', () => {
  it('require every key in production and turn the stand-ins and hooks off there', () => {
    // One missing key is enough to throw.
    expect(() => settingsFromEnv({ NODE_ENV: 'production', RECEIPT_KEY: 'r', TOKEN_KEY: 't' })).toThrow(/USER_ID_KEY/);
    const prod = settingsFromEnv({
      NODE_ENV: 'production',
      RECEIPT_KEY: 'r',
      TOKEN_KEY: 't',
      USER_ID_KEY: 'u',
      TEST_HOOKS: '1',
    });
    // Production overrides the TEST_HOOKS value given above.
    expect(prod).toMatchObject({ devStandIns: false, testHooks: false, receiptKey: 'r' });
  });

  it('leave the keys to the database in development, with the stand-ins on', () => {
    const dev = settingsFromEnv({});
    expect(dev).toMatchObject({ devStandIns: true, testHooks: false, receiptKey: undefined, tokenKey: undefined });
    expect(settingsFromEnv({ DEV_STANDINS: '0' }).devStandIns).toBe(false);
  });

  it('refuse to listen beyond loopback with the stand-ins on unless asked for, and warn then', () => {
    const dev = settingsFromEnv({});
    expect(checkListen(dev, '127.0.0.1', {})).toBeNull();
    expect(checkListen(dev, '::1', {})).toBeNull();
    expect(() => checkListen(dev, '0.0.0.0', {})).toThrow(/DEV_STANDINS/);
    expect(() => checkListen(dev, '192.168.1.4', {})).toThrow(/DEV_STANDINS/);
    const asked = settingsFromEnv({ DEV_STANDINS: '1' });
    expect(checkListen(asked, '0.0.0.0', { DEV_STANDINS: '1' })).toMatch(/Warning/);
    expect(checkListen(settingsFromEnv({ DEV_STANDINS: '0' }), '0.0.0.0', {})).toBeNull();
  });
});
