import type * as Wire from '../../net/api';
import type { Data } from '../save/Data';
import type { CardInfo } from './CardInfo';
import { mergeE } from './merge';

export type {
  CharacterSlotUnlockInfo,
  PopupNoticeInfo,
  ScrollNoticeInfo,
  SkillSlotUnlockInfo,
  StageClearInfo,
  StageDailyChallengeInfo,
} from '../../net/api';

/** Login fields a player record may lack (a record patched before sign-in, or an older server). */
type LaterLoginField =
  | 'box_id'
  | 'package_id'
  | 'popup_notice_info_list'
  | 'scroll_notice_info_list'
  | 'season_begin_tm'
  | 'season_end_tm'
  | 'season_new'
  | 'server_tm';

/** The player record: the `login.php` reply kept whole and patched by later replies. */
export interface UserInfo
  extends Omit<Wire.UserInfo, 'err_no' | LaterLoginField>,
    Partial<Pick<Wire.UserInfo, LaterLoginField>> {
  /** From "lobby.php". */
  heart?: number;
  /** From "card_list.php" (its absence marks the lobby's first display). */
  card_info_list?: CardInfo[];
  character_slot_unlock_info_list?: Wire.CharacterSlotUnlockInfo[];
  skill_slot_unlock_info_list?: Wire.SkillSlotUnlockInfo[];
  /** From "stage_list.php". */
  stage_clear_info_list?: Wire.StageClearInfo[] | null;
  stage_daily_challenge_info_list?: Wire.StageDailyChallengeInfo[];
  daily_challenge_reward_cnt?: number;
  daily_challenge_reward_cnt_max?: number;
  /** From "mission_list.php"; a stage clear removes it. */
  MissionList?: Wire.MissionList;
  [field: string]: unknown;
}

export const WALLET_FIELDS = ['gold', 'dia', 'exp', 'exp_max', 'level'] as const;
export type WalletField = (typeof WALLET_FIELDS)[number];

function num(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}
function obj(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** Stores the wallet fields a reply carries (numbers only); returns those stored. */
export function applyWallet(info: UserInfo, reply: unknown): WalletField[] {
  if (!obj(reply)) return [];
  const stored: WalletField[] = [];
  for (const f of WALLET_FIELDS) {
    if (num(reply[f])) {
      info[f] = reply[f];
      stored.push(f);
    }
  }
  return stored;
}

/** The first lobby visit: wallet and `heart`, copied without the top bar. */
export function applyLobby(info: UserInfo, reply: unknown): void {
  applyWallet(info, reply);
  if (obj(reply) && num(reply.heart)) info.heart = reply.heart;
}

/** A `stage_list.php` reply: clears, the daily challenge and its reward count. */
export function applyStageList(info: UserInfo, reply: unknown): void {
  if (!obj(reply)) return;
  const clears = reply.stage_clear_info_list;
  info.stage_clear_info_list = Array.isArray(clears)
    ? clears.filter((c): c is Wire.StageClearInfo => obj(c) && typeof c.stage_key_id === 'string')
    : null;
  const daily = reply.stage_daily_challenge_info_list;
  if (Array.isArray(daily)) {
    info.stage_daily_challenge_info_list = daily.filter(
      (d): d is Wire.StageDailyChallengeInfo => obj(d) && typeof d.stage_key_id === 'string',
    );
    info.daily_challenge_reward_cnt = info.stage_daily_challenge_info_list.reduce(
      (sum, d) => sum + (num(d.stage_clear_cnt) ? d.stage_clear_cnt : 0),
      0,
    );
  }
  if (num(reply.daily_challenge_reward_cnt_max))
    info.daily_challenge_reward_cnt_max = reply.daily_challenge_reward_cnt_max;
}

/** A daily challenge clear: its fresh list, and one more toward the reward count. */
export function applyDailyClear(info: UserInfo, reply: unknown): void {
  if (obj(reply) && Array.isArray(reply.stage_daily_challenge_info_list)) {
    info.stage_daily_challenge_info_list = reply.stage_daily_challenge_info_list.filter(
      (d): d is Wire.StageDailyChallengeInfo => obj(d) && typeof d.stage_key_id === 'string',
    );
  }
  info.daily_challenge_reward_cnt = (num(info.daily_challenge_reward_cnt) ? info.daily_challenge_reward_cnt : 0) + 1;
}

/**
 * A `card_list.php` reply: the whole card list (variant E; new marks from `kData` unless
 * `marks` is false) and the locked slot lists.
 */
export function applyCardList(info: UserInfo, reply: unknown, kData: Data | undefined, marks = true): void {
  if (!obj(reply)) return;
  info.card_info_list = mergeE(reply.card_info_list, marks ? kData : undefined);
  if (Array.isArray(reply.character_slot_unlock_info_list)) {
    info.character_slot_unlock_info_list = reply.character_slot_unlock_info_list.filter(
      (v): v is Wire.CharacterSlotUnlockInfo => obj(v),
    );
  }
  if (Array.isArray(reply.skill_slot_unlock_info_list)) {
    info.skill_slot_unlock_info_list = reply.skill_slot_unlock_info_list.filter((v): v is Wire.SkillSlotUnlockInfo =>
      obj(v),
    );
  }
}

/** A stage clear drops the mission list so that it is fetched again. */
export function clearMissionList(info: UserInfo): void {
  delete info.MissionList;
}
