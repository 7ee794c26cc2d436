import { decodeHTML } from 'entities';
import { aFecha, ddmmyyyy, esVerdadero, registros } from '../../core/format';
import { modelFiscalEdit, type ModelFiscalEdit, type TipoModelo } from '../../core/models';

/** One person living with the employee, as the screen holds it. */
export interface PersonaFiscal {
  linea: number;
  nombre: string;
  /** A date once opened in the person form; before that, as the service sent it. */
  fechaNacimiento: Date | string | null;
  fechaAdopcion: Date | string | null;
  nif: string;
  minusvalia: string;
  minusvaliaDenominacion: string;
  parentesco: string;
  parentescoDenominacion: string;
  sexo: string;
  sexoDenominacion: string;
  suprimir: boolean;
  motivo: string;
  fechaNacimientoView?: string;
  fechaAdopcionView?: string;
}

/** The tax record as the screen edits it: the model plus the picked texts. */
export type ModeloFiscal = Omit<ModelFiscalEdit, 'hijos'> & {
  sitFamiliarDenominacion: string;
  minusvaliaDenominacion: string;
  hijos: PersonaFiscal[];
};

/** The code the service holds, as text (codes may arrive as numbers). */
function codigo(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

function cadena(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

function numero(v: unknown): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

function fecha(v: unknown): Date | string | null {
  return v instanceof Date || typeof v === 'string' ? v : null;
}

export function nuevaPersona(): PersonaFiscal {
  return {
    linea: 0,
    nombre: '',
    fechaNacimiento: null,
    fechaAdopcion: null,
    nif: '',
    minusvalia: '',
    minusvaliaDenominacion: '',
    parentesco: '',
    parentescoDenominacion: '',
    sexo: '',
    sexoDenominacion: '',
    suprimir: false,
    motivo: '',
  };
}

/** A person from the service; only records count (stray entries are left out by `personasDe`). */
function personaDe(r: Record<string, unknown>): PersonaFiscal {
  const p: PersonaFiscal = {
    linea: numero(r['linea']),
    nombre: cadena(r['nombre']),
    fechaNacimiento: fecha(r['fechaNacimiento']),
    fechaAdopcion: fecha(r['fechaAdopcion']),
    nif: cadena(r['nif']),
    minusvalia: codigo(r['minusvalia']),
    minusvaliaDenominacion: cadena(r['minusvaliaDenominacion']),
    // Older services name the kinship `parentescoIrpf`.
    parentesco: codigo(r['parentesco'] ?? r['parentescoIrpf']),
    parentescoDenominacion: cadena(r['parentescoDenominacion']),
    sexo: codigo(r['sexo']),
    sexoDenominacion: cadena(r['sexoDenominacion']),
    suprimir: r['suprimir'] === true,
    motivo: cadena(r['motivo']),
  };
  if (typeof r['fechaNacimientoView'] === 'string') p.fechaNacimientoView = r['fechaNacimientoView'];
  if (typeof r['fechaAdopcionView'] === 'string') p.fechaAdopcionView = r['fechaAdopcionView'];
  return p;
}

export function personasDe(v: unknown): PersonaFiscal[] {
  return registros<Record<string, unknown>>(v).map(personaDe);
}

/** A copy that shares nothing with the original, dates included. */
export function copiaPersona(p: PersonaFiscal): PersonaFiscal {
  const f = (d: Date | string | null) => (d instanceof Date ? new Date(d) : d);
  return { ...p, fechaNacimiento: f(p.fechaNacimiento), fechaAdopcion: f(p.fechaAdopcion) };
}

/** The copy edited in the person form: text dates become dates, with their dd/MM/yyyy view texts. */
export function abrirPersona(p: PersonaFiscal): PersonaFiscal {
  const c = copiaPersona(p);
  for (const campo of ['fechaNacimiento', 'fechaAdopcion'] as const) {
    const v = c[campo];
    if (typeof v === 'string') {
      const d = v.trim() === '' ? null : aFecha(v);
      c[campo] = d;
      c[`${campo}View`] = d ? ddmmyyyy(d) : '';
    } else if (v instanceof Date) {
      c[`${campo}View`] = ddmmyyyy(v);
    }
  }
  return c;
}

/** An empty record: empty codes, switches off, numbers 0, nobody. */
export function modeloVacio(): ModeloFiscal {
  const { hijos: _sin, ...m } = modelFiscalEdit();
  return { ...m, sitFamiliarDenominacion: '', minusvaliaDenominacion: '', hijos: [] };
}

/** The current values the service answered, read field by field. */
export type ValoresFiscal = Omit<ModeloFiscal, 'conformidad'>;

export function valoresDe(v: unknown): ValoresFiscal {
  const r: Record<string, unknown> = registros<Record<string, unknown>>([v])[0] ?? {};
  return {
    sitFamiliar: codigo(r['sitFamiliar']),
    sitFamiliarDenominacion: cadena(r['sitFamiliarDenominacion']),
    nifConyuge: cadena(r['nifConyuge']),
    minusvalia: codigo(r['minusvalia']),
    minusvaliaDenominacion: cadena(r['minusvaliaDenominacion']),
    finAjeViv: esVerdadero(r['finAjeViv']),
    movilGeo: esVerdadero(r['movilGeo']),
    movilGeoAnyo: numero(r['movilGeoAnyo']),
    pensionC: numero(r['pensionC']),
    anulidadHijos: numero(r['anulidadHijos']),
    hijos: personasDe(r['hijos']),
  };
}

/** The held values moved into the record, copied so that edits never reach what is held. */
export function moverValores(modelo: ModeloFiscal, v: ValoresFiscal): ModeloFiscal {
  return { ...v, hijos: v.hijos.map(copiaPersona), conformidad: modelo.conformidad };
}

/** Conformity is given only when the service's text is exactly empty; absent means it must be given. */
export function conformidadDada(texto: unknown): boolean {
  return texto === '';
}

/** More digits than the rule's length. */
function demasiadosDigitos(n: unknown, longitud: number | undefined): boolean {
  if (!longitud) return false;
  const texto = String(n ?? '').replace(/[^0-9]/g, '');
  return texto.length > longitud;
}

export interface ErroresFiscal {
  sitFamiliar: boolean;
  minusvalia: boolean;
  nifConyuge: boolean;
  nifLargo: boolean;
  /** A number field longer than its rule: invalid, with no message. */
  numeros: boolean;
}

export function erroresFiscal(m: ModeloFiscal, def: TipoModelo<string>): ErroresFiscal {
  const casado = m.sitFamiliar === '2';
  const largo = def['nifConyuge']?.longitud;
  return {
    sitFamiliar: m.sitFamiliar === '',
    minusvalia: m.minusvalia === '',
    nifConyuge: casado && m.nifConyuge.trim() === '',
    nifLargo: casado && !!largo && m.nifConyuge.length > largo,
    numeros: (['movilGeoAnyo', 'pensionC', 'anulidadHijos'] as const).some((k) =>
      demasiadosDigitos(m[k], def[k]?.longitud),
    ),
  };
}

export interface ErroresPersona {
  nombre: boolean;
  nombreLargo: boolean;
  fechaNacimiento: boolean;
  fechaAdopcion: boolean;
  nif: boolean;
  minusvalia: boolean;
  sexo: boolean;
  motivo: boolean;
}

const requerido = (def: TipoModelo<string>, campo: string) => def[campo]?.requerido === true;

export function verNif(def: TipoModelo<string>): boolean {
  return esVerdadero(def['nif']?.visible);
}

export function erroresPersona(p: PersonaFiscal, def: TipoModelo<string>): ErroresPersona {
  const largo = def['nombre']?.longitud;
  const nifLargo = def['nif']?.longitud;
  return {
    nombre: requerido(def, 'nombre') && p.nombre.trim() === '',
    nombreLargo: !!largo && p.nombre.length > largo,
    fechaNacimiento: requerido(def, 'fechaNacimiento') && !p.fechaNacimiento,
    fechaAdopcion: requerido(def, 'fechaAdopcion') && !p.fechaAdopcion,
    nif: verNif(def) && ((requerido(def, 'nif') && p.nif.trim() === '') || (!!nifLargo && p.nif.length > nifLargo)),
    minusvalia: requerido(def, 'minusvalia') && p.minusvalia === '',
    sexo: requerido(def, 'sexo') && p.sexo === '',
    motivo: p.suprimir && p.motivo.trim() === '',
  };
}

/** What "SalvarFiscal" receives: the spouse's number only with situation "2". */
export function datosSalvar(m: ModeloFiscal): ModeloFiscal {
  return { ...m, nifConyuge: m.sitFamiliar === '2' ? m.nifConyuge : '' };
}

/** The plain text of a dictionary or service text written as markup. */
export function formatTextoToHtml(texto: unknown): string {
  if (typeof texto !== 'string') return '';
  return decodeHTML(texto.replace(/<[^>]*>/g, ''));
}

/** The help text key of a family situation; none for any other code. */
export function claveAyuda(situacion: string): string | null {
  return situacion === '1' || situacion === '2' || situacion === '3' ? `FISCAL_HELP_${situacion}` : null;
}
