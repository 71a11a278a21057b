/** Battle states of the battle screen. */
export const GS = {
  NONE: 0,
  READY_GO: 11,
  START_INIT: 12,
  GAME_PLAY: 13,
  STORY: 14,
  GAME_WIN: 15,
  GAME_LOSE: 16,
  TUTORIAL: 17,
  TUTORIAL2: 18,
  TUTORIAL3: 19,
  PVP_WIN: 20,
  PVP_LOSE: 21,
  PVP_TIMEOUT: 22,
} as const;
export type GS = (typeof GS)[keyof typeof GS];

/** Unit states; 7 or more counts as dying or dead. */
export const CHS = {
  NONE: 0,
  IDLE: 1,
  MOVE: 2,
  ATTACK: 3,
  KNOCKBACK: 4,
  BUFF_BIND: 5,
  BUFF_HEAL: 6,
  DIE_ING: 7,
  IN: 8,
  DIE: 9,
  TOWER_DIE_ING: 10,
  TOWER_DIE: 11,
} as const;
export type CHS = (typeof CHS)[keyof typeof CHS];

/** States of hand cards and skill slots. */
export const CS = { NONE: 0, SUMMON_ING: 1, IDLE: 2, DRAG_ING: 3 } as const;
export type CS = (typeof CS)[keyof typeof CS];

/** Hand events. */
export const CARD = { CREATE_COMPLETE: 0, DRAG_COMPLETE: 1, DRAG_CANCEL: 2 } as const;
export type CARD = (typeof CARD)[keyof typeof CARD];

export const DIR = { LEFT: 0, RIGHT: 1 } as const;
export type DIR = (typeof DIR)[keyof typeof DIR];

/** Line bits: a target qualifies when `area & line` is not zero. */
export const TARGET_AREA = { GROUND: 1, AIR: 2, GROUND_AIR: 3, TOWER: 4, TOTAL: 7 } as const;

/** One simulation step in milliseconds. */
export const STEP_MS = 1000 / 60;

/** Screen y of each unit lane (0..4 ground, 5..9 air), minus 360. */
export const tbLineY = [123, 118, 113, 108, 103, -124, -129, -134, -139, -144] as const;

/** Lane group of the bases and the no-deploy overlay. */
export const BASE_LANE = 10;

export const BULLET_STEP_PX = 12;
export const PVP_TIME_MS = 180000;
