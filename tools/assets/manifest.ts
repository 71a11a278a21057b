// Every asset key the game loads: atlases with their frames, images, skeletons, bitmap fonts and sounds.
// The game code and the placeholder generator both read this list. It is pure data (no file access), so
// it can be imported by the client, by Node tests and by the generator alike. Skeletons of units, bullets
// and effects named by the data tables are added by `tableAssets(tables)`.

import { type CreatureLook, gradeScale, unitKind } from './creatures';
import { type FramePicture, skillKind } from './pictures';
import {
  baseSkeletons,
  bulletSkeleton,
  effectSkeleton,
  type SkeletonDef,
  uiSkeletons,
  unitSkeleton,
} from './skeletons';

export type { AnimDef, BoneDef, EventKey, Motion, SkeletonDef, SlotDef } from './skeletons';

/**
 * `as const` keeps the literal types, so Lang becomes 'ko' | 'en' instead of plain string.
 * allAssetPaths loops over this list, so a language added here gives every per-language atlas and
 * skeleton one more set of files.
 */
export const LANGS = ['ko', 'en'] as const;
export type Lang = (typeof LANGS)[number];
/**
 * The letters are built straight into frame names such as slot_SS.png and into the box kinds, so
 * changing one renames those assets. A new grade also needs an entry in GRADE_COLOR and in the
 * suffix pattern of colorFor. Both are keyed by plain strings, so the compiler does not report a
 * missing one.
 */
export const GRADES = ['C', 'B', 'A', 'S', 'SS'] as const;
/** Box kinds of the box skeleton's animation prefixes and the box pictures. */
export const BOX_KINDS = GRADES.map((g) => `Box_${g}`);

/** What a placeholder picture looks like: the generator draws one look per role. */
export type Role =
  | 'button' // raised rounded button
  | 'panel' // nine-slice panel with border
  | 'popup' // nine-slice panel with a title band
  | 'frame' // border only, hollow
  | 'slot' // recessed square for an item
  | 'bar' // gauge fill
  | 'gauge' // gauge frame / base
  | 'icon' // round icon
  | 'badge' // small marker (grade letter, lock, check, new)
  | 'label' // text picture (caption)
  | 'card' // character or item picture
  | 'bg' // large background
  | 'strip' // wide bar of the screen edge
  | 'fill' // flat white (masks, tint targets)
  | 'shadow' // soft ellipse
  | 'star'
  | 'arrow'
  /** A speech bubble's tail: a triangle pointing up at the speaker, in the bubble's colour. */
  | 'tail'
  | 'ball'
  | 'spinner'
  | 'mascot' // round character picture without caption
  | 'ground' // battlefield ground picture with its sky
  | 'groundClear' // battlefield ground picture whose sky is left clear for a background layer behind it
  | 'sky'; // battlefield background layer

/**
 * One picture inside an atlas, named with its extension. A name may stand in several atlases, for
 * instance btn_upgrade.png, so a name alone does not identify one frame; the atlas key is needed
 * as well.
 */
export interface FrameDef {
  name: string;
  w: number;
  h: number;
  role: Role;
  /**
   * Packed as 0xRRGGBB. It is filled in by the time a frame exists, because fr falls back to
   * colorFor when the caller gives no colour.
   */
  color: number;
  /** what an item picture shows (a creature, a skill, ...), when the name alone does not tell */
  picture?: FramePicture;
}

export interface AtlasDef {
  key: string;
  /** true: one copy per language under `assets/atlas/<lang>/` */
  lang: boolean;
  /**
   * buildManifest extends this list for four atlases, and it does so on a copy of the atlas, so
   * the constant lists keep their fixed content between builds.
   */
  frames: FrameDef[];
}

/**
 * Key and path are separate because they may differ: level_back_1.png is stored as chapter_1.png.
 * Look-ups go by key, the list of written files goes by path.
 */
export interface ImageDef {
  key: string;
  path: string;
  w: number;
  h: number;
  role: Role;
  color: number;
}

export interface FontDef {
  key: string;
  /** picture and data paths without extension-specific suffix: `<base>.png`, `<base>.xml` */
  base: string;
  /**
   * Sizes differ per font: 48 for num_normal and 80 for num_get.
   */
  size: number;
  color: number;
  chars: string;
}

// ---------------------------------------------------------------------------------------------------------
// colours

const GRADE_COLOR: Record<string, number> = { C: 0x9e9e9e, B: 0x43a047, A: 0x1e88e5, S: 0x8e24aa, SS: 0xfb8c00 };

/** A colour that follows the name: resources by their kind, everything else by a stable hue. */
export function colorFor(name: string): number {
  // Lower-casing makes the word tests below ignore case. They are substring tests tried from top
  // to bottom and the first hit wins, so moving a line changes the colour of names that contain
  // two of the words.
  const n = name.toLowerCase();
  // Picks the grade out of the end of the name: slot_SS.png gives SS and class_A_box.png gives A.
  // The suffix alone decides, so pvp_ticket_gauge_a.png also gets the colour of grade A. This runs
  // before the word tests, so a graded name does not reach them.
  const grade = /_(c|b|a|s|ss)(?:_box)?\.png$/i.exec(name)?.[1]?.toUpperCase();
  if (grade && GRADE_COLOR[grade]) return GRADE_COLOR[grade];
  if (n.includes('enemy') || n.includes('lose') || n.includes('exit')) return 0xd84343;
  if (n.includes('gold') || n.includes('coin') || n.includes('money') || n.includes('star')) return 0xf2b822;
  if (n.includes('dia') || n.includes('gem')) return 0x35b8e8;
  // Stands before the pvp test on purpose of order: pvp_exp_gauge.png contains both words and
  // comes out green like exp_gauge.png, not purple.
  if (n.includes('exp')) return 0x5fbf4a;
  if (n.includes('hp_gauge_1')) return 0x4cd964;
  if (n.includes('pvp')) return 0x7e57c2;
  if (n.includes('lock') || n.includes('disable') || n.includes('gray')) return 0x7a7a7a;
  if (n.includes('vip')) return 0xc9a227;
  if (n.includes('cancel') || n.includes('close')) return 0xb0427a;
  if (n.includes('ok') || n.includes('check') || n.includes('complete') || n.includes('get')) return 0x4caf50;
  // Names that match no word get a hash, so the same name has the same colour in every run without
  // a table to maintain. `>>> 0` keeps the value an unsigned 32-bit integer; without it a long
  // name would grow past exact number range. For the text "ab" the steps are 97, then 97 * 31 + 98
  // = 3105.
  let h = 0;
  for (let i = 0; i < n.length; i++) h = (h * 31 + n.charCodeAt(i)) >>> 0;
  // The hash picks only the hue: 3105 % 360 = 225, passed as 0.625. Saturation and lightness are
  // fixed, which keeps each channel between 57 and 198, so no hashed colour is near black or
  // white.
  return hsl((h % 360) / 360, 0.55, 0.5);
}

/**
 * Expects all three inputs in the range 0 to 1 and returns packed 0xRRGGBB. With hue 0, saturation
 * 0.55 and lightness 0.5 the channels are 0.775, 0.225 and 0.225, which round to 198, 57 and 57,
 * so the result is 0xc63939.
 */
function hsl(h: number, s: number, l: number): number {
  const f = (k: number) => {
    const q = (k + h * 12) % 12;
    // The inner min and max clamp a sloped curve to -1..1, and the factor in front is half the
    // distance between the darkest and the brightest channel. The offsets 0, 8 and 4 passed by the
    // caller shift the same curve for red, green and blue.
    return l - s * Math.min(l, 1 - l) * Math.max(-1, Math.min(q - 3, 9 - q, 1));
  };
  // Each channel is rounded to 0..255 before shifting, so the three bytes cannot run into each
  // other.
  return (Math.round(f(0) * 255) << 16) | (Math.round(f(8) * 255) << 8) | Math.round(f(4) * 255);
}

