// Characters and enemies: the unit rows of char.json and enemy.json, with their names.
import type { CharRow, EnemyRow, Grade, UnitArea, UnitLine } from '../../src/core/tableTypes';
import { gradeScale } from '../assets/creatures';

/**
 * A text in both languages of the game. Both fields are required, so a missing translation fails
 * type checking. The tutorial texts use the same shape.
 */
export interface Named {
  en: string;
  ko: string;
}

/** How a unit fights; sets range, splash, timing, speed and its sounds and hit effect. */
type Role = 'melee' | 'tank' | 'archer' | 'mage' | 'flyer' | 'gunner' | 'siege' | 'wall';

/**
 * Values of a role before grade, chapter or difficulty. Attack and hit points get multiplied
 * later, while range, splash width and timing are copied into the row. For `aspd` a smaller number
 * means faster attacks. The string "/" stands for "none" in the sound and effect fields.
 */
interface RoleStats {
  range: number;
  wide: number;
  aspd: number;
  speed: number;
  atk: number;
  hp: number;
  sound_atk: string;
  eff_group: string;
  eff_name: string;
}

/**
 * Shared by characters and enemies, so a change here shifts the balance of both sides. Enemies
 * take over only part of it: their speed is reduced in enemyRow, and the kinds of a chapter ignore
 * `hp` in favour of SLOT_HP. The wall role has "/" as its effect group, which also switches off
 * the effect type and position in the finished row.
 */
const ROLES: Record<Role, RoleStats> = {
  melee: {
    range: 20,
    wide: 1,
    aspd: 1000,
    speed: 1.2,
    atk: 22,
    hp: 200,
    sound_atk: 'SE_hit_melee',
    eff_group: 'EFX_01',
    eff_name: 'hit_slash',
  },
  tank: {
    range: 15,
    wide: 1,
    aspd: 1400,
    speed: 0.8,
    atk: 14,
    hp: 380,
    sound_atk: 'SE_hit_heavy',
    eff_group: 'EFX_02',
    eff_name: 'hit_blunt',
  },
  archer: {
    range: 200,
    wide: 1,
    aspd: 1300,
    speed: 1,
    atk: 18,
    hp: 120,
    sound_atk: 'SE_shot_arrow',
    eff_group: 'EFX_03',
    eff_name: 'hit_arrow',
  },
  mage: {
    range: 180,
    wide: 150,
    aspd: 1800,
    speed: 0.9,
    atk: 16,
    hp: 110,
    sound_atk: 'SE_shot_magic',
    eff_group: 'EFX_04',
    eff_name: 'hit_fire',
  },
  flyer: {
    range: 20,
    wide: 1,
    aspd: 900,
    speed: 1.8,
    atk: 16,
    hp: 130,
    sound_atk: 'SE_hit_melee',
    eff_group: 'EFX_01',
    eff_name: 'hit_slash',
  },
  gunner: {
    range: 160,
    wide: 1,
    aspd: 1200,
    speed: 1.5,
    atk: 15,
    hp: 100,
    sound_atk: 'SE_shot_arrow',
    eff_group: 'EFX_03',
    eff_name: 'hit_arrow',
  },
  siege: {
    range: 40,
    wide: 1,
    aspd: 1600,
    speed: 0.9,
    atk: 45,
    hp: 260,
    sound_atk: 'SE_hit_heavy',
    eff_group: 'EFX_15',
    eff_name: 'hit_big',
  },
  wall: {
    range: 30,
    wide: 1,
    aspd: 2000,
    speed: 0.7,
    atk: 1,
    hp: 900,
    sound_atk: '/',
    eff_group: '/',
    eff_name: '/',
  },
};

/**
 * Multiplies both attack and hit points, so a higher grade gains twice over. A grade B mage gets
 * attack 16 × 1.6 = 25.6, rounded to 26, and 110 × 1.6 = 176 hit points.
 */
const GRADE_POWER: Record<Grade, number> = { C: 1, B: 1.6, A: 2.5, S: 4, SS: 6 };
/**
 * Base of `summon_delay`. buildChars adds 500 for tanks and walls, so a grade B tank ends at 4000
 * and a grade B archer at 3500.
 */
const GRADE_DELAY: Record<Grade, number> = { C: 2500, B: 3500, A: 4500, S: 6000, SS: 8000 };
/**
 * Copied into `max_lv` as it stands; role and overrides do not affect it.
 */
const GRADE_MAX_LV: Record<Grade, number> = { C: 10, B: 12, A: 14, S: 16, SS: 18 };

/**
 * One hand-written character. Only what differs from the role needs stating: the optional fields
 * replace or multiply the role's values in buildChars, and leaving one out selects the default
 * there.
 */
interface CharDef {
  /**
   * Must be unique and have digits after its first two characters. It becomes the row key, the
   * sprite and spine name and, through charNameKey, the key of the texts; a duplicate would
   * silently overwrite the earlier row.
   */
  id: string;
  grade: Grade;
  line: UnitLine;
  role: Role;
  name: Named;
  desc: Named;
  /** attack area; defaults: 5 for ground melee roles, 7 for ranged and flying units */
  area?: UnitArea;
  skill?: string;
  /**
   * Copied into the row unchanged, so the name must be written exactly as it is to be looked up,
   * with or without ".png". Its presence also selects a shooting sound in place of the role's own.
   */
  bullet?: string;
  /** hit effect override [group, animation] */
  eff?: [string, string];
  /**
   * The entries follow two patterns. With "create", `target` lists one id per unit, separated by
   * commas, and `cnt` equals the length of that list. With "die", `target` is a single id and
   * `cnt` is the number of copies. Nothing here checks that a target exists, so renaming a
   * summoned character means updating these strings too.
   */
  summon?: { type: 'create' | 'die'; target: string; cnt: number };
  /** multiplies the role's attack and hit points on top of the grade */
  atkX?: number;
  /**
   * Works like `atkX` but on hit points alone, with 1 as the default. A grade S tank with 1.2 gets
   * 380 × 4 × 1.2 = 1824.
   */
  hpX?: number;
  /**
   * An absolute speed, not a factor. It wins over both the role's speed and the general 1.4 for
   * flying shooters.
   */
  speed?: number;
  /** shoots at twice the rate for less damage per shot */
  fast?: boolean;
  /**
   * The type allows only 0, which marks a unit that exists just to be summoned. Leaving it out
   * makes the character collectible. A marked unit also gets no `sound_idle`.
   */
  collect?: 0;
}

