// Texts the game's code asks for by key (popups, toasts, labels, tips); the names and descriptions
// that table rows point at are made beside their rows.
import type { Named } from './units';

/**
 * Keys are looked up by name, so gaps in the numbering are harmless and renumbering would break
 * lookups. A key reused in another source with different wording stops the build in mergeTexts.
 * Keep placeholders such as {0} in both languages. Spaces at the end of texts like mission_season,
 * pvp6 and pvp12 leave room for a value that follows. Some numbers are written out rather than
 * passed in: 10 minutes in shop1, team 4 in pvp17, 60 diamonds in pvp18 and stage 5-5 in pvp29, so
 * these texts must be edited when the rule they describe changes.
 */
export const UI_TEXTS: Record<string, Named> = {
  // Shared popup, retry and confirmations
  notice: { en: 'Notice', ko: '알림' },
  warning: { en: 'Warning', ko: '경고' },
  ok: { en: 'OK', ko: '확인' },
  yes: { en: 'Yes', ko: '예' },
  no: { en: 'No', ko: '아니오' },
  cancel: { en: 'Cancel', ko: '취소' },
  retry: { en: 'Retry', ko: '재시도' },
  error_1: {
    en: 'Could not reach the game server.\nDo you want to try again?',
    ko: '게임 서버에 연결하지 못했습니다.\n다시 시도하시겠습니까?',
  },
  error_5: { en: 'Not enough gold.', ko: '골드가 부족합니다.' },
  error_8: { en: 'Not enough diamonds.', ko: '다이아가 부족합니다.' },
  popup_msg1: {
    en: 'Your team is not complete.\nPut a character into every open slot.',
    ko: '팀이 완성되지 않았습니다.\n열린 슬롯마다 캐릭터를 넣어 주세요.',
  },
  popup_msg2: { en: 'Thank you for your purchase!', ko: '구매해 주셔서 감사합니다!' },
  box_full: {
    en: 'All box slots are full.\nThe reward box of this stage will be lost.\nStart anyway?',
    ko: '상자 슬롯이 가득 찼습니다.\n이 스테이지의 보상 상자를 받을 수 없습니다.\n그래도 시작하시겠습니까?',
  },
  mapopen: { en: 'This stage is not open yet.', ko: '아직 열리지 않은 스테이지입니다.' },
  season_start: {
    en: 'A new season has begun!\nNew missions are waiting for you.',
    ko: '새 시즌이 시작되었습니다!\n새로운 미션이 기다리고 있습니다.',
  },
  notice_not: { en: 'There are no notices right now.', ko: '지금은 공지사항이 없습니다.' },
  coming_soon: { en: 'Coming soon.', ko: '준비 중입니다.' },

  // Battle
  my_base: { en: 'My Truck', ko: '우리 트럭' },
  enemy_base: { en: 'Enemy Truck', ko: '적 트럭' },

  // Lobby and top bar
  lobby_ch_info: {
    en: 'Your commander profile.\nWin stages and open boxes to raise your level and earn bigger rewards.',
    ko: '지휘관 프로필입니다.\n스테이지 승리와 상자 열기로 레벨을 올리면 더 큰 보상을 받습니다.',
  },
  lobby_exp_info: {
    en: 'Account experience. Fill the gauge to reach the next level.',
    ko: '계정 경험치입니다. 게이지를 채우면 다음 레벨이 됩니다.',
  },

  // Lobby box slots
  lobbybox1: { en: 'Start unlocking this box?', ko: '이 상자의 잠금 해제를 시작할까요?' },
  lobbybox2: {
    en: 'Another box is already unlocking.\nWith the VIP pass you can reserve the next unlock.',
    ko: '다른 상자의 잠금을 해제하는 중입니다.\nVIP 패스가 있으면 다음 해제를 예약할 수 있습니다.',
  },
  lobbybox3: { en: 'Open this box now for {0} diamonds?', ko: '다이아 {0}개로 지금 바로 열까요?' },
  lobbybox4: { en: 'Locked', ko: '잠김' },
  lobbybox5: { en: 'Unlocking', ko: '해제 중' },
  lobbybox6: { en: 'Open!', ko: '열기!' },
  lobbybox7: { en: 'Reserved', ko: '예약됨' },
  lobbybox_min: { en: 'min', ko: '분' },

  // Profile and options
  PROFILE_0: { en: 'Profile Picture', ko: '프로필 사진' },
  PROFILE_1: { en: 'Nickname', ko: '닉네임' },
  PROFILE_2: { en: 'Enter a nickname', ko: '닉네임을 입력하세요' },
  PROFILE_3: { en: 'This nickname cannot be used.', ko: '사용할 수 없는 닉네임입니다.' },
  option1: { en: 'Settings', ko: '설정' },
  option2: { en: 'Music', ko: '배경음' },
  option3: { en: 'Sound Effects', ko: '효과음' },
  option4: { en: 'Notices', ko: '공지사항' },
  option5: { en: 'Help', ko: '도움말' },
  option7: { en: 'Exit Game', ko: '게임 종료' },

  // Notice board
  uinotice1: { en: 'Notices', ko: '공지사항' },
  uinotice2: { en: 'Go', ko: '바로가기' },
  uinotice3: { en: "Don't show again today", ko: '오늘 하루 보지 않기' },

  // Season missions
  mission_star: { en: 'Stars', ko: '별' },
  mission_progress: { en: 'Progress', ko: '진행' },
  mission_season: { en: 'Season ends in ', ko: '시즌 종료까지 ' },
  mission_day: { en: 'd', ko: '일' },
  mission_hour: { en: 'h', ko: '시간' },
  mission_min: { en: 'm', ko: '분' },
  season_end: { en: 'The season has ended.', ko: '시즌이 종료되었습니다.' },
  mission_msg1: { en: 'You already claimed this reward.', ko: '이미 받은 보상입니다.' },
  mission_msg2: { en: 'This reward opens on a later day.', ko: '아직 받을 수 없는 보상입니다.' },
  mission_msg3: { en: 'Claim the earlier rewards first.', ko: '이전 보상을 먼저 받으세요.' },
  mission_msg4: { en: '{0} more stars needed.', ko: '별이 {0}개 더 필요합니다.' },
  mission_vip_popup: {
    en: 'This reward needs the VIP pass.\nVisit the shop to get it?',
    ko: '이 보상은 VIP 패스가 필요합니다.\n상점에서 구매하시겠습니까?',
  },
  mission_vip_popup1: { en: 'Go to Shop', ko: '상점 가기' },

  // Campaign
  difficulty_1: { en: 'Easy', ko: '쉬움' },
  difficulty_2: { en: 'Normal', ko: '보통' },
  difficulty_3: { en: 'Hard', ko: '어려움' },
  ss_day1: { en: 'Daily Challenge', ko: '일일 도전' },
  ss_day2: {
    en: 'Clear the daily stages for extra rewards, up to [2d4a74]{0}[-] times a day.',
    ko: '일일 스테이지를 클리어하면 하루 [2d4a74]{0}[-]번까지 추가 보상을 받습니다.',
  },

  // Cards
  uicard_err1: { en: 'No characters match this filter.', ko: '조건에 맞는 캐릭터가 없습니다.' },
  uicard_filter0: { en: 'All', ko: '전체' },
  uicard_filter1: { en: 'Grade SS', ko: 'SS 등급' },
  uicard_filter2: { en: 'Grade S', ko: 'S 등급' },
  uicard_filter3: { en: 'Grade A', ko: 'A 등급' },
  uicard_filter4: { en: 'Grade B', ko: 'B 등급' },
  uicard_filter5: { en: 'Grade C', ko: 'C 등급' },
  uicard_filter6: { en: 'Ground', ko: '지상' },
  uicard_filter7: { en: 'Air', ko: '공중' },
  uicard_sort0: { en: 'Default', ko: '기본순' },
  uicard_sort1: { en: 'Grade High', ko: '높은 등급순' },
  uicard_sort2: { en: 'Grade Low', ko: '낮은 등급순' },
  uicard_sort3: { en: 'Level High', ko: '높은 레벨순' },
  uicard_sort4: { en: 'Level Low', ko: '낮은 레벨순' },
  uicard_sort5: { en: 'Attack', ko: '공격력순' },
  uicard_sort6: { en: 'HP', ko: '체력순' },
  uicard_item_2: { en: 'Info', ko: '정보' },
  uicard_item_3: { en: 'Use', ko: '사용' },
  uicard_popup_area1: { en: 'All', ko: '전체' },
  uicard_popup_area4: { en: 'Truck', ko: '트럭' },
  uicard_popup_msg1: { en: 'Set as Profile', ko: '프로필로 설정' },
  uicard_popup_msg2: { en: 'Stats', ko: '능력치' },
  uicard_popup_msg3: { en: 'HP', ko: '체력' },
  uicard_popup_msg4: { en: 'Range', ko: '사거리' },
  uicard_popup_msg5: { en: 'Attack', ko: '공격력' },
  uicard_popup_msg6: { en: 'Targets', ko: '공격 대상' },
  uicard_popup_msg7: { en: 'Atk Speed', ko: '공격 속도' },
  uicard_popup_msg8: { en: 'Move Speed', ko: '이동 속도' },
  uicard_popup_msg10: { en: 'Upgrade Reward', ko: '업그레이드 보상' },
  uicard_popup_msg11: { en: 'Upgrade', ko: '업그레이드' },
  uicard_popup_msg12: { en: 'You need more cards to upgrade.', ko: '업그레이드에 필요한 카드가 부족합니다.' },
  uicard_popup_msg13: { en: 'Not enough gold.\nGo to the shop?', ko: '골드가 부족합니다.\n상점으로 이동할까요?' },
  uicard_popup_msg14: { en: 'Account EXP +{0}', ko: '계정 경험치 +{0}' },
  uicard_popup_msg15: { en: 'Open this slot for {0} gold?', ko: '골드 {0}으로 이 슬롯을 여시겠습니까?' },
  uicard_popup_msg16: { en: 'A new slot is open!', ko: '새 슬롯이 열렸습니다!' },
  uicard_popup_toast: { en: 'Profile picture changed.', ko: '프로필 사진이 변경되었습니다.' },
  slot_open: { en: 'Clear stage {0} to open this slot.', ko: '{0} 스테이지를 클리어하면 열립니다.' },
  deck_des: { en: 'Building', ko: '건물' },
  deck_special: { en: 'Special Ability', ko: '특수 능력' },

  // Shop
  shop_daily: { en: 'Daily Deals', ko: '오늘의 상품' },
  shop_box: { en: 'Boxes', ko: '상자' },
  shop_dia: { en: 'Diamonds', ko: '다이아' },
  shop_gold: { en: 'Gold', ko: '골드' },
  shop_free: { en: 'Free', ko: '무료' },
  shop_box_reward_info: { en: 'Contents', ko: '구성품' },
  shop_box_c: { en: 'Wooden Box', ko: '나무 상자' },
  shop_box_b: { en: 'Iron Box', ko: '철 상자' },
  shop_box_a: { en: 'Silver Box', ko: '은 상자' },
  shop_box_s: { en: 'Golden Box', ko: '황금 상자' },
  shop_box_ss: { en: 'Legend Box', ko: '전설 상자' },
  shop1: {
    en: 'The VIP pass cannot be bought in the last 10 minutes of a season.',
    ko: '시즌 종료 10분 전부터는 VIP 패스를 구매할 수 없습니다.',
  },
  shop2: {
    en: 'Processing your purchase.\nPlease wait a moment.',
    ko: '구매를 처리하고 있습니다.\n잠시만 기다려 주세요.',
  },
  shop3: { en: 'Buy for {0}?\n', ko: '{0}에 구매하시겠습니까?\n' },
  shop5: { en: 'The purchase was cancelled or failed.', ko: '구매가 취소되었거나 실패했습니다.' },
  shop_box_cash: { en: 'Coming soon.', ko: '지원 예정입니다.' },
  purchase_completed: { en: 'Purchased', ko: '구매 완료' },
  vip_desc: {
    en: 'Claim the [e0592a]VIP rewards[-] of every mission tier\nand [e0592a]reserve[-] your next box unlock.',
    ko: '모든 미션 단계의 [e0592a]VIP 보상[-]을 받고\n다음 상자 잠금 해제를 [e0592a]예약[-]할 수 있습니다.',
  },

  // PVP
  pvp1: { en: 'Change both opponents for {0} diamonds?', ko: '다이아 {0}개로 상대를 모두 바꿀까요?' },
  pvp2: { en: 'PVP is under maintenance.\nPlease come back later.', ko: 'PVP 점검 중입니다.\n잠시 후 다시 와 주세요.' },
  pvp3: { en: 'Win', ko: '승' },
  pvp4: { en: 'Loss', ko: '패' },
  pvp5: { en: 'Free', ko: '무료' },
  pvp6: { en: 'Season ', ko: '시즌 ' },
  pvp7: { en: '{0}s', ko: '{0}초' },
  pvp8: { en: '{0}m', ko: '{0}분' },
  pvp9: { en: '{0}h', ko: '{0}시간' },
  pvp10: { en: '{0}d', ko: '{0}일' },
  pvp12: { en: "Last week's rank ", ko: '지난주 순위 ' },
  pvp14: { en: 'Claim your weekly ranking reward!', ko: '주간 랭킹 보상을 받으세요!' },
  pvp15: { en: 'Claim', ko: '받기' },
  pvp16: { en: 'Battle Ready', ko: '전투 준비' },
  pvp17: {
    en: 'You fight with team 4. A win raises your battle points.',
    ko: '4번 팀으로 싸웁니다. 승리하면 배틀 포인트가 오릅니다.',
  },
  pvp18: { en: 'You have no tickets.\nFight for 60 diamonds?', ko: '입장권이 없습니다.\n다이아 60개로 전투할까요?' },
  pvp19: { en: 'Battle Record', ko: '전투 기록' },
  pvp20: { en: 'No battles yet.', ko: '아직 전투 기록이 없습니다.' },
  pvp23: { en: 'Ranking', ko: '랭킹' },
  pvp24: { en: 'Grade Up!', ko: '등급 상승!' },
  pvp25: { en: 'No rankings yet.', ko: '아직 랭킹이 없습니다.' },
  pvp26: { en: 'Rewards', ko: '보상' },
  pvp27: { en: 'Best', ko: '최고 기록' },
  pvp28: { en: 'This Week', ko: '이번 주' },
  pvp29: {
    en: 'PVP opens after you clear stage 5-5 on Easy.',
    ko: '쉬움 5-5 스테이지를 클리어하면 PVP가 열립니다.',
  },
  pvp30: {
    en: 'This opponent is no longer here.\nNew opponents are on their way.',
    ko: '이 상대는 더 이상 없습니다.\n새 상대를 불러옵니다.',
  },
  // Rank suffixes: "-" then rank-, 1 to 3 their own, 4 and above rank3 (so rank3 suits every number from 3 on).
  'rank-': { en: ' ', ko: '위' },
  rank1: { en: '.', ko: '위' },
  rank2: { en: '.', ko: '위' },
  rank3: { en: '.', ko: '위' },
};

