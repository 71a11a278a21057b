// Row types of the sixteen data tables the server delivers at start (`data/*.json`, served at /json/).
// Every file is one JSON object: row key → row. "/" in a text field means none (no bullet, summon,
// skill, next tier, reward item, sound, second map picture). Times are ms, distances px of 1280 × 720,
// a "percent" power is a fraction. Lists inside text fields are comma-separated without blanks.

/** "/" in a text field: none. */
export const NONE = '/';

export type Grade = 'C' | 'B' | 'A' | 'S' | 'SS';

/** Movement line bit of a unit: 1 ground, 2 air (`TARGET_AREA`). */
export type UnitLine = 1 | 2;

/**
 * `TARGET_AREA` bits a unit can attack: 1 ground, 2 air, 4 the trucks (bases). A unit hits a target
 * when `area` and the target's line share a bit, so a unit that is to attack the enemy truck needs
 * bit 4: 5 ground and truck, 6 air and truck, 7 everything, 4 the truck only.
 */
export type UnitArea = 1 | 2 | 3 | 4 | 5 | 6 | 7;

/** `summon_type`: summon on the unit's creation (instead of itself), on its death, or never. */
export type SummonType = 'create' | 'die' | '/';

/** Effect fields shared by unit rows and skill rows. */
export interface EffectFields {
  /** effect skeleton key ("EFX_01" … "EFX_15"), also the effect pool key; "/" none */
  eff_group: string;
  /** "once" plays once and returns to the pool; "buff" loops until removed; "/" no effect */
  eff_type: 'once' | 'buff' | '/';
  /** animation played on the effect skeleton */
  eff_name: string;
  /** slot of the struck unit's skeleton that carries the effect */
  eff_pos: string;
}

/** Fields common to character and enemy rows: the unit a row puts on the battlefield. */
export interface UnitRowBase extends EffectFields {
  /** localisation key of the name; "CN23", "CN32", "CN41" also select battle rules of their own */
  name: string;
  /** battle skeleton key (assets/spine/char/<spine>.json or assets/spine/enemy/<spine>.json) */
  spine: string;
  line: UnitLine;
  area: UnitArea;
  /** attack reach in px beyond the unit's own half width */
  range: number;
  /** 1: single target; otherwise the splash width in px */
  wide: number;
  /** ms between attacks */
  aspd: number;
  /** px walked per 16 ms */
  speed: number;
  base_atk: number;
  base_hp: number;
  /** skill key in `skill.json` or "/" */
  skill_1: string;
  /** bullet: a skeleton key (assets/spine/<key>.json), a "UI_0" frame ending ".png", or "/" for melee */
  sprBullet: string;
  sound_idle: string;
  sound_atk: string;
  sound_die: string;
  summon_type: SummonType;
  /** comma-separated keys of the same table ("create": one unit each; "die": a single key) or "/" */
  summon_target: string;
  summon_cnt: number;
}

/** `char.json`, keyed by character id ("CH…"): a character card and the unit it summons. */
export interface CharRow extends UnitRowBase {
  /** localisation key of the description shown when the character has no skill */
  desc: string;
  /** card picture, a frame of atlas "UI_0" */
  sprite: string;
  grade: Grade;
  max_lv: number;
  /** the card's summon time in the hand, ms */
  summon_delay: number;
  /** skeleton placement and scale in the card and detail popups */
  info_y: number;
  info_scale: number;
  /** 1: a collectable card; 0: a unit that only appears as another unit's summon */
  collect: 0 | 1;
}

/** `enemy.json`, keyed "E<n>" (wave entries) or any key named by a summon. */
export interface EnemyRow extends UnitRowBase {
  /** drawn at scale 1 + 0.2 × (scalelv − 1) */
  scalelv: number;
}

/** `skill_card.json`, keyed by skill card id ("SK…"); its name is the `name` of its skill row. */
export interface SkillCardRow {
  sprite: string;
  /** skill key of the first tier */
  skill: string;
  grade: Grade;
  max_lv: number;
  /** walk or fly icon of the card tiles */
  line: UnitLine;
}

export type CharSkillKind = 'char_bind' | 'char_curse' | 'char_heal' | 'char_def';
export type ActiveSkillKind = 'icestorm' | 'sandglass' | 'meteor' | 'knockback' | 'next_stage';
export type BuildingSkillKind =
  | 'bldg_hpup_ground'
  | 'bldg_hpup_air'
  | 'bldg_atkup_ground'
  | 'bldg_atkup_air'
  | 'bldg_aspd_ground'
  | 'bldg_aspd_air'
  | 'bldg_cooldown_ground'
  | 'bldg_cooldown_air'
  | 'bldg_truck_hp'
  | 'bldg_truck_atk'
  | 'bldg_truck_range';
