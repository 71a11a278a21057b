// Reply codes, without the schemas, for code that runs before the first request.

/** Reply codes. Only 0, −202 (option.php) and −232 (purchase_google.php) reach the client's callbacks. */
export const ErrNo = {
  OK: 0,
  /** option.php: the nickname is refused; nothing was stored. */
  NICK_REFUSED: -202,
  /** purchase_google.php: this receipt was already credited (the client treats it as success). */
  RECEIPT_REPEAT: -232,
  /** `params` missing, not JSON, or a field of the wrong type or out of range. */
  BAD_REQUEST: -100,
  /** `id` names no account. */
  UNKNOWN_USER: -101,
  /** The server failed; nothing was changed. */
  SERVER_ERROR: -102,
  /** Too many requests from this address. */
  RATE_LIMITED: -103,
  /** No such endpoint. */
  UNKNOWN_ENDPOINT: -104,
  /** The named stage, card, slot, box, product, tier or peer does not exist or is not this player's. */
  NOT_FOUND: -110,
  /** Not unlocked yet (stage, slot, tier, difficulty). */
  LOCKED: -111,
  NOT_ENOUGH_GOLD: -112,
  NOT_ENOUGH_DIA: -113,
  /** Already claimed, bought, sold out or over today's limit. */
  LIMIT_REACHED: -114,
  /** The box's unlock has not ended, or another unlock already runs. */
  NOT_READY: -115,
  MAX_LEVEL: -116,
  NOT_ENOUGH_CARDS: -117,
  /** The request does not fit the current state (wrong slot kind, no open battle, wrong box id…). */
  BAD_STATE: -118,
  /** The sign-in token did not verify. */
  BAD_TOKEN: -120,
  /** The store receipt did not verify. */
  BAD_RECEIPT: -121,
  /** PVP is in its maintenance window. */
  MAINTENANCE: -122,
  /** The VIP pass is needed. */
  VIP_REQUIRED: -123,
  /** pvp_begin.php: no ticket left and `pay_dia` not given; nothing was spent. */
  NO_TICKET: -124,
} as const;
export type ErrNoValue = (typeof ErrNo)[keyof typeof ErrNo];
