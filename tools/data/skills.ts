// Skill rows (character, skill card and building skills with their tier chains), skill cards and
// buildings, with the names and descriptions their rows point at.
import type {
  BuildingRow,
  BuildingSkillKind,
  Grade,
  SkillCardRow,
  SkillKind,
  SkillRow,
  UnitLine,
} from '../../src/core/tableTypes';
import type { Named } from './units';

/**
 * One step of a chain. Omitted numbers are written as 0 by chainRows, and a range of 0 also
 * selects the single-target or self-only wording in describe for bind, curse and shield skills.
 */
interface Tier {
  power: number;
  time?: number;
  delay?: number;
  timeDelay?: number;
  range?: number;
}

/**
 * Source form of a whole skill chain, which chainRows expands into one linked row per tier.
 * Everything outside tiers and levels is repeated on each row, so tiers of one chain can differ
 * only in their numbers.
 */
interface ChainDef {
  /** key stem: rows are `<stem>1`, `<stem>2`, … */
  stem: string;
  /**
   * Also picks the wording in describe, and with it the order in which the text arguments are
   * numbered.
   */
  kind: SkillKind;
  /**
   * In the chains here, percent powers are fractions such as 0.3, while value powers are plain
   * amounts such as 150 px of push or 3 blocked hits.
   */
  type: 'percent' | 'value';
  /**
   * Set to 1 on the chains whose texts act on enemies and to 0 on the others.
   */
  target: 0 | 1;
  /** card levels from which the second, third … tier applies */
  levels: number[];
  /**
   * Ordered from first to last tier: the position gives the row key number, the roman suffix and
   * the link to the next row. Needs exactly one more entry than levels, because levels[i] is the
   * step from tier i to tier i + 1.
   */
  tiers: Tier[];
  sound: string;
  /**
   * Spread over the four eff_ columns of the row; '/' stands for no effect in a column.
   */
  eff: { group: string; type: 'once' | 'buff' | '/'; name: string; pos: string };
  name: Named;
}

/**
 * The const assertion keeps type as the literal '/', which the union in ChainDef requires; a
 * widened string would not compile.
 */
const NO_EFF = { group: '/', type: '/', name: '/', pos: '/' } as const;
/**
 * Indexed by tier position. The first tier has no suffix and the others carry their own leading
 * space, giving "Frost Snare", "Frost Snare II", "Frost Snare III". A chain longer than five tiers
 * needs more entries here.
 */
const ROMAN = ['', ' II', ' III', ' IV', ' V'];

/**
 * Character skills come in an a and a b chain per kind, with b stepping up later (levels 7 and 12
 * instead of 5 and 9). Bind tiers keep power at 0 because their strength lies in time and delay.
 * Where a range first appears partway through a chain, as in the third tier of char_bind_a, the
 * description of that tier changes from one target to an area, so adding or removing a range
 * changes the text too.
 */
