// The campaign: chapters, stages in campaign order (every easy stage, then normal, then hard, then
// the "PVP" row), their waves and the story lines after the chapter bosses.
import type { ChapterRow, StageRow, StageWave, StoryRow } from '../../src/core/tableTypes';
import { ENEMIES_PER_DIFFICULTY, type Named } from './units';

/**
 * Chapter numbers run from 1 to CHAPTERS and are turned into indices with c - 1, so CHAPTER_TEXT
 * and every row of BOSS_CARDS need an entry for each chapter. Raising this alone makes
 * buildCampaign throw when it reads the title of a chapter that has no text.
 */
export const CHAPTERS = 5;
/**
 * This is also the number of the boss stage: rewards, music, waves and tower strength all test n
 * against it. The places, blurbs, STAGE_POOL and STAGE_INTERVAL lists are indexed by n - 1 and
 * must keep one entry per stage.
 */
export const STAGES_PER_CHAPTER = 5;
/**
 * The position is the difficulty number used throughout: 0 easy, 1 normal, 2 hard. Mind the
 * letters, since H marks the normal stages and EH the hard ones. Every table indexed by level has
 * three entries in this same order.
 */
export const LEVELS = ['S', 'H', 'EH'] as const;

/**
 * Indexed by chapter - 1, then by stage - 1 inside places and blurbs. The three difficulties share
 * these texts; buildCampaign adds the difference from LEVEL_TEXT and LEVEL_BLURB.
 */
