// Boxes, shop offers, packages, PVP grades and the value table.
import type {
  BoxRow,
  BuyType,
  ItemInfoRow,
  PackageRow,
  PvpGradeRow,
  ShopRow,
  ShopSection,
  ValueRow,
} from '../../src/core/tableTypes';
import type { Named } from './units';

/**
 * LOCK_MINUTES and BOX_CONTENT are typed by this list, so a new kind doesn't compile until it has
 * both a lock time and contents. The order here is also the order of the box rows.
 */
export const BOX_KINDS = ['Box_C', 'Box_B', 'Box_A', 'Box_S', 'Box_SS'] as const;

/** Unlock minutes of a box won in battle, by kind. */
const LOCK_MINUTES: Record<(typeof BOX_KINDS)[number], number> = {
  Box_C: 15,
  Box_B: 60,
  Box_A: 180,
  Box_S: 480,
  Box_SS: 720,
};

/** Player level ranges of the box rows; the last one has no real top. */
const LEVEL_RANGES: [number, number][] = [
  [1, 5],
  [6, 10],
  [11, 20],
  [21, 999],
];

/** Per kind: gold range at the first level range, and card counts C, B, A, S, SS per level range. */
const BOX_CONTENT: Record<(typeof BOX_KINDS)[number], { gold: [number, number]; cards: number[][] }> = {
  Box_C: {
    gold: [50, 150],
    cards: [
      [3, 0, 0, 0, 0],
      [4, 1, 0, 0, 0],
      [5, 1, 0, 0, 0],
      [6, 2, 0, 0, 0],
    ],
  },
  Box_B: {
    gold: [150, 300],
    cards: [
      [5, 2, 0, 0, 0],
      [6, 2, 0, 0, 0],
      [7, 3, 1, 0, 0],
      [8, 4, 1, 0, 0],
    ],
  },
  Box_A: {
    gold: [400, 800],
    cards: [
      [8, 4, 1, 0, 0],
      [9, 4, 1, 0, 0],
      [10, 5, 2, 0, 0],
      [10, 6, 2, 1, 0],
    ],
  },
  Box_S: {
    gold: [1000, 2000],
    cards: [
      [10, 6, 3, 1, 0],
      [12, 6, 3, 1, 0],
      [0, 8, 4, 1, 0],
      [0, 10, 5, 2, 0],
    ],
  },
  Box_SS: {
    gold: [3000, 5000],
    cards: [
      [0, 10, 6, 2, 1],
      [0, 12, 6, 2, 1],
      [0, 14, 8, 3, 1],
      [0, 16, 10, 3, 2],
    ],
  },
};
/**
 * Multiplies both ends of a kind's gold range, one factor per entry of LEVEL_RANGES. Nothing
 * rounds the result, so base amounts should be even to stay whole at the factor 1.5.
 */
const GOLD_BY_RANGE = [1, 1.5, 2, 3];

/**
 * Makes one row for each kind and level range, 5 * 4 = 20 in all, with keys from Box_C_1 to
 * Box_SS_4.
 */
export function buildBoxes(): Record<string, BoxRow> {
  const rows: Record<string, BoxRow> = {};
  // Box_S rows come before Box_SS rows: a lookup of "Box_S" is a substring test and takes the first match.
  for (const kind of BOX_KINDS) {
    const content = BOX_CONTENT[kind];
    // The index ties three lists together: the level range, its card counts and its gold factor. A
    // new level range therefore needs a fifth card row in every kind and a fifth factor.
    LEVEL_RANGES.forEach(([min, max], i) => {
      // The position decides the card grade, so every counts row must hold five numbers in the
      // order C, B, A, S, SS.
      const [c, b, a, s, ss] = content.cards[i];
      // Example, Box_B_3: levels 11 to 20, gold 150 * 2 = 300 to 300 * 2 = 600, 7 C, 3 B and 1 A
      // cards, and a lock of 60 minutes. The lock time depends on the kind alone, not on the
      // player level.
      rows[`${kind}_${i + 1}`] = {
        user_level_min: min,
        user_level_max: max,
        gold_min: content.gold[0] * GOLD_BY_RANGE[i],
        gold_max: content.gold[1] * GOLD_BY_RANGE[i],
        Card_C_cnt: c,
        Card_B_cnt: b,
        Card_A_cnt: a,
        Card_S_cnt: s,
        Card_SS_cnt: ss,
        lock_tm: LOCK_MINUTES[kind],
      };
    });
  }
  return rows;
}