/**
 * Builds the fixed frames and the table-driven ones alike, so the colour fallback is the same for
 * both.
 */
function fr(name: string, w: number, h: number, role: Role, color?: number): FrameDef {
  // `??` and not `||`: black is 0x000000, which is falsy, and shadow.png and stage_disable.png
  // pass it explicitly. With `||` they would be given a colour derived from their names.
  return { name, w, h, role, color: color ?? colorFor(name) };
}

/**
 * The type parameter keeps the element type of the list, so the callback sees a grade or a number
 * without a cast. The result is spread into the frame lists.
 */
const each = <T>(list: readonly T[], make: (item: T) => FrameDef) => list.map(make);
/**
 * Both ends are included: range(1, 3) has length 3 and gives 1, 2, 3, and range(0, 3) gives four
 * numbers. If the end lies below the start the list is empty.
 */
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

// ---------------------------------------------------------------------------------------------------------
// frames shared by many screens (atlas "UI_0")

const gradeWidgets: FrameDef[] = [
  ...each(GRADES, (g) => fr(`slot_${g}.png`, 140, 140, 'frame')),
  ...each(GRADES, (g) => fr(`color_${g}.png`, 126, 126, 'bg')),
  // small enough to leave a two-digit level on the level plate beside it readable
  ...each(GRADES, (g) => fr(`class_icon_${g}.png`, 32, 32, 'badge')),
  ...each(GRADES, (g) => fr(`card_merge_${g}.png`, 150, 150, 'frame')),
  ...each(GRADES, (g) => fr(`class_${g}_box.png`, 420, 180, 'panel')),
  ...each(GRADES, (g) => fr(`Box_${g}.png`, 120, 120, 'card')),
];

/** Gauges, arrows and buttons used by the card, box, town and detail popups. */
const cardWidgets: FrameDef[] = [
  fr('gauge_normal.png', 112, 28, 'bar', 0x3fa9f5),
  fr('gauge_complete.png', 112, 28, 'bar', 0x4cd964),
  fr('arrow_normal.png', 30, 30, 'arrow', 0x3fa9f5),
  fr('arrow_complete.png', 30, 30, 'arrow', 0x4cd964),
  fr('btn_upgrade.png', 200, 80, 'button', 0x4caf50),
  fr('btn_close.png', 64, 64, 'button'),
  fr('coin_icon.png', 36, 36, 'icon'),
  fr('icon_new.png', 56, 30, 'badge', 0xe53935),
  fr('stat_ui.png', 240, 44, 'slot'),
];

/**
 * Base frames of UI_0. mergeFrames does not check a base list against itself, so a name entered
 * twice here, or once here and once in the two spread widget lists, would stay in the atlas twice.
 * The cha_1 to cha_10 frames start as plain cards and receive a creature picture in buildManifest
 * when the character table has the matching rows.
 */
const ui0Frames: FrameDef[] = [
  // shared overlays
  fr('loading.png', 80, 80, 'spinner', 0xffffff),
  fr('icon_dia_1.png', 80, 80, 'icon'),
  fr('icon_money_3.png', 80, 80, 'icon', 0xf2b822),
  // battle head-up display
  fr('base_hp_gauge_1.png', 220, 22, 'bar', 0x4cd964),
  fr('base_hp_gauge_2.png', 228, 30, 'gauge'),
  fr('enemy_base_hp_gauge_1.png', 220, 22, 'bar', 0xe53935),
  fr('enemy_base_hp_gauge_2.png', 228, 30, 'gauge'),
  fr('time_ui.png', 190, 52, 'panel', 0x37474f),
  fr('watch.png', 40, 40, 'icon', 0xeceff1),
  fr('btn_exit.png', 90, 90, 'button'),
  fr('shadow.png', 90, 26, 'shadow', 0x000000),
  fr('cha_hp_gauge_1.png', 56, 6, 'bar', 0x4cd964),
  fr('cha_hp_gauge_2.png', 60, 10, 'gauge'),
  fr('cannonball.png', 28, 28, 'ball', 0x333333),
  fr('cannonball_enemy.png', 28, 28, 'ball', 0x8b1e1e),
  // hand
  fr('level_ui.png', 100, 28, 'panel', 0x263238),
  fr('type_walk.png', 38, 38, 'badge', 0x8d6e63),
  fr('type_fly.png', 38, 38, 'badge', 0x29b6f6),
  fr('card_mask.png', 126, 126, 'fill', 0xffffff),
  fr('board_skill_ui.png', 100, 100, 'panel', 0x455a64),
  fr('skill.png', 110, 32, 'label'),
  // results
  fr('result_star.png', 100, 100, 'star'),
  fr('result_ui.png', 200, 645, 'popup', 0x5d4037),
  fr('btn_home.png', 200, 90, 'button', 0x1e88e5),
  fr('btn_repair.png', 200, 90, 'button', 0xfb8c00),
  fr('btn_retry.png', 200, 90, 'button', 0x43a047),
  fr('btn_next.png', 200, 90, 'button', 0x43a047),
  fr('stat_list.png', 380, 50, 'slot'),
  fr('icon_exp.png', 56, 56, 'icon'),
  fr('icon_gold.png', 56, 56, 'icon'),
  fr('icon_dia.png', 56, 56, 'icon'),
  fr('text_reawd.png', 220, 44, 'label'),
  fr('result_slot.png', 130, 130, 'slot'),
  fr('text_new_card.png', 220, 56, 'label', 0xffeb3b),
  // title
  // wide enough for the mark at the left and a margin right of the title's labels
  fr('btn_guest_login.png', 460, 100, 'button', 0x546e7a),
  fr('btn_google_login.png', 460, 100, 'button', 0x4285f4),
  // lobby and top bar
  fr('lobby_under.png', 1280, 160, 'strip', 0x3e2723),
  fr('btn_card.png', 100, 100, 'button'),
  fr('btn_town.png', 100, 100, 'button'),
  fr('btn_shop.png', 100, 100, 'button'),
  fr('btn_mission.png', 100, 100, 'button'),
  fr('icon_new_2.png', 44, 44, 'badge', 0xe53935),
  fr('lobby_top.png', 1280, 84, 'strip', 0x263238),
  fr('info_box.png', 80, 80, 'panel', 0xffffff),
  fr('exp_base.png', 230, 40, 'gauge'),
  fr('exp_gauge.png', 215, 33, 'bar'),
  fr('top_ui_gold.png', 230, 52, 'panel', 0x4e342e),
  fr('top_ui_dia.png', 230, 52, 'panel', 0x1a3a4e),
  fr('btn_plus.png', 46, 46, 'button', 0x43a047),
  fr('btn_notice.png', 72, 72, 'button'),
  fr('btn_setting.png', 72, 72, 'button'),
  fr('btn_back.png', 72, 72, 'button'),
  // profile pictures (also the first character pictures)
  ...each(range(1, 10), (i) => fr(`cha_${i}.png`, 120, 120, 'card')),
  // options
  fr('btn_on.png', 120, 54, 'button', 0x43a047),
  fr('btn_off.png', 120, 54, 'button', 0x757575),
  fr('btn_setting_1.png', 230, 76, 'button', 0x1e88e5),
  fr('btn_setting_2.png', 230, 76, 'button', 0x8e24aa),
  fr('setting_base.png', 240, 60, 'slot'),
  fr('option_line.png', 2, 4, 'fill', 0xb0bec5),
  // notice board
  fr('btn_see.png', 240, 80, 'button', 0x1e88e5),
  fr('check_box.png', 44, 44, 'slot', 0xffffff),
  fr('check_box_checkpng.png', 44, 44, 'badge', 0x4caf50),
  fr('icon_notice.png', 48, 48, 'icon', 0xff7043),
  fr('icon_present.png', 48, 48, 'icon', 0xec407a),
  fr('notice_title_slot.png', 356, 84, 'button', 0x546e7a),
  fr('notice_title_slot_select.png', 356, 84, 'frame', 0xffeb3b),
  fr('notice_ui_gray.png', 80, 80, 'panel', 0x9e9e9e),
  fr('notice_ui_white.png', 80, 80, 'panel', 0xffffff),
  fr('white.png', 16, 16, 'fill', 0xffffff),
  // lobby box slots
  fr('box_slot_idle.png', 170, 210, 'slot', 0x5d4037),
  fr('box_slot_lock.png', 170, 210, 'slot', 0x616161),
  fr('box_slot_open.png', 170, 210, 'slot', 0x2e7d32),
  fr('dia_slot.png', 120, 40, 'panel'),
  fr('icon_box.png', 52, 52, 'icon', 0x8d6e63),
  fr('icon_box_open.png', 52, 52, 'icon', 0xf2b822),
  fr('lobby_box_close.png', 110, 140, 'button', 0x5d4037),
  // the slid-in panel: a nine-slice whose left 117 px are the close tab
  fr('lobby_box_open.png', 200, 272, 'panel', 0x8d6e63),
  fr('waiting_slot.png', 170, 44, 'panel', 0xc62828),
  // box opening
  fr('box_card.png', 126, 126, 'slot'),
  fr('box_gold.png', 110, 110, 'card'),
  fr('box_dia.png', 110, 110, 'card'),
  fr('info_band.png', 420, 70, 'strip', 0x212121),
  // mission rewards and shop pictures named by their kind
  fr('gold.png', 100, 100, 'card'),
  fr('dia.png', 100, 100, 'card'),
  ...gradeWidgets,
  ...cardWidgets,
];