const CHAPTER_TEXT: { title: Named; desc: Named; places: Named[]; blurbs: Named[] }[] = [
  {
    title: { en: 'Chapter 1: Clover Meadow', ko: '챕터 1: 클로버 초원' },
    desc: { en: 'Slimes and goblins block the meadow road.', ko: '슬라임과 고블린이 초원 길을 막고 있습니다.' },
    places: [
      { en: 'Meadow Road', ko: '초원 길' },
      { en: 'Clover Hill', ko: '클로버 언덕' },
      { en: 'Old Mill', ko: '낡은 방앗간' },
      { en: 'Goblin Camp', ko: '고블린 야영지' },
      { en: 'Slime Pond', ko: '슬라임 연못' },
    ],
    blurbs: [
      {
        en: 'A few slimes roll down the road. Send out your team!',
        ko: '슬라임 몇 마리가 길을 굴러옵니다. 팀을 출동시키세요!',
      },
      {
        en: 'Bats circle over the hill. Bring units that can hit the air.',
        ko: '언덕 위로 박쥐가 날아다닙니다. 공중 공격 유닛을 챙기세요.',
      },
      { en: 'Goblin archers hide behind the old mill.', ko: '고블린 궁수들이 낡은 방앗간 뒤에 숨어 있습니다.' },
      { en: 'Their shaman curses anyone who comes close.', ko: '주술사가 가까이 오는 자에게 저주를 겁니다.' },
      {
        en: 'The Slime King splits when it falls. Finish every piece!',
        ko: '슬라임 킹은 쓰러지면 갈라집니다. 남김없이 처치하세요!',
      },
    ],
  },
  {
    title: { en: 'Chapter 2: Whispering Forest', ko: '챕터 2: 속삭이는 숲' },
    desc: { en: 'Something stirs among the old trees.', ko: '오래된 나무들 사이에서 무언가 움직입니다.' },
    places: [
      { en: 'Forest Edge', ko: '숲 어귀' },
      { en: 'Mossy Path', ko: '이끼 오솔길' },
      { en: 'Spider Hollow', ko: '거미 동굴' },
      { en: 'Troll Bridge', ko: '트롤 다리' },
      { en: 'Heart of the Forest', ko: '숲의 심장' },
    ],
    blurbs: [
      { en: 'Wolves hunt in packs at the forest edge.', ko: '숲 어귀에서 늑대들이 무리 지어 사냥합니다.' },
      { en: 'Hornets swarm over the mossy path.', ko: '이끼 오솔길 위로 말벌 떼가 몰려듭니다.' },
      { en: 'Spider webs can hold your units in place.', ko: '거미줄이 유닛을 그 자리에 묶어 둡니다.' },
      { en: 'Angry saplings guard the bridge.', ko: '성난 묘목들이 다리를 지키고 있습니다.' },
      { en: 'The Forest Troll waits at the heart of the woods.', ko: '숲의 심장에서 숲 트롤이 기다립니다.' },
    ],
  },
  {
    title: { en: 'Chapter 3: Sunscorch Desert', ko: '챕터 3: 불볕 사막' },
    desc: {
      en: 'The sands hide old tombs and older monsters.',
      ko: '모래 속에 오래된 무덤과 더 오래된 괴물이 숨어 있습니다.',
    },
    places: [
      { en: 'Dune Gate', ko: '모래 관문' },
      { en: 'Oasis', ko: '오아시스' },
      { en: 'Scorpion Canyon', ko: '전갈 협곡' },
      { en: 'Buried Temple', ko: '묻힌 신전' },
      { en: "Worm's Nest", ko: '모래 벌레 둥지' },
    ],
    blurbs: [
      { en: 'Scorpions lurk under the dunes.', ko: '모래 언덕 아래에 전갈이 숨어 있습니다.' },
      { en: 'Vultures wait above the oasis.', ko: '오아시스 위에서 독수리들이 기다립니다.' },
      { en: 'Sand mages burn whole groups at once.', ko: '모래 마법사는 무리를 한꺼번에 불태웁니다.' },
      { en: 'Mummies release scarabs when they fall.', ko: '미라는 쓰러지면 풍뎅이를 풀어놓습니다.' },
      { en: 'The great Sand Worm rises from its nest.', ko: '거대한 모래 벌레가 둥지에서 솟아오릅니다.' },
    ],
  },
  {
    title: { en: 'Chapter 4: Frostpeak Snowfield', ko: '챕터 4: 서리봉 설원' },
    desc: { en: 'Bitter cold and icy foes on every path.', ko: '모든 길에 매서운 추위와 얼음 적들이 기다립니다.' },
    places: [
      { en: 'Snowy Pass', ko: '눈 덮인 고개' },
      { en: 'Frozen Lake', ko: '얼어붙은 호수' },
      { en: 'Ice Caves', ko: '얼음 동굴' },
      { en: 'Yeti Ridge', ko: '예티 능선' },
      { en: 'Glacier Throne', ko: '빙하 왕좌' },
    ],
    blurbs: [
      { en: 'Yetis block the snowy pass.', ko: '예티들이 눈 덮인 고개를 막고 있습니다.' },
      { en: 'Ice bats skim over the frozen lake.', ko: '얼음 박쥐가 얼어붙은 호수 위를 스칩니다.' },
      { en: 'Snow archers shoot from the cave mouths.', ko: '눈 궁수들이 동굴 입구에서 활을 쏩니다.' },
      { en: 'Frost wizards freeze your units in their tracks.', ko: '서리 마법사가 유닛을 그 자리에 얼립니다.' },
      { en: 'The Ice Golem sits on the glacier throne.', ko: '빙하 왕좌에 얼음 골렘이 앉아 있습니다.' },
    ],
  },
  {
    title: { en: 'Chapter 5: Ember Volcano', ko: '챕터 5: 잿불 화산' },
    desc: { en: 'The final march into the land of fire.', ko: '불의 땅으로 향하는 마지막 진군.' },
    places: [
      { en: 'Ash Fields', ko: '잿빛 들판' },
      { en: 'Lava River', ko: '용암 강' },
      { en: 'Fire Fort', ko: '불의 요새' },
      { en: 'Demon Gate', ko: '악마의 문' },
      { en: "Dragon's Peak", ko: '용의 봉우리' },
    ],
    blurbs: [
      { en: 'Fire imps dance over the ash fields.', ko: '불 도깨비들이 잿빛 들판 위에서 춤춥니다.' },
      { en: 'Fire drakes breathe flames across the lava river.', ko: '화염 드레이크가 용암 강 너머로 불을 뿜습니다.' },
      { en: 'Lava golems leave burning blobs behind.', ko: '용암 골렘은 불타는 덩어리를 남깁니다.' },
      { en: 'Demon knights guard the gate.', ko: '악마 기사들이 문을 지키고 있습니다.' },
      {
        en: 'The Dragon Lord rules from the peak. End this war!',
        ko: '용의 군주가 봉우리에서 군림합니다. 전쟁을 끝내세요!',
      },
    ],
  },
];

/**
 * Suffix for the stage title, by difficulty. The leading space is part of the text because it is
 * joined straight onto the place name, as in "2-3 Spider Hollow (Normal)".
 */
