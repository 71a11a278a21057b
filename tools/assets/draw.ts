// Placeholder drawing: one look per role, colours from the manifest. Only pictures that read as finished
// with a word on them (cards, short icons, some buttons, unit bodies) carry one; nothing else shows its name.

import type { SKRSContext2D } from '@napi-rs/canvas';
import { type CreatureLook, type CreaturePart, drawCreaturePart, drawPortrait, unitKind } from './creatures';
import type { Role } from './manifest';
import { chest, drawItemPicture, type FramePicture } from './pictures';
import type { Shape } from './skeletons';

type Ctx = SKRSContext2D;
/**
 * Families are tried from left to right. The first two have no Hangul, so Korean captions depend
 * on the CJK family or on the system's own sans-serif.
 */
const FONT = '"DejaVu Sans", "Liberation Sans", "Noto Sans CJK KR", sans-serif';

/** The languages a picture's words are drawn in. */
export type CaptionLang = 'en' | 'ko';

/** The Korean words of the pictures in the language folders, by frame name. */
const KO_CAPTIONS: Record<string, string> = {
  'icon_dia.png': '다이아',
  'icon_dia_1.png': '다이아',
  'icon_gold.png': '골드',
  'icon_exp.png': '경험치',
  'skill.png': '스킬',
  'text_reawd.png': '보상',
  'text_new_card.png': '새 카드',
  'icon_new.png': '신규',
  'icon_new_2.png': '신규',
  'text_town.png': '마을',
  'shop_title.png': '상점',
  'ad_icon.png': '광고',
  'icon_tip.png': '팁',
  'text_battle_start.png': '전투 시작',
  'text_change.png': '변경',
  'text_skill_2.png': '스킬',
  'text_team.png': '팀',
  'text_win_reward.png': '승리 보상',
  'text_challenge.png': '도전',
  'icon_clear.png': '클리어',
  'text_easy.png': '쉬움',
  'text_normal.png': '보통',
  'text_hard.png': '어려움',
  'text_easy_disable.png': '쉬움',
  'text_normal_disable.png': '보통',
  'text_hard_disable.png': '어려움',
  'pvp_title.png': '챔피언십',
};

/** Wallet panels and the item picture each shows at its left end. */
const CURRENCY_PANELS: Record<string, string> = {
  'top_ui_gold.png': 'icon_gold.png',
  'top_ui_dia.png': 'icon_dia.png',
};

/** Caption pictures of the language-free atlases: a picture instead of a word. */
const LABEL_MARKS: Record<string, FramePicture> = {
  'text_cha.png': { mark: 'person' },
  'text_skill.png': { mark: 'spell' },
  'text_comnig_soon.png': { mark: 'sandglass' },
};

/**
 * Unpacks a colour stored as 0xRRGGBB: 0x4a8c3f becomes rgba(74,140,63,1). Bits above the lowest
 * 24 are masked away.
 */
function rgb(c: number, a = 1): string {
  return `rgba(${(c >> 16) & 255},${(c >> 8) & 255},${c & 255},${a})`;
}

/** Lighter (f > 0) or darker (f < 0) shade of a colour. */
export function shade(c: number, f: number): number {
  // Each channel moves a share of the way to 255 or to 0. With v = 100, f = 0.35 gives 154 and f =
  // -0.35 gives 65. The clamp matters because the channels are packed by shifting: a value above
  // 255 would spill into its neighbour.
  const ch = (v: number) => Math.max(0, Math.min(255, Math.round(f >= 0 ? v + (255 - v) * f : v * (1 + f))));
  return (ch((c >> 16) & 255) << 16) | (ch((c >> 8) & 255) << 8) | ch(c & 255);
}

/**
 * Builds the outline and paints nothing; the caller fills, strokes or clips it. It replaces the
 * current path, so an unpainted one is lost.
 */
function roundRect(g: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  // The radius is held to half the shorter side, so opposite corners never overlap: a 20 by 10
  // rectangle asked for 14 gets 5. A negative size ends up with radius 0.
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  g.beginPath();
  g.moveTo(x + rr, y);
  g.lineTo(x + w - rr, y);
  g.arcTo(x + w, y, x + w, y + rr, rr);
  g.lineTo(x + w, y + h - rr);
  g.arcTo(x + w, y + h, x + w - rr, y + h, rr);
  g.lineTo(x + rr, y + h);
  g.arcTo(x, y + h, x, y + h - rr, rr);
  g.lineTo(x, y + rr);
  g.arcTo(x, y, x + rr, y, rr);
  g.closePath();
}

/** Text centred at (cx, cy), shrunk to fit maxW. */
export function text(
  g: Ctx,
  s: string,
  cx: number,
  cy: number,
  maxW: number,
  size: number,
  fill: string,
  stroke?: string,
): void {
  // An empty string draws nothing, which is how the '' marks of `iconMark` and `badgeMark` leave a
  // picture blank. Boxes or sizes under 4 px are skipped too.
  if (!s || maxW < 4 || size < 4) return;
  let px = Math.floor(size);
  g.font = `bold ${px}px ${FONT}`;
  // Measuring uses the current font, so the font must be set again after each step down. The loop
  // stops at 6 px even if the words are still wider than maxW, and they then run over the limit.
  while (px > 6 && g.measureText(s).width > maxW) {
    px--;
    g.font = `bold ${px}px ${FONT}`;
  }
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  // The outline goes first, so the fill covers the half of it that lies inside the letters and
  // they keep their weight. Round joins avoid spikes at sharp corners.
  if (stroke) {
    g.lineWidth = Math.max(2, px / 6);
    g.strokeStyle = stroke;
    g.lineJoin = 'round';
    g.strokeText(s, cx, cy);
  }
  g.fillStyle = fill;
  g.fillText(s, cx, cy);
}

/** Frame names that keep a misspelt word; the picture spells it right. */
const SPELLING: Record<string, string> = { REAWD: 'REWARD', COMNIG: 'COMING' };

/** Caption pictures whose name is not their word. */
const CAPTIONS: Record<string, string> = {
  'pvp_title.png': 'CHAMPIONSHIP',
  'shop_title.png': 'SHOP',
  'text_cha.png': 'CHARACTERS',
  // the second picture of the word, not a count
  'text_skill_2.png': 'SKILL',
};

/** Readable words from a frame name: "btn_guest_login.png" → "GUEST LOGIN". */
export function caption(name: string, lang: CaptionLang = 'en'): string {
  // The tables are asked before any word is derived from the name. A Korean request without an
  // entry falls through to the English result, so callers always get a string.
  if (lang === 'ko' && KO_CAPTIONS[name]) return KO_CAPTIONS[name];
  if (CAPTIONS[name]) return CAPTIONS[name];
  // The order of the steps counts. The extension goes first because the state suffix is looked for
  // at the very end, and the spelling table comes last because its keys are upper case. So
  // "text_hard_disable.png" turns into "text_hard", "hard" and "HARD", and "text_reawd.png" into
  // "REAWD" and "REWARD". One prefix at most is removed.
  return (
    name
      .replace(/\.(png|jpg)$/i, '')
      // a state is shown by the picture's colour, never written on it
      .replace(/_disable$/i, '')
      .replace(/^(btn|text|icon|pvp_btn|pvp_icon|shop_tag|shop_slot)_/i, '')
      .replace(/[_-]+/g, ' ')
      .trim()
      .toUpperCase()
      .split(' ')
      .map((word) => SPELLING[word] ?? word)
      .join(' ')
  );
}

/**
 * Leaves a closed path for the caller to paint. The corners alternate between the outer and inner
 * radius, beginning with an outer one straight up at -90 degrees; five points give ten corners, 36
 * degrees apart.
 */
function star(g: Ctx, cx: number, cy: number, outer: number, inner: number, points = 5): void {
  g.beginPath();
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 ? inner : outer;
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    const px = cx + r * Math.cos(a);
    const py = cy + r * Math.sin(a);
    if (i) g.lineTo(px, py);
    else g.moveTo(px, py);
  }
  g.closePath();
}