// ---------------------------------------------------------------------------------------------------------
// the other atlases

const uiPopupFrames: FrameDef[] = [
  fr('popup_ui.png', 260, 300, 'popup', 0x2f7fb8),
  fr('btn_ok.png', 230, 84, 'button', 0x5a8f00),
  fr('btn_cancel.png', 230, 84, 'button', 0x8e3b86),
];

/**
 * The card widgets are spread in here as well as in UI_0, so a frame such as gauge_normal.png
 * exists in both atlases and frameAtlases returns UI_1 before UI_0 for it. Editing cardWidgets
 * changes both copies together.
 */
const ui1Frames: FrameDef[] = [
  ...each(GRADES, (g) => fr(`card_link_${g}.png`, 44, 44, 'arrow')),
  fr('gauge_base.png', 120, 34, 'gauge'),
  fr('slot_ui.png', 169, 329, 'panel', 0xd3dce6),
  fr('slot_mission.png', 170, 60, 'panel'),
  // card screen
  fr('board_ui.png', 200, 200, 'panel', 0x37474f),
  fr('slot_count.png', 160, 50, 'panel'),
  ...each(range(1, 5), (n) => fr(`team_disable_${n}.png`, 86, 50, 'button', 0x616161)),
  ...each(range(1, 5), (n) => fr(`team_enable_${n}.png`, 86, 50, 'button', 0xfb8c00)),
  fr('text_cha.png', 150, 40, 'label'),
  fr('text_skill.png', 150, 40, 'label'),
  // stacked 35 px apart on an opened card tile
  fr('btn_info.png', 100, 34, 'button', 0x1e88e5),
  fr('btn_use.png', 100, 34, 'button', 0x43a047),
  fr('lock_icon_2.png', 50, 56, 'badge', 0x9e9e9e),
  fr('lock_slot_cha_1.png', 130, 130, 'panel', 0x424242),
  fr('lock_slot_cha_2.png', 130, 130, 'panel', 0x616161),
  fr('select_eff_3.png', 150, 150, 'frame', 0xffeb3b),
  fr('text_comnig_soon.png', 120, 40, 'label'),
  fr('btn_register.png', 200, 80, 'button', 0x1e88e5),
  ...cardWidgets,
];

/**
 * bldg_1 to bldg_10 and their popup_ partners are the same names that tableAssets produces without
 * a building table, so the merge then adds nothing. A building table with other names adds a tile
 * and a popup picture for each.
 */
const uiTownFrames: FrameDef[] = [
  fr('town_map_left.png', 240, 360, 'bg', 0x6d4c41),
  fr('town_ui.png', 500, 600, 'panel', 0x4e342e),
  fr('text_town.png', 160, 44, 'label'),
  ...each(range(1, 10), (n) => fr(`bldg_${n}.png`, 110, 110, 'card')),
  ...each(range(1, 10), (n) => fr(`popup_bldg_${n}.png`, 150, 150, 'card')),
];

/**
 * The five graded boxes are already listed, so merging the table's boxes adds only kinds that
 * stage rewards bring in. The icon_card_ names use the grade in lower case while GRADE_COLOR is
 * keyed in upper case, which is why the colour is looked up with the untouched grade.
 */
const uiShopFrames: FrameDef[] = [
  fr('shop_back.png', 1280, 720, 'bg', 0x283593),
  fr('shop_title.png', 260, 60, 'label'),
  ...each(['day', 'box', 'dia', 'gold'], (t) => fr(`shop_slot_${t}.png`, 132, 150, 'panel')),
  ...each(['day', 'box', 'dia', 'gold'], (t) => fr(`shop_tag_${t}.png`, 200, 50, 'panel')),
  fr('shop_slot_vip.png', 240, 560, 'panel', 0x6a1b9a),
  fr('shop_slot_package_1.png', 240, 560, 'panel', 0x00695c),
  fr('shop_slot_package_2.png', 240, 560, 'panel', 0xad1457),
  fr('package_slot.png', 140, 40, 'panel'),
  fr('2x_icon.png', 60, 40, 'badge', 0xe53935),
  fr('btn_check_2.png', 36, 36, 'badge', 0x4caf50),
  fr('btn_shop_buy.png', 180, 64, 'button', 0x43a047),
  fr('ad_icon.png', 44, 44, 'icon', 0xff7043),
  fr('btn_info_2.png', 56, 56, 'button', 0x1e88e5),
  fr('icon_vip_pass.png', 120, 120, 'card'),
  fr('shop_box_slot.png', 220, 200, 'slot'),
  fr('shop_popup_gray.png', 582, 220, 'panel', 0x9e9e9e),
  fr('shop_box_info.png', 320, 200, 'panel', 0xeceff1),
  fr('box_info_slot.png', 300, 44, 'panel', 0x546e7a),
  fr('btn_probability.png', 200, 60, 'button', 0x546e7a),
  fr('shop_item_slot.png', 110, 110, 'slot'),
  ...each(GRADES, (g) => fr(`icon_card_${g.toLowerCase()}.png`, 40, 48, 'card', GRADE_COLOR[g])),
  ...each(GRADES, (g) => fr(`Box_${g}.png`, 120, 120, 'card')),
  fr('gold.png', 100, 100, 'card'),
  fr('dia.png', 100, 100, 'card'),
];

/**
 * range(0, 3) gives four pictures, stage_town_0 to stage_town_3, while the enemy pictures run from
 * 1 to 10. btn_upgrade.png is repeated from the card widgets with the same size and colour;
 * nothing checks that, so a change has to be made in each list.
 */