export type SkillKind = CharSkillKind | ActiveSkillKind | BuildingSkillKind;

/** `skill.json`, keyed by skill key: one tier of a character, skill card or building skill. */
export interface SkillRow extends EffectFields {
  /** next tier or "/" */
  skill_key: string;
  /** card level from which the next tier applies; 0: no further tiers */
  char_lv: number;
  kind: SkillKind;
  /** "percent": `power` is a fraction, shown × 100; "value": a plain amount */
  type: 'percent' | 'value';
  power: number;
  /** duration, ms */
  time: number;
  /** cool-down, ms */
  delay: number;
  /** interval of a repeating effect (heal ticks), ms; 0 none */
  timeDelay: number;
  /** area width in px; 0 a single unit */
  range: number;
  /** 0 the caster (or units around it), 1 the struck unit (or units around it) */
  target: 0 | 1;
  sound: string;
  /** localisation keys; the description takes arguments by kind */
  name: string;
  desc: string;
}

/** `building.json`, keyed by building id ("BLDG<nn>"; its last digit is the town place, "0" = 10). */
export interface BuildingRow {
  /** localisation key "bldg_<n>", also the stem of the frames "<name>.png" and "popup_<name>.png" */
  name: string;
  grade: Grade;
  max_level: number;
  skill_1: string;
  skill_2: string;
  skill_3: string;
  sound: string;
}

/** `chapter.json`, keyed "CHAPTER_<n>", n from 1. */
export interface ChapterRow {
  /** comma-separated stage keys in node order, five each */
  easy_stages: string;
  normal_stages: string;
  hard_stages: string;
  /** comma-separated keys that must all be cleared to open the normal (resp. hard) level */
  easy_clear: string;
  normal_clear: string;
  /** music key of the stage select */
  sound: string;
  txtTitle: string;
  txtDesc: string;
}

/** `stage.json`, keyed "S_<c>_<n>", "H_<c>_<n>", "EH_<c>_<n>" in campaign order, and "PVP". */
export interface StageRow {
  txtTitle: string;
  txtDesc: string;
  /** assets/img/Game/<map_bg> */
  map_bg: string;
  map_bg2: string;
  map_size: number;
  /** 2: `map_bg2` is the second background half instead of a parallax layer */
  stg_type: number;
  /** key of `stage_wave.json` */
  wave: string;
  /** battle music key */
  sound: string;
  account_exp: number;
  rwd_gold: number;
  rwd_dia: number;
  rwd_item01: string;
  rwd_item02: string;
  rwd_item03: string;
  rwd_cnt01: number;
  rwd_cnt02: number;
  rwd_cnt03: number;
  my_tower_hp: number;
  my_tower_atk: number;
  my_tower_aspd: number;
  my_tower_range: number;
  tower_hp: number;
  tower_atk: number;
  tower_aspd: number;
  tower_range: number;
}

/** A stage's clear rewards. */
export type StageRewards = Pick<
  StageRow,
  | 'account_exp'
  | 'rwd_gold'
  | 'rwd_dia'
  | 'rwd_item01'
  | 'rwd_item02'
  | 'rwd_item03'
  | 'rwd_cnt01'
  | 'rwd_cnt02'
  | 'rwd_cnt03'
>;

/** `stage_wave.json` entry: enemy numbers, one per second of battle; 0 a pause; the list loops. */
export type StageWave = number[];

/** `story.json`, any key; file order is the order of the lines. */
export interface StoryRow {
  /** stage after whose battle the line shows */
  stage: string;
  /** speaker picture in atlas "UI_Story" or "/" */
  img: string;
  /** speaker x; at 1000 the picture is mirrored */
  x: number;
  name: string;
  desc: string;
  /** animation on the story effect skeleton (with a short camera shake) or "/" */
  eff: string;
}

/** `tutorial.json`, keyed "1" … "90" (the player's `tutorial_key`). */
export interface TutorialRow {
  /** steps of the segment that starts at this key (read at a segment's first key; 0 elsewhere) */
  stepMax: number;
  /** localisation key of the speech text */
  desc: string;
  /** mascot position */
  x: number;
  y: number;
  /** reference x and centre y of the speech box */
  x2: number;
  y2: number;
  /** fraction of the box's width left of `x2` */
  anchor: number;
}

/** `box.json`, keyed by a text containing the box kind ("Box_C_1" …); walked in file order. */
export interface BoxRow {
  user_level_min: number;
  user_level_max: number;
  gold_min: number;
  gold_max: number;
  Card_C_cnt: number;
  Card_B_cnt: number;
  Card_A_cnt: number;
  Card_S_cnt: number;
  Card_SS_cnt: number;
  /** unlock time in minutes of a box of this kind won in battle (the server's `lock_tm`) */
  lock_tm: number;
}