const LEVEL_TEXT: Named[] = [
  { en: '', ko: '' },
  { en: ' (Normal)', ko: ' (보통)' },
  { en: ' (Hard)', ko: ' (어려움)' },
];
/**
 * Extra sentence for the stage description, by difficulty. It starts with a line break so that it
 * stands on its own line under the blurb.
 */
const LEVEL_BLURB: Named[] = [
  { en: '', ko: '' },
  { en: '\nThe enemies are tougher now.', ko: '\n적들이 한층 강해졌습니다.' },
  { en: '\nOnly the strongest commanders survive here.', ko: '\n가장 강한 지휘관만이 살아남습니다.' },
];

/**
 * The level counts from 0 while chapter and stage count from 1, so stageKey(1, 3, 2) gives H_3_2.
 * FIXED_REWARDS and STORY spell these keys out by hand, so a change of format has to be carried
 * over there, or their entries silently stop matching.
 */
export function stageKey(level: number, chapter: number, n: number): string {
  return `${LEVELS[level]}_${chapter}_${n}`;
}

/** Campaign keys in campaign order. */
export function campaignKeys(): string[] {
  const keys: string[] = [];
  // Difficulty is the outermost loop, so a key sits at level * 25 + (c - 1) * 5 + (n - 1): H_2_1
  // is at index 25 + 5 + 0 = 30. The PVP row is left out, as it is no step of the campaign.
  for (let level = 0; level < LEVELS.length; level++)
    for (let c = 1; c <= CHAPTERS; c++) for (let n = 1; n <= STAGES_PER_CHAPTER; n++) keys.push(stageKey(level, c, n));
  return keys;
}

/** Fixed rewards of the first stages: the tutorial plays S_1_1 to S_1_3 and needs a building by its town lesson. */
const FIXED_REWARDS: Record<string, [string, number][]> = {
  S_1_1: [['Box_C', 1]],
  S_1_2: [
    ['SK002', 1],
    ['Box_C', 1],
  ],
  S_1_3: [
    ['BLDG01', 1],
    ['Box_C', 1],
  ],
  S_1_4: [['CH006', 2]],
  S_1_5: [
    ['BLDG02', 1],
    ['Box_B', 1],
    ['CH007', 1],
  ],
};

/** Card rewards by difficulty: easy gives C and B cards, normal B and A, hard A, S and SS. */
const REWARD_CARDS = [
  [
    'CH006',
    'CH007',
    'CH008',
    'CH009',
    'CH010',
    'SK001',
    'CH011',
    'CH012',
    'BLDG03',
    'CH013',
    'SK002',
    'CH014',
    'BLDG04',
  ],
  [
    'CH015',
    'CH016',
    'CH017',
    'CH018',
    'BLDG05',
    'CH019',
    'CH020',
    'SK003',
    'CH021',
    'CH022',
    'BLDG07',
    'SK004',
    'CH023',
  ],
  [
    'CH024',
    'CH025',
    'BLDG06',
    'CH026',
    'CH027',
    'SK005',
    'CH028',
    'BLDG08',
    'CH029',
    'CH030',
    'SK007',
    'CH031',
    'BLDG09',
  ],
];
/**
 * Third reward of a boss stage, by difficulty and then by chapter - 1.
 */
const BOSS_CARDS = [
  ['CH011', 'CH013', 'CH016', 'CH018', 'CH020'],
  ['CH024', 'CH026', 'CH028', 'CH033', 'CH036'],
  ['CH037', 'CH039', 'BLDG010', 'CH042', 'CH044'],
];
/**
 * Box for the odd stages below the boss, by difficulty.
 */
const STAGE_BOX = ['Box_C', 'Box_B', 'Box_A'];
/**
 * Box for the boss stage, one kind above STAGE_BOX at the same difficulty.
 */
const BOSS_BOX = ['Box_B', 'Box_A', 'Box_S'];

/**
 * Returns pairs of item id and count, in the order in which they fill the reward slots of the
 * stage row. A row has three slots, so a fourth pair would be dropped without notice.
 */
