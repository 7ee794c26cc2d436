import type { ModelParteItEdit, TypeModelParteItEdit } from '../../core/models';

/** The kind of report being prepared: a new case, a confirmation report, the discharge report. */
export type Estado = 'N' | 'C' | 'A';

export const DATOS = 'Datos';
export const PARTE_IT = 'Parte It';
export const PARTE_CONFIRMACION = 'Parte Confirmacion';
export const PARTE_ALTA = 'Parte Alta';
export const PARTE = 'Parte';
export const TIPO_IT = 'Tipo It';
export const DURACION = 'Duracion';
export const PROVINCIA_EJERCE = 'ProvinciaEjerce';
export const PROVINCIA_COLEGIADO = 'ProvinciaColegiado';
export const MOTIVO_ALTA = 'MotivoAlta';
export const CALENDARIO = 'Calendario';
export const FOTO = 'Foto';

/** The levels that show the report form. */
export const FORMULARIOS: readonly string[] = [DATOS, PARTE_CONFIRMACION, PARTE_ALTA];

/** Changes of the calendar's day right after it opens are its own, not the user's. */
export const GUARDA_CALENDARIO_MS = 500;

/** One confirmation report of the open case, as the service sends it. */
export interface Confirmado {
  descripcion?: unknown;
  numeroParte?: unknown;
  fecha?: unknown;
  colegiado?: unknown;
  fichero?: unknown;
  estado?: unknown;
  puedeAnular?: unknown;
  provinciaEjerce?: unknown;
  ejerceDenominacion?: unknown;
  provinciaColegiado?: unknown;
  colegiadoDenominacion?: unknown;
  [campo: string]: unknown;
}

/** The open case (`itAbierta`), as sent; the screen adds the date texts. */
export interface CasoIt {
  fecha?: unknown;
  tipoIncidencia?: unknown;
  denominacion?: unknown;
  recaida?: unknown;
  duracionDenominacion?: unknown;
  colegiado?: unknown;
  fechaAlta?: unknown;
  motivoDenominacion?: unknown;
  fichero?: unknown;
  puedeAnular?: unknown;
  puedeConfirmar?: unknown;
  confirmados?: unknown;
  [campo: string]: unknown;
}

/** The report being prepared: the kit's model and the names and texts the screen shows with it. */
export interface ModeloParte extends Omit<ModelParteItEdit, 'fecha' | 'numeroParte'> {
  fecha: Date | '';
  /** Empty while the field is cleared. */
  numeroParte: number | '';
  fechaView: string;
  tipoIncidenciaDenominacion: string;
  duracionDenominacion: string;
  fechaAltaView: string;
  motivoAlta: string;
  motivoDenominacion: string;
  ejerceDenominacion: string;
  colegiadoDenominacion: string;
  denominacion?: string;
  fechaParte?: unknown;
}

/** The open-case answer names a case: "", null and an empty record mean there is none. */
export function hayCaso(respuesta: unknown): respuesta is CasoIt {
  return (
    typeof respuesta === 'object' &&
    respuesta !== null &&
    !Array.isArray(respuesta) &&
    Object.keys(respuesta).length > 0
  );
}