/**
 * Roles that attack from a distance and so get area 7 even on the ground. Both defaultArea for
 * characters and enemyRow for enemies read this list.
 */
const RANGED: Role[] = ['archer', 'mage', 'gunner'];

/**
 * Used when a character sets no area of its own. CH021, for example, is a ground archer that would
 * get 7 here but asks for 6.
 */
function defaultArea(def: CharDef): UnitArea {
  // Has to come first: siege units keep area 4 whatever their line, and a flying one would
  // otherwise be caught by the next test and get 7.
  if (def.role === 'siege') return 4;
  if (def.line === 2 || RANGED.includes(def.role)) return 7;
  return 5;
}

/**
 * Order matters only for the order of the output rows, since everything refers to ids. Summons can
 * chain: CH036 leaves a CH904 when it dies, which in turn leaves two CH905. CH905 summons nothing,
 * which ends the chain; a new entry must not close it into a circle.
 */
const CHARS: CharDef[] = [
  // Grade C: the five starters first.
  {
    id: 'CH001',
    grade: 'C',
    line: 1,
    role: 'melee',
    name: { en: 'Sprout Knight', ko: '새싹 기사' },
    desc: {
      en: 'A brave little knight who charges the enemy head-on.',
      ko: '적에게 정면으로 돌진하는 용감한 꼬마 기사.',
    },
  },
  {
    id: 'CH002',
    grade: 'C',
    line: 1,
    role: 'archer',
    bullet: 'bullet_arrow',
    name: { en: 'Pebble Archer', ko: '조약돌 궁수' },
    desc: {
      en: 'Shoots arrows at ground and air targets from afar.',
      ko: '멀리서 지상과 공중의 적에게 화살을 쏩니다.',
    },
  },
  {
    id: 'CH003',
    grade: 'C',
    line: 2,
    role: 'flyer',
    name: { en: 'Buzzwing', ko: '윙윙이' },
    desc: { en: 'A quick flyer that stings anything in its way.', ko: '앞을 막는 것은 무엇이든 쏘는 날쌘 비행 유닛.' },
  },
  {
    id: 'CH004',
    grade: 'C',
    line: 1,
    role: 'tank',
    name: { en: 'Stumpy', ko: '그루터기' },
    desc: {
      en: 'A sturdy stump that soaks up hits for its friends.',
      ko: '친구들 대신 공격을 받아내는 튼튼한 그루터기.',
    },
  },
  {
    id: 'CH005',
    grade: 'C',
    line: 2,
    role: 'gunner',
    bullet: 'bullet_stone.png',
    name: { en: 'Puffcap', ko: '뭉게버섯' },
    desc: {
      en: 'Floats above the field and drops pebbles on foes.',
      ko: '전장 위를 떠다니며 적에게 조약돌을 떨어뜨립니다.',
    },
  },
  {
    id: 'CH006',
    grade: 'C',
    line: 1,
    role: 'melee',
    atkX: 1.1,
    name: { en: 'Mossling', ko: '이끼동이' },
    desc: { en: 'A mossy brawler with a surprisingly hard punch.', ko: '의외로 주먹이 매운 이끼 싸움꾼.' },
  },
  {
    id: 'CH007',
    grade: 'C',
    line: 1,
    role: 'archer',
    bullet: 'bullet_seed.png',
    atkX: 0.9,
    hpX: 1.1,
    name: { en: 'Twig Slinger', ko: '잔가지 투석병' },
    desc: { en: 'Flings hard seeds with a trusty slingshot.', ko: '믿음직한 새총으로 단단한 씨앗을 날립니다.' },
  },
  {
    id: 'CH008',
    grade: 'C',
    line: 2,
    role: 'gunner',
    bullet: 'bullet_ice',
    eff: ['EFX_05', 'hit_ice'],
    name: { en: 'Dewdrop Sprite', ko: '이슬 요정' },
    desc: {
      en: 'Throws icy dewdrops while hovering out of reach.',
      ko: '손이 닿지 않는 곳에서 차가운 이슬을 던집니다.',
    },
  },
  {
    id: 'CH009',
    grade: 'C',
    line: 1,
    role: 'siege',
    name: { en: 'Acorn Roller', ko: '도토리 굴리기' },
    desc: {
      en: 'Ignores units and rolls straight into the enemy truck.',
      ko: '유닛은 무시하고 적 트럭으로 곧장 굴러갑니다.',
    },
  },
  {
    id: 'CH010',
    grade: 'C',
    line: 2,
    role: 'flyer',
    speed: 2.1,
    name: { en: 'Moth Scout', ko: '나방 정찰병' },
    desc: { en: 'The fastest scout in town, light but fragile.', ko: '마을에서 가장 빠른 정찰병. 가볍지만 약합니다.' },
  },
  // Grade B
  {
    id: 'CH011',
    grade: 'B',
    line: 1,
    role: 'tank',
    skill: 'char_def_a1',
    name: { en: 'Thorn Guard', ko: '가시 수호병' },
    desc: { en: 'Raises a shield that blocks the next three hits.', ko: '다음 세 번의 공격을 막는 방패를 세웁니다.' },
  },
  {
    id: 'CH012',
    grade: 'B',
    line: 1,
    role: 'mage',
    bullet: 'bullet_fire',
    name: { en: 'Ember Mage', ko: '불씨 마법사' },
    desc: {
      en: 'Hurls fireballs that burn every foe around the target.',
      ko: '목표 주변의 적을 모두 태우는 화염구를 던집니다.',
    },
  },
  {
    id: 'CH013',
    grade: 'B',
    line: 2,
    role: 'gunner',
    bullet: 'bullet_arrow',
    name: { en: 'Owl Ranger', ko: '부엉이 레인저' },
    desc: { en: 'Keeps watch from the sky and never misses a shot.', ko: '하늘에서 지켜보며 한 발도 놓치지 않습니다.' },
  },
  {
    id: 'CH014',
    grade: 'B',
    line: 1,
    role: 'archer',
    bullet: 'bullet_ice',
    skill: 'char_bind_a1',
    eff: ['EFX_05', 'hit_ice'],
    name: { en: 'Frost Imp', ko: '서리 도깨비' },
    desc: { en: 'Its frozen bolts can stop an enemy in its tracks.', ko: '얼음 화살로 적을 그 자리에 멈춰 세웁니다.' },
  },
  {
    id: 'CH015',
    grade: 'B',
    line: 1,
    role: 'melee',
    hpX: 1.2,
    name: { en: 'Beetle Brute', ko: '딱정벌레 장사' },
    desc: { en: 'A horned beetle that loves a good shove.', ko: '밀어붙이기를 좋아하는 뿔 달린 딱정벌레.' },
  },
  {
    id: 'CH016',
    grade: 'B',
    line: 1,
    role: 'archer',
    bullet: 'bullet_magic',
    skill: 'char_curse_a1',
    eff: ['EFX_07', 'hit_curse'],
    name: { en: 'Bramble Witch', ko: '가시덤불 마녀' },
    desc: { en: 'Her hexes slow enemies and their attacks.', ko: '저주로 적의 이동과 공격을 느리게 합니다.' },
  },
  {
    id: 'CH017',
    grade: 'B',
    line: 2,
    role: 'flyer',
    summon: { type: 'create', target: 'CH901,CH901,CH901', cnt: 3 },
    name: { en: 'Hive Queen', ko: '여왕벌' },
    desc: {
      en: 'Calls three worker bees instead of fighting herself.',
      ko: '직접 싸우는 대신 일벌 세 마리를 부릅니다.',
    },
  },
  {
    id: 'CH018',
    grade: 'B',
    line: 1,
    role: 'melee',
    skill: 'char_heal_a1',
    name: { en: 'Mushroom Medic', ko: '버섯 위생병' },
    desc: { en: 'Heals nearby friends with soothing spores.', ko: '포자로 주변 아군의 체력을 회복합니다.' },
  },
  {
    id: 'CH019',
    grade: 'B',
    line: 2,
    role: 'flyer',
    atkX: 1.2,
    name: { en: 'Hawk Diver', ko: '매 급강하병' },
    desc: { en: 'Dives from high above with sharp talons.', ko: '높은 하늘에서 날카로운 발톱으로 급강하합니다.' },
  },
  {
    id: 'CH020',
    grade: 'B',
    line: 1,
    role: 'tank',
    summon: { type: 'die', target: 'CH902', cnt: 2 },
    name: { en: 'Rock Golem', ko: '바위 골렘' },
    desc: { en: 'Crumbles into two pebble golems when it falls.', ko: '쓰러지면 조약돌 골렘 둘로 부서집니다.' },
  },
  // Grade A
  {
    id: 'CH021',
    grade: 'A',
    line: 1,
    role: 'archer',
    bullet: 'bullet_arrow',
    area: 6,
    atkX: 1.3,
    name: { en: 'Storm Archer', ko: '폭풍 궁수' },
    desc: { en: 'Specialises in shooting down flying enemies.', ko: '비행 유닛을 떨어뜨리는 데 특화된 궁수.' },
  },
  {
    id: 'CH022',
    grade: 'A',
    line: 1,
    role: 'melee',
    speed: 1.6,
    name: { en: 'Iron Boar', ko: '강철 멧돼지' },
    desc: { en: 'Charges through the lane with iron tusks.', ko: '강철 엄니로 길을 돌파합니다.' },
  },
  {
    id: 'CH023',
    grade: 'A',
    line: 1,
    role: 'wall',
    name: { en: 'Stone Totem', ko: '돌 토템' },
    desc: {
      en: 'Walks until it meets an enemy, then stands as a wall.',
      ko: '적을 만나면 그 자리에 멈춰 벽이 됩니다.',
    },
  },
  {
    id: 'CH024',
    grade: 'A',
    line: 2,
    role: 'flyer',
    skill: 'char_bind_a1',
    name: { en: 'Wind Dancer', ko: '바람 무희' },
    desc: { en: 'Her whirlwind can pin an enemy in place.', ko: '회오리로 적을 붙잡아 둡니다.' },
  },
  {
    id: 'CH025',
    grade: 'A',
    line: 2,
    role: 'gunner',
    bullet: 'bullet_magic',
    skill: 'char_curse_b1',
    eff: ['EFX_07', 'hit_curse'],
    name: { en: 'Lantern Ghost', ko: '등불 유령' },
    desc: { en: 'Its eerie light weakens every foe it touches.', ko: '으스스한 빛으로 닿는 적을 약하게 만듭니다.' },
  },
  {
    id: 'CH026',
    grade: 'A',
    line: 1,
    role: 'mage',
    bullet: 'bullet_ice',
    eff: ['EFX_05', 'hit_ice'],
    name: { en: 'Crystal Mage', ko: '수정 마법사' },
    desc: { en: 'Shatters crystals over a wide area.', ko: '넓은 범위에 수정을 터뜨립니다.' },
  },
  {
    id: 'CH027',
    grade: 'A',
    line: 1,
    role: 'melee',
    summon: { type: 'create', target: 'CH901,CH903,CH901', cnt: 3 },
    name: { en: 'Beekeeper', ko: '양봉가' },
    desc: { en: 'Arrives with two bees and a honey bear.', ko: '벌 두 마리와 꿀곰 한 마리를 데려옵니다.' },
  },
  {
    id: 'CH028',
    grade: 'A',
    line: 1,
    role: 'tank',
    skill: 'char_heal_b1',
    name: { en: 'Elder Treant', ko: '장로 나무정령' },
    desc: { en: 'An ancient tree that mends its friends.', ko: '아군을 치유하는 오래된 나무.' },
  },
  {
    id: 'CH029',
    grade: 'A',
    line: 2,
    role: 'flyer',
    hpX: 1.3,
    name: { en: 'Griffin', ko: '그리핀' },
    desc: { en: 'Half eagle, half lion, all trouble for the enemy.', ko: '반은 독수리, 반은 사자. 적에게는 골칫거리.' },
  },
  {
    id: 'CH030',
    grade: 'A',
    line: 1,
    role: 'archer',
    bullet: 'bullet_stone.png',
    fast: true,
    name: { en: 'Gunner Mole', ko: '포수 두더지' },
    desc: { en: 'Pops out of the ground to fire rapid shots.', ko: '땅에서 튀어나와 빠르게 쏘아 댑니다.' },
  },
  // Grade S
  {
    id: 'CH031',
    grade: 'S',
    line: 2,
    role: 'mage',
    bullet: 'bullet_magic',
    eff: ['EFX_04', 'hit_fire'],
    speed: 1.4,
    name: { en: 'Thunder Roc', ko: '천둥 로크' },
    desc: { en: 'Calls lightning down on groups of enemies.', ko: '적 무리에 번개를 내리칩니다.' },
  },
  {
    id: 'CH032',
    grade: 'S',
    line: 1,
    role: 'melee',
    atkX: 1.5,
    speed: 1.5,
    name: { en: 'Berserker', ko: '광전사' },
    desc: {
      en: 'Never waits: once its target falls it charges on at once.',
      ko: '기다리지 않습니다. 목표가 쓰러지면 즉시 다시 돌진합니다.',
    },
  },
  {
    id: 'CH033',
    grade: 'S',
    line: 1,
    role: 'tank',
    skill: 'char_def_b1',
    name: { en: 'Shield Paladin', ko: '방패 성기사' },
    desc: { en: 'A holy shield guards the paladin and its allies.', ko: '성스러운 방패가 성기사와 아군을 지킵니다.' },
  },
  {
    id: 'CH034',
    grade: 'S',
    line: 1,
    role: 'archer',
    bullet: 'bullet_magic',
    skill: 'char_curse_b1',
    eff: ['EFX_14', 'hit_poison'],
    name: { en: 'Plague Doctor', ko: '역병 의사' },
    desc: { en: 'Its foul mist saps the strength of enemy groups.', ko: '독한 안개로 적 무리의 힘을 빼앗습니다.' },
  },
  {
    id: 'CH035',
    grade: 'S',
    line: 2,
    role: 'flyer',
    atkX: 1.3,
    name: { en: 'Wyvern Rider', ko: '와이번 기수' },
    desc: { en: 'A daring rider on a fierce wyvern.', ko: '사나운 와이번을 모는 대담한 기수.' },
  },
  {
    id: 'CH036',
    grade: 'S',
    line: 1,
    role: 'tank',
    hpX: 1.2,
    summon: { type: 'die', target: 'CH904', cnt: 1 },
    name: { en: 'Dragon Egg', ko: '용의 알' },
    desc: { en: 'When it cracks, a baby dragon hatches.', ko: '알이 깨지면 아기 용이 태어납니다.' },
  },
  {
    id: 'CH037',
    grade: 'S',
    line: 1,
    role: 'mage',
    bullet: 'bullet_ice',
    skill: 'char_bind_b1',
    eff: ['EFX_05', 'hit_ice'],
    name: { en: 'Frost Queen', ko: '서리 여왕' },
    desc: { en: 'Freezes whole groups of enemies solid.', ko: '적 무리를 통째로 얼려 버립니다.' },
  },
  {
    id: 'CH038',
    grade: 'S',
    line: 1,
    role: 'siege',
    atkX: 1.4,
    name: { en: 'Cannon Crab', ko: '대포 게' },
    desc: { en: 'Carries a cannon built only for enemy trucks.', ko: '적 트럭만을 노리는 대포를 짊어졌습니다.' },
  },
  // Grade SS
  {
    id: 'CH039',
    grade: 'SS',
    line: 2,
    role: 'flyer',
    skill: 'char_heal_b1',
    eff: ['EFX_04', 'hit_fire'],
    name: { en: 'Phoenix', ko: '불사조' },
    desc: { en: 'Its flames heal allies and burn enemies.', ko: '불꽃으로 아군을 치유하고 적을 태웁니다.' },
  },
  {
    id: 'CH040',
    grade: 'SS',
    line: 2,
    role: 'mage',
    bullet: 'bullet_fire',
    hpX: 1.5,
    name: { en: 'Ancient Dragon', ko: '고대 용' },
    desc: { en: 'Its breath sets the whole lane ablaze.', ko: '숨결 한 번에 길 전체가 불타오릅니다.' },
  },
  {
    id: 'CH041',
    grade: 'SS',
    line: 1,
    role: 'wall',
    hpX: 1.4,
    name: { en: 'Sentinel Colossus', ko: '파수 거상' },
    desc: {
      en: 'A giant that halts at the first enemy and holds the line.',
      ko: '첫 적 앞에 멈춰 서서 전선을 지키는 거인.',
    },
  },
  {
    id: 'CH042',
    grade: 'SS',
    line: 1,
    role: 'mage',
    bullet: 'bullet_magic',
    skill: 'char_curse_b1',
    name: { en: 'Archmage', ko: '대마법사' },
    desc: { en: 'Master of every spell, feared by every enemy.', ko: '모든 주문의 대가. 모든 적이 두려워합니다.' },
  },
  {
    id: 'CH043',
    grade: 'SS',
    line: 1,
    role: 'tank',
    skill: 'char_def_b1',
    hpX: 1.3,
    name: { en: 'Titan', ko: '타이탄' },
    desc: { en: 'An unstoppable giant wrapped in stone armour.', ko: '돌 갑옷을 두른 멈출 수 없는 거인.' },
  },
  {
    id: 'CH044',
    grade: 'SS',
    line: 1,
    role: 'melee',
    summon: { type: 'create', target: 'CH906,CH904,CH906', cnt: 3 },
    name: { en: 'Summoner Sage', ko: '소환 현자' },
    desc: { en: 'Summons two spirit wolves and a baby dragon.', ko: '정령 늑대 둘과 아기 용 하나를 소환합니다.' },
  },
  {
    id: 'CH045',
    grade: 'SS',
    line: 2,
    role: 'gunner',
    bullet: 'bullet_magic',
    skill: 'char_bind_b1',
    eff: ['EFX_05', 'hit_ice'],
    name: { en: 'Storm Lord', ko: '폭풍 군주' },
    desc: { en: 'Rules the skies and holds enemies in its gale.', ko: '하늘을 다스리며 돌풍으로 적을 붙잡습니다.' },
  },
  // Summoned units only
  {
    id: 'CH901',
    grade: 'C',
    line: 2,
    role: 'flyer',
    atkX: 0.5,
    hpX: 0.4,
    collect: 0,
    name: { en: 'Worker Bee', ko: '일벌' },
    desc: { en: 'A busy bee summoned by the hive.', ko: '벌집이 부르는 부지런한 벌.' },
  },
  {
    id: 'CH902',
    grade: 'C',
    line: 1,
    role: 'melee',
    atkX: 0.8,
    hpX: 0.6,
    collect: 0,
    name: { en: 'Pebble Golem', ko: '조약돌 골렘' },
    desc: { en: 'A small golem left behind by a Rock Golem.', ko: '바위 골렘이 남긴 작은 골렘.' },
  },
  {
    id: 'CH903',
    grade: 'B',
    line: 1,
    role: 'tank',
    hpX: 0.7,
    collect: 0,
    name: { en: 'Honey Bear', ko: '꿀곰' },
    desc: { en: 'A sleepy bear that follows the Beekeeper.', ko: '양봉가를 따라다니는 졸린 곰.' },
  },
  {
    id: 'CH904',
    grade: 'A',
    line: 2,
    role: 'gunner',
    bullet: 'bullet_fire',
    eff: ['EFX_04', 'hit_fire'],
    summon: { type: 'die', target: 'CH905', cnt: 2 },
    collect: 0,
    name: { en: 'Baby Dragon', ko: '아기 용' },
    desc: { en: 'Bursts into two ember sprites when it falls.', ko: '쓰러지면 불씨 정령 둘로 흩어집니다.' },
  },
  {
    id: 'CH905',
    grade: 'B',
    line: 2,
    role: 'flyer',
    atkX: 0.6,
    hpX: 0.5,
    eff: ['EFX_04', 'hit_fire'],
    collect: 0,
    name: { en: 'Ember Sprite', ko: '불씨 정령' },
    desc: { en: 'A tiny spark with a hot temper.', ko: '성미가 뜨거운 작은 불꽃.' },
  },
  {
    id: 'CH906',
    grade: 'A',
    line: 1,
    role: 'melee',
    speed: 1.7,
    hpX: 0.7,
    collect: 0,
    name: { en: 'Spirit Wolf', ko: '정령 늑대' },
    desc: { en: 'A ghostly wolf called by the Summoner Sage.', ko: '소환 현자가 부르는 유령 늑대.' },
  },
];

