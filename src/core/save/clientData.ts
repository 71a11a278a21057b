import { Inflate, zlibSync } from 'fflate';

// The `client_data` blob: UTF-8 bytes of the save record's JSON text, zlib (RFC 1950), Base64.
// ASCII text gives the same bytes as the old one-byte-per-character form, so stored records
// decode unchanged.

/** Largest inflated record we accept; anything bigger is treated as damaged. */
export const CLIENT_DATA_MAX_BYTES = 64 * 1024;

const INFLATE_CHUNK = 1024;

export function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  // 5552 is the largest run that cannot overflow before the modulo.
  for (let i = 0; i < bytes.length; ) {
    const end = Math.min(i + 5552, bytes.length);
    for (; i < end; i++) {
      a += bytes[i];
      b += a;
    }
    a %= 65521;
    b %= 65521;
  }
  return ((b << 16) | a) >>> 0;
}

function bytesToBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(bin);
}

function base64ToBytes(text: string): Uint8Array {
  // atob is lenient about white space; a record never holds any.
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) throw new Error('client_data: bad Base64');
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** Inflates a zlib stream, checking its header, size cap and Adler-32 trailer. */
export function inflateZlib(stream: Uint8Array, maxBytes = CLIENT_DATA_MAX_BYTES): Uint8Array {
  if (stream.length < 6) throw new Error('client_data: zlib stream too short');
  const cmf = stream[0];
  const flg = stream[1];
  if ((cmf & 0x0f) !== 8 || cmf >> 4 > 7 || ((cmf << 8) | flg) % 31 !== 0 || flg & 0x20) {
    throw new Error('client_data: bad zlib header');
  }
  const body = stream.subarray(2, stream.length - 4);
  const parts: Uint8Array[] = [];
  let size = 0;
  let ended = false;
  const inflater = new Inflate((chunk, final) => {
    size += chunk.length;
    if (size > maxBytes) throw new Error('client_data: record too large');
    parts.push(chunk);
    if (final) ended = true;
  });
  // Fed in small pieces so a tiny bomb cannot allocate much before the cap trips.
  for (let i = 0; i < body.length; i += INFLATE_CHUNK) {
    const end = Math.min(i + INFLATE_CHUNK, body.length);
    inflater.push(body.subarray(i, end), end === body.length);
  }
  if (body.length === 0) inflater.push(body, true);
  if (!ended) throw new Error('client_data: truncated deflate data');
  const out = new Uint8Array(size);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  const t = stream.length - 4;
  const want = ((stream[t] << 24) | (stream[t + 1] << 16) | (stream[t + 2] << 8) | stream[t + 3]) >>> 0;
  if (adler32(out) !== want) throw new Error('client_data: Adler-32 mismatch');
  return out;
}

/** Text → UTF-8 → zlib → Base64. */
export function STR2BIN(text: string): string {
  return bytesToBase64(zlibSync(new TextEncoder().encode(text)));
}

/** Base64 → zlib → text. Throws on any damage (bad Base64, header, deflate data, checksum, size). */
export function BIN2STR(base64: string): string {
  const bytes = inflateZlib(base64ToBytes(base64));
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    // Not UTF-8: a record written one byte per character.
    let s = '';
    for (let i = 0; i < bytes.length; i++) s += String.fromCharCode(bytes[i]);
    return s;
  }
}

/**
 * Decodes `client_data` into a plain object, or undefined when it is damaged in any way
 * (the caller then starts from a fresh record).
 */
export function decodeClientData(base64: unknown): Record<string, unknown> | undefined {
  if (typeof base64 !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(BIN2STR(base64));
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined;
    return parsed as Record<string, unknown>;
  } catch {
    return undefined;
  }
}
