// The PVP screen, made at every visit from the PVP state, and the PVP members of the app object.
import type { Container } from 'pixi.js-legacy';
import type { PeerInfo, PvpHistoryInfo, PvpInfo, RankInfo, ReplyOf } from '../../net/api';

export type PvpRankReply = ReplyOf<'pvp_rank'>;
export type PvpHistoryReply = ReplyOf<'pvp_history'>;
export type { PeerInfo, PvpHistoryInfo, RankInfo };

/** The PVP state: the `pvp_info` reply, merged by later replies, with the last side popup replies. */
export type PvpState = Partial<PvpInfo> & {
  pvp_rank?: PvpRankReply | null;
  pvp_history?: PvpHistoryReply | null;
};

/** A side popup (reward table, ranking, record). */
export interface PvpSidePopup {
  readonly main: Container;
  /** Closes it; unless `silent`, the PVP state is fetched again and the screen redrawn. */
  Hide(silent?: boolean): void;
}

export interface PvpScreen {
  readonly main: Container;
  /** Fills and shows the screen from the PVP state; `cb` when given (the entry hides the loading cover). */
  Show(cb?: () => void): void;
  /** Closes and destroys the screen (and forgets it: `TG.nav.drop('pvp', this)`). */
  Hide(): void;
  /** Reopens the PVP start popup for the opponent chosen before (after a team edit started there). */
  ReopenStageInfo?(): void;
}

declare module '../screens' {
  interface ScreenTypes {
    pvp: PvpScreen;
  }
}
declare module '../TG' {
  interface TarvoGame {
    uiPVP?: PvpScreen;
    /** The PVP state; replaced whole at the entry to the PVP screen. */
    pvp_info?: PvpState;
    /** The opponent of the PVP battle. */
    peer_info?: PeerInfo;
    /** The chosen opponent's place (0 upper, 1 lower). */
    pvp_select_idx: number;
    uiPVP_Pop_Reward?: PvpSidePopup;
    uiPVP_Pop_Rank?: PvpSidePopup;
    uiPVP_Pop_History?: PvpSidePopup;
  }
}