const uiStageSelectFrames: FrameDef[] = [
  fr('btn_daily.png', 110, 110, 'button', 0x00897b),
  fr('btn_championship.png', 110, 110, 'button', 0x7e57c2),
  fr('btn_championship_disable.png', 110, 110, 'button', 0x616161),
  fr('icon_tip.png', 48, 48, 'icon', 0xffca28),
  fr('stage_arrow.png', 60, 80, 'arrow'),
  fr('stage_arrow_2.png', 60, 80, 'arrow'),
  fr('star.png', 40, 40, 'star'),
  ...each(range(1, 10), (c) => fr(`stage_town_${c}_enemy.png`, 150, 150, 'card')),
  ...each(range(0, 3), (s) => fr(`stage_town_${s}.png`, 150, 150, 'card')),
  // stage info popup and PVP start popup
  fr('btn_change.png', 200, 80, 'button', 0x1e88e5),
  fr('btn_info_3.png', 56, 56, 'button', 0x1e88e5),
  fr('btn_upgrade.png', 200, 80, 'button', 0x4caf50),
  fr('reward_slot.png', 120, 120, 'slot'),
  fr('stage_band.png', 700, 60, 'strip', 0x5d4037),
  fr('stage_ui.png', 688, 236, 'panel', 0xf5f5f5),
  fr('text_battle_start.png', 200, 44, 'label'),
  fr('text_change.png', 140, 40, 'label'),
  fr('text_skill_2.png', 140, 40, 'label'),
  fr('text_team.png', 140, 40, 'label'),
  fr('text_win_reward.png', 200, 40, 'label'),
];

/**
 * The three difficulty names drive two sets of labels. The normal set takes its colours from the
 * names, the _disable set has one fixed grey, so all three look the same when switched off.
 */
const uiDailyFrames: FrameDef[] = [
  fr('btn_challenge.png', 200, 70, 'button', 0xe53935),
  fr('btn_challenge_disable.png', 200, 70, 'button', 0x757575),
  fr('text_challenge.png', 150, 40, 'label'),
  fr('count_slot.png', 200, 50, 'panel'),
  fr('easy_slot.png', 300, 440, 'panel', 0x43a047),
  fr('normal_slot.png', 300, 440, 'panel', 0x1e88e5),
  fr('hard_slot.png', 300, 440, 'panel', 0xe53935),
  fr('disable_slot.png', 300, 440, 'panel', 0x616161),
  ...each(range(1, 10), (n) => fr(`stage_${n}.png`, 240, 200, 'card')),
  fr('stage_disable.png', 240, 200, 'fill', 0x000000),
  fr('icon_clear.png', 120, 60, 'badge', 0x4caf50),
  ...each(['easy', 'normal', 'hard'], (d) => fr(`text_${d}.png`, 140, 40, 'label')),
  ...each(['easy', 'normal', 'hard'], (d) => fr(`text_${d}_disable.png`, 140, 40, 'label', 0x757575)),
];

/**
 * Frames without a colour mostly come out in the purple of the pvp rule in colorFor. The
 * exceptions are names caught earlier: pvp_exp_gauge.png by the exp rule and
 * pvp_ticket_gauge_a.png by the grade suffix. pvp_ticket_gauge_b.png has its grey given
 * explicitly, since its suffix would otherwise make it the green of grade B.
 */
const uiPvpFrames: FrameDef[] = [
  ...each(range(1, 20), (g) => fr(`pvp_icon_class_${g}.png`, 90, 90, 'badge')),
  fr('pvp_icon_bettlepoint.png', 40, 40, 'icon'),
  fr('pvp_result_gauge.png', 194, 20, 'bar'),
  fr('pvp_result_gauge_frame.png', 204, 30, 'gauge'),
  fr('pvp_spine_result_frame.png', 260, 200, 'popup'),
  fr('pvp_spine_result_frame_inside.png', 340, 140, 'panel', 0xede7f6),
  fr('pvp_btn_allchange_competitor.png', 200, 64, 'button'),
  fr('pvp_btn_change_competitor.png', 200, 64, 'button'),
  ...each(['ranking', 'record', 'reward', 'team'], (s) => fr(`pvp_btn_side_${s}.png`, 110, 100, 'button')),
  fr('pvp_btn_start_battle.png', 220, 70, 'button', 0xe53935),
  fr('pvp_exp_frame.png', 240, 30, 'gauge'),
  fr('pvp_exp_gauge.png', 230, 22, 'bar'),
  fr('pvp_information_frame.png', 160, 200, 'panel'),
  fr('pvp_target_frame_a.png', 380, 200, 'panel', 0x5e35b1),
  fr('pvp_target_frame_b.png', 380, 200, 'panel', 0x3949ab),
  fr('pvp_ticket_gauge_a.png', 40, 20, 'bar'),
  fr('pvp_ticket_gauge_b.png', 40, 20, 'bar', 0x616161),
  fr('pvp_ticket_gauge_frame.png', 220, 30, 'gauge'),
  fr('pvp_ticket_icon.png', 44, 44, 'icon'),
  fr('pvp_title.png', 240, 50, 'label'),
  fr('pvp_winningrate_frame.png', 200, 50, 'panel'),
  fr('pvp_winningrate_frame_big.png', 300, 70, 'panel'),
  fr('pvp_frame_profile_80.png', 112, 112, 'frame'),
  fr('pvp_icon_attack.png', 44, 44, 'icon', 0xe53935),
  fr('pvp_icon_defense.png', 44, 44, 'icon', 0x1e88e5),
  fr('pvp_notice_reward_frame.png', 500, 300, 'popup'),
  fr('pvp_popup_box_a.png', 200, 120, 'panel', 0xede7f6),
  fr('pvp_popup_box_b.png', 200, 120, 'panel', 0xd1c4e9),
  fr('pvp_ranking_frame.png', 900, 120, 'panel'),
  fr('pvp_reward_frame.png', 900, 100, 'panel'),
  fr('pvp_reward_frame_L.png', 440, 100, 'panel'),
  fr('pvp_reward_frame_R.png', 440, 100, 'panel'),
];

const uiTermsFrames: FrameDef[] = [
  fr('close.png', 50, 50, 'button', 0x757575),
  fr('next.png', 30, 40, 'arrow', 0x757575),
  fr('cbox-00.png', 34, 34, 'slot', 0xffffff),
  fr('cbox-01.png', 34, 34, 'badge', 0x4caf50),
];

const uiProfileFrames: FrameDef[] = [
  fr('profile_back.png', 256, 144, 'bg', 0x1a237e),
  fr('profile_slot.png', 126, 126, 'slot'),
  fr('cha_select.png', 134, 134, 'frame', 0xffeb3b),
  fr('nickname_input.png', 200, 160, 'popup', 0x37474f),
  fr('btn_upgrade.png', 200, 80, 'button', 0x4caf50),
];

/**
 * The two class boxes and box_gold.png and box_dia.png repeat frames of UI_0 at equal sizes. Keep
 * the sizes in step when changing one list, because the two copies are independent entries.
 */
const uiMissionFrames: FrameDef[] = [
  fr('btn_close_2.png', 70, 70, 'button'),
  fr('star_ui.png', 440, 150, 'panel', 0x4527a0),
  fr('star_gauge_1.png', 34, 24, 'bar', 0xf2b822),
  fr('star_gauge_2.png', 34, 24, 'bar', 0xf2b822),
  fr('star_gauge_3.png', 34, 24, 'bar', 0xf2b822),
  fr('slot_free.png', 130, 200, 'panel', 0x43a047),
  fr('slot_vip.png', 130, 200, 'panel', 0xc9a227),
  fr('reward_free.png', 170, 170, 'button', 0x43a047),
  fr('reward_vip.png', 170, 170, 'button', 0xc9a227),
  fr('check.png', 50, 50, 'badge', 0x4caf50),
  fr('lock.png', 44, 50, 'badge', 0x757575),
  fr('line_normal.png', 150, 10, 'fill', 0x9e9e9e),
  fr('line_get.png', 150, 10, 'fill', 0xf2b822),
  fr('slot_mini_normal.png', 64, 64, 'badge', 0x9e9e9e),
  fr('slot_mini_get.png', 64, 64, 'badge', 0xf2b822),
  fr('reward_btn_normal.png', 60, 60, 'arrow', 0x43a047),
  fr('reward_btn_vip.png', 60, 60, 'arrow', 0xc9a227),
  fr('class_A_box.png', 420, 180, 'panel'),
  fr('class_B_box.png', 420, 180, 'panel'),
  fr('box_gold.png', 110, 110, 'card'),
  fr('box_dia.png', 110, 110, 'card'),
];

