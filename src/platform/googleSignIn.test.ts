import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp, type GameApp } from '../../server/app';
import { createGoogleSignIn, GOOGLE_ERROR, GoogleSignInError, googleErrorCode } from './googleSignIn';
import type { KeyValueStorage } from './types';

function memory(): KeyValueStorage & { removeItem(k: string): void; map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
  };
}

let app: GameApp;
let base = '';

beforeAll(async () => {
  app = await buildApp({ dbPath: ':memory:', logger: false, settings: { devStandIns: true, rateLimitPerMinute: 0 } });
  // Port 0 lets the system pick a free port, so the address can be read only after `listen`
  // resolves. The base must end with "/" because paths are appended directly.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/`;
});
afterAll(async () => {
  await app?.close();
});

async function post(name: string, params: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${base}${name}.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ params: JSON.stringify(params) }).toString(),
  });
  return (await res.json()) as Record<string, unknown>;
}

describe('Google sign-in stand-in against the local server', () => {
  it('signs in interactively with a token the server accepts, then silently as the same account', async () => {
    const storage = memory();
    const google = createGoogleSignIn({ base, storage, outcomes: () => ({}) });
    const first = await google.signIn('profile', true);
    // Nothing is kept or scripted yet, so an id is generated: ten bytes, each reduced to two
    // digits, give twenty. A byte of 207 becomes "07".
    expect(first.userId).toMatch(/^g\d{20}$/);
    const login = await post('login_google', {
      udid: 'dev-1',
      google_id: first.userId,
      access_token: first.accessToken,
    });
    expect(login.err_no).toBe(0);

    const again = await google.signInSilently('profile', true);
    expect(again.userId).toBe(first.userId);
    const login2 = await post('login_google', {
      udid: 'dev-2',
      google_id: again.userId,
      access_token: again.accessToken,
    });
    // The udids differ, so an equal user id shows that the account follows the Google id, not the
    // device.
    expect(login2.user_id).toBe(login.user_id);
  });

  it('a token of one Google id does not sign in another', async () => {
    const google = createGoogleSignIn({ base, storage: memory(), outcomes: () => ({ googleId: 'gAAAAAA1' }) });
    const account = await google.signIn('profile', true);
    const other = await post('login_google', { udid: 'x', google_id: 'gBBBBBB2', access_token: account.accessToken });
    expect(other.err_no).not.toBe(0);
  });

  // The scripted cases throw before storage is read. That is why the last one gives 7 although its
  // empty storage would otherwise give 4.
  it.each([
    ['silent sign-in before any account', {}, 'silent', GOOGLE_ERROR.SIGN_IN_REQUIRED],
    ['a scripted interactive failure', { googleSignIn: 12501 }, 'interactive', 12501],
    ['a scripted silent failure', { googleSignInSilent: 7 }, 'silent', 7],
  ] as const)('%s fails with its code', async (_name, outcomes, kind, code) => {
    const google = createGoogleSignIn({ base, storage: memory(), outcomes: () => outcomes });
    const run = kind === 'silent' ? google.signInSilently('profile', true) : google.signIn('profile', true);
    const err = await run.catch((e: unknown) => e);
    expect(err).toBeInstanceOf(GoogleSignInError);
    expect(googleErrorCode(err)).toBe(code);
  });

  it('an unreachable server or a refusing one is a sign-in error, and keeps no account', async () => {
    const storage = memory();
    const down = createGoogleSignIn({
      base,
      storage,
      outcomes: () => ({}),
      fetch: () => Promise.reject(new TypeError('offline')),
    });
    expect(googleErrorCode(await down.signIn('profile', true).catch((e) => e))).toBe(GOOGLE_ERROR.NETWORK_ERROR);
    const refusing = createGoogleSignIn({
      base,
      storage,
      outcomes: () => ({}),
      fetch: async () => ({ ok: true, json: async () => ({ err_no: -100 }) }),
    });
    expect(googleErrorCode(await refusing.signIn('profile', true).catch((e) => e))).toBe(GOOGLE_ERROR.INTERNAL_ERROR);
    // An id is kept only after its token arrives, so neither failed attempt wrote to the shared
    // storage.
    expect(storage.map.size).toBe(0);
  });

  it('sign-out forgets the account, so the next silent sign-in is refused', async () => {
    const google = createGoogleSignIn({ base, storage: memory(), outcomes: () => ({}) });
    await google.signIn('profile', true);
    await google.signOut();
    expect(googleErrorCode(await google.signInSilently('profile', true).catch((e) => e))).toBe(
      GOOGLE_ERROR.SIGN_IN_REQUIRED,
    );
  });
});
