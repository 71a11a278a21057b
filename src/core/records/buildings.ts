// Building places in the town skeleton.

/** Building places of the town skeleton, 1 to 10. */
export const BUILDING_COUNT = 10;

/** Skeleton key of building place p (1..10): "BLDG0" and the number. */
export function buildingKey(place: number): string {
  return `BLDG0${place}`;
}

/**
 * The building index (0..9, place − 1) of a building card id: its last character as a digit, 0
 * meaning the tenth; null for an id that is not a building or does not end in a digit.
 */
export function buildingIndex(id: unknown): number | null {
  if (typeof id !== 'string' || !id.includes('BLDG')) return null;
  const last = id.charAt(id.length - 1);
  if (last < '0' || last > '9') return null;
  const d = last.charCodeAt(0) - 48;
  return d === 0 ? 9 : d - 1;
}