/**
 * script_box_arrow.png has the same colour as script_box.png so that the tail and the bubble read
 * as one shape; change them together. The speakers' pictures are not listed here, buildManifest
 * appends them.
 */
const uiStoryFrames: FrameDef[] = [
  fr('script_box.png', 1200, 220, 'panel', 0x263238),
  fr('script_box_arrow.png', 40, 30, 'tail', 0x263238),
  fr('skip.png', 140, 60, 'button', 0x546e7a),
  fr('next_arrow.png', 40, 30, 'arrow', 0xffffff),
];

/**
 * next_arrow.png is also in UI_Story, there in white and here in dark to show on the white
 * tuto_box.png. The two can be told apart only by atlas key.
 */
const uiTutorialFrames: FrameDef[] = [
  fr('tuto_box.png', 120, 120, 'panel', 0xffffff),
  fr('tuto_arrow.png', 40, 30, 'arrow', 0xffffff),
  fr('tuto_arrow_1.png', 70, 90, 'arrow', 0xffeb3b),
  fr('tuto_arrow_3.png', 70, 90, 'arrow', 0xff7043),
  fr('next_arrow.png', 40, 30, 'arrow', 0x263238),
];

/** Default story speakers before the story table names its own. */
const DEFAULT_STORY_PICTURES = range(1, 5).map((n) => `story_cha_${n}.png`);

/**
 * The order matters: frameAtlases reports atlases in it, with the boot atlas first, then those of
 * PRELOAD_LIST in the same sequence, then the rest. The keys UI_0, UI_Shop, UI_Town and UI_Story
 * are compared as text in buildManifest, so renaming one here alone would silently leave its table
 * frames out.
 */
const BASE_ATLASES: AtlasDef[] = [
  { key: 'UI_Popup', lang: false, frames: uiPopupFrames },
  { key: 'UI_1', lang: false, frames: ui1Frames },
  { key: 'UI_0', lang: true, frames: ui0Frames },
  { key: 'UI_Town', lang: true, frames: uiTownFrames },
  { key: 'UI_Shop', lang: true, frames: uiShopFrames },
  { key: 'UI_StageSelect', lang: true, frames: uiStageSelectFrames },
  { key: 'UI_Daily', lang: true, frames: uiDailyFrames },
  { key: 'UI_PVP', lang: true, frames: uiPvpFrames },
  { key: 'UI_Terms', lang: false, frames: uiTermsFrames },
  { key: 'UI_Profile', lang: false, frames: uiProfileFrames },
  { key: 'UI_Mission', lang: true, frames: uiMissionFrames },
  { key: 'UI_Story', lang: false, frames: uiStoryFrames },
  { key: 'UI_Tutorial', lang: false, frames: uiTutorialFrames },
];

// ---------------------------------------------------------------------------------------------------------
// images

function img(key: string, path: string, w: number, h: number, role: Role, color?: number): ImageDef {
  // The fallback colour is taken from the key, not the path, so moving a file to another folder
  // leaves its colour alone.
  return { key, path, w, h, role, color: color ?? colorFor(key) };
}

/**
 * Keys keep their file extension. The level backgrounds choose a colour with index n - 1 from a
 * list of three; if the range were widened without adding colours, the index would give undefined
 * and img would fall back to the colour derived from the key.
 */
const BASE_IMAGES: ImageDef[] = [
  // drawn at (640, 320) above the percent text at (640, 475): it keeps clear of the text
  img('quen.png', 'assets/img/UI_Load/quen.png', 260, 260, 'mascot', 0x29b6f6),
  img('tarvo.png', 'assets/img/UI_Load/tarvo.png', 420, 90, 'label', 0x636363),
  img('card_bg.jpg', 'assets/img/card_bg.jpg', 1280, 720, 'bg', 0x1b2a49),
  ...range(1, 10).map((n) =>
    img(`chapter_back_${n}.png`, `assets/img/chapter_BG/chapter_back_${n}.png`, 860, 200, 'popup'),
  ),
  ...range(1, 3).map((n) =>
    img(
      `level_back_${n}.png`,
      `assets/img/chapter_BG/chapter_${n}.png`,
      1280,
      720,
      'bg',
      [0x4a8c3f, 0x3f6fa8, 0x9c3b3b][n - 1],
    ),
  ),
  img('all.png', 'assets/img/all.png', 110, 130, 'badge', 0x43a047),
  img('pvp_background.png', 'assets/img/pvp_background.png', 1280, 720, 'bg', 0x311b92),
];

/** Battle backgrounds used before the stage table names its own. */
const DEFAULT_MAP_PICTURES = ['map_1.jpg', 'map_1_bg.jpg'];

// ---------------------------------------------------------------------------------------------------------
// fonts and sounds

const NUMBER_CHARS = '0123456789,.+-%x/: ';

/**
 * Each font holds only the characters in its `chars`, so text set in num_get can use digits and
 * signs but no letters. num_normal adds the letters for Lv, STAGE and PVP; P occurs twice in that
 * string, so code that walks it has to cope with a repeated character.
 */
export const FONTS: FontDef[] = [
  {
    key: 'num_normal',
    base: 'assets/font/num_normal-export',
    size: 48,
    color: 0xffffff,
    chars: `${NUMBER_CHARS}LvSTAGEPVP`,
  },
  { key: 'num_get', base: 'assets/font/num_get-export', size: 80, color: 0xf2b822, chars: NUMBER_CHARS },
];

/** Effects and music named in code; the tables add unit, skill, building, chapter and stage sounds. */
export const FIXED_SOUNDS = [
  'SE_button01',
  'SE_button03',
  'SE_back',
  'SE_tap',
  'SE_thank',
  'SE_star',
  'SE_gold',
  'SE_dia',
  'SE_win',
  'SE_lose',
  'SE_upgrade',
  'SE_unlock',
  'SE_ready_go',
  'SE_card',
  'SE_box',
  'BG_lobby',
];

// ---------------------------------------------------------------------------------------------------------
// boot and preloader lists (loading order)

export const BOOT_LIST = {
  images: ['quen.png', 'tarvo.png'],
  atlases: ['UI_Popup'],
};

/**
 * These are plain strings with no type tie to the manifest, so a renamed key must be changed here
 * too. UI_Popup is absent because BOOT_LIST has it. EFX_01 to EFX_15 can be listed without looking
 * at the tables, as tableAssets fills any gap in that series. The BLDG0 prefix is fixed text, so
 * the tenth key is BLDG010.
 */
export const PRELOAD_LIST = {
  atlases: ['UI_1', 'UI_0', 'UI_Town', 'UI_Shop', 'UI_StageSelect', 'UI_Daily', 'UI_PVP'],
  images: [
    'card_bg.jpg',
    ...range(1, 10).map((n) => `chapter_back_${n}.png`),
    ...range(1, 3).map((n) => `level_back_${n}.png`),
    'all.png',
    'pvp_background.png',
  ],
  skeletons: [
    'title',
    'base_eff',
    ...range(1, 15).map((n) => `EFX_${String(n).padStart(2, '0')}`),
    'base_equip',
    'base_lock',
    'message',
    'upgrade',
    'btn_start',
    'base_up',
    'box',
    'town',
    ...range(1, 10).map((n) => `BLDG0${n}`),
    'lobbyBox_Open_Eff',
    'box_Eff_Front',
    'box_Eff_Back',
    'exp_Eff',
    'dia_Eff',
    'gold_Eff',
    'base_stage_select',
    'base_stage_select_only_star',
    'sp_pvp',
    'result_ani',
  ],
  fonts: ['num_normal'],
};

// ---------------------------------------------------------------------------------------------------------
// data-table driven assets

