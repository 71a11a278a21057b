// Stage results as data: stars, the following stage, the reply's changes to the records and the reward slots.

import { type CardInfo, familyIn, type ItemFamily } from '../../core/records/CardInfo';
import { mergeAPlus } from '../../core/records/merge';
import { applyDailyClear, clearMissionList, type UserInfo } from '../../core/records/UserInfo';
import type { Data } from '../../core/save/Data';
import type { StageRewards } from '../../core/tableTypes';
import { isCampaignKey, starsForPlayTime } from '../sim/rules';

export { starsForPlayTime };

/** The stage whose clear opens PVP; its win refreshes the whole card list. */
export const PVP_OPEN_STAGE = 'S_5_5';
const TUTORIAL_THREE_STARS = ['S_1_1', 'S_1_2', 'S_1_3'];
/** Tutorial keys at which the result hands the taps to the tutorial overlay. */
export const TUTORIAL_RESULT_KEYS = [35, 36, 59, 60, 73, 74];

/** Stars shown (by play time) and reported (three for the tutorial's first stages). */
export function resultStars(
  stageKey: string,
  playTimeMs: number,
  tutorial: boolean,
): { shown: number; reported: number } {
  const shown = starsForPlayTime(Number.isFinite(playTimeMs) ? Math.max(0, playTimeMs) : 0);
  const reported = tutorial && TUTORIAL_THREE_STARS.includes(stageKey) ? 3 : shown;
  return { shown, reported };
}

/** Chapter and difficulty of the campaign key after `index`, saved at a win; null at the end or before another key. */
export function nextStageChoice(
  order: readonly string[],
  index: number,
): { iChapterNum: number; iDifficulty: number } | null {
  if (!Number.isInteger(index) || index < 0) return null;
  const key = order[index + 1];
  if (typeof key !== 'string' || !isCampaignKey(key)) return null;
  const [prefix, chapter] = key.split('_');
  const difficulty = { S: 0, H: 1, EH: 2 }[prefix.toUpperCase()];
  if (difficulty === undefined) return null;
  return { iChapterNum: Number(chapter), iDifficulty: difficulty };
}

/**
 * The key the next button opens: the following key of the stage order, held at the last one;
 * a following key that is not a campaign stage (the "PVP" row) keeps the stage just won.
 */
export function nextButtonKey(order: readonly string[], index: number): string | null {
  if (order.length === 0) return null;
  const here = order[Math.max(0, Math.min(index, order.length - 1))];
  const next = order[Math.min(index + 1, order.length - 1)];
  return isCampaignKey(next) ? next : here;
}

/** "tip_1" to "tip_10", each equally likely for a uniform `rnd` in [0, 1). */
export function tipKey(rnd: number): string {
  const n = Math.floor((Number.isFinite(rnd) ? rnd : 0) * 10) + 1;
  return `tip_${Math.max(1, Math.min(10, n))}`;
}

export type StageRewardRow = StageRewards;

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The panel's rows: the stage row's values, a tenth of the experience and nothing else on a repeat clear. */
export function panelRows(row: StageRewardRow, isClear: boolean): { exp: string; gold: string; dia: string } {
  if (isClear) return { exp: String(Math.floor(num(row.account_exp) / 10)), gold: '0', dia: '0' };
  return { exp: String(num(row.account_exp)), gold: String(num(row.rwd_gold)), dia: String(num(row.rwd_dia)) };
}

export interface InventorySlot {
  slot_num?: number;
  box_id: string | null;
  [field: string]: unknown;
}

export interface ClearInput {
  info: UserInfo;
  kData: Data;
  /** The lobby box panel's slots, when it has them. */
  inventory?: InventorySlot[];
  reply: unknown;
  stageKey: string;
  daily: boolean;
}

