export const IDIOMA_POR_DEFECTO = 'es';

const CODIGO = /^[a-z]{2}(-[a-z]{2})?$/;

/**
 * A language code as the app may use it (in a dictionary address, a header, the profile):
 * lower-cased, and two letters with an optional two-letter region; anything else reads as "es".
 */
export function normalizarIdioma(code: unknown): string {
  if (typeof code !== 'string') return IDIOMA_POR_DEFECTO;
  const c = code.toLowerCase();
  return CODIGO.test(c) ? c : IDIOMA_POR_DEFECTO;
}

export function esIdiomaValido(code: unknown): boolean {
  return typeof code === 'string' && CODIGO.test(code.toLowerCase());
}
