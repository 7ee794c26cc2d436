import { esVerdadero } from '../../core/format/valores';
import type { DefinicionCampo, TipoCampo, TipoModelo } from '../../core/models';

/** The form chapters whose field rules the service keeps. */
export type Capitulo =
  'anticipo' | 'aprobarVac' | 'banco' | 'domicilio' | 'fiscal' | 'vacacion' | 'permiso' | 'partesIt';

/** The tax form's two field-definition types, under one object. */
export interface DefinicionFiscal {
  fiscal: TipoModelo<string>;
  hijo: TipoModelo<string>;
}

const TIPOS: readonly TipoCampo[] = ['text', 'number', 'date', 'check'];
const FLAGS = ['requerido', 'esTabla', 'visible'] as const;
const NUMEROS = ['longitud', 'max'] as const;

function esRegistro(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A length or maximum: a finite number, or a text holding one. */
function numero(v: unknown): number | null {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

/**
 * Lays the service's field rules over a form's field-definition type, in the order sent (a later
 * entry for the same field wins). Only the type's own fields change, and in each only the members
 * the entry holds: an omitted `requerido` keeps the built-in one. Entries that are not records, or
 * name no field of the type, are skipped. Changes `tipo` in place and answers it.
 */
export function aplicarDefinicion<T extends TipoModelo<string>>(tipo: T, campos: unknown): T {
  if (!Array.isArray(campos)) return tipo;
  for (const entrada of campos) {
    if (!esRegistro(entrada)) continue;
    const campo = entrada['campo'];
    // An own field only: "__proto__", "constructor" and the like are never own fields of a type.
    if (typeof campo !== 'string' || !Object.hasOwn(tipo, campo)) continue;
    const def: DefinicionCampo | undefined = tipo[campo];
    if (!esRegistro(def)) continue;
    const tiene = (k: string) => Object.hasOwn(entrada, k);
    for (const k of FLAGS) if (tiene(k)) def[k] = esVerdadero(entrada[k]);
    for (const k of NUMEROS) {
      const n = tiene(k) ? numero(entrada[k]) : null;
      if (n !== null) def[k] = n;
    }
    const t = entrada['tipo'];
    if (tiene('tipo') && TIPOS.includes(t as TipoCampo)) def.tipo = t as TipoCampo;
  }
  return tipo;
}

/**
 * Applies the answer of the field-rules call to a screen's definitions: `definicion.campos` over
 * the one type, or for the chapter "fiscal" `definicion.fiscal` and `definicion.hijo` each over
 * its own type. Answers the same definitions object.
 */
export function success_definicion<T extends TipoModelo<string> | DefinicionFiscal>(
  capitulo: Capitulo,
  definicion: T,
  respuesta: unknown,
): T {
  const d = esRegistro(respuesta) ? respuesta['definicion'] : undefined;
  if (!esRegistro(d)) return definicion;
  if (capitulo === 'fiscal') {
    const f = definicion as DefinicionFiscal;
    aplicarDefinicion(f.fiscal, d['fiscal']);
    aplicarDefinicion(f.hijo, d['hijo']);
  } else {
    aplicarDefinicion(definicion as TipoModelo<string>, d['campos']);
  }
  return definicion;
}
