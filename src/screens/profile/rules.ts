// Pure decisions of the profile screen.

export const NICK_MAX = 10;
export const ICON_COUNT = 10;

/** The field's text cut to the first 10 characters (code points, so an emoji is never split). */
export function clipNick(text: string): string {
  return Array.from(text).slice(0, NICK_MAX).join('');
}

/** The nickname to send, trimmed; null when nothing but blanks was typed. */
export function nickToSend(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const nick = clipNick(text).trim();
  return nick === '' ? null : nick;
}

export const iconFrame = (idx: number) => `cha_${idx + 1}.png`;

/** Slot i of two rows of five. */
export function iconPlace(idx: number): { x: number; y: number } {
  return { x: (idx % 5) * 140 - 280, y: 135 * Math.floor(idx / 5) - 40 };
}