/**
 * The step must be above zero or the loop would not end; the callers pass 8 or more.
 */
function stripes(g: Ctx, x: number, y: number, w: number, h: number, color: string, step: number): void {
  g.save();
  g.beginPath();
  g.rect(x, y, w, h);
  g.clip();
  g.strokeStyle = color;
  g.lineWidth = step / 3;
  // Each line climbs h px while moving h px to the right. Starting at -h is what fills the upper
  // left corner: in a 100 by 200 rectangle the first line runs from x = -200 at the bottom to x =
  // 0 at the top.
  for (let i = -h; i < w; i += step) {
    g.beginPath();
    g.moveTo(x + i, y + h);
    g.lineTo(x + i + h, y);
    g.stroke();
  }
  g.restore();
}

function arrow(g: Ctx, x: number, y: number, w: number, h: number, dir: 'left' | 'right' | 'down', c: number): void {
  g.beginPath();
  if (dir === 'down') {
    g.moveTo(x + w * 0.3, y + 2);
    g.lineTo(x + w * 0.7, y + 2);
    g.lineTo(x + w * 0.7, y + h * 0.5);
    g.lineTo(x + w - 2, y + h * 0.5);
    g.lineTo(x + w / 2, y + h - 2);
    g.lineTo(x + 2, y + h * 0.5);
    g.lineTo(x + w * 0.3, y + h * 0.5);
  } else {
    // Left is right mirrored: offsets are counted from the opposite edge with the sign turned. For
    // x = 0 and w = 60 the right tip lies at 58 and the left one at 60 - 58 = 2. The 2 px margin
    // leaves room for the outline.
    const f = dir === 'right' ? 1 : -1;
    const ox = dir === 'right' ? x : x + w;
    g.moveTo(ox + f * 2, y + h * 0.3);
    g.lineTo(ox + f * w * 0.5, y + h * 0.3);
    g.lineTo(ox + f * w * 0.5, y + 2);
    g.lineTo(ox + f * (w - 2), y + h / 2);
    g.lineTo(ox + f * w * 0.5, y + h - 2);
    g.lineTo(ox + f * w * 0.5, y + h * 0.7);
    g.lineTo(ox + f * 2, y + h * 0.7);
  }
  g.closePath();
  g.fillStyle = rgb(c);
  g.fill();
  g.lineWidth = 2;
  g.strokeStyle = rgb(shade(c, -0.5));
  g.stroke();
}