/** Local midnight of a day. */
export function medianoche(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/**
 * The same day number a month before, a day that month lacks carrying into the next: on 31 March
 * that is 3 March (2 March in a leap year), as the calendar's lower bound.
 */
export function unMesAntes(hoy: Date): Date {
  return new Date(hoy.getFullYear(), hoy.getMonth() - 1, hoy.getDate());
}

export function finDeMes(hoy: Date): Date {
  return new Date(hoy.getFullYear(), hoy.getMonth() + 1, 0);
}

/** The bounds of the calendar for one date field: up to today for the report, to the month's end for the discharge. */
export function limitesParte(campo: 'fecha' | 'fechaAlta', hoy: Date, minFecha: Date): { min: Date; max: Date } {
  return { min: medianoche(minFecha), max: campo === 'fecha' ? medianoche(hoy) : finDeMes(hoy) };
}

/** Whether a day lies within the bounds, compared by calendar day (a time of day never excludes the bound itself). */
export function dentroDe(d: Date, min: Date, max: Date): boolean {
  const dia = medianoche(d).getTime();
  return dia >= medianoche(min).getTime() && dia <= medianoche(max).getTime();
}

const vacio = (v: unknown) => v === '' || v === null || v === undefined;

function numero(v: unknown): number | null {
  if (vacio(v)) return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

function sobreMaximo(v: unknown, max: number | undefined): boolean {
  const n = numero(v);
  return n !== null && !!max && n > max;
}

export type ErroresParte = Partial<Record<string, string>>;

/**
 * The form's messages by field (dictionary keys), from the field rules and the kind of report.
 * The form is valid when there are none.
 */
export function erroresParte(
  m: ModeloParte,
  def: TypeModelParteItEdit,
  estado: Estado,
  mostrarMotivo: boolean,
): ErroresParte {
  const e: ErroresParte = {};
  const requerido = (campo: keyof TypeModelParteItEdit) => def[campo]?.requerido === true;
  const visible = (campo: keyof TypeModelParteItEdit) => def[campo]?.visible === true;
  if (requerido('fecha') && !m.fecha) e['fecha'] = 'PARTE_FECHA_ERROR';
  if (estado === 'N') {
    if (requerido('tipoIncidencia') && vacio(m.tipoIncidencia)) e['tipoIncidencia'] = 'PARTE_INCIDENCIA_ERROR';
    if (requerido('duracion') && vacio(m.duracion)) e['duracion'] = 'PARTE_DURACION_ERROR';
  }
  if ((estado === 'A' || (estado === 'N' && mostrarMotivo)) && requerido('motivoAlta') && vacio(m.motivoAlta)) {
    e['motivoAlta'] = 'PARTE_MOTIVOALTA_ERROR';
  }
  if (estado === 'C') {
    if (requerido('numeroParte') && numero(m.numeroParte) === null) e['numeroParte'] = 'PARTE_NUMERO_ERROR';
    else if (sobreMaximo(m.numeroParte, def.numeroParte.max)) e['numeroParte'] = 'PARTE_ERROR_MAX';
  }
  if (visible('provinciaEjerce') && requerido('provinciaEjerce') && vacio(m.provinciaEjerce)) {
    e['provinciaEjerce'] = 'PARTE_EJERCE_ERROR';
  }
  if (visible('provinciaColegiado') && requerido('provinciaColegiado') && vacio(m.provinciaColegiado)) {
    e['provinciaColegiado'] = 'PARTE_PROVINCIA_ERROR';
  }
  if (visible('colegiado')) {
    if (!m.noColegiado && vacio(m.colegiado)) e['colegiado'] = 'PARTE_COLEGIADO_ERROR';
    else if (sobreMaximo(m.colegiado, def.colegiado.max)) e['colegiado'] = 'PARTE_ERROR_MAX';
  }
  return e;
}

/** The shown confirmation lacks a value its view requires, or holds one above its maximum. */
export function confirmadoIncompleto(c: Confirmado, def: TypeModelParteItEdit): boolean {
  const falta = (campo: 'provinciaEjerce' | 'provinciaColegiado' | 'colegiado') =>
    def[campo].visible === true && def[campo].requerido === true && vacio(c[campo]);
  return (
    falta('provinciaEjerce') ||
    falta('provinciaColegiado') ||
    falta('colegiado') ||
    (def.colegiado.visible === true && sobreMaximo(c.colegiado, def.colegiado.max))
  );
}

/**
 * A province chosen for one of the doctor's two fields; when the other field is hidden it takes the
 * same code (its name stays as it was).
 */
export function conProvincia(
  m: ModeloParte,
  cual: 'ejerce' | 'colegiado',
  codigo: string,
  denominacion: string,
  otroVisible: boolean,
): ModeloParte {
  if (cual === 'ejerce') {
    return {
      ...m,
      provinciaEjerce: codigo,
      ejerceDenominacion: denominacion,
      ...(otroVisible ? {} : { provinciaColegiado: codigo }),
    };
  }
  return {
    ...m,
    provinciaColegiado: codigo,
    colegiadoDenominacion: denominacion,
    ...(otroVisible ? {} : { provinciaEjerce: codigo }),
  };
}
