// Signed texts of the local stand-ins: the sign-in token and the store receipt.
import { createHmac, hash, timingSafeEqual } from 'node:crypto';
import type { ReceiptVerifier } from '../context';

/** Hex SHA-256 (one call per request: the one-shot form). */
export const sha256 = (text: string) => hash('sha256', text);

const mac = (key: string, text: string) => createHmac('sha256', key).update(text).digest('base64url');

function sign(key: string, payload: object): string {
  const body = Buffer.from(JSON.stringify(payload)).toString('base64url');
  return `${body}.${mac(key, body)}`;
}

function verify(key: string, signed: string): Record<string, unknown> | null {
  const dot = signed.indexOf('.');
  if (dot <= 0) return null;
  const body = signed.slice(0, dot);
  const given = Buffer.from(signed.slice(dot + 1));
  const expected = Buffer.from(mac(key, body));
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const value = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
    return value && typeof value === 'object' ? value : null;
  } catch {
    return null;
  }
}

const TOKEN_LIFE_MS = 10 * 60_000;

export const signGoogleToken = (key: string, googleId: string, now: number) =>
  sign(key, { kind: 'google', google_id: googleId, exp: now + TOKEN_LIFE_MS });

export function verifyGoogleToken(key: string, token: string, googleId: string, now: number): boolean {
  const v = verify(key, token);
  return !!v && v.kind === 'google' && v.google_id === googleId && typeof v.exp === 'number' && v.exp > now;
}

export const signReceipt = (key: string, productId: string, orderId: string) =>
  sign(key, { kind: 'receipt', product_id: productId, order_id: orderId });

export function verifyReceipt(key: string, receipt: string, productId: string): boolean {
  const v = verify(key, receipt);
  return !!v && v.kind === 'receipt' && v.product_id === productId && typeof v.order_id === 'string';
}

/** The receipt check of the local store stand-in: the server's own signature. */
export const signedReceipts = (key: string): ReceiptVerifier => ({
  verify: async (receipt, productId) => verifyReceipt(key, receipt, productId),
});

/** The user id of an account: long, random to anyone without the server's key, and stable. */
export const deriveUserId = (key: string, salt: string) =>
  createHmac('sha256', key).update(`user:${salt}`).digest('base64url');