/** `name` key of a character: "CN" and the id's number ("CH023" → "CN23"). */
export function charNameKey(id: string): string {
  // Going through Number drops the leading zeros, and padding restores at least two digits without
  // ever cutting any: "CH001" gives "CN01" and "CH901" gives "CN901". An id without digits after
  // its prefix would turn into "CNNaN".
  return `CN${String(Number(id.slice(2))).padStart(2, '0')}`;
}

/**
 * Keeps attack and hit points whole numbers; a half goes up, so 2.5 becomes 3. Rounding comes
 * after all factors have been multiplied, so the error does not build up.
 */
const round = (x: number) => Math.round(x);

/**
 * Joins each definition with its role and grade into a complete row. Rows are keyed by character
 * id, texts by the name key that the row carries, and both are filled in the same turn so that no
 * row points to a text that is not there.
 */
export function buildChars(): { rows: Record<string, CharRow>; texts: Record<string, Named> } {
  const rows: Record<string, CharRow> = {};
  const texts: Record<string, Named> = {};
  for (const def of CHARS) {
    // Supplies what the definition leaves open. Speed is settled in three stages: the character's
    // own value, then 1.4 for flying units of roles other than flyer, then the role's. A flying
    // gunner thus moves at 1.4 and not 1.5. With a bullet, the role and not the bullet's name
    // picks the sound, so an archer with `bullet_magic` still sounds like a bow.
    const role = ROLES[def.role];
    const power = GRADE_POWER[def.grade];
    const name = charNameKey(def.id);
    // Compares with 0 explicitly, because a collectible character has `collect` undefined, which a
    // plain truth test could not tell from 0.
    const isSummon = def.collect === 0;
    // Changes two fields at once: `aspd` becomes a fixed 700 and attack is multiplied by 0.6. For
    // CH030, a grade A archer, the attack drops from 45 to 27 while the interval goes from 1300 to
    // 700. The fixed value ignores the role, so the flag suits roles whose own `aspd` is well
    // above 700.
    const fastShooter = def.fast === true;
    // An override replaces group and animation as a pair, since an animation name belongs to its
    // group. The row's `eff_type` and `eff_pos` are then derived from the group chosen here, not
    // from the role's.
    const [effGroup, effName] = def.eff ?? [role.eff_group, role.eff_name];
    // Without a summon the three fields still have to be filled, with "/" for type and target and
    // 0 for the count.
    const summon = def.summon;
    // Attack and hit points are role value × grade power × own factor, rounded. CH902, a grade C
    // melee unit with factors 0.8 and 0.6, gets 22 × 0.8 = 17.6, so 18, and 200 × 0.6 = 120.
    // Attack is held at 1 or more, so that small factors cannot round it to zero; hit points have
    // no such floor. Tanks and walls also differ from the rest by a longer summon delay and by an
    // `info_scale` reduced to 0.8 before the grade limit applies.
    rows[def.id] = {
      name,
      desc: `${name}_desc`,
      sprite: `${def.id}.png`,
      spine: def.id,
      grade: def.grade,
      line: def.line,
      area: def.area ?? defaultArea(def),
      range: role.range,
      wide: role.wide,
      aspd: fastShooter ? 700 : role.aspd,
      speed: def.speed ?? (def.line === 2 && def.role !== 'flyer' ? 1.4 : role.speed),
      base_atk: Math.max(1, round(role.atk * power * (def.atkX ?? 1) * (fastShooter ? 0.6 : 1))),
      base_hp: round(role.hp * power * (def.hpX ?? 1)),
      max_lv: GRADE_MAX_LV[def.grade],
      skill_1: def.skill ?? '/',
      sprBullet: def.bullet ?? '/',
      sound_idle: isSummon ? '/' : 'SE_summon',
      sound_atk: def.bullet ? (def.role === 'mage' ? 'SE_shot_magic' : 'SE_shot_arrow') : role.sound_atk,
      sound_die: 'SE_die',
      summon_type: summon?.type ?? '/',
      summon_target: summon?.target ?? '/',
      summon_cnt: summon?.cnt ?? 0,
      summon_delay: GRADE_DELAY[def.grade] + (def.role === 'tank' || def.role === 'wall' ? 500 : 0),
      eff_group: effGroup,
      eff_type: effGroup === '/' ? '/' : 'once',
      eff_name: effName,
      eff_pos: effGroup === '/' ? '/' : 'EFX_Hit',
      info_y: def.line === 2 ? -20 : 0,
      // the drawn body grows with the grade; the info panels show every grade at most at grade B's size
      info_scale:
        Math.round(
          (def.role === 'tank' || def.role === 'wall' ? 0.8 : 1) * Math.min(1, 1 / gradeScale(def.grade)) * 100,
        ) / 100,
      collect: isSummon ? 0 : 1,
    };
    // The keys must match the `name` and `desc` fields written into the row above, which are built
    // from the same variable.
    texts[name] = def.name;
    texts[`${name}_desc`] = def.desc;
  }
  return { rows, texts };
}

