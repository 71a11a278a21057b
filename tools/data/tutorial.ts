// The 90 tutorial keys: segment lengths, speech texts and where the mascot and its speech box stand.
import type { TutorialRow } from '../../src/core/tableTypes';
import type { Named } from './units';

/** First key of each segment and its number of steps. */
export const SEGMENTS: [number, number][] = [
  [1, 1],
  [2, 21],
  [23, 15],
  [38, 6],
  [44, 6],
  [50, 12],
  [62, 6],
  [68, 8],
  [76, 5],
  [81, 9],
];

/**
 * Upper bound of the loop in buildTutorial, which writes one row for each key from 1 up to this
 * number. A step added to STEPS beyond it is not read, so the number, STEPS and SEGMENTS have to
 * grow together.
 */
export const TUTORIAL_KEYS = 90;

/**
 * The two strings put the mascot to the left or right of the box. The object form puts it
 * underneath, and `down` is then a fraction of the box's width, so it belongs between 0 and 1:
 * with 0.7, seven tenths of the box lie left of the pointer and three tenths right of it.
 */
type Side = 'left' | 'right' | { down: number };

/**
 * What one key changes on screen. The fields are not independent: buildTutorial reads `side` and
 * `place` only when `text` is present, so setting them on a step without text has no effect.
 */
interface Step {
  /** the speech text, or none when the step keeps the text already on view */
  text?: Named;
  /**
   * Without a side the mascot stands on the left. The default applies afresh to each step that has
   * text; the side of the step before is not carried over.
   */
  side?: Side;
  /** where the step's lifted widget leaves room: the box goes above it ("top") or in the middle */
  place?: 'top' | 'middle' | 'battle';
}

/**
 * Steps by tutorial key. An empty object marks a key that still gets its own row but shows what
 * came before: 14 to 20 all keep the text of 13. Keys 36 and 37, 60 and 61, and 74 and 75 are
 * pairs, first the text for a lost battle and then the one for a win. Both keys of a pair count as
 * steps of their segment, so the segment that starts at 23 with 15 steps ends at 37.
 */