/** The parts of the data tables that name assets (rows as the tables hold them; all fields optional). */
export interface AssetTables {
  /**
   * Rows are keyed by their id. For this table the id itself is used too: it seeds the look of a
   * character without a spine name, and ids of the form CH001 choose the profile picture. In
   * tables with defaults, leaving the table out brings in the default set, while an empty object
   * counts as present and brings in nothing.
   */
  char?: Record<string, Record<string, unknown>>;
  /**
   * Read with the same rules as characters, but enemies produce no card pictures.
   */
  enemy?: Record<string, Record<string, unknown>>;
  /**
   * Supplies effect groups, animations and sounds. The `kind` of a row decides how many strike
   * events its animation gets.
   */
  skill?: Record<string, Record<string, unknown>>;
  /**
   * Supplies only card pictures; `skill` and `grade` decide what is drawn on them and in which
   * colour.
   */
  skill_card?: Record<string, Record<string, unknown>>;
  /**
   * Each `name` gives two frames in UI_Town, the tile and its popup_ version.
   */
  building?: Record<string, Record<string, unknown>>;
  /**
   * Only `sound` is read, and there is no default set when the table is absent.
   */
  chapter?: Record<string, Record<string, unknown>>;
  /**
   * Gives battle backgrounds, music and box kinds. The role of a background depends on `map_bg2`
   * and `stg_type` together.
   */
  stage?: Record<string, Record<string, unknown>>;
  /**
   * `img` names a speaker's picture and `eff` an effect that is handed on to uiSkeletons.
   */
  story?: Record<string, Record<string, unknown>>;
}

/** Asset names from data become file names: only plain names are taken. */
export const SAFE_NAME = /^[A-Za-z0-9_.-]+$/;
/**
 * A type guard, so the cell is a string after the check. The pattern is anchored at both ends,
 * needs at least one character and has no slash or space in it; a cell holding "/" therefore
 * counts as no name. Cells that fail are skipped without an error.
 */
const named = (v: unknown): v is string => typeof v === 'string' && v !== '/' && SAFE_NAME.test(v);

// the cast acts once per event: meteor and icestorm act once (their power is the whole cast)
const ACTIVE_SKILL_STRIKES: Record<string, number> = { knockback: 1, meteor: 1, icestorm: 1, sandglass: 0 };

