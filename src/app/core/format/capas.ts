const esRegistro = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** The entries whose `dia` is that day as a number. */
export function getDiasCapa<T extends { dia?: unknown }>(list: readonly T[] | null | undefined, day: unknown): T[] {
  if (!Array.isArray(list)) return [];
  const d = Number(day);
  return list.filter((c) => esRegistro(c) && Number(c.dia) === d);
}

/** The entries whose `concepto` equals the id, in list order. */
export function buscarPermiso<T extends { concepto?: unknown }>(
  list: readonly T[] | null | undefined,
  id: unknown,
): T[] {
  return Array.isArray(list) ? list.filter((e) => esRegistro(e) && e.concepto === id) : [];
}

/** For each entry in order, the layers of its `capasDia` that `buscarPermiso` picks for the id. */
export function buscarCapa(list: readonly { capasDia?: unknown }[] | null | undefined, id: unknown): unknown[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((e) => (esRegistro(e) ? buscarPermiso(Array.isArray(e.capasDia) ? e.capasDia : [], id) : []));
}