const STEPS: Record<number, Step> = {
  1: {
    text: { en: 'Welcome, commander! First, tell us your name.', ko: '환영합니다, 지휘관님! 먼저 이름을 알려 주세요.' },
  },
  2: {
    text: {
      en: "Welcome to Gumblewick! I'm Pip, your guide.",
      ko: '검블윅에 오신 걸 환영해요! 저는 안내를 맡은 핍이에요.',
    },
  },
  3: {
    text: {
      en: 'Enemy trucks are rolling toward our town.\nWe need a team to stop them!',
      ko: '적의 트럭들이 우리 마을로 몰려오고 있어요.\n막아 낼 팀이 필요해요!',
    },
  },
  4: {
    text: { en: "Here are five cards to start with. Let's open them!", ko: '시작용 카드 다섯 장이에요. 열어 볼까요?' },
  },
  5: {},
  6: { text: { en: 'Tap the Cards button to see your collection.', ko: '카드 버튼을 눌러 보유 카드를 확인하세요.' } },
  7: {
    text: { en: 'This is your first character. Tap the card.', ko: '첫 번째 캐릭터예요. 카드를 눌러 보세요.' },
    place: 'top',
  },
  8: { text: { en: 'Tap Use to put it into your team.', ko: '사용을 눌러 팀에 넣으세요.' }, place: 'top' },
  9: {},
  10: {
    text: { en: 'Well done! Now select the second card.', ko: '잘했어요! 이제 두 번째 카드를 골라요.' },
    place: 'top',
  },
  11: {},
  12: {},
  13: { text: { en: 'Next, the third card.', ko: '다음은 세 번째 카드예요.' }, place: 'top' },
  14: {},
  15: {},
  16: {},
  17: {},
  18: {},
  19: {},
  20: {},
  21: { text: { en: 'Last one! Put it into slot 5.', ko: '마지막이에요! 5번 슬롯에 넣으세요.' }, place: 'top' },
  22: {
    text: { en: "Your team is ready. Let's go back to the lobby.", ko: '팀이 준비됐어요. 로비로 돌아가요.' },
    place: 'middle',
  },
  23: { text: { en: 'Time for your first battle. Tap Start!', ko: '첫 전투를 시작해요. 시작 버튼을 누르세요!' } },
  24: {
    text: { en: 'Choose the first stage.', ko: '첫 번째 스테이지를 고르세요.' },
    side: { down: 0.5 },
    place: 'top',
  },
  25: {
    text: { en: 'Your team is shown here. Tap Battle Start!', ko: '여기에 팀이 보여요. 전투 시작을 누르세요!' },
    place: 'top',
  },
  26: {
    text: {
      en: 'This is the battlefield.\nDestroy the enemy truck on the right to win! Tap to begin.',
      ko: '여기가 전장이에요.\n오른쪽의 적 트럭을 부수면 승리! 화면을 눌러 시작하세요.',
    },
    place: 'battle',
  },
  27: {
    text: { en: 'Your cards arrive here at the bottom of the screen.', ko: '카드는 화면 아래에 하나씩 들어와요.' },
    side: 'right',
    place: 'battle',
  },
  28: {
    text: { en: 'A card is ready once its dark cover is gone.', ko: '어두운 덮개가 사라지면 카드를 쓸 수 있어요.' },
    side: 'right',
    place: 'battle',
  },
  29: {
    text: { en: 'Drag the card onto the battlefield to summon it!', ko: '카드를 전장으로 끌어다 놓아 소환하세요!' },
    side: { down: 0.7 },
    place: 'battle',
  },
  30: {
    text: {
      en: 'Great! Units walk along their lanes and fight on their own.',
      ko: '좋아요! 유닛은 길을 따라 걸으며 알아서 싸워요.',
    },
    side: { down: 0.7 },
    place: 'battle',
  },
  31: {
    text: { en: 'New cards keep coming while the battle lasts.', ko: '전투가 이어지는 동안 새 카드가 계속 들어와요.' },
    side: { down: 0.7 },
    place: 'battle',
  },
  32: {
    text: {
      en: 'Ground units walk, flying units soar over them.',
      ko: '지상 유닛은 걷고, 공중 유닛은 그 위를 날아요.',
    },
    side: { down: 0.7 },
    place: 'battle',
  },
  33: {
    text: {
      en: "Keep an eye on your truck's health at the top left.",
      ko: '왼쪽 위에서 우리 트럭의 체력을 확인하세요.',
    },
    side: { down: 0.7 },
    place: 'battle',
  },
  34: {
    text: { en: 'Drag the second card onto the field too.', ko: '두 번째 카드도 전장으로 끌어다 놓으세요.' },
    side: { down: 0.7 },
    place: 'battle',
  },
  35: {
    text: { en: 'Now summon as you like and destroy the enemy truck!', ko: '이제 마음껏 소환해서 적 트럭을 부수세요!' },
    side: { down: 0.7 },
    place: 'battle',
  },
  36: { text: { en: 'We lost this time. Tap Retry and try again!', ko: '이번엔 졌어요. 재도전을 눌러 다시 해 봐요!' } },
  37: { text: { en: 'Victory! Tap Home to return to the lobby.', ko: '승리! 홈을 눌러 로비로 돌아가요.' } },
  38: {
    text: {
      en: 'You won a reward box! Tap here to see your box slots.',
      ko: '보상 상자를 얻었어요! 여기를 눌러 상자 슬롯을 보세요.',
    },
    side: { down: 0.2 },
    place: 'top',
  },
  39: {
    text: {
      en: 'Boxes wait here. Tap the box to start unlocking it.',
      ko: '상자는 여기서 기다려요. 상자를 눌러 잠금 해제를 시작하세요.',
    },
    place: 'top',
  },
  40: {
    text: { en: 'Tap Yes to start the timer.', ko: '예를 눌러 타이머를 시작하세요.' },
    side: { down: 0.1 },
    place: 'top',
  },
  41: {
    text: {
      en: 'The box opens when its timer runs out.\nYou can also finish it early with diamonds.',
      ko: '타이머가 끝나면 상자가 열려요.\n다이아로 바로 열 수도 있어요.',
    },
    place: 'top',
  },
  42: {
    text: { en: "Time's up! Tap the box to open it.", ko: '시간이 다 됐어요! 상자를 눌러 열어 보세요.' },
    place: 'top',
  },
  43: {
    text: {
      en: "You got more copies of your cards. Let's make them stronger!",
      ko: '카드를 더 모았어요. 이제 강화해 봐요!',
    },
    place: 'top',
  },
  44: { text: { en: 'Tap the Cards button again.', ko: '다시 카드 버튼을 누르세요.' } },
  45: { text: { en: 'Select your first card.', ko: '첫 번째 카드를 고르세요.' }, place: 'top' },
  46: { text: { en: 'Tap Info to see its details.', ko: '정보를 눌러 자세히 보세요.' }, place: 'top' },
  47: {
    text: { en: 'You have enough copies. Tap Upgrade!', ko: '카드가 충분해요. 업그레이드를 누르세요!' },
    side: { down: 0.2 },
    place: 'top',
  },
  48: {
    text: { en: 'The upgrade raised its attack and HP.', ko: '업그레이드로 공격력과 체력이 올랐어요.' },
    place: 'top',
  },
  49: { text: { en: "Let's go back to the lobby.", ko: '로비로 돌아가요.' }, place: 'middle' },
  50: { text: { en: 'On to the next battle. Tap Start!', ko: '다음 전투로 가요. 시작 버튼을 누르세요!' } },
  51: {
    text: { en: 'Choose the second stage.', ko: '두 번째 스테이지를 고르세요.' },
    side: { down: 0.2 },
    place: 'top',
  },
  52: { text: { en: 'This is the team you take into battle.', ko: '전투에 나갈 팀이에요.' }, place: 'top' },
  53: { text: { en: 'And these are the rewards for winning.', ko: '그리고 이건 승리 보상이에요.' }, place: 'top' },
  54: { text: { en: 'Tap Battle Start!', ko: '전투 시작을 누르세요!' }, place: 'top' },
  55: {
    text: { en: 'Look! Two equal cards lie side by side.', ko: '보세요! 같은 카드 두 장이 나란히 있어요.' },
    side: 'right',
    place: 'battle',
  },
  56: {
    text: {
      en: "Equal cards side by side link up.\nThe icon shows the card's class.",
      ko: '나란히 놓인 같은 카드는 서로 연결돼요.\n아이콘은 카드의 등급이에요.',
    },
    side: 'right',
    place: 'battle',
  },
  57: {
    text: { en: 'Linked cards summon one much stronger unit.', ko: '연결된 카드는 훨씬 강한 유닛 하나를 소환해요.' },
    side: 'right',
    place: 'battle',
  },
  58: {
    text: { en: 'Drag the linked cards onto the field!', ko: '연결된 카드를 전장으로 끌어다 놓으세요!' },
    side: 'right',
    place: 'battle',
  },
  59: {
    text: { en: 'Summon the other pair as well and win the battle!', ko: '나머지 한 쌍도 소환해서 승리하세요!' },
    side: 'right',
    place: 'battle',
  },
  60: { text: { en: "Don't give up! Tap Retry.", ko: '포기하지 마세요! 재도전을 누르세요.' } },
  61: { text: { en: 'Victory! Back to the lobby.', ko: '승리! 로비로 돌아가요.' } },
  62: { text: { en: 'You also have a skill card. Tap Cards.', ko: '스킬 카드도 있어요. 카드 버튼을 누르세요.' } },
  63: { text: { en: 'Open the Skill tab.', ko: '스킬 탭을 여세요.' }, place: 'middle' },
  64: { text: { en: 'Select the skill card.', ko: '스킬 카드를 고르세요.' }, place: 'top' },
  65: { text: { en: 'Tap Use.', ko: '사용을 누르세요.' }, place: 'top' },
  66: {
    text: { en: 'Put it into the first skill slot.', ko: '첫 번째 스킬 슬롯에 넣으세요.' },
    side: 'right',
    place: 'top',
  },
  67: { text: { en: 'Done! Back to the lobby.', ko: '완료! 로비로 돌아가요.' }, side: 'right', place: 'middle' },
  68: {
    text: { en: "Let's try your skill in battle. Tap Start!", ko: '전투에서 스킬을 써 봐요. 시작 버튼을 누르세요!' },
  },
  69: {
    text: { en: 'Choose the third stage.', ko: '세 번째 스테이지를 고르세요.' },
    side: { down: 0.2 },
    place: 'top',
  },
  70: { text: { en: 'Tap Battle Start!', ko: '전투 시작을 누르세요!' }, place: 'top' },
  71: {
    text: {
      en: 'Your skill is ready!\nTap it to strike every enemy on the field.',
      ko: '스킬이 준비됐어요! 눌러서 전장의 모든 적을 공격하세요.',
    },
    side: { down: 0.1 },
    place: 'battle',
  },
  72: {
    text: { en: 'A skill needs time to recharge after each use.', ko: '스킬은 쓸 때마다 다시 충전할 시간이 필요해요.' },
    side: { down: 0.1 },
    place: 'battle',
  },
  73: { text: { en: 'Now finish off the enemy truck!', ko: '이제 적 트럭을 마무리하세요!' }, place: 'battle' },
  74: { text: { en: "Don't give up! Tap Retry.", ko: '포기하지 마세요! 재도전을 누르세요.' } },
  75: { text: { en: 'Victory! Back to the lobby.', ko: '승리! 로비로 돌아가요.' } },
  76: {
    text: {
      en: 'Buildings in town make your units stronger. Tap Town.',
      ko: '마을의 건물은 유닛을 강하게 해 줘요. 마을을 누르세요.',
    },
    side: { down: 0.3 },
  },
  77: { text: { en: 'Tap your building.', ko: '건물을 눌러 보세요.' }, side: { down: 0.3 }, place: 'middle' },
  78: {
    text: {
      en: 'Each building gives bonuses to your units or truck in battle.',
      ko: '건물은 전투에서 유닛이나 트럭에 보너스를 줘요.',
    },
    side: { down: 0.8 },
    place: 'top',
  },
  79: { text: { en: 'Close the window.', ko: '창을 닫으세요.' }, side: 'right', place: 'middle' },
  80: { text: { en: 'Back to the lobby.', ko: '로비로 돌아가요.' }, side: { down: 0.3 }, place: 'middle' },
  81: {
    text: { en: 'Tap Missions to see the season pass.', ko: '미션을 눌러 시즌 패스를 확인하세요.' },
    side: 'right',
  },
  82: {
    text: { en: 'Winning stages fills this star gauge.', ko: '스테이지에서 이기면 별 게이지가 차요.' },
    side: 'right',
    place: 'top',
  },
  83: {
    text: { en: 'Every ten stars open the next reward tier.', ko: '별 열 개마다 다음 보상 단계가 열려요.' },
    side: 'right',
    place: 'top',
  },
  84: {
    text: { en: 'Claim the free rewards on the top row.', ko: '위쪽 줄의 무료 보상을 받으세요.' },
    side: 'right',
    place: 'top',
  },
  85: {
    text: { en: 'The VIP pass adds the rewards of the lower row.', ko: 'VIP 패스가 있으면 아래쪽 줄 보상도 받아요.' },
    side: 'right',
    place: 'top',
  },
  86: {
    text: { en: 'A new season brings new missions.', ko: '새 시즌이 오면 새 미션이 시작돼요.' },
    side: 'right',
    place: 'top',
  },
  87: {
    text: {
      en: 'Rewards wait until you claim them, so come back often.',
      ko: '보상은 받을 때까지 기다려 줘요. 자주 들러 주세요.',
    },
    side: 'right',
    place: 'top',
  },
  88: {
    text: {
      en: "That's everything! Here is a gift to get you going.",
      ko: '이제 다 배웠어요! 시작을 위한 선물이에요.',
    },
    side: 'right',
    place: 'top',
  },
  89: {
    text: { en: 'A Golden Box! Tap to open it.', ko: '황금 상자예요! 눌러서 열어 보세요.' },
    side: 'right',
    place: 'top',
  },
  90: { text: { en: 'Good luck, commander!', ko: '행운을 빌어요, 지휘관님!' } },
};

