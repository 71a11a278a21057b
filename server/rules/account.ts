// Account level and the starting record of a new player.

export const LEVEL_MAX = 99;

/** Experience needed from `level` to the next. */
export const expMax = (level: number) => 20 * level;

/** Adds experience and levels up; at the top level experience stops at the bar. */
export function addExp(level: number, exp: number, gain: number): { level: number; exp: number } {
  exp += Math.max(0, gain);
  while (level < LEVEL_MAX && exp >= expMax(level)) {
    exp -= expMax(level);
    level += 1;
  }
  if (level >= LEVEL_MAX) exp = Math.min(exp, expMax(level));
  return { level, exp };
}

export const STARTER_CARDS = ['CH001', 'CH002', 'CH003', 'CH004', 'CH005'];

export const NEW_ACCOUNT = {
  gold: 100,
  dia: 50,
  exp: 0,
  level: 1,
  heart: 5,
  icon: 'cha_1.png',
  language: 'ko',
  team: 1,
  /** Three character slots (6 to 8) start locked. */
  char_slots_open: 5,
  skill_slots_open: 1,
};

export const TUTORIAL_DONE = 90;
