import { esIdiomaValido } from '../../core/i18n/idioma';
import type { FilaTabla } from '../../widgets/campo-tabla-select/fila-tabla';

/** The app's own languages, with the key of each one's name; also the list offered when the service has none. */
export const IDIOMAS_APP: readonly (readonly [codigo: string, clave: string])[] = [
  ['es', 'ESP'],
  ['ca', 'CAT'],
  ['en', 'ENG'],
  ['pt', 'PORT'],
];

const CLAVES = new Map(IDIOMAS_APP);

export type Traducir = (key: string) => string;

/**
 * The rows of the service's language table that can be offered: only well-formed language
 * codes, lower-cased, as the profile and the request header use them. Anything else is dropped.
 */
export function idiomasOfrecidos(answer: unknown): FilaTabla[] {
  if (!Array.isArray(answer)) return [];
  const out: FilaTabla[] = [];
  for (const row of answer as unknown[]) {
    if (!row || typeof row !== 'object') continue;
    const fila = row as Record<string, unknown>;
    if (!esIdiomaValido(fila['codigo'])) continue;
    out.push({
      ...fila,
      codigo: (fila['codigo'] as string).toLowerCase(),
      denominacion:
        typeof fila['denominacion'] === 'string' ? fila['denominacion'] : String(fila['denominacion'] ?? ''),
    });
  }
  return out;
}

/**
 * The languages as the picker shows them: the app's own four named in the current language,
 * others with the service's name; an empty list becomes the app's own four.
 */
export function nombrarIdiomas(idiomas: readonly FilaTabla[] | null | undefined, t: Traducir): FilaTabla[] {
  if (!idiomas || idiomas.length === 0) {
    return IDIOMAS_APP.map(([codigo, clave]) => ({ codigo, denominacion: t(clave) }));
  }
  return idiomas.map((fila) => {
    const clave = CLAVES.get(String(fila.codigo).toLowerCase());
    return clave ? { ...fila, denominacion: t(clave) } : { ...fila };
  });
}

/** The name of the language in use: Catalan, English or Portuguese, else Spanish. */
export function nombreIdioma(codigo: string | null | undefined, t: Traducir): string {
  const clave = CLAVES.get(String(codigo ?? '').toLowerCase());
  return t(clave ?? 'ESP');
}