function rewards(level: number, c: number, n: number, key: string): [string, number][] {
  const fixed = FIXED_REWARDS[key];
  // A hand-written reward replaces the computed one completely. The returned array is the one held
  // in FIXED_REWARDS, so callers must only read it.
  if (fixed) return fixed;
  // Position of the stage within its difficulty, from 0 to 24: chapter 2, stage 3 gives 5 + 2 = 7.
  const g = (c - 1) * STAGES_PER_CHAPTER + (n - 1);
  // Each list has 13 cards for 25 stages, so the remainder starts the list over at g = 13, which
  // is stage 4 of chapter 3. H_3_4 therefore offers CH015 again, like H_1_1.
  const card = REWARD_CARDS[level][g % REWARD_CARDS[level].length];
  // The boss stage has to be handled before the even and odd split, because 5 is odd and would
  // otherwise get the plain reward. For H_2_5, g is 9 and the result is CH022, Box_A and CH026,
  // one of each.
  if (n === STAGES_PER_CHAPTER) {
    return [
      [card, 1],
      [BOSS_BOX[level], 1],
      [BOSS_CARDS[level][c - 1], 1],
    ];
  }
  // Stages 2 and 4 give a single card. Stages 1 and 3 give a box as well, and more copies on
  // higher difficulties: EH_1_3 gives three BLDG06 and one Box_A.
  return n % 2 === 0
    ? [[card, 1]]
    : [
        [card, level + 1],
        [STAGE_BOX[level], 1],
      ];
}

/**
 * Each chapter is 128 wider than the one before, from 1920 in chapter 1 to 2432 in chapter 5.
 * Difficulty has no influence.
 */
const MAP_SIZE = (c: number) => 1920 + 128 * (c - 1);
/** Battle music: one theme per two chapters, the boss theme on every fifth stage. */
const BATTLE_MUSIC = (c: number, n: number) => (n === STAGES_PER_CHAPTER ? 'BG_boss' : `BG_battle_${Math.ceil(c / 2)}`);

/** Second map picture: a far layer in chapters 1, 2 and 4, a second ground half in chapter 3, none in 5. */
function mapPictures(c: number): Pick<StageRow, 'map_bg' | 'map_bg2' | 'stg_type'> {
  if (c === 3) return { map_bg: 'map_3.png', map_bg2: 'map_3_b.png', stg_type: 2 };
  // The slash is the tables' mark for "no value"; empty reward slots use it too.
  if (c === 5) return { map_bg: 'map_5.png', map_bg2: '/', stg_type: 1 };
  return { map_bg: `map_${c}.png`, map_bg2: `map_${c}_far.png`, stg_type: 1 };
}

/**
 * Factors by difficulty for the enemy tower's hit points and, below, its attack. Attack grows more
 * slowly than hit points. The player's own tower is not scaled by difficulty.
 */
const LEVEL_POWER = [1, 2.2, 4];
const LEVEL_ATK = [1, 1.6, 2.4];

/** Enemy kinds (indices into a chapter's five) that each stage of a chapter sends. */
const STAGE_POOL: number[][] = [
  [0, 0, 1],
  [0, 1, 2],
  [0, 1, 2, 3],
  [0, 2, 1, 3, 2, 0],
  [0, 1, 2, 3],
];
/**
 * Seconds between two enemies, by stage - 1. Over a loop of 40 seconds, an interval of 5 gives 8
 * enemies, 4 gives 10 and 3 gives 13.
 */
const STAGE_INTERVAL = [5, 4, 3, 3, 3];
const WAVE_LENGTH = 40;
/**
 * With the boss stage's interval of 3, enemies come at seconds 2, 5, 8 and so on up to 17 and 20,
 * so second 19 is free. A boss second that falls on a spawn, such as 20, would take that enemy's
 * place.
 */
const BOSS_SECOND = 19;

/** One loop of a stage's waves: an enemy every few seconds, the chapter boss once per loop in stage 5. */
export function waveList(level: number, c: number, n: number): StageWave {
  // Id of the chapter's weakest-numbered enemy. Ids count from 1, which leaves 0 free to mean
  // "nobody this second". The 5 is the number of enemy kinds per chapter, not of stages: easy
  // chapter 3 starts at 11 and its boss, at offset 4, is 15.
  const first = level * ENEMIES_PER_DIFFICULTY + (c - 1) * 5 + 1;
  const pool = STAGE_POOL[n - 1];
  const every = STAGE_INTERVAL[n - 1];
  const list: number[] = [];
  let k = 0;
  // Each entry of the list stands for one second. The index k moves on only when a pool enemy is
  // sent, so the pool is walked in order whatever the interval. S_1_2 sends enemy 1 at second 3, 2
  // at 7, 3 at 11 and 1 again at 15.
  for (let t = 0; t < WAVE_LENGTH; t++) {
    if (n === STAGES_PER_CHAPTER && t === BOSS_SECOND) list.push(first + 4);
    else if (t % every === every - 1) list.push(first + pool[k++ % pool.length]);
    else list.push(0);
  }
  return list;
}