const CHAR_CHAINS: ChainDef[] = [
  {
    stem: 'char_bind_a',
    kind: 'char_bind',
    type: 'value',
    target: 1,
    levels: [5, 9],
    tiers: [
      { power: 0, time: 1500, delay: 8000 },
      { power: 0, time: 2000, delay: 7500 },
      { power: 0, time: 2500, delay: 7000, range: 100 },
    ],
    sound: 'SE_skill_debuff',
    eff: { group: 'EFX_06', type: 'buff', name: 'bind', pos: 'EFX_Top' },
    name: { en: 'Frost Snare', ko: '서리 올가미' },
  },
  {
    stem: 'char_bind_b',
    kind: 'char_bind',
    type: 'value',
    target: 1,
    levels: [7, 12],
    tiers: [
      { power: 0, time: 2500, delay: 7000, range: 120 },
      { power: 0, time: 3000, delay: 6500, range: 150 },
      { power: 0, time: 3500, delay: 6000, range: 180 },
    ],
    sound: 'SE_skill_debuff',
    eff: { group: 'EFX_06', type: 'buff', name: 'bind', pos: 'EFX_Top' },
    name: { en: 'Glacier Prison', ko: '빙하 감옥' },
  },
  {
    stem: 'char_curse_a',
    kind: 'char_curse',
    type: 'percent',
    target: 1,
    levels: [5, 9],
    tiers: [
      { power: 0.3, time: 4000, delay: 9000 },
      { power: 0.35, time: 4000, delay: 8500 },
      { power: 0.4, time: 4000, delay: 8000, range: 100 },
    ],
    sound: 'SE_skill_debuff',
    eff: { group: 'EFX_07', type: 'buff', name: 'curse', pos: 'EFX_Top' },
    name: { en: 'Sluggish Hex', ko: '느림보 저주' },
  },
  {
    stem: 'char_curse_b',
    kind: 'char_curse',
    type: 'percent',
    target: 1,
    levels: [7, 12],
    tiers: [
      { power: 0.4, time: 5000, delay: 8000, range: 120 },
      { power: 0.45, time: 5000, delay: 7500, range: 150 },
      { power: 0.5, time: 5000, delay: 7000, range: 180 },
    ],
    sound: 'SE_skill_debuff',
    eff: { group: 'EFX_07', type: 'buff', name: 'curse', pos: 'EFX_Top' },
    name: { en: 'Withering Mist', ko: '시듦의 안개' },
  },
  {
    stem: 'char_heal_a',
    kind: 'char_heal',
    type: 'percent',
    target: 0,
    levels: [5, 9],
    tiers: [
      { power: 0.08, time: 3000, timeDelay: 1000, delay: 10000, range: 200 },
      { power: 0.1, time: 3000, timeDelay: 1000, delay: 9500, range: 220 },
      { power: 0.12, time: 3000, timeDelay: 1000, delay: 9000, range: 240 },
    ],
    sound: 'SE_heal',
    eff: { group: 'EFX_09', type: 'once', name: 'heal', pos: 'EFX_Top' },
    name: { en: 'Healing Spores', ko: '치유 포자' },
  },
  {
    stem: 'char_heal_b',
    kind: 'char_heal',
    type: 'percent',
    target: 0,
    levels: [7, 12],
    tiers: [
      { power: 0.12, time: 4000, timeDelay: 1000, delay: 9000, range: 260 },
      { power: 0.14, time: 4000, timeDelay: 1000, delay: 8500, range: 280 },
      { power: 0.16, time: 4000, timeDelay: 1000, delay: 8000, range: 300 },
    ],
    sound: 'SE_heal',
    eff: { group: 'EFX_09', type: 'once', name: 'heal', pos: 'EFX_Top' },
    name: { en: 'Blessing of Life', ko: '생명의 축복' },
  },
  {
    stem: 'char_def_a',
    kind: 'char_def',
    type: 'value',
    target: 0,
    levels: [5, 9],
    tiers: [
      { power: 3, time: 6000, delay: 12000 },
      { power: 3, time: 7000, delay: 11000 },
      { power: 3, time: 8000, delay: 10000 },
    ],
    sound: 'SE_skill_buff',
    eff: { group: 'EFX_08', type: 'buff', name: '01_In', pos: 'EFX_Hit' },
    name: { en: 'Thorn Shield', ko: '가시 방패' },
  },
  {
    stem: 'char_def_b',
    kind: 'char_def',
    type: 'value',
    target: 0,
    levels: [7, 12],
    tiers: [
      { power: 3, time: 8000, delay: 10000 },
      { power: 3, time: 9000, delay: 9500, range: 150 },
      { power: 3, time: 10000, delay: 9000, range: 200 },
    ],
    sound: 'SE_skill_buff',
    eff: { group: 'EFX_08', type: 'buff', name: '01_In', pos: 'EFX_Hit' },
    name: { en: 'Holy Bulwark', ko: '성스러운 보루' },
  },
];

/**
 * Card levels at which the second and third tiers start. Both lie below the smallest cap in
 * CARD_MAX_LV, which is 10, so every card can reach its last tier. The array is shared by the
 * chains and must not be modified through one of them.
 */
