// The notice board entries and ticker messages (server configuration), and their pictures.
import { deflateSync } from 'node:zlib';
import type { PopupNoticeInfo, ScrollNoticeInfo } from '../../src/net/api';

interface NoticeConfig {
  type: string;
  title: string;
  /** Picture number under /notice/<n>.png. */
  picture: number;
  /** A screen of the game ("goto/<screen>"), a page of this server ("page/<name>") or none (""). */
  action_url: string;
}

/**
 * popupNotices keeps this order. The name after "page/" must be a key of NOTICE_PAGES, or
 * noticePage returns null for it.
 */
const POPUP_NOTICES: NoticeConfig[] = [
  { type: 'event', title: 'Season missions are open', picture: 1, action_url: 'goto/mission' },
  { type: 'product', title: 'Starter packages in the shop', picture: 2, action_url: 'goto/shop' },
  { type: 'contents', title: 'Build up your town', picture: 3, action_url: 'goto/town' },
  { type: 'contents', title: 'Upgrade your cards', picture: 5, action_url: 'goto/card' },
  { type: 'etc', title: 'How to play', picture: 6, action_url: 'page/guide' },
  { type: 'etc', title: 'Welcome to Gumblewick', picture: 4, action_url: '' },
];

/** Pages of this server that notices link to, as small HTML documents. */
export const NOTICE_PAGES: Record<string, { title: string; lines: string[] }> = {
  guide: {
    title: 'How to play',
    lines: [
      'Build a team of up to eight characters and four skill cards on the card screen.',
      'In battle, drop cards onto the lanes; two of the same card merge into a stronger unit.',
      'Destroy the enemy base before the clock runs out to win the stage and its rewards.',
      'Boxes won in battle unlock over time in the lobby; buildings in the town strengthen every battle.',
    ],
  },
};

/**
 * Object.hasOwn keeps inherited names such as "constructor" from passing as pages. Titles and
 * lines enter the markup as written, so NOTICE_PAGES must hold valid HTML text.
 */
export function noticePage(name: string): string | null {
  const page = Object.hasOwn(NOTICE_PAGES, name) ? NOTICE_PAGES[name] : undefined;
  if (!page) return null;
  const items = page.lines.map((l) => `<li>${l}</li>`).join('');
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${page.title}</title></head><body style="font-family:sans-serif;max-width:40em;margin:2em auto;padding:0 1em"><h1>${page.title}</h1><ul>${items}</ul></body></html>`;
}

export const SCROLL_NOTICES: ScrollNoticeInfo[] = [
  { type: 'notice', desc: 'Welcome to Gumblewick!' },
  { type: 'event', desc: 'A new season of missions has begun.' },
  { type: 'tip', desc: 'Drop the same card onto its twin in battle to merge them into a stronger unit.' },
];

/** The board's entries with picture addresses on this server's origin. */
export const popupNotices = (origin: string): PopupNoticeInfo[] =>
  POPUP_NOTICES.map((n) => ({
    type: n.type,
    title: n.title,
    image_url: `${origin}/notice/${n.picture}.png`,
    action_url: n.action_url.startsWith('page/') ? `${origin}/notice/${n.action_url.slice(5)}.html` : n.action_url,
  }));

export const NOTICE_PICTURES = Math.max(...POPUP_NOTICES.map((n) => n.picture));

/**
 * One entry per byte value, worked out low bit first. For 128, seven shifts leave 1 and the eighth
 * step gives 0xedb88320; >>> 0 makes the signed XOR result unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as PNG requires; empty input gives 0. Without the
 * last >>> 0 a negative result would make writeUInt32BE throw.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the CRC covers type and data, hence subarray(4). The
 * type must be four ASCII letters to fill its place.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

const HUES: [number, number, number][] = [
  [66, 133, 200],
  [230, 150, 60],
  [90, 170, 90],
  [160, 100, 190],
  [200, 80, 90],
  [60, 160, 170],
];

/** A notice picture (818 × 436, the board's white picture frame): a diagonal two-colour band design per number. */
export function noticePicture(n: number): Buffer {
  const width = 818;
  const height = 436;
  // Numbers start at 1 and wrap after six hues, so 7 looks like 1. For 0 the index would be -1 and
  // the destructuring would throw.
  const [r, g, b] = HUES[(n - 1) % HUES.length];
  // Each row is one filter byte (0, unfiltered) plus three bytes per pixel: 2455 bytes, times 436
  // rows.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      const band = Math.floor((x + y) / 60) % 2 === 0 ? 1 : 0.8;
      // Brightness rises from 0.6 at the top to just under 1, so no channel can exceed its hue and
      // overflow a byte. Picture 1 starts with 40, 80, 120.
      const shade = 0.6 + (0.4 * y) / height;
      const i = row + 1 + x * 3;
      raw[i] = Math.round(r * band * shade);
      raw[i + 1] = Math.round(g * band * shade);
      raw[i + 2] = Math.round(b * band * shade);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits per channel, colour type 2 (RGB); the three bytes left at zero include "no
  // interlacing".
  ihdr[8] = 8;
  ihdr[9] = 2;
  // The signature and IHDR must come first and IEND last; deflateSync writes the zlib format that
  // IDAT expects.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