/**
 * Builds four tables that refer to each other by string keys: a chapter lists its stages, a stage
 * names its wave, and both name their texts. A key changed on one side must be changed on the
 * other, as the compiler sees plain strings and cannot notice a broken link.
 */
export function buildCampaign(): {
  chapters: Record<string, ChapterRow>;
  stages: Record<string, StageRow>;
  waves: Record<string, StageWave>;
  texts: Record<string, Named>;
} {
  const chapters: Record<string, ChapterRow> = {};
  const stages: Record<string, StageRow> = {};
  const waves: Record<string, StageWave> = {};
  const texts: Record<string, Named> = {};
  // Comma-separated stage keys of one chapter at one difficulty, so keys themselves must stay free
  // of commas.
  const list = (level: number, c: number) =>
    Array.from({ length: STAGES_PER_CHAPTER }, (_, i) => stageKey(level, c, i + 1)).join(',');

  for (let c = 1; c <= CHAPTERS; c++) {
    const key = `CHAPTER_${c}`;
    chapters[key] = {
      easy_stages: list(0, c),
      normal_stages: list(1, c),
      hard_stages: list(2, c),
      easy_clear: list(0, c),
      normal_clear: list(1, c),
      sound: 'BG_stage_select',
      txtTitle: `chapter_${c}_title`,
      txtDesc: `chapter_${c}_desc`,
    };
    texts[`chapter_${c}_title`] = CHAPTER_TEXT[c - 1].title;
    texts[`chapter_${c}_desc`] = CHAPTER_TEXT[c - 1].desc;
  }

  // The nesting gives the stage rows their campaign order, since an object keeps string keys like
  // these in the order they were added. It must match campaignKeys.
  for (let level = 0; level < LEVELS.length; level++) {
    for (let c = 1; c <= CHAPTERS; c++) {
      for (let n = 1; n <= STAGES_PER_CHAPTER; n++) {
        const key = stageKey(level, c, n);
        // Restarts at 0 for each difficulty, so growth within a difficulty comes from g and the
        // step between difficulties from the level factors.
        const g = (c - 1) * STAGES_PER_CHAPTER + (n - 1);
        const items = rewards(level, c, n, key);
        // Slots beyond the end of the reward list get a slash here and a count of 0 below. S_1_1
        // has one reward, so its second and third slots are empty.
        const item = (i: number) => items[i]?.[0] ?? '/';
        const count = (i: number) => items[i]?.[1] ?? 0;
        const boss = n === STAGES_PER_CHAPTER;
        // Worked example, H_1_5 with g = 4 and level 1: experience (10 + 12) * 2 = 44, gold (100 +
        // 160) * 2 = 520, diamonds 20. The enemy tower gets 3100 * 2.2 * 1.3 = 8866 hit points,
        // rounded to the nearest ten as 8870, and 49 * 1.6 = 78.4 attack, rounded to 78. The
        // rounding keeps fractions from the factors out of the table.
        stages[key] = {
          txtTitle: key,
          txtDesc: `${key}_desc`,
          ...mapPictures(c),
          map_size: MAP_SIZE(c),
          wave: `W_${key}`,
          sound: BATTLE_MUSIC(c, n),
          account_exp: (10 + 3 * g) * (level + 1),
          rwd_gold: (100 + 40 * g) * (level + 1),
          rwd_dia: boss ? 10 * (level + 1) : 0,
          rwd_item01: item(0),
          rwd_item02: item(1),
          rwd_item03: item(2),
          rwd_cnt01: count(0),
          rwd_cnt02: count(1),
          rwd_cnt03: count(2),
          my_tower_hp: 2000 + 100 * g,
          my_tower_atk: 40 + 5 * g,
          my_tower_aspd: 1500,
          my_tower_range: 350,
          tower_hp: Math.round(((1500 + 400 * g) * LEVEL_POWER[level] * (boss ? 1.3 : 1)) / 10) * 10,
          tower_atk: Math.round((25 + 6 * g) * LEVEL_ATK[level]),
          tower_aspd: 2000,
          tower_range: 300,
        };
        waves[`W_${key}`] = waveList(level, c, n);
        const place = CHAPTER_TEXT[c - 1].places[n - 1];
        const blurb = CHAPTER_TEXT[c - 1].blurbs[n - 1];
        texts[key] = {
          en: `${c}-${n} ${place.en}${LEVEL_TEXT[level].en}`,
          ko: `${c}-${n} ${place.ko}${LEVEL_TEXT[level].ko}`,
        };
        texts[`${key}_desc`] = { en: blurb.en + LEVEL_BLURB[level].en, ko: blurb.ko + LEVEL_BLURB[level].ko };
      }
    }
  }

  // Added after the loops so that it stays the last row. Both towers have the same values, which
  // gives neither side an edge, and the row pays no rewards.
  stages.PVP = {
    txtTitle: 'PVP',
    txtDesc: 'PVP_desc',
    map_bg: 'map_pvp.png',
    map_bg2: 'map_pvp_far.png',
    map_size: 2304,
    stg_type: 1,
    wave: 'W_PVP',
    sound: 'BG_pvp',
    account_exp: 0,
    rwd_gold: 0,
    rwd_dia: 0,
    rwd_item01: '/',
    rwd_item02: '/',
    rwd_item03: '/',
    rwd_cnt01: 0,
    rwd_cnt02: 0,
    rwd_cnt03: 0,
    my_tower_hp: 5000,
    my_tower_atk: 60,
    my_tower_aspd: 1800,
    my_tower_range: 350,
    tower_hp: 5000,
    tower_atk: 60,
    tower_aspd: 1800,
    tower_range: 350,
  };
  // PVP battles have no waves; the empty list never spawns.
  waves.W_PVP = [];
  texts.PVP = { en: 'PVP Battle', ko: 'PVP 전투' };
  // The three minutes are only words here; no field of the PVP row holds a time limit. If the
  // limit changes, both languages need an edit.
  texts.PVP_desc = {
    en: "Fight another commander's team. Destroy their truck within 3 minutes!",
    ko: '다른 지휘관의 팀과 싸웁니다. 3분 안에 상대 트럭을 파괴하세요!',
  };
  return { chapters, stages, waves, texts };
}