const CARD_LEVELS = [4, 8];
/**
 * Effect settings for card skills, which name no attachment position. The const assertion on
 * 'once' is needed for the result to fit the type union in ChainDef.
 */
const hudEff = (group: string, name: string) => ({ group, type: 'once' as const, name, pos: '/' });

/**
 * Skill chains used by the cards. No tier sets a range, so the rows get 0; the enemy-directed
 * texts speak of every enemy on the field. A chain added here produces skill rows and texts, but a
 * card exists only once CARDS names its stem. The single-tier chain at the end needs no levels,
 * since it has no next tier to step to.
 */
const CARD_CHAINS: ChainDef[] = [
  {
    stem: 'sk_icestorm_a',
    kind: 'icestorm',
    type: 'percent',
    target: 1,
    levels: CARD_LEVELS,
    tiers: [
      { power: 0.3, time: 4000, delay: 20000 },
      { power: 0.4, time: 5000, delay: 18000 },
      { power: 0.5, time: 6000, delay: 16000 },
    ],
    sound: 'SE_icestorm',
    eff: hudEff('EFX_11', 'icestorm'),
    name: { en: 'Ice Storm', ko: '얼음 폭풍' },
  },
  {
    stem: 'sk_knockback_a',
    kind: 'knockback',
    type: 'value',
    target: 1,
    levels: CARD_LEVELS,
    tiers: [
      { power: 150, delay: 18000 },
      { power: 200, delay: 16000 },
      { power: 250, delay: 14000 },
    ],
    sound: 'SE_knockback',
    eff: hudEff('EFX_12', 'knockback'),
    name: { en: 'Gust', ko: '돌풍' },
  },
  {
    stem: 'sk_meteor_a',
    kind: 'meteor',
    type: 'value',
    target: 1,
    levels: CARD_LEVELS,
    tiers: [
      { power: 80, delay: 25000 },
      { power: 120, delay: 22000 },
      { power: 160, delay: 20000 },
    ],
    sound: 'SE_meteor',
    eff: hudEff('EFX_10', 'meteor'),
    name: { en: 'Meteor', ko: '메테오' },
  },
  {
    stem: 'sk_sandglass_a',
    kind: 'sandglass',
    type: 'percent',
    target: 0,
    levels: CARD_LEVELS,
    tiers: [
      { power: 0.3, time: 8000, delay: 30000 },
      { power: 0.4, time: 10000, delay: 28000 },
      { power: 0.5, time: 12000, delay: 26000 },
    ],
    sound: 'SE_sandglass',
    eff: hudEff('EFX_13', 'sandglass'),
    name: { en: 'Sandglass', ko: '모래시계' },
  },
  {
    stem: 'sk_meteor_b',
    kind: 'meteor',
    type: 'value',
    target: 1,
    levels: CARD_LEVELS,
    tiers: [
      { power: 200, delay: 22000 },
      { power: 260, delay: 20000 },
      { power: 320, delay: 18000 },
    ],
    sound: 'SE_meteor',
    eff: hudEff('EFX_10', 'meteor'),
    name: { en: 'Star Fall', ko: '별똥비' },
  },
  {
    stem: 'sk_icestorm_b',
    kind: 'icestorm',
    type: 'percent',
    target: 1,
    levels: CARD_LEVELS,
    tiers: [
      { power: 0.5, time: 6000, delay: 18000 },
      { power: 0.6, time: 7000, delay: 16000 },
      { power: 0.7, time: 8000, delay: 14000 },
    ],
    sound: 'SE_icestorm',
    eff: hudEff('EFX_11', 'icestorm'),
    name: { en: 'Blizzard', ko: '눈보라' },
  },
  {
    stem: 'sk_knockback_b',
    kind: 'knockback',
    type: 'value',
    target: 1,
    levels: CARD_LEVELS,
    tiers: [
      { power: 250, delay: 16000 },
      { power: 300, delay: 14000 },
      { power: 350, delay: 12000 },
    ],
    sound: 'SE_knockback',
    eff: hudEff('EFX_12', 'knockback'),
    name: { en: 'Tornado', ko: '회오리' },
  },
  {
    stem: 'sk_sandglass_b',
    kind: 'sandglass',
    type: 'percent',
    target: 0,
    levels: CARD_LEVELS,
    tiers: [
      { power: 0.5, time: 10000, delay: 26000 },
      { power: 0.6, time: 12000, delay: 24000 },
      { power: 0.7, time: 14000, delay: 22000 },
    ],
    sound: 'SE_sandglass',
    eff: hudEff('EFX_13', 'sandglass'),
    name: { en: 'Time Warp', ko: '시간 왜곡' },
  },
  {
    // A battle kind that skips to the next stage without a report; no skill card carries it.
    stem: 'sk_next_stage_a',
    kind: 'next_stage',
    type: 'value',
    target: 0,
    levels: [],
    tiers: [{ power: 0, delay: 60000 }],
    sound: 'SE_skill_buff',
    eff: NO_EFF,
    name: { en: 'Shortcut', ko: '지름길' },
  },
];

