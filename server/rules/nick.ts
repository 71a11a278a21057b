// Nicknames: 2 to 10 characters of letters (any script), digits, "_" and "-"; shown as plain text.

export const NICK_MIN = 2;
/** The profile's field takes at most this many characters. */
export const NICK_MAX = 10;

export function isValidNick(nick: string): boolean {
  const chars = [...nick];
  if (chars.length < NICK_MIN || chars.length > NICK_MAX) return false;
  return /^[\p{L}\p{N}_-]+$/u.test(nick);
}

export const nickKey = (nick: string) => nick.normalize('NFKC').toLowerCase();
