import { aFecha, ddmmyyyy, mmyyyy } from './fechas';

/** Empty, null, zero or missing: nothing to show. */
function vacio(value: unknown): boolean {
  return !value;
}

/** dd/MM/yyyy of a date, a number of milliseconds or a date text; the empty text when there is none. */
export function formatDate(value: unknown): string {
  if (vacio(value)) return '';
  const d = aFecha(value);
  return d ? ddmmyyyy(d) : '';
}

/** MM/yyyy, as `formatDate`. */
export function mesAnyo(value: unknown): string {
  if (vacio(value)) return '';
  const d = aFecha(value);
  return d ? mmyyyy(d) : '';
}

/** null for an empty value, a date as it is, anything else turned into a date (null when it is none). */
export function toDate(value: unknown): Date | null {
  if (vacio(value)) return null;
  return aFecha(value);
}

/** A grouping expression: a field path such as "anyo" or "a.b", or a function of the item. */
export type ExpresionGrupo = string | ((item: unknown) => unknown);

function evaluar(expr: ExpresionGrupo, item: unknown): unknown {
  if (typeof expr === 'function') return expr(item);
  let v: unknown = item;
  for (const part of expr.split('.')) {
    if (v === null || typeof v !== 'object' || !Object.prototype.hasOwnProperty.call(v, part)) return undefined;
    v = (v as Record<string, unknown>)[part];
  }
  return v;
}

/** Field that `groupBy` puts on each item: a group header goes above it. */
export const GROUP_BY_CHANGED = 'group_by_CHANGED';

export type ConCambioGrupo<T> = T & { group_by_CHANGED: boolean };

/**
 * Marks each item with `group_by_CHANGED`: true for the first, and for every item where some
 * expression gives a value that differs (strictly) from the item before. The items themselves
 * carry the mark; the answer is a new list of the same items in the same order.
 */
export function groupBy<T extends object>(
  list: readonly T[] | null | undefined,
  grouping: ExpresionGrupo | readonly ExpresionGrupo[] | null | undefined,
): ConCambioGrupo<T>[] | readonly T[] | null | undefined {
  if (!Array.isArray(list)) return list;
  if (grouping == null || (typeof grouping !== 'function' && grouping.length === 0)) return list;
  const exprs: readonly ExpresionGrupo[] = Array.isArray(grouping) ? grouping : [grouping as ExpresionGrupo];
  const out: ConCambioGrupo<T>[] = [];
  let previo: T | undefined;
  list.forEach((item, i) => {
    const cambia = i === 0 || exprs.some((e) => evaluar(e, item) !== evaluar(e, previo));
    (item as Record<string, unknown>)[GROUP_BY_CHANGED] = cambia;
    out.push(item as ConCambioGrupo<T>);
    previo = item;
  });
  return out;
}

/** The tiles of the record's group (`grupo` compared strictly); an empty list is answered as it is. */
export function grupoMenu<T extends { grupo?: unknown }>(
  tiles: readonly T[] | null | undefined,
  registro: { grupo?: unknown } | null | undefined,
): readonly T[] | null | undefined {
  if (!Array.isArray(tiles) || tiles.length === 0) return tiles;
  const grupo = registro?.grupo;
  return tiles.filter((t) => t?.grupo === grupo);
}

/** One entry per distinct value of the field, holding the records with that value, in their order. */
export function groupItems<T extends object>(
  list: readonly T[] | null | undefined,
  field: string,
): Record<string, T[]> {
  const out = Object.create(null) as Record<string, T[]>;
  if (!Array.isArray(list)) return out;
  for (const item of list) {
    const key = String(evaluar(field, item));
    (out[key] ??= []).push(item);
  }
  return out;
}

/**
 * The items any of whose own plain fields (texts, numbers, flags) holds the text, ignoring case;
 * `omitir` names fields that are the screen's own, not the item's. An empty text keeps them all.
 */
export function buscarEnCampos<T extends object>(
  lista: readonly T[],
  texto: string,
  omitir: readonly string[] = [],
): readonly T[] {
  const t = texto.trim().toLowerCase();
  if (!t) return lista;
  return lista.filter((item) =>
    Object.entries(item).some(
      ([k, v]) => !omitir.includes(k) && v != null && typeof v !== 'object' && String(v).toLowerCase().includes(t),
    ),
  );
}