/** Enemy kinds by chapter: five per chapter, the fifth its boss. */
interface EnemyDef {
  /**
   * Enemies carry no id of their own; this only names the model. The row key comes from the
   * position in ENEMY_KINDS or from the key in ENEMY_SUMMONS.
   */
  spine: string;
  line: UnitLine;
  role: Role;
  /**
   * Base name without difficulty; buildEnemies puts the prefix in front of it. Unlike characters,
   * enemies have no description.
   */
  name: Named;
  bullet?: string;
  skill?: string;
  eff?: [string, string];
  /**
   * The target is the plain key from ENEMY_SUMMONS, without a difficulty suffix, which
   * buildEnemies adds. There is no type field because enemyRow writes "die" for each enemy that
   * summons.
   */
  summon?: { target: string; cnt: number };
  atkX?: number;
  /**
   * Multiplies different bases: SLOT_HP for the kinds of a chapter, the role's hit points for
   * death summons. The default is 1.
   */
  hpX?: number;
  /**
   * Sets only `scalelv` to 2. A boss's high hit points come from being fifth in its chapter, so
   * the flag and the position have to agree.
   */
  boss?: boolean;
}

/**
 * The position in this list is data. Index divided by five gives the chapter, the remainder gives
 * the place in SLOT_HP, and the index itself gives the enemy number. Inserting or removing an
 * entry renumbers the enemies behind it and pushes them into other chapters and hit point places,
 * and it shifts the number ranges of the higher difficulties. Replace entries in place, or add
 * whole chapters of five at the end.
 */