/**
 * Short form of a shop row. Fields that don't apply are left out here, and buildShop fills them
 * with a slash or 0 so that every row has the same columns.
 */
interface Offer {
  /**
   * Becomes the row key and the stem of the text keys. Two offers with the same id would overwrite
   * each other without an error.
   */
  id: string;
  section: ShopSection;
  name: Named;
  buy_type: BuyType;
  /**
   * Price in the currency named by buy_type; free offers carry 0.
   */
  buy_value: number;
  /**
   * How much the buyer gets: pieces of a card, gold, diamonds or boxes, depending on the offer.
   */
  product_value: number;
  /**
   * Set on the daily offers, whose section mixes several kinds of goods. In the other sections the
   * list below leaves it out.
   */
  product_type?: 'card' | 'gold' | 'dia' | 'box';
  /**
   * Goes with product_type "card" and names the card that is sold.
   */
  card_id?: string;
  desc?: Named;
  /**
   * Either 1 or absent, never 0, so a plain offer simply omits it. The same holds for multi.
   */
  limited?: 1;
  multi?: 1;
}

/**
 * Paired by index with DIA_PRICES, so both lists must have the same length and order. Larger packs
 * cost less per diamond: 1200 / 60 = 20 for the first, 99000 / 7200 = 13.75 for the last.
 */
const DIA_AMOUNTS = [60, 330, 720, 1580, 3400, 7200];
const DIA_PRICES = [1200, 5900, 12000, 25000, 49000, 99000];

/**
 * Offers become rows in this order. The diamond offers are generated in place from the two lists
 * above, with ids n_dia_01 to n_dia_06; the fixed zero in that pattern suits up to nine of them.
 * Their amounts are formatted the English way in both languages, so 1580 reads 1,580.
 */
const OFFERS: Offer[] = [
  {
    id: 'n_vip_pass_01',
    section: 'vip',
    name: { en: 'VIP Season Pass', ko: 'VIP 시즌 패스' },
    desc: {
      en: 'Unlock the [ffd200]VIP rewards[-] of every mission tier\nand reserve your next box unlock.',
      ko: '모든 미션 단계의 [ffd200]VIP 보상[-]을 받고\n다음 상자 잠금 해제를 예약하세요.',
    },
    buy_type: 'cash',
    buy_value: 9900,
    product_value: 1,
    limited: 1,
  },
  ...DIA_AMOUNTS.map(
    (amount, i): Offer => ({
      id: `n_dia_0${i + 1}`,
      section: 'dia',
      name: { en: `${amount.toLocaleString('en')} Diamonds`, ko: `다이아 ${amount.toLocaleString('en')}개` },
      buy_type: 'cash',
      buy_value: DIA_PRICES[i],
      product_value: amount,
      multi: 1,
    }),
  ),
  {
    id: 'd_card_C_01',
    section: 'daily',
    product_type: 'card',
    card_id: 'CH006',
    name: { en: 'Mossling Cards', ko: '이끼동이 카드' },
    buy_type: 'gold',
    buy_value: 500,
    product_value: 5,
    limited: 1,
  },
  {
    id: 'd_card_B_01',
    section: 'daily',
    product_type: 'card',
    card_id: 'BLDG03',
    name: { en: 'Forge Cards', ko: '대장간 카드' },
    buy_type: 'dia',
    buy_value: 30,
    product_value: 3,
    limited: 1,
  },
  {
    id: 'd_card_A_01',
    section: 'daily',
    product_type: 'card',
    card_id: 'SK005',
    name: { en: 'Star Fall Cards', ko: '별똥비 카드' },
    buy_type: 'dia',
    buy_value: 80,
    product_value: 2,
    limited: 1,
  },
  {
    id: 'd_gold_01',
    section: 'daily',
    product_type: 'gold',
    name: { en: 'Free Gold', ko: '무료 골드' },
    buy_type: 'free',
    buy_value: 0,
    product_value: 2000,
    limited: 1,
  },
  {
    id: 'd_dia_01',
    section: 'daily',
    product_type: 'dia',
    name: { en: 'Free Diamonds', ko: '무료 다이아' },
    buy_type: 'free',
    buy_value: 0,
    product_value: 10,
    limited: 1,
  },
  {
    id: 'd_Box_B',
    section: 'daily',
    product_type: 'box',
    name: { en: 'Free Iron Box', ko: '무료 철 상자' },
    buy_type: 'free',
    buy_value: 0,
    product_value: 1,
    limited: 1,
  },
  {
    id: 'n_Box_B',
    section: 'box',
    name: { en: 'Iron Box', ko: '철 상자' },
    buy_type: 'dia',
    buy_value: 100,
    product_value: 1,
  },
  {
    id: 'n_Box_A',
    section: 'box',
    name: { en: 'Silver Box', ko: '은 상자' },
    buy_type: 'dia',
    buy_value: 300,
    product_value: 1,
  },
  {
    id: 'n_Box_S',
    section: 'box',
    name: { en: 'Golden Box', ko: '황금 상자' },
    buy_type: 'dia',
    buy_value: 800,
    product_value: 1,
  },
  {
    id: 'n_gold_01',
    section: 'gold',
    name: { en: 'Pouch of Gold', ko: '골드 주머니' },
    buy_type: 'dia',
    buy_value: 100,
    product_value: 10000,
  },
  {
    id: 'n_gold_02',
    section: 'gold',
    name: { en: 'Sack of Gold', ko: '골드 자루' },
    buy_type: 'dia',
    buy_value: 500,
    product_value: 55000,
  },
  {
    id: 'n_gold_03',
    section: 'gold',
    name: { en: 'Chest of Gold', ko: '골드 상자' },
    buy_type: 'dia',
    buy_value: 1000,
    product_value: 120000,
  },
];

