/** Small conversions between stored column values and the values held in memory. */

export const IMAGE_PREFIX = 'data:image/png;base64,';

/** Images are stored as bare base64 and held as data URLs; no image stays empty. */
export function dataUrl(base64: string): string {
  return base64 === '' ? '' : IMAGE_PREFIX + base64;
}

/** The stored form of a held image: the text after the first comma, or empty. */
export function bareImage(held: string | null | undefined): string {
  if (!held) return '';
  const comma = held.indexOf(',');
  return comma < 0 ? '' : held.slice(comma + 1);
}

/** Booleans and their stored forms: 1 (number or text) is on, anything else off. */
export function isOne(value: unknown): boolean {
  return value === true || Number(value) === 1;
}

export function flag(value: unknown): 0 | 1 {
  return isOne(value) ? 1 : 0;
}