/** Where a shop offer is listed on the shop screen. */
export type ShopSection = 'vip' | 'daily' | 'box' | 'dia' | 'gold';

export type BuyType = 'cash' | 'dia' | 'gold' | 'free';

/** One entry of a package's contents (`ItemInfo`). */
export interface ItemInfoRow {
  /** "CH…", "SK…", "BLDG…", "Box_<kind>_<nn>", "gold" or "dia" */
  item_id: string;
  item_cnt: number;
}

/**
 * `shop_Google.json`, keyed by store or shop product id. The game reads `buy_value` (the price sent
 * as `product_price`) and `desc`; the server builds the `ShopProduct` entries of "shop.php" from the
 * other fields.
 */
export interface ShopRow {
  buy_value: number;
  /** localisation key of the description (the VIP pass's text) or "/" */
  desc: string;
  /** localisation key of the product's name */
  lang_id: string;
  section: ShopSection;
  /** daily offers: "card", "gold", "dia" or "box"; "/" elsewhere */
  product_type: string;
  /** card offers: the card's item id; "/" elsewhere */
  card_id: string;
  /** amount granted: gold, diamonds or cards; 1 for a box or the VIP pass */
  product_value: number;
  buy_type: BuyType;
  /** 1: can be bought once (per day for daily offers, per season for the VIP pass); 0: no limit */
  limited: number;
  /** diamond offers: 1 while the first purchase is doubled */
  multi: number;
}

/** `package_Google.json`, keyed by package product id ("n_pack_c_01" …, "n_pack_d_01" …). */
export interface PackageRow {
  /** the price: sent as `product_price`; in diamonds for `buy_type` "dia" */
  buy_value: number;
  lang_id: string;
  /** localisation key of the tile's description (may carry colour markup) */
  desc_id: string;
  buy_type: BuyType;
  product_value: number;
  buy_limit_cnt: number;
  /** entry 0 is the package's box; then the extras */
  item_info_list: ItemInfoRow[];
}

/** `pvp_grade.json`, keyed "1" (best) … "20". */
export interface PvpGradeRow {
  /** localisation key of the grade name */
  lang_id: string;
  /** points at which the grade begins */
  pvp_point: number;
  /** the grade's weekly reward text (diamonds) */
  reward_value: string;
}

/** `value.json`, keyed "card_merge", "help_url", "probability_url". */
export interface ValueRow {
  value: number | string;
}

/** `localizing.json`: localisation key → language code → text. */
export interface LocalizingEntry {
  ko: string;
  en: string;
}

export type LocalizingTable = Record<string, LocalizingEntry>;

/** The sixteen files by the member name the game keeps them under. */
export interface Tables {
  tbChar: Record<string, CharRow>;
  tbEnemy: Record<string, EnemyRow>;
  tbSkillCard: Record<string, SkillCardRow>;
  tbSkill: Record<string, SkillRow>;
  tbBuilding: Record<string, BuildingRow>;
  tbChapter: Record<string, ChapterRow>;
  tbStage: Record<string, StageRow>;
  tbStageWave: Record<string, StageWave>;
  tbStory: Record<string, StoryRow>;
  tbTutorial: Record<string, TutorialRow>;
  tbValue: Record<string, ValueRow>;
  tbBox: Record<string, BoxRow>;
  tbShop: Record<string, ShopRow>;
  tbPackage: Record<string, PackageRow>;
  tbpvp_grade: Record<string, PvpGradeRow>;
  tbLocalizing: LocalizingTable;
}

/** Member name → file name under data/ (and /json/ on the server) and the preloader's key. */
export const TABLE_FILES: Record<keyof Tables, { file: string; key: string }> = {
  tbLocalizing: { file: 'localizing.json', key: 'json_localizing' },
  tbChar: { file: 'char.json', key: 'json_char' },
  tbEnemy: { file: 'enemy.json', key: 'json_enemy' },
  tbSkillCard: { file: 'skill_card.json', key: 'json_skill_card' },
  tbSkill: { file: 'skill.json', key: 'json_skill' },
  tbBuilding: { file: 'building.json', key: 'json_building' },
  tbChapter: { file: 'chapter.json', key: 'json_chapter' },
  tbStage: { file: 'stage.json', key: 'json_stage' },
  tbStageWave: { file: 'stage_wave.json', key: 'json_stage_wave' },
  tbStory: { file: 'story.json', key: 'json_story' },
  tbTutorial: { file: 'tutorial.json', key: 'json_tutorial' },
  tbValue: { file: 'value.json', key: 'json_value' },
  tbBox: { file: 'box.json', key: 'json_box' },
  tbShop: { file: 'shop_Google.json', key: 'json_shop' },
  tbPackage: { file: 'package_Google.json', key: 'json_package' },
  tbpvp_grade: { file: 'pvp_grade.json', key: 'json_pvp_grade' },
};
