import { GROUP_BY_CHANGED, groupBy, type ConCambioGrupo } from '../../core/format/filtros';
import { CARPETA_IMAGENES, ficheroPropio } from '../../core/format/iconos';
import { registros } from '../../core/format/valores';

/** Kinds of request, each with its own layout of the detail. */
export const VISTAS = {
  banco: 2,
  domicilio: 3,
  fiscal: 4,
  parteIt: 13,
  permiso: 17,
  horas: 101,
  documento: 151,
} as const;
const CONOCIDAS = new Set<number>(Object.values(VISTAS));

/** One entry of the list of own requests. */
export interface EntradaSolicitud {
  anyo: unknown;
  solicitud: unknown;
  tipo: unknown;
  denominacion?: unknown;
  estadoDenom?: unknown;
  fechaDesde?: unknown;
  soloTexto?: unknown;
  icono?: unknown;
  texto?: unknown;
  [campo: string]: unknown;
}

/** The detail of one request; its fields by kind are read by the page. */
export interface DetalleSolicitud {
  vista: unknown;
  solicitud?: unknown;
  tipo?: unknown;
  tipoSolicitud?: unknown;
  denominacion?: string | null;
  fechaPermiso?: unknown;
  estadoDenominacion?: unknown;
  motivo?: unknown;
  puedeAnular?: unknown;
  insertarJustificantes?: unknown;
  puedeModificarImagen?: unknown;
  imagen?: unknown;
  hijos?: unknown;
  confirmados?: unknown;
  [campo: string]: unknown;
}

/** The list as shown: each entry marked when it opens a new year, worked out before any search. */
export interface FilaLista {
  entrada: EntradaSolicitud;
  cabecera: boolean;
  /** The entry's fields as one lower-case text, for the search. */
  texto: string;
}

export const ICONO_SOLICITUD_DEFECTO = 'images/solicitud.svg';

/** The badge of an entry: a text, or an icon of the app's own images (the default for any other name). */
export function insignia(e: EntradaSolicitud): { texto: string } | { icono: string } {
  if (Number(e.soloTexto) === 1) return { texto: e.texto == null ? '' : String(e.texto) };
  return { icono: ficheroPropio(e.icono, CARPETA_IMAGENES, ICONO_SOLICITUD_DEFECTO) };
}

export function filasLista(respuesta: unknown): FilaLista[] {
  const entradas = registros<EntradaSolicitud>(respuesta);
  const marcadas = (groupBy(entradas, 'anyo') ?? []) as ConCambioGrupo<EntradaSolicitud>[];
  return marcadas.map((entrada) => ({
    entrada,
    cabecera: entrada[GROUP_BY_CHANGED],
    texto: Object.entries(entrada)
      .filter(([k, v]) => k !== GROUP_BY_CHANGED && (typeof v === 'string' || typeof v === 'number'))
      .map(([, v]) => v)
      .map((v) => String(v).toLowerCase())
      .join('\u0000'),
  }));
}

/** The entries whose fields hold the typed text, ignoring case; an empty text keeps them all. */
export function buscar(filas: readonly FilaLista[], texto: string): readonly FilaLista[] {
  const t = texto.trim().toLowerCase();
  return t ? filas.filter((f) => f.texto.includes(t)) : filas;
}

/** The kind of a detail as a number (the service may send its text); null for an unknown one. */
export function vistaDe(d: DetalleSolicitud | null): number | null {
  if (!d) return null;
  const n = typeof d.vista === 'number' ? d.vista : typeof d.vista === 'string' ? Number(d.vista.trim()) : NaN;
  return CONOCIDAS.has(n) ? n : null;
}

/** The carousel's position after a swipe: it stops at both ends. */
export function moverCarrusel(actual: number, total: number, paso: 1 | -1): number {
  return Math.min(Math.max(actual + paso, 0), Math.max(total - 1, 0));
}

export function personas(d: DetalleSolicitud | null): Record<string, unknown>[] {
  return registros<Record<string, unknown>>(d?.hijos);
}

export function confirmaciones(d: DetalleSolicitud | null): Record<string, unknown>[] {
  return registros<Record<string, unknown>>(d?.confirmados);
}

/** An hour text, or the whole day's bound when it came empty. */
export function horaO(valor: unknown, porDefecto: '00:00' | '23:59'): string {
  return typeof valor === 'string' && valor.trim() !== '' ? valor : porDefecto;
}
