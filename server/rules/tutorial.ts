// The tutorial's server side: what reaching a segment's first key grants, and the one-time box.

/** The lobby box played at the last segment (sent as slot 3, "Box_S_01"). */
export const TUTORIAL_BOX = { slot_num: 3, box_id: 'Box_S_01', fromKey: 81 };

export type SegmentGrant =
  /** Copies of every starter: the contents of the first battle's box, opened in the lobby segment. */
  | { kind: 'starter_copies'; cnt: number; box_id: string }
  /** The first skill card of the table, when none is held. */
  | { kind: 'first_skill_card' }
  /** The first building of the table, when none is held. */
  | { kind: 'first_building' };

/** Grants of the segments that start at these keys; each runs once, when the key is first reached. */
export const SEGMENT_GRANTS: Record<number, SegmentGrant> = {
  44: { kind: 'starter_copies', cnt: 2, box_id: 'Box_C_01' },
  62: { kind: 'first_skill_card' },
  76: { kind: 'first_building' },
};

/** The first key of each segment (and 90, the end): the only keys a report may move to. */
export const SEGMENT_START_KEYS = [1, 2, 23, 38, 44, 50, 62, 68, 76, 81, 90];

/** The grants crossed when the stored key moves from `from` to `to`. */
export const grantsBetween = (from: number, to: number) =>
  Object.entries(SEGMENT_GRANTS)
    .filter(([key]) => from < Number(key) && Number(key) <= to)
    .map(([, grant]) => grant);
