// The browser stand-in of Google sign-in: the "Google account" is an id kept on this device, and
// its access token is signed by the local game server's stand-in endpoint, which `login_google.php`
// checks. Test builds pick outcomes through `window.__platform.outcomes`:
//   googleSignIn / googleSignInSilent: an error code (number) to fail with, or absent to succeed;
//   googleId: the Google id an interactive sign-in takes.
import { testHook } from './testHook';
import type { GoogleAccount, GoogleSignInService, KeyValueStorage } from './types';

/** Error codes as the device's sign-in service reports them. */
export const GOOGLE_ERROR = {
  /** Silent sign-in: no account has signed in on this device. */
  SIGN_IN_REQUIRED: 4,
  NETWORK_ERROR: 7,
  INTERNAL_ERROR: 8,
  /** The player closed the account chooser. */
  SIGN_IN_CANCELLED: 12501,
} as const;

export class GoogleSignInError extends Error {
  constructor(readonly code: number) {
    super(`Google sign-in failed (${code})`);
    this.name = 'GoogleSignInError';
  }
}

/** The error code of a failed sign-in, whatever was thrown. */
export function googleErrorCode(err: unknown): number {
  return err instanceof GoogleSignInError ? err.code : GOOGLE_ERROR.INTERNAL_ERROR;
}

const ACCOUNT_KEY = 'com.rarirezur.gumblewick.google_id';
const GOOGLE_ID = /^[0-9A-Za-z_-]{6,64}$/;

type Fetch = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: string },
) => Promise<{
  ok: boolean;
  json(): Promise<unknown>;
}>;

export interface GoogleStandInOptions {
  /** The game server base, ending with "/". */
  base: string;
  storage?: KeyValueStorage | null;
  fetch?: Fetch;
  /** Scripted outcomes (the test hook's in test builds). */
  outcomes?: () => Record<string, unknown> | undefined;
}

function defaultStorage(): KeyValueStorage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

function newGoogleId(): string {
  const bytes = new Uint8Array(10);
  globalThis.crypto.getRandomValues(bytes);
  return `g${Array.from(bytes, (b) => String(b % 100).padStart(2, '0')).join('')}`;
}

export function createGoogleSignIn(options: GoogleStandInOptions): GoogleSignInService {
  const storage = options.storage === undefined ? defaultStorage() : options.storage;
  const doFetch: Fetch = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
  const outcomes = options.outcomes ?? (() => testHook()?.outcomes);

  const kept = (): string | null => {
    try {
      const id = storage?.getItem(ACCOUNT_KEY) ?? null;
      return id && GOOGLE_ID.test(id) ? id : null;
    } catch {
      return null;
    }
  };
  const keep = (id: string | null) => {
    try {
      if (id === null) (storage as { removeItem?: (k: string) => void } | null)?.removeItem?.(ACCOUNT_KEY);
      else storage?.setItem(ACCOUNT_KEY, id);
    } catch {
      // the account then lasts for this session only
    }
  };
  const scripted = (name: string): void => {
    const code = outcomes()?.[name];
    if (typeof code === 'number') throw new GoogleSignInError(code);
  };

  async function token(googleId: string): Promise<GoogleAccount> {
    let reply: unknown;
    try {
      const res = await doFetch(`${options.base}dev/google_token.php`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ params: JSON.stringify({ google_id: googleId }) }).toString(),
      });
      if (!res.ok) throw new GoogleSignInError(GOOGLE_ERROR.INTERNAL_ERROR);
      reply = await res.json();
    } catch (err) {
      throw err instanceof GoogleSignInError ? err : new GoogleSignInError(GOOGLE_ERROR.NETWORK_ERROR);
    }
    const r = reply as { err_no?: unknown; access_token?: unknown } | null;
    if (r?.err_no !== 0 || typeof r.access_token !== 'string' || r.access_token === '') {
      throw new GoogleSignInError(GOOGLE_ERROR.INTERNAL_ERROR);
    }
    return { userId: googleId, accessToken: r.access_token };
  }

  return {
    async signIn() {
      scripted('googleSignIn');
      const chosen = outcomes()?.googleId;
      const id = typeof chosen === 'string' && GOOGLE_ID.test(chosen) ? chosen : (kept() ?? newGoogleId());
      const account = await token(id);
      keep(id);
      return account;
    },
    async signInSilently() {
      scripted('googleSignInSilent');
      const id = kept();
      if (!id) throw new GoogleSignInError(GOOGLE_ERROR.SIGN_IN_REQUIRED);
      return token(id);
    },
    async signOut() {
      keep(null);
    },
  };
}