/** Mascot and box positions: the box beside the mascot, pointing at it. */
function position(side: Side, place: Step['place']): Omit<TutorialRow, 'stepMax' | 'desc'> {
  // y grows downwards, so "top" gives the highest box at 170, "battle" sits slightly lower at 210,
  // and everything else lands at 320. That last case covers both "middle" and a step with no
  // place, which makes the two equal.
  const boxY = place === 'top' ? 170 : place === 'battle' ? 210 : 320;
  // Used only when the mascot stands at the side; 110 below the box's y gives 280 for "top", 320
  // for "battle" and 430 otherwise. The case with the mascot underneath works out its own, larger
  // offset of 190.
  const mascotY = boxY + 110;
  // Left and right mirror each other around x 640: the mascot is 460 away from it (180 and 1100)
  // and the box's reference point 350 away (290 and 990). Anchor 0 ties the box to x2 by its left
  // edge, so it extends away from the mascot.
  if (side === 'left') return { x: 180, y: mascotY, x2: 290, y2: boxY, anchor: 0 };
  // Anchor 1 ties the box by its right edge, so it grows to the left, away from the mascot. After
  // this line `side` can only be the object form, which is what lets the last return read
  // `side.down` without a check.
  if (side === 'right') return { x: 1100, y: mascotY, x2: 990, y2: boxY, anchor: 1 };
  // The pointer stands at the fraction `down` of the box's width; with that anchor it lies on x2.
  return { x: 640, y: boxY + 190, x2: 640, y2: boxY, anchor: side.down };
}