const ENEMY_KINDS: EnemyDef[] = [
  // Chapter 1, meadow
  { spine: 'slime', line: 1, role: 'melee', name: { en: 'Slime', ko: '슬라임' }, atkX: 0.5 },
  { spine: 'bat', line: 2, role: 'flyer', name: { en: 'Bat', ko: '박쥐' }, atkX: 0.6 },
  {
    spine: 'goblin_archer',
    line: 1,
    role: 'archer',
    bullet: 'bullet_arrow',
    name: { en: 'Goblin Archer', ko: '고블린 궁수' },
    atkX: 0.6,
  },
  {
    spine: 'goblin_shaman',
    line: 1,
    role: 'archer',
    bullet: 'bullet_magic',
    skill: 'char_curse_a1',
    eff: ['EFX_07', 'hit_curse'],
    name: { en: 'Goblin Shaman', ko: '고블린 주술사' },
    atkX: 0.5,
  },
  {
    spine: 'slime_king',
    line: 1,
    role: 'tank',
    summon: { target: 'ES1', cnt: 2 },
    name: { en: 'Slime King', ko: '슬라임 킹' },
    atkX: 0.9,
    boss: true,
  },
  // Chapter 2, forest
  { spine: 'wolf', line: 1, role: 'melee', name: { en: 'Wolf', ko: '늑대' }, atkX: 0.7 },
  { spine: 'hornet', line: 2, role: 'flyer', name: { en: 'Hornet', ko: '말벌' }, atkX: 0.8 },
  { spine: 'sapling', line: 1, role: 'tank', name: { en: 'Angry Sapling', ko: '성난 묘목' }, atkX: 0.7 },
  {
    spine: 'spider',
    line: 1,
    role: 'archer',
    bullet: 'bullet_magic',
    skill: 'char_bind_a1',
    name: { en: 'Web Spider', ko: '거미줄 거미' },
    atkX: 0.6,
  },
  {
    spine: 'forest_troll',
    line: 1,
    role: 'tank',
    name: { en: 'Forest Troll', ko: '숲 트롤' },
    atkX: 1.2,
    boss: true,
  },
  // Chapter 3, desert
  { spine: 'scorpion', line: 1, role: 'melee', name: { en: 'Scorpion', ko: '전갈' }, eff: ['EFX_14', 'hit_poison'] },
  { spine: 'vulture', line: 2, role: 'flyer', name: { en: 'Vulture', ko: '독수리' } },
  {
    spine: 'sand_mage',
    line: 1,
    role: 'mage',
    bullet: 'bullet_fire',
    name: { en: 'Sand Mage', ko: '모래 마법사' },
    atkX: 0.8,
  },
  {
    spine: 'mummy',
    line: 1,
    role: 'tank',
    summon: { target: 'ES2', cnt: 3 },
    name: { en: 'Mummy', ko: '미라' },
    atkX: 0.8,
  },
  {
    spine: 'sand_worm',
    line: 1,
    role: 'tank',
    name: { en: 'Sand Worm', ko: '모래 벌레' },
    atkX: 1.4,
    boss: true,
  },
  // Chapter 4, snowfield
  { spine: 'yeti', line: 1, role: 'tank', name: { en: 'Yeti', ko: '예티' }, atkX: 0.9 },
  { spine: 'ice_bat', line: 2, role: 'flyer', name: { en: 'Ice Bat', ko: '얼음 박쥐' }, eff: ['EFX_05', 'hit_ice'] },
  {
    spine: 'snow_archer',
    line: 1,
    role: 'archer',
    bullet: 'bullet_ice',
    name: { en: 'Snow Archer', ko: '눈 궁수' },
  },
  {
    spine: 'frost_wizard',
    line: 2,
    role: 'gunner',
    bullet: 'bullet_ice',
    skill: 'char_bind_b1',
    name: { en: 'Frost Wizard', ko: '서리 마법사' },
  },
  {
    spine: 'ice_golem',
    line: 1,
    role: 'tank',
    name: { en: 'Ice Golem', ko: '얼음 골렘' },
    atkX: 1.5,
    boss: true,
  },
  // Chapter 5, volcano
  { spine: 'imp', line: 2, role: 'flyer', name: { en: 'Fire Imp', ko: '불 도깨비' }, eff: ['EFX_04', 'hit_fire'] },
  {
    spine: 'fire_drake',
    line: 2,
    role: 'gunner',
    bullet: 'bullet_fire',
    name: { en: 'Fire Drake', ko: '화염 드레이크' },
  },
  {
    spine: 'lava_golem',
    line: 1,
    role: 'tank',
    summon: { target: 'ES3', cnt: 2 },
    name: { en: 'Lava Golem', ko: '용암 골렘' },
  },
  { spine: 'demon_knight', line: 1, role: 'melee', name: { en: 'Demon Knight', ko: '악마 기사' }, atkX: 1.3 },
  {
    spine: 'dragon_lord',
    line: 2,
    role: 'mage',
    bullet: 'bullet_fire',
    name: { en: 'Dragon Lord', ko: '용의 군주' },
    atkX: 1.6,
    boss: true,
  },
];

