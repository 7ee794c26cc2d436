/**
 * The field rules of each form chapter, as the company sends them. Every entry gives the four
 * members `requerido`, `longitud`, `max` and `tipo`, except one that leaves `requerido` out (the
 * app keeps its own rule then). `esTabla` and `visible` come as booleans in some chapters and as
 * texts in others, as a real service does.
 */
export type Campos = Record<string, unknown>[];

/**
 * Builds one field rule. The arguments run name, type, required, length, maximum, which is not the
 * order of the members in the result, and the two numbers are easy to swap because both have the
 * same type. `extra` is spread last, so a key in it would replace a member of the same name. For
 * instance `c('iban', 'text', true, 34, 0, { visible: 'true' })` gives `campo` "iban", `requerido`
 * true, `longitud` 34, `max` 0, `tipo` "text" and `visible` as the text "true". Without `extra`,
 * as for `via`, the entry has neither `visible` nor `esTabla`.
 */
const c = (
  campo: string,
  tipo: string,
  requerido: boolean,
  longitud: number,
  max: number,
  extra: Record<string, unknown> = {},
) => ({ campo, requerido, longitud, max, tipo, ...extra });

/**
 * These names are also the keys of `DEFINICIONES`. Its `Record` type makes the compiler ask for an
 * entry for every name, so a chapter added here does not build until its rules exist.
 */
export const CAPITULOS = [
  'anticipo',
  'aprobarVac',
  'banco',
  'domicilio',
  'fiscal',
  'vacacion',
  'permiso',
  'partesIt',
] as const;
/**
 * Derived from the list, so the two cannot drift apart.
 */
export type Capitulo = (typeof CAPITULOS)[number];