export interface ClearOutcome {
  /** Cards new to the player, appended to the card list and marked new. */
  appended: CardInfo[];
  /** Box ids the server granted, and which of them found an empty lobby slot here. */
  boxes: string[];
  placed: string[];
  /** The save record needs posting (new cards were marked). */
  save: boolean;
  /** The whole card list must be fetched again. */
  refreshCards: boolean;
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * A won stage's reply, without the wallet (the top bar takes that): the daily list and count,
 * the mission list dropped, new cards merged and marked, granted boxes into empty lobby slots.
 * Records without an id are skipped.
 */
export function applyStageClear(input: ClearInput): ClearOutcome {
  const { info, kData, reply } = input;
  const out: ClearOutcome = { appended: [], boxes: [], placed: [], save: false, refreshCards: false };
  if (input.daily) applyDailyClear(info, reply);
  out.refreshCards = input.stageKey === PVP_OPEN_STAGE;
  clearMissionList(info);
  const list = isRecord(reply) && Array.isArray(reply.reward_new_item_info_list) ? reply.reward_new_item_info_list : [];
  const cards: unknown[] = [];
  for (const rec of list) {
    if (!isRecord(rec) || typeof rec.id !== 'string' || rec.id === '') continue;
    if (/CH|BLDG|SK/i.test(rec.id)) cards.push(rec);
    else if (/box/i.test(rec.id)) {
      out.boxes.push(rec.id);
      const slot = input.inventory?.find((s) => isRecord(s) && (s.box_id === null || s.box_id === undefined));
      if (slot) {
        slot.box_id = rec.id;
        out.placed.push(rec.id);
      }
    }
  }
  if (!Array.isArray(info.card_info_list)) info.card_info_list = [];
  const merged = mergeAPlus(info.card_info_list, cards, kData);
  out.appended = merged.appended;
  out.save = merged.appended.length > 0;
  return out;
}

// ---- reward slots ------------------------------------------------------------------------------

export type RewardFamily = ItemFamily;

const REWARD_ORDER: readonly RewardFamily[] = ['Box', 'CH', 'BLDG', 'SK'];

/** The panel's family test: boxes first, then characters, buildings, skill cards. */
export function rewardFamily(id: unknown): RewardFamily | null {
  return familyIn(id, REWARD_ORDER);
}

export interface RewardTables {
  tbChar?: Record<string, { sprite?: string; name?: string }>;
  tbBuilding?: Record<string, { name?: string }>;
  tbSkillCard?: Record<string, { sprite?: string; skill?: string }>;
  tbSkill?: Record<string, { name?: string }>;
}

export interface RewardSlot {
  itemId: string;
  family: RewardFamily;
  /** Atlas and frame of the icon. */
  atlas: string;
  frame: string;
  countText: string;
  /** Text key of the display name (localised by the caller). */
  nameKey: string;
  /** A card new to the player. */
  isNew: boolean;
  /** A box the server did not grant (every lobby slot was full). */
  lost: boolean;
}

const has = <T>(t: Record<string, T> | undefined, k: string): t is Record<string, T> => !!t && Object.hasOwn(t, k);

/** The icon, count and name of one reward item, or null when the tables do not know it. */
export function rewardSlot(itemId: string, count: number, t: RewardTables): Omit<RewardSlot, 'isNew' | 'lost'> | null {
  const family = rewardFamily(itemId);
  const x = `x ${num(count)}`;
  switch (family) {
    case 'Box': {
      const kind = itemId.split('_')[1];
      if (!kind) return null;
      const frameId = /_\d{2}$/.test(itemId) ? itemId.slice(0, -3) : itemId;
      return {
        itemId,
        family,
        atlas: 'UI_0',
        frame: `${frameId}.png`,
        countText: '',
        nameKey: `shop_box_${kind.toLowerCase()}`,
      };
    }
    case 'CH': {
      if (!has(t.tbChar, itemId)) return null;
      const r = t.tbChar[itemId];
      return {
        itemId,
        family,
        atlas: 'UI_0',
        frame: String(r.sprite ?? ''),
        countText: x,
        nameKey: String(r.name ?? itemId),
      };
    }
    case 'BLDG': {
      if (!has(t.tbBuilding, itemId)) return null;
      const r = t.tbBuilding[itemId];
      return {
        itemId,
        family,
        atlas: 'UI_Town',
        frame: `${r.name}.png`,
        countText: x,
        nameKey: String(r.name ?? itemId),
      };
    }
    case 'SK': {
      if (!has(t.tbSkillCard, itemId)) return null;
      const r = t.tbSkillCard[itemId];
      const skill = r.skill && has(t.tbSkill, r.skill) ? t.tbSkill[r.skill] : undefined;
      return {
        itemId,
        family,
        atlas: 'UI_0',
        frame: String(r.sprite ?? ''),
        countText: x,
        nameKey: String(skill?.name ?? itemId),
      };
    }
    default:
      return null;
  }
}

const boxKind = (id: string) => (/_\d{2}$/.test(id) ? id.slice(0, -3) : id);

/**
 * The panel's reward slots, filled from the left with the row's items (a "/" or an id the tables
 * do not know leaves no gap). A card is marked new when the reply appended it; a box that the
 * reply does not list was not granted and is shown as lost.
 */
export function rewardSlots(
  row: StageRewardRow,
  opts: { show: boolean; tables: RewardTables; newIds: readonly string[]; grantedBoxes: readonly string[] },
): RewardSlot[] {
  if (!opts.show) return [];
  const slots: RewardSlot[] = [];
  const granted = opts.grantedBoxes.map(boxKind);
  for (const k of [1, 2, 3]) {
    const item = row[`rwd_item0${k}` as keyof StageRewardRow];
    if (typeof item !== 'string' || item === '/') continue;
    const s = rewardSlot(item, num(row[`rwd_cnt0${k}` as keyof StageRewardRow]), opts.tables);
    if (!s) continue;
    let lost = false;
    if (s.family === 'Box') {
      const at = granted.indexOf(boxKind(item));
      if (at >= 0) granted.splice(at, 1);
      else lost = true;
    }
    slots.push({ ...s, isNew: s.family !== 'Box' && opts.newIds.includes(item), lost });
  }
  return slots;
}

/** Place of reward slot `i` on the panel. */
export const rewardSlotX = (i: number) => 157 * i - 157;