/** Units that appear only as the death summons of other enemies. */
const ENEMY_SUMMONS: Record<string, EnemyDef> = {
  ES1: { spine: 'slime_small', line: 1, role: 'melee', name: { en: 'Little Slime', ko: '꼬마 슬라임' }, hpX: 0.3 },
  ES2: { spine: 'scarab', line: 1, role: 'melee', name: { en: 'Scarab', ko: '풍뎅이' }, atkX: 0.6, hpX: 0.4 },
  ES3: { spine: 'magma_blob', line: 1, role: 'melee', name: { en: 'Magma Blob', ko: '마그마 덩어리' }, hpX: 0.5 },
};

/** Enemy numbers of a difficulty: E1–E25 easy, E26–E50 normal, E51–E75 hard. */
export const ENEMIES_PER_DIFFICULTY = ENEMY_KINDS.length;
/**
 * Indexed by difficulty from 0 to 2, like DIFFICULTY_NAME. The loops in buildEnemies run over
 * exactly these three, so another difficulty needs an entry in both lists and a higher loop limit.
 */
const DIFFICULTY_POWER = [1, 1.8, 3];
/**
 * The prefixes end in a space because they are joined directly to the name: "Veteran " and "Slime"
 * give "Veteran Slime".
 */
const DIFFICULTY_NAME: Named[] = [
  { en: '', ko: '' },
  { en: 'Veteran ', ko: '노련한 ' },
  { en: 'Elite ', ko: '정예 ' },
];
/**
 * Grows by 0.45 per chapter, counted from 1: 1, 1.45, 1.9, 2.35 and 2.8. It is multiplied by the
 * difficulty power, so chapter 5 on hard stands at 2.8 × 3 = 8.4.
 */