/** The answer's `definicion` for each chapter: `campos`, or for "fiscal" `fiscal` and `hijo`. */
export const DEFINICIONES: Record<Capitulo, Record<string, Campos>> = {
  anticipo: {
    campos: [
      c('solicitado', 'number', true, 5, 3000, { visible: true }),
      c('descuentoMes', 'number', true, 5, 3000, { visible: true }),
      c('descuentoJunio', 'number', false, 5, 3000, { visible: true }),
      c('descuentoDiciembre', 'number', false, 5, 3000, { visible: true }),
      c('conformidad', 'check', false, 1, 0, { visible: true }),
    ],
  },
  aprobarVac: {
    campos: [c('motivo', 'text', true, 50, 0, { esTabla: true, visible: true })],
  },
  banco: {
    campos: [
      c('iban', 'text', true, 34, 0, { visible: 'true' }),
      c('bic', 'text', true, 11, 0, { visible: 'true' }),
      c('importeFijo', 'number', false, 8, 999999, { visible: 'false' }),
      c('porcentajeFijo', 'number', false, 4, 100, { visible: 'false' }),
      c('observaciones', 'text', false, 100, 0, { visible: 'true' }),
      c('fichero', 'text', false, 100, 0, { visible: 'true' }),
      c('conformidad', 'check', true, 1, 0, { visible: 'true' }),
    ],
  },
  domicilio: {
    campos: [
      c('sigla', 'text', true, 3, 0, { esTabla: 'true', visible: 'true' }),
      c('via', 'text', true, 40, 0),
      c('numeroVia', 'number', true, 5, 99999),
      c('codigoPostal', 'number', true, 5, 99999, { esTabla: 'true', visible: 'true' }),
      c('provincia', 'text', true, 10, 0, { esTabla: 'true', visible: 'true' }),
      c('movil', 'text', false, 10, 0, { visible: 'true' }),
      c('conformidad', 'check', false, 1, 0, { visible: 'true' }),
    ],
  },
  fiscal: {
    fiscal: [
      c('sitFamiliar', 'text', true, 8, 0, { esTabla: true, visible: true }),
      c('nifConyuge', 'text', false, 10, 0, { visible: true }),
      c('minusvalia', 'text', true, 4, 0, { esTabla: true, visible: true }),
      c('movilGeoAnyo', 'number', false, 4, 9999, { visible: true }),
      c('pensionC', 'number', false, 10, 0, { visible: true }),
      c('anulidadHijos', 'number', false, 10, 0, { visible: true }),
      c('conformidad', 'check', false, 1, 0, { visible: true }),
    ],
    hijo: [
      c('nombre', 'text', true, 30, 0, { visible: true }),
      c('sexo', 'text', true, 4, 0, { esTabla: true, visible: true }),
      c('minusvalia', 'text', false, 4, 0, { esTabla: true, visible: true }),
      c('parentescoIrpf', 'text', false, 4, 0, { esTabla: true, visible: true }),
      c('nif', 'text', false, 12, 0, { visible: false }),
    ],
  },
  vacacion: {
    campos: [
      c('tipoPermiso', 'text', true, 5, 0, { esTabla: 'true', visible: 'true' }),
      c('anyoACuenta', 'number', true, 4, 9999, { visible: 'true' }),
      // No `requerido`: the start date stays required by the app's own rule.
      { campo: 'fechaDesde', longitud: 8, max: 0, tipo: 'date', visible: 'true' },
      c('fechaHasta', 'date', true, 8, 0, { visible: 'true' }),
      c('medioDia', 'check', false, 1, 0, { visible: 'true' }),
      c('esPorHoras', 'check', false, 1, 0, { visible: 'false' }),
    ],
  },
  permiso: {
    campos: [
      c('tipoPermiso', 'text', true, 5, 0, { esTabla: true, visible: true }),
      c('anyoACuenta', 'number', false, 4, 9999, { visible: false }),
      c('fechaDesde', 'date', true, 8, 0, { visible: true }),
      c('fechaHasta', 'date', true, 8, 0, { visible: true }),
      c('medioDia', 'check', false, 1, 0, { visible: true }),
      c('esPorHoras', 'check', false, 1, 0, { visible: true }),
      c('hDesde', 'text', false, 5, 0, { visible: true }),
      c('hHasta', 'text', false, 5, 0, { visible: true }),
    ],
  },
  partesIt: {
    campos: [
      c('colegiado', 'number', true, 8, 99999999, { visible: 'true' }),
      c('tipoIncidencia', 'text', true, 4, 0, { esTabla: 'true', visible: 'true' }),
      c('numeroParte', 'number', true, 4, 9999, { visible: 'true' }),
      c('provinciaEjerce', 'text', true, 8, 0, { esTabla: 'true', visible: 'true' }),
      c('provinciaColegiado', 'text', true, 8, 0, { esTabla: 'true', visible: 'true' }),
      c('duracion', 'number', true, 5, 0, { esTabla: 'true', visible: 'true' }),
      c('imagen', 'text', false, 40, 0, { visible: 'true' }),
    ],
  },
};

/**
 * Tables keyed by this type, such as `TEXTOS_ACCESOS` and `TEXTOS`, stop compiling when a language
 * is added without its texts. The check in `idiomaDe` gives no such warning: a code that is not
 * compared there quietly falls back to Spanish.
 */
export type Idioma = 'es' | 'ca' | 'en' | 'pt';

/** The language a request asks for in `brvIdioma`; Spanish when it names none of the four. */
export function idiomaDe(header: unknown): Idioma {
  // A missing header, or one that arrives as an array, becomes the empty text and so ends as
  // Spanish. Only the first two letters count after trimming and lower-casing: " EN-gb" gives
  // "en", "pt-BR" gives "pt" and "fr" ends as "es".
  const v = typeof header === 'string' ? header.trim().toLowerCase().slice(0, 2) : '';
  // "es" needs no comparison of its own because it is the fallback. The three comparisons also
  // narrow `v` to the literal types, so no cast is needed.
  return v === 'ca' || v === 'en' || v === 'pt' ? v : 'es';
}
