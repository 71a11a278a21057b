/*
 * Checks the save blob codec against node:zlib as an independent reference, in both directions, so
 * that a fault shared by the encoder and decoder cannot hide in a round trip. The damaged samples
 * are derived from one good stream, each altered in a chosen spot, and must come back from
 * `decodeClientData` as undefined, not as an exception.
 */
import { deflateRawSync, deflateSync, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { adler32, BIN2STR, CLIENT_DATA_MAX_BYTES, decodeClientData, STR2BIN } from './clientData';

const fresh =
  '{"iVer":2,"lang":"ko","curTeam":1,"iTeam":1,"tbSortNameCnt":0,"tbFilterNameCnt":0,"stopOpenNotice":0,"iDifficulty":0,"iChapterNum":1,"CH_New":{},"BLDG_New":{}}';

function b64(buf: Uint8Array): string {
  return Buffer.from(buf).toString('base64');
}

describe('client_data codec', () => {
  it('round-trips ASCII and non-Latin text', () => {
    for (const text of [fresh, '{}', '', '{"nick":"가나다 ☃ 😀"}']) {
      expect(BIN2STR(STR2BIN(text))).toBe(text);
    }
  });

  it('writes a standard zlib stream that node:zlib reads, and reads what node:zlib writes', () => {
    const text = '{"lang":"en","CH_New":{"CH001":true},"note":"é가"}';
    expect(inflateSync(Buffer.from(STR2BIN(text), 'base64')).toString('utf8')).toBe(text);
    expect(BIN2STR(deflateSync(Buffer.from(text, 'utf8')).toString('base64'))).toBe(text);
  });

  it('keeps ASCII bytes identical to the one-byte-per-character form', () => {
    const latin1 = Buffer.from(fresh, 'latin1');
    expect(Buffer.from(inflateSync(Buffer.from(STR2BIN(fresh), 'base64'))).equals(latin1)).toBe(true);
  });

  it('reads an old record written one byte per character above U+007F', () => {
    // The bytes E9 FF are not valid UTF-8, so the strict decoder throws and `BIN2STR` falls back
    // to one character per byte.
    const old = deflateSync(Buffer.from('{"n":"\u00e9\u00ff"}', 'latin1')).toString('base64');
    expect(BIN2STR(old)).toBe('{"n":"\u00e9\u00ff"}');
  });

  it('computes Adler-32 like the known vector', () => {
    // RFC 1950 example value for "Wikipedia".
    expect(adler32(new TextEncoder().encode('Wikipedia'))).toBe(0x11e60398);
    expect(adler32(new Uint8Array(0))).toBe(1);
    // Long enough to need many runs of 5552 bytes, with the highest byte value to push the sums
    // up; the expected value is the big-endian trailer that node:zlib wrote.
    const big = new Uint8Array(100_000).fill(255);
    const trailer = deflateSync(Buffer.from(big)).subarray(-4).readUInt32BE(0);
    expect(adler32(big)).toBe(trailer);
  });

  const good = deflateSync(Buffer.from('{"iVer":2}'));
  const badSum = Buffer.from(good);
  badSum[badSum.length - 1] ^= 1;
  const badHeader = Buffer.from(good);
  // The two header bytes read as one number must be a multiple of 31, so a change of one always
  // breaks it.
  badHeader[1] ^= 1;
  // The header and trailer stay valid; the first bits of 0xff select the reserved block type, so
  // the inflater itself must reject the data.
  const badDeflate = Buffer.concat([good.subarray(0, 2), Buffer.from([0xff, 0xff, 0xff]), good.subarray(-4)]);
  // The JSON around the x characters adds 8 bytes, giving 65544 against the cap of 65536.
  const huge = deflateSync(Buffer.from(`{"a":"${'x'.repeat(CLIENT_DATA_MAX_BYTES)}"}`));
  // Cuts the four trailer bytes and two of the deflate data; the last four bytes left are then
  // read as the trailer, and the body ends too early.
  const truncated = good.subarray(0, good.length - 6);
  const raw = deflateRawSync(Buffer.from('{}'));

  it.each([
    ['bad Base64', '!!!not base64'],
    ['Base64 of wrong length', 'eJw'],
    ['bad zlib header', b64(badHeader)],
    ['raw deflate without header', b64(raw)],
    ['bad deflate data', b64(badDeflate)],
    ['bad Adler-32', b64(badSum)],
    ['truncated stream', b64(truncated)],
    ['over 64 KB inflated', b64(huge)],
    ['JSON that is not an object', STR2BIN('[1,2]')],
    ['JSON null', STR2BIN('null')],
    ['not JSON', STR2BIN('{iVer:2')],
    ['not a string', 42],
  ])('treats %s as damaged', (_name, input) => {
    expect(decodeClientData(input)).toBeUndefined();
  });

  it('decodes a sound record into an object', () => {
    expect(decodeClientData(STR2BIN(fresh))).toEqual(JSON.parse(fresh));
    expect(decodeClientData(b64(good))).toEqual({ iVer: 2 });
  });
});