const CHAPTER_POWER = (chapter: number) => 1 + 0.45 * (chapter - 1);

/** Hit points of a chapter's five enemy kinds by their place in it, before chapter and difficulty. */
const SLOT_HP = [120, 80, 90, 110, 400];

/**
 * Shared by chapter enemies and death summons. The caller passes in what depends on difficulty:
 * the combined power, the text key and the finished summon key. `slot` is given only for chapter
 * enemies, and its absence is what marks a death summon here.
 */
function enemyRow(def: EnemyDef, power: number, name: string, summonTarget: string, slot?: number): EnemyRow {
  const role = ROLES[def.role];
  // Compares with undefined because slot 0, the first enemy of a chapter, is a valid place. A
  // chapter enemy takes its hit points from the table whatever its role: the Slime King starts
  // from 400 and not from the tank's 380. The summoned ES1 has no slot and starts from 200 × 0.3 =
  // 60.
  const hp = slot === undefined ? role.hp * (def.hpX ?? 1) : SLOT_HP[slot] * (def.hpX ?? 1);
  const [effGroup, effName] = def.eff ?? [role.eff_group, role.eff_name];
  // Speeds are held below those of characters: flyers get 1.4 instead of 1.8, other flying enemies
  // 1.1, and ground units at most 1, so a tank keeps its 0.8 while a melee unit drops from 1.2 to
  // 1. The same power scales attack and hit points. The Dragon Lord on easy gets 16 × 2.8 × 1.6 =
  // 71.68, so 72 attack, and 400 × 2.8 = 1120 hit points.
  return {
    name,
    spine: def.spine,
    line: def.line,
    area: def.line === 2 || RANGED.includes(def.role) ? 7 : 5,
    range: role.range,
    wide: role.wide,
    aspd: role.aspd,
    speed: def.role === 'flyer' ? 1.4 : def.line === 2 ? 1.1 : Math.min(role.speed, 1),
    base_atk: Math.max(1, round(role.atk * power * (def.atkX ?? 1))),
    base_hp: round(hp * power),
    skill_1: def.skill ?? '/',
    sprBullet: def.bullet ?? '/',
    sound_idle: '/',
    sound_atk: def.bullet ? (def.role === 'mage' ? 'SE_shot_magic' : 'SE_shot_arrow') : role.sound_atk,
    sound_die: 'SE_enemy_die',
    summon_type: def.summon ? 'die' : '/',
    summon_target: def.summon ? summonTarget : '/',
    summon_cnt: def.summon?.cnt ?? 0,
    eff_group: effGroup,
    eff_type: effGroup === '/' ? '/' : 'once',
    eff_name: effName,
    eff_pos: effGroup === '/' ? '/' : 'EFX_Hit',
    scalelv: def.boss ? 2 : 1,
  };
}