/** Units, bullets, effects, pictures and sounds that the data tables name, with defaults when a table is absent. */
export function tableAssets(t: AssetTables) {
  // Keyed by folder and spine name, such as char/CH001, so a character and an enemy with the same
  // spine name stay separate.
  const units = new Map<
    string,
    { folder: 'char' | 'enemy'; air: boolean; ranged: boolean; look: CreatureLook; scale: number }
  >();
  // Keyed by picture file name, to be joined with frames of that name later. A later row with the
  // same picture replaces the earlier look, unlike `units`, where the first row is kept.
  const cardLooks = new Map<string, FramePicture>();
  // Bullets that are skeletons; those that are single pictures go into the next set.
  const bullets = new Set<string>();
  const bulletFrames = new Set<string>();
  const effects = new Map<string, Map<string, number>>(); // group -> animation -> strike events
  // The three standard positions exist even if no row names them; `eff_pos` cells add more. The
  // full set goes to every unit skeleton.
  const effectSlots = new Set<string>(['EFX_Top', 'EFX_Center', 'EFX_Bottom']);
  const cardPictures = new Set<string>();
  const buildingNames = new Set<string>();
  const storyPictures = new Set<string>();
  // Holds one role per picture, though several stages may share a picture and use it differently.
  // The stage loop settles which role remains.
  const mapPictures = new Map<string, Role>();
  // Starts with the five graded boxes, so they come first and are present without any stage table.
  const boxKinds = new Set<string>(BOX_KINDS);
  const sounds = new Set<string>();

  // Collects one animation of one effect group. Unit rows and skill rows both come through here,
  // so a group can be assembled from several tables.
  const addEffect = (row: Record<string, unknown>, strikes: number) => {
    // Both names are needed: the group becomes the skeleton and the name becomes an animation in
    // it.
    if (!named(row.eff_group) || !named(row.eff_name)) return;
    // A "/" in `eff_type` drops a unit's effect but not a skill's. Skill rows are recognised by
    // having a `kind` field at all, whatever its value.
    if (row.eff_type === '/' && !('kind' in row)) return;
    const anims = effects.get(row.eff_group) ?? new Map<string, number>();
    // When rows share an animation the highest strike count stays. A unit row entering it with 0
    // and a knockback skill entering it with 1 give 1 in either order.
    anims.set(row.eff_name, Math.max(anims.get(row.eff_name) ?? 0, strikes));
    effects.set(row.eff_group, anims);
    if (named(row.eff_pos)) effectSlots.add(row.eff_pos);
  };
  // `line` is converted with Number, so 2 and "2" both mean a flyer; a missing cell becomes NaN
  // and counts as ground. The seed is passed in because callers differ in what they use when no
  // spine is named.
  const lookOf = (row: Record<string, unknown>, folder: 'char' | 'enemy', seed: string): CreatureLook => ({
    kind: unitKind(row),
    seed,
    enemy: folder === 'enemy',
    air: Number(row.line) === 2,
  });
  // Shared by characters and enemies. Each part is checked on its own, so a row without a spine
  // still contributes its bullet, sounds and effect.
  const addUnitRow = (row: Record<string, unknown>, folder: 'char' | 'enemy') => {
    // The first row with a spine decides look, scale, air and ranged for that skeleton; later rows
    // that reuse the spine do not alter it.
    if (named(row.spine) && !units.has(`${folder}/${row.spine}`)) {
      units.set(`${folder}/${row.spine}`, {
        folder,
        air: Number(row.line) === 2,
        ranged: named(row.sprBullet),
        look: lookOf(row, folder, row.spine),
        scale: gradeScale(row.grade),
      });
    }
    // The text ".png" separates the two kinds: cannonball.png becomes an atlas frame, bullet_01
    // becomes a skeleton.
    if (named(row.sprBullet)) (row.sprBullet.includes('.png') ? bulletFrames : bullets).add(row.sprBullet);
    for (const f of ['sound_idle', 'sound_atk', 'sound_die']) if (named(row[f])) sounds.add(row[f]);
    // A unit's own effect asks for no strike events; a skill that uses the same animation can
    // still raise the count.
    addEffect(row, 0);
  };

  for (const [id, row] of Object.entries(t.char ?? {})) {
    addUnitRow(row, 'char');
    // Uses the spine as seed, as the unit skeleton does, so a card and its unit share one look. A
    // missing grade turns into the text "undefined", which has no entry in GRADE_COLOR, so the
    // card keeps its own colour.
    const look = { creature: lookOf(row, 'char', named(row.spine) ? row.spine : id), grade: String(row.grade) };
    if (named(row.sprite)) {
      cardPictures.add(row.sprite);
      cardLooks.set(row.sprite, look);
    }
    // the profile pictures show the first characters
    const n = /^CH0*(\d+)$/.exec(id)?.[1];
    // Leading zeros are removed: CH001 gives cha_1.png and CH010 gives cha_10.png, while CH011 is
    // past the ten profile frames and is skipped.
    if (n && Number(n) <= 10) cardLooks.set(`cha_${Number(n)}.png`, look);
  }
  for (const row of Object.values(t.enemy ?? {})) addUnitRow(row, 'enemy');
  for (const row of Object.values(t.skill ?? {})) {
    const kind = String(row.kind ?? '');
    // Kinds not in the table, and rows without a kind, count as 0 strikes.
    addEffect(row, ACTIVE_SKILL_STRIKES[kind] ?? 0);
    if (named(row.sound)) sounds.add(row.sound);
  }
  for (const row of Object.values(t.skill_card ?? {})) {
    // Without a picture name the row has nothing else to offer, so it is skipped whole.
    if (!named(row.sprite)) continue;
    cardPictures.add(row.sprite);
    cardLooks.set(row.sprite, { skill: skillKind(row.skill), grade: String(row.grade) });
  }
  for (const row of Object.values(t.building ?? {})) {
    if (named(row.name)) buildingNames.add(row.name);
    if (named(row.sound)) sounds.add(row.sound);
  }
  for (const row of Object.values(t.chapter ?? {})) if (named(row.sound)) sounds.add(row.sound);
  for (const row of Object.values(t.stage ?? {})) {
    // A second picture counts as a background layer only when the stage type is not 2. The result
    // decides whether the ground picture leaves its sky clear.
    const layered = named(row.map_bg2) && Number(row.stg_type) !== 2;
    // Plain `ground` is final. If one stage uses the picture with a layer and another without, it
    // ends as `ground` in either order, because a stage without a layer needs the sky painted in.
    if (named(row.map_bg) && mapPictures.get(row.map_bg) !== 'ground') {
      mapPictures.set(row.map_bg, layered ? 'groundClear' : 'ground');
    }
    // A second picture takes a role only if it has none yet, so one already known as a ground
    // picture is not turned into a sky. Without layering it is drawn as a full ground picture.
    if (named(row.map_bg2) && !mapPictures.has(row.map_bg2)) mapPictures.set(row.map_bg2, layered ? 'sky' : 'ground');
    if (named(row.sound)) sounds.add(row.sound);
    for (const k of ['rwd_item01', 'rwd_item02', 'rwd_item03']) {
      const id = row[k];
      // Cuts the trailing number from a reward id: Box_S_3 becomes Box_S, which the set already
      // has, so only new kinds grow the list.
      if (named(id) && id.includes('Box')) boxKinds.add(id.replace(/_\d+$/, ''));
    }
  }
  const storyEffects = new Set<string>(['bomb_ani', 'black_bomb_ani']);
  for (const row of Object.values(t.story ?? {})) {
    if (named(row.img)) storyPictures.add(row.img);
    if (named(row.eff)) storyEffects.add(row.eff);
  }

  // Stand-alone default characters CH001 to CH010. Every fourth one flies (4 and 8) and every
  // third one shoots (3, 6 and 9).
  if (!t.char) {
    for (let i = 1; i <= 10; i++) {
      const id = `CH${String(i).padStart(3, '0')}`;
      // A small row in the table's own form, so that lookOf serves default and table units alike.
      // The "/" marks a unit without a bullet.
      const row = { line: i % 4 === 0 ? 2 : 1, sprBullet: i % 3 === 0 ? 'bullet_01' : '/' };
      const look = lookOf(row, 'char', id);
      units.set(`char/${id}`, { folder: 'char', air: i % 4 === 0, ranged: i % 3 === 0, look, scale: 1 });
      cardPictures.add(`${id}.png`);
      // The picture name is entered in cardPictures and here under the same text; tableAssets
      // joins the two by name when it builds the card frames.
      cardLooks.set(`${id}.png`, { creature: look, grade: 'C' });
    }
    bullets.add('bullet_01');
  }
  // SK001.png to SK008.png get no look, so their frames stay plain cards.
  if (!t.skill_card) for (let i = 1; i <= 8; i++) cardPictures.add(`SK${String(i).padStart(3, '0')}.png`);
  // Same pattern with five units: E003 shoots and E004 flies.
  if (!t.enemy) {
    for (let i = 1; i <= 5; i++) {
      const id = `E${String(i).padStart(3, '0')}`;
      const row = { line: i % 4 === 0 ? 2 : 1, sprBullet: i % 3 === 0 ? 'bullet_01' : '/' };
      units.set(`enemy/${id}`, {
        folder: 'enemy',
        air: i % 4 === 0,
        ranged: i % 3 === 0,
        look: lookOf(row, 'enemy', id),
        scale: 1,
      });
    }
  }
  if (!t.skill) {
    // the shield's own seven animations are fixed; the rest are the other groups' defaults
    for (let n = 1; n <= 15; n++) {
      const g = `EFX_${String(n).padStart(2, '0')}`;
      // The strike count is n % 3 for the first four groups and 0 after that: EFX_01 gets 1,
      // EFX_02 gets 2, EFX_03 gets 0 and EFX_04 gets 1. That gives the default set animations with
      // no, one and two strikes.
      if (g !== 'EFX_08') effects.set(g, new Map([[`eff_${String(n).padStart(2, '0')}`, n <= 4 ? n % 3 : 0]]));
    }
  }
  if (!t.building) for (let n = 1; n <= 10; n++) buildingNames.add(`bldg_${n}`);
  if (!t.stage) {
    // Entered as groundClear because a sky layer comes with it, but the name ends in .jpg, so the
    // image built below has the role `ground`.
    mapPictures.set(DEFAULT_MAP_PICTURES[0], 'groundClear');
    mapPictures.set(DEFAULT_MAP_PICTURES[1], 'sky');
  }
  if (!t.story) for (const p of DEFAULT_STORY_PICTURES) storyPictures.add(p);

  // Taken after all tables are read, since any unit or skill row may add a position. Taken
  // earlier, units would lack the slots of later rows.
  const slots = [...effectSlots].sort();
  // Sorted by path, so the output does not depend on the order of rows in the tables. The skeleton
  // name is the path without its folder: for char/CH001 the slice drops five characters and leaves
  // CH001.
  const skeletons: SkeletonDef[] = [
    ...[...units.entries()].sort().map(([path, u]) =>
      unitSkeleton(path.slice(u.folder.length + 1), `${path}.json`, {
        air: u.air,
        ranged: u.ranged,
        slots,
        look: u.look,
        scale: u.scale,
      }),
    ),
    ...[...bullets].sort().map((key) => bulletSkeleton(key)),
  ];
  // every preloaded effect group exists even when no row names it
  for (let n = 1; n <= 15; n++) {
    const g = `EFX_${String(n).padStart(2, '0')}`;
    // Only fills gaps, so names from the tables are kept. EFX_08 gets an empty map because its
    // animations are fixed elsewhere; the others get one animation without strikes.
    if (!effects.has(g)) effects.set(g, g === 'EFX_08' ? new Map() : new Map([['animation', 0]]));
  }
  // Has to follow the loop above, otherwise the filled-in groups would have no skeleton.
  for (const [group, anims] of [...effects.entries()].sort()) skeletons.push(effectSkeleton(group, anims));

  // Sets become arrays for the manifest, sorted where the order has no meaning; the box kinds keep
  // their order with the graded ones first. `cardLooks` stays a map because buildManifest looks up
  // frames of UI_0 in it by name.
  return {
    skeletons,
    cardFrames: [...cardPictures].sort().map((n) => pictured(fr(n, 120, 120, 'card'), cardLooks.get(n))),
    cardLooks,
    bulletFrames: [...bulletFrames].sort().map((n) => fr(n, 30, 30, 'ball')),
    buildingFrames: [...buildingNames]
      .sort()
      .flatMap((n) => [fr(`${n}.png`, 110, 110, 'card'), fr(`popup_${n}.png`, 150, 150, 'card')]),
    storyFrames: [...storyPictures].sort().map((n) => fr(n, 420, 560, 'card')),
    mapImages: [...mapPictures.entries()]
      .sort()
      // a JPEG keeps no transparency: its sky is painted
      .map(([n, role]) =>
        img(n, `assets/img/Game/${n}`, 1280, 720, role === 'groundClear' && !n.endsWith('.png') ? 'ground' : role),
      ),
    boxKinds: [...boxKinds],
    storyEffects: [...storyEffects],
    boxFrames: [...boxKinds].map((k) => fr(`${k}.png`, 120, 120, 'card')),
    sounds: [...sounds].sort(),
  };
}

// ---------------------------------------------------------------------------------------------------------
// the assembled manifest