/**
 * Turns each offer into a table row and moves its wording into a separate text table, leaving only
 * text keys in the row.
 */
export function buildShop(): { rows: Record<string, ShopRow>; texts: Record<string, Named> } {
  const rows: Record<string, ShopRow> = {};
  const texts: Record<string, Named> = {};
  for (const offer of OFFERS) {
    // The description key is written only when the offer has a description, the same condition as
    // for the text below, so no row points to a text that doesn't exist.
    rows[offer.id] = {
      buy_value: offer.buy_value,
      desc: offer.desc ? `${offer.id}_desc` : '/',
      lang_id: `${offer.id}_name`,
      section: offer.section,
      product_type: offer.product_type ?? '/',
      card_id: offer.card_id ?? '/',
      product_value: offer.product_value,
      buy_type: offer.buy_type,
      limited: offer.limited ?? 0,
      multi: offer.multi ?? 0,
    };
    texts[`${offer.id}_name`] = offer.name;
    if (offer.desc) texts[`${offer.id}_desc`] = offer.desc;
  }
  return { rows, texts };
}

/**
 * Short form of a package: one box, one extra item and one character, which buildPackages joins
 * into a single item list.
 */
interface PackDef {
  id: string;
  price: number;
  /**
   * Copied to buy_limit_cnt as the number of purchases allowed, from 1 to 5 in the list below.
   */
  limit: number;
  box: string;
  /**
   * Gold or diamonds in the packages below, already in the shape of an item row, so it goes into
   * the item list unchanged.
   */
  extra: ItemInfoRow;
  hero: string;
  heroCnt: number;
  name: Named;
  desc: Named;
}

/**
 * The id serves as row key and as stem of both text keys, so it must be unique. Prices are cash
 * amounts, as buildPackages sets buy_type to cash for all of them.
 */
