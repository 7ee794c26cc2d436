/**
 * Reads colour text into red, green and blue numbers, mixes two colours and writes them back as
 * "r, g, b" or "#rrggbb". Channels are whole numbers from 0 to 255, and any alpha in the text is
 * accepted but dropped.
 */
export interface Rgb {
  r: number;
  g: number;
  b: number;
}

const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNCIONAL = /^rgba?\(\s*(\d{1,3})\s*[,\s]\s*(\d{1,3})\s*[,\s]\s*(\d{1,3})\s*(?:[,/]\s*(?:\d*\.?\d+%?)\s*)?\)$/i;

/** The colour forms a palette may hold: "#" with 3, 4, 6 or 8 hex digits, or rgb()/rgba(). */
export function leerColor(text: unknown): Rgb | null {
  if (typeof text !== 'string') return null;
  const t = text.trim();
  const hex = HEX.exec(t);
  if (hex) {
    let d = hex[1];
    // Short forms double each digit: "f80" becomes "ff8800".
    if (d.length <= 4) d = [...d].map((c) => c + c).join('');
    return { r: parseInt(d.slice(0, 2), 16), g: parseInt(d.slice(2, 4), 16), b: parseInt(d.slice(4, 6), 16) };
  }
  const fn = FUNCIONAL.exec(t);
  if (fn) {
    const [r, g, b] = [fn[1], fn[2], fn[3]].map(Number);
    // The pattern admits three digits, so 256 to 999 are refused here.
    if (r > 255 || g > 255 || b > 255) return null;
    return { r, g, b };
  }
  return null;
}

export function rgbTexto({ r, g, b }: Rgb): string {
  return `${r}, ${g}, ${b}`;
}

export function hexDe({ r, g, b }: Rgb): string {
  // Padding keeps two digits per channel: 10 gives "0a".
  return '#' + [r, g, b].map((n) => n.toString(16).padStart(2, '0')).join('');
}

/** Mixes `c` with `otro` by `peso` (0 to 1) of `otro`. */
export function mezclar(c: Rgb, otro: Rgb, peso: number): Rgb {
  // For example, 152 mixed with 0 at weight 0.12 gives 133.76, rounded to 134.
  const m = (a: number, b: number) => Math.round(a * (1 - peso) + b * peso);
  return { r: m(c.r, otro.r), g: m(c.g, otro.g), b: m(c.b, otro.b) };
}

export const NEGRO: Rgb = { r: 0, g: 0, b: 0 };
export const BLANCO: Rgb = { r: 255, g: 255, b: 255 };
