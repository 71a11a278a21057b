// Pure decisions of the lobby.

import { serverTime } from '../../core/format';
import { packageSecondKind } from '../../core/records/boxContents';
import { buildingIndex } from '../../core/records/buildings';

export { BUILDING_COUNT, buildingIndex, buildingKey } from '../../core/records/buildings';

/** Tutorial keys the lobby asks for at each display. */
export const TUTORIAL_KEYS = [2, 23, 38, 44, 50, 62, 68, 76, 81] as const;

/** The key to start, when the player's key is one of the lobby's. */
export function tutorialKeyToShow(tutorialKey: unknown): number | null {
  const k = Number(tutorialKey);
  return (TUTORIAL_KEYS as readonly number[]).includes(k) ? k : null;
}

/** The building indices the player's cards light, each once, in order. */
export function litBuildings(cards: readonly { id?: unknown }[] | undefined): number[] {
  const lit = new Set<number>();
  for (const c of cards ?? []) {
    const i = buildingIndex(c?.id);
    if (i !== null) lit.add(i);
  }
  return [...lit].sort((a, b) => a - b);
}

export interface MissionState {
  mission_point?: unknown;
  mission_tier?: unknown;
  vip_mission_tier?: unknown;
  mission_reward_info_list?: unknown;
}

const DAY_MS = 86_400_000;

/**
 * The mission mark: only inside the season, a free tier that day and points reach, or such a VIP tier.
 * The reward list is not read (with the server's tiers outnumbering the season's days, the last tier's
 * day never comes round); a damaged tier shows nothing.
 */
export function missionMark(
  now: number,
  seasonBegin: unknown,
  seasonEnd: unknown,
  m: MissionState | undefined,
): boolean {
  if (!m) return false;
  const begin = serverTime(seasonBegin);
  const end = serverTime(seasonEnd);
  if (!(now > begin && now < end)) return false;
  const day = Math.floor((now - begin) / DAY_MS) + 1;
  const points = Math.floor((Number(m.mission_point) || 0) / 10);
  const claimable = (tier: number) => Number.isInteger(tier) && tier >= 1 && day >= tier && points >= tier;
  const free = Number(m.mission_tier);
  const vip = Number(m.vip_mission_tier);
  return claimable(free) || (vip !== 0 && claimable(vip));
}

export interface NoticeContext {
  tutorialRunning: boolean;
  boxVisible: boolean;
  seasonNew: unknown;
  hasNoticeList: boolean;
}

/** What the notices step opens (also after the player left the lobby): nothing under a tutorial or a box opening. */
export function noticeAction(c: NoticeContext): 'none' | 'season' | 'board' {
  if (c.tutorialRunning || c.boxVisible) return 'none';
  if (Number(c.seasonNew) === 1) return 'season';
  return c.hasNoticeList ? 'board' : 'none';
}

/** The openings to resume, box first: each runs after the previous one has closed. */
export function pendingOpenings(
  boxId: unknown,
  packageId: unknown,
): ({ kind: 'box'; id: string } | { kind: 'package'; id: string })[] {
  const out: ({ kind: 'box'; id: string } | { kind: 'package'; id: string })[] = [];
  if (typeof boxId === 'string' && boxId !== '') out.push({ kind: 'box', id: boxId });
  if (typeof packageId === 'string' && packageId !== '') out.push({ kind: 'package', id: packageId });
  return out;
}

export type Opening = { kind: 'box'; id: string } | { kind: 'package'; id: string };

export interface OpeningPorts {
  /** Posts the opening's begin request; `done` with its reply. */
  begin(step: Opening, done: (reply: Record<string, unknown>) => void): void;
  /** Plays the box screen; `done` when the player has seen the last item. */
  play(type: 0 | 1, reply: Record<string, unknown>, kind: string, done: () => void): void;
  /** The package's wallet to the top bar, after its second play. */
  wallet(reply: Record<string, unknown>): void;
}

/**
 * Plays the openings one after another: a box (kind = its id without the last three characters);
 * a package twice, first with the reply's own box kind, then its new items with the package's
 * second kind, whose end hands the wallet on.
 */
export function runOpenings(steps: readonly Opening[], ports: OpeningPorts, i = 0): void {
  const step = steps[i];
  if (!step) return;
  const next = () => runOpenings(steps, ports, i + 1);
  ports.begin(step, (reply) => {
    if (step.kind === 'box') {
      ports.play(0, reply, step.id.slice(0, -3), next);
      return;
    }
    ports.play(1, reply, String(reply.box_id ?? ''), () => {
      reply.new_item_info_list = reply.package_new_item_info_list;
      reply.package_new_item_info_list = undefined;
      ports.play(1, reply, packageSecondKind(step.id), () => {
        ports.wallet(reply);
        next();
      });
    });
  });
}

/** The card and town marks. */
export function newMarks(chNew: unknown, bldgNew: unknown): { card: boolean; town: boolean } {
  const any = (m: unknown) => m !== null && typeof m === 'object' && Object.keys(m).length > 0;
  return { card: any(chNew), town: any(bldgNew) };
}

export const MENU_Y = 640;
export const MENU_OFF_Y = 940;
