/**
 * The address a link may be opened at outside the app, or null. Only absolute http and https
 * addresses are opened; with `decodificar` the link's percent-escapes are decoded first, and a
 * malformed escape opens nothing.
 */
export function direccionExterna(link: unknown, opciones: { decodificar?: boolean } = {}): string | null {
  if (typeof link !== 'string') return null;
  let texto = link.trim();
  if (opciones.decodificar) {
    try {
      texto = decodeURIComponent(texto);
    } catch {
      return null;
    }
  }
  let url: URL;
  try {
    url = new URL(texto);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}