/**
 * The id doubles as the sprite file name, so SK001 uses SK001.png. The stem is a plain string that
 * the compiler does not check: it must equal a stem in CARD_CHAINS, or the card would point at a
 * skill row that does not exist.
 */
const CARDS: { id: string; stem: string; grade: Grade; line: UnitLine }[] = [
  { id: 'SK001', stem: 'sk_icestorm_a', grade: 'C', line: 2 },
  { id: 'SK002', stem: 'sk_knockback_a', grade: 'C', line: 1 },
  { id: 'SK003', stem: 'sk_meteor_a', grade: 'B', line: 1 },
  { id: 'SK004', stem: 'sk_sandglass_a', grade: 'B', line: 2 },
  { id: 'SK005', stem: 'sk_meteor_b', grade: 'A', line: 1 },
  { id: 'SK006', stem: 'sk_icestorm_b', grade: 'S', line: 2 },
  { id: 'SK007', stem: 'sk_knockback_b', grade: 'A', line: 1 },
  { id: 'SK008', stem: 'sk_sandglass_b', grade: 'SS', line: 2 },
];

/**
 * Level cap by grade, two levels more for each step up from C to SS. The Record type forces an
 * entry for every grade, so a new grade cannot be forgotten.
 */
const CARD_MAX_LV: Record<Grade, number> = { C: 10, B: 12, A: 14, S: 16, SS: 18 };

/** Building skills: kind, percent or flat value, and the power of each of the three tiers. */
interface BuildingSkillDef {
  /**
   * Decides the text and, in buildSkills, whether the powers count as percent or as flat amounts.
   */
  kind: BuildingSkillKind;
  /**
   * Fixed at three entries to match the two steps in BUILDING_LEVELS. Fractions for every kind
   * except bldg_truck_hp, whose powers are whole HP amounts such as 200.
   */
  powers: [number, number, number];
}

/**
 * Source form of a building; buildSkills turns it into one building row, up to three skill chains
 * and a name text.
 */
interface BuildingDef {
  id: string;
  /**
   * Forms the key of the name text, so place 5 gives bldg_5. It must be unique, because a repeated
   * place would overwrite the earlier building's name.
   */
  place: number;
  grade: Grade;
  name: Named;
  /**
   * At most three, as the building row has only skill_1 to skill_3. Their order decides which
   * column each one lands in and which number its row keys carry.
   */
  skills: BuildingSkillDef[];
}

/**
 * The same skill kind may appear in several buildings with different powers, as bldg_hpup_ground
 * does in BLDG01 and BLDG09. Their rows stay apart because row keys start with the building id:
 * BLDG01_1_1 and BLDG09_1_1. Changing an id therefore renames its skill rows and their text keys
 * as well.
 */