export interface Manifest {
  /**
   * In the order of BASE_ATLASES, which frameAtlases relies on.
   */
  atlases: AtlasDef[];
  images: ImageDef[];
  /**
   * Interface skeletons first, then the base ones, then those from the tables. skeleton() returns
   * the first match, so an earlier entry wins if a key occurs twice.
   */
  skeletons: SkeletonDef[];
  fonts: FontDef[];
  /**
   * Names without folder or extension; allAssetPaths turns each into an .mp3 and an .ogg file.
   */
  sounds: string[];
}

/** A frame with its picture; a graded picture sits on its grade's colour. */
function pictured(f: FrameDef, picture: FramePicture | undefined): FrameDef {
  // Frames without a look are returned as the same object, not a copy.
  if (!picture) return f;
  // Creature and skill pictures made here carry a grade, but it is not part of every FramePicture,
  // so it is tested first.
  const grade = 'grade' in picture ? picture.grade : undefined;
  // Returns a new object, because the frame may belong to a constant list that later builds read
  // again. Grade S gives 0x8e24aa; an unknown grade leaves the frame's colour.
  return { ...f, picture, color: grade && GRADE_COLOR[grade] ? GRADE_COLOR[grade] : f.color };
}

/**
 * On a name clash the base frame wins, with its size, role and colour. Cannonball.png named by a
 * unit row therefore does not replace the fixed frame of UI_0 when the spelling is the same.
 */
function mergeFrames(base: FrameDef[], extra: FrameDef[]): FrameDef[] {
  const seen = new Set(base.map((f) => f.name));
  // Set.add returns the set, which is truthy, so the filter records a name in the same step as
  // accepting it. This also removes repeats inside `extra`.
  return [...base, ...extra.filter((f) => !seen.has(f.name) && seen.add(f.name))];
}

/** The full manifest for the given tables (no tables: the default set). */
export function buildManifest(tables: AssetTables = {}): Manifest {
  // Run once per build; all parts below draw on this one result, so atlases, skeletons and sounds
  // fit the same tables.
  const t = tableAssets(tables);
  const atlases = BASE_ATLASES.map((a) => {
    if (a.key === 'UI_0') {
      // Pictures are put on the fixed frames before merging. This is how the cha_ profile frames
      // get their characters; the card frames from the tables already have theirs.
      const frames = a.frames.map((f) => pictured(f, t.cardLooks.get(f.name)));
      // The order inside the array counts only for repeated names, where the first one is kept.
      return { ...a, frames: mergeFrames(frames, [...t.cardFrames, ...t.bulletFrames, ...t.boxFrames]) };
    }
    if (a.key === 'UI_Shop') return { ...a, frames: mergeFrames(a.frames, t.boxFrames) };
    if (a.key === 'UI_Town') return { ...a, frames: mergeFrames(a.frames, t.buildingFrames) };
    if (a.key === 'UI_Story') return { ...a, frames: mergeFrames(a.frames, t.storyFrames) };
    return a;
  });
  // A fixed image wins over a map picture with the same key, which keeps image keys from clashing
  // between the two lists.
  const images = [...BASE_IMAGES, ...t.mapImages.filter((m) => !BASE_IMAGES.some((b) => b.key === m.key))];
  const skeletons = [...uiSkeletons(t.boxKinds, t.storyEffects), ...baseSkeletons(), ...t.skeletons];
  // The set drops names that appear both in code and in a table, and keeps the fixed sounds at the
  // front.
  const sounds = [...new Set([...FIXED_SOUNDS, ...t.sounds])];
  // The font list is the shared constant itself, not a copy, so changing it through one manifest
  // would show in all of them.
  return { atlases, images, skeletons, fonts: FONTS, sounds };
}

/** The default manifest: every fixed key; units and effects of the default set. */
export const MANIFEST: Manifest = buildManifest();

// ---------------------------------------------------------------------------------------------------------
// paths and look-ups

/** Folder of an atlas under `public/`: `assets/atlas/` or `assets/atlas/<lang>/`. */
export function atlasBase(a: AtlasDef, lang: Lang): string {
  // Returns the path without an extension; callers add .png and .json. For a shared atlas `lang`
  // has no effect.
  return a.lang ? `assets/atlas/${lang}/${a.key}` : `assets/atlas/${a.key}`;
}

/** Path of a skeleton JSON under `public/` for the given language. */
export function skeletonPath(s: SkeletonDef, lang: Lang): string {
  // `s.path` already ends in a file name, so unlike atlasBase the result is a complete path.
  return s.lang ? `assets/spine/${lang}/${s.path}` : `assets/spine/${s.path}`;
}

/** Every file the generator writes for this manifest, relative to `public/`. */
export function allAssetPaths(m: Manifest = MANIFEST): string[] {
  // A set, because the same path can be added twice, for example by a skeleton's root copy.
  const out = new Set<string>();
  for (const a of m.atlases) {
    // A shared atlas still needs one pass, so a list with a single language is used; atlasBase
    // ignores its value.
    for (const lang of a.lang ? LANGS : (['en'] as const)) {
      const base = atlasBase(a, lang);
      out.add(`${base}.png`);
      out.add(`${base}.json`);
    }
  }
  for (const i of m.images) out.add(i.path);
  for (const s of m.skeletons) {
    const targets = (s.lang ? LANGS : (['en'] as const)).map((lang) => skeletonPath(s, lang));
    // Adds a copy outside the language folders for skeletons that ask for it. For a skeleton
    // without languages this is the path already in the list.
    if (s.rootCopy) targets.push(`assets/spine/${s.path}`);
    for (const p of targets) {
      out.add(p);
      // Each skeleton is three files side by side: char/CH001.json brings char/CH001.atlas and
      // char/CH001.png. The pattern is tied to the end of the path, so only the extension changes.
      out.add(p.replace(/\.json$/, '.atlas'));
      out.add(p.replace(/\.json$/, '.png'));
    }
  }
  for (const f of m.fonts) {
    out.add(`${f.base}.png`);
    out.add(`${f.base}.xml`);
  }
  for (const s of m.sounds) {
    // Both formats are listed for each sound, so each name must exist in two files.
    out.add(`assets/sound/${s}.mp3`);
    out.add(`assets/sound/${s}.ogg`);
  }
  // Sorted, so the result does not depend on the order in which the parts were added.
  return [...out].sort();
}

/**
 * Gives undefined for an unknown key, so callers have to handle a miss. The default argument is
 * the manifest without tables; pass another one to see assets from the data tables.
 */
export function atlas(key: string, m: Manifest = MANIFEST): AtlasDef | undefined {
  return m.atlases.find((a) => a.key === key);
}

/** Frame names of an atlas (empty when the key is unknown). */
export function atlasFrames(key: string, m: Manifest = MANIFEST): string[] {
  // Names come in atlas order, fixed frames before those added from tables.
  return atlas(key, m)?.frames.map((f) => f.name) ?? [];
}

/** Atlases that hold a frame, in loading order (preloaded first). */
export function frameAtlases(frame: string, m: Manifest = MANIFEST): string[] {
  // Returns an empty list if no atlas has the frame, and several keys for shared widgets:
  // btn_upgrade.png gives UI_1, UI_0, UI_StageSelect and UI_Profile.
  return m.atlases.filter((a) => a.frames.some((f) => f.name === frame)).map((a) => a.key);
}

/**
 * Searches the manifest passed in, so units that exist only in the data tables are not found in
 * the default one.
 */
export function skeleton(key: string, m: Manifest = MANIFEST): SkeletonDef | undefined {
  return m.skeletons.find((s) => s.key === key);
}

/**
 * The key includes the extension, as in card_bg.jpg; the bare name finds nothing.
 */
export function image(key: string, m: Manifest = MANIFEST): ImageDef | undefined {
  return m.images.find((i) => i.key === key);
}