/**
 * One spoken line of a scene. Because who is limited to the keys of SPEAKERS, a misspelled speaker
 * fails to compile.
 */
interface Line {
  who: keyof typeof SPEAKERS;
  text: Named;
  /**
   * Effect shown with the line; without one, the row gets a slash.
   */
  eff?: 'bomb_ani' | 'black_bomb_ani';
}

/**
 * Picture, horizontal position and name of each speaker. Pip stands at 280 and those who talk with
 * Pip at 1000, so the two sides don't cover each other; the narrator has no picture and sits at
 * 640. The keys also become part of the name text keys.
 */
const SPEAKERS = {
  pip: { img: 'story_cha_1.png', x: 280, name: { en: 'Pip', ko: '핍' } },
  captain: { img: 'story_cha_2.png', x: 1000, name: { en: 'Captain Wick', ko: '윅 대장' } },
  slime_king: { img: 'story_cha_3.png', x: 1000, name: { en: 'Slime King', ko: '슬라임 킹' } },
  troll: { img: 'story_cha_4.png', x: 1000, name: { en: 'Forest Troll', ko: '숲 트롤' } },
  worm: { img: 'story_cha_5.png', x: 1000, name: { en: 'Sand Worm', ko: '모래 벌레' } },
  golem: { img: 'story_cha_6.png', x: 1000, name: { en: 'Ice Golem', ko: '얼음 골렘' } },
  dragon: { img: 'story_cha_7.png', x: 1000, name: { en: 'Dragon Lord', ko: '용의 군주' } },
  narrator: { img: '/', x: 640, name: { en: 'Narrator', ko: '해설' } },
};

/**
 * Scenes by the key of the stage they belong to. Lines are numbered straight through all scenes,
 * so inserting one shifts the row keys of everything after it.
 */