const BUILDINGS: BuildingDef[] = [
  {
    id: 'BLDG01',
    place: 1,
    grade: 'C',
    name: { en: 'Barracks', ko: '병영' },
    skills: [{ kind: 'bldg_hpup_ground', powers: [0.05, 0.1, 0.15] }],
  },
  {
    id: 'BLDG02',
    place: 2,
    grade: 'C',
    name: { en: 'Aerie', ko: '둥지탑' },
    skills: [{ kind: 'bldg_hpup_air', powers: [0.05, 0.1, 0.15] }],
  },
  {
    id: 'BLDG03',
    place: 3,
    grade: 'B',
    name: { en: 'Forge', ko: '대장간' },
    skills: [{ kind: 'bldg_atkup_ground', powers: [0.05, 0.1, 0.15] }],
  },
  {
    id: 'BLDG04',
    place: 4,
    grade: 'B',
    name: { en: 'Windmill', ko: '풍차' },
    skills: [{ kind: 'bldg_atkup_air', powers: [0.05, 0.1, 0.15] }],
  },
  {
    id: 'BLDG05',
    place: 5,
    grade: 'A',
    name: { en: 'Training Yard', ko: '훈련장' },
    skills: [
      { kind: 'bldg_aspd_ground', powers: [0.05, 0.075, 0.1] },
      { kind: 'bldg_cooldown_ground', powers: [0.05, 0.075, 0.1] },
    ],
  },
  {
    id: 'BLDG06',
    place: 6,
    grade: 'A',
    name: { en: 'Lighthouse', ko: '등대' },
    skills: [
      { kind: 'bldg_aspd_air', powers: [0.05, 0.075, 0.1] },
      { kind: 'bldg_cooldown_air', powers: [0.05, 0.075, 0.1] },
    ],
  },
  {
    id: 'BLDG07',
    place: 7,
    grade: 'B',
    name: { en: 'Garage', ko: '정비소' },
    skills: [{ kind: 'bldg_truck_hp', powers: [200, 400, 600] }],
  },
  {
    id: 'BLDG08',
    place: 8,
    grade: 'A',
    name: { en: 'Cannon Works', ko: '대포 공방' },
    skills: [
      { kind: 'bldg_truck_atk', powers: [0.1, 0.15, 0.2] },
      { kind: 'bldg_truck_range', powers: [0.05, 0.1, 0.15] },
    ],
  },
  {
    id: 'BLDG09',
    place: 9,
    grade: 'S',
    name: { en: 'Town Hall', ko: '시청' },
    skills: [
      { kind: 'bldg_hpup_ground', powers: [0.03, 0.05, 0.08] },
      { kind: 'bldg_hpup_air', powers: [0.03, 0.05, 0.08] },
      { kind: 'bldg_atkup_ground', powers: [0.03, 0.05, 0.08] },
    ],
  },
  {
    id: 'BLDG010',
    place: 10,
    grade: 'SS',
    name: { en: 'Clock Tower', ko: '시계탑' },
    skills: [
      { kind: 'bldg_cooldown_ground', powers: [0.05, 0.08, 0.1] },
      { kind: 'bldg_cooldown_air', powers: [0.05, 0.08, 0.1] },
      { kind: 'bldg_truck_hp', powers: [300, 500, 800] },
    ],
  },
];

/**
 * Written to every building row. It has to stay at or above the last entry of BUILDING_LEVELS, or
 * the third tier could not be reached.
 */
export const BUILDING_MAX_LEVEL = 10;
/**
 * The second tier starts at building level 4 and the third at level 8. A bldg_hpup_ground skill
 * with powers 0.05, 0.1 and 0.15 thus gives 0.05 on levels 1 to 3, 0.1 on 4 to 7 and 0.15 from 8.
 */
const BUILDING_LEVELS = [4, 8];

