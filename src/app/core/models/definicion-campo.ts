export type TipoCampo = 'text' | 'number' | 'date' | 'check';

/** How a form field is entered and checked; the service's field rules can change each member. */
export interface DefinicionCampo {
  tipo: TipoCampo;
  requerido: boolean;
  /** Characters, or digits for a number input (longer input is cut). */
  longitud: number;
  /** Largest value of a number input; 0 = none. */
  max: number;
  /** Picked from a code table that the service sends. */
  esTabla: boolean;
  /** Absent on a field whose screen never reads it, until the service sends one. */
  visible?: boolean;
}

export function definicionCampo(
  tipo: TipoCampo,
  requerido: boolean,
  longitud: number,
  max: number,
  esTabla: boolean,
  visible?: boolean,
): DefinicionCampo {
  const d: DefinicionCampo = { tipo, requerido, longitud, max, esTabla };
  if (visible !== undefined) d.visible = visible;
  return d;
}

/** A field-definition type: one entry per field of its form. */
export type TipoModelo<K extends string> = Record<K, DefinicionCampo>;
