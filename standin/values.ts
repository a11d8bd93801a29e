// Small readings every part of the stand-in shares. It imports nothing, so the simulated hosts,
// which run in the page, bundle it as well as the server does; the stand-in never borrows the
// client's code for what it checks.

/** A posted or stored value as text: absent (undefined, null) is empty. */
export const text = (v: unknown): string => (v === undefined || v === null ? "" : String(v));

/** A whole number with at least two digits: 5 → "05". */
export const twoDigits = (n: number): string => String(n).padStart(2, "0");

/** Great-circle distance in metres between two points given in degrees. */
export function distanceMetres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  return 2 * 6_378_137 * Math.asin(Math.sqrt(a));
}