/** The description of one tier: its text takes the arguments its skill kind gives. */
function describe(kind: SkillKind, range: number, last: boolean): Named {
  // Wraps a value in the markup that sets it off from the sentence. The braces passed in are
  // ordinary characters, not template slots, so {0} and the like survive into the stored text for
  // later filling.
  const hi = (x: string) => `[e0592a]${x}[-]`;
  let text: Named;
  // Number of the first argument left free by the kind's own text; the "Stronger at" suffix takes
  // it for the level of the next tier. Adding a placeholder to a text means raising this number in
  // the same case.
  let nextArg: number;
  switch (kind) {
    // Arguments are the freeze time {0} and the interval {1}. The power is not mentioned.
    case 'char_bind':
      text =
        range > 0
          ? {
              en: `Every ${hi('{1}s')} its attack freezes enemies around the target for ${hi('{0}s')}.`,
              ko: `${hi('{1}초')}마다 공격한 적 주변의 적을 ${hi('{0}초')} 동안 얼립니다.`,
            }
          : {
              en: `Every ${hi('{1}s')} its attack freezes the target for ${hi('{0}s')}.`,
              ko: `${hi('{1}초')}마다 공격한 적을 ${hi('{0}초')} 동안 얼립니다.`,
            };
      nextArg = 2;
      break;
    // Arguments are slow-down {0}, duration {1}, range {2} and interval {3}. The single-target
    // text leaves {2} out, yet the numbering does not close up, so the next level is {4} in both
    // wordings.
    case 'char_curse':
      text =
        range > 0
          ? {
              en: `Every ${hi('{3}s')} curses enemies within {2} px of the target for ${hi('{1}s')}: they move and attack ${hi('{0}%')} slower.`,
              ko: `${hi('{3}초')}마다 목표 주변 {2}px 안의 적을 ${hi('{1}초')} 동안 저주해 이동과 공격이 ${hi('{0}%')} 느려집니다.`,
            }
          : {
              en: `Every ${hi('{3}s')} curses the target for ${hi('{1}s')}: it moves and attacks ${hi('{0}%')} slower.`,
              ko: `${hi('{3}초')}마다 목표를 ${hi('{1}초')} 동안 저주해 이동과 공격이 ${hi('{0}%')} 느려집니다.`,
            };
      nextArg = 4;
      break;
    // The order differs from the curse text: {0} is the total duration, {1} the time between
    // heals, {2} the share of HP and {3} the interval between uses. One wording serves all tiers,
    // since every heal tier has a range.
    case 'char_heal':
      text = {
        en: `Every ${hi('{3}s')} heals nearby allies by ${hi('{2}%')} of their HP each ${hi('{1}s')} for ${hi('{0}s')}.`,
        ko: `${hi('{3}초')}마다 ${hi('{0}초')} 동안 ${hi('{1}초')}에 한 번씩 주변 아군의 체력을 ${hi('{2}%')} 회복합니다.`,
      };
      nextArg = 4;
      break;
    // Arguments are the blocked hits {0} and the interval {1}. A range changes the wording to
    // include nearby allies, but its size is not printed and takes no argument.
    case 'char_def':
      text =
        range > 0
          ? {
              en: `Every ${hi('{1}s')} shields itself and nearby allies against ${hi('{0}')} hits.`,
              ko: `${hi('{1}초')}마다 자신과 주변 아군에게 ${hi('{0}번')}의 공격을 막는 방패를 씌웁니다.`,
            }
          : {
              en: `Every ${hi('{1}s')} raises a shield that blocks ${hi('{0}')} hits.`,
              ko: `${hi('{1}초')}마다 ${hi('{0}번')}의 공격을 막는 방패를 세웁니다.`,
            };
      nextArg = 2;
      break;
    // Three arguments here: strength {0}, duration {1} and cool-down {2}. The sandglass text uses
    // the same order.
    case 'icestorm':
      text = {
        en: `Every enemy on the field moves ${hi('{0}%')} slower for ${hi('{1}s')}.\nCool-down {2}s.`,
        ko: `전장의 모든 적이 ${hi('{1}초')} 동안 ${hi('{0}%')} 느려집니다.\n재사용 {2}초.`,
      };
      nextArg = 3;
      break;
    case 'sandglass':
      text = {
        en: `Your cards are summoned ${hi('{0}%')} faster for ${hi('{1}s')}.\nCool-down {2}s.`,
        ko: `${hi('{1}초')} 동안 카드 소환 시간이 ${hi('{0}%')} 줄어듭니다.\n재사용 {2}초.`,
      };
      nextArg = 3;
      break;
    // An instant hit has no duration to show, so the cool-down moves up to {1} and the next level
    // becomes {2}. Knockback follows the same pattern.
    case 'meteor':
      text = {
        en: `Meteors hit every enemy on the field for ${hi('{0}')} damage.\nCool-down {1}s.`,
        ko: `전장의 모든 적에게 메테오가 떨어져 ${hi('{0}')}의 피해를 줍니다.\n재사용 {1}초.`,
      };
      nextArg = 2;
      break;
    case 'knockback':
      text = {
        en: `A blast pushes every enemy on the field back ${hi('{0}')} px.\nCool-down {1}s.`,
        ko: `폭풍으로 전장의 모든 적을 ${hi('{0}')}px 밀어냅니다.\n재사용 {1}초.`,
      };
      nextArg = 2;
      break;
    // Returns at once because the text has no arguments; the level suffix is skipped even if the
    // tier were not the last.
    case 'next_stage':
      return { en: 'Skips straight to the next stage.', ko: '다음 스테이지로 바로 넘어갑니다.' };
    // Only building kinds are left at this point, which is what lets the compiler accept the
    // lookup in BUILDING_TEXT. A new kind of another sort needs its own case above.
    default:
      text = BUILDING_TEXT[kind];
      nextArg = 1;
  }
  // The last tier has no further step to announce. Earlier tiers get the suffix; for char_bind_a1
  // it reads "(Stronger at Lv.{2})", and the matching char_lv on that row is 5.
  if (last) return text;
  return {
    en: `${text.en} (Stronger at Lv.{${nextArg}})`,
    ko: `${text.ko} (Lv.{${nextArg}}부터 강화)`,
  };
}