/**
 * Builds the chapter enemies in three difficulties first, then the death summons in the same
 * three. Both parts form the summon keys independently, so the suffix rule has to stay identical
 * in the two loops or a dying parent would refer to a row that does not exist.
 */
export function buildEnemies(): { rows: Record<string, EnemyRow>; texts: Record<string, Named> } {
  const rows: Record<string, EnemyRow> = {};
  const texts: Record<string, Named> = {};
  for (let d = 0; d < 3; d++) {
    ENEMY_KINDS.forEach((def, i) => {
      // Numbers run on through the difficulties and start at 1. The Slime King has index 4, so it
      // is E5 on easy, 25 + 4 + 1 = E30 on normal and E55 on hard.
      const n = d * ENEMIES_PER_DIFFICULTY + i + 1;
      // Indexes 0 to 4 give chapter 1, 5 to 9 give chapter 2, and so on. The 5 here and in the
      // remainder below must match the length of SLOT_HP.
      const chapter = Math.floor(i / 5) + 1;
      const name = `EN${n}`;
      // A death summon keeps the difficulty of its parent.
      const summon = def.summon ? (d === 0 ? def.summon.target : `${def.summon.target}_${d}`) : '/';
      // For E30 the power is 1 × 1.8 and the slot is 4, which gives 400 × 1.8 = 720 hit points and
      // 14 × 1.8 × 0.9 = 22.68, so 23 attack. Its summon target is `ES1_1`.
      rows[`E${n}`] = enemyRow(def, CHAPTER_POWER(chapter) * DIFFICULTY_POWER[d], name, summon, i % 5);
      texts[name] = { en: DIFFICULTY_NAME[d].en + def.name.en, ko: DIFFICULTY_NAME[d].ko + def.name.ko };
    });
  }
  // Chapter of the enemy that leaves each summon behind, so that the summon is as strong as its
  // surroundings. It repeats what ENEMY_KINDS implies and must be updated if a parent moves. A
  // summon without an entry here would get NaN for attack and hit points.
  const summonChapter: Record<string, number> = { ES1: 1, ES2: 3, ES3: 5 };
  for (let d = 0; d < 3; d++) {
    for (const [key, def] of Object.entries(ENEMY_SUMMONS)) {
      // The easy version keeps the plain key and the others add the difficulty index, giving ES2,
      // `ES2_1` and `ES2_2`, the same form as the targets written for the parents above.
      const id = d === 0 ? key : `${key}_${d}`;
      const name = `EN_${id}`;
      // Passes no slot, so the role's hit points apply, and "/" as target, because these
      // definitions summon nothing themselves. `ES2_2` has power 1.9 × 3 = 5.7, which gives 200 ×
      // 0.4 × 5.7 = 456 hit points and 22 × 5.7 × 0.6 = 75.24, so 75 attack.
      rows[id] = enemyRow(def, CHAPTER_POWER(summonChapter[key]) * DIFFICULTY_POWER[d], name, '/');
      texts[name] = { en: DIFFICULTY_NAME[d].en + def.name.en, ko: DIFFICULTY_NAME[d].ko + def.name.ko };
    }
  }
  return { rows, texts };
}
