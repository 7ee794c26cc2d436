import { modelAnticipoEdit, type ModelAnticipoEdit, type TipoModelo } from '../../core/models';

export const IMPORTES = ['solicitado', 'descuentoMes', 'descuentoJunio', 'descuentoDiciembre'] as const;
export type CampoImporte = (typeof IMPORTES)[number];

/** The advance as the screen holds it: an emptied amount is null until something is typed. */
export type ModeloAnticipo = Omit<ModelAnticipoEdit, CampoImporte> & Record<CampoImporte, number | null>;

export function nuevoAnticipo(): ModeloAnticipo {
  return modelAnticipoEdit();
}

/** The month answer: its four numbers, and every amount back to 0. */
export function conMes(m: ModeloAnticipo, respuesta: unknown): ModeloAnticipo {
  const r = typeof respuesta === 'object' && respuesta !== null ? (respuesta as Record<string, unknown>) : {};
  const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0);
  return {
    ...m,
    mesA: n(r['mesA']),
    anyoA: n(r['anyoA']),
    anyoP1: n(r['anyoP1']),
    anyoP2: n(r['anyoP2']),
    solicitado: 0,
    descuentoMes: 0,
    descuentoJunio: 0,
    descuentoDiciembre: 0,
  };
}

/** The typed text of an amount: empty is null; anything not a number is kept out by the field. */
export function leerImporte(texto: unknown): number | null {
  if (texto === null || texto === undefined || String(texto).trim() === '') return null;
  const n = Number(String(texto).replace(',', '.'));
  return Number.isFinite(n) ? n : null;
}

export type ErrorImporte = 'requerido' | 'max' | null;

/** Each amount's error: missing while required (0 counts as given), or above the rule's maximum. */
export function erroresAnticipo(m: ModeloAnticipo, def: TipoModelo<string>): Record<CampoImporte, ErrorImporte> {
  const e = {} as Record<CampoImporte, ErrorImporte>;
  for (const campo of IMPORTES) {
    const v = m[campo];
    const regla = def[campo];
    if (v === null) e[campo] = regla?.requerido ? 'requerido' : null;
    else e[campo] = regla?.max && v > regla.max ? 'max' : null;
  }
  return e;
}

/** The record as it is posted: the nine fields, an empty amount as 0. */
export function datosAnticipo(m: ModeloAnticipo): ModelAnticipoEdit {
  const r = { ...m, conformidad: false } as ModelAnticipoEdit;
  for (const campo of IMPORTES) r[campo] = m[campo] ?? 0;
  return r;
}