/**
 * Each text uses only {0}, the power, which is why describe gives the next level argument number
 * 1. The percent sign is part of the text and is missing just for bldg_truck_hp, the one flat
 * amount. The Record type requires a text for every building kind.
 */
const BUILDING_TEXT: Record<BuildingSkillKind, Named> = {
  bldg_hpup_ground: { en: 'Ground units HP +{0}%', ko: '지상 유닛 체력 +{0}%' },
  bldg_hpup_air: { en: 'Air units HP +{0}%', ko: '공중 유닛 체력 +{0}%' },
  bldg_atkup_ground: { en: 'Ground units attack +{0}%', ko: '지상 유닛 공격력 +{0}%' },
  bldg_atkup_air: { en: 'Air units attack +{0}%', ko: '공중 유닛 공격력 +{0}%' },
  bldg_aspd_ground: { en: 'Ground units attack {0}% faster', ko: '지상 유닛 공격 속도 +{0}%' },
  bldg_aspd_air: { en: 'Air units attack {0}% faster', ko: '공중 유닛 공격 속도 +{0}%' },
  bldg_cooldown_ground: { en: 'Ground cards summon {0}% faster', ko: '지상 카드 소환 시간 -{0}%' },
  bldg_cooldown_air: { en: 'Air cards summon {0}% faster', ko: '공중 카드 소환 시간 -{0}%' },
  bldg_truck_hp: { en: 'Truck HP +{0}', ko: '트럭 체력 +{0}' },
  bldg_truck_atk: { en: 'Truck attack +{0}%', ko: '트럭 공격력 +{0}%' },
  bldg_truck_range: { en: 'Truck range +{0}%', ko: '트럭 사거리 +{0}%' },
};

/**
 * Expands one chain into linked rows and adds them, with a name and a description per tier, to the
 * maps passed in. It returns nothing and does not check for taken keys, so stems must be unique
 * across all chains or later rows replace earlier ones.
 */