const PACKS: PackDef[] = [
  {
    id: 'n_pack_c_01',
    price: 9900,
    limit: 1,
    box: 'Box_S_01',
    extra: { item_id: 'dia', item_cnt: 300 },
    hero: 'CH033',
    heroCnt: 1,
    name: { en: 'Paladin Pack', ko: '성기사 패키지' },
    desc: {
      en: 'A [ffd200]Shield Paladin[-], a Golden Box\nand a Legend Box!',
      ko: '[ffd200]방패 성기사[-], 황금 상자,\n전설 상자까지!',
    },
  },
  {
    id: 'n_pack_c_02',
    price: 19000,
    limit: 1,
    box: 'Box_S_01',
    extra: { item_id: 'gold', item_cnt: 50000 },
    hero: 'CH037',
    heroCnt: 1,
    name: { en: 'Frost Queen Pack', ko: '서리 여왕 패키지' },
    desc: { en: 'The [ffd200]Frost Queen[-] joins your town!', ko: '[ffd200]서리 여왕[-]이 마을에 합류합니다!' },
  },
  {
    id: 'n_pack_c_03',
    price: 33000,
    limit: 1,
    box: 'Box_SS_01',
    extra: { item_id: 'dia', item_cnt: 1000 },
    hero: 'CH040',
    heroCnt: 1,
    name: { en: 'Dragon Pack', ko: '고대 용 패키지' },
    desc: { en: 'Tame an [ffd200]Ancient Dragon[-]!', ko: '[ffd200]고대 용[-]을 길들이세요!' },
  },
  {
    id: 'n_pack_c_04',
    price: 55000,
    limit: 1,
    box: 'Box_SS_01',
    extra: { item_id: 'dia', item_cnt: 2000 },
    hero: 'CH044',
    heroCnt: 1,
    name: { en: 'Sage Pack', ko: '소환 현자 패키지' },
    desc: { en: 'The [ffd200]Summoner Sage[-] and two Legend Boxes.', ko: '[ffd200]소환 현자[-]와 전설 상자 두 개.' },
  },
  {
    id: 'n_pack_d_01',
    price: 4900,
    limit: 1,
    box: 'Box_B_01',
    extra: { item_id: 'dia', item_cnt: 100 },
    hero: 'CH013',
    heroCnt: 3,
    name: { en: 'Starter Pack', ko: '스타터 패키지' },
    desc: { en: 'The best start for [ffd200]new commanders[-].', ko: '[ffd200]새 지휘관[-]을 위한 최고의 시작.' },
  },
  {
    id: 'n_pack_d_02',
    price: 9900,
    limit: 3,
    box: 'Box_A_01',
    extra: { item_id: 'gold', item_cnt: 20000 },
    hero: 'CH021',
    heroCnt: 2,
    name: { en: 'Archer Pack', ko: '궁수 패키지' },
    desc: { en: 'Two [ffd200]Storm Archers[-] to rule the skies.', ko: '하늘을 지배할 [ffd200]폭풍 궁수[-] 둘.' },
  },
  {
    id: 'n_pack_d_03',
    price: 14000,
    limit: 3,
    box: 'Box_A_01',
    extra: { item_id: 'dia', item_cnt: 300 },
    hero: 'CH025',
    heroCnt: 2,
    name: { en: 'Ghost Pack', ko: '유령 패키지' },
    desc: { en: 'Two [ffd200]Lantern Ghosts[-] light the way.', ko: '[ffd200]등불 유령[-] 둘이 길을 밝힙니다.' },
  },
  {
    id: 'n_pack_d_04',
    price: 22000,
    limit: 3,
    box: 'Box_S_01',
    extra: { item_id: 'gold', item_cnt: 50000 },
    hero: 'CH029',
    heroCnt: 2,
    name: { en: 'Griffin Pack', ko: '그리핀 패키지' },
    desc: { en: 'Two [ffd200]Griffins[-] and a Golden Box.', ko: '[ffd200]그리핀[-] 둘과 황금 상자.' },
  },
  {
    id: 'n_pack_d_05',
    price: 33000,
    limit: 5,
    box: 'Box_S_01',
    extra: { item_id: 'dia', item_cnt: 800 },
    hero: 'CH031',
    heroCnt: 1,
    name: { en: 'Thunder Pack', ko: '천둥 패키지' },
    desc: { en: 'Call the [ffd200]Thunder Roc[-]!', ko: '[ffd200]천둥 로크[-]를 부르세요!' },
  },
  {
    id: 'n_pack_d_06',
    price: 49000,
    limit: 5,
    box: 'Box_S_01',
    extra: { item_id: 'dia', item_cnt: 1500 },
    hero: 'CH035',
    heroCnt: 1,
    name: { en: 'Wyvern Pack', ko: '와이번 패키지' },
    desc: { en: 'Ride with the [ffd200]Wyvern Rider[-]!', ko: '[ffd200]와이번 기수[-]와 함께 날아오르세요!' },
  },
];