function creature(g: Ctx, x: number, y: number, w: number, h: number, c: number): void {
  const cx = x + w / 2;
  const cy = y + h * 0.52;
  const r = Math.min(w, h) * 0.3;
  g.fillStyle = rgb(shade(c, 0.25));
  g.beginPath();
  g.ellipse(cx, cy, r, r * 0.95, 0, 0, Math.PI * 2);
  g.fill();
  g.lineWidth = Math.max(2, r / 12);
  g.strokeStyle = rgb(shade(c, -0.55));
  g.stroke();
  // The pupils sit slightly nearer the middle than the whites (0.34 against 0.38 of the radius)
  // and are painted after them, so they stay visible and look inwards.
  for (const side of [-1, 1]) {
    g.fillStyle = '#ffffff';
    g.beginPath();
    g.ellipse(cx + side * r * 0.38, cy - r * 0.15, r * 0.2, r * 0.24, 0, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#1b1b1b';
    g.beginPath();
    g.ellipse(cx + side * r * 0.34, cy - r * 0.12, r * 0.09, r * 0.12, 0, 0, Math.PI * 2);
    g.fill();
  }
  g.strokeStyle = '#1b1b1b';
  g.lineWidth = Math.max(1.5, r / 14);
  g.beginPath();
  // Canvas angles grow clockwise with y pointing down, so this arc passes below its centre and
  // makes a smile.
  g.arc(cx, cy + r * 0.2, r * 0.3, 0.2, Math.PI - 0.2);
  g.stroke();
}

/** Rolling hills with a few trees, clipped to the strip. */
function landStrip(g: Ctx, x: number, y: number, w: number, h: number, c: number): void {
  g.save();
  g.beginPath();
  g.rect(x, y, w, h);
  g.clip();
  // The lighter, higher range is painted first and the nearer one over it. `lift` also shifts the
  // phase of the wave, so the two ridges don't run parallel, and the partial opacity lets the
  // panel show through.
  for (const [lift, tone] of [
    [0.1, 0.35],
    [0.45, 0.05],
  ] as const) {
    g.beginPath();
    g.moveTo(x, y + h);
    for (let i = 0; i <= 24; i++) {
      const px = x + (w * i) / 24;
      g.lineTo(px, y + h * lift + Math.sin(i * 0.9 + lift * 7) * h * 0.18 + h * 0.2);
    }
    g.lineTo(x + w, y + h);
    g.closePath();
    g.fillStyle = rgb(shade(c, tone), 0.55);
    g.fill();
  }
  // Six trees stand at 8% to 93% of the width, every second one a little lower, so they don't form
  // a straight row.
  for (let i = 0; i < 6; i++) {
    const tx = x + w * (0.08 + i * 0.17);
    const ty = y + h * (0.5 + (i % 2) * 0.12);
    g.fillStyle = rgb(0x5d4037, 0.6);
    g.fillRect(tx - 2, ty, 4, h * 0.25);
    g.beginPath();
    g.arc(tx, ty, h * 0.16, 0, Math.PI * 2);
    g.fillStyle = rgb(shade(c, -0.35), 0.7);
    g.fill();
  }
  g.restore();
}

/**
 * The enemy variant has the same outline as the other house: other colours are chosen for walls,
 * roof and door, and a flag is added above the roof.
 */
function house(g: Ctx, x: number, y: number, w: number, h: number, c: number, enemy: boolean): void {
  const bw = w * 0.56;
  const bh = h * 0.36;
  const bx = x + (w - bw) / 2;
  const by = y + h * 0.42;
  g.fillStyle = rgb(enemy ? 0x5d4037 : 0xffe0b2);
  g.fillRect(bx, by, bw, bh);
  g.strokeStyle = rgb(0x3e2723);
  g.lineWidth = Math.max(1.5, w / 50);
  g.strokeRect(bx, by, bw, bh);
  g.beginPath();
  g.moveTo(bx - w * 0.08, by);
  g.lineTo(x + w / 2, y + h * 0.14);
  g.lineTo(bx + bw + w * 0.08, by);
  g.closePath();
  g.fillStyle = rgb(enemy ? 0x263238 : shade(c, -0.2));
  g.fill();
  // Only the fill colour changed since the walls, so the roof gets the same outline colour and
  // thickness as they have.
  g.stroke();
  g.fillStyle = rgb(enemy ? 0xff7043 : 0x6d4c41);
  g.fillRect(x + w / 2 - bw * 0.12, by + bh * 0.4, bw * 0.24, bh * 0.6);
  if (enemy) {
    g.fillStyle = rgb(0xe53935);
    g.fillRect(x + w / 2, y + h * 0.02, w * 0.18, h * 0.08);
    g.fillRect(x + w / 2, y + h * 0.02, 2, h * 0.14);
  }
}

function scene(g: Ctx, x: number, y: number, w: number, h: number, c: number): void {
  g.save();
  // The clip leaves a 6 px border of the card visible around the view. Inside it the shapes can
  // run to the full rectangle, and the layers go from back to front: sky, mountains, grass.
  roundRect(g, x + 6, y + 6, w - 12, h - 12, 8);
  g.clip();
  g.fillStyle = rgb(shade(c, 0.6));
  g.fillRect(x, y, w, h);
  g.beginPath();
  g.moveTo(x, y + h * 0.75);
  g.lineTo(x + w * 0.3, y + h * 0.35);
  g.lineTo(x + w * 0.5, y + h * 0.6);
  g.lineTo(x + w * 0.72, y + h * 0.3);
  g.lineTo(x + w, y + h * 0.7);
  g.lineTo(x + w, y + h);
  g.lineTo(x, y + h);
  g.closePath();
  g.fillStyle = rgb(shade(c, -0.35));
  g.fill();
  g.fillStyle = rgb(0x7cb342);
  g.fillRect(x, y + h * 0.78, w, h * 0.22);
  g.restore();
}

function rune(g: Ctx, x: number, y: number, w: number, h: number, c: number): void {
  const cx = x + w / 2;
  const cy = y + h * 0.5;
  const r = Math.min(w, h) * 0.34;
  g.strokeStyle = rgb(shade(c, 0.7));
  g.lineWidth = Math.max(2, r / 10);
  g.beginPath();
  g.arc(cx, cy, r, 0, Math.PI * 2);
  g.stroke();
  // `star` replaces the circle's path, so the ring had to be stroked before this. The later stroke
  // still uses the ring's colour and width.
  star(g, cx, cy, r * 0.85, r * 0.35, 6);
  g.fillStyle = rgb(shade(c, 0.45));
  g.fill();
  g.stroke();
}

/**
 * Buttons that carry no run-time label show a symbol; the others stay blank, since the screens write
 * their own labels over them.
 */
const BUTTON_GLYPHS: Record<string, string> = {
  'btn_close.png': '✕',
  'btn_close_2.png': '✕',
  'close.png': '✕',
  'btn_exit.png': '✕',
  'btn_back.png': '◀',
  'btn_plus.png': '+',
  'btn_notice.png': '!',
  'btn_setting.png': '⚙',
  'btn_home.png': '⌂',
  'btn_next.png': '▶',
  'btn_retry.png': '↻',
  'btn_repair.png': '⚒',
  'btn_info_3.png': 'i',
  'btn_card.png': '♠',
  'btn_town.png': '⌂',
  'btn_shop.png': '$',
  'btn_mission.png': '★',
  'btn_daily.png': '☀',
  'btn_championship.png': '♛',
  'btn_championship_disable.png': '♛',
  'pvp_btn_side_ranking.png': '♛',
  'pvp_btn_side_record.png': '☰',
  'pvp_btn_side_reward.png': '★',
  'pvp_btn_side_team.png': '♠',
  'pvp_btn_change_competitor.png': '↻',
  'pvp_btn_start_battle.png': '⚔',
  'btn_on.png': 'ON',
  'btn_off.png': 'OFF',
  // the story atlas serves both languages: a fast-forward mark instead of a word
  'skip.png': '▶▶',
};

/** The sign-in buttons carry their mark at the left; the title writes the label right of it. */
const BUTTON_ICONS: Record<string, (g: Ctx, cx: number, cy: number, r: number) => void> = {
  'btn_guest_login.png': (g, cx, cy, r) => {
    g.fillStyle = '#ffffff';
    g.beginPath();
    g.arc(cx, cy - r * 0.35, r * 0.36, 0, Math.PI * 2);
    g.fill();
    g.beginPath();
    // Going clockwise from pi to 0 passes over the top, which gives the shoulders as a dome;
    // closing the path makes the flat lower edge.
    g.ellipse(cx, cy + r * 0.62, r * 0.68, r * 0.5, 0, Math.PI, 0);
    g.closePath();
    g.fill();
  },
  'btn_google_login.png': (g, cx, cy, r) => {
    g.fillStyle = '#ffffff';
    g.beginPath();
    g.arc(cx, cy, r, 0, Math.PI * 2);
    g.fill();
    // With a line width of 0.26 r the ring covers 0.49 r to 0.75 r, well inside the white disc.
    const ring = r * 0.62;
    g.lineWidth = r * 0.26;
    const arcs: [string, number, number][] = [
      ['#ea4335', -2.6, -0.75],
      ['#fbbc05', 2.35, 3.7],
      ['#34a853', 0.75, 2.35],
      ['#4285f4', -0.05, 0.75],
    ];
    // The second arc ends at 3.7, which is -2.58 after a full turn and just past the start of the
    // first, so the colours meet without a gap. The space between -0.75 and -0.05 stays open.
    for (const [color, from, to] of arcs) {
      g.strokeStyle = color;
      g.beginPath();
      g.arc(cx, cy, ring, from, to);
      g.stroke();
    }
    g.fillStyle = '#4285f4';
    // The bar runs from the centre to the outer edge of the ring, so half the ring's line width is
    // added to its length.
    g.fillRect(cx, cy - r * 0.13, ring + r * 0.13, r * 0.26);
  },
};

/**
 * Falls back to the number in a team button's name: "team_enable_3.png" gives "3". Undefined means
 * that the button stays blank.
 */
function buttonGlyph(name: string): string | undefined {
  return BUTTON_GLYPHS[name] ?? /^team_(?:enable|disable)_(\d+)\.png$/.exec(name)?.[1];
}

const TAB_LABEL = /^text_(?:easy|normal|hard)(?:_disable)?\.png$/;

/** A frame name's caption words without "ICON" and numbering: "ad_icon_2.png" → ["AD"]. */
function wordsOf(name: string): string[] {
  // An empty caption splits into one empty string, which the first test drops. The result can
  // therefore be an empty list, and both callers handle that.
  return caption(name)
    .split(' ')
    .filter((t) => t && t !== 'ICON' && !/^\d+$/.test(t));
}

/** A caption short enough for a small round picture, in whole words only: "icon_dia_1.png" → "DIA". */
function shortWord(name: string): string | undefined {
  // The whole caption is tried first, spaces included, then its first word; a word is never cut.
  // "EXP" fits within four characters, while "CLEAR" doesn't and gives undefined, so `iconMark`
  // goes on to its star.
  const tokens = wordsOf(name);
  const all = tokens.join(' ');
  if (all && all.length <= 4) return all;
  return tokens[0] && tokens[0].length <= 4 ? tokens[0] : undefined;
}

/**
 * Draws a symbol around a centre instead of into a rectangle; `c` is the colour of the icon
 * underneath. These functions leave their styles changed and rely on `drawRole` to restore the
 * context.
 */
type Picture = (g: Ctx, cx: number, cy: number, r: number, c: number) => void;

function clock(g: Ctx, cx: number, cy: number, r: number, c: number): void {
  const face = r * 0.78;
  g.beginPath();
  g.arc(cx, cy, face, 0, Math.PI * 2);
  g.fillStyle = '#ffffff';
  g.fill();
  g.lineWidth = Math.max(1.5, r / 9);
  g.strokeStyle = rgb(shade(c, -0.7));
  g.stroke();
  g.lineCap = 'round';
  g.lineWidth = Math.max(1, r / 14);
  // Steps of three hours leave four marks, at 12, 3, 6 and 9. The angle counts clockwise from the
  // top, hence sine for x and minus cosine for y.
  for (let i = 0; i < 12; i += 3) {
    const a = (i * Math.PI) / 6;
    g.beginPath();
    g.moveTo(cx + Math.sin(a) * face * 0.72, cy - Math.cos(a) * face * 0.72);
    g.lineTo(cx + Math.sin(a) * face * 0.9, cy - Math.cos(a) * face * 0.9);
    g.stroke();
  }
  g.strokeStyle = '#1b1b1b';
  g.lineWidth = Math.max(1.5, r / 10);
  g.beginPath();
  g.moveTo(cx, cy);
  g.lineTo(cx, cy - face * 0.62);
  g.moveTo(cx, cy);
  g.lineTo(cx + face * 0.45, cy + face * 0.12);
  g.stroke();
  // The hub is painted after the hands, so it hides the point where they meet.
  g.fillStyle = '#e53935';
  g.beginPath();
  g.arc(cx, cy, Math.max(1.5, r / 10), 0, Math.PI * 2);
  g.fill();
}

function gift(g: Ctx, cx: number, cy: number, r: number, c: number): void {
  const s = r * 0.62;
  g.lineWidth = Math.max(1.5, r / 12);
  g.strokeStyle = rgb(shade(c, -0.7));
  g.fillStyle = '#ffffff';
  g.fillRect(cx - s, cy - s * 0.45, s * 2, s * 1.45);
  g.strokeRect(cx - s, cy - s * 0.45, s * 2, s * 1.45);
  g.fillStyle = rgb(0xffd54f);
  g.fillRect(cx - s * 0.2, cy - s * 0.45, s * 0.4, s * 1.45);
  // The loops of the bow keep the ribbon's yellow fill and the box's outline. Multiplying the tilt
  // by `side` mirrors one loop into the other.
  for (const side of [-1, 1]) {
    g.beginPath();
    g.ellipse(cx + side * s * 0.38, cy - s * 0.68, s * 0.36, s * 0.22, side * -0.5, 0, Math.PI * 2);
    g.fill();
    g.stroke();
  }
}

function shield(g: Ctx, cx: number, cy: number, r: number, c: number): void {
  const s = r * 0.62;
  g.beginPath();
  g.moveTo(cx, cy - s);
  g.lineTo(cx + s * 0.85, cy - s * 0.7);
  g.quadraticCurveTo(cx + s * 0.85, cy + s * 0.5, cx, cy + s);
  g.quadraticCurveTo(cx - s * 0.85, cy + s * 0.5, cx - s * 0.85, cy - s * 0.7);
  g.closePath();
  g.fillStyle = '#ffffff';
  g.fill();
  g.lineWidth = Math.max(1.5, r / 10);
  g.strokeStyle = rgb(shade(c, -0.7));
  g.stroke();
}

/**
 * `chest` wants a corner and a size, so centre and radius are converted to a square of 2r. The
 * icon's colour isn't used.
 */
const boxIcon: Picture = (g, cx, cy, r) => chest(g, 'C', cx - r, cy - r, r * 2, r * 2);

/** Round icons whose word would not fit show a drawn picture or a symbol. */
const ICON_PICTURES: Record<string, Picture> = {
  'icon_box.png': boxIcon,
  'icon_box_open.png': boxIcon,
  'watch.png': clock,
  'icon_present.png': gift,
  'pvp_icon_defense.png': shield,
};
const ICON_GLYPHS: Record<string, string> = {
  'coin_icon.png': '$',
  'icon_money_3.png': '$',
  'icon_notice.png': '!',
  'pvp_icon_attack.png': '⚔',
  'pvp_icon_bettlepoint.png': '⚔',
  'pvp_ticket_icon.png': '✦',
};

/** The text on a round icon: '' where a drawn picture stands in, a symbol where no whole word fits. */
export function iconMark(name: string, lang: CaptionLang = 'en'): string {
  // Drawn pictures come first, so their text is '' in both languages. The symbol table goes before
  // the derived word, which is why "coin_icon.png" shows "$" although "COIN" would fit. The star
  // at the end keeps an icon without a short word from being blank.
  if (ICON_PICTURES[name]) return '';
  if (lang === 'ko' && KO_CAPTIONS[name]) return KO_CAPTIONS[name];
  return ICON_GLYPHS[name] ?? shortWord(name) ?? '★';
}

function iconSymbol(
  g: Ctx,
  name: string,
  cx: number,
  cy: number,
  r: number,
  c: number,
  ink: string,
  outline: string,
  lang: CaptionLang,
) {
  // Looks in the picture table itself, so the '' that `iconMark` returns for such names is never
  // needed here. Text gets the diameter less 4 px and shrinks to fit.
  const picture = ICON_PICTURES[name];
  if (picture) picture(g, cx, cy, r, c);
  else text(g, iconMark(name, lang), cx, cy, r * 2 - 4, r * 0.7, ink, outline);
}

const BADGE_MARKS: Record<string, string> = {
  'type_walk.png': '♟',
  'type_fly.png': '✈',
  'cbox-01.png': '✓',
  // empty markers: the screens put an item on them
  'slot_mini_normal.png': '',
  'slot_mini_get.png': '',
};

/** A badge that shows a drawn padlock instead of a word. */
const isLockBadge = (name: string) => name.includes('lock');

/** The text on a badge: a grade, a check or a short whole word; '' on a lock, which is drawn. */
export function badgeMark(name: string, lang: CaptionLang = 'en'): string {
  // A grade wins over everything below and reads the same in both languages: "class_icon_SS.png"
  // gives "SS" and "pvp_icon_class_12.png" gives "12".
  const grade = /class_icon_(\w+)\.png$/.exec(name)?.[1] ?? /pvp_icon_class_(\d+)\.png$/.exec(name)?.[1];
  if (grade) return grade;
  // Tests for the key and not for a truthy value, because some entries are '' on purpose. A
  // truthiness test would let those empty markers fall through and receive a word.
  if (name in BADGE_MARKS) return BADGE_MARKS[name];
  if (name.includes('check')) return '✓';
  if (isLockBadge(name)) return '';
  if (lang === 'ko' && KO_CAPTIONS[name]) return KO_CAPTIONS[name];
  // When filtering leaves no word, the full caption is used: "icon_3.png" has just a number left
  // and shows "3".
  return wordsOf(name).join(' ') || caption(name);
}

/** Draws one placeholder picture of a role into the rectangle. */
export function drawRole(
  g: Ctx,
  role: Role,
  name: string,
  c: number,
  x: number,
  y: number,
  w: number,
  h: number,
  picture?: FramePicture,
  lang: CaptionLang = 'en',
): void {
  // The cases change styles, clips and transforms freely, and the restore after the switch undoes
  // it. A case must therefore leave by `break`; returning would skip the restore and affect the
  // next picture.
  g.save();
  const words = caption(name, lang);
  const ink = '#ffffff';
  const outline = 'rgba(0,0,0,0.7)';
  switch (role) {
    case 'button': {
      // Three layers make the button look raised. The dark base ends at y + h - 1 and the face at
      // y + h - 4, so a 3 px lip shows below; a pale sheen then covers the upper part of the face.
      const r = Math.min(h / 3, 18);
      const grad = g.createLinearGradient(0, y, 0, y + h);
      grad.addColorStop(0, rgb(shade(c, 0.35)));
      grad.addColorStop(0.55, rgb(c));
      grad.addColorStop(1, rgb(shade(c, -0.35)));
      roundRect(g, x + 1, y + 3, w - 2, h - 4, r);
      g.fillStyle = rgb(shade(c, -0.6));
      g.fill();
      roundRect(g, x + 1, y + 1, w - 2, h - 5, r);
      g.fillStyle = grad;
      g.fill();
      g.lineWidth = Math.max(2, Math.min(4, h / 16));
      g.strokeStyle = rgb(shade(c, -0.55));
      g.stroke();
      roundRect(g, x + 5, y + 4, w - 10, (h - 8) * 0.38, r * 0.7);
      g.fillStyle = 'rgba(255,255,255,0.22)';
      g.fill();
      const icon = BUTTON_ICONS[name];
      // the lobby's box button is a tab at the screen's edge: the screen puts the box icon on its right
      // half, the left half points the way the panel slides out
      if (/^lobby_box_/.test(name)) text(g, '◀', x + w * 0.2, y + h / 2, w * 0.3, h * 0.22, ink, outline);
      else if (icon) icon(g, x + h * 0.62, y + h / 2 - 1, h * 0.3);
      // A single sign may take 60% of the height, longer marks such as "OFF" 42%, both capped at
      // 48. On a button 60 px high that is 36 px against 25 px, before `text` shrinks it to the
      // width.
      const glyph = buttonGlyph(name);
      if (glyph)
        text(
          g,
          glyph,
          x + w / 2,
          y + h / 2 - 1,
          w - 12,
          Math.min(h * (glyph.length > 1 ? 0.42 : 0.6), 48),
          ink,
          outline,
        );
      break;
    }
    case 'panel':
    case 'popup': {
      // the lobby's box panel waits with its left edge on the screen's last column: its art starts 2 px in
      if (name === 'lobby_box_open.png') {
        // Moving x and narrowing w by the same amount keeps the right edge in place. Everything
        // drawn later in this case uses the new values, so the first two columns stay transparent.
        x += 2;
        w -= 2;
      }
      const r = Math.min(14, w / 6, h / 6);
      // The rim is a twelfth of the shorter side, held between 3 and 6 px: a 300 by 120 panel
      // would give 10 and gets 6. The later insets are measured from it.
      const b = Math.max(3, Math.min(6, Math.min(w, h) / 12));
      roundRect(g, x, y, w, h, r);
      g.fillStyle = rgb(shade(c, -0.45));
      g.fill();
      roundRect(g, x + b, y + b, w - 2 * b, h - 2 * b, r - b / 2);
      // a popup's body is light: screens write dark text on it
      const body = role === 'popup' ? shade(c, 0.85) : c;
      const grad = g.createLinearGradient(0, y, 0, y + h);
      grad.addColorStop(0, rgb(shade(body, 0.12)));
      grad.addColorStop(1, rgb(shade(body, -0.06)));
      g.fillStyle = grad;
      g.fill();
      if (role === 'popup') {
        // The title band takes 26% of the height up to 78 px: 52 px in a popup 200 px high, and 78
        // instead of 104 in one of 400 px.
        const band = Math.min(Math.round(h * 0.26), 78);
        g.save();
        // The band is a plain rectangle, so it is clipped to the body's outline; otherwise its
        // square corners would cover the rounded rim. The inner restore ends the clip before the
        // fine line is drawn.
        roundRect(g, x + b, y + b, w - 2 * b, h - 2 * b, r - b / 2);
        g.clip();
        const head = g.createLinearGradient(0, y, 0, y + band);
        head.addColorStop(0, rgb(shade(c, 0.15)));
        head.addColorStop(1, rgb(shade(c, -0.2)));
        g.fillStyle = head;
        g.fillRect(x, y, w, band);
        g.fillStyle = rgb(shade(c, 0.4), 0.5);
        g.fillRect(x, y + band - 2, w, 2);
        g.restore();
      }
      g.lineWidth = 1.5;
      g.strokeStyle = rgb(shade(c, 0.45), 0.8);
      roundRect(g, x + b + 3, y + b + 3, w - 2 * b - 6, h - 2 * b - 6, Math.max(2, r - b));
      g.stroke();
      // a chapter banner's body ends in a strip of its land under the tabs
      if (/^chapter_back_\d+\.png$/.test(name)) landStrip(g, x + b, y + h * 0.62, w - 2 * b, h * 0.38 - b, c);
      // the wallet panels show what they count at their left end, under the screen's sparkle
      const coin = CURRENCY_PANELS[name];
      // The item's own frame name is passed on, not the panel's, so the same picture is chosen as
      // for the item itself. It fills a square of h - 2 px.
      if (coin) drawItemPicture(g, coin, undefined, c, x + 1, y + 1, h - 2, h - 2);
      break;
    }
    case 'frame': {
      const b = Math.max(4, Math.min(w, h) / 14);
      // A stroke spreads evenly to both sides of its path, so an inset of half the width keeps it
      // inside. At 140 by 140 px b is 10 and the stroke covers 0 to 10. Nothing is filled, which
      // leaves the middle transparent.
      roundRect(g, x + b / 2, y + b / 2, w - b, h - b, Math.min(16, w / 5));
      g.lineWidth = b;
      g.strokeStyle = rgb(c);
      g.stroke();
      g.lineWidth = 1.5;
      g.strokeStyle = rgb(shade(c, -0.6));
      roundRect(g, x + 1, y + 1, w - 2, h - 2, Math.min(16, w / 5));
      g.stroke();
      break;
    }
    case 'slot': {
      const r = Math.min(12, w / 6, h / 4);
      roundRect(g, x, y, w, h, r);
      g.fillStyle = rgb(shade(c, 0.3));
      g.fill();
      roundRect(g, x + 3, y + 3, w - 6, h - 6, r);
      // The gradient is darkest at the top, the reverse of the buttons, so the inner area looks
      // sunken. The light shape underneath remains as a 3 px rim.
      const grad = g.createLinearGradient(0, y, 0, y + h);
      grad.addColorStop(0, rgb(shade(c, -0.65)));
      grad.addColorStop(1, rgb(shade(c, -0.35)));
      g.fillStyle = grad;
      g.fill();
      break;
    }
    case 'bar': {
      const r = Math.min(h / 2, 10);
      roundRect(g, x, y, w, h, r);
      const grad = g.createLinearGradient(0, y, 0, y + h);
      grad.addColorStop(0, rgb(shade(c, 0.4)));
      grad.addColorStop(0.5, rgb(c));
      grad.addColorStop(1, rgb(shade(c, -0.3)));
      g.fillStyle = grad;
      g.fill();
      // Bars under 8 px high get no sheen, since 35% of such a height is less than 3 px.
      if (h >= 8) {
        roundRect(g, x + 2, y + 1, w - 4, h * 0.35, r);
        g.fillStyle = 'rgba(255,255,255,0.3)';
        g.fill();
      }
      break;
    }
    case 'gauge': {
      const r = Math.min(h / 2, 10);
      roundRect(g, x, y, w, h, r);
      g.fillStyle = rgb(0x1b1b1b, 0.85);
      g.fill();
      g.lineWidth = Math.max(1.5, h / 10);
      g.strokeStyle = rgb(shade(c, 0.2));
      g.stroke();
      break;
    }
    case 'icon':
    case 'ball': {
      const cx = x + w / 2;
      const cy = y + h / 2;
      // The 1.5 px margin holds half of an outline up to 3 px thick.
      const r = Math.min(w, h) / 2 - 1.5;
      const grad = g.createRadialGradient(cx - r * 0.35, cy - r * 0.35, r * 0.1, cx, cy, r);
      grad.addColorStop(0, rgb(shade(c, 0.6)));
      grad.addColorStop(1, rgb(shade(c, -0.25)));
      g.beginPath();
      g.arc(cx, cy, r, 0, Math.PI * 2);
      g.fillStyle = grad;
      g.fill();
      g.lineWidth = Math.max(1.5, r / 10);
      g.strokeStyle = rgb(shade(c, -0.6));
      g.stroke();
      // A ball shares the disc but gets no symbol.
      if (role === 'icon') iconSymbol(g, name, cx, cy, r, c, ink, outline, lang);
      break;
    }
    case 'badge': {
      const r = Math.min(w, h) * 0.25;
      roundRect(g, x + 1, y + 1, w - 2, h - 2, r);
      const grad = g.createLinearGradient(0, y, 0, y + h);
      grad.addColorStop(0, rgb(shade(c, 0.3)));
      grad.addColorStop(1, rgb(shade(c, -0.3)));
      g.fillStyle = grad;
      g.fill();
      g.lineWidth = 2;
      g.strokeStyle = rgb(shade(c, -0.6));
      g.stroke();
      // The same test makes `badgeMark` return '' for a lock, so picture and text agree on which
      // badges are locks.
      if (isLockBadge(name)) drawItemPicture(g, '', { mark: 'lock' }, c, x, y, w, h);
      else text(g, badgeMark(name, lang), x + w / 2, y + h / 2, w - 6, h * 0.55, ink, outline);
      break;
    }
    case 'label': {
      const mark = LABEL_MARKS[name];
      if (mark) {
        // The caption isn't written when a mark exists, whatever the language. The `break` leaves
        // the switch, so the context is still restored.
        drawItemPicture(g, '', mark, c, x, y, w, h);
        break;
      }
      // At 40 px height a difficulty tab asks for 22 px and another caption for 28; the smaller
      // size leaves longer words room before `text` has to shrink them. One grey is used as it is,
      // so that caption stays dull, while other colours are lightened.
      text(
        g,
        words,
        x + w / 2,
        y + h / 2,
        w - 4,
        // the difficulty tabs share one size, whatever their word
        TAB_LABEL.test(name) ? h * 0.55 : h * 0.7,
        rgb(c === 0x636363 ? c : shade(c, 0.55)),
        'rgba(0,0,0,0.85)',
      );
      break;
    }
    case 'card': {
      // The card's ground is painted first, then the first branch that fits adds the picture.
      // `drawItemPicture` both draws and tells by its result whether it did, so calling it in the
      // condition is what paints the card. The rune and the portrait serve names it doesn't
      // handle.
      const r = Math.min(14, w / 8);
      roundRect(g, x, y, w, h, r);
      const grad = g.createLinearGradient(0, y, 0, y + h);
      grad.addColorStop(0, rgb(shade(c, 0.35)));
      grad.addColorStop(1, rgb(shade(c, -0.4)));
      g.fillStyle = grad;
      g.fill();
      stripes(g, x, y, w, h, 'rgba(255,255,255,0.08)', Math.max(8, w / 8));
      // item pictures say what they are without words: no id or name is written on them
      if (/stage_town/i.test(name)) house(g, x, y, w, h * 0.9, c, name.includes('enemy'));
      else if (/^stage_\d/.test(name)) scene(g, x, y, w, h * 0.9, c);
      else if (drawItemPicture(g, name, picture, c, x, y, w, h)) {
        // drawn
      } else if (/^SK|skill/i.test(name)) rune(g, x, y, w, h * 0.9, c);
      else drawPortrait(g, fallbackLook(name), x, y, w, h);
      break;
    }
    case 'bg':
    case 'strip': {
      const grad = g.createLinearGradient(0, y, 0, y + h);
      grad.addColorStop(0, rgb(shade(c, 0.3)));
      grad.addColorStop(1, rgb(shade(c, -0.5)));
      g.fillStyle = grad;
      g.fillRect(x, y, w, h);
      // Stripes are a sixth of the shorter side apart, but at least 16 px: 120 px on a 1280 by 720
      // background.
      stripes(g, x, y, w, h, 'rgba(255,255,255,0.06)', Math.max(16, Math.min(w, h) / 6));
      if (role === 'strip') {
        g.fillStyle = rgb(shade(c, 0.5), 0.7);
        g.fillRect(x, y, w, 3);
        g.fillStyle = rgb(shade(c, -0.7), 0.7);
        g.fillRect(x, y + h - 3, w, 3);
      }
      break;
    }
    case 'ground':
    case 'groundClear':
    case 'sky': {
      // the horizon sits above the ground lanes (screen y 463..483) and below the air lanes (216..236)
      const horizon = y + h * 0.56;
      // For 'groundClear' nothing is painted above the hills, so that area stays transparent and
      // whatever lies behind it shows.
      if (role !== 'groundClear') {
        const sky = g.createLinearGradient(0, y, 0, horizon);
        sky.addColorStop(0, rgb(shade(c, 0.55)));
        sky.addColorStop(1, rgb(0xdff3ff));
        g.fillStyle = sky;
        // The extra pixel covers the seam at a fractional horizon, such as 720 * 0.56 = 403.2.
        g.fillRect(x, y, w, horizon - y + 1);
        for (let i = 0; i < 4; i++) {
          // Fixed factors scatter the clouds the same way on each run. At a width of 1280 they
          // stand at 140, 477, 814 and 1151; with their side puffs they reach from 82 to 1213, so
          // none is cut at a tile's edge.
          const cx = x + ((i * 337 + 140) % w);
          const cy = y + 70 + ((i * 53) % 120);
          g.fillStyle = 'rgba(255,255,255,0.8)';
          for (const [dx, dy, r] of [
            [0, 0, 34],
            [36, 8, 26],
            [-34, 10, 24],
          ]) {
            g.beginPath();
            g.arc(cx + dx, cy + dy, r, 0, Math.PI * 2);
            g.fill();
          }
        }
      }
      // distant hills (the background layer carries them higher)
      // one outline for every map picture, equal at both ends, so pictures join without a step
      const hillBase = role === 'sky' ? horizon + 40 : horizon;
      g.beginPath();
      g.moveTo(x, hillBase);
      // The remainder by 8 makes the last point equal the first. The heights above the lowest
      // ridge are 0, 18, 36, 54, 72, 0, 18, 36 and again 0, so the outline starts and ends 60 px
      // above its base. A change to the formula must keep both ends equal.
      for (let i = 0; i <= 8; i++) {
        const px = x + (w * i) / 8;
        g.lineTo(px, hillBase - 60 - (((i % 8) * 71) % 5) * 18);
      }
      g.lineTo(x + w, hillBase);
      g.closePath();
      g.fillStyle = role === 'sky' ? rgb(shade(c, -0.1), 0.9) : rgb(0x558b2f);
      g.fill();
      if (role !== 'sky') {
        const ground = g.createLinearGradient(0, horizon, 0, y + h);
        ground.addColorStop(0, rgb(0x7cb342));
        ground.addColorStop(0.25, rgb(0x689f38));
        ground.addColorStop(1, rgb(0x4e342e));
        g.fillStyle = ground;
        g.fillRect(x, horizon, w, y + h - horizon);
        g.fillStyle = 'rgba(0,0,0,0.08)';
        // Five faint lines mark the ground lanes; at a height of 720 they run from about y 461 to
        // 495.
        for (let i = 0; i < 5; i++) g.fillRect(x, y + h * (0.64 + i * 0.012), w, 2);
        stripes(g, x, horizon, w, y + h - horizon, 'rgba(255,255,255,0.04)', 40);
        // distance marks every 320 px help to see the map scroll
        g.fillStyle = 'rgba(255,255,255,0.5)';
        // Marks begin at the left edge, so a width of 1280 gets them at 0, 320, 640 and 960 and
        // the next tile continues with its own first mark. The spacing carries on across tiles
        // when the width is a multiple of 320.
        for (let px = 0; px < w; px += 320) g.fillRect(x + px, y + h - 30, 3, 20);
      }
      break;
    }
    case 'mascot': {
      const cx = x + w / 2;
      const cy = y + h / 2;
      const r = Math.min(w, h) / 2 - 3;
      const grad = g.createRadialGradient(cx - r * 0.3, cy - r * 0.3, r * 0.1, cx, cy, r);
      grad.addColorStop(0, rgb(shade(c, 0.45)));
      grad.addColorStop(1, rgb(shade(c, -0.2)));
      g.beginPath();
      g.arc(cx, cy, r, 0, Math.PI * 2);
      g.fillStyle = grad;
      g.fill();
      g.lineWidth = Math.max(3, r / 20);
      g.strokeStyle = rgb(shade(c, -0.55));
      g.stroke();
      creature(g, x + w * 0.12, y + h * 0.1, w * 0.76, h * 0.84, shade(c, 0.2));
      break;
    }
    case 'fill':
      // A name with "disable" is filled at 55% opacity, so what lies behind it shows through.
      g.fillStyle = rgb(c, name.includes('disable') ? 0.55 : 1);
      g.fillRect(x, y, w, h);
      break;
    case 'shadow': {
      const grad = g.createRadialGradient(x + w / 2, y + h / 2, 0, x + w / 2, y + h / 2, w / 2);
      grad.addColorStop(0, 'rgba(0,0,0,0.5)');
      grad.addColorStop(1, 'rgba(0,0,0,0)');
      // A circle of radius w / 2 is squashed into the ellipse by scaling y around the centre: 100
      // by 40 px gives a factor of 0.4.
      g.translate(x + w / 2, y + h / 2);
      g.scale(1, h / w);
      g.beginPath();
      g.arc(0, 0, w / 2, 0, Math.PI * 2);
      g.fillStyle = grad;
      // The path keeps the shape it got under the earlier transform, but the gradient is placed by
      // the transform in force when filling. Moving the origin back puts the gradient's centre on
      // the ellipse; without this step it would be offset.
      g.translate(-(x + w / 2), -(y + h / 2));
      g.fill();
      break;
    }
    case 'star':
      // A five-pointed star reaches its full radius upwards but about 0.81 of it downwards.
      // Putting the centre at 53% of the height evens out the margins: at 100 px they are 5 above
      // and about 8 below.
      star(g, x + w / 2, y + h * 0.53, Math.min(w, h) / 2 - 2, Math.min(w, h) / 4.6);
      g.fillStyle = rgb(c);
      g.fill();
      g.lineWidth = Math.max(2, w / 25);
      g.strokeStyle = rgb(shade(c, -0.55));
      g.stroke();
      break;
    case 'tail': {
      g.beginPath();
      g.moveTo(x + w / 2, y + 1);
      g.lineTo(x + w - 2, y + h);
      g.lineTo(x + 2, y + h);
      g.closePath();
      g.fillStyle = rgb(c);
      g.fill();
      break;
    }
    case 'arrow': {
      // Names that match neither test point right, so "tuto_arrow_2.png" does too.
      const dir = /tuto_arrow_[13]/.test(name) ? 'down' : name === 'stage_arrow.png' ? 'left' : 'right';
      arrow(g, x, y, w, h, dir, c);
      break;
    }
    case 'spinner': {
      const cx = x + w / 2;
      const cy = y + h / 2;
      const r = Math.min(w, h) / 2 - 6;
      g.lineWidth = 6;
      g.lineCap = 'round';
      // Eight arcs start 45 degrees apart and are about 29 degrees long. Their opacity climbs from
      // 0.2 to 0.9, so the ring looks like a fading trail.
      for (let i = 0; i < 8; i++) {
        g.strokeStyle = rgb(c, 0.2 + i * 0.1);
        g.beginPath();
        g.arc(cx, cy, r, (i * Math.PI) / 4, (i * Math.PI) / 4 + 0.5);
        g.stroke();
      }
      break;
    }
  }
  g.restore();
}

/**
 * Describes one part for `drawShape`. A creature wins over a picture and a picture over the shape;
 * in those two cases the label and the face are ignored.
 */
export interface PartLook {
  shape: Shape;
  color: number;
  text?: string;
  /**
   * Writes the label reversed left to right, so it reads normally once the part itself is flipped.
   */
  mirrorText?: boolean;
  /**
   * Adds eyes to a circle or an ellipse; other shapes ignore it.
   */
  face?: boolean;
  creature?: { look: CreatureLook; part: CreaturePart };
  picture?: FramePicture;
}

/** A creature for a picture that names none (story speakers, default profile pictures). */
function fallbackLook(name: string): CreatureLook {
  // The sum of the character codes chooses the row, so a name keeps its kind from run to run: "ab"
  // gives 97 + 98 = 195, and 195 % 5 picks the first row.
  const n = [...name].reduce((a, ch) => a + ch.charCodeAt(0), 0);
  const kinds = [{}, { sprBullet: 'bullet_arrow' }, { skill_1: 'heal' }, { line: 2 }, { summon_type: 'die' }];
  const row = kinds[n % kinds.length] as Record<string, unknown>;
  return { kind: unitKind(row), seed: name, enemy: false, air: Number(row.line) === 2 };
}

/** Draws a skeleton part. */
export function drawShape(g: Ctx, part: PartLook, x: number, y: number, w: number, h: number): void {
  const { shape, color: c, text: label, mirrorText } = part;
  // The two early returns come before the save, so save and restore stay paired.
  if (part.creature) {
    drawCreaturePart(g, part.creature.look, part.creature.part, x, y, w, h);
    return;
  }
  if (part.picture) {
    drawItemPicture(g, '', part.picture, c, x, y, w, h);
    return;
  }
  g.save();
  const line = rgb(shade(c, -0.55));
  switch (shape) {
    // Paints no shape itself, though a label would still be written after the switch.
    case 'hook':
      break;
    case 'dim':
      g.fillStyle = rgb(c, 0.6);
      g.fillRect(x, y, w, h);
      break;
    case 'sky': {
      // a borderless backdrop: sky fading into a meadow
      const grad = g.createLinearGradient(0, y, 0, y + h);
      grad.addColorStop(0, rgb(shade(c, 0.35)));
      grad.addColorStop(0.62, rgb(c));
      // The two colours are 1% of the height apart, which makes a crisp horizon instead of a
      // blend: 7 px on a backdrop 700 px high.
      grad.addColorStop(0.63, rgb(0x9ccc65));
      grad.addColorStop(1, rgb(0x558b2f));
      g.fillStyle = grad;
      g.fillRect(x, y, w, h);
      break;
    }
    case 'box':
    case 'round': {
      roundRect(g, x + 1, y + 1, w - 2, h - 2, shape === 'round' ? Math.min(w, h) * 0.3 : Math.min(4, w / 4));
      const grad = g.createLinearGradient(0, y, 0, y + h);
      grad.addColorStop(0, rgb(shade(c, 0.3)));
      grad.addColorStop(1, rgb(shade(c, -0.3)));
      g.fillStyle = grad;
      g.fill();
      g.lineWidth = Math.max(1.5, Math.min(w, h) / 18);
      g.strokeStyle = line;
      g.stroke();
      break;
    }
    case 'circle':
    case 'ellipse': {
      g.beginPath();
      g.ellipse(x + w / 2, y + h / 2, w / 2 - 1.5, h / 2 - 1.5, 0, 0, Math.PI * 2);
      const grad = g.createRadialGradient(x + w * 0.35, y + h * 0.35, 1, x + w / 2, y + h / 2, Math.max(w, h) / 2);
      grad.addColorStop(0, rgb(shade(c, 0.45)));
      grad.addColorStop(1, rgb(shade(c, -0.2)));
      g.fillStyle = grad;
      g.fill();
      g.lineWidth = Math.max(1.5, Math.min(w, h) / 18);
      g.strokeStyle = line;
      g.stroke();
      // The eyes are measured by the width alone, so they stay round on an ellipse. The pupils are
      // set closer to the middle and painted last.
      if (part.face) {
        for (const side of [-1, 1]) {
          g.fillStyle = '#ffffff';
          g.beginPath();
          g.arc(x + w / 2 + side * w * 0.17, y + h * 0.45, w * 0.1, 0, Math.PI * 2);
          g.fill();
          g.fillStyle = '#111111';
          g.beginPath();
          g.arc(x + w / 2 + side * w * 0.15, y + h * 0.46, w * 0.05, 0, Math.PI * 2);
          g.fill();
        }
      }
      break;
    }
    case 'label':
      break;
    case 'meadow': {
      g.beginPath();
      g.ellipse(x + w / 2, y + h / 2, w / 2 - 4, h / 2 - 4, 0, 0, Math.PI * 2);
      g.fillStyle = rgb(shade(c, -0.45));
      g.fill();
      g.beginPath();
      // The grass is smaller than the dark base and lies 6 px higher, so the rim is 6 px at the
      // top, 10 at the sides and 18 at the bottom, and the island seems to have depth.
      g.ellipse(x + w / 2, y + h / 2 - 6, w / 2 - 14, h / 2 - 16, 0, 0, Math.PI * 2);
      const grass = g.createRadialGradient(x + w * 0.4, y + h * 0.35, 10, x + w / 2, y + h / 2, w / 2);
      grass.addColorStop(0, rgb(shade(c, 0.3)));
      grass.addColorStop(1, rgb(shade(c, -0.1)));
      g.fillStyle = grass;
      g.fill();
      g.save();
      // Clips to the grass ellipse, which is still the current path here. Starting another path
      // before this line would clip to the wrong outline.
      g.clip();
      // tufts and flowers at fixed spots
      for (let i = 0; i < 90; i++) {
        // The remainders spread 90 spots without random numbers, so repeated drawings match. At a
        // width of 500 the first x offsets are 0, 137, 274, 411 and 48. The extra term for y,
        // which repeats after seven, breaks up regular rows. One spot in five becomes a flower,
        // the rest are tufts.
        const px = x + ((i * 137) % w);
        const py = y + ((i * 71 + (i % 7) * 29) % h);
        if (i % 5 === 0) {
          g.fillStyle = ['#fff176', '#f48fb1', '#ffffff'][i % 3];
          g.beginPath();
          g.arc(px, py, 3, 0, Math.PI * 2);
          g.fill();
        } else {
          g.strokeStyle = rgb(shade(c, -0.3), 0.7);
          g.lineWidth = 2;
          g.beginPath();
          g.moveTo(px - 4, py + 3);
          g.lineTo(px - 2, py - 4);
          g.moveTo(px + 1, py + 3);
          g.lineTo(px + 3, py - 5);
          g.stroke();
        }
      }
      g.restore();
      break;
    }
    case 'path': {
      roundRect(g, x + 1, y + 1, w - 2, h - 2, Math.min(w, h) / 2 - 1);
      g.fillStyle = rgb(c);
      g.fill();
      g.lineWidth = 3;
      g.strokeStyle = rgb(shade(c, -0.35));
      g.stroke();
      g.save();
      // The outline just stroked is reused as the clip and keeps the pebbles within the rounded
      // ends.
      g.clip();
      g.fillStyle = rgb(shade(c, -0.15));
      // Pebbles follow the longer side in steps of 18 px and alternate around the middle line. A
      // path of 180 by 40 px gets ten, at x offsets 10 to 172 and y offsets 12 and 28.
      for (let i = 0; i < Math.max(w, h) / 18; i++) {
        const px = w > h ? x + 10 + i * 18 : x + w / 2 + ((i % 2) - 0.5) * w * 0.4;
        const py = w > h ? y + h / 2 + ((i % 2) - 0.5) * h * 0.4 : y + 10 + i * 18;
        g.beginPath();
        g.ellipse(px, py, 5, 3.5, 0, 0, Math.PI * 2);
        g.fill();
      }
      g.restore();
      break;
    }
    case 'plot': {
      // an empty building place: a dug pad with corner stakes
      g.beginPath();
      g.ellipse(x + w / 2, y + h / 2, w / 2 - 3, h / 2 - 3, 0, 0, Math.PI * 2);
      g.fillStyle = rgb(c);
      g.fill();
      g.setLineDash([8, 6]);
      g.lineWidth = 3;
      g.strokeStyle = rgb(shade(c, 0.5));
      g.stroke();
      // The dashes have to be switched off here, or the outline of a label written after the
      // switch would be dashed too.
      g.setLineDash([]);
      for (const fx of [0.12, 0.88]) {
        g.fillStyle = rgb(0x5d4037);
        g.fillRect(x + w * fx - 3, y + h * 0.1, 6, h * 0.45);
        g.fillStyle = rgb(0xffeb3b);
        g.fillRect(x + w * fx - 3, y + h * 0.1, 6, 6);
      }
      break;
    }
    case 'water': {
      roundRect(g, x + 1, y + 1, w - 2, h - 2, Math.min(w, h) / 2 - 1);
      const river = g.createLinearGradient(0, y, 0, y + h);
      river.addColorStop(0, rgb(shade(c, 0.25)));
      river.addColorStop(1, rgb(shade(c, -0.2)));
      g.fillStyle = river;
      g.fill();
      g.lineWidth = 2.5;
      g.strokeStyle = rgb(shade(c, -0.4));
      g.stroke();
      g.strokeStyle = 'rgba(255,255,255,0.7)';
      g.lineWidth = 2;
      // One ripple falls on each started 60 px, and the odd ones are pushed 18 px further and sit
      // lower. A width of 300 puts them at offsets 20, 98, 140, 218 and 260.
      for (let i = 0; i < w / 60; i++) {
        const px = x + 20 + i * 60 + (i % 2) * 18;
        const py = y + h * (i % 2 ? 0.62 : 0.38);
        g.beginPath();
        g.arc(px, py + 4, 6, 1.15 * Math.PI, 1.85 * Math.PI);
        // The second arc continues the same path, so the canvas joins both with a straight line.
        // Their ends are about 0.3 px apart, which makes the join invisible and the ripple one
        // stroke.
        g.arc(px + 11, py + 4, 6, 1.15 * Math.PI, 1.85 * Math.PI);
        g.stroke();
      }
      break;
    }
    case 'tree': {
      g.fillStyle = rgb(0x6d4c41);
      g.fillRect(x + w / 2 - w * 0.08, y + h * 0.55, w * 0.16, h * 0.43);
      // The top crown comes first and the two lower ones overlap it. The height test picks out the
      // top one, at 0.3, for the lighter shade.
      for (const [fx, fy, fr] of [
        [0.5, 0.3, 0.3],
        [0.32, 0.45, 0.24],
        [0.68, 0.45, 0.24],
      ]) {
        g.beginPath();
        g.arc(x + w * fx, y + h * fy, w * fr, 0, Math.PI * 2);
        g.fillStyle = rgb(shade(c, fy < 0.4 ? 0.15 : 0));
        g.fill();
        g.lineWidth = 2;
        g.strokeStyle = rgb(shade(c, -0.5));
        g.stroke();
      }
      break;
    }
    case 'star':
      star(g, x + w / 2, y + h / 2, Math.min(w, h) / 2 - 2, Math.min(w, h) / 5);
      g.fillStyle = rgb(c);
      g.fill();
      g.strokeStyle = line;
      g.lineWidth = 2;
      g.stroke();
      break;
    case 'ring':
      g.beginPath();
      g.ellipse(x + w / 2, y + h / 2, w / 2 - 6, h / 2 - 6, 0, 0, Math.PI * 2);
      g.lineWidth = Math.max(4, Math.min(w, h) / 18);
      g.strokeStyle = rgb(c, 0.9);
      g.stroke();
      break;
    case 'flash': {
      const grad = g.createRadialGradient(x + w / 2, y + h / 2, 0, x + w / 2, y + h / 2, Math.min(w, h) / 2);
      grad.addColorStop(0, rgb(0xffffff, 0.95));
      grad.addColorStop(0.4, rgb(c, 0.75));
      // The gradient fades to nothing at the same radius as the tips of the star, so the rays
      // dissolve instead of ending in hard points.
      grad.addColorStop(1, rgb(c, 0));
      star(g, x + w / 2, y + h / 2, Math.min(w, h) / 2, Math.min(w, h) / 5, 8);
      g.fillStyle = grad;
      g.fill();
      break;
    }
    // The puffs have no outline and overlap at 75% opacity; where two meet, about 94% is covered,
    // which gives a denser core.
    case 'smoke':
      for (const [fx, fy, fr] of [
        [0.3, 0.6, 0.28],
        [0.55, 0.45, 0.32],
        [0.72, 0.62, 0.24],
        [0.45, 0.3, 0.22],
      ]) {
        g.beginPath();
        g.arc(x + w * fx, y + h * fy, Math.min(w, h) * fr, 0, Math.PI * 2);
        g.fillStyle = rgb(c, 0.75);
        g.fill();
      }
      break;
  }
  if (label) {
    // On a shape the label is a quarter of the height, held between 9 and 16 px: a part 50 px high
    // asks for 12.5 and `text` rounds it down to 12.
    const size = shape === 'label' ? h * 0.6 : Math.max(9, Math.min(16, h / 4));
    const fill = shape === 'label' ? rgb(c) : '#ffffff';
    if (mirrorText) {
      // Shifting by 2x + w before the flip mirrors around the part's own middle, so the label
      // stays in place. For x = 10 and w = 40 the centre 30 maps to 60 - 30 = 30.
      g.translate(2 * x + w, 0);
      g.scale(-1, 1);
    }
    text(g, label, x + w / 2, y + h / 2, w - 6, size, fill, 'rgba(0,0,0,0.85)');
  }
  g.restore();
}