function chainRows(chain: ChainDef, rows: Record<string, SkillRow>, texts: Record<string, Named>): void {
  chain.tiers.forEach((tier, i) => {
    // Row numbers start at 1 although tiers are indexed from 0; cards and buildings rely on this
    // when they point at stem plus 1.
    const key = `${chain.stem}${i + 1}`;
    const last = i === chain.tiers.length - 1;
    // Each row names its successor and the level at which that one takes over. For sk_meteor_a:
    // row a1 links to a2 at level 4, a2 links to a3 at level 8, and a3 ends the chain with '/' and
    // 0. A missing entry in levels would leave char_lv undefined, and JSON output drops such a
    // field.
    rows[key] = {
      skill_key: last ? '/' : `${chain.stem}${i + 2}`,
      char_lv: last ? 0 : chain.levels[i],
      kind: chain.kind,
      type: chain.type,
      power: tier.power,
      time: tier.time ?? 0,
      delay: tier.delay ?? 0,
      timeDelay: tier.timeDelay ?? 0,
      range: tier.range ?? 0,
      target: chain.target,
      sound: chain.sound,
      eff_group: chain.eff.group,
      eff_type: chain.eff.type,
      eff_name: chain.eff.name,
      eff_pos: chain.eff.pos,
      name: `${key}_name`,
      desc: `${key}_desc`,
    };
    // Both keys repeat the ones stored in name and desc of the row above; change them together or
    // the row points at no text.
    texts[`${key}_name`] = { en: chain.name.en + ROMAN[i], ko: chain.name.ko + ROMAN[i] };
    // Uses the same 0 default as the range column, so the wording and the stored number agree on
    // whether the skill covers an area.
    texts[`${key}_desc`] = describe(chain.kind, tier.range ?? 0, last);
  });
}

/**
 * Builds everything derived from the lists above in one pass. Character, card and building chains
 * share one skills map, and cards and buildings refer to its rows by key. The texts returned cover
 * skill names, skill descriptions and building names, and are merged with the other sources in
 * buildTables.
 */
export function buildSkills(): {
  skills: Record<string, SkillRow>;
  cards: Record<string, SkillCardRow>;
  buildings: Record<string, BuildingRow>;
  texts: Record<string, Named>;
} {
  const skills: Record<string, SkillRow> = {};
  const texts: Record<string, Named> = {};
  for (const chain of [...CHAR_CHAINS, ...CARD_CHAINS]) chainRows(chain, skills, texts);

  const cards: Record<string, SkillCardRow> = {};
  for (const card of CARDS) {
    // The card points at the first tier only; later tiers are found by following skill_key from
    // there. SK003, for example, starts at sk_meteor_a1. The row carries no name of its own, so
    // the card's wording is the one attached to its skill rows.
    cards[card.id] = {
      sprite: `${card.id}.png`,
      skill: `${card.stem}1`,
      grade: card.grade,
      max_lv: CARD_MAX_LV[card.grade],
      line: card.line,
    };
  }

  const buildings: Record<string, BuildingRow> = {};
  for (const building of BUILDINGS) {
    // Starts with '/' in all three slots so that unused ones stay marked as empty. A building with
    // one skill ends up with its key followed by two slashes.
    const keys = ['/', '/', '/'];
    building.skills.forEach((skill, k) => {
      // The trailing underscore separates the skill number from the tier number that chainRows
      // appends: the second skill of BLDG05 has rows BLDG05_2_1 to BLDG05_2_3.
      const stem = `${building.id}_${k + 1}_`;
      // Building skills reuse the chain format, with '/' for sound and effect. Only the truck HP
      // kind is a flat value. Tiers carry nothing but power, so time, delay and range become 0,
      // and each skill is named after its building plus the tier suffix.
      chainRows(
        {
          stem,
          kind: skill.kind,
          type: skill.kind === 'bldg_truck_hp' ? 'value' : 'percent',
          target: 0,
          levels: BUILDING_LEVELS,
          tiers: skill.powers.map((power) => ({ power })),
          sound: '/',
          eff: NO_EFF,
          name: building.name,
        },
        skills,
        texts,
      );
      // As with cards, only the first tier is recorded; the rest of the chain hangs off it.
      keys[k] = `${stem}1`;
    });
    const name = `bldg_${building.place}`;
    buildings[building.id] = {
      name,
      grade: building.grade,
      max_level: BUILDING_MAX_LEVEL,
      skill_1: keys[0],
      skill_2: keys[1],
      skill_3: keys[2],
      sound: 'SE_building',
    };
    // Stored under the key held in the row's name column. It is separate from the skill names,
    // which repeat the building name under their own row keys.
    texts[name] = building.name;
  }
  return { skills, cards, buildings, texts };
}