/**
 * Works like buildShop, except that a description is required, so both text keys are written
 * without a check.
 */
export function buildPackages(): { rows: Record<string, PackageRow>; texts: Record<string, Named> } {
  const rows: Record<string, PackageRow> = {};
  const texts: Record<string, Named> = {};
  for (const pack of PACKS) {
    // Example, n_pack_d_01: the item list is one Box_B_01, then 100 diamonds, then three CH013.
    rows[pack.id] = {
      buy_value: pack.price,
      lang_id: `${pack.id}_name`,
      desc_id: `${pack.id}_desc`,
      buy_type: 'cash',
      product_value: 1,
      buy_limit_cnt: pack.limit,
      // The character comes last so that it lands in the second extra slot, the one with the card marks.
      item_info_list: [{ item_id: pack.box, item_cnt: 1 }, pack.extra, { item_id: pack.hero, item_cnt: pack.heroCnt }],
    };
    texts[`${pack.id}_name`] = pack.name;
    texts[`${pack.id}_desc`] = pack.desc;
  }
  return { rows, texts };
}

/**
 * Korean tier names, looked up while GRADES is built. The keys must cover the tier list used
 * there.
 */
const TIER_KO = { Diamond: '다이아몬드', Platinum: '플래티넘', Gold: '골드', Silver: '실버', Bronze: '브론즈' };

/** Grade 1 is the best; grades 1 to 4 also need a top rank, which the server decides. */
const GRADES: { name: Named; point: number; reward: number }[] = [
  { name: { en: 'Legend', ko: '전설' }, point: 1900, reward: 3000 },
  { name: { en: 'Grand Master', ko: '그랜드 마스터' }, point: 1800, reward: 2500 },
  { name: { en: 'Master', ko: '마스터' }, point: 1700, reward: 2000 },
  { name: { en: 'Champion', ko: '챔피언' }, point: 1600, reward: 1500 },
  { name: { en: 'Challenger', ko: '챌린저' }, point: 1500, reward: 1000 },
  ...(['Diamond', 'Platinum', 'Gold', 'Silver', 'Bronze'] as const).flatMap((tier, t) =>
    [1, 2, 3].map((step) => ({
      name: { en: `${tier} ${step}`, ko: `${TIER_KO[tier]} ${step}` },
      point: 1400 - 300 * t - 100 * (step - 1),
      reward: [800, 500, 350, 200, 80][t] - [0, 50, 100][step - 1] * (t < 4 ? 1 : 0.3),
    })),
  ),
];

/**
 * Numbers the grades by their position in GRADES, so the list must stay sorted from best to worst.
 * The five named grades come first and the fifteen tier steps follow, which makes 20.
 */
export function buildPvpGrades(): { rows: Record<string, PvpGradeRow>; texts: Record<string, Named> } {
  const rows: Record<string, PvpGradeRow> = {};
  const texts: Record<string, Named> = {};
  GRADES.forEach((grade, i) => {
    const key = `pvp_grade_${i + 1}`;
    // Platinum 2 is the tenth entry: its key is 10, its points are 1400 - 300 - 100 = 1000 and its
    // reward is 500 - 50 = 450. The last grade, Bronze 3, comes down to 0 points, so there is a
    // grade for every score from 0 up. Its reward is 80 - 100 * 0.3 = 50. Rewards are rounded and
    // stored as strings, unlike the points, which stay numbers.
    rows[String(i + 1)] = { lang_id: key, pvp_point: grade.point, reward_value: String(Math.round(grade.reward)) };
    texts[key] = grade.name;
  });
  return { rows, texts };
}

/**
 * Settings that fit no other table, looked up by key. The value column holds a number in one row
 * and strings in the others, so whoever reads a row has to know which type belongs to its key.
 */
export function buildValues(): Record<string, ValueRow> {
  return {
    card_merge: { value: 0.7 },
    help_url: { value: 'https://gumblewick.example/help' },
    probability_url: { value: 'https://gumblewick.example/probability' },
  };
}
