// Nicknames: 2 to 12 characters of letters (any script), digits, "_" and "-"; shown as plain text.

export const NICK_MIN = 2;
export const NICK_MAX = 12;

export function isValidNick(nick: string): boolean {
  const chars = [...nick];
  if (chars.length < NICK_MIN || chars.length > NICK_MAX) return false;
  return /^[\p{L}\p{N}_-]+$/u.test(nick);
}

export const nickKey = (nick: string) => nick.normalize('NFKC').toLowerCase();