/**
 * Walks the keys in ascending order and carries the current text key and position along, because a
 * step without text depends on the steps before it. The rows refer to texts by key, and `texts`
 * holds an entry only for steps that bring their own text, so several rows can share one entry.
 */
export function buildTutorial(): { rows: Record<string, TutorialRow>; texts: Record<string, Named> } {
  const rows: Record<string, TutorialRow> = {};
  const texts: Record<string, Named> = {};
  // Looks up a segment's length by its first key. Only a first key finds a value, and the other
  // rows get stepMax 0: key 2 gets 21, keys 3 to 22 get 0, and key 23 gets 15.
  const starts = new Map(SEGMENTS);
  // Starting values for the carried state. Step 1 has a text and replaces both at once; they would
  // be used only if the first step had none, and `tutorial_1` would then need an entry in `texts`
  // from elsewhere.
  let lastDesc = 'tutorial_1';
  let lastPos = position('left', undefined);
  for (let key = 1; key <= TUTORIAL_KEYS; key++) {
    // A key missing from STEPS is treated like an empty step, so it yields a row that repeats the
    // previous text and position instead of failing.
    const step = STEPS[key] ?? {};
    let desc = lastDesc;
    let pos = lastPos;
    // Text and position change together or not at all. Step 5 has no text, so its row keeps
    // `tutorial_4` and the box of step 4.
    if (step.text) {
      desc = `tutorial_${key}`;
      texts[desc] = step.text;
      // Starts from the defaults rather than from the last position. Step 35 has its mascot below
      // the box at battle height; step 36 names neither side nor place and so returns to the left
      // at y 430, with the box at 320.
      pos = position(step.side ?? 'left', step.place);
    }
    // A step without text keeps the text and box already on view.
    rows[String(key)] = { stepMax: starts.get(key) ?? 0, desc, ...pos };
    // Must run for each key, also for those without text, so that a run of empty steps passes the
    // same values on. The position object may then be shared by several turns of the loop, but
    // each row spreads it into its own fields, so changing one row does not touch another.
    lastDesc = desc;
    lastPos = pos;
  }
  return { rows, texts };
}
