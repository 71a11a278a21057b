import type { Data } from '../save/Data';
import type { CardInfo } from './CardInfo';
import { mergeE } from './merge';

export interface StageClearInfo {
  stage_key_id: string;
  stage_point: number;
}
export interface StageDailyChallengeInfo {
  stage_key_id: string;
  stage_clear_cnt: number;
}
export interface CharacterSlotUnlockInfo {
  num: number;
  open_num: number;
  clear_stage: string;
  gold: number;
}
export interface SkillSlotUnlockInfo {
  num: number;
  /** −1: coming soon. */
  open_num: number;
  gold: number;
}
export interface PopupNoticeInfo {
  type: number | string;
  title: string;
  image_url: string;
  action_url: string;
}
export interface ScrollNoticeInfo {
  type: number | string;
  desc: string;
}

/** The player record: the `login.php` reply kept whole and patched by later replies. */
export interface UserInfo {
  client_data: string;
  nick: string;
  icon: string;
  team: unknown;
  language: unknown;
  sound_effect: number;
  sound_bgm: number;
  tutorial_key: number;
  box_id?: string | null;
  package_id?: string | null;
  popup_notice_info_list?: PopupNoticeInfo[];
  scroll_notice_info_list?: ScrollNoticeInfo[];
  season_begin_tm?: string;
  season_end_tm?: string;
  season_new?: unknown;
  server_tm?: string;
  gold: number;
  dia: number;
  exp: number;
  exp_max: number;
  level: number;
  heart?: number;
  card_info_list?: CardInfo[];
  character_slot_unlock_info_list?: CharacterSlotUnlockInfo[];
  skill_slot_unlock_info_list?: SkillSlotUnlockInfo[];
  stage_clear_info_list?: StageClearInfo[] | null;
  stage_daily_challenge_info_list?: StageDailyChallengeInfo[];
  daily_challenge_reward_cnt?: number;
  daily_challenge_reward_cnt_max?: number;
  MissionList?: Record<string, unknown>;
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
    ? clears.filter((c): c is StageClearInfo => obj(c) && typeof c.stage_key_id === 'string')
    : null;
  const daily = reply.stage_daily_challenge_info_list;
  if (Array.isArray(daily)) {
    info.stage_daily_challenge_info_list = daily.filter(
      (d): d is StageDailyChallengeInfo => obj(d) && typeof d.stage_key_id === 'string',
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
      (d): d is StageDailyChallengeInfo => obj(d) && typeof d.stage_key_id === 'string',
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
    info.character_slot_unlock_info_list = reply.character_slot_unlock_info_list.filter(obj) as never;
  }
  if (Array.isArray(reply.skill_slot_unlock_info_list)) {
    info.skill_slot_unlock_info_list = reply.skill_slot_unlock_info_list.filter(obj) as never;
  }
}

/** A slot bought: the first entry of its lock list goes. */
export function removeFirstSlotLock(info: UserInfo, slotType: 'char' | 'skill'): void {
  const list = slotType === 'char' ? info.character_slot_unlock_info_list : info.skill_slot_unlock_info_list;
  if (Array.isArray(list)) list.shift();
}

/** A stage clear drops the mission list so that it is fetched again. */
export function clearMissionList(info: UserInfo): void {
  delete info.MissionList;
}