const STORY: Record<string, Line[]> = {
  S_1_5: [
    { who: 'slime_king', text: { en: 'Blub! My beautiful truck!', ko: '꾸륵! 내 멋진 트럭이!' }, eff: 'bomb_ani' },
    { who: 'pip', text: { en: 'The meadow is safe again!', ko: '초원이 다시 안전해졌어요!' } },
    {
      who: 'captain',
      text: {
        en: 'Good work. But these slimes were only scouts.',
        ko: '잘했다. 하지만 저 슬라임들은 정찰병일 뿐이야.',
      },
    },
    { who: 'pip', text: { en: 'Then we follow them into the forest!', ko: '그럼 숲까지 쫓아가요!' } },
  ],
  S_2_5: [
    { who: 'troll', text: { en: 'Troll... not... happy!', ko: '트롤... 안... 기뻐!' }, eff: 'bomb_ani' },
    { who: 'pip', text: { en: 'He dropped a map of the desert!', ko: '사막 지도를 떨어뜨렸어요!' } },
    { who: 'captain', text: { en: 'Pack water. We march at dawn.', ko: '물을 챙겨라. 새벽에 출발한다.' } },
  ],
  S_3_5: [
    { who: 'worm', text: { en: 'Sssso hot... ssso defeated...', ko: '뜨거워... 졌어...' }, eff: 'bomb_ani' },
    { who: 'narrator', text: { en: 'A cold wind blows in from the north.', ko: '북쪽에서 차가운 바람이 불어옵니다.' } },
    { who: 'pip', text: { en: 'Brr! Who ordered snow?', ko: '으으! 누가 눈을 주문했어요?' } },
  ],
  S_4_5: [
    { who: 'golem', text: { en: 'My throne... is melting...', ko: '내 왕좌가... 녹는다...' }, eff: 'bomb_ani' },
    { who: 'captain', text: { en: 'Smoke on the horizon. The volcano.', ko: '지평선에 연기가 보인다. 화산이다.' } },
    { who: 'pip', text: { en: 'That must be where they all come from!', ko: '저기서 전부 몰려오는 게 틀림없어요!' } },
  ],
  S_5_5: [
    {
      who: 'dragon',
      text: { en: 'Impossible! A town of sprouts beat my army?', ko: '말도 안 돼! 새싹 마을이 내 군대를 이겼다고?' },
      eff: 'black_bomb_ani',
    },
    {
      who: 'pip',
      text: { en: 'We did it! Gumblewick is saved!', ko: '해냈어요! 검블윅이 구해졌어요!' },
    },
    {
      who: 'captain',
      text: {
        en: 'Other commanders want to test us now. The arena is open.',
        ko: '이제 다른 지휘관들이 우리를 시험하려 한다. 대전장이 열렸다.',
      },
    },
  ],
  H_5_5: [
    {
      who: 'dragon',
      text: { en: 'Again? You are stubborn little sprouts.', ko: '또냐? 고집 센 새싹들이로군.' },
      eff: 'black_bomb_ani',
    },
    { who: 'pip', text: { en: 'And we keep getting stronger!', ko: '그리고 우린 계속 강해지고 있어요!' } },
  ],
  EH_5_5: [
    {
      who: 'dragon',
      text: { en: 'Enough... I yield. The valley is yours.', ko: '그만... 항복하마. 골짜기는 너희 것이다.' },
      eff: 'black_bomb_ani',
    },
    {
      who: 'captain',
      text: { en: 'A true commander. Gumblewick is proud of you.', ko: '진정한 지휘관이다. 검블윅이 자랑스러워한다.' },
    },
    { who: 'pip', text: { en: 'Thank you for playing with us!', ko: '함께해 주셔서 고마워요!' } },
  ],
};

export function buildStory(): { rows: Record<string, StoryRow>; texts: Record<string, Named> } {
  const rows: Record<string, StoryRow> = {};
  const texts: Record<string, Named> = {};
  for (const [who, speaker] of Object.entries(SPEAKERS)) texts[`story_name_${who}`] = speaker.name;
  // Not reset between scenes, which keeps row keys unique. The four lines of S_1_5 take story_001
  // to story_004, so S_2_5 begins at story_005.
  let i = 0;
  for (const [stage, lines] of Object.entries(STORY)) {
    for (const line of lines) {
      i += 1;
      // Padding to three digits makes alphabetical order equal to story order, up to 999 lines.
      const key = `story_${String(i).padStart(3, '0')}`;
      const speaker = SPEAKERS[line.who];
      // The row key doubles as the key of its text, while the name key is shared by every line of
      // the same speaker.
      rows[key] = {
        stage,
        img: speaker.img,
        x: speaker.x,
        name: `story_name_${line.who}`,
        desc: key,
        eff: line.eff ?? '/',
      };
      texts[key] = line.text;
    }
  }
  return { rows, texts };
}