/** Tips on the loss display, "tip_1" to "tip_10". */
export const TIPS: Named[] = [
  {
    en: 'Tip: Equal cards side by side merge into one stronger unit.',
    ko: '팁: 나란히 놓인 같은 카드는 합쳐져 더 강한 유닛이 됩니다.',
  },
  {
    en: 'Tip: Upgrade your cards to raise their attack and HP.',
    ko: '팁: 카드를 업그레이드하면 공격력과 체력이 오릅니다.',
  },
  {
    en: 'Tip: Flying enemies can only be hit by units that attack the air.',
    ko: '팁: 공중 적은 공중 공격 유닛만 맞힐 수 있습니다.',
  },
  {
    en: 'Tip: Buildings in town strengthen your units in every battle.',
    ko: '팁: 마을의 건물은 모든 전투에서 유닛을 강화합니다.',
  },
  { en: 'Tip: Save your skill for the moment many enemies gather.', ko: '팁: 적이 많이 모였을 때 스킬을 쓰세요.' },
  { en: 'Tip: Tanks in front protect your archers behind them.', ko: '팁: 앞의 탱커가 뒤의 궁수를 지켜 줍니다.' },
  {
    en: 'Tip: Siege units ignore enemies and go straight for the truck.',
    ko: '팁: 공성 유닛은 적을 무시하고 트럭으로 곧장 갑니다.',
  },
  { en: 'Tip: Open boxes often to collect more cards.', ko: '팁: 상자를 자주 열어 카드를 더 모으세요.' },
  { en: 'Tip: Healers keep your front line standing longer.', ko: '팁: 치유 유닛은 최전선을 더 오래 버티게 합니다.' },
  {
    en: 'Tip: Buy more team slots to bring more cards into battle.',
    ko: '팁: 팀 슬롯을 늘리면 더 많은 카드를 전투에 데려갈 수 있습니다.',
  },
];
